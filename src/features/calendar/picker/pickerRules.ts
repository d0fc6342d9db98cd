import { convertLunisolarDate, type LunisolarDate } from '@/domain/profiles';

export interface SolarDay {
  year: number;
  month: number;
  day: number;
}

export interface PickerWheelValue extends LunisolarDate {
  calendarType: 'solar' | 'lunar';
  hour: number | null;
  minute: number | null;
}

/** The wheel on reopening: the calendar chosen last, on the date the owner holds now. */
export function reopenedWheelValue(previous: PickerWheelValue, date: SolarDay): PickerWheelValue {
  const solar: PickerWheelValue = { calendarType: 'solar', year: date.year, month: date.month, day: date.day, hour: null, minute: null };
  if (previous.calendarType !== 'lunar') return solar;
  const lunar = convertLunisolarDate(date, 'solar', 'lunar');
  return lunar === null ? solar : { calendarType: 'lunar', year: lunar.year, month: lunar.month, day: lunar.day, hour: null, minute: null };
}

/** The solar day a wheel value names, or null for a lunar day the calendar cannot place. */
export function solarDayOfWheel(value: PickerWheelValue): SolarDay | null {
  const solar = value.calendarType === 'lunar' ? convertLunisolarDate(value, 'lunar', 'solar') : value;
  return solar === null ? null : { year: solar.year, month: solar.month, day: solar.day };
}
