/*
 * Checks the guide dial in two parts: the pure size functions against hand-worked numbers, then
 * the rendered faces by their text and test ids. The labels carry a "D:" prefix so that one
 * pattern finds the direction names and nothing else.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getBazhaiDirections } from '@/lib/bazi';

import { AnjuGuideDial, guideDialGeometry, guideLevelTravel } from './AnjuGuideDial';

const dirLabel = (k: string) => `D:${k}`;

describe('guide dial geometry', () => {
  it('matches the worked sizes', () => {
    const mini = guideDialGeometry(88, 'mini');
    // From a size of 88: 0.2 × 88 = 17.6, 88 / 2 - 1 = 43 and 0.32 × 88 = 28.16.
    expect([mini.inner, mini.outer, mini.labelRadius]).toEqual([17.6, 43, expect.closeTo(28.16, 6)]);
    const large = guideDialGeometry(340, 'large');
    // The large disc is 0.8 × 340 = 272, and the inner, label and core sizes scale from it. The
    // star radius scales from the full 340 instead.
    expect(large.disc).toBe(272);
    expect(large.inner).toBeCloseTo(81.6, 6);
    expect(large.outer).toBe(135);
    expect(large.labelRadius).toBeCloseTo(108.8, 6);
    expect(large.starRadius).toBeCloseTo(154.7, 6);
    expect(large.core).toBeCloseTo(157.76, 6);
    // A variant other than "large" falls back to the mini sizes.
    expect(guideDialGeometry(88, 'anything').disc).toBe(88);
  });

  // Worked as size × 0.8 × 0.29 - 14: 78.88 - 14 = 64.88 and 20.416 - 14 = 6.416.
  it.each([
    [340, 64.88],
    [88, 6.416],
  ])('guideLevelTravel(%p) is %p', (size, want) => expect(guideLevelTravel(size)).toBeCloseTo(want, 6));
});

describe('AnjuGuideDial', () => {
  it('shows four labels on the mini face and ignores the centre', async () => {
    await render(<AnjuGuideDial size={88} variant="mini" dirLabel={dirLabel} center={<Text>mid</Text>} />);
    expect(screen.getAllByText(/^D:/).map((n) => n.props.children)).toEqual(['D:north', 'D:east', 'D:south', 'D:west']);
    expect(screen.queryByText('mid')).toBeNull();
  });

  it('shows stars only with a star label, and the vial by the level status', async () => {
    const dirs = getBazhaiDirections('坎');
    const level = (status: string) => ({ status, bubbleX: { value: 0 }, bubbleY: { value: 0 } }) as never;
    // Ming directions without a star label draw no stars, and an "error" level hides the vial
    // although a level object is passed.
    const view = await render(<AnjuGuideDial size={340} variant="large" dirLabel={dirLabel} mingDirections={dirs} center={<Text>mid</Text>} level={level('error')} />);
    expect(screen.getAllByText(/^D:/)).toHaveLength(8);
    expect(screen.queryByText('生气')).toBeNull();
    expect(screen.queryByTestId('guide-vial')).toBeNull();
    expect(screen.getByText('mid')).toBeTruthy();
    await view.rerender(<AnjuGuideDial size={340} variant="large" dirLabel={dirLabel} mingDirections={dirs} starLabel={(e) => e.star} level={level('centered')} />);
    expect(screen.getByText('生气')).toBeTruthy();
    expect(screen.getByTestId('guide-vial-centered')).toBeTruthy();
    await view.rerender(<AnjuGuideDial size={340} variant="large" dirLabel={dirLabel} level={level('active')} />);
    // A string test id must match in full, so this does not accept "guide-vial-centered".
    expect(screen.getByTestId('guide-vial')).toBeTruthy();
  });
});
