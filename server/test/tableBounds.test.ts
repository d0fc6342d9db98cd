/*
 * Holds the bounds declared in TABLE_BOUNDS against the code and then against a running server.
 * The static half scans the server's source for insert statements, reads tables and unique keys
 * from a fresh in-memory database, and compares both with the declarations. The running half
 * pushes an account limit, three rolling windows and a family of refresh tokens past their ends.
 * Limits and windows are filled by direct inserts, so that just the deciding requests go over
 * HTTP.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db.ts';
import { ACCOUNT_LIMITS, COUNTS, ROLLING_LIMITS, TABLE_BOUNDS, type TableBound } from '../src/quotas.ts';
import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

const SOURCE = new URL('../src/', import.meta.url).pathname;
// The schema's own bookkeeping, not a table of records.
const NOT_SOURCES = new Set(['db.ts', 'migrations.ts']);

/**
 * Walks subfolders recursively and returns joined paths. Exclusion goes by bare file name, so a
 * db.ts in a subfolder would be left out as well.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : entry.name.endsWith('.ts') && !NOT_SOURCES.has(entry.name) ? [join(dir, entry.name)] : [],
  );
}

interface Insert {
  table: string;
  file: string;
  /**
   * The source of the whole file, not the statement alone: the bound checks search it for the call
   * that enforces the limit.
   */
  text: string;
  /** The route the statement sits in, when it sits in one: its path and whether it is signed in. */
  route: { path: string; guarded: boolean } | null;
}

/**
 * Captures the single-quoted path and the rest of that line. The rest is where the guard is looked
 * for, so a route counts as guarded only if the word stands on the line of its path.
 */
const ROUTE = /app\.(?:get|post|put|patch|delete|all)\(\s*'([^']+)'([^\n]*)/g;

function inserts(): Insert[] {
  const found: Insert[] = [];
  for (const file of sourceFiles(SOURCE)) {
    const text = readFileSync(file, 'utf8');
    const routes = [...text.matchAll(ROUTE)].map((match) => ({ at: match.index, path: match[1] as string, guarded: /\bguard\b/.test(match[2] ?? '') }));
    // Also matches INSERT OR some word INTO, in either case. The table name has to be written out
    // in the SQL: a name filled in by a template placeholder is not captured.
    for (const match of text.matchAll(/\b(?:INSERT(?:\s+OR\s+\w+)?|REPLACE)\s+INTO\s+([a-z_]+)/gi)) {
      // Takes the nearest route registered above the insert: with routes at 100 and 900, an insert
      // at 500 belongs to the first. A helper below a route counts as part of it, and an insert
      // above all routes gets null.
      const route = routes.filter((r) => r.at < match.index).at(-1) ?? null;
      found.push({ table: match[1] as string, file: relative(SOURCE, file), text, route: route && { path: route.path, guarded: route.guarded } });
    }
  }
  return found;
}

/**
 * Asks the database that openDatabase builds, not the SQL text, so the result is the schema as it
 * stands after opening.
 */
function schema(): { tables: string[]; uniqueKeys: Map<string, string[][]> } {
  const db = openDatabase(':memory:');
  try {
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((row) => row.name);
    const uniqueKeys = new Map<string, string[][]>();
    for (const table of tables) {
      const indexes = db.prepare('SELECT name, "unique" AS isUnique, partial FROM pragma_index_list(?)').all(table) as { name: string; isUnique: number; partial: number }[];
      // Partial unique indexes are dropped: they hold just for rows that meet their condition, so
      // they cannot limit the table as a whole. What remains is one list of column names per key.
      uniqueKeys.set(
        table,
        indexes
          .filter((index) => index.isUnique === 1 && index.partial === 0)
          .map((index) => (db.prepare('SELECT name FROM pragma_index_info(?)').all(index.name) as { name: string }[]).map((column) => column.name)),
      );
    }
    return { tables, uniqueKeys };
  } finally {
    db.close();
  }
}

/**
 * Ignores order, so (a, b) equals (b, a). An equal length with every name found is enough as long
 * as no name repeats in a key.
 */
const sameColumns = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((column) => b.includes(column));
const isTestRoute = (insert: Insert) => insert.route?.path.startsWith('/api/__test__') === true;

describe('every table a client can grow has a bound', () => {
  // Computed once while the suite is being defined, and only read by the two tests below.
  const found = inserts();
  const { tables, uniqueKeys } = schema();

  it('names each table of the schema and each table the server inserts into, and nothing else', () => {
    const named = new Set(Object.keys(TABLE_BOUNDS));
    // An empty scan would let the comparison of inserted tables below pass without checking
    // anything, so a minimum is asked for first.
    assert.ok(found.length > 40, 'the inserts were found');
    assert.deepEqual([...new Set(found.map((insert) => insert.table))].filter((table) => !named.has(table)).sort(), [], 'inserted into without a bound');
    assert.deepEqual(tables.filter((table) => !named.has(table)).sort(), [], 'in the schema without a bound');
    assert.deepEqual([...named].filter((table) => !tables.includes(table)).sort(), [], 'bounds of tables that do not exist');
  });

  it('holds each bound to what the schema and the routes do', () => {
    // Faults are collected and compared with an empty list at the end, so one run shows them all
    // by table and file.
    const faults: string[] = [];
    for (const [table, bound] of Object.entries(TABLE_BOUNDS) as [string, TableBound][]) {
      const sites = found.filter((insert) => insert.table === table && !isTestRoute(insert));
      if ('cap' in bound) {
        // The SQL that counts towards the cap has to read this very table, or the limit would
        // watch rows somewhere else.
        if (!new RegExp(`\\b(FROM|JOIN) ${table}\\b`).test(COUNTS[bound.cap])) faults.push(`${table}: the ${bound.cap} limit counts another table`);
        for (const site of sites) {
          // The cap's name must come before the first closing bracket after the call's name. The
          // search covers the whole file, so it shows that the file checks this cap, not that the
          // check comes before this insert.
          if (!new RegExp(`(ensureRoom|hasRoom|storedCount)\\([^)]*'${bound.cap}'`).test(site.text)) faults.push(`${table}: ${site.file} inserts without checking ${bound.cap}`);
        }
      } else if ('rolling' in bound) {
        if (ROLLING_LIMITS[bound.rolling].table !== table) faults.push(`${table}: the ${bound.rolling} window keeps another table`);
        for (const site of sites) {
          if (!site.text.includes(`keepNewest(`) || !site.text.includes(`'${bound.rolling}'`)) faults.push(`${table}: ${site.file} inserts without keeping its window`);
        }
      } else if ('one' in bound) {
        // One row per key is a bound only if the database enforces it: a full unique index on
        // exactly these columns must exist.
        if (!(uniqueKeys.get(table) ?? []).some((key) => sameColumns(key, bound.one))) faults.push(`${table}: no unique key on ${bound.one.join(', ')}`);
        // One row per parent limits the table only if the parent is limited. The parent must
        // therefore have an entry of its own that is not of the signIn kind; that entry is checked
        // in its own turn of the loop.
        if ('under' in bound && !(bound.under in TABLE_BOUNDS && !('signIn' in TABLE_BOUNDS[bound.under]!))) faults.push(`${table}: its parent ${bound.under} is not bounded`);
      } else if ('testOnly' in bound) {
        for (const insert of found.filter((i) => i.table === table)) {
          if (!isTestRoute(insert)) faults.push(`${table}: ${insert.file} inserts outside the test harness`);
        }
      } else if ('signIn' in bound) {
        // Inserts outside a route pass here, as do those in routes without the guard.
        for (const site of sites) if (site.route?.guarded) faults.push(`${table}: a signed-in route (${site.route.path}) inserts into it`);
      }
    }
    assert.deepEqual(faults, []);
  });
});

describe('the new bounds at work', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ WRITES_PER_MINUTE: '100000' });
  });
  after(() => server.close());

  // The table name is put into the SQL as text because identifiers cannot be bound; the callers
  // pass fixed names.
  const count = (table: string, userId: string) => (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;

  it('refuses a content report past the account’s limit with 409 and a Chinese sentence, and not another account’s', async () => {
    const me = signIn(server);
    const insert = server.ctx.db.prepare("INSERT INTO content_reports (id, user_id, target_type, reason, created_at) VALUES (?, ?, 'other', 'other', 0)");
    // Leaves one place free. With the limit of 1000 named in the refusal, 999 rows are seeded, the
    // first report becomes the 1000th and the second is refused.
    for (let i = 0; i < ACCOUNT_LIMITS.contentReports - 1; i += 1) insert.run(`r-${i}`, me.userId);
    const report = { targetType: 'ai_message', targetId: 'm1', snapshot: '内容'.repeat(100), reason: 'other' };
    assert.equal((await call(server, '/api/content-report', { method: 'POST', token: me.token, body: report })).status, 200);
    const full = await call(server, '/api/content-report', { method: 'POST', token: me.token, body: report });
    assert.equal(full.status, 409);
    assert.equal(full.json.code, 'quota_exceeded');
    assert.match(full.json.error, /^举报数量已达上限（最多 1000 条）/);
    assert.equal(count('content_reports', me.userId), ACCOUNT_LIMITS.contentReports);
    // A new sign-in is another account, so a limit counted over the whole table would refuse this
    // one too.
    assert.equal((await call(server, '/api/content-report', { method: 'POST', token: signIn(server).token, body: report })).status, 200);
  });

  it('keeps tool uses, app opens and proactive clicks as windows of the newest', async () => {
    const me = signIn(server);
    const other = signIn(server);
    // Table, window, route, body, and how a stored row is made (its time column counts up from 1).
    const cases: [string, keyof typeof ROLLING_LIMITS, string, unknown, string, string][] = [
      ['toolbox_uses', 'toolboxUses', '/api/toolbox/use', { tool: 'compass', params: {} }, 'created_at', "INSERT INTO toolbox_uses (user_id, tool, params, created_at) VALUES (?, 'compass', '{}', ?)"],
      ['app_opens', 'appOpens', '/api/app-open', {}, 'opened_at', 'INSERT INTO app_opens (user_id, opened_at) VALUES (?, ?)'],
      ['ai_proactive_clicks', 'proactiveClicks', '/api/ai/proactive', { key: 'newest' }, 'clicked_at', "INSERT INTO ai_proactive_clicks (user_id, item_key, clicked_at) VALUES (?, 'k-' || ?2, ?2)"],
    ];
    for (const [table, kind, path, body, timeColumn, sql] of cases) {
      const { keep } = ROLLING_LIMITS[kind];
      for (const userId of [me.userId, other.userId]) {
        // Fills both accounts to exactly keep rows with times 1 to keep, so a single request is
        // enough to overflow one window. In the click SQL ?2 is used twice, making each item key
        // distinct.
        for (let i = 1; i <= keep; i += 1) server.ctx.db.prepare(sql).run(userId, i);
      }
      const sent = server.ctx.now();
      const reply = await call(server, path, { method: 'POST', token: me.token, body });
      const answered = server.ctx.now();
      assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.json)}`);
      assert.equal(count(table, me.userId), keep, table);
      // The oldest went and the new one stayed; the other account kept all of its own.
      const times = (server.ctx.db.prepare(`SELECT ${timeColumn} AS at FROM ${table} WHERE user_id = ? ORDER BY rowid`).all(me.userId) as { at: number }[]).map((r) => r.at);
      // Time 1 was the oldest row, so after one more insert the window must begin at 2.
      assert.equal(times[0], 2, `${table}: the oldest is dropped`);
      // Stamped while the request was served: a second may tick over between the call and this line.
      const newest = times.at(-1) as number;
      assert.ok(newest >= sent && newest <= answered, `${table}: the newest is kept (${newest} outside ${sent}–${answered})`);
      assert.equal(count(table, other.userId), keep, `${table} of another account`);
    }
  });

  it('forgets a refresh token rotated more than twenty times ago, and the live one goes on working', async () => {
    const { refreshToken: first } = signIn(server);
    let live = first;
    for (let i = 0; i < 25; i += 1) {
      const reply = await call(server, '/api/auth/refresh', { method: 'POST', token: live });
      assert.equal(reply.status, 200);
      live = reply.json.data.refreshToken;
    }
    // The row with the highest rowid is the token issued last, which leads to the family of this
    // sign-in without hashing the token here.
    const family = server.ctx.db.prepare('SELECT family_id AS f FROM refresh_tokens WHERE token_hash = (SELECT token_hash FROM refresh_tokens ORDER BY rowid DESC LIMIT 1)').get() as { f: string };
    // The sign-in and 25 rotations handed out 26 tokens; no more than the window's size may
    // remain.
    assert.equal((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE family_id = ?').get(family.f) as { n: number }).n, ROLLING_LIMITS.familyTokens.keep);
    // The dropped token is presented before the live one on purpose: the next line then also shows
    // that doing so does not end the live session.
    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: first })).status, 401);
    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: live })).status, 200);
  });
});
