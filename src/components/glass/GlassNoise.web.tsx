import { memo, type CSSProperties } from 'react';

// The same faint grain as the native form, as an SVG turbulence tile instead of a GL canvas.
const TILE =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='128' height='128'%3E%3Cfilter id='n'%3E%3CfeTurbulence type='fractalNoise' baseFrequency='0.7' numOctaves='1' seed='7'/%3E%3C/filter%3E%3Crect width='128' height='128' filter='url(%23n)'/%3E%3C/svg%3E\")";

const STYLE: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', opacity: 0.04, backgroundImage: TILE };

function GlassNoiseBase() {
  return <div style={STYLE} />;
}

export const GlassNoise = memo(GlassNoiseBase);
export default GlassNoise;
