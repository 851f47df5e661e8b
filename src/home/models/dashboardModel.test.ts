/*
 * Runs the dashboard model in a real store with the class and announcement services replaced by
 * spies, and checks which lists a load leaves in the state. The sorting helper is called directly,
 * without a store. The load tests cover merging, failures, a cancelled request and two overlapping
 * loads, where the order of the mocked replies decides which load finishes first. The last group
 * drives the push polling on a fake clock through the flags in the shared variables object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, errorCatalogue, resetAppRegistrationForTests, variables } from '../../core';
import { ClassspaceClass, ClassspacePost, classspaceService } from '../../classspace';
import { AnnouncementItem } from '../records';
import { announcementService } from '../service';
import { createPushPolling } from '../screens/pushPolling';
import { dashboardModel, newestPosts } from './dashboardModel';

/**
 * Leaves the _ctime key out altogether when no time is given, so a post without a creation time
 * can be told from one with an unusable value.
 */
const post = (id: number, ctime?: unknown) =>
  new ClassspacePost({ _id: id, comments: [], type: 'text', ...(ctime === undefined ? {} : { _ctime: ctime }) });
const clazz = (id: number) => new ClassspaceClass({ _id: id, label: `C${id}` });
const announcements = [1, 2, 3].map((id) => new AnnouncementItem({ _id: id }));

/**
 * Hands out the resolver along with the promise, so a test can hold a reply back and release it
 * after another load has finished.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const store = createApp({ models: [dashboardModel] }).getStore();
  return { store, state: () => (store.getState() as Record<string, any>).dashboard };
}

beforeEach(() => resetAppRegistrationForTests());
// The spies sit on service objects shared by all tests here, so replies left in place would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('newestPosts', () => {
  it('sorts by creation text, newest first, ties in collection order, a missing time last', () => {
    // Posts 3 and 4 share the newest time, so their place in the list decides and 3 comes first.
    // Post 1 is older and falls to the cut at two, as does post 2 without a time.
    const posts = [post(1, '2026-01-02 10:00:00'), post(2), post(3, '2026-01-03 09:00:00'), post(4, '2026-01-03 09:00:00')];
    expect(newestPosts(posts).map((p) => p.id)).toEqual([3, 4]);
    // Converting an object whose toString is not a function to text throws a TypeError in
    // JavaScript. The expected order shows that such a time ranks like a missing one, leaving all
    // three posts tied in list order.
    expect(newestPosts([post(1), post(2, { toString: 1 }), post(3)]).map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('dashboard/getDashboard', () => {
  it('merges the walls of the first three classes only, and takes two announcements', async () => {
    vi.spyOn(classspaceService, 'getClasses').mockResolvedValue({ classes: [1, 2, 3, 4].map(clazz), years: [] });
    // Wall n holds post n*10 at ten o'clock on day n of January and post n*10+1 at midnight on the
    // first. Class 4 would bring post 40, the newest of all, so its absence from the result proves
    // the cut at three classes.
    const walls = vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockImplementation(async (id) => {
      const n = Number(id);
      const config = { canComment: n } as never;
      return { clazz: clazz(n), config, posts: [post(n * 10, `2026-01-0${n} 10:00:00`), post(n * 10 + 1, '2026-01-01 00:00:00')] };
    });
    vi.spyOn(announcementService, 'getAnnouncements').mockResolvedValue({ announcements, config: {} });
    const { store, state } = setup();
    await store.dispatch({ type: 'dashboard/getDashboard' });
    expect(walls.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    // The class and the config are compared too, because the effect attaches them to each post
    // from the wall it came from.
    expect(state().latestPosts.map((p: ClassspacePost) => [p.id, p.clazz?.id, (p.config as any).canComment])).toEqual([
      [30, 3, 3],
      [20, 2, 2],
    ]);
    expect(state().latestAnnouncements.map((a: AnnouncementItem) => a.id)).toEqual([1, 2]);
  });

  it('a failure contributes nothing: no classes, a failed wall, a failed list', async () => {
    vi.spyOn(classspaceService, 'getClasses').mockResolvedValue({ classes: [1, 2].map(clazz), years: [] });
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockImplementation(async (id) =>
      id === 1 ? { error: errorCatalogue.fallBack } : { clazz: clazz(2), config: {} as never, posts: [post(5)] },
    );
    vi.spyOn(announcementService, 'getAnnouncements').mockResolvedValue({ error: errorCatalogue.fallBack });
    const { store, state } = setup();
    await store.dispatch({ type: 'dashboard/getDashboard' });
    expect(state().latestPosts.map((p: ClassspacePost) => p.id)).toEqual([5]);
    expect(state().latestAnnouncements).toEqual([]);
  });

  it('a load superseded through a shared key leaves the last complete lists and asks for a reload', async () => {
    const classes = vi.spyOn(classspaceService, 'getClasses').mockResolvedValue({ classes: [], years: [] });
    vi.spyOn(announcementService, 'getAnnouncements').mockResolvedValue({ announcements, config: {} });
    const { store, state } = setup();
    await store.dispatch({ type: 'dashboard/getDashboard' });
    // Only the class request of the second load is cancelled. Its announcements still arrive, yet
    // the lists shown must be those kept from the first load.
    classes.mockResolvedValueOnce({ error: errorCatalogue.requestCancelled });
    await store.dispatch({ type: 'dashboard/getDashboard' });
    expect(state()).toMatchObject({ stale: true, latestPosts: [] });
    expect(state().latestAnnouncements.map((a: AnnouncementItem) => a.id)).toEqual([1, 2]);
  });

  it('only the newest load stores', async () => {
    const first = deferred<any>();
    vi.spyOn(classspaceService, 'getClasses').mockReturnValueOnce(first.promise).mockResolvedValue({ classes: [], years: [] });
    // Replies are handed out in call order. The older load is still waiting for its classes, so
    // the newer one asks for announcements first and gets item 3. The older one then gets item 1,
    // which must be dropped.
    vi.spyOn(announcementService, 'getAnnouncements')
      .mockResolvedValueOnce({ announcements: announcements.slice(2), config: {} })
      .mockResolvedValueOnce({ announcements: announcements.slice(0, 1), config: {} });
    const { store, state } = setup();
    const older = store.dispatch({ type: 'dashboard/getDashboard' });
    await store.dispatch({ type: 'dashboard/getDashboard' });
    first.resolve({ classes: [], years: [] });
    await older;
    expect(state().latestAnnouncements.map((a: AnnouncementItem) => a.id)).toEqual([3]);
    expect(state().stale).toBeNull();
  });
});

describe('push polling', () => {
  beforeEach(() => {
    // The chain is timed, and its flags live in a shared object, so the clock is faked and both
    // flags are cleared before each polling test.
    vi.useFakeTimers();
    variables.pn.messaging = false;
    variables.pn.messageLog = false;
  });
  afterEach(() => vi.useRealTimers());

  it('checks 13 times, 250 ms apart, then stops', async () => {
    const opened: string[] = [];
    const polling = createPushPolling((route) => opened.push(route));
    let checks = 0;
    // Replaces the getter so that each read of variables.pn counts as one check. A check that read
    // it twice would be counted twice.
    const spy = vi.spyOn(variables, 'pn', 'get');
    spy.mockImplementation(() => {
      checks += 1;
      return { messaging: false, messageLog: false, inboxId: null, badgeNumber: 0 } as never;
    });
    polling.start();
    await vi.advanceTimersByTimeAsync(249);
    expect(checks).toBe(0);
    // Thirteen checks at 250 ms end at 3250 ms, so the ten seconds leave ample room for a
    // fourteenth to show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks).toBe(13);
    expect(opened).toEqual([]);
  });

  it('opens the inbox first and the log at the next activation, clearing one flag each', async () => {
    const opened: string[] = [];
    const polling = createPushPolling((route) => opened.push(route));
    variables.pn.messaging = true;
    variables.pn.messageLog = true;
    polling.start();
    await vi.advanceTimersByTimeAsync(250);
    expect(opened).toEqual(['Messaging']);
    expect([variables.pn.messaging, variables.pn.messageLog]).toEqual([false, true]);
    // The log flag is still set during these five seconds, so the unchanged list shows that
    // opening a route ends the chain. Only another start looks at the flags again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual(['Messaging']);
    polling.start();
    await vi.advanceTimersByTimeAsync(250);
    expect(opened).toEqual(['Messaging', 'RWMessaging']);
  });

  it('a flag set during the chain opens at the next check; stop ends the chain', async () => {
    const opened: string[] = [];
    const polling = createPushPolling((route) => opened.push(route));
    polling.start();
    // Covers the checks at 250, 500, 750 and 1000 ms, none of which finds a flag. The flag set now
    // is met by the fifth, at 1250 ms.
    await vi.advanceTimersByTimeAsync(1000);
    variables.pn.messaging = true;
    await vi.advanceTimersByTimeAsync(250);
    expect(opened).toEqual(['Messaging']);
    polling.start();
    polling.stop();
    variables.pn.messageLog = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual(['Messaging']);
  });
});
