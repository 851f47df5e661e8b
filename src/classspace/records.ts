// Class Space records: built from the server's JSON, one constructor per record. A constructor
// throws on a member it cannot read, so the service's guard turns one bad record into
// `server.invalidData` for the whole reply.
import { DateFormat, FileAttachment, formatDate, theme, thumbnail, timeline } from '../core';

type Json = Record<string, any>;

/** The number 1 or the text "1". */
export function equalsOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

function requireRecord(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a record`);
  }
  return value as Json;
}

function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

export class ClassspaceClass {
  id: any;
  label: any;
  status: any;
  docImage: string | null;
  year: any;
  session: any;
  level: any;
  pendingPost: any;

  constructor(json: unknown) {
    const j = requireRecord(json, 'class');
    this.id = j._id;
    this.label = j.label;
    const status = j.status;
    this.status =
      status === null || status === undefined || status === ''
        ? status
        : String(status).charAt(0).toUpperCase() + String(status).slice(1);
    this.docImage = j.doc_img === '' || j.doc_img === undefined ? null : j.doc_img;
    this.year = j.year;
    this.session = j.session;
    this.level = j.level;
    this.pendingPost = j.pending_post;
  }
}

export interface ClassspaceStatusDisplayable {
  label: string;
  color: string;
}

export class ClassspaceAlbumResource {
  _id: any;
  id: any;
  label: any;
  desc: any;
  type: any;
  docSlot: any;
  procStatus: any;
  seq: any;
  overlay: any;
  thumbnail: any;

  constructor(json: unknown) {
    const j = requireRecord(json, 'album item');
    this._id = j._id;
    this.id = j._id;
    this.label = j.label;
    this.desc = j.description;
    this.type = j.type;
    this.docSlot = j.doc_slot;
    this.procStatus = j.proc_status;
    this.seq = j.seq;
    // An empty text counts as no tags; any other text must be JSON.
    if (typeof j.overlay === 'string' && j.overlay !== '') this.overlay = JSON.parse(j.overlay);
    else if (j.overlay !== undefined && j.overlay !== null && j.overlay !== '') this.overlay = j.overlay;
    if (j.type === 'Video') this.thumbnail = j.thumbnail;
  }

  lazyGetThumbnail(): string {
    if ((this.thumbnail === undefined || this.thumbnail === null || this.thumbnail === '') && this.docSlot) {
      this.thumbnail = thumbnail(this.docSlot, 'big');
    }
    return this.thumbnail ? String(this.thumbnail) : '';
  }
}

export class ClassspaceComment {
  id: any;
  desc: any;
  fname: any;
  photoSlot: any;
  ctime: any;
  deleteOwn: boolean;
  timeDisplayble?: string;

  constructor(json: unknown) {
    const j = requireRecord(json, 'comment');
    this.id = j._id;
    this.desc = j.description;
    this.fname = j.fname;
    this.photoSlot = j.photo_slot;
    this.ctime = j._ctime;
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
  id: any;
  fname: any;
  photoSlot: any;
  title: any;
  about: any;
  procStatus: any;
  canEdit: boolean;
  ownerId: any;
  classId: any;
  aboutExtraUrl: any;
  isHL: boolean;
  liked: boolean;
  likeCount: number;
  comments: ClassspaceComment[];
  ctime: any;
  type: string;
  photoCount?: any;
  resources?: ClassspaceAlbumResource[];
  resSlot?: any;
  resLabel?: any;
  resType?: any;
  url?: any;

  ctimeDisplayable?: string;
  status?: ClassspaceStatusDisplayable;
  file?: FileAttachment;
  collageResources?: ClassspaceAlbumResource[];

  // Set by the home tab on the posts it shows (the wall each came from).
  clazz?: ClassspaceClass;
  config?: ClassspaceWallConfig;

  constructor(json: unknown) {
    const j = requireRecord(json, 'post');
    this.id = j._id;
    this.fname = j.fname;
    this.photoSlot = thumbnail(j.photo_slot, 'mid');
    this.title = j.title;
    this.about = j.about;
    this.procStatus = j.proc_status;
    this.canEdit = equalsOne(j.can_edit);
    this.ownerId = j.owner__id;
    this.classId = j.aggregate__id;
    this.aboutExtraUrl = j.about_extra_url;
    this.isHL = equalsOne(j.isHL);
    this.liked = j.like_type === 'like';
    const likes = Number(j.likes_count ?? 0);
    this.likeCount = Number.isFinite(likes) ? likes : 0;
    this.comments = requireList(j.comments, 'comments of a post')
      .map((c) => new ClassspaceComment(c))
      .reverse();
    this.ctime = j._ctime;
    this.type = j.type === undefined || j.type === null ? '' : String(j.type);
    if (this.type === 'album' || this.type === 'activity') {
      this.photoCount = j.photo_count;
      this.resources =
        j.resources === undefined || j.resources === null
          ? []
          : requireList(j.resources, 'album items').map((r) => new ClassspaceAlbumResource(r));
    } else if (this.type === 'resource') {
      this.resSlot = j.res_slot;
      this.resLabel = j.res_label;
      this.resType = j.res_type;
    } else if (this.type === 'url') {
      this.url = j.url;
    }
  }

  lazyGetCtimeDisplayable(): string {
    if (this.ctimeDisplayable === undefined) {
      this.ctimeDisplayable = this.ctime
        ? formatDate(String(this.ctime).replace(' ', 'T'), DateFormat.friendly)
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
  _id: any;
  id: any;
  name: any;
  fname: any;
  photo_slot: any;
  photoSlot: any;
  status: any;
  relnStatus: any;
  thumbnail?: string;

  constructor(json: unknown) {
    const j = requireRecord(json, 'student');
    this._id = j._id;
    this.id = j._id;
    this.name = j.fname;
    this.relnStatus = j.reln_status;
    this.fname = j.reln_status === 'disabled' ? `${j.fname} (disabled)` : j.fname;
    this.photo_slot = j.photo_slot;
    this.photoSlot = j.photo_slot;
    this.status = j.status;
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
    const c = requireRecord(classspace, 'wall');
    const d = requireRecord(c.display_options, 'display options');
    this.canComment = equalsOne(d.comments);
    this.canDeleteOwnComment = equalsOne(d.comments_delete_own);
    this.canDeleteOtherComment = equalsOne(d.comments_admin);
    this.canLike = equalsOne(d.likes);
    this.postAdmin = equalsOne(d.posts_admin);
    this.saveAsDraft = c.saveasdraft === 'enabled';
    const p = c.proc_status_config;
    this.pendingForApproval = p !== undefined && p !== null && equalsOne(p.pending_for_approval);
  }
}

export interface ClassspaceYear {
  value: any;
}

/** Compares as sent: numbers as numbers, texts by character code. */
function plainCompare(a: any, b: any): number {
  if (a === b) return 0;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sortStudents(students: ClassspaceStudent[]): ClassspaceStudent[] {
  return students.sort((a, b) => plainCompare(a.name, b.name) || plainCompare(a.id, b.id));
}
