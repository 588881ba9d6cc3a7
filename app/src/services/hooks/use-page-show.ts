import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { SWRResponse } from 'swr';

/** Calls onShow each time the hosting page is shown again (not on its first showing). */
export function usePageShow(onShow: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onShow);
  latest.current = onShow;
  useEffect(() => {
    if (!navigation) return undefined;
    let hidden = false;
    const offBlur = navigation.addListener('blur', () => {
      hidden = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!hidden) return;
      hidden = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/** Fetches again when the page is shown, once the hook holds data. */
export function useRefreshOnShow(swr: Pick<SWRResponse, 'data' | 'mutate'>, enabled = true): void {
  usePageShow(() => {
    if (enabled && swr.data !== undefined) void swr.mutate().catch(() => undefined);
  });
}
