// The solar-term calendar: months run from one jie term to the next, years from one 立春
// to the next. Dates are whole days of China time: a term's own day opens its month, whatever the
// hour the term falls at, while a day's pillars are still read at its noon.
import { lunarAt } from '../almanac/calendar';
import { HEAVENLY_STEMS, stemAt } from '../constants';
import { dateKeyOf } from '../dateKeys';
import { createBoundedMemo } from '../memo';
import { chinaReadingOf, MS_PER_DAY, naiveMs, readingOfMs } from '../naiveTime';
import type { Branch, Stem } from '../types';
import { yearGanZhi } from './dimensionTables';
import { checkCalendarYear, checkInstant, refuseInput } from '../inputGuards';

export interface JieMonth {
  readonly label: string;
  readonly branch: Branch;
  readonly jie: string;
}

export const JIE_MONTHS: readonly JieMonth[] = Object.freeze(
  (
    [
      ['寅', '立春'],
      ['卯', '惊蛰'],
      ['辰', '清明'],
      ['巳', '立夏'],
      ['午', '芒种'],
      ['未', '小暑'],
      ['申', '立秋'],
      ['酉', '白露'],
      ['戌', '寒露'],
      ['亥', '立冬'],
      ['子', '大雪'],
      ['丑', '小寒'],
    ] as const
  ).map(([branch, jie]) => Object.freeze({ label: `${branch}月`, branch, jie })),
);

export const FIRST_MONTH_STEM: Readonly<Record<Stem, Stem>> = Object.freeze({
  甲: '丙',
  己: '丙',
  乙: '戊',
  庚: '戊',
  丙: '庚',
  辛: '庚',
  丁: '壬',
  壬: '壬',
  戊: '甲',
  癸: '甲',
});

export interface JieqiMonthRange {
  label: string;
  branch: Branch;
  ganZhi: string;
  start: string;
  end: string;
  nextStart: string;
}

type TermTable = ReadonlyMap<string, number>;

// A handful of years covers every screen; the oldest leaves first.
const tableMemo = createBoundedMemo<TermTable>(24);

/** Term name to the day number of the day the library places it on, for the lunar year holding 15 June. */
export function jieqiTable(year: number): TermTable {
  const key = String(year);
  const hit = tableMemo.get(key);
  if (hit) return hit;
  const raw = lunarAt({ year, month: 6, day: 15, hour: 12, minute: 0, second: 0 }).getJieQiTable();
  const table = new Map<string, number>();
  for (const [name, solar] of Object.entries(raw)) table.set(name, naiveMs(solar.getYear(), solar.getMonth(), solar.getDay()));
  return tableMemo.set(key, table);
}

/** The day the library places a term on in a calendar year: the day that opens the term's month. */
export function jieDayMs(year: number, name: string): number {
  for (const y of [year - 1, year, year + 1]) {
    const day = jieqiTable(y).get(name);
    if (day !== undefined && readingOfMs(day).year === year) return day;
  }
  throw new Error(`节气表缺 ${year} 年「${name}」`);
}

export function dayStr(dayMs: number): string {
  return dateKeyOf(readingOfMs(dayMs));
}

/** Day number of the China calendar date of an instant. */
export function chinaDayMs(date: Date): number {
  const r = chinaReadingOf(date);
  return naiveMs(r.year, r.month, r.day);
}

export function lichunYearOfDay(today: number): number {
  const Y = readingOfMs(today).year;
  return today >= jieDayMs(Y, '立春') ? Y : Y - 1;
}

export function currentLichunYear(date: Date = new Date()): number {
  checkInstant('currentLichunYear', '日期', date);
  return lichunYearOfDay(chinaDayMs(date));
}

export function jieqiDayStr(year: number, name: string): string {
  checkCalendarYear('jieqiDayStr', '年份', year);
  if (typeof name !== 'string') refuseInput('jieqiDayStr', '节气名', '须为文本', name);
  return dayStr(jieDayMs(year, name));
}

export function getMonthStem(yearStem: Stem, index: number): Stem {
  const first = HEAVENLY_STEMS.indexOf(FIRST_MONTH_STEM[yearStem]);
  return stemAt(first + index);
}

// Every day of a month asks for its year's boundaries; they follow from the term tables above.
const boundaryMemo = createBoundedMemo<readonly number[]>(24);

/** The thirteen month boundaries of a start-of-spring year, the last being the next 立春. */
export function monthBoundaries(lichunYear: number): readonly number[] {
  const key = String(lichunYear);
  const held = boundaryMemo.get(key);
  if (held) return held;
  const days = JIE_MONTHS.map((m, i) => jieDayMs(i < 11 ? lichunYear : lichunYear + 1, m.jie));
  days.push(jieDayMs(lichunYear + 1, '立春'));
  return boundaryMemo.set(key, Object.freeze(days));
}

export function currentJieqiMonthRange(date: Date = new Date()): JieqiMonthRange {
  checkInstant('currentJieqiMonthRange', '日期', date);
  const today = chinaDayMs(date);
  const Y = lichunYearOfDay(today);
  const yearStem = yearGanZhi(Y).stem;
  const bounds = monthBoundaries(Y);
  for (let i = 0; i < 12; i++) {
    const start = bounds[i] as number;
    const next = bounds[i + 1] as number;
    if (start <= today && today < next) {
      const month = JIE_MONTHS[i] as JieMonth;
      return {
        label: month.label,
        branch: month.branch,
        ganZhi: `${getMonthStem(yearStem, i)}${month.branch}月`,
        start: dayStr(start),
        end: dayStr(next - MS_PER_DAY),
        nextStart: dayStr(next),
      };
    }
  }
  throw new Error('节气月区间定位失败');
}
