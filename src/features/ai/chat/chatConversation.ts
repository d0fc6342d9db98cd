// The conversation of one chat sheet as a reducer, so every stream event is a plain state change.
import type { AiChatMessage } from '../message/ChatMessageImpl';
import type { OrbEffectPhase } from '../analyze/useAnalyzeSheet';

export interface QimenRouteOffer {
  question: string;
  category: string;
  sceneKeys?: string[];
  variant: 'confirm' | 'suggest';
}

export interface CompanionState {
  isLowValley: boolean;
  hint?: string;
  prompt?: string;
}

export interface ChatPrefill {
  text: string;
  nonce: number;
}

export interface ChatState {
  messages: AiChatMessage[];
  input: string;
  sending: boolean;
  syncing: boolean;
  error: string | null;
  conversationId: string | null;
  refreshTrigger: number;
  phase: OrbEffectPhase;
  shockKey: number;
  routeOffer: QimenRouteOffer | null;
  companion: CompanionState | null;
  accuracyHint: boolean;
  /** Raised whenever the list is replaced (new chat, a stored conversation, the open one deleted). */
  listGen: number;
}

export const INITIAL_CHAT: ChatState = {
  messages: [],
  input: '',
  sending: false,
  syncing: false,
  error: null,
  conversationId: null,
  refreshTrigger: 0,
  phase: 'idle',
  shockKey: 0,
  routeOffer: null,
  companion: null,
  accuracyHint: false,
  listGen: 0,
};

export type ChatAction =
  | { type: 'input'; text: string }
  | { type: 'confirmOffer'; offer: QimenRouteOffer }
  | { type: 'sent'; question: string; questionId: string; answerId: string }
  | { type: 'content'; gen: number; delta: string }
  | { type: 'conversationId'; gen: number; id: string; startedNew: boolean }
  | { type: 'moderated'; gen: number; replacement: string }
  | { type: 'done'; gen: number; offer: QimenRouteOffer | null }
  | { type: 'error'; gen: number; message: string }
  | { type: 'abort'; gen: number }
  | { type: 'idle' }
  | { type: 'retryPrepare' }
  | { type: 'newChat' }
  | { type: 'select'; conversationId: string; messages: AiChatMessage[] }
  | { type: 'deleted'; conversationId: string }
  | { type: 'accuracyHint'; on: boolean }
  | { type: 'companion'; state: CompanionState }
  | { type: 'clearOffer' }
  | { type: 'clearInput' };

let msgCounter = 0;

/** One counter for the app's run: ids never repeat within it. */
export function genMsgId(): string {
  msgCounter += 1;
  return `m${msgCounter}`;
}

/** Tests start their own run of ids. */
export function resetMsgIds(): void {
  msgCounter = 0;
}

/** Changes the last message when it is an answer; `null` removes it. The list is never searched by id. */
function withLastAnswer(state: ChatState, change: (m: AiChatMessage) => AiChatMessage | null): AiChatMessage[] {
  const list = state.messages;
  const last = list[list.length - 1];
  if (!last || last.role !== 'assistant') return list;
  const next = change(last);
  return next ? [...list.slice(0, -1), next] : list.slice(0, -1);
}

/** An ending shared by done, error and abort: the orb retracts with a burst. */
function ended(state: ChatState): Pick<ChatState, 'sending' | 'syncing' | 'phase' | 'shockKey'> {
  return { sending: false, syncing: false, phase: 'retract', shockKey: state.shockKey + 1 };
}

const emptied = (state: ChatState): ChatState => ({ ...state, messages: [], conversationId: null, error: null, input: '', listGen: state.listGen + 1 });

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  // Events of a stream whose list has since been replaced only end the request.
  const stale = 'gen' in action && action.gen !== state.listGen;
  switch (action.type) {
    case 'input':
      return { ...state, input: action.text };
    case 'confirmOffer':
      return { ...state, routeOffer: action.offer };
    case 'sent':
      return {
        ...state,
        routeOffer: null,
        error: null,
        input: '',
        sending: true,
        syncing: true,
        phase: 'extend',
        messages: [...state.messages, { id: action.questionId, role: 'user', content: action.question }, { id: action.answerId, role: 'assistant', content: '', streaming: true }],
      };
    case 'content':
      if (stale) return state;
      return { ...state, syncing: false, messages: withLastAnswer(state, (m) => ({ ...m, content: m.content + action.delta })) };
    case 'conversationId':
      if (stale) return state;
      return { ...state, syncing: false, conversationId: action.id, refreshTrigger: state.refreshTrigger + (action.startedNew ? 1 : 0) };
    case 'moderated':
      if (stale) return state;
      return { ...state, messages: withLastAnswer(state, (m) => ({ ...m, content: action.replacement })) };
    case 'done':
      if (stale) return { ...state, ...ended(state) };
      return { ...state, ...ended(state), messages: withLastAnswer(state, (m) => ({ ...m, streaming: false })), routeOffer: action.offer ?? state.routeOffer };
    case 'error':
      if (stale) return { ...state, ...ended(state) };
      return { ...state, ...ended(state), error: action.message, messages: withLastAnswer(state, (m) => (m.content === '' ? null : { ...m, streaming: false })) };
    case 'abort':
      if (stale) return { ...state, ...ended(state) };
      return { ...state, ...ended(state), messages: withLastAnswer(state, (m) => (m.content === '' ? null : { ...m, streaming: false })) };
    case 'idle':
      return { ...state, phase: 'idle' };
    case 'retryPrepare': {
      // The failed answer, partial or empty, goes with its question: the question is sent again.
      let list = withLastAnswer(state, () => null);
      const last = list[list.length - 1];
      if (last && last.role === 'user') list = list.slice(0, -1);
      return { ...state, messages: list, error: null };
    }
    case 'newChat':
      return emptied(state);
    case 'select':
      return { ...state, conversationId: action.conversationId, error: null, messages: action.messages, listGen: state.listGen + 1 };
    case 'deleted':
      return state.conversationId === action.conversationId ? emptied(state) : state;
    case 'accuracyHint':
      return { ...state, accuracyHint: action.on };
    case 'companion':
      return { ...state, companion: action.state };
    case 'clearOffer':
      return { ...state, routeOffer: null };
    case 'clearInput':
      return { ...state, input: '' };
  }
}

/** The last user question, looked for from the end; what "重试" sends again. */
export function lastQuestion(messages: readonly AiChatMessage[]): string | null {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const m = messages[i];
    if (m && m.role === 'user') return m.content;
  }
  return null;
}

/** The invitation shows only for a low day with both texts; the stand-in's hint is shown as it comes, then the call to talk. */
export function companionInvitation(companion: CompanionState | null): { hint: string; prompt: string } | null {
  if (!companion || companion.isLowValley !== true || !companion.hint || !companion.prompt) return null;
  return { hint: `${companion.hint} 和青岚聊聊`, prompt: companion.prompt };
}

/** The feedback controls and the ask-a-human chip go to the last message alone, once it is a finished answer. */
export function feedbackIndex(messages: readonly AiChatMessage[]): number {
  const last = messages[messages.length - 1];
  return last && last.role === 'assistant' && !last.streaming ? messages.length - 1 : -1;
}

/** The header voice button's accessibility key and icon state. */
export function voiceButtonKey(enabled: boolean, speaking: boolean): 'voiceOn' | 'stopReading' | 'voiceOff' {
  if (!enabled) return 'voiceOn';
  return speaking ? 'stopReading' : 'voiceOff';
}
