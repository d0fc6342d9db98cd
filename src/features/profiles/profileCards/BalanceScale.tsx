/*
 * Draws two numbers as a tilted balance: a Skia canvas holds post, beam, hanging balls, dial and
 * cursor, and a layer of text labels lies over it. The numbers pass through computeScaleGeometry
 * into coordinates in a 320 × 178 box that both layers share. The canvas scales that box as one
 * group, while the labels multiply their own positions by the same factor. The factor comes from
 * the width that onLayout stores, so the first render uses 1 and a later one corrects it.
 */
import { Circle, Group, Line, Path, Skia, vec } from '@shopify/react-native-skia';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LiveCanvas } from '@/components/LiveCanvas';
import { GridText } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import {
  DIAL_TICKS,
  SCALE_MAX_WIDTH,
  SCALE_VIEW_HEIGHT,
  SCALE_VIEW_WIDTH,
  computeScaleGeometry,
  labelLeft,
  nextScaleWidth,
  scaleFactorOf,
  shareLabel,
  strengthTone,
  tiltReading,
} from './balanceScaleGeometry';

/**
 * Only the ratio of the two amounts counts: 3 against 1 gives shares of 75 and 25. A NaN or
 * infinite amount weighs 0, and two zeros give a level beam with both shares at 0.
 */
export interface BalanceScaleProps {
  same: number;
  opposite: number;
  /**
   * Shown above the pivot and also matched by strengthTone to pick the colour; null, undefined and
   * an empty string leave the label out.
   */
  strengthDescription?: string | null;
}

const W = (a: number) => `rgba(255,255,255,${a})`;

/**
 * The first point moves the pen, the others draw edges, and close() adds the edge back to the
 * start.
 */
function polygon(points: readonly [number, number][]) {
  const p = Skia.PathBuilder.Make();
  points.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  p.close();
  return p.build();
}

// Built on first draw, not at load: on the web the drawing library arrives after the modules.
let fixedPaths: { foot: ReturnType<typeof polygon>; jewel: ReturnType<typeof polygon> } | null = null;
/**
 * ??= builds the pair once and all mounted scales then share it, so the paths must not be altered
 * after this.
 */
const fixed = () =>
  (fixedPaths ??= {
    foot: polygon([[160, 146], [168, 156], [152, 156]]),
    jewel: polygon([[160, 46.8], [163.2, 50], [160, 53.2], [156.8, 50]]),
  });

/** Two-pan balance of the same party against the opposing one; static, redrawn when its inputs or width change. */
export const BalanceScale = memo(function BalanceScale({ same, opposite, strengthDescription }: BalanceScaleProps) {
  const [width, setWidth] = useState(0);
  // Worked case: same 60, opposite 40 gives a tilt of (40 − 60) / 100 × 20 = −4°. The left beam
  // end drops to y ≈ 57 and the right one rises to ≈ 43, so the heavier side hangs lower; the ball
  // radii become 16 and 14.
  const g = useMemo(() => computeScaleGeometry(same, opposite), [same, opposite]);
  // Triangle pointing up, with its base just above the dial line at 156. At a tilt of −4° its tip
  // is at x = 36 + 21 / 50 × 248 = 140.16.
  const cursor = useMemo(() => polygon([[g.cursorX - 3.2, 155], [g.cursorX + 3.2, 155], [g.cursorX, 150.6]]), [g.cursorX]);
  const { foot: FOOT, jewel: JEWEL } = fixed();
  const scale = scaleFactorOf(width);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // After 320, a measure of 320.4 returns the stored 320, and React skips the update for an
    // unchanged state; 321 would be stored.
    setWidth((prev) => nextScaleWidth(prev, w));
  };
  // x and top are virtual units, w is in points: the position scales, the label's width does not.
  // In a box 340 points wide the factor is 1.0625, so x 160 and w 60 give left 170 − 30 = 140.
  const label = (x: number, w: number, top: number) => ({ position: 'absolute' as const, width: w, left: labelLeft(x, scale, w), top: top * scale });
  const desc = strengthDescription ?? '';

  // Later shapes paint over earlier ones: the hub disc must follow the beam to cover its middle,
  // and the jewel must follow the disc. Each string ends at the ball's centre minus its radius,
  // which is the ball's top edge, so it stays 12 units long at any share.
  return (
    <View style={styles.box} onLayout={onLayout} testID="balance-scale">
      <LiveCanvas style={StyleSheet.absoluteFill} pointerEvents="none">
        <Group transform={[{ scale }]}>
          <Line p1={vec(160, 57)} p2={vec(160, 146)} color={W(0.28)} strokeWidth={3.6} strokeCap="round" style="stroke" />
          <Line p1={vec(160, 57)} p2={vec(160, 146)} color={W(0.6)} strokeWidth={2} strokeCap="round" style="stroke" />
          <Path path={FOOT} color={W(0.1)} />
          <Path path={FOOT} color={W(0.5)} style="stroke" strokeWidth={0.8} strokeJoin="round" />
          <Line p1={vec(g.leftX, g.leftY)} p2={vec(g.rightX, g.rightY)} color={W(0.95)} strokeWidth={1.4} strokeCap="round" style="stroke" />
          <Circle cx={g.leftX} cy={g.leftY} r={2} color="rgba(255,170,140,0.9)" />
          <Circle cx={g.rightX} cy={g.rightY} r={2} color="rgba(120,200,255,0.9)" />
          <Circle cx={160} cy={50} r={7} color="rgba(8,12,22,0.75)" />
          <Circle cx={160} cy={50} r={7} color={W(0.55)} style="stroke" strokeWidth={0.7} />
          <Path path={JEWEL} color={W(0.95)} />
          <Line p1={vec(g.leftX, g.leftY)} p2={vec(g.ballLX, g.ballLY - g.rL)} color="rgba(255,170,140,0.5)" strokeWidth={0.6} style="stroke" />
          <Line p1={vec(g.rightX, g.rightY)} p2={vec(g.ballRX, g.ballRY - g.rR)} color="rgba(120,200,255,0.5)" strokeWidth={0.6} style="stroke" />
          <Circle cx={g.ballLX} cy={g.ballLY} r={g.rL} color="rgba(255,107,107,0.32)" />
          <Circle cx={g.ballLX} cy={g.ballLY} r={g.rL} color="rgba(255,107,107,0.85)" style="stroke" strokeWidth={1.4} />
          <Circle cx={g.ballRX} cy={g.ballRY} r={g.rR} color="rgba(74,144,217,0.32)" />
          <Circle cx={g.ballRX} cy={g.ballRY} r={g.rR} color="rgba(74,144,217,0.85)" style="stroke" strokeWidth={1.4} />
          <Line p1={vec(36, 156)} p2={vec(284, 156)} color={W(0.16)} strokeWidth={0.6} style="stroke" />
          {DIAL_TICKS.map((t) => (
            <Line key={t.deg} p1={vec(t.x, 156)} p2={vec(t.x, 156 + t.length)} color={W(t.opacity)} strokeWidth={t.width} style="stroke" />
          ))}
          <Path path={cursor} color={semantic.profile.balanceCursor} />
        </Group>
      </LiveCanvas>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {desc !== '' && (
          <GridText style={[styles.strength, label(160, 60, 26), { color: strengthTone(desc) }]} testID="balance-strength">
            {desc}
          </GridText>
        )}
        <GridText style={[styles.share, label(g.ballLX, 60, g.ballLY - 6), { color: semantic.profile.balanceSame }]} testID="balance-same">
          {shareLabel(g.sameShare)}
        </GridText>
        <GridText style={[styles.share, label(g.ballRX, 60, g.ballRY - 6), { color: semantic.profile.balanceOpposite }]} testID="balance-opposite">
          {shareLabel(g.oppShare)}
        </GridText>
        <GridText style={[styles.dial, label(36, 24, 166)]}>-20°</GridText>
        <GridText style={[styles.dial, label(160, 24, 166)]}>0°</GridText>
        <GridText style={[styles.dial, label(284, 24, 166)]}>+20°</GridText>
        <GridText style={[styles.party, { position: 'absolute', left: 12 * scale, top: 164 * scale, color: 'rgba(255,158,134,0.95)' }]}>同</GridText>
        <GridText style={[styles.party, { position: 'absolute', right: 12 * scale, top: 164 * scale, color: 'rgba(140,210,240,0.95)' }]}>异</GridText>
        <GridText style={[styles.tilt, label(g.cursorX, 40, 140)]} testID="balance-tilt">
          {tiltReading(g.tiltDeg)}
        </GridText>
      </View>
    </View>
  );
});

/**
 * The aspect ratio equals that of the virtual box, so one factor taken from the width also fits
 * the height.
 */
const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: SCALE_MAX_WIDTH, aspectRatio: SCALE_VIEW_WIDTH / SCALE_VIEW_HEIGHT, alignSelf: 'center', marginVertical: 4 },
  strength: { fontSize: font.caption, fontWeight: '600', letterSpacing: 4, textAlign: 'center' },
  share: { fontSize: font.footnote, fontWeight: '700', textAlign: 'center' },
  dial: { fontSize: font.micro, textAlign: 'center', color: semantic.text.quaternary },
  party: { fontSize: font.micro, fontWeight: '700', letterSpacing: 0.8 },
  tilt: { fontSize: font.micro, fontWeight: '600', textAlign: 'center', color: semantic.profile.balanceCursor },
});
