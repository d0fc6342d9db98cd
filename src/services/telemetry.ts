/*
 * Collects usage events in a capped queue, mirrors the queue to a file and posts it in batches
 * while a user is signed in. Tracking an event arms one shared timer, and the send it starts works
 * through the queue until it is empty, the user changes or a failure calls for a wait. Changes
 * replace the queue array and keep the event objects, so a send in flight can later remove exactly
 * what it sent. Starting merges what an earlier run stored and follows the session user and the
 * app state.
 */
import { appState } from '@/platform/appState';
import { files } from '@/platform/files';

import { apiFetch } from './apiClient';
import { ApiError } from './apiError';
import { followSessionUser, getSessionState, getSessionUserId } from './session';

export interface TelemetryEvent {
  event_type: string;
  /** ms since 1970. */
  at: number;
  funnel_step?: string;
  duration_ms?: number;
}

/** A queued event remembers who was signed in when it happened; `uid` never leaves the device. */
export type QueuedEvent = TelemetryEvent & { uid?: string };

export const MAX_QUEUE = 300;
export const BATCH_SIZE = 50;
export const FLUSH_THRESHOLD = 20;
export const FLUSH_DELAY_MS = 30000;
const BACKOFF_BASE_MS = 30000;
const BACKOFF_CAP_MS = 600000;
const PERSIST_DELAY_MS = 5000;
const HEARTBEAT_MS = 60000;
const SHORTEST_SESSION_MS = 3000;
const LONGEST_SESSION_MS = 14400000;

const QUEUE_FILE = 'lw-telemetry.json';
const SESSION_FILE = 'lw-telemetry-session.json';

// --- queue functions ----------------------------------------------------------------------

export function enqueue<T extends TelemetryEvent>(list: readonly T[], event: T): T[] {
  return [...list, event].slice(-MAX_QUEUE);
}

export function peekBatch<T extends TelemetryEvent>(list: readonly T[]): T[] {
  return list.slice(0, BATCH_SIZE);
}

/** The list without exactly the events sent (by identity), wherever they now stand. */
export function ack<T extends TelemetryEvent>(list: readonly T[], sent: readonly T[]): T[] {
  const done = new Set(sent);
  return list.filter((event) => !done.has(event));
}

export function backoffDelay(failures: number): number {
  if (failures <= 0) return 0;
  // Three failures give 30000 * 4 = 120000 ms; from the sixth on the cap applies.
  return Math.min(BACKOFF_BASE_MS * 2 ** (failures - 1), BACKOFF_CAP_MS);
}

/** No answer, too many requests and server faults are tried again; anything else is dropped. */
export function isRetryable(status: number): boolean {
  return status === 0 || status === 429 || status >= 500;
}

export function parseStored(text: string | null): QueuedEvent[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // Bad items are dropped one by one, so a damaged entry does not cost the rest of the queue.
  const events = parsed.filter(
    (item): item is QueuedEvent =>
      !!item && typeof item === 'object' && typeof item.event_type === 'string' && typeof item.at === 'number',
  );
  return events.slice(-MAX_QUEUE);
}

// --- module state -------------------------------------------------------------------------

let queue: QueuedEvent[] = [];
let started = false;
/**
 * Keeps a second send from starting while one awaits its reply, which would post the same events
 * twice.
 */
let sending = false;
let failures = 0;
let sendTimer: ReturnType<typeof setTimeout> | null = null;
let persistTimer: ReturnType<typeof setTimeout> | null = null;
let openSession: { start: number; last: number } | null = null;
let heartbeat: ReturnType<typeof setInterval> | null = null;
/**
 * Kept up to date by followSession, so the queue read at startup filters by the user at the time
 * it finishes.
 */
let followedUserId: string | null = null;
/**
 * True until the stored session has been read; a new session started earlier could overwrite that
 * file first.
 */
let storedSessionPending = true;

function writeQueueNow(): void {
  if (persistTimer) clearTimeout(persistTimer);
  persistTimer = null;
  files.writeText('documents', QUEUE_FILE, JSON.stringify(queue)).catch(() => {});
}

function persistSoon(): void {
  // A running timer is not restarted, so a steady stream of events cannot keep putting off the
  // write.
  if (persistTimer) return;
  persistTimer = setTimeout(writeQueueNow, PERSIST_DELAY_MS);
}

function cancelSend(): void {
  if (sendTimer) clearTimeout(sendTimer);
  sendTimer = null;
}

/**
 * Overwrites sendTimer without clearing it, so callers first cancel the timer or check that none
 * is set.
 */
function sendIn(delayMs: number): void {
  sendTimer = setTimeout(() => {
    sendTimer = null;
    void send();
  }, delayMs);
}

const normalWait = () => Math.max(FLUSH_DELAY_MS, backoffDelay(failures));

export function track(eventType: string, funnelStep?: string, durationMs?: number, at: number = Date.now()): void {
  const duration = durationMs === undefined ? 0 : Math.round(durationMs);
  const owner = getSessionUserId();
  const event: QueuedEvent = {
    event_type: eventType,
    at,
    ...(funnelStep ? { funnel_step: funnelStep } : {}),
    ...(duration > 0 ? { duration_ms: duration } : {}),
    ...(owner ? { uid: owner } : {}),
  };
  queue = enqueue(queue, event);
  persistSoon();
  if (queue.length >= FLUSH_THRESHOLD) {
    // With no failures the new delay is 0 ms; otherwise the backoff still holds, even for a long
    // queue.
    cancelSend();
    sendIn(backoffDelay(failures));
  } else if (!sendTimer) {
    sendIn(normalWait());
  }
}

const wireForm = ({ uid: _uid, ...event }: QueuedEvent): TelemetryEvent => event;

async function send(): Promise<void> {
  if (sending || queue.length === 0) return;
  // Returns before the try block, so no retry is set while signed out; followSession arms the
  // timer at sign-in.
  if (getSessionState().status !== 'signedIn') return;
  const userId = getSessionUserId();
  sending = true;
  try {
    while (queue.length > 0) {
      // Events only ever go out under the user they were queued for (or none, when signed out).
      if (getSessionState().status !== 'signedIn' || getSessionUserId() !== userId) break;
      // Filters before cutting to 50, so events of other users take up no places. The batch keeps
      // the queue's own objects, which ack needs.
      const batch = peekBatch(queue.filter((event) => event.uid === undefined || event.uid === userId));
      if (batch.length === 0) break;
      try {
        await apiFetch('/api/event/batch', { method: 'POST', body: { events: batch.map(wireForm) }, networkStatus: 'silent' });
        // Works on the current queue, since track may have added or trimmed events during the
        // request.
        queue = ack(queue, batch);
        failures = 0;
      } catch (error) {
        // An error that is not an ApiError counts as status 0 and is therefore retried.
        const status = error instanceof ApiError ? error.status : 0;
        if (isRetryable(status)) {
          failures += 1;
          break;
        }
        // A refused batch is removed so that it cannot block the events behind it; the loop goes
        // on at once.
        queue = ack(queue, batch);
      }
    }
  } finally {
    sending = false;
    persistSoon();
    // An event tracked during the send may already have set a timer, which is then kept.
    if (queue.length > 0 && !sendTimer) sendIn(normalWait());
  }
}

function writeSessionFile(): void {
  const write = openSession
    ? files.writeText('documents', SESSION_FILE, JSON.stringify(openSession))
    : files.delete('documents', SESSION_FILE);
  write.catch(() => {});
}

function startAppSession(): void {
  const now = Date.now();
  // With both times equal, a session killed before its first heartbeat is ignored at the next
  // start.
  openSession = { start: now, last: now };
  writeSessionFile();
  if (heartbeat) clearInterval(heartbeat);
  heartbeat = setInterval(() => {
    if (!openSession) return;
    openSession.last = Date.now();
    writeSessionFile();
  }, HEARTBEAT_MS);
}

function endAppSession(): void {
  const session = openSession;
  openSession = null;
  if (heartbeat) clearInterval(heartbeat);
  heartbeat = null;
  if (session) {
    const length = Math.min(Date.now() - session.start, LONGEST_SESSION_MS);
    if (length >= SHORTEST_SESSION_MS) track('app_session', undefined, length, session.start);
  }
  // openSession is null by now, so this deletes the file and the next start does not report the
  // session again.
  writeSessionFile();
}

function startFirstAppSession(): void {
  storedSessionPending = false;
  if (appState.current() === 'active' && !openSession) startAppSession();
}

function followSession(userId: string | null, previous: string | null): void {
  // A sign-out or a change of user empties the whole queue, events without a uid included, and
  // writes that at once.
  if (previous !== null) {
    queue = [];
    writeQueueNow();
  }
  followedUserId = userId;
  if (userId !== null) {
    // A queue read back from an earlier run may hold another account's events.
    queue = queue.filter((event) => event.uid === undefined || event.uid === userId);
    if (queue.length > 0 && !sendTimer) sendIn(backoffDelay(failures));
  }
}

export function startTelemetry(): void {
  if (started) return;
  started = true;
  followedUserId = getSessionUserId();

  files
    .readText('documents', QUEUE_FILE)
    .then((text) => {
      if (text === null) return;
      const stored = parseStored(text).filter(
        (event) => followedUserId === null || event.uid === undefined || event.uid === followedUserId,
      );
      // Stored events are older, so they go first and are the first to be trimmed by the cap.
      queue = [...stored, ...queue].slice(-MAX_QUEUE);
      if (queue.length > 0 && !sendTimer) sendIn(normalWait());
    })
    .catch(() => {});

  files
    .readText('documents', SESSION_FILE)
    .then((text) => {
      if (text === null) return;
      const stored = JSON.parse(text) as { start?: unknown; last?: unknown };
      // A file holding JSON null is read as an empty record; text that does not parse ends in the
      // catch below.
      const { start, last } = stored ?? {};
      if (typeof start !== 'number' || typeof last !== 'number' || last <= start) return;
      const length = Math.min(last - start, LONGEST_SESSION_MS);
      if (length >= SHORTEST_SESSION_MS) track('app_session', undefined, length, start);
    })
    .catch(() => {})
    .finally(startFirstAppSession);

  followSessionUser(followSession);

  appState.subscribe((state) => {
    if (state === 'active') {
      if (!openSession && !storedSessionPending) startAppSession();
      return;
    }
    // Other inactive states leave the session open but still save and send. The session ends
    // before the write so that its event reaches the file.
    if (state === 'background') endAppSession();
    writeQueueNow();
    cancelSend();
    // Lets a failure of this send count as the first again, with a wait of 30 s.
    failures = 0;
    void send();
  });
}
