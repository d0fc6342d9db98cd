/*
 * Shows its children in a modal sheet that springs up from the bottom and can be dragged down by
 * its header. Closing goes in a circle: the drag, the grab handle and the modal's close request
 * call onClose, the owner sets open to false, and only then does the effect slide the sheet out
 * and unmount it. Two shared values place the sheet, progress for opening and closing and dragY
 * for the finger. A counter raised by each run of the effect keeps the end of an old slide from
 * removing a reopened sheet.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { GlassRim } from '@/components/glass';
import { SHEET_OVERSHOOT_PAD } from '@/components/popMotion';
import { SHEET_MODAL_BOX, SheetGrab, SheetModal, useSheetHeaderPan } from '@/components/sheets';
import { Text } from '@/components/Text';
import { useBackRequest } from '@/components/useBackRequest';
import { alpha, glass, glassRim, motion, radius, semantic, useGlassTier } from '@/theme';
import { font } from '@/theme/typeScale';

import { WHEEL_SHEET_DEFAULT_HEIGHT, wheelSheetAsksClose } from './wheelSheetRules';

/**
 * The tint colours the top border and the wash over the default backdrop; with the clear backdrop
 * it has no effect.
 */
export interface WheelPickerSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  tint?: string;
  backdrop?: 'default' | 'clear';
}

/** A bottom sheet for wheels. Closing is the owner's decision; the sheet only asks and then slides away. */
export function WheelPickerSheet({ open, onClose, title, children, tint = semantic.brand.primary, backdrop = 'default' }: WheelPickerSheetProps) {
  const insets = useSafeAreaInsets();
  const tier = useGlassTier();
  // Stays true after open turns false, so the sheet is still drawn while it slides away.
  const [mounted, setMounted] = useState(open);
  const progress = useSharedValue(0);
  // A default until the first layout reports the real height, so the opening has a distance to
  // travel from the start.
  const sheetHeight = useSharedValue(WHEEL_SHEET_DEFAULT_HEIGHT);
  const dragY = useSharedValue(0);
  const version = useRef(0);

  // Holds the newest onClose, so requestClose can keep one identity for the gesture and still call
  // the current owner callback.
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const requestClose = useCallback(() => latest.current(), []);
  useBackRequest(open, requestClose);

  // Mount in the same render that sees `open`, so the spring starts on a drawn sheet.
  if (open && !mounted) setMounted(true);

  // Opening gives version 1 and closing gives 2. If the sheet reopens as 3 before the slide's end
  // is handled, the call with 2 changes nothing.
  const unmountIf = useCallback((at: number) => {
    if (version.current === at) setMounted(false);
  }, []);

  // Without this, a sheet first rendered closed would run a closing slide it has no use for.
  const wasOpen = useRef(false);
  useEffect(() => {
    version.current += 1;
    const at = version.current;
    if (open) {
      wasOpen.current = true;
      // Clears what an earlier drag left behind, so the sheet opens to its full place.
      dragY.set(0);
      progress.set(withSpring(1, motion.popSheet));
    } else if (wasOpen.current) {
      wasOpen.current = false;
      progress.set(
        withTiming(0, { duration: motion.dismiss.duration, easing: Easing.in(Easing.cubic) }, (finished) => {
          // A reopening during the slide bumped the version, so this end no longer unmounts.
          if (finished) scheduleOnRN(unmountIf, at);
        }),
      );
    }
  }, [open, progress, dragY, unmountIf]);

  const { headerPan: handlePan, grab, grabStyle } = useSheetHeaderPan(
    {
      onStart: () => {
        'worklet';
      },
      onMove: (dy) => {
        'worklet';
        // An upward drag is held at 0, so the sheet cannot be pulled above its open position.
        dragY.set(Math.max(0, dy));
      },
      onRelease: (velocityY) => {
        'worklet';
        if (wheelSheetAsksClose(dragY.value, velocityY)) {
          // The drag is taken back before the owner answers, so a sheet whose owner keeps open
          // true stands in its normal place.
          dragY.set(withTiming(0, { duration: 0 }));
          scheduleOnRN(requestClose);
        } else {
          dragY.set(withTiming(0, { duration: motion.sheetReturn.duration, easing: Easing.out(Easing.cubic) }));
        }
      },
    },
    { fromTouchDown: true, testID: 'wheel-sheet-handle-pan' },
  );

  // At progress 0 the sheet is shifted down by its whole height, and at 1 only the drag remains.
  // With a height of 300 and no drag, 0.5 gives 150, and a spring that overshoots to 1.02 gives
  // -6, a slight lift.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - progress.value) * sheetHeight.value + dragY.value }] }));

  // Comes after the hooks, which React needs to run in the same order on each render.
  if (!mounted) return null;
  const clear = backdrop === 'clear';
  // The measured height feeds the slide distance, so content that changes size still leaves the
  // screen completely.
  return (
    <SheetModal progress={progress} onRequestClose={requestClose} scrimTestID="wheel-sheet-backdrop" clear={clear}>
      <Animated.View
        testID="wheel-picker-sheet"
        onLayout={(event: LayoutChangeEvent) => sheetHeight.set(event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          clear
            ? styles.sheetClear
            : { backgroundColor: alpha(semantic.surface.elevated, 0.92), borderTopWidth: 1, borderTopColor: alpha(tint, 0.33) },
          { paddingBottom: insets.bottom + 12 + SHEET_OVERSHOOT_PAD },
          sheetStyle,
        ]}
      >
        {clear ? null : (
          <>
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: alpha(tint, glass.thick.tint) }]} />
            <GlassRim strength={glassRim('thick', tier === 'C')} radius={radius.sheet} />
          </>
        )}
        <GestureDetector gesture={handlePan}>
          <View>
            <SheetGrab grab={grab} grabStyle={grabStyle} onPress={requestClose} drag={handlePan} areaStyle={styles.grabArea} />
          </View>
        </GestureDetector>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {children}
      </Animated.View>
    </SheetModal>
  );
}

/**
 * The shared box is spread first, so the horizontal padding given here wins over one it may
 * contain.
 */
const styles = StyleSheet.create({
  sheet: { ...SHEET_MODAL_BOX, paddingHorizontal: 16 },
  sheetClear: { backgroundColor: semantic.surface.elevated },
  grabArea: { paddingTop: 8, paddingBottom: 4 },
  title: { paddingVertical: 12, fontSize: font.headline, fontWeight: '700', color: semantic.text.onGlass },
});
