// The double-hour in which to carry a task out on one day, or none.
import {
  BRANCH_CLASH,
  getCalendarDayFacts,
  getCalendarHourFacts,
  scoreGanZhiFavorability,
  type Branch,
  type GanZhiFavorabilityCtx,
  type Stem,
} from '@/lib/bazi';
import { labelOfFav6 } from './rules';
import { evidenceFromLists, type TaskProfile } from './taskProfiles';

export interface TaskHourPick {
  /** e.g. 09:00–11:00: the start, and the hour after the slot's last minute. */
  readonly window: string;
  /**
   * Stem and branch of the hour as two characters; callers and the choice below read the branch at
   * index 1.
   */
  readonly ganZhi: string;
  readonly label: string;
  readonly almanacLabel: string;
  readonly personalLabel: string;
  /**
   * Present just when a second person's context was passed in, so its absence tells a
   * single-person pick from a pair.
   */
  readonly secondaryPersonalLabel?: string;
  readonly additionalPersonalLabels: readonly string[];
}

/**
 * Holds the sort keys of an hour that passed every exclusion, along with what its labels need. The
 * grades follow the order in which the people's contexts were joined.
 */
interface HourCandidate {
  readonly slot: number;
  readonly ganZhi: string;
  readonly window: string;
  readonly firstSuitable: string | undefined;
  readonly almanacRank: number;
  readonly inVoid: boolean;
  readonly preferredRank: number;
  readonly weakest: number;
  readonly combined: number;
  readonly grades: readonly string[];
}

/**
 * Takes the hour of the end time and adds one: an end of 10:59 gives 11:00. The remainder by 24
 * turns an end in hour 23 into 00:00.
 */
const windowOf = (startTime: string, endTime: string) =>
  `${startTime}–${String((Number(endTime.slice(0, 2)) + 1) % 24).padStart(2, '0')}:00`;

/**
 * Callers that must skip hours already past remove their branches from the task's window first.
 * Errors of the chart engine (a bad key, a slot count other than 13) reach the caller.
 */
export function bestTaskHour(
  dateKey: string,
  task: TaskProfile,
  primaryCtx: GanZhiFavorabilityCtx,
  secondaryCtx: GanZhiFavorabilityCtx | null = null,
  additionalCtxs: readonly GanZhiFavorabilityCtx[] = [],
  clashBranches: readonly string[] = [],
): TaskHourPick | null {
  const policy = task.hourPolicy;
  // Leaves before the calendar is read, so for such a task even a malformed date key raises no
  // error.
  if (policy.mode === 'external') return null;
  const day = getCalendarDayFacts(dateKey);
  const dayBranch = day.pillars.day[1];
  const hours = getCalendarHourFacts(dateKey);
  // Main person first, then the second if there is one, then the others. The labels below are
  // picked by position and depend on this order.
  const ctxs = [primaryCtx, ...(secondaryCtx ? [secondaryCtx] : []), ...additionalCtxs];

  const candidates: HourCandidate[] = [];
  hours.forEach((hour, slot) => {
    // The late 子 slot is skipped even when the task's window contains 子.
    if (hour.boundary.isLateZi) return;
    const stem = hour.ganZhi[0] as Stem;
    const branch = hour.ganZhi[1] as Branch;
    if (!policy.branches.includes(branch)) return;
    // 时破: the hour clashes the day; or it clashes a participant's year.
    const clashed = BRANCH_CLASH[branch];
    // The clash relation is looked up once from the hour's side: a 巳 hour yields 亥 and is dropped
    // if the day or a participant's year is 亥.
    if (clashed === dayBranch || clashBranches.includes(clashed)) return;
    const evidence = evidenceFromLists(task, hour.suitable, hour.avoid, 'hour');
    // An hour listed against the task is out, even if it is also listed for it. Silence in the
    // lists is allowed and ranks lower.
    if (evidence.fit === 'avoid' || evidence.fit === 'mixed') return;
    const scores = ctxs.map((ctx) => scoreGanZhiFavorability(stem, branch, ctx));
    // The lowest score is used so that one person's large gain cannot hide another's loss. Scores
    // of 12 and 0 fail, while 3 and 2 pass with a weakest of 2.
    const weakest = Math.min(...scores.map((s) => s.score));
    // Every person must gain from the hour.
    if (!(weakest > 0)) return;
    candidates.push({
      slot,
      ganZhi: hour.ganZhi,
      window: windowOf(hour.boundary.startTime, hour.boundary.endTime),
      firstSuitable: evidence.fit === 'suitable' ? evidence.suitable[0] : undefined,
      almanacRank: evidence.fit === 'suitable' ? 2 : hour.tianShen.traditionalLuck === '吉' ? 1 : 0,
      inVoid: day.xunKong.includes(branch),
      preferredRank: policy.preferred?.includes(branch) ? 1 : 0,
      weakest,
      combined: scores.reduce((sum, s) => sum + s.score, 0),
      grades: scores.map((s) => s.fav6),
    });
  });
  // Earlier keys decide outright and later ones break ties. The last key is the slot number, so
  // fully equal hours resolve to the earliest one.
  candidates.sort(
    (a, b) =>
      b.almanacRank - a.almanacRank ||
      Number(a.inVoid) - Number(b.inVoid) ||
      b.preferredRank - a.preferredRank ||
      b.weakest - a.weakest ||
      b.combined - a.combined ||
      a.slot - b.slot,
  );
  const best = candidates[0];
  if (!best) return null;

  // Rank 1 is reached only through a lucky spirit, so it can be read back here as the reason. An
  // hour in the void keeps its reason and gains a suffix.
  const base = best.firstSuitable ? `通书宜${best.firstSuitable}` : best.almanacRank === 1 ? '黄道时' : '通书未列';
  const almanacLabel = best.inVoid ? `${base}·落日空亡` : base;
  const labels = best.grades.map(labelOfFav6);
  const personalLabel = labels[0] ?? '';
  const secondaryPersonalLabel = secondaryCtx ? labels[1] : undefined;
  // Skips the main person, and the second one if present, so the remaining labels line up with the
  // additional contexts.
  const additionalPersonalLabels = labels.slice(secondaryCtx ? 2 : 1);
  let label: string;
  // Additional people are tested first, so a group's text gives their number instead of individual
  // grades. Those grades stay available in the separate field.
  if (additionalCtxs.length > 0) label = `${almanacLabel} · 主事人${personalLabel} · 另${additionalCtxs.length}位均已核对`;
  else if (secondaryCtx) label = `${almanacLabel} · 主事人${personalLabel} · 另一位${secondaryPersonalLabel}`;
  else label = `${almanacLabel} · 个人${personalLabel}`;
  return {
    window: best.window,
    ganZhi: best.ganZhi,
    label,
    almanacLabel,
    personalLabel,
    ...(secondaryCtx ? { secondaryPersonalLabel } : {}),
    additionalPersonalLabels,
  };
}
