// Six-dimension natal base of the day and month models; the luck period never enters it.
import type { ScoringChart } from './chartView';
import type { DimensionAdjust } from './elementTerms';
import { computeNatalBase, NATAL6_RULES } from './natalRules';

const natalMemo = new WeakMap<ScoringChart, DimensionAdjust>();

export function calcNatalBase6(chart: ScoringChart): DimensionAdjust {
  const cached = natalMemo.get(chart);
  if (cached) return { ...cached };
  const values = computeNatalBase(chart, NATAL6_RULES);
  natalMemo.set(chart, values);
  return { ...values };
}
