// Drawing and PNG writing shared by the picture scripts: shapes are (x, y) -> bool tests, painted in
// layers with supersampled edges into 128 x 128 RGBA PNGs.
import { Buffer } from 'node:buffer';
import pngjs from 'pngjs';

export const SIZE = 128;
const SS = 4; // supersamples per axis, for smooth edges

// Unfiltered rows at the strongest plain deflate: the settings the committed pictures were written with.
function encodePng(rgba) {
  const png = new pngjs.PNG({ width: SIZE, height: SIZE });
  rgba.copy(png.data);
  return pngjs.PNG.sync.write(png, { filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
}

/** '#RRGGBB' (and an alpha 0..1) as [r, g, b, a]. */
export const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

/** Paints layers [{shape(x, y) -> bool, color: [r,g,b,a]}] in order, with supersampled edges; returns the PNG. */
export function paint(layers) {
  const img = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = px + (sx + 0.5) / SS, y = py + (sy + 0.5) / SS;
          let cr = 0, cg = 0, cb = 0, ca = 0; // premultiplied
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
      const n = SS * SS, i = (py * SIZE + px) * 4;
      const alpha = a / n;
      img[i] = alpha ? Math.round(r / n / alpha) : 0;
      img[i + 1] = alpha ? Math.round(g / n / alpha) : 0;
      img[i + 2] = alpha ? Math.round(b / n / alpha) : 0;
      img[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(img);
}

export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
export const roundRect = (x0, y0, x1, y1, rad) => (x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + rad), x1 - rad), cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
};
export const circle = (cx, cy, rad) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
export const ring = (cx, cy, r0, r1) => (x, y) => { const d = (x - cx) ** 2 + (y - cy) ** 2; return d <= r1 * r1 && d >= r0 * r0; };
export const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
export const not = (s) => (x, y) => !s(x, y);
export const and = (...ss) => (x, y) => ss.every((s) => s(x, y));
export const or = (...ss) => (x, y) => ss.some((s) => s(x, y));
