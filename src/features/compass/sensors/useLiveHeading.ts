/*
 * Turns magnetometer readings into a heading in React state and a dial angle in a shared value.
 * One effect owns both subscriptions and the timeout; it starts the accelerometer before the
 * magnetometer and ends all three on going inactive, leaving the foreground or a retry. The
 * accelerometer listener only refreshes the gravity vector, and the next field reading uses
 * whatever is stored there. The smoothed field starts anew with each run, while gravity stays in a
 * ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useAppActive } from '@/components/useAppActive';
import { sensors, type SensorReading, type SensorSubscription } from '@/platform/sensors';

import { exceedsHeadingDeadband, isMagneticInterference, magneticHeading, smoothMagneticVector, type Vector3 } from './headingMath';
import { accelerometerToGravity, smoothGravity } from './levelMath';

/**
 * A timeout is not final: the listeners stay on, so a late first reading still moves the status to
 * live. Only a missing magnetometer gives unavailable; a missing accelerometer does not.
 */
export type LiveHeadingStatus = 'starting' | 'live' | 'unavailable' | 'timeout' | 'error';

export interface LiveHeading {
  readonly status: LiveHeadingStatus;
  /** Degrees from magnetic north of the top edge; null before the first reading and without a magnetometer. */
  readonly heading: number | null;
  readonly interference: boolean;
  /** Minus the unwrapped heading: a dial turned by it keeps north on north and never spins the long way. */
  readonly rotation: SharedValue<number>;
  readonly retry: () => void;
}

export const SENSOR_INTERVAL_MS = 50;
export const HEADING_TIMEOUT_MS = 1800;
export const ROTATION_MS = 90;
// The number on screen changes at most five times a second; the dial follows every reading.
export const HEADING_PUBLISH_MS = 200;

type HeadingState = Pick<LiveHeading, 'status' | 'heading' | 'interference'>;

export function useLiveHeading(active: boolean): LiveHeading {
  const foreground = useAppActive();
  const [state, setState] = useState<HeadingState>({ status: 'starting', heading: null, interference: false });
  const [runId, setRunId] = useState(0);
  const rotation = useSharedValue(0);
  // Kept across the runs of one screen.
  const gravity = useRef<Vector3 | null>(null);
  const unwrapped = useRef(0);
  const lastPublishAt = useRef(-Infinity);
  const lastInterference = useRef(false);

  // Returning the previous object when nothing differs lets React skip the render, and keeps the
  // memoized result the same.
  const update = useCallback((patch: Partial<HeadingState>) => {
    setState((prev) => {
      const next = { ...prev, ...patch };
      return next.status === prev.status && next.heading === prev.heading && next.interference === prev.interference ? prev : next;
    });
  }, []);

  const retry = useCallback(() => {
    update({ status: 'starting' });
    setRunId((n) => n + 1);
  }, [update]);

  useEffect(() => {
    if (!active || !foreground) return undefined;
    let stopped = false;
    let magnetometer: SensorSubscription | undefined;
    let accelerometer: SensorSubscription | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let field: Vector3 | null = null;
    let lastRaw: number | null = null;
    let published: number | null = null;
    let gotReading = false;

    const onField = (reading: SensorReading) => {
      field = smoothMagneticVector(field, reading);
      const h = magneticHeading(field, gravity.current);
      const flag = isMagneticInterference(field);
      if (flag !== lastInterference.current) {
        lastInterference.current = flag;
        update({ interference: flag });
      }
      if (lastRaw === null) unwrapped.current = h;
      else {
        // Takes the short way round: from 350 to 10 the difference is -340, corrected to 20, so
        // the angle goes on to 370 instead of falling back to 10. This runs before the deadband
        // test below, so steps too small to show still add up.
        let d = h - lastRaw;
        if (d > 180) d -= 360;
        else if (d < -180) d += 360;
        unwrapped.current += d;
      }
      lastRaw = h;
      gotReading = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      // Compared with the last heading the dial was sent to, not the last reading, so a slow drift
      // is shown once it has summed past the deadband.
      if (published !== null && !exceedsHeadingDeadband(published, h)) return;
      const first = published === null;
      published = h;
      // A run's first reading sets the dial at once, since the unwrapped angle has just restarted
      // at the raw heading and may be turns away from the old value.
      rotation.value = first ? -unwrapped.current : withTiming(-unwrapped.current, { duration: ROTATION_MS });
      const now = Date.now();
      if (first || now - lastPublishAt.current >= HEADING_PUBLISH_MS) {
        lastPublishAt.current = now;
        update(first ? { heading: h, status: 'live' } : { heading: h });
      }
    };

    const start = async () => {
      try {
        const hasField = await sensors.isAvailable('magnetometer');
        if (stopped) return;
        if (!hasField) {
          update({ status: 'unavailable', heading: null });
          return;
        }
        try {
          const hasGravity = await sensors.isAvailable('accelerometer');
          if (hasGravity && !stopped) {
            sensors.setUpdateInterval('accelerometer', SENSOR_INTERVAL_MS);
            accelerometer = sensors.addListener('accelerometer', (reading) => {
              gravity.current = smoothGravity(gravity.current, accelerometerToGravity(reading));
            });
          }
        } catch {
          // Without gravity the heading goes on uncompensated.
          gravity.current = null;
        }
        // The cleanup may have run during the accelerometer check, too early to remove a
        // magnetometer listener, so none is added now.
        if (stopped) {
          accelerometer?.remove();
          return;
        }
        sensors.setUpdateInterval('magnetometer', SENSOR_INTERVAL_MS);
        magnetometer = sensors.addListener('magnetometer', onField);
        // The wait counts from the subscription, not from mounting. The gotReading test covers a
        // reading delivered before the timer was assigned.
        timer = setTimeout(() => {
          if (!stopped && !gotReading) update({ status: 'timeout' });
        }, HEADING_TIMEOUT_MS);
      } catch {
        if (!stopped) update({ status: 'error' });
      }
    };
    void start();

    return () => {
      stopped = true;
      magnetometer?.remove();
      accelerometer?.remove();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active, foreground, runId, rotation, update]);

  return useMemo(() => ({ ...state, rotation, retry }), [state, rotation, retry]);
}
