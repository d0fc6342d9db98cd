/*
 * Turns a solar-term progress record into what the rail draws. A date key goes through progressOf,
 * and a non-null result goes on to railModel, which computes the position and picks the label
 * texts through the translator it is given.
 */
import { getSolarTermProgress, type SolarTermProgress } from '@/lib/bazi/today';

// The rail's position and labels; a key the engine cannot read gives no rail at all.

export function railPosition(dayIndex: number, totalDays: number): number {
  // The negated test also catches NaN, which a check for totalDays <= 0 would let through.
  if (!(totalDays > 0)) return 0;
  // Half a day is taken off so the marker sits mid-day: day 16 of 16 gives 15.5 / 16, which the
  // rounding below turns into 96.88.
  const ratio = Math.min(1, Math.max(0, (dayIndex - 0.5) / totalDays));
  return Math.round(ratio * 10_000) / 100;
}

/** The HH:MM of "YYYY-MM-DD HH:MM:SS". */
export function termTimeOf(localDateTime: string): string {
  return localDateTime.slice(11, 16);
}

type Translate = (key: string, params?: Record<string, unknown>) => string;

export interface RailModel {
  current: string;
  next: string;
  position: number;
  leftSub: string;
  rightSub: string;
  a11y: string;
}

export function progressOf(dateKey: string): SolarTermProgress | null {
  try {
    return getSolarTermProgress(dateKey);
  } catch {
    return null;
  }
}

/**
 * localize is applied to the term names inside a11y alone; current and next stay as the engine
 * wrote them.
 */
export function railModel(progress: SolarTermProgress, t: Translate, localize: (s: string) => string): RailModel {
  const { current, next, dayIndex, totalDays, daysToNext, isTermDay } = progress;
  return {
    current: current.name,
    next: next.name,
    position: railPosition(dayIndex, totalDays),
    leftSub: isTermDay ? t('solarTerm.termTime', { time: termTimeOf(current.localDateTime) }) : t('solarTerm.dayN', { n: dayIndex }),
    rightSub: daysToNext === 1 ? t('solarTerm.tomorrow') : t('solarTerm.inDays', { n: daysToNext }),
    a11y: t('solarTerm.a11y', { current: localize(current.name), next: localize(next.name), n: dayIndex, days: daysToNext }),
  };
}
