// The reading panel's conversation as records: what one streamed answer does to the message list,
// and what a finished answer leaves in the saved boards.
import type { QimenBoardRecord } from '@/qimen';

import type { QimenAnswerRecord } from '../qimenSessions';
import type { QimenQuerent } from '../qimenStore';
import { genMsgId, recordedMessages, type QimenChatMessage } from './qimenAiPanelModel';

export interface Conversation {
  sessionId: string | null;
  lastQKey: string | null;
  category: string | null;
  sceneKeys: string[] | null;
}

export const EMPTY_CONVERSATION: Conversation = { sessionId: null, lastQKey: null, category: null, sceneKeys: null };

/** One question in flight, with the board and querent it was asked for. */
export interface Run {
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

export function finishLast(messages: readonly QimenChatMessage[]): QimenChatMessage[] {
  const last = messages[messages.length - 1];
  if (!last || last.role !== 'assistant' || !last.streaming) return [...messages];
  return [...messages.slice(0, -1), { ...last, streaming: false }];
}

export function withLast(messages: readonly QimenChatMessage[], change: (m: QimenChatMessage) => QimenChatMessage): QimenChatMessage[] {
  const last = messages[messages.length - 1];
  if (!last || last.role !== 'assistant') return messages as QimenChatMessage[];
  return [...messages.slice(0, -1), change(last)];
}

/** A failed answer that got some text is kept as finished; an empty one goes. */
export function settleFailed(messages: readonly QimenChatMessage[]): QimenChatMessage[] {
  const last = messages[messages.length - 1];
  return last && last.role === 'assistant' && last.content === '' ? messages.slice(0, -1) : finishLast(messages);
}

/** The question as shown, and an empty streaming answer after it. */
export function withQuestion(messages: readonly QimenChatMessage[], shown: string, answerId: string, written = false): QimenChatMessage[] {
  const question: QimenChatMessage = { id: genMsgId(), role: 'user', content: shown, streaming: false, ...(written ? { written: true as const } : {}) };
  return [...messages, question, { id: answerId, role: 'assistant', content: '', streaming: true }];
}

/** What the saved boards keep of a run, or null when nothing of it is worth keeping. */
export function buildAnswerRecord(run: Run, sessionId: string | null, messages: readonly QimenChatMessage[]): QimenAnswerRecord | null {
  const kept = recordedMessages(messages);
  if (kept.length === 0) return null;
  return {
    reruveId: run.reruveId,
    boardId: run.boardId,
    boardTime: run.board.input_time,
    method: run.board.method === '拆补' ? '拆补' : '置闰',
    sessionId,
    messages: kept,
    category: run.category,
    lastQKey: run.qKey,
    reruveName: run.querent.kind === 'none' ? null : run.reruveName,
    thirdParty: run.querent.kind === 'none' ? { gender: run.querent.gender, marital: run.querent.marital } : null,
  };
}
