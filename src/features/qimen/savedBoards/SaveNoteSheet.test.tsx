/*
 * Renders the note sheet inside a safe-area provider with fixed metrics and drives it as a user
 * would: typing, confirming, cancelling and reopening. The sheet() helper supplies default props
 * and fresh mock callbacks, and the tests rerender the same tree with a changed open prop to move
 * from one opening to the next. That transition is what resets the typed text and the guard
 * against double taps, so the reopening tests must pass through a closed render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SaveNoteSheet, saveNoteLine } from './SaveNoteSheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function sheet(props: Partial<Parameters<typeof SaveNoteSheet>[0]> = {}) {
  // The two mocks come after the spread, so a callback passed in props is overwritten; a caller
  // that wants to keep its mocks must put them back on the returned object.
  const all = {
    open: true,
    time: '2024-03-10 13:45:00',
    method: '置闰',
    initialNote: '问工作',
    existing: false,
    ...props,
    onConfirm: jest.fn<void, [string]>(),
    onClose: jest.fn<void, []>(),
  };
  return { all, node: <SafeAreaProvider initialMetrics={METRICS}><SaveNoteSheet {...all} /></SafeAreaProvider> };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('save-note sheet', () => {
  test('the line shows the first 16 characters of the time and the method, and says when the board is saved', () => {
    expect(saveNoteLine('2024-03-10 13:45:00', '置闰', false)).toBe('2024-03-10 13:45 · 置闰法');
    expect(saveNoteLine('2024-03-10 13:45:00', '拆补', true)).toBe('2024-03-10 13:45 · 拆补法 · 已在存局列表');
  });

  test('titled "存局" or "改备注"; a 25th character cannot be typed and the counter stops at 24', async () => {
    const { node } = sheet();
    const view = await render(node);
    expect(screen.getByText('存局')).toBeTruthy();
    expect(screen.getByTestId('save-note-counter').props.children).toBe('3 / 24');
    // One character over the limit: 25 go in, limitNote keeps 24, and the counter is computed from
    // the text that was kept.
    await fireEvent.changeText(screen.getByTestId('save-note-field'), '字'.repeat(25));
    expect(screen.getByTestId('save-note-field').props.value).toBe('字'.repeat(24));
    expect(screen.getByTestId('save-note-counter').props.children).toBe('24 / 24');
    await view.rerender(sheet({ existing: true }).node);
    expect(screen.getByText('改备注')).toBeTruthy();
  });

  test('"保存" passes the text as typed, even empty, and then closes', async () => {
    const { all, node } = sheet();
    await render(node);
    await fireEvent.changeText(screen.getByTestId('save-note-field'), '');
    await fireEvent.press(screen.getByTestId('save-note-confirm'));
    expect(all.onConfirm).toHaveBeenCalledWith('');
    expect(all.onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so these two order values can be compared: the note
    // must be handed over before the sheet is told to close.
    expect(all.onConfirm.mock.invocationCallOrder[0]!).toBeLessThan(all.onClose.mock.invocationCallOrder[0]!);
  });

  test('a double tap on "保存" confirms once; the next opening confirms again', async () => {
    const { all, node } = sheet();
    const view = await render(node);
    const confirm = screen.getByTestId('save-note-confirm');
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(all.onConfirm).toHaveBeenCalledTimes(1);
    const closed = sheet({ open: false });
    // sheet() has just made new mocks; carrying over the first pair lets the count reach 2 across
    // both openings.
    Object.assign(closed.all, { onConfirm: all.onConfirm, onClose: all.onClose });
    await view.rerender(<SafeAreaProvider initialMetrics={METRICS}><SaveNoteSheet {...closed.all} /></SafeAreaProvider>);
    await view.rerender(<SafeAreaProvider initialMetrics={METRICS}><SaveNoteSheet {...closed.all} open /></SafeAreaProvider>);
    await fireEvent.press(screen.getByTestId('save-note-confirm'));
    expect(all.onConfirm).toHaveBeenCalledTimes(2);
  });

  test('"取消" never confirms, and opening again shows the saved note, not the discarded text', async () => {
    const { all, node } = sheet();
    const view = await render(node);
    await fireEvent.changeText(screen.getByTestId('save-note-field'), '丢掉');
    await fireEvent.press(screen.getByTestId('save-note-cancel'));
    expect(all.onConfirm).not.toHaveBeenCalled();
    expect(all.onClose).toHaveBeenCalledTimes(1);
    await view.rerender(sheet({ open: false }).node);
    // The fake clock moves one second while the sheet is closed, so timers due in that span have
    // run before it opens again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await view.rerender(sheet({ open: true }).node);
    expect(screen.getByTestId('save-note-field').props.value).toBe('问工作');
  });
});
