// A stored profile's chart alone, with its calibration laid over it: what the signed-in frame and
// the home's numbers need, without the analyses `useBazi` derives from it.
import { useMemo } from 'react';

import type { BaZiChart } from '@/lib/bazi/today';

import type { ReruveRecord } from './activeRecord';
import { calibratedChartOf } from './calibratedChart';
import { useCalibration, type AiCalibration } from './calibrationCache';

/** The record's chart, or null without a full birth date or when the engine refuses the birth. */
export function recordChartOf(record: ReruveRecord | null | undefined, calibration: AiCalibration | null | undefined): BaZiChart | null {
  if (!record || !record.year || !record.month || !record.day) return null;
  try {
    return calibratedChartOf({ ...record, year: record.year, month: record.month, day: record.day }, calibration);
  } catch {
    return null;
  }
}

/** The record's chart, memoised on the record and its calibration record. */
export function useRecordChart(record: ReruveRecord | null | undefined): BaZiChart | null {
  const { calibration } = useCalibration(record?.id ?? null);
  return useMemo(() => recordChartOf(record, calibration), [record, calibration]);
}
