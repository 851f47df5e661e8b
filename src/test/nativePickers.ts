// Thin fakes of the native modules behind the phone's photo picker (ImagePicker), document picker
// (RNDocumentPicker), image cropper (RNCImageCropPicker) and camera (RNCameraKitModule), answering
// as the modules' native code does (see each library's android/ and ios/ sources). A test file hands
// them to the libraries with React Native's exports:
//   vi.mock('react-native', async (original) => (await import('../../test/nativePickers')).withPickerModules(await original()));
// The libraries read their module once, at load, so each fake is one object, reset between tests.
// This file must not import react-native itself (the mock above is made from it); the native views
// are in ./codegenNativeComponent.
import type { ImagePickerResponse } from 'react-native-image-picker';
import { FakeModule, nativeFailure, withNativeModules } from './nativeModules';

type Os = 'android' | 'ios';

/** The system the libraries believe they run on (react-native-web says "web"); tests switch it. */
export const fakeSystem: { os: Os } = { os: 'android' };

const APP_DATA = '/data/user/0/com.lumora.teacher';
const IOS_APP = '/var/mobile/Containers/Data/Application/4C1E0F2A-0B7D-4E55-9C3B-7A1D2E3F4A5B';

let serial = 0;
const unique = () => `${(++serial).toString(16).padStart(8, '0')}-7d2e-4b1a-9c3f-2a6e8f0b1c4d`;

type ImagePickerMethod = 'launchImageLibrary' | 'launchCamera';

/**
 * ImagePicker: answers through a callback, never by rejecting; a cancel is `{didCancel: true}` and a
 * failure `{errorCode, errorMessage?}`. Picked files are copies in the app's cache, as file:// addresses.
 */
export class FakeImagePickerModule extends FakeModule<ImagePickerMethod> {
  private readonly answers: ImagePickerResponse[] = [];

  reset(): void {
    this.answers.length = 0;
    this.resetCalls();
  }

  /** The next launch's answer (else one photo, as the system's picker gives). */
  answerNext(response: ImagePickerResponse): void {
    this.answers.push(response);
  }

  /** A photo as the module reports it on the system the libraries believe they run on. */
  static photo(name = 'IMG_0001.HEIC', fields: Record<string, unknown> = {}) {
    const id = unique();
    return fakeSystem.os === 'android'
      ? {
          uri: `file://${APP_DATA}/cache/rn_image_picker_lib_temp_${id}.jpg`,
          fileName: name,
          fileSize: 183_502,
          width: 4032,
          height: 3024,
          type: 'image/jpeg',
          originalPath: `/storage/emulated/0/DCIM/Camera/${name}`,
          ...fields,
        }
      : // iOS names its copies anew.
        {
          uri: `file://${IOS_APP}/tmp/${id.toUpperCase()}.jpg`,
          fileName: `${id.toUpperCase()}.jpg`,
          fileSize: 183_502,
          width: 4032,
          height: 3024,
          type: 'image/jpeg',
          ...fields,
        };
  }

  private launch(
    method: ImagePickerMethod,
    options: unknown,
    callback: (response: ImagePickerResponse) => void,
  ) {
    void this.run(
      method,
      [options],
      () => this.answers.shift() ?? { assets: [FakeImagePickerModule.photo()] },
    ).then(callback);
  }

  launchImageLibrary = (options: unknown, callback: (response: ImagePickerResponse) => void) =>
    this.launch('launchImageLibrary', options, callback);

  launchCamera = (options: unknown, callback: (response: ImagePickerResponse) => void) =>
    this.launch('launchCamera', options, callback);
}

interface DocumentAnswer {
  uri: string;
  name: string | null;
  error: string | null;
  type: string | null;
  nativeType: string | null;
  size: number | null;
  isVirtual: boolean | null;
  convertibleToMimeTypes: null;
}

type DocumentPickerMethod = 'pick' | 'keepLocalCopy';

/**
 * RNDocumentPicker: `pick` answers a list of files (content:// on Android, file:// on iOS) or
 * rejects with a code (OPERATION_CANCELED for a cancel, ASYNC_OP_IN_PROGRESS while one is open);
 * `keepLocalCopy` copies each file into a new folder of the destination and answers per file,
 * never rejecting for one file's failure; `isKnownType` answers at once.
 */
export class FakeDocumentPickerModule extends FakeModule<DocumentPickerMethod> {
  private readonly answers: DocumentAnswer[][] = [];
  /** Source addresses whose copy fails (a provider that went away). */
  readonly unreadable = new Set<string>();
  /** localUri -> the source it was copied from. */
  readonly copies = new Map<string, string>();

  reset(): void {
    this.answers.length = 0;
    this.unreadable.clear();
    this.copies.clear();
    this.resetCalls();
  }

  answerNext(files: DocumentAnswer[]): void {
    this.answers.push(files);
  }

  static document(
    name: string | null = 'Term plan.pdf',
    fields: Partial<DocumentAnswer> = {},
  ): DocumentAnswer {
    const android = fakeSystem.os === 'android';
    return {
      uri: android
        ? `content://com.android.providers.downloads.documents/document/msf%3A${1000 + serial++}`
        : `file://${IOS_APP}/tmp/com.lumora.teacher-Inbox/${encodeURIComponent(name ?? 'file')}`,
      name,
      error: null,
      type: 'application/pdf',
      nativeType: android ? 'application/pdf' : 'com.adobe.pdf',
      size: 52_114,
      isVirtual: false,
      convertibleToMimeTypes: null,
      ...fields,
    };
  }

  pick = (options: unknown) =>
    this.run('pick', [options], () => this.answers.shift() ?? [FakeDocumentPickerModule.document()]);

  keepLocalCopy = (options: { files: Array<{ uri: string; fileName: string }>; destination: string }) =>
    this.run('keepLocalCopy', [options], () => {
      const base =
        fakeSystem.os === 'android'
          ? `${APP_DATA}/${options.destination === 'documentDirectory' ? 'files' : 'cache'}`
          : `${IOS_APP}/${options.destination === 'documentDirectory' ? 'Documents' : 'Library/Caches'}`;
      const folder = `${base}/${unique()}`;
      return options.files.map(({ uri, fileName }) => {
        // Both systems refuse a name that leaves the folder; a missing folder fails the write.
        const target = new URL(`file://${folder}/${fileName}`).pathname;
        if (!decodeURIComponent(target).startsWith(`${folder}/`) || fileName.includes('/'))
          return {
            status: 'error',
            sourceUri: uri,
            copyError: 'The copied file is attempting to write outside of the target directory.',
          };
        if (this.unreadable.has(uri))
          return { status: 'error', sourceUri: uri, copyError: `No content provider: ${uri}` };
        // The address is percent-encoded (Uri.fromFile, URL.absoluteString).
        const localUri = `file://${target}`;
        this.copies.set(localUri, uri);
        return { status: 'success', sourceUri: uri, localUri };
      });
    });

  // iOS: UTType(mimeType:) for the types the tests use.
  isKnownType = (kind: string, value: string) => {
    const known: Record<string, [string, string]> = {
      'application/pdf': ['com.adobe.pdf', 'pdf'],
      'image/jpeg': ['public.jpeg', 'jpeg'],
      'text/plain': ['public.plain-text', 'txt'],
    };
    const found = kind === 'mimeType' ? known[value] : undefined;
    return found
      ? { isKnown: true, UTType: found[0], preferredFilenameExtension: found[1], mimeType: value }
      : { isKnown: false, UTType: null, preferredFilenameExtension: null, mimeType: null };
  };
}

type CropPickerMethod = 'openCropper';

/**
 * RNCImageCropPicker: `openCropper` answers the cropped JPEG (a file:// address on Android, a bare
 * path on iOS) at the asked size, or rejects with a code (E_PICKER_CANCELLED for a cancel,
 * E_CROPPER_IMAGE_NOT_FOUND for an image it cannot read).
 */
export class FakeCropPickerModule extends FakeModule<CropPickerMethod> {
  /** Addresses the cropper can read. */
  readonly images = new Set<string>();

  reset(): void {
    this.images.clear();
    this.resetCalls();
  }

  openCropper = (options: { path: string; width?: number; height?: number }) =>
    this.run('openCropper', [options], () => {
      if (!this.images.has(options.path))
        throw nativeFailure('E_CROPPER_IMAGE_NOT_FOUND', "Can't find the image at the specified path");
      const name = `${unique().toUpperCase()}.jpg`;
      const width = options.width ?? 1000;
      const height = options.height ?? 1000;
      return fakeSystem.os === 'android'
        ? {
            path: `file://${APP_DATA}/cache/react-native-image-crop-picker/${name}`,
            filename: name,
            width,
            height,
            mime: 'image/jpeg',
            size: 61_230,
            modificationDate: '1767500000000',
            cropRect: { x: 12, y: 40, width: 900, height: 1200 },
          }
        : {
            path: `${IOS_APP}/tmp/react-native-image-crop-picker/${name}`,
            filename: null,
            width,
            height,
            mime: 'image/jpeg',
            size: 61_230,
            sourceURL: null,
            localIdentifier: null,
            exif: null,
            data: null,
            cropRect: { x: 12, y: 40, width: 900, height: 1200 },
          };
    });
}

/** The view tag findNodeHandle gives the camera view. */
export const CAMERA_VIEW_TAG = 41;

type CameraKitMethod = 'capture';

/** RNCameraKitModule: `capture` answers the photo written to the cache, or rejects with a code. */
export class FakeCameraKitModule extends FakeModule<CameraKitMethod> {
  reset(): void {
    this.resetCalls();
  }

  capture = (options: unknown, tag?: number) =>
    this.run('capture', [options, tag], () => {
      if (tag !== CAMERA_VIEW_TAG)
        throw nativeFailure('capture', `Unknown reactTag: ${String(tag)} in capture`);
      const name = fakeSystem.os === 'android' ? `ckcap${serial++}.jpg` : `${unique().toUpperCase()}.jpg`;
      return fakeSystem.os === 'android'
        ? // width and height are the camera view's.
          {
            uri: `file://${APP_DATA}/cache/${name}`,
            id: `${APP_DATA}/cache/${name}`,
            name,
            width: 1080,
            height: 1080,
            path: `${APP_DATA}/cache/${name}`,
            size: 1_204_332,
          }
        : {
            size: 1_204_332,
            uri: `file://${IOS_APP}/Library/Caches/com.lumora.teacher/com.tesla.react-native-camera-kit/${name}`,
            name,
            thumb: '',
            height: 4032,
            width: 3024,
          };
    });
}

export const fakeImagePicker = new FakeImagePickerModule();
export const fakeDocumentPicker = new FakeDocumentPickerModule();
export const fakeCropPicker = new FakeCropPickerModule();
export const fakeCameraKit = new FakeCameraKitModule();

export function resetPickerModules(os: Os = 'android'): void {
  fakeSystem.os = os;
  fakeImagePicker.reset();
  fakeDocumentPicker.reset();
  fakeCropPicker.reset();
  fakeCameraKit.reset();
}

/** React Native's exports with the modules above (and nativeModules.ts's) and the phone's system name. */
export function withPickerModules<T extends object>(reactNative: T) {
  const { Platform, NativeModules } = reactNative as { Platform?: object; NativeModules?: object };
  return {
    ...withNativeModules(reactNative, {
      RNDocumentPicker: fakeDocumentPicker,
      RNCImageCropPicker: fakeCropPicker,
      RNCameraKitModule: fakeCameraKit,
    }),
    // The libraries choose their phone code by the system's name.
    Platform: {
      ...Platform,
      get OS() {
        return fakeSystem.os;
      },
    },
    // The image picker reaches its module this way outside the new architecture's proxy.
    NativeModules: { ...NativeModules, ImagePicker: fakeImagePicker },
    findNodeHandle: () => CAMERA_VIEW_TAG,
  };
}
