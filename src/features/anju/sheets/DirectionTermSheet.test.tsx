/*
 * Tests the direction sheet on two levels: the pure lookup in termContentOf, and the rendered
 * sheet with its delayed question. The ming fixture takes its directions from the real bazi table,
 * so the expected stars check that table together with the lookup. The bottom sheet is mocked to
 * show its children while open and to expose onClosed, which the tests call by hand to end a
 * closing. The ask test relies on the order press, null target, onClosed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getBazhaiDirections, type MingGuaFact } from '@/lib/bazi';

import DirectionTermSheet, { termContentOf } from './DirectionTermSheet';

/**
 * Filled anew on every render of the mocked sheet, so a test calls the callback belonging to the
 * latest props.
 */
const mockSheet: { onClosed?: () => void } = {};
jest.mock('@/components/sheets', () => {
  const { View } = jest.requireActual('react-native');
  return {
    BottomSheet: ({ open, onClosed, children }: { open: boolean; onClosed?: () => void; children: unknown }) => {
      mockSheet.onClosed = onClosed;
      // Unlike a sheet that animates away, this one drops its children at once when the target
      // becomes null; the kept question must survive that.
      return open ? <View>{children as never}</View> : null;
    },
    SheetScrollView: ({ children }: { children: unknown }) => <View>{children as never}</View>,
  };
});

/**
 * A 1990 Kan fact built by hand. The cast lets the fixture state just the fields given here, so a
 * test that reads a further field must add it.
 */
const KAN_MING = {
  outputScope: 'display-only', status: 'available', effectiveYear: 1990, number: 1, gua: '坎', group: '东四命', label: '坎1命', note: null,
  directions: getBazhaiDirections('坎'),
} as unknown as MingGuaFact;

describe('term content', () => {
  // The two plates are looked up separately: the first case has no house and yields a ming entry,
  // the next two have no ming fact and yield house entries. In the last case the fact still
  // carries its directions, but the status "insufficient" alone makes the ming entry null, and the
  // null target falls back to north with trigram 坎.
  it('takes the Kan ming star and the Li house stars', () => {
    expect(termContentOf({ direction: 'south-east' }, null, KAN_MING).mingEntry).toMatchObject({ star: '生气', traditionalLuck: '吉' });
    expect(termContentOf({ direction: 'north' }, '离', null).houseEntry).toMatchObject({ star: '延年', traditionalLuck: '吉' });
    expect(termContentOf({ direction: 'north-west' }, '离', null).houseEntry).toMatchObject({ star: '绝命', traditionalLuck: '凶' });
    expect(termContentOf(null, null, { ...KAN_MING, status: 'insufficient' })).toMatchObject({ direction: 'north', trigram: '坎', mingEntry: null, houseEntry: null });
  });
});

describe('DirectionTermSheet', () => {
  it('shows both blocks, mark pills in order and the adjust verdict', async () => {
    // House 离 and ming 坎 judge north-west independently, so the verdict "宜调整" may appear in more
    // than one block; that is why it is matched with getAllByText. The name 绝命 is on screen just
    // while the audit wording is off.
    await render(<DirectionTermSheet target={{ direction: 'north-west', markLabels: ['床在这里', '灶在这里', '门在这里'] }} onClose={jest.fn()} houseGua="离" ming={KAN_MING} />);
    expect(screen.getByText('西北')).toBeTruthy();
    expect(screen.getByText('宅盘 · 离宅')).toBeTruthy();
    expect(screen.getByText('绝命')).toBeTruthy();
    expect(screen.getAllByText('宜调整').length).toBeGreaterThan(0);
    const pills = ['床在这里', '灶在这里', '门在这里'].map((l) => screen.getByText(l));
    expect(pills).toHaveLength(3);
    expect(screen.queryByText(/问问青岚/)).toBeNull();
  });

  it('reduces to the pending house line without a house gua or ming fact', async () => {
    // Without a house gua the house block remains, with the pending text in place of the star,
    // while the ming block disappears entirely.
    await render(<DirectionTermSheet target={{ direction: 'east' }} onClose={jest.fn()} houseGua={null} ming={null} />);
    expect(screen.getByText('宅盘 · 宅卦待定')).toBeTruthy();
    expect(screen.queryByTestId('term-ming')).toBeNull();
  });

  it('asks only after the sheet has closed, and a plain dismissal asks nothing', async () => {
    const onAsk = jest.fn();
    const onClose = jest.fn();
    const view = await render(<DirectionTermSheet target={{ direction: 'south-east' }} onClose={onClose} houseGua="离" ming={KAN_MING} onAsk={onAsk} />);
    await fireEvent.press(screen.getByText('问问青岚：东南这块怎么用更好'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAsk).not.toHaveBeenCalled();
    await view.rerender(<DirectionTermSheet target={null} onClose={onClose} houseGua="离" ming={KAN_MING} onAsk={onAsk} />);
    // The target is already null here, yet the question must still name 东南 and not the fallback
    // north.
    await act(async () => mockSheet.onClosed?.());
    expect(onAsk).toHaveBeenCalledWith('东南这个方位在我家怎么用更好？');
    // A second closing with no press before it must not repeat the question.
    await act(async () => mockSheet.onClosed?.());
    expect(onAsk).toHaveBeenCalledTimes(1);
  });
});
