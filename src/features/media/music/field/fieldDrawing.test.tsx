/*
 * Draws the dock and the particle field through Skia's CanvasKit mock and checks the result by
 * spied calls, pixels and recorded transforms. The mock is completed with the real picture
 * recorder and the real transform buffer, and `record` turns an element into a picture. The dock
 * pictures are replayed on a raster surface, the sprite is read pixel by pixel, and the field is
 * recorded repeatedly while fake time advances.
 */
import { drawAsPicture, Skia } from '@shopify/react-native-skia';
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { makeMutable } from 'react-native-reanimated';

import { LiquidDock } from '../dock/LiquidDock';
import { SPRITE, spriteImage } from './ParticleField';
import { resolveVibe } from '../vibe';

// The atlas's transforms are a real display-thread buffer here, so its drawing can be recorded.
jest.mock('@shopify/react-native-skia', () => ({
  ...jest.requireActual('@shopify/react-native-skia/lib/module/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit),
  drawAsPicture: jest.requireActual('@shopify/react-native-skia/lib/module/renderer/Offscreen').drawAsPicture,
  useRSXformBuffer: jest.requireActual('@shopify/react-native-skia/lib/module/external/reanimated/buffers').useRSXformBuffer,
}));

// Skia's own reconciler draws the element, outside React's test scheduling.
async function record(element: React.ReactElement) {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Kept so that the flag goes back to what it was even when the drawing throws; the tests that
  // use `act` depend on it.
  const was = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await drawAsPicture(element, { x: 0, y: 0, width: 390, height: 844 });
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = was;
  }
}

const BOX = { x: 16, y: 600, width: 358, height: 190 };
/**
 * Lies 12 inside BOX on the left, top and right: 16 + 12 = 28, 600 + 12 = 612 and 358 - 24 = 334.
 */
const TRACK = { x: 28, y: 612, width: 334, height: 40 };

/**
 * Reads a single pixel as four numbers, of which the tests use the last as alpha.
 */
function pixelAt(image: NonNullable<ReturnType<typeof spriteImage>>, x: number, y: number): number[] {
  const data = image.readPixels(x, y, { width: 1, height: 1, alphaType: 3, colorType: 4 }) as Uint8Array;
  return [...data];
}

describe('the field and dock drawings', () => {
  it('records the dock with its backdrop passes, ring and lens, its noise painted once', async () => {
    // The spy stays in place over all three recordings, so its count adds up across them.
    const turbulence = jest.spyOn(Skia.Shader, 'MakeTurbulence');
    const dock = (refract: boolean) => (
      <LiquidDock box={BOX} tint={makeMutable('#4FA3FF')} track={TRACK} lensX={makeMutable(120)} lensOn={makeMutable(1)} enter={makeMutable(0.5)} refract={refract} />
    );
    // Both variants together may paint only three noises, so switching `refract` must reuse what
    // the first one painted.
    for (const refract of [true, false]) {
      const picture = await record(dock(refract));
      const surface = Skia.Surface.Make(390, 844)!;
      // Replaying the picture runs the recorded commands on a real surface, so one that cannot be
      // drawn fails here.
      surface.getCanvas().drawPicture(picture);
      surface.flush();
      expect(surface.makeImageSnapshot().width()).toBe(390);
    }
    // The body, the ring and the lens each paint their noise once; a second dock of the same box reuses it.
    expect(turbulence).toHaveBeenCalledTimes(3);
    await record(dock(true));
    expect(turbulence).toHaveBeenCalledTimes(3);
  });

  it('paints the sprite once on a CPU surface: an opaque centre fading out to clear corners', () => {
    const offscreen = jest.spyOn(Skia.Surface, 'MakeOffscreen');
    const sprite = spriteImage();
    expect(sprite).not.toBeNull();
    expect([sprite!.width(), sprite!.height()]).toEqual([SPRITE, SPRITE]);
    const centre = pixelAt(sprite!, SPRITE / 2, SPRITE / 2);
    // Not quite 255, because pixel 24 is sampled at 24.5, about 0.71 from the centre. That is
    // 0.029 of the radius, where the gradient has dropped to about 0.947, or 241.
    expect(centre[3]).toBeGreaterThan(240);
    // The corner is about 33 from the centre, outside the circle of radius 24, so nothing was
    // painted there.
    expect(pixelAt(sprite!, 0, 0)[3]).toBe(0);
    // The same object, not an equal one: the second call has to come from the cache.
    expect(spriteImage()).toBe(sprite);
    expect(offscreen).not.toHaveBeenCalled();
  });
});

describe('the field’s frame', () => {
  it('draws the 72 sprites in one atlas draw, and again in one after the clock moves', async () => {
    // The clock is faked, but Node's own queues stay real so that awaited promises can still
    // settle.
    jest.useFakeTimers({ now: Date.parse('2026-03-01T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { JsiSkCanvas } = require('@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas') as { JsiSkCanvas: { prototype: { drawAtlas: (...a: unknown[]) => void; drawImage: () => void } } };
    // Spied on the prototype, so calls count whichever canvas instance the recorder creates.
    const atlas = jest.spyOn(JsiSkCanvas.prototype, 'drawAtlas');
    const images = jest.spyOn(JsiSkCanvas.prototype, 'drawImage');
    const { ParticleField } = jest.requireActual<typeof import('./ParticleField')>('./ParticleField');
    await render(
      <GestureHandlerRootView>
        <ParticleField vibe={resolveVibe('water', 'calm', 'sleep')} energy={makeMutable(0.6)} />
      </GestureHandlerRootView>,
    );
    // The canvas's drawing, as the field hands it to Skia.
    const drawing = screen.getByTestId('particle-canvas').props.children;
    // Holds one sprite's transform per recording, joined to text so that a Set can compare them by
    // value.
    const seen: string[] = [];
    for (let frame = 0; frame < 3; frame += 1) {
      // Cleared for each frame, so the count of one below applies to that recording alone.
      atlas.mockClear();
      await record(<>{drawing}</>);
      expect(atlas).toHaveBeenCalledTimes(1);
      // The third argument of drawAtlas is the list of transforms, one for each sprite.
      const xforms = atlas.mock.calls[0]![2] as unknown[];
      expect(xforms).toHaveLength(72);
      const x = xforms[5] as unknown as { scos: number; ssin: number; tx: number; ty: number };
      seen.push([x.scos, x.ssin, x.tx, x.ty].join());
      await act(async () => jest.advanceTimersByTimeAsync(100));
    }
    // The sphere turned between the recordings.
    expect(new Set(seen).size).toBe(3);
    // The sprites must not be drawn one by one as separate images.
    expect(images).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
