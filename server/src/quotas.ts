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
} as const;

export type LimitedRecord = keyof typeof ACCOUNT_LIMITS;

const COUNTS: Readonly<Record<LimitedRecord, string>> = {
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
export function takeWrite(ctx: ServerContext, userId: string): { allowed: boolean; retryAfterSeconds: number; spend(): void } {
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
  return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - bucket.tokens) / perMs / 1000)), spend: () => {} };
}
