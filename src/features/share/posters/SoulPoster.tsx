/*
 * Draws the share poster of a soul image: a hero picture on top, faded into the poster's ground,
 * with the title and reading below it. The picture is looked up synchronously by its URL, so it
 * has to be loaded before the poster is drawn; otherwise the hero shows its plain ground. A video
 * adds a badge and changes the hook line, and the title and reading each drop out when absent.
 */
import { Group, Image, LinearGradient, Rect, RoundedRect, rect, vec, type SkImage } from '@shopify/react-native-skia';

import { alpha, semantic } from '@/theme';
import { asWritten, type VisibleText } from '@/i18n';

import type { ShareCenterData } from '../data';
import { posterQrUrl } from './posterLinks';
import { PosterIcon } from './PosterIcon';
import { PosterPill } from './PosterPill';
import { POSTER_BG, PosterShell, POSTER_WIDTH } from './PosterShell';
import { PosterText, measurePosterText } from './PosterText';
import { posterImage } from './resources';

/**
 * The image and the clip end here, and so does the lower fade, whose rectangle is written as 190 +
 * 122 = 312; those two numbers have to move with this one.
 */
export const HERO_HEIGHT = 312;
/**
 * Spread into both the measuring and the drawing of the badge's label, so the measured width
 * belongs to the text that is drawn.
 */
const VIDEO_TEXT = { size: 11, lineHeight: 13, weight: 700 };
const VIDEO_ICON = 12;

/** The hero area: the image (the record's, loaded ahead) scaled to cover it, a shade under the top bar and a fade into the ground. */
export function SoulBackdrop({ image }: { image: SkImage | null }) {
  // Paint order matters: the ground shows where no image is drawn, and both gradients have to come
  // after the image to darken it. The lower one reaches full POSTER_BG at the clip's edge, so the
  // hero ends without a seam.
  return (
    <Group clip={rect(0, 0, POSTER_WIDTH, HERO_HEIGHT)}>
      <Rect x={0} y={0} width={POSTER_WIDTH} height={HERO_HEIGHT} color={semantic.poster.heroGround} />
      {image ? <Image image={image} x={0} y={0} width={POSTER_WIDTH} height={HERO_HEIGHT} fit="cover" /> : null}
      <Rect x={0} y={0} width={POSTER_WIDTH} height={100}>
        <LinearGradient start={vec(0, 0)} end={vec(0, 100)} colors={[alpha(semantic.poster.shade, 0.72), alpha(semantic.poster.shade, 0)]} />
      </Rect>
      <Rect x={0} y={190} width={POSTER_WIDTH} height={122}>
        <LinearGradient start={vec(0, 190)} end={vec(0, HERO_HEIGHT)} colors={[alpha(POSTER_BG, 0), alpha(POSTER_BG, 1)]} />
      </Rect>
    </Group>
  );
}

function VideoBadge({ accent }: { accent: string }) {
  const label = '动态原境';
  // Rounded up here and given one more unit when drawn, so the label's box is wider than its
  // measured text.
  const textWidth = Math.ceil(measurePosterText({ text: label, ...VIDEO_TEXT, color: accent }));
  // Padding, icon, gap, text, padding: a label 44 wide gives 9 + 12 + 4 + 44 + 9 = 78. The badge
  // is anchored on the right, so a wider label moves x to the left and keeps the 22 margin.
  const width = 9 + VIDEO_ICON + 4 + textWidth + 9;
  const x = POSTER_WIDTH - 22 - width;
  const y = 254;
  return (
    <Group>
      <RoundedRect x={x} y={y} width={width} height={23} r={12} color="rgba(10, 10, 20, 0.6)" />
      <RoundedRect x={x + 0.5} y={y + 0.5} width={width - 1} height={22} r={11.5} color={alpha(accent, 0.7)} style="stroke" strokeWidth={1} />
      <PosterIcon name="play" weight="fill" x={x + 9} y={y + (23 - VIDEO_ICON) / 2} size={VIDEO_ICON} color={accent} />
      <PosterText text={label} x={x + 9 + VIDEO_ICON + 4} y={y + 5} width={textWidth + 1} align="left" color={accent} {...VIDEO_TEXT} />
    </Group>
  );
}

export function SoulPoster({ data }: { data: ShareCenterData }) {
  const { soulImageUrl, accent, nickname } = data;
  // An empty URL counts as missing too. A URL whose image is not loaded passes, and the poster is
  // drawn on the plain hero ground.
  if (!soulImageUrl) return null;
  const badge = { height: 19, padX: 8, radius: 10, fill: 'rgba(0, 0, 0, 0.55)', text: { size: 11, lineHeight: 13, letterSpacing: 0.5, color: semantic.poster.badgeInk } };
  // The video wording comes first, so a video with a nickname still gets the general hook; the
  // nickname then shows in the top right text.
  const hookLine: VisibleText = data.soulIsVideo ? '扫码看 TA 的动态原境' : nickname ? [asWritten(nickname), ' 的出生原境'] : '一幅出生原境';
  return (
    <PosterShell
      accent={accent}
      qrUrl={posterQrUrl(data, 'soul')}
      topRight={nickname ? [asWritten(nickname), ' · 原境'] : '原境'}
      hookLine={hookLine}
      hookSub="每个人出生那一刻，都有一幅原境"
      backdrop={<SoulBackdrop image={posterImage(soulImageUrl) ?? null} />}
    >
      <PosterPill text="AI 生成" x={16} y={256} look={badge} />
      {data.soulIsVideo ? <VideoBadge accent={accent} /> : null}
      {data.soulTitle ? (
        <Group>
          <PosterText text={data.soulTitle} x={24} y={294} width={312} size={28} lineHeight={37} weight={800} letterSpacing={6} color={semantic.poster.ink} glow={{ color: alpha(accent, 0.5), blur: 18 }} maxLines={1} minScale={0.75} />
          <RoundedRect x={160} y={338} width={40} height={2} r={1} color={accent} />
        </Group>
      ) : null}
      {data.soulReading ? <PosterText text={data.soulReading} x={35} y={350} width={290} size={13} lineHeight={22} color="rgba(225, 228, 240, 0.78)" maxLines={2} /> : null}
    </PosterShell>
  );
}

export default SoulPoster;
