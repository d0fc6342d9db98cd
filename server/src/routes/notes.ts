/*
 * Reads a user's calendar notes by date range or in filtered pages, and creates, edits and deletes
 * them. Request bodies pass through rule tables that trim, bound and normalise each value, and a
 * written note is read back from the database for the answer. Both reads sort by date, created_at
 * and seq, which edits leave alone; that steady order lets a range continue slice by slice and a
 * signed cursor continue page by page. Lists are turned into JSON text a slice at a time, with
 * other requests given a turn between slices.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

import { chartEngine } from '../chartEngine.ts';
import type { ServerContext } from '../context.ts';
import { ok, okSerialised, problems, readJsonObject } from '../http.ts';
import { yieldTurn } from '../limits.ts';
import { ownedRecord } from '../profileRecords.ts';
import { ensureRoom } from '../quotas.ts';
import { codePointsUpTo, field, isCalendarDay, parse, v, type Rule } from '../validate.ts';
import { ganZhi } from './qimenSessions.ts';
import type { RouteModule } from './types.ts';

export const NOTE_CONTENT_MAX = 2000;
export const NOTE_PAGE_MAX = 50;
/** The most notes a range read answers. */
export const NOTE_RANGE_MAX = 5000;
/**
 * Lists are fetched and written out this many notes at a time, giving other clients a turn in between:
 * a slice costs about as much as a short read of someone else's.
 */
export const NOTE_SLICE = 25;
const NOTE_FILTERS = ['remind', 'fav', 'unfav', 'mood'] as const;
const FAV6 = ['great_fav', 'fav', 'mid_fav', 'mid', 'mid_unfav', 'unfav', 'great_unfav'] as const;
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The first year the app's calendar shows; its last is this many years past the present one. */
export const NOTE_MIN_YEAR = 1900;
export const NOTE_YEARS_AHEAD = 5;

interface NoteRow {
  seq: number;
  id: string;
  date: string;
  content: string;
  mood: number | null;
  stamp: string | null;
  remind_at: string | null;
  remind_local: string | null;
  reruve_id: string | null;
  created_at: string;
}

/**
 * The const has no type annotation of its own, so TypeScript does not see a bare call as ending
 * the flow. That is why dateKeyIn writes "return bad(...)" and the range read casts from and to
 * after checking them.
 */
const bad = (label: string, reason: string): never => {
  throw problems.badRequest(`${label}${reason}`, 'validation_failed');
};

/**
 * The pattern settles the shape and isCalendarDay the day: 2023-2-9 fails the first, while
 * 2023-02-29 passes it and is left to the second. The fixed width also makes text order equal date
 * order, which the SQL comparisons rely on.
 */
export function isDateKey(text: unknown): text is string {
  const m = typeof text === 'string' ? DATE_KEY.exec(text) : null;
  return m !== null && isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** The years a note may be written for: what the calendar shows, by the China clock. */
function noteYears(ctx: ServerContext): { min: number; max: number } {
  // Eight hours are added before the UTC year is read. At 16:30 UTC on 31 December 2029 it is
  // already 2030 in China, so max is 2035.
  return { min: NOTE_MIN_YEAR, max: new Date((ctx.now() + 8 * 3600) * 1000).getUTCFullYear() + NOTE_YEARS_AHEAD };
}

function checkYear(ctx: ServerContext, label: string, year: number): void {
  const { min, max } = noteYears(ctx);
  if (year < min || year > max) bad(label, `的年份需在 ${min} 至 ${max} 年之间`);
}

// Blanks around a note are trimmed: past the limit by more than they could make up, it is refused
// without being read further, with the limit a reader can keep to.
const CONTENT_SLACK = 64;
const noteText = v.shownText({ min: 1, lines: 'many' });
/**
 * Measures twice: the raw text against 2064 code points, then the trimmed text against 2000. A
 * note of 2000 characters with 30 trailing blanks fits, but with 70 it stops at the first check.
 * Values that are not strings skip that check and are left to noteText.
 */
const content: Rule<string> = (value, label) => {
  if (typeof value === 'string' && codePointsUpTo(value, NOTE_CONTENT_MAX + CONTENT_SLACK) > NOTE_CONTENT_MAX + CONTENT_SLACK) {
    bad(label, `不能超过 ${NOTE_CONTENT_MAX} 个字`);
  }
  const text = noteText(value, label).trim();
  if (codePointsUpTo(text, NOTE_CONTENT_MAX) > NOTE_CONTENT_MAX) bad(label, `不能超过 ${NOTE_CONTENT_MAX} 个字`);
  return text;
};

// An instant with its zone spelled out, stored as UTC so the text is one moment everywhere.
const instantIn = (ctx: ServerContext): Rule<string> => (value, label) => {
  const text = v.instant(noteYears(ctx))(value, label);
  // For example, 2030-01-01T08:00:00+08:00 is kept as 2030-01-01T00:00:00.000Z.
  return new Date(Date.parse(text)).toISOString();
};

const dateKeyIn = (ctx: ServerContext): Rule<string> => (value, label) => {
  if (!isDateKey(value)) return bad(label, '不是有效日期');
  checkYear(ctx, label, Number(value.slice(0, 4)));
  return value;
};
/**
 * A two-digit 24-hour clock: 00:00 to 23:59 pass, 24:00 and 7:05 do not.
 */
const WALL_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const wallTime: Rule<string> = (value, label) => (typeof value === 'string' && WALL_TIME.test(value) ? value : bad(label, '须为 HH:mm'));

const stamp = v.object({
  ganZhi: field('干支', ganZhi),
  fav6: field('吉凶等级', v.oneOf(FAV6)),
  lunarText: field('农历', v.shownText({ max: 16 }), { optional: true }),
  jieqi: field('节气', v.shownText({ max: 8 }), { optional: true }),
});

const createShape = (ctx: ServerContext) => ({
  date: field('日期', dateKeyIn(ctx)),
  content: field('内容', content),
  mood: field('心情', v.int({ min: 1, max: 5 }), { optional: true, nullable: true }),
  stamp: field('当日能量', stamp, { optional: true, nullable: true }),
  remindAt: field('提醒时间', instantIn(ctx), { optional: true, nullable: true }),
  remindLocal: field('提醒钟点', wallTime, { optional: true, nullable: true }),
  reruveId: field('档案', v.string({ min: 1, max: 64 }), { optional: true, nullable: true }),
});

/**
 * Date, stamp and profile are not editable. For the nullable fields, leaving one out keeps the
 * stored value and null clears it; content can be replaced but not cleared.
 */
const updateShape = (ctx: ServerContext) => ({
  content: field('内容', content, { optional: true }),
  mood: field('心情', v.int({ min: 1, max: 5 }), { optional: true, nullable: true }),
  remindAt: field('提醒时间', instantIn(ctx), { optional: true, nullable: true }),
  remindLocal: field('提醒钟点', wallTime, { optional: true, nullable: true }),
});

// The wall time rides with its instant: alone it has no reminder to describe, and an instant sent
// without one (an older client) keeps only the instant, read on each device's clock as before.
function remindPair(remindAt: string | null | undefined, remindLocal: string | null | undefined): [string | null, string | null] {
  // The loose comparison treats null and a missing value alike. An instant alone gives [instant,
  // null], neither gives [null, null], and a wall time alone is refused.
  if (remindLocal != null && remindAt == null) bad('提醒钟点', '须与提醒时间一同提交');
  return [remindAt ?? null, remindAt == null ? null : (remindLocal ?? null)];
}

function toNote(row: NoteRow) {
  return {
    id: row.id,
    date: row.date,
    content: row.content,
    mood: row.mood,
    stamp: row.stamp === null ? null : (JSON.parse(row.stamp) as unknown),
    remindAt: row.remind_at,
    remindLocal: row.remind_local,
    reruveId: row.reruve_id,
    createdAt: row.created_at,
  };
}

// Cursors are signed, so a page can only continue from a place this server handed out.
function signCursor(ctx: ServerContext, userId: string, row: NoteRow): string {
  // The body holds the row's sort key and is readable, not secret. Base64url has no dot, so the
  // dot can part body from signature. The signed text includes the user id, so a cursor fails for
  // anyone else.
  const body = Buffer.from(JSON.stringify([row.date, row.created_at, row.seq])).toString('base64url');
  const mac = createHmac('sha256', ctx.secret).update(`notes:${userId}:${body}`).digest('base64url');
  return `${body}.${mac}`;
}

function readCursor(ctx: ServerContext, userId: string, cursor: string): [string, string, number] {
  const refused = () => problems.badRequest('翻页位置无效，请从头查看', 'validation_failed');
  const [body, mac, extra] = cursor.split('.');
  if (!body || !mac || extra !== undefined || cursor.length > 512) throw refused();
  const expected = createHmac('sha256', ctx.secret).update(`notes:${userId}:${body}`).digest();
  const given = Buffer.from(mac, 'base64url');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw refused();
  // Parsed only after the signature matches, so the cast rests on signCursor having written these
  // three values.
  const parsed = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as [string, string, number];
  return parsed;
}

/**
 * Makes a search literal: 50%_ becomes 50\%\_. It works only with the ESCAPE '\' clause in the
 * query, and the backslash itself is escaped for the same reason.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

// Every path is the token's user's own: another user's note id is a 404.
export const noteRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;
  // Built once at registration, yet the rules ask the clock each time they check a value, so the
  // year range moves on in a running server.
  const CREATE = createShape(ctx);
  const UPDATE = updateShape(ctx);

  const ownedNote = (userId: string, id: string): NoteRow => {
    const row = db.prepare('SELECT * FROM calendar_notes WHERE id = ? AND user_id = ?').get(id, userId) as NoteRow | undefined;
    if (!row) throw problems.notFound('记事不存在');
    return row;
  };

  const nowIso = () => new Date(ctx.now() * 1000).toISOString();

  const rangeFirst = db.prepare('SELECT * FROM calendar_notes WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date, created_at, seq LIMIT ?');
  // Date, creation time and seq never change, so each slice goes on exactly where the last one ended.
  const rangeNext = db.prepare(
    `SELECT * FROM calendar_notes WHERE user_id = ? AND date <= ? AND (date > ? OR (date = ? AND (created_at > ? OR (created_at = ? AND seq > ?))))
     ORDER BY date, created_at, seq LIMIT ?`,
  );

  app.get('/api/notes', guard, async (c) => {
    const userId = c.get('userId');
    const q = c.req.query();
    if (q.scope === undefined) {
      // A start later than the end is not refused; it matches nothing and gives an empty list.
      if (!isDateKey(q.from)) bad('开始日期', '不是有效日期');
      if (!isDateKey(q.to)) bad('结束日期', '不是有效日期');
      const from = q.from as string;
      const to = q.to as string;
      const written: string[] = [];
      let last: NoteRow | undefined;
      while (written.length < NOTE_RANGE_MAX) {
        const size = Math.min(NOTE_SLICE, NOTE_RANGE_MAX - written.length);
        // The first slice is read without waiting, so a short range is answered at once.
        if (last) await yieldTurn(c);
        // Continues from the last row's sort key rather than an offset, so notes added or deleted
        // during a yield cannot make later rows repeat or go missing.
        const rows = (
          last
            ? rangeNext.all(userId, to, last.date, last.date, last.created_at, last.created_at, last.seq, size)
            : rangeFirst.all(userId, from, to, size)
        ) as unknown as NoteRow[];
        for (const row of rows) written.push(JSON.stringify(toNote(row)));
        // An empty slice leaves this undefined, but 0 is below size, so the loop ends before it
        // could start again from rangeFirst.
        last = rows[rows.length - 1];
        if (rows.length < size) break;
      }
      return okSerialised(c, `{"notes":[${written.join(',')}]}`);
    }
    if (q.scope !== 'all') bad('范围', '取值不正确');
    const limit = q.limit === undefined ? 40 : Number(q.limit);
    // Number alone would accept 1e1 as 10, so the raw text must be digits only.
    if (!/^\d+$/.test(q.limit ?? '40') || !Number.isInteger(limit) || limit < 1 || limit > NOTE_PAGE_MAX) bad('每页条数', `须在 1–${NOTE_PAGE_MAX} 之间`);
    // Conditions and their values are pushed in step, because the placeholders are bound by
    // position.
    const where = ['user_id = ?'];
    const args: (string | number)[] = [userId];
    if (q.q !== undefined && q.q !== '') {
      if (q.q.length > 200) bad('搜索词', '不能超过 200 个字');
      where.push("content LIKE ? ESCAPE '\\'");
      args.push(`%${escapeLike(q.q)}%`);
    }
    if (q.filter !== undefined && q.filter !== '') {
      if (!(NOTE_FILTERS as readonly string[]).includes(q.filter)) bad('筛选', '取值不正确');
      if (q.filter === 'remind') where.push('remind_at IS NOT NULL');
      if (q.filter === 'mood') where.push('mood IS NOT NULL');
      // Notes without a stamp have a null fav6 and match neither of the two grade filters.
      if (q.filter === 'fav') {
        where.push(`fav6 IN (${chartEngine.FAV_GRADES.map(() => '?').join(', ')})`);
        args.push(...chartEngine.FAV_GRADES);
      }
      if (q.filter === 'unfav') where.push("fav6 IN ('great_unfav', 'unfav', 'mid_unfav')");
    }
    // Counted before the cursor condition joins the list, so each page reports the total for the
    // whole filter, not what remains.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM calendar_notes WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
    if (q.cursor !== undefined && q.cursor !== '') {
      const [date, createdAt, seq] = readCursor(ctx, userId, q.cursor);
      // Strictly before the cursor's row in descending order. Date and creation time are each
      // bound twice, once for "earlier" and once for "equal, so look at the next column".
      where.push('(date < ? OR (date = ? AND (created_at < ? OR (created_at = ? AND seq < ?))))');
      args.push(date, date, createdAt, createdAt, seq);
    }
    // One row beyond the page shows whether more follow. With a limit of 40, a 41st row yields a
    // cursor signed from the 40th, and the extra row opens the next page; exactly 40 rows yield
    // null.
    const rows = db
      .prepare(`SELECT * FROM calendar_notes WHERE ${where.join(' AND ')} ORDER BY date DESC, created_at DESC, seq DESC LIMIT ?`)
      .all(...args, limit + 1) as unknown as NoteRow[];
    const page = rows.slice(0, limit);
    const last = page[page.length - 1];
    const nextCursor = rows.length > limit && last ? signCursor(ctx, userId, last) : null;
    const notes: string[] = [];
    for (let start = 0; start < page.length; start += NOTE_SLICE) {
      await yieldTurn(c);
      for (const row of page.slice(start, start + NOTE_SLICE)) notes.push(JSON.stringify(toNote(row)));
    }
    return okSerialised(c, `{"notes":[${notes.join(',')}],"nextCursor":${JSON.stringify(nextCursor)},"total":${total}}`);
  });

  app.post('/api/notes', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(CREATE, await readJsonObject(c));
    const reruveId = body.reruveId ?? null;
    if (reruveId !== null) {
      // A failed lookup is reported as a fault in the profile field, not as a 404 that would read
      // as a missing note.
      try {
        ownedRecord(db, userId, reruveId);
      } catch {
        bad('档案', '不存在');
      }
    }
    // Nothing from here to the insert awaits, so no other request in this process can take the
    // room just checked.
    ensureRoom(db, 'notes', userId);
    const [remindAt, remindLocal] = remindPair(body.remindAt, body.remindLocal);
    const id = randomUUID();
    // The grade is stored twice: inside the stamp's JSON for display and in fav6, where the list
    // filters can query it.
    db.prepare(
      'INSERT INTO calendar_notes (id, user_id, date, content, mood, stamp, fav6, remind_at, remind_local, reruve_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, userId, body.date, body.content, body.mood ?? null, body.stamp ? JSON.stringify(body.stamp) : null, body.stamp?.fav6 ?? null, remindAt, remindLocal, reruveId, nowIso());
    return ok(c, { note: toNote(ownedNote(userId, id)) });
  });

  app.patch('/api/notes/:id', guard, async (c) => {
    const userId = c.get('userId');
    const row = ownedNote(userId, c.req.param('id'));
    const body = parse(UPDATE, await readJsonObject(c));
    // remindPair is not called when the instant is left out, so a lone wall time, even null, is
    // refused here.
    if (body.remindAt === undefined && body.remindLocal !== undefined) bad('提醒钟点', '须与提醒时间一同提交');
    // No instant keeps both stored values and null clears both. A new instant without a wall time
    // drops the old wall time, which described the previous moment.
    const [remindAt, remindLocal] = body.remindAt === undefined ? [row.remind_at, row.remind_local] : remindPair(body.remindAt, body.remindLocal);
    // Mood is tested against undefined because null is a real request to clear it; ?? would bring
    // the old mood back. The seq comes from the ownership lookup, so the user id is not repeated.
    db.prepare('UPDATE calendar_notes SET content = ?, mood = ?, remind_at = ?, remind_local = ? WHERE seq = ?').run(
      body.content ?? row.content,
      body.mood === undefined ? row.mood : body.mood,
      remindAt,
      remindLocal,
      row.seq,
    );
    return ok(c, { note: toNote(ownedNote(userId, row.id)) });
  });

  app.delete('/api/notes/:id', guard, (c) => {
    const userId = c.get('userId');
    const row = ownedNote(userId, c.req.param('id'));
    db.prepare('DELETE FROM calendar_notes WHERE seq = ?').run(row.seq);
    return ok(c, { deleted: true });
  });
};
