// Class Space calls: class lists by year, walls page by page, likes, highlights, deletions,
// comments, albums, taggable students and saving posts.
import { author, classspaceOf, filePath, newId, serverTime } from '../data/classspace';
import type { ClassspaceData, CsComment, CsItem, CsPost, CsPostType } from '../data/classspace';
import type { DemoClass, DemoUser } from '../data/seed';
import type { HandlerContext, ModuleSet, UploadedFile } from '../types';

/**
 * Serves the class walls from shared in-memory data that the handlers read and change directly.
 * Access runs through one chain: a post or comment is found first, then its class must be among
 * those the user may open, and changes to existing content may need a further right from
 * ownership, the principal's role or the wall's options. Separate converters turn stored classes,
 * posts, items and comments into answers, some of which depend on who is asking. Uploads are
 * registered under a server path before a post or item refers to them. Newly saved posts go to the
 * front of the list, which gives the walls their order.
 */
function need<T>(value: T | null | undefined, ctx: HandlerContext, status: number, message: string): T {
  if (value === null || value === undefined) return ctx.fail(status, message);
  return value;
}

function currentUser(ctx: HandlerContext): DemoUser {
  return need(ctx.user, ctx, 500, 'session without user');
}

function isPrincipal(user: DemoUser): boolean {
  return user.role === 'principal';
}

/** Classes of the session's centre that the user may open and post to: those they teach (all for a principal). */
export function visibleClasses(ctx: HandlerContext): DemoClass[] {
  const user = currentUser(ctx);
  const tenant = ctx.session?.tenant;
  // The centre condition stands outside the role test, so a principal also sees only classes of
  // the session's centre.
  return ctx.data.classes.filter(
    (c) => c.tenantId === tenant && (isPrincipal(user) || c.teacherIds.includes(user._id)),
  );
}

/**
 * An unknown class and a class the user does not teach both give 403, so the answer does not tell
 * them apart.
 */
function classOf(ctx: HandlerContext, gid: string | undefined): DemoClass {
  const c = visibleClasses(ctx).find((k) => k._id === gid);
  return need(c, ctx, 403, `Class "${gid ?? ''}" is not one of your classes`);
}

function postOf(ctx: HandlerContext, cs: ClassspaceData, rid: string | undefined): CsPost {
  const post = cs.posts.find((p) => p._id === rid);
  const found = need(post, ctx, 404, `Post "${rid ?? ''}" does not exist`);
  // Called for its check alone: it fails with 403 when the post is on a wall the user may not
  // open.
  classOf(ctx, found.classId);
  return found;
}

/**
 * One of three grounds is enough: being the author, being a principal, or a wall whose posts_admin
 * is 1. For a class without a wall the last one simply does not hold.
 */
function canManage(ctx: HandlerContext, cs: ClassspaceData, post: CsPost): boolean {
  const user = currentUser(ctx);
  const wall = cs.walls[post.classId];
  return post.ownerId === user._id || isPrincipal(user) || wall?.display_options.posts_admin === 1;
}

/** Comment rights of the wall: own comments when deleting own is on, every comment for a comment admin. */
function canChangeComment(ctx: HandlerContext, cs: ClassspaceData, post: CsPost, comment: CsComment): boolean {
  const user = currentUser(ctx);
  const options = cs.walls[post.classId]?.display_options;
  if (isPrincipal(user) || options?.comments_admin === 1) return true;
  // Both conditions must hold: writing the comment gives no right while the wall's own-delete
  // option is off.
  return comment.ownerId === user._id && options?.comments_delete_own === 1;
}

/** The comment with that id on a wall the user may open. */
function commentOf(ctx: HandlerContext, cs: ClassspaceData, rid: string | undefined): { post: CsPost; comment: CsComment } {
  // The request carries only the comment's id, so the post is found by looking through the
  // comments of all posts.
  const post = need(
    cs.posts.find((p) => p.comments.some((c) => c._id === rid)),
    ctx,
    404,
    'No such comment',
  );
  classOf(ctx, post.classId);
  // The cast holds because the post was picked for containing this very id.
  return { post, comment: post.comments.find((c) => c._id === rid) as CsComment };
}

/**
 * A class without a wall still gets an entry, with "active" and empty texts as defaults. The
 * pending count covers only posts waiting for approval, not drafts.
 */
function classJson(ctx: HandlerContext, cs: ClassspaceData, c: DemoClass): Record<string, unknown> {
  const wall = cs.walls[c._id];
  return {
    _id: c._id,
    label: c.label,
    status: wall?.status ?? 'active',
    doc_img: wall?.doc_img ?? '',
    year: c.year,
    session: wall?.session ?? '',
    level: wall?.level ?? '',
    pending_post: cs.posts.filter((p) => p.classId === c._id && p.proc_status === 'pending_for_approval').length,
  };
}

/**
 * delete_own only says whether the reader wrote the comment; whether a deletion is accepted is
 * decided by canChangeComment.
 */
function commentJson(ctx: HandlerContext, comment: CsComment): Record<string, unknown> {
  const user = currentUser(ctx);
  const who = author(ctx.data, comment.ownerId);
  return {
    _id: comment._id,
    description: comment.description,
    fname: who.fname,
    photo_slot: who.photo_slot,
    _ctime: comment._ctime,
    delete_own: comment.ownerId === user._id ? '1' : '0',
  };
}

function itemJson(item: CsItem): Record<string, unknown> {
  // Tags are written with a comma at both ends: students 5 and 9 give ",5,9,", and no tags give an
  // empty text. applyTags reads the same form back.
  const json: Record<string, unknown> = {
    _id: item._id,
    label: item.label,
    description: item.description,
    type: item.type,
    doc_slot: item.doc_slot,
    proc_status: item.proc_status,
    seq: item.seq,
    overlay: item.overlay,
    tag_user__ids: item.tagUserIds.length ? `,${item.tagUserIds.join(',')},` : '',
  };
  // The key is left out altogether when the item has no thumbnail.
  if (item.thumbnail) json.thumbnail = item.thumbnail;
  return json;
}

function postJson(ctx: HandlerContext, cs: ClassspaceData, post: CsPost): Record<string, unknown> {
  const user = currentUser(ctx);
  const who = author(ctx.data, post.ownerId);
  // The comments are copied before reversing, because reverse works in place and would flip the
  // stored order on every read. The like count goes out as text: two likes in likedBy plus five
  // otherLikes give "7".
  const json: Record<string, unknown> = {
    _id: post._id,
    fname: who.fname,
    photo_slot: who.photo_slot,
    title: post.title,
    about: post.about,
    proc_status: post.proc_status,
    // Teachers of the class may edit every post of its wall.
    can_edit: 1,
    owner__id: post.ownerId,
    aggregate__id: post.classId,
    about_extra_url: [post.extraUrls],
    isHL: post.highlighted ? 1 : 0,
    likes_count: String(post.likedBy.length + post.otherLikes),
    // The server lists comments oldest last; the app shows them newest first.
    comments: [...post.comments].reverse().map((c) => commentJson(ctx, c)),
    _ctime: post._ctime,
    type: post.type,
  };
  // Present only when the asking user likes the post, so the same post differs between users.
  if (post.likedBy.includes(user._id)) json.like_type = 'like';
  if (post.type === 'album' || post.type === 'activity') {
    // The count covers all items while the list stops at nine: an album of 12 reports 12 and
    // carries 9. view_album returns the full list.
    json.photo_count = post.items.length;
    json.resources = post.items.slice(0, 9).map(itemJson);
  } else if (post.type === 'resource') {
    json.res_slot = post.res_slot;
    json.res_label = post.res_label;
    json.res_type = post.res_type;
  } else if (post.type === 'url') {
    json.url = post.url;
  }
  return json;
}

/**
 * A missing value becomes NaN, and "0", "-1" and "2.5" fail the test too, so all of them give the
 * fallback.
 */
function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * A field may hold one file or several; only the first is used, and a missing field or an empty
 * list gives undefined.
 */
function firstFile(ctx: HandlerContext, name: string): UploadedFile | undefined {
  const f = ctx.files[name];
  return Array.isArray(f) ? f[0] : f;
}

/** Keeps an uploaded file under a server path of its own. */
function keepUpload(ctx: HandlerContext, cs: ClassspaceData, file: UploadedFile): string {
  // Each run of other characters becomes one underscore and leading dots are dropped: "../my
  // photo.png" turns into "_my_photo.png". A name with nothing left, such as "...", becomes
  // "file".
  const safe = file.name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'file';
  // The new id in the path keeps two uploads with the same file name apart.
  const slot = filePath(ctx.site, `upload-${newId(cs)}-${safe}`);
  // The server shares its origin with the app: an upload is never served as a page that runs scripts.
  const active = /html|xml|svg|javascript/i.test(file.type);
  // Only the registered type changes, the file stays where it was stored. For example
  // "image/svg+xml" matches and is registered as application/octet-stream, as is a file without a
  // type.
  cs.files[slot] = { mime: !file.type || active ? 'application/octet-stream' : file.type, diskPath: file.path };
  return slot;
}

/** The tags of activity items: resource[ITEM][tag_user__ids] = ",1,2,". */
function applyTags(ctx: HandlerContext, post: CsPost): void {
  // Items not named in the form keep their tags, and fields for an item the post does not have are
  // skipped without an error.
  for (const [field, value] of Object.entries(ctx.form)) {
    const m = /^resource\[([^\]]+)\]\[tag_user__ids\]$/.exec(field);
    if (!m) continue;
    const item = post.items.find((i) => i._id === m[1]);
    if (!item) continue;
    const text = Array.isArray(value) ? value.join(',') : value;
    // The outer commas leave empty pieces: ",12,15," splits into four parts, of which "12" and
    // "15" remain. The list is replaced, so an empty text clears the tags.
    item.tagUserIds = text.split(',').filter((id) => id !== '');
  }
}

/**
 * The type CsPostType does not exist at run time, so edit_post needs this list to check what the
 * form sends.
 */
const POST_TYPES: CsPostType[] = ['text', 'resource', 'album', 'activity', 'url'];

export const classspaceModules: ModuleSet = {
  classspace: {
    manage_classes: {
      methods: ['GET'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const mine = visibleClasses(ctx);
        // Without a year this is NaN, which equals no class's year: the items are then empty, but
        // the years are still listed.
        const year = Number(ctx.param('year'));
        // Each year once, the latest first, taken from the user's own classes only.
        const years = [...new Set(mine.map((c) => c.year))].sort((a, b) => b - a);
        return {
          classspace: {
            items: mine.filter((c) => c.year === year).map((c) => classJson(ctx, cs, c)),
            years: years.map((y) => ({ year: y })),
          },
        };
      },
    },
    view: {
      methods: ['GET'],
      required: ['gid'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const c = classOf(ctx, ctx.param('gid'));
        // The display options exist only on a wall, so its absence is an error here, although
        // classJson could do without one.
        const wall = need(cs.walls[c._id], ctx, 404, 'This class has no wall');
        return {
          classspace: {
            display_options: wall.display_options,
            saveasdraft: wall.saveasdraft,
            ...(wall.proc_status_config ? { proc_status_config: wall.proc_status_config } : {}),
            class: classJson(ctx, cs, c),
          },
        };
      },
    },
    get_wall_posts: {
      methods: ['GET'],
      required: ['gid'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const c = classOf(ctx, ctx.param('gid'));
        const size = cs.walls[c._id]?.pageSize ?? 10;
        const all = cs.posts.filter((p) => p.classId === c._id);
        const pg = positiveInt(ctx.param('pg'), 1);
        // With a page size of 10, page 2 takes positions 10 to 19, and 25 posts make 3 pages. A
        // page past the end gives an empty list, and a wall without posts reports 0 pages.
        const posts = all.slice((pg - 1) * size, pg * size).map((p) => postJson(ctx, cs, p));
        return { classspace: { posts, paging: { pages: Math.ceil(all.length / size), page: pg } } };
      },
    },
    view_album: {
      methods: ['GET'],
      required: ['rid'],
      handle(ctx) {
        const post = postOf(ctx, classspaceOf(ctx.data), ctx.param('rid'));
        return { classspace: { resources: post.items.map(itemJson) } };
      },
    },
    edit_post_tag_user: {
      methods: ['GET'],
      required: ['gid'],
      handle(ctx) {
        const c = classOf(ctx, ctx.param('gid'));
        const members: Record<string, unknown> = {};
        // The index counts the class's students after filtering, so the third of them is the one
        // reported as disabled.
        ctx.data.students
          .filter((s) => s.classIds.includes(c._id))
          .forEach((s, i) => {
            members[s._id] = {
              _id: s._id,
              fname: s.fname,
              photo_slot: s.photo_slot,
              status: 'active',
              reln_status: i === 2 ? 'disabled' : 'active',
            };
          });
        return { classspace: { members } };
      },
    },
    like_post: {
      required: ['rid'],
      handle(ctx) {
        const post = postOf(ctx, classspaceOf(ctx.data), ctx.param('rid'));
        const user = currentUser(ctx);
        // Liking twice counts once, because the id is added only if it is not there yet.
        if (!post.likedBy.includes(user._id)) post.likedBy.push(user._id);
        return { classspace: { likes_count: post.likedBy.length + post.otherLikes } };
      },
    },
    unselect_post: {
      required: ['rid'],
      handle(ctx) {
        const post = postOf(ctx, classspaceOf(ctx.data), ctx.param('rid'));
        const user = currentUser(ctx);
        // Without an earlier like nothing is removed and the count stays the same.
        post.likedBy = post.likedBy.filter((id) => id !== user._id);
        return { classspace: { likes_count: post.likedBy.length + post.otherLikes } };
      },
    },
    toggle_highlight: {
      required: ['rid'],
      handle(ctx) {
        const post = postOf(ctx, classspaceOf(ctx.data), ctx.param('rid'));
        // Each call flips the state, so a repeated request undoes the first. Access to the class
        // is enough; canManage is not asked.
        post.highlighted = !post.highlighted;
        return { classspace: { isHL: post.highlighted ? 1 : 0 } };
      },
    },
    delete_post: {
      methods: ['POST'],
      required: ['rid', 'submit'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const post = postOf(ctx, cs, ctx.param('rid'));
        if (!canManage(ctx, cs, post)) ctx.fail(403, 'You may not delete this post');
        // A new array replaces the old one. The comments and items live inside the post and leave
        // the data with it.
        cs.posts = cs.posts.filter((p) => p !== post);
        return { classspace: { deleted: 1 } };
      },
    },
    classspace_comment: {
      methods: ['POST'],
      required: ['rid', 'description'],
      handle(ctx) {
        const post = postOf(ctx, classspaceOf(ctx.data), ctx.param('rid'));
        const comment: CsComment = {
          _id: newId(classspaceOf(ctx.data)),
          ownerId: currentUser(ctx)._id,
          description: ctx.param('description') ?? '',
          _ctime: serverTime(ctx.data.now()),
        };
        // Added at the end, so stored comments run from oldest to newest, which is what postJson's
        // reversal depends on.
        post.comments.push(comment);
        return { classspace: { item: commentJson(ctx, comment) } };
      },
    },
    classspace_comment_edit: {
      methods: ['POST'],
      required: ['rid', 'description'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const { post, comment } = commentOf(ctx, cs, ctx.param('rid'));
        // Whoever may delete a comment may also edit it (the app offers both together).
        if (!canChangeComment(ctx, cs, post, comment)) ctx.fail(403, 'You may not edit this comment');
        // Only the text changes; author and creation time stay as they were.
        comment.description = ctx.param('description') ?? '';
        return { classspace: { item: commentJson(ctx, comment) } };
      },
    },
    classspace_comment_delete: {
      methods: ['POST'],
      required: ['rid'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const { post, comment } = commentOf(ctx, cs, ctx.param('rid'));
        if (!canChangeComment(ctx, cs, post, comment)) ctx.fail(403, 'You may not delete this comment');
        // The post from commentOf is the stored object, so giving it a new list is enough to
        // remove the comment.
        post.comments = post.comments.filter((c) => c !== comment);
        return { classspace: { deleted: 1 } };
      },
    },
    edit_post: {
      methods: ['POST'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const user = currentUser(ctx);
        const rid = ctx.param('rid');
        let post: CsPost;
        // The presence of rid separates the two cases: with it an existing post is edited and its
        // type stays, without it a new post is made in the class gid.
        if (rid !== undefined) {
          post = postOf(ctx, cs, rid);
          if (!canManage(ctx, cs, post)) ctx.fail(403, 'You may not edit this post');
        } else {
          const c = classOf(ctx, ctx.param('gid'));
          // The cast proves nothing about the value; the next check refuses a missing or unknown
          // type before the post is created.
          const type = ctx.param('type') as CsPostType;
          if (!POST_TYPES.includes(type)) ctx.fail(400, `Unknown post type "${type ?? ''}"`);
          post = {
            _id: newId(cs),
            classId: c._id,
            ownerId: user._id,
            title: '',
            about: '',
            proc_status: 'completed',
            type,
            extraUrls: [],
            highlighted: false,
            likedBy: [],
            otherLikes: 0,
            comments: [],
            _ctime: serverTime(ctx.data.now()),
            items: [],
          };
          // The front of the list is the top of the wall, so a new post appears on page 1.
          cs.posts.unshift(post);
        }
        const title = ctx.param('title');
        // A field that was not sent leaves the old text, while an empty one clears it.
        if (title !== undefined) post.title = title;
        const about = ctx.param('about');
        if (about !== undefined) post.about = about;
        const url = ctx.param('url');
        if (url !== undefined && post.type === 'url') post.url = url;
        const draft = ctx.param('is_draft');
        // The state is set anew on every save: "Y" makes a draft, "P" asks for approval, and
        // anything else, including a missing field, completes the post. Saving a draft without
        // is_draft therefore publishes it.
        post.proc_status = draft === 'Y' ? 'pending' : draft === 'P' ? 'pending_for_approval' : 'completed';
        const file = firstFile(ctx, 'res_slot');
        // Files sent with other post types are ignored, and a save without a file keeps the
        // earlier one.
        if (file && post.type === 'resource') {
          post.res_slot = keepUpload(ctx, cs, file);
          post.res_label = file.name;
          post.res_type = file.type;
        }
        // Has an effect only on an existing post, since one created above has no items yet.
        applyTags(ctx, post);
        return { classspace: { item: { _id: post._id } } };
      },
    },
    add_album_resources: {
      methods: ['POST'],
      required: ['rid'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        const post = postOf(ctx, cs, ctx.param('rid'));
        if (!canManage(ctx, cs, post)) ctx.fail(403, 'You may not change this album');
        const file = need(firstFile(ctx, 'doc_slot'), ctx, 400, 'add_album_resources needs the file "doc_slot"');
        const video = file.type.startsWith('video');
        // One call adds one file. The sequence number is taken before the item is added, so the
        // fourth item of an album gets 4. Whatever is not a video counts as an image.
        const item: CsItem = {
          _id: newId(cs),
          label: file.name,
          description: '',
          type: video ? 'Video' : 'Image',
          doc_slot: keepUpload(ctx, cs, file),
          proc_status: 'completed',
          seq: post.items.length + 1,
          overlay: null,
          tagUserIds: [],
        };
        post.items.push(item);
        // The new id is returned under "doc", not under "classspace" as in the other calls of this
        // module.
        return { doc: { _id: item._id } };
      },
    },
    delete_album_resource: {
      methods: ['POST'],
      required: ['item__id', 'asid'],
      handle(ctx) {
        const cs = classspaceOf(ctx.data);
        // Here item__id names the post and asid the item inside it.
        const post = postOf(ctx, cs, ctx.param('item__id'));
        if (!canManage(ctx, cs, post)) ctx.fail(403, 'You may not change this album');
        const asid = ctx.param('asid');
        if (!post.items.some((i) => i._id === asid)) ctx.fail(404, `Album item "${asid ?? ''}" does not exist`);
        post.items = post.items.filter((i) => i._id !== asid);
        return { classspace: { deleted: 1 } };
      },
    },
  },
  lmr_tch: {
    get_aggregate_wall_resource: {
      methods: ['GET'],
      required: ['id'],
      handle(ctx) {
        // Gives the same full item list as view_album, but under another module name and with the
        // post's id in "id".
        const post = postOf(ctx, classspaceOf(ctx.data), ctx.param('id'));
        return { lmr_tch: { resources: post.items.map(itemJson) } };
      },
    },
  },
};
