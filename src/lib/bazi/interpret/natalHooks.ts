import type { BaZiChart } from '../chart/chart';
import { BRANCH_CLASH, BRANCH_TO_ELEMENT, ELEMENT_NAMES, FIVE_ELEMENTS, STEM_CLASH, yearGanZhi } from '../constants';
import { chinaDateStrOf } from '../dateKeys';
import type { LifetimeEnergy } from '../scoring/lifetimeEnergy';
import type { ElementKey } from '../types';
import { deriveFortuneOrientation } from './fortuneOrientation';

// One personal line per contents row of the unwritten natal book, made from the chart alone; it sits
// with the engine so the stand-in's composed book takes up the same facts its cover promises.

export interface NatalHookInput {
  bazi: BaZiChart | null | undefined;
  lifetime: LifetimeEnergy | null | undefined;
  birthYear: number | null | undefined;
}

export type NatalHooks = Partial<Record<string, string>>;

const LEAD = '为你锚定：';

export const CAREER_LEAN_LABEL: Readonly<Record<string, string>> = {
  商: '经营变现',
  政: '体制与规则',
  专业: '学识技艺立身',
  独立: '自主开拓',
};

const POSITION_NAME: Readonly<Record<string, string>> = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' };

/** The walk keeps the first element lower than all before it: on a tie the earlier one stays. */
export function weakestElement(elements: Readonly<Record<string, number>>): ElementKey {
  let weakest: ElementKey = FIVE_ELEMENTS[0]!;
  let low = Number(elements[weakest] ?? 0);
  for (const key of FIVE_ELEMENTS.slice(1)) {
    const v = Number(elements[key] ?? 0);
    if (v < low) {
      low = v;
      weakest = key;
    }
  }
  return weakest;
}

/** Each element's share of the chart's energy, the weights the book's chapters show; the counts when none are read. */
function elementShares(bazi: Pick<BaZiChart, 'elements' | 'elementEnergy'>): Record<string, number> {
  const details = bazi.elementEnergy?.details ?? [];
  if (details.length === 0) return bazi.elements as unknown as Record<string, number>;
  return Object.fromEntries(details.map((d) => [d.element, d.percentage]));
}

/** At most two years from this China year to 20 on whose pillar meets or clashes the luck period in force. */
export function keyYears(lifetime: LifetimeEnergy | null | undefined, birthYear: number | null | undefined, currentYear: number): number[] {
  const bands = lifetime?.daYunBands ?? [];
  if (bands.length === 0 || birthYear === null || birthYear === undefined || !Number.isFinite(birthYear)) return [];
  const found: number[] = [];
  for (let y = currentYear; y <= currentYear + 20 && found.length < 2; y += 1) {
    const age = y - birthYear;
    const band = bands.find((b) => b.startAge <= age && age <= b.endAge);
    if (!band) continue;
    const { stem, branch } = yearGanZhi(y);
    const same = `${stem}${branch}` === band.ganZhi;
    const clash = STEM_CLASH[stem] === band.stem && BRANCH_CLASH[branch] === band.branch;
    if (same || clash) found.push(y);
  }
  return found;
}

export function buildNatalHooks({ bazi, lifetime, birthYear }: NatalHookInput, now: Date = new Date()): NatalHooks {
  if (!bazi) return {};
  const hooks: NatalHooks = {};
  const strength = bazi.elementEnergy?.strengthDescription;
  const pattern = bazi.elementEnergy?.patternName;
  if (strength && pattern) {
    // A pattern that names the strength ("从弱格") stands alone.
    hooks.overview = `${LEAD}${pattern.includes(strength) ? pattern : `${strength} · ${pattern}`}，全书据此定调`;
    hooks.pattern = `${LEAD}${pattern}的成破与救应，你的「解药 / 阻碍」对照卡已备好`;
  }
  const favourable = bazi.favorableElements ?? [];
  if (favourable.length > 0) {
    hooks.personality = `${LEAD}日主${bazi.dayMaster}${ELEMENT_NAMES[bazi.dayMasterElement]}，喜${favourable.map((e) => ELEMENT_NAMES[e]).join('、')}，性格底层由此还原`;
  }
  try {
    const orientation = deriveFortuneOrientation(bazi);
    hooks.career = `${LEAD}事业主轴「${CAREER_LEAN_LABEL[orientation.careerLean] ?? orientation.careerLean}」，路线与时机本章展开`;
    hooks.wealth = `${LEAD}${orientation.type} · 财路强度 ${orientation.wealthStrength}/100，怎么走本章讲透`;
  } catch {
    // Without an orientation both lines stay out; the rest do not depend on it.
  }
  hooks.love = `${LEAD}从你的日支${bazi.dayPillar.branch}（关系宫位）真实结构展开`;
  hooks.health = `${LEAD}你命局中${ELEMENT_NAMES[weakestElement(elementShares(bazi))]}最薄弱，对应系统的养护本章给出`;
  hooks.family = `${LEAD}由年柱${bazi.yearPillar.stem}${bazi.yearPillar.branch}与印比分布还原家庭能量`;
  const shensha = bazi.shenSha ?? [];
  // 吉神落在喜用之柱才算数: the mark promises help only where a pillar it stands on has a favourable branch.
  const nobles = [...new Set(shensha.filter((s) => String(s.name).includes('天乙')).map((s) => s.position))];
  const pillarOf = { year: bazi.yearPillar, month: bazi.monthPillar, day: bazi.dayPillar, hour: bazi.hourPillar } as Record<string, { branch: string } | null | undefined>;
  const counts = nobles.some((p) => favourable.includes(BRANCH_TO_ELEMENT[pillarOf[p]?.branch as keyof typeof BRANCH_TO_ELEMENT]));
  const where = (['year', 'month', 'day', 'hour'] as const).filter((p) => nobles.includes(p)).map((p) => POSITION_NAME[p]).join('、');
  hooks.nobleman =
    nobles.length === 0
      ? `${LEAD}按你的喜用方向标定助力人群与需设边界的关系`
      : counts
        ? `${LEAD}天乙贵人落${where}，你的资源池已标定`
        : `${LEAD}天乙贵人落${where}，不在喜用之柱只作注脚，助力按你的喜用方向标定`;
  const currentYear = Number(chinaDateStrOf(now).slice(0, 4));
  const years = keyYears(lifetime, birthYear, currentYear);
  if (years.length > 0) hooks.dayun = `${LEAD}算法已标定 ${years.join(' / ')} 为关键转折年，本章逐一拆解`;
  else if (bazi.currentDaYun) hooks.dayun = `${LEAD}当前 ${bazi.currentDaYun.ganZhi} 十年周期的主题与走向`;
  const gods = [bazi.tenGods?.year?.stem, bazi.tenGods?.month?.stem, bazi.hourPillar ? bazi.tenGods?.hour?.stem : undefined].filter(
    (g): g is NonNullable<typeof g> => Boolean(g),
  );
  if (gods.length > 0) hooks.tengods = `${LEAD}你天干透出${[...new Set(gods)].join('、')}，行为偏好的权重由此解释`;
  if (shensha.length > 0) {
    const names = shensha.slice(0, 2).map((s) => s.name).join('、');
    hooks.shensha = `${LEAD}命带${names}${shensha.length > 2 ? ` 等 ${shensha.length} 个标记` : ''}，哪些当真本章说清`;
  }
  return hooks;
}
