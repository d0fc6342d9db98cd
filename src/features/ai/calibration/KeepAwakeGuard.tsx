import { useEffect } from 'react';

import { keepAwake } from '@/platform/keepAwake';

/** Keeps the screen on for as long as it is mounted. */
export function KeepAwakeGuard({ tag }: { tag: string }) {
  useEffect(() => {
    keepAwake.hold(tag);
    return () => keepAwake.release(tag);
  }, [tag]);
  return null;
}
