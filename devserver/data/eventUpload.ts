// Media uploader data: the targets of upload batches (registered, then confirmed), the photos
// kept under their batch token and event index, and the links of kept photos to further targets.
// What confirmed targets became is kept with the walls and the portfolio. Made per DemoData
// object, so a data reset forgets every batch.
import type { DemoData } from './seed';

export type UploadTargetType = 'post' | 'portelle';

export interface UploadTarget {
  _id: string;
  ownerId: string;
  tenantId: string;
  type: UploadTargetType;
  oldId: number;
  title: string;
  /** about of a class target, description of a student target. */
  description: string;
  /** The class of a "post" target. */
  classId?: string;
  /** The student of a "portelle" target. */
  studentId?: string;
  /** display_date of a class target, sdate of a student target, as sent. */
  date: string;
  confirmed: boolean;
  /** The wall post or portfolio entry it became. */
  publishedAs?: string;
}

export interface UploadPhoto {
  ownerId: string;
  batchToken: string;
  eventIndex: string;
  type: UploadTargetType;
  /** The target the file was sent for, when the app gave one. */
  itemId?: string;
  name: string;
  mime: string;
  size: number;
  diskPath: string;
}

export interface UploadLink {
  ownerId: string;
  batchToken: string;
  eventIndex: string;
  itemId: string;
}

export interface EventUploadData {
  targets: UploadTarget[];
  photos: UploadPhoto[];
  links: UploadLink[];
  nextId: number;
}

const store = new WeakMap<DemoData, EventUploadData>();

export function eventUploadOf(data: DemoData): EventUploadData {
  let found = store.get(data);
  if (!found) {
    found = { targets: [], photos: [], links: [], nextId: 70000 };
    store.set(data, found);
  }
  return found;
}

export function nextUploadId(up: EventUploadData): string {
  up.nextId += 1;
  return String(up.nextId);
}

/** What /__dev/state shows of the uploads. */
export function eventUploadState(data: DemoData): unknown {
  const up = eventUploadOf(data);
  return {
    targets: up.targets.map((t) => ({
      _id: t._id,
      type: t.type,
      title: t.title,
      classId: t.classId,
      studentId: t.studentId,
      confirmed: t.confirmed,
      publishedAs: t.publishedAs,
    })),
    photos: up.photos.map((p) => ({ eventIndex: p.eventIndex, itemId: p.itemId, type: p.type, size: p.size })),
    links: up.links.map((l) => ({ eventIndex: l.eventIndex, itemId: l.itemId })),
  };
}
