/*
 * Paints one glass panel in Skia, in the same canvas coordinates as the box it is given. Outlines
 * and noise images are memoised from the geometry props, while shared values pass through derived
 * values into the drawing props, so animation does not rebuild shapes. The drawing order matters
 * because every backdrop filter reworks what is already on the canvas: displacement and blur, then
 * the colour matrix, then the edge ring, then washes, groove, lens and rim on top. The noise cache
 * is shared by all mounted instances.
 */
import { BackdropFilter, Blur, ColorMatrix, DisplacementMap, Group, ImageShader, LinearGradient, PathOp, RoundedRect, Skia, Turbulence, vec, type SkImage } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import type { LayoutRectangle } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { glass, glassRim, radius as radii } from '@/theme';

import { LENS_REFRACT, LENS_WIDTH, dockFigures, drawsNothing, lensOutline, lensShift, ringInner, washColors } from './dockGeometry';

export { BODY_BLUR, BODY_REFRACT, GLASS_MATRIX, IDENTITY_MATRIX, LENS_REFRACT, LENS_WIDTH, RING_REFRACT, REFRACTION_RING_WIDTH, hexA } from './dockGeometry';

export interface LiquidDockProps {
  box: LayoutRectangle;
  radius?: number;
  tint: SharedValue<string>;
  /**
   * Uses the same coordinate space as box, since the groove is drawn at its x and y without an
   * offset. Null leaves out both the groove and the lens.
   */
  track?: LayoutRectangle | null;
  lensX?: SharedValue<number>;
  lensOn?: SharedValue<number>;
  /**
   * False drops the displacement from the body and removes the ring pass, but the blur and colour
   * matrix still run. The lens has its own displacement, which depends on track and lensOn
   * instead.
   */
  refract?: boolean;
  tintScale?: number;
  /**
   * Entrance progress handed to dockFigures. When absent it counts as 1.
   */
  enter?: SharedValue<number>;
}

const WHITE = (a: number) => `rgba(255,255,255,${a})`;

interface Noise {
  freqX: number;
  freqY: number;
  seed: number;
}
const BODY_NOISE: Noise = { freqX: 0.008, freqY: 0.012, seed: 7 };
const RING_NOISE: Noise = { freqX: 0.014, freqY: 0.02, seed: 3 };
const LENS_NOISE: Noise = { freqX: 0.02, freqY: 0.026, seed: 11 };

/**
 * One dock with a track and refraction uses three entries (body, ring, lens), so six hold two
 * different geometries.
 */
const NOISE_KEEP = 6;
const noiseCache = new Map<string, SkImage>();

/**
 * The turbulence under a rectangle, painted once on a CPU surface at the rectangle's own coordinates.
 * The noise never moves, and a browser's software GL spends about as long on a live noise shader over
 * the panel as on its blur, every frame; an image costs it one texture read a pixel.
 */
function noiseImage(rect: { x: number; y: number; width: number; height: number }, noise: Noise): SkImage | null {
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  if (width < 1 || height < 1) return null;
  // Position is part of the key because the noise is sampled at the rectangle's own coordinates,
  // so the same size elsewhere gives a different image. Width and height enter rounded up: 300.2
  // and 300.9 both key as 301.
  const key = [rect.x, rect.y, width, height, noise.freqX, noise.freqY, noise.seed].join();
  const kept = noiseCache.get(key);
  if (kept) return kept;
  const surface = Skia.Surface.Make(width, height);
  // A null here is not cached, so a later call tries again, and noiseSource draws the live shader
  // meanwhile.
  if (!surface) return null;
  const canvas = surface.getCanvas();
  // Moves the rectangle's origin to pixel 0,0. For a rectangle at x 12, pixel 0 holds the noise of
  // x 12, and noiseSource places the image back at x 12, so image and live shader line up.
  canvas.translate(-rect.x, -rect.y);
  const paint = Skia.Paint();
  paint.setShader(Skia.Shader.MakeTurbulence(noise.freqX, noise.freqY, 2, noise.seed, 0, 0));
  canvas.drawPaint(paint);
  surface.flush();
  const image = surface.makeImageSnapshot();
  // A Map iterates in insertion order, so this drops the oldest painted entry, even if it was read
  // recently. Evicting before the insert keeps the size at six or less. The image is not disposed,
  // so a component still holding it can go on drawing.
  if (noiseCache.size >= NOISE_KEEP) noiseCache.delete(noiseCache.keys().next().value as string);
  noiseCache.set(key, image);
  return image;
}

/** The displacement source over `rect`: the painted noise, or the live shader where none could be painted. */
function noiseSource(image: SkImage | null, rect: { x: number; y: number; width: number; height: number }, noise: Noise) {
  // The size is rounded up just as in noiseImage, so the image is drawn at one pixel per unit and
  // not stretched.
  return image ? (
    <ImageShader image={image} x={rect.x} y={rect.y} width={Math.ceil(rect.width)} height={Math.ceil(rect.height)} fit="fill" tx="clamp" ty="clamp" />
  ) : (
    <Turbulence freqX={noise.freqX} freqY={noise.freqY} octaves={2} seed={noise.seed} />
  );
}

/** The liquid-glass slab under the music screen's controls, drawn on the particle field's canvas. */
export const LiquidDock = memo(function LiquidDock({ box, radius = radii.xl, tint, track = null, lensX, lensOn, refract = true, tintScale = 1, enter }: LiquidDockProps) {
  const rim = glassRim('regular');
  const baseTint = glass.regular.tint * tintScale;
  const { x, y, width: w, height: h } = box;

  // Depends on the numbers and not on the box object, so a new box with equal values keeps the
  // same paths.
  const shapes = useMemo(() => {
    const panel = Skia.RRectXY(Skia.XYWHRect(x, y, w, h), radius, radius);
    const inner = ringInner({ x, y, width: w, height: h }, radius);
    const outer = Skia.PathBuilder.Make().addRRect(panel).build();
    const hole = Skia.PathBuilder.Make().addRRect(Skia.RRectXY(Skia.XYWHRect(inner.x, inner.y, inner.width, inner.height), inner.r, inner.r)).build();
    // The band between the panel's edge and the inner outline. If the path operation yields null,
    // the whole panel serves as the ring.
    const ring = Skia.Path.MakeFromOp(outer, hole, PathOp.Difference) ?? outer;
    return { panel, ring };
  }, [x, y, w, h, radius]);
  // Keyed on the track object itself: a new object with equal values recomputes the outline,
  // though noiseImage then finds its image in the cache.
  const lens = useMemo(() => (track ? lensOutline(track) : null), [track]);
  const lensClip = useMemo(() => (lens ? Skia.RRectXY(Skia.XYWHRect(lens.x, lens.y, lens.width, lens.height), lens.r, lens.r) : null), [lens]);
  // Body and ring sample the same rectangle with different frequencies and seeds, so their
  // distortions do not coincide.
  const noises = useMemo(() => {
    if (!refract) return null;
    const panel = { x, y, width: w, height: h };
    return { panel, body: noiseImage(panel, BODY_NOISE), ring: noiseImage(panel, RING_NOISE) };
  }, [refract, x, y, w, h]);
  const lensNoise = useMemo(() => (lens ? noiseImage(lens, LENS_NOISE) : null), [lens]);

  const figures = useDerivedValue(() => dockFigures(enter ? enter.value : 1));
  const shift = useDerivedValue(() => [{ translateY: figures.value.shift }]);
  const blur = useDerivedValue(() => figures.value.blur);
  const bodyScale = useDerivedValue(() => figures.value.bodyScale);
  const ringScale = useDerivedValue(() => figures.value.ringScale);
  const overlay = useDerivedValue(() => figures.value.overlay);
  const matrix = useDerivedValue(() => figures.value.matrix);
  // The gradient that receives this has four positions, so washColors has to return four colours.
  const wash = useDerivedValue(() => washColors(tint.value, baseTint));
  // The lens is drawn near x 0 and carried into place by this translation alone. Missing shared
  // values count as 0.
  const lensMove = useDerivedValue(() => [{ translateX: lensShift(lensX ? lensX.value : 0, lensOn ? lensOn.value : 0) }]);
  // Displacement grows with lensOn, so at 0 the lens does not bend the backdrop. The edge opacity
  // below follows the same value: 0.5 gives 0.45.
  const lensScale = useDerivedValue(() => (lensOn ? lensOn.value : 0) * LENS_REFRACT);
  const lensEdge = useDerivedValue(() => (lensOn ? lensOn.value : 0) * 0.9);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (drawsNothing(box)) return null;
  // Half the height is the largest corner the groove can hold, so a thin track ends in a pill
  // shape.
  const grooveR = track ? Math.min(track.height / 2, radii.sm) : 0;

  return (
    <Group transform={shift}>
      {/* A colour filter takes only colour filters as children, so the matrix is a second pass over
          the displaced, blurred backdrop rather than the outer link of one chain. */}
      <BackdropFilter
        clip={shapes.panel}
        filter={
          <Blur blur={blur}>
            {noises ? (
              <DisplacementMap channelX="r" channelY="g" scale={bodyScale}>
                {noiseSource(noises.body, noises.panel, BODY_NOISE)}
              </DisplacementMap>
            ) : null}
          </Blur>
        }
      />
      <BackdropFilter clip={shapes.panel} filter={<ColorMatrix matrix={matrix} />} />
      {noises ? (
        <BackdropFilter
          clip={shapes.ring}
          filter={
            <DisplacementMap channelX="r" channelY="g" scale={ringScale}>
              {noiseSource(noises.ring, noises.panel, RING_NOISE)}
            </DisplacementMap>
          }
        />
      ) : null}
      <Group opacity={overlay}>
        <RoundedRect rect={shapes.panel}>
          <LinearGradient start={vec(x + 0.3 * w, y)} end={vec(x + 0.7 * w, y + h)} colors={wash} positions={[0, 0.38, 0.63, 1]} />
        </RoundedRect>
        <RoundedRect rect={shapes.panel}>
          <LinearGradient start={vec(x + 0.28 * w, y - 0.1 * h)} end={vec(x + 0.72 * w, y + 0.72 * h)} colors={[WHITE(0.34 * rim), WHITE(0.04), WHITE(0)]} positions={[0, 0.4, 0.62]} />
        </RoundedRect>
        {track ? (
          <>
            <RoundedRect x={track.x} y={track.y} width={track.width} height={track.height} r={grooveR} color="rgba(0,0,0,0.16)" />
            <RoundedRect x={track.x} y={track.y} width={track.width} height={track.height} r={grooveR} style="stroke" strokeWidth={1}>
              <LinearGradient start={vec(0, track.y)} end={vec(0, track.y + track.height)} colors={[WHITE(0), WHITE(0.04), WHITE(0.18)]} positions={[0, 0.5, 1]} />
            </RoundedRect>
          </>
        ) : null}
        {track && lens && lensClip ? (
          <Group transform={lensMove}>
            <BackdropFilter
              clip={lensClip}
              filter={
                <DisplacementMap channelX="r" channelY="g" scale={lensScale}>
                  {noiseSource(lensNoise, lens, LENS_NOISE)}
                </DisplacementMap>
              }
            />
            <RoundedRect x={0.6} y={lens.y} width={LENS_WIDTH - 1.2} height={lens.height} r={LENS_WIDTH / 2} style="stroke" strokeWidth={1.2} opacity={lensEdge}>
              <LinearGradient start={vec(0, lens.y)} end={vec(0, lens.y + lens.height)} colors={[WHITE(0.55), WHITE(0.12), WHITE(0.4)]} positions={[0, 0.5, 1]} />
            </RoundedRect>
          </Group>
        ) : null}
        <RoundedRect x={x + 0.6} y={y + 0.6} width={w - 1.2} height={h - 1.2} r={radius} style="stroke" strokeWidth={1.2}>
          <LinearGradient start={vec(0, y)} end={vec(0, y + h)} colors={[WHITE(rim), WHITE(0.22 * rim), WHITE(0.14 * rim), WHITE(0.34 * rim)]} positions={[0, 0.3, 0.72, 1]} />
        </RoundedRect>
      </Group>
    </Group>
  );
});

