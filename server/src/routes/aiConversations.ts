/*
 * Deletes a user's conversations, records feedback on them and tells whether today is a low day
 * for the user. The first two go through one ownership check before they write. The companion
 * state stores nothing: it is computed on each request from the active profile and the day the
 * client names.
 */
import { randomUUID } from 'node:crypto';

import { requestDay } from '../ai/answerSource.ts';
import { chartEngine } from '../chartEngine.ts';
import type { ServerContext } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { keepNewest } from '../quotas.ts';
import { activeRecord, chartOf, type ReruveRow } from '../profileRecords.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

export const FEEDBACK_NOTE_MAX = 300;
/** Day grades that make a low day for the companion invitation. */
export const LOW_GRADES: readonly string[] = ['unfav', 'great_unfav'];

/**
 * hint and prompt are present only when isLowValley is true.
 */
export interface CompanionReply {
  isLowValley: boolean;
  hint?: string;
  prompt?: string;
}

function ownRow(ctx: ServerContext, userId: string): ReruveRow | null {
  return activeRecord(ctx.db, userId);
}

/** The pillar of the user's day (its noon in China) against the profile's chart; a profile the engine cannot read is never low. */
export function companionStateOf(row: ReruveRow | null, date: string): CompanionReply {
  // No active profile gives the same reply as a day that is not low.
  if (!row) return { isLowValley: false };
  try {
    const chart = chartOf(row);
    // The time is noon at UTC+8, which is 04:00 UTC on the same date.
    const day = chartEngine.calculateDailyEnergy(chart, row.year, new Date(`${date}T12:00:00+08:00`)).ganZhi;
    const { fav6 } = chartEngine.scoreGanZhiFavorability(day.stem, day.branch, chartEngine.buildGanZhiFavorabilityCtx(chart));
    // Only the two lowest grades go on to get a text; the others return the bare flag.
    if (!LOW_GRADES.includes(fav6)) return { isLowValley: false };
    const pillar = `${day.stem}${day.branch}`;
    return {
      isLowValley: true,
      hint: `今日${pillar}与你的命局相克，能量偏低，`,
      prompt: `今天是${pillar}日，我感觉状态有些低落，该怎么调整？`,
    };
  } catch {
    return { isLowValley: false };
  }
}

// Deleting, feedback and the companion state; every conversation is the token's user's own.
export const aiConversationRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;
  // Someone else's conversation and one that does not exist give the same 404, so the reply does
  // not reveal which ids are in use.
  const owned = (userId: string, id: string) => {
    const row = db.prepare('SELECT id FROM ai_conversations WHERE id = ? AND user_id = ?').get(id, userId) as { id: string } | undefined;
    if (!row) throw problems.notFound('对话不存在');
    return row.id;
  };

  app.delete('/api/ai/conversations', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ conversationId: field('对话', v.string({ min: 1, max: 64 })) }, await readJsonObject(c));
    const id = owned(userId, body.conversationId);
    // Repeats the user id in the WHERE, so the statement stays within the user's own rows by
    // itself.
    db.prepare('DELETE FROM ai_conversations WHERE id = ? AND user_id = ?').run(id, userId);
    return ok(c, { deleted: true });
  });

  app.post('/api/ai/feedback', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        conversationId: field('对话', v.string({ min: 1, max: 64 })),
        feedback: field('反馈', v.oneOf(['positive', 'negative'] as const)),
        note: field('反馈说明', v.shownText({ max: FEEDBACK_NOTE_MAX, lines: 'many' }), { optional: true }),
      },
      await readJsonObject(c),
    );
    const id = owned(userId, body.conversationId);
    // Each post adds a row, so a second opinion on a conversation does not replace the first. A
    // note that is missing or only spaces is stored as null.
    db.prepare('INSERT INTO ai_feedback (id, conversation_id, user_id, feedback, note, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      randomUUID(),
      id,
      userId,
      body.feedback,
      body.note?.trim() || null,
      ctx.now(),
    );
    // Runs after the insert, so the new row takes part in the trimming.
    keepNewest(db, 'aiFeedback', userId);
    return ok(c, { received: true });
  });

  app.get('/api/user/companion-state', guard, (c) => {
    const userId = c.get('userId');
    // The day comes from the client's localDate and the server's clock through requestDay, as the
    // daily notice takes it.
    const date = requestDay(ctx.now(), c.req.query('localDate'));
    return ok(c, companionStateOf(ownRow(ctx, userId), date));
  });
};
