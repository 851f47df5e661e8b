// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileContent } from '../test';
import { portfolioOf } from '../../devserver/data/portfolio';
import { errorCatalogue, variables } from '../core';
import { platform } from '../platform';
import { isServiceError, portfolioErrors, portfolioService as service } from './service';
import type { AttachmentFile } from './service';
import { formOfEntry, initialPortelleAddState } from './models/portfolioPortelleAddModel';
import { entryForm } from './models/portfolioPortelleAddForm';
import { PRINCIPAL, formOf, loginTo, serviceOperations, startServer, useReplies, type RunningServer } from './test/harness';

/**
 * The expected report term and year list are built from the current year, so they move with the
 * calendar instead of holding a fixed year.
 */
const YEAR = new Date().getFullYear();
/**
 * One server serves the whole run. It is started once and reset before each test of the first
 * suite, so a test must look up entries after that reset and not keep them between tests.
 */
let server: RunningServer;
let dir: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  dir = await mkdtemp(path.join(tmpdir(), 'folio-'));
});
afterAll(async () => {
  // The directory holds the files written by the upload tests, so its removal has to be recursive;
  // force keeps a path that is already gone from failing the teardown.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Unwraps a service result. The operations resolve to {error} instead of rejecting, so without
 * this a failure would surface as a puzzling undefined member; here the carried error itself is
 * thrown and fails the test. A status of 0 is not an error and passes through.
 */
function ok<T>(result: T): Exclude<T, { error: unknown }> {
  if (isServiceError(result)) throw result.error;
  return result as Exclude<T, { error: unknown }>;
}

/**
 * Goes around the service to see the HTTP status and the whole body, which the service reduces to
 * a result. JSON.parse throws on anything that is not JSON, so a caller also proves the reply's
 * format. The query is pasted into the address as it is, so its values must already suit a URL.
 */
async function raw(query: string, init?: { method: string; body?: FormData }) {
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/${query}&output=json`, init);
  return { status: reply.status, body: JSON.parse(await reply.text()) as Record<string, unknown> };
}

describe('against the local school server', () => {
  beforeEach(async () => {
    // Several tests change entries through the service, so the reset comes before each one. Tests
    // that need the principal's view log in again themselves.
    server.reset();
    await loginTo(server);
  });

  it('reads the capture summary: entries of every approval state, latest, folders and the publish right', async () => {
    const all = ok(await service.getAllPortelles());
    // The two fields are paired because neither tells the state alone: a rejected entry is back at
    // status draft, and reviewed and published entries both carry approved. Comparing sets ignores
    // repeats but fails on a missing or an additional pair.
    const states = new Set(all.portelles.allPortelles.map((p) => `${p.status}/${p.approve_status}`));
    expect(states).toEqual(new Set(['draft/none', 'pending/pending', 'reviewed/approved', 'published/approved', 'draft/rejected']));
    // Joined in the order draft, pending, approved, rejected.
    const order = all.portelles.allPortelles.map((p) => p.approve_status);
    // The first pending entry must come after the last draft. With none, none, pending the check
    // is 2 > 1. If pending were absent, indexOf would give -1 and the check would fail as well.
    expect(order.indexOf('pending')).toBeGreaterThan(order.lastIndexOf('none'));
    expect(order.indexOf('rejected')).toBeGreaterThan(order.lastIndexOf('approved'));
    expect(all.portelles.latest.length).toBeGreaterThan(0);
    // The rights record is handed on as the server sent it, so publish is the number 1 here, while
    // the detail record of a single entry gives true.
    expect(all.cando).toEqual({ publish: 1 });
    expect(all.portelles.allPortelles.some((p) => p.owner_name !== 'Tessa Teacher')).toBe(false);

    // Folders come from the same endpoint as the summary above, read from another member of the
    // reply.
    const folders = ok(await service.getFolders()).folders;
    expect(folders.map((f) => f.title)).toEqual(['Art and craft', 'Outdoor learning', 'Term reports (empty)']);
    expect(folders[2]?.count).toBe(0);

    const drafts = ok(await service.getPortellesbyStatus('Draft')).portelles;
    // The length is checked first because every() is true for an empty list, which would let the
    // next check pass without testing anything.
    expect(drafts.length).toBeGreaterThan(0);
    // Tests approve_status and not status, as a rejected entry also has status draft and would go
    // unnoticed.
    expect(drafts.every((p) => p.approve_status === 'none')).toBe(true);
    // Latest has no endpoint of its own: the service reads it from the summary reply, so ids and
    // order must match the list fetched above.
    const latest = ok(await service.getPortellesbyStatus('Latest')).portelles;
    expect(latest.map((p) => p.id)).toEqual(all.portelles.latest.map((p) => p.id));
  });

  it('gives the principal the pending entries of the teacher, and none of the teacher drafts', async () => {
    await loginTo(server, PRINCIPAL);
    const all = ok(await service.getAllPortelles()).portelles.allPortelles;
    const teachers = all.filter((p) => p.owner_name === 'Tessa Teacher');
    expect(teachers.length).toBeGreaterThan(0);
    expect(teachers.every((p) => p.approve_status === 'pending')).toBe(true);
  });

  it('keeps an entry the principal approved or rejected in the principal lists, with its stored note', async () => {
    const pf = portfolioOf(server.data);
    // Takes the first two pending entries owned by user 1001, one to approve and one to reject.
    // The seed data must hold at least two; with one, rejected is undefined and the test stops at
    // its _id.
    const [approved, rejected] = pf.entries.filter((e) => e.ownerId === '1001' && e.approve_status === 'pending');
    await loginTo(server, PRINCIPAL);
    // Ids are noted before any decision, to show later that deciding on an entry neither removes
    // it from the principal's lists nor adds another.
    const before = ok(await service.getAllPortelles()).portelles.allPortelles.map((p) => String(p.id));
    // The note goes with the form ("Save Changes"); the step itself carries none.
    const edit = ok(await service.editPortelle(rejected!._id));
    // The form is filled from the entry as loaded, with just the note replaced, so that saving
    // does not blank the other fields. It has to be saved separately because barButtonAction posts
    // nothing but the id and the action.
    const form = entryForm({ ...formOfEntry(initialPortelleAddState(), edit), approverNotes: 'Please add the date.' }, edit);
    // savePortelle returns the server's own item, hence the server's field name approvers_notes,
    // where the service's records say approverNotes.
    expect(ok(await service.savePortelle(form, 'update'))).toMatchObject({ approvers_notes: 'Please add the date.' });
    expect(ok(await service.barButtonAction(approved!._id, 'approve')).status).toBe(1);
    expect(ok(await service.barButtonAction(rejected!._id, 'reject')).status).toBe(1);

    const all = ok(await service.getAllPortelles()).portelles.allPortelles;
    // Both lists are sorted because the decided entries have moved to other parts of the joined
    // list; membership is what counts here.
    expect(all.map((p) => String(p.id)).sort()).toEqual(before.sort());
    expect(all.find((p) => p.id === approved!._id)).toMatchObject({ status: 'published', approve_status: 'approved' });
    expect(all.find((p) => p.id === rejected!._id)).toMatchObject({ status: 'draft', approve_status: 'rejected', approverNotes: 'Please add the date.' });
    // Entries the principal never decided stay the teacher's alone.
    const teachers = all.filter((p) => p.owner_name === 'Tessa Teacher');
    // Apart from pending ones, the principal may see exactly the two entries decided above. A
    // third id here would mean that a teacher's undecided entry had leaked into the lists.
    expect(teachers.filter((p) => p.approve_status !== 'pending').map((p) => p.id).sort()).toEqual([approved!._id, rejected!._id].sort());
    // Approved and Rejected have endpoints of their own, so the summary checked above says nothing
    // about them.
    for (const [status, id] of [['Approved', approved!._id], ['Rejected', rejected!._id]] as const) {
      expect(ok(await service.getPortellesbyStatus(status)).portelles.map((p) => p.id)).toContain(id);
    }
    expect(ok(await service.getPortelle(rejected!._id)).portelle).toMatchObject({ status: 'draft', approve_status: 'rejected', approverNotes: 'Please add the date.' });

    // Back as the teacher, to check that the owner also sees the decision and the principal's
    // note.
    await loginTo(server);
    const mine = ok(await service.getAllPortelles()).portelles.allPortelles;
    expect(mine.find((p) => p.id === rejected!._id)).toMatchObject({ approve_status: 'rejected', approverNotes: 'Please add the date.' });
  });

  it('pages the reports: the page count comes with the first page only', async () => {
    const first = ok(await service.getReports(1));
    expect([first.reports.length, first.maxPages]).toEqual([10, 3]);
    expect(first.reports[0]?.yearTerm).toBe(`${YEAR} Term 1`);
    const third = ok(await service.getReports(3));
    // The third page is the short last one. maxPages is undefined because getReports reads the
    // paging member for page 1 alone, so a caller must keep the count from the first page.
    expect([third.reports.length, third.maxPages]).toEqual([5, undefined]);
  });

  it('reads years with their classes and students, the tag list and the students', async () => {
    const years = ok(await service.selectUser()).selection;
    expect(years.map((y) => y.year)).toEqual([String(YEAR), String(YEAR - 1)]);
    expect(years[0]?.classes().map((c) => c.label)).toEqual(['K1 Sunflowers', 'K2 Dolphins']);
    // The year is read from the class itself, which has to carry the year it is listed under.
    expect(years[0]?.classes()[0]?.year).toBe(String(YEAR));
    const tags = ok(await service.getUserTagList()).userTagList;
    expect(tags[0]).toMatchObject({ id: '8001', fname: 'Ava Chen', class: 'K1 Sunflowers', classId: '5001' });
    // The two operations use different endpoint keys and must agree on the number of students.
    // getStudents accepts only a list, while getUserTagList also accepts an object and reads its
    // values.
    expect(ok(await service.getStudents()).students).toHaveLength(tags.length);
  });

  it('reads lessons over three levels, frameworks sorted by seq then label, outcomes and stickers', async () => {
    const categories = ok(await service.getLessonsList()).lessonsList;
    expect(categories.map((c) => c.title)).toEqual(['Literacy', 'Numeracy']);
    // All three lesson levels share one endpoint; the ids given select the level. No id gives the
    // categories, a category id its lessons, and both ids the list inside that lesson.
    const lessons = ok(await service.getLessons('81')).lessons;
    expect(lessons.map((l) => l.title)).toEqual(['Phonics', 'Stories']);
    const list = ok(await service.getLessonList('81', '811')).lessonList;
    expect(list[0]?.lazyGetLearningOutcomeDisplayable()).toEqual([{ id: '9111', label: 'Knows letter sounds' }]);
    const frameworks = ok(await service.getLearningOutcomesList()).learningOutcomesList;
    // The service sorts by the leading digits of seq as a number, then by label. A seq of "10b"
    // counts as 10 and so follows "2"; one without leading digits counts as 0 and comes first.
    expect(frameworks.map((f) => f.label)).toEqual(['Early Learning Goals', 'Physical Development', 'Creative Arts']);
    const outcomes = ok(await service.getLearningOutcomes('31')).learningOutcomes;
    // For an outcome this method gives plain text, line break kept, whereas for a lesson it gave a
    // list of id and label records.
    expect(outcomes.map((o) => o.lazyGetLearningOutcomeDisplayable())).toEqual(['Listens attentively', 'Speaks in\nfull sentences']);
    expect(ok(await service.getStickers()).stickers.map((s) => s.name)).toEqual(['Star', 'Heart', 'Sun', 'Rocket']);
    expect(ok(await service.getNewPortelleId()).portelleId).toMatch(/^\d+$/);
  });

  it('reads one entry in full with its rights and workflow, and a folder; an empty folder has no list', async () => {
    const { portelle } = ok(await service.getPortelle('9501'));
    expect(portelle).toMatchObject({ id: '9501', status: 'draft', pub_wf: 'yes', approve: false, publish: true, ownerId: '1001' });
    expect(portelle.studentNames).toBe('Ava Chen, Ben Okafor');
    expect(portelle.attachment).toHaveLength(2);
    // editPortelle resolves to the detail record itself, while getPortelle wraps the same kind of
    // record in a portelle member.
    const edited = ok(await service.editPortelle('9502'));
    expect(edited.id).toBe('9502');
    const folder = ok(await service.getFolderPortelles('601')).portelles;
    expect(folder?.length).toBeGreaterThan(0);
    expect(folder?.[0]?.owner_name).toBe('Tessa Teacher');
    // null stands for a reply whose items member is missing or null. Callers must handle it apart
    // from an empty array.
    expect(ok(await service.getFolderPortelles('603')).portelles).toBeNull();
  });

  it('refuses another centre entry and an unknown one with the server text, changing nothing', async () => {
    // One id exists but is closed to this user, the other does not exist; both must end in the
    // same error code.
    for (const id of ['9591', 'nope']) {
      const result = await service.getPortelle(id);
      expect(isServiceError(result) && result.error.code).toBe(991);
    }
    const step = await service.barButtonAction('9591', 'submit');
    expect(isServiceError(step)).toBe(true);
    // Looks at the server's data directly, since a refused step could still have changed the
    // entry.
    expect(portfolioOf(server.data).entries.find((e) => e._id === '9591')?.status).toBe('draft');
  });

  it('moves entries through the workflow, and answers status 0 where the right or the state does not allow it', async () => {
    const pf = portfolioOf(server.data);
    const draft = pf.entries.find((e) => e.ownerId === '1001' && e.approve_status === 'none')!;
    // Status 0 is a normal result and not an error, so ok() lets it through. Here the draft has
    // not been submitted yet; after the submit below, a second submit gives 0 because the entry is
    // already pending.
    expect(ok(await service.barButtonAction(draft._id, 'review')).status).toBe(0);
    expect(ok(await service.barButtonAction(draft._id, 'submit')).status).toBe(1);
    // draft is the server's own live object, so it shows the new state without being fetched
    // again.
    expect([draft.status, draft.approve_status]).toEqual(['pending', 'pending']);
    expect(ok(await service.barButtonAction(draft._id, 'submit')).status).toBe(0);
    await loginTo(server, PRINCIPAL);
    expect(ok(await service.barButtonAction(draft._id, 'review')).status).toBe(1);
    expect([draft.status, draft.approve_status]).toEqual(['reviewed', 'approved']);
    // A reviewed entry can still be rejected, which puts its status back to draft.
    expect(ok(await service.barButtonAction(draft._id, 'reject')).status).toBe(1);
    expect([draft.status, draft.approve_status]).toEqual(['draft', 'rejected']);
  });

  it('saves an entry, its stickers, attachments and deletes, and gives an entry id mismatch as invalid data', async () => {
    const { portelleId } = ok(await service.getNewPortelleId());
    // The _id must be the one just obtained: savePortelle compares it with the id in the reply and
    // treats a difference as invalid data.
    const form = {
      item: { _id: portelleId, title: 'Sand castles', description: '', sdate: `${YEAR}-03-05`, view_acl: 'tagged', folder__id: '601', from_raw: 'YES' },
      refresh_tag: 1,
      fl_usertag: '8001,8002',
      fl_lesson: '8111',
      fl_rubric: '311',
    };
    const saved = ok(await service.savePortelle(form, 'draft'));
    expect(saved._id).toBe(portelleId);
    // The last argument is the number of stickers the reply must hold. The same sticker twice
    // counts as two, so repeats must not be merged. The next call sends one but expects two, and
    // fails for that reason.
    expect(ok(await service.saveStickers(portelleId, { val: '701,701', id: portelleId }, 2)).items).toHaveLength(2);
    expect(isServiceError(await service.saveStickers(portelleId, { val: '701', id: portelleId }, 2))).toBe(true);
    expect(ok(await service.saveStickers(portelleId, { val: '', id: portelleId }, 0)).items).toEqual([]);

    const photo = path.join(dir, 'photo.jpg');
    await writeFile(photo, fileContent(photo, 'jpeg'));
    const files: AttachmentFile[] = [{ path: photo, mime: 'image/jpeg' }];
    expect(await service.saveAttachments(portelleId, files)).toBe('success');
    // saveAttachments takes files out of the array it is given, so a finished upload leaves the
    // caller's list empty. The file had no name, and photo.jpg was cut from its path.
    expect(files).toEqual([]);
    const entry = portfolioOf(server.data).entries.find((e) => e._id === portelleId)!;
    expect(entry.assets.map((a) => a.filename)).toEqual(['photo.jpg']);
    // deleteAttachment shifts ids off this array as the server confirms them, so it is a separate
    // array that can be checked for emptiness afterwards.
    const ids = [entry.assets[0]!._id];
    expect(await service.deleteAttachment(portelleId, ids)).toBe('success');
    expect([ids, entry.assets]).toEqual([[], []]);

    const foreign = await service.savePortelle({ ...form, item: { ...form.item, _id: '9591' } }, 'draft');
    expect(isServiceError(foreign) && foreign.error.code).toBe(991);
    expect(ok(await service.deletePortelle(portelleId))).toBe('success');
  });

  it('uploads 23 files in batches of ten; one refused gives "1 of 23 attachments failed" with that file', async () => {
    const files: AttachmentFile[] = [];
    // File 7 is the text file and sits in the first batch of ten. The batches are 10, 10 and 3, so
    // the test also shows that a refusal does not stop the later ones.
    for (let i = 0; i < 23; i += 1) {
      const name = i === 7 ? 'notes.txt' : `p${i}.jpg`;
      const file = path.join(dir, name);
      await writeFile(file, fileContent(file, 'x'));
      files.push({ path: file, name, mime: i === 7 ? 'text/plain' : 'image/jpeg' });
    }
    // Kept before the upload, because the service empties the list.
    const refused = files[7];
    const result = await service.saveAttachments('9502', files);
    // attachmentsFailed builds a new error on every call, so this compares by content and not by
    // identity.
    expect(result).toEqual({ error: portfolioErrors.attachmentsFailed(1, 23), failed: [refused] });
    // The name pattern leaves out attachments the entry may have had before; 23 files less the
    // refused one makes 22.
    expect(portfolioOf(server.data).entries.find((e) => e._id === '9502')?.assets.filter((a) => /^p\d+\.jpg$/.test(a.filename))).toHaveLength(22);
  });

  it('answers bad input with a 4xx JSON error and changes nothing', async () => {
    // Text is compared because entries change in place: a kept reference would change along with
    // them and always look equal.
    const before = JSON.stringify(portfolioOf(server.data).entries);
    const form = (fields: Record<string, string>) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      return { method: 'POST', body };
    };
    // Cases with undefined send no form; the others post one. They cover unknown ids and actions,
    // an act that disagrees with form_act, a date in another format, an entry of another centre
    // and a page number of 0.
    const cases: Array<[string, { method: string; body?: FormData } | undefined]> = [
      ['folio&func=view&id=0000', undefined],
      ['folio&func=wf_submit', form({ id: '9502', act: 'launch' })],
      ['folio&func=wf_submit', form({ id: '9502', act: 'submit', form_act: 'publish' })],
      ['folio&func=edited&form_act=explode', form({ 'item[_id]': '9502', 'item[title]': 'x', 'item[sdate]': `${YEAR}-01-02`, fl_usertag: '8001' })],
      ['folio&func=edited&form_act=draft', form({ 'item[_id]': '9502', 'item[title]': 'x', 'item[sdate]': '05/03/2024', fl_usertag: '8001' })],
      ['folio&func=edited&form_act=draft', form({ 'item[_id]': '9591', 'item[title]': 'x', 'item[sdate]': `${YEAR}-01-02`, fl_usertag: '8001' })],
      ['folio&func=delete', form({ id: '9591' })],
      ['folio&func=asset_delete', form({ item__id: '9502', asid: 'none' })],
      ['folio&func=bs&subfunc=get_reports_listing&pg=0', undefined],
      ['folio&func=bs&subfunc=view_report_full&fuid=1002&id=401', undefined],
    ];
    for (const [query, init] of cases) {
      const reply = await raw(query, init);
      // The query is part of both arrays so that a failure names the case that broke.
      expect([query, reply.status >= 400 && reply.status < 500, typeof reply.body.error]).toEqual([query, true, 'string']);
    }
    expect(JSON.stringify(portfolioOf(server.data).entries)).toBe(before);
  });

  it('serves the report page to its user with the elements the page script touches', async () => {
    // Fetched directly because raw() adds output=json and parses the body, while this reply is an
    // HTML page.
    const reply = await platform.http.fetch(
      `${server.url}/cos/o.x?c=/vb7n_main/folio&func=bs&subfunc=view_report_full&fuid=1001&id=401`,
    );
    const html = await reply.text();
    expect(reply.status).toBe(200);
    for (const part of ['fmenu-button', 'glyphicon glyphicon-th-list', 'pull-right report-menu', 'list-group-item fmenu_sect', 'data-href="https://example.org']) {
      expect(html).toContain(part);
    }
  });

  it('keeps what people tagging reads of select_users: the users of every class', async () => {
    const reply = await raw('folio&func=bs&subfunc=select_users&selected_user_items=1');
    const coll = reply.body.coll as Array<{ classes: Record<string, { items: unknown[] }> }>;
    // classes is an object keyed by class, so the first class is reached through its values.
    expect(Object.values(coll[0]!.classes)[0]!.items[0]).toMatchObject({ _id: '8001', fname: 'Ava Chen' });
  });
});

// These tests put canned replies in place of the server's, to reach shapes and failures that the
// local server does not produce.
describe('with replies no server gives', () => {
  const broken = { error: errorCatalogue.server.invalidData };
  beforeEach(() => {
    // The upload test below waits on a real setTimeout; under fake timers that nobody advances it
    // would hang.
    vi.useRealTimers();
  });

  // Each row holds a name, a call, the reply and the expected result. The calls are wrapped in
  // functions so that they run after the reply is in place. Most missing members give invalid
  // data, but some have a meaning: no folders gives an empty list, and paging is needed for page 1
  // and not for page 2.
  it.each([
    ['getAllPortelles without pending', () => service.getAllPortelles(), { mobile_api_lmr: { latest: [], draft: [], approved: [], rejected: [] } }, broken],
    ['getFolders without folders', () => service.getFolders(), { mobile_api_lmr: {} }, { folders: [] }],
    ['getReports page 1 without paging', () => service.getReports(1), { items: [] }, broken],
    ['getReports page 2 without paging', () => service.getReports(2), { items: [] }, { reports: [] }],
    ['an entry without _tag_cache', () => service.getPortellesbyStatus('Draft'), { mobile_api_lmr: { items: [{ _id: 1 }] } }, broken],
    ['selectUser without coll', () => service.selectUser(), {}, broken],
    ['getUserTagList without students', () => service.getUserTagList(), { mobile_api_lmr: {} }, broken],
    ['getStudents without students', () => service.getStudents(), { mobile_api_lmr: {} }, broken],
    ['getLearningOutcomesList without rubric', () => service.getLearningOutcomesList(), {}, broken],
    ['getLearningOutcomes without rubricframe', () => service.getLearningOutcomes(1), {}, broken],
    ['getStickers without all_stickers', () => service.getStickers(), {}, broken],
    ['getNewPortelleId without item', () => service.getNewPortelleId(), {}, broken],
    ['getLessonsList without coll', () => service.getLessonsList(), {}, broken],
    ['getLessons without sarr', () => service.getLessons(1), {}, broken],
    ['getLessonList without items', () => service.getLessonList(1, 2), {}, broken],
    ['getPortelle without cando', () => service.getPortelle(1), { item: { _tag_cache: {} }, feature: {} }, broken],
    ['editPortelle without feature', () => service.editPortelle(1), { item: { _tag_cache: {} }, cando: {} }, broken],
    ['getFolderPortelles without items', () => service.getFolderPortelles(1), {}, { portelles: null }],
    ['savePortelle with an empty reply', () => service.savePortelle({ item: { _id: 5 } }, 'draft'), {}, broken],
    ['savePortelle naming another entry', () => service.savePortelle({ item: { _id: 5 } }, 'draft'), { item: { _id: 6 } }, broken],
    ['saveStickers without items', () => service.saveStickers(5, { val: '1', id: 5 }, 1), {}, broken],
    ['deletePortelle with status 0', () => service.deletePortelle(5), { status: 0 }, {}],
    ['barButtonAction without status', () => service.barButtonAction(5, 'submit'), {}, { status: undefined }],
  ])('%s', async (_name, run, reply, expected) => {
    useReplies(() => reply);
    expect(await run()).toEqual(expected);
  });

  it('passes a failed request on unchanged, for every operation', async () => {
    const offline = new Error('offline');
    useReplies(() => offline);
    // The factory supplies the files to upload; two are used, hence 2 of 2 in the message below.
    const runs = serviceOperations(() => ({ path: '/a/photo.jpg', mime: 'image/jpeg' }));
    for (const [name, run] of Object.entries(runs)) {
      const result = await run();
      // The uploads report how many of them failed, whatever the cause.
      const message = name === 'saveAttachments' ? portfolioErrors.attachmentsFailed(2, 2).message : 'offline';
      expect([name, isServiceError(result) && result.error.message]).toEqual([name, message]);
    }
  });

  it('deletes attachments one at a time; a failure on the second keeps it and the third', async () => {
    // Replies depend on the attachment id, so the failure hits the second request whatever the
    // timing.
    const http = useReplies((s) => (formOf(s).asid === 'b' ? new Error('refused') : { status: 1 }));
    const ids = ['a', 'b', 'c'];
    const result = await service.deleteAttachment(7, ids);
    expect(isServiceError(result) && result.error.message).toBe('refused');
    expect(http.sent.map((s) => formOf(s).asid)).toEqual(['a', 'b']);
    // An id leaves the list only after a status of 1: a is gone, b stays because its request
    // failed, and c was never sent. The same array can therefore be passed again to resume.
    expect(ids).toEqual(['b', 'c']);
    useReplies((s) => ({ status: formOf(s).asid === 'c' ? 0 : 1 }));
    const refused = await service.deleteAttachment(7, ids);
    // The retry deletes b and stops at c, which got status 0. toBe works here because notAccepted
    // is a single shared object.
    expect(isServiceError(refused) && refused.error).toBe(portfolioErrors.notAccepted);
    expect(ids).toEqual(['c']);
  });

  it('names a file after its path; never more than ten uploads in flight', async () => {
    let running = 0;
    let peak = 0;
    const http = useReplies(async () => {
      running += 1;
      peak = Math.max(peak, running);
      // Holding each reply open for a moment lets the rest of its batch start, so that peak
      // records the real overlap.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return { status: 1 };
    });
    const files: AttachmentFile[] = Array.from({ length: 23 }, (_, i) => ({ path: `/a/b/photo${i}.jpg`, mime: 'image/jpeg' }));
    // The copy keeps the file objects after the service has emptied the list. They are the same
    // objects, which is how the name set during the upload can be seen below.
    const given = [...files];
    expect(await service.saveAttachments(3, files)).toBe('success');
    expect([peak, http.sent.length, given[0]?.name]).toEqual([10, 23, 'photo0.jpg']);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty record', {}, true],
    ['a record of other members', { ok: 1 }, true],
    ['an empty error', { error: '' }, true],
    ['the server\'s failure', { error: 'The file is too large' }, false],
  ])('counts a file sent whose reply is %s: %s', async (_what, reply, sent) => {
    // Both files get the same reply, so the outcome is either full success or 2 of 2 failed. An
    // empty error text does not count as a failure.
    useReplies(() => reply as Record<string, unknown>);
    const files: AttachmentFile[] = [{ path: '/a/b/one.jpg', mime: 'image/jpeg' }, { path: '/a/b/two.jpg', mime: 'image/jpeg' }];
    const [one, two] = files;
    const result = await service.saveAttachments(3, files);
    expect(result).toEqual(sent ? 'success' : { error: portfolioErrors.attachmentsFailed(2, 2), failed: [one, two] });
  });

  it('sends the workflow step as act and form_act, and the page of the reports', async () => {
    // One reply serves both calls: status is for the workflow step, items for the reports. paging
    // goes unread, as page 2 is asked for.
    const http = useReplies(() => ({ status: 1, items: [], paging: { pages: 1 } }));
    await service.barButtonAction('12', 'approve');
    expect(formOf(http.sent[0])).toEqual({ id: '12', act: 'approve', form_act: 'approve' });
    await service.getReports(2);
    // Index 1 is the reports request, sent after the workflow step. The address is compared as
    // literal text, so the order of its parameters matters.
    expect(http.sent[1]?.url).toContain('/vb7n_main/folio&func=bs&subfunc=get_reports_listing&&pg=2&output=json');
    expect(variables.endPoint.site).toBe('vb7n_main');
  });
});
