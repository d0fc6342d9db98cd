/*
 * Builds text-file operations over a flat key-value store that the caller supplies, so folders
 * exist only as prefixes of keys. Single-file calls turn their directory and name into one key,
 * while listing, folder deletion and folder sizes scan the store's keys for a prefix. Names pass
 * assertRelativeName on the way, except an empty folder, which stands for the whole directory.
 */
import { assertRelativeName, utf8Length, type DirectoryKind } from './filePath';
import type { Files } from './files';

export type TextFiles = Omit<Files, 'writeBytes' | 'readBytes' | 'stat' | 'entries' | 'download' | 'playableUri'>;

/** A file system kept in a map of "dir/name" to text; shared by the web form and the fake. */
export function createMapFiles(
  backing: {
    get(key: string): string | null;
    set(key: string, text: string): void;
    remove(key: string): void;
    keys(): string[];
  },
  uriPrefix: string,
): TextFiles {
  const keyOf = (dir: DirectoryKind, name: string) => {
    assertRelativeName(name);
    return `${dir}/${name}`;
  };
  const under = (dir: DirectoryKind, folder: string) => {
    if (folder !== '') assertRelativeName(folder);
    const prefix = folder === '' ? `${dir}/` : `${dir}/${folder}/`;
    // The prefix ends in a slash, so folder "a" matches "dir/a/x" but not "dir/ab".
    return backing.keys().filter((key) => key.startsWith(prefix)).map((key) => ({ key, rest: key.slice(prefix.length) }));
  };
  return {
    async readText(dir, name) {
      return backing.get(keyOf(dir, name));
    },
    async writeText(dir, name, text) {
      backing.set(keyOf(dir, name), text);
    },
    async delete(dir, name) {
      const key = keyOf(dir, name);
      backing.remove(key);
      // A name may be a folder too; under builds its array before the first removal, so the loop
      // is not disturbed.
      for (const entry of under(dir, name)) backing.remove(entry.key);
    },
    async list(dir, folder = '') {
      // "a/x" and "a/y" both give "a", which the set keeps once; a folder's own marker gives '',
      // dropped below.
      const names = new Set(under(dir, folder).map((entry) => entry.rest.split('/')[0] ?? ''));
      return [...names].filter(Boolean).sort();
    },
    async size(dir, name = '') {
      if (name !== '') {
        const text = backing.get(keyOf(dir, name));
        // Only null falls through to the folder sum; an empty file is still a file, of size 0.
        if (text !== null) return utf8Length(text);
      }
      return under(dir, name).reduce((sum, entry) => sum + utf8Length(backing.get(entry.key) ?? ''), 0);
    },
    async makeFolder(dir, folder) {
      if (folder === '') return;
      assertRelativeName(folder);
      // A map holds no folders of its own: an empty marker under the folder's prefix makes it listed.
      const marker = `${dir}/${folder}/`;
      if (backing.get(marker) === null) backing.set(marker, '');
    },
    uri(dir, name) {
      return `${uriPrefix}${keyOf(dir, name)}`;
    },
  };
}
