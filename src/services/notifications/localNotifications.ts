import { notifications, type NoticeRequest } from '@/platform/notifications';

import { getSessionUserId, subscribeSession } from '../session';

// Placeholder notification service, only what the note notices use: permission asked once per run,
// every notice tagged with its user, and all of them dropped when the signed-in user changes.

let asked: Promise<boolean> | null = null;

export async function ensureNotifPermission(): Promise<boolean> {
  try {
    if (await notifications.getPermission()) return true;
    asked ??= notifications.requestPermission().catch(() => false);
    return await asked;
  } catch {
    return false;
  }
}

export interface AccountNotificationRequest {
  content: { title: string; body: string; sound?: boolean; data: Record<string, unknown> };
  trigger: { date: Date | number };
}

/** The notice's id; null while nobody is signed in, or when the user changed before it was placed. */
export async function scheduleAccountNotification(request: AccountNotificationRequest): Promise<string | null> {
  const userId = getSessionUserId();
  if (userId === null) return null;
  const at = request.trigger.date instanceof Date ? request.trigger.date.getTime() : request.trigger.date;
  const notice: NoticeRequest = { title: request.content.title, body: request.content.body, at, data: { ...request.content.data, accountUserId: userId } };
  const id = await notifications.schedule(notice);
  if (id !== null && getSessionUserId() !== userId) {
    await notifications.cancel(id).catch(() => {});
    return null;
  }
  return id;
}

export async function cancelAllScheduledNotifications(): Promise<void> {
  await notifications.cancelAll();
}

export async function dismissAllNotifications(): Promise<void> {
  await notifications.dismissAll();
}

let watching = false;

/** Once per run: a change of the signed-in user drops every scheduled and shown notice. */
export function startNotificationUserWatch(): void {
  if (watching) return;
  watching = true;
  let userId = getSessionUserId();
  subscribeSession(() => {
    const next = getSessionUserId();
    if (next === userId) return;
    userId = next;
    cancelAllScheduledNotifications().catch(() => {});
    dismissAllNotifications().catch(() => {});
  });
}
