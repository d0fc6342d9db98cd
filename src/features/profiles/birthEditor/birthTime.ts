// The birth editor's questions about a date and time, answered with the calendar conversion
// and the engine's birth-time functions. None of them fails.
import { applyBirthClockShift, applyTrueSolarTime, getBirthClockShift, resolveBirthZone } from '@/lib/bazi';

import { convertLunisolarDate, type LunisolarCalendar, type LunisolarDate } from '@/domain/profiles';

/**
 * Any part may be absent, as in a profile that was stored incomplete.
 */
export interface PartialDate {
  year?: number | null;
  month?: number | null;
  day?: number | null;
}

/**
 * Zero counts as missing, while a negative leap month counts as present.
 */
const hasDate = (date: PartialDate): date is LunisolarDate => Boolean(date.year && date.month && date.day);

const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Pads both parts, so 9 and 5 give 09:05.
 */
const timeText = (hour: number, minute: number) => `${twoDigits(hour)}:${twoDigits(minute)}`;

/**
 * The stored date is solar, so a lunar edit is converted before comparing. False means unchanged
 * or impossible to tell: an incomplete stored date or a failed conversion does not report a
 * change, and so does not ask for a review.
 */
export function birthDateChangedFromStored(stored: PartialDate, edited: LunisolarDate, calendarType: LunisolarCalendar): boolean {
  if (!hasDate(stored)) return false;
  const solar = calendarType === 'lunar' ? convertLunisolarDate(edited, 'lunar', 'solar') : edited;
  if (!solar) return false;
  return solar.year !== stored.year || solar.month !== stored.month || solar.day !== stored.day;
}

export function convertBirthCalendarDate(date: LunisolarDate, from: LunisolarCalendar, to: LunisolarCalendar): LunisolarDate | null {
  return convertLunisolarDate(date, from, to);
}

export { storedBirthDateToEditor } from '@/domain/profiles';

/**
 * Minutes by which the clock was moved at that date, time and place. Zero covers no shift, an
 * unknown hour and an engine failure alike; a missing minute counts as 0.
 */
export function birthClockShiftMinutes(solarDate: LunisolarDate, hour: number | null, minute: number | null, location: string | null = null): number {
  if (hour === null) return 0;
  try {
    return getBirthClockShift(resolveBirthZone(location), solarDate.year, solarDate.month, solarDate.day, hour, minute ?? 0);
  } catch {
    return 0;
  }
}

/** The clock time with a historical daylight-saving shift taken off; null when none was in force. */
export function formatBirthStandardTime(
  solarDate: LunisolarDate,
  hour: number | null,
  minute: number | null,
  dst: boolean,
  location: string | null = null,
): string | null {
  if (!dst || hour === null) return null;
  try {
    const shifted = applyBirthClockShift(resolveBirthZone(location), solarDate.year, solarDate.month, solarDate.day, hour, minute);
    // Nothing comes back when no shift was in force, so the sheet has no second time to show.
    return shifted ? timeText(shifted.hour, shifted.minute) : null;
  } catch {
    return null;
  }
}

export function formatBirthTrueSolarTime(
  solarDate: LunisolarDate,
  hour: number | null,
  minute: number | null,
  longitude: number | null,
  dst = false,
  location: string | null = null,
): string | null {
  if (hour === null || longitude === null) return null;
  try {
    let clock = { ...solarDate, hour, minute: minute ?? 0 };
    // The shift comes off before the solar correction, which starts from standard time. The whole
    // date is replaced, not just the time: 00:10 less 30 minutes is 23:40 on the day before, and
    // the equation of time depends on the day.
    if (dst) {
      const shifted = applyBirthClockShift(resolveBirthZone(location), clock.year, clock.month, clock.day, hour, clock.minute);
      if (shifted) clock = { year: shifted.year, month: shifted.month, day: shifted.day, hour: shifted.hour, minute: shifted.minute };
    }
    const solarTime = applyTrueSolarTime(clock.year, clock.month, clock.day, clock.hour, clock.minute, longitude);
    return solarTime ? timeText(solarTime.hour, solarTime.minute) : null;
  } catch {
    return null;
  }
}
