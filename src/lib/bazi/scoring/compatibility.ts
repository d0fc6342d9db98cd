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

export interface CompatibilityScores {
  elementHarmony: number;
  pillarRelation: number;
  tenGodRole: number;
  daYunSync: number;
  auraBalance: number;
  overall: number;
}

export interface CompatibilityHighlight {
  type: 'positive' | 'warning' | 'note';
  text: string;
}

export interface PillarPairRelation {
  pair: 'year' | 'month' | 'day' | 'hour';
  aBranch: Branch;
  bBranch: Branch;
  aStem: Stem;
  bStem: Stem;
  branchKind: '同' | '合' | '冲' | '害' | null;
  stemKind: '同' | '合' | '冲' | null;
}

export interface CompatibilityResult {
  context: CompatibilityContext;
  scores: CompatibilityScores;
  highlights: CompatibilityHighlight[];
  pillarsRelations: PillarPairRelation[];
}

type Weights = Readonly<Omit<CompatibilityScores, 'overall'>>;

export const CONTEXT_WEIGHTS: Readonly<Record<CompatibilityContext, Weights>> = Object.freeze({
  marriage: { elementHarmony: 0.2, pillarRelation: 0.3, tenGodRole: 0.25, daYunSync: 0.15, auraBalance: 0.1 },
  cooperation: { elementHarmony: 0.25, pillarRelation: 0.15, tenGodRole: 0.3, daYunSync: 0.2, auraBalance: 0.1 },
  friendship: { elementHarmony: 0.2, pillarRelation: 0.2, tenGodRole: 0.25, daYunSync: 0.15, auraBalance: 0.2 },
});

const PAIR_WEIGHT: Readonly<Record<PillarPairRelation['pair'], number>> = Object.freeze({ year: 0.6, month: 1, day: 2, hour: 0.6 });

const clamp = (v: number, lo = 0, hi = 100) => Math.max(lo, Math.min(hi, v));

function energyMap(chart: ScoringChart): Record<ElementKey, number> {
  const map = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
  for (const d of chart.elementEnergy?.details ?? []) map[d.element] = d.percentage;
  return map;
}

function calcElementHarmony(
  aFav: readonly ElementKey[],
  aUnfav: readonly ElementKey[],
  bMap: Record<ElementKey, number>,
  bFav: readonly ElementKey[],
  bUnfav: readonly ElementKey[],
  aMap: Record<ElementKey, number>,
): number {
  let support = 0;
  const supportOf = (p: number) => (p >= 20 ? 12 : p >= 10 ? 6 : 0);
  for (const e of aFav) support += supportOf(bMap[e]);
  for (const e of bFav) support += supportOf(aMap[e]);
  let conflict = 0;
  const conflictOf = (p: number) => (p >= 25 ? 12 : p >= 15 ? 6 : 0);
  for (const e of aUnfav) conflict += conflictOf(bMap[e]);
  for (const e of bUnfav) conflict += conflictOf(aMap[e]);
  for (const e of aFav) if (bFav.includes(e)) support += 5;
  return clamp(50 + Math.min(40, support) - Math.min(40, conflict));
}

function buildPillarsRelations(a: ScoringChart, b: ScoringChart): PillarPairRelation[] {
  const pairs: [PillarPairRelation['pair'], PillarView | null | undefined, PillarView | null | undefined][] = [
    ['year', a.yearPillar, b.yearPillar],
    ['month', a.monthPillar, b.monthPillar],
    ['day', a.dayPillar, b.dayPillar],
    ['hour', a.hourPillar, b.hourPillar],
  ];
  const out: PillarPairRelation[] = [];
  for (const [pair, pa, pb] of pairs) {
    if (!pa || !pb) continue;
    const ab = pa.branch;
    const bb = pb.branch;
    const branchKind =
      ab === bb
        ? '同'
        : BRANCH_COMBINE[ab]?.partner === bb
          ? '合'
          : BRANCH_CLASH[ab] === bb
            ? '冲'
            : BRANCH_HARM[ab] === bb
              ? '害'
              : BRANCH_TRIPLE_COMBINE.some((g) => g.branches.includes(ab) && g.branches.includes(bb))
                ? '合'
                : null;
    const stemKind = pa.stem === pb.stem ? '同' : STEM_COMBINE[pa.stem]?.partner === pb.stem ? '合' : STEM_CLASH[pa.stem] === pb.stem ? '冲' : null;
    out.push({ pair, aBranch: ab, bBranch: bb, aStem: pa.stem, bStem: pb.stem, branchKind, stemKind });
  }
  return out;
}

function pillarRelationScore(relations: readonly PillarPairRelation[], context: CompatibilityContext): number {
  let score = 50;
  for (const r of relations) {
    const w = PAIR_WEIGHT[r.pair];
    if (r.branchKind === '合') score += 15 * w;
    else if (r.branchKind === '同') score += 8 * w;
    else if (r.branchKind === '冲') score -= 18 * w;
    else if (r.branchKind === '害') score -= 8 * w;
    if (r.stemKind === '合') score += 8 * w;
    else if (r.stemKind === '冲') score -= 10 * w;
    else if (r.stemKind === '同' && context === 'cooperation') score += 5 * w;
  }
  return clamp(score);
}

/** The ten god that `other` is to `self`; an unknown stem counts as 比肩. */
export function tenGodRoleOf(self: string, other: string): TenGodName {
  const x = STEM_TO_ELEMENT[self as Stem] as ElementKey | undefined;
  const y = STEM_TO_ELEMENT[other as Stem] as ElementKey | undefined;
  if (!x || !y) return '比肩';
  const alike = STEM_YANG[self as Stem] === STEM_YANG[other as Stem];
  if (x === y) return alike ? '比肩' : '劫财';
  if (ELEMENT_GENERATES[x] === y) return alike ? '食神' : '伤官';
  if (ELEMENT_CONTROLS[x] === y) return alike ? '偏财' : '正财';
  if (ELEMENT_CONTROLS[y] === x) return alike ? '七杀' : '正官';
  return alike ? '偏印' : '正印';
}

function roleScore(bForA: TenGodName, aForB: TenGodName, context: CompatibilityContext): number {
  const either = (...names: TenGodName[]) => names.includes(bForA) || names.includes(aForB);
  const peer = (n: TenGodName) => n === '比肩' || n === '劫财';
  let s: number;
  if (context === 'marriage') {
    s = either('正官', '七杀', '正财', '偏财') ? 75 : 50;
    if (bForA === '比肩' && aForB === '比肩') s += 10;
  } else if (context === 'cooperation') {
    s = peer(bForA) ? 70 : 50;
    if (peer(aForB)) s += 20;
    if (either('食神', '伤官')) s += 12;
    if (either('正印')) s += 10;
  } else {
    s = peer(bForA) ? 68 : 50;
    if (peer(aForB)) s += 18;
    if (either('正印')) s += 8;
    if (either('七杀')) s -= 12;
  }
  return clamp(s);
}

function daYunSync(a: ScoringChart, b: ScoringChart): number {
  if (!a.currentDaYun || !b.currentDaYun) return 50;
  const inFav = (c: ScoringChart, p: PillarView) => c.favorableElements.includes(STEM_TO_ELEMENT[p.stem]);
  const n = (inFav(a, a.currentDaYun) ? 1 : 0) + (inFav(b, b.currentDaYun) ? 1 : 0);
  return n === 2 ? 75 : n === 1 ? 55 : 35;
}

function auraBalance(a: string, b: string): number {
  const strong = (d: string) => d === '身旺' || d === '偏旺';
  const weak = (d: string) => d === '身弱' || d === '偏弱';
  const following = (d: string) => d === '从强' || d === '从弱';
  let s = strong(a) && weak(b) ? 75 : 60;
  if (weak(a) && strong(b)) s += 15;
  if (a === '中和' && b === '中和') s += 12;
  if (following(a) && following(b)) s -= 18;
  if (strong(a) && strong(b)) s -= 5;
  if (weak(a) && weak(b)) s -= 5;
  return clamp(s);
}

const names = (list: readonly ElementKey[]) => list.map((e) => ELEMENT_NAMES[e]).join('、');

export function analyzeCompatibility(a: ScoringChart, b: ScoringChart, context: CompatibilityContext | string = 'marriage'): CompatibilityResult {
  // A context without a weight row would give NaN scores; it is read as a friendship.
  const ctx: CompatibilityContext = Object.prototype.hasOwnProperty.call(CONTEXT_WEIGHTS, context)
    ? (context as CompatibilityContext)
    : 'friendship';
  const elementHarmony = calcElementHarmony(
    a.favorableElements,
    a.unfavorableElements,
    energyMap(b),
    b.favorableElements,
    b.unfavorableElements,
    energyMap(a),
  );
  const pillarsRelations = buildPillarsRelations(a, b);
  const pillarRelation = pillarRelationScore(pillarsRelations, ctx);
  const bForA = tenGodRoleOf(a.dayMaster, b.dayMaster);
  const aForB = tenGodRoleOf(b.dayMaster, a.dayMaster);
  const tenGodRole = roleScore(bForA, aForB, ctx);
  const sync = daYunSync(a, b);
  const aura = auraBalance(a.elementEnergy?.strengthDescription ?? '', b.elementEnergy?.strengthDescription ?? '');
  const w = CONTEXT_WEIGHTS[ctx];
  const overall = clamp(
    Math.round(
      elementHarmony * w.elementHarmony +
        pillarRelation * w.pillarRelation +
        tenGodRole * w.tenGodRole +
        sync * w.daYunSync +
        aura * w.auraBalance,
    ),
  );

  const highlights: CompatibilityHighlight[] = [];
  const day = pillarsRelations.find((r) => r.pair === 'day');
  if (day) {
    const br = `${day.aBranch}${day.bBranch}`;
    if (day.branchKind === '合') highlights.push({ type: 'positive', text: `日支 ${br} 相合，亲密度高、磁场相吸` });
    else if (day.branchKind === '冲') highlights.push({ type: 'warning', text: `日支 ${br} 相冲，需多沟通避免摩擦` });
    else if (day.branchKind === '害') highlights.push({ type: 'warning', text: `日支 ${br} 相害，易因细节生隙` });
    const st = `${day.aStem}${day.bStem}`;
    if (day.stemKind === '合') highlights.push({ type: 'positive', text: `日干 ${st} 天合，价值观相近` });
    else if (day.stemKind === '冲') highlights.push({ type: 'warning', text: `日干 ${st} 相冲，意志方向冲突` });
  }
  const shared = a.favorableElements.filter((e) => b.favorableElements.includes(e));
  if (shared.length > 0) highlights.push({ type: 'positive', text: `共同有利元素: ${names(shared)}，能互相成就` });
  const costly = a.favorableElements.filter((e) => b.unfavorableElements.includes(e));
  if (costly.length > 0) highlights.push({ type: 'note', text: `${names(costly)} 对 A 有利却消耗 B，需注意` });
  if (sync >= 65) highlights.push({ type: 'positive', text: '当前阶段双方都在有利周期，是携手前行的好时机' });
  else if (sync <= 35) highlights.push({ type: 'warning', text: '当前阶段至少一方处于消耗周期，需互相扶持' });
  if (aura >= 70) highlights.push({ type: 'positive', text: '能量强弱互补，能量平衡，关系稳定' });
  if (ctx === 'marriage' && tenGodRole >= 70) highlights.push({ type: 'positive', text: '能量角色互配良好，是能量层面的高度契合' });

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
    highlights,
    pillarsRelations,
  };
}

