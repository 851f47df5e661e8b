/*
 * Pins down how portfolio records are built from raw server replies, and the helpers that clean
 * labels, ids and picture slots. Two small builders supply a minimal valid entry and detail reply,
 * and each test overrides only the fields it is about. Several cases check object identity as well
 * as values, because the records and list helpers rewrite the objects they were given. Others feed
 * in missing or wrongly typed fields to fix which empty value comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  FolderPortelleItem,
  LearningOutcome,
  PortelleDetail,
  PortelleItem,
  PortfolioLesson,
  PortfolioReport,
  PortfolioStudent,
  PortfolioYear,
  portelleStatusColor,
  portfolioHelpers,
  reportStatusColor,
} from './records';

/**
 * The empty _tag_cache is what lets the constructors succeed; fields given by a test override
 * these defaults.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ _id: '1', title: 'T', _tag_cache: {}, ...fields });
/**
 * Item fields are merged into the default entry, but a key in rest replaces its whole default:
 * passing cando with approve alone leaves publish absent.
 */
const detailReply = (item: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  item: entry(item),
  feature: { pub_wf: 'yes' },
  cando: { approve: 0, publish: 1 },
  ...rest,
});

describe('entry records', () => {
  it('cannot be built without _tag_cache', () => {
    expect(() => new PortelleItem({ _id: 1 })).toThrow();
    expect(() => new FolderPortelleItem({ _id: 1 })).toThrow();
    expect(() => new PortelleDetail({ item: { _id: 1 }, feature: {}, cando: {} })).toThrow();
    // The entry is complete here, so the missing feature object alone has to cause the error.
    expect(() => new PortelleDetail({ item: entry(), cando: {} })).toThrow();
  });

  // The order of sources is asset, then assets, then preview_slot. An empty asset list does not
  // block the preview slot, and a slot that is not text yields an empty string instead of an
  // error.
  it.each([
    ['the first attachment', { asset: [{ doc_slot: '/s/a.jpg' }, { doc_slot: '/s/b.jpg' }], preview_slot: '/s/p.jpg' }, '/s/.tn.a.jpg.mid.jpg'],
    ['assets when asset is missing', { assets: [{ doc_slot: '/s/c.jpg' }] }, '/s/.tn.c.jpg.mid.jpg'],
    ['the preview slot with an empty list', { asset: [], preview_slot: '/s/p.jpg' }, '/s/.tn.p.jpg.mid.jpg'],
    ['nothing with neither', { asset: [] }, ''],
    ['nothing for a preview slot of another type', { preview_slot: { x: 1 } }, ''],
  ])('previews %s', (_name, fields, thumb) => {
    const item = new PortelleItem(entry(fields));
    expect(item.lazyGetThumbnail()).toBe(thumb);
    expect(item.thumbnail).toBe(thumb);
  });

  it('falls back to fname for an empty owner name; a folder entry reads owner', () => {
    expect(new PortelleItem(entry({ owner_name: '', fname: 'Tessa' })).owner_name).toBe('Tessa');
    expect(new PortelleItem(entry({ owner_name: 'Ann', fname: 'Tessa' })).owner_name).toBe('Ann');
    // A folder entry takes its name from owner even when owner_name is present, and
    // approvers_notes does not turn up as approverNotes.
    const folder = new FolderPortelleItem(entry({ owner: 'Bo', owner_name: 'Ann', approvers_notes: 'n' }));
    expect([folder.owner_name, folder.approverNotes]).toEqual(['Bo', undefined]);
  });

  it('joins the tagged names; one tag is its name; no usertag leaves them absent', () => {
    const one = new PortelleItem(entry({ _tag_cache: { usertag: [{ _id: 1, fname: 'Ava' }] } }));
    const two = new PortelleItem(entry({ _tag_cache: { usertag: [{ fname: 'Ava' }, { fname: 'Ben' }] } }));
    // A usertag that is not a list counts as missing, and both fields are then undefined rather
    // than empty.
    const none = new PortelleItem(entry({ _tag_cache: { usertag: 'x' } }));
    expect([one.studentNames, two.studentNames, none.studentNames, none.usertag]).toEqual(['Ava', 'Ava, Ben', undefined, undefined]);
  });

  it('reads the rights fail-closed and holds the nested objects by reference', () => {
    const assets = [{ _id: 'a', doc_slot: '/s/a.jpg', media_type: 'Image' }, { _id: 'v', doc_slot: '/s/v.mp4', media_type: 'Video' }];
    const rubric = [{ _id: 'rb1', label: '<p>Counts</p>' }];
    const detail = new PortelleDetail(detailReply({ assets, _tag_cache: { rubric }, owner__id: 12 }));
    expect([detail.approve, detail.publish, detail.pub_wf, detail.ownerId, detail.allStickers]).toEqual([false, true, 'yes', 12, undefined]);
    // Only 1, '1' and true grant a right. Everything else tried here refuses, including 'yes',
    // although pub_wf keeps that same word as plain text.
    for (const [value, granted] of [[1, true], ['1', true], [true, true], [0, false], [undefined, false], ['yes', false]] as const) {
      expect(new PortelleDetail(detailReply({}, { cando: { approve: value } })).approve).toBe(granted);
    }
    const list = detail.lazyGetThumbnailAssetsList();
    expect(list).toEqual([{ ...assets[0], doc_slot: '/s/.tn.a.jpg.mid.jpg' }, assets[1]]);
    expect(assets[0]?.doc_slot).toBe('/s/.tn.a.jpg.mid.jpg'); // rewritten in the shared object
    // The same array must come back, which shows that the second call reuses the first result
    // instead of building a new list.
    expect(detail.lazyGetThumbnailAssetsList()).toBe(list);
    expect(detail.lazyGetLearningOutcomeDisplayable()).toEqual([{ _id: 'rb1', label: 'Counts' }]);
    // The label was cleaned in the caller's own object, so the raw markup is gone from the source
    // as well.
    expect(rubric[0]?.label).toBe('Counts');
    // Without assets or outcomes the lazy getters return an empty string, not an empty list, so
    // callers must allow for both types. Stickers arrive as an object whose values become the
    // list.
    const bare = new PortelleDetail(detailReply({}, { all_stickers: { a: { _id: 's', name: 'Star', path: '/p' } } }));
    expect([bare.lazyGetThumbnailAssetsList(), bare.lazyGetLearningOutcomeDisplayable()]).toEqual(['', '']);
    expect(bare.allStickers?.map((s) => s.name)).toEqual(['Star']);
  });
});

describe('smaller records', () => {
  it('joins the year and term that are present', () => {
    expect(new PortfolioReport({ _id: 1, year: 2023, term: 'Term 1' }).yearTerm).toBe('2023 Term 1');
    // A missing part leaves no stray space beside the other.
    expect(new PortfolioReport({ _id: 1, term: 'Term 1' }).yearTerm).toBe('Term 1');
    expect(new PortfolioReport({ _id: 1 }).yearTerm).toBe('');
  });

  it('reads a student with null class for empty or missing values', () => {
    const s = new PortfolioStudent({ _id: 5, fname: 'Ava', photo_slot: '/s/me.png', clazz: '', aggregate__id: 7 });
    // An empty clazz becomes null, while the numeric aggregate id is turned into text.
    expect([s.class, s.classId, s.lazyGetThumbnail()]).toEqual([null, '7', '/s/.tn.me.png.mid.jpg']);
    expect(new PortfolioStudent({ _id: 5 }).lazyGetThumbnail()).toBe('');
  });

  it('gives a year its classes in key order from an object or a list', () => {
    // Key 0 is written after key 1, yet its class must come first; the entry that is not an object
    // is dropped, and the numeric title becomes text.
    const year = new PortfolioYear({ _id: 'y', title: 2024, classes: { 1: { _id: 'b' }, 0: { _id: 'a' }, x: 'junk' } });
    expect([year.year, year.classes().map((c) => c._id)]).toEqual(['2024', ['a', 'b']]);
    expect(new PortfolioYear({ _id: 'y', classes: [{ _id: 'c' }] }).classes()).toEqual([{ _id: 'c' }]);
  });

  it('cleans outcome labels of lessons and outcomes', () => {
    expect(new PortfolioLesson({ _id: 1, rubric: [{ id: 2, label: '<b>Go</b>' }] }).lazyGetLearningOutcomeDisplayable()).toEqual([{ id: 2, label: 'Go' }]);
    expect(new PortfolioLesson({ _id: 1 }).lazyGetLearningOutcomeDisplayable()).toBe('');
    expect(new LearningOutcome({ _id: 1, outcome: '<i>A</i>&NBSP;b' }).lazyGetLearningOutcomeDisplayable()).toBe('A\nb');
    expect(new LearningOutcome({ _id: 1, outcome: 5 }).lazyGetLearningOutcomeDisplayable()).toBe('5');
  });

  it('colours the badges by status', () => {
    // 'toString' makes sure that a name inherited by every object is not mistaken for a status
    // with a colour.
    expect(['draft', 'published', 'reviewed', 'pending', 'rejected', 'toString', 7].map(portelleStatusColor)).toEqual([
      '#8A8BCB', '#C8D376', '#F3AD6E', '#5DBCD2', undefined, undefined, undefined,
    ]);
    // A report without a status gets the published colour, whereas an unknown entry status gets
    // none.
    expect([reportStatusColor('draft'), reportStatusColor('published'), reportStatusColor(null)]).toEqual(['#FDD338', '#73C078', '#73C078']);
  });
});

describe('portfolioHelpers', () => {
  // The helpers are called detached from their object, so none of them may depend on "this".
  const { removeHtmlTags, removeListHtmlTags, getThumbnailList, uploadableArray, getListIds } = portfolioHelpers;

  it('removes tags, turns &nbsp; in any case into a line break and trims', () => {
    expect(removeHtmlTags('<p>Hello&NBSP;world</p>  ')).toBe('Hello\nworld');
    // A lone "<" is not a tag and stays; values that are not text give an empty string.
    expect([removeHtmlTags(undefined), removeHtmlTags({}), removeHtmlTags('a < b')]).toEqual(['', '', 'a < b']);
    const items = [{ label: '<b>x</b>' }, { other: 1 }];
    const out = removeListHtmlTags(items);
    expect(out).not.toBe(items);
    expect(out).toEqual([{ label: 'x' }, { other: 1, label: '' }]);
    // The array is new but its items are the originals, changed in place; an item without a label
    // gains an empty one.
    expect(out[0]).toBe(items[0]);
    expect(removeListHtmlTags('junk')).toEqual([]);
  });

  it('rewrites picture slots to thumbnails once; videos keep theirs', () => {
    const list = [{ doc_slot: '/s/a.jpg', media_type: 'Image' }, { doc_slot: '/s/v.mp4', media_type: 'Video' }];
    const once = getThumbnailList(list);
    // A second pass over the same objects must leave slots that are already thumbnails alone, or
    // the name would be wrapped twice.
    const twice = getThumbnailList(list);
    expect(once).not.toBe(list);
    expect(twice.map((a) => a.doc_slot)).toEqual(['/s/.tn.a.jpg.mid.jpg', '/s/v.mp4']);
  });

  it('drops the add tile from a copy', () => {
    const tile = { add: true };
    const only = [tile];
    expect(uploadableArray(only)).toEqual([]);
    expect(only).toEqual([tile]);
    // The number 1 marks a tile as well as true does, and the order of the remaining items is
    // kept.
    expect(uploadableArray([tile, { id: 1 }, { add: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(uploadableArray(null)).toEqual([]);
  });

  it('takes ids, dropping "ls" or "rb" only at the start', () => {
    // Eight inputs give six ids: the empty object and null are skipped, an empty id falls back to
    // _id, and the number 5 stays a number.
    expect(getListIds([{ id: 'ls12' }, { _id: 'rb7' }, { id: 5 }, {}, { id: '', _id: 'x' }, { id: 'als1' }, { id: 'crb2' }, null])).toEqual([
      '12', '7', 5, 'x', 'als1', 'crb2',
    ]);
  });
});
