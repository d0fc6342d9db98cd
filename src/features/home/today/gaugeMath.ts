/*
 * Holds the arithmetic and the texts behind the today gauge. Scores are clamped to 0 to 100,
 * scaled to an arc length or a bar height for the animation, and scaled back to a whole number for
 * the count. The numeric helpers are worklets, so animated code can call them off the JavaScript
 * thread. The payload builders put the same scores into the title, tags and context sent when the
 * gauge or a bar is pressed.
 */
import { DIMENSION_KEYS, DIMENSION_META, FAV6_LABEL, type DimensionKey, type DimensionScores, type Fav6Level, type HealthDetail } from '@/lib/bazi/today';
import { Colors } from '@/theme/theme';

// The today gauge's numbers, kept apart so the display thread and the tests read the same rules.

export interface AiAskPayload {
  title: string;
  subtitle?: string;
  topic: string;
  tags?: (string | { label: string; question: string })[];
  /**
   * Facts for the AI as lines joined by newlines; the key is absent when there are none.
   */
  extraContext?: string;
}

/**
 * Must match the radius written into the path in GaugeArc, or a full score would no longer end at
 * the arc's end.
 */
export const GAUGE_RADIUS = 54;
/** Length of the upper half-circle, the whole arc. */
export const GAUGE_ARC_LENGTH = GAUGE_RADIUS * Math.PI;
export const GAUGE_MS = 800;
export const BAR_TRACK_HEIGHT = 64;
export const BAR_MS = 700;

export function clampScore(value: number): number {
  'worklet';
  // Checked first because Math.min and Math.max let NaN through. Infinity also gives 0 here, not
  // 100.
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export function easeOutCubic(t: number): number {
  'worklet';
  // Held to 0 to 1 so the curve never leaves its ends; halfway in time, 0.5 gives 1 - 0.125 =
  // 0.875.
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) ** 3;
}

export function gaugeTarget(score: number): number {
  'worklet';
  return (clampScore(score) / 100) * GAUGE_ARC_LENGTH;
}

export function gaugeCount(arc: number): number {
  'worklet';
  // Undoes gaugeTarget at any moment of the animation: a quarter of the arc reads 25.
  return Math.round((arc / GAUGE_ARC_LENGTH) * 100);
}

export function barTarget(value: number): number {
  'worklet';
  return (clampScore(value) / 100) * BAR_TRACK_HEIGHT;
}

export function barCount(height: number): number {
  'worklet';
  // The same inverse for a bar: a height of 32 out of 64 reads 50.
  return Math.round((height / BAR_TRACK_HEIGHT) * 100);
}

/** Without a grade the number's colour follows the final score, never the counting value. */
export function gaugeNumberColor(score: number): string {
  // Not rounded before the comparison, so 69.6 falls in the middle band.
  const s = clampScore(score);
  if (s >= 70) return Colors.dark.accentPurple;
  if (s >= 40) return Colors.dark.accentGold;
  return Colors.dark.accentRed;
}

export function dimsLine(scores: DimensionScores): string {
  // Follows the order of DIMENSION_KEYS, giving label and whole score with no space between, such
  // as 财商72.
  return DIMENSION_KEYS.map((key) => `${DIMENSION_META[key].label}${Math.round(clampScore(scores[key]))}`).join(' ');
}

/** Tells the AI which period is meant; only for a selected period, never for today. */
export function buildAnchorContext(periodLabel: string | undefined, overall: number, scores: DimensionScores, fav6?: Fav6Level): string | undefined {
  if (!periodLabel) return undefined;
  const lines = [`【本次解析对象】${periodLabel}`, `- 该时段六维分：${dimsLine(scores)} · 综合${Math.round(clampScore(overall))}`];
  if (fav6) lines.push(`- 该时段干支评级：${FAV6_LABEL[fav6]}（干支喜忌口径，与六维综合分相互独立，勿混同解读）`);
  // Added last with or without a grade, so the warning against mixing in today's figures closes
  // the block.
  lines.push('- 对象时段≠现在：todayJson 各字段（overall/scores/currentLiuNian 等）描述的是今天，不是本对象时段，勿混用');
  return lines.join('\n');
}

export function gaugePayload(score: number, fav6: Fav6Level | undefined, periodLabel: string | undefined, anchorCtx: string | undefined): AiAskPayload {
  const s = Math.round(clampScore(score));
  const payload: AiAskPayload = {
    title: fav6 ? `综合能量 ${FAV6_LABEL[fav6]}（${s}分）` : `综合能量 ${s}分`,
    subtitle: periodLabel ? `${periodLabel} · 六维综合` : '整体生命节律 · 六维综合',
    topic: '综合能量分析',
    tags: [periodLabel ? '该时段建议?' : '今日建议?', '如何提升?', '瓶颈在哪?'],
  };
  // Needs the label as well, so that a context is not sent under a title and tags that speak of
  // today.
  if (periodLabel && anchorCtx) payload.extraContext = anchorCtx;
  return payload;
}

export function elementBlock(health: HealthDetail): string {
  return [
    '五行能量参考(供解读用,请用木气/火气/土气/金气/水气等表述,不要提及具体器官):',
    `木气=${health.liver_wood} 火气=${health.heart_fire} 土气=${health.spleen_earth} 金气=${health.lung_metal} 水气=${health.kidney_water}`,
  ].join('\n');
}

/** The title keeps the score as given; only the drawing clamps it. */
export function barPayload(dimKey: DimensionKey, val: number, healthDetail: HealthDetail | undefined, anchorCtx: string | undefined): AiAskPayload {
  const label = DIMENSION_META[dimKey].label;
  // Only health with its detail gets the element wording and block; health alone is treated like
  // the other dimensions.
  const vital = dimKey === 'health' && healthDetail != null;
  // Anchor first, then the element block; whichever is missing drops out without leaving a blank
  // line.
  const parts = [anchorCtx, vital ? elementBlock(healthDetail) : undefined].filter((part): part is string => !!part);
  const payload: AiAskPayload = {
    title: `${label} ${val}分`,
    subtitle: vital ? '生命活力 · 五行能量综合' : '六维能量',
    topic: vital ? '活力能量分析' : `${label}能量分析`,
    tags: vital ? ['如何提升?', '五行平衡?', '近期趋势?'] : ['如何提升?', '五行关联?', '近期趋势?'],
  };
  if (parts.length > 0) payload.extraContext = parts.join('\n');
  return payload;
}
