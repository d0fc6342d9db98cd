// The reading sheet's drags: from the board, from the sheet's scroll views, and back swipes on a
// detail page. Every decision and position runs on the display thread; only results cross over.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ComponentProps, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { GestureDetector, GestureStateManager, useNativeGesture, usePanGesture, type GestureTouchEvent } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { motion } from '@/theme';

import { useDrillPan } from '../reading/DrillStack';
import { shouldDrillBack } from '../reading/drillRule';
import type { BoardPagerValues } from '../board/QimenBoard';
import { AXIS_H, AXIS_NONE, AXIS_V, EDGE_BACK_W, pickBoardPage, resolveBoardSwipeAxis } from './qimenBoardSwipeIntent';
import { clampSheetY, pickSnap, pullDecision, sheetMetricsOf, stateToY, type SheetMetrics, type SheetSnapState } from './sheetRules';

export { pickSnap, stateToY } from './sheetRules';
export type { SheetMetrics, SheetSnapState } from './sheetRules';

/** The sheet geometry for the window height; the same record until a value changes. */
export function useSheetMetrics(): SheetMetrics {
  const { height } = useWindowDimensions();
  // The memo keeps one record per window height, so the pull context and the gestures built from
  // it do not change on an unrelated render. A height of 800 gives fullH 656, peekY 256 and
  // collapsedY 578.
  return useMemo(() => sheetMetricsOf(height), [height]);
}

/** A callback whose identity never changes and that always calls the latest one given. */
function useLatest<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // The ref starts with the first callback and is replaced after each commit, so a call made
  // before the effect runs still reaches the previous one.
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  // Reading the ref at call time is what lets the dependency list stay empty. Capturing fn here
  // instead would freeze the callback of the first render.
  return useCallback((...args: A) => ref.current(...args), []);
}

interface SheetPullContextValue {
  /**
   * Distance of the sheet below its full position, in points: it grows downwards, from fullY to
   * collapsedY.
   */
  ty: SharedValue<number>;
  metrics: SheetMetrics;
  onSnap: (state: SheetSnapState) => void;
}

/**
 * Null means there is no sheet above; the scroll view tests for it to choose between the pull
 * gesture and a plain view.
 */
const SheetPullContext = createContext<SheetPullContextValue | null>(null);

export interface SheetPullProviderProps {
  ty: SharedValue<number>;
  metrics: SheetMetrics;
  onSnap: (state: SheetSnapState) => void;
  children: ReactNode;
}

export function SheetPullProvider({ ty, metrics, onSnap, children }: SheetPullProviderProps) {
  const snap = useLatest(onSnap);
  // Since snap keeps its identity, a parent passing a new onSnap on each render does not make the
  // context consumers render again.
  const value = useMemo(() => ({ ty, metrics, onSnap: snap }), [ty, metrics, snap]);
  return <SheetPullContext.Provider value={value}>{children}</SheetPullContext.Provider>;
}

/** Settles the sheet after a drag and tells the script thread once the spring has started. */
function settleSheet(ty: SharedValue<number>, velocityY: number, metrics: SheetMetrics, onSnap: (state: SheetSnapState) => void): void {
  'worklet';
  // The resting state is chosen from the offset at release, before the spring starts to change it.
  // With peekY 256, a release at 230 with velocity -701 is past 0.9 × 256 = 230.4 and gives full;
  // at 231 it gives peek.
  const next = pickSnap(ty.value, velocityY, metrics);
  ty.set(withSpring(stateToY(next, metrics), motion.settle));
  scheduleOnRN(onSnap, next);
}

const MODE_SHEET = 0;
const MODE_DRILL = 1;

export type SheetPullScrollViewProps = Omit<ScrollViewProps, 'ref'> & { ref?: ComponentProps<typeof ScrollView>['ref'] };

/**
 * A scroll view that hands the sheet a drag its content cannot use (down at the top, up when
 * nothing scrolls) and, on a detail page, a right swipe back. Without a sheet above it, a plain scroll view.
 */
export function SheetPullScrollView({ ref, onScroll, onLayout, onContentSizeChange, ...rest }: SheetPullScrollViewProps) {
  const pull = useContext(SheetPullContext);
  const drill = useDrillPan();
  // Written by the scroll handler on the script thread and read by the pan's worklet, which counts
  // an offset of up to 1 as the top of the content.
  const offsetY = useSharedValue(0);
  const canScroll = useSharedValue(false);
  const viewH = useRef(0);
  const contentH = useRef(0);
  const start = useSharedValue({ x: 0, y: 0 });
  const mode = useSharedValue(MODE_SHEET);
  const baseY = useSharedValue(0);
  const baseX = useSharedValue(0);
  const baseTy = useSharedValue(0);
  const baseDrillX = useSharedValue(0);
  // Set once a release has started its own spring, so that onFinalize does not start a second one
  // over it.
  const released = useSharedValue(false);
  // A shared value of its own keeps the worklets valid outside a sheet or a drill stack.
  const spareTy = useSharedValue(0);
  // Spare x, width and depth stand in when there is no drill stack. The spare depth stays 0, and
  // canDrill also needs a real drill stack.
  const spareX = useSharedValue(0);
  const spareW = useSharedValue(0);
  const spareDepth = useSharedValue(0);
  const ty = pull?.ty ?? spareTy;
  const metrics = pull?.metrics ?? sheetMetricsOf(0);
  const onSnap = pull?.onSnap;
  const drillX = drill?.x ?? spareX;
  const drillW = drill?.width ?? spareW;
  const depth = drill?.depth ?? spareDepth;
  const hasDrill = drill !== null;
  const back = useLatest(() => drill?.back());
  const snap = useLatest((state: SheetSnapState) => onSnap?.(state));

  // The scroll view's own gesture is named so that the pan can run beside it; otherwise one
  // recognizer would shut the other out before the pull is decided.
  const native = useNativeGesture({});
  const pan = usePanGesture({
    manualActivation: true,
    simultaneousWith: native,
    testID: rest.testID === undefined ? undefined : `${rest.testID}-pull`,
    onTouchesDown: (event: GestureTouchEvent) => {
      'worklet';
      const touch = event.allTouches[0];
      // Only a lone finger sets the starting point. A second finger landing later must not move
      // it, or the measured travel would jump.
      if (touch && event.numberOfTouches === 1) start.set({ x: touch.x, y: touch.y });
    },
    onTouchesMove: (event: GestureTouchEvent) => {
      'worklet';
      const touch = event.allTouches[0];
      if (!touch) return;
      const canDrill = hasDrill && depth.value === 1;
      const decision = pullDecision(touch.x - start.value.x, touch.y - start.value.y, canDrill, offsetY.value, canScroll.value);
      // Still undecided: the touch stays with the list and the next move is judged again from the
      // same starting point.
      if (decision === 'wait') return;
      if (decision === 'fail') {
        GestureStateManager.fail(event.handlerTag);
        return;
      }
      // The mode is stored before activation because onUpdate and onDeactivate read it to know
      // whether they move the page or the sheet.
      mode.set(decision === 'drill' ? MODE_DRILL : MODE_SHEET);
      GestureStateManager.activate(event.handlerTag);
    },
    onActivate: (event) => {
      'worklet';
      released.set(false);
      // The travel spent before activation is remembered and subtracted later, so nothing jumps
      // when the drag takes hold. With translationY 15 here and 55 later, a sheet that stood at
      // 256 moves by 40 to 296.
      baseY.set(event.translationY);
      baseX.set(event.translationX);
      baseTy.set(ty.value);
      baseDrillX.set(drillX.value);
    },
    onUpdate: (event) => {
      'worklet';
      if (mode.value === MODE_DRILL) {
        // The page offset is held between -width, its rest at depth 1, and 0, its rest at depth 0.
        // At width 400, starting from -400, a swipe of 100 since activation gives -300.
        drillX.set(Math.min(0, Math.max(-drillW.value, baseDrillX.value + event.translationX - baseX.value)));
      } else {
        ty.set(clampSheetY(baseTy.value + event.translationY - baseY.value, metrics));
      }
    },
    onDeactivate: (event) => {
      'worklet';
      if (mode.value !== MODE_DRILL) {
        // A cancelled pull comes to rest too: left where it stopped, the sheet would not match its state.
        settleSheet(ty, event.canceled ? 0 : event.velocityY, metrics, snap);
        return;
      }
      // A cancelled swipe is left to onFinalize, which springs the page back to the place its
      // depth names.
      if (event.canceled) return;
      released.set(true);
      const spring = { ...motion.settle, velocity: event.velocityX };
      if (shouldDrillBack(event.translationX - baseX.value, event.velocityX, drillW.value)) {
        // Depth drops here on the display thread, ahead of the scheduled back call, so a touch
        // arriving in between is no longer taken for a back swipe.
        depth.set(0);
        drillX.set(withSpring(0, spring));
        scheduleOnRN(back);
      } else {
        drillX.set(withSpring(-drillW.value, spring));
      }
    },
    onFinalize: (event) => {
      'worklet';
      if (mode.value === MODE_DRILL && !released.value && event.canceled) {
        drillX.set(withSpring(depth.value === 1 ? -drillW.value : 0, motion.settle));
      }
      // Reset for the next touch, including after a touch that failed without activating.
      mode.set(MODE_SHEET);
      released.set(false);
    },
  });

  const measure = () => {
    // Two points of slack keep rounding in the layout from counting as scrollable: content of 602
    // in a view of 600 does not scroll, 603 does. Both size handlers call this, so it does not
    // matter which size arrives first.
    canScroll.set(contentH.current > viewH.current + 2);
  };
  const view = (
    <ScrollView
      ref={ref}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      {...rest}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // This handler and the two below come after the spread props and call the caller's own
        // versions, so a caller can listen without cutting off the values the pull decision needs.
        offsetY.set(event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        viewH.current = event.nativeEvent.layout.height;
        measure();
        onLayout?.(event);
      }}
      onContentSizeChange={(w: number, h: number) => {
        contentH.current = h;
        measure();
        onContentSizeChange?.(w, h);
      }}
    />
  );
  // The return comes after all hooks, so their order stays the same whether or not a sheet is
  // above.
  if (!pull) return view;
  return (
    <GestureDetector gesture={pan}>
      <View collapsable={false} style={styles.fill}>
        <GestureDetector gesture={native}>{view}</GestureDetector>
      </View>
    </GestureDetector>
  );
}

/**
 * The board layer's pan: a sideways drag pages the board one page at most, measured at its drawn
 * width; an upright one moves the sheet. The left edge strip is left to the back swipe.
 */
export function useBoardDrag(
  ty: SharedValue<number>,
  metrics: SheetMetrics,
  onSnap: (state: SheetSnapState) => void,
  pager: BoardPagerValues,
  boardScale: SharedValue<number>,
  onPage: (page: number) => void,
) {
  const snap = useLatest(onSnap);
  const page = useLatest(onPage);
  const { pos, pageW } = pager;
  const start = useSharedValue({ x: 0, y: 0 });
  const axis = useSharedValue(AXIS_NONE);
  const baseX = useSharedValue(0);
  const baseY = useSharedValue(0);
  const basePos = useSharedValue(0);
  const baseTy = useSharedValue(0);
  const startPage = useSharedValue(0);
  const tracking = useSharedValue(false);

  return usePanGesture({
    manualActivation: true,
    onTouchesDown: (event: GestureTouchEvent) => {
      'worklet';
      // One touch sequence has one starting point: further fingers are ignored until onFinalize
      // clears the flag.
      if (tracking.value) return;
      const touch = event.allTouches[0];
      if (!touch) return;
      // Window coordinates are used because the strip is measured from the window's left edge, not
      // from the board's.
      if (touch.absoluteX <= EDGE_BACK_W) {
        GestureStateManager.fail(event.handlerTag);
        return;
      }
      tracking.set(true);
      start.set({ x: touch.absoluteX, y: touch.absoluteY });
      axis.set(AXIS_NONE);
    },
    onTouchesMove: (event: GestureTouchEvent) => {
      'worklet';
      // Once an axis is chosen it holds until the gesture ends, so a drag that bends cannot switch
      // from paging to moving the sheet.
      if (axis.value !== AXIS_NONE) return;
      const touch = event.allTouches[0];
      if (!touch) return;
      const decided = resolveBoardSwipeAxis(touch.absoluteX - start.value.x, touch.absoluteY - start.value.y);
      if (decided === AXIS_NONE) return;
      axis.set(decided);
      GestureStateManager.activate(event.handlerTag);
    },
    onActivate: (event) => {
      'worklet';
      baseX.set(event.translationX);
      baseY.set(event.translationY);
      if (axis.value === AXIS_H) {
        // A page spring still running would go on writing pos against the finger. After stopping
        // it, pos may lie between pages, and the nearest becomes the start page: 1.6 gives 2, and
        // so does 1.5.
        cancelAnimation(pos);
        basePos.set(pos.value);
        startPage.set(Math.floor(pos.value + 0.5));
      } else {
        baseTy.set(ty.value);
      }
    },
    onUpdate: (event) => {
      'worklet';
      if (axis.value === AXIS_V) {
        ty.set(clampSheetY(baseTy.value + event.translationY - baseY.value, metrics));
        return;
      }
      // One page is as wide as it is drawn. A pageW of 360 at scale 0.715 is 257.4 points, so
      // dragging 128.7 to the left adds 0.5 to pos.
      const visualW = pageW.value * boardScale.value;
      // Without a measured width the division below would give no usable position, so pos stays as
      // it is.
      if (visualW <= 0) return;
      const next = basePos.value - (event.translationX - baseX.value) / visualW;
      pos.set(Math.min(startPage.value + 1, Math.max(startPage.value - 1, next)));
    },
    onDeactivate: (event) => {
      'worklet';
      if (axis.value === AXIS_V) {
        settleSheet(ty, event.velocityY, metrics, snap);
        return;
      }
      if (axis.value !== AXIS_H) return;
      const visualW = pageW.value * boardScale.value;
      // The spring moves in pages, so the speed is turned from points into pages per second, with
      // the sign flipped: -514.8 over a width of 257.4 becomes 2.
      const speed = visualW > 0 ? -event.velocityX / visualW : 0;
      const target = pickBoardPage(pos.value, speed, startPage.value);
      pos.set(withSpring(target, { ...motion.pager, velocity: speed }));
      scheduleOnRN(page, target);
    },
    onFinalize: () => {
      'worklet';
      // This also runs for touches failed in the edge strip or never activated. If tracking stayed
      // set, onTouchesDown would ignore the next touch.
      axis.set(AXIS_NONE);
      tracking.set(false);
    },
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
