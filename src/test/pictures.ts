// Real pictures for uploads in tests: the local school server takes a file sent as a picture only
// when its bytes are one. One pixel each, made with the same libraries the server's demo uses.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const PIXEL = Buffer.from([138, 139, 203, 255]);

export const JPEG_BYTES: Uint8Array<ArrayBuffer> = new Uint8Array(jpeg.encode({ data: PIXEL, width: 1, height: 1 }, 90).data);

export const PNG_BYTES: Uint8Array<ArrayBuffer> = (() => {
  const png = new PNG({ width: 1, height: 1 });
  PIXEL.copy(png.data);
  return new Uint8Array(PNG.sync.write(png));
})();

export const GIF_BYTES: Uint8Array<ArrayBuffer> = new Uint8Array(
  Buffer.from('47494638396101000100800000000000ffffff21f90401000000002c00000000010001000002024401003b', 'hex'),
);

/** The bytes of a picture of the type (PNG or GIF when named, else a JPEG). */
export function pictureBytes(type = 'image/jpeg'): Uint8Array<ArrayBuffer> {
  const named = type.toLowerCase();
  return named === 'image/png' ? PNG_BYTES : named === 'image/gif' ? GIF_BYTES : JPEG_BYTES;
}

const PICTURE_NAME = /\.(jpe?g|png|gif)$/i;

/**
 * The content of a test file named `name`: a picture of its extension followed by `text` (which
 * keeps files apart; decoders stop at the picture's end), or `text` alone for other names.
 */
export function fileContent(name: string, text: string): Uint8Array<ArrayBuffer> {
  const match = PICTURE_NAME.exec(name);
  if (!match) return new Uint8Array(Buffer.from(text));
  const extension = (match[1] ?? 'jpg').toLowerCase();
  const type = extension === 'png' ? 'image/png' : extension === 'gif' ? 'image/gif' : 'image/jpeg';
  return new Uint8Array(Buffer.concat([pictureBytes(type), Buffer.from(text)]));
}
