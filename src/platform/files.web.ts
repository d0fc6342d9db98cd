/*
 * Backs the shared file logic with browser storage. Byte entries are split between two IndexedDB
 * stores under one key, so size and time can be read without loading the content. Three
 * module-level caches sit in front: the set of known keys, recently written entries and Blob URLs.
 * A read goes from the known keys to the recent entries and then to the database; put and remove
 * have to keep all three in step with it. The database and the key set are tied to the IndexedDB
 * factory they came from and are loaded on first use.
 */
import { withByteFiles, type ByteEntry, type ByteStore } from './fileBytes';
import type { Files, FileStat } from './files';
import { createMapFiles } from './filesMemory';
import { webStorage } from './webStorage';

// The browser build keeps its few small text files in localStorage and its byte files (cached
// media) in IndexedDB, handing players Blob URLs of them.
const PREFIX = 'lumeway.files.';
const DB_NAME = 'lumeway-files';
const META = 'meta';
const DATA = 'data';

const textFiles = createMapFiles(
  {
    // Without storage each read is a miss and remove does nothing, while set throws so that a lost
    // write is noticed.
    get: (key) => webStorage()?.getItem(PREFIX + key) ?? null,
    set: (key, text) => {
      const target = webStorage();
      if (!target) throw new Error('localStorage is not available in this browser');
      target.setItem(PREFIX + key, text);
    },
    remove: (key) => webStorage()?.removeItem(PREFIX + key),
    keys: () => {
      const target = webStorage();
      if (!target) return [];
      const result: string[] = [];
      for (let i = 0; i < target.length; i += 1) {
        const key = target.key(i);
        // Other keys in the same storage are skipped, and the prefix is cut off so that callers
        // see names like documents/a.json.
        if (key?.startsWith(PREFIX)) result.push(key.slice(PREFIX.length));
      }
      return result;
    },
  },
  'lumeway-local://',
);

interface Meta extends FileStat {
  type: string;
}

let opened: { factory: IDBFactory; db: Promise<IDBDatabase> } | null = null;

function database(): Promise<IDBDatabase> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return Promise.reject(new Error('IndexedDB is not available in this browser'));
  if (opened?.factory === factory) return opened.db;
  const db = new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    // Runs when the database is first created; another store would need a higher version number in
    // open.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(META);
      request.result.createObjectStore(DATA);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
  opened = { factory, db };
  // A failed open is forgotten so that the next call tries again. The comparison keeps a late
  // failure from discarding a newer attempt.
  db.catch(() => {
    if (opened?.db === db) opened = null;
  });
  return db;
}

async function run<T>(stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => IDBRequest<T> | void): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    // Cached media can be fetched again, so its writes need not wait for the disk.
    const tx = mode === 'readwrite' ? db.transaction(stores, mode, { durability: 'relaxed' }) : db.transaction(stores, mode);
    // work must issue its requests at once, because an IndexedDB transaction commits by itself
    // when none are pending.
    const request = work(tx);
    // Waits for the whole transaction, not just the request, so a resolved write has been
    // committed.
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
  });
}

// The names held, read once per database: a miss (the common case for a new sentence) and a text
// file's write then cost no IndexedDB round trip, which a busy browser can stretch to seconds.
let index: { factory: IDBFactory | undefined; keys: Promise<Set<string>> } | null = null;

function knownKeys(): Promise<Set<string>> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (index && index.factory === factory) return index.keys;
  // META alone is enough, as put and remove change both stores in one transaction.
  const keys = run<IDBValidKey[]>([META], 'readonly', (tx) => tx.objectStore(META).getAllKeys()).then((found) => new Set((found ?? []).map(String)));
  index = { factory, keys };
  keys.catch(() => {
    if (index?.keys === keys) index = null;
  });
  return keys;
}

// Files written in this run, kept in memory up to a bound, so a sentence plays without reading back
// what was just stored.
const RECENT_BYTES = 8 * 1024 * 1024;
const recent = new Map<string, ByteEntry>();
let recentBytes = 0;

function forgetRecent(key: string): void {
  const entry = recent.get(key);
  if (!entry) return;
  recent.delete(key);
  recentBytes -= entry.bytes.length;
}

/**
 * Keeps the total within the bound by dropping the earliest writes first: with three files of 3 MB
 * the sum is 9, over 8, so the first one goes. Removing the old entry beforehand keeps recentBytes
 * right and moves a rewritten file to the end of the map.
 */
function keepRecent(key: string, entry: ByteEntry): void {
  forgetRecent(key);
  if (entry.bytes.length > RECENT_BYTES) return;
  recent.set(key, entry);
  recentBytes += entry.bytes.length;
  for (const [oldest] of recent) {
    if (recentBytes <= RECENT_BYTES) break;
    forgetRecent(oldest);
  }
}

// One Blob URL per stored version of a file, revoked when the file changes or goes.
const blobUrls = new Map<string, { modifiedMs: number; url: string }>();

function forgetUrl(key: string): void {
  const held = blobUrls.get(key);
  if (!held) return;
  blobUrls.delete(key);
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(held.url);
}

const byteStore: ByteStore = {
  async get(key) {
    if (!(await knownKeys()).has(key)) return null;
    const held = recent.get(key);
    if (held) return held;
    const meta = await run<Meta>([META], 'readonly', (tx) => tx.objectStore(META).get(key));
    if (!meta) {
      // Gone meanwhile (another tab cleared it).
      (await knownKeys()).delete(key);
      return null;
    }
    const data = await run<Uint8Array>([DATA], 'readonly', (tx) => tx.objectStore(DATA).get(key));
    return data ? { bytes: new Uint8Array(data), type: meta.type, modifiedMs: meta.modifiedMs } : null;
  },
  async meta(key) {
    if (!(await knownKeys()).has(key)) return null;
    const held = recent.get(key);
    if (held) return { size: held.bytes.length, modifiedMs: held.modifiedMs };
    const meta = await run<Meta>([META], 'readonly', (tx) => tx.objectStore(META).get(key));
    return meta ? { size: meta.size, modifiedMs: meta.modifiedMs } : null;
  },
  async put(key, entry: ByteEntry) {
    const keys = await knownKeys();
    // Both caches describe the old version. The key and the new entry are added after the
    // transaction, so a failed write is not announced as stored.
    forgetUrl(key);
    forgetRecent(key);
    const meta: Meta = { size: entry.bytes.length, modifiedMs: entry.modifiedMs, type: entry.type };
    await run([META, DATA], 'readwrite', (tx) => {
      tx.objectStore(META).put(meta, key);
      tx.objectStore(DATA).put(entry.bytes, key);
    });
    keys.add(key);
    keepRecent(key, entry);
  },
  async remove(keys) {
    const known = await knownKeys();
    const present = keys.filter((key) => known.has(key));
    // A text write ends here when no byte file has its name, without opening a transaction.
    if (present.length === 0) return;
    for (const key of present) {
      forgetUrl(key);
      forgetRecent(key);
      known.delete(key);
    }
    await run([META, DATA], 'readwrite', (tx) => {
      for (const key of present) {
        tx.objectStore(META).delete(key);
        tx.objectStore(DATA).delete(key);
      }
    });
  },
  async keys() {
    return [...(await knownKeys())];
  },
  async metaUnder(prefix) {
    const keys = [...(await knownKeys())].filter((key) => key.startsWith(prefix));
    const found = await Promise.all(keys.map(async (key) => ({ key, meta: await byteStore.meta(key) })));
    return found.filter((entry): entry is { key: string; meta: FileStat } => entry.meta !== null);
  },
};

export const files: Files = withByteFiles(textFiles, byteStore, {
  now: () => Date.now(),
  async fetchBytes(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`下载失败 (${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, type: response.headers.get('Content-Type') ?? '' };
  },
  playable(key, entry) {
    const held = blobUrls.get(key);
    // Same time means same version, so players keep one URL; otherwise the old one is revoked
    // before a new Blob is made.
    if (held?.modifiedMs === entry.modifiedMs) return held.url;
    forgetUrl(key);
    // The stored type wins; files from writeBytes have none and fall back to the extension, and
    // with neither the Blob is untyped.
    const type = entry.type || (key.endsWith('.mp3') ? 'audio/mpeg' : key.endsWith('.mp4') ? 'video/mp4' : '');
    const url = URL.createObjectURL(new Blob([entry.bytes as BlobPart], type ? { type } : {}));
    blobUrls.set(key, { modifiedMs: entry.modifiedMs, url });
    return url;
  },
});
