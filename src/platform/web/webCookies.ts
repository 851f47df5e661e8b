// The browser's cookie stores. In the browser the web view (an iframe of the same origin) and the
// HTTP client (fetch with credentials) share the page's one cookie jar, so a cookie the web view
// received is already the client's. Script can reach only what document.cookie exposes: cookies
// of this page's host that are not HttpOnly, as name and value without their attributes.
// HttpOnly cookies (the session cookie) can be neither read, written nor cleared from here;
// they follow the server's own Set-Cookie replies.
import type { WebCookie, WebCookiesFacility } from '../types';

export interface WebCookiesOptions {
  document: Document;
  location: Location;
}

function readAll(doc: Document): WebCookie[] {
  const text = doc.cookie;
  if (!text) return [];
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0 ? { name: '', value: part } : { name: part.slice(0, eq), value: part.slice(eq + 1) };
    });
}

function expireAll(doc: Document, location: Location): void {
  for (const cookie of readAll(doc)) {
    // A cookie is removed only with the path it was set on; the page cannot see that path, so
    // the usual ones are tried.
    const segments = location.pathname.split('/').filter((s) => s !== '');
    const paths = ['/', ...segments.map((_, i) => '/' + segments.slice(0, i + 1).join('/'))];
    for (const path of paths) doc.cookie = `${cookie.name}=; Max-Age=0; Path=${path}`;
  }
}

// A cookie name or value that could add attributes (";") or break the header is refused.
const SAFE = /^[^;\s,]*$/;

export function createWebCookies({ document: doc, location }: WebCookiesOptions): WebCookiesFacility {
  return {
    async clearHttpCookies() {
      expireAll(doc, location);
    },
    async clearWebViewCookies() {
      expireAll(doc, location);
    },
    async getWebViewCookies() {
      const byName: Record<string, WebCookie> = {};
      // Every cookie document.cookie shows is one the browser sends to this host.
      for (const cookie of readAll(doc)) byName[cookie.name] = { ...cookie, domain: location.hostname };
      return byName;
    },
    async setHttpCookie(url: string, cookie: WebCookie) {
      let target: URL;
      try {
        target = new URL(url);
      } catch (failure) {
        throw new Error('The cookie address is not a valid address', { cause: failure });
      }
      if (target.origin !== location.origin) {
        throw new Error('In the browser the app can keep cookies only for its own site');
      }
      // An HttpOnly cookie cannot be written by script; the shared jar already holds it.
      if (cookie.httpOnly === true) return;
      if (!cookie.name || !SAFE.test(cookie.name) || !SAFE.test(String(cookie.value ?? ''))) {
        throw new Error('The cookie has a name or value the browser cannot keep');
      }
      const parts = [`${cookie.name}=${String(cookie.value ?? '')}`, `Path=${cookie.path ?? '/'}`];
      if (cookie.secure === true) parts.push('Secure');
      doc.cookie = parts.join('; ');
    },
  };
}
