// The life chart's still layers: the score guides and the luck-period bars. They grow in with the
// intro as live nodes and are then recorded once as pictures, since every frame of a pinch or drag
// otherwise replays all of their drawing commands (a gradient made anew for every bar).
import { DashPathEffect, drawAsPicture, Group, Line, LinearGradient, Rect, Skia, vec, type SkPicture } from '@shopify/react-native-skia';
import { memo, useEffect, useRef, useState } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { barGrowth, BASELINE, CHART_HEIGHT, LIFE_GUIDES, PLOT_TOP, scoreY, type DaYunBarLayout } from './lifeEnergyChartMath';

type Shared = SharedValue<number>;

export const DaYunBar = memo(function DaYunBar({ b, count, barMaster }: { b: DaYunBarLayout; count: number; barMaster: Shared }) {
  const t = useDerivedValue(() => barGrowth(barMaster.value, b.idx, count));
  const transform = useDerivedValue(() => [{ scaleY: t.value }]);
  const opacity = useDerivedValue(() => Math.min(1, Math.max(0, t.value)));
  const left = b.x1 + b.gap;
  return (
    <Group origin={vec(0, BASELINE)} transform={transform} opacity={opacity}>
      <Rect x={left} y={b.barTop} width={Math.max(0, b.w - 2 * b.gap)} height={BASELINE - b.barTop}>
        <LinearGradient start={vec(0, b.barTop)} end={vec(0, BASELINE)} colors={[b.colors.top, b.colors.bottom]} />
      </Rect>
      <Line p1={vec(left, b.barTop)} p2={vec(b.x2 - b.gap, b.barTop)} strokeWidth={1.2} color={b.colors.line} />
    </Group>
  );
});

/** The bars in content x: the caller's group moves and zooms them. */
export function BarLayer({ bars, barMaster }: { bars: readonly DaYunBarLayout[]; barMaster: Shared }) {
  return (
    <>
      {bars.map((b) => (
        <DaYunBar key={`${b.idx}-${b.ganZhi}`} b={b} count={bars.length} barMaster={barMaster} />
      ))}
    </>
  );
}

/** The low band, the dashed score guides and the plot's top and bottom lines. */
export function GuideLayer({ width }: { width: number }) {
  return (
    <>
      <Rect x={0} y={scoreY(25)} width={width} height={BASELINE - scoreY(25)} color="rgba(139,26,26,0.04)" />
      {LIFE_GUIDES.map((guide) => (
        <Line key={guide.value} p1={vec(0, scoreY(guide.value))} p2={vec(width, scoreY(guide.value))} strokeWidth={1} color={guide.line}>
          <DashPathEffect intervals={[6, 4]} />
        </Line>
      ))}
      <Line p1={vec(0, BASELINE)} p2={vec(width, BASELINE)} strokeWidth={1} color="rgba(255,255,255,0.05)" />
      <Line p1={vec(0, PLOT_TOP)} p2={vec(width, PLOT_TOP)} strokeWidth={1} color="rgba(255,255,255,0.05)" />
    </>
  );
}

interface StillPictures {
  width: number;
  bars: readonly DaYunBarLayout[];
  guides: SkPicture;
  grownBars: SkPicture;
}

/**
 * The guides and the grown bars recorded as pictures once `grown` (the intro's bars at full height and
 * opacity); null until then and while a new width or new bars are being recorded. The pictures are
 * the live layers' own commands, so drawing them changes no pixel.
 */
export function useStillPictures(grown: boolean, width: number, bars: readonly DaYunBarLayout[], barMaster: Shared) {
  const [pictures, setPictures] = useState<StillPictures | null>(null);
  const current = pictures !== null && pictures.width === width && pictures.bars === bars;

  useEffect(() => {
    if (!grown || current) return undefined;
    let cancelled = false;
    const frame = Skia.XYWHRect(0, 0, width, CHART_HEIGHT);
    void Promise.all([drawAsPicture(<GuideLayer width={width} />, frame), drawAsPicture(<BarLayer bars={bars} barMaster={barMaster} />, frame)]).then(
      ([guides, grownBars]) => {
        if (cancelled) {
          guides.dispose();
          grownBars.dispose();
        } else setPictures({ width, bars, guides, grownBars });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [grown, current, width, bars, barMaster]);

  // A replaced set has left the canvas once the new one is committed. No cleanup: a hidden screen's
  // effects are torn down while its state keeps the pictures; the garbage collector frees the last set.
  const shown = useRef<StillPictures | null>(null);
  useEffect(() => {
    const replaced = shown.current;
    shown.current = pictures;
    if (replaced === null || replaced === pictures) return;
    replaced.guides.dispose();
    replaced.grownBars.dispose();
  }, [pictures]);

  return grown && current ? pictures : null;
}
