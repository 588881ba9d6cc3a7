import { useCallback, useRef } from 'react';

export const TAP_DEBOUNCE_MS = 1000;

/**
 * The handler acts at once on the first call and drops every call that comes less than `wait` ms
 * after the previous one (a dropped call starts the window again). The window lives across redraws.
 */
export function useLeadingDebounce<A extends unknown[]>(handler: (...args: A) => void, wait = TAP_DEBOUNCE_MS) {
  const latest = useRef(handler);
  latest.current = handler;
  const last = useRef<number | undefined>(undefined);
  return useCallback(
    (...args: A) => {
      const now = Date.now();
      const previous = last.current;
      last.current = now;
      if (previous !== undefined && now - previous < wait) return;
      latest.current(...args);
    },
    [wait],
  );
}
