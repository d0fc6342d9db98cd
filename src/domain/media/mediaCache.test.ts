/*
 * Runs the media cache against in-memory fake files under a frozen clock, so ages and byte totals
 * can be set to the exact limit and one step past it. Files are seeded or downloaded, upkeep or a
 * lookup runs, and the surviving file names are compared. Downloads are scripted per URL, which
 * lets a test hold one open or break it off half-way.
 */
import { fakeFiles } from '@/platform/fakes';

import { clearMediaCache, getCachedUri, getCacheUsageBytes, getOrDownload, hashKey, inFlightCount, MEDIA_BUDGET_BYTES, runCacheMaintenance, TTS_MAX_AGE_MS, writeBytes } from './mediaCache';

const NOW = Date.parse('2026-03-01T04:00:00Z');

beforeEach(() => {
  // `setImmediate` stays real because `settle` waits on it; faked, that promise would hang until a
  // test moved the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('media cache keys', () => {
  // The last characters are the length in base 36: `abc` gives eight hex digits and then `3`. A
  // text of 36 units would end in `10`.
  it.each([
    ['abc', '1a47e90b3'],
    ['你好', 'd7bc71662'],
    ['', '811c9dc50'],
  ])('hashKey(%j) is %s', (text, key) => {
    expect(hashKey(text)).toBe(key);
  });
});

describe('media cache maintenance', () => {
  it('keeps a read-aloud file exactly 48 hours old and deletes one a millisecond older; other kinds never age out', async () => {
    // Expiry uses a strict comparison: an age of 172,800,000 ms stays, 172,800,001 ms goes.
    fakeFiles.seedBytes('cache/media/tts/kept.mp3', 10, NOW - TTS_MAX_AGE_MS);
    fakeFiles.seedBytes('cache/media/tts/old.mp3', 10, NOW - TTS_MAX_AGE_MS - 1);
    fakeFiles.seedBytes('cache/media/music/ancient.mp3', 10, 0);
    fakeFiles.seedBytes('cache/media/video/ancient.mp4', 10, 0);
    await runCacheMaintenance();
    expect(Object.keys(fakeFiles.byteFiles()).sort()).toEqual(['cache/media/music/ancient.mp3', 'cache/media/tts/kept.mp3', 'cache/media/video/ancient.mp4']);
  });

  it('keeps exactly the budget; one byte more deletes the oldest file of all three folders, video first at equal times', async () => {
    const third = MEDIA_BUDGET_BYTES / 3;
    fakeFiles.seedBytes('cache/media/music/a.mp3', third, NOW - 3000);
    fakeFiles.seedBytes('cache/media/tts/b.mp3', third, NOW - 2000);
    fakeFiles.seedBytes('cache/media/video/c.mp4', third, NOW - 1000);
    await runCacheMaintenance();
    expect(await getCacheUsageBytes()).toBe(MEDIA_BUDGET_BYTES);
    // One byte takes the total to 125,829,121. The music file is the oldest, and deleting its
    // 41,943,040 bytes already brings the total under the budget, so the loop stops there.
    fakeFiles.seedBytes('cache/media/tts/d.mp3', 1, NOW);
    await runCacheMaintenance();
    expect(Object.keys(fakeFiles.byteFiles()).sort()).toEqual(['cache/media/tts/b.mp3', 'cache/media/tts/d.mp3', 'cache/media/video/c.mp4']);

    fakeFiles.reset();
    // With equal times the stable sort keeps video ahead of music. Dropping the one-byte video
    // lands exactly on the budget; the other order would have deleted the large music file and
    // kept the video.
    fakeFiles.seedBytes('cache/media/music/m.mp3', MEDIA_BUDGET_BYTES, NOW);
    fakeFiles.seedBytes('cache/media/video/v.mp4', 1, NOW);
    await runCacheMaintenance();
    expect(Object.keys(fakeFiles.byteFiles())).toEqual(['cache/media/music/m.mp3']);
  });

  it('counts nothing after a clear, and every lookup misses', async () => {
    const uri = await writeBytes('tts', hashKey('x'), new Uint8Array(100));
    expect(await getCachedUri('tts', hashKey('x'))).toBe(uri);
    expect(await getCacheUsageBytes()).toBe(100);
    clearMediaCache();
    // The clear returns before its delete has finished, so the test lets pending work run first.
    await settle();
    expect(await getCacheUsageBytes()).toBe(0);
    expect(await getCachedUri('tts', hashKey('x'))).toBeNull();
  });
});

describe('media cache downloads', () => {
  const URL = 'https://media.example/track.mp3';
  const key = hashKey(URL);

  it('shares one download between concurrent callers, then serves the file', async () => {
    fakeFiles.scriptDownload(URL, { kind: 'hold', bytes: new Uint8Array(64) });
    const first = getOrDownload('music', key, URL);
    const second = getOrDownload('music', key, URL);
    // The very same promise comes back, not just an equal result, because the second call finds
    // the first in the in-flight map.
    expect(second).toBe(first);
    // Gives the flight time to pass its cache lookup and upkeep and reach the held download before
    // that is released.
    await settle();
    fakeFiles.releaseDownload(URL);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(`file:///fake/cache/media/music/${key}.mp3`);
    expect(b).toBe(a);
    expect(fakeFiles.downloads()).toEqual([URL]);
    expect(await getOrDownload('music', key, URL)).toBe(a);
    expect(fakeFiles.downloads()).toHaveLength(1);
    expect(inFlightCount()).toBe(0);
  });

  it('leaves no file and no entry in flight after a download that broke off half-way, so the next call tries again', async () => {
    fakeFiles.scriptDownload(URL, { kind: 'fail-half', bytes: new Uint8Array(64) });
    await expect(getOrDownload('music', key, URL)).resolves.toBeNull();
    // A file's presence counts as a hit, so a half-written one left behind would be served as the
    // whole track.
    expect(fakeFiles.byteFiles()).toEqual({});
    expect(inFlightCount()).toBe(0);
    fakeFiles.scriptDownload(URL, { kind: 'ok', bytes: new Uint8Array(8) });
    await expect(getOrDownload('music', key, URL)).resolves.not.toBeNull();
    expect(fakeFiles.downloads()).toHaveLength(2);
  });

  it('trims the cache before a download', async () => {
    fakeFiles.seedBytes('cache/media/tts/stale.mp3', 1, NOW - TTS_MAX_AGE_MS - 1);
    await getOrDownload('music', key, URL);
    expect(Object.keys(fakeFiles.byteFiles())).toEqual([`cache/media/music/${key}.mp3`]);
  });
});
