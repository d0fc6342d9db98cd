import type { Database } from '../db.ts';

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

// Plain wording for the terms of the trade, used unless the user asks for them.
const PLAIN_TERMS: readonly [string, string][] = [
  ['喜用', '对你有利的五行'],
  ['用神', '最能帮你的五行'],
  ['喜神', '辅助你的五行'],
  ['忌神', '要留意的五行'],
  ['仇神', '添乱的五行'],
  ['日主', '你自己（日主）'],
];

/** Lays the user's style over a composed answer: its length, its wording and how bad news is put. */
export function styleAnswer(text: string, prefs: StylePrefs): string {
  let lines = text.split('\n');
  if (prefs.verbosity === 'brief') {
    // The heading, the first paragraph and the closing line are what a short answer keeps.
    const body = lines.filter((line) => line.trim() !== '');
    lines = [...body.slice(0, 4), ...(body.length > 4 ? ['', body[body.length - 1] as string] : [])];
  } else if (prefs.verbosity === 'deep') {
    lines.push('', '### 再往深一层', '命局的喜忌是底色，大运流年是节奏，当日能量是天气：三者叠在一起看，才能判断一件事该进还是该守。');
  }
  let out = lines.join('\n');
  if (prefs.termStyle === 'plain') {
    for (const [term, plain] of PLAIN_TERMS) out = out.split(term).join(plain);
  }
  if (prefs.bluntness === 'direct') out += '\n\n直说一句：不利的地方就是不利，提前避开比事后补救省力。';
  return out;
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
