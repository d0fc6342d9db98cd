/*
 * Draws a window-filling sphere of glowing dots with Skia, over a backdrop tint and a central glow
 * that swells with the energy. A frame callback advances the clock and the pan gesture writes the
 * two rotations; the transform buffer and glow figures read those shared values on the display
 * thread, so the motion itself needs no React render. React renders again for new props or a new
 * window size. The geometry comes from plain worklets in particleGeometry, and one cached sprite
 * image serves all the dots.
 */
import { Atlas, Circle, Group, Rect, RadialGradient, Skia, TileMode, useRSXformBuffer, vec, type SkImage } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, cancelAnimation, useDerivedValue, useFrameCallback, useSharedValue, withDecay, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { LiveCanvas } from '@/components/LiveCanvas';

import { BASE_FLAT, DECAY, PARTICLE_COUNT, ROT_X_LIMIT, SPRITE, TURN_PER_POINT, clampPitch, frameOf, glowOf, particleColors, particleXform } from './particleGeometry';
import type { Vibe } from '../vibe';

export { BASE, SPRITE } from './particleGeometry';

/**
 * Without `energy` the field stays at energy 0. `reduced` leaves out the dots and the gesture,
 * while `active` false also stops the clock. `children` are placed inside the canvas, after the
 * dots, so they have to be Skia elements.
 */
export interface ParticleFieldProps {
  vibe: Vibe;
  energy?: SharedValue<number>;
  reduced?: boolean;
  active?: boolean;
  children?: ReactNode;
}

/**
 * Each particle uses the whole sprite, so the source rectangles are all alike; its size on screen
 * comes from the scale in its transform. Built once at module level, the array stays the same
 * object across renders.
 */
const RECTS = Array.from({ length: PARTICLE_COUNT }, () => ({ x: 0, y: 0, width: SPRITE, height: SPRITE }));

let spriteCache: SkImage | null = null;

/**
 * The soft dot every particle is drawn from, painted once on a CPU raster surface and kept. An
 * offscreen GPU surface would cost a WebGL context of its own in the browser, one that CanvasKit
 * never hands back, and Chromium evicts the oldest context (the field's own) past 16.
 */
export function spriteImage(): SkImage | null {
  if (spriteCache) return spriteCache;
  const surface = Skia.Surface.Make(SPRITE, SPRITE);
  // Nothing is cached on failure, so a later call tries again.
  if (!surface) return null;
  const c = SPRITE / 2;
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  // White leaves the colour to the atlas, which multiplies the sprite by each particle's own. With
  // a radius of 24 the alpha falls to 0.28 at 9.6 pixels and reaches 0 at the rim, so no hard edge
  // shows.
  paint.setShader(Skia.Shader.MakeRadialGradient(vec(c, c), c, ['rgba(255,255,255,1)', 'rgba(255,255,255,0.28)', 'rgba(255,255,255,0)'].map((color) => Skia.Color(color)), [0, 0.4, 1], TileMode.Clamp));
  surface.getCanvas().drawCircle(c, c, c, paint);
  surface.flush();
  spriteCache = surface.makeImageSnapshot();
  return spriteCache;
}

/**
 * The hooks all run before the first return, so the clock and the rotations survive a switch
 * between the inactive, reduced and full views.
 */
export function ParticleField({ vibe, energy, reduced = false, active = true, children }: ParticleFieldProps) {
  const { width: W, height: H } = useWindowDimensions();
  const still = useSharedValue(0);
  const e = energy ?? still;
  const clock = useSharedValue(0);
  const rotX = useSharedValue(0);
  const rotY = useSharedValue(0);
  // Keyed on the three numbers, so a new vibe object with equal figures keeps the same motion
  // object for the worklet.
  const motion = useMemo(() => ({ flow: vibe.flow, turbulence: vibe.turbulence, drift: vibe.drift }), [vibe.flow, vibe.turbulence, vibe.drift]);
  const [deep, main, glowColor] = vibe.colors;

  // The clock goes on from where it stopped, so the sphere resumes instead of jumping back.
  const frames = useFrameCallback((info) => {
    // A frame with no predecessor reports null and adds nothing.
    clock.set(clock.get() + (info.timeSincePreviousFrame ?? 0));
  }, false);
  useEffect(() => {
    frames.setActive(active);
  }, [active, frames]);
  useEffect(
    () => () => {
      // A fling may still be decaying at unmount; cancelling stops it from driving values nobody
      // draws.
      cancelAnimation(rotX);
      cancelAnimation(rotY);
    },
    [rotX, rotY],
  );

  // Passed as an initialiser, so it runs on mount and not on each render.
  const [sprite] = useState(spriteImage);
  const colors = useMemo(() => particleColors(main, glowColor).map((c) => Float32Array.of(c[0], c[1], c[2], c[3])), [main, glowColor]);
  const transforms = useRSXformBuffer(PARTICLE_COUNT, (val, i) => {
    'worklet';
    // The figures are the same for all particles of a frame; only the index passed to
    // particleXform differs.
    const f = frameOf(clock.value, rotX.value, rotY.value, e.value, motion);
    particleXform(i, BASE_FLAT, f, W, H, (a, b, tx, ty) => val.set(a, b, tx, ty));
  });
  const glowR = useDerivedValue(() => glowOf(e.value, H).radius);
  const glowOpacity = useDerivedValue(() => glowOf(e.value, H).opacity);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .onBegin(() => {
          scheduleOnRN(light);
        })
        .onChange((ev) => {
          // A drag of 100 points turns the sphere 0.6 radians. Yaw may grow without bound, but
          // pitch is held within ±1.2. Starting from the current value lets a drag take over
          // smoothly from a running decay.
          rotY.set(rotY.get() + TURN_PER_POINT * ev.changeX);
          rotX.set(clampPitch(rotX.get() - TURN_PER_POINT * ev.changeY));
        })
        .onEnd((ev) => {
          rotY.set(withDecay({ velocity: TURN_PER_POINT * ev.velocityX, deceleration: DECAY }));
          // The decay needs its own clamp, as clampPitch covers only the drag. A release at 500
          // points a second starts at 3 radians a second.
          rotX.set(withDecay({ velocity: -TURN_PER_POINT * ev.velocityY, deceleration: DECAY, clamp: [-ROT_X_LIMIT, ROT_X_LIMIT] }));
        }),
    [rotX, rotY],
  );

  // The colours must begin with #RRGGBB, because the first seven characters are kept and a new
  // alpha is appended: 66 is 102 of 255, or 0.4. The glow fades to its own colour at alpha 0,
  // which keeps the hue to the edge.
  const canvas = (points: boolean) => (
    <LiveCanvas style={StyleSheet.absoluteFill} testID="particle-canvas">
      <Rect x={0} y={0} width={W} height={H}>
        <RadialGradient c={vec(W / 2, H / 2)} r={0.78 * H} colors={[`${deep.slice(0, 7)}66`, 'rgba(0,0,0,0)']} />
      </Rect>
      <Group blendMode="plus">
        <Circle cx={W / 2} cy={H / 2} r={glowR} opacity={glowOpacity}>
          <RadialGradient c={vec(W / 2, H / 2)} r={glowR} colors={[glowColor, `${glowColor.slice(0, 7)}00`]} />
        </Circle>
      </Group>
      {points ? (
        <Group blendMode="plus">
          <Atlas image={sprite} sprites={RECTS} transforms={transforms} colors={colors} colorBlendMode="modulate" />
        </Group>
      ) : null}
      {children}
    </LiveCanvas>
  );

  // Checked before `reduced`, so an inactive field appears at once on a solid background, without
  // a fade.
  if (!active) {
    return (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: deep }]} testID="particle-field" pointerEvents="none">
        {canvas(false)}
      </View>
    );
  }
  if (reduced) {
    return (
      <Animated.View key="reduced" entering={FadeIn.duration(600)} style={StyleSheet.absoluteFill} testID="particle-field" pointerEvents="none">
        {canvas(false)}
      </Animated.View>
    );
  }
  return (
    <GestureDetector gesture={pan}>
      <Animated.View key="full" entering={FadeIn.duration(700)} style={StyleSheet.absoluteFill} testID="particle-field">
        {canvas(true)}
      </Animated.View>
    </GestureDetector>
  );
}
