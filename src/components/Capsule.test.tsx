/*
 * Checks how a pill group turns presses into reported keys and how a single capsule behaves
 * without a press handler. The group is controlled: the tests pass a fixed `value` and a mock
 * `onChange`, so a press shows up only in the reported argument and never moves the selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Capsule, PillGroup } from './Capsule';

const ITEMS = [
  { key: 'spouse', label: '伴侣' },
  { key: 'child', label: '孩子' },
  { key: 'friend', label: '朋友', disabled: true },
];

describe('PillGroup', () => {
  // Each row is allowDeselect, the selected key and the expected report: the same press on `child`
  // gives null when deselecting is allowed and `child` again when it is not.
  it.each([
    [true, 'child', null],
    [false, 'child', 'child'],
  ])('with allowDeselect %p, pressing the selected pill reports %p -> %p', async (allowDeselect, selected, reported) => {
    const onChange = jest.fn();
    await render(<PillGroup items={ITEMS} value={selected} onChange={onChange} allowDeselect={allowDeselect} testID="pills" />);
    await act(async () => fireEvent.press(screen.getByTestId('pills-child')));
    expect(onChange).toHaveBeenLastCalledWith(reported);
    await act(async () => fireEvent.press(screen.getByTestId('pills-spouse')));
    expect(onChange).toHaveBeenLastCalledWith('spouse');
    // Still selected after `spouse` was pressed, because nothing fed the reported key back as
    // `value`.
    expect(screen.getByTestId('pills-child').props.accessibilityState).toEqual({ selected: true, disabled: false });
  });

  it('selects nothing for null and lets a disabled pill report nothing', async () => {
    const onChange = jest.fn();
    await render(<PillGroup items={ITEMS} value={null} onChange={onChange} testID="pills" />);
    for (const key of ['spouse', 'child', 'friend']) expect(screen.getByTestId(`pills-${key}`).props.accessibilityState.selected).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('pills-friend')));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Capsule', () => {
  it('is a plain tag without onPress: no role, no state', async () => {
    await render(<Capsule label="木" testID="tag" />);
    const tag = screen.getByTestId('tag');
    expect(tag.props.accessibilityRole).toBeUndefined();
    expect(tag.props.accessibilityState).toBeUndefined();
  });

  it('keeps its label size with text scaling off', async () => {
    await render(<Capsule label="火" disableTextScaling />);
    expect(screen.getByText('火').props.allowFontScaling).toBe(false);
  });
});
