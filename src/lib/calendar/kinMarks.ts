import {
  buildGanZhiFavorabilityCtx,
  getTodayGanZhi,
  isCautionFav,
  lunarDateOfSolar,
  scoreGanZhiFavorability,
  solarDateOfLunar,
  type BaZiChart,
  type GanZhiFavorabilityCtx,
} from '@/lib/bazi/today';

// The days on which a kin has a 休整 day or a lunar birthday, per month, with run-long caches.

export interface KinSubject {
  id: string;
  name: string;
  bazi: BaZiChart;
  solarBirth: { year: number; month: number; day: number } | null;
}

export interface KinMark {
  name: string;
  type: 'low' | 'birthday';
}

export type KinMonthMarks = Map<number, KinMark[]>;

/** Above this many entries a cache is emptied before the next one goes in. */
export const KIN_CACHE_BOUND = 240;

const ctxCache = new Map<string, GanZhiFavorabilityCtx>();
const marksCache = new Map<string, KinMonthMarks>();

function put<V>(cache: Map<string, V>, key: string, value: V): void {
  if (cache.size > KIN_CACHE_BOUND) cache.clear();
  cache.set(key, value);
}

/** The caches key on a kin's id: an edited profile or bond keeps its old marks until this runs. */
export function invalidateKinLayer(): void {
  ctxCache.clear();
  marksCache.clear();
}

/** Day of the shown month on which the lunar birthday falls, through the lunar year before, then the shown one. */
export function lunarBirthdayDayIn(birth: { year: number; month: number; day: number }, year: number, month: number): number | null {
  let lunarMonth: number;
  let lunarDay: number;
  try {
    const lunar = lunarDateOfSolar(birth.year, birth.month, birth.day);
    // A birth in a leap month keeps the ordinary month of that number.
    lunarMonth = Math.abs(lunar.month);
    lunarDay = lunar.day;
  } catch {
    return null;
  }
  for (const lunarYear of [year - 1, year]) {
    try {
      const solar = solarDateOfLunar(lunarYear, lunarMonth, lunarDay);
      if (solar.year === year && solar.month === month) return solar.day;
    } catch {
      // That lunar year lacks the date (a 30th of a short month): try the next.
    }
  }
  return null;
}

function ctxOf(subject: KinSubject): GanZhiFavorabilityCtx | null {
  const hit = ctxCache.get(subject.id);
  if (hit) return hit;
  try {
    const ctx = buildGanZhiFavorabilityCtx(subject.bazi);
    put(ctxCache, subject.id, ctx);
    return ctx;
  } catch {
    return null;
  }
}

function marksOfSubject(subject: KinSubject, year: number, month: number): KinMonthMarks {
  const key = `${subject.id}\u0000${year}-${month}`;
  const hit = marksCache.get(key);
  if (hit) return hit;
  const out: KinMonthMarks = new Map();
  const ctx = ctxOf(subject);
  if (ctx) {
    const n = new Date(Date.UTC(year, month, 0)).getUTCDate();
    for (let d = 1; d <= n; d += 1) {
      // The day's pillar as its date reads everywhere: noon China time.
      const { stem, branch } = getTodayGanZhi(new Date(Date.UTC(year, month - 1, d, 4)));
      if (isCautionFav(scoreGanZhiFavorability(stem, branch, ctx).fav6, null)) out.set(d, [{ name: subject.name, type: 'low' }]);
    }
  }
  const birthday = subject.solarBirth ? lunarBirthdayDayIn(subject.solarBirth, year, month) : null;
  if (birthday !== null) out.set(birthday, [...(out.get(birthday) ?? []), { name: subject.name, type: 'birthday' }]);
  // Kept even when the context failed: that month stays without low days until the cache is
  // emptied, while the context itself is tried again for the next month.
  put(marksCache, key, out);
  return out;
}

/** A fresh day map of every subject's marks, subjects in list order. */
export function computeKinMonthMarks(subjects: readonly KinSubject[], year: number, month: number): KinMonthMarks {
  const result: KinMonthMarks = new Map();
  for (const subject of subjects) {
    for (const [day, marks] of marksOfSubject(subject, year, month)) {
      result.set(day, [...(result.get(day) ?? []), ...marks.map((m) => ({ ...m }))]);
    }
  }
  return result;
}
