/*
 * Drives the image cropper from request to result, with the picker library running over a fake
 * native module and a small downloader and file system that record their use. A remote image is
 * downloaded, made known to the fake, cropped and then removed, while a local one goes straight to
 * the cropper. Tests call cropper first, since it resets the shared fakes, and set up images or
 * failures afterwards. The busy flag and the download count belong to one facility, so each test
 * starts with fresh ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeFailure } from '../../test/nativeModules';
import { fakeCropPicker, resetPickerModules } from '../../test/nativePickers';
import type { DownloadRequest, DownloaderFacility, FileSystemFacility, OS } from '../types';
import { ImageCropperError, createNativeImageCropper } from './imageCropper';

// The cropper library itself runs, over a fake of its native module.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativePickers')).withPickerModules(await original<object>()),
);

const CACHE = '/data/user/0/com.lumora.teacher/cache';
const IMAGE = 'https://school.example/cos/o.x?c=/s1/doc&func=thumb&slot=42&size=big';
const COOKIE = { Cookie: 'MIRKSESS=s3cr3t' };

/** A downloader that keeps each download in the cache (the cropper can read it) and a file system that removes it. */
function cropper(os: OS, options: { downloads?: 'fail'; noDownloader?: boolean } = {}) {
  resetPickerModules(os);
  const downloaded: DownloadRequest[] = [];
  const removed: string[] = [];
  const downloader: DownloaderFacility = {
    async download(request) {
      // Recorded before the failure below, so an empty list proves that no download was even
      // tried.
      downloaded.push(request);
      if (options.downloads === 'fail') throw new Error('HTTP 404');
      const path = `${CACHE}/${request.fileName}`;
      fakeCropPicker.images.add(`file://${path}`);
      return { path, status: 200, contentType: 'image/jpeg' };
    },
    openFile: async () => undefined,
  };
  // Unlinking is the one file operation the cropper uses, hence the cast over a partial object.
  const fileSystem = {
    unlink: async (path: string) => void removed.push(path),
  } as unknown as FileSystemFacility;
  const facility = createNativeImageCropper({
    downloader: () => (options.noDownloader ? undefined : downloader),
    fileSystem: () => fileSystem,
  });
  return { facility, downloaded, removed };
}

/**
 * The options object is the first argument of each recorded native call.
 */
const cropped = () => fakeCropPicker.calls.map((call) => call.args[0] as Record<string, unknown>);

beforeEach(() => resetPickerModules());

describe('cropping an image of the school', () => {
  it('downloads it with the session cookie, crops the download at the asked size and removes it afterwards', async () => {
    const { facility, downloaded, removed } = cropper('android');
    const result = await facility.crop({
      url: IMAGE,
      headers: COOKIE,
      width: 300,
      height: 400,
      freeStyle: true,
    });

    // The name ends in "-1" because this is the facility's first download; the digits before it
    // are the clock's, so only their shape is checked.
    expect(downloaded).toEqual([
      {
        url: IMAGE,
        headers: COOKIE,
        directory: 'cache',
        fileName: expect.stringMatching(/^crop-source-\d+-1\.jpg$/),
      },
    ]);
    const source = `${CACHE}/${downloaded[0]!.fileName}`;
    expect(cropped()).toEqual([
      expect.objectContaining({
        path: `file://${source}`,
        width: 300,
        height: 400,
        cropping: true,
        freeStyleCropEnabled: true,
        forceJpg: true,
        mediaType: 'photo',
      }),
    ]);
    // Android's path already has its scheme and must not get a second one. The sizes are the ones
    // the module reported, not the request's.
    expect(result).toEqual({
      path: expect.stringMatching(
        /^file:\/\/\/data\/user\/0\/com\.lumora\.teacher\/cache\/react-native-image-crop-picker\/.+\.jpg$/,
      ),
      mime: 'image/jpeg',
      width: 300,
      height: 400,
      size: 61_230,
    });
    expect(removed).toEqual([source]);
  });

  it('answers a file:// address on iOS too, whose cropper gives a bare path', async () => {
    const { facility } = cropper('ios');
    const result = await facility.crop({ url: IMAGE, headers: COOKIE, width: 300, height: 400 });
    expect(result?.path).toMatch(
      /^file:\/\/\/var\/mobile\/.+\/tmp\/react-native-image-crop-picker\/.+\.jpg$/,
    );
    // The request leaves freeStyle out, and the module must still receive a definite false.
    expect(cropped()[0]).toMatchObject({ freeStyleCropEnabled: false });
  });

  it('downloads each image under a new name (iOS caches images by address)', async () => {
    const { facility, downloaded } = cropper('ios');
    await facility.crop({ url: IMAGE, width: 300, height: 400 });
    await facility.crop({ url: IMAGE, width: 300, height: 400 });
    // The clock may read the same for both crops; the count keeps the names apart, ending in
    // "-1.jpg" and "-2.jpg".
    expect(new Set(downloaded.map((request) => request.fileName)).size).toBe(2);
  });

  it('crops a local file where it is, a bare path as a file:// address', async () => {
    const { facility, downloaded, removed } = cropper('ios');
    const local = '/var/mobile/Containers/Data/Application/X/tmp/photo.jpg';
    fakeCropPicker.images.add(`file://${local}`);
    // The module takes whole pixels: 200.4 rounds down and 199.6 rounds up, both to 200.
    await expect(facility.crop({ url: local, width: 200.4, height: 199.6 })).resolves.toMatchObject({
      width: 200,
      height: 200,
    });
    expect(cropped()[0]).toMatchObject({ path: `file://${local}`, width: 200, height: 200 });
    expect(downloaded).toEqual([]);
    // A local file belongs to the caller, so only a copy the cropper downloaded itself may be
    // removed.
    expect(removed).toEqual([]);
  });
});

describe('cancels and failures', () => {
  it('answers null for a cancel and still removes the download', async () => {
    const { facility, removed } = cropper('android');
    fakeCropPicker.failNext(
      'openCropper',
      nativeFailure('E_PICKER_CANCELLED', 'User cancelled image selection'),
    );
    await expect(facility.crop({ url: IMAGE, headers: COOKIE, width: 300, height: 400 })).resolves.toBeNull();
    // The removal sits in a finally block, so it also runs when the crop returns null early.
    expect(removed).toHaveLength(1);
  });

  // The two cases fail at different points: one downloader rejects and its error becomes the
  // cause, the other is absent before any download starts.
  it.each([
    ['a download that failed', { downloads: 'fail' as const }, 'loadFailed'],
    ['no downloader', { noDownloader: true }, 'loadFailed'],
  ])('rejects %s as %s without opening the cropper', async (_case, options, code) => {
    const { facility } = cropper('android', options);
    await expect(
      facility.crop({ url: IMAGE, headers: COOKIE, width: 300, height: 400 }),
    ).rejects.toMatchObject({ code });
    expect(fakeCropPicker.calls).toEqual([]);
  });

  // The first two codes mean the image could not be read and become loadFailed; any other code
  // except the cancel becomes failed.
  it.each([
    ['E_CROPPER_IMAGE_NOT_FOUND', 'loadFailed'],
    ['E_NO_IMAGE_DATA_FOUND', 'loadFailed'],
    ['E_LOW_MEMORY_ERROR', 'failed'],
    ['E_ACTIVITY_DOES_NOT_EXIST', 'failed'],
  ] as const)(
    'rejects the module’s %s as %s, with its code and without its text',
    async (nativeCode, code) => {
      const { facility, removed } = cropper('android');
      fakeCropPicker.failNext('openCropper', nativeFailure(nativeCode, `failed for ${CACHE}/private.jpg`));
      const error = await facility.crop({ url: IMAGE, width: 300, height: 400 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ImageCropperError);
      expect(error).toMatchObject({ code, nativeCode });
      // The message comes from the app's fixed texts; the module's own error travels only as the
      // cause.
      expect((error as Error).message).not.toContain('private');
      expect(removed).toHaveLength(1);
    },
  );

  // NaN is refused because the check asks whether the size is above zero, which is false for NaN;
  // asking whether it is zero or less would let it through.
  it.each([
    [0, 400],
    [300, -1],
    [Number.NaN, 400],
  ])('refuses a crop of %s x %s without opening anything', async (width, height) => {
    const { facility, downloaded } = cropper('android');
    await expect(facility.crop({ url: IMAGE, width, height })).rejects.toMatchObject({ code: 'invalidSize' });
    expect(downloaded).toEqual([]);
    expect(fakeCropPicker.calls).toEqual([]);
  });

  it('refuses a second crop while one is open, and crops again once it is over', async () => {
    const { facility } = cropper('android');
    // Deliberately not awaited: crop runs up to its first await at once, so the facility is
    // already marked open when the second call arrives.
    const first = facility.crop({ url: IMAGE, width: 300, height: 400 });
    // The refusal is thrown before the try block, so its cleanup cannot clear the mark that the
    // first crop still holds.
    await expect(facility.crop({ url: IMAGE, width: 300, height: 400 })).rejects.toMatchObject({
      code: 'busy',
    });
    await expect(first).resolves.not.toBeNull();
    await expect(facility.crop({ url: IMAGE, width: 300, height: 400 })).resolves.not.toBeNull();
    // Three crops were asked for, but the refused one never reached the native module.
    expect(fakeCropPicker.calls).toHaveLength(2);
  });
});
