/*
 * Drives the announcement service against a scripted HTTP layer and checks both ends: the request
 * each call sends and the value it resolves to. Before each test a fresh recorder goes into an
 * in-memory platform, and the school's address is set in the shared `variables`. A test then puts
 * a JSON text in `reply`, starts a call and passes its promise to `run`, which moves the fake
 * clock past the service's delay. The order matters: `reply` is read when the request is made, so
 * it has to be set before `run`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileAttachment, errorCatalogue, isServiceError, variables } from '../core';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { announcementService as service } from './service';
import { queryOf, scriptedHttp } from './test/fakeHttp';
import type { ScriptedHttp } from './test/fakeHttp';

let http: ScriptedHttp;
let reply = '{"announce":{"items":[]}}';

beforeEach(() => {
  // The fake clock has to be in place before a call starts, or its delay would run on real time
  // and `run` could not skip it.
  vi.useFakeTimers();
  // The responder is a closure over `reply`, so a test can change the answer between two calls
  // without installing a new platform.
  http = scriptedHttp(() => ({ body: reply }));
  installPlatform(createMemoryPlatform({ http }));
  variables.endPoint.domain = 'https://school.example';
  variables.endPoint.site = 'vb7n_main';
  reply = '{"announce":{"items":[]}}';
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes a promise already under way, so its timer exists when the clock moves. Awaiting the work
 * first would hang, as nothing else advances the fake clock.
 */
async function run<T>(work: Promise<T>): Promise<T> {
  // The services wait 250 ms before their request.
  await vi.advanceTimersByTimeAsync(300);
  return work;
}

describe('request shapes', () => {
  const file = new FileAttachment('notes.pdf', 'file:///tmp/notes.pdf', 'application/pdf');
  // One value of each kind the form has to encode: the array becomes a repeated `aggregate__id[]`
  // field, 0 is sent as "0", and null and undefined leave no field at all.
  const fields = { title: 'T', body: '<p>b</p>', aggregate__id: [1, 2], send_pn: 0, remind_date: null, _id: undefined };

  // Columns are test name, call, method, query and form. The calls are wrapped in functions
  // because the table is built while tests are collected, before `beforeEach` has installed a
  // platform.
  const table: Array<[string, () => Promise<unknown>, string, string, Record<string, string[]>]> = [
    ['getAnnouncements', () => service.getAnnouncements(), 'GET', 'announce&output=json', {}],
    ['getAnnouncementManageables', () => service.getAnnouncementManageables(), 'GET', 'announce&func=manage&output=json', {}],
    ['trackAnnouncement', () => service.trackAnnouncement(5), 'GET', 'announce&func=view&id=5&output=json', {}],
    ['getAnnouncementAddInfo', () => service.getAnnouncementAddInfo(), 'GET', 'announce&func=add_item&output=json', {}],
    ['getAnnouncementAddInfo(year)', () => service.getAnnouncementAddInfo('2025'), 'GET', 'announce&func=add_item&year=2025&output=json', {}],
    ['getAnnouncementEditInfo', () => service.getAnnouncementEditInfo(8), 'GET', 'announce&func=edit_item&id=8&output=json', {}],
    [
      'saveAnnouncement',
      () => service.saveAnnouncement(fields, file),
      'POST',
      'announce&func=add_item&output=json',
      { title: ['T'], body: ['<p>b</p>'], 'aggregate__id[]': ['1', '2'], send_pn: ['0'], attachment_slot: ['file:notes.pdf'] },
    ],
    [
      'updateAnnouncement',
      () => service.updateAnnouncement({ ...fields, _id: 8, _DELSLOT: { attachment_slot: 'delete' } }),
      'POST',
      'announce&func=edit_item&id=8&output=json',
      { title: ['T'], body: ['<p>b</p>'], 'aggregate__id[]': ['1', '2'], send_pn: ['0'], _id: ['8'], '_DELSLOT[attachment_slot]': ['delete'] },
    ],
    ['deleteAnnouncement', () => service.deleteAnnouncement(8), 'GET', 'announce&func=del_item&id=8&output=json', {}],
  ];
  it.each(table)('%s', async (_name, start, method, query, form) => {
    await run(start());
    // Exactly one request: a repeated or additional call fails here even if its shape is right.
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect([request!.method, queryOf(request!.url)]).toEqual([method, query]);
    expect(request!.form).toEqual(form);
  });
});

describe('results', () => {
  it('passes acl.edit on unchanged, and gives no canEdit without acl', async () => {
    reply = '{"announce":{"items":[],"acl":{"edit":["principal"]}}}';
    expect(await run(service.getAnnouncements())).toEqual({ announcements: [], config: { canEdit: ['principal'] } });
    reply = '{"announce":{"items":[],"acl":null}}';
    // `toEqual` ignores keys whose value is undefined, so this accepts a missing `canEdit` as well
    // as one set to undefined.
    expect(await run(service.getAnnouncements())).toEqual({ announcements: [], config: {} });
    reply = '{"announce":{"items":[],"can_edit":"1","can_delete":0}}';
    expect(await run(service.getAnnouncementManageables())).toMatchObject({ config: { canEdit: true, canDelete: false } });
  });

  it.each([
    ['no announce', '{"x":1}', errorCatalogue.server.invalidData.code],
    ['items not a list', '{"announce":{"items":{}}}', errorCatalogue.server.invalidData.code],
    ['an item without id', '{"announce":{"items":[{"title":"t"}]}}', errorCatalogue.server.invalidData.code],
    ['the server refusing', '{"error":"Not allowed"}', 991],
  ])('a list reply with %s fails', async (_name, body, code) => {
    reply = body;
    const result = await run(service.getAnnouncements());
    // Failures arrive as resolved values, not rejections. A successful result makes the left side
    // `false`, which equals no code, so the test still fails.
    expect(isServiceError(result) && result.error.code).toBe(code);
  });

  it('counts a change as failed when the reply holds an error', async () => {
    reply = '{"error":"Class is closed"}';
    for (const start of [() => service.saveAnnouncement({}), () => service.updateAnnouncement({ _id: 1 }), () => service.deleteAnnouncement(1)]) {
      const result = await run(start());
      expect(isServiceError(result) && [result.error.message, result.error.code]).toEqual(['Class is closed', 991]);
    }
    // Without an `error` key the same delete counts as done, even though `announce` is empty.
    reply = '{"announce":{}}';
    expect(await run(service.deleteAnnouncement(1))).toEqual({});
  });

  it('the view report swallows a lost connection', async () => {
    // The platform from `beforeEach` holds the old recorder, so the failing one has to be
    // installed again to take effect.
    http = scriptedHttp(() => new Error('offline'));
    installPlatform(createMemoryPlatform({ http }));
    // Awaited without `run`: the fake clock stands still here, so this would hang if the call
    // waited on a timer first.
    expect(await service.trackAnnouncement(1)).toBeNull();
  });
});
