// The clock time of the month-opening solar term on a day, for the result's notice.
import { lunarAt } from '@/lib/bazi';
import { parseDateKey } from '@/lib/birthTiming';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:MM" of the jie term that falls on the date, or null. The day's end and the term's hour are read on the
 * China clock, like every date of the engine, so a phone abroad sees the same hour.
 */
export function jieqiTime(dateKey: string): string | null {
  try {
    const d = parseDateKey(dateKey);
    if (!d) return null;
    const jie = lunarAt({ year: d.year, month: d.month, day: d.day, hour: 23, minute: 59, second: 59 }).getPrevJie(false);
    const s = jie.getSolar();
    if (s.getYear() !== d.year || s.getMonth() !== d.month || s.getDay() !== d.day) return null;
    return `${two(s.getHour())}:${two(s.getMinute())}`;
  } catch {
    return null;
  }
}
