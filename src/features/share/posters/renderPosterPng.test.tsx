import { Skia } from '@shopify/react-native-skia';
import jsQR from 'jsqr';

import { ArchetypePoster } from './ArchetypePoster';
import { renderPosterPng } from './renderPosterPng';
import { posterFixture } from './testing/posterFixture';
import { useTestPosterResources } from './testing/posterTestResources';

function decode(png: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png));
  if (!image) throw new Error('not a PNG');
  const pixels = image.readPixels() as Uint8Array;
  return { width: image.width(), height: image.height(), link: jsQR(new Uint8ClampedArray(pixels), image.width(), image.height())?.data ?? null };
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
});
