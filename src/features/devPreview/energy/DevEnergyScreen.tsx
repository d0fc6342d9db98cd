/*
 * Shows the life-energy chart and the pillar panels on the first of two sideways tabs, and counts
 * commits and computed facts for a benchmark. `useDevEnergy` supplies the chart data and the
 * selected age; picking an age on the chart decides which year and daYun the upper panel gets.
 * `useDevTabPager` holds the track's offset in the shared value `innerX`, moved by the pan and by
 * `setTab`, and hands it to descendants through `PagerContext`.
 */
import { Profiler, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, usePanGesture, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useDerivedValue, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { Text } from '@/components/Text';
import { BaziPillarPanel, getPillarPanelFactComputations, LifeEnergyChart } from '@/features/home';
import { PagerContext, type PagerContextValue, HeartbeatProvider } from '@/components/chrome';
import { computeYearGZ, type DimensionKey } from '@/lib/bazi';
import { semantic } from '@/theme';

import { useDevEnergy } from './useDevEnergy';

/**
 * Sets the track's width and the drag limits; the tabs drawn on the track and the `mountedTabs`
 * set are written out by hand and have to agree with it.
 */
const TABS = 2;
const PAGE_SPRING = { damping: 26, stiffness: 260 };
const HIGHLIGHTED: ReadonlySet<DimensionKey> = new Set(['wealth', 'career']);

// A two-tab copy of the main layout's pager: its pan pages only after 12 points sideways and
// gives way after 24 vertically, like the root pan the life chart blocks.
function useDevTabPager(width: number) {
  const [activeTab, setActiveTab] = useState(0);
  // The track's offset in points: 0 shows the first tab and `-width` the second.
  const innerX = useSharedValue(0);
  const start = useSharedValue(0);
  // The ref object stays the same inside the memoised context value, while its content is refilled
  // with the current pan on every render.
  const rootPanRef = useRef<PanGesture | null>(null);
  // The same position counted in tabs: at width 400 an offset of -100 reads as 0.25. A width of 0
  // would otherwise divide by zero.
  const innerScrollPos = useDerivedValue(() => (width > 0 ? -innerX.value / width : 0));
  const pan = usePanGesture({
    activeOffsetX: [-12, 12],
    failOffsetY: [-24, 24],
    onActivate: () => {
      'worklet';
      // Later events report translation since the gesture began, so they need the offset it
      // started from. If the track is still springing, the drag picks up from where it is.
      start.set(innerX.value);
    },
    onUpdate: (event) => {
      'worklet';
      // Held between the two ends: at width 400 the offset stays within -400 and 0, so pulling
      // right on the first tab leaves it at 0.
      innerX.set(Math.min(0, Math.max(-(TABS - 1) * width, start.value + event.translationX)));
    },
    onDeactivate: (event) => {
      'worklet';
      const moved = innerX.value - start.value;
      const from = Math.round(-start.value / width);
      // A drag over a fifth of the width, or a release faster than 500 points a second, turns one
      // page; anything less returns to the starting tab. At width 400, a slow drag from tab 0 that
      // moves -100 gives tab 1, while -50 gives tab 0. The clamp keeps the result on an existing
      // tab.
      const tab = Math.min(TABS - 1, Math.max(0, Math.abs(moved) > width * 0.2 || Math.abs(event.velocityX) > 500 ? from + (moved < 0 ? 1 : -1) : from));
      innerX.set(withSpring(-tab * width, PAGE_SPRING));
      // This callback is a worklet on the UI thread, and a React state setter has to run on the RN
      // thread.
      scheduleOnRN(setActiveTab, tab);
    },
  });
  // eslint-disable-next-line react-hooks/refs
  rootPanRef.current = pan;
  // Rebuilt only when the width or the active tab changes, since the shared values keep their
  // identity; selecting an age does not re-render the context's consumers through it.
  const value = useMemo<PagerContextValue>(
    () => ({
      innerX,
      innerScrollPos,
      pageWidthPx: width,
      activeTab,
      mountedTabs: new Set([0, 1]),
      // Moves the track and the state together, as the end of a drag does. `tab` is not clamped
      // here, so callers must pass 0 or 1.
      setTab: (tab: number) => {
        innerX.set(withSpring(-tab * width, PAGE_SPRING));
        setActiveTab(tab);
      },
      rootPanRef,
    }),
    [innerX, innerScrollPos, width, activeTab],
  );
  return { pan, value, innerX, activeTab };
}

// The browser benchmark reads how often React committed this page and the panels computed facts.
let commits = 0;
/**
 * Counts from module load and is kept across remounts, so compare two readings.
 */
const countCommit = () => {
  commits += 1;
};
// A function rather than an object, so each call reads both counters as they are at that moment.
(globalThis as { __devEnergyStats?: () => { commits: number; facts: number } }).__devEnergyStats = () => ({
  commits,
  facts: getPillarPanelFactComputations(),
});

/** The life-energy chart and the time matrix on one year tab, beside a second tab to page to. */
export function DevEnergyScreen() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useDevTabPager(width);
  const energy = useDevEnergy();
  const { lifetime, selectedAge } = energy;
  // Points start at age 1, so age 30 is index 29. An age outside the list gives undefined and is
  // treated like no selection.
  const point = selectedAge !== null ? lifetime.points[selectedAge - 1] : undefined;
  const yearGZ = point ? computeYearGZ(point.year) : null;
  // Three cases reach the panel: undefined when no year is selected, null when the selected year
  // has no daYun, and otherwise its stem and branch.
  const daYunGZ = point ? (point.daYun ? { stem: point.daYun.stem, branch: point.daYun.branch } : null) : undefined;
  // Reads the shared value on the UI thread, so the track follows the finger without a React
  // render for each move.
  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateX: pager.innerX.value }] }));
  // Leaves out the page's 16 points of padding on both sides: a 390-point window gives a 358-point
  // chart.
  const chartWidth = width - 32;

  return (
    <Profiler id="dev-energy" onRender={countCommit}>
      <HeartbeatProvider>
        <PagerContext.Provider value={pager.value}>
          <View style={[styles.root, { paddingTop: insets.top + 16 }]} testID="dev-energy">
            <Text style={styles.heading}>生命能量 · 样板</Text>
            <Text style={styles.caption} testID="dev-energy-tab">{`当前页 ${pager.activeTab}`}</Text>
            <GestureDetector gesture={pager.pan}>
              <Animated.View style={[styles.track, { width: width * TABS }, trackStyle]}>
                <ScrollView style={{ width }} contentContainerStyle={styles.page} testID="dev-energy-year">
                  <LifeEnergyChart
                    lifetime={lifetime}
                    currentAge={energy.currentAge}
                    highlightedDimensions={HIGHLIGHTED}
                    width={chartWidth}
                    selectedAge={selectedAge}
                    onSelectAge={energy.setSelectedAge}
                    dayStem={energy.dayStem}
                    dayBranch={energy.dayBranch}
                    active={pager.activeTab === 0}
                  />
                  <Text style={styles.caption} testID="dev-energy-selected">
                    {point ? `选中 ${point.age}岁 · ${point.year}年` : '未选年份'}
                  </Text>
                  <BaziPillarPanel
                    bazi={energy.panelChart}
                    daYunGZ={daYunGZ}
                    liuNianGZ={yearGZ}
                    omitLiuYue
                    omitLiuRi
                    anchorNote={point ? `【天时矩阵上下文】\n- 选中年份：${point.year}年（${point.age}岁）` : undefined}
                    onAskAI={energy.setAsked}
                  />
                  <Text style={styles.caption} testID="dev-energy-asked">
                    {energy.asked ? `AI：${energy.asked.title}` : 'AI：未提问'}
                  </Text>
                  <Text style={styles.caption}>本命四柱</Text>
                  <BaziPillarPanel bazi={energy.panelChart} natalOnly onAskAI={energy.setAsked} />
                </ScrollView>
                <View style={[styles.page, { width }]} testID="dev-energy-next">
                  <Text style={styles.heading}>下一页</Text>
                </View>
              </Animated.View>
            </GestureDetector>
          </View>
        </PagerContext.Provider>
      </HeartbeatProvider>
    </Profiler>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base, overflow: 'hidden' },
  heading: { fontSize: 20, fontWeight: '700', color: semantic.text.primary, paddingHorizontal: 16 },
  caption: { fontSize: 13, color: semantic.text.secondary, paddingHorizontal: 16 },
  track: { flex: 1, flexDirection: 'row' },
  page: { paddingHorizontal: 16, paddingVertical: 12, gap: 12, paddingBottom: 120 },
});
