/*
 * Reduces expo-notifications' responses to a trigger type and a data object. The stored last
 * response and live taps go through the same normalise, so callers can handle both alike.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationResponse, NotificationResponsesSource } from './notificationResponses';

function normalise(response: Notifications.NotificationResponse): NotificationResponse {
  const { content, trigger } = response.notification.request;
  // A null trigger, or one without a type field, falls back to 'local'.
  const type = trigger && typeof trigger === 'object' && 'type' in trigger ? String(trigger.type) : 'local';
  // Anything the app scheduled itself counts as local; only the push service's own trigger is "push".
  return { triggerType: type === 'push' ? 'push' : 'local', data: (content.data ?? {}) as Record<string, unknown> };
}

export const notificationResponses: NotificationResponsesSource = {
  async getLastResponse() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // Null means the system holds no response.
    return response ? normalise(response) : null;
  },
  subscribe(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(normalise(response)));
    return () => subscription.remove();
  },
};
