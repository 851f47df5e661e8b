// Where a people tag sits on an image. Tags are stored as fractions of the window (not of the
// image box), so a tag keeps its place on phones of other sizes; these helpers turn fractions into
// positions and back, and keep a dragged tag on the image.
import { readNumber, readText } from '../core';

/** A tag record as stored in an image's `overlay` list. */
// Members are kept as the server sends them (the save sends the records back); those the helpers
// compute with are narrowed where read.
export interface TagRecord {
  _id?: unknown;
  name?: unknown;
  user_id?: unknown;
  coordinateRatioX?: unknown;
  coordinateRatioY?: unknown;
  [field: string]: unknown;
}

/** The image box is the window's width and this share of its height. */
export const IMAGE_HEIGHT_SHARE = 0.7;
export const TAG_HEIGHT = 50;
/** Room left for the pointer triangle above or below a tag box. */
export const POINTER_ROOM = 15;

export interface Position {
  left: number;
  top: number;
}

// A type literal, so a Ratios is a TagRecord too.
export type Ratios = {
  coordinateRatioX: number;
  coordinateRatioY: number;
};

// Tags come from the server's overlay lists: a value that is not text or a number counts as absent.
function nameLength(name: unknown): number {
  return readText(name)?.length ?? 0;
}

/** Width of a tag box: 10 per character of the name, plus 10 in the viewer or 20 in the editor (room for its remove icon). */
export function tagWidth(name: unknown, inEditor = false): number {
  return 10 * nameLength(name) + (inEditor ? 20 : 10);
}

function ratio(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** Position of a tag from the image's top left corner, in points of a W × H window. */
export function tagPosition(tag: TagRecord, width: number, height: number): Position {
  return { left: ratio(tag.coordinateRatioX) * width, top: ratio(tag.coordinateRatioY) * height };
}

/** The pointer sits under the box (pointing down) once the box is in the lower part of the image. */
export function pointerBelow(top: number, height: number): boolean {
  return top >= 0.7 * (height * IMAGE_HEIGHT_SHARE);
}

/** Two decimals, halves rounded up (0.445 gives 0.45 although 0.445 × 100 is a hair under 44.5). */
export function roundRatio(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Number((value * 100).toFixed(9))) / 100;
}

/** The stored fractions of a tag dropped at a position. */
export function ratiosOf(position: Position, width: number, height: number): Ratios {
  return {
    coordinateRatioX: width > 0 ? roundRatio(position.left / width) : 0,
    coordinateRatioY: height > 0 ? roundRatio(position.top / height) : 0,
  };
}

/**
 * Where a dragged tag goes: its start position moved by the finger's travel, then kept on the
 * image: not past the right edge, not past the left edge (which wins when the tag is wider than
 * the window), and with room for its pointer above and below.
 */
export function boundedDrag(
  start: Position,
  dx: number,
  dy: number,
  tagBoxWidth: number,
  width: number,
  height: number,
): Position {
  let left = start.left + dx;
  let top = start.top + dy;
  if (left >= width - tagBoxWidth) left = width - tagBoxWidth;
  if (left <= 0) left = 0;
  if (top <= POINTER_ROOM) top = POINTER_ROOM;
  const lowest = height * IMAGE_HEIGHT_SHARE - TAG_HEIGHT - POINTER_ROOM;
  if (top >= lowest) top = lowest;
  return { left, top };
}

/** The image's tags numbered 1 to n in list order (copies; the records given stay as they are). */
export function numberTags(overlay: unknown): TagRecord[] | unknown {
  if (!Array.isArray(overlay) || overlay.length === 0) return overlay;
  return overlay.map((tag, index) => ({ ...(tag as TagRecord), _id: index + 1 }));
}

/** A tag number that no tag of the list has. */
export function freeTagId(tags: readonly TagRecord[]): number {
  let highest = 0;
  for (const tag of tags) {
    const n = readNumber(tag._id);
    if (n !== undefined && n > highest) highest = n;
  }
  return Math.floor(highest) + 1;
}
