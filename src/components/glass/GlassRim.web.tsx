import { memo, useMemo, type CSSProperties } from 'react';

import { alpha } from '@/theme';

import { RIM_STOP_FACTORS, RIM_STOP_POSITIONS, RIM_STROKE } from './glassMath';

export const STROKE = RIM_STROKE;

export interface GlassRimProps {
  /** Opacity of the brightest (top) stop. */
  strength: number;
  radius: number;
  color?: string;
}

/** CSS gradient stops from the rim's shared factors, top to bottom. */
export function rimGradient(strength: number, color: string): string {
  const stops = RIM_STOP_FACTORS.map((factor, i) => `${alpha(color, strength * factor)} ${RIM_STOP_POSITIONS[i]! * 100}%`);
  return `linear-gradient(180deg, ${stops.join(', ')})`;
}

// The browser allows a page only a few GL contexts: the rim is a masked CSS border, not a canvas.
function GlassRimBase({ strength, radius, color = '#FFFFFF' }: GlassRimProps) {
  const style = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      boxSizing: 'border-box',
      border: `${STROKE}px solid transparent`,
      borderRadius: radius,
      background: `${rimGradient(strength, color)} border-box`,
      // Keeps only the border ring of the gradient.
      WebkitMask: 'linear-gradient(#000 0 0) padding-box, linear-gradient(#000 0 0)',
      WebkitMaskComposite: 'xor',
      mask: 'linear-gradient(#000 0 0) padding-box exclude, linear-gradient(#000 0 0)',
    }),
    [strength, radius, color],
  );
  return <div style={style} data-testid="glass-rim" />;
}

export const GlassRim = memo(GlassRimBase);
export default GlassRim;
