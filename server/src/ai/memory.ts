import { randomUUID } from 'node:crypto';

import { memorySourceHash, type Database } from '../db.ts';
import { ACCOUNT_LIMITS, keepNewest, storedCount } from '../quotas.ts';
import { chinaDateOf } from './answerSource.ts';

// What the assistant remembers of a user, distilled by fixed rules from the user's own chat
// questions. An entry lives as long as the conversation it came from; a corrected one stays as the
// user left it, and a deleted one is gone, its source remembered only as a hash so it is not distilled again.

export const MEMORY_SECTIONS = ['keyFact', 'staleFact', 'concern', 'goal', 'memory'] as const;
export type MemorySection = (typeof MEMORY_SECTIONS)[number];
export type FactKind = 'permanent' | 'durable' | 'transient';

/** A fact not mentioned for this long is shown as possibly changed. */
export const STALE_AFTER_SECONDS = 180 * 86400;
export const RECENT_CONVERSATIONS = 5;
export const FACT_MAX_CHARS = 200;

interface EntryRow {
  id: string;
  section: MemorySection;
  kind: FactKind | null;
  text: string;
  since: string | null;
  created_at: number;
}

const GOAL = /^我(想|要|希望|打算|计划)/;
const CONCERN = /(担心|焦虑|害怕|发愁|压力|烦)/;
const ABOUT_SELF = /^我(是|在|有|叫|住|属|做|从事|今年|已经|刚|最近|家|的)/;
const PERMANENT = /^我(是|叫|属)|^我的(生日|属相)/;
const TRANSIENT = /(最近|这几天|这阵子|今天|这周|本周|这个月)/;

function sentencesOf(text: string): string[] {
  return text
    .split(/[。！？!?；;\n]/)
    .map((part) => part.trim().replace(/[，,、\s]+$/, ''))
    .filter((part) => Array.from(part).length >= 3 && Array.from(part).length <= FACT_MAX_CHARS);
}

interface Distilled {
  section: MemorySection;
  kind: FactKind | null;
  text: string;
  since: string | null;
  sourceKey: string;
  createdAt: number;
  /** The conversation it was read from; none for entries not read from a chat. */
  conversationId: string | null;
}

/** The user's chat questions and recent chat titles, read into entries; pure of the database's state. */
export function distil(
  questions: readonly { content: string; created_at: number; conversation_id: string }[],
  conversations: readonly { id: string; title: string; created_at: number }[],
  now: number,
): Distilled[] {
  const out: Distilled[] = [];
  for (const question of questions) {
    for (const sentence of sentencesOf(question.content)) {
      const key = `q:${sentence}`;
      const from = { sourceKey: key, createdAt: question.created_at, conversationId: question.conversation_id };
      if (GOAL.test(sentence)) out.push({ section: 'goal', kind: null, text: sentence, since: null, ...from });
      else if (CONCERN.test(sentence)) out.push({ section: 'concern', kind: null, text: sentence, since: null, ...from });
      else if (ABOUT_SELF.test(sentence)) {
        const kind: FactKind = PERMANENT.test(sentence) ? 'permanent' : TRANSIENT.test(sentence) ? 'transient' : 'durable';
        const stale = kind !== 'permanent' && now - question.created_at > STALE_AFTER_SECONDS;
        out.push({
          section: stale ? 'staleFact' : 'keyFact',
          kind,
          text: sentence,
          since: kind === 'permanent' ? null : chinaDateOf(question.created_at).slice(0, 7),
          ...from,
        });
      }
    }
  }
  for (const conversation of conversations.slice(0, RECENT_CONVERSATIONS)) {
    if (conversation.title.trim() === '') continue;
    out.push({ section: 'memory', kind: null, text: `聊过「${conversation.title}」`, since: null, sourceKey: `c:${conversation.id}`, createdAt: conversation.created_at, conversationId: conversation.id });
  }
  return out;
}

/** True when the entry is new. */
export function insertEntry(db: Database, userId: string, entry: Distilled): boolean {
  if (db.prepare('SELECT 1 FROM ai_memory_dismissals WHERE user_id = ? AND source_hash = ?').get(userId, memorySourceHash(entry.sourceKey))) return false;
  return Number(db.prepare(
    `INSERT INTO ai_memory_entries (id, user_id, section, kind, text, since, source_key, created_at, conversation_id)
     SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?
     WHERE ? IS NULL OR EXISTS (SELECT 1 FROM ai_conversations WHERE id = ? AND user_id = ?)
     ON CONFLICT (user_id, section, source_key) DO NOTHING`,
  ).run(
    randomUUID(), userId, entry.section, entry.kind, entry.text, entry.since, entry.sourceKey, entry.createdAt, entry.conversationId,
    entry.conversationId, entry.conversationId, userId,
  ).changes) > 0;
}

/** Deletes entries for good; their sources are not distilled again. */
export function dismissEntries(db: Database, userId: string, entries: readonly { id: string; source_key: string }[]): void {
  const remember = db.prepare('INSERT INTO ai_memory_dismissals (user_id, source_hash) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const remove = db.prepare('DELETE FROM ai_memory_entries WHERE id = ? AND user_id = ?');
  for (const entry of entries) {
    remember.run(userId, memorySourceHash(entry.source_key));
    remove.run(entry.id, userId);
  }
  keepNewest(db, 'memoryDismissals', userId);
}

/** Brings the stored entries up to date with the user's chats. */
export function refreshMemory(db: Database, userId: string, now: number): void {
  const questions = db
    .prepare(
      `SELECT m.content, m.created_at, m.conversation_id FROM ai_messages m JOIN ai_conversations c ON c.id = m.conversation_id
       WHERE c.user_id = ? AND c.source = 'chat' AND m.role = 'user' ORDER BY m.created_at DESC, m.seq DESC LIMIT 200`,
    )
    .all(userId) as unknown as { content: string; created_at: number; conversation_id: string }[];
  const conversations = db
    .prepare(
      `SELECT id, title, created_at FROM ai_conversations c WHERE user_id = ? AND source = 'chat' AND EXISTS (SELECT 1 FROM ai_messages m WHERE m.conversation_id = c.id)
       ORDER BY updated_at DESC, created_at DESC LIMIT ?`,
    )
    .all(userId, RECENT_CONVERSATIONS) as unknown as { id: string; title: string; created_at: number }[];
  // Distilling stops at the account's limit; what is kept stays as it was.
  let room = ACCOUNT_LIMITS.memoryEntries - storedCount(db, 'memoryEntries', userId);
  for (const entry of distil(questions, conversations, now)) {
    if (room <= 0) break;
    if (insertEntry(db, userId, entry)) room -= 1;
  }
  // A fact can go stale while it sits stored.
  db.prepare(
    `UPDATE ai_memory_entries SET section = 'staleFact'
     WHERE user_id = ? AND section = 'keyFact' AND kind != 'permanent' AND created_at < ? AND source_key LIKE 'q:%'`,
  ).run(userId, now - STALE_AFTER_SECONDS);
}

export function readMemory(db: Database, userId: string) {
  const rows = db
    .prepare('SELECT id, section, kind, text, since, created_at FROM ai_memory_entries WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, rowid LIMIT ?')
    .all(userId, ACCOUNT_LIMITS.memoryEntries) as unknown as EntryRow[];
  const of = (section: MemorySection) => rows.filter((row) => row.section === section);
  return {
    keyFacts: of('keyFact').map((row) => ({ fact: row.text, kind: row.kind ?? 'durable', ...(row.since ? { since: row.since } : {}) })),
    staleFacts: of('staleFact').map((row) => ({ fact: row.text, ...(row.since ? { since: row.since } : {}) })),
    concerns: of('concern').map((row) => row.text),
    goals: of('goal').map((row) => row.text),
    memories: of('memory').map((row) => ({ id: row.id, text: row.text, createdAt: new Date(row.created_at * 1000).toISOString() })),
  };
}
