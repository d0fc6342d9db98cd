import { randomBytes, randomUUID } from 'node:crypto';

import { chartEngine } from '../chartEngine.ts';
import { chartFacts, type ReadableChart } from '../chartReading.ts';
import { bookCharsOf, NATAL_EST_CHARS } from '../contract.ts';
import type { ServerContext } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { linkOriginOf } from '../linkOrigin.ts';
import { adoptedCalibration, calibratedChart, ownedRecord, type ReruveRow } from '../profileRecords.ts';
import { ensureRoom } from '../quotas.ts';
import { composeBook, teaserOf, type ReadingTime, type ReportFacts } from '../reportContent.ts';
import { field, parse, v, type Rule } from '../validate.ts';
import { escapeHtml } from './legal.ts';
import type { RouteModule } from './types.ts';

// The app's own solar-term calendar, so the stand-in's periods are the app's.
const calendar = chartEngine;

const REPORT_TYPES = ['natal', 'daily', 'monthly', 'yearly'] as const;
type ReportType = (typeof REPORT_TYPES)[number];
const STATUSES = ['locked', 'generating', 'ready', 'failed'] as const;
/** A profile's books come back a page at a time; no real profile keeps this many versions. */
const LIST_LIMIT = 500;
const CHINA_OFFSET_MS = 8 * 3600_000;

interface ReportRow {
  id: string;
  user_id: string;
  reruve_id: string;
  report_type: ReportType;
  period_key: string;
  version: number;
  status: string;
  algorithm_version: string;
  archived_at: string | null;
  content: string | null;
  preview_text: string | null;
  created_at: string;
  seq: number;
}

const summaryOf = (row: ReportRow) => ({
  id: row.id,
  reruveId: row.reruve_id,
  reportType: row.report_type,
  status: row.status,
  periodKey: row.report_type === 'natal' ? null : row.period_key,
  version: row.version,
  algorithmVersion: row.algorithm_version,
  archivedAt: row.archived_at,
  createdAt: row.created_at,
});

const detailOf = (row: ReportRow) => ({
  ...summaryOf(row),
  fullContent: row.status === 'ready' && row.content !== null ? (JSON.parse(row.content) as unknown) : null,
});

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date key that names a day of the calendar. */
const dateKey: Rule<string> = (value, label) => {
  const text = v.string({ max: 10 })(value, label);
  const m = DATE_KEY.exec(text);
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const day = new Date(Date.UTC(2000, 0, 1));
  day.setUTCFullYear(y, mo - 1, d);
  if (!m || day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    throw problems.badRequest(`${label}不是有效日期`, 'validation_failed');
  }
  if (y < chartEngine.CALENDAR_YEAR_MIN || y > chartEngine.CALENDAR_YEAR_MAX) throw problems.badRequest(`${label}超出历法范围`, 'validation_failed');
  return text;
};

const profileId = field('档案编号', v.string({ min: 1, max: 64 }));

function chinaDateKey(nowSeconds: number): string {
  return new Date(nowSeconds * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The period that is current on the China clock: day, solar-term month (by its first day) or 立春 year. */
function currentPeriod(type: ReportType, nowSeconds: number, asked: string | undefined): string {
  if (type === 'natal') return '';
  if (type === 'daily') return asked ?? chinaDateKey(nowSeconds);
  // China noon of today lies inside today's China day wherever the server runs.
  const noon = new Date(`${chinaDateKey(nowSeconds)}T04:00:00Z`);
  return type === 'monthly' ? calendar.currentJieqiMonthRange(noon).start : String(calendar.currentLichunYear(noon));
}

/** Run before a list or detail read answers; the generation tasks bring their books up to date here. */
export const beforeReportRead: ((ctx: ServerContext, userId: string) => void)[] = [];

/**
 * How long an unwritten natal book will be, so its cover promises what its reader will find: the
 * composed book is counted as its cover will count it; a model is asked for chapters of the shared length.
 */
function promisedChars(ctx: ServerContext, owner: ReruveRow): number | null {
  if (ctx.settings.aiModel) return NATAL_EST_CHARS;
  try {
    return bookCharsOf(composeBook(factsOf(owner, adoptedCalibration(ctx.db, owner.id)), 'natal', readingTimeOf('natal', '', ctx.now())));
  } catch {
    return null;
  }
}

/**
 * The chart's facts a book is written from, as the app's engine reads them: with the profile's adopted
 * calibration, as the app draws the chart and the answers read it, so a book and an answer agree.
 */
export function factsOf(row: ReruveRow, calibration: unknown = null): ReportFacts {
  return chartFacts(calibratedChart(row, calibration) as ReadableChart, row);
}

/** The year a book is read for: its period's, or, for the natal book, the China year of `nowSeconds`. */
export function readingTimeOf(type: string, periodKey: string, nowSeconds: number): ReadingTime {
  const own = /^(\d{4})/.exec(type === 'natal' ? '' : periodKey);
  return { year: own ? Number(own[1]) : Number(chinaDateKey(nowSeconds).slice(0, 4)), periodKey: type === 'natal' ? '' : periodKey };
}

function shareCardOf(row: ReportRow, profileName: string): { title: string; summaries: string[] } {
  const title = `${profileName}的${{ natal: '先天禀赋', daily: '今日运书', monthly: '本月运书', yearly: '本年运书' }[row.report_type]}`;
  const content = row.content ? (JSON.parse(row.content) as { chapters?: { title?: unknown; summary?: unknown }[] }) : {};
  // Each line names its chapter, unless its summary already does.
  const summaries = (content.chapters ?? [])
    .map((c) => {
      const summary = typeof c.summary === 'string' ? c.summary : '';
      const title = typeof c.title === 'string' ? c.title : '';
      return summary === '' || title === '' || summary.startsWith(title) ? summary : `${title}：${summary}`;
    })
    .filter((s) => s !== '');
  return { title, summaries };
}

function renderSharePage(card: { title: string; summaries: string[] }): string {
  // Server text is text here: every piece is escaped, none becomes markup.
  const items = card.summaries.map((s) => `<li>${escapeHtml(s)}</li>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(card.title)}</title>
<style>body{font-family:-apple-system,"PingFang SC",sans-serif;max-width:640px;margin:0 auto;padding:24px;line-height:1.7;color:#222}li{margin:8px 0}</style>
</head>
<body>
<h1>${escapeHtml(card.title)}</h1>
<ul>
${items}
</ul>
</body>
</html>`;
}

export const reportRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;
  const isoNow = () => new Date(ctx.now() * 1000).toISOString();

  /** Another user's report is answered exactly like a missing one. */
  const ownedReport = (userId: string, id: string): ReportRow => {
    const row = db.prepare('SELECT * FROM report_records WHERE id = ? AND user_id = ?').get(id, userId) as ReportRow | undefined;
    if (!row) throw problems.notFound('报告不存在');
    return row;
  };

  const nextSeq = () => ((db.prepare('SELECT MAX(seq) AS n FROM report_records').get() as { n: number | null }).n ?? 0) + 1;

  const insertReport = (
    owner: ReruveRow,
    type: ReportType,
    periodKey: string,
    fields: { status: string; content: unknown; preview: string | null; archived: boolean; createdAt?: string; algorithmVersion?: string },
  ): ReportRow => {
    ensureRoom(db, 'reports', owner.user_id);
    const version =
      ((db.prepare('SELECT MAX(version) AS n FROM report_records WHERE reruve_id = ? AND report_type = ? AND period_key = ?').get(owner.id, type, periodKey) as { n: number | null }).n ?? 0) + 1;
    const now = isoNow();
    if (!fields.archived) {
      db.prepare('UPDATE report_records SET archived_at = ? WHERE reruve_id = ? AND report_type = ? AND period_key = ? AND archived_at IS NULL').run(now, owner.id, type, periodKey);
    }
    const id = randomUUID();
    db.prepare(
      `INSERT INTO report_records (id, user_id, reruve_id, report_type, period_key, version, status, algorithm_version, archived_at, content, preview_text, created_at, seq)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      owner.user_id,
      owner.id,
      type,
      periodKey,
      version,
      fields.status,
      fields.algorithmVersion ?? chartEngine.ALGORITHM_VERSION,
      fields.archived ? now : null,
      fields.content === null ? null : JSON.stringify(fields.content),
      fields.preview,
      fields.createdAt ?? now,
      nextSeq(),
    );
    return db.prepare('SELECT * FROM report_records WHERE id = ?').get(id) as unknown as ReportRow;
  };

  app.get('/api/report/list', guard, (c) => {
    const { reruveId } = parse({ reruveId: profileId }, c.req.query());
    const owner = ownedRecord(db, c.get('userId'), reruveId);
    for (const hook of beforeReportRead) hook(ctx, owner.user_id);
    const rows = db.prepare('SELECT * FROM report_records WHERE reruve_id = ? AND user_id = ? ORDER BY seq DESC LIMIT ?').all(owner.id, owner.user_id, LIST_LIMIT) as unknown as ReportRow[];
    return ok(c, rows.map(summaryOf));
  });

  app.get('/api/report/preview', guard, (c) => {
    const query = parse(
      { reruveId: profileId, type: field('报告类型', v.oneOf(REPORT_TYPES)), periodKey: field('周期', dateKey, { optional: true }) },
      c.req.query(),
    );
    const owner = ownedRecord(db, c.get('userId'), query.reruveId);
    const periodKey = currentPeriod(query.type, ctx.now(), query.type === 'daily' ? query.periodKey : undefined);
    // A daily book is of the user's own date: today or tomorrow in some zone, from China's yesterday to the day after its tomorrow.
    const userDays = [-1, 0, 1, 2].map((days) => chinaDateKey(ctx.now() + days * 86_400));
    if (query.type === 'daily' && !userDays.includes(periodKey)) {
      throw problems.badRequest('日运书的日期只能是今天或明天', 'validation_failed');
    }
    // A month's book was kept for a while under the day after an afternoon term's day: it is still that month's.
    const keys = query.type === 'monthly' ? [periodKey, new Date(Date.parse(`${periodKey}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10)] : [periodKey];
    const current = () =>
      keys
        .map((key) => db.prepare('SELECT * FROM report_records WHERE reruve_id = ? AND report_type = ? AND period_key = ? AND archived_at IS NULL').get(owner.id, query.type, key) as ReportRow | undefined)
        .find((row) => row !== undefined);
    let row = current();
    if (!row) {
      let teaser: string | null = null;
      try {
        teaser = teaserOf(factsOf(owner, adoptedCalibration(ctx.db, owner.id)), query.type);
      } catch {
        teaser = null;
      }
      try {
        row = insertReport(owner, query.type, periodKey, { status: 'locked', content: null, preview: teaser, archived: false });
      } catch (error) {
        // Two first reads at once: the index keeps one current record, the other read takes it.
        row = current();
        if (!row) throw error;
      }
    }
    const bookChars = query.type === 'natal' && row.status !== 'ready' ? promisedChars(ctx, owner) : null;
    return ok(c, { id: row.id, status: row.status, ...(row.preview_text ? { previewText: row.preview_text } : {}), ...(bookChars !== null ? { bookChars } : {}) });
  });

  app.get('/api/report/:id', guard, (c) => {
    for (const hook of beforeReportRead) hook(ctx, c.get('userId'));
    return ok(c, detailOf(ownedReport(c.get('userId'), c.req.param('id'))));
  });

  app.delete('/api/report/:id', guard, (c) => {
    const row = ownedReport(c.get('userId'), c.req.param('id'));
    db.prepare('DELETE FROM report_records WHERE id = ?').run(row.id);
    if (row.archived_at !== null) return ok(c, {});
    const promoted = db
      .prepare('SELECT id FROM report_records WHERE reruve_id = ? AND report_type = ? AND period_key = ? AND archived_at IS NOT NULL ORDER BY version DESC, seq DESC LIMIT 1')
      .get(row.reruve_id, row.report_type, row.period_key) as { id: string } | undefined;
    if (!promoted) return ok(c, {});
    db.prepare('UPDATE report_records SET archived_at = NULL WHERE id = ?').run(promoted.id);
    return ok(c, { promotedId: promoted.id });
  });

  app.post('/api/share/report', guard, async (c) => {
    const { reportId } = parse({ reportId: field('报告编号', v.string({ min: 1, max: 64 })) }, await readJsonObject(c));
    const row = ownedReport(c.get('userId'), reportId);
    if (row.status !== 'ready') throw problems.badRequest('这份报告还没有生成完成，暂时不能分享', 'report_not_ready');
    const existing = db.prepare('SELECT token FROM report_shares WHERE report_id = ?').get(row.id) as { token: string } | undefined;
    const token = existing?.token ?? randomBytes(24).toString('base64url');
    if (!existing) db.prepare('INSERT INTO report_shares (token, user_id, report_id, created_at) VALUES (?, ?, ?, ?)').run(token, row.user_id, row.id, isoNow());
    const owner = ownedRecord(db, row.user_id, row.reruve_id);
    return ok(c, { url: `${linkOriginOf(ctx, c.req.url)}/share/report/${token}`, title: shareCardOf(row, owner.name).title });
  });

  // The public page behind a share link: title and chapter summaries only.
  app.get('/share/report/:token', (c) => {
    const share = db.prepare('SELECT report_id FROM report_shares WHERE token = ?').get(c.req.param('token')) as { report_id: string } | undefined;
    const row = share ? (db.prepare('SELECT * FROM report_records WHERE id = ?').get(share.report_id) as ReportRow | undefined) : undefined;
    const owner = row ? (db.prepare('SELECT * FROM reruve_records WHERE id = ?').get(row.reruve_id) as ReruveRow | undefined) : undefined;
    if (!row || !owner || row.status !== 'ready') return c.html('<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>链接已失效</title><p>这个分享链接不存在或已失效</p></html>', 404);
    return c.html(renderSharePage(shareCardOf(row, owner.name)));
  });

  // Test-only, behind the fault switch: versions seeded without a generation run.
  app.post('/api/__test__/reruve/:id/reports', guard, async (c) => {
    const body = parse(
      {
        reportType: field('报告类型', v.oneOf(REPORT_TYPES)),
        status: field('状态', v.oneOf(STATUSES)),
        periodKey: field('周期', v.string({ min: 1, max: 16 }), { optional: true }),
        archived: field('存档', v.boolean(), { optional: true }),
        createdAt: field('创建时间', v.string({ min: 1, max: 40 }), { optional: true }),
        algorithmVersion: field('算法版本', v.string({ min: 1, max: 32 }), { optional: true }),
        fullContent: field('内容', v.any(), { optional: true }),
      },
      await readJsonObject(c),
    );
    const owner = ownedRecord(db, c.get('userId'), c.req.param('id'));
    const periodKey = body.periodKey ?? currentPeriod(body.reportType, ctx.now(), undefined);
    if (body.createdAt !== undefined && !Number.isFinite(Date.parse(body.createdAt))) throw problems.badRequest('创建时间不是有效时间', 'validation_failed');
    const content = body.status !== 'ready' ? null : (body.fullContent ?? { chapters: composeBook(factsOf(owner, adoptedCalibration(ctx.db, owner.id)), body.reportType, readingTimeOf(body.reportType, periodKey, ctx.now())) });
    const row = insertReport(owner, body.reportType, periodKey, {
      status: body.status,
      content,
      preview: null,
      archived: body.archived ?? false,
      createdAt: body.createdAt === undefined ? undefined : new Date(body.createdAt).toISOString(),
      algorithmVersion: body.algorithmVersion,
    });
    return ok(c, summaryOf(row));
  });
};

