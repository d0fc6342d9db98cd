import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useWindowFontScale } from '@/platform/fontScale';

export type TypeStep = 'display' | 'title1' | 'title2' | 'headline' | 'body' | 'reading' | 'callout' | 'footnote' | 'caption' | 'micro';

export interface TypeStyle {
  fontSize: number;
  lineHeight: number;
  fontWeight: '400' | '600' | '700' | '800';
}

export const typeScale: Readonly<Record<TypeStep, TypeStyle>> = {
  display: { fontSize: 34, lineHeight: 40, fontWeight: '800' },
  title1: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
  title2: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  headline: { fontSize: 17, lineHeight: 24, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 22, fontWeight: '400' },
  reading: { fontSize: 16, lineHeight: 28, fontWeight: '400' },
  callout: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  footnote: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  caption: { fontSize: 11, lineHeight: 14, fontWeight: '600' },
  micro: { fontSize: 10, lineHeight: 12, fontWeight: '700' },
};

export const font: Readonly<Record<TypeStep, number>> = {
  display: 34,
  title1: 24,
  title2: 20,
  headline: 17,
  body: 15,
  reading: 16,
  callout: 13,
  footnote: 12,
  caption: 11,
  micro: 10,
};

/** Largest factor by which the system font scale may enlarge a text. */
export const fontCap = { tight: 1.15, ui: 1.35, body: 1.8, display: 1.2 } as const;
export const DEFAULT_FONT_CAP = fontCap.ui;

/** Big sizes grow less: 28 and up by 20 %, 20 up to 28 by 28 %, smaller by 35 %. */
export function capForFontSize(fontSize?: number): number {
  if (fontSize == null) return DEFAULT_FONT_CAP;
  if (fontSize >= 28) return fontCap.display;
  if (fontSize >= 20) return 1.28;
  return DEFAULT_FONT_CAP;
}

/** Never below 1: small system fonts do not shrink the app's sizes. */
export function effectiveScale(fontScale: number, cap: number = DEFAULT_FONT_CAP): number {
  return Math.min(cap, Math.max(1, fontScale));
}

export function scaleBox(size: number, scale: number): number {
  return Math.round(size * scale);
}

const FontScaleContext = createContext(1);

export function FontScaleProvider({ children }: { children: ReactNode }) {
  const reported = useWindowFontScale();
  // A window that reports 0 (or nothing) means the normal size.
  const scale = reported > 0 ? reported : 1;
  return <FontScaleContext.Provider value={scale}>{children}</FontScaleContext.Provider>;
}

export function useFontScale(): number {
  return useContext(FontScaleContext);
}

export function useEffectiveScale(cap: number = DEFAULT_FONT_CAP): number {
  const scale = useFontScale();
  return useMemo(() => effectiveScale(scale, cap), [scale, cap]);
}

/** One more line from the threshold on, so a one-line label may wrap at large fonts. */
export function useLineLimit(lines: number, threshold = 1.2): number {
  return useFontScale() >= threshold ? lines + 1 : lines;
}
