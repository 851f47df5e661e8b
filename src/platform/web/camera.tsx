// The browser's camera: the back camera's picture through getUserMedia in a <video> element, and
// photos captured from it on a canvas as JPEG. Without a camera, or when the user refuses it, the
// view offers to choose a picture instead, and the photo is the chosen file.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { CameraFacility, CameraPhotoOptions, CameraViewProps, PickedFile } from '../types';
import type { FileRegistry } from './http';

export interface WebCameraOptions {
  win: Window;
  files: FileRegistry;
  /** Opens the browser's file chooser for one picture (the photo picker's). */
  choosePicture(): Promise<PickedFile | null>;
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

export function createWebCamera({ win, files, choosePicture }: WebCameraOptions): CameraFacility {
  const media = win.navigator.mediaDevices;

  function WebCameraView({ ref, facing = 'back', permissionRationale, style, testID }: CameraViewProps) {
    const video = useRef<HTMLVideoElement | null>(null);
    const [state, setState] = useState<'starting' | 'live' | 'none'>('starting');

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
          const shown = video.current;
          if (state !== 'live' || !shown) {
            const chosen = await choosePicture();
            if (!chosen) throw new Error('No picture was chosen');
            return chosen;
          }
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
            <Text style={{ color: 'white', textAlign: 'center' }}>The capture button chooses a picture instead.</Text>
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
      if (!media?.getUserMedia) return 'denied';
      try {
        const stream = await media.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (_) {
        return 'denied';
      }
    },
  };
}

