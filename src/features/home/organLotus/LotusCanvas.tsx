/*
 * Draws the lotus on one Skia canvas: fixed rings, axes and centre dots, with petals that fade in
 * and grow out of the centre. The parent owns the intro value and the petal records; each petal
 * derives its own opacity and scale from intro, so the animation runs without React renders. The
 * default export is what the parent's late loader picks up.
 */
import { BlurMask, Circle, Group, Line, Path, RadialGradient, Skia, vec, type SkPath } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { LiveCanvas } from '@/components/LiveCanvas';
import type { LateDrawingProps } from '@/components/lateDrawing';
import { alpha, semantic } from '@/theme';

import { CENTER, PETALS, RING_RADIUS, STAGES, easeOutCubic, stageProgress, type PetalRecord } from './lotusMath';

/**
 * The radii double as React keys below, so they must stay distinct.
 */
const RINGS = [
  { r: RING_RADIUS * 0.33, width: 0.5, opacity: 0.05 },
  { r: RING_RADIUS * 0.66, width: 0.5, opacity: 0.05 },
  { r: RING_RADIUS, width: 0.8, opacity: 0.1 },
];
/**
 * Axis ends are worked out once at load, from the constant PETALS and not from the petals prop.
 * Angles are in degrees and y grows downwards, so 90 points straight down.
 */
const AXES = PETALS.map((p) => {
  const a = (p.angle * Math.PI) / 180;
  return vec(CENTER.x + RING_RADIUS * Math.cos(a), CENTER.y + RING_RADIUS * Math.sin(a));
});

/**
 * Three passes over one path, back to front: a blurred glow, a radial body fill, then a thin
 * outline.
 */
function AnimatedPetal({ petal, path, intro }: { petal: PetalRecord; path: SkPath; intro: SharedValue<number> }) {
  const { start, stagger, duration } = STAGES.petal;
  const opacity = useDerivedValue(() => easeOutCubic(stageProgress(intro.value, petal.index, start, stagger, duration)));
  // Scale runs from 0.16 to 1, for example 0.58 at an eased progress of 0.5. The group's origin is
  // the lotus centre, so petals open outwards instead of growing in place.
  const transform = useDerivedValue(() => [{ scale: 0.16 + 0.84 * easeOutCubic(stageProgress(intro.value, petal.index, start, stagger, duration)) }]);
  const { layers, color } = petal;
  return (
    <Group opacity={opacity} transform={transform} origin={vec(CENTER.x, CENTER.y)}>
      <Path path={path} color={alpha(layers.glowColor || color, layers.glowOpacity)}>
        <BlurMask blur={layers.blur} style="normal" />
      </Path>
      <Path path={path}>
        <RadialGradient c={vec(CENTER.x, CENTER.y)} r={RING_RADIUS} colors={[alpha(color, layers.bodyInner), alpha(color, layers.bodyOuter)]} />
      </Path>
      <Path path={path} style="stroke" strokeWidth={1.15} color={alpha(color, layers.outlineOpacity)} />
    </Group>
  );
}

export interface LotusCanvasProps extends LateDrawingProps {
  petals: PetalRecord[];
  intro: SharedValue<number>;
}

/** The lotus's rings, axes and petals: Skia, loaded after the scores drawn over them. */
export default function LotusCanvas({ petals, intro, style }: LotusCanvasProps) {
  // MakeFromSVGString gives null for a string it cannot parse. An empty path takes that slot, so
  // paths keeps one entry per petal and the index lookup below holds.
  const paths = useMemo(() => petals.map((p) => Skia.Path.MakeFromSVGString(p.path) ?? Skia.Path.Make()), [petals]);
  return (
    <LiveCanvas style={style} pointerEvents="none">
      {RINGS.map((ring) => (
        <Circle key={ring.r} cx={CENTER.x} cy={CENTER.y} r={ring.r} style="stroke" strokeWidth={ring.width} color={alpha(semantic.energyMap.lotusLine, ring.opacity)} />
      ))}
      {AXES.map((end, i) => (
        <Line key={i} p1={vec(CENTER.x, CENTER.y)} p2={end} strokeWidth={0.6} color={alpha(semantic.energyMap.lotusLine, 0.07)} style="stroke" />
      ))}
      {petals.map((petal, i) => (
        <AnimatedPetal key={petal.organ} petal={petal} path={paths[i]!} intro={intro} />
      ))}
      <Circle cx={CENTER.x} cy={CENTER.y} r={8.2} color={alpha(semantic.energyMap.lotusLine, 0.08)} />
      <Circle cx={CENTER.x} cy={CENTER.y} r={1.5} color={alpha(semantic.energyMap.lotusLine, 0.25)} />
    </LiveCanvas>
  );
}
