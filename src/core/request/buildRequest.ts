// Every call to the school server: address, query values, form body, headers, session renewal
// and the drop of replies that a newer call (or a cancellation) made obsolete.
import { platform } from '../../platform';
import type { HttpResponse } from '../../platform';
import { token } from '../actions';
import { isAllowedSchoolAddress } from '../address';
import { endpointKeyOf } from '../endpoints';
import { AppError, TransportFailure, errorCatalogue } from '../errors';
import { constants, variables } from '../globals';
import { Storage } from '../storage';
import { debugLog, debugLogError } from './debugLog';
import { buildFormBody, encodeQuery, hasFormBody } from './encode';
import type { RequestParams } from './encode';
import { manifest } from './manifest';
import { markSend, noteLoginAnswered, renewFor } from './session';
import type { SendMark } from './session';
import { isCurrent, isExempt, replyTokens } from './tokens';

const APP_CODE = 'LMR_TCH';
// The key of the raw login call whose answer brings a renewed session.
const LOGIN_KEY = 'login';

function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The chosen school's domain and site, each falling back on the default server's. */
function baseEndPoint(): { domain: string; site: string } {
  return {
    domain: given(variables.endPoint.domain) ? variables.endPoint.domain : constants.endPoint.domain,
    site: given(variables.endPoint.site) ? variables.endPoint.site : constants.endPoint.site,
  };
}

function schoolAddress(domain: string, site: string, query: string, queryText: string, asJson: boolean): string {
  return `${domain}${SCHOOL_PATH}c=/${site}/${query}${queryText}${asJson ? '&output=json' : ''}`;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch (_) {
    return 'an address that cannot be read';
  }
}

// The verdicts on school domains: a school address is checked once per domain, not per call (the
// rest of the address follows "/cos/o.x?", which cannot change its scheme or host).
const allowedDomains = new Map<string, boolean>();
const SCHOOL_PATH = '/cos/o.x?';

function allowedDomain(domain: string): boolean {
  let allowed = allowedDomains.get(domain);
  if (allowed === undefined) {
    allowed = isAllowedSchoolAddress(`${domain}${SCHOOL_PATH}`);
    if (allowedDomains.size > 32) allowedDomains.clear();
    allowedDomains.set(domain, allowed);
  }
  return allowed;
}

// Plain http only reaches loopback hosts (the local school server); the check runs before sending.
function assertAllowed(address: string, domain?: string): void {
  if (!(domain !== undefined ? allowedDomain(domain) : isAllowedSchoolAddress(address))) {
    throw new AppError(
      `Refused to contact ${originOf(address)}: school server addresses must use https.`,
      errorCatalogue.genericCode,
    );
  }
}

// Built once per system and body kind; each call gets its own copy.
const headerSets = new Map<string, Record<string, string>>();

/** The app headers of a JSON call. With a form body the client sets the multipart content type. */
function appHeaders(withBody: boolean): Record<string, string> {
  const os = platform.device.os;
  const kind = `${os}|${withBody ? 1 : 0}|${manifest.version}`;
  let headers = headerSets.get(kind);
  if (!headers) {
    headers = buildHeaders(os, withBody);
    if (headerSets.size > 8) headerSets.clear();
    headerSets.set(kind, headers);
  }
  return { ...headers };
}

function buildHeaders(os: string, withBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!withBody) headers['Content-Type'] = os === 'ios' ? 'application/json' : 'multipart/form-data';
  headers.CTX = 'CTX-APP';
  headers.APP_CODE = APP_CODE;
  headers['User-Agent'] = `Lumora Teacher v${manifest.version} ${os} ${APP_CODE}`;
  return headers;
}

/** No reply came: marked, so a write can say it may have arrived all the same. */
function transportFailed(failure: unknown): never {
  throw new TransportFailure(failure);
}

function isExpired(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const code = (reply as { code?: unknown }).code;
  return code === '101' || code === 101;
}

async function readJson(response: HttpResponse): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch (error) {
    // The reader's message may quote the reply; the log gets none of it.
    debugLog('reply is not JSON');
    throw error;
  }
}

interface Call {
  method: string;
  query: string;
  key: string;
  token: string;
  body: FormData | null;
  queryText: string;
}

/** Delivers `reply` when its call still holds the key's token (or the key is exempt). */
function deliver(call: Call, callToken: string, reply: unknown): unknown {
  if (isExempt(call.key) || isCurrent(call.key, callToken)) {
    if (replyTokens.get(call.key) === callToken) replyTokens.delete(call.key);
    return reply;
  }
  throw errorCatalogue.requestCancelled;
}

/** After a renewal: the same request once more, to the chosen school, with a fresh token. */
async function resend(call: Call): Promise<unknown> {
  const exempt = isExempt(call.key);
  if (!exempt && !isCurrent(call.key, call.token)) throw errorCatalogue.requestCancelled;
  const retryToken = token();
  replyTokens.set(call.key, retryToken);
  const base = baseEndPoint();
  const address = schoolAddress(base.domain, base.site, call.query, call.queryText, true);
  assertAllowed(address, base.domain);
  const sent = platform.http.fetch(address, {
    method: call.method,
    headers: appHeaders(call.body !== null),
    ...(call.body ? { body: call.body } : {}),
  }).catch(transportFailed);
  const cookie = refreshSessionCookie();
  const response = cookie === null ? await sent : await sent.finally(() => cookie);
  const reply = await readJson(response);
  if (isExpired(reply)) throw errorCatalogue.login.sessionTimedOut;
  return deliver(call, retryToken, reply);
}

// The kept cookie is only read into the globals (the transport sends its own). Held, it is
// taken at once; otherwise the read runs beside the request, off its path, and is awaited before
// the call returns (an extra await on every call costs more than the read). Never rejects.
function refreshSessionCookie(): Promise<void> | null {
  const held = Storage.heldSessionCookie();
  if (held !== undefined) {
    keepCookie(held);
    return null;
  }
  // A kept cookie that cannot be read counts as absent.
  return Storage.getSessionCookie().then(keepCookie);
}

function keepCookie(cookie: string | null): void {
  variables.session.cookie = cookie;
}

/**
 * Sends one request to the school server.
 * - `send` false: the raw response, unread; no renewal and no token check.
 * - `asJson`: "&output=json", the app headers, the reply parsed as JSON; otherwise the reply text.
 * - `domain`, `site`: this call's school in place of the chosen one.
 * - `fullUrl`: `query` is a complete address, requested unchanged.
 * Fails with the transport's error, the JSON reader's error, login.sessionTimedOut, or
 * requestCancelled when a newer call for the same endpoint (or a cancellation) came first.
 */
export async function buildRequest(
  method: 'GET' | 'POST' | string,
  query: string,
  params?: RequestParams | null,
  send = true,
  _unused = true,
  asJson = true,
  domain: string | null = null,
  site: string | null = null,
  fullUrl = false,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply is parsed JSON, text or the raw response as the flags say; the service kit's wrappers type each form and its readers narrow the JSON
): Promise<any> {
  const key = endpointKeyOf(query);
  const callToken = token();
  replyTokens.set(key, callToken);

  const base = baseEndPoint();
  const queryText = encodeQuery(params?.get);
  const body = hasFormBody(params) ? await buildFormBody(params) : null;

  const callDomain = given(domain) ? domain : base.domain;
  const address = fullUrl ? query : schoolAddress(callDomain, given(site) ? site : base.site, query, queryText, asJson);
  assertAllowed(address, fullUrl ? undefined : callDomain);

  const init = { method, ...(asJson ? { headers: appHeaders(body !== null) } : {}), ...(body ? { body } : {}) };
  const call: Call = { method, query, key, token: callToken, body, queryText };

  const mark: SendMark = markSend();
  try {
    const sent = platform.http.fetch(address, init).catch(transportFailed);
    const cookie = refreshSessionCookie();
    let response: HttpResponse;
    if (cookie === null) response = await sent;
    else {
      try {
        response = await sent;
      } finally {
        await cookie;
      }
    }
    if (!send) {
      if (key === LOGIN_KEY) noteLoginAnswered();
      return response;
    }
    if (!asJson) return await response.text();
    const reply = await readJson(response);
    if (isExpired(reply)) {
      await renewFor(mark);
      return await resend(call);
    }
    return deliver(call, callToken, reply);
  } catch (error) {
    // A reader's error quotes the reply; readJson has logged it without the text.
    if (!(error instanceof SyntaxError)) debugLogError(error);
    throw error;
  }
}
