/*
 * Checks how the Class Space records turn the server's JSON into fields and display values. Most
 * tables pair a piece of JSON with what the built record should give, so a new conversion rule
 * usually needs only a new row. Other cases call the lazy getters, which work a value out on first
 * use and keep it on the record. The refusals matter as much as the conversions, since a
 * constructor that throws is how a bad record is reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../core';
import {
  ClassspaceAlbumResource,
  ClassspaceClass,
  ClassspaceComment,
  ClassspacePost,
  ClassspaceStudent,
  ClassspaceWallConfig,
  sortStudents,
} from './records';

/**
 * Supplies the comment list that the constructor requires. The case's fields are spread last, so a
 * row can replace it, even with undefined.
 */
const post = (fields: Record<string, unknown>) => new ClassspacePost({ _id: 'p1', comments: [], ...fields });

describe('ClassspaceClass', () => {
  // Empty and absent differ by field: an empty status stays "", while an empty image becomes null.
  // The object with a `toString` shows that a value which is not text is dropped, not converted.
  it.each([
    [{ status: 'active' }, 'status', 'Active'],
    [{ status: 'disabled' }, 'status', 'Disabled'],
    [{ status: '' }, 'status', ''],
    [{ status: null }, 'status', undefined],
    [{ status: { toString: (): string => 'x' } }, 'status', undefined],
    [{ doc_img: '' }, 'docImage', null],
    [{ doc_img: '/s/file/b.jpg' }, 'docImage', '/s/file/b.jpg'],
    [{ pending_post: 0 }, 'pendingPost', 0],
    [{ _id: '5001', label: 'K1' }, 'id', '5001'],
  ])('%j gives %s = %j', (json, field, expected) => {
    expect((new ClassspaceClass(json) as any)[field]).toEqual(expected);
  });
});

describe('ClassspacePost conversions', () => {
  // Flags hold only for 1 or "1", and `liked` only for the exact text "like". In the last row
  // `res_slot` is not read, because a link post takes only its `url`.
  it.each([
    [{ can_edit: 1 }, 'canEdit', true],
    [{ can_edit: '1' }, 'canEdit', true],
    [{ can_edit: 0 }, 'canEdit', false],
    [{ can_edit: '0' }, 'canEdit', false],
    [{}, 'canEdit', false],
    [{ isHL: '1' }, 'isHL', true],
    [{ isHL: 0 }, 'isHL', false],
    [{}, 'likeCount', 0],
    [{ likes_count: '4' }, 'likeCount', 4],
    [{ like_type: 'like' }, 'liked', true],
    [{ like_type: 'love' }, 'liked', false],
    [{}, 'liked', false],
    [{}, 'type', ''],
    [{ photo_slot: '/s/file/me.png' }, 'photoSlot', '/s/file/.tn.me.png.mid.jpg'],
    [{ photo_slot: '' }, 'photoSlot', ''],
    [{ type: 'album' }, 'resources', []],
    [{ type: 'url', url: 'https://x.org', res_slot: '/ignored' }, 'resSlot', undefined],
  ])('%j gives %s = %j', (json, field, expected) => {
    expect((post(json) as any)[field]).toEqual(expected);
  });

  it('keeps comments in the reverse of the server order', () => {
    const p = post({ comments: [{ _id: 'c1' }, { _id: 'c2' }, { _id: 'c3' }] });
    expect(p.comments.map((c) => c.id)).toEqual(['c3', 'c2', 'c1']);
  });

  // An album with absent resources gets an empty list, but a record in their place is refused. In
  // the last row the parse error of one item's overlay passes up through the post's constructor.
  it.each([
    [{ comments: undefined }],
    [{ comments: 'none' }],
    [{ type: 'album', resources: {} }],
    [{ type: 'album', resources: [{ _id: 'r', overlay: '{bad' }] }],
  ])('refuses a post it cannot read: %j', (json) => {
    expect(() => post(json)).toThrow();
  });

  it('writes the date and the status, and keeps them', () => {
    expect(post({ _ctime: '2024-03-05 14:20:00' }).lazyGetCtimeDisplayable()).toBe('Mar 5, 2024');
    // Local time: read as UTC, 01:30 would fall on the day before in the suite's zone west of UTC.
    expect(post({ _ctime: '2024-03-05 01:30:00' }).lazyGetCtimeDisplayable()).toBe('Mar 5, 2024');
    // The other end of the day: read as UTC, 23:30 would fall on Mar 6 in a zone east of UTC.
    expect(post({ _ctime: '2024-03-05 23:30:00' }).lazyGetCtimeDisplayable()).toBe('Mar 5, 2024');
    expect(post({}).lazyGetCtimeDisplayable()).toBe('Unknown date');
    const c = theme.color;
    const table: Array<[unknown, string, string]> = [
      ['pending_for_approval', 'Pending', c.status.pending],
      ['pending', 'Draft', c.status.disabled],
      ['completed', 'Published', c.status.active],
      ['archived', 'Unknown', c.gray.gray],
      [undefined, 'Unknown', c.gray.gray],
    ];
    for (const [procStatus, label, color] of table) {
      const p = post({ proc_status: procStatus });
      expect(p.lazyGetStatusDisplayable()).toEqual({ label, color });
      p.procStatus = 'completed';
      // The first call stored the status, so the `procStatus` set since has no effect: the
      // "pending" row still says "Draft".
      expect(p.lazyGetStatusDisplayable().label).toBe(label);
    }
  });

  it('makes the file of a resource or link post', () => {
    // The type comes out as "pdf" although the path ends in ".PDF?x=1": the query is dropped and
    // the case lowered. With no label the name falls back to "Attachment".
    const pdf = post({ type: 'resource', res_slot: '/s/file/report.PDF?x=1' }).lazyGetFile();
    expect([pdf.name, pdf.path, pdf.type]).toEqual(['Attachment', '/s/file/report.PDF?x=1', 'pdf']);
    const named = post({ type: 'resource', res_slot: '/s/a.docx', res_label: 'Plan.docx' }).lazyGetFile();
    expect([named.name, named.type]).toEqual(['Plan.docx', 'docx']);
    // Without a slot a resource post takes the link branch, and as its `url` was never read the
    // name is "URL".
    const noSlot = post({ type: 'resource' }).lazyGetFile();
    expect([noSlot.name, noSlot.type]).toEqual(['URL', 'url']);
    const link = post({ type: 'url', url: 'https://example.org/a' }).lazyGetFile();
    expect([link.name, link.path, link.type]).toEqual(['https://example.org/a', 'https://example.org/a', 'url']);
  });

  it('takes at most nine collage items', () => {
    const resources = Array.from({ length: 12 }, (_, i) => ({ _id: String(i), doc_slot: `/s/${i}.jpg` }));
    const album = post({ type: 'album', photo_count: 12, resources });
    // Of the ids 0 to 11, the first nine are kept in the order sent.
    expect(album.lazyGetAlbumCollageResources()?.map((r) => r.id)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    // A text post has no resources at all, so the answer is undefined and not an empty list.
    expect(post({ type: 'text' }).lazyGetAlbumCollageResources()).toBeUndefined();
  });
});

describe('ClassspaceAlbumResource', () => {
  // Only a video reads the `thumbnail` member; an image ignores it and derives a path from its
  // slot. A video without a still does the same, and with no slot either way the answer is "".
  it.each([
    [{ type: 'Video', doc_slot: '/s/v.mp4', thumbnail: '/s/still.jpg' }, '/s/still.jpg'],
    [{ type: 'Image', doc_slot: '/s/p.jpg', thumbnail: '/s/ignored.jpg' }, '/s/.tn.p.jpg.big.jpg'],
    [{ type: 'Image' }, ''],
    [{ type: 'Video', doc_slot: '/s/v.mp4' }, '/s/.tn.v.mp4.big.jpg'],
  ])('%j has the thumbnail %j', (json, expected) => {
    expect(new ClassspaceAlbumResource(json).lazyGetThumbnail()).toBe(expected);
  });

  it('parses the people tags; an empty text means none', () => {
    expect(new ClassspaceAlbumResource({ overlay: '[{"x":1}]' }).overlay).toEqual([{ x: 1 }]);
    expect(new ClassspaceAlbumResource({ overlay: '' }).overlay).toBeUndefined();
    const item = new ClassspaceAlbumResource({ _id: '7', description: 'd' });
    expect([item._id, item.id, item.desc]).toEqual(['7', '7', 'd']);
  });
});

describe('ClassspaceComment', () => {
  // Puts the real clock back, so that the frozen time of the age case does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('delete_own %j gives deleteOwn %j', (value, expected) => {
    expect(new ClassspaceComment({ delete_own: value }).deleteOwn).toBe(expected);
  });

  it('writes the age of the comment into timeDisplayble', () => {
    vi.useFakeTimers();
    // Month 2 is March, so the comment is 15 days old: two full weeks and a day, written "2w".
    vi.setSystemTime(new Date(2024, 2, 20, 12, 0, 0));
    const c = new ClassspaceComment({ _ctime: '2024-03-05 12:00:00' });
    expect(c.lazyGetTimeDisplayable()).toBe('2w');
    expect(c.timeDisplayble).toBe('2w');
    expect(new ClassspaceComment({}).lazyGetTimeDisplayable()).toBe('');
  });
});

describe('ClassspaceStudent', () => {
  it('marks a disabled student and sorts by name, then id, as sent', () => {
    // The mark goes on `fname` only; `name` keeps the plain text, which is what the sort compares.
    const amy = new ClassspaceStudent({ _id: 9, fname: 'Amy Tan', reln_status: 'disabled', photo_slot: '/s/a.png' });
    expect([amy.name, amy.fname, amy.photo_slot, amy.lazyGetThumbnail()]).toEqual([
      'Amy Tan',
      'Amy Tan (disabled)',
      '/s/a.png',
      '/s/.tn.a.png.mid.jpg',
    ]);
    // The two Amys tie on name, so the ids decide: 3 - 9 is negative and puts 3 first. The list is
    // sorted in place.
    const list = [
      new ClassspaceStudent({ _id: 7, fname: 'bob' }),
      new ClassspaceStudent({ _id: 9, fname: 'Amy' }),
      new ClassspaceStudent({ _id: 3, fname: 'Amy' }),
    ];
    expect(sortStudents(list).map((s) => `${s.name}(${s.id})`)).toEqual(['Amy(3)', 'Amy(9)', 'bob(7)']);
    expect(new ClassspaceStudent({ _id: 1, fname: 'X' }).lazyGetThumbnail()).toBe('');
  });
});

describe('ClassspaceWallConfig', () => {
  it('reads the wall options', () => {
    const config = new ClassspaceWallConfig({
      display_options: { comments: '1', comments_delete_own: 1, comments_admin: 0, likes: 1, posts_admin: '0' },
      saveasdraft: 'enabled',
      proc_status_config: { pending_for_approval: '1' },
    });
    // The spread lists the record's own fields, so an extra field with a value would fail here
    // too.
    expect({ ...config }).toEqual({
      canComment: true,
      canDeleteOwnComment: true,
      canDeleteOtherComment: false,
      canLike: true,
      postAdmin: false,
      saveAsDraft: true,
      pendingForApproval: true,
    });
    // Empty display options are accepted and a missing `proc_status_config` reads as false; only
    // leaving out `display_options` itself throws, as the last check shows.
    const bare = new ClassspaceWallConfig({ display_options: {}, saveasdraft: 'disabled' });
    expect([bare.saveAsDraft, bare.pendingForApproval]).toEqual([false, false]);
    expect(() => new ClassspaceWallConfig({ saveasdraft: 'enabled' })).toThrow();
  });
});
