// Facilities the phone build cannot give yet: each needs a native library that is not part of
// the app. They say so instead of pretending: every call that asks for something fails with a
// FacilityUnavailableError naming the facility, components draw a notice, and the facilities
// whose interface has an availability answer give it (the camera's permission "unavailable").
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  CameraFacility,
  CameraViewProps,
  DocumentPickerFacility,
  DownloaderFacility,
  FileSystemFacility,
  ImageCropperFacility,
  PhotoPickerFacility,
  Platform,
  Unavailable,
  WebCookiesFacility,
  WebViewProps,
} from '../types';

export class FacilityUnavailableError extends Error {
  constructor(
    readonly facility: string,
    what: string,
    // A facility a phone lacks says where and why.
    lacking: { where: string; reason: string } = {
      where: 'in the phone build',
      reason: 'it needs a native library',
    },
  ) {
    super(`${what} is unavailable ${lacking.where}: ${lacking.reason}`);
    this.name = 'FacilityUnavailableError';
  }
}

// What each facility gives, as its failures and notices name it.
const WHAT = {
  photoPicker: 'The photo library and camera',
  documentPicker: 'The document picker',
  webCookies: 'The cookie store',
  webView: 'The web view',
  downloader: 'The file downloader',
  camera: 'The camera',
  fileSystem: 'The file system',
  imageCropper: 'The image cropper',
} as const;

export type UnavailableName = keyof typeof WHAT;

/** The facilities the phone build lacks, in the order the README lists them. */
export const UNAVAILABLE_FACILITIES = Object.keys(WHAT) as UnavailableName[];

function failure(name: UnavailableName): FacilityUnavailableError {
  return new FacilityUnavailableError(name, WHAT[name]);
}

function mark(name: UnavailableName): Unavailable {
  return { unavailable: failure(name).message };
}

/** A call that fails at once (for synchronous interfaces). */
function fails(name: UnavailableName): () => never {
  return () => {
    throw failure(name);
  };
}

/** A call whose promise rejects. */
function rejects(name: UnavailableName): () => Promise<never> {
  return () => Promise.reject(failure(name));
}

export function unavailablePhotoPicker(): PhotoPickerFacility & Unavailable {
  // Rejects rather than resolving null, which would read as "the user cancelled".
  const reject = rejects('photoPicker');
  return { ...mark('photoPicker'), pick: reject, takePhoto: reject };
}

export function unavailableDocumentPicker(): DocumentPickerFacility & Unavailable {
  return { ...mark('documentPicker'), pick: rejects('documentPicker') };
}

export function unavailableWebCookies(): WebCookiesFacility & Unavailable {
  const reject = rejects('webCookies');
  return {
    ...mark('webCookies'),
    clearHttpCookies: reject,
    clearWebViewCookies: reject,
    getWebViewCookies: reject,
    setHttpCookie: reject,
  };
}

export function unavailableDownloader(): DownloaderFacility & Unavailable {
  const reject = rejects('downloader');
  return { ...mark('downloader'), download: reject, openFile: reject };
}

export function unavailableFileSystem(): FileSystemFacility & Unavailable {
  const reject = rejects('fileSystem');
  return {
    ...mark('fileSystem'),
    directory: fails('fileSystem'),
    copyFile: reject,
    exists: reject,
    unlink: reject,
    list: reject,
    viewableUri: reject,
  };
}

export function unavailableImageCropper(): ImageCropperFacility & Unavailable {
  return { ...mark('imageCropper'), crop: rejects('imageCropper') };
}

/** The notice drawn in place of a view the build cannot give. */
export function UnavailableNotice({
  name,
  style,
  testID,
}: {
  name: UnavailableName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const message = failure(name).message;
  return (
    <View
      style={[styles.notice, style]}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLabel={message}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/** The latest value, for effects that must not run again when a caller passes a new function. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

function UnavailableWebView({ source, onError, style, testID }: WebViewProps) {
  // The screen learns of it the way it learns of a page that failed to load: once per address.
  const report = useLatest(onError);
  const url = source.uri ?? '';
  useEffect(() => {
    report.current?.({ url, description: failure('webView').message });
  }, [url, report]);
  return <UnavailableNotice name="webView" style={style} testID={testID} />;
}

function UnavailableCameraView({ style, testID }: CameraViewProps) {
  return <UnavailableNotice name="camera" style={style} testID={testID} />;
}

export function unavailableCamera(): CameraFacility & Unavailable {
  return {
    ...mark('camera'),
    CameraView: UnavailableCameraView,
    requestPermission: () => Promise.resolve('unavailable'),
  };
}

// Components carry the mark as a static field, so a screen can ask before drawing one.
const withMark = <T extends object>(component: T, name: UnavailableName): T & Unavailable =>
  Object.assign(component, mark(name));

/** Every facility the phone build lacks, each reporting itself unavailable. */
export function unavailableFacilities(): Pick<Platform, UnavailableName> {
  return {
    photoPicker: unavailablePhotoPicker(),
    documentPicker: unavailableDocumentPicker(),
    webCookies: unavailableWebCookies(),
    webView: withMark(UnavailableWebView, 'webView'),
    downloader: unavailableDownloader(),
    camera: unavailableCamera(),
    fileSystem: unavailableFileSystem(),
    imageCropper: unavailableImageCropper(),
  };
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#f5f5f5' },
  text: { fontSize: 14, color: '#616161', textAlign: 'center' },
});
