// SVG text builders for the home-screen widgets. Every layout width is the estimate of
// `textWidth`: the widget host's fonts are unknown, so no glyph metrics are consulted.
import type { Fav6Level } from '@/lib/bazi';
import { FAV6_COLOR } from '@/theme/keyColors';

export interface WidgetColor {
  readonly color: string;
  readonly opacity: number;
}

export interface WidgetTextStyle {
  size: number;
  weight?: number;
  color: WidgetColor;
  anchor?: 'start' | 'middle' | 'end';
  maxW?: number;
  minScale?: number;
}

const c = (color: string, opacity = 1): WidgetColor => Object.freeze({ color, opacity });

export const WT = Object.freeze({
  primary: c('#F3F4F6'),
  secondary: c('#FFFFFF', 0.72),
  tertiary: c('#FFFFFF', 0.5),
  quaternary: c('#FFFFFF', 0.34),
  surfaceSubtle: c('#FFFFFF', 0.03),
  surfaceRaised: c('#FFFFFF', 0.05),
  surfaceStrong: c('#FFFFFF', 0.08),
  lineDefault: c('#FFFFFF', 0.1),
  brand: c('#A78BFA'),
  trayInk: c('#140E28'),
  solarTerm: c('#78DCAA', 0.85),
  festival: c('#FFD24A'),
  positive: c('#4CAF82'),
  warning: c('#F5A623'),
  wood: c('#4CAF82'),
  fire: c('#FF5A3C'),
  earth: c('#F5A623'),
  metal: c('#C8A96E'),
  water: c('#4A90D9'),
});


/** The grade colours are the app's own; an unknown grade draws as 中性. */
export function favColor(grade: string): WidgetColor {
  return hex(Object.prototype.hasOwnProperty.call(FAV6_COLOR, grade) ? FAV6_COLOR[grade as Fav6Level] : FAV6_COLOR.mid);
}

export function hex(color: string): WidgetColor {
  return c(color);
}

// Every coordinate of a drawing goes through `num`: the global is read once, not per number.
const { round } = Math;

/** Nearest hundredth, shortest form: 44.428571 → "44.43", 16.0 → "16". */
export function num(value: number): string {
  const cents = round(value * 100);
  // -0 equals 0 here, so it is written "0".
  if (cents === 0) return '0';
  // Written from whole cents: an integer prints on the engine's fast path, a fraction needs its
  // shortest-decimal search. Far past any drawing's size, and for NaN, the engine writes it.
  if (!(cents < 1e15 && cents > -1e15)) return `${cents / 100}`;
  const abs = cents < 0 ? -cents : cents;
  const frac = abs % 100;
  const whole = (abs - frac) / 100;
  const digits = frac === 0 ? `${whole}` : frac % 10 === 0 ? `${whole}.${frac / 10}` : `${whole}.${frac < 10 ? '0' : ''}${frac}`;
  return cents < 0 ? `-${digits}` : digits;
}

const isWordChar = (cp: number) => (cp >= 48 && cp <= 57) || (cp >= 65 && cp <= 90) || (cp >= 97 && cp <= 122);

export function textWidth(value: string, size: number): number {
  let width = 0;
  for (const ch of value) {
    const cp = ch.codePointAt(0) ?? 0;
    width += cp > 0x2e80 ? size : isWordChar(cp) ? size * 0.56 : size * 0.4;
  }
  return width;
}

const XML_SPECIAL = /[&<>"]/;

/** "&" first, so the entities written after it stay intact. */
export function escapeXml(value: string): string {
  // Nearly every text is plain: one scan instead of four.
  if (!XML_SPECIAL.test(value)) return value;
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const fillOf = (color: WidgetColor) => `fill="${color.color}"${color.opacity < 1 ? ` fill-opacity="${num(color.opacity)}"` : ''}`;
const strokeOf = (color: WidgetColor, width: number) =>
  `stroke="${color.color}" stroke-width="${num(width)}"${color.opacity < 1 ? ` stroke-opacity="${num(color.opacity)}"` : ''}`;

/** The size a text is written at: shrunk to fit `maxW`, never below `minScale` of its size. */
export function fittedSize(value: string, style: Pick<WidgetTextStyle, 'size' | 'maxW' | 'minScale'>): number {
  const { size, maxW } = style;
  if (!maxW) return size;
  const width = textWidth(value, size);
  if (width <= maxW) return size;
  return Math.max(size * (style.minScale ?? 0.55), (size * maxW) / width);
}

export function text(x: number, y: number, value: string, style: WidgetTextStyle): string {
  const size = fittedSize(value, style);
  const weight = style.weight !== undefined && style.weight !== 400 ? ` font-weight="${style.weight}"` : '';
  const anchor = style.anchor && style.anchor !== 'start' ? ` text-anchor="${style.anchor}"` : '';
  return `<text x="${num(x)}" y="${num(y)}" font-size="${num(size)}"${weight}${anchor} ${fillOf(style.color)}>${escapeXml(value)}</text>`;
}

export function rect(x: number, y: number, w: number, h: number, r: number, fill: WidgetColor, stroke?: { color: WidgetColor; width: number }): string {
  const edge = stroke ? ` ${strokeOf(stroke.color, stroke.width)}` : '';
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ${fillOf(fill)}${edge}/>`;
}

/** An outline only: the pill, the chips and the tray border have no fill. */
export function outline(x: number, y: number, w: number, h: number, r: number, stroke: WidgetColor, width = 1): string {
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" fill="none" ${strokeOf(stroke, width)}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: WidgetColor): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${fillOf(fill)}/>`;
}

export function pill(x: number, y: number, label: string, color: WidgetColor, size = 10): { svg: string; w: number } {
  const w = textWidth(label, size) + 16;
  const h = size + 6;
  const svg =
    outline(x + 0.5, y + 0.5, w - 1, h - 1, h / 2, color) +
    text(x + w / 2, y + h / 2 + 0.36 * size, label, { size, weight: 500, color, anchor: 'middle' });
  return { svg, w };
}

export function ring(cx: number, cy: number, diameter: number, strokeWidth: number, fraction: number, color: WidgetColor): string {
  const r = (diameter - strokeWidth) / 2;
  const f = Math.min(0.999, Math.max(0.02, Number.isFinite(fraction) ? fraction : 0));
  const angle = -Math.PI / 2 + 2 * Math.PI * f;
  const ex = cx + r * Math.cos(angle);
  const ey = cy + r * Math.sin(angle);
  const track = `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="none" ${strokeOf(WT.lineDefault, strokeWidth)}/>`;
  const arc = `<path d="M ${num(cx)} ${num(cy - r)} A ${num(r)} ${num(r)} 0 ${f > 0.5 ? 1 : 0} 1 ${num(ex)} ${num(ey)}" fill="none" ${strokeOf(color, strokeWidth)} stroke-linecap="round"/>`;
  return track + arc;
}

export function tray(w: number, h: number, rx = 24): string {
  const defs =
    '<defs><radialGradient id="glow" cx="0" cy="0" r="230" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#A78BFA" stop-opacity="0.22"/><stop offset="1" stop-color="#A78BFA" stop-opacity="0"/></radialGradient>' +
    `<clipPath id="clip"><rect width="${num(w)}" height="${num(h)}" rx="${num(rx)}"/></clipPath></defs>`;
  const ground = `<g clip-path="url(#clip)"><rect width="${num(w)}" height="${num(h)}" rx="${num(rx)}" ${fillOf(WT.trayInk)}/><rect width="${num(w)}" height="${num(h)}" fill="url(#glow)"/></g>`;
  return defs + ground + outline(0.5, 0.5, w - 1, h - 1, rx, WT.lineDefault);
}

export function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${num(w)}" height="${num(h)}" viewBox="0 0 ${num(w)} ${num(h)}" font-family="sans-serif">${tray(w, h, 24)}${body}</svg>`;
}
