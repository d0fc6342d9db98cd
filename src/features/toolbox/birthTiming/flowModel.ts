// The birth-timing screen's decisions that need no React: which stored form is reusable, the lines and
// payloads the screen draws, and what a finished run reports.
import type { AiAskPayload } from '@/domain/ai';
import { tZhCN } from '@/i18n';
import type { IconName } from '@/components/icons';
import {
  type BirthParentRole,
  type BirthPreference,
  type BirthTimingCandidate,
  type BirthTimingRequest,
  btDate,
  buildBirthTimingAiContext,
  btHour,
  btRange,
  btRole,
  type BtTranslate,
} from '@/lib/birthTiming';

import { minuteText } from './panelModel';
import type { BirthTimingParams } from './params';
import { DEFAULT_BIRTH_TIMING_PARAMS } from './params';
import { validateSchedule } from './schedule';

export const BIRTH_TIMING_TOOL = 'birth-timing';

/** Gap between two steps of the staged ranking, so the screen draws in between. */
export const STEP_GAP_MS = 16;

export const PREFERENCE_ICON: Readonly<Record<BirthPreference, IconName>> = {
  wealth: 'coins',
  honor: 'crown',
  literary: 'book-open',
  martial: 'fire',
  craft: 'palette',
};

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day after `now`, as the date pickers write it. */
export function tomorrowKey(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A stored form that can run again without the wizard: a future window, a ready schedule and a parent. */
export function reusableParams(last: BirthTimingParams | null, now: Date = new Date()): last is BirthTimingParams {
  if (!last || last.windowStart === '' || last.windowStart < tomorrowKey(now)) return false;
  return validateSchedule(last).ready && (last.father !== null || last.mother !== null);
}

/** The wizard's starting form: the stored one with its dates emptied, or the defaults. */
export function wizardParams(last: BirthTimingParams | null): BirthTimingParams {
  return last ? { ...last, windowStart: '', windowEnd: '' } : { ...DEFAULT_BIRTH_TIMING_PARAMS };
}

/** The parents a run actually compares: a chosen parent without a chart is not among them. */
export const requestRoles = (request: BirthTimingRequest): BirthParentRole[] => request.parents.map((p) => p.role);

/** The roles of the form, for a form that has not run. */
export function paramsRoles(params: Pick<BirthTimingParams, 'father' | 'mother'>): BirthParentRole[] {
  const roles: BirthParentRole[] = [];
  if (params.father) roles.push('father');
  if (params.mother) roles.push('mother');
  return roles;
}

/** Null when both parents count; otherwise the one who does, the mother when there is none. */
export function singleRole(roles: readonly BirthParentRole[]): BirthParentRole | null {
  if (roles.includes('father') && roles.includes('mother')) return null;
  return roles.includes('father') ? 'father' : 'mother';
}

export function parentsText(t: BtTranslate, roles: readonly BirthParentRole[]): string {
  const one = singleRole(roles);
  return one === null ? t('birthTiming.result.parentsBoth') : t('birthTiming.result.parentsOne', { role: btRole(t, one) });
}

export const availabilityText = (t: BtTranslate, availability: BirthTimingParams['availability']): string =>
  t(availability === 'weekday' ? 'birthTiming.schedule.weekday' : 'birthTiming.schedule.all');

export const surgeryText = (p: Pick<BirthTimingParams, 'surgeryStartMinute' | 'surgeryEndMinute'>): string =>
  `${minuteText(p.surgeryStartMinute)}–${minuteText(p.surgeryEndMinute)}`;

export interface ComputingText {
  title: string;
  meta: string;
  steps: [string, string, string];
}

export function computingText(t: BtTranslate, params: BirthTimingParams, count: number, roles: readonly BirthParentRole[]): ComputingText {
  const city = params.city?.city ?? '';
  const one = singleRole(roles);
  return {
    title: t('birthTiming.computing.title', { count }),
    meta: t('birthTiming.computing.meta', {
      range: btRange(params.windowStart, params.windowEnd),
      availability: availabilityText(t, params.availability),
      city,
    }),
    steps: [
      t('birthTiming.computing.step1', { city }),
      one === null ? t('birthTiming.computing.step2Both') : t('birthTiming.computing.step2One', { role: btRole(t, one) }),
      t('birthTiming.computing.step3'),
    ],
  };
}

// The assistant reads its facts in simplified Chinese, whatever the display locale.
const tZh: BtTranslate = (key, values) => String(tZhCN(key, values ?? {}));

/** The AI sheet's subject for one candidate; the facts are always in simplified Chinese. */
export function birthTimingAiPayload(t: BtTranslate, candidate: BirthTimingCandidate, params: BirthTimingParams): AiAskPayload {
  const values = {
    date: btDate(t, candidate.dateKey, 'week'),
    hour: btHour(t, candidate.hourBranch),
    start: candidate.windowStart,
    end: candidate.windowEnd,
  };
  return {
    title: t('birthTiming.ai.title'),
    subtitle: t('birthTiming.ai.subtitle', values),
    topic: t('birthTiming.ai.topic'),
    tags: [
      { label: t('birthTiming.ai.tagWhy'), question: t('birthTiming.ai.qWhy', values) },
      { label: t('birthTiming.ai.tagTalk'), question: t('birthTiming.ai.qTalk', values) },
    ],
    extraContext: buildBirthTimingAiContext(candidate, params, tZh),
  };
}

export function toolUseParams(params: BirthTimingParams): Record<string, unknown> {
  return {
    range: { start: params.windowStart, end: params.windowEnd },
    availability: params.availability,
    surgery: [params.surgeryStartMinute, params.surgeryEndMinute],
    parents: [params.father?.id ?? null, params.mother?.id ?? null],
    preference: params.preference,
  };
}
