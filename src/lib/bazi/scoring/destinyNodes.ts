// Destiny nodes of a lifetime year and the small utilities of lifetime scoring.
import { BRANCH_CLASH, BRANCH_PUNISHMENT, STEM_CLASH } from '../constants';
import type { Branch, Stem, StrengthJudgment } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { natalBranchesOf } from './chartFacts';
import { capDim6, type DimensionAdjust } from './elementTerms';
import { BRANCH_CLASH_OF, BRANCH_INDEX, STEM_CLASH_OF, STEM_INDEX } from './pillarIndex';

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

/** The node types in the order `detectDestinyNode` lists them, one bit each in a reader's mask. */
const NODE_TYPES: readonly DestinyNodeType[] = Object.freeze([
  'Life Chapter Transition',
  'High Turbulence',
  'Core Energy Shock',
  'Cycle Convergence',
  'Cycle Clash',
  'Punishment Trigger',
  'Twin Branch Clash',
  'Year Energy Clash',
]);
// The joined text of each set of types, made the first time it is met: at most 256.
const nodeTexts: (string | undefined)[] = [];

function nodeText(mask: number): string {
  let text = nodeTexts[mask];
  if (text === undefined) {
    text = NODE_TYPES.filter((_, i) => mask & (1 << i)).join(DESTINY_NODE_SEPARATOR);
    nodeTexts[mask] = text;
  }
  return text;
}

/**
 * `detectDestinyNode` for one chart and its periods, read year after year: the natal pillars, the
 * punishment trigger of each of the twelve year branches and the natal positions are worked out once,
 * and the period in force is searched from where the last year's was found (years must not go back).
 * A year is read by its place in the sixty-year cycle.
 */
export function destinyNodeReader(chart: ScoringChart, periods: readonly NodePeriod[]): (cycle: number, year: number) => string | null {
  const stemOf = (p: PillarView | null | undefined) => (p ? STEM_INDEX[p.stem] : -1);
  const branchOf = (p: PillarView | null | undefined) => (p ? BRANCH_INDEX[p.branch] : -1);
  const natalYearStem = stemOf(chart.yearPillar);
  const natalYearBranch = branchOf(chart.yearPillar);
  const natalDayStem = stemOf(chart.dayPillar);
  const natalDayBranch = branchOf(chart.dayPillar);
  const positions = [natalDayBranch, branchOf(chart.monthPillar), natalYearBranch].filter((b) => b >= 0);
  // A year branch triggers a punishment when it completes a group the natal branches leave open.
  let natalMask = 0;
  for (const b of natalBranchesOf(chart)) natalMask |= 1 << BRANCH_INDEX[b];
  const triggers = new Uint8Array(12);
  for (const group of BRANCH_PUNISHMENT) {
    if (group.type === '自刑') continue;
    let groupMask = 0;
    for (const b of group.branches) groupMask |= 1 << BRANCH_INDEX[b];
    for (let b = 0; b < 12; b++) {
      const bit = 1 << b;
      if (groupMask & bit && !(natalMask & bit) && ((natalMask | bit) & groupMask) === groupMask) triggers[b] = 1;
    }
  }
  const starts = new Set(periods.map((p) => p.startYear));
  const periodStems = periods.map((p) => STEM_INDEX[p.stem]);
  const periodBranches = periods.map((p) => BRANCH_INDEX[p.branch]);
  // Every period before `past` ended before the last year read, so none can be in force later.
  let past = 0;
  // By the cycle's place, which a curve has already: reading a pillar's names back into indices cost
  // more than the rest of the reader.
  return (cycle, year) => {
    const ys = cycle % 10;
    const yb = cycle % 12;
    const clashStem = STEM_CLASH_OF[ys];
    const clashBranch = BRANCH_CLASH_OF[yb];
    let mask = 0;
    if (starts.has(year)) mask |= 1;
    if (natalYearStem >= 0 && clashStem === natalYearStem && clashBranch === natalYearBranch) mask |= 2;
    if (natalDayStem >= 0 && clashStem === natalDayStem && clashBranch === natalDayBranch) mask |= 4;
    while (past < periods.length && periods[past]!.endYear < year) past += 1;
    let luck = -1;
    for (let i = past; i < periods.length; i++) {
      const p = periods[i]!;
      if (p.startYear <= year && p.endYear >= year) {
        luck = i;
        break;
      }
    }
    if (luck >= 0) {
      const luckStem = periodStems[luck]!;
      const luckBranch = periodBranches[luck]!;
      if (luckStem === ys && luckBranch === yb) mask |= 8;
      if (clashStem === luckStem && clashBranch === luckBranch) mask |= 16;
    }
    if (triggers[yb]) mask |= 32;
    if (luck >= 0) {
      const luckClash = BRANCH_CLASH_OF[periodBranches[luck]!];
      for (let i = 0; i < positions.length; i++) {
        if (luckClash === positions[i] && clashBranch === positions[i]) {
          mask |= 64;
          break;
        }
      }
    }
    if (natalYearBranch >= 0 && clashBranch === natalYearBranch && !(mask & 2)) mask |= 128;
    return mask === 0 ? null : nodeText(mask);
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
