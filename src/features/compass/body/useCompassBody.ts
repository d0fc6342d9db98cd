// The compass body's flow: its clock, the viewed day and hour, the intent, sheets, haptics and taps.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light, warning } from '@/components/haptics';
import { getCalendarHourFacts, hourIndexOfClock, type DirectionKey } from '@/lib/bazi';

import {
  buildBanners,
  buildCenter,
  buildDateRows,
  buildReadout,
  dateKeyOf,
  dateLabel,
  directionAtDialPoint,
  hourLabel,
  nextClockRefreshDelay,
  sensorStateOf,
} from './compassBodyModel';
import type { DirectionDateRow } from './DirectionDateSheet';
import { directionOfHeading, type DirectionInput, type DirectionIntent } from '../guide/directionGuide';
import { useCompassT } from '../guide/useCompassT';
import { useDirectionModel } from '../guide/useDirectionModel';
import type { LiveHeading } from '../sensors/useLiveHeading';

export interface CompassBodyFlowArgs {
  /**
   * Only the page offers the way back to now and the late zi tip; the overlay gets neither.
   */
  readonly mode: 'page' | 'overlay';
  readonly input: DirectionInput | null;
  readonly dateKey: string;
  readonly datePickable: boolean;
  readonly heading: LiveHeading;
}

/**
 * One shared empty list, so the rows keep the same identity across renders when no date can be
 * picked.
 */
const NO_ROWS: readonly DirectionDateRow[] = [];

/**
 * Holds the body's state and derives the rest on each render. The clock and the host's day give
 * the viewed day and hour, these and the intent give the model, and the model with the heading
 * gives the readout, centre and banners. The handlers returned change only the state, and the next
 * render works out the texts again.
 */
export function useCompassBody({ mode, input, dateKey, datePickable, heading }: CompassBodyFlowArgs) {
  const t = useCompassT();
  const [now, setNow] = useState(() => new Date());
  const [viewedKey, setViewedKey] = useState(dateKey);
  const [pinnedHour, setPinnedHour] = useState<number | null>(null);
  const [intent, setIntentState] = useState<DirectionIntent>('general');
  const [calibrating, setCalibrating] = useState(false);
  const [detailDirection, setDetailDirection] = useState<DirectionKey | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [dateSheetOpen, setDateSheetOpen] = useState(false);
  const [drawerExpanded, setDrawerExpanded] = useState(false);

  // Each tick stores a new now, which reruns the effect and arms the timer for the following
  // boundary. The cleanup drops the old timer, also on unmount.
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), nextClockRefreshDelay(now));
    return () => clearTimeout(timer);
  }, [now]);

  // A new day from the host replaces the viewed one; hour and intent stay.
  const [propKey, setPropKey] = useState(dateKey);
  // Setting state during render makes React render again at once, before the old day reaches the
  // screen. Storing the new key in propKey makes the condition false on that second pass and so
  // ends the loop.
  if (propKey !== dateKey) {
    setPropKey(dateKey);
    setViewedKey(dateKey);
  }

  const nowKey = dateKeyOf(now);
  const nowHour = hourIndexOfClock(now.getHours());
  // A null pin means the hour follows the clock. Slot 0 is a valid pin, which is why this tests
  // for null and not for a falsy value.
  const hourIndex = pinnedHour ?? nowHour;
  const viewing = viewedKey !== nowKey || hourIndex !== nowHour;
  const hourFacts = useMemo(() => getCalendarHourFacts(viewedKey), [viewedKey]);
  const model = useDirectionModel({ input, personalVisible: true, dateKey: viewedKey, hourIndex, intent, t });

  const sensor = sensorStateOf(heading);
  const live = sensor === 'live';
  const facing = live && heading.heading !== null ? directionOfHeading(heading.heading) : null;
  const facingSha = !!facing && (model.facts.daySha === facing || model.facts.hourSha === facing);

  // The last direction felt, kept in a ref because changing it must not cause a render. It
  // survives a lost reading, so coming back to the same direction stays silent.
  const lastFacing = useRef<DirectionKey | null>(null);
  useEffect(() => {
    if (!facing || facing === lastFacing.current) return;
    const before = lastFacing.current;
    lastFacing.current = facing;
    // The first reading only sets the starting point; haptics begin with the first change after
    // it.
    if (!before) return;
    // A sha direction warns even when the personal verdict for it is best.
    if (facingSha) warning();
    else if (model.personal && model.verdictOf(facing)?.tier === 'best') light();
  }, [facing, facingSha, model]);

  const date = dateLabel(t, viewedKey);
  const hour = hourLabel(t, hourIndex, hourFacts);
  const readout = buildReadout({ t, sensor, facing, viewing, intent, model, date, hour });
  const center = buildCenter(t, sensor, heading.heading);
  const calibrate = useCallback(() => setCalibrating(true), []);
  const banners = buildBanners(t, { heading, calibrating, onCalibrate: calibrate, model });

  const pickable = datePickable && !!input;
  // Depends on nowKey and not on the viewed day, so choosing a date leaves the seven rows in
  // place.
  const dateRows = useMemo(() => (pickable && input ? buildDateRows(t, input, nowKey, hourIndex) : NO_ROWS), [pickable, input, nowKey, hourIndex, t]);

  // Taps resolve against the heading the body last drew with.
  const drawnHeading = useRef(0);
  // Without a live reading the dial counts as north up, so taps resolve against 0.
  const drawn = live && heading.heading !== null ? heading.heading : 0;
  // Written after the commit, so a tap meets the heading that is on screen. The ref also lets
  // openSectorAt keep its identity while the heading changes.
  useEffect(() => {
    drawnHeading.current = drawn;
  }, [drawn]);

  const openDetail = useCallback((direction: DirectionKey) => {
    light();
    setDetailDirection(direction);
    setDetailOpen(true);
  }, []);

  const openSectorAt = useCallback(
    (x: number, y: number, side: number) => {
      const direction = directionAtDialPoint(x, y, side, drawnHeading.current);
      if (direction) openDetail(direction);
    },
    [openDetail],
  );

  const setIntent = useCallback(
    (next: DirectionIntent) => {
      if (next === intent) return;
      light();
      setIntentState(next);
    },
    [intent],
  );

  const pressHour = useCallback(
    (slot: number) => {
      light();
      // Choosing the current slot on today's date clears the pin, so the hour follows the clock
      // again. With now at 5, pressing 5 stores null and pressing 7 stores 7; on another day,
      // pressing 5 stores 5.
      setPinnedHour(slot === nowHour && viewedKey === nowKey ? null : slot);
    },
    [nowHour, nowKey, viewedKey],
  );

  const openDateSheet = useCallback(() => {
    if (!pickable) return;
    light();
    setDateSheetOpen(true);
  }, [pickable]);

  // Leaves a pinned hour as it is, so the same slot is shown for the new day.
  const selectDate = useCallback((key: string) => {
    setViewedKey(key);
    setDateSheetOpen(false);
  }, []);

  const backToNow = useCallback(() => {
    light();
    setPinnedHour(null);
    setViewedKey(nowKey);
  }, [nowKey]);

  // Looked up again on each render, so an open detail follows changes of day, hour or intent.
  // Closing leaves the direction set, and the content remains while the sheet goes away.
  const verdict = detailDirection ? model.verdictOf(detailDirection) : null;
  const detailPin = detailDirection ? model.pins.find((p) => p.direction === detailDirection) : undefined;

  return {
    t,
    mode,
    model,
    nowKey,
    nowHour,
    viewedKey,
    pinnedHour,
    hourIndex,
    viewing,
    hourFacts,
    intent,
    setIntent,
    sensor,
    live,
    facing,
    readout,
    center,
    banners,
    pickable,
    dateRows,
    hint: t('dateSheet.hint', { hour }),
    hourLabelOf: (slot: number) => hourLabel(t, slot, hourFacts),
    showBackToNow: mode === 'page' && viewing,
    showLateZiTip: mode === 'page' && hourIndex === 12,
    pressHour,
    openDateSheet,
    dateSheetOpen,
    closeDateSheet: useCallback(() => setDateSheetOpen(false), []),
    selectDate,
    backToNow,
    detailDirection,
    detailOpen,
    detailVerdict: verdict,
    detailPin,
    openDetail,
    closeDetail: useCallback(() => setDetailOpen(false), []),
    openSectorAt,
    drawerExpanded,
    setDrawerExpanded,
  };
}

export type CompassBodyFlow = ReturnType<typeof useCompassBody>;
