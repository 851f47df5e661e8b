// The image cropper on react-native-image-crop-picker (uCrop on Android, its own crop view on iOS).
// The cropper reads local files only with certainty: an image of a server (the school's, with the
// session cookie in `headers`) is first downloaded through the downloader facility, which sends the
// headers, and the download is removed once the crop is over.
import { openCropper } from 'react-native-image-crop-picker';
import type {
  CropRequest,
  CropResult,
  DownloaderFacility,
  FileSystemFacility,
  ImageCropperFacility,
} from '../types';
import { NativeFacilityError, failuresOf, fileAddress, nativeCodeOf, positive, text } from './facilityErrors';

export type ImageCropperFailure = 'busy' | 'invalidSize' | 'loadFailed' | 'failed';

export class ImageCropperError extends NativeFacilityError<'crop', ImageCropperFailure> {
  override name = 'ImageCropperError';
}

const failure = failuresOf(ImageCropperError, 'crop', {
  busy: 'The image cropper is already open',
  invalidSize: 'The crop size must be positive',
  loadFailed: 'The image to crop could not be loaded',
  failed: 'The image could not be cropped',
});

const CANCELLED = 'E_PICKER_CANCELLED';
// The cropper's answer when it cannot read the image it was given.
const NOT_READ = new Set(['E_CROPPER_IMAGE_NOT_FOUND', 'E_NO_IMAGE_DATA_FOUND']);

export interface NativeImageCropperOptions {
  /** The platform's downloader and file system, asked at each crop (either may be missing). */
  downloader(): DownloaderFacility | undefined;
  fileSystem(): FileSystemFacility | undefined;
}

const isRemote = (url: string) => /^https?:/i.test(url);

export function createNativeImageCropper(options: NativeImageCropperOptions): ImageCropperFacility {
  let open = false;
  let downloads = 0;

  /** The image as a local file's address, and the downloaded copy to remove afterwards (if one was made). */
  async function localImage(request: CropRequest): Promise<{ address: string; download: string | null }> {
    if (!isRemote(request.url)) return { address: fileAddress(request.url), download: null };
    const downloader = options.downloader();
    if (!downloader) throw failure('loadFailed');
    try {
      // A new name for each crop: iOS's image loader caches what it read by address.
      downloads += 1;
      const kept = await downloader.download({
        url: request.url,
        headers: request.headers,
        directory: 'cache',
        fileName: `crop-source-${Date.now()}-${downloads}.jpg`,
      });
      return { address: fileAddress(kept.path), download: kept.path };
    } catch (cause) {
      throw failure('loadFailed', { cause });
    }
  }

  async function crop(request: CropRequest): Promise<CropResult | null> {
    if (!(request.width > 0) || !(request.height > 0)) throw failure('invalidSize');
    // The native module keeps one pending answer: a second crop would leave the first unanswered.
    if (open) throw failure('busy');
    open = true;
    let download: string | null = null;
    try {
      const image = await localImage(request);
      download = image.download;
      let result;
      try {
        result = await openCropper({
          path: image.address,
          mediaType: 'photo',
          width: Math.round(request.width),
          height: Math.round(request.height),
          cropping: true,
          freeStyleCropEnabled: request.freeStyle === true,
          forceJpg: true,
          includeBase64: false,
          includeExif: false,
        });
      } catch (cause) {
        const nativeCode = nativeCodeOf(cause);
        if (nativeCode === CANCELLED) return null;
        throw failure(nativeCode && NOT_READ.has(nativeCode) ? 'loadFailed' : 'failed', {
          cause,
          nativeCode,
        });
      }
      const path = text(result?.path);
      if (!path) throw failure('failed');
      const cropped: CropResult = {
        // iOS answers with a bare path, Android with a file:// address.
        path: fileAddress(path),
        mime: text(result.mime) ?? 'image/jpeg',
        width: positive(result.width) ?? Math.round(request.width),
        height: positive(result.height) ?? Math.round(request.height),
      };
      const size = positive(result.size);
      if (size !== undefined) cropped.size = size;
      return cropped;
    } finally {
      open = false;
      if (download)
        await options
          .fileSystem()
          ?.unlink(download)
          .catch(() => undefined);
    }
  }

  return { crop };
}
