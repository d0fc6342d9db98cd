/*
 * Holds the state of the month face and decides how the pager gets to a month. Buttons, today,
 * picks and outside selection changes go through moveToMonth, which scrolls to a neighbour or
 * remounts the pager for anything farther; a swipe arrives afterwards through onPageSettled. The
 * selected day belongs to the parent: the hook asks for a change and receives it back as a prop.
 * Opening the picker starts turn mode, which outlasts the picker until the pager has laid out the
 * shown month and no arrival is left. Callbacks read current values from the latest ref, so they
 * can stay stable.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { CALENDAR_DATE_MAX_YEAR, PROFILE_DATE_MIN_YEAR } from '@/domain/profiles';

import type { ArrivalRequest } from '../monthGrid/gridRules';
import { fetchMonth, subscribeNotes, type CalendarNote } from '../notesStore';
import type { PaperMonth } from '../paperTurn/paperTurnRules';
import { arrivalAfterPick, buildMonthList, daysInMonth, monthListIndex, pickerStartDate, shiftMonth, type DayRef, type MonthRef } from './monthFaceModel';

/** What the pager list answers to; a FlatList does. */
export interface MonthPagerHandle {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

/**
 * What the note editor was opened on. The nonce is taken from the clock at each opening, so
 * opening the same date and note again is still recognisable as a new request.
 */
export interface EditorTarget {
  date: string;
  note: CalendarNote | null;
  nonce: number;
}

export interface MonthFaceFlowInput {
  selected: DayRef;
  /**
   * Only a request: the parent must pass the new day back as selected for it to take effect.
   */
  onSelectedChange: (day: DayRef) => void;
  /** The device date; read once when the face mounts. */
  now?: () => Date;
}

/**
 * Null matches nothing, not even another null, so turn mode cannot end while laidOut is still
 * empty.
 */
function sameMonth(a: MonthRef | null, b: MonthRef | null): boolean {
  return a !== null && b !== null && a.y === b.y && a.m === b.m;
}

/** The month face's flow: shown month, picker and paper-turn modes, pending arrival and the note editor. */
export function useCalendarMonthFace({ selected, onSelectedChange, now = () => new Date() }: MonthFaceFlowInput) {
  const monthList = useMemo(() => buildMonthList(PROFILE_DATE_MIN_YEAR, CALENDAR_DATE_MAX_YEAR), []);
  // Fixed at mount: the face's "today" does not roll over at midnight while it stays mounted.
  const [today] = useState(() => now());
  const todayRef: DayRef = useMemo(() => ({ y: today.getFullYear(), m: today.getMonth() + 1, d: today.getDate() }), [today]);
  const indexOf = useCallback((y: number, m: number) => monthListIndex(y, m, PROFILE_DATE_MIN_YEAR, monthList.length), [monthList.length]);

  // Goes through the clamped list index, so a selected day outside the range shows the first or
  // last month and the lookup always finds an entry.
  const [shown, setShown] = useState<MonthRef>(() => monthList[monthListIndex(selected.y, selected.m, PROFILE_DATE_MIN_YEAR, monthList.length)]!);
  // Page a freshly mounted pager starts on. It is part of pagerKey, and swipes and neighbour
  // scrolls leave it alone, so it can differ from the shown month.
  const [initialIndex, setInitialIndex] = useState(() => indexOf(selected.y, selected.m));
  const [headerHeight, setHeaderHeight] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerDate, setPickerDate] = useState({ year: selected.y, month: selected.m, day: selected.d });
  const [turnMode, setTurnMode] = useState(false);
  // The shown month once its page has reported its layout; cleared when the picker opens, and
  // needed before turn mode can end.
  const [laidOut, setLaidOut] = useState<MonthRef | null>(null);
  const [arrival, setArrival] = useState<ArrivalRequest | null>(null);
  const [editor, setEditor] = useState<EditorTarget | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [noteTick, setNoteTick] = useState(0);
  // Month the pager is to start on when the picker closes: the tapped page until something is
  // picked.
  const lastPickedMonth = useRef<MonthRef>(shown);
  const lastPickedDay = useRef<{ year: number; month: number; day: number } | null>(null);

  const list = useRef<MonthPagerHandle | null>(null);
  const setList = useCallback((handle: MonthPagerHandle | null) => {
    list.current = handle;
  }, []);
  const latest = useRef({ onSelectedChange, shown, arrival });
  // Runs after every render, and is declared before the effect on the selected month so that
  // effect already reads the current shown month.
  useEffect(() => {
    latest.current = { onSelectedChange, shown, arrival };
  });

  // Bumped to draw the pager afresh on a month it has no page for yet.
  const [pagerTurn, setPagerTurn] = useState(0);
  const moveToMonth = useCallback(
    (y: number, m: number, options: { animated?: boolean; keepArrival?: boolean } = {}) => {
      const index = indexOf(y, m);
      const from = indexOf(latest.current.shown.y, latest.current.shown.m);
      // Only the shown month's neighbours are drawn. A scroll farther lands between drawn pages, and
      // the browser's paging snaps to whichever page is drawn there first, months away from the one asked.
      if (Math.abs(index - from) <= 1) list.current?.scrollToIndex({ index, animated: options.animated ?? true });
      else {
        setInitialIndex(index);
        // The index alone would not always change the key: mounted on March and swiped on to June,
        // a jump back to March sets the same initialIndex, and only this count forces a remount.
        setPagerTurn((n) => n + 1);
      }
      const target = monthList[index]!;
      // Keeping the old object for an unchanged month avoids a needless render.
      setShown((s) => (sameMonth(s, target) ? s : target));
      // A waiting or running ring belongs to the month being left. A pick sets its arrival just
      // before moving and so passes keepArrival.
      if (!options.keepArrival) setArrival(null);
    },
    [indexOf, monthList],
  );

  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A page not yet laid out cannot be scrolled to; try again, without animation, as often as it fails.
  const onScrollToIndexFailed = useCallback((index: number) => {
    // A newer failure replaces the pending retry, so only the latest index is tried again.
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      list.current?.scrollToIndex({ index, animated: false });
    }, 60);
  }, []);
  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    },
    [],
  );

  // A move on the day face brings the month face along, without animation.
  const selectedMonth = useRef({ y: selected.y, m: selected.m });
  // Does nothing on mount, since the ref starts at the selected month. After a pick or goToday the
  // shown month already matches when the new selection comes in, so there is no second move that
  // would clear the arrival.
  useEffect(() => {
    const before = selectedMonth.current;
    if (before.y === selected.y && before.m === selected.m) return;
    selectedMonth.current = { y: selected.y, m: selected.m };
    const s = latest.current.shown;
    if (s.y !== selected.y || s.m !== selected.m) moveToMonth(selected.y, selected.m, { animated: false });
  }, [selected.y, selected.m, moveToMonth]);

  const onPageSettled = useCallback(
    (offset: number, width: number) => {
      // While paper turns are in charge, pager offsets must not change the shown month.
      if (turnMode) return;
      const page = monthList[Math.round(offset / Math.max(width, 1))];
      // A scroll started by a button ends on the month already shown, so it stops here and gives
      // no second haptic.
      if (!page || sameMonth(page, latest.current.shown)) return;
      light();
      setShown(page);
    },
    [monthList, turnMode],
  );
  const onDragStart = useCallback(() => setArrival(null), []);

  const previousMonth = useCallback(
    (page: MonthRef) => {
      light();
      // Stepping past either end of the list is harmless, because moveToMonth clamps the index.
      const target = shiftMonth(page.y, page.m, -1);
      moveToMonth(target.y, target.m);
    },
    [moveToMonth],
  );
  const nextMonth = useCallback(
    (page: MonthRef) => {
      light();
      const target = shiftMonth(page.y, page.m, 1);
      moveToMonth(target.y, target.m);
    },
    [moveToMonth],
  );
  const goToday = useCallback(() => {
    light();
    latest.current.onSelectedChange(todayRef);
    moveToMonth(todayRef.y, todayRef.m);
  }, [moveToMonth, todayRef]);

  const selectDay = useCallback((date: string, day: number) => {
    light();
    setArrival(null);
    // Year and month come from the date string, where Number turns '03' into 3; the day comes from
    // the argument.
    const [y, m] = date.split('-').map(Number);
    latest.current.onSelectedChange({ y: y!, m: m!, d: day });
  }, []);

  const openPicker = useCallback(
    (page: MonthRef) => {
      light();
      setPickerDate(pickerStartDate(page, selected));
      lastPickedMonth.current = page;
      // Forgetting the last pick lets the first pick of this session through, even if it repeats a
      // day from the session before.
      lastPickedDay.current = null;
      setLaidOut(null);
      setTurnMode(true);
      setPickerOpen(true);
    },
    [selected],
  );

  const pick = useCallback(
    (date: { year: number; month: number; day: number }) => {
      // Wheels can combine a day with a shorter month: 31 with April becomes 30.
      const day = Math.min(Math.max(date.day, 1), daysInMonth(date.year, date.month));
      const picked = { year: date.year, month: date.month, day };
      setPickerDate(picked);
      lastPickedMonth.current = { y: picked.year, m: picked.month };
      const last = lastPickedDay.current;
      // The picker date above is still updated, but a repeat of the same day neither notifies the
      // parent nor moves.
      if (last && last.year === picked.year && last.month === picked.month && last.day === picked.day) return;
      lastPickedDay.current = picked;
      const next = arrivalAfterPick(latest.current.arrival, picked, latest.current.shown);
      // Written at once instead of waiting for the effect, so another pick before the next render
      // sees this arrival as the earlier one.
      latest.current.arrival = next;
      setArrival(next);
      latest.current.onSelectedChange({ y: picked.year, m: picked.month, d: picked.day });
      moveToMonth(picked.year, picked.month, { animated: false, keepArrival: true });
    },
    [moveToMonth],
  );

  const onTurnSettled = useCallback((month: PaperMonth) => {
    // Releases the arrival only when the settled month is its own; a turn that ends on another
    // month leaves it waiting.
    setArrival((a) => (a && !a.ready && a.year === month.y && a.month === month.m ? { ...a, ready: true } : a));
  }, []);
  const onArrivalComplete = useCallback((key: string) => {
    // A key from an earlier arrival does not match, so a late completion cannot remove a newer
    // one.
    setArrival((a) => (a && a.ready && `${a.year}-${a.month}-${a.day}` === key ? null : a));
  }, []);

  const closePicker = useCallback(() => {
    const month = lastPickedMonth.current;
    // Turn mode stays on here; it ends later, when the page has been laid out and the arrival is
    // gone.
    setInitialIndex(indexOf(month.y, month.m));
    setPickerOpen(false);
  }, [indexOf]);

  const onPageLaidOut = useCallback((page: MonthRef) => {
    // Neighbour pages report their layout too, and must not count as the shown month being ready.
    if (sameMonth(page, latest.current.shown)) setLaidOut((l) => (sameMonth(l, page) ? l : page));
  }, []);

  // Turn mode ends one frame after the pager has taken over the shown month with nothing left to ring.
  const canLeaveTurn = !pickerOpen && turnMode && sameMonth(laidOut, shown) && arrival === null;
  useEffect(() => {
    if (!canLeaveTurn) return;
    const frame = requestAnimationFrame(() => setTurnMode(false));
    // Cancels the pending end of turn mode if a condition fails within that frame, such as the
    // picker being opened again.
    return () => cancelAnimationFrame(frame);
  }, [canLeaveTurn]);

  // The compose button plays its own haptic; a note row's tap plays one in the view.
  const openEditor = useCallback((date: string, note: CalendarNote | null) => {
    setEditor({ date, note, nonce: Date.now() });
    setEditorOpen(true);
  }, []);
  const closeEditor = useCallback(() => setEditorOpen(false), []);

  // Neighbours are fetched ahead so a swipe finds their note badges ready.
  useEffect(() => {
    const before = shiftMonth(shown.y, shown.m, -1);
    const after = shiftMonth(shown.y, shown.m, 1);
    // Prefetching is optional, so a failure is dropped here instead of becoming an unhandled
    // rejection.
    fetchMonth(before.y, before.m).catch(() => {});
    fetchMonth(after.y, after.m).catch(() => {});
  }, [shown.y, shown.m]);
  // Each store notification changes noteTick, giving the view a value to depend on when it rereads
  // notes.
  useEffect(() => subscribeNotes(() => setNoteTick((n) => n + 1)), []);

  return {
    monthList,
    today,
    todayRef,
    shown,
    initialIndex,
    pagerKey: `pager-${initialIndex}-${pagerTurn}`,
    headerHeight,
    setHeaderHeight,
    pickerOpen,
    pickerDate,
    turnMode,
    arrival,
    waitingForTurn: arrival !== null && !arrival.ready,
    editor,
    editorOpen,
    noteTick,
    setList,
    moveToMonth,
    onScrollToIndexFailed,
    onPageSettled,
    onDragStart,
    previousMonth,
    nextMonth,
    goToday,
    selectDay,
    openPicker,
    pick,
    onTurnSettled,
    onArrivalComplete,
    closePicker,
    onPageLaidOut,
    openEditor,
    closeEditor,
  };
}
