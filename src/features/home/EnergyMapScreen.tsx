/*
 * Lays four blank pages side by side on a track moved by the pager's innerX, with a segmented bar
 * over them. Which tab is active, which are mounted and where the track stands all come from
 * usePagerContext, and a tap on the bar goes back to it through setTab.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { GlassSegmented } from '@/components/glass';
import { useHeaderHeight, useHeaderScrollSync, usePagerContext } from '@/components/chrome';

// Stand-in energy page (pager page 1): four empty tab pages on the shared track, with their tab bar.

const TABS = [
  { key: 'today', label: '今日' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
  { key: 'year', label: '本年' },
] as const;

function TabPage({ index, active }: { index: number; active: boolean }) {
  // Nothing here writes to this value, so the header is handed a scroll offset of 0 for these
  // pages.
  const offset = useSharedValue(0);
  // Several tabs can be mounted at once; active tells the header which one is in view.
  useHeaderScrollSync(offset, 1, active);
  return <View style={styles.fill} testID={`energy-tab-${index}`} />;
}

export default function EnergyMapScreen() {
  const { innerX, innerScrollPos, pageWidthPx, activeTab, mountedTabs, setTab, rootPanRef } = usePagerContext();
  const headerHeight = useHeaderHeight();
  // With pages 390 wide the track is 1560 wide, and an innerX of -780 brings the third tab into
  // view.
  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateX: innerX.value }] }));
  return (
    <View style={styles.fill} testID="page-energy">
      <Animated.View style={[styles.track, { width: pageWidthPx * TABS.length }, trackStyle]}>
        {TABS.map((tab, index) => (
          <View key={tab.key} style={{ width: pageWidthPx }}>
            {mountedTabs.has(index) ? <TabPage index={index} active={index === activeTab} /> : null}
          </View>
        ))}
      </Animated.View>
      <View style={[styles.bar, { top: headerHeight + 8 }]}>
        <GlassSegmented
          items={TABS}
          activeIndex={activeTab}
          onSelect={setTab}
          pos={innerScrollPos}
          blockGestureRef={rootPanRef}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { flexDirection: 'row', height: '100%' },
  bar: { position: 'absolute', left: 16, right: 16 },
});
