// Facilities the phone build cannot give yet: each needs a native library that is not part of
// the app. They say so instead of pretending: every call that asks for something fails with a
// FacilityUnavailableError naming the facility, components draw a notice, and the facilities
// whose interface has an availability answer give it (Bluetooth "unsupported", no transcoder).
// Listeners are accepted and never called: no event can come.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  BadgeFacility,
  BleFacility,
  DownloaderFacility,
  FileSystemFacility,
  Platform,
  PushFacility,
  QrCodeProps,
  Unavailable,
  VideoPlayerProps,
  VideoToolsFacility,
  WebCookiesFacility,
  WebViewProps,
} from '../types';

export class FacilityUnavailableError extends Error {
  constructor(
    readonly facility: string,
    what: string,
  ) {
    super(`${what} is unavailable in the phone build: it needs a native library`);
    this.name = 'FacilityUnavailableError';
  }
}

// What each facility gives, as its failures and notices name it.
const WHAT = {
  push: 'Push messaging',
  webCookies: 'The cookie store',
  webView: 'The web view',
  downloader: 'The file downloader',
  ble: 'Bluetooth',
  videoTools: 'Video re-encoding',
  videoPlayer: 'The video player',
  fileSystem: 'The file system',
  qrCode: 'Drawing QR codes',
  badge: 'The app icon badge',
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

const noListener = () => ({ remove() {} });

export function unavailablePush(): PushFacility & Unavailable {
  const reject = rejects('push');
  return {
    ...mark('push'),
    requestPermission: reject,
    getInitialNotification: reject,
    onNotificationOpenedApp: () => () => {},
    onMessage: () => () => {},
    subscribeToTopic: reject,
    unsubscribeFromTopic: reject,
  };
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

export function unavailableBle(): BleFacility & Unavailable {
  const reject = rejects('ble');
  return {
    ...mark('ble'),
    available: false,
    start: reject,
    checkState: () => Promise.resolve('unsupported'),
    scan: reject,
    stopScan: reject,
    onStateChange: noListener,
    onDiscover: noListener,
  };
}

export function unavailableVideoTools(): VideoToolsFacility & Unavailable {
  const reject = rejects('videoTools');
  return { ...mark('videoTools'), canTranscode: false, transcode: reject, thumbnail: reject };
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

export function unavailableBadge(): BadgeFacility & Unavailable {
  return { ...mark('badge'), setCount: rejects('badge') };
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

function UnavailableVideoPlayer({ source, onError, style, testID }: VideoPlayerProps) {
  const report = useLatest(onError);
  useEffect(() => {
    report.current?.({ message: failure('videoPlayer').message });
  }, [source.uri, report]);
  return <UnavailableNotice name="videoPlayer" style={style} testID={testID} />;
}

function UnavailableQrCode({ size, testID }: QrCodeProps) {
  return <UnavailableNotice name="qrCode" style={{ width: size, height: size }} testID={testID} />;
}

// Components carry the mark as a static field, so a screen can ask before drawing one.
const withMark = <T extends object>(component: T, name: UnavailableName): T & Unavailable =>
  Object.assign(component, mark(name));

/** Every facility the phone build lacks, each reporting itself unavailable. */
export function unavailableFacilities(): Pick<Platform, UnavailableName> {
  return {
    push: unavailablePush(),
    webCookies: unavailableWebCookies(),
    webView: withMark(UnavailableWebView, 'webView'),
    downloader: unavailableDownloader(),
    ble: unavailableBle(),
    videoTools: unavailableVideoTools(),
    videoPlayer: withMark(UnavailableVideoPlayer, 'videoPlayer'),
    fileSystem: unavailableFileSystem(),
    qrCode: withMark(UnavailableQrCode, 'qrCode'),
    badge: unavailableBadge(),
  };
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#f5f5f5' },
  text: { fontSize: 14, color: '#616161', textAlign: 'center' },
});
