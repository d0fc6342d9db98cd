import { appState } from '@/platform/appState';

import { ApiError, MESSAGE_EXPIRED, MESSAGE_NETWORK, MESSAGE_TIMEOUT, NETWORK_ERROR_STATUS } from './apiError';
import { API_BASE_URL } from './endpoints';
import { clientHeaders, getRefreshToken, getSessionState, requestAccessToken, signInLeftStorage, signOut, updateAccessToken } from './session';
import { tokenTimes } from './tokenPayload';
import { markNetworkFailure, markNetworkSuccess, reportApiTransportFailure, reportApiTransportSuccess } from './transport';

export interface ApiFetchOptions {
  method?: string;
  body?: unknown;
  timeoutMs?: number;
  idempotencyKey?: string;
  networkStatus?: 'report' | 'silent';
  skipAuthHandling?: boolean;
}

export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  error?: string;
  code?: string;
}

const DEFAULT_TIMEOUT_MS = 15000;
const REFRESH_TIMEOUT_MS = 15000;

export class RefreshFailure extends Error {
  readonly reason: 'rejected' | 'unreachable';
  readonly transportFailure: boolean;

  constructor(reason: 'rejected' | 'unreachable', transportFailure = false) {
    super(`token refresh failed: ${reason}`);
    this.name = 'RefreshFailure';
    this.reason = reason;
    this.transportFailure = transportFailure;
  }
}

/** The session changed while the refresh ran: its tokens belong to nobody now. */
class RefreshSuperseded extends Error {}

/** The same key form every call of the app sends: time, then two random fractions in base 36. */
export function newIdempotencyKey(): string {
  const part = () => Math.random().toString(36).slice(2);
  return `${Date.now()}-${part()}-${part()}`;
}

export async function rawFetch(path: string, options: ApiFetchOptions, token?: string): Promise<Response> {
  const bearer = token ?? getSessionState().token;
  const headers = clientHeaders();
  if (options.idempotencyKey) headers['X-Idempotency-Key'] = options.idempotencyKey;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const response = await fetch(API_BASE_URL + path, {
      method: options.method ?? 'GET',
      headers,
      ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
      signal: controller.signal,
    });
    reportApiTransportSuccess();
    markNetworkSuccess();
    return response;
  } catch {
    reportApiTransportFailure();
    if ((options.networkStatus ?? 'report') === 'report') markNetworkFailure();
    throw new ApiError(NETWORK_ERROR_STATUS, timedOut ? MESSAGE_TIMEOUT : MESSAGE_NETWORK);
  } finally {
    clearTimeout(timer);
  }
}

let refreshing: Promise<string> | null = null;

async function refreshOnce(): Promise<string> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) throw new RefreshFailure('rejected');
  const outcome = await requestAccessToken(refreshToken, REFRESH_TIMEOUT_MS);
  if (outcome.kind === 'rejected') throw new RefreshFailure('rejected');
  if (outcome.kind === 'unreachable') throw new RefreshFailure('unreachable', outcome.cause === 'transport');
  const session = getSessionState();
  if (session.status !== 'signedIn' || session.refreshToken !== refreshToken) throw new RefreshSuperseded();
  await updateAccessToken(outcome.token, outcome.refreshToken);
  return outcome.token;
}

// A token this run got from a refresh ends its lifetime after it arrived, by this device's clock,
// whatever that clock says the time is; any other token is judged by its `exp` on this clock.
let refreshed: { token: string; endsAt: number } | null = null;
/** Renewed this long before the end, so a call in flight does not meet it. */
export const TOKEN_RENEW_MARGIN_MS = 10_000;

function tokenEndsAt(token: string): number | null {
  if (refreshed?.token === token) return refreshed.endsAt;
  const times = tokenTimes(token);
  return times ? times.expiresAt * 1000 : null;
}

/** However many calls meet a 401 together, one refresh request is made. */
export function doRefresh(): Promise<string> {
  refreshing ??= refreshOnce()
    .then((token) => {
      const times = tokenTimes(token);
      refreshed = times ? { token, endsAt: Date.now() + (times.expiresAt - times.issuedAt) * 1000 } : null;
      return token;
    })
    .finally(() => {
      refreshing = null;
    });
  return refreshing;
}

/** The one refresh, with its failures turned into what the call answers. */
async function renewedToken(call: ApiFetchOptions): Promise<string> {
  try {
    return await doRefresh();
  } catch (error) {
    if (error instanceof RefreshFailure && error.reason === 'unreachable') {
      if (error.transportFailure) {
        reportApiTransportFailure();
        if ((call.networkStatus ?? 'report') === 'report') markNetworkFailure();
      }
      throw new ApiError(NETWORK_ERROR_STATUS, MESSAGE_NETWORK);
    }
    if (error instanceof RefreshSuperseded) throw new ApiError(401, MESSAGE_EXPIRED);
    return expire();
  }
}

/**
 * A page or app going away starts no refresh: the server would commit the rotation and its answer
 * could die with the page, leaving the next start only the spent refresh token.
 */
const goingAway = (): boolean => appState.isLeaving();

/** Nothing was sent: the caller keeps what it had for the next start, as after a network failure. */
const heldBack = (): ApiError => new ApiError(NETWORK_ERROR_STATUS, MESSAGE_NETWORK);

/**
 * The token to send: the calls of one moment wait for a refresh already running, and a token known
 * to have run out is renewed first, so they do not each go out to be refused. On the way out a call
 * goes with the token it has while that still holds, and waits otherwise.
 */
async function tokenToSend(call: ApiFetchOptions): Promise<string | null> {
  if (call.skipAuthHandling) return getSessionState().token;
  if (refreshing) await refreshing.catch(() => undefined);
  const token = getSessionState().token;
  if (!token) return null;
  const endsAt = tokenEndsAt(token);
  if (endsAt === null || Date.now() < endsAt - TOKEN_RENEW_MARGIN_MS) return token;
  if (goingAway()) {
    if (Date.now() < endsAt) return token;
    throw heldBack();
  }
  return renewedToken(call);
}

async function expire(): Promise<never> {
  // Another window of this app that signed out took the stored sign-in with it: that is what ended it.
  await signOut((await signInLeftStorage()) ? 'signedOut' : 'expired');
  throw new ApiError(401, MESSAGE_EXPIRED);
}

/**
 * Sends one request with the token every call of the app sends: a token known to have run out is
 * renewed first, and a 401 renews it once and asks again (a second 401 ends the sign-in). `send`
 * makes the request with the token it is given. Throws an `ApiError`: status 0 when no token could
 * be had, 401 when the sign-in has ended; a failure of `send` itself passes through unchanged.
 */
export async function sendSigned<R extends { status: number }>(call: ApiFetchOptions, send: (token: string | null) => Promise<R>): Promise<R> {
  const sentToken = await tokenToSend(call);
  const response = await send(sentToken);
  // A call made while signed out has no session to refresh or end: its 401 is an ordinary error.
  if (response.status !== 401 || call.skipAuthHandling || !sentToken) return response;
  // A call sent before another one's refresh ended only needs the token that refresh brought.
  const current = getSessionState().token;
  const renewedMeanwhile = !!current && current !== sentToken;
  if (!renewedMeanwhile && goingAway()) throw heldBack();
  const token = renewedMeanwhile ? current : await renewedToken(call);
  // A refresh that succeeded keeps its tokens: a repeat without an answer is a network
  // failure of this call, not a reason to sign out.
  const repeated = await send(token);
  if (repeated.status === 401) return expire();
  return repeated;
}

async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const call: ApiFetchOptions = { ...options };
  // The repeat after a refresh keeps this key, so the server sees one operation.
  if ((call.method ?? 'GET') !== 'GET' && !call.idempotencyKey) call.idempotencyKey = newIdempotencyKey();

  // rawFetch raises the status-0 error of a request without an answer.
  const response = await sendSigned(call, (token) => rawFetch(path, call, token ?? undefined));

  const body = await readBody(response);
  if (response.status < 200 || response.status > 299) {
    const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    throw new ApiError(
      response.status,
      nonEmptyText(record.error) ? record.error : `请求失败（${response.status}）`,
      typeof record.code === 'string' ? record.code : undefined,
    );
  }
  if (body === null || typeof body !== 'object' || !('success' in body)) return body as T;
  const envelope = body as ApiEnvelope<T>;
  if (envelope.success === true) return (envelope.data ?? body) as T;
  throw new ApiError(response.status, nonEmptyText(envelope.error) ? envelope.error : '请求失败');
}
