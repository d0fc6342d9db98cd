// The person a book is about: the profile record, loaded once for the whole app, with its chart
// (calibration applied) and the day, month and lifetime energies every book screen draws around it.
import { useEffect, useMemo } from 'react';

import { calibratedChartOf, useCalibration, type AiCalibration, type ReruveRecord } from '@/domain/profiles';
import { calculateDailyEnergy, calculateLifetimeEnergy, calculateMonthlyEnergy, type BaZiChart, type DailyEnergy, type LifetimeEnergy, type MonthlyEnergy } from '@/lib/bazi';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { createStore, useStore } from '@/store';

export interface ReportSubjectChart {
  bazi: BaZiChart | null;
  daily: DailyEnergy | null;
  monthly: MonthlyEnergy | null;
  lifetime: LifetimeEnergy | null;
}

export interface ReportSubject extends ReportSubjectChart {
  loading: boolean;
  record: ReruveRecord | null;
  /** The last load of this profile failed; `reload` tries again. */
  failed: boolean;
  /** The profile is none of this user's (or no more): its pages have nothing to show. */
  missing: boolean;
  reload: () => void;
}

interface SubjectCache {
  /** id → record, or null when the reply held none; no entry: not loaded. */
  records: ReadonlyMap<string, ReruveRecord | null>;
  failed: ReadonlySet<string>;
}

const cache = createStore<SubjectCache>({ records: new Map(), failed: new Set() });
const inFlight = new Map<string, Promise<void>>();

export const reruvePath = (id: string) => `/api/reruve/${encodeURIComponent(id)}`;

function loadSubject(id: string): Promise<void> {
  const running = inFlight.get(id);
  if (running) return running;
  const before = cache.get();
  if (before.failed.has(id)) {
    // Trying again: the screens show loading, not the failure, until this one ends.
    const failed = new Set(before.failed);
    failed.delete(id);
    cache.set({ records: before.records, failed });
  }
  const work = apiFetch<{ record?: ReruveRecord | null } | null>(reruvePath(id), { networkStatus: 'silent' })
    .then(
      (reply) => ({ ok: true as const, record: reply?.record ?? null }),
      // The stand-in's 404 is an answer: no such profile, which asking again would not change.
      (failure: unknown) => ({ ok: failure instanceof ApiError && failure.status === 404, record: null }),
    )
    .then((outcome) => {
      inFlight.delete(id);
      const current = cache.get();
      const records = new Map(current.records);
      const failed = new Set(current.failed);
      if (outcome.ok) {
        records.set(id, outcome.record);
        failed.delete(id);
      } else {
        failed.add(id);
      }
      // Every screen hears that the load ended, whatever came of it.
      cache.set({ records, failed });
    });
  inFlight.set(id, work);
  return work;
}

function reloadSubject(id: string): void {
  const current = cache.get();
  if (current.records.has(id)) {
    const records = new Map(current.records);
    records.delete(id);
    cache.set({ records, failed: current.failed });
  }
  void loadSubject(id);
}

const NO_CHART: ReportSubjectChart = Object.freeze({ bazi: null, daily: null, monthly: null, lifetime: null });
const localDayChinaNoon = (now: Date) => new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 4, 0, 0, 0));

/** The chart of a record with its calibration, and the three energies at `now`; nulls when any step throws. */
export function computeReportSubject(record: ReruveRecord | null, calibration: AiCalibration | null | undefined, now: Date = new Date()): ReportSubjectChart {
  if (!record || !record.year || !record.month || !record.day) return NO_CHART;
  try {
    const bazi = calibratedChartOf({ ...record, year: record.year, month: record.month, day: record.day }, calibration);
    return {
      bazi,
      // The daily book is of the user's own day: its energy is that local date's, read at its noon in China.
      daily: calculateDailyEnergy(bazi, record.year, localDayChinaNoon(now)),
      monthly: calculateMonthlyEnergy(bazi, record.year, now),
      lifetime: calculateLifetimeEnergy(bazi, record.year),
    };
  } catch {
    return NO_CHART;
  }
}

export function useReportSubject(reruveId?: string | null): ReportSubject {
  const id = reruveId || null;
  const entry = useStore(cache, (state) => (id && state.records.has(id) ? state.records.get(id) ?? null : undefined));
  const failed = useStore(cache, (state) => (id ? state.failed.has(id) : false));
  const { calibration } = useCalibration(id);

  useEffect(() => {
    if (!id) return;
    // A profile whose last load failed is asked again by the next screen that shows it.
    if (!cache.get().records.has(id)) void loadSubject(id);
  }, [id]);

  const record = entry ?? null;
  const chart = useMemo(() => computeReportSubject(record, calibration), [record, calibration]);
  const reload = useMemo(() => () => (id ? reloadSubject(id) : undefined), [id]);

  return {
    loading: id !== null && entry === undefined && !failed,
    record,
    failed: id !== null && entry === undefined && failed,
    missing: id !== null && entry === null,
    ...chart,
    reload,
  };
}

/** The name of a loaded profile, for texts made outside a render; null while it is not loaded. */
export function subjectNameOf(id: string | null | undefined): string | null {
  return (id && cache.get().records.get(id)?.name) || null;
}

/** Forgets every cached profile; for tests. */
export function resetReportSubjects(): void {
  inFlight.clear();
  cache.reset();
}
