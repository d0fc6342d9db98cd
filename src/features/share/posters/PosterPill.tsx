// Pills and rows of pills in frame units: a rounded box sized from its measured text.
import { Group, RoundedRect } from '@shopify/react-native-skia';

import { PosterText, measurePosterText, type PosterTextProps } from './PosterText';

/**
 * The part of a text's style that a pill may set. Position, width, alignment and line limit belong
 * to the pill itself.
 */
export type PillTextStyle = Pick<PosterTextProps, 'size' | 'lineHeight' | 'color' | 'weight' | 'letterSpacing'>;

/**
 * One look serves both measuring and drawing, so a change of font size or spacing moves the box
 * along with the text.
 */
export interface PillLook {
  height: number;
  padX: number;
  radius: number;
  fill: string;
  border?: string;
  text: PillTextStyle;
}

export interface PosterPillProps {
  text: string;
  x: number;
  y: number;
  look: PillLook;
  /** Text width when already measured. */
  textWidth?: number;
}

/**
 * Outer width of the box: text measured at 40.3 with padX 10 gives 41 + 20 = 61.
 */
export function pillWidth(text: string, look: PillLook): number {
  return Math.ceil(measurePosterText({ text, ...look.text })) + 2 * look.padX;
}

export function PosterPill({ text, x, y, look, textWidth }: PosterPillProps) {
  // A width handed in excludes the padding; the row passes it to avoid measuring each text twice.
  // The text below gets one unit more than this, so that rounding cannot bring on the ellipsis.
  const inner = textWidth ?? pillWidth(text, look) - 2 * look.padX;
  const width = inner + 2 * look.padX;
  return (
    <Group>
      <RoundedRect x={x} y={y} width={width} height={look.height} r={look.radius} color={look.fill} />
      {look.border ? (
        <RoundedRect x={x + 0.5} y={y + 0.5} width={width - 1} height={look.height - 1} r={look.radius - 0.5} color={look.border} style="stroke" strokeWidth={1} />
      ) : null}
      <PosterText text={text} x={x + look.padX} y={y + (look.height - look.text.lineHeight) / 2} width={inner + 1} align="center" maxLines={1} {...look.text} />
    </Group>
  );
}

/** Left edges of boxes laid in a row from `start`, `gap` apart. */
export function rowOffsets(widths: readonly number[], gap: number, start: number): number[] {
  // Each edge is the start plus the widths and gaps before it: widths 60, 50 and 70 with gap 8
  // from 82 give 82, 150 and 208.
  return widths.map((_, i) => start + widths.slice(0, i).reduce((sum, w) => sum + w + gap, 0));
}

/** Pills in one row centred across a span, `gap` apart. */
export function PosterPillRow({ texts, y, look, gap, left = 0, span = 360 }: { texts: readonly string[]; y: number; look: PillLook; gap: number; left?: number; span?: number }) {
  const widths = texts.map((t) => pillWidth(t, look));
  // There is one gap fewer than pills, and the floor of 0 keeps an empty list from counting a
  // negative gap.
  const total = widths.reduce((sum, w) => sum + w, 0) + gap * Math.max(0, texts.length - 1);
  // Half of the leftover span goes before the first pill: a total of 196 in 360 starts at 82. A
  // row wider than the span would hang over both ends equally, since nothing here shrinks or
  // wraps.
  const offsets = rowOffsets(widths, gap, left + (span - total) / 2);
  return (
    <Group>
      {texts.map((t, i) => (
        <PosterPill key={`${i}-${t}`} text={t} x={offsets[i] ?? 0} y={y} look={look} textWidth={(widths[i] ?? 0) - 2 * look.padX} />
      ))}
    </Group>
  );
}
