// The day's best double-hour window for one person: graded by personal favourability alone,
// with the almanac only ordering hours of the same grade. Pure: the caller passes the day and now.
import {
  BRANCH_CLASH,
  FAV6_RANK,
  buildGanZhiFavorabilityCtx,
  getCalendarDayFacts,
  getCalendarHourFacts,
  scoreGanZhiFavorability,
  type BaZiChart,
  type Branch,
  type CalendarHourFact,
  type Fav6Level,
  type Stem,
} from '@/lib/bazi';
import { bestTaskHour, type TaskProfile } from '@/lib/pickday';

export type GoldenTier = 'invest' | 'steady' | 'ease';
/**
 * Null is an open slot, which can become the general window or the backup. A slot holds one gate,
 * so the test order in slotOf decides which reason wins.
 */
export type GoldenGate = null | 'rest' | 'past' | 'po' | 'chongMing';

/** The seven waking double-hours, 07:00 to 21:00; every other hour is rest. */
export const ACTIVE_BRANCHES: readonly Branch[] = Object.freeze(['辰', '巳', '午', '未', '申', '酉', '戌'] as Branch[]);
/** A current hour with fewer minutes left than this is past. */
export const MIN_USABLE_MINUTES = 30;
export const SLOT_MINUTES = 120;

const TIER_OF_GRADE: Readonly<Record<Fav6Level, GoldenTier>> = Object.freeze({
  great_fav: 'invest',
  fav: 'invest',
  mid_fav: 'invest',
  mid: 'steady',
  mid_unfav: 'ease',
  unfav: 'ease',
  great_unfav: 'ease',
});

export interface GoldenHourSlot {
  index: number;
  label: string;
  branch: Branch;
  ganZhi: string;
  startTime: string;
  endTime: string;
  personalLevel: Fav6Level;
  personalScore: number;
  tier: GoldenTier;
  gate: GoldenGate;
  huangDao: boolean;
  tianShen: string;
  suitable: readonly string[];
  avoid: readonly string[];
  inDayVoid: boolean;
  isCurrent: boolean;
  minutesLeft: number | null;
}

export interface GoldenWindow {
  fromIndex: number;
  toIndex: number;
  startTime: string;
  endTime: string;
  tier: GoldenTier;
  inProgress: boolean;
}

export interface GoldenEaseRun {
  fromIndex: number;
  toIndex: number;
  startTime: string;
  endTime: string;
  poIndex: number | null;
}

/**
 * Reasons in the order they were found: the window or none entry first, then a tie, window.now and
 * the ease entries. A window entry names the chosen hour, not the neighbour that widened it.
 */
export type GoldenEvidence =
  | { key: 'window.invest' | 'window.steady'; slot: number; level: Fav6Level }
  | { key: 'window.task'; slot: number; level: Fav6Level; almanacLabel: string }
  | { key: 'window.now'; slot: number; minutesLeft: number }
  | { key: 'tie.huangDao' | 'tie.dayVoid'; slot: number }
  | { key: 'none.day' | 'none.today' | 'none.task' | 'none.taskPassed' }
  | { key: 'ease.low'; slot: number; toSlot: number }
  | { key: 'ease.po'; slot: number };

export interface GoldenHoursPlan {
  dateKey: string;
  dayGanZhi: string;
  dayLevel: Fav6Level;
  mode: 'general' | 'task';
  taskKey: string | null;
  slots: GoldenHourSlot[];
  window: GoldenWindow | null;
  backup: GoldenHourSlot | null;
  eases: GoldenEaseRun[];
  evidence: GoldenEvidence[];
}

export interface GoldenHoursInput {
  bazi: BaZiChart;
  dateKey: string;
  /** Local date-time; only its hour and minute are read, so pass it only for the local today. */
  now?: Date | null;
  /** The minute of the day on the user's own clock, for a caller that reads that clock off an instant itself; wins over `now`. */
  minuteOfDay?: number | null;
  task?: TaskProfile | null;
}

/** The grade rule alone; the plan puts a po hour to ease whatever its grade. */
export function tierOf(level: Fav6Level): GoldenTier {
  return TIER_OF_GRADE[level];
}

const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Open slots, best first; the almanac decides only between equal grades. */
export function compareSlots(a: GoldenHourSlot, b: GoldenHourSlot): number {
  // A zero difference falls through to the next test. The index comes last, so two different slots
  // cannot compare equal and the order stays fixed.
  return (
    FAV6_RANK[b.personalLevel] - FAV6_RANK[a.personalLevel] ||
    Number(b.huangDao) - Number(a.huangDao) ||
    Number(a.inDayVoid) - Number(b.inDayVoid) ||
    b.personalScore - a.personalScore ||
    a.index - b.index
  );
}

interface SlotContext {
  ctx: ReturnType<typeof buildGanZhiFavorabilityCtx>;
  dayBranch: string;
  yearBranch: Branch | null;
  xunKong: string;
  nowMinute: number | null;
}

function slotOf(fact: CalendarHourFact, index: number, c: SlotContext): GoldenHourSlot {
  const stem = fact.ganZhi[0] as Stem;
  const branch = fact.ganZhi[1] as Branch;
  const { score, fav6 } = scoreGanZhiFavorability(stem, branch, c.ctx);
  const start = minutesOf(fact.boundary.startTime);
  // The calendar's end time is the last minute inside the hour, so one is added for an exclusive
  // end: 08:59 becomes 540, where the next slot starts.
  const end = minutesOf(fact.boundary.endTime) + 1;
  const isCurrent = c.nowMinute !== null && start <= c.nowMinute && c.nowMinute < end;
  const minutesLeft = isCurrent && c.nowMinute !== null ? end - c.nowMinute : null;
  // At 08:31 the 07:00–09:00 slot has 540 - 511 = 29 minutes left, under the limit of 30, so it
  // counts as over although it is still current.
  const over = c.nowMinute !== null && (c.nowMinute >= end || (minutesLeft !== null && minutesLeft < MIN_USABLE_MINUTES));
  const clashed = BRANCH_CLASH[branch];
  let gate: GoldenGate = null;
  // Order matters: past is tested before po, so an elapsed hour breaker returns to its grade's
  // tier and drops out of the ease runs. An hour that clashes with both the day and the birth year
  // is reported as po.
  if (fact.boundary.isEarlyZi || fact.boundary.isLateZi || !ACTIVE_BRANCHES.includes(branch)) gate = 'rest';
  else if (over) gate = 'past';
  else if (clashed === c.dayBranch) gate = 'po';
  else if (c.yearBranch !== null && clashed === c.yearBranch) gate = 'chongMing';
  // A po slot has its tier forced to ease, while a chongMing slot keeps the tier of its grade. The
  // % 24 turns the last slot's end from 24 into 00:00.
  return {
    index,
    label: fact.label,
    branch,
    ganZhi: fact.ganZhi,
    startTime: fact.boundary.startTime,
    endTime: `${pad2((Number(fact.boundary.endTime.slice(0, 2)) + 1) % 24)}:00`,
    personalLevel: fav6,
    personalScore: score,
    tier: gate === 'po' ? 'ease' : tierOf(fav6),
    gate,
    huangDao: fact.tianShen.category === '黄道',
    tianShen: fact.tianShen.name,
    suitable: fact.suitable,
    avoid: fact.avoid,
    inDayVoid: c.xunKong.includes(branch),
    isCurrent,
    minutesLeft,
  };
}

const windowOf = (slots: readonly GoldenHourSlot[], from: number, to: number, tier: GoldenTier): GoldenWindow => ({
  fromIndex: from,
  toIndex: to,
  startTime: (slots[from] as GoldenHourSlot).startTime,
  endTime: (slots[to] as GoldenHourSlot).endTime,
  tier,
  inProgress: slots.slice(from, to + 1).some((s) => s.isCurrent),
});

/**
 * Grades the slots, settles the window, then derives the backup and the ease runs, which both have
 * to leave the window's hours out. General mode takes the best open slot and perhaps one
 * neighbour; task mode hands the choice to bestTaskHour. A dateKey that is no date makes the
 * calendar lookup throw, and nothing here catches it.
 */
export function buildGoldenHoursPlan({ bazi, dateKey, now = null, minuteOfDay = null, task = null }: GoldenHoursInput): GoldenHoursPlan {
  const ctx = buildGanZhiFavorabilityCtx(bazi);
  const day = getCalendarDayFacts(dateKey);
  const dayGanZhi = day.pillars.day;
  const yearBranch = (bazi.yearPillar?.branch as Branch | undefined) ?? null;
  const dayLevel = scoreGanZhiFavorability(dayGanZhi[0] as Stem, dayGanZhi[1] as Branch, ctx).fav6;
  // The ?? keeps a minuteOfDay of 0, which is midnight. With neither clock given this is null, and
  // no slot becomes past or current.
  const nowMinute = minuteOfDay ?? (now ? now.getHours() * 60 + now.getMinutes() : null);
  const c: SlotContext = { ctx, dayBranch: dayGanZhi[1] as string, yearBranch, xunKong: day.xunKong, nowMinute };
  // The map index equals the array position, and later code relies on that when it reads
  // slots[from] or slices out a window.
  const slots = getCalendarHourFacts(dateKey).map((fact, index) => slotOf(fact, index, c));

  const policy = task?.hourPolicy.mode === 'window' ? task.hourPolicy : null;
  const taskBranches = policy ? policy.branches : null;
  // filter returns a new array, so sorting it leaves slots in clock order.
  const open = slots.filter((s) => s.gate === null).sort(compareSlots);
  const evidence: GoldenEvidence[] = [];
  let window: GoldenWindow | null = null;

  if (task && policy) {
    // Drops task hours that are past or have no waking slot. Hours gated po or chongMing stay in,
    // which leaves judging them to bestTaskHour.
    const kept = policy.branches.filter((b) => {
      const slot = slots.find((s) => s.branch === b && s.gate !== 'rest');
      return slot !== undefined && slot.gate !== 'past';
    });
    if (kept.length === 0) evidence.push({ key: 'none.taskPassed' });
    else {
      const narrowed: TaskProfile = { ...task, hourPolicy: { ...policy, branches: kept } };
      const pick = bestTaskHour(dateKey, narrowed, ctx, null, [], yearBranch ? [yearBranch] : []);
      const slot = pick ? slots.find((s) => s.ganZhi === pick.ganZhi && s.gate !== 'rest') : undefined;
      if (pick && slot) {
        window = windowOf(slots, slot.index, slot.index, slot.tier);
        evidence.push({ key: 'window.task', slot: slot.index, level: slot.personalLevel, almanacLabel: pick.almanacLabel });
      } else evidence.push({ key: 'none.task' });
    }
  } else {
    const best = open[0];
    // The list is sorted by grade, so an ease slot in front means that no steady or invest hour is
    // open.
    if (!best || best.tier === 'ease') evidence.push({ key: nowMinute !== null ? 'none.today' : 'none.day' });
    else {
      // Same tier, not same grade: a fav hour takes in a mid_fav neighbour.
      const partner = open.find((s) => Math.abs(s.index - best.index) === 1 && s.tier === best.tier);
      // find walks the ranked list, so of two fitting neighbours the better one joins. With best
      // at 8 and partner at 7 the window runs from 7 to 8.
      const from = partner ? Math.min(best.index, partner.index) : best.index;
      const to = partner ? Math.max(best.index, partner.index) : best.index;
      window = windowOf(slots, from, to, best.tier);
      evidence.push({ key: best.tier === 'invest' ? 'window.invest' : 'window.steady', slot: best.index, level: best.personalLevel });
      // The nearest rival of the same grade, possibly the partner itself. The huangDao entry names
      // the winner, the dayVoid entry the loser; if just the score or the clock order separated
      // them, no tie is recorded.
      const runnerUp = open.find((s) => s !== best && s.personalLevel === best.personalLevel);
      if (runnerUp && best.huangDao && !runnerUp.huangDao) evidence.push({ key: 'tie.huangDao', slot: best.index });
      else if (runnerUp && !best.inDayVoid && runnerUp.inDayVoid) evidence.push({ key: 'tie.dayVoid', slot: runnerUp.index });
    }
  }

  if (window?.inProgress) {
    const w = window;
    const current = slots.slice(w.fromIndex, w.toIndex + 1).find((s) => s.isCurrent) as GoldenHourSlot;
    // The rest of the current slot plus the whole slots after it: at 09:40 in a 09:00–13:00 window
    // that is 80 + 1 * 120 = 200.
    evidence.push({ key: 'window.now', slot: current.index, minutesLeft: (current.minutesLeft ?? 0) + (w.toIndex - current.index) * SLOT_MINUTES });
  }

  let backup: GoldenHourSlot | null = null;
  if (window) {
    const w = window;
    // First in rank order that leaves at least one slot between itself and the window: for a
    // window of slot 4 alone, 5 is ruled out and 6 may be taken.
    backup =
      open.find(
        (s) =>
          (taskBranches === null || taskBranches.includes(s.branch)) &&
          (s.index < w.fromIndex - 1 || s.index > w.toIndex + 1) &&
          s.tier !== 'ease',
      ) ?? null;
  }

  const eases: GoldenEaseRun[] = [];
  for (const s of slots) {
    // Po slots get through because slotOf set their tier to ease; a chongMing slot gets through
    // when its own grade is low.
    if (s.gate === 'rest' || s.gate === 'past' || s.tier !== 'ease') continue;
    if (window && s.index >= window.fromIndex && s.index <= window.toIndex) continue;
    if (taskBranches !== null && !taskBranches.includes(s.branch)) continue;
    const last = eases[eases.length - 1];
    const po = s.gate === 'po' ? s.index : null;
    // A run grows across touching indices, so a skipped slot splits it. poIndex is written just
    // for the breaker, which keeps a later ordinary slot from erasing it.
    if (last && last.toIndex + 1 === s.index) {
      last.toIndex = s.index;
      last.endTime = s.endTime;
      if (po !== null) last.poIndex = po;
    } else eases.push({ fromIndex: s.index, toIndex: s.index, startTime: s.startTime, endTime: s.endTime, poIndex: po });
  }
  for (const run of eases) {
    // A run made of the breaker alone gets no ease.low entry, as its cause is the clash and not
    // the grade.
    const poAlone = run.poIndex !== null && run.fromIndex === run.toIndex;
    if (!poAlone) evidence.push({ key: 'ease.low', slot: run.fromIndex, toSlot: run.toIndex });
    if (run.poIndex !== null) evidence.push({ key: 'ease.po', slot: run.poIndex });
  }

  return {
    dateKey,
    dayGanZhi,
    dayLevel,
    mode: policy ? 'task' : 'general',
    taskKey: policy && task ? task.key : null,
    slots,
    window,
    backup,
    eases,
    evidence,
  };
}
