// The chapters of finished report books, one JSON file per report under the cache folder "reports",
// so a report screen can show them at once while it fetches the report again.
import { files, type FileEntry } from '@/platform/files';

const FOLDER = 'reports';
/** 90 days after its last write a report file goes. */
export const REPORT_MAX_AGE_MS = 7776000000;
/** Only the most recently written files stay. */
export const REPORT_MAX_FILES = 80;

const encoder = new TextEncoder();

/**
 * The file of a key: only letters, digits, "_" and "-" are kept. A key with none of them is refused
 * (null), as every such key would name the same ".json" and overwrite an unrelated report.
 */
function fileOf(key: string): string | null {
  const clean = String(key).replace(/[^A-Za-z0-9_-]/g, '');
  return clean === '' ? null : `${FOLDER}/${clean}.json`;
}

// The facility is asynchronous: one queue keeps the operations in call order, so a read issued after
// a write sees it and a clear is never overtaken by an earlier write.
let tail: Promise<unknown> = Promise.resolve();

function inQueue<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  const run = tail.then(work).then(undefined, () => fallback);
  tail = run;
  return run;
}

const ensureFolder = () => files.makeFolder('cache', FOLDER);

/** Deletes files past the age limit, then all but the newest past the count; `keep` wins a tie. */
async function prune(keep?: string): Promise<void> {
  const now = Date.now();
  const listed = await files.entries('cache', FOLDER);
  const young: FileEntry[] = [];
  const doomed: string[] = [];
  for (let i = 0; i < listed.length; i += 1) {
    const entry = listed[i] as FileEntry;
    if (!entry.isFile) continue;
    if (now - entry.modifiedMs > REPORT_MAX_AGE_MS) doomed.push(entry.name);
    else young.push(entry);
  }
  const excess = young.length - REPORT_MAX_FILES;
  if (excess > 0) {
    const kept = keep?.slice(FOLDER.length + 1);
    // Older first; among equal times the file just written goes last.
    const older = (a: FileEntry, b: FileEntry) => a.modifiedMs - b.modifiedMs || Number(a.name === kept) - Number(b.name === kept);
    if (excess === 1) {
      // The common case after a write: one scan for the oldest instead of a sort.
      let oldest = young[0] as FileEntry;
      for (let i = 1; i < young.length; i += 1) if (older(young[i] as FileEntry, oldest) < 0) oldest = young[i] as FileEntry;
      doomed.push(oldest.name);
    } else {
      young.sort(older);
      for (let i = 0; i < excess; i += 1) doomed.push((young[i] as FileEntry).name);
    }
  }
  // One failed delete does not stop the others.
  for (let i = 0; i < doomed.length; i += 1) await files.delete('cache', `${FOLDER}/${doomed[i]}`).catch(() => {});
}

/** The stored array of a report, or null (missing, not an array, unreadable); never throws. */
export function getCachedReport(key: string): Promise<unknown[] | null> {
  const name = fileOf(key);
  if (name === null) return Promise.resolve(null);
  return inQueue(async () => {
    await ensureFolder();
    const text = await files.readText('cache', name);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  }, null);
}

/**
 * Stores the array under the key and prunes the folder. Callers need not wait: the returned promise
 * only says when it is done, and never rejects; a failed write skips the pruning.
 */
export function putCachedReport(key: string, value: unknown[]): Promise<void> {
  const name = fileOf(key);
  if (name === null || !Array.isArray(value)) return Promise.resolve();
  let text: string;
  try {
    // Taken now, so a caller changing its array afterwards does not change what is stored.
    text = JSON.stringify(value);
  } catch {
    return Promise.resolve();
  }
  return inQueue(async () => {
    // The write creates the folder when it is missing. Byte files carry their write time on every
    // form, which the age and count limits need.
    await files.writeBytes('cache', name, encoder.encode(text));
    await prune(name);
  }, undefined);
}

/** Prunes the folder by age, then by count; never throws. */
export function runReportCacheMaintenance(): Promise<void> {
  return inQueue(async () => {
    await ensureFolder();
    await prune();
  }, undefined);
}

/** Summed bytes of the files directly in the folder; 0 when it is empty, missing or unreadable. */
export function getReportCacheUsageBytes(): Promise<number> {
  return inQueue(async () => {
    await ensureFolder();
    return (await files.entries('cache', FOLDER)).reduce((sum, entry) => sum + (entry.isFile ? entry.size : 0), 0);
  }, 0);
}

/** Deletes the folder with all its files; the next operation starts it again, empty. */
export function clearReportCache(): void {
  void inQueue(() => files.delete('cache', FOLDER), undefined);
}
