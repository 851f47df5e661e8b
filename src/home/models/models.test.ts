/*
 * Runs the reading, management and editor models of the announcements together in one store, with
 * the service methods replaced by spies, and checks the state and navigation that dispatched
 * actions lead to. They share a store because a deletion or a save in one model must also reach
 * another. Replies held back by hand set the order in which overlapping loads finish, and a fake
 * clock drives the overlay timers and the send times. The functions that build the sent fields and
 * remove an attachment are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppError,
  ReplyLostError,
  createApp,
  errorCatalogue,
  resetAppRegistrationForTests,
} from '../../core';
import type { Model } from '../../core';
import { AnnouncementEditInfo, AnnouncementFormInfo, AnnouncementItem } from '../records';
import { announcementService } from '../service';
import { announcementModel } from './announcementModel';
import { DELETED_OVERLAY_MS, announcementManageModel } from './announcementManageModel';
import { announcementAddModel, removal } from './announcementAddModel';
import { announcementFields } from './announcementAddEffects';
import { FileAttachment } from '../../core';

/**
 * A function, so that each use gets its own reply object around the shared catalogue error by
 * which a cancelled request is recognised.
 */
const cancelled = () => ({ error: errorCatalogue.requestCancelled });
const item = (id: number, fields: Record<string, unknown> = {}) =>
  new AnnouncementItem({ _id: id, title: `T${id}`, ...fields });

/**
 * Lets a test decide when a reply arrives, so that an older request can be answered after a newer
 * one.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(role = 'principal') {
  // The name matters beyond this state: the lost create tests list an announcement posted by Pat
  // Principal and expect it to be taken for the user's own.
  const user: Model = { namespace: 'user', state: { user: { role, fname: 'Pat Principal' } } };
  const router: Model = { namespace: 'nav', state: {} };
  const navigations: unknown[] = [];
  const store = createApp({
    models: [user, router, announcementModel, announcementManageModel, announcementAddModel],
    onAction: [
      () => (next) => (action) => {
        // Records navigation actions and still passes them on through next. Without that call the
        // action would go no further than this middleware.
        if (typeof action.type === 'string' && action.type.startsWith('Navigation/'))
          navigations.push(action);
        return next(action);
      },
    ],
  }).getStore();
  return { store, navigations, state: () => store.getState() as Record<string, any> };
}

beforeEach(() => {
  // The fake clock starts before any store exists, so timers set by the effects wait until a test
  // moves the time on.
  resetAppRegistrationForTests();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('announcement/getAnnouncements', () => {
  // An array is checked against the user's role and becomes 1 when it holds the role, or null when
  // it does not, as for an empty array. Any other value in the table comes through unchanged,
  // whether a number, a text or undefined.
  it.each([
    [['principal', 'admin'], 'principal', 1],
    [['principal'], 'teacher', null],
    [[], 'principal', null],
    [1, 'teacher', 1],
    ['yes', 'teacher', 'yes'],
    [undefined, 'teacher', undefined],
  ])('canEdit %j for a %s becomes %j', async (canEdit, role, resolved) => {
    // For the undefined case the key is left out, so the config looks like one that never
    // mentioned canEdit.
    const config = canEdit === undefined ? {} : { canEdit };
    vi.spyOn(announcementService, 'getAnnouncements').mockResolvedValue({ announcements: [item(1)], config });
    const { store, state } = setup(role);
    await store.dispatch({ type: 'announcement/getAnnouncements' });
    expect(state().announcement.config.canEdit).toEqual(resolved);
    expect(state().announcement.filteredAnnouncements).toHaveLength(1);
    expect(state().announcement.fetching).toBeNull();
  });

  it('a failed load clears the list and shows the error; a superseded one keeps the list without a spinner', async () => {
    const { store, state } = setup();
    const spy = vi.spyOn(announcementService, 'getAnnouncements');
    spy.mockResolvedValueOnce({ announcements: [item(1)], config: {} });
    await store.dispatch({ type: 'announcement/getAnnouncements' });
    spy.mockResolvedValueOnce(cancelled());
    // Sets the refresh spinner by hand, so that the check below proves a cancelled load clears it
    // as well as fetching.
    store.dispatch({ type: 'announcement/updateState', payload: { refreshing: true } });
    await store.dispatch({ type: 'announcement/getAnnouncements' });
    expect(state().announcement).toMatchObject({ fetching: null, refreshing: null, fetchError: null });
    expect(state().announcement.allAnnouncements).toHaveLength(1);
    const failure = new AppError('down', 991);
    spy.mockResolvedValueOnce({ error: failure });
    await store.dispatch({ type: 'announcement/getAnnouncements' });
    // A real failure differs from a cancelled request here: the list and the config that came with
    // it are both dropped, so the error is not shown over old items.
    expect(state().announcement).toMatchObject({
      fetchError: failure,
      fetching: null,
      allAnnouncements: undefined,
      config: undefined,
    });
  });

  it("a first load superseded by another screen's read asks once more; superseded again, it shows no list and no spinner", async () => {
    const { store, state } = setup();
    const spy = vi.spyOn(announcementService, 'getAnnouncements');
    // No list is held yet, so the cancelled reply leads to a second request, which brings item 3.
    // In the test before this one a list was already there and one cancelled reply was simply
    // accepted.
    spy.mockResolvedValueOnce(cancelled()).mockResolvedValueOnce({ announcements: [item(3)], config: {} });
    await store.dispatch({ type: 'announcement/getAnnouncements' });
    expect(state().announcement.allAnnouncements.map((x: AnnouncementItem) => x.id)).toEqual([3]);
    expect(spy).toHaveBeenCalledTimes(2);
    store.dispatch({ type: 'announcement/resetState' });
    // The reset clears the call count and the earlier replies. The two calls counted next
    // therefore belong to the second round alone: one request and one repeat, with no further
    // attempts although every reply is cancelled.
    spy.mockReset().mockResolvedValue(cancelled());
    await store.dispatch({ type: 'announcement/getAnnouncements' });
    expect(spy).toHaveBeenCalledTimes(2);
    expect(state().announcement).toMatchObject({ fetching: null, refreshing: null });
  });

  it('only the newest load stores: a late reply of an older one is dropped', async () => {
    const { store, state } = setup();
    const first = deferred<any>();
    const second = deferred<any>();
    vi.spyOn(announcementService, 'getAnnouncements')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = store.dispatch({ type: 'announcement/getAnnouncements' });
    const b = store.dispatch({ type: 'announcement/getAnnouncements' });
    // The newer load is answered first. The older one then gets a cancelled reply, the kind that
    // can lead to another request, and must neither ask again nor touch the list of the newer
    // load.
    second.resolve({ announcements: [item(2)], config: {} });
    await b;
    first.resolve(cancelled());
    await a;
    expect(state().announcement.allAnnouncements.map((x: AnnouncementItem) => x.id)).toEqual([2]);
    expect(state().announcement.fetching).toBeNull();
  });

  it('marks an item read after the view report and drops deleted items', async () => {
    const { store, state } = setup();
    // One object stands in both lists, while the action below carries a separate item with the
    // same id. The stored object must change, so it has to be found by id and not by identity.
    const unread = item(1, { track: 0 });
    vi.spyOn(announcementService, 'trackAnnouncement').mockResolvedValue(null);
    store.dispatch({
      type: 'announcement/updateState',
      payload: { allAnnouncements: [unread, item(2)], filteredAnnouncements: [unread] },
    });
    const before = state().announcement.reload;
    await store.dispatch({
      type: 'announcement/trackAnnouncement',
      payload: { announcement: item(1, { track: 0 }) },
    });
    expect(unread.track).toBe(1);
    // The track field changes inside an existing object, which leaves the lists themselves the
    // same. The turned reload flag is what marks the change in the state.
    expect(state().announcement.reload).toBe(!before);
    // The id is given as text although the items hold numbers, so a strict comparison would leave
    // the item in both lists.
    store.dispatch({ type: 'announcement/announcementDeleted', payload: { announcementId: '1' } });
    expect(state().announcement.allAnnouncements.map((x: AnnouncementItem) => x.id)).toEqual([2]);
    expect(state().announcement.filteredAnnouncements).toEqual([]);
  });

  it('filters titles without regard to case', async () => {
    const { store, state } = setup();
    const all = [item(1, { title: 'sports day' }), item(2, { title: 'Menu' })];
    // The items to search come with the action and not from the state. The search text is stored
    // as typed, and only the comparison ignores case.
    await store.dispatch({
      type: 'announcement/filterAnnouncement',
      payload: { allItems: all, key: 'title', value: 'SPORTS' },
    });
    expect(state().announcement).toMatchObject({ searchString: 'SPORTS', filtering: null });
    expect(state().announcement.filteredAnnouncements).toEqual([all[0]]);
  });
});

describe('announcementManage', () => {
  // The flag counts by truthiness, so 1 works like true, and 0 like null.
  it.each([
    [true, 1],
    [1, 1],
    [0, 0],
    [null, 0],
  ])('reset with refreshList %j reloads the reading list %i time(s)', async (refreshList, loads) => {
    const spy = vi
      .spyOn(announcementService, 'getAnnouncements')
      .mockResolvedValue({ announcements: [], config: {} });
    const { store, state } = setup();
    store.dispatch({ type: 'announcementManage/updateState', payload: { refreshList } });
    await store.dispatch({ type: 'announcementManage/reset' });
    // Lets timers and pending promises run out before the calls are counted, so a reload that
    // starts late is not missed.
    await vi.runAllTimersAsync();
    expect(spy).toHaveBeenCalledTimes(loads);
    // The flag is emptied along with the rest of the state, so it cannot cause another reload at
    // the next reset.
    expect(state().announcementManage).toEqual({});
  });

  it('a deletion drops the item from both lists; its timer closes only its own success overlay', async () => {
    const spy = vi.spyOn(announcementService, 'deleteAnnouncement').mockResolvedValue({});
    const { store, state } = setup();
    const items = [item(1), item(2), item(3)];
    // Both models get the items, because the deletion is dispatched to management alone and must
    // be passed on to the reading list.
    store.dispatch({
      type: 'announcementManage/updateState',
      payload: { allAnnouncements: items, filteredAnnouncements: items },
    });
    store.dispatch({
      type: 'announcement/updateState',
      payload: { allAnnouncements: items, filteredAnnouncements: items },
    });
    // Not awaited here, since the effect waits for its overlay timer and the fake clock stands
    // still until the test advances it. Awaiting at this point would hang.
    const first = store.dispatch({
      type: 'announcementManage/deleteAnnouncement',
      payload: { announcementId: 1 },
    });
    // Advancing by zero moves no time but lets the promise steps of the mocked request finish, so
    // the overlay is already up.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().announcementManage.deleted).toBe(true);
    expect(state().announcement.allAnnouncements.map((x: AnnouncementItem) => x.id)).toEqual([2, 3]);
    // Dismissed by a tap, then a second deletion 3 s later: the first timer leaves its overlay alone.
    await vi.advanceTimersByTimeAsync(1000);
    await store.dispatch({ type: 'announcementManage/dismissOverlay' });
    await vi.advanceTimersByTimeAsync(2000);
    const second = store.dispatch({
      type: 'announcementManage/deleteAnnouncement',
      payload: { announcementId: 2 },
    });
    // This is 5500 ms after the first deletion and 2500 ms after the second. The check tells
    // something only while DELETED_OVERLAY_MS lies between 3000 and 5500: the first timer must
    // fire after the second overlay opens and before this point.
    await vi.advanceTimersByTimeAsync(2500);
    expect(state().announcementManage.deleted).toBe(true);
    await first;
    // Brings the time since the second deletion to exactly DELETED_OVERLAY_MS, whatever its value
    // above 2500, so the second timer closes its own overlay.
    await vi.advanceTimersByTimeAsync(DELETED_OVERLAY_MS - 2500);
    await second;
    expect(state().announcementManage.deleted).toBeNull();
    expect(state().announcementManage.filteredAnnouncements.map((x: AnnouncementItem) => x.id)).toEqual([3]);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a failed deletion shows its error and keeps the item', async () => {
    const failure = new AppError('Not allowed', 991);
    vi.spyOn(announcementService, 'deleteAnnouncement').mockResolvedValue({ error: failure });
    const { store, state } = setup();
    store.dispatch({
      type: 'announcementManage/updateState',
      payload: { allAnnouncements: [item(1)], filteredAnnouncements: [item(1)] },
    });
    // Can be awaited without moving the clock, because a failed deletion opens no success overlay
    // and so has no timer to wait for.
    await store.dispatch({ type: 'announcementManage/deleteAnnouncement', payload: { announcementId: 1 } });
    expect(state().announcementManage).toMatchObject({ loading: null, error: failure, deleted: null });
    expect(state().announcementManage.allAnnouncements).toHaveLength(1);
  });

  it('after a save shows the overlay, sets the reading list loading and reloads management', async () => {
    vi.spyOn(announcementService, 'getAnnouncementManageables').mockResolvedValue({
      announcements: [item(5)],
      config: { canEdit: true, canDelete: false },
    });
    const { store, state } = setup();
    const run = store.dispatch({
      type: 'announcementManage/announcementsUpdated',
      payload: { updated: 'created' },
    });
    // Looks at the state while the effect may still be running: the reading list has to show as
    // loading without waiting for the end of this action.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().announcement.fetching).toBe(true);
    await run;
    // The refreshList set here is the flag tested above: it makes the later reset of management
    // reload the reading list.
    expect(state().announcementManage).toMatchObject({
      updated: 'created',
      refreshList: true,
      fetching: null,
    });
    expect(state().announcementManage.config).toEqual({ canEdit: true, canDelete: false });
  });
});

describe('the editor', () => {
  // Only the first class is marked as selected, yet both ids are expected among the sent fields
  // below. What counts is being in selectedClasses, not the isSelected mark.
  const classes = [
    { id: 1, label: 'K1', isSelected: true },
    { id: 2, label: 'K2', isSelected: false },
  ];
  // Passing undefined for the body picks the default, which lets the status table further down
  // change the status alone.
  function editInfo(body: unknown = '<p>Stored <b>body</b></p>', status = 'published') {
    return new AnnouncementEditInfo({
      aggregates: [
        { _id: 1, label: 'K1', is_selected: 1 },
        { _id: 2, label: 'K2', is_selected: 0 },
      ],
      acad_years: ['2026'],
      sel_year: '2026',
      item: {
        _id: 9,
        title: 'Stored',
        body,
        status,
        start_dtime: '2026-01-05',
        end_dtime: '2026-01-09',
        remind_date: '2026-01-04',
        attachment_slot: '/s/a.pdf',
        send_notification: 0,
        send_pn: 1,
      },
    });
  }

  it('fields of a new announcement', () => {
    const info = new AnnouncementFormInfo({
      aggregates: [],
      item: { start_dtime: '2026-01-05', end_dtime: '2026-01-09' },
    });
    // Only the opening angle bracket is escaped and the line break stays as it is. A form without
    // a chosen status is sent as a draft, and switches never touched go out as 0. Since toEqual
    // treats an undefined property like a missing one, remind_date and _id may also be absent.
    expect(
      announcementFields({ announcementAdd: info, selectedClasses: classes, title: 'T', content: 'a\n<b>' }),
    ).toEqual({
      start_dtime: '2026-01-05',
      end_dtime: '2026-01-09',
      title: 'T',
      body: '<p>a\n&lt;b></p>',
      status: 'draft',
      aggregate__id: [1, 2],
      send_notification: 0,
      remind_date: undefined,
      send_pn: 0,
      _id: undefined,
    });
  });

  // The editor works on plain text, so sending untouched content back as a paragraph would lose
  // the bold mark of the stored body. The first row therefore expects the stored markup itself,
  // while changed text is wrapped anew.
  it.each([
    [
      'untouched content sends the stored body',
      (c: string | null | undefined) => c,
      '<p>Stored <b>body</b></p>',
    ],
    ['edited content is sent as a paragraph', () => 'New text', '<p>New text</p>'],
    ['emptied content is sent as an empty paragraph', () => '', '<p></p>'],
    ['cleared content is sent empty', () => null, ''],
  ])('%s', (_name, change, body) => {
    const info = editInfo();
    // The content handed to each change function is the plain text that the form derived from the
    // stored body. The status is chosen as Published and sent in lower case.
    const fields = announcementFields({
      announcementAdd: info,
      content: change(info.content),
      selectedStatus: { status: 'Published' },
    });
    expect(fields).toMatchObject({ body, _id: 9, status: 'published' });
  });

  // Published is the one stored status in this table that opens as such. The others open as a
  // draft, even pending, which the editor has no choice of its own for here.
  it.each([
    ['published', 'Published'],
    ['draft', 'Draft'],
    ['pending', 'Draft'],
    ['', 'Draft'],
  ])('a stored status %j opens as %s', async (stored, shown) => {
    vi.spyOn(announcementService, 'getAnnouncementEditInfo').mockResolvedValue({
      announcementEdit: editInfo(undefined, stored),
    });
    const { store, state } = setup();
    await store.dispatch({ type: 'announcementAdd/getAnnouncementEditInfo', payload: { announcementId: 9 } });
    expect(state().announcementAdd.selectedStatus).toEqual({ status: shown });
    expect(state().announcementAdd).toMatchObject({
      title: 'Stored',
      content: 'Stored body',
      sendEmailAlert: false,
      sendPushNotification: true,
    });
    // Only class 1 has is_selected set in the stored form, so the chosen classes are taken from
    // those marks and not from the whole list.
    expect(state().announcementAdd.selectedClasses.map((c: { id: number }) => c.id)).toEqual([1]);
  });

  it('remove and pick sequences', () => {
    // The removal function returns the state fields to change, which the test merges by hand, and
    // it also alters the form object itself: lazyGetFile has no file to give after the stored one
    // is removed.
    const info = editInfo();
    let state: Record<string, any> = { announcementAdd: info, file: null, shouldRemove: null };
    // A stored attachment and no new file: one removal marks it.
    state = { ...state, ...removal(state as never) };
    expect([state.shouldRemove, info.lazyGetFile()]).toEqual([true, undefined]);
    expect(announcementFields(state as never)._DELSLOT).toEqual({ attachment_slot: 'delete' });
    // Picking a file after that sends the file and no removal.
    state.file = new FileAttachment('n.pdf', 'blob:x', 'application/pdf');
    // The removal mark is still true in this state. The picked file takes precedence over it, so
    // the fields do not ask for the stored attachment to be deleted.
    expect(announcementFields(state as never)._DELSLOT).toBeUndefined();

    const other = editInfo();
    let picked: Record<string, any> = {
      announcementAdd: other,
      file: new FileAttachment('n.pdf', 'blob:x'),
      shouldRemove: null,
    };
    // With a picked file on top of a stored one, removal goes in two steps. The first drops the
    // picked file and lets the stored one show again, and the second marks the stored one for
    // deletion.
    picked = { ...picked, ...removal(picked as never) };
    expect([picked.file, picked.shouldRemove, other.lazyGetFile()?.path]).toEqual([null, false, '/s/a.pdf']);
    picked = { ...picked, ...removal(picked as never) };
    expect([picked.shouldRemove, other.lazyGetFile()]).toEqual([true, undefined]);
  });

  it('checks the class before the title, then saves, closes and tells management', async () => {
    const save = vi.spyOn(announcementService, 'saveAnnouncement').mockResolvedValue({});
    vi.spyOn(announcementService, 'getAnnouncementManageables').mockResolvedValue({
      announcements: [],
      config: { canEdit: true, canDelete: true },
    });
    const { store, state, navigations } = setup();
    const info = new AnnouncementFormInfo({ aggregates: [], item: {} });
    store.dispatch({ type: 'announcementAdd/updateState', payload: { announcementAdd: info } });
    // Neither a class nor a title is set, so the message that appears tells which check comes
    // first.
    await store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
    expect(state().announcementAdd.info).toBe(errorCatalogue.announcement.classRequired);
    store.dispatch({ type: 'announcementAdd/updateState', payload: { selectedClasses: classes, title: '' } });
    await store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
    expect(state().announcementAdd.info).toBe(errorCatalogue.announcement.titleRequired);
    // Two spaces are enough to pass the title check, which means that the title is not trimmed
    // before it is tested.
    store.dispatch({ type: 'announcementAdd/updateState', payload: { title: '  ' } });
    await store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
    expect(save).toHaveBeenCalledTimes(1);
    expect(navigations).toHaveLength(1);
    expect(state().announcementManage.updated).toBe('created');
    // The editor state is emptied after a successful save, so the next form does not begin with
    // the old title or classes.
    expect(state().announcementAdd).toEqual({});
  });

  it('a failed save shows its error and keeps the form; a cancelled one shows nothing', async () => {
    const failure = new AppError('Class is closed', 991);
    // The form from editInfo carries the id 9, so saving goes through updateAnnouncement and not
    // through saveAnnouncement as for a new one.
    const update = vi
      .spyOn(announcementService, 'updateAnnouncement')
      .mockResolvedValueOnce({ error: failure });
    const { store, state, navigations } = setup();
    store.dispatch({
      type: 'announcementAdd/updateState',
      payload: { announcementAdd: editInfo(), selectedClasses: classes, title: 'T' },
    });
    await store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
    expect(state().announcementAdd).toMatchObject({ loading: null, error: failure, title: 'T' });
    expect(navigations).toHaveLength(0);
    update.mockResolvedValueOnce(cancelled());
    // Clears the first error, so that the null expected after the cancelled save shows that no new
    // one was stored.
    await store.dispatch({ type: 'announcementAdd/dismissOverlay' });
    await store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
    expect(state().announcementAdd).toMatchObject({ loading: null, error: null });
  });

  // When the reply to a create is lost, nobody knows whether it arrived. These tests check that
  // the next submit first looks for it in the management list and sends again only if it is not
  // there.
  describe('a create whose reply was lost', () => {
    // The 400 ms are deliberate. The list gives creation times in whole seconds, so a create
    // stored at 09:30:15 must still count as not older than this send at 09:30:15.4, while
    // 09:30:14 is too early.
    const SENT = new Date(2026, 0, 5, 9, 30, 15, 400);
    const lostReply = () => ({ error: new ReplyLostError('Failed to fetch') });
    // The create as the management list shows it once it arrived.
    const arrived = (fields: Record<string, unknown> = {}) =>
      item(9101, {
        title: 'Picnic',
        body: '<p>Bring a hat</p>',
        posted_by: 'Pat Principal',
        _ctime: '2026-01-05 09:30:15',
        ...fields,
      });

    // Submits once with a lost reply, dismisses the error and submits again a minute later. The
    // caller chooses what the list holds at that time and reads the outcome from the number of
    // saves.
    async function lostThenSubmitAgain(listed: AnnouncementItem[] | { error: AppError }) {
      vi.setSystemTime(SENT);
      // The first create loses its reply and any later one succeeds, so one call means it was not
      // sent again and two mean it was.
      const save = vi
        .spyOn(announcementService, 'saveAnnouncement')
        .mockResolvedValueOnce(lostReply())
        .mockResolvedValue({});
      const manageables = vi
        .spyOn(announcementService, 'getAnnouncementManageables')
        .mockResolvedValue(
          'error' in listed ? listed : { announcements: listed, config: { canEdit: true, canDelete: true } },
        );
      const ctx = setup();
      const info = new AnnouncementFormInfo({ aggregates: [], item: {} });
      ctx.store.dispatch({
        type: 'announcementAdd/updateState',
        payload: { announcementAdd: info, selectedClasses: classes, title: 'Picnic', content: 'Bring a hat' },
      });
      await ctx.store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
      expect(ctx.state().announcementAdd.error.message).toBe(
        'Failed to fetch\nThe school server may have received this before the connection was lost.',
      );
      // The first submit reads no list. The search takes place only once the user submits again.
      expect(manageables).not.toHaveBeenCalled();
      await ctx.store.dispatch({ type: 'announcementAdd/dismissOverlay' });
      // The second submit comes a minute after the listed creation time. The match must therefore
      // use the time of the first send, as against the present time the item would look too old.
      vi.setSystemTime(new Date(SENT.getTime() + 60_000));
      await ctx.store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
      return { ...ctx, save, manageables };
    }

    it('is not sent again when the management list shows it: the editor closes as saved', async () => {
      // An unrelated item stands first in the list, so the search has to go on past it to find the
      // match.
      const { save, manageables, navigations, state } = await lostThenSubmitAgain([item(9003), arrived()]);
      expect(manageables).toHaveBeenCalled();
      expect([save.mock.calls.length, navigations.length]).toEqual([1, 1]);
      expect(state().announcementManage.updated).toBe('created');
      expect(state().announcementAdd).toEqual({});
    });

    // Each row spoils one point of an otherwise perfect match, so every point is shown to be
    // needed. The editor still closes once, because the second send succeeds.
    it.each([
      ['another title', { title: 'Picnic!' }],
      ['another body', { body: '<p>Bring a cap</p>' }],
      ['another author', { posted_by: 'Tessa Teacher' }],
      ['made before the send', { _ctime: '2026-01-05 09:30:14' }],
      ['no creation time', { _ctime: undefined }],
    ])('is sent again when the only listed one has %s', async (_what, fields) => {
      const { save, navigations } = await lostThenSubmitAgain([arrived(fields)]);
      expect([save.mock.calls.length, navigations.length]).toEqual([2, 1]);
    });

    // A trailing line break or a bold mark changes the markup but not the text read from it, so
    // both bodies still count as the same announcement.
    it.each([['<p>Bring a hat</p>\n'], ['<p>Bring a <b>hat</b></p>']])(
      'matches the body %j by its plain text, as the editor reads a stored body',
      async (body) => {
        const { save } = await lostThenSubmitAgain([arrived({ body })]);
        expect(save).toHaveBeenCalledTimes(1);
      },
    );

    // Sets up its own store instead of using the helper above, because the content needs two
    // lines. The form holds a bare LF where the listed body holds CR LF, and the two must compare
    // as equal.
    it('matches a body whose line breaks came back as CR LF, as form bodies carry them', async () => {
      vi.setSystemTime(SENT);
      const save = vi
        .spyOn(announcementService, 'saveAnnouncement')
        .mockResolvedValueOnce(lostReply())
        .mockResolvedValue({});
      vi.spyOn(announcementService, 'getAnnouncementManageables').mockResolvedValue({
        announcements: [arrived({ body: '<p>Bring a hat\r\nand a coat</p>' })],
        config: { canEdit: true, canDelete: true },
      });
      const { store } = setup();
      const info = new AnnouncementFormInfo({ aggregates: [], item: {} });
      store.dispatch({
        type: 'announcementAdd/updateState',
        payload: {
          announcementAdd: info,
          selectedClasses: classes,
          title: 'Picnic',
          content: 'Bring a hat\nand a coat',
        },
      });
      await store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
      // Submitted again without dismissing the error or moving the clock, so the search depends on
      // neither.
      await store.dispatch({ type: 'announcementAdd/saveAnnouncement' });
      expect(save).toHaveBeenCalledTimes(1);
    });

    it('sends nothing while the list cannot be read, and shows why', async () => {
      const failure = new AppError('No connection', 991);
      const { save, state, navigations } = await lostThenSubmitAgain({ error: failure });
      expect([save.mock.calls.length, navigations.length]).toEqual([1, 0]);
      // The record of the lost create stays in the state, so a later submit can still look for it
      // before sending anything.
      expect(state().announcementAdd).toMatchObject({
        loading: null,
        error: failure,
        lostCreate: { title: 'Picnic' },
      });
    });
  });

  it('a year change empties the form; of two quick changes the later wins', async () => {
    const first = deferred<any>();
    const add = vi.spyOn(announcementService, 'getAnnouncementAddInfo');
    const later = new AnnouncementFormInfo({ aggregates: [], sel_year: '2027' });
    add.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ announcementAdd: later });
    const { store, state } = setup();
    store.dispatch({ type: 'announcementAdd/updateState', payload: { title: 'typed', content: 'text' } });
    const a = store.dispatch({ type: 'announcementAdd/academicYearChanged', payload: { year: '2025' } });
    await store.dispatch({ type: 'announcementAdd/academicYearChanged', payload: { year: '2027' } });
    // The first change is answered last and with a cancelled reply. It must not disturb the form
    // for 2027 or bring back its spinner.
    first.resolve(cancelled());
    await a;
    expect(state().announcementAdd).toMatchObject({ announcementAdd: later, fetching: null });
    expect(state().announcementAdd.title).toBeUndefined();
    // Both years were requested, so the earlier change was not held back: its reply came too late
    // to count.
    expect(add.mock.calls.map((c) => c[0])).toEqual(['2025', '2027']);
  });

  it('picking the year the form already holds changes nothing', async () => {
    const add = vi.spyOn(announcementService, 'getAnnouncementAddInfo');
    const info = new AnnouncementFormInfo({ aggregates: [], sel_year: '2027' });
    const { store, state } = setup();
    store.dispatch({
      type: 'announcementAdd/updateState',
      payload: { announcementAdd: info, title: 'typed', content: 'text' },
    });
    // The form holds the year as text, and the number 2027 must count as the same year. A strict
    // comparison would reload the form and lose the typed title and content.
    for (const year of ['2027', 2027])
      await store.dispatch({ type: 'announcementAdd/academicYearChanged', payload: { year } });
    expect(state().announcementAdd).toMatchObject({ announcementAdd: info, title: 'typed', content: 'text' });
    expect(add).not.toHaveBeenCalled();
  });

  it('the check rows flip, null counting as unchecked', () => {
    const { store, state } = setup();
    // No await is needed, because the check row is changed by the time dispatch returns.
    store.dispatch({ type: 'announcementAdd/updateCheckRowValue', payload: { identifier: 'nsa' } });
    expect(state().announcementAdd.sendEmailAlert).toBe(true);
    store.dispatch({ type: 'announcementAdd/updateCheckRowValue', payload: { identifier: 'nsa' } });
    expect(state().announcementAdd.sendEmailAlert).toBe(false);
  });
});
