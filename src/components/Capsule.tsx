/*
 * Draws rounded one-line pills and builds a single-choice group out of them. A capsule computes
 * one frame style and one content block, then wraps them in a plain view or a pressable depending
 * on whether `onPress` was given. The group holds no selection itself: it compares `value` with
 * each item's key, passes the result down as `active`, and reports a press through `onChange`, so
 * the highlight moves only when the parent passes a new `value`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GridText, Text } from '@/components/Text';
import { alpha, control, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';
import { localizeLabel } from '@/i18n/convert';

export type CapsuleSize = 'compact' | 'regular' | 'large';

export interface CapsuleProps {
  label: string;
  active?: boolean;
  color?: string;
  dotColor?: string;
  disabled?: boolean;
  onPress?: () => void;
  size?: CapsuleSize;
  accessibilityLabel?: string;
  disableTextScaling?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Horizontal padding in points per size; the matching minimum height comes from the theme's
 * `control.capsule`, so a new size needs an entry in both.
 */
const SIDE_PADDING: Record<CapsuleSize, number> = { compact: 10, regular: 14, large: 16 };
const PRESSED = { opacity: 0.72, scale: 0.98 } as const;
const DISABLED_OPACITY = 0.38;

/** A short one-line pill: a button with `onPress`, a plain tag without. */
export function Capsule({
  label,
  active = false,
  color = semantic.brand.primary,
  dotColor,
  disabled = false,
  onPress,
  size = 'regular',
  accessibilityLabel,
  disableTextScaling = false,
  style,
  textStyle,
  testID,
}: CapsuleProps) {
  // Later entries win: the active tint replaces the border and fill of `styles.pill`, and both
  // branches below append the caller's `style` after this frame. One colour serves both tints, at
  // 0.58 for the border and 0.13 for the fill.
  const frame: StyleProp<ViewStyle> = [
    styles.pill,
    { minHeight: control.capsule[size], paddingHorizontal: SIDE_PADDING[size] },
    active && { borderColor: alpha(color, 0.58), backgroundColor: alpha(color, 0.13) },
    disabled && { opacity: DISABLED_OPACITY },
  ];
  const LabelText = disableTextScaling ? GridText : Text;
  // `textStyle` comes last, so it can override even the active colour and weight.
  const content = (
    <>
      {dotColor ? <View style={[styles.dot, { backgroundColor: dotColor }]} /> : null}
      <LabelText numberOfLines={1} style={[styles.label, active && { color, fontWeight: '700' }, textStyle]}>
        {label}
      </LabelText>
    </>
  );
  // Without a handler, `active` and `disabled` change only the look; no selected or disabled state
  // is announced.
  if (!onPress) {
    return (
      <View style={[frame, style]} accessibilityLabel={localizeLabel(accessibilityLabel)} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      hitSlop={control.hitSlop}
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(accessibilityLabel)}
      accessibilityState={{ selected: active, disabled }}
      style={({ pressed }) => [frame, pressed && !disabled && { opacity: PRESSED.opacity, transform: [{ scale: PRESSED.scale }] }, style]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

export interface PillItem {
  key: string;
  label: string;
  color?: string;
  dotColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}

export interface PillGroupProps {
  items: readonly PillItem[];
  value: string | null;
  onChange: (key: string | null) => void;
  allowDeselect?: boolean;
  equalWidth?: boolean;
  disableTextScaling?: boolean;
  size?: CapsuleSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A single choice among pills, optionally with a way back to none. */
export function PillGroup({ items, value, onChange, allowDeselect = false, equalWidth = false, disableTextScaling = false, size = 'regular', style, testID }: PillGroupProps) {
  return (
    <View style={[styles.group, style]} testID={testID}>
      {items.map((item) => {
        // With `value` 'child' and `allowDeselect`, pressing `child` reports null; without it the
        // press reports 'child' again, so `onChange` must tolerate a repeated key. An item without
        // `color` passes undefined, which lets the capsule's default apply.
        const selected = value === item.key;
        return (
          <Capsule
            key={item.key}
            label={item.label}
            active={selected}
            color={item.color}
            dotColor={item.dotColor}
            disabled={item.disabled}
            accessibilityLabel={item.accessibilityLabel}
            size={size}
            disableTextScaling={disableTextScaling}
            style={equalWidth ? styles.equal : undefined}
            onPress={() => onChange(selected && allowDeselect ? null : item.key)}
            testID={testID ? `${testID}-${item.key}` : undefined}
          />
        );
      })}
    </View>
  );
}

/**
 * `equal` starts the pills from zero width rather than label width, so they share the row by
 * growing.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
    backgroundColor: semantic.surface.raised,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: font.callout, fontWeight: '600', color: semantic.text.tertiary },
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  equal: { flexGrow: 1, flexBasis: 0 },
});
