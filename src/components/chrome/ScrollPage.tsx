import type { ReactNode } from 'react';
import { StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { useGlassScrollField, type GlassScrollField } from '@/components/glass';
import type { VisibleText } from '@/i18n/convert';

import { PageHeader } from './PageHeader';

export interface ScrollPageProps {
  title: VisibleText;
  testID: string;
  /** The header's measured height, kept by the owner: its flow often waits for it. */
  headerHeight: number;
  onHeaderHeight: (height: number) => void;
  onBack?: () => void;
  /** The header's line under the title, its right end and what it holds under the title. */
  subtitle?: string;
  /** A left-aligned title with its meta line under it. */
  titleAlign?: 'center' | 'left';
  meta?: string;
  right?: ReactNode;
  below?: ReactNode;
  /** The backdrop's strength and its bottom scrim. */
  intensity?: number;
  bottomScrim?: number;
  /** Padding and gaps of the scrolled column; the frame adds the header and safe-area clearances. */
  contentStyle?: StyleProp<ViewStyle>;
  topGap?: number;
  bottomGap?: number;
  scrollProps?: Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'automaticallyAdjustContentInsets'>;
  style?: StyleProp<ViewStyle>;
  /** Sheets, dialogs and drawers, drawn above the header. */
  overlay?: ReactNode;
  /** The column, or a function of the page's glass scroll field for cards that take their parallax from it. */
  children?: ReactNode | ((field: GlassScrollField) => ReactNode);
}

/** A pushed page: the night backdrop, one column scrolling under the page header, and what floats over both. */
export function ScrollPage({
  title,
  testID,
  headerHeight,
  onHeaderHeight,
  onBack,
  subtitle,
  titleAlign,
  meta,
  right,
  below,
  intensity = 0.75,
  bottomScrim = 0.3,
  contentStyle,
  topGap = 12,
  bottomGap = 40,
  scrollProps,
  style,
  overlay,
  children,
}: ScrollPageProps) {
  const insets = useSafeAreaInsets();
  const field = useGlassScrollField();
  return (
    <View style={[styles.root, style]} testID={testID}>
      <AmbientField intensity={intensity} bottomScrim={bottomScrim} />
      <Animated.ScrollView
        onScroll={field.scrollHandler}
        scrollEventThrottle={16}
        onLayout={field.onViewportLayout}
        showsVerticalScrollIndicator={false}
        {...scrollProps}
        contentContainerStyle={[contentStyle, { paddingTop: headerHeight + topGap, paddingBottom: insets.bottom + bottomGap }]}
      >
        {typeof children === 'function' ? children(field) : children}
      </Animated.ScrollView>
      <PageHeader title={title} subtitle={subtitle} titleAlign={titleAlign} meta={meta} right={right} below={below} scrollY={field.scrollY} onHeightChange={onHeaderHeight} onBack={onBack} />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
