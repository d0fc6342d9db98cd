/*
 * Draws a sheet docked at the bottom of its parent and moves it between a collapsed header and
 * full height. One shared value, `e` (0 collapsed, 1 expanded), drives the sheet's position, the
 * scrim, the blur and the body's fade. Header and body drags write `e` in worklets; a release
 * springs it to a resting place and reports that place to the host, whose new `expanded` aims the
 * spring at the same target. The body's content reports its scroll offset through a context, and
 * that offset decides whether a body drag may start.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LiquidSheetSurface } from '@/components/glass';
import { light } from '@/components/haptics';
import { modalDepth, motion, radius, semantic, shadow } from '@/theme';

import { LinkedSheetScrollView, type SheetScrollLink } from './LinkedSheetScrollView';
import { SheetBlur } from './SheetBlur';
import { SheetGrab } from './SheetGrab';
import {
  DIR_SLOP,
  HEADER_SLOP,
  bodyOpacity,
  bodyReleaseExpanded,
  entranceSlide,
  expansionFromDrag,
  headerReleaseExpanded,
  persistentBodyAllowed,
  persistentSpan,
} from './persistentSheetMath';
import { useSheetBodyPan, useSheetHeaderPan } from './useSheetPans';

export { DIR_SLOP, FLING } from './persistentSheetMath';

export type PersistentSheetScrollContextValue = SheetScrollLink;

/**
 * Null means there is no persistent sheet around the reader.
 */
export const PersistentSheetScrollContext = createContext<PersistentSheetScrollContextValue | null>(null);

export interface PersistentSheetProps {
  top: number;
  screenHeight: number;
  bottomInset: number;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  header?: ReactNode;
  children?: ReactNode;
  tint?: string;
  backdrop?: 'none' | 'dim' | 'blur';
  enter?: SharedValue<number>;
}

/** A sheet docked on its screen between collapsed and expanded; the host holds `expanded`. */
export function PersistentSheet({ top, screenHeight, bottomInset, expanded, onExpandedChange, header, children, tint = semantic.brand.primary, backdrop = 'none', enter }: PersistentSheetProps) {
  // 110 is only a guess until the header's first layout; each later change of its height moves the
  // collapsed position too.
  const [headerH, setHeaderH] = useState(110);
  const travel = persistentSpan(screenHeight, top, headerH, bottomInset);
  // Starts at the prop's value, so a sheet mounted expanded is already open in its first frame.
  const e = useSharedValue(expanded ? 1 : 0);
  const span = useSharedValue(travel);
  const start = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const ownEnter = useSharedValue(1);
  const enterSv = enter ?? ownEnter;

  useEffect(() => {
    // The drag and style worklets read the travel from `span`, so a new header height or screen
    // size has to be copied over.
    span.set(travel);
  }, [span, travel]);
  const first = useRef(true);
  useEffect(() => {
    // The first run is skipped because `e` was created at its target; later runs follow the host's
    // changes.
    if (first.current) {
      first.current = false;
      return;
    }
    e.set(withSpring(expanded ? 1 : 0, motion.settle));
  }, [e, expanded]);

  // Refreshed after every render, so `commit` and `toggle` keep one identity and still call the
  // newest handler with the newest state.
  const latest = useRef({ onExpandedChange, expanded });
  useEffect(() => {
    latest.current = { onExpandedChange, expanded };
  });
  const commit = useCallback((target: boolean) => latest.current.onExpandedChange(target), []);
  // Only asks the host; the sheet moves when `expanded` comes back changed.
  const toggle = useCallback(() => {
    light();
    latest.current.onExpandedChange(!latest.current.expanded);
  }, []);

  const settle = (target: boolean) => {
    'worklet';
    // The spring starts here without waiting for React. The host is expected to store the reported
    // target: if `expanded` stays the same, no effect runs to move the sheet back.
    e.set(withSpring(target ? 1 : 0, motion.settle));
    scheduleOnRN(commit, target);
  };

  const onStart = () => {
    'worklet';
    // Taken from the live value, so a sheet caught in mid-spring is dragged on from where it is.
    start.set(e.value);
  };
  const onMove = (dy: number) => {
    'worklet';
    // `dy` already has its base taken off, hence the 0. With a travel of 550, dragging up 275 from
    // collapsed gives 0.5.
    e.set(expansionFromDrag(start.value, dy, 0, span.value));
  };
  // Counted from touch-down: the sheet catches up the first 8 points at activation.
  const { headerPan, grab, grabStyle } = useSheetHeaderPan(
    {
      onStart,
      onMove,
      onRelease: (velocityY) => {
        'worklet';
        settle(headerReleaseExpanded(e.value, velocityY));
      },
    },
    { slop: HEADER_SLOP, fromTouchDown: true },
  );
  const { bodyPan, native } = useSheetBodyPan(
    () => {
      'worklet';
      return persistentBodyAllowed(e.value, scrollY.value);
    },
    {
      onStart,
      onMove,
      onRelease: (velocityY) => {
        'worklet';
        settle(bodyReleaseExpanded(e.value, velocityY));
      },
    },
    DIR_SLOP,
  );

  const report = useCallback((offsetY: number) => scrollY.set(offsetY), [scrollY]);
  const context = useMemo(() => ({ report, native }), [report, native]);

  // Expanded is the zero position and collapsing pushes the sheet down: at 0.5 with a travel of
  // 550 it sits 275 lower. The entrance drop is added on top.
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - e.value) * span.value + entranceSlide(headerH, bottomInset, enterSv.value) }],
  }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: e.value }));
  const bodyStyle = useAnimatedStyle(() => ({ opacity: bodyOpacity(e.value) }));

  // Touches on the scrim and body follow the `expanded` prop, not `e`, so they switch when the
  // host re-renders and not during the drag.
  return (
    <>
      {backdrop === 'blur' ? <SheetBlur progress={e} /> : null}
      {backdrop !== 'none' ? (
        <Animated.View pointerEvents={expanded ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
          <Pressable accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={() => onExpandedChange(false)} testID="persistent-sheet-scrim" />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.sheet, { top, height: screenHeight - top }, sheetStyle]} testID="persistent-sheet">
        <View style={styles.frame}>
          <LiquidSheetSurface tint={tint} radius={radius.sheet} raised />
          <GestureDetector gesture={headerPan}>
            <View collapsable={false} style={styles.header} onLayout={(event: LayoutChangeEvent) => setHeaderH(event.nativeEvent.layout.height)}>
              <SheetGrab grab={grab} grabStyle={grabStyle} onPress={toggle} drag={headerPan} areaStyle={styles.grabArea} />
              {header}
            </View>
          </GestureDetector>
          <GestureDetector gesture={bodyPan}>
            <Animated.View pointerEvents={expanded ? 'auto' : 'none'} style={[styles.body, bodyStyle]}>
              <PersistentSheetScrollContext.Provider value={context}>{children}</PersistentSheetScrollContext.Provider>
            </Animated.View>
          </GestureDetector>
        </View>
      </Animated.View>
    </>
  );
}

export default PersistentSheet;

/** Scroll view for a persistent sheet's body; reports only to its own sheet. */
export function PersistentSheetScrollView(props: ScrollViewProps) {
  return <LinkedSheetScrollView sheet={useContext(PersistentSheetScrollContext)} showsVerticalScrollIndicator={false} {...props} />;
}

/**
 * The shadow and the clipping sit on separate views because `overflow: 'hidden'` on the shadowed
 * view would cut its shadow off on iOS.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: modalDepth.scrim },
  sheet: { position: 'absolute', left: 0, right: 0, borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet, ...shadow.sheet },
  frame: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderCurve: 'continuous',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: modalDepth.border,
  },
  header: { paddingHorizontal: 18, paddingBottom: 12, gap: 9 },
  grabArea: { paddingTop: 10, paddingBottom: 4 },
  body: { flex: 1 },
});
