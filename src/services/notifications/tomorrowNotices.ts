import { localizeVisibleString } from '@/i18n';
import { buildGanZhiFavorabilityCtx, type BaZiChart, type GanZhiFavorabilityCtx } from '@/lib/bazi/today';

import { DEFAULT_NOTICE_HOUR, PLAN_EVENINGS, composeNotice, composeWeekBrief, eveningsFrom, type BriefChart } from './briefTexts';
import { cancelNoticesOfKinds, ensureNotifPermission, scheduleAccountNotification } from './localNotifications';
import type { NoticeText } from './noticeTexts';

export { DEFAULT_NOTICE_HOUR, weekdayCN } from './briefTexts';

export const BRIEF_KINDS = ['tomorrow-brief', 'week-brief'] as const;
const LEAD_MS = 60_000;

export interface TomorrowPlanInput {
  bazi: BaZiChart;
  birthYear: number;
  reruveId: string;
  name?: string | null;
  hour?: number;
  /** Asked before each evening; a plan no longer wanted stops there. */
  isCurrent?: () => boolean;
}

export function cancelTomorrowNotices(): Promise<void> {
  return cancelNoticesOfKinds(BRIEF_KINDS);
}

/** Replaces the evening and Sunday week briefs of the next 21 evenings; the number handed to scheduling. */
export async function scheduleTomorrowNotices({ bazi, birthYear, reruveId, name, hour = DEFAULT_NOTICE_HOUR, isCurrent }: TomorrowPlanInput): Promise<number> {
  await cancelTomorrowNotices();
  if (!(await ensureNotifPermission())) return 0;
  let ctx: GanZhiFavorabilityCtx;
  try {
    ctx = buildGanZhiFavorabilityCtx(bazi);
  } catch {
    return 0;
  }
  const chart: BriefChart = { bazi, birthYear, ctx, name, grades: new Map() };
  const now = Date.now();
  let count = 0;
  const eveningAt = eveningsFrom(now, hour);
  for (let offset = 0; offset < PLAN_EVENINGS; offset++) {
    if (isCurrent && !isCurrent()) break;
    const evening = eveningAt(offset);
    if (evening.at <= now + LEAD_MS) continue;
    let text: NoticeText;
    try {
      text = evening.sunday ? composeWeekBrief(chart, evening.day) : composeNotice(chart, evening.day);
    } catch {
      continue;
    }
    try {
      // Serial on purpose: one engine-heavy notice at a time keeps the script thread responsive.
      await scheduleAccountNotification({
        content: {
          title: localizeVisibleString(text.title),
          body: localizeVisibleString(text.body),
          sound: true,
          data: { kind: evening.sunday ? 'week-brief' : 'tomorrow-brief', reruveId, day: evening.day },
        },
        trigger: { date: evening.at },
      });
      count += 1;
    } catch {
      // That evening goes without a brief.
    }
  }
  return count;
}
