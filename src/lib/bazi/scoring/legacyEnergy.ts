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
import { calcImpact, capAdj, countTenGods, strengthScale, tenGodCounts, type LegacyAdjust } from './elementTerms';
import { hiddenStemWeights } from './favorability';
import { checkCalendarYear, checkInstant, checkIntField } from '../inputGuards';

/**
 * The same type the helpers of elementTerms work on, so adjustments pass between the two modules
 * without conversion.
 */
export type EnergyAdjustment = LegacyAdjust;
export type LegacyKey = keyof EnergyAdjustment;

/**
 * Whole numbers from 15 to 95. The overall is the mean of the five rounded scores, not of the raw
 * ones.
 */
export interface EnergyScores {
  career: number;
  wealth: number;
  health: number;
  emotion: number;
  relationship: number;
  overall: number;
}

/**
 * `date` is the instant that was scored; `dateStr` and `day` are its date and weekday in China.
 * `trend` compares the overall with that of the entry before.
 */
export interface WeeklyTrendDay {
  date: Date;
  dateStr: string;
  day: string;
  scores: EnergyScores;
  trend: 'up' | 'down' | 'stable';
}

/**
 * `day` counts from 1 and `energy` is the overall score of that day.
 */
export interface MonthlyKeyDate {
  date: string;
  day: number;
  type: 'peak' | 'low' | 'transition';
  energy: number;
  description: string;
}

/**
 * The five scored dimensions, without the overall. The overall divides by a literal 5 and
 * spreadImpact lists its shares in this order, so a change here must reach both.
 */
const KEYS: readonly LegacyKey[] = ['career', 'wealth', 'health', 'emotion', 'relationship'];

/**
 * Builds a new object per call, because add writes into the one it is given.
 */
const zeroAdj = (): EnergyAdjustment => ({ career: 0, wealth: 0, health: 0, emotion: 0, relationship: 0 });
/**
 * Limits of a final score. The tighter limits of 35 and 80 in calculateBaseScores apply to the
 * base alone.
 */
const clamp = (value: number) => Math.max(15, Math.min(95, value));

/**
 * Changes `adjust` in place. Dimensions absent from `terms` count as 0, which lets the tables
 * below name just what they touch.
 */
function add(adjust: EnergyAdjustment, terms: Partial<EnergyAdjustment>, weight = 1): void {
  for (const key of KEYS) adjust[key] += (terms[key] ?? 0) * weight;
}

/**
 * Returns a scaled copy and leaves its argument alone. Fixed terms added beforehand are scaled
 * along with the impacts, so the order of add and scaleAdj matters to the callers.
 */
function scaleAdj(chart: BaZiChart, adjust: EnergyAdjustment): EnergyAdjustment {
  const factor = strengthScale(chart.elementEnergy?.strengthDescription ?? '');
  const out = zeroAdj();
  for (const key of KEYS) out[key] = adjust[key] * factor;
  return out;
}

/**
 * Starting score by strength description. The balanced 中和 starts highest at 60, and a description
 * not listed here starts at 55.
 */
const BASE_BY_DESC: Readonly<Record<string, number>> = Object.freeze({ 中和: 60, 偏旺: 57, 身旺: 55, 从强: 53, 偏弱: 54, 身弱: 52, 从弱: 51 });

/**
 * Builds the part of the score that rests on the natal chart alone: a start value by strength,
 * then bonuses and penalties from ten-god counts, pattern and element shares. For example, 身旺 with
 * two officers, one seal and 正官格 gives career 55 + 8 + 3 + 8 + 6 = 80.
 */
function calculateBaseScores(chart: BaZiChart): EnergyAdjustment {
  const energy = chart.elementEnergy;
  const desc = energy.strengthDescription;
  const base = BASE_BY_DESC[desc] ?? 55;
  // The two 从 descriptions swap sides: 从强 is scored by the rules for weak charts and 从弱 by those
  // for strong ones, whatever strengthJudgment says.
  const judgment = desc === '从强' ? 'weak' : desc === '从弱' ? 'strong' : energy.strengthJudgment;
  const tg = chart.tenGods;
  const { officer: officerCount, seal: sealCount, wealth: wealthCount, output: outputCount, peer: peerCount } = tenGodCounts(tg);
  const pattern = energy.patternName;

  let career = base + 4 * officerCount + 3 * sealCount;
  if (judgment === 'strong' && officerCount > 0) career += 8;
  // Together with the 4 points per officer, a weak chart nets -2 with one officer and +2 with two.
  if (judgment === 'weak' && officerCount > 0) career -= 6;
  if (judgment === 'weak' && sealCount > 0) career += 4;
  if (pattern === '正官格' || pattern === '七杀格') career += 6;
  if (pattern === '正印格' || pattern === '偏印格') career += 4;
  if (judgment === 'strong' && outputCount > 0 && officerCount > 0) career += 5;

  let wealth = base + 6 * wealthCount;
  if (judgment === 'strong' && wealthCount > 0) wealth += 8;
  // Exclusive with the next line. With the 6 points per wealth god, a weak chart nets +3 for one
  // and 12 - 10 = +2 for two.
  if (judgment === 'weak' && wealthCount >= 2) wealth -= 10;
  if (judgment === 'weak' && wealthCount === 1) wealth -= 3;
  if (pattern === '正财格' || pattern === '偏财格') wealth += 6;
  if (outputCount > 0 && wealthCount > 0) wealth += 4;

  let health = base;
  const details = energy.details ?? [];
  // Without details there is no spread to judge, and Math.max of an empty list would give
  // -Infinity.
  if (details.length > 0) {
    const shares = details.map((detail) => detail.percentage);
    const spread = Math.max(...shares) - Math.min(...shares);
    // The more even the elements, the better: shares of 10, 15, 20, 25 and 30 spread over 20
    // points and add 5. A spread of 35 or more costs 5.
    health += spread < 15 ? 10 : spread < 25 ? 5 : spread < 35 ? 0 : -5;
  }
  if (desc === '中和') health += 6;
  else if (desc === '从强' || desc === '从弱') health -= 4;
  else if (energy.strengthJudgment === 'weak') health -= 3;
  // Share of the element that controllerOf returns for the day master; with no matching entry it
  // counts as 0 and costs nothing.
  const controllerShare = details.find((detail) => detail.element === controllerOf(chart.dayMasterElement))?.percentage ?? 0;
  if (controllerShare > 30) health -= 6;
  // Adds to the line above, so a share over 40 costs 10 in total.
  if (controllerShare > 40) health -= 4;

  let emotion = base + 5 * outputCount;
  // The month stem gives either bonus, 食神 before 伤官. The year and hour stems below add to it, so
  // 食神 in all three places is worth 12.
  if (tg.month?.stem === '食神') emotion += 6;
  else if (tg.month?.stem === '伤官') emotion += 2;
  if (tg.year?.stem === '食神') emotion += 3;
  if (tg.hour?.stem === '食神') emotion += 3;
  if (countTenGods(tg, ['伤官']) >= 2) emotion -= 3;
  if (pattern === '食神格') emotion += 6;
  if (pattern === '伤官格') emotion += 3;

  let relationship = base;
  // One or two peers help, three or more hurt, and none leaves the score unchanged.
  if (peerCount >= 1 && peerCount <= 2) relationship += 6;
  if (peerCount >= 3) relationship -= 3;
  if (officerCount > 0) relationship += 3;
  if (wealthCount > 0 && judgment === 'strong') relationship += 3;
  if (pattern === '比肩格' || pattern === '劫财格') relationship += 3;

  const out = { career, wealth, health, emotion, relationship };
  // Keeps the base away from the final limits of 15 and 95, which leaves the later adjustments
  // room to show in both directions.
  for (const key of KEYS) out[key] = Math.max(35, Math.min(80, out[key]));
  return out;
}

/**
 * Copies into a new array, since calculateInteractionAdjustment pushes further branches onto the
 * result.
 */
function collectNatalBranches(chart: BaZiChart): Branch[] {
  return [...natalBranchesOf(chart)];
}

/**
 * Returns the factor that weakens a clash when one of its branches is also bound by a combination:
 * 0.15 for a pair partner outside the clash, 0.1 for another member of its triple group, 1 when
 * nothing binds. Branches are tried in order and the first hit decides, so a triple match of the
 * first branch wins over a pair match of the second.
 */
function detectClashSuppression(clashBranches: readonly Branch[], list: readonly Branch[]): number {
  for (const clashBranch of clashBranches) {
    const partner = BRANCH_COMBINE[clashBranch]?.partner;
    if (partner && list.some((branch) => !clashBranches.includes(branch) && branch === partner)) return 0.15;
    const group = BRANCH_TRIPLE_COMBINE.find((candidate) => candidate.branches.includes(clashBranch));
    if (group && group.branches.some((branch) => branch !== clashBranch && list.includes(branch))) return 0.1;
  }
  return 1;
}

/**
 * Points per interaction at full weight. Types missing here leave the scores untouched.
 */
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
  // The own-property test keeps a type that matches a name inherited from Object.prototype from
  // returning something other than a terms table.
  const terms = Object.prototype.hasOwnProperty.call(INTERACTION, interaction.type) ? INTERACTION[interaction.type] : undefined;
  if (!terms) return;
  let scaledWeight = weight;
  // Weights multiply: a current clash at 0.8 with a bound branch at 0.15 ends at 0.12, so its
  // career term of -4 becomes -0.48.
  if (interaction.type === 'clash' && interaction.branches.length >= 2) scaledWeight *= detectClashSuppression(interaction.branches, list);
  add(adj, terms, scaledWeight);
}

function calculateInteractionAdjustment(chart: BaZiChart): EnergyAdjustment {
  const list = collectNatalBranches(chart);
  // The branches of the current 大运 and 流年 join before the loops, because they too can bind a
  // clashing branch, a natal one included.
  if (chart.currentDaYun) list.push(chart.currentDaYun.branch);
  if (chart.currentLiuNian) list.push(chart.currentLiuNian.branch);
  const adj = zeroAdj();
  for (const interaction of chart.interactions ?? []) applyInteraction(adj, interaction, 1, list);
  // Interactions with the current periods count for 80 percent of natal ones.
  for (const interaction of chart.currentInteractions ?? []) applyInteraction(adj, interaction, 0.8, list);
  const energy = chart.elementEnergy;
  // The three tests are independent, so a tag that holds two of these characters gets both sets of
  // terms.
  for (const tag of energy.tags ?? []) {
    if (tag.includes('冲')) add(adj, { health: -2, career: -1 });
    if (tag.includes('刑')) add(adj, { health: -2, relationship: -2 });
    if (tag.includes('害')) add(adj, { emotion: -2, relationship: -1 });
  }
  // Rounded per entry, not over the sum: one damage costs 2, two cost 3 and three cost 5.
  for (const damage of energy.earthClashDamageInfo ?? []) adj.health -= Math.round(1.5 * damage.damages.length);
  for (const clash of energy.clashInfo ?? []) add(adj, { career: -2, health: clash.isEarthClash ? -4 : -2 });
  // Scaling comes before capAdj, so the bounds of -20 and 20 apply to the scaled values.
  return capAdj(scaleAdj(chart, adj), -20, 20);
}

/**
 * Points per star name. A star that isn't listed adds nothing.
 */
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
  // The Set counts a star once however many times the chart lists it: 将星 found twice still gives
  // career 6.
  for (const name of new Set((chart.shenSha ?? []).map((star) => star.name as string))) {
    const terms = SHENSHA[name];
    if (terms) add(adj, terms);
  }
  return capAdj(adj, -15, 15);
}

/**
 * Rewards favorable elements and penalizes the others, with steps that grow with the element's
 * share. The comparisons are strict, so a share of exactly 20 falls in the lower step. An
 * unfavorable 印绶 at 18 percent, for example, gives career -3 and health -1.
 */
function calculateElementEnergyAdjustment(chart: BaZiChart): EnergyAdjustment {
  const energy = chart.elementEnergy;
  const adj = zeroAdj();
  if (!energy.details || energy.details.length === 0) return adj;
  const fav = chart.favorableElements;
  for (const detail of energy.details) {
    const favorable = fav.includes(detail.element);
    const sign = favorable ? 1 : -1;
    const share = detail.percentage;
    switch (detail.tenGodCategory) {
      case '官杀':
        // At a share of 10 or less this category has no effect, unlike the others, which keep a
        // small term.
        adj.career += sign * (share > 20 ? 4 : share > 10 ? 2 : 0);
        break;
      case '印绶':
        adj.career += sign * (share > 15 ? 3 : 1);
        adj.health += favorable ? 2 : -1;
        break;
      case '财才':
        adj.wealth += sign * (share > 20 ? 5 : share > 10 ? 3 : 1);
        break;
      case '食伤':
        adj.emotion += sign * (share > 15 ? 4 : 2);
        // Wealth gains from a favorable 食伤 but loses nothing from an unfavorable one.
        if (favorable) adj.wealth += 2;
        break;
      case '比劫':
        // Favor matters just above a share of 20; up to there the category gives +1 either way.
        adj.relationship += share > 20 ? (favorable ? 3 : -2) : 1;
        break;
      default:
        break;
    }
  }
  if (energy.sealTransferInfo && fav.includes(energy.sealTransferInfo.to)) add(adj, { career: 3, health: 2 });
  // Adds once per strong root of a favorable element, so several roots stack until capAdj.
  for (const root of energy.rootStrengthInfo ?? []) if (root.rootType === 'strong' && fav.includes(root.element)) add(adj, { career: 1, health: 1 });
  return capAdj(adj, -15, 15);
}

/**
 * How an element bears on this day master, given the chart's favorable elements and roles. The
 * adjustments for period, year, month and day are built on it.
 */
const impact = (chart: BaZiChart, element: ElementKey) =>
  calcImpact(chart.dayMasterElement, element, chart.favorableElements, chart.elementRoles);

/**
 * Blends the stem at 0.4 and the branch at 0.6, then spreads the result over the dimensions.
 * Impacts of 10 and -5 blend to 4 - 3 = 1, which is 1.2 for career and 0.8 for emotion. A chart
 * without a current period gets zeros.
 */
function calculateDaYunAdjustment(chart: BaZiChart): EnergyAdjustment {
  const dy = chart.currentDaYun;
  if (!dy) return zeroAdj();
  const blendedImpact = 0.4 * impact(chart, dy.stemElement) + 0.6 * impact(chart, dy.branchElement);
  const adj: EnergyAdjustment = { career: 1.2 * blendedImpact, wealth: blendedImpact, health: 0.9 * blendedImpact, emotion: 0.8 * blendedImpact, relationship: 0.9 * blendedImpact };
  // The table is declared further down, which works because it is read when the function runs,
  // after the module has loaded.
  add(adj, TEN_GOD_TERMS_DAYUN[dy.tenGod] ?? {});
  return capAdj(scaleAdj(chart, adj), -20, 20);
}

/**
 * 伤官 and 偏印 have no entry here, so under them the period counts by its element impact alone.
 */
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

/**
 * Differs from the period table: wealth gods weigh 5 instead of 4, peers cost wealth, and 伤官 and
 * 偏印 have terms of their own.
 */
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

/**
 * `shares` must hold five numbers in the order career, wealth, health, emotion, relationship; a
 * shorter list would give NaN. An impact of 10 with the daily shares yields 13, 11, 9, 10 and 8.
 */
function spreadImpact(blendedImpact: number, shares: readonly number[]): EnergyAdjustment {
  return { career: shares[0]! * blendedImpact, wealth: shares[1]! * blendedImpact, health: shares[2]! * blendedImpact, emotion: shares[3]! * blendedImpact, relationship: shares[4]! * blendedImpact };
}

/**
 * Math.round sends halves upward, so 2.5 becomes 3 but -2.5 becomes -2.
 */
function roundAdj(adjust: EnergyAdjustment): EnergyAdjustment {
  const out = zeroAdj();
  for (const key of KEYS) out[key] = Math.round(adjust[key]);
  return out;
}

function calculateDailyAdjustment(chart: BaZiChart, pillar: PillarView): EnergyAdjustment {
  const dayElement = chart.dayMasterElement;
  const stemImpact = impact(chart, STEM_TO_ELEMENT[pillar.stem]);
  const branchImpact = impact(chart, BRANCH_TO_ELEMENT[pillar.branch]);
  const hidden = BRANCH_HIDDEN_STEMS[pillar.branch] ?? [];
  const hiddenWeights = hiddenStemWeights(hidden.length);
  let hiddenImpact = 0;
  // Weights are matched to the hidden stems by position, so the order of the stems in the constant
  // table matters.
  hidden.forEach((stem, index) => (hiddenImpact += impact(chart, STEM_TO_ELEMENT[stem]) * (hiddenWeights[index] ?? 0)));
  // The stem counts for half, the branch and its hidden stems for a quarter each. Impacts of 8, 4
  // and 2 blend to 4 + 1 + 0.5 = 5.5.
  const adj = spreadImpact(0.5 * stemImpact + 0.25 * branchImpact + 0.25 * hiddenImpact, [1.3, 1.1, 0.9, 1.0, 0.8]);
  const stemElement = STEM_TO_ELEMENT[pillar.stem];
  // At most one of the three relations applies. A stem of the day master's own element, or of the
  // element it controls, adds nothing here.
  if (ELEMENT_CONTROLS[stemElement] === dayElement) add(adj, { career: -5, health: -4 });
  else if (ELEMENT_GENERATES[stemElement] === dayElement) add(adj, { career: 5, wealth: 3, health: 2 });
  else if (ELEMENT_GENERATES[dayElement] === stemElement) add(adj, { wealth: 4, emotion: 3 });
  const day = chart.dayPillar?.branch;
  if (day) {
    // Clash, combination and harm are tested separately against the natal day branch.
    if (BRANCH_CLASH[pillar.branch] === day) add(adj, { health: -5, emotion: -4, career: -3 });
    if (BRANCH_COMBINE[pillar.branch]?.partner === day) add(adj, { relationship: 5, emotion: 3 });
    if (BRANCH_HARM[pillar.branch] === day) add(adj, { emotion: -3, relationship: -3 });
  }
  return roundAdj(scaleAdj(chart, adj));
}

function calculateMonthlyAdjustment(chart: BaZiChart, pillar: PillarView): EnergyAdjustment {
  // The branch outweighs the stem, as in the period blend; the yearly one splits them evenly.
  const blendedImpact = 0.4 * impact(chart, STEM_TO_ELEMENT[pillar.stem]) + 0.6 * impact(chart, BRANCH_TO_ELEMENT[pillar.branch]);
  const adj = spreadImpact(blendedImpact, [1.0, 0.9, 1.1, 0.8, 0.7]);
  // The month is compared with the natal month branch, as the day is with the day branch and the
  // year with the year branch.
  const month = chart.monthPillar?.branch;
  if (month) {
    if (BRANCH_CLASH[pillar.branch] === month) add(adj, { career: -4, health: -3 });
    if (BRANCH_COMBINE[pillar.branch]?.partner === month) add(adj, { career: 3, relationship: 2 });
  }
  return roundAdj(scaleAdj(chart, adj));
}

function calculateYearlyAdjustment(chart: BaZiChart, pillar: PillarView): EnergyAdjustment {
  const blendedImpact = 0.5 * impact(chart, STEM_TO_ELEMENT[pillar.stem]) + 0.5 * impact(chart, BRANCH_TO_ELEMENT[pillar.branch]);
  const adj = spreadImpact(blendedImpact, [1.2, 1.1, 0.9, 0.8, 0.9]);
  // The ten god of the chart's own current year, whatever year is scored.
  if (chart.currentLiuNian) add(adj, TEN_GOD_TERMS_YEAR[chart.currentLiuNian.tenGod] ?? {});
  const year = chart.yearPillar?.branch;
  // A clash alone matters for the year; a combination with the natal year branch gives no bonus.
  if (year && BRANCH_CLASH[pillar.branch] === year) add(adj, { career: -3, health: -2, emotion: -2 });
  return roundAdj(scaleAdj(chart, adj));
}

/**
 * Sums eight parts per dimension, then clamps and rounds. The date enters through the year, month
 * and day pillars; the other five parts depend on the chart alone and stay the same from day to
 * day.
 */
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
  for (const key of KEYS) {
    // The first four parts count in full, the time-bound ones in fractions. With 60, -6, 5 and 3,
    // then 8, -4, 5 and -10, the sum is 62 + 2 - 1 + 1 - 3 = 61.
    const raw = base[key] + inter[key] + shensha[key] + element[key] + 0.25 * dy[key] + 0.25 * year[key] + 0.2 * month[key] + 0.3 * day[key];
    out[key] = Math.round(clamp(raw));
  }
  // Must follow the loop, since it averages the scores already rounded there.
  out.overall = Math.round(KEYS.reduce((sum, key) => sum + out[key], 0) / 5);
  return out;
}

/**
 * The lower bounds are inclusive: 70 is High and 45 is Medium.
 */
export function getEnergyStatus(score: number): 'High' | 'Medium' | 'Low' {
  if (score >= 70) return 'High';
  if (score >= 45) return 'Medium';
  return 'Low';
}

/**
 * Indexed by getUTCDay, so Sunday has to come first.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Seven days from `start`, a whole day apart (China keeps no daylight saving, so the time of day stays). */
export function calculateWeeklyTrend(chart: BaZiChart, start: Date = new Date()): WeeklyTrendDay[] {
  checkInstant('calculateWeeklyTrend', '起始日期', start);
  const days: WeeklyTrendDay[] = [];
  for (let dayIndex = 0; dayIndex < 7; dayIndex++) {
    const date = new Date(start.getTime() + dayIndex * MS_PER_DAY);
    const reading = chinaReadingOf(date);
    const scores = calculateEnergyScores(chart, date);
    // On the first day the index is -1, which gives undefined and so a stable trend.
    const prev = days[dayIndex - 1]?.scores.overall;
    // Takes a change of more than 3 points; from 60 to 63 is stable, from 60 to 64 is up.
    const trend = prev === undefined ? 'stable' : scores.overall - prev > 3 ? 'up' : prev - scores.overall > 3 ? 'down' : 'stable';
    // The weekday comes from the China date laid out as UTC, so the time zone of the host has no
    // influence.
    days.push({ date, dateStr: dateKeyOf(reading), day: WEEKDAYS[new Date(naiveMs(reading.year, reading.month, reading.day)).getUTCDay()] as string, scores, trend });
  }
  return days;
}

/**
 * Scores the whole month first, because the mean is needed before a day can be judged. `month`
 * counts from 1.
 */
export function calculateMonthlyKeyDates(chart: BaZiChart, year: number, month: number): MonthlyKeyDate[] {
  checkCalendarYear('calculateMonthlyKeyDates', '年份', year);
  checkIntField('calculateMonthlyKeyDates', '月份', month, 1, 12);
  const count = daysInMonth(year, month);
  // Each day at 00:00 China time.
  const overall = Array.from({ length: count }, (_, index) => calculateEnergyScores(chart, new Date(naiveMs(year, month, index + 1) - CHINA_OFFSET_MS)).overall);
  const mean = overall.reduce((sum, value) => sum + value, 0) / count;
  const out: MonthlyKeyDate[] = [];
  // The first and last day are skipped for want of a neighbour within the month. The loop stops at
  // six finds, so the earliest are kept, not the strongest.
  for (let index = 1; index < count - 1 && out.length < 6; index++) {
    const prev = overall[index - 1] as number;
    const cur = overall[index] as number;
    const next = overall[index + 1] as number;
    let type: MonthlyKeyDate['type'] | null = null;
    let description = '';
    // A peak must beat both neighbours and the mean by more than 8. With neighbours 50 and 58, a
    // day at 64 is a peak when the mean is 55; at a mean of 57 it falls short of 65 and becomes a
    // transition through its jump of 14.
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
      out.push({ date: `${year}-${String(month).padStart(2, '0')}-${String(index + 1).padStart(2, '0')}`, day: index + 1, type, energy: cur, description });
    }
  }
  return out;
}

/** Exposed for tests of the rounding and clamping of a raw dimension. */
export function legacyScoreOf(raw: number): number {
  // Repeats the expression used in calculateEnergyScores, so the two must change together for
  // tests of this function to speak for the real scores. A raw 12.4 gives 15 and 50.5 gives 51.
  return Math.round(clamp(raw));
}
