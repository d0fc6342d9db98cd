import { useCallback, useRef } from 'react';

/**
 * One action kept while a sheet closes and run once its closing has ended; a sheet closed any
 * other way leaves nothing kept, so nothing runs.
 */
export function useAfterClose(): { defer: (action: () => void) => void; runPending: () => void; drop: () => void } {
  const pending = useRef<(() => void) | null>(null);
  const defer = useCallback((action: () => void) => {
    pending.current = action;
  }, []);
  const runPending = useCallback(() => {
    const action = pending.current;
    pending.current = null;
    action?.();
  }, []);
  const drop = useCallback(() => {
    pending.current = null;
  }, []);
  return { defer, runPending, drop };
}
