// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { POSTER_TOKENS, signInOf } from '../../devserver/data/signin';
import { cancelRequest, errorCatalogue, isServiceError, variables } from '../core';
import { installPlatform, platform } from '../platform';
import type { HttpFacility, HttpRequestInit, HttpResponse } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { checkinService, inventoryService, signInService, temperatureField } from './service';

/**
 * One server process serves the whole file; the tests that use it are kept apart by resetting its
 * data and not by a restart.
 */
let server: RunningServer;
const pad = (n: number) => String(n).padStart(2, '0');
// The server's clock stands on a Wednesday in March, so this month holds the seeded special days.
const now = new Date(2027, 2, 10, 10, 0, 0);
/**
 * getMonth counts from 0, so 1 is added and the result padded: March 2027 becomes "2027-03".
 */
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;

/**
 * Logs in as the demo teacher through the installed platform, so it has to be called after
 * installPlatform and again whenever the platform is replaced. The status check stops a test early
 * if the login itself fails.
 */
async function login() {
  const body = new FormData();
  body.append('name', DEMO_LOGINS.teacher.name);
  body.append('password', DEMO_LOGINS.teacher.password);
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, {
    method: 'POST',
    body,
  });
  expect(reply.status).toBe(200);
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, now });
});
afterAll(async () => {
  await server.close();
});

describe('against the local school server', () => {
  // The data is reset and a new platform installed before the login, since the session belongs to
  // that platform. The endpoint variables are set each time too, because the tests with canned
  // replies point them elsewhere.
  beforeEach(async () => {
    server.reset();
    installPlatform(createMemoryPlatform());
    variables.endPoint.domain = server.url;
    variables.endPoint.site = 'vb7n_main';
    await login();
  });

  it('loads a month of check-ins (highest id first) and readings; "-31" ends every month', async () => {
    // The range ends on 31 February, a date that doesn't exist; the server must accept it, as
    // callers put "-31" at the end of whatever month they ask for.
    const feb = await checkinService.getCheckInRecords(
      `${now.getFullYear()}-02-01`,
      `${now.getFullYear()}-02-31`,
    );
    expect(isServiceError(feb)).toBe(false);
    const month = await checkinService.getCheckInRecords(`${thisMonth}-01`, `${thisMonth}-31`);
    // Throwing the service error shows the real cause in the test output and narrows the type to
    // records for the lines below.
    if (isServiceError(month)) throw month.error;
    const ids = month.checkInRecords.map((c) => c.id);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order.
    expect(ids).toEqual([...ids].sort((a, b) => Number(b) - Number(a)));
    // "12" is above "9": ids compare as numbers.
    expect(ids.indexOf('12')).toBeLessThan(ids.indexOf('9'));
    expect(month.extraTemperatures.some((t) => t.temperature === 37.5 && t.check_in_id === '9')).toBe(true);
    // A check-in without check-out has time_out undefined, not an empty text.
    expect(month.checkInRecords.some((c) => c.time_out === undefined)).toBe(true);
  });

  it('adds a reading to a check-in or to none; refuses bad readings and unknown check-ins unchanged', async () => {
    // Counts the seeded readings first, so that the additions can be cut out with slice and the
    // refusals checked against an exact total.
    const before = signInOf(server.data).readings.length;
    // The result is the success value from the server's reply, not the id of the new reading.
    expect(await checkinService.addTemperature('12', '36.7')).toBe(1);
    expect(await checkinService.addTemperature(undefined, '37.0')).toBe(1);
    const readings = signInOf(server.data).readings.slice(before);
    // The reading without check-in is stored with null, and the text "37.0" arrives as the number
    // 37.
    expect(readings.map((r) => [r.checkInId, r.temperature])).toEqual([
      ['12', 36.7],
      [null, 37],
    ]);
    // No 0, no out-of-range reading and no unknown check-in is kept; the service reports nothing.
    expect(await checkinService.addTemperature(undefined, 0)).toBeUndefined();
    expect(await checkinService.addTemperature(undefined, '0.5')).toBeUndefined();
    expect(await checkinService.addTemperature('99999', '36.5')).toBeUndefined();
    // Three refused readings follow the two accepted ones, so the total must have grown by exactly
    // two.
    expect(signInOf(server.data).readings.length).toBe(before + 2);
  });

  // The same token is used twice: the first validation gives only timeIn, the second only timeOut.
  // Callers tell the two apart by which field is present.
  it('signs in with a valid token, then out with time_out only; others are refused', async () => {
    const token = POSTER_TOKENS[0]!;
    const first = await signInService.lmtValidateTokenAndSignInOut(token);
    if (isServiceError(first)) throw first.error;
    expect(first.timeIn).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(first.timeOut).toBeUndefined();
    const second = await signInService.lmtValidateTokenAndSignInOut(token);
    if (isServiceError(second)) throw second.error;
    expect([second.timeIn, typeof second.timeOut]).toEqual([undefined, 'string']);
    const refused = await signInService.lmtValidateTokenAndSignInOut('not-a-token');
    // If the call had succeeded, the left side would give false and not a message, so the
    // comparison also checks that this is an error.
    expect(isServiceError(refused) && refused.error.message).toBe(
      errorCatalogue.signIn.invalidQRCode.message,
    );
    const old = await signInService.validateTokenAndSignInOut('not-a-token');
    expect(isServiceError(old) && old.error.message).toBe(errorCatalogue.signIn.invalidQRCode.message);
    const today = await signInService.getTodaySignIn();
    if (isServiceError(today)) throw today.error;
    // Today's record comes as ready display texts, a 12-hour clock time and a two-digit day,
    // unlike the full timestamp given by the validation.
    expect(today.signIn?.timeIn).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
    expect(today.signIn?.day).toBe(pad(now.getDate()));
  });

  // The text contains each character that would damage an unescaped URL: "&" would start a new
  // parameter, "#" would cut the rest off, and "%20" would be turned into a blank. It also has a
  // double blank and a final "%", which is no valid escape.
  it('codes with "&", "#", "%", "=" and blanks reach the server unchanged', async () => {
    const odd = 'a&b=c #d%20e  f%';
    signInOf(server.data).posterTokens.push(odd);
    const signed = await signInService.lmtValidateTokenAndSignInOut(odd);
    expect(isServiceError(signed)).toBe(false);
    // Overwrites the id of a seeded item directly in the server's data, so that the lookup can
    // succeed only if the code arrives exactly as sent.
    signInOf(server.data).inventory[0]!.id = odd;
    const item = await inventoryService.getInventoryItem(odd);
    expect(!isServiceError(item) && item.details?.id).toBe(odd);
  });

  it('issues a one-minute QR token and a contactless token that sign in', async () => {
    const qr = await signInService.generateQR('in');
    if (isServiceError(qr)) throw qr.error;
    expect(qr.time).toMatch(/^\d{4}-\d{2}-\d{2} /);
    const lt = await signInService.generateLTToken();
    if (isServiceError(lt)) throw lt.error;
    // Only acceptance is checked for the two tokens; whether a validation answered with a time in
    // or a time out isn't.
    expect(isServiceError(await signInService.lmtValidateTokenAndSignInOut(qr.encrypted))).toBe(false);
    expect(isServiceError(await signInService.lmtValidateTokenAndSignInOut(lt.token))).toBe(false);
  });

  it('looks items up by id or ISBN, loans and returns, keeps stock; too many gives success 0', async () => {
    // With the second argument true the code is looked up as an ISBN, yet the item comes back
    // under its own id. The counts are texts.
    const byIsbn = await inventoryService.getInventoryItem('9780140328721', true);
    if (isServiceError(byIsbn)) throw byIsbn.error;
    expect([byIsbn.details?.id, byIsbn.details?.currentStock, byIsbn.details?.currentLoan]).toEqual([
      'main-42',
      '5',
      '0',
    ]);
    // The stock is followed through the calls: 5 available less 2 leaves 3, so a loan of 9 is
    // refused with result 0 and changes nothing. Returning 1 then gives 4 available and 1 on loan.
    expect(await inventoryService.loanInventoryItem('main-42', 2, 'corner')).toEqual({ result: 1 });
    expect(await inventoryService.loanInventoryItem('main-42', 9, '')).toEqual({ result: 0 });
    expect(await inventoryService.returnInventoryItem('main-42', 'no', 1, '')).toEqual({ result: 1 });
    const after = await inventoryService.getInventoryItem('main-42');
    expect(!isServiceError(after) && [after.details?.currentStock, after.details?.currentLoan]).toEqual([
      '4',
      '1',
    ]);
    // Approval is the server's own item's: the loan waits, the stock stays.
    expect(await inventoryService.loanInventoryItem('main-8', 1, '')).toEqual({ result: 1 });
    expect(signInOf(server.data).inventory.find((i) => i.id === 'main-8')?.available).toBe(2);
    // An unknown item isn't an error: the details are null, so callers have to test for that
    // separately.
    expect(await inventoryService.getInventoryItem('main-404')).toEqual({ details: null });
  });

  // Requests go straight to the server without the services, since those turn a refused reading
  // into undefined and would hide the status and the error text.
  it('answers bad input with a 4xx JSON error and keeps the data', async () => {
    const si = signInOf(server.data);
    // A JSON snapshot copies the values at this moment; keeping references to the live arrays
    // would make the final comparison true whatever had changed.
    const copy = JSON.stringify([si.checkIns, si.readings, si.inventory]);
    const base = `${server.url}/cos/o.x?c=/vb7n_main`;
    const cases: Array<[string, Record<string, string>]> = [
      ['dvx_sync&func=self_add_check_in_extra', { temperature: '29.9' }],
      ['dvx_sync&func=self_add_check_in_extra', { temperature: '45.1' }],
      ['dvx_sync&func=self_add_check_in_extra', { temperature: '36', check_in__id: 'nope' }],
      ['inventory&func=checkout&id=main-42', { id: 'main-42', quota: '0' }],
      ['inventory&func=checkout&id=nope', { id: 'nope', quota: '1' }],
      ['inventory&func=checkin&id=main-42', { id: 'main-42', quota_return: '-1' }],
    ];
    for (const [query, fields] of cases) {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      const res = await platform.http.fetch(`${base}/${query}&output=json`, { method: 'POST', body });
      // The query is compared along with the flag only so that a failure names the request that
      // caused it.
      expect([query, res.status >= 400 && res.status < 500]).toEqual([query, true]);
      expect(typeof ((await res.json()) as { error?: unknown }).error).toBe('string');
    }
    const month = await platform.http.fetch(
      `${base}/dvx_sync&func=get_recent_check_in_records&start=2026-13-01&end=x&output=json`,
    );
    // Month 13 and the end "x" are refused, whereas day 31 is accepted for any month.
    expect(month.status).toBe(400);
    expect(JSON.stringify([si.checkIns, si.readings, si.inventory])).toBe(copy);
  });

  // Starting the same operation again while it is running cancels the earlier call. The first
  // caller still gets a result, an error with code -1, and the second gets the server's real
  // answer.
  it('hands a superseded validation the cancellation', async () => {
    const [first, second] = await Promise.all([
      signInService.lmtValidateTokenAndSignInOut('x'),
      signInService.lmtValidateTokenAndSignInOut('y'),
    ]);
    expect(isServiceError(first) && first.error.code).toBe(-1);
    expect(isServiceError(second) && second.error.message).toBe(errorCatalogue.signIn.invalidQRCode.message);
    // The promise is kept without awaiting it, so the request is still open when it is cancelled
    // by its operation name. It then resolves to the cancellation and doesn't reject.
    const pending = checkinService.getCheckInRecords(`${thisMonth}-01`, `${thisMonth}-31`);
    cancelRequest('getCheckInRecords');
    const cancelled = await pending;
    expect(isServiceError(cancelled) && cancelled.error.code).toBe(-1);
  });
});

/**
 * Makes an HTTP facility that answers from a list and keeps the init of each request in sent.
 * Bodies are used in order and the last one is repeated without end: with A and B the replies are
 * A, B, B and so on. An Error in the list makes the fetch reject as a broken connection would.
 */
function replying(...bodies: Array<string | Error>): { http: HttpFacility; sent: HttpRequestInit[] } {
  const sent: HttpRequestInit[] = [];
  const http: HttpFacility = {
    async fetch(_url, init) {
      // Recorded before the reply is chosen, so a request that then fails is listed too. A call
      // without init counts as a GET.
      sent.push(init ?? { method: 'GET' });
      const next = bodies.length > 1 ? bodies.shift()! : bodies[0]!;
      if (next instanceof Error) throw next;
      const response: HttpResponse = {
        status: 200,
        ok: true,
        url: '',
        headers: { get: () => null },
        text: async () => next,
        json: async () => JSON.parse(next),
      };
      return response;
    },
    filePart: async (file) => new File(['x'], file.name),
  };
  return { http, sent };
}

/**
 * Installs a new memory platform whose requests get the given bodies, whatever URL they name, so
 * the endpoint set here is never contacted. Returns the fake so that a test can look at what was
 * sent.
 */
function useReplies(...bodies: Array<string | Error>) {
  const made = createMemoryPlatform();
  const fake = replying(...bodies);
  made.http = fake.http;
  installPlatform(made);
  variables.endPoint.domain = 'http://127.0.0.1:9';
  variables.endPoint.site = 'vb7n_main';
  return fake;
}

const invalid = errorCatalogue.server.invalidData;

// A missing required member gives the invalid data error, while a refusal by the server gives its
// own error. For example, "{}" has no dvx_sync and is invalid data, but an lmr_tch holding
// invalid_token counts as a bad QR code.
describe('replies no server should give', () => {
  it.each([
    ['no dvx_sync', '{}', () => checkinService.getCheckInRecords('2026-01-01', '2026-01-31'), invalid],
    [
      'no check_ins',
      '{"dvx_sync":{"temperatures":[]}}',
      () => checkinService.getCheckInRecords('2026-01-01', '2026-01-31'),
      invalid,
    ],
    [
      'a check-in that is no record',
      '{"dvx_sync":{"check_ins":[5],"temperatures":[]}}',
      () => checkinService.getCheckInRecords('a', 'b'),
      invalid,
    ],
    [
      'validation without lmr_tch',
      '{"dvx_sync":{}}',
      () => signInService.lmtValidateTokenAndSignInOut('t'),
      invalid,
    ],
    [
      'refused validation',
      '{"lmr_tch":{"invalid_token":"1"}}',
      () => signInService.lmtValidateTokenAndSignInOut('t'),
      errorCatalogue.signIn.invalidQRCode,
    ],
    ['today without dvx_sync', '[]', () => signInService.getTodaySignIn(), invalid],
    [
      'a QR code without time',
      '{"dvx_sync":{"encrypted":"e"}}',
      () => signInService.generateQR('in'),
      invalid,
    ],
    [
      'a QR code that is no text',
      '{"dvx_sync":{"encrypted":{},"time":"t"}}',
      () => signInService.generateQR('out'),
      invalid,
    ],
    ['a token request without token', '{"lmr_tch":{}}', () => signInService.generateLTToken(), invalid],
    [
      'an eitem that is no record',
      '{"inventory":{"eitem":"x"}}',
      () => inventoryService.getInventoryItem('1'),
      invalid,
    ],
    ['a loan without inventory', '{"ok":1}', () => inventoryService.loanInventoryItem(1, 1, ''), invalid],
  ])('%s gives the error', async (_name, body, run, error) => {
    useReplies(body);
    const result = await run();
    // A result that isn't an error makes the left side false, which can't match the expected
    // message.
    expect(isServiceError(result) && result.error).toMatchObject({ message: error.message });
  });

  // These replies lack something optional, so they give empty or null results and not an error. A
  // time that can't be read becomes "-" and a missing one stays undefined.
  it.each([
    [
      'a validation with neither time',
      '{"lmr_tch":{}}',
      () => signInService.lmtValidateTokenAndSignInOut('t'),
      {},
    ],
    [
      'today without a record',
      '{"dvx_sync":{"now":"2026-12-30 10:00:00"}}',
      () => signInService.getTodaySignIn(),
      {},
    ],
    [
      'an unreadable time of today',
      '{"dvx_sync":{"record":{"time_in":"soon"},"now":"later"}}',
      () => signInService.getTodaySignIn(),
      { signIn: { timeIn: '-', timeOut: undefined, month: '-', day: '-' } },
    ],
    ['no inventory member', '{}', () => inventoryService.getInventoryItem('1', true), { details: null }],
    ['an empty loan reply', 'null', () => inventoryService.loanInventoryItem(1, 1, ''), { result: null }],
    [
      'a return without success',
      '{"inventory":{}}',
      () => inventoryService.returnInventoryItem(1, undefined, 1, ''),
      { result: null },
    ],
  ])('%s', async (_name, body, run, expected) => {
    useReplies(body);
    // The round trip through JSON drops undefined fields and class prototypes on both sides, so
    // records compare with plain objects by content. It also means that a field missing and a
    // field set to undefined aren't told apart here.
    expect(JSON.parse(JSON.stringify(await run()))).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  // The three bodies stand for a failed connection, broken JSON and a page that isn't JSON. The
  // calls can run together because they are different operations and so don't cancel one another,
  // and the single body is repeated for each.
  it('gives {error} with a numeric code for failed requests and broken replies, and nothing for a reading', async () => {
    for (const body of [new Error('offline'), '{', '<html></html>']) {
      useReplies(body);
      for (const result of await Promise.all([
        checkinService.getCheckInRecords('a', 'b'),
        signInService.validateTokenAndSignInOut('t'),
        signInService.generateLTToken(),
        inventoryService.getInventoryItem('x'),
      ])) {
        expect(isServiceError(result) && typeof result.error.code).toBe('number');
      }
      // A reading reports failure by undefined alone, so its caller can't learn the cause from the
      // result.
      expect(await checkinService.addTemperature(1, '36.5')).toBeUndefined();
    }
  });

  // A success value that counts as false in JavaScript, or is missing, becomes undefined. Any
  // other value is passed on unchanged, so "yes" comes back as "yes" and not as true.
  it.each([
    [{ dvx_sync: { success: 0 } }, undefined],
    [{ dvx_sync: { success: '0' } }, undefined],
    [{ dvx_sync: { success: false } }, undefined],
    [{ dvx_sync: { success: '' } }, undefined],
    [{ dvx_sync: {} }, undefined],
    [{ dvx_sync: { success: 'yes' } }, 'yes'],
  ])('a reading answered %j gives %s', async (reply, expected) => {
    useReplies(JSON.stringify(reply));
    expect(await checkinService.addTemperature(null, '36.5')).toBe(expected);
  });

  it('sends the fields as the server reads them', async () => {
    const fake = useReplies('{"dvx_sync":{"success":1}}');
    await checkinService.addTemperature(null, '40.0');
    await checkinService.addTemperature(12, '37.5');
    // Turns the form of the request with the given index into an object of texts, as form fields
    // carry no numbers.
    const form = (i: number) => Object.fromEntries([...(fake.sent[i]!.body as FormData).entries()]);
    // Without a check-in the field check_in__id is left out entirely, not sent empty or as "null".
    // The text "40.0" is sent as "40".
    expect(form(0)).toEqual({ temperature: '40' });
    expect(form(1)).toEqual({ temperature: '37.5', check_in__id: '12' });
    useReplies('{"inventory":{"success":1}}');
    // Uses its own reply list, so that sent holds just the loan and the return, in that order.
    const loan = replying('{"inventory":{"success":1}}');
    const made = createMemoryPlatform();
    made.http = loan.http;
    installPlatform(made);
    await inventoryService.loanInventoryItem('main-1', 2, 'r');
    await inventoryService.returnInventoryItem('main-1', undefined, 1, '');
    const sent = loan.sent.map((init) => Object.fromEntries([...(init.body as FormData).entries()]));
    // For a return with undefined approval no approval field is sent, and the form doesn't hold
    // the item id either. An empty remark is still sent as an empty text.
    expect(sent).toEqual([
      { id: 'main-1', approval: 'yes', maxVal: '8', quota: '2', remark: 'r' },
      { quota_return: '1', remark: '' },
    ]);
  });

  // The keypad text passes through a number on its way, so a trailing ".0" disappears and an empty
  // text becomes "0". No range is applied here: "0.5" goes out as it is, and it is the server that
  // refuses it.
  it.each([
    ['', '0'],
    [0, '0'],
    ['37.0', '37'],
    ['36.7', '36.7'],
    ['0.5', '0.5'],
  ])('the keypad text %j is sent as %s', (text, sent) => {
    expect(temperatureField(text)).toBe(sent);
  });
});
