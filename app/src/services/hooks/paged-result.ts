// What a paged list shows, derived from the loaded pages.
export interface PagedState<T> {
  data: T[];
  isEmpty: boolean;
  isReachingEnd: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
}

/** All loaded rows in page order; a row whose id was seen already is dropped. */
export function uniqueRows<T>(pages: (T[] | undefined)[] | undefined): T[] {
  const seen = new Set<unknown>();
  const rows: T[] = [];
  for (const page of pages ?? []) {
    for (const row of page ?? []) {
      // Reads id first and objectId next. A row with neither, a null row included, cannot be
      // matched against others and is kept each time it comes.
      const id = (row as { id?: unknown; objectId?: unknown } | null)?.id ?? (row as { objectId?: unknown } | null)?.objectId;
      if (id !== undefined) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      rows.push(row);
    }
  }
  return rows;
}

/**
 * An undefined page is one not read yet, so it counts neither as empty nor as the end. With
 * pageSize 20, pages of 20, 20 and 5 rows end at the third, since 5 < 20, while 40 rows end only
 * once an empty third page has come.
 */
export function pagedState<T>(pages: (T[] | undefined)[] | undefined, size: number, pageSize: number, isValidating: boolean): PagedState<T> {
  const isEmpty = pages?.[0] !== undefined && pages[0].length === 0;
  const last = pages?.[pages.length - 1];
  const isReachingEnd = isEmpty || (last !== undefined && last.length < pageSize);
  const isLoadingMore = size > 1 && pages?.[size - 1] === undefined;
  const isRefreshing = isValidating && pages !== undefined && pages.length === size && pages.every((p) => p !== undefined);
  return { data: uniqueRows(pages), isEmpty, isReachingEnd, isLoadingMore, isRefreshing };
}
