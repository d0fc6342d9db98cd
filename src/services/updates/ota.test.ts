/*
 * Runs the update control against a fake service whose check, fetch and reload answers are
 * scripted, then compares both the returned answer and the ordered list of service calls. Promises
 * settled by hand keep a check or a download open, so that further calls can be made to overlap it
 * at a known point. The tests that check, fetch or reload must enable the service first, because
 * the control answers before reaching it while updates are off.
 */
import { fakeFiles, fakeUpdates } from '@/platform/fakes';

import { checkAndFetchUpdate, currentChannel, isOtaEnabled, reloadToApplyUpdate } from './ota';

/**
 * The reload test seeds this path and expects the file to be gone by the time the service reloads.
 */
const MARKER = 'documents/lw-fg-alive.json';

/** A promise the test settles by hand, for a check or fetch that is still running. */
function held<T>() {
  // The Promise executor runs synchronously, so resolve is assigned before held returns; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('over-the-air update control on the fake service', () => {
  test('answers unavailable and touches nothing while updates are off', async () => {
    expect(isOtaEnabled()).toBe(false);
    await expect(checkAndFetchUpdate()).resolves.toEqual({ status: 'unavailable' });
    await expect(reloadToApplyUpdate()).resolves.toBe(false);
    // An empty list shows that the enabled test comes before any service call, for the reload as
    // well as for the check.
    expect(fakeUpdates.calls()).toEqual([]);
  });

  // Columns: name, check answer, fetch answer, expected result, expected service calls; an Error
  // makes that call fail. Two rows are easy to misread: an update already stored is still fetched,
  // but isNew false turns it into "latest", and a return to the built-in bundle is fetched
  // although isAvailable is false.
  test.each([
    ['no update', { isAvailable: false, isRollBackToEmbedded: false }, { isNew: true, isRollBackToEmbedded: false }, { status: 'latest' }, ['check']],
    ['a new update', { isAvailable: true, isRollBackToEmbedded: false }, { isNew: true, isRollBackToEmbedded: false }, { status: 'downloaded' }, ['check', 'fetch']],
    ['an update that is already stored', { isAvailable: true, isRollBackToEmbedded: false }, { isNew: false, isRollBackToEmbedded: false }, { status: 'latest' }, ['check', 'fetch']],
    ['a return to the built-in bundle', { isAvailable: false, isRollBackToEmbedded: true }, { isNew: false, isRollBackToEmbedded: true }, { status: 'downloaded' }, ['check', 'fetch']],
    ['a failed check', new Error('server 500'), { isNew: true, isRollBackToEmbedded: false }, { status: 'error', message: 'server 500' }, ['check']],
    ['a failed download', { isAvailable: true, isRollBackToEmbedded: false }, new Error('disk full'), { status: 'error', message: 'disk full' }, ['check', 'fetch']],
  ] as const)('turns %s into its answer without throwing', async (_name, check, fetched, result, calls) => {
    fakeUpdates.enable();
    fakeUpdates.answerCheck(check);
    fakeUpdates.answerFetch(fetched);
    await expect(checkAndFetchUpdate()).resolves.toEqual(result);
    expect(fakeUpdates.calls()).toEqual(calls);
  });

  test('runs one check at a time; waiting callbacks hear of the download, a late one at once', async () => {
    fakeUpdates.enable();
    const check = held<{ isAvailable: boolean; isRollBackToEmbedded: boolean }>();
    const download = held<{ isNew: boolean; isRollBackToEmbedded: boolean }>();
    // Function answers return the held promises, so the check and the download each stay open
    // until the test resolves them.
    fakeUpdates.answerCheck(() => check.promise);
    fakeUpdates.answerFetch(() => download.promise);
    const heard: string[] = [];
    // This call runs synchronously as far as the awaited check, so the next two calls find a
    // running promise to join and their callbacks queue up behind this one.
    const first = checkAndFetchUpdate(() => heard.push('first'));
    // The throwing callback sits between two good ones on purpose: if its error escaped, "third"
    // would not be heard and the download would end as an error.
    const second = checkAndFetchUpdate(() => {
      throw new Error('a broken callback');
    });
    const third = checkAndFetchUpdate(() => heard.push('third'));
    expect(heard).toEqual([]);
    check.resolve({ isAvailable: true, isRollBackToEmbedded: false });
    // These turns let the control resume after the check and call the queue. The download is still
    // held, so it stops there.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['first', 'third']);
    const late = checkAndFetchUpdate(() => heard.push('late'));
    // No await is needed here: once the download has started, the callback runs inside the call
    // itself instead of being queued.
    expect(heard).toEqual(['first', 'third', 'late']);
    download.resolve({ isNew: true, isRollBackToEmbedded: false });
    const results = await Promise.all([first, second, third, late]);
    // Joined calls share one promise, so four callers get the same answer from a single check and
    // a single fetch.
    expect(results).toEqual(Array(4).fill({ status: 'downloaded' }));
    expect(fakeUpdates.calls()).toEqual(['check', 'fetch']);
    // The next call is a check of its own.
    fakeUpdates.answerCheck({ isAvailable: false, isRollBackToEmbedded: false });
    // The shared promise was cleared when the last run ended; had it been kept, this call would
    // answer "downloaded" again.
    await expect(checkAndFetchUpdate()).resolves.toEqual({ status: 'latest' });
  });

  test('after a failed download the next call asks the service again', async () => {
    fakeUpdates.enable();
    fakeUpdates.answerCheck({ isAvailable: true, isRollBackToEmbedded: false });
    fakeUpdates.answerFetch(new Error('bundle hash differs'));
    await expect(checkAndFetchUpdate()).resolves.toEqual({ status: 'error', message: 'bundle hash differs' });
    fakeUpdates.answerFetch({ isNew: true, isRollBackToEmbedded: false });
    await expect(checkAndFetchUpdate()).resolves.toEqual({ status: 'downloaded' });
    // An error is returned as an ordinary answer and not remembered, so the second call makes a
    // full check and fetch of its own.
    expect(fakeUpdates.calls()).toEqual(['check', 'fetch', 'check', 'fetch']);
  });

  test('reports the build channel only when the service names one', () => {
    // The channel is read without looking at whether updates are enabled, so this test does not
    // enable them.
    expect(currentChannel()).toBeNull();
    fakeUpdates.setChannel('beta');
    expect(currentChannel()).toBe('beta');
  });

  test('marks a clean exit before reloading, and says when the reload fails', async () => {
    fakeUpdates.enable();
    fakeFiles.seed({ [MARKER]: JSON.stringify({ at: 1 }) });
    // Starts as a text, not undefined, so the assertion below fails if the reload callback never
    // runs.
    let markerAtReload: string | undefined = 'not reloaded';
    fakeUpdates.answerReload(async () => {
      // The files are captured during the reload, because looking afterwards could not show that
      // the marker went first.
      markerAtReload = fakeFiles.snapshot()[MARKER];
    });
    await expect(reloadToApplyUpdate()).resolves.toBe(true);
    expect(markerAtReload).toBeUndefined();

    fakeUpdates.answerReload(new Error('no runtime'));
    await expect(reloadToApplyUpdate()).resolves.toBe(false);
  });
});
