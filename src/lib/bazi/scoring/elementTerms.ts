// The small element terms every six-dimension score is summed from.
import { ELEMENT_CONTROLS, ELEMENT_GENERATES } from '../constants';
import type { ChartTenGods } from '../chart/pillars';
import type { ElementKey, Stem, TenGodName } from '../types';
import type { ElementRoles, StemPreferencesView } from './chartView';
import { DIMENSION_KEYS, type DimensionKey } from './dimensionTables';
import { ROLE_WEIGHT } from './favorability';

export type { DimensionKey };

export type DimensionAdjust = Record<DimensionKey, number>;
export type TenGodCategory = 'peer' | 'food' | 'wealth' | 'official' | 'seal';
/**
 * A separate five-name record: `emotion` and `relationship` stand where `DimensionAdjust` has
 * love, wisdom and social, so the two cannot be added to each other.
 */
export type LegacyAdjust = Record<'career' | 'wealth' | 'health' | 'emotion' | 'relationship', number>;

const DIMENSION_ORDER = DIMENSION_KEYS;
// Read once: under a test runner's sandbox every `Math.x` is a global lookup.
const { max, min } = Math;

/**
 * Builds a new object on each call, because `addDim6` and `scaleDim6` write into their target; a
 * shared zero record would carry one score into the next.
 */
export function zeroDim6(): DimensionAdjust {
  return { wealth: 0, career: 0, love: 0, wisdom: 0, social: 0, health: 0 };
}

/**
 * The low bound is applied last and wins if the bounds cross: `clamp6(50, 60, 40)` is 60. NaN
 * passes through as NaN.
 */
export function clamp6(value: number, lo: number, hi: number): number {
  return max(lo, min(hi, value));
}

// The six dimensions spelled out rather than looped by name: these run for every scored day and year,
// and a property read by a changing name costs far more than a named one.
export function addDim6(target: DimensionAdjust, terms: Partial<DimensionAdjust>): void {
  // Changes `target` in place and leaves dimensions missing from `terms` as they are. Nothing is
  // capped here, so sums may leave the display range until `capDim6` is applied.
  target.wealth += terms.wealth ?? 0;
  target.career += terms.career ?? 0;
  target.love += terms.love ?? 0;
  target.wisdom += terms.wisdom ?? 0;
  target.social += terms.social ?? 0;
  target.health += terms.health ?? 0;
}

/**
 * Scales what has been gathered so far, in place. Terms added afterwards keep their full size, so
 * the order of adding and scaling changes the result.
 */
export function scaleDim6(target: DimensionAdjust, factor: number): void {
  target.wealth *= factor;
  target.career *= factor;
  target.love *= factor;
  target.wisdom *= factor;
  target.social *= factor;
  target.health *= factor;
}

/**
 * Returns a new record and leaves the input alone, unlike the two functions above.
 */
export function capDim6(record: DimensionAdjust, lo: number, hi: number): DimensionAdjust {
  return {
    wealth: clamp6(record.wealth, lo, hi),
    career: clamp6(record.career, lo, hi),
    love: clamp6(record.love, lo, hi),
    wisdom: clamp6(record.wisdom, lo, hi),
    social: clamp6(record.social, lo, hi),
    health: clamp6(record.health, lo, hi),
  };
}

export function capAdj(record: LegacyAdjust, lo: number, hi: number): LegacyAdjust {
  return {
    career: clamp6(record.career, lo, hi),
    wealth: clamp6(record.wealth, lo, hi),
    health: clamp6(record.health, lo, hi),
    emotion: clamp6(record.emotion, lo, hi),
    relationship: clamp6(record.relationship, lo, hi),
  };
}

/** Visible stems count 1 (the day stem never), each hidden-stem entry 0.5. */
export function countTenGods(tenGods: ChartTenGods, names: readonly TenGodName[]): number {
  let count = 0;
  const stems = [tenGods.year, tenGods.month, tenGods.hour];
  for (const pillar of stems) if (pillar && names.includes(pillar.stem)) count += 1;
  // The day pillar is absent from the stems but present here: its own stem is the reference the
  // ten gods are named against, while its hidden stems still count.
  const branches = [tenGods.year?.branch, tenGods.month?.branch, tenGods.day?.branch, tenGods.hour?.branch];
  for (const list of branches) for (const name of list ?? []) if (names.includes(name)) count += 0.5;
  return count;
}

/** The five groups the base scores weigh, two names each. */
export const TEN_GOD_GROUPS = Object.freeze({
  wealth: ['正财', '偏财'],
  output: ['食神', '伤官'],
  officer: ['正官', '七杀'],
  seal: ['正印', '偏印'],
  peer: ['比肩', '劫财'],
} as const satisfies Record<string, readonly TenGodName[]>);

export type TenGodGroup = keyof typeof TEN_GOD_GROUPS;

/**
 * The groups turned inside out, name to group. Each name stands in one group only; a name listed
 * twice would keep just the later group, and the counts would no longer agree with `countTenGods`.
 */
const GROUP_OF_TEN_GOD: ReadonlyMap<TenGodName, TenGodGroup> = new Map(
  (Object.keys(TEN_GOD_GROUPS) as TenGodGroup[]).flatMap((group) => TEN_GOD_GROUPS[group].map((name) => [name, group] as const)),
);

/** Each group's count by `countTenGods`. */
export function tenGodCounts(tenGods: ChartTenGods): Record<TenGodGroup, number> {
  // One pass over the names rather than one per group: every count is a sum of ones and halves, so
  // the order of the additions cannot change it.
  const counts: Record<TenGodGroup, number> = { wealth: 0, output: 0, officer: 0, seal: 0, peer: 0 };
  // A missing pillar arrives as an undefined name and adds nothing, so a chart without an hour
  // needs no special case.
  const add = (name: TenGodName | undefined, weight: number) => {
    const group = name === undefined ? undefined : GROUP_OF_TEN_GOD.get(name);
    if (group !== undefined) counts[group] += weight;
  };
  add(tenGods.year?.stem, 1);
  add(tenGods.month?.stem, 1);
  add(tenGods.hour?.stem, 1);
  for (const list of [tenGods.year?.branch, tenGods.month?.branch, tenGods.day?.branch, tenGods.hour?.branch]) for (const name of list ?? []) add(name, 0.5);
  return counts;
}

/**
 * Starts from how much the chart wants the element, then adjusts by how the element relates to the
 * day master. Example: water as 用神 for a wood day master that is not favourable gives 15 − 8 = 7.
 */
export function calcImpact6(
  dayMasterElement: ElementKey,
  element: ElementKey,
  favourable: readonly ElementKey[],
  roles?: ElementRoles | null,
): number {
  const role = roles?.[element];
  // A known role decides alone, and 闲神 counts as a role with weight 0. Without a role the list
  // gives 12 or −6, so an element in neither place is a penalty here, whereas `elementImpact`
  // gives it 0.
  let value = role !== undefined && role in ROLE_WEIGHT ? ROLE_WEIGHT[role] : favourable.includes(element) ? 12 : -6;
  // When the day master's own element is favourable, help to it is a gain and pressure on it a
  // loss; otherwise both turn round.
  const s = favourable.includes(dayMasterElement) ? 1 : -1;
  // The five relations exclude one another, so one adjustment applies: same element 5, feeding the
  // day master 8, fed by it −3, controlled by it 2, controlling it −8, each times `s`.
  if (element === dayMasterElement) value += 5 * s;
  else if (ELEMENT_GENERATES[element] === dayMasterElement) value += 8 * s;
  else if (ELEMENT_GENERATES[dayMasterElement] === element) value -= 3 * s;
  else if (ELEMENT_CONTROLS[dayMasterElement] === element) value += 2 * s;
  else if (ELEMENT_CONTROLS[element] === dayMasterElement) value -= 8 * s;
  return value;
}
/**
 * A second name for the same function, so the two cannot drift apart.
 */
export const calcImpact = calcImpact6;

export function tenGodCat(dayMasterElement: ElementKey, element: ElementKey): TenGodCategory {
  if (element === dayMasterElement) return 'peer';
  if (ELEMENT_GENERATES[dayMasterElement] === element) return 'food';
  if (ELEMENT_CONTROLS[dayMasterElement] === element) return 'wealth';
  if (ELEMENT_CONTROLS[element] === dayMasterElement) return 'official';
  // In the five-element cycle the one relation left is the element that generates the day master.
  return 'seal';
}
export const tenGodCategory = tenGodCat;

/**
 * Signed shares of one amount, with absent dimensions untouched. An `official` amount of 10 adds
 * 10 to career, 5 to social and 3 to wealth, and takes 3.5 from health; a negative amount reverses
 * each of these.
 */
const TEN_GOD_SPREAD: Readonly<Record<TenGodCategory, Partial<DimensionAdjust>>> = Object.freeze({
  official: { wealth: 0.3, career: 1, social: 0.5, health: -0.35 },
  wealth: { wealth: 1, love: 0.4, wisdom: -0.3, health: -0.25 },
  food: { wealth: 0.5, career: -0.3, love: 1, wisdom: 0.3, health: 0.45 },
  seal: { wealth: -0.3, career: 0.5, wisdom: 1, health: 0.55 },
  peer: { wealth: -0.5, love: 0.2, social: 1, health: 0.55 },
});

export function applyTenGodImpact6(target: DimensionAdjust, category: TenGodCategory, amount: number): void {
  const spread = TEN_GOD_SPREAD[category];
  for (const key of DIMENSION_ORDER) {
    // Writes into `target`, so repeated calls for several elements add up.
    const weight = spread[key];
    if (weight !== undefined) target[key] += amount * weight;
  }
}

/**
 * Values mirror around zero, from −1 to 1, and the broken-pattern forms (破格) sit at the level of
 * plain 身旺 or 身弱. A balanced chart has no entry and reads as 0.
 */
const STRENGTH_INTENSITY: Readonly<Record<string, number>> = Object.freeze({
  从强: -1,
  假从强: -0.9,
  身旺: -0.7,
  '从强·破格': -0.7,
  '假从强·破格': -0.7,
  偏旺: -0.4,
  偏弱: 0.4,
  身弱: 0.7,
  '从弱·破格': 0.7,
  '假从弱·破格': 0.7,
  假从弱: 0.9,
  从弱: 1,
});

/** Negative for a strong day master, positive for a weak one. */
export function strengthIntensity(description: string | null | undefined): number {
  if (!description) return 0;
  // The own-property test keeps a text such as "constructor" from finding a member inherited from
  // `Object.prototype`, which would not be a number.
  return Object.prototype.hasOwnProperty.call(STRENGTH_INTENSITY, description) ? (STRENGTH_INTENSITY[description] ?? 0) : 0;
}

/**
 * Runs from 0.7 for 从强 to 1.3 for 从弱, and an absent or unknown description gives 1, which leaves a
 * product unchanged. 偏旺 gives 1 − 0.3 × 0.4 = 0.88.
 */
export function strengthScale(description: string | null | undefined): number {
  return 1 + 0.3 * strengthIntensity(description);
}

/**
 * The order of both lists matters: the first stem weighs 3, later ones 2. Favoured stems are
 * tested first, so a stem in both lists is never penalised, and an empty list matches nothing.
 */
export function stemMatchBonus(stem: Stem, stemPreferences: StemPreferencesView | null | undefined): number {
  if (!stemPreferences) return 0;
  if (stemPreferences.favored[0] === stem) return 3;
  if (stemPreferences.favored.includes(stem)) return 2;
  if (stemPreferences.disfavored[0] === stem) return -3;
  if (stemPreferences.disfavored.includes(stem)) return -2;
  return 0;
}
