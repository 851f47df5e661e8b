// In-memory facilities for tests: installPlatform(createMemoryPlatform({ ... })).
//
// Failure injection: `storage` and `secureStore` (also `push`, `linking`) take
//   platform.storage.failNext('setItem')            next setItem rejects once
//   platform.storage.failures.failAlways('getItem') every getItem rejects until ...failures.heal('getItem')
//   createMemoryPlatform({ failStorage: ['multiGet'], failSecureStore: ['getCredential'] })  failing from the start
// ('*' stands for every operation). The other fakes take answers from queues: e.g.
//   platform.photoPicker.pickAnswers.willAnswer([{ path, filename, mime }]) or willAnswer(new Error('...')).
//
// `http` does real requests with Node's fetch and a cookie jar; tests that send forms through it run in the
// node environment (see ./http.ts).
import { createBackRegistry } from '../web/back';
import type { BackFacility, Credential, CryptoFacility, OS, Platform, PushAuthorization, PushMessage, HttpFacility } from '../types';
import { MemoryAppState, MemoryLinking, MemoryPush, createMemoryDevice } from './basics';
import { MemoryAlert } from './dialogs';
import {
  MemoryBadge,
  MemoryBle,
  MemoryCamera,
  MemoryDocumentPicker,
  MemoryDownloader,
  MemoryFileSystem,
  MemoryImageCropper,
  MemoryPermissions,
  MemoryPhotoPicker,
  MemoryQrCode,
  MemoryVideoTools,
  MemoryWebCookies,
  WebViewControl,
  createMemoryWebView,
} from './fakes';
import { createNodeHttp, type NodeHttp } from './http';
import { MemorySecureStore, MemoryStorage, type SecureStoreOp, type StorageOp } from './stores';
import { VideoPlayerControl, createMemoryVideoPlayer } from './videoPlayer';

export { Failures } from './failures';
export { MemoryStorage, MemorySecureStore } from './stores';
export type { StorageOp, SecureStoreOp } from './stores';
export { MemoryAlert } from './dialogs';
export type { RecordedAlert, RecordedSheet } from './dialogs';
export { MemoryAppState, MemoryLinking, MemoryPush, createMemoryDevice } from './basics';
export type { PushOp } from './basics';
export { createNodeHttp } from './http';
export type { NodeHttp, NodeHttpOptions } from './http';
export * from './fakes';
export { VideoPlayerControl, createMemoryVideoPlayer } from './videoPlayer';
export type { VideoPlayerCall } from './videoPlayer';

export interface MemoryPlatformOptions {
  bundleId?: string;
  os?: OS;
  systemVersion?: string;
  /** Initial key-value entries (stored texts). */
  storage?: Record<string, string>;
  credential?: Credential | null;
  secrets?: Record<string, string>;
  /** Operations that fail from the start (see the comment at the top). */
  failStorage?: Iterable<StorageOp>;
  failSecureStore?: Iterable<SecureStoreOp>;
  /** Replaces the Node HTTP client (e.g. a fake that answers late or out of order). */
  http?: HttpFacility;
  pushPermission?: PushAuthorization;
  initialNotification?: PushMessage | null;
  /** The random source of `crypto.random`; the system's by default. */
  random?: () => number;
  /** Whether the fake Bluetooth exists (default true) and its first state (default "on"). */
  bleAvailable?: boolean;
}

export interface MemoryBack extends BackFacility {
  /** Number of handlers registered now. */
  readonly size: number;
}

export interface MemoryPlatform extends Required<Platform> {
  storage: MemoryStorage;
  secureStore: MemorySecureStore;
  http: HttpFacility & { readonly jar?: NodeHttp['jar'] };
  back: MemoryBack;
  alert: MemoryAlert;
  appState: MemoryAppState;
  linking: MemoryLinking;
  push: MemoryPush;
  downloader: MemoryDownloader;
  photoPicker: MemoryPhotoPicker;
  documentPicker: MemoryDocumentPicker;
  webCookies: MemoryWebCookies;
  camera: MemoryCamera;
  ble: MemoryBle;
  videoTools: MemoryVideoTools;
  fileSystem: MemoryFileSystem;
  permissions: MemoryPermissions;
  badge: MemoryBadge;
  imageCropper: MemoryImageCropper;
  /** Drives the fake web view (`webView`). */
  webViewControl: WebViewControl;
  /** What the fake video players (`videoPlayer`) were drawn with and asked to do. */
  videoPlayerControl: VideoPlayerControl;
}

function systemRandom(): CryptoFacility {
  return {
    random() {
      const [high = 0, low = 0] = globalThis.crypto.getRandomValues(new Uint32Array(2));
      return ((high >>> 5) * 67108864 + (low >>> 6)) / 9007199254740992;
    },
  };
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const registry = createBackRegistry();
  let size = 0;
  const back: MemoryBack = {
    addListener(handler) {
      const subscription = registry.addListener(handler);
      size++;
      let removed = false;
      return {
        remove() {
          if (removed) return;
          removed = true;
          size--;
          subscription.remove();
        },
      };
    },
    press: () => registry.press(),
    get size() {
      return size;
    },
  };
  const nodeHttp = options.http ? null : createNodeHttp();
  const http = options.http ?? (nodeHttp as NodeHttp);
  const fileSystem = new MemoryFileSystem();
  const webViewControl = new WebViewControl();
  const videoPlayerControl = new VideoPlayerControl();
  const jar = nodeHttp?.jar ?? createNodeHttp().jar;

  return {
    storage: new MemoryStorage(options.storage, options.failStorage),
    secureStore: new MemorySecureStore({ credential: options.credential, secrets: options.secrets }, options.failSecureStore),
    device: createMemoryDevice(options),
    http,
    back,
    alert: new MemoryAlert(),
    appState: new MemoryAppState(),
    linking: new MemoryLinking(),
    push: new MemoryPush(options.pushPermission, options.initialNotification ?? null),
    crypto: options.random ? { random: options.random } : systemRandom(),
    downloader: new MemoryDownloader(fileSystem),
    photoPicker: new MemoryPhotoPicker(),
    documentPicker: new MemoryDocumentPicker(),
    webCookies: new MemoryWebCookies(jar),
    webView: createMemoryWebView(webViewControl),
    webViewControl,
    camera: new MemoryCamera(),
    ble: new MemoryBle(options.bleAvailable ?? true),
    videoTools: new MemoryVideoTools(),
    videoPlayer: createMemoryVideoPlayer(videoPlayerControl),
    videoPlayerControl,
    fileSystem,
    qrCode: MemoryQrCode,
    permissions: new MemoryPermissions(),
    badge: new MemoryBadge(),
    imageCropper: new MemoryImageCropper(),
  };
}
