// The phone's facilities: alerts and action sheets, the back button, links, app state, device
// facts and fetch on React Native itself; the others each on one native library, one file apiece
// (storage.ts, secureStore.ts, crypto.ts, permissions.ts, push.ts, webView.tsx, photoPicker.ts, camera.tsx,
// ...). What a phone lacks reports itself unavailable (./unavailable.tsx). The phone entry installs them and
// draws PlatformHost beside the app (it draws Android's action sheets):
//   installPlatform(createNativePlatform());
//   ... <App /><PlatformHost /> ...
// The dialog queue, its host and the back registry are the browser platform's own modules: they
// use React Native views and plain code only.
import {
  ActionSheetIOS,
  Alert,
  AppState,
  BackHandler,
  Linking,
  Platform as ReactNativePlatform,
} from 'react-native';
import WebView from 'react-native-webview';
import { buildSettings } from '../../buildSettings';
import type { BuildSettings } from '../../buildSettings';
import type { Platform } from '../types';
import { DialogController } from '../web/dialogs';
import { setDefaultDialogController } from '../web/PlatformHost';
import type { ReactNativeApis } from './apis';
import { createNativeBadge } from './badge';
import { createNativeBle } from './ble';
import { createNativeCrypto, installAesGcmSubtle } from './crypto';
import { createNativeDevice } from './device';
import { createNativeAlert, createNativeBack } from './dialogs';
import { createNativeDownloader } from './downloader';
import { createNativeFileSystem } from './fileSystem';
import { createNativeHttp } from './http';
import { createNativeCamera } from './camera';
import { createNativeDocumentPicker } from './documentPicker';
import { createNativeImageCropper } from './imageCropper';
import { createNativeAppState, createNativeLinking } from './misc';
import { createNativePermissions } from './permissions';
import { createNativePush } from './push';
import { NativeQrCode } from './qrCode';
import { createNativePhotoPicker } from './photoPicker';
import { createNativeSecureStore } from './secureStore';
import { createNativeStorage } from './storage';
import { NativeVideoPlayer } from './videoPlayer';
import { createNativeVideoTools } from './videoTools';
import { PageAddresses, createNativeWebCookies } from './webCookies';
import { createNativeWebView } from './webView';

export { PlatformHost } from '../web/PlatformHost';
export type { ReactNativeApis } from './apis';
export { FacilityUnavailableError } from './unavailable';
export { STORAGE_DATABASE, StorageError } from './storage';
export { CREDENTIAL_SERVICE, SECRET_SERVICE_PREFIX, SecureStoreError } from './secureStore';
export { RandomSourceError } from './crypto';
export { PermissionsError } from './permissions';
export { PUSH_CONFIGURATION_FILES, PushError, PushNotConfiguredError } from './push';
export { BadgeError } from './badge';
export { BleError } from './ble';
export { VideoToolsError } from './videoTools';
export { WebCookiesError } from './webCookies';
export { FileSystemError } from './fileSystem';
export { DownloaderError } from './downloader';
export { PhotoPickerError } from './photoPicker';
export type { PhotoPickerFailure } from './photoPicker';
export { DocumentPickerError } from './documentPicker';
export type { DocumentPickerFailure } from './documentPicker';
export { CameraError } from './camera';
export type { CameraFailure } from './camera';
export { ImageCropperError } from './imageCropper';
export type { ImageCropperFailure } from './imageCropper';

export interface NativePlatformOptions {
  /** React Native's own APIs by default. */
  apis?: ReactNativeApis;
  /** The build's settings (src/buildSettings.ts) by default. */
  build?: BuildSettings;
}

export interface NativePlatform extends Platform {
  /** The Android action sheets PlatformHost draws. */
  dialogs: DialogController;
  /** Detaches the back button listener. */
  dispose(): void;
}

function reactNativeApis(): ReactNativeApis {
  return {
    Alert,
    ActionSheetIOS,
    BackHandler,
    Linking,
    AppState,
    Platform: ReactNativePlatform as ReactNativeApis['Platform'],
    fetch: (input, init) => fetch(input, init),
  };
}

export function createNativePlatform(options: NativePlatformOptions = {}): NativePlatform {
  // Sealed stored values use crypto.subtle, which Hermes lacks.
  installAesGcmSubtle();
  const apis = options.apis ?? reactNativeApis();
  const device = createNativeDevice(apis.Platform, options.build ?? buildSettings);
  const dialogs = new DialogController();
  setDefaultDialogController(dialogs);
  const back = createNativeBack(apis.BackHandler, dialogs);
  const permissions = createNativePermissions(device.os);
  const apiLevel = typeof apis.Platform.Version === 'number' ? apis.Platform.Version : 0;
  const linking = createNativeLinking(apis.Linking);
  // The addresses the web view showed: Android reads its cookies per address.
  const pages = new PageAddresses();
  const files = createNativeFileSystem(device.os);
  const photoPicker = createNativePhotoPicker({ os: device.os, permissions });
  const platform: NativePlatform = {
    storage: createNativeStorage(),
    secureStore: createNativeSecureStore(),
    crypto: createNativeCrypto(),
    permissions,
    push: createNativePush({ os: device.os, permissions }),
    badge: createNativeBadge(device.os),
    ble: createNativeBle({ os: device.os, apiLevel }),
    // The platform's own file system, whichever it is, moves the encoded files.
    videoTools: createNativeVideoTools({ fileSystem: () => platform.fileSystem }),
    webView: createNativeWebView({ WebView, linking, os: device.os, onAddress: (url) => pages.add(url) }),
    webCookies: createNativeWebCookies({ os: device.os, addresses: pages }),
    fileSystem: files,
    downloader: createNativeDownloader({ os: device.os, files }),
    videoPlayer: NativeVideoPlayer,
    qrCode: NativeQrCode,
    photoPicker,
    documentPicker: createNativeDocumentPicker({ os: device.os }),
    camera: createNativeCamera({
      os: device.os,
      permissions,
      choosePicture: async () =>
        (await photoPicker.pick({ multiple: false, mediaType: 'photo' }))?.[0] ?? null,
    }),
    // The cropper downloads a server's image with the platform's downloader (asked at each crop).
    imageCropper: createNativeImageCropper({
      downloader: () => platform.downloader,
      fileSystem: () => platform.fileSystem,
    }),
    device,
    http: createNativeHttp(apis.fetch),
    back: { addListener: back.addListener, press: back.press },
    alert: createNativeAlert(apis, device.os, dialogs),
    appState: createNativeAppState(apis.AppState),
    linking,
    dialogs,
    dispose: back.dispose,
  };
  return platform;
}
