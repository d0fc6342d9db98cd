/*
 * Renders posters through renderPosterPng and checks the PNG bytes that come back: their size, the
 * link a QR reader finds in them, chosen pixels, and equality with a reference. The reference
 * comes from drawnInOnePass, which records the element directly and loads nothing itself, so the
 * poster resources have to be set before it runs. Those resources and the kept ground layers are
 * module state shared by the tests, which is why they are set again wherever a test depends on
 * them.
 */
import { drawAsPicture, Skia, ImageFormat, type SkImage } from '@shopify/react-native-skia';
import jsQR from 'jsqr';
import type { ReactElement } from 'react';

import { ArchetypePoster } from './ArchetypePoster';
import { clearPosterGroundLayers } from './posterLayers';
import { POSTER_TEMPLATES } from './templates';
import { renderPosterPng } from './renderPosterPng';
import { HERO_HEIGHT, SoulPoster } from './SoulPoster';
import { posterFixture } from './testing/posterFixture';
import { testPicture, useTestPosterResources } from './testing/posterTestResources';

/**
 * Throws rather than returning null, so bytes that are no picture fail at once with a clear cause.
 */
function decode(png: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png));
  if (!image) throw new Error('not a PNG');
  const pixels = image.readPixels() as Uint8Array;
  // Pixels lie row by row at four bytes each; the fourth, alpha, is dropped. At width 360, the
  // point (2, 1) starts at byte (360 + 2) * 4 = 1448.
  const at = (x: number, y: number) => Array.from(pixels.subarray((y * image.width() + x) * 4, (y * image.width() + x) * 4 + 3));
  // The link is null when no QR code is found in the picture.
  return { width: image.width(), height: image.height(), at, link: jsQR(new Uint8ClampedArray(pixels), image.width(), image.height())?.data ?? null };
}

/** A PNG of one colour. */
function solidPng(rgb: [number, number, number]): Uint8Array {
  // One flat colour stays the same however the hero scales or crops it, so a small square is
  // enough.
  const surface = Skia.Surface.Make(32, 32)!;
  surface.getCanvas().drawColor(Skia.Color(`rgb(${rgb.join(',')})`));
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
}

/** The poster drawn in one pass, its ground and all, as a picture at the density: the reference pixels. */
async function drawnInOnePass(poster: ReactElement, density: number): Promise<Uint8Array> {
  // No ground context is provided here, so the ground is recorded in place with the rest of the
  // poster.
  const picture = await drawAsPicture(poster, Skia.XYWHRect(0, 0, 360, 540));
  // Rounded as the renderer rounds: at 2.625 the surface is 945 × 1418, the height coming from
  // 1417.5. The density is not clamped here, so it must stay between 0.25 and 4 to be comparable.
  const surface = Skia.Surface.Make(Math.round(360 * density), Math.round(540 * density))!;
  surface.getCanvas().scale(density, density);
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
}

describe('renderPosterPng', () => {
  beforeAll(() => useTestPosterResources());

  it.each([1, 2, 3])('rasterises a poster at density %d whose code reads back as its link', async (density) => {
    // Differs from the fixture's general qrUrl, so reading it back also shows that the archetype's
    // own link was drawn.
    const link = 'https://share.example.test/s/archetype-42';
    // Without a record as third argument, the soul image of the fixture is not loaded.
    const png = await renderPosterPng(<ArchetypePoster data={posterFixture({ qrUrls: { archetype: link } })} />, density);
    expect(png).not.toBeNull();
    const read = decode(png!);
    expect([read.width, read.height]).toEqual([360 * density, 540 * density]);
    expect(read.link).toBe(link);
  });

  it('loads the record\'s soul image before drawing, so the hero shows it rather than the bare ground', async () => {
    // Clears the loaded images while keeping fonts and brand mark, so the soul image is the one
    // thing left to fetch.
    useTestPosterResources();
    const soulImageUrl = 'https://media.example.test/media/soulimage/red.png';
    const bytes = solidPng([200, 40, 40]);
    const served = jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
      if (String(url) !== soulImageUrl) throw new Error(`unexpected fetch of ${String(url)}`);
      // The byte array may be a view into a larger buffer; the slice hands over the PNG's own
      // bytes alone.
      return { arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) } as Response;
    });
    try {
      const data = posterFixture({ soulImageUrl });
      const png = await renderPosterPng(<SoulPoster data={data} />, 1, data);
      // The middle of the hero, below the top shade and above the fade.
      const [r, g, b] = decode(png!).at(180, Math.round(HERO_HEIGHT / 2));
      // The served colour is 200, 40, 40; the bounds leave room for small shifts in drawing but
      // not for another picture.
      expect(r).toBeGreaterThan(150);
      expect(g).toBeLessThan(80);
      expect(b).toBeLessThan(80);
    } finally {
      // Runs even when an expectation fails, so the fake fetch does not leak into later tests.
      served.mockRestore();
    }
  });

  describe('with the ground layer kept between pictures', () => {
    const soulImageUrl = 'https://media.example.test/media/soulimage/scene.png';
    let scene: SkImage | null = null;
    beforeAll(() => {
      scene = testPicture();
    });
    beforeEach(() => {
      clearPosterGroundLayers();
      // The image is put in place under its link, so nothing is fetched and the one-pass
      // reference, which does not load, finds it too.
      useTestPosterResources({ [soulImageUrl]: scene });
    });

    // A fractional density leaves the last row half covered, so its layer is kept as drawn.
    it.each(POSTER_TEMPLATES.flatMap(({ id }) => [1, 2, 2.625].map((density) => [id, density] as const)))('draws %s at density %d as one pass would, fresh and from the kept layer', async (id, density) => {
      const { Component } = POSTER_TEMPLATES.find((t) => t.id === id)!;
      const data = posterFixture({ soulImageUrl });
      const reference = await drawnInOnePass(<Component data={data} />, density);
      // Same look and density twice: the first call starts with no kept layer, the second can
      // reuse what the first left.
      const fresh = await renderPosterPng(<Component data={data} />, density, data);
      const kept = await renderPosterPng(<Component data={data} />, density, data);
      // The encoded bytes are compared, so the renderer's PNG encoding has to match Skia's as well
      // as its pixels.
      expect(Buffer.from(fresh!).equals(Buffer.from(reference))).toBe(true);
      expect(Buffer.from(kept!).equals(Buffer.from(reference))).toBe(true);
    });

    it('keeps one layer per look: another accent or another hero image is drawn afresh', async () => {
      const data = posterFixture({ soulImageUrl });
      const first = await renderPosterPng(<ArchetypePoster data={data} />, 1, data);
      const otherAccent = posterFixture({ soulImageUrl, accent: '#3FA7FF' });
      expect(Buffer.from((await renderPosterPng(<ArchetypePoster data={otherAccent} />, 1, otherAccent))!).equals(Buffer.from(await drawnInOnePass(<ArchetypePoster data={otherAccent} />, 1)))).toBe(true);
      // Going back to the first accent must give the first picture again, not the ground of the
      // accent drawn in between.
      expect(Buffer.from(first!).equals(Buffer.from((await renderPosterPng(<ArchetypePoster data={data} />, 1, data))!))).toBe(true);
      // The hero without its picture, then with another one under the same link.
      useTestPosterResources({ [soulImageUrl]: null });
      // A null entry counts as loaded, so this draws the hero without a picture and without a
      // fetch.
      const flat = await renderPosterPng(<SoulPoster data={data} />, 1, data);
      useTestPosterResources({ [soulImageUrl]: Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(solidPng([200, 40, 40])))! });
      const red = await renderPosterPng(<SoulPoster data={data} />, 1, data);
      expect(Buffer.from(red!).equals(Buffer.from(flat!))).toBe(false);
      // Being different from the flat hero is not enough; the red shows that the new picture was
      // drawn.
      expect(decode(red!).at(180, Math.round(HERO_HEIGHT / 2))[0]).toBeGreaterThan(150);
    });
  });
});
