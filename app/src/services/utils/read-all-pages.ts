/** Reads every page of a query, `pageSize` rows at a time, so that no row past the server's default limit is missed. */
export async function readAllPages<T>(read: (skip: number, limit: number) => Promise<T[]>, pageSize = 1000): Promise<T[]> {
  const rows: T[] = [];
  for (;;) {
    const page = await read(rows.length, pageSize);
    rows.push(...page);
    if (page.length < pageSize) return rows;
  }
}

interface Pageable<Q> { addAscending(key: string): Q; skip(n: number): Q; limit(n: number): Q }

/**
 * One page of such a read, its order ended by the id: rows tied on the query's own order (cards saved in one batch
 * share a creation time) would come in another order on each read, some twice and some never.
 */
export const pageOf = <Q extends Pageable<Q>>(q: Q, skip: number, limit: number): Q => q.addAscending('objectId').skip(skip).limit(limit);
