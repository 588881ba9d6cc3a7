// What the order pages compare and write: the new positions against the stored `sort` values.

export interface SortRow {
  id: string;
  /** the stored value, as last written */
  sort: unknown;
}

/** The order differs from the loaded one. */
export function orderChanged(rows: readonly { id: string }[], loadedIds: readonly string[]): boolean {
  return rows.length !== loadedIds.length || rows.some((row, i) => row.id !== loadedIds[i]);
}

/** The rows to write: each row whose stored `sort` is not its position, with that position. */
export function sortWrites(rows: readonly SortRow[]): { id: string; sort: number }[] {
  return rows.flatMap((row, i) => (row.sort === i ? [] : [{ id: row.id, sort: i }]));
}
