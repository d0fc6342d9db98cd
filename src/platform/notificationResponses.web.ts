import { createSignal } from '@/store';

import type { NotificationResponse, NotificationResponsesSource } from './notificationResponses';

// Clicks on the page's own notices (see notifications.web.ts) are its only taps.
const tapped = createSignal<NotificationResponse>();

export function emitWebNotificationTap(response: NotificationResponse): void {
  tapped.emit(response);
}

export const notificationResponses: NotificationResponsesSource = {
  // A click reaches a page that is already open, so no notice ever opened it.
  getLastResponse: async () => null,
  subscribe: tapped.subscribe,
};
