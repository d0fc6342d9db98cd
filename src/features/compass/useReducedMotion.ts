import { useEffect, useState } from 'react';

import { reduceMotion } from '@/platform/reduceMotion';

/** The system's reduce-motion setting, false until the platform has answered. */
export function useReducedMotion(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let alive = true;
    reduceMotion.query?.().then(
      (v) => alive && setOn(v),
      () => undefined,
    );
    const off = reduceMotion.subscribe((v) => setOn(v));
    return () => {
      alive = false;
      off();
    };
  }, []);
  return on;
}
