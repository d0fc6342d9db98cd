/*
 * Checks the banner against the real message provider: a newer message replaces the one on show, a
 * tap hands that message to onNavigate, and with no message nothing is drawn. Grab lends the
 * provider's value to the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageCenterProvider, useMessageCenter, type MessageCenterValue } from '@/services/notifications/messageCenter';

import { MessageBanner } from './MessageBanner';

/**
 * Refreshed after each render of Grab, so a test calls addMessage from the latest value.
 */
let center: MessageCenterValue | null = null;
function Grab() {
  const value = useMessageCenter();
  useEffect(() => {
    center = value;
  });
  return null;
}

/**
 * The fixed metrics let SafeAreaProvider draw its children at once, with no native measurement to
 * wait for.
 */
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
      // A kind the app does not know and an empty body must still give a banner.
      center?.addMessage({ kind: 'unknown-kind', title: '第一条', body: '' });
    });
    expect(screen.getByText('第一条')).toBeTruthy();
    await act(async () => {
      center?.addMessage({ kind: 'daily', title: '第二条', body: '内容' });
    });
    expect(screen.queryByText('第一条')).toBeNull();
    fireEvent.press(screen.getByText('第二条'));
    expect(onNavigate).toHaveBeenCalledWith(expect.objectContaining({ title: '第二条', kind: 'daily' }));
  });

  it('shows nothing without a banner', async () => {
    await mount();
    expect(screen.queryByTestId('message-banner')).toBeNull();
  });
});
