// Fact blocks handed to the AI sheet: a 【】 header, then "- " lines, no final line feed.
import type { ScoringChart } from '../scoring/chartView';
import { getCurrentDaYunStrengthContext } from '../scoring/daYunInForce';
import {
  buildGanZhiFavorabilityCtx,
  formatSuiYunBingLinDirection,
  judgeSuiYunBingLin,
  formatTianHeDiHeDirection,
  judgeTianHeDiHe,
  type GanZhiFavorabilityCtx,
  type SuiYunBingLinVerdict,
} from '../scoring/favorability';
import { isBranch, isStem } from '../constants';
import type { GanZhiPair } from './ganZhiPair';
import { tenGodFromTable } from './tenGodTable';
import { explainTianHeDiHe, explainTianKeDiKe } from './relationExplainers';

/**
 * The field names quoted in this text must match the keys of the todayJson given to the AI, or the
 * warning points at nothing.
 */
export const AI_OBJECT_TIME_NOTE =
  '对象时段≠现在：todayJson 的 currentLiuNian/currentDaYun/timeWindows 等字段描述的是今天，不是本对象时段，勿混用';

const TIME_NOTE_LINE = `- ${AI_OBJECT_TIME_NOTE}`;

export type PeriodLevel = '流日' | '流月' | '流年';

/**
 * Input shared by the clash and combination builders; only the combination builder reads
 * `baziCtx`.
 */
export interface PeriodContextParams {
  periodLabel: string;
  /**
   * The union with string accepts any text, so the compiler won't catch a misspelt level; the
   * builders compare it by exact value.
   */
  level: PeriodLevel | string;
  gz: GanZhiPair;
  dayStem: string;
  dayBranch: string;
  daYunGZ?: string | null;
  /**
   * Inserted as they are, so each entry must bring its own "- " prefix.
   */
  extraLines?: readonly string[];
  baziCtx?: GanZhiFavorabilityCtx | null;
}

export interface CautionContextParams {
  periodLabel: string;
  level: PeriodLevel | string;
  gz?: GanZhiPair | null;
  /**
   * Null, undefined and an empty string all read as 休整.
   */
  favLabel?: string | null;
  breakthrough?: boolean;
  reasons?: readonly string[] | null;
}

/** The formatter of the scoring engine, under the name the home page uses. */
export const bingLinDirectionLine: (verdict: SuiYunBingLinVerdict) => string = formatSuiYunBingLinDirection;

/**
 * Starts with "；" because it is glued to the end of the breakdown line: day stem 甲 with 庚 on a 流日
 * gives "；流日干庚是日主的七杀". An unknown ten god yields an empty string, leaving the line whole.
 */
function tenGodClause(p: PeriodContextParams): string {
  const god = tenGodFromTable(p.dayStem, p.gz.stem);
  return god ? `；${p.level}干${p.gz.stem}是日主的${god}` : '';
}

function tailLines(p: PeriodContextParams): string[] {
  const lines: string[] = [];
  if (p.daYunGZ) lines.push(`- 对象时段所处大运：${p.daYunGZ}`);
  // The note goes in after the caller's lines, so extra lines can't displace it from the end.
  lines.push(...(p.extraLines ?? []), TIME_NOTE_LINE);
  return lines;
}

/**
 * The header declares a clash whatever pillars come in, so the caller must have established it
 * first. When the explainer returns nothing, only the breakdown falls back to a general phrase.
 */
export function buildTianKeDiKeContext(p: PeriodContextParams): string {
  const { stem, branch } = p.gz;
  const breakdown = explainTianKeDiKe(p.gz, p.dayStem, p.dayBranch) ?? `${stem}${branch}与日柱天干相克＋地支相冲`;
  const lines = [
    '【算法判定 · 天克地冲（亦称"天克地克"，同义）】（本次解析对象；以下干支拆解为排盘算法结论，按此展开、禁改判为其他关系）',
    `- 对象时段：${p.periodLabel} · ${p.level}${stem}${branch}`,
    `- 被冲克的柱：日柱 ${p.dayStem}${p.dayBranch}（${p.dayStem}=日主）`,
    `- 拆解：${breakdown}${tenGodClause(p)}`,
  ];
  // The line weighs a short clash against a yearly one, so it makes no sense for a year. Of the
  // other levels, 流日 reads 仅当日 and the rest 仅当月.
  if (p.level !== '流年') {
    const span = p.level === '流日' ? '仅当日' : '仅当月';
    lines.push(`- 层级说明：${p.level}层级的冲克作用时间短（${span}），强度远小于流年冲克，按短期波动解读`);
  }
  return [...lines, ...tailLines(p)].join('\n');
}

/**
 * Follows the clash builder's layout but has no layer line for any level, and may add a direction
 * verdict. Here too the caller vouches for the relation named in the header.
 */
export function buildTianHeDiHeContext(p: PeriodContextParams): string {
  const { stem, branch } = p.gz;
  const breakdown = explainTianHeDiHe(p.gz, p.dayStem, p.dayBranch) ?? `${stem}${branch}与日柱天干相合＋地支相合`;
  const lines = [
    '【算法判定 · 天和地和（天干五合＋地支六合）】（本次解析对象；以下干支拆解为排盘算法结论，按此展开、禁改判为其他关系）',
    `- 对象时段：${p.periodLabel} · ${p.level}${stem}${branch}`,
    `- 相合的柱：日柱 ${p.dayStem}${p.dayBranch}（${p.dayStem}=日主）`,
    `- 拆解：${breakdown}${tenGodClause(p)}`,
  ];
  // The pillars arrive as plain strings; the guards narrow them to the types the judge takes. An
  // unknown character costs only the direction lines, and the rest of the block is still written.
  if (p.baziCtx && isStem(stem) && isStem(p.dayStem) && isBranch(branch) && isBranch(p.dayBranch)) {
    // Both stems come first, then both branches, with the period before the day in each pair. A
    // null verdict adds nothing.
    const verdict = judgeTianHeDiHe(stem, p.dayStem, branch, p.dayBranch, p.baziCtx);
    if (verdict) lines.push(`- ${formatTianHeDiHeDirection(verdict)}`, '- 解读必须与上述合化方向一致，不得自行改判化气五行的喜忌');
  }
  // Outside the condition, so the caution against declaring a completed transformation stands with
  // or without a verdict.
  lines.push('- 化气说明：五合/六合是否真化须得月令等条件，按「相互牵绊＋化气倾向」解读，勿断言已化');
  return [...lines, ...tailLines(p)].join('\n');
}

/** The whole-pillar verdict of the current luck pillar; a breakthrough period scores against its year-favourable elements. */
export function judgeSuiYunBingLinForProfile(chart: ScoringChart): SuiYunBingLinVerdict | null {
  const luck = chart.currentDaYun;
  if (!luck) return null;
  const strength = getCurrentDaYunStrengthContext(chart);
  // The strict comparison turns a missing strength context into false. Only the ending counts: 破格
  // elsewhere in the description does not match.
  const breakthrough = strength?.strengthDesc.endsWith('·破格') === true;
  // Null means no override: either the period is not a breakthrough, or it has no year-favourable
  // elements.
  const override = breakthrough ? (strength?.liuNianFavorable ?? null) : null;
  return judgeSuiYunBingLin(luck.stem, luck.branch, buildGanZhiFavorabilityCtx(chart), override);
}

/** The one block without the time note: it is about the present luck period and year. */
export function buildSuiYunBingLinContext(ganZhi: string, verdict?: SuiYunBingLinVerdict | null): string {
  const lines = [
    '【算法判定 · 岁运并临】（本次解析对象）',
    `- 当前大运与流年干支相同，均为 ${ganZhi}：十年大运与该年流年能量同频叠加，作用力加倍`,
  ];
  // With a verdict the block has four lines, the last binding the reader to it; without one it has
  // three and leaves the direction open.
  if (verdict) lines.push(`- ${formatSuiYunBingLinDirection(verdict)}`, '- 解读必须与上述判定同向，不得按天干五行另判该柱喜忌');
  else lines.push('- 吉凶以该干支整柱喜忌为准（喜则更喜、忌则更忌）');
  return lines.join('\n');
}

export function buildCautionContext(p: CautionContextParams): string {
  // Without a pillar the level is left out too, since it serves only to introduce the pillar here.
  const period = p.gz ? `${p.periodLabel} · ${p.level}${p.gz.stem}${p.gz.branch}` : p.periodLabel;
  const strengthened = p.breakthrough === true ? '，且当前大运处破格/动荡期，忌档时段警示加强' : '';
  const lines = [
    '【算法判定 · 警示时段】（本次解析对象）',
    `- 对象时段：${period}`,
    `- 判定依据：该${p.level}干支对本命喜忌评级为「${p.favLabel || '休整'}」档${strengthened}（判定来自干支喜忌评分口径，与能量日历同源，非六维综合分）`,
  ];
  // Keeps the first three in the order given, so callers should put the weightiest first. A null
  // or empty list drops the line.
  if (p.reasons && p.reasons.length > 0) lines.push(`- 评级理由：${p.reasons.slice(0, 3).join('；')}`);
  lines.push(TIME_NOTE_LINE);
  return lines.join('\n');
}

/**
 * For a prompt that needs only to name its period: the label and the time note, with no verdict.
 */
export function buildPeriodAnchor(label: string): string {
  return `【本次解析对象】${label}\n${TIME_NOTE_LINE}`;
}
