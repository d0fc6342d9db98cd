/*
 * Checks the sheet's contract with its owner: a scrim press only asks, the owner's `open` decides,
 * and `onClosed` follows once the window has gone. Fake timers make the guard and the callback
 * delay exact. A last case covers the scroll view used without a sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OPENING_SCRIM_GUARD_MS } from './SheetModal';
import { BottomSheet, SheetScrollView } from './BottomSheet';

/**
 * Given up front because the provider holds back its children until it has insets, and no native
 * measurement arrives here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Rerenders that count calls must pass the same mocks; the defaults are new on each call.
 */
function sheet(open: boolean, onClose = jest.fn(), onClosed = jest.fn()) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet open={open} onClose={onClose} onClosed={onClosed} title="选择日期">
        <Text>正文</Text>
      </BottomSheet>
    </SafeAreaProvider>
  );
}

// The fake clock also covers `Date`, which the scrim test moves forward.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('draws nothing while closed, and the title and body once open', async () => {
    const { rerender } = await render(sheet(false));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await rerender(sheet(true));
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('asks the owner to close on a scrim press and stays until the owner closes it', async () => {
    const onClose = jest.fn();
    await render(sheet(true, onClose));
    // The scrim takes no tap during the opening.
    jest.setSystemTime(Date.now() + OPENING_SCRIM_GUARD_MS);
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner left `open` true, so the request alone must not remove the sheet.
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });

  it('reports onClosed once, 80 ms after the window has gone', async () => {
    const onClosed = jest.fn();
    const onClose = jest.fn();
    const { rerender } = await render(sheet(true, onClose, onClosed));
    await rerender(sheet(false, onClose, onClosed));
    // Jest's animation kit ends the close run at once.
    await act(async () => {
      jest.advanceTimersByTime(79);
    });
    // At 79 ms the window is already gone while the callback is still waiting, which shows the
    // delay starts after removal.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(onClosed).not.toHaveBeenCalled();
    // One more millisecond reaches the 80.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('never calls onClosed after the sheet has unmounted', async () => {
    const onClosed = jest.fn();
    const { rerender, unmount } = await render(sheet(true, jest.fn(), onClosed));
    await rerender(sheet(false, jest.fn(), onClosed));
    await unmount();
    // Well past the 80 ms, so a timer left running would have fired.
    jest.advanceTimersByTime(200);
    expect(onClosed).not.toHaveBeenCalled();
  });
});

describe('SheetScrollView outside a sheet', () => {
  it('is a plain scroll view without bounce and with a 16 ms scroll event interval', async () => {
    await render(<SheetScrollView testID="plain-scroll" />);
    expect(screen.getByTestId('plain-scroll').props).toMatchObject({ bounces: false, overScrollMode: 'never', scrollEventThrottle: 16 });
  });
});
