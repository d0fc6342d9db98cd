/*
 * Runs one suite against both the browser form and the in-memory form, so that code tested on the
 * fake can rely on the same behaviour in the browser. Each test gets a newly installed browser, a
 * new IndexedDB factory and counted Blob URLs; fetch and createObjectURL are put back afterwards.
 * Downloads are set up through scriptDownload, which hides the difference between a scripted fake
 * and a stubbed fetch. The last two groups cover what is particular to each form: the fake's
 * failure switch and the browser's storage and Blob URLs.
 */
import { IDBFactory } from 'fake-indexeddb';

import { files } from '@/platform/files';

import { fakeFiles } from './fakes';
import type { Files } from './files';
import { files as fakeFilesForm } from './files.fake';
import { files as webFiles } from './files.web';
import { installBrowser } from './testing/browser';

let browser: ReturnType<typeof installBrowser>;
const realFetch = globalThis.fetch;
const realCreateObjectURL = URL.createObjectURL;
// Blob URLs as a browser makes them; the test environment's own needs a native module.
let created: Blob[] = [];
beforeEach(() => {
  created = [];
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob);
    // Numbered from 1 in each test, which lets a test tell a reused URL from a new one.
    return `blob:test/${created.length}`;
  };
  browser = installBrowser();
  // The web form caches its database and key index per factory, so a new factory gives each test
  // an empty byte store without reloading the module.
  Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true, writable: true });
});
afterEach(() => {
  browser.remove();
  globalThis.fetch = realFetch;
  URL.createObjectURL = realCreateObjectURL;
});

/** Downloads as each form sees them: the web form fetches, the in-memory form is scripted. */
function scriptDownload(form: Files, url: string, outcome: 'ok' | 'fail-half', bytes: Uint8Array, type = 'audio/webm'): void {
  if (form === fakeFilesForm) {
    fakeFiles.scriptDownload(url, outcome === 'ok' ? { kind: 'ok', bytes, type } : { kind: 'fail-half', bytes });
    return;
  }
  globalThis.fetch = (async () => ({
    ok: true,
    status: 200,
    headers: new Headers({ 'Content-Type': type }),
    arrayBuffer: async () => {
      // The response already looked ok, so the failure strikes while the body is read, as a lost
      // connection would.
      if (outcome === 'fail-half') throw new TypeError('network connection was lost');
      // A view can cover just part of its buffer; this cuts out exactly its own bytes.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    },
  })) as unknown as typeof fetch;
}

describe.each<[string, Files]>([
  ['web', webFiles],
  ['fake', fakeFilesForm],
])('files (%s form)', (_name, form) => {
  it('reads back, lists, sizes and deletes per directory', async () => {
    await form.writeText('documents', 'lw-telemetry.json', '[]');
    await form.writeText('documents', 'qimen/a.json', '中');
    await form.writeText('cache', 'qimen/b.json', 'b');
    expect(await form.readText('documents', 'lw-telemetry.json')).toBe('[]');
    expect(await form.readText('cache', 'lw-telemetry.json')).toBeNull();
    expect(await form.list('documents')).toEqual(['lw-telemetry.json', 'qimen']);
    expect(await form.list('documents', 'qimen')).toEqual(['a.json']);
    expect(await form.size('documents', 'qimen/a.json')).toBe(3);
    // 2 bytes for [] plus 3 for the one Chinese character, whose UTF-8 form is three bytes long.
    expect(await form.size('documents')).toBe(5);
    await form.delete('documents', 'qimen');
    expect(await form.list('documents')).toEqual(['lw-telemetry.json']);
    // The folder of the same name in cache must survive the delete in documents.
    expect(await form.list('cache', 'qimen')).toEqual(['b.json']);
  });

  it('lists nothing and sizes 0 for a folder that does not exist', async () => {
    expect(await form.list('cache', 'missing')).toEqual([]);
    expect(await form.size('cache', 'missing')).toBe(0);
  });

  it('writes, reads, sizes, lists, dates and deletes byte files beside text files', async () => {
    // The clock is fixed so that write times can be compared exactly; the listed schedulers stay
    // real because the stores' asynchronous steps still have to run.
    jest.useFakeTimers({ now: Date.parse('2026-03-01T00:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await form.writeBytes('cache', 'media/tts/a.mp3', new Uint8Array([1, 2, 3]));
      jest.advanceTimersByTime(5000);
      await form.writeBytes('cache', 'media/tts/b.mp3', new Uint8Array(10));
      await form.writeText('cache', 'media/note.json', '{}');
      expect(await form.readBytes('cache', 'media/tts/a.mp3')).toEqual(new Uint8Array([1, 2, 3]));
      expect(await form.stat('cache', 'media/tts/a.mp3')).toEqual({ size: 3, modifiedMs: Date.parse('2026-03-01T00:00:00Z') });
      expect(await form.stat('cache', 'media/tts/b.mp3')).toEqual({ size: 10, modifiedMs: Date.parse('2026-03-01T00:00:05Z') });
      expect(await form.stat('cache', 'media/tts/missing.mp3')).toBeNull();
      expect(await form.list('cache', 'media')).toEqual(['note.json', 'tts']);
      expect(await form.list('cache', 'media/tts')).toEqual(['a.mp3', 'b.mp3']);
      // 3 + 10 bytes of audio files plus 2 for the text {}: nested byte files and text files both
      // count.
      expect(await form.size('cache', 'media')).toBe(15);
      expect(await form.playableUri('cache', 'media/tts/a.mp3')).toEqual(expect.any(String));
      await form.delete('cache', 'media');
      expect(await form.list('cache', 'media')).toEqual([]);
      expect(await form.readBytes('cache', 'media/tts/a.mp3')).toBeNull();
      expect(await form.playableUri('cache', 'media/tts/a.mp3')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lists entries with kind, size and write time, and makes folders that list empty until filled', async () => {
    jest.useFakeTimers({ now: Date.parse('2026-03-01T00:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(await form.entries('cache', 'reports')).toEqual([]);
      await form.makeFolder('cache', 'reports');
      await form.makeFolder('cache', 'reports');
      expect(await form.list('cache')).toEqual(['reports']);
      expect(await form.entries('cache', 'reports')).toEqual([]);
      expect(await form.size('cache', 'reports')).toBe(0);
      await form.writeBytes('cache', 'reports/a.json', new Uint8Array(4));
      jest.advanceTimersByTime(7000);
      await form.writeBytes('cache', 'reports/sub/b.json', new Uint8Array(2));
      await form.writeText('cache', 'reports/t.json', '中');
      // entries promises no order, hence the sort. The text file counts 3 bytes and has time 0,
      // since no write time is kept for text, and sub appears as a folder with zero size although
      // it holds 2 bytes.
      expect((await form.entries('cache', 'reports')).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
        { name: 'a.json', isFile: true, size: 4, modifiedMs: Date.parse('2026-03-01T00:00:00Z') },
        { name: 'sub', isFile: false, size: 0, modifiedMs: 0 },
        { name: 't.json', isFile: true, size: 3, modifiedMs: 0 },
      ]);
      expect(await form.stat('cache', 'reports/sub')).toBeNull();
      await form.delete('cache', 'reports');
      expect(await form.list('cache')).toEqual([]);
      expect(await form.entries('cache', 'reports')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('downloads into a file, replacing it, and leaves nothing after a download that broke off', async () => {
    const url = 'https://media.example/clip.webm';
    await form.writeBytes('cache', 'media/video/c.mp4', new Uint8Array([9]));
    scriptDownload(form, url, 'ok', new Uint8Array([4, 5, 6, 7]));
    await form.download(url, 'cache', 'media/video/c.mp4');
    expect(await form.readBytes('cache', 'media/video/c.mp4')).toEqual(new Uint8Array([4, 5, 6, 7]));
    scriptDownload(form, url, 'fail-half', new Uint8Array(64));
    await expect(form.download(url, 'cache', 'media/video/d.mp4')).rejects.toThrow();
    expect(await form.stat('cache', 'media/video/d.mp4')).toBeNull();
    expect(await form.list('cache', 'media/video')).toEqual(['c.mp4']);
  });

  // A climb out, an absolute path, a climb in the middle, an empty segment and an empty name.
  it.each(['../secret', '/etc/passwd', 'a/../b', 'a//b', ''])('refuses the name %j', async (name) => {
    await expect(form.writeText('documents', name, 'x')).rejects.toThrow(/Invalid file name/);
    await expect(form.readText('documents', name)).rejects.toThrow(/Invalid file name/);
  });
});

describe('files (in-memory form)', () => {
  it('is what callers get under test', () => {
    // The alias path resolves to the fake in the test setup, so code importing it needs no mock of
    // its own.
    expect(files).toBe(fakeFilesForm);
  });

  it('can be made to fail writes', async () => {
    fakeFiles.failWrites(true);
    await expect(files.writeText('documents', 'a.json', 'x')).rejects.toThrow();
  });
});

describe('files (web form)', () => {
  it('hands players a Blob URL that keeps the downloaded content type', async () => {
    scriptDownload(webFiles, 'https://media.example/v.webm', 'ok', new Uint8Array([1, 2]), 'video/webm');
    await webFiles.download('https://media.example/v.webm', 'cache', 'media/video/v.mp4');
    const uri = await webFiles.playableUri('cache', 'media/video/v.mp4');
    expect(uri).toBe('blob:test/1');
    // The file has not changed between the calls, so the same URL must come back instead of a
    // second Blob.
    expect(await webFiles.playableUri('cache', 'media/video/v.mp4')).toBe(uri);
    // The name ends in .mp4, so video/webm here shows that the stored type wins over the
    // extension.
    expect(created[0]?.type).toBe('video/webm');
  });

  it('keeps its files apart from other localStorage users, and fails writes where storage is withheld', async () => {
    // A bare key of another user; the web form's prefix has to keep the two theme values apart.
    localStorage.setItem('theme', 'dark');
    await webFiles.writeText('documents', 'theme', 'light');
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(await webFiles.list('documents')).toEqual(['theme']);
    browser.remove();
    await expect(webFiles.writeText('documents', 'a.json', 'x')).rejects.toThrow(/localStorage/);
    // Reading without storage counts as a missing file, while writing has to reject.
    expect(await webFiles.readText('documents', 'theme')).toBeNull();
  });
});
