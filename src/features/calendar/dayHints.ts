/*
 * Fixed wording tables for the calendar, with small pure lookups over them. Grades index the hints
 * directly, while moods are found by their number.
 */
import type { Fav6Level } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

// The calendar's words for a day's advice, a note's mood and the hours a reminder can take.

export const FAV6_HINT: Readonly<Record<Fav6Level, string>> = Object.freeze({
  great_fav: '当日干支大利，重要决策、签约、关键沟通可排在这天。',
  fav: '当日干支利好，宜主动推进重要事务。',
  mid_fav: '当日干支偏利，宜稳步推进，顺势而为。',
  mid: '当日能量平稳，按常规节奏行事即可。',
  mid_unfav: '日干支略有阻滞，重要事务留余量，不宜强攻。',
  unfav: '日干支不利，易守不易攻，重大安排宜改期。',
  great_unfav: '当日干支大忌，大事宜缓、宜静养复盘。',
});

/**
 * Replaces the grade's own hint, even on a day with a high grade.
 */
export const CAUTION_HINT = '当日干支冲克喜神，大事宜缓、宜静养复盘。';

/** Lowest to highest. */
export const FAV6_SCALE: readonly Fav6Level[] = Object.freeze(['great_unfav', 'unfav', 'mid_unfav', 'mid', 'mid_fav', 'fav', 'great_fav']);

export interface MoodOption {
  value: number;
  icon: string;
  label: string;
  color: string;
}

/**
 * The value is what moodOf matches, so renumbering an entry changes which mood an existing number
 * finds.
 */
export const MOODS: readonly MoodOption[] = Object.freeze([
  { value: 1, icon: 'cloud-rain', label: '低落', color: alpha(semantic.element.water, 0.62) },
  { value: 2, icon: 'cloud', label: '平淡', color: semantic.text.quaternary },
  { value: 3, icon: 'cloud-sun', label: '还行', color: alpha(semantic.fav6.mid_fav, 0.72) },
  { value: 4, icon: 'sun', label: '不错', color: alpha(semantic.brand.primary, 0.85) },
  { value: 5, icon: 'sparkle', label: '很好', color: semantic.gilt },
]);

export interface RemindPreset {
  label: string;
  hour: number;
}

export const REMIND_PRESETS: readonly RemindPreset[] = Object.freeze([
  { label: '早 9:00', hour: 9 },
  { label: '午 12:00', hour: 12 },
  { label: '晚 20:00', hour: 20 },
]);

/**
 * Hours 0 to 23; 24 is not among them, so midnight is 0.
 */
export const REMIND_HOURS_ALL: readonly number[] = Object.freeze(Array.from({ length: 24 }, (_, h) => h));

/**
 * Caution is tested first: great_fav with caution still advises holding back.
 */
export function dayHint(grade: Fav6Level, isCaution: boolean): string {
  return isCaution ? CAUTION_HINT : FAV6_HINT[grade];
}

export function moodOf(value: number | null | undefined): MoodOption | null {
  if (value === null || value === undefined) return null;
  // The match is exact, so 2.5 or 6 gives null and not the nearest mood.
  return MOODS.find((m) => m.value === value) ?? null;
}

/** 7 gives "07:00". */
export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}
