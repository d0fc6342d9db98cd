// Display-only facts of a finished chart: per-pillar cycle, void, nayin, hidden
// stems and ten gods, the auxiliary pillars, relations and shensha hits. No
// score reads them back.
import { CALENDAR_PROVIDER, CALENDAR_PROVIDER_VERSION, combinePartnersOf, naYinOf, xunKongOf, xunOf } from '../almanac/calendar';
import type { BaZiChart } from './chart';
import { BRANCH_HIDDEN_STEMS, STAR_LUCK_TABLE } from '../constants';
import type { PillarPosition } from './natalRelations';
import { calculateBranchTenGods, calculateTenGod, type ChartTenGods } from './pillars';
import { getBaziRelationDisplayFacts, type RelationFact } from './relationFacts';
import { getAuditableShenShaHits, type ShenShaHit } from './shenShaHits';
import type { Branch, ChangshengStage, Stem, TenGodName, TransitDomain, TransitPillar } from '../types';

/**
 * Stamped into the source record below as ruleVersion, so a stored result shows which display
 * rules produced it.
 */
export const BAZI_DISPLAY_FACTS_RULE_VERSION = 'bazi-display-v1';

/**
 * The same frozen object is handed out as the source of each result. All its values are
 * primitives, so the shallow freeze is enough to stop one caller changing it for the others.
 */
export const BAZI_DISPLAY_SOURCE = Object.freeze({
  provider: CALENDAR_PROVIDER,
  providerVersion: CALENDAR_PROVIDER_VERSION,
  ruleVersion: BAZI_DISPLAY_FACTS_RULE_VERSION,
  calculationZone: 'Asia/Shanghai' as const,
});

interface PillarFactFields {
  ganZhi: string;
  xun: string;
  xunKong: [string, string];
  naYin: string;
  hiddenStems: Stem[];
  /**
   * Null on the day pillar, whose stem is the day master itself, and on an hour pillar when the
   * chart holds no hour ten gods.
   */
  tenGodStem: TenGodName | null;
  tenGodHiddenStems: TenGodName[];
  /**
   * The stage of the chart's day master at this pillar's branch, not of the pillar's own stem. A
   * 丙寅 hour under a 甲 day master shows the stage of 甲 at 寅.
   */
  dayMasterLifeStageAtBranch: ChangshengStage;
}
export type NatalPillarDisplayFact = { position: PillarPosition } & PillarFactFields;
export type TransitPillarDisplayFact = { domain: TransitDomain } & PillarFactFields;
export type PillarDisplayFact = NatalPillarDisplayFact | TransitPillarDisplayFact;

export interface AuxiliaryPillarFact {
  name: '命宫' | '胎元' | '胎息' | '身宫';
  /**
   * Filled together with naYin only when status is 'available'. In the other two states both are
   * null and note carries the reason.
   */
  ganZhi: string | null;
  naYin: string | null;
  status: 'available' | 'insufficient' | 'withheld';
  note: string | null;
}

export interface BaziDisplayFacts {
  outputScope: 'display-only';
  source: typeof BAZI_DISPLAY_SOURCE;
  pillars: NatalPillarDisplayFact[];
  /**
   * Same table lookup as dayMasterLifeStageAtBranch on the day pillar entry, so the two agree.
   */
  dayPillarSelfLifeStage: ChangshengStage;
  auxiliaryPillars: AuxiliaryPillarFact[];
  humanCommander: { stem: null; status: 'insufficient'; note: string };
  relations: RelationFact[];
  shenShaHits: ShenShaHit[];
}

type DisplayChartView = Pick<
  BaZiChart,
  'yearPillar' | 'monthPillar' | 'dayPillar' | 'hourPillar' | 'dayMaster' | 'tenGods' | 'mingGong' | 'taiYuan' | 'interactions'
>;

const NOT_ESTABLISHED = '权威历法结果不足';

/**
 * Computes what natal and transit pillars have in common. The stage comes back under the short
 * name lifeStage, and both callers pull it out and rename it, so that key must not leak through
 * their spread. The hidden stems are copied to keep the shared constant table out of reach of
 * callers.
 */
function sharedFields(stem: Stem, branch: Branch, dayMaster: Stem) {
  const ganZhi = stem + branch;
  return {
    ganZhi,
    xun: xunOf(ganZhi),
    xunKong: xunKongOf(ganZhi),
    naYin: naYinOf(ganZhi),
    hiddenStems: [...BRANCH_HIDDEN_STEMS[branch]],
    lifeStage: STAR_LUCK_TABLE[dayMaster][branch],
  };
}

/** A natal pillar's facts; its ten gods are the chart's own, not recomputed. */
export function pillarFact(
  position: PillarPosition,
  pillar: { stem: Stem; branch: Branch },
  dayMaster: Stem,
  tenGods: ChartTenGods,
): NatalPillarDisplayFact {
  const { lifeStage, ...fields } = sharedFields(pillar.stem, pillar.branch, dayMaster);
  // The day position falls through to null. The hour is read optionally because tenGods.hour can
  // be absent.
  const stemGod = position === 'year' ? tenGods.year.stem : position === 'month' ? tenGods.month.stem : position === 'hour' ? (tenGods.hour?.stem ?? null) : null;
  // Without hour ten gods the list is empty, not null, so readers can loop over it. The result is
  // spread into a new array below, leaving the chart's own list untouched.
  const hiddenGods = position === 'hour' ? (tenGods.hour?.branch ?? []) : tenGods[position].branch;
  return { position, ...fields, tenGodStem: stemGod, tenGodHiddenStems: [...hiddenGods], dayMasterLifeStageAtBranch: lifeStage };
}

/**
 * Builds the same fields for a pillar outside the natal four. The chart's tenGods cover only natal
 * positions, so here both stem and branch ten gods are calculated from the day master.
 */
export function getBaziTransitPillarDisplayFact(pillar: TransitPillar, dayMaster: Stem): TransitPillarDisplayFact {
  const { lifeStage, ...fields } = sharedFields(pillar.stem, pillar.branch, dayMaster);
  return {
    domain: pillar.domain,
    ...fields,
    tenGodStem: calculateTenGod(dayMaster, pillar.stem),
    tenGodHiddenStems: calculateBranchTenGods(dayMaster, pillar.branch),
    dayMasterLifeStageAtBranch: lifeStage,
  };
}

const available = (name: AuxiliaryPillarFact['name'], ganZhi: string): AuxiliaryPillarFact => ({
  name,
  ganZhi,
  naYin: naYinOf(ganZhi),
  status: 'available',
  note: null,
});
/**
 * Counterpart of the helper above: a name with no value still gets an entry, so the display can
 * explain the gap instead of dropping the row.
 */
const missing = (name: AuxiliaryPillarFact['name'], status: 'insufficient' | 'withheld', note: string): AuxiliaryPillarFact => ({
  name,
  ganZhi: null,
  naYin: null,
  status,
  note,
});

/**
 * Returns its four entries in a fixed order whatever the chart holds; an unavailable one keeps its
 * place with a status and a note.
 */
function auxiliaryPillars(chart: DisplayChartView): AuxiliaryPillarFact[] {
  // The chart fills 命宫 from a noon reading when the hour is unknown; that guess is not shown.
  const mingGong =
    chart.hourPillar && chart.mingGong ? available('命宫', chart.mingGong.ganZhi) : missing('命宫', 'insufficient', '出生时辰未知，命宫不计算');
  const taiYuan = chart.taiYuan ? available('胎元', chart.taiYuan.ganZhi) : missing('胎元', 'insufficient', NOT_ESTABLISHED);
  // Derived from the day pillar alone, so an unknown hour does not affect it. An empty answer from
  // the lookup becomes 'insufficient'.
  const taiXiGanZhi = combinePartnersOf(chart.dayPillar.stem, chart.dayPillar.branch);
  const taiXi = taiXiGanZhi ? available('胎息', taiXiGanZhi) : missing('胎息', 'insufficient', NOT_ESTABLISHED);
  // Withheld for each chart, with or without a known hour, because the rule itself is unsettled
  // according to the note.
  const shenGong = missing('身宫', 'withheld', '权威库间规则冲突尚未完成古籍与案例核验');
  return [mingGong, taiYuan, taiXi, shenGong];
}

const HUMAN_COMMANDER_NOTE = `${CALENDAR_PROVIDER} ${CALENDAR_PROVIDER_VERSION} 未提供人元司令公开计算能力，规则冻结前不发布`;

/**
 * Assembles the record from a finished chart. The transits reach only the relations and shensha
 * lookups; they add no entries to pillars, which stays natal. Leaving them out gives natal facts
 * alone.
 */
export function getBaziDisplayFacts(chart: DisplayChartView, transits: readonly TransitPillar[] = []): BaziDisplayFacts {
  const { dayMaster, tenGods } = chart;
  const pillars = [
    pillarFact('year', chart.yearPillar, dayMaster, tenGods),
    pillarFact('month', chart.monthPillar, dayMaster, tenGods),
    pillarFact('day', chart.dayPillar, dayMaster, tenGods),
  ];
  // With an unknown hour the list has three entries, so look pillars up by position and do not
  // assume a fourth index.
  if (chart.hourPillar) pillars.push(pillarFact('hour', chart.hourPillar, dayMaster, tenGods));
  return {
    outputScope: 'display-only',
    source: BAZI_DISPLAY_SOURCE,
    pillars,
    dayPillarSelfLifeStage: STAR_LUCK_TABLE[dayMaster][chart.dayPillar.branch],
    auxiliaryPillars: auxiliaryPillars(chart),
    humanCommander: { stem: null, status: 'insufficient', note: HUMAN_COMMANDER_NOTE },
    relations: getBaziRelationDisplayFacts(chart, transits),
    shenShaHits: getAuditableShenShaHits(chart, transits),
  };
}
