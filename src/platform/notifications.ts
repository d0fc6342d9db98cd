// Local notifications the app schedules itself: permission, a notice at a moment (or at once) with
// its data, the pending list, clearing, and how a notice arriving in the foreground is presented.
// Taps arrive through `notificationResponses`.

export interface NoticeRequest {
  title: string;
  body: string;
  /** Epoch milliseconds; without it the notice is shown at once. */
  at?: number;
  /** The system's default sound. */
  sound?: boolean;
  data: Record<string, unknown>;
}

export interface ScheduledNotice extends NoticeRequest {
  id: string;
  at: number;
}

export interface NotificationsFacility {
  /** Whether notices may be shown now, without asking. */
  getPermission(): Promise<boolean>;
  /** Asks once where the platform lets us; the answer after asking. */
  requestPermission(): Promise<boolean>;
  /** The notice's id, or null when notices are unavailable. */
  schedule(notice: NoticeRequest): Promise<string | null>;
  listScheduled(): Promise<ScheduledNotice[]>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Removes the notices already shown. */
  dismissAll(): Promise<void>;
  /**
   * How a notice arriving while the app is in the foreground is shown: a local one as banner and
   * list entry with sound and no badge change; a push not at all, handed to `onPush` instead.
   */
  installForegroundRule(onPush: () => void): void;
}

export declare const notifications: NotificationsFacility;
