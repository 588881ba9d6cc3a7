// The circular carousel's layout: the tiles in a ring, laid out from the one before the tile it is built around,
// so that a swipe either way from that tile reaches the next one round. Two tiles: the other one after it.

/** The tile indexes in layout order around `anchor`. */
export function ringOrder(tiles: number, anchor: number): number[] {
  if (tiles < 1) return [];
  const at = ((anchor % tiles) + tiles) % tiles;
  const start = tiles < 3 ? at : (at - 1 + tiles) % tiles;
  return Array.from({ length: tiles }, (_, k) => (start + k) % tiles);
}
