// The camera picture with QR and barcode reading on react-native-camera-kit (CameraX with ML Kit on
// Android, AVFoundation on iOS), and photos taken from it. The view asks for the camera through the
// app's permissions facility (with the screen's rationale on Android) before it starts the camera:
// the library's own request on Android has no rationale, and a refusal must show as one. Without a
// camera, or when the user refuses it, the view says so and a photo asked of it is a picture chosen
// from the library instead, as in the browser. Codes are read from the live picture only: no reader
// of pictures exists on the phone, so there is no "Choose a picture of the code" here.
import { Suspense, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Camera, CameraType } from 'react-native-camera-kit';
import type { CameraApi, CodeFormat } from 'react-native-camera-kit';
import type {
  CameraFacility,
  CameraViewProps,
  CodeKind,
  OS,
  PermissionsFacility,
  PickedFile,
} from '../types';
import { NativeFacilityError, failuresOf, fileAddress, nativeCodeOf, positive, text } from './facilityErrors';

export type CameraFailure = 'noPicture' | 'notReady' | 'captureFailed';

export class CameraError extends NativeFacilityError<'takePhoto', CameraFailure> {
  override name = 'CameraError';
}

const failure = failuresOf(CameraError, 'takePhoto', {
  noPicture: 'No picture was chosen',
  notReady: 'The camera has not started yet',
  captureFailed: 'The photo could not be taken',
});

/** The codes read: the sign-in and inventory QR codes and ISBN barcodes, the browser's three. */
export const READ_CODES: CodeFormat[] = ['qr', 'ean-13', 'code-128'];

const KINDS: Partial<Record<string, CodeKind>> = {
  qr: 'qr',
  'ean-13': 'ean-13',
  'ean-8': 'ean-8',
  'code-128': 'code-128',
  'code-39': 'code-39',
  'upc-a': 'upc-a',
  'upc-e': 'upc-e',
};

export const CAMERA_MISSING = 'The camera is not available.';
export const CAMERA_REFUSED = 'The app may not use the camera.';

type Shown = 'asking' | 'live' | 'refused' | 'none';

export interface NativeCameraOptions {
  os: OS;
  permissions: Pick<PermissionsFacility, 'request'>;
  /** One picture from the photo library, for a photo asked of a view without a camera. */
  choosePicture(): Promise<PickedFile | null>;
}

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

export function createNativeCamera({ os, permissions, choosePicture }: NativeCameraOptions): CameraFacility {
  function photo(data: Awaited<ReturnType<CameraApi['capture']>> | null | undefined): PickedFile {
    const uri = text(data?.uri);
    if (!data || !uri) throw failure('captureFailed');
    // Both systems write JPEG.
    const file: PickedFile = { path: fileAddress(uri), filename: text(data.name), mime: 'image/jpeg' };
    const size = positive(data.size);
    if (size !== undefined) file.size = size;
    // Android reports the view's size as the photo's; iOS the photo's own.
    const width = os === 'ios' ? positive(data.width) : undefined;
    const height = os === 'ios' ? positive(data.height) : undefined;
    if (width !== undefined && height !== undefined) Object.assign(file, { width, height });
    return file;
  }

  function NativeCameraView({
    ref,
    facing = 'back',
    flash = 'off',
    onCodeScanned,
    permissionRationale,
    style,
    testID,
  }: CameraViewProps) {
    const [shown, setShown] = useState<Shown>('asking');
    // A photo asked for while the permission is asked waits for the answer.
    const current = useRef<Shown>('asking');
    const asked = useRef<ReturnType<typeof deferred> | null>(null);
    asked.current ??= deferred();
    const camera = useRef<CameraApi | null>(null);
    const report = useRef(onCodeScanned);
    report.current = onCodeScanned;
    const rationale = useRef(permissionRationale);
    const scanning = onCodeScanned !== undefined;

    const show = (next: Shown) => {
      current.current = next;
      setShown(next);
      if (next !== 'asking') asked.current?.resolve();
    };

    useEffect(() => {
      let stopped = false;
      permissions.request('camera', rationale.current).then(
        (status) => {
          if (!stopped) show(status === 'granted' ? 'live' : status === 'unavailable' ? 'none' : 'refused');
        },
        () => {
          if (!stopped) show('none');
        },
      );
      return () => {
        stopped = true;
      };
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        async takePhoto() {
          if (current.current === 'asking') await asked.current?.promise;
          if (current.current !== 'live') {
            const chosen = await choosePicture();
            if (!chosen) throw failure('noPicture');
            return chosen;
          }
          const live = camera.current;
          if (!live) throw failure('notReady');
          let data;
          try {
            // The library's capture takes no options on iOS and none that matter on Android: quality and EXIF stay the camera's.
            data = await live.capture();
          } catch (cause) {
            throw failure('captureFailed', { cause, nativeCode: nativeCodeOf(cause) });
          }
          return photo(data);
        },
      }),
      [],
    );

    if (shown === 'asking') return <View style={[styles.black, style]} testID={testID} />;
    if (shown !== 'live') {
      const message = shown === 'refused' ? (permissionRationale?.message ?? CAMERA_REFUSED) : CAMERA_MISSING;
      return (
        <View style={[styles.black, styles.notice, style]} testID={testID}>
          <Text style={styles.text}>{message}</Text>
          {scanning ? null : <Text style={styles.text}>The capture button chooses a picture instead.</Text>}
        </View>
      );
    }
    return (
      <View style={[styles.black, style]} testID={testID}>
        <Suspense fallback={null}>
          <Camera
            // The library writes its defaults into the props it is given; with a ref React hands it
            // a copy of them, without one the frozen props of a development build.
            ref={camera}
            style={StyleSheet.absoluteFill}
            cameraType={facing === 'front' ? CameraType.Front : CameraType.Back}
            flashMode={flash}
            resizeMode="cover"
            showFrame={false}
            scanBarcode={scanning}
            allowedBarcodeTypes={READ_CODES}
            onReadCode={(event) => {
              const value = text(event.nativeEvent?.codeStringValue);
              if (value === null || !report.current) return;
              report.current({ kind: KINDS[event.nativeEvent.codeFormat] ?? 'other', value });
            }}
            // The camera failed to start (taken by another app, a fault of the device).
            onError={() => show('none')}
          />
        </Suspense>
      </View>
    );
  }

  return {
    CameraView: NativeCameraView,
    // Both systems ask once; a refusal stays until the user changes it in the settings ("blocked").
    // A request that cannot be made leaves the camera unusable, as one without a camera.
    requestPermission: () => permissions.request('camera').catch(() => 'unavailable' as const),
  };
}

const styles = StyleSheet.create({
  black: { backgroundColor: 'black', overflow: 'hidden' },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: 'white', textAlign: 'center', marginBottom: 12 },
});
