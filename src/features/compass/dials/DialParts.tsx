// Pieces both direction dials draw, each dial giving its own measures.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Line, Polygon, RadialGradient, Stop } from 'react-native-svg';

import { DIAL_CYAN, HUB_NIGHT, alpha, semantic } from '@/theme';

import type { DialTick } from './dialMath';

export interface DialGlowProps {
  /** Unique on the page: the browser resolves the fill by this id. */
  id: string;
  c: number;
  r: number;
  /** Where the fade to nothing begins, as an SVG offset. */
  from: string;
  opacity: number;
}

/** A cyan halo of radius r, full until `from` and fading to nothing at its edge. */
export function DialGlow({ id, c, r, from, opacity }: DialGlowProps) {
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset={from} stopColor={DIAL_CYAN} stopOpacity={opacity} />
          <Stop offset="100%" stopColor={DIAL_CYAN} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={c} cy={c} r={r} fill={`url(#${id})`} />
    </>
  );
}

export interface DialTicksProps {
  ticks: readonly DialTick[];
  majorStroke: string;
  minorStroke: string;
  majorWidth: number;
  minorWidth: number;
}

/** The degree ticks, drawn inside the caller's turning Svg. */
export function DialTicks({ ticks, majorStroke, minorStroke, majorWidth, minorWidth }: DialTicksProps) {
  return (
    <>
      {ticks.map((t) => (
        <Line
          key={t.a}
          x1={t.from.x}
          y1={t.from.y}
          x2={t.to.x}
          y2={t.to.y}
          stroke={t.major ? majorStroke : minorStroke}
          strokeWidth={t.major ? majorWidth : minorWidth}
        />
      ))}
    </>
  );
}

export interface DialPointerShape {
  /** Radius of the point, which touches the rim from outside. */
  tip: number;
  length: number;
  halfWidth: number;
  testID: string;
}

export interface DialHubProps {
  size: number;
  r: number;
  ringOpacity: number;
  ringWidth: number;
  /** Only while the heading is live: a still dial points nowhere. */
  pointer: DialPointerShape | null;
  discTestID?: string;
  /** Drawn beneath the disc in the same still layer. */
  backdrop?: ReactNode;
  /** The centre text, centred on the disc. */
  children: ReactNode;
}

/** The still centre: the night disc ringed in cyan, the fire pointer at the top, and the centre text. */
export function DialHub({ size, r, ringOpacity, ringWidth, pointer, discTestID, backdrop, children }: DialHubProps) {
  const c = size / 2;
  return (
    <>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        {backdrop}
        <Circle testID={discTestID} cx={c} cy={c} r={r} fill={alpha(HUB_NIGHT, 0.97)} stroke={alpha(DIAL_CYAN, ringOpacity)} strokeWidth={ringWidth} />
        {pointer ? (
          <Polygon
            testID={pointer.testID}
            points={`${c - pointer.halfWidth},${c - pointer.tip - pointer.length} ${c + pointer.halfWidth},${c - pointer.tip - pointer.length} ${c},${c - pointer.tip}`}
            fill={semantic.element.fire}
          />
        ) : null}
      </Svg>
      <View pointerEvents="none" style={[styles.hubText, { left: c - r, top: c - r, width: 2 * r, height: 2 * r }]}>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hubText: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
