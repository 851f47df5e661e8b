// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileContent } from '../../test';
import { portfolioOf } from '../../../devserver/data/portfolio';
import { AppError, MediaItem, NavigationActions, createApp, errorCatalogue, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { PortelleDetail, PortfolioSticker } from '../records';
import { portfolioService } from '../service';
import { loginTo, startServer, useReplies, formOf, type RunningServer } from '../test/harness';
import { portfolioModel } from './portfolioModel';
import { initialPortelleAddState, portfolioPortelleAddModel } from './portfolioPortelleAddModel';
import { editorErrors, readDisplayDate, stickersFromWorkingList } from './portfolioPortelleAddForm';
import type { PickItem, PortelleAddState } from './portfolioPortelleAddModel';

/**
 * The reducers are called directly as plain functions here, so these tests need no store, platform
 * or server.
 */
const reducers = portfolioPortelleAddModel.reducers!;
const pick = (state: PortelleAddState, identifier: string, newValue?: unknown) =>
  reducers.updatePickerValue!(state, { type: 'updatePickerValue', payload: { identifier, newValue } });
const fresh = () => initialPortelleAddState();
const TILE = { add: true };
/**
 * Reduces a picker list to its ids, with the add tile shown as 'tile', so expectations can check
 * order and the tile's place at once. A missing list reads as empty.
 */
const ids = (list: readonly PickItem[] | null | undefined) => (list ?? []).map((o) => (o.add ? 'tile' : o.id));

afterEach(() => {
  vi.restoreAllMocks();
  resetVariables();
});

describe('the pickers', () => {
  it('writes the display date as a server date, the folder and the observation type', () => {
    // Month 2 is March, and the hour is there to show that only the local calendar day is kept: 5
    // March at 18:00 becomes 2024-03-05.
    let state = pick(fresh(), 'ct', new Date(2024, 2, 5, 18));
    state = pick(state, 'folder', { id: 4 });
    state = pick(state, 'observation', { id: 9 });
    expect(state).toMatchObject({ cDtime: '2024-03-05', selectedFolder: { id: 4 }, selectedObservationType: { id: 9 } });
  });

  it.each([
    ['selectUser', 'resetUser', 'userTag', 'selectedUserList', 'selectedTaggedUser'],
    ['selectLesson', 'resetLesson', 'lesson', 'selectedLessonList', 'selectedLesson'],
    ['selectLo', 'resetLo', 'lo', 'selectedLearningOutcomeList', 'selectedLearningOutcome'],
  ] as const)('%s toggles the working list; %s drops what was not confirmed; %s confirms a copy', (select, resetId, confirm, working, chosen) => {
    let state = pick(fresh(), select, { id: 1 });
    state = pick(state, select, { id: 2 });
    // The text '1' takes out the item added with the number 1, so ids must be compared across
    // types. That leaves the tile and id 2.
    state = pick(state, select, { id: '1' });
    expect(state[working]).toEqual([TILE, { id: 2 }]);
    const list = state[working];
    state = pick(state, confirm, list);
    expect(state[chosen]).toEqual([TILE, { id: 2 }]);
    // The confirmed list must be a separate array. If it were shared with the working list, later
    // taps would change the choice before it is confirmed.
    expect(state[chosen]).not.toBe(list);
    state = pick(state, select, { id: 3 });
    // Id 3 was tapped but not confirmed, so resetting from the chosen list drops it and leaves the
    // tile and id 2.
    state = pick(state, resetId, state[chosen]);
    expect(state[working]).toEqual([TILE, { id: 2 }]);
  });

  it('adds the outcomes of chosen lessons once to both outcome lists', () => {
    // Outcome o1 is already chosen by hand. Lesson l1 then brings o1 and o2, of which only o2 is
    // new; confirming again with l2 adds only o3. Both lists end as tile, o1, o2, o3.
    let state = pick(fresh(), 'lo', [TILE, { id: 'o1' }]);
    state = pick(state, 'lesson', [TILE, { id: 'l1', learningOutcomes: [{ id: 'o1' }, { id: 'o2' }] }]);
    state = pick(state, 'lesson', [
      TILE,
      { id: 'l1', learningOutcomes: [{ id: 'o1' }, { id: 'o2' }] },
      { id: 'l2', learningOutcomes: [{ id: 'o2' }, { id: 'o3' }] },
    ]);
    expect(ids(state.selectedLearningOutcome)).toEqual(['tile', 'o1', 'o2', 'o3']);
    expect(ids(state.selectedLearningOutcomeList)).toEqual(['tile', 'o1', 'o2', 'o3']);
  });

  // Stickers may repeat, unlike users, lessons and outcomes. The working list is the two offered
  // stickers followed by the tile and the two chosen ones, five items; tapping s2 appends a sixth
  // instead of toggling it off.
  it('builds the sticker lists: chosen behind the add tile, working from all stickers and the chosen ones', () => {
    let state: PortelleAddState = { ...fresh(), allStickers: [new PortfolioSticker({ _id: 's1' }), new PortfolioSticker({ _id: 's2' })] };
    state = pick(state, 'sticker', [{ id: 's1' }, { id: 's1' }]);
    expect(ids(state.selectedSticker)).toEqual(['tile', 's1', 's1']);
    state = pick(state, 'resetSticker');
    expect(ids(state.selectedStickerList)).toEqual(['s1', 's2', 'tile', 's1', 's1']);
    state = pick(state, 'selectSticker', { id: 's2' });
    expect(state.selectedStickerList).toHaveLength(6);
  });

  it('flips reload on a change and leaves the state alone for an unknown picker', () => {
    const state = fresh();
    expect(pick(state, 'folder', { id: 1 }).reload).toBe(!state.reload);
    // Compared by identity: an unknown picker must return the very same state object, with
    // `reload` not flipped.
    expect(pick(state, 'nothing', 1)).toBe(state);
  });

  // The index counts the add tile at 0, so index 2 of tile, a, b, c removes b. Users, lessons and
  // outcomes lose the item from the working list too; for stickers that list stays as it was.
  // Index 0 is the tile itself and removes nothing.
  it.each([
    ['userTag', 2, 'selectedTaggedUser', 'selectedUserList', ['tile', 'a', 'c'], ['tile', 'a', 'c']],
    ['lesson', 1, 'selectedLesson', 'selectedLessonList', ['tile', 'b', 'c'], ['tile', 'b', 'c']],
    ['lo', 3, 'selectedLearningOutcome', 'selectedLearningOutcomeList', ['tile', 'a', 'b'], ['tile', 'a', 'b']],
    ['sticker', 1, 'selectedSticker', 'selectedStickerList', ['tile', 'b', 'c'], ['tile', 'a', 'b', 'c']],
    ['userTag', 0, 'selectedTaggedUser', 'selectedUserList', ['tile', 'a', 'b', 'c'], ['tile', 'a', 'b', 'c']],
  ] as const)('removing %s at %i leaves %s as %j', (identifier, index, chosen, working, after, workingAfter) => {
    // A function, so that the chosen and the working list get arrays of their own and a change to
    // one cannot show up in the other by sharing.
    const three = () => [{ add: true }, { id: 'a' }, { id: 'b' }, { id: 'c' }];
    const state: PortelleAddState = { ...fresh(), [chosen]: three(), [working]: three() };
    const next = reducers.updatePortfolioSelectionRowValue!(state, { type: 'x', payload: { identifier, index } });
    expect([ids(next[chosen] as PickItem[]), ids(next[working] as PickItem[])]).toEqual([after, workingAfter]);
  });

  it('adds picked photos and removes attachments, noting the ids of stored ones', () => {
    // The list starts as the tile and a stored photo with id 77. After a.jpg is added, removing
    // index 1 takes the stored photo, whose id is noted for deletion at the next save. The tile
    // and a.jpg remain and fit in one row.
    let state = reducers.setDefaults!(fresh(), { type: 'setDefaults', payload: undefined });
    state = { ...state, attachments: [MediaItem.addTile(), new MediaItem('old.jpg', 'https://s/old.jpg', null, false, null, '77')] };
    state = reducers.updateAttachments!(state, { type: 'x', payload: { attachments: [{ filename: 'a.jpg', path: '/p/a.jpg', mime: 'image/jpeg' }] } });
    state = reducers.updateAttachments!(state, { type: 'x', payload: { removeIndex: 1 } });
    expect(state.attachments?.map((m) => m.name)).toEqual([null, 'a.jpg']);
    expect([state.attachmentIdsRemoveable, state.chunkedAttachments?.length]).toEqual([['77'], 1]);
    // Index 0 is the add tile, which cannot be removed, so the same state object comes back.
    expect(reducers.updateAttachments!(state, { type: 'x', payload: { removeIndex: 0 } })).toBe(state);
  });
});

describe('sticker Done', () => {
  const offered = [{ id: 's1' }, { id: 's2' }, { id: 's3' }];
  // Each offered sticker is in the working list once before any tap, so its count less one is the
  // number chosen. In the first case s1 occurs twice, s2 three times and s3 once, which gives s1
  // once, s2 twice and no s3. The stickers named 'gone' are not offered, so both copies come from
  // the earlier choice.
  it.each([
    ['repeats, in the order offered', [...offered, { id: 's2' }, { id: 's1' }, { id: 's2' }], [], ['s1', 's2', 's2']],
    ['no taps keeps the chosen ones, grouped', [...offered, TILE, { id: 's2' }, { id: 's1' }], [TILE, { id: 's2' }, { id: 's1' }], ['s1', 's2']],
    ['a sticker no longer offered is kept behind', [...offered, { id: 's1' }], [TILE, { id: 'gone' }, { id: 'gone' }], ['s1', 'gone', 'gone']],
    ['nothing chosen', [...offered], [], []],
  ])('%s', (_name, working, chosen, expected) => {
    expect(ids(stickersFromWorkingList(offered, working, chosen))).toEqual(expected);
  });
});

describe('the display date, read in local time', () => {
  // 30 February 2024 has the right shape, but Date rolls it over to 1 March, and the changed month
  // gives it away. 'Foo 5, 2024' also fits the pattern and fails on the month name, while '5 Mar
  // 2024' fits neither pattern.
  it.each([
    ['Mar 5, 2024', [2024, 2, 5]],
    ['mar 15, 2024', [2024, 2, 15]],
    ['2024-03-05', [2024, 2, 5]],
    ['2024-03-05 23:30:00', [2024, 2, 5]],
    ['2024-02-30', null],
    ['Foo 5, 2024', null],
    ['5 Mar 2024', null],
    ['', null],
    [null, null],
  ])('%j', (text, expected) => {
    const date = readDisplayDate(text);
    // Compares the local year, month and day and not an ISO string, so the result is the same in
    // whatever time zone the tests run.
    expect(date ? [date.getFullYear(), date.getMonth(), date.getDate()] : null).toEqual(expected);
  });
});

// ---- with a store ----

let store: AppStore;
let navigations: Array<{ routeName: string; params?: unknown }>;
/**
 * Reads the store anew at each call. A state object held from before an action would not show what
 * that action changed.
 */
const editor = (): PortelleAddState => store.getState().portfolioPortelleAdd;
const put = (type: string, payload?: unknown) => store.dispatch({ type: `portfolioPortelleAdd/${type}`, payload });

/**
 * Each store needs the earlier app registration undone first. Both models are registered because
 * the editor's save dispatches actions of the portfolio model.
 */
function newStore() {
  resetAppRegistrationForTests();
  navigations = [];
  store = createApp({
    models: [portfolioModel, portfolioPortelleAddModel],
    onAction: [
      () => (next) => (action) => {
        // Navigations are noted and then passed on, so tests can check where a save leads without
        // any screens.
        if (action?.type === NavigationActions.NAVIGATE) navigations.push({ routeName: action.routeName, params: action.params });
        return next(action);
      },
    ],
  }).getStore();
}

/**
 * An entry that passes every check before a save. Tests override single item fields through the
 * argument, and the mixed tag ids (ls8111, rb311, xrb1) exercise the removal of prefixes.
 */
const detail = (item: Record<string, unknown> = {}) =>
  new PortelleDetail({
    item: {
      _id: '9502',
      title: 'Counting shells',
      description: 'd',
      sdate: '2024-03-05 10:00:00',
      status: 'pending',
      approve_status: 'pending',
      view_acl: 'private',
      folder__id: '601',
      folder: 'Art and craft',
      observation_type__id: '2',
      owner__id: '1001',
      assets: [{ _id: '95021', doc_slot: '/vb7n_main/file/classspace/a.jpg', media_type: 'Image', filename: 'a.jpg' }],
      _tag_cache: {
        usertag: [{ _id: '8001', fname: 'Ava', photo_slot: '' }],
        lesson: [{ _id: 'ls8111', label: 'Letter sounds' }],
        rubric: [{ _id: 'rb311', label: 'Listens' }, { _id: 'xrb1', label: 'Kept' }],
        sticker: [{ _id: '701', path: '/s.png' }],
      },
      ...item,
    },
    feature: { pub_wf: 'yes' },
    cando: { approve: 0, publish: 1 },
  });

describe('opening and the form', () => {
  // The config values stand before the store is made and the editor opened, and afterEach resets
  // them. The two service calls made by every opening are answered here, so a test overrides only
  // the one it is about.
  beforeEach(() => {
    installPlatform(createMemoryPlatform());
    variables.endPoint.domain = 'https://school.example';
    variables.config.folioDefaultDescription = 'What did we learn today?';
    variables.config.folioHasObservationType = true;
    variables.config.folioObservationTypes = [{ id: '1', label: 'Spontaneous' }, { id: '2', label: 'Planned' }];
    newStore();
    vi.spyOn(portfolioService, 'getNewPortelleId').mockResolvedValue({ portelleId: '9701' });
    vi.spyOn(portfolioService, 'getFolders').mockResolvedValue({ folders: [] });
  });

  it('starts a new entry with the defaults, the first folder and the first observation type', async () => {
    vi.mocked(portfolioService.getFolders).mockResolvedValue({ folders: [{ id: '601', title: 'Art', count: 1 }] });
    await put('addPortelleDefalut');
    expect(editor()).toMatchObject({
      portelleId: '9701',
      description: 'What did we learn today?',
      selectedViewer: { value: 'tagged' },
      selectedFolder: { id: '601' },
      selectedObservationType: { id: '1' },
      fetching: null,
      fetchError: null,
    });
    // Only checks that the default date is readable, so the expectation does not depend on the day
    // the test runs.
    expect(readDisplayDate(editor().cDtime)).not.toBeNull();
    expect(editor().viewers?.map((v) => v.title)).toEqual(['Tagged or Shared', 'Only me']);
  });

  it('loads an edited entry: tags, ids without their leading ls or rb, "private" shown as Anyone, attachments', async () => {
    await put('addPortelleDefalut', { selectedPortelle: detail() });
    const s = editor();
    expect(s.selectedViewer).toEqual({ title: 'Anyone', value: 'private' });
    // 'private' is not among the viewers on offer, yet an entry that already has it must keep it.
    // It is therefore shown as the selected viewer without being added to the list.
    expect(s.viewers?.some((v) => v.value === 'private')).toBe(false);
    expect([s.cDtime, s.selectedFolder, s.selectedObservationType]).toEqual(['2024-03-05 10:00:00', { id: '601', title: 'Art and craft' }, { id: '2', label: 'Planned' }]);
    // A leading ls or rb is cut from lesson and outcome ids: ls8111 becomes 8111 and rb311 becomes
    // 311. In xrb1 the letters are not at the start, so it stays whole.
    expect([ids(s.selectedTaggedUser), ids(s.selectedLesson), ids(s.selectedLearningOutcome), ids(s.selectedSticker)]).toEqual([
      ['tile', '8001'], ['tile', '8111'], ['tile', '311', 'xrb1'], ['tile', '701'],
    ]);
    // The working list begins equal to the confirmed one, so opening the picker and confirming at
    // once changes nothing.
    expect(s.selectedUserList).toEqual(s.selectedTaggedUser);
    expect(s.attachments?.map((m) => [m.identifier, m.path])).toEqual([
      ['_add', null],
      ['95021', 'https://school.example/vb7n_main/file/classspace/a.jpg'],
    ]);
  });

  // Each row spoils one field of an otherwise valid entry, so the message can come only from that
  // field's check.
  it.each([
    ['no title', { title: '' }, errorCatalogue.portfolio.titleRequired],
    ['no user', { selectedTaggedUser: [TILE] }, errorCatalogue.portfolio.userTagRequired],
    ['no folder', { selectedFolder: null }, editorErrors.folderRequired],
    ['no viewer', { selectedViewer: null }, editorErrors.viewerRequired],
    ['an unreadable date', { cDtime: 'soon' }, editorErrors.dateRequired],
  ])('asks first with %s, sending nothing', async (_name, change, info) => {
    const save = vi.spyOn(portfolioService, 'savePortelle');
    await put('addPortelleDefalut', { selectedPortelle: detail() });
    await put('updateState', change);
    await put('savePortelle', { selectedPortelle: detail(), action: 'update' });
    // Identity works here because the checks return shared error objects and do not build a new
    // one each time.
    expect(editor().info).toBe(info);
    expect(save).not.toHaveBeenCalled();
  });

  it('keeps the opening when a picker load starts while it runs; a second opening supersedes the first', async () => {
    let answer!: (v: { portelleId: string }) => void;
    // The id request is held open until the test answers it. The promise's function runs at once,
    // so `answer` is set before the opening starts.
    vi.mocked(portfolioService.getNewPortelleId).mockReturnValueOnce(new Promise((r) => (answer = r)));
    vi.spyOn(portfolioService, 'getStickers').mockResolvedValue({ stickers: [] });
    const opening = put('addPortelleDefalut');
    // The picker load starts and ends while the opening waits. It raises lastLoad but not
    // lastOpening, so the id 9702 is still accepted when it arrives.
    await put('getStickers');
    answer({ portelleId: '9702' });
    await opening;
    expect([editor().portelleId, editor().fetching]).toEqual(['9702', null]);

    let first!: (v: { portelleId: string }) => void;
    vi.mocked(portfolioService.getNewPortelleId).mockReturnValueOnce(new Promise((r) => (first = r)));
    const older = put('addPortelleDefalut');
    // The second opening gets the standard reply, 9701. When the first one is finally answered
    // with 9703 its number is no longer the newest, so it writes nothing.
    await put('addPortelleDefalut');
    first({ portelleId: '9703' });
    await older;
    expect(editor().portelleId).toBe('9701');
  });

  it('drops a superseded level load; only the newest load clears the spinner', async () => {
    let release!: (v: unknown) => void;
    vi.spyOn(portfolioService, 'getLessons').mockReturnValueOnce(new Promise((r) => (release = r)) as never);
    vi.spyOn(portfolioService, 'getLessonList').mockResolvedValue({ lessonList: [] });
    const older = put('getLessons', { listId: 1 });
    const newer = put('getLessonList', { listId: 1, lessonId: 2 });
    await newer;
    expect(editor().fetching).toBe(null);
    // The older load ends as cancelled after the newer one has finished. It must leave its list
    // and fetchError at null, and must not disturb the outcome list already loaded.
    release({ error: errorCatalogue.requestCancelled });
    await older;
    expect([editor().allLessons, editor().fetchError, editor().allLessonList]).toEqual([null, null, []]);
  });
});

// ---- the save sequence against the local school server ----

describe('the save sequence', () => {
  let server: RunningServer;
  let dir: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The server and the
    // folder of real files are shared by the tests of this block, because uploads read their
    // content from disk.
    server = await startServer({ port: 0, quiet: true });
    dir = await mkdtemp(path.join(tmpdir(), 'folio-save-'));
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await writeFile(path.join(dir, name), fileContent(name, 'x'));
    await writeFile(path.join(dir, 'notes.txt'), 'x');
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // The tests change entries on the server, so its data is put back before each one; otherwise
    // the results would depend on their order.
    server.reset();
    await loginTo(server);
    newStore();
  });

  // Opens an entry the way the app does: the details are loaded into the portfolio model first,
  // and that record is given to the editor. It is returned because savePortelle needs the same
  // record.
  async function openEdit(id = '9502') {
    await store.dispatch({ type: 'portfolio/getPortelle', payload: { portelleId: id } });
    const entry = store.getState().portfolio.selectedPortelle as PortelleDetail;
    await put('addPortelleDefalut', { selectedPortelle: entry });
    return entry;
  }
  const photo = (name: string, mime = 'image/jpeg') => ({ filename: name, path: path.join(dir, name), mime });

  it('saves an edit: the entry, stickers, the removed attachment and new photos, then returns to the details', async () => {
    const entry = await openEdit();
    await put('updateState', { title: 'Counting pebbles' });
    await put('updatePickerValue', { identifier: 'sticker', newValue: [{ id: '701' }, { id: '701' }] });
    // Index 0 is the add tile, so index 1 is the entry's first stored attachment, 95021.
    await put('updateAttachments', { removeIndex: 1 });
    await put('updateAttachments', { attachments: [photo('a.jpg'), photo('b.jpg')] });
    await put('savePortelle', { selectedPortelle: entry, action: 'update' });
    // Looked up in the server's own data after the save, so this checks what was really stored and
    // not what the editor believes it sent.
    const stored = portfolioOf(server.data).entries.find((e) => e._id === '9502')!;
    expect(stored.title).toBe('Counting pebbles');
    expect(stored.stickers).toEqual(['701', '701']);
    expect(stored.assets.some((a) => a._id === '95021')).toBe(false);
    expect(stored.assets.filter((a) => a.filename === 'a.jpg' || a.filename === 'b.jpg')).toHaveLength(2);
    expect(navigations.at(-1)).toEqual({ routeName: 'PortfolioDetails', params: { portelle: { id: '9502', title: 'Counting pebbles', status: entry.status } } });
    // A null title shows that the editor was reset, which happens only after a save without
    // failures.
    expect(editor().title).toBeNull();
  });

  it('sends "Mar 5, 2024" as 2024-03-05 and an entry without stickers with an empty val and count 0', async () => {
    await put('addPortelleDefalut');
    // These spies have no replacement behaviour, so the real calls still go to the local server
    // while their arguments are recorded.
    const save = vi.spyOn(portfolioService, 'savePortelle');
    const stickers = vi.spyOn(portfolioService, 'saveStickers');
    await put('updateState', { title: 'New one', cDtime: 'Mar 5, 2024', selectedTaggedUser: [TILE, { id: '8001' }] });
    await put('savePortelle', { action: 'draft' });
    expect(save.mock.calls[0]?.[0].item).toMatchObject({ sdate: '2024-03-05', ostatus: 'draft', oapprove_status: 'none', view_acl: 'tagged' });
    // The first argument, the entry id, is cut off. A successful save resets the editor, so the
    // expected id can fall back to the one in the form that was sent.
    expect(stickers.mock.calls[0]?.slice(1)).toEqual([{ val: '', id: editor().portelleId ?? save.mock.calls[0]?.[0].item._id }, 0]);
    expect(navigations.at(-1)?.routeName).toBe('Portfolio');
    expect(portfolioOf(server.data).entries.some((e) => e.title === 'New one')).toBe(true);
  });

  it('stops at the entry save when the reply names another entry, keeping the form', async () => {
    const entry = await openEdit();
    // The service is made to answer with the invalid data error directly, so this covers how the
    // effect reacts: error shown, `loading` cleared, title kept, no sticker call and no
    // navigation.
    vi.spyOn(portfolioService, 'savePortelle').mockResolvedValue({ error: errorCatalogue.server.invalidData });
    const stickers = vi.spyOn(portfolioService, 'saveStickers');
    await put('updateState', { title: 'Kept title' });
    await put('savePortelle', { selectedPortelle: entry, action: 'update' });
    expect([editor().error?.code, editor().loading, editor().title]).toEqual([99100, null, 'Kept title']);
    expect(stickers).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });

  it('stops at the entry save for a new entry whose id could not be had, keeping the form', async () => {
    vi.spyOn(portfolioService, 'getNewPortelleId').mockResolvedValue({ error: new AppError('offline', 991) });
    await put('addPortelleDefalut');
    const stickers = vi.spyOn(portfolioService, 'saveStickers');
    await put('updateState', { title: 'No id yet', selectedTaggedUser: [TILE, { id: '8001' }] });
    await put('savePortelle', { action: 'draft' });
    // A failed check would be put in `info`, so an AppError in `error` shows that the form passed
    // validation, which does not ask for an id, and that the entry save itself failed.
    expect(editor().error).toBeInstanceOf(AppError);
    expect([editor().loading, editor().title, editor().portelleId]).toEqual([null, 'No id yet', undefined]);
    expect(stickers).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });

  it.each([
    ['a sticker reply without items', () => vi.spyOn(portfolioService, 'saveStickers').mockResolvedValue({ error: errorCatalogue.server.invalidData }), 99100],
    ['a second delete failing', () => {
      vi.spyOn(portfolioService, 'deleteAttachment').mockImplementation(async (_id, list) => {
        // Takes the first id out of the list and then fails, as when one deletion succeeded and
        // the next was refused. The effect must keep exactly what is left.
        list.splice(0, 1);
        return { error: new AppError('refused', 991) };
      });
    }, 991],
  ])('%s: the editor stays with the error, the lists still reload', async (_name, mock, code) => {
    const entry = await openEdit('9506');
    mock();
    await put('updateAttachments', { removeIndex: 1 });
    // Index 1 again, because the second attachment moves up once the first is removed. Both ids
    // are now waiting to be deleted.
    await put('updateAttachments', { removeIndex: 1 });
    await put('savePortelle', { selectedPortelle: entry, action: 'update' });
    expect(editor().error?.code).toBe(code);
    expect(editor().loading).toBeNull();
    expect(editor().portelleId).toBe('9506');
    expect(navigations).toEqual([]);
    // With the sticker failure both deletions went through and nothing is outstanding. With the
    // refused delete, 95061 is done and only 95062 remains for the next save.
    expect(editor().attachmentIdsRemoveable).toEqual(code === 991 ? ['95062'] : []);
  });

  it('one of three uploads refused: the error says so, the file stays, and the next save sends only it', async () => {
    const entry = await openEdit('9505');
    await put('updateAttachments', { attachments: [photo('a.jpg'), photo('notes.txt', 'text/plain'), photo('c.jpg')] });
    await put('savePortelle', { selectedPortelle: entry, action: 'update' });
    expect(editor().error?.message).toBe('1 of 3 attachments failed');
    // The two photos that were uploaded have left the list of unsent files. If they stayed, the
    // next save would store them a second time.
    expect(editor().attachments?.filter((m) => !m.add && m.identifier === null).map((m) => m.name)).toEqual(['notes.txt']);
    expect(navigations).toEqual([]);
    // The real function is kept before the spy takes its place. Looked up inside the replacement,
    // it would be the spy calling itself without end.
    const real = portfolioService.saveAttachments;
    const sent: string[][] = [];
    vi.spyOn(portfolioService, 'saveAttachments').mockImplementation((id, files) => {
      sent.push(files.map((f) => String(f.name)));
      return real(id, files);
    });
    await put('dismissOverlay');
    await put('savePortelle', { selectedPortelle: entry, action: 'update' });
    // The second save sends one file, not three. It is refused again, so the message now counts 1
    // of 1.
    expect(sent).toEqual([['notes.txt']]);
    expect(editor().error?.message).toBe('1 of 1 attachments failed');
  });

  it('gives a sticker count the server does not confirm as a failure, and [] for no stickers as success', async () => {
    // The sticker call is answered with an empty list whatever was sent. For one chosen sticker
    // that is a mismatch and an error; for none, 0 equals 0 and the save succeeds.
    const http = useReplies((s) =>
      s.url.includes('func=edited') ? { item: { _id: '5' } } : s.url.includes('update_sticker') ? { items: formOf(s).val ? [] : [] } : { status: 1 },
    );
    newStore();
    // The fields are written straight into the state instead of opening the editor, and are just
    // enough to pass validation.
    await put('updateState', {
      title: 'T',
      portelleId: '5',
      cDtime: '2024-03-05',
      selectedViewer: { title: 'Only me', value: 'owner' },
      selectedFolder: { id: '1' },
      selectedTaggedUser: [TILE, { id: '8001' }],
      selectedSticker: [TILE, { id: '701' }],
    });
    await put('savePortelle', { action: 'draft' });
    expect(editor().error?.code).toBe(99100);
    await put('updateState', { error: null, selectedSticker: [TILE] });
    await put('savePortelle', { action: 'draft' });
    expect(navigations.at(-1)?.routeName).toBe('Portfolio');
    // The sticker call goes out on both saves; the second one carries an empty `val`.
    expect(http.sent.filter((s) => s.url.includes('update_sticker')).map((s) => formOf(s).val)).toEqual(['701', '']);
  });
});
