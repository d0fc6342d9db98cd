/*
 * Collects faults, keeps them in a file and posts them to the server in batches. Each fault passes
 * through `capture`, which fingerprints it, limits repeats and appends it to the shared `queue`;
 * `flush` later sends from the front of that queue. The error hooks are active from module load,
 * but `start` must first merge the stored queue before captures are written. A marker file exists
 * while the app is in the foreground, so finding one at the next start means that the last run
 * ended there without notice.
 */
import { fnv1a as hashText } from '@/lib/seeded';
import { appState } from '@/platform/appState';
import { errorHooks } from '@/platform/errorHooks';
import { files } from '@/platform/files';
import { updates } from '@/platform/updates';

import { apiFetch } from './apiClient';
import { ApiError } from './apiError';
import { CHANGELOG } from './changelog';

export type ClientErrorKind = 'js_error' | 'js_fatal' | 'promise' | 'fg_termination' | 'ota_emergency';

export interface ClientErrorReport {
  kind: ClientErrorKind;
  fatal: boolean;
  message: string;
  stack?: string;
  route?: string;
  fingerprint: string;
  occurredAt: number;
  /**
   * Empty for a report captured before the id was read; `start` fills it in.
   */
  installId: string;
  runtimeVersion: string | null;
  updateId: string;
  updateSeq: number | null;
  extra?: Record<string, unknown>;
}

interface VersionFields {
  runtimeVersion: string | null;
  updateId: string;
  updateSeq: number | null;
}

/**
 * Written when the app becomes active, so `route` and `at` describe that moment and are not
 * updated by later navigation.
 */
export interface ForegroundAliveMarker extends VersionFields {
  at: number;
  route: string;
}

const QUEUE_FILE = 'lw-client-errors.json';
const MARKER_FILE = 'lw-fg-alive.json';
const INSTALL_ID_FILE = 'lw-install-id';

const MAX_QUEUE = 50;
const REPORTS_PER_FINGERPRINT = 3;
const BATCH_SIZE = 20;
const UPLOAD_TIMEOUT_MS = 10000;
const NON_FATAL_UPLOAD_DELAY_MS = 5000;
const START_UPLOAD_DELAY_MS = 3000;
const NEXT_BATCH_DELAY_MS = 1000;
const MESSAGE_CHARS = 1000;
const STACK_CHARS = 8000;
const ROUTE_CHARS = 200;
const UPDATE_LOG_AGE_MS = 86400000;
const UPDATE_LOG_ENTRIES = 5;
const UPDATE_LOG_MESSAGE_CHARS = 300;

const FG_TERMINATION_MESSAGE = '上次运行在前台时进程异常结束（原生崩溃 / 内存不足 / 系统看门狗）';
const OTA_FALLBACK_MESSAGE = 'OTA 启动失败，已回退内置包';

// --- fingerprints -------------------------------------------------------------------------

/** 32-bit FNV-1a over UTF-16 code units, as 8 lowercase hex digits. */
export function fnv1a(text: string): string {
  // The padding keeps the length at eight for hashes below 0x10000000, whose hex form is shorter.
  return hashText(text).toString(16).padStart(8, '0');
}

/**
 * Takes the names of at most three frames, from the top of the stack. Lines without an "at name"
 * part, such as the leading message, are skipped, and no stack gives an empty list.
 */
function framesOf(stack: string | undefined): string[] {
  if (!stack) return [];
  const frames: string[] = [];
  for (const line of stack.split('\n')) {
    // Stops at a blank or "(", so "at render (index.bundle:10:4)" yields "render" and positions
    // stay out of the print.
    const frame = /at\s+([^\s(]*)/.exec(line)?.[1];
    if (!frame || frame === 'anonymous') continue;
    frames.push(frame);
    if (frames.length === 3) break;
  }
  return frames;
}

/** Same fault, same print: digits in the message do not count, the top three frames do. */
export function fingerprintOf(kind: string, message: string, stack?: string): string {
  // Digits are replaced before the cut, so the 200 characters are counted on the normalised text.
  // A message "no item 12" with no stack and kind "promise" becomes "promise|no item #|".
  return fnv1a(`${kind}|${message.replace(/\d+/g, '#').slice(0, 200)}|${framesOf(stack).join('>')}`);
}

// --- module state -------------------------------------------------------------------------

let queue: ClientErrorReport[] = [];
let route = '';
let installId: string | null = null;
/**
 * Counts for this run only; it is not stored, so each new run may report the same fault three
 * times again.
 */
const capturedPerFingerprint = new Map<string, number>();
let uploadTimer: ReturnType<typeof setTimeout> | null = null;
let uploading = false;
let started = false;
// Until the stored queue is merged, captures stay in memory so they cannot overwrite it.
let merged = false;

/**
 * Read anew for each report and marker. An update id counts only when a downloaded bundle is
 * running; otherwise the value is "embedded".
 */
function versionFields(): VersionFields {
  const launch = updates.launchInfo();
  const seq = CHANGELOG[0]?.seq;
  return {
    runtimeVersion: launch.runtimeVersion ?? null,
    updateId: !launch.isEmbeddedLaunch && launch.updateId ? launch.updateId : 'embedded',
    updateSeq: typeof seq === 'number' ? seq : null,
  };
}

/**
 * Turns whatever was thrown into text, since JavaScript allows any value to be thrown or rejected
 * with. Errors give a stack, other values do not.
 */
function describeFault(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error) return { message: `${value.name}: ${value.message}`, ...(value.stack ? { stack: value.stack } : {}) };
  if (typeof value === 'string') return { message: value };
  try {
    // Gives `undefined` rather than a string for values such as `undefined` or a function, hence
    // the type check before it is used.
    const json = JSON.stringify(value);
    if (typeof json === 'string') return { message: json };
  } catch {
    // Circular or otherwise not JSON: fall through.
  }
  return { message: String(value) };
}

/**
 * Drops from the front, where the oldest reports are: of 51 the first one goes.
 */
function keepLast(reports: ClientErrorReport[]): ClientErrorReport[] {
  return reports.slice(-MAX_QUEUE);
}

/**
 * Rewrites the whole file from memory. A failed write is swallowed, so the reports then last only
 * as long as this run unless a later write succeeds.
 */
function writeQueue(): Promise<void> {
  return files.writeText('documents', QUEUE_FILE, JSON.stringify(queue)).catch(() => {});
}

function deleteMarker(): Promise<void> {
  return files.delete('documents', MARKER_FILE).catch(() => {});
}

function writeMarker(): Promise<void> {
  const marker: ForegroundAliveMarker = { at: Date.now(), route, ...versionFields() };
  return files.writeText('documents', MARKER_FILE, JSON.stringify(marker)).catch(() => {});
}

function scheduleUpload(delayMs: number): void {
  // A pending timer wins even when the new delay is shorter: with 5000 ms running, a request for
  // 1000 ms changes nothing.
  if (uploadTimer) return;
  uploadTimer = setTimeout(() => {
    // Cleared before the upload, so that captures during it can schedule the next one.
    uploadTimer = null;
    void flush();
  }, delayMs);
}

function capture(kind: ClientErrorKind, value: unknown, fatal: boolean, extra?: Record<string, unknown>): void {
  try {
    const { message, stack } = describeFault(value);
    const fingerprint = fingerprintOf(kind, message, stack);
    const seen = capturedPerFingerprint.get(fingerprint) ?? 0;
    // The kind is part of the print, so the same error has separate allowances as `js_error` and
    // as `js_fatal`.
    if (seen >= REPORTS_PER_FINGERPRINT) return;
    capturedPerFingerprint.set(fingerprint, seen + 1);
    const report: ClientErrorReport = {
      kind,
      fatal,
      message: message.slice(0, MESSAGE_CHARS),
      ...(stack !== undefined ? { stack: stack.slice(0, STACK_CHARS) } : {}),
      ...(route !== '' ? { route } : {}),
      fingerprint,
      occurredAt: Date.now(),
      // Filled in at start when the id is not read yet.
      installId: installId ?? '',
      ...versionFields(),
      ...(extra !== undefined ? { extra } : {}),
    };
    // Builds a new array instead of changing the old one, and may trim reports that are being
    // uploaded at this moment.
    queue = keepLast([...queue, report]);
    if (merged) void writeQueue();
    // A fatal report gets no timer: it is written to the file, and the next start uploads it.
    if (!fatal) scheduleUpload(NON_FATAL_UPLOAD_DELAY_MS);
  } catch {
    // A report must never throw into the code that reported the fault.
  }
}

// Installed when the module loads, so faults before the start are caught too.
errorHooks.onUncaughtError((error, isFatal) => {
  capture(isFatal ? 'js_fatal' : 'js_error', error, isFatal);
  // The fault is already on record, so the marker must go; otherwise the next start would add an
  // `fg_termination` for the same crash.
  if (isFatal) void deleteMarker();
});
errorHooks.onUnhandledRejection((reason) => {
  // Failed server calls are the caller's business, never a crash.
  if (reason instanceof ApiError) return;
  capture('promise', reason, false);
});

function randomHex32(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // Two digits for each of 16 bytes, so 7 becomes "07" and the length stays 32.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function ensureInstallId(): Promise<string> {
  if (installId) return installId;
  let id: string | null = null;
  try {
    // A file that is missing or holds only blanks leads to a new id.
    id = (await files.readText('documents', INSTALL_ID_FILE))?.trim() || null;
    if (!id) {
      id = randomHex32();
      await files.writeText('documents', INSTALL_ID_FILE, id);
    }
  } catch {
    // The id read or made before the failure still holds for this run.
  }
  // Reached with null when the read itself failed. "unknown" is then kept in memory for this run
  // but not written to the file.
  installId = id ?? 'unknown';
  return installId;
}

async function readJson(name: string): Promise<unknown> {
  try {
    const text = await files.readText('documents', name);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    // Missing, unreadable and malformed files all look the same to the caller, so a damaged file
    // cannot stop the start.
    return null;
  }
}

/**
 * Builds the report from the marker's fields and checks their types, because they come from a
 * file. `at` is merely cast, so the caller must have checked that it is a number. The report does
 * not go through `capture` and uses none of its allowance.
 */
function terminationReport(marker: Record<string, unknown>, id: string): ClientErrorReport {
  const updateId = typeof marker.updateId === 'string' ? marker.updateId : 'embedded';
  const markerRoute = typeof marker.route === 'string' ? marker.route.slice(0, ROUTE_CHARS) : '';
  return {
    kind: 'fg_termination',
    fatal: true,
    message: FG_TERMINATION_MESSAGE,
    ...(markerRoute !== '' ? { route: markerRoute } : {}),
    fingerprint: fnv1a(`fg_termination|${updateId}`),
    occurredAt: marker.at as number,
    installId: id,
    runtimeVersion: typeof marker.runtimeVersion === 'string' ? marker.runtimeVersion : null,
    updateId,
    updateSeq: typeof marker.updateSeq === 'number' ? marker.updateSeq : null,
  };
}

async function reportEmergencyLaunch(reason: string | null): Promise<void> {
  let logs: string[] = [];
  try {
    const entries = await updates.readLogEntries(UPDATE_LOG_AGE_MS);
    logs = entries
      .filter((entry) => entry.level === 'error' || entry.level === 'fatal')
      .slice(-UPDATE_LOG_ENTRIES)
      .map((entry) => entry.message.slice(0, UPDATE_LOG_MESSAGE_CHARS));
  } catch {
    logs = [];
  }
  capture('ota_emergency', new Error(reason || OTA_FALLBACK_MESSAGE), true, { logs });
  // Needed here because `capture` sets no timer for fatal reports.
  scheduleUpload(START_UPLOAD_DELAY_MS);
}

/**
 * The order matters: the id comes first so that early reports can take it, then the stored queue
 * is merged, and the old marker is read and deleted before this run writes its own.
 */
async function start(): Promise<void> {
  const id = await ensureInstallId();
  for (const report of queue) if (report.installId === '') report.installId = id;

  const stored = await readJson(QUEUE_FILE);
  // Stored reports are older and go first, so the cap drops them first: 49 stored and 3 early ones
  // lose the first two stored.
  queue = keepLast([...(Array.isArray(stored) ? (stored as ClientErrorReport[]) : []), ...queue]);
  merged = true;

  const marker = await readJson(MARKER_FILE);
  if (marker && typeof marker === 'object' && typeof (marker as Record<string, unknown>).at === 'number') {
    queue = keepLast([...queue, terminationReport(marker as Record<string, unknown>, id)]);
  }
  await deleteMarker();

  const launch = updates.launchInfo();
  // Not awaited, so reading the update log does not hold up the rest of the start.
  if (launch.isEmergencyLaunch) void reportEmergencyLaunch(launch.emergencyLaunchReason);

  await writeQueue();
  if (appState.current() === 'active') await writeMarker();
  appState.subscribe((state) => {
    // States other than "active" and "background" leave the marker as it is.
    if (state === 'active') void writeMarker();
    if (state === 'background') {
      void deleteMarker();
      void flush();
    }
  });
  if (queue.length > 0) scheduleUpload(START_UPLOAD_DELAY_MS);
}

export function startCrashReporter(): void {
  if (started) return;
  started = true;
  start().catch(() => {});
}

export function setCrashRoute(next: string): void {
  route = next.slice(0, ROUTE_CHARS);
}

/** Called just before reloading into a downloaded update, so the next start sees no crash. */
export function markCleanExit(): Promise<void> {
  return deleteMarker();
}

export function reportNonFatal(message: string, extra?: Record<string, unknown>): void {
  capture('js_error', new Error(message), false, extra);
}

export function reportTestError(): void {
  capture('js_error', new Error('crash-reporter 自测'), false, { test: true });
}

/**
 * Sends at most one batch per call and does nothing while another upload runs or the queue is
 * empty. After a failure other than a 400 the batch stays queued, and no retry is scheduled here:
 * a later non-fatal capture, going to the background or the next start triggers it.
 */
export async function flush(): Promise<void> {
  if (uploading || queue.length === 0) return;
  uploading = true;
  const batch = queue.slice(0, BATCH_SIZE);
  // Reports captured meanwhile, or trimmed at the cap, must not be lost to the batch's count.
  const dropBatch = () => {
    // Compares by object identity, so exactly the reports sent are removed, wherever they now
    // stand in the queue.
    queue = queue.filter((report) => !batch.includes(report));
  };
  try {
    await apiFetch('/api/client-errors', {
      method: 'POST',
      body: { errors: batch },
      networkStatus: 'silent',
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    dropBatch();
    await writeQueue();
    if (queue.length > 0) scheduleUpload(NEXT_BATCH_DELAY_MS);
  } catch (error) {
    // The server refused the content, and sending the same batch again would block the front of
    // the queue.
    if (error instanceof ApiError && error.status === 400) {
      dropBatch();
      await writeQueue();
    }
  } finally {
    uploading = false;
  }
}
