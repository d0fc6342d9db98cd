/*
 * Keeps the bonds between pairs of users: making them, answering or ending them, their settings
 * and the greetings sent across them. A bond is one shared row with its status plus two mirrored
 * side rows, one per member, holding what that member set. Reads and changes start from the
 * caller's own side, and only pending or active bonds are found. Face-to-face pairing works by
 * polling: one phone waits in a pool, the other finds it and makes the bond, and the first learns
 * of it at its next poll.
 */
import { randomUUID } from 'node:crypto';

import { chinaDateOf } from '../ai/answerSource.ts';
import type { ServerContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { ownedRecord, selectionOf, type ReruveRow } from '../profileRecords.ts';
import { ensureRoom, hasRoom, keepNewest } from '../quotas.ts';
import { candidatesFor, enter, prunePool, recordMatch, takeMatch, withdraw } from '../resonatePool.ts';
import { field, parse, v } from '../validate.ts';
import { inboxEvents } from '../inbox.ts';
import type { RouteModule } from './types.ts';

export const GREETING_KEYS = ['blessing', 'care', 'cheer', 'miss', 'thanks', 'hug'] as const;
/**
 * Counted per bond, per sender and per China day, so each member has three of their own in each
 * bond.
 */
export const GREETING_DAILY_LIMIT = 3;
/** Greetings a bond read shows; older ones stay stored but are not sent. */
const GREETINGS_SHOWN = 50;
const BONDS_LISTED = 500;
const ALIAS_MAX = 12;
const RELATIONS = ['parent', 'spouse', 'child', 'sibling', 'friend', 'colleague', 'other'] as const;
/**
 * Keyed by plain string because the relation is read back from the database as text; toBond shows
 * an empty label for a value not listed here.
 */
export const RELATION_LABEL: Readonly<Record<string, string>> = {
  parent: '父母',
  spouse: '伴侣',
  child: '孩子',
  sibling: '亲属',
  friend: '朋友',
  colleague: '同事',
  other: '亲友',
};

const NOT_FOUND = '同频关系不存在';

/**
 * One member's view of a bond: user_id is the viewer, peer_id the other member. Relation, alias
 * and links are the viewer's own; only peer_care_alert is taken from the other side.
 */
interface SideRow {
  id: string;
  status: string;
  requested_by: string;
  created_at: string;
  user_id: string;
  peer_id: string;
  relation: string | null;
  alias: string | null;
  care_alert: number;
  linked_reruve_id: string | null;
  via_proxy_reruve_id: string | null;
  peer_care_alert: number;
}

/**
 * s is the viewer's side and p the peer's side of the same bond. Both are inner joins, so a bond
 * lacking either side row is not returned. Callers append their own WHERE.
 */
const SIDE_SELECT = `SELECT b.id, b.status, b.requested_by, b.created_at, s.user_id, s.peer_id, s.relation, s.alias, s.care_alert,
    s.linked_reruve_id, s.via_proxy_reruve_id, p.care_alert AS peer_care_alert
  FROM bond_sides s JOIN bonds b ON b.id = s.bond_id JOIN bond_sides p ON p.bond_id = s.bond_id AND p.user_id = s.peer_id`;

// Only the two members see a bond, and only while it is pending or active: any other id is a 404.
function visibleSide(ctx: ServerContext, userId: string, bondId: string): SideRow {
  // The user id in the condition makes a stranger's request look the same as an unknown id.
  const row = ctx.db.prepare(`${SIDE_SELECT} WHERE s.bond_id = ? AND s.user_id = ? AND b.status IN ('pending', 'active')`).get(bondId, userId) as
    | SideRow
    | undefined;
  if (!row) throw problems.notFound(NOT_FOUND);
  return row;
}

function peerOwnProfile(ctx: ServerContext, peerId: string): ReruveRow | null {
  const { self_id: selfId } = selectionOf(ctx.db, peerId);
  if (!selfId) return null;
  // The owner is checked along with the id, so a selection pointing at a record that is gone or
  // belongs to someone else gives null.
  return (ctx.db.prepare('SELECT * FROM reruve_records WHERE id = ? AND user_id = ?').get(selfId, peerId) as ReruveRow | undefined) ?? null;
}

const nicknameOf = (ctx: ServerContext, userId: string) =>
  (ctx.db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string | null } | undefined)?.nickname;

/** The name a peer sees for this user: their own profile's name, else their nickname. */
function nameShownOf(ctx: ServerContext, userId: string): string {
  return peerOwnProfile(ctx, userId)?.name ?? nicknameOf(ctx, userId) ?? '';
}

function toBond(ctx: ServerContext, row: SideRow) {
  const { db } = ctx;
  // While pending, the direction follows from who asked: the viewer's own request reads
  // 'awaiting_peer', one from the other member 'awaiting_me'.
  const pending = row.status === 'pending';
  const own = peerOwnProfile(ctx, row.peer_id);
  const nickname = nicknameOf(ctx, row.peer_id);
  // Year, month and day are required; hour and minute may be null and are passed on as they are.
  const hasBirth = own !== null && own.year !== null && own.month !== null && own.day !== null;
  // Newest first, with the id deciding between greetings sent in the same second, so the cut at
  // the limit is stable.
  const received = db
    .prepare('SELECT key, sent_at, read FROM bond_greetings WHERE bond_id = ? AND recipient_id = ? ORDER BY sent_at DESC, id DESC LIMIT ?')
    .all(row.id, row.user_id, GREETINGS_SHOWN) as { key: string; sent_at: number; read: number }[];
  // Matches on the stored china_day, the same value the daily limit counts by, so this list and
  // the limit agree.
  const sentToday = db
    .prepare('SELECT key FROM bond_greetings WHERE bond_id = ? AND sender_id = ? AND china_day = ? ORDER BY id')
    .all(row.id, row.user_id, chinaDateOf(ctx.now())) as { key: string }[];
  return {
    id: row.id,
    status: row.status,
    pendingDirection: pending ? (row.requested_by === row.user_id ? 'awaiting_peer' : 'awaiting_me') : null,
    relation: row.relation,
    relationLabel: row.relation ? (RELATION_LABEL[row.relation] ?? '') : '',
    peerName: own?.name ?? nickname ?? '',
    myAlias: row.alias,
    // Birth data is shared only once the peer has agreed.
    peerBirth:
      pending || !hasBirth
        ? null
        : {
            year: own.year,
            month: own.month,
            day: own.day,
            hour: own.hour,
            minute: own.minute,
            longitude: own.longitude,
            dst: own.dst === 1,
            gender: own.gender,
            location: own.location,
          },
    viaProxyReruveId: pending ? null : row.via_proxy_reruve_id,
    myLinkedReruveId: row.linked_reruve_id,
    createdAt: row.created_at,
    myCareAlert: row.care_alert === 1,
    peerAllowsCareAlert: row.peer_care_alert === 1,
    receivedGreetings: received.map((g) => ({ key: g.key, at: new Date(g.sent_at * 1000).toISOString(), read: g.read === 1 })),
    sentGreetingsToday: sentToday.map((g) => g.key),
  };
}

/**
 * Both directions are tested, so it does not matter which of the two did the blocking.
 */
const blockedBetween = (ctx: ServerContext, a: string, b: string) =>
  ctx.db.prepare('SELECT 1 FROM bond_blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)').get(a, b, b, a) !== undefined;

/**
 * Looking from one side is enough, since createBond writes a side row for each member.
 */
const liveBondBetween = (ctx: ServerContext, a: string, b: string) =>
  ctx.db
    .prepare(`SELECT 1 FROM bond_sides s JOIN bonds b ON b.id = s.bond_id WHERE s.user_id = ? AND s.peer_id = ? AND b.status IN ('pending', 'active')`)
    .get(a, b) !== undefined;

/** Makes a bond between two users; refused while either has blocked the other or a live bond joins them. */
export function createBond(
  ctx: ServerContext,
  requester: string,
  peer: string,
  options: { status: 'pending' | 'active'; relation?: string | null; peerRelation?: string | null },
): string {
  // The three refusals come before any write. The block is tested ahead of the live bond, so a
  // blocked pair gets the block message even if both apply.
  if (requester === peer) throw problems.badRequest('不能与自己同频', 'self_bond');
  if (blockedBetween(ctx, requester, peer)) throw problems.forbidden('对方暂时无法与你同频', 'bond_blocked');
  if (liveBondBetween(ctx, requester, peer)) throw problems.conflict('你们已经同频，或有一个邀请待确认', 'bond_exists');
  const id = randomUUID();
  // Stored as an ISO string, whose text order is also time order, so the bond list can sort by it.
  // ctx.now() counts seconds, hence the factor of 1000.
  const createdAt = new Date(ctx.now() * 1000).toISOString();
  // The bond and its two sides are written together or not at all; SIDE_SELECT would not find a
  // bond with one side missing.
  transaction(ctx.db, () => {
    ctx.db.prepare('INSERT INTO bonds (id, requested_by, status, created_at) VALUES (?, ?, ?, ?)').run(id, requester, options.status, createdAt);
    const side = ctx.db.prepare('INSERT INTO bond_sides (bond_id, user_id, peer_id, relation) VALUES (?, ?, ?, ?)');
    // options.relation goes on the requester's side and peerRelation on the peer's. Callers must
    // pass them in that order.
    side.run(id, requester, peer, options.relation ?? null);
    side.run(id, peer, requester, options.peerRelation ?? null);
  });
  return id;
}

const SETTINGS_KEYS = new Set(['alias', 'careAlert']);
/**
 * The geohash alphabet: digits and lower-case letters without a, i, l and o.
 */
const GEOHASH_CELL = /^[0-9bcdefghjkmnpqrstuvwxyz]{1,12}$/;
const CELLS_MAX = 9;
const CROWDED = '附近同时有多人在按住同频，请改用口令或二维码配对';

export const bondRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  app.get('/api/bonds', guard, (c) => {
    const userId = c.get('userId');
    // Pending bonds are listed along with active ones, oldest first, with the id as a tie-breaker.
    const rows = db
      .prepare(`${SIDE_SELECT} WHERE s.user_id = ? AND b.status IN ('pending', 'active') ORDER BY b.created_at, b.id LIMIT ?`)
      .all(userId, BONDS_LISTED) as unknown as SideRow[];
    return ok(c, { bonds: rows.map((row) => toBond(ctx, row)) });
  });

  // Face to face: each poll lists the caller's cells (its own first); two phones whose own cells lie in each
  // other's sets, polling within the window, get one new active bond.
  app.post('/api/bonds/resonate', guard, async (c) => {
    const userId = c.get('userId');
    const body = await readJsonObject(c);
    // Pool times are milliseconds from Date.now(), unlike the seconds ctx.now() gives elsewhere
    // here.
    const now = Date.now();
    // Old entries go before the search, so a phone that stopped polling is not taken for a
    // candidate.
    prunePool(ctx, now);
    if (Object.keys(body).length === 1 && body.cancel === true) {
      // Leaves the pool only; a bond already made stays.
      withdraw(ctx, userId);
      return ok(c, { cancelled: true });
    }
    if (Object.keys(body).length !== 1 || !('cells' in body)) throw problems.badRequest('请求需且仅需包含位置格 cells，或 cancel', 'validation_failed');
    const { cells } = parse({ cells: field('位置格', v.array(v.string({ min: 1, max: 12, pattern: GEOHASH_CELL }), { min: 1, max: CELLS_MAX })) }, body);
    if (new Set(cells).size !== cells.length) throw problems.badRequest('位置格不能重复', 'validation_failed');

    // Must come before the search. Say A waits in the pool and B's poll makes the bond: A's next
    // poll finds the match here. Searching first would drop B as already bonded and put A back to
    // waiting.
    const earlier = takeMatch(ctx, userId);
    if (earlier) return ok(c, { matched: true, bondId: earlier.bondId, peerName: earlier.peerName });

    // People who cannot be bonded with are left out silently and not reported. They therefore do
    // not count towards a crowd either.
    const candidates = candidatesFor(ctx, userId, cells, now).filter(
      (other) => !blockedBetween(ctx, userId, other) && !liveBondBetween(ctx, userId, other) && hasRoom(db, 'bonds', other),
    );
    // Two or more candidates leave no way to tell which one is meant, so no bond is made and the
    // caller is taken out of the pool.
    if (candidates.length > 1) {
      withdraw(ctx, userId);
      throw problems.conflict(CROWDED, 'resonate_crowded');
    }
    // The caller starts waiting only when nobody fits, and can then be found by another phone's
    // poll.
    if (candidates.length === 0) {
      enter(ctx, userId, cells, now);
      return ok(c, { matched: false, peerName: '' });
    }
    const peer = candidates[0]!;
    // createBond does not look at quotas. The peer's room was tested in the filter above, the
    // caller's is tested here.
    ensureRoom(db, 'bonds', userId);
    const bondId = createBond(ctx, userId, peer, { status: 'active' });
    // Leaves the result for the peer's next poll, with the caller's name in it; the reply below
    // carries the peer's name to the caller.
    recordMatch(ctx, userId, peer, bondId, nameShownOf(ctx, userId), now);
    return ok(c, { matched: true, bondId, peerName: nameShownOf(ctx, peer) });
  });

  app.patch('/api/bonds/:id', guard, async (c) => {
    const userId = c.get('userId');
    const bondId = c.req.param('id');
    const body = await readJsonObject(c);
    // Looked up before the body's keys are checked, so a bond the caller cannot see is a 404
    // whatever was sent.
    const side = visibleSide(ctx, userId, bondId);
    const keys = Object.keys(body);
    // Exactly one of the three per request, which lets the branches below treat a request as a
    // single change.
    if (keys.length !== 1 || !['action', 'status', 'settings'].includes(keys[0]!)) {
      throw problems.badRequest('请求需且仅需包含 action、status 或 settings 之一', 'validation_failed');
    }

    if ('action' in body) {
      const { action } = parse({ action: field('操作', v.oneOf(['confirm', 'reject', 'read_greetings'] as const)) }, body);
      // Handled ahead of the pending check because marking greetings read does not depend on the
      // bond's status. Only greetings addressed to the caller are touched.
      if (action === 'read_greetings') {
        db.prepare('UPDATE bond_greetings SET read = 1 WHERE bond_id = ? AND recipient_id = ? AND read = 0').run(bondId, userId);
        return ok(c, { done: true });
      }
      // An active bond cannot be confirmed or rejected; it is ended through status instead.
      if (side.status !== 'pending') throw problems.conflict('这条同频已确认，无需再回应', 'bond_not_pending');
      // The member who asked may not answer for the other.
      if (side.requested_by === userId) throw problems.forbidden('需等对方确认这条同频', 'not_awaited_side');
      // A rejected bond no longer counts as live, so the pair may be bonded again later.
      db.prepare('UPDATE bonds SET status = ? WHERE id = ?').run(action === 'confirm' ? 'active' : 'rejected', bondId);
      return ok(c, { done: true });
    }

    if ('status' in body) {
      // Only endings are accepted: "active" needs the peer's own consent through confirm.
      const { status } = parse({ status: field('状态', v.oneOf(['archived', 'blocked'] as const)) }, body);
      // Status and block are written together, so a bond is not marked blocked without the row
      // that createBond tests. 'archived' writes no block, which leaves the pair free to bond
      // again.
      transaction(db, () => {
        db.prepare('UPDATE bonds SET status = ? WHERE id = ?').run(status, bondId);
        if (status === 'blocked') {
          // The pair is unique in this direction, so blocking the same person again moves the row
          // to the newer bond and time.
          db.prepare(
            `INSERT INTO bond_blocks (blocker_id, blocked_id, bond_id, created_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (blocker_id, blocked_id) DO UPDATE SET bond_id = excluded.bond_id, created_at = excluded.created_at`,
          ).run(userId, side.peer_id, bondId, new Date(ctx.now() * 1000).toISOString());
        }
      });
      return ok(c, { done: true });
    }

    const raw = body.settings;
    // null and arrays are also 'object' to typeof, so both are ruled out by hand.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw problems.badRequest('设置格式不正确', 'validation_failed');
    const settings = raw as Record<string, unknown>;
    const settingKeys = Object.keys(settings);
    // Linking a profile is a request of its own and cannot be mixed with alias or care alert.
    if (settingKeys.length === 1 && settingKeys[0] === 'linkedReruveId') {
      const { linkedReruveId } = parse({ linkedReruveId: field('关联档案', v.string({ min: 1, max: 64 })) }, settings);
      // The profile must be one the caller owns; it is looked up before anything is stored.
      const record = ownedRecord(db, userId, linkedReruveId);
      // The caller's own profile is recognised in two ways: as the selected self record, or by its
      // relation.
      if (record.id === selectionOf(db, userId).self_id || record.relation === 'self') {
        throw problems.badRequest('不能关联本人档案', 'validation_failed');
      }
      db.prepare('UPDATE bond_sides SET linked_reruve_id = ? WHERE bond_id = ? AND user_id = ?').run(record.id, bondId, userId);
      return ok(c, { done: true });
    }
    // Both keys are needed. {alias} alone is refused, because the update below writes both columns
    // at once.
    if (settingKeys.length !== SETTINGS_KEYS.size || !settingKeys.every((key) => SETTINGS_KEYS.has(key))) {
      throw problems.badRequest('设置需包含备注名与关怀提醒，或只含关联档案', 'validation_failed');
    }
    const parsed = parse({ alias: field('备注名', v.nameOrNone({ max: ALIAS_MAX })), careAlert: field('关怀提醒', v.boolean()) }, settings);
    // Changes the caller's side only. The peer sees the care alert as peerAllowsCareAlert, but not
    // the alias.
    db.prepare('UPDATE bond_sides SET alias = ?, care_alert = ? WHERE bond_id = ? AND user_id = ?').run(
      parsed.alias,
      parsed.careAlert ? 1 : 0,
      bondId,
      userId,
    );
    return ok(c, { done: true });
  });

  app.post('/api/bonds/:id/greet', guard, async (c) => {
    const userId = c.get('userId');
    const bondId = c.req.param('id');
    const { key } = parse({ key: field('问候', v.oneOf(GREETING_KEYS)) }, await readJsonObject(c));
    const side = visibleSide(ctx, userId, bondId);
    if (side.status !== 'active') throw problems.conflict('对方确认同频后才能发送问候', 'bond_not_active');
    // One reading of the clock supplies both the sending time and the China day, so the two cannot
    // fall on different sides of midnight.
    const now = ctx.now();
    const day = chinaDateOf(now);
    const sent = db.prepare('SELECT COUNT(*) AS n FROM bond_greetings WHERE bond_id = ? AND sender_id = ? AND china_day = ?').get(bondId, userId, day) as {
      n: number;
    };
    // With two sent the third goes through; with three on record the next is refused.
    if (sent.n >= GREETING_DAILY_LIMIT) {
      throw problems.badRequest(`今天给 TA 的问候已满 ${GREETING_DAILY_LIMIT} 句，明天再来吧`, 'greeting_limit');
    }
    const greeting = db.prepare('INSERT INTO bond_greetings (bond_id, sender_id, recipient_id, key, sent_at, china_day) VALUES (?, ?, ?, ?, ?, ?)').run(
      bondId,
      userId,
      side.peer_id,
      key,
      now,
      day,
    );
    keepNewest(db, 'greetingsSent', userId);
    // Sent after the row exists, because the event carries its id. Number() turns a possible
    // bigint row id into a plain number.
    inboxEvents.greetingReceived(ctx, side.peer_id, { greetingId: Number(greeting.lastInsertRowid), bondId, key, senderName: nameShownOf(ctx, userId) });
    return ok(c, { sent: true });
  });

  // Until pairing exists, tests make bonds and greetings here; refused unless test faults are on.
  app.post('/api/__test__/bonds', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        peerUserId: field('对方', v.string({ min: 1, max: 64 })),
        status: field('状态', v.oneOf(['pending', 'active'] as const)),
        awaiting: field('待确认方', v.oneOf(['me', 'peer'] as const), { optional: true }),
        relation: field('关系', v.oneOf(RELATIONS), { optional: true }),
        peerRelation: field('对方关系', v.oneOf(RELATIONS), { optional: true }),
        greetings: field('问候', v.array(v.object({ key: field('问候', v.oneOf(GREETING_KEYS)), read: field('已读', v.boolean(), { optional: true }) }), { max: 20 }), {
          optional: true,
        }),
      },
      await readJsonObject(c),
    );
    // Checked first so that an unknown peer gives a clear 404.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(body.peerUserId)) throw problems.notFound('对方不存在');
    // "awaiting me" means the peer asked: the peer is then the requester.
    const peerAsked = body.awaiting === 'me';
    // With awaiting 'me' the roles swap, and the two relations below swap with them, so `relation`
    // still describes the caller's side.
    const requester = peerAsked ? body.peerUserId : userId;
    const peer = peerAsked ? userId : body.peerUserId;
    const id = createBond(ctx, requester, peer, {
      status: body.status,
      relation: peerAsked ? body.peerRelation : body.relation,
      peerRelation: peerAsked ? body.relation : body.peerRelation,
    });
    const now = ctx.now();
    const insert = db.prepare('INSERT INTO bond_greetings (bond_id, sender_id, recipient_id, key, sent_at, china_day, read) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Each further greeting is set one second earlier, so the list reads newest first: index 0 is
    // now, index 2 is now - 2. The China day is taken from the shifted time and stays in step with
    // it.
    (body.greetings ?? []).forEach((greeting, index) => {
      insert.run(id, body.peerUserId, userId, greeting.key, now - index, chinaDateOf(now - index), greeting.read ? 1 : 0);
    });
    return ok(c, { bondId: id });
  });
};
