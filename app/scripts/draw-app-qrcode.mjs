// Draws the download QR-code picture (288×288 PNG) of the edition's app-download address.
// Usage: node scripts/draw-app-qrcode.mjs
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { encodePng } from '../../scripts/drawing/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const { require: requireTs } = require('tsx/cjs/api');
const { editionConfig } = requireTs('../src/edition-config.ts', import.meta.url);

const SIZE = 288;
const QUIET = 4; // modules of white border
const { modules } = QRCode.create(editionConfig.androidDownloadUrl, { errorCorrectionLevel: 'M' });
/**
 * The code plus its border on both sides fills the whole width, so the scale need not be a whole
 * number: 33 modules give 288 / 41, about 7.02 pixels each.
 */
const scale = SIZE / (modules.size + 2 * QUIET);
/**
 * Filled with 255, the picture starts opaque white; dark modules later clear the three colour
 * bytes and leave alpha alone.
 */
const pixels = Buffer.alloc(SIZE * SIZE * 4, 255);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    // Border pixels give an index below 0 or past the last module, which the range test rejects
    // before `modules.get` is asked.
    const mx = Math.floor(x / scale) - QUIET, my = Math.floor(y / scale) - QUIET;
    const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
    if (dark) pixels.fill(0, (y * SIZE + x) * 4, (y * SIZE + x) * 4 + 3);
  }
}
const target = join(here, '..', 'src', 'pages', 'login', 'images', 'app_qrcode_zavik.png');
writeFileSync(target, encodePng(SIZE, SIZE, pixels));
console.log(target, editionConfig.androidDownloadUrl);
