import type { BirthInput } from '../birth/birthInput';
import { STEM_PREFERENCE_TABLE, STEM_TIAOHOU_TABLE } from '../constants';
import { calculateElementEnergy, type ElementEnergy } from './elementEnergy';
import { countElements } from './elementMeasures';
import { calculateFavorableElementsV2, type FavorableElementsResult } from './favorable';
import { chinaReadingOf } from '../naiveTime';
import { checkInstant } from '../inputGuards';
import {
  applyCombinationWording,
  currentYearInteractions,
  natalInteractions,
  natalShenSha,
  type ChartInteraction,
  type ShenShaEntry,
} from './natalRelations';
import {
  chartPillarsLuckLater,
  exactPillarsAt,
  type ChartLuck,
  type ChartPillarFacts,
  type BaZiPillar,
  type ChartLunarInfo,
  type ChartTenGods,
  type DerivedPillar,
  type LiuNianPillar,
  type LiuYuePillar,
  type LuckPillar,
  type YunInfo,
} from './pillars';
import type { Branch, ElementCounts, ElementKey, ElementRole, Stem } from '../types';

export { calculateTenGod, calculateBranchTenGods } from './pillars';
export { deriveMonthGridPattern, deriveMonthComboElement } from './pattern';
export { deriveMediatingElement } from './favorable';

export interface StemTiaohou {
  primaryStem: Stem;
  secondaryStem?: Stem;
  reason: string;
}

export interface StemPreferences {
  favored: Stem[];
  disfavored: Stem[];
  reason: string;
}

export interface BaZiChart {
  yearPillar: BaZiPillar;
  monthPillar: BaZiPillar;
  dayPillar: BaZiPillar;
  hourPillar: BaZiPillar | null;
  dayMaster: Stem;
  dayMasterElement: ElementKey;
  dayMasterYang: boolean;
  elements: ElementCounts;
  elementEnergy: ElementEnergy;
  tenGods: ChartTenGods;
  dayMasterStrength: 'strong' | 'neutral' | 'weak';
  favorableElements: ElementKey[];
  unfavorableElements: ElementKey[];
  elementRoles: Record<ElementKey, ElementRole>;
  favorableAnnotations: string[];
  stemTiaohou?: StemTiaohou;
  stemPreferences?: StemPreferences;
  lunarInfo: ChartLunarInfo;
  daYun: LuckPillar[] | null;
  currentDaYun: LuckPillar | null;
  yunInfo: YunInfo | null;
  currentLiuNian: LiuNianPillar;
  currentLiuYue: LiuYuePillar;
  shenSha: ShenShaEntry[];
  mingGong: DerivedPillar | null;
  taiYuan: DerivedPillar | null;
  interactions: ChartInteraction[];
  currentInteractions: ChartInteraction[];
}

/** The chart facts a screening reads: the pillars, the element counts and energy, the favourable elements. */
export type ChartScreenFacts = Pick<
  BaZiChart,
  | 'yearPillar'
  | 'monthPillar'
  | 'dayPillar'
  | 'hourPillar'
  | 'dayMaster'
  | 'dayMasterElement'
  | 'elements'
  | 'elementEnergy'
  | 'favorableElements'
  | 'unfavorableElements'
  | 'elementRoles'
>;

export interface StagedChart {
  screen: ChartScreenFacts;
  /** The whole chart, as `calculateBaZi` gives it for the input's gender. */
  complete(): BaZiChart;
  /** The luck periods for a gender, from the same calendar lookup. */
  luck(gender: BirthInput['gender']): ChartLuck;
  /**
   * Reads now what `complete` and `luck` take from the calendar for these genders and lets go of the
   * calendar's records; afterwards only those genders may be asked for, each time the same records.
   */
  settle(genders: readonly BirthInput['gender'][]): void;
}

/**
 * A chart in stages: the facts a screening reads first, the rest and the luck periods only when asked,
 * so a caller that drops most charts pays for the calendar lookup once and for little else.
 */
export function stagedBaZi(birthInput: BirthInput, now: Date = new Date()): StagedChart {
  const staged = chartPillarsLuckLater(birthInput, now);
  const { yearPillar, monthPillar, dayPillar, hourPillar, dayMaster, dayMasterElement } = staged.pillars;
  const elements = countElements([yearPillar, monthPillar, dayPillar, hourPillar]);
  const elementEnergy = calculateElementEnergy(yearPillar, monthPillar, dayPillar, hourPillar, dayMaster, 0);
  const branches = [yearPillar, monthPillar, dayPillar, hourPillar].filter((x): x is BaZiPillar => !!x).map((x) => x.branch);
  const otherStems = [yearPillar, monthPillar, hourPillar].filter((x): x is BaZiPillar => !!x).map((x) => x.stem);
  const favorable = calculateFavorableElementsV2(
    dayMasterElement,
    monthPillar.branch,
    elementEnergy.strengthJudgment,
    elementEnergy,
    elementEnergy.strengthDescription,
    elementEnergy.clashInfo,
    elementEnergy.combinationInfo,
    dayMaster,
    branches,
    otherStems,
    [yearPillar.stem, monthPillar.stem, dayPillar.stem, hourPillar?.stem ?? null],
  );
  const screen: ChartScreenFacts = {
    yearPillar,
    monthPillar,
    dayPillar,
    hourPillar,
    dayMaster,
    dayMasterElement,
    elements,
    elementEnergy,
    favorableElements: favorable.favorable,
    unfavorableElements: favorable.unfavorable,
    elementRoles: favorable.elementRoles,
  };
  return {
    screen,
    luck: staged.luck,
    settle: staged.settle,
    complete: () => completeChart(staged.facts(birthInput.gender), elements, elementEnergy, favorable),
  };
}

/**
 * The whole chart of a birth. "Now" (current year, month, luck period) is read
 * as China time; the parameter lets callers and tests pin the clock.
 */
export function calculateBaZi(birthInput: BirthInput, now: Date = new Date()): BaZiChart {
  return stagedBaZi(birthInput, now).complete();
}

function completeChart(
  p: ChartPillarFacts,
  elements: ElementCounts,
  elementEnergy: ElementEnergy,
  favorable: FavorableElementsResult,
): BaZiChart {
  const { yearPillar, monthPillar, dayPillar, hourPillar, dayMaster } = p;
  const firstWording = natalInteractions(yearPillar, monthPillar, dayPillar, hourPillar);
  const interactions = applyCombinationWording(firstWording, elementEnergy.combinationInfo);
  const shenSha = natalShenSha(yearPillar, monthPillar, dayPillar, hourPillar);
  const currentInteractions = currentYearInteractions(yearPillar, monthPillar, dayPillar, hourPillar, p.currentLiuNian);

  const tiaohouCell = STEM_TIAOHOU_TABLE[dayMaster]?.[monthPillar.branch];
  const preferenceCell = STEM_PREFERENCE_TABLE[dayMaster]?.[monthPillar.branch];

  return {
    yearPillar,
    monthPillar,
    dayPillar,
    hourPillar,
    dayMaster,
    dayMasterElement: p.dayMasterElement,
    dayMasterYang: p.dayMasterYang,
    elements,
    elementEnergy,
    tenGods: p.tenGods,
    dayMasterStrength: elementEnergy.strengthJudgment,
    favorableElements: favorable.favorable,
    unfavorableElements: favorable.unfavorable,
    elementRoles: favorable.elementRoles,
    favorableAnnotations: favorable.annotations,
    ...(tiaohouCell
      ? {
          stemTiaohou: {
            primaryStem: tiaohouCell.primaryStem,
            ...(tiaohouCell.secondaryStem ? { secondaryStem: tiaohouCell.secondaryStem } : {}),
            reason: tiaohouCell.reason,
          },
        }
      : {}),
    ...(preferenceCell
      ? {
          stemPreferences: {
            favored: [...preferenceCell.favored],
            disfavored: [...preferenceCell.disfavored],
            reason: preferenceCell.reason,
          },
        }
      : {}),
    lunarInfo: p.lunarInfo,
    daYun: p.daYun,
    currentDaYun: p.currentDaYun,
    yunInfo: p.yunInfo,
    currentLiuNian: p.currentLiuNian,
    currentLiuYue: p.currentLiuYue,
    shenSha,
    mingGong: p.mingGong,
    taiYuan: p.taiYuan,
    interactions,
    currentInteractions,
  };
}

/** Day pillar of an instant's China wall clock; from 23:00 it is the next day's. */
export function getTodayGanZhi(date: Date = new Date()): { stem: Stem; branch: Branch } {
  checkInstant('getTodayGanZhi', '日期', date);
  return exactPillarsAt(chinaReadingOf(date)).day;
}

/** Month pillar, changing at the exact instant of each month-opening term. */
export function getCurrentMonthGanZhi(date: Date = new Date()): { stem: Stem; branch: Branch } {
  checkInstant('getCurrentMonthGanZhi', '日期', date);
  return exactPillarsAt(chinaReadingOf(date)).month;
}

/** Year pillar, changing at the exact instant of the start of spring. */
export function getCurrentYearGanZhi(date: Date = new Date()): { stem: Stem; branch: Branch } {
  checkInstant('getCurrentYearGanZhi', '日期', date);
  return exactPillarsAt(chinaReadingOf(date)).year;
}
