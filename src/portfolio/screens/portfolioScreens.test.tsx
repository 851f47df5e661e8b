/*
 * Drives the portfolio home, the entry list and its filter picker through a real store with one
 * model, while the service's three loads return fixed answers. The shared years, entries and
 * reports agree with each other: the one student of the one class is tagged in the entries, so the
 * expected counts follow from them. A test may replace an answer before it renders. The loads run
 * one after another and finish later, so settle has to be awaited before loaded content is
 * checked. Navigation is a stub, so opening a page is checked by the arguments of navigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, createApp, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { ReactElement } from 'react';
import type { AppStore, ScreenNavigation, ScreenRouteName } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { portfolioModel } from '../models/portfolioModel';
import { PortelleItem, PortfolioReport, PortfolioYear } from '../records';
import { portfolioService } from '../service';
import { PortfolioFilterListScreen } from './PortfolioFilterListScreen';
import { PortfolioListScreen } from './PortfolioListScreen';
import { PortfolioScreen, openReport } from './PortfolioScreen';
import { REPORT_PAGE_SCRIPT } from './reportPage';

/**
 * One value for the entry dates, the class and the year-filter check, so they agree whatever year
 * the tests run in.
 */
const YEAR = new Date().getFullYear();
let store: AppStore;
let focusListeners: Array<() => void>;

function navigation<R extends ScreenRouteName>(routeName: R, params?: Record<string, unknown>): ScreenNavigation<R> {
  return {
    state: { key: routeName, routeName, params },
    path: [],
    navigate: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    setParams: vi.fn(),
    getParam: vi.fn(),
    dispatch: (a: { type: string }) => store.dispatch(a),
    isFocused: () => true,
    isInFocusedBranch: () => true,
    // Keeps callbacks under any event name; remove takes out just the one it was returned for, so
    // listeners of a closed screen don't stay behind.
    addListener: (_event: string, cb: () => void) => {
      focusListeners.push(cb);
      return { remove: () => (focusListeners = focusListeners.filter((l) => l !== cb)) };
    },
  } as unknown as ScreenNavigation<R>;
}

/**
 * The id also becomes the day of sdate, so it has to be one digit: '3' gives the third of
 * February. Values in fields are spread last and replace the defaults.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) =>
  new PortelleItem({
    _id: id,
    title: `Entry ${id}`,
    sdate: `${YEAR}-02-0${id}`,
    status: 'draft',
    approve_status: 'none',
    _tag_cache: { usertag: [{ _id: '1', fname: 'Ava' }] },
    ...fields,
  });
const years = [
  new PortfolioYear({ _id: 'y', title: String(YEAR), classes: [{ _id: 'c1', label: 'K1', year: String(YEAR), items: [{ _id: '1', fname: 'Ava' }] }] }),
];
/**
 * Nine reports, with ids 400 to 408, are more than the six the home shows, so the limit can be
 * seen.
 */
const reports = Array.from({ length: 9 }, (_, i) => new PortfolioReport({ _id: 400 + i, title: `Report ${i}`, status: 'draft' }));

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function show(element: ReactElement) {
  return render(<Provider store={store as never}>{element}</Provider>);
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = 'https://school.example';
  variables.endPoint.site = 'vb7n_main';
  resetAppRegistrationForTests();
  store = createApp({ models: [portfolioModel] }).getStore();
  focusListeners = [];
  // Default answers for the three loads. As spies they let a test swap one answer through
  // vi.mocked and count the calls.
  vi.spyOn(portfolioService, 'selectUser').mockResolvedValue({ selection: years });
  vi.spyOn(portfolioService, 'getAllPortelles').mockResolvedValue({
    portelles: { allPortelles: [entry('1'), entry('2'), entry('3')], latest: [entry('1'), entry('2'), entry('3')] },
    cando: { publish: 1 },
  });
  vi.spyOn(portfolioService, 'getReports').mockResolvedValue({ reports, maxPages: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetVariables();
});

describe('the portfolio home', () => {
  it('loads in order and shows the categories, every latest entry and six reports', async () => {
    const nav = navigation('Portfolio');
    show(<PortfolioScreen navigation={nav} />);
    await settle();
    expect(screen.getByTestId('category-Portelle')).toBeTruthy();
    expect(screen.getAllByTestId(/^latest-\d/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^report-/)).toHaveLength(6);
    fireEvent.click(screen.getByTestId('latest-3'));
    // The row is named by the entry's id, and entry 3 is third in the list, hence index 2.
    expect(nav.navigate).toHaveBeenCalledWith('PortfolioDetails', { portelle: store.getState().portfolio.latestPortelles![2], user: null });
  });

  it('opens a report page in the web view with the page script', async () => {
    const nav = navigation('Portfolio');
    show(<PortfolioScreen navigation={nav} />);
    await settle();
    fireEvent.click(screen.getByTestId('report-402'));
    expect(nav.navigate).toHaveBeenCalledWith('WebView', {
      file: { path: 'https://school.example/cos/o.x?c=/vb7n_main/folio&func=bs&subfunc=view_report_full&fuid=&id=402' },
      js: REPORT_PAGE_SCRIPT,
      schoolPage: true,
    });
  });

  it('opens the report on the More stack when the portfolio is in the More tab', () => {
    // The path lists route keys below the root, which are followed through the router tree. A tab
    // named More selects 'Messaging' over 'WebView'; further down the home tab borrows the key
    // 'more' to show that the key alone doesn't decide.
    const nav = { ...navigation('Portfolio'), path: ['tabs', 'more', 'portfolio'] } as unknown as ScreenNavigation<'Portfolio'>;
    const screenRoute = (key: string, routeName: string) => ({ key, routeName });
    const more = { key: 'more', routeName: 'More', index: 1, routes: [screenRoute('first', 'More'), screenRoute('portfolio', 'Portfolio')] };
    const dashboard = { key: 'dash', routeName: 'Dashboard', index: 1, routes: [screenRoute('home', 'Dashboard'), screenRoute('portfolio', 'Portfolio')] };
    const router = (tab: typeof more) => ({ key: 'root', routeName: 'AppNavigator', index: 0, routes: [{ key: 'tabs', routeName: 'RootTabNavigator', index: 0, routes: [tab] }] });
    const report = new PortfolioReport({ _id: 7, title: 'Term report' });
    openReport(nav, router(more), null, report);
    expect(nav.navigate).toHaveBeenLastCalledWith('Messaging', expect.objectContaining({ js: REPORT_PAGE_SCRIPT }));
    // The same keys in the home tab, or keys no longer in the tree: the home tab's web view.
    openReport(nav, router({ ...dashboard, key: 'more' }), null, report);
    expect(nav.navigate).toHaveBeenLastCalledWith('WebView', expect.objectContaining({ js: REPORT_PAGE_SCRIPT }));
    // The key 'gone' matches no route, and the report still opens, in the default web view.
    openReport({ ...nav, path: ['tabs', 'gone'] } as typeof nav, router(more), null, report);
    expect(nav.navigate).toHaveBeenLastCalledWith('WebView', expect.anything());
  });

  it('shows the report empty text without reports', async () => {
    vi.mocked(portfolioService.getReports).mockResolvedValue({ reports: [] });
    show(<PortfolioScreen navigation={navigation('Portfolio')} />);
    await settle();
    // The text has double spaces. The default normalizer collapses them in the drawn text before
    // comparing, so the match would fail without this one.
    expect(screen.getByText('No  report  found', { normalizer: (t) => t })).toBeTruthy();
  });

  it('stops at the first failed load and shows the reload button, which loads again', async () => {
    // Fails once; the press of reload then gets the default answer from beforeEach.
    vi.mocked(portfolioService.selectUser).mockResolvedValueOnce({ error: new AppError('offline', 991) });
    show(<PortfolioScreen navigation={navigation('Portfolio')} />);
    await settle();
    expect(portfolioService.getAllPortelles).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('portfolio-reload'));
    await settle();
    // A single call shows that the failed first run stopped before the reports and the second went
    // through.
    expect(portfolioService.getReports).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^latest-\d/)).toHaveLength(3);
  });
});

describe('the entry list and its selection screens', () => {
  async function openList(params: Record<string, unknown> = { status: 'All' }) {
    // The list is opened here without the home having loaded anything, so the store is filled
    // first: the classes with their students, then the entries.
    await store.dispatch({ type: 'portfolio/selectUser' });
    await store.dispatch({ type: 'portfolio/getAllPortelles' });
    const nav = navigation('PortfolioList', params);
    const view = show(<PortfolioListScreen navigation={nav} />);
    await settle();
    return { nav, view };
  }

  it('shows the filter row over the entries, and the empty text when none pass', async () => {
    await openList();
    // The text a filter shows, without its drop-down glyph (a private-use character of the icon font).
    const shown = (id: string) => screen.getByTestId(id).textContent?.replace(/[\uE000-\uF8FF]/g, '');
    // The fixture year holds one class with one student, which gives the two counts of 1, and all
    // three entries pass.
    expect(shown('year-filter')).toBe(String(YEAR));
    expect(shown('classes-filter')).toBe('Classes (1)');
    expect(shown('students-filter')).toBe('Students (1)');
    expect(screen.getAllByTestId(/^portelle-\d/)).toHaveLength(3);
    await act(async () => {
      await store.dispatch({ type: 'portfolio/filteredPortelles', payload: { key: 'title', value: 'nothing' } });
    });
    expect(screen.getByText('No  portfolios  found', { normalizer: (t) => t })).toBeTruthy();
  });

  it('resets the filters when the list closes', async () => {
    const { view } = await openList();
    await act(async () => {
      // Gives selectedYear a value other than null, so the null found after closing comes from the
      // reset.
      await store.dispatch({ type: 'portfolio/selectYear', payload: { selectedYear: 'All' } });
    });
    view.unmount();
    expect(store.getState().portfolio).toMatchObject({ selectedYear: null, showSearchBar: false, searchString: null });
  });

  it('ticks classes and students; Done applies them, leaving without Done drops them', async () => {
    await openList();
    const nav = navigation('PortfolioFilterList', { header: 'Student' });
    const view = show(<PortfolioFilterListScreen navigation={nav} />);
    fireEvent.click(screen.getByTestId('unselect-all'));
    expect(store.getState().portfolio.preSelectedStudent).toEqual([]);
    view.unmount();
    // Ava is back: closing without Done put the applied selection into the working list again.
    expect(store.getState().portfolio.preSelectedStudent).toHaveLength(1);
    const again = show(<PortfolioFilterListScreen navigation={nav} />);
    // Ava starts ticked, so this press unticks her and empties the working list.
    fireEvent.click(screen.getByRole('checkbox', { name: /^Ava/ }));
    expect(store.getState().portfolio.preSelectedStudent).toEqual([]);
    // The header isn't part of what the screen renders, so the test asks navigationOptions for the
    // button and renders it by itself; the button and the screen meet in the store.
    const options = PortfolioFilterListScreen.navigationOptions({ navigation: nav });
    const done = render(options.headerRight());
    // The press and the wait share one act, so that the work Done starts is finished before the
    // state is read.
    await act(async () => {
      fireEvent.click(done.getByTestId('selection-done'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(nav.goBack).toHaveBeenCalled();
    expect(store.getState().portfolio.selectedStudent).toEqual([]);
    // With no student selected, no entry passes the filter.
    expect(store.getState().portfolio.filteredPortelles).toEqual([]);
    // Unmounted after the checks, as closing the screen also changes the selection state.
    again.unmount();
  });
});
