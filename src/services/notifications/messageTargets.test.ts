/*
 * Checks where a tapped message or link leads, by replacing the router and the click report with
 * mocks and reading the recorded calls. Intents go through the real intent module, so the tests
 * also cover how a request waits for a layout that is not listening yet. That waiting intent is
 * shared module state, and it is emptied before each test.
 */
import { router } from 'expo-router';

import { reportProactiveClick } from '../proactiveClicks';

import { consumePendingMessageIntent, subscribeMessageIntent } from './messageIntents';
import { openMainChatWithPrefill, openMainPage, openMessageTarget, openUrlTarget } from './messageTargets';

// Jest lifts these calls above the imports, so the code under test receives the mocks too.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('../proactiveClicks', () => ({ reportProactiveClick: jest.fn() }));

const push = router.push as jest.Mock;
const navigate = router.navigate as jest.Mock;

beforeEach(() => {
  push.mockClear();
  navigate.mockClear();
  (reportProactiveClick as jest.Mock).mockClear();
  // Takes and discards an intent left by the test before, which would otherwise show up in a later
  // check.
  consumePendingMessageIntent();
});

describe('openUrlTarget', () => {
  // Paths marked 'push' must reach the router unchanged. The rest cover the bare root, an empty
  // text, other schemes and hosts, backslashes and control characters, and must all end on the
  // main screen.
  it.each([
    ['/calendar?date=2026-03-05', 'push'],
    ['/kin/42', 'push'],
    ['/', 'main'],
    ['', 'main'],
    ['https://evil.example/x', 'main'],
    ['//evil.example/x', 'main'],
    ['lumeway://calendar', 'main'],
    ['/\\evil.example', 'main'],
    ['/kin\\..\\dev', 'main'],
    ['/kin/1\nx', 'main'],
    ['/kin/1\u0000', 'main'],
  ])('%s → %s', (path, road) => {
    openUrlTarget(path);
    if (road === 'push') expect(push).toHaveBeenCalledWith(path);
    else {
      expect(push).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/(main)');
    }
  });

  it('never opens a developer screen outside development builds', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    // The flag is global to the test file, so it is restored even when the call throws.
    try {
      openUrlTarget('/dev/glass');
    } finally {
      global.__DEV__ = dev;
    }
    expect(push).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/(main)');
  });
});

describe('openMessageTarget', () => {
  it('follows an in-app url, music, and a report of a named profile with its path segment encoded', () => {
    openMessageTarget({ kind: 'system', target: { url: '/toolbox' } });
    openMessageTarget({ kind: 'music' });
    openMessageTarget({ kind: 'report', target: { reruveId: 'a/../b', reportType: 'yearly' } });
    openMessageTarget({ kind: 'report', target: { reruveId: 'r1', reportType: 'weekly' } });
    openMessageTarget({ kind: 'report', target: { reruveId: 'r1', reportType: 'daily' } });
    // The slashes in 'a/../b' become %2F, which keeps the id one path segment. 'weekly' is not a
    // known report type and falls back to 'natal'.
    expect(push.mock.calls).toEqual([['/toolbox'], ['/music'], ['/report/a%2F..%2Fb/yearly'], ['/report/r1/natal'], ['/report/r1/daily']]);
  });

  it.each([
    [{ kind: 'system', target: { changelog: true } }, { openChangelog: true }],
    [{ kind: 'soul-image' }, { page: 0, soulCard: true }],
    [{ kind: 'soul-video' }, { page: 0, soulCard: true }],
    [{ kind: 'daily' }, { page: 1 }],
    [{ kind: 'proactive', target: { chatPrefill: '今天适合谈合作吗' } }, { page: 1, openChat: { prefill: '今天适合谈合作吗' } }],
    [{ kind: 'proactive' }, { page: 1, openChat: { prefill: '' } }],
    [{ kind: 'social' }, { page: 0 }],
    [{ kind: 'announce', target: {} }, { page: 0 }],
  ])('returns to the main group for %j and asks it for %j', (message, intent) => {
    consumePendingMessageIntent();
    openMessageTarget(message);
    expect(navigate).toHaveBeenCalledWith('/(main)');
    expect(push).not.toHaveBeenCalled();
    // Nothing is subscribed in this test, so the intent is kept and can be read here.
    expect(consumePendingMessageIntent()).toEqual(intent);
  });
});

describe('routing rules', () => {
  it('routes by the url alone when a message has one, whatever its kind', () => {
    openMessageTarget({ kind: 'report', target: { url: '/calendar', reruveId: 'r1' } });
    openMessageTarget({ kind: 'music', target: { url: 'https://evil.example' } });
    // The second message has a refused url and goes to the main screen; it does not fall back to
    // the music page.
    expect(push.mock.calls).toEqual([['/calendar']]);
    expect(navigate.mock.calls).toEqual([['/(main)']]);
    // Following a url leaves no intent, even when it ends on the main screen.
    expect(consumePendingMessageIntent()).toBeNull();
  });

  it('sends a report message without a profile id to the main screen without an intent', () => {
    openMessageTarget({ kind: 'report', target: { reportType: 'yearly' } });
    // An empty id is treated like a missing one.
    openMessageTarget({ kind: 'report', target: { reruveId: '' } });
    expect(navigate.mock.calls).toEqual([['/(main)'], ['/(main)']]);
    expect(push).not.toHaveBeenCalled();
    expect(consumePendingMessageIntent()).toBeNull();
  });

  it('reports a proactive key before opening the chat on the home page', () => {
    openMessageTarget({ kind: 'proactive', target: { proactiveKey: 'k-7', chatPrefill: '问问今天' } });
    openMessageTarget({ kind: 'proactive', target: { proactiveKey: '' } });
    // One call for two messages: the empty key is not reported.
    expect((reportProactiveClick as jest.Mock).mock.calls).toEqual([['k-7']]);
  });

  it('opens a page or the chat on page 0 of the main screen', () => {
    openMainPage(2);
    expect(consumePendingMessageIntent()).toEqual({ page: 2 });
    openMainChatWithPrefill('这一章说的是什么？');
    // Both calls return to the main screen first; the page and the prompt travel in the intent.
    expect(navigate.mock.calls).toEqual([['/(main)'], ['/(main)']]);
    expect(consumePendingMessageIntent()).toEqual({ page: 0, openChat: { prefill: '这一章说的是什么？' } });
  });

  it('keeps only the last intent for a layout not yet mounted, and none that a mounted layout took', () => {
    openMainPage(2);
    openMessageTarget({ kind: 'daily' });
    // The second intent replaces the first, and reading it clears it, so the next read gives null.
    expect(consumePendingMessageIntent()).toEqual({ page: 1 });
    expect(consumePendingMessageIntent()).toBeNull();

    const heard: unknown[] = [];
    // While this listener is subscribed, an intent is delivered to it directly and not kept for
    // later.
    const unsubscribe = subscribeMessageIntent((intent) => heard.push(intent));
    openMessageTarget({ kind: 'system', target: { changelog: true } });
    unsubscribe();
    expect(heard).toEqual([{ openChangelog: true }]);
    // A layout mounting again later finds nothing to replay.
    expect(consumePendingMessageIntent()).toBeNull();
  });
});
