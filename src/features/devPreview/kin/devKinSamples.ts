// Invented people for the kin gallery: charts and the day's bond rhythm with a sample self.
import {
  analyzeCompatibility,
  bondContextForRelation,
  buildGanZhiFavorabilityCtx,
  calcBondRhythmDay,
  calculateBaZi,
  prepareBirthInput,
  type BaZiChart,
} from '@/lib/bazi';
import type { BondRecord, KinDayItem, KinRelation } from '@/features/kin';

/**
 * The birth date and hour feed the chart, while relation also selects the context for the
 * compatibility analysis. The label is display text only, so changing it leaves the scores alone.
 */
export interface DevKinSample {
  name: string;
  relation: KinRelation;
  label: string;
  y: number;
  m: number;
  d: number;
  /** Whole birth hour, 6 to 22. */
  h: number;
  mutual: boolean;
  /**
   * Takes effect only together with mutual, because the greeting lives in the bond record and
   * one-sided people get none.
   */
  unread?: true;
}

/**
 * Order matters: the index becomes the item id and the bond id, and the gallery screen picks
 * people by position. The tests also fix the length, the mutual positions and the two unread ones,
 * so add or move entries with those in view.
 */
export const DEV_KIN_SAMPLES: readonly DevKinSample[] = [
  { name: '林晓雨', relation: 'spouse', label: '伴侣', y: 1988, m: 5, d: 12, h: 9, mutual: true, unread: true },
  { name: '老爸', relation: 'parent', label: '父母', y: 1959, m: 3, d: 8, h: 7, mutual: false },
  { name: '小满', relation: 'child', label: '孩子', y: 2016, m: 6, d: 21, h: 14, mutual: true },
  { name: '妈妈', relation: 'parent', label: '父母', y: 1962, m: 11, d: 2, h: 20, mutual: false },
  { name: '阿哲', relation: 'friend', label: '朋友', y: 1990, m: 9, d: 17, h: 11, mutual: true },
  { name: '表姐', relation: 'sibling', label: '亲属', y: 1985, m: 1, d: 25, h: 16, mutual: false },
  { name: '周宁', relation: 'colleague', label: '同事', y: 1992, m: 7, d: 30, h: 10, mutual: true, unread: true },
  { name: '安安', relation: 'friend', label: '朋友', y: 1995, m: 12, d: 3, h: 22, mutual: false },
  { name: '二舅', relation: 'sibling', label: '亲属', y: 1970, m: 4, d: 14, h: 6, mutual: true },
  { name: '苏苏', relation: 'friend', label: '朋友', y: 1998, m: 2, d: 19, h: 13, mutual: false },
  { name: '陈工', relation: 'colleague', label: '同事', y: 1983, m: 8, d: 8, h: 18, mutual: true },
  { name: '邻居', relation: 'other', label: '其他', y: 1976, m: 10, d: 10, h: 15, mutual: false },
];

export const DEV_KIN_SELF = { y: 1989, m: 10, d: 6, h: 8 } as const;
/**
 * One longitude serves every chart, so the sample charts differ by birth time and gender and not
 * by place.
 */
const LONGITUDE = 120;

function chartOf(y: number, m: number, d: number, h: number, gender: 'male' | 'female'): BaZiChart {
  return calculateBaZi(prepareBirthInput({ year: y, month: m, day: d, hour: h, minute: 0, longitude: LONGITUDE, gender }).birthInput);
}

/** Today at 12:00 local time, so the day's grade does not hang on the minute the screen opened. */
export function devKinReferenceDate(now: Date): Date {
  const noon = new Date(now);
  // Changes the copy made above, so the caller's date keeps its own time. For example, 23:59 on 19
  // August becomes 12:00 on 19 August.
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/**
 * Called for mutual samples only. The index must be the one used for the item, so that the
 * record's id equals the item's bondId.
 */
function bondMetaOf(sample: DevKinSample, i: number, nowIso: string): BondRecord {
  return {
    id: `b-${i}`,
    status: 'active',
    pendingDirection: null,
    relation: sample.relation,
    relationLabel: sample.label,
    peerName: sample.name,
    peerBirth: null,
    viaProxyReruveId: null,
    myLinkedReruveId: null,
    createdAt: '',
    myAlias: null,
    myCareAlert: true,
    peerAllowsCareAlert: true,
    receivedGreetings: sample.unread ? [{ key: 'care', at: nowIso, read: false }] : [],
    sentGreetingsToday: [],
  };
}

export interface DevKinData {
  selfChart: BaZiChart;
  items: KinDayItem[];
}

/**
 * Builds the self chart once, then for each sample a chart, a static compatibility score and the
 * day's rhythm based on that score. Passing a fixed date makes the result repeatable; by default
 * it follows the current day.
 */
export function buildDevKinData(now: Date = new Date()): DevKinData {
  const selfChart = chartOf(DEV_KIN_SELF.y, DEV_KIN_SELF.m, DEV_KIN_SELF.d, DEV_KIN_SELF.h, 'male');
  const date = devKinReferenceDate(now);
  // Depends on the self chart alone, so it is built once outside the loop and shared by the twelve
  // day calculations.
  const selfCtx = buildGanZhiFavorabilityCtx(selfChart);
  // Taken from the real moment and not from noon, so a greeting's timestamp is the build time.
  const nowIso = now.toISOString();
  const items = DEV_KIN_SAMPLES.map((sample, i): KinDayItem => {
    const peerBazi = chartOf(sample.y, sample.m, sample.d, sample.h, i % 2 === 1 ? 'male' : 'female');
    const context = bondContextForRelation(sample.relation);
    // The overall score doesn't depend on the date; it is the base that the day's calculation
    // below starts from.
    const staticBase = analyzeCompatibility(selfChart, peerBazi, context).scores.overall;
    const day = calcBondRhythmDay(selfChart, peerBazi, date, { context, staticBase, selfCtx });
    const item: KinDayItem = {
      id: `dev-${i}`,
      displayName: sample.name,
      relation: sample.relation,
      relationLabel: sample.label,
      peerBazi,
      day,
      solarBirth: { year: sample.y, month: sample.m, day: sample.d },
      ...(sample.mutual ? { isMutual: true as const } : {}),
    };
    // One-sided people get no bond keys at all, so reading bondId on them gives undefined.
    return sample.mutual ? { ...item, bondId: `b-${i}`, bondMeta: bondMetaOf(sample, i, nowIso) } : item;
  });
  return { selfChart, items };
}

export interface StageSize {
  w: number;
  h: number;
}

/** A new layout replaces the stored size only when its width is positive and moved by more than 1. */
export function nextStageSize(stored: StageSize, width: number, height: number): StageSize {
  // With 358 stored, a width of 359 is ignored along with any new height, while 360 replaces both.
  // Returning the stored object itself lets a React state setter skip the render.
  return width > 0 && Math.abs(width - stored.w) > 1 ? { w: width, h: height } : stored;
}

/** Scale against a 390-point stage, and the outer radius from the smaller side (360 while unknown). */
export function starStageLayout(stage: StageSize): { scale: number; outerRadius: number } {
  // An unmeasured stage gets scale 1, which avoids a scale of zero; a width of 358 gives 358 /
  // 390, about 0.92.
  const scale = stage.w > 0 ? stage.w / 390 : 1;
  const w = stage.w > 0 ? stage.w : 360;
  const h = stage.h > 0 ? stage.h : 360;
  // The 24 leaves a margin inside the smaller side: 358 by 420 gives 179 - 24 = 155. The floor of
  // 90 keeps the radius positive on a very small stage, though it may then reach past the edge.
  return { scale, outerRadius: Math.max(90, Math.min(w, h) / 2 - 24) };
}
