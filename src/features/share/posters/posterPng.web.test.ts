/*
 * Checks which encoder the browser version of encodePosterPng picks. A fake canvas returns the raw
 * pixels it was given instead of a PNG, so the first test can compare bytes and the second can
 * tell from an empty list that Skia encoded. The fakes are installed as globals before each test,
 * because the encoder looks them up when it is called.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { encodePosterPng } from './posterPng.web';

/** A stand-in for the browser's canvas that keeps what it was handed and answers with those bytes. */
class RecordingCanvas {
  static made: RecordingCanvas[] = [];
  handed: Uint8ClampedArray | null = null;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    RecordingCanvas.made.push(this);
  }
  getContext() {
    // Copies the pixels into a buffer of exactly their length, so convertToBlob can return the
    // whole buffer without stray bytes around a view.
    return { putImageData: (data: { data: Uint8ClampedArray }) => (this.handed = new Uint8ClampedArray(data.data)) };
  }
  async convertToBlob() {
    const bytes = this.handed!;
    return { arrayBuffer: async () => bytes.buffer };
  }
}

function surfaceOf(color: string) {
  const surface = Skia.Surface.Make(6, 4)!;
  surface.getCanvas().drawColor(Skia.Color(color));
  surface.flush();
  return surface;
}

describe('encodePosterPng in the browser', () => {
  const globals = globalThis as Record<string, unknown>;
  beforeEach(() => {
    RecordingCanvas.made = [];
    globals.OffscreenCanvas = RecordingCanvas;
    // Keeps the pixels and ignores the width and height the encoder also passes.
    globals.ImageData = class {
      constructor(readonly data: Uint8ClampedArray) {}
    };
  });
  afterEach(() => {
    delete globals.OffscreenCanvas;
    delete globals.ImageData;
  });

  it("hands an opaque surface's exact pixels to the browser's encoder", async () => {
    const surface = surfaceOf('rgb(11, 10, 24)');
    // Read in the same format as the encoder reads, RGBA and unpremultiplied: 6 × 4 pixels of 4
    // bytes make 96 bytes to compare.
    const pixels = surface.getCanvas().readPixels(0, 0, { width: 6, height: 4, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
    const bytes = await encodePosterPng(surface);
    expect(RecordingCanvas.made.map((c) => [c.width, c.height])).toEqual([[6, 4]]);
    expect(Array.from(bytes!)).toEqual(Array.from(pixels));
  });

  it("keeps Skia's encoder for a surface with a pixel short of opaque, and without a browser canvas", async () => {
    // The browser canvas still exists here, so it is the alpha check that sends this surface to
    // Skia, before any canvas is made.
    const translucent = await encodePosterPng(surfaceOf('rgba(200, 40, 40, 0.5)'));
    delete globals.OffscreenCanvas;
    const opaque = await encodePosterPng(surfaceOf('rgb(200, 40, 40)'));
    expect(RecordingCanvas.made).toHaveLength(0);
    // Decoding proves these are real PNGs; the fake canvas would have returned raw pixels that do
    // not decode.
    for (const png of [translucent, opaque]) expect(Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png!))?.width()).toBe(6);
    expect(Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(translucent!))!.getImageInfo().alphaType).not.toBe(AlphaType.Opaque);
  });
});
