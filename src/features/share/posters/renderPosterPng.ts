// A poster picture is its drawing rasterised, never a view capture: the element is recorded once
// as a picture and drawn on a software raster surface, which opens no WebGL context and gives the
// same pixels on the device and on the web.
import { drawAsPicture, ImageFormat, Skia, type SkSurface } from '@shopify/react-native-skia';
import type { ReactElement } from 'react';

import type { ShareCenterData } from '../data';
import { POSTER_HEIGHT, POSTER_WIDTH } from './PosterShell';
import { loadPosterResources } from './resources';

async function onRaster<T>(poster: ReactElement, density: number, data: ShareCenterData | null, read: (surface: SkSurface) => T): Promise<T | null> {
  // The recording reads its pictures once: the record's own (the soul image) must be there first.
  await loadPosterResources(data);
  const d = Math.max(0.25, Math.min(4, density));
  const picture = await drawAsPicture(poster, Skia.XYWHRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT));
  const surface = Skia.Surface.Make(Math.round(POSTER_WIDTH * d), Math.round(POSTER_HEIGHT * d));
  if (!surface) {
    picture.dispose();
    return null;
  }
  try {
    const canvas = surface.getCanvas();
    canvas.scale(d, d);
    canvas.drawPicture(picture);
    surface.flush();
    return read(surface);
  } finally {
    surface.dispose();
    picture.dispose();
  }
}

/**
 * The poster as PNG bytes at 360·d × 540·d pixels; null when the surface could not be made. `data` is
 * the record the poster draws, whose pictures are loaded before it is drawn.
 */
export async function renderPosterPng(poster: ReactElement, density = 1, data: ShareCenterData | null = null): Promise<Uint8Array | null> {
  const bytes = await onRaster(poster, density, data, (surface) => {
    const image = surface.makeImageSnapshot();
    try {
      return image.encodeToBytes(ImageFormat.PNG, 100);
    } finally {
      image.dispose();
    }
  });
  return bytes && bytes.length > 0 ? bytes : null;
}

/** The same drawing rasterised and left unencoded: what a picture costs before its PNG. */
export async function rasterisePoster(poster: ReactElement, density = 1, data: ShareCenterData | null = null): Promise<boolean> {
  return (await onRaster(poster, density, data, () => true)) ?? false;
}
