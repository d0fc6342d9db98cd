import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { SHEET_OVERSHOOT_PAD } from '@/components/popMotion';
import { modalDepth, radius } from '@/theme';

import { SheetBlur } from './SheetBlur';

/** The box of a sheet in this window: full width, rounded on top, reaching the overshoot pad below the edge. */
export const SHEET_MODAL_BOX: ViewStyle = {
  width: '100%',
  borderTopLeftRadius: radius.sheet,
  borderTopRightRadius: radius.sheet,
  borderCurve: 'continuous',
  overflow: 'hidden',
  marginBottom: -SHEET_OVERSHOOT_PAD,
};

export interface SheetModalProps {
  /** 0 hidden to 1 shown; the blur and the scrim follow it. */
  progress: SharedValue<number>;
  /** The scrim, the back button and Escape ask through this; closing stays the owner's call. */
  onRequestClose: () => void;
  scrimTestID: string;
  scrimLabel?: string;
  /** No blur and no dim; the clear scrim still takes the tap that closes. */
  clear?: boolean;
  onShow?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The sheet itself, laid out from the bottom of the window. */
  children: ReactNode;
}

/** A scrim tap this soon after the window appears is the second tap of the one that opened it. */
export const OPENING_SCRIM_GUARD_MS = 450;

/** The window a bottom sheet stands in: its own gesture root, the backdrop blur and the scrim. */
export function SheetModal({ progress, onRequestClose, scrimTestID, scrimLabel, clear = false, onShow, onLayout, children }: SheetModalProps) {
  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  const onScrimPress = () => {
    if (shownAt.current === null || Date.now() - shownAt.current < OPENING_SCRIM_GUARD_MS) return;
    onRequestClose();
  };
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onShow={onShow} onRequestClose={onRequestClose}>
      <GestureHandlerRootView style={styles.root} onLayout={onLayout}>
        {clear ? null : <SheetBlur progress={progress} />}
        <Animated.View style={[StyleSheet.absoluteFill, clear ? null : styles.scrim, scrimStyle]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onScrimPress} accessibilityLabel={scrimLabel} testID={scrimTestID} />
        </Animated.View>
        {children}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: modalDepth.scrim },
});
