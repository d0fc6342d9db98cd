// Geometry and decisions of the board screen's reading sheet, as plain worklet-safe functions.

export type SheetSnapState = 'full' | 'peek' | 'collapsed';

export interface SheetMetrics {
  fullH: number;
  fullY: number;
  peekY: number;
  collapsedY: number;
}

/** Points per second, positive downwards. */
export const FLING = 700;
/** The strip of sheet left showing when collapsed. */
export const COLLAPSED_STRIP = 78;
/** Travel before a pull scroll view decides what a drag means. */
export const DIR_SLOP = 14;

export function sheetMetricsOf(windowH: number): SheetMetrics {
  'worklet';
  const fullH = Math.round(windowH * 0.82);
  return { fullH, fullY: 0, peekY: fullH - Math.round(windowH * 0.5), collapsedY: fullH - COLLAPSED_STRIP };
}

export function stateToY(state: SheetSnapState | string, metrics: SheetMetrics): number {
  'worklet';
  if (state === 'full') return metrics.fullY;
  if (state === 'peek') return metrics.peekY;
  return metrics.collapsedY;
}

/** Where a released drag rests: a fling passes peek only when released 10 % of peekY beyond it. */
export function pickSnap(y: number, velocityY: number, metrics: SheetMetrics): SheetSnapState {
  'worklet';
  if (velocityY < -FLING) return y < metrics.peekY * 0.9 ? 'full' : 'peek';
  if (velocityY > FLING) return y > metrics.peekY * 1.1 ? 'collapsed' : 'peek';
  const toFull = Math.abs(y - metrics.fullY);
  const toPeek = Math.abs(y - metrics.peekY);
  const toCollapsed = Math.abs(y - metrics.collapsedY);
  // Ties go to the higher state.
  if (toFull <= toPeek && toFull <= toCollapsed) return 'full';
  if (toPeek <= toCollapsed) return 'peek';
  return 'collapsed';
}

export function clampSheetY(y: number, metrics: SheetMetrics): number {
  'worklet';
  return Math.min(metrics.collapsedY, Math.max(metrics.fullY, y));
}

/** A tap on the handle: from rest this cycles collapsed, peek, full, collapsed. */
export function handleTapState(y: number, metrics: SheetMetrics): SheetSnapState {
  'worklet';
  if (y > metrics.peekY * 1.05) return 'peek';
  if (y > metrics.fullY + 8) return 'full';
  return 'collapsed';
}

/** 0 at peek and below, 1 at full: drives the dim layer and the backdrop blur. */
export function blurProgressOf(ty: number, metrics: SheetMetrics): number {
  'worklet';
  const p = (metrics.peekY - ty) / Math.max(1, metrics.peekY - metrics.fullY);
  return Math.min(1, Math.max(0, p));
}

/** How far the keyboard lifts the sheet: never closer than 8 points to the top safe edge. */
export function keyboardLift(keyboardH: number, windowH: number, ty: number, metrics: SheetMetrics, topInset: number): number {
  'worklet';
  return Math.min(keyboardH, Math.max(0, windowH - metrics.fullH - topInset - 8 + ty));
}

export const BOTTOM_GAP = 6;

/** Space kept under the content so its end stays above the screen edge and the keyboard. */
export function contentBottomSpace(keyboardH: number, lift: number, ty: number, bottomInset: number): number {
  'worklet';
  return ty + Math.max(0, keyboardH - lift) + Math.max(0, bottomInset - keyboardH) + BOTTOM_GAP;
}

export type PullDecision = 'drill' | 'sheet' | 'fail' | 'wait';

/**
 * Before a pull inside a sheet's scroll view has started: a back swipe on a detail page, the
 * sheet only where the list cannot move that way, else leave the touch to the list.
 */
export function pullDecision(dx: number, dy: number, canDrill: boolean, scrollOffset: number, canScroll: boolean): PullDecision {
  'worklet';
  const ady = Math.abs(dy);
  const adx = Math.abs(dx);
  if (canDrill && dx > 12 && dx > ady * 1.2) return 'drill';
  if (adx > DIR_SLOP && adx > ady) return canDrill && dx > 0 && ady <= 26 ? 'wait' : 'fail';
  if (dy > DIR_SLOP) return scrollOffset <= 1 ? 'sheet' : 'fail';
  if (dy < -DIR_SLOP) return canScroll ? 'fail' : 'sheet';
  return 'wait';
}

/** Where the board layer sits and how large it draws for a sheet offset. */
export interface BoardFrame {
  top: number;
  scale: number;
  /** 1 with the sheet collapsed, 0 from peek upwards: the time bar, summary and legend fade with it. */
  auxHold: number;
}

export const AUX_H = 158;
export const GAP_TOP = 12;
export const GAP_BOTTOM = 12;
export const MIN_AVAIL_H = 140;
export const MIN_SCALE = 0.55;
export const MAX_SCALE = 1.05;

export function boardFrameOf(
  ty: number,
  metrics: SheetMetrics,
  windowH: number,
  headerH: number,
  auxMeasured: number,
  boardH: number,
  boardPadV: number,
): BoardFrame {
  'worklet';
  const visualH = boardH + 34;
  const sheetTop = windowH - (metrics.fullH - ty);
  const span = metrics.collapsedY - metrics.peekY;
  const auxHold = span > 0 ? Math.min(1, Math.max(0, (ty - metrics.peekY) / span)) : 0;
  const auxSpan = Math.max(AUX_H, auxMeasured + 8);
  const availTop = headerH + GAP_TOP + auxHold * auxSpan;
  const availH = Math.max(MIN_AVAIL_H, sheetTop - GAP_BOTTOM - availTop);
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, availH / visualH));
  const top = availTop + (availH - visualH * scale) / 2 - boardPadV * scale;
  return { top, scale, auxHold };
}
