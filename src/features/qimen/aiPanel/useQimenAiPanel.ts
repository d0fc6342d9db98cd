// The flow of the reading panel: one conversation per board and querent, each question streamed,
// every finished answer recorded, the saved one restored. The view only draws what this gives.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { deriveHandoffState, type ContentReportTarget } from '@/features/ai';
import { useTts } from '@/features/media';
import { useActiveRecord } from '@/domain/profiles';
import type { QimenBoardRecord } from '@/qimen';
import { apiFetch } from '@/services/apiClient';
import { streamQimenReading } from '@/services/aiStream';

import {
  buildHistory,
  buildReadingRequest,
  followUpsOf,
  genMsgId,
  loveRefusal,
  pickCategory,
  querentFacts,
  recordedMessages,
  refsOf,
  restoredMessages,
  sceneKeysOfPreset,
  type ActiveProfile,
  type QimenChatMessage,
} from './qimenAiPanelModel';
import type { QimenAiStyle } from '../qimenPrefs';
import type { QimenPrefill } from '@/domain/qimen';
import { applyQimenAnswer, qimenBoardCacheKey, reloadQimenBoard, useQimenBoardSession } from '../qimenSessions';
import { boardId as boardIdOf, setQuerent, useQimen, type QimenQuerent } from '../qimenStore';

export interface QimenAiPanelProps {
  board: QimenBoardRecord;
  focusPalace: number | null;
  aiStyle: QimenAiStyle;
  pendingAsk: QimenPrefill | null;
  onPendingConsumed: () => void;
  onRefTap: (palace: number) => void;
  onBusyChange: (busy: boolean) => void;
}

export interface SendOptions {
  category?: string;
  sceneKeys?: readonly string[];
  qKey?: string;
}

export interface PickerProfile {
  id: string;
  name: string | null;
  gender: string | null;
  relation: string | null;
}

interface Conversation {
  sessionId: string | null;
  lastQKey: string | null;
  category: string | null;
  sceneKeys: string[] | null;
}

const EMPTY_CONVERSATION: Conversation = { sessionId: null, lastQKey: null, category: null, sceneKeys: null };

interface Run {
  controller: AbortController;
  answerId: string;
  board: QimenBoardRecord;
  boardId: string;
  querent: QimenQuerent;
  reruveId: string | null;
  reruveName: string | null;
  category: string;
  qKey: string | null;
}

function finishLast(messages: readonly QimenChatMessage[]): QimenChatMessage[] {
  const last = messages[messages.length - 1];
  if (!last || last.role !== 'assistant' || !last.streaming) return [...messages];
  return [...messages.slice(0, -1), { ...last, streaming: false }];
}

function withLast(messages: readonly QimenChatMessage[], change: (m: QimenChatMessage) => QimenChatMessage): QimenChatMessage[] {
  const last = messages[messages.length - 1];
  if (!last || last.role !== 'assistant') return messages as QimenChatMessage[];
  return [...messages.slice(0, -1), change(last)];
}

export function useQimenAiPanel(props: QimenAiPanelProps) {
  const { board, pendingAsk } = props;
  const { querent } = useQimen();
  const { record } = useActiveRecord();
  const active: ActiveProfile | null = useMemo(() => (record ? { id: record.id, name: record.name ?? null, gender: record.gender ?? null } : null), [record]);
  const facts = querentFacts(querent, active);
  const boardId = boardIdOf(board);
  const key = qimenBoardCacheKey(facts.reruveId, boardId);
  const { session, ready } = useQimenBoardSession(facts.reruveId, boardId);
  const tts = useTts();

  const [messages, setMessages] = useState<QimenChatMessage[]>([]);
  const [busy, setBusy] = useState(false);
  const [messageLine, setMessageLine] = useState<string | null>(null);
  const [openCategory, setOpenCategory] = useState<string | null>(null);
  const [conversation, setConversation] = useState<Conversation>(EMPTY_CONVERSATION);
  const [input, setInput] = useState('');
  const [libraryOpen, setLibraryOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [profiles, setProfiles] = useState<PickerProfile[] | null>(null);
  const [profilesLoading, setProfilesLoading] = useState(false);
  const [reportTarget, setReportTarget] = useState<ContentReportTarget | null>(null);
  const [handoffOpen, setHandoffOpen] = useState(false);
  /** The key whose saved conversation the panel has taken over (or left behind by asking). */
  const [restoredKey, setRestoredKey] = useState<string | null>(null);

  // Stream callbacks read and extend these, never the list of the moment a question was sent.
  const messagesRef = useRef<QimenChatMessage[]>([]);
  const conversationRef = useRef<Conversation>(EMPTY_CONVERSATION);
  const busyRef = useRef(false);
  const openCategoryRef = useRef<string | null>(null);
  const loadedKey = useRef<string | null>(null);
  const running = useRef<Run | null>(null);
  const latest = useRef({ props, querent, facts, key, boardId, tts });
  useEffect(() => {
    latest.current = { props, querent, facts, key, boardId, tts };
  });

  const commit = useCallback((next: QimenChatMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  }, []);
  const changeConversation = useCallback((next: Conversation) => {
    conversationRef.current = next;
    setConversation(next);
  }, []);
  const changeBusy = useCallback((next: boolean) => {
    if (busyRef.current === next) return;
    busyRef.current = next;
    setBusy(next);
    latest.current.props.onBusyChange(next);
  }, []);
  const changeOpenCategory = useCallback((next: string | null) => {
    openCategoryRef.current = next;
    setOpenCategory(next);
  }, []);

  const record_ = useCallback((run: Run, list: readonly QimenChatMessage[]) => {
    const kept = recordedMessages(list);
    if (kept.length === 0) return;
    applyQimenAnswer({
      reruveId: run.reruveId,
      boardId: run.boardId,
      boardTime: run.board.input_time,
      method: run.board.method === '拆补' ? '拆补' : '置闰',
      sessionId: conversationRef.current.sessionId,
      messages: kept,
      category: run.category,
      lastQKey: run.qKey,
      reruveName: run.querent.kind === 'none' ? null : run.reruveName,
      thirdParty: run.querent.kind === 'none' ? { gender: run.querent.gender, marital: run.querent.marital } : null,
    });
  }, []);

  /** Stops the answer under way; only a panel going away keeps what arrived of it. */
  const abortRunning = useCallback(
    (reason: 'reset' | 'key' | 'unmount') => {
      const run = running.current;
      if (!run) return;
      running.current = null;
      run.controller.abort();
      latest.current.tts.stop();
      if (reason === 'unmount') {
        const finished = finishLast(messagesRef.current);
        messagesRef.current = finished;
        record_(run, finished);
      }
      changeBusy(false);
    },
    [changeBusy, record_],
  );

  const openQuerentPicker = useCallback(() => {
    light();
    setPickerOpen(true);
    if (profiles !== null || profilesLoading) return;
    setProfilesLoading(true);
    apiFetch<{ records?: PickerProfile[] } | null>('/api/reruve')
      .then((reply) => {
        const records = Array.isArray(reply?.records) ? reply.records : [];
        setProfiles(records.map((r) => ({ id: r.id, name: r.name ?? null, gender: r.gender ?? null, relation: r.relation ?? null })));
      })
      .catch(() => setProfiles([]))
      .finally(() => setProfilesLoading(false));
  }, [profiles, profilesLoading]);
  const openPickerRef = useRef(openQuerentPicker);
  useEffect(() => {
    openPickerRef.current = openQuerentPicker;
  });

  const send = useCallback(
    (question: string, display?: string, options: SendOptions = {}) => {
      const text = question.trim();
      if (text === '' || busyRef.current) return;
      const { props: current, querent: who, facts: whoFacts, key: currentKey, boardId: currentBoardId, tts: reader } = latest.current;
      const held = conversationRef.current;
      const category = pickCategory(options.category, openCategoryRef.current, held.category, text);
      const refusal = loveRefusal(category, who, whoFacts.gender);
      if (refusal) {
        setMessageLine(refusal);
        if (who.kind === 'none') openPickerRef.current();
        return;
      }
      light();
      setMessageLine(null);
      setInput('');
      changeBusy(true);
      reader.stop();
      // A saved copy that arrives after this question must not replace it.
      loadedKey.current = currentKey;
      setRestoredKey(currentKey);
      const qKey = options.qKey ?? null;
      const sceneKeys = options.sceneKeys && options.sceneKeys.length > 0 ? [...options.sceneKeys] : held.sceneKeys;
      changeConversation({ ...held, lastQKey: qKey, category, sceneKeys });
      const history = buildHistory(messagesRef.current);
      const shown = (display ?? text).trim();
      const answerId = genMsgId();
      commit([
        ...messagesRef.current,
        { id: genMsgId(), role: 'user', content: shown, streaming: false },
        { id: answerId, role: 'assistant', content: '', streaming: true },
      ]);
      const controller = new AbortController();
      const run: Run = {
        controller,
        answerId,
        board: current.board,
        boardId: currentBoardId,
        querent: who,
        reruveId: whoFacts.reruveId,
        reruveName: whoFacts.reruveName,
        category,
        qKey,
      };
      running.current = run;
      const mine = () => running.current === run;
      const body = buildReadingRequest({
        question: text,
        displayQuestion: shown,
        board: current.board,
        boardId: currentBoardId,
        focusPalace: current.focusPalace,
        aiStyle: current.aiStyle,
        history,
        category,
        sceneKeys,
        sessionId: held.sessionId,
        querent: who,
        facts: whoFacts,
      });
      const end = () => {
        running.current = null;
        changeBusy(false);
      };
      void streamQimenReading(
        body,
        {
          onSessionId: (id) => {
            if (mine()) changeConversation({ ...conversationRef.current, sessionId: id });
          },
          onContent: (delta) => {
            if (!mine()) return;
            latest.current.tts.feedDelta(delta, answerId);
            commit(withLast(messagesRef.current, (m) => ({ ...m, content: m.content + delta })));
          },
          onRefs: (refs) => {
            if (mine()) commit(withLast(messagesRef.current, (m) => ({ ...m, refs: refsOf(refs) })));
          },
          onClarify: () => {
            if (mine()) commit(withLast(messagesRef.current, (m) => ({ ...m, kind: 'clarify' })));
          },
          onNotice: (notice) => {
            if (mine()) setMessageLine(notice);
          },
          onSceneKeys: (keys) => {
            if (mine() && keys.length > 0) changeConversation({ ...conversationRef.current, sceneKeys: [...keys] });
          },
          onDone: () => {
            if (!mine()) return;
            latest.current.tts.finalize(answerId);
            const finished = finishLast(messagesRef.current);
            commit(finished);
            end();
            record_(run, finished);
          },
          onError: (error) => {
            if (!mine()) return;
            latest.current.tts.stop();
            setMessageLine(error.message || '请求失败，请稍后重试');
            const last = messagesRef.current[messagesRef.current.length - 1];
            // An answer that got some text is kept as finished; an empty one goes.
            const next = last && last.role === 'assistant' && last.content === '' ? messagesRef.current.slice(0, -1) : finishLast(messagesRef.current);
            commit(next);
            end();
          },
          onAbort: () => {
            // every abort is ours, and was settled where it was made
          },
        },
        controller.signal,
      );
    },
    [changeBusy, changeConversation, commit, record_],
  );

  const resetToGuide = useCallback(() => {
    light();
    abortRunning('reset');
    latest.current.tts.stop();
    commit([]);
    setMessageLine(null);
    setLibraryOpen(false);
    changeOpenCategory(null);
    changeConversation(EMPTY_CONVERSATION);
    loadedKey.current = latest.current.key;
    setRestoredKey(latest.current.key);
  }, [abortRunning, changeConversation, changeOpenCategory, commit]);

  // Restoring: the first non-empty copy of the key's session to reach the panel is the one shown.
  // The answer under way stops at once; the new conversation lands a tick later, unless a question
  // asked meanwhile has taken the key.
  const restoreRun = useRef(0);
  useEffect(() => {
    if (loadedKey.current === key) return;
    abortRunning('key');
    latest.current.tts.stop();
    restoreRun.current += 1;
    const mine = restoreRun.current;
    void Promise.resolve().then(() => {
      if (mine !== restoreRun.current || loadedKey.current === key) return;
      setMessageLine(null);
      changeOpenCategory(null);
      if (!session || session.messages.length === 0) {
        commit([]);
        changeConversation(EMPTY_CONVERSATION);
        if (ready) {
          loadedKey.current = key;
          setRestoredKey(key);
        }
        return;
      }
      loadedKey.current = key;
      setRestoredKey(key);
      changeConversation({ sessionId: session.id, lastQKey: session.last_q_key, category: session.category, sceneKeys: sceneKeysOfPreset(session.last_q_key) });
      commit(restoredMessages(session));
    });
  }, [key, session, ready, abortRunning, changeConversation, changeOpenCategory, commit]);

  // A note save or a delete marks the key stale; ask again at once, so a waiting hand-off goes out.
  const wasReady = useRef(ready);
  useEffect(() => {
    if (wasReady.current && !ready) void reloadQimenBoard(facts.reruveId, boardId);
    wasReady.current = ready;
  }, [ready, facts.reruveId, boardId]);

  // Waits for the key's saved conversation, so a handed-over question continues it.
  useEffect(() => {
    if (!pendingAsk || busy || !ready || restoredKey !== key) return;
    latest.current.props.onPendingConsumed();
    send(pendingAsk.question, undefined, { category: pendingAsk.category, ...(pendingAsk.sceneKeys ? { sceneKeys: pendingAsk.sceneKeys } : {}) });
  }, [pendingAsk, busy, ready, restoredKey, key, send]);

  useEffect(
    () => () => {
      abortRunning('unmount');
      latest.current.tts.stop();
      latest.current.props.onBusyChange(false);
    },
    [abortRunning],
  );

  const followUps = followUpsOf({ messages, busy, lastQKey: conversation.lastQKey, category: conversation.category, sceneKeys: conversation.sceneKeys });
  const handoff = deriveHandoffState(messages);

  const chooseQuerent = useCallback((next: QimenQuerent) => {
    light();
    setQuerent(next);
    setPickerOpen(false);
  }, []);

  return {
    querent,
    active,
    facts,
    boardKey: key,
    ready,
    messages,
    busy,
    messageLine,
    openCategory,
    setOpenCategory: changeOpenCategory,
    conversation,
    input,
    setInput,
    libraryOpen,
    openLibrary: useCallback(() => {
      light();
      changeOpenCategory(null);
      setLibraryOpen(true);
    }, [changeOpenCategory]),
    closeLibrary: useCallback(() => {
      light();
      changeOpenCategory(null);
      setLibraryOpen(false);
    }, [changeOpenCategory]),
    pickerOpen,
    openQuerentPicker,
    closeQuerentPicker: useCallback(() => {
      light();
      setPickerOpen(false);
    }, []),
    chooseQuerent,
    profiles,
    profilesLoading,
    followUps,
    handoff,
    offerHandoff: handoff.hasAnswer && !busy,
    reportTarget,
    openReport: useCallback((message: QimenChatMessage) => setReportTarget({ targetType: 'ai_message', targetId: message.id, snapshot: message.content }), []),
    closeReport: useCallback(() => setReportTarget(null), []),
    handoffOpen,
    openHandoff: useCallback(() => setHandoffOpen(true), []),
    closeHandoff: useCallback(() => setHandoffOpen(false), []),
    send,
    resetToGuide,
    tts,
  };
}

export type QimenAiPanelFlow = ReturnType<typeof useQimenAiPanel>;
