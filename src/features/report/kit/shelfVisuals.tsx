/*
 * Provides the decorative building blocks of the book screens, all stateless and driven by props.
 * Bar heights are prepared in two steps: raw numbers are first spread over a 0..1 range, then the
 * strip turns each share into pixels and clamps it again, so it also accepts values that skipped
 * the first step. The gilded frame is built from nested layers whose radii and padding depend on
 * one shared rim width. Caller styles are applied after the built-in ones on the outer element and
 * therefore win.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconText } from '@/components/icons';
import { Text } from '@/components/Text';
import { alpha, radius, semantic, shadow } from '@/theme';
import { font } from '@/theme/typeScale';

import { reportText } from './reportText';

// Shelf visuals shared by the book screens: bar strips, the gilded natal frame, section rules, seals.

const WHITE = semantic.books.ink;

/**
 * With rule set, the item is drawn as a thin full-height tick and its value is ignored.
 */
export interface BarStripItem {
  value: number;
  color: string;
  rule?: boolean;
}

/** Lowest value to the floor, highest to 1; values within one unit of each other all read 0.6. */
export function normalizeBars(values: readonly number[], floor = 0.28): number[] {
  // Math.min and Math.max of no arguments return Infinity and -Infinity, so an empty list has to
  // leave before them.
  if (values.length === 0) return [];
  const lo = Math.min(...values);
  const span = Math.max(...values) - lo;
  // Keeps nearly equal values from being stretched into a false contrast and also avoids dividing
  // by zero: [50, 50.5] has a span of 0.5 and gives 0.6 twice.
  if (span < 1) return values.map(() => 0.6);
  // With [40, 60, 80] and the default floor, 60 lies halfway, so it becomes 0.28 + 0.5 * 0.72 =
  // 0.64, while 40 gives 0.28 and 80 gives 1.
  return values.map((v) => floor + ((v - lo) / span) * (1 - floor));
}

/**
 * height is in layout units, while minRatio is a share of it.
 */
export interface BarStripProps {
  items: readonly BarStripItem[];
  height: number;
  gap?: number;
  barRadius?: number;
  minRatio?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Bars share the width left over by the fixed 2-wide ticks and stand on the bottom edge. minRatio
 * keeps tiny values visible: at height 100, 0.02 is drawn 8 high and 1.3 is cut to 100.
 */
export function BarStrip({ items, height, gap = 2, barRadius = 2, minRatio = 0.08, style }: BarStripProps) {
  return (
    <View style={[styles.strip, { height, gap }, style]}>
      {items.map((item, i) =>
        item.rule ? (
          <View key={i} style={[styles.tick, { height, backgroundColor: item.color }]} testID="bar-rule" />
        ) : (
          <View
            key={i}
            style={[styles.bar, { height: Math.max(minRatio, Math.min(1, item.value)) * height, borderRadius: barRadius, backgroundColor: item.color }]}
            testID="bar"
          />
        ),
      )}
    </View>
  );
}

/**
 * Used both as the padding of the rim and in the inner radius, so the two change together and the
 * corners stay concentric.
 */
const RIM = 1.5;

/** The face sits inside the rim, so its corners are the rim's less the rim's width. */
export const gildedInnerRadius = (outerRadius: number) => outerRadius - RIM;

export interface GildedFrameProps {
  outerRadius?: number;
  glowOpacity?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The outer View carries the shadow and does not clip, because clipping there would cut the shadow
 * off on iOS. The gradient shows only through the RIM-wide padding around the face, and the face
 * clips its own absolutely filled background to the inner corners.
 */
export function GildedFrame({ outerRadius = radius.xl, glowOpacity = 0.18, style, contentStyle, children }: GildedFrameProps) {
  const earth = semantic.element.earth;
  return (
    <View
      style={[
        shadow.glass,
        { shadowColor: alpha(earth, glowOpacity), shadowRadius: 30, shadowOffset: { width: 0, height: 10 }, borderRadius: outerRadius, borderCurve: 'continuous' },
        style,
      ]}
    >
      <LinearGradient
        style={[styles.rim, { borderRadius: outerRadius }]}
        colors={[alpha(earth, 0.95), alpha(semantic.books.rimGleam, 0.35), alpha(earth, 0.8)]}
        locations={[0, 0.42, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
      >
        <View style={[styles.face, { borderRadius: gildedInnerRadius(outerRadius) }]} testID="gilded-face">
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={[semantic.books.faceTop, semantic.books.faceMid, semantic.books.faceBottom]}
            locations={[0, 0.58, 1]}
            start={{ x: 0.1, y: 0 }}
            end={{ x: 0.9, y: 1 }}
          />
          <View style={contentStyle}>{children}</View>
        </View>
      </LinearGradient>
    </View>
  );
}

export interface SectionRuleProps {
  label: string;
  color?: string;
  actionLabel?: string;
  onAction?: () => void;
  hint?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * color tints only the line, which fades from 0.28 to nothing; the label keeps its own tone. An
 * actionLabel without onAction still appears, as a disabled button. An empty hint or actionLabel
 * renders nothing.
 */
export function SectionRule({ label, color, actionLabel, onAction, hint, style }: SectionRuleProps) {
  // Both ends use the same base colour at different alpha, so the fade does not drift through
  // another hue.
  const line = color ? [alpha(color, 0.28), alpha(color, 0)] : [alpha(WHITE, 0.14), alpha(WHITE, 0)];
  return (
    <View style={[styles.section, style]}>
      <Text style={[reportText.eyebrow, styles.sectionLabel]}>{label}</Text>
      <LinearGradient style={styles.sectionLine} colors={line as [string, string]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {actionLabel ? (
        <Pressable
          accessibilityRole="button"
          disabled={!onAction}
          onPress={onAction}
          hitSlop={10}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <IconText trailing="chevron-right" style={styles.action}>
            {actionLabel}
          </IconText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The border is the text colour at 0.6 alpha, so one color prop sets both. The box is a fixed 38
 * square, which leaves room for only a very short label.
 */
export function Seal({ label, color = semantic.element.fire, style }: { label: string; color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.seal, { borderColor: alpha(color, 0.6) }, style]}>
      <Text style={[styles.sealText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Unlike the fixed-size seal, this grows with its label, as only the padding is set.
 */
export function SealPill({ label, color = semantic.element.earth, style }: { label: string; color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.pill, { borderColor: alpha(color, 0.35), backgroundColor: alpha(color, 0.08) }, style]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'flex-end' },
  tick: { width: 2, borderRadius: 1 },
  bar: { flex: 1 },
  rim: { padding: RIM },
  face: { overflow: 'hidden' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionLabel: { color: semantic.text.tertiary },
  sectionLine: { flex: 1, height: 1 },
  hint: { fontSize: font.caption, color: semantic.text.quaternary },
  action: { fontSize: font.caption, fontWeight: '600', color: semantic.brand.accent },
  pressed: { opacity: 0.6 },
  seal: { width: 38, height: 38, borderRadius: 7, borderCurve: 'continuous', borderWidth: 1.2, alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-5deg' }] },
  sealText: { fontSize: font.caption, lineHeight: 13, fontWeight: '800', letterSpacing: 1 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2, borderWidth: StyleSheet.hairlineWidth },
  pillText: { fontSize: font.caption, lineHeight: 14, fontWeight: '700', letterSpacing: 2 },
});
