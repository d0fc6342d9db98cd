import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useStore } from '@/store';

import { createMessageCenter, type AddMessageOptions, type TaskResult, type TrackTaskInput } from './messageCenterCore';
import type { MessageEntry, NewMessage } from './messageTypes';

// The message center of the app: one provider around both route groups. It keeps the local list
// (file-backed, newest first, at most 50), pulls the server inbox into it while signed in, and
// follows background jobs (generated media, report books, music) until they are ready.

export { httpsOss } from './httpsOss';
export { TEMP_ID_PREFIX, type MessageEntry, type MessageKind, type MessageTarget, type NewMessage, type TrackedTask } from './messageTypes';
export type { AddMessageOptions, TaskResult, TrackTaskInput } from './messageCenterCore';

export interface MessageCenterValue {
  /** Newest first. */
  messages: readonly MessageEntry[];
  unreadCount: number;
  /** True when the message was saved or one with its `sourceKey` is already listed. */
  addMessage(message: NewMessage, options?: AddMessageOptions): Promise<boolean>;
  markAllRead(): void;
  clearAll(): void;
  /** The last message added without `silent`. */
  banner: MessageEntry | null;
  dismissBanner(): void;
  trackTask(task: TrackTaskInput): void;
  adoptTaskId(tempId: string, serverId: string): void;
  resolveTask(taskId: string, result?: TaskResult): void;
  isTracking(taskId: string): boolean;
}

const MessageCenterContext = createContext<MessageCenterValue | null>(null);

export function MessageCenterProvider({ children }: { children?: ReactNode }) {
  const [center] = useState(createMessageCenter);
  useEffect(() => {
    center.start();
    return () => center.stop();
  }, [center]);
  const snapshot = useStore({ get: center.getSnapshot, subscribe: center.subscribe });
  const value = useMemo<MessageCenterValue>(
    () => ({
      messages: snapshot.messages,
      unreadCount: snapshot.messages.reduce((count, entry) => (entry.read ? count : count + 1), 0),
      banner: snapshot.banner,
      addMessage: center.addMessage,
      markAllRead: center.markAllRead,
      clearAll: center.clearAll,
      dismissBanner: center.dismissBanner,
      trackTask: center.trackTask,
      adoptTaskId: center.adoptTaskId,
      resolveTask: center.resolveTask,
      isTracking: center.isTracking,
    }),
    [snapshot.messages, snapshot.banner, center],
  );
  return <MessageCenterContext.Provider value={value}>{children}</MessageCenterContext.Provider>;
}

export function useMessageCenter(): MessageCenterValue {
  const value = useContext(MessageCenterContext);
  if (!value) throw new Error('useMessageCenter 必须在 MessageCenterProvider 内使用');
  return value;
}
