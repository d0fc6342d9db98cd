// Screening of each slot's chart: blocks drop it, cautions lower it, harmonies weigh it.
import {
  BRANCH_CLASH,
  BRANCH_HIDDEN_STEMS,
  STEM_TO_ELEMENT,
  TENGOD_TABLE,
  calculateBaZi,
  isTianKeDiKe,
  stagedBaZi,
  prepareBirthInput,
  readBirthPillars,
  type BaZiChart,
  type Branch,
  type ChartScreenFacts,
  type StagedChart,
  type ElementKey,
  type Stem,
  type TenGodName,
} from '@/lib/bazi';

import { civilAt, parseDateKey, type BirthParentRole, type BirthSlot, type BirthParent } from './window';

export type BirthReasonKey =
  | 'block.jieqiSlot'
  | 'block.falseFollow'
  | 'block.dayHourClash'
  | 'block.usefulRootless'
  | 'block.parentTianKe'
  | 'block.parentClash'
  | 'caution.trueFollow'
  | 'caution.missingElements'
  | 'caution.jieqiDay'
  | 'harmony.sixHe'
  | 'harmony.folkFavored'
  | 'lean.fortune'
  | 'lean.sealStem'
  | 'lean.sealBranch'
  | 'lean.hurtSeal'
  | 'lean.foodShow'
  | 'lean.bladeKill'
  | 'lean.foodKill'
  | 'lean.craftCareer';

export type PillarKey = 'year' | 'month' | 'day' | 'hour';

export interface BirthReason {
  key: BirthReasonKey;
  role?: BirthParentRole;
  element?: ElementKey;
  elements?: ElementKey[];
  pillar?: PillarKey;
  fortune?: string;
  branches?: [Branch, Branch];
}

export interface BirthParentRelation {
  role: BirthParentRole;
  harmonies: BirthReason[];
  harmonyWeight: number;
}

export interface BirthExclusion {
  reason: BirthReason;
  count: number;
}

export interface TenGodPosition {
  pillar: PillarKey;
  part: 'stem' | 'hidden';
}

export interface ScreenedSlot {
  slot: BirthSlot;
  /** The slot's male chart, screened on its first stage; the rest is drawn only for the survivors. */
  staged: StagedChart;
  cautions: BirthReason[];
  relations: BirthParentRelation[];
}

export type BirthGender = 'male' | 'female';

const SIX_HE: Readonly<Record<Branch, Branch>> = {
  子: '丑', 丑: '子', 寅: '亥', 亥: '寅', 卯: '戌', 戌: '卯',
  辰: '酉', 酉: '辰', 巳: '申', 申: '巳', 午: '未', 未: '午',
};
export const HARMONY_WEIGHTS = { sixHe: 2, folkFavored: 1 } as const;
const PILLAR_KEYS: readonly PillarKey[] = ['year', 'month', 'day', 'hour'];

function preparedAt(dateKey: string, minute: number, longitude: number, gender: BirthGender) {
  const d = parseDateKey(dateKey);
  if (!d) throw new RangeError(`无效公历日期键：${dateKey}`);
  const t = civilAt(d, minute);
  return prepareBirthInput({ year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, longitude, gender });
}

/** The chart of a birth `minute` clock minutes after 00:00 of the date, true solar time at the longitude. */
export function chartAt(dateKey: string, minute: number, longitude: number, gender: BirthGender, now: Date = new Date()): BaZiChart {
  return calculateBaZi(preparedAt(dateKey, minute, longitude, gender).birthInput, now);
}

/** The male chart of a slot's minute in stages: what the screening reads first, the rest on demand. */
export function stagedChartAt(dateKey: string, minute: number, longitude: number, now: Date = new Date()): StagedChart {
  return stagedBaZi(preparedAt(dateKey, minute, longitude, 'male').birthInput, now);
}

/** Year and month pillars only: all a solar-term probe compares, without the whole chart. */
function probePillars(dateKey: string, minute: number, longitude: number): string {
  const p = readBirthPillars(preparedAt(dateKey, minute, longitude, 'male').birthInput);
  return `${p.yearPillar.stem}${p.yearPillar.branch}|${p.monthPillar.stem}${p.monthPillar.branch}`;
}

/** A slot whose year or month pillar changes between its first and last minute. */
export function isJieqiSlot(slot: BirthSlot, longitude: number): boolean {
  return probePillars(slot.dateKey, slot.start, longitude) !== probePillars(slot.dateKey, slot.end, longitude);
}

/**
 * `isJieqiSlot` for each of one date's slots. The year and month pillars turn at most once a day, so
 * when the date's earliest and latest minutes stand in the same pillars no slot between them can turn;
 * only a date whose ends differ is probed slot by slot, each minute once.
 */
export function jieqiSlotsOfDate(slots: readonly BirthSlot[], longitude: number): boolean[] {
  if (slots.length === 0) return [];
  const dateKey = slots[0]!.dateKey;
  const probes = new Map<number, string>();
  const probe = (minute: number) => {
    let p = probes.get(minute);
    if (p === undefined) {
      p = probePillars(dateKey, minute, longitude);
      probes.set(minute, p);
    }
    return p;
  };
  let first = Infinity;
  let last = -Infinity;
  for (const s of slots) {
    if (s.dateKey !== dateKey) return slots.map((x) => isJieqiSlot(x, longitude));
    first = Math.min(first, s.start);
    last = Math.max(last, s.end);
  }
  if (probe(first) === probe(last)) return slots.map(() => false);
  return slots.map((s) => probe(s.start) !== probe(s.end));
}

function pillarOf(chart: Pick<BaZiChart, 'yearPillar' | 'monthPillar' | 'dayPillar' | 'hourPillar'>, key: PillarKey) {
  switch (key) {
    case 'year':
      return chart.yearPillar;
    case 'month':
      return chart.monthPillar;
    case 'day':
      return chart.dayPillar;
    default:
      return chart.hourPillar;
  }
}

export function tenGodOf(dayMaster: Stem, stem: Stem): TenGodName | '' {
  return TENGOD_TABLE[dayMaster]?.[stem] ?? '';
}

export function tenGodPositions(chart: BaZiChart, god: TenGodName): TenGodPosition[] {
  const out: TenGodPosition[] = [];
  for (const key of PILLAR_KEYS) {
    const p = pillarOf(chart, key);
    if (!p) continue;
    if (key !== 'day' && tenGodOf(chart.dayMaster, p.stem) === god) out.push({ pillar: key, part: 'stem' });
    if ((BRANCH_HIDDEN_STEMS[p.branch] ?? []).some((s) => tenGodOf(chart.dayMaster, s) === god)) out.push({ pillar: key, part: 'hidden' });
  }
  return out;
}

export function usefulElementOf(chart: Pick<BaZiChart, 'elementRoles'>): ElementKey | null {
  const roles = chart.elementRoles;
  if (!roles) return null;
  for (const [el, role] of Object.entries(roles)) if (role === '用神') return el as ElementKey;
  return null;
}

function hasRoot(chart: ChartScreenFacts, element: ElementKey): boolean {
  return PILLAR_KEYS.some((key) => {
    const p = pillarOf(chart, key);
    return p ? (BRANCH_HIDDEN_STEMS[p.branch] ?? []).some((s) => STEM_TO_ELEMENT[s] === element) : false;
  });
}

/** The element with the highest share; the earlier entry wins a tie. */
export function strongestElement(chart: Pick<BaZiChart, 'elementEnergy'>): ElementKey | null {
  let best: { element: ElementKey; percentage: number } | null = null;
  for (const d of chart.elementEnergy?.details ?? []) if (!best || d.percentage > best.percentage) best = d;
  return best?.element ?? null;
}

export interface SlotScreening {
  blocks: BirthReason[];
  cautions: BirthReason[];
  relations: BirthParentRelation[];
}

/** The blocks, chart cautions and parent relations of one slot's (male) chart. */
export function screenChart(chart: ChartScreenFacts, parents: readonly BirthParent[]): SlotScreening {
  const blocks: BirthReason[] = [];
  const cautions: BirthReason[] = [];
  const following = chart.elementEnergy?.followingQuality?.type ?? 'none';
  if (following === 'false') blocks.push({ key: 'block.falseFollow' });
  if (chart.hourPillar && isTianKeDiKe(chart.hourPillar, chart.dayPillar.stem, chart.dayPillar.branch)) {
    blocks.push({ key: 'block.dayHourClash' });
  }
  const useful = usefulElementOf(chart);
  if (useful && !hasRoot(chart, useful)) blocks.push({ key: 'block.usefulRootless', element: useful });
  if (following === 'true') cautions.push({ key: 'caution.trueFollow' });
  const counts = chart.elements as Partial<Record<ElementKey, number>>;
  const missing = (Object.keys(counts) as ElementKey[]).filter((el) => counts[el] === 0);
  if (missing.length > 0) cautions.push({ key: 'caution.missingElements', elements: missing });

  const strongest = strongestElement(chart);
  const childDay = chart.dayPillar;
  const relations: BirthParentRelation[] = [];
  for (const parent of parents) {
    const pd = parent.bazi.dayPillar;
    if (BRANCH_CLASH[childDay.branch] === pd.branch) {
      blocks.push({ key: isTianKeDiKe(childDay, pd.stem, pd.branch) ? 'block.parentTianKe' : 'block.parentClash', role: parent.role });
    }
    const harmonies: BirthReason[] = [];
    let weight = 0;
    if (SIX_HE[childDay.branch] === pd.branch) {
      harmonies.push({ key: 'harmony.sixHe', role: parent.role, branches: [childDay.branch, pd.branch] });
      weight += HARMONY_WEIGHTS.sixHe;
    }
    if (strongest && (parent.bazi.favorableElements ?? []).includes(strongest)) {
      harmonies.push({ key: 'harmony.folkFavored', role: parent.role, element: strongest });
      weight += HARMONY_WEIGHTS.folkFavored;
    }
    relations.push({ role: parent.role, harmonies, harmonyWeight: weight });
  }
  return { blocks, cautions, relations };
}

function groupKey(r: BirthReason): string {
  return JSON.stringify([r.key, r.role ?? null, r.element ?? null, r.elements ?? null, r.pillar ?? null, r.fortune ?? null]);
}

/** Exclusion counts by reason group; a group keeps the latest reason met and its first place. */
export class ExclusionTally {
  private readonly groups = new Map<string, BirthExclusion>();

  add(reason: BirthReason): void {
    const key = groupKey(reason);
    const group = this.groups.get(key);
    if (group) {
      group.count += 1;
      group.reason = reason;
    } else {
      this.groups.set(key, { reason, count: 1 });
    }
  }

  /** Largest count first; equal counts keep their first occurrence (the sort is stable). */
  sorted(): BirthExclusion[] {
    return [...this.groups.values()].map((g) => ({ ...g })).sort((a, b) => b.count - a.count);
  }
}
