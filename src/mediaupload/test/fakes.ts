// Test helpers of the uploader: photos, items and batches, and an http facility that records
// every request and answers from a script.
import { MediaItem } from '../../core';
import type { FilePart, HttpFacility, HttpRequestInit, HttpResponse } from '../../platform';
import { MediaUploadItem, MediaUploadStudent, MediaUploadUploadable } from '../records';
import type { ItemValues } from '../records';

/** One request as sent: the function called and the form's fields (files as their name and type). */
export interface SentRequest {
  url: string;
  func: string;
  fields: Array<[string, string]>;
  files: Array<{ field: string; name: string; type: string; size: number }>;
}

export function field(request: SentRequest | undefined, name: string): string | undefined {
  return request?.fields.find(([n]) => n === name)?.[1];
}

export function jsonField(request: SentRequest | undefined, name: string): any {
  const text = field(request, name);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Reads a sent request; works for Node's FormData and Files. */
export function describeRequest(url: string, init?: HttpRequestInit): SentRequest {
  const func = /[?&]func=([^&]+)/.exec(url)?.[1] ?? '';
  const fields: SentRequest['fields'] = [];
  const files: SentRequest['files'] = [];
  if (init?.body) {
    for (const [name, value] of init.body.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push({ field: name, name: (value as File).name, type: value.type, size: value.size });
    }
  }
  return { url, func, fields, files };
}

/** A reply of the script: a JSON value, a reply text that is not JSON, or a failure of the request. */
export type Answer = unknown | { text: string } | Error;

function response(url: string, body: string): HttpResponse {
  return {
    status: 200,
    ok: true,
    url,
    headers: { get: () => null },
    text: async () => body,
    json: async () => JSON.parse(body),
  };
}

/** An http facility answering each request from `answer`; every request is recorded in `sent`. */
export function scriptedHttp(answer: (request: SentRequest, index: number) => Answer): HttpFacility & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  return {
    sent,
    async fetch(url, init) {
      const request = describeRequest(url, init);
      sent.push(request);
      const reply = answer(request, sent.length - 1);
      if (reply instanceof Error) throw reply;
      if (reply !== null && typeof reply === 'object' && 'text' in reply && typeof (reply as { text: unknown }).text === 'string') {
        return response(url, (reply as { text: string }).text);
      }
      return response(url, JSON.stringify(reply));
    },
    async filePart(file: FilePart) {
      return new File([new Uint8Array([1, 2, 3])], file.name, { type: file.mime });
    },
  };
}

/** The replies of a server that takes everything, numbering targets from 100. */
export function acceptingServer(): (request: SentRequest) => Answer {
  return (request) => {
    if (request.func === 'upload_uploadables') {
      const entries = jsonField(request, 'uploadables') as Array<{ oldId: number }>;
      return { event_upload: { uploadables: entries.map((e, i) => ({ oldId: e.oldId, _id: String(100 + i) })) } };
    }
    return { event_upload: {} };
  };
}

export const photo = (n: number, path = `/tmp/photo-${n}.jpg`): MediaItem =>
  new MediaItem(`photo-${n}.jpg`, path, 'image/jpeg', false);

export const classA = { id: '5001', label: 'K1 Sunflowers' };
export const classB = { id: '5002', label: 'K2 Dolphins' };
export const student = (id: string, fname?: string) => new MediaUploadStudent({ _id: id, fname, photo_slot: '' });

export function item(media: MediaItem, values: ItemValues = {}): MediaUploadItem {
  return new MediaUploadItem(media, {
    title: 'Garden day',
    description: 'We planted sunflowers.',
    selectedDate: new Date(2026, 2, 5, 9, 30, 0),
    ...values,
  });
}

/** A target holding the given photos, made the way the grouping makes it. */
export function target(
  who: { id?: unknown; label?: string } | MediaUploadStudent,
  medias: MediaItem[],
  kind: 'class' | 'student' = who instanceof MediaUploadStudent ? 'student' : 'class',
): MediaUploadUploadable {
  const [head, ...rest] = medias;
  const made = new MediaUploadUploadable(who as never, kind, item(head ?? photo(0)));
  for (const m of rest) made.addMedia(m);
  return made;
}
