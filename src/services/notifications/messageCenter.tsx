import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getSessionState, subscribeSession } from '@/services/session';

// The message center held for the signed-in user. Inbox sync and tracked background tasks come
// with the notifications service; this holds what screens add during the run.

export interface MessageEntry {
  id: string;
  kind: string;
  title: string;
  body: string;
  thumbUrl?: string;
  target?: Record<string, unknown> | null;
  sourceKey?: string;
  read: boolean;
  at: number;
}

export interface NewMessage {
  kind: string;
  title: string;
  body: string;
  target?: Record<string, unknown> | null;
  sourceKey?: string;
  thumbUrl?: string;
}

/** Placeholder of the tracked tasks: held in memory only, finished by `resolveTask`; no polling and no ready notice. */
export const TEMP_ID_PREFIX = 'pending:';

export interface TrackedTask {
  taskId: string;
  kind: string;
  title: string;
  target?: Record<string, unknown> | null;
  revealAt?: number;
  createdAt: number;
}

interface TaskResult {
  ok?: boolean;
  error?: string;
  thumbUrl?: string;
  silent?: boolean;
}

export interface MessageCenterValue {
  messages: MessageEntry[];
  unreadCount: number;
  addMessage(message: NewMessage, options?: { silent?: boolean }): boolean;
  markAllRead(): void;
  clearAll(): void;
  banner: MessageEntry | null;
  dismissBanner(): void;
  trackTask(task: { taskId: string; kind: string; title: string; target?: Record<string, unknown> | null; revealAt?: number }): void;
  adoptTaskId(tempId: string, serverId: string): void;
  resolveTask(taskId: string, result: TaskResult): void;
  isTracking(taskId: string): boolean;
}

const MessageCenterContext = createContext<MessageCenterValue | null>(null);

let nextId = 1;

export function MessageCenterProvider({ children }: { children?: ReactNode }) {
  const [messages, setMessages] = useState<MessageEntry[]>([]);
  const [banner, setBanner] = useState<MessageEntry | null>(null);
  const seenKeys = useRef(new Set<string>());

  // Everything of the user goes on sign-out.
  useEffect(
    () =>
      subscribeSession(() => {
        if (getSessionState().status !== 'signedOut') return;
        setMessages([]);
        setBanner(null);
        seenKeys.current.clear();
      }),
    [],
  );

  const addMessage = useCallback((message: NewMessage, options: { silent?: boolean } = {}) => {
    const entry: MessageEntry = { ...message, id: `m${nextId++}`, read: false, at: Date.now() };
    if (message.sourceKey && seenKeys.current.has(message.sourceKey)) return false;
    if (message.sourceKey) seenKeys.current.add(message.sourceKey);
    setMessages((current) => [entry, ...current]);
    if (!options.silent) setBanner(entry);
    return true;
  }, []);

  const tasks = useRef(new Map<string, TrackedTask>());

  const trackTask = useCallback((task: { taskId: string; kind: string; title: string; target?: Record<string, unknown> | null; revealAt?: number }) => {
    if (tasks.current.has(task.taskId)) return;
    tasks.current.set(task.taskId, { ...task, createdAt: Date.now() });
  }, []);

  const adoptTaskId = useCallback((tempId: string, serverId: string) => {
    const task = tasks.current.get(tempId);
    if (!task || tempId === serverId) return;
    tasks.current.delete(tempId);
    tasks.current.set(serverId, { ...task, taskId: serverId });
  }, []);

  const resolveTask = useCallback(
    (taskId: string, result: TaskResult) => {
      const task = tasks.current.get(taskId);
      if (!task) return;
      tasks.current.delete(taskId);
      const ok = result.ok !== false;
      addMessage(
        {
          kind: task.kind,
          title: ok ? `${task.title}${task.kind === 'report' ? '已写好' : '已生成'}` : `${task.title}生成失败`,
          body: ok ? (task.kind === 'report' ? '轻触开卷阅读' : '轻触回到 App 查看') : result.error || '任务未完成，请稍后重试',
          target: task.target ?? null,
          ...(task.kind === 'report' ? { sourceKey: `task:${taskId}` } : {}),
          ...(result.thumbUrl ? { thumbUrl: result.thumbUrl } : {}),
        },
        { silent: result.silent !== false },
      );
    },
    [addMessage],
  );

  const isTracking = useCallback((taskId: string) => tasks.current.has(taskId), []);

  const value = useMemo<MessageCenterValue>(
    () => ({
      messages,
      unreadCount: messages.filter((message) => !message.read).length,
      addMessage,
      markAllRead: () => setMessages((current) => current.map((message) => ({ ...message, read: true }))),
      clearAll: () => {
        setMessages([]);
        setBanner(null);
      },
      banner,
      dismissBanner: () => setBanner(null),
      trackTask,
      adoptTaskId,
      resolveTask,
      isTracking,
    }),
    [messages, banner, addMessage, trackTask, adoptTaskId, resolveTask, isTracking],
  );

  return <MessageCenterContext.Provider value={value}>{children}</MessageCenterContext.Provider>;
}

export function useMessageCenter(): MessageCenterValue {
  const value = useContext(MessageCenterContext);
  if (!value) throw new Error('useMessageCenter 必须在 MessageCenterProvider 内使用');
  return value;
}
