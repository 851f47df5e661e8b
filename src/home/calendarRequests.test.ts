/*
 * Checks what the calendar service sends and how it reads replies, with a scripted HTTP layer in
 * place of a server. A test sets the shared `reply` text, starts a service call through `run`, and
 * then looks at the recorded requests or at the result. Fake timers let the wait before a request
 * pass at once, so a service call that is awaited without `run` would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCatalogue, isServiceError, variables } from '../core';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { calendarService as service } from './calendarService';
import { queryOf, scriptedHttp } from './test/fakeHttp';
import type { ScriptedHttp } from './test/fakeHttp';

let http: ScriptedHttp;
/**
 * Read when a request is answered, not when the HTTP layer is made, so a test can set it after
 * beforeEach has run. It is not reset between tests; each one sets its own.
 */
let reply = '{}';

beforeEach(() => {
  vi.useFakeTimers();
  http = scriptedHttp(() => ({ body: reply }));
  installPlatform(createMemoryPlatform({ http }));
  variables.endPoint.domain = 'https://school.example';
  variables.endPoint.site = 'vb7n_main';
});
afterEach(() => vi.useRealTimers());

/**
 * The service call has already started when it arrives here as an argument, so its timer exists
 * before the clock moves.
 */
async function run<T>(work: Promise<T>): Promise<T> {
  // Every calendar call waits 250 ms before its request.
  await vi.advanceTimersByTimeAsync(300);
  return work;
}

describe('calendar requests', () => {
  it('deletes with the id twice, and sends the classes under their group names', async () => {
    reply = '{"calendar":{}}';
    await run(service.deleteCalendarEvent(8));
    expect([http.requests[0]!.method, queryOf(http.requests[0]!.url), http.requests[0]!.form]).toEqual([
      'POST',
      'calendar&func=delete&id=8&output=json',
      { _id: ['8'] },
    ]);
    // The Map lists K2 before K1 and the form must keep that order. The 0 for reminder_days must
    // arrive as "0" and not be dropped as empty.
    await run(service.editCalendarEvent({ _id: 3, summary: 'S', reminder_days: 0, _group: new Map([['K2', [5, 6]], ['K1', [1]]]) }));
    expect(http.requests[1]!.form).toEqual({ _id: ['3'], summary: ['S'], reminder_days: ['0'], '_group[K2][]': ['5', '6'], '_group[K1][]': ['1'] });
    expect(queryOf(http.requests[1]!.url)).toBe('calendar&func=edit&output=json');
  });

  // Rights are required, items are not: an empty items record still gives a config, a missing one
  // gives no sections and no config, and missing rights fail the reply even when items are there.
  it.each([
    ['rights and items', '{"calendar":{"acl_rights":["edit"],"items":{"event":[{"_id":1,"start":"2026-05-01 09:00:00"}]}}}', { sections: 1, config: { canEdit: true, canDelete: false } }],
    ['rights, empty items', '{"calendar":{"acl_rights":["delete"],"items":{}}}', { sections: 0, config: { canEdit: false, canDelete: true } }],
    ['rights without items', '{"calendar":{"acl_rights":[]}}', { sections: 0, config: undefined }],
    ['items without rights', '{"calendar":{"items":{"event":[]}}}', { code: errorCatalogue.server.invalidData.code }],
    ['no calendar', '{"x":1}', { code: errorCatalogue.server.invalidData.code }],
  ])('a year reply with %s', async (_name, body, expected) => {
    reply = body;
    const result = await run(service.getCalendarSections(2026));
    if ('code' in expected) {
      expect(isServiceError(result) && result.error.code).toBe(expected.code);
      return;
    }
    // Rethrown so that an unexpected service error fails the test with its own message, and so
    // that the type narrows for the lines below.
    if (isServiceError(result)) throw result.error;
    expect(result.calendarSections).toHaveLength(expected.sections);
    expect(result.config).toEqual(expected.config);
  });

  it('a change the server refuses fails with its text', async () => {
    reply = '{"error":"Only the owner may change this event"}';
    const result = await run(service.addCalendarEvent({}));
    expect(isServiceError(result) && [result.error.message, result.error.code]).toEqual(['Only the owner may change this event', 991]);
  });
});
