import { ownedOr404 } from '../auth.ts';
import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

// The caller's inbox: read after a cursor in id order, marked read by ids or all at once. The
// stand-in's own events write it (see inbox.ts); a test route fills it with items of any kind.

export const INBOX_PAGE = 100;
const SEED_MAX = 20;

interface InboxRow {
  id: number;
  kind: string;
  category: string;
  title: string;
  body: string;
  url: string | null;
  source_key: string | null;
  created_at: number;
  read_at: number | null;
  written: string | null;
}

/** The names a title quotes; a stored value that is not a list of strings quotes none. */
function writtenNames(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const names: unknown = JSON.parse(stored);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

function itemOf(row: InboxRow) {
  return {
    id: row.id,
    kind: row.kind,
    category: row.category,
    title: row.title,
    body: row.body,
    ...(row.url !== null ? { url: row.url } : {}),
    ...(row.source_key !== null ? { sourceKey: row.source_key } : {}),
    ...(row.written !== null ? { written: writtenNames(row.written) } : {}),
    // Stored in seconds like every other time of the stand-in; the app reads milliseconds.
    createdAt: row.created_at * 1000,
    read: row.read_at !== null,
  };
}

/** "after" is absent or a positive whole number written plainly. */
function readAfter(raw: string | undefined): number {
  if (raw === undefined) return 0;
  if (!/^[1-9]\d{0,15}$/.test(raw) || !Number.isSafeInteger(Number(raw))) throw problems.badRequest('after 必须是正整数', 'invalid_after');
  return Number(raw);
}

// An in-app path only: no host, scheme or backslash.
const IN_APP_PATH = /^\/(?![/\\])[^\\\s]*$/;

export const notificationInboxRoutes: RouteModule = (app, ctx, guard) => {
  app.get('/api/notifications', guard, (c) => {
    const after = readAfter(c.req.query('after'));
    const rows = ctx.db
      .prepare(
        'SELECT id, kind, category, title, body, url, source_key, created_at, read_at, written FROM notification_inbox WHERE user_id = ? AND id > ? ORDER BY id ASC LIMIT ?',
      )
      .all(c.get('userId'), after, INBOX_PAGE) as unknown as InboxRow[];
    return ok(c, { items: rows.map(itemOf) });
  });

  app.post('/api/notifications', guard, async (c) => {
    const userId = c.get('userId');
    const input = await readJsonObject(c);
    if ('all' in input) {
      if (input.all !== true || 'ids' in input) throw problems.badRequest('请提供要标记的消息编号，或 all: true', 'invalid_body');
      const changed = transaction(ctx.db, () =>
        Number(ctx.db.prepare('UPDATE notification_inbox SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(ctx.now(), userId).changes),
      );
      return ok(c, { acknowledged: changed });
    }
    const body = parse({ ids: field('消息编号', v.array(v.int({ min: 1 }), { min: 1, max: 100 })) }, input);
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

  // Puts items into the caller's own inbox, oldest first.
  app.post('/api/__test__/inbox', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        items: field(
          '消息',
          v.array(
            v.object({
              title: field('标题', v.string({ min: 1, max: 60 })),
              body: field('正文', v.string({ max: 200 }), { optional: true }),
              url: field('链接', v.string({ min: 2, max: 200, pattern: IN_APP_PATH }), { optional: true }),
              kind: field('类型', v.string({ min: 1, max: 40 }), { optional: true }),
              category: field('分类', v.string({ min: 1, max: 40 }), { optional: true }),
              sourceKey: field('来源键', v.string({ min: 1, max: 80 }), { optional: true }),
              read: field('已读', v.boolean(), { optional: true }),
            }),
            { min: 1, max: SEED_MAX },
          ),
        ),
      },
      await readJsonObject(c),
    );
    const insert = ctx.db.prepare(
      'INSERT INTO notification_inbox (user_id, kind, category, title, body, url, source_key, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const now = ctx.now();
    const ids = body.items.map((item) =>
      Number(
        insert.run(userId, item.kind ?? 'notice', item.category ?? 'system', item.title, item.body ?? '', item.url ?? null, item.sourceKey ?? null, now, item.read ? now : null)
          .lastInsertRowid,
      ),
    );
    return ok(c, { ids });
  });
};
