/*
 * Drives the confirm dialog by its buttons, its scrim and a back request, and checks which handler
 * answers, how often and with which haptic. A press only starts a closing run, and the handler is
 * called when that run ends. The cases therefore press, advance the fake clock with `settle` and
 * only then look at the handlers; further presses or new props in between test what the run
 * ignores or picks up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackRequests, fakeHaptics } from '@/platform/fakes';

import { ConfirmDialog, dialogCardWidth } from './ConfirmDialog';

// The card fades in from opacity 0, which queries count as hidden.
const HIDDEN = { includeHiddenElements: true };

/**
 * Moves the fake clock far enough for the closing run to end, inside `act` so that the resulting
 * updates are applied before the checks.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

// The fake clock must be in place before the dialog is rendered, or its timers would run in real
// time and `settle` would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConfirmDialog', () => {
  it('reads 确认 and 取消 by default and draws no empty description', async () => {
    await render(<ConfirmDialog title="删除这条记录？" description="" onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.getByText('确认', HIDDEN)).toBeTruthy();
    expect(screen.getByText('取消', HIDDEN)).toBeTruthy();
    // The three texts with at least one character are the title and the two button labels.
    expect(screen.getAllByText(/./, HIDDEN)).toHaveLength(3);
  });

  it('answers once: the first request wins during the closing run', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<ConfirmDialog title="确定？" onConfirm={onConfirm} onCancel={onCancel} />);
    await fireEvent.press(screen.getByText('取消', HIDDEN));
    await fireEvent.press(screen.getByText('取消', HIDDEN));
    await fireEvent.press(screen.getByText('确认', HIDDEN));
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // Three presses leave one haptic, so the ignored ones give no feedback either.
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });

  it('a press on the scrim cancels without a haptic', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<ConfirmDialog title="确定？" onConfirm={onConfirm} onCancel={onCancel} />);
    await fireEvent.press(screen.getByTestId('confirm-scrim', HIDDEN));
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(fakeHaptics.played()).toEqual([]);
  });

  it('leaves the back request to its host and answers neither handler', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<ConfirmDialog title="确定？" onConfirm={onConfirm} onCancel={onCancel} />);
    // The `false` stands for a request that nobody took, which leaves it to the host.
    expect(fakeBackRequests.press()).toBe(false);
    // Had back started a closing run as a cancel, this confirm would be ignored.
    await fireEvent.press(screen.getByText('确认', HIDDEN));
    await settle();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('ignores a disabled confirm entirely and still lets the user cancel', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<ConfirmDialog title="确定？" confirmDisabled onConfirm={onConfirm} onCancel={onCancel} />);
    const confirm = screen.getByRole('button', { name: '确认', ...HIDDEN });
    expect(confirm.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(confirm);
    expect(fakeHaptics.played()).toEqual([]);
    // Had the disabled press started a closing run, this cancel would be ignored and confirm answered.
    await fireEvent.press(screen.getByText('取消', HIDDEN));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('answers with the handlers given last, even when they change during the closing run', async () => {
    const stale = jest.fn();
    const onConfirm = jest.fn();
    const view = await render(<ConfirmDialog title="确定？" onConfirm={stale} onCancel={stale} />);
    await fireEvent.press(screen.getByText('确认', HIDDEN));
    // The handler changes between the press and the end of the run, so the dialog has to look it
    // up when it answers, not when it is pressed. `stale` also stands in for cancel, which exposes
    // a call to either old handler.
    await view.rerender(<ConfirmDialog title="确定？" onConfirm={onConfirm} onCancel={stale} />);
    await settle();
    expect(stale).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('is 312 wide on a 360 window and at most maxWidth on a wide one', () => {
    // On the narrow window the window decides: 312 leaves 48 of the 360 free and is below the
    // limit of 340. At 1024 the limit of 332 decides.
    expect(dialogCardWidth(360, 340)).toBe(312);
    expect(dialogCardWidth(1024, 332)).toBe(332);
  });
});
