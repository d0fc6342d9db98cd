import { getCalendarDayFacts, getCalendarHourFacts, type CalendarDayFacts, type CalendarHourFact } from '@/lib/bazi';
import { parseDateKey } from '@/lib/calendar';

import { dayHourSlots } from './almanacText';

export interface HoursDay {
  facts: CalendarDayFacts;
  slots: readonly CalendarHourFact[];
  meta: string;
}

export const HOURS_INTRO_PLAIN = '以下均为公共历法与传统通书事实，仅作文化参考，不参与个人节律评分。';
export const HOURS_INTRO_TASK = '已定位择日建议时段，并突出本事项命中的原始宜忌；个人节律仍在择日页独立判断。';

export function lunarDateText(facts: CalendarDayFacts): string {
  const l = facts.lunar;
  return `${l.isLeapMonth ? '闰' : ''}${l.monthText}月${l.dayText}`;
}

/** The day's twelve slots and the header line, or null for a key that names no real day. */
export function hoursDayOf(date: string): HoursDay | null {
  const parts = parseDateKey(date);
  if (!parts) return null;
  let facts: CalendarDayFacts;
  let hours: readonly CalendarHourFact[];
  try {
    facts = getCalendarDayFacts(date);
    hours = getCalendarHourFacts(date);
  } catch {
    return null;
  }
  return {
    facts,
    slots: dayHourSlots(hours),
    meta: `${parts.m}月${parts.d}日 · ${lunarDateText(facts)} · ${facts.pillars.day}日 · 早子起`,
  };
}

/** A line is matched when one of its terms, exactly as the facts give it, is the task's. */
export function lineMatches(items: readonly string[], highlightTerms: readonly string[] | undefined): boolean {
  return !!highlightTerms && items.some((t) => highlightTerms.includes(t));
}

/**
 * Where the first scroll jumps, from the card's top below the content's top inset (header + 12):
 * the card then sits 12 under the header and everything before it lies above the view.
 */
export function firstScrollOffset(cardTopBelowInset: number): number {
  return Math.max(0, cardTopBelowInset);
}
