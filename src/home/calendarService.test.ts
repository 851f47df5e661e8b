// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { CALENDAR_FIXTURES as F, calendarOf } from '../../devserver/data/calendar';
import { isServiceError, variables } from '../core';
import type { ServiceError } from '../core';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { calendarService as service } from './calendarService';

const YEAR = new Date().getFullYear();
/**
 * One server serves the whole file. beforeEach resets its data, so a test may add or delete events
 * without affecting the next.
 */
let server: RunningServer;

/**
 * Sends the login through the installed platform, the one the service is tested with, so
 * installPlatform has to run before it.
 */
async function login(name: string, password: string) {
  const body = new FormData();
  body.append('name', name);
  body.append('password', password);
  await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body });
}
const asTeacher = () => login(DEMO_LOGINS.teacher.name, DEMO_LOGINS.teacher.password);
/**
 * Looks straight into the server's data, past the service, to show what a change really did. An
 * event that is gone gives undefined.
 */
const stored = (id: string) => calendarOf(server.data).events.find((e) => e._id === id);

/**
 * Turns an {error} result into a throw, so the test fails with the service's own error, and
 * narrows the type to the successful result for the caller.
 */
function ok<R>(result: R): Exclude<R, ServiceError> {
  if (isServiceError(result)) throw result.error;
  return result as Exclude<R, ServiceError>;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is taken from server.url
  // everywhere else.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The order matters: the data is reset and a fresh platform installed before the login, which
  // needs both the platform and the server's address.
  server.reset();
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = server.url;
  variables.endPoint.site = 'vb7n_main';
  await asTeacher();
});

describe('calendar against the local school server', () => {
  it('gives the year by month, in order, with the items without a start last', async () => {
    const { calendarSections, config } = ok(await service.getCalendarSections(YEAR));
    expect(config).toEqual({ canEdit: true, canDelete: true });
    const titles = calendarSections.map((s) => s.title);
    expect(titles.at(-1)).toBe('No date');
    expect(titles).toContain('April');
    const april = calendarSections.find((s) => s.title === 'April')!;
    expect(april.data.map((e) => e.eventType)).toContain('holiday');
    for (const section of calendarSections) {
      const starts = section.data.map((e) => e.startDate ?? '');
      // The starts are copied before sorting because sort works in place; without the copy the
      // list would be compared with itself and always match.
      expect(starts).toEqual([...starts].sort());
    }
    // The year before has no undated events, so the "No date" section must be absent there rather
    // than present and empty.
    const last = ok(await service.getCalendarSections(YEAR - 1)).calendarSections;
    expect(last.map((s) => s.title)).not.toContain('No date');
  });

  it('reads a detail with rights for the owner only', async () => {
    const own = ok(await service.getEventDetail(F.teacherEvent));
    expect(own.config).toEqual({ canEdit: true, canDelete: true });
    expect(own.calendarEventDetail.description).toContain('Bring a blanket.');
    // The teacher is still logged in, so an event of the principal must come back with neither
    // right.
    const other = ok(await service.getEventDetail(F.principalEvent));
    expect(other.config).toEqual({ canEdit: false, canDelete: false });
    // The server sends the image with a path relative to itself; the page must carry the school's
    // domain in front of it.
    expect(other.calendarEventDetail.lazyGetFullDescriptionDisplay()).toContain(`src="${server.url}/vb7n_main/file/calendar/`);
  });

  it('reads the add and edit forms', async () => {
    const add = ok(await service.getEventAddInfo(YEAR)).calendarAddInfo;
    expect(add.years).toEqual([String(YEAR - 1), String(YEAR), String(YEAR + 1)]);
    expect(add.classes.map((c) => [c.label, c.groupname])).toEqual([
      ['K1 Sunflowers', 'K1'],
      ['K2 Dolphins', 'K2'],
      ['K3 Owls', 'K3'],
    ]);
    // The hours come from the times in the server's reply, while the '3' is the preset that
    // mapWithAddInfo puts in.
    expect([add.answer.startDate!.getHours(), add.answer.endDate!.getHours(), add.answer.sendEmailDay]).toEqual([8, 9, '3']);
    const edit = ok(await service.getEventEditInfo(F.teacherEvent)).calendarAddInfo;
    expect(edit.answer).toMatchObject({ id: F.teacherEvent, title: 'Class picnic', place: 'City park', sendEmailDay: '2' });
    // Only the classes checked in the reply belong to the answer, not the full list of the form.
    expect(edit.answer.classes!.map((c) => c._id)).toEqual(['5001', '5002']);
    // The paragraph tags are gone but the line feed between the two sentences has to survive for
    // the text field.
    expect(edit.lazyGetCleanDescriptionDisplay()).toBe('Bring a blanket.\nAnd a hat.');
  });

  // A complete, valid save. Spreading `over` last lets a test replace single fields, so a refusal
  // can be put down to the one that was changed.
  const fields = (over: Record<string, unknown> = {}) => ({
    _id: 0,
    years: String(YEAR),
    summary: 'Parents evening',
    location: 'Hall',
    send_reminder: 0,
    send_pn: 1,
    description: '<p>Come along</p>',
    reminder_days: 0,
    Submit: 'Submit',
    start: `${YEAR}-09-10 18:00:00`,
    display_start: `${YEAR}-09-10 18:00:00`,
    finish: `${YEAR}-09-10 19:30:00`,
    display_finish: `${YEAR}-09-10 19:30:00`,
    owner__id: '1002',
    _group: new Map([
      ['K2', ['5002']],
      ['K1', ['5001']],
    ]),
    ...over,
  });

  it('adds as the logged-in user, edits its own event and deletes it', async () => {
    ok(await service.addCalendarEvent(fields()));
    // A new event is appended to the server's list, so the last one is the one just added.
    const created = calendarOf(server.data).events.at(-1)!;
    // The save names 1002 as owner, yet 1001 is stored: the login decides the ownership, not the
    // field. The class ids keep the order of the Map, K2 before K1.
    expect(created).toMatchObject({ summary: 'Parents evening', ownerId: '1001', classIds: ['5002', '5001'], send_pn: 1 });
    ok(await service.editCalendarEvent(fields({ _id: created._id, summary: 'Parents night' })));
    expect(stored(created._id)!.summary).toBe('Parents night');
    ok(await service.deleteCalendarEvent(created._id));
    expect(stored(created._id)).toBeUndefined();
  });

  // Each row spoils one field of the valid save. 30 February has the right shape but is no real
  // day, so it checks more than the format.
  it.each([
    ['an unknown group', fields({ _group: new Map([['K9', ['5001']]]) })],
    ['a class of another group', fields({ _group: new Map([['K1', ['5002']]]) })],
    ['a finish before the start', fields({ finish: `${YEAR}-09-10 17:00:00` })],
    ['an unreadable date', fields({ start: `${YEAR}-02-30 10:00:00` })],
  ])('refuses %s and changes nothing', async (_name, sent) => {
    // Kept as text because the server may change its list in place; a kept reference would then
    // equal itself whatever happened.
    const before = JSON.stringify(calendarOf(server.data).events);
    const result = await service.addCalendarEvent(sent);
    expect(isServiceError(result) && result.error.code).toBe(991);
    expect(JSON.stringify(calendarOf(server.data).events)).toBe(before);
  });

  it('refuses changes to the event of another owner with an error, and an unknown id', async () => {
    // The fields carry a new summary, "Parents evening", so the last check would notice if the
    // refused edit had been stored all the same.
    const edit = await service.editCalendarEvent(fields({ _id: F.principalEvent }));
    expect(isServiceError(edit) && edit.error.message).toMatch(/owner/);
    expect(isServiceError(await service.deleteCalendarEvent(F.principalEvent))).toBe(true);
    expect(isServiceError(await service.deleteCalendarEvent('nope'))).toBe(true);
    expect(stored(F.principalEvent)!.summary).toBe('Sports day');
  });
});
