/*
 * Turns the raw route parameters of the almanac detail page into a section, a task, the day's
 * facts and a task card, without touching React. Unusable input ends in a default or in null,
 * never in an exception, so the screen can call these functions while rendering. The task found by
 * `taskOf` and the facts from `dayFactsOrNull` feed `taskCardOf`. The fixed texts of both sections
 * sit beside them.
 */
import { getCalendarDayFacts, type CalendarDayFacts } from '@/lib/bazi';
import { parseDateKey } from '@/lib/calendar';
import { TASK_PROFILES, evaluateTaskAlmanac, type TaskAlmanacFit, type TaskProfile } from '@/lib/pickday';

import { hoursPath } from './almanacText';

export type AlmanacSection = 'activities' | 'spirits';

type Param = string | string[] | undefined;
/**
 * A parameter repeated in the link arrives as an array; its first value counts, and an empty array
 * reads as absent.
 */
const first = (p: Param): string | undefined => (Array.isArray(p) ? p[0] : p);

export function sectionOf(raw: Param): AlmanacSection {
  return first(raw) === 'spirits' ? 'spirits' : 'activities';
}

export function taskOf(raw: Param): TaskProfile | null {
  const key = first(raw);
  return TASK_PROFILES.find((t) => t.key === key) ?? null;
}

/** Facts of a real day key, else null: a crafted link must not throw during render. */
export function dayFactsOrNull(date: string): CalendarDayFacts | null {
  if (!parseDateKey(date)) return null;
  try {
    return getCalendarDayFacts(date);
  } catch {
    return null;
  }
}

export const NEUTRAL_TASK_TEXT = '传统通书没有单列这一现代事项；以下保留完整清单，不用建除或值神补造结论。';
export const MATCHED_TASK_TEXT = '已在原始宜忌清单中突出本事项命中的标准词，未改写通书内容。';

export interface AlmanacTaskCard {
  task: TaskProfile;
  evaluation: TaskAlmanacFit;
  text: string;
  /** The double-hours link, only when the route carried an hour (an empty one included). */
  hoursLink: string | null;
}

export function taskCardOf(date: string, facts: CalendarDayFacts, task: TaskProfile | null, hour: Param): AlmanacTaskCard | null {
  if (!task) return null;
  const evaluation = evaluateTaskAlmanac(task, facts);
  const h = first(hour);
  // Compares with `undefined`, not by truthiness: the hour '' still gives a link ending in
  // `?hour=&task=move`.
  return {
    task,
    evaluation,
    text: evaluation.fit === 'neutral' ? NEUTRAL_TASK_TEXT : MATCHED_TASK_TEXT,
    hoursLink: h === undefined ? null : hoursPath(date, h, task.key),
  };
}

/**
 * The record type makes the compiler ask for an entry here and in the titles when a section is
 * added.
 */
export const ALMANAC_GUIDE: Readonly<Record<AlmanacSection, { eyebrow: string; title: string; body: string }>> = Object.freeze({
  activities: {
    eyebrow: '怎样阅读宜忌',
    title: '事项清单，不是个人命运结论',
    body: '“宜”表示传统择日体系对这类事项相对支持，“忌”表示相对保守。它们针对公共日期，不读取你的命局；紧急医疗、法律期限和现实安全永远优先。',
  },
  spirits: {
    eyebrow: '怎样阅读日神',
    title: '公共历法标签，需要组合阅读',
    body: '吉神、凶煞是传统通书对当天时气的分类名称，应与值神、建除和具体宜忌一起看。单个名称既不能覆盖全部条件，也不参与个人节律评分。',
  },
});

export const ALMANAC_TITLE: Readonly<Record<AlmanacSection, string>> = Object.freeze({ activities: '宜忌详解', spirits: '吉神凶煞详解' });
