// Draws the default menu icons (96×96 RGBA PNG: a white sign on a coloured disc) into assets/menu-icons/.
// Usage: node server/scripts/draw-menu-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../app/scripts/png.mjs';

const SIZE = 96;
/**
 * Samples along each side of a pixel: 4 × 4 = 16 samples decide its colour and opacity.
 */
const SS = 4;
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'menu-icons');

/**
 * A shape is a function that tells whether a point lies inside it, in icon units from 0 to 96 with
 * y growing downwards. The helpers below build or combine such functions, and nothing is
 * rasterised until draw samples them.
 */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band grows inwards from r: ring(48, 48, 26, 5) covers distances 21 to 26 from the centre.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/**
 * Measures the distance to the nearest point of the stroke. Clamping t to 0..1 stops at the end
 * points, which gives round ends reaching w / 2 beyond them. The two ends must differ: with equal
 * ones t is 0 / 0, and the NaN draws nothing.
 */
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
/**
 * Joins neighbouring points, so n points give n - 1 strokes; the path closes only if the first
 * point is repeated at the end.
 */
const line = (points, w = 5) => {
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((f) => f(x, y));
};
/**
 * An outline, unlike the filled rect. The stroke is centred on the edges, so box(26, 22, 70, 74)
 * reaches from 23.5 to 72.5 across.
 */
const box = (x0, y0, x1, y1, w = 5) => line([[x0, y0], [x1, y0], [x1, y1], [x0, y1], [x0, y0]], w);
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
const minus = (f, g) => (x, y) => f(x, y) && !g(x, y);

/**
 * A head above shoulders, the latter a ring cut off below cy + 18 * s. The scale s moves and sizes
 * the parts but leaves the stroke at 5, so smaller figures keep the line weight of the other
 * signs.
 */
const person = (cx, cy, s = 1) => union(
  ring(cx, cy - 10 * s, 8 * s, 5),
  minus(ring(cx, cy + 22 * s, 18 * s, 5), (x, y) => y > cy + 18 * s),
);
const plus = (cx, cy, r) => union(segment(cx - r, cy, cx + r, cy, 5), segment(cx, cy - r, cx, cy + r, 5));
const yen = (cx, cy) => union(line([[cx - 9, cy - 12], [cx, cy], [cx + 9, cy - 12]]), segment(cx, cy, cx, cy + 14, 5), segment(cx - 8, cy + 2, cx + 8, cy + 2, 4), segment(cx - 8, cy + 8, cx + 8, cy + 8, 4));

/**
 * The key becomes the file name and the position picks the colour, so inserting a sign in the
 * middle recolours those after it.
 */
const signs = {
  cost: union(box(26, 22, 70, 74), yen(48, 46)),
  recharge: union(ring(48, 48, 24, 5), plus(48, 48, 11)),
  'member-add': union(person(42, 48), plus(68, 36, 8)),
  record: union(box(28, 20, 68, 76), segment(36, 36, 60, 36, 4), segment(36, 48, 60, 48, 4), segment(36, 60, 52, 60, 4)),
  member: person(48, 46, 1.1),
  item: union(box(24, 24, 44, 44), box(52, 24, 72, 44), box(24, 52, 44, 72), box(52, 52, 72, 72)),
  card: union(box(20, 30, 76, 68), segment(20, 40, 76, 40, 6), segment(28, 58, 44, 58, 4)),
  employee: union(person(38, 48, 0.9), person(60, 48, 0.9)),
  shop: union(line([[22, 40], [28, 24], [68, 24], [74, 40], [22, 40]]), box(28, 40, 68, 74), box(42, 56, 54, 74, 4)),
  chain: union(ring(36, 48, 14, 5), ring(60, 48, 14, 5)),
  marketing: union(line([[24, 40], [24, 58], [38, 58], [68, 74], [68, 24], [38, 40], [24, 40]]), segment(38, 40, 38, 58, 5)),
  message: union(box(20, 24, 76, 62), line([[34, 62], [30, 76], [48, 62]])),
  calendar: union(box(22, 28, 74, 74), segment(22, 40, 74, 40, 5), segment(36, 20, 36, 32, 5), segment(60, 20, 60, 32, 5)),
  wallet: union(box(20, 30, 74, 70), box(56, 42, 76, 58, 4)),
  clock: union(ring(48, 48, 26, 5), line([[48, 32], [48, 48], [60, 56]])),
  house: union(line([[20, 46], [48, 22], [76, 46]]), line([[28, 42], [28, 74], [68, 74], [68, 42]])),
  list: union(...[32, 48, 64].flatMap((y) => [circle(28, y, 4), segment(38, y, 72, y, 5)])),
  coupon: union(minus(box(18, 30, 78, 66), union(circle(18, 48, 8), circle(78, 48, 8))), ring(18, 48, 10, 5), ring(78, 48, 10, 5), segment(48, 34, 48, 62, 3)),
  chart: union(segment(20, 74, 76, 74, 5), rect(26, 50, 36, 70), rect(43, 30, 53, 70), rect(60, 42, 70, 70)),
  // The heart curve (u² + v² - 1)³ - u²v³ ≤ 0, scaled by 26 around (48, 46). v is taken as 46 - y
  // because the curve points up while y grows downwards.
  heart: (x, y) => {
    const u = (x - 48) / 26, v = (46 - y) / 26;
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  },
  bell: union(minus(ring(48, 50, 22, 5), rect(0, 50, 96, 96)), segment(26, 50, 26, 64, 5), segment(70, 50, 70, 64, 5), segment(20, 66, 76, 66, 5), circle(48, 74, 5)),
  transfer: union(line([[22, 38], [72, 38]]), line([[60, 26], [72, 38], [60, 50]]), line([[74, 60], [24, 60]]), line([[36, 48], [24, 60], [36, 72]])),
  sms: union(box(20, 26, 76, 64), line([[20, 26], [48, 48], [76, 26]])),
  gift: union(box(22, 40, 74, 74), segment(18, 40, 78, 40, 6), segment(48, 40, 48, 74, 5), ring(40, 32, 8, 4), ring(56, 32, 8, 4)),
  coin: union(ring(48, 48, 26, 5), yen(48, 46)),
  gear: union(minus(circle(48, 48, 22), circle(48, 48, 9)), ...[0, 1, 2, 3, 4, 5].map((k) => {
    // Six teeth, 60 degrees apart. Each starts at 18, inside the body's radius of 22, so it joins
    // the body; its round end reaches in to 13 and leaves the hole of radius 9 open.
    const a = (k * Math.PI) / 3;
    return segment(48 + Math.cos(a) * 18, 48 + Math.sin(a) * 18, 48 + Math.cos(a) * 30, 48 + Math.sin(a) * 30, 10);
  })),
  wechat: union(ring(40, 42, 18, 5), ring(58, 56, 15, 5)),
  backup: union(line([[30, 66], [22, 58], [22, 48], [32, 38], [44, 38], [52, 28], [66, 30], [74, 44], [74, 58], [66, 66]]), line([[48, 76], [48, 50]]), line([[40, 58], [48, 50], [56, 58]])),
  service: union(minus(ring(48, 50, 24, 5), rect(0, 50, 96, 96)), rect(20, 48, 30, 66), rect(66, 48, 76, 66), line([[72, 66], [64, 76], [52, 76]])),
  help: union(ring(48, 48, 26, 5), minus(ring(48, 40, 9, 5), rect(0, 40, 44, 96)), segment(48, 49, 48, 56, 5), circle(48, 64, 3.5)),
  share: union(circle(30, 48, 8), circle(64, 30, 8), circle(64, 66, 8), segment(30, 48, 64, 30, 5), segment(30, 48, 64, 66, 5)),
  download: union(line([[48, 20], [48, 60]]), line([[34, 46], [48, 60], [62, 46]]), line([[24, 62], [24, 74], [72, 74], [72, 62]])),
  info: union(ring(48, 48, 26, 5), circle(48, 36, 3.5), segment(48, 46, 48, 62, 5)),
};

const palette = [
  [0x3a, 0xbc, 0xbe], [0xff, 0x8f, 0x2e], [0x23, 0x86, 0xff], [0x8e, 0x6b, 0xef], [0xf5, 0x5b, 0x6a], [0x2e, 0xb8, 0x72],
];

/**
 * Returns the PNG of one sign in white on a disc of the given colour, smoothing edges by the share
 * of samples that fall inside.
 */
function draw(sign, [r, g, b]) {
  const disc = circle(48, 48, 46);
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let inDisc = 0, inSign = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit in the middle of their sub-cells: 0.125, 0.375, 0.625 and 0.875 for the
          // first pixel.
          const px = x + (sx + 0.5) / SS, py = y + (sy + 0.5) / SS;
          if (disc(px, py)) {
            inDisc++;
            // Counted inside the disc only, so a sign that reaches past the disc is clipped to it.
            if (sign(px, py)) inSign++;
          }
        }
      }
      const i = (y * SIZE + x) * 4;
      // White is a share of the samples in the disc, not of all 16, because alpha already carries
      // the disc's coverage. With 8 samples in the disc and 4 of them in the sign, white is 0.5
      // and alpha 128; a red of 58 becomes 157. Outside the disc the check avoids 0 / 0.
      const white = inDisc ? inSign / inDisc : 0;
      pixels[i] = Math.round(r + (255 - r) * white);
      pixels[i + 1] = Math.round(g + (255 - g) * white);
      pixels[i + 2] = Math.round(b + (255 - b) * white);
      pixels[i + 3] = Math.round((255 * inDisc) / (SS * SS));
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

Object.entries(signs).forEach(([name, sign], k) => {
  const file = join(outDir, `${name}.png`);
  // Colours repeat after the sixth, so card, the seventh sign, gets the first one again. The
  // output directory must exist already.
  writeFileSync(file, draw(sign, palette[k % palette.length]));
  console.log(file);
});
