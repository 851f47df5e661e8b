import { describe, expect, it } from 'vitest';
import { FileAttachment, MediaItem } from './records';

describe('FileAttachment.lazyGetFileType', () => {
  it.each([
    ['/docs/Report.PDF?x=1', 'pdf'],
    ['/docs/archive.tar.gz', 'file'],
    ['/docs/README', 'file'],
    ['/v/clip. Mp4 ', 'mp4'],
    ['https://school.example/a.docx#page=2', 'docx'],
    ['/a.b/c?name=x.pdf', 'file'],
    ['xlsx', 'xlsx'],
  ])('%j has type %j', (path, type) => {
    const file = new FileAttachment('n', path);
    expect(file.lazyGetFileType()).toBe(type);
    expect(file.type).toBe(type);
  });

  it('keeps the first result and waits for a path', () => {
    const file = new FileAttachment('n', null);
    expect(file.mime).toBeNull();
    expect(file.lazyGetFileType()).toBe('file');
    expect(file.type).toBeUndefined();
    file.path = '/x/photo.jpg';
    expect(file.lazyGetFileType()).toBe('jpg');
    file.path = '/x/doc.pdf';
    expect(file.lazyGetFileType()).toBe('jpg');
  });
});

describe('MediaItem', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.heic', 'photo.heic'],
    ['HEIC_HEIC.HEIC', 'jpg_HEIC.HEIC'],
  ])('names %j as %j', (name, expected) => {
    expect(new MediaItem(name, '/p', 'image/jpeg', false, null).name).toBe(expected);
  });

  it('takes the given thumbnail only for videos', () => {
    const video = new MediaItem('v.mp4', 'file:///v.mp4', 'video/mp4', false, null);
    expect([video.isVideo, video.thumbnail]).toEqual([true, null]);
    const withThumb = new MediaItem('v.mp4', 'file:///v.mp4', 'video/mp4', false, null, null, 'file:///v.jpg', 'u1', []);
    expect([withThumb.thumbnail, withThumb.uuid, withThumb.selectedActivityUserTags]).toEqual(['file:///v.jpg', 'u1', []]);
    const photo = new MediaItem('p.jpg', 'file:///p.jpg', 'image/jpeg', false, null, null, 'ignored');
    expect([photo.isVideo, photo.thumbnail]).toEqual([false, 'file:///p.jpg']);
    const stored = new MediaItem(null, 'https://school.example/f/x.jpg', null, false, null, '42');
    expect([stored.isVideo, stored.identifier, stored.serverId]).toEqual([false, '42', undefined]);
  });

  it('makes the add tile', () => {
    const tile = MediaItem.addTile();
    expect(tile).toMatchObject({ add: true, identifier: '_add', thumbnail: null, isVideo: false, name: null, path: null });
  });
});
