// @vitest-environment node
// Replies of any shape never crash sign-in or the inventory: the local server's own replies,
// mutated, and random JSON go through every service operation; each resolves to records or {error}
// with a coded AppError (a reading to its value or nothing), and everything the screens read runs.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { POSTER_TOKENS } from '../../devserver/data/signin';
import { AppError, isServiceError, variables } from '../core';
import { installPlatform, platform } from '../platform';
import type { HttpFacility, HttpResponse } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { buildCheckInDates, buildDays, checkInOfCard, isFever, latestIdOf } from './days';
import { limitOf } from './models/qrBarcodeScanModel';
import { clockText, timeText, wholeNumber } from './records';
import { checkinService, inventoryService, signInService } from './service';

let server: RunningServer;
/**
 * Parsed server replies by short name. The second entry of each row in the cases table is a key
 * into this object, so each name used there must be recorded before the tests run.
 */
const recorded: Record<string, unknown> = {};

/**
 * Makes a reply that claims success whatever its body is, so that the services have to cope with
 * the content alone. With a broken body such as "{" the json method rejects, while text still
 * gives the raw string.
 */
function reply(body: string): HttpResponse {
  return {
    status: 200,
    ok: true,
    url: '',
    headers: { get: () => null },
    text: async () => body,
    json: async () => JSON.parse(body),
  };
}

/**
 * Fetches one real reply and stores it as the base for mutation. It goes through the installed
 * platform, so it can run only after the platform is installed and the login is done.
 */
async function record(name: string, query: string, init?: { method: string; body: FormData }) {
  const res = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/${query}&output=json`, init);
  recorded[name] = JSON.parse(await res.text());
}

const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return { method: 'POST', body };
};

// The order matters: the server must run before its URL is known, and the login comes before
// requests about the logged-in user. The month is recorded before a temperature is added, and
// today's sign-in after the token validation.
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A Wednesday in March: the recorded month holds check-ins and readings on any day the test runs.
  server = await startServer({ port: 0, quiet: true, now: new Date(2027, 2, 10, 10, 0, 0) });
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = server.url;
  variables.endPoint.site = 'vb7n_main';
  await platform.http.fetch(
    `${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`,
    form({ name: DEMO_LOGINS.teacher.name, password: DEMO_LOGINS.teacher.password }),
  );
  const now = server.data.now();
  // The month is taken from the server's clock and not from the machine's: with that clock in
  // March 2027 it is "2027-03".
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await record(
    'getCheckInRecords',
    `dvx_sync&func=get_recent_check_in_records&start=${month}-01&end=${month}-31`,
  );
  await record('addTemperature', 'dvx_sync&func=self_add_check_in_extra', form({ temperature: '36.5' }));
  await record(
    'validate',
    'lmr_tch&func=validate_token_and_check_in_out',
    form({ token: POSTER_TOKENS[0]! }),
  );
  await record('getTodaySignIn', 'dvx_sync&func=get_user_today_sign_in_out');
  await record('generateQR', 'dvx_sync&func=generate_sign_in_out_qr_code&type=in');
  await record('generateLTToken', 'lmr_tch&func=generate_lt_token&layr=orlen_tavisky');
  await record('getInventoryItem', 'inventory&func=get_item_by_id_isbn&id=main-42');
  await record('loan', 'inventory&func=checkout&id=main-42', form({ id: 'main-42', quota: '1' }));
});
afterAll(async () => {
  await server.close();
});

/**
 * Replacement values meant to upset parsing and drawing. The object whose toString is a text and
 * whose valueOf is a number survives JSON and makes String() throw; the date has the shape of a
 * timestamp but names a day and an hour that don't exist. NaN and the infinities from fc.double
 * become null when written as JSON.
 */
const odd = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.constant('x'.repeat(5000)),
  fc.constant('2026-02-31 25:00:00'),
  fc.constant([]),
  fc.constant({}),
  fc.constant({ toString: 'x', valueOf: 1 }),
  fc.constant('<b>html</b>'),
  fc.jsonValue({ maxDepth: 3 }),
);

/**
 * Lists the path of every node, parents first and the root as an empty path: {a:{b:1}} gives [],
 * ["a"] and ["a","b"]. The limit is tested before each child, so at most 400 paths are returned
 * and large replies are cut off there.
 */
function paths(value: unknown, prefix: string[] = [], out: string[][] = []): string[][] {
  out.push(prefix);
  if (value && typeof value === 'object') {
    for (const [key, child] of Object.entries(value))
      if (out.length < 400) paths(child, [...prefix, key], out);
  }
  return out;
}

/**
 * Returns a copy with one node replaced or removed; only containers along the path are copied, so
 * the recorded reply stays intact for the next run. With path ["a","b"] and drop set, {a:{b:1}}
 * becomes {a:{}}. An empty path replaces the whole value even when drop is set.
 */
function mutate(value: unknown, path: string[], replacement: unknown, drop: boolean): unknown {
  if (path.length === 0) return replacement;
  const copy: Record<string, unknown> = Array.isArray(value)
    ? ([...value] as never)
    : { ...(value as Record<string, unknown>) };
  const [head, ...rest] = path;
  // Deleting an array element leaves a hole and keeps the length; JSON.stringify then writes null
  // in its place.
  if (rest.length === 0 && drop) delete copy[head!];
  else copy[head!] = mutate(copy[head!], rest, replacement, drop);
  return copy;
}

/**
 * About five in seven bodies are a real reply with one node changed, which gets past the outer
 * checks and reaches the record parsing. The others are unrelated JSON or fixed texts, among them
 * empty and broken ones.
 */
const mutated = (base: unknown) =>
  fc.oneof(
    {
      weight: 5,
      arbitrary: fc
        .tuple(fc.constantFrom(...paths(base)), odd, fc.boolean())
        .map(([p, r, d]) => JSON.stringify(mutate(base, p, r, d))),
    },
    { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.constantFrom('{', '<html></html>', '', 'null') },
  );

/**
 * Puts a new memory platform in place for each generated body, with each request answered by that
 * body. The checks therefore needn't use the body argument they are given.
 */
function install(body: string) {
  const made = createMemoryPlatform();
  const http: HttpFacility = {
    fetch: async () => reply(body),
    filePart: async (file) => new File(['x'], file.name),
  };
  made.http = http;
  installPlatform(made);
}

/**
 * Accepts records of any content, but an error has to be an AppError with a numeric code, not a
 * raw exception or a plain object.
 */
function expectResult(result: unknown) {
  expect(result).toBeTypeOf('object');
  if (isServiceError(result)) {
    expect(result.error).toBeInstanceOf(AppError);
    expect(typeof result.error.code).toBe('number');
  }
}

// The 250 and 500 ms waits are real; fake timers keep the runs fast.
async function run<T>(work: () => Promise<T>): Promise<T> {
  vi.useFakeTimers();
  try {
    // Work starts after the fake clock is on, so its waits land there; the timers are then run out
    // before the result is awaited, which would otherwise hang. The finally block restores the
    // real clock even when the work fails.
    const pending = work();
    await vi.runAllTimersAsync();
    return await pending;
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Each row holds the test name, the key of the recorded reply and the check. Both validation calls
 * share one recording, as do loan and return.
 */
const cases: Array<[string, string, (body: string) => Promise<void>]> = [
  [
    'getCheckInRecords',
    'getCheckInRecords',
    async () => {
      const result = await run(() => checkinService.getCheckInRecords('2026-01-01', '2026-01-31'));
      expectResult(result);
      if (isServiceError(result)) return;
      // Takes the records through the same steps as the drawing of the day list, so a value that
      // parses but can't be shown also fails the test.
      const dates = buildCheckInDates(result.extraTemperatures, result.checkInRecords);
      for (const day of buildDays(dates, result.checkInRecords, result.extraTemperatures)) {
        for (const card of day.cards) {
          // A card may have no matching check-in, hence the optional access to its times.
          const checkIn = checkInOfCard(day.checkIns, card.id);
          // The results are thrown away: the calls are made only to see that none of them throws.
          void [timeText(checkIn?.time_in, 'hh:mm a'), timeText(checkIn?.time_out, 'hh:mm a')];
          for (const reading of card.readings)
            void [timeText(reading.time_taken, 'hh:mm a'), isFever(reading.temperature)];
        }
      }
      latestIdOf(result.extraTemperatures, result.checkInRecords);
    },
  ],
  [
    'addTemperature',
    'addTemperature',
    async () => {
      const result = await run(() => checkinService.addTemperature('12', '36.5'));
      // A reading resolves to the success value of the reply or to nothing, so any JSON type is
      // accepted; what counts is that the promise doesn't reject.
      expect(['undefined', 'string', 'number', 'boolean', 'object']).toContain(typeof result);
    },
  ],
  [
    'validateTokenAndSignInOut',
    'validate',
    async () => expectResult(await run(() => signInService.validateTokenAndSignInOut('t'))),
  ],
  [
    'lmtValidateTokenAndSignInOut',
    'validate',
    async () => {
      const result = await run(() => signInService.lmtValidateTokenAndSignInOut('t'));
      expectResult(result);
      if (!isServiceError(result)) void [clockText(result.timeIn), clockText(result.timeOut)];
    },
  ],
  [
    'getTodaySignIn',
    'getTodaySignIn',
    async () => expectResult(await run(() => signInService.getTodaySignIn())),
  ],
  ['generateQR', 'generateQR', async () => expectResult(await run(() => signInService.generateQR('in')))],
  [
    'generateLTToken',
    'generateLTToken',
    async () => expectResult(await run(() => signInService.generateLTToken())),
  ],
  [
    'getInventoryItem',
    'getInventoryItem',
    async () => {
      const result = await run(() => inventoryService.getInventoryItem('main-42'));
      expectResult(result);
      if (!isServiceError(result) && result.details) {
        // An unknown item gives null details, which is a valid result and leaves nothing to draw.
        const item = result.details;
        void [
          limitOf(item, true),
          limitOf(item, false),
          wholeNumber(item.totalStock),
          String(item.refNumber ?? ''),
          item.title?.length,
        ];
      }
    },
  ],
  [
    'loanInventoryItem',
    'loan',
    async () => expectResult(await run(() => inventoryService.loanInventoryItem('main-42', 1, ''))),
  ],
  [
    'returnInventoryItem',
    'loan',
    async () => expectResult(await run(() => inventoryService.returnInventoryItem('main-42', 'no', 1, ''))),
  ],
];

describe('sign-in and inventory replies of any shape', () => {
  it.each(cases)(
    '%s resolves to records or a coded error, and the records draw',
    async (_name, base, check) => {
      // The fixed seed gives the same 400 bodies for a given recording, so a failure can be
      // repeated.
      await fc.assert(
        fc.asyncProperty(mutated(recorded[base]), async (body) => {
          install(body);
          await check(body);
        }),
        { numRuns: 400, seed: 2323 },
      );
    },
  );
});
