// A scripted HTTP client for the home tab's tests: it records each request (address, method and
// form fields) and answers with what the test's route gives.
import type { HttpFacility, HttpRequestInit, HttpResponse } from '../../platform';

export interface RecordedRequest {
  url: string;
  method: string;
  /** Form fields as name -> values (files as "file:<name>"). */
  form: Record<string, string[]>;
}

export interface ScriptedReply {
  status?: number;
  body: string;
  /** Held back until the test lets it go. */
  gate?: Promise<void>;
}

export interface ScriptedHttp extends HttpFacility {
  readonly requests: RecordedRequest[];
}

function formOf(body: FormData | undefined): Record<string, string[]> {
  const form: Record<string, string[]> = {};
  if (!body) return form;
  body.forEach((value, name) => {
    const text = typeof value === 'string' ? value : `file:${(value as File).name ?? ''}`;
    (form[name] ??= []).push(text);
  });
  return form;
}

export function scriptedHttp(route: (request: RecordedRequest) => ScriptedReply | Error): ScriptedHttp {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async fetch(url: string, init?: HttpRequestInit): Promise<HttpResponse> {
      const request = { url, method: init?.method ?? 'GET', form: formOf(init?.body) };
      requests.push(request);
      const reply = route(request);
      if (reply instanceof Error) throw reply;
      if (reply.gate) await reply.gate;
      const status = reply.status ?? 200;
      return {
        status,
        ok: status < 400,
        url,
        headers: { get: () => null },
        text: async () => reply.body,
        json: async () => JSON.parse(reply.body),
      };
    },
    filePart: async (file) => new File(['x'], file.name, { type: file.mime }),
  };
}

/** The query part of a school-interface address after "c=/SITE/", e.g. "announce&func=view&id=3&output=json". */
export function queryOf(url: string): string {
  const at = url.indexOf('?c=/');
  const rest = at < 0 ? url : url.slice(at + 4);
  return rest.slice(rest.indexOf('/') + 1);
}
