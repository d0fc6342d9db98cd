// Year adjustments of the lifetime curve and the merge of one year's scores.
import {
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  FAV_GRADES,
  FIVE_ELEMENTS,
} from '../constants';
import type { ElementKey, Fav6Level } from '../types';
import type { ElementRoles, PillarView, ScoringChart } from './chartView';
import type { DimensionScores } from './dailyEnergy';
import { effectiveStrength } from './destinyNodes';
import { DIMENSION_KEYS } from './dimensionTables';
import { addDim6, calcImpact, strengthScale, zeroDim6, type DimensionAdjust } from './elementTerms';
import { hiddenStemWeights } from './favorability';
import { adaptiveImpactInto, adaptiveImpactTables, CATEGORIES, categoryIndex, strengthIndex, type DaYunContext, type FiveDimension, type TenGodCategory } from './lifetimeBase';
import { bingLinFavourable, calcDaYunHealthFactor } from './lifetimeHealth';
import {
  BRANCH_CLASH_OF,
  BRANCH_COMBINE_OF,
  BRANCH_EL,
  BRANCH_HUMIDITY,
  BRANCH_INDEX,
  BRANCH_TEMPERATURE,
  CONTROLS,
  ELEMENT_INDEX,
  HIDDEN_EL,
  STEM_CLASH_OF,
  STEM_COMBINE_EL,
  STEM_COMBINE_OF,
  STEM_EL,
  STEM_INDEX,
  climateKeyElement,
  elementMask,
} from './pillarIndex';

// Read once here: where the engines run in a sandboxed context (the test runner's), every read of a
// global such as Math goes through the sandbox's lookup, which costs more than the arithmetic.
const { abs, max, min, round } = Math;

export { calcImpact };

export const LIFETIME_TUNING = Object.freeze({
  overallShiftMultiplier: 12,
  stemTenGodMagnitude: 18,
  branchTenGodMagnitude: 28,
  lnWeightBase: 0.55,
  lnWeightPhaseFactor: 0.7,
  dyLnWeightBase: 0.36,
  dyLnWeightPhaseFactor: 0.82,
  healthDyPhaseBase: 1.2,
  healthDyPhaseFactor: 1.6,
  healthLnPhaseBase: 1.2,
  healthLnPhaseFactor: 1,
});

export const zeroDim = zeroDim6;

/** The same table as the day model's strength scale. */
export const strengthScaleLifetime = strengthScale;

/** The year pillar's stem and branch against the day master and the natal day and year branches: strong, then mild. */
const RELATION_TERMS = Object.freeze({
  stemControls: [{ career: -5, health: -4 }, { career: -4, health: -3 }],
  stemGenerates: [{ wisdom: 5, career: 4, health: 3 }, { wisdom: 4, career: 3, health: 2 }],
  stemDrains: [{ wealth: 4, love: 3 }, { wealth: 3, love: 2 }],
  clashesDay: [{ health: -5, love: -4, career: -3 }, { health: -4, love: -3, career: -2 }],
  combinesDay: [{ social: 5, love: 4 }, { social: 4, love: 3 }],
  clashesYear: [{ career: -4, health: -3, love: -2 }, { career: -3, health: -2, love: -1 }],
} as const satisfies Record<string, readonly [Partial<DimensionAdjust>, Partial<DimensionAdjust>]>);

function addStemRelation(dm: ElementKey, stemEl: ElementKey, adjust: DimensionAdjust, strong: boolean): void {
  const tier = strong ? 0 : 1;
  if (ELEMENT_CONTROLS[stemEl] === dm) addDim6(adjust, RELATION_TERMS.stemControls[tier]);
  else if (ELEMENT_GENERATES[stemEl] === dm) addDim6(adjust, RELATION_TERMS.stemGenerates[tier]);
  else if (ELEMENT_GENERATES[dm] === stemEl) addDim6(adjust, RELATION_TERMS.stemDrains[tier]);
}

/** Which relations the year branch holds to the natal day and year branches (-1 for none): clashes the day (1), combines with it (2), clashes the year (4). */
function branchRelationBits(dayBranch: number, natalYearBranch: number, branch: number): number {
  const clash = BRANCH_CLASH_OF[branch];
  let bits = 0;
  if (dayBranch >= 0 && clash === dayBranch) bits |= 1;
  if (dayBranch >= 0 && BRANCH_COMBINE_OF[branch] === dayBranch) bits |= 2;
  if (clash === natalYearBranch) bits |= 4;
  return bits;
}

/** The year pillar's impacts blended into one, then shared out to each dimension. */
const BASIC_BLEND = Object.freeze({ stem: 0.45, branch: 0.3, hidden: 0.25 });
const BASIC_SHARE = Object.freeze({ career: 1.2, wealth: 1.1, love: 0.9, health: 0.9, social: 0.8, wisdom: 0.7 });
/** The enhanced model feeds the stem and the branch (with half its hidden stems) to the ten-god terms. */
const ENHANCED_BLEND = Object.freeze({ stem: 0.9, branch: 0.7, hidden: 0.5 });
/** The largest adjustment of one dimension, in points, by model. */
const ADJUST_CAPS = Object.freeze({ basic: 18, enhanced: 36, interaction: 30 });

export function calcBasicLiuNianAdj(chart: ScoringChart, yearGZ: PillarView): DimensionAdjust {
  return basicYearAdjust(yearFrameOf(chart), STEM_INDEX[yearGZ.stem], BRANCH_INDEX[yearGZ.branch]);
}

/** What the years before the first luck period read of the chart: impacts by element, favour as bits and the strength scale. */
interface BasicYearTerms {
  readonly impact: readonly number[];
  readonly favourMask: number;
  readonly scale: number;
}

/** The chart's impact of each element, in FIVE_ELEMENTS order, against these elements and roles. */
function elementImpacts(dm: ElementKey, fav: readonly ElementKey[], roles: ElementRoles | null | undefined): number[] {
  return FIVE_ELEMENTS.map((e) => calcImpact(dm, e, fav, roles));
}

function basicYearTermsOf(chart: ScoringChart): BasicYearTerms {
  const dm = chart.dayMasterElement;
  return {
    impact: elementImpacts(dm, chart.favorableElements, chart.elementRoles),
    favourMask: elementMask(chart.favorableElements),
    scale: strengthScaleLifetime(chart.elementEnergy.strengthDescription),
  };
}

/** The mild relation of each year stem element (five) to each day master (five), six dimensions each, and whether one holds. */
const MILD_STEM_RELATION = new Float64Array(5 * 5 * 6);
const MILD_STEM_HOLDS = new Uint8Array(5 * 5);
FIVE_ELEMENTS.forEach((dm, d) =>
  FIVE_ELEMENTS.forEach((e, i) => {
    const terms = RELATION_TERMS;
    const row =
      ELEMENT_CONTROLS[e] === dm ? terms.stemControls[1] : ELEMENT_GENERATES[e] === dm ? terms.stemGenerates[1] : ELEMENT_GENERATES[dm] === e ? terms.stemDrains[1] : null;
    if (!row) return;
    MILD_STEM_HOLDS[5 * d + i] = 1;
    put6(MILD_STEM_RELATION, 5 * d + i, row);
  }),
);
/** The mild branch relations in `branchRelationBits` order (clashes the day, combines with it, clashes the year), six each. */
const MILD_BRANCH_RELATIONS = Float64Array.from([...vec6(RELATION_TERMS.clashesDay[1]), ...vec6(RELATION_TERMS.combinesDay[1]), ...vec6(RELATION_TERMS.clashesYear[1])]);
/** The year stem's ten-god impact before the first period: four points either way. */
const BASIC_IMPACT = adaptiveImpactTables(4);
const BASIC_SHARES = vec6(BASIC_SHARE);
// Scratch of one call, in DIMENSION_KEYS order.
const BASIC6 = new Float64Array(6);

/**
 * `calcBasicLiuNianAdj` of a year by its stem and branch, from the frame's chart and its impacts read once.
 * The rules are read first into a few numbers, then each dimension is added up in the order they run, in
 * one loop: a curve has few such years, and the more of this is a loop the sooner it is optimised.
 */
export function basicYearAdjust(frame: YearFrame, yearStem: number, yearBranch: number): DimensionAdjust {
  const chart = frame.chart;
  const terms = (frame.basic ??= basicYearTermsOf(chart));
  const impact = terms.impact;
  const stemEl = STEM_EL[yearStem]!;
  const hidden = HIDDEN_EL[yearBranch]!;
  const weights = hiddenStemWeights(hidden.length);
  let hiddenImpact = 0;
  for (let index = 0; index < hidden.length; index++) hiddenImpact = hiddenImpact + impact[hidden[index]!]! * (weights[index] ?? 0);
  const blended = BASIC_BLEND.stem * impact[stemEl]! + BASIC_BLEND.branch * impact[BRANCH_EL[yearBranch]!]! + BASIC_BLEND.hidden * hiddenImpact;
  const dm = frame.dayMaster;
  const relation = 5 * dm + stemEl;
  const stemRelation = MILD_STEM_HOLDS[relation] ? 6 * relation : -1;
  const bits = branchRelationBits(frame.dayBranch, frame.yearBranch, yearBranch);
  const stemFav = (terms.favourMask & (1 << stemEl)) !== 0;
  const category = categoryIndex(dm, stemEl);
  const spreadDims = BASIC_IMPACT.spreadDims[category]!;
  const spreadAt = (2 * category + (stemFav ? 1 : 0)) * 6;
  const read = stemFav ? strengthIndex(chart.elementEnergy.strengthJudgment) : -1;
  const strengthRow = read >= 0 ? 3 * category + read : -1;
  const strengthDims = strengthRow >= 0 ? BASIC_IMPACT.strengthDims[strengthRow]! : 0;
  const scale = terms.scale;
  const cap = ADJUST_CAPS.basic;
  for (let d = 0; d < 6; d++) {
    let v = BASIC_SHARES[d]! * blended;
    if (stemRelation >= 0) v += MILD_STEM_RELATION[stemRelation + d]!;
    for (let k = 0; k < 3; k++) if (bits & (1 << k)) v += MILD_BRANCH_RELATIONS[6 * k + d]!;
    if (spreadDims & (1 << d)) v = v + BASIC_IMPACT.spread[spreadAt + d]!;
    if (strengthDims & (1 << d)) v = v + BASIC_IMPACT.strength[6 * strengthRow + d]!;
    BASIC6[d] = max(-cap, min(cap, v * scale));
  }
  return { career: BASIC6[1]!, wealth: BASIC6[0]!, love: BASIC6[2]!, health: BASIC6[5]!, social: BASIC6[4]!, wisdom: BASIC6[3]! };
}

/** A weak day master helped by the year's stem, a strong one spending into it. */
const STRENGTH_TERMS = Object.freeze({ weakSupported: { health: 3, career: 2 }, strongSpending: { wealth: 3, career: 2 } });

const GOOD: readonly Fav6Level[] = FAV_GRADES;
const BAD: readonly Fav6Level[] = ['unfav', 'great_unfav'];

/** Six dimensions of a record into `table` from `6 * at`, in DIMENSION_KEYS order. */
function put6(table: Float64Array | number[], at: number, terms: Partial<DimensionAdjust>): void {
  const i = 6 * at;
  table[i] = terms.wealth ?? 0;
  table[i + 1] = terms.career ?? 0;
  table[i + 2] = terms.love ?? 0;
  table[i + 3] = terms.wisdom ?? 0;
  table[i + 4] = terms.social ?? 0;
  table[i + 5] = terms.health ?? 0;
}

function vec6(terms: Partial<DimensionAdjust>): Float64Array {
  const out = new Float64Array(6);
  put6(out, 0, terms);
  return out;
}

/**
 * The year terms of one chart that no luck period changes, by stem element (five) and branch (twelve),
 * each six dimensions in DIMENSION_KEYS order: a curve reads them for every year instead of the tables.
 */
export interface YearFrame {
  readonly chart: ScoringChart;
  readonly dayMaster: number;
  /** The natal day (-1 without one) and year branches. */
  readonly dayBranch: number;
  readonly yearBranch: number;
  /** The element of the chart's climate key stem, -1 without one. */
  readonly keyElement: number;
  /** The terms that depend on the year elements in force, by their mask, roles and the strength read. */
  readonly classes: Map<number | string, YearClass>;
  readonly adjust: Float64Array;
  readonly interaction: Float64Array;
  /** Read the first time a year before the first luck period asks. */
  basic: BasicYearTerms | null;
}

/**
 * The terms of one set of year elements, roles and strength read, by stem element and by branch. Each
 * entry is filled the first time a year asks for it, from the year's own (hot) path: the few calls a
 * curve makes to build a whole table would run unoptimised for many curves.
 */
interface YearClass {
  readonly favourMask: number;
  readonly strengthRead: string;
  /** The chart's impact of each element against these year elements and roles. */
  readonly impact: readonly number[];
  /** Bits of the stem elements and branches whose entries are filled. */
  stemsFilled: number;
  branchesFilled: number;
  // Plain arrays: a typed array over 64 bytes is allocated outside the heap, which costs a curve
  // more than every read of these tables saves.
  /** The stem's ten-god impact and its strength terms, by stem element. */
  readonly stem: number[];
  readonly strength: number[];
  /** The branch's ten-god impact apart from its strength term, and that term, by branch. */
  readonly branchSpread: number[];
  readonly branchStrength: number[];
  /** The climate's health terms (the key stem's, then favourable water's), wisdom and wealth, by branch. */
  readonly climateKey: number[];
  readonly climateWater: number[];
  readonly climateWisdom: number[];
  readonly climateWealth: number[];
}

const zeros = (length: number): number[] => new Array<number>(length).fill(0);

export function yearFrameOf(chart: ScoringChart): YearFrame {
  return {
    chart,
    dayMaster: ELEMENT_INDEX[chart.dayMasterElement],
    dayBranch: chart.dayPillar ? BRANCH_INDEX[chart.dayPillar.branch] : -1,
    yearBranch: BRANCH_INDEX[chart.yearPillar.branch],
    keyElement: climateKeyElement(chart),
    classes: new Map(),
    adjust: new Float64Array(6),
    interaction: new Float64Array(6),
    basic: null,
  };
}

/** The year stem's strong relation to each day master (five), by the stem's element (five), six dimensions each. */
const STRONG_STEM_RELATION: Float64Array = (() => {
  const table = new Float64Array(5 * 5 * 6);
  for (let dm = 0; dm < 5; dm++) {
    for (let e = 0; e < 5; e++) {
      const adjust = zeroDim6();
      addStemRelation(FIVE_ELEMENTS[dm]!, FIVE_ELEMENTS[e]!, adjust, true);
      put6(table, 5 * dm + e, adjust);
    }
  }
  return table;
})();
const ZERO6 = new Float64Array(6);
/** The strong branch relations by their bit in `branchRelationBits`. */
const STRONG_BRANCH_RELATION = Object.freeze({
  clashesDay: vec6(RELATION_TERMS.clashesDay[0]),
  combinesDay: vec6(RELATION_TERMS.combinesDay[0]),
  clashesYear: vec6(RELATION_TERMS.clashesYear[0]),
});

/** The strength reads a chart gives, as a number; -1 for any other word, which keeps a text key. */
function strengthCode(strength: string): number {
  switch (strength) {
    case 'weak':
      return 0;
    case 'neutral':
      return 1;
    case 'strong':
      return 2;
    default:
      return -1;
  }
}

function yearClassOf(frame: YearFrame, fav: readonly ElementKey[], roles: ElementRoles | null | undefined, strength: string): YearClass {
  const favourMask = elementMask(fav);
  // The strength read is one of a few words, so a number of the three keys every curve's periods
  // look up beats building a text for each of them.
  const code = strengthCode(strength);
  const key = code < 0 ? `${favourMask} ${roles ? 1 : 0} ${strength}` : favourMask | (roles ? 32 : 0) | (code << 6);
  const known = frame.classes.get(key);
  if (known) return known;
  const dm = frame.chart.dayMasterElement;
  const made: YearClass = {
    favourMask,
    strengthRead: strength,
    impact: elementImpacts(dm, fav, roles),
    stemsFilled: 0,
    branchesFilled: 0,
    stem: zeros(5 * 6),
    strength: zeros(5 * 6),
    branchSpread: zeros(12 * 6),
    branchStrength: zeros(12 * 6),
    climateKey: zeros(12),
    climateWater: zeros(12),
    climateWisdom: zeros(12),
    climateWealth: zeros(12),
  };
  frame.classes.set(key, made);
  return made;
}

function fillStem(frame: YearFrame, year: YearClass, e: number): void {
  const dm = frame.chart.dayMasterElement;
  const strength = year.strengthRead;
  const element = FIVE_ELEMENTS[e]!;
  const category = CATEGORIES[categoryIndex(frame.dayMaster, e)]!;
  adaptiveImpactInto(year.stem, 6 * e, category, ENHANCED_BLEND.stem * year.impact[e]!, true, strength, (year.favourMask & (1 << e)) !== 0);
  if (strength === 'weak' && (element === dm || ELEMENT_GENERATES[element] === dm)) put6(year.strength, e, STRENGTH_TERMS.weakSupported);
  if (strength === 'strong' && (ELEMENT_CONTROLS[dm] === element || ELEMENT_GENERATES[dm] === element)) put6(year.strength, e, STRENGTH_TERMS.strongSpending);
  year.stemsFilled |= 1 << e;
}

function fillBranch(frame: YearFrame, year: YearClass, b: number): void {
  const favourMask = year.favourMask;
  const impact = year.impact;
  const branchEl = BRANCH_EL[b]!;
  const hidden = HIDDEN_EL[b]!;
  const weights = hiddenStemWeights(hidden.length);
  let hiddenImpact = 0;
  let favHiddenWeight = 0;
  for (let index = 0; index < hidden.length; index++) {
    const e = hidden[index]!;
    hiddenImpact = hiddenImpact + impact[e]! * (weights[index] ?? 0);
    favHiddenWeight = favHiddenWeight + ((favourMask & (1 << e)) !== 0 ? (weights[index] ?? 0) : 0);
  }
  const branchFav = (favourMask & (1 << branchEl)) !== 0 || favHiddenWeight >= 0.5;
  const amount = ENHANCED_BLEND.branch * (impact[branchEl]! + ENHANCED_BLEND.hidden * hiddenImpact);
  const category = CATEGORIES[categoryIndex(frame.dayMaster, branchEl)]!;
  adaptiveImpactInto(year.branchSpread, 6 * b, category, amount, true, year.strengthRead, false);
  adaptiveImpactInto(year.branchStrength, 6 * b, category, amount, false, year.strengthRead, branchFav);
  const temperature = BRANCH_TEMPERATURE[b]!;
  const humidity = BRANCH_HUMIDITY[b]!;
  const keyElement = frame.keyElement;
  if (keyElement === ELEMENT_INDEX.fire && temperature !== 0) year.climateKey[b] = temperature > 0 ? 0.8 * temperature : 0.5 * temperature;
  if (keyElement === ELEMENT_INDEX.water && temperature !== 0) year.climateKey[b] = temperature < 0 ? 0.8 * abs(temperature) : -0.5 * temperature;
  if (favourMask & (1 << ELEMENT_INDEX.water) && humidity !== 0) year.climateWater[b] = humidity > 0 ? 0.6 * humidity : 0.9 * humidity;
  if (favourMask & (1 << ELEMENT_INDEX.wood) && humidity > 0) year.climateWisdom[b] = 0.5;
  if (favourMask & (1 << ELEMENT_INDEX.metal) && humidity > 0 && temperature < 0) year.climateWealth[b] = 0.5;
  year.branchesFilled |= 1 << b;
}

/** What a luck-period context fixes of its years' adjustments: the year class, the grade factors and the scale. */
export interface YearTerms {
  readonly year: YearClass;
  /** The grade factor by whether the year's stem (1) and branch (2) elements are favourable. */
  readonly factors: Float64Array;
  readonly scale: number;
  readonly climate: boolean;
}

/** What a luck period's own pillar fixes of its meeting with each year. */
export interface MeetingTerms {
  readonly scale: number;
  readonly stem: number;
  readonly branch: number;
  /** Where the period stem's and branch's rows start in STEM_MEETING and BRANCH_MEETING. */
  readonly stemMeeting: number;
  readonly branchMeeting: number;
  /** The 岁运并临 verdict, worked out the first time the year's pillar is the period's. */
  bingLin: boolean | null;
  readonly period: PillarView;
  readonly ctx: DaYunContext;
}

/** Both of the above for one period of a curve. */
export type PeriodYearTerms = YearTerms & MeetingTerms;

// By grade and breakthrough: fourteen tables at most, shared by every chart.
const gradeFactors = new Map<Fav6Level, Float64Array>();
const breakthroughFactors = new Map<Fav6Level, Float64Array>();

/** The grade factor of a year by whether its stem (1) and branch (2) elements are favourable. */
function gradeFactorsOf(level: Fav6Level, isBreakthrough: boolean): Float64Array {
  const known = isBreakthrough ? breakthroughFactors : gradeFactors;
  let factors = known.get(level);
  if (factors) return factors;
  const good = GOOD.includes(level);
  const bad = BAD.includes(level);
  factors = new Float64Array(4);
  for (let bits = 0; bits < 4; bits++) {
    const allFav = bits === 3;
    const noneFav = bits === 0;
    factors[bits] = good && allFav ? 1.2 : good && noneFav ? 0.8 : bad && allFav ? 0.85 : bad && noneFav ? 1.3 : isBreakthrough ? 1.25 : 1;
  }
  known.set(level, factors);
  return factors;
}

function yearTermsOf(frame: YearFrame, ctx: DaYunContext): YearTerms {
  const broken = ctx.strengthDesc.endsWith('·破格');
  const strength = String(effectiveStrength(ctx.strengthDesc, ctx.strengthJudgment));
  return {
    year: yearClassOf(frame, ctx.liuNianFavorable, broken ? null : frame.chart.elementRoles, strength),
    factors: gradeFactorsOf(ctx.favorability6, ctx.isBreakthrough),
    scale: strengthScaleLifetime(ctx.strengthDesc),
    climate: ctx.strengthDesc !== '从强' && ctx.strengthDesc !== '从弱' && frame.keyElement >= 0,
  };
}

function meetingTermsOf(dayMaster: number, period: PillarView, ctx: DaYunContext): MeetingTerms {
  const stem = STEM_INDEX[period.stem];
  const branch = BRANCH_INDEX[period.branch];
  const category = categoryIndex(dayMaster, STEM_EL[stem]!);
  const combineFavourable = (elementMask(ctx.liuNianFavorable) & (1 << STEM_COMBINE_EL[stem]!)) !== 0;
  return {
    scale: strengthScaleLifetime(ctx.strengthDesc),
    stem,
    branch,
    stemMeeting: stemMeetingRow(stem, category, combineFavourable),
    branchMeeting: 6 * 12 * branch,
    bingLin: null,
    period,
    ctx,
  };
}

export function periodYearTermsOf(frame: YearFrame, period: PillarView, ctx: DaYunContext): PeriodYearTerms {
  return { ...yearTermsOf(frame, ctx), ...meetingTermsOf(frame.dayMaster, period, ctx) };
}

/** Whether a year of the period's own pillar (岁运并临) is favourable, judged once per period. */
export function periodBingLin(terms: MeetingTerms): boolean {
  terms.bingLin ??= bingLinFavourable(terms.period, terms.ctx);
  return terms.bingLin;
}

/** The year pillar's adjustment under a period, into `frame.adjust`. */
export function enhancedYearAdjust(frame: YearFrame, terms: YearTerms, yearStem: number, yearBranch: number): Float64Array {
  const year = terms.year;
  const stemEl = STEM_EL[yearStem]!;
  const branchEl = BRANCH_EL[yearBranch]!;
  if (!(year.stemsFilled & (1 << stemEl))) fillStem(frame, year, stemEl);
  if (!(year.branchesFilled & (1 << yearBranch))) fillBranch(frame, year, yearBranch);
  const s = 6 * stemEl;
  const b = 6 * yearBranch;
  const r = 6 * (5 * frame.dayMaster + stemEl);
  // The branch's relations in the order they are added, nothing where one does not hold.
  const bits = branchRelationBits(frame.dayBranch, frame.yearBranch, yearBranch);
  const first = bits & 1 ? STRONG_BRANCH_RELATION.clashesDay : ZERO6;
  const second = bits & 2 ? STRONG_BRANCH_RELATION.combinesDay : ZERO6;
  const third = bits & 4 ? STRONG_BRANCH_RELATION.clashesYear : ZERO6;
  const mask = year.favourMask;
  const factor = terms.factors[((mask >> stemEl) & 1) | (((mask >> branchEl) & 1) << 1)]!;
  const scale = terms.scale;
  const out = frame.adjust;
  for (let d = 0; d < 6; d++) {
    let v = year.stem[s + d]! + year.branchSpread[b + d]!;
    v = v + year.branchStrength[b + d]!;
    v = v + STRONG_STEM_RELATION[r + d]!;
    v = v + first[d]!;
    v = v + second[d]!;
    v = v + third[d]!;
    v = v + year.strength[s + d]!;
    if (factor !== 1) v = v * factor;
    out[d] = v * scale;
  }
  if (terms.climate) {
    out[5] = out[5]! + year.climateKey[yearBranch]! + year.climateWater[yearBranch]!;
    out[3] = out[3]! + year.climateWisdom[yearBranch]!;
    out[0] = out[0]! + year.climateWealth[yearBranch]!;
  }
  const cap = ADJUST_CAPS.enhanced;
  for (let d = 0; d < 6; d++) out[d] = max(-cap, min(cap, out[d]!));
  return out;
}

/** Terms of the year pillar meeting the luck-period pillar: clashes, combines, a shared stem element and control. */
const DY_LN_TERMS = Object.freeze({
  branchClash: { career: -6, health: -5, love: -3, social: -2 },
  branchCombine: { social: 5, love: 4, career: 3 },
  stemClash: { career: -5, health: -4, wealth: -2 },
  stemCombineFavourable: { career: 5, wisdom: 4, wealth: 3 },
  stemCombineOther: { career: 2, wisdom: 2 },
  sameElement: {
    official: { career: 4 },
    wealth: { wealth: 4 },
    food: { love: 3, wealth: 2 },
    seal: { wisdom: 4, health: 2 },
    peer: { social: 3 },
  },
  yearControlsPeriod: { career: -3, health: -2 },
  periodControlsYear: { wealth: 2, career: 1 },
  bingLin: 5,
} as const);

const DY_LN_VECTORS = Object.freeze({
  branchClash: vec6(DY_LN_TERMS.branchClash),
  branchCombine: vec6(DY_LN_TERMS.branchCombine),
  stemClash: vec6(DY_LN_TERMS.stemClash),
  stemCombineFavourable: vec6(DY_LN_TERMS.stemCombineFavourable),
  stemCombineOther: vec6(DY_LN_TERMS.stemCombineOther),
  yearControlsPeriod: vec6(DY_LN_TERMS.yearControlsPeriod),
  periodControlsYear: vec6(DY_LN_TERMS.periodControlsYear),
});

const SAME_ELEMENT_VECTORS: Readonly<Record<TenGodCategory, Float64Array>> = Object.freeze({
  official: vec6(DY_LN_TERMS.sameElement.official),
  wealth: vec6(DY_LN_TERMS.sameElement.wealth),
  food: vec6(DY_LN_TERMS.sameElement.food),
  seal: vec6(DY_LN_TERMS.sameElement.seal),
  peer: vec6(DY_LN_TERMS.sameElement.peer),
});

function add6(target: Float64Array, at: number, terms: Float64Array): void {
  for (let d = 0; d < 6; d++) target[at + d] = target[at + d]! + terms[d]!;
}

const MEETING_CATEGORIES: readonly TenGodCategory[] = CATEGORIES;

const stemMeetingRow = (stem: number, category: number, combineFavourable: boolean) => 6 * 10 * (2 * (5 * stem + category) + (combineFavourable ? 1 : 0));

/**
 * The terms of a year stem meeting a period stem, which read nothing of a chart but the category of
 * the period's element to the day master and whether the stems' combine is favourable: by period
 * stem, that category and that favour, then by year stem, six dimensions each.
 */
const STEM_MEETING: Float64Array = (() => {
  const table = new Float64Array(10 * 5 * 2 * 10 * 6);
  const vectors = DY_LN_VECTORS;
  for (let ps = 0; ps < 10; ps++) {
    const periodEl = STEM_EL[ps]!;
    for (let category = 0; category < 5; category++) {
      for (const favourable of [false, true]) {
        const row = stemMeetingRow(ps, category, favourable);
        for (let ys = 0; ys < 10; ys++) {
          const at = row + 6 * ys;
          const yearEl = STEM_EL[ys]!;
          if (STEM_CLASH_OF[ps] === ys) add6(table, at, vectors.stemClash);
          if (STEM_COMBINE_OF[ps] === ys) add6(table, at, favourable ? vectors.stemCombineFavourable : vectors.stemCombineOther);
          if (periodEl === yearEl) add6(table, at, SAME_ELEMENT_VECTORS[MEETING_CATEGORIES[category]!]);
          if (CONTROLS[yearEl] === periodEl) add6(table, at, vectors.yearControlsPeriod);
          if (CONTROLS[periodEl] === yearEl) add6(table, at, vectors.periodControlsYear);
        }
      }
    }
  }
  return table;
})();

/** The terms of a year branch meeting a period branch: by period branch, then year branch, six dimensions each. */
const BRANCH_MEETING: Float64Array = (() => {
  const table = new Float64Array(12 * 12 * 6);
  for (let pb = 0; pb < 12; pb++) {
    for (let yb = 0; yb < 12; yb++) {
      const at = 6 * (12 * pb + yb);
      if (BRANCH_CLASH_OF[pb] === yb) add6(table, at, DY_LN_VECTORS.branchClash);
      if (BRANCH_COMBINE_OF[pb] === yb) add6(table, at, DY_LN_VECTORS.branchCombine);
    }
  }
  return table;
})();

/** The year pillar meeting the period's pillar, into `frame.interaction`. */
export function periodYearInteraction(frame: Pick<YearFrame, 'interaction'>, terms: MeetingTerms, yearStem: number, yearBranch: number): Float64Array {
  // Every term is whole points, so their sum is exact in any order until the scale: the stems' and
  // the branches' parts are read from their tables and added.
  const out = frame.interaction;
  const s = terms.stemMeeting + 6 * yearStem;
  const b = terms.branchMeeting + 6 * yearBranch;
  const bonus = yearStem === terms.stem && yearBranch === terms.branch ? (periodBingLin(terms) ? DY_LN_TERMS.bingLin : -DY_LN_TERMS.bingLin) : 0;
  const scale = terms.scale;
  const cap = ADJUST_CAPS.interaction;
  for (let d = 0; d < 6; d++) out[d] = max(-cap, min(cap, (STEM_MEETING[s + d]! + BRANCH_MEETING[b + d]! + bonus) * scale));
  return out;
}

const recordOf = (v: Float64Array): DimensionAdjust => ({ wealth: v[0]!, career: v[1]!, love: v[2]!, wisdom: v[3]!, social: v[4]!, health: v[5]! });

/** A year's adjustment inside a luck period, each value within ±36: what the curve adds for that year. */
export function calcEnhancedLiuNianAdj(chart: ScoringChart, yearGZ: PillarView, ctx: DaYunContext): DimensionAdjust {
  const frame = yearFrameOf(chart);
  return recordOf(enhancedYearAdjust(frame, yearTermsOf(frame, ctx), STEM_INDEX[yearGZ.stem], BRANCH_INDEX[yearGZ.branch]));
}

/** How a luck period's pillar meets a year's, each value within ±30. */
export function calcDyLnInteraction(period: PillarView, yearGZ: PillarView, dayMasterElement: ElementKey, ctx: DaYunContext): DimensionAdjust {
  const terms = meetingTermsOf(ELEMENT_INDEX[dayMasterElement], period, ctx);
  return recordOf(periodYearInteraction({ interaction: new Float64Array(6) }, terms, STEM_INDEX[yearGZ.stem], BRANCH_INDEX[yearGZ.branch]));
}

export function calcAnnualWeights(phase: number): { lnWeight: number; dyLnWeight: number } {
  const tuning = LIFETIME_TUNING;
  return { lnWeight: tuning.lnWeightBase + tuning.lnWeightPhaseFactor * phase, dyLnWeight: tuning.dyLnWeightBase + tuning.dyLnWeightPhaseFactor * phase };
}

export function softCeiling(score: number): number {
  return score <= 90 ? score : 90 + (score - 90) * 0.35;
}

const clamp = (value: number, lo: number, hi: number) => max(lo, min(hi, value));

export function mergeScores(
  base: FiveDimension,
  lnAdj: DimensionAdjust,
  dyLnAdj: DimensionAdjust,
  phase: number,
  natal: DimensionAdjust,
  ctx: DaYunContext,
  penalties: number,
): DimensionScores {
  const vector = (record: DimensionAdjust) => Float64Array.from(DIMENSION_KEYS, (key) => record[key]);
  const baseVector = Float64Array.from(FIVE_KEYS, (key) => base[key]);
  return mergeYear(baseVector, vector(lnAdj), vector(dyLnAdj), phase, natal.health, natal.health * calcDaYunHealthFactor(ctx), penalties);
}

const FIVE_KEYS = ['wealth', 'career', 'love', 'wisdom', 'social'] as const;

function yearScore(base: Float64Array, lnAdj: Float64Array, dyLnAdj: Float64Array, d: number, lnWeight: number, dyLnWeight: number): number {
  return round(clamp(softCeiling(base[d]! + lnAdj[d]! * lnWeight + dyLnAdj[d]! * dyLnWeight), 1, 99));
}

/**
 * One year's scores from its period's base (five dimensions), the year's adjustment and its meeting
 * with the period (six each, in DIMENSION_KEYS order) and the period's natal health and its share.
 */
export function mergeYear(
  base: Float64Array,
  lnAdj: Float64Array,
  dyLnAdj: Float64Array,
  phase: number,
  natalHealth: number,
  periodHealth: number,
  penalties: number,
): DimensionScores {
  const tuning = LIFETIME_TUNING;
  const lnWeight = tuning.lnWeightBase + tuning.lnWeightPhaseFactor * phase;
  const dyLnWeight = tuning.dyLnWeightBase + tuning.dyLnWeightPhaseFactor * phase;
  const health = periodHealth + lnAdj[5]! * 0.38 + dyLnAdj[5]! * dyLnWeight - penalties;
  // One call site for the five dimensions, which the optimiser inlines once rather than five times over.
  const scores = MERGED;
  for (let d = 0; d < 5; d++) scores[d] = yearScore(base, lnAdj, dyLnAdj, d, lnWeight, dyLnWeight);
  return {
    wealth: scores[0]!,
    career: scores[1]!,
    love: scores[2]!,
    wisdom: scores[3]!,
    social: scores[4]!,
    health: round(clamp(health, max(1, natalHealth - 20), min(99, natalHealth + 15))),
  };
}
const MERGED = new Float64Array(5);

const merged = (a: number, b: number) => round(clamp(a + 0.2 * b, 10, 90));

export function mergePreDaYun(natal: DimensionAdjust, lnAdj: DimensionAdjust): DimensionScores {
  return {
    wealth: merged(natal.wealth, lnAdj.wealth),
    career: merged(natal.career, lnAdj.career),
    love: merged(natal.love, lnAdj.love),
    wisdom: merged(natal.wisdom, lnAdj.wisdom),
    social: merged(natal.social, lnAdj.social),
    health: merged(natal.health, lnAdj.health),
  };
}
