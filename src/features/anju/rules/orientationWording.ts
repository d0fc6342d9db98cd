// One wording of directions, trigrams, stars, groups and dates for every house screen.
import { KANYU_AUDIT_COPY } from '@/featureSwitches';
import { localDateStr, type DirectionKey, type MingGuaFact } from '@/lib/bazi';

import type { GuaGroup } from './anjuRules';

/** The calling screen's translation function; keys carry their namespace ("anju.…"). */
export type AnjuT = (key: string, values?: Record<string, string | number>) => string;

export const dirText = (t: AnjuT, key: DirectionKey): string => t(`directionCompass.dir.${key}`);

export const guaText = (t: AnjuT, gua: string): string => t(`anju.guaName.${gua}`);

/** The audit wording names no star: the plain verdict stands in its place. */
export function starText(t: AnjuT, star: string, good: boolean): string {
  if (KANYU_AUDIT_COPY) return t(good ? 'anju.grid.good' : 'anju.grid.adjust');
  return t(`anju.starName.${star}`);
}

/** The four stars to adjust share one note. */
export const starNote = (t: AnjuT, star: string, good: boolean): string => t(good ? `anju.star.${star}` : 'anju.star.adjust');

export const houseText = (t: AnjuT, gua: string): string => t('anju.kanyu.house', { gua: guaText(t, gua) });

export function mingText(t: AnjuT, fact: MingGuaFact | null | undefined): string {
  if (!fact || fact.status !== 'available' || !fact.gua) return '';
  return `${guaText(t, fact.gua)}${fact.number ?? ''}${t('anju.mingSuffix')}`;
}

export const groupText = (t: AnjuT, group: GuaGroup): string => t(`anju.summary.group.${group}`);

/** "YYYY-MM-DD" of a time on the device's own calendar, or null when the text is no time. */
export function localDayOf(iso: string): string | null {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? null : localDateStr(at);
}

/** The day on the device's own calendar, as the screens show it; empty for a text that is no time. */
export function dateText(t: AnjuT, iso: string): string {
  const day = localDayOf(iso);
  if (!day) return '';
  const [, month, date] = day.split('-').map(Number);
  return t('anju.kanyu.date', { month: month as number, day: date as number });
}
