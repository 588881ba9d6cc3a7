// Draws the tab bar icons (128×128 RGBA PNG, transparent background) into src/assets/tabbar/.
// Usage: node scripts/draw-tabbar-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/drawing/png.mjs';
import { rect, circle, ring, segment, polyline, union, minus } from '../../scripts/drawing/shapes.mjs';

const SIZE = 128;
const SS = 4; // supersampling per axis for smooth edges
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'tabbar');

/**
 * A key is appended to the shape's name to form the file name, so `home` with `_selected` becomes
 * home_selected.png. Four shapes in three colours make twelve files.
 */
const colours = {
  '': [0x8a, 0x8a, 0x8a],
  _selected_zavik: [0x3a, 0xbc, 0xbe],
  _selected: [0x23, 0x86, 0xff],
};

const W = 9; // stroke width
/**
 * Coordinates are fixed for the 128-pixel canvas. In `me` the shoulders are a ring about (64, 118)
 * cut off below y 114, where the straight base line closes them.
 */
const shapes = {
  // house: roof and walls with a door
  home: union(
    polyline([[14, 60], [64, 16], [114, 60]], W),
    polyline([[28, 52], [28, 112], [100, 112], [100, 52]], W),
    polyline([[52, 112], [52, 80], [76, 80], [76, 112]], W),
  ),
  // bar chart on a base line
  report: union(
    segment(14, 114, 114, 114, W),
    rect(24, 64, 42, 104),
    rect(55, 30, 73, 104),
    rect(86, 48, 104, 104),
  ),
  // megaphone
  marketing: union(
    polyline([[18, 50], [18, 80], [42, 80], [92, 108], [92, 22], [42, 50], [18, 50]], W),
    segment(42, 50, 42, 80, W),
    polyline([[32, 84], [40, 112], [56, 112], [50, 88]], W),
    segment(104, 52, 116, 46, W),
    segment(104, 78, 116, 84, W),
  ),
  // person: head and shoulders
  me: union(
    ring(64, 40, 25, W),
    minus(ring(64, 118, 48, W), (x, y) => y > 114),
    segment(16, 114, 112, 114, W),
  ),
};

/**
 * Coverage goes into alpha alone, while the colour bytes are the same in every pixel, even the
 * empty ones, so smoothed edges keep their hue over any background. With 16 samples, 8 hits give
 * 255 × 8 / 16 = 127.5, rounded to 128.
 */
function draw(shape, [r, g, b]) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
      const i = (y * SIZE + x) * 4;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
      pixels[i + 3] = Math.round((255 * hits) / (SS * SS));
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, colour] of Object.entries(colours)) {
    const file = join(outDir, `${name}${suffix}.png`);
    // Overwrites the icon of that name; the folder has to exist already.
    writeFileSync(file, draw(shape, colour));
    console.log(file);
  }
}
