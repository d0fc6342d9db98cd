import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { SPACE_CONTEXT_BODY, SPACE_CONTEXT_MAX_BYTES } from '../spaceContext.ts';
import { parse } from '../validate.ts';
import type { RouteModule } from './types.ts';

interface SpaceRow {
  payload: string;
  updated_at: number;
}

// The user's home record (house orientation and marks), one row per user from the token alone.
// The later stamp wins: an upload older than the stored copy is answered with the stored stamp.
// A stamp far past the server's clock comes from a phone set wrong: stored, it would outrank every later change.

/** How far a device clock may run ahead of the server's before its stamps are refused. */
export const SPACE_STAMP_LEEWAY_MS = 86_400_000;
export const DEVICE_CLOCK_WRONG = '设备时间不正确';
export const spaceContextRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;
  const stored = (userId: string) =>
    db.prepare('SELECT payload, updated_at FROM space_contexts WHERE user_id = ?').get(userId) as SpaceRow | undefined;

  app.get('/api/user/space-context', guard, (c) => {
    const row = stored(c.get('userId'));
    return ok(c, { payload: row ? JSON.parse(row.payload) : null, updatedAt: row ? row.updated_at : null });
  });

  app.put('/api/user/space-context', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(SPACE_CONTEXT_BODY, await readJsonObject(c));
    const latest = ctx.now() * 1000 + SPACE_STAMP_LEEWAY_MS;
    if (body.updatedAt > latest) throw problems.badRequest(DEVICE_CLOCK_WRONG, 'device_clock_wrong');

    const updatedAt = transaction(db, () => {
      // A copy stored with such a stamp before it was refused gives way to any sound one.
      db.prepare(
        `INSERT INTO space_contexts (user_id, payload, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET payload = excluded.payload, updated_at = excluded.updated_at
         WHERE excluded.updated_at >= space_contexts.updated_at OR space_contexts.updated_at > ?`,
      ).run(userId, JSON.stringify(body.payload), body.updatedAt, latest);
      return (stored(userId) as SpaceRow).updated_at;
    });
    return ok(c, { updatedAt });
  });
};

// A home record is small; anything larger is refused before it is read.
spaceContextRoutes.bodyLimits = { 'PUT /api/user/space-context': SPACE_CONTEXT_MAX_BYTES };
