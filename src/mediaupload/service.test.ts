// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPEG_BYTES, fileContent } from '../test';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { classspaceOf } from '../../devserver/data/classspace';
import { eventUploadOf } from '../../devserver/data/eventUpload';
import { portfolioOf } from '../../devserver/data/portfolio';
import { MediaItem, errorCatalogue, variables } from '../core';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform, createNodeHttp } from '../platform/memory';
import { mediaUploadService as service } from './service';
import { MediaUploadStudent } from './records';
import {
  acceptingServer,
  classA,
  classB,
  describeRequest,
  field,
  jsonField,
  photo,
  scriptedHttp,
  student,
  target,
} from './test/fakes';
import type { Answer, SentRequest } from './test/fakes';

/**
 * The outcome of a batch that went through in part; the case names below call it by its code,
 * 99172.
 */
const SOME_FAILED = errorCatalogue.mediaUpload.failedToUploadSomeAssets;

// Real HTTP requests to a server in the same process, so the tests can check both what was sent
// and what the server made of it.
describe('against the local school server', () => {
  let server: RunningServer;
  let dir: string;
  let sent: SentRequest[];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is
    // read back from `server.url`.
    server = await startServer({ port: 0, quiet: true });
    dir = await mkdtemp(path.join(tmpdir(), 'upload-test-'));
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The login goes last because it needs the new platform and the server's address. The tests' own
  // requests then run as the teacher.
  beforeEach(async () => {
    server.reset();
    sent = [];
    const http = createNodeHttp();
    installPlatform(
      createMemoryPlatform({
        http: {
          fetch(url, init) {
            // Only upload requests are noted, so the login and the students request do not disturb
            // the exact lists the tests compare. The note is made before the request goes out, so
            // one that fails is listed as well.
            if (url.includes('event_upload')) sent.push(describeRequest(url, init));
            return http.fetch(url, init);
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
  });

  // Photo `n` carries `n` extra characters, so each file has its own size and can be recognised in
  // a request. The item's name ends in ".HEIC" while its type is JPEG, which shows what name the
  // upload gives it.
  async function picked(n: number): Promise<MediaItem> {
    const file = path.join(dir, `photo-${n}.jpg`);
    await writeFile(file, fileContent(file, 'x'.repeat(n)));
    return new MediaItem(`IMG_${n}.HEIC`, file, 'image/jpeg', false);
  }

  it('sends one photo of three targets once, links it to the other two and confirms all three', async () => {
    // All three targets hold the same `MediaItem` object, not copies of it; that is the case in
    // which one file request has to serve them all.
    const shared = await picked(1);
    const ann = new MediaUploadStudent({ _id: '8004', fname: 'Daniel Ruiz' });
    const batch = [target(classA, [shared]), target(classB, [shared]), target(ann, [shared])];

    // An empty result means success: neither `error` nor `nothingSent` is set.
    expect(await service.beginUpload(batch)).toEqual({});

    // Three targets but one file request: the other two targets are covered by a single links
    // request. Confirmation comes last, when the photos are in place.
    expect(sent.map((r) => r.func)).toEqual([
      'upload_uploadables',
      'upload_asset_with_file',
      'upload_assets_with_info_only',
      'confirm_uploadables',
    ]);
    const [register, file, links, confirm] = sent;
    const entries = jsonField(register, 'uploadables');
    // Comparing the key lists also fixes their order. Class targets send `about` and
    // `display_date`, where the student target sends `description` and `sdate`.
    expect(entries.map((e: object) => Object.keys(e))).toEqual([
      ['title', 'type', 'oldId', 'aggregate__id', 'about', 'display_date'],
      ['title', 'type', 'oldId', 'aggregate__id', 'about', 'display_date'],
      ['title', 'type', 'oldId', 'fl_usertag', 'description', 'sdate'],
    ]);
    // The temporary ids count down from -2 by position, so the three targets get -2, -3 and -4.
    // The server repeats them in its reply, which is how each new id finds its target.
    expect(entries[0]).toEqual({
      title: 'Garden day',
      type: 'post',
      oldId: -2,
      aggregate__id: '5001',
      about: 'We planted sunflowers.',
      display_date: '2026-03-05 09:30:00',
    });
    // The same moment is sent as a plain day for a student, while a class keeps the time of 09:30.
    expect(entries[2]).toMatchObject({ type: 'portelle', oldId: -4, fl_usertag: '8004', sdate: '2026-03-05' });
    expect(batch.map((u) => [u.oldId, typeof u.id])).toEqual([
      [-2, 'string'],
      [-3, 'string'],
      [-4, 'string'],
    ]);

    // One token of up to five base-36 characters marks the batch. It is read from the file request
    // here and has to turn up again in each link below.
    const batchToken = field(file, 'event_sender__id')!;
    expect(batchToken).toMatch(/^[0-9a-z]{1,5}$/);
    expect(file!.fields).toEqual([
      ['event_sender__id', batchToken],
      ['item__id', String(batch[0]!.id)],
      ['event_index', '2'],
      ['type', 'post'],
      ['label', 'Event file'],
      ['title', 'Event file'],
      ['fixed_sdate', '1'],
    ]);
    // The size is the JPEG bytes plus the one character of `picked(1)`. The name sent is built
    // from the title and the type, not from "IMG_1.HEIC".
    expect(file!.files).toEqual([{ field: 'doc_slot', name: 'Event file.jpg', type: 'image/jpeg', size: JPEG_BYTES.length + 1 }]);
    // The file step writes the index, item id and type back into the shared photo, and the links
    // to the other targets reuse that index.
    expect(shared).toMatchObject({ eventIndex: 2, itemId: batch[0]!.id, eventType: 'post', name: 'Event file.jpg' });

    const assets = jsonField(links, 'assets');
    expect(assets.map((a: object) => Object.keys(a))[0]).toEqual([
      'event_sender__id',
      'item__id',
      'event_index',
      'type',
      'label',
      'title',
    ]);
    // Both links point at the file by the same token and index 2, and differ in the item they
    // attach it to: the second class and the student.
    expect(assets.map((a: any) => [a.event_sender__id, a.item__id, a.event_index, a.type])).toEqual([
      [batchToken, batch[1]!.id, 2, 'post'],
      [batchToken, batch[2]!.id, 2, 'portelle'],
    ]);
    const confirmed = jsonField(confirm, 'uploadables');
    // The confirmation repeats the server's id and the temporary id of each target, with `_id` as
    // the first key.
    expect(confirmed.map((e: any) => [Object.keys(e)[0], e._id, e.oldId])).toEqual(
      batch.map((u) => ['_id', u.id, u.oldId]),
    );

    // Published: an album post on each wall and a portfolio entry, each with the one photo.
    const posts = classspaceOf(server.data).posts.slice(0, 2);
    // The wall lists the newest post first, so the class confirmed second, 5002, stands above
    // 5001.
    expect(posts.map((p) => [p.classId, p.title, p.type, p.items.length])).toEqual([
      ['5002', 'Garden day', 'album', 1],
      ['5001', 'Garden day', 'album', 1],
    ]);
    // The student target became a draft of the teacher's portfolio, tagged to the student.
    const entryId = eventUploadOf(server.data).targets.find((t) => t.type === 'portelle')?.publishedAs;
    const made = portfolioOf(server.data).entries.filter((e) => e._id === entryId);
    // The portfolio entry keeps only the day, so its time reads 00:00:00 although the target was
    // dated 09:30.
    expect(made).toMatchObject([
      { ownerId: '1001', usertag: ['8004'], title: 'Garden day', description: 'We planted sunflowers.', sdate: '2026-03-05 00:00:00' },
    ]);
    // The student's entry has its photo through the link alone, since the file itself was sent for
    // the first class.
    expect(made[0]!.assets).toHaveLength(1);
  });

  it('sends two photos of one target as two files with the same item and no links', async () => {
    const batch = [target(classA, [await picked(1), await picked(2)])];
    expect(await service.beginUpload(batch)).toEqual({});
    expect(sent.map((r) => r.func)).toEqual(['upload_uploadables', 'upload_asset_with_file', 'upload_asset_with_file', 'confirm_uploadables']);
    // Requests 1 and 2 are the files. Their indexes go on from 2 to 3 across the batch, while both
    // name the same item.
    expect(sent.slice(1, 3).map((r) => [field(r, 'event_index'), field(r, 'item__id')])).toEqual([
      ['2', String(batch[0]!.id)],
      ['3', String(batch[0]!.id)],
    ]);
    expect(classspaceOf(server.data).posts[0]!.items).toHaveLength(2);
  });

  // The refusal comes from the registration, the first request, so the photo is not sent. The
  // server keeps no target, and the number of posts is compared with the count taken before the
  // call.
  it('keeps unconfirmed targets off the walls, and refuses targets outside the centre', async () => {
    const before = classspaceOf(server.data).posts.length;
    const foreign = target({ id: '6001', label: 'North Playgroup' }, [await picked(1)]);
    const result = await service.beginUpload([foreign]);
    expect(result.error?.message).toMatch(/not one of your classes/);
    expect(result.nothingSent).toBe(true);
    expect(sent).toHaveLength(1);
    expect(eventUploadOf(server.data).targets).toEqual([]);
    expect(classspaceOf(server.data).posts).toHaveLength(before);
  });

  it('loads the students of the centre with their photo thumbnails', async () => {
    const result = await service.getStudents();
    // Rethrowing makes a failed request show its own error instead of a mismatch in the names, and
    // lets the compiler narrow the result to the one with students.
    if ('error' in result) throw result.error;
    const students = result.students ?? [];
    expect(students.map((s) => s.fname)).toEqual(['Ava Chen', 'Ben Okafor', 'Chloe Martin', 'Daniel Ruiz', 'Emma Novak', 'Felix Brandt']);
    expect(students[0]).toMatchObject({ id: '8001', photoSlot: '/vb7n_main/file/classspace/.tn.student-8001.jpg.mid.jpg' });
    // A student without a photo gets an empty string, not undefined, so the field can be read as
    // text either way.
    expect(students[1]!.photoSlot).toBe('');
  });
});

// Each request is answered by a function, so a chosen step can fail. The tests check which
// requests still follow and which error the batch ends with.
describe('partial failures', () => {
  beforeAll(() => {
    // Silences the warnings during these failing batches; the real `console.warn` returns after
    // the group.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });
  let http: ReturnType<typeof scriptedHttp>;
  // Replaces the transport and so starts a new list of sent requests. `answer` gets the position
  // of the request too, counted from 0 for the registration, so the files begin at 1.
  const run = (answer: (request: SentRequest, index: number) => Answer) => {
    http = scriptedHttp(answer);
    installPlatform(createMemoryPlatform({ http }));
    variables.endPoint.domain = 'http://127.0.0.1:9';
    variables.endPoint.site = 'vb7n_main';
  };
  const funcs = () => http.sent.map((r) => r.func);
  const registered = (...elements: unknown[]) => ({ event_upload: { uploadables: elements } });
  const accept = acceptingServer();

  it.each([
    {
      name: '2 replies for 3 targets: files, links and confirmations still go, the batch ends with 99172',
      // A function, because the upload writes ids and indexes into its targets and photos; each
      // case needs objects of its own.
      batch: () => {
        const p = photo(1);
        return [target(classA, [p]), target(classB, [p]), target(student('8004'), [p])];
      },
      // The reply leaves out -4, the student. That target is not given up silently: the other two
      // are completed and the batch still reports a partial failure.
      answer: (r: SentRequest) =>
        r.func === 'upload_uploadables' ? registered({ oldId: -2, _id: 'a' }, { oldId: -3, _id: 'b' }) : accept(r),
      funcs: ['upload_uploadables', 'upload_asset_with_file', 'upload_assets_with_info_only', 'confirm_uploadables'],
      error: SOME_FAILED,
    },
    {
      name: 'an oldId sent back as the text "-2" is matched',
      batch: () => [target(classA, [photo(1)])],
      // The id comes back as text while the target holds the number -2, so a strict comparison of
      // the two would not match.
      answer: (r: SentRequest) => (r.func === 'upload_uploadables' ? registered({ oldId: '-2', _id: 'a' }) : accept(r)),
      funcs: ['upload_uploadables', 'upload_asset_with_file', 'confirm_uploadables'],
      error: undefined,
    },
    {
      name: 'a file reply without "event_upload": the next file still goes, the batch ends with 99172',
      batch: () => [target(classA, [photo(1), photo(2), photo(3)])],
      // Position 2 is the second file. Its reply is readable but lacks the expected part, and the
      // third file is sent all the same.
      answer: (r: SentRequest, i: number) => (i === 2 ? { ok: true } : accept(r)),
      funcs: ['upload_uploadables', 'upload_asset_with_file', 'upload_asset_with_file', 'upload_asset_with_file', 'confirm_uploadables'],
      error: SOME_FAILED,
    },
    {
      name: 'the third of five files fails: files four and five stay, links and confirmation still go, and 99172 is told',
      batch: () => {
        const five = [1, 2, 3, 4, 5].map((n) => photo(n));
        return [target(classA, five), target(classB, five)];
      },
      // Position 3 is the third file, after the registration and two files. Here the request
      // itself fails, which stops the files after it, unlike the unreadable reply in the case
      // above.
      answer: (r: SentRequest, i: number) => (i === 3 ? new TypeError('network down') : accept(r)),
      funcs: ['upload_uploadables', 'upload_asset_with_file', 'upload_asset_with_file', 'upload_asset_with_file', 'upload_assets_with_info_only', 'confirm_uploadables'],
      error: errorCatalogue.mediaUpload.failedToUploadSomeAssets,
    },
    {
      name: 'a failed first call sends nothing else',
      batch: () => [target(classA, [photo(1)]), target(classB, [photo(2)])],
      // With no answer to the registration there are no ids to attach files to, so the batch ends
      // after one request and the message adds a note about the lost reply.
      answer: () => new TypeError('offline'),
      funcs: ['upload_uploadables'],
      error: expect.objectContaining({ message: `offline\n${errorCatalogue.replyLost.message}`, code: 991 }),
    },
    {
      name: '99172 of the first call followed by a failed link request ends with 99172',
      batch: () => {
        const p = photo(1);
        return [target(classA, [p]), target(classB, [p]), target(student('8004'), [p])];
      },
      // Two things go wrong, an unanswered target and a failed link request, yet one error is
      // reported and the confirmation is still sent.
      answer: (r: SentRequest) =>
        r.func === 'upload_uploadables'
          ? registered({ oldId: -2, _id: 'a' }, { oldId: -3, _id: 'b' })
          : r.func === 'upload_assets_with_info_only'
            ? new TypeError('connection reset')
            : accept(r),
      funcs: ['upload_uploadables', 'upload_asset_with_file', 'upload_assets_with_info_only', 'confirm_uploadables'],
      error: errorCatalogue.mediaUpload.failedToUploadSomeAssets,
    },
    {
      name: 'a lost reply of the confirmation is told as 99172, and nothing is sent again',
      batch: () => [target(classA, [photo(1)])],
      // The request may have reached the server even though its reply was lost. The expected list
      // therefore holds a single confirmation.
      answer: (r: SentRequest) => (r.func === 'confirm_uploadables' ? new TypeError('Failed to fetch') : accept(r)),
      funcs: ['upload_uploadables', 'upload_asset_with_file', 'confirm_uploadables'],
      error: errorCatalogue.mediaUpload.failedToUploadSomeAssets,
    },
    {
      name: 'a first reply without "event_upload" ends the batch with the server\'s reason',
      batch: () => [target(classA, [photo(1)])],
      answer: () => ({ error: 'busy' }),
      funcs: ['upload_uploadables'],
      error: expect.objectContaining({ message: 'busy', code: 991 }),
    },
    {
      name: 'a first reply without "event_upload" or a reason ends the batch',
      batch: () => [target(classA, [photo(1)])],
      // Without an `error` text in the reply there is no reason to pass on, so the catalogue's
      // general error for invalid data is used.
      answer: () => ({ event: {} }),
      funcs: ['upload_uploadables'],
      error: errorCatalogue.server.invalidData,
    },
    {
      name: 'a first reply naming an oldId that was not sent ends the batch',
      batch: () => [target(classA, [photo(1)])],
      // The only target sent was -2, so an answer for -7 cannot be assigned to any target.
      answer: () => registered({ oldId: -7, _id: 'a' }),
      funcs: ['upload_uploadables'],
      error: expect.objectContaining({ code: 991 }),
    },
    {
      name: 'a first reply that is not JSON ends the batch',
      batch: () => [target(classA, [photo(1)])],
      answer: () => ({ text: '<html>' }),
      funcs: ['upload_uploadables'],
      error: expect.objectContaining({ code: 991 }),
    },
  ])('$name', async ({ batch, answer, funcs: expected, error }) => {
    run(answer);
    const result = await service.beginUpload(batch());
    expect(funcs()).toEqual(expected);
    expect(result.error).toEqual(error);
    // `nothingSent` is true exactly in the cases that stop after the registration, and is left
    // undefined as soon as a later request was made.
    expect(result.nothingSent).toBe(expected.length === 1 ? true : undefined);
  });

  it('a target the server gave no id is sent without item, linked elsewhere and not confirmed; the batch ends with 99172', async () => {
    // The first target is answered but gets no `_id`, which differs from a target left out of the
    // reply.
    run((r) =>
      r.func === 'upload_uploadables' ? registered({ oldId: -2 }, { oldId: -3, _id: 'b' }, { oldId: -4, _id: 's' }) : accept(r),
    );
    const p = photo(1);
    const batch = [target(classA, [p]), target(classB, [p]), target(student('8004'), [p])];
    const result = await service.beginUpload(batch);
    expect(result.error).toBe(SOME_FAILED);
    const [, file, links, confirm] = http.sent;
    // The file is still sent, without an item, because the other two targets need it for their
    // links.
    expect(field(file, 'item__id')).toBeUndefined();
    expect(field(file, 'type')).toBe('post');
    expect(jsonField(links, 'assets').map((a: any) => a.item__id)).toEqual(['b', 's']);
    // Only targets with an id can be confirmed, so the first class is left out.
    expect(jsonField(confirm, 'uploadables').map((e: any) => e._id)).toEqual(['b', 's']);
  });

  // The refusal is made before any request, so the server is not asked to register an empty list.
  it('an empty batch sends nothing and is refused', async () => {
    run(accept);
    const result = await service.beginUpload([]);
    expect(http.sent).toEqual([]);
    expect(result.error?.message).toBe('At least 1 class or 1 student is required.');
  });

  describe('the students', () => {
    // Runs after a failed test as well; otherwise later tests would wait on a clock that does not
    // move.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('are asked for 250 ms after the call', async () => {
      vi.useFakeTimers();
      run(() => ({ mobile_api_lmr: { students: [] } }));
      const pending = service.getStudents();
      // One millisecond short of the delay, nothing may have been sent; the next step reaches 250
      // and triggers the request.
      await vi.advanceTimersByTimeAsync(249);
      expect(http.sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      expect(await pending).toEqual({ students: [] });
      expect(http.sent.map((r) => [r.func, r.fields])).toEqual([['get_students_with_classes', []]]);
    });

    // A list that cannot be used gives a result without `students` and without an error. Only a
    // reply lacking the outer object counts as a failure.
    it.each([
      ['a list', { mobile_api_lmr: { students: [{ _id: 7, fname: 'Ann', photo_slot: '/s/a.png' }, { _id: '8' }] } }, {
        students: [
          { id: 7, fname: 'Ann', photoSlot: '/s/.tn.a.png.mid.jpg' },
          { id: '8', fname: undefined, photoSlot: '' },
        ],
      }],
      ['students that are not a list', { mobile_api_lmr: { students: { a: 1 } } }, {}],
      ['no students', { mobile_api_lmr: {} }, {}],
      ['no "mobile_api_lmr"', { students: [] }, { error: errorCatalogue.server.invalidData }],
    ])('read from %s', async (_name, reply, expected) => {
      vi.useFakeTimers();
      run(() => reply);
      const pending = service.getStudents();
      await vi.advanceTimersByTimeAsync(250);
      const result = await pending;
      // The round trip through JSON turns the student records into plain objects and drops
      // undefined fields, so the expected `fname: undefined` matches a record without a name.
      expect(JSON.parse(JSON.stringify(result))).toEqual(JSON.parse(JSON.stringify(expected)));
    });
  });
});
