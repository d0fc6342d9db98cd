// The fields of a chart that interpretation reads; a full chart record satisfies this shape.
import type { RootStrengthInfo } from '../chart/elementMeasures';
import type { ShenShaName } from '../constants';
import type { Branch, ElementKey, ElementRole, Stem, TenGodName } from '../types';
import { isStem } from '../constants';

export interface PillarTenGodsView {
  readonly stem: TenGodName;
  readonly branch: readonly TenGodName[];
}

export interface PillarStemBranch {
  readonly stem: Stem;
  readonly branch: Branch;
}

export interface TenGodsView {
  readonly year: PillarTenGodsView;
  readonly month: PillarTenGodsView;
  /**
   * The day stem is the day master, the point the ten gods are measured from, so the day has gods
   * for its branch alone.
   */
  readonly day: { readonly branch: readonly TenGodName[] };
  readonly hour: PillarTenGodsView | null;
}

export interface InterpretElementEnergy {
  /**
   * A list, not a record: its order decides ties in dominantElementOf, and it may be empty.
   */
  readonly details: readonly { readonly element: ElementKey; readonly percentage: number }[];
  readonly patternName?: string | null;
  readonly strengthDescription?: string | null;
  readonly sameParty?: number | null;
  readonly tags?: readonly string[] | null;
  readonly rootStrengthInfo?: readonly { readonly element: ElementKey; readonly rootType: RootStrengthInfo['rootType'] }[] | null;
}

export interface InterpretLuckPillar {
  readonly ganZhi: string;
  readonly stemElement: ElementKey;
  readonly branchElement: ElementKey;
  readonly startAge: number;
  readonly endAge: number;
  /**
   * Inclusive calendar year: a period ending in the current year still counts for the trigger hint
   * of the fortune orientation.
   */
  readonly endYear: number;
}

export interface InterpretChart {
  readonly yearPillar: PillarStemBranch;
  readonly monthPillar: PillarStemBranch;
  readonly dayPillar: PillarStemBranch | null;
  /**
   * Null when the chart has no hour pillar; readers must handle that here as well as in the ten
   * gods of the hour.
   */
  readonly hourPillar: PillarStemBranch | null;
  readonly dayMaster: Stem;
  readonly dayMasterElement: ElementKey;
  readonly tenGods: TenGodsView;
  readonly elementEnergy: InterpretElementEnergy;
  readonly favorableElements?: readonly ElementKey[] | null;
  readonly unfavorableElements?: readonly ElementKey[] | null;
  /**
   * Partial, so looking up an element can give undefined even when the record itself is present.
   */
  readonly elementRoles?: Readonly<Partial<Record<ElementKey, ElementRole>>> | null;
  readonly shenSha?: readonly { readonly name: ShenShaName }[] | null;
  readonly daYun?: readonly InterpretLuckPillar[] | null;
  readonly currentLiuNian?: { readonly tenGod: TenGodName; readonly stemElement: ElementKey } | null;
}

/** Interpretations of a chart without a real day master would be nonsense; callers catch this. */
export function requireDayMaster(chart: Pick<InterpretChart, 'dayMaster'>): Stem {
  // Stored charts arrive as JSON, so the type alone does not vouch for the stem.
  if (!isStem(chart.dayMaster)) throw new Error(`chart day master must be one of the ten stems, got ${JSON.stringify(chart.dayMaster)}`);
  // From here on the stem can index tables keyed by stem; before the check, a bad value would give
  // undefined lookups instead of a clear error.
  return chart.dayMaster;
}

/**
 * Uses || instead of ??, so an empty name falls back to 普通格 just as null and undefined do.
 */
export const patternNameOf = (chart: Pick<InterpretChart, 'elementEnergy'>): string => chart.elementEnergy.patternName || '普通格';
/**
 * The same fallback rule: an empty or absent description reads as 中和, the balanced strength.
 */
export const strengthOf = (chart: Pick<InterpretChart, 'elementEnergy'>): string => chart.elementEnergy.strengthDescription || '中和';

/** Highest percentage, the earlier entry winning ties; the day-master element when none is listed. */
export function dominantElementOf(chart: Pick<InterpretChart, 'elementEnergy' | 'dayMasterElement'>): ElementKey {
  // Starts undefined, not at zero, so the first entry is taken even when its percentage is 0.
  let best: { element: ElementKey; percentage: number } | undefined;
  // The strict > keeps the earlier entry on a tie: with fire 30 followed by water 30, water is not
  // greater and fire stays. Using >= would turn the tie rule round.
  for (const d of chart.elementEnergy.details) if (!best || d.percentage > best.percentage) best = d;
  // best is undefined only when the list is empty, so a chart whose entries are all 0 still
  // answers with its first entry and not with the day master's element.
  return best?.element ?? chart.dayMasterElement;
}
