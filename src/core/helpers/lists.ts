// List search and slicing for search bars, selection forms and media grids.

// Any record: class instances (School, ...) have no index signature, so members are read by name.
type Item = object | null | undefined;

function memberOf(item: Item, key: string): unknown {
  return item === null || typeof item !== 'object' ? undefined : (item as Record<string, unknown>)[key];
}

// Equality of a member and a value where a number and its decimal text are the same.
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/**
 * Items whose member `key` contains `value`, ignoring case, in their order. An empty (or null)
 * search text gives the whole list, or null when `nullWhenEmpty` is set. The text is compared
 * literally; an item without the member matches nothing.
 */
export function filter<T extends Item>(
  { allItems, key, value }: { allItems: readonly T[] | null | undefined; key: string; value: string | null | undefined },
  nullWhenEmpty = false,
): T[] | null {
  if (value === null || value === undefined || value === '') {
    if (nullWhenEmpty) return null;
    return (allItems ?? []) as T[];
  }
  if (!allItems) return [];
  const needle = String(value).toLowerCase();
  const found: T[] = [];
  for (const item of allItems) {
    const member = memberOf(item, key);
    if (member === null || member === undefined) continue;
    const text = typeof member === 'string' ? member : typeof member === 'number' ? String(member) : null;
    if (text !== null && text.toLowerCase().includes(needle)) found.push(item);
  }
  return found;
}

/** Whether some item's member `key` equals `value`; false when there is no list. */
export function contains<T extends Item>({
  items,
  key,
  value,
}: {
  items: readonly T[] | null | undefined;
  key: string;
  value: unknown;
}): boolean {
  if (!items) return false;
  return items.some((item) => looselyEqual(memberOf(item, key), value));
}

/** The first item whose member `key` equals `value` (as `contains` compares), or undefined. */
export function first<T extends Item>({
  allItems,
  key,
  value,
}: {
  allItems: readonly T[] | null | undefined;
  key: string;
  value: unknown;
}): T | undefined {
  return allItems?.find((item) => looselyEqual(memberOf(item, key), value));
}

/**
 * Removes in place the item at `index` when one is given (nothing when that position does not
 * exist), else the first item that is `value` itself.
 */
export function removeFirst<T>({ allItems, value, index }: { allItems: T[]; value?: T; index?: number | null }): void {
  if (index !== undefined && index !== null) {
    if (Number.isInteger(index) && index >= 0 && index < allItems.length) allItems.splice(index, 1);
    return;
  }
  const at = allItems.indexOf(value as T);
  if (at >= 0) allItems.splice(at, 1);
}

/** Consecutive rows of `chunkSize` items, the last one shorter; no rows for an empty list. */
export function chunk<T>({ allItems, chunkSize }: { allItems: readonly T[]; chunkSize: number }): T[][] {
  if (!Number.isInteger(chunkSize) || chunkSize < 1) {
    throw new RangeError(`chunk needs a whole chunkSize of at least 1, got ${String(chunkSize)}`);
  }
  const rows: T[][] = [];
  for (let i = 0; i < allItems.length; i += chunkSize) rows.push(allItems.slice(i, i + chunkSize));
  return rows;
}

/**
 * A new list: without every item whose member `key` equals that of `value` (as `contains`
 * compares) when there is one, else the list with `value` appended. An absent list counts as
 * empty; the given list is never changed.
 */
export function toggle<T extends Item>({
  allItems,
  key,
  value,
}: {
  allItems: readonly T[] | null | undefined;
  key: string;
  value: T;
}): T[] {
  const list = allItems ?? [];
  const id = memberOf(value, key);
  // An item without the member matches nothing (the add tile of a chosen list has no id).
  if (id !== null && id !== undefined && contains({ items: list, key, value: id })) return list.filter((item) => !looselyEqual(memberOf(item, key), id));
  return [...list, value];
}
