/*
 * Runs the class list and class wall models in a real store, with the service calls replaced by
 * spies, and checks the state that the effects leave behind. Each test dispatches actions, lets
 * the mocked replies arrive in a chosen order, and then reads the state or the post records. Much
 * of it concerns races: older loads, superseded requests and pages that arrive late must not alter
 * what is shown. The last group checks changes made before the server answers, and how they are
 * taken back on failure. The store is built anew for each test, so no test depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, createApp, errorCatalogue, replyTokens, resetAppRegistrationForTests } from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ClassspaceClass, ClassspacePost, ClassspaceWallConfig } from '../records';
import { classspaceService } from '../service';
import { classspaceDetailsModel } from './classspaceDetailsModel';
import { classspaceModel } from './classspaceModel';

/**
 * Read through wall() and list() at the moment of each check, since reducers return new state
 * objects and a kept reference would show old values.
 */
let store: AppStore;
const wall = () => store.getState().classspaceDetails;
const list = () => store.getState().classspace;

const clazz = new ClassspaceClass({ _id: '5001', label: 'K1' });
const config = new ClassspaceWallConfig({ display_options: { likes: 1 } });
/**
 * The given fields come last, so a test can override the id or the empty comment list.
 */
const post = (id: string, fields: Record<string, unknown> = {}) => new ClassspacePost({ _id: id, comments: [], ...fields });
/**
 * Three posts numbered from the given start: page(20) holds p20, p21 and p22, so an id tells which
 * reply a post came from.
 */
const page = (from: number) => Array.from({ length: 3 }, (_, i) => post(`p${from + i}`));
/**
 * Both are error replies, but this one means that another request took over and must not reach the
 * user as an error, while the next one must.
 */
const cancelled = { error: errorCatalogue.requestCancelled };
const failure = { error: new AppError('offline', 991) };

/** A reply that the test releases when it wants. */
function later<T>() {
  // The promise runs its callback at once, so release is set before it is returned; the "!" tells
  // the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetAppRegistrationForTests();
  // Comes after the platform and the registration reset, because creating the app also runs the
  // class list's setup, which sets the current year.
  store = createApp({ models: [classspaceModel, classspaceDetailsModel] }).getStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Leaves a wall on page 1 of maxPages with p0 to p2. The reply is mocked for one load only, so a
 * test that loads the wall again has to supply the next one.
 */
async function openWall(maxPages = 3) {
  vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValueOnce({ clazz, config, posts: page(0), maxPages });
  await store.dispatch({ type: 'classspaceDetails/getClassDetailsAndPosts', payload: { classId: '5001' } });
}

describe('class list', () => {
  it('starts with the current year and keeps the chosen one for reloads', async () => {
    expect(list().year).toBe(new Date().getFullYear());
    const get = vi.spyOn(classspaceService, 'getClasses').mockResolvedValue({ classes: [clazz], years: [{ value: 2023 }] });
    await store.dispatch({ type: 'classspace/getClasses', payload: { year: 2023 } });
    // No payload, so the year must come from the state, where the first load left 2023.
    await store.dispatch({ type: 'classspace/getClasses' });
    expect(get.mock.calls).toEqual([[2023], [2023]]);
    expect(list()).toMatchObject({ year: 2023, classes: [clazz], fetching: null, refreshing: null });
  });

  it('keeps a failed year for the reload, and never shows the cancelled code', async () => {
    vi.spyOn(classspaceService, 'getClasses').mockResolvedValueOnce(failure).mockResolvedValueOnce(cancelled);
    await store.dispatch({ type: 'classspace/getClasses', payload: { year: 2020 } });
    // A failed load still stores its year, which the reload then uses, and it clears the classes,
    // so those of another year are not shown under 2020.
    expect(list()).toMatchObject({ year: 2020, fetchError: failure.error, classes: undefined, fetching: null });
    await store.dispatch({ type: 'classspace/getClasses' });
    expect(list()).toMatchObject({ fetching: null, refreshing: null, stale: true });
    // The superseded load leaves fetchError alone, so the error of the first load is still there
    // and not the cancelled one.
    expect(list().fetchError).toBe(failure.error);
  });

  it('drops the reply of an older load', async () => {
    const first = later<any>();
    vi.spyOn(classspaceService, 'getClasses')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ classes: [clazz], years: [] });
    // Deliberately not awaited: the load for 2025 has to start and finish while this one is still
    // open.
    const a = store.dispatch({ type: 'classspace/getClasses', payload: { year: 2024 } });
    await store.dispatch({ type: 'classspace/getClasses', payload: { year: 2025 } });
    // If this late reply were applied, the list would be empty and the year back at 2024.
    first.release({ classes: [], years: [] });
    await a;
    expect(list()).toMatchObject({ year: 2025, classes: [clazz] });
  });
});

describe('wall paging', () => {
  it('asks for each further page once, never beyond the last, and appends in order', async () => {
    await openWall(3);
    const more = vi.spyOn(classspaceService, 'getClassPosts').mockImplementation(async (_gid, pg) => ({ posts: page(pg * 10) }));
    // Both are dispatched before any reply arrives, as when the list reports its end twice; only
    // one may send a request.
    const pending = [store.dispatch({ type: 'classspaceDetails/getMorePosts' }), store.dispatch({ type: 'classspaceDetails/getMorePosts' })];
    await Promise.all(pending);
    await store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    await store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    // Four dispatches give two requests: the second finds page 2 already on its way, the third
    // gets page 3, and the fourth stops because 3 is the last page.
    expect(more.mock.calls).toEqual([
      ['5001', 2],
      ['5001', 3],
    ]);
    expect(wall().page).toBe(3);
    expect(wall().posts!.map((p: ClassspacePost) => p.id)).toEqual(['p0', 'p1', 'p2', 'p20', 'p21', 'p22', 'p30', 'p31', 'p32']);
  });

  it.each([
    ['an empty wall', { clazz, config }],
    ['a failed wall', failure],
    ['a wall of one page', { clazz, config, posts: page(0), maxPages: 1 }],
  ])('never pages %s', async (_name, result) => {
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValueOnce(result as any);
    await store.dispatch({ type: 'classspaceDetails/getClassDetailsAndPosts', payload: { classId: '5001' } });
    const more = vi.spyOn(classspaceService, 'getClassPosts');
    await store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    expect(more).not.toHaveBeenCalled();
  });

  it('asks for a failed page again at the next end of the list', async () => {
    await openWall(3);
    const more = vi.spyOn(classspaceService, 'getClassPosts').mockResolvedValueOnce(failure).mockResolvedValueOnce({ posts: page(20) });
    await store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    // The page number moves on only with a successful reply, and getting must be cleared or no
    // further page could be asked for.
    expect(wall()).toMatchObject({ page: 1, getting: null });
    await store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    expect(more.mock.calls.map((c) => c[1])).toEqual([2, 2]);
    expect(wall().page).toBe(2);
  });

  it('drops a page of an older load when a refresh races it, so no page is skipped or repeated', async () => {
    await openWall(3);
    const stalePage = later<any>();
    vi.spyOn(classspaceService, 'getClassPosts').mockReturnValueOnce(stalePage.promise);
    // The request for page 2 stays open while the refresh below replaces the whole wall.
    const paging = store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValueOnce({ clazz, config, posts: page(100), maxPages: 3 });
    await store.dispatch({ type: 'classspaceDetails/getClassDetailsAndPosts', payload: { classId: '5001' } });
    stalePage.release({ posts: page(20) });
    await paging;
    // Counting the late reply would set the page to 2, and the new wall would then go on with page
    // 3 and miss its own page 2.
    expect(wall()).toMatchObject({ page: 1, getting: null });
    expect(wall().posts!.map((p: ClassspacePost) => p.id)).toEqual(['p100', 'p101', 'p102']);
    const next = vi.spyOn(classspaceService, 'getClassPosts').mockResolvedValueOnce({ posts: page(200) });
    await store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    // Paging goes on from the refreshed wall, so page 2 is asked for again.
    expect(next).toHaveBeenLastCalledWith('5001', 2);
  });

  it('does not page while the wall itself loads (the page request would supersede it)', async () => {
    const slow = later<any>();
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockReturnValueOnce(slow.promise);
    const loading = store.dispatch({ type: 'classspaceDetails/getClassDetailsAndPosts', payload: { classId: '5001' } });
    const more = vi.spyOn(classspaceService, 'getClassPosts');
    await store.dispatch({ type: 'classspaceDetails/getMorePosts' });
    slow.release({ clazz, config, posts: page(0), maxPages: 2 });
    await loading;
    // Checked after the wall has loaded with two pages, so the early request was dropped and not
    // merely put off.
    expect(more).not.toHaveBeenCalled();
  });
});

describe('superseded wall loads', () => {
  it('clear the spinner without an error and ask to load again', async () => {
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValueOnce(cancelled);
    await store.dispatch({ type: 'classspaceDetails/getClassDetailsAndPosts', payload: { classId: '5001' } });
    expect(wall()).toMatchObject({ fetching: null, refreshing: null, stale: true, fetchError: null });
  });

  it('after a save, a superseded reload shows no -1 either', async () => {
    await openWall();
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValueOnce(cancelled);
    await store.dispatch({ type: 'classspaceDetails/postUpdated', payload: { updated: 'created' } });
    // The overlay's "created" survives, since the save itself succeeded and only the reload was
    // superseded.
    expect(wall()).toMatchObject({ fetching: null, stale: true, updated: 'created' });
    expect(wall().fetchError).toBeFalsy();
  });

  it('a reply that lands after the wall was left does not touch the reset state', async () => {
    const slow = later<any>();
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockReturnValueOnce(slow.promise);
    const loading = store.dispatch({ type: 'classspaceDetails/getClassDetailsAndPosts', payload: { classId: '5001' } });
    // The reset removes loadId along with the other fields, so the open load no longer matches the
    // state when its reply comes.
    store.dispatch({ type: 'classspaceDetails/resetState' });
    slow.release(cancelled);
    await loading;
    // Compares the whole state, so a leftover such as stale: true would fail the test.
    expect(wall()).toEqual({ fetching: true });
  });

  it('cancelRequest forgets the tokens of both wall keys', async () => {
    // The tokens are set by hand, so no request has to be under way for the check.
    replyTokens.set('getClassDetails', 'a');
    replyTokens.set('getClassPosts', 'b');
    await store.dispatch({ type: 'classspaceDetails/cancelRequest' });
    expect([replyTokens.has('getClassDetails'), replyTokens.has('getClassPosts')]).toEqual([false, false]);
  });
});

describe('optimistic likes, highlights and deletions', () => {
  // Runs after the outer beforeEach, so the store is created on the real clock and only the
  // effects see the fake one.
  beforeEach(() => vi.useFakeTimers());

  async function settle(run: unknown) {
    // The timers must run before the wait: on a fake clock an effect that pauses would otherwise
    // never finish.
    await vi.runAllTimersAsync();
    await run;
  }

  it.each([
    ['like from 0', { likes_count: 0 }, 'likeClassspacePost', true, 1],
    ['unlike at 0 stays 0', { likes_count: 0, like_type: 'like' }, 'unlikeClassspacePost', false, 0],
    ['unlike from 3', { likes_count: 3, like_type: 'like' }, 'unlikeClassspacePost', false, 2],
  ] as const)('%s', async (_name, fields, call, liked, count) => {
    const p = post('x', fields);
    const spy = vi.spyOn(classspaceService, call).mockResolvedValue({});
    const run = store.dispatch({ type: 'classspaceDetails/likeUnlikePost', payload: { post: p } });
    // Lets pending promise steps run but no timer, so the check below sees the flipped post while
    // the button is still disabled.
    await Promise.resolve();
    // The count never drops below zero: unliking at 0 gives max(0, 0 - 1) = 0, and unliking at 3
    // gives 2.
    expect([p.liked, p.likeCount, wall().likeDisabled]).toEqual([liked, count, true]);
    await settle(run);
    expect(spy).toHaveBeenCalledWith('x');
    expect(wall().likeDisabled).toBeNull();
  });

  it('rolls a failed like back and shows its error', async () => {
    // A liked post with a count of 0 tells a true rollback from a second flip: the unlike leaves
    // 0, and flipping again would give 1 where 0 is expected.
    const p = post('x', { likes_count: 0, like_type: 'like' });
    vi.spyOn(classspaceService, 'unlikeClassspacePost').mockResolvedValue(failure);
    await settle(store.dispatch({ type: 'classspaceDetails/likeUnlikePost', payload: { post: p } }));
    expect([p.liked, p.likeCount]).toEqual([true, 0]);
    expect(wall().error).toBe(failure.error);
  });

  it('keeps a like whose reply was merely superseded (the request went out)', async () => {
    const p = post('x', { likes_count: 2 });
    vi.spyOn(classspaceService, 'likeClassspacePost').mockResolvedValue(cancelled);
    await settle(store.dispatch({ type: 'classspaceDetails/likeUnlikePost', payload: { post: p } }));
    // The count goes from 2 to 3 and stays there; a rollback would show 2.
    expect([p.liked, p.likeCount, wall().error]).toEqual([true, 3, null]);
  });

  it('flips a highlight at once and back when the call fails', async () => {
    const p = post('x', { isHL: 0 });
    const spy = vi.spyOn(classspaceService, 'highlightClassspacePost').mockResolvedValueOnce({}).mockResolvedValueOnce(failure);
    const before = wall().reload;
    await settle(store.dispatch({ type: 'classspaceDetails/highlightUnhighlightPost', payload: { post: p } }));
    // reload is a toggle and not a counter, so a changed value proves an odd number of flips.
    expect([p.isHL, wall().reload]).toEqual([true, !before]);
    await settle(store.dispatch({ type: 'classspaceDetails/highlightUnhighlightPost', payload: { post: p } }));
    // The highlight goes from true to false and back to true, so the error is what shows that the
    // second call ran and failed.
    expect([p.isHL, wall().error]).toEqual([true, failure.error]);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('removes a deleted post, and keeps it with the error when the deletion fails', async () => {
    // The group's fake clock is switched off because this test awaits its dispatches directly and
    // not through settle.
    vi.useRealTimers();
    await openWall();
    const del = vi.spyOn(classspaceService, 'deleteClassspacePost').mockResolvedValueOnce(failure).mockResolvedValueOnce({});
    await store.dispatch({ type: 'classspaceDetails/deleteClassspacePost', payload: { postId: 'p1' } });
    expect(wall()).toMatchObject({ loading: null, error: failure.error });
    // The post leaves the list only after the server has confirmed, so a failed deletion has
    // nothing to put back.
    expect(wall().posts).toHaveLength(3);
    // Clears the first error, as the user would, before the second try is checked for error: null.
    await store.dispatch({ type: 'classspaceDetails/dismissOverlay' });
    await store.dispatch({ type: 'classspaceDetails/deleteClassspacePost', payload: { postId: 'p1' } });
    expect(wall()).toMatchObject({ loading: null, deleted: true, error: null });
    expect(wall().posts!.map((p: ClassspacePost) => p.id)).toEqual(['p0', 'p2']);
    expect(del).toHaveBeenCalledTimes(2);
  });
});
