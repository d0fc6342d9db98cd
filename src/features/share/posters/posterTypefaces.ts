// On the device the posters' texts take the system's CJK fonts through Skia's own font manager.
import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';

export const POSTER_FONT_FAMILY = 'sans-serif';

/** No provider: paragraphs are built against the system font manager. */
export async function loadPosterTypefaces(): Promise<SkTypefaceFontProvider | null> {
  return null;
}
