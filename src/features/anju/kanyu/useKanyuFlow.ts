// The kanyu screen's flow: steps, lock, confirm with the keep-or-clear question, and the reveal.
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Easing, cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { light, medium } from '@/components/haptics';
import { levelAllowsLock, useLiveHeading, useSpiritLevel } from '@/features/compass';
import { useToolboxBazi } from '@/domain/toolbox';
import { useReducedMotion } from '@/components/useReducedMotion';
import { getBazhaiCompassReading, type BazhaiCompassReading, type DirectionKey, type Gua } from '@/lib/bazi';
import { clearAnjuMarks, recordHouseOrientation, useSpaceContext } from '@/domain/space';

import { kanyuLevelTravel } from './kanyuDialMath';
import {
  KANYU_CARD_START_H,
  KANYU_REVEAL_MS,
  KANYU_REVEAL_REDUCED_MS,
  KANYU_REVEAL_SKIP_MS,
  kanyuCard,
  kanyuDialSize,
  noSensorStatus,
  readingOf,
  type KanyuStep,
} from './kanyuModel';

const EASE = Easing.inOut(Easing.cubic);

/**
 * Holds the state of the kanyu screen and moves it through position, aim, confirm and locked. Lock
 * freezes a reading as pending, confirm either stores it or opens the dialog, and store is the
 * single place that writes the orientation and enters locked. Values such as the dial size, the
 * lock permission and the card are derived afresh on each render.
 */
export function useKanyuFlow() {
  const focused = useIsFocused();
  const router = useRouter();
  const space = useSpaceContext();
  const { mingGua } = useToolboxBazi();
  const ming = mingGua?.status === 'available' ? mingGua : null;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();

  const [step, setStep] = useState<KanyuStep>('position');
  const [pending, setPending] = useState<BazhaiCompassReading | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [termDirection, setTermDirection] = useState<DirectionKey | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [cardHeight, setCardHeight] = useState(KANYU_CARD_START_H);
  // Makes the choice of starting step happen once, even though the stored orientation keeps
  // changing later.
  const [initialised, setInitialised] = useState(false);
  // Goes up by one when a reveal animation runs to its end.
  const [generation, setGeneration] = useState(0);
  // While aiming, the dial keeps the size it had on entering, so the level is never restarted by a card text.
  const [heldSize, setHeldSize] = useState<number | null>(null);
  const reveal = useSharedValue(0);

  const freeSize = kanyuDialSize({ windowWidth: window.width, windowHeight: window.height, headerHeight, cardHeight, bottomInset: insets.bottom });
  // Outside aim the size follows the card and header. toAim sets the held size together with the
  // step, so the first aim render already uses it.
  const dialSize = step === 'aim' && heldSize !== null ? heldSize : freeSize;

  const heading = useLiveHeading(focused);
  // Runs the level only in the aim step of a focused screen. Its travel comes from the dial size,
  // which is why that size must not move while aiming.
  const level = useSpiritLevel(focused && step === 'aim', kanyuLevelTravel(dialSize));

  // The status alone is not enough: a live sensor may still have no heading, and a null must not
  // reach readingOf.
  const live = heading.status === 'live' && heading.heading !== null;
  const liveReading = live ? readingOf(heading.heading) : null;
  const lockAllowed = live && levelAllowsLock(level.status);
  const stored = space.houseOrientation;
  // While confirming, the dial shows the pending house, not the stored one it may replace. In
  // position and aim it shows none.
  const dialHouseGua: Gua | null = step === 'confirm' ? (pending?.houseGua ?? null) : step === 'locked' ? (stored?.houseGua ?? null) : null;

  // Sets state during render, which React allows for a component's own state and which reruns the
  // hook before children render. The flag stops this from looping, and a missing orientation
  // leaves the step at position.
  if (space.hydrated && !initialised) {
    setInitialised(true);
    if (stored) setStep('locked');
  }

  const bump = useCallback(() => setGeneration((g) => g + 1), []);
  // Header height or the reduced-motion setting can change later and rerun the effect; the ref
  // keeps the reveal from starting twice.
  const revealStarted = useRef(false);
  useEffect(() => {
    if (headerHeight <= 0 || revealStarted.current) return;
    revealStarted.current = true;
    // The callback runs on the UI thread, so the React state update has to be scheduled back. A
    // cancelled animation reports finished as false and does not bump.
    reveal.set(withTiming(1, { duration: reduced ? KANYU_REVEAL_REDUCED_MS : KANYU_REVEAL_MS, easing: EASE }, (finished) => {
      if (finished) scheduleOnRN(bump);
    }));
  }, [headerHeight, reduced, reveal, bump]);

  // Cancelling keeps the current value, so a skip at 0.4 runs quickly from 0.4 to 1. The cancelled
  // animation does not bump, so generation rises once, not twice. At 1 there is nothing left to
  // skip.
  const skipReveal = useCallback(() => {
    if (reveal.get() >= 1) return;
    cancelAnimation(reveal);
    reveal.set(withTiming(1, { duration: KANYU_REVEAL_SKIP_MS, easing: EASE }, (finished) => {
      if (finished) scheduleOnRN(bump);
    }));
  }, [reveal, bump]);

  const toAim = useCallback(() => {
    light();
    setHeldSize(freeSize);
    setStep('aim');
  }, [freeSize]);
  const back = useCallback(() => {
    light();
    setHeldSize(null);
    setStep('position');
  }, []);
  // Takes a snapshot of the heading: once the reading is pending, further turning of the phone
  // does not alter it. The guard comes before the haptic, so a refused press is silent.
  const lock = useCallback(() => {
    if (!lockAllowed || heading.heading === null) return;
    medium();
    setPending(getBazhaiCompassReading(heading.heading));
    setHeldSize(null);
    setStep('confirm');
  }, [lockAllowed, heading.heading]);
  // The stored orientation stays in place until a new reading is confirmed, so leaving midway
  // loses nothing and confirm can still compare the two.
  const remeasure = useCallback(() => {
    light();
    setPending(null);
    setStep('position');
  }, []);
  const store = useCallback((reading: BazhaiCompassReading) => {
    recordHouseOrientation(reading);
    medium();
    setDialogOpen(false);
    setPending(null);
    setStep('locked');
  }, []);
  // Asks only when the house gua changes and marks exist. Going from 坎 to 离 with two marks opens
  // the dialog; the same gua at another heading, or no marks, stores at once. The pending reading
  // is kept for the dialog's answer.
  const confirm = useCallback(() => {
    if (!pending) return;
    if (stored && stored.houseGua !== pending.houseGua && space.marks.length > 0) {
      setDialogOpen(true);
      return;
    }
    store(pending);
  }, [pending, stored, space.marks.length, store]);
  const keepMarks = useCallback(() => {
    if (pending) store(pending);
    else setDialogOpen(false);
  }, [pending, store]);
  // Marks go first, so the new orientation is not stored beside marks made for the old house.
  // Without a pending reading, the dialog just closes and the marks stay.
  const clearMarks = useCallback(() => {
    if (!pending) return setDialogOpen(false);
    clearAnjuMarks();
    store(pending);
  }, [pending, store]);
  const openDetail = useCallback(() => {
    light();
    router.push('/toolbox/anju?from=kanyu');
  }, [router]);
  const pressDirection = useCallback((key: DirectionKey) => {
    light();
    setTermDirection(key);
  }, []);
  const closeTerm = useCallback(() => setTermDirection(null), []);

  const card = kanyuCard({ step, status: heading.status, live, lockAllowed, interference: heading.interference, pending, stored });

  return {
    step,
    pending,
    stored,
    marks: space.marks,
    ming,
    heading,
    level,
    live,
    liveReading,
    lockAllowed,
    noSensor: noSensorStatus(heading.status),
    dialHouseGua,
    dialSize,
    dialogOpen,
    termDirection,
    headerHeight,
    initialised,
    generation,
    reveal,
    card,
    setHeaderHeight,
    setCardHeight,
    toAim,
    back,
    lock,
    remeasure,
    confirm,
    keepMarks,
    clearMarks,
    openDetail,
    pressDirection,
    closeTerm,
    skipReveal,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches users of this type without
 * a second edit.
 */
export type KanyuFlow = ReturnType<typeof useKanyuFlow>;
