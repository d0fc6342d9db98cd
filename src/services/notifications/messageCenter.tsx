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
    }),
    [messages, banner, addMessage],
  );

  return <MessageCenterContext.Provider value={value}>{children}</MessageCenterContext.Provider>;
}

export function useMessageCenter(): MessageCenterValue {
  const value = useContext(MessageCenterContext);
  if (!value) throw new Error('useMessageCenter 必须在 MessageCenterProvider 内使用');
  return value;
}
