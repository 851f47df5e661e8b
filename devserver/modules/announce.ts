// Announcement calls: the reading list, the manageable list, view tracking, the add and edit
// forms with their saves (one attachment), and deletion. Rights come from the login: only the
// roles of `acl.edit` may change announcements, and the author is always the logged-in user.
import { announceFilePath, announcementsOf, nextAnnouncementId } from '../data/announcements';
import type { AnnouncementData, DemoAnnouncement } from '../data/announcements';
import type { DemoClass, DemoUser } from '../data/seed';
import type { HandlerContext, ModuleSet, UploadedFile } from '../types';

/**
 * One list serves both sides: mayEdit checks it here, and the reading list sends it to the client
 * as acl.edit.
 */
const EDITORS = ['principal'];
/**
 * Accepts a day alone or a day, one space and HH:mm or HH:mm:ss. Each accepted form begins with
 * the ten characters of the day, which readFields relies on when it cuts dates with slice(0, 10).
 */
const DATE = /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/;

function userOf(ctx: HandlerContext): DemoUser {
  return ctx.user ?? ctx.fail(500, 'session without user');
}

const mayEdit = (user: DemoUser) => EDITORS.includes(user.role);

/**
 * Goes first in each handler that changes announcements, so a user without the right gets 403
 * before any form field or id is looked at.
 */
function needEditor(ctx: HandlerContext): DemoUser {
  const user = userOf(ctx);
  if (!mayEdit(user)) ctx.fail(403, 'You may not change announcements');
  return user;
}

/**
 * Counts only classes the user teaches, in whatever centre or year; readable narrows the result to
 * the session's centre through ofCentre.
 */
function userClassIds(ctx: HandlerContext, user: DemoUser): Set<string> {
  return new Set(ctx.data.classes.filter((c) => c.teacherIds.includes(user._id)).map((c) => c._id));
}

/** Announcements of the session's centre. */
function ofCentre(ctx: HandlerContext, a: AnnouncementData): DemoAnnouncement[] {
  const tenant = ctx.session?.tenant;
  return a.items.filter((item) => item.tenantId === tenant);
}

/** Published announcements the user may read: a principal all of the centre, others those of their classes. */
function readable(ctx: HandlerContext, a: AnnouncementData): DemoAnnouncement[] {
  const user = userOf(ctx);
  const mine = userClassIds(ctx, user);
  // Drafts are left out for editors too; they reach those through manage and view. For other users
  // one shared class is enough, so an announcement for classes A and B shows to a teacher of B
  // alone.
  return ofCentre(ctx, a).filter(
    (item) => item.status === 'published' && (mayEdit(user) || item.classIds.some((id) => mine.has(id))),
  );
}

/**
 * Searches only the list it is given, so the caller's choice of list is the access check. An id
 * outside that list gets the same 404 as one that does not exist.
 */
function itemOf(ctx: HandlerContext, list: DemoAnnouncement[], id: string | undefined): DemoAnnouncement {
  const found = list.find((item) => item._id === id);
  return found ?? ctx.fail(404, `Announcement "${id ?? ''}" does not exist`);
}

/**
 * An owner without a user record still gives a printable name, so the list does not fail over one
 * missing account.
 */
function authorName(ctx: HandlerContext, id: string): string {
  return ctx.data.users.find((u) => u._id === id)?.fname ?? 'Staff';
}

/**
 * The reply depends on who asks: track is 1 only if the logged-in user is in the item's readBy
 * list. The three slots are sent as separate fields, the first without a number.
 */
function itemJson(ctx: HandlerContext, item: DemoAnnouncement): Record<string, unknown> {
  const user = userOf(ctx);
  return {
    _id: item._id,
    title: item.title,
    body: item.body,
    posted_by: authorName(ctx, item.ownerId),
    start_dtime: item.start_dtime,
    end_dtime: item.end_dtime,
    _ctime: item._ctime,
    status: item.status,
    track: item.readBy.includes(user._id) ? 1 : 0,
    attachment_slot: item.slots[0],
    attachment2_slot: item.slots[1],
    attachment3_slot: item.slots[2],
  };
}

/**
 * Follows the server's clock: in 2025 it gives 2024, 2025 and 2026. yearOf accepts just these, and
 * the form offers the same ones.
 */
function yearsOffered(ctx: HandlerContext): number[] {
  const year = ctx.data.now().getFullYear();
  return [year - 1, year, year + 1];
}

/**
 * A missing or empty year means the current one. Text such as "abc" becomes NaN, which is not in
 * the offered list, so it fails with 400 like a year out of range.
 */
function yearOf(ctx: HandlerContext, text: string | undefined): number {
  if (text === undefined || text === '') return ctx.data.now().getFullYear();
  const year = Number(text);
  if (!yearsOffered(ctx).includes(year)) ctx.fail(400, `The year "${text}" is not offered`);
  return year;
}

/**
 * Fills the class list of the form, which shows one year at a time. Saves are checked against
 * centreClasses instead, which has no year limit.
 */
function classesOf(ctx: HandlerContext, year: number): DemoClass[] {
  const tenant = ctx.session?.tenant;
  return ctx.data.classes.filter((c) => c.tenantId === tenant && c.year === year);
}

function centreClasses(ctx: HandlerContext): DemoClass[] {
  const tenant = ctx.session?.tenant;
  return ctx.data.classes.filter((c) => c.tenantId === tenant);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * setDate carries over month ends: 28 January plus 7 days is day 35, which becomes 4 February. It
 * changes the Date in place, so this needs now() to return a new Date on each call. The parts are
 * read in local time.
 */
const today = (ctx: HandlerContext, offsetDays = 0) => {
  const d = ctx.data.now();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Shared by the add and edit forms. Only classes of the given year are listed, so a selected id
 * from another year does not appear in aggregates.
 */
function formReply(ctx: HandlerContext, year: number, item: Record<string, unknown>, selected: string[]) {
  return {
    announce: {
      aggregates: classesOf(ctx, year).map((c) => ({
        _id: c._id,
        label: c.label,
        is_selected: selected.includes(c._id) ? 1 : 0,
      })),
      acad_years: yearsOffered(ctx).map(String),
      sel_year: String(year),
      item,
    },
  };
}

/**
 * A field can hold one file or a list; the announcement form uses just the first. An empty list
 * gives undefined, the same as no upload.
 */
function firstFile(ctx: HandlerContext, name: string): UploadedFile | undefined {
  const f = ctx.files[name];
  return Array.isArray(f) ? f[0] : f;
}

function keepUpload(ctx: HandlerContext, a: AnnouncementData, file: UploadedFile): string {
  // Each run of other characters becomes one underscore and leading dots go, so "my photo.png"
  // becomes "my_photo.png". A name of dots alone ends up empty and is stored as "file".
  const safe = file.name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'file';
  const slot = announceFilePath(ctx.site, `upload-${nextAnnouncementId(a)}-${safe}`);
  // Same origin as the app: an upload is never served as something that runs script.
  const active = /html|xml|svg|javascript/i.test(file.type);
  // Records where the uploaded file lies on disk; its content is not read here. The type test
  // matches anywhere in the text, so image/svg+xml and also Office types containing
  // "openxmlformats" are stored as application/octet-stream, as is a file without a type.
  a.files[slot] = { mime: !file.type || active ? 'application/octet-stream' : file.type, diskPath: file.path };
  return slot;
}

/**
 * The values of a save after checks and defaults: dates are filled in, flags are 0 or 1, and
 * classIds holds at least one class of the centre without duplicates.
 */
interface Fields {
  title: string;
  body: string;
  status: 'published' | 'draft';
  start_dtime: string;
  end_dtime: string;
  remind_date: string;
  classIds: string[];
  send_notification: 0 | 1;
  send_pn: 0 | 1;
}

/** The form of a save, checked before anything changes. */
function readFields(ctx: HandlerContext): Fields {
  // Class ids may come under the name with or without brackets, and both lists are joined. A class
  // sent under both names counts once, because the result is made unique at the end.
  const classIds = ctx.params('aggregate__id[]').concat(ctx.params('aggregate__id'));
  if (classIds.length === 0) ctx.fail(400, 'Please select a class to view this announcement.');
  // Classes of all years are allowed here, so an announcement for last year's class can still be
  // saved.
  const offered = new Set(centreClasses(ctx).map((c) => c._id));
  const unknown = classIds.find((id) => !offered.has(id));
  if (unknown !== undefined) ctx.fail(400, `Class "${unknown}" is not a class of this centre`);
  const status = ctx.param('status') ?? 'draft';
  if (status !== 'published' && status !== 'draft') ctx.fail(400, `Unknown status "${status}"`);
  // An absent or empty date takes the fallback; a filled one must match DATE or the save fails
  // with 400.
  const date = (name: string, fallback: string) => {
    const value = ctx.param(name);
    if (value === undefined || value === '') return fallback;
    if (!DATE.test(value)) ctx.fail(400, `"${name}" is not a date`);
    return value;
  };
  // The start has to be read first, because a missing end date falls back to it.
  const start = date('start_dtime', today(ctx));
  const end = date('end_dtime', start);
  // Compares the days as text, which works because year, month and day have fixed widths in that
  // order. Times are not compared, so an end on the same day as the start is accepted.
  if (end.slice(0, 10) < start.slice(0, 10)) ctx.fail(400, 'The end date comes before the start date');
  return {
    title: ctx.param('title') ?? '',
    body: ctx.param('body') ?? '',
    status,
    start_dtime: start,
    end_dtime: end,
    remind_date: date('remind_date', start.slice(0, 10)),
    classIds: [...new Set(classIds)],
    send_notification: ctx.param('send_notification') === '1' ? 1 : 0,
    send_pn: ctx.param('send_pn') === '1' ? 1 : 0,
  };
}

export const announceModules: ModuleSet = {
  announce: {
    '': {
      methods: ['GET'],
      handle(ctx) {
        const a = announcementsOf(ctx.data);
        return { announce: { items: readable(ctx, a).map((item) => itemJson(ctx, item)), acl: { edit: EDITORS } } };
      },
    },
    manage: {
      methods: ['GET'],
      handle(ctx) {
        const user = userOf(ctx);
        const a = announcementsOf(ctx.data);
        const editor = mayEdit(user);
        // Unlike the reading list this includes drafts. Users who may not edit see only
        // announcements they own, and the two flags below tell the client to offer them no
        // changes.
        const items = ofCentre(ctx, a).filter((item) => editor || item.ownerId === user._id);
        return {
          announce: {
            items: items.map((item) => itemJson(ctx, item)),
            can_edit: editor ? 1 : 0,
            can_delete: editor ? 1 : 0,
          },
        };
      },
    },
    view: {
      methods: ['GET'],
      required: ['id'],
      handle(ctx) {
        const user = userOf(ctx);
        const a = announcementsOf(ctx.data);
        // Editors can open every announcement of the centre, drafts included; others only what
        // their reading list shows.
        const list = mayEdit(user) ? ofCentre(ctx, a) : readable(ctx, a);
        const item = itemOf(ctx, list, ctx.param('id'));
        // This GET changes data: it marks the item as read by this user. It runs before itemJson
        // so the reply already has track 1, and the test keeps repeated views from adding the user
        // again.
        if (!item.readBy.includes(user._id)) item.readBy.push(user._id);
        return { announce: { item: itemJson(ctx, item) } };
      },
    },
    add_item: {
      methods: ['GET', 'POST'],
      handle(ctx) {
        const user = needEditor(ctx);
        const a = announcementsOf(ctx.data);
        // GET only returns an empty form, running from today to seven days later; nothing is
        // stored until the POST.
        if (ctx.method === 'GET') {
          const year = yearOf(ctx, ctx.param('year'));
          return formReply(ctx, year, { start_dtime: today(ctx), end_dtime: today(ctx, 7), remind_date: today(ctx), attachment_slot: '' }, []);
        }
        // All checks of the form run before keepUpload, so a rejected save adds neither a file
        // entry nor an announcement.
        const fields = readFields(ctx);
        // The announcement takes the year of its first class, and the edit form later uses that
        // year to choose the classes it lists.
        const firstClass = centreClasses(ctx).find((c) => c._id === fields.classIds[0]);
        const upload = firstFile(ctx, 'attachment_slot');
        const item: DemoAnnouncement = {
          _id: nextAnnouncementId(a),
          tenantId: ctx.session?.tenant ?? '',
          ownerId: user._id,
          title: fields.title,
          body: fields.body,
          status: fields.status,
          start_dtime: fields.start_dtime,
          end_dtime: fields.end_dtime,
          remind_date: fields.remind_date,
          _ctime: stamp(ctx),
          year: firstClass?.year ?? ctx.data.now().getFullYear(),
          classIds: fields.classIds,
          slots: [upload ? keepUpload(ctx, a, upload) : '', '', ''],
          send_notification: fields.send_notification,
          send_pn: fields.send_pn,
          readBy: [user._id],
        };
        // New items go to the front, so the lists show the latest addition first. The author is
        // already in readBy and sees it as read.
        a.items.unshift(item);
        return { announce: { item: itemJson(ctx, item) } };
      },
    },
    edit_item: {
      methods: ['GET', 'POST'],
      handle(ctx) {
        needEditor(ctx);
        const a = announcementsOf(ctx.data);
        // The edit form is opened with id, while its save sends _id; id still works for a save
        // without _id.
        const id = ctx.method === 'GET' ? ctx.param('id') : (ctx.param('_id') ?? ctx.param('id'));
        const item = itemOf(ctx, ofCentre(ctx, a), id);
        if (ctx.method === 'GET') {
          return formReply(
            ctx,
            item.year,
            {
              _id: item._id,
              title: item.title,
              body: item.body,
              status: item.status,
              start_dtime: item.start_dtime,
              end_dtime: item.end_dtime,
              remind_date: item.remind_date,
              attachment_slot: item.slots[0],
              send_notification: item.send_notification,
              send_pn: item.send_pn,
            },
            item.classIds,
          );
        }
        const fields = readFields(ctx);
        const upload = firstFile(ctx, 'attachment_slot');
        const removeSlot = ctx.param('_DELSLOT[attachment_slot]') === 'delete';
        // Writes into the stored item itself, so no step is needed to put it back. The id, author,
        // creation time and readers are not in the list and stay as they were.
        Object.assign(item, {
          title: fields.title,
          body: fields.body,
          status: fields.status,
          start_dtime: fields.start_dtime,
          end_dtime: fields.end_dtime,
          remind_date: fields.remind_date,
          classIds: fields.classIds,
          send_notification: fields.send_notification,
          send_pn: fields.send_pn,
        });
        // A new file wins over a delete mark sent with it. With neither, the old attachment stays,
        // and the second and third slots are not touched in any case.
        if (upload) item.slots[0] = keepUpload(ctx, a, upload);
        else if (removeSlot) item.slots[0] = '';
        return { announce: { item: itemJson(ctx, item) } };
      },
    },
    del_item: {
      methods: ['GET'],
      required: ['id'],
      handle(ctx) {
        needEditor(ctx);
        const a = announcementsOf(ctx.data);
        const item = itemOf(ctx, ofCentre(ctx, a), ctx.param('id'));
        // Compares by object, which works because itemOf returned an element of this same list.
        // filter builds a new array, so it must be assigned back to a.items.
        a.items = a.items.filter((other) => other !== item);
        return { announce: { deleted: item._id } };
      },
    },
  },
};


/**
 * Adds the local time to the day, as in "2025-03-05 09:07:02". The padding keeps the width fixed,
 * so such stamps sort correctly as text.
 */
function stamp(ctx: HandlerContext): string {
  const d = ctx.data.now();
  return `${today(ctx)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
