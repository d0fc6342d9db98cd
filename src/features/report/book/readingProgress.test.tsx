/* eslint-disable @typescript-eslint/no-require-imports -- each case starts from a fresh store over fresh fake files */
const FILE = 'documents/reports/reading-progress.json';
/**
 * The `/pure` entry of the testing library registers no automatic cleanup, so `fresh` queues its
 * own here.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/**
 * Everything required after the reset comes from one new module registry: the store starts
 * unloaded with an empty map, and the testing library shares the React instance of the store's
 * hook. Requiring any of them at the top of the file would mix registries.
 */
function fresh(seed?: string) {
  jest.resetModules();
  const { fakeFiles } = require('@/platform/fakes') as typeof import('@/platform/fakes');
  if (seed !== undefined) fakeFiles.seed({ [FILE]: seed });
  const store = require('./readingProgress') as typeof import('./readingProgress');
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanups.push(() => rtl.cleanup());
  // Undefined means the file does not exist, which differs from a file holding an empty map.
  const stored = () => {
    const text = fakeFiles.snapshot()[FILE];
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, { read: number[]; last: number }>);
  };
  return { fakeFiles, store, rtl, stored };
}

/** Lets queued file work run. */
const flush = async () => {
  // A write lands only after the chained folder and text calls have settled, so the flush takes
  // several turns of the event loop.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('reading progress', () => {
  it('marks chapters in numeric order and writes only on a change', async () => {
    const { store, fakeFiles, stored } = fresh(JSON.stringify({ earlier: { read: [0, 1], last: 1 } }));
    await store.loadReadingProgress();
    // Spied after the load, in the registry the store was loaded from, so the calls counted are
    // the store's own.
    const writes = jest.spyOn(require('@/platform/files').files, 'writeText');
    // Each row is the index marked, the expected list, the expected last chapter, and whether the
    // file is written. The third row adds no chapter but moves `last` from 1 to 3, so it writes;
    // the fourth changes nothing, `markIn` returns the same map and no write follows.
    const steps: [number, number[], number, boolean][] = [
      [3, [3], 3, true],
      [1, [1, 3], 1, true],
      [3, [1, 3], 3, true],
      [3, [1, 3], 3, false],
    ];
    for (const [index, read, last, writes1] of steps) {
      const before = writes.mock.calls.length;
      store.markChapterRead('r', index);
      await flush();
      expect(store.getReadingProgress('r')).toEqual({ read, last });
      expect(writes.mock.calls.length - before).toBe(writes1 ? 1 : 0);
    }
    // A default sort compares numbers as text and would put 10 before 9 and before 2; these two
    // reports catch that.
    store.markChapterRead('ten', 10);
    store.markChapterRead('ten', 9);
    store.markChapterRead('two', 2);
    store.markChapterRead('two', 10);
    await flush();
    expect(store.getReadingProgress('ten').read).toEqual([9, 10]);
    expect(store.getReadingProgress('two').read).toEqual([2, 10]);
    // The file's earlier entries stay beside the new ones.
    expect(stored()).toEqual({ earlier: { read: [0, 1], last: 1 }, r: { read: [1, 3], last: 3 }, ten: { read: [9, 10], last: 9 }, two: { read: [2, 10], last: 10 } });
    expect(fakeFiles.snapshot()[FILE]).toBeDefined();
  });

  it('ignores an empty id and a negative index, and resets only what it has', async () => {
    const { store } = fresh();
    await store.loadReadingProgress();
    const writes = jest.spyOn(require('@/platform/files').files, 'writeText');
    store.markChapterRead('', 2);
    store.markChapterRead('r', -1);
    // No entry exists under this id, so the change returns the map it was given and nothing is
    // written.
    store.resetReadingProgress('never');
    await flush();
    expect(writes).not.toHaveBeenCalled();
    expect(store.getReadingProgress(null)).toEqual({ read: [], last: 0 });
    store.markChapterRead('r', 4);
    // No flush is needed before the next check: memory changes synchronously and only the file
    // lags behind.
    store.resetReadingProgress('r');
    expect(store.getReadingProgress('r')).toEqual({ read: [], last: 0 });
  });

  it('counts a file of invalid JSON as empty, and the next mark rewrites it', async () => {
    // The parse error is caught inside the load, which still ends as loaded. With no changes to
    // replay, the bad text stays on disk until the next mark.
    const { store, stored } = fresh('{not json');
    await store.loadReadingProgress();
    expect(store.readingProgressLoaded()).toBe(true);
    expect(store.getReadingProgress('r')).toEqual({ read: [], last: 0 });
    store.markChapterRead('r', 0);
    await flush();
    expect(stored()).toEqual({ r: { read: [0], last: 0 } });
  });

  it('keeps a mark in memory when the write fails', async () => {
    const { store, fakeFiles } = fresh();
    await store.loadReadingProgress();
    // The write queue swallows the rejection, so the mark stays in memory while the file is never
    // created.
    fakeFiles.failWrites(true);
    store.markChapterRead('r', 5);
    await flush();
    expect(store.getReadingProgress('r')).toEqual({ read: [5], last: 5 });
    expect(fakeFiles.snapshot()[FILE]).toBeUndefined();
  });

  it('keeps the file\'s earlier chapters when a mark comes while its read is held', async () => {
    const { store, fakeFiles, stored } = fresh(JSON.stringify({ r: { read: [0, 2], last: 2 }, other: { read: [1], last: 1 } }));
    // Held before the load starts, so the mark below arrives while `loaded` is still false and
    // goes to the replay list.
    fakeFiles.holdReads();
    const loading = store.loadReadingProgress();
    store.markChapterRead('r', 5);
    // Shown at once, written only once the file is known.
    expect(store.getReadingProgress('r')).toEqual({ read: [5], last: 5 });
    await flush();
    expect(stored()).toEqual({ r: { read: [0, 2], last: 2 }, other: { read: [1], last: 1 } });
    fakeFiles.releaseReads();
    await loading;
    await flush();
    // The replay runs the mark over the file's content, not over the early in-memory map: [0, 2]
    // plus 5 gives [0, 2, 5]. Writing the early map instead would have lost 0, 2 and the other
    // report.
    expect(store.getReadingProgress('r')).toEqual({ read: [0, 2, 5], last: 5 });
    expect(stored()).toEqual({ r: { read: [0, 2, 5], last: 5 }, other: { read: [1], last: 1 } });
  });

  it('shows a mark made anywhere on every screen of the same report', async () => {
    const { store, rtl } = fresh(JSON.stringify({ r: { read: [1], last: 1 } }));
    const a = await rtl.renderHook(() => store.useReadingProgress('r'));
    const b = await rtl.renderHook(() => store.useReadingProgress('r'));
    // The load started by the hooks' effects ends in a store update, so it has to finish inside
    // `act` for both hooks to re-render.
    await rtl.act(flush);
    expect(a.result.current).toEqual({ read: [1], last: 1 });
    await rtl.act(async () => store.markChapterRead('r', 4));
    expect(a.result.current).toEqual({ read: [1, 4], last: 4 });
    // Identity, not just equality: both hooks hand out the one entry object held in the store.
    expect(b.result.current).toBe(a.result.current);
  });
});
