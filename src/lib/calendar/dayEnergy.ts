import {
  BRANCH_TO_ELEMENT,
  STEM_TO_ELEMENT,
  currentJieqiMonthRange,
  getSolarTermProgress,
  getTodayGanZhi,
  isCautionFav,
  jieMonthPillarsOfMonth,
  localDateStr,
  lunarDaysOfMonth,
  scoreGanZhiFavorability,
  type Branch,
  type CivilDayLunar,
  type ElementKey,
  type Fav6Level,
  type Stem,
  type GanZhiFavorabilityCtx,
} from '@/lib/bazi/today';
import { dateKey, parseDateKey, shiftDateKey } from './dateKeys';

// One graded record per civil day. A day key is read as that civil date at noon China time,
// so the same key shows the same pillars, terms and grade on every phone.

export const WEEKDAY_LABEL: readonly string[] = Object.freeze(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);

export interface DayEnergy {
  /** The day's key "YYYY-MM-DD". */
  date: string;
  day: number;
  /** 0 = Sunday. */
  weekday: number;
  ganZhi: string;
  stemEl: ElementKey;
  branchEl: ElementKey;
  fav6: Fav6Level;
  favScore: number;
  favReasons: string[];
  isCaution: boolean;
  lunarDay?: string;
  lunarMonth?: string;
  lunarText?: string;
  /** Counted by lunar years: it turns at 正月初一, not at 立春. */
  yearGanZhi?: string;
  /** Counted by the civil days on which the jie terms begin. */
  monthGanZhi?: string;
  shengXiao?: string;
  /** The term that begins on this day; absent on other days. */
  jieqi?: string;
}

export interface DaYunCtx {
  isBreakthrough?: boolean | null;
  isFollowingTurbulence?: boolean | null;
}
/** The name the home week strip has used for the luck flags. */
export type DaYunFlags = DaYunCtx;

export interface WeekSummary {
  favDays: DayEnergy[];
  unfavDays: DayEnergy[];
  cautionDays: DayEnergy[];
}

const chinaNoonOf = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 4));

interface LunarFields extends Partial<DayEnergy> {
  dayGanZhi?: string;
}

/** The month's lunar readings, read together: one library reading per day would repeat the year's terms. */
function monthLunarFields(y: number, m: number): LunarFields[] {
  let days: CivilDayLunar[] = [];
  try {
    days = lunarDaysOfMonth(y, m);
  } catch {
    return [];
  }
  // The month pillars come with the lunar readings from the year's table where it has them; else
  // the pillar holds from one jie term's day to the next, so it is looked up once per term.
  const pillars = jieMonthPillarsOfMonth(y, m);
  let range: { ganZhi: string; nextStart: string } | null = null;
  return days.map((lunar, i) => {
    const out: LunarFields = {
      dayGanZhi: lunar.dayGanZhi,
      lunarMonth: lunar.monthCn,
      lunarDay: lunar.dayCn,
      lunarText: `${lunar.monthCn}月${lunar.dayCn}`,
      yearGanZhi: lunar.yearGanZhi,
      shengXiao: lunar.shengXiao,
    };
    if (lunar.jieqi) out.jieqi = lunar.jieqi;
    const pillar = pillars?.[i];
    if (pillar) {
      out.monthGanZhi = pillar;
      return out;
    }
    const key = dateKey(y, m, i + 1);
    try {
      if (!range || key >= range.nextStart) range = currentJieqiMonthRange(chinaNoonOf(y, m, i + 1));
      out.monthGanZhi = range.ganZhi.replace(/月$/, '');
    } catch {
      range = null;
    }
    return out;
  });
}

// The lunar fields a record carries after its grade, in this order, each only when the month gave it.
const LUNAR_KEYS = ['lunarDay', 'lunarMonth', 'lunarText', 'yearGanZhi', 'monthGanZhi', 'shengXiao', 'jieqi'] as const;

function dayRecord(y: number, m: number, d: number, lunarFields: LunarFields, ctx: GanZhiFavorabilityCtx, daYunCtx: DaYunCtx | null | undefined): DayEnergy {
  const { dayGanZhi } = lunarFields;
  const pillar =
    dayGanZhi && dayGanZhi.length === 2 ? { stem: dayGanZhi[0] as Stem, branch: dayGanZhi[1] as Branch } : getTodayGanZhi(chinaNoonOf(y, m, d));
  const { stem, branch } = pillar;
  const scored = scoreGanZhiFavorability(stem, branch, ctx);
  const record: DayEnergy = {
    date: dateKey(y, m, d),
    day: d,
    weekday: new Date(Date.UTC(y, m - 1, d)).getUTCDay(),
    ganZhi: `${stem}${branch}`,
    stemEl: STEM_TO_ELEMENT[stem] as ElementKey,
    branchEl: BRANCH_TO_ELEMENT[branch] as ElementKey,
    fav6: scored.fav6,
    favScore: scored.score,
    favReasons: scored.reasons.slice(),
    isCaution: isCautionFav(scored.fav6, daYunCtx ?? null),
  };
  // Copied key by key: a month's thirty records are most of what a page grades.
  for (const key of LUNAR_KEYS) if (key in lunarFields) record[key] = lunarFields[key];
  return record;
}

/** One record per day of the month, in day order; the lists given replace those of the context. */
export function computeMonthEnergy(
  year: number,
  month: number,
  favorable: readonly ElementKey[],
  unfavorable: readonly ElementKey[],
  daYunCtx?: DaYunCtx | null,
  baziCtx?: GanZhiFavorabilityCtx,
): DayEnergy[] {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`月份无效：${year}-${month}`);
  }
  const ctx: GanZhiFavorabilityCtx = { ...(baziCtx ?? {}), favorable, unfavorable };
  const n = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const lunar = monthLunarFields(year, month);
  const out: DayEnergy[] = [];
  for (let d = 1; d <= n; d += 1) out.push(dayRecord(year, month, d, lunar[d - 1] ?? {}, ctx, daYunCtx));
  return out;
}

/** The record of one day key, as its month list holds it; null for a key that is no day. */
export function computeDayEnergy(
  key: string,
  favorable: readonly ElementKey[],
  unfavorable: readonly ElementKey[],
  daYunCtx?: DaYunCtx | null,
  baziCtx?: GanZhiFavorabilityCtx,
): DayEnergy | null {
  const parts = parseDateKey(key);
  if (!parts) return null;
  return computeMonthEnergy(parts.y, parts.m, favorable, unfavorable, daYunCtx, baziCtx)[parts.d - 1] ?? null;
}

/** The latest term begun on or before the local day of `date`, and the days since; null when unknown. */
export function jieqiPhase(date: Date): { name: string; days: number } | null {
  try {
    const progress = getSolarTermProgress(localDateStr(date));
    return { name: progress.current.name, days: progress.dayIndex - 1 };
  } catch {
    return null;
  }
}

/** The good, low and caution days of the seven local days from `from`'s day. */
export function summarizeWeek(days: readonly DayEnergy[], from: Date = new Date()): WeekSummary {
  const start = localDateStr(from);
  const end = shiftDateKey(start, 7);
  const week = days.filter((d) => d.date >= start && d.date < end);
  return {
    favDays: week.filter((d) => d.fav6 === 'great_fav' || d.fav6 === 'fav'),
    unfavDays: week.filter((d) => d.fav6 === 'great_unfav' || d.fav6 === 'unfav'),
    cautionDays: week.filter((d) => d.isCaution),
  };
}
