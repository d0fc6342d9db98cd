/*
 * Draws the share poster of a seasonal card, or nothing when the data has no season. The term's
 * name decides the dew dots, the vertical title and the wording, while its colour tints the
 * accent, glow, rings and title halo. The ground goes to PosterShell as its backdrop and the texts
 * as its children. A pill follows when there is also a sign, in the sign's colour instead of the
 * term's.
 */
import { Circle, Group } from '@shopify/react-native-skia';

import { alpha, semantic } from '@/theme';
import { asWritten } from '@/i18n';

import type { ShareCenterData } from '../data';
import { posterQrUrl } from './posterLinks';
import { PosterPill } from './PosterPill';
import { PosterGlows, PosterShell } from './PosterShell';
import { PosterText } from './PosterText';
import { dewDots, RING_CENTRE, RING_RADII, ringOpacity } from './seasonalPattern';

/** Ripple rings around (250, 190) in the term's colour, then the term's 28 dew dots. */
export function SeasonalPattern({ name, color }: { name: string; color: string }) {
  // The rings are keyed by radius, so the radii have to stay distinct. A ring's index, not its
  // radius, picks its opacity, which makes the order of RING_RADII part of the look.
  return (
    <Group>
      {RING_RADII.map((r, i) => (
        <Circle key={r} cx={RING_CENTRE.x} cy={RING_CENTRE.y} r={r} color={alpha(color, ringOpacity(i))} style="stroke" strokeWidth={1} />
      ))}
      {dewDots(name).map((d, i) => (
        <Circle key={`d${i}`} cx={d.cx} cy={d.cy} r={d.r} color={`rgba(235, 240, 255, ${d.opacity.toFixed(2)})`} />
      ))}
    </Group>
  );
}

export function SeasonalPoster({ data }: { data: ShareCenterData }) {
  const { seasonal, sign, nickname } = data;
  // This check has to precede the next line, which destructures the season; the sign and nickname
  // may be missing and are handled below.
  if (!seasonal) return null;
  const { name, color } = seasonal;
  // Array.from splits the name by code point, one per line: 立春 becomes two lines of 104 from y 60,
  // ending at 268, above the quoted line at 298. maxLines uses the same count, so the limit cuts
  // no character.
  return (
    <PosterShell
      accent={color}
      qrUrl={posterQrUrl(data, 'seasonal')}
      topRight={`限定 · 至 ${seasonal.endLabel}`}
      hookLine={nickname ? [asWritten(nickname), ` 的${name}限定卡`] : `${name}限定卡`}
      hookSub="长按识别 · 领取你的节气卡"
      backdrop={
        <Group>
          <PosterGlows glows={[{ x: 120, y: 40, w: 280, h: 280, color, opacity: 0.3 }]} />
          <SeasonalPattern name={name} color={color} />
        </Group>
      }
    >
      <PosterText text={Array.from(name).join('\n')} x={30} y={60} width={104} size={88} lineHeight={104} weight={900} color={semantic.poster.titleInk} glow={{ color: alpha(color, 0.6), blur: 22 }} maxLines={Array.from(name).length} />
      <PosterText text={Array.from('节气限定').join('\n')} x={140} y={76} width={14} size={11} lineHeight={17} weight={700} color={color} maxLines={4} />
      <PosterText text={`「${seasonal.line}」`} x={36} y={298} width={288} align="left" size={15} lineHeight={27} weight={600} color="rgba(240, 242, 250, 0.9)" maxLines={2} minScale={0.85} />
      {sign ? (
        <PosterPill
          text={`${name}第一签 · 今日 ${sign.index} · ${sign.favLabel}`}
          x={36}
          y={366}
          look={{ height: 26, padX: 13, radius: 13, fill: alpha(sign.favColor, 0.14), border: alpha(sign.favColor, 0.55), text: { size: 12, lineHeight: 14, weight: 800, letterSpacing: 0.5, color: sign.favColor } }}
        />
      ) : null}
    </PosterShell>
  );
}

export default SeasonalPoster;
