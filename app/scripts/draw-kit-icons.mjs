// Draws the small icons of the shared components (96×96 RGBA PNG, transparent background).
// Usage: node scripts/draw-kit-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintLayers } from '../../scripts/drawing/paint.mjs';
import { circle, rect, ring, segment, polyline, polygon, union, minus } from '../../scripts/drawing/shapes.mjs';

/**
 * The drawings below use fixed coordinates for a canvas of this size, with (48, 48) as its centre,
 * so changing S alone does not rescale them.
 */
const S = 96;
const SS = 4; // supersampling per axis
/**
 * Resolved from the script's own location, so the output does not depend on the working directory.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/**
 * Fixes the size and sampling, leaving an icon as a plain list of [shape, colour] layers. Colours
 * are [r, g, b] here, without the alpha that layers in draw-front-door-images.mjs carry.
 */
const paint = (layers) => paintLayers(layers, S, SS);

const grey = [0x9c, 0xa3, 0xaf], lightGrey = [0xc8, 0xc9, 0xcc], dark = [0x4b, 0x55, 0x63];
/**
 * `primary` is the same teal as the `_selected_zavik` tab icons in draw-tabbar-icons.mjs; a change
 * of hue has to be made in both scripts.
 */
const white = [255, 255, 255], primary = [0x3a, 0xbc, 0xbe];
/**
 * The usual stroke width. Finer or heavier strokes are written relative to it (W - 2, W + 1) and
 * follow a change here, while widths given as plain numbers stay.
 */
const W = 8;

/**
 * Keys are paths under src, values are layers from the bottom up: clear.png is a grey disc, then a
 * white cross. Strokes of one colour are joined by `union` into one layer, and `minus` hollows a
 * shape. In optional-help.png the predicate x < 48 && y > 36 removes the lower left quarter of the
 * ring, leaving the hook of a question mark; in birthday.png a two-pixel band taken out at y 58 to
 * 60 divides the cake. Further entries are added below, before the loop that writes the files.
 */
const outputs = {
  'components/images/close.png': [[union(segment(26, 26, 70, 70, W), segment(70, 26, 26, 70, W)), dark]],
  'components/images/search.png': [[union(ring(42, 42, 28, W + 1), segment(62, 62, 84, 84, W + 2)), grey]],
  'components/images/clear.png': [
    [circle(48, 48, 44), lightGrey],
    [union(segment(33, 33, 63, 63, W), segment(63, 33, 33, 63, W)), white],
  ],
  'components/images/optional-help.png': [
    [ring(48, 48, 42, W), grey],
    [union(minus(ring(48, 36, 17, W), (x, y) => x < 48 && y > 36), segment(48, 49, 48, 60, W)), grey],
    [circle(48, 72, 5), grey],
  ],
  'components/images/decrement.png': [[ring(48, 48, 42, 6), grey], [segment(28, 48, 68, 48, W), grey]],
  'components/images/increment-zavik.png': [
    [circle(48, 48, 43), primary],
    [union(segment(28, 48, 68, 48, W), segment(48, 28, 48, 68, W)), white],
  ],
  'assets/arrow/arrow-down.png': [[polyline([[22, 36], [48, 62], [74, 36]], W), grey]],
  'assets/arrow/arrow-up.png': [[polyline([[22, 60], [48, 34], [74, 60]], W), grey]],
  // home-screen quick actions (the phone tints them): scan frame, receipt with a yen sign, plus
  'assets/quick-actions/quick_action_scan.png': [[union(
    polyline([[14, 34], [14, 14], [34, 14]], W), polyline([[62, 14], [82, 14], [82, 34]], W),
    polyline([[14, 62], [14, 82], [34, 82]], W), polyline([[62, 82], [82, 82], [82, 62]], W), segment(14, 48, 82, 48, W - 2),
  ), dark]],
  'assets/quick-actions/quick_action_cost.png': [[union(
    polyline([[22, 12], [74, 12], [74, 84], [22, 84], [22, 12]], W),
    polyline([[36, 28], [48, 42], [60, 28]], W - 2), segment(48, 42, 48, 68, W - 2), segment(36, 48, 60, 48, W - 2), segment(36, 58, 60, 58, W - 2),
  ), dark]],
  'assets/quick-actions/quick_action_plus.png': [[union(ring(48, 48, 40, W), segment(48, 28, 48, 68, W), segment(28, 48, 68, 48, W)), dark]],
  // ledger-row stamps: revoked (red cross) and waived (orange tick)
  'components/images/revoke.png': [[union(ring(48, 48, 44, 6), ring(48, 48, 34, 3), segment(34, 34, 62, 62, W), segment(62, 34, 34, 62, W)), [0xee, 0x0a, 0x24]]],
  'components/images/refund.png': [[union(ring(48, 48, 44, 6), ring(48, 48, 34, 3), polyline([[32, 50], [44, 62], [66, 36]], W)), [0xff, 0x8f, 0x2e]]],
  // home: member-code scan, plate scan, the follow reminder's three notices
  'components/images/scan.png': [[union(
    polyline([[14, 34], [14, 14], [34, 14]], W), polyline([[62, 14], [82, 14], [82, 34]], W),
    polyline([[14, 62], [14, 82], [34, 82]], W), polyline([[62, 82], [82, 82], [82, 62]], W), segment(14, 48, 82, 48, W - 2),
  ), dark]],
  'components/images/car-scan.png': [[union(
    polyline([[14, 34], [14, 14], [34, 14]], W), polyline([[62, 14], [82, 14], [82, 34]], W),
    polyline([[14, 62], [14, 82], [34, 82]], W), polyline([[62, 82], [82, 82], [82, 62]], W),
    polyline([[26, 58], [26, 46], [34, 34], [62, 34], [70, 46], [70, 58], [26, 58]], W - 2), circle(36, 62, 6), circle(60, 62, 6),
  ), dark]],
  'pages/home/images/notice-cost.png': [[circle(48, 48, 44), primary], [union(ring(48, 48, 24, W), segment(48, 36, 48, 50, W), segment(48, 50, 58, 58, W)), white]],
  'pages/home/images/notice-message.png': [[circle(48, 48, 44), [0xff, 0x8f, 0x2e]], [union(ring(48, 46, 22, W), segment(34, 62, 28, 72, W)), white]],
  'pages/home/images/notice-report.png': [[circle(48, 48, 44), [0x23, 0x86, 0xff]], [union(segment(30, 66, 66, 66, W), segment(34, 60, 34, 48, W), segment(48, 60, 48, 34, W), segment(62, 60, 62, 42, W)), white]],
  // the member reminders' section icons
  'sub-pkg-statistics/member-reminders/images/birthday.png': [[circle(48, 48, 44), [0xff, 0x6b, 0x81]], [union(
    minus(rect(26, 50, 70, 72), rect(26, 58, 70, 60)), rect(22, 72, 74, 76), segment(48, 36, 48, 48, 5), circle(48, 30, 5),
  ), white]],
  'sub-pkg-statistics/member-reminders/images/balance.png': [[circle(48, 48, 44), [0xff, 0x8f, 0x2e]], [union(
    minus(rect(24, 32, 72, 66), rect(30, 38, 66, 60)), minus(rect(52, 42, 72, 56), rect(58, 47, 66, 51)),
  ), white]],
  'sub-pkg-statistics/member-reminders/images/business.png': [[circle(48, 48, 44), primary], [union(ring(48, 48, 24, W), segment(48, 36, 48, 50, W), segment(48, 50, 58, 58, W)), white]],
  'sub-pkg-statistics/member-reminders/images/card.png': [[circle(48, 48, 44), [0x23, 0x86, 0xff]], [union(
    minus(rect(22, 32, 74, 66), rect(28, 44, 68, 60)), rect(28, 52, 44, 56),
  ), white]],
  'sub-pkg-statistics/member-reminders/images/insurance.png': [[circle(48, 48, 44), [0x2e, 0xb8, 0x6b]], [union(
    polyline([[48, 22], [70, 30], [68, 54], [48, 74], [28, 54], [26, 30], [48, 22]], W - 2), polyline([[38, 48], [46, 56], [60, 40]], W - 2),
  ), white]],
};
// member detail: a white glyph on a coloured disc per row and action
const teal = primary, red = [0xe6, 0x50, 0x50], orange = [0xf5, 0x9a, 0x23], blue = [0x40, 0x80, 0xe6];
/**
 * `green` is the same colour as the disc of the login icon in draw-front-door-images.mjs.
 */
const purple = [0x8c, 0x5a, 0xc8], green = [0x07, 0xc1, 0x60];
/**
 * Ten corners at steps of 36°, starting straight up and alternating between the outer radius r1
 * and the inner r2. For star(48, 50, 28, 12) the first corner is (48, 22) and the second, at
 * radius 12, about (55.1, 40.3).
 */
const star = (cx, cy, r1, r2) => polygon(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5, r = i % 2 ? r2 : r1;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}));
/**
 * Two arms, a stem and two bars at fixed coordinates. The `credit` ring and the `cost` frame both
 * enclose this one shape, so moving it has to suit both.
 */
const yen = union(polyline([[34, 26], [48, 44], [62, 26]], W - 1), segment(48, 44, 48, 72, W - 1), segment(36, 50, 60, 50, W - 2), segment(36, 61, 60, 61, W - 2));
/**
 * The glyph is one white layer, so whatever `minus` cuts out of it shows the disc's colour.
 */
const onDisc = (colour, glyph) => [[circle(48, 48, 46), colour], [glyph, white]];
/**
 * Keys become file names. In `member-info` the shoulders are a circle of radius 30 about (48, 86)
 * cut off from y 70 down, which leaves a dome from 56 to 70. `ticket` loses a half-round notch at
 * either side and four 4×4 holes in a column at x 55. In `shop` the inner rectangle is as tall as
 * the wall, so two posts 6 wide remain, with the door standing between them.
 */
const memberDetail = {
  'member-info': onDisc(teal, union(circle(48, 36, 13), minus(circle(48, 86, 30), rect(0, 70, 96, 96)))),
  record: onDisc(blue, union(
    minus(rect(28, 22, 68, 74), rect(34, 28, 62, 68)),
    segment(40, 38, 56, 38, W - 3), segment(40, 48, 56, 48, W - 3), segment(40, 58, 50, 58, W - 3),
  )),
  credit: onDisc(red, union(ring(48, 48, 28, W - 2), yen)),
  ticket: onDisc(orange, minus(rect(20, 30, 76, 66), union(circle(20, 48, 8), circle(76, 48, 8), ...[34, 42, 50, 58].map((y) => rect(55, y, 59, y + 4))))),
  score: onDisc(purple, star(48, 50, 28, 12)),
  wechat: onDisc(green, union(circle(40, 42, 16), circle(58, 56, 13), polygon([[30, 54], [26, 64], [38, 57]]))),
  desc: onDisc(teal, union(segment(30, 66, 62, 34, W + 2), polygon([[24, 72], [26, 62], [34, 70]]), segment(44, 72, 72, 72, W - 3))),
  shop: onDisc(blue, union(polygon([[22, 44], [30, 26], [66, 26], [74, 44]]), minus(rect(28, 44, 68, 72), rect(34, 44, 62, 72)), rect(42, 56, 54, 72))),
  fission: onDisc(orange, union(
    circle(32, 48, 9), circle(64, 30, 9), circle(64, 66, 9), segment(32, 48, 64, 30, W - 3), segment(32, 48, 64, 66, W - 3),
  )),
  cost: onDisc(teal, union(minus(rect(26, 20, 70, 76), rect(32, 26, 64, 70)), yen)),
  recharge: onDisc(orange, union(minus(rect(18, 28, 78, 68), rect(24, 34, 72, 62)), segment(48, 38, 48, 58, W - 2), segment(38, 48, 58, 48, W - 2))),
};
// Merged into `outputs` so that the final loop writes these too; entries added after that loop
// would never reach the disk.
for (const [name, layers] of Object.entries(memberDetail)) outputs[`sub-pkg-member/member-detail/images/${name}.png`] = layers;
// the item list's category button: three bullet rows
outputs['sub-pkg-shop/cost-type/images/category.png'] = [[union(
  ...[28, 48, 68].flatMap((y) => [circle(20, y, 6), segment(34, y, 80, y, W)]),
), primary]];
// the recognition camera pages: white on the dark mask, one copy in each page
const cameraCancel = [[polyline([[20, 34], [48, 62], [76, 34]], W), white]];
/**
 * The frame is 7 pixels thick on its four sides (10 to 17, 16 to 23, 79 to 86, 73 to 80); the
 * small disc and the zigzag line make the picture inside it.
 */
const cameraAlbum = [[union(
  minus(rect(10, 16, 86, 80), rect(17, 23, 79, 73)), circle(34, 38, 7),
  polyline([[20, 68], [40, 48], [54, 60], [64, 52], [78, 66]], W - 2),
), white]];
// Both pages receive the same layer arrays under their own paths, so an edit to either drawing
// changes both pages.
for (const page of ['license-plate-recognition', 'general-ocr-recognition']) {
  outputs[`sub-pkg-customized/${page}/images/down-arrow.png`] = cameraCancel;
  outputs[`sub-pkg-customized/${page}/images/photo-blaum-icon.png`] = cameraAlbum;
}
for (const [file, layers] of Object.entries(outputs)) {
  const target = join(src, file);
  // The image folders must exist beforehand: writeFileSync creates none, and a failure here stops
  // the run with the earlier icons already replaced.
  writeFileSync(target, paint(layers));
  console.log(target);
}
