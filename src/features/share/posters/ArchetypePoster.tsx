/*
 * Draws the archetype card as a Skia tree inside PosterShell: stem and icon, name, subtitle line,
 * intro, tags and a bar of element shares with its labels. Everything sits at fixed coordinates,
 * so a part without data leaves its space empty and nothing below moves up. The text line and the
 * bar segments come from pure helpers that need no canvas. Bar and labels share one box, which
 * keeps them aligned.
 */
import { Group, Rect, RoundedRect, rect, rrect } from '@shopify/react-native-skia';

import { DAY_MASTER_ICON } from '@/components/icons';
import { EL_ZH, STEM_ELEMENT } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';
import { asWritten } from '@/i18n';

import type { ElementShare, ShareCenterData } from '../data';
import { posterQrUrl } from './posterLinks';
import { PosterIcon } from './PosterIcon';
import { PosterPillRow, rowOffsets, type PillLook } from './PosterPill';
import { PosterGlows, PosterShell, POSTER_WIDTH } from './PosterShell';
import { PosterText, measurePosterText } from './PosterText';

const BAR = { x: 32, y: 300, width: 296, height: 10 };
/**
 * Used for measuring and for drawing alike; if the two differed, the measured widths would no
 * longer fit the drawn labels.
 */
const LABEL = { size: 11.5, lineHeight: 14, weight: 600 };

/** "甲木日主 · subtitle", whichever parts exist; null with neither. */
export function archetypeSubLine(stem: string | null, subtitle: string | null): string | null {
  // The cast admits that a stem may be missing from the table; such a stem gives undefined and
  // drops the day master part instead of printing a broken one.
  const element = stem ? (STEM_ELEMENT as Record<string, keyof typeof EL_ZH | undefined>)[stem] : undefined;
  const dayMaster = stem && element && EL_ZH[element] ? `${stem}${EL_ZH[element]}日主` : null;
  // An empty subtitle counts as absent, so no separator is left dangling.
  const parts = [dayMaster, subtitle || null].filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** Segment boxes of the distribution bar: each entry weighted by the larger of its share and 2. */
export function distributionSegments(dist: readonly ElementShare[], width = BAR.width): { x: number; width: number; color: string }[] {
  // The floor of 2 keeps a tiny or zero share visible. Shares of 60, 38 and 0 weigh 60, 38 and 2,
  // a total of 100, and fill 296 units as 177.6, 112.48 and 5.92.
  const weights = dist.map((d) => Math.max(d.pct, 2));
  const total = weights.reduce((sum, w) => sum + w, 0);
  // Offsets start at 0 within the bar, and the caller adds BAR.x. An empty list returns an empty
  // list, so the zero total is never divided by.
  let x = 0;
  return dist.map((d, i) => {
    const w = (width * (weights[i] ?? 0)) / total;
    const segment = { x, width: w, color: d.color };
    x += w;
    return segment;
  });
}

const pillLook = (accent: string): PillLook => ({
  height: 24,
  padX: 11,
  radius: 12,
  fill: alpha(accent, 0.12),
  border: alpha(accent, 0.45),
  text: { size: 12, lineHeight: 14, weight: 600, color: 'rgba(235, 238, 248, 0.9)' },
});

/**
 * Spreads the labels over the width of the bar, first to last, so a label does not necessarily sit
 * under its own segment.
 */
function DistributionLabels({ dist }: { dist: readonly ElementShare[] }) {
  // The text shows the real share, not the raised weight: a share of 0 reads 0% although its
  // segment has some width. Each value is rounded by itself, so the labels need not add up to 100.
  const texts = dist.map((d) => `${d.label} ${Math.round(d.pct)}%`);
  const widths = texts.map((text) => Math.ceil(measurePosterText({ text, ...LABEL, color: 'white' })));
  // What the texts leave over is divided among the gaps. Five labels of 50 use 250 of 296, leaving
  // 46, or 11.5 for each of four gaps. A single label has no gap, and the check avoids dividing by
  // zero.
  const free = BAR.width - widths.reduce((sum, w) => sum + w, 0);
  const gap = texts.length > 1 ? free / (texts.length - 1) : 0;
  const offsets = rowOffsets(widths, gap, BAR.x);
  return (
    <Group>
      {texts.map((text, i) => (
        <PosterText key={i} text={text} x={offsets[i] ?? BAR.x} y={318} width={(widths[i] ?? 0) + 1} align="left" color={dist[i]?.color ?? 'white'} {...LABEL} />
      ))}
    </Group>
  );
}

export function ArchetypePoster({ data }: { data: ShareCenterData }) {
  // The name is the one part the card cannot do without; with none, not even the shell is drawn.
  if (!data.archetypeName) return null;
  const { accent, nickname, dayMasterStem: stem } = data;
  // A stem without an entry loses only its icon; the large faint stem behind the name is still
  // drawn.
  const icon = stem ? DAY_MASTER_ICON[stem] : undefined;
  const sub = archetypeSubLine(stem, data.archetypeSubtitle);
  // The pills form one row at a fixed height, so tags after the third are left out.
  const tags = data.archetypeTags.slice(0, 3).map((t) => `#${t}`);
  const dist = data.elementDist;
  return (
    <PosterShell
      accent={accent}
      qrUrl={posterQrUrl(data, 'archetype')}
      topRight={nickname ? [asWritten(nickname), ' · 能量名片'] : '能量名片'}
      hookLine={nickname ? [asWritten(nickname), ' 的能量名片'] : '一位朋友的能量名片'}
      hookSub="长按识别 · 30 秒生成你的能量名片"
      backdrop={<PosterGlows glows={[{ x: 60, y: 30, w: 240, h: 240, color: accent, opacity: 0.26 }]} />}
    >
      {stem ? <PosterText text={stem} x={206} y={118} width={144} size={150} lineHeight={184} weight={800} color="rgba(255, 255, 255, 0.05)" /> : null}
      {icon ? <PosterIcon name={icon} x={158} y={64} size={44} weight="duotone" color={accent} /> : null}
      <PosterText text={data.archetypeName} x={0} y={114} width={POSTER_WIDTH} size={32} lineHeight={43} weight={800} letterSpacing={3} color={semantic.poster.nameInk} glow={{ color: alpha(accent, 0.55), blur: 20 }} />
      {sub ? <PosterText text={sub} x={0} y={160} width={POSTER_WIDTH} size={12} lineHeight={16} letterSpacing={3} color="rgba(210, 215, 232, 0.6)" /> : null}
      {data.archetypeIntro ? (
        <PosterText text={data.archetypeIntro} x={40} y={192} width={280} size={14} lineHeight={24} color="rgba(235, 238, 248, 0.86)" maxLines={2} minScale={0.85} />
      ) : null}
      {tags.length > 0 ? <PosterPillRow texts={tags} y={252} look={pillLook(accent)} gap={8} /> : null}
      {dist.length > 0 ? (
        <Group>
          <Group clip={rrect(rect(BAR.x, BAR.y, BAR.width, BAR.height), 5, 5)}>
            <RoundedRect x={BAR.x} y={BAR.y} width={BAR.width} height={BAR.height} r={5} color="rgba(255, 255, 255, 0.06)" />
            {distributionSegments(dist).map((s, i) => (
              <Rect key={i} x={BAR.x + s.x} y={BAR.y} width={s.width} height={BAR.height} color={s.color} />
            ))}
          </Group>
          <DistributionLabels dist={dist} />
          <PosterText text="五行能量分布" x={0} y={346} width={POSTER_WIDTH} size={10.5} lineHeight={13} letterSpacing={3} color="rgba(180, 186, 205, 0.5)" />
        </Group>
      ) : null}
    </PosterShell>
  );
}

export default ArchetypePoster;
