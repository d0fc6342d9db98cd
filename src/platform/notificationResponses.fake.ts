/*
 * Keeps a last response and a signal of taps, both driven by the test. setLast changes only what
 * getLastResponse answers, while tap also notifies the listeners.
 */
import { createSignal } from '@/store';

import type { NotificationResponse, NotificationResponsesSource } from './notificationResponses';

let last: NotificationResponse | null = null;
let lastFails = false;
const tapped = createSignal<NotificationResponse>();

export const notificationResponses: NotificationResponsesSource = {
  async getLastResponse() {
    // The failure flag wins over any stored response, and it stays set until the next setLast or
    // reset.
    if (lastFails) throw new Error('last response unreadable (fake)');
    return last;
  },
  subscribe: tapped.subscribe,
};

export const fakeNotificationResponses = {
  setLast(response: NotificationResponse | null, options: { fail?: boolean } = {}): void {
    last = response;
    lastFails = options.fail ?? false;
  },
  /** A tap while the app runs: becomes the last response and reaches every listener. */
  tap(response: NotificationResponse): void {
    // Stored first, so a listener that asks for the last response gets this tap.
    last = response;
    tapped.emit(response);
  },
  listenerCount: tapped.listenerCount,
  reset(): void {
    last = null;
    lastFails = false;
    tapped.clear();
  },
};
