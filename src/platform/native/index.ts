// The phone's facilities: alerts and action sheets, the back button, links, app state, device
// facts and fetch on React Native itself; the others each on one native library, one file apiece
// (storage.ts, secureStore.ts, crypto.ts, permissions.ts, photoPicker.ts, documentPicker.ts, camera.tsx,
// imageCropper.ts, ...). A facility without its library yet reports itself unavailable (./unavailable.tsx). The phone entry installs them and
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
import { buildSettings } from '../../buildSettings';
import type { BuildSettings } from '../../buildSettings';
import type { Platform } from '../types';
import { DialogController } from '../web/dialogs';
import { setDefaultDialogController } from '../web/PlatformHost';
import type { ReactNativeApis } from './apis';
import { createNativeCrypto, installAesGcmSubtle } from './crypto';
import { createNativeDevice } from './device';
import { createNativeAlert, createNativeBack } from './dialogs';
import { createNativeHttp } from './http';
import { createNativeCamera } from './camera';
import { createNativeDocumentPicker } from './documentPicker';
import { createNativeImageCropper } from './imageCropper';
import { createNativeAppState, createNativeLinking } from './misc';
import { createNativePermissions } from './permissions';
import { createNativePhotoPicker } from './photoPicker';
import { createNativeSecureStore } from './secureStore';
import { createNativeStorage } from './storage';
import { unavailableFacilities } from './unavailable';

export { PlatformHost } from '../web/PlatformHost';
export type { ReactNativeApis } from './apis';
export { FacilityUnavailableError, UNAVAILABLE_FACILITIES, UnavailableNotice } from './unavailable';
export type { UnavailableName } from './unavailable';
export { STORAGE_DATABASE, StorageError } from './storage';
export { CREDENTIAL_SERVICE, SECRET_SERVICE_PREFIX, SecureStoreError } from './secureStore';
export { RandomSourceError } from './crypto';
export { PermissionsError } from './permissions';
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
  const photoPicker = createNativePhotoPicker({ os: device.os, permissions });
  const platform: NativePlatform = {
    ...unavailableFacilities(),
    storage: createNativeStorage(),
    secureStore: createNativeSecureStore(),
    crypto: createNativeCrypto(),
    permissions,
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
    linking: createNativeLinking(apis.Linking),
    dialogs,
    dispose: back.dispose,
  };
  return platform;
}
