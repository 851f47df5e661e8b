// Portfolio records, built from the school server's replies through the core's readers. Nested
// server objects (tagged users, attachments, tags, classes) are held by reference: the helpers
// below rewrite some of them in place, and every list and screen holding them sees the change.
import {
  isJsonRecord,
  needRecord,
  needRecordMember,
  readDisplayText,
  readFlag,
  readId,
  readList,
  readRecord,
  readText,
  theme,
  thumbnail,
} from '../core';
import type { Id, JsonRecord } from '../core';
import { getListIds, isAddTile, uploadableArray } from './lists';

export { isAddTile };

// ---- helpers ----

/** The values of an object in key order, or the elements of a list; nothing for anything else. */
export function valuesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonRecord(value)) return Object.keys(value).map((key) => value[key]);
  return [];
}

/** The records among the values of an object or list. */
function recordsOf(value: unknown): JsonRecord[] {
  return valuesOf(value).filter(isJsonRecord);
}

/** Tags removed, "&nbsp;" (any case) made a line break, white space trimmed. */
function removeHtmlTags(text: unknown): string {
  const raw = readText(text) ?? '';
  return raw
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/gi, '\n')
    .trim();
}

/** Cleans every item's `label` in the item itself; a new list of the same objects. */
function removeListHtmlTags<T extends object>(items: readonly T[] | unknown): T[] {
  const out: T[] = [];
  for (const item of readList(items)) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    record.label = removeHtmlTags(record.label);
    out.push(item as T);
  }
  return out;
}

/** Pictures' `doc_slot` becomes their "mid" thumbnail, in the objects themselves; videos keep theirs. */
function getThumbnailList(attachments: unknown): JsonRecord[] {
  const out: JsonRecord[] = [];
  for (const item of readList(attachments)) {
    if (!isJsonRecord(item)) continue;
    if (item.media_type !== 'Video') {
      const slot = readText(item.doc_slot);
      if (slot !== undefined && slot !== '') item.doc_slot = thumbnail(slot, 'mid');
    }
    out.push(item);
  }
  return out;
}

export const portfolioHelpers = { removeHtmlTags, removeListHtmlTags, getThumbnailList, uploadableArray, getListIds };

// ---- status pairs and badges ----

/** The [status, approve_status] pairs of the workflow, with the status filter that selects each. */
export const PORTELLE_STATUS_PAIRS: ReadonlyArray<{ status: string; approveStatus: string; filter: string }> = [
  { status: 'draft', approveStatus: 'none', filter: 'Draft' },
  { status: 'pending', approveStatus: 'pending', filter: 'Pending' },
  { status: 'reviewed', approveStatus: 'approved', filter: 'Reviewed' },
  { status: 'published', approveStatus: 'approved', filter: 'Published' },
  { status: 'draft', approveStatus: 'rejected', filter: 'Rejected' },
];

/** The badge colour of an entry's status; undefined for a status without one. */
export function portelleStatusColor(status: unknown): string | undefined {
  const colours: Record<string, string> = theme.color.folioStatus;
  const text = readText(status);
  return text !== undefined && Object.prototype.hasOwnProperty.call(colours, text) ? colours[text] : undefined;
}

/** The badge colour of a report's status. */
export function reportStatusColor(status: unknown): string {
  return readText(status) === 'draft' ? theme.color.smart.s : theme.color.smart.t;
}

// ---- records ----

function previewOf(assets: JsonRecord[] | undefined, json: JsonRecord): string | undefined {
  const first = assets && assets.length > 0 ? assets[0] : undefined;
  return first ? readText(first.doc_slot) : readText(json.preview_slot);
}

function namesOf(usertag: JsonRecord[] | undefined): string | undefined {
  return usertag ? usertag.map((u) => readDisplayText(u.fname)).join(', ') : undefined;
}

/** A picture's "mid" thumbnail, or '' when there is no picture. */
function midThumbnail(slot: string | undefined): string {
  return slot ? (thumbnail(slot, 'mid') ?? '') : '';
}

/** The outcomes' labels cleaned (in the objects themselves), or '' when there is no list. */
function displayableList(outcomes: JsonRecord[] | undefined): JsonRecord[] | '' {
  return outcomes ? removeListHtmlTags(outcomes) : '';
}

/** A list member as its record elements, or undefined when it is not a list. */
function recordList(value: unknown): JsonRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonRecord) : undefined;
}

/** What every entry record reads from the entry object and its tag cache. */
abstract class PortelleRecord {
  id: Id | undefined;
  title: string | undefined;
  description: string | undefined;
  sdate: string | undefined;
  status: string | undefined;
  approve_status: string | undefined;
  usertag: JsonRecord[] | undefined;
  studentNames: string | undefined;

  constructor(json: JsonRecord) {
    const tags = needRecordMember(json, '_tag_cache');
    this.id = readId(json._id);
    this.title = readText(json.title);
    this.description = readText(json.description);
    this.sdate = readText(json.sdate);
    this.status = readText(json.status);
    this.approve_status = readText(json.approve_status);
    this.usertag = recordList(tags.usertag);
    this.studentNames = namesOf(this.usertag);
  }
}

/** One entry as listed in the capture summary and the status lists. */
export class PortelleItem extends PortelleRecord {
  owner_name: string | undefined;
  asset: JsonRecord[] | undefined;
  approverNotes?: string;
  preview_slot: string | undefined;
  thumbnail?: string;

  constructor(value: unknown, ownerKey: 'owner_name' | 'owner' = 'owner_name') {
    const json = needRecord(value, 'entry');
    super(json);
    const owner = readText(json[ownerKey]);
    this.owner_name = owner !== undefined && owner !== '' ? owner : readText(json.fname);
    this.asset = recordList(json.asset) ?? recordList(json.assets);
    if (ownerKey === 'owner_name') this.approverNotes = readText(json.approvers_notes);
    this.preview_slot = previewOf(this.asset, json);
  }

  lazyGetThumbnail(): string {
    this.thumbnail ??= midThumbnail(this.preview_slot);
    return this.thumbnail;
  }
}

/** One entry as listed inside a folder: the owner comes from `owner`, without approver notes. */
export class FolderPortelleItem extends PortelleItem {
  constructor(value: unknown) {
    super(value, 'owner');
  }
}

/** One entry in full, from the whole reply of the view or edit call. */
export class PortelleDetail extends PortelleRecord {
  lesson: JsonRecord[] | undefined;
  learning_outcome: JsonRecord[] | undefined;
  sticker: JsonRecord[] | undefined;
  attachment: JsonRecord[] | undefined;
  owner_name: string | undefined;
  ownerId: Id | undefined;
  viewAcl: string | undefined;
  folderId: Id | undefined;
  folder: string | undefined;
  observation_type__id: Id | undefined;
  approverNotes: string | undefined;
  allStickers: PortfolioSticker[] | undefined;
  pub_wf: string | undefined;
  /** The user may approve this entry (granted only for 1, "1" or true). */
  approve: boolean;
  /** The user may publish this entry. */
  publish: boolean;
  thumbnailList?: JsonRecord[] | '';
  learning_outcome_displayable?: JsonRecord[] | '';

  constructor(reply: unknown) {
    const item = needRecordMember(reply, 'item');
    super(item);
    const tags = needRecordMember(item, '_tag_cache');
    const feature = needRecordMember(reply, 'feature');
    const cando = needRecordMember(reply, 'cando');
    this.lesson = recordList(tags.lesson);
    this.learning_outcome = recordList(tags.rubric);
    this.sticker = recordList(tags.sticker);
    this.attachment = recordList(item.assets);
    this.owner_name = readText(item.owner_name);
    this.ownerId = readId(item.owner__id);
    this.viewAcl = readText(item.view_acl);
    this.folderId = readId(item.folder__id);
    this.folder = readText(item.folder);
    this.observation_type__id = readId(item.observation_type__id);
    this.approverNotes = readText(item.approvers_notes);
    const stickers = (reply as JsonRecord).all_stickers;
    this.allStickers = stickers === undefined ? undefined : recordsOf(stickers).map((s) => new PortfolioSticker(s));
    this.pub_wf = readText(feature.pub_wf);
    this.approve = readFlag(cando.approve);
    this.publish = readFlag(cando.publish);
  }

  lazyGetThumbnailAssetsList(): JsonRecord[] | '' {
    this.thumbnailList ??= this.attachment ? getThumbnailList(this.attachment) : '';
    return this.thumbnailList;
  }

  lazyGetLearningOutcomeDisplayable(): JsonRecord[] | '' {
    this.learning_outcome_displayable ??= displayableList(this.learning_outcome);
    return this.learning_outcome_displayable;
  }
}

export class PortfolioFolder {
  id: Id | undefined;
  title: string | undefined;
  count: Id | undefined;

  constructor(value: unknown) {
    const json = needRecord(value, 'folder');
    this.id = readId(json._id);
    this.title = readText(json.title);
    this.count = readId(json.count);
  }
}

export class PortfolioReport {
  id: Id | undefined;
  title: string | undefined;
  fname: string | undefined;
  doc_slot: string | undefined;
  filename: string | undefined;
  status: string | undefined;
  yearTerm: string;

  constructor(value: unknown) {
    const json = needRecord(value, 'report');
    this.id = readId(json._id);
    this.title = readText(json.title);
    this.fname = readText(json.user_name);
    this.doc_slot = readText(json.doc_slot);
    this.filename = readText(json.filename);
    this.status = readText(json.status);
    this.yearTerm = [readText(json.year), readText(json.term)].filter((p) => p !== undefined && p !== '').join(' ');
  }
}

const orNull = (text: string | undefined): string | null => (text === undefined || text === '' ? null : text);

export class PortfolioStudent {
  id: Id | undefined;
  fname: string | undefined;
  photoSlot: string | undefined;
  class: string | null;
  classId: string | null;
  thumbnail?: string;

  constructor(value: unknown) {
    const json = needRecord(value, 'student');
    this.id = readId(json._id);
    this.fname = readText(json.fname);
    this.photoSlot = readText(json.photo_slot);
    this.class = orNull(readText(json.clazz));
    this.classId = orNull(readText(json.aggregate__id));
  }

  lazyGetThumbnail(): string {
    this.thumbnail ??= midThumbnail(this.photoSlot);
    return this.thumbnail;
  }
}

/** A class of a year as the server sends it; read only through `classesOfYear` and the readers. */
export type PortfolioClass = JsonRecord;

export class PortfolioYear {
  id: Id | undefined;
  year: string | undefined;
  classList: unknown;

  constructor(value: unknown) {
    const json = needRecord(value, 'year');
    this.id = readId(json._id);
    this.year = readText(json.title);
    this.classList = json.classes;
  }

  /** The year's classes in key order (records only). */
  classes(): PortfolioClass[] {
    return recordsOf(this.classList);
  }
}

export class PortfolioLessonGroup {
  id: Id | undefined;
  title: string | undefined;

  constructor(value: unknown) {
    const json = needRecord(value, 'lesson group');
    this.id = readId(json._id);
    this.title = readText(json.title);
  }
}

export class PortfolioLesson {
  id: Id | undefined;
  title: string | undefined;
  learningOutcomes: JsonRecord[] | undefined;
  learning_outcomes_displayable?: JsonRecord[] | '';

  constructor(value: unknown) {
    const json = needRecord(value, 'lesson');
    this.id = readId(json._id);
    this.title = readText(json.title);
    this.learningOutcomes = recordList(json.rubric);
  }

  lazyGetLearningOutcomeDisplayable(): JsonRecord[] | '' {
    this.learning_outcomes_displayable ??= displayableList(this.learningOutcomes);
    return this.learning_outcomes_displayable;
  }
}

export class PortfolioSticker {
  id: Id | undefined;
  name: string | undefined;
  path: string | undefined;

  constructor(value: unknown) {
    const json = needRecord(value, 'sticker');
    this.id = readId(json._id);
    this.name = readText(json.name);
    this.path = readText(json.path);
  }
}

export class LearningOutcomeFramework {
  id: Id | undefined;
  label: string | undefined;
  seq: Id | undefined;

  constructor(value: unknown) {
    const json = needRecord(value, 'framework');
    this.id = readId(json._id);
    this.label = readText(json.label);
    this.seq = readId(json.seq);
  }
}

export class LearningOutcome {
  id: Id | undefined;
  label: string | undefined;
  label_displayable?: string;

  constructor(value: unknown) {
    const json = needRecord(value, 'outcome');
    this.id = readId(json._id);
    this.label = readText(json.outcome);
  }

  lazyGetLearningOutcomeDisplayable(): string {
    this.label_displayable ??= this.label === undefined ? '' : removeHtmlTags(this.label);
    return this.label_displayable;
  }
}

/** The students of a class as records; `items` may be an object or a list. */
export function classStudents(clazz: unknown): JsonRecord[] {
  const record = readRecord(clazz);
  return record ? recordsOf(record.items) : [];
}
