/*
 * Tests the set toggle as a plain function, then one press on the rendered row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';

import { DimensionToggle, toggleDimension } from './DimensionToggle';

// The fake keeps its log between tests, so it is emptied before each one.
beforeEach(() => fakeHaptics.reset());

describe('DimensionToggle', () => {
  it('the set adds an absent key and drops a present one, down to empty', () => {
    expect([...toggleDimension(new Set(['wealth']), 'love')]).toEqual(['wealth', 'love']);
    expect(toggleDimension(new Set(['wealth']), 'wealth').size).toBe(0);
  });

  it('reports the pressed key, then plays the light haptic', async () => {
    // The expectation runs inside the callback: a log still empty at that moment shows that the
    // report comes before the haptic.
    const onChange = jest.fn(() => expect(fakeHaptics.played()).toEqual([]));
    await render(<DimensionToggle active={new Set(['wealth'])} onChange={onChange} />);
    expect(screen.getByLabelText('财商维度').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('dim-toggle-wealth'));
    expect(onChange).toHaveBeenCalledWith('wealth');
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });
});
