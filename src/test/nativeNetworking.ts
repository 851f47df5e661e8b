// A thin fake of React Native's networking for tests that run the phone platform in Node: its
// FormData keeps file parts as {uri, name, type} and the native client reads them from disk when
// it sends; its cookie store keeps what servers set and sends it back (the system store the web
// view's cookies live in too). Requests go out through Node's fetch to a real server.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { CookieJar } from 'tough-cookie';
import { createNodeHttp } from '../platform/memory';

/** A file part as React Native's FormData takes it. */
export interface NativeFilePart {
  uri: string;
  name?: string;
  type?: string;
}

type Part = { name: string; value: string } | { name: string; file: NativeFilePart };

const isFilePart = (value: unknown): value is NativeFilePart =>
  typeof value === 'object' && value !== null && typeof (value as NativeFilePart).uri === 'string';

/** React Native's FormData: strings and file parts, in order. */
export class ReactNativeFormData {
  private readonly parts: Part[] = [];

  append(name: string, value: unknown): void {
    if (isFilePart(value)) this.parts.push({ name, file: value });
    else if (typeof value === 'string') this.parts.push({ name, value });
    // The native client sends nothing else usable: a Blob in a phone's form would be a fault here.
    else throw new TypeError(`React Native's FormData cannot send the value of "${name}"`);
  }

  getParts(): readonly Part[] {
    return this.parts;
  }
}

async function readPart(file: NativeFilePart): Promise<Uint8Array> {
  if (!/^file:\/\//.test(file.uri)) throw new Error(`The native client cannot read "${file.uri}"`);
  return new Uint8Array(await readFile(fileURLToPath(file.uri)));
}

/** The multipart body the native client sends for a form. */
async function multipart(form: ReactNativeFormData): Promise<{ body: Uint8Array; type: string }> {
  const boundary = `----native${Math.random().toString(16).slice(2)}`;
  const chunks: Uint8Array[] = [];
  const text = (s: string) => chunks.push(new TextEncoder().encode(s));
  for (const part of form.getParts()) {
    text(`--${boundary}\r\n`);
    if ('file' in part) {
      const name = part.file.name ?? 'file';
      text(`Content-Disposition: form-data; name="${part.name}"; filename="${name}"\r\n`);
      text(`Content-Type: ${part.file.type ?? 'application/octet-stream'}\r\n\r\n`);
      chunks.push(await readPart(part.file));
      text('\r\n');
    } else {
      text(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`);
    }
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

export interface NativeNetworking {
  /** React Native's global fetch. */
  fetch: typeof fetch;
  /** The system cookie store. */
  jar: CookieJar;
  /** Every address asked for, in order. */
  readonly requested: string[];
}

export function nativeNetworking(jar = new CookieJar()): NativeNetworking {
  const client = createNodeHttp({ jar });
  const requested: string[] = [];
  const send = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requested.push(url);
    const headers = new Headers(init.headers);
    let body: unknown = init.body;
    if (body instanceof ReactNativeFormData) {
      const encoded = await multipart(body);
      headers.set('content-type', encoded.type);
      body = encoded.body;
    }
    const reply = await client.fetch(url, {
      method: init.method ?? 'GET',
      headers: Object.fromEntries(headers),
      ...(body === undefined || body === null ? {} : { body: body as FormData }),
    });
    return reply as unknown as Response;
  };
  return { fetch: send as typeof fetch, jar, requested };
}
