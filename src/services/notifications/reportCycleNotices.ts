import { localizeVisibleString } from '@/i18n';
import { currentJieqiMonthRange, currentLichunYear, jieqiDayStr, localDateStr } from '@/lib/bazi/today';

import { chinaNoonOfKey } from './briefTexts';
import { cancelNoticesOfKinds, ensureNotifPermission, scheduleAccountNotification } from './localNotifications';
import { dayParts } from './noticeTexts';

// 09:00 on the device's clock of the day a solar-term month (or the chart year at 立春) begins.
// The days themselves are days of the Chinese calendar, read at the China noon of today's local key.

export const REPORT_HORIZON_MS = 45 * 24 * 3600 * 1000;
const LEAD_MS = 60_000;
const NOTICE_HOUR = 9;

export function cancelReportCycleNotices(): Promise<void> {
  return cancelNoticesOfKinds(['report-cycle']);
}

interface Candidate {
  day: string;
  title: string;
  body: string;
  reportType: 'monthly' | 'yearly';
}

const nineOn = (day: string) => {
  const { y, m, d } = dayParts(day);
  return new Date(y, m - 1, d, NOTICE_HOUR, 0, 0, 0).getTime();
};

function monthlyCandidate(start: string, ganZhi: string): Candidate {
  const { m, d } = dayParts(start);
  return { day: start, reportType: 'monthly', title: `${ganZhi}《本月运书》已开篇`, body: `${m} 月 ${d} 日交节，本月节奏与关键日已备好，轻触开卷阅读` };
}

function yearlyCandidate(year: number): Candidate {
  const day = jieqiDayStr(year, '立春');
  const { m, d } = dayParts(day);
  return { day, reportType: 'yearly', title: `${year} 年《本年运书》已开篇`, body: `${m} 月 ${d} 日立春，新一年的格局、四季节奏与十二节气月历，轻触开卷阅读` };
}

/** Replaces the monthly and yearly book notices within the next 45 days; the number handed to scheduling. */
export async function scheduleReportCycleNotices(reruveId: string): Promise<number> {
  await cancelReportCycleNotices();
  if (!(await ensureNotifPermission())) return 0;
  const now = Date.now();
  const horizon = now + REPORT_HORIZON_MS;
  const today = localDateStr(new Date(now));
  let count = 0;

  const place = async (candidate: Candidate) => {
    const at = nineOn(candidate.day);
    if (at <= now + LEAD_MS || at > horizon) return;
    try {
      await scheduleAccountNotification({
        content: {
          title: localizeVisibleString(candidate.title),
          body: localizeVisibleString(candidate.body),
          data: { kind: 'report-cycle', reruveId, reportType: candidate.reportType },
        },
        trigger: { date: at },
      });
      count += 1;
    } catch {
      // That notice is dropped.
    }
  };

  try {
    const r0 = currentJieqiMonthRange(chinaNoonOfKey(today));
    const r1 = currentJieqiMonthRange(chinaNoonOfKey(r0.nextStart));
    const r2 = currentJieqiMonthRange(chinaNoonOfKey(r1.nextStart));
    const months = r0.start === today ? [r0, r1, r2] : [r1, r2];
    for (const range of months) await place(monthlyCandidate(range.start, range.ganZhi));
  } catch {
    // The monthly part is dropped; the yearly one still runs.
  }

  try {
    const year = currentLichunYear(chinaNoonOfKey(today));
    // On the day of 立春 itself the chart year has already turned: that morning's notice is this year's.
    const years = jieqiDayStr(year, '立春') === today ? [year, year + 1] : [year + 1];
    for (const y of years) await place(yearlyCandidate(y));
  } catch {
    // The yearly notice is dropped.
  }
  return count;
}
