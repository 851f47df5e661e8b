// List helpers of the entry editor that its reducers use, apart from the records built from replies.
import { readId, readList, removeFirst } from '../core';
import type { Id } from '../core';

/** A copy of the list without the add tile (items whose `add` is set). */
export function uploadableArray<T>(items: readonly T[] | null | undefined): T[] {
  const copy = Array.isArray(items) ? [...items] : [];
  let at = copy.findIndex(isAddTile);
  while (at >= 0) {
    removeFirst({ allItems: copy, index: at });
    at = copy.findIndex(isAddTile);
  }
  return copy;
}

export function isAddTile(item: unknown): boolean {
  return typeof item === 'object' && item !== null && !!(item as { add?: unknown }).add;
}

const isSet = (value: Id | undefined): value is Id => value !== undefined && value !== '';

/** The items' ids (`id`, else `_id`); a leading "ls" or "rb" is dropped. Items without either are skipped. */
export function getListIds(items: unknown): Id[] {
  const out: Id[] = [];
  for (const item of readList(items)) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    const own = readId(record.id);
    const id = isSet(own) ? own : readId(record._id);
    if (!isSet(id)) continue;
    out.push(typeof id === 'string' && (id.startsWith('ls') || id.startsWith('rb')) ? id.slice(2) : id);
  }
  return out;
}
