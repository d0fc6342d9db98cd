/*
 * Runs one chat conversation as a reducer plus the side effects around it: streaming a reply,
 * reading it aloud, sending feedback and handing a question over to the Qimen screen. A question
 * passes the route gate in `send`, becomes a `sent` action, and the stream's callbacks then turn
 * into actions tagged with the list generation read at the start. Callbacks reach the latest
 * state, speech object and record through refs, so they need not be rebuilt on each render.
 * `sendingRef` admits one request at a time and is released by the stream's done, error or abort
 * callback.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { light, medium } from '@/components/haptics';
import { useTts } from '@/domain/media';
import { reloadActiveRecord, toReruveBirthPayload, useActiveRecord, type BirthEditorValue } from '@/domain/profiles';
import { setQimenPrefill } from '@/domain/qimen';
import { inReaderScript } from '@/i18n';
import { detectQimenRoute } from '@/qimen';
import { streamAiChat } from '@/services/aiStream';
import { apiFetch } from '@/services/apiClient';
import { withDeviceDay } from '@/services/deviceDay';

import type { AiChatMessage, FeedbackVerdict } from '../message/ChatMessageImpl';
import { chatReducer, genMsgId, INITIAL_CHAT, lastQuestion, type ChatPrefill, type CompanionState, type QimenRouteOffer } from './chatConversation';
import { RETRACT_TOTAL } from '../threads/silkThreadsMath';

/**
 * Counted in code points by `setInput`, so an emoji stored as two UTF-16 units uses up one of the
 * 500.
 */
export const CHAT_QUESTION_MAX = 500;

export interface SendOptions {
  /**
   * Turns off both uses of the gate: the confirmation before sending and the suggestion after the
   * answer.
   */
  skipQimenGate?: boolean;
  /** The text the Qimen gate reads when the question sent is not in simplified script (a suggestion in the reader's). */
  routeText?: string;
}

export interface StoredMessage {
  role: string;
  content: string;
}

export interface UseAiChatArgs {
  open: boolean;
  prefill?: ChatPrefill | null;
  /** Slides the sheet out; the route offer's "go" uses it. */
  close?: () => void;
  /** Closes the birth-edit sheet after a saved fix. */
  onBirthFixed?: () => void;
}

/** The conversation behind one chat sheet instance; nothing outlives the instance. */
export function useAiChat({ open, prefill, close, onBirthFixed }: UseAiChatArgs) {
  const [state, dispatch] = useReducer(chatReducer, INITIAL_CHAT);
  const tts = useTts();
  const active = useActiveRecord();
  const record = active.record;

  const stateRef = useRef(state);
  const ttsRef = useRef(tts);
  const recordRef = useRef(record);
  const argsRef = useRef({ close, onBirthFixed });
  // Has no dependency list, so the refs are refreshed after every committed render. A dispatch is
  // therefore not visible in `stateRef` until the next render has been committed.
  useEffect(() => {
    stateRef.current = state;
    ttsRef.current = tts;
    recordRef.current = record;
    argsRef.current = { close, onBirthFixed };
  });

  // A reply that arrives after the instance was discarded changes nothing.
  const alive = useRef(true);
  const abortRef = useRef<AbortController | null>(null);
  // A ref rather than state, so a second call in the same tick is refused before any render has
  // happened.
  const sendingRef = useRef(false);
  const retractTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const safeDispatch = useCallback((action: Parameters<typeof dispatch>[0]) => {
    if (alive.current) dispatch(action);
  }, []);

  const cancelRetract = () => {
    if (retractTimer.current !== null) clearTimeout(retractTimer.current);
    retractTimer.current = null;
  };
  // Setting `alive` again matters when React runs the effect twice on one instance, as Strict Mode
  // does in development; without it every later reply would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      // Cleared before the abort, so the abort callback finds the instance gone and neither
      // dispatches nor starts a new timer.
      alive.current = false;
      cancelRetract();
      abortRef.current?.abort();
    };
  }, []);

  // Shared ending of the done, error and abort paths: one haptic, then `idle` once the retract
  // time has passed. The timer handle is kept so that the next `send` can cancel it; otherwise a
  // late `idle` would land in the middle of the new answer.
  const endOfAnswer = useCallback(() => {
    if (!alive.current) return;
    medium();
    cancelRetract();
    retractTimer.current = setTimeout(() => {
      retractTimer.current = null;
      safeDispatch({ type: 'idle' });
    }, RETRACT_TOTAL);
  }, [safeDispatch]);

  // The text is split into code points before the cut, because slicing the string itself could
  // leave half a surrogate pair at the end.
  const setInput = useCallback((text: string) => dispatch({ type: 'input', text: Array.from(text).slice(0, CHAT_QUESTION_MAX).join('') }), []);

  const send = useCallback(
    async (text: string, options: SendOptions = {}) => {
      const question = text.trim();
      // A blank question or one sent during a running request is ignored without a dispatch, and
      // the promise simply resolves.
      if (question === '' || sendingRef.current) return;
      // `||` rather than `??`, so a route text that is blank after trimming also falls back to the
      // question.
      const routeText = options.routeText?.trim() || question;
      if (!options.skipQimenGate) {
        const route = detectQimenRoute(routeText);
        // A high-confidence match holds the question in an offer instead of sending it. The
        // function returns before taking the sending lock, so `routeStay` can still send the same
        // question afterwards.
        if (route && route.confidence === 'high') {
          light();
          const offer: QimenRouteOffer = { question, category: route.category, variant: 'confirm' };
          if (route.sceneKeys) offer.sceneKeys = [...route.sceneKeys];
          dispatch({ type: 'confirmOffer', offer });
          return;
        }
      }
      sendingRef.current = true;
      ttsRef.current.stop();
      cancelRetract();
      // The answer's id is drawn before the question's.
      const answerId = genMsgId();
      const questionId = genMsgId();
      // Both values are read before `sent` is dispatched and stay fixed for this stream, even if
      // the user switches conversation while it runs.
      const gen = stateRef.current.listGen;
      const startedNew = stateRef.current.conversationId === null;
      dispatch({ type: 'sent', question, questionId, answerId });
      abortRef.current?.abort();
      const controller = new AbortController();
      abortRef.current = controller;
      // Callbacks run this ahead of their liveness check, so the lock is released for a discarded
      // instance too. The identity test keeps a late callback from clearing a controller that a
      // newer request has put in the ref.
      const finished = () => {
        if (abortRef.current === controller) abortRef.current = null;
        sendingRef.current = false;
      };
      const own = () => alive.current;
      // A null conversation id is passed as undefined, so the first question of a new chat carries
      // none; the id to use from then on arrives through `onConversationId`.
      await streamAiChat(
        { message: question, conversationId: stateRef.current.conversationId ?? undefined },
        {
          onContent: (delta) => {
            if (!own()) return;
            ttsRef.current.feedDelta(delta, answerId);
            dispatch({ type: 'content', gen, delta });
          },
          onConversationId: (id) => safeDispatch({ type: 'conversationId', gen, id, startedNew }),
          onModerated: (replacement) => {
            if (!own()) return;
            // Speech stops at once so the replaced text is not read any further; the replacement
            // itself is not fed to speech.
            ttsRef.current.stop();
            dispatch({ type: 'moderated', gen, replacement });
          },
          onDone: () => {
            finished();
            if (!own()) return;
            ttsRef.current.finalize(answerId);
            let offer: QimenRouteOffer | null = null;
            // A high-confidence match has normally returned before sending, so this second look
            // serves the weaker ones: the answer is given first and the Qimen route is only
            // suggested beside it.
            if (!options.skipQimenGate) {
              const route = detectQimenRoute(routeText);
              if (route) {
                offer = { question, category: route.category, variant: 'suggest' };
                if (route.sceneKeys) offer.sceneKeys = [...route.sceneKeys];
              }
            }
            dispatch({ type: 'done', gen, offer });
            endOfAnswer();
          },
          onError: (failure) => {
            finished();
            if (!own()) return;
            ttsRef.current.stop();
            dispatch({ type: 'error', gen, message: failure.message });
            endOfAnswer();
          },
          onAbort: () => {
            finished();
            if (!own()) return;
            ttsRef.current.stop();
            dispatch({ type: 'abort', gen });
            endOfAnswer();
          },
        },
        controller.signal,
      );
    },
    [endOfAnswer, safeDispatch],
  );

  // A question the app offers is put in the user's mouth: it is sent, kept and quoted in the reader's script.
  const sendSuggested = useCallback((text: string) => send(inReaderScript(text), { routeText: text }), [send]);

  // Only signals the abort; releasing the lock, stopping speech and updating the state follow in
  // the stream's `onAbort`.
  const stopGenerating = useCallback(() => abortRef.current?.abort(), []);

  // The question is taken from the messages before `retryPrepare` is dispatched. It goes to `send`
  // without options, so the Qimen gate applies again and may answer with an offer instead of a
  // request.
  const retry = useCallback(() => {
    const question = lastQuestion(stateRef.current.messages);
    if (question === null || sendingRef.current) return;
    dispatch({ type: 'retryPrepare' });
    void send(question);
  }, [send]);

  // Speech is stopped separately because reading aloud can outlast the stream, when there is no
  // longer a request to abort.
  const abortAndHush = () => {
    abortRef.current?.abort();
    ttsRef.current.stop();
  };

  const newChat = useCallback(() => {
    light();
    abortAndHush();
    dispatch({ type: 'newChat' });
  }, []);

  const handleSelectConversation = useCallback((conversationId: string, stored: readonly StoredMessage[]) => {
    if (!alive.current) return;
    abortAndHush();
    // Stored messages carry no id, so each gets a fresh one for this instance.
    const messages: AiChatMessage[] = stored.map((m) => ({ id: genMsgId(), role: m.role as AiChatMessage['role'], content: m.content }));
    dispatch({ type: 'select', conversationId, messages });
  }, []);

  const handleDeleteConversation = useCallback((conversationId: string) => {
    // Deleting a conversation other than the one on screen leaves the running answer and its
    // speech alone.
    if (!alive.current || stateRef.current.conversationId !== conversationId) return;
    abortAndHush();
    dispatch({ type: 'deleted', conversationId });
  }, []);

  const onFeedback = useCallback((verdict: FeedbackVerdict, note?: string) => {
    const longitude = recordRef.current?.longitude;
    // Tests for null and undefined rather than falsiness, because longitude 0 is a real value. The
    // hint appears even when there is no conversation id yet and no feedback can be posted.
    if (verdict === 'negative' && (longitude === null || longitude === undefined)) dispatch({ type: 'accuracyHint', on: true });
    const conversationId = stateRef.current.conversationId;
    if (conversationId === null) return;
    const body: Record<string, string> = { conversationId, feedback: verdict };
    if (note !== undefined && note !== '') body.note = note;
    apiFetch('/api/ai/feedback', { method: 'POST', body }).catch(() => {});
  }, []);

  // A failed PATCH rejects to the caller before anything else happens, so the editor stays open
  // and the hint stays up. On success the editor closes first and the record is reloaded last, so
  // the user does not wait for the reload to see the sheet go.
  const saveBirthFix = useCallback(async (value: BirthEditorValue) => {
    const id = recordRef.current?.id;
    if (!id) return;
    await apiFetch(`/api/reruve/${encodeURIComponent(id)}`, { method: 'PATCH', body: toReruveBirthPayload(value, { includeRelation: false }) });
    if (!alive.current) return;
    argsRef.current.onBirthFixed?.();
    dispatch({ type: 'accuracyHint', on: false });
    await reloadActiveRecord();
  }, []);

  // The offer is read before it is cleared, and the input is emptied because the question now
  // travels in the prefill. The prefill is set before navigating so that it is there when the
  // Qimen screen opens.
  const routeGo = useCallback(() => {
    const offer = stateRef.current.routeOffer;
    if (!offer) return;
    light();
    setQimenPrefill({ question: offer.question, category: offer.category, sceneKeys: offer.sceneKeys, source: 'assistant' });
    dispatch({ type: 'clearOffer' });
    dispatch({ type: 'clearInput' });
    argsRef.current.close?.();
    router.push('/qimen' as never);
  }, []);
  const routeStay = useCallback(() => {
    const offer = stateRef.current.routeOffer;
    // Only a `confirm` offer holds an unsent question; a `suggest` offer follows an answer, and
    // sending from it would ask the same thing twice.
    if (!offer || offer.variant !== 'confirm') return;
    dispatch({ type: 'clearOffer' });
    void send(offer.question, { skipQimenGate: true });
  }, [send]);
  const routeDismiss = useCallback(() => dispatch({ type: 'clearOffer' }), []);

  const speak = useCallback((message: AiChatMessage) => ttsRef.current.speakNow(message.content, message.id ?? ''), []);
  const stopSpeaking = useCallback(() => ttsRef.current.stop(), []);
  const toggleVoice = useCallback(() => {
    light();
    const t = ttsRef.current;
    // While speech is playing, a tap only silences it and leaves the preference on; a further tap,
    // with nothing playing, switches the voice off.
    if (t.prefs.enabled && t.isSpeaking) t.stop();
    else t.setEnabled(!t.prefs.enabled);
  }, []);

  // Dispatches no reset of the messages, so reopening the same instance can still show the
  // conversation.
  const finishClose = useCallback(() => {
    abortAndHush();
    dispatch({ type: 'clearOffer' });
  }, []);

  // Each opening asks for the companion state; a reply after `open` changed or the instance went is dropped.
  const openToken = useRef(0);
  // Closing advances the token as well. If opening takes it to 2, closing to 3 and reopening to 4,
  // a reply to the first opening still holds 2 and is dropped. A failed request is ignored.
  useEffect(() => {
    openToken.current += 1;
    if (!open) return;
    const mine = openToken.current;
    apiFetch<CompanionState>(withDeviceDay('/api/user/companion-state')).then(
      (reply) => {
        if (alive.current && openToken.current === mine && reply && typeof reply === 'object') dispatch({ type: 'companion', state: reply });
      },
      () => {},
    );
  }, [open]);

  // Split into plain values so that a new but equal prefill object does not overwrite what the
  // user has typed, while a new nonce applies the same text again.
  const prefillText = prefill?.text;
  const prefillNonce = prefill?.nonce;
  useEffect(() => {
    if (prefillText) setInput(inReaderScript(prefillText));
  }, [prefillText, prefillNonce, setInput]);

  return {
    state,
    record,
    tts,
    setInput,
    send,
    sendSuggested,
    // Reads the input through the ref, so it sends the text of the last committed render.
    sendInput: () => send(stateRef.current.input),
    stopGenerating,
    retry,
    newChat,
    handleSelectConversation,
    handleDeleteConversation,
    onFeedback,
    saveBirthFix,
    routeGo,
    routeStay,
    routeDismiss,
    speak,
    stopSpeaking,
    toggleVoice,
    finishClose,
  };
}

export type AiChatFlow = ReturnType<typeof useAiChat>;
