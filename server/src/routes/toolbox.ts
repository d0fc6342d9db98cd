import { ok, problems, readJsonObject } from '../http.ts';
import { keepNewest } from '../quotas.ts';
import { field, parse, v, type Rule } from '../validate.ts';
import type { RouteModule } from './types.ts';

export const TOOLBOX_TOOLS = ['outfit', 'golden-hours', 'compass', 'dwelling', 'pick-day', 'birth-timing'] as const;
export const TOOL_PARAMS_BYTES = 4096;
const LISTING_LIMIT = 200;

const params: Rule<Record<string, unknown>> = (value, label) => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw problems.badRequest(`${label}必须是对象`, 'validation_failed');
  if (Buffer.byteLength(JSON.stringify(value), 'utf8') > TOOL_PARAMS_BYTES) {
    throw problems.badRequest(`${label}不能超过 4 KB`, 'validation_failed');
  }
  return value as Record<string, unknown>;
};

const TOOL_USE = { tool: field('工具', v.oneOf(TOOLBOX_TOOLS)), params: field('参数', params) };

// Tool-use reports, kept under the user who sent them. Profile ids inside the params are stored
// as text and never looked up, so a report cannot reach another user's profile.
export const toolboxRoutes: RouteModule = (app, ctx, guard) => {
  app.post('/api/toolbox/use', guard, async (c) => {
    const body = parse(TOOL_USE, await readJsonObject(c));
    ctx.db
      .prepare('INSERT INTO toolbox_uses (user_id, tool, params, created_at) VALUES (?, ?, ?, ?)')
      .run(c.get('userId'), body.tool, JSON.stringify(body.params), ctx.now());
    keepNewest(ctx.db, 'toolboxUses', c.get('userId'));
    return ok(c, { recorded: true });
  });

  // For the browser journeys only, behind the test-faults switch.
  app.get('/api/__test__/toolbox-uses', guard, (c) => {
    const rows = ctx.db
      .prepare('SELECT tool, params, created_at FROM toolbox_uses WHERE user_id = ? ORDER BY id LIMIT ?')
      .all(c.get('userId'), LISTING_LIMIT) as { tool: string; params: string; created_at: number }[];
    return ok(c, { uses: rows.map((row) => ({ tool: row.tool, params: JSON.parse(row.params) as unknown, at: row.created_at })) });
  });
};
