// Thumbnails of stored images, as the school server keeps them next to each image: the address
// ".tn.NAME.SIZE.jpg" beside "NAME" is a scaled JPEG copy. Pictures the image library cannot read
// (SVG, WebP, ...) are served as they are under the thumbnail's address.
import { promises as fsp } from 'node:fs';
import { Jimp } from 'jimp';
import type { RequestContext } from './types';

export type ThumbnailSize = 'mid' | 'big';

/** A stored file: on disk (uploads) or held in memory (seeded pictures). */
export interface StoredFile {
  mime: string;
  content?: string | Buffer;
  diskPath?: string;
}

/** Longest side of each size, in pixels; smaller pictures are not enlarged. */
export const THUMBNAIL_SIDE: Record<ThumbnailSize, number> = { mid: 320, big: 1024 };

const THUMBNAIL_PATH = /^(.*\/)\.tn\.([^/]+)\.(mid|big)\.jpg$/;

/** The original's path and the size asked for, when `pathname` is a thumbnail's address. */
export function thumbnailTarget(pathname: string): { original: string; size: ThumbnailSize } | null {
  const m = THUMBNAIL_PATH.exec(pathname);
  if (!m) return null;
  return { original: `${m[1]}${m[2]}`, size: m[3] as ThumbnailSize };
}

async function contentOf(file: StoredFile): Promise<Buffer | string> {
  return file.diskPath ? fsp.readFile(file.diskPath) : (file.content ?? '');
}

// Made once per stored file and size; a replaced file (a new record) gets new thumbnails. A seeded
// picture is one shared content across data resets, so its thumbnails are made once per process.
const made = new WeakMap<object, Map<ThumbnailSize, Promise<Buffer | null>>>();

async function scaledCopy(body: Buffer, size: ThumbnailSize): Promise<Buffer | null> {
  let image;
  try {
    image = await Jimp.read(body);
  } catch {
    return null; // not a picture the library reads
  }
  const side = THUMBNAIL_SIDE[size];
  if (image.width > side || image.height > side) image.scaleToFit({ w: side, h: side });
  // JPEG has no transparency: transparent parts become white, not black.
  const flat = new Jimp({ width: image.width, height: image.height, color: 0xffffffff });
  flat.composite(image, 0, 0);
  return flat.getBuffer('image/jpeg', { quality: 82 });
}

/** The thumbnail of a stored picture, or null when only the original can be served. */
export function thumbnailOf(file: StoredFile, size: ThumbnailSize): Promise<Buffer | null> {
  if (!file.mime.startsWith('image/')) return Promise.resolve(null);
  const key: object = Buffer.isBuffer(file.content) ? file.content : file;
  let sizes = made.get(key);
  if (!sizes) {
    sizes = new Map();
    made.set(key, sizes);
  }
  let pending = sizes.get(size);
  if (!pending) {
    pending = contentOf(file).then((body) => (typeof body === 'string' ? null : scaledCopy(body, size)));
    sizes.set(size, pending);
    // A failed read is tried again on the next request.
    pending.catch(() => sizes.delete(size));
  }
  return pending;
}

/**
 * Answers a stored file's address or its thumbnail's: `find` looks a file up by its path. A
 * thumbnail of a file that is no picture is the file itself, as before.
 */
export async function sendStoredFile(
  ctx: RequestContext,
  find: (path: string) => StoredFile | undefined,
  missing = 'No such file',
): Promise<void> {
  const direct = find(ctx.pathname);
  if (direct) {
    ctx.send(await contentOf(direct), direct.mime);
    return;
  }
  const target = thumbnailTarget(ctx.pathname);
  const file = target ? find(target.original) : undefined;
  if (!target || !file) return ctx.fail(404, missing);
  const scaled = await thumbnailOf(file, target.size);
  if (scaled) ctx.send(scaled, 'image/jpeg');
  else ctx.send(await contentOf(file), file.mime);
}
