// @vitest-environment node
// Every operation of the uploader's service over mutated replies of the local school server:
// it resolves (never rejects) to records or to an error with a numeric code, and the records and
// their display helpers hold up.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { AppError, MediaItem, isJsonRecord, variables } from '../core';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform, createNodeHttp } from '../platform/memory';
import { MediaUploadStudent, studentPhotoSource } from './records';
import type { MediaUploadUploadable } from './records';
import { mediaUploadService as service } from './service';
import { classA, classB, scriptedHttp, student, target } from './test/fakes';

type Json = unknown;

/** The replies of the local server, by function name, recorded once. */
const recorded: Record<string, string> = {};

beforeAll(async () => {
  // The request layer's debug lines of thousands of odd replies say nothing here.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const server = await startServer({ port: 0, quiet: true });
  const dir = await mkdtemp(path.join(tmpdir(), 'upload-property-'));
  try {
    const http = createNodeHttp();
    installPlatform(
      createMemoryPlatform({
        http: {
          async fetch(url, init) {
            const reply = await http.fetch(url, init);
            const text = await reply.text();
            const func = /[?&]func=([^&]+)/.exec(url)?.[1] ?? '';
            recorded[func] ??= text;
            return { ...reply, text: async () => text, json: async () => JSON.parse(text) };
          },
          filePart: (file) => http.filePart(file),
        },
      }),
    );
    variables.endPoint.domain = server.url;
    variables.endPoint.site = 'vb7n_main';
    const body = new FormData();
    body.append('name', DEMO_LOGINS.teacher.name);
    body.append('password', DEMO_LOGINS.teacher.password);
    await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body });
    const file = path.join(dir, 'p.jpg');
    await writeFile(file, Buffer.alloc(64, 1));
    const shared = new MediaItem('p.jpg', file, 'image/jpeg', false);
    const result = await service.beginUpload([target(classA, [shared]), target(classB, [shared])]);
    expect(result).toEqual({});
    await service.getStudents();
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
  expect(Object.keys(recorded).sort()).toEqual([
    'confirm_uploadables',
    'get_students_with_classes',
    'upload_asset_with_file',
    'upload_assets_with_info_only',
    'upload_uploadables',
    'verify',
  ]);
});

// --- mutations ---

const odd: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.string({ minLength: 2000, maxLength: 5000 }),
  fc.constant('<html><body>Server error</body></html>'),
  fc.constant({ toString: 'x', valueOf: 7, constructor: null, __proto__: { a: 1 } }),
  fc.array(fc.oneof(fc.integer(), fc.string(), fc.constant(null)), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.integer(), fc.string()), { maxKeys: 4 }),
  fc.integer({ min: 5, max: 60 }).map((depth) => {
    let nested: Json = 'deep';
    for (let i = 0; i < depth; i += 1) nested = { x: [nested] };
    return nested;
  }),
);

/** Every place in a JSON value: the path of keys leading to it. */
function places(value: Json, at: Array<string | number> = [], out: Array<Array<string | number>> = []) {
  out.push(at);
  if (Array.isArray(value)) value.forEach((v, i) => places(v, [...at, i], out));
  else if (isJsonRecord(value)) for (const [k, v] of Object.entries(value)) places(v, [...at, k], out);
  return out;
}

type Mutation = { pick: number; drop: boolean; value: Json };

function mutate(text: string, mutations: Mutation[]): string {
  let value: Json = JSON.parse(text);
  for (const m of mutations) {
    const all = places(value);
    const where = all[m.pick % all.length] ?? [];
    if (where.length === 0) {
      value = m.value;
      continue;
    }
    const parent = where.slice(0, -1).reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], value) as
      | Record<string | number, Json>
      | Json[];
    const key = where[where.length - 1]!;
    if (m.drop && !Array.isArray(parent)) delete (parent as Record<string, Json>)[key as string];
    else (parent as Record<string | number, Json>)[key] = m.value;
  }
  return JSON.stringify(value);
}

const mutation = fc.record({ pick: fc.nat(), drop: fc.boolean(), value: odd });
/** A mutated reply text: a few mutations, or now and then a body that is not JSON at all. */
const replyFor = (func: string) =>
  fc.oneof(
    { weight: 9, arbitrary: fc.array(mutation, { minLength: 1, maxLength: 3 }).map((ms) => mutate(recorded[func]!, ms)) },
    { weight: 1, arbitrary: fc.constantFrom('{"event_upload":', '<html>oops</html>', '', 'null', '[]') },
  );

const FUNCS = ['upload_uploadables', 'upload_asset_with_file', 'upload_assets_with_info_only', 'confirm_uploadables'];
const uploadReplies = fc.record(Object.fromEntries(FUNCS.map((f) => [f, replyFor(f)])) as Record<string, fc.Arbitrary<string>>);

function answering(replies: Record<string, string>) {
  const http = scriptedHttp((request) => ({ text: replies[request.func] ?? '{}' }));
  installPlatform(createMemoryPlatform({ http }));
  variables.endPoint.domain = 'http://127.0.0.1:9';
  variables.endPoint.site = 'vb7n_main';
}

function expectFailure(error: unknown) {
  expect(error).toBeInstanceOf(AppError);
  expect(typeof (error as AppError).code).toBe('number');
}

function expectBatch(batch: readonly MediaUploadUploadable[]) {
  for (const u of batch) {
    expect(['string', 'number', 'undefined']).toContain(typeof u.id);
    expect(u.lazyGetCollageMedias().length).toBeLessThanOrEqual(4);
  }
}

function batchOf(): MediaUploadUploadable[] {
  const shared = new MediaItem('a.jpg', '/tmp/a.jpg', 'image/jpeg', false);
  const other = new MediaItem('b.jpg', '/tmp/b.jpg', 'image/jpeg', false);
  return [target(classA, [shared, other]), target(classB, [shared]), target(student('8004', 'Daniel'), [other])];
}

/** A batch as the first call leaves it: numbered, with server ids. */
function registeredBatch(): MediaUploadUploadable[] {
  const batch = batchOf();
  batch.forEach((u, i) => {
    u.oldId = -(i + 2);
    u.id = String(100 + i);
  });
  return batch;
}

const RUNS = { numRuns: 600, seed: 22 };

describe('the uploader service over mutated replies', () => {
  it('getStudents resolves to readable students or an error with a code', async () => {
    vi.useFakeTimers();
    try {
      await fc.assert(
        fc.asyncProperty(replyFor('get_students_with_classes'), async (reply) => {
          answering({ get_students_with_classes: reply });
          const pending = service.getStudents();
          await vi.advanceTimersByTimeAsync(250);
          const result = await pending;
          if ('error' in result) return expectFailure(result.error);
          for (const s of result.students ?? []) {
            expect(s).toBeInstanceOf(MediaUploadStudent);
            expect(['string', 'number', 'undefined']).toContain(typeof s.id);
            expect(['string', 'undefined']).toContain(typeof s.fname);
            expect(typeof s.photoSlot).toBe('string');
            studentPhotoSource(s);
          }
        }),
        { ...RUNS, numRuns: 1500 },
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('beginUpload resolves, with no error or an error with a code', async () => {
    await fc.assert(
      fc.asyncProperty(uploadReplies, async (replies) => {
        answering(replies);
        const batch = batchOf();
        const result = await service.beginUpload(batch);
        if (result.error !== undefined) expectFailure(result.error);
        expectBatch(batch);
      }),
      RUNS,
    );
  });

  it.each([
    ['uploadAssetWithFile', (b: MediaUploadUploadable[]) => service.uploadAssetWithFile(b, 'abc12')],
    ['uploadAssetWithInfoOnly', (b: MediaUploadUploadable[]) => service.uploadAssetWithInfoOnly(b, 'abc12')],
    ['confirmUploadables', (b: MediaUploadUploadable[]) => service.confirmUploadables(b)],
  ])('%s resolves to nothing or a failure with a code', async (_name, operation) => {
    await fc.assert(
      fc.asyncProperty(uploadReplies, async (replies) => {
        answering(replies);
        const batch = registeredBatch();
        // The file step numbers the photos the later steps read.
        await service.uploadAssetWithFile(batch, 'abc12');
        const failure = await operation(batch);
        if (failure !== null) expectFailure(failure);
        expectBatch(batch);
      }),
      { ...RUNS, numRuns: 300 },
    );
  });
});
