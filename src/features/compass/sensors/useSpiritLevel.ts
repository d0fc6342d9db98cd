/*
 * Runs accelerometer readings through smoothing and the level calculation, moves a bubble and
 * decides when the device has been held level long enough. Bubble offsets go to shared values on
 * every valid reading, while the status goes to React state. The hold is a small state machine in
 * the effect's local variables: a reading inside the limits starts the clock, staying there for
 * LEVEL_STABLE_MS gives centered, and leaving resets it.
 */
import { useEffect, useMemo, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { light } from '@/components/haptics';
import { useAppActive } from '@/components/useAppActive';
import { sensors, type SensorSubscription } from '@/platform/sensors';

import type { Vector3 } from './headingMath';
import { accelerometerToGravity, calculateSpiritLevel, LEVEL_STABLE_MS, shouldKeepLevelCentered, smoothGravity } from './levelMath';
import { SENSOR_INTERVAL_MS } from './useLiveHeading';

export type SpiritLevelStatus = 'starting' | 'active' | 'too-steep' | 'centered' | 'unavailable' | 'error';

export interface SpiritLevelState {
  readonly status: SpiritLevelStatus;
  /** Bubble offsets of the last valid reading, in the radius unit; 0 at rest. */
  readonly bubbleX: SharedValue<number>;
  readonly bubbleY: SharedValue<number>;
}

/** A device without a usable accelerometer never blocks a measurement. */
export function levelAllowsLock(status: SpiritLevelStatus): boolean {
  return status === 'centered' || status === 'unavailable' || status === 'error';
}

export function useSpiritLevel(active: boolean, radius: number): SpiritLevelState {
  const foreground = useAppActive();
  const [status, setStatus] = useState<SpiritLevelStatus>('starting');
  const bubbleX = useSharedValue(0);
  const bubbleY = useSharedValue(0);

  useEffect(() => {
    if (!active || !foreground) return undefined;
    let stopped = false;
    let subscription: SensorSubscription | undefined;
    let gravity: Vector3 | null = null;
    let centred = false;
    let enteredAt: number | null = null;
    let hapticArmed = true;

    const start = async () => {
      setStatus('starting');
      try {
        const available = await sensors.isAvailable('accelerometer');
        if (stopped) return;
        if (!available) {
          setStatus('unavailable');
          return;
        }
        sensors.setUpdateInterval('accelerometer', SENSOR_INTERVAL_MS);
        subscription = sensors.addListener('accelerometer', (reading) => {
          gravity = smoothGravity(gravity, accelerometerToGravity(reading));
          // The screen is taken as upright.
          const r = calculateSpiritLevel(gravity, 0, radius);
          // An invalid reading ends the hold but leaves the bubble at its last place.
          if (!r.valid) {
            centred = false;
            enteredAt = null;
            hapticArmed = true;
            setStatus('active');
            return;
          }
          bubbleX.value = r.offsetX;
          bubbleY.value = r.offsetY;
          if (centred) {
            // Passing true or false tells the helper whether the level is already centred, so
            // staying in can be judged apart from getting in. While it holds, the status and the
            // clock are left alone.
            if (shouldKeepLevelCentered(true, r)) return;
            centred = false;
            enteredAt = null;
            hapticArmed = true;
          }
          if (!shouldKeepLevelCentered(false, r)) {
            enteredAt = null;
            setStatus(r.tooSteep ? 'too-steep' : 'active');
            return;
          }
          const now = Date.now();
          // The first reading inside the limits has an elapsed time of 0, so one reading alone
          // does not centre while LEVEL_STABLE_MS is above 0.
          if (enteredAt === null) enteredAt = now;
          if (now - enteredAt < LEVEL_STABLE_MS) {
            setStatus('active');
            return;
          }
          centred = true;
          setStatus('centered');
          if (hapticArmed) {
            hapticArmed = false;
            light();
          }
        });
      } catch {
        if (!stopped) setStatus('error');
      }
    };
    void start();

    // A new radius also comes through here, so the bubble goes back to 0 and the hold starts over.
    return () => {
      stopped = true;
      subscription?.remove();
      bubbleX.value = 0;
      bubbleY.value = 0;
    };
  }, [active, foreground, radius, bubbleX, bubbleY]);

  return useMemo(() => ({ status, bubbleX, bubbleY }), [status, bubbleX, bubbleY]);
}
