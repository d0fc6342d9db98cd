/*
 * Plans, lists and clears notices through expo-notifications. Scheduling first waits for the
 * Android channel, then hands over the content with a trigger built from the notice's time.
 * Listing reads that time back out of the trigger the system returns. The foreground rule
 * separately decides how an arriving notice is presented.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationsFacility, ScheduledNotice } from './notifications';

// One channel carries every notice the app plans: notes, briefs, reports, kin and tasks.
const CHANNEL_ID = 'notes';
/**
 * Shared by all schedule calls, so the channel is set up once however many run together.
 */
let channelReady: Promise<unknown> | null = null;

// Android drops a notice whose channel does not exist yet.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '提醒与简报',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    // Forgetting the failed promise lets the next schedule try again; rethrowing makes the current
    // one reject instead of planning a notice without its channel.
    channelReady = null;
    throw error;
  });
  return channelReady;
}

/**
 * The moment may sit under value, date or timestamp, as a number or a Date; the first usable one
 * in that order wins.
 */
function atOf(trigger: unknown): number {
  if (trigger && typeof trigger === 'object') {
    const t = trigger as { value?: unknown; date?: unknown; timestamp?: unknown };
    for (const v of [t.value, t.date, t.timestamp]) {
      if (typeof v === 'number') return v;
      if (v instanceof Date) return v.getTime();
    }
  }
  // NaN marks a trigger with no readable moment. It compares false with every number, so callers
  // that sort or filter by time must allow for it.
  return Number.NaN;
}

export const notifications: NotificationsFacility = {
  async getPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const now = await Notifications.getPermissionsAsync();
    // When the system will not prompt again, the current answer is returned without asking.
    if (now.granted || !now.canAskAgain) return now.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async schedule(notice) {
    // Has to finish before the notice is handed over, or Android would drop it.
    await ensureChannel();
    const content: Notifications.NotificationContentInput = { title: notice.title, body: notice.body, data: notice.data };
    if (notice.sound) content.sound = 'default';
    // Without a time the notice shows at once: Android gets a trigger holding only the channel,
    // since a null one could not name it, and other systems get null. With a time it becomes a
    // date trigger.
    return Notifications.scheduleNotificationAsync({
      content,
      trigger:
        notice.at === undefined
          ? Platform.OS === 'android'
            ? { channelId: CHANNEL_ID }
            : null
          : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at, channelId: CHANNEL_ID },
    });
  },
  async listScheduled() {
    const list = await Notifications.getAllScheduledNotificationsAsync();
    return list.map(
      (r): ScheduledNotice => ({
        id: r.identifier,
        title: r.content.title ?? '',
        body: r.content.body ?? '',
        at: atOf(r.trigger),
        data: (r.content.data ?? {}) as Record<string, unknown>,
      }),
    );
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  installForegroundRule(onPush) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // A null trigger counts as local, so the notice is shown.
        const push = (notification.request.trigger as { type?: string } | null)?.type === 'push';
        if (push) onPush();
        // A push turns off banner, list and sound together; the badge is left alone for both
        // kinds.
        return { shouldShowBanner: !push, shouldShowList: !push, shouldPlaySound: !push, shouldSetBadge: false };
      },
    });
  },
};
