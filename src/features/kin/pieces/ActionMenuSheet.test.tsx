/*
 * Tests the action menu's timing and look, then the row component it is built from. The menu cases
 * press a row, rerender with the sheet closed as a real parent would, and step a fake clock to see
 * when the action runs. The other cases check dividers and colours, and that a row without a
 * handler does nothing. Open state is passed in by hand, so a call to onClose doesn't close the
 * sheet by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionRow } from '@/components/ActionRow';
import { OPENING_SCRIM_GUARD_MS } from '@/components/sheets/SheetModal';
import { fakeHaptics } from '@/platform/fakes';
import { semantic } from '@/theme';

import { ActionMenuSheet, type ActionMenuItem } from './ActionMenuSheet';

/**
 * Fixed metrics let the safe area provider render its children at once, without waiting for a
 * native measurement that doesn't come in tests.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Menu({ open, onClose, items, description }: { open: boolean; onClose: () => void; items: ActionMenuItem[]; description?: string }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActionMenuSheet open={open} onClose={onClose} title="安 · 同频" description={description} items={items} />
    </SafeAreaProvider>
  );
}

// The sheet's closing is timed, so the clock is faked to let the tests stop just before and just
// after its end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Flattens nested style arrays and keeps the last colour found, as React Native lets later styles
 * win. Entries that are false or have no colour leave the earlier value in place.
 */
const colourOf = (text: string) => [screen.getByText(text).props.style].flat(Infinity).reduce((acc: string | undefined, s) => (s && s.color) || acc, undefined);

describe('ActionMenuSheet', () => {
  it('runs the tapped action only once the sheet reports it has gone', async () => {
    const end = jest.fn();
    const onClose = jest.fn();
    const items = [
      { key: 'disconnect', label: '解除同频', description: '保留以后重新邀请的可能', destructive: true, onPress: end },
      { key: 'block', label: '解除并不再接受邀请', destructive: true, onPress: jest.fn() },
    ];
    const { rerender } = await render(<Menu open onClose={onClose} items={items} description="解除后将不再看到对方的节律" />);
    await act(async () => fireEvent.press(screen.getByText('解除同频')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The press has asked for closing, but the sheet is still open at this point, so the action
    // must still be waiting.
    expect(end).not.toHaveBeenCalled();
    await rerender(<Menu open={false} onClose={onClose} items={items} />);
    await act(async () => {
      // One millisecond short of the 80 at which the closing is reported; together with the next
      // step it pins the exact moment.
      jest.advanceTimersByTime(79);
    });
    expect(end).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when the sheet is dismissed after a row tap, before it has gone', async () => {
    const end = jest.fn();
    const onClose = jest.fn();
    const items = [{ key: 'disconnect', label: '解除同频', onPress: end }];
    const { rerender } = await render(<Menu open onClose={onClose} items={items} />);
    // Moves the clock past the period after opening that the scrim's guard covers, so that the
    // scrim press below counts as a dismissal.
    jest.setSystemTime(Date.now() + OPENING_SCRIM_GUARD_MS);
    await act(async () => fireEvent.press(screen.getByText('解除同频')));
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-scrim')));
    // One call comes from the row tap and one from the scrim; the second is what drops the chosen
    // action.
    expect(onClose).toHaveBeenCalledTimes(2);
    await rerender(<Menu open={false} onClose={onClose} items={items} />);
    await act(async () => {
      // Well past the 80 ms after which a kept choice would have run, so silence here shows it was
      // dropped and isn't just late.
      jest.advanceTimersByTime(200);
    });
    expect(end).not.toHaveBeenCalled();
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('draws %p items with %p dividers, destructive titles in the danger colour', async (count, dividers) => {
    // Just the first item is destructive, which lets one render compare the danger colour with the
    // normal one.
    const items = Array.from({ length: count }, (_, i) => ({ key: `k${i}`, label: `项${i}`, description: `说明${i}`, destructive: i === 0 }));
    await render(<Menu open onClose={jest.fn()} items={items} />);
    expect(screen.queryAllByTestId('action-menu-divider')).toHaveLength(dividers);
    expect(colourOf('项0')).toBe(semantic.status.danger);
    // The danger colour applies to the title alone; the description of a destructive item stays
    // muted.
    expect(colourOf('说明0')).toBe(semantic.text.tertiary);
    // With a single item there is no second title to look up, and getByText would throw.
    if (count > 1) expect(colourOf('项1')).toBe(semantic.text.primary);
    expect(screen.getByText('点击空白处或下拉即可关闭')).toBeTruthy();
  });
});

describe('ActionRow', () => {
  it('is inert without onPress: no role, no chevron, no haptic', async () => {
    // The fake keeps its record between tests, so it is cleared before counting.
    fakeHaptics.reset();
    await render(<ActionRow title="只读" testID="row" />);
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('只读')));
    expect(fakeHaptics.played()).toEqual([]);
    expect(screen.queryByTestId('icon-chevron-right')).toBeNull();
  });

  it('gives the light haptic then runs onPress, with the given trailing instead of the chevron', async () => {
    fakeHaptics.reset();
    const onPress = jest.fn();
    const { Text } = jest.requireActual('react-native');
    await render(<ActionRow title="调整" onPress={onPress} trailing={<Text>去调整</Text>} testID="row" />);
    expect(screen.getByTestId('row').props.accessibilityRole).toBe('button');
    // Pressing the row itself, not its title, checks that the whole row carries the handler.
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.played().length).toBe(1);
    expect(screen.getByText('去调整')).toBeTruthy();
  });
});
