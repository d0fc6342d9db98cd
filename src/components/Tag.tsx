/*
 * Draws two kinds of pill: a chip in the brand tint and a tag whose size, colours and behaviour
 * follow its props. For the tag, a size row and a tint are merged into one box style and one label
 * style, memoised together. Whether `onPress` is given then decides between a plain View and a
 * Pressable around the same content. The caller's styles stand last in each style array, so they
 * win over the computed ones.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { localizeLabel } from '@/i18n/convert';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { Text } from './Text';

export interface CardTagProps {
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** The violet chip that names a card of the home page. Not pressable. */
export const CardTag = memo(function CardTag({ label, style }: CardTagProps) {
  return (
    <View style={[styles.cardTag, style]}>
      <Text style={styles.cardTagLabel}>{label}</Text>
    </View>
  );
});

export type TagSize = 'regular' | 'compact';

/**
 * Only `compact` sets a minimum width, so very short labels still give chips of at least 36;
 * `regular` leaves it undefined and shrinks to its content.
 */
export const TAG_SIZES: Readonly<Record<TagSize, { paddingHorizontal: number; paddingVertical: number; minWidth?: number; fontSize: number }>> = {
  regular: { paddingHorizontal: 11, paddingVertical: 4, fontSize: font.callout },
  compact: { paddingHorizontal: 8, paddingVertical: 2, minWidth: 36, fontSize: font.caption },
};

export const TAG_PRESSED_OPACITY = 0.65;

export interface TagProps {
  /** A text or a number is styled as the label; any other element is drawn unchanged. */
  label: ReactNode;
  /** #RRGGBB; label, border and background derive from it. Neutral without. */
  color?: string;
  size?: TagSize;
  onPress?: () => void;
  accessibilityLabel?: string;
  disableTextScaling?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Box and label colours of a tag: tinted from `color`, else the neutral tint. */
export function tagTint(color?: string): { borderColor: string; backgroundColor: string; label: string } {
  // Only the six-digit form passes: #8B5CF6 gives a border at 0.5, a background at 0.13 and a
  // label in the full colour. #FFF, a colour name or an empty string gets the neutral tint.
  if (color && /^#[0-9a-f]{6}$/i.test(color)) return { borderColor: alpha(color, 0.5), backgroundColor: alpha(color, 0.13), label: color };
  return { borderColor: semantic.line.default, backgroundColor: semantic.surface.raised, label: semantic.text.tertiary };
}

/** A tinted label chip; a button only when given `onPress`. Fires no haptic of its own. */
export const Tag = memo(function Tag({ label, color, size = 'regular', onPress, accessibilityLabel, disableTextScaling = false, style, textStyle, testID }: TagProps) {
  // An unknown size at run time falls back to regular. The result is one of the table's own
  // objects, so its identity holds between renders and can serve as a memo dependency.
  const dims = TAG_SIZES[size] ?? TAG_SIZES.regular;
  const box = useMemo(() => {
    const tint = tagTint(color);
    return {
      box: { paddingHorizontal: dims.paddingHorizontal, paddingVertical: dims.paddingVertical, minWidth: dims.minWidth, borderColor: tint.borderColor, backgroundColor: tint.backgroundColor },
      text: { fontSize: dims.fontSize, color: tint.label },
    };
  }, [color, dims]);
  // The check is on the type, not on truthiness, so the number 0 is drawn as "0". The one-line
  // limit, `textStyle` and `disableTextScaling` reach only this branch; an element brings its own.
  const content =
    typeof label === 'string' || typeof label === 'number' ? (
      <Text style={[styles.tagLabel, box.text, textStyle]} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={!disableTextScaling}>
        {String(label)}
      </Text>
    ) : (
      label
    );
  if (!onPress) {
    return (
      <View style={[styles.tag, box.box, style]} testID={testID}>
        {content}
      </View>
    );
  }
  // Pressable is the platform's own and knows nothing of the app's locale, so the label is
  // converted here. The pressed opacity comes before `style`, which lets a caller's opacity
  // override it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(accessibilityLabel)}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tag, box.box, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cardTag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: alpha(semantic.brand.primary, 0.24),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.35),
  },
  cardTagLabel: { fontSize: font.callout, fontWeight: '700', letterSpacing: 0.5, color: semantic.text.onBrand },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderCurve: 'continuous',
    borderWidth: StyleSheet.hairlineWidth,
  },
  tagLabel: { fontWeight: '600' },
  pressed: { opacity: TAG_PRESSED_OPACITY },
});
