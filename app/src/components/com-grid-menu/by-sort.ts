/**
 * Orders by `sort`, ascending, where both entries have one; an entry without `sort` counts as equal
 * to any other, so the stable sort keeps it where it was given.
 */
export function bySort<T extends { sort?: number | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.sort == null || b.sort == null ? 0 : a.sort - b.sort));
}
