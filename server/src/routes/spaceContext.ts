import { transaction } from '../db.ts';
import { ok, readJsonObject } from '../http.ts';
import { SPACE_CONTEXT_BODY, SPACE_CONTEXT_MAX_BYTES } from '../spaceContext.ts';
import { parse } from '../validate.ts';
import type { RouteModule } from './types.ts';

interface SpaceRow {
  payload: string;
  updated_at: number;
}

// The user's home record (house orientation and marks), one row per user from the token alone.
// The later stamp wins: an upload older than the stored copy is answered with the stored stamp.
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

    const updatedAt = transaction(db, () => {
      db.prepare(
        `INSERT INTO space_contexts (user_id, payload, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET payload = excluded.payload, updated_at = excluded.updated_at
         WHERE excluded.updated_at >= space_contexts.updated_at`,
      ).run(userId, JSON.stringify(body.payload), body.updatedAt);
      return (stored(userId) as SpaceRow).updated_at;
    });
    return ok(c, { updatedAt });
  });
};

// A home record is small; anything larger is refused before it is read.
spaceContextRoutes.bodyLimits = { 'PUT /api/user/space-context': SPACE_CONTEXT_MAX_BYTES };
