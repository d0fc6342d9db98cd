/*
 * Maps the Files operations onto expo-file-system, where files and folders really exist on disk.
 * Names pass through fileAt or folderAt, which validate them and resolve them under the documents
 * or cache directory before the disk is touched. Missing files read as null, missing folders list
 * as empty, and writers create missing parents first. No state is kept between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { assertRelativeName, type DirectoryKind } from './filePath';
import type { Files } from './files';

function root(dir: DirectoryKind): Directory {
  return dir === 'documents' ? Paths.document : Paths.cache;
}

function fileAt(dir: DirectoryKind, name: string): File {
  assertRelativeName(name);
  return new File(root(dir), name);
}

/**
 * An empty folder is the directory itself and must return before the check, which rejects empty
 * names.
 */
function folderAt(dir: DirectoryKind, folder: string): Directory {
  if (folder === '') return root(dir);
  assertRelativeName(folder);
  return new Directory(root(dir), folder);
}

export const files: Files = {
  async readText(dir, name) {
    const file = fileAt(dir, name);
    return file.exists ? file.text() : null;
  },
  async writeText(dir, name, text) {
    const file = fileAt(dir, name);
    const parent = file.parentDirectory;
    // A nested name such as media/tts/a.mp3 needs its folders in place before the file can be
    // created.
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create();
    file.write(text);
  },
  async delete(dir, name) {
    const file = fileAt(dir, name);
    if (file.exists) {
      file.delete();
      return;
    }
    // The name was no file, so it is tried as a folder; when neither exists the call does nothing.
    const folder = folderAt(dir, name);
    if (folder.exists) folder.delete();
  },
  async list(dir, folder = '') {
    const target = folderAt(dir, folder);
    return target.exists ? target.list().map((entry) => entry.name) : [];
  },
  async size(dir, name = '') {
    // fileAt would throw on an empty name, so the whole-directory case goes straight to the
    // folder.
    if (name !== '') {
      const file = fileAt(dir, name);
      if (file.exists) return file.size ?? 0;
    }
    const folder = folderAt(dir, name);
    return folder.exists ? (folder.size ?? 0) : 0;
  },
  uri(dir, name) {
    return fileAt(dir, name).uri;
  },
  async writeBytes(dir, name, bytes) {
    const file = fileAt(dir, name);
    const parent = file.parentDirectory;
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create();
    file.write(bytes);
  },
  async readBytes(dir, name) {
    const file = fileAt(dir, name);
    return file.exists ? file.bytes() : null;
  },
  async stat(dir, name) {
    const file = fileAt(dir, name);
    if (!file.exists) return null;
    const info = file.info();
    return { size: info.size ?? 0, modifiedMs: info.modificationTime ?? 0 };
  },
  async entries(dir, folder = '') {
    const target = folderAt(dir, folder);
    if (!target.exists) return [];
    return target.list().map((entry) => {
      if (!(entry instanceof File)) return { name: entry.name, isFile: false, size: 0, modifiedMs: 0 };
      const info = entry.info();
      return { name: entry.name, isFile: true, size: info.size ?? 0, modifiedMs: info.modificationTime ?? 0 };
    });
  },
  async makeFolder(dir, folder) {
    const target = folderAt(dir, folder);
    if (!target.exists) target.create({ intermediates: true, idempotent: true });
  },
  async download(url, dir, name) {
    const file = fileAt(dir, name);
    const parent = file.parentDirectory;
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    try {
      // idempotent lets the download overwrite a file that is already there instead of failing.
      await File.downloadFileAsync(url, file, { idempotent: true });
    } catch (error) {
      // A cleanup error is dropped so that the caller sees why the download failed.
      try {
        if (file.exists) file.delete();
      } catch {
        // Nothing more to clear.
      }
      throw error;
    }
  },
  async playableUri(dir, name) {
    const file = fileAt(dir, name);
    return file.exists ? file.uri : null;
  },
};
