import type { ServerContext } from './context.ts';
import type { Database } from './db.ts';
import { problems } from './http.ts';

/**
 * What one account may keep. Far above any real use (a family's profiles, years of daily notes), low
 * enough that no account can fill the disk or make every read of its own slow for everyone.
 */
export const ACCOUNT_LIMITS = {
  profiles: 200,
  notes: 20_000,
  qimenSessions: 2_000,
  conversations: 2_000,
  memoryEntries: 2_000,
  birthCorrections: 50,
  telemetryEvents: 100_000,
  clientErrors: 10_000,
  reports: 20_000,
  reportTasks: 2_000,
  musicTracks: 500,
  matchReports: 2_000,
  bonds: 500,
  bondInvites: 500,
  matchInvites: 2_000,
  soulMedia: 2_000,
  shareSnapshots: 20_000,
  shareEvents: 100_000,
  contentReports: 1_000,
} as const;

export type LimitedRecord = keyof typeof ACCOUNT_LIMITS;

export const COUNTS: Readonly<Record<LimitedRecord, string>> = {
  profiles: 'SELECT COUNT(*) AS n FROM reruve_records WHERE user_id = ?',
  notes: 'SELECT COUNT(*) AS n FROM calendar_notes WHERE user_id = ?',
  qimenSessions: 'SELECT COUNT(*) AS n FROM qimen_sessions WHERE user_id = ?',
  conversations: 'SELECT COUNT(*) AS n FROM ai_conversations WHERE user_id = ?',
  memoryEntries: 'SELECT COUNT(*) AS n FROM ai_memory_entries WHERE user_id = ?',
  birthCorrections: 'SELECT COUNT(*) AS n FROM birth_correction_requests WHERE user_id = ?',
  telemetryEvents: 'SELECT COUNT(*) AS n FROM telemetry_events WHERE user_id = ?',
  clientErrors: 'SELECT COUNT(*) AS n FROM client_errors WHERE user_id = ?',
  reports: 'SELECT COUNT(*) AS n FROM report_records WHERE user_id = ?',
  reportTasks: 'SELECT COUNT(*) AS n FROM report_tasks WHERE user_id = ?',
  musicTracks: 'SELECT COUNT(*) AS n FROM soul_music WHERE user_id = ?',
  matchReports: 'SELECT COUNT(*) AS n FROM match_reports WHERE user_id = ?',
  bonds: "SELECT COUNT(*) AS n FROM bond_sides s JOIN bonds b ON b.id = s.bond_id WHERE s.user_id = ? AND b.status IN ('pending', 'active')",
  bondInvites: "SELECT COUNT(*) AS n FROM bond_invites WHERE inviter_id = ? AND status = 'live'",
  matchInvites: 'SELECT COUNT(*) AS n FROM match_invites WHERE user_id = ?',
  soulMedia: "SELECT COUNT(*) AS n FROM soul_media_tasks WHERE user_id = ?",
  shareSnapshots: 'SELECT COUNT(*) AS n FROM share_snapshots WHERE user_id = ?',
  shareEvents: 'SELECT COUNT(*) AS n FROM share_events WHERE user_id = ?',
  contentReports: 'SELECT COUNT(*) AS n FROM content_reports WHERE user_id = ?',
};

const FULL: Readonly<Record<LimitedRecord, string>> = {
  profiles: '档案数量已达上限',
  notes: '记事数量已达上限',
  qimenSessions: '存局数量已达上限',
  conversations: '对话数量已达上限',
  memoryEntries: '记忆数量已达上限',
  birthCorrections: '更正申请数量已达上限',
  telemetryEvents: '事件数量已达上限',
  clientErrors: '错误报告数量已达上限',
  reports: '报告数量已达上限',
  reportTasks: '生成任务数量已达上限',
  musicTracks: '能量音乐数量已达上限',
  matchReports: '配对分析记录数量已达上限',
  bonds: '同频关系数量已达上限',
  bondInvites: '未使用的同频邀请数量已达上限',
  matchInvites: '契合邀请数量已达上限',
  soulMedia: '原境能量数量已达上限',
  shareSnapshots: '分享快照数量已达上限',
  shareEvents: '分享记录数量已达上限',
  contentReports: '举报数量已达上限',
};

/** What to do about a full kind whose records the user cannot delete. */
const ADVICE: Partial<Record<LimitedRecord, string>> = {
  bondInvites: '请等已发出的邀请被认领或过期后再发',
};

export function storedCount(db: Database, kind: LimitedRecord, userId: string): number {
  return (db.prepare(COUNTS[kind]).get(userId) as { n: number }).n;
}

/** Whether `adding` more records of this kind still fit the account. */
export function hasRoom(db: Database, kind: LimitedRecord, userId: string, adding = 1): boolean {
  return storedCount(db, kind, userId) + adding <= ACCOUNT_LIMITS[kind];
}

/** Refuses a write that would take the account past its limit, with 409 and a sentence the app shows. */
export function ensureRoom(db: Database, kind: LimitedRecord, userId: string, adding = 1): void {
  if (!hasRoom(db, kind, userId, adding)) {
    throw problems.conflict(`${FULL[kind]}（最多 ${ACCOUNT_LIMITS[kind]} 条），${ADVICE[kind] ?? '请先删除不需要的记录'}`, 'quota_exceeded');
  }
}

/**
 * Records kept as a rolling window instead of refused when full: logs of what the user did, whose
 * oldest entries nobody misses. Each holds at most `keep` per owner (an account, or a conversation).
 */
export const ROLLING_LIMITS = {
  toolboxUses: { table: 'toolbox_uses', owner: 'user_id', order: 'id', keep: 1_000 },
  appOpens: { table: 'app_opens', owner: 'user_id', order: 'id', keep: 1_000 },
  proactiveClicks: { table: 'ai_proactive_clicks', owner: 'user_id', order: 'rowid', keep: 1_000 },
  aiFeedback: { table: 'ai_feedback', owner: 'user_id', order: 'rowid', keep: 2_000 },
  memoryDismissals: { table: 'ai_memory_dismissals', owner: 'user_id', order: 'rowid', keep: 5_000 },
  greetingsSent: { table: 'bond_greetings', owner: 'sender_id', order: 'id', keep: 10_000 },
  conversationMessages: { table: 'ai_messages', owner: 'conversation_id', order: 'seq', keep: 1_000 },
  inboxItems: { table: 'notification_inbox', owner: 'user_id', order: 'id', keep: 500 },
  // A refresh token rotated this many times ago is forgotten: its return is then refused, not traced.
  familyTokens: { table: 'refresh_tokens', owner: 'family_id', order: 'rowid', keep: 20 },
} as const;

export type RollingRecord = keyof typeof ROLLING_LIMITS;

/** Drops the owner's oldest records of this kind past its window; called after each insert. */
export function keepNewest(db: Database, kind: RollingRecord, ownerId: string): void {
  const { table, owner, order, keep } = ROLLING_LIMITS[kind];
  db.prepare(`DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} WHERE ${owner} = ? ORDER BY ${order} DESC LIMIT -1 OFFSET ?)`).run(ownerId, keep);
}

/**
 * How every table that a request can add rows to is kept from growing without end. A test reads the
 * schema and the server's inserts and fails on a table missing here.
 * - cap: a per-account limit above (409 when full);
 * - rolling: a window above (oldest dropped);
 * - one: at most one row per value of these columns (a unique key), the first being the account;
 * - under: one row per row of a bounded parent table (a unique key on the parent's id);
 * - swept: kept a short while, then removed, and rate limited while kept;
 * - testOnly: written only by the test harness's routes;
 * - signIn: written by sign-in and the server itself, never by a signed-in write.
 */
export type TableBound =
  | { cap: LimitedRecord }
  | { rolling: RollingRecord }
  | { one: readonly string[] }
  | { under: string; one: readonly string[] }
  | { swept: string }
  | { testOnly: true }
  | { signIn: string };

export const TABLE_BOUNDS: Readonly<Record<string, TableBound>> = {
  reruve_records: { cap: 'profiles' },
  calendar_notes: { cap: 'notes' },
  qimen_sessions: { cap: 'qimenSessions' },
  ai_conversations: { cap: 'conversations' },
  ai_memory_entries: { cap: 'memoryEntries' },
  birth_correction_requests: { cap: 'birthCorrections' },
  telemetry_events: { cap: 'telemetryEvents' },
  client_errors: { cap: 'clientErrors' },
  report_records: { cap: 'reports' },
  report_tasks: { cap: 'reportTasks' },
  soul_music: { cap: 'musicTracks' },
  match_reports: { cap: 'matchReports' },
  bonds: { cap: 'bonds' },
  bond_invites: { cap: 'bondInvites' },
  match_invites: { cap: 'matchInvites' },
  soul_media_tasks: { cap: 'soulMedia' },
  share_snapshots: { cap: 'shareSnapshots' },
  share_events: { cap: 'shareEvents' },
  content_reports: { cap: 'contentReports' },
  toolbox_uses: { rolling: 'toolboxUses' },
  app_opens: { rolling: 'appOpens' },
  ai_proactive_clicks: { rolling: 'proactiveClicks' },
  ai_feedback: { rolling: 'aiFeedback' },
  ai_memory_dismissals: { rolling: 'memoryDismissals' },
  bond_greetings: { rolling: 'greetingsSent' },
  ai_messages: { rolling: 'conversationMessages' },
  accounts: { one: ['user_id'] },
  ai_prefs: { one: ['user_id'] },
  reruve_selection: { one: ['user_id'] },
  space_contexts: { one: ['user_id'] },
  user_language: { one: ['user_id'] },
  app_update_channels: { one: ['user_id'] },
  invitations: { one: ['user_id'] },
  invite_codes: { one: ['user_id'] },
  social_identities: { one: ['user_id', 'provider'] },
  bond_blocks: { one: ['blocker_id', 'blocked_id'] },
  reruve_calibrations: { under: 'reruve_records', one: ['reruve_id'] },
  soul_media_covers: { under: 'reruve_records', one: ['reruve_id'] },
  report_shares: { under: 'report_records', one: ['report_id'] },
  bond_claims: { under: 'bonds', one: ['bond_id'] },
  bond_sides: { under: 'bonds', one: ['bond_id', 'user_id'] },
  media_files: { under: 'soul_media_tasks', one: ['kind', 'id'] },
  pin_guesses: { swept: 'a day; at most 30 guesses an account every ten minutes' },
  idempotency_keys: { swept: 'a day; one per write, within the writes per minute; only the newest 100 answers (256 KB) keep their bodies' },
  notification_inbox: { rolling: 'inboxItems' },
  users: { signIn: 'one per phone number or outside account' },
  refresh_tokens: { rolling: 'familyTokens' },
  otp_codes: { signIn: 'ten a phone number an hour' },
  otp_sends: { signIn: 'ten a phone number, thirty an address an hour' },
  apple_nonces: { signIn: 'thirty an address an hour, swept after an hour' },
  provider_grants: { signIn: 'minted by the test harness only' },
  bind_tickets: { signIn: 'one per outside sign-in that needs a phone' },
  published_settings: { signIn: 'the release settings, one per key, written by the server' },
  schema_migrations: { signIn: 'one per migration' },
};

interface Bucket {
  tokens: number;
  at: number;
}

const buckets = new WeakMap<ServerContext, Map<string, Bucket>>();
const TRACKED_ACCOUNTS = 10_000;

/**
 * An account's writes per minute, as a bucket of as many that refills evenly. Only writes that took
 * effect spend from it, so a client retrying a refused body is not locked out by its own mistakes.
 */
export interface WriteBudget {
  allowed: boolean;
  retryAfterSeconds: number;
  /** Milliseconds until the next write would be allowed; 0 when this one is. */
  retryAfterMs: number;
  spend(): void;
}

export function takeWrite(ctx: ServerContext, userId: string): WriteBudget {
  let perUser = buckets.get(ctx);
  if (!perUser) buckets.set(ctx, (perUser = new Map()));
  const capacity = ctx.settings.writesPerMinute;
  const perMs = capacity / 60_000;
  const now = Date.now();
  const bucket = perUser.get(userId) ?? { tokens: capacity, at: now };
  bucket.tokens = Math.min(capacity, bucket.tokens + (now - bucket.at) * perMs);
  bucket.at = now;
  if (bucket.tokens >= 1) {
    return {
      allowed: true,
      retryAfterSeconds: 0,
      retryAfterMs: 0,
      spend: () => {
        bucket.tokens -= 1;
        if (!perUser.has(userId)) {
          // Full buckets carry nothing worth keeping; dropping them bounds the map.
          if (perUser.size >= TRACKED_ACCOUNTS) for (const [id, b] of perUser) if (b.tokens + (now - b.at) * perMs >= capacity) perUser.delete(id);
          perUser.set(userId, bucket);
        }
      },
    };
  }
  const waitMs = Math.ceil((1 - bucket.tokens) / perMs);
  return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)), retryAfterMs: waitMs, spend: () => {} };
}
