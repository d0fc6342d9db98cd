// What the result view says, derived from a finished run on every draw.
import {
  BIRTH_PREFERENCES,
  type BirthParentRole,
  type BirthTimingCandidate,
  type BirthTimingResult,
  btCautionReason,
  btDate,
  btPref,
  btRange,
  btRole,
  btText,
  type BtTranslate,
} from '@/lib/birthTiming';

import { availabilityText, paramsRoles, parentsText, singleRole, surgeryText } from './flowModel';
import { jieqiTime } from './jieqiTime';
import type { BirthTimingParams } from './params';

/** Minutes a slot must share with the theatre hours to be compared, as the narrow state says. */
export const MIN_OVERLAP_MINUTES = 30;

export type ResultState = 'narrow' | 'result' | 'empty';

/**
 * The no_slot reason is checked before the candidates. Other blocked reasons, such as
 * invalid_window, get no state of their own and read as empty when there are no candidates.
 */
export function resultState(result: BirthTimingResult): ResultState {
  if (result.blockedReason === 'no_slot') return 'narrow';
  return result.candidates.length > 0 ? 'result' : 'empty';
}

/** The roles the run compared when known, else those of its form. */
export const comparedRoles = (params: BirthTimingParams, roles?: readonly BirthParentRole[]): readonly BirthParentRole[] =>
  roles && roles.length > 0 ? roles : paramsRoles(params);

export function rangeText(params: BirthTimingParams): string {
  return btRange(params.windowStart, params.windowEnd);
}

export function narrowLine(t: BtTranslate, params: BirthTimingParams): string {
  return t('birthTiming.result.compactNarrow', {
    range: rangeText(params),
    availability: availabilityText(t, params.availability),
    surgery: surgeryText(params),
  });
}

/**
 * The roles come separately from the form because a chosen parent may not have been compared. A
 * missing city leaves its place blank between the separators.
 */
export function emptyLine(t: BtTranslate, params: BirthTimingParams, roles: readonly BirthParentRole[]): string {
  return t('birthTiming.result.compactLine', {
    range: rangeText(params),
    surgery: surgeryText(params),
    city: params.city?.city ?? '',
    parents: parentsText(t, roles),
  });
}

export function relaxLines(t: BtTranslate, params: BirthTimingParams): string[] {
  return [
    ...(params.availability === 'weekday' ? [t('birthTiming.result.relaxWeekend')] : []),
    t('birthTiming.result.relaxTime'),
    t('birthTiming.result.relaxNoLeave'),
  ];
}

/**
 * Several notices can hold at once and keep this order: term days, single parent, unmatched
 * preference, all caution. Pass the roles actually compared, or a chosen parent who was left out
 * goes unmentioned.
 */
export function resultNotices(t: BtTranslate, result: BirthTimingResult, params: BirthTimingParams, roles: readonly BirthParentRole[]): string[] {
  const notices: string[] = [];
  for (const key of result.jieqiDateKeys) {
    const time = jieqiTime(key);
    const date = btDate(t, key);
    notices.push(time ? t('birthTiming.result.bannerJieqi', { date, time }) : t('birthTiming.result.bannerJieqiDay', { date }));
  }
  const one = singleRole(roles);
  if (one !== null) notices.push(t('birthTiming.result.bannerOneParent', { role: btRole(t, one) }));
  // An empty candidate list counts as unmatched too, so a chosen preference also gives this notice
  // then.
  if (params.preference && !result.candidates.some((c) => c.preferenceMatched)) {
    notices.push(t('birthTiming.result.bannerNoPref', { pref: btPref(t, params.preference) }));
  }
  const { candidates } = result;
  // The length check matters because every() is true for an empty list.
  if (candidates.length > 0 && candidates.every((c) => c.tier === 'caution')) {
    // Duplicates are dropped by translated text, in order of first appearance: two term-day
    // candidates, one also missing fire, give two reasons and not three.
    const reasons = [...new Set(candidates.flatMap((c) => c.cautions.map((r) => btCautionReason(t, r))))].join('、');
    notices.push(
      candidates.length === 1
        ? t('birthTiming.result.bannerAllCautionOne', { reason: reasons })
        : t('birthTiming.result.bannerAllCautionMany', { days: candidates.length, reasons }),
    );
  }
  return notices;
}

/**
 * The days are a count of candidates, so the number is right only while each candidate has a date
 * of its own.
 */
export const summaryLine = (t: BtTranslate, result: BirthTimingResult): string =>
  t('birthTiming.result.summary', { count: result.evaluatedCount, days: result.candidates.length });

/**
 * Taken from the run's totals and not from the exclusion counts: 40 evaluated and 31 passed give
 * 9.
 */
export const failedCount = (result: BirthTimingResult): number => result.evaluatedCount - result.passedCount;

export const reasonTexts = (t: BtTranslate, result: BirthTimingResult): string[] => result.exclusions.map((e) => btText(t, e.reason));

/**
 * The index counts the rows below the first card, so 0 is the run's second candidate; three
 * candidates give one second and one backup.
 */
export const rowRank = (index: number): 'second' | 'backup' => (index === 0 ? 'second' : 'backup');

/**
 * The leading null stands for no preference, the same value the form holds when none is chosen.
 */
export const PREFERENCE_CAPSULES = [null, ...BIRTH_PREFERENCES] as const;

export type { BirthTimingCandidate };
