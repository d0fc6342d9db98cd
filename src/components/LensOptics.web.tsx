import { memo, useMemo, type CSSProperties } from 'react';

import { semantic } from '@/theme/semantic';

import { LENS_BODY_POSITIONS, LENS_GLOW_SIGMA, LENS_HIGHLIGHT_SIGMA, LENS_SWEEP_POSITIONS, lensGeometry, lensStops, type OvalBox } from './lensMath';

export interface LensOpticsProps {
  /** Diameter in points; the parent is a box of this size. */
  size: number;
  /** Colour of the outer rim's tinted stops (#RRGGBB). */
  tint?: string;
}

const stopList = (colors: string[], positions: number[]) => colors.map((c, i) => `${c} ${(positions[i] ?? i / Math.max(1, colors.length - 1)) * 100}%`).join(', ');

/** A one-point ring of a conic gradient; CSS starts a turn at 12 o'clock, the lens's stops at 3. */
function ring(radius: number, centre: number, colors: string[]): CSSProperties {
  const outer = radius + 0.5;
  const inner = radius - 0.5;
  return {
    position: 'absolute',
    left: centre - outer,
    top: centre - outer,
    width: outer * 2,
    height: outer * 2,
    borderRadius: '50%',
    background: `conic-gradient(from 90deg, ${stopList(colors, LENS_SWEEP_POSITIONS)})`,
    WebkitMask: `radial-gradient(circle closest-side, transparent ${inner}px, #000 ${inner}px)`,
    mask: `radial-gradient(circle closest-side, transparent ${inner}px, #000 ${inner}px)`,
  };
}

/** A blurred oval filled with a radial gradient about `centre` (box coordinates). */
function softOval(box: OvalBox, centre: { x: number; y: number }, r: number, colors: string[], positions: number[] | undefined, sigma: number): CSSProperties {
  return {
    position: 'absolute',
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    borderRadius: '50%',
    background: `radial-gradient(circle ${r}px at ${centre.x - box.x}px ${centre.y - box.y}px, ${stopList(colors, positions ?? colors.map((_, i) => i / (colors.length - 1)))})`,
    filter: `blur(${sigma}px)`,
  };
}

// Drawn with CSS gradients on the web: a canvas per round button would spend the page's few GL contexts.
function LensOpticsBase({ size, tint = semantic.brand.primary }: LensOpticsProps) {
  const layers = useMemo(() => {
    const g = lensGeometry(size);
    const stops = lensStops(tint);
    return {
      body: {
        position: 'absolute',
        left: 0,
        top: 0,
        width: g.r * 2,
        height: g.r * 2,
        borderRadius: '50%',
        background: `radial-gradient(circle ${g.r}px at ${g.cx}px ${g.cy}px, ${stopList(stops.body, LENS_BODY_POSITIONS)})`,
      } satisfies CSSProperties,
      outer: ring(g.outerRim, g.cx, stops.outerRim),
      inner: ring(g.innerRim, g.cx, stops.innerRim),
      glow: softOval(g.glowBox, g.glowCentre, g.glowRadius, stops.glow, undefined, LENS_GLOW_SIGMA),
      highlight: softOval(g.highlightBox, g.highlightCentre, g.highlightRadius, stops.highlight, stops.highlightPositions, LENS_HIGHLIGHT_SIGMA),
    };
  }, [size, tint]);
  return (
    <div style={FILL} data-testid="lens-optics">
      <div style={layers.body} />
      <div style={layers.outer} />
      <div style={layers.inner} />
      <div style={layers.glow} />
      <div style={layers.highlight} />
    </div>
  );
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

export const LensOptics = memo(LensOpticsBase);
export default LensOptics;
