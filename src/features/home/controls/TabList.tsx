/*
 * Wraps one tab's content in a vertical scroll view, writes its scroll offset to a shared value
 * and hands that to the header. Several lists can be mounted together, so syncHeader marks the one
 * the header should follow.
 */
import type { ReactNode, ReactElement } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { useHeaderHeight, useHeaderScrollSync } from '@/components/chrome';

/**
 * Height kept free for the tab bar, with TAB_GAP above and below it: under a header of 90, content
 * starts at 90 + 12 + 56 + 12 = 170.
 */
export const TAB_BAR_BAND = 56;
export const TAB_GAP = 12;

/** One tab's vertical list: below the header and the tab bar, feeding the header while in view. */
export function TabList({
  children,
  syncHeader,
  refreshControl,
  testID,
}: {
  children: ReactNode;
  syncHeader: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const headerHeight = useHeaderHeight();
  const offset = useSharedValue(0);
  // Runs on the UI thread, so the offset follows the scroll without rendering the list again.
  const onScroll = useAnimatedScrollHandler((e) => {
    offset.value = e.contentOffset.y;
  });
  useHeaderScrollSync(offset, 1, syncHeader);
  return (
    <Animated.ScrollView
      testID={testID}
      style={styles.fill}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, { paddingTop: headerHeight + TAB_GAP + TAB_BAR_BAND + TAB_GAP }]}
    >
      {children}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 120, gap: TAB_GAP },
});
