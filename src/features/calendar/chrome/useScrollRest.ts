import { useCallback, useEffect, useRef } from 'react';

export const SCROLL_REST_MS = 140;

/**
 * Where no momentum event comes (the browser), a pause in scrolling counts as rest: the returned
 * callback takes each scroll offset and calls `onRest(x, width)` once the offsets stop coming.
 */
export function useScrollRest(onRest: (x: number, width: number) => void, width: number): (x: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const noteScroll = useCallback(
    (x: number) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => onRest(x, width), SCROLL_REST_MS);
    },
    [onRest, width],
  );
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return noteScroll;
}
