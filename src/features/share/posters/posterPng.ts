// On the device Skia's own encoder is native code: the surface goes to PNG as it is.
import { ImageFormat, type SkSurface } from '@shopify/react-native-skia';

/** The surface's pixels as PNG bytes. */
export async function encodePosterPng(surface: SkSurface): Promise<Uint8Array | null> {
  const image = surface.makeImageSnapshot();
  try {
    return image.encodeToBytes(ImageFormat.PNG, 100);
  } finally {
    image.dispose();
  }
}
