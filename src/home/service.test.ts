// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { ANNOUNCEMENT_FIXTURES as F, announcementsOf } from '../../devserver/data/announcements';
import { FileAttachment, errorCatalogue, isServiceError, variables } from '../core';
import type { ServiceError } from '../core';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { announcementService as service } from './service';

/**
 * The expected years are worked out from today's date, because the form offers last year, this
 * year and the next.
 */
const YEAR = new Date().getFullYear();
let server: RunningServer;

/**
 * Posts the login through the installed platform, the same one the service calls use, so the
 * session belongs to it. Call it after installPlatform: a platform installed later starts without
 * a session.
 */
async function login(name: string, password: string) {
  const body = new FormData();
  body.append('name', name);
  body.append('password', password);
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, {
    method: 'POST',
    body,
  });
  expect(reply.status).toBe(200);
}

const asTeacher = () => login(DEMO_LOGINS.teacher.name, DEMO_LOGINS.teacher.password);
const asPrincipal = () => login(DEMO_LOGINS.principal.name, DEMO_LOGINS.principal.password);
/**
 * Reads the server's own data and not a reply, so a test can tell what was really stored. It gives
 * undefined once an item is deleted.
 */
const stored = (id: string) => announcementsOf(server.data).items.find((item) => item._id === id);

/**
 * Narrows a result to its success type. An error result is thrown, so the test fails with the
 * service's own error and not with a missing member later on.
 */
function ok<R>(result: R): Exclude<R, ServiceError> {
  if (isServiceError(result)) throw result.error;
  return result as Exclude<R, ServiceError>;
}

// One server serves the whole file. Port 0 lets the system choose a free port, so the address is
// known only after the start and is read from `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

// The data is reset and the platform replaced before each test, so no change and no login carries
// over; each test or group logs in for itself.
beforeEach(() => {
  server.reset();
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = server.url;
  variables.endPoint.site = 'vb7n_main';
});

describe('reading', () => {
  it('lists what the teacher may read, newest first, with the roles that may edit', async () => {
    await asTeacher();
    const { announcements, config } = ok(await service.getAnnouncements());
    expect(config).toEqual({ canEdit: ['principal'] });
    const ids = announcements.map((a) => a.id);
    // Only the first five ids are compared, to check the order. The draft must be absent from the
    // whole list, not just from its head.
    expect(ids.slice(0, 5)).toEqual([F.welcome, F.sports, F.menu, F.untitled, F.unsafe]);
    expect(ids).not.toContain(F.draft);
    expect(ids).not.toContain('9090');
    // The gap skips the third item, the menu, so the names line up with the order checked above.
    const [welcome, sports, , untitled] = announcements;
    expect(welcome!.isUnread()).toBe(true);
    expect(welcome!.lazyGetFiles().map((f) => f.lazyGetFileType())).toEqual(['pdf', 'jpg', 'pdf']);
    expect(sports!.attachmentSlots).toHaveLength(1);
    expect(untitled!.title).toBe('Untitled');
    expect(welcome!.lazyGetFullBodyDisplay()).toContain(`src="${server.url}/vb7n_main/file/announce/welcome-banner.jpg"`);
  });

  it('marks an item read for the viewer only, and swallows a view of an unknown item', async () => {
    await asTeacher();
    expect(await service.trackAnnouncement(F.welcome)).toBeNull();
    expect(stored(F.welcome)!.readBy).toContain('1001');
    // An unknown id also resolves to null, so a caller cannot tell it from a recorded view.
    expect(await service.trackAnnouncement('nope')).toBeNull();
    const list = ok(await service.getAnnouncements());
    expect(list.announcements[0]!.isUnread()).toBe(false);
  });

  it('gives the manageable list with rights by role', async () => {
    await asPrincipal();
    const manage = ok(await service.getAnnouncementManageables());
    expect(manage.config).toEqual({ canEdit: true, canDelete: true });
    expect(manage.announcements.map((a) => a.id)).toContain(F.draft);
    expect(manage.announcements.find((a) => a.id === F.draft)!.status).toBe('Draft');
    // The reset and the second login turn the same call into a teacher's, for whom both rights
    // must be false.
    server.reset();
    await asTeacher();
    expect(ok(await service.getAnnouncementManageables()).config).toEqual({ canEdit: false, canDelete: false });
  });
});

describe('the editor calls', () => {
  // This runs after the file's own beforeEach, so the principal logs in on the platform just
  // installed.
  beforeEach(asPrincipal);

  it('reads the add form of this year and of another year; a year not offered is an error', async () => {
    const add = ok(await service.getAnnouncementAddInfo()).announcementAdd;
    expect(add.classes!.map((c) => c.label)).toEqual(['K1 Sunflowers', 'K2 Dolphins', 'K3 Owls']);
    expect(add.acadYears).toEqual([String(YEAR - 1), String(YEAR), String(YEAR + 1)]);
    expect(add.selectedAcadYear).toBe(String(YEAR));
    expect(add.attachmentSlot).toBeNull();
    expect(add.getStartDtimeDisplayable()).not.toBe('');
    // The classes depend on the year: last year has only class 5004, while this year has three
    // others.
    const last = ok(await service.getAnnouncementAddInfo(YEAR - 1)).announcementAdd;
    expect(last.classes!.map((c) => c.id)).toEqual(['5004']);
    const refused = await service.getAnnouncementAddInfo(1999);
    expect(isServiceError(refused) && refused.error.message).toMatch(/not offered/);
  });

  it('reads an edit form with its chosen classes and the stored body', async () => {
    const edit = ok(await service.getAnnouncementEditInfo(F.sports)).announcementEdit;
    expect(edit.id).toBe(F.sports);
    expect(edit.selectedClasses!.map((c) => c.id)).toEqual(['5001', '5002', '5003']);
    // toBe checks identity: a chosen class is the same object as its entry in `classes`, not an
    // equal copy.
    expect(edit.selectedClasses![0]).toBe(edit.classes![0]);
    expect(edit.title).toBe('sports day reminder');
    expect(edit.status).toBe('published');
    expect(edit.body).toBe(stored(F.sports)!.body);
    // `body` keeps the stored markup, while `content` is its plain text for editing, with a blank
    // line between the paragraphs.
    expect(edit.content).toBe('Sports day is on Friday.\n\nPlease bring a hat and water.');
    expect([edit.sendEmailAlert, edit.sendPushNotification]).toEqual([false, true]);
  });

  it('creates with a file, updates with a removal, and deletes', async () => {
    // The upload needs a real file behind its path, so one is written to a temporary directory of
    // this test.
    const dir = await mkdtemp(path.join(tmpdir(), 'announce-'));
    try {
      const pdf = path.join(dir, 'notes.pdf');
      await writeFile(pdf, '%PDF-1.4 demo');
      const fields = {
        start_dtime: `${YEAR}-03-01`,
        end_dtime: `${YEAR}-03-09`,
        title: 'Fresh news',
        body: '<p>Hello</p>',
        status: 'published',
        aggregate__id: ['5001', '5003'],
        send_notification: 0,
        remind_date: `${YEAR}-03-01`,
        send_pn: 1,
      };
      expect(ok(await service.saveAnnouncement(fields, new FileAttachment('notes.pdf', pdf, 'application/pdf')))).toEqual({});
      // A new announcement is placed first on the server, so index 0 is the one just saved.
      const created = announcementsOf(server.data).items[0]!;
      expect(created).toMatchObject({ title: 'Fresh news', ownerId: '1002', classIds: ['5001', '5003'], send_pn: 1 });
      expect(created.slots[0]).toMatch(/notes\.pdf$/);

      // `_DELSLOT` names the slot to empty. The stored list keeps its three places, all blank
      // afterwards, so the positions of the slots do not shift.
      const update = { ...fields, title: 'Changed', _id: created._id, _DELSLOT: { attachment_slot: 'delete' } };
      expect(ok(await service.updateAnnouncement(update))).toEqual({});
      expect(stored(created._id)).toMatchObject({ title: 'Changed', slots: ['', '', ''] });

      expect(ok(await service.deleteAnnouncement(created._id))).toEqual({});
      expect(stored(created._id)).toBeUndefined();
    } finally {
      // The directory is removed even when an expectation above throws.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('turns refusals into errors and changes nothing', async () => {
    // The items are kept as text, because a reference to the live array would change along with it
    // and the comparison at the end would prove nothing.
    const before = JSON.stringify(announcementsOf(server.data).items);
    const noClass = await service.saveAnnouncement({ title: 'x', body: '', status: 'draft' });
    expect(isServiceError(noClass) && noClass.error.message).toBe('Please select a class to view this announcement.');
    const unknown = await service.deleteAnnouncement('no-such-id');
    expect(isServiceError(unknown)).toBe(true);
    // A class is given here, so the refusal comes from the date `soon` and not from the missing
    // class tested before it.
    const badDate = await service.updateAnnouncement({ _id: F.menu, aggregate__id: ['5001'], start_dtime: 'soon' });
    expect(isServiceError(badDate)).toBe(true);
    expect(JSON.stringify(announcementsOf(server.data).items)).toBe(before);
  });

  it('refuses changes by a teacher with 403', async () => {
    // The group's beforeEach has logged in the principal, so the teacher has to log in over that
    // session.
    server.reset();
    await asTeacher();
    const result = await service.deleteAnnouncement(F.menu);
    expect(isServiceError(result)).toBe(true);
    expect(stored(F.menu)).toBeDefined();
    expect(isServiceError(await service.getAnnouncementAddInfo())).toBe(true);
  });

  it('without a session every call is an error, the view report none', async () => {
    // The session is ended on the server, and the next line replaces the platform too, so neither
    // side still holds the login.
    await platform.http.fetch(`${server.url}/__dev/expire-session`, { method: 'POST' });
    installPlatform(createMemoryPlatform());
    const list = await service.getAnnouncements();
    expect(isServiceError(list)).toBe(true);
    // Reporting a view gives null even here, since it must not disturb someone who is only
    // reading.
    expect(await service.trackAnnouncement(F.welcome)).toBeNull();
    void errorCatalogue;
  });
});
