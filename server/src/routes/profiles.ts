/*
 * Serves a user's birth profiles: listing, reading, creating, ordering, editing and deleting them,
 * choosing the active one, and filing a request to correct the own profile's birth data. Profiles
 * are rows of reruve_records, while reruve_selection holds two pointers per user, self_id and
 * active_id, which the handlers keep in step with those rows. A handler given a single profile id
 * resolves it through ownedRecord before it writes, and incoming birth data goes through
 * readBirthPayload. An edit that moves the own profile's date must also pass spendBirthDateEdit,
 * which draws on counters in accounts inside the same transaction.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { ServerContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import {
  SELF_RELATION,
  ownedRecord,
  readBirthPayload,
  selectionOf,
  toRecord,
  userRecords,
  type BirthFields,
  type ReruveRow,
} from '../profileRecords.ts';
import { ensureRoom } from '../quotas.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

/** Self-service changes of the own birth date before a granted credit is needed. */
export const FREE_BIRTH_EDITS = 3;

/**
 * A difference in one of these raises birth_revision. The list is wider than CHART_KEYS: changing
 * just the gender raises the revision but leaves the calibrations active.
 */
const BIRTH_KEYS = ['gender', 'calendar_type', 'year', 'month', 'day', 'hour', 'minute', 'location', 'longitude', 'latitude', 'dst'] as const;
// The fields the AI's verdict was read from: a change makes that verdict stale.
const CHART_KEYS = ['year', 'month', 'day', 'hour', 'minute', 'longitude', 'location', 'dst'] as const;

/**
 * Compares with strict equality, so null and 0 count as different, as do a number and its text
 * form. The key type admits just the fields that both the row and the payload have.
 */
const changed = (row: ReruveRow, next: BirthFields, keys: readonly (keyof BirthFields & keyof ReruveRow)[]) =>
  keys.some((key) => row[key] !== next[key]);

// Every path is the token's user's own: another user's profile id is a 404.
export const profileRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  const activeReply = (userId: string) => {
    const rows = userRecords(db, userId);
    const selection = selectionOf(db, userId);
    const self = rows.find((row) => row.id === selection.self_id) ?? null;
    // A stored active_id that matches no row falls back to the own profile, then to the first row,
    // then to null for a user without profiles. The fallback is worked out for the reply and not
    // written back.
    const active = rows.find((row) => row.id === selection.active_id) ?? self ?? rows[0] ?? null;
    return {
      record: active ? toRecord(active) : null,
      selfRecord: self ? toRecord(self) : null,
      count: rows.length,
      isSelf: active !== null && self !== null && active.id === self.id,
    };
  };

  const setActive = (userId: string, id: string | null) => {
    // The result is unused here, but the UPDATE below changes nothing when the user has no
    // selection row, so keep this call ahead of it.
    selectionOf(db, userId);
    db.prepare('UPDATE reruve_selection SET active_id = ? WHERE user_id = ?').run(id, userId);
  };

  app.get('/api/user/active-reruve', guard, (c) => {
    const userId = c.get('userId');
    // This GET can write: with preferSelf=1 the own profile becomes the stored active one, not
    // just the one shown in this reply. Without a self_id the selection stays as it was.
    if (c.req.query('preferSelf') === '1') {
      const { self_id: selfId } = selectionOf(db, userId);
      if (selfId) setActive(userId, selfId);
    }
    return ok(c, activeReply(userId));
  });

  app.patch('/api/user/active-reruve', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ reruveId: field('档案', v.string({ min: 1, max: 64 })) }, await readJsonObject(c));
    // ownedRecord is evaluated first and throws for an id that is not the user's, so setActive
    // gets an id that was just found.
    setActive(userId, ownedRecord(db, userId, body.reruveId).id);
    return ok(c, activeReply(userId));
  });

  app.get('/api/reruve', guard, (c) => {
    const userId = c.get('userId');
    return ok(c, { records: userRecords(db, userId).map(toRecord), selfReruveId: selectionOf(db, userId).self_id });
  });

  app.get('/api/reruve/:id', guard, (c) => ok(c, { record: toRecord(ownedRecord(db, c.get('userId'), c.req.param('id'))) }));

  app.post('/api/reruve', guard, async (c) => {
    const userId = c.get('userId');
    // The body is read and checked before the transaction starts, because the transaction's
    // callback is synchronous and cannot await.
    const fields = readBirthPayload(await readJsonObject(c), ctx.now());
    const id = transaction(db, () => {
      ensureRoom(db, 'profiles', userId);
      const selection = selectionOf(db, userId);
      // Both conditions must hold. A user with no self_id who still has other profiles does not
      // get the new one marked as their own.
      const first = selection.self_id === null && userRecords(db, userId).length === 0;
      if (!first && fields.relation === SELF_RELATION) throw problems.badRequest('本人档案已存在，请选择其他关系', 'validation_failed');
      // New profiles go to the end. With no rows MAX is null, so COALESCE gives -1 and the
      // position is 0; with positions 0, 1 and 4 the next is 5, so gaps do no harm.
      const next = db.prepare('SELECT COALESCE(MAX(sort_order), -1) + 1 AS next FROM reruve_records WHERE user_id = ?').get(userId) as { next: number };
      const recordId = randomUUID();
      const now = ctx.now();
      db.prepare(
        `INSERT INTO reruve_records (id, user_id, name, gender, relation, calendar_type, year, month, day, hour, minute, location,
           longitude, latitude, dst, bazi_year, bazi_month, bazi_day, bazi_hour, sort_order, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        recordId, userId, fields.name, fields.gender, first ? SELF_RELATION : (fields.relation ?? null), fields.calendar_type,
        fields.year, fields.month, fields.day, fields.hour, fields.minute, fields.location, fields.longitude, fields.latitude,
        fields.dst, fields.bazi_year, fields.bazi_month, fields.bazi_day, fields.bazi_hour, next.next, now, now,
      );
      // The account's first profile is its own and the active one.
      if (first) db.prepare('UPDATE reruve_selection SET self_id = ?, active_id = ? WHERE user_id = ?').run(recordId, recordId, userId);
      return recordId;
    });
    return ok(c, { record: toRecord(ownedRecord(db, userId, id)) });
  });

  // Registered before "/:id", which would take "reorder" for an id.
  app.patch('/api/reruve/reorder', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ ids: field('排序', v.array(v.string({ min: 1, max: 64 }), { max: 500 })) }, await readJsonObject(c));
    const rows = userRecords(db, userId);
    const { self_id: selfId } = selectionOf(db, userId);
    const known = new Set(rows.map((row) => row.id));
    // The three tests together prove a permutation. For stored profiles a and b, the list [a, a]
    // has the right length and known ids, but its set has size 1, so it is refused.
    const exact = body.ids.length === rows.length && new Set(body.ids).size === body.ids.length && body.ids.every((id) => known.has(id));
    if (!exact || (selfId !== null && body.ids[0] !== selfId)) {
      throw problems.badRequest('排序需包含全部档案各一次，且本人档案在首位', 'invalid_order');
    }
    // The positions are written together, counted from 0 in the order sent, so a list is not left
    // half renumbered.
    transaction(db, () => {
      const update = db.prepare('UPDATE reruve_records SET sort_order = ? WHERE id = ? AND user_id = ?');
      body.ids.forEach((id, index) => update.run(index, id, userId));
    });
    return ok(c, { ids: body.ids });
  });

  app.patch('/api/reruve/:id', guard, async (c) => {
    const userId = c.get('userId');
    const row = ownedRecord(db, userId, c.req.param('id'));
    const fields = readBirthPayload(await readJsonObject(c), ctx.now(), row.longitude);
    const isOwn = selectionOf(db, userId).self_id === row.id;
    // A body without `relation` keeps the stored one; the own profile stays "self".
    let relation = fields.relation === undefined ? row.relation : fields.relation;
    if (isOwn) relation = SELF_RELATION;
    else if (relation === SELF_RELATION) throw problems.badRequest('本人档案已存在，请选择其他关系', 'validation_failed');

    // Just the three date parts count here. Correcting the hour, the minute or the place does not
    // use up one of the limited edits.
    const dateChanged = row.year !== fields.year || row.month !== fields.month || row.day !== fields.day;
    transaction(db, () => {
      // Spending comes before the UPDATE and throws when no edit is left, so a refused change does
      // not reach the record. Sharing the transaction ties the counter to the edit it pays for.
      if (isOwn && dateChanged) spendBirthDateEdit(ctx, userId);
      const birthChanged = changed(row, fields, BIRTH_KEYS);
      db.prepare(
        `UPDATE reruve_records SET name = ?, gender = ?, relation = ?, calendar_type = ?, year = ?, month = ?, day = ?, hour = ?,
           minute = ?, location = ?, longitude = ?, latitude = ?, dst = ?, bazi_year = ?, bazi_month = ?, bazi_day = ?, bazi_hour = ?,
           birth_revision = birth_revision + ?, updated_at = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        fields.name, fields.gender, relation, fields.calendar_type, fields.year, fields.month, fields.day, fields.hour, fields.minute,
        fields.location, fields.longitude, fields.latitude, fields.dst, fields.bazi_year, fields.bazi_month, fields.bazi_day,
        fields.bazi_hour, birthChanged ? 1 : 0, ctx.now(), row.id, userId,
      );
      if (changed(row, fields, CHART_KEYS)) db.prepare('UPDATE reruve_calibrations SET active = 0 WHERE reruve_id = ?').run(row.id);
    });
    return ok(c, { record: toRecord(ownedRecord(db, userId, row.id)) });
  });

  app.delete('/api/reruve/:id', guard, (c) => {
    const userId = c.get('userId');
    const row = ownedRecord(db, userId, c.req.param('id'));
    const selection = selectionOf(db, userId);
    if (selection.self_id === row.id) throw problems.forbidden('本人档案不能删除', 'self_profile');
    transaction(db, () => {
      db.prepare('DELETE FROM reruve_records WHERE id = ? AND user_id = ?').run(row.id, userId);
      // The own profile was refused above, so self_id does not point at the deleted row. If
      // self_id is null, active_id becomes null too and activeReply falls back to the first
      // remaining row.
      if (selection.active_id === row.id) setActive(userId, selection.self_id);
    });
    return ok(c, { deleted: true });
  });

  app.post('/api/user/birth-correction', guard, async (c) => {
    const userId = c.get('userId');
    const raw = await readJsonObject(c);
    const body = parse(
      {
        reruveId: field('档案', v.string({ min: 1, max: 64 })),
        proposed: field('更正资料', v.any()),
        reason: field('更正原因', v.shownText({ max: 2000, lines: 'many' })),
      },
      raw,
    );
    const row = ownedRecord(db, userId, body.reruveId);
    if (selectionOf(db, userId).self_id !== row.id) throw problems.forbidden('只能申请更正本人档案', 'not_self_profile');
    const reason = body.reason.trim();
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
    // The wider limit of 2000 in the rule above applies to the text before trimming.
    const length = [...reason].length;
    if (length < 5 || length > 500) throw problems.badRequest('更正原因需为 5 到 500 个字', 'validation_failed');
    // typeof also gives "object" for null and arrays, so both need their own test before the cast
    // below.
    if (body.proposed === null || typeof body.proposed !== 'object' || Array.isArray(body.proposed)) {
      throw problems.badRequest('更正资料格式不正确', 'validation_failed');
    }
    // The proposal is read by the same reader as a direct edit, and its result, not the raw body,
    // is stored as JSON. The profile itself stays unchanged.
    const proposed = readBirthPayload(body.proposed as Record<string, unknown>, ctx.now(), row.longitude);
    ensureRoom(db, 'birthCorrections', userId);
    const caseId = randomBytes(8).toString('hex');
    db.prepare(
      `INSERT INTO birth_correction_requests (id, user_id, status, review_note, created_at, reruve_id, proposed, reason)
       VALUES (?, ?, 'pending', NULL, ?, ?, ?, ?)`,
    ).run(caseId, userId, ctx.now(), row.id, JSON.stringify(proposed), reason);
    return ok(c, { caseId });
  });
};

/** Counts one self-service change of the own birth date, or refuses it with 403. */
function spendBirthDateEdit(ctx: ServerContext, userId: string): void {
  // Creates the account row if it is missing, so the SELECT below finds one and its cast holds.
  ctx.db.prepare('INSERT INTO accounts (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
  const account = ctx.db.prepare('SELECT birth_edits, edit_credit, birth_ai_locked_at FROM accounts WHERE user_id = ?').get(userId) as {
    birth_edits: number;
    edit_credit: number;
    birth_ai_locked_at: string | null;
  };
  // The lock is tested before the counters: a locked account is refused even with free edits or
  // credits left.
  if (account.birth_ai_locked_at !== null) {
    throw problems.forbidden('本人档案已用于 AI 服务，出生日期需提交人工复核后更正', 'birth_ai_locked');
  }
  // Free edits go first. With a limit of 3, birth_edits of 0, 1 and 2 pass and the counter ends at
  // 3; the fourth change takes one from edit_credit and leaves birth_edits at 3.
  if (account.birth_edits < FREE_BIRTH_EDITS) {
    ctx.db.prepare('UPDATE accounts SET birth_edits = birth_edits + 1 WHERE user_id = ?').run(userId);
  } else if (account.edit_credit > 0) {
    ctx.db.prepare('UPDATE accounts SET edit_credit = edit_credit - 1 WHERE user_id = ?').run(userId);
  } else {
    throw problems.forbidden('出生日期的自助更正次数已用完，请提交人工复核', 'birth_edits_used');
  }
}
