/** Reads every page of a query, `pageSize` rows at a time, so that no row past the server's default limit is missed. */
export async function readAllPages<T>(read: (skip: number, limit: number) => Promise<T[]>, pageSize = 1000): Promise<T[]> {
  const rows: T[] = [];
  for (;;) {
    const page = await read(rows.length, pageSize);
    rows.push(...page);
    if (page.length < pageSize) return rows;
  }
}
