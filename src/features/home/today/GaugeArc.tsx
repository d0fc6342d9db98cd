import { DashPathEffect, LinearGradient, Path, Skia, vec } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { LiveCanvas } from '@/components/LiveCanvas';
import type { LateDrawingProps } from '@/components/lateDrawing';
import { semantic } from '@/theme';

import { GAUGE_ARC_LENGTH } from './gaugeMath';

const GRADIENT = [...semantic.energyMap.gaugeGradient];
const GRADIENT_STOPS = [0, 0.6, 1];

export interface GaugeArcProps extends LateDrawingProps {
  /** The arc's drawn share, 0 to 1, animated with the count. */
  progress: SharedValue<number>;
}

/** The gauge's track and its filled arc: Skia, loaded after the count it rings. */
export default function GaugeArc({ progress, style }: GaugeArcProps) {
  const arc = useMemo(() => Skia.Path.MakeFromSVGString('M14 68 A54 54 0 0 1 122 68'), []);
  const intervals = useDerivedValue(() => [Math.max(progress.value, 0.001), GAUGE_ARC_LENGTH]);
  // A zero-length dash still paints its round caps.
  const progressOpacity = useDerivedValue(() => (progress.value > 0.05 ? 1 : 0));
  return (
    <LiveCanvas style={style} pointerEvents="none">
      {arc ? (
        <>
          <Path path={arc} style="stroke" strokeWidth={14} strokeCap="round" color="rgba(255,255,255,0.10)" />
          <Path path={arc} style="stroke" strokeWidth={14} strokeCap="round" opacity={progressOpacity}>
            <LinearGradient start={vec(14, 68)} end={vec(122, 68)} colors={GRADIENT} positions={GRADIENT_STOPS} />
            <DashPathEffect intervals={intervals} />
          </Path>
        </>
      ) : null}
    </LiveCanvas>
  );
}
