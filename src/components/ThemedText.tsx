/*
 * Adds a theme colour and a typographic preset to the app's Text by stacking styles in one array,
 * where later entries win. The remaining props pass through, so conversion and font scaling stay
 * Text's work.
 */
import { StyleSheet } from 'react-native';

import { Text, type TextProps } from '@/components/Text';
import { Fonts, useTheme, type ThemeColors } from '@/theme/theme';
import { font } from '@/theme/typeScale';

export type ThemedTextType = 'default' | 'title' | 'small' | 'smallBold' | 'subtitle' | 'link' | 'linkPrimary' | 'code';

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType;
  themeColor?: keyof ThemeColors;
};

/** Text in one of the eight presets; the preset beats the theme colour and the caller's style beats both. */
export function ThemedText({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const theme = useTheme();
  // The own-property check keeps a run-time value such as 'toString' from finding an inherited
  // member; an unknown type gives undefined, which a style array ignores.
  const preset = Object.hasOwn(presets, type) ? presets[type] : undefined;
  return <Text {...rest} style={[{ color: theme[themeColor] }, preset, style]} />;
}

export default ThemedText;

/**
 * Only linkPrimary carries a colour, so it alone overrides `themeColor`.
 */
const presets = StyleSheet.create({
  default: { fontSize: font.body, fontWeight: '500', lineHeight: 24 },
  title: { fontSize: 48, fontWeight: '600', lineHeight: 52 },
  small: { fontSize: font.callout, fontWeight: '500', lineHeight: 20 },
  smallBold: { fontSize: font.callout, fontWeight: '700', lineHeight: 20 },
  subtitle: { fontSize: 32, fontWeight: '600', lineHeight: 44 },
  link: { fontSize: font.callout, lineHeight: 30 },
  linkPrimary: { fontSize: font.callout, lineHeight: 30, color: '#3c87f7' },
  code: { fontSize: font.footnote, fontWeight: '700', fontFamily: Fonts.mono },
});
