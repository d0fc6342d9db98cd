// The reading panel's rules, apart from React: the history sent, the options of a clarifying
// answer, the follow-ups offered, the querent's labels and the request body.
import { classifyQimenQuestion, isQimenCategory, isTimeQuestion, suggestFollowUpScenes, type FollowUpScene, type QimenBoardRecord } from '@/qimen';
import { findQimenQuestion, type QimenPresetQuestion } from '@/qimen/questionPresets';

import type { QimenAiStyle } from '../qimenPrefs';
import type { QimenRef, QimenSession, QimenSessionMessage } from '../qimenSessions';
import type { QimenQuerent } from '../qimenStore';

export interface QimenChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  streaming: boolean;
  refs?: QimenRef[];
  kind?: 'clarify';
  /** A question in the user's own words, shown as written in every locale. */
  written?: true;
}

export const HISTORY_LIMIT = 24;
export const CLARIFY_PREFIX = '〔选项〕';
export const CLARIFY_SEPARATORS = /[｜|、/]/;
export const CLARIFY_OPTION_MAX = 12;
export const CLARIFY_OPTIONS_MAX = 4;
export const SCENE_SUGGESTIONS = 3;
export const COMPOSER_MAX = 300;

export const TIMING_LABEL = '什么时候应验';
export const TIMING_QUESTION = '这件事的应期是什么时候？请按本类应期取法与值使门旺期推，并用应期换算表折算成具体日期。';
export const LOVE_THIRD_PARTY = '为第三方占婚恋，需先在「为谁占」里选择对方性别（按性别定用神）';
export const LOVE_PROFILE = '该档案未填性别——婚恋类占测按性别定用神，请先到档案页补充';

let msgCounter = -1;
/** Rises for every message made or restored in any panel of the run. */
export function genMsgId(): string {
  msgCounter += 1;
  return `qm${msgCounter}`;
}

export function sceneQuestion(scene: Pick<FollowUpScene, 'label' | 'title'>): string {
  return `接着本局继续占问：${scene.label}。请按断法资料中「${scene.title}」一节的判据直断，只讲与此相关的宫位。`;
}

/** Finished, non-empty messages only, the newest 24: a half-streamed answer is never sent. */
export function buildHistory(messages: readonly QimenChatMessage[]): { role: 'user' | 'assistant'; content: string }[] {
  return messages
    .filter((m) => !m.streaming && m.content !== '')
    .slice(-HISTORY_LIMIT)
    .map((m) => ({ role: m.role, content: m.content }));
}

export interface ClarifyParse {
  shown: string;
  options: string[];
}

/** The last line "〔选项〕A｜B｜C" becomes chips when it holds at least two usable options. */
export function parseClarify(content: string): ClarifyParse {
  const lines = content.trimEnd().split('\n');
  const last = (lines[lines.length - 1] ?? '').trim();
  if (!last.startsWith(CLARIFY_PREFIX)) return { shown: content, options: [] };
  const options = last
    .slice(CLARIFY_PREFIX.length)
    .split(CLARIFY_SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => {
      const length = Array.from(piece).length;
      return length >= 1 && length <= CLARIFY_OPTION_MAX;
    })
    .slice(0, CLARIFY_OPTIONS_MAX);
  if (options.length < 2) return { shown: content, options: [] };
  return { shown: lines.slice(0, -1).join('\n').trimEnd(), options };
}

/** The text an answer shows: a clarification without its options line. */
export function shownText(message: Pick<QimenChatMessage, 'content' | 'kind' | 'streaming'>): string {
  if (message.kind !== 'clarify' || message.streaming) return message.content;
  return parseClarify(message.content).shown;
}

export interface FollowUps {
  presets: { q: QimenPresetQuestion; category: string }[];
  scenes: FollowUpScene[];
  timing: boolean;
}

export interface ConversationFacts {
  messages: readonly QimenChatMessage[];
  busy: boolean;
  lastQKey: string | null;
  category: string | null;
  sceneKeys: readonly string[] | null;
}

/** Null when no follow-up row is shown: while busy, or after a clarification or an unfinished answer. */
export function followUpsOf({ messages, busy, lastQKey, category, sceneKeys }: ConversationFacts): FollowUps | null {
  const last = messages[messages.length - 1];
  if (busy || !last || last.role !== 'assistant' || last.streaming || last.kind === 'clarify') return null;
  const presets: FollowUps['presets'] = [];
  const preset = lastQKey ? findQimenQuestion(lastQKey) : null;
  for (const key of preset?.q.followUps ?? []) {
    const found = findQimenQuestion(key);
    if (found) presets.push({ q: found.q, category: found.cat.key });
  }
  const scenes = presets.length === 0 && isQimenCategory(category) ? suggestFollowUpScenes(category, sceneKeys ?? [], SCENE_SUGGESTIONS) : [];
  const askedTiming = messages.some((m) => m.role === 'user' && isTimeQuestion(m.content));
  return { presets, scenes, timing: scenes.some((s) => s.hasYingqi) && !askedTiming };
}

export interface ActiveProfile {
  id: string;
  name: string | null;
  gender: string | null;
}

export interface QuerentFacts {
  reruveId: string | null;
  gender: string | null;
  querentMode: 'reruve' | 'none';
  reruveName: string | null;
}

export function querentFacts(querent: QimenQuerent, active: ActiveProfile | null): QuerentFacts {
  if (querent.kind === 'reruve') return { reruveId: querent.rec.id, gender: querent.rec.gender, querentMode: 'reruve', reruveName: querent.rec.name };
  if (querent.kind === 'none') return { reruveId: null, gender: querent.gender, querentMode: 'none', reruveName: null };
  return { reruveId: active?.id ?? null, gender: active?.gender ?? null, querentMode: 'reruve', reruveName: active?.name ?? null };
}

const GENDER_TEXT: Readonly<Record<string, string>> = { male: '男', female: '女' };
const genderSuffix = (gender: string | null | undefined) => (gender && GENDER_TEXT[gender] ? ` · ${GENDER_TEXT[gender]}` : '');
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

export function activeLabel(active: Pick<ActiveProfile, 'name'> | null): string {
  return `${trimmed(active?.name) || '当前档案'} · 当前档案`;
}

export function profileLabel(name: string | null | undefined, relationLabel: string | null | undefined): string {
  return `${trimmed(name) || '未命名'} · ${relationLabel || '档案'}`;
}

/** The guide's querent pill. */
export function querentPillLabel(querent: QimenQuerent, active: ActiveProfile | null, relationLabel: (relation: string | null) => string | null | undefined): string {
  if (querent.kind === 'active') return activeLabel(active);
  if (querent.kind === 'reruve') return profileLabel(querent.rec.name, relationLabel(querent.rec.relation));
  return `第三方${genderSuffix(querent.gender)}`;
}

/** The name the user wrote for whom the reading is, kept as written in the labels above. */
export function querentName(querent: QimenQuerent, active: Pick<ActiveProfile, 'name'> | null): string | null {
  if (querent.kind === 'reruve') return querent.rec.name;
  return querent.kind === 'active' ? (active?.name ?? null) : null;
}

/** A picker row of another profile. */
export function pickerRowLabel(rec: { name: string | null; gender: string | null; relation: string | null }, relationLabel: (relation: string | null) => string | null | undefined): string {
  return `${profileLabel(rec.name, relationLabel(rec.relation))}${genderSuffix(rec.gender)}`;
}

/** The tool row's pill for a reading on someone else's behalf; null for the active profile. */
export function onBehalfLabel(querent: QimenQuerent): string | null {
  if (querent.kind === 'active') return null;
  if (querent.kind === 'none') return '代占·第三方';
  return `代占·${trimmed(querent.rec.name) || '档案'}`;
}

/** "不用档案" keeps a third party's choices when it already is one. */
export function thirdPartyQuerent(current: QimenQuerent): QimenQuerent {
  return current.kind === 'none' ? current : { kind: 'none', gender: null, marital: null };
}

/** A second tap on the chosen marital state clears it. */
export function toggleMarital(current: QimenQuerent, marital: 'single' | 'married'): QimenQuerent {
  if (current.kind !== 'none') return current;
  return { ...current, marital: current.marital === marital ? null : marital };
}

/** The refusal shown before a love question without a gender is sent, or null. */
export function loveRefusal(category: string, querent: QimenQuerent, gender: string | null): string | null {
  if (category !== 'love' || gender) return null;
  return querent.kind === 'none' ? LOVE_THIRD_PARTY : LOVE_PROFILE;
}

export function pickCategory(option: string | undefined, openCategory: string | null, conversation: string | null, question: string): string {
  return option ?? openCategory ?? conversation ?? classifyQimenQuestion(question);
}

export interface ReadingRequestInput {
  question: string;
  displayQuestion: string;
  board: QimenBoardRecord;
  boardId: string;
  focusPalace: number | null;
  aiStyle: QimenAiStyle;
  history: { role: 'user' | 'assistant'; content: string }[];
  category: string;
  sceneKeys: string[] | null;
  sessionId: string | null;
  querent: QimenQuerent;
  facts: QuerentFacts;
}

/** The body of one question; absent fields stay out of the JSON. */
export function buildReadingRequest(input: ReadingRequestInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    question: input.question,
    board: input.board,
    focusPalace: input.focusPalace,
    aiStyle: input.aiStyle,
    history: input.history,
    category: input.category,
    sessionId: input.sessionId,
    reruveId: input.facts.reruveId,
    querentMode: input.facts.querentMode,
    boardId: input.boardId,
    displayQuestion: input.displayQuestion,
  };
  if (input.sceneKeys && input.sceneKeys.length > 0) body.sceneKeys = input.sceneKeys;
  if (input.querent.kind === 'none' && input.querent.gender) {
    body.thirdParty = input.querent.marital ? { gender: input.querent.gender, marital: input.querent.marital } : { gender: input.querent.gender };
  }
  return body;
}

/** A saved conversation as the panel shows it: fresh ids, nothing streaming. */
export function restoredMessages(session: Pick<QimenSession, 'messages'>): QimenChatMessage[] {
  return session.messages.map((m) => ({
    id: genMsgId(),
    role: m.role,
    content: m.content,
    streaming: false,
    ...(m.refs ? { refs: refsOf(m.refs) } : {}),
    ...(m.kind ? { kind: m.kind } : {}),
  }));
}

/** What the store keeps of a conversation: blank messages left out. */
export function recordedMessages(messages: readonly QimenChatMessage[]): QimenSessionMessage[] {
  return messages
    .filter((m) => m.content.trim() !== '')
    .map((m) => ({ role: m.role, content: m.content, ...(m.refs ? { refs: m.refs } : {}), ...(m.kind ? { kind: m.kind } : {}) }));
}

export function sceneKeysOfPreset(lastQKey: string | null): string[] | null {
  const found = lastQKey ? findQimenQuestion(lastQKey) : null;
  return found?.q.sceneKeys ? [...found.q.sceneKeys] : null;
}

const isRef = (value: unknown): value is QimenRef => {
  if (typeof value !== 'object' || value === null) return false;
  const ref = value as Record<string, unknown>;
  return typeof ref.type === 'string' && typeof ref.name === 'string' && Number.isInteger(ref.palace) && (ref.palace as number) >= 1 && (ref.palace as number) <= 9;
};

// Answers saved before doors were named in full carry the bare stem ("死"); the chip reads "死门".
const refName = (r: QimenRef) => (r.type === 'door' && r.name !== '' && !r.name.endsWith('门') ? `${r.name}门` : r.name);

/** The stream's refs, keeping only well-formed ones. */
export function refsOf(raw: readonly unknown[]): QimenRef[] {
  return raw.filter(isRef).map((r) => ({ type: r.type, name: refName(r), palace: r.palace }));
}
