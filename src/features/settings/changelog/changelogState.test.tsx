/* eslint-disable @typescript-eslint/no-require-imports -- each run of the app from a fresh registry */
import { freshServices } from '@/services/testing';
import type { ReleaseNote } from '@/services/changelog';
import type { NewMessage } from '@/services/notifications/messageCenter';

/**
 * A type-only import, erased when compiled, so the module itself first loads inside `launch`.
 */
type State = typeof import('./changelogState');

const READ = 'lw_changelog_read_seq';
const NOTIFIED = 'lw_changelog_notified_seq';

/** One launch of the app: fresh modules over the stored values given. */
function launch({ stored = {}, ota = false }: { stored?: Record<string, string>; ota?: boolean } = {}) {
  // The module keeps its `started` flag and the seen release in module variables. Without a fresh
  // registry a second launch would return from init at once and still hold the first launch's
  // values.
  const s = freshServices();
  s.fakes.fakeSecureStore.seed(stored);
  if (ota) {
    s.fakes.fakeUpdates.enable();
    s.fakes.fakeUpdates.set({ isEmbeddedLaunch: false, updateId: 'u-abc' });
  }
  // Required after the reset, so that the state module and the hook renderer come from the same
  // registry and share one React. The pure entry is used because the normal one registers its
  // cleanup hooks on load, which Jest refuses inside a running test.
  const state = require('./changelogState') as State;
  const { renderHook } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const sent: NewMessage[] = [];
  const add = (message: NewMessage) => {
    sent.push(message);
    return Promise.resolve(true);
  };
  const dot = async () => (await renderHook(() => state.useChangelogUnread())).result;
  return { s, state, sent, add, dot, store: () => s.fakes.fakeSecureStore.snapshot() };
}

describe('changelog unread state', () => {
  it('a fresh install stores the newest release twice and says nothing', async () => {
    const run = launch();
    // With no update set up the launch counts as a fresh install, so the seen release starts at 24
    // and not at 23.
    expect(run.state.isFreshInstallLaunch()).toBe(true);
    await run.state.initChangelogState(run.add);
    expect(run.store()).toEqual({ [READ]: '24', [NOTIFIED]: '24' });
    expect(run.sent).toEqual([]);
    expect((await run.dot()).current).toBe(false);
  });

  it('announces a release seen as 23 once, with its dot until it is read', async () => {
    const run = launch({ stored: { [READ]: '23', [NOTIFIED]: '23' } });
    // Rendered before init, while the seen release is still null, so the dot asserted later must
    // arrive through the store's subscription.
    const dot = await run.dot();
    await run.state.initChangelogState(run.add);
    // The second call returns at the `started` flag, which is why a single message is expected
    // below.
    await run.state.initChangelogState(run.add);
    expect(run.sent).toEqual([
      {
        kind: 'system',
        title: '已完成第 24 次更新',
        body: '本次 1 项改进：「关于」里的检查更新合而为一',
        sourceKey: 'changelog:24',
        target: { changelog: true },
      },
    ]);
    expect(run.store()[NOTIFIED]).toBe('24');
    expect(dot.current).toBe(true);
    const { act } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    // Marking read sets the store, and `act` lets the mounted hook render again before its result
    // is read.
    await act(async () => run.state.markChangelogRead());
    expect(dot.current).toBe(false);
    expect(run.store()[READ]).toBe('24');
    // Starts from what the first run stored, 24 for both keys; 24 is not greater than 24, so no
    // message goes out.
    const next = launch({ stored: run.store() });
    await next.state.initChangelogState(next.add);
    expect(next.sent).toEqual([]);
  });

  // Row one: nothing stored on an over-the-air launch gives seen 24 - 1 = 23, and the missing
  // notified value falls back to 23, so release 24 is announced. Row two: "x" counts as 0, which
  // lights the dot, but the stored text stays because the read key is written by init just when it
  // is missing. Row three: "abc" counts as 0 and 24 > 0 announces again, while read at 24 keeps
  // the dot off.
  it.each([
    ['the first over-the-air launch with nothing stored', {}, true, { [READ]: '23', [NOTIFIED]: '24' }],
    ['a read value that is not a number', { [READ]: 'x', [NOTIFIED]: '24' }, false, { [READ]: 'x', [NOTIFIED]: '24' }],
    ['a notified value that is not a number', { [READ]: '24', [NOTIFIED]: 'abc' }, false, { [READ]: '24', [NOTIFIED]: '24' }],
  ])('%s', async (_name, stored, ota, after) => {
    const run = launch({ stored, ota });
    await run.state.initChangelogState(run.add);
    expect(run.store()).toEqual(after);
    const expectDot = (stored as Record<string, string>)[READ] !== '24';
    expect((await run.dot()).current).toBe(expectDot);
    // A missing or unreadable notified value leads to one message; only a stored 24 leads to none.
    expect(run.sent.length).toBe((stored as Record<string, string>)[NOTIFIED] === '24' ? 0 : 1);
  });

  it('shows no dot and sends nothing when the stored values cannot be read', async () => {
    const run = launch({ stored: { [READ]: '20', [NOTIFIED]: '20' } });
    // With readable values 20 would give both a dot and a message. The failed read leaves the seen
    // release at null, which counts as not unread, and ends init before anything is sent.
    run.s.fakes.fakeSecureStore.failReads();
    await run.state.initChangelogState(run.add);
    expect([run.sent.length, (await run.dot()).current]).toEqual([0, false]);
  });

  it('when the notified key cannot be stored the next run tries again and the center drops the repeat', async () => {
    const first = launch({ stored: { [READ]: '23', [NOTIFIED]: '23' } });
    const { createMessageCenter } = require('@/services/notifications/messageCenterCore') as typeof import('@/services/notifications/messageCenterCore');
    // One center serves both launches, so it still holds the first message when the second launch
    // announces release 24 under the same source key.
    const center = createMessageCenter();
    // The message is handed over before the notified key is written, so a failing write loses the
    // record of the announcement but not the message.
    first.s.fakes.fakeSecureStore.failWrites(true);
    await first.state.initChangelogState(center.addMessage);
    expect(center.getSnapshot().messages).toHaveLength(1);
    // The write failed, so the next launch finds the same values.
    const second = launch({ stored: { [READ]: '23', [NOTIFIED]: '23' } });
    let kept: boolean | undefined;
    await second.state.initChangelogState((message) => center.addMessage(message).then((answer) => (kept = answer)));
    // Init does not wait for the promise its callback returns; this extra turn gives `kept` time
    // to be set.
    await Promise.resolve();
    // The center answers true for the dropped repeat as well, so the answer alone does not tell
    // whether a message was added.
    expect(kept).toBe(true);
    expect(center.getSnapshot().messages.map((m) => m.title)).toEqual(['已完成第 24 次更新']);
  });
});

describe('changelog message body', () => {
  const release = (count: number): ReleaseNote => ({
    seq: 9,
    date: '2026-10-01',
    items: Array.from({ length: count }, (_, i) => ({ kind: 'fix' as const, title: `第${i + 1}项修复` })),
  });
  // The counts lie on both sides of the limit of three titles: 3 items are all named without "等",
  // 7 items name the first three and add it, while the number shown stays the full 7.
  it.each([
    [1, '本次 1 项改进：第1项修复'],
    [3, '本次 3 项改进：第1项修复、第2项修复、第3项修复'],
    [7, '本次 7 项改进：第1项修复、第2项修复、第3项修复等'],
  ])('%i items → %s', (count, body) => {
    // The release is passed in, so the result depends on neither the stored values nor the release
    // table, and no launch is needed.
    const { buildChangelogMessage } = jest.requireActual('./changelogState') as State;
    expect(buildChangelogMessage(release(count))).toMatchObject({ title: '已完成第 9 次更新', body, sourceKey: 'changelog:9' });
  });
});
