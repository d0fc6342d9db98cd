/*
 * Renders the chart with lifetime data computed by the real library, inside a hand-made pager
 * context and a gesture root, both of which it needs. The tests check labels and ticks, the switch
 * from live bars to recorded pictures once the intro has run, and the failure outside the pager.
 * The placement of age ticks is tested apart as a pure function.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { makeMutable } from 'react-native-reanimated';

import { PagerContext, type PagerContextValue } from '@/components/chrome';
import { calculateBaZi, calculateLifetimeEnergy, prepareBirthInput } from '@/lib/bazi';

import { ageTickPlacement, LifeEnergyChart } from './LifeEnergyChart';

const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 15, hour: 10, minute: 30, gender: 'male' }).birthInput);
const lifetime = calculateLifetimeEnergy(chart, 1990);

/**
 * With rootPanRef empty, the chart's pan has no outer gesture to hold back, so it can be rendered
 * without the real pager.
 */
const pager: PagerContextValue = {
  innerX: makeMutable(0),
  innerScrollPos: makeMutable(0),
  pageWidthPx: 360,
  activeTab: 3,
  mountedTabs: new Set([3]),
  setTab: () => {},
  rootPanRef: { current: null },
};

const inPagerTree = (node: ReactElement) => (
  <GestureHandlerRootView>
    <PagerContext.Provider value={pager}>{node}</PagerContext.Provider>
  </GestureHandlerRootView>
);
const inPager = (node: ReactElement) => render(inPagerTree(node));

describe('life-energy chart', () => {
  afterEach(() => jest.useRealTimers());
  const base = { lifetime, currentAge: 36, highlightedDimensions: new Set<never>(), width: 360, dayStem: '庚', dayBranch: '辰' };

  it('marks the current age and the endpoint, and labels a selected year apart from it', async () => {
    await inPager(<LifeEnergyChart {...base} selectedAge={28} />);
    expect(screen.getByText('当前')).toBeTruthy();
    expect(screen.getByText('寿星圆满')).toBeTruthy();
    // The year is the birth year plus the age: 1990 + 28 = 2018.
    expect(screen.getByText('28岁 · 2018年')).toBeTruthy();
    expect(screen.getAllByTestId(/^life-age-tick-/)).toHaveLength(12);
    expect(screen.getAllByTestId('life-fate-dot').length).toBeGreaterThan(0);
  });

  // Age 36 equals currentAge, whose own marker is already drawn, and 121 lies past the last point,
  // so the lookup gives undefined.
  it.each([
    ['the current age', 36],
    ['an age without a point', 121],
  ])('draws no selected label for %s', async (_name, age) => {
    await inPager(<LifeEnergyChart {...base} selectedAge={age} active={false} />);
    expect(screen.queryByTestId('life-selected-label')).toBeNull();
  });

  it('draws its guides and grown bars as two recorded pictures after the intro, and grows the bars live on the next activation', async () => {
    jest.useFakeTimers();
    const view = await inPager(<LifeEnergyChart {...base} selectedAge={null} />);
    // Skia's nodes render as host nodes named after their element.
    const drawn = (type: string) => view.container.queryAll((node) => node.type === type).length;
    const settle = async () => {
      // One second of fake time covers the growth of the bars; real timers then return so that
      // waitFor can poll for the two pictures, one for the guides and one for the bars.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      jest.useRealTimers();
      await waitFor(() => expect(drawn('skPicture')).toBe(2));
    };
    expect(drawn('skPicture')).toBe(0);
    const gradients = drawn('skLinearGradient');
    // Without this check, the later count of zero gradients would also pass for a chart that never
    // drew any.
    expect(gradients).toBeGreaterThan(0);
    await settle();
    expect(drawn('skLinearGradient')).toBe(0);

    jest.useFakeTimers();
    // Going inactive discards the grown state and going active starts a new run, so the live
    // gradients must be back in the same number.
    await view.rerender(inPagerTree(<LifeEnergyChart {...base} selectedAge={null} active={false} />));
    await view.rerender(inPagerTree(<LifeEnergyChart {...base} selectedAge={null} />));
    expect(drawn('skPicture')).toBe(0);
    expect(drawn('skLinearGradient')).toBe(gradients);
    await settle();
  });

  it('cannot be mounted outside the main pager', async () => {
    // React logs the expected render error, and this keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const bare = (
      <GestureHandlerRootView>
        <LifeEnergyChart {...base} selectedAge={null} />
      </GestureHandlerRootView>
    );
    await expect(render(bare)).rejects.toThrow('usePagerContext 必须在');
  });
});

describe('ageTickPlacement', () => {
  // With a half width of 12, a centre of 100 gives left 88. A centre of 5 would give -7 and is
  // held at 0; 355 would give 343 and is held at 360 - 24 = 336. Hidden ticks are not held: -7
  // gives -19 and 372 gives 360.
  it.each([
    ['centred under a column well inside', 100, 360, { left: 88, shown: true }],
    ['moved inside at the left edge, not cut', 5, 360, { left: 0, shown: true }],
    ['moved inside at the right edge, not cut', 355, 360, { left: 336, shown: true }],
    ['hidden once its column is past the left edge, still at its own place', -7, 360, { left: -19, shown: false }],
    ['hidden once its column is past the right edge', 372, 360, { left: 360, shown: false }],
  ])('%s', (_case, centre, width, placed) => {
    expect(ageTickPlacement(centre, width)).toEqual(placed);
  });
});
