/*
 * Works out the seven dates around today, finds the day record for a date, and decides how a cell
 * looks. weekDates gives the week, otherMonthOf tells which second month is needed, pickDay
 * chooses between the two months' lists, and cellLook turns the record into colours, text and the
 * mark from cornerMark. The functions keep no state and depend on their arguments and the theme.
 */
import { isFavDay, isUnfavDay } from '@/lib/bazi/today';
import type { DayEnergy } from '@/lib/calendar';
import { FAV6_COLOR, fav6Bg, semantic } from '@/theme';

// The week strip's dates and cells: Sunday first, at most two months of day records.

export const WEEKDAY_HEAD = Object.freeze(['日', '一', '二', '三', '四', '五', '六']);

export interface CivilDate {
  year: number;
  /**
   * Counts from 1, unlike the months of a JavaScript Date; weekDates converts in both directions.
   */
  month: number;
  day: number;
}

export interface StripMonth {
  year: number;
  month: number;
}

/** The seven dates from the Sunday on or before `today` (local calendar). */
export function weekDates(today: CivilDate): CivilDate[] {
  // Building and reading the date in UTC makes every day exactly 86,400,000 ms long. In local time
  // a daylight-saving change could make the steps below skip or repeat a date.
  const base = new Date(Date.UTC(today.year, today.month - 1, today.day));
  const weekday = base.getUTCDay();
  return Array.from({ length: 7 }, (_, i) => {
    // For Wednesday 2 April weekday is 3, so i = 0 steps back three days to 30 March and i = 6
    // goes forward three to 5 April.
    const d = new Date(base.getTime() + (i - weekday) * 86_400_000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  });
}

/** The other month the week reaches into, if any (its Sunday or its Saturday). */
export function otherMonthOf(today: CivilDate, week: readonly CivilDate[]): StripMonth | null {
  // Seven consecutive days touch at most two months and today lies in one of them, so if another
  // month is involved, one end of the week is in it.
  for (const d of [week[0], week[6]]) {
    if (d && (d.year !== today.year || d.month !== today.month)) return { year: d.year, month: d.month };
  }
  return null;
}

/**
 * The lookup matches on the day number alone. The other list must therefore belong to the month
 * otherMonthOf returned, or a record of the wrong month would be picked. A null list and a missing
 * record both give null.
 */
export function pickDay(date: CivilDate, today: CivilDate, current: readonly DayEnergy[], other: readonly DayEnergy[] | null): DayEnergy | null {
  const list = date.year === today.year && date.month === today.month ? current : other;
  return list?.find((rec) => rec.day === date.day) ?? null;
}

export type CornerMark = { kind: 'warning'; color: string } | { kind: 'text'; text: '利' | '忌'; color: string } | null;

export function cornerMark(rec: DayEnergy): CornerMark {
  // Caution comes first and hides the grade's own mark, even on a favourable day.
  if (rec.isCaution) return { kind: 'warning', color: semantic.fav6.great_unfav };
  if (isFavDay(rec.fav6)) return { kind: 'text', text: '利', color: FAV6_COLOR[rec.fav6] };
  if (isUnfavDay(rec.fav6)) return { kind: 'text', text: '忌', color: semantic.fav6.unfav };
  return null;
}

export interface CellLook {
  background: string;
  sub: string;
  subColor: string;
  subIsTerm: boolean;
  mark: CornerMark;
}

export function cellLook(rec: DayEnergy, termColor: string): CellLook {
  const marked = isFavDay(rec.fav6) || isUnfavDay(rec.fav6);
  // A solar term replaces the ganzhi text and its colour, but the background and mark still follow
  // the day's grade.
  if (rec.jieqi) return { background: fav6Bg(rec.fav6), sub: rec.jieqi, subColor: termColor, subIsTerm: true, mark: cornerMark(rec) };
  return {
    background: fav6Bg(rec.fav6),
    sub: rec.ganZhi,
    subColor: marked ? FAV6_COLOR[rec.fav6] : semantic.text.tertiary,
    subIsTerm: false,
    mark: cornerMark(rec),
  };
}

export function sameDate(a: CivilDate, b: CivilDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
