import type { NotificationResponsesSource } from './notificationResponses';

// The browser build shows no notifications, so nothing is ever tapped.
export const notificationResponses: NotificationResponsesSource = {
  getLastResponse: async () => null,
  subscribe: () => () => {},
};
