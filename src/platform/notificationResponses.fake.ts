import type { NotificationResponse, NotificationResponsesSource } from './notificationResponses';

let last: NotificationResponse | null = null;
let lastFails = false;
const listeners = new Set<(response: NotificationResponse) => void>();

export const notificationResponses: NotificationResponsesSource = {
  async getLastResponse() {
    if (lastFails) throw new Error('last response unreadable (fake)');
    return last;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeNotificationResponses = {
  setLast(response: NotificationResponse | null, options: { fail?: boolean } = {}): void {
    last = response;
    lastFails = options.fail ?? false;
  },
  /** A tap while the app runs: becomes the last response and reaches every listener. */
  tap(response: NotificationResponse): void {
    last = response;
    for (const listener of [...listeners]) listener(response);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    last = null;
    lastFails = false;
    listeners.clear();
  },
};
