// Code that a component loads when it is first drawn, not with the application: the loader runs once (again after
// a failure), and later draws get the loaded value at once. A draw that does not want it yet passes `wanted` false.
import { useEffect, useState } from 'react';

export function loadedOnFirstUse<T>(load: () => Promise<T>): (wanted?: boolean) => T | undefined {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const start = () =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return function useLoaded(wanted = true) {
    const [value, setValue] = useState<T | undefined>(() => loaded);
    useEffect(() => {
      if (value !== undefined || !wanted) return;
      let live = true;
      start().then(
        (v) => live && setValue(() => v),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [value, wanted]);
    return value ?? loaded;
  };
}
