// What the date, time and city pickers draw, apart from the drawing: months, bounds, steps and rows.
import { CHINA_REGIONS } from '@/features/profiles';

import type { HospitalCity } from './params';

export const DATE_PANEL_DAYS_AHEAD = 366;
export const START_MINUTE_BOUNDS = { min: 0, max: 1430 } as const;
export const END_MINUTE_BOUNDS = { min: 10, max: 1440 } as const;
export const HOUR_STEP = 60;
export const MINUTE_STEP = 10;
/** The minus sign of the step buttons' spoken labels, not a hyphen. */
export const MINUS_SIGN = '\u2212';

const two = (n: number) => String(n).padStart(2, '0');

/** A minute of the day as HH:MM; 1440 reads 24:00, the midnight that ends the day. */
export function minuteText(minute: number): string {
  return `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;
}

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

export const dateKeyOfDay = (d: LocalDay): string => `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;

function addDays(d: LocalDay, n: number): LocalDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Today on the device's own calendar: the doctor's dates are the family's local dates. */
export function localToday(now: Date = new Date()): LocalDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export interface DateBounds {
  first: string;
  last: string;
}

/** Tomorrow or `from`, whichever is later, through today + 366 days. */
export function datePanelBounds(from: string | null, now: Date = new Date()): DateBounds {
  const today = localToday(now);
  const tomorrow = dateKeyOfDay(addDays(today, 1));
  const first = from !== null && from > tomorrow ? from : tomorrow;
  return { first, last: dateKeyOfDay(addDays(today, DATE_PANEL_DAYS_AHEAD)) };
}

export interface PanelMonth {
  year: number;
  month: number;
  /** Rows of seven, Sunday first; null for a blank cell. */
  weeks: (string | null)[][];
}

function monthOf(year: number, month: number): PanelMonth {
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(dateKeyOfDay({ year, month, day }));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return { year, month, weeks };
}

/** Every month from the one holding the first selectable day through the one holding the last. */
export function datePanelMonths(bounds: DateBounds): PanelMonth[] {
  const [fy, fm] = [Number(bounds.first.slice(0, 4)), Number(bounds.first.slice(5, 7))];
  const [ly, lm] = [Number(bounds.last.slice(0, 4)), Number(bounds.last.slice(5, 7))];
  const months: PanelMonth[] = [];
  for (let y = fy, m = fm; y < ly || (y === ly && m <= lm); m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    months.push(monthOf(y, m));
  }
  return months;
}

export const daySelectable = (key: string, bounds: DateBounds): boolean => key >= bounds.first && key <= bounds.last;

/** The stepped value, or null when the bound leaves it where it is (no haptic, no report). */
export function stepMinute(value: number, delta: number, min: number, max: number): number | null {
  const next = Math.min(max, Math.max(min, value + delta));
  return next === value ? null : next;
}

export function stepLabels(label: string, hourLabel: string, minuteLabel: string) {
  return {
    hourMinus: `${label} ${hourLabel} ${MINUS_SIGN}1`,
    hourPlus: `${label} ${hourLabel} +1`,
    minuteMinus: `${label} ${minuteLabel} ${MINUS_SIGN}10`,
    minutePlus: `${label} ${minuteLabel} +10`,
  };
}

export interface CityRow {
  name: string;
  selected: boolean;
  /** What a tap does: pick a city at once, or list the province's cities. */
  pick: HospitalCity | null;
  trailing: 'check' | 'chevron' | 'none';
}

export interface CityPanelModel {
  province: string | null;
  rows: CityRow[];
}

export function cityPanelModel(province: string | null, value: HospitalCity | null): CityPanelModel {
  const browsed = province === null ? undefined : CHINA_REGIONS.find((p) => p.name === province);
  if (!browsed) {
    return {
      province: null,
      rows: CHINA_REGIONS.map((p) => {
        const selected = value?.province === p.name;
        const only = p.cities.length === 1 ? p.cities[0] : undefined;
        return {
          name: p.name,
          selected,
          pick: only ? { province: p.name, city: only.name, longitude: only.lng ?? p.lng } : null,
          trailing: selected ? 'check' : only ? 'none' : 'chevron',
        };
      }),
    };
  }
  return {
    province: browsed.name,
    rows: browsed.cities.map((c) => {
      const selected = value?.province === browsed.name && value.city === c.name;
      return {
        name: c.name,
        selected,
        pick: { province: browsed.name, city: c.name, longitude: c.lng ?? browsed.lng },
        trailing: selected ? 'check' : 'none',
      };
    }),
  };
}
