import { useEffect, useRef } from 'react';

/** Hands the page, once, a getter that always runs the form's latest getData. */
export function useGetData<T>(onRef: (getData: () => Promise<T>) => unknown, getData: () => Promise<T>): void {
  const latest = useRef(getData);
  latest.current = getData;
  // braces: a returned value would become the effect's cleanup
  useEffect(() => {
    onRef(() => latest.current());
  }, [onRef]);
}
