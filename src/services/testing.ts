// Helpers for tests of the services: a scripted fetch and tokens shaped like the server's.

export interface FakeReply {
  status: number;
  /** A JSON value sent as the body; `raw` sends text as it stands. */
  body?: unknown;
  raw?: string;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | 'drop' | 'hang' | Promise<FakeReply | 'drop' | 'hang'>;

export interface FakeRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Replaces the global fetch; every request is recorded in order. */
export function installFetch(handler: FakeHandler): FakeRequest[] {
  const requests: FakeRequest[] = [];
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const request: FakeRequest = {
      url: input,
      path: new URL(input).pathname,
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const reply = await handler(request);
    if (reply === 'drop') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return { status: reply.status, text: async () => text } as unknown as Response;
  }) as typeof fetch;
  return requests;
}

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token with the given claims; the client never checks the signature. */
export function tokenFor(claims: Record<string, unknown> | string): string {
  const payload = typeof claims === 'string' ? claims : base64url(JSON.stringify(claims));
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${payload}.c2ln`;
}

export const ok = (data: unknown): FakeReply => ({ status: 200, body: { success: true, data, error: null, code: null } });

/** An account in good standing, as "/api/user/account" answers it. */
export const ACTIVE_ACCOUNT = { status: 'active', scheduledAt: null, processing: false, birthEdits: 0, birthAiLockedAt: null, editCredit: 0, phone: '' };

/** A call log, and a wrapper that logs each call of a fake native function before answering. */
export function callRecorder() {
  const calls: { name: string; args: unknown[] }[] = [];
  const record =
    (name: string, answer: (...args: any[]) => unknown) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
      return answer(...args);
    };
  return { calls, record };
}

/** Lets queued file work finish (real timers only). */
export async function drain(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/* eslint-disable @typescript-eslint/no-require-imports -- each test needs fresh module state */
/**
 * Forgets every loaded module, so the stores start as at app launch; each service is loaded
 * on first use. Platform fakes come from the same fresh registry as the services.
 */
export function freshServices() {
  jest.resetModules();
  // Expo's runtime puts its own fetch on the global when it loads; a fresh registry would load it again
  // after installFetch and quietly take the scripted server's place.
  require('expo');
  return {
    fakes: require('@/platform/fakes') as typeof import('@/platform/fakes'),
    get api() {
      return require('./apiClient') as typeof import('./apiClient');
    },
    get apiError() {
      return require('./apiError') as typeof import('./apiError');
    },
    get session() {
      return require('./session') as typeof import('./session');
    },
    get transport() {
      return require('./transport') as typeof import('./transport');
    },
    get endpoints() {
      return require('./endpoints') as typeof import('./endpoints');
    },
    get deviceInfo() {
      return require('./deviceInfo') as typeof import('./deviceInfo');
    },
    get activeRecordCache() {
      return require('./activeRecordCache') as typeof import('./activeRecordCache');
    },
    get authNotice() {
      return require('./authNotice') as typeof import('./authNotice');
    },
    get startupMarks() {
      return require('./startupMarks') as typeof import('./startupMarks');
    },
    get crashReporter() {
      return require('./crashReporter') as typeof import('./crashReporter');
    },
    get telemetry() {
      return require('./telemetry') as typeof import('./telemetry');
    },
    get accountState() {
      return require('./accountState') as typeof import('./accountState');
    },
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
