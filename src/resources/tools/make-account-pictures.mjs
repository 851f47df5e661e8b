// Draws the More tab's row icons (tab/portfolio.png, tab/mediaupload.png, tab/messaging.png,
// white shapes that the rows tint) and the large user placeholder (user_placeholder_icon_big.png)
// as 128 x 128 RGBA PNGs. Run with `node src/resources/tools/make-account-pictures.mjs`.
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { and, circle, not, paint, polygon, rect } from './png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..');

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
