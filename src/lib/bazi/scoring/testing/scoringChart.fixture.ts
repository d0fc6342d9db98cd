// Hand-built charts for scoring tests: four pillar texts plus the verdict fields under test.
import { STEM_TO_ELEMENT } from '../../constants';
import { calculateBranchTenGods, calculateTenGod } from '../../chart/pillars';
import type { Branch, Stem } from '../../types';
import type { ElementEnergyView, LuckPillarView, PillarView, ScoringChart } from '../chartView';

/**
 * `elementEnergy` is taken out and added back as a partial, so a test can name just the fields it
 * cares about.
 */
export type ChartOverrides = Omit<Partial<ScoringChart>, 'elementEnergy'> & { elementEnergy?: Partial<ElementEnergyView> };

export function pillar(text: string): PillarView {
  return { stem: text[0] as Stem, branch: text[1] as Branch };
}

/**
 * Covers ten ages and ten years with both ends included: a start at 5 in 1995 ends at 14 in 2004.
 */
export function luck(text: string, startAge: number, startYear: number): LuckPillarView {
  return { ...pillar(text), startAge, endAge: startAge + 9, startYear, endYear: startYear + 9 };
}

/** Pillars "year month day [hour]", e.g. "甲子 丙寅 戊辰 庚申". */
export function fixtureChart(pillars: string, overrides: ChartOverrides = {}): ScoringChart {
  // With three texts `h` is undefined, and the chart gets a null hour pillar.
  const [y, m, d, h] = pillars.split(/\s+/).map(pillar);
  if (!y || !m || !d) throw new Error(`three or four pillars expected: ${pillars}`);
  const dm = d.stem;
  // Ten gods are relative to the day stem, so they are derived here and agree with the pillars
  // unless a test overrides them.
  const tg = (p: PillarView) => ({ stem: calculateTenGod(dm, p.stem), branch: calculateBranchTenGods(dm, p.branch) });
  // Split off so that spreading `rest` cannot replace the whole energy record. It is merged over
  // the defaults field by field instead.
  const { elementEnergy, ...rest } = overrides;
  return {
    yearPillar: y,
    monthPillar: m,
    dayPillar: d,
    hourPillar: h ?? null,
    dayMaster: dm,
    dayMasterElement: STEM_TO_ELEMENT[dm],
    tenGods: { year: tg(y), month: tg(m), day: { branch: calculateBranchTenGods(dm, d.branch) }, hour: h ? tg(h) : null },
    favorableElements: [],
    unfavorableElements: [],
    elementRoles: null,
    daYun: null,
    currentDaYun: null,
    shenSha: [],
    interactions: [],
    ...rest,
    elementEnergy: {
      strengthJudgment: 'neutral',
      strengthDescription: '中和',
      details: [],
      sameParty: 50,
      followingQuality: { type: 'none', direction: null },
      clashInfo: [],
      ...elementEnergy,
    },
  };
}
