/*
 * Holds the day face's pure logic: the window of days the pager shows, the choice between staying,
 * jumping and rebuilding, and the texts and roles for a day. Days travel as string keys and the
 * pager works with indexes into the window, so an index means nothing without the anchor its
 * window was built from. Role lookups fall back from the chart to the element lists, so a day can
 * be labelled without a chart.
 */
import {
  calculateBranchTenGods,
  calculateTenGod,
  type BaZiChart,
  type CalendarDayFacts,
  type CalendarFestival,
  type ElementKey,
} from '@/lib/bazi';
import { semantic } from '@/theme';

import type { AiAskPayload } from '@/domain/ai';
import { parseDateKey, shiftDateKey, type KinMark } from '@/lib/calendar';

import { formatCalendarDayElementRoleLabel } from '../monthGrid/gridRules';

// The day face's words and window arithmetic, apart from its views.

export const DAY_WINDOW_RADIUS = 365;
/**
 * 731 entries: the radius on both sides plus the anchor, which therefore always sits at index 365.
 */
export const DAY_WINDOW_SIZE = 2 * DAY_WINDOW_RADIUS + 1;
/** Moves farther than this jump instead of scrolling through every page between. */
export const ANIMATED_PAGE_SPAN = 3;
/**
 * Milliseconds between attempts while the list can't scroll yet.
 */
export const SCROLL_RETRY_MS = 60;

/** The anchor ± 365 days, oldest first. */
export function buildDayWindow(anchor: string): string[] {
  return Array.from({ length: DAY_WINDOW_SIZE }, (_, i) => shiftDateKey(anchor, i - DAY_WINDOW_RADIUS));
}

/**
 * Rounds before limiting to 0 to 730, so a swipe resting slightly off a page counts as the nearest
 * one: 366.4 gives 366, and 5000 gives 730.
 */
export function clampDayIndex(index: number): number {
  return Math.min(DAY_WINDOW_SIZE - 1, Math.max(0, Math.round(index)));
}

/**
 * The span itself is included: 365 to 368 is animated, 365 to 369 is not.
 */
export function animatesMove(from: number, to: number): boolean {
  return Math.abs(to - from) <= ANIMATED_PAGE_SPAN;
}

/** What a new selected day does to the pager: nothing, a jump inside the window, or a new window. */
export type DateMove = { kind: 'stay' } | { kind: 'jump'; index: number } | { kind: 'rebuild' };

/**
 * The current index is compared first, so a day the pager already shows costs no search. A date
 * outside the window gives -1 and so a rebuild.
 */
export function dateMoveOf(window: readonly string[], currentIndex: number, date: string): DateMove {
  if (window[currentIndex] === date) return { kind: 'stay' };
  const index = window.indexOf(date);
  return index >= 0 ? { kind: 'jump', index } : { kind: 'rebuild' };
}

/** "3月7日". */
export function dayTitleOf(key: string): string {
  // A key that doesn't parse is shown as it is.
  const p = parseDateKey(key);
  return p ? `${p.m}月${p.d}日` : key;
}

export function dayOfMonthOf(key: string): number {
  // 0 is no day of any month, so it marks a key that doesn't parse.
  return parseDateKey(key)?.d ?? 0;
}

export function lunarTextOfFacts(facts: CalendarDayFacts): string {
  // A leap month gets 闰 in front; an ordinary one reads like 二月初六.
  return `${facts.lunar.isLeapMonth ? '闰' : ''}${facts.lunar.monthText}月${facts.lunar.dayText}`;
}

/** Weekday · lunar date · day pillar, then the current term and its day count when known. */
export function dayHeaderLine(facts: CalendarDayFacts, phase: { name: string; days: number } | null): string {
  const parts = [facts.solar.weekdayText, lunarTextOfFacts(facts), `${facts.pillars.day}日`];
  if (phase) parts.push(phase.name, `第 ${phase.days + 1} 天`);
  return parts.join(' · ');
}

export function composeLabelOf(key: string, todayKey: string): string {
  if (key === todayKey) return '在今天记一笔';
  const p = parseDateKey(key);
  return p ? `在 ${p.m}/${p.d} 记一笔` : '记一笔';
}

export function festivalCategoryOf(kind: string): string {
  // The prefix covers both "tao" and "tao-marker". A kind that is neither tao nor lunar ends up as
  // 公历节日.
  if (kind.startsWith('tao')) return '道历节期';
  return kind === 'lunar' ? '民俗节日' : '公历节日';
}

export function festivalAskPayload(key: string, festival: CalendarFestival, provider: string): AiAskPayload {
  const category = festivalCategoryOf(festival.kind);
  // Without a detail the label goes too, so the context holds no empty claim of an authoritative
  // note.
  const detail = festival.detail ? `权威历法说明：${festival.detail}` : '';
  return {
    title: festival.title,
    subtitle: `${key} · ${category}`,
    topic: `calendar-festival:${key}:${festival.id}`,
    tags: ['节日来历', '今日习俗'],
    extraContext:
      `日期：${key}。条目：${festival.title}。分类：${category}。` +
      detail +
      `该字段来自 ${provider}，仅是 display-only 的公共历法事实，不能把它解释成用户个人吉凶或评分依据。`,
  };
}

export function kinLineOf(marks: readonly KinMark[]): string {
  // Only "low" is tested; a mark of another type reads as a lunar birthday.
  return marks.map((m) => `${m.name}${m.type === 'low' ? ' 这天能量偏低' : ' 农历生日'}`).join(' · ');
}

export const ELEMENT_CHAR: Readonly<Record<ElementKey, string>> = Object.freeze({ wood: '木', fire: '火', earth: '土', metal: '金', water: '水' });

export const ELEMENT_ROLE_COLOR: Readonly<Record<string, string>> = Object.freeze({
  用神: semantic.brand.primary,
  喜神: semantic.status.success,
  忌神: semantic.status.danger,
  仇神: semantic.status.warning,
  闲神: 'rgba(255,255,255,0.46)',
});

export interface RoleSource {
  bazi: Pick<BaZiChart, 'elementRoles'> | null;
  favorable: readonly ElementKey[];
  unfavorable: readonly ElementKey[];
}

/**
 * The chart's own role wins. The lists count only when the chart is missing or has no entry for
 * the element, and the favourable list is asked first, so an element in both is 喜神.
 */
export function elementRoleOf(element: ElementKey, scope: RoleSource): string {
  const role = (scope.bazi?.elementRoles as Partial<Record<ElementKey, string>> | undefined)?.[element];
  if (role) return role;
  if (scope.favorable.includes(element)) return '喜神';
  if (scope.unfavorable.includes(element)) return '忌神';
  return '闲神';
}

export interface StemBranchRoles {
  stemLabel: string;
  stemRole: string;
  branchLabel: string;
  branchRole: string;
}

/** The day's stem and branch as the chart sees them: 甲木正官 · 喜神; without a chart only 甲木. */
export function stemBranchRoles(ganZhi: string, stemEl: ElementKey, branchEl: ElementKey, dayMaster: string | null, scope: RoleSource): StemBranchRoles {
  // The pair is one character each: 甲子 splits into the stem 甲 and the branch 子.
  const stem = ganZhi.charAt(0);
  const branch = ganZhi.charAt(1);
  const stemGod = dayMaster ? calculateTenGod(dayMaster, stem) : '';
  // A branch can have several ten gods; the label has room for the first, and an empty list gives
  // no god.
  const branchGod = dayMaster ? (calculateBranchTenGods(dayMaster, branch)[0] ?? '') : '';
  return {
    stemLabel: formatCalendarDayElementRoleLabel(stem, ELEMENT_CHAR[stemEl], stemGod),
    stemRole: elementRoleOf(stemEl, scope),
    branchLabel: formatCalendarDayElementRoleLabel(branch, ELEMENT_CHAR[branchEl], branchGod),
    branchRole: elementRoleOf(branchEl, scope),
  };
}
