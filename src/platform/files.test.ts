import { files } from '@/platform/files';

import { fakeFiles } from './fakes';
import type { Files } from './files';
import { files as fakeFilesForm } from './files.fake';
import { files as webFiles } from './files.web';
import { installBrowser } from './testing/browser';

let browser: ReturnType<typeof installBrowser>;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.remove());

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
    expect(await form.size('documents')).toBe(5);
    await form.delete('documents', 'qimen');
    expect(await form.list('documents')).toEqual(['lw-telemetry.json']);
    expect(await form.list('cache', 'qimen')).toEqual(['b.json']);
  });

  it('lists nothing and sizes 0 for a folder that does not exist', async () => {
    expect(await form.list('cache', 'missing')).toEqual([]);
    expect(await form.size('cache', 'missing')).toBe(0);
  });

  it.each(['../secret', '/etc/passwd', 'a/../b', 'a//b', ''])('refuses the name %j', async (name) => {
    await expect(form.writeText('documents', name, 'x')).rejects.toThrow(/Invalid file name/);
    await expect(form.readText('documents', name)).rejects.toThrow(/Invalid file name/);
  });
});

describe('files (in-memory form)', () => {
  it('is what callers get under test', () => {
    expect(files).toBe(fakeFilesForm);
  });

  it('can be made to fail writes', async () => {
    fakeFiles.failWrites(true);
    await expect(files.writeText('documents', 'a.json', 'x')).rejects.toThrow();
  });
});

describe('files (web form)', () => {
  it('keeps its files apart from other localStorage users, and fails writes where storage is withheld', async () => {
    localStorage.setItem('theme', 'dark');
    await webFiles.writeText('documents', 'theme', 'light');
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(await webFiles.list('documents')).toEqual(['theme']);
    browser.remove();
    await expect(webFiles.writeText('documents', 'a.json', 'x')).rejects.toThrow(/localStorage/);
    expect(await webFiles.readText('documents', 'theme')).toBeNull();
  });
});
