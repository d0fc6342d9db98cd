/*
 * Runs one pulse value for the whole app, animated while the app is active and no overlay covers
 * the shell. The provider only starts and stops the beat; readers get the module's value directly,
 * not through a context.
 */
import { useEffect, type ReactNode } from 'react';
import { cancelAnimation, Easing, makeMutable, withDelay, withSequence, withTiming, type SharedValue } from 'react-native-reanimated';

import { useAppActive } from '../useAppActive';

import { useOverlayCovered } from './OverlayContext';

/** One beat lasts 680 ms; the rest of the period the value rests at 0. */
export const HEARTBEAT_PERIOD_MS = 4500;

const heartbeat = makeMutable(0);

/**
 * Two pulses, the second reaching 0.55: 90 + 250 + 40 + 70 + 230 = 680 ms.
 */
function beat(): void {
  const up = Easing.out(Easing.quad);
  const down = Easing.in(Easing.quad);
  heartbeat.value = withSequence(
    withTiming(1, { duration: 90, easing: up }),
    withTiming(0, { duration: 250, easing: down }),
    withDelay(40, withTiming(0.55, { duration: 70, easing: up })),
    withTiming(0, { duration: 230, easing: down }),
  );
}

export function HeartbeatProvider({ children }: { children?: ReactNode }) {
  const active = useAppActive();
  const covered = useOverlayCovered();
  const beating = active && !covered;

  useEffect(() => {
    if (!beating) return;
    beat();
    const timer = setInterval(beat, HEARTBEAT_PERIOD_MS);
    return () => {
      clearInterval(timer);
      // Cancelling leaves the value where it stands, so the 0 after it ends a half-done beat.
      cancelAnimation(heartbeat);
      heartbeat.value = 0;
    };
  }, [beating]);

  return children;
}

export function useHeartbeat(): SharedValue<number> {
  return heartbeat;
}
