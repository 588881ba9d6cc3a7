// The order bookkeeping of the drag-to-reorder list, apart from the gesture library.

export interface SortableEntry<T> {
  key: string;
  /** the entry's position in the list it came from */
  position: number;
  item: T;
}

/** A stable key per entry: its record id when it has one, else its position. */
export function entryKey(item: unknown, position: number): string {
  const record = item as { objectId?: unknown; id?: unknown; key?: unknown } | null;
  const id = record?.objectId ?? record?.id ?? record?.key;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${position}`;
}

export function toEntries<T>(list: readonly T[]): SortableEntry<T>[] {
  const seen = new Set<string>();
  return list.map((item, position) => {
    let key = entryKey(item, position);
    // two entries with one id still need keys of their own
    if (seen.has(key)) key = `at:${position}`;
    seen.add(key);
    return { key, position, item };
  });
}

/** The positions in the original list, in the order of the keys the list reports. */
export function positionsOfKeys<T>(entries: readonly SortableEntry<T>[], keys: readonly string[]): number[] {
  const byKey = new Map(entries.map((e) => [e.key, e.position]));
  return keys.map((key) => byKey.get(key)).filter((p): p is number => p !== undefined);
}

/**
 * The list rearranged in the reported order, or nothing when no (whole) order was reported:
 * an order that does not name every position once leaves the list as it was.
 */
export function reorder<T>(list: readonly T[], order: readonly number[] | undefined): T[] | undefined {
  if (!order || order.length !== list.length) return undefined;
  const seen = new Set(order);
  if (seen.size !== list.length || order.some((p) => !Number.isInteger(p) || p < 0 || p >= list.length)) return undefined;
  return order.map((p) => list[p]);
}

/** A row is picked up after a press this long. */
export const DRAG_ACTIVATION_MS = 350;
