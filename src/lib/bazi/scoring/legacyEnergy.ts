// The older five-dimension day scores, their seven-day trend, the key dates of a month and a status word.
import type { BaZiChart } from '../chart/chart';
import type { ChartInteraction, InteractionType } from '../chart/natalRelations';
import { BRANCH_CLASH, BRANCH_COMBINE, BRANCH_HARM, BRANCH_HIDDEN_STEMS, BRANCH_TO_ELEMENT, BRANCH_TRIPLE_COMBINE, ELEMENT_CONTROLS, ELEMENT_GENERATES, STEM_TO_ELEMENT } from '../constants';
import { dateKeyOf } from '../dateKeys';
import { CHINA_OFFSET_MS, chinaReadingOf, daysInMonth, MS_PER_DAY, naiveMs } from '../naiveTime';
import type { Branch, ElementKey } from '../types';
import type { PillarView } from './chartView';
import { controllerOf, natalBranchesOf } from './chartFacts';
import { dayPillarsAt } from './dailyEnergy';
import { calcImpact, capAdj, countTenGods, strengthScale, type LegacyAdjust } from './elementTerms';
import { hiddenStemWeights } from './favorability';
import { checkCalendarYear, checkInstant, checkIntField } from '../inputGuards';

export type EnergyAdjustment = LegacyAdjust;
export type LegacyKey = keyof EnergyAdjustment;

export interface EnergyScores {
  career: number;
  wealth: number;
  health: number;
  emotion: number;
  relationship: number;
  overall: number;
}

export interface WeeklyTrendDay {
  date: Date;
  dateStr: string;
  day: string;
  scores: EnergyScores;
  trend: 'up' | 'down' | 'stable';
}

export interface MonthlyKeyDate {
  date: string;
  day: number;
  type: 'peak' | 'low' | 'transition';
  energy: number;
  description: string;
}

const KEYS: readonly LegacyKey[] = ['career', 'wealth', 'health', 'emotion', 'relationship'];

const zeroAdj = (): EnergyAdjustment => ({ career: 0, wealth: 0, health: 0, emotion: 0, relationship: 0 });
const clamp = (v: number) => Math.max(15, Math.min(95, v));

function add(a: EnergyAdjustment, t: Partial<EnergyAdjustment>, w = 1): void {
  for (const k of KEYS) a[k] += (t[k] ?? 0) * w;
}

function scaleAdj(chart: BaZiChart, a: EnergyAdjustment): EnergyAdjustment {
  const f = strengthScale(chart.elementEnergy?.strengthDescription ?? '');
  const out = zeroAdj();
  for (const k of KEYS) out[k] = a[k] * f;
  return out;
}

const BASE_BY_DESC: Readonly<Record<string, number>> = Object.freeze({ 中和: 60, 偏旺: 57, 身旺: 55, 从强: 53, 偏弱: 54, 身弱: 52, 从弱: 51 });

function calculateBaseScores(chart: BaZiChart): EnergyAdjustment {
  const e = chart.elementEnergy;
  const desc = e.strengthDescription;
  const B = BASE_BY_DESC[desc] ?? 55;
  const J = desc === '从强' ? 'weak' : desc === '从弱' ? 'strong' : e.strengthJudgment;
  const tg = chart.tenGods;
  const K = countTenGods(tg, ['正官', '七杀']);
  const R = countTenGods(tg, ['正印', '偏印']);
  const W = countTenGods(tg, ['正财', '偏财']);
  const O = countTenGods(tg, ['食神', '伤官']);
  const P = countTenGods(tg, ['比肩', '劫财']);
  const pattern = e.patternName;

  let career = B + 4 * K + 3 * R;
  if (J === 'strong' && K > 0) career += 8;
  if (J === 'weak' && K > 0) career -= 6;
  if (J === 'weak' && R > 0) career += 4;
  if (pattern === '正官格' || pattern === '七杀格') career += 6;
  if (pattern === '正印格' || pattern === '偏印格') career += 4;
  if (J === 'strong' && O > 0 && K > 0) career += 5;

  let wealth = B + 6 * W;
  if (J === 'strong' && W > 0) wealth += 8;
  if (J === 'weak' && W >= 2) wealth -= 10;
  if (J === 'weak' && W === 1) wealth -= 3;
  if (pattern === '正财格' || pattern === '偏财格') wealth += 6;
  if (O > 0 && W > 0) wealth += 4;

  let health = B;
  const details = e.details ?? [];
  if (details.length > 0) {
    const shares = details.map((d) => d.percentage);
    const spread = Math.max(...shares) - Math.min(...shares);
    health += spread < 15 ? 10 : spread < 25 ? 5 : spread < 35 ? 0 : -5;
  }
  if (desc === '中和') health += 6;
  else if (desc === '从强' || desc === '从弱') health -= 4;
  else if (e.strengthJudgment === 'weak') health -= 3;
  const controllerShare = details.find((d) => d.element === controllerOf(chart.dayMasterElement))?.percentage ?? 0;
  if (controllerShare > 30) health -= 6;
  if (controllerShare > 40) health -= 4;

  let emotion = B + 5 * O;
  if (tg.month?.stem === '食神') emotion += 6;
  else if (tg.month?.stem === '伤官') emotion += 2;
  if (tg.year?.stem === '食神') emotion += 3;
  if (tg.hour?.stem === '食神') emotion += 3;
  if (countTenGods(tg, ['伤官']) >= 2) emotion -= 3;
  if (pattern === '食神格') emotion += 6;
  if (pattern === '伤官格') emotion += 3;

  let relationship = B;
  if (P >= 1 && P <= 2) relationship += 6;
  if (P >= 3) relationship -= 3;
  if (K > 0) relationship += 3;
  if (W > 0 && J === 'strong') relationship += 3;
  if (pattern === '比肩格' || pattern === '劫财格') relationship += 3;

  const out = { career, wealth, health, emotion, relationship };
  for (const k of KEYS) out[k] = Math.max(35, Math.min(80, out[k]));
  return out;
}

function collectNatalBranches(chart: BaZiChart): Branch[] {
  return [...natalBranchesOf(chart)];
}

function detectClashSuppression(clashBranches: readonly Branch[], list: readonly Branch[]): number {
  for (const c of clashBranches) {
    const partner = BRANCH_COMBINE[c]?.partner;
    if (partner && list.some((b) => !clashBranches.includes(b) && b === partner)) return 0.15;
    const group = BRANCH_TRIPLE_COMBINE.find((g) => g.branches.includes(c));
    if (group && group.branches.some((b) => b !== c && list.includes(b))) return 0.1;
  }
  return 1;
}

const INTERACTION: Readonly<Partial<Record<InteractionType, Partial<EnergyAdjustment>>>> = Object.freeze({
  clash: { career: -4, health: -3, emotion: -2, relationship: -2 },
  punishment: { health: -4, emotion: -3, relationship: -3 },
  harm: { health: -2, emotion: -3, relationship: -3 },
  combine: { career: 2, emotion: 3, relationship: 4 },
  stem_combine: { career: 2, emotion: 3, relationship: 4 },
  triple_combine: { career: 3, wealth: 3, relationship: 2 },
  season_combine: { career: 3, wealth: 3, relationship: 2 },
  stem_clash: { career: -3, health: -2 },
});

function applyInteraction(adj: EnergyAdjustment, interaction: ChartInteraction, weight: number, list: readonly Branch[]) {
  const terms = Object.prototype.hasOwnProperty.call(INTERACTION, interaction.type) ? INTERACTION[interaction.type] : undefined;
  if (!terms) return;
  let w = weight;
  if (interaction.type === 'clash' && interaction.branches.length >= 2) w *= detectClashSuppression(interaction.branches, list);
  add(adj, terms, w);
}

function calculateInteractionAdjustment(chart: BaZiChart): EnergyAdjustment {
  const list = collectNatalBranches(chart);
  if (chart.currentDaYun) list.push(chart.currentDaYun.branch);
  if (chart.currentLiuNian) list.push(chart.currentLiuNian.branch);
  const adj = zeroAdj();
  for (const i of chart.interactions ?? []) applyInteraction(adj, i, 1, list);
  for (const i of chart.currentInteractions ?? []) applyInteraction(adj, i, 0.8, list);
  const e = chart.elementEnergy;
  for (const tag of e.tags ?? []) {
    if (tag.includes('冲')) add(adj, { health: -2, career: -1 });
    if (tag.includes('刑')) add(adj, { health: -2, relationship: -2 });
    if (tag.includes('害')) add(adj, { emotion: -2, relationship: -1 });
  }
  for (const d of e.earthClashDamageInfo ?? []) adj.health -= Math.round(1.5 * d.damages.length);
  for (const c of e.clashInfo ?? []) add(adj, { career: -2, health: c.isEarthClash ? -4 : -2 });
  return capAdj(scaleAdj(chart, adj), -20, 20);
}

const SHENSHA: Readonly<Record<string, Partial<EnergyAdjustment>>> = Object.freeze({
  天乙贵人: { career: 5, relationship: 4 },
  将星: { career: 6, relationship: 2 },
  文昌: { career: 4, emotion: 3 },
  禄神: { wealth: 6, health: 2 },
  桃花: { emotion: 4, relationship: 5 },
  驿马: { career: 3, wealth: 3 },
  华盖: { career: 2, emotion: 4 },
  羊刃: { career: 2, health: -3, emotion: -2 },
  劫煞: { wealth: -3, health: -2 },
  亡神: { wealth: -2, health: -3 },
  天罗: { career: -3, health: -2 },
  地网: { career: -3, health: -2 },
});

function calculateShenShaAdjustment(chart: BaZiChart): EnergyAdjustment {
  const adj = zeroAdj();
  for (const name of new Set((chart.shenSha ?? []).map((s) => s.name as string))) {
    const t = SHENSHA[name];
    if (t) add(adj, t);
  }
  return capAdj(adj, -15, 15);
}

function calculateElementEnergyAdjustment(chart: BaZiChart): EnergyAdjustment {
  const e = chart.elementEnergy;
  const adj = zeroAdj();
  if (!e.details || e.details.length === 0) return adj;
  const fav = chart.favorableElements;
  for (const d of e.details) {
    const f = fav.includes(d.element);
    const sign = f ? 1 : -1;
    const p = d.percentage;
    switch (d.tenGodCategory) {
      case '官杀':
        adj.career += sign * (p > 20 ? 4 : p > 10 ? 2 : 0);
        break;
      case '印绶':
        adj.career += sign * (p > 15 ? 3 : 1);
        adj.health += f ? 2 : -1;
        break;
      case '财才':
        adj.wealth += sign * (p > 20 ? 5 : p > 10 ? 3 : 1);
        break;
      case '食伤':
        adj.emotion += sign * (p > 15 ? 4 : 2);
        if (f) adj.wealth += 2;
        break;
      case '比劫':
        adj.relationship += p > 20 ? (f ? 3 : -2) : 1;
        break;
      default:
        break;
    }
  }
  if (e.sealTransferInfo && fav.includes(e.sealTransferInfo.to)) add(adj, { career: 3, health: 2 });
  for (const r of e.rootStrengthInfo ?? []) if (r.rootType === 'strong' && fav.includes(r.element)) add(adj, { career: 1, health: 1 });
  return capAdj(adj, -15, 15);
}

const impact = (chart: BaZiChart, element: ElementKey) =>
  calcImpact(chart.dayMasterElement, element, chart.favorableElements, chart.elementRoles);

function calculateDaYunAdjustment(chart: BaZiChart): EnergyAdjustment {
  const dy = chart.currentDaYun;
  if (!dy) return zeroAdj();
  const I = 0.4 * impact(chart, dy.stemElement) + 0.6 * impact(chart, dy.branchElement);
  const adj: EnergyAdjustment = { career: 1.2 * I, wealth: I, health: 0.9 * I, emotion: 0.8 * I, relationship: 0.9 * I };
  add(adj, TEN_GOD_TERMS_DAYUN[dy.tenGod] ?? {});
  return capAdj(scaleAdj(chart, adj), -20, 20);
}

const TEN_GOD_TERMS_DAYUN: Readonly<Partial<Record<string, Partial<EnergyAdjustment>>>> = Object.freeze({
  正官: { career: 4 },
  七杀: { career: 4 },
  正财: { wealth: 4 },
  偏财: { wealth: 4 },
  食神: { emotion: 4, wealth: 2 },
  正印: { career: 3, health: 2 },
  比肩: { relationship: 3 },
  劫财: { relationship: 3 },
});

const TEN_GOD_TERMS_YEAR: Readonly<Partial<Record<string, Partial<EnergyAdjustment>>>> = Object.freeze({
  正官: { career: 4 },
  七杀: { career: 4 },
  正财: { wealth: 5 },
  偏财: { wealth: 5 },
  食神: { emotion: 4, wealth: 2 },
  伤官: { emotion: 2, career: -2 },
  正印: { career: 3, health: 2 },
  偏印: { career: 2 },
  比肩: { relationship: 3, wealth: -2 },
  劫财: { relationship: 3, wealth: -2 },
});

function spreadImpact(I: number, w: readonly number[]): EnergyAdjustment {
  return { career: w[0]! * I, wealth: w[1]! * I, health: w[2]! * I, emotion: w[3]! * I, relationship: w[4]! * I };
}

function roundAdj(a: EnergyAdjustment): EnergyAdjustment {
  const out = zeroAdj();
  for (const k of KEYS) out[k] = Math.round(a[k]);
  return out;
}

function calculateDailyAdjustment(chart: BaZiChart, p: PillarView): EnergyAdjustment {
  const E = chart.dayMasterElement;
  const s = impact(chart, STEM_TO_ELEMENT[p.stem]);
  const b = impact(chart, BRANCH_TO_ELEMENT[p.branch]);
  const hidden = BRANCH_HIDDEN_STEMS[p.branch] ?? [];
  const hw = hiddenStemWeights(hidden.length);
  let h = 0;
  hidden.forEach((st, i) => (h += impact(chart, STEM_TO_ELEMENT[st]) * (hw[i] ?? 0)));
  const adj = spreadImpact(0.5 * s + 0.25 * b + 0.25 * h, [1.3, 1.1, 0.9, 1.0, 0.8]);
  const Es = STEM_TO_ELEMENT[p.stem];
  if (ELEMENT_CONTROLS[Es] === E) add(adj, { career: -5, health: -4 });
  else if (ELEMENT_GENERATES[Es] === E) add(adj, { career: 5, wealth: 3, health: 2 });
  else if (ELEMENT_GENERATES[E] === Es) add(adj, { wealth: 4, emotion: 3 });
  const day = chart.dayPillar?.branch;
  if (day) {
    if (BRANCH_CLASH[p.branch] === day) add(adj, { health: -5, emotion: -4, career: -3 });
    if (BRANCH_COMBINE[p.branch]?.partner === day) add(adj, { relationship: 5, emotion: 3 });
    if (BRANCH_HARM[p.branch] === day) add(adj, { emotion: -3, relationship: -3 });
  }
  return roundAdj(scaleAdj(chart, adj));
}

function calculateMonthlyAdjustment(chart: BaZiChart, p: PillarView): EnergyAdjustment {
  const I = 0.4 * impact(chart, STEM_TO_ELEMENT[p.stem]) + 0.6 * impact(chart, BRANCH_TO_ELEMENT[p.branch]);
  const adj = spreadImpact(I, [1.0, 0.9, 1.1, 0.8, 0.7]);
  const month = chart.monthPillar?.branch;
  if (month) {
    if (BRANCH_CLASH[p.branch] === month) add(adj, { career: -4, health: -3 });
    if (BRANCH_COMBINE[p.branch]?.partner === month) add(adj, { career: 3, relationship: 2 });
  }
  return roundAdj(scaleAdj(chart, adj));
}

function calculateYearlyAdjustment(chart: BaZiChart, p: PillarView): EnergyAdjustment {
  const I = 0.5 * impact(chart, STEM_TO_ELEMENT[p.stem]) + 0.5 * impact(chart, BRANCH_TO_ELEMENT[p.branch]);
  const adj = spreadImpact(I, [1.2, 1.1, 0.9, 0.8, 0.9]);
  // The ten god of the chart's own current year, whatever year is scored.
  if (chart.currentLiuNian) add(adj, TEN_GOD_TERMS_YEAR[chart.currentLiuNian.tenGod] ?? {});
  const year = chart.yearPillar?.branch;
  if (year && BRANCH_CLASH[p.branch] === year) add(adj, { career: -3, health: -2, emotion: -2 });
  return roundAdj(scaleAdj(chart, adj));
}

export function calculateEnergyScores(chart: BaZiChart, date: Date = new Date()): EnergyScores {
  checkInstant('calculateEnergyScores', '日期', date);
  const pillars = dayPillarsAt(date);
  const base = calculateBaseScores(chart);
  const inter = calculateInteractionAdjustment(chart);
  const shensha = calculateShenShaAdjustment(chart);
  const element = calculateElementEnergyAdjustment(chart);
  const dy = calculateDaYunAdjustment(chart);
  const year = calculateYearlyAdjustment(chart, pillars.year);
  const month = calculateMonthlyAdjustment(chart, pillars.month);
  const day = calculateDailyAdjustment(chart, pillars.day);
  const out = {} as EnergyScores;
  for (const k of KEYS) {
    const raw = base[k] + inter[k] + shensha[k] + element[k] + 0.25 * dy[k] + 0.25 * year[k] + 0.2 * month[k] + 0.3 * day[k];
    out[k] = Math.round(clamp(raw));
  }
  out.overall = Math.round(KEYS.reduce((sum, k) => sum + out[k], 0) / 5);
  return out;
}

export function getEnergyStatus(score: number): 'High' | 'Medium' | 'Low' {
  if (score >= 70) return 'High';
  if (score >= 45) return 'Medium';
  return 'Low';
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Seven days from `start`, a whole day apart (China keeps no daylight saving, so the time of day stays). */
export function calculateWeeklyTrend(chart: BaZiChart, start: Date = new Date()): WeeklyTrendDay[] {
  checkInstant('calculateWeeklyTrend', '起始日期', start);
  const days: WeeklyTrendDay[] = [];
  for (let k = 0; k < 7; k++) {
    const date = new Date(start.getTime() + k * MS_PER_DAY);
    const r = chinaReadingOf(date);
    const scores = calculateEnergyScores(chart, date);
    const prev = days[k - 1]?.scores.overall;
    const trend = prev === undefined ? 'stable' : scores.overall - prev > 3 ? 'up' : prev - scores.overall > 3 ? 'down' : 'stable';
    days.push({ date, dateStr: dateKeyOf(r), day: WEEKDAYS[new Date(naiveMs(r.year, r.month, r.day)).getUTCDay()] as string, scores, trend });
  }
  return days;
}

export function calculateMonthlyKeyDates(chart: BaZiChart, year: number, month: number): MonthlyKeyDate[] {
  checkCalendarYear('calculateMonthlyKeyDates', '年份', year);
  checkIntField('calculateMonthlyKeyDates', '月份', month, 1, 12);
  const count = daysInMonth(year, month);
  // Each day at 00:00 China time.
  const overall = Array.from({ length: count }, (_, i) => calculateEnergyScores(chart, new Date(naiveMs(year, month, i + 1) - CHINA_OFFSET_MS)).overall);
  const mean = overall.reduce((a, b) => a + b, 0) / count;
  const out: MonthlyKeyDate[] = [];
  for (let i = 1; i < count - 1 && out.length < 6; i++) {
    const prev = overall[i - 1] as number;
    const cur = overall[i] as number;
    const next = overall[i + 1] as number;
    let type: MonthlyKeyDate['type'] | null = null;
    let description = '';
    if (cur > prev && cur > next && cur > mean + 8) {
      type = 'peak';
      description = 'Energy peak \u2014 optimal for important decisions';
    } else if (cur < prev && cur < next && cur < mean - 8) {
      type = 'low';
      description = 'Low energy day \u2014 prioritize rest and reflection';
    } else if (Math.abs(cur - prev) > 10 || Math.abs(cur - next) > 10) {
      type = 'transition';
      description = 'Energy transition \u2014 be adaptable';
    }
    if (type) {
      out.push({ date: `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`, day: i + 1, type, energy: cur, description });
    }
  }
  return out;
}

/** Exposed for tests of the rounding and clamping of a raw dimension. */
export function legacyScoreOf(raw: number): number {
  return Math.round(clamp(raw));
}
