// The one door to the lunisolar calendar library: every reading handed over is a
// China standard time wall clock, and only the library's default options are used.
import { Lunar as LunarApi, LunarYear as LunarYearApi, Solar as SolarApi, TaoUtil } from 'lunar-javascript';
import type { EightChar, Lunar, LunarTime, LunarYear, Solar } from 'lunar-javascript';

import type { ClockReading } from './naiveTime';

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

// Provenance carried by the display facts; pinned with the dependency.
export const CALENDAR_PROVIDER = 'lunar-javascript';
export const CALENDAR_PROVIDER_VERSION = '1.7.7';
