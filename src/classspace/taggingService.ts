// Server calls of people tagging: the users that can be tagged, the tags of a post's images,
// the upload of cropped images and the save of every image's tags. No operation rejects.
import { AppError, buildRequest, debugLog, delay, endPoint, errorCatalogue, isRequestCancelled, toAppError } from '../core';
import type { RequestParams, UploadFile } from '../core';
import { ClassspaceStudent } from './records';

type Json = Record<string, any>;

export interface TaggingError {
  error: AppError;
}

/** One cropped image to upload; `_id` is the image's asset id. */
export interface TaggingUpload {
  _id: any;
  name?: string | null;
  path?: string | null;
  mime?: string | null;
}

export interface UpdateImagesResult {
  /** Asset ids whose upload the server took. */
  uploaded: any[];
  /** The first failure, when any upload failed. */
  error?: AppError;
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply in which the server reports its own failure ({error: "..."}) is a failure. */
function serverFailure(reply: unknown): AppError | null {
  if (!isRecord(reply) || reply.error === undefined || reply.error === null) return null;
  const message = typeof reply.error === 'string' ? reply.error : errorCatalogue.fallBack.message;
  return new AppError(message, errorCatalogue.genericCode);
}

async function send(method: 'GET' | 'POST', key: keyof typeof endPoint, params?: RequestParams): Promise<unknown> {
  const reply = await buildRequest(method, endPoint[key], params);
  const failure = serverFailure(reply);
  if (failure) throw failure;
  return reply;
}

// Members whose keys are whole numbers come first, in rising order, as the reply's object keeps them.
function membersOf(record: Json): unknown[] {
  return Object.keys(record).map((key) => record[key]);
}

/** The users of every class of every group of the reply; a user in two classes is listed twice. */
export function readTagUsers(reply: unknown): ClassspaceStudent[] {
  if (!isRecord(reply)) throw new TypeError('reply is not a record');
  const coll = reply.coll;
  if (coll === undefined || coll === null) return [];
  if (!Array.isArray(coll)) throw new TypeError('coll is not a list');
  const users: ClassspaceStudent[] = [];
  for (const group of coll) {
    if (!isRecord(group) || group.classes === undefined || group.classes === null) continue;
    if (typeof group.classes !== 'object') throw new TypeError('classes is not a record');
    for (const clazz of membersOf(group.classes as Json)) {
      if (!isRecord(clazz) || clazz.items === undefined || clazz.items === null) continue;
      const items = Array.isArray(clazz.items) ? clazz.items : membersOf(clazz.items as Json);
      for (const item of items) users.push(new ClassspaceStudent(item));
    }
  }
  return users;
}

async function getTagUserList(selectedUserItems: any): Promise<{ users: ClassspaceStudent[] } | TaggingError> {
  await delay(250);
  let reply: unknown;
  try {
    reply = await send('GET', 'tagUserList', { get: { selected_user_items: selectedUserItems } });
  } catch (failure) {
    return { error: toAppError(failure) };
  }
  try {
    return { users: readTagUsers(reply) };
  } catch (_) {
    return { error: errorCatalogue.server.invalidData };
  }
}

async function getImageWithTags(clazzId: any, postId: any, objType: any): Promise<Json | TaggingError> {
  await delay(250);
  try {
    const reply = await send('GET', 'getTagsById', { get: { clazzId, postId, objType } });
    return isRecord(reply) ? reply : { error: errorCatalogue.server.invalidData };
  } catch (failure) {
    return { error: toAppError(failure) };
  }
}

async function editTagsAndResources(
  clazzId: any,
  postId: any,
  objType: any,
  postData: unknown,
  didCropImage: any,
  didEditTag: any,
): Promise<Json | TaggingError> {
  await delay(250);
  try {
    const reply = await send('POST', 'editTagsAndResources', {
      get: { clazzId, postId, objType },
      post: { didCropImage, didEditTag, postData: JSON.stringify(postData) },
    });
    return isRecord(reply) ? reply : { error: errorCatalogue.server.invalidData };
  } catch (failure) {
    return { error: toAppError(failure) };
  }
}

/** Sends every image with its tags. A failure comes back as {error} (and is logged by message only). */
async function updateAllAssets(assets: unknown[], type: any): Promise<Json | TaggingError> {
  await delay(250);
  const post: Record<string, unknown> = { assets: JSON.stringify(assets) };
  if (type !== null && type !== undefined) post.type = type;
  try {
    const reply = await send('POST', 'updateAllAssets', { post });
    return isRecord(reply) ? reply : { error: errorCatalogue.server.invalidData };
  } catch (failure) {
    const error = toAppError(failure);
    debugLog(`saving the image tags failed: ${error.message}`);
    return { error };
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Uploads cropped images, one after another: uploads to one endpoint share its reply token, so
 * uploads sent side by side would each drop the reply of the one before. A cancellation stops the
 * rest; any other failure is kept and the remaining files still go.
 */
async function updateImages(itemId: any, files: TaggingUpload[], type: any): Promise<UpdateImagesResult> {
  const key = type === 'wall' ? 'updateClassspaceImages' : 'updateImages';
  const result: UpdateImagesResult = { uploaded: [] };
  for (const file of files) {
    if ((file.name === null || file.name === undefined || file.name === '') && file.path) {
      file.name = lastSegment(file.path);
    }
    if (!file.path) {
      result.error ??= new AppError('A cropped image has no file to upload.', errorCatalogue.genericCode);
      continue;
    }
    const up: UploadFile = { name: file.name ?? '', mime: file.mime ?? '', path: file.path };
    try {
      await send('POST', key, { get: { item__id: itemId, asset__id: file._id }, up: { upfile: up } });
      result.uploaded.push(file._id);
    } catch (failure) {
      const error = toAppError(failure);
      result.error ??= error;
      if (isRequestCancelled(error)) break;
    }
  }
  return result;
}

export const tagPeopleService = {
  getTagUserList,
  getImageWithTags,
  editTagsAndResources,
  updateAllAssets,
  updateImages,
};

export type TagPeopleService = typeof tagPeopleService;
