// The common frame of every share poster: 360 × 540 frame units with the dark ground, the brand
// bar, the QR card with its hook lines and the share site's address, all clipped to the frame.
import { Group, Image, Oval, RadialGradient, Rect, RoundedRect, rect, rrect, vec } from '@shopify/react-native-skia';
import type { ReactNode } from 'react';

import type { VisibleText } from '@/i18n';
import { SHARE_BASE_URL } from '@/services/endpoints';
import { alpha, semantic } from '@/theme';

import { PosterGround } from './posterLayers';
import { PosterText, measurePosterText } from './PosterText';
import { QrCodeDrawing } from './QrCodeSkia';
import { posterResources } from './resources';

/**
 * Posters place their contents by these units, so a new width or height shifts what counts as
 * centred or inside the frame.
 */
export const POSTER_WIDTH = 360;
export const POSTER_HEIGHT = 540;
/**
 * Height over width, 540 / 360; it is written out by hand and has to follow the two sizes above.
 */
export const POSTER_RATIO = 1.5;
export const POSTER_BG = semantic.poster.ground;

/**
 * x and y are the top-left corner of the oval's box, not its centre. Parts outside the frame are
 * clipped by the shell.
 */
export interface PosterGlow {
  x: number;
  y: number;
  w: number;
  h: number;
  color: string;
  opacity?: number;
}

/**
 * The backdrop is painted with the ground, beneath the children; the brand bar and the card come
 * after both and cover them. An empty `qrUrl` leaves the QR box blank.
 */
export interface PosterShellProps {
  accent: string;
  qrUrl: string;
  hookLine: VisibleText;
  hookSub: string;
  topRight?: VisibleText;
  backdrop?: ReactNode;
  children?: ReactNode;
}

const BRAND_TEXT = 'AI青岚';
/**
 * `left` and `right` are both x positions, each 22 units from its side of the frame.
 */
const BAR = { left: 22, right: 338, top: 20, height: 18, gap: 12 };
/**
 * The width follows from a 25 : 19 picture at height 18: 450 / 19 = 23.7, rounded to 24.
 */
const MARK = { height: 18, width: Math.round((18 * 25) / 19), gap: 6 };
/**
 * Leaves 16 units free at either side and 14 below, as 412 + 114 = 526 of 540. Poster content
 * should end above y 412, since the card is painted over it.
 */
export const CARD = { x: 16, y: 412, width: 328, height: 114, radius: 18, padLeft: 13, padRight: 14, gap: 14 };
const QR_BOX = 88;
const QR_SIZE = 80;
/**
 * Line heights and spacing of the card's text column, 21 + 4 + 17 + 4 + 2 + 13 = 61 in total. The
 * extra 2 sets the address slightly apart.
 */
const LINES = { hook: 21, sub: 17, address: 13, gap: 4, addressExtra: 2 };
/**
 * Used for measuring the brand as well as drawing it; if the two differed, the name could be cut
 * or run into the top-right text.
 */
const BRAND_STYLE = { size: 14, lineHeight: 17, weight: 800, letterSpacing: 1, color: 'rgba(245, 246, 252, 0.96)' };
const TOP_RIGHT_STYLE = { size: 11.5, lineHeight: 14, letterSpacing: 0.5, color: 'rgba(225, 228, 240, 0.62)' };

/** The share site's address as people type it. */
export const SHARE_HOST = SHARE_BASE_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** Ovals over the whole frame, each painted with a circular radial glow from its centre; later ones over earlier. */
export function PosterGlows({ glows }: { glows: readonly PosterGlow[] }) {
  return (
    <Group>
      {glows.map((g, i) => {
        // An opacity of 0 is kept, as only a missing value takes the default.
        const opacity = g.opacity ?? 0.35;
        return (
          <Oval key={i} x={g.x} y={g.y} width={g.w} height={g.h}>
            <RadialGradient c={vec(g.x + g.w / 2, g.y + g.h / 2)} r={Math.max(g.w, g.h) / 2} colors={[alpha(g.color, opacity), alpha(g.color, 0)]} />
          </Oval>
        );
      })}
    </Group>
  );
}

/** Width the brand takes at the bar's left end: the mark, its gap and the name. */
export function brandWidth(): number {
  // Not rounded, which is why the drawn text box adds one unit.
  return MARK.width + MARK.gap + measurePosterText({ text: BRAND_TEXT, ...BRAND_STYLE });
}

/**
 * Lays out the bar from the left and the card from its own corner, then paints ground, content,
 * bar and card in that order.
 */
export function PosterShell({ accent, qrUrl, hookLine, hookSub, topRight, backdrop, children }: PosterShellProps) {
  const brand = brandWidth();
  // The brand is measured first and the top-right text gets the rest up to `BAR.right`, so a long
  // nickname gives way, not the brand.
  const topRightLeft = BAR.left + brand + BAR.gap;
  // Without loaded resources the mark is left out, but its space stays reserved and the brand name
  // does not jump.
  const mark = posterResources()?.brandMark ?? null;
  const qrX = CARD.x + CARD.padLeft;
  const qrY = CARD.y + (CARD.height - QR_BOX) / 2;
  const columnX = qrX + QR_BOX + CARD.gap;
  // What remains right of the QR box: the column starts at 16 + 13 + 88 + 14 = 131 and ends at
  // 330, so it is 199 wide.
  const columnWidth = CARD.x + CARD.width - CARD.padRight - columnX;
  const columnHeight = LINES.hook + LINES.gap + LINES.sub + LINES.gap + LINES.addressExtra + LINES.address;
  // Centres the column in the card: 412 + (114 - 61) / 2 = 438.5. The sub line then falls at 463.5
  // and the address at 486.5.
  const hookY = CARD.y + (CARD.height - columnHeight) / 2;
  const subY = hookY + LINES.hook + LINES.gap;
  const addressY = subY + LINES.sub + LINES.gap + LINES.addressExtra;
  // White margin of 4 units on each side, in addition to the quiet zone within the code's own
  // square.
  const inset = (QR_BOX - QR_SIZE) / 2;
  return (
    <Group clip={rect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)}>
      <PosterGround layered={Boolean(backdrop)}>
        <Rect x={0} y={0} width={POSTER_WIDTH} height={POSTER_HEIGHT} color={POSTER_BG} />
        {backdrop}
      </PosterGround>
      {children}
      <Group>
        {mark ? <Image image={mark} x={BAR.left} y={BAR.top} width={MARK.width} height={MARK.height} fit="contain" /> : null}
        <PosterText
          text={BRAND_TEXT}
          x={BAR.left + MARK.width + MARK.gap}
          y={BAR.top + (BAR.height - BRAND_STYLE.lineHeight) / 2}
          width={brand - MARK.width - MARK.gap + 1}
          align="left"
          {...BRAND_STYLE}
        />
        {topRight ? (
          <PosterText
            text={topRight}
            x={topRightLeft}
            y={BAR.top + (BAR.height - TOP_RIGHT_STYLE.lineHeight) / 2}
            width={BAR.right - topRightLeft}
            align="right"
            maxLines={1}
            {...TOP_RIGHT_STYLE}
          />
        ) : null}
      </Group>
      <Group>
        <RoundedRect x={CARD.x} y={CARD.y} width={CARD.width} height={CARD.height} r={CARD.radius} color="rgba(255, 255, 255, 0.07)" />
        <RoundedRect
          x={CARD.x + 0.5}
          y={CARD.y + 0.5}
          width={CARD.width - 1}
          height={CARD.height - 1}
          r={CARD.radius - 0.5}
          color="rgba(255, 255, 255, 0.12)"
          style="stroke"
          strokeWidth={1}
        />
        <Group clip={rrect(rect(qrX, qrY, QR_BOX, QR_BOX), 10, 10)}>
          <RoundedRect x={qrX} y={qrY} width={QR_BOX} height={QR_BOX} r={10} color={semantic.poster.qrPaper} />
          <QrCodeDrawing value={qrUrl} size={QR_SIZE} x={qrX + inset} y={qrY + inset} />
        </Group>
        <PosterText text={hookLine} x={columnX} y={hookY} width={columnWidth} size={15} lineHeight={LINES.hook} weight={800} color="rgba(245, 246, 252, 0.96)" align="left" maxLines={1} minScale={0.8} />
        <PosterText text={hookSub} x={columnX} y={subY} width={columnWidth} size={12} lineHeight={LINES.sub} color="rgba(225, 228, 240, 0.62)" align="left" maxLines={1} minScale={0.85} />
        <PosterText text={SHARE_HOST} localize={false} x={columnX} y={addressY} width={columnWidth} size={11} lineHeight={LINES.address} weight={700} letterSpacing={0.5} color={alpha(accent, 0.9)} align="left" maxLines={1} />
      </Group>
    </Group>
  );
}

export default PosterShell;
