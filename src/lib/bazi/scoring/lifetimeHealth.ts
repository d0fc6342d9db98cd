// Health of a lifetime year: the luck period's factor, penalties of harsh events, and the organ detail.
import { BRANCH_PUNISHMENT, BRANCH_SEASON_COMBINE, BRANCH_TO_ELEMENT, BRANCH_TRIPLE_COMBINE, FIVE_ELEMENTS } from '../constants';
import type { Branch, ElementKey } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { natalBranchesOf } from './chartFacts';
import type { HealthDetail } from './dailyEnergy';
import { isSuiYunBingLinFavourable } from './favorability';
import {
  BRANCH_CLASH_OF,
  BRANCH_COMBINE_EL,
  BRANCH_COMBINE_OF,
  BRANCH_EL,
  BRANCH_HARM_OF,
  BRANCH_INDEX,
  CONTROLLER,
  CONTROLS,
  ELEMENT_INDEX,
  HIDDEN_EL,
  STEM_CLASH_OF,
  STEM_EL,
  STEM_INDEX,
  elementMask,
} from './pillarIndex';
import type { DaYunContext } from './lifetimeBase';

// Read once here: where the engines run in a sandboxed context (the test runner's), every read of a
// global such as Math goes through the sandbox's lookup, which costs more than the arithmetic.
const { abs, clz32, max, min, round } = Math;

export type StructureKind = '三刑' | '二刑' | '自刑' | '六冲' | '六害' | '三合' | '三会' | '六合';

export interface HealthStructure {
  kind: StructureKind;
  elements: ElementKey[];
  penalty: number;
}

/** The luck period's health factor by which of its halves is favourable, nudged by strength and held in a range. */
const HEALTH_FACTOR = Object.freeze({
  bothFavourable: 1.25,
  branchFavourable: 1.1,
  stemFavourable: 0.95,
  neitherFavourable: 0.75,
  strengthNudge: 0.05,
  min: 0.7,
  max: 1.3,
});

/** Points a harsh year event costs health; a favourable 岁运并临 gives some back. */
const EVENT_PENALTIES = Object.freeze({
  bingLinFavourable: -8,
  bingLinUnfavourable: 15,
  strikesDayPillar: 18,
  strikesYearPillar: 12,
  periodAndYearClash: 15,
  completedPunishment: 10,
});

/** Health penalty of each branch structure the period and year bring in; a negative one heals. */
const STRUCTURE_PENALTIES = Object.freeze({
  selfPunishment: 8,
  triplePunishment: 20,
  pairPunishment: 12,
  partialTriplePunishment: 10,
  clash: 8,
  harm: 5,
  tripleCombine: -6,
  seasonCombine: -8,
  sixCombine: -4,
});

/** Element energy the period and year inject per stem, branch and lesser hidden stem, before the phase scale. */
const INJECTION = Object.freeze({
  period: { stem: 3.5, branch: 5.5, hidden: 1.2 },
  year: { stem: 2.5, branch: 4, hidden: 0.8 },
  // Share of an injection the controller loses, and of each element's energy passed on or pressed down.
  controllerLoss: 0.08,
  generates: 0.06,
  controls: 0.04,
});

/** The phase scale of the luck period's and the year's injections: base plus slope times the phase. */
const PHASE_SCALE = Object.freeze({ base: 1.2, periodSlope: 1.6, yearSlope: 1.0 });

/** Organ terms around the even element share (percent): slopes above and below, for favourable and other elements. */
const FAVOUR_SLOPES = Object.freeze({
  evenShare: 20,
  favourableAbove: 0.55,
  favourableBelow: 0.3,
  otherAbove: -0.4,
  otherBelow: 0.35,
});

/** Element energy below the floor or above the ceiling costs health, up to a cap. */
const THRESHOLD_PENALTY = Object.freeze({ floor: 10, floorBase: 3, floorSlope: 1.5, ceiling: 32, ceilingSlope: 1.2, cap: 25 });

const ORGAN_SCORE = Object.freeze({ base: 60, controlledShare: 0.25, min: 10, max: 99 });

export function calcDaYunHealthFactor(ctx: DaYunContext): number {
  const stemFav = ctx.favorableElements.includes(ctx.stemEl);
  const branchFav = ctx.favorableElements.includes(ctx.branchEl);
  let factor =
    stemFav && branchFav
      ? HEALTH_FACTOR.bothFavourable
      : branchFav
        ? HEALTH_FACTOR.branchFavourable
        : stemFav
          ? HEALTH_FACTOR.stemFavourable
          : HEALTH_FACTOR.neitherFavourable;
  if (ctx.strengthDesc === '中和') factor += HEALTH_FACTOR.strengthNudge;
  else if (ctx.strengthDesc === '身弱' || ctx.strengthDesc === '从弱' || ctx.strengthDesc === '假从弱') factor -= HEALTH_FACTOR.strengthNudge;
  return max(HEALTH_FACTOR.min, min(HEALTH_FACTOR.max, factor));
}

/** The 岁运并临 verdict of a period pair, against the period's year elements when it breaks the pattern. */
export function bingLinFavourable(period: PillarView, ctx: DaYunContext): boolean {
  const override = ctx.strengthDesc.endsWith('·破格') ? ctx.liuNianFavorable : null;
  return isSuiYunBingLinFavourable(period.stem, period.branch, ctx.natalGZCtx, override);
}

// Branch sets as bit masks: a year's structures are read hundreds of times a curve, and a mask test
// costs far less than counting into records keyed by branch.
const bitOf = (branch: number) => 1 << branch;

const maskOf = (branches: readonly Branch[]) => {
  let mask = 0;
  for (const b of branches) mask |= bitOf(BRANCH_INDEX[b]);
  return mask;
};

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n += 1;
  return n;
}

type GroupKind = 'self' | 'punishment' | '三合' | '三会';

interface MaskedGroup {
  readonly mask: number;
  readonly size: number;
  readonly element: number;
  readonly kind: GroupKind;
}

// Groups other than the self punishments name each member once, so members present = bits in common.
const maskedGroup = (branches: readonly Branch[], element: ElementKey, kind: GroupKind): MaskedGroup =>
  Object.freeze({ mask: maskOf(branches), size: branches.length, element: ELEMENT_INDEX[element], kind });
/** The punishments, then the triple and the season combines, in the order a year's structures are listed. */
const MASK_GROUPS: readonly MaskedGroup[] = Object.freeze([
  ...BRANCH_PUNISHMENT.map((g) => maskedGroup(g.branches, BRANCH_TO_ELEMENT[g.branches[0] as Branch], g.type === '自刑' ? 'self' : 'punishment')),
  ...BRANCH_TRIPLE_COMBINE.map((g) => maskedGroup(g.branches, g.element, '三合')),
  ...BRANCH_SEASON_COMBINE.map((g) => maskedGroup(g.branches, g.element, '三会')),
]);
const groupsWhere = (test: (g: MaskedGroup) => boolean) => MASK_GROUPS.reduce((bits, g, i) => (test(g) ? bits | (1 << i) : bits), 0);
const PUNISHMENT_BITS = groupsWhere((g) => g.kind === 'punishment');
const PUNISHMENT_AND_SELF_BITS = groupsWhere((g) => g.kind === 'punishment' || g.kind === 'self');
// A year's branches can only complete or double a group one of them belongs to: per branch, those groups.
const GROUPS_WITH = Int32Array.from({ length: 12 }, (_, b) => groupsWhere((g) => (g.mask & bitOf(b)) !== 0));
const lowestBit = (bits: number) => 31 - clz32(bits & -bits);
const SELF_BITS = groupsWhere((g) => g.kind === 'self');

/** The self punishments whose branch is among `twice`, as group bits. */
function selfGroupsOf(twice: number): number {
  let groups = 0;
  for (let bits = SELF_BITS; bits !== 0; bits &= bits - 1) {
    const i = lowestBit(bits);
    if ((twice & MASK_GROUPS[i]!.mask) !== 0) groups |= 1 << i;
  }
  return groups;
}

/**
 * What a chart's lifetime health reads of it, as numbers, worked out once for the hundred-odd years of
 * its curve: the natal branches and their masks, the penalties each branch in transit meets among them,
 * the natal element shares and the pillars an event can strike. Stems and branches by index, -1 for none.
 */
export interface HealthFrame {
  readonly natal: Int8Array;
  readonly natalMask: number;
  /** One bit per natal branch present at least twice. */
  readonly natalTwice: number;
  /** The self punishments the natal branches hold already, as group bits. */
  readonly natalSelfGroups: number;
  /**
   * Per transit branch, five per-element penalties of its clashes, harms and six-combines with the
   * natal branches. A plain array: a typed one this long is allocated outside the heap, which costs
   * more than a whole year of the curve.
   */
  readonly pairPenalties: readonly number[];
  readonly natalEnergy: Float64Array;
  readonly dayStem: number;
  readonly dayBranch: number;
  readonly monthBranch: number;
  readonly yearStem: number;
  readonly yearBranch: number;
  /** Scratch of one year: element energies and penalties, and the sink that fills the penalties. */
  readonly energy: Float64Array;
  readonly penalties: Int32Array;
  readonly sink: StructureSink;
}

const stemOf = (pillar: PillarView | null | undefined) => (pillar ? STEM_INDEX[pillar.stem] : -1);
const branchOf = (pillar: PillarView | null | undefined) => (pillar ? BRANCH_INDEX[pillar.branch] : -1);

// Indices and bits written out rather than through `stemOf`, `branchOf` and `bitOf`: worked out once a
// curve, this runs before the engine has optimised it, when every call costs.
export function healthFrameOf(chart: ScoringChart): HealthFrame {
  const branches = natalBranchesOf(chart);
  const natal = new Int8Array(branches.length);
  let natalMask = 0;
  let natalTwice = 0;
  const pairPenalties = NO_PAIR_PENALTIES.slice();
  for (let i = 0; i < branches.length; i++) {
    const b = BRANCH_INDEX[branches[i]!];
    const bit = 1 << b;
    natal[i] = b;
    if (natalMask & bit) natalTwice |= bit;
    natalMask |= bit;
    // Whole numbers, so adding branch by branch gives the sums whatever the order.
    const entries = PAIR_ENTRIES[b]!;
    for (let k = 0; k < entries.length; k += 2) {
      const at = entries[k]!;
      pairPenalties[at] = pairPenalties[at]! + entries[k + 1]!;
    }
  }
  const penalties = new Int32Array(5);
  const natalEnergy = new Float64Array(5);
  const details = chart.elementEnergy?.details;
  if (details) for (let i = 0; i < details.length; i++) natalEnergy[ELEMENT_INDEX[details[i]!.element]] = details[i]!.percentage;
  const { dayPillar, monthPillar, yearPillar } = chart;
  return {
    natal,
    natalMask,
    natalTwice,
    natalSelfGroups: natalTwice === 0 ? 0 : selfGroupsOf(natalTwice),
    pairPenalties,
    natalEnergy,
    dayStem: dayPillar ? STEM_INDEX[dayPillar.stem] : -1,
    dayBranch: dayPillar ? BRANCH_INDEX[dayPillar.branch] : -1,
    monthBranch: monthPillar ? BRANCH_INDEX[monthPillar.branch] : -1,
    yearStem: yearPillar ? STEM_INDEX[yearPillar.stem] : -1,
    yearBranch: yearPillar ? BRANCH_INDEX[yearPillar.branch] : -1,
    energy: new Float64Array(5),
    penalties,
    sink: { out: null, penalties, at: 0 },
  };
}

/** What a year of the period's own pillar (岁运并临) costs health, by whether it is favourable. */
export function bingLinPenalty(favourable: boolean): number {
  return favourable ? EVENT_PENALTIES.bingLinFavourable : EVENT_PENALTIES.bingLinUnfavourable;
}

/** Health points a year's harsh events cost under a period branch, all but 岁运并临 (the caller's verdict). */
export function eventPenaltiesOf(frame: HealthFrame, periodBranch: number, yearStem: number, yearBranch: number): number {
  let total = 0;
  const yearClashStem = STEM_CLASH_OF[yearStem];
  const yearClashBranch = BRANCH_CLASH_OF[yearBranch];
  if (frame.dayStem >= 0 && yearClashStem === frame.dayStem && yearClashBranch === frame.dayBranch) total += EVENT_PENALTIES.strikesDayPillar;
  if (frame.yearStem >= 0 && yearClashStem === frame.yearStem && yearClashBranch === frame.yearBranch) total += EVENT_PENALTIES.strikesYearPillar;
  const periodClashBranch = BRANCH_CLASH_OF[periodBranch];
  if (periodClashBranch === yearClashBranch) {
    if (periodClashBranch === frame.dayBranch) total += EVENT_PENALTIES.periodAndYearClash;
    if (periodClashBranch === frame.monthBranch) total += EVENT_PENALTIES.periodAndYearClash;
    if (periodClashBranch === frame.yearBranch) total += EVENT_PENALTIES.periodAndYearClash;
  }
  const natalMask = frame.natalMask;
  const allMask = natalMask | bitOf(periodBranch) | bitOf(yearBranch);
  for (let bits = (GROUPS_WITH[periodBranch]! | GROUPS_WITH[yearBranch]!) & PUNISHMENT_BITS; bits !== 0; bits &= bits - 1) {
    const group = MASK_GROUPS[lowestBit(bits)]!;
    if ((allMask & group.mask) === group.mask && (natalMask & group.mask) !== group.mask) total += EVENT_PENALTIES.completedPunishment;
  }
  return total;
}

export function calcHealthEventPenalties(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  ctx: DaYunContext | null | undefined,
): number {
  if (!period || !ctx) return 0;
  const bingLin = yearGZ.stem === period.stem && yearGZ.branch === period.branch ? bingLinPenalty(bingLinFavourable(period, ctx)) : 0;
  return bingLin + eventPenaltiesOf(healthFrameOf(chart), BRANCH_INDEX[period.branch], STEM_INDEX[yearGZ.stem], BRANCH_INDEX[yearGZ.branch]);
}

/** Where found structures go: a list of them, or straight into the per-element penalties they cost. */
interface StructureSink {
  out: HealthStructure[] | null;
  penalties: Int32Array | null;
  /** Where the five penalties start in `penalties`. */
  at: number;
}

function found(sink: StructureSink, kind: StructureKind, element: number, other: number, penalty: number): void {
  if (sink.out) {
    const elements = other < 0 ? [FIVE_ELEMENTS[element]!] : [FIVE_ELEMENTS[element]!, FIVE_ELEMENTS[other]!];
    sink.out.push({ kind, elements, penalty });
  }
  const penalties = sink.penalties;
  if (!penalties) return;
  charge(penalties, sink.at, element, penalty);
  if (other >= 0) charge(penalties, sink.at, other, penalty);
}

function charge(penalties: Int32Array, at: number, element: number, penalty: number): void {
  penalties[at + element] = penalties[at + element]! + penalty;
  // A harmful structure also weighs on what the struck element controls.
  const controlled = at + CONTROLS[element]!;
  if (penalty > 0) penalties[controlled] = penalties[controlled]! + round(ORGAN_SCORE.controlledShare * penalty);
}

function pairStructures(sink: StructureSink, kind: '六冲' | '六害', partnerOf: Int8Array, penalty: number, transitBranch: number, natal: Int8Array): void {
  const partner = partnerOf[transitBranch];
  for (const natalBranch of natal) {
    if (partner !== natalBranch) continue;
    const transitElement = BRANCH_EL[transitBranch]!;
    const natalElement = BRANCH_EL[natalBranch]!;
    found(sink, kind, transitElement, transitElement === natalElement ? -1 : natalElement, penalty);
  }
}

function combineStructures(sink: StructureSink, transitBranch: number, natal: Int8Array): void {
  const partner = BRANCH_COMBINE_OF[transitBranch];
  for (const natalBranch of natal) {
    if (partner === natalBranch) found(sink, '六合', BRANCH_COMBINE_EL[transitBranch]!, -1, STRUCTURE_PENALTIES.sixCombine);
  }
}

/** The structures one transit branch forms with single natal branches: read per branch, not per year. */
function pairStructuresOf(sink: StructureSink, transitBranch: number, natal: Int8Array): void {
  pairStructures(sink, '六冲', BRANCH_CLASH_OF, STRUCTURE_PENALTIES.clash, transitBranch, natal);
  pairStructures(sink, '六害', BRANCH_HARM_OF, STRUCTURE_PENALTIES.harm, transitBranch, natal);
  combineStructures(sink, transitBranch, natal);
}

/** Per transit branch and natal branch, the five per-element penalties of the pair's clash, harm and six-combine. */
const PAIR_PENALTIES: Int32Array = (() => {
  const table = new Int32Array(12 * 12 * 5);
  const sink: StructureSink = { out: null, penalties: table, at: 0 };
  for (let t = 0; t < 12; t++) {
    for (let n = 0; n < 12; n++) {
      sink.at = 5 * (12 * t + n);
      pairStructuresOf(sink, t, Int8Array.of(n));
    }
  }
  return table;
})();

// A natal branch meets only its clash, harm and six-combine partners: per natal branch, the nonzero
// entries of its pair penalties as [place in a frame's table, penalty, …], so that a frame, worked out
// before the engine has optimised it, adds a few of them per branch rather than sixty.
const PAIR_ENTRIES: readonly Int32Array[] = Object.freeze(
  Array.from({ length: 12 }, (_, n) => {
    const entries: number[] = [];
    for (let t = 0; t < 12; t++) {
      for (let e = 0; e < 5; e++) {
        const penalty = PAIR_PENALTIES[5 * (12 * t + n) + e]!;
        if (penalty !== 0) entries.push(5 * t + e, penalty);
      }
    }
    return Int32Array.from(entries);
  }),
);
// Pushed rather than filled, so that a copy is a packed array of small integers as the years expect.
const NO_PAIR_PENALTIES: number[] = [];
for (let i = 0; i < 60; i++) NO_PAIR_PENALTIES.push(0);

function groupStructure(sink: StructureSink, group: MaskedGroup, natalMask: number, allMask: number, allTwice: number): void {
  const penalties = STRUCTURE_PENALTIES;
  switch (group.kind) {
    case 'self':
      if (allTwice & group.mask) found(sink, '自刑', group.element, -1, penalties.selfPunishment);
      return;
    case 'punishment': {
      const matched = bitCount(allMask & group.mask);
      if (matched >= 2 && matched > bitCount(natalMask & group.mask)) {
        if (group.size === 3 && matched === 3) found(sink, '三刑', group.element, -1, penalties.triplePunishment);
        else found(sink, '二刑', group.element, -1, group.size === 2 ? penalties.pairPunishment : penalties.partialTriplePunishment);
      }
      return;
    }
    default: {
      const penalty = group.kind === '三合' ? penalties.tripleCombine : penalties.seasonCombine;
      if ((allMask & group.mask) === group.mask && (natalMask & group.mask) !== group.mask) found(sink, group.kind, group.element, -1, penalty);
    }
  }
}

/** The structures of the groups in `bits` (indices into MASK_GROUPS), lowest first. */
function groupStructures(sink: StructureSink, bits: number, natalMask: number, allMask: number, allTwice: number): void {
  for (let left = bits; left !== 0; left &= left - 1) groupStructure(sink, MASK_GROUPS[lowestBit(left)]!, natalMask, allMask, allTwice);
}

/** The natal branches with the transit ones (the period's, -1 for none, and the year's). */
function transitMask(frame: HealthFrame, periodBranch: number, yearBranch: number): number {
  return frame.natalMask | (periodBranch >= 0 ? bitOf(periodBranch) : 0) | bitOf(yearBranch);
}

/** The branches met at least twice among the natal and transit ones, the period's counted before the year's. */
function transitTwice(frame: HealthFrame, periodBranch: number, yearBranch: number): number {
  let twice = frame.natalTwice;
  let mask = frame.natalMask;
  if (periodBranch >= 0) {
    if (mask & bitOf(periodBranch)) twice |= bitOf(periodBranch);
    mask |= bitOf(periodBranch);
  }
  if (mask & bitOf(yearBranch)) twice |= bitOf(yearBranch);
  return twice;
}

export function detectStructures(chart: ScoringChart, period: PillarView | null | undefined, yearGZ: PillarView): HealthStructure[] {
  const frame = healthFrameOf(chart);
  const periodBranch = branchOf(period);
  const yearBranch = BRANCH_INDEX[yearGZ.branch];
  const allMask = transitMask(frame, periodBranch, yearBranch);
  const allTwice = transitTwice(frame, periodBranch, yearBranch);
  const out: HealthStructure[] = [];
  const sink: StructureSink = { out, penalties: null, at: 0 };
  const penalties = STRUCTURE_PENALTIES;
  groupStructures(sink, PUNISHMENT_AND_SELF_BITS, frame.natalMask, allMask, allTwice);
  const transit = periodBranch >= 0 ? [periodBranch, yearBranch] : [yearBranch];
  for (const t of transit) pairStructures(sink, '六冲', BRANCH_CLASH_OF, penalties.clash, t, frame.natal);
  for (const t of transit) pairStructures(sink, '六害', BRANCH_HARM_OF, penalties.harm, t, frame.natal);
  groupStructures(sink, groupsWhere((g) => g.kind === '三合' || g.kind === '三会'), frame.natalMask, allMask, allTwice);
  for (const t of transit) combineStructures(sink, t, frame.natal);
  return out;
}

export function calcHealthDyPhaseScale(phase: number): number {
  return PHASE_SCALE.base + PHASE_SCALE.periodSlope * phase;
}

export function calcHealthLnPhaseScale(phase: number): number {
  return PHASE_SCALE.base + PHASE_SCALE.yearSlope * phase;
}

function inject(energy: Float64Array, element: number, amount: number): void {
  const controller = CONTROLLER[element]!;
  energy[element] = energy[element]! + amount;
  energy[controller] = energy[controller]! - INJECTION.controllerLoss * amount;
}

function injectPair(energy: Float64Array, stem: number, branch: number, stemAmt: number, branchAmt: number, hiddenAmt: number): void {
  inject(energy, STEM_EL[stem]!, stemAmt);
  inject(energy, BRANCH_EL[branch]!, branchAmt);
  const hidden = HIDDEN_EL[branch]!;
  for (let i = 1; i < hidden.length; i++) inject(energy, hidden[i]!, hiddenAmt);
}

/** The year's element energies into `frame.energy`: the natal shares, the period's and year's injections, then one turn of the cycle. */
function elementEnergies(frame: HealthFrame, periodStem: number, periodBranch: number, yearStem: number, yearBranch: number, phase: number): Float64Array {
  const energy = frame.energy;
  const natal = frame.natalEnergy;
  for (let e = 0; e < 5; e++) energy[e] = natal[e]!;
  const withPeriod = periodBranch >= 0;
  if (withPeriod) {
    const scale = calcHealthDyPhaseScale(phase);
    const amounts = INJECTION.period;
    injectPair(energy, periodStem, periodBranch, amounts.stem * scale, amounts.branch * scale, amounts.hidden * scale);
  }
  const yearScale = withPeriod ? calcHealthLnPhaseScale(phase) : 1;
  const yearAmounts = INJECTION.year;
  injectPair(energy, yearStem, yearBranch, yearAmounts.stem * yearScale, yearAmounts.branch * yearScale, yearAmounts.hidden * yearScale);
  // Wood, fire, earth, metal, water in turn, each passing on from the energy the ones before left it.
  const { generates, controls } = INJECTION;
  for (let e = 0; e < 5; e++) {
    const value = energy[e]!;
    const child = (e + 1) % 5;
    const controlled = (e + 2) % 5;
    energy[child] = energy[child]! + generates * value;
    energy[controlled] = energy[controlled]! - controls * value;
  }
  return energy;
}

/** A year's element energies as the organ scores read them; before the first luck period without one and at phase 0. */
export function calcElementEnergyScores(chart: ScoringChart, period: PillarView | null | undefined, yearGZ: PillarView, phase: number): Record<ElementKey, number> {
  const energy = elementEnergies(healthFrameOf(chart), stemOf(period), branchOf(period), STEM_INDEX[yearGZ.stem], BRANCH_INDEX[yearGZ.branch], phase);
  return { wood: energy[0]!, fire: energy[1]!, earth: energy[2]!, metal: energy[3]!, water: energy[4]! };
}

function favourAdj(favourable: boolean, energy: number): number {
  const slopes = FAVOUR_SLOPES;
  const excess = energy - slopes.evenShare;
  if (favourable) return excess > 0 ? slopes.favourableAbove * excess : slopes.favourableBelow * excess;
  return excess > 0 ? slopes.otherAbove * excess : slopes.otherBelow * excess;
}

export function calcFavorAdj(element: ElementKey, energy: number, favourable: readonly ElementKey[]): number {
  return favourAdj(favourable.includes(element), energy);
}

export function calcThresholdPenalty(energy: number): number {
  const limits = THRESHOLD_PENALTY;
  if (energy < limits.floor) return min(limits.floorBase + limits.floorSlope * (limits.floor - energy), limits.cap);
  if (energy > limits.ceiling) return min(limits.ceilingSlope * (energy - limits.ceiling), limits.cap);
  return 0;
}

/**
 * The organ scores of one year from a chart's frame: the period (stem and branch, -1 for none) at its
 * phase, the year's pillar, and the elements the organs are judged favourable against, as a mask.
 */
export function healthDetailOf(
  frame: HealthFrame,
  favourMask: number,
  periodStem: number,
  periodBranch: number,
  yearStem: number,
  yearBranch: number,
  phase: number,
): HealthDetail {
  const penalties = frame.penalties;
  const pairs = frame.pairPenalties;
  const p = 5 * periodBranch;
  const y = 5 * yearBranch;
  for (let e = 0; e < 5; e++) penalties[e] = (periodBranch >= 0 ? pairs[p + e]! : 0) + pairs[y + e]!;
  const allMask = transitMask(frame, periodBranch, yearBranch);
  const allTwice = transitTwice(frame, periodBranch, yearBranch);
  // Only the groups a transit branch belongs to, or a self punishment already natal, can form this year.
  const touched = frame.natalSelfGroups | GROUPS_WITH[yearBranch]! | (periodBranch >= 0 ? GROUPS_WITH[periodBranch]! : 0);
  groupStructures(frame.sink, touched, frame.natalMask, allMask, allTwice);
  const energy = elementEnergies(frame, periodStem, periodBranch, yearStem, yearBranch, phase);
  // Each organ's score over its own element's energy, in place: one call site for the five, which the
  // optimiser inlines once, where five used up its room for inlining before the last of them.
  for (let e = 0; e < 5; e++) energy[e] = organScore((favourMask & (1 << e)) !== 0, energy[e]!, penalties[e]!);
  return { liver_wood: energy[0]!, heart_fire: energy[1]!, spleen_earth: energy[2]!, lung_metal: energy[3]!, kidney_water: energy[4]! };
}

export function calcHealthDetail(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  phase: number,
  ctx: DaYunContext | null | undefined,
): HealthDetail {
  const fav = ctx ? ctx.favorableElements : chart.favorableElements;
  return healthDetailOf(healthFrameOf(chart), elementMask(fav), stemOf(period), branchOf(period), STEM_INDEX[yearGZ.stem], BRANCH_INDEX[yearGZ.branch], phase);
}

function organScore(favourable: boolean, energy: number, penalty: number): number {
  let final = ORGAN_SCORE.base + favourAdj(favourable, energy) - penalty - calcThresholdPenalty(energy);
  if (penalty < 0) final += abs(penalty);
  return round(max(ORGAN_SCORE.min, min(ORGAN_SCORE.max, final)));
}
