/*
 * Draws a push button whose colours come from a variant table and whose disabled and loading flags
 * merge into one inactive state. That state blocks the press, dims the box and suppresses the
 * pressed look, while loading alone also swaps the label for a spinner. Styles are stacked from
 * general to specific with the caller's `style` last, so a caller can override what the variant or
 * state set.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { localizeLabel } from '@/i18n/convert';
import { contrastText, control, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { Text } from './Text';

export type AppButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'wechat';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  variant?: AppButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  large?: boolean;
  fullWidth?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Background and label colour per variant; an unknown variant draws as primary. */
export const APP_BUTTON_VARIANTS: Readonly<Record<AppButtonVariant, { background: string; label: string }>> = {
  primary: { background: semantic.brand.primary, label: semantic.text.onPrimary },
  secondary: { background: semantic.surface.strong, label: semantic.text.secondary },
  ghost: { background: 'transparent', label: semantic.text.secondary },
  danger: { background: semantic.status.danger, label: contrastText(semantic.status.danger) },
  wechat: { background: semantic.brand.wechat, label: contrastText(semantic.brand.wechat) },
};

/**
 * Applied along with a slight shrink, and never together with the inactive opacity, since the
 * pressed style requires `!inactive`.
 */
export const APP_BUTTON_PRESSED_OPACITY = 0.78;
export const APP_BUTTON_INACTIVE_OPACITY = 0.42;

/** The pill push button of the tool, match and share screens. Fires no haptic of its own. */
function AppButtonBase({ label, onPress, variant = 'primary', disabled = false, loading = false, large = false, fullWidth = false, accessibilityLabel, style, testID }: AppButtonProps) {
  const look = APP_BUTTON_VARIANTS[variant] ?? APP_BUTTON_VARIANTS.primary;
  // Loading counts as disabled, so a second press can't fire while the caller reports work in
  // progress; `busy` still tells the two apart for assistive technology.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(accessibilityLabel)}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { minHeight: large ? control.button.large : control.button.regular, backgroundColor: look.background },
        variant === 'secondary' && styles.secondary,
        variant === 'ghost' && styles.ghost,
        fullWidth && styles.fullWidth,
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.label} testID={testID ? `${testID}-spinner` : 'app-button-spinner'} />
      ) : (
        <Text style={[styles.label, { color: look.label }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The memo compares props shallowly, so an inline `onPress` or `style` object makes the button
 * render again with its parent.
 */
export const AppButton = memo(AppButtonBase);
export default AppButton;

/**
 * `ghost` comes after `box` in the style array, so its side padding of 12 replaces 18; the
 * `minWidth` of 88 still holds.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: 88,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: radius.pill,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.strong },
  ghost: { paddingHorizontal: 12 },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: APP_BUTTON_PRESSED_OPACITY, transform: [{ scale: 0.985 }] },
  inactive: { opacity: APP_BUTTON_INACTIVE_OPACITY },
  label: { fontSize: font.body, fontWeight: '800' },
});
