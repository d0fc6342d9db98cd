import { files as fakeFilesImpl } from './files.fake';
import { fakeFiles } from './fakes';
import { files } from '@/platform/files';

describe('files (in-memory form)', () => {
  it('is what callers get under test', () => {
    expect(files).toBe(fakeFilesImpl);
  });

  it('reads back, lists, sizes and deletes per directory', async () => {
    await files.writeText('documents', 'lw-telemetry.json', '[]');
    await files.writeText('documents', 'qimen/a.json', '中');
    await files.writeText('cache', 'qimen/b.json', 'b');
    expect(await files.readText('documents', 'lw-telemetry.json')).toBe('[]');
    expect(await files.readText('cache', 'lw-telemetry.json')).toBeNull();
    expect(await files.list('documents')).toEqual(['lw-telemetry.json', 'qimen']);
    expect(await files.list('documents', 'qimen')).toEqual(['a.json']);
    expect(await files.size('documents', 'qimen/a.json')).toBe(3);
    expect(await files.size('documents')).toBe(5);
    await files.delete('documents', 'qimen');
    expect(await files.list('documents')).toEqual(['lw-telemetry.json']);
    expect(await files.list('cache', 'qimen')).toEqual(['b.json']);
  });

  it.each(['../secret', '/etc/passwd', 'a/../b', 'a//b', ''])('refuses the name %j', async (name) => {
    await expect(files.writeText('documents', name, 'x')).rejects.toThrow(/Invalid file name/);
  });

  it('can be made to fail writes', async () => {
    fakeFiles.failWrites(true);
    await expect(files.writeText('documents', 'a.json', 'x')).rejects.toThrow();
  });
});
