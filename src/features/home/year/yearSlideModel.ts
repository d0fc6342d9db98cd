// The year tab's words: the luck-period badge and chips, the year chip, and the fact block
// behind each destiny event of the selected year.
import {
  AI_OBJECT_TIME_NOTE,
  bingLinDirectionLine,
  buildTianHeDiHeContext,
  buildTianKeDiKeContext,
  computeYearGZ,
  explainSanXingTrigger,
  explainShuangChong,
  explainSuiYunFuYin,
  explainSuiYunTianKeDiChong,
  explainTianKeDiKe,
  FAV6_LABEL,
  judgeSuiYunBingLin,
  summarizeGZVsNatal,
  TENGOD_TABLE,
  translateNodeType,
  type DaYunBand,
  type GanZhiFavorabilityCtx,
  type GanZhiPair,
  type LifetimeEnergy,
  type LifetimePoint,
  type NatalPillars,
} from '@/lib/bazi';

import type { PillarPanelChart } from '../pillarPanel/baziPillarPanelModel';
import type { AiAskPayload } from '../today/gaugeMath';
import type { LifeEnergyYearEvent } from '../lifeChart/lifeEnergyEvents';

/**
 * Shared closing line of the luck, year and judgement blocks, so they carry the same time note.
 */
const TIME_LINE = `- ${AI_OBJECT_TIME_NOTE}`;

/**
 * Rounds before limiting, so 0.4 becomes 0 and then 1, 35.5 becomes 36, and 130 becomes 120. NaN
 * passes through unchanged.
 */
export const clampAge = (age: number): number => Math.min(120, Math.max(1, Math.round(age)));

export const yearPeriodLabel = (p: Pick<LifetimePoint, 'year' | 'age'>): string => `${p.year}年（${p.age}岁）`;

/**
 * Anything other than fav or unfav, a missing role included, reads as 中.
 */
const roleLabel = (role: string | undefined): string => (role === 'fav' ? '喜' : role === 'unfav' ? '忌' : '中');

/**
 * Copies just the stem and branch of each pillar. The hour is null when the panel has no hour
 * pillar or its stem is empty, so users of the result must handle three pillars.
 */
export function natalOf(panel: PillarPanelChart): NatalPillars {
  const pair = (p: { stem: string; branch: string }): GanZhiPair => ({ stem: p.stem, branch: p.branch });
  return {
    year: pair(panel.yearPillar),
    month: pair(panel.monthPillar),
    day: pair(panel.dayPillar),
    hour: panel.hourPillar?.stem ? pair(panel.hourPillar) : null,
  };
}

/**
 * Requires point.daYun to be set: the cast below hides a null, and both callers return early
 * without one.
 */
function luckBlock(point: LifetimePoint, natal: NatalPillars, withGrade: boolean): string {
  const p = point.daYun as DaYunBand;
  const lines = [`【本次解析对象】${p.ganZhi}大运（${p.startAge}-${p.endAge}岁；用户当前选中 ${point.year}年/${point.age}岁在此大运内）`];
  // The fallback covers an empty summary, so the line always states a result.
  lines.push(`- 大运与原局干支关系：${summarizeGZVsNatal(natal, { stem: p.stem, branch: p.branch }, '大运') || '无明显刑冲合害'}`);
  // The badge passes false because its topic already carries the grade and reasons; the chip
  // passes true because its topic names only the period. An ungraded period simply loses this
  // line.
  if (withGrade && p.favorability6) {
    const reasons = p.favorabilityReasons.slice(0, 3);
    lines.push(`- 大运评级：${FAV6_LABEL[p.favorability6]}${reasons.length > 0 ? `（判据：${reasons.join('；')}）` : ''}`);
  }
  lines.push(TIME_LINE);
  return lines.join('\n');
}

export interface LuckBadge {
  grade: string;
  tag: '破格' | '起伏' | null;
  rolesLine: string | null;
  payload: AiAskPayload;
}

/**
 * Builds the badge and its question together so that grade, tag and wording agree. Breakthrough
 * outranks turbulence, and turbulence outranks a difference between stem and branch, when the
 * suggested questions are chosen.
 */
export function luckBadgeOf(point: LifetimePoint, natal: NatalPillars): LuckBadge | null {
  const p = point.daYun;
  if (!p || !p.favorability6) return null;
  const g = FAV6_LABEL[p.favorability6];
  const stemL = roleLabel(p.stemRole);
  const branchL = roleLabel(p.branchRole);
  // Compares the labels, not the raw roles, so a missing role and a neutral one count as equal. A
  // favourable stem over an unfavourable branch gives the line 根基忌 · 浮面喜.
  const rolesDiffer = stemL !== branchL;
  // Excluding breakthrough keeps the two states apart, so at most one tag and one title ending can
  // apply. An undefined flag counts as no turbulence.
  const turbulence = !p.isBreakthrough && p.isFollowingTurbulence === true;
  const titleTail = p.isBreakthrough ? '·破格' : turbulence ? '·假从起伏' : '';
  const topicTail = p.isBreakthrough ? '·破格' : turbulence ? '·假从内起伏运' : '';
  const tags = p.isBreakthrough
    ? ['为何破格?', '具体哪些流年凶?', '如何化解破格?']
    : turbulence
      ? ['为何不是破格?', '起伏期重点是什么?', '如何稳中有进?']
      : rolesDiffer
        ? ['根基与浮面差异?', '十年中前后期重点?', '如何顺势而为?']
        : ['为何这样评级?', '关键流年节点?', '如何趋吉避凶?'];
  return {
    grade: g,
    tag: p.isBreakthrough ? '破格' : turbulence ? '起伏' : null,
    rolesLine: rolesDiffer ? `根基${branchL} · 浮面${stemL}` : null,
    payload: {
      title: `${p.ganZhi}大运 · ${g}${titleTail}`,
      subtitle: `${point.age}岁 · 大运 ${p.startAge}-${p.endAge}岁`,
      topic: `${p.ganZhi}大运能量解析（${g}${topicTail}）。天干${p.stem}(${stemL})为浮面外象，地支${p.branch}(${branchL})为根基长远。算法判据：${p.favorabilityReasons.slice(0, 3).join('；')}。`,
      tags,
      extraContext: luckBlock(point, natal, false),
    },
  };
}

/**
 * Needs a luck period but no grade, so it can return a payload where luckBadgeOf returns null.
 */
export function luckChipPayload(point: LifetimePoint, natal: NatalPillars): AiAskPayload | null {
  const p = point.daYun;
  if (!p) return null;
  return {
    title: `${p.ganZhi}大运`,
    subtitle: `${point.age}岁 · 大运周期`,
    topic: `${p.ganZhi}大运`,
    tags: ['大运特点?', '如何把握?', '流年配合?'],
    extraContext: luckBlock(point, natal, true),
  };
}

export function yearChipPayload(point: LifetimePoint, panel: PillarPanelChart, natal: NatalPillars): AiAskPayload {
  const y = computeYearGZ(point.year);
  const yText = `${y.stem}${y.branch}`;
  // The table is read by day master first and year stem second. The widened cast and optional
  // chaining turn an unknown key into a dash instead of an exception.
  const god = (TENGOD_TABLE as Record<string, Record<string, string> | undefined>)[panel.dayMaster]?.[y.stem] ?? '—';
  const lines = [`【本次解析对象】${point.year}年 流年${yText}（档案主人${point.age}岁）`, `- 流年干${y.stem}是日主${panel.dayMaster}的${god}`];
  if (point.daYun) lines.push(`- 该年所处大运：${point.daYun.ganZhi}（${point.daYun.startAge}-${point.daYun.endAge}岁）`);
  lines.push(`- 流年与原局干支关系：${summarizeGZVsNatal(natal, y, '流年') || '无明显刑冲合害'}`);
  // One string may hold several node types joined by ' · ', so A · B is split, translated piece by
  // piece and rejoined with 、. map also passes an index to translateNodeType, which matters if
  // that function ever gains a second parameter.
  if (point.destinyNodeType) {
    lines.push(`- 该年命运节点：${point.destinyNodeType.split(' · ').map(translateNodeType).join('、')}`);
  }
  lines.push(TIME_LINE);
  return {
    title: `${yText}流年`,
    subtitle: `${point.year}年 · 年度节律`,
    topic: `${yText}流年`,
    tags: ['流年特点?', '如何趋避?', '重点时段?'],
    extraContext: lines.join('\n'),
  };
}

/**
 * The members must describe the same person and year: natal is expected to be natalOf(panel), and
 * point to come from the lifetime whose bands are given.
 */
export interface EventInputs {
  point: LifetimePoint;
  lifetime: Pick<LifetimeEnergy, 'daYunBands'>;
  panel: PillarPanelChart;
  natal: NatalPillars;
  ctx: GanZhiFavorabilityCtx;
}

/**
 * Wraps the evidence lines in a fixed frame: the instruction header and period first, then the
 * basis, the luck period if there is one, and the time note last. The header tells the reader not
 * to reinterpret the relations, so basis lines should state finished conclusions.
 */
function judgement(L: string, yText: string, basis: string[], D: string | null): string {
  const lines = ['【算法判定】（本次解析对象；以下干支拆解为排盘算法结论，按此展开、禁改判为其他关系）', `- 对象时段：${L} · 流年${yText}`, ...basis];
  if (D) lines.push(`- 该年所处大运：${D}`);
  lines.push(TIME_LINE);
  return lines.join('\n');
}

/** The fact block of one event of the year, or undefined where it needs a luck period the year lacks. */
export function eventFactBlock(id: string, e: EventInputs): string | undefined {
  const { point, natal, panel } = e;
  const L = yearPeriodLabel(point);
  const y = computeYearGZ(point.year);
  const yText = `${y.stem}${y.branch}`;
  const luck = point.daYun;
  const D = luck?.ganZhi ?? null;
  const dayStem = panel.dayMaster;
  const dayBranch = panel.dayPillar.branch;
  const base = { periodLabel: L, level: '流年', gz: y, dayStem, dayBranch, daYunGZ: D };
  // Both ends of a band are inclusive. With bands 3-12 and 13-22, age 13 gives index 1, while age
  // 2 gives -1, meaning before the first period.
  const bandOfAge = e.lifetime.daYunBands.findIndex((b) => b.startAge <= point.age && b.endAge >= point.age);
  // The ids must match the event source's strings exactly, case included; an unknown id falls to
  // the default and yields no block.
  switch (id) {
    case 'Core Energy Shock':
    case 'clash':
      return buildTianKeDiKeContext(base);
    case 'harmony':
      return buildTianHeDiHeContext({ ...base, baziCtx: e.ctx });
    case 'High Turbulence': {
      const ny = natal.year;
      // The explainer's text is preferred, and the general wording steps in when it returns
      // nothing.
      const why = explainTianKeDiKe(y, ny.stem, ny.branch) || '天干相克＋地支相冲';
      return judgement(L, yText, [`- 判定依据：流年${yText}天克地冲【年柱 ${ny.stem}${ny.branch}】：${why}（年柱主早年根基/祖辈宫位，非日主本体）`], D);
    }
    case 'Life Chapter Transition': {
      const b = bandOfAge >= 0 ? e.lifetime.daYunBands[bandOfAge] : undefined;
      // Strictly greater than zero, since the first band has no predecessor. The phrase then says
      // the period is entered, not changed from another; without a band it is left out.
      const a = bandOfAge > 0 ? e.lifetime.daYunBands[bandOfAge - 1] : undefined;
      const phrase = !b
        ? ''
        : a
          ? `，由${a.ganZhi}大运转入${b.ganZhi}大运（${b.startAge}-${b.endAge}岁）`
          : `，进入${b.ganZhi}大运（${b.startAge}-${b.endAge}岁）`;
      return judgement(L, yText, [`- 判定依据：${point.year}年为大运换柱之年${phrase}（十年周期交界，气场切换过渡期）`], D);
    }
    case 'Cycle Convergence': {
      const band = bandOfAge >= 0 ? e.lifetime.daYunBands[bandOfAge] : undefined;
      // The verdict uses the band found by age, and a band without a stored liuNianFavorable
      // passes null. The casts to never only quiet the parameter types and check nothing at run
      // time.
      const verdict = judgeSuiYunBingLin(y.stem as never, y.branch as never, e.ctx, band?.liuNianFavorable ?? null);
      return judgement(
        L,
        yText,
        [
          `- 判定依据：该年流年干支与所处大运干支相同（均为${yText}），即「岁运并临」，能量同频叠加、作用力加倍`,
          `- ${bingLinDirectionLine(verdict)}`,
          '- 解读必须与上述判定同向，不得按天干五行另判该柱喜忌',
        ],
        D,
      );
    }
    case 'Cycle Clash':
      // This relation is between the year and a luck period, so without a period there is nothing
      // to explain. The event can still be asked about, just without a fact block.
      if (!luck) return undefined;
      return judgement(L, yText, [`- 判定依据：${explainSuiYunTianKeDiChong(y, luck) || '大运与流年天干相冲＋地支相冲（岁运正面相战）'}`], D);
    case 'Punishment Trigger':
      return judgement(L, yText, [`- 判定依据：${explainSanXingTrigger(natal, y.branch) || '流年支补齐命盘三刑'}`], D);
    case 'Twin Branch Clash':
      if (!luck) return undefined;
      return judgement(L, yText, [`- 判定依据：${explainShuangChong(natal, luck.branch, y.branch) || '大运支与流年支并冲同一原局支（冲力叠加）'}`], D);
    case 'Year Energy Clash':
      // No explainer is called here: the sentence is built directly from the year's branch and the
      // natal year branch, and it relies on the event id for the clash itself.
      return judgement(
        L,
        yText,
        [`- 判定依据：流年支${y.branch}冲年支${natal.year.branch}（地支六冲；天干不构成四冲，未达到天克地冲年柱条件）`],
        D,
      );
    case 'fuyin':
      if (!luck) return undefined;
      return judgement(L, yText, [`- 判定依据：${explainSuiYunFuYin(y, luck) ?? ''}`], D);
    default:
      return undefined;
  }
}

/**
 * Title and topic come from the event's visible text, while its id selects the facts.
 */
export function eventPayload(event: LifeEnergyYearEvent, e: EventInputs): AiAskPayload {
  const y = computeYearGZ(e.point.year);
  const extra = eventFactBlock(event.id, e);
  return {
    title: event.text,
    subtitle: `${y.stem}${y.branch}流年`,
    topic: event.text,
    tags: [`${event.text}含义?`, '影响如何?', '如何应对?'],
    ...(extra ? { extraContext: extra } : {}),
  };
}

/**
 * Tells the reader that the panel's luck and year columns show the selected year, which may not be
 * the present one. YearSlide passes it to the pillar panel next to those same two pillars.
 */
export const yearAnchorNote = (p: Pick<LifetimePoint, 'year' | 'age'>): string =>
  `【天时矩阵上下文】「大运/流年」两列＝用户选中的 ${p.year}年（${p.age}岁），可能非今年\n- ${AI_OBJECT_TIME_NOTE}`;
