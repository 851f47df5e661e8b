// The uploader's records: a student photos can be tagged with, one picked photo with its own
// tagging (an item), and one target with its photos (an uploadable), plus the grouping of items
// into uploadables.
import { DateFormat, formatDate, imageSource, isJsonRecord, readId, readText, sameId, thumbnail } from '../core';
import type { Id, ImageSource, MediaItem } from '../core';
import type { SchoolClass } from '../accounts';

/** A student that photos can be tagged with. */
export class MediaUploadStudent {
  id: Id | undefined;
  fname: string | undefined;
  /** The server path of the student's "mid" thumbnail; "" when the student has no photo. */
  photoSlot: string;

  constructor(json: unknown) {
    const j = isJsonRecord(json) ? json : {};
    this.id = readId(j._id);
    this.fname = readText(j.fname);
    this.photoSlot = thumbnail(readText(j.photo_slot) ?? '', 'mid');
  }
}

/** Where a student's photo loads from (the school's address, with the session cookie); null without one. */
export function studentPhotoSource(student: unknown): ImageSource | null {
  if (!isJsonRecord(student)) return null;
  const slot = readText(student.photoSlot);
  if (!slot) return null;
  try {
    return imageSource(slot);
  } catch (_) {
    return null;
  }
}

/** A picked photo as the upload sees it: the upload writes its bookkeeping onto the record. */
export interface MediaUploadPhoto extends MediaItem {
  /** The photo's number in the batch, from 2. */
  eventIndex?: number;
  /** The id of the target its file was sent for; absent when that target got no id. */
  itemId?: Id;
  /** "post" or "portelle", the type of that target. */
  eventType?: string;
}

/** The common values an item is made from (the information step's state). */
export interface ItemValues {
  selectedClasses?: readonly SchoolClass[] | null;
  selectedStudents?: readonly MediaUploadStudent[] | null;
  selectedStudentsCount?: number | null;
  title?: string | null;
  description?: string | null;
  selectedDate?: Date | null;
  dateDisplayable?: string | null;
}

const given = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/** One picked photo with its own title, description, targets and display date. */
export class MediaUploadItem {
  media: MediaUploadPhoto;
  selectedClasses: SchoolClass[] | undefined;
  selectedStudents: MediaUploadStudent[] | undefined;
  selectedStudentsCount: number | undefined;
  title: string | undefined;
  description: string | undefined;
  selectedDate: Date;
  dateDisplayable: string;

  constructor(media: MediaUploadPhoto, values: ItemValues) {
    this.media = media;
    // Its own lists: a change to this item's selection leaves the others alone.
    this.selectedClasses = values.selectedClasses ? [...values.selectedClasses] : undefined;
    this.selectedStudents = values.selectedStudents ? [...values.selectedStudents] : undefined;
    this.selectedStudentsCount = given(values.selectedStudentsCount);
    this.title = given(values.title);
    this.description = given(values.description);
    this.selectedDate = values.selectedDate ?? new Date();
    this.dateDisplayable = values.dateDisplayable ?? formatDate(this.selectedDate, DateFormat.friendly);
  }
}

export type UploadableType = 'class' | 'student';

/** One target (a class or a student) with every photo that goes to it with the same texts and day. */
export class MediaUploadUploadable {
  item: SchoolClass | MediaUploadStudent;
  type: UploadableType;
  title: string | undefined;
  description: string | undefined;
  selectedDate: Date;
  dateDisplayable: string;
  medias: MediaUploadPhoto[];
  mediasCount: number;
  collageMedias: MediaUploadPhoto[] | undefined;
  /** The target's temporary id in a batch (-2, -3, ...), written by the upload. */
  oldId?: number;
  /** The server's id of the created post or entry, written by the upload. */
  id?: Id;

  constructor(item: SchoolClass | MediaUploadStudent, type: UploadableType, from: MediaUploadItem) {
    this.item = item;
    this.type = type;
    this.title = from.title;
    this.description = from.description;
    this.selectedDate = from.selectedDate;
    this.dateDisplayable = from.dateDisplayable;
    this.medias = [from.media];
    this.mediasCount = 1;
  }

  addMedia(photo: MediaUploadPhoto): void {
    this.medias.push(photo);
    this.mediasCount += 1;
  }

  /** The first four photos, taken once: the confirmation card's collage. */
  lazyGetCollageMedias(): MediaUploadPhoto[] {
    if (this.collageMedias === undefined) this.collageMedias = this.medias.slice(0, 4);
    return this.collageMedias;
  }
}

function joins(uploadable: MediaUploadUploadable, type: UploadableType, target: unknown, item: MediaUploadItem): boolean {
  return (
    uploadable.type === type &&
    sameId((uploadable.item as { id?: unknown }).id, (target as { id?: unknown } | null)?.id) &&
    uploadable.title === item.title &&
    uploadable.description === item.description &&
    uploadable.dateDisplayable === item.dateDisplayable
  );
}

/**
 * The items grouped into uploadables, in order of creation: per item, its classes and then its
 * students; a target with equal texts and day joins the first uploadable made for it. Photo
 * records are shared, never copied: the upload sends each one's file once.
 */
export function groupUploadables(items: readonly MediaUploadItem[]): MediaUploadUploadable[] {
  const groups: MediaUploadUploadable[] = [];
  const place = (type: UploadableType, target: SchoolClass | MediaUploadStudent, item: MediaUploadItem) => {
    const found = groups.find((u) => joins(u, type, target, item));
    if (found) found.addMedia(item.media);
    else groups.push(new MediaUploadUploadable(target, type, item));
  };
  for (const item of items) {
    for (const clazz of item.selectedClasses ?? []) place('class', clazz, item);
    for (const student of item.selectedStudents ?? []) place('student', student, item);
  }
  return groups;
}
