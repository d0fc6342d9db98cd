import { getAppLocale } from '@/i18n';
import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

import { hydrateActiveRecordCache } from './activeRecordCache';
import { clearPendingAuthNotice } from './authNotice';
import { getDeviceInfo } from './deviceInfo';
import { API_BASE_URL } from './endpoints';
import { tokenSubject } from './tokenPayload';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

export interface SessionState {
  status: SessionStatus;
  token: string | null;
  refreshToken: string | null;
}

/** "signedOut": the sign-in was ended by a sign-out in another window of the app, not by time. */
export type SignOutReason = 'expired' | 'signedOut' | 'manual';
/** What the sign-in page tells the user once about how the last sign-in ended. */
export type KeptSignOutReason = Exclude<SignOutReason, 'manual'>;

export type RefreshOutcome =
  | { kind: 'ok'; token: string; refreshToken?: string }
  | { kind: 'rejected' }
  | { kind: 'unreachable'; cause: 'server' | 'transport' };

export const BOOT_REFRESH_TIMEOUT_MS = 8000;

export const SESSION_TOKEN_KEY = 'lume-session-token';
export const SESSION_REFRESH_KEY = 'lume-session-refresh';

const session = createStore<SessionState>({ status: 'loading', token: null, refreshToken: null });
const setState = session.set;
let keptReason: KeptSignOutReason | null = null;

export const getSessionState = session.get;
export const subscribeSession = session.subscribe;

export function useSession(): SessionState {
  return useStore(session);
}

export function getSessionUserId(): string | null {
  const state = session.get();
  return state.status === 'signedIn' ? tokenSubject(state.token) : null;
}

/**
 * Hears each change of the signed-in user (another account, a sign-out, a sign-in) with the user before
 * it; token refreshes and repeated events change nothing. The user signed in now is the first followed.
 */
export function followSessionUser(onUser: (userId: string | null, previous: string | null) => void): () => void {
  let followed = getSessionUserId();
  return subscribeSession(() => {
    const userId = getSessionUserId();
    if (userId === followed) return;
    const previous = followed;
    followed = userId;
    onUser(userId, previous);
  });
}

/**
 * Hears each change of the session's status (loading, signed in, signed out) with the status before it;
 * token refreshes and repeated events change nothing. Callers pick the moves they act on.
 */
export function followSessionStatus(onStatus: (status: SessionStatus, previous: SessionStatus) => void): () => void {
  let followed = getSessionState().status;
  return subscribeSession(() => {
    const status = getSessionState().status;
    if (status === followed) return;
    const previous = followed;
    followed = status;
    onStatus(status, previous);
  });
}

export function getRefreshToken(): string | null {
  return session.get().refreshToken;
}

export async function restoreSession(): Promise<void> {
  let token: string | null = null;
  let refreshToken: string | null = null;
  try {
    [token, refreshToken] = await Promise.all([
      secureStore.getItem(SESSION_TOKEN_KEY),
      secureStore.getItem(SESSION_REFRESH_KEY),
    ]);
  } catch {
    token = null;
  }
  if (!token) {
    setState({ status: 'signedOut', token: null, refreshToken: null });
    clearPendingAuthNotice();
    return;
  }
  const userId = tokenSubject(token);
  // A listener that reads the record cache on "signedIn" must find the entry in memory.
  if (userId) await hydrateActiveRecordCache(userId);
  setState({ status: 'signedIn', token, refreshToken: refreshToken ?? null });
}

export async function signIn(token: string, refreshToken?: string | null): Promise<void> {
  keptReason = null;
  const userId = tokenSubject(token);
  if (userId) void hydrateActiveRecordCache(userId);
  setState({ status: 'signedIn', token, refreshToken: refreshToken ?? null });
  await secureStore.setItem(SESSION_TOKEN_KEY, token);
  // A refresh token left by an earlier account must never bring that account back.
  if (refreshToken) await secureStore.setItem(SESSION_REFRESH_KEY, refreshToken);
  else await secureStore.deleteItem(SESSION_REFRESH_KEY);
}

export async function updateAccessToken(token: string, refreshToken?: string | null): Promise<void> {
  // A refresh that finishes after a sign-out must not sign the user back in.
  const state = session.get();
  if (state.status !== 'signedIn') return;
  setState({ status: 'signedIn', token, refreshToken: refreshToken ?? state.refreshToken });
  await secureStore.setItem(SESSION_TOKEN_KEY, token);
  if (refreshToken) await secureStore.setItem(SESSION_REFRESH_KEY, refreshToken);
}

export async function signOut(reason: SignOutReason = 'manual'): Promise<void> {
  keptReason = reason === 'manual' ? null : reason;
  setState({ status: 'signedOut', token: null, refreshToken: null });
  await secureStore.deleteItem(SESSION_TOKEN_KEY).catch(() => {});
  await secureStore.deleteItem(SESSION_REFRESH_KEY).catch(() => {});
  clearPendingAuthNotice();
}

/**
 * True when the refresh token this run holds is no longer stored: on the web another tab of the app
 * signed out and took the stored sign-in with it. A store that cannot be read tells nothing.
 */
export async function signInLeftStorage(): Promise<boolean> {
  if (!session.get().refreshToken) return false;
  try {
    return (await secureStore.getItem(SESSION_REFRESH_KEY)) === null;
  } catch {
    return false;
  }
}

export function consumeSignOutReason(): KeptSignOutReason | null {
  const reason = keptReason;
  keptReason = null;
  return reason;
}

/** What every request to the server says about the app, before any token. */
export function clientHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'X-Client': 'mobile',
    'X-Device-Info': getDeviceInfo(),
    'X-App-Locale': getAppLocale(),
  };
}

export async function requestAccessToken(refreshToken: string, timeoutMs = BOOT_REFRESH_TIMEOUT_MS): Promise<RefreshOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(`${API_BASE_URL}/api/auth/refresh`, {
        method: 'POST',
        headers: { ...clientHeaders(), Authorization: `Bearer ${refreshToken}` },
        signal: controller.signal,
      });
    } catch {
      return { kind: 'unreachable', cause: 'transport' };
    }
    if (response.status === 401 || response.status === 403) return { kind: 'rejected' };
    if (response.status < 200 || response.status > 299) return { kind: 'unreachable', cause: 'server' };
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return { kind: 'unreachable', cause: 'transport' };
    }
    const envelope = (body && typeof body === 'object' ? body : {}) as { success?: unknown; data?: unknown };
    const data = (envelope.data && typeof envelope.data === 'object' ? envelope.data : {}) as Record<string, unknown>;
    if (envelope.success !== true || typeof data.token !== 'string' || data.token === '') return { kind: 'rejected' };
    return {
      kind: 'ok',
      token: data.token,
      ...(typeof data.refreshToken === 'string' && data.refreshToken !== '' ? { refreshToken: data.refreshToken } : {}),
    };
  } finally {
    clearTimeout(timer);
  }
}
