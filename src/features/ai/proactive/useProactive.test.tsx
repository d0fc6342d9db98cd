/*
 * Runs the polling hook inside a real message center with a fake clock, a fake app state and a
 * mocked apiFetch. Time is moved by advance, a return to the app is played by foreground, and
 * results are read from the recorded requests or from the center's messages. While the hook stays
 * enabled, a poll after the first comes from a return to the foreground, so a test must both pass
 * the half-hour gap and call foreground to see another.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeAppState } from '@/platform/fakes';
import { apiFetch } from '@/services/apiClient';
import { MessageCenterProvider, useMessageCenter } from '@/services/notifications/messageCenter';
import { openMessageTarget } from '@/services/notifications/messageTargets';

import { useProactive } from './useProactive';

// Only apiFetch is replaced; the module's other exports stay real for the code that imports them.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const api = apiFetch as jest.Mock;
const MIN = 60_000;
// 20:00 on 27 Dec by the device's clock: already the 28th in China wherever the device is west of it.
const DEVICE_NOW = new Date(2026, 11, 27, 20, 0);
const POLL_PATH = '/api/ai/proactive?localDate=2026-12-27';
/**
 * A request without a method counts as a GET, so click reports, which are POSTs, stay out of the
 * count.
 */
const polls = () => api.mock.calls.filter(([path, options]) => path === POLL_PATH && (options?.method ?? 'GET') === 'GET').length;
const wrapper = ({ children }: { children: ReactNode }) => <MessageCenterProvider>{children}</MessageCenterProvider>;
const item = (key: string) => ({ item: { key, title: '今天宜守不宜攻', body: '缓一缓', prefill: '我该注意什么？' } });

/**
 * The callback returns the message center because the hook itself returns nothing; the on prop
 * lets a test switch polling off through rerender.
 */
async function mount(enabled = true, profileId?: string) {
  return renderHook(
    ({ on }: { on: boolean }) => {
      useProactive(on, profileId);
      return useMessageCenter();
    },
    { initialProps: { on: enabled }, wrapper },
  );
}

/**
 * The async form lets promise callbacks run between timers, so a mocked reply has been handled by
 * the time this resolves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const foreground = () =>
  act(async () => {
    fakeAppState.set('background');
    fakeAppState.set('active');
  });

beforeEach(() => {
  // Date.now is faked along with the timers, so advancing them also moves the clock the hook
  // measures its gap with.
  jest.useFakeTimers({ now: DEVICE_NOW });
  api.mockReset().mockResolvedValue({ item: null });
});
afterEach(() => jest.useRealTimers());

describe('useProactive', () => {
  it('polls 2500 ms after enabling, not again at 10 minutes, again after 31', async () => {
    await mount();
    await advance(2499);
    expect(polls()).toBe(0);
    await advance(1);
    expect(polls()).toBe(1);
    // The poll at 2500 ms started the gap: 10 minutes later is still inside it, 31 minutes later
    // is past it.
    await advance(10 * MIN);
    await foreground();
    expect(polls()).toBe(1);
    await advance(21 * MIN);
    await foreground();
    expect(polls()).toBe(2);
    expect(api).toHaveBeenCalledWith(POLL_PATH, { networkStatus: 'silent' });
  });

  it('a failed poll still blocks the next half hour', async () => {
    api.mockRejectedValueOnce(new Error('offline'));
    await mount();
    await advance(2500);
    await advance(5 * MIN);
    await foreground();
    expect(polls()).toBe(1);
  });

  it('files each key once per run as an unread proactive message; a reply without item adds nothing', async () => {
    // Four polls take these in turn: the first at 2500 ms, then one in each pass of the loop. The
    // second repeats a filed key and the third has no item, so two messages remain, newest first.
    api.mockResolvedValueOnce(item('day:2026-12-27')).mockResolvedValueOnce(item('day:2026-12-27')).mockResolvedValueOnce({}).mockResolvedValueOnce(item('day:2026-12-28'));
    const { result } = await mount();
    await advance(2500);
    for (let i = 0; i < 3; i += 1) {
      await advance(31 * MIN);
      await foreground();
    }
    expect(result.current.messages.map((m) => [m.kind, m.read, m.target?.proactiveKey])).toEqual([
      ['proactive', false, 'day:2026-12-28'],
      ['proactive', false, 'day:2026-12-27'],
    ]);
    expect(result.current.messages[1]).toMatchObject({ title: '今天宜守不宜攻', body: '缓一缓', target: { chatPrefill: '我该注意什么？' } });
  });

  it('files a day notice once per own profile across restarts, and brings no banner back after a close', async () => {
    api.mockResolvedValue(item('day:2026-12-27'));
    const first = await mount(true, 'p1');
    await advance(2500);
    expect(first.result.current.messages.map((m) => m.sourceKey)).toEqual(['proactive:p1:day:2026-12-27']);
    await act(async () => first.result.current.dismissBanner());
    await first.unmount();

    // A reload: a fresh hook with no memory of what it filed polls the same notice again.
    const again = await mount(true, 'p1');
    await advance(2500);
    // The new mount's own key set started empty, so it is the source key in the message center
    // that stops a second copy.
    expect(again.result.current.messages).toHaveLength(1);
    expect(again.result.current.banner).toBeNull();
    await again.unmount();

    const other = await mount(true, 'p2');
    await advance(2500);
    expect(other.result.current.messages.map((m) => m.sourceKey)).toEqual(['proactive:p2:day:2026-12-27', 'proactive:p1:day:2026-12-27']);
  });

  it('drops a reply that arrives after it was disabled', async () => {
    // Holding the resolver keeps the request open until the hook has been disabled.
    let answer!: (value: unknown) => void;
    api.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = await mount();
    await advance(2500);
    await view.rerender({ on: false });
    await act(async () => answer(item('late')));
    expect(view.result.current.messages).toEqual([]);
  });

  it('opening the message reports its key once and opens the chat, whatever the report does', async () => {
    api.mockRejectedValue(new Error('offline'));
    openMessageTarget({ kind: 'proactive', target: { chatPrefill: '我该注意什么？', proactiveKey: 'day:2026-12-27' } });
    // An empty act flushes pending promise callbacks, so the rejected report settles before the
    // calls are read.
    await act(async () => {});
    const reports = api.mock.calls.filter(([, options]) => options?.method === 'POST');
    expect(reports).toEqual([['/api/ai/proactive', { method: 'POST', body: { key: 'day:2026-12-27' }, networkStatus: 'silent' }]]);
  });
});
