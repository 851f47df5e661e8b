// @vitest-environment node
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { Storage } from '../storage';
import type { HttpFacility, HttpRequestInit, HttpResponse } from '../../platform';
import { createMemoryPlatform, createNodeHttp } from '../../platform/memory';
import type { MemoryPlatformOptions } from '../../platform/memory';
import { startServer } from '../../../devserver/server';
import type { RunningServer } from '../../../devserver/server';
import { endPoint } from '../endpoints';
import { AppError, errorCatalogue } from '../errors';
import { resetVariables, settings, variables } from '../globals';
import { buildRequest } from './buildRequest';
import { resetSessionForTests, rf, setSessionRenewer } from './session';
import { cancelRequest, replyTokens } from './tokens';

const TEACHER = { username: 'teacher', password: 'teach123' };
const { sessionTimedOut } = errorCatalogue.login;

// --- an echo server: answers with what it received ---------------------------------------
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  fields: Array<[string, string | { file: string; type: string; text: string }]>;
}

let echo: Server;
let echoUrl = '';

async function readEcho(req: import('node:http').IncomingMessage): Promise<Echo> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const fields: Echo['fields'] = [];
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data') && chunks.length) {
    const form = (await new Response(Buffer.concat(chunks), { headers: { 'content-type': type } }).formData()) as unknown as {
      forEach(each: (value: FormDataEntryValue, name: string) => void): void;
    };
    const entries: Array<[string, FormDataEntryValue]> = [];
    form.forEach((value, name) => entries.push([name, value]));
    for (const [name, value] of entries) {
      fields.push([name, typeof value === 'string' ? value : { file: value.name, type: value.type, text: await value.text() }]);
    }
  }
  return { method: req.method ?? '', url: req.url ?? '', headers: req.headers, fields };
}

// --- the local school server ------------------------------------------------------------
let school: RunningServer;

async function expireSessions(): Promise<void> {
  await globalThis.fetch(`${school.url}/__dev/expire-session`, { method: 'POST', body: '{}' });
}

/** The accounts subsystem's renewer in small: a raw login, its user id. */
function installLoginRenewer(currentUserId: () => unknown = () => null) {
  const renewer = vi.fn(async (name: string, password: string) => {
    const response = await buildRequest('POST', endPoint.login, { post: { name, password } }, false);
    const reply = JSON.parse(await response.text());
    return reply.user?._id ? { user: { id: reply.user._id } } : {};
  });
  setSessionRenewer(renewer, currentUserId);
  return renewer;
}

// --- a fake client for timing ------------------------------------------------------------
function reply(body: unknown, status = 200): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status < 400, url: '', headers: new Headers(), text: async () => text, json: async () => JSON.parse(text) };
}

interface Pending {
  url: string;
  init?: HttpRequestInit;
  answer(body: unknown): void;
}

/** A client whose replies the test hands out, in any order. */
function manualHttp() {
  const pending: Pending[] = [];
  const http: HttpFacility = {
    fetch: (url, init) =>
      new Promise((resolve) => pending.push({ url, init, answer: (body) => resolve(reply(body)) })),
    filePart: async () => new Blob([]),
  };
  return { http, pending };
}

/** A client answering each call from `answer(url, n)` at once; counts the calls. */
function scriptedHttp(answer: (url: string, n: number) => unknown) {
  const calls: string[] = [];
  const http: HttpFacility = {
    fetch: async (url) => {
      calls.push(url);
      return reply(answer(url, calls.length));
    },
    filePart: async () => new Blob([]),
  };
  return { http, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function install(options: MemoryPlatformOptions = {}) {
  const memory = createMemoryPlatform(options);
  installPlatform(memory);
  return memory;
}

beforeAll(async () => {
  school = await startServer({ port: 0, quiet: true });
  echo = createServer((req, res) => {
    readEcho(req).then((body) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  const address = echo.address();
  echoUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await school.close();
  await new Promise((resolve) => echo.close(resolve));
});

beforeEach(() => {
  resetVariables();
  replyTokens.clear();
  resetSessionForTests();
  setSessionRenewer(null);
  school.reset();
});

describe('address and query', () => {
  beforeEach(() => {
    install();
    variables.endPoint = { domain: echoUrl, site: 'vb7n_dun' };
  });

  it('joins domain, site, query, encoded values and the JSON marker', async () => {
    const sent: Echo = await buildRequest('GET', endPoint.getClassPosts, { get: { gid: 12, pg: 2 } });
    expect(sent.url).toBe('/cos/o.x?c=/vb7n_dun/classspace&func=get_wall_posts&mobile=1&&gid=12&pg=2&output=json');

    const odd: Echo = await buildRequest('GET', endPoint.getClasses, {
      get: { q: 'a&b=c d', list: [1, 2], none: null, pct: '100%' },
    });
    const values = new URL(odd.url, echoUrl).searchParams;
    expect([values.get('q'), values.get('list'), values.get('none'), values.get('pct')]).toEqual(['a&b=c d', '1,2', 'null', '100%']);
    expect(values.get('b')).toBeNull();
  });

  it('falls back field by field on the default server, and honours a given domain and site', async () => {
    const saved = settings.schoolServer;
    settings.schoolServer = echoUrl;
    try {
      variables.endPoint = { domain: null, site: null };
      const plain: Echo = await buildRequest('GET', endPoint.searchSchool);
      expect(plain.url).toBe('/cos/o.x?c=/vb7n_main/mobile_api_lmr&func=search_sites&output=json');
    } finally {
      settings.schoolServer = saved;
    }
    variables.endPoint = { domain: 'https://chosen.invalid', site: 'vb7n_x' };
    const forgot: Echo = await buildRequest('POST', endPoint.forgot, null, true, true, true, echoUrl, 'vb7n_other');
    expect(forgot.url).toBe('/cos/o.x?c=/vb7n_other/forgot_password&output=json');
  });

  it('requests a complete address unchanged, and a text call gets the text without app headers', async () => {
    const full = await buildRequest('GET', `${echoUrl}/lmrsso/logout?x=1`, { get: { y: 2 } }, true, true, false, null, null, true);
    const sent = JSON.parse(full) as Echo;
    expect(sent.url).toBe('/lmrsso/logout?x=1');
    expect(sent.headers.ctx).toBeUndefined();
    expect(sent.headers.app_code).toBeUndefined();
  });

  it('refuses plain http to a host that is not loopback, before anything is sent', async () => {
    const { http, calls } = scriptedHttp(() => ({}));
    install({ http });
    for (const domain of ['http://school.example.com', 'ftp://127.0.0.1', 'not an address']) {
      variables.endPoint = { domain, site: 'vb7n_main' };
      const failure = await buildRequest('GET', endPoint.getClasses).catch((e) => e);
      expect(failure).toBeInstanceOf(AppError);
      expect(failure.message).toMatch(/must use https/);
    }
    expect(calls).toEqual([]);
    variables.endPoint = { domain: 'https://school.example.com', site: 'vb7n_main' };
    await buildRequest('GET', endPoint.getClasses);
    expect(calls).toEqual(['https://school.example.com/cos/o.x?c=/vb7n_main/classspace&func=manage_classes&output=json']);
  });
});

describe('headers and form body', () => {
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'request-test-'));
    await writeFile(path.join(dir, 'a.txt'), 'first file');
    await writeFile(path.join(dir, 'b.jpg'), 'second file');
  });

  it.each([
    ['android', 'multipart/form-data'],
    ['ios', 'application/json'],
  ] as const)('sends the five app headers on %s', async (os, contentType) => {
    install({ os });
    variables.endPoint = { domain: echoUrl, site: 'vb7n_main' };
    const sent: Echo = await buildRequest('GET', endPoint.getClasses);
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': contentType,
      ctx: 'CTX-APP',
      app_code: 'LMR_TCH',
      'user-agent': `Lumora Teacher v1.59 ${os} LMR_TCH`,
    });
  });

  it('encodes records, lists, keyed maps and nested records as fields, then the file parts', async () => {
    install({ os: 'android' });
    variables.endPoint = { domain: echoUrl, site: 'vb7n_main' };
    const sent: Echo = await buildRequest('POST', endPoint.saveClassspacePost, {
      post: {
        x: { a: 1, b: { c: 2, d: null }, e: null, f: [7, 8] },
        y: [3, 4],
        skipped: null,
        gone: undefined,
        m: new Map<string, unknown>([
          ['k', [1, 2]],
          ['j', 'v'],
        ]),
        flag: true,
        title: 'a&b=c',
      },
      up: {
        upfile: { name: 'a.txt', mime: 'text/plain', path: path.join(dir, 'a.txt') },
        none: null,
        album: [
          { name: 'b.jpg', mime: 'image/jpeg', path: path.join(dir, 'b.jpg'), uid: 'u1' },
          { name: 'a.txt', mime: 'text/plain', path: path.join(dir, 'a.txt'), uid: 'u2' },
        ],
      },
    });
    // The client's own multipart type with its boundary, not a bare one set by the layer.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.ctx).toBe('CTX-APP');
    expect(sent.fields).toEqual([
      ['x[a]', '1'],
      ['x[b][c]', '2'],
      ['x[f][0]', '7'],
      ['x[f][1]', '8'],
      ['y[]', '3'],
      ['y[]', '4'],
      ['m[k][]', '1'],
      ['m[k][]', '2'],
      ['m[j][]', 'v'],
      ['flag', 'true'],
      ['title', 'a&b=c'],
      ['upfile', { file: 'a.txt', type: 'text/plain', text: 'first file' }],
      ['album_u1', { file: 'b.jpg', type: 'image/jpeg', text: 'second file' }],
      ['album_u2', { file: 'a.txt', type: 'text/plain', text: 'first file' }],
    ]);
  });

  it.each([
    ['ios', 'file:///tmp/x/file:///y.jpg', '/tmp/x/file:///y.jpg'],
    ['android', 'file:///tmp/y.jpg', 'file:///tmp/y.jpg'],
  ] as const)('on %s hands the file part path %s as %s', async (os, given, expected) => {
    const { http } = scriptedHttp(() => ({}));
    const filePart = vi.fn(async () => new Blob(['x']));
    install({ os, http: { ...http, filePart } });
    variables.endPoint = { domain: echoUrl, site: 'vb7n_main' };
    await buildRequest('POST', endPoint.updateImages, { up: { upfile: { name: 'y.jpg', mime: 'image/jpeg', path: given } } });
    expect(filePart).toHaveBeenCalledWith({ path: expected, name: 'y.jpg', mime: 'image/jpeg' });
  });

  it('fails before sending on a listed file without uid and on a file that cannot be read', async () => {
    const { http, calls } = scriptedHttp(() => ({}));
    install({ http: { fetch: http.fetch, filePart: createNodeHttp().filePart } });
    variables.endPoint = { domain: echoUrl, site: 'vb7n_main' };
    await expect(
      buildRequest('POST', endPoint.saveAttachments, { up: { files: [{ name: 'a', mime: 'text/plain', path: path.join(dir, 'a.txt') }] } }),
    ).rejects.toThrow(/no uid/);
    await expect(
      buildRequest('POST', endPoint.saveAttachments, { up: { f: { name: 'missing.txt', mime: 'text/plain', path: path.join(dir, 'missing.txt') } } }),
    ).rejects.toThrow(/missing\.txt/);
    expect(calls).toEqual([]);
  });
});

describe('replies and session cookie', () => {
  beforeEach(() => {
    install();
    variables.endPoint = { domain: school.url, site: 'vb7n_main' };
  });

  it('keeps the cookie set at login in the jar and sends it back', async () => {
    // No session yet, and no credential to renew one with.
    await expect(buildRequest('GET', endPoint.getConfig)).rejects.toBe(sessionTimedOut);
    const login = await buildRequest('POST', endPoint.login, { post: { name: TEACHER.username, password: TEACHER.password } }, false);
    expect(login.status).toBe(200);
    const config = await buildRequest('GET', endPoint.getConfig);
    expect(config.code).toBeUndefined();
    expect(config.mobile_api_lmr).toBeDefined();
  });

  it('reads the kept session cookie into the globals, follows what Storage writes; an unreadable one counts as absent', async () => {
    const memory = install({ secrets: { session_cookie: JSON.stringify('MIRKSESS=abc') } });
    variables.endPoint = { domain: school.url, site: 'vb7n_main' };
    await buildRequest('GET', endPoint.logout);
    expect(variables.session.cookie).toBe('MIRKSESS=abc');

    // The read is kept until Storage changes the cookie.
    const reads = vi.spyOn(memory.secureStore, 'getSecret');
    await buildRequest('GET', endPoint.logout);
    expect(reads).not.toHaveBeenCalled();
    await Storage.set('session_cookie', 'MIRKSESS=new');
    await buildRequest('GET', endPoint.logout);
    expect(variables.session.cookie).toBe('MIRKSESS=new');
    await Storage.remove('session_cookie');
    await buildRequest('GET', endPoint.logout);
    expect(variables.session.cookie).toBeNull();

    const broken = install({ secrets: { session_cookie: JSON.stringify('MIRKSESS=abc') } });
    broken.secureStore.failures.failAlways('getSecret');
    await expect(buildRequest('GET', endPoint.logout)).resolves.toBeDefined();
    expect(variables.session.cookie).toBeNull();
  });

  it('fails on a reply that is not JSON with the reader error, and gives raw and text replies as they are', async () => {
    const { http } = scriptedHttp(() => '<html>oops</html>');
    install({ http });
    variables.endPoint = { domain: 'https://school.example.com', site: 'vb7n_main' };
    await expect(buildRequest('GET', endPoint.getClasses)).rejects.toBeInstanceOf(SyntaxError);
    await expect(buildRequest('GET', endPoint.getClasses, null, true, true, false)).resolves.toBe('<html>oops</html>');
    const raw = await buildRequest('GET', endPoint.getClasses, null, false);
    expect(raw.status).toBe(200);
  });
});

describe('debug log', () => {
  it('carries messages and codes only: no form field, header, cookie, credential or reply text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { http } = scriptedHttp((url) => (url.includes('verify') ? '<p>secret-reply</p>' : { code: '101' }));
      install({ http, credential: { username: 'secret-user', password: 'secret-pass' }, secrets: { session_cookie: '"MIRKSESS=secret-cookie"' } });
      variables.endPoint = { domain: 'https://school.example.com', site: 'vb7n_main' };
      installLoginRenewer();
      await expect(buildRequest('POST', endPoint.getClasses, { post: { password: 'secret-field' } })).rejects.toBe(sessionTimedOut);
      await expect(buildRequest('POST', endPoint.login, { post: { name: 'secret-user' } })).rejects.toBeInstanceOf(SyntaxError);
      const logged = warn.mock.calls.map((args) => args.join(' ')).join('\n');
      expect(logged).toContain('session timeout!');
      expect(logged).toContain('(99502)');
      expect(logged).not.toMatch(/secret|MIRKSESS|LMR_TCH|CTX-APP/);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('reply tokens', () => {
  beforeEach(() => {
    variables.endPoint = { domain: 'https://school.example.com', site: 'vb7n_main' };
  });

  it('drops the reply of a call that a newer one for the same key replaced, whenever it arrives', async () => {
    const { http, pending } = manualHttp();
    install({ http });
    const first = buildRequest('GET', endPoint.getClasses).catch((e) => e);
    const second = buildRequest('GET', endPoint.getClasses);
    const other = buildRequest('GET', endPoint.getClassPosts);
    await settle();
    pending[0]!.answer({ n: 1 });
    expect(await first).toBe(errorCatalogue.requestCancelled);
    pending[2]!.answer({ n: 3 });
    pending[1]!.answer({ n: 2 });
    expect(await second).toEqual({ n: 2 });
    expect(await other).toEqual({ n: 3 });
    expect(replyTokens.size).toBe(0);
  });

  it('ends a cancelled call as cancelled, and shares the token of keys with the same query text', async () => {
    const { http, pending } = manualHttp();
    install({ http });
    const cancelled = buildRequest('GET', endPoint.getAttendance).catch((e) => e);
    const signIn = buildRequest('POST', endPoint.lmtValidateTokenAndSignInOut).catch((e) => e);
    await settle();
    cancelRequest('getAttendance');
    const validate = buildRequest('POST', endPoint.validateTokenAndSignInOut);
    await settle();
    for (const p of pending) p.answer({ ok: 1 });
    expect(await cancelled).toBe(errorCatalogue.requestCancelled);
    expect(await signIn).toBe(errorCatalogue.requestCancelled);
    expect(await validate).toEqual({ ok: 1 });
  });

  it('never drops replies of the exempt album upload', async () => {
    const { http, pending } = manualHttp();
    install({ http });
    const uploads = Array.from({ length: 10 }, (_, i) => buildRequest('POST', endPoint.addResourceToAlbumPost, { post: { i } }));
    await settle();
    [...pending].reverse().forEach((p, i) => p.answer({ i }));
    expect((await Promise.all(uploads)).length).toBe(10);
  });
});

describe('session renewal against the school server', () => {
  beforeEach(async () => {
    install({ credential: TEACHER });
    variables.endPoint = { domain: school.url, site: 'vb7n_main' };
    await buildRequest('POST', endPoint.login, { post: { name: TEACHER.username, password: TEACHER.password } }, false);
    await expireSessions();
  });

  it('logs in again with the stored credential and repeats the request once', async () => {
    const renewer = installLoginRenewer();
    const config = await buildRequest('GET', endPoint.getConfig);
    expect(config.mobile_api_lmr).toBeDefined();
    expect(renewer).toHaveBeenCalledTimes(1);
    expect(renewer).toHaveBeenCalledWith('teacher', 'teach123');
  });

  it.each<[string, MemoryPlatformOptions, () => unknown]>([
    ['no credential', { credential: null }, () => undefined],
    ['a credential without password', { credential: { username: 'teacher', password: '' } }, () => undefined],
    ['a failing credential store', { credential: TEACHER, failSecureStore: ['getCredential'] }, () => undefined],
    ['a single sign-on session', { credential: TEACHER }, () => (variables.isSSOLogin = true)],
  ])('fails with sessionTimedOut with %s', async (_name, options, before) => {
    install(options);
    const renewer = installLoginRenewer();
    before();
    await expect(buildRequest('GET', endPoint.getConfig)).rejects.toBe(sessionTimedOut);
    expect(renewer).not.toHaveBeenCalled();
  });

  it('fails with sessionTimedOut when the credential is refused or no renewer is installed', async () => {
    install({ credential: { username: 'teacher', password: 'wrong' } });
    installLoginRenewer();
    await expect(buildRequest('GET', endPoint.getConfig)).rejects.toBe(sessionTimedOut);
    install({ credential: TEACHER });
    setSessionRenewer(null);
    await expect(buildRequest('GET', endPoint.getConfig)).rejects.toBe(sessionTimedOut);
  });

  it('refuses a renewal that logged in another user than the one logged in before', async () => {
    const login = await buildRequest('POST', endPoint.login, { post: { name: 'principal', password: 'principal123' } }, false);
    const principalId = JSON.parse(await login.text()).user._id;
    await expireSessions();
    installLoginRenewer(() => principalId);
    await expect(buildRequest('GET', endPoint.getConfig)).rejects.toBe(sessionTimedOut);
    await expireSessions();
    installLoginRenewer(() => null);
    await expect(buildRequest('GET', endPoint.getConfig)).resolves.toHaveProperty('mobile_api_lmr');
  });

  it('rf renews on demand, and fails when the login fails', async () => {
    installLoginRenewer();
    await expect(rf()).resolves.toBe(true);
    await expect(buildRequest('GET', endPoint.getConfig)).resolves.toHaveProperty('mobile_api_lmr');
    install({ credential: { username: 'teacher', password: 'wrong' } });
    await expect(rf()).rejects.toBe(sessionTimedOut);
    install({ credential: null });
    await expect(rf()).rejects.toBe(sessionTimedOut);
  });
});

describe('session renewal timing', () => {
  beforeEach(() => {
    variables.endPoint = { domain: 'https://school.example.com', site: 'vb7n_main' };
  });

  it('runs one renewal for calls that meet an expired session together, and each call is repeated', async () => {
    let renewed = false;
    const { http, calls } = scriptedHttp((url) => (renewed ? { url } : { code: 101 }));
    install({ http, credential: TEACHER });
    let finish!: () => void;
    const renewer = vi.fn(
      () => new Promise<{ user: { id: number } }>((resolve) => (finish = () => ((renewed = true), resolve({ user: { id: 1 } })))),
    );
    setSessionRenewer(renewer, () => 1);
    const replies = Promise.all([
      buildRequest('GET', endPoint.getClasses),
      buildRequest('GET', endPoint.getAnnouncements),
      buildRequest('GET', endPoint.getConfig),
    ]);
    await settle();
    expect(renewer).toHaveBeenCalledTimes(1);
    finish();
    const results = await replies;
    expect(results.map((r) => new URL(r.url).search)).toEqual([
      '?c=/vb7n_main/classspace&func=manage_classes&output=json',
      '?c=/vb7n_main/announce&output=json',
      '?c=/vb7n_main/mobile_api_lmr&func=get_config&output=json',
    ]);
    expect(calls).toHaveLength(6);
  });

  it('a call sent before a renewal whose expired reply comes after it is repeated without a second login', async () => {
    const { http, pending } = manualHttp();
    install({ http, credential: TEACHER });
    let finish!: () => void;
    const renewer = vi
      .fn<() => Promise<{ user: { id: number } }>>(async () => ({ user: { id: 1 } }))
      .mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ user: { id: 1 } }))));
    setSessionRenewer(renewer, () => 1);
    const first = buildRequest('GET', endPoint.getClasses);
    const late = buildRequest('GET', endPoint.getConfig);
    await settle();
    const [firstSend, lateSend] = pending.splice(0);
    firstSend!.answer({ code: '101' });
    await settle();
    finish();
    await settle();
    pending.splice(0).forEach((p) => p.answer({ first: true }));
    expect(await first).toEqual({ first: true });
    // The late call travelled with the old session; the renewal since then serves it too.
    lateSend!.answer({ code: '101' });
    await settle();
    pending.splice(0).forEach((p) => p.answer({ late: true }));
    expect(await late).toEqual({ late: true });
    expect(renewer).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['a number and its text', 7, '7', true],
    ['a text and its number', '7', 7, true],
    ['the same text', 'u7', 'u7', true],
    ['another user', 8, '7', false],
    ['a renewed user without id', undefined, '7', false],
  ])('compares the renewed user with the one logged in as text: %s', async (_case, renewedId, currentId, accepted) => {
    let renewed = false;
    const { http } = scriptedHttp(() => (renewed ? { ok: true } : { code: '101' }));
    install({ http, credential: TEACHER });
    setSessionRenewer(async () => ((renewed = true), { user: { id: renewedId } }), () => currentId);
    const result = buildRequest('GET', endPoint.getClasses);
    if (accepted) await expect(result).resolves.toEqual({ ok: true });
    else await expect(result).rejects.toBe(sessionTimedOut);
  });

  it('a call of the renewer that meets an expired session fails instead of waiting on the renewal', async () => {
    const { http } = scriptedHttp((url) => (url.includes('user&func=verify') ? { user: { _id: 1 } } : { code: '101' }));
    install({ http, credential: TEACHER });
    setSessionRenewer(async (name, password) => {
      await buildRequest('POST', endPoint.login, { post: { name, password } }, false);
      // The renewer's own configuration read also meets an expired session.
      await buildRequest('GET', endPoint.getConfig);
      return { user: { id: 1 } };
    });
    await expect(buildRequest('GET', endPoint.getClasses)).rejects.toBe(sessionTimedOut);
  });

  it('a repeated request that meets an expired session again fails with sessionTimedOut', async () => {
    const { http, calls } = scriptedHttp(() => ({ code: '101' }));
    install({ http, credential: TEACHER });
    const renewer = vi.fn(async () => ({ user: { id: 1 } }));
    setSessionRenewer(renewer);
    await expect(buildRequest('GET', endPoint.getClasses)).rejects.toBe(sessionTimedOut);
    expect(renewer).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(2);
  });

  it('a call replaced or cancelled while the session was renewed ends as cancelled', async () => {
    const { http, pending } = manualHttp();
    install({ http, credential: TEACHER });
    let finish!: () => void;
    setSessionRenewer(() => new Promise((resolve) => (finish = () => resolve({ user: { id: 1 } }))));
    const replaced = buildRequest('GET', endPoint.getClasses).catch((e) => e);
    const cancelled = buildRequest('GET', endPoint.getStudents).catch((e) => e);
    const retriedThenReplaced = buildRequest('GET', endPoint.getReports).catch((e) => e);
    await settle();
    pending.splice(0).forEach((p) => p.answer({ code: '101' }));
    await settle();
    const newer = buildRequest('GET', endPoint.getClasses);
    cancelRequest('getStudents');
    finish();
    await settle();
    // Only the getReports call and the newer getClasses call are sent; the other two were dropped.
    expect(pending.map((p) => new URL(p.url).searchParams.get('c'))).toEqual([
      '/vb7n_main/classspace',
      '/vb7n_main/folio',
    ]);
    const newerReports = buildRequest('GET', endPoint.getReports);
    await settle();
    pending.splice(0).forEach((p) => p.answer({ ok: true }));
    expect(await replaced).toBe(errorCatalogue.requestCancelled);
    expect(await cancelled).toBe(errorCatalogue.requestCancelled);
    expect(await retriedThenReplaced).toBe(errorCatalogue.requestCancelled);
    expect(await newer).toEqual({ ok: true });
    expect(await newerReports).toEqual({ ok: true });
  });
});
