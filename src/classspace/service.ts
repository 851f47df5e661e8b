// The one module through which Class Space talks to the school server. Every operation resolves
// to a record of named results or to {error}; none rejects. Everything done with reply data runs
// inside the kit's reply guard.
import {
  call,
  delay,
  isServiceError,
  needId,
  needListMember,
  needMember,
  needRecordMember,
  nothing,
  readRecord,
} from '../core';
import type { Id, RequestParams, Result, ServiceError, UploadFile } from '../core';
import {
  ClassspaceAlbumResource,
  ClassspaceClass,
  ClassspaceComment,
  ClassspacePost,
  ClassspaceStudent,
  ClassspaceWallConfig,
  entriesOf,
  readYear,
  sortStudents,
} from './records';
import type { ClassspaceYear } from './records';

/**
 * Passed on from core, so users of the service can tell an {error} from a result with one import.
 */
export { isServiceError };
export type { Result, ServiceError };

/**
 * Both members are absent for an empty page. `maxPages` comes with page 1 alone, so a caller must
 * keep it while loading further pages.
 */
export interface PostsPage {
  posts?: ClassspacePost[];
  maxPages?: Id;
}

export interface WallResult extends PostsPage {
  clazz: ClassspaceClass;
  config: ClassspaceWallConfig;
}

/** A file of an album upload; the upload writes the new item's id into `serverId`. */
export interface AlbumUploadFile {
  name: string;
  mime: string | null;
  path: string;
  serverId?: Id;
}

/** Request values as the screens hand them over (ids as the server sent them). */
type Value = unknown;

/**
 * Both lists are required: if either is missing the whole reply fails as invalid data, and no
 * half-filled result is returned.
 */
async function getClasses(year: Value): Promise<Result<{ classes: ClassspaceClass[]; years: ClassspaceYear[] }>> {
  await delay(250);
  return call('GET', 'getClasses', { get: { year } }, (reply) => {
    const c = needMember(reply, 'classspace');
    return {
      classes: needListMember(c, 'items').map((item) => new ClassspaceClass(item)),
      years: needListMember(c, 'years').map(readYear),
    };
  });
}

async function getClassPosts(gid: Value, pg: number): Promise<Result<PostsPage>> {
  return call('GET', 'getClassPosts', { get: { gid, pg } }, (reply) => {
    const c = needRecordMember(reply, 'classspace');
    const raw = c.posts;
    // No posts is a normal answer in three forms: missing, null or an empty list. Anything else
    // that is not a list goes on to `needListMember`, which fails the reply.
    if (raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0)) return {};
    const posts = needListMember(c, 'posts').map((p) => new ClassspacePost(p));
    // Paging is required on page 1 and ignored on later pages, so a later page without it is still
    // valid.
    if (pg !== 1) return { posts };
    return { posts, maxPages: needId(needMember(needMember(c, 'paging'), 'pages'), 'pages') };
  });
}

/**
 * Two requests in sequence: the posts are asked for once the details have been read. An error of
 * either is returned alone, so the caller never gets a class without knowing that its posts
 * failed.
 */
async function getClassDetailsAndPosts(gid: Value): Promise<Result<WallResult>> {
  const details = await call('GET', 'getClassDetails', { get: { gid } }, (reply) => {
    const c = needMember(reply, 'classspace');
    // The wall options are read from the whole `classspace` record, while the class has a member
    // of its own inside it.
    return { config: new ClassspaceWallConfig(c), clazz: new ClassspaceClass(needMember(c, 'class')) };
  });
  if (isServiceError(details)) return details;
  const page = await getClassPosts(gid, 1);
  if (isServiceError(page)) return page;
  return { ...details, ...page };
}

async function getWallPostResources(id: Value): Promise<Result<{ resources: ClassspaceAlbumResource[] }>> {
  await delay(250);
  return call('GET', 'getAggregateWallResource', { get: { id } }, (reply) => ({
    resources: needListMember(needMember(reply, 'lmr_tch'), 'resources').map((r) => new ClassspaceAlbumResource(r)),
  }));
}

/**
 * Has no error result: a failed, malformed or cancelled load gives an empty list, the same as a
 * class without students.
 */
async function getActivityStudentsTaggable(gid: Value): Promise<{ students: ClassspaceStudent[] }> {
  await delay(500);
  // The sort runs inside the reply guard too: a student it cannot order fails the reply, not the call.
  const result = await call('GET', 'getActivityTaggableStudents', { get: { gid } }, (reply) => {
    // Missing or null members mean no students; members of another simple type, such as text,
    // throw and so fail the reply.
    const members = readRecord(needMember(reply, 'classspace'))?.members;
    if (members === undefined || members === null) return [];
    if (typeof members !== 'object') throw new TypeError('members is not a record');
    return sortStudents(entriesOf(members).map((m) => new ClassspaceStudent(m)));
  });
  return { students: isServiceError(result) ? [] : result };
}

async function saveClassspacePost(
  get: Record<string, unknown>,
  post: Record<string, unknown>,
  file: UploadFile | null,
): Promise<Result<{ postId: Id }>> {
  await delay(250);
  const params: RequestParams = { get, post };
  // The upload slot is added for a chosen file only, so a save without one carries no file part.
  if (file) params.up = { res_slot: file };
  return call('POST', 'saveClassspacePost', params, (reply) => ({
    postId: needId(needMember(needMember(needMember(reply, 'classspace'), 'item'), '_id'), 'post id'),
  }));
}

const ALBUM_BATCH = 10;

/**
 * Resolves to {} whatever happens; the outcome is per file, in `serverId`. The caller's list is
 * emptied on the way, so a caller who wants to see the outcome must hold the file objects
 * elsewhere.
 */
async function addAlbumResource(postId: Value, files: AlbumUploadFile[]): Promise<Record<string, never>> {
  while (files.length > 0) {
    const batch = files.splice(0, ALBUM_BATCH);
    // The next batch waits for the whole of this one. As `call` resolves to an error instead of
    // rejecting, one failed file does not cut the others short.
    await Promise.all(
      batch.map(async (file) => {
        // A file of unknown type is sent as plain binary data, so the part still has a content
        // type.
        const up: UploadFile = { name: file.name, mime: file.mime ?? 'application/octet-stream', path: file.path };
        const result = await call('POST', 'addResourceToAlbumPost', { get: { rid: postId }, up: { doc_slot: up } }, (reply) =>
          needId(needMember(needMember(reply, 'doc'), '_id'), 'item id'),
        );
        // A failed upload leaves the file without a server id; the editor sees which ones failed.
        if (!isServiceError(result)) file.serverId = result;
      }),
    );
  }
  return {};
}

/**
 * Works through the caller's list itself. After a failure it holds the ids not yet tried, without
 * the failed one: with a, b, c and a failure at b, c is left.
 */
async function deleteAlbumResource(postId: Value, ids: Value[]): Promise<Result<Record<string, never>>> {
  while (ids.length > 0) {
    const asid = ids.shift();
    // `nothing` does not look into the reply, so the loop stops for a failed request but not for a
    // refusal written in the reply.
    const result = await call('POST', 'deleteResourceFromAlbumPost', { post: { item__id: postId, asid } }, nothing);
    if (isServiceError(result)) return result;
  }
  return {};
}

function likeClassspacePost(rid: Value): Promise<Result<Record<string, never>>> {
  return call('GET', 'likeClassspacePost', { get: { rid } }, nothing);
}

function unlikeClassspacePost(rid: Value): Promise<Result<Record<string, never>>> {
  return call('GET', 'unlikeClassspacePost', { get: { rid } }, nothing);
}

/**
 * One call for both directions: sent for a highlighted post, it removes the highlight.
 */
function highlightClassspacePost(rid: Value): Promise<Result<Record<string, never>>> {
  return call('GET', 'highlightClassspacePost', { get: { rid } }, nothing);
}

async function getClassPostAlbumResources(rid: Value): Promise<Result<{ albumResources: ClassspaceAlbumResource[] }>> {
  await delay(250);
  return call('GET', 'getClassPostAlbumResources', { get: { rid } }, (reply) => ({
    albumResources: needListMember(needMember(reply, 'classspace'), 'resources').map(
      (r) => new ClassspaceAlbumResource(r),
    ),
  }));
}

/**
 * Shared by adding and editing, whose replies have the same shape. A refusal without an item
 * throws here and becomes an error result.
 */
function readComment(reply: unknown): { postComment: ClassspaceComment } {
  return { postComment: new ClassspaceComment(needMember(needMember(reply, 'classspace'), 'item')) };
}

/**
 * Here `rid` is the id of the post; for editing and deleting a comment it is the id of the
 * comment.
 */
function addClassspacePostComment(rid: Value, description: string): Promise<Result<{ postComment: ClassspaceComment }>> {
  return call('POST', 'addClassspacePostComment', { get: { rid }, post: { description } }, readComment);
}

function editClassspacePostComment(rid: Value, description: string): Promise<Result<{ postComment: ClassspaceComment }>> {
  return call('POST', 'editClassspacePostComment', { get: { rid }, post: { description } }, readComment);
}

async function deleteClassspacePostComment(rid: Value): Promise<Result<Record<string, never>>> {
  await delay(250);
  return call('POST', 'deleteClassspacePostComment', { get: { rid }, post: { submit: 1 } }, nothing);
}

async function deleteClassspacePost(rid: Value): Promise<Result<Record<string, never>>> {
  await delay(250);
  return call('POST', 'deleteClassspacePost', { get: { rid }, post: { submit: 1 } }, nothing);
}

/**
 * The functions use no `this`, so they can be passed around singly. They also call each other
 * directly: replacing `getClassPosts` on this object does not change what
 * `getClassDetailsAndPosts` does.
 */
export const classspaceService = {
  getClasses,
  getClassDetailsAndPosts,
  getClassPosts,
  getWallPostResources,
  getActivityStudentsTaggable,
  saveClassspacePost,
  addAlbumResource,
  deleteAlbumResource,
  likeClassspacePost,
  unlikeClassspacePost,
  highlightClassspacePost,
  getClassPostAlbumResources,
  addClassspacePostComment,
  editClassspacePostComment,
  deleteClassspacePostComment,
  deleteClassspacePost,
};

export type ClassspaceService = typeof classspaceService;
