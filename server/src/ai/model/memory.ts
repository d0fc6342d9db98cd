import { randomUUID } from 'node:crypto';

import { memorySourceHash, type Database } from '../../db.ts';
import { ACCOUNT_LIMITS, keepNewest, storedCount } from '../../quotas.ts';
import { chinaDateOf } from '../answerSource.ts';
import { simplifiedText } from '../reading/questionSpan.ts';
import { isFollowUp } from '../frames/followUp.ts';
import { completeJson, logFallback } from './modelService.ts';
import type { Settings } from '../../settings.ts';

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
/** A conversation's title is cut to this many characters. */
export const CHAT_TITLE_MAX_CHARS = 40;

interface EntryRow {
  id: string;
  section: MemorySection;
  kind: FactKind | null;
  text: string;
  since: string | null;
  created_at: number;
}

const GOAL = /^我(想|要|希望|打算|计划)/;
// A wish said without its subject ("想转行做心理咨询") is the speaker's when the sentence is theirs.
const WISH = /^(想|希望|打算|计划|准备)/;
const CONCERN = /(担心|焦虑|害怕|发愁|压力|烦)/;
// Anything the user says of themselves, but not what they think of something else.
const ABOUT_SELF = /^我(?!们|觉得|认为|猜|听说|同意|明白|懂|知道|记得|相信)/;
const PERMANENT = /^我(是|叫|属)|^我的(生日|属相)/;
const TRANSIENT = /(最近|这几天|这阵子|今天|明天|这周|本周|下周|这个月|下个月|马上|快要)/;
// Who a clause is about when it names someone: the user, or another person ("我女儿", "他").
const OTHER_PERSON = '(女儿|儿子|孩子|小孩|老公|老婆|妻子|丈夫|先生|太太|爱人|爸|妈|父|母|爷爷|奶奶|外公|外婆|姥姥|姥爷|哥|姐|弟|妹|男朋友|女朋友|男友|女友|对象|朋友|同学|同事|领导|上司|老板|客户|家人|室友|闺蜜)';
const OTHER_SUBJECT = new RegExp(`^(我的?${OTHER_PERSON}|${OTHER_PERSON}|他|她|它|你|您|我们)`);
const SELF_SUBJECT = /^我/;

// What is asked, requested or said in greeting is not a fact about the user, whatever its first word.
// Every test reads the simplified text, so "我適合什麼行業" is the question "我适合什么行业" is.
const INTERROGATIVE = /(吗|呢|么|吧|嘛)$|什么|啥|咋|怎么|怎样|如何|为什么|为何|哪|多少|几[时月号点岁]|是否|是不是|能不能|可不可以|会不会|要不要|该不该|适不适合|有没有|好不好|行不行|对不对|(是|该|要|选|去|做).*还是/;
// "我就是想问问", "我只是想了解一下": the wish to ask, softened, is still no statement.
const REQUEST = /^(请|帮我|帮忙|给我|告诉我|麻烦|能否|可否|可以帮|你能|你可以|你觉得|你看)|^我?(就是|只是|就|只|还|也|是)?(想|要)(问|知道|了解|请教|看看|算算|测测|听听)/;
const GREETING = /^(你好|您好|嗨|哈喽|哈啰|早上好|早安|中午好|下午好|晚上好|晚安|谢谢|多谢|再见|在吗|在不在|有人吗|hello\b|hi\b|hey\b|thanks\b)/i;
// A clause that is only a pleasantry, with nothing asked or said.
const SMALL_TALK = /^(你好|您好|嗨|哈喽|哈啰|早上好|早安|中午好|下午好|晚上好|晚安|谢谢你?|多谢|再见|在吗|在不在|有人吗|好的|好|嗯+|哦+|哈+|ok|okay|hello|hi|hey|thanks)[呀啊哈啦呢吗~～]*$/i;

const fitsFact = (part: string) => Array.from(part).length >= 3 && Array.from(part).length <= FACT_MAX_CHARS;
const notAStatement = (clause: string) => INTERROGATIVE.test(clause) || REQUEST.test(clause) || GREETING.test(clause);

/** A statement as written, and whether it speaks of the user (its subject, said or left out, is 我). */
interface Statement {
  text: string;
  ofSelf: boolean;
}

function statementParts(text: string): Statement[] {
  const out: Statement[] = [];
  for (const match of text.matchAll(/([^。！？!?；;\n]+)([。！？!?；;\n]?)/g)) {
    const sentence = (match[1] as string).trim().replace(/[，,、\s]+$/, '');
    const asked = match[2] === '？' || match[2] === '?';
    const clauses = sentence.split(/[，,]/).map((part) => part.trim()).filter(Boolean);
    // A clause without a subject keeps the one before it; a sentence starts as the speaker's.
    let self = true;
    const read = clauses.map((clause) => {
      const plain = simplifiedText(clause);
      if (OTHER_SUBJECT.test(plain)) self = false;
      else if (SELF_SUBJECT.test(plain)) self = true;
      return { clause, plain, self };
    });
    const kept = read.filter(({ plain }, i) => !notAStatement(plain) && !(asked && i === clauses.length - 1));
    const parts = kept.length === clauses.length ? [{ text: sentence, ofSelf: read[0]?.self ?? true }] : kept.map(({ clause, self: ofSelf }) => ({ text: clause, ofSelf }));
    for (const part of parts) if (fitsFact(part.text)) out.push(part);
  }
  return out;
}

/**
 * The statements of a message, the only parts that may become memory. A sentence with a question,
 * request or greeting in it keeps only its clauses that state something ("我是老师，我该换工作吗" keeps
 * "我是老师"); the last clause of a sentence ended by a question mark is a question whatever its words.
 * Either script reads alike; a statement is kept as the user wrote it.
 */
export function statementsOf(text: string): string[] {
  return statementParts(text).map((part) => part.text);
}

/** A chat message's title for its conversation: the message itself, or null when it only greets or thanks. */
export function chatTitleOf(message: string): string | null {
  const clauses = simplifiedText(message).split(/[，,。！？!?；;\s~～…]+/).filter((clause) => clause !== '');
  return clauses.every((clause) => SMALL_TALK.test(clause)) ? null : message.trim();
}

/**
 * Titles a chat by its first real question: a conversation still named by a greeting ("你好") takes
 * the question that follows it.
 */
export function titleChatByQuestion(db: Database, userId: string, conversationId: string, question: string): void {
  const row = db.prepare('SELECT title FROM ai_conversations WHERE id = ? AND user_id = ?').get(conversationId, userId) as { title: string } | undefined;
  const title = chatTitleOf(question);
  if (!row || title === null || chatTitleOf(row.title) !== null) return;
  db.prepare('UPDATE ai_conversations SET title = ? WHERE id = ? AND user_id = ?').run(Array.from(title).slice(0, CHAT_TITLE_MAX_CHARS).join(''), conversationId, userId);
}

// What a conversation's title says besides its topic: the words that ask, when, whether, and the
// closing particles. Time words may stand in a topic ("明天的财运") but are never one alone.
const ASKING = /^(请你?|麻烦你?|帮我|帮忙|替我|给我|告诉我|你帮我|你能|你可以|你觉得|你看|我觉得|觉得|我认为|能否|可否|能不能|可不可以|我想|我要|想|要|为什么|为何|怎么样|怎么|如何|怎样|问问|问一下|问|了解一下|了解|知道|请教|看一看|看一下|看看|看|算一算|算一下|算算|算|测一下|测测|测|查一下|查查|分析一下|分析|说说|讲讲|聊一聊|聊聊|解读一下|解读|预测一下|预测|关于|有关|我的|我)/;
const A_OR_NOT = /要不要|该不该|适不适合|应不应该|能不能|可不可以|会不会|是不是|想不想|用不用|需不需要/g;
const WHEN = /什么时候|啥时候|何时|哪天|哪一天|哪个月|几月份?|几时/g;
const WHETHER = /适不适合|适合(?!的)|该不该|要不要|应不应该|应该|是否|可以/g;
// "适合什么行业" is about the fields that suit, "什么格局" about the pattern: the asking word goes.
const WHICH = /^(什么样的?|什么|哪些|哪个|哪种|哪方面的?|啥)/;
// A bare 么 closes a question; the 么 of 什么, 怎么, 为什么 is half a word.
const CLOSING = /(吗|呢|吧|为什么|(?<![什怎为这那多])么|嘛|啊|呀|哈|啦|呗|了|怎么样|怎样|如何|咋样|好不好|行不行|对不对|好吗|怎么办|会怎样|会如何|比较好|最好|更好|合适|是什么|是啥|是哪些|有哪些|是多少)$/;
const NOT_A_TOPIC = /这是|那是|这样|那样|今天|明天|后天|昨天|今年|明年|后年|去年|今晚|明早|最近|近期|这周|下周|本周|这个月|下个月|本月|未来|以后|现在|什么|怎么|哪些|一下|这个|那个|一些|的|我|你|些|点/g;
// What an asking clause may leave of itself for the clause it asks about: the span it names.
const SPAN_WORDS = /^(今天|明天|后天|今年|明年|后年|今晚|最近|近期|这周|下周|本周|这个月|下个月|本月|\d{4}年(\d{1,2}月(\d{1,2}[日号])?)?|\d{1,2}月(\d{1,2}[日号])?)+$/;

/** What is left of a clause once its asking words are out, and whether it asked when. */
function stripAsking(clause: string): { topic: string; when: boolean } {
  let topic = clause
    .trim()
    .replace(GREETING, '')
    // Asked as one ("要不要谈恋爱"), the two halves of a choice go together, or "不要谈恋爱" is left.
    .replace(A_OR_NOT, '')
    .replace(/(适合|擅长|能做)(做|从事)?什么(样的)?$/, '$1的方向')
    .replace(/(适合|擅长|能做)(做|从事)?什么(样的)?/, '$1的')
    // "身体上要注意什么": what is to be heeded, not a word cut short.
    .replace(/(?<![是为])(些|一些)?什么$/, '的事');
  for (let before = ''; before !== topic; ) {
    before = topic;
    topic = topic.replace(REQUEST, '').replace(ASKING, '').replace(CLOSING, '').trim();
  }
  const untimed = topic.replace(WHEN, '');
  const when = untimed !== topic;
  topic = untimed.replace(WHETHER, '').replace(/一下/g, '');
  for (let before = ''; before !== topic; ) {
    before = topic;
    topic = topic.replace(ASKING, '').replace(WHICH, '').replace(CLOSING, '').replace(/^是/, '').trim();
  }
  return { topic: topic.replace(/还是/g, '或'), when };
}

/** What one clause of a title is about, with its asking words left out; null when nothing is left. */
function topicOf(clause: string): string | null {
  const { topic, when } = stripAsking(clause);
  const said = topic.replace(NOT_A_TOPIC, '');
  if (Array.from(said).length < 2 || !/[\u4e00-\u9fff]/.test(said)) return null;
  return when ? `${topic}的时机` : topic;
}

/**
 * The fragment a conversation leaves: what its title says was talked about ("什么时候换工作比较好"
 * leaves "聊过换工作的时机"); null for a greeting, a thanks or a bare request ("帮我看看明天").
 * The clause that asks is what was talked about; one that asks only of a span ("明年合适吗") asks
 * about the clause before it; a title that asks nothing gives its first statement that is not about
 * who the user is. Read in simplified script, as the app shows every fragment converted.
 */
export function fragmentOf(title: string): string | null {
  // A follow-up says nothing of its own; what it asked is the question before it.
  if (isFollowUp(title)) return null;
  const clauses = simplifiedText(title).split(/[，,。！？!?；;\s~～…]+/).filter((clause) => clause.trim() !== '');
  const asking = (clause: string) => INTERROGATIVE.test(clause) || REQUEST.test(clause);
  const asks = clauses.filter(asking).reverse();
  for (const clause of asks) {
    const topic = topicOf(clause);
    if (topic) return `聊过${topic}`;
    const before = clauses[clauses.indexOf(clause) - 1];
    const span = stripAsking(clause).topic;
    const about = before !== undefined && !asking(before) && !PERMANENT.test(before) ? topicOf(before) : null;
    if (about && (span === '' || SPAN_WORDS.test(span))) return `聊过${span}${about}`;
  }
  for (const clause of clauses.filter((clause) => !asks.includes(clause) && !PERMANENT.test(clause))) {
    const topic = topicOf(clause);
    if (topic) return `聊过${topic}`;
  }
  return null;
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

/** A model's reading of one sentence: what it is, and the fact as the model wrote it; null: nothing to keep. */
export interface Judgement {
  section: 'keyFact' | 'concern' | 'goal';
  kind: FactKind | null;
  text: string;
}

/**
 * The user's chat questions and recent chat titles, read into entries; pure of the database's state.
 * `judged` holds a model's readings by source key; a sentence it has none for is read by the rules.
 */
export function distil(
  questions: readonly { content: string; created_at: number; conversation_id: string }[],
  conversations: readonly { id: string; title: string; created_at: number }[],
  now: number,
  judged: ReadonlyMap<string, Judgement | null> = new Map(),
): Distilled[] {
  const out: Distilled[] = [];
  for (const question of questions) {
    for (const { text: sentence, ofSelf } of statementParts(question.content)) {
      const key = `q:${sentence}`;
      const plain = simplifiedText(sentence);
      const from = { sourceKey: key, createdAt: question.created_at, conversationId: question.conversation_id };
      const judgement = judged.get(key);
      if (judgement === null) continue;
      if (judgement) {
        const kind: FactKind | null = judgement.section === 'keyFact' ? (judgement.kind ?? 'durable') : null;
        const stale = kind !== null && kind !== 'permanent' && now - question.created_at > STALE_AFTER_SECONDS;
        out.push({
          section: stale ? 'staleFact' : judgement.section,
          kind,
          text: judgement.text,
          since: kind !== null && kind !== 'permanent' ? chinaDateOf(question.created_at).slice(0, 7) : null,
          ...from,
        });
      } else if (GOAL.test(plain) || (ofSelf && WISH.test(plain))) out.push({ section: 'goal', kind: null, text: sentence, since: null, ...from });
      else if (CONCERN.test(plain)) out.push({ section: 'concern', kind: null, text: sentence, since: null, ...from });
      else if (ABOUT_SELF.test(plain)) {
        const kind: FactKind = PERMANENT.test(plain) ? 'permanent' : TRANSIENT.test(plain) ? 'transient' : 'durable';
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
    const text = fragmentOf(conversation.title);
    if (text === null) continue;
    out.push({ section: 'memory', kind: null, text, since: null, sourceKey: `c:${conversation.id}`, createdAt: conversation.created_at, conversationId: conversation.id });
  }
  return out;
}

/** True when the entry is new; one that says what a kept entry of its section says is not kept twice. */
export function insertEntry(db: Database, userId: string, entry: Distilled): boolean {
  if (db.prepare('SELECT 1 FROM ai_memory_dismissals WHERE user_id = ? AND source_hash = ?').get(userId, memorySourceHash(entry.sourceKey))) return false;
  return Number(db.prepare(
    `INSERT INTO ai_memory_entries (id, user_id, section, kind, text, since, source_key, created_at, conversation_id)
     SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?
     WHERE (? IS NULL OR EXISTS (SELECT 1 FROM ai_conversations WHERE id = ? AND user_id = ?))
       AND NOT EXISTS (SELECT 1 FROM ai_memory_entries WHERE user_id = ? AND section = ? AND text = ? AND deleted = 0)
     ON CONFLICT (user_id, section, source_key) DO NOTHING`,
  ).run(
    randomUUID(), userId, entry.section, entry.kind, entry.text, entry.since, entry.sourceKey, entry.createdAt, entry.conversationId,
    entry.conversationId, entry.conversationId, userId,
    userId, entry.section, entry.text,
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

function recentQuestions(db: Database, userId: string) {
  return db
    .prepare(
      `SELECT m.content, m.created_at, m.conversation_id FROM ai_messages m JOIN ai_conversations c ON c.id = m.conversation_id
       WHERE c.user_id = ? AND c.source = 'chat' AND m.role = 'user' ORDER BY m.created_at DESC, m.seq DESC LIMIT 200`,
    )
    .all(userId) as unknown as { content: string; created_at: number; conversation_id: string }[];
}

/**
 * Reads each kept fragment again from its conversation's title, so one an earlier rule kept
 * ("聊过「你好」") is reworded or let go, and a fragment that says what an earlier one says goes.
 */
function mendFragments(db: Database, userId: string): void {
  const kept = db
    .prepare(
      `SELECT e.id, e.text, c.title FROM ai_memory_entries e JOIN ai_conversations c ON c.id = e.conversation_id
       WHERE e.user_id = ? AND e.section = 'memory' AND e.source_key LIKE 'c:%' AND e.deleted = 0 ORDER BY e.created_at, e.rowid`,
    )
    .all(userId) as unknown as { id: string; text: string; title: string }[];
  const said = new Set((db.prepare("SELECT text FROM ai_memory_entries WHERE user_id = ? AND section = 'memory' AND source_key NOT LIKE 'c:%' AND deleted = 0").all(userId) as { text: string }[]).map((row) => row.text));
  const drop = db.prepare('DELETE FROM ai_memory_entries WHERE id = ? AND user_id = ?');
  const reword = db.prepare('UPDATE ai_memory_entries SET text = ? WHERE id = ? AND user_id = ?');
  for (const row of kept) {
    const text = fragmentOf(row.title);
    if (text === null || said.has(text)) drop.run(row.id, userId);
    else if (text !== row.text) reword.run(text, row.id, userId);
    if (text !== null) said.add(text);
  }
}

/**
 * Lets go of a kept entry an earlier rule read from a question ("我是身强还是身弱", "我適合什麼行業"):
 * one still worded as its source sentence and no longer a statement. A corrected one stays.
 */
function mendQuestions(db: Database, userId: string): void {
  const kept = db
    .prepare("SELECT id, text, source_key FROM ai_memory_entries WHERE user_id = ? AND section != 'memory' AND source_key LIKE 'q:%' AND deleted = 0")
    .all(userId) as unknown as { id: string; text: string; source_key: string }[];
  const drop = db.prepare('DELETE FROM ai_memory_entries WHERE id = ? AND user_id = ?');
  for (const row of kept) if (row.source_key === `q:${row.text}` && !statementsOf(row.text).includes(row.text)) drop.run(row.id, userId);
}

/** Brings the stored entries up to date with the user's chats. */
export function refreshMemory(db: Database, userId: string, now: number, judged: ReadonlyMap<string, Judgement | null> = new Map()): void {
  const questions = recentQuestions(db, userId);
  const conversations = db
    .prepare(
      `SELECT id, title, created_at FROM ai_conversations c WHERE user_id = ? AND source = 'chat' AND EXISTS (SELECT 1 FROM ai_messages m WHERE m.conversation_id = c.id)
       ORDER BY updated_at DESC, created_at DESC LIMIT ?`,
    )
    .all(userId, RECENT_CONVERSATIONS) as unknown as { id: string; title: string; created_at: number }[];
  mendFragments(db, userId);
  mendQuestions(db, userId);
  // Distilling stops at the account's limit; what is kept stays as it was.
  let room = ACCOUNT_LIMITS.memoryEntries - storedCount(db, 'memoryEntries', userId);
  for (const entry of distil(questions, conversations, now, judged)) {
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

/** Sentences asked of the model at most per read; the rest wait for the next read. */
export const JUDGED_PER_READ = 40;
const SECTION_OF: Readonly<Record<string, Judgement['section']>> = { fact: 'keyFact', concern: 'concern', goal: 'goal' };
const KINDS = new Set<FactKind>(['permanent', 'durable', 'transient']);

const MEMORY_ASK = [
  '你是青岚的记忆整理员。下面是用户在聊天里说过的句子，每句前有编号。',
  '为每句判断它是否值得记住：关于用户自己的事实（fact，并注明 kind：permanent 不会变、durable 长期、transient 一时）、用户在意的担忧（concern）、用户的目标（goal），或不必记（none）。',
  '记住的句子改写成一句简短的第三人称记录（不超过 60 字）。',
  '只回答一个 JSON 对象：{"items": [{"i": 编号, "type": "fact" | "concern" | "goal" | "none", "kind": "permanent" | "durable" | "transient", "text": 记录}]}。',
].join('\n');

function readJudgements(value: unknown, asked: readonly string[]): Map<string, Judgement | null> | null {
  const items = (value as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return null;
  const out = new Map<string, Judgement | null>();
  for (const item of items as { i?: unknown; type?: unknown; kind?: unknown; text?: unknown }[]) {
    const sentence = typeof item?.i === 'number' && Number.isInteger(item.i) ? asked[item.i] : undefined;
    if (sentence === undefined) return null;
    if (item.type === 'none') {
      out.set(`q:${sentence}`, null);
      continue;
    }
    const section = SECTION_OF[item.type as string];
    const text = typeof item.text === 'string' ? item.text.trim() : '';
    if (!section || text === '' || Array.from(text).length > FACT_MAX_CHARS) return null;
    const kind = section === 'keyFact' ? (KINDS.has(item.kind as FactKind) ? (item.kind as FactKind) : 'durable') : null;
    out.set(`q:${sentence}`, { section, kind, text });
  }
  return out;
}

// The model's readings, per user and source key, kept for the server's life so each sentence is asked
// once; a sentence the model failed on is not asked again and is left to the rules.
const judgedByUser = new Map<string, Map<string, Judgement | null>>();
const askedByUser = new Map<string, Set<string>>();
const TRACKED_USERS = 5_000;

/**
 * Asks the model about the user's sentences it has not read yet, within its deadline; answers every
 * reading known so far. A failed or misshapen answer leaves those sentences to the rules this time.
 */
export async function judgeWithModel(db: Database, model: NonNullable<Settings['aiModel']>, userId: string): Promise<ReadonlyMap<string, Judgement | null>> {
  let judged = judgedByUser.get(userId);
  if (!judged) {
    if (judgedByUser.size >= TRACKED_USERS) judgedByUser.delete(judgedByUser.keys().next().value as string);
    judgedByUser.set(userId, (judged = new Map()));
    askedByUser.delete(userId);
  }
  let tried = askedByUser.get(userId);
  if (!tried) askedByUser.set(userId, (tried = new Set()));
  if (askedByUser.size > TRACKED_USERS) askedByUser.delete(askedByUser.keys().next().value as string);
  const stored = new Set((db.prepare('SELECT source_key FROM ai_memory_entries WHERE user_id = ?').all(userId) as { source_key: string }[]).map((row) => row.source_key));
  const asked: string[] = [];
  for (const question of recentQuestions(db, userId)) {
    for (const sentence of statementsOf(question.content)) {
      const key = `q:${sentence}`;
      if (judged.has(key) || tried.has(key) || stored.has(key) || asked.includes(sentence)) continue;
      if (db.prepare('SELECT 1 FROM ai_memory_dismissals WHERE user_id = ? AND source_hash = ?').get(userId, memorySourceHash(key))) continue;
      if (asked.length < JUDGED_PER_READ) asked.push(sentence);
    }
  }
  if (asked.length === 0) return judged;
  for (const sentence of asked) tried.add(`q:${sentence}`);
  try {
    const answer = await completeJson(
      model,
      [
        { role: 'system', content: MEMORY_ASK },
        { role: 'user', content: asked.map((sentence, i) => `${i}. ${sentence}`).join('\n') },
      ],
      (value) => readJudgements(value, asked),
    );
    for (const [key, judgement] of answer) judged.set(key, judgement);
  } catch (error) {
    logFallback('memory distilling', error);
  }
  return judged;
}
