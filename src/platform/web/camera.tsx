// The browser's camera: the back camera's picture through getUserMedia in a <video> element, and
// photos captured from it on a canvas as JPEG. Without a camera, or when the user refuses it, the
// view offers to choose a picture instead, and the photo is the chosen file.
// While `onCodeScanned` is set, frames are read for QR codes and barcodes (./codeReader.web); without
// a live picture, "Choose a picture of the code" reads a picked image.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import type { CameraFacility, CameraPhotoOptions, CameraViewProps, PickedFile, ScannedCode } from '../types';
import { loadCodeReader, type CodeReader } from './codeReader.web';
import type { FileRegistry } from './http';

export interface WebCameraOptions {
  win: Window;
  files: FileRegistry;
  /** Opens the browser's file chooser for one picture (the photo picker's). */
  choosePicture(): Promise<PickedFile | null>;
  /** The code reader; the page's own (loaded on first use) by default. */
  loadReader?: () => Promise<CodeReader>;
}

/** Frames are read at most this often; a read still running skips the next frame. */
export const FRAME_INTERVAL_MS = 120;
/** The longer side of a frame handed to the reader. */
const FRAME_SIDE = 640;

export const NO_CODE_IN_PICTURE = 'No code was found in the picture.';

function frameOf(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | null {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return null;
  const scale = Math.min(1, FRAME_SIDE / Math.max(width, height));
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: 'black' } as const;

function capture(video: HTMLVideoElement, doc: Document, quality: number): Promise<Blob> {
  const canvas = doc.createElement('canvas');
  canvas.width = video.videoWidth || 640;
  canvas.height = video.videoHeight || 480;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('The camera picture cannot be drawn'));
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be made'))), 'image/jpeg', quality),
  );
}

export function createWebCamera({ win, files, choosePicture, loadReader = () => loadCodeReader(win) }: WebCameraOptions): CameraFacility {
  const media = win.navigator.mediaDevices;

  /** The picked file's content: the registry's File, or what its address holds. */
  async function pictureBlob(picked: PickedFile): Promise<Blob> {
    const file = files.get(picked.path);
    if (file) return file;
    return (await win.fetch(picked.path)).blob();
  }

  /** Resolves once the video has a picture to draw (or after a short wait, drawing what there is). */
  function firstFrame(shown: HTMLVideoElement): Promise<void> {
    if (shown.readyState >= 2) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        shown.removeEventListener('loadeddata', done);
        win.clearTimeout(timer);
        resolve();
      };
      const timer = win.setTimeout(done, 3000);
      shown.addEventListener('loadeddata', done);
    });
  }

  function WebCameraView({ ref, facing = 'back', onCodeScanned, permissionRationale, style, testID }: CameraViewProps) {
    const video = useRef<HTMLVideoElement | null>(null);
    const [state, setShownState] = useState<'starting' | 'live' | 'none'>('starting');
    // A photo asked for while the camera starts waits for it (a phone's capture waits for its camera too).
    const current = useRef<'starting' | 'live' | 'none'>('starting');
    const started = useRef<{ promise: Promise<void>; resolve: () => void } | null>(null);
    if (!started.current) {
      let resolve = () => {};
      const promise = new Promise<void>((r) => (resolve = r));
      started.current = { promise, resolve };
    }
    const setState = (next: 'starting' | 'live' | 'none') => {
      current.current = next;
      setShownState(next);
      if (next !== 'starting') started.current?.resolve();
    };
    const [notice, setNotice] = useState<string | null>(null);
    const report = useRef(onCodeScanned);
    report.current = onCodeScanned;
    const scanning = onCodeScanned !== undefined;

    // Frames are read only while someone listens; the reader loads with the first scanner.
    useEffect(() => {
      if (!scanning || state !== 'live') return undefined;
      let stopped = false;
      let busy = false;
      let reader: CodeReader | null = null;
      const canvas = win.document.createElement('canvas');
      loadReader()
        .then((loaded) => {
          reader = loaded;
        })
        .catch((failure: unknown) => {
          if (!stopped) setNotice(failure instanceof Error ? `The code reader could not start: ${failure.message}` : 'The code reader could not start.');
        });
      const timer = win.setInterval(() => {
        const shown = video.current;
        if (stopped || busy || !reader || !shown) return;
        const frame = frameOf(shown, canvas);
        if (!frame) return;
        busy = true;
        reader
          .read(frame)
          .then((codes) => deliver(codes))
          .catch(() => undefined)
          .finally(() => {
            busy = false;
          });
      }, FRAME_INTERVAL_MS);
      const deliver = (codes: ScannedCode[]) => {
        const first = codes[0];
        if (!stopped && first) report.current?.(first);
      };
      return () => {
        stopped = true;
        win.clearInterval(timer);
      };
    }, [scanning, state]);

    async function readPicture(): Promise<void> {
      setNotice(null);
      try {
        const picked = await choosePicture();
        if (!picked) return;
        const reader = await loadReader();
        const codes = await reader.read(await pictureBlob(picked));
        const first = codes[0];
        if (!first) setNotice(NO_CODE_IN_PICTURE);
        else report.current?.(first);
      } catch (failure) {
        setNotice(failure instanceof Error ? `The picture could not be read: ${failure.message}` : 'The picture could not be read.');
      }
    }

    useEffect(() => {
      let stream: MediaStream | null = null;
      let stopped = false;
      if (!media?.getUserMedia) {
        setState('none');
        return undefined;
      }
      media
        .getUserMedia({ video: { facingMode: facing === 'back' ? 'environment' : 'user' }, audio: false })
        .then((got) => {
          if (stopped) {
            for (const track of got.getTracks()) track.stop();
            return;
          }
          stream = got;
          if (video.current) {
            video.current.srcObject = got;
            video.current.play().catch(() => {});
          }
          setState('live');
        })
        .catch(() => {
          if (!stopped) setState('none');
        });
      return () => {
        stopped = true;
        for (const track of stream?.getTracks() ?? []) track.stop();
      };
    }, [facing]);

    useImperativeHandle(
      ref,
      () => ({
        async takePhoto(options?: CameraPhotoOptions): Promise<PickedFile> {
          if (current.current === 'starting') await started.current?.promise;
          const shown = video.current;
          if (current.current !== 'live' || !shown) {
            const chosen = await choosePicture();
            if (!chosen) throw new Error('No picture was chosen');
            return chosen;
          }
          await firstFrame(shown);
          const blob = await capture(shown, win.document, options?.quality ?? 0.92);
          const file = new File([blob], 'photo.jpg', { type: 'image/jpeg' });
          return { path: files.register(file), filename: file.name, mime: file.type, size: file.size };
        },
      }),
      [state],
    );

    return (
      <View style={style} testID={testID}>
        {state === 'none' ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'black' }}>
            <Text style={{ color: 'white', textAlign: 'center', marginBottom: 12 }}>
              {permissionRationale?.message ?? 'The camera is not available.'}
            </Text>
            {scanning ? (
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => void readPicture()}
                style={{ minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', borderWidth: 1, borderColor: 'white', borderRadius: 6 }}
              >
                <Text style={{ color: 'white', textAlign: 'center' }}>Choose a picture of the code</Text>
              </TouchableOpacity>
            ) : (
              <Text style={{ color: 'white', textAlign: 'center' }}>The capture button chooses a picture instead.</Text>
            )}
            {notice ? <Text style={{ color: 'white', textAlign: 'center', marginTop: 12 }}>{notice}</Text> : null}
          </View>
        ) : (
          <video ref={video} style={fill} playsInline muted aria-label="Camera picture" />
        )}
      </View>
    );
  }

  return {
    CameraView: WebCameraView,
    async requestPermission() {
      // Without a camera there is nothing to refuse: the view's picture choice stands in for it.
      if (!media?.getUserMedia) return 'granted';
      try {
        const stream = await media.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (err) {
        return (err as { name?: unknown } | null)?.name === 'NotAllowedError' ? 'denied' : 'granted';
      }
    },
  };
}

