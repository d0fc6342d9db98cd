/*
 * Turns one window measurement of the orb into live coordinates. `measureOrb` stores the position
 * together with the sheet's height, drag and keyboard lift at that moment; the derived values then
 * add only what has changed since. The host attaches `orbRef` and calls `measureOrb` once the view
 * is laid out.
 */
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import type { View } from 'react-native';
import { useDerivedValue, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { trackedOrbY, type OrbBase } from './silkThreadsMath';

export interface OrbTracker {
  orbRef: React.RefObject<ComponentRef<typeof View> | null>;
  measureOrb: () => void;
  ready: boolean;
  orbX: SharedValue<number>;
  orbTopY: SharedValue<number>;
  orbCenterY: SharedValue<number>;
}

/** Measures the orb once and follows it as its sheet grows, is dragged or lifted, without measuring per frame. */
export function useOrbTracker(dialogH: SharedValue<number>, translateY: SharedValue<number>, kbLift: SharedValue<number>): OrbTracker {
  const orbRef = useRef<ComponentRef<typeof View> | null>(null);
  const [ready, setReady] = useState(false);
  const base = useSharedValue<OrbBase | null>(null);
  const measureOrb = useCallback(() => {
    const view = orbRef.current;
    if (!view) return;
    view.measureInWindow((x: number, y: number, width: number, height: number) => {
      // These sheet values are the zero point for later differences, so they are read in the same
      // callback as the position. Measuring again replaces the whole base.
      base.set({ x: x + width / 2, topY: y, centerY: y + height / 2, dH: dialogH.value, tY: translateY.value, kb: kbLift.value });
      setReady(true);
    });
  }, [base, dialogH, translateY, kbLift]);
  // Only vertical movement is tracked, so x stays as measured, and is 0 before that.
  const orbX = useDerivedValue(() => base.value?.x ?? 0);
  const orbTopY = useDerivedValue(() => {
    const b = base.value;
    return b ? trackedOrbY(b.topY, b, dialogH.value, translateY.value, kbLift.value) : 0;
  });
  const orbCenterY = useDerivedValue(() => {
    const b = base.value;
    return b ? trackedOrbY(b.centerY, b, dialogH.value, translateY.value, kbLift.value) : 0;
  });
  return { orbRef, measureOrb, ready, orbX, orbTopY, orbCenterY };
}
