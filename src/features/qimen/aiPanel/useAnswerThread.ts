// The panel's conversation state, each piece mirrored in a ref: stream callbacks read and extend
// the ref, never the list of the moment a question was sent.
import { useCallback, useRef, useState } from 'react';

import { EMPTY_CONVERSATION, type Conversation, type Run } from './answerThread';
import type { QimenChatMessage } from './qimenAiPanelModel';

export function useAnswerThread(onBusyChangeRef: { readonly current: (busy: boolean) => void }) {
  const [messages, setMessages] = useState<QimenChatMessage[]>([]);
  const [busy, setBusy] = useState(false);
  const [messageLine, setMessageLine] = useState<string | null>(null);
  const [openCategory, setOpenCategory] = useState<string | null>(null);
  const [conversation, setConversation] = useState<Conversation>(EMPTY_CONVERSATION);
  /** The key whose saved conversation the panel has taken over (or left behind by asking). */
  const [restoredKey, setRestoredKey] = useState<string | null>(null);

  const messagesRef = useRef<QimenChatMessage[]>([]);
  const conversationRef = useRef<Conversation>(EMPTY_CONVERSATION);
  const busyRef = useRef(false);
  const openCategoryRef = useRef<string | null>(null);
  /** The key whose conversation the panel shows; a saved copy for it that lands later is ignored. */
  const loadedKeyRef = useRef<string | null>(null);
  const runningRef = useRef<Run | null>(null);

  const commit = useCallback((next: QimenChatMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  }, []);
  const changeConversation = useCallback((next: Conversation) => {
    conversationRef.current = next;
    setConversation(next);
  }, []);
  const changeBusy = useCallback(
    (next: boolean) => {
      if (busyRef.current === next) return;
      busyRef.current = next;
      setBusy(next);
      onBusyChangeRef.current(next);
    },
    [onBusyChangeRef],
  );
  const changeOpenCategory = useCallback((next: string | null) => {
    openCategoryRef.current = next;
    setOpenCategory(next);
  }, []);
  /** Marks the key's conversation as the one shown. */
  const takeKey = useCallback((key: string) => {
    loadedKeyRef.current = key;
    setRestoredKey(key);
  }, []);

  return {
    messages,
    busy,
    messageLine,
    setMessageLine,
    openCategory,
    conversation,
    restoredKey,
    messagesRef,
    conversationRef,
    busyRef,
    openCategoryRef,
    loadedKeyRef,
    runningRef,
    commit,
    changeConversation,
    changeBusy,
    changeOpenCategory,
    takeKey,
  };
}

export type AnswerThread = ReturnType<typeof useAnswerThread>;
