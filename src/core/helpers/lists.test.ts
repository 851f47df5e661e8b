/*
 * Exercises the list helpers on small literal lists, including records that lack the searched
 * member and null entries. The filter cases share one list and the contains and first cases
 * another, which works because these helpers leave their input alone. The removeFirst case builds
 * its own list, since that helper changes it in place. Identity checks (toBe) stand where
 * returning the very same object is part of the contract, and toEqual where content is enough.
 */
import { describe, expect, it } from 'vitest';
import { chunk, contains, filter, first, removeFirst, toggle } from './lists';

/**
 * The odd entries drive the separate branches of filter: a missing member and a null one are
 * skipped, while the number 2024 is searched by its decimal text.
 */
const titles = [
  { title: 'Annual report' },
  { title: 'Sports day' },
  { title: 'Lesson planning' },
  { name: 'no title member' },
  { title: null },
  { title: 'Cost (a+b)* [draft]' },
  { title: 2024 },
];

describe('filter', () => {
  it('gives the whole list, or null with the flag, for an empty or null search text', () => {
    // The given array itself comes back, not a copy, so a caller that changes the result changes
    // its source too.
    expect(filter({ allItems: titles, key: 'title', value: '' })).toBe(titles);
    expect(filter({ allItems: titles, key: 'title', value: null })).toBe(titles);
    // With the flag, null means "no search text", which a caller can tell apart from [] for
    // "nothing found".
    expect(filter({ allItems: titles, key: 'title', value: '' }, true)).toBeNull();
    expect(filter({ allItems: titles, key: 'title', value: undefined }, true)).toBeNull();
    expect(filter({ allItems: undefined, key: 'title', value: 'a' })).toEqual([]);
  });

  // Both sides are lower-cased first: "ANN" becomes "ann", which sits in "annual report" and also
  // inside "lesson planning".
  it.each([
    ['ANN', ['Annual report', 'Lesson planning']],
    ['day', ['Sports day']],
    // Regular-expression characters are matched as themselves.
    ['(a+b)*', ['Cost (a+b)* [draft]']],
    ['[draft]', ['Cost (a+b)* [draft]']],
    ['.*', []],
    ['a|s', []],
    // A missing or null member is not the text "undefined" or "null".
    ['undefined', []],
    ['null', []],
    ['202', [2024]],
  ])('search %j finds %j', (value, expected) => {
    expect(filter({ allItems: titles, key: 'title', value })!.map((t) => t.title)).toEqual(expected);
  });

  it('returns a new list and keeps the order', () => {
    const found = filter({ allItems: titles, key: 'title', value: 'n' })!;
    expect(found).not.toBe(titles);
    expect(found.map((t) => t.title)).toEqual(['Annual report', 'Lesson planning']);
  });
});

describe('contains and first', () => {
  // Ids come as a number, as text and as zero. The id 5 equals "5" but not "05", and 0 does not
  // equal "", which a plain == would accept.
  const items = [{ id: 5, name: 'five' }, { id: '7', name: 'seven' }, { id: 0, name: 'zero' }, null];

  it.each([
    [5, true],
    ['5', true],
    [7, true],
    ['7', true],
    ['05', false],
    ['', false],
    [null, false],
    [9, false],
  ])('contains id %j is %s', (value, expected) => {
    expect(contains({ items, key: 'id', value })).toBe(expected);
  });

  it('is false for an absent list', () => {
    expect(contains({ items: undefined, key: 'id', value: 1 })).toBe(false);
    expect(contains({ items: null, key: 'id', value: 1 })).toBe(false);
  });

  it('first gives the first match by the same equality, or undefined', () => {
    expect(first({ allItems: items, key: 'id', value: '5' })).toBe(items[0]);
    expect(first({ allItems: items, key: 'id', value: 7 })).toBe(items[1]);
    expect(first({ allItems: items, key: 'id', value: 'x' })).toBeUndefined();
    expect(first({ allItems: undefined, key: 'id', value: 1 })).toBeUndefined();
  });
});

describe('removeFirst', () => {
  it('removes by index before value, ignores bad positions, and by identity otherwise', () => {
    const a = { n: 1 };
    const b = { n: 2 };
    const list = [a, b, { n: 1 }];
    // Index 0 wins over the value, so a goes although b was named.
    removeFirst({ allItems: list, value: b, index: 0 });
    expect(list).toEqual([b, { n: 1 }]);
    removeFirst({ allItems: list, index: 5 });
    // Passed straight to splice, -1 would remove the last item, hence the range check in the
    // helper.
    removeFirst({ allItems: list, index: -1 });
    expect(list).toHaveLength(2);
    // An equal-looking object is not the same object, so nothing is removed.
    removeFirst({ allItems: list, value: { n: 1 } });
    expect(list).toHaveLength(2);
    removeFirst({ allItems: list, value: b });
    expect(list).toEqual([{ n: 1 }]);
  });
});

describe('chunk', () => {
  it.each([
    [7, 3, [3, 3, 1]],
    [6, 3, [3, 3]],
    [0, 3, []],
    [2, 1, [1, 1]],
  ])('%i items by %i give rows of %j', (count, size, rows) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const result = chunk({ allItems: items, chunkSize: size });
    expect(result.map((r) => r.length)).toEqual(rows);
    // Joining the rows again shows that no item is lost, doubled or moved.
    expect(result.flat()).toEqual(items);
  });

  it('refuses a size below 1 instead of looping', () => {
    // A step of 0 would never advance the loop over the list.
    expect(() => chunk({ allItems: [1], chunkSize: 0 })).toThrow(RangeError);
    expect(() => chunk({ allItems: [1], chunkSize: 1.5 })).toThrow(/at least 1/);
  });
});

describe('toggle', () => {
  const a = { id: 1, label: 'A' };
  const b = { id: '2', label: 'B' };
  const addTile = { add: true };

  it.each([
    ['appends a new item', [a], b, [a, b]],
    ['removes every item of the same id, number and text alike', [a, { id: '2', label: 'B copy' }, b], { id: 2 }, [a]],
    ['makes a list of one from an absent list', null, a, [a]],
    ['appends an item without id and never matches the add tile', [addTile], { label: 'no id' }, [addTile, { label: 'no id' }]],
  ])('%s', (_name, allItems, value, expected) => {
    // A copy taken before the call, because comparing allItems with itself afterwards could not
    // reveal a change in place.
    const before = allItems ? [...allItems] : allItems;
    const result = toggle({ allItems: allItems as Array<Record<string, unknown>> | null, key: 'id', value });
    expect(result).toEqual(expected);
    expect(result).not.toBe(allItems);
    expect(allItems).toEqual(before);
  });
});
