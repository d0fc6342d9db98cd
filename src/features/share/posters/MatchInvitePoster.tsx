/*
 * Draws an invitation to compare two people: the sender's circle with icon and archetype name, and
 * a dashed circle with a question mark for the friend. The component reads the share data, cuts
 * the name into lines and the tags down to three, and passes the result to the shared shell and
 * text components. The circle geometry lives in one constant, while the texts and the icon carry
 * their own coordinates. Moving a circle therefore means moving its texts as well.
 */
import { Circle, DashPathEffect, Group } from '@shopify/react-native-skia';

import { DAY_MASTER_ICON } from '@/components/icons';
import { alpha, semantic } from '@/theme';
import { asWritten } from '@/i18n';

import type { ShareCenterData } from '../data';
import { posterQrUrl } from './posterLinks';
import { PosterIcon } from './PosterIcon';
import { PosterPillRow } from './PosterPill';
import { PosterGlows, PosterShell, POSTER_WIDTH } from './PosterShell';
import { PosterText } from './PosterText';

/**
 * The ring's radius is the disc's less half the stroke, 79 - 0.75 = 78.25, so the outer edge of
 * the line meets the edge of the disc. The centres lie 59 units either side of the middle at 180.
 * Being 118 apart with radii of 79, the circles overlap by 40 units.
 */
export const MATCH_CIRCLE = { radius: 79, ring: 78.25, stroke: 1.5, own: { cx: 121, cy: 219 }, friend: { cx: 239, cy: 219 } } as const;

/** Four characters or more: the first two over the rest; shorter names stay on one line. */
export function splitArchetypeName(name: string): string[] {
  // Array.from splits by code point, so a character stored as a surrogate pair is not torn in
  // half. Four characters give 2 + 2 and five give 2 + 3.
  const chars = Array.from(name);
  return chars.length >= 4 ? [chars.slice(0, 2).join(''), chars.slice(2).join('')] : [name];
}

/**
 * The archetype name is the one required value; without it no poster is drawn. Nickname, icon and
 * tags are optional, and each has a fallback or is left out.
 */
export function MatchInvitePoster({ data }: { data: ShareCenterData }) {
  if (!data.archetypeName) return null;
  const { accent, nickname } = data;
  // Stays undefined without a stem, and the icon is then skipped while the name keeps its place.
  const icon = data.dayMasterStem ? DAY_MASTER_ICON[data.dayMasterStem] : undefined;
  // The pieces are joined with a line break below, and the text allows two lines, so this split
  // must not yield more than two.
  const nameLines = splitArchetypeName(data.archetypeName);
  // At most three tags, because the pills share a single row that does not wrap. With no tags the
  // whole row is omitted.
  const tags = data.archetypeTags.slice(0, 3).map((t) => `#${t}`);
  const { own, friend } = MATCH_CIRCLE;
  return (
    <PosterShell
      accent={accent}
      qrUrl={posterQrUrl(data, 'match')}
      topRight="能量共鸣邀请"
      hookLine="长按识别，看看我们有多合拍"
      hookSub="输入生日即可揭晓 · 只显档位不打分"
      backdrop={
        <PosterGlows
          glows={[
            { x: -40, y: 60, w: 260, h: 260, color: accent, opacity: 0.28 },
            { x: 180, y: 120, w: 220, h: 220, color: semantic.poster.matchFriendGlow, opacity: 0.2 },
          ]}
        />
      }
    >
      <PosterText text={nickname ? [asWritten(nickname), ' 想知道'] : '我想知道'} x={0} y={62} width={POSTER_WIDTH} size={13.5} lineHeight={17} weight={600} letterSpacing={2} color="rgba(235, 238, 248, 0.78)" />
      <PosterText text="我们有多合拍？" x={0} y={84} width={POSTER_WIDTH} size={30} lineHeight={40} weight={800} letterSpacing={2} color={semantic.poster.ink} />
      <Group>
        <Circle cx={own.cx} cy={own.cy} r={MATCH_CIRCLE.radius} color={alpha(accent, 0.2)} />
        <Circle cx={own.cx} cy={own.cy} r={MATCH_CIRCLE.ring} color={alpha(accent, 0.85)} style="stroke" strokeWidth={MATCH_CIRCLE.stroke} />
        <Circle cx={friend.cx} cy={friend.cy} r={MATCH_CIRCLE.ring} color="rgba(255, 255, 255, 0.45)" style="stroke" strokeWidth={MATCH_CIRCLE.stroke}>
          <DashPathEffect intervals={[6, 5]} />
        </Circle>
      </Group>
      {icon ? <PosterIcon name={icon} x={82} y={172} size={30} weight="duotone" color={accent} /> : null}
      <PosterText text={nameLines.join('\n')} x={46} y={206} width={100} size={17} lineHeight={22} weight={800} color={semantic.poster.ink} maxLines={2} />
      <PosterText text="?" localize={false} x={212} y={178} width={80} size={58} lineHeight={72} weight={800} color="rgba(255, 255, 255, 0.55)" />
      <PosterText text="你" x={212} y={246} width={80} size={13.5} lineHeight={17} weight={700} color="rgba(255, 255, 255, 0.6)" />
      {tags.length > 0 ? (
        <PosterPillRow
          texts={tags}
          y={312}
          gap={8}
          look={{ height: 22, padX: 10, radius: 11, fill: 'rgba(255, 255, 255, 0.07)', border: 'rgba(255, 255, 255, 0.1)', text: { size: 11.5, lineHeight: 14, weight: 600, color: 'rgba(235, 238, 248, 0.85)' } }}
        />
      ) : null}
      <PosterText text="性格互补 · 相处磁场 · 关系角色 · 节奏同频 · 能量平衡" x={30} y={352} width={300} size={11.5} lineHeight={18} letterSpacing={0.5} color="rgba(200, 205, 222, 0.55)" maxLines={1} minScale={0.85} />
    </PosterShell>
  );
}

export default MatchInvitePoster;
