import { ok } from '../http.ts';
import type { RouteModule } from './types.ts';

interface AccountRow {
  status: string;
  phone: string | null;
  frozen_reason: string | null;
  scheduled_at: string | null;
  processing: number;
  birth_edits: number;
  birth_ai_locked_at: string | null;
  edit_credit: number;
}

// The signed-in user's own account; a user without an account row yet has the defaults.
export const accountRoutes: RouteModule = (app, ctx, guard) => {
  app.get('/api/user/account', guard, (c) => {
    const userId = c.get('userId');
    // A write only the first time: every later read stays a read and never waits on the write lock.
    if (!ctx.db.prepare('SELECT 1 FROM accounts WHERE user_id = ?').get(userId)) {
      ctx.db.prepare('INSERT INTO accounts (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
    }
    const row = ctx.db
      .prepare(
        `SELECT u.status, u.phone, a.frozen_reason, a.scheduled_at, a.processing, a.birth_edits, a.birth_ai_locked_at, a.edit_credit
         FROM users u JOIN accounts a ON a.user_id = u.id WHERE u.id = ?`,
      )
      .get(userId) as unknown as AccountRow;
    return ok(c, {
      account: {
        status: row.status,
        ...(row.status === 'frozen' && row.frozen_reason ? { frozenReason: row.frozen_reason } : {}),
        scheduledAt: row.scheduled_at,
        processing: row.processing === 1,
        birthEdits: row.birth_edits,
        birthAiLockedAt: row.birth_ai_locked_at,
        editCredit: row.edit_credit,
        phone: row.phone ?? '',
      },
    });
  });
};
