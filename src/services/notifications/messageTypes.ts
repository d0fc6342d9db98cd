// The records of the message center, shared by the provider, the routing and the screens.

export type MessageKind = 'soul-image' | 'soul-video' | 'report' | 'music' | 'daily' | 'system' | 'proactive' | 'social' | 'service' | 'announce';

/** Where a tap on a message leads; every field optional. */
export interface MessageTarget {
  /** In-app path (inbox items). */
  url?: string;
  reruveId?: string;
  reportType?: string;
  trackId?: string;
  chatPrefill?: string;
  proactiveKey?: string;
  /** Open the release notes. */
  changelog?: boolean;
}

export interface MessageEntry {
  /** Creation time in ms, "-" and 5 base-36 characters. */
  id: string;
  kind: MessageKind;
  title: string;
  body?: string;
  target?: MessageTarget;
  /** Shown instead of the kind's icon. */
  thumbUrl?: string;
  /** A message whose key is already listed is not added again. */
  sourceKey?: string;
  /** What the title quotes of what someone wrote (a profile's or a kin's name): shown as written in every locale. */
  written?: string[];
  /** ms since the epoch. */
  createdAt: number;
  read: boolean;
}

/** A message as callers hand it in: the center fills in id, time and read flag. */
export type NewMessage = Omit<MessageEntry, 'id' | 'createdAt' | 'read'>;

export type TrackedTaskKind = 'soul-image' | 'soul-video' | 'report' | 'music';

export interface TrackedTask {
  /** The server's job id, or a temporary one starting with `TEMP_ID_PREFIX` until it is known. */
  taskId: string;
  kind: TrackedTaskKind;
  title: string;
  /** What the title quotes of what the user wrote, handed on to the finished message. */
  written?: string[];
  target?: MessageTarget;
  /** When the result is known to be ready, if the caller knows. */
  revealAt?: number;
  createdAt: number;
  notifyAt: number;
  /** The scheduled ready notice. */
  notifId: string | null;
}

export const TEMP_ID_PREFIX = 'pending:';
