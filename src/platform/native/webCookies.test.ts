/*
 * Runs createNativeWebCookies and PageAddresses over a fake cookie library with an HTTP list, a
 * WebKit list and a call log, all shared through fakeNitroCookies. A test picks a system with
 * make(), pushes cookies straight into those lists, then compares what the adapter returns with
 * what the lists and the log hold. Because the fakes are module state, they are reset before each
 * test and again by make().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNitroCookies, nativeSystem, resetWebFileFakes } from '../../test/nativeWebFiles';
import { PageAddresses, WebCookiesError, createNativeWebCookies } from './webCookies';

// vi.mock is hoisted above the imports, so the factory loads the fakes with its own import()
// instead of relying on a binding that may not be set yet.
vi.mock(
  'react-native-nitro-modules',
  async () => (await import('../../test/nativeWebFiles')).fakeNitroModules,
);

const SCHOOL = 'https://school.example.org';

/**
 * The adapter reads the same PageAddresses object that is returned here, so addresses a test adds
 * later count in its next read.
 */
function make(os: 'android' | 'ios') {
  resetWebFileFakes(os);
  const addresses = new PageAddresses();
  return { addresses, cookies: createNativeWebCookies({ os, addresses }) };
}

beforeEach(() => resetWebFileFakes('android'));

describe('cookie store on iOS', () => {
  it('reads the web view’s WebKit store and writes the client’s own store', async () => {
    const { cookies } = make('ios');
    fakeNitroCookies.webKit.push(
      {
        name: 'MIRKSESS',
        value: 's1',
        domain: '.school.example.org',
        path: '/',
        secure: true,
        httpOnly: true,
      },
      { name: 'sso', value: 'x', domain: 'sso.example.net', path: '/lmrsso' },
    );
    const read = await cookies.getWebViewCookies();
    // Every field of the store, in its order (the session text is built from that order).
    expect(Object.keys(read.MIRKSESS!)).toEqual([
      'name',
      'value',
      'path',
      'domain',
      'version',
      'expires',
      'secure',
      'httpOnly',
    ]);
    // The cookie went in with the domain ".school.example.org". The adapter hands on the result of
    // getAll(true) as it is, so the leading dot is dropped on the library's side.
    expect(read).toMatchObject({
      MIRKSESS: { value: 's1', domain: 'school.example.org' },
      sso: { path: '/lmrsso' },
    });

    // The cookie just read must be writable as it stands. nativeCookie copies expires only when it
    // is a string, so a session cookie gets no expiry on the way.
    await cookies.setHttpCookie(SCHOOL, read.MIRKSESS!);
    expect(fakeNitroCookies.http).toEqual([
      {
        name: 'MIRKSESS',
        value: 's1',
        path: '/',
        domain: 'school.example.org',
        version: '0',
        secure: true,
        httpOnly: true,
      },
    ]);
    expect(fakeNitroCookies.webKit).toHaveLength(2);

    // The client's store is cleared first: the two WebKit cookies still there show that
    // clearAll(false) leaves the web view's session alone.
    await cookies.clearHttpCookies();
    expect(fakeNitroCookies.http).toEqual([]);
    expect(fakeNitroCookies.webKit).toHaveLength(2);
    await cookies.clearWebViewCookies();
    expect(fakeNitroCookies.webKit).toEqual([]);
  });
});

describe('cookie store on Android', () => {
  it('reads the one store for each address the web view showed', async () => {
    const { cookies, addresses } = make('android');
    fakeNitroCookies.http.push(
      { name: 'MIRKSESS', value: 'school', domain: 'school.example.org' },
      { name: 'idp', value: 'i', domain: 'sso.example.net' },
      { name: 'other', value: 'o', domain: 'ads.example.com' },
    );
    // No address is noted yet, so the loop over addresses makes no call and the result is empty,
    // although the store holds three cookies.
    await expect(cookies.getWebViewCookies()).resolves.toEqual({});
    addresses.add('https://sso.example.net/lmrsso?ticket=secret#x');
    addresses.add(`${SCHOOL}/cos/o.x?c=/s/user&func=pageshrub`);
    // This parses as a URL, so it is the protocol check in add() that drops it, not the catch.
    addresses.add('javascript:alert(1)');
    const read = await cookies.getWebViewCookies();
    // The cookie of ads.example.com stays out because no address of that host was noted.
    expect(read).toEqual({
      idp: expect.objectContaining({ value: 'i', domain: 'sso.example.net' }),
      MIRKSESS: expect.objectContaining({ value: 'school', domain: 'school.example.org' }),
    });
    // Asked per address, without query or fragment; never listed whole (Android cannot).
    expect(fakeNitroCookies.calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['get', 'https://sso.example.net/lmrsso'],
      ['get', `${SCHOOL}/cos/o.x`],
    ]);
  });

  it('keeps the newest addresses, each once', () => {
    const addresses = new PageAddresses(2);
    for (const url of [
      'https://a.example/1',
      'https://b.example/',
      'https://a.example/1?q',
      'https://c.example/',
    ])
      addresses.add(url);
    expect(addresses.list()).toEqual(['https://a.example/1', 'https://c.example/']);
  });

  it('clears the shared store for both the client and the web view', async () => {
    const { cookies } = make('android');
    fakeNitroCookies.http.push({ name: 'a', value: '1', domain: 'school.example.org' });
    await cookies.clearWebViewCookies();
    expect(fakeNitroCookies.http).toEqual([]);
    // On Android both clear operations pass false, so clearing the web view's cookies also ends
    // the client's session.
    expect(fakeNitroCookies.calls.map((c) => c.args)).toEqual([[false]]);
  });
});

describe('cookie store failures', () => {
  it.each(['android', 'ios'] as const)('on %s gives the library’s code, never its text', async (os) => {
    const { cookies } = make(os);
    // The rejection is caught as a value so that its class, its fields and its message can all be
    // checked on one error.
    const failure = await cookies
      .setHttpCookie(SCHOOL, { name: 'MIRKSESS', value: 'secret-value', domain: 'evil.example' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WebCookiesError);
    expect(failure).toMatchObject({ operation: 'setHttpCookie', code: 'DOMAIN_MISMATCH' });
    // The operation's name is split at its capitals, so "setHttpCookie" reads "set http cookie".
    // Neither the value nor the domain may appear.
    expect((failure as Error).message).toBe('The cookie store could not set http cookie (DOMAIN_MISMATCH)');
    await expect(
      cookies.setHttpCookie('school.example.org', { name: 'a', value: 'b' }),
    ).rejects.toMatchObject({ code: 'INVALID_URL' });
    // This text holds none of the known codes, so codeOf falls back to "native".
    fakeNitroCookies.failNext('clearAll', new Error('java.lang.IllegalStateException'));
    await expect(cookies.clearHttpCookies()).rejects.toMatchObject({
      operation: 'clearHttpCookies',
      code: 'native',
    });
  });

  // Names and values may hold no semicolon, comma or white space. A path is checked more loosely,
  // but a semicolon would still start a new attribute.
  it.each([
    ['a value that adds attributes', { name: 'MIRKSESS', value: 'x; Domain=evil.example' }],
    ['a name with a space', { name: 'a b', value: '1' }],
    ['no name', { name: '', value: '1' }],
    ['a path that adds attributes', { name: 'a', value: '1', path: '/; Domain=evil.example' }],
  ])('refuses %s before the store sees it', async (_what, cookie) => {
    const { cookies } = make('android');
    // The code must come through the failure wrapper unchanged: read again by codeOf, this error
    // would turn into "native".
    await expect(cookies.setHttpCookie(SCHOOL, cookie)).rejects.toMatchObject({ code: 'invalid-cookie' });
    expect(fakeNitroCookies.calls).toEqual([]);
  });

  it('passes on only the fields the store takes, each of its type', async () => {
    const { cookies } = make('android');
    await cookies.setHttpCookie(SCHOOL, {
      name: 'a',
      value: '1',
      expires: 12 as never,
      secure: 'yes' as never,
      sameSite: 'Lax',
      httpOnly: true,
    });
    // Fields of a wrong type and unknown ones such as sameSite are left out without an error; only
    // unfit text makes the whole cookie fail.
    expect(fakeNitroCookies.calls[0]!.args[1]).toEqual({ name: 'a', value: '1', httpOnly: true });
    expect(nativeSystem.os).toBe('android');
  });
});
