// What the home page derives once for all its tabs: the trend points of the week and the
// month, the labels of a selection and the fact blocks behind their badges.
import {
  AI_OBJECT_TIME_NOTE,
  buildCautionContext,
  buildSuiYunBingLinContext,
  buildTianHeDiHeContext,
  buildTianKeDiKeContext,
  computeMonthGZ,
  currentLichunYear,
  FAV6_LABEL,
  isCautionFav,
  isSuiYunBingLin,
  isTianHeDiHe,
  isTianKeDiKe,
  parseGZ,
  scoreGanZhiFavorability,
  type BaZiChart,
  type DailyEnergy,
  type DaYunBand,
  type GanZhiFavorabilityCtx,
  type GanZhiPair,
  type LifetimeEnergy,
  type MonthlyEnergy,
  type WeeklyEnergy,
} from '@/lib/bazi/today';

import type { AiAskPayload } from '../today/gaugeMath';
import type { PillarPanelChart } from '../pillarPanel/baziPillarPanelModel';
import type { TrendItem } from '../trend/TrendChart';
import type { PeriodContexts, PeriodEventKind } from '../trend/trendMath';

/**
 * Index order matches Date.getDay(), where 0 is Sunday; reordering the list would shift the
 * weekday in todayHeadText.
 */
export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD 星期X" of a device date. */
export function todayHeadText(date: Date): string {
  // getMonth() counts from 0, hence the added 1. The getters read the device's own time zone, so
  // new Date(2025, 3, 2) gives "2025-04-02 星期三".
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${WEEKDAY_NAMES[date.getDay()]}`;
}

export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** "2025/02/04 – 2025/03/05" → "02/04-03/05". */
export function shortenMonthRange(range: string): string {
  // The first replace drops each four-digit year together with its slash; the second turns the
  // first hyphen or en dash, with the spaces around it, into a plain hyphen. Text matching neither
  // pattern comes back unchanged.
  return range.replace(/\d{4}\//g, '').replace(/\s*[-–]\s*/, '-');
}

/**
 * Copies the chart fields the pillar panel needs and narrows the free-form gender: a string other
 * than exactly 'male' or 'female' becomes null. Without a chart the result is null as well.
 */
export function toPanelChart(bazi: BaZiChart | null, gender: string | null | undefined): PillarPanelChart | null {
  if (!bazi) return null;
  return {
    yearPillar: bazi.yearPillar,
    monthPillar: bazi.monthPillar,
    dayPillar: bazi.dayPillar,
    hourPillar: bazi.hourPillar,
    dayMaster: bazi.dayMaster,
    gender: gender === 'male' || gender === 'female' ? gender : null,
    tenGods: bazi.tenGods,
    mingGong: bazi.mingGong,
    taiYuan: bazi.taiYuan,
    interactions: bazi.interactions,
    currentDaYun: bazi.currentDaYun,
    currentLiuNian: bazi.currentLiuNian,
    currentLiuYue: bazi.currentLiuYue,
  };
}

export function convergenceOf(daily: DailyEnergy | null, bazi: BaZiChart | null): boolean {
  const luck = bazi?.currentDaYun;
  // Both halves of the luck pillar are required, so data still loading or a half-filled luck
  // period counts as no convergence.
  if (!daily || !luck?.stem || !luck.branch) return false;
  return isSuiYunBingLin(daily.yearGanZhi, { stem: luck.stem, branch: luck.branch });
}

/** The luck band holding the age; unknown until the lifetime energy has been computed. */
/**
 * The age of the year in force: the 立春 year of the China date less the birth year, so that in January
 * the year tab and its 流年 are still those of the year the chart's year pillar reads.
 */
export function ageInForce(birthYear: number | null | undefined, now: Date, fallback: number): number {
  // Without a numeric birth year there is nothing to subtract from, so the caller's own age
  // stands.
  if (typeof birthYear !== 'number') return fallback;
  try {
    // For a birth year of 1990 and a 立春 year of 2025 the age is 35, even if the calendar already
    // shows January 2026.
    return currentLichunYear(now) - birthYear;
  } catch {
    // useEnergyMap calls this while rendering, so a date lookup that throws must end in a usable
    // age and not break the page.
    return fallback;
  }
}

export function currentBandOf(lifetime: LifetimeEnergy | null, age: number): DaYunBand | null {
  // Both ends of a band are inclusive: one running from 28 to 37 holds the ages 28 and 37. The
  // first match wins, and null stands for no lifetime data as well as for an age outside the
  // bands.
  return lifetime?.daYunBands.find((b) => b.startAge <= age && b.endAge >= age) ?? null;
}

/**
 * Facts about the person and the current period, shared by the items of a list. useEnergyMap
 * memoizes this object, so the week and month lists are rebuilt when one of its fields changes.
 */
export interface ItemInputs {
  dayStem: string;
  dayBranch: string;
  convergence: boolean;
  ctx: GanZhiFavorabilityCtx | null;
  band: DaYunBand | null;
}

/**
 * Derives the events and the favorability of one pillar, to be spread into a trend item. Events
 * are pushed in a fixed order: harmony, clash, convergence, caution, jieqi.
 */
function itemFacts(gzLabel: string, inputs: ItemInputs, jieqi: string | null) {
  const gz = parseGZ(gzLabel);
  const events: PeriodEventKind[] = [];
  let fav6: TrendItem['fav6'];
  let favReasons: string[] | undefined;
  // An unreadable pillar or a missing context leaves the grade and its reasons undefined; the
  // checks below still run.
  if (gz && inputs.ctx) {
    // The never casts switch off the compiler's check of the stem and branch types, so correctness
    // here rests on what parseGZ accepted.
    const fav = scoreGanZhiFavorability(gz.stem as never, gz.branch as never, inputs.ctx);
    fav6 = fav.fav6;
    favReasons = fav.reasons;
  }
  if (gz && isTianHeDiHe(gz, inputs.dayStem, inputs.dayBranch)) events.push('harmony');
  if (gz && isTianKeDiKe(gz, inputs.dayStem, inputs.dayBranch)) events.push('clash');
  // This flag comes from the shared inputs and not from the pillar, so either the whole list
  // carries the event or none of it does.
  if (inputs.convergence) events.push('convergence');
  // Has to follow the scoring above, since it reads the grade found there.
  if (isCautionFav(fav6, inputs.band)) events.push('caution');
  if (jieqi) events.push('jieqi');
  // No events is reported as undefined, not as an empty array.
  return { events: events.length > 0 ? events : undefined, fav6, favReasons };
}

/**
 * Week items get no ganZhi field, although their facts are computed from it; trendSelection
 * therefore falls back to the label for their title.
 */
export function buildWeekItems(weekly: WeeklyEnergy | null, inputs: ItemInputs): TrendItem[] {
  if (!weekly) return [];
  return weekly.days.map((d) => ({
    label: d.label,
    subLabel: d.subLabel,
    value: d.overall,
    scores: d.scores,
    healthDetail: d.healthDetail,
    jieqiName: d.jieqiName,
    ...itemFacts(d.ganZhi, inputs, d.jieqiName),
  }));
}

/**
 * Month items keep their ganZhi, which later becomes the selection's title, and pass null for the
 * solar term, so they never carry a jieqi event.
 */
export function buildMonthItems(monthly: MonthlyEnergy | null, inputs: ItemInputs): TrendItem[] {
  if (!monthly) return [];
  return monthly.periods.map((p) => ({
    label: p.label,
    subLabel: shortenMonthRange(p.subLabel),
    value: p.overall,
    scores: p.scores,
    healthDetail: p.healthDetail,
    ganZhi: p.ganZhi,
    ...itemFacts(p.ganZhi, inputs, null),
  }));
}

export type TrendVariant = 'weekly' | 'monthly';

/**
 * The item and index must point at the same entry: the weekly branch takes the pillar and date
 * from weekly.days[index], but the label and grade from item.
 */
export interface SelectionInputs {
  variant: TrendVariant;
  item: TrendItem;
  labelPrefix: string;
  weekly?: WeeklyEnergy | null;
  index: number;
  daily: DailyEnergy;
  panel: PillarPanelChart;
  ctx: GanZhiFavorabilityCtx | null;
  verdict: Parameters<typeof buildSuiYunBingLinContext>[1];
  cautionBreakthrough: boolean;
}

export interface TrendSelection {
  label: string;
  title: string;
  periodLabel: string;
  level: '流日' | '流月';
  liuYue: GanZhiPair | null;
  liuRi: GanZhiPair | null;
  contexts: PeriodContexts;
  anchorNote: string;
}

/**
 * Resolves the selected pillar first, by day or by month, and then builds the fact blocks from
 * that one pillar, so labels and contexts describe the same period.
 */
export function trendSelection(s: SelectionInputs): TrendSelection {
  const label = `${s.labelPrefix}${s.item.label}`;
  const title = s.item.ganZhi ?? label;
  let periodLabel: string;
  let level: '流日' | '流月';
  let liuYue: GanZhiPair | null;
  let liuRi: GanZhiPair | null = null;
  let gz: GanZhiPair | null;
  if (s.variant === 'weekly') {
    // A missing week or an index past its days gives undefined here, and the period label then
    // starts with an empty date.
    const day = s.weekly?.days[s.index];
    liuRi = parseGZ(day?.ganZhi);
    // The month pillar is that of the daily data, not of the selected day, which agrees with the
    // anchor note calling the month column current.
    liuYue = { stem: s.daily.monthGanZhi.stem, branch: s.daily.monthGanZhi.branch };
    gz = liuRi;
    level = '流日';
    periodLabel = `${day?.date ?? ''}（${label}）`;
  } else {
    // The first character of the item's label is taken as the month's branch and combined with the
    // year stem, so month labels must begin with that character.
    liuYue = computeMonthGZ(s.daily.yearGanZhi.stem, s.item.label.charAt(0));
    gz = liuYue;
    level = '流月';
    periodLabel = `${s.item.ganZhi ?? ''}（${s.item.subLabel ?? ''}）`;
  }
  const luck = s.panel.currentDaYun;
  // Joined only when both halves exist, for example 壬 and 戌 into "壬戌".
  const daYunGZ = luck?.stem && luck.branch ? `${luck.stem}${luck.branch}` : null;
  const dayStem = s.panel.dayMaster;
  const dayBranch = s.panel.dayPillar.branch;
  const contexts: PeriodContexts = {};
  // Clash and harmony compare a pillar with the day pillar, so without one these two keys stay
  // unset while the other three are still filled.
  if (gz) {
    const p = { periodLabel, level, gz, dayStem, dayBranch, daYunGZ };
    contexts.clash = buildTianKeDiKeContext(p);
    contexts.harmony = buildTianHeDiHeContext({ ...p, baziCtx: s.ctx });
  }
  contexts.convergence = buildSuiYunBingLinContext(`${s.daily.yearGanZhi.stem}${s.daily.yearGanZhi.branch}`, s.verdict);
  contexts.caution = buildCautionContext({
    periodLabel,
    level,
    gz,
    favLabel: s.item.fav6 ? FAV6_LABEL[s.item.fav6] : null,
    reasons: s.item.favReasons,
    breakthrough: s.cautionBreakthrough,
  });
  // Built for days without a solar term too; the suffix naming the term is then left out.
  contexts.jieqi = [
    `【本次解析对象】${periodLabel}${s.item.jieqiName ? ` · 节气「${s.item.jieqiName}」当日` : ''}`,
    `- ${AI_OBJECT_TIME_NOTE}`,
  ].join('\n');
  // States which column of the matrix is the user's choice and which ones are current, because the
  // selected day or month may not be the present one.
  const anchorNote =
    s.variant === 'weekly'
      ? `【天时矩阵上下文】「流日」列＝用户选中的 ${periodLabel}（${gz ? gz.stem + gz.branch : ''}日），可能非今天；大运/流年/流月列＝当前\n- ${AI_OBJECT_TIME_NOTE}`
      : `【天时矩阵上下文】「流月」列＝用户选中的 ${periodLabel}，可能非当前流月；大运/流年列＝当前\n- ${AI_OBJECT_TIME_NOTE}`;
  return { label, title, periodLabel, level, liuYue, liuRi, contexts, anchorNote };
}

export function monthBadgePayload(item: TrendItem, sel: TrendSelection): AiAskPayload | null {
  // An ungraded month has no badge text to offer, so callers must handle null.
  if (!item.fav6) return null;
  const grade = FAV6_LABEL[item.fav6];
  return {
    title: `${sel.title} · ${grade}`,
    subtitle: `流月节律 · ${item.subLabel ?? ''}`,
    topic: `${item.ganZhi ?? ''}流月能量解析（该月${grade}）`,
    tags: ['该月重点?', '利在何处?', '如何借力?'],
    extraContext: `【本次解析对象】${sel.periodLabel} · 评级「${grade}」\n- ${AI_OBJECT_TIME_NOTE}`,
  };
}
