/*
 * Serves PIN invites that link two users, plus the share pages and links around them. An invite
 * row is either a plain bond request or an offer of a profile the inviter keeps for someone else,
 * which the claimer may take over as their own. Preview and claim put a PIN through the same
 * judgement; claim then creates the bond, marks the invite used and writes a bond_claims row
 * holding what undo later needs to reverse it. State lives in the database, with times in epoch
 * seconds from ctx.now().
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import type { ServerContext } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { linkOriginOf } from '../linkOrigin.ts';
import { clientAddressOf, recordPinMiss, spendPinGuess } from '../pinBudget.ts';
import { ownedRecord, selectionOf, selfRecord, SELF_RELATION, type ReruveRow } from '../profileRecords.ts';
import { ensureRoom } from '../quotas.ts';
import { field, parse, v } from '../validate.ts';
import { createBond, RELATION_LABEL } from './bonds.ts';
import { escapeHtml } from './legal.ts';
import { ensureInviteCode, inviteCodeOf } from './signInAccounts.ts';
import { inboxEvents } from '../inbox.ts';
import type { RouteModule } from './types.ts';

/**
 * Seven days, 604800 seconds, added to ctx.now() when an invite is created.
 */
const INVITE_VALID_SECONDS = 7 * 24 * 3600;
/** An invite past its week still answers "expired" this long before its row is let go. */
const EXPIRED_KEPT_SECONDS = 7 * 24 * 3600;
/**
 * Ten minutes from the claim; at exactly 600 seconds undo is already refused.
 */
const UNDO_SECONDS = 10 * 60;
/**
 * Anchored at both ends, so exactly six digits pass. PINs stay strings because leading zeros
 * count.
 */
const PIN = /^\d{6}$/;


/**
 * A bond_invites row. reruve_id names the offered profile on a claim invite and is null on a bond
 * invite.
 */
interface InviteRow {
  id: string;
  inviter_id: string;
  kind: 'bond' | 'claim';
  reruve_id: string | null;
  pin: string;
  token: string;
  /**
   * Claiming turns live into used and undo may turn it back. Expiry is no status of its own: a
   * live row can be past expires_at, so readers must compare the time too.
   */
  status: 'live' | 'used' | 'revoked';
  created_at: number;
  expires_at: number;
}

/**
 * Takes the name on the user's selected own profile, then the account nickname, then an empty
 * string, so callers need no null check.
 */
function nameShownOf(ctx: ServerContext, userId: string): string {
  const { self_id: selfId } = selectionOf(ctx.db, userId);
  const own = selfId ? (ctx.db.prepare('SELECT name FROM reruve_records WHERE id = ?').get(selfId) as { name: string } | undefined) : undefined;
  if (own) return own.name;
  return (ctx.db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string | null } | undefined)?.nickname ?? '';
}

/** A six-digit PIN from the cryptographic source, not held by any live invite. */
function freshPin(ctx: ServerContext): string {
  // Used invites don't block a PIN, so the same digits may appear on several rows over time. An
  // expired row still marked live does block it.
  const taken = ctx.db.prepare("SELECT 1 FROM bond_invites WHERE pin = ? AND status = 'live'");
  for (;;) {
    // The upper bound is exclusive, giving 0 to 999999; a draw of 42 becomes "000042".
    const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!taken.get(pin)) return pin;
  }
}

/**
 * True when a pending or active bond has this user's side tied to the profile through either
 * column. Bonds in another status don't count.
 */
const proxyInUse = (ctx: ServerContext, userId: string, reruveId: string) =>
  ctx.db
    .prepare(
      `SELECT 1 FROM bond_sides s JOIN bonds b ON b.id = s.bond_id
       WHERE s.user_id = ? AND b.status IN ('pending', 'active') AND (s.linked_reruve_id = ? OR s.via_proxy_reruve_id = ?)`,
    )
    .get(userId, reruveId, reruveId) !== undefined;

/**
 * Only the ok branch guarantees an invite, so callers must narrow on status before reading it.
 */
type InviteVerdict = { status: 'not_found' | 'expired' | 'claimed' | 'self'; invite?: InviteRow } | { status: 'ok'; invite: InviteRow };

/**
 * Decides what a PIN means for this user without writing anything. The checks run in order and the
 * first match wins: inviters who enter their own PIN get "self" even if it is used or expired.
 */
function judgeInvite(ctx: ServerContext, userId: string, pin: string): InviteVerdict {
  // The live holder of a PIN first; else its latest use, to tell "claimed" from "expired".
  const invite = (ctx.db
    .prepare("SELECT * FROM bond_invites WHERE pin = ? AND status IN ('live', 'used') ORDER BY status = 'live' DESC, created_at DESC LIMIT 1")
    .get(pin) ?? undefined) as InviteRow | undefined;
  if (!invite) return { status: 'not_found' };
  if (invite.inviter_id === userId) return { status: 'self', invite };
  if (invite.status === 'used') return { status: 'claimed', invite };
  // An invite whose expires_at equals the current second already counts as expired.
  if (invite.expires_at <= ctx.now()) return { status: 'expired', invite };
  if (invite.kind === 'claim') {
    // The offered profile is looked up afresh, since it can change or disappear after the invite
    // was made. If it is gone, the PIN reads as not_found.
    const proxy = invite.reruve_id ? (ctx.db.prepare('SELECT claimed_by_peer FROM reruve_records WHERE id = ?').get(invite.reruve_id) as { claimed_by_peer: number } | undefined) : undefined;
    if (!proxy) return { status: 'not_found' };
    // A week is long: the profile may have been claimed, or tied to a bond, since this PIN was sent.
    if (proxy.claimed_by_peer === 1 || proxyInUse(ctx, invite.inviter_id, invite.reruve_id!)) return { status: 'claimed', invite };
  }
  return { status: 'ok', invite };
}

/**
 * One error factory per refusal, so an error is built only when thrown. The Exclude type makes the
 * compiler demand an entry for any status added to InviteVerdict.
 */
const CLAIM_REFUSAL: Record<Exclude<InviteVerdict['status'], 'ok'>, () => Error> = {
  not_found: () => problems.notFound('没找到这个口令，请核对后重试'),
  expired: () => problems.badRequest('这份邀请已过期，请让对方重新发一个', 'invite_expired'),
  claimed: () => problems.conflict('这份邀请已被认领，请让对方重新发一个', 'invite_claimed'),
  self: () => problems.badRequest('这是你自己的口令，换一个吧', 'invite_self'),
};

const OWN_PROFILE_DIFFERS =
  '你已有自己的档案，这份档案的出生日期或性别与它不同，不能认领为你本人。想同频的话，请让对方选「新朋友」重新发口令';

/**
 * Who a claim invite would make of the claimer: without an own profile the offered one becomes it; with one,
 * the offer must be the same person (same birth date and gender), whose own profile then stands for it, so
 * nobody ends up with a second profile of themselves. Any other offer is refused.
 */
function claimerOwnProfile(ctx: ServerContext, userId: string, proxy: ReruveRow): ReruveRow | null {
  const own = selfRecord(ctx.db, userId);
  // Null tells the claim route to copy the offered profile into a new one.
  if (!own) return null;
  // Hour, place and name are left out, so profiles that differ only there still count as the same
  // person.
  const samePerson = own.year === proxy.year && own.month === proxy.month && own.day === proxy.day && own.gender === proxy.gender;
  if (!samePerson) throw problems.conflict(OWN_PROFILE_DIFFERS, 'claimer_has_own_profile');
  return own;
}

/**
 * Null covers both a bond invite and a claim invite whose profile no longer exists; callers that
 * must tell them apart check kind first.
 */
const proxyOf = (ctx: ServerContext, invite: InviteRow) =>
  invite.kind === 'claim' && invite.reruve_id ? ((ctx.db.prepare('SELECT * FROM reruve_records WHERE id = ?').get(invite.reruve_id) as ReruveRow | undefined) ?? null) : null;

/**
 * Works for a stored row and for one just built. The link carries the token, not the PIN, and
 * expires_at is multiplied by 1000 because Date takes milliseconds.
 */
const inviteReply = (origin: string, invite: Pick<InviteRow, 'kind' | 'pin' | 'token' | 'expires_at'>) => ({
  kind: invite.kind,
  pin: invite.pin,
  url: `${origin}/bond-invite/${invite.token}`,
  expiresAt: new Date(invite.expires_at * 1000).toISOString(),
});

const PAGE_STYLE =
  'body{margin:0;padding:32px 20px;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f1d2b;background:#faf9f6}main{max-width:520px;margin:0 auto}h1{font-size:22px}';

/**
 * Escapes the title but inserts body as raw HTML, so callers must escape any stored text they put
 * in it. The returned pair fits the arguments of c.html.
 */
function page(title: string, body: string, status: 200 | 404 = 200): [string, 200 | 404] {
  return [
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    status,
  ];
}

/**
 * Checked when a match invite is stored and again when its page is drawn.
 */
const ACCENT = /^#[0-9a-fA-F]{6}$/;

/**
 * Refuses unknown keys and hands the same object back, so it can wrap the body on its way into
 * parse. Missing keys pass here and are left to parse.
 */
function onlyKeys(body: Record<string, unknown>, keys: readonly string[], sentence: string): Record<string, unknown> {
  if (!Object.keys(body).every((key) => keys.includes(key))) throw problems.badRequest(sentence, 'validation_failed');
  return body;
}

/** What the claimer may edit of a profile; a claimed profile that still reads so was never touched. */
const fingerprintOf = (row: Pick<ReruveRow, 'name' | 'gender' | 'relation' | 'calendar_type' | 'year' | 'month' | 'day' | 'hour' | 'minute' | 'location' | 'longitude' | 'latitude' | 'dst'>) =>
  JSON.stringify([row.name, row.gender, row.relation, row.calendar_type, row.year, row.month, row.day, row.hour, row.minute, row.location, row.longitude, row.latitude, row.dst]);

export const kinInviteRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  // Returns the live invite for the same target if there is one; otherwise it clears old rows,
  // checks the quota and inserts a new invite.
  app.post('/api/bonds/invite', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      { reruveId: field('档案', v.string({ min: 1, max: 64 }), { optional: true }) },
      onlyKeys(await readJsonObject(c), ['reruveId'], '请求只可包含档案 reruveId'),
    );
    // Staying null means a plain bond invite; a profile id makes it a claim invite.
    let reruveId: string | null = null;
    if (body.reruveId !== undefined) {
      const record = ownedRecord(db, userId, body.reruveId);
      // A profile counts as the user's own through either the selection or its relation value, so
      // both are tested.
      if (record.id === selectionOf(db, userId).self_id || record.relation === SELF_RELATION) {
        throw problems.badRequest('本人档案不能邀请认领', 'validation_failed');
      }
      if (record.claimed_by_peer === 1) throw problems.badRequest('这份档案已被本人认领', 'already_claimed');
      if (proxyInUse(ctx, userId, record.id)) throw problems.badRequest('这份档案已关联同频，无需再邀请', 'already_linked');
      reruveId = record.id;
    }
    // The lookup below compares reruve_id with IS because in SQL = never matches null, and bond
    // invites store null there.
    const now = ctx.now();
    // A PIN already sent keeps working for its week: the same target gets its live invite back.
    const live = db
      .prepare("SELECT * FROM bond_invites WHERE inviter_id = ? AND status = 'live' AND expires_at > ? AND reruve_id IS ? ORDER BY created_at DESC LIMIT 1")
      .get(userId, now, reruveId) as InviteRow | undefined;
    if (live) return ok(c, inviteReply(linkOriginOf(ctx, c.req.url), live));
    // Runs before ensureRoom so the dropped rows are gone when the quota is checked. An unclaimed
    // invite made on day 0 expires on day 7 and can be deleted from day 14. Rows that bond_claims
    // refers to stay, because undo reads the invite back.
    db.prepare(
      `DELETE FROM bond_invites WHERE inviter_id = ? AND (status = 'revoked' OR (status = 'live' AND expires_at <= ?))
         AND NOT EXISTS (SELECT 1 FROM bond_claims k WHERE k.invite_id = bond_invites.id)`,
    ).run(userId, now - EXPIRED_KEPT_SECONDS);
    ensureRoom(db, 'bondInvites', userId);
    // The 24 random bytes become a 32-character token. The const assertion keeps kind a literal
    // type, which inviteReply requires.
    const invite = {
      id: randomUUID(),
      pin: freshPin(ctx),
      token: randomBytes(24).toString('base64url'),
      kind: reruveId ? 'claim' : 'bond',
      expires_at: now + INVITE_VALID_SECONDS,
    } as const;
    db.prepare(
      "INSERT INTO bond_invites (id, inviter_id, kind, reruve_id, pin, token, status, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, 'live', ?, ?)",
    ).run(invite.id, userId, invite.kind, reruveId, invite.pin, invite.token, now, invite.expires_at);
    return ok(c, inviteReply(linkOriginOf(ctx, c.req.url), invite));
  });

  // Shared by preview and claim, so a malformed body is refused in both before spendPinGuess is
  // called.
  const pinOf = (body: Record<string, unknown>) =>
    parse({ pin: field('口令', v.string({ pattern: PIN })) }, onlyKeys(body, ['pin'], '请求只可包含口令 pin')).pin;

  // Shows what a PIN would do before the user confirms. Refusals come back as a status in a normal
  // reply, whereas claim throws them as errors.
  app.post('/api/bonds/invite/preview', guard, async (c) => {
    const userId = c.get('userId');
    const pin = pinOf(await readJsonObject(c));
    // Called before the lookup, whatever the PIN turns out to be; its result is passed on to
    // recordPinMiss when nothing matches.
    const guess = spendPinGuess(ctx, userId, clientAddressOf(c));
    const verdict = judgeInvite(ctx, userId, pin);
    if (verdict.status === 'not_found') recordPinMiss(ctx, guess);
    // A refused PIN yields its status alone, with no inviter name or profile details.
    if (verdict.status !== 'ok') return ok(c, { status: verdict.status });
    const { invite } = verdict;
    const proxy = proxyOf(ctx, invite);
    // Told before the confirm card, which promises that the offered birth data becomes the claimer's own.
    if (proxy) claimerOwnProfile(ctx, userId, proxy);
    // The offered profile is cut down to name and birth date. A relation without an entry in
    // RELATION_LABEL gives a null label.
    return ok(c, {
      status: 'ok',
      kind: invite.kind,
      inviterName: nameShownOf(ctx, invite.inviter_id),
      proxy: proxy ? { name: proxy.name, year: proxy.year, month: proxy.month, day: proxy.day } : null,
      relationLabel: proxy?.relation ? (RELATION_LABEL[proxy.relation] ?? null) : null,
    });
  });

  // Judges the PIN again instead of relying on an earlier preview, as the invite may have changed
  // in between.
  app.post('/api/bonds/claim', guard, async (c) => {
    const userId = c.get('userId');
    const pin = pinOf(await readJsonObject(c));
    const guess = spendPinGuess(ctx, userId, clientAddressOf(c));
    const verdict = judgeInvite(ctx, userId, pin);
    if (verdict.status !== 'ok') {
      if (verdict.status === 'not_found') recordPinMiss(ctx, guess);
      throw CLAIM_REFUSAL[verdict.status]();
    }
    const { invite } = verdict;
    const now = ctx.now();
    // Both users gain a bond, so both quotas are checked before anything is written.
    ensureRoom(db, 'bonds', userId);
    ensureRoom(db, 'bonds', invite.inviter_id);

    let bondId: string;
    let claimedReruveId: string | null = null;
    if (invite.kind === 'bond') {
      // The claimer asks; the inviter confirms, as with any bond request.
      bondId = createBond(ctx, userId, invite.inviter_id, { status: 'pending' });
    } else {
      const proxy = proxyOf(ctx, invite);
      if (!proxy) throw CLAIM_REFUSAL.not_found();
      // Throws if the claimer's own profile is a different person, so it must come before
      // createBond or a refused claim would leave a bond behind.
      const own = claimerOwnProfile(ctx, userId, proxy);
      if (!own) ensureRoom(db, 'profiles', userId);
      // Here the inviter is the first party and the bond starts active, the reverse of the bond
      // branch, where the claimer asks and the status is pending.
      bondId = createBond(ctx, invite.inviter_id, userId, { status: 'active', relation: proxy.relation });
      if (!own) {
        // Places the copy last. With no profiles MAX is null, so COALESCE gives -1 and the order
        // is 0; with a highest order of 2 it is 3.
        const next = db.prepare('SELECT COALESCE(MAX(sort_order), -1) + 1 AS next FROM reruve_records WHERE user_id = ?').get(userId) as { next: number };
        claimedReruveId = randomUUID();
        db.prepare(
          `INSERT INTO reruve_records (id, user_id, name, gender, relation, calendar_type, year, month, day, hour, minute, location,
             longitude, latitude, dst, bazi_year, bazi_month, bazi_day, bazi_hour, sort_order, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          claimedReruveId, userId, proxy.name, proxy.gender, SELF_RELATION, proxy.calendar_type, proxy.year, proxy.month, proxy.day,
          proxy.hour, proxy.minute, proxy.location, proxy.longitude, proxy.latitude, proxy.dst, proxy.bazi_year, proxy.bazi_month, proxy.bazi_day,
          proxy.bazi_hour, next.next, now, now,
        );
        // Without an own profile the claimed birth data becomes it, whatever other profiles the claimer keeps.
        selectionOf(db, userId);
        // The copy becomes both the claimer's own profile and the active one.
        db.prepare('UPDATE reruve_selection SET self_id = ?, active_id = ? WHERE user_id = ?').run(claimedReruveId, claimedReruveId, userId);
      }
      // Blocks further invites for this profile and makes judgeInvite answer "claimed" for others
      // still out; undo clears it.
      db.prepare('UPDATE reruve_records SET claimed_by_peer = 1 WHERE id = ?').run(proxy.id);
      // Ties the inviter's side to the offered profile, which is one of the columns proxyInUse
      // looks at.
      db.prepare('UPDATE bond_sides SET via_proxy_reruve_id = ? WHERE bond_id = ? AND user_id = ?').run(proxy.id, bondId, invite.inviter_id);
    }
    db.prepare("UPDATE bond_invites SET status = 'used' WHERE id = ?").run(invite.id);
    // Comes after the selection update, so a claimer who just received a profile is announced by
    // its name.
    inboxEvents.inviteClaimed(ctx, invite.inviter_id, { bondId, claimerName: nameShownOf(ctx, userId), pending: invite.kind === 'bond' });
    // Keeps what undo needs. A claim two days into the week stores 604800 - 172800 = 432000
    // remaining seconds. The fingerprint is taken from the row read back from the database, the
    // same form undo compares; it is null when no profile was copied.
    db.prepare(
      'INSERT INTO bond_claims (bond_id, invite_id, claimer_id, claimed_reruve_id, claimed_fingerprint, remaining_seconds, undo_until) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(bondId, invite.id, userId, claimedReruveId, claimedReruveId ? fingerprintOf(ownedRecord(db, userId, claimedReruveId)) : null, Math.max(0, invite.expires_at - now), now + UNDO_SECONDS);
    return ok(c, { bondId, status: invite.kind === 'bond' ? 'pending' : 'active', undoable: true, claimedReruveId });
  });

  // Reverses a claim: removes the bond, frees the offered profile, revives the invite and deletes
  // the copied profile if it is unchanged.
  app.post('/api/bonds/claim/undo', guard, async (c) => {
    const userId = c.get('userId');
    const { bondId } = parse(
      { bondId: field('同频', v.string({ min: 1, max: 64 })) },
      onlyKeys(await readJsonObject(c), ['bondId'], '请求只可包含同频 bondId'),
    );
    const row = db
      .prepare(
        `SELECT k.*, b.status AS bond_status FROM bond_claims k JOIN bonds b ON b.id = k.bond_id
         JOIN bond_sides s ON s.bond_id = k.bond_id AND s.user_id = ? WHERE k.bond_id = ?`,
      )
      .get(userId, bondId) as
      | { invite_id: string; claimer_id: string; claimed_reruve_id: string | null; claimed_fingerprint: string | null; remaining_seconds: number; undo_until: number; bond_status: string }
      | undefined;
    // The join needs a side of the bond for this user, so outsiders get the same answer as for a
    // bond that doesn't exist or has ended.
    if (!row || !['pending', 'active'].includes(row.bond_status)) throw problems.notFound('同频关系不存在');
    // The inviter also has a side and reaches this check, but may not undo.
    if (row.claimer_id !== userId) throw problems.forbidden('只有认领的一方可以撤销', 'not_claimer');
    const now = ctx.now();
    if (row.undo_until <= now) throw problems.conflict('已超过可撤销的时间', 'undo_expired');

    const invite = db.prepare('SELECT * FROM bond_invites WHERE id = ?').get(row.invite_id) as unknown as InviteRow;
    db.prepare('DELETE FROM bonds WHERE id = ?').run(bondId);
    inboxEvents.claimUndone(ctx, invite.inviter_id, bondId);
    if (invite.kind === 'claim' && invite.reruve_id) db.prepare('UPDATE reruve_records SET claimed_by_peer = 0 WHERE id = ?').run(invite.reruve_id);
    // The invite comes back for what was left of its week, unless its PIN went to a newer live invite meanwhile.
    const pinTaken = db.prepare("SELECT 1 FROM bond_invites WHERE pin = ? AND status = 'live'").get(invite.pin) !== undefined;
    // Time spent between claim and undo isn't counted: with 432000 seconds stored, the invite
    // again has five full days from now. If the PIN is taken, the invite stays used, keeping one
    // live holder per PIN.
    if (!pinTaken) db.prepare("UPDATE bond_invites SET status = 'live', expires_at = ? WHERE id = ?").run(now + row.remaining_seconds, invite.id);

    let removedProfile = false;
    let keptProfile = false;
    // Null when the claimer's existing profile stood for the offer; then nothing was copied and
    // both flags stay false.
    if (row.claimed_reruve_id) {
      const claimed = db.prepare('SELECT * FROM reruve_records WHERE id = ? AND user_id = ?').get(row.claimed_reruve_id, userId) as unknown as ReruveRow | undefined;
      // Deletes the copy only if its fields match the claim and birth_revision is still 1. A
      // higher revision keeps it even when the fields read the same again.
      if (claimed && fingerprintOf(claimed) === row.claimed_fingerprint && claimed.birth_revision === 1) {
        db.prepare('DELETE FROM reruve_records WHERE id = ?').run(row.claimed_reruve_id);
        removedProfile = true;
      } else if (claimed) keptProfile = true;
    }
    return ok(c, { removedProfile, keptProfile });
  });

  // Stores a small card for a public match page and returns its link. No PIN or expiry is
  // involved.
  app.post('/api/match/invite', guard, async (c) => {
    const userId = c.get('userId');
    const { payload } = parse(
      {
        payload: field(
          '邀请内容',
          v.object({
            // Both shown on the invite's public page.
            archetypeName: field('命格名', v.shownText({ min: 1, max: 20 })),
            tags: field('标签', v.array(v.shownText({ min: 1, max: 12 }), { max: 8 })),
            accent: field('主色', v.string({ pattern: ACCENT })),
          }),
        ),
      },
      await readJsonObject(c),
    );
    ensureRoom(db, 'matchInvites', userId);
    const token = randomBytes(24).toString('base64url');
    // Tags are stored as JSON text, which the public page parses back into an array.
    db.prepare('INSERT INTO match_invites (token, user_id, archetype_name, tags, accent, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      token,
      userId,
      payload.archetypeName,
      JSON.stringify(payload.tags),
      payload.accent,
      ctx.now(),
    );
    return ok(c, { url: `${linkOriginOf(ctx, c.req.url)}/match-invite/${token}` });
  });

  app.get('/api/referral/code', guard, (c) => {
    const userId = c.get('userId');
    // Must run before the code is read; should there still be none, the reply carries a null url.
    ensureInviteCode(ctx, userId);
    const code = inviteCodeOf(ctx, userId);
    // Letters and digits only, yet encoded: the code is the server's, the link the share site's.
    return ok(c, { code, url: code ? `${linkOriginOf(ctx, c.req.url)}/?ref=${encodeURIComponent(code)}` : null });
  });

  // The public page of an invite link names nobody: it only says how the PIN is used.
  app.get('/bond-invite/:token', (c) => {
    const invite = db.prepare('SELECT status, expires_at FROM bond_invites WHERE token = ?').get(c.req.param('token')) as
      | { status: string; expires_at: number }
      | undefined;
    // Unknown, used and expired tokens all come out false and get the same 404 page.
    const live = invite?.status === 'live' && invite.expires_at > ctx.now();
    const [html, status] = live
      ? page('有人邀你一起同频', '<p>打开「AI青岚」App，进入「同频」页，输入对方发给你的 6 位口令，确认后即可互相看到每天的节律状态。</p><p>口令 7 天内有效，只能使用一次。</p>')
      : page('邀请已失效', '<p>这份邀请已过期或已被使用，请让对方重新发一个。</p>', 404);
    return c.html(html, status);
  });

  app.get('/match-invite/:token', (c) => {
    const row = db.prepare('SELECT archetype_name, tags, accent FROM match_invites WHERE token = ?').get(c.req.param('token')) as
      | { archetype_name: string; tags: string; accent: string }
      | undefined;
    if (!row) return c.html(...page('链接已失效', '<p>这个邀请链接不存在或已失效。</p>', 404));
    // Escaped here because page inserts its body unchanged.
    const tags = (JSON.parse(row.tags) as string[]).map((tag) => `<li>${escapeHtml(tag)}</li>`).join('');
    // The value goes into a style attribute, so anything but a six-digit hex colour is replaced by
    // grey.
    const accent = ACCENT.test(row.accent) ? row.accent : '#888888';
    const [html] = page(
      '想看看我们的状态合不合？',
      `<p style="font-size:20px;color:${accent}">${escapeHtml(row.archetype_name)}</p><ul>${tags}</ul><p>打开「AI青岚」App，填个生日就行，不用注册。</p>`,
    );
    return c.html(html);
  });
};
