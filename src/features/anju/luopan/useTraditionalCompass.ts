// The luopan's flow: opening and closing the stage, the measuring steps, the lock and the confirm.
// The sensor loop is its own hook; this one decides what the faces, the readout and the dock show.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { light, medium } from '@/components/haptics';
import { useModalPresentGuard } from '@/components/sheets/useModalPresentGuard';
import { useAppActive } from '@/components/useAppActive';
import { getBazhaiCompassReading, type BazhaiCompassReading, type MingGuaFact } from '@/lib/bazi';

import {
  LUOPAN_AUTO_OPEN_MS,
  LUOPAN_CLOSE_MS,
  LUOPAN_HOUSE_IN_MS,
  LUOPAN_HOUSE_OUT_MS,
  LUOPAN_OPEN_MS,
  levelAllowsLuopanLock,
  luopanDock,
  luopanLevelTravel,
  luopanLiveFacts,
  luopanReadout,
  type LuopanOrigin,
  type LuopanPhase,
  type LuopanStageGeometry,
  type LuopanStep,
  type LuopanT,
} from './luopanModel';
import { recordHouseOrientation, type HouseOrientation } from '@/domain/space';
import { measureSlot, type Measurable } from './measureSlot';
import { useLuopanSensors } from './useLuopanSensors';

export interface TraditionalCompassArgs {
  mingGua: MingGuaFact | null;
  active: boolean;
  size: number;
  autoOpen: boolean;
  onAutoOpened?: () => void;
  onHouseOrientationConfirmed?: (orientation: HouseOrientation) => void;
  onClosed?: () => void;
  stage: LuopanStageGeometry;
  t: LuopanT;
  /** The compact face's slot, measured for the flight's start. */
  slotRef: RefObject<Measurable | null>;
}

const INOUT = Easing.inOut(Easing.cubic);

/**
 * An opening runs from openExpanded through the slot measurement to `visible`, then waits for
 * onLayerShown to set `presented` before `progress` animates to 1 and the phase becomes 'stable'.
 * Closing runs `progress` back to 0, and only finishClose hides the layer and resets the measuring
 * state. Phase tracks the stage animation and step tracks the measurement, so the two change
 * independently.
 */
export function useTraditionalCompass({ mingGua, active, size, autoOpen, onAutoOpened, onHouseOrientationConfirmed, onClosed, stage, t, slotRef }: TraditionalCompassArgs) {
  const foreground = useAppActive();
  const [visible, setVisible] = useState(false);
  const [presented, setPresented] = useState(false);
  const [phase, setPhase] = useState<LuopanPhase>('opening');
  const [origin, setOrigin] = useState<LuopanOrigin>({ centerX: stage.centerX, centerY: stage.centerY, size });
  const [step, setStep] = useState<LuopanStep>('position');
  const [lockedHeading, setLockedHeading] = useState<number | null>(null);
  const [pending, setPending] = useState<BazhaiCompassReading | null>(null);
  const { modalKey, onShow } = useModalPresentGuard(visible);

  const allowed = active && foreground;
  // The level is asked for only while the expanded layer is visible, whereas the heading needs
  // just `allowed`, meaning an active host in a foreground app.
  const sensors = useLuopanSensors({ allowed, levelWanted: allowed && visible, travel: luopanLevelTravel(stage.diameter) });

  const { startHeading, expandedRotation, liveRotation } = sensors;
  const progress = useSharedValue(0);
  const houseProgress = useSharedValue(0);
  const zoomScale = useSharedValue(1);

  // These guards are refs because two calls can arrive before React renders again, and state would
  // still show the old value to the second one. `opening` covers the gap between the tap and the
  // shown layer, when `visible` may still be false.
  const opening = useRef(false);
  const closing = useRef(false);
  const visibleRef = useRef(false);
  const lockedRef = useRef<number | null>(null);
  // The most recent callbacks, so a host passing new closures each render changes nothing here.
  const callbacks = useRef({ onAutoOpened, onHouseOrientationConfirmed, onClosed });
  const stageRef = useRef(stage);
  // Without a dependency list this runs after every render, so timers, promises and stable
  // callbacks read current values through the refs without being recreated.
  useEffect(() => {
    visibleRef.current = visible;
    lockedRef.current = lockedHeading;
    callbacks.current = { onAutoOpened, onHouseOrientationConfirmed, onClosed };
    stageRef.current = stage;
  });
  // Merely passing the handler switches the flow: with it a lock waits for
  // confirmHouseOrientation, without it the lock itself records the orientation.
  const confirmMode = !!onHouseOrientationConfirmed;

  const openExpanded = useCallback(() => {
    if (visibleRef.current || opening.current) return;
    opening.current = true;
    light();
    startHeading();
    closing.current = false;
    progress.set(0);
    zoomScale.set(1);
    // Copying the live rotation lets the expanded face start at the same angle as the compact one
    // instead of jumping.
    expandedRotation.set(liveRotation.get());
    houseProgress.set(lockedRef.current === null ? 0 : 1);
    setPresented(false);
    setPhase('opening');
    // The layer stays hidden until the slot has been measured, because the flight needs its
    // starting place before the first frame.
    void measureSlot(slotRef).then((rect) => {
      if (!opening.current) return;
      const s = stageRef.current;
      const measured = rect && rect.width > 0 && rect.height > 0;
      // A slot at x 20, y 100, 120 wide and 140 high gives centre (80, 170) and size 120, the
      // shorter side. A missing or zero-sized rect falls back to the stage centre and the `size`
      // argument.
      setOrigin(
        measured
          ? { centerX: rect.x + rect.width / 2, centerY: rect.y + rect.height / 2, size: Math.min(rect.width, rect.height) }
          : { centerX: s.centerX, centerY: s.centerY, size },
      );
      // Set here as well as in the effect, so a close or a second open arriving before the next
      // render already sees the layer as visible.
      visibleRef.current = true;
      setVisible(true);
    });
  }, [startHeading, expandedRotation, liveRotation, progress, zoomScale, houseProgress, size, slotRef]);

  // This only requests the close; the phase effect runs the animation, and finishClose does the
  // clearing once it ends.
  const closeExpanded = useCallback(() => {
    if (!visibleRef.current || closing.current) return;
    closing.current = true;
    light();
    setPhase('closing');
  }, []);

  // A close may be requested while this call is on its way from the UI thread, and 'stable' must
  // not overwrite 'closing'.
  const finishOpen = useCallback(() => {
    if (!closing.current) setPhase('stable');
  }, []);

  const finishClose = useCallback(() => {
    opening.current = false;
    closing.current = false;
    setPresented(false);
    visibleRef.current = false;
    setVisible(false);
    setPhase('opening');
    setLockedHeading(null);
    setPending(null);
    setStep('position');
    callbacks.current.onClosed?.();
  }, []);

  const onLayerShown = useCallback(() => {
    opening.current = false;
    onShow();
    setPresented(true);
  }, [onShow]);

  // Waiting for `presented` keeps the opening animation from running before the modal is on
  // screen.
  useEffect(() => {
    if (!presented) return;
    if (phase === 'opening') {
      progress.set(
        withTiming(1, { duration: LUOPAN_OPEN_MS, easing: INOUT }, (finished) => {
        // Starting the closing animation cancels an unfinished opening one, whose callback then
        // gets `finished` false, so an interrupted flight never reports its end.
        if (finished) scheduleOnRN(finishOpen);
      }),
      );
    } else if (phase === 'closing') {
      progress.set(
        withTiming(0, { duration: LUOPAN_CLOSE_MS, easing: INOUT }, (finished) => {
        if (finished) scheduleOnRN(finishClose);
      }),
      );
    }
  }, [presented, phase, progress, finishOpen, finishClose]);

  // Each press moves one step: 'position' to 'aim', 'aim' to 'locked', and 'locked' back to 'aim'
  // with the reading dropped.
  const advanceMeasure = useCallback(() => {
    if (step === 'position') {
      light();
      setStep('aim');
      return;
    }
    if (step === 'aim') {
      const heading = sensors.latestHeading() ?? sensors.liveHeading;
      // The test is against null because 0 is a valid heading, due north. If there is no heading
      // or the level status forbids a lock, the press does nothing and the step stays 'aim'.
      if (heading === null || !levelAllowsLuopanLock(sensors.levelStatus)) return;
      const reading = getBazhaiCompassReading(heading);
      setLockedHeading(heading);
      setPending(reading);
      if (!confirmMode) recordHouseOrientation(reading);
      setStep('locked');
      houseProgress.set(withTiming(1, { duration: LUOPAN_HOUSE_IN_MS, easing: Easing.out(Easing.cubic) }));
      medium();
      return;
    }
    setLockedHeading(null);
    setPending(null);
    setStep('aim');
    houseProgress.set(withTiming(0, { duration: LUOPAN_HOUSE_OUT_MS }));
    light();
  }, [step, sensors, confirmMode, houseProgress]);

  // The host receives what recordHouseOrientation returned, not the pending reading. The close is
  // then started through the same guards as closeExpanded, so one already under way is not
  // restarted.
  const confirmHouseOrientation = useCallback(() => {
    if (!pending) return;
    const stored = recordHouseOrientation(pending);
    medium();
    callbacks.current.onHouseOrientationConfirmed?.(stored);
    if (visibleRef.current && !closing.current) {
      closing.current = true;
      light();
      setPhase('closing');
    }
  }, [pending]);

  // Only `active`, `autoOpen` and the layer's visibility arm or drop the automatic opening: a host
  // that passes a fresh `onAutoOpened` on every render must not cancel it.
  const autoOpened = useRef(false);
  const openRef = useRef(openExpanded);
  useEffect(() => {
    openRef.current = openExpanded;
  });
  useEffect(() => {
    if (!autoOpen || !active || autoOpened.current || visible) return undefined;
    autoOpened.current = true;
    // If the layer becomes visible before the delay ends, the cleanup drops the timer, so a manual
    // opening is not followed by an automatic one. Calling through openRef picks up the latest
    // openExpanded, and onAutoOpened fires once the opening has been requested, without waiting
    // for the layer to show.
    const timer = setTimeout(() => {
      openRef.current();
      callbacks.current.onAutoOpened?.();
    }, LUOPAN_AUTO_OPEN_MS);
    return () => clearTimeout(timer);
  }, [autoOpen, active, visible]);

  // The facts fall back to the locked heading when the sensor gives none, while the readout gets
  // the raw live value and can tell the two apart.
  const liveHeading = sensors.liveHeading ?? lockedHeading;
  const readout = luopanReadout(t, { liveHeading: sensors.liveHeading, lockedHeading, confirmMode, sensorMessage: sensors.sensorMessage });
  const dock = luopanDock({ step, levelStatus: sensors.levelStatus, hasHeading: sensors.liveHeading !== null || sensors.latestHeading() !== null, confirmMode, pending });
  const facts = luopanLiveFacts(liveHeading, lockedHeading, mingGua);

  return {
    stage,
    mingGua,
    sensors,
    visible,
    presented,
    phase,
    origin,
    step,
    lockedHeading,
    pending,
    liveHeading,
    confirmMode,
    progress,
    houseProgress,
    zoomScale,
    readout,
    dock,
    facts,
    modalKey,
    openExpanded,
    closeExpanded,
    onLayerShown,
    advanceMeasure,
    confirmHouseOrientation,
  };
}

export type TraditionalCompassFlow = ReturnType<typeof useTraditionalCompass>;
