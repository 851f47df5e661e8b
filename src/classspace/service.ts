// The one module through which Class Space talks to the school server. Every operation resolves
// to a record of named results or to {error}; none rejects.
import { AppError, buildRequest, delay, endPoint, errorCatalogue, toAppError } from '../core';
import type { RequestParams, UploadFile } from '../core';
import {
  ClassspaceAlbumResource,
  ClassspaceClass,
  ClassspaceComment,
  ClassspacePost,
  ClassspaceStudent,
  ClassspaceWallConfig,
  sortStudents,
} from './records';
import type { ClassspaceYear } from './records';

type Json = Record<string, any>;

export interface ServiceError {
  error: AppError;
}

export type Result<T> = T | ServiceError;

export interface PostsPage {
  posts?: ClassspacePost[];
  maxPages?: any;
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
  serverId?: any;
}

export function isServiceError(result: unknown): result is ServiceError {
  return typeof result === 'object' && result !== null && (result as ServiceError).error !== undefined;
}

// Any member that cannot be read fails the whole reply.
function member(value: unknown, name: string): any {
  if (typeof value !== 'object' || value === null) throw new TypeError(`reply has no ${name}`);
  const found = (value as Json)[name];
  if (found === undefined) throw new TypeError(`reply has no ${name}`);
  return found;
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value;
}

function readReply<T>(reply: unknown, read: (reply: unknown) => T): T {
  try {
    return read(reply);
  } catch (_) {
    throw errorCatalogue.server.invalidData;
  }
}

async function call<T>(
  method: 'GET' | 'POST',
  key: keyof typeof endPoint,
  params: RequestParams | undefined,
  read: (reply: unknown) => T,
): Promise<Result<T>> {
  try {
    const reply = await buildRequest(method, endPoint[key], params);
    return readReply(reply, read);
  } catch (failure) {
    return { error: toAppError(failure) };
  }
}

const nothing = (): Record<string, never> => ({});

async function getClasses(year: any): Promise<Result<{ classes: ClassspaceClass[]; years: ClassspaceYear[] }>> {
  await delay(250);
  return call('GET', 'getClasses', { get: { year } }, (reply) => {
    const c = member(reply, 'classspace');
    return {
      classes: list(member(c, 'items'), 'classes').map((item) => new ClassspaceClass(item)),
      years: list(member(c, 'years'), 'years').map((y) => ({ value: member(y, 'year') })),
    };
  });
}

async function getClassPosts(gid: any, pg: number): Promise<Result<PostsPage>> {
  return call('GET', 'getClassPosts', { get: { gid, pg } }, (reply) => {
    const c = member(reply, 'classspace');
    const raw = c.posts;
    if (raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0)) return {};
    const posts = list(raw, 'posts').map((p) => new ClassspacePost(p));
    if (pg !== 1) return { posts };
    return { posts, maxPages: member(member(c, 'paging'), 'pages') };
  });
}

async function getClassDetailsAndPosts(gid: any): Promise<Result<WallResult>> {
  const details = await call('GET', 'getClassDetails', { get: { gid } }, (reply) => {
    const c = member(reply, 'classspace');
    return { config: new ClassspaceWallConfig(c), clazz: new ClassspaceClass(member(c, 'class')) };
  });
  if (isServiceError(details)) return details;
  const page = await getClassPosts(gid, 1);
  if (isServiceError(page)) return page;
  return { ...details, ...page };
}

async function getWallPostResources(id: any): Promise<Result<{ resources: ClassspaceAlbumResource[] }>> {
  await delay(250);
  return call('GET', 'getAggregateWallResource', { get: { id } }, (reply) => ({
    resources: list(member(member(reply, 'lmr_tch'), 'resources'), 'resources').map(
      (r) => new ClassspaceAlbumResource(r),
    ),
  }));
}

async function getActivityStudentsTaggable(gid: any): Promise<{ students: ClassspaceStudent[] }> {
  await delay(500);
  const result = await call('GET', 'getActivityTaggableStudents', { get: { gid } }, (reply) => {
    const members = member(reply, 'classspace').members;
    if (members === undefined || members === null) return [];
    if (typeof members !== 'object') throw new TypeError('members is not a record');
    return Object.values(members as Json).map((m) => new ClassspaceStudent(m));
  });
  return { students: isServiceError(result) ? [] : sortStudents(result) };
}

async function saveClassspacePost(
  get: Record<string, any>,
  post: Record<string, any>,
  file: UploadFile | null,
): Promise<Result<{ postId: any }>> {
  await delay(250);
  const params: RequestParams = { get, post };
  if (file) params.up = { res_slot: file };
  return call('POST', 'saveClassspacePost', params, (reply) => ({
    postId: member(member(member(reply, 'classspace'), 'item'), '_id'),
  }));
}

const ALBUM_BATCH = 10;

async function addAlbumResource(postId: any, files: AlbumUploadFile[]): Promise<Record<string, never>> {
  while (files.length > 0) {
    const batch = files.splice(0, ALBUM_BATCH);
    await Promise.all(
      batch.map(async (file) => {
        const up: UploadFile = { name: file.name, mime: file.mime ?? 'application/octet-stream', path: file.path };
        const result = await call('POST', 'addResourceToAlbumPost', { get: { rid: postId }, up: { doc_slot: up } }, (reply) =>
          member(member(reply, 'doc'), '_id'),
        );
        // A failed upload leaves the file without a server id; the editor sees which ones failed.
        if (!isServiceError(result)) file.serverId = result;
      }),
    );
  }
  return {};
}

async function deleteAlbumResource(postId: any, ids: any[]): Promise<Result<Record<string, never>>> {
  while (ids.length > 0) {
    const asid = ids.shift();
    const result = await call('POST', 'deleteResourceFromAlbumPost', { post: { item__id: postId, asid } }, nothing);
    if (isServiceError(result)) return result;
  }
  return {};
}

function likeClassspacePost(rid: any): Promise<Result<Record<string, never>>> {
  return call('GET', 'likeClassspacePost', { get: { rid } }, nothing);
}

function unlikeClassspacePost(rid: any): Promise<Result<Record<string, never>>> {
  return call('GET', 'unlikeClassspacePost', { get: { rid } }, nothing);
}

function highlightClassspacePost(rid: any): Promise<Result<Record<string, never>>> {
  return call('GET', 'highlightClassspacePost', { get: { rid } }, nothing);
}

async function getClassPostAlbumResources(rid: any): Promise<Result<{ albumResources: ClassspaceAlbumResource[] }>> {
  await delay(250);
  return call('GET', 'getClassPostAlbumResources', { get: { rid } }, (reply) => ({
    albumResources: list(member(member(reply, 'classspace'), 'resources'), 'resources').map(
      (r) => new ClassspaceAlbumResource(r),
    ),
  }));
}

function readComment(reply: unknown): { postComment: ClassspaceComment } {
  return { postComment: new ClassspaceComment(member(member(reply, 'classspace'), 'item')) };
}

function addClassspacePostComment(rid: any, description: string): Promise<Result<{ postComment: ClassspaceComment }>> {
  return call('POST', 'addClassspacePostComment', { get: { rid }, post: { description } }, readComment);
}

function editClassspacePostComment(rid: any, description: string): Promise<Result<{ postComment: ClassspaceComment }>> {
  return call('POST', 'editClassspacePostComment', { get: { rid }, post: { description } }, readComment);
}

async function deleteClassspacePostComment(rid: any): Promise<Result<Record<string, never>>> {
  await delay(250);
  return call('POST', 'deleteClassspacePostComment', { get: { rid }, post: { submit: 1 } }, nothing);
}

async function deleteClassspacePost(rid: any): Promise<Result<Record<string, never>>> {
  await delay(250);
  return call('POST', 'deleteClassspacePost', { get: { rid }, post: { submit: 1 } }, nothing);
}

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
