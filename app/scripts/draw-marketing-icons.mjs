// Draws the pictures of the marketing dashboard's rows (96×96 RGBA PNG, transparent background).
// Usage: node scripts/draw-marketing-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintLayers } from '../../scripts/drawing/paint.mjs';
import { circle, rect, ring, segment, polyline, union, minus } from '../../scripts/drawing/shapes.mjs';

const S = 96;
const SS = 4;
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'sub-pkg-marketing', 'dashboard', 'images');

const paint = (layers) => paintLayers(layers, S, SS);

const white = [255, 255, 255];
const pink = [0xf4, 0x72, 0xb6], blue = [0x3b, 0x82, 0xf6], orange = [0xf9, 0x73, 0x16], green = [0x22, 0xc5, 0x5e], red = [0xef, 0x44, 0x44];
const badge = (colour, ...marks) => [[circle(48, 48, 46), colour], ...marks.map((m) => [m, white])];

const outputs = {
  // a cake with a candle
  'birthday.png': badge(pink, union(rect(24, 50, 72, 72), rect(30, 40, 66, 50)), segment(48, 26, 48, 38, 5), circle(48, 22, 4)),
  // a loudspeaker
  'notification.png': badge(blue, union(rect(24, 40, 36, 58), (x, y) => x >= 36 && x <= 62 && Math.abs(y - 49) <= 9 + (x - 36) * 0.7),
    ring(62, 49, 20, 4)),
  // a ticket with its notch
  'ticket.png': badge(orange, minus(rect(20, 32, 76, 64), union(circle(20, 48, 8), circle(76, 48, 8)))),
  // three people in a tree
  'fission.png': badge(green, circle(48, 30, 8), circle(30, 64, 8), circle(66, 64, 8), polyline([[48, 38], [48, 48], [30, 56]], 4),
    segment(48, 48, 66, 56, 4)),
  // a circle with an arrow round it and a cross
  'clear.png': badge(red, minus(ring(48, 48, 26, 6), rect(48, 18, 80, 40)), polyline([[60, 20], [70, 28], [60, 36]], 5),
    union(segment(38, 38, 58, 58, 6), segment(58, 38, 38, 58, 6))),
};

mkdirSync(dir, { recursive: true });
for (const [name, layers] of Object.entries(outputs)) writeFileSync(join(dir, name), paint(layers));
