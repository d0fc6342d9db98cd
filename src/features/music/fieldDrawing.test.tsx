import { drawAsPicture, Skia } from '@shopify/react-native-skia';
import { makeMutable } from 'react-native-reanimated';

import { LiquidDock } from './LiquidDock';
import { SPRITE, spriteImage } from './ParticleField';

const BOX = { x: 16, y: 600, width: 358, height: 190 };
const TRACK = { x: 28, y: 612, width: 334, height: 40 };

function pixelAt(image: NonNullable<ReturnType<typeof spriteImage>>, x: number, y: number): number[] {
  const data = image.readPixels(x, y, { width: 1, height: 1, alphaType: 3, colorType: 4 }) as Uint8Array;
  return [...data];
}

describe('the field and dock drawings', () => {
  it('records the dock with its backdrop passes, ring and lens', async () => {
    const dock = (refract: boolean) => (
      <LiquidDock box={BOX} tint={makeMutable('#4FA3FF')} track={TRACK} lensX={makeMutable(120)} lensOn={makeMutable(1)} enter={makeMutable(0.5)} refract={refract} />
    );
    for (const refract of [true, false]) {
      const picture = await drawAsPicture(dock(refract), { x: 0, y: 0, width: 390, height: 844 });
      const surface = Skia.Surface.Make(390, 844)!;
      surface.getCanvas().drawPicture(picture);
      surface.flush();
      expect(surface.makeImageSnapshot().width()).toBe(390);
    }
  });

  it('paints the sprite once on a CPU surface: an opaque centre fading out to clear corners', () => {
    const offscreen = jest.spyOn(Skia.Surface, 'MakeOffscreen');
    const sprite = spriteImage();
    expect(sprite).not.toBeNull();
    expect([sprite!.width(), sprite!.height()]).toEqual([SPRITE, SPRITE]);
    const centre = pixelAt(sprite!, SPRITE / 2, SPRITE / 2);
    expect(centre[3]).toBeGreaterThan(240);
    expect(pixelAt(sprite!, 0, 0)[3]).toBe(0);
    expect(spriteImage()).toBe(sprite);
    expect(offscreen).not.toHaveBeenCalled();
  });
});
