import { useCallback, useEffect, useRef, useState } from 'react';

/** A text taken `delay` ms after its last change (typed search keywords), and its setter. */
export function useTrailing(delay: number) {
  const [value, setValue] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const change = useCallback((text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setValue(text), delay);
  }, [delay]);
  return [value, change] as const;
}
