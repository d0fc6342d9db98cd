import type { NotificationResponse, NotificationResponsesSource } from './notificationResponses';

// Clicks on the page's own notices (see notifications.web.ts) are its only taps.
const listeners = new Set<(response: NotificationResponse) => void>();

export function emitWebNotificationTap(response: NotificationResponse): void {
  for (const listener of [...listeners]) listener(response);
}

export const notificationResponses: NotificationResponsesSource = {
  // A click reaches a page that is already open, so no notice ever opened it.
  getLastResponse: async () => null,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
