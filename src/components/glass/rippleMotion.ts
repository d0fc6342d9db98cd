// What the ripple's two forms share: its props, its gradient stops and how it moves.
import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { alpha } from '@/theme';

import { RIPPLE_CANVAS, rippleOpacity, rippleScale } from './glassMath';

export const RIPPLE_HALF = RIPPLE_CANVAS / 2;

/** Colour and position (0–1) of each stop, centre first. */
export const RIPPLE_STOPS: readonly (readonly [string, number])[] = [
  [alpha('#FFFFFF', 0.55), 0],
  [alpha('#C7B4FF', 0.22), 0.42],
  [alpha('#C7B4FF', 0), 1],
];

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
