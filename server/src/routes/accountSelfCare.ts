/*
 * Lets a signed-in user read the status of their latest birth correction request, and delete their
 * account at once or after a wait they can still cancel. Both account routes load the same joined
 * row first and refuse once deletion counts as under way. The schedule lives in
 * accounts.scheduled_at: DELETE sets it, PATCH clears it, and a null means nothing is pending.
 */
import { randomUUID } from 'node:crypto';

import { removeAccount } from '../accountDeletion.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { ensureRoom } from '../quotas.ts';
import { field, parse, v } from '../validate.ts';
import { checkOtp } from './signIn.ts';
import { inboxEvents } from '../inbox.ts';
import type { RouteModule } from './types.ts';

/** A scheduled deletion waits this long. */
export const DELETION_WAIT_MS = 7 * 24 * 3600 * 1000;

interface SelfRow {
  phone: string | null;
  scheduled_at: string | null;
  /**
   * Counts only while scheduled_at is set; isProcessing ignores it otherwise.
   */
  processing: number;
}

// The signed-in user's own account only: nothing here takes another user's id.
export const accountSelfCareRoutes: RouteModule = (app, ctx, guard) => {
  const selfRow = (userId: string): SelfRow => {
    // The inner join below finds nothing without an accounts row, and the later UPDATEs would
    // change none, so one is created on first use; an existing row keeps its schedule.
    ctx.db.prepare('INSERT INTO accounts (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
    return ctx.db
      .prepare('SELECT u.phone, a.scheduled_at, a.processing FROM users u JOIN accounts a ON a.user_id = u.id WHERE u.id = ?')
      .get(userId) as unknown as SelfRow;
  };
  const nowMs = () => ctx.now() * 1000;
  // A due time that has arrived counts as processing even while the flag is still 0, and the exact
  // millisecond is included, so a cancel cannot slip in after the deadline.
  const isProcessing = (row: SelfRow) => row.scheduled_at !== null && (row.processing === 1 || Date.parse(row.scheduled_at) <= nowMs());

  app.get('/api/user/birth-correction', guard, (c) => {
    // rowid settles ties between requests with equal created_at, so the later insert wins.
    const row = ctx.db
      .prepare('SELECT status, review_note FROM birth_correction_requests WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
      .get(c.get('userId')) as { status: string; review_note: string | null } | undefined;
    return ok(c, { request: row ? { status: row.status, review_note: row.review_note } : null });
  });

  app.delete('/api/user/account', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        mode: field('注销方式', v.oneOf(['scheduled', 'immediate'] as const)),
        code: field('验证码', v.string({ min: 4, max: 6, pattern: /^\d+$/ })),
      },
      await readJsonObject(c),
    );
    const row = selfRow(userId);
    if (!row.phone) throw problems.badRequest('账号未绑定手机号，无法验证', 'no_phone');
    if (isProcessing(row)) throw problems.conflict('账号正在删除，已无法撤销', 'deletion_processing');
    // Only a second schedule is refused: a user already waiting may still choose immediate
    // deletion.
    if (body.mode === 'scheduled' && row.scheduled_at !== null) throw problems.conflict('已预约注销', 'deletion_scheduled');
    if (checkOtp(ctx, row.phone, body.code) !== 'ok') throw problems.badRequest('验证码错误或已过期', 'invalid_code');

    if (body.mode === 'immediate') {
      removeAccount(ctx, userId);
      return ok(c, { deleted: true });
    }
    // With ctx.now() at 1000 seconds, nowMs() is 1000000 and the result is
    // 1970-01-08T00:16:40.000Z.
    const scheduledAt = new Date(nowMs() + DELETION_WAIT_MS).toISOString();
    // Resetting processing matters: a leftover 1 would make the new schedule count as under way at
    // once and block its cancellation.
    ctx.db.prepare('UPDATE accounts SET scheduled_at = ?, processing = 0 WHERE user_id = ?').run(scheduledAt, userId);
    inboxEvents.deletionScheduled(ctx, userId, scheduledAt);
    return ok(c, { scheduledAt });
  });

  app.patch('/api/user/account', guard, (c) => {
    const userId = c.get('userId');
    const row = selfRow(userId);
    if (row.scheduled_at === null) throw problems.conflict('没有待撤销的注销申请', 'no_deletion');
    if (isProcessing(row)) throw problems.conflict('账号正在删除，已无法撤销', 'deletion_processing');
    ctx.db.prepare('UPDATE accounts SET scheduled_at = NULL WHERE user_id = ?').run(userId);
    // row was read before the UPDATE, so it still holds the cancelled time.
    inboxEvents.deletionCancelled(ctx, userId, row.scheduled_at);
    return ok(c, { scheduledAt: null });
  });
};

/** Test fixtures and later features file correction requests through this. */
export function fileBirthCorrectionRequest(
  db: import('../db.ts').Database,
  userId: string,
  status: string,
  reviewNote: string | null,
  createdAt: number,
): string {
  // Comes before the insert, so a throw here leaves no row behind.
  ensureRoom(db, 'birthCorrections', userId);
  const id = randomUUID();
  db.prepare('INSERT INTO birth_correction_requests (id, user_id, status, review_note, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    userId,
    status,
    reviewNote,
    createdAt,
  );
  return id;
}
