// Code that a component loads when it is first drawn, not with the application: the loader runs once (again after
// a failure), and later draws get the loaded value at once.
import { useEffect, useState } from 'react';

export function loadedOnFirstUse<T>(load: () => Promise<T>): () => T | undefined {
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
  return function useLoaded() {
    const [value, setValue] = useState<T | undefined>(() => loaded);
    useEffect(() => {
      if (value !== undefined) return;
      let live = true;
      start().then(
        (v) => live && setValue(() => v),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [value]);
    return value;
  };
}
