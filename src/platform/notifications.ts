// Local notifications the app schedules itself: permission, a notice at a moment with its data,
// the pending list, and clearing. Taps arrive through `notificationResponses`.

export interface NoticeRequest {
  title: string;
  body: string;
  /** Epoch milliseconds. */
  at: number;
  data: Record<string, unknown>;
}

export interface ScheduledNotice extends NoticeRequest {
  id: string;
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
}

export declare const notifications: NotificationsFacility;
