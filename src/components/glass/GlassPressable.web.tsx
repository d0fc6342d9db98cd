/*
 * Builds the button on Pressable and plays keyframe animations on the DOM nodes behind its refs.
 * Press-in starts the scale or the highlight, then the ripple and the haptic; press-out plays the
 * release; the press callback runs at once or through a timer. Size, timer and latest callbacks
 * live in refs, so handling a press sets no React state here.
 */
import { useCallback, useEffect, useRef, type ComponentRef, type CSSProperties } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { light } from '@/components/haptics';
import { localizeLabel } from '@/i18n/convert';
import { dropletDeform, duration, motion, pressDeform } from '@/theme';

import { GlassSurface } from './GlassSurface';
import type { GlassPressableProps } from './glassPressableProps';
import { RIPPLE_CANVAS, RIPPLE_STOPS, rippleOpacity, rippleScale } from './glassMath';

export type { GlassPressableProps, PressStyle } from './glassPressableProps';

const LONG_PRESS_MS = 500;
const HALF = RIPPLE_CANVAS / 2;
/**
 * Twelve steps give thirteen keyframes, enough for linear stretches to follow the curved scale and
 * opacity functions.
 */
const RIPPLE_STEPS = 12;
// The spring back to rest, as the browser's curve: fast out, a soft landing.
const SETTLE = 'cubic-bezier(0.2, 0.9, 0.3, 1.15)';
/**
 * Four times the square root of mass over stiffness, turned from seconds into milliseconds. A mass
 * of 1 and a stiffness of 100 would give 0.1 s, hence 400 ms.
 */
const SETTLE_MS = Math.round(1000 * Math.sqrt(motion.liquid.mass / motion.liquid.stiffness) * 4);

/**
 * The shared stops hold positions as fractions, which become percentages here: 0.5 turns into 50%.
 * The closest-side circle makes 100% fall on the disc's edge.
 */
const DISC: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  background: `radial-gradient(circle closest-side, ${RIPPLE_STOPS.map(([color, at]) => `${color} ${at * 100}%`).join(', ')})`,
};

/**
 * The method is optional so that play does nothing where the page has no Web Animations support;
 * the press callbacks work regardless.
 */
type Animatable = HTMLElement & { animate?: HTMLElement['animate'] };
/**
 * On the web a View's ref is its DOM element, though its type does not say so.
 */
const nodeOf = (view: ComponentRef<typeof View> | null) => view as unknown as Animatable | null;

function play(node: Animatable | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): void {
  node?.animate?.(keyframes, options);
}

/**
 * Glass button drawn by the browser: the press, the highlight and the ripple are the page's own
 * animations, so the first screen loads no gesture or animation library for its buttons.
 */
export function GlassPressable({
  onPress,
  onLongPress,
  disabled = false,
  disabledDim = true,
  noHaptic = false,
  noRipple = false,
  press = 'push',
  releaseDelay = 0,
  wrapperStyle,
  accessibilityLabel,
  accessibilityHint,
  contentStyle,
  children,
  ref,
  ...surface
}: GlassPressableProps) {
  const wrapper = useRef<ComponentRef<typeof View> | null>(null);
  const highlight = useRef<ComponentRef<typeof View>>(null);
  const ripple = useRef<ComponentRef<typeof View>>(null);
  const maxSize = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const droplet = press === 'droplet';

  const latest = useRef({ onPress, onLongPress });
  useEffect(() => {
    latest.current = { onPress, onLongPress };
  });
  // Clears a delayed press on unmount, so the owner is not called after the button has gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  // The button needs the node for its own animation and the owner may want it too, so one callback
  // serves both. On unmount it passes null to both.
  const setRef = useCallback(
    (view: ComponentRef<typeof View> | null) => {
      wrapper.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );

  const onPressIn = useCallback(
    (event: GestureResponderEvent) => {
      const down = droplet ? dropletDeform.down : pressDeform.down;
      const time = droplet ? dropletDeform.pressInDuration : motion.pressIn.duration;
      if (droplet) play(nodeOf(wrapper.current), [{ transform: `scale(${down.x}, ${down.y})` }], { duration: time, fill: 'forwards', easing: 'ease-out' });
      else play(nodeOf(highlight.current), [{ opacity: 0 }, { opacity: 1 }], { duration: time, fill: 'forwards', easing: 'ease-out' });
      // Every touch plays a new ripple from its own point; missing coordinates fall back to the
      // top left corner.
      if (!noRipple) {
        const { locationX: x = 0, locationY: y = 0 } = event.nativeEvent;
        const frames: Keyframe[] = [];
        for (let i = 0; i <= RIPPLE_STEPS; i += 1) {
          const p = i / RIPPLE_STEPS;
          // The disc shows from its first frame on, as the display-thread form does.
          const opacity = i === 0 ? 0.9 : rippleOpacity(Math.min(p, 0.999));
          // Subtracting half the disc's size puts its centre on the touch point, and scaling about
          // the centre keeps it there. For a 200-pixel disc touched at x = 50, the shift is -50px.
          frames.push({ offset: p, opacity, transform: `translate(${x - HALF}px, ${y - HALF}px) scale(${rippleScale(p, maxSize.current)})` });
        }
        // The last frame was computed at 0.999, just short of the end, so its opacity is forced to
        // 0 to finish the fade. With no fill set, the view then returns to its stylesheet opacity,
        // also 0.
        frames[frames.length - 1]!.opacity = 0;
        play(nodeOf(ripple.current), frames, { duration: duration.ripple, easing: 'linear' });
      }
      if (!noHaptic) light();
    },
    [droplet, noRipple, noHaptic],
  );

  const onPressOut = useCallback(() => {
    if (droplet) {
      const peak = dropletDeform.rebound;
      // Position of the rebound peak within the combined run: a rebound of 200 ms and a settle of
      // 600 ms put it at 0.25.
      const at = dropletDeform.reboundDuration / (dropletDeform.reboundDuration + SETTLE_MS);
      play(nodeOf(wrapper.current), [{ transform: `scale(${dropletDeform.down.x}, ${dropletDeform.down.y})` }, { offset: at, transform: `scale(${peak.x}, ${peak.y})` }, { transform: 'scale(1, 1)', easing: SETTLE }], {
        duration: dropletDeform.reboundDuration + SETTLE_MS,
      });
    } else {
      // This later animation outranks the one from press-in, whose forwards fill would otherwise
      // hold the highlight at 1.
      play(nodeOf(highlight.current), [{ opacity: 1 }, { opacity: 0 }], { duration: pressDeform.releaseDuration * 0.42, fill: 'forwards', easing: 'ease-out' });
    }
  }, [droplet]);

  // Any timer still waiting is dropped first, so two quick taps within the delay give one press,
  // counted from the second. The callback is read when the timer fires, so a render during the
  // delay is respected.
  const firePress = useCallback(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    if (releaseDelay > 0) {
      // A new tap breaks off a delayed press still pending from the one before.
      pending.current = setTimeout(() => {
        pending.current = null;
        latest.current.onPress?.();
      }, releaseDelay);
    } else {
      latest.current.onPress?.();
    }
  }, [releaseDelay]);
  const fireLongPress = useCallback(() => latest.current.onLongPress?.(), []);

  // Kept in a ref because the size is needed only when the next ripple is built; a 200 by 40
  // button stores 300.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    maxSize.current = Math.max(width, height) * 1.5;
  }, []);
  // Bypasses the timer and the animations, so an activate action calls onPress at once even when
  // releaseDelay is set.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (disabled) return;
      if (event.nativeEvent.actionName === 'activate') latest.current.onPress?.();
      else if (event.nativeEvent.actionName === 'longpress') latest.current.onLongPress?.();
    },
    [disabled],
  );

  // The press wrappers are passed on only if the owner gave the matching callback, so Pressable
  // sees no long-press handler on a plain button.
  return (
    <Pressable
      ref={setRef}
      style={wrapperStyle}
      disabled={disabled}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress !== undefined ? firePress : undefined}
      onLongPress={onLongPress !== undefined ? fireLongPress : undefined}
      delayLongPress={LONG_PRESS_MS}
      onLayout={onLayout}
      accessible
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(accessibilityLabel)}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      accessibilityActions={onLongPress ? ACTIONS_WITH_LONG_PRESS : ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
    >
      <GlassSurface {...surface} interactive={false} contentStyle={disabled && disabledDim ? [contentStyle, styles.dim] : contentStyle}>
        {press === 'push' ? <View ref={highlight} pointerEvents="none" style={styles.push} testID="glass-push-highlight" /> : null}
        {children}
        {noRipple ? null : (
          <View ref={ripple} pointerEvents="none" style={styles.ripple} testID="glass-ripple">
            <div style={DISC} />
          </View>
        )}
      </GlassSurface>
    </Pressable>
  );
}

/**
 * Announced names must match the strings compared in onAccessibilityAction.
 */
const ACTIONS = [{ name: 'activate' }];
const ACTIONS_WITH_LONG_PRESS = [{ name: 'activate' }, { name: 'longpress' }];

export default GlassPressable;

const styles = StyleSheet.create({
  dim: { opacity: 0.45 },
  push: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.075)', opacity: 0 },
  ripple: { position: 'absolute', left: 0, top: 0, width: RIPPLE_CANVAS, height: RIPPLE_CANVAS, zIndex: 4, opacity: 0 },
});
