/*
 * Reduces an engine chart to a plain verdict, can turn one element's role in it, compares two
 * verdicts, and words the reasoning and conclusion in Chinese. Verdicts keep English element keys
 * throughout, and these become Chinese only when a sentence is written. No function changes its
 * input. The conclusion takes agreement as an argument, so the caller has to settle that first.
 */
import type { EngineChart } from '../../chartEngine.ts';
import type { ReruveRow } from '../../profileRecords.ts';

// The stand-in's calibration: the verdict is the app engine's own, the reasoning and conclusion
// are written in Chinese from that verdict.

const ELEMENTS = ['wood', 'fire', 'earth', 'metal', 'water'] as const;
const ELEMENT_NAME: Readonly<Record<string, string>> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };
/**
 * This order is the order roles are printed in; an element whose role is not listed here drops out
 * of the roles sentence.
 */
const ROLES = ['用神', '喜神', '忌神', '仇神', '闲神'] as const;

export interface CalibrationVerdict {
  strengthJudgment: 'strong' | 'neutral' | 'weak';
  strengthDescription: string;
  patternName: string;
  elementRoles: Record<string, string>;
  favorableElements: string[];
  unfavorableElements: string[];
  favorableStems: string[];
  unfavorableStems: string[];
}


export function engineVerdict(chart: EngineChart): CalibrationVerdict {
  // The lists and the role map are copied, so editing a verdict leaves the chart alone. A chart
  // without stem preferences gives two empty stem lists.
  return {
    strengthJudgment: chart.elementEnergy.strengthJudgment ?? chart.dayMasterStrength,
    strengthDescription: chart.elementEnergy.strengthDescription,
    patternName: chart.elementEnergy.patternName,
    elementRoles: { ...chart.elementRoles },
    favorableElements: [...chart.favorableElements],
    unfavorableElements: [...chart.unfavorableElements],
    favorableStems: [...(chart.stemPreferences?.favored ?? [])],
    unfavorableStems: [...(chart.stemPreferences?.disfavored ?? [])],
  };
}

/**
 * The same verdict with one element's role turned favourable: the idle element if there is one,
 * else the first harmful one, so the comparison shows a different conclusion.
 */
export function differingVerdict(verdict: CalibrationVerdict): CalibrationVerdict {
  // Within a role the earlier element wins: if earth and water are both 闲神, earth is turned.
  const target = ELEMENTS.find((e) => verdict.elementRoles[e] === '闲神') ?? ELEMENTS.find((e) => verdict.elementRoles[e] === '仇神') ?? ELEMENTS.find((e) => verdict.elementRoles[e] === '忌神');
  // With none of the three roles present the same object comes back, and it will agree with the
  // original.
  if (!target) return verdict;
  // Filtering before appending keeps the target from appearing twice: wood and water with target
  // earth become wood, water, earth.
  return {
    ...verdict,
    elementRoles: { ...verdict.elementRoles, [target]: '喜神' },
    favorableElements: [...verdict.favorableElements.filter((e) => e !== target), target],
    unfavorableElements: verdict.unfavorableElements.filter((e) => e !== target),
  };
}

/**
 * Sorts copies, since sort reorders in place. Duplicates count, so a repeated element makes the
 * lists unequal.
 */
const sortedEqual = (a: readonly string[], b: readonly string[]) => [...a].sort().join(',') === [...b].sort().join(',');

/** The two agree when strength and both element lists match, order aside. */
export function verdictsAgree(algorithm: CalibrationVerdict, ai: CalibrationVerdict): boolean {
  return (
    algorithm.strengthDescription === ai.strengthDescription &&
    sortedEqual(algorithm.favorableElements, ai.favorableElements) &&
    sortedEqual(algorithm.unfavorableElements, ai.unfavorableElements)
  );
}

/**
 * An unknown key is printed as it stands; an empty list joins to an empty string, which falls
 * through to 无.
 */
const names = (keys: readonly string[]) => keys.map((k) => ELEMENT_NAME[k] ?? k).join('、') || '无';
const rolesLine = (roles: Record<string, string>) =>
  ROLES.map((role) => {
    // Walking ELEMENTS rather than the map's keys fixes the order of names; roles with no element
    // become null and are filtered out before joining.
    const of = ELEMENTS.filter((e) => roles[e] === role);
    return of.length > 0 ? `${role}：${names(of)}` : null;
  })
    .filter(Boolean)
    .join('；');

export function composeCalibrationThinking(row: ReruveRow, chart: EngineChart, verdict: CalibrationVerdict): string {
  const pillars = [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].map((p) => (p ? p.stem + p.branch : '时辰未知')).join(' ');
  return [
    `先排盘：${row.name}，四柱 ${pillars}，日主${chart.dayMaster}。`,
    `看月令与通根，判断日主${verdict.strengthDescription}，取${verdict.patternName}。`,
    `据此分五行角色：${rolesLine(verdict.elementRoles)}。`,
    `喜用落在${names(verdict.favorableElements)}，需要避开的是${names(verdict.unfavorableElements)}。`,
    verdict.favorableStems.length > 0 ? `天干上喜见${verdict.favorableStems.join('、')}，忌见${verdict.unfavorableStems.join('、') || '无'}。` : '天干层面没有特别的取舍。',
    '再核对一遍强弱与喜忌是否自洽，然后给出结论。',
  ].join('\n');
}

export function composeCalibrationConclusion(verdict: CalibrationVerdict, agrees: boolean): string {
  return [
    `结论：日主${verdict.strengthDescription}，${verdict.patternName}。`,
    `五行角色为 ${rolesLine(verdict.elementRoles)}。`,
    agrees ? '复核结果与算法判定一致，可以放心沿用。' : '复核后对个别五行的角色有不同看法，可对照两列后决定是否采纳。',
  ].join('\n');
}
