/*
 * Runs the startup recorder against a fake clock and fake files and checks the JSON it leaves in
 * the cache. Each test takes its own services from freshServices, so stages recorded in one test
 * do not count as repeats in another. Marking returns before the write is done, so the tests await
 * drain before they read the file.
 */
import { drain, freshServices } from './testing';

const FILE = 'cache/startup-diagnostics.json';

function runs(s: ReturnType<typeof freshServices>) {
  // A file that was never written parses to null, so a test fails on it and cannot mistake it for
  // an empty list of runs.
  return JSON.parse(s.fakes.fakeFiles.snapshot()[FILE] ?? 'null') as { startedAt: string; events: { stage: string; atMs: number }[]; nativeTiming: Record<string, unknown> }[];
}

describe('markStartup', () => {
  it('records each stage once, in order, and after the home layout only the splash', async () => {
    const s = freshServices();
    const { markStartup } = s.startupMarks;
    const mark = (stage: string, at: number) => {
      s.fakes.fakeClock.set(at);
      markStartup(stage);
    };
    // The times 10.4 and 120.6 show the rounding, to 10 and 121. The repeated session-ready at 300
    // must not move the first time, and account-ready at 600 is dropped because home-layout came
    // before it.
    mark('root-module', 10.4);
    mark('session-ready', 120.6);
    mark('session-ready', 300);
    mark('account-start', 400);
    mark('home-layout', 500);
    mark('account-ready', 600);
    mark('splash-hidden', 700);
    mark('splash-hidden', 800);
    await drain();
    const [run] = runs(s);
    expect(run?.events).toEqual([
      { stage: 'root-module', atMs: 10 },
      { stage: 'session-ready', atMs: 121 },
      { stage: 'account-start', atMs: 400 },
      { stage: 'home-layout', atMs: 500 },
      { stage: 'splash-hidden', atMs: 700 },
    ]);
    expect(run?.startedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('keeps the last two earlier runs and the current one', async () => {
    const s = freshServices();
    const earlier = [1, 2, 3].map((n) => ({ startedAt: `2026-01-0${n}T00:00:00.000Z`, events: [], nativeTiming: {} }));
    s.fakes.fakeFiles.seed({ [FILE]: JSON.stringify(earlier) });
    s.startupMarks.markStartup('root-module');
    s.startupMarks.markStartup('root-layout');
    await drain();
    const list = runs(s);
    expect(list.map((run) => run.startedAt).slice(0, 2)).toEqual(['2026-01-02T00:00:00.000Z', '2026-01-03T00:00:00.000Z']);
    // Three earlier runs are seeded and the oldest falls out. The second mark replaces this run's
    // record, so the count is three and not four.
    expect(list).toHaveLength(3);
    expect(list[2]?.events.map((event) => event.stage)).toEqual(['root-module', 'root-layout']);
  });

  // The oversized case is a valid JSON list, so only the length limit can reject it. The other two
  // cases fail at parsing and at the list check.
  it.each([
    ['larger than 65536 characters', JSON.stringify([{ startedAt: 'old', pad: 'x'.repeat(65536) }])],
    ['not JSON', '{oops'],
    ['not a list', '{"startedAt":"old"}'],
  ])('replaces a file that is %s by the current run alone', async (_name, text) => {
    const s = freshServices();
    s.fakes.fakeFiles.seed({ [FILE]: text });
    s.startupMarks.markStartup('root-module');
    await drain();
    expect(runs(s)).toHaveLength(1);
    expect(runs(s)[0]?.events).toHaveLength(1);
  });

  it('writes the native timings, null for values that are negative or not finite numbers', async () => {
    const s = freshServices();
    s.fakes.fakeClock.setStartupTiming({ startTime: 5, initializeRuntimeStart: -1, executeJavaScriptBundleEntryPointStart: 'x', endTime: Infinity });
    s.startupMarks.markStartup('root-module');
    await drain();
    expect(runs(s)[0]?.nativeTiming).toEqual({
      startTime: 5,
      initializeRuntimeStart: null,
      executeJavaScriptBundleEntryPointStart: null,
      endTime: null,
    });
  });

  it('keeps marking in memory when the file cannot be written', async () => {
    const s = freshServices();
    s.fakes.fakeFiles.failWrites(true);
    expect(() => s.startupMarks.markStartup('root-module')).not.toThrow();
    await drain();
    s.fakes.fakeFiles.failWrites(false);
    s.startupMarks.markStartup('root-layout');
    await drain();
    // Both stages appear although the first write failed, because each write carries the whole run
    // from memory and not just the newest stage.
    expect(runs(s)[0]?.events.map((event) => event.stage)).toEqual(['root-module', 'root-layout']);
  });
});
