/*
 * Web counterpart of the Skia sheen, with the same props and the same colour stops. The gradients
 * and line styles are built once at module load, and CSS stretches them across the card, so width
 * and height only decide whether a line appears.
 */
import { memo, type CSSProperties } from 'react';

import { alpha, semantic } from '@/theme';

/**
 * Joins colours and fractions into CSS stops: colours a and b at 0.15 and 0.5 give "a 15%, b 50%".
 */
const stops = (colors: string[], positions: number[]) => colors.map((c, i) => `${c} ${positions[i]! * 100}%`).join(', ');
const TOP = `linear-gradient(90deg, ${stops([alpha(semantic.brand.primary, 0), alpha(semantic.brand.primary, 0.45), alpha(semantic.brand.accent, 0.25), alpha(semantic.brand.primary, 0)], [0.05, 0.4, 0.65, 0.95])})`;
const BOTTOM = `linear-gradient(90deg, ${stops([alpha(semantic.brand.primary, 0), alpha(semantic.brand.primary, 0.15), alpha(semantic.brand.primary, 0)], [0.15, 0.5, 0.85])})`;

const line = (edge: 'top' | 'bottom', background: string): CSSProperties => ({ position: 'absolute', left: 0, right: 0, [edge]: 0, height: 1, pointerEvents: 'none', background });
const TOP_LINE = line('top', TOP);
const BOTTOM_LINE = line('bottom', BOTTOM);

// Two hairlines are CSS gradients on the web, not a GL canvas per card.
function CardSheenLinesBase({ width, height }: { width: number; height: number }) {
  if (width <= 0) return null;
  return (
    <>
      <div style={TOP_LINE} />
      {height > 1 ? <div style={BOTTOM_LINE} /> : null}
    </>
  );
}

export const CardSheenLines = memo(CardSheenLinesBase);
