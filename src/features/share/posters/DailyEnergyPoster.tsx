/*
 * Draws the poster for one day's energy index: a half-ring gauge around a large number, then the
 * grade, the theme and a quote. The component takes the sign from the share data and uses its
 * colour for the shell's accent, the upper glow, the gauge and the pill. The blocks sit at fixed
 * coordinates in a frame 360 units wide, so moving one means checking its neighbours. They paint
 * in the order written, which puts the number over the gauge.
 */
import { Group, Path, Skia } from '@shopify/react-native-skia';

import { alpha, semantic } from '@/theme';
import { asWritten } from '@/i18n';

import type { ShareCenterData } from '../data';
import { posterQrUrl } from './posterLinks';
import { PosterPillRow } from './PosterPill';
import { PosterGlows, PosterShell, POSTER_WIDTH } from './PosterShell';
import { PosterText } from './PosterText';

/**
 * Half circle of radius 104 about (120, 120), running clockwise from the left end over the top.
 * With a 12-unit stroke it spans x 10 to 230, which leaves room inside the 240-unit drawing.
 */
export const GAUGE_PATH = 'M 16 120 A 104 104 0 0 1 224 120';
const GAUGE_STROKE = 12;

/** The filled share of the half ring: the index over 100, never under 2 % nor over the whole. */
export function gaugeFill(index: number): number {
  // An index of 75 gives 0.75, 0 gives 0.02 and 130 gives 1. The floor leaves a short coloured
  // stub at the left end, about 6.5 units of the arc.
  return Math.min(1, Math.max(0.02, index / 100));
}

/** The half-ring gauge of the day's index, a 240 × 132 drawing placed at (x, y). */
export function StaticGauge({ index, color, x = 0, y = 0 }: { index: number; color: string; x?: number; y?: number }) {
  const path = Skia.Path.MakeFromSVGString(GAUGE_PATH);
  // Skia returns null for a path string it cannot parse.
  if (!path) return null;
  // The same path is stroked twice: whole as the faint track, then trimmed by `end` as the
  // coloured part on top.
  return (
    <Group transform={[{ translateX: x }, { translateY: y }]}>
      <Path path={path} color="rgba(255, 255, 255, 0.10)" style="stroke" strokeWidth={GAUGE_STROKE} strokeCap="round" />
      <Path path={path} color={color} style="stroke" strokeWidth={GAUGE_STROKE} strokeCap="round" start={0} end={gaugeFill(index)} />
    </Group>
  );
}

/** The grade's characters one blank apart: 极佳 → 极 佳. */
export const spacedLabel = (label: string) => Array.from(label).join(' ');

/**
 * Without a sign there is nothing to show, so no poster is drawn. An empty nickname switches both
 * the title and the hook line to their wordings without a name.
 */
export function DailyEnergyPoster({ data }: { data: ShareCenterData }) {
  const { sign, nickname } = data;
  if (!sign) return null;
  const fav = sign.favColor;
  return (
    <PosterShell
      accent={fav}
      qrUrl={posterQrUrl(data, 'daily')}
      topRight={`${data.dateLabel} · ${sign.ganZhi}日`}
      hookLine={nickname ? [asWritten(nickname), ' 邀你测测今天的能量'] : '测测你今天的能量'}
      hookSub="长按识别 · 输入生日 30 秒出结果"
      backdrop={
        <PosterGlows
          glows={[
            { x: 40, y: 40, w: 280, h: 260, color: fav, opacity: 0.3 },
            { x: -80, y: 330, w: 220, h: 200, color: semantic.poster.dailyLowGlow, opacity: 0.22 },
          ]}
        />
      }
    >
      <PosterText text={nickname ? [asWritten(nickname), ' 的今日能量'] : '今日能量'} x={0} y={66} width={POSTER_WIDTH} size={13.5} lineHeight={17} weight={700} letterSpacing={3} color="rgba(235, 238, 248, 0.82)" />
      <StaticGauge index={sign.index} color={fav} x={60} y={96} />
      <PosterText text={String(sign.index)} localize={false} x={0} y={112} width={POSTER_WIDTH} size={76} lineHeight={92} weight={800} letterSpacing={1} color={fav} glow={{ color: alpha(fav, 0.45), blur: 24 }} />
      <PosterText text={spacedLabel(sign.favLabel)} x={0} y={216} width={POSTER_WIDTH} size={17} lineHeight={22} weight={800} letterSpacing={6} color={fav} />
      <PosterPillRow
        // The theme of the day's stem, not the day's strongest score that the daily book calls its 主线.
        texts={[`今日天干主题 · ${sign.themeLabel}`]}
        y={254}
        gap={0}
        look={{ height: 28, padX: 15, radius: 14, fill: alpha(fav, 0.14), border: alpha(fav, 0.55), text: { size: 13, lineHeight: 16, weight: 800, letterSpacing: 1, color: fav } }}
      />
      <PosterText text={sign.themeLine} x={30} y={288} width={POSTER_WIDTH - 60} size={13} lineHeight={17} color="rgba(225, 228, 240, 0.78)" maxLines={1} />
      <PosterText text={`「${sign.quote}」`} x={22} y={322} width={316} size={15} lineHeight={27} weight={600} color="rgba(240, 242, 250, 0.92)" maxLines={2} minScale={0.85} />
    </PosterShell>
  );
}

export default DailyEnergyPoster;
