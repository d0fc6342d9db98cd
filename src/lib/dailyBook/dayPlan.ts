// The hours a day's plan may still use, read on the user's own clock off the instant handed in: the
// day's best window and other open hours still ahead, or, once the day's good hours are gone, the
// next day's. Pure: the caller passes the instant and, when it knows it, the user's offset from UTC.
import { buildGoldenHoursPlan, compareSlots, type GoldenHourSlot, type GoldenHoursPlan } from '@/lib/guidance';
import type { BaZiChart } from '@/lib/bazi';

import { checkDateKey } from './localModel';

/** The China clock, read when the user's own offset is not known. */
export const CHINA_UTC_OFFSET_MINUTES = 480;
/** Open hours listed besides the window, best first. */
export const PLAN_OTHER_HOURS = 3;

export interface DayPlanHours {
  /** "巳时" or "巳时、午时". */
  label: string;
  startTime: string;
  endTime: string;
  /** Under way at the instant: only its end is still ahead. */
  inProgress: boolean;
}

export interface DayPlanDay {
  dateKey: string;
  /** The best window still ahead; null when the day has none worth planning around. */
  main: DayPlanHours | null;
  /** Other open hours still ahead, outside the window and best first. */
  others: DayPlanHours[];
}

/** 'ahead': the book's day is the user's today and good hours remain; 'later': the day has not begun; 'past': its good hours are gone. */
export type DayPlanTiming = 'ahead' | 'later' | 'past';

export interface DayPlan {
  timing: DayPlanTiming;
  /** The user's clock at the instant, "HH:MM", and that clock's date. */
  clock: string;
  localDateKey: string;
  /** The book's day; on 'past' it holds nothing ahead. */
  day: DayPlanDay;
  /** The following day, named when the book's day has no good hours left. */
  next: DayPlanDay | null;
}

export interface DayPlanInput {
  bazi: BaZiChart;
  dateKey: string;
  now: Date;
  /** Minutes east of UTC of the user's clock; the China clock when absent. */
  utcOffsetMinutes?: number | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function nextKey(dateKey: string): string {
  const { year, month, day } = checkDateKey(dateKey);
  const at = new Date(Date.UTC(year, month - 1, day + 1));
  return `${String(at.getUTCFullYear()).padStart(4, '0')}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())}`;
}

const hoursOf = (slots: readonly GoldenHourSlot[], from: number, to: number): DayPlanHours => ({
  label: slots.slice(from, to + 1).map((slot) => slot.label).join('、'),
  startTime: (slots[from] as GoldenHourSlot).startTime,
  endTime: (slots[to] as GoldenHourSlot).endTime,
  inProgress: slots.slice(from, to + 1).some((slot) => slot.isCurrent),
});

function dayOf(plan: GoldenHoursPlan): DayPlanDay {
  const w = plan.window;
  const open = plan.slots.filter((slot) => slot.gate === null && !(w && slot.index >= w.fromIndex && slot.index <= w.toIndex)).sort(compareSlots);
  // The golden plan's backup leads the others, as the book's hour cards show it.
  const backup = plan.backup && open.includes(plan.backup) ? [plan.backup] : [];
  const others = [...backup, ...open.filter((slot) => slot !== plan.backup)].slice(0, PLAN_OTHER_HOURS);
  return {
    dateKey: plan.dateKey,
    main: w ? hoursOf(plan.slots, w.fromIndex, w.toIndex) : null,
    others: w ? others.map((slot) => hoursOf(plan.slots, slot.index, slot.index)) : [],
  };
}

export function buildDayPlan({ bazi, dateKey, now, utcOffsetMinutes = null }: DayPlanInput): DayPlan {
  checkDateKey(dateKey);
  if (!(now instanceof Date) || Number.isNaN(now.getTime())) throw new Error('无效时刻');
  const offset = utcOffsetMinutes ?? CHINA_UTC_OFFSET_MINUTES;
  const local = new Date(now.getTime() + offset * 60_000);
  const localDateKey = local.toISOString().slice(0, 10);
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const clock = `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`;
  const planOf = (key: string) => buildGoldenHoursPlan({ bazi, dateKey: key, minuteOfDay: key === localDateKey ? minute : null });

  if (localDateKey < dateKey) return { timing: 'later', clock, localDateKey, day: dayOf(planOf(dateKey)), next: null };
  if (localDateKey === dateKey) {
    const day = dayOf(planOf(dateKey));
    if (day.main) return { timing: 'ahead', clock, localDateKey, day, next: null };
  }
  const following = nextKey(dateKey);
  return { timing: 'past', clock, localDateKey, day: { dateKey, main: null, others: [] }, next: dayOf(planOf(following)) };
}
