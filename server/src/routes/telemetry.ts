/*
 * Takes batches of product events and client error reports from signed-in users and inserts them
 * as rows under the sender's id. Both routes follow the same path: the body is parsed against its
 * rules, plausibleTimes builds a time filter for that user, entries outside it are dropped,
 * ensureRoom is asked about the remaining count, and the rest are inserted. The answer gives the
 * number accepted and the number dropped, so a wrong clock costs the client only the entries it
 * spoiled.
 */
import type { ServerContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { ensureRoom } from '../quotas.ts';
import { field, parse, v, type Rule } from '../validate.ts';
import type { RouteModule } from './types.ts';

const EVENT = v.object({
  event_type: field('事件类型', v.string({ min: 1, max: 64 })),
  at: field('事件时间', v.int({ min: 0 })),
  funnel_step: field('事件详情', v.string({ max: 200 }), { optional: true }),
  duration_ms: field('时长', v.int({ min: 1, max: 86_400_000 }), { optional: true }),
});

const EXTRA_CHARS = 8000;

const record: Rule<Record<string, unknown>> = (value, label) => {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw problems.badRequest(`${label}格式不正确`, 'validation_failed');
  }
  // The limit counts UTF-16 units of the serialized JSON, not bytes, with quotes and braces
  // included: {"a":"b"} counts as 9. The same serialization is what the insert below stores.
  if (JSON.stringify(value).length > EXTRA_CHARS) {
    throw problems.badRequest(`${label}不能超过 ${EXTRA_CHARS} 个字`, 'validation_failed');
  }
  return value as Record<string, unknown>;
};

const ERROR_REPORT = v.object({
  kind: field('类型', v.oneOf(['js_error', 'js_fatal', 'promise', 'fg_termination', 'ota_emergency'] as const)),
  fatal: field('是否致命', v.boolean()),
  message: field('错误信息', v.string({ max: 1000 })),
  stack: field('调用栈', v.string({ max: 8000 }), { optional: true }),
  route: field('页面', v.string({ max: 200 }), { optional: true }),
  fingerprint: field('指纹', v.string({ pattern: /^[0-9a-f]{8}$/ })),
  occurredAt: field('发生时间', v.int({ min: 0 })),
  installId: field('安装标识', v.string({ min: 1, max: 64 })),
  runtimeVersion: field('运行时版本', v.string({ max: 64 }), { nullable: true }),
  updateId: field('更新标识', v.string({ min: 1, max: 64 })),
  updateSeq: field('更新序号', v.int({ min: 0 }), { nullable: true }),
  extra: field('附加信息', record, { optional: true }),
});

const DAY_MS = 86_400_000;

/**
 * Client times (ms) worth keeping: from a day before the account existed to a day past the server's
 * now. The slack is for clocks set wrong; anything further out is a fault or made up.
 */
function plausibleTimes(ctx: ServerContext, userId: string): (at: number) => boolean {
  const user = ctx.db.prepare('SELECT created_at FROM users WHERE id = ?').get(userId) as { created_at: string } | undefined;
  const created = Date.parse(user?.created_at ?? '');
  // ctx.now() is in seconds, hence the factor of 1000. If created_at cannot be parsed, Date.parse
  // gives NaN and the window opens one day before the server's now instead.
  const earliest = (Number.isFinite(created) ? created : ctx.now() * 1000) - DAY_MS;
  const latest = ctx.now() * 1000 + DAY_MS;
  // Both ends are inclusive and fixed when the filter is built, so one batch is judged against one
  // window. With now at 1,000,000 s, the last accepted time is 1,086,400,000 ms.
  return (at) => at >= earliest && at <= latest;
}

// Product events and client crash reports, each kept under the user who sent them.
export const telemetryRoutes: RouteModule = (app, ctx, guard) => {
  app.post('/api/event/batch', guard, async (c) => {
    const { events: sent } = parse({ events: field('事件', v.array(EVENT, { max: 50 })) }, await readJsonObject(c));
    const insert = ctx.db.prepare(
      'INSERT INTO telemetry_events (user_id, event_type, at, funnel_step, duration_ms, received_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const userId = c.get('userId');
    const plausible = plausibleTimes(ctx, userId);
    const events = sent.filter((event) => plausible(event.at));
    // Counted after the filter, so dropped events ask for no room, and called before the first
    // insert, so a refusal here leaves nothing written.
    ensureRoom(ctx.db, 'telemetryEvents', userId, events.length);
    transaction(ctx.db, () => {
      for (const event of events) {
        // The event's own time is in milliseconds but received_at is in seconds; scale one before
        // comparing them. Omitted optional fields are stored as NULL.
        insert.run(userId, event.event_type, event.at, event.funnel_step ?? null, event.duration_ms ?? null, ctx.now());
      }
    });
    return ok(c, { accepted: events.length, dropped: sent.length - events.length });
  });

  app.post('/api/client-errors', guard, async (c) => {
    const { errors: sent } = parse({ errors: field('错误报告', v.array(ERROR_REPORT, { max: 20 })) }, await readJsonObject(c));
    const plausible = plausibleTimes(ctx, c.get('userId'));
    const errors = sent.filter((report) => plausible(report.occurredAt));
    const insert = ctx.db.prepare(
      `INSERT INTO client_errors (user_id, kind, fatal, message, stack, route, fingerprint, occurred_at, install_id,
         runtime_version, update_id, update_seq, extra, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const userId = c.get('userId');
    ensureRoom(ctx.db, 'clientErrors', userId, errors.length);
    transaction(ctx.db, () => {
      for (const report of errors) {
        // Values are bound by position, so their order must match the column list above. The flag
        // is stored as 1 or 0.
        insert.run(
          userId,
          report.kind,
          report.fatal ? 1 : 0,
          report.message,
          report.stack ?? null,
          report.route ?? null,
          report.fingerprint,
          report.occurredAt,
          report.installId,
          report.runtimeVersion,
          report.updateId,
          report.updateSeq,
          report.extra === undefined ? null : JSON.stringify(report.extra),
          ctx.now(),
        );
      }
    });
    return ok(c, { accepted: errors.length, dropped: sent.length - errors.length });
  });
};
