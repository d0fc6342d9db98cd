/*
 * Renders the modal sheet window and checks that its scrim asks the owner to close, that the blur
 * follows `clear`, and that taps right after opening are dropped. Time is faked because the guard
 * compares two readings of the clock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { OPENING_SCRIM_GUARD_MS, SheetModal } from './SheetModal';

describe('SheetModal', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T02:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Columns: name, `clear`, number of blur views expected.
  it.each([
    ['blurred', false, 1],
    ['clear', true, 0],
  ])('%s: the scrim asks to close, and the blur is drawn only when not clear', async (_label, clear, blurs) => {
    const onRequestClose = jest.fn();
    await render(
      <SheetModal progress={makeMutable(1)} onRequestClose={onRequestClose} scrimTestID="scrim" scrimLabel="关闭" clear={clear}>
        <Text>正文</Text>
      </SheetModal>,
    );
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryAllByTestId('sheet-blur')).toHaveLength(blurs);
    // The guard refuses anything under its limit, so the window must reach that age before the
    // press counts.
    jest.advanceTimersByTime(OPENING_SCRIM_GUARD_MS);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('ignores a scrim tap while the window is opening: the second tap of a double tap does not close it', async () => {
    const onRequestClose = jest.fn();
    await render(
      <SheetModal progress={makeMutable(0)} onRequestClose={onRequestClose} scrimTestID="scrim" scrimLabel="关闭">
        <Text>正文</Text>
      </SheetModal>,
    );
    fireEvent.press(screen.getByLabelText('关闭'));
    jest.advanceTimersByTime(OPENING_SCRIM_GUARD_MS - 50);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onRequestClose).not.toHaveBeenCalled();
    // Presses at 0 and 400 ms were dropped; at exactly 450 the strict `<` lets this one through.
    jest.advanceTimersByTime(50);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
