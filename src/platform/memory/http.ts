import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { CookieJar } from 'tough-cookie';
import type { FilePart, HttpFacility, HttpRequestInit, HttpResponse } from '../types';

// An HTTP client for tests in Node: real requests through Node's fetch, with cookies kept per host in a
// CookieJar as a phone's client keeps them. Node's fetch accepts only Node's own FormData and Blob, so
// tests that send forms through this client run in the node environment
// (first line of the test file: `// @vitest-environment node`); jsdom's FormData would be sent as text.

export interface NodeHttp extends HttpFacility {
  readonly jar: CookieJar;
}

export interface NodeHttpOptions {
  jar?: CookieJar;
  fetch?: typeof fetch;
  maxRedirects?: number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Headers of the caller that must not follow a redirect to another origin.
const ORIGIN_BOUND = ['cookie', 'authorization'];

export function createNodeHttp(options: NodeHttpOptions = {}): NodeHttp {
  const jar = options.jar ?? new CookieJar();
  const doFetch = options.fetch ?? globalThis.fetch;
  const maxRedirects = options.maxRedirects ?? 10;

  async function send(url: string, init: HttpRequestInit = { method: 'GET' }): Promise<HttpResponse> {
    const origin = new URL(url).origin;
    let current = url;
    let method = (init.method ?? 'GET').toUpperCase();
    let body: HttpRequestInit['body'] = init.body;
    for (let hop = 0; ; hop++) {
      const headers = new Headers(init.headers);
      if (new URL(current).origin !== origin) for (const name of ORIGIN_BOUND) headers.delete(name);
      if (body === undefined && init.body !== undefined) headers.delete('content-type');
      // A cookie header the caller set itself wins; otherwise the jar's cookies for this address go.
      if (!headers.has('cookie')) {
        const cookies = await jar.getCookieString(current);
        if (cookies) headers.set('cookie', cookies);
      }
      const reply = await doFetch(current, { method, headers, body, redirect: 'manual' });
      for (const line of reply.headers.getSetCookie()) {
        await jar.setCookie(line, current, { ignoreError: true });
      }
      const location = reply.headers.get('location');
      if (!REDIRECTS.has(reply.status) || !location) return wrap(reply, current);
      if (hop >= maxRedirects) throw new Error(`Too many redirects from ${url}`);
      await reply.body?.cancel();
      current = new URL(location, current).toString();
      if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
      }
    }
  }

  return {
    jar,
    fetch: send,
    async filePart(file: FilePart): Promise<Blob | File> {
      const path = /^file:/i.test(file.path) ? fileURLToPath(new URL(file.path)) : file.path;
      let bytes: Buffer;
      try {
        bytes = await readFile(path);
      } catch (error) {
        throw new Error(`Cannot read the file "${file.name}": ${(error as Error).message}`, { cause: error });
      }
      return new File([new Uint8Array(bytes)], file.name, { type: file.mime });
    },
  };
}

function wrap(reply: Response, url: string): HttpResponse {
  return {
    status: reply.status,
    ok: reply.ok,
    url,
    headers: reply.headers,
    text: () => reply.text(),
    json: () => reply.json(),
  };
}
