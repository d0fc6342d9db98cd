// Compatibility of two charts in a relation context. Chart A is the user's own.
import {
  BRANCH_CLASH,
  BRANCH_COMBINE,
  BRANCH_HARM,
  BRANCH_TRIPLE_COMBINE,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  ELEMENT_NAMES,
  STEM_CLASH,
  STEM_COMBINE,
  STEM_TO_ELEMENT,
  STEM_YANG,
} from '../constants';
import type { Branch, ElementKey, Stem, TenGodName } from '../types';
import type { PillarView, ScoringChart } from './chartView';

export type CompatibilityContext = 'marriage' | 'cooperation' | 'friendship';

/**
 * Each field is a score from 0 to 100, rounded to a whole number in the result.
 */
export interface CompatibilityScores {
  elementHarmony: number;
  pillarRelation: number;
  tenGodRole: number;
  daYunSync: number;
  auraBalance: number;
  overall: number;
}

/** What a highlight reads: the sub-score it comes from, the day pair told apart as its branches and its stems. */
export type CompatibilityHighlightSubject = 'dayBranch' | 'dayStem' | 'elementHarmony' | 'daYunSync' | 'auraBalance' | 'tenGodRole';

export interface CompatibilityHighlight {
  type: 'positive' | 'warning' | 'note';
  text: string;
  about: CompatibilityHighlightSubject;
}

export interface PillarPairRelation {
  pair: 'year' | 'month' | 'day' | 'hour';
  aBranch: Branch;
  bBranch: Branch;
  aStem: Stem;
  bStem: Stem;
  /**
   * A single kind per pair: 合 covers both the six-combine and two branches of one triple group.
   * Null means that none of the listed relations holds.
   */
  branchKind: '同' | '合' | '冲' | '害' | null;
  stemKind: '同' | '合' | '冲' | null;
}

/** How the highlights name the two people; a missing or blank name reads as "你" for A and "对方" for B. */
export interface CompatibilityNames {
  a?: string;
  b?: string;
}

const DEFAULT_COMPATIBILITY_NAMES: Readonly<Required<CompatibilityNames>> = Object.freeze({ a: '你', b: '对方' });

/** Where the two current luck periods stand: both, one or neither on a favourable stem, or unknown (a chart without one). */
export type DaYunPhase = 'bothFavourable' | 'oneFavourable' | 'neitherFavourable' | 'unknown';

export interface CompatibilityResult {
  /**
   * The context actually used, which is 'friendship' when the caller passed an unlisted one.
   */
  context: CompatibilityContext;
  scores: CompatibilityScores;
  daYunPhase: DaYunPhase;
  highlights: CompatibilityHighlight[];
  pillarsRelations: PillarPairRelation[];
}

/**
 * Derived from the scores, so a new sub-score won't compile until each context gives it a weight.
 */
type Weights = Readonly<Omit<CompatibilityScores, 'overall'>>;

/**
 * Each row sums to 1, which keeps the overall score on the same 0 to 100 scale as its parts. The
 * keys also decide which contexts are accepted.
 */
export const CONTEXT_WEIGHTS: Readonly<Record<CompatibilityContext, Weights>> = Object.freeze({
  marriage: { elementHarmony: 0.2, pillarRelation: 0.3, tenGodRole: 0.25, daYunSync: 0.15, auraBalance: 0.1 },
  cooperation: { elementHarmony: 0.25, pillarRelation: 0.15, tenGodRole: 0.3, daYunSync: 0.2, auraBalance: 0.1 },
  friendship: { elementHarmony: 0.2, pillarRelation: 0.2, tenGodRole: 0.25, daYunSync: 0.15, auraBalance: 0.2 },
});

/**
 * The day pair counts twice the month and more than three times the year or hour; all four sum to
 * 4.2.
 */
const PAIR_WEIGHT: Readonly<Record<PillarPairRelation['pair'], number>> = Object.freeze({ year: 0.6, month: 1, day: 2, hour: 0.6 });

const clamp = (value: number, lo = 0, hi = 100) => Math.max(lo, Math.min(hi, value));

/**
 * Starts each element at 0, so one that the details leave out reaches no threshold. If an element
 * is listed twice, the later share replaces the earlier one.
 */
function energyMap(chart: ScoringChart): Record<ElementKey, number> {
  const map = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
  for (const detail of chart.elementEnergy?.details ?? []) map[detail.element] = detail.percentage;
  return map;
}

/**
 * Each side's favourable and unfavourable elements are read against the other side's shares, which
 * is why the maps are crossed. Swapping both charts gives the same score.
 */
function calcElementHarmony(
  aFav: readonly ElementKey[],
  aUnfav: readonly ElementKey[],
  bMap: Record<ElementKey, number>,
  bFav: readonly ElementKey[],
  bUnfav: readonly ElementKey[],
  aMap: Record<ElementKey, number>,
): number {
  let support = 0;
  // Thresholds are inclusive: a share of 20 gives 12, 19.9 gives 6, and 9 gives nothing.
  const supportOf = (share: number) => (share >= 20 ? 12 : share >= 10 ? 6 : 0);
  for (const element of aFav) support += supportOf(bMap[element]);
  for (const element of bFav) support += supportOf(aMap[element]);
  let conflict = 0;
  // Harm starts later than help: a share of 12 already supports but does not yet conflict.
  const conflictOf = (share: number) => (share >= 25 ? 12 : share >= 15 ? 6 : 0);
  for (const element of aUnfav) conflict += conflictOf(bMap[element]);
  for (const element of bUnfav) conflict += conflictOf(aMap[element]);
  // A shared favourable element adds 5 whatever its share in either chart.
  for (const element of aFav) if (bFav.includes(element)) support += 5;
  // Each side is capped at 40 before they are set off, so the result stays between 10 and 90 and a
  // long list can't swamp the other side.
  return clamp(50 + Math.min(40, support) - Math.min(40, conflict));
}

/**
 * Compares pillars of the same position only, year with year and so on. The result feeds both the
 * pillar score and the day highlights, so the two can't disagree.
 */
function buildPillarsRelations(chartA: ScoringChart, chartB: ScoringChart): PillarPairRelation[] {
  const pairs: [PillarPairRelation['pair'], PillarView | null | undefined, PillarView | null | undefined][] = [
    ['year', chartA.yearPillar, chartB.yearPillar],
    ['month', chartA.monthPillar, chartB.monthPillar],
    ['day', chartA.dayPillar, chartB.dayPillar],
    ['hour', chartA.hourPillar, chartB.hourPillar],
  ];
  const out: PillarPairRelation[] = [];
  for (const [pair, pa, pb] of pairs) {
    // A pair is left out when either side lacks the pillar; it adds nothing instead of counting as
    // neutral.
    if (!pa || !pb) continue;
    const ab = pa.branch;
    const bb = pb.branch;
    // The first match wins, with equality tested first because two equal branches also share a
    // triple group. Two members are enough for the last test: 子 and 辰 count as 合 without 申.
    const branchKind =
      ab === bb
        ? '同'
        : BRANCH_COMBINE[ab]?.partner === bb
          ? '合'
          : BRANCH_CLASH[ab] === bb
            ? '冲'
            : BRANCH_HARM[ab] === bb
              ? '害'
              : BRANCH_TRIPLE_COMBINE.some((group) => group.branches.includes(ab) && group.branches.includes(bb))
                ? '合'
                : null;
    const stemKind = pa.stem === pb.stem ? '同' : STEM_COMBINE[pa.stem]?.partner === pb.stem ? '合' : STEM_CLASH[pa.stem] === pb.stem ? '冲' : null;
    out.push({ pair, aBranch: ab, bBranch: bb, aStem: pa.stem, bStem: pb.stem, branchKind, stemKind });
  }
  return out;
}

/**
 * Starts at 50 and adds a branch part and a stem part for each pair. Clamping waits until the end,
 * so a good month can still offset a bad day.
 */
function pillarRelationScore(relations: readonly PillarPairRelation[], context: CompatibilityContext): number {
  let score = 50;
  for (const relation of relations) {
    const pairWeight = PAIR_WEIGHT[relation.pair];
    if (relation.branchKind === '合') score += 15 * pairWeight;
    else if (relation.branchKind === '同') score += 8 * pairWeight;
    else if (relation.branchKind === '冲') score -= 18 * pairWeight;
    else if (relation.branchKind === '害') score -= 8 * pairWeight;
    if (relation.stemKind === '合') score += 8 * pairWeight;
    else if (relation.stemKind === '冲') score -= 10 * pairWeight;
    else if (relation.stemKind === '同' && context === 'cooperation') score += 5 * pairWeight;
  }
  return clamp(score);
}

/** The ten god that `other` is to `self`; an unknown stem counts as 比肩. */
export function tenGodRoleOf(self: string, other: string): TenGodName {
  const selfElement = STEM_TO_ELEMENT[self as Stem] as ElementKey | undefined;
  const otherElement = STEM_TO_ELEMENT[other as Stem] as ElementKey | undefined;
  if (!selfElement || !otherElement) return '比肩';
  // Same polarity picks the first name of each pair below, different polarity the second.
  const alike = STEM_YANG[self as Stem] === STEM_YANG[other as Stem];
  if (selfElement === otherElement) return alike ? '比肩' : '劫财';
  // The relation has a direction: 丁 is 伤官 to 甲, while 甲 is 正印 to 丁. Callers that need both views
  // call twice with the stems swapped.
  if (ELEMENT_GENERATES[selfElement] === otherElement) return alike ? '食神' : '伤官';
  if (ELEMENT_CONTROLS[selfElement] === otherElement) return alike ? '偏财' : '正财';
  if (ELEMENT_CONTROLS[otherElement] === selfElement) return alike ? '七杀' : '正官';
  // With same, generated, controlled and controlling elements ruled out, the other element can
  // only be the one that generates self.
  return alike ? '偏印' : '正印';
}

/**
 * Scores the two views together, with a separate rule for each context.
 */
function roleScore(bForA: TenGodName, aForB: TenGodName, context: CompatibilityContext): number {
  const either = (...names: TenGodName[]) => names.includes(bForA) || names.includes(aForB);
  const peer = (name: TenGodName) => name === '比肩' || name === '劫财';
  let score: number;
  if (context === 'marriage') {
    // When one element controls the other, one side sees wealth and the other an officer, so a
    // single bonus covers both views.
    score = either('正官', '七杀', '正财', '偏财') ? 75 : 50;
    // Two equal day stems reach 60, still under the 70 that the marriage highlight asks for.
    if (bForA === '比肩' && aForB === '比肩') score += 10;
  } else if (context === 'cooperation') {
    // Two stems of one element are peers both ways: 70 + 20 = 90. A 伤官 and 正印 pair gets 50 + 12 +
    // 10 = 72.
    score = peer(bForA) ? 70 : 50;
    if (peer(aForB)) score += 20;
    if (either('食神', '伤官')) score += 12;
    if (either('正印')) score += 10;
  } else {
    // Peers reach 86 here, a 正印 link 58 and a 七杀 link 38.
    score = peer(bForA) ? 68 : 50;
    if (peer(aForB)) score += 18;
    if (either('正印')) score += 8;
    if (either('七杀')) score -= 12;
  }
  return clamp(score);
}

/**
 * Unknown sits between one and neither favourable, so missing data is not scored as a bad period.
 */
const DAYUN_SYNC_SCORE: Readonly<Record<DaYunPhase, number>> = Object.freeze({ bothFavourable: 75, oneFavourable: 55, unknown: 50, neitherFavourable: 35 });

/**
 * Each current period is judged by its own chart's favourable elements, and only by its stem; the
 * period branch plays no part.
 */
function daYunPhaseOf(chartA: ScoringChart, chartB: ScoringChart): DaYunPhase {
  if (!chartA.currentDaYun || !chartB.currentDaYun) return 'unknown';
  const inFav = (chart: ScoringChart, pillar: PillarView) => chart.favorableElements.includes(STEM_TO_ELEMENT[pillar.stem]);
  const favorableCount = (inFav(chartA, chartA.currentDaYun) ? 1 : 0) + (inFav(chartB, chartB.currentDaYun) ? 1 : 0);
  return favorableCount === 2 ? 'bothFavourable' : favorableCount === 1 ? 'oneFavourable' : 'neitherFavourable';
}

/**
 * The labels are matched exactly, so an empty or unlisted one belongs to no group and leaves the
 * base of 60.
 */
function auraBalance(strengthA: string, strengthB: string): number {
  const strong = (strength: string) => strength === '身旺' || strength === '偏旺';
  const weak = (strength: string) => strength === '身弱' || strength === '偏弱';
  const following = (strength: string) => strength === '从强' || strength === '从弱';
  // This line and the next are the two directions of one rule: strong with weak gives 75 whichever
  // chart is the strong one.
  let score = strong(strengthA) && weak(strengthB) ? 75 : 60;
  if (weak(strengthA) && strong(strengthB)) score += 15;
  if (strengthA === '中和' && strengthB === '中和') score += 12;
  if (following(strengthA) && following(strengthB)) score -= 18;
  if (strong(strengthA) && strong(strengthB)) score -= 5;
  if (weak(strengthA) && weak(strengthB)) score -= 5;
  return clamp(score);
}

/**
 * Keeps the order of the list and joins the Chinese names with the enumeration comma.
 */
const elementList = (list: readonly ElementKey[]) => list.map((element) => ELEMENT_NAMES[element]).join('、');

/**
 * Works out the five sub-scores, weighs them into the overall score, then derives the highlights
 * from the same values. The context is looked up as an own key, so an inherited name such as
 * "toString" also falls back to friendship.
 */
export function analyzeCompatibility(
  chartA: ScoringChart,
  chartB: ScoringChart,
  context: CompatibilityContext | string = 'marriage',
  names: CompatibilityNames = {},
): CompatibilityResult {
  // A context without a weight row would give NaN scores; it is read as a friendship.
  const ctx: CompatibilityContext = Object.prototype.hasOwnProperty.call(CONTEXT_WEIGHTS, context)
    ? (context as CompatibilityContext)
    : 'friendship';
  const elementHarmony = calcElementHarmony(
    chartA.favorableElements,
    chartA.unfavorableElements,
    energyMap(chartB),
    chartB.favorableElements,
    chartB.unfavorableElements,
    energyMap(chartA),
  );
  const pillarsRelations = buildPillarsRelations(chartA, chartB);
  const pillarRelation = pillarRelationScore(pillarsRelations, ctx);
  // Both directions are needed because the ten god seen from A usually differs from the one seen
  // from B.
  const bForA = tenGodRoleOf(chartA.dayMaster, chartB.dayMaster);
  const aForB = tenGodRoleOf(chartB.dayMaster, chartA.dayMaster);
  const tenGodRole = roleScore(bForA, aForB, ctx);
  const daYunPhase = daYunPhaseOf(chartA, chartB);
  const sync = DAYUN_SYNC_SCORE[daYunPhase];
  const aura = auraBalance(chartA.elementEnergy?.strengthDescription ?? '', chartB.elementEnergy?.strengthDescription ?? '');
  const weights = CONTEXT_WEIGHTS[ctx];
  // Uses the unrounded sub-scores: a pillar score of 83.6 enters as 83.6, though it is shown as
  // 84. Recomputing from the shown values can therefore differ slightly.
  const overall = clamp(
    Math.round(
      elementHarmony * weights.elementHarmony +
        pillarRelation * weights.pillarRelation +
        tenGodRole * weights.tenGodRole +
        sync * weights.daYunSync +
        aura * weights.auraBalance,
    ),
  );

  // Lines are pushed in a fixed order: day pair, elements, luck period, aura, role.
  const highlights: CompatibilityHighlight[] = [];
  // Searched by name, not position, because pairs with a missing pillar are left out of the list.
  const day = pillarsRelations.find((relation) => relation.pair === 'day');
  if (day) {
    const br = `${day.aBranch}${day.bBranch}`;
    if (day.branchKind === '合') highlights.push({ type: 'positive', text: `日支 ${br} 相合，亲密度高、磁场相吸`, about: 'dayBranch' });
    else if (day.branchKind === '冲') highlights.push({ type: 'warning', text: `日支 ${br} 相冲，需多沟通避免摩擦`, about: 'dayBranch' });
    else if (day.branchKind === '害') highlights.push({ type: 'warning', text: `日支 ${br} 相害，易因细节生隙`, about: 'dayBranch' });
    const st = `${day.aStem}${day.bStem}`;
    if (day.stemKind === '合') highlights.push({ type: 'positive', text: `日干 ${st} 天合，价值观相近`, about: 'dayStem' });
    else if (day.stemKind === '冲') highlights.push({ type: 'warning', text: `日干 ${st} 相冲，意志方向冲突`, about: 'dayStem' });
  }
  // The `||` matters: a blank name trims to an empty string, which `??` would keep and print.
  const nameA = names.a?.trim() || DEFAULT_COMPATIBILITY_NAMES.a;
  const nameB = names.b?.trim() || DEFAULT_COMPATIBILITY_NAMES.b;
  const shared = chartA.favorableElements.filter((element) => chartB.favorableElements.includes(element));
  if (shared.length > 0) highlights.push({ type: 'positive', text: `共同有利元素：${elementList(shared)}，能互相成就`, about: 'elementHarmony' });
  // Reads A's needs against B's drains, so A's name goes with the benefit and B's with the cost.
  const costly = chartA.favorableElements.filter((element) => chartB.unfavorableElements.includes(element));
  if (costly.length > 0) highlights.push({ type: 'note', text: `${elementList(costly)}对${nameA}有利，却会消耗${nameB}，需注意`, about: 'elementHarmony' });
  // One favourable period and an unknown phase both add no line.
  if (daYunPhase === 'bothFavourable') highlights.push({ type: 'positive', text: '当前阶段双方都在有利周期，是携手前行的好时机', about: 'daYunSync' });
  else if (daYunPhase === 'neitherFavourable') highlights.push({ type: 'warning', text: '当前阶段至少一方处于消耗周期，需互相扶持', about: 'daYunSync' });
  // The values that pass are 75 for a strong and weak pair and 72 for two 中和 charts; the plain 60
  // does not.
  if (aura >= 70) highlights.push({ type: 'positive', text: '能量强弱互补，能量平衡，关系稳定', about: 'auraBalance' });
  // In marriage only the wealth or officer link reaches this, with 75.
  if (ctx === 'marriage' && tenGodRole >= 70) highlights.push({ type: 'positive', text: '能量角色互配良好，是能量层面的高度契合', about: 'tenGodRole' });

  return {
    context: ctx,
    scores: {
      elementHarmony: Math.round(elementHarmony),
      pillarRelation: Math.round(pillarRelation),
      tenGodRole: Math.round(tenGodRole),
      daYunSync: Math.round(sync),
      auraBalance: Math.round(aura),
      overall,
    },
    daYunPhase,
    highlights,
    pillarsRelations,
  };
}

