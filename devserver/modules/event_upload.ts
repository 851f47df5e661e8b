// The media uploader's four calls: register a batch's targets, keep each photo's file under the
// batch token and its event index, link kept photos to further targets, and confirm the targets,
// which publishes them: class targets become album posts on their walls, student targets draft
// entries of the uploader's portfolio. Every call checks all of its input before it changes anything.
import { addAlbumPost, filePath, type NewAlbumPhoto } from '../data/classspace';
import { visibleClasses } from './classspace';
import { eventUploadOf, nextUploadId } from '../data/eventUpload';
import { addPictureAsset, newEntry, newPortfolioId, portfolioOf } from '../data/portfolio';
import type { EventUploadData, UploadPhoto, UploadTarget, UploadTargetType } from '../data/eventUpload';
import type { DemoUser } from '../data/seed';
import type { HandlerContext, ModuleSet, UploadedFile } from '../types';

/**
 * The batch moves through the four calls on one EventUploadData: targets get ids, photos and links
 * refer to those ids, and confirming gathers both. These two type names also decide what is
 * published, since publish makes an album post for "post" and a portfolio entry for "portelle".
 */
const TYPES: readonly UploadTargetType[] = ['post', 'portelle'];
/**
 * Checks the shape and leaves ranges to validDate. The time part is optional as a whole, so
 * "2024-05-06 10:30" without seconds does not match.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;
/**
 * A token holds no space, which photoKey relies on when it joins its parts with spaces.
 */
const TOKEN = /^[0-9a-z]{1,12}$/;
// Pictures only, and none that a browser would run as a page (SVG).
const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp|heic|heif|bmp)$/;

/**
 * Relies on ctx.fail not returning, as the other helpers here do; that is why its result can stand
 * in for a DemoUser.
 */
function user(ctx: HandlerContext): DemoUser {
  return ctx.user ?? ctx.fail(500, 'session without user');
}

/**
 * Reads a parameter that carries a JSON list. The entries come back as unknown, so each handler
 * still has to check their shape.
 */
function jsonList(ctx: HandlerContext, name: string): unknown[] {
  const text = ctx.param(name) ?? '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return ctx.fail(400, `${name} must be a JSON list`);
  }
  // An empty list is refused too, so a call that would change nothing gets a 400 instead of an
  // empty success.
  if (!Array.isArray(parsed) || parsed.length === 0) return ctx.fail(400, `${name} must be a JSON list with at least one entry`);
  return parsed;
}

/**
 * null and arrays also have typeof "object", so both are ruled out before callers read fields by
 * name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts an id sent as a JSON number or as text: 12 and "12" both give "12", the form the stored
 * ids are compared in. Other values give undefined, and callers treat that as an id that matches
 * nothing.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Builds a Date from the parts and checks that they come back unchanged, because Date rolls
 * impossible values over instead of failing. "2024-02-30" becomes 1 March, so getDate gives 1 and
 * not 30. A minute of 75 can stay within the same day, which is why the time parts are compared
 * with their limits directly. Years 0000 to 0099 are refused, since Date reads them as 1900 to
 * 1999.
 */
function validDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DATE.exec(text);
  if (!m) return false;
  // Groups of a missing time part are undefined in the match; they count as 0, so a plain date is
  // checked as midnight.
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((part) => part ?? '0');
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return (
    date.getFullYear() === Number(y) &&
    date.getMonth() === Number(mo) - 1 &&
    date.getDate() === Number(d) &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60
  );
}

/**
 * Takes a text field of an entry as it stands; an empty text passes, while a missing field or a
 * number is a 400. The where prefix tells the sender which entry of the list was at fault.
 */
function text(ctx: HandlerContext, entry: Record<string, unknown>, name: string, where: string): string {
  const value = entry[name];
  if (typeof value !== 'string') return ctx.fail(400, `${where}: ${name} must be a text`);
  return value;
}

/** Checks one entry of upload_uploadables; the target it would make (not stored yet). */
function readTarget(ctx: HandlerContext, entry: unknown, index: number): Omit<UploadTarget, '_id'> {
  const where = `uploadables[${index}]`;
  if (!isRecord(entry)) return ctx.fail(400, `${where} must be an object`);
  const type = entry.type;
  if (typeof type !== 'string' || !TYPES.includes(type as UploadTargetType)) {
    return ctx.fail(400, `${where}: type must be "post" or "portelle"`);
  }
  const oldId = entry.oldId;
  // Must be a JSON number, not text. -2 and -15 pass; -1, 0 and -2.5 are refused. The value is
  // handed back with the new id so that the sender can match the two.
  if (typeof oldId !== 'number' || !Number.isInteger(oldId) || oldId > -2) {
    return ctx.fail(400, `${where}: oldId must be a whole number of -2 or less`);
  }
  const title = text(ctx, entry, 'title', where);
  const tenant = ctx.session?.tenant ?? null;
  // The fields both kinds of target share. The owner comes from the session and not from the
  // entry, and ownTarget later relies on it.
  const base = { ownerId: user(ctx)._id, tenantId: tenant ?? '', oldId, title, confirmed: false };
  if (type === 'post') {
    // An unusable id is undefined here and matches no class, so the check below covers both a bad
    // id and a class of somebody else.
    const classId = idText(entry.aggregate__id);
    // A wall of the centre is not enough: the user must teach the class (as for posting there).
    if (!visibleClasses(ctx).some((c) => c._id === classId)) {
      return ctx.fail(403, `${where}: class "${classId ?? ''}" is not one of your classes`);
    }
    const date = entry.display_date;
    if (!validDate(date)) return ctx.fail(400, `${where}: display_date must be "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD"`);
    return { ...base, type, classId, description: text(ctx, entry, 'about', where), date };
  }
  const studentId = idText(entry.fl_usertag);
  // The student must be in the session's centre; unlike a class target, no link between the user
  // and the student is asked for.
  if (!ctx.data.students.some((s) => s._id === studentId && s.tenantId === tenant)) {
    return ctx.fail(403, `${where}: student "${studentId ?? ''}" is not a student of your centre`);
  }
  const date = entry.sdate;
  if (!validDate(date)) return ctx.fail(400, `${where}: sdate must be "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"`);
  return { ...base, type: 'portelle', studentId, description: text(ctx, entry, 'description', where), date };
}

/** A target of this user, by id; 404 otherwise. */
function ownTarget(ctx: HandlerContext, up: EventUploadData, id: unknown, where: string): UploadTarget {
  const wanted = idText(id);
  // A target of another user gives the same 404 as one that does not exist, so the answer does not
  // tell the two apart.
  const found = up.targets.find((t) => t._id === wanted && t.ownerId === user(ctx)._id);
  return found ?? ctx.fail(404, `${where}: no upload target "${wanted ?? ''}"`);
}

/**
 * Returns the index in one spelling: "007" and 7 both become "7". Without this the same photo
 * could be kept twice under different keys, and a link could miss its photo. 0 and 1 are refused.
 */
function eventIndexOf(ctx: HandlerContext, value: unknown, where: string): string {
  const textValue = idText(value);
  if (textValue === undefined || !/^\d+$/.test(textValue) || Number(textValue) < 2) {
    return ctx.fail(400, `${where}: event_index must be a whole number of 2 or more`);
  }
  return String(Number(textValue));
}

/**
 * Unlike the ids, a token sent as a JSON number is refused, because it has to be text.
 */
function batchTokenOf(ctx: HandlerContext, value: unknown, where: string): string {
  if (typeof value !== 'string' || !TOKEN.test(value)) return ctx.fail(400, `${where}: event_sender__id must be a batch token`);
  return value;
}

function typeOf(ctx: HandlerContext, value: unknown, where: string): UploadTargetType {
  if (value !== 'post' && value !== 'portelle') return ctx.fail(400, `${where}: type must be "post" or "portelle"`);
  return value;
}

/**
 * A part name sent more than once arrives as a list; that is refused instead of picking one of the
 * files.
 */
function singleFile(ctx: HandlerContext, name: string): UploadedFile {
  const found = ctx.files[name];
  if (found === undefined) return ctx.fail(400, `the file part "${name}" is missing`);
  if (Array.isArray(found)) return ctx.fail(400, `send one file as "${name}"`);
  return found;
}

/**
 * Identifies a photo by owner, token and index together. The owner is part of it so that two users
 * with the same batch token do not meet each other's photos. Photos and links both carry these
 * three fields, which is how a link finds its photo.
 */
const photoKey = (p: { ownerId: string; batchToken: string; eventIndex: string }) =>
  `${p.ownerId} ${p.batchToken} ${p.eventIndex}`;

/** The photos of a target: those sent for it and those linked to it, in event-index order. */
function photosOf(up: EventUploadData, target: UploadTarget): UploadPhoto[] {
  // Keys are unique here because upload_asset_with_file refuses a second photo with the same key.
  const byKey = new Map(up.photos.map((p) => [photoKey(p), p]));
  // A set, so a photo that was sent for this target and also linked to it appears once.
  const chosen = new Set<UploadPhoto>();
  for (const p of up.photos) if (p.itemId === target._id) chosen.add(p);
  for (const link of up.links) {
    if (link.itemId !== target._id) continue;
    const photo = byKey.get(photoKey(link));
    if (photo) chosen.add(photo);
  }
  // Indexes are texts, so they are compared as numbers; as texts, "10" would come before "9".
  return [...chosen].sort((a, b) => Number(a.eventIndex) - Number(b.eventIndex));
}

/** A date as sent ("YYYY-MM-DD" or with its time) as a server time. */
const fullTime = (date: string) => (date.length === 10 ? `${date} 00:00:00` : date);

/**
 * Makes the post or portfolio entry and returns its id. It does not check whether the target was
 * published before; confirm_uploadables does that, so a new caller must look at target.confirmed
 * first.
 */
function publish(ctx: HandlerContext, up: EventUploadData, target: UploadTarget): string {
  // The selection is made at this moment. Photos or links that arrive after the target is
  // confirmed are stored but do not reach what was published.
  const photos = photosOf(up, target);
  if (target.type === 'post') {
    // Every photo takes a slot name of its own from the counter that also numbers the targets. A
    // photo shared by two posts gets two slots, both pointing at the same file on disk.
    const album: NewAlbumPhoto[] = photos.map((p) => ({
      slot: filePath(ctx.site, `upload-${nextUploadId(up)}-event-file.jpg`),
      file: { mime: p.mime, diskPath: p.diskPath },
    }));
    const post = addAlbumPost(ctx.data, {
      classId: target.classId ?? '',
      ownerId: target.ownerId,
      title: target.title,
      about: target.description,
      ctime: fullTime(target.date),
      photos: album,
    });
    return post._id;
  }
  // A portfolio entry of the uploader's, waiting as a draft for its workflow.
  const pf = portfolioOf(ctx.data);
  const entry = newEntry(ctx.data.now(), {
    _id: newPortfolioId(pf),
    tenantId: target.tenantId,
    ownerId: target.ownerId,
    title: target.title,
    description: target.description,
    sdate: fullTime(target.date),
    usertag: [target.studentId ?? ''],
  });
  for (const p of photos) addPictureAsset(ctx.data, ctx.site, entry, { name: p.name, mime: p.mime, diskPath: p.diskPath });
  // Added after its pictures, so the entry enters the list complete.
  pf.entries.push(entry);
  return entry._id;
}

export const eventUploadModules: ModuleSet = {
  event_upload: {
    upload_uploadables: {
      methods: ['POST'],
      required: ['uploadables'],
      handle(ctx) {
        const up = eventUploadOf(ctx.data);
        const entries = jsonList(ctx, 'uploadables');
        // The whole list is read before ids are given out. If the third of three entries is bad,
        // the first two are not stored either.
        const read = entries.map((entry, i) => readTarget(ctx, entry, i));
        // The reply pairs oldId with the new id, so two entries with the same oldId could not be
        // told apart. This is checked within one request and not against earlier ones.
        const oldIds = new Set(read.map((t) => t.oldId));
        if (oldIds.size !== read.length) return ctx.fail(400, 'every uploadable needs an oldId of its own');
        const made = read.map((t) => ({ ...t, _id: nextUploadId(up) }));
        up.targets.push(...made);
        return { event_upload: { uploadables: made.map((t) => ({ oldId: t.oldId, _id: t._id })) } };
      },
    },
    upload_asset_with_file: {
      methods: ['POST'],
      required: ['event_sender__id', 'event_index', 'type'],
      // Keeps one photo and, if item__id is given, ties it to a target. The target must therefore
      // exist before a photo can name it, so upload_uploadables comes first.
      handle(ctx) {
        const up = eventUploadOf(ctx.data);
        const where = 'upload_asset_with_file';
        const batchToken = batchTokenOf(ctx, ctx.param('event_sender__id'), where);
        const eventIndex = eventIndexOf(ctx, ctx.param('event_index'), where);
        const type = typeOf(ctx, ctx.param('type'), where);
        const itemParam = ctx.param('item__id');
        let itemId: string | undefined;
        // item__id is optional: a photo kept without it belongs to no target until
        // upload_assets_with_info_only links it.
        if (itemParam !== undefined) {
          const target = ownTarget(ctx, up, itemParam, where);
          if (target.type !== type) return ctx.fail(400, `${where}: target "${target._id}" is not a ${type}`);
          itemId = target._id;
        }
        const file = singleFile(ctx, 'doc_slot');
        if (!IMAGE_TYPES.test(file.type)) return ctx.fail(415, `${where}: only photos can be uploaded, not "${file.type || 'no type'}"`);
        const ownerId = user(ctx)._id;
        const key = photoKey({ ownerId, batchToken, eventIndex });
        // The first file received for a key stays. Sending it again gives a 409 and leaves the
        // stored photo as it was.
        if (up.photos.some((p) => photoKey(p) === key)) return ctx.fail(409, `${where}: photo ${eventIndex} of this batch was already received`);
        up.photos.push({ ownerId, batchToken, eventIndex, type, itemId, name: file.name, mime: file.type, size: file.size, diskPath: file.path });
        return { event_upload: { event_index: Number(eventIndex), item__id: itemId ?? null } };
      },
    },
    upload_assets_with_info_only: {
      methods: ['POST'],
      required: ['assets'],
      // Lets one received file serve several targets without being sent again. A bad entry refuses
      // the whole request, while a link without a photo or one that is already there is merely
      // counted as skipped.
      handle(ctx) {
        const up = eventUploadOf(ctx.data);
        const ownerId = user(ctx)._id;
        const links = jsonList(ctx, 'assets').map((entry, i) => {
          const where = `assets[${i}]`;
          if (!isRecord(entry)) return ctx.fail(400, `${where} must be an object`);
          const batchToken = batchTokenOf(ctx, entry.event_sender__id, where);
          const eventIndex = eventIndexOf(ctx, entry.event_index, where);
          const type = typeOf(ctx, entry.type, where);
          const target = ownTarget(ctx, up, entry.item__id, where);
          if (target.type !== type) return ctx.fail(400, `${where}: target "${target._id}" is not a ${type}`);
          return { ownerId, batchToken, eventIndex, itemId: target._id };
        });
        // Taken once, since this call adds links and no photos.
        const kept = new Set(up.photos.map(photoKey));
        let linked = 0;
        let skipped = 0;
        for (const link of links) {
          // A photo whose file never arrived has nothing to link.
          const known = up.links.some((l) => photoKey(l) === photoKey(link) && l.itemId === link.itemId);
          if (!kept.has(photoKey(link)) || known) {
            skipped += 1;
            continue;
          }
          // Stored inside the loop so that the next round sees it: the same link given twice in
          // one request counts as 1 linked and 1 skipped.
          up.links.push(link);
          linked += 1;
        }
        return { event_upload: { linked, skipped } };
      },
    },
    confirm_uploadables: {
      methods: ['POST'],
      required: ['uploadables'],
      handle(ctx) {
        const up = eventUploadOf(ctx.data);
        // Every target is looked up before the first one is published, so an unknown id late in
        // the list does not leave earlier ones already on a wall.
        const targets = jsonList(ctx, 'uploadables').map((entry, i) => {
          const where = `uploadables[${i}]`;
          if (!isRecord(entry)) return ctx.fail(400, `${where} must be an object`);
          const target = ownTarget(ctx, up, entry._id, where);
          // The type may be left out; if sent, it must agree with the stored target.
          if (entry.type !== undefined && entry.type !== target.type) {
            return ctx.fail(400, `${where}: target "${target._id}" is not a ${String(entry.type)}`);
          }
          return target;
        });
        const confirmed = targets.map((target) => {
          // Makes confirming repeatable: a target that is already confirmed, or named twice in the
          // list, answers with the id from its first publishing and gets no second post or entry.
          if (!target.confirmed) {
            // Set before the flag, so a target marked as confirmed has its published id.
            target.publishedAs = publish(ctx, up, target);
            target.confirmed = true;
          }
          return { _id: target._id, published: target.publishedAs };
        });
        return { event_upload: { uploadables: confirmed } };
      },
    },
  },
};
