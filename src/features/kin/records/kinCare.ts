// Local notices on the evening before a kin person's lunar birthday or hard day, planned on the device.
import { localizeVisibleText, markWritten } from '@/i18n';
import {
  buildGanZhiFavorabilityCtx,
  getTodayGanZhi,
  isCautionFav,
  localDateStr,
  lunarDateOfSolar,
  scoreGanZhiFavorability,
  solarDateOfLunar,
  type BaZiChart,
  type GanZhiFavorabilityCtx,
} from '@/lib/bazi';
import { notifications } from '@/platform/notifications';
import { composeKinBirthdayNotice, composeKinCareNotice } from '@/services/notifications/noticeTexts';
import { ensureNotifPermission, scheduleAccountNotification } from '@/services/notifications/localNotifications';

import { chinaNoonOfKey } from './kinDay';

export const KIN_CARE_KIND = 'kin-care';
/**
 * Used twice in `plan`: as the furthest a birthday may lie from now, and as the number of days
 * checked for hard days.
 */
export const KIN_CARE_DAYS = 21;
const MIN_LEAD_MS = 60_000;
/**
 * The cut is made on the finished list, where birthdays stand first. With 10 birthdays and 5 hard
 * days, the 10 birthdays and the first 2 hard days stay.
 */
const MAX_NOTICES = 12;
/**
 * Two minutes before the hard-day time, so when both fall on one evening the birthday comes first.
 */
const BIRTHDAY_AT = { hour: 20, minute: 28 } as const;
const HARD_DAY_AT = { hour: 20, minute: 30 } as const;

export interface KinCareEntry {
  name: string;
  /** The name as a person wrote it, which the notices keep as written. */
  writtenName?: string;
  bazi: BaZiChart;
  /**
   * Null leaves the person out of the birthday notices only; the hard days are scored from `bazi`.
   */
  solarBirth: { year: number; month: number; day: number } | null;
  /** Only false keeps the person out of the hard-day notices. */
  lowAlert: boolean;
}

/**
 * `at` is the evening the notice fires, while `day` is the date it speaks of, one day later.
 */
interface PlannedNotice {
  at: Date;
  title: string;
  body: string;
  day: string;
}

/** The next lunar birthday at 12:00 local, not before `start`; null when the lunar date cannot be placed. */
export function nextLunarBirthdaySolar(solarBirth: { year: number; month: number; day: number }, start: Date): Date | null {
  try {
    const birth = lunarDateOfSolar(solarBirth.year, solarBirth.month, solarBirth.day);
    // Without its sign, a month given as a negative number is looked up as the plain month of the
    // same number.
    const month = Math.abs(birth.month);
    // The lunar year can lag behind the solar one. On 10 January 2026 it is still 2025, and a
    // twelfth-month birthday of that lunar year is yet to come, so starting from 2026 would skip
    // it.
    const lunarYear = lunarDateOfSolar(start.getFullYear(), start.getMonth() + 1, start.getDate()).year;
    for (const year of [lunarYear, lunarYear + 1]) {
      let solar;
      // A conversion that throws for one year, as for a day 30 the month lacks that year, moves on
      // to the next year. If neither year gives a date, the result is null.
      try {
        solar = solarDateOfLunar(year, month, birth.day);
      } catch {
        continue;
      }
      const at = new Date(solar.year, solar.month - 1, solar.day, 12, 0, 0, 0);
      if (at.getTime() >= start.getTime()) return at;
    }
  } catch {
    return null;
  }
  return null;
}

/** Such as 八月十五; empty when the date cannot be converted. */
export function lunarBirthdayLabel(date: Date): string {
  try {
    const lunar = lunarDateOfSolar(date.getFullYear(), date.getMonth() + 1, date.getDate());
    // The leap mark is stripped because the birthday was looked up in the plain month.
    return `${lunar.monthCn.replace(/^闰/, '')}月${lunar.dayCn}`;
  } catch {
    return '';
  }
}

/**
 * Day 0 rolls back into the month before, so 1 March 2026 gives 28 February.
 */
const eveningBefore = (day: Date, at: { hour: number; minute: number }) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, at.hour, at.minute, 0, 0);

async function cancelAll(): Promise<void> {
  let scheduled;
  try {
    scheduled = await notifications.listScheduled();
  } catch {
    return;
  }
  for (const notice of scheduled) {
    // `runPlan` puts this kind on each notice it schedules. The check keeps notices of other kinds
    // from being cancelled.
    if (notice.data?.kind !== KIN_CARE_KIND) continue;
    await notifications.cancel(notice.id).catch(() => {});
  }
}

/**
 * Works in two passes, birthdays in entry order and then hard days in date order. Keep that order,
 * since `runPlan` cuts the list from the end.
 */
function plan(entries: readonly KinCareEntry[], now: Date): PlannedNotice[] {
  const planned: PlannedNotice[] = [];
  // The search starts at tomorrow's midnight, because the evening before a birthday that falls
  // today is already past.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  // Counted in hours from now, not in calendar days. Planned at 09:00, a birthday 21 days ahead is
  // out, since its 12:00 lies past the window; planned at 13:00, it is in.
  const windowEnd = now.getTime() + KIN_CARE_DAYS * 86_400_000;
  const ahead = (at: Date) => at.getTime() - now.getTime() > MIN_LEAD_MS;

  for (const entry of entries) {
    if (!entry.solarBirth) continue;
    const birthday = nextLunarBirthdaySolar(entry.solarBirth, start);
    if (!birthday || birthday.getTime() > windowEnd) continue;
    const at = eveningBefore(birthday, BIRTHDAY_AT);
    if (!ahead(at)) continue;
    planned.push({ at, ...composeKinBirthdayNotice({ name: entry.name, lunarLabel: lunarBirthdayLabel(birthday) }), day: localDateStr(birthday) });
  }

  const graded: { name: string; ctx: GanZhiFavorabilityCtx }[] = [];
  for (const entry of entries) {
    if (entry.lowAlert === false) continue;
    try {
      graded.push({ name: entry.name, ctx: buildGanZhiFavorabilityCtx(entry.bazi) });
    } catch {
      // a chart the scorer refuses is left out of the hard days
    }
  }
  // Day 1 is tomorrow, whose notice is due this evening at 20:30. Planned at 20:29 or later, it
  // fails the lead check and is dropped.
  for (let i = 1; i <= KIN_CARE_DAYS && graded.length > 0; i += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12, 0, 0, 0);
    const key = localDateStr(day);
    // The day's pillar is read at China noon of the key, so it does not shift with the device's
    // time zone.
    const noon = chinaNoonOfKey(key);
    const { stem, branch } = getTodayGanZhi(noon);
    // One notice a day names everybody whose grade calls for caution. A person whose scoring
    // throws is left out for that day only.
    const names = graded.flatMap(({ name, ctx }) => {
      try {
        return isCautionFav(scoreGanZhiFavorability(stem, branch, ctx).fav6) ? [name] : [];
      } catch {
        return [];
      }
    });
    if (names.length === 0) continue;
    const at = eveningBefore(day, HARD_DAY_AT);
    if (!ahead(at)) continue;
    planned.push({ at, ...composeKinCareNotice({ names, date: key }), day: key });
  }
  return planned;
}

async function runPlan(entries: readonly KinCareEntry[]): Promise<number> {
  // Cancelling comes before the early returns, so an empty list or a refused permission also
  // clears the notices planned earlier.
  await cancelAll();
  if (entries.length === 0) return 0;
  // Permission is not asked for when no entry could lead to a notice.
  if (!entries.some((entry) => entry.lowAlert !== false || entry.solarBirth)) return 0;
  if (!(await ensureNotifPermission())) return 0;
  const notices = plan(entries, new Date()).slice(0, MAX_NOTICES);
  const written = entries.map((entry) => entry.writtenName);
  // The written names are marked before the text is localized; marking afterwards would be too
  // late to keep them as written.
  const shown = (text: string) => localizeVisibleText(markWritten(text, ...written));
  let done = 0;
  for (const notice of notices) {
    try {
      await scheduleAccountNotification({
        content: { title: shown(notice.title), body: shown(notice.body), sound: true, data: { kind: KIN_CARE_KIND, day: notice.day } },
        trigger: { date: notice.at },
      });
      done += 1;
    } catch {
      // one notice the platform refuses does not stop the rest
    }
  }
  return done;
}

// One chain for every run, so a cancel never interleaves with a plan; a failed run does not break it.
let chain: Promise<unknown> = Promise.resolve();

/**
 * `work` is passed for both outcomes and the stored chain swallows errors, while the caller still
 * gets `run` with its own result or rejection.
 */
function queue<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work, work);
  chain = run.catch(() => undefined);
  return run;
}

/**
 * Resolves to the number of notices the platform accepted. Each run replaces the plan before it,
 * so pass the whole list, not just the changed people.
 */
export function scheduleKinCareNotices(entries: readonly KinCareEntry[]): Promise<number> {
  return queue(() => runPlan(entries));
}

export function cancelKinCareNotices(): Promise<void> {
  return queue(cancelAll);
}
