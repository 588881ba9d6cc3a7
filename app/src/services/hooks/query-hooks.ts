// The query hooks of the backend client, on the swr cache.
import { useEffect, useRef } from 'react';
import useSWR, { mutate, useSWRConfig, type SWRConfiguration } from 'swr';
import useSWRInfinite from 'swr/infinite';
import type { ParseObject, ParseQuery, QueryBuild, QueryOptions } from '../parse-client-core';
import { pagedState } from './paged-result';
import {
  byIdKey,
  CONFIG_KEY,
  countKey,
  functionKey,
  getQueryCacheKey,
  INFINITE_PREFIX,
  pageBuild,
  pageKey,
  pageOfKey,
  pageSizeOf,
  type QueryMaker,
} from './query-keys';
import { openSubscription, type OnSubscription, type SubscriptionClient } from './subscription';
import { createUseNewestPages } from './newest-pages';
import { useRefreshOnShow } from './use-page-show';

export type HookOptions = QueryOptions & SWRConfiguration;

export interface QueryHookClient extends QueryMaker, SubscriptionClient {
  getItems(className: string, build?: QueryBuild, options?: QueryOptions): Promise<ParseObject[] | number>;
  getById(className: string, id: string, build?: QueryBuild, options?: QueryOptions): Promise<ParseObject>;
  Cloud: { run(name: string, params?: any): Promise<any> };
  Config: { get(): Promise<{ get(key: string): unknown }> };
}

export function createQueryHooks(client: QueryHookClient) {
  const keyOf = (className?: string | null, build?: QueryBuild | null) => getQueryCacheKey(client, className, build);

  function useFunction<T = any>(name: string | null | undefined, params?: Record<string, unknown>, options?: HookOptions) {
    // A missing name makes the key null, and SWR does not call the fetcher for a null key; that is
    // why the cast to string holds. The other hooks rely on the same rule for a missing class or
    // id.
    const swr = useSWR<T>(functionKey(name, params), () => client.Cloud.run(name as string, params), options);
    // Turning off revalidateOnFocus turns off the refresh on show as well, here and in useItems.
    // useById, useCount and usePageQuery do not look at the option for this.
    useRefreshOnShow(swr, options?.revalidateOnFocus !== false);
    return swr;
  }

  function useById(className: string | null | undefined, id: string | null | undefined, build?: QueryBuild, options?: HookOptions) {
    // The key holds class and id only, so calls that differ just in build or options share one
    // entry.
    const swr = useSWR<ParseObject>(
      byIdKey(className, id),
      () => client.getById(className as string, id as string, build, options),
      options,
    );
    useRefreshOnShow(swr);
    return swr;
  }

  function useItems(className: string | null | undefined, build?: QueryBuild, options?: HookOptions) {
    const swr = useSWR<ParseObject[]>(
      keyOf(className, build),
      // the options serve the fetch too (queryType, deleteFlag)
      () => client.getItems(className as string, build, options) as Promise<ParseObject[]>,
      options,
    );
    useRefreshOnShow(swr, options?.revalidateOnFocus !== false);
    return swr;
  }

  function useCount(className: string | null | undefined, build?: QueryBuild, options?: HookOptions) {
    const swr = useSWR<number>(
      countKey(keyOf(className, build)),
      () => client.getItems(className as string, build, { ...options, queryType: 'count' }) as Promise<number>,
      options,
    );
    useRefreshOnShow(swr);
    return swr;
  }

  function usePageQuery(className: string | null | undefined, build?: QueryBuild, options?: HookOptions) {
    const baseKey = keyOf(className, build);
    // One size serves the skip, the limit and the test for the last page, so the three have to
    // agree.
    const pageSize = pageSizeOf(client, className, build);
    const swr = useSWRInfinite<ParseObject[]>(
      (index) => pageKey(baseKey, index),
      (key: string) =>
        client.getItems(className as string, pageBuild(client, build, pageOfKey(key), pageSize), {
          ...options,
          queryType: 'find',
        }) as Promise<ParseObject[]>,
      // each page is fetched on mount and when asked for; page 0 is not fetched again for every loadMore
      { revalidateOnMount: true, revalidateFirstPage: false, ...options },
    );
    useRefreshOnShow(swr);

    // Leaving after more than one page: drop the pages so the next visit starts at page 0.
    const { cache } = useSWRConfig();
    // The cleanup below runs on unmount and would otherwise see the key and size of the render
    // that set it up. The ref gives it those of the last render.
    const latest = useRef({ baseKey, size: swr.size });
    latest.current = { baseKey, size: swr.size };
    useEffect(
      () => () => {
        const { baseKey: key, size } = latest.current;
        if (key === null || size <= 1) return;
        // For size 3 this removes pages 0, 1 and 2, then the $inf$ entry, which is stored under
        // the key of page 0. A single page is left in place, so the next visit can show it at
        // once.
        for (let page = 0; page < size; page++) cache.delete(pageKey(key, page) as string);
        cache.delete(`${INFINITE_PREFIX}${pageKey(key, 0)}`);
      },
      [cache],
    );

    const pages = swr.data;
    const state = pagedState(pages, swr.size, pageSize, swr.isValidating);
    return {
      error: swr.error,
      isValidating: swr.isValidating,
      mutate: swr.mutate,
      size: swr.size,
      setSize: swr.setSize,
      originData: pages,
      ...state,
      loadMore: () => {
        // Calls while a page is on its way or after the last one change nothing, so a list may
        // call this freely as it scrolls.
        if (state.isLoadingMore || state.isReachingEnd) return Promise.resolve(undefined);
        return swr.setSize(swr.size + 1);
      },
    };
  }

  function useSubscription(
    className: string | null | undefined,
    onSubscription: OnSubscription,
    build?: QueryBuild,
    options?: QueryOptions,
  ): void {
    useEffect(
      () => openSubscription(client, className, onSubscription, build, options),
      [className, onSubscription, build, options],
    );
  }

  function useConfig() {
    // Fetched on each mount (not on page show): a parameter an operator changed reaches pages opened after it.
    const swr = useSWR(CONFIG_KEY, () => client.Config.get());
    return { config: swr.data, refresh: () => swr.mutate() };
  }

  /** Fetches again every cached list and count of the class that a page holds (after a write the lists do not see). */
  function revalidateClass(className: string): Promise<unknown> {
    // The slash ends the class name, so Member does not match MemberCard/{}. Entries by id start
    // the same way and match too. The imported mutate works on SWR's default cache, so hooks under
    // a provider with another cache are not reached.
    return mutate((key) => typeof key === 'string' && key.startsWith(`${className}/`));
  }

  return {
    getQueryCacheKey: keyOf,
    revalidateClass,
    useFunction,
    useById,
    useItems,
    useCount,
    usePageQuery,
    useNewestPages: createUseNewestPages(client),
    useSubscription,
    useConfig,
  };
}

export type QueryHooks = ReturnType<typeof createQueryHooks>;
export type { ParseQuery };
