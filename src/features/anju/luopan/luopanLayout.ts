// The luopan stage's layout rules: how far the pinch may zoom, and where the fact strip rides.
export const COMPASS_MAX_ZOOM = 2.2;
/** Points; the strip under the expanded luopan. */
export const COMPASS_FACT_STRIP_HEIGHT = 28;
/** Between the strip and the instruction line below it. */
export const COMPASS_FACT_STRIP_GAP = 6;
/** Between the zoomed compass's bottom edge and the strip. */
export const COMPASS_FACT_EDGE_GAP = 2;
const DEFAULT_TOP_GAP = 14;

export interface CompassZoomBand {
  centerY: number;
  diameter: number;
  readoutBottom: number;
  instructionTop: number;
  topGap?: number;
}

/** The largest pinch zoom that keeps the compass clear of the readout above and the fact strip's place below; never under 1. */
export function compassZoomLimit({ centerY, diameter, readoutBottom, instructionTop, topGap = DEFAULT_TOP_GAP }: CompassZoomBand): number {
  'worklet';
  const upper = (2 * (centerY - readoutBottom - topGap)) / diameter;
  const lower = (2 * (instructionTop - COMPASS_FACT_STRIP_HEIGHT - COMPASS_FACT_STRIP_GAP - COMPASS_FACT_EDGE_GAP - centerY)) / diameter;
  const limit = Math.min(COMPASS_MAX_ZOOM, upper, lower);
  return Number.isFinite(limit) ? Math.max(1, limit) : 1;
}

/** The strip rides the zoomed compass's bottom edge. */
export function compassFactStripTop(scale: number, diameter: number, centerY: number): number {
  'worklet';
  return centerY + (scale * diameter) / 2 + COMPASS_FACT_EDGE_GAP;
}
