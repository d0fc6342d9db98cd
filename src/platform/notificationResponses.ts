// Taps on notifications: the one that opened or last resumed the app, and every later one.
export interface NotificationResponse {
  /** "push" for a remote push; "local" for one the app scheduled. */
  triggerType: 'push' | 'local' | (string & {});
  data: Record<string, unknown>;
}

export interface NotificationResponsesSource {
  getLastResponse(): Promise<NotificationResponse | null>;
  /** Returns the removal. */
  subscribe(listener: (response: NotificationResponse) => void): () => void;
}

export declare const notificationResponses: NotificationResponsesSource;
