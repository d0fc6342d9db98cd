import { useEffect, useRef } from 'react';
import { useSharedValue, withSpring } from 'react-native-reanimated';

import { motion } from '@/theme';

/** The pill's own position when no host drives it: the first index is taken as it stands; later ones spring. */
export function useIndexSpring(activeIndex: number) {
  const value = useSharedValue(activeIndex);
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    value.set(withSpring(activeIndex, motion.segment));
  }, [activeIndex, value]);
  return value;
}
