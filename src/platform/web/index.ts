// The browser's facilities. The entry installs them and draws PlatformHost over the app:
//   installPlatform(createWebPlatform());
//   ... <App /><PlatformHost /> ...
import { buildSettings } from '../../buildSettings';
import type { BuildSettings } from '../../buildSettings';
import type {
  BackFacility,
  BleFacility,
  CameraFacility,
  DownloaderFacility,
  FileSystemFacility,
  Platform,
  QrCodeProps,
  WebCookiesFacility,
} from '../types';
import { attachBrowserBack, createBackRegistry } from './back';
import { createWebDevice } from './device';
import { DialogController } from './dialogs';
import { WEB_FILES_ROOT } from './fileRoot';
import { lazyComponent, lazyFacility, loadOnce, subscribeWhenLoaded } from './lazy';
import { FileRegistry, createWebHttp } from './http';
import { createWebPermissions } from './permissions';
import { createWebAppState, createWebCrypto, createWebLinking } from './misc';
import { setDefaultDialogController } from './PlatformHost';
import { createWebDocumentPicker, createWebPhotoPicker } from './pickers';
import { createWebPush } from './push';
import { createWebSecureStore } from './secureStore';
import { createWebStorage } from './storage';

export { PlatformHost } from './PlatformHost';
export { DialogController } from './dialogs';
export type { Dialog, AlertDialog, SheetDialog } from './dialogs';
export { FileRegistry } from './http';
export { DEFAULT_BUNDLE_ID, systemVersionFrom } from './device';
export { STORAGE_PREFIX } from './storage';
export { SECURE_PREFIX } from './secureStore';
export { PUSH_STREAM_PATH, readPushMessage } from './push';
export { createBackRegistry, attachBrowserBack } from './back';

export interface WebPlatformOptions {
  /** The page; the current window by default. */
  win?: Window;
  /** Build settings; the build's own (src/buildSettings.web.ts) by default. */
  build?: BuildSettings;
  /** IndexedDB for the secure store's key; the window's by default. */
  indexedDB?: IDBFactory;
  /** Listen to the browser's back button and Escape (default true). */
  browserBack?: boolean;
}

export interface WebPlatform extends Platform {
  /** Picked files by address: a picker registers a File here and passes the address on as its path. */
  files: FileRegistry;
  /** The alerts and sheets PlatformHost draws. */
  dialogs: DialogController;
  /** Detaches the page listeners (back button, Escape). */
  dispose(): void;
}

export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const win = options.win ?? window;
  const cryptoApi = win.crypto;
  const getRandomValues = <T extends ArrayBufferView>(array: T): T => cryptoApi.getRandomValues(array as never) as T;
  const files = new FileRegistry(URL);
  const dialogs = new DialogController();
  setDefaultDialogController(dialogs);

  const registry = createBackRegistry();
  // A shown dialog is asked before the screens' handlers, like a modal on the phone.
  const back: BackFacility = {
    addListener: (handler) => registry.addListener(handler),
    press: () => dialogs.handleBack() || registry.press(),
  };
  const linking = createWebLinking(win);
  // A new tab for a file's blob, left without a way back to this page.
  const openTab = (url: string) => {
    const opened = win.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened;
  };
  // The app's stored files (kept photos, copies of picked files) are not read before the first screen.
  const realFileSystem = loadOnce(async () =>
    (await import('./fileSystem')).createWebFileSystem({ indexedDB: options.indexedDB ?? win.indexedDB, files, fetch: win.fetch.bind(win), urls: URL }),
  );
  const fileSystem: FileSystemFacility = {
    ...lazyFacility<Omit<FileSystemFacility, 'directory'>>(realFileSystem, ['copyFile', 'exists', 'unlink', 'list', 'viewableUri']),
    directory: (kind) => `${WEB_FILES_ROOT}/${kind}`,
  };
  const photoPicker = createWebPhotoPicker({ document: win.document, files });
  const detach = options.browserBack === false ? () => {} : attachBrowserBack(back, win);

  // The code of the heavier facilities (the QR drawer, the cropper, the camera, the web view, the
  // video player and tools) is fetched at first use, not before the first screen.
  const camera = loadOnce(async () =>
    (await import('./camera')).createWebCamera({
      win,
      files,
      choosePicture: async () => (await photoPicker.pick({ multiple: false, mediaType: 'photo' }))?.[0] ?? null,
    }),
  );
  const cameraFacility: CameraFacility = {
    CameraView: lazyComponent(async () => (await camera()).CameraView, (props) => props.style),
    requestPermission: async () => (await camera()).requestPermission(),
  };
  const videoTools = loadOnce(async () => (await import('./videoTools')).createWebVideoTools({ document: win.document, files }));
  // The downloader and the cookie stores are not used before the first screen either (the login
  // screen asks for the permissions as it opens: those stay), nor is the contactless check-in's
  // Bluetooth channel, whose subscriptions are made once its code has arrived.
  const downloader = lazyFacility<DownloaderFacility>(
    async () => (await import('./downloader')).createWebDownloader({ fetch: win.fetch.bind(win), urls: URL, open: openTab, document: win.document }),
    ['download', 'openFile'],
  );
  const bleSource = (win as Window & { EventSource?: typeof EventSource }).EventSource;
  const realBle = loadOnce(async () => (await import('./ble')).createWebBle({ EventSource: bleSource }));
  const ble: BleFacility = {
    ...lazyFacility<Pick<BleFacility, 'start' | 'checkState' | 'scan' | 'stopScan'>>(realBle, ['start', 'checkState', 'scan', 'stopScan']),
    available: Boolean(bleSource),
    onStateChange: subscribeWhenLoaded(realBle, (real, handler: Parameters<BleFacility['onStateChange']>[0]) => real.onStateChange(handler)),
    onDiscover: subscribeWhenLoaded(realBle, (real, handler: Parameters<BleFacility['onDiscover']>[0]) => real.onDiscover(handler)),
  };
  const webCookies = lazyFacility<WebCookiesFacility>(
    async () => (await import('./webCookies')).createWebCookies({ document: win.document, location: win.location }),
    ['clearHttpCookies', 'clearWebViewCookies', 'getWebViewCookies', 'setHttpCookie'],
  );
  const imageCropper = loadOnce(async () =>
    (await import('./imageCropper')).createWebImageCropper({ document: win.document, files, fetch: win.fetch.bind(win), back }),
  );

  return {
    storage: createWebStorage(win.localStorage),
    secureStore: createWebSecureStore({
      storage: win.localStorage,
      indexedDB: options.indexedDB ?? win.indexedDB,
      subtle: cryptoApi.subtle,
      getRandomValues,
    }),
    device: createWebDevice({ build: options.build ?? buildSettings, search: win.location.search, userAgent: win.navigator.userAgent }),
    http: createWebHttp({ fetch: win.fetch.bind(win), files, readStored: async (path) => (await realFileSystem()).read(path) }),
    back,
    alert: dialogs,
    appState: createWebAppState(win.document),
    linking,
    push: createWebPush({ win, EventSource: (win as Window & { EventSource?: typeof EventSource }).EventSource }),
    crypto: createWebCrypto(getRandomValues),
    downloader,
    photoPicker,
    fileSystem,
    camera: cameraFacility,
    documentPicker: createWebDocumentPicker({ document: win.document, files }),
    qrCode: lazyComponent(async () => (await import('./qrCode')).WebQrCode, ({ size }: QrCodeProps) => ({ width: size, height: size })),
    ble,
    permissions: createWebPermissions(win),
    videoTools: {
      canTranscode: false,
      transcode: async (args) => (await videoTools()).transcode(args),
      thumbnail: async (videoPath) => (await videoTools()).thumbnail(videoPath),
    },
    videoPlayer: lazyComponent(async () => (await import('./videoPlayer')).WebVideoPlayer, (props) => props.style),
    imageCropper: { crop: async (request) => (await imageCropper()).crop(request) },
    webCookies,
    webView: lazyComponent(async () => (await import('./webView')).createWebWebView({ linking, fetch: win.fetch.bind(win), origin: win.location.origin, open: openTab }), (props) => props.style),
    files,
    dialogs,
    dispose: detach,
  };
}
