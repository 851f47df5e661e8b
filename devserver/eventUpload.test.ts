// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { pictureBytes } from '../src/test/pictures';
import { DEMO_LOGINS } from './data/seed';
import { classspaceOf } from './data/classspace';
import { eventUploadOf } from './data/eventUpload';
import { portfolioOf } from './data/portfolio';

/**
 * One server serves the whole file. Tests stay independent because beforeEach resets its data, so
 * a test must read server.data itself and not keep a reference from an earlier test.
 */
let server: RunningServer;
/**
 * Session cookie as a bare name=value pair, renewed by the login before each test and sent by
 * every post call.
 */
let cookie: string;

beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

const address = (func: string) => `${server.url}/cos/o.x?c=/vb7n_main/event_upload&func=${func}&output=json`;

/**
 * Sends the fields as a multipart form. No content-type header is set, because fetch has to add
 * the one with the form's boundary. The body is parsed as JSON whatever the status, so refusals
 * can be inspected too, and a reply that is not JSON makes the call reject.
 */
async function post(func: string, fields: Record<string, string>, file?: { type: string; name?: string; content?: string }) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  // Without explicit content the bytes come from pictureBytes for the declared type. Passing
  // content lets a case make the declared type and the real bytes disagree, as the SVG sent as a
  // JPEG does.
  if (file) body.append('doc_slot', new File([file.content ?? pictureBytes(file.type)], file.name ?? 'Event file.jpg', { type: file.type }));
  const res = await fetch(address(func), { method: 'POST', body, headers: { cookie } });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * A valid class target: teacher 1001 teaches class 5001. The extra fields are spread last, so they
 * replace the defaults; an override of undefined disappears in JSON.stringify, which is how the
 * missing description case drops its field.
 */
const classEntry = (oldId: number, extra: Record<string, unknown> = {}) => ({
  title: 'Trip',
  type: 'post',
  oldId,
  aggregate__id: '5001',
  about: 'To the farm',
  display_date: '2026-03-05 09:30:00',
  ...extra,
});
/**
 * The student counterpart, with its own field names for the target, text and date. Student 8001
 * sits in class 5001 of centre 101, the teacher's centre, so the defaults are accepted.
 */
const studentEntry = (oldId: number, extra: Record<string, unknown> = {}) => ({
  title: 'Trip',
  type: 'portelle',
  oldId,
  fl_usertag: '8001',
  description: 'To the farm',
  sdate: '2026-03-05',
  ...extra,
});

/**
 * Registers targets that must be accepted and returns their server ids. Callers destructure the
 * result by position, so the ids have to come back in the order of the entries.
 */
async function register(...entries: unknown[]): Promise<string[]> {
  const reply = await post('upload_uploadables', { uploadables: JSON.stringify(entries) });
  expect(reply.status).toBe(200);
  return reply.json.event_upload.uploadables.map((u: { _id: string }) => u._id);
}

/**
 * Upload fields of one photo. With a null itemId the item__id field is left out entirely, so the
 * photo arrives without a target and can be linked later by its token and event index. Form values
 * are text, hence String(index).
 */
const photo = (itemId: string | null, index: number, token = 'ab12c', type = 'post') => ({
  event_sender__id: token,
  ...(itemId ? { item__id: itemId } : {}),
  event_index: String(index),
  type,
  label: 'Event file',
  title: 'Event file',
  fixed_sdate: '1',
});

beforeEach(async () => {
  // The reset comes before the login, so the session belongs to the fresh data.
  server.reset();
  const body = new FormData();
  body.append('name', DEMO_LOGINS.teacher.name);
  body.append('password', DEMO_LOGINS.teacher.password);
  const res = await fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body });
  // Keeps only the part before the first semicolon, since attributes such as Path do not belong in
  // a request's Cookie header. If the login set no such cookie, the match is null and setup fails
  // here.
  cookie = /MIRKSESS=[^;]+/.exec(res.headers.get('set-cookie') ?? '')![0];
});

describe('the upload module', () => {
  it('publishes confirmed targets only: class targets on their walls, student targets as portfolio entries', async () => {
    // The third target is valid too, as the teacher also teaches class 5002. It is left out of the
    // confirm call on purpose, to show that registering alone publishes nothing.
    const [post1, entry1, unconfirmed] = await register(classEntry(-2), studentEntry(-3), classEntry(-4, { aggregate__id: '5002' }));
    // The index is sent as the text "2" and must come back as a number.
    expect((await post('upload_asset_with_file', photo(post1!, 2), { type: 'image/png' })).json).toEqual({
      event_upload: { event_index: 2, item__id: post1 },
    });
    await post('upload_asset_with_file', photo(null, 3), { type: 'image/jpeg' });
    // Photo 2 was uploaded for the class target and is now linked to the student entry as well,
    // while photo 3 had no target until this call. That makes two links; index 9 matches no upload
    // and is counted as skipped without failing the call.
    const linked = await post('upload_assets_with_info_only', {
      assets: JSON.stringify([
        { event_sender__id: 'ab12c', item__id: entry1, event_index: 2, type: 'portelle' },
        { event_sender__id: 'ab12c', item__id: post1, event_index: 3, type: 'post' },
        // The photo of index 9 never arrived.
        { event_sender__id: 'ab12c', item__id: post1, event_index: 9, type: 'post' },
      ]),
    });
    expect(linked.json).toEqual({ event_upload: { linked: 2, skipped: 1 } });
    // Counts are taken before confirming, so the checks below do not depend on how many posts and
    // entries the demo data starts with.
    const before = classspaceOf(server.data).posts.length;
    const entriesBefore = portfolioOf(server.data).entries.length;
    const confirmed = await post('confirm_uploadables', {
      uploadables: JSON.stringify([{ _id: post1, ...classEntry(-2) }, { _id: entry1, ...studentEntry(-3) }]),
    });
    expect(confirmed.status).toBe(200);

    const posts = classspaceOf(server.data).posts;
    expect(posts).toHaveLength(before + 1);
    // The new post is expected at the front of the wall, and a target registered as "post" is
    // published as an "album" whose creation time is the given display date.
    expect(posts[0]).toMatchObject({ classId: '5001', title: 'Trip', about: 'To the farm', type: 'album', _ctime: '2026-03-05 09:30:00' });
    expect(posts[0]!.items).toHaveLength(2);
    // Portfolio entries are appended, unlike wall posts, so everything from the old length onwards
    // is new. The date-only sdate is expected back with midnight as its time.
    const made = portfolioOf(server.data).entries.slice(entriesBefore);
    expect(made).toMatchObject([
      { ownerId: '1001', tenantId: '101', usertag: ['8001'], title: 'Trip', sdate: '2026-03-05 00:00:00', status: 'draft' },
    ]);
    expect(made[0]!.assets).toMatchObject([{ media_type: 'Image', doc_slot: expect.stringMatching(/^\/vb7n_main\/file\/classspace\//) }]);
    expect(eventUploadOf(server.data).targets.find((t) => t._id === unconfirmed)?.confirmed).toBe(false);

    // The photos are served to the logged-in user.
    const served = await fetch(server.url + posts[0]!.items[0]!.doc_slot, { headers: { cookie } });
    // The first item is the PNG of index 2, ahead of the JPEG of index 3.
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    const entryPhoto = await fetch(server.url + made[0]!.assets[0]!.doc_slot, { headers: { cookie } });
    expect([entryPhoto.status, entryPhoto.headers.get('content-type')]).toEqual([200, 'image/png']);
    const state = await (await fetch(`${server.url}/__dev/state`)).json();
    expect(state.eventUpload.targets.map((t: { confirmed: boolean }) => t.confirmed)).toEqual([true, true, false]);
    // Two uploads, although the post shows two photos and the entry one: the shared photo is
    // stored once and linked twice.
    expect(state.uploads).toHaveLength(2);
  });

  it('makes a confirmed student target a draft of the uploader that the portfolio lists, with its photos in order', async () => {
    const [entry, other] = await register(studentEntry(-2, { sdate: '2026-03-05 14:15:00' }), classEntry(-3));
    // Photos 3 and 4 are sent for the entry (out of order), photo 2 for the class and linked to the entry.
    await post('upload_asset_with_file', photo(entry!, 4, 'ab12c', 'portelle'), { type: 'image/jpeg', name: 'four.jpg' });
    await post('upload_asset_with_file', photo(other!, 2), { type: 'image/png', name: 'two.png' });
    await post('upload_asset_with_file', photo(entry!, 3, 'ab12c', 'portelle'), { type: 'image/gif', name: 'three.gif' });
    // Photos arrive in the order 4, 2, 3, and photo 2 belongs to the entry only through this link.
    // The expected order two, three, four therefore proves sorting by event index, not by arrival
    // or by time of linking.
    await post('upload_assets_with_info_only', {
      assets: JSON.stringify([{ event_sender__id: 'ab12c', item__id: entry, event_index: 2, type: 'portelle' }]),
    });
    // Only the id is sent, so the title, text and date checked below must come from the
    // registration.
    const confirmed = await post('confirm_uploadables', { uploadables: JSON.stringify([{ _id: entry }]) });
    const entryId = confirmed.json.event_upload.uploadables[0].published as string;

    // Read back through the portfolio's own calls, as the app's screens do.
    const folio = async (module: string, func: string, query: string) => {
      const url = `${server.url}/cos/o.x?c=/vb7n_main/${module}&func=${func}&${query}&output=json`;
      return (await (await fetch(url, { headers: { cookie } })).json()) as any;
    };
    const drafts = await folio('mobile_api_lmr', 'get_user_wf_listing', 'status=none');
    expect(drafts.mobile_api_lmr.items.filter((e: { _id: string }) => e._id === entryId)).toMatchObject([
      { title: 'Trip', description: 'To the farm', sdate: '2026-03-05 14:15:00', status: 'draft', owner__id: '1001' },
    ]);
    const { item } = await folio('folio', 'view', `id=${entryId}`);
    expect(item._tag_cache.usertag.map((s: { _id: string }) => s._id)).toEqual(['8001']);
    expect(item.assets.map((a: { filename: string; media_type: string }) => [a.filename, a.media_type])).toEqual([
      ['two.png', 'Image'],
      ['three.gif', 'Image'],
      ['four.jpg', 'Image'],
    ]);
    const types = await Promise.all(
      item.assets.map(async (a: { doc_slot: string }) => {
        const res = await fetch(server.url + a.doc_slot, { headers: { cookie } });
        return [res.status, res.headers.get('content-type'), res.headers.get('content-security-policy'), res.headers.get('x-content-type-options')];
      }),
    );
    // Stored uploads never run as pages of the server's (and the app's) origin.
    expect(types).toEqual([
      [200, 'image/png', 'sandbox', 'nosniff'],
      [200, 'image/gif', 'sandbox', 'nosniff'],
      [200, 'image/jpeg', 'sandbox', 'nosniff'],
    ]);

    // Confirming again makes no second entry.
    const count = portfolioOf(server.data).entries.length;
    const again = await post('confirm_uploadables', { uploadables: JSON.stringify([{ _id: entry }]) });
    expect(again.json.event_upload.uploadables).toEqual([{ _id: entry, published: entryId }]);
    expect(portfolioOf(server.data).entries).toHaveLength(count);
  });

  // Each case builds its list from a function, because the target's id is known only once the test
  // has registered it. The good target always comes first, so a confirm that published as it went
  // would leave a trace.
  it.each([
    ['a target that does not exist after a good one', (id: string) => [{ _id: id }, { _id: '1' }], 404],
    ['a good target named as a post', (id: string) => [{ _id: id, type: 'post' }], 400],
    ['a good target and an entry that is not an object', (id: string) => [{ _id: id }, 'x'], 400],
  ])('leaves the portfolio as it was on a confirm with %s', async (_name, uploadables, status) => {
    const [entry] = await register(studentEntry(-2));
    await post('upload_asset_with_file', photo(entry!, 2, 'ab12c', 'portelle'), { type: 'image/jpeg' });
    // Snapshots are strings because server.data is live: an object kept here could be changed in
    // place and would then equal itself.
    const before = JSON.stringify(portfolioOf(server.data));
    const files = Object.keys(classspaceOf(server.data).files).length;
    const reply = await post('confirm_uploadables', { uploadables: JSON.stringify(uploadables(entry!)) });
    expect(reply.status).toBe(status);
    expect(JSON.stringify(portfolioOf(server.data))).toBe(before);
    expect(Object.keys(classspaceOf(server.data).files)).toHaveLength(files);
    expect(eventUploadOf(server.data).targets.map((t) => t.confirmed)).toEqual([false]);
  });

  // Refusals by ownership rest on the seed: class 6001 and student 8010 (the tenth name, 8001 + 9)
  // belong to centre 201, and class 5003 is taught by 1002 only. That last case puts a valid entry
  // first, so a partial registration would show.
  it.each([
    ['uploadables that are not JSON', 'upload_uploadables', { uploadables: '[{' }, 400],
    ['no uploadables', 'upload_uploadables', { uploadables: '[]' }, 400],
    ['an unknown type', 'upload_uploadables', { uploadables: JSON.stringify([classEntry(-2, { type: 'note' })]) }, 400],
    ['an old id of -1', 'upload_uploadables', { uploadables: JSON.stringify([classEntry(-1)]) }, 400],
    ['an old id as text', 'upload_uploadables', { uploadables: JSON.stringify([classEntry('-2' as never)]) }, 400],
    ['two equal old ids', 'upload_uploadables', { uploadables: JSON.stringify([classEntry(-2), studentEntry(-2)]) }, 400],
    ['a class of another centre', 'upload_uploadables', { uploadables: JSON.stringify([classEntry(-2, { aggregate__id: '6001' })]) }, 403],
    ['a class of the centre the teacher does not teach', 'upload_uploadables', { uploadables: JSON.stringify([classEntry(-3), classEntry(-2, { aggregate__id: '5003' })]) }, 403],
    ['a student of another centre', 'upload_uploadables', { uploadables: JSON.stringify([studentEntry(-2, { fl_usertag: '8010' })]) }, 403],
    ['a date in another form', 'upload_uploadables', { uploadables: JSON.stringify([classEntry(-2, { display_date: '05/03/2026' })]) }, 400],
    ['a date that does not exist', 'upload_uploadables', { uploadables: JSON.stringify([studentEntry(-2, { sdate: '2026-02-30' })]) }, 400],
    ['a missing description', 'upload_uploadables', { uploadables: JSON.stringify([classEntry(-2, { about: undefined })]) }, 400],
    ['links to a target that does not exist', 'upload_assets_with_info_only', { assets: JSON.stringify([{ event_sender__id: 'ab12c', item__id: '1', event_index: 2, type: 'post' }]) }, 404],
    ['confirming a target that does not exist', 'confirm_uploadables', { uploadables: JSON.stringify([{ _id: '1' }]) }, 404],
  ])('refuses %s with a 4xx and changes nothing', async (_name, func, fields, status) => {
    // One valid entry first, so a refused call with it would show if it changed anything.
    await register(classEntry(-2));
    const before = JSON.stringify(eventUploadOf(server.data));
    const reply = await post(func, fields);
    expect(reply.status).toBe(status);
    expect(reply.json.event_upload).toBeUndefined();
    expect(typeof reply.json.error).toBe('string');
    expect(JSON.stringify(eventUploadOf(server.data))).toBe(before);
  });

  // The table is built before any test runs, so 'T' merely marks cases that name a target; the
  // test swaps in the registered id.
  it.each([
    ['a file that is not a photo', photo('T', 2), { type: 'text/html' }, 415],
    ['an SVG picture', photo('T', 2), { type: 'image/svg+xml', content: '<svg xmlns="http://www.w3.org/2000/svg"/>' }, 415],
    ['an SVG sent as a JPEG', photo('T', 2), { type: 'image/jpeg', content: '<svg xmlns="http://www.w3.org/2000/svg"/>' }, 415],
    ['no file', photo('T', 2), undefined, 400],
    ['an event index below 2', photo('T', 1), { type: 'image/jpeg' }, 400],
    ['a token that is not one', photo('T', 2, '../x'), { type: 'image/jpeg' }, 400],
    ['a target of another type', photo('T', 2, 'ab12c', 'portelle'), { type: 'image/jpeg' }, 400],
  ])('refuses a file upload with %s', async (_name, fields, file, status) => {
    const [id] = await register(classEntry(-2));
    const before = JSON.stringify(eventUploadOf(server.data));
    // Without the real id, a case could be refused for an unknown target instead of the reason it
    // names.
    const withTarget = { ...fields, ...(fields.item__id ? { item__id: id! } : {}) };
    const reply = await post('upload_asset_with_file', withTarget as Record<string, string>, file);
    expect(reply.status).toBe(status);
    expect(reply.json.event_upload).toBeUndefined();
    expect(JSON.stringify(eventUploadOf(server.data))).toBe(before);
    expect((await (await fetch(`${server.url}/__dev/state`)).json()).uploads).toEqual([]);
  });

  it('answers the next call of a function as told, once', async () => {
    const told = await fetch(`${server.url}/__dev/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ module: 'event_upload', func: 'upload_uploadables', reply: { nope: 1 } }),
    });
    expect(told.status).toBe(200);
    const first = await post('upload_uploadables', { uploadables: JSON.stringify([classEntry(-2)]) });
    expect(first.json).toEqual({ nope: 1 });
    // The told reply replaces the call's work as well as its answer: nothing was registered. The
    // identical second call then succeeds, so the instruction is used up by one call.
    expect(eventUploadOf(server.data).targets).toEqual([]);
    const second = await post('upload_uploadables', { uploadables: JSON.stringify([classEntry(-2)]) });
    expect(second.json.event_upload.uploadables).toHaveLength(1);

    await fetch(`${server.url}/__dev/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ module: 'event_upload', func: 'confirm_uploadables' }),
    });
    // With no reply given in the instruction, the call must yield nothing that post can read as
    // JSON, so its promise rejects instead of returning a status.
    await expect(post('confirm_uploadables', { uploadables: '[]' })).rejects.toThrow();
  });
});
