import { useEffect } from 'react';

import { asWritten, localizeVisibleText, type VisibleText } from '@/i18n';
import {
  buildGanZhiFavorabilityCtx,
  getTodayGanZhi,
  isFavDay,
  isUnfavDay,
  localDateStr,
  scoreGanZhiFavorability,
  type BaZiChart,
  type GanZhiFavorabilityCtx,
} from '@/lib/bazi';
import { appState } from '@/platform/appState';
import { notifications } from '@/platform/notifications';
import { subscribeAccountActivated } from '@/services/notifications/accountActivation';
import { ensureNotifPermission, scheduleAccountNotification } from '@/services/notifications/localNotifications';
import { loadTomorrowNoticePrefs, subscribeTomorrowNotice } from '@/services/notifications/tomorrowNoticePrefs';

import { reminderMoment } from './notes/noteTimes';
import { fetchMonth, fetchRemoteReminders, listCachedNotes, subscribeNoteMutations, upcomingReminders, type CalendarNote } from './notesStore';

// Note reminders and the day notices around noted days, rebuilt whole on every run.

export type NoteNoticeData = { kind: 'note-remind'; day: string; noteId: CalendarNote['id'] } | { kind: 'smart-notice'; day: string };

export const NOTE_NOTICE_KINDS = ['note-remind', 'smart-notice'] as const;
const REMINDER_LOOKAHEAD_DAYS = 370;
const MAX_REMINDERS = 12;
const SMART_HORIZON_DAYS = 21;
const MAX_SMART = 6;
const NEAREST_MS = 60_000;
export const NOTICE_DEBOUNCE_MS = 1200;
export const FOREGROUND_MIN_INTERVAL_MS = 900_000;
const REMIND_DIGEST = 40;
const SMART_DIGEST = 18;

/** White space folded, ends trimmed, cut at `max` units with "…". */
export function digest(text: string, max = REMIND_DIGEST): string {
  const folded = text.replace(/\s+/g, ' ').trim();
  return folded.length > max ? `${folded.slice(0, max)}…` : folded;
}

export async function cancelNoteNotices(): Promise<void> {
  let list;
  try {
    list = await notifications.listScheduled();
  } catch {
    return;
  }
  for (const notice of list) {
    if ((NOTE_NOTICE_KINDS as readonly unknown[]).includes(notice.data.kind)) await notifications.cancel(notice.id).catch(() => {});
  }
}

const localAt = (key: string, shiftDays: number, hour: number, minute: number) => {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d + shiftDays, hour, minute, 0, 0).getTime();
};

export interface NoteNoticeInput {
  bazi: BaZiChart | null | undefined;
  smartEnabled: boolean;
  name: string | null | undefined;
  remoteReminders?: readonly CalendarNote[];
}

interface Planned {
  at: number;
  title: VisibleText;
  body: VisibleText;
  data: NoteNoticeData;
}

async function hand(notice: Planned): Promise<boolean> {
  try {
    await scheduleAccountNotification({
      content: { title: localizeVisibleText(notice.title), body: localizeVisibleText(notice.body), sound: true, data: { ...notice.data } },
      trigger: { date: notice.at },
    });
    return true;
  } catch {
    return false;
  }
}

/** Replaces every note notice; the number handed over without an error. */
export async function scheduleNoteNotices({ bazi, smartEnabled, name, remoteReminders }: NoteNoticeInput): Promise<number> {
  await cancelNoteNotices();
  if (!(await ensureNotifPermission())) return 0;
  // The profile's name and the note's words are the user's own: they reach the notice as written.
  const titled = (title: string): VisibleText => (name ? [asWritten(name), ` · ${title}`] : title);
  let now = Date.now();

  const reminders = new Map<CalendarNote['id'], CalendarNote>();
  for (const note of upcomingReminders(REMINDER_LOOKAHEAD_DAYS)) reminders.set(note.id, note);
  for (const note of remoteReminders ?? []) {
    if ((reminderMoment(note) ?? 0) > now) reminders.set(note.id, note);
  }
  // Each fires at its chosen wall time by this device's clock, wherever it was chosen.
  const earliest = [...reminders.values()]
    .map((note) => ({ note, at: reminderMoment(note) ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .slice(0, MAX_REMINDERS);
  let count = 0;
  for (const { note, at } of earliest) {
    if (at <= Date.now() + NEAREST_MS) continue;
    const ok = await hand({ at, title: titled('记事提醒'), body: [asWritten(digest(note.content))], data: { kind: 'note-remind', day: note.date, noteId: note.id } });
    if (ok) count += 1;
  }

  if (!smartEnabled || !bazi) return count;
  let ctx: GanZhiFavorabilityCtx;
  try {
    ctx = buildGanZhiFavorabilityCtx(bazi);
  } catch {
    return count;
  }
  now = Date.now();
  const today = localDateStr(new Date(now));
  const last = localDateStr(new Date(localAt(today, SMART_HORIZON_DAYS, 12, 0)));
  const noted = listCachedNotes()
    .filter((n) => n.date >= today && n.date <= last)
    .map((n, i) => ({ n, i }))
    .sort((a, b) => (a.n.date < b.n.date ? -1 : a.n.date > b.n.date ? 1 : a.i - b.i));
  const planned: Planned[] = [];
  const seen = new Set<string>();
  for (const { n } of noted) {
    if (seen.has(n.date)) continue;
    seen.add(n.date);
    // The day's pillar as its key reads everywhere: that civil date at noon China time.
    const [y, mo, dd] = n.date.split('-').map(Number) as [number, number, number];
    const { stem, branch } = getTodayGanZhi(new Date(Date.UTC(y, mo - 1, dd, 4)));
    const grade = scoreGanZhiFavorability(stem, branch, ctx).fav6;
    const quote = asWritten(digest(n.content, SMART_DIGEST));
    const [, m, d] = n.date.split('-').map(Number);
    const data: NoteNoticeData = { kind: 'smart-notice', day: n.date };
    if (isUnfavDay(grade)) {
      planned.push({ at: localAt(n.date, -3, 10, 0), title: titled(`${m}月${d}日 能量偏低`), body: ['你在这天安排了「', quote, '」。若可调整，往前后挪一天更顺。'], data });
      planned.push({ at: localAt(n.date, -1, 21, 30), title: titled('明天宜留余量'), body: ['明天状态偏低，「', quote, '」预留些缓冲，别排满。'], data });
    } else if (isFavDay(grade)) {
      planned.push({ at: localAt(n.date, 0, 8, 0), title: titled('今天状态在高位'), body: ['适合推进「', quote, '」这类要紧事。'], data });
    }
  }
  planned.sort((a, b) => a.at - b.at);
  let smart = 0;
  for (const notice of planned) {
    if (smart >= MAX_SMART) break;
    if (notice.at <= Date.now() + NEAREST_MS) continue;
    if (await hand(notice)) smart += 1;
  }
  return count + smart;
}

// Shared across restarts of the accessor, as the run guard and the last-run time must be.
const runner = { running: false, rerun: false, lastEnd: 0 };

/** For tests: forget the run guard and last-run time. */
export function resetNoteNoticeRunner(): void {
  runner.running = false;
  runner.rerun = false;
  runner.lastEnd = 0;
}

/** Keeps the note notices planned while mounted; restarts when the chart or name changes. */
export function useNoteNotice(chart: BaZiChart | null | undefined, profileName: string | null | undefined): void {
  useEffect(() => {
    const bazi = chart;
    let torn = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const run = async (forced: boolean): Promise<void> => {
      if (!forced && Date.now() - runner.lastEnd < FOREGROUND_MIN_INTERVAL_MS) return;
      const prefs = await loadTomorrowNoticePrefs();
      if (torn) return;
      if (runner.running) {
        // A change while a run fetches would otherwise stay unplanned until the next trigger.
        if (forced) runner.rerun = true;
        return;
      }
      runner.running = true;
      runner.rerun = false;
      try {
        const now = new Date();
        const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
        const [, , remote] = await Promise.all([
          fetchMonth(now.getFullYear(), now.getMonth() + 1, 'silent').catch(() => null),
          fetchMonth(next.getFullYear(), next.getMonth() + 1, 'silent').catch(() => null),
          fetchRemoteReminders('silent').catch(() => [] as CalendarNote[]),
        ]);
        if (torn) return;
        await scheduleNoteNotices({ bazi, smartEnabled: prefs.enabled, name: profileName, remoteReminders: remote });
        runner.lastEnd = Date.now();
      } finally {
        runner.running = false;
        if (runner.rerun && !torn) {
          runner.rerun = false;
          trigger(true);
        }
      }
    };

    const trigger = (forced: boolean) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        run(forced).catch(() => {});
      }, NOTICE_DEBOUNCE_MS);
    };

    const offMutations = subscribeNoteMutations(() => trigger(true));
    const offPrefs = subscribeTomorrowNotice(() => trigger(true));
    // Reminders planned while the account was still loading were declined: plan them again.
    const offActivated = subscribeAccountActivated(() => trigger(true));
    const offApp = appState.subscribe((state) => {
      if (state === 'active') trigger(false);
    });
    trigger(true);
    return () => {
      torn = true;
      if (timer) clearTimeout(timer);
      offMutations();
      offPrefs();
      offActivated();
      offApp();
    };
    // A new chart object (a calibration adopted, a birth edit) restarts the run with it.
  }, [chart, profileName]);
}
