// Draws the More tab's row icons (tab/portfolio.png, tab/mediaupload.png, tab/messaging.png,
// white shapes that the rows tint) and the large user placeholder (user_placeholder_icon_big.png)
// as 128 x 128 RGBA PNGs. Run with `node src/resources/tools/make-account-pictures.mjs`.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..');
const SIZE = 128;
const SS = 4;

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints layers of {shape(x, y) -> bool, color: [r, g, b, a]} with supersampled edges. */
function paint(layers) {
  const img = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = px + (sx + 0.5) / SS, y = py + (sy + 0.5) / SS;
          let cr = 0, cg = 0, cb = 0, ca = 0;
          for (const { shape, color } of layers) {
            if (!shape(x, y)) continue;
            const la = color[3];
            cr = color[0] * la + cr * (1 - la);
            cg = color[1] * la + cg * (1 - la);
            cb = color[2] * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr; g += cg; b += cb; a += ca;
        }
      }
      const n = SS * SS, i = (py * SIZE + px) * 4, alpha = a / n;
      img[i] = alpha ? Math.round(r / n / alpha) : 0;
      img[i + 1] = alpha ? Math.round(g / n / alpha) : 0;
      img[i + 2] = alpha ? Math.round(b / n / alpha) : 0;
      img[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(img);
}

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const circle = (cx, cy, rad) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
const not = (s) => (x, y) => !s(x, y);
const and = (...s) => (x, y) => s.every((f) => f(x, y));
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const WHITE = [255, 255, 255, 1];
const pictures = {
  // A folder with a sheet.
  'tab/portfolio.png': [
    { shape: polygon([[16, 34], [52, 34], [60, 42], [112, 42], [112, 104], [16, 104]]), color: WHITE },
  ],
  // A picture frame with a mountain and an upward arrow.
  'tab/mediaupload.png': [
    { shape: and(rect(14, 30, 114, 104), not(rect(22, 38, 106, 96))), color: WHITE },
    { shape: polygon([[26, 92], [52, 60], [70, 80], [82, 70], [102, 92]]), color: WHITE },
    { shape: circle(88, 52, 8), color: WHITE },
  ],
  // A speech bubble.
  'tab/messaging.png': [
    { shape: (x, y) => ((x - 64) / 50) ** 2 + ((y - 58) / 36) ** 2 <= 1, color: WHITE },
    { shape: polygon([[36, 80], [30, 110], [62, 88]]), color: WHITE },
  ],
  // Head and shoulders on a light grey disc.
  'user_placeholder_icon_big.png': [
    { shape: circle(64, 64, 64), color: [222, 226, 230, 1] },
    { shape: circle(64, 50, 22), color: [160, 168, 176, 1] },
    { shape: and(circle(64, 128, 44), circle(64, 64, 63)), color: [160, 168, 176, 1] },
  ],
};

mkdirSync(path.join(out, 'tab'), { recursive: true });
for (const [name, layers] of Object.entries(pictures)) writeFileSync(path.join(out, name), paint(layers));
console.log(`wrote ${Object.keys(pictures).length} pictures`);
