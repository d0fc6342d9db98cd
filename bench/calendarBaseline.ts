// What the benchmarks hold our code against: the calendar library's own calls, with nothing of ours around them.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Solar } from 'lunar-javascript';

/** Wall time of one run, in milliseconds. */
export function time(run: () => void): number {
  const t0 = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

let collectYoung: (() => void) | null = null;

/**
 * Collects the young generation now, so the run timed next starts with it empty and meets a
 * collection only when its own allocation fills it, not wherever the runs before it left off.
 */
export function emptyYoungGeneration(): void {
  if (!collectYoung) {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as (options: { type: 'minor' }) => void;
    collectYoung = () => gc({ type: 'minor' });
  }
  collectYoung();
}

/** Wall time until the run's promise settles, in milliseconds. */
export async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const t0 = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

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
