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

export interface MessageCenterValue {
  messages: MessageEntry[];
  unreadCount: number;
  addMessage(message: NewMessage, options?: { silent?: boolean }): boolean;
  markAllRead(): void;
  clearAll(): void;
  banner: MessageEntry | null;
  dismissBanner(): void;
  trackTask(task: { taskId: string; kind: string; title: string; target?: Record<string, unknown> | null; revealAt?: number }): void;
  adoptTaskId(tempId: string, taskId: string): void;
  resolveTask(taskId: string, result?: { ok?: boolean; error?: string; thumbUrl?: string; silent?: boolean }): void;
  isTracking(taskId: string): boolean;
}

/** Temporary ids of jobs whose server id is not known yet. */
export const TEMP_ID_PREFIX = 'pending:';

/** One background job followed until its screen or the poll finishes it. Held in memory only: no file, poll or notice yet. */
export interface TrackedTask {
  taskId: string;
  kind: string;
  title: string;
  target?: Record<string, unknown> | null;
  revealAt?: number;
  createdAt: number;
}

const MessageCenterContext = createContext<MessageCenterValue | null>(null);

let nextId = 1;

export function MessageCenterProvider({ children }: { children?: ReactNode }) {
  const [messages, setMessages] = useState<MessageEntry[]>([]);
  const [banner, setBanner] = useState<MessageEntry | null>(null);
  const seenKeys = useRef(new Set<string>());
  const tasks = useRef(new Map<string, TrackedTask>());

  // Everything of the user goes on sign-out.
  useEffect(
    () =>
      subscribeSession(() => {
        if (getSessionState().status !== 'signedOut') return;
        setMessages([]);
        setBanner(null);
        seenKeys.current.clear();
        tasks.current.clear();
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

  const trackTask = useCallback<MessageCenterValue['trackTask']>((task) => {
    if (tasks.current.has(task.taskId)) return;
    tasks.current.set(task.taskId, { ...task, createdAt: Date.now() });
  }, []);
  const adoptTaskId = useCallback((tempId: string, taskId: string) => {
    const task = tasks.current.get(tempId);
    if (!task || tempId === taskId) return;
    tasks.current.delete(tempId);
    tasks.current.set(taskId, { ...task, taskId });
  }, []);
  const resolveTask = useCallback<MessageCenterValue['resolveTask']>(
    (taskId, result = {}) => {
      const task = tasks.current.get(taskId);
      if (!task) return;
      tasks.current.delete(taskId);
      const ok = result.ok !== false;
      const body = ok ? (task.kind === 'music' ? '轻触回到能量音乐即刻聆听' : '') : result.error || '任务未完成，请稍后重试';
      addMessage({ kind: task.kind, title: `${task.title}${ok ? (task.kind === 'music' ? '已就绪' : '已生成') : '生成失败'}`, body, target: task.target ?? null, thumbUrl: result.thumbUrl }, { silent: result.silent !== false });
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
