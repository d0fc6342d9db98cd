import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import type { AiAskPayload } from '@/domain/ai';
import type { CalendarFestival } from '@/lib/bazi';
import { todayKey as readTodayKey } from '@/lib/calendar';

import type { CalendarNote } from '../notesStore';
import { DAY_WINDOW_RADIUS, SCROLL_RETRY_MS, animatesMove, buildDayWindow, clampDayIndex, dateMoveOf, festivalAskPayload } from './dayFaceModel';

/** The part of a horizontal list the pager drives. */
export interface PagerList {
  scrollToIndex(params: { index: number; animated: boolean }): void;
}

export interface DayFaceInput {
  date: string;
  onDateChange: (key: string) => void;
  compassParam?: string;
  /** Called once the compass opened by itself, so the route drops its `compass`. */
  onCompassParamUsed?: () => void;
  /** The calendar library the festival facts come from, named to the AI. */
  festivalSource?: (key: string) => string;
}

export interface NoteEditorRequest {
  note: CalendarNote | null;
  nonce: number;
}

export function useCalendarDayFace({ date, onDateChange, compassParam, onCompassParamUsed, festivalSource }: DayFaceInput) {
  const [todayKey] = useState(readTodayKey);
  const [anchor, setAnchor] = useState(date);
  const window = useMemo(() => buildDayWindow(anchor), [anchor]);
  const [index, setIndex] = useState(DAY_WINDOW_RADIUS);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [compassPending, setCompassPending] = useState(compassParam === '1');
  const [editor, setEditor] = useState<NoteEditorRequest | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [aiRequest, setAiRequest] = useState<AiAskPayload | null>(null);
  const [almanacExpanded, setAlmanacExpanded] = useState(false);

  const list = useRef<PagerList | null>(null);
  const indexRef = useRef(index);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const currentKey = window[index] ?? anchor;

  const scrollList = useCallback((target: number, animated: boolean) => {
    const attempt = (withAnimation: boolean) => {
      if (retry.current) clearTimeout(retry.current);
      retry.current = null;
      try {
        if (!list.current) throw new Error('list not laid out');
        list.current.scrollToIndex({ index: target, animated: withAnimation });
      } catch {
        // The list cannot scroll before its layout; try again, without animation.
        retry.current = setTimeout(() => attempt(false), SCROLL_RETRY_MS);
      }
    };
    attempt(animated);
  }, []);

  const setList = useCallback((ref: PagerList | null) => {
    list.current = ref;
  }, []);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  const setCurrent = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  // Bumped with each rebuild, so a rebuild on the same anchor draws the list afresh too.
  const [rebuilds, setRebuilds] = useState(0);
  const rebuild = useCallback(
    (key: string) => {
      setAnchor(key);
      setRebuilds((n) => n + 1);
      setCurrent(DAY_WINDOW_RADIUS);
    },
    [setCurrent],
  );

  // Only the current day's neighbours are drawn. A jump farther lands between drawn pages, where the
  // browser's paging snaps to whichever page is drawn there first; the list is drawn afresh on the day instead.
  const goTo = useCallback(
    (target: number) => {
      const next = clampDayIndex(target);
      if (animatesMove(indexRef.current, next)) {
        scrollList(next, true);
        setCurrent(next);
      } else rebuild(window[next] ?? anchor);
    },
    [scrollList, setCurrent, rebuild, window, anchor],
  );

  /** A swipe came to rest on `offset` of a list whose pages are `width` wide. */
  const onSettled = useCallback(
    (offset: number, width: number) => {
      if (width <= 0) return;
      const next = clampDayIndex(offset / width);
      if (next === indexRef.current) return;
      light();
      setCurrent(next);
    },
    [setCurrent],
  );

  // A new selected day from outside moves the pager; the face's own moves come back equal and stay.
  const lastDate = useRef(date);
  useEffect(() => {
    if (lastDate.current === date) return;
    lastDate.current = date;
    const move = dateMoveOf(window, indexRef.current, date);
    if (move.kind === 'jump' && Math.abs(move.index - indexRef.current) <= 1) {
      scrollList(move.index, false);
      setCurrent(move.index);
    } else if (move.kind !== 'stay') {
      rebuild(date);
    }
  }, [date, window, scrollList, setCurrent, rebuild]);

  const reported = useRef<string | null>(null);
  useEffect(() => {
    if (reported.current === currentKey) return;
    reported.current = currentKey;
    lastDate.current = currentKey;
    onDateChange(currentKey);
  }, [currentKey, onDateChange]);

  // A later "1" asks again; read while drawing, as React suggests for state that follows a prop.
  const [seenCompass, setSeenCompass] = useState(compassParam);
  if (seenCompass !== compassParam) {
    setSeenCompass(compassParam);
    if (compassParam === '1') setCompassPending(true);
  }

  const onCompassAutoOpened = useCallback(() => {
    setCompassPending(false);
    onCompassParamUsed?.();
  }, [onCompassParamUsed]);

  const previous = useCallback(() => {
    light();
    goTo(indexRef.current - 1);
  }, [goTo]);

  const next = useCallback(() => {
    light();
    goTo(indexRef.current + 1);
  }, [goTo]);

  const goToday = useCallback(() => {
    light();
    const at = window.indexOf(todayKey);
    if (at >= 0) goTo(at);
    else rebuild(todayKey);
  }, [window, todayKey, goTo, rebuild]);

  const onEditNote = useCallback((note: CalendarNote | null) => {
    light();
    setEditor({ note, nonce: Date.now() });
    setEditorOpen(true);
  }, []);

  const closeEditor = useCallback(() => setEditorOpen(false), []);

  const onExplainFestival = useCallback(
    (festival: CalendarFestival) => {
      light();
      setAiRequest(festivalAskPayload(currentKey, festival, festivalSource?.(currentKey) ?? 'lunar-javascript'));
    },
    [currentKey, festivalSource],
  );

  const onExplainAlmanac = useCallback((payload: AiAskPayload) => {
    light();
    setAiRequest(payload);
  }, []);

  const closeAi = useCallback(() => setAiRequest(null), []);

  return {
    todayKey,
    anchor,
    listKey: `${anchor}#${rebuilds}`,
    window,
    index,
    currentKey,
    isToday: currentKey === todayKey,
    setList,
    headerHeight,
    setHeaderHeight,
    compassPending,
    onCompassAutoOpened,
    goTo,
    onSettled,
    previous,
    next,
    goToday,
    editor,
    editorOpen,
    onEditNote,
    closeEditor,
    aiRequest,
    onExplainFestival,
    onExplainAlmanac,
    closeAi,
    almanacExpanded,
    setAlmanacExpanded,
  };
}

export type DayFaceFlow = ReturnType<typeof useCalendarDayFace>;
