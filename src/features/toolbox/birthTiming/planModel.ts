// The saved plan page's texts, read from the plan as it was saved.
import { type BirthParentRole, btPref, btRange, btRole, type BtTranslate } from '@/lib/birthTiming';

import { availabilityText, surgeryText } from './flowModel';
import type { BirthTimingParams } from './params';
import type { SavedBirthPlan } from './store';

const two = (n: number) => String(n).padStart(2, '0');

/** MM-DD HH:mm on the device's clock, as the user remembers saving it; an unreadable time reads empty. */
export function savedAtText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function planParamsLines(t: BtTranslate, params: BirthTimingParams): [string, string] {
  const first = t('birthTiming.saved.paramsLine1', {
    range: btRange(params.windowStart, params.windowEnd),
    availability: availabilityText(t, params.availability),
    surgery: surgeryText(params),
    city: params.city?.city ?? '',
  });
  const parents = (['father', 'mother'] as BirthParentRole[])
    .filter((role) => params[role] !== null)
    .map((role) => t('birthTiming.saved.parentName', { role: btRole(t, role), name: params[role]?.name ?? '' }))
    .join(' · ');
  const second = t('birthTiming.saved.paramsParents', {
    parents,
    pref: params.preference ? btPref(t, params.preference) : t('birthTiming.preference.none'),
  });
  return [first, second];
}

/** The plan of an id, exactly as written; a plan missing its candidate or form counts as gone. */
export function findPlan(plans: readonly SavedBirthPlan[], id: unknown): SavedBirthPlan | null {
  if (typeof id !== 'string' || id === '') return null;
  const plan = plans.find((p) => p.id === id);
  return plan && plan.candidate && plan.params ? plan : null;
}
