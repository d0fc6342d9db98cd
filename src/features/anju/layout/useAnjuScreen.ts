// The home-layout screen's flow: what it reads, and the flows it composes — measuring, marking,
// picking and the question chain that ends in the AI sheet.
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { light } from '@/components/haptics';
import { useLiveHeading } from '@/features/compass';
import { reportToolUse, useToolboxBazi } from '@/domain/toolbox';
import { i18n } from '@/i18n';
import { localDateStr, type DirectionKey } from '@/lib/bazi';
import { getSpaceContext, useSpaceContext } from '@/domain/space';

import { useMarkFlight, type AdvanceRef } from '../marks/useMarkFlight';
import { useMarkPicking } from '../marks/useMarkPicking';
import { useMeasureFlow } from '../measure/useMeasureFlow';
import { useQuestionChain } from '../questions/useQuestionChain';
import { buildAnjuGrid, directionKeyOfDegrees, matchHouseMing } from '../rules/anjuRules';
import { dirText, type AnjuT } from '../rules/orientationWording';
import { DRAWER_AUTO_OPEN_MS, headBoundary, mingKeyOf } from './anjuLayoutModel';
import type { AnjuLatest, ViewHandle } from './flowShared';
import { useScreenTimers } from './useScreenTimers';

export type { FlyChip } from '../marks/useMarkFlight';
export type { MeasureRequest } from '../measure/measureOutcome';

/**
 * Any other status, even one that has no heading yet, leaves sensorAvailable true.
 */
const NO_COMPASS = new Set(['unavailable', 'timeout', 'error']);

/**
 * Derives the display values from the stores, then builds four flows in the order they need each
 * other. Marking comes first because its writeMark goes to measuring and picking; measuring gives
 * startMeasure to picking and questions; questions also needs openPick. Only the way back, from a
 * finished step to the next part of a question, goes through advanceRef.
 */
export function useAnjuScreen() {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as AnjuT;
  const router = useRouter();
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const target = useToolboxBazi();
  const space = useSpaceContext();
  const heading = useLiveHeading(focused);

  const ming = target.mingGua ?? null;
  const mingKey = mingKeyOf(ming);
  const house = space.houseOrientation;
  const houseGua = house?.houseGua ?? null;
  const marks = space.marks;
  const houseLocked = house !== null;
  const sensorAvailable = !NO_COMPASS.has(heading.status);
  // Live needs a number as well as the status. That is what makes the casts on the next two values
  // valid.
  const headingLive = heading.status === 'live' && heading.heading !== null;
  const liveDirection: DirectionKey | null = headingLive ? directionKeyOfDegrees(heading.heading as number) : null;
  // Rounding comes before the wrap, so 359.6 becomes 360 and then 0. Adding 360 before the second
  // remainder keeps negatives in range: -10 becomes 350.
  const liveDegrees = headingLive ? ((Math.round(heading.heading as number) % 360) + 360) % 360 : null;
  // Worked out on every render but compared as text, so the grid and the report below change only
  // when a render falls on a new local day.
  const dateKey = localDateStr(new Date());

  // A house gua is enough for a grid; mingKey may be null here, while the match below needs both.
  const grid = useMemo(() => (houseGua ? buildAnjuGrid(houseGua, mingKey, dateKey) : null), [dateKey, houseGua, mingKey]);
  const match = useMemo(() => (houseGua && mingKey ? matchHouseMing(houseGua, mingKey) : null), [houseGua, mingKey]);
  const boundary = headBoundary(house);

  const [headerHeight, setHeaderHeight] = useState(0);
  const [boundaryShown, setBoundaryShown] = useState(false);
  const [termTarget, setTermTarget] = useState<{ direction: DirectionKey; markLabels: string[] } | null>(null);
  const [drawerExpanded, setDrawerExpanded] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Held in a ref because marking and measuring only read it when they need a position; a new view
  // should not cause a render.
  const miniAnchor = useRef<ViewHandle | null>(null);

  const latest = useRef<AnjuLatest>({ t, ming, mingKey, sensorAvailable, dateKey, name: target.name, targetId: target.targetId, insets, window });
  // No dependency list, so the values are replaced after each commit and before passive effects
  // run. Routines with a fixed identity then read the current person, language and window instead
  // of those from their first render.
  useLayoutEffect(() => {
    latest.current = { t, ming, mingKey, sensorAvailable, dateKey, name: target.name, targetId: target.targetId, insets, window };
  });

  const { alive, later } = useScreenTimers();
  // useScreenTimers returns a new object each render, though its two members stay the same. This
  // keeps one object for the flows that depend on it.
  const timers = useMemo(() => ({ alive, later }), [alive, later]);
  // Marking and measuring need to advance a question chain that is created after them and itself
  // needs startMeasure. The ref breaks that circle; until it is filled, advancing does nothing.
  const advanceRef: AdvanceRef = useRef(() => {});
  const marking = useMarkFlight({ latest, timers, miniAnchor, advanceRef });
  const measuring = useMeasureFlow({ timers, miniAnchor, advanceRef, writeMark: marking.writeMark, setDrawerExpanded });
  const picking = useMarkPicking({ latest, startMeasure: measuring.startMeasure, writeMark: marking.writeMark });
  const questions = useQuestionChain({ latest, advanceRef, startMeasure: measuring.startMeasure, openPick: picking.openPick, setDrawerExpanded });

  // Sent on opening and whenever the day, the house gua or the person changes.
  useEffect(() => {
    // Without a person nothing is reported. A house that has not been measured still counts as a
    // use and is sent as null.
    if (!target.targetId) return;
    reportToolUse('dwelling', { target: target.targetId, house: houseGua ?? null, date: dateKey });
  }, [target.targetId, houseGua, dateKey]);

  // The drawer opens by itself once, shortly after the header first has its height; any change of that height drops it.
  const autoOpen = useRef<'idle' | 'scheduled' | 'done'>('idle');
  useEffect(() => {
    // A height of 0 means the header has not been laid out. Any state but idle means the single
    // chance is already taken.
    if (headerHeight <= 0 || autoOpen.current !== 'idle') return;
    autoOpen.current = 'scheduled';
    const id = setTimeout(() => setDrawerExpanded(true), DRAWER_AUTO_OPEN_MS);
    return () => {
      clearTimeout(id);
      // Cleanup runs before the effect's next pass. If the height goes from 100 to 110 after 200
      // ms, the timer is cleared here, and the next pass sees done and returns.
      autoOpen.current = 'done';
    };
  }, [headerHeight]);

  const { openAdd } = picking;
  const { measureHouse } = measuring;
  const pressMiniDial = useCallback(() => {
    // Read from the store at press time, so a house recorded since the last render already counts.
    if (getSpaceContext().houseOrientation) openAdd();
    else measureHouse();
  }, [measureHouse, openAdd]);
  const toggleBoundary = useCallback(() => {
    light();
    setBoundaryShown((v) => !v);
  }, []);

  const pressRow = useCallback((key: DirectionKey) => {
    light();
    const L = latest.current;
    // Translation comes from the ref and marks from the store, so the callback never changes
    // identity. A direction without marks gives an empty list, and the term still opens.
    const labels = getSpaceContext()
      .marks.filter((m) => m.direction === key)
      .map((m) => L.t('anju.term.markHere', { target: L.t(`anju.target.${m.target}`) }));
    setTermTarget({ direction: key, markLabels: labels });
  }, []);
  const closeTerm = useCallback(() => setTermTarget(null), []);

  const openPicker = useCallback(() => {
    light();
    setPickerOpen(true);
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  // Accepts null as a callback ref does, so a view that goes away is not kept. Its identity is
  // fixed, which avoids a detach and attach on each render.
  const setMiniAnchor = useCallback((view: ViewHandle | null) => {
    miniAnchor.current = view;
  }, []);
  const goCreate = useCallback(() => router.push('/reruve'), [router]);

  const { fly, flyP, flashSlot, writeMark, onFlyLanded, registerRow } = marking;
  const { measureReq, overlayOpen, pendingHouse, startMeasure, onMeasureClosed, onOverlayConfirm, onOverlayRequestClose, keepHouse, clearHouse } = measuring;
  const { pickReq, closePick, onPicked, onMeasureInstead, editMark, deleteMark, addOpen, closeAdd, pressAddRow, onAddClosed } = picking;
  const { askQuestion, advanceQuestion, pressQuestion, askStove, askTerm, noSensorNotice, coResQ, closeMembers, membersDone, aiPayload, closeAi } = questions;

  // This object is new on every render. Memoised children should be given the single values they
  // need, not the whole flow.
  return {
    t,
    window,
    insets,
    target,
    loading: target.loading,
    hasChart: target.bazi !== null,
    name: target.name,
    ming,
    mingKey,
    house,
    houseGua,
    marks,
    houseLocked,
    heading,
    sensorAvailable,
    headingLive,
    liveDirection,
    liveDegrees,
    dateKey,
    grid,
    match,
    boundary,
    headerHeight,
    setHeaderHeight,
    boundaryShown,
    toggleBoundary,
    termTarget,
    pressRow,
    closeTerm,
    askTerm,
    measureReq,
    overlayOpen,
    onOverlayConfirm,
    onOverlayRequestClose,
    onMeasureClosed,
    pendingHouse,
    keepHouse,
    clearHouse,
    pickReq,
    closePick,
    onPicked,
    onMeasureInstead,
    addOpen,
    openAdd,
    closeAdd,
    pressAddRow,
    onAddClosed,
    fly,
    flyP,
    flashSlot,
    setMiniAnchor,
    registerRow,
    deleteMark,
    editMark,
    askStove,
    measureHouse,
    pressMiniDial,
    startMeasure,
    writeMark,
    onFlyLanded,
    advanceQuestion,
    askQuestion,
    pressQuestion,
    drawerExpanded,
    setDrawerExpanded,
    noSensorNotice,
    coResQ,
    closeMembers,
    membersDone,
    aiPayload,
    closeAi,
    pickerOpen,
    openPicker,
    closePicker,
    goCreate,
    // Binds the current translation and is a new function each render, unlike the callbacks above
    // that are wrapped in useCallback.
    dirText: (key: DirectionKey) => dirText(t, key),
  };
}

export type AnjuScreenFlow = ReturnType<typeof useAnjuScreen>;
