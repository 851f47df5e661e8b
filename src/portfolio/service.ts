// The one module through which the portfolio talks to the school server. Every operation resolves
// to its records or to {error}; none rejects. All work on reply data runs inside the reply guard.
import {
  AppError,
  readReply,
  delay,
  errorCatalogue,
  failingOnServerError,
  isJsonRecord,
  isServiceError,
  needListMember,
  needRecordMember,
  readFlag,
  readId,
  readNumber,
  readRecord,
  readText,
  sameId,
  send,
  serverFailure,
  toAppError,
} from '../core';
import type { EndpointKey, Id, JsonRecord, RequestParams, Result, UploadFile } from '../core';
import {
  FolderPortelleItem,
  LearningOutcome,
  LearningOutcomeFramework,
  PortelleDetail,
  PortelleItem,
  PortfolioFolder,
  PortfolioLesson,
  PortfolioLessonGroup,
  PortfolioReport,
  PortfolioSticker,
  PortfolioStudent,
  PortfolioYear,
  valuesOf,
} from './records';

export { isServiceError };

/** Portfolio failures that are not the server's own text. */
export const portfolioErrors = Object.freeze({
  notAccepted: Object.freeze(new AppError('The server did not accept this action.', errorCatalogue.genericCode)),
  attachmentsFailed: (failed: number, all: number) =>
    new AppError(`${failed} of ${all} attachments failed`, errorCatalogue.genericCode),
});

export type PortelleStatus = 'Draft' | 'Latest' | 'Pending' | 'Approved' | 'Rejected';

const STATUS_KEYS: Record<PortelleStatus, EndpointKey> = {
  Draft: 'getDraftPortelles',
  Pending: 'getPendingPortelles',
  Approved: 'getApprovedPortelles',
  Rejected: 'getRejectedPortelles',
  Latest: 'getPortfolioFolders',
};

const WAIT = 250;
const UPLOAD_BATCH = 10;

// Every failure carries a code (a reply that is not JSON, a transport error without one: 991).
async function request<T>(
  method: 'GET' | 'POST',
  key: EndpointKey,
  params: RequestParams | undefined,
  read: (reply: unknown) => T,
): Promise<Result<T>> {
  try {
    const reply = await send.json(method, key, params);
    return readReply(reply, failingOnServerError(read));
  } catch (failure) {
    return { error: toAppError(failure, true) };
  }
}

function get<T>(key: EndpointKey, params: RequestParams | undefined, read: (reply: unknown) => T): Promise<Result<T>> {
  return request('GET', key, params, read);
}

function post<T>(key: EndpointKey, params: RequestParams | undefined, read: (reply: unknown) => T): Promise<Result<T>> {
  return request('POST', key, params, read);
}

const summaryOf = (reply: unknown): JsonRecord => needRecordMember(reply, 'mobile_api_lmr');
const items = (list: unknown[]) => list.map((entry) => new PortelleItem(entry));

async function getPortellesbyStatus(status: PortelleStatus): Promise<Result<{ portelles: PortelleItem[] }>> {
  await delay(WAIT);
  const key = STATUS_KEYS[status];
  if (!key) return { error: errorCatalogue.fallBack };
  return get(key, undefined, (reply) => {
    if (status === 'Latest') return { portelles: items(needListMember(summaryOf(reply), 'latest')) };
    const holder = readRecord(readRecord(reply)?.mobile_api_lmr) ?? reply;
    return { portelles: items(needListMember(holder, 'items')) };
  });
}

export interface AllPortelles {
  portelles: { allPortelles: PortelleItem[]; latest: PortelleItem[] };
  cando: JsonRecord | undefined;
}

async function getAllPortelles(): Promise<Result<AllPortelles>> {
  await delay(WAIT);
  return get('getPortfolioFolders', undefined, (reply) => {
    const summary = summaryOf(reply);
    const allPortelles = [
      ...items(needListMember(summary, 'draft')),
      ...items(needListMember(summary, 'pending')),
      ...items(needListMember(summary, 'approved')),
      ...items(needListMember(summary, 'rejected')),
    ];
    return {
      portelles: { allPortelles, latest: items(needListMember(summary, 'latest')) },
      cando: readRecord(summary.cando),
    };
  });
}

async function getFolders(): Promise<Result<{ folders: PortfolioFolder[] }>> {
  await delay(WAIT);
  return get('getPortfolioFolders', undefined, (reply) => ({
    folders: valuesOf(summaryOf(reply).folders).map((f) => new PortfolioFolder(f)),
  }));
}

export interface ReportsPage {
  reports: PortfolioReport[];
  maxPages?: number;
}

async function getReports(page: number): Promise<Result<ReportsPage>> {
  await delay(WAIT);
  return get('getReports', { get: { pg: page } }, (reply) => {
    const reports = needListMember(reply, 'items').map((r) => new PortfolioReport(r));
    if (page !== 1) return { reports };
    const pages = readNumber(needRecordMember(reply, 'paging').pages);
    if (pages === undefined) throw new TypeError('paging has no pages');
    return { reports, maxPages: pages };
  });
}

async function selectUser(): Promise<Result<{ selection: PortfolioYear[] }>> {
  await delay(WAIT);
  return get('selectUser', undefined, (reply) => ({
    selection: needListMember(reply, 'coll').map((y) => new PortfolioYear(y)),
  }));
}

// The students member may be a list or an object; both are read by their values.
async function getUserTagList(): Promise<Result<{ userTagList: PortfolioStudent[] }>> {
  await delay(WAIT);
  return get('getUserTagList', undefined, (reply) => {
    const students = summaryOf(reply).students;
    if (!Array.isArray(students) && !isJsonRecord(students)) throw new TypeError('students is missing');
    return { userTagList: valuesOf(students).map((s) => new PortfolioStudent(s)) };
  });
}

function getStudents(): Promise<Result<{ students: PortfolioStudent[] }>> {
  return get('getStudents', undefined, (reply) => ({
    students: needListMember(summaryOf(reply), 'students').map((s) => new PortfolioStudent(s)),
  }));
}

/** Whole number of the leading digits of `seq`; none counts as 0. */
function seqNumber(seq: Id | undefined): number {
  if (typeof seq === 'number') return Math.trunc(seq);
  const m = /^\s*(\d+)/.exec(seq ?? '');
  return m ? Number(m[1]) : 0;
}

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

async function getLearningOutcomesList(): Promise<Result<{ learningOutcomesList: LearningOutcomeFramework[] }>> {
  await delay(WAIT);
  return get('getLearningOutcomesList', undefined, (reply) => {
    const list = valuesOf(needMemberPresent(reply, 'rubric')).map((f) => new LearningOutcomeFramework(f));
    list.sort((a, b) => seqNumber(a.seq) - seqNumber(b.seq) || byCodes(a.label ?? '', b.label ?? ''));
    return { learningOutcomesList: list };
  });
}

function getLearningOutcomes(frameworkId: Id): Promise<Result<{ learningOutcomes: LearningOutcome[] }>> {
  return get('getLearningOutcomesList', { get: { rbid: frameworkId } }, (reply) => {
    const frames = needListMember(reply, 'rubricframe');
    const first = frames[0];
    return { learningOutcomes: valuesOf(needMemberPresent(first, 'concise')).map((o) => new LearningOutcome(o)) };
  });
}

/** A member that must be an object or a list (its values are read). */
function needMemberPresent(value: unknown, name: string): unknown {
  const found = isJsonRecord(value) ? value[name] : undefined;
  if (!Array.isArray(found) && !isJsonRecord(found)) throw new TypeError(`reply has no ${name}`);
  return found;
}

async function getStickers(): Promise<Result<{ stickers: PortfolioSticker[] }>> {
  await delay(WAIT);
  return get('addPortelle', undefined, (reply) => ({
    stickers: valuesOf(needMemberPresent(reply, 'all_stickers')).map((s) => new PortfolioSticker(s)),
  }));
}

async function getNewPortelleId(): Promise<Result<{ portelleId: Id }>> {
  await delay(WAIT);
  return get('addPortelle', undefined, (reply) => {
    const id = readId(needRecordMember(reply, 'item')._id);
    if (id === undefined || id === '') throw new TypeError('item has no id');
    return { portelleId: id };
  });
}

async function getLessonsList(): Promise<Result<{ lessonsList: PortfolioLessonGroup[] }>> {
  await delay(WAIT);
  return get('getLessonsList', undefined, (reply) => ({
    lessonsList: valuesOf(needMemberPresent(reply, 'coll')).map((g) => new PortfolioLessonGroup(g)),
  }));
}

function getLessons(categoryId: Id): Promise<Result<{ lessons: PortfolioLessonGroup[] }>> {
  return get('getLessonsList', { get: { lcid: categoryId } }, (reply) => ({
    lessons: valuesOf(needMemberPresent(reply, 'sarr')).map((g) => new PortfolioLessonGroup(g)),
  }));
}

function getLessonList(categoryId: Id, lessonId: Id): Promise<Result<{ lessonList: PortfolioLesson[] }>> {
  return get('getLessonsList', { get: { lcid: categoryId, sid: lessonId } }, (reply) => ({
    lessonList: valuesOf(needMemberPresent(reply, 'items')).map((l) => new PortfolioLesson(l)),
  }));
}

function getPortelle(id: Id): Promise<Result<{ portelle: PortelleDetail }>> {
  return get('getPortelle', { get: { id } }, (reply) => ({ portelle: new PortelleDetail(reply) }));
}

function editPortelle(id: Id): Promise<Result<PortelleDetail>> {
  return get('editPortelle', { get: { id } }, (reply) => new PortelleDetail(reply));
}

function getFolderPortelles(folderId: Id): Promise<Result<{ portelles: FolderPortelleItem[] | null }>> {
  return get('getFolderPortelles', { get: { fdid: folderId } }, (reply) => {
    const list = isJsonRecord(reply) ? reply.items : undefined;
    if (list === undefined || list === null) return { portelles: null };
    return { portelles: needListMember(reply, 'items').map((e) => new FolderPortelleItem(e)) };
  });
}

/** The entry form as the editor builds it; `item._id` names the entry saved. */
export interface PortelleForm {
  item: Record<string, unknown>;
  [field: string]: unknown;
}

/** The saved entry as the server sent it, when it is the entry that was sent; else invalid data. */
async function savePortelle(form: PortelleForm, formAction: string): Promise<Result<JsonRecord>> {
  await delay(WAIT);
  return post('savePortelle', { get: { form_act: formAction }, post: form }, (reply) => {
    const item = needRecordMember(reply, 'item');
    if (!sameId(item._id, form.item?._id)) throw new TypeError('the reply names another entry');
    return item;
  });
}

export interface StickerForm {
  val: string;
  id: Id;
}

/** The stickers saved; a reply without them or with another count is invalid data. */
async function saveStickers(id: Id, form: StickerForm, expected: number): Promise<Result<{ items: unknown[] }>> {
  await delay(WAIT);
  return post('saveStickers', { get: { id }, post: { ...form } }, (reply) => {
    const list = needListMember(reply, 'items');
    if (list.length !== expected) throw new TypeError('the reply holds another number of stickers');
    return { items: list };
  });
}

/** A file to attach: as the pickers give it; the name is taken from the path when missing. */
export interface AttachmentFile {
  name?: string | null;
  mime?: string | null;
  path?: string | null;
}

export interface AttachmentsFailed<F> {
  error: AppError;
  /** The files that did not go up, in their order. */
  failed: F[];
}

/**
 * Uploads the files, ten at a time, emptying the given list as they go. A file went up when its
 * request completed and the reply carries no failure of the server's own; no reply member is
 * required, as the upload's reply is not otherwise read. "success" only when every file went up;
 * otherwise the error "n of m attachments failed" with the files that did not.
 */
async function saveAttachments<F extends AttachmentFile>(
  id: Id,
  files: F[],
): Promise<'success' | AttachmentsFailed<F>> {
  const all = files.length;
  const failed: F[] = [];
  while (files.length > 0) {
    const batch = files.splice(0, UPLOAD_BATCH);
    const results = await Promise.all(
      batch.map(async (file) => {
        const path = readText(file.path) ?? '';
        if (!readText(file.name) && path !== '') file.name = path.slice(path.lastIndexOf('/') + 1);
        const up: UploadFile = {
          name: readText(file.name) ?? '',
          mime: readText(file.mime) ?? 'application/octet-stream',
          path,
        };
        try {
          return serverFailure(await send.json('POST', 'saveAttachments', { get: { item__id: id }, up: { upfile: up } })) === null;
        } catch (_) {
          return false;
        }
      }),
    );
    results.forEach((ok, i) => {
      const file = batch[i];
      if (!ok && file) failed.push(file);
    });
  }
  if (failed.length === 0) return 'success';
  return { error: portfolioErrors.attachmentsFailed(failed.length, all), failed };
}

/**
 * Deletes the attachments one at a time. An id leaves the list only once the server answered it
 * with status 1; the first refusal or failed request ends the chain with the rest kept.
 */
async function deleteAttachment(id: Id, ids: Id[]): Promise<Result<'success'>> {
  while (ids.length > 0) {
    const asid = ids[0];
    let reply: unknown;
    try {
      reply = await send.json('POST', 'deleteAttachment', { post: { item__id: id, asid } });
    } catch (failure) {
      return { error: toAppError(failure, true) };
    }
    const failure = serverFailure(reply);
    if (failure) return { error: failure };
    if (!isJsonRecord(reply) || !readFlag(reply.status)) return { error: portfolioErrors.notAccepted };
    ids.shift();
  }
  return 'success';
}

const statusOf = (reply: unknown): unknown => (isJsonRecord(reply) ? reply.status : undefined);

async function deletePortelle(id: Id): Promise<Result<'success' | Record<string, never>>> {
  await delay(WAIT);
  return post('deletePortelle', { post: { id } }, (reply) => (readFlag(statusOf(reply)) ? 'success' : {}));
}

/** The reply's status value as sent (undefined when it has none). */
async function barButtonAction(id: Id, action: string): Promise<Result<{ status: unknown }>> {
  await delay(WAIT);
  return post('barButtonAction', { post: { id, act: action, form_act: action } }, (reply) => ({
    status: statusOf(reply),
  }));
}

export const portfolioService = {
  getPortellesbyStatus,
  getAllPortelles,
  getFolders,
  getReports,
  selectUser,
  getUserTagList,
  getStudents,
  getLearningOutcomesList,
  getLearningOutcomes,
  getStickers,
  getNewPortelleId,
  getLessonsList,
  getLessons,
  getLessonList,
  getPortelle,
  editPortelle,
  getFolderPortelles,
  savePortelle,
  saveStickers,
  saveAttachments,
  deleteAttachment,
  deletePortelle,
  barButtonAction,
};

export type PortfolioService = typeof portfolioService;
