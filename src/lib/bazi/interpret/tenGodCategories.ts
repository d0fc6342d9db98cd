// The five ten-god categories of a chart: counts, elements, shares and favour.
import { ELEMENT_CONTROLS, ELEMENT_GENERATES, FIVE_ELEMENTS } from '../constants';
import type { ElementKey } from '../types';
import type { InterpretChart, TenGodsView } from './chartView';

export type TenGodCategoryKey = '比劫' | '食伤' | '财才' | '官杀' | '印绶';
export type TenGodCategoryCounts = Record<TenGodCategoryKey, number>;

/** Fixed order: counts list the categories in it and ties go to the earlier. */
export const TEN_GOD_CATEGORIES: readonly TenGodCategoryKey[] = Object.freeze(['比劫', '食伤', '财才', '官杀', '印绶']);

const CATEGORY_OF: Readonly<Record<string, TenGodCategoryKey>> = Object.freeze({
  比肩: '比劫',
  劫财: '比劫',
  食神: '食伤',
  伤官: '食伤',
  正财: '财才',
  偏财: '财才',
  正官: '官杀',
  七杀: '官杀',
  正印: '印绶',
  偏印: '印绶',
});

export const FAVOR_FACTOR_BY_ROLE: Readonly<Record<string, number>> = Object.freeze({
  用神: 1,
  喜神: 0.85,
  闲神: 0.5,
  忌神: 0.25,
  仇神: 0.25,
});

/** Strict: the category of one of the ten names, else undefined. */
export const categoryOfTenGod = (name: string): TenGodCategoryKey | undefined =>
  Object.prototype.hasOwnProperty.call(CATEGORY_OF, name) ? CATEGORY_OF[name] : undefined;

/** Any name outside the first four categories files under 印绶. */
export function classifyTenGod(name: string): TenGodCategoryKey {
  return categoryOfTenGod(name) ?? '印绶';
}

export const zeroCounts = (): TenGodCategoryCounts => ({ 比劫: 0, 食伤: 0, 财才: 0, 官杀: 0, 印绶: 0 });

/** Year stem and branch, month stem and branch, day branch, hour stem and branch when present. */
export function countedTenGodNames(tenGods: TenGodsView): string[] {
  const names = [tenGods.year.stem, ...tenGods.year.branch, tenGods.month.stem, ...tenGods.month.branch, ...tenGods.day.branch];
  if (tenGods.hour) names.push(tenGods.hour.stem, ...tenGods.hour.branch);
  return names;
}

export function countTenGodCategories(chart: Pick<InterpretChart, 'tenGods'>): TenGodCategoryCounts {
  const counts = zeroCounts();
  for (const name of countedTenGodNames(chart.tenGods)) counts[classifyTenGod(name)] += 1;
  return counts;
}

/** Counts of the ten names only, other names left out (the profile and the landscape count this way). */
export function countStrictCategories(chart: Pick<InterpretChart, 'tenGods'>): TenGodCategoryCounts {
  const counts = zeroCounts();
  for (const name of countedTenGodNames(chart.tenGods)) {
    const category = categoryOfTenGod(name);
    if (category) counts[category] += 1;
  }
  return counts;
}

/** Categories by count, highest first, ties kept in category order. */
export function rankCategories(counts: TenGodCategoryCounts): TenGodCategoryKey[] {
  return [...TEN_GOD_CATEGORIES].sort((a, b) => counts[b] - counts[a]);
}

export function tenGodCatElement(chart: Pick<InterpretChart, 'dayMasterElement'>, category: string): ElementKey | undefined {
  const dm = chart.dayMasterElement;
  switch (category) {
    case '比劫':
      return dm;
    case '食伤':
      return ELEMENT_GENERATES[dm];
    case '财才':
      return ELEMENT_CONTROLS[dm];
    case '官杀':
      return FIVE_ELEMENTS.find((e) => ELEMENT_CONTROLS[e] === dm);
    case '印绶':
      return FIVE_ELEMENTS.find((e) => ELEMENT_GENERATES[e] === dm);
    default:
      return undefined;
  }
}

export function tenGodElementWeight(chart: Pick<InterpretChart, 'dayMasterElement' | 'elementEnergy'>, category: string): number {
  const element = tenGodCatElement(chart, category);
  if (!element) return 0;
  return chart.elementEnergy.details.find((d) => d.element === element)?.percentage ?? 0;
}

export function tenGodFavorFactor(chart: Pick<InterpretChart, 'dayMasterElement' | 'elementRoles'>, category: string): number {
  if (!chart.elementRoles) return 1;
  const element = tenGodCatElement(chart, category);
  const role = element ? chart.elementRoles[element] : undefined;
  return role && Object.prototype.hasOwnProperty.call(FAVOR_FACTOR_BY_ROLE, role) ? (FAVOR_FACTOR_BY_ROLE[role] as number) : 1;
}
