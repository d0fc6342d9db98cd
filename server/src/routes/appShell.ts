import { ownedOr404 } from '../auth.ts';
import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

const LANGUAGE_PREFERENCES = ['zh-CN', 'zh-TW', 'zh-HK'] as const;

// What the shell tells the server at start-up, and the inbox acknowledgement of a tapped push.
export const appShellRoutes: RouteModule = (app, ctx, guard) => {
  app.post('/api/app-open', guard, (c) => {
    ctx.db.prepare('INSERT INTO app_opens (user_id, opened_at) VALUES (?, ?)').run(c.get('userId'), ctx.now());
    return ok(c, { recorded: true });
  });

  app.get('/api/app-update/channel', guard, (c) => {
    const row = ctx.db.prepare('SELECT channel FROM app_update_channels WHERE user_id = ?').get(c.get('userId')) as
      | { channel: string }
      | undefined;
    return ok(c, { channel: row?.channel ?? null });
  });

  // null means "follow the system"; the settings screens write it.
  app.get('/api/user/language', guard, (c) => {
    const row = ctx.db.prepare('SELECT preference FROM user_language WHERE user_id = ?').get(c.get('userId')) as
      | { preference: string | null }
      | undefined;
    return ok(c, { preference: row?.preference ?? null });
  });

  app.patch('/api/user/language', guard, async (c) => {
    const userId = c.get('userId');
    // The key must be there: a body without it is a fault, not a wish to follow the system.
    const body = parse(
      { preference: field('语言偏好', v.oneOf(LANGUAGE_PREFERENCES), { nullable: true }) },
      await readJsonObject(c),
    );
    ctx.db
      .prepare(
        'INSERT INTO user_language (user_id, preference) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET preference = excluded.preference',
      )
      .run(userId, body.preference);
    return ok(c, { preference: body.preference });
  });

  app.post('/api/notifications', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      { ids: field('消息编号', v.array(v.int({ min: 1 }), { min: 1, max: 100 })) },
      await readJsonObject(c),
    );
    const ids = [...new Set(body.ids)];
    const find = ctx.db.prepare('SELECT id, user_id, read_at FROM notification_inbox WHERE id = ?');
    const mark = ctx.db.prepare('UPDATE notification_inbox SET read_at = ? WHERE id = ? AND read_at IS NULL');
    // Every id is checked before any is marked, so a list naming another user's item changes nothing.
    const acknowledged = transaction(ctx.db, () => {
      for (const id of ids) {
        try {
          ownedOr404(find.get(id) as Record<string, unknown> | undefined, userId);
        } catch {
          throw problems.notFound('消息不存在');
        }
      }
      let changed = 0;
      for (const id of ids) changed += Number(mark.run(ctx.now(), id).changes);
      return changed;
    });
    return ok(c, { acknowledged });
  });
};
