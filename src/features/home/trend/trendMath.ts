/*
 * Computes where the trend chart draws its points, paths, labels and tooltip, which point a tap
 * means, and which badges a period shows. The geometry rests on chartX and chartY: the paths and
 * label columns are built from them, and rawTapIndex inverts chartX, so a change to the spacing
 * must be made in both. Widths are raised to at least 1, which keeps divisions finite before
 * layout is known. The badge half turns event kinds into display models with a ready question
 * payload. The functions hold no state between calls.
 */
import type { DimensionScores, Fav6Level, HealthDetail } from '@/lib/bazi';
import { semantic } from '@/theme';
import { Colors } from '@/theme/theme';

import type { AiAskPayload } from '../today/gaugeMath';

// Geometry, taps, labels and badges of the trend chart, as plain numbers and texts.

export type PeriodEventKind = 'jieqi' | 'caution' | 'convergence' | 'harmony' | 'clash';

export interface TrendItem {
  label: string;
  subLabel?: string;
  /**
   * Expected within 0 to 100. chartY does not clamp, so 120 would land at y -5.2, above the chart.
   */
  value: number;
  scores: DimensionScores;
  events?: PeriodEventKind[];
  healthDetail?: HealthDetail;
  fav6?: Fav6Level;
  favReasons?: string[];
  /**
   * A jieqi event yields a badge only if this name is present and not empty.
   */
  jieqiName?: string | null;
  ganZhi?: string;
}

export const CHART_HEIGHT = 160;
export const PLOT_TOP = 16;
export const PLOT_BOTTOM = 122;
/**
 * The strip below the plot left for labels: 160 - 122 = 38.
 */
export const LABEL_BAND = CHART_HEIGHT - PLOT_BOTTOM;
export const TAP_MAX_MS = 260;
export const FADE_MS = 320;
export const OVERALL_DRAW_MS = 900;
export const DIM_DRAW_MS = 820;
export const DIM_STAGGER_MS = 80;
export const DIM_REDRAW_MS = 680;
export const TIP_WIDTH = 28;

/**
 * Spread into a new object first, so freezing it leaves the theme's own object untouched.
 */
export const EVENT_DOT_COLOR: Readonly<Record<PeriodEventKind, string>> = Object.freeze({ ...semantic.energyMap.trendEventDot });

/**
 * Takes any string, so a kind missing from the table falls back to purple and does not give
 * undefined.
 */
export function eventDotColor(kind: string): string {
  return (EVENT_DOT_COLOR as Record<string, string>)[kind] ?? Colors.dark.accentPurple;
}

/**
 * Screen y grows downward, so the value is inverted: 100 gives 16, 50 gives 69 and 0 gives 122.
 * The worklet directive lets it run on the display thread as well.
 */
export function chartY(v: number): number {
  'worklet';
  return PLOT_TOP + (1 - v / 100) * (PLOT_BOTTOM - PLOT_TOP);
}

/**
 * The first and last points sit exactly on the edges: with 7 points over 300 the step is 50. A
 * single point goes to the middle, which also avoids dividing by zero.
 */
export function chartX(i: number, n: number, width: number): number {
  'worklet';
  const w = Math.max(1, width);
  return n > 1 ? (i / (n - 1)) * w : w / 2;
}

/** SVG path through the n points: each segment leaves and reaches its points horizontally. */
export function buildSmooth(valueAt: (i: number) => number, n: number, width: number): string {
  // Stays empty when n is 0, so no points give an empty path.
  let d = '';
  let xp = 0;
  let yp = 0;
  for (let i = 0; i < n; i += 1) {
    const x = chartX(i, n, width);
    const y = chartY(valueAt(i));
    if (i === 0) d = `M${x} ${y}`;
    else {
      // Both control points share the midpoint x and take the y of their own end, which makes the
      // tangents horizontal. From (0,16) to (200,122) this gives C100 16 100 122 200 122, and the
      // curve never overshoots either value.
      const xm = (xp + x) / 2;
      d += ` C${xm} ${yp} ${xm} ${y} ${x} ${y}`;
    }
    xp = x;
    yp = y;
  }
  return d;
}

/**
 * Closes the smooth line down to the plot bottom and back to the first x: over 200 it adds L200
 * 122 L0 122 Z. Without the check for 0, the path would start with a line and no move.
 */
export function buildArea(valueAt: (i: number) => number, n: number, width: number): string {
  if (n === 0) return '';
  return `${buildSmooth(valueAt, n, width)} L${chartX(n - 1, n, width)} ${PLOT_BOTTOM} L${chartX(0, n, width)} ${PLOT_BOTTOM} Z`;
}

/** The display thread's raw index for a tap at x; the script thread clamps it. */
export function rawTapIndex(x: number, n: number, width: number): number {
  'worklet';
  // With no points the formula would multiply by -1, so this case is settled first.
  if (n <= 1) return 0;
  // Inverse of chartX, rounded to the nearest point. With 7 points over 300, x from 25 up to just
  // under 75 selects point 1. A tap outside gives an index out of range, such as 18 for x 900.
  return Math.round((x * (n - 1)) / Math.max(1, width));
}

/**
 * Returns 0 for an empty list too, so a caller must check the count before reading an item.
 */
export function clampIndex(index: number, n: number): number {
  return Math.min(Math.max(0, n - 1), Math.max(0, index));
}

/**
 * Centres the tip on x but keeps it inside the chart. At width 300, x 150 gives 136, x 0 gives 0
 * and x 300 gives 272. A chart narrower than the tip gives 0.
 */
export function tipLeft(x: number, width: number): number {
  const w = Math.max(1, width);
  return Math.min(Math.max(0, x - TIP_WIDTH / 2), Math.max(0, w - TIP_WIDTH));
}

export interface LabelColumn {
  left: number;
  width: number;
  text: string;
}

/**
 * Columns are centred on their points, except where that would cross an edge: there they shift
 * inward, so the outer labels are not cut off. From twelve items on, a trailing 月 is dropped to
 * save room.
 */
export function labelColumns(items: readonly TrendItem[], width: number): LabelColumn[] {
  const n = items.length;
  const w = Math.max(1, width);
  const col = w / Math.max(1, n);
  return items.map((item, i) => ({
    left: Math.min(Math.max(0, chartX(i, n, w) - col / 2), w - col),
    width: col,
    text: n >= 12 ? item.label.replace(/月$/, '') : item.label,
  }));
}

/**
 * The selected point needs no second marker, and an index outside the list, such as -1, means
 * there is no current point to mark.
 */
export function showsCurrentMarker(currentIndex: number, selectedIndex: number, n: number): boolean {
  return currentIndex >= 0 && currentIndex < n && currentIndex !== selectedIndex;
}

// Badges

export type BadgeKind = 'jieqi' | 'caution' | 'purple' | 'green' | 'red';

export const BADGE_COLOR: Readonly<Record<BadgeKind, string>> = Object.freeze({
  jieqi: semantic.marker.solarTerm,
  caution: semantic.fav6.great_unfav,
  purple: semantic.brand.primary,
  green: semantic.status.success,
  red: semantic.status.danger,
});

/**
 * Serves as both order and filter: a kind left out of this list would never produce a badge.
 */
export const BADGE_ORDER: readonly PeriodEventKind[] = Object.freeze(['jieqi', 'caution', 'convergence', 'harmony', 'clash']);

export type PeriodContexts = Partial<Record<PeriodEventKind, string>>;

export interface BadgeModel {
  event: PeriodEventKind;
  kind: BadgeKind;
  text: string;
  icon?: 'sparkle' | 'warning';
  payload: AiAskPayload;
}

/**
 * The key type leaves out jieqi, whose texts depend on the term's name, and forces an entry for
 * each other kind.
 */
const FIXED: Record<Exclude<PeriodEventKind, 'jieqi'>, { kind: BadgeKind; text: string; icon?: 'warning'; topic: string; tags: string[] }> = {
  caution: { kind: 'caution', text: '警示日', icon: 'warning', topic: '警示日能量分析', tags: ['为何是警示日?', '如何化解?', '该时段宜避免什么?'] },
  convergence: { kind: 'purple', text: '岁运并临', topic: '岁运并临', tags: ['岁运并临含义?', '对节律影响?', '如何把握机遇?'] },
  harmony: { kind: 'green', text: '天和地和', topic: '天和地和', tags: ['天和地和含义?', '有利方向?', '如何借力?'] },
  clash: { kind: 'red', text: '天克地冲', topic: '天克地冲', tags: ['天克地冲含义?', '如何化解?', '需注意什么?'] },
};

/** The badges in their fixed order, whatever order the events come in. */
export function buildBadges(events: readonly PeriodEventKind[] | undefined, label: string, jieqiName?: string | null, contexts?: PeriodContexts): BadgeModel[] {
  if (!events || events.length === 0) return [];
  const out: BadgeModel[] = [];
  for (const event of BADGE_ORDER) {
    // Testing membership, not looping over the input, also means a repeated event gives one badge.
    if (!events.includes(event)) continue;
    const extra = contexts?.[event];
    let model: BadgeModel;
    if (event === 'jieqi') {
      // Without a name there is nothing to print, so the event is dropped and the other badges
      // still appear.
      if (!jieqiName) continue;
      model = {
        event,
        kind: 'jieqi',
        text: jieqiName,
        icon: 'sparkle',
        payload: {
          title: label === '今日' ? `今日${jieqiName}` : `${jieqiName}节气`,
          subtitle: label,
          topic: `${jieqiName}节气能量分析`,
          tags: [`${jieqiName}对节律影响?`, '能量构型变化?', '该时段宜做什么?'],
        },
      };
    } else {
      const f = FIXED[event];
      // The tags are copied so that a receiver changing its payload cannot alter the shared table.
      model = { event, kind: f.kind, text: f.text, icon: f.icon, payload: { title: f.text, subtitle: label, topic: f.topic, tags: [...f.tags] } };
    }
    // Set only when there is text, so a payload without context has no extraContext key at all.
    if (extra) model.payload.extraContext = extra;
    out.push(model);
  }
  return out;
}
