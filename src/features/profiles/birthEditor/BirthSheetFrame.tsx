/*
 * Slides a bottom sheet in and out and lets its header be dragged, with one shared value,
 * translateY, written by both the animations and the drag. Position 0 is open and SHEET_HIDDEN_Y
 * is hidden. A tap on the scrim or grab handle, or a far enough drag, only asks the owner to
 * close. The owner answers by setting `closing`, which plays the slide-out, and onClosed then
 * reports the finished generation. The sheet stays mounted until `visible` turns false.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useDerivedValue, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { LiquidSheetSurface } from '@/components/glass';
import { SHEET_OVERSHOOT_PAD } from '@/components/popMotion';
import { SheetGrab } from '@/components/sheets/SheetGrab';
import { SHEET_MODAL_BOX, SheetModal } from '@/components/sheets/SheetModal';
import { useSheetHeaderPan } from '@/components/sheets/useSheetPans';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { motion, radius, semantic } from '@/theme';
import { Colors } from '@/theme/theme';

import { OVERLAY_IN_MS, SHEET_HIDDEN_Y, blurProgress, dragTranslate, sheetMaxHeight, shouldCloseSheet } from './sheetFrameMath';

export interface BirthSheetFrameProps {
  /** Drawn at all. */
  visible: boolean;
  /**
   * Starts the slide-out while the sheet is still drawn. It has no effect when `visible` is false.
   */
  closing: boolean;
  /** The opening or close this frame is playing; the slide-out hands it back when done. */
  generation: number;
  onRequestClose: () => void;
  /**
   * Called only when the fade-out runs to its end, not when a new opening interrupts it.
   */
  onClosed: (generation: number) => void;
  /** The drag area: handle, title and pillar preview. */
  header: ReactNode;
  children: ReactNode;
}

/** The birth editor's own bottom sheet: blurred backdrop, keyboard lift, header drag. */
export function BirthSheetFrame({ visible, closing, generation, onRequestClose, onClosed, header, children }: BirthSheetFrameProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const translateY = useSharedValue(SHEET_HIDDEN_Y);
  const overlayOpacity = useSharedValue(0);
  const dragStartY = useSharedValue(0);

  // Holds the newest callbacks, refreshed after each render. This lets requestClose and finished
  // keep one identity, so a parent passing new functions does not restart the slide-out effect,
  // which lists `finished` as a dependency.
  const latest = useRef({ onRequestClose, onClosed });
  useEffect(() => {
    latest.current = { onRequestClose, onClosed };
  });
  const requestClose = useCallback(() => latest.current.onRequestClose(), []);
  const finished = useCallback((closedGeneration: number) => latest.current.onClosed(closedGeneration), []);

  // Slide in on every opening; a close before the next frame cancels the frame request.
  useEffect(() => {
    if (!visible || closing) return;
    translateY.set(SHEET_HIDDEN_Y);
    overlayOpacity.set(0);
    const frame = requestAnimationFrame(() => {
      translateY.set(withSpring(0, motion.popSheet));
      overlayOpacity.set(withTiming(1, { duration: OVERLAY_IN_MS }));
    });
    return () => cancelAnimationFrame(frame);
  }, [visible, closing, generation, translateY, overlayOpacity]);

  useEffect(() => {
    if (!visible || !closing) return;
    // Fixed at the start of the close. If generation 3 is closing and the sheet reopens as 4, a
    // late report still says 3, and the owner can tell it is out of date.
    const closedGeneration = generation;
    translateY.set(withTiming(SHEET_HIDDEN_Y, { duration: motion.dismiss.duration }));
    overlayOpacity.set(
      withTiming(0, { duration: motion.dismiss.duration }, (done) => {
        // `done` is false when another write to overlayOpacity cuts the fade short. The callback
        // runs on the UI thread, so the report has to be scheduled onto the JS thread.
        if (done) scheduleOnRN(finished, closedGeneration);
      }),
    );
  }, [visible, closing, generation, translateY, overlayOpacity, finished]);

  const { headerPan: pan, grab, grabStyle } = useSheetHeaderPan(
    {
      onStart: () => {
        'worklet';
        // Stops a running spring or return first, so that it does not fight the finger, and the
        // drag then starts from where the sheet is.
        cancelAnimation(translateY);
        dragStartY.set(translateY.value);
      },
      onMove: (dy) => {
        'worklet';
        translateY.set(dragTranslate(dragStartY.value, dy));
      },
      onRelease: (velocityY) => {
        'worklet';
        if (shouldCloseSheet(translateY.value, velocityY)) scheduleOnRN(requestClose);
        else translateY.set(withTiming(0, { duration: motion.sheetReturn.duration }));
      },
    },
    { fromTouchDown: true },
  );

  const progress = useDerivedValue(() => blurProgress(overlayOpacity.value, translateY.value));
  const topInset = insets.top;
  const windowHeight = window.height;
  const sheetStyle = useAnimatedStyle(() => {
    // Lifts the sheet by the keyboard height: at rest with a keyboard of 300, the offset is 0 -
    // 300 = -300. The overshoot pad is added to both maxHeight and the bottom padding, so it takes
    // no room from the content.
    const kb = Math.max(0, keyboard.value);
    return {
      maxHeight: sheetMaxHeight(windowHeight, kb, topInset) + SHEET_OVERSHOOT_PAD,
      transform: [{ translateY: translateY.value - kb }],
    };
  });

  // Must stay below the hooks, since React needs them called in the same order on every render.
  if (!visible) return null;
  return (
    <SheetModal progress={progress} onRequestClose={requestClose} scrimTestID="birth-sheet-scrim" scrimLabel="关闭">
      <Animated.View style={[styles.sheet, { paddingBottom: insets.bottom + 8 + SHEET_OVERSHOOT_PAD }, sheetStyle]} testID="birth-sheet">
        <LiquidSheetSurface tint={Colors.dark.accentPurple} radius={radius.sheet} />
        <GestureDetector gesture={pan}>
          <View testID="birth-sheet-header">
            <SheetGrab grab={grab} grabStyle={grabStyle} onPress={requestClose} drag={pan} />
            {header}
          </View>
        </GestureDetector>
        {children}
      </Animated.View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    ...SHEET_MODAL_BOX,
    shadowColor: semantic.profile.sheetShadow,
    shadowOpacity: 0.4,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: -6 },
  },
});
