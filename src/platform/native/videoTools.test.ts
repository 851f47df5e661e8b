/*
 * Follows a video from the app's argument list to an encoded file at the path asked for. The list
 * is parsed, the compressor fake writes its result, and the facility copies that to the output and
 * removes the first copy. Failures of transcode come back as return codes, while a failed
 * thumbnail rejects with an error. The last two tables check the parsing on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodedPath, processMedias, reencodeArguments } from '../../classspace';
import { fakeCompressor, resetDeviceModules } from '../../test/nativeDevices';
import { nativeFailure } from '../../test/nativeModules';
import { MemoryFileSystem } from '../memory';
import {
  TRANSCODE_BAD_ARGUMENTS,
  TRANSCODE_FAILED,
  TRANSCODE_OK,
  VideoToolsError,
  bitRate,
  createNativeVideoTools,
  readTranscodeArguments,
} from './videoTools';

// The library's own JavaScript over a fake of its Nitro object.
vi.mock(
  'react-native-nitro-modules',
  async () => (await import('../../test/nativeDevices')).fakeNitroModules,
);

let files: MemoryFileSystem;
beforeEach(() => {
  resetDeviceModules();
  files = new MemoryFileSystem();
  // The encoder fake and the facility's file system share one map, so what compress writes is
  // there for copyFile and unlink to find.
  fakeCompressor.disk = files.files;
});

const PICKED = '/data/user/0/com.lumora.teacher/cache/picked/clip.mov';

describe('video re-encoding on react-native-compressor', () => {
  it("re-encodes the app's arguments to H.264 at its bit rate and puts the file at the output path", async () => {
    files.files.set(PICKED, 'camera video');
    const tools = createNativeVideoTools({ fileSystem: () => files });
    expect(tools.canTranscode).toBe(true);
    const output = encodedPath(PICKED);
    await expect(tools.transcode(reencodeArguments(PICKED, output))).resolves.toBe(TRANSCODE_OK);
    // A rate in the arguments selects the 'manual' method and is handed over in bits per second.
    expect(fakeCompressor.calls).toEqual([
      {
        method: 'compress',
        args: [
          PICKED,
          expect.objectContaining({
            compressionMethod: 'manual',
            bitrate: 512000,
            minimumFileSizeForCompress: 0,
          }),
        ],
      },
    ]);
    expect(files.files.get(output)).toBe(`H.264 of ${PICKED}`);
    // The encoder's cache copy is gone.
    expect([...files.files.keys()].sort()).toEqual([PICKED, output].sort());
  });

  it('prepares a picked video for the post editor: the H.264 file, its name and type, a thumbnail', async () => {
    files.files.set(PICKED, 'camera video');
    const item = { path: PICKED, mime: 'video/quicktime', filename: 'clip.mov' };
    // processMedias rewrites the item in place, so the same object is compared afterwards.
    await processMedias([item], 0, createNativeVideoTools({ fileSystem: () => files }));
    expect(item).toEqual({
      path: encodedPath(PICKED),
      mime: 'video/mp4',
      filename: 'clip.mov-e.mp4',
      thumbnail: expect.stringMatching(/\.jpeg$/),
    });
    expect(files.files.get(encodedPath(PICKED))).toBe(`H.264 of ${PICKED}`);
  });

  it('without a rate lets the encoder choose, and strips the sound when asked', async () => {
    const tools = createNativeVideoTools({ fileSystem: () => files });
    // '-an' takes no value. If it were read as an option with one, it would swallow '/b.mp4' and
    // the list would be refused for want of an output.
    await tools.transcode(['-i', 'file:///a.mov', '-an', '/b.mp4']);
    expect(fakeCompressor.calls[0]!.args[1]).toMatchObject({ compressionMethod: 'auto', stripAudio: true });
    // toMatchObject ignores extra keys, so the absence of a rate needs its own check.
    expect(fakeCompressor.calls[0]!.args[1]).not.toHaveProperty('bitrate');
  });

  // In turn: no input, no output, '-i' without its value, and '-b' without its value. The outer
  // bracket of each entry is the table row, the inner one the argument list itself.
  it.each([[['-y', '/out.mp4']], [['-i', '/in.mov']], [['-i']], [['-i', '/in.mov', '-b']]])(
    'answers %j with the bad-arguments code without encoding',
    async (args) => {
      await expect(createNativeVideoTools({ fileSystem: () => files }).transcode(args)).resolves.toBe(
        TRANSCODE_BAD_ARGUMENTS,
      );
      expect(fakeCompressor.calls).toEqual([]);
    },
  );

  it('answers a failed encoding or a failed move with the failure code and leaves no output', async () => {
    const tools = createNativeVideoTools({ fileSystem: () => files });
    fakeCompressor.failNext('compress', nativeFailure('E_COMPRESS', 'codec not found'));
    await expect(tools.transcode(reencodeArguments(PICKED, '/out.mp4'))).resolves.toBe(TRANSCODE_FAILED);
    // The encoder succeeds this time, so the run gets as far as the copy and fails there.
    vi.spyOn(files, 'copyFile').mockRejectedValueOnce(new Error('disk full'));
    await expect(tools.transcode(reencodeArguments(PICKED, '/out.mp4'))).resolves.toBe(TRANSCODE_FAILED);
    expect(files.files.has('/out.mp4')).toBe(false);
    // A missing file system is noticed only after encoding, when the result has nowhere to go; it
    // gives the same code as a failed copy.
    const withoutFiles = createNativeVideoTools({ fileSystem: () => undefined });
    await expect(withoutFiles.transcode(reencodeArguments(PICKED, '/out.mp4'))).resolves.toBe(
      TRANSCODE_FAILED,
    );
  });

  it('makes a thumbnail and rejects when the video cannot be read', async () => {
    const tools = createNativeVideoTools({ fileSystem: () => files });
    await expect(tools.thumbnail(PICKED)).resolves.toMatch(/^file:\/\/.*\/thumbnails\/\d+\.jpeg$/);
    expect(fakeCompressor.calls[0]).toEqual({ method: 'createVideoThumbnail', args: [PICKED, {}] });
    fakeCompressor.failNext('createVideoThumbnail', nativeFailure('E_THUMB', 'cannot open /secret/path'));
    // The rejection is turned into a value. Had the call resolved, its path string would fail the
    // instance check.
    const error = await tools.thumbnail(PICKED).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(VideoToolsError);
    // The native text names a path, so the message is fixed and the original failure travels only
    // as the cause.
    expect((error as Error).message).toBe('The video thumbnail could not be made');
  });

  // In the first row '-c:v' and '-ar' are not used but still consume 'mpeg4' and '44100';
  // otherwise 'mpeg4' would be taken as the output. An unreadable rate such as 'fast' leaves null
  // without refusing the list, and the first plain argument wins over 'second'.
  it.each([
    [
      ['-y', '-i', 'in', '-c:v', 'mpeg4', 'out', '-ar', '44100', '-b', '512k'],
      { input: 'in', output: 'out', bitrate: 512000 },
    ],
    [['-i', 'in', '-b:v', '2M', 'out'], { input: 'in', output: 'out', bitrate: 2000000 }],
    [['-i', 'in', '-b', 'fast', 'out'], { input: 'in', output: 'out', bitrate: null }],
    [['-i', 'in', 'out', 'second'], { input: 'in', output: 'out', bitrate: null }],
  ])('reads %j', (args, expected) => {
    expect(readTranscodeArguments(args)).toMatchObject(expected);
  });

  // '1.5M' is 1.5 times 1,000,000. '0' fits the pattern but is refused for not being positive,
  // while '-5k' and '5x' do not fit it at all.
  it.each([
    ['512k', 512000],
    ['1.5M', 1500000],
    ['800000', 800000],
    ['0', null],
    ['-5k', null],
    ['5x', null],
  ])('reads the rate %s as %s', (text, expected) => {
    expect(bitRate(text)).toBe(expected);
  });
});
