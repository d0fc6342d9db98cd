// Which of paging, moving the sheet or going back a finger on the board means, and where a
// released page drag settles. Plain numbers in and out, so they run inside gesture worklets.

export const AXIS_NONE = 0;
export const AXIS_H = 1;
export const AXIS_V = 2;
export type BoardSwipeAxis = typeof AXIS_NONE | typeof AXIS_H | typeof AXIS_V;

/** Points of travel below which nothing is decided, so a tap on a palace stays a tap. */
export const AXIS_SLOP = 10;
export const AXIS_RATIO = 1.15;
/** From this travel a diagonal move is decided by its larger side. */
export const AXIS_DECIDE_MAX = 24;
/** The strip along the left window edge that belongs to the system back swipe. */
export const EDGE_BACK_W = 20;
/** Pages per second. */
export const PAGE_FLICK = 0.6;
export const PAGE_COMMIT = 0.22;

export function resolveBoardSwipeAxis(dx: number, dy: number): BoardSwipeAxis {
  'worklet';
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  const dist = Math.sqrt(ax * ax + ay * ay);
  if (dist < AXIS_SLOP) return AXIS_NONE;
  if (ax > ay * AXIS_RATIO) return AXIS_H;
  if (ay > ax * AXIS_RATIO) return AXIS_V;
  if (dist < AXIS_DECIDE_MAX) return AXIS_NONE;
  // A perfect diagonal pages the board.
  return ax >= ay ? AXIS_H : AXIS_V;
}

/** The whole page a released drag settles on: never more than one page from where it began. */
export function pickBoardPage(pos: number, velocity: number, startPage: number): number {
  'worklet';
  let target: number;
  if (Math.abs(velocity) > PAGE_FLICK) {
    target = velocity > 0 ? Math.floor(pos) + 1 : Math.ceil(pos) - 1;
  } else {
    const d = pos - startPage;
    target = d > PAGE_COMMIT ? startPage + 1 : d < -PAGE_COMMIT ? startPage - 1 : startPage;
  }
  return Math.min(startPage + 1, Math.max(startPage - 1, target));
}
