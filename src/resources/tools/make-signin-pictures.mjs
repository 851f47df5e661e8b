// Draws the pictures of staff sign-in (button icons, contactless marks, the tap animation).
// Run with `node src/resources/tools/make-signin-pictures.mjs`; the output is committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { SIZE, and, circle, hex, not, or, paint, polygon, rect, ring, roundRect } from './png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..');
const write = (dir, name, bytes) => {
  mkdirSync(path.join(out, dir), { recursive: true });
  writeFileSync(path.join(out, dir, name), bytes);
};
const white = hex('#FFFFFF');
const brand = hex('#3B6FB6');

// A QR-like mark: three finder squares and a few modules.
const finder = (x, y) => and(rect(x, y, x + 36, y + 36), not(and(rect(x + 6, y + 6, x + 30, y + 30), not(rect(x + 12, y + 12, x + 24, y + 24)))));
write('checkin', 'qr_code_icon.png', paint([
  { shape: or(finder(14, 14), finder(78, 14), finder(14, 78), rect(78, 78, 90, 90), rect(96, 84, 114, 96), rect(84, 102, 114, 114), rect(58, 20, 68, 56), rect(20, 58, 56, 68)), color: brand },
]));
// A thermometer with a plus.
write('checkin', 'add-temp.png', paint([
  { shape: or(roundRect(36, 10, 60, 90, 12), circle(48, 98, 20)), color: brand },
  { shape: or(rect(44, 40, 52, 96), circle(48, 98, 12)), color: hex('#EE5959') },
  { shape: or(rect(78, 58, 118, 70), rect(92, 44, 104, 84)), color: brand },
]));
// A calendar page.
write('checkin', 'select-date.png', paint([
  { shape: and(roundRect(12, 20, 116, 116, 10), not(roundRect(20, 44, 108, 108, 4))), color: brand },
  { shape: or(rect(34, 8, 44, 30), rect(84, 8, 94, 30)), color: brand },
  { shape: or(rect(30, 54, 46, 68), rect(56, 54, 72, 68), rect(82, 54, 98, 68), rect(30, 80, 46, 94), rect(56, 80, 72, 94)), color: brand },
]));
// A tick (tinted by the month chooser).
write('attendance', 'tick_icon.png', paint([
  { shape: or(polygon([[14, 66], [26, 54], [52, 80], [40, 92]]), polygon([[40, 92], [102, 30], [114, 42], [52, 104]])), color: white },
]));
// Waves beside a card: contactless.
const waves = (cx, cy) => and(or(ring(cx, cy, 18, 26), ring(cx, cy, 36, 44), ring(cx, cy, 54, 62)), (x) => x > cx);
write('signIn', 'contactless.png', paint([
  { shape: waves(40, 64), color: brand },
  { shape: circle(40, 64, 8), color: brand },
]));
write('signIn', 'timer.png', paint([
  { shape: ring(64, 70, 40, 50), color: brand },
  { shape: or(rect(54, 8, 74, 18), rect(60, 16, 68, 24), polygon([[62, 70], [66, 70], [66, 40], [62, 40]]), polygon([[62, 66], [88, 82], [84, 88], [60, 72]])), color: brand },
]));
write('signIn', 'lumotap_off.png', paint([
  { shape: waves(40, 64), color: hex('#B0B4BA') },
  { shape: circle(40, 64, 8), color: hex('#B0B4BA') },
  { shape: polygon([[14, 22], [22, 14], [114, 106], [106, 114]]), color: hex('#EE5959') },
]));

// --- the tap animation: a phone near a reader, waves growing, as a looping GIF ---

/** A GIF of frames of SIZE x SIZE palette indexes (0..3); codes are written 9 bits wide with a clear
 * code every 254 pixels, which needs no real compression. */
function gif(frames, palette, delayCs) {
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  const word = (n) => push(n & 255, n >> 8);
  push(...Buffer.from('GIF89a'));
  word(SIZE); word(SIZE);
  push(0xf1, 0, 0); // global table of 4 colours
  for (const [r, g, b] of palette) push(r, g, b);
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    push(0x21, 0xf9, 4, 0, delayCs & 255, delayCs >> 8, 0, 0);
    push(0x2c); word(0); word(0); word(SIZE); word(SIZE); push(0);
    const minCode = 8;
    push(minCode);
    const clear = 256, end = 257;
    let bits = 0, acc = 0;
    const data = [];
    const emit = (code) => {
      acc |= code << bits;
      bits += 9;
      while (bits >= 8) { data.push(acc & 255); acc >>= 8; bits -= 8; }
    };
    emit(clear);
    frame.forEach((px, i) => {
      if (i > 0 && i % 254 === 0) emit(clear);
      emit(px);
    });
    emit(end);
    if (bits > 0) data.push(acc & 255);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

const phone = and(roundRect(70, 20, 110, 100, 8), not(roundRect(76, 28, 104, 88, 2)));
const reader = roundRect(14, 40, 44, 90, 6);
const frames = [0, 1, 2, 3].map((step) => {
  const px = [];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let c = 0;
      if (reader(x, y)) c = 1;
      if (phone(x, y)) c = 2;
      for (let w = 0; w < step; w++) if (ring(44, 65, 8 + w * 8, 12 + w * 8)(x, y) && x > 44 && x < 68) c = 3;
      px.push(c);
    }
  }
  return px;
});
mkdirSync(path.resolve(out, '..', 'assets'), { recursive: true });
writeFileSync(path.resolve(out, '..', 'assets', 'lumora_tap.gif'), gif(frames, [[255, 255, 255], [59, 111, 182], [60, 60, 60], [99, 188, 72]], 35));
