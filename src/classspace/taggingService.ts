// Server calls of people tagging: the users that can be tagged, the tags of a post's images,
// the upload of cropped images and the save of every image's tags. No operation rejects; a reply
// in which the server reports its own failure ({error: "..."}) is a failure.
import {
  AppError,
  call,
  debugLog,
  delay,
  errorCatalogue,
  failingOnServerError,
  isRequestCancelled,
  isServiceError,
  needList,
  needRecord,
  nothing,
  readRecord,
} from '../core';
import type { EndpointKey, Id, JsonRecord, Result, ServiceError, UploadFile } from '../core';
import { ClassspaceStudent, entriesOf } from './records';

export type TaggingError = ServiceError;

/** One cropped image to upload; `_id` is the image's asset id. */
export interface TaggingUpload {
  _id: Id;
  name?: string | null;
  path?: string | null;
  mime?: string | null;
}

export interface UpdateImagesResult {
  /** Asset ids whose upload the server took. */
  uploaded: Id[];
  /** The first failure, when any upload failed. */
  error?: AppError;
}

/** Request values as the screens hand them over. */
type Value = unknown;

/** A member that must be a list or a record when present; its entries in order. */
function entriesWhenPresent(value: unknown, what: string): unknown[] | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') throw new TypeError(`${what} is not a record`);
  return entriesOf(value);
}

/** The users of every class of every group of the reply; a user in two classes is listed twice. */
export function readTagUsers(reply: unknown): ClassspaceStudent[] {
  const coll = needRecord(reply, 'reply').coll;
  if (coll === undefined || coll === null) return [];
  const users: ClassspaceStudent[] = [];
  for (const group of needList(coll, 'coll')) {
    for (const clazz of entriesWhenPresent(readRecord(group)?.classes, 'classes') ?? []) {
      for (const item of entriesWhenPresent(readRecord(clazz)?.items, 'items') ?? []) {
        users.push(new ClassspaceStudent(item));
      }
    }
  }
  return users;
}

/** The reply itself, which must be a record. */
const wholeReply = (reply: unknown): JsonRecord => needRecord(reply, 'reply');

async function getTagUserList(selectedUserItems: Value): Promise<Result<{ users: ClassspaceStudent[] }>> {
  await delay(250);
  return call(
    'GET',
    'tagUserList',
    { get: { selected_user_items: selectedUserItems } },
    failingOnServerError((reply) => ({ users: readTagUsers(reply) })),
  );
}

async function getImageWithTags(clazzId: Value, postId: Value, objType: Value): Promise<Result<JsonRecord>> {
  await delay(250);
  return call('GET', 'getTagsById', { get: { clazzId, postId, objType } }, failingOnServerError(wholeReply));
}

async function editTagsAndResources(
  clazzId: Value,
  postId: Value,
  objType: Value,
  postData: unknown,
  didCropImage: Value,
  didEditTag: Value,
): Promise<Result<JsonRecord>> {
  await delay(250);
  return call(
    'POST',
    'editTagsAndResources',
    { get: { clazzId, postId, objType }, post: { didCropImage, didEditTag, postData: JSON.stringify(postData) } },
    failingOnServerError(wholeReply),
  );
}

/** Sends every image with its tags. A failure comes back as {error} (and is logged by message only). */
async function updateAllAssets(assets: unknown[], type: Value): Promise<Result<JsonRecord>> {
  await delay(250);
  const post: Record<string, unknown> = { assets: JSON.stringify(assets) };
  if (type !== null && type !== undefined) post.type = type;
  const result = await call('POST', 'updateAllAssets', { post }, failingOnServerError(wholeReply));
  if (isServiceError(result)) debugLog(`saving the image tags failed: ${result.error.message}`);
  return result;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Uploads cropped images, one after another: uploads to one endpoint share its reply token, so
 * uploads sent side by side would each drop the reply of the one before. A cancellation stops the
 * rest; any other failure is kept and the remaining files still go.
 */
async function updateImages(itemId: Value, files: TaggingUpload[], type: Value): Promise<UpdateImagesResult> {
  const key: EndpointKey = type === 'wall' ? 'updateClassspaceImages' : 'updateImages';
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
    const sent = await call(
      'POST',
      key,
      { get: { item__id: itemId, asset__id: file._id }, up: { upfile: up } },
      failingOnServerError(nothing),
    );
    if (isServiceError(sent)) {
      result.error ??= sent.error;
      if (isRequestCancelled(sent.error)) break;
    } else {
      result.uploaded.push(file._id);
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
