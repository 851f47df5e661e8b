// @vitest-environment node
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { qrPath } from './qrCode';

/** Paints the path's unit squares into a PNG (white background, 8 pixels a module). */
function paint(drawn: { path: string; size: number }): Uint8Array {
  const scale = 8;
  // A symbol of 21 modules becomes 168 pixels a side.
  const side = drawn.size * scale;
  const png = new PNG({ width: side, height: side });
  // Sets all four channels, so the alpha is opaque too; the loop below then needs to zero only
  // red, green and blue.
  png.data.fill(255);
  for (const match of drawn.path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    const [x, y] = [Number(match[1]), Number(match[2])];
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // Four bytes a pixel, row by row: with side 168, module (1, 0) starts at pixel 8, which is
        // byte 32.
        const i = ((y * scale + dy) * side + x * scale + dx) * 4;
        png.data[i] = png.data[i + 1] = png.data[i + 2] = 0;
      }
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

beforeAll(async () => {
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice below copies out exactly
  // this file's bytes.
  const wasm = fs.readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
});

describe('the drawn QR code', () => {
  it.each(['QRIN-abc_DEF-123', 'a&b=c #d%20e  f%', 'x'.repeat(300)])('reads back as %s', async (value) => {
    const drawn = qrPath(value);
    expect(drawn).not.toBeNull();
    const found = await readBarcodes(paint(drawn!), { formats: ['QRCode'] });
    expect(found.map((code) => code.text)).toEqual([value]);
  });

  it('gives nothing for a text too long to encode', () => {
    // Even the largest QR symbol holds under 3000 bytes, so 5000 cannot fit.
    expect(qrPath('x'.repeat(5000))).toBeNull();
  });
});
