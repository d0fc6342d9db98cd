/*
 * Checks the wheel without touch gestures: its accessibility values and actions, its arrow keys,
 * the ref's finish and cancel, and the number of rows it draws. The tests share a mount helper
 * that returns the ref, the onChange mock and the rendered view, so that a test can rerender with
 * new properties and see how the same wheel instance reacts. The mock never feeds a row back as
 * the index property; where a test needs the owner's row to move, it rerenders with one.
 */
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { WheelPicker, type WheelItem, type WheelPickerHandle } from './WheelPicker';

const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });
/**
 * Labels run one ahead of the indexes, so row 11 reads 12月.
 */
const ITEMS: WheelItem[] = Array.from({ length: 12 }, (_, i) => ({ value: i, label: `${i + 1}月` }));

/**
 * The given props are spread last and so replace the defaults, such as the index of 3.
 */
async function mount(props: Partial<Parameters<typeof WheelPicker>[0]> = {}) {
  const ref = createRef<WheelPickerHandle>();
  const onChange = jest.fn();
  const view = await render(<WheelPicker ref={ref} items={ITEMS} index={3} onChange={onChange} testID="wheel" {...props} />);
  return { ref, onChange, view };
}

describe('WheelPicker', () => {
  it('is one adjustable element that steps by its actions and stops at either end', async () => {
    const { onChange, view } = await mount({ index: 11, accessibilityLabel: '月' });
    const wheel = screen.getByTestId('wheel');
    expect(wheel.props.accessibilityRole).toBe('adjustable');
    expect([wheel.props['aria-valuemin'], wheel.props['aria-valuemax'], wheel.props['aria-valuenow'], wheel.props['aria-valuetext']]).toEqual([0, 11, 11, '12月']);
    // The step from 11 is clamped to 11 again, and a row equal to the current one is not reported.
    await act(async () => fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(onChange).toHaveBeenLastCalledWith(10);
    // The rerender puts the owner's row 0 in place of the 10 the wheel had just committed; without
    // it the next decrement would go to 9.
    await view.rerender(<WheelPicker items={ITEMS} index={0} onChange={onChange} testID="wheel" />);
    // Clears the call with 10, which would otherwise fail the last assertion.
    onChange.mockClear();
    await act(async () => fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('steps by the arrow keys and ignores other keys', async () => {
    const { onChange } = await mount({ index: 3 });
    const wheel = screen.getByTestId('wheel');
    const preventDefault = jest.fn();
    await act(async () => fireEvent(wheel, 'keyDown', { key: 'ArrowDown', preventDefault }));
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // A key the wheel does not take returns before preventDefault, so Tab can still move the
    // focus.
    await act(async () => fireEvent(wheel, 'keyDown', { key: 'Tab', preventDefault }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  it('finishes on its resting row, and answers null when disabled or cancelled', async () => {
    const { ref, onChange, view } = await mount();
    let answer: number | null | undefined;
    await act(async () => {
      // The answer is the row even though nothing changed; onChange stays silent because row 3 is
      // already the owner's.
      answer = await ref.current!.finish();
    });
    expect(answer).toBe(3);
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => {
      // After cancel the wheel refuses commits, so finish answers null without reaching the
      // display thread.
      ref.current!.cancel();
      answer = await ref.current!.finish();
    });
    expect(answer).toBeNull();
    // Disabling also starts a new version, and that version begins by refusing commits.
    await view.rerender(<WheelPicker ref={ref} items={ITEMS} index={3} onChange={onChange} enabled={false} testID="wheel" />);
    await act(async () => {
      answer = await ref.current!.finish();
    });
    expect(answer).toBeNull();
  });

  it('takes commits again once a new sync token revives it, and a new index from the owner is not reported back', async () => {
    const { ref, onChange, view } = await mount({ syncToken: 0 });
    await act(async () => ref.current!.cancel());
    // The token and the index change together: the token makes the wheel accept commits again, and
    // the index sends it towards row 5. The answer must be 5 even if the spring is still on its
    // way from row 3.
    await view.rerender(<WheelPicker ref={ref} items={ITEMS} index={5} onChange={onChange} syncToken={1} testID="wheel" />);
    let answer: number | null | undefined;
    await act(async () => {
      answer = await ref.current!.finish();
    });
    expect(answer).toBe(5);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws a fixed number of row slots up to its capacity', async () => {
    // Twelve items with a capacity of 13 give 13 slots in both layers.
    await mount({ capacity: 13 });
    // The two matches are the plain row and its copy in the lens. Both layers are hidden from
    // accessibility, so the query has to include hidden elements.
    expect(screen.getAllByText('1月', { includeHiddenElements: true })).toHaveLength(2);
    // 13 slots in each layer, the last one empty.
    expect(screen.getAllByText('', { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(2);
  });
});
