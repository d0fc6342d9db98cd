// The app's files, in the documents directory (durable) or the cache directory (prunable).
// Names are relative paths such as "lw-telemetry.json" or "qimen/boards.json".
import type { DirectoryKind } from './filePath';

export type { DirectoryKind } from './filePath';

export interface Files {
  readText(dir: DirectoryKind, name: string): Promise<string | null>;
  /** Writes the whole file, creating parent folders. */
  writeText(dir: DirectoryKind, name: string, text: string): Promise<void>;
  delete(dir: DirectoryKind, name: string): Promise<void>;
  /** Names directly inside a folder ("" for the directory itself); [] when it does not exist. */
  list(dir: DirectoryKind, folder?: string): Promise<string[]>;
  /** Bytes of a file, or of everything under a folder ("" for the whole directory). */
  size(dir: DirectoryKind, name?: string): Promise<number>;
  /** A location the platform's other facilities (sharing, players) can open. */
  uri(dir: DirectoryKind, name: string): string;
  /** Writes a byte file whole, creating parent folders and replacing what was there. */
  writeBytes(dir: DirectoryKind, name: string, bytes: Uint8Array): Promise<void>;
  readBytes(dir: DirectoryKind, name: string): Promise<Uint8Array | null>;
  /** Size in bytes and last modification in epoch ms of a plain file; null when there is none. */
  stat(dir: DirectoryKind, name: string): Promise<FileStat | null>;
  /** What is directly inside a folder ("" for the directory itself), in no set order, files with their size and time; [] when missing. */
  entries(dir: DirectoryKind, folder?: string): Promise<FileEntry[]>;
  /** Creates a folder with any missing parents; nothing happens when it is already there. */
  makeFolder(dir: DirectoryKind, folder: string): Promise<void>;
  /** Downloads `url` into the file, replacing it; a failed download leaves no file behind. */
  download(url: string, dir: DirectoryKind, name: string): Promise<void>;
  /** A URI an audio or video player can open, or null when the file is missing. */
  playableUri(dir: DirectoryKind, name: string): Promise<string | null>;
}

export interface FileStat {
  size: number;
  modifiedMs: number;
}

/** One name inside a folder; a folder's size and time are 0, a file's missing time is 0. */
export interface FileEntry extends FileStat {
  name: string;
  isFile: boolean;
}

export declare const files: Files;
