/*
 * Shows a one-line title that stands still while it fits and loops leftward when it does not. Two
 * layout callbacks feed the state: the width of the viewport and the width of a transparent copy
 * of the title. Both go through `marqueePlan`, whose result picks the still or the moving branch
 * and drives the shared value that shifts the row.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { Text, writtenIn } from '@/components/Text';
import { localizeVisibleText, markWritten } from '@/i18n';

import { MARQUEE_GAP, marqueePlan } from './sheetMotion';

export interface MarqueeTitleProps {
  title: string;
  /** Names inside the title as their writers wrote them, kept so in every locale. */
  written?: readonly string[];
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const NO_NAMES: readonly string[] = [];

/** One line that scrolls on without a pause when the title is wider than its place. */
export function MarqueeTitle({ title, written = NO_NAMES, style, testID }: MarqueeTitleProps) {
  // Both widths start at 0, so the still branch is rendered until layout has reported them.
  const [viewportW, setViewportW] = useState(0);
  const [titleW, setTitleW] = useState(0);
  const x = useSharedValue(0);
  // A 300-point title in a 200-point viewport gives a distance of 336. The row is then 636 wide,
  // and after one loop its second copy stands at 0.
  const plan = marqueePlan(titleW, viewportW);
  // The plan is a new object on every render; depending on its fields keeps a re-render with
  // unchanged widths from restarting the loop.
  useEffect(() => {
    cancelAnimation(x);
    // Back to the start first, so a title that now fits or has a new width does not begin from a
    // half-scrolled offset.
    x.set(0);
    if (!plan.scrolls) return;
    // The second copy stands where the first began, so the jump back to 0 does not show.
    x.set(withRepeat(withTiming(-plan.distance, { duration: plan.periodMs, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(x);
  }, [plan.scrolls, plan.distance, plan.periodMs, x]);
  const shown = writtenIn(title, ...written);
  const row = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return (
    <View style={styles.viewport} accessible accessibilityLabel={localizeVisibleText(markWritten(title, ...written))} onLayout={(e: LayoutChangeEvent) => setViewportW(e.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text numberOfLines={1} style={[style, styles.nowrap]} onLayout={(e: LayoutChangeEvent) => setTitleW(Math.ceil(e.nativeEvent.layout.width))}>
          {shown}
        </Text>
      </View>
      {plan.scrolls ? (
        <Animated.View style={[styles.row, { width: titleW * 2 + MARQUEE_GAP }, row]}>
          <Text numberOfLines={1} style={[style, styles.nowrap, { width: titleW }]} testID={testID}>
            {shown}
          </Text>
          <View style={{ width: MARQUEE_GAP }} />
          <Text numberOfLines={1} style={[style, styles.nowrap, { width: titleW }]}>
            {shown}
          </Text>
        </Animated.View>
      ) : (
        <Text numberOfLines={1} style={style} testID={testID}>
          {shown}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flexShrink: 1, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 4000, flexDirection: 'row', opacity: 0 },
  row: { flexDirection: 'row' },
  nowrap: { flexShrink: 0 },
});
