// Which uploads are pictures. The server shares its origin with the app, so an upload is taken as
// a picture, and later served as one, only when its bytes are one: an SVG or HTML page sent as
// "image/jpeg" is refused, and a picture is served with the type its bytes have, not the claimed one.
import fs from 'node:fs';
import type { UploadedFile } from './types';

const SIGNATURES: ReadonlyArray<[string, (head: Buffer) => boolean]> = [
  ['image/jpeg', (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff],
  ['image/png', (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/gif', (h) => /^GIF8[79]a/.test(h.subarray(0, 6).toString('latin1'))],
  ['image/webp', (h) => h.subarray(0, 4).toString('latin1') === 'RIFF' && h.subarray(8, 12).toString('latin1') === 'WEBP'],
  ['image/bmp', (h) => h.subarray(0, 2).toString('latin1') === 'BM' && h.length > 26],
  ['image/heic', (h) => h.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(h.subarray(8, 12).toString('latin1'))],
];

/** The picture type of a file's first bytes, or null when they are no picture. */
export function pictureTypeOf(head: Buffer): string | null {
  for (const [type, test] of SIGNATURES) if (test(head)) return type;
  return null;
}

function headOf(file: UploadedFile): Buffer {
  const fd = fs.openSync(file.path, 'r');
  try {
    const head = Buffer.alloc(32);
    const read = fs.readSync(fd, head, 0, head.length, 0);
    return head.subarray(0, read);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Holds every upload that claims a picture type to its bytes: gives the refusal for the first one
 * whose bytes are no picture, else null; the others get the type their bytes have.
 */
export function refusedPicture(files: UploadedFile[]): string | null {
  for (const file of files) {
    if (!/^image\//i.test(file.type)) continue;
    const type = pictureTypeOf(headOf(file));
    if (!type) return `"${file.name}" is sent as ${file.type} but is not a picture (JPEG, PNG, GIF, WebP, BMP or HEIC)`;
    file.type = type;
  }
  return null;
}
