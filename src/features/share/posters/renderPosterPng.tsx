// A poster picture is its drawing rasterised, never a view capture: the element is recorded once
// as a picture and drawn on a software raster surface, which opens no WebGL context and gives the
// same pixels on the device and on the web.
import { drawAsPicture, Group, rect, Skia, type SkPicture, type SkSurface } from '@shopify/react-native-skia';
import type { ReactElement } from 'react';

import type { ShareCenterData } from '../data';
import { encodePosterPng } from './posterPng';
import { keepGroundLayer, keptGroundLayer, layerCopyPaint, PosterGroundCollector, PosterGroundContext } from './posterLayers';
import { POSTER_HEIGHT, POSTER_WIDTH } from './PosterShell';
import { loadPosterResources } from './resources';

const FRAME = Skia.XYWHRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

async function onRaster<T>(poster: ReactElement, density: number, data: ShareCenterData | null, read: (surface: SkSurface) => T | Promise<T>): Promise<T | null> {
  // The recording reads its pictures once: the record's own (the soul image) must be there first.
  await loadPosterResources(data);
  const d = Math.max(0.25, Math.min(4, density));
  const width = Math.round(POSTER_WIDTH * d);
  const height = Math.round(POSTER_HEIGHT * d);
  // A poster is a shell at its root: the shell's ground is what it draws first, under its clip.
  const ground = new PosterGroundCollector();
  const picture = await drawAsPicture(<PosterGroundContext.Provider value={ground}>{poster}</PosterGroundContext.Provider>, FRAME);
  const surface = Skia.Surface.Make(width, height);
  let groundPicture: SkPicture | null = null;
  try {
    if (!surface) return null;
    const canvas = surface.getCanvas();
    if (ground.element) {
      let layer = keptGroundLayer(ground.key, width, height, d);
      if (!layer) {
        const drawn = await drawAsPicture(<Group clip={rect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)}>{ground.element}</Group>, FRAME);
        groundPicture = drawn;
        layer = keepGroundLayer(ground.key, width, height, d, (layerCanvas) => layerCanvas.drawPicture(drawn));
      }
      if (layer) {
        canvas.drawImage(layer, 0, 0, layerCopyPaint());
      } else if (groundPicture) {
        canvas.save();
        canvas.scale(d, d);
        canvas.drawPicture(groundPicture);
        canvas.restore();
      }
    }
    canvas.scale(d, d);
    canvas.drawPicture(picture);
    surface.flush();
    return await read(surface);
  } finally {
    surface?.dispose();
    groundPicture?.dispose();
    picture.dispose();
  }
}

/**
 * The poster as PNG bytes at 360·d × 540·d pixels; null when the surface could not be made. `data` is
 * the record the poster draws, whose pictures are loaded before it is drawn.
 */
export async function renderPosterPng(poster: ReactElement, density = 1, data: ShareCenterData | null = null): Promise<Uint8Array | null> {
  const bytes = await onRaster(poster, density, data, encodePosterPng);
  return bytes && bytes.length > 0 ? bytes : null;
}

/** The same drawing rasterised and left unencoded: what a picture costs before its PNG. */
export async function rasterisePoster(poster: ReactElement, density = 1, data: ShareCenterData | null = null): Promise<boolean> {
  return (await onRaster(poster, density, data, () => true)) ?? false;
}
