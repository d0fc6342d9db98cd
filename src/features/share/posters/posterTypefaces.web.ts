// On the web there are no system fonts for CanvasKit: the posters' Chinese texts are drawn in
// Noto Sans SC, fetched only when a poster is first drawn (about 10 MB a weight).
import { loadData, Skia, type SkTypeface, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

export const POSTER_FONT_FAMILY = 'Noto Sans SC';

const SOURCES = [
  require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf') as number,
  require('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf') as number,
];

/** A provider with Regular 400 and Bold 700 (heavier weights fall to Bold); null when neither loads. */
export async function loadPosterTypefaces(): Promise<SkTypefaceFontProvider | null> {
  const faces = await Promise.all(
    SOURCES.map((source) => loadData<SkTypeface>(source, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data)).catch(() => null)),
  );
  const loaded = faces.filter((face): face is SkTypeface => face !== null);
  if (loaded.length === 0) return null;
  const provider = Skia.TypefaceFontProvider.Make();
  for (const face of loaded) provider.registerFont(face, POSTER_FONT_FAMILY);
  return provider;
}
