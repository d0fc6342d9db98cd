/*
 * Draws a modal sheet whose position is one shared value, 0 for off screen and 1 for open, written
 * by the open spring, the close run and both drags. Drags, the scrim and back steps only ask
 * through `onClose`; the owner answers by turning `open` false. That starts the close run, whose
 * end removes the window and then, after a delay, calls `onClosed`. Scroll views in the body
 * report their offset through a context, so a body drag can tell whether the content is at its
 * top.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { GlassRim } from '@/components/glass';
import { medium } from '@/components/haptics';
import { SHEET_OVERSHOOT_PAD } from '@/components/popMotion';
import { Text, visibleTextNode } from '@/components/Text';
import type { VisibleText } from '@/i18n/convert';
import { useBackRequest } from '@/components/useBackRequest';
import { alpha, glass, glassRim, modalDepth, motion, radius, semantic, useIsConstructedGlass } from '@/theme';
import { font } from '@/theme/typeScale';

import { LinkedSheetScrollView, type SheetScrollLink } from './LinkedSheetScrollView';
import { SheetGrab } from './SheetGrab';
import { dragProgress, isAtTop, shouldCloseOnRelease } from './sheetMath';
import { SHEET_MODAL_BOX, SheetModal } from './SheetModal';
import { useModalPresentGuard } from './useModalPresentGuard';
import { useSheetBodyPan, useSheetHeaderPan } from './useSheetPans';

/** Delay between the window's removal and `onClosed`, so the owner's next modal never meets this one. */
const CLOSED_CALLBACK_MS = 80;

export type SheetScrollContextValue = SheetScrollLink;

/**
 * Null outside a sheet, which makes the scroll view below a plain one.
 */
export const SheetScrollContext = createContext<SheetScrollContextValue | null>(null);

export interface BottomSheetProps {
  open: boolean;
  /**
   * A request only; the sheet stays until the owner sets `open` to false.
   */
  onClose: () => void;
  /**
   * Skipped when the sheet reopens within the delay or unmounts first.
   */
  onClosed?: () => void;
  title?: VisibleText;
  headerRight?: ReactNode;
  /**
   * Share of the window's height in percent: 78 of 844 allows 658.32, and the overshoot pad is
   * added on top.
   */
  maxHeightPct?: number;
  tint?: string;
  children?: ReactNode;
}

/** The app's modal bottom sheet, controlled by its owner through `open`. */
export function BottomSheet({ open, onClose, onClosed, title, headerRight, maxHeightPct = 78, tint = semantic.brand.primary, children }: BottomSheetProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const constructed = useIsConstructedGlass();
  // Outlives `open`, so the sheet is still drawn while it slides out.
  const [mounted, setMounted] = useState(false);
  // Starts from the screen's dimensions and is replaced by the modal's own height once laid out.
  const [windowH, setWindowH] = useState(window.height);
  const { modalKey, onShow } = useModalPresentGuard(open);

  const p = useSharedValue(0);
  // 800 serves until the first layout reports the real height.
  const sheetH = useSharedValue(800);
  const scrollY = useSharedValue(0);
  const dragStartP = useSharedValue(1);
  // Mirrors `open` for the display thread, so a release during a close finishes the close.
  const wantOpen = useSharedValue(0);

  // Holds the newest callbacks, so the stable functions below can sit in timers and worklets
  // without calling an outdated prop.
  const latest = useRef({ onClose, onClosed });
  useEffect(() => {
    latest.current = { onClose, onClosed };
  });
  const closedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An unmounted sheet reports nothing: the end of a close run may still arrive from the display thread.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (closedTimer.current !== null) clearTimeout(closedTimer.current);
    };
  }, []);

  const requestClose = useCallback(() => latest.current.onClose(), []);
  // The browser's back step too; the window itself answers Escape and the Android back button.
  useBackRequest(open, requestClose);
  // Runs on the JS thread after a completed close run. It removes the window first and starts the
  // timer only if there is an `onClosed` to call; clearing an earlier timer keeps at most one
  // pending.
  const finishClose = useCallback(() => {
    if (!alive.current) return;
    setMounted(false);
    if (latest.current.onClosed === undefined) return;
    if (closedTimer.current !== null) clearTimeout(closedTimer.current);
    closedTimer.current = setTimeout(() => {
      closedTimer.current = null;
      // Read again when the timer fires, so an owner that rerendered meanwhile gets its current
      // callback.
      latest.current.onClosed?.();
    }, CLOSED_CALLBACK_MS);
  }, []);
  const closeRun = useCallback(() => {
    'worklet';
    p.set(
      withTiming(0, { duration: motion.dismiss.duration, easing: Easing.in(Easing.cubic) }, (finished) => {
        // `finished` is false when a drag or a reopening takes over the value. The window must
        // then stay: the drag's release starts the close again, and a reopening wants it kept.
        if (finished) scheduleOnRN(finishClose);
      }),
    );
  }, [p, finishClose]);

  // The window appears in the same render that sees `open`; it goes only when the close run ends.
  if (open && !mounted) setMounted(true);
  // Keeps a sheet first rendered with `open` false from starting a close run and reporting
  // `onClosed` for a window that never showed.
  const wasMounted = useRef(false);
  useEffect(() => {
    wantOpen.set(open ? 1 : 0);
    if (open) {
      // Reopened within the delay, the sheet must not report the earlier closing.
      if (closedTimer.current !== null) {
        clearTimeout(closedTimer.current);
        closedTimer.current = null;
      }
      wasMounted.current = true;
      // The body starts anew at its top; an offset left from the last showing would keep `isAtTop`
      // from seeing that.
      scrollY.set(0);
      p.set(
        withSpring(1, motion.popSheet, (finished) => {
          // The haptic waits for the spring to settle and is skipped if a drag or a close
          // interrupts it.
          if (finished) scheduleOnRN(medium);
        }),
      );
    } else if (wasMounted.current) {
      wasMounted.current = false;
      closeRun();
    }
  }, [open, p, scrollY, wantOpen, closeRun]);

  const release = (velocityY: number) => {
    'worklet';
    if (wantOpen.value === 0) {
      // The owner already asked to close while the finger held the sheet.
      closeRun();
      return;
    }
    if (shouldCloseOnRelease(p.value, velocityY)) {
      // The position is left where the finger let go, so the close run continues from there once
      // the owner agrees.
      scheduleOnRN(requestClose);
      return;
    }
    p.set(withTiming(1, { duration: motion.sheetReturn.duration, easing: Easing.out(Easing.cubic) }));
  };

  // Header and body drags move the sheet alike.
  const drag = {
    onStart: () => {
      'worklet';
      // Movement is measured from where the sheet was caught, which may be in the middle of its
      // spring, so it does not jump to the finger.
      dragStartP.set(p.value);
    },
    onMove: (dy: number) => {
      'worklet';
      p.set(dragProgress(dragStartP.value, dy, 0, sheetH.value));
    },
    onRelease: release,
  };
  const { headerPan, grab, grabStyle } = useSheetHeaderPan(drag);
  // The body pan gets a test for the content's top, so scrolling and moving the sheet can share
  // one downward drag.
  const { bodyPan, native } = useSheetBodyPan(() => {
    'worklet';
    return isAtTop(scrollY.value);
  }, drag);

  const report = useCallback((offsetY: number) => scrollY.set(offsetY), [scrollY]);
  // Kept stable so that a rerender of the sheet does not by itself rerender the context's
  // consumers.
  const context = useMemo<SheetScrollContextValue>(() => ({ report, native }), [report, native]);

  // At a height of 600, progress 0.75 puts the sheet 150 down. A spring overshoot to 1.05 lifts it
  // 30, which is exactly the overshoot pad; taller sheets or larger overshoots use up more.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - p.value) * sheetH.value }] }));

  // Must stay below the hooks, since React needs the same ones to run in closed and open renders.
  if (!mounted) return null;
  return (
    <SheetModal
      key={modalKey}
      progress={p}
      onRequestClose={requestClose}
      scrimTestID="bottom-sheet-scrim"
      onShow={onShow}
      onLayout={(event: LayoutChangeEvent) => setWindowH(event.nativeEvent.layout.height)}
    >
      <Animated.View
        testID="bottom-sheet"
        onLayout={(event: LayoutChangeEvent) => sheetH.set(event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            borderTopColor: alpha(tint, 0.5),
            maxHeight: (windowH * maxHeightPct) / 100 + SHEET_OVERSHOOT_PAD,
            paddingBottom: insets.bottom + 12 + SHEET_OVERSHOOT_PAD,
          },
          sheetStyle,
        ]}
      >
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: alpha(tint, glass.thick.tint) }]} />
        <GlassRim strength={glassRim('thick', constructed)} radius={radius.sheet} />
        <GestureDetector gesture={headerPan}>
          <View>
            <SheetGrab grab={grab} grabStyle={grabStyle} onPress={requestClose} drag={headerPan} areaStyle={styles.grabArea} />
            {title !== undefined || headerRight !== undefined ? (
              <View style={styles.titleRow}>
                <Text numberOfLines={1} style={styles.title}>
                  {title === undefined ? '' : visibleTextNode(title)}
                </Text>
                {headerRight}
              </View>
            ) : null}
          </View>
        </GestureDetector>
        <GestureDetector gesture={bodyPan}>
          <View style={styles.body}>
            <SheetScrollContext.Provider value={context}>{children}</SheetScrollContext.Provider>
          </View>
        </GestureDetector>
      </Animated.View>
    </SheetModal>
  );
}

export default BottomSheet;

/** Scroll view for sheet bodies: a downward drag at the top of its content moves the sheet. */
export function SheetScrollView(props: ScrollViewProps) {
  // Passes the surrounding sheet's link, or null, as a prop; the caller's props come after it.
  return <LinkedSheetScrollView sheet={useContext(SheetScrollContext)} {...props} />;
}

/**
 * The body may shrink below its content, so the sheet's maximum height bounds it and a scroll view
 * inside has something to scroll. The title shrinks too, leaving room for the element at its
 * right.
 */
const styles = StyleSheet.create({
  sheet: {
    ...SHEET_MODAL_BOX,
    borderTopWidth: 1,
    paddingHorizontal: 16,
    backgroundColor: alpha(semantic.surface.elevated, modalDepth.sheetConstructedAlpha),
    ...modalDepth.shadow,
  },
  grabArea: { paddingTop: 8, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  title: { flexShrink: 1, fontSize: font.headline, fontWeight: '700', color: semantic.text.onGlass },
  body: { flexShrink: 1 },
});
