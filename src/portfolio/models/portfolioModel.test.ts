/*
 * Runs the portfolio model's effects through a real store and checks the state they leave behind,
 * along with a few direct checks of the status, year and student filters. Most tests replace
 * single service methods with spies, dispatch actions and wait for them before reading the state.
 * Every test gets a new in-memory platform and a new store, and spies are removed afterwards. Some
 * tests depend on dispatch order, since classes must be loaded before entries can be narrowed by
 * them. The last group uses a local server in place of spies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, NavigationActions, createApp, errorCatalogue, resetAppRegistrationForTests } from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { PortelleItem, PortfolioReport, PortfolioStudent, PortfolioYear } from '../records';
import { portfolioErrors, portfolioService } from '../service';
import { loginTo, startServer, type RunningServer } from '../test/harness';
import { enteredLogin, portfolioModel } from './portfolioModel';
import { filterEntries, statusSelection, yearOfDate } from './entryFilters';
import type { PortfolioState } from './portfolioModel';

/**
 * Dates in the fixtures are built from the current year because the effects select that year by
 * default; fixed dates would stop matching when the year changes.
 */
const YEAR = new Date().getFullYear();
let store: AppStore;
let navigations: unknown[];
/**
 * Reads the store anew on each call. A value kept from before a dispatch would show the older
 * state.
 */
const state = (): PortfolioState => store.getState().portfolio;
/**
 * Adds the model's prefix and leaves the payload key out entirely when none is given. The returned
 * value is awaited by the tests so that the effect has finished before they look.
 */
const dispatch = (type: string, payload?: unknown) => store.dispatch(payload === undefined ? { type: `portfolio/${type}` } : { type: `portfolio/${type}`, payload });

/**
 * Both constants have the shape in which the service reports errors. Only the first carries the
 * cancellation error, so the effects should stay silent about it and report the second.
 */
const cancelled = { error: errorCatalogue.requestCancelled };
const failure = { error: new AppError('offline', 991) };

const tag = (id: string) => ({ _id: id, fname: `S${id}` });
/**
 * The pair holds status and approve_status, which together decide where an entry belongs. The tags
 * are the ids of the students it names.
 */
const item = (id: string, sdate: string, pair: [string, string], tags: string[] = []) =>
  new PortelleItem({ _id: id, title: `Entry ${id}`, sdate, status: pair[0], approve_status: pair[1], _tag_cache: { usertag: tags.map(tag) } });
const student = (id: string, fname = `S${id}`) => new PortfolioStudent({ _id: id, fname });
/**
 * Each class gets its year as a string, while the effects may look it up by number, so these
 * fixtures also exercise that conversion.
 */
const year = (y: number, classes: Array<{ _id: string; items: string[] }>) =>
  new PortfolioYear({ _id: `y${y}`, title: String(y), classes: classes.map((c) => ({ _id: c._id, label: `Class ${c._id}`, year: String(y), items: c.items.map(tag) })) });

/**
 * A promise that the test settles by hand, used to hold one request open while another action
 * runs. The promise executor runs at once, so release is set before it is returned.
 */
function later<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The earlier app registration is reset before createApp runs again, and the recorded navigations
 * start empty.
 */
function newStore() {
  resetAppRegistrationForTests();
  navigations = [];
  store = createApp({
    models: [portfolioModel],
    onAction: [
      () => (next) => (action) => {
        // Records the route name and still passes the action on, so navigation is observed without
        // being blocked.
        if (action?.type === NavigationActions.NAVIGATE) navigations.push(action.routeName);
        return next(action);
      },
    ],
  }).getStore();
}

beforeEach(() => {
  // The platform is installed before the store is created, so the app starts on the in-memory one.
  installPlatform(createMemoryPlatform());
  newStore();
});
afterEach(() => {
  // Several tests spy on the same shared service object, so a spy left in place would leak into
  // the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('status selection and the filter step', () => {
  // Entry 3 has no student tag, entry 4 lies in the previous year and entry 6 has an unreadable
  // date, so each filter rule has an entry that shows it.
  const all = [
    item('1', `${YEAR}-03-01`, ['draft', 'none'], ['1']),
    item('2', `${YEAR}-04-01 10:00:00`, ['pending', 'pending'], ['2']),
    item('3', `${YEAR}-05-01`, ['reviewed', 'approved'], []),
    item('4', `${YEAR - 1}-05-01`, ['published', 'approved'], ['1']),
    item('5', `${YEAR}-06-01`, ['draft', 'rejected'], ['3']),
    item('6', 'not a date', ['draft', 'none'], ['1']),
  ];
  const latest = [all[4]!];

  // Entry 5 has status draft but was rejected, so it appears under Rejected and not under Draft.
  // An absent status selects the same as 'All'.
  it.each([
    [null, ['1', '2', '3', '4', '5', '6']],
    ['All', ['1', '2', '3', '4', '5', '6']],
    ['Latest', ['5']],
    ['Draft', ['1', '6']],
    ['Pending', ['2']],
    ['Reviewed', ['3']],
    ['Published', ['4']],
    ['Rejected', ['5']],
  ])('%s selects %j', (status, ids) => {
    expect(statusSelection(status, all, latest)?.map((p) => p.id)).toEqual(ids);
  });

  it('has no list before the entries are loaded', () => {
    expect(statusSelection('Draft', null, null)).toBeNull();
    // Latest depends on its own list, so having all the entries does not help when that one is
    // missing.
    expect(statusSelection('Latest', all, null)).toBeNull();
  });

  // The times close to midnight on New Year would land in the wrong year if read in another time
  // zone. 30 February must be refused, although a plain Date may roll it over into March.
  it.each([
    [`${YEAR}-01-01 00:30:00`, YEAR],
    [`${YEAR - 1}-12-31 23:30:00`, YEAR - 1],
    [`${YEAR}-01-01`, YEAR],
    ['2024-02-30', null],
    ['2024-1-5', null],
    ['2024-01-05T10:00:00Z', null],
    ['', null],
    [20240105, null],
  ])('reads %j as the year %j in local time', (text, expected) => {
    expect(yearOfDate(text)).toBe(expected);
  });

  it('keeps the year, then only entries tagging a chosen student; an unreadable date shows only under All', () => {
    const ids = (list: readonly { id?: unknown }[]) => list.map((p) => p.id);
    // With neither classes nor students, only the year counts: untagged entry 3 stays, while 4
    // (last year) and 6 (no readable date) drop out.
    expect(ids(filterEntries(all, YEAR, [], []))).toEqual(['1', '2', '3', '5']);
    // Student 1 is tagged in entries 1, 4 and 6, but only entry 1 is also in the current year. The
    // year is passed as a string here and as a number above.
    expect(ids(filterEntries(all, String(YEAR), [{}], [student('1')]))).toEqual(['1']);
    expect(ids(filterEntries(all, 'All', [], []))).toEqual(['1', '2', '3', '4', '5', '6']);
    // A chosen class with no student chosen is a restriction that nothing can meet, unlike the two
    // empty lists one line earlier.
    expect(ids(filterEntries(all, 'All', [{ _id: 'c' }], []))).toEqual([]);
    // The tag id is the string '12' and the student's id the number 12; they must still match.
    expect(ids(filterEntries([item('7', `${YEAR}-01-01`, ['draft', 'none'], ['12'])], YEAR, [], [new PortfolioStudent({ _id: 12 })]))).toEqual(['7']);
  });
});

describe('loading and filtering', () => {
  // Student 2 sits in both classes a and b, which is what tests that a student is listed once.
  const years = [year(YEAR, [{ _id: 'a', items: ['1', '2'] }, { _id: 'b', items: ['2', '3'] }]), year(YEAR - 1, [{ _id: 'c', items: ['4'] }])];
  const entries = [
    item('1', `${YEAR}-02-01`, ['draft', 'none'], ['1']),
    item('2', `${YEAR}-02-02`, ['draft', 'none'], ['3']),
    item('3', `${YEAR}-02-03`, ['draft', 'none'], []),
    item('4', `${YEAR - 1}-02-03`, ['draft', 'none'], ['4']),
  ];

  async function load() {
    vi.spyOn(portfolioService, 'selectUser').mockResolvedValue({ selection: years });
    vi.spyOn(portfolioService, 'getAllPortelles').mockResolvedValue({ portelles: { allPortelles: entries, latest: [entries[0]!] }, cando: { publish: 1 } });
    // Years come first: loading the entries runs the filter, which selects the current year from
    // the classes already in the state. In the other order there would be no classes to select.
    await dispatch('selectUser');
    await dispatch('getAllPortelles');
  }

  it('first chooses the current year with its classes and students, one student per id', async () => {
    await load();
    const s = state();
    expect(s.selectedYear).toBe(YEAR);
    expect(s.selectedClass.map((c) => c._id)).toEqual(['a', 'b']);
    expect(s.selectedStudent.map((x) => x.id)).toEqual(['1', '2', '3']);
    // Entries 1 and 2 name students 1 and 3 of this year. Entry 3 names nobody and entry 4 belongs
    // to last year, so both are left out.
    expect(s.filteredPortelles?.map((p) => p.id)).toEqual(['1', '2']);
    expect([s.cando, s.fetching, s.filtering, s.fetchError]).toEqual([{ publish: 1 }, null, null, null]);
    expect(s.allStudents?.map((x) => x.id)).toEqual(['1', '2', '3', '4']);
  });

  it('with no class chosen after Done keeps every entry of the year, untagged ones too', async () => {
    await load();
    // Emptying the ticked classes and then applying them stands for unticking everything; the
    // filter must be run separately to take effect.
    await dispatch('updateState', { preSelectedClass: [] });
    await dispatch('selectClass');
    await dispatch('setFilterCriterias');
    expect(state().filteredPortelles?.map((p) => p.id)).toEqual(['1', '2', '3']);
    // Choosing 'All' ticks and applies every class again, so the classes have to be emptied a
    // second time before the filter runs.
    await dispatch('selectYear', { selectedYear: 'All' });
    await dispatch('updateState', { preSelectedClass: [] });
    await dispatch('selectClass');
    await dispatch('setFilterCriterias');
    expect(state().filteredPortelles?.map((p) => p.id)).toEqual(['1', '2', '3', '4']);
  });

  it('leaves nothing when every student is unticked while classes stay chosen', async () => {
    await load();
    // Only the students are emptied. The classes stay applied, so the filter restricts to no
    // student and returns nothing.
    await dispatch('updateState', { preSelectedStudent: [] });
    await dispatch('selectStudent');
    await dispatch('setFilterCriterias');
    expect(state().filteredPortelles).toEqual([]);
  });

  it('makes the students of the chosen classes the applied ones, sorted by name; ticking twice unticks', async () => {
    await load();
    const [a, b] = state().classes ?? [];
    await dispatch('updateState', { preSelectedClass: [] });
    // Ticks b, ticks a, then unticks a, so only class b with students 2 and 3 is left to apply.
    await dispatch('preSelectClassStudent', { type: 'Class', preSelection: b });
    await dispatch('preSelectClassStudent', { type: 'Class', preSelection: a });
    await dispatch('preSelectClassStudent', { type: 'Class', preSelection: a });
    await dispatch('selectClass');
    expect(state().selectedStudent.map((x) => x.id)).toEqual(['2', '3']);
  });

  it('searches the year students by name, lower-cased', async () => {
    await dispatch('updateState', { selectedYearStudents: [student('1', 'Abel'), student('2', 'xabi'), student('3', 'Cy'), student('4')] });
    await dispatch('searchStudent', { searchString: 'AB' });
    // 'AB' matches the start of one name and the middle of another, and it is stored in lower
    // case.
    expect([state().filterSearchString, state().filteredStudent?.map((x) => x.fname)]).toEqual(['ab', ['Abel', 'xabi']]);
    await dispatch('searchStudent', { searchString: '' });
    expect(state().filteredStudent).toHaveLength(4);
  });

  it('searches the filtered entries by title, ignoring case', async () => {
    await load();
    // The search looks through currentPortelles, which holds entries 1 and 2 after loading. The
    // text is stored as typed, unlike in the student search.
    await dispatch('filteredPortelles', { key: 'title', value: 'ENTRY 2' });
    expect([state().searchString, state().filteredPortelles?.map((p) => p.id)]).toEqual(['ENTRY 2', ['2']]);
  });

  it('shows an empty folder as an empty list, without a lasting spinner', async () => {
    await load();
    // The service answers null for a folder without entries, so the filter finds no list and must
    // still clear both flags.
    vi.spyOn(portfolioService, 'getFolderPortelles').mockResolvedValue({ portelles: null });
    await dispatch('getFolderPortelles', { fdId: '603' });
    expect([state().filteredPortelles, state().currentPortelles, state().fetching, state().filtering]).toEqual([[], [], null, null]);
  });

  it('drops a superseded summary without an error and marks the home to load again', async () => {
    await load();
    // The second load is cancelled after a good first one, so the four entries must survive and
    // only the stale mark changes.
    vi.spyOn(portfolioService, 'getAllPortelles').mockResolvedValue(cancelled);
    await dispatch('getAllPortelles');
    expect([state().fetching, state().fetchError, state().summaryStale]).toEqual([null, null, true]);
    expect(state().allPortelles).toHaveLength(4);
  });

  it('lets only the newest of two overlapping loads write and clear its flag', async () => {
    const first = later<Awaited<ReturnType<typeof portfolioService.getPortelle>>>();
    // The first request stays open while the second finishes with a failure. The older answer then
    // arrives last and must change nothing, so the newer run's error remains.
    const spy = vi.spyOn(portfolioService, 'getPortelle').mockReturnValueOnce(first.promise).mockResolvedValueOnce(failure);
    const older = dispatch('getPortelle', { portelleId: 1 });
    await dispatch('getPortelle', { portelleId: 2 });
    first.release(cancelled);
    await older;
    expect(spy).toHaveBeenCalledTimes(2);
    expect([state().getFetching, state().fetchError]).toEqual([null, failure.error]);
  });
});

describe('report paging', () => {
  // Produces n reports with consecutive numeric ids, so from 11 and n 5 gives 11 to 15.
  const reports = (from: number, n: number) => Array.from({ length: n }, (_, i) => new PortfolioReport({ _id: from + i, title: `Report ${from + i}` }));

  it('loads the next page per scroll, never past the last, one at a time; a failed page is asked for again', async () => {
    const get = vi.spyOn(portfolioService, 'getReports');
    get.mockResolvedValueOnce({ reports: reports(1, 10), maxPages: 3 });
    await dispatch('getReports');
    const slow = later<Awaited<ReturnType<typeof portfolioService.getReports>>>();
    get.mockReturnValueOnce(slow.promise);
    const scroll = dispatch('getMoreReports');
    await dispatch('getMoreReports'); // ignored while page 2 loads
    slow.release(failure);
    await scroll;
    // The failed page leaves the number at 1 and clears the flag; otherwise the next scroll would
    // skip page 2 or be ignored.
    expect([state().page, state().getting, state().allReports?.length]).toEqual([1, null, 10]);
    get.mockResolvedValueOnce({ reports: reports(11, 10) });
    await dispatch('getMoreReports');
    get.mockResolvedValueOnce({ reports: reports(21, 5) });
    await dispatch('getMoreReports');
    await dispatch('getMoreReports');
    // Page 2 is requested twice because its first attempt failed. The last scroll sends nothing,
    // since page 3 equals maxPages, and the list ends at 10 + 10 + 5 = 25 reports.
    expect(get.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3]);
    expect([state().page, state().allReports?.length, state().filteredReports?.length]).toEqual([3, 25, 25]);
  });

  it('filters a page that arrives during a search by that search', async () => {
    const get = vi.spyOn(portfolioService, 'getReports');
    get.mockResolvedValueOnce({ reports: reports(1, 10), maxPages: 2 });
    await dispatch('getReports');
    await dispatch('filteredReports', { allItems: state().allReports, key: 'title', value: 'report 1' });
    // 'report 1' is found inside both 'Report 1' and 'Report 10'.
    expect(state().filteredReports?.map((r) => r.id)).toEqual([1, 10]);
    get.mockResolvedValueOnce({ reports: reports(11, 10) });
    await dispatch('getMoreReports');
    // Of the new reports 11 to 20, all but 20 contain the searched text. The full list still grows
    // to 20, so no report is lost to the search.
    expect(state().filteredReports?.map((r) => r.id)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(state().allReports).toHaveLength(20);
  });

  it('clears the flag of a page cancelled by leaving the grid', async () => {
    const get = vi.spyOn(portfolioService, 'getReports');
    get.mockResolvedValueOnce({ reports: reports(1, 10), maxPages: 2 }).mockResolvedValueOnce(cancelled);
    await dispatch('getReports');
    await dispatch('getMoreReports');
    // A cancelled page behaves like a failed one for paging: the number stays, so the page can be
    // requested again.
    expect([state().getting, state().page, state().fetchError]).toEqual([null, 1, null]);
  });
});

describe('delete and workflow steps', () => {
  beforeEach(() => {
    // Both actions reload the list whatever their outcome, so every case needs this answer ready.
    vi.spyOn(portfolioService, 'getAllPortelles').mockResolvedValue({ portelles: { allPortelles: [], latest: [] }, cando: undefined });
  });

  // The spies are wrapped in functions because the table is built before any test runs. Called
  // inside the test, each spy exists only for its own case.
  it.each([
    ['a step the server accepts', () => vi.spyOn(portfolioService, 'barButtonAction').mockResolvedValue({ status: 1 }), 'barButtonAction', { portelleId: 1, action: 'submit' }, null],
    ['a step answered with status 0', () => vi.spyOn(portfolioService, 'barButtonAction').mockResolvedValue({ status: 0 }), 'barButtonAction', { portelleId: 1, action: 'submit' }, portfolioErrors.notAccepted],
    ['a step whose request failed', () => vi.spyOn(portfolioService, 'barButtonAction').mockResolvedValue(failure), 'barButtonAction', { portelleId: 1, action: 'review' }, failure.error],
    ['a delete the server accepts', () => vi.spyOn(portfolioService, 'deletePortelle').mockResolvedValue('success'), 'deletePortelle', 1, null],
    ['a delete with another status', () => vi.spyOn(portfolioService, 'deletePortelle').mockResolvedValue({}), 'deletePortelle', 1, portfolioErrors.notAccepted],
  ])('%s', async (_name, mock, type, payload, error) => {
    mock();
    await dispatch(type, payload);
    expect([state().actionError, state().fetching]).toEqual([error, null]);
    // Checked for the failing cases too, since the reload must not depend on success, whereas the
    // navigation below must.
    expect(portfolioService.getAllPortelles).toHaveBeenCalled();
    expect(navigations).toEqual(error ? [] : ['Portfolio']);
  });
});

describe('session end', () => {
  const route = (name: string) => ({ key: 'root', routeName: 'AppNavigator', index: 0, routes: [{ key: name, routeName: name }] });

  it('is the root stack coming to the login route', () => {
    // The first argument is the new navigation state and the second the previous one. Only the
    // change into Login counts, not staying there or leaving it.
    expect(enteredLogin(route('Login'), route('RootTab'))).toBe(true);
    expect(enteredLogin(route('Login'), route('Login'))).toBe(false);
    expect(enteredLogin(route('RootTab'), route('Login'))).toBe(false);
  });
});

describe('against the local school server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the test does not collide with a server
    // already running.
    server = await startServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await server.close();
  });

  it('loads years, entries and reports, and opens a folder through the same filters', async () => {
    server.reset();
    await loginTo(server);
    // Starts over with a new store once the login is done, so the state checked below comes only
    // from the three loads that follow.
    newStore();
    await dispatch('selectUser');
    await dispatch('getAllPortelles');
    await dispatch('getReports');
    const s = state();
    expect(s.allSelection?.map((y) => y.year)).toEqual([String(YEAR), String(YEAR - 1)]);
    expect(s.selectedYear).toBe(YEAR);
    expect(s.filteredPortelles?.length).toBeGreaterThan(0);
    // Confirms that the default year filter works on the server's own date strings, not just on
    // the fixtures.
    expect(s.filteredPortelles?.every((p) => yearOfDate(p.sdate) === YEAR)).toBe(true);
    expect([s.allReports?.length, s.maxPages, s.fetchError]).toEqual([10, 3, null]);
    // Status and year are both widened to 'All' before the folder opens, so its entries are not
    // removed by the current-year default.
    await dispatch('updateState', { selectedStatus: 'All' });
    await dispatch('selectYear', { selectedYear: 'All' });
    await dispatch('getFolderPortelles', { fdId: '601' });
    expect(state().filteredPortelles?.length).toBeGreaterThan(0);
    // Checks the class by name: the folder's entries must have replaced the summary's, which shows
    // that the list is not left over from before.
    expect(state().filteredPortelles?.every((p) => p.constructor.name === 'FolderPortelleItem')).toBe(true);
  });
});
