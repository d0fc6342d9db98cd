/*
 * Puts verdicts, pins and year sha into words for the compass. Every function takes the
 * translation function as its first argument and holds no state, so the same verdict can be read
 * in any locale. The small name helpers feed the evidence lists, and those feed the two composed
 * lines, one showing reasons for and against and one for the readout. Order and separators matter:
 * names keep the order of the verdict, and the joining marks come from the translations, except
 * for the ideographic space.
 */
import type { DirectionKey, ElementKey } from '@/lib/bazi';

import {
  PIN_INTENTS,
  type DirectionDeity,
  type DirectionIntent,
  type DirectionPin,
  type DirectionTier,
  type DirectionVerdict,
  type HardAvoid,
  type YearShaKind,
} from './directionGuide';

/** The translation function of the locale in use, keyed under `directionCompass`. */
export type CompassT = (key: string, values?: Record<string, string | number>) => string;

/**
 * The tone tells reasons from deities apart from the one that comes from the person's chart.
 */
export interface EvidenceItem {
  readonly label: string;
  readonly tone: 'deity' | 'personal';
}

// The readout separates the first-choice label from its reasons by one ideographic space.
const IDEOGRAPHIC_SPACE = '\u3000';
/**
 * The most names the ring shows in full.
 */
const RING_MAX = 3;

/**
 * These helpers build the key from the value itself, so a new direction, deity, element, intent or
 * tier also needs a text under the matching prefix.
 */
export const dirName = (t: CompassT, direction: DirectionKey): string => t(`dir.${direction}`);
export const deityName = (t: CompassT, deity: DirectionDeity): string => t(`deity.${deity}`);
export const elementName = (t: CompassT, element: ElementKey): string => t(`element.${element}`);
export const intentName = (t: CompassT, intent: DirectionIntent): string => t(`intent.${intent}`);
export const dialTierLabel = (t: CompassT, tier: DirectionTier): string => t(`dialTier.${tier}`);

export function yearShaList(t: CompassT, kinds: readonly YearShaKind[]): string {
  return kinds.map((kind) => t(`yearSha.${kind}`)).join(t('list'));
}

/**
 * The element role refines only the "best" tier. Primary is tested first; 喜神 is the second choice,
 * and any other role or none gives the plain text.
 */
export function tierLabel(t: CompassT, verdict: Pick<DirectionVerdict, 'tier' | 'primary' | 'elementRole'>): string {
  if (verdict.tier !== 'best') return t(`tier.${verdict.tier}`);
  if (verdict.primary) return t('tier.bestPrimary');
  return verdict.elementRole === '喜神' ? t('tier.bestSecondary') : t('tier.best');
}

/** Hour deities first, then the day's not yet named; past three, two names and "+n". */
export function deityRingLabel(
  t: CompassT,
  { hourDeities, dayDeities }: { readonly hourDeities: readonly DirectionDeity[]; readonly dayDeities: readonly DirectionDeity[] },
): string {
  // A Set keeps first insertion, so a deity present by both hour and day keeps its place among the
  // hour deities.
  const names = [...new Set([...hourDeities, ...dayDeities])].map((d) => t(`deityShort.${d}`));
  if (names.length <= RING_MAX) return names.join(t('dot'));
  // Only two names remain here, so four distinct deities read as two names and "+2", not three
  // names and "+1".
  return `${names.slice(0, 2).join(t('dot'))} ${t('deityMore', { n: names.length - 2 })}`;
}

/**
 * Hour deities, then day deities, then the element. The element adds a reason only when it is
 * favourable, so an idle one is silent.
 */
export function positiveEvidence(t: CompassT, verdict: DirectionVerdict): EvidenceItem[] {
  const items: EvidenceItem[] = verdict.hourDeities.map((d) => ({ label: t('evidence.hourDeity', { deity: deityName(t, d) }), tone: 'deity' }));
  for (const d of verdict.dayDeities) {
    // A deity already named for the hour is not repeated for the day.
    if (!verdict.hourDeities.includes(d)) items.push({ label: t('evidence.dayDeity', { deity: deityName(t, d) }), tone: 'deity' });
  }
  if (verdict.elementStance === 'favorable') {
    // The role picks the wording; a favourable element with another role, or with none, falls to
    // the general text.
    const key = verdict.elementRole === '用神' ? 'evidence.yong' : verdict.elementRole === '喜神' ? 'evidence.xi' : 'evidence.fav';
    items.push({ label: t(key, { el: elementName(t, verdict.element) }), tone: 'personal' });
  }
  return items;
}

/**
 * Fixed order: day sha, hour sha, unfavourable element, year sha. The year sha share one entry,
 * however many there are.
 */
export function negativeEvidence(t: CompassT, verdict: DirectionVerdict): string[] {
  const texts: string[] = [];
  if (verdict.hardAvoid.includes('day')) texts.push(t('sha.day'));
  if (verdict.hardAvoid.includes('hour')) texts.push(t('sha.hour'));
  if (verdict.elementStance === 'unfavorable') texts.push(t('evidence.unfav', { el: elementName(t, verdict.element) }));
  if (verdict.yearSha.length > 0) texts.push(t('evidence.year', { list: yearShaList(t, verdict.yearSha) }));
  return texts;
}

/** Positive reasons, a bar, negative reasons; an empty half goes with its bar. */
export function evidenceLine(t: CompassT, verdict: DirectionVerdict): string {
  const dot = t('dot');
  const halves = [
    positiveEvidence(t, verdict)
      .map((item) => item.label)
      .join(dot),
    negativeEvidence(t, verdict).join(dot),
  ];
  // Filtering before joining keeps a lone half free of a leading or trailing bar, and two empty
  // halves give an empty string.
  return halves.filter((half) => half.length > 0).join(t('bar'));
}

export function firstChoiceLabel(t: CompassT, pin: Pick<DirectionPin, 'intents'> | null | undefined): string | null {
  if (!pin || pin.intents.length === 0) return null;
  // When a pin holds every pinned intent, one summary text replaces the list of names.
  if (PIN_INTENTS.every((intent) => pin.intents.includes(intent))) return t('allFirst');
  return t('firstChoice', { intents: pin.intents.map((intent) => intentName(t, intent)).join(t('dot')) });
}

/**
 * Follows the order of `hardAvoid`, which `judgeDirection` fills day first; an empty list gives an
 * empty string.
 */
export function avoidReason(t: CompassT, verdict: { readonly hardAvoid: readonly HardAvoid[] }): string {
  return verdict.hardAvoid.map((kind) => t(kind === 'day' ? 'sha.day' : 'sha.hour')).join(t('list'));
}

/**
 * An avoided direction shows only its sha, and any pin or favourable reason is passed over.
 * Otherwise the first-choice label comes before the positive reasons; negative ones are left to
 * `evidenceLine`.
 */
export function readoutSub(t: CompassT, verdict: DirectionVerdict, pin?: Pick<DirectionPin, 'intents'> | null): string {
  if (verdict.tier === 'avoid') return t('avoidSub', { reason: avoidReason(t, verdict) });
  const reasons = positiveEvidence(t, verdict)
    .map((item) => item.label)
    .join(t('dot'));
  // A null label becomes an empty string and is filtered out, so the wide space appears only
  // between two real parts.
  return [firstChoiceLabel(t, pin) ?? '', reasons].filter((part) => part.length > 0).join(IDEOGRAPHIC_SPACE);
}
