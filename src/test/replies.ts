// A fake http facility for tests that need replies no server gives: each request is answered by
// the test's function, with a body (sent as JSON), raw text, or an Error (the request fails).
import type { HttpFacility, HttpRequestInit, HttpResponse } from '../platform';

export interface Sent {
  url: string;
  init?: HttpRequestInit;
}

/** A reply of the fake: a body (sent as JSON), raw text, or an Error (the request fails). */
export type FakeReply = unknown;

export class RawText {
  constructor(readonly text: string) {}
}

export function fakeHttp(answer: (sent: Sent) => Promise<FakeReply> | FakeReply): HttpFacility & { sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    async fetch(url, init) {
      const record = { url, init };
      sent.push(record);
      const body = await answer(record);
      if (body instanceof Error) throw body;
      const text = body instanceof RawText ? body.text : JSON.stringify(body);
      const response: HttpResponse = {
        status: 200,
        ok: true,
        url,
        headers: { get: () => null },
        text: async () => text,
        json: async () => JSON.parse(text),
      };
      return response;
    },
    filePart: async (file) => new Blob(['x'], { type: file.mime }),
  };
}
