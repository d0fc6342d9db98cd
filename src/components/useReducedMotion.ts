import { useEffect, useState } from 'react';

import { reduceMotion } from '@/platform/reduceMotion';

/** Whether the system asks for reduced motion, following its changes. */
export function useReducedMotion(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let alive = true;
    reduceMotion.query?.().then(
      (v) => {
        if (alive) setOn(v);
      },
      () => {},
    );
    const off = reduceMotion.subscribe((v) => setOn(v));
    return () => {
      alive = false;
      off();
    };
  }, []);
  return on;
}
