// What the benchmarks hold our code against: the calendar library's own calls, with nothing of ours around them.
import { Solar } from 'lunar-javascript';

/**
 * The year, month and day pillars and the current term at noon of each date's UTC day, with the hour
 * branch where asked. Returns a sum of the answers so the calls cannot be dropped as dead work.
 */
export function bareCalendarDays(dates: readonly Date[], withHour = false): number {
  let sum = 0;
  for (const d of dates) {
    const lunar = Solar.fromYmdHms(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), 12, 0, 0).getLunar();
    sum += lunar.getDayGanIndexExact() + lunar.getMonthGanIndexExact() + lunar.getYearGanIndexExact();
    if (withHour) sum += lunar.getTimeZhiIndex();
    sum += lunar.getCurrentJieQi() ? 1 : 0;
  }
  return sum;
}
