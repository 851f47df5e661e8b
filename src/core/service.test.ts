// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import type { HttpFacility, HttpRequestInit } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { AppError, errorCatalogue, isReplyLost } from './errors';
import { resetVariables, variables } from './globals';
import { needListMember, needMember } from './readers';
import { replyTokens } from './request/tokens';
import { resetSessionForTests } from './request/session';
import { call, failingOnServerError, guard, isServiceError, nothing, send, serverFailure } from './service';

/** A client answering every request with `body` (an Error rejects), recording what was asked. */
function answering(body: string | Error) {
  const asked: Array<{ url: string; init?: HttpRequestInit }> = [];
  const http: HttpFacility = {
    async fetch(url, init) {
      asked.push({ url, init });
      if (body instanceof Error) throw body;
      return {
        status: 200,
        ok: true,
        url,
        headers: { get: () => null },
        text: async () => body,
        json: async () => JSON.parse(body),
      };
    },
    filePart: async () => new Blob([]),
  };
  // Calling this again in one test puts a new client in place, so the next request gets the new
  // body.
  installPlatform(createMemoryPlatform({ http }));
  return asked;
}

beforeEach(() => {
  resetVariables();
  resetSessionForTests();
  // The token map is module-wide, so entries left by one test would still be there in the next.
  replyTokens.clear();
  variables.endPoint.domain = 'http://127.0.0.1:9';
  variables.endPoint.site = 'vb7n_main';
});

/**
 * Needs both classspace and items; when either is missing it throws, and readReply turns that into
 * invalidData.
 */
const readItems = (reply: unknown) => needListMember(needMember(reply, 'classspace'), 'items');
const { invalidData } = errorCatalogue.server;

describe('call', () => {
  // String() on an object whose toString is 1 finds nothing callable and throws a TypeError, which
  // readReply replaces with invalidData. The failure from failingOnServerError is already an
  // AppError, so it passes unchanged. The page and the cut reply fail earlier, in parsing, and
  // reach the same result through unreadableAsInvalid.
  it.each<[string, string | Error, (reply: unknown) => unknown, unknown]>([
    ['reads a reply', '{"classspace":{"items":[1]}}', readItems, [1]],
    ['a missing member fails the reply', '{"classspace":{}}', readItems, { error: invalidData }],
    [
      'a reader that trips over a value fails the reply',
      '{"x":{"toString":1}}',
      (reply) => String((reply as { x: unknown }).x),
      { error: invalidData },
    ],
    [
      'a page in place of JSON is invalid data',
      '<html><body>oops</body></html>',
      readItems,
      { error: invalidData },
    ],
    ['a reply cut short is invalid data', '{"classspace":{"ite', readItems, { error: invalidData }],
    [
      'the server failure a reader raises passes',
      '{"error":"No such class"}',
      failingOnServerError(readItems),
      { error: new AppError('No such class', 991) },
    ],
    [
      'a lost connection keeps its message and gets the generic code',
      new TypeError('fetch failed'),
      readItems,
      { error: new AppError('fetch failed', 991) },
    ],
  ])('%s', async (_case, body, read, expected) => {
    answering(body);
    const result = await call('GET', 'getClasses', null, read);
    expect(result).toEqual(expected);
    if (isServiceError(result)) expect(result.error).toBeInstanceOf(AppError);
  });

  // Only a POST goes through writeFailure, which wraps a TransportFailure in ReplyLostError; the
  // same lost connection on a GET keeps its plain message.
  it('says a write may have arrived when its connection was lost, after the transport\'s message', async () => {
    answering(new TypeError('Failed to fetch'));
    const write = await call('POST', 'addAnnouncement', null, nothing);
    // The isServiceError check narrows the type and also fails the test on a success, because
    // false does not equal the list.
    expect(isServiceError(write) && [write.error.message, write.error.code, isReplyLost(write.error)]).toEqual([
      'Failed to fetch\nThe school server may have received this before the connection was lost.',
      991,
      true,
    ]);
    const read = await call('GET', 'getClasses', null, nothing);
    expect(isServiceError(read) && [read.error.message, isReplyLost(read.error)]).toEqual(['Failed to fetch', false]);
    // A reply that came, however bad, is no lost reply.
    answering('<html>oops</html>');
    // The page arrived, so the failure is the parser's SyntaxError turned into invalidData, and
    // writeFailure leaves it alone.
    const refused = await call('POST', 'addAnnouncement', null, nothing);
    expect(isServiceError(refused) && isReplyLost(refused.error)).toBe(false);
  });

  it('fills the generic code when asked, and never rejects', async () => {
    answering(new TypeError('fetch failed'));
    const result = await call('GET', 'getClasses', null, nothing, true);
    expect(isServiceError(result) && [result.error.message, result.error.code]).toEqual([
      'fetch failed',
      991,
    ]);
  });
});

describe('guard, serverFailure and isServiceError', () => {
  it('turns any failure of a multi-step operation into {error}', async () => {
    await expect(guard(() => Promise.reject(new Error('step two')))).resolves.toEqual({
      error: new AppError('step two'),
    });
    await expect(guard(() => 5)).resolves.toBe(5);
    // This throw is synchronous; it is still caught because guard calls work inside its try block.
    const filled = await guard(() => {
      throw new AppError('no code');
    }, true);
    expect(isServiceError(filled) && filled.error.code).toBe(991);
  });

  // An error that is an object with toString 1 is never converted to text: a failure that is not a
  // string gets the fallback message. An array or a bare string gives null before its content is
  // looked at.
  it.each<[unknown, string | null]>([
    [{ error: 'No such class' }, 'No such class'],
    [{ error: { toString: 1 } }, errorCatalogue.fallBack.message],
    [{ error: '' }, null],
    [{ error: false }, null],
    [{ error: null }, null],
    [{ ok: true }, null],
    [['error'], null],
    ['error', null],
  ])('serverFailure of %j', (reply, message) => {
    const failure = serverFailure(reply);
    expect(failure?.message ?? null).toBe(message);
    if (failure) expect(failure.code).toBe(991);
  });

  // Empty, false and null errors are dropped and the other members stay, so saved remains 2. The
  // number 0 is not among the dropped values, so it counts as a failure, and not being a string it
  // gets the fallback message.
  it.each<[string, unknown]>([
    ['{"error": "", "saved": 2}', { saved: 2 }],
    ['{"error": false, "saved": 2}', { saved: 2 }],
    ['{"error": null, "saved": 2}', { saved: 2 }],
    ['{"saved": 2}', { saved: 2 }],
    ['{"error": "Refused", "saved": 2}', { error: new AppError('Refused', 991) }],
    ['{"error": 0}', { error: new AppError(errorCatalogue.fallBack.message, 991) }],
  ])('one rule for the reply %s: a result read from it is %j', async (body, expected) => {
    answering(body);
    // Three routes must agree: settled inside call, serverFailure ahead of the reader, and settled
    // inside guard. The reader returns the reply itself, so its error member is still there for
    // settled to judge.
    const whole = await call('POST', 'updateAllAssets', null, (reply) => reply as Record<string, unknown>);
    const checked = await call('POST', 'updateAllAssets', null, failingOnServerError((reply) => reply as Record<string, unknown>));
    const guarded = await guard(async () => JSON.parse(body) as Record<string, unknown>);
    for (const result of [whole, checked, guarded]) {
      expect(result).toEqual(expected);
      expect(isServiceError(result)).toBe('error' in (expected as object));
    }
  });

  // Only an AppError instance counts; a plain object with the same message and code fields, as
  // parsed JSON could hold, does not.
  it.each<[unknown, boolean]>([
    [{ error: '' }, false],
    [{ error: 'text' }, false],
    [{ error: { message: 'x', code: 1 } }, false],
    [{ error: new AppError('x') }, true],
    [{ error: null }, false],
    [{ error: undefined, posts: [] }, false],
    [{}, false],
    [null, false],
    ['error', false],
  ])('isServiceError(%j) is %s', (value, expected) => {
    expect(isServiceError(value)).toBe(expected);
  });
});

describe('send', () => {
  it('names the request forms: JSON, text, raw, another school and a full address', async () => {
    // Each form gets this same body, so the results differ only by how the form hands it over:
    // parsed, as text, or as an unread response.
    const asked = answering('{"ok":1}');
    expect(await send.json('GET', 'getConfig', { get: { a: 1 } })).toEqual({ ok: 1 });
    expect(await send.text('GET', 'getProfileCrsfToken')).toBe('{"ok":1}');
    expect((await send.response('POST', 'login', { post: { name: 'n' } })).status).toBe(200);
    expect(
      await send.jsonFor('POST', 'forgot', { domain: 'http://127.0.0.1:8', site: 'vb7n_north' }),
    ).toEqual({ ok: 1 });
    expect(
      (await send.responseFor('POST', 'forgot', { domain: 'http://127.0.0.1:8', site: 'vb7n_dun' })).ok,
    ).toBe(true);
    expect((await send.address('GET', 'http://127.0.0.1:9/lmrsso/logout')).ok).toBe(true);
    // The requests were awaited one after another, so the order is fixed. The query value a=1 goes
    // before output=json, the text form has no output=json, the posted name stays out of the
    // address, the school forms use their own domain and site, and the full address goes out
    // unchanged.
    expect(asked.map((a) => a.url)).toEqual([
      'http://127.0.0.1:9/cos/o.x?c=/vb7n_main/mobile_api_lmr&func=get_config&a=1&output=json',
      'http://127.0.0.1:9/cos/o.x?c=/vb7n_main/profile&func=editProfile',
      'http://127.0.0.1:9/cos/o.x?c=/vb7n_main/user&func=verify&output=json',
      'http://127.0.0.1:8/cos/o.x?c=/vb7n_north/forgot_password&output=json',
      'http://127.0.0.1:8/cos/o.x?c=/vb7n_dun/forgot_password&output=json',
      'http://127.0.0.1:9/lmrsso/logout',
    ]);
  });
});
