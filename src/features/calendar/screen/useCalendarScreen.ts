import { useCallback, useEffect, useRef, useState } from 'react';

import { tick } from '@/components/haptics';
import { CALENDAR_DATE_MAX_YEAR, PROFILE_DATE_MIN_YEAR } from '@/domain/profiles';
import { dateKey, parseDateKey } from '@/lib/calendar';
import { interactions } from '@/platform/interactions';

import type { CalendarFace } from '../chrome/chromeRules';
import type { DayRef } from '../monthFace/monthFaceModel';

export interface CalendarRouteParams {
  date?: string | string[];
  face?: string | string[];
  compass?: string | string[];
}

function todayRef(now: Date): DayRef {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
}

/** The day a link opens on: a single real zero-padded key, else today. */
export function calendarStartDay(date: unknown, now: Date = new Date()): DayRef {
  const parsed = typeof date === 'string' ? parseDateKey(date) : null;
  return parsed ?? todayRef(now);
}

/**
 * A day the calendar has no page for: one that names no day at all (2026-13-40), or a real day far
 * outside its month list (the first profile year to a few years ahead), which would page the day
 * face past the engines' last day. Without a date the calendar opens on today.
 */
export function calendarDateOutOfRange(date: unknown): boolean {
  if (typeof date !== 'string' || date === '') return false;
  const parsed = parseDateKey(date);
  return parsed === null || parsed.y < PROFILE_DATE_MIN_YEAR || parsed.y > CALENDAR_DATE_MAX_YEAR;
}

/** The start day as a date key. */
export function calendarStartDate(date: unknown, now: Date = new Date()): string {
  const day = calendarStartDay(date, now);
  return dateKey(day.y, day.m, day.d);
}

export function calendarStartFace(face: unknown): CalendarFace {
  return face === 'day' ? 'day' : 'month';
}

export interface CalendarScreenFlowInput {
  params: CalendarRouteParams;
  /** Starts the turn of `flip` to 0 or 1; the view animates it. */
  onTurn: (target: 0 | 1) => void;
  now?: () => Date;
}

/** The calendar screen's flow: the shared selected day, the face, the lazy day face and the drawer. */
export function useCalendarScreen({ params, onTurn, now = () => new Date() }: CalendarScreenFlowInput) {
  // Read once: later changes of `date` or `face` do not move the screen.
  const [start] = useState(() => ({ day: calendarStartDay(params.date, now()), face: calendarStartFace(params.face), outOfRange: calendarDateOutOfRange(params.date) }));
  const [selected, setSelected] = useState<DayRef>(start.day);
  const [face, setFace] = useState<CalendarFace>(start.face);
  const [dayMounted, setDayMounted] = useState(start.face === 'day');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const compass = typeof params.compass === 'string' ? params.compass : undefined;

  const latest = useRef({ face, onTurn, dayMounted });
  useEffect(() => {
    latest.current = { face, onTurn, dayMounted };
  });

  // The month face opens without waiting for the day face, which is built once the opening has settled.
  // A turn that mounts it first cancels the request, as does leaving the screen.
  useEffect(() => {
    if (dayMounted) return;
    return interactions.runAfterInteractions(() => setDayMounted(true));
  }, [dayMounted]);

  const changeFace = useCallback((next: CalendarFace) => {
    if (next === latest.current.face) return;
    tick();
    latest.current.face = next;
    setDayMounted(true);
    setFace(next);
    latest.current.onTurn(next === 'day' ? 1 : 0);
  }, []);

  const onSelectedChange = useCallback((day: DayRef) => {
    setSelected((s) => (s.y === day.y && s.m === day.m && s.d === day.d ? s : day));
  }, []);
  const followDayFace = useCallback(
    (key: string) => {
      const parsed = parseDateKey(key);
      if (parsed) onSelectedChange(parsed);
    },
    [onSelectedChange],
  );

  return {
    outOfRange: start.outOfRange,
    selected,
    selectedKey: dateKey(selected.y, selected.m, selected.d),
    face,
    startFace: start.face,
    dayMounted,
    drawerOpen,
    headerHeight,
    compass,
    changeFace,
    openDay: useCallback(() => changeFace('day'), [changeFace]),
    onSelectedChange,
    followDayFace,
    openDrawer: useCallback(() => setDrawerOpen(true), []),
    closeDrawer: useCallback(() => setDrawerOpen(false), []),
    setHeaderHeight,
  };
}
