// Painting of shape layers into a supersampled RGBA PNG.
import { encodePng } from './png.mjs';

/** Paints layers of [shape, [r, g, b]] in order on an S×S picture, a later layer covering an earlier one; SS samples per axis. */
export function paintLayers(layers, S = 96, SS = 4) {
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
