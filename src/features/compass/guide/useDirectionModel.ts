/*
 * Gathers what the compass dial draws for one date, hour and intent into a single record. The
 * almanac facts alone give the public sectors; when a chart is present and the personal layer is
 * visible, guides add tiers, pins and dimming. The pins come from the compass view and do not
 * depend on the chosen intent, which only changes the current guide, the dimming and the badge
 * marks. The builder is a plain function of its arguments and the almanac, and the hook memoises
 * it so that unchanged arguments keep the same record.
 */
import { useMemo } from 'react';

import { getDirectionAlmanacFacts, type DirectionAlmanacFacts, type DirectionKey } from '@/lib/bazi';

import {
  buildDirectionCompassView,
  buildDirectionGuide,
  DIRECTION_KEYS,
  INTENT_DEITIES,
  PIN_INTENTS,
  type DirectionDeity,
  type DirectionGuide,
  type DirectionInput,
  type DirectionIntent,
  type DirectionPin,
  type DirectionTier,
  type DirectionVerdict,
} from './directionGuide';
import { deityRingLabel, dialTierLabel, dirName, type CompassT } from './directionLabels';

export interface DialSector {
  readonly direction: DirectionKey;
  readonly tier: DirectionTier;
  readonly primary: boolean;
  readonly dirLabel: string;
  readonly guaLabel: string;
  readonly tierLabel: string;
  readonly deityLabel: string;
  readonly yearLabel: string;
  /** Not recommended by the chosen intent and not to be avoided. */
  readonly dim: boolean;
}

export interface DialBadge {
  /**
   * The short text of one intent; faded and focused are both false while the general intent is
   * chosen.
   */
  readonly char: string;
  readonly faded: boolean;
  readonly focused: boolean;
}

export interface DialPin {
  readonly direction: DirectionKey;
  /**
   * Cyan for a pin below "best"; among the best, bright marks the 用神 direction and soft the
   * others.
   */
  readonly tone: 'cyan' | 'bright' | 'soft';
  readonly badges: readonly DialBadge[];
}

export interface PublicDialSector {
  readonly direction: DirectionKey;
  readonly dirLabel: string;
  readonly sha: boolean;
  readonly label: string;
}

export interface DirectionModelArgs {
  readonly input: DirectionInput | null;
  readonly personalVisible: boolean;
  readonly dateKey: string;
  readonly hourIndex: number;
  readonly intent: DirectionIntent;
  readonly t: CompassT;
}

export interface DirectionModel {
  readonly facts: DirectionAlmanacFacts;
  readonly personal: boolean;
  readonly guide: DirectionGuide | null;
  readonly pins: readonly DirectionPin[];
  /**
   * Answers from the guide of the chosen intent, and with null when the personal layer is off.
   */
  readonly verdictOf: (direction: DirectionKey) => DirectionVerdict | null;
  readonly sectors: readonly DialSector[];
  readonly dialPins: readonly DialPin[];
  readonly publicSectors: readonly PublicDialSector[];
  /**
   * The deity that sat in a sha direction and made the intent fall back; null without a fallback,
   * or when the intent's deities are nowhere in the sky.
   */
  readonly fallback: { readonly deity: DirectionDeity; readonly direction: DirectionKey } | null;
}

// The public dial's labels are joined by a bare middle dot, tighter than the `dot` text.
const PUBLIC_JOIN = '·';

const deitiesThere = (placed: DirectionAlmanacFacts['dayDeities'], direction: DirectionKey) =>
  placed.filter((p) => p.direction === direction).map((p) => p.deity);

/**
 * Facts come first, then the guides, then the drawn parts derived from both. A date or hour that
 * the lookup rejects throws here, before anything is built.
 */
export function buildDirectionModel({ input, personalVisible, dateKey, hourIndex, intent, t }: DirectionModelArgs): DirectionModel {
  const facts = getDirectionAlmanacFacts(dateKey, hourIndex);
  // Both conditions must hold; a hidden layer skips the guides altogether instead of building and
  // discarding them.
  const personal = !!input && personalVisible;
  const view = personal ? buildDirectionCompassView({ ...input, dateKey, hourIndex }) : null;
  // The view already holds the general guide, so only another intent needs a further one.
  const guide = !view || !input ? null : intent === 'general' ? view.general : buildDirectionGuide({ ...input, dateKey, hourIndex, intent });
  const pins = view?.pins ?? [];
  // Without a guide the argument is undefined, which makes an empty map, and every lookup then
  // gives null.
  const verdicts = new Map(guide?.ranked.map((v) => [v.direction, v]));
  const verdictOf = (direction: DirectionKey) => verdicts.get(direction) ?? null;
  // A null sha equals no direction, so a day or hour without one marks nothing.
  const isSha = (direction: DirectionKey) => facts.daySha === direction || facts.hourSha === direction;

  const sectors = DIRECTION_KEYS.map((direction): DialSector => {
    const verdict = verdictOf(direction);
    // Without a verdict, the sha alone decides between "avoid" and "neutral"; "best" and "good"
    // need a chart.
    const tier = verdict?.tier ?? (isSha(direction) ? 'avoid' : 'neutral');
    return {
      direction,
      tier,
      primary: verdict?.primary ?? false,
      dirLabel: dirName(t, direction),
      guaLabel: t(`gua.${direction}`),
      tierLabel: dialTierLabel(t, tier),
      deityLabel: deityRingLabel(t, { hourDeities: deitiesThere(facts.hourDeities, direction), dayDeities: deitiesThere(facts.dayDeities, direction) }),
      yearLabel: facts.yearSha
        .filter((s) => s.direction === direction)
        .map((s) => t(`yearSha.${s.kind}`))
        .join(t('dot')),
      dim: personal && intent !== 'general' && !!verdict && !verdict.candidate && verdict.tier !== 'avoid',
    };
  });

  // `PIN_INTENTS` is filtered by the pin, so badges keep that fixed order. The tone reads the
  // general guide, so it does not shift with the chosen intent.
  const dialPins = pins.map((pin): DialPin => ({
    direction: pin.direction,
    tone: pin.tier !== 'best' ? 'cyan' : view?.general.ranked.find((v) => v.direction === pin.direction)?.primary ? 'bright' : 'soft',
    badges: PIN_INTENTS.filter((i) => pin.intents.includes(i)).map((i) => ({
      char: t(`intentBadge.${i}`),
      faded: intent !== 'general' && i !== intent,
      focused: intent !== 'general' && i === intent,
    })),
  }));

  const publicSectors = DIRECTION_KEYS.map((direction): PublicDialSector => {
    let label: string;
    // A direction with both sha is labelled by the day's, and a sha label replaces the deity names
    // there.
    if (facts.daySha === direction) label = t('sha.day');
    else if (facts.hourSha === direction) label = t('sha.hour');
    else {
      // Day deities come before hour deities here, unlike on the ring, where the hour leads.
      const deities = new Set([...deitiesThere(facts.dayDeities, direction), ...deitiesThere(facts.hourDeities, direction)]);
      // Both noble deities read 贵: shown once.
      label = [...new Set([...deities].map((d) => t(`deityPublic.${d}`)))].join(PUBLIC_JOIN);
    }
    return { direction, dirLabel: dirName(t, direction), sha: isSha(direction), label };
  });

  let fallback: DirectionModel['fallback'] = null;
  if (guide?.intentFallback && intent !== 'general') {
    const wanted = INTENT_DEITIES[intent];
    // Searches the hour before the day and takes the first wanted deity in a sha direction. With
    // 阳贵 by day in the north and by hour in the west, both blocked, the west is named.
    const hit = [...facts.hourDeities, ...facts.dayDeities].find((p) => wanted.includes(p.deity) && isSha(p.direction));
    fallback = hit ? { deity: hit.deity, direction: hit.direction } : null;
  }

  return { facts, personal, guide, pins, verdictOf, sectors, dialPins, publicSectors, fallback };
}

/** The same record, `verdictOf` included, while all six arguments are the same values. */
export function useDirectionModel({ input, personalVisible, dateKey, hourIndex, intent, t }: DirectionModelArgs): DirectionModel {
  // Dependencies are compared by identity, so callers should keep `input` and `t` stable between
  // renders; an equal but new chart object rebuilds the record.
  return useMemo(
    () => buildDirectionModel({ input, personalVisible, dateKey, hourIndex, intent, t }),
    [input, personalVisible, dateKey, hourIndex, intent, t],
  );
}
