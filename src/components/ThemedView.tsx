/*
 * Draws a View with the theme colour named by `type` as its background, which the caller's style
 * can override.
 */
import { View, type ViewProps } from 'react-native';

import { useTheme, type ThemeColors } from '@/theme/theme';

export type ThemedViewProps = ViewProps & { type?: keyof ThemeColors };

export function ThemedView({ type = 'background', style, ...rest }: ThemedViewProps) {
  const theme = useTheme();
  return <View {...rest} style={[{ backgroundColor: theme[type] }, style]} />;
}

export default ThemedView;
