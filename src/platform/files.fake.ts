/*
 * Runs the shared file logic over two in-memory maps, one for text and one for bytes, with
 * failures and delays that a test switches on. The stores and the download function consult
 * module-level flags, scripts and queues when called, and fakeFiles is the handle that sets them.
 * State outlives a single test, so reset has to run between tests that must not see each other's
 * files. Seeding writes to the maps directly and so works even while writes are failing.
 */
import { withByteFiles, type ByteEntry } from './fileBytes';
import type { Files } from './files';
import { createMapFiles } from './filesMemory';

const entries = new Map<string, string>();
const byteEntries = new Map<string, ByteEntry>();
let failingWrites = false;
let failingReads = false;
/**
 * Null means text reads go straight through; an array, even an empty one, makes them queue.
 */
let heldReads: (() => void)[] | null = null;

/** How a scripted download goes: its bytes arrive, it breaks after half of them, or it waits. */
export type FakeDownload = { kind: 'ok'; bytes: Uint8Array; type?: string } | { kind: 'fail-half'; bytes: Uint8Array } | { kind: 'hold'; bytes: Uint8Array; type?: string };

const scripts = new Map<string, FakeDownload>();
const held: { url: string; release: (ok: boolean) => void }[] = [];
const started: string[] = [];

function checkWrite(): void {
  if (failingWrites) throw new Error('file write failed (fake)');
}

const mapFiles = createMapFiles(
  {
    get: (key) => {
      if (failingReads) throw new Error('file read failed (fake)');
      return entries.get(key) ?? null;
    },
    set: (key, text) => {
      checkWrite();
      entries.set(key, text);
    },
    remove: (key) => entries.delete(key),
    keys: () => [...entries.keys()],
  },
  'file:///fake/',
);

// A held read answers with the file as it is at its release.
const textFiles: typeof mapFiles = {
  ...mapFiles,
  // withByteFiles falls back to this method, so holding also delays readBytes, stat and entries
  // when they reach a text file.
  async readText(dir, name) {
    if (heldReads) {
      const queue = heldReads;
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    return mapFiles.readText(dir, name);
  },
};

export const files: Files = withByteFiles(
  textFiles,
  {
    async get(key) {
      if (failingReads) throw new Error('file read failed (fake)');
      return byteEntries.get(key) ?? null;
    },
    // Ignores failingReads, so sizes and times of byte files stay available while their contents
    // cannot be read.
    async meta(key) {
      const entry = byteEntries.get(key);
      return entry ? { size: entry.bytes.length, modifiedMs: entry.modifiedMs } : null;
    },
    async put(key, entry) {
      checkWrite();
      byteEntries.set(key, entry);
    },
    async remove(keys) {
      for (const key of keys) byteEntries.delete(key);
    },
    async keys() {
      return Array.from(byteEntries.keys());
    },
    async metaUnder(prefix) {
      const found: { key: string; meta: { size: number; modifiedMs: number } }[] = [];
      byteEntries.forEach((entry, key) => {
        if (key.startsWith(prefix)) found.push({ key, meta: { size: entry.bytes.length, modifiedMs: entry.modifiedMs } });
      });
      return found;
    },
  },
  {
    now: () => Date.now(),
    async fetchBytes(url, keepPartial) {
      started.push(url);
      // An unscripted URL succeeds with its own text as the content, so that different URLs yield
      // different bytes.
      const script = scripts.get(url) ?? { kind: 'ok', bytes: new TextEncoder().encode(url) };
      if (script.kind === 'fail-half') {
        // Half is rounded down: 64 bytes leave 32, 5 leave 2. The partial file is really stored
        // before the throw, which gives the cleanup in download something to remove.
        await keepPartial({ bytes: script.bytes.slice(0, Math.floor(script.bytes.length / 2)), type: '', modifiedMs: Date.now() });
        throw new Error('download broke off (fake)');
      }
      if (script.kind === 'hold') {
        const ok = await new Promise<boolean>((release) => held.push({ url, release }));
        if (!ok) throw new Error('download failed (fake)');
      }
      // Checked after any hold, so failWrites switched on during the wait still makes the download
      // fail.
      checkWrite();
      return { bytes: script.bytes.slice(), type: script.type ?? '' };
    },
    playable: (key) => `file:///fake/${key}`,
  },
);

/** Test controls: keys are "documents/name" or "cache/name". */
export const fakeFiles = {
  snapshot: (): Record<string, string> => Object.fromEntries(entries),
  /** Byte files by key, with their sizes and modification times. */
  byteFiles: (): Record<string, { size: number; modifiedMs: number }> =>
    Object.fromEntries([...byteEntries].map(([key, entry]) => [key, { size: entry.bytes.length, modifiedMs: entry.modifiedMs }])),
  seed(values: Record<string, string>): void {
    for (const [key, text] of Object.entries(values)) entries.set(key, text);
  },
  /** Puts a byte file of `size` zero bytes, modified at `modifiedMs` (now when absent). */
  seedBytes(key: string, size: number, modifiedMs = Date.now()): void {
    byteEntries.set(key, { bytes: new Uint8Array(size), type: '', modifiedMs });
  },
  setModified(key: string, modifiedMs: number): void {
    const entry = byteEntries.get(key);
    if (entry) entry.modifiedMs = modifiedMs;
  },
  scriptDownload(url: string, script: FakeDownload): void {
    scripts.set(url, script);
  },
  /** URLs whose downloads started, in order. */
  downloads: (): string[] => [...started],
  /** Lets the held downloads of `url` finish, or fail with `ok` false. */
  releaseDownload(url: string, ok = true): void {
    // Backwards, because splice shifts the later items down; several held downloads of one URL are
    // released newest first.
    for (let i = held.length - 1; i >= 0; i -= 1) {
      const entry = held[i];
      if (entry?.url === url) {
        held.splice(i, 1);
        entry.release(ok);
      }
    }
  },
  failWrites(on: boolean): void {
    failingWrites = on;
  },
  failReads(on: boolean): void {
    failingReads = on;
  },
  /** Text reads wait until `releaseReads`. */
  holdReads(): void {
    // Keeps a queue that already exists, as replacing it would leave its reads waiting forever.
    heldReads ??= [];
  },
  releaseReads(): void {
    const queue = heldReads ?? [];
    heldReads = null;
    queue.forEach((resolve) => resolve());
  },
  reset(): void {
    entries.clear();
    byteEntries.clear();
    scripts.clear();
    // Held downloads are made to fail instead of being left pending, and held reads further down
    // resume against the emptied map.
    held.splice(0).forEach((entry) => entry.release(false));
    started.length = 0;
    failingWrites = false;
    failingReads = false;
    heldReads?.forEach((resolve) => resolve());
    heldReads = null;
  },
};
