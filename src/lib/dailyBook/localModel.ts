// One day of one person, built on the device alone: calendar facts, the day's grade and focus, the
// thirteen double-hours, the golden window and the outfit elements. Pure and React-free: the widgets
// load this file too. Weather never enters it.
import {
  DIMENSION_KEYS,
  buildGanZhiFavorabilityCtx,
  calculateDailyEnergy,
  getCalendarDayFacts,
  getCalendarHourFacts,
  localDateStr,
  scoreGanZhiFavorability,
  type BaZiChart,
  type Branch,
  type CalendarDayFacts,
  type DailyEnergy,
  type ElementKey,
  type Fav6Level,
  type Stem,
} from '@/lib/bazi';

import { buildGoldenHoursPlan, type GoldenHoursPlan } from '@/lib/guidance';
import { coreSlotOf , buildOutfitGuide } from '@/lib/guidance';

/**
 * Derived from the engine's key list, so a dimension added or removed there changes this type too.
 */
export type DimensionKey = (typeof DIMENSION_KEYS)[number];
/**
 * Measured against the device's date; 'archive' is every other day, those after tomorrow included.
 */
export type DailyBookTarget = 'today' | 'tomorrow' | 'archive';
export type DailyBookFocus = 'advance' | 'steady' | 'buffer';
export type DailyBookBand = 'high' | 'balanced' | 'low';

/**
 * One double-hour. The personal fields are graded against the user's chart, while the public ones
 * are copied from the calendar and do not depend on the chart.
 */
export interface DailyBookHour {
  id: string;
  label: string;
  startTime: string;
  endTime: string;
  ganZhi: string;
  personalLevel: Fav6Level;
  personalScore: number;
  personalReasons: string[];
  publicSuitable: string[];
  publicAvoid: string[];
  publicTianShen: string;
  isCurrent: boolean;
  isPast: boolean;
}

export interface DailyBookPersonal {
  energy: DailyEnergy;
  level: Fav6Level;
  score: number;
  reasons: string[];
  focus: DailyBookFocus;
  strongestDimension: DimensionKey;
  weakestDimension: DimensionKey;
  strongestBand: DailyBookBand;
  weakestBand: DailyBookBand;
}

/**
 * The current, next, recommended and fallback hours are entries of the hours list itself, not
 * copies, so they can be compared by identity.
 */
export interface DailyBookLocalModel {
  schemaVersion: 2;
  dateKey: string;
  target: DailyBookTarget;
  calendar: CalendarDayFacts;
  personal: DailyBookPersonal;
  hours: DailyBookHour[];
  currentHour: DailyBookHour | null;
  nextHour: DailyBookHour | null;
  golden: GoldenHoursPlan;
  recommendedHour: DailyBookHour | null;
  fallbackHour: DailyBookHour | null;
  outfit: { mainElement: ElementKey; accentElement: ElementKey; reduceElement: ElementKey | null };
  provenance: { calendar: string; personal: 'bazi-core'; weatherAffectsScore: false };
}

export interface DailyBookLocalInput {
  bazi: BaZiChart;
  birthYear: number;
  dateKey: string;
  /** Defaults to the current time. */
  now?: Date;
}

/**
 * Inclusive: exactly 68 is high. The low limit below is exclusive, so exactly 45 is balanced.
 */
export const BAND_HIGH_FROM = 68;
export const BAND_LOW_BELOW = 45;
const MAX_REASONS = 4;
/**
 * Checks the written form alone; "2023-02-30" passes here and is refused by the calendar check in
 * checkDateKey.
 */
const KEY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Folds the seven grades into three kinds of day. The Record type makes a grade without an entry
 * fail to compile.
 */
const FOCUS_OF: Readonly<Record<Fav6Level, DailyBookFocus>> = Object.freeze({
  great_fav: 'advance',
  fav: 'advance',
  mid_fav: 'advance',
  mid: 'steady',
  mid_unfav: 'steady',
  unfav: 'buffer',
  great_unfav: 'buffer',
});

export const focusOf = (level: Fav6Level): DailyBookFocus => FOCUS_OF[level];

/**
 * Takes the score unrounded. NaN fails both comparisons and comes out as 'balanced'.
 */
export function bandOf(score: number): DailyBookBand {
  if (score >= BAND_HIGH_FROM) return 'high';
  if (score < BAND_LOW_BELOW) return 'low';
  return 'balanced';
}

/** The civil day's double-hour that holds a local clock hour: 0 早子, 1–11 丑…亥, 12 晚子. */
export function slotIndexOfHour(hour: number): number {
  if (hour === 0) return 0;
  if (hour === 23) return 12;
  // Odd hours open a slot: 1 and 2 both give 1, and 22 gives floor(11.5) = 11. Hours 0 and 23 are
  // handled above because the civil day splits 子 between its two ends. Expects a whole hour from 0
  // to 23.
  return Math.floor((hour + 1) / 2);
}

/** Throws "无效日期键：<key>" unless the key is a real calendar date written "YYYY-MM-DD". */
export function checkDateKey(dateKey: string): { year: number; month: number; day: number } {
  const match = typeof dateKey === 'string' ? KEY_FORM.exec(dateKey) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const noon = new Date(year, month - 1, day, 12, 0, 0, 0);
    // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again restores
    // what the key says.
    noon.setFullYear(year);
    // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, the month no
    // longer matches, and the key is refused.
    if (noon.getFullYear() === year && noon.getMonth() === month - 1 && noon.getDate() === day) return { year, month, day };
  }
  throw new Error(`无效日期键：${String(dateKey)}`);
}

// The calendar library behind the facts: its name and version, kept beside the adapter's own.
const calendarProvenance = (facts: CalendarDayFacts) => `${facts.source.provider}@${facts.source.providerVersion}`;

/** The device's own today (0) or tomorrow (1): the book is of the user's day, wherever the user is. */
export function localBookDateKey(offset: 0 | 1, now: Date = new Date()): string {
  // The day may run past the month's end and Date carries it over: 31 December plus 1 is 1
  // January. Noon keeps the result clear of clock changes around midnight.
  return localDateStr(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12, 0, 0, 0));
}

/**
 * Two clocks meet here. The day's energy is computed for noon in China on the key's date, while
 * today, tomorrow and the current hour come from the device's own clock. The key is checked before
 * anything is computed, so a bad one throws at once.
 */
export function buildDailyBookLocalModel({ bazi, birthYear, dateKey, now = new Date() }: DailyBookLocalInput): DailyBookLocalModel {
  const { year, month, day } = checkDateKey(dateKey);
  const calendar = getCalendarDayFacts(dateKey);
  const hourFacts = getCalendarHourFacts(dateKey);

  // The engines read the China clock: the date's noon there.
  const energy = calculateDailyEnergy(bazi, birthYear, new Date(Date.UTC(year, month - 1, day, 4, 0, 0, 0)));
  // Built once and used for the day and all its hours, so their grades rest on the same reading of
  // the chart.
  const ctx = buildGanZhiFavorabilityCtx(bazi);
  const dayGrade = scoreGanZhiFavorability(energy.ganZhi.stem, energy.ganZhi.branch, ctx);

  const todayKey = localDateStr(now);
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0, 0, 0);
  const target: DailyBookTarget = dateKey === todayKey ? 'today' : dateKey === localDateStr(tomorrow) ? 'tomorrow' : 'archive';
  // -1 stands for no current hour. No index equals it, so on any other day nothing is marked
  // current, and nextHour tests for it below.
  const currentIndex = target === 'today' ? slotIndexOfHour(now.getHours()) : -1;

  // A fact's position is its slot number, so the facts must come in the order slotIndexOfHour
  // counts: early 子 first, late 子 last. The current, recommended and fallback hours are all looked
  // up by that number.
  const hours = hourFacts.map((fact, index): DailyBookHour => {
    // The pair is two characters, stem then branch; the casts rely on that form.
    const grade = scoreGanZhiFavorability(fact.ganZhi.charAt(0) as Stem, fact.ganZhi.charAt(1) as Branch, ctx);
    return {
      id: `${index}:${fact.boundary.startTime}-${fact.boundary.endTime}`,
      label: fact.label,
      startTime: fact.boundary.startTime,
      endTime: fact.boundary.endTime,
      ganZhi: fact.ganZhi,
      personalLevel: grade.fav6,
      personalScore: grade.score,
      personalReasons: grade.reasons.slice(0, MAX_REASONS),
      publicSuitable: [...fact.suitable],
      publicAvoid: [...fact.avoid],
      publicTianShen: fact.tianShen.name,
      isCurrent: index === currentIndex,
      isPast: target === 'today' && index < currentIndex,
    };
  });

  // Both searches start at the first key and move on a strict difference only, so a tie goes to
  // the earlier dimension. If all six scores are equal, strongest and weakest are the same one.
  let strongest = DIMENSION_KEYS[0] as DimensionKey;
  let weakest = DIMENSION_KEYS[0] as DimensionKey;
  for (const key of DIMENSION_KEYS) {
    if (energy.scores[key] > energy.scores[strongest]) strongest = key;
    if (energy.scores[key] < energy.scores[weakest]) weakest = key;
  }

  // The clock goes in only when the book's day is today; with null, no slot is closed as past.
  const golden = buildGoldenHoursPlan({ bazi, dateKey, now: target === 'today' ? now : null });
  // The golden plan numbers its slots as the hours list does, so an index from one picks the entry
  // in the other. Without a window nothing is recommended.
  const recommendedHour = golden.window ? (hours[coreSlotOf(golden, golden.window).index] ?? null) : null;
  const fallbackHour = golden.backup ? (hours[golden.backup.index] ?? null) : null;

  const currentHour = hours.find((hour) => hour.isCurrent) ?? null;
  // In the last slot, 12, the lookup of 13 finds nothing and gives null. Testing for >= 0 also
  // keeps -1 from picking slot 0 on other days.
  const nextHour = currentIndex >= 0 ? (hours[currentIndex + 1] ?? null) : null;

  const guide = buildOutfitGuide(bazi, dateKey);
  const mainElement = guide.main?.element ?? bazi.dayMasterElement;
  // Falls back in steps: the guide's accent, then its main element, then the day master's. Without
  // an accent, both outfit elements are therefore the same.
  const accentElement = guide.accent?.element ?? guide.main?.element ?? bazi.dayMasterElement;

  return {
    schemaVersion: 2,
    dateKey,
    target,
    calendar,
    personal: {
      energy,
      level: dayGrade.fav6,
      score: dayGrade.score,
      reasons: dayGrade.reasons.slice(0, MAX_REASONS),
      focus: focusOf(dayGrade.fav6),
      strongestDimension: strongest,
      weakestDimension: weakest,
      strongestBand: bandOf(energy.scores[strongest]),
      weakestBand: bandOf(energy.scores[weakest]),
    },
    hours,
    currentHour,
    nextHour,
    golden,
    recommendedHour,
    fallbackHour,
    outfit: { mainElement, accentElement, reduceElement: guide.reduce[0]?.element ?? null },
    provenance: { calendar: calendarProvenance(calendar), personal: 'bazi-core', weatherAffectsScore: false },
  };
}
