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

export function calcDaYunHealthFactor(ctx: DaYunContext): number {
  const stemFav = ctx.favorableElements.includes(ctx.stemEl);
  const branchFav = ctx.favorableElements.includes(ctx.branchEl);
  let f = stemFav && branchFav ? 1.25 : branchFav ? 1.1 : stemFav ? 0.95 : 0.75;
  if (ctx.strengthDesc === '中和') f += 0.05;
  else if (ctx.strengthDesc === '身弱' || ctx.strengthDesc === '从弱' || ctx.strengthDesc === '假从弱') f -= 0.05;
  return Math.max(0.7, Math.min(1.3, f));
}

/** The 岁运并临 verdict of a period pair, against the period's year elements when it breaks the pattern. */
export function bingLinFavourable(period: PillarView, ctx: DaYunContext): boolean {
  const override = ctx.strengthDesc.endsWith('·破格') ? ctx.liuNianFavorable : null;
  return judgeSuiYunBingLin(period.stem, period.branch, ctx.natalGZCtx, override).favorable;
}

export function calcHealthEventPenalties(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  ctx: DaYunContext | null | undefined,
): number {
  if (!period || !ctx) return 0;
  let total = 0;
  if (yearGZ.stem === period.stem && yearGZ.branch === period.branch) total += bingLinFavourable(period, ctx) ? -8 : 15;
  const strikes = (p: PillarView | null | undefined) =>
    !!p && STEM_CLASH[yearGZ.stem] === p.stem && BRANCH_CLASH[yearGZ.branch] === p.branch;
  if (strikes(chart.dayPillar)) total += 18;
  if (strikes(chart.yearPillar)) total += 12;
  for (const p of [chart.dayPillar, chart.monthPillar, chart.yearPillar]) {
    if (p && BRANCH_CLASH[period.branch] === p.branch && BRANCH_CLASH[yearGZ.branch] === p.branch) total += 15;
  }
  const natal = natalBranchesOf(chart);
  const all = natal.concat([period.branch, yearGZ.branch]);
  for (const g of BRANCH_PUNISHMENT) {
    if (g.type === '自刑') continue;
    const inAll = g.branches.every((b) => all.includes(b));
    const inNatal = g.branches.filter((b) => natal.includes(b)).length;
    if (inAll && inNatal < g.branches.length) total += 10;
  }
  return total;
}

function countIn(list: readonly Branch[], b: Branch): number {
  let n = 0;
  for (const x of list) if (x === b) n += 1;
  return n;
}

/** How many members of a group a list holds. */
function membersIn(group: readonly Branch[], list: readonly Branch[]): number {
  let n = 0;
  for (const b of group) if (list.includes(b)) n += 1;
  return n;
}

function pairStructures(
  out: HealthStructure[],
  kind: '六冲' | '六害',
  table: Readonly<Record<Branch, Branch>>,
  penalty: number,
  transit: readonly Branch[],
  natal: readonly Branch[],
): void {
  for (const t of transit) {
    for (const n of natal) {
      if (table[t] !== n) continue;
      const a = BRANCH_TO_ELEMENT[t];
      const b = BRANCH_TO_ELEMENT[n];
      out.push({ kind, elements: a === b ? [a] : [a, b], penalty });
    }
  }
}

function frameStructures(
  out: HealthStructure[],
  kind: '三合' | '三会',
  groups: readonly { readonly branches: readonly Branch[]; readonly element: ElementKey }[],
  penalty: number,
  all: readonly Branch[],
  natal: readonly Branch[],
): void {
  for (const g of groups) {
    if (membersIn(g.branches, all) === 3 && membersIn(g.branches, natal) < 3) out.push({ kind, elements: [g.element], penalty });
  }
}

export function detectStructures(chart: ScoringChart, period: PillarView | null | undefined, yearGZ: PillarView): HealthStructure[] {
  const natal = natalBranchesOf(chart);
  const transit: Branch[] = period ? [period.branch, yearGZ.branch] : [yearGZ.branch];
  const all = natal.concat(transit);
  const out: HealthStructure[] = [];
  for (const g of BRANCH_PUNISHMENT) {
    const first = g.branches[0] as Branch;
    if (g.type === '自刑') {
      if (countIn(all, first) >= 2) out.push({ kind: '自刑', elements: [BRANCH_TO_ELEMENT[first]], penalty: 8 });
      continue;
    }
    const matched = membersIn(g.branches, all);
    if (matched >= 2 && matched > membersIn(g.branches, natal)) {
      const elements = [BRANCH_TO_ELEMENT[first]];
      if (g.branches.length === 3 && matched === 3) out.push({ kind: '三刑', elements, penalty: 20 });
      else out.push({ kind: '二刑', elements, penalty: g.branches.length === 2 ? 12 : 10 });
    }
  }
  pairStructures(out, '六冲', BRANCH_CLASH, 8, transit, natal);
  pairStructures(out, '六害', BRANCH_HARM, 5, transit, natal);
  frameStructures(out, '三合', BRANCH_TRIPLE_COMBINE, -6, all, natal);
  frameStructures(out, '三会', BRANCH_SEASON_COMBINE, -8, all, natal);
  for (const t of transit) {
    const c = BRANCH_COMBINE[t];
    if (!c) continue;
    for (const n of natal) if (c.partner === n) out.push({ kind: '六合', elements: [c.element], penalty: -4 });
  }
  return out;
}

export function calcHealthDyPhaseScale(phase: number): number {
  return 1.2 + 1.6 * phase;
}

export function calcHealthLnPhaseScale(phase: number): number {
  return 1.2 + 1.0 * phase;
}

function inject(energy: ElementRecord, e: ElementKey, x: number): void {
  energy[e] += x;
  energy[controllerOf(e)] -= 0.08 * x;
}

function injectPair(energy: ElementRecord, p: PillarView, stemAmt: number, branchAmt: number, hiddenAmt: number): void {
  inject(energy, STEM_TO_ELEMENT[p.stem], stemAmt);
  inject(energy, BRANCH_TO_ELEMENT[p.branch], branchAmt);
  const hidden = BRANCH_HIDDEN_STEMS[p.branch] ?? [];
  for (let i = 1; i < hidden.length; i++) inject(energy, STEM_TO_ELEMENT[hidden[i] as keyof typeof STEM_TO_ELEMENT], hiddenAmt);
}

export function calcElementEnergyScores(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  phase: number,
): ElementRecord {
  const energy = zeroElements();
  for (const d of chart.elementEnergy?.details ?? []) energy[d.element] = d.percentage;
  if (period) {
    const k = calcHealthDyPhaseScale(phase);
    injectPair(energy, period, 3.5 * k, 5.5 * k, 1.2 * k);
  }
  const k2 = period ? calcHealthLnPhaseScale(phase) : 1;
  injectPair(energy, yearGZ, 2.5 * k2, 4 * k2, 0.8 * k2);
  for (const e of FIVE_ELEMENTS) {
    const v = energy[e];
    energy[ELEMENT_GENERATES[e]] += 0.06 * v;
    energy[ELEMENT_CONTROLS[e]] -= 0.04 * v;
  }
  return energy;
}

export function calcFavorAdj(element: ElementKey, energy: number, favourable: readonly ElementKey[]): number {
  const d = energy - 20;
  if (favourable.includes(element)) return d > 0 ? 0.55 * d : 0.3 * d;
  return d > 0 ? -0.4 * d : 0.35 * d;
}

export function calcThresholdPenalty(energy: number): number {
  if (energy < 10) return Math.min(3 + 1.5 * (10 - energy), 25);
  if (energy > 32) return Math.min(1.2 * (energy - 32), 25);
  return 0;
}

export function calcHealthDetail(
  chart: ScoringChart,
  period: PillarView | null | undefined,
  yearGZ: PillarView,
  phase: number,
  ctx: DaYunContext | null | undefined,
): HealthDetail {
  const fav = ctx ? ctx.favorableElements : chart.favorableElements;
  const P = zeroElements();
  for (const s of detectStructures(chart, period, yearGZ)) {
    for (const e of s.elements) {
      P[e] += s.penalty;
      if (s.penalty > 0) P[ELEMENT_CONTROLS[e]] += Math.round(0.25 * s.penalty);
    }
  }
  const energy = calcElementEnergyScores(chart, period, yearGZ, phase);
  const out = {} as HealthDetail;
  for (const e of FIVE_ELEMENTS) {
    let final = 60 + calcFavorAdj(e, energy[e], fav) - P[e] - calcThresholdPenalty(energy[e]);
    if (P[e] < 0) final += Math.abs(P[e]);
    out[ORGAN_OF_ELEMENT[e]] = Math.round(Math.max(10, Math.min(99, final)));
  }
  return out;
}
