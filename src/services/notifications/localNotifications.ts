import { localizeVisibleString } from '@/i18n';
import { notifications, type NoticeRequest, type ScheduledNotice } from '@/platform/notifications';

import { isAccountActive, subscribeAccountState } from '../accountState';
import { followSessionUser, getSessionUserId } from '../session';

import { emitRemotePush, syncPushToken } from './pushToken';

// The one gate for local notices. Every notice is bound to the signed-in account: it carries the
// user's id, is placed only while the account is active, and all of them go when the user changes
// or the account stops being active.

export type NoticeKind = 'tomorrow-brief' | 'week-brief' | 'report-cycle' | 'note-remind' | 'smart-notice' | 'kin-care';

export interface NotificationData {
  kind?: NoticeKind | string;
  reruveId?: string;
  /** Local date key "YYYY-MM-DD" the notice is about. */
  day?: string;
  reportType?: 'monthly' | 'yearly' | string;
  noteId?: string | number;
  accountUserId?: string | null;
  [field: string]: unknown;
}

export interface AccountNotificationRequest {
  content: { title: string; body: string; sound?: boolean; data?: NotificationData };
  /** A date trigger; without one the notice is shown at once. */
  trigger?: { date: Date | number } | null;
}

let asked = false;
let generation = 0;

const SOONEST_MS = 1500;

function resetAll(): void {
  generation += 1;
  notifications.cancelAll().catch(() => {});
  notifications.dismissAll().catch(() => {});
}

followSessionUser(resetAll);

subscribeAccountState(() => {
  if (!isAccountActive()) resetAll();
});

notifications.installForegroundRule(emitRemotePush);

/** Whether notices may be shown; the system dialog at most once per run. */
export async function ensureNotifPermission(): Promise<boolean> {
  try {
    if (await notifications.getPermission()) return true;
    if (asked) return false;
    asked = true;
    const granted = await notifications.requestPermission();
    if (granted) syncPushToken().catch(() => {});
    return granted;
  } catch {
    return false;
  }
}

/** The notice's id; null while the account is not active, or when it changed before the notice was placed. */
export function scheduleAccountNotification(request: AccountNotificationRequest): Promise<string | null> {
  if (!isAccountActive()) return Promise.resolve(null);
  const noted = generation;
  const date = request.trigger?.date;
  const notice: NoticeRequest = {
    title: request.content.title,
    body: request.content.body,
    data: { ...request.content.data, accountUserId: getSessionUserId() },
  };
  if (date !== undefined) notice.at = date instanceof Date ? date.getTime() : date;
  if (request.content.sound) notice.sound = true;
  // A chain rather than an async body: a plan places some twenty notices in a row.
  return notifications.schedule(notice).then((id) => {
    if (id === null) return null;
    if (generation === noted && isAccountActive()) return id;
    return notifications.cancel(id).then(() => null);
  });
}

/** One notice at `at` with the default sound; null for a time 1500 ms ahead or less, or on any failure. */
export async function scheduleLocalAt(at: number, title: string, body: string): Promise<string | null> {
  try {
    if (!(at > Date.now() + SOONEST_MS)) return null;
    if (!(await ensureNotifPermission())) return null;
    return await scheduleAccountNotification({
      content: { title: localizeVisibleString(title), body: localizeVisibleString(body), sound: true },
      trigger: { date: at },
    });
  } catch {
    return null;
  }
}

export async function presentLocalNow(title: string, body: string): Promise<void> {
  try {
    if (!(await ensureNotifPermission())) return;
    await scheduleAccountNotification({ content: { title: localizeVisibleString(title), body: localizeVisibleString(body), sound: true } });
  } catch {
    // Nothing to tell the user.
  }
}

export async function cancelLocal(id: string | null | undefined): Promise<void> {
  if (!id) return;
  await notifications.cancel(id).catch(() => {});
}

/** Every pending notice of the app, soonest first; empty when the platform cannot tell. */
export async function listScheduledNotices(): Promise<ScheduledNotice[]> {
  try {
    return [...(await notifications.listScheduled())].sort((a, b) => a.at - b.at);
  } catch {
    return [];
  }
}

export async function cancelAllScheduledNotifications(): Promise<void> {
  await notifications.cancelAll();
}

export async function dismissAllNotifications(): Promise<void> {
  await notifications.dismissAll();
}

/** Cancels, in parallel, every scheduled notice whose kind is one of `kinds`; failures ignored. */
export async function cancelNoticesOfKinds(kinds: readonly string[]): Promise<void> {
  let list;
  try {
    list = await notifications.listScheduled();
  } catch {
    return;
  }
  await Promise.all(list.filter((n) => kinds.includes(n.data.kind as string)).map((n) => notifications.cancel(n.id).catch(() => {})));
}
