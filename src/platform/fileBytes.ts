/*
 * Lays a key-value byte store over a text file form so that both answer as one Files object. Reads
 * ask the byte store first and fall back to text, while list, size and entries merge the two. Both
 * halves share names of the form dir/name, and each write clears the other half before storing, so
 * a lookup may stop at the first hit. Folders show up here just as shared key prefixes, and no
 * state is held beyond the two stores passed in.
 */
import { assertRelativeName, utf8Length, type DirectoryKind } from './filePath';
import type { FileEntry, Files, FileStat } from './files';
import type { TextFiles } from './filesMemory';

/** One byte file as the web form and the in-memory fake keep it, beside the text files. */
export interface ByteEntry {
  bytes: Uint8Array;
  type: string;
  modifiedMs: number;
}

export interface ByteStore {
  get(key: string): Promise<ByteEntry | null>;
  meta(key: string): Promise<FileStat | null>;
  put(key: string, entry: ByteEntry): Promise<void>;
  /**
   * Has to accept keys that are not held, since writeText passes its key without looking first.
   */
  remove(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
  /** Every file whose key starts with `prefix`, with its size and time, in one pass. */
  metaUnder(prefix: string): Promise<{ key: string; meta: FileStat }[]>;
}

/**
 * Adds byte files to a text-only form: list, size and delete see both kinds, a byte file replaces
 * a text file of the same name and the other way round.
 */
export function withByteFiles(
  text: TextFiles,
  store: ByteStore,
  platform: {
    now(): number;
    /**
     * keepPartial stores what has arrived so far under the final key; download removes it again if
     * the fetch then rejects.
     */
    fetchBytes(url: string, keepPartial: (entry: ByteEntry) => Promise<void>): Promise<{ bytes: Uint8Array; type: string }>;
    playable(key: string, entry: ByteEntry): string;
  },
): Files {
  const keyOf = (dir: DirectoryKind, name: string) => {
    assertRelativeName(name);
    return `${dir}/${name}`;
  };
  // The trailing slash keeps siblings apart: folder media gives cache/media/, which matches
  // cache/media/tts/a.mp3 with rest tts/a.mp3 but not cache/media2/a.mp3.
  const under = async (dir: DirectoryKind, folder: string) => {
    if (folder !== '') assertRelativeName(folder);
    const prefix = folder === '' ? `${dir}/` : `${dir}/${folder}/`;
    return (await store.keys()).filter((key) => key.startsWith(prefix)).map((key) => ({ key, rest: key.slice(prefix.length) }));
  };
  return {
    ...text,
    async readText(dir, name) {
      const entry = await store.get(keyOf(dir, name));
      if (entry) return new TextDecoder().decode(entry.bytes);
      return text.readText(dir, name);
    },
    async writeText(dir, name, value) {
      await store.remove([keyOf(dir, name)]);
      return text.writeText(dir, name, value);
    },
    async delete(dir, name) {
      const key = keyOf(dir, name);
      // A byte file is never also a folder or a text file (each write replaces the other kind).
      if (await store.meta(key)) return store.remove([key]);
      // With no byte file of that name it may be a folder, so the byte files below it go first and
      // the text form then removes its own part.
      await store.remove([key, ...(await under(dir, name)).map((entry) => entry.key)]);
      return text.delete(dir, name);
    },
    async list(dir, folder = '') {
      const names = new Set(await text.list(dir, folder));
      // A nested key contributes its first segment, so tts/a.mp3 and tts/b.mp3 both add tts and
      // the set keeps one.
      for (const entry of await under(dir, folder)) names.add(entry.rest.split('/')[0] ?? '');
      return [...names].filter(Boolean).sort();
    },
    async size(dir, name = '') {
      if (name !== '') {
        const meta = await store.meta(keyOf(dir, name));
        if (meta) return meta.size;
      }
      let total = await text.size(dir, name);
      for (const entry of await under(dir, name)) total += (await store.meta(entry.key))?.size ?? 0;
      return total;
    },
    async entries(dir, folder = '') {
      if (folder !== '') assertRelativeName(folder);
      const prefix = folder === '' ? '' : `${folder}/`;
      const start = `${dir}/${prefix}`;
      const found: FileEntry[] = [];
      const seen = new Set<string>();
      for (const name of await text.list(dir, folder)) {
        const value = await text.readText(dir, prefix + name);
        found.push({ name, isFile: value !== null, size: value === null ? 0 : utf8Length(value), modifiedMs: 0 });
        seen.add(name);
      }
      // Plain loops: this runs over every file of a folder on each cache write.
      const held = await store.metaUnder(start);
      for (let i = 0; i < held.length; i += 1) {
        const { key, meta } = held[i] as (typeof held)[number];
        const rest = key.slice(start.length);
        const slash = rest.indexOf('/');
        const name = slash >= 0 ? rest.slice(0, slash) : rest;
        // Text names came first and win; further files in one subfolder, such as sub/a and sub/b,
        // collapse into the entry already made.
        if (name === '' || seen.has(name)) continue;
        seen.add(name);
        found.push(slash >= 0 ? { name, isFile: false, size: 0, modifiedMs: 0 } : { name, isFile: true, size: meta.size, modifiedMs: meta.modifiedMs });
      }
      return found;
    },
    async writeBytes(dir, name, bytes) {
      const key = keyOf(dir, name);
      await text.delete(dir, name);
      // Copied so that the caller can reuse its array without changing the stored file.
      await store.put(key, { bytes: bytes.slice(), type: '', modifiedMs: platform.now() });
    },
    async readBytes(dir, name) {
      const entry = await store.get(keyOf(dir, name));
      // A copy, because the store may hand out the array it keeps.
      if (entry) return entry.bytes.slice();
      const value = await text.readText(dir, name);
      return value === null ? null : new TextEncoder().encode(value);
    },
    async stat(dir, name) {
      const meta = await store.meta(keyOf(dir, name));
      if (meta) return meta;
      const value = await text.readText(dir, name);
      return value === null ? null : { size: await text.size(dir, name), modifiedMs: 0 };
    },
    async download(url, dir, name) {
      const key = keyOf(dir, name);
      try {
        const got = await platform.fetchBytes(url, (partial) => store.put(key, partial));
        await text.delete(dir, name);
        await store.put(key, { bytes: got.bytes, type: got.type, modifiedMs: platform.now() });
      } catch (error) {
        // Clears any partial bytes, and with them an earlier byte file of that name. A failure
        // here is swallowed so that the caller gets the download's error.
        await store.remove([key]).catch(() => {});
        throw error;
      }
    },
    async playableUri(dir, name) {
      const key = keyOf(dir, name);
      const entry = await store.get(key);
      return entry ? platform.playable(key, entry) : null;
    },
  };
}
