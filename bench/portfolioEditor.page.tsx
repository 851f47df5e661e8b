// The page of the portfolio editor benchmark: the tagged-user picker over 2,000 students (a search
// keystroke to the drawn list, a tick to the redrawn row) and the editor's redraw after picking 20
// photos with 200 users tagged. Each time runs from the action to the next drawn frame.
import '../src/installWebPlatform';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createApp, variables } from '../src/core';
import type { ScreenNavigation, ScreenRouteName } from '../src/core';
import { portfolioModel } from '../src/portfolio/models/portfolioModel';
import { portfolioPortelleAddModel } from '../src/portfolio/models/portfolioPortelleAddModel';
import { PortfolioStudent, PortfolioYear } from '../src/portfolio/records';
import { portfolioService } from '../src/portfolio/service';
import { PortfolioPortelleAddScreen } from '../src/portfolio/screens/PortfolioPortelleAddScreen';
import { PortfolioUserSelectionListScreen } from '../src/portfolio/screens/PortfolioUserSelectionListScreen';

variables.endPoint.domain = location.origin;
variables.endPoint.site = 'bench';
// Both calls are replaced before any screen mounts and resolve without a request, so no network
// time enters the figures.
portfolioService.getNewPortelleId = async () => ({ portelleId: '1' });
portfolioService.getFolders = async () => ({ folders: [] });

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Resolves with the clock read inside the next animation frame callback, so each sample includes
 * the wait for that frame, up to about 17 ms at 60 Hz.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Sorts a copy and takes the upper middle value: 3 runs of 6 words give 18 samples, and index 9 is
 * the tenth smallest. An empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/**
 * Stands in for the navigator: moves do nothing, and params can be read only from state.params,
 * since getParam returns undefined.
 */
function navigation<R extends ScreenRouteName>(routeName: R, params?: Record<string, unknown>): ScreenNavigation<R> {
  const none = () => undefined;
  return {
    state: { key: routeName, routeName, params },
    path: [],
    navigate: none,
    goBack: none,
    pop: none,
    setParams: none,
    getParam: none,
    dispatch: none,
    isFocused: () => true,
    isInFocusedBranch: () => true,
    // Hands back an object with remove, so a screen that unsubscribes on unmount has something to
    // call.
    addListener: () => ({ remove: none }),
  } as unknown as ScreenNavigation<R>;
}

// One store for both parts: the app is created once per page.
const store = createApp({ models: [portfolioModel, portfolioPortelleAddModel] }).getStore();

/**
 * Each call makes a fresh host and root but returns the one shared store, so state left by the
 * picker is still there when the editor mounts.
 */
function setup() {
  const host = document.createElement('div');
  host.style.height = '100vh';
  document.body.appendChild(host);
  const root = createRoot(host);
  return { store, host, root };
}

async function picker(runs: number) {
  const { store, host, root } = setup();
  const year = String(new Date().getFullYear());
  const items = Array.from({ length: 2000 }, (_, i) => ({ _id: String(10000 + i), fname: `Student ${i}`, photo_slot: '' }));
  // 40 classes of 50 cover all 2,000 students without overlap; class 1 holds Student 50 to Student
  // 99.
  const classes = Array.from({ length: 40 }, (_, c) => ({ _id: `c${c}`, label: `Class ${c}`, year, items: items.slice(c * 50, c * 50 + 50) }));
  const years = [new PortfolioYear({ _id: 'y', title: year, classes })];
  const students = items.map((s) => new PortfolioStudent(s));
  // Filled before the render, so the screen's first draw already has the whole list.
  store.dispatch({ type: 'portfolio/updateState', payload: { allSelection: years, classes, allStudents: students } });
  root.render(
    <Provider store={store as never}>
      <PortfolioUserSelectionListScreen navigation={navigation('PortfolioUserSelectionList')} />
    </Provider>,
  );
  await idle(500);
  const search: number[] = [];
  const tick: number[] = [];
  // The first three words begin every name, 'Student 1' begins 1,111 of them and 'Student 19' 111,
  // so both long and short results are timed.
  const words = ['S', 'St', 'Stu', 'Student 1', 'Student 19', ''];
  for (let r = 0; r < runs; r++) {
    for (const value of words) {
      const t0 = performance.now();
      // The dispatch is not awaited: the sample ends at the next frame, whenever the effect itself
      // finishes.
      void store.dispatch({ type: 'portfolio/filteredStudents', payload: { allItems: students, key: 'fname', value } });
      search.push((await frame()) - t0);
      await idle(30);
    }
    // Every run dispatches the same five students, and the selection is not reset between runs.
    for (let k = 0; k < 5; k++) {
      const t0 = performance.now();
      store.dispatch({ type: 'portfolioPortelleAdd/updatePickerValue', payload: { identifier: 'selectUser', newValue: students[k] } });
      tick.push((await frame()) - t0);
      await idle(30);
    }
  }
  // Must be counted before the unmount, which empties the host.
  const mounted = host.querySelectorAll('[role="checkbox"]').length;
  root.unmount();
  host.remove();
  return { search: median(search), tick: median(tick), mounted };
}

async function editor(runs: number) {
  const { store, host, root } = setup();
  root.render(
    <Provider store={store as never}>
      <PortfolioPortelleAddScreen navigation={navigation('PortfolioPortelleAdd', { identifier: 'add' })} />
    </Provider>,
  );
  await idle(500);
  const users = [{ add: true }, ...Array.from({ length: 200 }, (_, i) => ({ id: String(20000 + i), fname: `Tagged ${i}`, photoSlot: '' }))];
  // Sent once the mount has had half a second to settle, with one array of 201 entries for both
  // fields: the add entry, then 200 users.
  store.dispatch({ type: 'portfolioPortelleAdd/updateState', payload: { selectedTaggedUser: users, selectedUserList: users } });
  await idle(300);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    // New objects in each run, so nothing can be skipped because a photo is the same object as
    // before.
    const photos = Array.from({ length: 20 }, (_, i) => ({ filename: `p${i}.png`, path: PIXEL, mime: 'image/png' }));
    const t0 = performance.now();
    store.dispatch({ type: 'portfolioPortelleAdd/updateAttachments', payload: { attachments: photos } });
    times.push((await frame()) - t0);
    await idle(200);
    // Clears the photos outside the timed span. The index stays at 1 because each removal moves
    // the next photo into that place, and index 0 is left alone.
    for (let i = 0; i < 20; i++) store.dispatch({ type: 'portfolioPortelleAdd/updateAttachments', payload: { removeIndex: 1 } });
    await idle(200);
  }
  root.unmount();
  host.remove();
  return { redraw: median(times) };
}

// The awaits run in order, so the picker is unmounted before the editor mounts on the same store.
// The result holds only plain numbers, which can be passed out of the page.
(window as unknown as { runBench: unknown }).runBench = async (runs: number) => ({ picker: await picker(runs), editor: await editor(runs) });
