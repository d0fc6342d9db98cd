// Timers that die with the screen, so no follow-up reaches a screen that has gone.
import { useCallback, useEffect, useRef, type RefObject } from 'react';

export interface ScreenTimers {
  /** False once the screen has unmounted; read it after every await. */
  alive: RefObject<boolean>;
  later: (fn: () => void, ms: number) => void;
}

export function useScreenTimers(): ScreenTimers {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const set = timers.current;
    return () => {
      alive.current = false;
      for (const id of set) clearTimeout(id);
      set.clear();
    };
  }, []);
  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);
  return { alive, later };
}
