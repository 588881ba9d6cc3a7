// Draws the small icons of the shared components (96×96 RGBA PNG, transparent background).
// Usage: node scripts/draw-kit-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/drawing/png.mjs';
import { circle, rect, ring, segment, polyline, union, minus } from '../../scripts/drawing/shapes.mjs';

const S = 96;
const SS = 4; // supersampling per axis
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** Paints layers of [shape, [r, g, b]] in order, a later layer covering an earlier one. */
function paint(layers) {
  const px = Buffer.alloc(S * S * 4);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const fx = x + (sx + 0.5) / SS, fy = y + (sy + 0.5) / SS;
          let hit = null;
          for (const [shape, colour] of layers) if (shape(fx, fy)) hit = colour;
          if (!hit) continue;
          for (let k = 0; k < 3; k++) sum[k] += hit[k];
          sum[3] += 1;
        }
      }
      const i = (y * S + x) * 4;
      for (let k = 0; k < 3; k++) px[i + k] = sum[3] ? Math.round(sum[k] / sum[3]) : 0;
      px[i + 3] = Math.round((255 * sum[3]) / (SS * SS));
    }
  }
  return encodePng(S, S, px);
}

const grey = [0x9c, 0xa3, 0xaf], lightGrey = [0xc8, 0xc9, 0xcc], dark = [0x4b, 0x55, 0x63];
const white = [255, 255, 255], primary = [0x3a, 0xbc, 0xbe];
const W = 8;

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
  'pages/home/images/scan.png': [[union(
    polyline([[14, 34], [14, 14], [34, 14]], W), polyline([[62, 14], [82, 14], [82, 34]], W),
    polyline([[14, 62], [14, 82], [34, 82]], W), polyline([[62, 82], [82, 82], [82, 62]], W), segment(14, 48, 82, 48, W - 2),
  ), dark]],
  'pages/home/images/car-scan.png': [[union(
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
// the recognition camera pages: white on the dark mask, one copy in each page
const cameraCancel = [[polyline([[20, 34], [48, 62], [76, 34]], W), white]];
const cameraAlbum = [[union(
  minus(rect(10, 16, 86, 80), rect(17, 23, 79, 73)), circle(34, 38, 7),
  polyline([[20, 68], [40, 48], [54, 60], [64, 52], [78, 66]], W - 2),
), white]];
for (const page of ['license-plate-recognition', 'general-ocr-recognition']) {
  outputs[`sub-pkg-customized/${page}/images/down-arrow.png`] = cameraCancel;
  outputs[`sub-pkg-customized/${page}/images/photo-blaum-icon.png`] = cameraAlbum;
}
for (const [file, layers] of Object.entries(outputs)) {
  const target = join(src, file);
  writeFileSync(target, paint(layers));
  console.log(target);
}
