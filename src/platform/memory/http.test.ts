// @vitest-environment node
import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeHttp } from './http';

interface Seen {
  url: string;
  method: string;
  cookie: string | undefined;
  contentType: string | undefined;
  body: Buffer;
}

/**
 * Joins raw chunks without decoding, so binary uploads can be compared byte for byte. A request
 * without a body gives an empty buffer.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('Node http with a cookie jar', () => {
  let server: Server;
  let other: Server;
  let base: string;
  let otherBase: string;
  let dir: string;
  // Shared by both servers and all tests. Tests empty it in place with `length = 0`, because the
  // server callbacks hold this same array.
  const seen: Seen[] = [];

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'platform-http-'));
    server = createServer(async (req, res) => {
      const body = await readBody(req);
      // Recorded once the body is complete and before any reply, so the entry is there by the time
      // the client's fetch resolves.
      seen.push({ url: req.url ?? '', method: req.method ?? '', cookie: req.headers.cookie, contentType: req.headers['content-type'], body });
      // The base serves only to parse the relative address; routing looks at the path and ignores
      // the query.
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname === '/login') {
        res.setHeader('Set-Cookie', ['MIRKSESS=s3cr3t; Path=/; HttpOnly', 'lang=en; Path=/cos']);
        res.end('{"ok":1}');
      } else if (url.pathname === '/hop') {
        // The cookie comes with the redirect itself, and the relative Location must be resolved
        // against the current address.
        res.writeHead(302, { Location: '/landing', 'Set-Cookie': 'hop=1; Path=/' });
        res.end();
      } else if (url.pathname === '/away') {
        // `otherBase` is read when a request arrives, by which time beforeAll has filled it in.
        res.writeHead(302, { Location: `${otherBase}/there` });
        res.end();
      } else if (url.pathname === '/loop') {
        res.writeHead(302, { Location: '/loop' });
        res.end();
      } else {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ path: url.pathname }));
      }
    });
    other = createServer(async (req, res) => {
      await readBody(req);
      seen.push({ url: `other:${req.url}`, method: req.method ?? '', cookie: req.headers.cookie, contentType: undefined, body: Buffer.alloc(0) });
      res.end('other');
    });
    // Port 0 lets the system pick a free port, so the base addresses can be built only after both
    // servers are listening.
    server.listen(0, '127.0.0.1');
    // Cookies ignore ports, so the other host is another loopback address.
    other.listen(0, '127.0.0.2');
    await Promise.all([once(server, 'listening'), once(other, 'listening')]);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    otherBase = `http://127.0.0.2:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.close();
    other.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('sends back the cookies a server set, by path, and not to another host', async () => {
    const http = createNodeHttp();
    const login = await http.fetch(`${base}/login`, { method: 'POST' });
    expect(await login.json()).toEqual({ ok: 1 });

    // Drops the login request, leaving the three below to match the three expected cookie values.
    seen.length = 0;
    // The path /cos/o.x lies under /cos, so `lang` goes along; /other gets only the cookie for
    // "/", and the other host gets none.
    await http.fetch(`${base}/cos/o.x?c=/vb7n_main/classspace`, { method: 'GET' });
    await http.fetch(`${base}/other`, { method: 'GET' });
    await http.fetch(`${otherBase}/x`, { method: 'GET' });
    // the longer path's cookie first, as browsers send them
    expect(seen.map((s) => s.cookie)).toEqual(['lang=en; MIRKSESS=s3cr3t', 'MIRKSESS=s3cr3t', undefined]);
  });

  it('follows redirects, keeping cookies set on the way, and turns a redirected POST into a GET', async () => {
    const http = createNodeHttp();
    seen.length = 0;
    const form = new FormData();
    form.append('a', '1');
    const reply = await http.fetch(`${base}/hop`, { method: 'POST', body: form });
    expect(reply.url).toBe(`${base}/landing`);
    expect(await reply.json()).toEqual({ path: '/landing' });
    expect(seen.map((s) => [s.url, s.method, s.cookie])).toEqual([
      ['/hop', 'POST', undefined],
      ['/landing', 'GET', 'hop=1'],
    ]);
    // The form went to /hop only: after a 302 the client drops the body along with the POST
    // method.
    expect(seen[1]?.body.length).toBe(0);
  });

  it('does not carry a cookie header of the caller to another origin', async () => {
    const http = createNodeHttp();
    seen.length = 0;
    // The caller's own header is sent on the first hop and removed once the origin changes. The
    // jar of this new client is empty, so nothing takes its place.
    const reply = await http.fetch(`${base}/away`, { method: 'GET', headers: { cookie: 'MIRKSESS=mine' } });
    expect(await reply.text()).toBe('other');
    expect(seen.map((s) => s.cookie)).toEqual(['MIRKSESS=mine', undefined]);
  });

  it('gives up on a redirect loop with a clear error', async () => {
    // With a limit of 3 the client follows three redirects and throws on the fourth redirect
    // reply. The message names the address first asked for, not the last hop.
    await expect(createNodeHttp({ maxRedirects: 3 }).fetch(`${base}/loop`)).rejects.toThrow(`Too many redirects from ${base}/loop`);
  });

  it('sends file parts read from disk, by plain path and by file address, with the session cookie', async () => {
    // The name on disk has a space and differs from the "file.jpg" sent, so the test shows that
    // the given name is used, not the one in the path.
    const photo = join(dir, 'IMG 0001.jpg');
    // Bytes such as 0xff never occur in UTF-8, so a part that passed through text on the way would
    // not compare equal.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 254, 255]);
    await writeFile(photo, bytes);
    await writeFile(join(dir, 'notes.pdf'), '%PDF-1.4 notes');

    const http = createNodeHttp();
    await http.fetch(`${base}/login`, { method: 'POST' });
    const form = new FormData();
    form.append('title', 'Trip');
    // filePart reads the whole file before it resolves, so it has to be awaited before the part is
    // appended.
    form.append('photo_slot', await http.filePart({ path: photo, name: 'file.jpg', mime: 'image/jpeg' }), 'file.jpg');
    const pdf = await http.filePart({ path: pathToFileURL(join(dir, 'notes.pdf')).href, name: 'notes.pdf', mime: 'application/pdf' });
    form.append('doc', pdf, 'notes.pdf');
    // Cleared after the login, so that the first entry is the upload.
    seen.length = 0;
    await http.fetch(`${base}/upload`, { method: 'POST', body: form });

    const [upload] = seen;
    // `lang` from the login is missing because its path is /cos and this request goes to /upload.
    expect(upload?.cookie).toBe('MIRKSESS=s3cr3t');
    // Fetch sets this header itself from the form. The boundary in it is needed to parse the
    // recorded body again below.
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // (the app's FormData type is the phone's, which lacks get)
    const parsed = (await new Response(new Uint8Array(upload!.body), { headers: { 'content-type': upload!.contentType! } }).formData()) as unknown as {
      get(name: string): unknown;
    };
    expect(parsed.get('title')).toBe('Trip');
    const part = parsed.get('photo_slot') as File;
    expect([part.name, part.type]).toEqual(['file.jpg', 'image/jpeg']);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes);
    expect(await (parsed.get('doc') as File).text()).toBe('%PDF-1.4 notes');
  });

  it('names the file when it cannot be read', async () => {
    // The rejection comes from filePart itself, before any request. The pattern is anchored to
    // check that the message opens with the given name, followed by the cause from readFile.
    await expect(createNodeHttp().filePart({ path: join(dir, 'missing.jpg'), name: 'missing.jpg', mime: 'image/jpeg' })).rejects.toThrow(
      /^Cannot read the file "missing.jpg": ENOENT/,
    );
  });
});
