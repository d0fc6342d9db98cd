import { useEffect } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { keyboard } from '@/platform/keyboard';

const SHOW_FALLBACK_MS = 250;
const HIDE_FALLBACK_MS = 200;

/** The soft keyboard's height in points, moving with it; 0 while none is shown. */
export function useKeyboardHeight(): SharedValue<number> {
  const height = useSharedValue(0);
  useEffect(() => {
    return keyboard.subscribe(({ height: target, duration }) => {
      const fallback = target > 0 ? SHOW_FALLBACK_MS : HIDE_FALLBACK_MS;
      height.set(withTiming(target, { duration: duration || fallback }));
    });
  }, [height]);
  return height;
}
