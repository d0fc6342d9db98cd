/*
 * Gathers what the calendar screens need to know about the active person, and serves the notes of
 * one month from a shared cache. The scope hook derives its values from the energy and kin hooks
 * and memoizes each one, so the object it returns changes identity only when a part does. The
 * notes hook reads the cache through a store subscription while an effect fetches the month; the
 * fetched result reaches the screen through the cache, not through the promise.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useEnergy } from '@/domain/energy';
import { useKinToday } from '@/features/kin';
import { buildGanZhiFavorabilityCtx, type BaZiChart, type ElementKey, type GanZhiFavorabilityCtx } from '@/lib/bazi';
import type { DaYunCtx, KinSubject } from '@/lib/calendar';
import { useStore } from '@/store';

import { fetchMonth, getCachedMonth, indexByDay, subscribeNotes, type CalendarNote } from './notesStore';

// For whom the calendar speaks (always the active profile), and the notes of a shown month.

export interface CalendarScope {
  loading: boolean;
  bazi: BaZiChart | null;
  favorable: readonly ElementKey[];
  unfavorable: readonly ElementKey[];
  favCtx?: GanZhiFavorabilityCtx;
  daYunCtx: DaYunCtx | null;
  reruveId: string | null;
  kinSubjects: readonly KinSubject[];
  /** The kin's names as a person wrote them, kept as written where a line names them. */
  kinWrittenNames: readonly string[];
}

// One list object without a chart keeps the month-energy memos of the screens valid.
const NO_ELEMENTS: readonly ElementKey[] = Object.freeze([]);

export function useCalendarScope(): CalendarScope {
  const { loading, record, bazi, lifetime, currentAge } = useEnergy();
  // A chart for which the context cannot be built yields undefined instead of throwing during
  // render, so the rest of the scope stays usable.
  const favCtx = useMemo(() => {
    if (!bazi) return undefined;
    try {
      return buildGanZhiFavorabilityCtx(bazi);
    } catch {
      return undefined;
    }
  }, [bazi]);
  // Both ends are inclusive and the first match wins, so an age shared by two bands belongs to the
  // earlier one in the list. No lifetime or no matching band gives null.
  const band = lifetime?.daYunBands.find((b) => b.startAge <= currentAge && currentAge <= b.endAge) ?? null;
  const daYunCtx = useMemo<DaYunCtx | null>(
    () => (band ? { isBreakthrough: band.isBreakthrough, isFollowingTurbulence: band.isFollowingTurbulence === true } : null),
    [band],
  );
  const { items } = useKinToday(bazi);
  const kinSubjects = useMemo<readonly KinSubject[]>(
    () => items.map((item) => ({ id: item.id, name: item.displayName, bazi: item.peerBazi, solarBirth: item.solarBirth ?? null })),
    [items],
  );
  // A missing written name becomes an empty string and is filtered out, so this list can be
  // shorter than kinSubjects and must not be paired with it by index.
  const kinWrittenNames = useMemo(() => items.map((item) => item.writtenName ?? '').filter((name) => name !== ''), [items]);
  const favorable = bazi?.favorableElements ?? NO_ELEMENTS;
  const unfavorable = bazi?.unfavorableElements ?? NO_ELEMENTS;
  const reruveId = record?.id ?? null;
  return useMemo(
    () => ({ loading, bazi: bazi ?? null, favorable, unfavorable, favCtx, daYunCtx, reruveId, kinSubjects, kinWrittenNames }),
    [loading, bazi, favorable, unfavorable, favCtx, daYunCtx, reruveId, kinSubjects, kinWrittenNames],
  );
}

export interface MonthNotes {
  notes: readonly CalendarNote[];
  byDay: Map<number, CalendarNote[]>;
  loading: boolean;
  error: boolean;
  reload: () => void;
}

/**
 * One shared empty list, so byDay is not rebuilt on each render while the month is uncached.
 */
const NO_NOTES: readonly CalendarNote[] = Object.freeze([]);

export function useNotes(year: number, month: number): MonthNotes {
  const read = useCallback(() => getCachedMonth(year, month), [year, month]);
  const cached = useStore({ get: read, subscribe: subscribeNotes });
  const [error, setError] = useState(false);
  // Only the month currently shown may set the error flag.
  const asked = useRef({ year, month });
  // Declared before the loading effect, so the ref already names the new month when its fetch
  // starts.
  useEffect(() => {
    asked.current = { year, month };
  }, [year, month]);

  const load = useCallback(() => {
    fetchMonth(year, month).then(
      () => {
        // An answer for a month the user has paged away from leaves the flag alone.
        if (asked.current.year === year && asked.current.month === month) setError(false);
      },
      () => {
        if (asked.current.year === year && asked.current.month === month) setError(true);
      },
    );
  }, [year, month]);

  // load returns nothing, so React receives no cleanup function from it; its identity changes with
  // the month, which triggers the new fetch.
  useEffect(load, [load]);
  const notes = cached ?? NO_NOTES;
  const byDay = useMemo(() => indexByDay(notes), [notes]);
  // Loading means the cache holds null for the month. A month fetched with no notes is an empty
  // list and counts as loaded.
  return useMemo(() => ({ notes, byDay, loading: cached === null, error, reload: load }), [notes, byDay, cached, error, load]);
}
