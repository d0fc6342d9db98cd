/*
 * Renders the segmented control under a chosen glass tier and checks its height, its pill and its
 * selection behaviour. The tier comes from a mocked theme module that reads a variable in this
 * file, so a test sets the variable before rendering; the hook run before each test puts it back
 * to B.
 */
import { fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { fakeHaptics } from '@/platform/fakes';

import { GlassSegmented } from './GlassSegmented';

let mockTier: 'B' | 'C' = 'B';
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names start with mock. The hooks read the variable when called, not when the module is set
// up.
jest.mock('@/theme/glassTier', () => ({
  ...jest.requireActual('@/theme/glassTier'),
  useGlassTier: () => mockTier,
  useIsConstructedGlass: () => mockTier === 'C',
}));

const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });

const ITEMS = [
  { key: 'a', label: '今日' },
  { key: 'b', label: '本周' },
  { key: 'c', label: '本月' },
];

beforeEach(() => {
  mockTier = 'B';
});

describe('GlassSegmented', () => {
  it('draws the glass pill once the width is known, 40 high for text segments', async () => {
    await render(<GlassSegmented items={ITEMS} activeIndex={1} onSelect={() => {}} />);
    expect(screen.queryByTestId('glass-segmented-pill')).toBeNull();
    // The test renderer does no layout, so the width has to be delivered by hand.
    await fireEvent(screen.getByTestId('glass-segmented'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 308, height: 40 } } });
    expect(screen.getByTestId('glass-segmented-pill')).toBeTruthy();
    expect(screen.getByTestId('glass-segmented')).toHaveStyle({ height: 40 });
    expect(screen.getByText('本周')).toBeTruthy();
  });

  it('is 56 high when an item has an icon', async () => {
    // One icon among four items is enough, and the passed itemHeight of 36 must not lower the
    // result.
    await render(<GlassSegmented items={[...ITEMS, { key: 'd', label: '年', icon: 'sun' }]} activeIndex={0} itemHeight={36} onSelect={() => {}} />);
    expect(screen.getByTestId('glass-segmented')).toHaveStyle({ height: 56 });
  });

  it('on low-end devices selects by press with a tick, and ignores the selected segment', async () => {
    mockTier = 'C';
    const onSelect = jest.fn();
    await render(<GlassSegmented items={ITEMS} activeIndex={0} onSelect={onSelect} />);
    const [first, , third] = screen.getAllByRole('button');
    await fireEvent.press(first!);
    expect(onSelect).not.toHaveBeenCalled();
    await fireEvent.press(third!);
    expect(onSelect).toHaveBeenCalledWith(2);
    // A single tick for two presses: the one on the already selected segment stays silent.
    expect(fakeHaptics.played()).toEqual(['selection']);
    expect(first).toBeSelected();
  });
});
