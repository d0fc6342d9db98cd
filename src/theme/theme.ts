/*
 * Gives components one set of app colours through a hook, along with fixed fonts, spacing and
 * corner sizes. The colours come partly from the palette and partly from literals, and both colour
 * schemes resolve to the same record.
 */
import { useColorScheme } from 'react-native';

import { palette } from './palette';
import { radius } from './tokens';

export interface ThemeColors {
  text: string;
  textSecondary: string;
  textMuted: string;
  textDim: string;
  background: string;
  backgroundElement: string;
  backgroundSelected: string;
  borderSubtle: string;
  borderDim: string;
  accentBlue: string;
  accentGreen: string;
  accentGold: string;
  accentRed: string;
  accentPink: string;
  accentPurple: string;
}

/**
 * Entries taken from the palette follow a palette change; the greys and white washes are literals
 * and must be edited here.
 */
const NIGHT: ThemeColors = {
  text: '#f3f4f6',
  textSecondary: '#d1d5db',
  textMuted: '#9ca3af',
  textDim: '#6b7280',
  background: palette.abyss,
  backgroundElement: 'rgba(255, 255, 255, 0.04)',
  backgroundSelected: 'rgba(255, 255, 255, 0.07)',
  borderSubtle: 'rgba(255, 255, 255, 0.1)',
  borderDim: 'rgba(255, 255, 255, 0.06)',
  accentBlue: palette.water,
  accentGreen: palette.wood,
  accentGold: palette.earth,
  accentRed: palette.fire,
  accentPink: palette.rose,
  accentPurple: palette.violet[300],
};

// One dark look: both schemes are the same record.
export const Colors: { readonly light: ThemeColors; readonly dark: ThemeColors } = { light: NIGHT, dark: NIGHT };

export const Fonts = { sans: 'normal', serif: 'serif', rounded: 'normal', mono: 'monospace' } as const;

export const Spacing = { half: 2, one: 4, two: 8, three: 16, four: 24, five: 32, six: 64 } as const;

export const Radius = { button: 12, card: radius.xl, sheet: radius.sheet } as const;

export const MaxContentWidth = 800;

/**
 * Any scheme but 'light', a missing one included, takes the dark entry. Both entries are the same
 * object, so a scheme switch keeps the result's identity.
 */
export function useTheme(): ThemeColors {
  return useColorScheme() === 'light' ? Colors.light : Colors.dark;
}
