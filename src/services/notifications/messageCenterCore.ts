/*
 * Keeps a message list with one banner and a set of followed background jobs in memory, and
 * mirrors the list and jobs to files. After the files are loaded, session, push and app-state
 * events plus a timer drive the inbox sync and the job polling; both return at once until then. A
 * followed job leaves the map when it finishes, expires or the user signs out, and finishing turns
 * it into a message that goes through the same add path as inbox items. State changes are made in
 * memory first and the file writes are queued behind them, so listeners never wait for the disk.
 */
import { appState } from '@/platform/appState';
import { files } from '@/platform/files';
import { createSignal } from '@/store';

import { apiFetch } from '../apiClient';
import { getSessionState, getSessionUserId, subscribeSession } from '../session';

import { httpsOss } from './httpsOss';
import { cancelLocal, ensureNotifPermission, presentLocalNow, scheduleLocalAt } from './localNotifications';
import {
  TEMP_ID_PREFIX,
  type MessageEntry,
  type MessageKind,
  type MessageTarget,
  type NewMessage,
  type TrackedTask,
  type TrackedTaskKind,
} from './messageTypes';
import { isRemotePushReady, subscribeRemotePush } from './pushToken';

// The message center without its React face: the local list and its file, the server inbox sync,
// and background jobs followed to a ready notice and a finishing message. Everything runs on the
// script thread; every operation reads and updates the in-memory list at once, so several calls in
// one turn each see the one before.

export const MESSAGES_FILE = 'lw-messages.json';
/**
 * Stores the account id beside the position, so a position left by one account is not applied to
 * another.
 */
export const INBOX_CURSOR_FILE = 'lw-inbox-cursor.json';
export const TASKS_FILE = 'lw-bgtasks.json';
/**
 * Applied after sorting by creation time, so the entries that fall off are the oldest by date, not
 * the first added.
 */
export const MESSAGE_LIMIT = 50;
export const TASK_POLL_MS = 12_000;
/**
 * Twenty minutes, counted from the job's createdAt. Polling drops a job only past this age, while
 * loading keeps only those below it.
 */
export const TASK_EXPIRY_MS = 1_200_000;

/**
 * Run-time copy of the type, used to check stored entries. A kind left out here would load as
 * 'system'.
 */
const MESSAGE_KINDS: readonly MessageKind[] = ['soul-image', 'soul-video', 'report', 'music', 'daily', 'system', 'proactive', 'social', 'service', 'announce'];
/**
 * A stored job whose kind is not in this list is dropped on load, unlike a message, which falls
 * back to 'system'.
 */
const TASK_KINDS: readonly TrackedTaskKind[] = ['soul-image', 'soul-video', 'report', 'music'];

export interface AddMessageOptions {
  /**
   * Adds the entry to the list but leaves the current banner as it is.
   */
  silent?: boolean;
  /**
   * Decides the place in the list; an old enough time can put the entry beyond the limit at once.
   */
  createdAt?: number;
  read?: boolean;
}

export interface TrackTaskInput {
  taskId: string;
  kind: TrackedTaskKind;
  title: string;
  written?: string[];
  target?: MessageTarget;
  /**
   * Replaces the estimated delay as the time of the ready notice, and changes that notice's
   * wording from "soon ready" to "ready".
   */
  revealAt?: number;
}

export interface TaskResult {
  /** Success when absent. */
  ok?: boolean;
  /**
   * Becomes the message body, but only when ok is false.
   */
  error?: string;
  thumbUrl?: string;
  /**
   * When absent, resolveTask takes it as true, while results found by polling show a banner.
   */
  silent?: boolean;
}

export interface MessageCenterSnapshot {
  messages: readonly MessageEntry[];
  banner: MessageEntry | null;
  loaded: boolean;
}

interface InboxCursor {
  uid: string;
  after: number;
}

/**
 * Milliseconds from the start of a job to its ready notice when the caller gives no time. A natal
 * report gets 300,000 (5 minutes), any other report 180,000 (3 minutes), and music 0, so a music
 * job without a revealAt is due at the next poll.
 */
function revealDelay(kind: TrackedTaskKind, target: MessageTarget | undefined): number {
  if (kind === 'soul-image') return 120_000;
  if (kind === 'soul-video') return 300_000;
  if (kind === 'report') return target?.reportType === 'natal' ? 300_000 : 180_000;
  return 0;
}

const READY_BODY: Record<TrackedTaskKind, string> = {
  'soul-image': '轻触回到 App 查看你的原境能量',
  'soul-video': '轻触回到 App 查看你的原境能量',
  report: '轻触回到 App 开卷阅读',
  music: '轻触回到 App 即刻聆听',
};

/**
 * Failure is checked first and needs an explicit false, so a result without ok reads as success.
 * An empty error text also falls back to the general sentence.
 */
function finishedTexts(job: TrackedTask, result: TaskResult): { title: string; body: string } {
  if (result.ok === false) return { title: `${job.title}生成失败`, body: result.error || '任务未完成，请稍后重试' };
  if (job.kind === 'music') return { title: `${job.title}已就绪`, body: '轻触回到能量音乐即刻聆听' };
  if (job.kind === 'report') return { title: `${job.title}已写好`, body: '轻触开卷阅读' };
  return { title: `${job.title}已生成`, body: '轻触进入根基查看你的原境能量' };
}

/** Server inbox item kind → message kind. */
export function inboxKind(kind: unknown, category: unknown): MessageKind {
  // The prefix is tested before the category, so a 'report-' item in the 'marketing' category is
  // still a report.
  if (typeof kind === 'string' && kind.startsWith('report-')) return 'report';
  if (category === 'interaction') return 'social';
  if (category === 'marketing') return 'announce';
  return 'service';
}

/**
 * Each pass adds one base-36 digit (0 to 35), five in all, which keeps apart the ids of messages
 * made in the same millisecond.
 */
function messageId(now: number): string {
  let random = '';
  while (random.length < 5) random += Math.floor(Math.random() * 36).toString(36);
  return `${now}-${random}`;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Copies known fields of the right type and drops the rest. An object with no usable field gives
 * an empty target, not undefined, so a caller's ?? fallback applies only when the value was no
 * object at all.
 */
function readTarget(value: unknown): MessageTarget | undefined {
  if (!isObject(value)) return undefined;
  const target: MessageTarget = {};
  for (const key of ['url', 'reruveId', 'reportType', 'trackId', 'chatPrefill', 'proactiveKey'] as const) {
    if (typeof value[key] === 'string') target[key] = value[key] as string;
  }
  if (value.changelog === true) target.changelog = true;
  return target;
}

/** The non-empty names of a stored or received `written` list; undefined when there are none. */
function writtenList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Trimming is only for the test; a kept name retains its spaces.
  const names = value.filter((name): name is string => typeof name === 'string' && name.trim() !== '');
  return names.length > 0 ? names : undefined;
}

/** One stored entry, or null when it is not one; the older form kept `reruveId` beside the entry. */
function readStoredMessage(value: unknown): MessageEntry | null {
  if (!isObject(value)) return null;
  const { id, kind, title, createdAt } = value;
  // These fields have no sensible default, so the entry is refused without them. The finite check
  // matters because JSON such as 1e999 parses to Infinity, which would upset the sort by time.
  if (typeof id !== 'string' || typeof title !== 'string' || typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return null;
  const entry: MessageEntry = {
    id,
    kind: MESSAGE_KINDS.includes(kind as MessageKind) ? (kind as MessageKind) : 'system',
    title,
    createdAt,
    read: value.read === true,
  };
  const body = optionalText(value.body);
  if (body !== undefined) entry.body = body;
  // The old top-level id is used only when the entry has no target object of its own.
  const target = readTarget(value.target) ?? (typeof value.reruveId === 'string' ? { reruveId: value.reruveId } : undefined);
  if (target) entry.target = target;
  const thumbUrl = optionalText(value.thumbUrl);
  if (thumbUrl) entry.thumbUrl = thumbUrl;
  const sourceKey = optionalText(value.sourceKey);
  if (sourceKey) entry.sourceKey = sourceKey;
  const written = writtenList(value.written);
  if (written) entry.written = written;
  return entry;
}

/**
 * Needs a non-empty id, a known kind and a finite start time; the rest is repaired. A soul-image
 * job created at 1,000,000 with no valid notifyAt gets 1,120,000, the same delay trackTask would
 * have given it.
 */
function readStoredTask(value: unknown): TrackedTask | null {
  if (!isObject(value)) return null;
  const { taskId, kind, title, createdAt, notifyAt } = value;
  if (typeof taskId !== 'string' || taskId === '' || !TASK_KINDS.includes(kind as TrackedTaskKind)) return null;
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return null;
  const target = readTarget(value.target);
  const job: TrackedTask = {
    taskId,
    kind: kind as TrackedTaskKind,
    title: typeof title === 'string' ? title : '',
    createdAt,
    notifyAt: typeof notifyAt === 'number' && Number.isFinite(notifyAt) ? notifyAt : createdAt + revealDelay(kind as TrackedTaskKind, target),
    notifId: typeof value.notifId === 'string' ? value.notifId : null,
  };
  if (target) job.target = target;
  const written = writtenList(value.written);
  if (written) job.written = written;
  if (typeof value.revealAt === 'number' && Number.isFinite(value.revealAt)) job.revealAt = value.revealAt;
  return job;
}

function sortNewestFirst(list: MessageEntry[]): MessageEntry[] {
  // Sorts the given array in place, so callers pass one they own. The sort is stable: entries with
  // equal times keep their order, which leaves a newly prepended one ahead of its equals.
  return list.sort((a, b) => b.createdAt - a.createdAt);
}

/** The stored list, newest first and capped; empty for a missing, damaged or foreign-shaped file. */
export function parseStoredMessages(text: string | null): MessageEntry[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const list: MessageEntry[] = [];
  for (const item of value) {
    const entry = readStoredMessage(item);
    if (entry) list.push(entry);
  }
  // Sorting comes before the cut, since the file's order is not relied on.
  return sortNewestFirst(list).slice(0, MESSAGE_LIMIT);
}

function parseCursor(text: string | null): InboxCursor | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Anything but a whole number from 0 up is refused, and the sync then starts from the
    // beginning; source keys keep items already listed from being added twice.
    if (!isObject(value) || typeof value.uid !== 'string' || typeof value.after !== 'number' || !Number.isInteger(value.after) || value.after < 0) return null;
    return { uid: value.uid, after: value.after };
  } catch {
    return null;
  }
}

/** Puts a new entry in front, newest first, capped; the list handed in is not changed. */
export function insertMessage(list: readonly MessageEntry[], entry: MessageEntry): MessageEntry[] {
  // With 50 entries already listed, the 51st pushes out the oldest, which is the new entry itself
  // if its createdAt is older than all the others.
  return sortNewestFirst([entry, ...list]).slice(0, MESSAGE_LIMIT);
}

/** Writes to one file strictly in call order, so an older list never lands after a newer one. */
function fileWriter(name: string) {
  // Each write is hooked onto the promise of the one before. A rejected write becomes false
  // instead of breaking the chain, so the next one still runs.
  let chain: Promise<unknown> = Promise.resolve();
  return (text: string): Promise<boolean> => {
    const done = chain.then(
      () => files.writeText('documents', name, text).then(() => true, () => false),
      () => false,
    );
    chain = done;
    return done;
  };
}

export interface MessageCenter {
  getSnapshot(): MessageCenterSnapshot;
  subscribe(listener: () => void): () => void;
  /** Loads the files once, then syncs and polls until `stop`. */
  start(): void;
  stop(): void;
  addMessage(message: NewMessage, options?: AddMessageOptions): Promise<boolean>;
  markAllRead(): void;
  clearAll(): void;
  dismissBanner(): void;
  trackTask(task: TrackTaskInput): void;
  adoptTaskId(tempId: string, serverId: string): void;
  resolveTask(taskId: string, result?: TaskResult): void;
  isTracking(taskId: string): boolean;
  /** For tests and the provider's triggers. */
  syncInbox(options?: { banner?: boolean }): Promise<void>;
  pollTasks(): Promise<void>;
  /** Resolves once the files have been read. */
  ready(): Promise<void>;
}

export function createMessageCenter(): MessageCenter {
  let snapshot: MessageCenterSnapshot = { messages: [], banner: null, loaded: false };
  const changed = createSignal();
  // Keyed by the current taskId. The job objects are changed in place, and code that has waited
  // compares the object itself to learn whether its job is still followed.
  const tasks = new Map<string, TrackedTask>();
  let cursor: InboxCursor | null = null;
  let syncing = false;
  let polling = false;
  // Set by the first start and never cleared, so a stop followed by a start does not read the
  // files over the live state.
  let loading: Promise<void> | null = null;
  let running = false;
  let detach: (() => void) | null = null;
  // The last signed-in user seen, so that only a change of user triggers an extra poll from a
  // session event.
  let pollerUser: string | null = null;

  const writeMessages = fileWriter(MESSAGES_FILE);
  const writeTasksText = fileWriter(TASKS_FILE);
  const writeCursorText = fileWriter(INBOX_CURSOR_FILE);

  // The snapshot is replaced before the signal, so a listener reading it gets the new state, and
  // each publish yields a new object that can be compared by identity.
  function publish(patch: Partial<MessageCenterSnapshot>): void {
    snapshot = { ...snapshot, ...patch };
    changed.emit();
  }

  // The text is made at the time of the call, so a write waiting in the queue keeps the list as it
  // was then.
  const saveMessages = (list: readonly MessageEntry[]) => writeMessages(JSON.stringify(list));
  const saveTasks = () => void writeTasksText(JSON.stringify([...tasks.values()]));

  // Resolves with the outcome of the file write, though the list is updated before that. An
  // unkeyed message does not wait for loading; load merges it with the stored list.
  function addMessage(message: NewMessage, options: AddMessageOptions = {}): Promise<boolean> {
    // A keyed message waits for the stored list, which may already hold its key from an earlier run.
    if (message.sourceKey && loading && !snapshot.loaded) return loading.then(() => addMessage(message, options));
    const list = snapshot.messages;
    // A duplicate key counts as success and writes nothing, so repeated syncs can hand in the same
    // item.
    if (message.sourceKey && list.some((entry) => entry.sourceKey === message.sourceKey)) return Promise.resolve(true);
    const now = Date.now();
    const entry: MessageEntry = { ...message, id: messageId(now), createdAt: options.createdAt ?? now, read: options.read ?? false };
    const next = insertMessage(list, entry);
    const saved = saveMessages(next);
    // A silent message does not clear a banner that is already showing.
    publish(options.silent ? { messages: next } : { messages: next, banner: entry });
    return saved;
  }

  function markAllRead(): void {
    const list = snapshot.messages;
    // Also true for an empty list, which then causes no request, write or signal.
    if (list.every((entry) => entry.read)) return;
    // Only the inbox and report jobs have a server side; a list of local notices tells it nothing.
    if (list.some((entry) => !entry.read && entry.sourceKey)) {
      // Not waited for; the local entries are marked read even if the request fails.
      apiFetch('/api/notifications', { method: 'POST', body: { all: true }, networkStatus: 'silent' }).catch(() => {});
    }
    // Entries already read keep their identity; changed ones are copied, so earlier snapshots stay
    // as they were.
    const next = list.map((entry) => (entry.read ? entry : { ...entry, read: true }));
    void saveMessages(next);
    publish({ messages: next });
  }

  // Leaves the banner, the followed jobs and the inbox cursor alone. With the cursor in place, the
  // next sync asks only for later items instead of refilling the list.
  function clearAll(): void {
    void saveMessages([]);
    publish({ messages: [] });
  }

  // Returns the job only to the first caller; a second call for the same id gets null. That is
  // what lets finish add just one message when a poll and a caller report the same job.
  function untrack(taskId: string): TrackedTask | null {
    const job = tasks.get(taskId);
    if (!job) return null;
    tasks.delete(taskId);
    void cancelLocal(job.notifId);
    saveTasks();
    return job;
  }

  function finish(taskId: string, result: TaskResult): void {
    const job = untrack(taskId);
    if (!job) return;
    const { title, body } = finishedTexts(job, result);
    const message: NewMessage = { kind: job.kind, title, body };
    if (job.written) message.written = job.written;
    if (job.target) message.target = job.target;
    if (result.thumbUrl) message.thumbUrl = result.thumbUrl;
    // A stable key for reports: a message already listed under 'task:' and this id, for instance
    // from the inbox, suppresses this one.
    if (job.kind === 'report') message.sourceKey = `task:${job.taskId}`;
    void addMessage(message, { silent: result.silent });
    // The system notice is for when the app is not in front, and does not depend on silent.
    // Reports are left out while remote push is ready, the same rule trackTask applies to the
    // scheduled notice.
    if (appState.current() !== 'active' && !(job.kind === 'report' && isRemotePushReady())) void presentLocalNow(title, body);
  }

  // Ignores an empty id and one already followed, so a repeated call neither restarts the clock
  // nor schedules a second notice.
  function trackTask(input: TrackTaskInput): void {
    if (!input.taskId || tasks.has(input.taskId)) return;
    const now = Date.now();
    // NaN or Infinity counts as unknown, and the delay by kind is used instead.
    const known = typeof input.revealAt === 'number' && Number.isFinite(input.revealAt);
    const job: TrackedTask = {
      taskId: input.taskId,
      kind: input.kind,
      title: input.title,
      createdAt: now,
      notifyAt: known ? input.revealAt! : now + revealDelay(input.kind, input.target),
      notifId: null,
    };
    if (input.target) job.target = input.target;
    const written = writtenList(input.written);
    if (written) job.written = written;
    if (known) job.revealAt = input.revealAt;
    // The job is followed and saved before any notice is arranged, so it survives whether or not
    // the notice can be placed.
    tasks.set(job.taskId, job);
    saveTasks();
    void ensureNotifPermission();
    // Only the local notice is skipped; the report is still polled.
    if (job.kind === 'report' && isRemotePushReady()) return;
    void scheduleLocalAt(job.notifyAt, `${job.title}${known ? '已就绪' : '即将就绪'}`, READY_BODY[job.kind]).then((notifId) => {
      if (!notifId) return;
      // The job may have finished, expired or been dropped while the notice was placed.
      if (tasks.get(job.taskId) === job) {
        // Saved again so that the notice can still be cancelled by id after a restart.
        job.notifId = notifId;
        saveTasks();
      } else void cancelLocal(notifId);
    });
  }

  // Moves the same job object to its server id, keeping its times and notice. Since the object is
  // unchanged, a notice still being placed by trackTask finds its job under the new id.
  function adoptTaskId(tempId: string, serverId: string): void {
    const job = tasks.get(tempId);
    if (!job || !serverId || tempId === serverId) return;
    tasks.delete(tempId);
    job.taskId = serverId;
    tasks.delete(serverId);
    tasks.set(serverId, job);
    saveTasks();
  }

  // For callers that learn the outcome themselves. With no result given, the job ends as a success
  // without a banner; passing silent as false shows one.
  function resolveTask(taskId: string, result: TaskResult = {}): void {
    if (!tasks.has(taskId)) return;
    finish(taskId, { ...result, silent: result.silent ?? true });
  }

  // A status other than completed or failed leaves the job for the next poll. Request errors pass
  // up to pollTasks.
  async function pollOne(job: TrackedTask): Promise<void> {
    if (job.kind === 'report') {
      const reply = await apiFetch<{ task?: { status?: unknown } }>(`/api/tasks/${encodeURIComponent(job.taskId)}`, { networkStatus: 'silent' });
      const status = reply?.task?.status;
      if (status === 'completed') finish(job.taskId, { ok: true });
      else if (status === 'failed') finish(job.taskId, { ok: false });
      return;
    }
    const reply = await apiFetch<{ status?: unknown; resultUrl?: unknown; error?: unknown }>(
      `/api/soul-media/status?taskId=${encodeURIComponent(job.taskId)}`,
      { networkStatus: 'silent' },
    );
    if (reply?.status === 'completed') {
      const thumbUrl = httpsOss(typeof reply.resultUrl === 'string' ? reply.resultUrl : null);
      // A missing or unaccepted picture address does not hold back the finish; the message just
      // has no thumbnail.
      finish(job.taskId, thumbUrl ? { ok: true, thumbUrl } : { ok: true });
    } else if (reply?.status === 'failed') finish(job.taskId, { ok: false, error: typeof reply.error === 'string' ? reply.error : undefined });
  }

  async function pollTasks(): Promise<void> {
    // One pass awaits its requests in turn and may outlast the 12-second timer, so a second pass
    // is refused while one runs.
    if (!snapshot.loaded || polling) return;
    if (getSessionState().status !== 'signedIn' || appState.current() !== 'active' || tasks.size === 0) return;
    polling = true;
    try {
      const now = Date.now();
      // Walks a copy, because finishing a job deletes from the map, and other calls may change it
      // during the awaits.
      for (const job of [...tasks.values()]) {
        // Skips a job that was resolved or dropped while an earlier one in this pass was being
        // asked about.
        if (tasks.get(job.taskId) !== job) continue;
        // An expired job goes without a message, and its notice is cancelled. At exactly 1,200,000
        // ms it is still polled; one millisecond later it is dropped.
        if (now - job.createdAt > TASK_EXPIRY_MS) {
          untrack(job.taskId);
          continue;
        }
        // A temporary id means nothing to the server yet. The expiry test stands above this so a
        // job that never gets its server id still ends.
        if (job.taskId.startsWith(TEMP_ID_PREFIX)) continue;
        // Music is not asked about here; it counts as finished once its notice time has come.
        if (job.kind === 'music') {
          if (now >= job.notifyAt) finish(job.taskId, { ok: true });
          continue;
        }
        try {
          await pollOne(job);
        } catch {
          // The job waits for the next poll.
        }
      }
    } finally {
      polling = false;
    }
  }

  async function syncInbox({ banner = false }: { banner?: boolean } = {}): Promise<void> {
    // A call during a running sync is dropped, not queued.
    if (!snapshot.loaded || syncing) return;
    const uid = getSessionUserId();
    if (getSessionState().status !== 'signedIn' || !uid) return;
    syncing = true;
    try {
      // Read from the file once and then kept in memory; a read failure counts as no cursor.
      if (!cursor) cursor = parseCursor(await files.readText('documents', INBOX_CURSOR_FILE).catch(() => null));
      // A cursor of another account gives 0, and the request then goes out without a position.
      const after = cursor && cursor.uid === uid ? cursor.after : 0;
      const reply = await apiFetch<{ items?: unknown }>(`/api/notifications${after > 0 ? `?after=${after}` : ''}`, { networkStatus: 'silent' });
      // A reply for the user before a change of account is not this user's.
      if (getSessionUserId() !== uid || getSessionState().status !== 'signedIn') return;
      // The id supplies both the fallback key and the next cursor, so items without a positive
      // whole number are left out.
      const items = (Array.isArray(reply?.items) ? reply.items : []).filter(
        (item): item is Record<string, unknown> => isObject(item) && typeof item.id === 'number' && Number.isInteger(item.id) && item.id > 0,
      );
      if (items.length === 0) return;
      items.forEach((item, index) => {
        const id = item.id as number;
        const message: NewMessage = {
          kind: inboxKind(item.kind, item.category),
          title: typeof item.title === 'string' ? item.title : '',
          sourceKey: optionalText(item.sourceKey) ?? `inbox:${id}`,
        };
        const body = optionalText(item.body);
        if (body !== undefined) message.body = body;
        const url = optionalText(item.url);
        if (url) message.target = { url };
        const written = writtenList(item.written);
        if (written) message.written = written;
        const unread = item.read !== true;
        // Only the last item of a reply can raise the banner. After cursor 40, a push-triggered
        // sync that brings unread 41, 42 and 43 lists all three and shows 43. A sync from 0 stays
        // quiet, so a first fill of the list raises no banner.
        const loud = after > 0 && unread && index === items.length - 1 && banner;
        const options: AddMessageOptions = { silent: !loud, read: !unread };
        if (typeof item.createdAt === 'number' && Number.isFinite(item.createdAt)) options.createdAt = item.createdAt;
        void addMessage(message, options);
      });
      // Takes the id of the last item, so the reply must run from oldest to newest.
      cursor = { uid, after: items[items.length - 1]!.id as number };
      void writeCursorText(JSON.stringify(cursor));
    } catch {
      // Tried again at the next trigger.
    } finally {
      syncing = false;
    }
  }

  // Drops the jobs through untrack, which also cancels their scheduled notices, then empties the
  // list and banner.
  function signedOut(): void {
    for (const taskId of [...tasks.keys()]) untrack(taskId);
    void saveMessages([]);
    publish({ messages: [], banner: null });
  }

  function onSession(): void {
    const state = getSessionState();
    const uid = state.status === 'signedIn' ? getSessionUserId() : null;
    // Only the definite signedOut status clears the data, and only if there is something to clear.
    if (state.status === 'signedOut' && (snapshot.messages.length > 0 || snapshot.banner || tasks.size > 0)) signedOut();
    if (state.status === 'signedIn') void syncInbox();
    else {
      // Reached for every status other than signedIn. If the delete fails, the account id inside
      // the file still keeps it from serving another user.
      cursor = null;
      files.delete('documents', INBOX_CURSOR_FILE).catch(() => {});
    }
    // Going from no user to A, or from A to B, polls at once; further events for the same user
    // leave polling to the timer.
    const changedUser = uid !== null && uid !== pollerUser;
    pollerUser = uid;
    if (changedUser) void pollTasks();
  }

  function attach(): void {
    // Set before subscribing, so a first event for the user already signed in does not count as a
    // change.
    pollerUser = getSessionState().status === 'signedIn' ? getSessionUserId() : null;
    const unsubscribeSession = subscribeSession(onSession);
    const unsubscribePush = subscribeRemotePush(() => void syncInbox({ banner: true }));
    const unsubscribeAppState = appState.subscribe((state) => {
      if (state !== 'active') return;
      void syncInbox();
      void pollTasks();
    });
    const interval = setInterval(() => void pollTasks(), TASK_POLL_MS);
    detach = () => {
      unsubscribeSession();
      unsubscribePush();
      unsubscribeAppState();
      clearInterval(interval);
    };
    // A sign-out that happened before the subscription brings no event, so the stored data is
    // cleared here.
    if (getSessionState().status === 'signedOut') onSession();
    void syncInbox();
    void pollTasks();
  }

  async function load(): Promise<void> {
    const list = parseStoredMessages(await files.readText('documents', MESSAGES_FILE).catch(() => null));
    try {
      const value: unknown = JSON.parse((await files.readText('documents', TASKS_FILE)) ?? 'null');
      if (Array.isArray(value)) {
        const now = Date.now();
        for (const item of value) {
          const job = readStoredTask(item);
          // A job tracked while the files were being read wins over a stored one with the same id.
          if (job && now - job.createdAt < TASK_EXPIRY_MS && !tasks.has(job.taskId)) tasks.set(job.taskId, job);
        }
      }
    } catch {
      // A damaged task file starts empty; the next change rewrites it.
    }
    // Messages added while the files were read are kept beside the stored ones, and the file, which
    // their writes replaced, gets the whole list back.
    const early = snapshot.messages;
    // Starts from the stored list and adds each early entry whose id is not there yet.
    const merged = early.reduce((acc, entry) => (acc.some((kept) => kept.id === entry.id) ? acc : insertMessage(acc, entry)), list);
    if (early.length > 0) void saveMessages(merged);
    // Setting loaded opens the way for sync and polling, so it comes after both the list and the
    // jobs are in place.
    publish({ messages: merged, loaded: true });
  }

  return {
    getSnapshot: () => snapshot,
    subscribe: changed.subscribe,
    start() {
      if (running) return;
      running = true;
      loading ??= load();
      void loading.then(() => {
        // A stop during loading leaves running false, so nothing is attached; the detach test
        // prevents a double attach after stop and another start.
        if (running && !detach) attach();
      });
    },
    // Ends the subscriptions and the timer only; the list and jobs stay in memory, and requests
    // under way run on.
    stop() {
      running = false;
      detach?.();
      detach = null;
    },
    addMessage,
    markAllRead,
    clearAll,
    dismissBanner: () => {
      if (snapshot.banner) publish({ banner: null });
    },
    trackTask,
    adoptTaskId,
    resolveTask,
    isTracking: (taskId) => tasks.has(taskId),
    syncInbox,
    pollTasks,
    // Before the first start there is nothing to wait for, so this resolves at once.
    ready: () => loading ?? Promise.resolve(),
  };
}
