// Announcement records, built from the "announce" module's replies. Members are read only
// through the core's readers; the texts and files a card shows are computed on first use and
// kept for the record's life, so a card drawn again reuses them.
import {
  FileAttachment,
  isJsonRecord,
  needId,
  needRecord,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  schoolOrigin,
} from '../core';
import type { Id, JsonRecord } from '../core';
import { friendlyText } from './dates';

export const UNKNOWN_DATE = 'Unknown date';
const SLOT_KEYS = ['attachment_slot', 'attachment2_slot', 'attachment3_slot'] as const;

/** "published" gives "Published"; the empty text stays empty. */
export function capitalised(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The body as plain text for editing: the first paragraph end a line feed, tags gone, "&nbsp;" a line feed, trimmed. */
export function editableText(body: string): string {
  return body
    .replace('</p>', '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/gi, '\n')
    .trim();
}

/** The list text of a body: the editable text with "&lsquo;" made an apostrophe. */
export function listText(body: string): string {
  return editableText(body).replace(/&lsquo;/gi, "'");
}

/** The page of a body for the web view: server paths made absolute, line breaks kept outside tables. */
export function webBody(body: string): string {
  let text = body.split('="/').join(`="${schoolOrigin() ?? ''}/`);
  if (!(text.includes('</td>') && text.includes('</tr>'))) text = text.replace(/\r|\n/g, '<br/>');
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>body { max-width: 100% }</style></head><body>${text}</body></html>`
  );
}

export class AnnouncementItem {
  id: Id;
  title: string;
  body: string | undefined;
  postedBy: string | undefined;
  startDtime: string | undefined;
  endDtime: string | undefined;
  cTime: string | undefined;
  status: string | undefined;
  /** 0: not opened yet by the user; anything else (or nothing) is read. */
  track: number | undefined;
  attachmentSlots: string[];

  private dateDisplayable?: string;
  private bodyDisplayable?: string;
  private fullBodyDisplay?: string;
  private cTimeDisplayable?: string;
  private periodShownDisplayable?: string;
  private files?: FileAttachment[];

  constructor(json: unknown) {
    const j = needRecord(json, 'announcement');
    this.id = needId(j._id, 'announcement id');
    const title = readText(j.title);
    this.title = title === undefined || title === '' ? 'Untitled' : title;
    this.body = readText(j.body);
    this.postedBy = readText(j.posted_by);
    this.startDtime = readText(j.start_dtime);
    this.endDtime = readText(j.end_dtime);
    this.cTime = readText(j._ctime);
    this.status = capitalised(readText(j.status));
    this.track = readNumber(j.track);
    this.attachmentSlots = [];
    for (const key of SLOT_KEYS) {
      const slot = readText(j[key]);
      if (slot !== undefined && slot !== '') this.attachmentSlots.push(slot);
    }
  }

  /** Unread: the user has not opened it yet. */
  isUnread(): boolean {
    return this.track === 0;
  }

  lazyGetDateDisplayable(): string {
    return (this.dateDisplayable ??= friendlyText(this.startDtime, UNKNOWN_DATE));
  }

  lazyGetBodyDisplayable(): string {
    return (this.bodyDisplayable ??= this.body === undefined ? '' : listText(this.body));
  }

  lazyGetFullBodyDisplay(): string {
    return (this.fullBodyDisplay ??= this.body === undefined ? '' : webBody(this.body));
  }

  lazyGetCTimeDisplayable(): string {
    return (this.cTimeDisplayable ??= friendlyText(this.cTime, UNKNOWN_DATE));
  }

  lazyGetPeriodShownDisplayable(): string {
    if (this.periodShownDisplayable === undefined) {
      const start = friendlyText(this.startDtime, '');
      const end = friendlyText(this.endDtime, '');
      this.periodShownDisplayable = start === '' || end === '' ? UNKNOWN_DATE : `${start} - ${end}`;
    }
    return this.periodShownDisplayable;
  }

  lazyGetFiles(): FileAttachment[] {
    if (this.files === undefined) {
      this.files = this.attachmentSlots.map((slot) => {
        const file = new FileAttachment('Attachment', slot);
        file.lazyGetFileType();
        return file;
      });
    }
    return this.files;
  }
}

export interface AnnouncementClass {
  id: Id | undefined;
  label: string;
  /** The server addresses the announcement to this class. */
  isSelected: boolean;
}

function readClass(value: unknown): AnnouncementClass {
  const j = needRecord(value, 'class');
  return { id: readId(j._id), label: readText(j.label) ?? '', isSelected: readFlag(j.is_selected) };
}

export class AnnouncementFormInfo {
  classes?: AnnouncementClass[];
  acadYears?: Id[];
  selectedAcadYear?: Id;
  startDtime?: string | null;
  endDtime?: string | null;
  remindDate?: string | null;
  attachmentSlot?: string | null;
  file?: FileAttachment;

  /** Reads the fields in order; a part that is missing or unreadable ends the reading quietly. */
  constructor(announce: JsonRecord) {
    try {
      this.read(announce);
    } catch (_) {
      // The fields read so far stay; the form copes with the rest unset.
    }
  }

  protected read(announce: JsonRecord): JsonRecord | undefined {
    if (!Array.isArray(announce.aggregates)) return undefined;
    this.classes = announce.aggregates.map(readClass);
    if (announce.acad_years !== undefined) {
      this.acadYears = readList(announce.acad_years)
        .map(readId)
        .filter((year): year is Id => year !== undefined);
    }
    const year = readId(announce.sel_year);
    if (year !== undefined) this.selectedAcadYear = year;
    const item = readRecord(announce.item);
    if (!item) return undefined;
    if (item.start_dtime !== undefined) this.startDtime = readText(item.start_dtime) ?? null;
    if (item.end_dtime !== undefined) this.endDtime = readText(item.end_dtime) ?? null;
    if (item.remind_date !== undefined) this.remindDate = readText(item.remind_date) ?? null;
    if (item.attachment_slot !== undefined) {
      const slot = readText(item.attachment_slot);
      this.attachmentSlot = slot === undefined || slot === '' ? null : slot;
    }
    return item;
  }

  getStartDtimeDisplayable(): string {
    return friendlyText(this.startDtime, '');
  }

  getEndDtimeDisplayable(): string {
    return friendlyText(this.endDtime, '');
  }

  getSendDateDisplayable(): string {
    return friendlyText(this.remindDate, '');
  }

  lazyGetFile(): FileAttachment | undefined {
    if (this.attachmentSlot === null || this.attachmentSlot === undefined) return undefined;
    if (!this.file) {
      this.file = new FileAttachment('Attachment', this.attachmentSlot);
      this.file.lazyGetFileType();
    }
    return this.file;
  }
}

// The members are declared by the interface of the same name, not as class fields: the base
// constructor fills them, and a field definition would clear them after it.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AnnouncementEditInfo {
  id?: Id;
  selectedClasses?: AnnouncementClass[];
  title?: string;
  /** The body as plain text for editing; null when the stored body is null. */
  content?: string | null;
  /** The stored body as received: sent back unchanged when the content is not edited. */
  body?: string | null;
  status?: string;
  sendEmailAlert?: boolean;
  sendPushNotification?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AnnouncementEditInfo extends AnnouncementFormInfo {
  protected override read(announce: JsonRecord): JsonRecord | undefined {
    const item = super.read(announce) ?? (this.classes === undefined ? readRecord(announce.item) : undefined);
    if (!item) return undefined;
    this.id = readId(item._id);
    if (this.classes === undefined) return item;
    this.selectedClasses = this.classes.filter((c) => c.isSelected);
    const title = readText(item.title);
    if (title !== undefined) this.title = title;
    if (item.body === null) {
      this.body = null;
      this.content = null;
    } else {
      const body = readText(item.body);
      if (body !== undefined) {
        this.body = body;
        this.content = editableText(body);
      }
    }
    const status = readText(item.status);
    if (status !== undefined) this.status = status;
    this.sendEmailAlert = readFlag(item.send_notification);
    this.sendPushNotification = readFlag(item.send_pn);
    return item;
  }
}

/** The `announce` object of a reply; fails the reply when there is none. */
export function announceOf(reply: unknown): JsonRecord {
  if (!isJsonRecord(reply)) return needRecord(reply, 'reply');
  return needRecord(reply.announce, 'announce');
}
