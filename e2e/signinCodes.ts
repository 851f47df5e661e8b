// Codes for the sign-in browser tests: QR codes and EAN-13 barcodes drawn into a Y4M file that
// Chromium's fake camera shows, into PNG pictures, and read back from screenshots.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { create } from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Tells whether a pixel of the 640 by 480 frame is dark. Video and picture are both painted from
 * it, so they show the same code.
 */
type Mask = (x: number, y: number) => boolean;

function qrMask(text: string): Mask {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  // The 8 extra modules keep a light margin of at least four on each side, which QR readers need.
  // For 25 modules the scale is 480 / 33, rounded down to 14, the side 350 and the corner (145,
  // 65).
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 8));
  const side = modules.size * scale;
  const x0 = Math.floor((WIDTH - side) / 2);
  const y0 = Math.floor((HEIGHT - side) / 2);
  return (x, y) => {
    const col = Math.floor((x - x0) / scale);
    const row = Math.floor((y - y0) / scale);
    // The bounds come first, because a column outside the matrix could otherwise read a module of
    // a neighbouring row.
    return col >= 0 && row >= 0 && col < modules.size && row < modules.size && modules.get(row, col) === 1;
  };
}

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
/**
 * The right-hand patterns are the left-hand ones with each bit flipped: 0001101 becomes 1110010.
 */
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
/**
 * The first digit has no bars of its own; it selects which of the next six digits use L and which
 * use G. A leading 9 gives LGGLGL.
 */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 code. */
export function ean13Modules(digits: string): string {
  // The check digit is not verified, so callers must pass a correct one.
  if (!/^\d{13}$/.test(digits)) throw new Error('EAN-13 takes 13 digits');
  const d = [...digits].map(Number);
  const parity = PARITY[d[0]!]!;
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[d[i]!]!;
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[d[i]!]!;
  // Guards and digits add up to 3 + 42 + 5 + 42 + 3 = 95 modules.
  return bits + '101';
}

function eanMask(digits: string): Mask {
  const bits = ean13Modules(digits);
  // 95 modules of 5 pixels are 475 wide, which leaves about 82 light pixels on either side.
  const scale = 5;
  const x0 = Math.floor((WIDTH - bits.length * scale) / 2);
  return (x, y) => {
    const i = Math.floor((x - x0) / scale);
    return y > 120 && y < 360 && i >= 0 && i < bits.length && bits[i] === '1';
  };
}

const maskOf = (code: string): Mask => (/^\d{13}$/.test(code) ? eanMask(code) : qrMask(code));

/** A one-frame Y4M video of the code, black on white, for --use-file-for-fake-video-capture. */
export function codeVideo(code: string): string {
  const mask = maskOf(code);
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  // Luma runs from 16 for black to 235 for white, the usual video range.
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) luma[y * WIDTH + x] = mask(x, y) ? 16 : 235;
  // Colour planes have half the width and height; 128 is neutral, so one buffer serves for both.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-camera-')), 'code.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma, chroma]));
  return file;
}

/** A PNG picture of the code. */
export function codePicture(code: string): Buffer {
  const mask = maskOf(code);
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      const v = mask(x, y) ? 0 : 255;
      png.data[i] = v;
      png.data[i + 1] = v;
      png.data[i + 2] = v;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let prepared = false;

/** The texts of the codes in a picture (a screenshot), read in Node. */
export async function readCodes(picture: Buffer): Promise<string[]> {
  if (!prepared) {
    const require = createRequire(import.meta.url);
    const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // A Node buffer can be a view into a larger block, so exactly its own bytes are cut out.
    await prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
    // Set after loading succeeded, so a failed attempt is made again on the next call.
    prepared = true;
  }
  const found = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'], tryHarder: true });
  return found.map((code) => code.text);
}
