// The ripple's props and how it moves on the display thread.
import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { RIPPLE_CANVAS, rippleOpacity, rippleScale } from './glassMath';

export { RIPPLE_STOPS } from './glassMath';

export const RIPPLE_HALF = RIPPLE_CANVAS / 2;

export interface RippleProps {
  x: SharedValue<number>;
  y: SharedValue<number>;
  progress: SharedValue<number>;
  maxSize: SharedValue<number>;
}

/** Drawn once and only moved, scaled and faded on the display thread. */
export function useRippleMotion({ x, y, progress, maxSize }: RippleProps) {
  return useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: rippleOpacity(p),
      transform: [{ translateX: x.value - RIPPLE_HALF }, { translateY: y.value - RIPPLE_HALF }, { scale: rippleScale(p, maxSize.value) }],
    };
  });
}
