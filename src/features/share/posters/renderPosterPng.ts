// A poster picture is its drawing rasterised, never a view capture: the element is recorded once
// as a picture and drawn on a software raster surface, which opens no WebGL context and gives the
// same pixels on the device and on the web.
import { drawAsPicture, ImageFormat, Skia } from '@shopify/react-native-skia';
import type { ReactElement } from 'react';

import { POSTER_HEIGHT, POSTER_WIDTH } from './PosterShell';
import { loadPosterResources } from './resources';

/** The poster as PNG bytes at 360·d × 540·d pixels; null when the surface could not be made. */
export async function renderPosterPng(poster: ReactElement, density = 1): Promise<Uint8Array | null> {
  await loadPosterResources();
  const d = Math.max(0.25, Math.min(4, density));
  const picture = await drawAsPicture(poster, Skia.XYWHRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT));
  const surface = Skia.Surface.Make(Math.round(POSTER_WIDTH * d), Math.round(POSTER_HEIGHT * d));
  if (!surface) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.scale(d, d);
    canvas.drawPicture(picture);
    surface.flush();
    const image = surface.makeImageSnapshot();
    const bytes = image.encodeToBytes(ImageFormat.PNG, 100);
    image.dispose();
    return bytes.length > 0 ? bytes : null;
  } finally {
    surface.dispose();
    picture.dispose();
  }
}
