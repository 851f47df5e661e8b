// @vitest-environment node
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addField, startServer, type RunningServer } from './server';
import { DEMO_LOGINS } from './data/seed';
import { JPEG_BYTES, PNG_BYTES } from '../src/test/pictures';

/**
 * Tests the whole server through its HTTP interface: login and sessions, refused requests, static
 * files, uploads, sign-on pages, push streams and the development calls. One server runs for the
 * file over a small web app built in a temporary folder, and it is reset before each test. Most
 * tests build an address with cos, send it with call and carry the cookie from login along. Where
 * the answer does not show an effect, they look at server.data or at the /__dev/state call. Tests
 * that need a raw path, a foreign Host or a short session lifetime go round these helpers.
 */
let server: RunningServer;
let distDir: string;

beforeAll(async () => {
  // The folder holds dist and, beside it, secret.txt. One step up from the served folder therefore
  // reaches a real file, so the path tests below would notice if it were served.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  distDir = path.join(root, 'dist');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the web app');
  server = await startServer({ distDir, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());

/**
 * The query starts with the module name, because it completes the c value: "user&func=verify" on
 * vb7n_main gives /cos/o.x?c=/vb7n_main/user&func=verify&output=json.
 */
const cos = (site: string, query: string) => `/cos/o.x?c=/${site}/${query}&output=json`;

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/**
 * Sends POST when there is a body and GET otherwise, unless a method is given. The answer is read
 * as text first and then tried as JSON, so plain-text and page answers work too; for those json
 * stays undefined.
 */
async function call(pathAndQuery: string, init: { method?: string; body?: BodyInit; cookie?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.cookie) headers.cookie = init.cookie;
  const res = await fetch(server.url + pathAndQuery, { method: init.method ?? (init.body ? 'POST' : 'GET'), body: init.body, headers, redirect: 'manual' });
  const text = await res.text();
  let json: any = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { res, text, json };
}

/**
 * Does not throw on a refused login: cookie is then undefined and setCookie empty, which the
 * refusal tests check.
 */
async function login(name: string, password: string, site = 'vb7n_main') {
  const r = await call(cos(site, 'user&func=verify'), { body: form({ name, password }) });
  const setCookie = r.res.headers.get('set-cookie') ?? '';
  const cookie = /MIRKSESS=[^;]+/.exec(setCookie)?.[0];
  return { ...r, setCookie, cookie };
}

describe('login and the account calls', () => {
  it('sets MIRKSESS and answers the user record; the session then reads centres and config', async () => {
    const { json, setCookie, cookie } = await login(DEMO_LOGINS.teacher.name, DEMO_LOGINS.teacher.password);
    // The id is 24 random bytes written in hex, hence 48 digits.
    expect(setCookie).toMatch(/^MIRKSESS=[0-9a-f]{48}; Path=\/; HttpOnly; SameSite=Lax$/);
    // toEqual fails on additional fields, so this also pins down that nothing else of the account
    // record, such as a password, is sent.
    expect(json.user).toEqual({
      _id: '1001',
      name: 'teacher',
      fname: 'Tessa Teacher',
      role: 'teacher',
      email: 'tessa.teacher@example.org',
      photo_slot: '',
      org_id: '101',
    });

    const tenants = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_user'), { cookie });
    expect(tenants.json.mobile_api_lmr.tenants).toEqual([{ _id: '101', name: 'main_campus', label: 'Main Campus' }]);
    const item = tenants.json.mobile_api_lmr.item;
    // The classes the teacher may post to: those she teaches.
    expect(item.all_classes.map((c: any) => c._id)).toEqual(['5001', '5002', '5004']);
    expect(item.classes.map((c: any) => c._id)).toEqual(['5001', '5002', '5004']);

    const config = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_config'), { cookie });
    expect(config.json.mobile_api_lmr.display_options).toMatchObject({ staff_qr_sign_in_out_enabled: 1, folio_has_observation_type: 1 });
  });

  it('switches the current centre of a several-centre account with tntid, and refuses a foreign one', async () => {
    const { json, cookie } = await login(DEMO_LOGINS.multi.name, DEMO_LOGINS.multi.password);
    expect(json.user.org_id).toBe('101');
    const first = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_user'), { cookie });
    expect(first.json.mobile_api_lmr.tenants.map((t: any) => t._id)).toEqual(['101', '102', '103']);

    // The account belongs to centres 101, 102 and 103 and starts in 101; tntid=102 moves the
    // session, so the class list changes from the main campus to the annex.
    const switched = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_user') + '&tntid=102', { cookie });
    expect(switched.json.mobile_api_lmr.item.all_classes.map((c: any) => c.label)).toEqual(['Annex Toddlers']);
    // The choice sticks to the session.
    const again = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_user'), { cookie });
    expect(again.json.mobile_api_lmr.item.all_classes.map((c: any) => c._id)).toEqual(['5101']);

    // Centre 201 is not among the three listed above, so the switch is refused and the message
    // names the id.
    const foreign = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_user') + '&tntid=201', { cookie });
    expect(foreign.res.status).toBe(400);
    expect(foreign.json.error).toMatch(/201/);
  });

  it.each([
    ['wrong password', 'teacher', 'nope', 'vb7n_main', { user: null }],
    ['unknown Login ID', 'nobody', 'teach123', 'vb7n_main', { user: null }],
    ['account of another school', 'dunteacher', 'teach123', 'vb7n_main', { user: null }],
  ])('%s: no user and no cookie', async (_label, name, password, site, expected) => {
    const r = await login(name, password, site);
    // A failed login is still status 200; the client has to look at the null user, not at the
    // status.
    expect(r.res.status).toBe(200);
    expect(r.json).toMatchObject(expected);
    expect(r.setCookie).toBe('');
  });

  it('answers the exact no-school text for an account without school, and no cookie', async () => {
    const r = await login(DEMO_LOGINS.noSchool.name, DEMO_LOGINS.noSchool.password);
    // Compared as raw text, since this answer is a plain sentence even though the call asks for
    // output=json.
    expect(r.text).toBe('You do not have record in any school.');
    expect(r.setCookie).toBe('');
  });

  it('lets the student account log in (the app decides about roles)', async () => {
    const r = await login(DEMO_LOGINS.student.name, DEMO_LOGINS.student.password);
    expect(r.json.user.role).toBe('student');
  });

  it('lists the platform schools on the default site with the request origin as domain', async () => {
    const r = await call(cos('vb7n_main', 'mobile_api_lmr&func=search_sites'));
    const items = r.json.mobile_api_lmr.items;
    expect(items.map((s: any) => s.site_name)).toEqual(['vb7n_main', 'vb7n_north', 'vb7n_dun']);
    // The Set folds the three domain names into one, so the check fails if a single school carries
    // another origin.
    expect(new Set(items.map((s: any) => s.domain_name))).toEqual(new Set([server.url]));
  });

  it('records a forgotten-password request without revealing whether the Login ID exists', async () => {
    const known = await call(cos('vb7n_north', 'forgot_password'), { body: form({ name: 'principal', submit: 'Submit' }) });
    const unknown = await call(cos('vb7n_north', 'forgot_password'), { body: form({ name: 'ghost', submit: 'Submit' }) });
    expect(known.json).toEqual(unknown.json);
    // Both requests are stored in the order they came, the unknown name included; the equal
    // replies above are what hides the difference.
    expect(server.data.passwordResets.map((r) => [r.site, r.name])).toEqual([
      ['vb7n_north', 'principal'],
      ['vb7n_north', 'ghost'],
    ]);
  });

  it('logs out: the session is gone, and logout without a session still answers JSON', async () => {
    const { cookie } = await login(DEMO_LOGINS.teacher.name, DEMO_LOGINS.teacher.password);
    const out = await call(cos('vb7n_main', 'user&func=logout'), { cookie });
    expect(out.json).toEqual({ user: { logout: 1 } });
    // Max-Age=0 makes a browser drop the cookie. The next check sends the old cookie by hand all
    // the same, to show that the record on the server is gone as well.
    expect(out.res.headers.get('set-cookie')).toMatch(/^MIRKSESS=; .*Max-Age=0/);
    expect((await call(cos('vb7n_main', 'mobile_api_lmr&func=get_user'), { cookie })).json).toEqual({ code: '101' });
    expect((await call(cos('vb7n_main', 'user&func=logout'))).json).toEqual({ user: { logout: 0 } });
  });
});

describe('sessions', () => {
  // Each row gives a function instead of a cookie, because the table is built before the server
  // has started and sessions are cleared before each test. The login must therefore run inside the
  // test.
  it.each([
    ['no cookie', async () => undefined],
    ['an unknown cookie', async () => 'MIRKSESS=deadbeef'],
    [
      'a cookie expired by id',
      async () => {
        const { cookie } = await login('teacher', 'teach123');
        // The whole MIRKSESS=id text is sent, not the bare id; the server cuts the id out. The
        // answer counts the sessions removed.
        const r = await call('/__dev/expire-session', { body: JSON.stringify({ cookie }) });
        expect(r.json).toEqual({ expired: 1 });
        return cookie;
      },
    ],
    [
      'all sessions expired',
      async () => {
        const { cookie } = await login('teacher', 'teach123');
        // Without a body no session is named, so all of them are dropped.
        await call('/__dev/expire-session', { method: 'POST' });
        return cookie;
      },
    ],
    [
      'a session of another site',
      async () => (await login('principal', 'principal123', 'vb7n_north')).cookie,
    ],
  ])('%s answers code 101 with status 200', async (_label, makeCookie) => {
    const cookie = await makeCookie();
    const r = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_config'), { cookie });
    // An absent, expired or foreign session is reported in the body with status 200, so a client
    // that looks at the status alone would miss it.
    expect(r.res.status).toBe(200);
    expect(r.json).toEqual({ code: '101' });
  });

  it('expires a session left unused longer than the session lifetime', async () => {
    // A second server with a lifetime of 50 ms keeps the short limit away from the other tests.
    // The wait of 80 ms is longer than that, and no call is made in between, since a call would
    // renew the session.
    const short = await startServer({ distDir, quiet: true, sessionTtlMs: 50 });
    try {
      const res = await fetch(`${short.url}${cos('vb7n_main', 'user&func=verify')}`, { method: 'POST', body: form({ name: 'teacher', password: 'teach123' }) });
      const cookie = /MIRKSESS=[^;]+/.exec(res.headers.get('set-cookie') ?? '')?.[0] ?? '';
      await new Promise((r) => setTimeout(r, 80));
      const r = await fetch(`${short.url}${cos('vb7n_main', 'mobile_api_lmr&func=get_config')}`, { headers: { cookie } });
      expect(await r.json()).toEqual({ code: '101' });
    } finally {
      // In a finally block, so a failed expectation does not leave the second server running.
      await short.close();
    }
  });
});

describe('bad requests', () => {
  it.each([
    ['unknown site', cos('vb7n_nowhere', 'user&func=verify'), 404, /Unknown site "vb7n_nowhere"/],
    ['unknown module', cos('vb7n_main', 'nomodule&func=x'), 404, /no module "nomodule"/],
    ['unknown func', cos('vb7n_main', 'user&func=fly'), 404, /no function user&func=fly/],
    ['no c value', '/cos/o.x?output=json', 404, /c=\/SITE\/MODULE/],
    ['school list on another site', cos('vb7n_north', 'mobile_api_lmr&func=search_sites'), 404, /vb7n_main/],
    ['wrong method', cos('vb7n_main', 'user&func=verify'), 405, /POST/],
    ['unknown dev call', '/__dev/nothing', 404, /No development call/],
  ])('%s gives a JSON error', async (_label, url, status, message) => {
    // No body is given, so each row is sent as GET; that alone makes the "wrong method" row fail,
    // as verify takes POST.
    const r = await call(url);
    expect(r.res.status).toBe(status);
    expect(r.json.error).toMatch(message);
  });

  it('refuses a broken multipart body or a missing field with 400 and leaves the data as it was', async () => {
    // A snapshot of all demo data as text. Comparing it at the end shows that none of the three
    // refused requests recorded a password reset.
    const before = JSON.stringify(server.data);
    const broken = await call(cos('vb7n_main', 'forgot_password'), {
      method: 'POST',
      body: '--b\r\nContent-Disposition: form-data; name="name"\r\n\r\nteacher\r\n', // never closed
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
    });
    expect(broken.res.status).toBe(400);
    expect(broken.json.error).toMatch(/Broken multipart body/);
    // Here the content type names no boundary at all, which the server refuses before it tries to
    // parse the body.
    const noBoundary = await call(cos('vb7n_main', 'forgot_password'), {
      method: 'POST',
      body: 'name=teacher',
      headers: { 'content-type': 'multipart/form-data' },
    });
    expect(noBoundary.res.status).toBe(400);
    const missing = await call(cos('vb7n_main', 'forgot_password'), { body: form({ submit: 'Submit' }) });
    expect(missing.res.status).toBe(400);
    expect(missing.json.error).toMatch(/"name"/);
    expect(JSON.stringify(server.data)).toBe(before);
  });

  it('keeps repeated names and names ending in [] as lists', () => {
    const fields: Record<string, string | string[]> = {};
    // A single plain name stays a text, a name ending in [] is a list from its first value, and a
    // repeated plain name turns into a list at its second value.
    for (const [k, v] of [['a', '1'], ['b[]', '2'], ['c', '3'], ['c', '4']] as const) addField(fields, k, v);
    expect(fields).toEqual({ a: '1', 'b[]': ['2'], c: ['3', '4'] });
  });

  it('accepts urlencoded forms', async () => {
    const r = await call(cos('vb7n_main', 'forgot_password'), {
      body: 'name=a%26b%3Dc&submit=Submit',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(r.res.status).toBe(200);
    // The escapes are decoded after the split into fields, so the encoded & and = end up inside
    // the name instead of starting a new field.
    expect(server.data.passwordResets[0]?.name).toBe('a&b=c');
  });

  it('turns a failing handler into a 500 JSON error and keeps serving', async () => {
    const { cookie } = await login('teacher', 'teach123');
    // Nulling the classes makes the get_user handler throw an ordinary error, not an HttpError.
    // get_config still answers afterwards, and the reset before the next test puts the classes
    // back.
    (server.data as { classes: unknown }).classes = null;
    const r = await call(cos('vb7n_main', 'mobile_api_lmr&func=get_user'), { cookie });
    expect(r.res.status).toBe(500);
    expect(r.json.error).toMatch(/^Server error: /);
    expect((await call(cos('vb7n_main', 'mobile_api_lmr&func=get_config'), { cookie })).res.status).toBe(200);
  });

  it('refuses a Host that is not a loopback name', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // http.request connects to the address in the URL but sends the Host given here, as happens
      // when a foreign name resolves to the loopback address.
      const req = http.request(`${server.url}/`, { headers: { host: 'evil.example:80' } }, (res) => {
        // The body is not needed, but it must be drained for the response to end.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(421);
  });
});

describe('static files', () => {
  // Sends the path exactly as written. fetch would parse it as a URL first and fold the dot
  // segments away, so the paths below would never reach the server in that form.
  function rawGet(rawPath: string): Promise<{ status: number; body: string; type: string }> {
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET' }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('serves index.html at / and files with their content types', async () => {
    expect(await rawGet('/')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(await rawGet('/assets/app.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' });
    const missing = await rawGet('/assets/none.js');
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.body).error).toMatch(/Not found/);
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets%2f..%2f..%2fsecret.txt', '/%00'])(
    'refuses %s',
    async (rawPath) => {
      const r = await rawGet(rawPath);
      expect(r.body).not.toContain('outside the web app</');
      expect(r.body).not.toBe('outside the web app');
      // The paths fail at different points. "/../secret.txt" is folded to "/secret.txt", which
      // dist does not have: 404. "/..%2fsecret.txt" turns into a step upwards only when decoded:
      // 403. "/%00" decodes to a null character: 400.
      expect([400, 403, 404]).toContain(r.status);
    },
  );
});

describe('uploads', () => {
  it('keeps uploaded files in the temporary folder with name, type and size', async () => {
    // A real upload call arrives with later features; the sign-on page accepts a form too, which
    // is enough to see the parser keep file parts.
    const f = form({ name: 'teacher', submit: 'Submit' });
    f.append('photo', new Blob([JPEG_BYTES], { type: 'image/jpeg' }), '../../evil.jpg');
    const r = await call(cos('vb7n_main', 'forgot_password'), { body: f });
    expect(r.res.status).toBe(200);
    const state = (await call('/__dev/state')).json;
    // The name is reported as the client sent it, path steps included; the file itself lies under
    // a random name in the upload folder.
    expect(state.uploads).toEqual([{ field: 'photo', name: '../../evil.jpg', type: 'image/jpeg', size: JPEG_BYTES.length }]);
  });

  // All three claim an image type and so have their bytes checked. The first row shows that a
  // truthful image/svg+xml is refused as well, because SVG is not among the accepted pictures.
  it.each([
    ['an SVG page', '<svg xmlns="http://www.w3.org/2000/svg" onload="x()"/>', 'image/svg+xml'],
    ['an SVG page', '<svg xmlns="http://www.w3.org/2000/svg" onload="x()"/>', 'image/jpeg'],
    ['an HTML page', '<html><script>x()</script></html>', 'image/png'],
  ])('refuses %s sent as %s with 415 and keeps nothing', async (_what, content, type) => {
    const f = form({ name: 'teacher', submit: 'Submit' });
    f.append('photo', new Blob([content], { type }), 'picture.jpg');
    const r = await call(cos('vb7n_main', 'forgot_password'), { body: f });
    expect(r.res.status).toBe(415);
    // The handler never ran for the refused call, and files are listed as kept only after it
    // succeeds.
    expect((await call('/__dev/state')).json.uploads).toEqual([]);
  });

  it('types a picture by its bytes, not by the type it was sent with', async () => {
    const f = form({ name: 'teacher', submit: 'Submit' });
    f.append('photo', new Blob([PNG_BYTES], { type: 'image/jpeg' }), 'p.jpg');
    await call(cos('vb7n_main', 'forgot_password'), { body: f });
    expect((await call('/__dev/state')).json.uploads).toMatchObject([{ type: 'image/png' }]);
  });
});

describe('single sign-on pages', () => {
  it('opens an SSO session through the form; the user info carries the logout address, which ends it', async () => {
    const page = await call('/lmrsso');
    expect(page.text).toContain('name="site" value="vb7n_dun"');
    const done = await call('/lmrsso', {
      body: 'site=vb7n_dun&name=dunteacher&password=teach123',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(done.res.status).toBe(303);
    expect(done.res.headers.get('location')).toContain('pageshrub');
    const cookie = /MIRKSESS=[^;]+/.exec(done.res.headers.get('set-cookie') ?? '')?.[0];
    const info = await call(cos('vb7n_dun', 'lmr_mbl_sso&func=get_user_info'), { cookie });
    expect(info.json.lmr_mbl_sso.info).toMatchObject({ _id: '1006', org_id: '301', sso_logout: `${server.url}/lmrsso/logout` });

    // The logout address is absolute and call puts server.url in front, so only its path is passed
    // on.
    await call(new URL(info.json.lmr_mbl_sso.info.sso_logout).pathname, { cookie });
    expect((await call(cos('vb7n_dun', 'lmr_mbl_sso&func=get_user_info'), { cookie })).json).toEqual({ code: '101' });
  });

  it('shows the form again on a wrong password and escapes what it reflects', async () => {
    const bad = await call('/lmrsso', {
      body: 'site=vb7n_dun&name=dunteacher&password=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(bad.res.status).toBe(401);
    expect(bad.text).toContain('Invalid Login ID or password.');
    // The site value decodes to characters that would break out of an attribute; it names no
    // school, and 404 is expected instead of the form.
    expect((await call('/lmrsso?site=%22%3E%3Cscript%3E')).res.status).toBe(404);
  });
});

describe('push over server-sent events', () => {
  it('delivers a pushed message to the subscribers of its topic only', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${server.url}/__dev/push/stream?topic=main-u1001`, { signal: controller.signal });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let received = '';
    // Chunks can end anywhere, so the text is gathered until the wanted piece is in it. Nothing is
    // removed from the buffer: a piece that arrived earlier is found at once, without another
    // read.
    const readUntil = async (needle: string) => {
      while (!received.includes(needle)) {
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        received += decoder.decode(value);
      }
    };
    // The server registers the subscriber in the same step in which it writes this greeting, so
    // once it has arrived a push cannot come too early.
    await readUntil(': subscribed');
    expect((await call('/__dev/state')).json.topics).toEqual({ 'main-u1001': 1 });

    const other = await call('/__dev/push', { body: JSON.stringify({ topic: 'other', kind: 'foreground', message: { data: {} } }) });
    expect(other.json).toEqual({ delivered: 0 });
    const message = { data: { object_type: 'messaging', inbox_id: '7' } };
    const sent = await call('/__dev/push', { body: JSON.stringify({ topic: 'main-u1001', kind: 'opened', message }) });
    expect(sent.json).toEqual({ delivered: 1 });
    // First waits for the start of the event after the blank line that ends the greeting, then for
    // the closing brace and blank line. Only then is the JSON complete enough to parse.
    await readUntil('\n\ndata: ');
    await readUntil('}\n\n');
    const event = received.split('\n\n').find((e) => e.startsWith('data: '));
    expect(JSON.parse(event!.slice('data: '.length))).toEqual({ kind: 'opened', message });
    controller.abort();
  });

  // Each row breaks one rule and keeps the fields checked before it valid, so the message must
  // name just that field.
  it.each([
    [{ kind: 'opened', message: {} }, /topic/],
    [{ topic: 't', kind: 'background', message: {} }, /kind/],
    [{ topic: 't', kind: 'opened', message: 'hi' }, /message/],
  ])('refuses a malformed push %j', async (body, message) => {
    const r = await call('/__dev/push', { body: JSON.stringify(body) });
    expect(r.res.status).toBe(400);
    expect(r.json.error).toMatch(message);
  });
});

describe('reset', () => {
  it('rebuilds the demo data and forgets sessions', async () => {
    const { cookie } = await login('teacher', 'teach123');
    server.data.users[0]!.fname = 'Changed';
    await call('/__dev/reset', { method: 'POST' });
    // server.data is read anew here: after a reset it is another object, and a reference taken
    // earlier would still hold "Changed".
    expect(server.data.users[0]!.fname).toBe('Tessa Teacher');
    expect((await call(cos('vb7n_main', 'mobile_api_lmr&func=get_config'), { cookie })).json).toEqual({ code: '101' });
  });
});
