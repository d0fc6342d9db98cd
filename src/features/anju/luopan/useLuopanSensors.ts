// The luopan's own sensor loop: the magnetometer whenever the host and the app are in front, the
// accelerometer only while the stage is up. Every reading turns the dials through animated
// values; the texts get a heading at most every 200 ms, so sweeping the phone re-renders little.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { light } from '@/components/haptics';
import {
  LEVEL_STABLE_MS,
  accelerometerToGravity,
  calculateSpiritLevel,
  magneticHeading,
  shouldKeepLevelCentered,
  smoothGravity,
  smoothMagneticVector,
  type Vector3,
} from '@/features/compass';
import { sensors, type SensorReading, type SensorSubscription } from '@/platform/sensors';

import type { LuopanLevelStatus } from './luopanModel';

/**
 * Requested for both the magnetometer and the accelerometer.
 */
export const LUOPAN_SENSOR_MS = 50;
export const LUOPAN_PUBLISH_MS = 200;
export const LUOPAN_SILENT_MS = 1800;
/**
 * Longer than the 50 ms between readings, so a new reading usually retargets an animation still
 * under way and the dial does not pause between steps.
 */
export const LUOPAN_ROTATION_MS = 90;
/**
 * Shown while the level is stopped, starting or failed; the doubt opacity below is for a running
 * level whose reading is not valid.
 */
export const BUBBLE_REST_OPACITY = 0.28;
export const BUBBLE_DOUBT_OPACITY = 0.35;

export const SENSOR_MESSAGES = {
  missing: '当前设备没有可用的磁力计',
  silent: '磁力计已连接，暂未返回读数',
  failed: '磁力计模块启动失败，请重新安装当前构建',
} as const;

export interface LuopanSensors {
  /**
   * Throttled for the texts. It keeps its last value after a stop, unlike latestHeading.
   */
  readonly liveHeading: number | null;
  readonly sensorMessage: string | null;
  readonly levelStatus: LuopanLevelStatus;
  /** The heading of the very last reading, unthrottled; none after a stop. */
  readonly latestHeading: () => number | null;
  /**
   * Minus the continuous heading in degrees, not wrapped at 360, so crossing north does not send
   * the animation the long way round.
   */
  readonly liveRotation: SharedValue<number>;
  readonly expandedRotation: SharedValue<number>;
  readonly bubbleX: SharedValue<number>;
  readonly bubbleY: SharedValue<number>;
  readonly bubbleOpacity: SharedValue<number>;
  /** Starts the heading if allowed and not yet running. */
  readonly startHeading: () => void;
}

export interface LuopanSensorArgs {
  /** The host is in front and so is the app. */
  allowed: boolean;
  /** Allowed, and the stage is up. */
  levelWanted: boolean;
  /**
   * Passed to calculateSpiritLevel, which gives the bubble's offsets. Changing it restarts the
   * level.
   */
  travel: number;
}

export function useLuopanSensors({ allowed, levelWanted, travel }: LuopanSensorArgs): LuopanSensors {
  const [liveHeading, setLiveHeading] = useState<number | null>(null);
  const [sensorMessage, setSensorMessage] = useState<string | null>(null);
  const [levelStatus, setLevelStatusState] = useState<LuopanLevelStatus>('idle');
  const liveRotation = useSharedValue(0);
  const expandedRotation = useSharedValue(0);
  const bubbleX = useSharedValue(0);
  const bubbleY = useSharedValue(0);
  const bubbleOpacity = useSharedValue(BUBBLE_REST_OPACITY);

  // Refs let the sensor callbacks read current values while keeping their identity; callbacks
  // rebuilt on a prop change would make the start effects resubscribe.
  const allowedRef = useRef(allowed);
  const levelWantedRef = useRef(levelWanted);
  const travelRef = useRef(travel);
  // Synced before the start effects below run, which read them.
  useEffect(() => {
    allowedRef.current = allowed;
    levelWantedRef.current = levelWanted;
    travelRef.current = travel;
  });

  // Working values of the loop; none of them is drawn.
  const w = useRef({
    status: 'idle' as LuopanLevelStatus,
    field: null as Vector3 | null,
    gravity: null as Vector3 | null,
    prevRaw: null as number | null,
    continuous: 0,
    latest: null as number | null,
    publishedAt: 0,
    silentTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    magnetometer: undefined as SensorSubscription | undefined,
    accelerometer: undefined as SensorSubscription | undefined,
    headingRun: 0,
    levelRun: 0,
    latched: false,
    centringSince: null as number | null,
    hapticArmed: true,
    message: null as string | null,
  }).current;

  const showMessage = useCallback(
    (next: string | null) => {
      // Mirrored outside state so that onField can tell whether a message is up without depending
      // on the state.
      w.message = next;
      setSensorMessage(next);
    },
    [w],
  );

  const setLevelStatus = useCallback(
    (next: LuopanLevelStatus) => {
      // onGravity sets a status on every reading it handles, so repeats are dropped here before
      // they reach React.
      if (w.status === next) return;
      w.status = next;
      setLevelStatusState(next);
    },
    [w],
  );

  const onField = useCallback(
    (reading: SensorReading) => {
      // Drops a reading that still arrives after permission has gone.
      if (!allowedRef.current) return;
      // Smoothing works on the vector and not on the angle, so readings at 359° and 1° blend
      // across north instead of averaging to 180°.
      w.field = smoothMagneticVector(w.field, reading);
      // Gravity is null while the level is not running, so the heading is then worked out from the
      // field alone.
      const heading = magneticHeading(w.field, w.gravity);
      w.latest = heading;
      if (w.prevRaw === null) w.continuous = heading;
      else {
        // Takes the shorter way round: 359 to 1 gives -358 + 360 = 2, and 1 to 359 gives 358 - 360
        // = -2.
        let step = heading - w.prevRaw;
        if (step > 180) step -= 360;
        else if (step < -180) step += 360;
        w.continuous += step;
      }
      w.prevRaw = heading;
      // Negated, because the dial turns against the phone to keep its marks on their directions.
      liveRotation.set(withTiming(-w.continuous, { duration: LUOPAN_ROTATION_MS }));
      expandedRotation.set(withTiming(-w.continuous, { duration: LUOPAN_ROTATION_MS }));
      if (w.silentTimer !== undefined) clearTimeout(w.silentTimer);
      w.silentTimer = undefined;
      if (w.message !== null) showMessage(null);
      const now = Date.now();
      // Zero means nothing published since the start, so the first reading goes out at once. A
      // clock value of 0 is stored as 1 to keep that meaning.
      if (w.publishedAt === 0 || now - w.publishedAt >= LUOPAN_PUBLISH_MS) {
        w.publishedAt = now || 1;
        setLiveHeading(heading);
      }
    },
    [w, liveRotation, expandedRotation, showMessage],
  );

  // Raising the run number makes an availability query still in flight count as outdated. The
  // continuous count can stay, since a null prevRaw makes the next reading seed it afresh, and
  // liveHeading is left so the texts keep the old heading.
  const stopHeading = useCallback(() => {
    w.headingRun += 1;
    w.magnetometer?.remove();
    w.magnetometer = undefined;
    w.field = null;
    w.prevRaw = null;
    w.latest = null;
    w.publishedAt = 0;
    if (w.silentTimer !== undefined) clearTimeout(w.silentTimer);
    w.silentTimer = undefined;
  }, [w]);

  const startHeading = useCallback(() => {
    // Calling again while subscribed does nothing. Calling again while the query is open starts a
    // newer run, and the older answer is then ignored.
    if (!allowedRef.current || w.magnetometer) return;
    w.headingRun += 1;
    const run = w.headingRun;
    showMessage(null);
    const current = () => run === w.headingRun && allowedRef.current;
    const fail = () => {
      // An outdated run must not overwrite the message or heading of the run that replaced it.
      if (run !== w.headingRun) return;
      setLiveHeading(null);
      showMessage(SENSOR_MESSAGES.failed);
    };
    // The failure handler is passed as the second argument, so it covers a rejected query; errors
    // from subscribing are caught inside.
    sensors.isAvailable('magnetometer').then((available) => {
      if (!current()) return;
      if (!available) {
        setLiveHeading(null);
        showMessage(SENSOR_MESSAGES.missing);
        return;
      }
      try {
        sensors.setUpdateInterval('magnetometer', LUOPAN_SENSOR_MS);
        w.magnetometer = sensors.addListener('magnetometer', onField);
      } catch {
        fail();
        return;
      }
      w.silentTimer = setTimeout(() => {
        w.silentTimer = undefined;
        // Waits for a first reading after subscribing; onField clears the timer when one arrives.
        if (run === w.headingRun && w.latest === null) showMessage(SENSOR_MESSAGES.silent);
      }, LUOPAN_SILENT_MS);
    }, fail);
  }, [w, onField, showMessage]);

  const onGravity = useCallback(
    (reading: SensorReading) => {
      if (!allowedRef.current) return;
      w.gravity = smoothGravity(w.gravity, accelerometerToGravity(reading));
      const level = calculateSpiritLevel(w.gravity, 0, travelRef.current);
      // An invalid reading ends any centring and arms the haptic again. The bubble stays at its
      // last offsets and is merely dimmed.
      if (!level.valid) {
        w.centringSince = null;
        w.latched = false;
        w.hapticArmed = true;
        bubbleOpacity.set(BUBBLE_DOUBT_OPACITY);
        setLevelStatus('active');
        return;
      }
      bubbleX.set(level.offsetX);
      bubbleY.set(level.offsetY);
      bubbleOpacity.set(1);
      // Once latched, a wider limit applies than for centring, so small tremors near the edge do
      // not make the status flicker.
      if (w.latched) {
        if (shouldKeepLevelCentered(true, level)) {
          setLevelStatus('centered');
          return;
        }
        // Falls through to the stricter check with the same reading, so the stable time has to be
        // earned again from the start.
        w.latched = false;
        w.centringSince = null;
        w.hapticArmed = true;
      }
      if (!shouldKeepLevelCentered(false, level)) {
        w.centringSince = null;
        setLevelStatus(level.tooSteep ? 'too-steep' : 'active');
        return;
      }
      const now = Date.now();
      // Marks the first reading inside the limit. If that comes at 0 ms and the required time is
      // 450, the reading at 400 ms still reports active and the one at 450 latches.
      if (w.centringSince === null) w.centringSince = now;
      if (now - w.centringSince < LEVEL_STABLE_MS) {
        setLevelStatus('active');
        return;
      }
      w.latched = true;
      setLevelStatus('centered');
      // Disarmed after one buzz, and armed again when the latch breaks, a reading is invalid or
      // the level stops.
      if (w.hapticArmed) {
        w.hapticArmed = false;
        light();
      }
    },
    [w, bubbleX, bubbleY, bubbleOpacity, setLevelStatus],
  );

  // Also clears gravity, so onField stops correcting the heading with a tilt that is no longer
  // measured.
  const stopLevel = useCallback(() => {
    w.levelRun += 1;
    w.accelerometer?.remove();
    w.accelerometer = undefined;
    w.gravity = null;
    w.centringSince = null;
    w.latched = false;
    w.hapticArmed = true;
    bubbleX.set(0);
    bubbleY.set(0);
    bubbleOpacity.set(BUBBLE_REST_OPACITY);
    setLevelStatus('idle');
  }, [w, bubbleX, bubbleY, bubbleOpacity, setLevelStatus]);

  const startLevel = useCallback(() => {
    if (!levelWantedRef.current || w.accelerometer) return;
    w.levelRun += 1;
    const run = w.levelRun;
    // Stays until the first reading arrives or the start fails.
    setLevelStatus('starting');
    bubbleOpacity.set(BUBBLE_REST_OPACITY);
    const current = () => run === w.levelRun && levelWantedRef.current;
    const fail = () => {
      if (run !== w.levelRun) return;
      bubbleOpacity.set(BUBBLE_REST_OPACITY);
      setLevelStatus('error');
    };
    sensors.isAvailable('accelerometer').then((available) => {
      if (!current()) return;
      if (!available) {
        setLevelStatus('unavailable');
        return;
      }
      try {
        sensors.setUpdateInterval('accelerometer', LUOPAN_SENSOR_MS);
        // Cleared before subscribing, so smoothing begins with the new listener's first reading.
        w.gravity = null;
        w.accelerometer = sensors.addListener('accelerometer', onGravity);
      } catch {
        fail();
      }
    }, fail);
  }, [w, onGravity, bubbleOpacity, setLevelStatus]);

  // The cleanup runs before the effect starts again and on unmount, so a subscription does not
  // outlive its permission.
  useEffect(() => {
    if (allowed) startHeading();
    return stopHeading;
  }, [allowed, startHeading, stopHeading]);

  useEffect(() => {
    if (levelWanted) startLevel();
    // travel is listed although startLevel does not take it: a new value stops and restarts the
    // level, with the bubble back at the centre.
    return stopLevel;
  }, [levelWanted, travel, startLevel, stopLevel]);

  // Reads the working value directly, so the caller gets the newest heading without waiting for a
  // publication, and a new reading causes no render here.
  const latestHeading = useCallback(() => w.latest, [w]);

  // Keeps the same object until a listed value changes, so consumers can use it as a dependency.
  return useMemo(
    () => ({ liveHeading, sensorMessage, levelStatus, latestHeading, liveRotation, expandedRotation, bubbleX, bubbleY, bubbleOpacity, startHeading }),
    [liveHeading, sensorMessage, levelStatus, latestHeading, liveRotation, expandedRotation, bubbleX, bubbleY, bubbleOpacity, startHeading],
  );
}
