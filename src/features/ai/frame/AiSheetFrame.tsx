/*
 * Supplies the shared motion and modal layout of the AI sheets. `useAiSheetMotion` holds the
 * shared values for offset, height, backdrop and scroll, and the frame and scroll view read them
 * from the `motion` object it returns. The owner calls `open` once it shows the sheet and `close`
 * to slide it out, hiding it in `onDone`. A drag far or fast enough only requests a close, so
 * drags, backdrop taps and the back action all go through the owner.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance, type ScrollViewProps } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useDerivedValue, useSharedValue, withDelay, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { LiquidSheetSurface } from '@/components/glass';
import { SHEET_OVERSHOOT_PAD } from '@/components/popMotion';
import { SheetBlur, SheetGrab, useSheetBodyPan, useSheetHeaderPan, type SheetScrollLink } from '@/components/sheets';
import { useBackRequest } from '@/components/useBackRequest';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { localizeLabel } from '@/i18n';
import { alpha, modalDepth, motion, radius, semantic } from '@/theme';

import {
  ANALYZE_CLOSE_DISTANCE,
  ANALYZE_HIDDEN_OFFSET,
  backdropProgress,
  CHAT_CLOSE_DISTANCE,
  dragOffset,
  GROW_SPRING,
  GROWN_HEIGHT_RATIO,
  INITIAL_HEIGHT_RATIO,
  keyboardLift,
  releaseCloses,
} from './sheetMotion';

/** The analysis sheet hides 600 points down and fades out; the chat sheet slides its own height down. */
export type AiSheetKind = 'analyze' | 'chat';

const CHAT_MAX_WIDTH = 480;
const CHAT_CLOSE_MS = 260;
/**
 * Shorter than the slide, so the backdrop is already clear when the chat sheet finishes leaving.
 */
const CHAT_BACKDROP_OUT_MS = 220;
const CHAT_BACKDROP_IN = { delay: 30, duration: 300 } as const;
const ANALYZE_FADE_IN_MS = 220;

/**
 * The chat sheet must travel its visible height plus the overshoot padding, since the surface is
 * drawn that much taller than `dialogH`.
 */
function hiddenOffsetFor(kind: AiSheetKind, dialogH: number): number {
  return kind === 'analyze' ? ANALYZE_HIDDEN_OFFSET : dialogH + SHEET_OVERSHOOT_PAD;
}

/** The motion of one AI sheet: every value lives on the display thread; only closing crosses back. */
export function useAiSheetMotion(kind: AiSheetKind, requestClose: () => void) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const H = window.height;
  const offset = useSharedValue(hiddenOffsetFor(kind, H * INITIAL_HEIGHT_RATIO));
  const overlay = useSharedValue(0);
  // The visible height only; the frame adds the overshoot padding when it draws the sheet.
  const dialogH = useSharedValue(H * INITIAL_HEIGHT_RATIO);
  const listScrollY = useSharedValue(0);
  // Acts as a flag, 0 or 1, that limits growing to once per opening; `open` resets it.
  const grown = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const keyboard = useKeyboardHeight();
  const topInset = insets.top;
  const kbLift = useDerivedValue(() => keyboardLift(keyboard.value, H, dialogH.value, topInset));
  // Reads `dialogH` live for the chat sheet, so the hidden distance stays right after the sheet
  // has grown.
  const backdrop = useDerivedValue(() =>
    backdropProgress(overlay.value, offset.value, kind === 'analyze' ? ANALYZE_HIDDEN_OFFSET : dialogH.value + SHEET_OVERSHOOT_PAD),
  );

  // Holds the newest callback, so `closeFromDrag` keeps one identity for the gestures and still
  // calls the current handler.
  const latestClose = useRef(requestClose);
  useEffect(() => {
    latestClose.current = requestClose;
  });
  const closeFromDrag = useCallback(() => latestClose.current(), []);
  const frame = useRef<number | null>(null);
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);

  // Puts every value back to its hidden start, undoing growth and scroll from the last use, and
  // only then starts the entrance.
  const open = useCallback(() => {
    const start = H * INITIAL_HEIGHT_RATIO;
    dialogH.set(start);
    offset.set(hiddenOffsetFor(kind, start));
    overlay.set(0);
    listScrollY.set(0);
    grown.set(0);
    // A second `open` within one frame replaces the pending entrance instead of starting two.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // The entrance waits one frame so that the hidden position is in place before the spring
    // starts from it.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      offset.set(withSpring(0, motion.popSheet));
      overlay.set(kind === 'analyze' ? withTiming(1, { duration: ANALYZE_FADE_IN_MS }) : withDelay(CHAT_BACKDROP_IN.delay, withTiming(1, { duration: CHAT_BACKDROP_IN.duration })));
    });
  }, [H, kind, dialogH, offset, overlay, listScrollY, grown]);

  /** Slides the sheet out; `onDone` runs only when the slide completes, never after a cut-short one. */
  const close = useCallback(
    (onDone: () => void) => {
      if (kind === 'analyze') {
        offset.set(withTiming(ANALYZE_HIDDEN_OFFSET, { duration: motion.dismiss.duration }));
        overlay.set(
          withTiming(0, { duration: motion.dismiss.duration }, (finished) => {
            // Both animations share one duration, so the end of the fade also marks the end of the
            // slide.
            if (finished) scheduleOnRN(onDone);
          }),
        );
      } else {
        // Completion hangs on the 260 ms slide rather than the 220 ms backdrop fade; otherwise the
        // owner could remove the sheet 40 ms before it is off screen.
        offset.set(
          withTiming(dialogH.value + SHEET_OVERSHOOT_PAD, { duration: CHAT_CLOSE_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
            // `finished` is false when another animation replaces this one, such as a reopening in
            // mid-slide, and the owner then must not hide the sheet.
            if (finished) scheduleOnRN(onDone);
          }),
        );
        overlay.set(withTiming(0, { duration: CHAT_BACKDROP_OUT_MS }));
      }
    },
    [kind, offset, overlay, dialogH],
  );

  // Called at the start of each scroll drag, but only the first one in an opening has an effect.
  const grow = useCallback(() => {
    if (grown.value === 1) return;
    grown.set(1);
    dialogH.set(withSpring(H * GROWN_HEIGHT_RATIO, GROW_SPRING));
  }, [H, grown, dialogH]);

  const closeDistance = kind === 'analyze' ? ANALYZE_CLOSE_DISTANCE : CHAT_CLOSE_DISTANCE;
  const release = (velocityY: number) => {
    'worklet';
    // Leaves the offset where the finger let go, so the closing slide continues from there once
    // the owner calls `close`.
    if (releaseCloses(offset.value, velocityY, closeDistance)) {
      scheduleOnRN(closeFromDrag);
      return;
    }
    // A drag that does not close returns to 0: the analysis sheet with a timed glide, the chat
    // sheet with the spring used for its entrance.
    offset.set(kind === 'analyze' ? withTiming(0, { duration: motion.sheetReturn.duration }) : withSpring(0, motion.popSheet));
  };

  // Shared by the header and body pans, so both move the same offset and follow the same release
  // rule.
  const drag = {
    onStart: () => {
      'worklet';
      // Starts from the current offset rather than 0, so catching the sheet while it is still
      // springing does not make it jump.
      dragStart.set(offset.value);
    },
    onMove: (dy: number) => {
      'worklet';
      offset.set(dragOffset(dragStart.value, dy));
    },
    onRelease: release,
  };
  const { headerPan, grab, grabStyle } = useSheetHeaderPan(drag, { fromTouchDown: true });
  // The body may drag the sheet only while the list is at its top; otherwise the movement belongs
  // to scrolling. The 1-point margin accepts small fractional offsets.
  const { bodyPan, native } = useSheetBodyPan(() => {
    'worklet';
    return listScrollY.value <= 1;
  }, drag);

  const report = useCallback((y: number) => listScrollY.set(y), [listScrollY]);
  // Memoized so that consumers of the link see a new object only when one of its two parts
  // changes.
  const scrollLink = useMemo<SheetScrollLink>(() => ({ report, native }), [report, native]);

  return { kind, window, insets, offset, overlay, dialogH, listScrollY, keyboard, kbLift, backdrop, grab, grabStyle, headerPan, bodyPan, scrollLink, open, close, grow };
}

export type AiSheetMotion = ReturnType<typeof useAiSheetMotion>;

export interface AiSheetFrameProps {
  motion: AiSheetMotion;
  visible: boolean;
  /** Backdrop, back action and grab bar. */
  onRequestClose: () => void;
  header: ReactNode;
  body: ReactNode;
  footer?: ReactNode;
  /** Drawn inside the sheet over its content (the history panel). */
  inside?: ReactNode;
  /** Drawn over the whole window above the sheet (the orb effects). */
  over?: ReactNode;
  testID?: string;
}

/** The modal layers of an AI sheet: blur, scrim, the sheet with its two drags, and what floats above it. */
export function AiSheetFrame({ motion: m, visible, onRequestClose, header, body, footer, inside, over, testID }: AiSheetFrameProps) {
  // Called before the early return below, as hooks must run on every render; `visible` tells it
  // whether the sheet is showing.
  useBackRequest(visible, onRequestClose);
  const chat = m.kind === 'chat';
  // On a 1024-point window the chat sheet is 480 wide and is centred with 272 points on each side;
  // the analysis sheet takes the full width.
  const width = chat ? Math.min(m.window.width, CHAT_MAX_WIDTH) : m.window.width;
  // The extra height sits below the screen edge, because the sheet's `bottom` is minus the same
  // padding. A spring that overshoots upward then reveals more sheet instead of a gap.
  const sheetStyle = useAnimatedStyle(() => ({ height: m.dialogH.value + SHEET_OVERSHOOT_PAD, transform: [{ translateY: m.offset.value - m.kbLift.value }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: m.backdrop.value }));
  // The analysis sheet clears the bottom inset and the off-screen strip here; the chat sheet gets
  // no base padding from the frame.
  const basePad = chat ? 0 : m.insets.bottom + 4 + SHEET_OVERSHOOT_PAD;
  // The content makes up for whatever part of the keyboard the lift does not cover: with a
  // 300-point keyboard and a lift of 200, 100 points are added. `Math.max` keeps a larger lift
  // from cutting into the base padding.
  const keyboardPad = useAnimatedStyle(() => ({ paddingBottom: basePad + Math.max(0, m.keyboard.value - m.kbLift.value) }));
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
      <GestureHandlerRootView style={styles.root}>
        <SheetBlur progress={m.backdrop} />
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onRequestClose} accessibilityRole="button" accessibilityLabel={localizeLabel('关闭')} testID="ai-sheet-backdrop" />
        </Animated.View>
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            { width, left: (m.window.width - width) / 2, borderTopColor: alpha(semantic.brand.primary, chat ? 0.5 : 0.35) },
            sheetStyle,
          ]}
        >
          <LiquidSheetSurface tint={chat ? semantic.brand.primary : semantic.brand.accent} radius={radius.sheet} />
          <Animated.View style={[styles.content, keyboardPad]}>
            <GestureDetector gesture={m.headerPan}>
              <View>
                <SheetGrab grab={m.grab} grabStyle={m.grabStyle} onPress={onRequestClose} drag={m.headerPan} areaStyle={styles.grabArea} />
                {header}
              </View>
            </GestureDetector>
            <GestureDetector gesture={m.bodyPan}>
              <View style={styles.body}>{body}</View>
            </GestureDetector>
            {footer}
          </Animated.View>
          {inside}
        </Animated.View>
        {over}
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The sheet's scrolling body: no bounce, reports its offset and grows the sheet on the first drag. */
export function AiSheetScrollView({ motion: m, onScrollBeginDrag, onScroll, ref, ...rest }: ScrollViewProps & { motion: AiSheetMotion; ref?: Ref<ScrollViewInstance> }) {
  // Caller props are spread before the two scroll handlers, so they can override defaults such as
  // `bounces` but not the offset report or the growth; the caller's own handlers run after those.
  return (
    <GestureDetector gesture={m.scrollLink.native}>
      <ScrollView
        ref={ref}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...rest}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Keeps `listScrollY` current, which the body pan reads to decide whether a drag may
          // move the sheet.
          m.scrollLink.report(event.nativeEvent.contentOffset.y);
          onScroll?.(event);
        }}
        onScrollBeginDrag={(event) => {
          m.grow();
          onScrollBeginDrag?.(event);
        }}
      />
    </GestureDetector>
  );
}

/**
 * `overflow: 'hidden'` clips the surface, the content and the `inside` layer to the rounded top
 * corners; `over` is drawn outside the sheet and is not clipped by it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { backgroundColor: modalDepth.scrim },
  sheet: {
    position: 'absolute',
    bottom: -SHEET_OVERSHOOT_PAD,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderCurve: 'continuous',
    borderTopWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    ...modalDepth.shadow,
  },
  content: { flex: 1 },
  grabArea: { paddingTop: 8, paddingBottom: 2 },
  body: { flex: 1 },
});
