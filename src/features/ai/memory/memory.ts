import { asWritten, type VisibleText } from '@/i18n/convert';
import { localDateStr } from '@/lib/bazi';
import { apiFetch } from '@/services/apiClient';

// What the assistant remembers of the user, as the server distils it.

export interface AiKeyFact {
  fact: string;
  kind: 'permanent' | 'durable' | 'transient';
  since?: string;
}

export interface AiStaleFact {
  fact: string;
  since?: string;
}

export interface AiMemoryEntry {
  id: string;
  text: string;
  createdAt?: string;
}

export interface AiMemory {
  keyFacts: AiKeyFact[];
  staleFacts: AiStaleFact[];
  concerns: string[];
  goals: string[];
  memories: AiMemoryEntry[];
}

export type MemoryDeleteType = 'fact' | 'concern' | 'goal' | 'memory';

export const MEMORY_PATH = '/api/ai/memory';
export const FACT_EDIT_MAX = 200;

export const EMPTY_MEMORY: AiMemory = Object.freeze({ keyFacts: [], staleFacts: [], concerns: [], goals: [], memories: [] }) as AiMemory;

const KIND_LABEL: Readonly<Record<string, string>> = { permanent: '长期', durable: '', transient: '近期' };

export function keyFactMeta(fact: AiKeyFact): string {
  return [KIND_LABEL[fact.kind] ?? '', fact.since ? `${fact.since} 起` : ''].filter((part) => part !== '').join(' · ');
}

export function staleFactMeta(fact: AiStaleFact): string {
  return fact.since ? `${fact.since} 记录` : '';
}

/** The day the entry was kept on the phone's own calendar, as the app keys its days; the stamp is an
 *  instant (the stand-in sends UTC), so its first ten characters would be the UTC day. */
export function memoryMeta(entry: AiMemoryEntry): string {
  const stamp = entry.createdAt ?? '';
  // A bare date names a day already.
  if (/^\d{4}-\d{2}-\d{2}$/.test(stamp)) return stamp;
  const at = new Date(stamp);
  return stamp !== '' && Number.isFinite(at.getTime()) ? localDateStr(at) : '';
}

// The stand-in's line for a chat talked over, around the chat's title: the user's first question.
const TALKED_OVER = /^(聊过「)([\s\S]*)(」)$/;

/**
 * How an entry reads: facts, concerns and goals are the user's own sentences (or the user's
 * correction) and a chat talked over quotes the user's question, all shown as written.
 */
export function memoryText(type: MemoryDeleteType, text: string): VisibleText {
  if (type !== 'memory') return [asWritten(text)];
  const talked = TALKED_OVER.exec(text);
  return talked ? [talked[1] as string, asWritten(talked[2] as string), talked[3] as string] : text;
}

export function isMemoryEmpty(memory: AiMemory): boolean {
  return memory.keyFacts.length + memory.staleFacts.length + memory.concerns.length + memory.goals.length + memory.memories.length === 0;
}

export async function loadMemory(): Promise<AiMemory> {
  try {
    const reply = await apiFetch<Partial<AiMemory> | null>(MEMORY_PATH);
    return { ...EMPTY_MEMORY, ...(reply ?? {}) };
  } catch {
    return EMPTY_MEMORY;
  }
}

export function deleteMemoryEntry(type: MemoryDeleteType, value: string): Promise<unknown> {
  return apiFetch(MEMORY_PATH, { method: 'DELETE', body: { type, value } });
}

export function correctFact(from: string, to: string): Promise<unknown> {
  return apiFetch(MEMORY_PATH, { method: 'PATCH', body: { from, to } });
}
