import { isIPv6 } from 'node:net';

import type { Context } from 'hono';

import type { AppEnv, ServerContext } from './context.ts';
import { problems } from './http.ts';

// A PIN is six digits: guessing must stay slow for each account and for each network it comes from.
// Every count lives in the database, so a restart forgets nothing and two processes share them.
// No allowance is shared by everybody: another account's misses, from another address, never
// stand in the way of a right PIN.

/** Previews and claims, right or wrong, one account may make. */
export const ATTEMPTS = { max: 30, windowSeconds: 10 * 60 };
/** Misses of one account: a short lockout after a few in a row, and a ceiling a day. */
export const ACCOUNT_MISSES = { lockAfter: 5, lockSeconds: 15 * 60, perDay: 10 };
/** Misses from one address (an IPv6 network counts as one), whatever accounts they come from. */
export const ADDRESS_MISSES = { perHour: 20, perDay: 30 };
const DAY_SECONDS = 24 * 3600;
/** Guesses older than a day count for nothing; a batch of them goes on each guess. */
const SWEEP_BATCH = 100;

export interface PinGuess {
  id: number;
}

/**
 * The key an address is counted under. An IPv6 client is handed a /64 network and may pick any
 * address in it, so the network is the unit; an IPv4 address in IPv6 form is the IPv4 address.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1] as string;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** The socket's own address: a forwarded-for header is the caller's to write. */
export function clientAddressOf(c: Context<AppEnv>): string {
  return addressKey(c.env?.incoming?.socket?.remoteAddress ?? 'unknown');
}

const count = (ctx: ServerContext, sql: string, ...params: (string | number)[]) => (ctx.db.prepare(sql).get(...params) as { n: number }).n;

/** Counts one preview or claim; refused with 429 past a budget or during a lockout. */
export function spendPinGuess(ctx: ServerContext, userId: string, address: string): PinGuess {
  const now = ctx.now();
  const { db } = ctx;
  db.prepare('DELETE FROM pin_guesses WHERE id IN (SELECT id FROM pin_guesses WHERE at <= ? ORDER BY at LIMIT ?)').run(now - DAY_SECONDS, SWEEP_BATCH);

  const recentMisses = db
    .prepare('SELECT at FROM pin_guesses WHERE user_id = ? AND missed = 1 AND at > ? ORDER BY at DESC LIMIT ?')
    .all(userId, now - ACCOUNT_MISSES.lockSeconds, ACCOUNT_MISSES.lockAfter) as { at: number }[];
  if (recentMisses.length >= ACCOUNT_MISSES.lockAfter) {
    const until = (recentMisses.at(-1) as { at: number }).at + ACCOUNT_MISSES.lockSeconds;
    throw problems.tooMany(`口令输错次数过多，请 ${Math.max(1, Math.ceil((until - now) / 60))} 分钟后再试`, 'pin_locked');
  }
  const dayMisses = db
    .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM pin_guesses WHERE user_id = ? AND missed = 1 AND at > ?')
    .get(userId, now - DAY_SECONDS) as { n: number; first: number | null };
  if (dayMisses.n >= ACCOUNT_MISSES.perDay) {
    const hours = Math.max(1, Math.ceil(((dayMisses.first ?? now) + DAY_SECONDS - now) / 3600));
    throw problems.tooMany(`今天口令输错次数过多，请 ${hours} 小时后再试`, 'pin_locked');
  }
  const fromAddress = 'SELECT COUNT(*) AS n FROM pin_guesses WHERE client_addr = ? AND missed = 1 AND at > ?';
  if (count(ctx, fromAddress, address, now - 3600) >= ADDRESS_MISSES.perHour || count(ctx, fromAddress, address, now - DAY_SECONDS) >= ADDRESS_MISSES.perDay) {
    throw problems.tooMany('当前网络口令输错次数过多，请稍后再试', 'pin_address_locked');
  }
  if (count(ctx, 'SELECT COUNT(*) AS n FROM pin_guesses WHERE user_id = ? AND at > ?', userId, now - ATTEMPTS.windowSeconds) >= ATTEMPTS.max) {
    throw problems.tooMany('查询口令过于频繁，请稍后再试', 'pin_rate_limited');
  }
  const id = db.prepare('INSERT INTO pin_guesses (user_id, client_addr, at) VALUES (?, ?, ?)').run(userId, address, now).lastInsertRowid;
  return { id: Number(id) };
}

/** The guess named no invite: it counts against its account and its address. */
export function recordPinMiss(ctx: ServerContext, guess: PinGuess): void {
  ctx.db.prepare('UPDATE pin_guesses SET missed = 1 WHERE id = ?').run(guess.id);
}
