// Class Space records: built from the server's JSON, one constructor per record, reading every
// member through the core's readers (a member of another type counts as absent). A constructor
// throws on a required member it cannot read, so the service's guard turns one bad record into
// `server.invalidData` for the whole reply.
import {
  DateFormat,
  FileAttachment,
  formatDate,
  needId,
  needList,
  needMember,
  needRecord,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  theme,
  thumbnail,
  timeline,
} from '../core';
import type { Id } from '../core';

/** The number 1 or the text "1". */
export function equalsOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A text's first letter in capitals; "" and absence stay as they are. */
function capitalised(text: string | undefined): string | undefined {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The texts of a list (numbers written as text); other elements, and anything not a list, give none. */
function textsOf(value: unknown): string[] {
  const texts: string[] = [];
  for (const item of readList(value)) {
    const text = readText(item);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

export class ClassspaceClass {
  id: Id | undefined;
  label: string | undefined;
  status: string | undefined;
  docImage: string | null;
  year: Id | undefined;
  session: Id | undefined;
  level: Id | undefined;
  pendingPost: Id | undefined;

  constructor(json: unknown) {
    const j = needRecord(json, 'class');
    this.id = readId(j._id);
    this.label = readText(j.label);
    this.status = capitalised(readText(j.status));
    this.docImage = readText(j.doc_img) || null;
    this.year = readId(j.year);
    this.session = readId(j.session);
    this.level = readId(j.level);
    this.pendingPost = readId(j.pending_post);
  }
}

export interface ClassspaceStatusDisplayable {
  label: string;
  color: string;
}

export class ClassspaceAlbumResource {
  _id: Id | undefined;
  id: Id | undefined;
  label: string | undefined;
  desc: string | undefined;
  type: string | undefined;
  docSlot: string | undefined;
  procStatus: string | undefined;
  seq: Id | undefined;
  /** The people tags: parsed from a JSON text, or the server's own list or record. */
  overlay: unknown;
  thumbnail: string | undefined;

  constructor(json: unknown) {
    const j = needRecord(json, 'album item');
    this._id = readId(j._id);
    this.id = this._id;
    this.label = readText(j.label);
    this.desc = readText(j.description);
    this.type = readText(j.type);
    this.docSlot = readText(j.doc_slot);
    this.procStatus = readText(j.proc_status);
    this.seq = readId(j.seq);
    // An empty text counts as no tags; any other text must be JSON.
    const overlay = j.overlay;
    if (typeof overlay === 'string') {
      if (overlay !== '') this.overlay = JSON.parse(overlay) as unknown;
    } else if (typeof overlay === 'object' && overlay !== null) {
      this.overlay = overlay;
    }
    if (this.type === 'Video') this.thumbnail = readText(j.thumbnail);
  }

  lazyGetThumbnail(): string {
    if (!this.thumbnail && this.docSlot) this.thumbnail = thumbnail(this.docSlot, 'big');
    return this.thumbnail ?? '';
  }
}

export class ClassspaceComment {
  id: Id | undefined;
  desc: string | undefined;
  fname: string | undefined;
  photoSlot: string | undefined;
  ctime: string | undefined;
  deleteOwn: boolean;
  timeDisplayble?: string;

  constructor(json: unknown) {
    const j = needRecord(json, 'comment');
    this.id = readId(j._id);
    this.desc = readText(j.description);
    this.fname = readText(j.fname);
    this.photoSlot = readText(j.photo_slot);
    this.ctime = readText(j._ctime);
    this.deleteOwn = equalsOne(j.delete_own);
  }

  lazyGetTimeDisplayable(): string {
    if (this.timeDisplayble === undefined) {
      this.timeDisplayble = this.ctime ? (timeline(this.ctime, 'vague') ?? '') : '';
    }
    return this.timeDisplayble;
  }
}

export class ClassspacePost {
  id: Id | undefined;
  fname: string | undefined;
  photoSlot: string | undefined;
  title: string | undefined;
  about: string | undefined;
  procStatus: string | undefined;
  canEdit: boolean;
  ownerId: Id | undefined;
  classId: Id | undefined;
  /** As sent: a list whose first element is the list of the post's extra web addresses. */
  aboutExtraUrl: string[][] | undefined;
  isHL: boolean;
  liked: boolean;
  likeCount: number;
  comments: ClassspaceComment[];
  ctime: string | undefined;
  type: string;
  photoCount?: number;
  resources?: ClassspaceAlbumResource[];
  resSlot?: string;
  resLabel?: string;
  resType?: string;
  url?: string;

  ctimeDisplayable?: string;
  status?: ClassspaceStatusDisplayable;
  file?: FileAttachment;
  collageResources?: ClassspaceAlbumResource[];

  // Set by the home tab on the posts it shows (the wall each came from).
  clazz?: ClassspaceClass;
  config?: ClassspaceWallConfig;

  constructor(json: unknown) {
    const j = needRecord(json, 'post');
    this.id = readId(j._id);
    this.fname = readText(j.fname);
    this.photoSlot = thumbnail(readText(j.photo_slot), 'mid');
    this.title = readText(j.title);
    this.about = readText(j.about);
    this.procStatus = readText(j.proc_status);
    this.canEdit = equalsOne(j.can_edit);
    this.ownerId = readId(j.owner__id);
    this.classId = readId(j.aggregate__id);
    this.aboutExtraUrl = Array.isArray(j.about_extra_url) ? j.about_extra_url.map(textsOf) : undefined;
    this.isHL = equalsOne(j.isHL);
    this.liked = j.like_type === 'like';
    this.likeCount = readNumber(j.likes_count) ?? 0;
    this.comments = needList(j.comments, 'comments of a post')
      .map((c) => new ClassspaceComment(c))
      .reverse();
    this.ctime = readText(j._ctime);
    this.type = readText(j.type) ?? '';
    if (this.type === 'album' || this.type === 'activity') {
      this.photoCount = readNumber(j.photo_count);
      this.resources =
        j.resources === undefined || j.resources === null
          ? []
          : needList(j.resources, 'album items').map((r) => new ClassspaceAlbumResource(r));
    } else if (this.type === 'resource') {
      this.resSlot = readText(j.res_slot);
      this.resLabel = readText(j.res_label);
      this.resType = readText(j.res_type);
    } else if (this.type === 'url') {
      this.url = readText(j.url);
    }
  }

  lazyGetCtimeDisplayable(): string {
    if (this.ctimeDisplayable === undefined) {
      // The server's "YYYY-MM-DD HH:mm:ss" is local time: read without a zone, never as UTC.
      this.ctimeDisplayable = this.ctime
        ? formatDate(this.ctime.replace(' ', 'T'), DateFormat.friendly)
        : 'Unknown date';
    }
    return this.ctimeDisplayable;
  }

  lazyGetStatusDisplayable(): ClassspaceStatusDisplayable {
    if (!this.status) {
      const c = theme.color;
      switch (this.procStatus ?? '') {
        case 'pending_for_approval':
          this.status = { label: 'Pending', color: c.status.pending };
          break;
        case 'pending':
          this.status = { label: 'Draft', color: c.status.disabled };
          break;
        case 'completed':
          this.status = { label: 'Published', color: c.status.active };
          break;
        default:
          this.status = { label: 'Unknown', color: c.gray.gray };
      }
    }
    return this.status;
  }

  lazyGetFile(): FileAttachment {
    if (!this.file) {
      if (this.type === 'resource' && this.resSlot) {
        const file = new FileAttachment(this.resLabel || 'Attachment', this.resSlot);
        file.lazyGetFileType();
        this.file = file;
      } else {
        const file = new FileAttachment(this.url || 'URL', this.url);
        file.type = 'url';
        this.file = file;
      }
    }
    return this.file;
  }

  lazyGetAlbumCollageResources(): ClassspaceAlbumResource[] | undefined {
    if (!this.collageResources && this.resources) {
      this.collageResources = this.resources.slice(0, 9);
    }
    return this.collageResources;
  }
}

export class ClassspaceStudent {
  _id: Id | undefined;
  id: Id | undefined;
  name: string | undefined;
  fname: string | undefined;
  photo_slot: string | undefined;
  photoSlot: string | undefined;
  status: string | undefined;
  relnStatus: string | undefined;
  thumbnail?: string;

  constructor(json: unknown) {
    const j = needRecord(json, 'student');
    this._id = readId(j._id);
    this.id = this._id;
    this.name = readText(j.fname);
    this.relnStatus = readText(j.reln_status);
    this.fname = this.relnStatus === 'disabled' ? `${this.name ?? ''} (disabled)` : this.name;
    this.photo_slot = readText(j.photo_slot);
    this.photoSlot = this.photo_slot;
    this.status = readText(j.status);
  }

  lazyGetThumbnail(): string {
    if (this.thumbnail === undefined) {
      this.thumbnail = this.photoSlot ? thumbnail(this.photoSlot, 'mid') : '';
    }
    return this.thumbnail;
  }
}

export class ClassspaceWallConfig {
  canComment: boolean;
  canDeleteOwnComment: boolean;
  canDeleteOtherComment: boolean;
  canLike: boolean;
  postAdmin: boolean;
  saveAsDraft: boolean;
  pendingForApproval: boolean;

  /** From the wall reply's `classspace` member; `display_options` is required. */
  constructor(classspace: unknown) {
    const c = needRecord(classspace, 'wall');
    const d = needRecord(c.display_options, 'display options');
    this.canComment = equalsOne(d.comments);
    this.canDeleteOwnComment = equalsOne(d.comments_delete_own);
    this.canDeleteOtherComment = equalsOne(d.comments_admin);
    this.canLike = equalsOne(d.likes);
    this.postAdmin = equalsOne(d.posts_admin);
    this.saveAsDraft = c.saveasdraft === 'enabled';
    this.pendingForApproval = equalsOne(readRecord(c.proc_status_config)?.pending_for_approval);
  }
}

export interface ClassspaceYear {
  value: Id;
}

/** A year of the class list's year picker; its "year" is required. */
export function readYear(json: unknown): ClassspaceYear {
  return { value: needId(needMember(json, 'year'), 'year') };
}

/** Compares as sent: numbers as numbers, texts by character code, absent ones as "undefined". */
function plainCompare(a: Id | undefined, b: Id | undefined): number {
  if (a === b) return 0;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sortStudents(students: ClassspaceStudent[]): ClassspaceStudent[] {
  return students.sort((a, b) => plainCompare(a.name, b.name) || plainCompare(a.id, b.id));
}

/** The members of a list, or the values of a record in its key order; nothing for anything else. */
export function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const record = readRecord(value);
  return record ? Object.values(record) : [];
}
