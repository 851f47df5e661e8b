/*
 * Pins down how picked videos become uploadable ones: the transcoder's argument list, the output
 * path, and what happens to the item records. Results are read from the items themselves, because
 * processMedias changes them in place and returns nothing. Several cases arrange the in-memory
 * tools before the run and inspect them afterwards; two build their own tools object, to count
 * runs or to catch overlapping ones.
 */
import { describe, expect, it } from 'vitest';
import type { VideoToolsFacility } from '../platform';
import { MemoryVideoTools } from '../platform/memory';
import { ENCODED_MIME, encodedPath, processMedias, reencodeArguments } from './media';
import type { PreparedMedia } from './media';

/**
 * The extra fields are spread last, so they win over the derived ones: a blob address ending in
 * "/1" would get the filename "1" unless the caller passes its own.
 */
const video = (path: string, extra: Partial<PreparedMedia> = {}): PreparedMedia => ({
  path,
  mime: 'video/quicktime',
  filename: path.slice(path.lastIndexOf('/') + 1),
  ...extra,
});

describe('re-encoding arguments', () => {
  it('keeps the rates after the output path, each path one argument', () => {
    expect(reencodeArguments('file:///v/my clip.mov', encodedPath('file:///v/my clip.mov'))).toEqual([
      '-y', '-i', 'file:///v/my clip.mov', '-c:v', 'mpeg4', 'file:///v/my clip.mov-e.mp4', '-ar', '44100', '-b', '512k',
    ]);
  });

  it.each([
    ['file:///a/b/clip.mov', 'file:///a/b/clip.mov-e.mp4'],
    ['/sdcard/DCIM/clip.mp4', '/sdcard/DCIM/clip.mp4-e.mp4'],
  ])('writes %s beside itself as %s', (input, output) => {
    expect(encodedPath(input)).toBe(output);
  });
});

describe('processMedias', () => {
  it('leaves photos and items without path or MIME type alone, with no transcoder run', async () => {
    const tools = new MemoryVideoTools();
    const items: PreparedMedia[] = [
      { path: '/p/a.jpg', mime: 'image/jpeg', filename: 'a.jpg' },
      { path: null, mime: 'video/mp4' },
      { path: '/p/b.mov', mime: null },
    ];
    // The items are changed in place, so comparing the array with itself would prove nothing; a
    // deep copy is taken first.
    const before = JSON.parse(JSON.stringify(items));
    await processMedias([], 0, tools);
    await processMedias(items, 0, tools);
    expect(items).toEqual(before);
    expect(tools.runs).toEqual([]);
  });

  it('prepares a video: encoded file sent as video/mp4, thumbnail of the picked file', async () => {
    const tools = new MemoryVideoTools();
    tools.thumbnails.willAnswer('/cache/still.jpg');
    const item = video('file:///v/clip.mov');
    await processMedias([item], 0, tools);
    // By now item.path names the encoded file, so this shows that the thumbnail was requested with
    // the path held before the change.
    expect(tools.thumbnailRequests).toEqual(['file:///v/clip.mov']);
    expect(item).toMatchObject({
      path: 'file:///v/clip.mov-e.mp4',
      filename: 'clip.mov-e.mp4',
      mime: ENCODED_MIME,
      thumbnail: '/cache/still.jpg',
    });
  });

  it.each([
    ['a failure code', (t: MemoryVideoTools) => t.returnCodes.willAnswer(1)],
    ['a transcoder that cannot start', (t: MemoryVideoTools) => t.returnCodes.willAnswer(new Error('no transcoder'))],
  ])('keeps a video as picked after %s, and goes on with the next', async (_what, arrange) => {
    const tools = new MemoryVideoTools();
    arrange(tools);
    const first = video('/v/one.mov');
    const second = video('/v/two.mov');
    await processMedias([first, second], 0, tools);
    // A fresh record is the yardstick, so a leftover thumbnail or thumbnailFailed flag would fail
    // the test too.
    expect(first).toEqual(video('/v/one.mov'));
    expect(second.path).toBe('/v/two.mov-e.mp4');
  });

  it('keeps an encoded video whose thumbnail failed, marked for a placeholder', async () => {
    const tools = new MemoryVideoTools();
    tools.thumbnails.willAnswer(new Error('no frame'));
    const item = video('/v/clip.mov');
    await processMedias([item], 0, tools);
    expect(item).toMatchObject({ path: '/v/clip.mov-e.mp4', mime: ENCODED_MIME, thumbnailFailed: true });
    expect(item.thumbnail).toBeUndefined();
  });

  it('without a transcoder (the browser) sends the picked file as it is, with a drawn thumbnail', async () => {
    // Only an explicit false for canTranscode selects the branch without re-encoding; the counter
    // shows whether transcode was called all the same.
    const tools: VideoToolsFacility & { runs: number } = {
      canTranscode: false,
      runs: 0,
      async transcode() {
        tools.runs += 1;
        return 0;
      },
      thumbnail: async (path) => `${path}#still`,
    };
    const item = video('blob:http://localhost/1', { filename: 'clip.mov' });
    await processMedias([item], 0, tools);
    expect(tools.runs).toBe(0);
    expect(item).toEqual({ ...video('blob:http://localhost/1', { filename: 'clip.mov' }), thumbnail: 'blob:http://localhost/1#still' });
  });

  it('handles one video at a time, in list order, from the given start', async () => {
    let running = 0;
    let most = 0;
    const order: string[] = [];
    const tools: VideoToolsFacility = {
      async transcode(args) {
        running += 1;
        most = Math.max(most, running);
        // Index 2 is the input path, after '-y' and '-i'.
        order.push(String(args[2]));
        // The pause keeps a run open across a timer turn; without it running would fall back to 0
        // before another run could begin, and most would be 1 even if the videos were started
        // together.
        await new Promise((r) => setTimeout(r, 5));
        running -= 1;
        return 0;
      },
      thumbnail: async (path) => `${path}.jpg`,
    };
    const items = [video('/v/0.mov'), video('/v/1.mov'), video('/v/2.mov'), video('/v/3.mov')];
    await processMedias(items, 1, tools);
    expect(order).toEqual(['/v/1.mov', '/v/2.mov', '/v/3.mov']);
    expect(most).toBe(1);
    expect(items[0]?.path).toBe('/v/0.mov');
  });
});
