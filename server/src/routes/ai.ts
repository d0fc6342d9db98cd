import { randomUUID } from 'node:crypto';

import type { Context } from 'hono';

import {
  chunksOf,
  composeAnalysisTurn,
  composeChatTurn,
  factBlock,
  readChart,
  requestDay,
  requestMinute,
  type AnalysisSubject,
  type AnalyzeFacts,
  type ChartReading,
  type PersonChart,
} from '../ai/answerSource.ts';
import type { Turn } from '../ai/frames/followUp.ts';
import { readFrame, storedFrame } from '../ai/frames/frame.ts';
import { pronounOf } from '../ai/frames/otherPerson.ts';
import { careFor } from '../ai/safety/care.ts';
import { questionFacts, unheldIn } from '../ai/model/modelFacts.ts';
import { storedPersonOf, subjectRecord } from '../ai/frames/subjectProfile.ts';
import { CHAT_TITLE_MAX_CHARS, titleChatByQuestion } from '../ai/model/memory.ts';
import { readPrefs } from '../ai/model/stylePrefs.ts';
import { logFallback, streamCompletion, type ModelMessage } from '../ai/model/modelService.ts';
import { noteAiReadOfProfiles } from '../birthLock.ts';
import type { AppEnv, ServerContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { activeRecord, adoptedCalibration, userRecords, type ReruveRow } from '../profileRecords.ts';
import { RELATION_LABEL } from './bonds.ts';
import { ACCOUNT_LIMITS, ensureRoom, hasRoom, keepNewest } from '../quotas.ts';
import { streamEvents, type EventSink } from '../sse.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

export const QUESTION_MAX_CHARS = 2000;
export const HISTORY_MAX_ITEMS = 20;
export const REPORT_REASONS = ['illegal', 'superstition', 'medical', 'porn', 'violence', 'privacy', 'inaccurate', 'other'] as const;
export const MODERATION_REPLACEMENT = '该回答包含不适宜展示的内容，已被替换。';
/** What the replacement fault shows before the composed answer replaces it. */
const BROKEN_OFF_FRAGMENT = '（模型中断前的片段）';
/** Conversation ids handed out whose first exchange has not finished yet, at most this many at once. */
const PENDING_CHATS_MAX = 10_000;

const historyItem = v.object({
  role: field('角色', v.oneOf(['user', 'assistant'] as const)),
  content: field('内容', v.string({ max: 8000 })),
});

const ANALYZE_SHAPE = {
  topic: field('主题', v.shownText({ min: 1, max: 200 })),
  userQuestion: field('问题', v.shownText({ min: 1, max: QUESTION_MAX_CHARS, lines: 'many' })),
  displayQuestion: field('显示的问题', v.shownText({ max: QUESTION_MAX_CHARS, lines: 'many' }), { optional: true }),
  windowTitle: field('标题', v.shownText({ max: 200 }), { optional: true }),
  windowSubtitle: field('副标题', v.shownText({ max: 200 }), { optional: true }),
  tags: field('标签', v.array(v.shownText({ max: 100 }), { max: 30 }), { optional: true }),
  extraContext: field('背景资料', v.string({ max: 8000 }), { optional: true }),
  history: field('历史消息', v.array(historyItem, { max: HISTORY_MAX_ITEMS }), { optional: true }),
  scene: field('场景', v.string({ max: 64 }), { optional: true }),
  subjectId: field('提问对象', v.string({ min: 1, max: 80 }), { optional: true }),
  localDate: field('本地日期', v.string({ max: 10 }), { optional: true }),
  localTime: field('本地时间', v.string({ max: 5 }), { optional: true }),
};

interface MessageRow {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  created_at: number;
}

/** A stored profile of someone else, read for the day asked; null when its birth cannot be read. */
function subjectOf(ctx: ServerContext, userId: string, row: ReruveRow, date: string): AnalysisSubject | null {
  // A peer's own profile is read as the peer draws it; a profile the user keeps is the user's to read.
  if (row.user_id === userId) noteAiReadOfProfiles(ctx.db, userId, [row.id], ctx.now());
  const reading = readChart(row, date, adoptedCalibration(ctx.db, row.id));
  return reading ? { reading, pronoun: pronounOf(row), relationWord: row.relation ? (RELATION_LABEL[row.relation] ?? null) : null } : null;
}

function activeReading(ctx: ServerContext, userId: string, date: string): ChartReading | null {
  const row = activeRecord(ctx.db, userId);
  if (row) noteAiReadOfProfiles(ctx.db, userId, [row.id], ctx.now());
  // The answers read the chart the app scores, so an adopted calibration counts here too.
  return row ? readChart(row, date, adoptedCalibration(ctx.db, row.id)) : null;
}

/** The newest messages of one conversation, oldest first. */
function latestMessages<T>(db: ServerContext['db'], conversationId: string, columns: string, limit: number): T[] {
  const rows = db.prepare(`SELECT ${columns} FROM ai_messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT ?`).all(conversationId, limit) as unknown as T[];
  return rows.reverse();
}

/** Messages one conversation shows at most: its newest. */
export const CONVERSATION_MESSAGES_MAX = 500;

/**
 * Sends a model's deltas, or the composed text in paced pieces when there is no model or it failed;
 * resolves with the finished text, null when the stream did not finish.
 */
export async function answer(
  c: Context<AppEnv>,
  ctx: ServerContext,
  sink: EventSink,
  composed: string,
  modelMessages: (() => ModelMessage[]) | null,
  what: string,
  unheld: (text: string) => string | null = () => null,
): Promise<string | null> {
  const fault = c.get('streamFault');
  if (fault === 'stream-error') {
    await sink.send({ error: '服务器开小差了，请稍后重试' });
    return null;
  }
  if (fault === 'stream-stall' || fault === 'stream-keepalive') {
    // Holds the connection until the client gives up; keep-alives only, or nothing at all.
    while (!sink.aborted) {
      if (fault === 'stream-keepalive') await sink.comment();
      await sink.pause(fault === 'stream-keepalive' ? 200 : 1000);
    }
    return null;
  }

  const sendComposed = async (upTo: number): Promise<boolean> => {
    const pieces = chunksOf(composed);
    for (let i = 0; i < upTo && i < pieces.length; i += 1) {
      if (sink.aborted) return false;
      await sink.send({ content: pieces[i] });
      if (i + 1 < upTo) await sink.pause(ctx.settings.aiStreamPaceMs);
    }
    return true;
  };
  // No model messages: the composed text is the whole answer (care for a person in danger is the app's own).
  const model = modelMessages ? ctx.settings.aiModel : undefined;
  let text: string;
  if (model && modelMessages) {
    let sent = '';
    try {
      text = await streamCompletion(model, modelMessages(), (delta) => {
        sent += delta;
        return sink.send({ content: delta });
      }, sink.signal);
      // A day or an almanac word the engines did not give is not the app's to show: the composed answer takes its place.
      const notHeld = unheld(text);
      if (notHeld !== null && !sink.aborted) {
        console.warn(`[ai] ${what}: model answer not used (${notHeld}), composed text sent instead`);
        await sink.send({ replace: composed });
        text = composed;
      }
    } catch (error) {
      if (sink.aborted) return null;
      logFallback(what, error);
      // What a model wrote before it broke off is a fragment, not an answer: the composed answer
      // takes its place whole, on the screen and in the conversation.
      if (sent !== '') await sink.send({ replace: composed });
      else if (!(await sendComposed(Infinity))) return null;
      text = composed;
    }
  } else if (fault === 'stream-replace') {
    // A model's fragment and then its replacement, as a model that breaks off gives them.
    await sink.send({ content: BROKEN_OFF_FRAGMENT });
    await sink.pause(ctx.settings.aiStreamPaceMs);
    if (sink.aborted) return null;
    await sink.send({ replace: composed });
    text = composed;
  } else {
    const upTo = fault === 'stream-cut' ? Math.ceil(chunksOf(composed).length / 2) : Infinity;
    if (!(await sendComposed(upTo))) return null;
    if (fault === 'stream-cut') return null;
    text = composed;
  }
  if (sink.aborted) return null;
  if (fault === 'stream-moderation') {
    await sink.send({ moderation: 'output_blocked', replacement: MODERATION_REPLACEMENT });
    return MODERATION_REPLACEMENT;
  }
  return text;
}

// Every conversation is the token's user's own: another user's id is a 404.
export const aiRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  const ownedConversation = (userId: string, id: string) => {
    const row = db.prepare('SELECT id, source FROM ai_conversations WHERE id = ? AND user_id = ?').get(id, userId) as { id: string; source: string } | undefined;
    if (!row) throw problems.notFound('对话不存在');
    return row;
  };

  const store = (conversationId: string, exchange: { role: 'user' | 'assistant'; content: string; frame?: string }[]) => {
    const now = ctx.now();
    const { next } = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM ai_messages WHERE conversation_id = ?').get(conversationId) as { next: number };
    const insert = db.prepare('INSERT INTO ai_messages (id, conversation_id, seq, role, content, frame, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    exchange.forEach((message, index) => insert.run(randomUUID(), conversationId, next + index, message.role, message.content, message.frame ?? null, now));
    keepNewest(db, 'conversationMessages', conversationId);
    db.prepare('UPDATE ai_conversations SET updated_at = ? WHERE id = ?').run(now, conversationId);
  };

  const createConversation = (userId: string, source: 'chat' | 'analyze', topic: string | null, title: string, id: string = randomUUID()) => {
    const now = ctx.now();
    db.prepare(
      'INSERT INTO ai_conversations (id, user_id, source, topic, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
    ).run(id, userId, source, topic, Array.from(title).slice(0, CHAT_TITLE_MAX_CHARS).join(''), now, now);
    return id;
  };

  // A new chat's id is sent before its answer, but the conversation is stored only with its first
  // exchange: an abandoned one leaves nothing, and its id still starts the chat on the next question.
  const pendingChats = new Map<string, string>();
  const holdPending = (id: string, userId: string) => {
    if (pendingChats.size >= PENDING_CHATS_MAX) pendingChats.delete(pendingChats.keys().next().value as string);
    pendingChats.set(id, userId);
  };

  const storedHistory = (conversationId: string) => latestMessages<ModelMessage & { frame: string | null }>(db, conversationId, 'role, content, frame', HISTORY_MAX_ITEMS);

  app.post('/api/ai/analyze', guard, async (c) => {
    const userId = c.get('userId');
    const { localDate, localTime, subjectId, ...body } = parse(ANALYZE_SHAPE, await readJsonObject(c));
    ensureRoom(db, 'conversations', userId);
    const date = requestDay(ctx.now(), localDate);
    const minute = requestMinute(ctx.now(), localTime, date);
    // A card asked for someone else is read from that person's chart, never the user's.
    const subject = subjectId ? subjectOf(ctx, userId, subjectRecord(db, userId, subjectId), date) : null;
    const reading = subject ? subject.reading : activeReading(ctx, userId, date);
    const facts: AnalyzeFacts = { ...body, userQuestion: body.userQuestion.trim() };
    const prefs = readPrefs(db, userId);
    const { text: composed, frame } = composeAnalysisTurn(facts, reading, date, prefs, minute, subject);
    const care = careFor(facts.userQuestion, (body.history ?? []).filter((m) => m.role === 'user').map((m) => m.content));
    // The model is told what the engines found for the card's question as the composer read it.
    const asked = questionFacts(reading?.facts ?? null, frame, date, null, reading?.readTo != null);
    const system = factBlock('analyze', facts, reading, date, prefs, subject ? subject.reading.name : null, asked);
    return streamEvents(c, async (sink) => {
      const text = await answer(c, ctx, sink, composed, care ? null : () => [
        { role: 'system', content: system },
        ...(body.history ?? []),
        { role: 'user', content: facts.userQuestion },
      ], 'analysis', (written) => unheldIn(written, asked, system));
      if (text === null) return;
      transaction(db, () => {
        const id = createConversation(userId, 'analyze', body.topic, body.windowTitle || body.topic);
        store(id, [
          { role: 'user', content: (body.displayQuestion || facts.userQuestion).trim() },
          { role: 'assistant', content: text },
        ]);
      });
    }, { ending: () => (c.get('streamFault') === 'stream-cut' ? 'cut' : 'done') });
  });

  app.post('/api/ai/chat', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        // The question titles its conversation.
        message: field('问题', v.shownText({ min: 1, max: QUESTION_MAX_CHARS, lines: 'many' })),
        conversationId: field('对话', v.string({ max: 64 }), { optional: true }),
        localDate: field('本地日期', v.string({ max: 10 }), { optional: true }),
        localTime: field('本地时间', v.string({ max: 5 }), { optional: true }),
      },
      await readJsonObject(c),
    );
    const date = requestDay(ctx.now(), body.localDate);
    const minute = requestMinute(ctx.now(), body.localTime, date);
    const question = body.message.trim();
    if (question === '') throw problems.badRequest('问题不能为空', 'validation_failed');
    const pendingId = body.conversationId && pendingChats.get(body.conversationId) === userId && !db.prepare('SELECT 1 FROM ai_conversations WHERE id = ?').get(body.conversationId) ? body.conversationId : null;
    const existing = body.conversationId && pendingId === null ? ownedConversation(userId, body.conversationId) : null;
    if (existing && existing.source !== 'chat') throw problems.notFound('对话不存在');
    if (!existing) ensureRoom(db, 'conversations', userId);
    const reading = activeReading(ctx, userId, date);
    const prefs = readPrefs(db, userId);
    const stored = existing ? storedHistory(existing.id) : [];
    // The model reads the words; the composer reads each question with the frame its answer kept.
    const history: ModelMessage[] = stored.map(({ role, content }) => ({ role, content }));
    const turns: Turn[] = stored.flatMap((m, i) => (m.role === 'user' ? [{ question: m.content, frame: stored[i + 1]?.role === 'assistant' ? readFrame(stored[i + 1]?.frame) : null }] : []));
    // A follow-up is read against the user's own earlier messages; the model reads the whole history.
    const personChart: PersonChart = (person, asked) => {
      // A name in the words about them picks their profile; else one in the message as sent.
      const rows = userRecords(db, userId);
      const row = (asked ? storedPersonOf(rows, person, asked) : null) ?? storedPersonOf(rows, person, question);
      const subject = row ? subjectOf(ctx, userId, row, date) : null;
      return subject ? { reading: subject.reading, pronoun: subject.pronoun, relationWord: null } : null;
    };
    const { text: composed, frame } = composeChatTurn(question, reading, date, prefs, minute, turns, personChart);
    // The model is told what the engines found for the question as the composer read it.
    const asked = questionFacts(reading?.facts ?? null, frame, date, turns.at(-1)?.frame ?? null, reading?.readTo != null);
    const system = factBlock('chat', null, reading, date, prefs, null, asked);
    return streamEvents(c, async (sink) => {
      const conversationId = existing?.id ?? pendingId ?? randomUUID();
      if (!existing && pendingId === null) {
        holdPending(conversationId, userId);
        await sink.send({ conversationId });
      }
      // A person in danger reads the app's care alone: a model's words could bury it or give a reading instead.
      const text = await answer(c, ctx, sink, composed, frame.care ? null : () => [
        { role: 'system', content: system },
        ...history,
        { role: 'user', content: question },
      ], 'chat', (written) => unheldIn(written, asked, system));
      if (text === null) return;
      const stored = transaction(db, () => {
        if (!existing) createConversation(userId, 'chat', null, question, conversationId);
        else titleChatByQuestion(db, userId, conversationId, question);
        // Two first questions racing on one pending id: the id is only ever this user's.
        if (!db.prepare('SELECT 1 FROM ai_conversations WHERE id = ? AND user_id = ?').get(conversationId, userId)) return false;
        store(conversationId, [
          { role: 'user', content: question },
          { role: 'assistant', content: text, frame: storedFrame(frame) },
        ]);
        return true;
      });
      if (stored) pendingChats.delete(conversationId);
    }, { ending: () => (c.get('streamFault') === 'stream-cut' ? 'cut' : 'done') });
  });

  app.get('/api/ai/conversations', guard, (c) => {
    const userId = c.get('userId');
    const source = c.req.query('source');
    const topic = c.req.query('topic');
    if (source !== undefined && source !== 'chat' && source !== 'analyze') throw problems.badRequest('来源取值不正确', 'validation_failed');
    if (topic !== undefined && Array.from(topic).length > 200) throw problems.badRequest('主题不能超过 200 个字', 'validation_failed');
    const rows = db
      .prepare(
        `SELECT id, source, topic, title, created_at, updated_at,
                (SELECT COUNT(*) FROM ai_messages m WHERE m.conversation_id = ai_conversations.id) AS message_count
         FROM ai_conversations
         WHERE user_id = ? AND (? IS NULL OR source = ?) AND (? IS NULL OR topic = ?)
         ORDER BY updated_at DESC, created_at DESC, rowid DESC LIMIT 100`,
      )
      .all(userId, source ?? null, source ?? null, topic ?? null, topic ?? null) as unknown as {
      id: string;
      source: string;
      topic: string | null;
      title: string;
      created_at: number;
      updated_at: number;
      message_count: number;
    }[];
    return ok(c, {
      conversations: rows.map((row) => ({
        id: row.id,
        source: row.source,
        topic: row.topic,
        title: row.title,
        message_count: row.message_count,
        updated_at: new Date(row.updated_at * 1000).toISOString(),
        createdAt: row.created_at * 1000,
        updatedAt: row.updated_at * 1000,
      })),
    });
  });

  app.put('/api/ai/conversations', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ conversationId: field('对话', v.string({ min: 1, max: 64 })) }, await readJsonObject(c));
    const conversation = ownedConversation(userId, body.conversationId);
    const rows = latestMessages<MessageRow>(db, conversation.id, 'id, role, content, created_at', CONVERSATION_MESSAGES_MAX);
    return ok(c, { messages: rows.map((row) => ({ id: row.id, role: row.role, content: row.content, createdAt: row.created_at * 1000 })) });
  });

  app.post('/api/content-report', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        targetType: field('举报对象', v.oneOf(['ai_message', 'other'] as const)),
        targetId: field('对象标识', v.string({ max: 128 }), { optional: true }),
        snapshot: field('被举报内容', v.string({ max: 8000 }), { optional: true }),
        reason: field('举报理由', v.oneOf(REPORT_REASONS)),
        detail: field('补充说明', v.shownText({ max: 1000, lines: 'many' }), { optional: true }),
      },
      await readJsonObject(c),
    );
    if (!hasRoom(db, 'contentReports', userId)) {
      throw problems.conflict(`举报数量已达上限（最多 ${ACCOUNT_LIMITS.contentReports} 条），感谢你的反馈，我们会先核查已收到的举报`, 'quota_exceeded');
    }
    db.prepare(
      'INSERT INTO content_reports (id, user_id, target_type, target_id, snapshot, reason, detail, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(randomUUID(), userId, body.targetType, body.targetId ?? null, body.snapshot ?? null, body.reason, body.detail?.trim() || null, ctx.now());
    return ok(c, { message: '举报已收到，我们将在 3 个工作日内完成核查。' });
  });
};
