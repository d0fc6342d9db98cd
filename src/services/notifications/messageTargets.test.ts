import { router } from 'expo-router';

import { consumePendingMessageIntent } from './messageIntents';
import { openMessageTarget, openUrlTarget } from './messageTargets';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const push = router.push as jest.Mock;
const navigate = router.navigate as jest.Mock;

beforeEach(() => {
  push.mockClear();
  navigate.mockClear();
});

describe('openUrlTarget', () => {
  it.each([
    ['/calendar?date=2026-03-05', 'push'],
    ['/kin/42', 'push'],
    ['/', 'main'],
    ['', 'main'],
    ['https://evil.example/x', 'main'],
    ['//evil.example/x', 'main'],
    ['lumeway://calendar', 'main'],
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
    expect(push.mock.calls).toEqual([['/toolbox'], ['/music'], ['/report/a%2F..%2Fb/yearly'], ['/report/r1/natal']]);
  });

  it.each([
    [{ kind: 'system', target: { changelog: true } }, { openChangelog: true }],
    [{ kind: 'soul-image' }, { page: 0, soulCard: true }],
    [{ kind: 'soul-video' }, { page: 0, soulCard: true }],
    [{ kind: 'daily' }, { page: 1 }],
    [{ kind: 'proactive', target: { chatPrefill: '今天适合谈合作吗' } }, { page: 1, openChat: { prefill: '今天适合谈合作吗' } }],
    [{ kind: 'proactive' }, { page: 1, openChat: { prefill: '' } }],
    [{ kind: 'report', target: {} }, { page: 0 }],
    [{ kind: 'social' }, { page: 0 }],
  ])('returns to the main group for %j and asks it for %j', (message, intent) => {
    consumePendingMessageIntent();
    openMessageTarget(message);
    expect(navigate).toHaveBeenCalledWith('/(main)');
    expect(push).not.toHaveBeenCalled();
    expect(consumePendingMessageIntent()).toEqual(intent);
  });
});
