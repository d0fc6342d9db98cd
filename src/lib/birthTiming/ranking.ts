// The engine's entry: screened slots become candidates, sorted and grouped into at most five dates.
import {
  BRANCH_HIDDEN_STEMS,
  ELEMENT_GENERATES,
  FAV6_RANK,
  dayUnFavorability6,
  deriveFortuneOrientation,
  lifetimePeriods,
  type BaZiChart,
  type Branch,
  type ElementKey,
  type Fav6Level,
  type Stem,
  type TenGodName,
} from '@/lib/bazi';

import {
  ExclusionTally,
  jieqiSlotsOfDate,
  screenChart,
  stagedChartAt,
  tenGodOf,
  tenGodPositions,
  type BirthExclusion,
  type BirthParentRelation,
  type BirthReason,
  type PillarKey,
  type ScreenedSlot,
  type TenGodPosition,
} from './screening';
import {
  prepareWindow,
  slotsForDate,
  weekdayOfDateKey,
  type BirthPreference,
  type BirthSlot,
  type BirthTimingRequest,
} from './window';

/**
 * Follows from the cautions alone: "caution" with at least one, "sound" with none. Blocked slots
 * have no tier, as they don't become candidates.
 */
export type BirthTier = 'sound' | 'caution';
export type EarlyLuckLevel = 'smooth' | 'steady' | 'weak';
export type BirthBlockedReason = 'invalid_window' | 'missing_parent' | 'no_slot';
export type BirthTimingStage = 'slots' | 'screening' | 'screened' | 'ranking';

export interface EarlyLuck {
  level: EarlyLuckLevel;
  /**
   * The lower of the two sexes' mean grades. It may be fractional, such as 2.5, and the sort
   * compares it unrounded, so two "steady" candidates can still differ.
   */
  rank: number;
  hasLow: boolean;
  /**
   * First age of the low period, at least 1; null exactly when hasLow is false.
   */
  lowStartAge: number | null;
}

export interface SameDayAlternative {
  windowStart: string;
  windowEnd: string;
  hourBranch: Branch;
  hourPillar: string;
  tier: BirthTier;
}

export interface BirthLeaning {
  key: BirthPreference;
  evidence: BirthReason;
}

export interface BirthTimingCandidate {
  dateKey: string;
  weekday: number;
  windowStart: string;
  windowEnd: string;
  /**
   * The double hour's full bounds, while windowStart and windowEnd are the part the slot offers. A
   * bound outside the day is wrapped, so this start can read later than its end, as in 23:00 to
   * 01:00.
   */
  shichenStart: string;
  shichenEnd: string;
  hourBranch: Branch;
  pillars: { year: string; month: string; day: string; hour: string };
  dayMaster: Stem;
  dayMasterElement: ElementKey;
  strength: string;
  favorableElements: ElementKey[];
  tier: BirthTier;
  cautions: BirthReason[];
  parents: BirthParentRelation[];
  parentStars: { father: TenGodPosition[]; mother: TenGodPosition[] };
  earlyLuck: EarlyLuck;
  fortuneType: string;
  careerLean: string;
  leanings: BirthLeaning[];
  preferenceMatched: boolean;
  /**
   * Stays false until the ranking loop compares the slot with the others that passed on the same
   * date.
   */
  hasAdjacentBackup: boolean;
  /**
   * Filled by groupByDate, and only on the entry kept for the date.
   */
  sameDayAlternatives: SameDayAlternative[];
}

export interface BirthTimingResult {
  candidates: BirthTimingCandidate[];
  /**
   * Counts every slot of the usable dates, including those dropped for a solar term before a chart
   * is built.
   */
  evaluatedCount: number;
  passedCount: number;
  /**
   * Counts are per reason, not per slot, so their sum can exceed evaluatedCount minus passedCount.
   */
  exclusions: BirthExclusion[];
  jieqiDateKeys: string[];
  /**
   * Set only when the run ends before screening. If slots exist but all are excluded, candidates
   * is empty and this stays undefined, so callers must handle the two cases separately.
   */
  blockedReason?: BirthBlockedReason;
}

/**
 * Stands in for an unknown grade and for a chart with no early band, so missing data reads as
 * "steady" and not as good or bad.
 */
const NEUTRAL_RANK = 3;
/**
 * Inclusive: a grade at or below this rank makes a low period.
 */
const LOW_RANK = 1;
/**
 * Holds five of the ten stems. For the others the lookup is undefined and the blade rule in
 * leaningsOf is skipped.
 */
export const BLADE_BRANCH: Readonly<Partial<Record<Stem, Branch>>> = { 甲: '卯', 丙: '午', 戊: '午', 庚: '酉', 壬: '子' };
export const EARLY_LUCK_AGE_LIMIT = 30;
/**
 * Limits dates, not slots: the alternatives on a kept date come on top.
 */
export const CANDIDATE_LIMIT = 5;
const SETTLED_GENDERS = ['male', 'female'] as const;
/**
 * Must stay in descending order, since the first minimum reached wins: 4 or more is "smooth", 3 up
 * to 4 "steady", and anything lower falls through to "weak".
 */
const LUCK_LEVELS: readonly [number, EarlyLuckLevel][] = [
  [4, 'smooth'],
  [3, 'steady'],
];

/** Clock minutes as HH:MM; 1440 reads 24:00, full bounds beyond the day wrap to the neighbouring day's clock. */
export function formatClockMinute(minutes: number): string {
  // The second modulo brings negative minutes into range: -30 becomes 1410 and reads 23:30, and
  // 1500 becomes 60 and reads 01:00. Exactly 1440 is exempt so that a slot ending at midnight
  // doesn't appear to end at 00:00.
  const m = minutes === 1440 ? 1440 : ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

function emptyResult(blockedReason: BirthBlockedReason): BirthTimingResult {
  return { candidates: [], evaluatedCount: 0, passedCount: 0, exclusions: [], jieqiDateKeys: [], blockedReason };
}

function gradeRank(level: string): number {
  return (FAV6_RANK as Record<string, number | undefined>)[level] ?? NEUTRAL_RANK;
}

interface LuckSide {
  mean: number;
  worst: number;
  worstAge: number | null;
}

/** The early bands' grades: the same grade the lifetime curve gives each band, without the yearly curve. */
function earlyBandGrades(chart: BaZiChart, birthYear: number): { startAge: number; grade: Fav6Level }[] {
  // Drops later periods before grading, so no grade is worked out for a band luckSideOf would
  // ignore.
  return lifetimePeriods(chart, birthYear)
    .filter((p) => p.startAge < EARLY_LUCK_AGE_LIMIT)
    .map((p) => ({ startAge: p.startAge, grade: dayUnFavorability6(chart, p).level }));
}

/**
 * Condenses one sex's bands into their mean grade and their worst grade with its start age. The
 * age limit is applied again here because callers may pass a whole lifetime's bands.
 */
export function luckSideOf(bands: readonly { startAge: number; favorability6: string }[]): LuckSide {
  const early = bands.filter((b) => b.startAge < EARLY_LUCK_AGE_LIMIT);
  // Without this exit the mean would be 0 / 0. The neutral worst is above LOW_RANK, so a null age
  // is not reported as a low period.
  if (early.length === 0) return { mean: NEUTRAL_RANK, worst: NEUTRAL_RANK, worstAge: null };
  const ranks = early.map((b) => gradeRank(b.favorability6));
  const worst = Math.min(...ranks);
  return {
    mean: ranks.reduce((s, r) => s + r, 0) / ranks.length,
    worst,
    worstAge: early[ranks.indexOf(worst)]!.startAge,
  };
}

/**
 * Judges both sexes, since the child's is not known, and keeps the more cautious answer. The level
 * comes from the lower mean while the low period comes from the worst grade, so the two may come
 * from different sides.
 */
export function earlyLuckOf(male: LuckSide, female: LuckSide): EarlyLuck {
  const rank = Math.min(male.mean, female.mean);
  const level = LUCK_LEVELS.find(([min]) => rank >= min)?.[1] ?? 'weak';
  const lows = [male, female].filter((s) => s.worst <= LOW_RANK);
  // The strict comparison leaves the male side in place on a tie, because it comes first in the
  // array.
  const low = lows.length === 0 ? null : lows.reduce((a, b) => (b.worst < a.worst ? b : a));
  return {
    level,
    rank,
    hasLow: low !== null,
    lowStartAge: low && low.worstAge !== null ? Math.max(1, low.worstAge) : null,
  };
}

type RoleOf = (el: ElementKey) => string | undefined;

/**
 * Collects leanings as independent rules over the stems' ten gods, the element roles and the
 * fortune type. Several keys may come out, in rule order, or none.
 */
function leaningsOf(chart: BaZiChart, fortuneType: string, careerLean: string): BirthLeaning[] {
  const out: BirthLeaning[] = [];
  // The first evidence for a key wins, so the order of the rules below decides which reason is
  // shown when several support the same leaning.
  const add = (key: BirthPreference, evidence: BirthReason) => {
    if (!out.some((l) => l.key === key)) out.push({ key, evidence });
  };
  const dm = chart.dayMasterElement;
  // Looks the generating cycle up backwards for the element that produces the day master; for wood
  // that is water. The cycle is closed, so one exists for each element.
  const seal = (Object.keys(ELEMENT_GENERATES) as ElementKey[]).find((el) => ELEMENT_GENERATES[el] === dm)!;
  const output = ELEMENT_GENERATES[dm];
  const roleOf: RoleOf = (el) => chart.elementRoles?.[el];
  const isHelpful = (el: ElementKey) => roleOf(el) === '用神' || roleOf(el) === '喜神';
  // The day stem is left out because it is the day master, the reference the others are measured
  // against.
  const stemGods: { god: TenGodName | ''; pillar: PillarKey }[] = [
    { god: tenGodOf(chart.dayMaster, chart.yearPillar.stem), pillar: 'year' },
    { god: tenGodOf(chart.dayMaster, chart.monthPillar.stem), pillar: 'month' },
  ];
  if (chart.hourPillar) stemGods.push({ god: tenGodOf(chart.dayMaster, chart.hourPillar.stem), pillar: 'hour' });
  const has = (god: TenGodName) => stemGods.some((g) => g.god === god);
  // Only the first hidden stem of the day branch counts here, so a 正印 or 偏印 further down its list
  // doesn't satisfy the literary rule.
  const mainHidden = BRANCH_HIDDEN_STEMS[chart.dayPillar.branch]?.[0];
  const dayBranchGod = mainHidden ? tenGodOf(chart.dayMaster, mainHidden) : '';
  // Prefers 正印 over 偏印 whatever the pillar; among equals, year comes before month and month before
  // hour.
  const sealStem = stemGods.find((g) => g.god === '正印') ?? stemGods.find((g) => g.god === '偏印');

  // 富贵双全 satisfies this line and the next, so it adds both wealth and honor.
  if (fortuneType === '偏富' || fortuneType === '富贵双全') add('wealth', { key: 'lean.fortune', fortune: fortuneType });
  if (fortuneType === '偏贵' || fortuneType === '富贵双全') add('honor', { key: 'lean.fortune', fortune: fortuneType });
  if (roleOf(seal) === '用神' && (sealStem || dayBranchGod === '正印' || dayBranchGod === '偏印')) {
    // A visible stem is named with its pillar; only without one does the evidence fall back to the
    // day branch.
    add('literary', sealStem ? { key: 'lean.sealStem', pillar: sealStem.pillar } : { key: 'lean.sealBranch' });
  }
  if (has('伤官') && sealStem && isHelpful(seal)) add('literary', { key: 'lean.hurtSeal' });
  if (has('食神') && !has('偏印') && isHelpful(output)) add('literary', { key: 'lean.foodShow' });
  const kill = stemGods.find((g) => g.god === '七杀');
  if (kill) {
    const blade = BLADE_BRANCH[chart.dayMaster];
    const pillars = [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar];
    // Looks for the blade in all four branches, the day's own included. With 甲 and a 卯 hour, a
    // visible 七杀 gives blade evidence even if 食神 is also present, because that rule is only the
    // alternative.
    if (blade && pillars.some((p) => p?.branch === blade)) add('martial', { key: 'lean.bladeKill', pillar: kill.pillar });
    else if (has('食神')) add('martial', { key: 'lean.foodKill', pillar: kill.pillar });
  }
  if (fortuneType === '技术名声型') add('craft', { key: 'lean.fortune', fortune: fortuneType });
  else if (careerLean === '专业' && isHelpful(output)) add('craft', { key: 'lean.craftCareer' });
  return out;
}

const pillarText = (p: { stem: string; branch: string } | null | undefined) => (p ? `${p.stem}${p.branch}` : '');

/**
 * Finishes a surviving slot's staged chart and derives everything shown for it. What depends on
 * other slots, the adjacent backup and the alternatives, is left at empty values for later steps.
 */
function candidateOf(
  screened: ScreenedSlot,
  request: BirthTimingRequest,
  now: Date,
): BirthTimingCandidate {
  const { slot, staged } = screened;
  const chart = staged.complete();
  // Only the luck periods depend on the gender: the female chart is the male one with her periods.
  const female: BaZiChart = { ...chart, ...staged.luck('female') };
  // The slot's own year, not that of now, anchors the luck periods.
  const birthYear = Number(slot.dateKey.slice(0, 4));
  const side = (c: BaZiChart) => luckSideOf(earlyBandGrades(c, birthYear).map((b) => ({ startAge: b.startAge, favorability6: b.grade })));
  const orientation = deriveFortuneOrientation(chart, {}, now);
  const leanings = leaningsOf(chart, orientation.type, orientation.careerLean);
  return {
    dateKey: slot.dateKey,
    weekday: weekdayOfDateKey(slot.dateKey),
    windowStart: formatClockMinute(slot.start),
    windowEnd: formatClockMinute(slot.end),
    shichenStart: formatClockMinute(slot.fullStart),
    shichenEnd: formatClockMinute(slot.fullEnd),
    hourBranch: slot.branch,
    pillars: {
      year: pillarText(chart.yearPillar),
      month: pillarText(chart.monthPillar),
      day: pillarText(chart.dayPillar),
      hour: pillarText(chart.hourPillar),
    },
    dayMaster: chart.dayMaster,
    dayMasterElement: chart.dayMasterElement,
    strength: chart.elementEnergy?.strengthDescription ?? '',
    favorableElements: [...(chart.favorableElements ?? [])],
    tier: screened.cautions.length > 0 ? 'caution' : 'sound',
    cautions: screened.cautions,
    parents: screened.relations,
    parentStars: { father: tenGodPositions(chart, '偏财'), mother: tenGodPositions(chart, '正印') },
    earlyLuck: earlyLuckOf(side(chart), side(female)),
    fortuneType: orientation.type,
    careerLean: orientation.careerLean,
    leanings,
    preferenceMatched: request.preference !== null && request.preference !== undefined && leanings.some((l) => l.key === request.preference),
    hasAdjacentBackup: false,
    sameDayAlternatives: [],
  };
}

interface Ranked {
  candidate: BirthTimingCandidate;
  /**
   * Position in building order, unique per run; it makes the sort deterministic when all else is
   * equal.
   */
  sequence: number;
  /**
   * Sum of the parents' harmony weights. It lives here because it matters only for sorting and is
   * not part of the returned candidate.
   */
  harmony: number;
}

/**
 * Each criterion decides only when those before it tie: tier, preference, harmony, early luck,
 * adjacent backup, building order. A matched preference therefore can't lift a caution candidate
 * over a sound one.
 */
function compareRanked(a: Ranked, b: Ranked): number {
  const ca = a.candidate;
  const cb = b.candidate;
  if (ca.tier !== cb.tier) return ca.tier === 'sound' ? -1 : 1;
  if (ca.preferenceMatched !== cb.preferenceMatched) return ca.preferenceMatched ? -1 : 1;
  if (a.harmony !== b.harmony) return b.harmony - a.harmony;
  if (ca.earlyLuck.rank !== cb.earlyLuck.rank) return cb.earlyLuck.rank - ca.earlyLuck.rank;
  if (ca.hasAdjacentBackup !== cb.hasAdjacentBackup) return ca.hasAdjacentBackup ? -1 : 1;
  return a.sequence - b.sequence;
}

/** Sorted candidates grouped by date: each date's best, with its other passing slots as alternatives. */
function groupByDate(ranked: Ranked[]): BirthTimingCandidate[] {
  const entries = new Map<string, BirthTimingCandidate>();
  // Sorting before grouping makes the first slot met for a date its best, and the Map's insertion
  // order then keeps the dates ranked by that best slot.
  for (const { candidate } of [...ranked].sort(compareRanked)) {
    const entry = entries.get(candidate.dateKey);
    if (!entry) {
      // The copy gets its own array, so pushing alternatives leaves the ranked candidate
      // untouched.
      entries.set(candidate.dateKey, { ...candidate, sameDayAlternatives: [] });
      continue;
    }
    entry.sameDayAlternatives.push({
      windowStart: candidate.windowStart,
      windowEnd: candidate.windowEnd,
      hourBranch: candidate.hourBranch,
      hourPillar: candidate.pillars.hour,
      tier: candidate.tier,
    });
  }
  // Cut only after all slots are grouped; stopping at five entries earlier would lose alternatives
  // that rank below the fifth date.
  return [...entries.values()].slice(0, CANDIDATE_LIMIT);
}

/**
 * The ranking in steps: "slots" after the slots and solar-term probes, "screening" between dates,
 * "screened" once all are screened, "ranking" between dates while candidates are built; the last step
 * only sorts, groups and returns the result.
 */
export function* rankBirthTimingsInStages(
  request: BirthTimingRequest,
  now: Date = new Date(),
): Generator<BirthTimingStage, BirthTimingResult, void> {
  const window = prepareWindow(request);
  // A string is a reason for refusal and ends the run before the first yield.
  if (typeof window === 'string') return emptyResult(window);
  const { longitude } = request;
  const days: { dateKey: string; slots: BirthSlot[]; jieqi: boolean[] }[] = [];
  let evaluatedCount = 0;
  for (const dateKey of window.usableDates) {
    const slots = slotsForDate(dateKey, window.surgeryStart, window.surgeryEnd, longitude);
    evaluatedCount += slots.length;
    // The flags run parallel to slots by index, which the screening loop relies on when it reads
    // jieqi[j].
    days.push({ dateKey, slots, jieqi: jieqiSlotsOfDate(slots, longitude) });
  }
  if (evaluatedCount === 0) return emptyResult('no_slot');
  const jieqiDateKeys = days.filter((d) => d.jieqi.some(Boolean)).map((d) => d.dateKey);
  yield 'slots';

  const tally = new ExclusionTally();
  const passedByDate: ScreenedSlot[][] = [];
  for (let i = 0; i < days.length; i++) {
    const day = days[i]!;
    // One flagged slot marks the whole date: its other slots may still pass, but each carries the
    // caution.
    const jieqiDay = day.jieqi.some(Boolean);
    const passed: ScreenedSlot[] = [];
    day.slots.forEach((slot, j) => {
      // The pillars differ between such a slot's start and end, so no single chart could stand for
      // it. It is tallied without building one.
      if (day.jieqi[j]) {
        tally.add({ key: 'block.jieqiSlot' });
        return;
      }
      // One chart at the rounded middle represents the whole slot: 480 to 601 is probed at 541.
      const staged = stagedChartAt(slot.dateKey, Math.round((slot.start + slot.end) / 2), longitude, now);
      const screening = screenChart(staged.screen, request.parents);
      if (screening.blocks.length > 0) {
        // Every block is tallied, not just the first, so a slot may appear under several reasons.
        screening.blocks.forEach((b) => tally.add(b));
        return;
      }
      // Held until the ranking: without the calendar's records a survivor weighs a fifth as much.
      staged.settle(SETTLED_GENDERS);
      // Builds a new list instead of pushing, so the screening's own array stays as returned.
      const cautions = jieqiDay ? [...screening.cautions, { key: 'caution.jieqiDay' } as BirthReason] : screening.cautions;
      passed.push({ slot, staged, cautions, relations: screening.relations });
    });
    passedByDate.push(passed);
    // Yields after each date, even one without slots. The last date reports "screened" in place of
    // "screening", so a single-date window never yields "screening".
    yield i === days.length - 1 ? 'screened' : 'screening';
  }

  const ranked: Ranked[] = [];
  for (let i = 0; i < passedByDate.length; i++) {
    const passed = passedByDate[i]!;
    if (passed.length === 0) continue;
    for (const screened of passed) {
      const candidate = candidateOf(screened, request, now);
      // Looks only among slots that passed on the same date, so a blocked neighbour is no backup.
      // A slot can't match itself, as its difference is 0.
      candidate.hasAdjacentBackup = passed.some((o) => Math.abs(o.slot.order - screened.slot.order) === 1);
      ranked.push({ candidate, sequence: ranked.length, harmony: screened.relations.reduce((s, r) => s + r.harmonyWeight, 0) });
    }
    // Dates with no survivor are skipped above and yield nothing, so "ranking" may come fewer
    // times than there are dates, or not at all.
    yield 'ranking';
  }

  return {
    candidates: groupByDate(ranked),
    evaluatedCount,
    passedCount: ranked.length,
    exclusions: tally.sorted(),
    jieqiDateKeys,
  };
}

/**
 * Drains the stepped run in one go, ignoring the stage names. The loop ends because the generator
 * is finite, and its return value arrives with done.
 */
export function rankBirthTimings(request: BirthTimingRequest, now: Date = new Date()): BirthTimingResult {
  const run = rankBirthTimingsInStages(request, now);
  for (;;) {
    const step = run.next();
    if (step.done) return step.value;
  }
}
