import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, Text as RNText, TextInput as RNTextInput, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { localizeVisibleNode, localizeVisibleString, markWritten, type VisibleText } from '@/i18n/convert';
import { capForFontSize, effectiveScale, useFontScale } from '@/theme/typeScale';

// The platform's own props, ref included: a ref reaches the platform element.
export type TextProps = ComponentProps<typeof RNText> & {
  /** Convert string children for the locale in use (default). Off for texts already in the user's locale. */
  localize?: boolean;
};

export type TextInputProps = ComponentProps<typeof RNTextInput> & { localize?: boolean };

// A browser grows no font by the scale on its own: there the size takes the same capped factor.
const PLATFORM_GROWS_FONT = Platform.select({ web: false, default: true });

/**
 * The platform grows the font up to maxFontSizeMultiplier; a numeric line height would not follow,
 * so it is scaled here by the same capped factor.
 */
function useScaledStyle(style: RNTextProps['style'], allowFontScaling: boolean | undefined, maxFontSizeMultiplier: number | null | undefined) {
  const fontScale = useFontScale();
  if (allowFontScaling === false || fontScale <= 1) return { style, multiplier: maxFontSizeMultiplier ?? undefined };
  const flat = StyleSheet.flatten(style) ?? {};
  // 0 or less from the caller means no cap at all.
  const cap =
    maxFontSizeMultiplier != null ? (maxFontSizeMultiplier > 0 ? maxFontSizeMultiplier : null) : capForFontSize(flat.fontSize);
  const multiplier = cap === null ? 0 : cap;
  const factor = cap === null ? fontScale : effectiveScale(fontScale, cap);
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * factor : undefined;
  const fontSize = !PLATFORM_GROWS_FONT && typeof flat.fontSize === 'number' ? flat.fontSize * factor : undefined;
  if (lineHeight === undefined && fontSize === undefined) return { style, multiplier };
  const grown: TextStyle = { ...(lineHeight === undefined ? {} : { lineHeight }), ...(fontSize === undefined ? {} : { fontSize }) };
  return { style: [style, grown], multiplier };
}

export function Text({ localize = true, children, style, allowFontScaling, maxFontSizeMultiplier, ...rest }: TextProps) {
  const scaled = useScaledStyle(style, allowFontScaling, maxFontSizeMultiplier);
  return (
    <RNText
      {...rest}
      style={scaled.style}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={scaled.multiplier}
    >
      {localize ? localizeVisibleNode(children) : children}
    </RNText>
  );
}

/**
 * What the user wrote (a note, a name, a message they sent), among the children of a converting
 * text: it is shown as written in every locale while the strings beside it are converted. The
 * conversion reads strings only, never what a component draws.
 *   <Text><AsWritten>{name}</AsWritten> 想和你同频</Text>
 */
export function AsWritten({ children }: { children?: string | null }) {
  return <>{children}</>;
}

/** A visible text of the app's words and the user's as children of a converting text. */
export function visibleTextNode(text: VisibleText): ReactNode {
  if (typeof text === 'string') return text;
  return text.map((piece, i) => (typeof piece === 'string' ? piece : <AsWritten key={i}>{piece.asWritten}</AsWritten>));
}

/**
 * A text the app composed around what the user wrote, as children of a converting text: the
 * values (a name) stay as written wherever they stand in it.
 *   <Text>{writtenIn(`${name}今天状态更稳`, name)}</Text>
 */
export function writtenIn(text: string, ...written: readonly (string | null | undefined)[]): ReactNode {
  return visibleTextNode(markWritten(text, ...written));
}

/** For grids, dials and calendars: converts like Text, never grows with the system font. */
export function GridText({ localize = true, children, ...rest }: TextProps) {
  return (
    <RNText {...rest} allowFontScaling={false}>
      {localize ? localizeVisibleNode(children) : children}
    </RNText>
  );
}

/** Only the placeholder and the accessibility label are converted; what the user types never is. */
export function TextInput({ localize = true, placeholder, accessibilityLabel, ...rest }: TextInputProps) {
  const convert = (value: string | undefined) => (localize && value ? localizeVisibleString(value) : value);
  return <RNTextInput {...rest} placeholder={convert(placeholder)} accessibilityLabel={convert(accessibilityLabel)} />;
}
