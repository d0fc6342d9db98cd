// What a poster drawing needs before it is drawn: a recorded picture renders its element once, so
// the typefaces, the brand mark and the soul image are loaded ahead and read here synchronously.
import { loadData, Skia, type SkImage, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import type { ShareCenterData } from '../data';
import { loadPosterTypefaces } from './posterTypefaces';

export interface PosterResources {
  /** Null on the device, where paragraphs take the system fonts. */
  fonts: SkTypefaceFontProvider | null;
  brandMark: SkImage | null;
}

const BRAND_MARK = require('../../../../assets/images/brand/logo-mark.png') as number;
const IMAGE_LIMIT = 8;

let base: PosterResources | null = null;
let pending: Promise<PosterResources> | null = null;
const images = new Map<string, SkImage | null>();
const imageLoads = new Map<string, Promise<SkImage | null>>();

const decode = (source: number | string) => loadData<SkImage>(source, (data) => Skia.Image.MakeImageFromEncoded(data)).catch(() => null);

function loadBase(): Promise<PosterResources> {
  pending ??= Promise.all([loadPosterTypefaces().catch(() => null), decode(BRAND_MARK)]).then(([fonts, brandMark]) => {
    base = { fonts, brandMark };
    return base;
  });
  return pending;
}

function loadImage(uri: string): Promise<SkImage | null> {
  if (images.has(uri)) return Promise.resolve(images.get(uri) ?? null);
  let load = imageLoads.get(uri);
  if (!load) {
    load = decode(uri).then((image) => {
      imageLoads.delete(uri);
      images.set(uri, image);
      if (images.size > IMAGE_LIMIT) images.delete(images.keys().next().value as string);
      return image;
    });
    imageLoads.set(uri, load);
  }
  return load;
}

/** Loads, once per run, what every poster draws with, and the record's soul image when it has one. */
export async function loadPosterResources(data?: ShareCenterData | null): Promise<void> {
  await Promise.all([loadBase(), data?.soulImageUrl ? loadImage(data.soulImageUrl) : null]);
}

/** Whether a poster of the record can be drawn now without a missing typeface or picture. */
export function posterResourcesReady(data?: ShareCenterData | null): boolean {
  return base !== null && (!data?.soulImageUrl || images.has(data.soulImageUrl));
}

export function posterResources(): PosterResources | null {
  return base;
}

/** The loaded picture of a link: undefined while not loaded, null when it could not be. */
export function posterImage(uri: string): SkImage | null | undefined {
  return images.get(uri);
}

/** For tests and benchmarks: use these resources instead of loading them. */
export function setPosterResources(resources: PosterResources | null, loadedImages: Readonly<Record<string, SkImage | null>> = {}): void {
  base = resources;
  pending = resources ? Promise.resolve(resources) : null;
  images.clear();
  for (const [uri, image] of Object.entries(loadedImages)) images.set(uri, image);
}
