import { BlurView } from 'expo-blur';
import { memo, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedProps, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { GlassRim } from '@/components/glass';
import { Text } from '@/components/Text';
import { contentBlur } from '@/platform/contentBlur';
import { alpha, glass, glassRim, radius as radii, semantic, useGlassTier, type GlassTier } from '@/theme';
import { font } from '@/theme/typeScale';

// The frost over a part of a book that cannot be read yet. The owner decides when it thaws and
// removes it in `onThawed`; the thaw itself runs on the display thread and never redraws the veil.

export const THAW_MS = 800;
export const PEAK_BLUR_FACTOR = 2.4;
export const CONTENT_BLUR_RADIUS = 22;
export const COVER_ALPHA = 0.92;

export interface FrostFigures {
  /** Backdrop blur at full frost; null where the tier draws no backdrop blur. */
  peakBlur: number | null;
  tint: number;
  rim: number;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

export function frostFigures(tier: GlassTier, blur: number = glass.ultra.blur): FrostFigures {
  const constructed = tier === 'C';
  return {
    peakBlur: constructed ? null : round(blur * PEAK_BLUR_FACTOR),
    tint: round(constructed ? glass.ultra.tintC : glass.ultra.tintB * 2.2),
    rim: glassRim('ultra', constructed),
  };
}

/** The words go twice as fast as the frost: gone once the thaw is half done. */
export function hintOpacity(thaw: number): number {
  'worklet';
  return Math.max(0, 2 * thaw - 1);
}

export interface FrostHint {
  title: string;
  detail?: string;
  color?: string;
}

export interface FrostVeilProps {
  thawing?: boolean;
  onThawed?: () => void;
  radius?: number;
  blur?: number;
  hint?: FrostHint;
  contentRef?: RefObject<unknown>;
}

const AnimatedBlur = Animated.createAnimatedComponent(BlurView);

function FrostVeilView({ thawing = false, onThawed, radius = radii.lg, blur = glass.ultra.blur, hint, contentRef }: FrostVeilProps) {
  const tier = useGlassTier();
  const figures = frostFigures(tier, blur);
  const thaw = useSharedValue(1);
  const nativeBlur = contentRef !== undefined && contentBlur.supported;
  const coverContent = contentRef !== undefined && !contentBlur.supported;
  // The latest callback, so a new function from the owner neither restarts nor drops the thaw.
  const thawedRef = useRef(onThawed);
  useEffect(() => {
    thawedRef.current = onThawed;
  });

  useEffect(() => {
    if (!thawing) return;
    const finish = () => thawedRef.current?.();
    thaw.value = withTiming(0, { duration: THAW_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
      'worklet';
      if (finished) scheduleOnRN(finish);
    });
  }, [thawing, thaw]);

  // Removal cuts the animation off, so its end callback reports unfinished and nothing is called.
  useEffect(() => () => cancelAnimation(thaw), [thaw]);

  // The content's own blur: set on the first frame after the veil shows, cleared at once when it goes.
  // A thaw asked before that frame starts on the frame after it, so the radius never sticks at 22.
  const blurShown = useRef(false);
  const thawAsked = useRef(thawing);
  useEffect(() => {
    thawAsked.current = thawing;
  }, [thawing]);
  useEffect(() => {
    if (!nativeBlur || !contentRef) return;
    const target = contentRef;
    let frame = requestAnimationFrame(() => {
      contentBlur.set(target, CONTENT_BLUR_RADIUS);
      blurShown.current = true;
      if (thawAsked.current) frame = requestAnimationFrame(() => contentBlur.animate(target, 0, THAW_MS));
    });
    return () => {
      cancelAnimationFrame(frame);
      blurShown.current = false;
      contentBlur.set(target, 0);
    };
  }, [nativeBlur, contentRef]);

  useEffect(() => {
    if (nativeBlur && contentRef && thawing && blurShown.current) contentBlur.animate(contentRef, 0, THAW_MS);
  }, [nativeBlur, contentRef, thawing]);

  const fade = useAnimatedStyle(() => ({ opacity: thaw.value }));
  const hintFade = useAnimatedStyle(() => ({ opacity: hintOpacity(thaw.value) }));
  const peak = figures.peakBlur ?? 0;
  const blurProps = useAnimatedProps(() => ({ intensity: peak * thaw.value }));
  const hintColor = hint?.color ?? semantic.element.earth;

  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius, borderCurve: 'continuous' }]} testID="frost-veil">
      {figures.peakBlur !== null ? (
        <AnimatedBlur
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          tint="systemUltraThinMaterialDark"
          blurMethod="dimezisBlurView"
          animatedProps={blurProps}
          testID="frost-blur"
        />
      ) : null}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: alpha(semantic.books.ink, figures.tint) }, fade]} testID="frost-tint" />
      {coverContent ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: alpha(semantic.surface.elevated, COVER_ALPHA) }, fade]} testID="frost-cover" />
      ) : null}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, fade]}>
        <GlassRim strength={figures.rim} radius={radius} />
      </Animated.View>
      {hint ? (
        <Animated.View pointerEvents="none" style={[styles.hintBox, hintFade]} testID="frost-hint">
          {hint.detail ? (
            <View style={[styles.hintCard, { borderColor: alpha(hintColor, 0.35) }]}>
              <Text style={[styles.hintTitle, hint.color ? { color: hint.color } : null]}>{hint.title}</Text>
              <Text style={styles.hintDetail}>{hint.detail}</Text>
            </View>
          ) : (
            <Text style={[styles.hintTitle, hint.color ? { color: hint.color } : null]}>{hint.title}</Text>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

export const FrostVeil = memo(FrostVeilView);
export default FrostVeil;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hintBox: { position: 'absolute', top: 28, left: 12, right: 12, alignItems: 'center' },
  hintCard: {
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: alpha(semantic.surface.base, 0.55),
    borderWidth: StyleSheet.hairlineWidth,
  },
  hintTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onGlass, letterSpacing: 0.3, textAlign: 'center' },
  hintDetail: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.secondary, textAlign: 'center', maxWidth: 230 },
});
