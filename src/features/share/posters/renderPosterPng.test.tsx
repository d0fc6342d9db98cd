import { Skia, ImageFormat } from '@shopify/react-native-skia';
import jsQR from 'jsqr';

import { ArchetypePoster } from './ArchetypePoster';
import { renderPosterPng } from './renderPosterPng';
import { HERO_HEIGHT, SoulPoster } from './SoulPoster';
import { posterFixture } from './testing/posterFixture';
import { useTestPosterResources } from './testing/posterTestResources';

function decode(png: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png));
  if (!image) throw new Error('not a PNG');
  const pixels = image.readPixels() as Uint8Array;
  const at = (x: number, y: number) => Array.from(pixels.subarray((y * image.width() + x) * 4, (y * image.width() + x) * 4 + 3));
  return { width: image.width(), height: image.height(), at, link: jsQR(new Uint8ClampedArray(pixels), image.width(), image.height())?.data ?? null };
}

/** A PNG of one colour. */
function solidPng(rgb: [number, number, number]): Uint8Array {
  const surface = Skia.Surface.Make(32, 32)!;
  surface.getCanvas().drawColor(Skia.Color(`rgb(${rgb.join(',')})`));
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
}

describe('renderPosterPng', () => {
  beforeAll(() => useTestPosterResources());

  it.each([1, 2, 3])('rasterises a poster at density %d whose code reads back as its link', async (density) => {
    const link = 'https://share.example.test/s/archetype-42';
    const png = await renderPosterPng(<ArchetypePoster data={posterFixture({ qrUrls: { archetype: link } })} />, density);
    expect(png).not.toBeNull();
    const read = decode(png!);
    expect([read.width, read.height]).toEqual([360 * density, 540 * density]);
    expect(read.link).toBe(link);
  });

  it('loads the record\'s soul image before drawing, so the hero shows it rather than the bare ground', async () => {
    useTestPosterResources();
    const soulImageUrl = 'https://media.example.test/media/soulimage/red.png';
    const bytes = solidPng([200, 40, 40]);
    const served = jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
      if (String(url) !== soulImageUrl) throw new Error(`unexpected fetch of ${String(url)}`);
      return { arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) } as Response;
    });
    try {
      const data = posterFixture({ soulImageUrl });
      const png = await renderPosterPng(<SoulPoster data={data} />, 1, data);
      // The middle of the hero, below the top shade and above the fade.
      const [r, g, b] = decode(png!).at(180, Math.round(HERO_HEIGHT / 2));
      expect(r).toBeGreaterThan(150);
      expect(g).toBeLessThan(80);
      expect(b).toBeLessThan(80);
    } finally {
      served.mockRestore();
    }
  });
});
