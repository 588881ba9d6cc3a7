// Cache keys of the query hooks: class and constraints, class and id, or function name and parameters.
// The where clause and the keys selected count: limit, skip, order and includes share one entry.
import type { ParseQuery, QueryBuild } from '../parse-client-core';

export const DEFAULT_PAGE_SIZE = 20;
export const CONFIG_KEY = '--globalConfig--';
export const COUNT_SUFFIX = '-count';
export const PAGE_MARK = '?page=';
export const INFINITE_PREFIX = '$inf$';

export interface QueryMaker {
  getQuery(className: string): ParseQuery;
  Query: { new (className: string): ParseQuery; or(...queries: ParseQuery[]): ParseQuery; and(...queries: ParseQuery[]): ParseQuery };
}

/** The query build leaves to run: the one it returns, else the one it was given. */
export function builtQuery(maker: QueryMaker, query: ParseQuery, build?: QueryBuild | null): ParseQuery {
  const built = build?.(query);
  return built instanceof maker.Query ? built : query;
}

export function getQueryCacheKey(maker: QueryMaker, className?: string | null, build?: QueryBuild | null) {
  if (!className) return null;
  const { where, keys } = builtQuery(maker, maker.getQuery(className), build).toJSON();
  // rows read with some keys only are not the whole rows another page reads
  return `${className}/${JSON.stringify(where)}${keys ? `#keys=${keys}` : ''}`;
}

export function functionKey(name?: string | null, params?: unknown) {
  return name ? `${name}/${JSON.stringify(params)}` : null;
}

export function byIdKey(className?: string | null, id?: string | null) {
  return className && id ? `${className}/${id}` : null;
}

export function countKey(queryKey: string | null) {
  return queryKey === null ? null : `${queryKey}${COUNT_SUFFIX}`;
}

export function pageKey(queryKey: string | null, page: number) {
  return queryKey === null ? null : `${queryKey}${PAGE_MARK}${page}`;
}

/** The page number a page key carries. */
export function pageOfKey(key: string): number {
  return Number(key.slice(key.lastIndexOf('page=') + 'page='.length));
}

/** The limit the built query sets, else 20. */
export function pageSizeOf(maker: QueryMaker, className?: string | null, build?: QueryBuild | null): number {
  if (!className || !build) return DEFAULT_PAGE_SIZE;
  const limit = builtQuery(maker, maker.getQuery(className), build).toJSON().limit;
  return typeof limit === 'number' && limit >= 0 ? limit : DEFAULT_PAGE_SIZE;
}

/**
 * A build for page n: the caller's query, skipped to the page and limited to the page size unless it has a limit.
 * An ordered query is ordered by id last: rows tied on its order would come in any order on each page's read, so
 * that some showed twice and others never.
 */
export function pageBuild(maker: QueryMaker, build: QueryBuild | null | undefined, page: number, pageSize: number): QueryBuild {
  return (query) => {
    const target = builtQuery(maker, query, build);
    const { order, limit } = target.toJSON();
    if (order && !order.split(',').some((key: string) => key.replace(/^-/, '') === 'objectId')) target.addAscending('objectId');
    target.skip(page * pageSize);
    if (limit === undefined) target.limit(pageSize);
    return target;
  };
}
