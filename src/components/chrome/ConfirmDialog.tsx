/*
 * Draws a card with a title, optional content and one or two buttons over a blurred scrim. One
 * shared value, `progress`, carries the whole motion: a spring takes it to 1 on mount, and the
 * blur, scrim and card all follow it. A press on a button or the scrim goes through `close`, which
 * runs `progress` back to 0 and then hands the result to `answer` on the React Native thread.
 * `answer` picks the host's newest callback from a ref, so a render during the closing run is
 * respected.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { POP_OFFSET_Y } from '@/components/popMotion';
import { SheetBlur } from '@/components/sheets/SheetBlur';
import { Text } from '@/components/Text';
import { alpha, modalDepth, motion, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface ConfirmDialogProps {
  title: string;
  /**
   * Undefined and the empty string both draw no text element, so no stray margin is left under the
   * title.
   */
  description?: string;
  /**
   * Drawn between the description and the buttons.
   */
  children?: ReactNode;
  confirmText?: string;
  /**
   * Also the accessibility label of the scrim, so it matters even with `hideCancel`.
   */
  cancelText?: string;
  /** One answer only, as an alert with a single button; the scrim still dismisses. */
  hideCancel?: boolean;
  destructive?: boolean;
  /**
   * Blocks the confirm button alone; cancel and the scrim still answer.
   */
  confirmDisabled?: boolean;
  /**
   * Called after the closing run has finished, not at the moment of the press.
   */
  onConfirm: () => void;
  onCancel: () => void;
  maxWidth?: number;
}

type Answer = 'confirm' | 'cancel';

/**
 * The 48 is the overlay's horizontal padding of 24 on both sides. With a limit of 340, a window
 * 390 wide gives min(342, 340) = 340, and one 360 wide gives 312.
 */
export function dialogCardWidth(windowWidth: number, maxWidth: number): number {
  return Math.min(windowWidth - 48, maxWidth);
}

/**
 * In-tree confirmation: animates out first, then reports exactly one answer; the host removes it.
 * The back request is the host's: it leaves the screen or the modal that holds the dialog, and the
 * dialog goes with it unanswered.
 */
export function ConfirmDialog({
  title,
  description,
  children,
  confirmText = '确认',
  cancelText = '取消',
  hideCancel = false,
  destructive = false,
  confirmDisabled = false,
  onConfirm,
  onCancel,
  maxWidth = 340,
}: ConfirmDialogProps) {
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  // A ref and not state, because a second tap can arrive before any re-render and must already see
  // the change.
  const closing = useRef(false);
  const latest = useRef({ onConfirm, onCancel });
  // No dependency list: it runs after each committed render, so `latest` holds the callbacks of
  // the newest one.
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });

  // Plays the entrance once per mount, since `progress` keeps its identity. A new question needs a
  // new mount to enter again, which InAppAlertHost gets by keying the dialog with the alert's id.
  useEffect(() => {
    progress.set(0);
    progress.set(withSpring(1, motion.pop));
  }, [progress]);

  // Keeps the function of the first render, so its identity is stable for the animation callback.
  // It may not read props directly, as they would stay those of the first render; it goes through
  // `latest`.
  const answer = useRef((result: Answer) => {
    closing.current = false;
    if (result === 'confirm') latest.current.onConfirm();
    else latest.current.onCancel();
  }).current;

  // `haptic` is true for the two buttons and false for the scrim, which dismisses silently.
  const close = (result: Answer, haptic: boolean) => {
    // The first request wins; a second tap during the closing run has no effect, not even a haptic.
    if (closing.current) return;
    closing.current = true;
    if (haptic) light();
    progress.set(
      withTiming(0, { duration: motion.dismiss.duration, easing: Easing.in(Easing.cubic) }, (finished) => {
        // The callback runs on the UI thread, so the answer has to be scheduled back to React
        // Native. `finished` is false when the run was cancelled or replaced, and then no callback
        // is called.
        if (finished) scheduleOnRN(answer, result);
      }),
    );
  };

  // A spring may overshoot its target, so the value is clamped to the 0 to 1 range of an opacity.
  const scrimStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, progress.value)) }));
  // The same clamp keeps the card from growing past full size. At p = 0.5 the card is half opaque,
  // shifted by half of `POP_OFFSET_Y` and scaled to 0.985; at 1 it rests in place at scale 1.
  const cardStyle = useAnimatedStyle(() => {
    const p = Math.min(1, Math.max(0, progress.value));
    return { opacity: p, transform: [{ translateY: (1 - p) * POP_OFFSET_Y }, { scale: 0.97 + 0.03 * p }] };
  });

  return (
    <View style={styles.overlay}>
      <SheetBlur progress={progress} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel={cancelText} onPress={() => close('cancel', false)} testID="confirm-scrim" />
      </Animated.View>
      <Animated.View style={[styles.card, { width: dialogCardWidth(width, maxWidth) }, cardStyle]} testID="confirm-card">
        <Text style={styles.title}>{title}</Text>
        {description !== undefined && description !== '' ? <Text style={styles.description}>{description}</Text> : null}
        {children}
        <View style={styles.actions}>
          {hideCancel ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => close('cancel', true)}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelLabel}>{cancelText}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            disabled={confirmDisabled}
            accessibilityState={{ disabled: confirmDisabled }}
            onPress={() => close('confirm', true)}
            style={({ pressed }) => [
              styles.button,
              destructive ? styles.danger : styles.confirm,
              confirmDisabled ? styles.disabled : pressed && styles.pressed,
            ]}
          >
            <Text style={destructive ? styles.dangerLabel : styles.confirmLabel}>{confirmText}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

export default ConfirmDialog;

/**
 * The overlay's padding of 24 is half of the 48 in `dialogCardWidth`; change both together. In
 * `card`, keys that `accentShadow` shares with `shadow` take the value of `accentShadow`, as it is
 * spread last.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 9999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  scrim: { backgroundColor: modalDepth.scrim },
  card: {
    padding: 22,
    borderRadius: radius.sheet,
    borderCurve: 'continuous',
    backgroundColor: modalDepth.surface,
    borderWidth: 1,
    borderColor: modalDepth.border,
    ...modalDepth.shadow,
    ...modalDepth.accentShadow,
  },
  title: { fontSize: font.headline, lineHeight: 23, fontWeight: '700', color: semantic.text.primary, textAlign: 'center' },
  description: { marginTop: 8, fontSize: font.callout, lineHeight: 20, color: semantic.text.secondary, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { flex: 1, minHeight: 48, paddingHorizontal: 16, borderRadius: radius.pill, borderCurve: 'continuous', alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: semantic.surface.raised, borderWidth: 1, borderColor: semantic.line.strong },
  confirm: { backgroundColor: semantic.brand.primary },
  danger: { backgroundColor: alpha(semantic.status.danger, 0.18), borderWidth: 1, borderColor: alpha(semantic.status.danger, 0.48) },
  pressed: { opacity: 0.82 },
  disabled: { opacity: 0.42 },
  cancelLabel: { fontSize: font.body, fontWeight: '600', color: semantic.text.secondary },
  confirmLabel: { fontSize: font.body, fontWeight: '700', color: semantic.text.onPrimary },
  dangerLabel: { fontSize: font.body, fontWeight: '700', color: semantic.status.danger },
});
