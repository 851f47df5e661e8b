// The local school server: serves the built web app and speaks the school interface
// ("/cos/o.x?c=/SITE/MODULE&func=...") over in-memory demo data. Feature work adds modules
// under modules/ and pages under pages/; this file only routes.
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoData, type DemoData } from './data/seed';
import { configureAttendance } from './modules/attendance';
import { BLE_STREAM_PATH, BleChannel } from './modules/bleDev';
import { signInDevState } from './data/signin';
import { modules } from './modules';
import { eventUploadState } from './data/eventUpload';
import { pages } from './pages';
import { refusedPicture } from './pictures';
import { classspaceOf } from './data/classspace';
import { announcementsOf } from './data/announcements';
import { calendarOf } from './data/calendar';
import { portfolioOf } from './data/portfolio';
import { assetTagsOf } from './data/assetTags';

import {
  HttpError,
  type FieldValue,
  type HandlerContext,
  type RequestContext,
  type SessionRecord,
  type UploadedFile,
} from './types';

export type { DemoData } from './data/seed';

/**
 * Runs an HTTP server on a loopback address and keeps its whole state, meaning demo data,
 * sessions, uploads and open event streams, in the closure of one startServer call. Each request
 * enters through handle, which checks the Host, reads the body and then tries development calls,
 * the school interface, pages and static files in that order. School calls and pages share one
 * path: the body is parsed, a context is built, claimed pictures are checked, and the handler's
 * reply is collected and written once at the end. Refusals are thrown as HttpError anywhere below
 * handle and become JSON errors there. A reset replaces the data object, so code must read it
 * afresh instead of holding on to it.
 */
export interface ServerOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Loopback only. Default "127.0.0.1". */
  host?: string;
  /** The built web app. Default: dist/ of the project. */
  distDir?: string;
  /** No request log. Default false. */
  quiet?: boolean;
  /** A session unused this long is expired. Default 8 hours. */
  sessionTtlMs?: number;
  /** Larger request bodies are refused with 413. Default 200 MB. */
  maxBodyBytes?: number;
  /**
   * The instant the server's clock starts at; it then runs on in real time. The demo data is dated
   * from it, and so is every time the server writes. Default: the real clock.
   */
  now?: Date;
}

export interface RunningServer {
  url: string;
  port: number;
  /**
   * Ends the event streams, cuts remaining connections and deletes the upload folder; a test that
   * starts a server has to await it.
   */
  close(): Promise<void>;
  /** The current demo data (a new object after reset). */
  readonly data: DemoData;
  /** Rebuilds the demo data and forgets sessions and uploads. */
  reset(): void;
  /** The instant given as `now` (the clock has run on from it since), or null for the real clock. */
  readonly clockStart: Date | null;
}

/**
 * expireSessions spells this name out in its own pattern, so a new name has to be changed there
 * too.
 */
export const SESSION_COOKIE = 'MIRKSESS';
/**
 * The IPv6 address is listed twice because a parsed URL gives its host name with brackets, while
 * the host option may come without them.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Keys are in lower case, as handleStatic lowers the extension before the lookup. An extension not
 * listed is served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** A reply sent by a handler through the ctx helpers. */
interface Reply {
  status: number;
  headers: Record<string, string | string[]>;
  body: string | Buffer;
}

/**
 * One open event stream. The response is never finished by a push; it stays open for further
 * events until the client leaves or the server closes.
 */
interface PushSubscriber {
  topic: string;
  res: ServerResponse;
}

/**
 * Resolves once the server is listening and rejects if it cannot listen. The host is checked
 * before anything is created, so a refused host leaves no folder behind.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The local school server listens on loopback only, not on "${host}"`);
  const distDir = path.resolve(options.distDir ?? path.join(PROJECT_ROOT, 'dist'));
  const quiet = options.quiet ?? false;
  const sessionTtlMs = options.sessionTtlMs ?? 8 * 60 * 60 * 1000;
  const maxBodyBytes = options.maxBodyBytes ?? 200 * 1024 * 1024;
  // Each server gets a folder of its own, so two servers running side by side do not delete each
  // other's uploads on close.
  const uploadDir = await fsp.mkdtemp(path.join(os.tmpdir(), 'lumora-uploads-'));

  const startedAt = Date.now();
  // The distance between the wanted start and the real time is fixed once. With now two hours in
  // the past it is -7200000 ms, and the clock then stays two hours behind while running on.
  const offset = options.now ? options.now.getTime() - startedAt : 0;
  const clock = () => new Date(Date.now() + offset);
  // Replaced as a whole by reset. The functions below read this variable when they are called,
  // which is how they see the new data.
  let data = createDemoData({ now: clock });
  // The demo's pictures are drawn once per process: drawing them now keeps the first calls quick.
  for (const build of [classspaceOf, announcementsOf, calendarOf, portfolioOf, assetTagsOf]) build(data);
  // Keyed by session id, which is also the cookie's value.
  const sessions = new Map<string, SessionRecord>();
  // Holds the files of calls that succeeded; files of failed calls are deleted and never get here.
  const uploads: UploadedFile[] = [];
  const subscribers = new Set<PushSubscriber>();
  // "module&func" -> the reply its next call gets instead (undefined: the connection is dropped).
  const failNext = new Map<string, { reply?: unknown }>();
  const ble = new BleChannel();

  // Returns to the starting state without restarting. Push streams stay subscribed, since they
  // belong to open connections and not to the demo data.
  function reset(): void {
    data = createDemoData({ now: clock });
    sessions.clear();
    failNext.clear();
    ble.reset();
    // splice empties the list at once and hands over the old records; the files are then deleted
    // in the background, and a failure to delete one is ignored.
    for (const file of uploads.splice(0)) fs.rm(file.path, { force: true }, () => undefined);
  }

  // Looking a session up also renews it, so the lifetime counts from the last use. With a lifetime
  // of 50 ms, a session idle for 80 ms is deleted here and null is returned. The real time is used
  // on purpose of comparison with lastSeen, so the now option has no influence on expiry.
  function liveSession(id: string | undefined): SessionRecord | null {
    if (!id) return null;
    const record = sessions.get(id);
    if (!record) return null;
    if (Date.now() - record.lastSeen > sessionTtlMs) {
      sessions.delete(id);
      return null;
    }
    record.lastSeen = Date.now();
    return record;
  }

  // Without a cookie all sessions go. Otherwise the id is cut out of a cookie text, so "a=1;
  // MIRKSESS=ab12" gives ab12, and a text without that name is taken as the id itself. Returns the
  // number of sessions removed, which is 0 for an unknown id.
  function expireSessions(cookie: unknown): number {
    if (cookie === undefined || cookie === null) {
      const n = sessions.size;
      sessions.clear();
      return n;
    }
    if (typeof cookie !== 'string') throw new HttpError(400, 'cookie must be a text');
    // Either the bare id or a whole cookie text holding MIRKSESS=id.
    const id = /(?:^|[\s;,])MIRKSESS=([^;,\s]+)/.exec(cookie)?.[1] ?? cookie.trim();
    return sessions.delete(id) ? 1 : 0;
  }

  // All fields are checked before the first write, so a malformed push reaches no subscriber.
  // Returns how many streams got the event; a topic nobody listens to gives 0 and is no error.
  function sendPush(body: unknown): number {
    if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object {topic, kind, message}');
    const { topic, kind, message } = body;
    if (typeof topic !== 'string' || topic === '') throw new HttpError(400, 'topic must be a non-empty text');
    if (kind !== 'foreground' && kind !== 'opened') throw new HttpError(400, 'kind must be "foreground" or "opened"');
    if (!isRecord(message)) throw new HttpError(400, 'message must be an object, e.g. {"data": {...}}');
    // JSON.stringify escapes line breaks, so the payload stays on a single data line; the blank
    // line after it ends the event.
    const event = `data: ${JSON.stringify({ kind, message })}\n\n`;
    let delivered = 0;
    for (const sub of subscribers) {
      if (sub.topic !== topic) continue;
      sub.res.write(event);
      delivered += 1;
    }
    return delivered;
  }

  function openPushStream(req: IncomingMessage, res: ServerResponse, topic: string | null): void {
    if (!topic) {
      sendJson(res, 400, { error: 'topic is required: /__dev/push/stream?topic=T' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // A line starting with a colon is a comment in an event stream. It lets the client know the
    // stream is open, and the subscriber is added before any other request can run.
    res.write(': subscribed\n\n');
    const sub: PushSubscriber = { topic, res };
    subscribers.add(sub);
    // Regular traffic keeps an idle stream from looking dead. The timer is unreferenced so that it
    // alone does not keep the process alive.
    const heartbeat = setInterval(() => res.write(': ping\n\n'), 15000);
    heartbeat.unref();
    // May run twice, once for each close event below; clearing a cleared timer and deleting an
    // absent entry do nothing.
    const drop = () => {
      clearInterval(heartbeat);
      subscribers.delete(sub);
    };
    req.on('close', drop);
    res.on('close', drop);
  }

  // Gives tests a view of the server's state. Session ids and the stored paths of uploads are left
  // out.
  function devState(): unknown {
    const topics: Record<string, number> = {};
    // Counts streams per topic, so two clients on the same topic give 2.
    for (const sub of subscribers) topics[sub.topic] = (topics[sub.topic] ?? 0) + 1;
    return {
      sessions: [...sessions.values()].map((s) => ({ userId: s.userId, site: s.site, tenant: s.tenant, sso: s.sso })),
      topics,
      uploads: uploads.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.size })),
      passwordResets: data.passwordResets.map((r) => ({ site: r.site, name: r.name })),
      eventUpload: eventUploadState(data),
      signIn: signInDevState(data),
    };
  }

  // Routes by method and path together, so the right path with the wrong method ends in the 404 at
  // the bottom. The GET calls are answered before the body is parsed as JSON.
  async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /__dev/push/stream') return openPushStream(req, res, url.searchParams.get('topic'));
    if (route === 'GET /__dev/state') return sendJson(res, 200, devState());
    if (route === `GET ${BLE_STREAM_PATH}`) return ble.open(req, res);
    // Undefined when the body is empty, so each case below has to cope with a missing object.
    const json = parseJsonBody(body);
    switch (route) {
      case 'POST /__dev/reset':
        reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__dev/expire-session':
        // A body that is not an object counts like one without a cookie and expires every session.
        return sendJson(res, 200, { expired: expireSessions(isRecord(json) ? json.cookie : undefined) });
      case 'POST /__dev/push':
        return sendJson(res, 200, { delivered: sendPush(json) });
      case 'POST /__dev/attendance':
        // Errors thrown for bad settings are turned into 400 here; left alone they would be
        // reported as a 500 server failure.
        try {
          return sendJson(res, 200, configureAttendance(data, json));
        } catch (failure) {
          throw new HttpError(400, failure instanceof Error ? failure.message : 'bad attendance settings');
        }
      case 'POST /__dev/fail-next': {
        if (!isRecord(json) || typeof json.module !== 'string' || typeof json.func !== 'string') {
          throw new HttpError(400, 'The body must be {module, func, reply?}');
        }
        // The key has the form of the label in handleSchool, e.g. "user&func=verify". Testing for
        // the presence of reply keeps a reply of null apart from no reply at all: the first is
        // sent as null, the second drops the connection.
        failNext.set(`${json.module}&func=${json.func}`, 'reply' in json ? { reply: json.reply } : {});
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__dev/ble':
        try {
          return sendJson(res, 200, ble.post(json));
        } catch (failure) {
          throw new HttpError(400, failure instanceof Error ? failure.message : 'bad Bluetooth settings');
        }
      default:
        throw new HttpError(404, `No development call ${route}`);
    }
  }

  /** Builds the shared part of a handler's context; the reply is collected in `out`. */
  function baseContext(
    req: IncomingMessage,
    url: URL,
    origin: string,
    parsed: ParsedBody,
    cookieId: string | undefined,
    sessionFilter: (s: SessionRecord) => boolean,
    out: { reply: Reply | null; cookies: string[] },
  ): RequestContext {
    const query: Record<string, FieldValue> = {};
    // The c value only routes the call and is kept from the handlers.
    for (const [k, v] of url.searchParams) if (k !== 'c') addField(query, k, v);
    let session = liveSession(cookieId);
    // A session that does not fit is ignored for this request but not deleted; it goes on working
    // where it belongs.
    if (session && !sessionFilter(session)) session = null;
    const ctx: RequestContext = {
      method: req.method ?? 'GET',
      pathname: url.pathname,
      origin,
      query,
      form: parsed.form,
      files: parsed.files,
      // The form wins over the address, and a repeated name gives its first value: form a=1 with
      // query a=2 gives "1".
      param(name) {
        const v = parsed.form[name] ?? query[name];
        return Array.isArray(v) ? v[0] : v;
      },
      // Gathers all values of a name as a flat list, those of the form before those of the
      // address; empty when the name is absent.
      params(name) {
        const list = [parsed.form[name], query[name]].flatMap((v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]));
        return list;
      },
      session,
      user: session ? (data.users.find((u) => u._id === session.userId) ?? null) : null,
      data,
      // Each login gets a new id and the record behind the request's old cookie is deleted, so the
      // earlier id stops working. The context is updated as well, so the rest of the handler
      // already sees the new user.
      setSession(userId, site, tenant, opts) {
        if (cookieId) sessions.delete(cookieId);
        const record: SessionRecord = {
          id: randomBytes(24).toString('hex'),
          userId,
          site,
          tenant,
          sso: opts?.sso ?? false,
          lastSeen: Date.now(),
        };
        sessions.set(record.id, record);
        // The cookie carries no expiry of its own; how long the session lasts is decided by
        // liveSession.
        out.cookies.push(`${SESSION_COOKIE}=${record.id}; Path=/; HttpOnly; SameSite=Lax`);
        ctx.session = record;
        ctx.user = data.users.find((u) => u._id === userId) ?? null;
        return record;
      },
      // Removes both the session the request came with and the one in the context, as these differ
      // when setSession ran earlier in the same call.
      clearSession() {
        if (cookieId) sessions.delete(cookieId);
        if (ctx.session) sessions.delete(ctx.session.id);
        ctx.session = null;
        ctx.user = null;
        // The path has to match the one used when the cookie was set, or the browser would keep
        // the old cookie.
        out.cookies.push(`${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
      },
      // Like the helpers below, this only stores the reply. Nothing is sent until the handler has
      // finished, and a later helper call replaces an earlier reply.
      json(body, status = 200) {
        out.reply = { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
      },
      text(body, status = 200) {
        out.reply = { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body };
      },
      html(body, status = 200) {
        out.reply = { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
      },
      send(body, contentType, status = 200) {
        // Stored files and pictures: never run as a page of the app's origin, never sniffed.
        out.reply = {
          status,
          headers: { 'Content-Type': contentType, 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' },
          body,
        };
      },
      // 303 makes the browser fetch the new address with GET even after a POST.
      redirect(location, status = 303) {
        out.reply = { status, headers: { Location: location }, body: '' };
      },
      // Throws, so nothing after it in the handler runs and the files of the call are discarded.
      fail(status, message) {
        throw new HttpError(status, message);
      },
    };
    return ctx;
  }

  // A handler can answer through a context helper or by returning a value, which is sent as JSON
  // with status 200. If it does both, the helper's reply counts. Doing neither is an error and
  // ends as a 500, while a returned null is a valid answer.
  async function runHandler(
    res: ServerResponse,
    ctx: RequestContext,
    out: { reply: Reply | null; cookies: string[] },
    label: string,
    handle: () => unknown,
  ): Promise<void> {
    const result = await handle();
    if (!out.reply) {
      if (result === undefined) throw new Error(`The handler of ${label} sent no reply`);
      ctx.json(result);
    }
    // Read again with a cast because ctx.json fills it in from inside the context, which the type
    // checker cannot follow.
    const reply = out.reply as Reply | null;
    if (!reply) throw new Error(`The handler of ${label} sent no reply`);
    // The reply's own headers come last, so a reply may replace the no-store default.
    const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store', ...reply.headers };
    // A list makes Node send one Set-Cookie header per entry, in the order the handler produced
    // them.
    if (out.cookies.length) headers['Set-Cookie'] = out.cookies;
    res.writeHead(reply.status, headers);
    res.end(req_isHead(res) ? undefined : reply.body);
  }

  // Checks run from cheap to costly: address, site, function, method and session come before the
  // body is parsed, so a call refused by these writes no file to disk. Required fields and
  // pictures follow, and the handler runs last.
  async function handleSchool(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
    body: Buffer,
    cookieId: string | undefined,
  ): Promise<void> {
    const c = url.searchParams.get('c');
    // Exactly two parts are accepted: "/vb7n_main/user" gives the site vb7n_main and the module
    // user, while a third part or a missing one is a 404.
    const m = c === null ? null : /^\/([^/]+)\/([^/]+)$/.exec(c);
    if (!m) throw new HttpError(404, 'The address needs c=/SITE/MODULE, e.g. /cos/o.x?c=/vb7n_main/user&func=verify');
    const [, site = '', module = ''] = m;
    const school = data.schools.find((s) => s.site_name === site);
    if (!school) throw new HttpError(404, `Unknown site "${site}"`);
    const handlers = modules[module];
    const func = url.searchParams.get('func') ?? '';
    const label = func ? `${module}&func=${func}` : module;
    if (!handlers) throw new HttpError(404, `This server has no module "${module}" (${label})`);
    // The name comes from the address, so only the module's own entries count; otherwise a name
    // every object inherits, such as "constructor", would be found.
    const spec = Object.prototype.hasOwnProperty.call(handlers, func) ? handlers[func] : undefined;
    if (!spec) throw new HttpError(404, `This server has no function ${label}`);
    const method = (req.method ?? 'GET') as 'GET' | 'POST';
    if (spec.methods && !spec.methods.includes(method)) {
      throw new HttpError(405, `${label} accepts ${spec.methods.join(' or ')}, not ${method}`);
    }

    const out = { reply: null as Reply | null, cookies: [] as string[] };
    // A function needs a session unless it says otherwise, so a new handler that leaves this out
    // is protected.
    const needsSession = spec.needsSession ?? true;
    if (needsSession && !sessionFor(cookieId, site)) {
      // The client recognises a lost session by this code in a normal 200 answer.
      return sendJson(res, 200, { code: '101' });
    }
    // Used up by one call, and removed before answering. As this comes after the session check, a
    // call without a session does not consume it.
    const failing = failNext.get(label);
    if (failing) {
      failNext.delete(label);
      // Closes the connection with no answer, which the client sees as a network failure.
      if (!('reply' in failing)) return void res.destroy();
      return sendJson(res, 200, failing.reply);
    }
    // Stands outside the try because parseBody deletes its own files when it fails.
    const parsed = await parseBody(req, body, uploadDir);
    try {
      const base = baseContext(req, url, origin, parsed, cookieId, (s) => s.site === site, out);
      // Object.assign extends the same object instead of making a copy. The helpers inside it
      // change ctx.session and ctx.user on that object, and a copy would keep showing the old
      // values.
      const ctx: HandlerContext = Object.assign(base, {
        site,
        school,
        module,
        func,
        wantsJson: url.searchParams.getAll('output').includes('json'),
      });
      // Only absent fields count as missing; a field sent empty passes and is left to the handler.
      const missing = (spec.required ?? []).filter((name) => ctx.param(name) === undefined);
      if (missing.length) throw new HttpError(400, `${label} needs ${missing.map((n) => `"${n}"`).join(', ')}`);
      // Before any handler keeps anything: a "picture" must be one.
      const refusal = refusedPicture(parsed.uploaded);
      if (refusal) throw new HttpError(415, `${label}: ${refusal}`);
      await runHandler(res, ctx, out, label, () => spec.handle(ctx));
      // Only uploads of a call that went through are kept.
      uploads.push(...parsed.uploaded);
    } catch (err) {
      // Covers a missing field, a refused picture and a failing handler alike: the files are
      // removed, then the error goes on to handle.
      await discard(parsed.uploaded);
      throw err;
    }
  }

  // A session of another site counts as none, although looking it up renews it.
  function sessionFor(cookieId: string | undefined, site: string): SessionRecord | null {
    const s = liveSession(cookieId);
    return s && s.site === site ? s : null;
  }

  // Tells whether a page took the request; false lets handle go on to the static files.
  async function handlePage(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
    body: Buffer,
    cookieId: string | undefined,
  ): Promise<boolean> {
    // The first page that fits both path and method wins, so the order of the list matters. A path
    // match with the wrong method moves on to the next page instead of giving 405.
    for (const page of pages) {
      const match = page.path.exec(url.pathname);
      if (!match) continue;
      const method = (req.method ?? 'GET') as 'GET' | 'POST';
      if (page.methods && !page.methods.includes(method)) continue;
      const parsed = await parseBody(req, body, uploadDir);
      const out = { reply: null as Reply | null, cookies: [] as string[] };
      try {
        // Sessions of every site are let through here, unlike in school calls. A page that belongs
        // to one site has to compare the session's site itself.
        const ctx = baseContext(req, url, origin, parsed, cookieId, () => true, out);
        const refusal = refusedPicture(parsed.uploaded);
        if (refusal) throw new HttpError(415, refusal);
        await runHandler(res, ctx, out, url.pathname, () => page.handle(ctx, match));
        uploads.push(...parsed.uploaded);
      } catch (err) {
        await discard(parsed.uploaded);
        throw err;
      }
      return true;
    }
    return false;
  }

  // Resolves the address to a file and checks twice that it lies inside the web app: once by its
  // path, and once more after links are followed.
  async function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, `${req.method} is not served here`);
    let rel: string;
    try {
      // Throws on broken escapes such as "/%zz", which is the client's mistake and so a 400.
      rel = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'Malformed address');
    }
    if (rel.includes('\0')) throw new HttpError(400, 'Malformed address');
    if (rel === '/' || rel === '') rel = '/index.html';
    // The leading dot makes the path relative; without it an absolute path would replace distDir
    // altogether. "/..%2fsecret.txt" decodes to a step upwards, resolves beside dist and is
    // refused on the next line.
    const file = path.resolve(distDir, '.' + rel);
    if (!isInside(distDir, file)) throw new HttpError(403, 'The address points outside the web app');
    let real: string;
    let stat: fs.Stats;
    try {
      // Follows symbolic links, so a link in the web app that leads elsewhere shows its true
      // target.
      real = await fsp.realpath(file);
      stat = await fsp.stat(real);
    } catch {
      if (rel === '/index.html') throw new HttpError(404, 'The web app is not built yet: run "npm run build"');
      if (rel === '/favicon.ico') {
        // The app has no icon; an empty answer keeps browsers from reporting a failed load.
        res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
        res.end();
        return;
      }
      throw new HttpError(404, `Not found: ${url.pathname}`);
    }
    // The web app's folder may itself be reached through a link, so its real path is what the
    // file's real path has to be compared with.
    const realDist = await fsp.realpath(distDir).catch(() => distDir);
    if (!isInside(realDist, real)) throw new HttpError(403, 'The address points outside the web app');
    // A folder exists too but cannot be streamed, so it is treated as not found.
    if (!stat.isFile()) throw new HttpError(404, `Not found: ${url.pathname}`);
    const type = CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
    // Pages are checked again on each load, so a new build shows up at once; other files may be
    // reused for an hour.
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': stat.size,
      'Cache-Control': real.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(real).pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const hostHeader = req.headers.host ?? `${host}:${port}`;
    let url: URL;
    try {
      // Parsing already folds plain dot segments, so "/../secret.txt" is routed as "/secret.txt";
      // encoded slashes survive until handleStatic decodes them.
      url = new URL(req.url ?? '/', `http://${hostHeader}`);
    } catch {
      sendJson(res, 400, { error: 'Malformed address' });
      return;
    }
    // Registered before the checks below, so refused requests are logged as well.
    res.on('finish', () => {
      if (quiet) return;
      // Path and module only: query values, bodies, headers and cookies stay out of the log.
      const c = url.searchParams.get('c');
      const what = c ? `${url.pathname} ${c}${url.searchParams.get('func') ? `&func=${url.searchParams.get('func')}` : ''}` : url.pathname;
      console.log(`${req.method} ${what} -> ${res.statusCode} (${Date.now() - started} ms)`);
    });
    try {
      // The schools' domain is taken from Host: only loopback names are accepted, so a page
      // reached through another name (DNS rebinding) cannot make the app talk to its host.
      if (!LOOPBACK_HOSTS.has(url.hostname)) throw new HttpError(421, `Unexpected host "${url.hostname}"`);
      const origin = `http://${url.host}`;
      // The two event streams are opened before the body is read, and get an empty one in its
      // place.
      if (url.pathname === '/__dev/push/stream') return await handleDev(req, res, url, Buffer.alloc(0));
      if (url.pathname === BLE_STREAM_PATH) return await handleDev(req, res, url, Buffer.alloc(0));
      // The whole body is held in memory before routing, up to the limit.
      const body = await readBody(req, maxBodyBytes);
      const cookieId = readCookie(req.headers.cookie, SESSION_COOKIE);
      if (url.pathname.startsWith('/__dev/')) return await handleDev(req, res, url, body);
      if (url.pathname === '/cos/o.x') return await handleSchool(req, res, url, origin, body, cookieId);
      // Pages come before files, so a page hides a file of the same address.
      if (await handlePage(req, res, url, origin, body, cookieId)) return;
      await handleStatic(req, res, url);
    } catch (err) {
      // Once the headers are out, no error answer can be sent any more; cutting the connection at
      // least shows the client that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        sendJson(res, err.status, { error: err.message });
      } else {
        if (!quiet) console.error(`Handler failure on ${url.pathname}: ${err instanceof Error ? err.message : String(err)}`);
        sendJson(res, 500, { error: `Server error: ${err instanceof Error ? err.message : String(err)}` });
      }
    }
  }

  // Known only after listening has begun; handle reads it per request as the fallback when no Host
  // header is sent.
  let port = 0;
  const server = http.createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejected start. The listener is
    // taken off again once the server is up.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Asked of the server because port 0 lets the system choose one.
  port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    // A getter, so that callers see the new object after a reset.
    get data() {
      return data;
    },
    reset,
    clockStart: options.now ? new Date(options.now.getTime()) : null,
    async close() {
      // The streams never end by themselves, and the server's close waits for open connections.
      for (const sub of subscribers) sub.res.end();
      subscribers.clear();
      ble.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Cuts the connections that are still open, idle keep-alive ones included, so the close
        // callback does not have to wait for clients.
        server.closeAllConnections();
      });
      await fsp.rm(uploadDir, { recursive: true, force: true });
    },
  };
}

// ---- request helpers -------------------------------------------------------------------------

interface ParsedBody {
  form: Record<string, FieldValue>;
  files: Record<string, UploadedFile | UploadedFile[]>;
  /**
   * The same record objects as in files, as one flat list. The picture check corrects the type on
   * them in place, so a handler sees the corrected type in its files.
   */
  uploaded: UploadedFile[];
}

function req_isHead(res: ServerResponse): boolean {
  return res.req?.method === 'HEAD';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The separator is added before comparing, so that /x/dist-old does not count as inside /x/dist.
 * Both paths must already be absolute and resolved.
 */
function isInside(dir: string, file: string): boolean {
  return file === dir || file.startsWith(dir.endsWith(path.sep) ? dir : dir + path.sep);
}

/**
 * Writes the answer at once, past the reply collected for handlers, so callers return right after
 * it.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** Repeated names and names ending in "[]" become lists. */
export function addField<T>(target: Record<string, T | T[]>, name: string, value: T): void {
  // An array already in place is taken as the list of values, so a value must not be an array
  // itself.
  const existing = target[name];
  if (existing === undefined) target[name] = name.endsWith('[]') ? [value] : value;
  else if (Array.isArray(existing)) existing.push(value);
  else target[name] = [existing, value];
}

/**
 * The first cookie of that name wins, and only its first "=" separates name and value. An empty
 * value, as left by a cleared cookie, counts as no cookie.
 */
function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}

/**
 * A body of exactly the limit still passes. Beyond it the promise is rejected once, and further
 * chunks are read but no longer stored, so memory use stops growing.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, `The request body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

function parseJsonBody(body: Buffer): unknown {
  // An empty body is allowed, since several development calls work without one.
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
}

/**
 * Brings multipart, urlencoded and JSON bodies into the same form and files shape, so handlers
 * need not know how a call was sent. An empty body gives empty records whatever its type.
 */
async function parseBody(req: IncomingMessage, body: Buffer, uploadDir: string): Promise<ParsedBody> {
  const parsed: ParsedBody = { form: {}, files: {}, uploaded: [] };
  if (body.length === 0) return parsed;
  const contentType = req.headers['content-type'] ?? '';
  // Drops the parameters: "multipart/form-data; boundary=b" becomes "multipart/form-data".
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (mime === 'multipart/form-data') {
    if (!/boundary=/i.test(contentType)) throw new HttpError(400, 'Broken multipart body: no boundary');
    let formData: Iterable<[string, string | File]>;
    try {
      // Leaves the multipart parsing to the platform's own Response, which needs the full content
      // type because the boundary is in it.
      const read = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
      formData = read as unknown as Iterable<[string, string | File]>;
    } catch (err) {
      throw new HttpError(400, `Broken multipart body: ${err instanceof Error ? err.message : 'unreadable'}`);
    }
    const entries = [...formData];
    try {
      for (const [name, value] of entries) {
        if (typeof value === 'string') {
          addField(parsed.form, name, value);
          continue;
        }
        // Stored under a name of our own: the client's file name never becomes a path.
        const ext = path.extname(value.name).replace(/[^.\w]/g, '').slice(0, 10);
        // "../../evil.jpg" keeps nothing but its extension and is stored as a random id with .jpg,
        // directly in the upload folder.
        const file = path.join(uploadDir, `${randomUUID()}${ext}`);
        await fsp.writeFile(file, Buffer.from(await value.arrayBuffer()));
        const record: UploadedFile = { field: name, name: value.name, type: value.type, size: value.size, path: file };
        parsed.uploaded.push(record);
        addField(parsed.files, name, record);
      }
    } catch (err) {
      // The caller never receives the list when this fails, so files already written have to be
      // deleted here.
      await discard(parsed.uploaded);
      throw err;
    }
    return parsed;
  }
  if (mime === 'application/x-www-form-urlencoded') {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) addField(parsed.form, k, v);
    return parsed;
  }
  if (mime === 'application/json') {
    const json = parseJsonBody(body);
    if (!isRecord(json)) throw new HttpError(400, 'A JSON body must be an object');
    for (const [k, v] of Object.entries(json)) {
      // A null field is left out, so it counts as missing when required fields are checked.
      if (v === null || v === undefined) continue;
      // Values become texts as in a form: a list of 1 and 2 gives "1" and "2" under one name, an
      // empty list adds nothing, and a nested object is kept as its JSON text.
      if (Array.isArray(v)) for (const item of v) addField(parsed.form, k, String(item));
      else addField(parsed.form, k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
    return parsed;
  }
  // Reached as well when a body comes without a content type, which is reported as "none".
  throw new HttpError(415, `Unsupported body type "${mime || 'none'}"`);
}

/**
 * With force, a file that is already gone is no error, so the original failure is not replaced by
 * one from the clean-up.
 */
async function discard(files: UploadedFile[]): Promise<void> {
  await Promise.all(files.map((f) => fsp.rm(f.path, { force: true })));
}
