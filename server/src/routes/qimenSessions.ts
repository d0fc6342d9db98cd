/*
 * Saves, lists, opens and deletes a user's qimen boards, and supplies the validation rules for a
 * board and its time. boardRecord is also used by the reading route, which relies on what it
 * guarantees about the board's time and method. Both read forms join the profile for its name,
 * gender and relation, but the list leaves out boards and messages. Writes to an existing session
 * go through ownedSession first and then address the row by its seq.
 */
import { randomUUID } from 'node:crypto';

import { chartEngine } from '../chartEngine.ts';
import type { ServerContext } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { ownedRecord } from '../profileRecords.ts';
import { ensureRoom } from '../quotas.ts';
import { CONTROL_CHARACTER, field, isCalendarDay, LONE_SURROGATE, parse, v, type Rule } from '../validate.ts';
import type { RouteModule } from './types.ts';

/** The save sheet's own limit on a note, in characters. */
export const QIMEN_NOTE_MAX = 24;
/** A cast board is about 2 KB of JSON; anything far larger is not one. */
export const QIMEN_BOARD_MAX_BYTES = 32_000;
const BOARD_ID_MAX = 40;
/**
 * Checks the shape and captures the six numbers. It lets through values such as hour 99, which
 * boardTime refuses afterwards.
 */
const BOARD_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

// The engine casts boards only inside its calendar's years.
const { CALENDAR_YEAR_MIN, CALENDAR_YEAR_MAX } = chartEngine;

/**
 * Rows from SELECT fill every field. Rows from SUMMARY_SELECT are cast to this type too, but lack
 * board, last_q_key and messages, so code that handles list rows must not read those.
 */
interface SessionRow {
  seq: number;
  id: string;
  user_id: string;
  reruve_id: string | null;
  board_id: string;
  board_time: string;
  method: string;
  board: string | null;
  note: string | null;
  category: string | null;
  last_q_key: string | null;
  messages: string;
  ask_count: number;
  third_party: string | null;
  created_at: string;
  updated_at: string;
  reruve_name: string | null;
  reruve_gender: string | null;
  reruve_relation: string | null;
}

/**
 * Always throws. Callers write "return bad(...)" where the lines after it depend on the value
 * having been narrowed.
 */
const bad = (label: string, reason: string): never => {
  throw problems.badRequest(`${label}${reason}`, 'validation_failed');
};

export const boardTime: Rule<string> = (value, label) => {
  const m = typeof value === 'string' ? BOARD_TIME.exec(value) : null;
  if (!m) return bad(label, '格式应为 YYYY-MM-DD HH:MM:SS');
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // The pattern accepts two digits of any size, so the ranges are tested here: 23:59:59 passes and
  // 24:00:00 does not.
  const real = isCalendarDay(y, mo, d) && h < 24 && mi < 60 && s < 60;
  if (!real) return bad(label, '不是有效时间');
  // Both limit years are themselves allowed. The text is returned unchanged, not rebuilt from the
  // parsed numbers.
  if (y < CALENDAR_YEAR_MIN || y > CALENDAR_YEAR_MAX) bad(label, `的年份需在 ${CALENDAR_YEAR_MIN} 至 ${CALENDAR_YEAR_MAX} 年之间`);
  return value as string;
};

/** A board's texts end up in readings and stored messages: none may carry a control character. */
function checkBoardTexts(value: unknown, label: string): void {
  // Walks the value down to its strings, through objects and arrays alike. Keys are checked as
  // well as values, because the whole object is stored as JSON. Numbers, booleans and null pass.
  if (typeof value === 'string') {
    if (CONTROL_CHARACTER.test(value)) bad(label, '含有不允许的控制字符');
    if (LONE_SURROGATE.test(value)) bad(label, '含有无法识别的字符');
  } else if (value !== null && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      checkBoardTexts(key, label);
      checkBoardTexts(entry, label);
    }
  }
}

/**
 * Built from the engine's own lists: exactly one stem followed by one branch. Ten stems and twelve
 * branches allow 120 such strings, of which SIXTY accepts half.
 */
const GANZHI = new RegExp(`^[${chartEngine.HEAVENLY_STEMS.join('')}][${chartEngine.EARTHLY_BRANCHES.join('')}]$`);
// A yang stem goes with a yang branch and a yin one with a yin: 甲丑 is no day, month or year.
const SIXTY = new Set(chartEngine.JIAZI);
/** A 干支: one of the sixty pairs of a stem and a branch. */
export const ganZhi: Rule<string> = (value, label) => {
  // Two steps give two messages: a text that is not a stem and a branch fails here, while 甲丑 has
  // the right form and fails the lookup below.
  if (typeof value !== 'string' || !GANZHI.test(value)) return bad(label, '须为一个天干加一个地支');
  return SIXTY.has(value) ? value : bad(label, '的天干与地支阴阳不配，不是六十甲子之一');
};
const PILLARS = ['year', 'month', 'day', 'hour'] as const;
/**
 * Each of these may be null or absent in a palace, but if present it must be a string.
 */
const PALACE_TEXTS = ['name', 'direction', 'earth', 'sky', 'door', 'star', 'shen'] as const;
/**
 * typeof gives "object" for null and arrays too, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The parts of a cast board that readings and the board screen read: anything else is no board. */
function checkBoardShape(board: Record<string, unknown>, label: string): void {
  boardTime(board.input_time, `${label}的起局时间`);
  if (board.method !== '置闰' && board.method !== '拆补') bad(`${label}的起局方法`, '取值不正确');
  const ganzhi = board.ganzhi;
  // All four pillars must be present and among the sixty pairs. One that is missing or not a
  // string fails the whole group with a single message.
  if (!isRecord(ganzhi) || PILLARS.some((pillar) => typeof ganzhi[pillar] !== 'string' || !SIXTY.has(ganzhi[pillar]))) bad(`${label}的四柱干支`, '格式不正确');
  if (board.ju_type !== '阳遁' && board.ju_type !== '阴遁') bad(`${label}的阴阳遁`, '取值不正确');
  // Number.isInteger refuses the string "3" as well as 2.5, so the casts after it are sound.
  if (!Number.isInteger(board.ju_number) || (board.ju_number as number) < 1 || (board.ju_number as number) > 9) bad(`${label}的局数`, '应为 1 至 9');
  if (typeof board.zhifu_star !== 'string' || typeof board.zhishi_men !== 'string') bad(`${label}的值符值使`, '格式不正确');
  const palaces = board.palaces;
  // Sorting makes the key order irrelevant, and comparing the joined text demands exactly the keys
  // 1 to 9: a missing or extra palace is refused. Plain text sorting is enough for single digits.
  const keys = isRecord(palaces) ? Object.keys(palaces).sort() : [];
  if (!isRecord(palaces) || keys.join() !== '1,2,3,4,5,6,7,8,9') return bad(`${label}的九宫`, '格式不正确');
  for (const key of keys) {
    const palace = palaces[key];
    // The palace must repeat its key as a number: under "3", a pos of 3 passes, while the string
    // "3" or a pos of 4 is refused.
    const fine = isRecord(palace) && palace.pos === Number(key) && PALACE_TEXTS.every((name) => palace[name] === null || palace[name] === undefined || typeof palace[name] === 'string');
    if (!fine) bad(`${label}的第 ${key} 宫`, '格式不正确');
  }
}

/** A board as the engine casts it: an object of bounded size, of the cast's shape, its texts clean and its time a real one. */
export const boardRecord: Rule<Record<string, unknown>> = (value, label) => {
  if (!isRecord(value)) return bad(label, '格式不正确');
  // Measured in bytes, not characters; a Chinese character takes three in UTF-8. The size is
  // tested before the other checks, which bounds the work of the recursive walk below.
  if (Buffer.byteLength(JSON.stringify(value)) > QIMEN_BOARD_MAX_BYTES) bad(label, '过大');
  checkBoardShape(value, label);
  checkBoardTexts(value, label);
  return value;
};

const profileId = v.string({ min: 1, max: 64 });

/**
 * Time and method are required even when the board is left out, because an update writes both
 * columns from the body. They are separate fields from the board's own input_time and method.
 */
const SAVE = {
  id: field('存局编号', v.string({ min: 1, max: 64 }), { optional: true }),
  reruveId: field('档案', profileId, { optional: true, nullable: true }),
  boardId: field('盘局标识', v.name({ max: BOARD_ID_MAX })),
  boardTime: field('起局时间', boardTime),
  method: field('起局方法', v.oneOf(['置闰', '拆补'] as const)),
  board: field('盘面', boardRecord, { optional: true, nullable: true }),
  note: field('备注', v.nameOrNone({ max: QIMEN_NOTE_MAX }), { optional: true, nullable: true }),
  thirdParty: field(
    '求测人',
    v.object({
      gender: field('性别', v.oneOf(['male', 'female'] as const), { optional: true, nullable: true }),
      marital: field('婚姻状况', v.oneOf(['single', 'married'] as const), { optional: true, nullable: true }),
    }),
    { optional: true, nullable: true },
  ),
};

const BOARD_QUERY = {
  boardId: field('盘局标识', v.name({ max: BOARD_ID_MAX })),
  reruveId: field('档案', profileId, { optional: true }),
};

/**
 * The LEFT JOIN keeps sessions that have no profile or whose profile is gone; their reruve_ fields
 * from the join are null. The join also matches user_id, so another user's profile cannot supply a
 * name.
 */
const SELECT = `
  SELECT s.*, r.name AS reruve_name, r.gender AS reruve_gender, r.relation AS reruve_relation
  FROM qimen_sessions s LEFT JOIN reruve_records r ON r.id = s.reruve_id AND r.user_id = s.user_id`;

/**
 * Names its columns instead of using s.*, so the large board and messages texts are not loaded for
 * up to 500 rows. A field added to summaryOf has to be added here too.
 */
const SUMMARY_SELECT = `
  SELECT s.seq, s.id, s.user_id, s.reruve_id, s.board_id, s.board_time, s.method, s.note, s.category, s.ask_count, s.third_party,
    s.created_at, s.updated_at, r.name AS reruve_name, r.gender AS reruve_gender, r.relation AS reruve_relation
  FROM qimen_sessions s LEFT JOIN reruve_records r ON r.id = s.reruve_id AND r.user_id = s.user_id`;

function summaryOf(row: SessionRow) {
  return {
    id: row.id,
    reruve_id: row.reruve_id,
    board_id: row.board_id,
    board_time: row.board_time,
    method: row.method,
    note: row.note,
    category: row.category,
    ask_count: row.ask_count,
    created_at: row.created_at,
    updated_at: row.updated_at,
    third_party: row.third_party === null ? null : (JSON.parse(row.third_party) as unknown),
    reruve_name: row.reruve_name,
    reruve_gender: row.reruve_gender,
    reruve_relation: row.reruve_relation,
  };
}

/**
 * Needs a row from SELECT. A row from SUMMARY_SELECT has no messages, and JSON.parse would throw
 * on undefined.
 */
function sessionOf(row: SessionRow) {
  return { ...summaryOf(row), last_q_key: row.last_q_key, messages: JSON.parse(row.messages) as unknown };
}

// Every path is the token's user's own: another user's session or profile is a 404.
export const qimenSessionRoutes: RouteModule = (app, ctx: ServerContext, guard) => {
  const { db } = ctx;
  const nowIso = () => new Date(ctx.now() * 1000).toISOString();

  // A missing session and another user's give the same 404, so the reply does not reveal which ids
  // exist.
  const ownedSession = (userId: string, id: string): SessionRow => {
    const row = db.prepare(`${SELECT} WHERE s.id = ? AND s.user_id = ?`).get(id, userId) as SessionRow | undefined;
    if (!row) throw problems.notFound('存局不存在');
    return row;
  };

  app.get('/api/qimen/sessions', guard, (c) => {
    const userId = c.get('userId');
    const query = c.req.query();
    // Without a boardId this is the list; with one it looks up a single session. A profile on its
    // own is refused, not silently ignored.
    if (query.boardId === undefined) {
      if (query.reruveId !== undefined) bad('盘局标识', '不能为空');
      // The list shows summaries: boards and conversations stay unread.
      const rows = db.prepare(`${SUMMARY_SELECT} WHERE s.user_id = ? ORDER BY s.updated_at DESC, s.seq DESC LIMIT 500`).all(userId) as unknown as SessionRow[];
      return ok(c, { sessions: rows.map(summaryOf) });
    }
    const { boardId, reruveId } = parse(BOARD_QUERY, query);
    if (reruveId !== undefined) ownedRecord(db, userId, reruveId);
    // Two statements are needed because "= NULL" is not true for any row in SQL. The latest
    // session wins, with seq deciding between equal times, and finding none gives a null session,
    // not a 404.
    const row = (
      reruveId === undefined
        ? db.prepare(`${SELECT} WHERE s.user_id = ? AND s.board_id = ? AND s.reruve_id IS NULL ORDER BY s.updated_at DESC, s.seq DESC LIMIT 1`).get(userId, boardId)
        : db.prepare(`${SELECT} WHERE s.user_id = ? AND s.board_id = ? AND s.reruve_id = ? ORDER BY s.updated_at DESC, s.seq DESC LIMIT 1`).get(userId, boardId, reruveId)
    ) as SessionRow | undefined;
    return ok(c, { session: row ? sessionOf(row) : null });
  });

  app.post('/api/qimen/sessions', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(SAVE, await readJsonObject(c));
    const reruveId = body.reruveId ?? null;
    if (reruveId !== null) ownedRecord(db, userId, reruveId);
    const board = body.board === undefined || body.board === null ? null : JSON.stringify(body.board);
    const note = body.note ?? null;
    // Third-party details are stored just for a session without a profile. Fields left out become
    // null, so both keys are present in the JSON.
    const thirdParty = reruveId === null && body.thirdParty ? JSON.stringify({ gender: body.thirdParty.gender ?? null, marital: body.thirdParty.marital ?? null }) : null;
    const now = nowIso();
    // An update ignores boardId, reruveId and thirdParty from the body and leaves the messages
    // alone. The note is replaced each time, so a save without one clears the stored note.
    if (body.id !== undefined) {
      const row = ownedSession(userId, body.id);
      // The session keeps its board and querent; a save without a board keeps the stored one.
      db.prepare('UPDATE qimen_sessions SET board_time = ?, method = ?, board = COALESCE(?, board), note = ?, updated_at = ? WHERE seq = ?').run(
        body.boardTime,
        body.method,
        board,
        note,
        now,
        row.seq,
      );
      // Read back through the join so the reply shows the stored row together with the profile's
      // name, gender and relation.
      return ok(c, { session: summaryOf(ownedSession(userId, row.id)) });
    }
    // Reached just for a new session, so a user at the limit can still save changes to an existing
    // one.
    ensureRoom(db, 'qimenSessions', userId);
    const id = randomUUID();
    db.prepare(
      'INSERT INTO qimen_sessions (id, user_id, reruve_id, board_id, board_time, method, board, note, third_party, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, userId, reruveId, body.boardId, body.boardTime, body.method, board, note, thirdParty, now, now);
    return ok(c, { session: summaryOf(ownedSession(userId, id)) });
  });

  app.delete('/api/qimen/sessions', guard, (c) => {
    const userId = c.get('userId');
    const { id } = parse({ id: field('存局编号', v.string({ min: 1, max: 64 })) }, c.req.query());
    // The ownership check happens here; the DELETE below relies on it and filters by seq alone.
    const row = ownedSession(userId, id);
    db.prepare('DELETE FROM qimen_sessions WHERE seq = ?').run(row.seq);
    return ok(c, { deleted: true });
  });
};
