// Every write answered with only the members its reply is specified to have (nothing, for the
// writes whose reply is not read): each must count as done. A school server other than ours sends
// just these; the property tests cover odd replies, this is the plain, minimal one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classspaceService, tagPeopleService } from '../classspace';
import { isServiceError, variables } from '../core';
import { announcementService, calendarService } from '../home';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { portfolioService } from '../portfolio';
import { attendanceService } from '../attendance';
import { checkinService, inventoryService, signInService } from '../signin';
import { profileService } from '../accounts';
import { fakeHttp } from './replies';

/**
 * One file description shared by the upload rows. The rows that pass a list spread it into a new
 * object, so a change made to their copy would not reach this one; the profile photo row passes it
 * as it is.
 */
const file = { name: 'a.jpg', mime: 'image/jpeg', path: '/a/a.jpg' };

// [operation, how it is called, the minimal reply, what it resolves to]
const WRITES: Array<[string, () => Promise<unknown>, unknown, unknown]> = [
  ['saveAnnouncement', () => announcementService.saveAnnouncement({ title: 'T' }), {}, {}],
  ['updateAnnouncement', () => announcementService.updateAnnouncement({ _id: 9, title: 'T' }), {}, {}],
  ['deleteAnnouncement', () => announcementService.deleteAnnouncement(9), {}, {}],
  ['trackAnnouncement', () => announcementService.trackAnnouncement(9), {}, null],
  ['addCalendarEvent', () => calendarService.addCalendarEvent({ summary: 'S' }), {}, {}],
  ['editCalendarEvent', () => calendarService.editCalendarEvent({ _id: 7, summary: 'S' }), {}, {}],
  ['deleteCalendarEvent', () => calendarService.deleteCalendarEvent(7), {}, {}],
  ['saveClassspacePost', () => classspaceService.saveClassspacePost({ gid: 1, type: 'post' }, { title: 'T' }, null), { classspace: { item: { _id: 5 } } }, { postId: 5 }],
  ['addClassspacePostComment', () => classspaceService.addClassspacePostComment(5, 'Hi'), { classspace: { item: { _id: 3 } } }, { postComment: expect.objectContaining({}) }],
  ['editClassspacePostComment', () => classspaceService.editClassspacePostComment(3, 'Hi'), { classspace: { item: { _id: 3 } } }, { postComment: expect.objectContaining({}) }],
  ['deleteClassspacePostComment', () => classspaceService.deleteClassspacePostComment(3), {}, {}],
  ['deleteClassspacePost', () => classspaceService.deleteClassspacePost(5), {}, {}],
  ['likeClassspacePost', () => classspaceService.likeClassspacePost(5), {}, {}],
  ['unlikeClassspacePost', () => classspaceService.unlikeClassspacePost(5), {}, {}],
  ['highlightClassspacePost', () => classspaceService.highlightClassspacePost(5), {}, {}],
  ['deleteAlbumResource', () => classspaceService.deleteAlbumResource(5, ['a']), {}, {}],
  ['addAlbumResource', () => classspaceService.addAlbumResource(5, [{ ...file }]), { doc: { _id: 8 } }, {}],
  ['editTagsAndResources', () => tagPeopleService.editTagsAndResources(1, 5, 'post', [], 0, 1), {}, {}],
  ['updateAllAssets', () => tagPeopleService.updateAllAssets([], 'post'), {}, {}],
  ['savePortelle', () => portfolioService.savePortelle({ item: { _id: '12' } }, 'draft'), { item: { _id: '12' } }, { _id: '12' }],
  ['saveStickers', () => portfolioService.saveStickers('12', { val: '701', id: '12' }, 1), { items: [{ _id: '701' }] }, { items: [{ _id: '701' }] }],
  ['saveAttachments', () => portfolioService.saveAttachments('12', [{ ...file }]), {}, 'success'],
  ['deleteAttachment', () => portfolioService.deleteAttachment('12', ['4']), { status: 1 }, 'success'],
  ['deletePortelle', () => portfolioService.deletePortelle('12'), { status: 1 }, 'success'],
  ['barButtonAction', () => portfolioService.barButtonAction('12', 'submit'), { status: 1 }, { status: 1 }],
  ['addTemperature', () => checkinService.addTemperature(null, '36.5'), { dvx_sync: { success: 1 } }, 1],
  ['lmtValidateTokenAndSignInOut', () => signInService.lmtValidateTokenAndSignInOut('t'), { lmr_tch: { time_in: '2026-01-05 08:00:00' } }, { timeIn: '2026-01-05 08:00:00' }],
  ['loanInventoryItem', () => inventoryService.loanInventoryItem('3', 1, ''), { inventory: { success: 1 } }, { result: 1 }],
  ['returnInventoryItem', () => inventoryService.returnInventoryItem('3', undefined, 1, ''), { inventory: { success: 1 } }, { result: 1 }],
  ['saveAttendance', () => attendanceService.saveAttendance({ date: '2026-01-05', items: '[]' }), { lmr_tch: {} }, {}],
  ['updateProfile', () => profileService.updateProfile('Tessa', 't@example.org', 'x'), {}, {}],
  ['updateProfilePhoto', () => profileService.updateProfilePhoto({ _id: 1 }, { photo_slot: file }), { lmr_std: { photo_slot: '/s/p.jpg' } }, { photoSlot: '/s/p.jpg' }],
  ['changePassword', () => profileService.changePassword('a', 'b', 'b'), { profile: {} }, {}],
];

beforeEach(() => {
  // Several operations wait 250 or 500 ms before they send. Fake timers let each row skip that
  // wait, and they must be in place before the operation runs and sets its timer.
  vi.useFakeTimers();
  // The endpoint is state shared through core, so it is set before each row rather than passed to
  // the operations.
  variables.endPoint.domain = 'http://127.0.0.1:9';
  variables.endPoint.site = 'vb7n_main';
});
afterEach(() => {
  // Puts the real clock back even when a row fails, so the fake one does not outlast the test.
  vi.useRealTimers();
});

describe('every write over its minimal reply', () => {
  // The first member of a row only fills the test's title; the row is driven by the function, its
  // reply and the expected value.
  it.each(WRITES)('%s counts as done', async (_name, run, reply, expected) => {
    // The reply function ignores the request, so an operation that sends more than one gets the
    // same reply each time.
    const http = fakeHttp(() => reply);
    // A new platform with its own http is installed for each row before the operation starts, so
    // http.sent holds the requests of this row alone.
    installPlatform(createMemoryPlatform({ http }));
    // The promise is kept, not awaited: a delayed operation cannot go on until the fake clock
    // moves, so awaiting it here would hang.
    const result = run();
    // One second covers the longest wait in the sign-in service, 500 ms in
    // lmtValidateTokenAndSignInOut. The async form also lets promise steps run between timers. An
    // operation that waited longer than this would leave the next await pending.
    await vi.advanceTimersByTimeAsync(1000);
    const settled = await result;
    // Shows that the operation really went to the server and did not resolve early. The count is
    // left open, because the table does not say how many requests an operation sends.
    expect(http.sent.length).toBeGreaterThan(0);
    // Tested apart from the value, so a reply taken for a failure shows up as such and not merely
    // as a mismatch.
    expect(isServiceError(settled)).toBe(false);
    // toEqual ignores undefined members, which the sign-in row relies on: its reply has no
    // time_out, so the operation gives {timeIn, timeOut: undefined} and still matches {timeIn}. A
    // row expecting {} likewise accepts members that are present but undefined.
    expect(settled).toEqual(expected);
  });
});
