import { ok, readJsonObject } from '../http.ts';
import { keepNewest } from '../quotas.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

const LANGUAGE_PREFERENCES = ['zh-CN', 'zh-TW', 'zh-HK'] as const;

// What the shell tells the server at start-up.
export const appShellRoutes: RouteModule = (app, ctx, guard) => {
  app.post('/api/app-open', guard, (c) => {
    ctx.db.prepare('INSERT INTO app_opens (user_id, opened_at) VALUES (?, ?)').run(c.get('userId'), ctx.now());
    keepNewest(ctx.db, 'appOpens', c.get('userId'));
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
};
