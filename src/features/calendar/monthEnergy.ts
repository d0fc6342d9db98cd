import {
  getCalendarDayFacts,
  getTodayGanZhi,
  isCautionFav,
  localDateStr,
  scoreGanZhiFavorability,
  type Branch,
  type ElementKey,
  type Fav6Level,
  type GanZhiFavorabilityCtx,
  type Stem,
} from '@/lib/bazi';

// Least form of the calendar's month day-energy model: the grade, caution flag, gan-zhi,
// term and lunar text of each day, which is all the week strip reads.

/** The colour of solar-term names across the calendar. */
export const JIEQI_GREEN = 'rgba(120,220,170,0.85)';

export interface DayEnergy {
  day: number;
  fav6: Fav6Level;
  isCaution: boolean;
  /** Stem and branch, two characters. */
  ganZhi: string;
  /** The term's name on the term's own day. */
  jieqi?: string;
  /** Lunar month and day, such as 腊月初八. */
  lunarText?: string;
}

export interface DaYunFlags {
  isBreakthrough?: boolean | null;
  isFollowingTurbulence?: boolean | null;
}

/** The local key "YYYY-MM-DD" of a date. */
export function dateKeyOf(date: Date): string {
  return localDateStr(date);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (n: number) => String(n).padStart(2, '0');

function dayOf(year: number, month: number, day: number, ctx: GanZhiFavorabilityCtx, flags: DaYunFlags | undefined): DayEnergy {
  const key = `${year}-${pad(month)}-${pad(day)}`;
  let ganZhi: string;
  let jieqi: string | undefined;
  let lunarText: string | undefined;
  try {
    const facts = getCalendarDayFacts(key);
    ganZhi = facts.pillars.day;
    // The facts carry a current term only on the term's own day.
    jieqi = facts.solarTerm.current?.name || undefined;
    lunarText = `${facts.lunar.monthText}月${facts.lunar.dayText}`;
  } catch {
    // The library failed for this day: the pillar still comes from the chart engine, at noon China time.
    const { stem, branch } = getTodayGanZhi(new Date(Date.UTC(year, month - 1, day, 4)));
    ganZhi = `${stem}${branch}`;
  }
  const fav6 = scoreGanZhiFavorability(ganZhi[0] as Stem, ganZhi[1] as Branch, ctx).fav6;
  return { day, fav6, isCaution: isCautionFav(fav6, flags ?? null), ganZhi, jieqi, lunarText };
}

/** One record per day of the month, in day order; the given element lists replace those of the context. */
export function computeMonthEnergy(
  year: number,
  month: number,
  favorable: readonly ElementKey[],
  unfavorable: readonly ElementKey[],
  daYunFlags?: DaYunFlags,
  baziCtx?: GanZhiFavorabilityCtx,
): DayEnergy[] {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`月份无效：${year}-${month}`);
  }
  const ctx: GanZhiFavorabilityCtx = { ...(baziCtx ?? {}), favorable, unfavorable };
  const out: DayEnergy[] = [];
  for (let day = 1; day <= daysIn(year, month); day += 1) out.push(dayOf(year, month, day, ctx, daYunFlags));
  return out;
}
