// Geometry of the same-party / opposing-party balance in its 320 × 178 virtual box.
import { semantic } from '@/theme';

export const SCALE_VIEW_WIDTH = 320;
export const SCALE_VIEW_HEIGHT = 178;
export const SCALE_MAX_WIDTH = 340;
export const SCALE_PIVOT = { x: 160, y: 50 } as const;

export interface ScaleGeometry {
  tiltDeg: number;
  leftX: number;
  leftY: number;
  rightX: number;
  rightY: number;
  ballLX: number;
  ballLY: number;
  rL: number;
  ballRX: number;
  ballRY: number;
  rR: number;
  supportBotY: number;
  dialY: number;
  dialLeft: number;
  dialW: number;
  cursorX: number;
  sameShare: number;
  oppShare: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
// A missing or broken share weighs nothing, so one bad input never turns the picture into NaN.
const weight = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Dial position of a tilt in degrees (−25..25 over the dial). */
export const dialXOf = (deg: number) => 36 + ((deg + 25) / 50) * 248;

export function computeScaleGeometry(same: number, opposite: number): ScaleGeometry {
  const s = weight(same);
  const o = weight(opposite);
  const sum = s + o;
  const total = sum === 0 || !Number.isFinite(sum) ? 1 : sum;
  const sameShare = (s / total) * 100;
  const oppShare = (o / total) * 100;
  const tiltDeg = clamp(((oppShare - sameShare) / 100) * 20, -20, 20);
  const t = (tiltDeg * Math.PI) / 180;
  const leftX = 160 - 100 * Math.cos(t);
  const leftY = 50 - 100 * Math.sin(t);
  const rightX = 160 + 100 * Math.cos(t);
  const rightY = 50 + 100 * Math.sin(t);
  const rL = 15 + clamp(((sameShare - 50) / 50) * 5, -5, 5);
  const rR = 15 + clamp(((oppShare - 50) / 50) * 5, -5, 5);
  return {
    tiltDeg,
    leftX,
    leftY,
    rightX,
    rightY,
    ballLX: leftX,
    ballLY: leftY + 12 + rL,
    rL,
    ballRX: rightX,
    ballRY: rightY + 12 + rR,
    rR,
    supportBotY: 146,
    dialY: 156,
    dialLeft: 36,
    dialW: 248,
    cursorX: dialXOf(tiltDeg),
    sameShare,
    oppShare,
  };
}

/** A share as shown: rounded on its own, halves up. */
export const shareLabel = (share: number) => `${Math.floor(share + 0.5)}%`;

/** "+0.0°", "-4.0°": a plus sign for zero and up, a negative value brings its own minus. */
export const tiltReading = (tiltDeg: number) => `${tiltDeg >= 0 ? '+' : ''}${tiltDeg.toFixed(1)}°`;

export function strengthTone(description: string | null | undefined): string {
  const d = description ?? '';
  if (d.includes('从')) return semantic.profile.strength.follow;
  if (d.includes('极旺') || d === '旺') return semantic.profile.strength.extremeStrong;
  if (d.includes('极弱') || d === '弱') return semantic.profile.strength.extremeWeak;
  if (d.includes('偏旺')) return semantic.profile.strength.leanStrong;
  if (d.includes('偏弱')) return semantic.profile.strength.leanWeak;
  return semantic.profile.strength.balanced;
}

/** The stored box width after a layout pass: small jitters of half a point or less keep the old one. */
export const nextScaleWidth = (stored: number, measured: number) => (Math.abs(measured - stored) > 0.5 ? measured : stored);

/** Scale factor of the drawing: 1 until the box has been measured. */
export const scaleFactorOf = (width: number) => (width > 0 ? width / SCALE_VIEW_WIDTH : 1);

/** Left offset in points of a label of width w centred on a virtual x. */
export const labelLeft = (x: number, scale: number, w: number) => x * scale - w / 2;

export interface DialTick {
  deg: number;
  x: number;
  length: number;
  opacity: number;
  width: number;
}

export const DIAL_TICKS: readonly DialTick[] = Array.from({ length: 11 }, (_, i) => {
  const deg = -25 + i * 5;
  const x = dialXOf(deg);
  if (deg === 0) return { deg, x, length: 6, opacity: 0.65, width: 0.9 };
  if (deg % 10 === 0) return { deg, x, length: 4, opacity: 0.36, width: 0.7 };
  return { deg, x, length: 2, opacity: 0.16, width: 0.5 };
});
