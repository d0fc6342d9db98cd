// The fields of a chart that scoring reads. A full chart record satisfies this
// shape, so scoring never depends on how the chart was assembled.
import type { TenGodCategory } from '../chart/elementMeasures';
import type { ShenShaName } from '../constants';
import type { ChartInteraction } from '../chart/natalRelations';
import type { ChartTenGods } from '../chart/pillars';
import type { Branch, ElementKey, ElementRole, Stem, StrengthJudgment } from '../types';

/**
 * An element can lack a role here, so a lookup may give undefined and has to be checked.
 */
export type ElementRoles = Readonly<Partial<Record<ElementKey, ElementRole>>>;

export interface PillarView {
  readonly stem: Stem;
  readonly branch: Branch;
}

export interface ElementDetailView {
  readonly element: ElementKey;
  readonly percentage: number;
  readonly rawValue?: number;
  readonly tenGodCategory?: TenGodCategory;
}

export interface FollowingQualityView {
  /**
   * These are strings, so 'false' is truthy: compare with the literal and don't test the field as
   * a boolean.
   */
  readonly type: 'true' | 'false' | 'none';
  readonly direction: 'strong' | 'weak' | null;
}

export interface ClashInfoView {
  readonly branches: readonly Branch[];
  readonly isEarthClash?: boolean;
}

export interface ElementEnergyView {
  readonly strengthJudgment: StrengthJudgment;
  /**
   * Terms compare this text exactly: climateAdjust stops on '从强' and '从弱', while '假从强' goes
   * through like an ordinary chart.
   */
  readonly strengthDescription: string;
  readonly details: readonly ElementDetailView[];
  readonly sameParty?: number;
  readonly followingQuality?: FollowingQualityView | null;
  readonly clashInfo?: readonly ClashInfoView[] | null;
}

export interface StemTiaohouView {
  readonly primaryStem: Stem;
  readonly secondaryStem?: Stem;
  readonly reason: string;
}

export interface StemPreferencesView {
  readonly favored: readonly Stem[];
  readonly disfavored: readonly Stem[];
  readonly reason: string;
}

/**
 * Extending PillarView lets a luck period be passed wherever a stem and branch are read, as the
 * compatibility sync check does.
 */
export interface LuckPillarView extends PillarView {
  readonly startAge: number;
  readonly endAge: number;
  readonly startYear: number;
  readonly endYear: number;
}

export interface ScoringChart {
  readonly yearPillar: PillarView;
  readonly monthPillar: PillarView;
  readonly dayPillar: PillarView;
  /**
   * Null drops the hour pair from a comparison: a chart matched with itself for marriage then
   * scores 78.8 on pillars instead of 83.6.
   */
  readonly hourPillar: PillarView | null;
  readonly dayMaster: Stem;
  readonly dayMasterElement: ElementKey;
  readonly elementEnergy: ElementEnergyView;
  readonly tenGods: ChartTenGods;
  readonly favorableElements: readonly ElementKey[];
  readonly unfavorableElements: readonly ElementKey[];
  readonly elementRoles?: ElementRoles | null;
  /**
   * When this is absent, climateAdjust looks the needed stem up by day master and month branch
   * instead.
   */
  readonly stemTiaohou?: StemTiaohouView | null;
  readonly stemPreferences?: StemPreferencesView | null;
  readonly daYun?: readonly LuckPillarView[] | null;
  /**
   * Compatibility needs this on both charts; if either lacks it, the phase is 'unknown' and the
   * sync score 50.
   */
  readonly currentDaYun?: LuckPillarView | null;
  readonly yunInfo?: { readonly startAge: number; readonly startYear: number; readonly forward: boolean } | null;
  readonly shenSha?: readonly { readonly name: ShenShaName }[];
  readonly interactions?: readonly ChartInteraction[];
  /** A calibrated chart may carry its own description beside the element energy's. */
  readonly strengthDescription?: string;
}
