/*
 * Checks how picked photos become upload targets, and how the confirmation card lays out their
 * collage. Items are built from fake photos, classes and students, grouped, and then compared in a
 * reduced form that keeps the order of creation. Other cases look at what is shared and what is
 * copied: photo and class records are shared, while each item owns its selection lists. The
 * collage cases call the layout function alone, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../core';
import { groupUploadables, MediaUploadItem, MediaUploadUploadable } from './records';
import { collageLayout } from './screens/MediaUploadConfirmationCell';
import { classA, classB, item, photo, student } from './test/fakes';

/**
 * A flat tuple keeps the expected tables short. The target is unknown because ids may be numbers
 * or text.
 */
type Shape = [kind: string, target: unknown, title: string | undefined, photos: number[]];

/** Each uploadable as (kind, target id, title, photo numbers); photos are told by their name. */
function shape(items: MediaUploadItem[]): Shape[] {
  // The first run of digits in the name is the photo's number, so "photo-3.jpg" gives 3. A name
  // without digits gives NaN and matches no expected number.
  return groupUploadables(items).map((u) => [
    u.type,
    (u.item as { id?: unknown }).id,
    u.title,
    u.medias.map((m) => Number(/\d+/.exec(m.name ?? '')?.[0])),
  ]);
}

const both = { selectedClasses: [classA, classB] };

describe('grouping items into uploadables', () => {
  // Each case is a name, a function that builds the items, and the expected shapes. The function
  // puts off building until the test runs. Changing the second title gives four groups, because
  // photo 3 still equals photo 1 in texts and day and joins the first two.
  it.each<[string, () => MediaUploadItem[], Shape[]]>([
    [
      'untouched values and two classes: one uploadable per class with every photo',
      () => [1, 2, 3].map((n) => item(photo(n), both)),
      [
        ['class', '5001', 'Garden day', [1, 2, 3]],
        ['class', '5002', 'Garden day', [1, 2, 3]],
      ],
    ],
    [
      'a changed title on the second photo gives A, B, A, B',
      () => [item(photo(1), both), item(photo(2), { ...both, title: 'Watering' }), item(photo(3), both)],
      [
        ['class', '5001', 'Garden day', [1, 3]],
        ['class', '5002', 'Garden day', [1, 3]],
        ['class', '5001', 'Watering', [2]],
        ['class', '5002', 'Watering', [2]],
      ],
    ],
    [
      'a class and a student: the class first',
      () => [item(photo(1), { selectedClasses: [classA], selectedStudents: [student('8004')] })],
      [
        ['class', '5001', 'Garden day', [1]],
        ['student', '8004', 'Garden day', [1]],
      ],
    ],
    [
      'one day at 09:00 and at 17:00 joins',
      () => [
        item(photo(1), { selectedClasses: [classA], selectedDate: new Date(2026, 2, 5, 9) }),
        item(photo(2), { selectedClasses: [classA], selectedDate: new Date(2026, 2, 5, 17) }),
      ],
      [['class', '5001', 'Garden day', [1, 2]]],
    ],
    [
      'another day, another description or an emptied title stays apart',
      () => [
        item(photo(1), { selectedClasses: [classA] }),
        item(photo(2), { selectedClasses: [classA], selectedDate: new Date(2026, 2, 6, 9) }),
        item(photo(3), { selectedClasses: [classA], description: 'We planted sunflowers. ' }),
        item(photo(4), { selectedClasses: [classA], title: '' }),
      ],
      [
        ['class', '5001', 'Garden day', [1]],
        ['class', '5001', 'Garden day', [2]],
        ['class', '5001', 'Garden day', [3]],
        ['class', '5001', '', [4]],
      ],
    ],
    [
      'an id as number and as text is one target; a photo without targets is left out',
      () => [
        item(photo(1), { selectedClasses: [{ id: 5001, label: 'K1' }] }),
        item(photo(2), { selectedClasses: [] }),
        item(photo(3), { selectedClasses: [classA] }),
      ],
      [['class', 5001, 'Garden day', [1, 3]]],
    ],
  ])('%s', (_name, items, expected) => {
    // Order counts here, both of uploadables and of photos in them. Id types count too: numeric
    // 5001 and text "5001" join, but the group keeps the target record that created it, so the
    // number is expected.
    expect(shape(items())).toEqual(expected);
  });

  it('shares the photo records between targets, never copies them', () => {
    const shared = photo(1);
    const [forClass, forStudent] = groupUploadables([
      item(shared, { selectedClasses: [classA], selectedStudents: [student('8004')] }),
    ]);
    // toBe compares identity. The upload writes its bookkeeping onto the photo record, so both
    // targets have to see the same object.
    expect(forClass!.medias[0]).toBe(shared);
    expect(forStudent!.medias[0]).toBe(shared);
  });

  it('keeps the date and time of the item that made the uploadable', () => {
    const [made] = groupUploadables([
      item(photo(1), { selectedClasses: [classA], selectedDate: new Date(2026, 2, 5, 9) }),
      item(photo(2), { selectedClasses: [classA], selectedDate: new Date(2026, 2, 5, 17) }),
    ]);
    // Both items read "Mar 5, 2026" and therefore join, but joining adds only the photo. The hour
    // stays 9 from the first item and never becomes 17.
    expect(made!.selectedDate.getHours()).toBe(9);
    expect(made!.dateDisplayable).toBe('Mar 5, 2026');
  });

  it('six photos: a count of 6 and a collage of the first four, kept once made', () => {
    const [six] = groupUploadables([1, 2, 3, 4, 5, 6].map((n) => item(photo(n), { selectedClasses: [classA] })));
    expect(six!.mediasCount).toBe(6);
    const collage = six!.lazyGetCollageMedias();
    expect(collage.map((m) => m.name)).toEqual(['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg']);
    // The collage was already taken above, so a seventh photo raises the count but leaves the
    // collage as the same array. A collage asked for before grouping has finished would miss later
    // photos in the same way.
    six!.addMedia(photo(7));
    expect(six!.mediasCount).toBe(7);
    expect(six!.lazyGetCollageMedias()).toBe(collage);
  });

  it('gives each item its own lists: a class added to one item leaves the others and the source alone', () => {
    const source = { selectedClasses: [classA], selectedStudents: [student('8004')] };
    const [first, second] = [1, 2].map((n) => new MediaUploadItem(photo(n), source));
    // The push and the pop change the first item's lists in place. If the constructor kept the
    // source's arrays, the second item and the source would change with them.
    first!.selectedClasses!.push(classB);
    first!.selectedStudents!.pop();
    expect(second!.selectedClasses).toEqual([classA]);
    expect(source.selectedClasses).toEqual([classA]);
    expect(second!.selectedStudents).toHaveLength(1);
    // The records themselves are shared.
    expect(second!.selectedClasses![0]).toBe(classA);
  });

  it('makes an uploadable from its creating item alone', () => {
    // The constructor takes the first photo from the item, so an uploadable starts at a count of
    // 1. The collage stays undefined until it is first asked for, and both ids until the upload
    // writes them.
    const made = new MediaUploadUploadable(classA, 'class', item(new MediaItem('x.jpg', '/x.jpg', 'image/jpeg', false)));
    expect([made.mediasCount, made.medias.length, made.collageMedias, made.id, made.oldId]).toEqual([
      1,
      1,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the confirmation collage', () => {
  const width = 400;
  // For a width of 400 the usable part is 368, which makes a small tile about 122.67 wide.
  const small = (width * 0.92) / 3;
  // Each case gives the photos in the collage, the photos in total and the layout. Four of four
  // shows no "+N", while four of six shows 2.
  it.each([
    [1, 1, { rows: [[0]], size: (width * 0.92 * 2) / 3, more: null }],
    [3, 3, { rows: [[0, 1, 2]], size: small, more: null }],
    [4, 4, { rows: [[0, 1], [2, 3]], size: small, more: null }],
    [4, 6, { rows: [[0, 1], [2, 3]], size: small, more: 2 }],
  ])('%i shown of %i photos', (shown, total, expected) => {
    // Sizes are compared exactly, so the expected values use the same order of multiplication and
    // division as the layout code.
    expect(collageLayout(shown, total, width)).toEqual(expected);
  });
});
