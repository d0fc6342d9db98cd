/*
 * Lays the star map out flat, as seen from above, and draws it as a share poster with Skia. One
 * function turns nodes into circles and short labels in field coordinates; the component shifts
 * these below the title lines and paints them, with the user's own circle last so that it covers
 * any star beneath it. Both parts are pure functions of their input and hold no state.
 */
import { Circle, Group } from '@shopify/react-native-skia';

import { PosterShell, POSTER_WIDTH, PosterText } from '@/features/share';
import { asWritten } from '@/i18n';
import { FAV6_LABEL, type Fav6Level } from '@/lib/bazi';
import { alpha, FAV6_COLOR, semantic } from '@/theme';

import type { StarNode } from '../records/kinTypes';
import { flatProject } from './starmapGeometry';

/** The star field, in poster points: 360 × 276 below the title lines, "我" at its centre. */
const FIELD = { top: 52 + 25 + 6 + 13 + 6, width: POSTER_WIDTH, height: 276, cx: 180, cy: 138 };
/**
 * Half the width less a margin: 180 - 42 = 138, which is also half the field's height, so the fit
 * works in both directions.
 */
const REACH = POSTER_WIDTH / 2 - 42;
const FIT_MAX = 0.82;
const MIN_STAR = 20;
const NAME_CHARS = 5;

/**
 * Positions count from the field's own top-left corner; the component adds the field's top, 102,
 * when it draws.
 */
export interface PosterStar {
  id: string;
  /** Circle centre and diameter, in field coordinates. */
  cx: number;
  cy: number;
  w: number;
  syncSize: number;
  sync: string;
  name: string;
  /** The name is one a person wrote, drawn as written. */
  nameWritten: boolean;
  color: string;
}

/** The flat top view: the farthest bubble edge lands at most 138 from the centre, at most at scale 0.82. */
export function posterStarsOf(nodes: readonly StarNode[]): { fit: number; stars: PosterStar[] } {
  // The floor of 1 keeps the division valid with no nodes, or with one of no size at the centre.
  // Height y is left out, because the view is from straight above.
  const reach = Math.max(1, ...nodes.map((node) => Math.hypot(node.x, node.z) + node.rad));
  // One scale for the whole field keeps distances comparable. An edge at 280 gives 138 / 280,
  // about 0.49; an edge at 120 would give 1.15 and is held to 0.82.
  const fit = Math.min(FIT_MAX, REACH / reach);
  const stars = nodes.map((node) => {
    const { x, y } = flatProject(node, fit);
    // The minimum applies after scaling, so a small star stays legible: 22 × 0.49 rounds to 11 and
    // becomes 20. Its number would then be 8, raised to 10. The written-name check compares the
    // full display name, before the cut to five characters.
    const w = Math.max(MIN_STAR, Math.round(node.d * fit));
    return {
      id: node.id,
      cx: FIELD.cx + x,
      cy: FIELD.cy + y,
      w,
      syncSize: Math.max(10, Math.round(w * 0.4)),
      sync: String(node.item.day.sync),
      name: node.item.displayName.slice(0, NAME_CHARS),
      nameWritten: node.item.writtenName !== undefined && node.item.writtenName !== '' && node.item.writtenName === node.item.displayName,
      color: FAV6_COLOR[node.item.day.peerFav6],
    };
  });
  return { fit, stars };
}

export interface KinStarmapPosterProps {
  nodes: readonly StarNode[];
  selfFav6: Fav6Level;
  accent: string;
  qrUrl: string;
  dateLabel: string;
}

/** The share poster of the star map, drawn inside the share frame; host it in a Skia canvas. */
export function KinStarmapPoster({ nodes, selfFav6, accent, qrUrl, dateLabel }: KinStarmapPosterProps) {
  // Must stay free of hooks, since its test calls it as a plain function and reads the title, date
  // line and legend as direct children of the shell.
  const { stars } = posterStarsOf(nodes);
  const primary = semantic.brand.primary;
  const top = FIELD.top;
  // Strokes are centred on their radius, so taking off 0.75 puts the outer edge of a 1.5 line
  // exactly on the circle's rim. A number's top sits 0.65 of its size above the centre, half of
  // its 1.3 line height. Names get 20 extra on both sides, and a written one is wrapped so that
  // it's drawn as typed.
  return (
    <PosterShell accent={accent} qrUrl={qrUrl} hookLine="长按识别，来我星图上占个位" hookSub="家人的节律，互相看得见" topRight={dateLabel}>
      <PosterText text="我们同频一下吧" x={0} y={52} width={POSTER_WIDTH} size={19} lineHeight={25} weight={800} letterSpacing={3} color="rgba(242, 244, 250, 0.95)" />
      <PosterText text={`· 我的同频星图 · ${dateLabel} ·`} x={0} y={52 + 25 + 6} width={POSTER_WIDTH} size={10} lineHeight={13} weight={600} letterSpacing={2} color={alpha(accent, 0.6)} />
      <Group>
        {stars.map((star) => (
          <Group key={star.id}>
            <Circle cx={star.cx} cy={top + star.cy} r={star.w / 2} color={alpha(star.color, 0.15)} />
            <Circle cx={star.cx} cy={top + star.cy} r={star.w / 2 - 0.75} color={alpha(star.color, 0.67)} style="stroke" strokeWidth={1.5} />
            <PosterText text={star.sync} localize={false} x={star.cx - star.w / 2} y={top + star.cy - star.syncSize * 0.65} width={star.w} size={star.syncSize} lineHeight={star.syncSize * 1.3} weight={800} color="rgba(255, 255, 255, 0.94)" />
            <PosterText text={star.nameWritten ? [asWritten(star.name)] : star.name} x={star.cx - star.w / 2 - 20} y={top + star.cy + star.w / 2 + 2} width={star.w + 40} size={9} lineHeight={12} color="rgba(220, 224, 235, 0.7)" maxLines={1} />
          </Group>
        ))}
        <Circle cx={FIELD.cx} cy={top + FIELD.cy} r={30} color={alpha(primary, 0.16)} />
        <Circle cx={FIELD.cx} cy={top + FIELD.cy} r={29.25} color={alpha(primary, 0.8)} style="stroke" strokeWidth={1.5} />
        <PosterText text="我" x={150} y={top + FIELD.cy - 16} width={60} size={16} lineHeight={20} weight={800} color="rgba(255, 255, 255, 1)" />
        <PosterText text={FAV6_LABEL[selfFav6]} x={150} y={top + FIELD.cy + 4} width={60} size={9} lineHeight={12} weight={700} color={FAV6_COLOR[selfFav6]} />
      </Group>
      <PosterText text="圆内数字为今日同频 · 离我越近，今天越同频" x={0} y={top + FIELD.height + 8} width={POSTER_WIDTH} size={9} lineHeight={12} color="rgba(160, 165, 180, 0.5)" />
    </PosterShell>
  );
}
