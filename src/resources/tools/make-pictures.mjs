// Draws the app's small pictures (file-type badges, grid marks) as 128 x 128 RGBA PNGs.
// Run with `node src/resources/tools/make-pictures.mjs`; the output is committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { and, circle, hex, not, or, paint, polygon, rect, ring, roundRect } from './png.mjs';

/**
 * ES modules have no `__dirname`, so the folder is derived from the module's own URL. Output paths
 * therefore don't depend on the directory the script is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * One level above the script's folder. Pictures without a subfolder, such as `arrow_right.png`,
 * land directly here.
 */
const out = path.resolve(here, '..');

// 5 x 7 capitals and digits for the extension text.
const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * Returns a shape test for `label` centred on (cx, cy). A character takes 6 cells of `scale`
 * units, 5 for the glyph and 1 for the gap, and the last gap is dropped from the width. 'pdf' at
 * scale 5 is 3 * 30 - 5 = 85 wide and 35 high, so around (64, 77) it starts at (21.5, 59.5). The
 * point (64, 77) then falls in cell gx 8, gy 3: character 1 (D), column 2, which is '0' and stays
 * unpainted. The range checks come before the lookups, so no row or character outside the label is
 * indexed. A character without a FONT entry leaves a blank cell.
 */
function text(label, cx, cy, scale) {
  const chars = [...label.toUpperCase()];
  const w = chars.length * 6 * scale - scale, h = 7 * scale;
  const x0 = cx - w / 2, y0 = cy - h / 2;
  return (x, y) => {
    const gx = Math.floor((x - x0) / scale), gy = Math.floor((y - y0) / scale);
    if (gy < 0 || gy >= 7 || gx < 0) return false;
    const ci = Math.floor(gx / 6), col = gx % 6;
    if (ci >= chars.length || col === 5) return false;
    const glyph = FONT[chars[ci]];
    return glyph ? glyph[gy][col] === '1' : false;
  };
}

// Colour per kind of file, so a type reads at a glance.
const KIND = {
  doc: '#2F6DB5', docx: '#2F6DB5', txt: '#6B7280', html: '#D9632B', url: '#3A8FB7',
  pdf: '#D93A3A', ppt: '#D1622F', pptx: '#D1622F', xls: '#2E8B4E', xlsx: '#2E8B4E',
  '3gp': '#7B4FB5', avi: '#7B4FB5', flv: '#7B4FB5', mov: '#7B4FB5', mp4: '#7B4FB5', mpeg: '#7B4FB5', mpg: '#7B4FB5', wmv: '#7B4FB5',
  aac: '#C2407A', aiff: '#C2407A', midi: '#C2407A', mp3: '#C2407A', ogg: '#C2407A', wav: '#C2407A', wma: '#C2407A',
  bmp: '#1F9A8A', gif: '#1F9A8A', jpeg: '#1F9A8A', jpg: '#1F9A8A', png: '#1F9A8A',
  bin: '#4B5563', file: '#8A8F98',
};

/**
 * Returns the PNG bytes of one badge. Layer order matters, since later layers cover earlier ones:
 * the band hides the middle of the page and the text must come last. `edge` is the page minus a
 * slightly smaller copy, which leaves a thin outline, and `corner` fills the triangle along the
 * cut at the top right. The band spans 112 units; four letters at scale 5 would need 115, so
 * longer extensions drop to scale 4 and take 92. An extension missing from KIND gets the `file`
 * colour.
 */
function badge(ext) {
  const fold = 30;
  const page = polygon([[22, 6], [106 - fold, 6], [106, 6 + fold], [106, 122], [22, 122]]);
  const edge = and(page, not(polygon([[26, 10], [104 - fold, 10], [102, 8 + fold], [102, 118], [26, 118]])));
  const corner = polygon([[106 - fold, 6], [106 - fold, 6 + fold], [106, 6 + fold]]);
  const band = roundRect(8, 58, 120, 96, 6);
  const scale = ext.length > 3 ? 4 : 5;
  return paint([
    { shape: page, color: hex('#FFFFFF') },
    { shape: edge, color: hex('#C9CDD3') },
    { shape: corner, color: hex('#DDE0E4') },
    { shape: or(rect(36, 26, 70, 30), rect(36, 38, 86, 42), rect(36, 106, 90, 110)), color: hex('#D5D9DE') },
    { shape: band, color: hex(KIND[ext] ?? KIND.file) },
    { shape: text(ext, 64, 77, scale), color: hex('#FFFFFF') },
  ]);
}

/**
 * Each entry serves as file name, KIND key and badge text, so keep it in lower case like the KIND
 * keys; `text` raises it to capitals itself. Five characters would be 116 units wide even at scale
 * 4, more than the band's 112.
 */
const types = [
  '3gp', 'aac', 'aiff', 'avi', 'bin', 'bmp', 'doc', 'docx', 'file', 'flv', 'gif', 'html', 'jpeg', 'jpg', 'midi',
  'mov', 'mp3', 'mp4', 'mpeg', 'mpg', 'ogg', 'pdf', 'png', 'ppt', 'pptx', 'txt', 'url', 'wav', 'wma', 'wmv', 'xls', 'xlsx',
];
// `writeFileSync` doesn't create folders, so they must exist before the first write. With
// `recursive`, an existing folder is no error and the script can be run again.
mkdirSync(path.join(out, 'filetypes'), { recursive: true });
mkdirSync(path.join(out, 'classspace'), { recursive: true });
// Existing pictures are overwritten. Writes are synchronous, so an error stops the script and
// leaves the files written so far.
for (const t of types) writeFileSync(path.join(out, 'filetypes', `${t}.png`), badge(t));

// A tile whose image is still loading: a grey landscape picture.
writeFileSync(
  path.join(out, 'image_loading_icon.png'),
  paint([
    { shape: roundRect(16, 26, 112, 102, 8), color: hex('#C0C0C0') },
    { shape: roundRect(22, 32, 106, 96, 4), color: hex('#EDEDED') },
    { shape: circle(84, 50, 8), color: hex('#C0C0C0') },
    { shape: and(roundRect(22, 32, 106, 96, 4), polygon([[22, 96], [52, 56], [74, 82], [86, 70], [106, 92], [106, 96]])), color: hex('#C0C0C0') },
  ]),
);
// Play mark on a video tile: a dark disc with a white triangle.
writeFileSync(
  path.join(out, 'video_play_icon.png'),
  paint([
    { shape: circle(64, 64, 58), color: hex('#000000', 0.55) },
    { shape: ring(64, 64, 52, 58), color: hex('#FFFFFF') },
    { shape: polygon([[48, 36], [48, 92], [94, 64]]), color: hex('#FFFFFF') },
  ]),
);
// Tag mark of a media tile (tinted by the row): a price tag with a hole.
writeFileSync(
  path.join(out, 'classspace', 'activity_tag_icon.png'),
  paint([
    { shape: and(polygon([[14, 20], [66, 20], [116, 70], [66, 120], [14, 68]]), not(circle(38, 44, 10))), color: hex('#FFFFFF') },
  ]),
);
// Disclosure arrow.
writeFileSync(
  path.join(out, 'arrow_right.png'),
  paint([{ shape: polygon([[40, 14], [58, 14], [100, 64], [58, 114], [40, 114], [82, 64]]), color: hex('#C0C0C0') }]),
);
// Tab bar icons, white so that the tab bar tints them: home, class and More.
mkdirSync(path.join(out, 'tab'), { recursive: true });
/**
 * File name to layers, painted in order. A layer can only add paint, so hollows are cut inside a
 * shape with `and(..., not(...))`; the door of the house is then painted over its hollow.
 */
const tabIcons = {
  'home.png': [
    { shape: polygon([[64, 14], [120, 62], [108, 62], [64, 26], [20, 62], [8, 62]]), color: hex('#FFFFFF') },
    { shape: and(rect(26, 56, 102, 114), not(polygon([[64, 36], [90, 58], [90, 102], [38, 102], [38, 58]]))), color: hex('#FFFFFF') },
    { shape: rect(54, 78, 74, 114), color: hex('#FFFFFF') },
  ],
  'class.png': [
    { shape: and(roundRect(10, 18, 118, 94, 6), not(rect(18, 26, 110, 86))), color: hex('#FFFFFF') },
    { shape: or(rect(28, 38, 72, 44), rect(28, 52, 88, 58), rect(28, 66, 64, 72)), color: hex('#FFFFFF') },
    { shape: or(rect(56, 94, 72, 106), roundRect(36, 104, 92, 112, 3)), color: hex('#FFFFFF') },
  ],
  'more.png': [{ shape: or(circle(28, 64, 11), circle(64, 64, 11), circle(100, 64, 11)), color: hex('#FFFFFF') }],
};
// The keys already carry `.png`, unlike the entries of `types`.
for (const [name, layers] of Object.entries(tabIcons)) writeFileSync(path.join(out, 'tab', name), paint(layers));
// The 4 stands for the pictures written one by one above: loading, play, tag and arrow. With 32
// types and 3 tab icons the total is 39; another single picture means raising the 4.
console.log(`wrote ${types.length + 4 + Object.keys(tabIcons).length} pictures under ${out}`);
