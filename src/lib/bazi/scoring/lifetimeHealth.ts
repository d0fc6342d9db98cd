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
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  FIVE_ELEMENTS,
  STEM_CLASH,
  STEM_TO_ELEMENT,
} from '../constants';
import type { Branch, ElementKey } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { controllerOf, natalBranchesOf } from './chartFacts';
import type { HealthDetail } from './dailyEnergy';
import { ORGAN_OF_ELEMENT } from './dailyEnergy';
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

type BranchCounts = Partial<Record<Branch, number>>;

/** A year's branches counted once: the natal ones, the transit ones (the period's, then the year's) and all of them. */
export interface BranchTally {
  natal: readonly Branch[];
  transit: readonly Branch[];
  natalCount: Readonly<BranchCounts>;
  allCount: Readonly<BranchCounts>;
}

export function countBranches(branches: readonly Branch[], into: BranchCounts = {}): BranchCounts {
  for (const b of branches) into[b] = (into[b] ?? 0) + 1;
  return into;
}

/** The tally of a year under a period; `natalCount` lets a caller reading many years count the natal branches once. */
export function branchTallyOf(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  natalCount?: Readonly<BranchCounts>,
): BranchTally {
  const natal = natalBranchesOf(chart);
  const counted = natalCount ?? countBranches(natal);
  const transit: Branch[] = period ? [period.branch, yearGZ.branch] : [yearGZ.branch];
  return { natal, transit, natalCount: counted, allCount: countBranches(transit, { ...counted }) };
}

/** How many members of a group (counted as often as the group names them) a count holds at least once. */
function membersCounted(group: readonly Branch[], counts: Readonly<BranchCounts>): number {
  let n = 0;
  for (const member of group) if ((counts[member] ?? 0) > 0) n += 1;
  return n;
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
  const strikes = (pillar: PillarView | null | undefined) =>
    !!pillar && STEM_CLASH[yearGZ.stem] === pillar.stem && BRANCH_CLASH[yearGZ.branch] === pillar.branch;
  if (strikes(chart.dayPillar)) total += EVENT_PENALTIES.strikesDayPillar;
  if (strikes(chart.yearPillar)) total += EVENT_PENALTIES.strikesYearPillar;
  for (const pillar of [chart.dayPillar, chart.monthPillar, chart.yearPillar]) {
    if (pillar && BRANCH_CLASH[period.branch] === pillar.branch && BRANCH_CLASH[yearGZ.branch] === pillar.branch) {
      total += EVENT_PENALTIES.periodAndYearClash;
    }
  }
  const { natalCount, allCount } = tally ?? branchTallyOf(chart, period, yearGZ);
  for (const group of BRANCH_PUNISHMENT) {
    if (group.type === '自刑') continue;
    const inAll = membersCounted(group.branches, allCount) === group.branches.length;
    const inNatal = membersCounted(group.branches, natalCount);
    if (inAll && inNatal < group.branches.length) total += EVENT_PENALTIES.completedPunishment;
  }
  return total;
}


function pairStructures(
  out: HealthStructure[],
  kind: '六冲' | '六害',
  table: Readonly<Record<Branch, Branch>>,
  penalty: number,
  transit: readonly Branch[],
  natal: readonly Branch[],
): void {
  for (const transitBranch of transit) {
    for (const natalBranch of natal) {
      if (table[transitBranch] !== natalBranch) continue;
      const transitElement = BRANCH_TO_ELEMENT[transitBranch];
      const natalElement = BRANCH_TO_ELEMENT[natalBranch];
      out.push({ kind, elements: transitElement === natalElement ? [transitElement] : [transitElement, natalElement], penalty });
    }
  }
}

function frameStructures(
  out: HealthStructure[],
  kind: '三合' | '三会',
  groups: readonly { readonly branches: readonly Branch[]; readonly element: ElementKey }[],
  penalty: number,
  all: Readonly<BranchCounts>,
  natal: Readonly<BranchCounts>,
): void {
  for (const group of groups) {
    if (membersCounted(group.branches, all) === 3 && membersCounted(group.branches, natal) < 3) out.push({ kind, elements: [group.element], penalty });
  }
}

export function detectStructures(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  tally: BranchTally = branchTallyOf(chart, period, yearGZ),
): HealthStructure[] {
  const { natal, transit, natalCount, allCount } = tally;
  const out: HealthStructure[] = [];
  const penalties = STRUCTURE_PENALTIES;
  for (const group of BRANCH_PUNISHMENT) {
    const first = group.branches[0] as Branch;
    if (group.type === '自刑') {
      if ((allCount[first] ?? 0) >= 2) out.push({ kind: '自刑', elements: [BRANCH_TO_ELEMENT[first]], penalty: penalties.selfPunishment });
      continue;
    }
    const matched = membersCounted(group.branches, allCount);
    if (matched >= 2 && matched > membersCounted(group.branches, natalCount)) {
      const elements = [BRANCH_TO_ELEMENT[first]];
      if (group.branches.length === 3 && matched === 3) out.push({ kind: '三刑', elements, penalty: penalties.triplePunishment });
      else {
        const penalty = group.branches.length === 2 ? penalties.pairPunishment : penalties.partialTriplePunishment;
        out.push({ kind: '二刑', elements, penalty });
      }
    }
  }
  pairStructures(out, '六冲', BRANCH_CLASH, penalties.clash, transit, natal);
  pairStructures(out, '六害', BRANCH_HARM, penalties.harm, transit, natal);
  frameStructures(out, '三合', BRANCH_TRIPLE_COMBINE, penalties.tripleCombine, allCount, natalCount);
  frameStructures(out, '三会', BRANCH_SEASON_COMBINE, penalties.seasonCombine, allCount, natalCount);
  for (const transitBranch of transit) {
    const combine = BRANCH_COMBINE[transitBranch];
    if (!combine) continue;
    for (const natalBranch of natal) {
      if (combine.partner === natalBranch) out.push({ kind: '六合', elements: [combine.element], penalty: penalties.sixCombine });
    }
  }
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
  for (const element of FIVE_ELEMENTS) {
    const value = energy[element];
    energy[ELEMENT_GENERATES[element]] += INJECTION.generates * value;
    energy[ELEMENT_CONTROLS[element]] -= INJECTION.controls * value;
  }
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
  for (const structure of detectStructures(chart, period, yearGZ, tally)) {
    for (const element of structure.elements) {
      penalties[element] += structure.penalty;
      // A harmful structure also weighs on what the struck element controls.
      if (structure.penalty > 0) penalties[ELEMENT_CONTROLS[element]] += Math.round(ORGAN_SCORE.controlledShare * structure.penalty);
    }
  }
  const energy = calcElementEnergyScores(chart, period, yearGZ, phase);
  const out = {} as HealthDetail;
  for (const element of FIVE_ELEMENTS) {
    const penalty = penalties[element];
    let final = ORGAN_SCORE.base + calcFavorAdj(element, energy[element], fav) - penalty - calcThresholdPenalty(energy[element]);
    if (penalty < 0) final += Math.abs(penalty);
    out[ORGAN_OF_ELEMENT[element]] = Math.round(Math.max(ORGAN_SCORE.min, Math.min(ORGAN_SCORE.max, final)));
  }
  return out;
}
