// The photo library and the one-shot camera on react-native-image-picker: the system's photo picker
// (Android's, iOS's PHPicker) and its camera app. Both systems hand back copies in the app's own
// storage, as file:// addresses the request layer can upload.
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import type {
  Asset,
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
  PhotoQuality,
} from 'react-native-image-picker';
import type {
  CameraPhotoOptions,
  OS,
  PermissionsFacility,
  PhotoPickOptions,
  PhotoPickerFacility,
  PickedFile,
} from '../types';
import { NativeFacilityError, failuresOf, fileAddress, positive, text } from './facilityErrors';

export type PhotoPickerFailure = 'permission' | 'cameraUnavailable' | 'failed';

export class PhotoPickerError extends NativeFacilityError<'pick' | 'takePhoto', PhotoPickerFailure> {
  override name = 'PhotoPickerError';
}

const COMMON = {
  permission: 'The app may not use the camera or the photo library',
  cameraUnavailable: 'This device has no camera the app can use',
};
const FAILURES = {
  pick: failuresOf(PhotoPickerError, 'pick', { ...COMMON, failed: 'The photo could not be picked' }),
  takePhoto: failuresOf(PhotoPickerError, 'takePhoto', { ...COMMON, failed: 'The photo could not be taken' }),
};

function failure(
  operation: 'pick' | 'takePhoto',
  code: PhotoPickerFailure,
  options?: { cause?: unknown; nativeCode?: string | null },
): PhotoPickerError {
  return FAILURES[operation](code, options);
}

// Android's system picker refuses (with an exception that ends the app) a bound above
// MediaStore.getPickImagesMaxLimit(), which is 100; the album limit comes from the school's server.
const ANDROID_MOST_PICKED = 100;

function picked(asset: Asset, operation: 'pick' | 'takePhoto'): PickedFile {
  const uri = text(asset.uri);
  if (!uri) throw failure(operation, 'failed');
  const file: PickedFile = { path: fileAddress(uri), filename: text(asset.fileName), mime: text(asset.type) };
  const size = positive(asset.fileSize);
  const width = positive(asset.width);
  const height = positive(asset.height);
  if (size !== undefined) file.size = size;
  if (width !== undefined) file.width = width;
  if (height !== undefined) file.height = height;
  return file;
}

/** The picked files, null for a cancel (or nothing picked); an error answer rejects. */
function answer(response: ImagePickerResponse, operation: 'pick' | 'takePhoto'): PickedFile[] | null {
  if (response.didCancel) return null;
  const code = response.errorCode;
  if (code) {
    const kind: PhotoPickerFailure =
      code === 'permission' ? 'permission' : code === 'camera_unavailable' ? 'cameraUnavailable' : 'failed';
    throw failure(operation, kind, { nativeCode: code });
  }
  const assets = Array.isArray(response.assets) ? response.assets : [];
  return assets.length === 0 ? null : assets.map((asset) => picked(asset, operation));
}

async function launch(
  operation: 'pick' | 'takePhoto',
  call: () => Promise<ImagePickerResponse>,
): Promise<PickedFile[] | null> {
  let response: ImagePickerResponse;
  try {
    response = await call();
  } catch (cause) {
    throw failure(operation, 'failed', { cause });
  }
  return answer(response ?? {}, operation);
}

/** The library's qualities are tenths. */
function quality(value: number | undefined): PhotoQuality {
  if (value === undefined || !Number.isFinite(value)) return 1;
  return (Math.round(Math.min(Math.max(value, 0), 1) * 10) / 10) as PhotoQuality;
}

export interface NativePhotoPickerOptions {
  os: OS;
  /** Asks for the camera before the camera app opens (Android refuses to start it otherwise). */
  permissions: Pick<PermissionsFacility, 'request'>;
}

export function createNativePhotoPicker({ os, permissions }: NativePhotoPickerOptions): PhotoPickerFacility {
  return {
    async pick(options: PhotoPickOptions) {
      // null: as many as the user likes.
      const bound = !options.multiple
        ? 1
        : options.maxFiles === undefined
          ? null
          : Math.max(0, Math.floor(options.maxFiles));
      // The library reads 0 as "no bound" and 1 as a single pick.
      let selectionLimit = bound === null ? 0 : Math.max(1, bound);
      if (os === 'android') selectionLimit = Math.min(selectionLimit, ANDROID_MOST_PICKED);
      const request: ImageLibraryOptions = {
        mediaType: options.mediaType === 'any' ? 'mixed' : options.mediaType,
        selectionLimit,
        // "compatible" turns HEIC photos into JPEG on both systems.
        assetRepresentationMode: options.convertToJpeg ? 'compatible' : 'auto',
        includeBase64: false,
        includeExtra: false,
        quality: 1,
      };
      const files = await launch('pick', () => launchImageLibrary(request));
      if (!files) return null;
      // A picker may give more than asked (older Android galleries ignore the bound).
      return bound === null ? files : files.slice(0, bound);
    },

    async takePhoto(options?: CameraPhotoOptions) {
      let permission;
      try {
        permission = await permissions.request('camera');
      } catch (cause) {
        throw failure('takePhoto', 'failed', { cause });
      }
      if (permission === 'unavailable') throw failure('takePhoto', 'cameraUnavailable');
      if (permission !== 'granted') throw failure('takePhoto', 'permission');
      const request: CameraOptions = {
        mediaType: 'photo',
        cameraType: 'back',
        saveToPhotos: false,
        includeBase64: false,
        includeExtra: false,
        quality: quality(options?.quality),
      };
      const files = await launch('takePhoto', () => launchCamera(request));
      return files?.[0] ?? null;
    },
  };
}
