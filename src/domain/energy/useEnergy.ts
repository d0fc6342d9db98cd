// The active profile's chart, calibrated when the profile's calibration says so, and the
// energies the caller's tabs need: derived while rendering, nothing stored, nothing fetched.
import { useMemo } from 'react';

import {
  calculateDailyEnergy,
  calculateLifetimeEnergy,
  calculateMonthlyEnergy,
  calculateWeeklyEnergy,
  type BaZiChart,
  type DailyEnergy,
  type LifetimeEnergy,
  type MonthlyEnergy,
  type WeeklyEnergy,
} from '@/lib/bazi/today';
import { calibratedChartOf, useActiveRecord, useCalibration, type AiCalibration, type ReruveRecord } from '@/domain/profiles/firstScreen';

export interface EnergyBundle {
  loading: boolean;
  record: ReruveRecord | null;
  /** The server has answered; until then `record` may come from the cache. */
  confirmed: boolean;
  bazi: BaZiChart | null;
  daily: DailyEnergy | null;
  weekly: WeeklyEnergy | null;
  monthly: MonthlyEnergy | null;
  lifetime: LifetimeEnergy | null;
  currentAge: number;
  error: string | null;
  reload: () => Promise<void>;
}

interface ChartStage {
  bazi: BaZiChart;
  now: Date;
}

/** 12:00 China time of the device's local date: the engines read instants on the China clock,
 *  so a phone far west of China still scores the day its own calendar shows. */
export function energyNowOf(device: Date = new Date()): Date {
  return new Date(Date.UTC(device.getFullYear(), device.getMonth(), device.getDate(), 4, 0, 0, 0));
}

export function computeChartStage(record: ReruveRecord | null, calibration: AiCalibration | null | undefined): ChartStage | null {
  if (!record || !record.year || !record.month || !record.day) return null;
  try {
    return { bazi: calibratedChartOf({ ...record, year: record.year, month: record.month, day: record.day }, calibration), now: energyNowOf() };
  } catch {
    return null;
  }
}

function guarded<T>(compute: () => T): T | null {
  try {
    return compute();
  } catch {
    return null;
  }
}

export function useEnergy(mountedTabs?: ReadonlySet<number>): EnergyBundle {
  const store = useActiveRecord();
  const record = store.record;
  const { calibration } = useCalibration(record?.id ?? null);
  const stage = useMemo(() => computeChartStage(record, calibration), [record, calibration]);
  const birthYear = record?.year ?? 0;
  const wantWeek = !mountedTabs || mountedTabs.has(1);
  const wantMonth = !mountedTabs || mountedTabs.has(2);
  const wantYear = !mountedTabs || mountedTabs.has(3);

  const daily = useMemo(
    () => (stage ? guarded(() => calculateDailyEnergy(stage.bazi, birthYear, stage.now)) : null),
    [stage, birthYear],
  );
  const weekly = useMemo(
    () => (stage && wantWeek ? guarded(() => calculateWeeklyEnergy(stage.bazi, birthYear, stage.now)) : null),
    [stage, birthYear, wantWeek],
  );
  const monthly = useMemo(
    () => (stage && wantMonth ? guarded(() => calculateMonthlyEnergy(stage.bazi, birthYear, stage.now)) : null),
    [stage, birthYear, wantMonth],
  );
  const lifetime = useMemo(
    () => (stage && wantYear ? guarded(() => calculateLifetimeEnergy(stage.bazi, birthYear)) : null),
    [stage, birthYear, wantYear],
  );
  const currentAge = record?.year ? new Date().getFullYear() - record.year : 0;

  return {
    loading: store.loading,
    record,
    confirmed: store.confirmed,
    bazi: stage?.bazi ?? null,
    daily,
    weekly,
    monthly,
    lifetime,
    currentAge,
    error: store.error,
    reload: store.reload,
  };
}
