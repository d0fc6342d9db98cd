/*
 * Stores poster snapshots, logs share events and serves two public HTML pages, the snapshot at
 * /s/:id and the invite at /?ref=. A snapshot post is parsed twice, first its envelope by
 * SNAPSHOT, then its payload by the PAYLOADS entry the template picks, and the result is kept as
 * JSON that the public page reads back and prints as escaped text. Both inserts sit behind the
 * guard, read userId from the context and call ensureRoom first. The /api/__test__ routes list
 * what was stored and set the delay a snapshot post waits out.
 */
import { randomBytes } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import type { AppEnv, ServerContext } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { linkOriginOf } from '../linkOrigin.ts';
import { ownedRecord } from '../profileRecords.ts';
import { ensureRoom } from '../quotas.ts';
import { field, parse, v, type Rule, type ShownLines } from '../validate.ts';
import { escapeHtml } from './legal.ts';
import { ganZhi } from './qimenSessions.ts';
import { INVITE_CODE_PATTERN } from './signInAccounts.ts';
import type { RouteModule } from './types.ts';

/**
 * Each name here must also be a key of PAYLOADS, because the snapshot route indexes that table
 * with it.
 */
export const SNAPSHOT_TEMPLATES = ['daily', 'soul', 'archetype', 'seasonal'] as const;
export const SHARE_EVENTS = ['center_open', 'template_view', 'poster_saved', 'poster_shared', 'link_sent'] as const;
/**
 * Events may name 'match' too, which has no payload shape and so can't be posted as a snapshot.
 */
const POSTER_IDS = ['daily', 'match', 'soul', 'archetype', 'seasonal'] as const;
/**
 * Both test listings sort oldest first, so past 500 rows it is the newest that are cut off.
 */
const LISTING_LIMIT = 500;
const MAX_DELAY_MS = 30_000;

/**
 * The pattern fixes the length at seven, so it is stricter than min and max: '#1A2b3C' passes,
 * while '#fff' is long enough but fails.
 */
const color: Rule<string> = v.string({ min: 4, max: 9, pattern: /^#[0-9A-Fa-f]{6}$/ });
// Every text of a snapshot is shown on its public page.
const short = (max: number) => v.shownText({ min: 1, max });
const optionalText = (label: string, max: number, lines: ShownLines = 'one') => field(label, v.shownText({ max, lines }), { optional: true });

/**
 * A field added to a shape also appears on the public page, unless renderSnapshotPage filters its
 * key out.
 */
const PAYLOADS = {
  daily: {
    index: field('指数', v.int({ min: 0, max: 100 })),
    favLabel: field('等级', short(8)),
    favColor: field('等级颜色', color),
    ganZhi: field('干支', ganZhi),
    themeLabel: field('主题', short(8)),
    themeLine: field('主题语', v.shownText({ max: 120 })),
    quote: field('语录', v.shownText({ max: 200 })),
    dateLabel: field('日期', short(8)),
    nickname: optionalText('昵称', 40),
  },
  soul: {
    imageUrl: field('图片地址', v.string({ min: 1, max: 2000 })),
    title: optionalText('标题', 40),
    reading: optionalText('解读', 400, 'many'),
    isVideo: field('视频标记', v.boolean()),
    archetypeName: optionalText('人设名', 40),
    accent: field('主色', color),
  },
  archetype: {
    archetypeName: field('人设名', short(40)),
    keywords: field('关键词', v.array(short(20), { max: 12 })),
    tagline: optionalText('简介', 400, 'many'),
    icon: optionalText('图标', 40),
    subtitle: optionalText('副标题', 80),
    accent: field('主色', color),
  },
  seasonal: {
    name: field('节气', short(8)),
    line: field('节气语', v.shownText({ max: 80 })),
    favLabel: field('等级', short(8)),
    index: field('指数', v.int({ min: 0, max: 100 })),
    dateLabel: field('日期', short(8)),
    nickname: optionalText('昵称', 40),
    accent: field('主色', color),
  },
} as const;

/**
 * The payload stays unchecked in this first parse, since its shape depends on the template that
 * the same parse validates.
 */
const SNAPSHOT = {
  template: field('模板', v.oneOf(SNAPSHOT_TEMPLATES)),
  payload: field('海报内容', v.any()),
  reruveId: field('档案', short(64)),
};

/**
 * 'intent-daily' passes as a source, 'intent-' and 'wechat-chat' don't. The length cap matters for
 * the open-ended intent form: 7 characters of prefix leave room for 33 letters.
 */
const TRACK = {
  event: field('事件', v.oneOf(SHARE_EVENTS)),
  template: field('模板', v.oneOf(POSTER_IDS), { optional: true }),
  source: field('来源', v.string({ min: 1, max: 40, pattern: /^(default|intent-[a-z]+|wechat-(session|timeline))$/ }), { optional: true }),
};

function asObject(value: unknown): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays, so both need a test of their own. A missing
  // payload arrives as undefined and is refused here as well.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw problems.badRequest('海报内容格式不正确', 'validation_failed');
  return value as Record<string, unknown>;
}

/**
 * Takes https from any host. Any other scheme passes only if the origin, port included, equals
 * ownOrigin, so a server running on plain http can still refer to its own images.
 */
function checkImageUrl(url: string, ownOrigin: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // URL also throws on a relative path, so '/a.png' ends here.
    throw problems.badRequest('图片地址格式不正确', 'validation_failed');
  }
  if (parsed.protocol !== 'https:' && parsed.origin !== ownOrigin) throw problems.badRequest('图片地址必须是 https 地址', 'validation_failed');
}

// Test switch: how long snapshot replies wait, per server.
const snapshotDelays = new WeakMap<ServerContext, number>();

/**
 * Prints values without their field names. An array becomes one paragraph, so ['a', 'b'] reads 'a
 * · b'. Optional fields left undefined were already dropped by JSON.stringify when the snapshot
 * was saved, so they can't print as 'undefined'.
 */
function renderSnapshotPage(template: string, payload: Record<string, unknown>): string {
  // Stored text is text here: every piece is escaped, none becomes markup.
  const rows = Object.entries(payload)
    .filter(([key]) => key !== 'imageUrl' && key !== 'accent' && key !== 'favColor' && key !== 'isVideo' && key !== 'icon')
    .map(([, value]) => (Array.isArray(value) ? value.join(' · ') : String(value)))
    .filter((text) => text !== '')
    .map((text) => `<p>${escapeHtml(text)}</p>`)
    .join('\n');
  // The address sits in a double-quoted attribute, so this relies on escapeHtml covering quotes as
  // well as angle brackets.
  const image = typeof payload.imageUrl === 'string' ? `<img src="${escapeHtml(payload.imageUrl)}" alt="" style="max-width:100%">` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>AI青岚 · 分享</title></head>
<body data-template="${escapeHtml(template)}" style="font-family:sans-serif;max-width:480px;margin:24px auto;padding:0 16px">
<h1>AI青岚</h1>
${image}
${rows}
</body>
</html>`;
}

const PAGE_STYLE =
  'body{margin:0;padding:32px 20px;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f1d2b;background:#faf9f6}main{max-width:520px;margin:0 auto}h1{font-size:22px}.code{font-size:28px;font-weight:700;letter-spacing:4px}';

/**
 * A null code selects the expired-invite text. The body is inserted as ready markup, which is why
 * the code must be escaped where it is put in.
 */
function invitePage(code: string | null): string {
  const [title, body] = code
    ? ['好友邀你一起看生命节律', `<p>打开「AI青岚」App，注册登录时在「邀请码」一栏填写：</p><p class="code">${escapeHtml(code)}</p><p>填一个生日，就能看到每天的节律与宜忌。</p>`]
    : ['邀请已失效', '<p>这个邀请链接不存在或已失效，请让好友重新发送。</p>'];
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${PAGE_STYLE}</style></head><body><main><h1>${title}</h1>${body}</main></body></html>`;
}

// Poster snapshots, share-center events and the public snapshot page. Every record is the token user's.
export const shareCenterRoutes: RouteModule = (app, ctx, guard) => {
  // Looks the delay up on each request, so a changed value applies from the next post on. The
  // snapshot route lists it ahead of the guard, so the wait comes before the sign-in check too.
  const delayed: MiddlewareHandler<AppEnv> = async (_c, next) => {
    // Waits before the write's transaction begins, never inside it.
    const ms = snapshotDelays.get(ctx) ?? 0;
    if (ctx.settings.testFaults && ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    await next();
  };

  app.post('/api/share/snapshot', delayed, guard, async (c) => {
    const body = parse(SNAPSHOT, await readJsonObject(c));
    // What gets stored is the parsed payload, not the raw body.
    const payload = parse(PAYLOADS[body.template], asObject(body.payload)) as Record<string, unknown>;
    const own = linkOriginOf(ctx, c.req.url);
    // The soul shape checks only the length of imageUrl; its scheme and origin are checked here.
    if (body.template === 'soul') checkImageUrl(payload.imageUrl as string, own);
    const userId = c.get('userId');
    // The results of ownedRecord and ensureRoom are not read, so a refusal has to come as a throw.
    // Both run before the insert, and a refused post leaves no row.
    ownedRecord(ctx.db, userId, body.reruveId);
    ensureRoom(ctx.db, 'shareSnapshots', userId);
    // Twelve random bytes give 16 base64url characters, usable in a path as they are. The public
    // page asks for nothing but this id, so it must stay hard to guess.
    const id = randomBytes(12).toString('base64url');
    ctx.db
      .prepare('INSERT INTO share_snapshots (id, user_id, template, reruve_id, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, userId, body.template, body.reruveId, JSON.stringify(payload), ctx.now());
    return ok(c, { url: `${linkOriginOf(ctx, c.req.url)}/s/${id}` });
  });

  app.post('/api/share/track', guard, async (c) => {
    const body = parse(TRACK, await readJsonObject(c));
    const userId = c.get('userId');
    ensureRoom(ctx.db, 'shareEvents', userId);
    ctx.db
      .prepare('INSERT INTO share_events (user_id, event, template, source, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, body.event, body.template ?? null, body.source ?? null, ctx.now());
    return ok(c, { recorded: true });
  });

  app.get('/s/:id', (c) => {
    // Selects neither user_id nor reruve_id, so the public page can't reveal them.
    const row = ctx.db.prepare('SELECT template, payload FROM share_snapshots WHERE id = ?').get(c.req.param('id')) as
      | { template: string; payload: string }
      | undefined;
    if (!row) return c.html('<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>链接已失效</title><p>这个分享链接不存在或已失效</p></html>', 404);
    return c.html(renderSnapshotPage(row.template, JSON.parse(row.payload) as Record<string, unknown>));
  });

  // The invite link "/?ref=…" is the share site's front page with a code: it names nobody, it only
  // shows the code to enter. Without a code the front page is whatever else is served there.
  app.get('/', async (c, next) => {
    const ref = c.req.query('ref');
    // Only a missing ref falls through; '/?ref=' yields an empty string and is answered here.
    if (ref === undefined) return next();
    // ' ab12 ' becomes 'AB12', so the lookup counts on codes being stored in upper case.
    const code = ref.trim().toUpperCase();
    // A malformed code skips the query. The code of a deleted user gets the same 404 page as an
    // unknown one.
    const owner = INVITE_CODE_PATTERN.test(code)
      ? (ctx.db.prepare("SELECT 1 FROM invite_codes JOIN users ON users.id = invite_codes.user_id WHERE invite_codes.code = ? AND users.status != 'deleted'").get(code) as object | undefined)
      : undefined;
    return owner ? c.html(invitePage(code)) : c.html(invitePage(null), 404);
  });

  app.get('/api/__test__/share-events', guard, (c) => {
    const rows = ctx.db
      .prepare('SELECT event, template, source FROM share_events WHERE user_id = ? ORDER BY id LIMIT ?')
      .all(c.get('userId'), LISTING_LIMIT) as { event: string; template: string | null; source: string | null }[];
    return ok(c, { events: rows });
  });

  app.get('/api/__test__/share-snapshots', guard, (c) => {
    // Ids are random and carry no order, so rowid settles ties between snapshots with the same
    // created_at.
    const rows = ctx.db
      .prepare('SELECT id, template, reruve_id, payload FROM share_snapshots WHERE user_id = ? ORDER BY created_at, rowid LIMIT ?')
      .all(c.get('userId'), LISTING_LIMIT) as { id: string; template: string; reruve_id: string | null; payload: string }[];
    return ok(c, { snapshots: rows.map((row) => ({ id: row.id, template: row.template, reruveId: row.reruve_id, payload: JSON.parse(row.payload) as unknown })) });
  });

  app.post('/api/__test__/share-snapshot-delay', async (c) => {
    const body = parse({ ms: field('等待时长', v.int({ min: 0, max: MAX_DELAY_MS })) }, await readJsonObject(c));
    // Held in memory under this ctx: other servers in the process keep their own delay, a restart
    // forgets it, and 0 turns it off.
    snapshotDelays.set(ctx, body.ms);
    return ok(c, { ms: body.ms });
  });
};
