/*
 * Draws the ornaments of the book pages as small stateless components whose sizes and tints come
 * from props and theme colours. Translucent tints go through alpha, so one base colour gives both
 * the strong and the faded end of a gradient. The arithmetic for placing the watermark and
 * limiting a ratio sits in plain exported functions, which can be checked without rendering.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';

// The printed-book look of the report books: watermark, spine title, fading rule, divider, thin bar.

const WHITE = semantic.books.ink;

/** Where the watermark glyph hangs past its parent's lower right corner. */
export function watermarkOffsets(size: number): { right: number; bottom: number } {
  // Both offsets scale with the glyph, so it hangs out by the same share at each size: 92 gives
  // right -8.28 and bottom -25.76.
  return { right: -0.09 * size, bottom: -0.28 * size };
}

/**
 * Font scaling stays off because the offsets are computed from size; a glyph enlarged by the
 * system setting would no longer match them. Touches pass through to whatever lies beneath.
 */
export function KanjiWatermark({ char, size = 92, opacity = 0.1 }: { char: string; size?: number; opacity?: number }) {
  const { right, bottom } = watermarkOffsets(size);
  return (
    <Text
      pointerEvents="none"
      allowFontScaling={false}
      style={[styles.watermark, { right, bottom, fontSize: size, lineHeight: size, color: alpha(WHITE, opacity) }]}
      testID="kanji-watermark"
    >
      {char}
    </Text>
  );
}

/**
 * Array.from splits by code point, so a rare character stored as a surrogate pair stays whole in
 * one Text.
 */
export function VerticalTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.vertical}>
      {Array.from(text).map((ch, i) => (
        <Text key={i} style={style}>
          {ch}
        </Text>
      ))}
    </View>
  );
}

export function ChapterRule({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient
      style={[styles.rule, style]}
      colors={[alpha(color, 0.5), alpha(color, 0.08), alpha(color, 0)]}
      locations={[0, 0.6, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
    />
  );
}

export function DiamondDivider({ color = semantic.element.earth }: { color?: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Icon name="diamond" weight="fill" size={10} color={alpha(color, 0.5)} />
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * NaN and both infinities give 0, not the nearer bound; finite values are held to 0..1, so 1.4
 * becomes 1 and -0.2 becomes 0.
 */
export const clampRatio = (ratio: number) => (Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0);

export interface ThinProgressProps {
  ratio: number;
  color: string;
  gradientTo?: string;
  height?: number;
  track?: string;
}

/**
 * The fill width is a percentage of the track, so no measuring is needed: ratio 0.5 gives "50%".
 */
export function ThinProgress({ ratio, color, gradientTo, height = 3, track }: ThinProgressProps) {
  const round = height / 2;
  const fill = { width: `${clampRatio(ratio) * 100}%` as const, height, borderRadius: round };
  return (
    <View style={[styles.track, { height, borderRadius: round, backgroundColor: track ?? alpha(WHITE, 0.08) }]} testID="thin-progress">
      {gradientTo ? (
        <LinearGradient style={fill} colors={[alpha(color, 0.55), gradientTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} testID="thin-progress-fill" />
      ) : (
        <View style={[fill, { backgroundColor: color }]} testID="thin-progress-fill" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  watermark: { position: 'absolute', fontWeight: '800' },
  vertical: { alignItems: 'center' },
  rule: { height: 1, alignSelf: 'stretch' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dividerLine: { flex: 1, height: 1, backgroundColor: semantic.surface.strong },
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});
