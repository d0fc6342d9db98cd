// Destiny nodes of a lifetime year and the small utilities of lifetime scoring.
import { BRANCH_CLASH, BRANCH_PUNISHMENT, STEM_CLASH } from '../constants';
import type { Branch, Stem, StrengthJudgment } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { natalBranchesOf } from './chartFacts';
import { capDim6, type DimensionAdjust } from './elementTerms';

export type DestinyNodeType =
  | 'Life Chapter Transition'
  | 'High Turbulence'
  | 'Core Energy Shock'
  | 'Cycle Convergence'
  | 'Cycle Clash'
  | 'Punishment Trigger'
  | 'Twin Branch Clash'
  | 'Year Energy Clash';

export interface SanXingHit {
  type: string;
  branches: readonly Branch[];
  matched: Branch[];
  full: boolean;
  addedContributes: boolean;
}

export interface BranchPosition {
  pos: string;
  branch: Branch;
}

export interface NodePeriod {
  stem: Stem;
  branch: Branch;
  startYear: number;
  endYear: number;
}

export const DESTINY_NODE_SEPARATOR = ' · ';

export function detectSanXing(natalBranches: readonly Branch[], addedBranch: Branch): SanXingHit[] {
  const present = natalBranches.concat(addedBranch);
  const hits: SanXingHit[] = [];
  for (const group of BRANCH_PUNISHMENT) {
    if (group.type === '自刑') continue;
    const matched = group.branches.filter((b) => present.includes(b));
    if (matched.length < 2) continue;
    const natalOnly = group.branches.filter((b) => natalBranches.includes(b)).length;
    hits.push({
      type: group.type,
      branches: group.branches,
      matched,
      full: matched.length === group.branches.length,
      addedContributes: matched.length > natalOnly,
    });
  }
  return hits;
}

export function detectShuangChong<P extends BranchPosition>(positions: readonly P[], luckBranch: Branch, yearBranch: Branch): P[] {
  return positions.filter((p) => BRANCH_CLASH[luckBranch] === p.branch && BRANCH_CLASH[yearBranch] === p.branch);
}

function strikes(year: PillarView, target: PillarView): boolean {
  return STEM_CLASH[year.stem] === target.stem && BRANCH_CLASH[year.branch] === target.branch;
}

export function detectDestinyNode(
  chart: ScoringChart,
  periods: readonly NodePeriod[],
  yearPillar: PillarView,
  _age: number,
  year: number,
): string | null {
  const types: DestinyNodeType[] = [];
  if (periods.some((p) => p.startYear === year)) types.push('Life Chapter Transition');
  if (chart.yearPillar && strikes(yearPillar, chart.yearPillar)) types.push('High Turbulence');
  if (chart.dayPillar && strikes(yearPillar, chart.dayPillar)) types.push('Core Energy Shock');
  const luck = periods.find((p) => p.startYear <= year && p.endYear >= year);
  if (luck && luck.stem === yearPillar.stem && luck.branch === yearPillar.branch) types.push('Cycle Convergence');
  if (luck && strikes(yearPillar, luck)) types.push('Cycle Clash');
  const natal = natalBranchesOf(chart);
  if (detectSanXing(natal, yearPillar.branch).some((h) => h.full && h.addedContributes)) types.push('Punishment Trigger');
  if (luck) {
    const positions: BranchPosition[] = [];
    if (chart.dayPillar) positions.push({ pos: '日支', branch: chart.dayPillar.branch });
    if (chart.monthPillar) positions.push({ pos: '月支', branch: chart.monthPillar.branch });
    if (chart.yearPillar) positions.push({ pos: '年支', branch: chart.yearPillar.branch });
    if (detectShuangChong(positions, luck.branch, yearPillar.branch).length > 0) types.push('Twin Branch Clash');
  }
  if (
    chart.yearPillar &&
    BRANCH_CLASH[yearPillar.branch] === chart.yearPillar.branch &&
    !types.some((t) => t.includes('Turbulence'))
  ) {
    types.push('Year Energy Clash');
  }
  return types.length > 0 ? types.join(DESTINY_NODE_SEPARATOR) : null;
}

/**
 * `detectDestinyNode` for one chart and its periods, read year after year: the natal branches, the
 * punishment trigger of each of the twelve year branches and the natal positions are worked out once,
 * and the period in force is searched from where the last year's was found (years must not go back).
 */
export function destinyNodeReader(chart: ScoringChart, periods: readonly NodePeriod[]): (yearPillar: PillarView, year: number) => string | null {
  const natal = natalBranchesOf(chart);
  const punishment = new Map<Branch, boolean>();
  const positions: BranchPosition[] = [];
  if (chart.dayPillar) positions.push({ pos: '日支', branch: chart.dayPillar.branch });
  if (chart.monthPillar) positions.push({ pos: '月支', branch: chart.monthPillar.branch });
  if (chart.yearPillar) positions.push({ pos: '年支', branch: chart.yearPillar.branch });
  const starts = new Set(periods.map((p) => p.startYear));
  // Every period before `past` ended before the last year read, so none can be in force later.
  let past = 0;
  return (yearPillar, year) => {
    const types: DestinyNodeType[] = [];
    if (starts.has(year)) types.push('Life Chapter Transition');
    if (chart.yearPillar && strikes(yearPillar, chart.yearPillar)) types.push('High Turbulence');
    if (chart.dayPillar && strikes(yearPillar, chart.dayPillar)) types.push('Core Energy Shock');
    while (past < periods.length && periods[past]!.endYear < year) past += 1;
    let luck: NodePeriod | undefined;
    for (let i = past; i < periods.length; i++) {
      const p = periods[i]!;
      if (p.startYear <= year && p.endYear >= year) {
        luck = p;
        break;
      }
    }
    if (luck && luck.stem === yearPillar.stem && luck.branch === yearPillar.branch) types.push('Cycle Convergence');
    if (luck && strikes(yearPillar, luck)) types.push('Cycle Clash');
    let triggered = punishment.get(yearPillar.branch);
    if (triggered === undefined) {
      triggered = detectSanXing(natal, yearPillar.branch).some((h) => h.full && h.addedContributes);
      punishment.set(yearPillar.branch, triggered);
    }
    if (triggered) types.push('Punishment Trigger');
    if (luck && detectShuangChong(positions, luck.branch, yearPillar.branch).length > 0) types.push('Twin Branch Clash');
    if (
      chart.yearPillar &&
      BRANCH_CLASH[yearPillar.branch] === chart.yearPillar.branch &&
      !types.some((t) => t.includes('Turbulence'))
    ) {
      types.push('Year Energy Clash');
    }
    return types.length > 0 ? types.join(DESTINY_NODE_SEPARATOR) : null;
  };
}

export function capDim(record: DimensionAdjust, lo: number, hi: number): DimensionAdjust {
  return capDim6(record, lo, hi);
}

/** The direction in which lifetime scoring reads a chart: a following chart is read against its pull. */
export function effectiveStrength(description: string, judgment: StrengthJudgment | string): StrengthJudgment | string {
  switch (description) {
    case '从强':
    case '假从强':
    case '假从弱·破格':
    case '从弱·破格':
      return 'weak';
    case '从弱':
    case '假从弱':
    case '假从强·破格':
    case '从强·破格':
      return 'strong';
    default:
      return judgment;
  }
}
