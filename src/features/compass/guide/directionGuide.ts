/*
 * Turns the almanac facts of one date and hour, plus a person's favourable and unfavourable
 * elements, into a ranked verdict on each compass direction. A guide is built for one intent: the
 * intent picks which deities count, each direction is judged alone, and the verdicts are then
 * sorted so that the best picks come first. The compass view repeats this for the general intent
 * and for each pinned intent, and gathers the first choices by direction. Nothing is cached here,
 * so every guide looks up the facts again, and range errors from that lookup reach the caller.
 */
import {
  BAZHAI_COMPASS_DIRECTIONS,
  DIRECTION_DEITIES,
  getDirectionAlmanacFacts,
  normalizeCompassDegrees,
  type DirectionAlmanacFacts,
  type DirectionKey,
  type ElementKey,
  type ElementRole,
} from '@/lib/bazi';

export type DirectionDeity = (typeof DIRECTION_DEITIES)[number];
export type DirectionIntent = 'general' | 'travel' | 'wealth' | 'patron' | 'joy';
export type PinIntent = Exclude<DirectionIntent, 'general'>;
export type DirectionTier = 'best' | 'good' | 'neutral' | 'avoid';
export type ElementStance = 'favorable' | 'unfavorable' | 'idle';
export type YearShaKind = DirectionAlmanacFacts['yearSha'][number]['kind'];
export type HardAvoid = 'day' | 'hour';

export const DIRECTION_INTENTS: readonly DirectionIntent[] = Object.freeze(['general', 'travel', 'wealth', 'patron', 'joy']);
/**
 * The order is the ranking: `compareVerdicts` sorts by position in this list, so moving an entry
 * changes which directions come first.
 */
export const DIRECTION_TIERS: readonly DirectionTier[] = Object.freeze(['best', 'good', 'neutral', 'avoid']);
export const PIN_INTENTS: readonly PinIntent[] = Object.freeze(['travel', 'wealth', 'patron', 'joy']);
/**
 * Compass order, clockwise from north. It breaks ties in the ranking, and `directionOfHeading`
 * uses it as a table of 45° steps, so the order must not change.
 */
export const DIRECTION_KEYS: readonly DirectionKey[] = Object.freeze(BAZHAI_COMPASS_DIRECTIONS.map((d) => d.key));

export const DIRECTION_ELEMENT: Readonly<Record<DirectionKey, ElementKey>> = Object.freeze({
  north: 'water',
  'north-east': 'earth',
  east: 'wood',
  'south-east': 'wood',
  south: 'fire',
  'south-west': 'earth',
  west: 'metal',
  'north-west': 'metal',
});

/**
 * The deities that count for each intent. An empty list means the intent has no wish of its own:
 * all deities count and no fallback is reported.
 */
export const INTENT_DEITIES: Readonly<Record<DirectionIntent, readonly DirectionDeity[]>> = Object.freeze({
  general: [],
  travel: ['fu', 'xi'],
  wealth: ['cai'],
  patron: ['yangGui', 'yinGui'],
  joy: ['xi'],
});

/** The personal part of a guide, taken from the chart. */
export interface DirectionInput {
  readonly favorableElements: readonly ElementKey[];
  readonly unfavorableElements: readonly ElementKey[];
  /**
   * Optional; without a role for an element the verdict carries null and cannot be primary.
   */
  readonly elementRoles?: Partial<Record<ElementKey, ElementRole>> | null;
}

export interface DirectionGuideInput extends DirectionInput {
  readonly dateKey: string;
  readonly hourIndex: number;
  readonly intent?: DirectionIntent;
}

export interface DirectionVerdict {
  readonly direction: DirectionKey;
  readonly tier: DirectionTier;
  /**
   * True when a counting deity stands here by day or hour, even if a sha makes the direction one
   * to avoid.
   */
  readonly candidate: boolean;
  readonly element: ElementKey;
  readonly elementStance: ElementStance;
  readonly elementRole: ElementRole | null;
  /**
   * Favourable and 用神 at once; the role alone is not enough.
   */
  readonly primary: boolean;
  readonly dayDeities: readonly DirectionDeity[];
  readonly hourDeities: readonly DirectionDeity[];
  readonly hardAvoid: readonly HardAvoid[];
  /**
   * Information only: it changes neither the tier nor the order.
   */
  readonly yearSha: readonly YearShaKind[];
}

export interface DirectionGuide {
  readonly dateKey: string;
  readonly hourIndex: number;
  readonly intent: DirectionIntent;
  /**
   * True when the intent names deities but none of them is free of sha, so the ranking used all
   * deities instead.
   */
  readonly intentFallback: boolean;
  readonly ranked: readonly DirectionVerdict[];
  /**
   * At most two verdicts, "best" or "good"; empty when no counting deity stands in a free
   * direction.
   */
  readonly top: readonly DirectionVerdict[];
  readonly avoid: readonly DirectionVerdict[];
}

export interface DirectionPin {
  readonly direction: DirectionKey;
  readonly intents: readonly PinIntent[];
  /**
   * Taken from the general guide, not from the guide of the intent that placed the pin.
   */
  readonly tier: DirectionTier;
  readonly primary: boolean;
}

export interface DirectionCompassView {
  readonly general: DirectionGuide;
  readonly pins: readonly DirectionPin[];
}

type Placed = readonly { readonly deity: DirectionDeity; readonly direction: DirectionKey }[];

/**
 * The favourable list is read first, so an element named in both lists counts as favourable.
 */
export function stanceOf(element: ElementKey, input: DirectionInput): ElementStance {
  if (input.favorableElements.includes(element)) return 'favorable';
  if (input.unfavorableElements.includes(element)) return 'unfavorable';
  return 'idle';
}

/**
 * Keeps the order of the facts, which later becomes the order of names in the labels.
 */
export function deitiesAt(placed: Placed, direction: DirectionKey): DirectionDeity[] {
  return placed.filter((p) => p.direction === direction).map((p) => p.deity);
}

/** A deity makes a direction a candidate; the chart's element decides how good. */
export function tierOf(candidate: boolean, stance: ElementStance): DirectionTier {
  if (!candidate) return 'neutral';
  return stance === 'favorable' ? 'best' : 'good';
}

/**
 * Judges one direction without looking at the others. `counting` only decides whether the
 * direction is a candidate; the verdict still lists every deity found there, so the reasons shown
 * can name deities that the intent ignores.
 */
export function judgeDirection(
  direction: DirectionKey,
  facts: DirectionAlmanacFacts,
  input: DirectionInput,
  counting: readonly DirectionDeity[],
): DirectionVerdict {
  const element = DIRECTION_ELEMENT[direction];
  const elementStance = stanceOf(element, input);
  const elementRole = input.elementRoles?.[element] ?? null;
  const hardAvoid: HardAvoid[] = [];
  // Day is pushed before hour, and labels that follow this list read in that order. A null sha
  // equals no direction and adds nothing.
  if (facts.daySha === direction) hardAvoid.push('day');
  if (facts.hourSha === direction) hardAvoid.push('hour');
  const dayDeities = deitiesAt(facts.dayDeities, direction);
  const hourDeities = deitiesAt(facts.hourDeities, direction);
  const candidate = [...dayDeities, ...hourDeities].some((d) => counting.includes(d));
  return {
    direction,
    // A sha outranks every deity and element; year sha are building taboos and never change the tier.
    tier: hardAvoid.length > 0 ? 'avoid' : tierOf(candidate, elementStance),
    candidate,
    element,
    elementStance,
    elementRole,
    primary: elementStance === 'favorable' && elementRole === '用神',
    dayDeities,
    hourDeities,
    hardAvoid,
    yearSha: facts.yearSha.filter((s) => s.direction === direction).map((s) => s.kind),
  };
}

/**
 * Each difference is 0 on a tie, and `||` then moves on to the next criterion. The last one
 * differs for any two distinct directions, so the order is fully determined. Subtracting b from a
 * puts the 用神 and the larger deity counts first.
 */
function compareVerdicts(a: DirectionVerdict, b: DirectionVerdict): number {
  return (
    DIRECTION_TIERS.indexOf(a.tier) - DIRECTION_TIERS.indexOf(b.tier) ||
    Number(b.primary) - Number(a.primary) ||
    b.hourDeities.length - a.hourDeities.length ||
    b.dayDeities.length - a.dayDeities.length ||
    DIRECTION_KEYS.indexOf(a.direction) - DIRECTION_KEYS.indexOf(b.direction)
  );
}

export function buildDirectionGuide(input: DirectionGuideInput): DirectionGuide {
  const intent = input.intent ?? 'general';
  const facts = getDirectionAlmanacFacts(input.dateKey, input.hourIndex);
  // Either entry may be null, which matches no direction in the check below.
  const sha = [facts.daySha, facts.hourSha];
  const wanted = INTENT_DEITIES[intent];
  // One wanted deity outside both sha directions is enough to keep the intent's own list. With 财神
  // in the west under the day sha and another free in the east, wealth stays usable.
  const usable = wanted.length > 0 && [...facts.dayDeities, ...facts.hourDeities].some((p) => wanted.includes(p.deity) && !sha.includes(p.direction));
  // An intent whose deities all sit in sha directions (or are missing) falls back to all five.
  const counting = usable ? wanted : DIRECTION_DEITIES;
  // `map` makes a fresh array, so sorting in place leaves the frozen key list alone.
  const ranked = DIRECTION_KEYS.map((d) => judgeDirection(d, facts, input, counting)).sort(compareVerdicts);
  return {
    dateKey: input.dateKey,
    hourIndex: input.hourIndex,
    intent,
    intentFallback: wanted.length > 0 && !usable,
    ranked,
    top: ranked.filter((v) => v.tier === 'best' || v.tier === 'good').slice(0, 2),
    avoid: ranked.filter((v) => v.tier === 'avoid'),
  };
}

/**
 * Builds the general guide and one guide per pinned intent, all for the same date, hour and chart.
 * An intent's first choice is the head of its `top`; several intents may share one direction and
 * then share one pin.
 */
export function buildDirectionCompassView(input: Omit<DirectionGuideInput, 'intent'>): DirectionCompassView {
  const general = buildDirectionGuide({ ...input, intent: 'general' });
  const intentsAt = new Map<DirectionKey, PinIntent[]>();
  for (const intent of PIN_INTENTS) {
    const first = buildDirectionGuide({ ...input, intent }).top[0];
    // An intent without a recommendation gets no pin, rather than one on a neutral direction.
    if (!first) continue;
    // Appends in the order of `PIN_INTENTS`, so a pin lists its intents in that order.
    intentsAt.set(first.direction, [...(intentsAt.get(first.direction) ?? []), intent]);
  }
  // Walking the compass keys gives the pins in compass order, not in order of merit; directions
  // without an intent vanish through the empty array.
  const pins = DIRECTION_KEYS.flatMap((direction): DirectionPin[] => {
    const intents = intentsAt.get(direction);
    const verdict = general.ranked.find((v) => v.direction === direction);
    if (!intents || !verdict) return [];
    return [{ direction, intents, tier: verdict.tier, primary: verdict.primary }];
  });
  return { general, pins };
}

/** The direction faced: the nearest multiple of 45°, a heading on a boundary going to the next one clockwise. */
export function directionOfHeading(heading: number): DirectionKey {
  // Adding 0.5 shifts the edges to halfway between two directions: 22.5 / 45 + 0.5 = 1,
  // north-east. Headings from 337.5 up give 8, and `% 8` brings them back to north.
  const index = Math.floor(normalizeCompassDegrees(heading) / 45 + 0.5) % 8;
  return DIRECTION_KEYS[index] as DirectionKey;
}
