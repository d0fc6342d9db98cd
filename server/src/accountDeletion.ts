import type { Context } from 'hono';

import type { AppEnv, ServerContext } from './context.ts';
import { transaction } from './db.ts';
import { problems } from './http.ts';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
// Cancelling the deletion, or deleting at once, stays open while the deletion waits.
const OPEN_WHILE_DELETING = new Set(['/api/user/account']);

/** Removes an account with every record of it, its sign-ins and the answers kept for its keyed writes. */
export function removeAccount(ctx: ServerContext, userId: string): void {
  transaction(ctx.db, () => {
    // The profiles this account claimed are nobody's own any more: their makers may match and invite them again.
    ctx.db
      .prepare(
        `UPDATE reruve_records SET claimed_by_peer = 0 WHERE claimed_by_peer = 1 AND id IN (
           SELECT i.reruve_id FROM bond_claims k JOIN bond_invites i ON i.id = k.invite_id WHERE k.claimer_id = ? AND i.reruve_id IS NOT NULL)`,
      )
      .run(userId);
    ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ?').run(userId);
    ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
    // Every other record of the user goes with the user row.
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  });
}

const isDue = (scheduledAt: string, nowSeconds: number) => Date.parse(scheduledAt) <= nowSeconds * 1000;

/** Carries out every scheduled deletion whose time has come; run at start-up. */
export function removeDueAccounts(ctx: ServerContext): number {
  const rows = ctx.db.prepare('SELECT user_id, scheduled_at FROM accounts WHERE scheduled_at IS NOT NULL').all() as { user_id: string; scheduled_at: string }[];
  let removed = 0;
  for (const row of rows) {
    if (!isDue(row.scheduled_at, ctx.now())) continue;
    removeAccount(ctx, row.user_id);
    removed += 1;
  }
  return removed;
}

/**
 * A signed-in request of an account whose deletion is due removes it and is answered as signed out;
 * while the deletion waits, the account takes no writes but cancelling it.
 */
export function checkAccountDeletion(ctx: ServerContext, c: Context<AppEnv>, userId: string): void {
  const row = ctx.db.prepare('SELECT scheduled_at, processing FROM accounts WHERE user_id = ?').get(userId) as
    | { scheduled_at: string | null; processing: number }
    | undefined;
  if (!row || row.scheduled_at === null) return;
  if (isDue(row.scheduled_at, ctx.now())) {
    removeAccount(ctx, userId);
    throw problems.unauthorized();
  }
  if (!READS.has(c.req.method) && !OPEN_WHILE_DELETING.has(new URL(c.req.url).pathname)) {
    throw problems.conflict('账号正在删除，暂不能修改数据；撤销注销后即可继续使用', 'account_deleting');
  }
}
