// Six-dimension natal base of the day and month models; the luck period never enters it.
import type { ScoringChart } from './chartView';
import { DIMENSION_KEYS } from './dimensionTables';
import { tenGodCounts, type DimensionAdjust } from './elementTerms';
import { addInteractionTerms, countShenSha } from './lifetimeBase';

const BASE_BY_DESC: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  中和: [56, 8],
  偏旺: [53, 4],
  身旺: [50, 1],
  偏弱: [49, 2],
  从强: [48, -1],
  身弱: [46, -3],
  从弱: [45, -2],
});

/** Points per ten-god and star of the natal dimensions, and the strength riders on them. */
const NATAL_WEIGHTS = Object.freeze({
  defaultBase: 50,
  weakHealth: -3,
  perWealth: 6,
  strongWealth: 9,
  weakManyWealth: 9,
  outputFeedsWealth: 5,
  perOfficer: 6,
  strongOfficer: 8,
  weakOfficer: 6,
  perOutputLove: 5,
  perPeachBlossom: 6,
  perSeal: 6,
  weakSeal: 7,
  perNoble: 6,
  perLiterary: 5,
  fewPeers: 6,
  manyPeers: 4,
  officerSocial: 4,
});

/** The health term by the spread between the strongest and weakest element share, in points. */
const SPREAD_TERMS: readonly (readonly [number, number])[] = Object.freeze([
  [15, 12],
  [25, 8],
  [35, 3],
  [45, -3],
]);
const WIDE_SPREAD_TERM = -6;
const DIMENSION_RANGE = Object.freeze({ min: 20, max: 85 });

const natalMemo = new WeakMap<ScoringChart, DimensionAdjust>();

export function calcNatalBase6(chart: ScoringChart): DimensionAdjust {
  const cached = natalMemo.get(chart);
  if (cached) return { ...cached };
  const weights = NATAL_WEIGHTS;
  const energy = chart.elementEnergy;
  const description = energy.strengthDescription;
  const judgment = energy.strengthJudgment;
  const row = Object.prototype.hasOwnProperty.call(BASE_BY_DESC, description) ? BASE_BY_DESC[description] : undefined;
  const base = row ? row[0] : weights.defaultBase;
  const healthTerm = row ? row[1] : judgment === 'weak' ? weights.weakHealth : 0;
  const tenGods = chart.tenGods;
  const { wealth: wealthCount, output: outputCount, officer: officerCount, seal: sealCount, peer: peerCount } = tenGodCounts(tenGods);

  let wealth = base + weights.perWealth * wealthCount;
  if (judgment === 'strong' && wealthCount > 0) wealth += weights.strongWealth;
  if (judgment === 'weak' && wealthCount >= 2) wealth -= weights.weakManyWealth;
  if (outputCount > 0 && wealthCount > 0) wealth += weights.outputFeedsWealth;
  let career = base + weights.perOfficer * officerCount;
  if (judgment === 'strong' && officerCount > 0) career += weights.strongOfficer;
  if (judgment === 'weak' && officerCount > 0) career -= weights.weakOfficer;
  const love = base + weights.perOutputLove * outputCount + weights.perPeachBlossom * countShenSha(chart, '桃花');
  let wisdom = base + weights.perSeal * sealCount;
  if (judgment === 'weak' && sealCount > 0) wisdom += weights.weakSeal;
  wisdom += weights.perNoble * countShenSha(chart, '天乙贵人') + weights.perLiterary * countShenSha(chart, '文昌');
  let social = peerCount >= 1 && peerCount <= 2 ? base + weights.fewPeers : base;
  if (peerCount >= 3) social -= weights.manyPeers;
  if (officerCount > 0) social += weights.officerSocial;

  let spreadTerm = 0;
  const details = energy.details ?? [];
  if (details.length > 0) {
    const shares = details.map((detail) => detail.percentage);
    const spread = Math.max(...shares) - Math.min(...shares);
    spreadTerm = SPREAD_TERMS.find(([below]) => spread < below)?.[1] ?? WIDE_SPREAD_TERM;
  }
  const values: DimensionAdjust = { wealth, career, love, wisdom, social, health: base + spreadTerm + healthTerm };
  addInteractionTerms(values, chart.interactions);
  for (const key of DIMENSION_KEYS) values[key] = Math.max(DIMENSION_RANGE.min, Math.min(DIMENSION_RANGE.max, values[key]));
  natalMemo.set(chart, values);
  return { ...values };
}
