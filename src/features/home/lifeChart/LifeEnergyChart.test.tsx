import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { makeMutable } from 'react-native-reanimated';

import { PagerContext, type PagerContextValue } from '@/components/chrome';
import { calculateBaZi, calculateLifetimeEnergy, prepareBirthInput } from '@/lib/bazi';

import { LifeEnergyChart } from './LifeEnergyChart';

const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 15, hour: 10, minute: 30, gender: 'male' }).birthInput);
const lifetime = calculateLifetimeEnergy(chart, 1990);

const pager: PagerContextValue = {
  innerX: makeMutable(0),
  innerScrollPos: makeMutable(0),
  pageWidthPx: 360,
  activeTab: 3,
  mountedTabs: new Set([3]),
  setTab: () => {},
  rootPanRef: { current: null },
};

const inPager = (node: ReactElement) =>
  render(
    <GestureHandlerRootView>
      <PagerContext.Provider value={pager}>{node}</PagerContext.Provider>
    </GestureHandlerRootView>,
  );

describe('life-energy chart', () => {
  const base = { lifetime, currentAge: 36, highlightedDimensions: new Set<never>(), width: 360, dayStem: '庚', dayBranch: '辰' };

  it('marks the current age and the endpoint, and labels a selected year apart from it', async () => {
    await inPager(<LifeEnergyChart {...base} selectedAge={28} />);
    expect(screen.getByText('当前')).toBeTruthy();
    expect(screen.getByText('寿星圆满')).toBeTruthy();
    expect(screen.getByText('28岁 · 2018年')).toBeTruthy();
    expect(screen.getAllByTestId(/^life-age-tick-/)).toHaveLength(12);
    expect(screen.getAllByTestId('life-fate-dot').length).toBeGreaterThan(0);
  });

  it.each([
    ['the current age', 36],
    ['an age without a point', 121],
  ])('draws no selected label for %s', async (_name, age) => {
    await inPager(<LifeEnergyChart {...base} selectedAge={age} active={false} />);
    expect(screen.queryByTestId('life-selected-label')).toBeNull();
  });

  it('cannot be mounted outside the main pager', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const bare = (
      <GestureHandlerRootView>
        <LifeEnergyChart {...base} selectedAge={null} />
      </GestureHandlerRootView>
    );
    await expect(render(bare)).rejects.toThrow('usePagerContext 必须在');
  });
});
