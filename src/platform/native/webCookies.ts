// The phone's cookie stores on react-native-nitro-cookies. iOS keeps two: the HTTP client's
// (NSHTTPCookieStorage, which fetch uses) and the web view's (WebKit's); Android has one
// CookieManager for both. Android cannot list its store, only answer for an address, so the web
// view's cookies are read for each address the web view has shown (PageAddresses).
import { NitroCookies } from 'react-native-nitro-cookies';
import type { Cookie } from 'react-native-nitro-cookies';
import type { OS, WebCookie, WebCookiesFacility } from '../types';
import { failuresAs } from './failures';

export type NitroCookiesApi = Pick<typeof NitroCookies, 'get' | 'getAll' | 'set' | 'clearAll'>;

// The codes the library's native sides put at the front (Android) or in the error domain (iOS).
const CODES = [
  'INVALID_URL',
  'DOMAIN_MISMATCH',
  'PLATFORM_UNSUPPORTED',
  'WEBKIT_UNAVAILABLE',
  'PARSE_ERROR',
  'NETWORK_ERROR',
  'STORAGE_ERROR',
];

/** A cookie store call that failed; `code` is the library's, "invalid-cookie" or "native". */
export class WebCookiesError extends Error {
  constructor(
    readonly operation: keyof WebCookiesFacility,
    readonly code: string,
    options?: { cause: unknown },
  ) {
    // The native texts quote addresses and cookie domains: only the code is kept.
    super(
      `The cookie store could not ${operation.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`)} (${code})`,
      options,
    );
    this.name = 'WebCookiesError';
  }
}

function codeOf(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return CODES.find((code) => new RegExp(`\\b${code}\\b`).test(text)) ?? 'native';
}

/** The addresses the web view has shown, newest last, as origin and path (no query). */
export class PageAddresses {
  private readonly known: string[] = [];

  constructor(private readonly limit = 32) {}

  add(url: string): void {
    let address: string;
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
      address = parsed.origin + parsed.pathname;
    } catch (_) {
      return;
    }
    const at = this.known.indexOf(address);
    if (at >= 0) this.known.splice(at, 1);
    this.known.push(address);
    if (this.known.length > this.limit) this.known.shift();
  }

  list(): readonly string[] {
    return [...this.known];
  }
}

// A name or value that could add attributes (";") or break the header is refused, as in the
// browser: Android's store takes the cookie as a Set-Cookie text.
const SAFE = /^[^;\s,]*$/;
const SAFE_ATTRIBUTE = /^[^;\r\n\0]*$/;

/** The library's cookie from ours: only its fields, each only with the type it takes. */
function nativeCookie(cookie: WebCookie): Cookie | null {
  const value = typeof cookie.value === 'string' ? cookie.value : String(cookie.value ?? '');
  if (typeof cookie.name !== 'string' || cookie.name === '' || !SAFE.test(cookie.name) || !SAFE.test(value))
    return null;
  const made: Cookie = { name: cookie.name, value };
  for (const field of ['path', 'domain', 'version', 'expires'] as const) {
    const text = cookie[field];
    if (typeof text !== 'string') continue;
    if (!SAFE_ATTRIBUTE.test(text)) return null;
    made[field] = text;
  }
  if (typeof cookie.secure === 'boolean') made.secure = cookie.secure;
  if (typeof cookie.httpOnly === 'boolean') made.httpOnly = cookie.httpOnly;
  return made;
}

export interface NativeWebCookiesOptions {
  os: OS;
  /** The addresses whose cookies Android reads for the web view's store. */
  addresses: PageAddresses;
  cookies?: NitroCookiesApi;
}

export function createNativeWebCookies({
  os,
  addresses,
  cookies = NitroCookies,
}: NativeWebCookiesOptions): WebCookiesFacility {
  const run = failuresAs<keyof WebCookiesFacility>(
    WebCookiesError,
    (operation, error) => new WebCookiesError(operation, codeOf(error), { cause: error }),
  );
  // iOS: WebKit's store for the web view, the shared HTTP store for the client.
  const webKit = os === 'ios';
  return {
    clearHttpCookies: () => run('clearHttpCookies', async () => void (await cookies.clearAll(false))),
    clearWebViewCookies: () => run('clearWebViewCookies', async () => void (await cookies.clearAll(webKit))),
    getWebViewCookies: () =>
      run('getWebViewCookies', async () => {
        const byName: Record<string, WebCookie> = {};
        if (webKit) return Object.assign(byName, await cookies.getAll(true));
        // One address after another; a later address's cookie of a name wins, as in iOS's listing.
        for (const address of addresses.list()) Object.assign(byName, await cookies.get(address));
        return byName;
      }),
    setHttpCookie: (url, cookie) =>
      run('setHttpCookie', async () => {
        const made = nativeCookie(cookie);
        if (!made) throw new WebCookiesError('setHttpCookie', 'invalid-cookie');
        await cookies.set(url, made, false);
      }),
  };
}
