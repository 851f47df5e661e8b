// Rules shared by the single sign-on page and the two in-app web views: which address a web view
// may load and with which headers, when a page counts as the school's login page or the end of
// the sign-on, which cookies may be copied, and the scripts injected into school pages.
// Every address is judged by URL parsing and origin comparison, never by text containment.
import { cookieHeadersFor, isSchoolOrigin, schoolUrl, variables } from '../core';
import type { WebCookie } from '../platform';

function parse(url: string | null | undefined, base?: string): URL | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url, base);
  } catch (_) {
    return null;
  }
}

/** True when `url` has exactly the origin (scheme, host and port) of `domain`. */
export function sameOrigin(url: string | null | undefined, domain: string | null | undefined): boolean {
  const a = parse(url);
  const b = parse(domain ?? undefined);
  return !!a && !!b && a.origin !== 'null' && a.origin === b.origin;
}

// ---- local files ---------------------------------------------------------------------------

// Local addresses the app's own pickers handed out. Server data never lands here, so a post or
// attachment cannot point a web view at a file on the phone.
const pickedFiles = new Set<string>();

/** Marks a local address (file:, content:) as one the app's picker gave, so a web view may show it. */
export function rememberPickedFile(path: string | null | undefined): void {
  if (typeof path === 'string' && path !== '') pickedFiles.add(path);
}

/** Forgets every remembered file (tests). */
export function forgetPickedFilesForTests(): void {
  pickedFiles.clear();
}

function pageOrigin(): string | null {
  const location = typeof window === 'undefined' ? undefined : window.location;
  return location && (location.protocol === 'http:' || location.protocol === 'https:') ? location.origin : null;
}

/**
 * True for a local address that the app itself made: one remembered from a picker, or a "blob:"
 * address of this page (only the page's own code can mint those; the browser's pickers do).
 */
export function isPickedFile(path: string): boolean {
  if (pickedFiles.has(path)) return true;
  const parsed = parse(path);
  if (!parsed || parsed.protocol !== 'blob:') return false;
  const inner = parse(path.slice('blob:'.length));
  const own = pageOrigin();
  return !!inner && !!own && inner.origin === own;
}

// ---- web view addresses --------------------------------------------------------------------

export interface WebViewAddress {
  uri: string;
  headers?: { cookie: string };
}

/** A school page of the messaging or message-log view, or a file of the school. */
export type WebViewKind = 'messaging' | 'messageLog' | 'file';

export class WebAddressError extends Error {}

/**
 * The address and headers a web view loads for a route's `path`. An http(s) address loads as it
 * is, with the session cookie only when it is the school's own origin (https, or http on this
 * machine); any other text is a path on the school's domain and always gets the cookie. Local
 * files load only when the app's picker gave them; "content://" (messaging view only) becomes a
 * file address. Anything else (javascript:, data:, a local file from server data) is refused.
 */
export function webViewAddress(path: unknown, kind: WebViewKind = 'messaging'): WebViewAddress {
  if (typeof path !== 'string' || path.trim() === '') throw new WebAddressError('There is no page to show.');
  const trimmed = path.trim();
  const absolute = /^[a-zA-Z][a-zA-Z\d+.-]*:/.test(trimmed) ? parse(trimmed) : null;
  if (absolute) {
    const scheme = absolute.protocol;
    if (scheme === 'https:' || scheme === 'http:') {
      const headers = cookieHeadersFor(trimmed);
      return headers.cookie ? { uri: trimmed, headers: { cookie: headers.cookie } } : { uri: trimmed };
    }
    const local = scheme === 'file:' || scheme === 'blob:' || (scheme === 'content:' && kind !== 'messageLog');
    if (local && isPickedFile(trimmed)) {
      return { uri: scheme === 'content:' ? trimmed.replace('content://', 'file:///') : trimmed };
    }
    throw new WebAddressError('This file cannot be opened here.');
  }
  // A path of the school: joined by URL parsing, so "//other.host/x" stays on the school.
  const uri = schoolUrl(trimmed);
  const headers = cookieHeadersFor(uri);
  return headers.cookie ? { uri, headers: { cookie: headers.cookie } } : { uri };
}

/** The school server's login page, on the school's own origin only. */
export function isSchoolLoginPage(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes('user&func=login') && isSchoolOrigin(url);
}

/** The end of the single sign-on: an address of the school's origin that holds "pageshrub". */
export function isSsoEnd(url: string | null | undefined, schoolDomain: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes('pageshrub') && sameOrigin(url, schoolDomain);
}

// ---- cookies -------------------------------------------------------------------------------

const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/**
 * Cookie domain matching: a cookie set for `cookieDomain` (a leading dot ignored) is the host's
 * when it names the host itself or a parent domain of it. IP addresses match only themselves.
 */
export function cookieDomainMatches(cookieDomain: unknown, host: string): boolean {
  if (typeof cookieDomain !== 'string') return false;
  const domain = cookieDomain.trim().toLowerCase().replace(/^\./, '');
  const target = host.toLowerCase();
  if (domain === '' || target === '') return false;
  if (domain === target) return true;
  if (IPV4.test(target) || target.startsWith('[')) return false;
  return target.endsWith('.' + domain) && domain.includes('.');
}

/** The host name of a school domain ("https://a.school.org" gives "a.school.org"), or null. */
export function hostOf(domain: string | null | undefined): string | null {
  const parsed = parse(domain ?? undefined);
  return parsed && parsed.hostname ? parsed.hostname : null;
}

/**
 * The session cookie text kept after a single sign-on, built field by field in the store's
 * order: "domain" goes before the tail, "value" at its end, "secure" into the head as a flag,
 * any other field into the head as "name=value; ".
 */
export function sessionCookieText(cookie: WebCookie): string {
  let head = '';
  let tail = '';
  for (const [field, value] of Object.entries(cookie)) {
    if (value === undefined) continue;
    if (field === 'domain') tail = `domain=.${String(value)}, ${tail}`;
    else if (field === 'value') tail = `${tail}MIRKSESS=${String(value)};`;
    else if (field === 'secure') head += 'secure; ';
    else head += `${field}=${String(value)}; `;
  }
  return head + tail;
}

// ---- injected scripts ----------------------------------------------------------------------

// Hides the page's own menus and enlarges its section links; each step needs the element before
// it, so the script stops quietly where one is missing.
export const TIDY_SCRIPT = `(function () {
  try {
    var menu = document.getElementsByClassName('fmenu-button')[0];
    if (!menu) return;
    menu.style.visibility = 'hidden';
    var list = document.getElementsByClassName('glyphicon glyphicon-th-list')[0];
    if (!list) return;
    list.style.top = '20px';
    var report = document.getElementsByClassName('pull-right report-menu')[0];
    if (!report) return;
    report.style.visibility = 'hidden';
    var sections = document.getElementsByClassName('list-group-item fmenu_sect ');
    for (var i = 0; i < sections.length; i++) sections[i].setAttribute('style', 'font-size: 25px !important');
    var links = document.getElementsByTagName('a');
    for (var j = 0; j < links.length; j++) {
      // Only http and https targets: never javascript:, data: or other schemes.
      var target = links[j].getAttribute('data-href');
      var address = null;
      try { address = target === null ? null : new URL(target, document.baseURI); } catch (e) { address = null; }
      if (!address || (address.protocol !== 'http:' && address.protocol !== 'https:')) continue;
      links[j].setAttribute('href', target);
      links[j].removeAttribute('class');
    }
  } catch (e) {}
})();
true;`;

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** True for an inbox id that may go into a script: letters, digits, "_" and "-". */
export function isPlainId(id: unknown): id is string {
  return typeof id === 'string' && PLAIN_ID.test(id);
}

/** The inbox call for an id, or null when the id is not a plain id. */
export function inboxCallScript(inboxId: unknown): string | null {
  if (!isPlainId(inboxId)) return null;
  return `(function () { try { window.updateCurrentInbox(${JSON.stringify(inboxId)}, null, null, 'msg'); } catch (e) {} })();
true;`;
}

/** Reloads the inbox page before a notification's inbox is shown. */
export const RELOAD_INBOX_SCRIPT = `(function () { try { window.updateCurrentInbox(window.location.reload()); } catch (e) {} })();
true;`;

/** The messaging inbox of the chosen site, a path on the school's domain. */
export function inboxPath(): string {
  return `/${variables.endPoint.site ?? ''}/message/?mobile=1`;
}

/** The message log: an absolute address on the school's domain. */
export function messageLogAddress(): string {
  return `${variables.endPoint.domain ?? ''}/cos/o.x?c=/${variables.endPoint.site ?? ''}/msg_log&mobile=1&func=user_list`;
}
