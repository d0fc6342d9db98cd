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

// The punishment groups a year branch can complete, as branch masks: the self punishments need a branch
// twice over, which one year cannot add to the natal branches.
const PUNISHMENT_MASKS: readonly number[] = Object.freeze(
  BRANCH_PUNISHMENT.filter((group) => group.type !== '自刑').map((group) => group.branches.reduce((mask, b) => mask | (1 << BRANCH_INDEX[b]), 0)),
);

/**
 * `detectDestinyNode` for one chart and its periods, read year after year: the natal pillars, the
 * punishment trigger of each of the twelve year branches and the natal positions are worked out once,
 * and the period in force is searched from where the last year's was found (years must not go back).
 * A year is read by its place in the sixty-year cycle.
 */
export function destinyNodeReader(chart: ScoringChart, periods: readonly NodePeriod[]): (cycle: number, year: number) => string | null {
  // Loops and indices written out rather than callbacks and helpers: worked out once a curve, this runs
  // before the engine has optimised it.
  const { yearPillar, monthPillar, dayPillar } = chart;
  const natalYearStem = yearPillar ? STEM_INDEX[yearPillar.stem] : -1;
  const natalYearBranch = yearPillar ? BRANCH_INDEX[yearPillar.branch] : -1;
  const natalDayStem = dayPillar ? STEM_INDEX[dayPillar.stem] : -1;
  const natalDayBranch = dayPillar ? BRANCH_INDEX[dayPillar.branch] : -1;
  const natalMonthBranch = monthPillar ? BRANCH_INDEX[monthPillar.branch] : -1;
  // The day, month and year branches a period and a year can clash together. The years read them, and
  // the triggers below, as a list and a byte per branch: with bit masks there, the curve measured slower.
  const positions: number[] = [];
  if (natalDayBranch >= 0) positions.push(natalDayBranch);
  if (natalMonthBranch >= 0) positions.push(natalMonthBranch);
  if (natalYearBranch >= 0) positions.push(natalYearBranch);
  let natalMask = 0;
  const natal = natalBranchesOf(chart);
  for (let i = 0; i < natal.length; i++) natalMask |= 1 << BRANCH_INDEX[natal[i]!];
  // A year branch triggers a punishment when it is the one member of a group the natal branches lack.
  let triggerMask = 0;
  for (let g = 0; g < PUNISHMENT_MASKS.length; g++) {
    const missing = PUNISHMENT_MASKS[g]! & ~natalMask;
    if (missing !== 0 && (missing & (missing - 1)) === 0) triggerMask |= missing;
  }
  const triggers = new Uint8Array(12);
  for (let b = 0; b < 12; b++) if (triggerMask & (1 << b)) triggers[b] = 1;
  const starts = new Set<number>();
  const periodStems: number[] = [];
  const periodBranches: number[] = [];
  for (let i = 0; i < periods.length; i++) {
    const p = periods[i]!;
    starts.add(p.startYear);
    periodStems.push(STEM_INDEX[p.stem]);
    periodBranches.push(BRANCH_INDEX[p.branch]);
  }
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
