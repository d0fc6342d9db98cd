/*
 * Draws the calendar as a card with a month side and a day side. The screen hook owns the selected
 * day, the shown face and the drawer, and calls back with 0 or 1 when the card should turn. That
 * callback animates one shared flip value, from which both layers derive their rotation and which
 * the switch also receives. Touch and accessibility follow the hook's face instead of the
 * animation. A date outside the calendar replaces the card with an error page.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AmbientField } from '@/components/AmbientField';
import { AppButton } from '@/components/AppButton';
import { PageHeader } from '@/components/chrome';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { CalendarFlipSwitch } from '../chrome/CalendarFlipSwitch';
import { CalendarDayFace } from '../dayFace/CalendarDayFace';
import { CalendarDisplayDrawer } from '../drawer/CalendarDisplayDrawer';
import { CalendarMonthFace } from '../monthFace/CalendarMonthFace';
import { FLIP_DURATION_MS, flipMatrix } from './flipMatrix';
import { useCalendarScreen, type CalendarRouteParams } from './useCalendarScreen';

// The browser takes a 16-number matrix only under its own name.
const MATRIX_KEY = Platform.select({ web: 'matrix3d', default: 'matrix' }) as 'matrix';

/** A face past edge-on is hidden outright: not every renderer honours a hidden back face under a matrix. */
function faceStyle(deg: number) {
  'worklet';
  // The test is strict, so at exactly 90 degrees a face is still drawn, but edge-on. At a flip of
  // 0.6 the month face stands at 108 degrees and is hidden, while the day face at -72 degrees
  // shows.
  return { opacity: Math.abs(deg) > 90 ? 0 : 1, transform: [{ [MATRIX_KEY]: flipMatrix(deg) } as { matrix: number[] }] };
}

/** The calendar: month and day faces as the two sides of one card, turned about its vertical axis. */
export function CalendarScreen() {
  const params = useLocalSearchParams<CalendarRouteParams & Record<string, string>>();
  const router = useRouter();
  // 0 shows the month and 1 the day. The parameter sets the starting side alone, so an address
  // asking for the day opens there without a turn; later changes to it do not move the card.
  const flip = useSharedValue(params.face === 'day' ? 1 : 0);
  // Starting a new timing on the shared value replaces the one still running.
  const onTurn = useCallback(
    (target: 0 | 1) => {
      // From wherever the card stands, so a turn reversed midway turns back smoothly.
      flip.set(withTiming(target, { duration: FLIP_DURATION_MS, easing: Easing.inOut(Easing.cubic) }));
    },
    [flip],
  );
  // The hook decides when to turn, and this component supplies how, so the hook needs no knowledge
  // of the animation.
  const flow = useCalendarScreen({ params, onTurn });

  const monthStyle = useAnimatedStyle(() => faceStyle(flip.value * 180));
  // Half a turn behind the month face: at flip 0 it stands at -180 degrees, at flip 1 it faces the
  // viewer at 0.
  const dayStyle = useAnimatedStyle(() => faceStyle((flip.value - 1) * 180));
  const monthActive = flow.face === 'month';

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The header still reports its height here, because the padding of the
  // error text depends on it.
  if (flow.outOfRange) {
    return (
      <View style={styles.root} testID="calendar-screen">
        <AmbientField intensity={0.72} starDensity="quiet" starIntensity={0.32} bottomScrim={0.35} />
        <View style={[styles.invalid, { paddingTop: flow.headerHeight + 12 }]}>
          <Text style={styles.error} testID="calendar-date-error">
            日期无效
          </Text>
          <Text style={styles.errorLine}>{`地址里的日期「${typeof params.date === 'string' ? params.date : ''}」不在日历里，可能输入有误。`}</Text>
          <AppButton label="查看今天的日历" onPress={() => router.replace('/calendar')} testID="calendar-date-today" />
        </View>
        <PageHeader title="日历" onHeightChange={flow.setHeaderHeight} />
      </View>
    );
  }

  // A mounted layer stays in the tree when its face is turned away, so it must be shut off
  // explicitly. Pointer events stop touches from reaching the hidden side, and the three
  // accessibility props cover iOS, Android and the web. The day layer is added once the hook asks
  // for it and lies above the month layer, so without this it could take touches meant for the
  // month.
  return (
    <View style={styles.root} testID="calendar-screen">
      <AmbientField intensity={0.72} starDensity="quiet" starIntensity={0.32} bottomScrim={0.35} />
      <Animated.View
        style={[styles.layer, monthStyle]}
        pointerEvents={monthActive ? 'auto' : 'none'}
        accessibilityElementsHidden={!monthActive}
        importantForAccessibility={monthActive ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!monthActive}
        testID="calendar-month-layer"
      >
        <CalendarMonthFace
          selected={flow.selected}
          onSelectedChange={flow.onSelectedChange}
          onOpenDay={flow.openDay}
          onOpenSettings={flow.openDrawer}
          onHeaderHeight={flow.setHeaderHeight}
        />
      </Animated.View>
      {flow.dayMounted ? (
        <Animated.View
          style={[styles.layer, dayStyle]}
          pointerEvents={monthActive ? 'none' : 'auto'}
          accessibilityElementsHidden={monthActive}
          importantForAccessibility={monthActive ? 'no-hide-descendants' : 'auto'}
          aria-hidden={monthActive}
          testID="calendar-day-layer"
        >
          <CalendarDayFace date={flow.selectedKey} onDateChange={flow.followDayFace} faceActive={!monthActive} compassParam={flow.compass} />
        </Animated.View>
      ) : null}
      <CalendarFlipSwitch face={flow.face} flip={flip} onChange={flow.changeFace} />
      <CalendarDisplayDrawer open={flow.drawerOpen} onOpen={flow.openDrawer} onClose={flow.closeDrawer} headerHeight={flow.headerHeight} />
    </View>
  );
}

export default CalendarScreen;

const styles = StyleSheet.create({
  // A turning face reaches past the screen's edges; the screen clips it.
  root: { flex: 1, backgroundColor: semantic.surface.base, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
  invalid: { paddingHorizontal: 20, alignItems: 'center', gap: 12 },
  error: { fontSize: font.body, color: semantic.element.fire, textAlign: 'center', paddingTop: 24 },
  errorLine: { fontSize: font.footnote, color: semantic.text.secondary, textAlign: 'center', paddingBottom: 8 },
});
