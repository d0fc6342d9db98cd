// The one door to the lunisolar calendar library: every reading handed over is a
// China standard time wall clock, and only the library's default options are used.
import { Lunar as LunarApi, LunarUtil, LunarYear as LunarYearApi, Solar as SolarApi, TaoUtil } from 'lunar-javascript';
import type { EightChar, Lunar, LunarTime, LunarYear, Solar } from 'lunar-javascript';

import { isValidCivilDate, type ClockReading } from '../naiveTime';

export type { EightChar, Lunar, LunarTime, LunarYear, Solar };

export function solarAt(reading: ClockReading): Solar {
  return SolarApi.fromYmdHms(reading.year, reading.month, reading.day, reading.hour, reading.minute, reading.second);
}

export function lunarAt(reading: ClockReading): Lunar {
  return solarAt(reading).getLunar();
}

/** The library's name of the eight-assemblies day of a ganzhi, or an empty text. */
export function baHuiNameOf(dayGanZhi: string): string {
  return TaoUtil.BA_HUI[dayGanZhi] ?? '';
}

export function lunarFromLunarDate(year: number, month: number, day: number): Lunar {
  return LunarApi.fromYmd(year, month, day);
}

export function lunarYearOf(year: number): LunarYear {
  return LunarYearApi.fromYear(year);
}

/** The 甲 ganzhi that opens the ten-day cycle of a ganzhi. */
export function xunOf(ganZhi: string): string {
  return LunarUtil.getXun(ganZhi);
}

/** The two void branches of the ganzhi's ten-day cycle, in branch order. */
export function xunKongOf(ganZhi: string): [string, string] {
  const pair = LunarUtil.getXunKong(ganZhi) ?? '';
  return [pair.charAt(0), pair.charAt(1)];
}

export function naYinOf(ganZhi: string): string {
  return LunarUtil.NAYIN[ganZhi] ?? '';
}

/**
 * The stem five-combining with `stem` and the branch six-combining with `branch`,
 * read from the library's partner tables (its stem and branch lists open with an
 * empty slot); null when either is unknown or has no partner.
 */
export function combinePartnersOf(stem: string, branch: string): string | null {
  const s = LunarUtil.GAN.indexOf(stem);
  const b = LunarUtil.ZHI.indexOf(branch);
  if (s < 1 || b < 1) return null;
  const stemPartner = LunarUtil.HE_GAN_5[s - 1];
  const branchPartner = LunarUtil.HE_ZHI_6[b - 1];
  return stemPartner && branchPartner ? stemPartner + branchPartner : null;
}

// Provenance carried by the display facts; pinned with the dependency.
export const CALENDAR_PROVIDER = 'lunar-javascript';
export const CALENDAR_PROVIDER_VERSION = '1.7.7';

/** A calendar date; in the lunar calendar a leap month is the negative month number. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface LunarDateNames extends CalendarDate {
  /** The library's month name without "月", such as "闰四" or "正". */
  monthCn: string;
  dayCn: string;
}

/** The lunar date of a solar date; throws for a day the Gregorian calendar lacks (the library would accept 2 月 30 日). */
export function lunarDateOfSolar(year: number, month: number, day: number): LunarDateNames {
  if (!isValidCivilDate(year, month, day)) throw new RangeError(`lunarDateOfSolar: no such solar date ${year}-${month}-${day}`);
  const lunar = SolarApi.fromYmd(year, month, day).getLunar();
  return { year: lunar.getYear(), month: lunar.getMonth(), day: lunar.getDay(), monthCn: lunar.getMonthInChinese(), dayCn: lunar.getDayInChinese() };
}

/** The solar date of a lunar date; throws when the lunar date does not exist (a leap month the year lacks, day 30 of a short month). */
export function solarDateOfLunar(year: number, month: number, day: number): CalendarDate {
  const solar = LunarApi.fromYmd(year, month, day).getSolar();
  return { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() };
}

/** The leap month of a lunar year, 0 when it has none. */
export function lunarLeapMonthOf(year: number): number {
  return LunarYearApi.fromYear(year).getLeapMonth();
}

/** Days of a lunar month (negative for the leap month), or null when the year has no such month. */
export function lunarMonthDayCount(year: number, month: number): number | null {
  return LunarYearApi.fromYear(year).getMonth(month)?.getDayCount() ?? null;
}
