/*
 * Decides when to offer a person besides the AI, and copies the contact id when the offer is
 * taken. `deriveHandoffState` works from the message list alone, while the report of a shown offer
 * relies on a set shared by the whole module. An empty contact id turns the offer off, and both
 * kinds of event go out through `reportHandoff`.
 */
import { CONTACT, copyText } from '@/features/support';
import { track } from '@/services/telemetry';

export const HANDOFF = Object.freeze({
  entryLabel: '问问真人',
  responseHint: '作者本人回复 · 通常 12 小时内',
  escalateAfterRounds: 3,
});

export const CONFUSION_HINTS: readonly string[] = Object.freeze([
  '看不懂', '没看懂', '不明白', '没明白', '什么意思', '啥意思', '不对', '错了',
  '不准', '不是这样', '说清楚', '讲清楚', '再具体', '答非所问', '没回答', '听不懂',
]);

export const AI_DISCLAIMER_TEXT = '内容由 AI 生成，仅供参考，不构成任何决策或法律建议';

export type HandoffSource = 'analyze' | 'chat' | 'qimen';

export interface HandoffState {
  hasAnswer: boolean;
  escalated: boolean;
}

interface Scanned {
  role: string;
  content: string;
  streaming?: boolean;
}

/**
 * A phrase counts anywhere in the text, so `这句是什么意思呢` hits through `什么意思`.
 */
export function hitsConfusion(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && CONFUSION_HINTS.some((phrase) => trimmed.includes(phrase));
}

export function deriveHandoffState(messages: readonly Scanned[]): HandoffState {
  const answers = messages.filter((m) => m.role === 'assistant' && !m.streaming && m.content.trim() !== '').length;
  let lastUser: Scanned | undefined;
  // Walks back to the newest user message, so an earlier complaint stops counting once a question
  // without a phrase follows.
  for (let i = messages.length - 1; i >= 0 && !lastUser; i -= 1) if (messages[i]?.role === 'user') lastUser = messages[i];
  return {
    hasAnswer: answers >= 1,
    escalated: answers >= HANDOFF.escalateAfterRounds || (lastUser !== undefined && hitsConfusion(lastUser.content)),
  };
}

export function handoffAvailable(): boolean {
  return CONTACT.wechatId !== '';
}

export function reportHandoff(eventType: 'handoff_shown' | 'handoff_launched', source: HandoffSource): void {
  track(eventType, `${source}:copy`);
}

/** Copies the WeChat id; the launch is counted at every press, whether the copy took or not. */
export async function launchHandoff(source: HandoffSource): Promise<boolean> {
  const copied = copyText(CONTACT.wechatId);
  reportHandoff('handoff_launched', source);
  return copied;
}

const shownSources = new Set<HandoffSource>();

/** "handoff_shown" goes out once per source in a run. */
export function noteHandoffShown(source: HandoffSource): void {
  // With an empty id the source is not noted, so it can still be reported once there is an id.
  if (!handoffAvailable() || shownSources.has(source)) return;
  shownSources.add(source);
  reportHandoff('handoff_shown', source);
}
