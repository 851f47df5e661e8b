// @vitest-environment node
// Replies of any shape never crash attendance: the server calls join the shared property test, and
// the draft operations meet stored drafts of any shape (each resolves, any error carries a code).
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { AppError, isServiceError, resetSealedKeyForTests } from '../core';
import { installPlatform } from '../platform';
import { serviceProperty } from '../test';
import type { HttpFacility, HttpResponse } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { buildSave } from './items';
import { checkInOutLook, healthLook, modeLook, temperatureLook } from './screens/AttendanceCell';
import { DRAFT_DATES_KEY, DRAFT_JSON_KEY, DRAFT_UPLOADABLES_KEY, attendanceService } from './service';
import type { AttendanceRecord } from './records';

// Both calls are handed to the shared property test, and the load also gets a display step,
// because its result is a list of rows that screens go on to read.
serviceProperty('attendance service', {
  getAttendance: {
    run: () => attendanceService.getAttendance(),
    display: (result) => {
      // An error reply has no rows, so the cast and the reading apply to successful loads.
      if (!isServiceError(result)) readEverything((result as { attendance: AttendanceRecord[] }).attendance);
    },
  },
  saveAttendance: {
    run: () => attendanceService.saveAttendance({ date: '2001-01-01', items: '[]', forced: 1 }),
  },
});

function reply(body: string): HttpResponse {
  return { status: 200, ok: true, url: '', headers: { get: () => null }, text: async () => body, json: async () => JSON.parse(body) };
}

/**
 * Every run gets its own platform and store. The sealed key is reset after the install, so that a
 * key held from the previous run is not used with this run's store.
 */
function install(body: string, stored: Record<string, string> = {}) {
  const made = createMemoryPlatform();
  const http: HttpFacility = { fetch: async () => reply(body), filePart: async (file) => new File(['x'], file.name) };
  made.http = http;
  for (const [key, value] of Object.entries(stored)) made.storage.setItem(key, value);
  installPlatform(made);
  resetSealedKeyForTests();
}

/**
 * Evaluates the getters and the look functions and drops their values: a row fails this check by
 * throwing, not by showing something odd.
 */
function readEverything(rows: AttendanceRecord[]) {
  for (const row of rows) {
    void [row.latestAttendanceMode, row.latestTemperature, row.latestHealthRecordIsNormal, row.latestCheckIn, row.latestCheckOut, row.isSaveable];
    modeLook(row.latestAttendanceMode);
    temperatureLook(row.latestTemperature);
    healthLook(row.latestHealthRecordIsNormal);
    checkInOutLook(row);
    // Calling trim proves that both names are strings, since a number or an object from the server
    // would throw here.
    for (const g of row.guardians) void [g.fname.trim(), g.relationship.trim()];
  }
  // Rows nobody has edited must also pass through building a save.
  buildSave(rows);
}

describe('attendance drafts of any shape', () => {
  it('draft operations resolve whatever the stored drafts hold', async () => {
    // Each key holds arbitrary JSON or a chosen awkward case: text that does not parse, a sealed
    // value that is not a real one, or a file whose path is the number 5. The constants share the
    // key "k", so the calls below can also find a draft.
    const stored = fc.record({
      [DRAFT_DATES_KEY]: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.constant('["k"]'), fc.constant('{')),
      [DRAFT_JSON_KEY]: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.constant('{"k":{"items":"[]","date":"d"}}'), fc.constant('"sealed:v1:xx:yy"')),
      [DRAFT_UPLOADABLES_KEY]: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.constant('{"k":{"check_in_out_photo":[{"path":5}]}}')),
    });
    // The fixed seed replays the same 300 cases, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        install('{"lmr_tch":{}}', values);
        vi.useFakeTimers();
        // The four operations start together without waiting for one another, so they overlap on
        // the same stored keys.
        const pending = Promise.all([
          attendanceService.deleteDraft('k'),
          attendanceService.saveDraftToServer('k'),
          attendanceService.saveDraft({ date: 'd', items: '[]' }, { check_in_out_photo: [] }),
          attendanceService.getDraftDates(),
        ]);
        // The timers must run before the results are awaited: under the fake clock, an operation
        // waiting on a timer would otherwise hang the test.
        await vi.runAllTimersAsync();
        const results = await pending;
        vi.useRealTimers();
        for (const result of results) {
          expect(result).toBeTypeOf('object');
          // Success has no single shape across the four operations, so beyond being an object only
          // the error's code is checked.
          if ((result as { error?: AppError }).error) expect(typeof (result as { error: AppError }).error.code).toBe('number');
        }
      }),
      { numRuns: 300, seed: 4244 },
    );
  });
});
