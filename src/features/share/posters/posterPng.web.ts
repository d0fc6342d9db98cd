// In the browser CanvasKit's PNG encoder runs in WebAssembly and takes twice as long as drawing a
// poster; the browser's own encoder writes the same pixels natively, off the page's thread. It gets
// opaque pixels only (a poster's are, on its dark ground), which a 2D canvas keeps exactly.
import { AlphaType, ColorType, ImageFormat, type SkSurface } from '@shopify/react-native-skia';

function skiaPng(surface: SkSurface): Uint8Array {
  const image = surface.makeImageSnapshot();
  try {
    return image.encodeToBytes(ImageFormat.PNG, 100);
  } finally {
    image.dispose();
  }
}

function opaque(pixels: Uint8Array): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
}

/** The surface's pixels as PNG bytes; read before the first wait, so the surface may go right after. */
export async function encodePosterPng(surface: SkSurface): Promise<Uint8Array | null> {
  const width = surface.width();
  const height = surface.height();
  const Offscreen = typeof OffscreenCanvas === 'undefined' ? null : OffscreenCanvas;
  const pixels = Offscreen ? surface.getCanvas().readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) : null;
  if (!Offscreen || !(pixels instanceof Uint8Array) || !opaque(pixels)) return skiaPng(surface);
  const canvas = new Offscreen(width, height);
  const context = canvas.getContext('2d', { colorSpace: 'srgb' });
  if (!context) return skiaPng(surface);
  context.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.length), width, height), 0, 0);
  try {
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } catch {
    return null;
  }
}
