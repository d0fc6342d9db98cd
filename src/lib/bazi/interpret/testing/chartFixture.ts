// A small chart for tests: only the fields interpretation reads, each overridable.
import type { ElementKey } from '../../types';
import type { InterpretChart, TenGodsView } from '../chartView';

/**
 * The open record part lets a test add fields that InterpretChart does not declare.
 */
export type TestChart = InterpretChart & Record<string, unknown>;

/**
 * Shared by every default chart, so a test should override it rather than change it in place.
 */
export const EVEN_DETAILS = (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element) => ({ element, percentage: 20 }));

/**
 * Elements left out get 0, and the numbers are not scaled to add up to 100.
 */
export function details(percentages: Partial<Record<ElementKey, number>>): { element: ElementKey; percentage: number }[] {
  return (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element) => ({ element, percentage: percentages[element] ?? 0 }));
}

/** Ten gods given as lists per position; the hour is absent unless given. */
export function tenGods(parts: {
  yearStem?: string;
  year?: string[];
  monthStem?: string;
  month?: string[];
  day?: string[];
  hourStem?: string;
  hour?: string[];
}): TenGodsView {
  // Either hour field creates the hour, even an empty list or text; the other half is then filled
  // with an empty value.
  return {
    year: { stem: parts.yearStem ?? '', branch: parts.year ?? [] },
    month: { stem: parts.monthStem ?? '', branch: parts.month ?? [] },
    day: { branch: parts.day ?? [] },
    hour: parts.hourStem !== undefined || parts.hour ? { stem: parts.hourStem ?? '', branch: parts.hour ?? [] } : null,
  };
}

/**
 * Overrides replace whole top-level fields. Passing elementEnergy with only details drops the
 * default pattern name and strength, and changing dayMasterElement leaves dayMaster at 甲.
 */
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
