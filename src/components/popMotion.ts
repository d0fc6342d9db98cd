import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring, withTiming, type EntryAnimationsValues, type LayoutAnimation } from 'react-native-reanimated';

import { motion } from '@/theme';

export const POP_OFFSET_Y = 24;
export const PANEL_OFFSET_Y = 14;
export const OVERLAY_FADE_MS = 140;
/** Sheets reach this far below the screen's bottom edge so an overshooting spring shows their own surface, never a gap. */
export const SHEET_OVERSHOOT_PAD = 30;

type Entering = (values: EntryAnimationsValues) => LayoutAnimation;

export function overlayEntering(): Entering {
  return () => {
    'worklet';
    return { initialValues: { opacity: 0 }, animations: { opacity: withTiming(1, { duration: OVERLAY_FADE_MS }) } };
  };
}

function riseEntering(offsetY: number): Entering {
  return () => {
    'worklet';
    return {
      initialValues: { opacity: 0, transform: [{ translateY: offsetY }] },
      animations: { opacity: withSpring(1, motion.pop), transform: [{ translateY: withSpring(0, motion.pop) }] },
    };
  };
}

export function popEntering(): Entering {
  return riseEntering(POP_OFFSET_Y);
}

export function panelEntering(): Entering {
  return riseEntering(PANEL_OFFSET_Y);
}

/** Pops a view in whenever `visible` turns true; hiding jumps back at once. Opacity is the caller's. */
export function usePopIn(visible: boolean, offsetY: number = POP_OFFSET_Y) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(0);
    if (visible) progress.set(withSpring(1, motion.pop));
  }, [progress, visible]);
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * offsetY }, { scale: 0.97 + 0.03 * progress.value }],
  }));
  return { progress, style };
}
