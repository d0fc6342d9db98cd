// Six-dimension natal base of the day and month models; the luck period never enters it.
import type { ScoringChart } from './chartView';
import { DIMENSION_KEYS } from './dimensionTables';
import { countTenGods, type DimensionAdjust } from './elementTerms';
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

const natalMemo = new WeakMap<ScoringChart, DimensionAdjust>();

export function calcNatalBase6(chart: ScoringChart): DimensionAdjust {
  const cached = natalMemo.get(chart);
  if (cached) return { ...cached };
  const energy = chart.elementEnergy;
  const D = energy.strengthDescription;
  const J = energy.strengthJudgment;
  const row = Object.prototype.hasOwnProperty.call(BASE_BY_DESC, D) ? BASE_BY_DESC[D] : undefined;
  const B = row ? row[0] : 50;
  const healthTerm = row ? row[1] : J === 'weak' ? -3 : 0;
  const tg = chart.tenGods;
  const W = countTenGods(tg, ['正财', '偏财']);
  const O = countTenGods(tg, ['食神', '伤官']);
  const K = countTenGods(tg, ['正官', '七杀']);
  const R = countTenGods(tg, ['正印', '偏印']);
  const P = countTenGods(tg, ['比肩', '劫财']);

  let wealth = B + 6 * W;
  if (J === 'strong' && W > 0) wealth += 9;
  if (J === 'weak' && W >= 2) wealth -= 9;
  if (O > 0 && W > 0) wealth += 5;
  let career = B + 6 * K;
  if (J === 'strong' && K > 0) career += 8;
  if (J === 'weak' && K > 0) career -= 6;
  const love = B + 5 * O + 6 * countShenSha(chart, '桃花');
  let wisdom = B + 6 * R;
  if (J === 'weak' && R > 0) wisdom += 7;
  wisdom += 6 * countShenSha(chart, '天乙贵人') + 5 * countShenSha(chart, '文昌');
  let social = P >= 1 && P <= 2 ? B + 6 : B;
  if (P >= 3) social -= 4;
  if (K > 0) social += 4;

  let spreadTerm = 0;
  const details = energy.details ?? [];
  if (details.length > 0) {
    const shares = details.map((d) => d.percentage);
    const spread = Math.max(...shares) - Math.min(...shares);
    spreadTerm = spread < 15 ? 12 : spread < 25 ? 8 : spread < 35 ? 3 : spread < 45 ? -3 : -6;
  }
  const values: DimensionAdjust = { wealth, career, love, wisdom, social, health: B + spreadTerm + healthTerm };
  addInteractionTerms(values, chart.interactions);
  for (const key of DIMENSION_KEYS) values[key] = Math.max(20, Math.min(85, values[key]));
  natalMemo.set(chart, values);
  return { ...values };
}
