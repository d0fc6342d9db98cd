// Poster texts as Skia paragraphs in frame units: converted for the locale in use like the kit's
// GridText, never grown with the user's font size, with a line limit, an ending ellipsis and a
// shrink-to-fit down to a smallest scale measured on the paragraph itself.
import { Paragraph, Skia, TextAlign, type SkParagraph, type SkParagraphBuilder, type SkTextStyle } from '@shopify/react-native-skia';

import { localizeVisibleText, type VisibleText } from '@/i18n';

import { POSTER_FONT_FAMILY } from './posterTypefaces';
import { posterResources } from './resources';

export interface PosterTextProps {
  /** The app's words, converted unless `localize` is false; `asWritten` pieces (a name) as written. */
  text: VisibleText;
  x: number;
  y: number;
  width: number;
  size: number;
  lineHeight: number;
  color: string;
  weight?: number;
  letterSpacing?: number;
  align?: 'left' | 'center' | 'right';
  /** Lines at most; the last one ends in an ellipsis when the text runs on. */
  maxLines?: number;
  /** Smallest scale of the size that shrink-to-fit may take (1: no shrinking). */
  minScale?: number;
  glow?: { color: string; blur: number };
  localize?: boolean;
}

export interface PosterTextLayout {
  paragraph: SkParagraph;
  fontSize: number;
  lines: number;
  /** The text did not fit at the smallest scale and was cut. */
  cut: boolean;
}

const ALIGN = { left: TextAlign.Left, center: TextAlign.Center, right: TextAlign.Right } as const;
const SCALE_STEPS = 6;

let emptyFonts: ReturnType<typeof Skia.TypefaceFontProvider.Make> | null = null;

function builderFor(props: PosterTextProps, maxLines: number | undefined): SkParagraphBuilder {
  const style = { textAlign: ALIGN[props.align ?? 'center'], ...(maxLines ? { maxLines, ellipsis: '…' } : {}) };
  const fonts = posterResources()?.fonts;
  if (fonts) return Skia.ParagraphBuilder.Make(style, fonts);
  try {
    return Skia.ParagraphBuilder.Make(style);
  } catch {
    // CanvasKit has no system fonts: without loaded typefaces the text lays out and draws nothing.
    emptyFonts ??= Skia.TypefaceFontProvider.Make();
    return Skia.ParagraphBuilder.Make(style, emptyFonts);
  }
}

function build(props: PosterTextProps, text: string, scale: number, maxLines: number | undefined): SkParagraph {
  const fontSize = props.size * scale;
  const textStyle: SkTextStyle = {
    color: Skia.Color(props.color),
    fontSize,
    fontFamilies: [POSTER_FONT_FAMILY],
    fontStyle: { weight: props.weight ?? 400 },
    heightMultiplier: props.lineHeight / props.size,
    halfLeading: true,
    letterSpacing: props.letterSpacing ?? 0,
    ...(props.glow ? { shadows: [{ color: Skia.Color(props.glow.color), blurRadius: props.glow.blur / 2, offset: { x: 0, y: 0 } }] } : {}),
  };
  const paragraph = builderFor(props, maxLines).pushStyle(textStyle).addText(text).pop().build();
  paragraph.layout(props.width);
  return paragraph;
}

function fits(props: PosterTextProps, text: string, scale: number, maxLines: number): boolean {
  const paragraph = build(props, text, scale, undefined);
  const ok = paragraph.getLineMetrics().length <= maxLines && paragraph.getLongestLine() <= props.width + 0.5;
  paragraph.dispose();
  return ok;
}

function shownText({ text, localize }: Pick<PosterTextProps, 'text' | 'localize'>): string {
  if (localize !== false) return localizeVisibleText(text);
  return typeof text === 'string' ? text : text.map((piece) => (typeof piece === 'string' ? piece : piece.asWritten)).join('');
}

export function layoutPosterText(props: PosterTextProps): PosterTextLayout {
  const text = shownText(props);
  const maxLines = props.maxLines ?? 1;
  const minScale = Math.min(1, props.minScale ?? 1);
  let scale = 1;
  let cut = false;
  if (!fits(props, text, 1, maxLines)) {
    if (minScale < 1 && fits(props, text, minScale, maxLines)) {
      // The largest scale that still fits, found by halving the interval.
      let lo = minScale;
      let hi = 1;
      for (let i = 0; i < SCALE_STEPS; i += 1) {
        const mid = (lo + hi) / 2;
        if (fits(props, text, mid, maxLines)) lo = mid;
        else hi = mid;
      }
      scale = lo;
    } else {
      scale = minScale;
      cut = true;
    }
  }
  const paragraph = build(props, text, scale, maxLines);
  return { paragraph, fontSize: props.size * scale, lines: Math.min(maxLines, paragraph.getLineMetrics().length), cut };
}

/** Width of a one-line text at its size, as drawn. */
export function measurePosterText(props: Omit<PosterTextProps, 'x' | 'y' | 'width'>): number {
  const text = shownText(props);
  const paragraph = build({ ...props, x: 0, y: 0, width: 10_000 }, text, 1, 1);
  const width = paragraph.getMaxIntrinsicWidth();
  paragraph.dispose();
  return width;
}

export function PosterText(props: PosterTextProps) {
  const { paragraph } = layoutPosterText(props);
  return <Paragraph paragraph={paragraph} x={props.x} y={props.y} width={props.width} />;
}
