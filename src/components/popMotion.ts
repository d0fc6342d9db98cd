/*
 * Supplies the fade and rise motion for views that appear. The entering factories each return a
 * worklet that Reanimated runs when a view mounts, whereas the hook replays a pop from a boolean
 * on a view that stays mounted.
 */
import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring, withTiming, type EntryAnimationsValues, type LayoutAnimation } from 'react-native-reanimated';

import { motion } from '@/theme';

import { POP_OFFSET_Y, OVERLAY_FADE_MS, PANEL_OFFSET_Y } from './popDistances';

export { OVERLAY_FADE_MS, PANEL_OFFSET_Y, POP_OFFSET_Y, SHEET_OVERSHOOT_PAD } from './popDistances';

type Entering = (values: EntryAnimationsValues) => LayoutAnimation;

export function overlayEntering(): Entering {
  return () => {
    'worklet';
    return { initialValues: { opacity: 0 }, animations: { opacity: withTiming(1, { duration: OVERLAY_FADE_MS }) } };
  };
}

/**
 * Opacity and offset share one spring config; an offset of 24 starts the view 24 below its place.
 */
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
    // The reset cancels a running spring and makes each showing start from 0.
    progress.set(0);
    if (visible) progress.set(withSpring(1, motion.pop));
  }, [progress, visible]);
  // With offset 24, progress 0.5 gives 12 down and scale 0.985.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * offsetY }, { scale: 0.97 + 0.03 * progress.value }],
  }));
  return { progress, style };
}
