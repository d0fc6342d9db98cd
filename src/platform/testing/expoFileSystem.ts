// The file system library as the Android tests see it: files in memory (a size, a SHA-256 and the text
// written), folders, and downloads the test serves, every call written to the recorder's log.
import { record } from './recorder';

/**
 * The hash is whatever the test supplies; nothing here computes it from the content.
 */
interface Stored {
  size: number;
  sha256: string;
  content: unknown;
}

/**
 * The whole disk, keyed by full address. File and Directory objects are only handles onto it, so
 * two handles with one address see the same file.
 */
const files = new Map<string, Stored>();
const folders = new Set<string>();

interface Served {
  size: number;
  sha256: string;
  /** The file's bytes, when the test reads into it (a package's manifest). */
  bytes?: Uint8Array;
  error?: Error;
  /** Progress stops after this many bytes until `finish` is called. */
  holdAt?: number;
}
const served = new Map<string, Served>();
/**
 * The resolver of each download now on hold, by URL.
 */
const held = new Map<string, () => void>();

const ROOTS = { cache: 'file:///data/cache', document: 'file:///data/files' };

function joined(parts: (string | { uri: string })[]): string {
  const path = parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/^file:\/\//, '');
  return `file://${path.replace(/\/{2,}/g, '/').replace(/\/$/, '')}`;
}
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number | null {
    return files.get(this.uri)?.size ?? null;
  }
  get parentDirectory(): Directory {
    return new Directory(parentOf(this.uri));
  }
  /**
   * An existing file at this address is replaced by an empty one.
   */
  create(): void {
    record('expo-file-system.File.create', [this.uri]);
    files.set(this.uri, { size: 0, sha256: '', content: '' });
  }
  write(content: unknown): void {
    record('expo-file-system.File.write', [this.uri, content]);
    // Text is sized by its UTF-16 length rather than its encoded bytes, and content without a
    // length counts as 0.
    const size = typeof content === 'string' ? content.length : ((content as { length?: number }).length ?? 0);
    files.set(this.uri, { size, sha256: '', content });
  }
  text(): Promise<string> {
    return Promise.resolve(String(files.get(this.uri)?.content ?? ''));
  }
  delete(): void {
    record('expo-file-system.File.delete', [this.uri]);
    files.delete(this.uri);
  }
  info(): { size: number | null; modificationTime: number | null } {
    return { size: this.size, modificationTime: 0 };
  }
  open() {
    const bytes = files.get(this.uri)?.content;
    // Only byte content can be read this way; a file holding text or null opens as empty.
    const all = bytes instanceof Uint8Array ? bytes : new Uint8Array(0);
    return {
      offset: 0 as number | null,
      size: all.length as number | null,
      async readBytes(length: number) {
        const from = this.offset ?? 0;
        // A read past the end is cut short, and the offset moves by what was read: with 10 bytes
        // and offset 8, asking for 4 gives 2 and leaves the offset at 10. At the end it gives an
        // empty array.
        const read = all.subarray(from, from + length);
        this.offset = from + read.length;
        return read;
      },
      close() {},
    };
  }
  async digest(algorithm: string): Promise<string> {
    record('expo-file-system.File.digest', [this.uri, algorithm]);
    return files.get(this.uri)?.sha256 ?? '';
  }
  async move(destination: File): Promise<void> {
    record('expo-file-system.File.move', [this.uri, destination.uri]);
    const stored = files.get(this.uri);
    if (!stored) throw new Error(`no file ${this.uri}`);
    // The record moves whole, hash included, and replaces any file at the destination. The handle
    // follows it, so this object stays usable after the move.
    files.delete(this.uri);
    files.set(destination.uri, stored);
    this.uri = destination.uri;
  }
  static createDownloadTask(url: string, destination: File, options: { onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void } = {}) {
    record('expo-file-system.File.createDownloadTask', [url, destination.uri]);
    let cancelled = false;
    return {
      cancel() {
        record('expo-file-system.DownloadTask.cancel', [url]);
        cancelled = true;
        // A download on hold would otherwise never wake to notice the cancel and reject.
        held.get(url)?.();
      },
      async downloadAsync(): Promise<File | null> {
        const reply = served.get(url);
        if (!reply) throw new Error(`no download served at ${url}`);
        if (reply.error) throw reply.error;
        // Progress comes at a quarter, half and all of the size: 1000 bytes report 250, 500 and
        // 1000.
        const steps = [Math.floor(reply.size / 4), Math.floor(reply.size / 2), reply.size];
        for (const bytes of steps) {
          // The hold comes before the first step above the limit and again before each later one:
          // with 1000 bytes and holdAt 300 it stops before 500 and before 1000, and each stop
          // needs its own finish.
          if (reply.holdAt !== undefined && bytes > reply.holdAt) await new Promise<void>((resolve) => held.set(url, resolve));
          if (cancelled) throw new Error('cancelled');
          await Promise.resolve();
          options.onProgress?.({ bytesWritten: bytes, totalBytes: -1 });
          // The progress callback may itself cancel, so this is checked again before the next step
          // or the final write.
          if (cancelled) throw new Error('cancelled');
        }
        // The file appears only after the last step, so a failed or cancelled download leaves
        // nothing new at the destination.
        files.set(destination.uri, { size: reply.size, sha256: reply.sha256, content: reply.bytes ?? null });
        return destination;
      },
    };
  }
}

export class Directory {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
  }
  get exists(): boolean {
    // A folder also exists through any file below it. The added slash keeps "/data/cache2" from
    // counting as part of "/data/cache".
    return folders.has(this.uri) || [...files.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
  }
  get size(): number {
    // Counts files at every depth, unlike list, which gives direct children only.
    return [...files.entries()].filter(([uri]) => uri.startsWith(`${this.uri}/`)).reduce((sum, [, stored]) => sum + stored.size, 0);
  }
  create(): void {
    record('expo-file-system.Directory.create', [this.uri]);
    folders.add(this.uri);
  }
  delete(): void {
    folders.delete(this.uri);
    for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
  }
  list(): File[] {
    return [...files.keys()].filter((uri) => parentOf(uri) === this.uri).map((uri) => new File(uri));
  }
}

export const Paths = {
  cache: new Directory(ROOTS.cache),
  document: new Directory(ROOTS.document),
  availableDiskSpace: 8e9,
};

/** What the tests set and read. */
export const fileSystemDouble = {
  serve(url: string, reply: Served): void {
    served.set(url, reply);
  },
  /** Lets a held download go on. */
  finish(url: string): void {
    // The download resumes only after this function has returned, so the delete cannot drop the
    // resolver of its next hold.
    held.get(url)?.();
    held.delete(url);
  },
  put(uri: string, stored: Partial<Stored>): void {
    files.set(uri, { size: 0, sha256: '', content: null, ...stored });
  },
  has: (uri: string) => files.has(uri),
  list: () => [...files.keys()],
  setFreeSpace(bytes: number): void {
    Paths.availableDiskSpace = bytes;
  },
  reset(): void {
    // The recorder's log is separate and stays as it is. Downloads still on hold lose their
    // resolver and never settle.
    files.clear();
    folders.clear();
    served.clear();
    held.clear();
    Paths.availableDiskSpace = 8e9;
  },
};
