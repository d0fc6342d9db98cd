/*
 * Streams AI answers about one subject into a message list, with speech output, history loading
 * and an optional hand-off to the Qimen board. A question goes through send, which builds the
 * request, appends a user message and an empty assistant message, then lets the stream callbacks
 * fill that last message. State is kept twice, in React for rendering and in refs for callbacks
 * that outlive a render, so the list and the input must be changed through their setters. Two
 * counters tell late replies whether their subject and their list are still current.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { light, medium } from '@/components/haptics';
import { useTts } from '@/domain/media';
import { setQimenPrefill } from '@/domain/qimen';
import { inReaderScript } from '@/i18n';
import { detectQimenRoute } from '@/qimen';
import { streamAiAnalyze } from '@/services/aiStream';
import { apiFetch } from '@/services/apiClient';

import { tagLabel, tagQuestion, type AiAskPayload, type AiAskTag } from '@/domain/ai';
import type { AiChatMessage } from '../message/ChatMessageImpl';
import type { ContentReportTarget } from '../report/contentReport';
import { RETRACT_TOTAL } from '../threads/silkThreadsMath';

/**
 * The wait runs from the moment a context arrives. If the context changes or the component
 * unmounts within these 420 ms, the timer is cleared and the question is not sent.
 */
export const AUTO_ASK_DELAY_MS = 420;
export const HISTORY_ITEMS_SENT = 8;
export const QUESTION_MAX_CHARS = 500;
export const NO_HISTORY = '该命册暂无 AI 能量解析历史';

/**
 * A send sets 'extend', its end or failure sets 'retract', and a timer then returns the phase to
 * 'idle'. A new subject jumps straight to 'idle'.
 */
export type OrbEffectPhase = 'idle' | 'extend' | 'retract';

export interface RouteSuggestion {
  question: string;
  category: string;
  sceneKeys: string[];
}

// Unsent question texts by topic, shared by every analysis sheet for the app's run.
const unsentByTopic = new Map<string, string>();

export function unsentTextOf(topic: string): string {
  return unsentByTopic.get(topic) ?? '';
}

/** The body of "/api/ai/analyze"; fields without a value stay out of the JSON. */
export function buildAnalyzeRequest(payload: AiAskPayload, question: string, shown: string, before: readonly AiChatMessage[]): Record<string, unknown> {
  // The title stands in for a missing topic here, whereas the unsent-text map and the history
  // query use a topic only when the payload has one.
  const body: Record<string, unknown> = { topic: payload.topic ?? payload.title, userQuestion: question, displayQuestion: shown, windowTitle: payload.title };
  if (payload.subtitle !== undefined) body.windowSubtitle = payload.subtitle;
  if (payload.tags !== undefined) body.tags = payload.tags.map(tagLabel);
  if (payload.extraContext !== undefined) body.extraContext = payload.extraContext;
  // A negative slice keeps the newest entries in order: with 10 earlier messages, the first 2 are
  // dropped and 8 are sent. Shorter lists go whole, and an empty list gives an empty array.
  body.history = before.slice(-HISTORY_ITEMS_SENT).map((m) => ({ role: m.role, content: m.content }));
  if (payload.scene !== undefined) body.scene = payload.scene;
  if (payload.subjectId !== undefined) body.subjectId = payload.subjectId;
  return body;
}

interface ConversationItem {
  id: string;
}

/**
 * The sheet's conversation on one subject. `writtenNames` are the names the app knows as written: a
 * question the sheet asks for the user (a tag, the automatic one) is put in the reader's script around them.
 */
export function useAnalyzeSheet(context: AiAskPayload | null, writtenNames: readonly string[] = []) {
  const tts = useTts();
  const [messages, setMessagesState] = useState<AiChatMessage[]>([]);
  const [input, setInputState] = useState('');
  const [sending, setSending] = useState(false);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [phase, setPhase] = useState<OrbEffectPhase>('idle');
  const [shockCount, setShockCount] = useState(0);
  const [route, setRoute] = useState<RouteSuggestion | null>(null);
  const [reportTarget, setReportTarget] = useState<ContentReportTarget | null>(null);
  const [contactOpen, setContactOpen] = useState(false);
  const [evidenceExpanded, setEvidenceExpanded] = useState(false);

  // Refs give timers and stream callbacks the state of the moment they run in.
  const messagesRef = useRef<AiChatMessage[]>([]);
  // State would still read false for a second tap made before the next render, so the guard in
  // send reads this ref, which changes at once.
  const sendingRef = useRef(false);
  const historyRef = useRef(false);
  const contextRef = useRef<AiAskPayload | null>(context);
  const inputRef = useRef('');
  /** Raised by every new subject and every replaced list: a send only touches the list it started in. */
  const listToken = useRef(0);
  const subjectToken = useRef(0);
  const retractTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ttsRef = useRef(tts);
  const namesRef = useRef(writtenNames);
  // With no dependency list this runs after every render. It is declared before the other effects,
  // so they and any later callback find the current speech object, context and names.
  useEffect(() => {
    ttsRef.current = tts;
    contextRef.current = context;
    namesRef.current = writtenNames;
  });
  // The names come from a ref so that this function keeps one identity. If it changed with the
  // names array, the subject effect that depends on it would run again and empty the conversation.
  const spoken = useCallback((text: string) => inReaderScript(text, ...namesRef.current), []);

  // The ref is written first because several stream chunks can arrive before React renders, and
  // each must build on the list the previous one left.
  const setMessages = useCallback((next: AiChatMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);
  const setInput = useCallback((text: string) => {
    // Array.from splits by code point, so the limit cannot cut a surrogate pair in half. For 499
    // letters followed by two single-code-point emoji, the first emoji is kept whole, giving 500
    // code points but a string length of 501.
    const cut = Array.from(text).slice(0, QUESTION_MAX_CHARS).join('');
    inputRef.current = cut;
    setInputState(cut);
    const topic = contextRef.current?.topic;
    if (topic !== undefined) {
      // An emptied box removes its entry, so the map holds just the topics that have text waiting.
      if (cut === '') unsentByTopic.delete(topic);
      else unsentByTopic.set(topic, cut);
    }
  }, []);

  const cancelRetract = () => {
    if (retractTimer.current !== null) clearTimeout(retractTimer.current);
    retractTimer.current = null;
  };
  const retract = useCallback(() => {
    medium();
    setShockCount((n) => n + 1);
    setPhase('retract');
    // A timer left from an earlier retract would set 'idle' in the middle of this one.
    cancelRetract();
    retractTimer.current = setTimeout(() => {
      retractTimer.current = null;
      setPhase('idle');
    }, RETRACT_TOTAL);
  }, []);

  const send = useCallback(
    (rawQuestion: string, display?: string, routeText?: string) => {
      const payload = contextRef.current;
      const question = rawQuestion.trim();
      const shown = (display ?? rawQuestion).trim();
      // Blank text, a running answer or a missing context ends the call before anything changes,
      // so the typed text and the list stay as they were.
      if (question === '' || sendingRef.current || !payload) return;
      light();
      setError(null);
      setRoute(null);
      // This also deletes the topic's stored text. It applies to tag and automatic questions too,
      // so text typed but not sent is cleared by them.
      setInput('');
      sendingRef.current = true;
      setSending(true);
      ttsRef.current.stop();
      cancelRetract();
      setPhase('extend');
      const sourceId = `a${Date.now()}`;
      // The request must be built before the next line appends to the list; otherwise the new
      // question and the empty answer would be sent as history.
      const request = buildAnalyzeRequest(payload, question, shown, messagesRef.current);
      setMessages([...messagesRef.current, { role: 'user', content: shown }, { role: 'assistant', content: '', streaming: true }]);
      const myList = listToken.current;
      // Subject and list are checked separately because loading history replaces the list but
      // keeps the subject. An answer running at that moment is still spoken, yet it no longer
      // writes into the messages.
      const mySubject = subjectToken.current;
      const ownList = () => listToken.current === myList;
      const shownSubject = () => subjectToken.current === mySubject && contextRef.current !== null;
      // Applies a change to the answer at the end of the list, or removes that answer when the
      // change returns null. It does nothing once the list was replaced or its last entry is not
      // from the assistant.
      const updateLastAnswer = (change: (m: AiChatMessage) => AiChatMessage | null) => {
        if (!ownList()) return;
        const list = messagesRef.current;
        const last = list[list.length - 1];
        if (!last || last.role !== 'assistant') return;
        const next = change(last);
        setMessages(next ? [...list.slice(0, -1), next] : list.slice(0, -1));
      };
      // Runs even when the subject or list has moved on, because the sending flag is shared by the
      // whole hook and would otherwise block every later send.
      const finish = () => {
        sendingRef.current = false;
        setSending(false);
        retract();
      };
      void streamAiAnalyze(request, {
        onContent: (text) => {
          if (shownSubject()) ttsRef.current.feedDelta(text, sourceId);
          updateLastAnswer((m) => ({ ...m, content: m.content + text }));
        },
        onModerated: (replacement) => {
          if (shownSubject()) ttsRef.current.stop();
          // The replacement overwrites all text received so far instead of being appended like a
          // chunk.
          updateLastAnswer((m) => ({ ...m, content: replacement }));
        },
        onDone: () => {
          if (shownSubject()) ttsRef.current.finalize(sourceId);
          updateLastAnswer((m) => ({ ...m, streaming: false }));
          finish();
          // Questions sent with a display text, as tags are, get no suggestion. The automatic
          // question passes its text from before the script conversion as routeText, so detection
          // reads that form while the suggestion carries the converted one.
          if (display === undefined && shownSubject()) {
            const found = detectQimenRoute(routeText ?? question);
            if (found) setRoute({ question, category: found.category, sceneKeys: [...(found.sceneKeys ?? [])] });
          }
        },
        onError: (failure) => {
          if (shownSubject()) {
            ttsRef.current.stop();
            setError(failure.message);
          }
          // A failure before the first chunk removes the empty answer and leaves the question in
          // the list. A partly received answer is kept and just stops being marked as streaming.
          updateLastAnswer((m) => (m.content === '' ? null : { ...m, streaming: false }));
          finish();
        },
      });
    },
    [retract, setInput, setMessages],
  );

  // A new subject: fresh list and error, its unsent text, and its automatic question.
  useEffect(() => {
    if (autoTimer.current !== null) clearTimeout(autoTimer.current);
    autoTimer.current = null;
    contextRef.current = context;
    if (!context) return;
    contextRef.current = context;
    // Both counters rise before the list is emptied, so callbacks of an answer started for the
    // previous subject fail their checks and leave the new list alone.
    subjectToken.current += 1;
    listToken.current += 1;
    // A new subject starts from a clean list: this is the reset the payload asks for, not derived state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEvidenceExpanded(false);
    setMessages([]);
    setError(null);
    setPhase('idle');
    const text = context.topic !== undefined ? unsentTextOf(context.topic) : '';
    // The stored text was already cut when it was typed, so it goes straight into the ref and
    // state without passing through setInput.
    inputRef.current = text;
    setInputState(text);
    const auto = context.autoAsk;
    if (auto) {
      autoTimer.current = setTimeout(() => {
        autoTimer.current = null;
        send(spoken(auto.question), auto.display === undefined ? undefined : spoken(auto.display), auto.question);
      }, AUTO_ASK_DELAY_MS);
    }
  }, [context, send, setMessages, spoken]);

  const topic = context?.topic;
  // The cleanup runs when the topic changes and on unmount, so speech about one topic does not
  // carry on into the next.
  useEffect(() => () => ttsRef.current.stop(), [topic]);

  useEffect(
    () => () => {
      if (autoTimer.current !== null) clearTimeout(autoTimer.current);
      cancelRetract();
    },
    [],
  );

  const loadHistory = useCallback(async () => {
    const payload = contextRef.current;
    // The ref admits one load at a time; a call made during a running load returns without
    // queuing.
    if (!payload || historyRef.current) return;
    historyRef.current = true;
    setHistoryLoading(true);
    setError(null);
    const mySubject = subjectToken.current;
    try {
      const query = new URLSearchParams({ source: 'analyze' });
      if (payload.topic !== undefined) query.set('topic', payload.topic);
      const { conversations } = await apiFetch<{ conversations: ConversationItem[] }>(`/api/ai/conversations?${query.toString()}`);
      if (subjectToken.current !== mySubject) return;
      if (conversations.length === 0) {
        listToken.current += 1;
        setMessages([]);
        setError(NO_HISTORY);
        return;
      }
      // The requests run together, but Promise.all returns results in input order, so the
      // transcript follows the reversed conversation list. A conversation that fails to load
      // counts as empty, so one failure does not lose the others.
      const reads = await Promise.all(
        [...conversations].reverse().map((c) =>
          apiFetch<{ messages: { role: string; content: string }[] }>('/api/ai/conversations', { method: 'PUT', body: { conversationId: c.id } }).then(
            (reply) => reply.messages,
            () => [],
          ),
        ),
      );
      // The subject may have changed during the requests, in which case this result belongs to
      // another sheet and is dropped. The finally block still clears the loading flags.
      if (subjectToken.current !== mySubject) return;
      const transcript = reads
        .flat()
        .filter((m) => m.role === 'user' || m.role === 'assistant')
        .map((m) => ({ role: m.role as AiChatMessage['role'], content: m.content }));
      // Raising the counter first stops an answer that is still streaming from overwriting the
      // last message of the loaded transcript.
      listToken.current += 1;
      setMessages(transcript);
      if (transcript.length === 0) setError(NO_HISTORY);
    } catch (failure) {
      if (subjectToken.current === mySubject) setError(failure instanceof Error ? failure.message : '历史记录读取失败');
    } finally {
      historyRef.current = false;
      setHistoryLoading(false);
    }
  }, [setMessages]);

  const askTag = useCallback((tag: AiAskTag) => send(spoken(tagQuestion(tag)), spoken(tagLabel(tag))), [send, spoken]);

  const toggleVoice = useCallback(() => {
    light();
    const t = ttsRef.current;
    // While speech is playing, a tap silences it and leaves the voice setting on. Otherwise the
    // tap flips the setting.
    if (t.prefs.enabled && t.isSpeaking) t.stop();
    else t.setEnabled(!t.prefs.enabled);
  }, []);

  /** Hands the question to the Qimen board; the caller slides the sheet out. */
  const goQimen = useCallback(() => {
    if (!route) return;
    light();
    // The prefill is stored before navigation so that it is in place when the board opens.
    setQimenPrefill({ question: route.question, category: route.category, sceneKeys: route.sceneKeys, source: 'analyze' });
    setRoute(null);
    ttsRef.current.stop();
    router.push('/qimen' as never);
  }, [route]);

  return {
    messages,
    input,
    setInput,
    sending,
    historyLoading,
    error,
    phase,
    shockCount,
    route,
    dismissRoute: () => setRoute(null),
    goQimen,
    reportTarget,
    report: (snapshot: string) => setReportTarget({ targetType: 'ai_message', snapshot }),
    closeReport: () => setReportTarget(null),
    contactOpen,
    setContactOpen,
    evidenceExpanded,
    toggleEvidence: () => setEvidenceExpanded((v) => !v),
    send,
    // Reading the ref sends the latest typed text even if the render that shows it has not
    // happened yet.
    sendInput: () => send(inputRef.current),
    askTag,
    loadHistory,
    toggleVoice,
    tts,
  };
}
