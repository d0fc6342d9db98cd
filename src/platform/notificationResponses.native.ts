import type { NotificationResponsesSource } from './notificationResponses';

// No notification library is linked into this build yet, so no tap ever arrives.
export const notificationResponses: NotificationResponsesSource = {
  getLastResponse: async () => null,
  subscribe: () => () => {},
};
