/*
 * Covers the trigger row of OrganLotus: what a tap does, how expandSignal opens the panel, and
 * which overall score the label reads out. State is observed through the trigger's accessibility
 * props and the fake haptics' record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';

import { OrganLotus } from './OrganLotus';

/**
 * The mean is 350 / 5 = 70, which differs from the 68 passed as healthScore, so the label shows
 * which one was used.
 */
const HEALTH = { liver_wood: 50, heart_fire: 60, spleen_earth: 70, lung_metal: 80, kidney_water: 90 };

// The last haptics check expects an empty record, so plays from an earlier case must be cleared.
beforeEach(() => fakeHaptics.reset());

describe('OrganLotus', () => {
  const trigger = () => screen.getByTestId('organ-lotus-trigger');

  it('a tap toggles the panel with the light haptic and the label follows', async () => {
    await render(<OrganLotus health={HEALTH} healthScore={68} />);
    expect(trigger().props.accessibilityLabel).toBe('活力 68，五脏');
    await fireEvent.press(trigger());
    expect(trigger().props.accessibilityLabel).toBe('活力 68，收起');
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });

  it('a raised signal opens without a haptic; the mount value opens nothing; a drop to 0 closes nothing', async () => {
    const view = await render(<OrganLotus health={HEALTH} expandSignal={1} />);
    expect(trigger().props.accessibilityState).toMatchObject({ expanded: false });
    await view.rerender(<OrganLotus health={HEALTH} expandSignal={2} />);
    expect(trigger().props.accessibilityState).toMatchObject({ expanded: true });
    // The signal can only open the panel; closing is left to the tap.
    await view.rerender(<OrganLotus health={HEALTH} expandSignal={0} />);
    expect(trigger().props.accessibilityState).toMatchObject({ expanded: true });
    expect(fakeHaptics.played()).toEqual([]);
  });

  it('without healthScore the mean is the overall', async () => {
    await render(<OrganLotus health={HEALTH} />);
    expect(trigger().props.accessibilityLabel).toBe('活力 70，五脏');
  });
});
