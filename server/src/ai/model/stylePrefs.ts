import type { Database } from '../../db.ts';

// How the user wants the assistant to speak; every answer source reads the same record.

export const VERBOSITY = ['brief', 'normal', 'deep'] as const;
export const BLUNTNESS = ['soft', 'direct'] as const;
export const TERM_STYLE = ['plain', 'technical'] as const;
export const HOOK_TOLERANCE = ['low', 'normal', 'high'] as const;
export const ADDRESS_MAX_CHARS = 12;

export interface StylePrefs {
  addressAs: string | null;
  verbosity: (typeof VERBOSITY)[number];
  bluntness: (typeof BLUNTNESS)[number];
  termStyle: (typeof TERM_STYLE)[number];
  hookTolerance: (typeof HOOK_TOLERANCE)[number];
}

export const DEFAULT_PREFS: StylePrefs = Object.freeze({ addressAs: null, verbosity: 'normal', bluntness: 'soft', termStyle: 'plain', hookTolerance: 'normal' });

interface PrefsRow {
  address_as: string | null;
  verbosity: string | null;
  bluntness: string | null;
  term_style: string | null;
  hook_tolerance: string | null;
}

const pick = <T extends string>(values: readonly T[], value: string | null, fallback: T): T =>
  (values as readonly (string | null)[]).includes(value) ? (value as T) : fallback;

export function readPrefs(db: Database, userId: string): StylePrefs {
  const row = db.prepare('SELECT address_as, verbosity, bluntness, term_style, hook_tolerance FROM ai_prefs WHERE user_id = ?').get(userId) as PrefsRow | undefined;
  if (!row) return { ...DEFAULT_PREFS };
  return {
    addressAs: row.address_as,
    verbosity: pick(VERBOSITY, row.verbosity, DEFAULT_PREFS.verbosity),
    bluntness: pick(BLUNTNESS, row.bluntness, DEFAULT_PREFS.bluntness),
    termStyle: pick(TERM_STYLE, row.term_style, DEFAULT_PREFS.termStyle),
    hookTolerance: pick(HOOK_TOLERANCE, row.hook_tolerance, DEFAULT_PREFS.hookTolerance),
  };
}

const COLUMN: Readonly<Record<keyof StylePrefs, string>> = {
  addressAs: 'address_as',
  verbosity: 'verbosity',
  bluntness: 'bluntness',
  termStyle: 'term_style',
  hookTolerance: 'hook_tolerance',
};

export function writePrefs(db: Database, userId: string, changes: Partial<StylePrefs>, now: number): void {
  db.prepare('INSERT INTO ai_prefs (user_id, updated_at) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING').run(userId, now);
  for (const key of Object.keys(COLUMN) as (keyof StylePrefs)[]) {
    if (!(key in changes)) continue;
    // The column name comes from the fixed table above, never from the request.
    db.prepare(`UPDATE ai_prefs SET ${COLUMN[key]} = ?, updated_at = ? WHERE user_id = ?`).run(changes[key] ?? null, now, userId);
  }
}

/** A composed answer in its parts, before the user's style shapes it. */
export interface ComposedAnswer {
  /** The heading: the card's title or the question as the user wrote it, never reworded. */
  head: string;
  lead: string;
  paragraphs: readonly string[];
  closing: string;
  /** What a deep answer adds, and what a blunt one says straight; both written from the same reading. */
  deeper: string | null;
  blunt: string | null;
}

/**
 * Lays the user's style over a composed answer: a brief one keeps its heading, direct answer, first
 * paragraph and closing; a deep one adds its deeper reading; a blunt one its verdict said straight.
 * The wording of terms is the writer's, which knows the user's choice; nothing here rewrites words.
 */
export function styleAnswer(answer: ComposedAnswer, prefs: StylePrefs): string {
  const paragraphs = prefs.verbosity === 'brief' ? answer.paragraphs.slice(0, 1) : answer.paragraphs;
  const out = [answer.head, '', answer.lead, ''];
  for (const paragraph of paragraphs) out.push(paragraph, '');
  out.push(answer.closing);
  if (prefs.verbosity === 'deep' && answer.deeper) out.push('', '### 再往深一层', answer.deeper);
  if (prefs.bluntness === 'direct' && answer.blunt) out.push('', answer.blunt);
  return out.join('\n');
}

/** The style as the model service is told it. */
export function styleSystemLines(prefs: StylePrefs): string[] {
  const lines = [`称呼用户：${prefs.addressAs ?? '你'}`];
  lines.push(`回答长度：${{ brief: '精简，三五句', normal: '适中', deep: '详尽，分层展开' }[prefs.verbosity]}`);
  lines.push(`坏消息：${prefs.bluntness === 'direct' ? '直接说明' : '温和地说'}`);
  lines.push(`术语：${prefs.termStyle === 'technical' ? '可直接使用命理术语' : '用通俗的话，少用术语'}`);
  lines.push(`反问近况：${{ low: '不要反问', normal: '适度反问', high: '可以多问' }[prefs.hookTolerance]}`);
  return lines;
}
