// For whom the tools compute: the active profile by default, or a profile fixed in the picker.
// Held in memory only, so every start of the app follows the active profile again.
import { useEffect, useMemo } from 'react';

import {
  getMingGuaFact,
  type BaZiChart,
  type MingGuaFact,
} from '@/lib/bazi';
import { calibratedChartOf, useActiveRecord, useCalibration, type AiCalibration, type ReruveRecord } from '@/domain/profiles';
import { asWritten, type VisibleText } from '@/i18n/convert';
import { apiFetch } from '@/services/apiClient';
import { createStore, useStore } from '@/store';

export interface TargetReruve {
  id: string;
  name: string;
  gender: 'male' | 'female' | null;
  relation: string | null;
  year: number | null;
  month: number | null;
  day: number | null;
  hour: number | null;
  minute: number | null;
  longitude: number | null;
  dst: boolean;
  location: string | null;
}

export type ToolboxTarget = { kind: 'active' } | { kind: 'reruve'; rec: TargetReruve };

export interface ToolboxState {
  target: ToolboxTarget;
}

export interface ToolboxBaziState {
  loading: boolean;
  targetId: string | null;
  name: string;
  /** The name as a screen shows it: the user's as written, or the app's own words for a profile without one. */
  shownName: VisibleText;
  relation: string | null;
  gender: 'male' | 'female' | null;
  birthYear: number | null;
  bazi: BaZiChart | null;
  mingGua: MingGuaFact | null;
}

export const DEFAULT_TARGET_NAME = '我的档案';
export const TOOL_USE_PATH = '/api/toolbox/use';
export const TARGET_CHART_SLOTS = 3;

const store = createStore<ToolboxState>({ target: { kind: 'active' } });

export const getToolbox = store.get;
export const subscribeToolbox = store.subscribe;

export function setToolboxTarget(target: ToolboxTarget): void {
  store.set({ target });
}

export function useToolbox(): ToolboxState {
  return useStore(store);
}

const genderOf = (gender: unknown): 'male' | 'female' | null => (gender === 'male' || gender === 'female' ? gender : null);

/** A snapshot of the record's birth fields; later edits of the profile do not reach it. */
export function targetReruveOf(record: ReruveRecord, relation: string | null = record.relation ?? null): TargetReruve {
  return {
    id: record.id,
    name: record.name ?? '',
    gender: genderOf(record.gender),
    relation,
    year: record.year ?? null,
    month: record.month ?? null,
    day: record.day ?? null,
    hour: record.hour ?? null,
    minute: record.minute ?? null,
    longitude: record.longitude ?? null,
    dst: record.dst ?? false,
    location: record.location ?? null,
  };
}

/** Null for a missing date or anything the engine refuses; never a message. */
export function computeTargetChart(rec: TargetReruve | null | undefined, calibration: AiCalibration | null | undefined): BaZiChart | null {
  if (!rec || rec.year == null || rec.month == null || rec.day == null) return null;
  try {
    return calibratedChartOf({ ...rec, year: rec.year, month: rec.month, day: rec.day }, calibration);
  } catch {
    return null;
  }
}

function useChartOf(rec: TargetReruve | null | undefined): BaZiChart | null {
  const { calibration } = useCalibration(rec?.id ?? null);
  const r = rec ?? null;
  const hasRec = r !== null;
  // Keyed on the birth fields, not the record's identity: a fresh snapshot of the same data draws the same chart.
  return useMemo(
    () => computeTargetChart(r, calibration),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [r?.year, r?.month, r?.day, r?.hour, r?.minute, r?.longitude, r?.dst, r?.location, r?.gender, hasRec, calibration],
  );
}

export function useTargetReruveBazi(rec: TargetReruve | null | undefined): BaZiChart | null {
  return useChartOf(rec);
}

export function useTargetReruveBazis(recs: readonly TargetReruve[]): (BaZiChart | null)[] {
  // Three fixed slots keep the hook order the same whatever the list's length.
  const a = useChartOf(recs[0]);
  const b = useChartOf(recs[1]);
  const c = useChartOf(recs[2]);
  const n = Math.min(recs.length, TARGET_CHART_SLOTS);
  return useMemo(() => [a, b, c].slice(0, n), [a, b, c, n]);
}

export function useToolboxBazi(): ToolboxBaziState {
  const { target } = useToolbox();
  const active = useActiveRecord();
  const activeRec = useMemo(() => (active.record ? targetReruveOf(active.record, null) : null), [active.record]);
  const source = target.kind === 'reruve' ? target.rec : activeRec;
  const bazi = useChartOf(source);
  const loading = target.kind === 'active' ? active.loading : false;
  return useMemo(() => {
    const birthYear = source?.year ?? null;
    const gender = source?.gender ?? null;
    let mingGua: MingGuaFact | null = null;
    if (birthYear !== null && bazi) {
      try {
        mingGua = getMingGuaFact({ birthYear, gender, yearPillar: bazi.yearPillar });
      } catch {
        mingGua = null;
      }
    }
    return {
      loading,
      targetId: source?.id ?? null,
      name: source?.name ? source.name : DEFAULT_TARGET_NAME,
      shownName: source?.name ? [asWritten(source.name)] : DEFAULT_TARGET_NAME,
      relation: target.kind === 'reruve' ? target.rec.relation : null,
      gender,
      birthYear,
      bazi,
      mingGua,
    };
  }, [source, bazi, loading, target]);
}

/** Fire and forget: never awaited, never retried, every failure swallowed. */
export function reportToolUse(tool: string, params: Record<string, unknown>): void {
  try {
    apiFetch(TOOL_USE_PATH, { method: 'POST', body: { tool, params }, networkStatus: 'silent' }).catch(() => undefined);
  } catch {
    // A synchronous throw of the client is as silent as a failed request.
  }
}

/** One use report for each target and day a day tool shows; nothing while no profile is chosen. */
export function useDayToolUseReport(tool: string, targetId: string | null, dateKey: string): void {
  useEffect(() => {
    if (targetId) reportToolUse(tool, { target: targetId, date: dateKey });
  }, [tool, targetId, dateKey]);
}
