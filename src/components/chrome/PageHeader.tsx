/*
 * Draws the glass bar at the top of a page: back button, title, optional right end and a slot
 * below the row. A scroll offset or a fixed thickness goes through `headerThickness` and
 * `headerLook`, and the result sets the backdrop, rim, bottom line and blur. The bar is positioned
 * absolutely and takes no room in the layout, so it reports its height for the owner to pad its
 * content with.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { visibleTextNode } from '@/components/Text';
import { ThemedText } from '@/components/ThemedText';
import { useA11y, type VisibleText } from '@/i18n';
import { alpha, radius, semantic, useGlassTier } from '@/theme';
import { font } from '@/theme/typeScale';

import { headerLook, headerThickness } from './pageHeaderMath';
import { useGoBack } from './useGoBack';

export { THICKEN_DISTANCE } from './pageHeaderMath';

/**
 * Wrapped so that the blur's `intensity`, a prop and not a style, can be animated without a React
 * render.
 */
const AnimatedBlur = Animated.createAnimatedComponent(BlurView);

const RIM_COLORS = [alpha('#FFFFFF', 0.133), alpha('#FFFFFF', 0.38), alpha('#FFFFFF', 0.133)] as const;
/**
 * The outer stops keep their hue at alpha 0, so the line fades out towards both ends without
 * passing through another colour.
 */
const BRAND_COLORS = [
  alpha(semantic.brand.primary, 0),
  alpha(semantic.brand.primary, 0.5),
  alpha(semantic.brand.accent, 0.35),
  alpha(semantic.brand.accent, 0),
] as const;

export interface PageHeaderProps {
  /** The app's words, or with `asWritten` pieces the user's (a name) as written. */
  title: VisibleText;
  /**
   * Drawn only under a centred title; a left-aligned one ignores it.
   */
  subtitle?: string;
  titleAlign?: 'center' | 'left';
  /**
   * Drawn only under a left-aligned title, split at " · " into pieces that can wrap.
   */
  meta?: string;
  /**
   * Replaces the default `goBack`; the haptic plays either way.
   */
  onBack?: () => void;
  right?: ReactNode;
  below?: ReactNode;
  scrollY?: SharedValue<number>;
  /** A fixed thickness; wins over `scrollY`. */
  thickness?: number;
  /**
   * Called on each layout of the bar with its full height, including the top safe-area inset and
   * whatever `below` holds.
   */
  onHeightChange?: (height: number) => void;
  compact?: boolean;
}

/** Glass bar over a feature screen that thickens as the content scrolls beneath it. */
export function PageHeader({ title, subtitle, titleAlign = 'center', meta, onBack, right, below, scrollY, thickness, onHeightChange, compact = false }: PageHeaderProps) {
  const insets = useSafeAreaInsets();
  const tier = useGlassTier();
  const goBack = useGoBack();
  const a11y = useA11y();
  // Tells `headerLook` whether the owner controls the thickness at all. A `thickness` of 0 still
  // counts, as the test is for undefined.
  const driven = scrollY !== undefined || thickness !== undefined;

  // Marked as a worklet so the animated hooks below can call it on the UI thread. All four take
  // their part from the same calculation, which keeps backdrop, rim, line and blur in step.
  const look = () => {
    'worklet';
    return headerLook(headerThickness(scrollY?.value, thickness), driven);
  };
  // The alpha goes into the background colour; an opacity on the box would fade the title and
  // buttons with it.
  const backdropStyle = useAnimatedStyle(() => ({ backgroundColor: alpha(semantic.surface.elevated, look().backdrop) }));
  const rimStyle = useAnimatedStyle(() => ({ opacity: look().rim }));
  const lineStyle = useAnimatedStyle(() => ({ opacity: look().line }));
  const blurProps = useAnimatedProps(() => ({ intensity: look().blur }));

  const back = () => {
    light();
    if (onBack) onBack();
    else goBack();
  };
  const left = titleAlign === 'left';
  // The two flags exclude each other, since one needs a centred title and the other a left one.
  // Empty strings count as absent, so a centred title with subtitle '' takes the larger
  // single-line style.
  const hasSubtitle = !left && subtitle !== undefined && subtitle !== '';
  const hasMeta = left && meta !== undefined && meta !== '';

  return (
    <Animated.View
      style={[styles.box, { paddingTop: insets.top + 6 }, backdropStyle]}
      onLayout={(event: LayoutChangeEvent) => onHeightChange?.(event.nativeEvent.layout.height)}
      testID="page-header"
    >
      {tier === 'B' ? (
        <AnimatedBlur pointerEvents="none" style={StyleSheet.absoluteFill} tint="systemUltraThinMaterialDark" blurMethod="dimezisBlurView" animatedProps={blurProps} />
      ) : null}
      <Animated.View pointerEvents="none" style={[styles.rim, rimStyle]}>
        <LinearGradient style={StyleSheet.absoluteFill} colors={RIM_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />
      </Animated.View>
      <View style={[styles.row, compact && styles.compact]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11y('back')}
          hitSlop={14}
          onPress={back}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Icon name="chevron-left" size="md" scalable={false} color={semantic.text.onGlass} />
        </Pressable>
        {left ? (
          <View style={styles.leftBlock}>
            <ThemedText numberOfLines={1} style={styles.leftTitle}>
              {visibleTextNode(title)}
            </ThemedText>
            {hasMeta ? <MetaLine meta={meta} /> : null}
          </View>
        ) : hasSubtitle ? (
          <View style={styles.centerBlock}>
            <ThemedText numberOfLines={1} style={styles.centerTitleSmall}>
              {visibleTextNode(title)}
            </ThemedText>
            <ThemedText numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </ThemedText>
          </View>
        ) : (
          <ThemedText numberOfLines={1} style={styles.centerTitle}>
            {visibleTextNode(title)}
          </ThemedText>
        )}
        <View style={styles.right}>{right}</View>
      </View>
      {below}
      <Animated.View pointerEvents="none" style={[styles.line, lineStyle]}>
        <LinearGradient style={StyleSheet.absoluteFill} colors={BRAND_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * A line of pieces joined by " · " (weekday · lunar date · pillar · term · 第 11 天) wraps between
 * its pieces only: a piece split over two lines, or a line that opens with the separator, reads as
 * a stray fragment.
 */
function MetaLine({ meta }: { meta: string }) {
  // Each piece but the last keeps the separator at its end, without the trailing space: "A · B ·
  // C" becomes "A ·", "B ·" and "C". The row's `columnGap` stands in for the trimmed space. A text
  // without the separator stays one piece.
  const pieces = meta.split(META_SEPARATOR);
  return (
    <View style={styles.metaLine} testID="page-header-meta">
      {pieces.map((piece, i) => (
        <ThemedText key={i} numberOfLines={1} style={styles.meta}>
          {i < pieces.length - 1 ? `${piece}${META_SEPARATOR.trimEnd()}` : piece}
        </ThemedText>
      ))}
    </View>
  );
}

/**
 * Declared after `MetaLine` but read only when that renders, by which time the module has been
 * evaluated.
 */
const META_SEPARATOR = ' · ';

export default PageHeader;

/**
 * `right` has a minimum width of 32, the width of the back button, so a centred title stays in the
 * middle when the right end is empty. `overflow: 'hidden'` on the box clips what it holds, the
 * blur included, to the bar.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100, overflow: 'hidden', paddingBottom: 8, paddingHorizontal: 16 },
  rim: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
  line: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 42, paddingVertical: 2 },
  compact: { paddingVertical: 0 },
  back: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  backPressed: { backgroundColor: alpha('#FFFFFF', 0.11) },
  leftBlock: { flex: 1, alignItems: 'flex-start', marginLeft: 14, marginRight: 8, gap: 2 },
  leftTitle: { fontSize: font.title2, fontWeight: '700', color: semantic.text.primary, letterSpacing: -0.2 },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  meta: { flexShrink: 1, fontSize: font.caption, color: semantic.text.quaternary, letterSpacing: 0.66, fontVariant: ['tabular-nums'] },
  centerBlock: { flex: 1, alignItems: 'center', marginHorizontal: 8, gap: 1 },
  centerTitleSmall: { fontSize: font.body, fontWeight: '600', color: semantic.text.onGlass },
  subtitle: { fontSize: font.caption, color: semantic.text.quaternary },
  centerTitle: { flex: 1, textAlign: 'center', marginHorizontal: 8, fontSize: font.headline, fontWeight: '600', color: semantic.text.onGlass },
  right: { minWidth: 32, alignItems: 'flex-end' },
});
