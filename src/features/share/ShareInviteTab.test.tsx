/*
 * Checks the invite tab's copy feedback, a refusing clipboard and the state without a code. Fake
 * timers let the feedback's duration be tested to the millisecond, and a fake clipboard records
 * what was copied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeClipboard } from '@/platform/clipboard.fake';

import ShareInviteTab from './ShareInviteTab';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Fills in working defaults, so each test names only the props it is about.
 */
const tab = (props: Partial<Parameters<typeof ShareInviteTab>[0]> = {}) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ShareInviteTab code="AB12CD" onSendLink={jest.fn()} onInvitePoster={jest.fn()} hidden={false} {...props} />
  </SafeAreaProvider>
);
/**
 * The async act also lets pending promises and the state updates they cause finish after the
 * timers ran.
 */
const advance = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is one object shared by the tests, so it is reset before each.
  fakeClipboard.reset();
});
afterEach(() => jest.useRealTimers());

describe('ShareInviteTab', () => {
  // The first copy would end at 1600 ms. The second, at 1000, moves the end to 2600: at 2599 the
  // label still stands, one millisecond later it is gone.
  it('keeps "已复制" until 1600 ms after the last of two copies, also across a hide', async () => {
    const view = await render(tab());
    await fireEvent.press(screen.getByText('复制'));
    await advance(1000);
    await fireEvent.press(screen.getByText('已复制'));
    await view.rerender(tab({ hidden: true }));
    // The card is really removed while hidden, yet the label survives, because its state lives in
    // the component that stays mounted.
    expect(screen.queryByText('我的邀请码')).toBeNull();
    await view.rerender(tab());
    await advance(1599);
    expect(screen.getByText('已复制')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('复制')).toBeTruthy();
    await act(async () => {});
    expect(fakeClipboard.copied()).toEqual(['AB12CD', 'AB12CD']);
  });

  it('says nothing is copied when the clipboard refuses', async () => {
    fakeClipboard.fail(true);
    await render(tab());
    await fireEvent.press(screen.getByText('复制'));
    // Lets the refused copy settle first; otherwise the check could pass too early.
    await act(async () => {});
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it('without a code shows no copy button, and both actions still work', async () => {
    const onSendLink = jest.fn();
    const onInvitePoster = jest.fn();
    await render(tab({ code: null, onSendLink, onInvitePoster }));
    expect(screen.queryByText('复制')).toBeNull();
    await fireEvent.press(screen.getByText('发送邀请链接'));
    await fireEvent.press(screen.getByText('邀请海报'));
    expect(onSendLink).toHaveBeenCalledTimes(1);
    expect(onInvitePoster).toHaveBeenCalledTimes(1);
  });
});
