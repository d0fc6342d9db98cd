// Asking: one question streamed at a time, the answer growing in the thread, every finished
// answer recorded in the saved boards.
import { useCallback } from 'react';

import { light } from '@/components/haptics';
import type { useTts } from '@/domain/media';
import { inReaderScript } from '@/i18n/convert';
import type { QimenBoardRecord } from '@/qimen';
import { streamQimenReading } from '@/services/aiStream';

import type { QimenAiStyle } from '../qimenPrefs';
import { applyQimenAnswer } from '../qimenSessions';
import type { QimenQuerent } from '../qimenStore';
import { buildAnswerRecord, finishLast, settleFailed, withLast, withQuestion, type Run } from './answerThread';
import { buildHistory, buildReadingRequest, genMsgId, loveRefusal, pickCategory, refsOf, type QimenChatMessage, type QuerentFacts } from './qimenAiPanelModel';
import type { AnswerThread } from './useAnswerThread';

export interface SendOptions {
  category?: string;
  sceneKeys?: readonly string[];
  qKey?: string;
  /**
   * The question is the user's own words (typed, or brought from a chat), sent and shown as written;
   * any other is the app's (a preset, a chip, an option), sent in the reader's script.
   */
  written?: boolean;
}

/** What a question is asked with, read at the moment it is sent. */
export interface AskContext {
  board: QimenBoardRecord;
  focusPalace: number | null;
  aiStyle: QimenAiStyle;
  querent: QimenQuerent;
  facts: QuerentFacts;
  key: string;
  boardId: string;
  tts: ReturnType<typeof useTts>;
}

interface ReadingStreamDeps {
  thread: AnswerThread;
  nowRef: { readonly current: AskContext };
  clearInput: () => void;
  /** Opened when a love question needs a querent the panel does not have. */
  openPickerRef: { readonly current: () => void };
}

export function useReadingStream({ thread, nowRef, clearInput, openPickerRef }: ReadingStreamDeps) {
  const { busyRef, changeBusy, changeConversation, commit, conversationRef, messagesRef, openCategoryRef, runningRef, setMessageLine, takeKey } = thread;

  const record = useCallback(
    (run: Run, list: readonly QimenChatMessage[]) => {
      const answer = buildAnswerRecord(run, conversationRef.current.sessionId, list);
      if (answer) applyQimenAnswer(answer);
    },
    [conversationRef],
  );

  /** Stops the answer under way; only a panel going away keeps what arrived of it. */
  const abortRunning = useCallback(
    (reason: 'reset' | 'key' | 'unmount') => {
      const run = runningRef.current;
      if (!run) return;
      runningRef.current = null;
      run.controller.abort();
      nowRef.current.tts.stop();
      if (reason === 'unmount') {
        const finished = finishLast(messagesRef.current);
        messagesRef.current = finished;
        record(run, finished);
      }
      changeBusy(false);
    },
    [changeBusy, messagesRef, nowRef, record, runningRef],
  );

  const send = useCallback(
    (question: string, display?: string, options: SendOptions = {}) => {
      const asked = question.trim();
      if (asked === '' || busyRef.current) return;
      const written = options.written === true;
      const text = written ? asked : inReaderScript(asked);
      const { querent: who, facts: whoFacts, key: currentKey, boardId: currentBoardId, tts: reader, board, focusPalace, aiStyle } = nowRef.current;
      const held = conversationRef.current;
      const category = pickCategory(options.category, openCategoryRef.current, held.category, asked);
      const refusal = loveRefusal(category, who, whoFacts.gender);
      if (refusal) {
        setMessageLine(refusal);
        if (who.kind === 'none') openPickerRef.current();
        return;
      }
      light();
      setMessageLine(null);
      clearInput();
      changeBusy(true);
      reader.stop();
      // A saved copy that arrives after this question must not replace it.
      takeKey(currentKey);
      const qKey = options.qKey ?? null;
      const sceneKeys = options.sceneKeys && options.sceneKeys.length > 0 ? [...options.sceneKeys] : held.sceneKeys;
      changeConversation({ ...held, lastQKey: qKey, category, sceneKeys });
      const history = buildHistory(messagesRef.current);
      const shown = written ? (display ?? text).trim() : inReaderScript((display ?? asked).trim());
      const answerId = genMsgId();
      commit(withQuestion(messagesRef.current, shown, answerId, written));
      const controller = new AbortController();
      const run: Run = { controller, answerId, board, boardId: currentBoardId, querent: who, reruveId: whoFacts.reruveId, reruveName: whoFacts.reruveName, category, qKey };
      runningRef.current = run;
      const mine = () => runningRef.current === run;
      const body = buildReadingRequest({
        question: text,
        displayQuestion: shown,
        board,
        boardId: currentBoardId,
        focusPalace,
        aiStyle,
        history,
        category,
        sceneKeys,
        sessionId: held.sessionId,
        querent: who,
        facts: whoFacts,
      });
      const end = () => {
        runningRef.current = null;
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
            nowRef.current.tts.feedDelta(delta, answerId);
            commit(withLast(messagesRef.current, (m) => ({ ...m, content: m.content + delta })));
          },
          onModerated: (replacement) => {
            if (!mine()) return;
            // The reading so far is withdrawn: read-aloud stops, the replacement is the whole answer.
            nowRef.current.tts.stop();
            commit(withLast(messagesRef.current, (m) => ({ ...m, content: replacement })));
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
            nowRef.current.tts.finalize(answerId);
            const finished = finishLast(messagesRef.current);
            commit(finished);
            end();
            record(run, finished);
          },
          onError: (error) => {
            if (!mine()) return;
            nowRef.current.tts.stop();
            setMessageLine(error.message || '请求失败，请稍后重试');
            commit(settleFailed(messagesRef.current));
            end();
          },
          onAbort: () => {
            // every abort is ours, and was settled where it was made
          },
        },
        controller.signal,
      );
    },
    [busyRef, changeBusy, changeConversation, clearInput, commit, conversationRef, messagesRef, nowRef, openCategoryRef, openPickerRef, record, runningRef, setMessageLine, takeKey],
  );

  return { send, abortRunning };
}
