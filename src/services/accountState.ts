/*
 * Keeps the signed-in user's account in one shared store and backs it with a copy in secure
 * storage. A load shows the stored copy first, then asks the server and puts a good answer in both
 * places. Module variables hold the user, the load in flight, the pending timer and a generation
 * number; a session change replaces or clears them, so an older load can no longer touch the
 * store. The hook reads the store and schedules a silent load when it sees a new user.
 */
import { useEffect, useRef } from 'react';

import { i18n } from '@/i18n';
import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

import { apiFetch } from './apiClient';
import { followSessionUser, getSessionUserId } from './session';
import { markStartup } from './startupMarks';
import { encodeUserIdForKey } from './userKey';

export interface Account {
  status: string;
  frozenReason?: string;
  scheduledAt: string | null;
  processing: boolean;
  birthEdits: number;
  birthAiLockedAt: string | null;
  editCredit: number;
  phone: string;
  [field: string]: unknown;
}

export interface AccountState {
  account: Account | null;
  loading: boolean;
  error: string | null;
}

export type NetworkStatusMode = 'report' | 'silent';

const ACCOUNT_TIMEOUT_MS = 8000;
/**
 * Longer than the request's own limit, so it decides only when that limit has not settled the
 * call.
 */
const GUARD_TIMEOUT_MS = 10000;
const DEFAULT_REFRESH_DELAY_MS = 900;
// Secure storage takes only letters, digits, ".", "-" and "_" in a key.
const KEY_PREFIX = 'lw_account.';

/**
 * loading starts true, so a user whose first load has not ended is seen as loading and not as
 * having no account.
 */
const INITIAL: AccountState = { account: null, loading: true, error: null };

const store = createStore<AccountState>(INITIAL);
let followedUserId: string | null = getSessionUserId();
/**
 * Raised on each session change. A load keeps the value it began with and touches the store only
 * while the two are equal.
 */
let generation = 0;
let inFlight: Promise<void> | null = null;
let scheduled: ReturnType<typeof setTimeout> | null = null;
function cancelScheduled(): void {
  if (scheduled) clearTimeout(scheduled);
  scheduled = null;
}

followSessionUser((userId) => {
  followedUserId = userId;
  generation += 1;
  // Lets the next user start a load at once instead of being handed the previous user's promise.
  inFlight = null;
  cancelScheduled();
  store.reset();
});

const keyFor = (userId: string) => KEY_PREFIX + encodeUserIdForKey(userId);

/** Forgets the device's offline copy of one user's account. */
export function clearStoredAccountCopy(userId: string): void {
  secureStore.deleteItem(keyFor(userId)).catch(() => {});
}

async function readStoredCopy(userId: string): Promise<Account | null> {
  try {
    const text = await secureStore.getItem(keyFor(userId));
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    // Without this check a copy lacking scheduledAt would pass for an account with no deletion
    // planned.
    const { scheduledAt } = parsed as Record<string, unknown>;
    return typeof scheduledAt === 'string' || scheduledAt === null ? (parsed as Account) : null;
  } catch {
    return null;
  }
}

async function load(userId: string, loadGeneration: number, networkStatus: NetworkStatusMode): Promise<void> {
  const current = () => generation === loadGeneration;
  let guard: ReturnType<typeof setTimeout> | null = null;
  // Told in finally, after the load is no longer in flight, so a listener may start the next one.
  let settled: AccountState | null = null;
  try {
    const copy = await readStoredCopy(userId);
    // loading turns false although the request is still to come, so a stored account can be used
    // during a slow answer.
    if (current() && copy) store.set({ account: copy, loading: false, error: null });
    try {
      const guardTimeout = new Promise<never>((_resolve, reject) => {
        guard = setTimeout(() => reject(new Error(i18n.t('startup.timeout'))), GUARD_TIMEOUT_MS);
      });
      const reply = await Promise.race([
        apiFetch<{ account?: Account } | null>('/api/user/account', { timeoutMs: ACCOUNT_TIMEOUT_MS, networkStatus }),
        guardTimeout,
      ]);
      // Leaves before a reply for the previous user can be shown or stored; finally still clears
      // the guard.
      if (!current()) return;
      const account = reply && typeof reply === 'object' ? reply.account : undefined;
      if (!account || typeof account !== 'object') throw new Error(i18n.t('startup.failed'));
      settled = { account, loading: false, error: null };
      markStartup('account-ready');
      secureStore.setItem(keyFor(userId), JSON.stringify(account)).catch(() => {});
    } catch (error) {
      if (!current()) return;
      // An account from storage or an earlier load hides the failure; the error text is set only
      // when there is nothing to show.
      const held = store.get().account;
      settled = { account: held, loading: false, error: held ? null : error instanceof Error ? error.message : String(error) };
      markStartup('account-error');
    }
  } finally {
    if (guard) clearTimeout(guard);
    if (current()) {
      inFlight = null;
      if (settled) store.set(settled);
    }
  }
}

function startLoad(networkStatus: NetworkStatusMode): Promise<void> {
  if (followedUserId === null) return Promise.resolve();
  if (inFlight) return inFlight;
  markStartup('account-start');
  const loading: AccountState = { ...store.get(), loading: true, error: null };
  const pending = load(followedUserId, generation, networkStatus);
  // Set before the listeners are told, so one that reloads gets this same promise. load awaits
  // storage before it first touches the store, so the loading state below cannot overwrite its
  // result.
  inFlight = pending;
  store.set(loading);
  return pending;
}

/** One load at a time: callers during a load share it. Never rejects. */
export function reloadAccountState(networkStatus: NetworkStatusMode = 'report'): Promise<void> {
  return startLoad(networkStatus);
}

export function scheduleAccountStateRefresh(delayMs: number = DEFAULT_REFRESH_DELAY_MS): void {
  // The first call's delay wins: a second call with 10 ms does not shorten a pending 900.
  if (followedUserId === null || inFlight || scheduled) return;
  scheduled = setTimeout(() => {
    scheduled = null;
    if (followedUserId !== null && !inFlight) void startLoad('silent');
  }, delayMs);
}

export const getAccountState = store.get;
export const subscribeAccountState = store.subscribe;

export function isAccountActive(): boolean {
  const account = store.get().account;
  return !!account && !account.scheduledAt && account.status !== 'frozen';
}

export function useAccountState(): AccountState & { reload: typeof reloadAccountState } {
  const state = useStore(store);
  const userId = getSessionUserId();
  const seen = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    // The effect runs after each render; the ref limits it to changes of user.
    if (seen.current === userId) return;
    seen.current = userId;
    if (userId !== null && followedUserId !== null) scheduleAccountStateRefresh(DEFAULT_REFRESH_DELAY_MS);
  });
  return { ...state, reload: reloadAccountState };
}
