/*
 * Runs the report cache and the image cache against in-memory fakes under a stopped clock. The
 * report tests cover key cleaning, the order of queued operations, pruning by age and count, and
 * the size sum. The image tests cover the cap and the order of a full clear. Both fakes are reset
 * before each test, so no files or usage carry over.
 */
import { fakeFiles, fakeImageCache } from '@/platform/fakes';
import { files } from '@/platform/files';

import { clearImageCache, getImageCacheUsageBytes, IMAGE_CACHE_CAP_BYTES, runImageCacheMaintenance } from './imageCache';
import {
  clearReportCache,
  getCachedReport,
  getReportCacheUsageBytes,
  putCachedReport,
  REPORT_MAX_AGE_MS,
  runReportCacheMaintenance,
} from './reportCache';

const NOW = Date.parse('2026-03-01T04:00:00Z');
const CHAPTERS = [{ title: '情感分析', body: '稳中有进' }];

beforeEach(() => {
  // With the clock held at NOW, the age computed in pruning is exact to the millisecond, which the
  // 90-day edge test depends on.
  jest.useFakeTimers({ now: NOW });
  fakeFiles.reset();
  fakeImageCache.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Filters by prefix alone, so files in nested folders are listed too.
 */
const reportFiles = () => Object.keys(fakeFiles.byteFiles()).filter((key) => key.startsWith('cache/reports/'));

describe('report cache keys', () => {
  it('names one file for keys that differ only in ":", "/", "." and " "', async () => {
    // Deliberately not awaited: the read below joins the same queue behind the write. The key
    // cleans to "rep1abc", as does the differently punctuated one.
    void putCachedReport('rep:1/a.b c', CHAPTERS);
    expect(await getCachedReport('rep1abc')).toEqual(CHAPTERS);
    expect(await getCachedReport('rep 1:a/b.c')).toEqual(CHAPTERS);
    expect(reportFiles()).toEqual(['cache/reports/rep1abc.json']);
  });

  it('refuses a key that cleans to nothing: no file written, nothing read', async () => {
    await putCachedReport('rep', CHAPTERS);
    // ": /." has no character that is kept, so the put returns before it reaches the queue and
    // rep.json stays the only file.
    await putCachedReport(': /.', [{ other: true }]);
    expect(reportFiles()).toEqual(['cache/reports/rep.json']);
    expect(await getCachedReport('...')).toBeNull();
    expect(await getCachedReport('')).toBeNull();
  });

  // The first two rows parse but are not arrays; the third makes JSON.parse throw, which the queue
  // turns into its null fallback.
  it.each([
    ['a JSON object', '{"chapters":[]}'],
    ['a number', '42'],
    ['broken JSON', '[{"title":'],
  ])('reads %s as null', async (_what, text) => {
    fakeFiles.seed({ 'cache/reports/bad.json': text });
    expect(await getCachedReport('bad')).toBeNull();
  });

  it('a read issued right after an unawaited write sees it, and a clear drops it', async () => {
    void putCachedReport('r1', CHAPTERS);
    const read = getCachedReport('r1');
    // Four operations are queued in call order: write, read, clear, read. The first read therefore
    // still sees the file, although its result is awaited after the clear was issued.
    clearReportCache();
    const afterClear = getCachedReport('r1');
    expect(await read).toEqual(CHAPTERS);
    expect(await afterClear).toBeNull();
  });

  it('swallows a failed write and keeps the earlier file', async () => {
    await putCachedReport('r1', CHAPTERS);
    fakeFiles.failWrites(true);
    // The put resolves although the write failed, and the pruning after it is skipped. The queue
    // goes on working, as the next read shows.
    await expect(putCachedReport('r1', [])).resolves.toBeUndefined();
    fakeFiles.failWrites(false);
    expect(await getCachedReport('r1')).toEqual(CHAPTERS);
  });
});

describe('report cache pruning', () => {
  it('keeps a file written exactly 90 days ago and deletes one 1 ms older, on maintenance and on a write', async () => {
    fakeFiles.seedBytes('cache/reports/edge.json', 2, NOW - REPORT_MAX_AGE_MS);
    fakeFiles.seedBytes('cache/reports/old.json', 2, NOW - REPORT_MAX_AGE_MS - 1);
    await runReportCacheMaintenance();
    expect(reportFiles()).toEqual(['cache/reports/edge.json']);
    // One more millisecond takes edge.json past the limit as well, so the pruning that follows the
    // write deletes it and only new.json is left.
    jest.advanceTimersByTime(1);
    await putCachedReport('new', CHAPTERS);
    expect(reportFiles().sort()).toEqual(['cache/reports/new.json']);
  });

  it('leaves the 80 newest of 81 young files, counting the one just written even at the same time', async () => {
    // The times run from NOW - 1000 to NOW - 920. With the fresh file there are 82, two too many,
    // which takes the sorting branch of the pruning.
    for (let i = 0; i < 81; i += 1) fakeFiles.seedBytes(`cache/reports/r${String(i).padStart(2, '0')}.json`, 2, NOW - 1000 + i);
    await putCachedReport('fresh', CHAPTERS);
    const left = reportFiles();
    expect(left).toHaveLength(80);
    expect(left).toContain('cache/reports/fresh.json');
    // The two oldest went: r00, r01.
    expect(left).not.toContain('cache/reports/r00.json');
    expect(left).not.toContain('cache/reports/r01.json');

    // With every time equal, the file just written still stays.
    fakeFiles.reset();
    // Here 80 files plus the new one make 81, one too many, which takes the single-scan branch.
    // All times equal NOW, so only the tie rule saves z-last.
    for (let i = 0; i < 80; i += 1) fakeFiles.seedBytes(`cache/reports/b${i}.json`, 2, NOW);
    await putCachedReport('z-last', CHAPTERS);
    expect(reportFiles()).toHaveLength(80);
    expect(reportFiles()).toContain('cache/reports/z-last.json');
  });

  it('skips folders inside the report folder', async () => {
    // With a write time of 0 this file would be long expired if pruning went into subfolders; its
    // 5 bytes are not counted in the usage either.
    fakeFiles.seedBytes('cache/reports/nested/deep.json', 5, 0);
    await runReportCacheMaintenance();
    expect(reportFiles()).toEqual(['cache/reports/nested/deep.json']);
    expect(await getReportCacheUsageBytes()).toBe(0);
  });
});

describe('report cache usage', () => {
  it('measures a missing folder as 0 and creates it, then sums the files in it', async () => {
    expect(await files.list('cache')).toEqual([]);
    expect(await getReportCacheUsageBytes()).toBe(0);
    // Measuring has a side effect: it creates the missing folder before listing it.
    expect(await files.list('cache')).toEqual(['reports']);
    expect(await getReportCacheUsageBytes()).toBe(0);
    await putCachedReport('r1', [1, 2]);
    fakeFiles.seedBytes('cache/reports/r2.json', 100);
    // "[1,2]" is 5 bytes as stored JSON, so the sum is 105.
    expect(await getReportCacheUsageBytes()).toBe('[1,2]'.length + 100);
    clearReportCache();
    expect(await getReportCacheUsageBytes()).toBe(0);
  });
});

describe('image cache', () => {
  // The cap itself is still allowed; clearing starts one byte above it and touches only the disk
  // cache.
  it.each([
    ['at the cap', IMAGE_CACHE_CAP_BYTES, []],
    ['one byte over', IMAGE_CACHE_CAP_BYTES + 1, ['disk']],
  ])('upkeep %s', async (_what, bytes, cleared) => {
    fakeImageCache.setUsage(bytes);
    expect(await getImageCacheUsageBytes()).toBe(bytes);
    await runImageCacheMaintenance();
    expect(fakeImageCache.cleared()).toEqual(cleared);
  });

  it('clears disk then memory, and neither when the disk clear fails', async () => {
    fakeImageCache.setUsage(10);
    await clearImageCache();
    expect(fakeImageCache.cleared()).toEqual(['disk', 'memory']);
    expect(await getImageCacheUsageBytes()).toBe(0);
    fakeImageCache.reset();
    fakeImageCache.setUsage(10);
    fakeImageCache.failDiskClear(true);
    await expect(clearImageCache()).resolves.toBeUndefined();
    // The fake lists the failed attempt as "disk"; the missing "memory" shows that the second step
    // was not reached.
    expect(fakeImageCache.cleared()).toEqual(['disk']);
    expect(await getImageCacheUsageBytes()).toBe(10);
  });
});
