// The uploader's only link to the school server: the students photos can be tagged with, and the
// upload of a batch in four calls under one batch token (register the targets, send each distinct
// photo's file once, link shared photos to their other targets, confirm the targets). Requests go
// strictly one after another. No operation rejects.
import {
  AppError,
  DateFormat,
  delay,
  errorCatalogue,
  formatDate,
  isJsonRecord,
  needListMember,
  needRecordMember,
  readId,
  readNumber,
  sameId,
  send,
  serverFailure,
  call,
  isServiceError,
  debugLog,
  toAppError,
  token,
  writeFailure,
} from '../core';
import type { EndpointKey, RequestParams, Result } from '../core';
import { MediaUploadStudent } from './records';
import type { MediaUploadPhoto, MediaUploadUploadable } from './records';

/** What an upload resolves to: no error when every call went through. */
export interface UploadResult {
  error?: AppError;
  /** Set when the batch ended in its first call, so no file was sent. */
  nothingSent?: true;
}

export interface StudentsResult {
  students?: MediaUploadStudent[];
}

const EVENT_FILE = 'Event file';
const EVENT_FILE_NAME = 'Event file.jpg';

/** Refused before anything is sent: a batch without targets. */
export const noTargets = (): AppError =>
  new AppError('At least 1 class or 1 student is required.', errorCatalogue.genericCode);

const failure = (error: unknown): AppError => toAppError(error, true);
const someFailed = (): AppError => errorCatalogue.mediaUpload.failedToUploadSomeAssets;

/** The type text the server knows a target by. */
export function typeText(uploadable: Pick<MediaUploadUploadable, 'type'>): 'post' | 'portelle' {
  return uploadable.type === 'class' ? 'post' : 'portelle';
}

function targetId(uploadable: MediaUploadUploadable): unknown {
  return (uploadable.item as { id?: unknown }).id;
}

/** The target entry of the first and the fourth call, keys in the server's order. */
export function targetEntry(uploadable: MediaUploadUploadable, withId: boolean): Record<string, unknown> {
  const entry: Record<string, unknown> = {};
  if (withId) entry._id = uploadable.id;
  entry.title = uploadable.title ?? '';
  entry.type = typeText(uploadable);
  entry.oldId = uploadable.oldId;
  if (uploadable.type === 'class') {
    entry.aggregate__id = targetId(uploadable);
    entry.about = uploadable.description ?? '';
    entry.display_date = formatDate(uploadable.selectedDate, DateFormat.serverFormat);
  } else {
    entry.fl_usertag = targetId(uploadable);
    entry.description = uploadable.description ?? '';
    entry.sdate = formatDate(uploadable.selectedDate, DateFormat.serverDate);
  }
  return entry;
}

const hasModule = (reply: unknown): boolean => isJsonRecord(reply) && reply.event_upload !== undefined;

async function post(key: EndpointKey, params: RequestParams): Promise<unknown> {
  return send.json('POST', key, params);
}

async function getStudents(): Promise<Result<StudentsResult>> {
  await delay(250);
  const result = await call('GET', 'getStudents', null, (reply): StudentsResult => {
    const api = needRecordMember(reply, 'mobile_api_lmr');
    if (!Array.isArray(api.students)) return {};
    return { students: api.students.map((s) => new MediaUploadStudent(s)) };
  });
  return isServiceError(result) ? { error: failure(result.error) } : result;
}

/** Step 1's reading of the reply: each listed old id gets its server id; throws when unreadable. */
function readRegistration(reply: unknown, batch: readonly MediaUploadUploadable[]): AppError | null {
  const listed = needListMember(needRecordMember(reply, 'event_upload'), 'uploadables');
  for (const element of listed) {
    if (!isJsonRecord(element) || element.oldId === undefined || element._id === undefined) continue;
    const oldId = readNumber(element.oldId);
    const target = oldId === undefined ? undefined : batch.find((u) => u.oldId === oldId);
    if (!target) throw new AppError('The server answered for a media upload target that was not sent.', errorCatalogue.genericCode);
    const id = readId(element._id);
    if (id !== undefined) target.id = id;
  }
  return listed.length === batch.length ? null : someFailed();
}

/** Step 1: registers the targets. Resolves to the step's failure, or throws when the batch must end. */
async function register(batch: readonly MediaUploadUploadable[]): Promise<AppError | null> {
  const entries = batch.map((uploadable, index) => {
    uploadable.oldId = -(index + 2);
    return targetEntry(uploadable, false);
  });
  const reply = await post('uploadUploadables', { post: { uploadables: JSON.stringify(entries) } });
  try {
    // The server's own reason, when it refused the batch.
    const refused = isJsonRecord(reply) && reply.event_upload === undefined ? serverFailure(reply) : null;
    if (refused) throw refused;
    return readRegistration(reply, batch);
  } catch (error) {
    if (error instanceof AppError) throw error;
    throw errorCatalogue.server.invalidData;
  }
}

/** Each distinct photo once, in the batch's order, numbered from 2 and tied to its first target. */
export function distinctPhotos(batch: readonly MediaUploadUploadable[]): MediaUploadPhoto[] {
  const photos: MediaUploadPhoto[] = [];
  const seen = new Set<MediaUploadPhoto>();
  for (const uploadable of batch) {
    for (const photo of uploadable.medias) {
      if (seen.has(photo)) continue;
      seen.add(photo);
      photo.eventIndex = photos.length + 2;
      if (uploadable.id === undefined) delete photo.itemId;
      else photo.itemId = uploadable.id;
      photo.eventType = typeText(uploadable);
      photos.push(photo);
    }
  }
  return photos;
}

async function uploadAssetWithFile(batch: readonly MediaUploadUploadable[], batchToken: string): Promise<AppError | null> {
  let missing = false;
  for (const photo of distinctPhotos(batch)) {
    photo.name = EVENT_FILE_NAME;
    const fields: Record<string, unknown> = { event_sender__id: batchToken };
    if (photo.itemId !== undefined) fields.item__id = photo.itemId;
    fields.event_index = photo.eventIndex;
    fields.type = photo.eventType;
    fields.label = EVENT_FILE;
    fields.title = EVENT_FILE;
    fields.fixed_sdate = '1';
    try {
      const reply = await post('uploadAssetWithFile', {
        post: fields,
        up: { doc_slot: { name: EVENT_FILE_NAME, mime: photo.mime ?? 'image/jpeg', path: photo.path ?? '' } },
      });
      if (!hasModule(reply)) missing = true;
    } catch (error) {
      // The remaining photos are not sent.
      return failure(error);
    }
  }
  return missing ? someFailed() : null;
}

/** Step 3's entries: a target with an id and each of its photos whose file went for another target. */
export function linkEntries(batch: readonly MediaUploadUploadable[], batchToken: string): Record<string, unknown>[] {
  const entries: Record<string, unknown>[] = [];
  for (const uploadable of batch) {
    if (uploadable.id === undefined) continue;
    for (const photo of uploadable.medias) {
      if (photo.itemId !== undefined && sameId(photo.itemId, uploadable.id)) continue;
      entries.push({
        event_sender__id: batchToken,
        item__id: uploadable.id,
        event_index: photo.eventIndex,
        type: typeText(uploadable),
        label: EVENT_FILE,
        title: EVENT_FILE,
      });
    }
  }
  return entries;
}

async function sendOnce(key: EndpointKey, params: RequestParams): Promise<AppError | null> {
  try {
    return hasModule(await post(key, params)) ? null : someFailed();
  } catch (error) {
    return failure(error);
  }
}

async function uploadAssetWithInfoOnly(batch: readonly MediaUploadUploadable[], batchToken: string): Promise<AppError | null> {
  const entries = linkEntries(batch, batchToken);
  if (entries.length === 0) return null;
  return sendOnce('uploadAssetWithInfoOnly', { post: { assets: JSON.stringify(entries) } });
}

async function confirmUploadables(batch: readonly MediaUploadUploadable[]): Promise<AppError | null> {
  const entries = batch.filter((u) => u.id !== undefined).map((u) => targetEntry(u, true));
  if (entries.length === 0) return null;
  return sendOnce('confirmUploadables', { post: { uploadables: JSON.stringify(entries) } });
}

/**
 * The whole batch: the first call, then the three others. Once the first call went through,
 * files and posts may be on the server whatever failed later (a lost reply included), and the
 * batch is not kept for another try: any failure then is told as `failedToUploadSomeAssets`,
 * which asks to check the web portal before uploading again.
 */
async function uploadUploadables(batch: readonly MediaUploadUploadable[]): Promise<UploadResult> {
  if (!Array.isArray(batch) || batch.length === 0) return { error: noTargets(), nothingSent: true };
  let kept: AppError | null;
  try {
    const entriesToken = token();
    kept = await register(batch);
    const keep = (stepFailure: AppError | null) => {
      if (stepFailure) kept = stepFailure;
    };
    keep(await uploadAssetWithFile(batch, entriesToken));
    keep(await uploadAssetWithInfoOnly(batch, entriesToken));
    keep(await confirmUploadables(batch));
  } catch (error) {
    // The first call failed or its reply could not be read: nothing else was sent.
    return { error: failure(writeFailure(error)), nothingSent: true };
  }
  // A target the server gave no id was neither linked nor confirmed: the upload is not complete.
  if (!kept && batch.some((u) => u.id === undefined)) kept = someFailed();
  if (kept) debugLog(`the upload ended with: ${kept.message}`);
  return kept ? { error: someFailed() } : {};
}

export interface MediaUploadService {
  getStudents(): Promise<Result<StudentsResult>>;
  beginUpload(batch: readonly MediaUploadUploadable[]): Promise<UploadResult>;
  uploadUploadables(batch: readonly MediaUploadUploadable[]): Promise<UploadResult>;
  uploadAssetWithFile(batch: readonly MediaUploadUploadable[], batchToken: string): Promise<AppError | null>;
  uploadAssetWithInfoOnly(batch: readonly MediaUploadUploadable[], batchToken: string): Promise<AppError | null>;
  confirmUploadables(batch: readonly MediaUploadUploadable[]): Promise<AppError | null>;
}

export const mediaUploadService: MediaUploadService = {
  getStudents,
  beginUpload: uploadUploadables,
  uploadUploadables,
  uploadAssetWithFile,
  uploadAssetWithInfoOnly,
  confirmUploadables,
};
