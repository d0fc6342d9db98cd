// A small chart for tests: only the fields interpretation reads, each overridable.
import type { ElementKey, TenGodName } from '../../types';
import type { InterpretChart, TenGodsView } from '../chartView';

export type TestChart = InterpretChart & Record<string, unknown>;

export const EVEN_DETAILS = (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element) => ({ element, percentage: 20 }));

export function details(percentages: Partial<Record<ElementKey, number>>): { element: ElementKey; percentage: number }[] {
  return (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element) => ({ element, percentage: percentages[element] ?? 0 }));
}

// A stem left out counts as no ten god at all, which no real chart has.
const NO_TEN_GOD = '' as TenGodName;

/** Ten gods given as lists per position; the hour is absent unless given. */
export function tenGods(parts: {
  yearStem?: TenGodName;
  year?: TenGodName[];
  monthStem?: TenGodName;
  month?: TenGodName[];
  day?: TenGodName[];
  hourStem?: TenGodName;
  hour?: TenGodName[];
}): TenGodsView {
  return {
    year: { stem: parts.yearStem ?? NO_TEN_GOD, branch: parts.year ?? [] },
    month: { stem: parts.monthStem ?? NO_TEN_GOD, branch: parts.month ?? [] },
    day: { branch: parts.day ?? [] },
    hour: parts.hourStem !== undefined || parts.hour ? { stem: parts.hourStem ?? NO_TEN_GOD, branch: parts.hour ?? [] } : null,
  };
}

export function makeChart(overrides: Partial<InterpretChart> & Record<string, unknown> = {}): TestChart {
  const base: TestChart = {
    yearPillar: { stem: '甲', branch: '子' },
    monthPillar: { stem: '丙', branch: '寅' },
    dayPillar: { stem: '甲', branch: '午' },
    hourPillar: null,
    dayMaster: '甲',
    dayMasterElement: 'wood',
    tenGods: tenGods({}),
    elementEnergy: { details: EVEN_DETAILS, patternName: '正官格', strengthDescription: '中和', sameParty: 50 },
    favorableElements: [],
    unfavorableElements: [],
    elementRoles: null,
    shenSha: [],
    daYun: null,
    currentLiuNian: null,
  };
  return { ...base, ...overrides } as TestChart;
}
