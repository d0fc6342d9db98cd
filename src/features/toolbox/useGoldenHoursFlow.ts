// The golden-hours screen's flow: the minute clock, the day, the task, the plan, the sheets and the use report.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { light } from '@/components/haptics';
import type { BaZiChart, Branch } from '@/lib/bazi';
import type { TaskProfile } from '@/lib/pickday';
import { appState } from '@/platform/appState';
import { useDayToolUseReport, useToolboxBazi } from '@/domain/toolbox';

import { GOLDEN_TASKS, gradedSlotsOf, taskBranchesOf, taskRangeOf } from './goldenHoursCards';
import { buildGoldenHoursPlan, type GoldenHoursPlan } from '@/lib/guidance';
import { useDayTab } from './useDayTab';
import { dayKeysOf } from './useOutfitFlow';

/**
 * Period of the clock refresh. The ticks start when the screen mounts, so they need not fall on a
 * minute boundary, and a shown minute can lag the wall clock by up to one period.
 */
export const CLOCK_TICK_MS = 60_000;
const MINUTE_MS = 60_000;

/** None without a chart, and none rather than a throw for a chart or day the engine refuses. */
export function screenPlanOf(bazi: BaZiChart | null, dateKey: string, now: Date | null, task: TaskProfile | null): GoldenHoursPlan | null {
  if (!bazi) return null;
  try {
    return buildGoldenHoursPlan({ bazi, dateKey, now, task });
  } catch {
    // Any throw while the plan is being built ends here, so the screen sees the same null as it
    // does without a chart.
    return null;
  }
}

export type GoldenSheet = 'slot' | 'why' | 'picker' | null;

export function useGoldenHoursFlow(dayParam?: string | string[]) {
  const { tab, setTab, setTabState } = useDayTab(dayParam);
  const [taskKey, setTaskKey] = useState<string | null>(null);
  const [now, setNow] = useState(() => new Date());
  const [slotIndex, setSlotIndex] = useState<number | null>(null);
  const [sheet, setSheet] = useState<GoldenSheet>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    // Timers can be held up while the app is in the background, so coming back reads the clock at
    // once and doesn't wait for the next tick.
    const remove = appState.subscribe((state) => {
      if (state === 'active') setNow(new Date());
    });
    return () => {
      clearInterval(timer);
      remove();
    };
  }, []);

  // Whole minutes since the epoch serve as the memo key. Two readings inside one minute, such as a
  // tick and a return to the foreground, give the same number, so nothing below is recomputed. For
  // example, 125,000 ms gives 2, which turns back into 120,000 ms.
  const minuteStamp = Math.floor(now.getTime() / MINUTE_MS);
  const { todayKey, tomorrowKey } = useMemo(() => dayKeysOf(new Date(minuteStamp * MINUTE_MS)), [minuteStamp]);
  const isToday = tab === 0;
  // The tab is relative: when midnight passes, the selected tab stays and its date key moves on by
  // a day.
  const dateKey = isToday ? todayKey : tomorrowKey;
  const atMinute = useMemo(() => new Date(minuteStamp * MINUTE_MS), [minuteStamp]);
  // Minutes since local midnight, so 14:05 gives 14 * 60 + 5 = 845. It is null on tomorrow's tab,
  // where no current time applies.
  const nowMinutes = isToday ? atMinute.getHours() * 60 + atMinute.getMinutes() : null;

  const target = useToolboxBazi();
  const { bazi, targetId } = target;
  const yearBranch = (bazi?.yearPillar?.branch as Branch | undefined) ?? null;
  // A key that matches no entry gives null, the same as no choice.
  const task = useMemo(() => GOLDEN_TASKS.find((p) => p.key === taskKey) ?? null, [taskKey]);

  // Tomorrow reads no clock, so the minute only moves today's plan.
  const planMinute = isToday ? minuteStamp : null;
  // The dependency is the minute number and not a Date, because a fresh Date object would differ
  // on each render and rebuild the plan each time.
  const plan = useMemo(
    () => screenPlanOf(bazi, dateKey, planMinute === null ? null : new Date(planMinute * MINUTE_MS), task),
    [bazi, dateKey, planMinute, task],
  );

  useDayToolUseReport('golden-hours', targetId, dateKey);

  const chooseTask = useCallback((key: string | null) => {
    light();
    setTaskKey(key);
  }, []);

  // The index is a position in plan.slots. It is kept instead of the slot itself, so an open sheet
  // follows the plan when a new minute rebuilds it.
  const openSlot = useCallback((index: number) => {
    light();
    setSlotIndex(index);
    setSheet('slot');
  }, []);

  const openWhy = useCallback(() => {
    light();
    setSheet('why');
  }, []);

  const seeTomorrow = useCallback(() => {
    light();
    setTabState(1);
  }, [setTabState]);

  // Only the sheet is cleared; slotIndex keeps its last value, so slot can still be non-null with
  // no sheet open.
  const closeSheet = useCallback(() => setSheet(null), []);

  // An index past the end of the current plan's slots resolves to null. The ready flag also waits
  // for a header height above its initial 0.
  return {
    tab,
    setTab,
    isToday,
    dateKey,
    nowMinutes,
    dayWordKey: isToday ? 'goldenHours.day.today' : 'goldenHours.day.tomorrow',
    target,
    yearBranch,
    task,
    taskKey,
    chooseTask,
    taskBranches: taskBranchesOf(task),
    plan,
    graded: plan ? gradedSlotsOf(plan) : [],
    taskRange: plan ? taskRangeOf(plan, task) : null,
    slot: plan && slotIndex !== null ? (plan.slots[slotIndex] ?? null) : null,
    sheet,
    setSheet,
    openSlot,
    openWhy,
    seeTomorrow,
    closeSheet,
    headerHeight,
    setHeaderHeight,
    ready: !target.loading && headerHeight > 0,
  };
}
