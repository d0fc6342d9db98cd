// A profile's chart with its calibration applied and its four derivations, computed once per
// pair of record and calibration record. No error leaves here: bad birth data gives nulls.
import { useMemo } from 'react';

import {
  deriveArchetype,
  deriveBaziProfile,
  deriveFortuneOrientation,
  deriveLandscape,
  lunarDateOfSolar,
  type BaZiChart,
} from '@/lib/bazi';

import { useActiveRecord, type ReruveRecord } from './activeRecord';
import { useCalibration, type AiCalibration } from './calibrationCache';
import { recordChartOf } from './recordChart';

export interface LunarBirth {
  year: number;
  monthCn: string;
  dayCn: string;
}

export interface BaziBundle {
  bazi: BaZiChart | null;
  profile: ReturnType<typeof deriveBaziProfile> | null;
  archetype: ReturnType<typeof deriveArchetype> | null;
  fortune: ReturnType<typeof deriveFortuneOrientation> | null;
  landscape: ReturnType<typeof deriveLandscape> | null;
  lunarBirth: LunarBirth | null;
}

export interface UseBaziResult extends BaziBundle {
  loading: boolean;
  record: ReruveRecord | null;
  error: string | null;
  isSelf: boolean;
  reload: () => Promise<void>;
}

export const EMPTY_BAZI_BUNDLE: BaziBundle = Object.freeze({
  bazi: null,
  profile: null,
  archetype: null,
  fortune: null,
  landscape: null,
  lunarBirth: null,
});

// The stored solar date, not the chart's time-corrected one: a late-evening birth keeps its day.
function lunarBirthOf(record: ReruveRecord): LunarBirth | null {
  try {
    const lunar = lunarDateOfSolar(record.year as number, record.month as number, record.day as number);
    return { year: lunar.year, monthCn: lunar.monthCn, dayCn: lunar.dayCn };
  } catch {
    return null;
  }
}

export function computeBaziBundle(record: ReruveRecord | null | undefined, calibration: AiCalibration | null | undefined): BaziBundle {
  // The recorded algorithm version is only shown, never consulted.
  const bazi = record ? recordChartOf(record, calibration) : null;
  if (!record || !bazi) return EMPTY_BAZI_BUNDLE;
  try {
    return {
      bazi,
      profile: deriveBaziProfile(bazi),
      archetype: deriveArchetype(bazi),
      fortune: deriveFortuneOrientation(bazi),
      landscape: deriveLandscape(bazi),
      lunarBirth: lunarBirthOf(record),
    };
  } catch {
    return EMPTY_BAZI_BUNDLE;
  }
}

/** The shared computation of both accessors: memoised on the record and the calibration record. */
export function useBaziCompute(record: ReruveRecord | null | undefined): BaziBundle {
  const { calibration } = useCalibration(record?.id ?? null);
  return useMemo(() => computeBaziBundle(record, calibration), [record, calibration]);
}

export function useBaziOf(record?: ReruveRecord | null): BaziBundle {
  return useBaziCompute(record ?? null);
}

export function useBazi(scope: 'active' | 'self' = 'active'): UseBaziResult {
  const store = useActiveRecord();
  const record = scope === 'self' ? store.selfRecord : store.record;
  const bundle = useBaziCompute(record);
  const isSelf = scope === 'self' ? true : store.isSelf;
  return useMemo(
    () => ({ ...bundle, loading: store.loading, record, error: store.error, isSelf, reload: store.reload }),
    [bundle, store.loading, record, store.error, isSelf, store.reload],
  );
}
