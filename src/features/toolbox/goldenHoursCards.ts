// What the golden-hours screen's cards say, as plain records, so the wording is checked without drawing.
import { TASK_PROFILES, type TaskProfile } from '@/lib/pickday';
import { semantic } from '@/theme';

import { ACTIVE_BRANCHES, type GoldenHourSlot, type GoldenHoursPlan, type GoldenTier , coreSlotOf, easeHeadline, easeSub, formatDuration, hourName, levelName, tierName, windowNames, type Translate } from '@/lib/guidance';

/** The tasks that keep to hours of their own; the others are done when the counterpart says. */
export const GOLDEN_TASKS: readonly TaskProfile[] = Object.freeze(TASK_PROFILES.filter((p) => p.hourPolicy.mode === 'window'));

/**
 * Null means no restriction to certain hours, either because there is no task or because its
 * policy isn't of the 'window' kind.
 */
export const taskBranchesOf = (task: TaskProfile | null): readonly string[] | null =>
  task && task.hourPolicy.mode === 'window' ? task.hourPolicy.branches : null;

/**
 * Keeps the slots that can be graded: the branch must be among ACTIVE_BRANCHES and the gate must
 * not be 'rest'. Plan order is preserved, which taskRangeOf relies on for its first and last slot.
 */
export function gradedSlotsOf(plan: GoldenHoursPlan): GoldenHourSlot[] {
  return plan.slots.filter((s) => ACTIVE_BRANCHES.includes(s.branch) && s.gate !== 'rest');
}

/** The task's hours as start–end of its first and last graded slot, or null. */
export function taskRangeOf(plan: GoldenHoursPlan, task: TaskProfile | null): string | null {
  const branches = taskBranchesOf(task);
  if (!branches) return null;
  // For a task held to 辰, 巳 and 午 the first slot starts at 07:00 and the last ends at 13:00,
  // giving 07:00–13:00. If no graded slot matches, both ends are undefined and the result is null.
  const inTask = gradedSlotsOf(plan).filter((s) => branches.includes(s.branch));
  const first = inTask[0];
  const last = inTask[inTask.length - 1];
  return first && last ? `${first.startTime}–${last.endTime}` : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dateLineOf(t: Translate, dateKey: string): string {
  const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
  // Only the weekday is read from this date. Noon keeps it clear of clock changes around midnight,
  // and getDay gives 0 for Sunday, so the weekday keys follow that numbering.
  const noon = new Date(y, m - 1, d, 12);
  return t('goldenHours.dateLine', { month: m, day: d, weekday: t(`goldenHours.weekday.${noon.getDay()}`) });
}

/**
 * Takes minutes since midnight: 580 becomes 09:40.
 */
export const clockText = (nowMinutes: number): string => `${pad2(Math.floor(nowMinutes / 60))}:${pad2(nowMinutes % 60)}`;

export interface CardPill {
  label: string;
  color: string;
  /**
   * Set on the pills whose text carries a string taken from the plan, such as the almanac label or
   * tianShen, rather than purely translated wording.
   */
  localize?: boolean;
}

export type MainCardModel =
  | { kind: 'none'; title: string; body: string; seeTomorrow: boolean }
  | { kind: 'window'; title: string; tier: GoldenTier; tierLabel: string; gold: boolean; time: string; status: string; pills: CardPill[]; hint: string };

export interface MainCardInput {
  plan: GoldenHoursPlan;
  task: TaskProfile | null;
  taskRange: string | null;
  dayWord: string;
  nowMinutes: number | null;
  isToday: boolean;
}

export function mainCardModel(t: Translate, { plan, task, taskRange, dayWord, nowMinutes, isToday }: MainCardInput): MainCardModel {
  const window = plan.window;
  if (!window) {
    // The first evidence entry decides the wording, so its position matters. An empty list or
    // another key falls back to the 'day' texts.
    const first = plan.evidence[0]?.key;
    const base = first === 'none.taskPassed' ? 'taskPassed' : first === 'none.task' ? 'task' : first === 'none.today' ? 'today' : 'day';
    return {
      kind: 'none',
      title: t(`goldenHours.none.${base}Title`),
      body: t(`goldenHours.none.${base}Body`, base === 'taskPassed' ? { range: taskRange ?? '' } : undefined),
      seeTomorrow: isToday,
    };
  }
  const core = coreSlotOf(plan, window);
  const names = windowNames(t, plan, window);
  // Both are needed: a plan in task mode without a task record is worded as a general one, since
  // the title reads task.label.
  const onTask = plan.mode === 'task' && task !== null;
  const now = plan.evidence.find((e) => e.key === 'window.now');
  // The first match wins: the task's hours, then the time left in a running window, then the
  // countdown. With no clock and no task it stays empty.
  let status = '';
  if (onTask) status = taskRange ? t('goldenHours.card.taskScope', { range: taskRange }) : '';
  else if (window.inProgress && now && 'minutesLeft' in now) status = t('goldenHours.card.nowLeft', { dur: formatDuration(t, now.minutesLeft) });
  else if (nowMinutes !== null) {
    // Reads "15:00" as 900 minutes; at 13:30, minute 810, the countdown is 90 minutes. A start
    // already behind the clock is held at 0 instead of turning negative.
    const start = Number(window.startTime.slice(0, 2)) * 60 + Number(window.startTime.slice(3, 5));
    status = t('goldenHours.card.untilStart', { dur: formatDuration(t, Math.max(0, start - nowMinutes)) });
  }
  // Pills are pushed in the order they are shown: almanac label, personal level, 黄道, tie-break.
  // The personal one is unconditional, so the list is never empty.
  const pills: CardPill[] = [];
  const taskEntry = plan.evidence.find((e) => e.key === 'window.task');
  if (taskEntry && 'almanacLabel' in taskEntry && taskEntry.almanacLabel) pills.push({ label: taskEntry.almanacLabel, color: semantic.fav6.fav, localize: true });
  pills.push({ label: t('goldenHours.pill.personal', { level: levelName(t, core.personalLevel) }), color: window.tier === 'invest' ? semantic.fav6.fav : semantic.text.secondary });
  if (core.huangDao) pills.push({ label: t('goldenHours.pill.huangDao', { name: core.tianShen }), color: semantic.text.secondary, localize: true });
  if (plan.evidence.some((e) => e.key === 'tie.huangDao')) pills.push({ label: t('goldenHours.pill.tieHuangDao'), color: semantic.fav6.mid });
  // Empty parts are dropped from the status before joining, so a window without a countdown ends
  // after its 干支 with no dangling separator. For the hint a task comes first, then the 'steady'
  // tier, then the general text.
  return {
    kind: 'window',
    title: onTask ? t('goldenHours.card.titleTask', { day: dayWord, task: task.label }) : t('goldenHours.card.titleGeneral', { day: dayWord }),
    tier: window.tier,
    tierLabel: tierName(t, window.tier),
    gold: window.tier === 'invest',
    time: window.inProgress ? `${t('goldenHours.card.nowStart')} – ${window.endTime}` : `${window.startTime}–${window.endTime}`,
    status: [names, core.ganZhi, status].filter((part) => part !== '').join(' · '),
    pills,
    hint: onTask
      ? t('goldenHours.card.hintTask')
      : window.tier === 'steady'
        ? t('goldenHours.card.hintSteady', { day: dayWord, hour: hourName(t, core.branch) })
        : t('goldenHours.card.hint', { day: dayWord }),
  };
}

export type BackupEaseRow =
  | { kind: 'backup'; line: string; sub: string }
  | { kind: 'ease'; headline: string; sub: string | null; po: string | null };

/**
 * The backup comes first when there is one, followed by the ease runs in plan order. A plan with
 * neither gives an empty array.
 */
export function backupEaseRowsOf(t: Translate, plan: GoldenHoursPlan, dayWord: string): BackupEaseRow[] {
  const rows: BackupEaseRow[] = [];
  const b = plan.backup;
  if (b) {
    rows.push({
      kind: 'backup',
      line: t('goldenHours.backup.line', { hour: hourName(t, b.branch), range: `${b.startTime}–${b.endTime}` }),
      sub: t('goldenHours.backup.sub', { level: levelName(t, b.personalLevel), tier: tierName(t, b.tier) }),
    });
  }
  for (const run of plan.eases) {
    // True when the run is a single slot and that slot is the one clashing with the day. The po
    // sentence then names the hour, so the headline is just the range, as in 07:00–09:00; longer
    // runs get easeHeadline.
    const poAlone = run.poIndex !== null && run.fromIndex === run.toIndex;
    const { sub, po } = easeSub(t, plan, run, dayWord);
    rows.push({ kind: 'ease', headline: poAlone ? `${run.startTime}–${run.endTime}` : easeHeadline(t, plan, run), sub, po });
  }
  return rows;
}
