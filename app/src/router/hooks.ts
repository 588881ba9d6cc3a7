import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { getRouteData } from './route-entries';

/** A copy of the page's URL parameters, all values text. */
export function useRouterParams(): Record<string, string> {
  const params = useRoute().params as Record<string, string> | undefined;
  return useMemo(() => ({ ...(params ?? {}) }), [params]);
}

/** The data object the page was opened with, or `fallback` when it was opened without one. */
export function useRouterData<T>(fallback: T): T {
  return getRouteData(useRoute().key, fallback);
}
