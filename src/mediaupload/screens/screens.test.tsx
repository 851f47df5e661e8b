/*
 * Renders the uploader's screens and cards against a real store with the four upload models, an
 * in-memory platform and a hand-made navigation object. Before each test `start` builds a new
 * platform and store, which `show` then provides to the rendered tree. A middleware copies
 * navigation actions into `navigated`, so a test can check where a press leads without a
 * navigator. Student requests are replaced by spies on the service, and `settle` lets the
 * resulting promises and redraws finish before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conventions, createApp, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { AppStore, Navigation } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { mediaUploadModel } from '../models/mediaUploadModel';
import { mediaUploadInfoModel } from '../models/mediaUploadInfoModel';
import { mediaUploadTaggingModel } from '../models/mediaUploadTaggingModel';
import { mediaUploadConfirmationModel } from '../models/mediaUploadConfirmationModel';
import { MediaUploadStudent } from '../records';
import { mediaUploadService } from '../service';
import { classA, classB, item, photo, target } from '../test/fakes';
import { MediaUploadConfirmationCell } from './MediaUploadConfirmationCell';
import { MediaUploadInfoScreen, studentsDetail } from './MediaUploadInfoScreen';
import { MediaUploadScreen } from './MediaUploadScreen';
import { MediaUploadStudentsScreen } from './MediaUploadStudentsScreen';
import { MediaUploadTaggingCell } from './MediaUploadTaggingCell';

/**
 * `store` and `memory` are replaced by each `start`, so helpers read them when called and must not
 * keep an earlier value.
 */
let store: AppStore;
let memory: MemoryPlatform;
const navigated: Array<{ routeName: string; params: unknown }> = [];

/**
 * Without `params`, `getParam` answers undefined for each name, which puts the students picker in
 * its batch mode. `pop` and the other spies only record their calls: the screen stays mounted
 * after them.
 */
function navigation(routeName: string, params?: Record<string, unknown>): Navigation {
  return {
    state: { key: `${routeName}-1`, routeName, params },
    navigate: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    setParams: vi.fn(),
    getParam: (name: string) => params?.[name],
    // Looks `store` up at the time of the call, so it also works for a store made after this
    // object.
    dispatch: (a: unknown) => store.dispatch(a as never),
    isFocused: () => true,
    isInFocusedBranch: () => true,
    addListener: () => ({ remove: () => {} }),
    path: [],
  } as unknown as Navigation;
}

/**
 * The order matters: the variables are reset before the domain is set, and the platform with its
 * bundle id is installed before the app is created. A test may call it again to switch the build,
 * which drops the store made by `beforeEach`.
 */
function start(bundleId = 'com.lumora.teacher') {
  resetVariables();
  memory = createMemoryPlatform({ bundleId });
  installPlatform(memory);
  variables.endPoint.domain = 'https://school.example';
  navigated.length = 0;
  resetAppRegistrationForTests();
  store = createApp({
    models: [
      { namespace: 'user', state: { user: { id: '1001', allClasses: [classA, classB] } }, reducers: { updateState: conventions.updateState } },
      mediaUploadModel,
      mediaUploadInfoModel,
      mediaUploadTaggingModel,
      mediaUploadConfirmationModel,
    ],
    onAction: [
      () => (next) => (action) => {
        // The action is noted and then passed on, so the models and the rest of the chain still
        // receive it.
        if (action.type === 'Navigation/NAVIGATE') navigated.push({ routeName: action.routeName, params: action.params });
        return next(action);
      },
    ],
  }).getStore();
}

/**
 * A timer of 0 ms fires after the promise callbacks already waiting, and `act` applies the state
 * updates they caused before it returns.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

function show(node: ReactNode) {
  return render(<Provider store={store as never}>{node}</Provider>);
}

beforeEach(() => start());
// Puts the real service methods back, so a spied `getStudents` cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the first step', () => {
  // The "Next" button belongs to the header, which a navigator would normally draw. Here it is
  // rendered next to the screen under the same provider, so both work on one store.
  function showFirst() {
    const nav = navigation('MediaUpload');
    const options = MediaUploadScreen.navigationOptions({ navigation: nav });
    show(
      <>
        <MediaUploadScreen navigation={nav} />
        {options.headerRight()}
      </>,
    );
    return nav;
  }

  // One run through the step, in order: the refusal has to come first, while no photo is picked,
  // and the later checks read `navigated` by position.
  it('refuses "Next" without photos, then picks photos, opens the viewer on one and goes on', async () => {
    showFirst();
    fireEvent.click(screen.getByTestId('upload-next'));
    expect(await screen.findByText('At least 1 media item is required.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('fetch-result'));
    expect(navigated).toEqual([]);

    memory.photoPicker.pickAnswers.willAnswer([
      { path: 'blob:a', filename: 'a.jpg', mime: 'image/jpeg' },
      { path: 'blob:b', filename: 'b.jpg', mime: 'image/jpeg' },
      { path: 'blob:c', filename: 'c.jpg', mime: 'image/jpeg' },
    ]);
    fireEvent.click(screen.getByTestId('media-add-tile'));
    await settle();
    expect(screen.getByText('(3 items selected)')).toBeTruthy();
    expect(memory.photoPicker.picks.at(-1)).toMatchObject({ multiple: true, maxFiles: 20, mediaType: 'photo' });

    // Tile 3 opens the third photo, which is index 2 among the viewer's resources. The list
    // checked below holds the three photos alone, without the tile that adds more.
    fireEvent.click(screen.getByTestId('media-tile-3'));
    expect(navigated[0]).toMatchObject({ routeName: 'ScrollableResource', params: { index: 2 } });
    expect((navigated[0]!.params as { resources: { path: string }[] }).resources.map((r) => r.path)).toEqual([
      'blob:a',
      'blob:b',
      'blob:c',
    ]);
    fireEvent.click(screen.getByTestId('upload-next'));
    expect(navigated[1]).toMatchObject({ routeName: 'MediaUploadInfo' });
  });

  // The picker first fails and then answers null, as on a cancel; both presses are made before the
  // promises are left to finish.
  it('changes nothing when the picker fails or is cancelled', async () => {
    showFirst();
    memory.photoPicker.pickAnswers.willAnswer(new Error('no access'));
    fireEvent.click(screen.getByTestId('media-add-tile'));
    memory.photoPicker.pickAnswers.willAnswer(null);
    fireEvent.click(screen.getByTestId('media-add-tile'));
    await settle();
    // The list has one entry before anything is picked, so a length of 1 means that neither answer
    // added a photo.
    expect(store.getState().mediaUpload.medias).toHaveLength(1);
    expect(screen.queryByTestId('fetch-result')).toBeNull();
  });

  it('takes the hardware back button while it exists and closes the step on top', () => {
    const nav = showFirst();
    // True tells the platform that the press was handled, so it does not go on to its own back
    // action.
    expect(memory.back.press()).toBe(true);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the information step', () => {
  // The second student has no `fname`, which gives the tests an unnamed row to look for.
  const students = [new MediaUploadStudent({ _id: '1', fname: 'Ann' }), new MediaUploadStudent({ _id: '2' })];

  it.each([
    ['the generic build', 'com.lumora.teacher', ['Title', 'Description', 'Tagged Students', 'Tagged Classes', 'Display Date']],
    ['the partner build', 'com.lumora.teacher.tgw', ['Title', 'Description', 'Tagged Classes', 'Display Date']],
  ])('shows the form of %s', async (_name, bundleId, rows) => {
    // Builds the app again with the bundle id of this case; it comes before the spy and the
    // rendering, so the screen sees the right build from its first draw.
    start(bundleId);
    vi.spyOn(mediaUploadService, 'getStudents').mockResolvedValue({ students });
    show(<MediaUploadInfoScreen navigation={navigation('MediaUploadInfo')} />);
    await settle();
    // The filter keeps the order of this array and not that of the screen, so the test proves
    // which rows exist but not how they are arranged.
    const titles = ['Title', 'Description', 'Tagged Students', 'Tagged Classes', 'Display Date'].filter(
      (t) => screen.queryAllByText(t, { exact: true }).length > 0,
    );
    expect(titles).toEqual(rows);
    // Nothing was pressed, so both of the user's classes are tagged from the start.
    expect(screen.getByText('2 classes')).toBeTruthy();
  });

  it('shows a failed students request with its reload button, and reloads', async () => {
    // The service resolves with an `error` field instead of rejecting, so the failure is a
    // resolved value too. The first call gets it and the reload gets the students.
    const get = vi
      .spyOn(mediaUploadService, 'getStudents')
      .mockResolvedValueOnce({ error: Object.assign(new Error('Network request failed'), { code: 991 }) as never })
      .mockResolvedValueOnce({ students });
    show(<MediaUploadInfoScreen navigation={navigation('MediaUploadInfo')} />);
    await settle();
    fireEvent.click(screen.getByText(/Tap here to reload/));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tagged Students')).toBeTruthy();
  });

  it.each([
    [null, 'None'],
    [1, '1 student'],
    [3, '3 students'],
  ])('counts %s tagged students as "%s"', (count, text) => {
    expect(studentsDetail(count)).toBe(text);
  });

  it('lists unnamed students as "Unknown student", and ticks them in the picker', async () => {
    vi.spyOn(mediaUploadService, 'getStudents').mockResolvedValue({ students });
    // The picker does not request students itself. It reads what the information step's model has
    // loaded, so the load has to finish before it is rendered.
    await store.dispatch({ type: 'mediaUploadInfo/setInitialData' });
    show(<MediaUploadStudentsScreen navigation={navigation('MediaUploadStudents')} />);
    // The press goes through the batch mode with row index 1. The check mark and the count are
    // both read afterwards, to show that the row and the store agree.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Unknown student' }));
    expect(screen.getByRole('checkbox', { name: 'Unknown student' }).getAttribute('aria-checked')).toBe('true');
    expect(store.getState().mediaUploadInfo.selectedStudentsCount).toBe(1);
  });
});

describe('the cards', () => {
  it('a tagging card shows "-" for no title and what the photo is tagged with', () => {
    // Months count from 0 in `Date`, so 2 is March and the card reads "Mar 5, 2026".
    const made = item(photo(1), { title: '', description: '', selectedClasses: [classA], selectedDate: new Date(2026, 2, 5) });
    show(<MediaUploadTaggingCell item={made} index={0} expanded={false} onEditPress={() => {}} />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Tagged Students: 0')).toBeTruthy();
    expect(screen.getByText('Tagged Classes: 1')).toBeTruthy();
    expect(screen.getByText('Display Date: Mar 5, 2026')).toBeTruthy();
    expect(screen.getByTestId('icon-unfold-more')).toBeTruthy();
  });

  // Four tiles is the limit: of six photos, 6 - 4 = 2 are left over, and the last tile carries
  // that number.
  it('a confirmation card of six photos shows four tiles, the last with "+2"', () => {
    const six = target(classA, [1, 2, 3, 4, 5, 6].map((n) => photo(n)));
    show(<MediaUploadConfirmationCell uploadable={six} index={0} />);
    expect(screen.getAllByTestId('collage-tile')).toHaveLength(4);
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByText('K1 Sunflowers')).toBeTruthy();
  });

  it("a student's card loads the student's photo from the school", () => {
    const ann = new MediaUploadStudent({ _id: '1', fname: 'Ann', photo_slot: '/vb7n_main/file/ann.jpg' });
    show(<MediaUploadConfirmationCell uploadable={target(ann, [photo(1)])} index={0} />);
    const picture = screen.getByTestId('student-photo');
    // The folder stays and only the file name changes: "ann.jpg" becomes ".tn.ann.jpg.mid.jpg",
    // with the school's domain in front. Searching the markup finds the address whether it sits in
    // an attribute or in a style.
    expect(picture.outerHTML).toContain('https://school.example/vb7n_main/file/.tn.ann.jpg.mid.jpg');
    expect(screen.getByText('Ann')).toBeTruthy();
  });
});
