// @vitest-environment node
// Replies of any shape never crash attendance: the local server's own replies, mutated, and random
// JSON go through every service operation; each resolves to records or {error} with a coded AppError,
// and everything a screen reads of the records runs.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { AppError, isServiceError, resetSealedKeyForTests, variables } from '../core';
import { installPlatform, platform } from '../platform';
import type { HttpFacility, HttpResponse } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { buildSave } from './items';
import { checkInOutLook, healthLook, modeLook, temperatureLook } from './screens/AttendanceCell';
import { DRAFT_DATES_KEY, DRAFT_JSON_KEY, DRAFT_UPLOADABLES_KEY, attendanceService as service } from './service';
import type { AttendanceRecord } from './records';

let server: RunningServer;
const recorded: Record<string, unknown> = {};

function reply(body: string): HttpResponse {
  return { status: 200, ok: true, url: '', headers: { get: () => null }, text: async () => body, json: async () => JSON.parse(body) };
}

beforeAll(async () => {
  // The request layer notes every unreadable reply; thousands of them are expected here.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startServer({ port: 0, quiet: true });
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = server.url;
  variables.endPoint.site = 'vb7n_main';
  const body = new FormData();
  body.append('name', DEMO_LOGINS.teacher.name);
  body.append('password', DEMO_LOGINS.teacher.password);
  await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body });
  const load = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/lmr_tch&func=get_attendance_records&layr=orlen_tavisky&output=json`);
  recorded.getAttendance = JSON.parse(await load.text());
  recorded.saveAttendance = { lmr_tch: {} };
});
afterAll(async () => {
  await server.close();
});

/** A JSON value, mutated: a member dropped or replaced by an odd value, anywhere in the tree. */
const odd = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.constant('x'.repeat(5000)),
  fc.constant([]),
  fc.constant({}),
  fc.constant({ toString: 'x', valueOf: 1 }),
  fc.constant('<b>html</b>'),
  fc.jsonValue({ maxDepth: 3 }),
);

function paths(value: unknown, prefix: string[] = [], out: string[][] = []): string[][] {
  out.push(prefix);
  if (value && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) if (out.length < 400) paths(child, [...prefix, key], out);
  }
  return out;
}

function mutate(value: unknown, path: string[], replacement: unknown, drop: boolean): unknown {
  if (path.length === 0) return replacement;
  const copy: Record<string, unknown> = Array.isArray(value) ? ([...value] as never) : { ...(value as Record<string, unknown>) };
  const [head, ...rest] = path;
  if (rest.length === 0 && drop) delete copy[head!];
  else copy[head!] = mutate(copy[head!], rest, replacement, drop);
  return copy;
}

const mutated = (base: unknown) =>
  fc.oneof(
    { weight: 5, arbitrary: fc.tuple(fc.constantFrom(...paths(base)), odd, fc.boolean()).map(([p, r, d]) => JSON.stringify(mutate(base, p, r, d))) },
    { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.constantFrom('{', '<html></html>', '', 'null') },
  );

function install(body: string, stored: Record<string, string> = {}) {
  const made = createMemoryPlatform();
  const http: HttpFacility = { fetch: async () => reply(body), filePart: async (file) => new File(['x'], file.name) };
  made.http = http;
  for (const [key, value] of Object.entries(stored)) made.storage.setItem(key, value);
  installPlatform(made);
  resetSealedKeyForTests();
}

function readEverything(rows: AttendanceRecord[]) {
  for (const row of rows) {
    void [row.latestAttendanceMode, row.latestTemperature, row.latestHealthRecordIsNormal, row.latestCheckIn, row.latestCheckOut, row.isSaveable];
    modeLook(row.latestAttendanceMode);
    temperatureLook(row.latestTemperature);
    healthLook(row.latestHealthRecordIsNormal);
    checkInOutLook(row);
    for (const g of row.guardians) void [g.fname.trim(), g.relationship.trim()];
  }
  buildSave(rows);
}

function expectResult(result: unknown) {
  expect(result).toBeTypeOf('object');
  if (isServiceError(result)) {
    expect(result.error).toBeInstanceOf(AppError);
    expect(typeof result.error.code).toBe('number');
  }
}

describe('attendance replies of any shape', () => {
  it('getAttendance resolves to rows or a coded error, and the rows draw', async () => {
    await fc.assert(
      fc.asyncProperty(mutated(recorded.getAttendance), async (body) => {
        install(body);
        const result = await service.getAttendance();
        expectResult(result);
        if (!isServiceError(result)) readEverything(result.attendance);
      }),
      { numRuns: 1500, seed: 4242, verbose: 1 },
    );
  });

  it('saveAttendance resolves to success or a coded error', async () => {
    await fc.assert(
      fc.asyncProperty(mutated(recorded.saveAttendance), async (body) => {
        install(body);
        const result = await service.saveAttendance({ date: '2026-12-30', items: '[]' });
        expect(result).toBeTypeOf('object');
        if (result.error) expect(typeof result.error.code).toBe('number');
      }),
      { numRuns: 500, seed: 4243 },
    );
  });

  it('draft operations resolve whatever the stored drafts hold', async () => {
    const stored = fc.record({
      [DRAFT_DATES_KEY]: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.constant('["k"]'), fc.constant('{')),
      [DRAFT_JSON_KEY]: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.constant('{"k":{"items":"[]","date":"d"}}'), fc.constant('"sealed:v1:xx:yy"')),
      [DRAFT_UPLOADABLES_KEY]: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.constant('{"k":{"check_in_out_photo":[{"path":5}]}}')),
    });
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        install('{"lmr_tch":{}}', values);
        vi.useFakeTimers();
        const pending = Promise.all([
          service.deleteDraft('k'),
          service.saveDraftToServer('k'),
          service.saveDraft({ date: 'd', items: '[]' }, { check_in_out_photo: [] }),
          service.getDraftDates(),
        ]);
        await vi.runAllTimersAsync();
        const results = await pending;
        vi.useRealTimers();
        for (const result of results) {
          expect(result).toBeTypeOf('object');
          if ((result as { error?: AppError }).error) expect(typeof (result as { error: AppError }).error.code).toBe('number');
        }
      }),
      { numRuns: 300, seed: 4244 },
    );
  });
});
