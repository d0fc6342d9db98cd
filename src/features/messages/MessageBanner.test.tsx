/*
 * Mounts the banner inside a real message center and drives it by adding messages. `Grab` hands
 * the center's current value to the tests, which add messages through it and then look at what is
 * drawn. The timing group swaps in fake timers so the showing time and the exit can be stepped
 * through by the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageCenterProvider, useMessageCenter, type MessageCenterValue, type MessageKind } from '@/services/notifications/messageCenter';

import { MessageBanner } from './MessageBanner';

let center: MessageCenterValue | null = null;
function Grab() {
  const value = useMessageCenter();
  // Runs after every render, so `center` follows the latest context value and not the first one.
  useEffect(() => {
    center = value;
  });
  return null;
}

async function mount(onNavigate = jest.fn()) {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <MessageCenterProvider>
        <Grab />
        <MessageBanner onNavigate={onNavigate} />
      </MessageCenterProvider>
    </SafeAreaProvider>,
  );
  return onNavigate;
}

describe('message banner', () => {
  it('shows the newest message and navigates at once on a tap', async () => {
    const onNavigate = await mount();
    await act(async () => {
      // A kind without an icon of its own must still draw, through the banner's fallback icon.
      center?.addMessage({ kind: 'unknown-kind' as MessageKind, title: '第一条', body: '' });
    });
    expect(screen.getByText('第一条')).toBeTruthy();
    await act(async () => {
      center?.addMessage({ kind: 'daily', title: '第二条', body: '内容' });
    });
    expect(screen.queryByText('第一条')).toBeNull();
    fireEvent.press(screen.getByText('第二条'));
    // Checked with no time passed since the press: navigation does not wait for the exit.
    expect(onNavigate).toHaveBeenCalledWith(expect.objectContaining({ title: '第二条', kind: 'daily' }));
  });

  it('shows nothing without a banner', async () => {
    await mount();
    expect(screen.queryByTestId('message-banner')).toBeNull();
  });

  describe('timing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const advance = async (ms: number) => {
      // `act` lets the state changes made by fired timers reach the screen before the next check.
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    const add = async (title: string) => {
      await act(async () => {
        center?.addMessage({ kind: 'daily', title, body: '' });
      });
    };

    it('leaves after 10000 ms once its exit has run', async () => {
      await mount();
      await add('到点');
      // One millisecond before the timer fires.
      await advance(9999);
      expect(screen.getByText('到点')).toBeTruthy();
      await advance(1);
      // the exit is running: still drawn until it finishes
      expect(screen.getByText('到点')).toBeTruthy();
      await advance(400);
      expect(screen.queryByTestId('message-banner')).toBeNull();
    });

    it('gives a newer message its own 10000 ms in the same place', async () => {
      await mount();
      await add('旧');
      await advance(6000);
      await add('新');
      expect(screen.getAllByTestId('message-banner')).toHaveLength(1);
      expect(screen.queryByText('旧')).toBeNull();
      // Now 15000 ms after the first message, whose own timer would have fired at 10000, but only
      // 9000 ms after the second.
      await advance(9000);
      expect(screen.getByText('新')).toBeTruthy();
      // Makes 10400 ms since the second message, enough for its showing time and its exit.
      await advance(1400);
      expect(screen.queryByTestId('message-banner')).toBeNull();
    });

    it('keeps a message that arrives while the previous one is leaving', async () => {
      await mount();
      await add('旧');
      // 100 ms into the first message's exit.
      await advance(10100);
      await add('新');
      // Long enough for the old exit to have ended, had it not been cut short; its end must not
      // dismiss the new message.
      await advance(400);
      expect(screen.getByText('新')).toBeTruthy();
      await advance(10000);
      expect(screen.queryByTestId('message-banner')).toBeNull();
    });
  });
});
