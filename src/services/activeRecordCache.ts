/*
 * Keeps each user's active record in memory, backed by secure storage so that it outlives the
 * process. Hydrating reads storage once per user and remembers the outcome, even an empty one;
 * after that the synchronous getter can answer. Persisting and clearing change memory first and
 * drop storage errors, so callers see the new value at once.
 */
import { secureStore } from '@/platform/secureStore';

import { encodeUserIdForKey } from './userKey';

/** The profile record as the server holds it; the profiles feature gives it its fields. */
export type ReruveRecord = Record<string, unknown>;

export interface ActiveRecordCacheEntry {
  record: ReruveRecord | null;
  selfRecord: ReruveRecord | null;
  count: number;
  isSelf: boolean;
}

const KEY_PREFIX = 'lw_active_record_v1.';

// A missing id was never loaded; null means loaded and nothing stored.
const entries = new Map<string, ActiveRecordCacheEntry | null>();

const keyFor = (userId: string) => KEY_PREFIX + encodeUserIdForKey(userId);

const isRecordOrNone = (value: unknown) => value === undefined || value === null || (typeof value === 'object' && !Array.isArray(value));

/**
 * Returns null when the text is empty, not JSON, not an object, or holds a malformed record.
 * Smaller faults are repaired: {"count":-1} gives null records, count 0 and isSelf false.
 */
export function parseActiveRecordEntry(text: string | null): ActiveRecordCacheEntry | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const stored = parsed as Record<string, unknown>;
  if (!isRecordOrNone(stored.record) || !isRecordOrNone(stored.selfRecord)) return null;
  return {
    record: (stored.record as ReruveRecord | undefined) ?? null,
    selfRecord: (stored.selfRecord as ReruveRecord | undefined) ?? null,
    count: typeof stored.count === 'number' && stored.count >= 0 ? stored.count : 0,
    isSelf: stored.isSelf === true,
  };
}

export async function hydrateActiveRecordCache(userId: string): Promise<ActiveRecordCacheEntry | null> {
  // has is needed because a stored null is a valid answer that get alone could not tell from a
  // missing id.
  if (entries.has(userId)) return entries.get(userId) ?? null;
  let entry: ActiveRecordCacheEntry | null = null;
  try {
    entry = parseActiveRecordEntry(await secureStore.getItem(keyFor(userId)));
  } catch {
    // A failed read counts as nothing stored and is remembered, so later calls do not try storage
    // again until a clear.
    entry = null;
  }
  entries.set(userId, entry);
  return entry;
}

export function getHydratedActiveRecordCache(userId: string): ActiveRecordCacheEntry | null | undefined {
  return entries.get(userId);
}

export function persistActiveRecordCache(userId: string, entry: ActiveRecordCacheEntry): void {
  // Holds the caller's own object, not a copy, so changing it afterwards would change the cache
  // too.
  entries.set(userId, entry);
  secureStore.setItem(keyFor(userId), JSON.stringify(entry)).catch(() => {});
}

export function clearActiveRecordCache(userId: string): void {
  if (userId === '') return;
  entries.delete(userId);
  secureStore.deleteItem(keyFor(userId)).catch(() => {});
}
