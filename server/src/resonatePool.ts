import type { ServerContext } from './context.ts';

// Phones holding to pair, kept in memory only: a cell set is never stored, logged or sent back.
interface Entry {
  cells: ReadonlySet<string>;
  own: string;
  at: number;
}

interface Match {
  bondId: string;
  peerName: string;
  at: number;
}

export interface ResonatePool {
  entries: Map<string, Entry>;
  /** A match the other side has not polled for yet. */
  matches: Map<string, Match>;
}

const pools = new WeakMap<ServerContext, ResonatePool>();
// A peer that stopped polling right after the match learns of it from its bond list instead.
const MATCH_KEPT_MS = 60_000;

export function poolOf(ctx: ServerContext): ResonatePool {
  let pool = pools.get(ctx);
  if (!pool) pools.set(ctx, (pool = { entries: new Map(), matches: new Map() }));
  return pool;
}

export function prunePool(ctx: ServerContext, now: number): void {
  const pool = poolOf(ctx);
  for (const [userId, entry] of pool.entries) if (now - entry.at > ctx.settings.resonateExpiryMs) pool.entries.delete(userId);
  for (const [userId, match] of pool.matches) if (now - match.at > MATCH_KEPT_MS) pool.matches.delete(userId);
}

export function withdraw(ctx: ServerContext, userId: string): void {
  const pool = poolOf(ctx);
  pool.entries.delete(userId);
  pool.matches.delete(userId);
}

/** Users who polled within the window and whose own cell and the caller's lie in each other's sets. */
export function candidatesFor(ctx: ServerContext, userId: string, cells: readonly string[], now: number): string[] {
  const own = cells[0]!;
  const mine = new Set(cells);
  const found: string[] = [];
  for (const [other, entry] of poolOf(ctx).entries) {
    if (other === userId || now - entry.at > ctx.settings.resonateWindowMs) continue;
    if (mine.has(entry.own) && entry.cells.has(own)) found.push(other);
  }
  return found;
}

export function enter(ctx: ServerContext, userId: string, cells: readonly string[], now: number): void {
  poolOf(ctx).entries.set(userId, { cells: new Set(cells), own: cells[0]!, at: now });
}

export function recordMatch(ctx: ServerContext, a: string, b: string, bondId: string, nameOfA: string, now: number): void {
  const pool = poolOf(ctx);
  pool.entries.delete(a);
  pool.entries.delete(b);
  pool.matches.set(b, { bondId, peerName: nameOfA, at: now });
}

/** The match made by the other side since this user's last poll, taken once. */
export function takeMatch(ctx: ServerContext, userId: string): { bondId: string; peerName: string } | null {
  const pool = poolOf(ctx);
  const match = pool.matches.get(userId);
  if (!match) return null;
  pool.matches.delete(userId);
  pool.entries.delete(userId);
  return { bondId: match.bondId, peerName: match.peerName };
}
