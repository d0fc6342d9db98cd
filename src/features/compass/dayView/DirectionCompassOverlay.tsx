// The compass body over the day view: one choreographed movement out of the small dial and back.
// It holds no navigation; the host acts once `onClosed` has come.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming, Extrapolation } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { SheetBlur } from '@/components/sheets';
import { useModalPresentGuard } from '@/components/sheets/useModalPresentGuard';
import { localizeLabel, type VisibleText } from '@/i18n';
import { semantic } from '@/theme';

import { DirectionCompassBody, type FlyOrigin } from '../body/DirectionCompassBody';
import type { DirectionInput } from '../guide/directionGuide';
import { useCompassT } from '../guide/useCompassT';
import type { LiveHeading } from '../sensors/useLiveHeading';
import { useReducedMotion } from '@/components/useReducedMotion';

export const OVERLAY_OPEN_MS = 1300;
export const OVERLAY_CLOSE_MS = 760;
export const OVERLAY_OPEN_REDUCED_MS = 220;
export const OVERLAY_CLOSE_REDUCED_MS = 180;
/**
 * Below 1, so the blurred day view still shows faintly through at full reveal.
 */
const DIM_OPACITY = 0.78;
const BLUR_INTENSITY = 68;

export interface DirectionCompassOverlayProps {
  /**
   * Sets only the direction of the movement. The modal itself stays visible until the host
   * unmounts this component after `onClosed`.
   */
  open: boolean;
  origin: FlyOrigin | null;
  onRequestClose: () => void;
  onClosed: () => void;
  /**
   * Comes at most once per mount, before the opening has moved; the almanac host takes its small
   * dial away on it.
   */
  onShown?: () => void;
  input: DirectionInput | null;
  profileName: VisibleText;
  dateKey: string;
  heading: LiveHeading;
  onCreateProfile: () => void;
  onKanyu: () => void;
}

export const overlayDurations = (reduced: boolean) =>
  reduced ? { open: OVERLAY_OPEN_REDUCED_MS, close: OVERLAY_CLOSE_REDUCED_MS } : { open: OVERLAY_OPEN_MS, close: OVERLAY_CLOSE_MS };

const INOUT = Easing.inOut(Easing.cubic);

/**
 * Mounting presents the modal, `handleShow` then sets `shown`, and the effect below runs
 * `progress` towards 1 or 0 as `open` says. Blur, dim layer and compass body all follow that one
 * value, so they cannot drift apart.
 */
export function DirectionCompassOverlay(props: DirectionCompassOverlayProps) {
  const { open, origin, onRequestClose, input, profileName, dateKey, heading, onCreateProfile, onKanyu } = props;
  const t = useCompassT();
  const { top } = useSafeAreaInsets();
  const reduced = useReducedMotion();
  // `modalKey` is the Modal's React key, so a new value mounts a fresh Modal. `shown` and
  // `progress` live outside it and survive that.
  const { modalKey, onShow } = useModalPresentGuard(true);
  const [shown, setShown] = useState(false);
  const progress = useSharedValue(0);
  // Holds the newest callbacks, so a host passing new closures on each render neither restarts the
  // animation nor gets a stale one called when it ends.
  const latest = useRef({ onClosed: props.onClosed, onShown: props.onShown });
  useEffect(() => {
    latest.current = { onClosed: props.onClosed, onShown: props.onShown };
  });

  const shownOnce = useRef(false);
  const handleShow = useCallback(() => {
    // Both the modal's own event and the frame below call this. The ref flips at once, whereas
    // state would still read false if the second call came before the next render.
    if (shownOnce.current) return;
    shownOnce.current = true;
    onShow();
    setShown(true);
    latest.current.onShown?.();
  }, [onShow]);

  // Where the browser's modal never reports itself shown, the next frame stands in for it.
  useEffect(() => {
    const frame = requestAnimationFrame(handleShow);
    return () => cancelAnimationFrame(frame);
  }, [handleShow]);

  useEffect(() => {
    // Nothing moves before the modal is up. A close asked for earlier waits here, then runs from 0
    // to 0 and still ends in `onClosed`, so the host is not left with a mounted overlay.
    if (!shown) return;
    const ms = overlayDurations(reduced);
    if (open) {
      // Timing starts from the current value, so reopening during a close turns back from where it
      // stands, without a jump.
      progress.set(withTiming(1, { duration: ms.open, easing: INOUT }));
      return;
    }
    // Created on the React Native side because the timing callback runs on the UI thread and can
    // only schedule it. It reads the ref when it runs, not when the close began.
    const finishClose = () => latest.current.onClosed();
    progress.set(
      withTiming(0, { duration: ms.close, easing: INOUT }, (finished) => {
        // A close interrupted by a new animation ends with `finished` false; reporting it would
        // make the host unmount an overlay that is opening again.
        if (finished) scheduleOnRN(finishClose);
      }),
    );
  }, [shown, open, reduced, progress]);

  // Serves both the backdrop press and the system's close request, such as Android back. It only
  // asks: the host must set `open` to false. Once it has, further requests are dropped without a
  // haptic.
  const requestClose = () => {
    if (!open) return;
    light();
    onRequestClose();
  };

  // Half the reveal gives an opacity of 0.39; clamping holds it between 0 and 0.78.
  const dimStyle = useAnimatedStyle(() => ({ opacity: interpolate(progress.value, [0, 1], [0, DIM_OPACITY], Extrapolation.CLAMP) }));

  return (
    <Modal
      key={modalKey}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onShow={handleShow}
      onRequestClose={requestClose}
      testID="compass-overlay-modal"
    >
      <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="compass-overlay">
        <SheetBlur progress={progress} intensity={BLUR_INTENSITY} />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: semantic.surface.elevated }, dimStyle]} testID="compass-overlay-dim" />
        <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel(t('a11y.close'))} style={StyleSheet.absoluteFill} onPress={requestClose} testID="compass-overlay-close" />
        <DirectionCompassBody
          mode="overlay"
          input={input}
          profileName={profileName}
          dateKey={dateKey}
          datePickable={false}
          heading={heading}
          topInset={top + 4}
          reveal={progress}
          flyFrom={origin}
          onCreateProfile={onCreateProfile}
          onKanyu={onKanyu}
        />
      </View>
    </Modal>
  );
}
