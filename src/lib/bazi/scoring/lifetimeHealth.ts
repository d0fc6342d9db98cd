// Health of a lifetime year: the luck period's factor, penalties of harsh events, and the organ detail.
import {
  BRANCH_CLASH,
  BRANCH_COMBINE,
  BRANCH_HARM,
  BRANCH_HIDDEN_STEMS,
  BRANCH_PUNISHMENT,
  BRANCH_SEASON_COMBINE,
  BRANCH_TO_ELEMENT,
  BRANCH_TRIPLE_COMBINE,
  EARTHLY_BRANCHES,
  ELEMENT_CONTROLS,
  STEM_CLASH,
  STEM_TO_ELEMENT,
} from '../constants';
import type { Branch, ElementKey } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { controllerOf, natalBranchesOf } from './chartFacts';
import type { HealthDetail } from './dailyEnergy';
import { judgeSuiYunBingLin } from './favorability';
import type { DaYunContext } from './lifetimeBase';

export type StructureKind = '三刑' | '二刑' | '自刑' | '六冲' | '六害' | '三合' | '三会' | '六合';

export interface HealthStructure {
  kind: StructureKind;
  elements: ElementKey[];
  penalty: number;
}

export type ElementRecord = Record<ElementKey, number>;

const zeroElements = (): ElementRecord => ({ wood: 0, fire: 0, earth: 0, metal: 0, water: 0 });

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
  return Math.max(HEALTH_FACTOR.min, Math.min(HEALTH_FACTOR.max, factor));
}

/** The 岁运并临 verdict of a period pair, against the period's year elements when it breaks the pattern. */
export function bingLinFavourable(period: PillarView, ctx: DaYunContext): boolean {
  const override = ctx.strengthDesc.endsWith('·破格') ? ctx.liuNianFavorable : null;
  return judgeSuiYunBingLin(period.stem, period.branch, ctx.natalGZCtx, override).favorable;
}

// Branch sets as bit masks: a year's structures are read hundreds of times a curve, and a mask test
// costs far less than counting into records keyed by branch.
const BRANCH_BIT: Readonly<Record<Branch, number>> = Object.freeze(
  Object.fromEntries(EARTHLY_BRANCHES.map((branch, i) => [branch, 1 << i])) as Record<Branch, number>,
);

const maskOf = (branches: readonly Branch[]) => {
  let mask = 0;
  for (const b of branches) mask |= BRANCH_BIT[b];
  return mask;
};

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n += 1;
  return n;
}

interface MaskedGroup {
  readonly mask: number;
  readonly size: number;
  readonly first: Branch;
  readonly element: ElementKey;
}

// Groups other than the self punishments name each member once, so members present = bits in common.
const PUNISHMENT_GROUPS: readonly (MaskedGroup & { readonly self: boolean })[] = Object.freeze(
  BRANCH_PUNISHMENT.map((group) => {
    const first = group.branches[0] as Branch;
    return { mask: maskOf(group.branches), size: group.branches.length, first, element: BRANCH_TO_ELEMENT[first], self: group.type === '自刑' };
  }),
);
const frameGroups = (groups: readonly { readonly branches: readonly Branch[]; readonly element: ElementKey }[]): readonly MaskedGroup[] =>
  Object.freeze(groups.map((g) => ({ mask: maskOf(g.branches), size: g.branches.length, first: g.branches[0] as Branch, element: g.element })));
const TRIPLE_COMBINE_GROUPS = frameGroups(BRANCH_TRIPLE_COMBINE);
const SEASON_COMBINE_GROUPS = frameGroups(BRANCH_SEASON_COMBINE);

/** The natal branches of a chart as a tally's natal half: read once by a caller scoring many years. */
export interface NatalTally {
  natal: readonly Branch[];
  /** One bit per branch present, and per branch present at least twice. */
  mask: number;
  twice: number;
}

/** A year's branches counted once: the natal ones, the transit ones (the period's, then the year's) and all of them. */
export interface BranchTally {
  natal: readonly Branch[];
  transit: readonly Branch[];
  natalMask: number;
  allMask: number;
  /** Branches met at least twice among all of them. */
  allTwice: number;
}

function addBranch(tally: { mask: number; twice: number }, branch: Branch): void {
  const bit = BRANCH_BIT[branch];
  if (tally.mask & bit) tally.twice |= bit;
  tally.mask |= bit;
}

export function natalTallyOf(chart: ScoringChart): NatalTally {
  const natal = natalBranchesOf(chart);
  const tally = { natal, mask: 0, twice: 0 };
  for (const b of natal) addBranch(tally, b);
  return tally;
}

/** The tally of a year under a period; `natalTally` lets a caller reading many years count the natal branches once. */
export function branchTallyOf(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  natalTally: NatalTally = natalTallyOf(chart),
): BranchTally {
  const transit: Branch[] = period ? [period.branch, yearGZ.branch] : [yearGZ.branch];
  let mask = natalTally.mask;
  let twice = natalTally.twice;
  for (const b of transit) {
    const bit = BRANCH_BIT[b];
    if (mask & bit) twice |= bit;
    mask |= bit;
  }
  return { natal: natalTally.natal, transit, natalMask: natalTally.mask, allMask: mask, allTwice: twice };
}

export function calcHealthEventPenalties(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  ctx: DaYunContext | null | undefined,
  tally?: BranchTally,
): number {
  if (!period || !ctx) return 0;
  let total = 0;
  if (yearGZ.stem === period.stem && yearGZ.branch === period.branch) {
    total += bingLinFavourable(period, ctx) ? EVENT_PENALTIES.bingLinFavourable : EVENT_PENALTIES.bingLinUnfavourable;
  }
  const yearClashStem = STEM_CLASH[yearGZ.stem];
  const yearClashBranch = BRANCH_CLASH[yearGZ.branch];
  const day = chart.dayPillar;
  const yearPillar = chart.yearPillar;
  if (day && yearClashStem === day.stem && yearClashBranch === day.branch) total += EVENT_PENALTIES.strikesDayPillar;
  if (yearPillar && yearClashStem === yearPillar.stem && yearClashBranch === yearPillar.branch) total += EVENT_PENALTIES.strikesYearPillar;
  const periodClashBranch = BRANCH_CLASH[period.branch];
  if (periodClashBranch === yearClashBranch) {
    for (const pillar of [day, chart.monthPillar, yearPillar]) {
      if (pillar && periodClashBranch === pillar.branch) total += EVENT_PENALTIES.periodAndYearClash;
    }
  }
  const { natalMask, allMask } = tally ?? branchTallyOf(chart, period, yearGZ);
  for (const group of PUNISHMENT_GROUPS) {
    if (group.self) continue;
    if ((allMask & group.mask) === group.mask && (natalMask & group.mask) !== group.mask) total += EVENT_PENALTIES.completedPunishment;
  }
  return total;
}

/** Where found structures go: a list of them, or straight into the per-element penalties they cost. */
interface StructureSink {
  out: HealthStructure[] | null;
  penalties: ElementRecord | null;
}

function found(sink: StructureSink, kind: StructureKind, element: ElementKey, other: ElementKey | null, penalty: number): void {
  if (sink.out) sink.out.push({ kind, elements: other === null ? [element] : [element, other], penalty });
  const penalties = sink.penalties;
  if (!penalties) return;
  penalties[element] += penalty;
  // A harmful structure also weighs on what the struck element controls.
  if (penalty > 0) penalties[ELEMENT_CONTROLS[element]] += Math.round(ORGAN_SCORE.controlledShare * penalty);
  if (other === null) return;
  penalties[other] += penalty;
  if (penalty > 0) penalties[ELEMENT_CONTROLS[other]] += Math.round(ORGAN_SCORE.controlledShare * penalty);
}

function pairStructures(
  sink: StructureSink,
  kind: '六冲' | '六害',
  table: Readonly<Record<Branch, Branch>>,
  penalty: number,
  transit: readonly Branch[],
  natal: readonly Branch[],
): void {
  for (const transitBranch of transit) {
    const partner = table[transitBranch];
    for (const natalBranch of natal) {
      if (partner !== natalBranch) continue;
      const transitElement = BRANCH_TO_ELEMENT[transitBranch];
      const natalElement = BRANCH_TO_ELEMENT[natalBranch];
      found(sink, kind, transitElement, transitElement === natalElement ? null : natalElement, penalty);
    }
  }
}

function frameStructures(sink: StructureSink, kind: '三合' | '三会', groups: readonly MaskedGroup[], penalty: number, all: number, natal: number): void {
  for (const group of groups) {
    if ((all & group.mask) === group.mask && (natal & group.mask) !== group.mask) found(sink, kind, group.element, null, penalty);
  }
}

function scanStructures(sink: StructureSink, tally: BranchTally): void {
  const { natal, transit, natalMask, allMask, allTwice } = tally;
  const penalties = STRUCTURE_PENALTIES;
  for (const group of PUNISHMENT_GROUPS) {
    if (group.self) {
      if (allTwice & group.mask) found(sink, '自刑', group.element, null, penalties.selfPunishment);
      continue;
    }
    const matched = bitCount(allMask & group.mask);
    if (matched >= 2 && matched > bitCount(natalMask & group.mask)) {
      if (group.size === 3 && matched === 3) found(sink, '三刑', group.element, null, penalties.triplePunishment);
      else found(sink, '二刑', group.element, null, group.size === 2 ? penalties.pairPunishment : penalties.partialTriplePunishment);
    }
  }
  pairStructures(sink, '六冲', BRANCH_CLASH, penalties.clash, transit, natal);
  pairStructures(sink, '六害', BRANCH_HARM, penalties.harm, transit, natal);
  frameStructures(sink, '三合', TRIPLE_COMBINE_GROUPS, penalties.tripleCombine, allMask, natalMask);
  frameStructures(sink, '三会', SEASON_COMBINE_GROUPS, penalties.seasonCombine, allMask, natalMask);
  for (const transitBranch of transit) {
    const combine = BRANCH_COMBINE[transitBranch];
    if (!combine) continue;
    for (const natalBranch of natal) {
      if (combine.partner === natalBranch) found(sink, '六合', combine.element, null, penalties.sixCombine);
    }
  }
}

export function detectStructures(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  tally: BranchTally = branchTallyOf(chart, period, yearGZ),
): HealthStructure[] {
  const out: HealthStructure[] = [];
  scanStructures({ out, penalties: null }, tally);
  return out;
}

export function calcHealthDyPhaseScale(phase: number): number {
  return PHASE_SCALE.base + PHASE_SCALE.periodSlope * phase;
}

export function calcHealthLnPhaseScale(phase: number): number {
  return PHASE_SCALE.base + PHASE_SCALE.yearSlope * phase;
}

function inject(energy: ElementRecord, element: ElementKey, amount: number): void {
  energy[element] += amount;
  energy[controllerOf(element)] -= INJECTION.controllerLoss * amount;
}

function injectPair(energy: ElementRecord, pillar: PillarView, stemAmt: number, branchAmt: number, hiddenAmt: number): void {
  inject(energy, STEM_TO_ELEMENT[pillar.stem], stemAmt);
  inject(energy, BRANCH_TO_ELEMENT[pillar.branch], branchAmt);
  const hidden = BRANCH_HIDDEN_STEMS[pillar.branch] ?? [];
  for (let i = 1; i < hidden.length; i++) inject(energy, STEM_TO_ELEMENT[hidden[i] as keyof typeof STEM_TO_ELEMENT], hiddenAmt);
}

export function calcElementEnergyScores(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  phase: number,
): ElementRecord {
  const energy = zeroElements();
  for (const detail of chart.elementEnergy?.details ?? []) energy[detail.element] = detail.percentage;
  if (period) {
    const scale = calcHealthDyPhaseScale(phase);
    const amounts = INJECTION.period;
    injectPair(energy, period, amounts.stem * scale, amounts.branch * scale, amounts.hidden * scale);
  }
  const yearScale = period ? calcHealthLnPhaseScale(phase) : 1;
  const yearAmounts = INJECTION.year;
  injectPair(energy, yearGZ, yearAmounts.stem * yearScale, yearAmounts.branch * yearScale, yearAmounts.hidden * yearScale);
  // Wood, fire, earth, metal, water in turn, each passing on from the energy the ones before left it.
  const { generates, controls } = INJECTION;
  let value = energy.wood;
  energy.fire += generates * value;
  energy.earth -= controls * value;
  value = energy.fire;
  energy.earth += generates * value;
  energy.metal -= controls * value;
  value = energy.earth;
  energy.metal += generates * value;
  energy.water -= controls * value;
  value = energy.metal;
  energy.water += generates * value;
  energy.wood -= controls * value;
  value = energy.water;
  energy.wood += generates * value;
  energy.fire -= controls * value;
  return energy;
}

export function calcFavorAdj(element: ElementKey, energy: number, favourable: readonly ElementKey[]): number {
  const slopes = FAVOUR_SLOPES;
  const excess = energy - slopes.evenShare;
  if (favourable.includes(element)) return excess > 0 ? slopes.favourableAbove * excess : slopes.favourableBelow * excess;
  return excess > 0 ? slopes.otherAbove * excess : slopes.otherBelow * excess;
}

export function calcThresholdPenalty(energy: number): number {
  const limits = THRESHOLD_PENALTY;
  if (energy < limits.floor) return Math.min(limits.floorBase + limits.floorSlope * (limits.floor - energy), limits.cap);
  if (energy > limits.ceiling) return Math.min(limits.ceilingSlope * (energy - limits.ceiling), limits.cap);
  return 0;
}

export function calcHealthDetail(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  phase: number,
  ctx: DaYunContext | null | undefined,
  tally?: BranchTally,
): HealthDetail {
  const fav = ctx ? ctx.favorableElements : chart.favorableElements;
  const penalties = zeroElements();
  scanStructures({ out: null, penalties }, tally ?? branchTallyOf(chart, period, yearGZ));
  const energy = calcElementEnergyScores(chart, period, yearGZ, phase);
  return {
    liver_wood: organScore('wood', energy.wood, penalties.wood, fav),
    heart_fire: organScore('fire', energy.fire, penalties.fire, fav),
    spleen_earth: organScore('earth', energy.earth, penalties.earth, fav),
    lung_metal: organScore('metal', energy.metal, penalties.metal, fav),
    kidney_water: organScore('water', energy.water, penalties.water, fav),
  };
}

function organScore(element: ElementKey, energy: number, penalty: number, fav: readonly ElementKey[]): number {
  let final = ORGAN_SCORE.base + calcFavorAdj(element, energy, fav) - penalty - calcThresholdPenalty(energy);
  if (penalty < 0) final += Math.abs(penalty);
  return Math.round(Math.max(ORGAN_SCORE.min, Math.min(ORGAN_SCORE.max, final)));
}
