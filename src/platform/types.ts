// One interface per facility the phone gives beyond the UI primitives.
// Screens, models and services reach these only through `platform` (./index.ts).

import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type OS = 'android' | 'ios';

/** Persistent key-value store of texts. */
export interface StorageFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

export interface Credential {
  username: string;
  password: string;
}

/** Secure store: one credential plus named secrets (the session cookie). */
export interface SecureStoreFacility {
  /** The one stored credential, or null when none is stored. Rejects when the store fails. */
  getCredential(): Promise<Credential | null>;
  setCredential(username: string, password: string): Promise<void>;
  resetCredential(): Promise<void>;
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}

export interface DeviceFacility {
  bundleId(): string;
  readonly os: OS;
  systemVersion(): string;
}

export interface HttpRequestInit {
  method: 'GET' | 'POST' | string;
  headers?: Record<string, string>;
  body?: FormData;
}

/** A response whose body is read once, as text or JSON. */
export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** A local file to send as a form part. */
export interface FilePart {
  path: string;
  name: string;
  mime: string;
}

export interface HttpFacility {
  /** Fetch with the client's cookie store (cookies set by a server are sent back to it). */
  fetch(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
  /** Turns a local file (a picked file's address, or a path on disk in Node) into a value FormData accepts. */
  filePart(file: FilePart): Promise<Blob | File>;
}

/** Hardware back button: handlers asked newest first; a handler returning true consumes the press. */
export interface BackFacility {
  addListener(handler: () => boolean): { remove(): void };
  /** Offers one press to the handlers (the browser's back button and Escape call this). */
  press(): boolean;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertFacility {
  alert(title: string, message?: string | null, buttons?: AlertButton[]): void;
  /** A modal list of choices with an optional cancel and destructive choice; resolves with the chosen index or null. */
  actionSheet(options: {
    title?: string;
    message?: string;
    options: string[];
    cancelButtonIndex?: number;
    destructiveButtonIndex?: number;
  }): Promise<number | null>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  addListener(handler: (state: AppStateStatus) => void): { remove(): void };
}

export interface LinkingFacility {
  /**
   * True when an opened address runs in a tab of this same browser: with its cookies (a school's
   * session) and, for the page's own origin, with the app's storage. A phone's system browser
   * has neither.
   */
  readonly sharesSession: boolean;
  /** Refuses (rejects) an address whose page would run with the app's own origin. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

/** A push message: `data` holds the message's fields as texts. */
export interface PushMessage {
  data?: Record<string, string>;
  [key: string]: unknown;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushFacility {
  requestPermission(): Promise<PushAuthorization>;
  getInitialNotification(): Promise<PushMessage | null>;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  onMessage(handler: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface CryptoFacility {
  /** A cryptographically random fraction in [0, 1). */
  random(): number;
}

/** A subscription handle returned by the `addListener`-style calls. */
export interface Subscription {
  remove(): void;
}

/** A file picked, taken or made on the device. `path` is an address the other facilities accept
 * (a "file://" path on phones, a "blob:" address in the browser). */
export interface PickedFile {
  path: string;
  /** The file's own name, when the source gives one. */
  filename: string | null;
  mime: string | null;
  size?: number;
  width?: number;
  height?: number;
}

/** Where a download or a copy is kept. */
export type DirectoryKind = 'temporary' | 'cache' | 'documents' | 'downloads' | 'library';

export interface DownloadRequest {
  url: string;
  /** Request headers, e.g. the session cookie for a file of the school's server. */
  headers?: Record<string, string>;
  directory: DirectoryKind;
  /** Name of the kept file; a file of that name is replaced. */
  fileName: string;
}

export interface DownloadResult {
  /** Local path of the kept file. */
  path: string;
  status: number;
  /** The reply's "Content-Type" header, or null when it had none. */
  contentType: string | null;
}

/** File downloader and the system's viewer for local files. */
export interface DownloaderFacility {
  /** Rejects when the request fails or the reply is not a success status. */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Hands a local file to the system's viewer for the given MIME type. */
  openFile(path: string, mime: string): Promise<void>;
}

export interface PhotoPickOptions {
  /** Several files at once (true) or exactly one. */
  multiple: boolean;
  /** Upper bound of a multiple pick. */
  maxFiles?: number;
  mediaType: 'photo' | 'video' | 'any';
  /** Photos are delivered as JPEG. */
  convertToJpeg?: boolean;
}

export interface CameraPhotoOptions {
  /** JPEG quality in [0, 1]. */
  quality?: number;
  exif?: boolean;
}

/** Photo and video library and the one-shot camera. Cancelling resolves null; other failures reject. */
export interface PhotoPickerFacility {
  pick(options: PhotoPickOptions): Promise<PickedFile[] | null>;
  takePhoto(options?: CameraPhotoOptions): Promise<PickedFile | null>;
}

export interface DocumentPickOptions {
  /** Accepted MIME types ("image/*", "application/pdf"); all files when absent. */
  types?: string[];
  /** Keep a copy of the picked file in this directory (its path is then the copy's). */
  copyTo?: DirectoryKind;
}

/** Cancelling resolves null; other failures reject. */
export interface DocumentPickerFacility {
  pick(options: DocumentPickOptions): Promise<PickedFile | null>;
}

/** A cookie record; fields are listed in the store's own order (callers may depend on it). */
export interface WebCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
  [field: string]: unknown;
}

/** The cookie stores of the web view and of the HTTP client (one shared store in the browser and on Android). */
export interface WebCookiesFacility {
  /** Clears every cookie of the HTTP client's store. */
  clearHttpCookies(): Promise<void>;
  /** Clears every cookie of the web view's store. */
  clearWebViewCookies(): Promise<void>;
  /** Every cookie of the web view's store, keyed by cookie name. */
  getWebViewCookies(): Promise<Record<string, WebCookie>>;
  /** Puts a cookie into the HTTP client's store for an address. */
  setHttpCookie(url: string, cookie: WebCookie): Promise<void>;
}

export interface WebViewSource {
  uri?: string;
  /** Sent with the first load of `uri` only. */
  headers?: Record<string, string>;
  /** A page given as text (shown without a base address). */
  html?: string;
}

export interface WebViewLoadStartEvent {
  /** The address about to load. */
  url: string;
  /** Stops this load (the view stays on what it showed). */
  stop(): void;
}

export interface WebViewLoadEvent {
  url: string;
}

/** What a screen can do with its web view, through `ref`. */
export interface WebViewHandle {
  stopLoading(): void;
  /** Runs a script in the current page; the script is a constant of the app, values go in through JSON.stringify. */
  injectJavaScript(script: string): void;
  reload(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  ref?: Ref<WebViewHandle>;
  /** Address beginnings that open inside the view; others go to the system's link opener. */
  originWhitelist?: string[];
  onLoadStart?: (event: WebViewLoadStartEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: { url: string; description: string }) => void;
  /** Script run after each load ends. */
  injectedJavaScript?: string;
  /** A change creates the page anew (a fresh load of `source`). */
  remountKey?: string | number;
  sharedCookiesEnabled?: boolean;
  /** False: the page runs no script of its own (default true). */
  javaScriptEnabled?: boolean;
  /**
   * The address is a file of a server (an attachment, anything a user uploaded), not a page: it
   * never runs with the app's origin. Phones show it with scripts off; the browser shows a picture
   * itself, opens a PDF in a new browsing context and saves anything else as a download.
   */
  showsFile?: boolean;
  allowFileAccess?: boolean;
  scalesPageToFit?: boolean;
  bounces?: boolean;
  /** Shown over the view while a page loads. */
  renderLoading?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

export type CodeKind = 'qr' | 'ean-13' | 'ean-8' | 'code-128' | 'code-39' | 'upc-a' | 'upc-e' | 'other';

export interface ScannedCode {
  kind: CodeKind;
  value: string;
}

export interface CameraHandle {
  takePhoto(options?: CameraPhotoOptions): Promise<PickedFile>;
}

export interface CameraViewProps {
  ref?: Ref<CameraHandle>;
  facing?: 'back' | 'front';
  flash?: 'off' | 'on' | 'auto';
  /** Codes are reported only while this is set. */
  onCodeScanned?: (code: ScannedCode) => void;
  /** Shown instead of the picture when the user refuses the camera. */
  permissionRationale?: { title: string; message: string; buttonPositive: string; buttonNegative?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Camera picture with QR and barcode reading, and photos taken from it. */
export interface CameraFacility {
  CameraView: ComponentType<CameraViewProps>;
  requestPermission(): Promise<PermissionStatus>;
}

export type BleState = 'on' | 'off' | 'unauthorized' | 'unsupported' | 'unknown';

export interface BlePeripheral {
  id: string;
  name: string | null;
  advertising: { localName: string | null };
}

/** Bluetooth Low Energy central. Where the device has none, `available` is false and the state is "unsupported". */
export interface BleFacility {
  readonly available: boolean;
  start(options?: { showAlert?: boolean }): Promise<void>;
  checkState(): Promise<BleState>;
  /** Scans for `seconds`; resolves once the scan has started. */
  scan(options: { seconds: number; serviceUUIDs?: string[]; allowDuplicates?: boolean }): Promise<void>;
  /** Resolves once the scan has stopped. */
  stopScan(): Promise<void>;
  onStateChange(handler: (state: BleState) => void): Subscription;
  onDiscover(handler: (peripheral: BlePeripheral) => void): Subscription;
}

export interface VideoToolsFacility {
  /** False where no transcoder exists (the browser): picked videos are then sent as they are. */
  readonly canTranscode?: boolean;
  /** Runs the transcoder with an argument list (each path one argument); resolves with its return code,
   * 0 meaning success. Rejects only when the transcoder cannot be started at all. */
  transcode(args: readonly string[]): Promise<number>;
  /** Makes an image of the video at `videoPath`; resolves with the image's path, rejects on failure. */
  thumbnail(videoPath: string): Promise<string>;
}

/** What a screen can do with a video player, through `ref`. */
export interface VideoPlayerHandle {
  /** Moves to a position in seconds. */
  seek(seconds: number): void;
  play(): void;
  pause(): void;
  /** Shows or hides the player's own controls. */
  setControls(shown: boolean): void;
}

export interface VideoPlayerProps {
  /** The video; `headers` go with it where the player can send them (the session cookie). */
  source: { uri: string; headers?: Record<string, string> };
  ref?: Ref<VideoPlayerHandle>;
  /** Plays while false (once loaded); pauses while true. */
  paused?: boolean;
  controls?: boolean;
  resizeMode?: 'contain' | 'cover';
  onError?: (error: { message: string }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;

export interface FileSystemFacility {
  /** Absolute path of a directory of the app (no trailing slash, no "file://"). */
  directory(kind: DirectoryKind): string;
  /** Copies a file (plain path or "file://" address); an existing target is replaced. */
  copyFile(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  /** Absolute paths (no "file://") of the files directly inside a directory; empty when it has none. */
  list(directory: string): Promise<string[]>;
  /** An address an Image can show the file from (the path itself on phones). */
  viewableUri(path: string): Promise<string>;
}

export interface QrCodeProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

export type QrCodeComponent = ComponentType<QrCodeProps>;

export type PermissionName = 'notifications' | 'camera' | 'microphone' | 'locationCoarse' | 'locationFine';
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
}

/** Runtime permissions (asked of the user on Android; the browser asks per feature). */
export interface PermissionsFacility {
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Rejects only when the request itself cannot be made. */
  request(name: PermissionName, rationale?: PermissionRationale): Promise<PermissionStatus>;
}

/** The app icon's badge number. */
export interface BadgeFacility {
  setCount(count: number): Promise<void>;
}

export interface CropRequest {
  /** Image address; fetched with `headers` (the session cookie for the school's images). */
  url: string;
  headers?: Record<string, string>;
  width: number;
  height: number;
  freeStyle?: boolean;
}

export interface CropResult {
  /** Local path of the cropped image (uploaded as a file part). */
  path: string;
  mime: string;
  width: number;
  height: number;
  size?: number;
}

/** Cancelling resolves null; other failures reject. */
export interface ImageCropperFacility {
  crop(request: CropRequest): Promise<CropResult | null>;
}

/** A facility this build cannot give: `unavailable` says why, and its calls fail with that reason
 * instead of pretending to work (the phone build's facilities that need a native library). */
export interface Unavailable {
  readonly unavailable: string;
}

export interface Platform {
  storage: StorageFacility;
  secureStore: SecureStoreFacility;
  device: DeviceFacility;
  http: HttpFacility;
  back: BackFacility;
  alert: AlertFacility;
  appState: AppStateFacility;
  linking: LinkingFacility;
  push: PushFacility;
  crypto: CryptoFacility;
  photoPicker: PhotoPickerFacility;
  webCookies: WebCookiesFacility;
  webView: WebViewComponent;
  // Optional until their browser implementations land; a feature makes its own required then.
  downloader?: DownloaderFacility;
  documentPicker?: DocumentPickerFacility;
  camera?: CameraFacility;
  ble?: BleFacility;
  videoTools?: VideoToolsFacility;
  videoPlayer?: VideoPlayerComponent;
  fileSystem?: FileSystemFacility;
  qrCode?: QrCodeComponent;
  permissions?: PermissionsFacility;
  badge?: BadgeFacility;
  imageCropper?: ImageCropperFacility;
}
