// The browser's image cropper: the image is fetched (the browser sends the school's cookie itself
// on its own origin), shown in an in-app modal with a crop box that is dragged and, with free-style
// cropping, resized by its corner; the chosen part is drawn on a canvas into a JPEG file that is
// registered with the file registry, so its address can be uploaded like a picked file.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { BackFacility, CropRequest, CropResult, ImageCropperFacility } from '../types';
import type { FileRegistry } from './http';

export interface Size {
  width: number;
  height: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Smallest side of the crop box, in points of the stage. */
export const MIN_CROP = 40;

/** The image scaled to fit into the room, whole image visible. */
export function fitInto(image: Size, room: Size): Size {
  if (image.width <= 0 || image.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(room.width / image.width, room.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The largest box of the wanted proportions, centred on the stage. */
export function initialBox(stage: Size, aspect: number): Box {
  let width = stage.width;
  let height = width / aspect;
  if (height > stage.height) {
    height = stage.height;
    width = height * aspect;
  }
  return { x: (stage.width - width) / 2, y: (stage.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** The box moved by the finger's travel, kept on the stage. */
export function movedBox(start: Box, dx: number, dy: number, stage: Size): Box {
  return {
    ...start,
    x: clamp(start.x + dx, 0, stage.width - start.width),
    y: clamp(start.y + dy, 0, stage.height - start.height),
  };
}

/** The box resized from its bottom right corner, kept on the stage; with `aspect` the proportions stay. */
export function resizedBox(start: Box, dx: number, dy: number, stage: Size, aspect: number | null): Box {
  const maxWidth = stage.width - start.x;
  const maxHeight = stage.height - start.y;
  let width = clamp(start.width + dx, Math.min(MIN_CROP, maxWidth), maxWidth);
  let height = clamp(start.height + dy, Math.min(MIN_CROP, maxHeight), maxHeight);
  if (aspect !== null) {
    height = width / aspect;
    if (height > maxHeight) {
      height = maxHeight;
      width = height * aspect;
    }
  }
  return { ...start, width, height };
}

/** The part of the image under the box, in the image's own pixels. */
export function sourceRect(box: Box, stage: Size, image: Size): Box {
  const sx = stage.width > 0 ? image.width / stage.width : 0;
  const sy = stage.height > 0 ? image.height / stage.height : 0;
  return { x: box.x * sx, y: box.y * sy, width: box.width * sx, height: box.height * sy };
}

/** The result's size: the crop's proportions within the size asked for (exactly that size for a box of its proportions). */
export function outputSize(crop: Size, wanted: Size): Size {
  if (crop.width <= 0 || crop.height <= 0) return { width: wanted.width, height: wanted.height };
  const scale = Math.min(wanted.width / crop.width, wanted.height / crop.height);
  return { width: Math.max(1, Math.round(crop.width * scale)), height: Math.max(1, Math.round(crop.height * scale)) };
}

interface CropperViewProps {
  imageUrl: string;
  natural: Size;
  aspect: number;
  freeStyle: boolean;
  onDone(box: Box, stage: Size): void;
  onCancel(): void;
}

function useDrag(onMove: (dx: number, dy: number) => void, onStart: () => void) {
  const latest = useRef({ onMove, onStart });
  latest.current = { onMove, onStart };
  return useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => latest.current.onStart(),
      onPanResponderMove: (_e, g) => latest.current.onMove(g.dx, g.dy),
    }),
  ).current;
}

export function CropperView({ imageUrl, natural, aspect, freeStyle, onDone, onCancel }: CropperViewProps) {
  const window = useWindowDimensions();
  const stage = fitInto(natural, { width: window.width * 0.92, height: window.height * 0.7 });
  const [box, setBox] = useState<Box>(() => initialBox(stage, aspect));
  const start = useRef<Box>(box);
  const current = useRef<Box>(box);
  current.current = box;

  const move = useDrag(
    (dx, dy) => setBox(movedBox(start.current, dx, dy, stage)),
    () => (start.current = current.current),
  );
  const resize = useDrag(
    (dx, dy) => setBox(resizedBox(start.current, dx, dy, stage, freeStyle ? null : aspect)),
    () => (start.current = current.current),
  );

  return (
    <View style={styles.backdrop} testID="image-cropper" role="dialog" aria-modal aria-label="Crop image">
      <View style={{ width: stage.width, height: stage.height }}>
        <Image source={{ uri: imageUrl }} style={{ width: stage.width, height: stage.height }} resizeMode="stretch" />
        <View
          {...move.panHandlers}
          style={[styles.box, { left: box.x, top: box.y, width: box.width, height: box.height }]}
          testID="crop-box"
        >
          <View {...resize.panHandlers} style={styles.handle} testID="crop-handle" />
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={onCancel} role="button" aria-label="Cancel" testID="crop-cancel" style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={() => onDone(current.current, stage)} role="button" aria-label="Choose" testID="crop-done" style={styles.button}>
          <Text style={[styles.buttonText, styles.choose]}>Choose</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface WebImageCropperOptions {
  document: Document;
  files: FileRegistry;
  fetch: typeof fetch;
  back?: BackFacility;
  urls?: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
}

function loadImage(doc: Document, url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be read'));
    image.src = url;
  });
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The cropped image could not be made'))), 'image/jpeg', 0.9);
  });
}

// The browser sets the cookie of its own origin itself and refuses a cookie header.
function sendableHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) if (name.toLowerCase() !== 'cookie') out[name] = value;
  return out;
}

export function createWebImageCropper(options: WebImageCropperOptions): ImageCropperFacility {
  const doc = options.document;
  const urls = options.urls ?? URL;
  let open = false;

  async function crop(request: CropRequest): Promise<CropResult | null> {
    if (open) throw new Error('The image cropper is already open');
    if (!(request.width > 0) || !(request.height > 0)) throw new Error('The crop size must be positive');
    open = true;
    let sourceUrl: string | null = null;
    try {
      const reply = await options.fetch(request.url, { headers: sendableHeaders(request.headers), credentials: 'same-origin' });
      if (!reply.ok) throw new Error(`The image could not be loaded (${reply.status})`);
      sourceUrl = urls.createObjectURL(await reply.blob());
      const image = await loadImage(doc, sourceUrl);
      const natural = { width: image.naturalWidth || image.width, height: image.naturalHeight || image.height };
      if (!(natural.width > 0 && natural.height > 0)) throw new Error('The image has no size');
      const choice = await choose(sourceUrl, natural, request);
      if (!choice) return null;
      return await cropped(image, natural, choice, request);
    } finally {
      if (sourceUrl) urls.revokeObjectURL(sourceUrl);
      open = false;
    }
  }

  function choose(imageUrl: string, natural: Size, request: CropRequest): Promise<{ box: Box; stage: Size } | null> {
    return new Promise((resolve) => {
      const container = doc.createElement('div');
      container.setAttribute('data-image-cropper', '');
      container.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483000;display:flex;';
      doc.body.appendChild(container);
      const root = createRoot(container);
      let settled = false;
      // A back press (or Escape) while the cropper shows cancels it.
      const backSubscription = options.back?.addListener(() => {
        finish(null);
        return true;
      });
      function finish(answer: { box: Box; stage: Size } | null) {
        if (settled) return;
        settled = true;
        backSubscription?.remove();
        // Unmounting during the press that ended it is left to the next turn.
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, 0);
        resolve(answer);
      }
      root.render(
        <CropperView
          imageUrl={imageUrl}
          natural={natural}
          aspect={request.width / request.height}
          freeStyle={request.freeStyle === true}
          onDone={(box, stage) => finish({ box, stage })}
          onCancel={() => finish(null)}
        />,
      );
    });
  }

  async function cropped(image: HTMLImageElement, natural: Size, choice: { box: Box; stage: Size }, request: CropRequest): Promise<CropResult> {
    const from = sourceRect(choice.box, choice.stage, natural);
    const size = outputSize(from, { width: request.width, height: request.height });
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the cropped image');
    // JPEG has no transparency: a white ground under transparent pictures.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, from.x, from.y, from.width, from.height, 0, 0, size.width, size.height);
    const blob = await toBlob(canvas);
    const file = new File([blob], `cropped-${Date.now()}.jpg`, { type: 'image/jpeg' });
    return { path: options.files.register(file), mime: 'image/jpeg', width: size.width, height: size.height, size: file.size };
  }

  return { crop };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.88)', alignItems: 'center', justifyContent: 'center' },
  box: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  handle: {
    position: 'absolute',
    right: -12,
    bottom: -12,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 17 },
  choose: { fontWeight: '700' },
});
