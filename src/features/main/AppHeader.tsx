/*
 * Draws the bar that lies over the top of the main pages: the user's side, the page nav and the
 * viewing line, on a glass background that follows the scroll. The shared scroll offset goes
 * through headerThickness to one number, and headerLook turns that number into the background,
 * rim, brand line and blur values. This happens in animated hooks on shared values, so scrolling
 * does not re-render the component. The measured height is handed up, because the bar's contents
 * can wrap and the inset differs between devices.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, useDerivedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderScroll } from '@/components/chrome';
import type { ReruveRecord } from '@/domain/profiles';
import { alpha, getGlassTier, semantic } from '@/theme';
import type { SharedValue } from 'react-native-reanimated';

import { AppNav } from './AppNav';
import { headerLook, headerThickness } from './headerScrollMath';
import { UserHeader, ViewingLine } from './UserHeader';

export interface AppHeaderProps {
  record: ReruveRecord | null;
  activePage: number;
  onNavSelect(page: number): void;
  onSettings(): void;
  navPos: SharedValue<number>;
  /**
   * Called from onLayout, so at the first layout and again when the size changes, for example when
   * the nav wraps to its own line. The height includes the safe area inset, which is padding
   * inside the bar.
   */
  onHeightChange(height: number): void;
}

/**
 * Made once at module level: a component created during render would be a new type each time, and
 * React would remount the blur view.
 */
const AnimatedBlur = Animated.createAnimatedComponent(BlurView);

const ELEVATED = semantic.surface.elevated;
const RIM = ['rgba(255,255,255,0.133)', 'rgba(255,255,255,0.38)', 'rgba(255,255,255,0.133)'] as const;
/**
 * The ends are the brand colours at alpha 0, so the line fades out at both sides without a shift
 * in hue.
 */
const BRAND_LINE = [
  alpha(semantic.brand.primary, 0),
  alpha(semantic.brand.primary, 0.5),
  alpha(semantic.brand.accent, 0.35),
  alpha(semantic.brand.accent, 0),
] as const;

export function AppHeader({ record, activePage, onNavSelect, onSettings, navPos, onHeightChange }: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const scroll = useHeaderScroll();
  const scrollY = scroll?.scrollY;
  // Without a header scroll context there is no offset to follow, and the thickness stays 0.
  const t = useDerivedValue(() => (scrollY ? headerThickness(scrollY.value) : 0));
  const boxStyle = useAnimatedStyle(() => ({ backgroundColor: alpha(ELEVATED, headerLook(t.value).backgroundOpacity) }));
  const rimStyle = useAnimatedStyle(() => ({ opacity: headerLook(t.value).rimOpacity }));
  const brandStyle = useAnimatedStyle(() => ({ opacity: headerLook(t.value).brandLineOpacity }));
  // The blur intensity is a prop of the view and not a style, hence animated props. The hook runs
  // in every glass tier to keep the hook order fixed, though its result is used in tier B alone.
  const blurProps = useAnimatedProps(() => ({ intensity: headerLook(t.value).blurIntensity }));
  const onLayout = (event: LayoutChangeEvent) => onHeightChange(event.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.box, { paddingTop: insets.top + 6 }, boxStyle]} onLayout={onLayout} testID="app-header">
      {getGlassTier() === 'B' ? (
        <AnimatedBlur style={StyleSheet.absoluteFill} tint="systemUltraThinMaterialDark" animatedProps={blurProps} pointerEvents="none" />
      ) : null}
      <Animated.View style={[styles.rim, rimStyle]} pointerEvents="none">
        <LinearGradient style={StyleSheet.absoluteFill} colors={RIM} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />
      </Animated.View>
      <View style={styles.row}>
        <View style={styles.left}>
          <UserHeader record={record} onSettings={onSettings} />
        </View>
        <View style={styles.nav}>
          <AppNav activeIndex={activePage} onSelect={onNavSelect} pos={navPos} />
        </View>
      </View>
      <ViewingLine />
      <Animated.View style={[styles.brand, brandStyle]} pointerEvents="none">
        <LinearGradient style={StyleSheet.absoluteFill} colors={BRAND_LINE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The box is absolute and takes no room in the layout, so whatever lies beneath must use the
 * reported height to clear it.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100, overflow: 'hidden', paddingBottom: 8, paddingHorizontal: 16 },
  rim: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
  // A name and elements too wide to sit beside the nav at this width and font size push the nav to
  // a line of its own on the right, rather than being cut short.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', rowGap: 6, minHeight: 42 },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, marginRight: 8 },
  nav: { flexShrink: 0 },
  brand: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 1 },
});
