// Draws the front-door pictures: the WeChat login icon and the default welcome picture.
// Usage: node scripts/draw-front-door-images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/drawing/png.mjs';
import { rect, circle, union } from '../../scripts/drawing/shapes.mjs';

const pages = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'pages');
const SS = 3; // supersampling per axis

/**
 * A shape is a predicate on a point in pixel coordinates, true inside, so shapes combine by
 * calling one another.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * The point is clamped into the rectangle shrunk by r and must lie within r of the result, which
 * cuts the corners alone. For (190, 400, 350, 620, 10), the point (191, 401) clamps to (200, 410):
 * 81 + 81 = 162 exceeds 100, so it is outside.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * Inside means that the three edge tests do not mix signs, so the corners may be given in either
 * turning direction, and a point on an edge counts as inside.
 */
const triangle = ([ax, ay], [bx, by], [cx, cy]) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

/** Paints layers of [shape, [r, g, b, a]] over a background function (x, y) → [r, g, b, a]. */
function paint(size, background, layers) {
  const px = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of a 3×3 grid in the pixel, at offsets 1/6, 1/2 and 5/6.
          const fx = x + (sx + 0.5) / SS, fy = y + (sy + 0.5) / SS;
          let c = background(fx, fy);
          // List order is painting order: a later layer covers the earlier ones.
          for (const [shape, colour] of layers) if (shape(fx, fy)) c = over(colour, c);
          for (let k = 0; k < 4; k++) sum[k] += c[k];
        }
      }
      const i = (y * size + x) * 4;
      for (let k = 0; k < 4; k++) px[i + k] = Math.round(sum[k] / (SS * SS));
    }
  }
  return encodePng(size, size, px);
}

/**
 * Source-over blending with unpremultiplied colours, hence the division by the resulting alpha.
 * White at alpha 230 over an opaque sky keeps 25/255 of the sky, and the alpha comes out as 230 +
 * 25 = 255.
 */
function over([r, g, b, a], [r0, g0, b0, a0]) {
  const t = a / 255;
  const outA = a + a0 * (1 - t);
  // Two fully transparent colours would otherwise divide by zero in `mix`.
  if (!outA) return [0, 0, 0, 0];
  const mix = (c, c0) => (c * a + c0 * a0 * (1 - t)) / outA;
  return [mix(r, r0), mix(g, g0), mix(b, b0), outA];
}

// WeChat login icon: a green disc with two speech bubbles.
function wechatIcon() {
  const S = 192;
  const green = [0x07, 0xc1, 0x60, 255], white = [255, 255, 255, 255];
  // The second bubble is drawn first as a green ellipse 4 pixels larger in both radii, which
  // leaves a green outline where it overlaps the first bubble.
  return paint(S, () => [0, 0, 0, 0], [
    [circle(96, 96, 95), green],
    [union(ellipse(80, 82, 46, 38), triangle([52, 104], [44, 126], [72, 112])), white],
    [union(circle(64, 72, 6), circle(96, 72, 6)), green],
    [ellipse(122, 116, 42, 34), green],
    [union(ellipse(122, 116, 38, 30), triangle([140, 136], [152, 154], [128, 142])), white],
    [union(circle(108, 108, 5), circle(136, 108, 5)), green],
  ]);
}

// Welcome picture: a shop front under an awning on a soft teal sky.
function welcomePicture() {
  const S = 750;
  const sky = (x, y) => {
    const t = y / S;
    return [0xe8 - 30 * t, 0xf7 - 10 * t, 0xf7 - 8 * t, 255];
  };
  const teal = [0x3a, 0xbc, 0xbe, 255], tealDark = [0x2a, 0x9a, 0x9c, 255], white = [255, 255, 255, 255];
  const orange = [0xff, 0x8f, 0x2e, 255], wall = [0xfa, 0xfb, 0xfc, 255], glass = [0xcf, 0xee, 0xef, 255];
  const stripes = [];
  for (let i = 0; i < 8; i++) stripes.push([rect(140 + i * 59, 250, 199 + i * 59, 330), i % 2 ? white : teal]);
  const scallops = [];
  // Centred on the stripes' lower edge with the same parity, so the colours continue downwards and
  // just the lower half of an ellipse stands out.
  for (let i = 0; i < 8; i++) scallops.push([ellipse(169.5 + i * 59, 330, 29.5, 24), i % 2 ? white : teal]);
  return paint(S, sky, [
    [circle(610, 150, 70), [0xff, 0xd5, 0x8a, 255]],
    [union(ellipse(170, 150, 70, 30), ellipse(230, 135, 60, 34), ellipse(280, 155, 55, 26)), [255, 255, 255, 230]],
    [ellipse(375, 690, 420, 90), [0xc9, 0xea, 0xdb, 255]],
    [rect(150, 300, 600, 620), wall],
    [rect(130, 230, 620, 252), tealDark],
    ...stripes,
    ...scallops,
    [roundRect(190, 400, 350, 620, 10), tealDark],
    [roundRect(200, 410, 340, 620, 8), glass],
    [circle(322, 520, 7), tealDark],
    [roundRect(390, 400, 560, 530, 10), tealDark],
    [roundRect(400, 410, 550, 520, 8), glass],
    [roundRect(290, 150, 460, 215, 14), orange],
    [union(rect(330, 175, 420, 182), rect(330, 188, 420, 195)), white],
    [rect(120, 618, 630, 632), [0xb0, 0xbd, 0xc4, 255]],
    [union(circle(95, 585, 40), rect(90, 585, 100, 630)), [0x6c, 0xc9, 0x8f, 255]],
    [union(circle(660, 575, 48), rect(655, 575, 665, 630)), [0x6c, 0xc9, 0x8f, 255]],
  ]);
}

const outputs = {
  'login/images/wechat.png': wechatIcon,
  'welcome/images/welcome_bg.png': welcomePicture,
};
for (const [file, draw] of Object.entries(outputs)) {
  const target = join(pages, file);
  // The values are functions, so a picture is drawn only here; the target folders must already
  // exist, as writeFileSync creates none.
  writeFileSync(target, draw());
  console.log(target);
}
