import { useEffect, useRef } from 'react';

import { backRequests } from '@/platform/backRequests';

/** While `active`, the device's back request (Escape and the back step on the web) calls `onBack` and goes no further. */
export function useBackRequest(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return backRequests.subscribe(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
