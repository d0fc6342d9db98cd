// Colour arithmetic. alpha and mix run inside display-thread animation functions too,
// so they and the two helpers they share are worklets with no outside references.

export interface Hsl {
  /**
   * In degrees, from 0 up to but not including 360; s and l are fractions from 0 to 1.
   */
  h: number;
  s: number;
  l: number;
}

/**
 * Expects six hex digits after an optional "#"; digits past the sixth are not read.
 */
function readHex(hex: string): [number, number, number] {
  'worklet';
  const digits = hex.charAt(0) === '#' ? hex.slice(1) : hex;
  return [parseInt(digits.slice(0, 2), 16), parseInt(digits.slice(2, 4), 16), parseInt(digits.slice(4, 6), 16)];
}

function writeHex(r: number, g: number, b: number): string {
  'worklet';
  const part = (c: number) => {
    // Clamped because callers pass unrounded results of arithmetic, which may stray slightly past
    // 0 or 255.
    const v = Math.round(Math.min(255, Math.max(0, c)));
    // Values below 16 need a leading zero to keep two digits per channel: 10 becomes "0A".
    return (v < 16 ? '0' : '') + v.toString(16).toUpperCase();
  };
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** rgba() text; the opacity is clamped and rounded to 6 places so 0.08 × 1.35 prints 0.108, not 0.10800000000000001. */
export function alpha(hex: string, opacity: number): string {
  'worklet';
  const [r, g, b] = readHex(hex);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1e6) / 1e6;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * Moves each channel in a straight line from a (ratio 0) to b (ratio 1); a ratio outside that
 * range gives the nearer end.
 */
export function mix(a: string, b: string, ratio: number): string {
  'worklet';
  const t = Math.min(1, Math.max(0, ratio));
  const [r1, g1, b1] = readHex(a);
  const [r2, g2, b2] = readHex(b);
  return writeHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/**
 * Turns a 0 to 255 sRGB channel into linear light from 0 to 1, which the luminance weights need.
 */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Dark ink on light fills, white on dark ones (WCAG 2.0 relative luminance). */
export function contrastText(hex: string): string {
  const [r, g, b] = readHex(hex);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  // For example, #F5A623 comes to about 0.468 and takes the dark ink, while #C8A96E at about 0.418
  // takes white.
  return luminance > 0.42 ? '#0A0A0F' : '#FFFFFF';
}

export function hexToHsl(hex: string): Hsl {
  const [r, g, b] = readHex(hex).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const l = (max + min) / 2;
  // A grey has no hue, and dividing by d below would be a division by zero.
  if (d === 0) return { h: 0, s: 0, l };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // When blue exceeds green the quotient is negative; adding 6 sixths of the circle keeps the hue
  // from going below 0.
  if (max === r) h = g < b ? 60 * ((g - b) / d + 6) : (60 * (g - b)) / d;
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  return { h, s, l };
}

export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const s = Math.min(1, Math.max(0, saturation));
  const l = Math.min(1, Math.max(0, lightness));
  if (s === 0) return writeHex(l * 255, l * 255, l * 255);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // The remainder keeps the sign of the hue in JavaScript, so 360 is added and the remainder taken
  // again: -30 becomes 330.
  const h = (((hue % 360) + 360) % 360) / 360;
  const channel = (t0: number) => {
    let t = t0;
    // The red and blue calls shift the hue by a third of the circle, which can leave 0 to 1 by
    // less than one turn.
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return writeHex(channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255);
}

/** Deep shade, the colour itself (as passed), light tint. */
export function deriveTriad(hex: string): [string, string, string] {
  const { h, s, l } = hexToHsl(hex);
  // #4A90D9 has s about 0.653 and l about 0.571: the deep shade gets saturation 0.881 and
  // lightness 0.183, while the tint's saturation of 1.143 is capped at 1. The 0.13 floor keeps
  // dark colours from sinking to black.
  return [hslToHex(h, Math.min(1, s * 1.35), Math.max(0.13, l * 0.32)), hex, hslToHex(h, Math.min(1, s * 1.75), 0.79)];
}
