// Draws the home tab's pictures (the corner picture and the four tile pictures) as 128 x 128 PNGs.
// Run with `node src/resources/tools/make-dashboard-pictures.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { and, circle, hex, not, or, paint, polygon, rect, ring, roundRect } from './png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..', 'dashboard');
mkdirSync(out, { recursive: true });

const tile = (colour, shapes) => [{ shape: circle(64, 64, 62), color: hex(colour) }, ...shapes];
const white = (shape) => ({ shape, color: hex('#FFFFFF') });

const pictures = {
  // A large light swirl, tinted by the screen in the partner build.
  'dashboard_lmr.png': [
    { shape: ring(96, 32, 40, 58), color: hex('#FFFFFF', 0.35) },
    { shape: ring(96, 32, 12, 26), color: hex('#FFFFFF', 0.5) },
    { shape: circle(40, 100, 14), color: hex('#FFFFFF', 0.3) },
  ],
  // Sign-in: a badge with a tick.
  'check_in.png': tile('#63BC48', [
    white(and(roundRect(34, 28, 94, 104, 8), not(roundRect(40, 34, 88, 98, 5)))),
    white(polygon([[46, 66], [56, 58], [64, 68], [82, 48], [90, 56], [64, 84]])),
  ]),
  // Upcoming events: a calendar page.
  'event.png': tile('#F3AD6E', [
    white(and(roundRect(30, 34, 98, 100, 6), not(rect(36, 50, 92, 94)))),
    white(or(rect(44, 26, 50, 40), rect(78, 26, 84, 40))),
    white(or(rect(42, 58, 54, 68), rect(58, 58, 70, 68), rect(74, 58, 86, 68), rect(42, 74, 54, 84), rect(58, 74, 70, 84))),
  ]),
  // Messaging: a speech bubble.
  'messaging.png': tile('#5DBCD2', [
    white(or(roundRect(28, 34, 100, 84, 12), polygon([[44, 80], [40, 100], [62, 82]]))),
  ]),
  // Media uploader: a picture with an arrow up.
  'media.png': tile('#CD58A6', [
    white(and(roundRect(28, 40, 100, 96, 6), not(rect(34, 46, 94, 90)))),
    white(polygon([[40, 88], [56, 66], [66, 78], [74, 70], [90, 88]])),
    white(or(polygon([[64, 20], [80, 36], [70, 36], [70, 48], [58, 48], [58, 36], [48, 36]]))),
  ]),
  // Portfolio: a folder.
  // The portfolio's own blue: the brand colour would vanish into the home tab's brand background.
  'portfolio.png': tile('#5DBCD2', [
    white(or(roundRect(28, 42, 100, 96, 6), roundRect(28, 34, 60, 48, 4))),
  ]),
};
for (const [name, layers] of Object.entries(pictures)) writeFileSync(path.join(out, name), paint(layers));
console.log(`wrote ${Object.keys(pictures).length} pictures under ${out}`);
