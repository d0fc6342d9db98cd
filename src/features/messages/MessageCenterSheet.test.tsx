/*
 * Runs the message list inside a real message center with the clock fixed at `NOW`. `Host` owns
 * the open state and passes both the center's value and the open setter out to the tests. They add
 * messages with chosen ages, open the sheet and check text, unread counts, routing and how often
 * rows draw. The time formatter is wrapped in a counting mock that still returns real results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocalePreference } from '@/i18n/locale';
import { MessageCenterProvider, useMessageCenter, type MessageCenterValue, type MessageEntry } from '@/services/notifications/messageCenter';

import MessageCenterSheet from './MessageCenterSheet';
import { relativeTime } from './relativeTime';

// Each drawn row formats its time once, so counting these calls counts row draws.
jest.mock('./relativeTime', () => {
  const actual = jest.requireActual('./relativeTime');
  return { relativeTime: jest.fn(actual.relativeTime) };
});

const drawnTimes = relativeTime as jest.Mock;
const NOW = new Date(2026, 2, 4, 10, 0, 0).getTime();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let center: MessageCenterValue | null = null;
let setOpen: (open: boolean) => void = () => {};

function Host({ onNavigate }: { onNavigate(message: MessageEntry): void }) {
  const value = useMessageCenter();
  const [open, set] = useState(false);
  // No dependency list: `center` is renewed after every render, so `unreadCount` is read from the
  // latest value.
  useEffect(() => {
    center = value;
  });
  useEffect(() => {
    setOpen = set;
  }, []);
  return <MessageCenterSheet open={open} onClose={() => set(false)} onNavigate={onNavigate} />;
}

async function mount() {
  const onNavigate = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MessageCenterProvider>
        <Host onNavigate={onNavigate} />
      </MessageCenterProvider>
    </SafeAreaProvider>,
  );
  return onNavigate;
}

/**
 * `createdAt` goes in as an option, which lets a test choose the message's age. `extra` is spread
 * last and can replace the default kind.
 */
const add = (title: string, createdAt: number, extra: Partial<MessageEntry> = {}) =>
  act(async () => {
    await center!.addMessage({ kind: 'system', title, ...extra }, { createdAt });
  });
const open = (value: boolean) =>
  act(async () => {
    setOpen(value);
  });

beforeEach(() => {
  // Fixes the current time as well as the timers, so ages such as 61 seconds give the same text on
  // every run.
  jest.useFakeTimers({ now: NOW });
  drawnTimes.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('relative time', () => {
  // Parts of a unit are cut off, not rounded: 3 hours 59 minutes reads as 3 hours. 25 hours ago
  // falls on the previous day and reads as month/day.
  it.each([
    [59_000, '刚刚'],
    [61_000, '1分钟前'],
    [(3 * 60 + 59) * 60_000, '3小时前'],
    [25 * 3_600_000, '3/3'],
  ])('%i ms ago reads %s', (ago, text) => {
    // Takes the real module, so these calls stay out of the draw count.
    expect(jest.requireActual<typeof import('./relativeTime')>('./relativeTime').relativeTime(NOW - ago, NOW)).toBe(text);
  });
});

describe('message center sheet', () => {
  it('shows the empty state without 清空; after 清空 the empty state shows at once', async () => {
    await mount();
    await open(true);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByText('清空')).toBeNull();
    await add('一条', NOW - 61_000);
    expect(screen.getByText('1分钟前')).toBeTruthy();
    await fireEvent.press(screen.getByText('清空'));
    expect(screen.getByTestId('message-center-empty')).toBeTruthy();
    expect(screen.queryByText('清空')).toBeNull();
  });

  it('shows the name a title quotes as written while the rest is converted for traditional readers', async () => {
    await setLocalePreference('zh-TW');
    try {
      await mount();
      // `written` lists the names inside the title that must keep their characters; the text
      // around them is still converted.
      await add('陈静的本月运书已写好', NOW - 61_000, { kind: 'report', written: ['陈静'] });
      await add('陈静想和你建立同频', NOW - 120_000, { kind: 'social' });
      await open(true);
      expect(screen.getByText('陈静的本月運書已寫好')).toBeTruthy();
      // Without the names it quotes, a title is the app's text throughout.
      expect(screen.getByText('陳靜想和你建立同頻')).toBeTruthy();
    } finally {
      // Restored even when a check fails, since the locale would otherwise carry over into later
      // tests.
      await setLocalePreference('zh-CN');
    }
  });

  it('marks everything read when it opens', async () => {
    await mount();
    await add('未读一', NOW - 1000);
    await add('未读二', NOW - 2000);
    // Checked before opening, so the zero below is known to come from the opening.
    expect(center!.unreadCount).toBe(2);
    await open(true);
    expect(center!.unreadCount).toBe(0);
  });

  it('navigates to a tapped message only after the sheet has closed, once', async () => {
    const onNavigate = await mount();
    await add('去看看', NOW - 5000, { kind: 'daily' });
    await open(true);
    await fireEvent.press(screen.getByText('去看看'));
    // The press has only asked the sheet to close; routing waits for its closing to end.
    expect(onNavigate).not.toHaveBeenCalled();
    // Lets the closing animation run out, which triggers the sheet's `onClosed`.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(onNavigate.mock.calls.map(([message]) => message.title)).toEqual(['去看看']);
    // Opening and closing again without a tap routes nothing.
    await open(true);
    await open(false);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Still one call in total: the picked message was forgotten after its first routing.
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it('draws each of 50 rows once on opening, though opening marks them read', async () => {
    await mount();
    for (let i = 0; i < 50; i += 1) await add(`消息${i}`, NOW - i * 1000);
    // Drops any calls made while the messages were being added, so the count covers the opening
    // alone.
    drawnTimes.mockClear();
    await open(true);
    expect(screen.getAllByText('查看')).toHaveLength(50);
    // 50 calls for 50 rows means that marking them read did not draw any row a second time.
    expect(drawnTimes).toHaveBeenCalledTimes(50);
  });
});
