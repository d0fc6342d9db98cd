import { drawerWidth } from '@/components/chrome/drawerMath';
import { motion } from '@/theme';


// The main pager's arithmetic, shared by the display-thread gesture and the script-thread moves.
// Every position is in points; page p rests at −p × W on the outer track, tab t at −t × W on the tabs.

export const OUTER_COUNT = 3;
export const INNER_COUNT = 4;
export const ENERGY_PAGE = 1;
/** A pan whose touch-down lies at most this far from the pager's left edge opens the drawer. */
export const EDGE_W = 28;
export const SPRING = motion.pager;
/** The drawer closes this long after a screen is pushed over the layout. */
export const SETTINGS_CLOSE_DELAY_MS = 600;

/** Beyond the first and last page the track follows the finger at this share. */
const EDGE_RESISTANCE = 0.3;
const PAGE_FLING = 500;
const TAB_FLING = 400;
const FLING_BIAS = 0.35;

export const PAGE_KEYS = ['profile', 'energy', 'reruve'] as const;

// Each page's own address, so a reload or a shared link stands on the same page.
const PAGE_PATHS = ['/profile', '/', '/reruve'] as const;

export function pathOfPage(page: number): string {
  return PAGE_PATHS[clampPage(page)] ?? '/';
}

/** The page an address names, or null for an address outside the pager. A trailing slash is the same address. */
export function pageOfPath(pathname: string): number | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const page = (PAGE_PATHS as readonly string[]).indexOf(path === '' ? '/' : path);
  return page < 0 ? null : page;
}

/** Halves go up: 2.5 gives 3, −0.5 gives 0. */
export function roundHalfUp(value: number): number {
  'worklet';
  return Math.floor(value + 0.5);
}

function clampIndex(value: number, count: number): number {
  'worklet';
  return Math.min(count - 1, Math.max(0, roundHalfUp(value)));
}

export function clampPage(page: number): number {
  'worklet';
  return clampIndex(page, OUTER_COUNT);
}

export function clampTab(tab: number): number {
  'worklet';
  return clampIndex(tab, INNER_COUNT);
}

export function isEdgePan(touchX: number): boolean {
  'worklet';
  return touchX <= EDGE_W;
}

/** Position in pages (or tabs) of a track translation; 0 before the pager is measured. */
export function trackPosition(translation: number, pageWidth: number): number {
  'worklet';
  return pageWidth <= 0 ? 0 : -translation / pageWidth;
}

export interface PanState {
  pageWidth: number;
  dx: number;
  outerStart: number;
  innerStart: number;
  fromEdge: boolean;
  settingsDrag: boolean;
  settingsAmt: number;
}

export type PanStep =
  | { kind: 'drawer'; amt: number }
  /** `innerX` null leaves the tab track where it is. */
  | { kind: 'pager'; outerX: number; innerX: number | null };

export function takesDrawerBranch(state: Pick<PanState, 'dx' | 'fromEdge' | 'settingsDrag' | 'settingsAmt'>): boolean {
  'worklet';
  return state.settingsDrag || (state.fromEdge && state.settingsAmt < 0.999 && state.dx > 0);
}

export function panStep(state: PanState): PanStep {
  'worklet';
  const W = state.pageWidth;
  const dx = state.dx;
  if (takesDrawerBranch(state)) {
    return { kind: 'drawer', amt: Math.min(1, Math.max(0, dx / drawerWidth(W))) };
  }
  if (Math.abs(state.outerStart + W) < 1) {
    const t = state.innerStart + dx;
    if (t > 0) {
      const o = -W + t;
      return { kind: 'pager', outerX: o <= 0 ? o : EDGE_RESISTANCE * o, innerX: 0 };
    }
    if (t < -3 * W) {
      const o = -W + (t + 3 * W);
      return { kind: 'pager', outerX: o >= -2 * W ? o : -2 * W + EDGE_RESISTANCE * (o + 2 * W), innerX: -3 * W };
    }
    return { kind: 'pager', outerX: -W, innerX: t };
  }
  const t = state.outerStart + dx;
  let outerX = t;
  if (t > 0) outerX = EDGE_RESISTANCE * t;
  else if (t < -2 * W) outerX = -2 * W + EDGE_RESISTANCE * (t + 2 * W);
  return { kind: 'pager', outerX, innerX: null };
}

export interface ReleaseState {
  pageWidth: number;
  outerStart: number;
  innerStart: number;
  outerX: number;
  innerX: number;
  /** Horizontal release velocity, points per second; positive is rightward. */
  velocity: number;
}

export interface PagerTarget {
  page: number;
  tab: number;
}

function flingBias(velocity: number): number {
  'worklet';
  if (velocity < -TAB_FLING) return FLING_BIAS;
  if (velocity > TAB_FLING) return -FLING_BIAS;
  return 0;
}

export function releaseTarget(state: ReleaseState): PagerTarget {
  'worklet';
  const W = state.pageWidth;
  const V = state.velocity;
  const startPage = roundHalfUp(-state.outerStart / W);
  const startTab = roundHalfUp(-state.innerStart / W);
  if (startPage === ENERGY_PAGE) {
    if (state.outerX > -W + 1) {
      return { page: state.outerX > -W / 2 || V > PAGE_FLING ? 0 : ENERGY_PAGE, tab: 0 };
    }
    if (state.outerX < -W - 1) {
      return { page: state.outerX < -1.5 * W || V < -PAGE_FLING ? 2 : ENERGY_PAGE, tab: INNER_COUNT - 1 };
    }
    return { page: ENERGY_PAGE, tab: clampTab(trackPosition(state.innerX, W) + flingBias(V)) };
  }
  return { page: clampPage(trackPosition(state.outerX, W) + flingBias(V)), tab: startTab };
}

export function drawerReleaseOpens(amt: number, velocity: number): boolean {
  'worklet';
  return amt > 0.5 || velocity > PAGE_FLING;
}

/** Tabs t − 1 to t + 1; the same set back when nothing is new, so nothing re-renders. */
export function mountTabsAround(mounted: ReadonlySet<number>, tab: number): ReadonlySet<number> {
  const wanted = [tab - 1, tab, tab + 1].filter((t) => t >= 0 && t < INNER_COUNT && !mounted.has(t));
  if (wanted.length === 0) return mounted;
  return new Set([...mounted, ...wanted]);
}

export function mountAllPages(mounted: ReadonlySet<number>): ReadonlySet<number> {
  return mounted.size >= OUTER_COUNT ? mounted : new Set([0, 1, 2]);
}

/** Whether a track stands on a resting place (within half a point). */
export function restsOn(translation: number, index: number, pageWidth: number): boolean {
  'worklet';
  return Math.abs(translation + index * pageWidth) < 0.5;
}

export interface TouchEndState {
  pageWidth: number;
  outerX: number;
  innerX: number;
  /** Where the outer track and the tabs were last sent. */
  page: number;
  tab: number;
}

/**
 * A touch-down stops the springs; when the touch ends without panning, each track that is not
 * resting on where it was sent goes on there (null: it stays).
 */
export function movesAfterTap(state: TouchEndState): { page: number | null; tab: number | null } {
  'worklet';
  return {
    page: restsOn(state.outerX, state.page, state.pageWidth) ? null : state.page,
    tab: restsOn(state.innerX, state.tab, state.pageWidth) ? null : state.tab,
  };
}

/** Drawer look of the content under it, for an opening a in 0..1. */
export function contentUnderDrawer(a: number): { scale: number; translateY: number; borderRadius: number } {
  'worklet';
  return { scale: 1 - 0.06 * a, translateY: 10 * a, borderRadius: 18 * a };
}
