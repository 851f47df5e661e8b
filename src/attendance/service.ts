// The one module of class attendance that talks to the school server or to the phone's storage:
// the day's rows, their save, and the drafts of refused saves. No operation rejects.
//
// Drafts hold children's temperatures and ailments and guardians' names and ID numbers, so the two
// draft values are sealed before they are stored; the list of draft keys stays as written.
import {
  AppError,
  UnreadableSealedValue,
  DateFormat,
  call,
  delay,
  errorCatalogue,
  formatDate,
  guard,
  isSealed,
  isJsonRecord,
  needListMember,
  needRecordMember,
  seal,
  toAppError,
  unseal,
} from '../core';
import type { JsonRecord, Result, UploadFile } from '../core';
import { platform } from '../platform';
import { Ailment, AttendanceCode, AttendanceRecord } from './records';

export const DRAFT_DATES_KEY = 'draft_dates';
export const DRAFT_JSON_KEY = 'draft_json';
export const DRAFT_UPLOADABLES_KEY = 'draft_json_uploadables';

export const CHECK_IN_OUT_PHOTO = 'check_in_out_photo';
export const OTHER_GUARDIAN_PHOTO = 'other_guardian_photo';

/** The server's answer for a save whose date is not its current day. */
export const INVALID_DATE = 'invalid_date';

export const DRAFTS_UNREADABLE = 'Saved drafts could not be read and were removed.';

/** The form fields of a save: "date", "items" and, for a forced save, "forced". */
export interface SavePost {
  date: string;
  items: string;
  forced?: number;
}

export interface SaveUploadables {
  check_in_out_photo?: UploadFile[];
  other_guardian_photo?: UploadFile[];
}

export interface AttendanceLoad {
  attendance: AttendanceRecord[];
  diseases: Ailment[];
  symptoms: Ailment[];
  attendanceCodes: AttendanceCode[];
  todayDate: string | number | undefined;
}

export interface DraftNotice {
  /** Set when kept drafts could not be read and were removed. */
  notice?: string;
}

// --- photo files ---

const plainPath = (path: string): string => path.replace(/^file:\/\//i, '');

function fileSystem() {
  return platform.fileSystem ?? null;
}

/** The folder the attendance camera keeps its photos in (absolute, without "file://"). */
export function photoFolder(): string | null {
  const files = fileSystem();
  return files ? `${files.directory('library')}/attendance` : null;
}

/** Only files the attendance camera made are ever deleted, checked or sent from a draft. */
export function isAttendancePhoto(path: unknown): path is string {
  const folder = photoFolder();
  if (typeof path !== 'string' || !folder) return false;
  const plain = plainPath(path);
  if (plain.split('/').includes('..')) return false;
  return plain.startsWith(`${folder}/`);
}

function libraryDirectory(): string {
  const files = fileSystem();
  return files ? files.directory('library') : '';
}

/** On iOS a draft keeps check-in/out photo paths relative to the Library directory. */
export function relativeToLibrary(path: string): string {
  const prefix = `file://${libraryDirectory()}`;
  return path.startsWith(prefix) ? `file:///${path.slice(prefix.length).replace(/^\/+/, '')}` : path;
}

export function absoluteFromLibrary(path: string): string {
  return path.startsWith('file:///') ? `file://${libraryDirectory()}/${path.slice('file:///'.length)}` : path;
}

/** Deletes the files one after another in the background; a failed deletion is skipped. */
function deleteInBackground(paths: readonly string[]): void {
  const files = fileSystem();
  if (!files) return;
  void (async () => {
    for (const path of paths) {
      if (!isAttendancePhoto(path)) continue;
      await files.unlink(path).catch(() => undefined);
    }
  })();
}

function photoPaths(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((file) => (isJsonRecord(file) && typeof file.path === 'string' ? [file.path] : []));
}

/** Empties the attendance photo folder (at logout, with the drafts). Never fails. */
export async function clearAttendancePhotos(): Promise<void> {
  const files = fileSystem();
  const folder = photoFolder();
  if (!files || !folder) return;
  const paths = await files.list(folder).catch(() => [] as string[]);
  for (const path of paths) await files.unlink(path).catch(() => undefined);
}

// --- server calls ---

function getAttendance(): Promise<Result<AttendanceLoad>> {
  return call('GET', 'getAttendance', undefined, (reply) => {
    const lmr = needRecordMember(reply, 'lmr_tch');
    const today = lmr.today_date;
    return {
      attendance: needListMember(lmr, 'attendance').map((item) => new AttendanceRecord(item)),
      diseases: needListMember(lmr, 'diseases').map((item) => new Ailment(item)),
      symptoms: needListMember(lmr, 'symptoms').map((item) => new Ailment(item)),
      attendanceCodes: needListMember(lmr, 'attendance_codes').map((item) => new AttendanceCode(item)),
      todayDate: typeof today === 'string' || typeof today === 'number' ? today : undefined,
    };
  });
}

/** The server's own failure of a save as an AppError: "invalid_date" keeps its text as message. */
function saveFailure(error: unknown): AppError | undefined {
  if (error === undefined || error === null || error === '' || error === false) return undefined;
  if (typeof error === 'string') return new AppError(error, errorCatalogue.genericCode);
  return toAppError(error, true);
}

async function saveAttendance(post: SavePost, up?: SaveUploadables | null): Promise<{ error?: AppError }> {
  const result = await call('POST', 'saveAttendance', { post: { ...post }, up: up ? { ...up } : undefined }, (reply) => {
    const lmr = needRecordMember(reply, 'lmr_tch');
    return { error: saveFailure(lmr.error) };
  });
  if (!result.error) deleteInBackground(photoPaths(up?.check_in_out_photo));
  return result.error ? { error: result.error } : {};
}

// --- drafts ---

async function readPlain(key: string): Promise<unknown> {
  const text = await platform.storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Writes a value and waits for the store; a failure rejects. */
async function writePlain(key: string, value: unknown): Promise<void> {
  await platform.storage.setItem(key, JSON.stringify(value));
}

async function writeSealed(key: string, value: JsonRecord): Promise<void> {
  await writePlain(key, await seal(JSON.stringify(value)));
}

class DraftsLost extends Error {}

/** A sealed draft value; a value still in the clear is sealed once; one that can't be opened is lost. */
async function readSealed(key: string): Promise<JsonRecord | null> {
  const stored = await readPlain(key);
  if (stored === null || stored === undefined) return null;
  if (isSealed(stored)) {
    let text: string;
    try {
      text = await unseal(stored);
    } catch (failure) {
      if (failure instanceof UnreadableSealedValue) throw new DraftsLost();
      throw failure;
    }
    const value: unknown = JSON.parse(text);
    return isJsonRecord(value) ? value : null;
  }
  if (!isJsonRecord(stored)) return null;
  await writeSealed(key, stored);
  return stored;
}

async function forgetDrafts(): Promise<void> {
  await platform.storage.multiRemove([DRAFT_DATES_KEY, DRAFT_JSON_KEY, DRAFT_UPLOADABLES_KEY]).catch(() => undefined);
}

/** Runs a draft operation; drafts that can't be opened are removed and reported by the notice. */
async function withDrafts<T extends object>(work: () => Promise<T>): Promise<Result<T & DraftNotice>> {
  const result = await guard(async () => {
    try {
      return (await work()) as T & DraftNotice;
    } catch (failure) {
      if (!(failure instanceof DraftsLost)) throw failure;
      await forgetDrafts();
      return { notice: DRAFTS_UNREADABLE } as T & DraftNotice;
    }
  }, true);
  return result;
}

function dateList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((d): d is string => typeof d === 'string') : [];
}

async function getDraftDates(): Promise<Result<{ dates?: string[] } & DraftNotice>> {
  await delay(250);
  return withDrafts(async () => {
    const dates = await readPlain(DRAFT_DATES_KEY);
    return Array.isArray(dates) ? { dates: dateList(dates) } : {};
  });
}

async function saveDraft(post: SavePost, up?: SaveUploadables | null): Promise<Result<DraftNotice>> {
  await delay(250);
  const keep = async () => {
    const key = formatDate(new Date(), DateFormat.friendlyFull);
    const dates = dateList(await readPlain(DRAFT_DATES_KEY));
    const drafts = (await readSealed(DRAFT_JSON_KEY)) ?? {};
    const uploadables = up ? ((await readSealed(DRAFT_UPLOADABLES_KEY)) ?? {}) : null;
    // The drafts go first: a key in "draft_dates" always has its draft.
    drafts[key] = post;
    await writeSealed(DRAFT_JSON_KEY, drafts);
    if (uploadables) {
      uploadables[key] = up;
      await writeSealed(DRAFT_UPLOADABLES_KEY, uploadables);
    }
    // A second save in the same second replaces its draft: the date is listed once.
    await writePlain(DRAFT_DATES_KEY, dates.includes(key) ? dates : [...dates, key]);
    return {};
  };
  const result = await withDrafts(keep);
  // Drafts that could not be read are gone now: the new one is kept on its own, with the notice.
  if (!isServiceErrorLike(result) && result.notice) {
    const again = await withDrafts(keep);
    return isServiceErrorLike(again) ? again : { notice: result.notice };
  }
  return result;
}

const isServiceErrorLike = (result: object): result is { error: AppError } =>
  (result as { error?: unknown }).error !== undefined;

async function deleteDraft(date: string): Promise<Result<{ dates?: string[] } & DraftNotice>> {
  await delay(250);
  return withDrafts(async () => {
    const stored = await readPlain(DRAFT_DATES_KEY);
    const dates = dateList(stored);
    if (!Array.isArray(stored) || stored.length === 0) return {};
    const remaining = dates.filter((d) => d !== date);
    await writePlain(DRAFT_DATES_KEY, remaining);
    const uploadables = await readSealed(DRAFT_UPLOADABLES_KEY);
    if (uploadables && uploadables[date] !== undefined) {
      const entry = uploadables[date];
      if (isJsonRecord(entry)) {
        const paths = photoPaths(entry[CHECK_IN_OUT_PHOTO]);
        deleteInBackground(platform.device.os === 'ios' ? paths.map(absoluteFromLibrary) : paths);
      }
      delete uploadables[date];
      await writeSealed(DRAFT_UPLOADABLES_KEY, uploadables);
    }
    const drafts = await readSealed(DRAFT_JSON_KEY);
    if (!drafts) return {};
    delete drafts[date];
    await writeSealed(DRAFT_JSON_KEY, drafts);
    return { dates: remaining };
  });
}

/** The kept photos that still exist, each checked one after another; files elsewhere are dropped. */
async function existingFiles(list: unknown, absolute: (path: string) => string): Promise<UploadFile[]> {
  if (!Array.isArray(list)) return [];
  const files = fileSystem();
  const kept: UploadFile[] = [];
  for (const file of list) {
    if (!isJsonRecord(file) || typeof file.path !== 'string' || file.path === '') continue;
    const path = absolute(file.path);
    if (!isAttendancePhoto(path) || !files) continue;
    const there = await files.exists(path).catch(() => false);
    if (!there) continue;
    kept.push({
      uid: typeof file.uid === 'string' ? file.uid : String(file.uid ?? ''),
      mime: typeof file.mime === 'string' ? file.mime : 'image/jpeg',
      name: typeof file.name === 'string' ? file.name : 'photo.jpg',
      path,
    });
  }
  return kept;
}

function readPost(value: unknown): SavePost | null {
  if (!isJsonRecord(value)) return null;
  const { date, items, forced } = value;
  if (typeof items !== 'string') return null;
  return {
    date: typeof date === 'string' || typeof date === 'number' ? String(date) : '',
    items,
    ...(forced !== undefined ? { forced: Number(forced) } : {}),
  };
}

async function saveDraftToServer(date: string): Promise<{ error?: AppError }> {
  const prepared = await withDrafts(async () => {
    const drafts = await readSealed(DRAFT_JSON_KEY);
    const post = readPost(drafts?.[date]);
    if (!post) throw errorCatalogue.fallBack;
    const uploadables = await readSealed(DRAFT_UPLOADABLES_KEY);
    const entry = uploadables?.[date];
    if (!isJsonRecord(entry)) return { post, up: null as SaveUploadables | null };
    const ios = platform.device.os === 'ios';
    const up: SaveUploadables = {};
    const inOut = await existingFiles(entry[CHECK_IN_OUT_PHOTO], ios ? absoluteFromLibrary : (p) => p);
    if (inOut.length > 0) up.check_in_out_photo = inOut;
    const other = await existingFiles(entry[OTHER_GUARDIAN_PHOTO], (p) => p);
    up.other_guardian_photo = other;
    return { post, up };
  });
  if (isServiceErrorLike(prepared)) return prepared;
  if (prepared.notice) return { error: new AppError(DRAFTS_UNREADABLE, errorCatalogue.genericCode) };
  const { post, up } = prepared as { post: SavePost; up: SaveUploadables | null };
  return saveAttendance(post, up);
}

export const attendanceService = {
  getAttendance,
  saveAttendance,
  getDraftDates,
  saveDraft,
  deleteDraft,
  saveDraftToServer,
};
