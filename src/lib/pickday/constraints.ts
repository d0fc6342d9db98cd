// The practical limits of a search: which days may be used at all.
import { keyOfDayNumber, localDayNumber } from './dayKeys';

export type PickDayAvailability = 'all' | 'weekday' | 'weekend';

export interface PickDayConstraints {
  readonly startDateKey: string;
  readonly endDateKey: string;
  readonly availability: PickDayAvailability;
  readonly excludedDateKeys: readonly string[];
}

const AVAILABILITY_TEXT: Readonly<Record<PickDayAvailability, string>> = Object.freeze({
  all: '每天可办',
  weekday: '仅工作日',
  weekend: '仅周末',
});

/** Tomorrow through the reference day plus `days`, so 30 gives thirty days starting tomorrow. */
export function createDefaultPickDayConstraints(now: Date = new Date(), days: number = 30): PickDayConstraints {
  const today = localDayNumber(now);
  return {
    startDateKey: keyOfDayNumber(today + 1),
    endDateKey: keyOfDayNumber(today + days),
    availability: 'all',
    excludedDateKeys: [],
  };
}

const monthDay = (key: string) => key.slice(5).replace('-', '/');

/** e.g. 05/02–05/31 · 仅周末 · 排除2天 */
export function summarizePickDayConstraints(constraints: PickDayConstraints): string {
  const availability = AVAILABILITY_TEXT[constraints.availability] ?? AVAILABILITY_TEXT.all;
  const excluded = constraints.excludedDateKeys.length;
  const tail = excluded > 0 ? ` · 排除${excluded}天` : '';
  return `${monthDay(constraints.startDateKey)}–${monthDay(constraints.endDateKey)} · ${availability}${tail}`;
}
