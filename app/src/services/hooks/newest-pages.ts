// A list read newest first a page at a time and shown oldest first: the newest page at once and on every refetch,
// older pages when asked for. Pages go by a cursor on (createdAt, objectId), so rows that arrive or go meanwhile
// are neither shown twice nor skipped.
import { useCallback, useMemo, useRef, useState } from 'react';
import useSWR, { type SWRConfiguration } from 'swr';
import type { ParseObject, ParseQuery, QueryBuild, QueryOptions } from '../parse-client-core';
import { builtQuery, DEFAULT_PAGE_SIZE, getQueryCacheKey, type QueryMaker } from './query-keys';
import { useRefreshOnShow } from './use-page-show';

export const NEWEST_SUFFIX = '-newest';

export interface NewestPagesClient extends QueryMaker {
  getItems(className: string, build?: QueryBuild, options?: QueryOptions): Promise<ParseObject[] | number>;
}

type Row = { id?: string; createdAt?: Date };

/** The rows loaded so far, oldest first; `complete` once the oldest row is among them. */
export interface LoadedRows<T extends Row = ParseObject> {
  rows: T[];
  complete: boolean;
}

const timeOf = (row: Row) => row.createdAt?.getTime() ?? 0;

function newestFirst(query: ParseQuery, pageSize: number): ParseQuery {
  return query.descending('createdAt').addDescending('objectId').limit(pageSize);
}

/** The newest page of the caller's query. */
export function newestPageBuild(maker: QueryMaker, build: QueryBuild | null | undefined, pageSize: number): QueryBuild {
  return (query) => newestFirst(builtQuery(maker, query, build), pageSize);
}

/** The page of the caller's query just before `oldest`. */
export function olderPageBuild(maker: QueryMaker, className: string, build: QueryBuild | null | undefined, oldest: Row, pageSize: number): QueryBuild {
  return (query) => {
    const at = oldest.createdAt;
    const before = maker.Query.or(
      new maker.Query(className).lessThan('createdAt', at),
      new maker.Query(className).equalTo('createdAt', at).lessThan('objectId', oldest.id ?? ''),
    );
    return newestFirst(maker.Query.and(builtQuery(maker, query, build), before), pageSize);
  };
}

/**
 * Takes in a fresh newest page (newest first): it replaces the loaded rows of its span and the older ones stay.
 * When the loaded rows end before the page begins, rows between may be missing: only the page is kept.
 */
export function withNewestPage<T extends Row>(loaded: LoadedRows<T> | undefined, page: T[], pageSize: number): LoadedRows<T> {
  const fresh = [...page].reverse();
  if (page.length < pageSize) return { rows: fresh, complete: true };
  const last = loaded?.rows[loaded.rows.length - 1];
  const begin = timeOf(fresh[0]);
  if (!loaded || !last || timeOf(last) < begin) return { rows: fresh, complete: false };
  const ids = new Set(fresh.map((r) => r.id));
  const older = loaded.rows.filter((r) => !ids.has(r.id) && timeOf(r) <= begin);
  return { rows: [...older, ...fresh], complete: loaded.complete };
}

/** Puts an older page (newest first) before the rows, unless they no longer begin with the row it was read before. */
export function withOlderPage<T extends Row>(loaded: LoadedRows<T> | undefined, beforeId: string | undefined, page: T[], pageSize: number): LoadedRows<T> | undefined {
  if (!loaded || loaded.rows[0]?.id !== beforeId) return loaded;
  const known = new Set(loaded.rows.map((r) => r.id));
  const older = [...page].reverse().filter((r) => !known.has(r.id));
  return { rows: [...older, ...loaded.rows], complete: page.length < pageSize };
}

export interface NewestPagesOptions extends SWRConfiguration {
  pageSize?: number;
}

interface State {
  key: string | null;
  page?: ParseObject[];
  loaded?: LoadedRows;
  loadingOlder: boolean;
}

export function createUseNewestPages(client: NewestPagesClient) {
  return function useNewestPages(className: string | null | undefined, build?: QueryBuild, options: NewestPagesOptions = {}) {
    const { pageSize = DEFAULT_PAGE_SIZE, ...swrOptions } = options;
    const key = getQueryCacheKey(client, className, build);
    const newestBuild = useMemo(() => newestPageBuild(client, build, pageSize), [build, pageSize]);
    const newest = useSWR<ParseObject[]>(
      key === null ? null : `${key}${NEWEST_SUFFIX}`,
      () => client.getItems(className as string, newestBuild, { queryType: 'find' }) as Promise<ParseObject[]>,
      swrOptions,
    );
    useRefreshOnShow(newest);

    // each newest page is taken in once, as it arrives
    const [state, setState] = useState<State>({ key, loadingOlder: false });
    let current = state.key === key ? state : { key, loadingOlder: false };
    if (newest.data && newest.data !== current.page) {
      current = { ...current, page: newest.data, loaded: withNewestPage(current.loaded, newest.data, pageSize) };
    }
    if (current !== state) setState(current);

    const latest = useRef(current);
    latest.current = current;
    const reading = useRef(false);

    const loadOlder = useCallback(async () => {
      const { key: at, loaded } = latest.current;
      const oldest = loaded?.rows[0];
      if (!className || !oldest || loaded.complete || reading.current) return;
      reading.current = true;
      setState((s) => ({ ...s, loadingOlder: true }));
      try {
        const page = (await client.getItems(className, olderPageBuild(client, className, build, oldest, pageSize), { queryType: 'find' })) as ParseObject[];
        setState((s) => (s.key === at ? { ...s, loaded: withOlderPage(s.loaded, oldest.id, page, pageSize) } : s));
      } catch {
        // the rows stay as they are; scrolling there again asks again
      } finally {
        reading.current = false;
        setState((s) => ({ ...s, loadingOlder: false }));
      }
    }, [className, build, pageSize]);

    const refresh = useCallback(() => newest.mutate(), [newest.mutate]);
    const remove = useCallback((id: string) => {
      setState((s) => (s.loaded ? { ...s, loaded: { ...s.loaded, rows: s.loaded.rows.filter((r) => r.id !== id) } } : s));
    }, []);

    return {
      data: current.loaded?.rows,
      error: newest.error,
      isReachingStart: current.loaded?.complete ?? false,
      isLoadingOlder: current.loadingOlder,
      loadOlder,
      refresh,
      remove,
    };
  };
}
