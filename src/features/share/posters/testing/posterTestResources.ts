// Tests draw with Noto Sans SC read from the installed font package and the brand mark from the
// assets, as the web build does after fetching them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia, type SkImage, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { setPosterResources } from '../resources';

const ROOT = join(__dirname, '../../../../..');
const FONT_FAMILY = 'Noto Sans SC';
let fonts: SkTypefaceFontProvider | null = null;
let mark: SkImage | null = null;

function readTestImage(path: string): SkImage | null {
  return Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(readFileSync(path))));
}

/** Any decodable picture, for a poster's image. */
export const testPicture = () => readTestImage(join(ROOT, 'assets/images/brand/logo-mark.png'));

/** Regular only: enough to measure and draw every poster text; bold weights fall back to it. */
export function useTestPosterResources(images: Readonly<Record<string, SkImage | null>> = {}): void {
  if (!fonts) {
    const bytes = readFileSync(join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'));
    const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)));
    fonts = Skia.TypefaceFontProvider.Make();
    if (face) fonts.registerFont(face, FONT_FAMILY);
    mark = readTestImage(join(ROOT, 'assets/images/brand/logo-mark.png'));
  }
  setPosterResources({ fonts, brandMark: mark }, images);
}
