// People tagging: the users that can be tagged, the tags of a post's or entry's images, the save
// of tags, and the replacement of an image by its cropped version. Every change is checked against
// the session's user: wall images only in the user's own classes, portfolio images only of the
// entries the user may edit.
import { classspaceOf } from '../data/classspace';
import type { ClassspaceData, CsItem, CsPost } from '../data/classspace';
import { assetTagsOf } from '../data/assetTags';
import type { FolioAsset, FolioEntry } from '../data/assetTags';
import type { DemoClass, DemoUser } from '../data/seed';
import type { HandlerContext, ModuleSet, UploadedFile } from '../types';

/** Most tags one image may hold, and most images one save may name. */
const MAX_TAGS = 200;
const MAX_ASSETS = 500;

function userOf(ctx: HandlerContext): DemoUser {
  return ctx.user ?? ctx.fail(500, 'session without user');
}

/**
 * The centre's classes the user may work in: all for a principal, the taught ones for others.
 * Classes of every year count.
 */
function myClasses(ctx: HandlerContext): DemoClass[] {
  const user = userOf(ctx);
  const tenant = ctx.session?.tenant;
  return ctx.data.classes.filter(
    (c) => c.tenantId === tenant && (user.role === 'principal' || c.teacherIds.includes(user._id)),
  );
}

/**
 * The access check for wall posts. An unknown post gives 404, a post on a class wall outside
 * myClasses gives 403, and callers get the stored post itself, so changes to its items last.
 */
function myPost(ctx: HandlerContext, cs: ClassspaceData, postId: string | undefined): CsPost {
  const post = cs.posts.find((p) => p._id === postId) ?? ctx.fail(404, `Post "${postId ?? ''}" does not exist`);
  if (!myClasses(ctx).some((c) => c._id === post.classId)) ctx.fail(403, 'This post is not on one of your class walls');
  return post;
}

/**
 * The matching check for portfolio entries, which are looked up by id as a key. The centre must
 * match even for a principal; other users must also be among the entry's teachers.
 */
function myEntry(ctx: HandlerContext, entryId: string | undefined): FolioEntry {
  const entry = assetTagsOf(ctx.data).entries[entryId ?? ''] ?? ctx.fail(404, `Portfolio entry "${entryId ?? ''}" does not exist`);
  const user = userOf(ctx);
  if (entry.tenantId !== ctx.session?.tenant || !(user.role === 'principal' || entry.teacherIds.includes(user._id))) {
    ctx.fail(403, 'You may not change this portfolio entry');
  }
  return entry;
}

/**
 * Tags are stored as JSON text but sent as a list. Empty, unreadable or non-list text gives null,
 * so one bad record does not break the reply for the other images.
 */
function parsedOverlay(text: string | null): unknown[] | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch (_) {
    return null;
  }
}

function itemJson(item: CsItem): Record<string, unknown> {
  return {
    _id: item._id,
    id: item._id,
    label: item.label,
    desc: item.description,
    type: item.type,
    docSlot: item.doc_slot,
    procStatus: item.proc_status,
    seq: item.seq,
    overlay: parsedOverlay(item.overlay),
  };
}

/**
 * Passes on the stored field names unchanged and replaces only overlay; itemJson, in contrast,
 * renames fields such as doc_slot to docSlot.
 */
function assetJson(asset: FolioAsset): Record<string, unknown> {
  return { ...asset, overlay: parsedOverlay(asset.overlay) };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The tags of one image as sent: a list of records with numeric ratios, or nothing. */
function checkedOverlay(ctx: HandlerContext, value: unknown): string | null {
  // An image sent without an overlay has its tags cleared, because saveTags stores this null.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.length > MAX_TAGS) ctx.fail(400, 'overlay must be a list of tags');
  for (const tag of value) {
    if (!isRecord(tag)) ctx.fail(400, 'every tag must be a record');
    for (const field of ['coordinateRatioX', 'coordinateRatioY']) {
      const n = tag[field];
      // Text such as "0.5" is refused. The finite test matters because JSON.parse turns a number
      // as large as 1e999 into Infinity.
      if (typeof n !== 'number' || !Number.isFinite(n)) ctx.fail(400, `every tag needs a number ${field}`);
    }
  }
  // An empty list is stored as null, so an image without tags has one form only.
  return value.length > 0 ? JSON.stringify(value) : null;
}

/**
 * Missing text is parsed as an empty string, which is not valid JSON, so it fails with the same
 * 400 as broken text. The size limit applies before any image is looked up.
 */
function parseList(ctx: HandlerContext, name: string, text: string | undefined): Record<string, unknown>[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch (_) {
    return ctx.fail(400, `${name} must be JSON`);
  }
  if (!Array.isArray(value) || value.length > MAX_ASSETS || !value.every(isRecord)) {
    return ctx.fail(400, `${name} must be a list of image records`);
  }
  return value as Record<string, unknown>[];
}

/** Finds every named image first and checks the rights, then stores all tags (all or nothing). */
function saveTags(ctx: HandlerContext, type: string | undefined, assets: Record<string, unknown>[]): number {
  // Each target is the stored image object, so setting its overlay in the last loop is the whole
  // save.
  const changes: Array<{ target: { overlay: string | null }; overlay: string | null }> = [];
  const cs = classspaceOf(ctx.data);
  for (const asset of assets) {
    const id = String(asset._id ?? '');
    const overlay = checkedOverlay(ctx, asset.overlay);
    // Only the value "wall" selects class wall images; any other type, or none, is looked up among
    // the portfolio entries.
    if (type === 'wall') {
      const post = cs.posts.find((p) => p.items.some((i) => i._id === id)) ?? ctx.fail(404, `Image "${id}" does not exist`);
      // The request names only the image, so its post is found first and then passed to myPost for
      // the class check. The result is not used; the call matters because it fails without the
      // right.
      myPost(ctx, cs, post._id);
      const item = post.items.find((i) => i._id === id) as CsItem;
      changes.push({ target: item, overlay });
    } else {
      const entries = Object.values(assetTagsOf(ctx.data).entries);
      const entry = entries.find((e) => e.assets.some((a) => a._id === id)) ?? ctx.fail(404, `Image "${id}" does not exist`);
      myEntry(ctx, entry._id);
      changes.push({ target: entry.assets.find((a) => a._id === id) as FolioAsset, overlay });
    }
  }
  // Reached only if no image failed a check. An image named twice gets the tags sent last, and
  // both records count in the returned number.
  for (const change of changes) change.target.overlay = change.overlay;
  return changes.length;
}

/**
 * Takes the first file of the field and goes by the type sent with the upload, not by the file's
 * content.
 */
function upfile(ctx: HandlerContext): UploadedFile {
  const f = ctx.files.upfile;
  const file = Array.isArray(f) ? f[0] : f;
  if (!file) return ctx.fail(400, 'update_images needs the file "upfile"');
  if (!file.type.startsWith('image/')) ctx.fail(400, 'The cropped file must be an image');
  return file;
}

/** The cropped file takes the place of the image's file under the same address. */
function replaceFile(ctx: HandlerContext, slot: string, file: UploadedFile): void {
  // Overwrites the file entry of the slot and leaves doc_slot alone, so posts or entries that
  // refer to the image need no change.
  classspaceOf(ctx.data).files[slot] = { mime: file.type, diskPath: file.path };
}

export const assetTagModules: ModuleSet = {
  asset_tag: {
    get_tags_by_object: {
      methods: ['GET'],
      required: ['postId'],
      handle(ctx) {
        const postId = ctx.param('postId');
        if (ctx.param('objType') === 'wall') {
          const post = myPost(ctx, classspaceOf(ctx.data), postId);
          // Videos cannot be tagged, so they are left out; the images keep their order in the
          // post.
          return { asset_tag: { resources: post.items.filter((i) => i.type !== 'Video').map(itemJson) } };
        }
        return { asset_tag: { resources: myEntry(ctx, postId).assets.map(assetJson) } };
      },
    },
    update_assets: {
      methods: ['POST'],
      required: ['assets'],
      handle(ctx) {
        const updated = saveTags(ctx, ctx.param('type'), parseList(ctx, 'assets', ctx.param('assets')));
        return { asset_tag: { updated } };
      },
    },
    edit_resources_and_tags: {
      methods: ['POST'],
      required: ['postData'],
      handle(ctx) {
        let postData: unknown;
        try {
          postData = JSON.parse(ctx.param('postData') ?? '');
        } catch (_) {
          return ctx.fail(400, 'postData must be JSON');
        }
        // A body without a resources list counts as an empty one and replies with updated 0. The
        // list is turned back into text so that parseList applies the same limits and record
        // checks as for update_assets.
        const resources = isRecord(postData) && Array.isArray(postData.resources) ? postData.resources : [];
        const updated = saveTags(ctx, ctx.param('objType'), parseList(ctx, 'resources', JSON.stringify(resources)));
        return { asset_tag: { updated } };
      },
    },
  },
  classspace: {
    update_images: {
      methods: ['POST'],
      required: ['item__id', 'asset__id'],
      handle(ctx) {
        const post = myPost(ctx, classspaceOf(ctx.data), ctx.param('item__id'));
        const item = post.items.find((i) => i._id === ctx.param('asset__id')) ?? ctx.fail(404, 'No such image in this post');
        if (item.type === 'Video') ctx.fail(400, 'A video cannot be replaced by an image');
        // The file is looked at last, after the post, the image and its kind have passed, so a
        // failed check leaves the old picture in place.
        replaceFile(ctx, item.doc_slot, upfile(ctx));
        return { classspace: { item: { _id: item._id, doc_slot: item.doc_slot } } };
      },
    },
  },
  folio: {
    update_images: {
      methods: ['POST'],
      required: ['item__id', 'asset__id'],
      handle(ctx) {
        const entry = myEntry(ctx, ctx.param('item__id'));
        // The image must belong to the entry just checked; an image of another entry gives 404
        // even if the user could edit that one too.
        const asset = entry.assets.find((a) => a._id === ctx.param('asset__id')) ?? ctx.fail(404, 'No such image in this entry');
        replaceFile(ctx, asset.doc_slot, upfile(ctx));
        return { folio: { item: { _id: asset._id, doc_slot: asset.doc_slot } } };
      },
    },
  },
};
