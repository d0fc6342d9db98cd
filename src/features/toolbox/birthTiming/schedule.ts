// Whether the doctor's arrangement can be computed, and which one problem to tell the user first.
import { MAX_WINDOW_DAYS, parseDateKey } from '@/lib/birthTiming';

import type { BirthTimingParams } from './params';

export type SchedulePanelKey = 'start' | 'end' | 'time' | 'city';

export interface ScheduleCheck {
  ready: boolean;
  errorKey: string | null;
  dateError: boolean;
}

const DAY_MS = 86_400_000;

const fail = (errorKey: string | null, dateError: boolean): ScheduleCheck => ({ ready: false, errorKey, dateError });

const utcMs = (key: string): number | null => {
  const d = parseDateKey(key);
  return d ? Date.UTC(d.year, d.month - 1, d.day) : null;
};

/** Hours before dates, so a wrong span is told even while no date is chosen; a missing entry is never a message. */
export function validateSchedule(params: BirthTimingParams): ScheduleCheck {
  if (params.surgeryEndMinute <= params.surgeryStartMinute) return fail('birthTiming.schedule.errorTime', false);
  if (params.windowStart === '' || params.windowEnd === '') return fail(null, false);
  if (params.windowStart > params.windowEnd) return fail('birthTiming.schedule.errorOrder', true);
  const start = utcMs(params.windowStart);
  const end = utcMs(params.windowEnd);
  // A key the calendar cannot read is as good as an empty one: the pickers never make one.
  if (start === null || end === null) return fail(null, false);
  const days = Math.round((end - start) / DAY_MS) + 1;
  if (days > MAX_WINDOW_DAYS) return fail('birthTiming.schedule.errorTooLong', true);
  if (params.availability === 'weekday') {
    let weekday = false;
    for (let i = 0; i < days && !weekday; i += 1) {
      const wd = new Date(start + i * DAY_MS).getUTCDay();
      weekday = wd >= 1 && wd <= 5;
    }
    if (!weekday) return fail('birthTiming.schedule.errorNoWeekday', true);
  }
  if (params.city === null) return fail(null, false);
  return { ready: true, errorKey: null, dateError: false };
}
