/*
 * Gives each of the five elements a role towards the day master and collects notes that explain
 * the choice. The follow patterns and the heavy seal case are tested first and return at once,
 * without looking at clashes or climate. Otherwise the strength judgment sets the base roles, then
 * clashes that need a mediator and the climate table may raise an element to 喜神. These steps share
 * one role record and one note list, so their order matters: a later step decides by the roles an
 * earlier one left.
 */
import type { ClashInfo, CombinationInfo } from './branchCombinations';
import {
  BRANCH_SEASON_COMBINE,
  BRANCH_TO_ELEMENT,
  BRANCH_TRIPLE_COMBINE,
  ELEMENT_GENERATES,
  ELEMENT_NAMES,
  FIVE_ELEMENTS,
  STEM_COMBINE,
  STEM_TO_ELEMENT,
  TIAOHOU_TABLE,
} from '../constants';
import { relativesOf, type ElementEnergyDetail, type RootStrengthInfo } from './elementMeasures';
import { isHeavySealDominant } from './strength';
import type { Branch, ElementKey, ElementRole, Stem } from '../types';


/**
 * An element still at 闲神 appears in neither list, so the two lists together may hold fewer than
 * five elements.
 */
export interface FavorableElementsResult {
  favorable: ElementKey[];
  unfavorable: ElementKey[];
  annotations: string[];
  elementRoles: Record<ElementKey, ElementRole>;
}

export interface MediatingNeed {
  element: ElementKey;
  clashPair: [Branch, Branch];
  description: string;
}

/** The parts of the element energy this step reads. */
export interface FavorableEnergyInput {
  details: readonly ElementEnergyDetail[];
  sameParty?: number;
  rootStrengthInfo?: readonly RootStrengthInfo[];
}

/**
 * Sets how far the climate step may go: an urgent month may raise even a 忌神, a semi month stops at
 * 闲神 and 仇神, and a mild month adds notes without touching a role.
 */
const URGENCY: Readonly<Record<Branch, 'urgent' | 'semi' | 'mild'>> = {
  亥: 'urgent', 子: 'urgent', 丑: 'urgent', 巳: 'urgent', 午: 'urgent', 未: 'urgent',
  寅: 'semi', 卯: 'mild', 辰: 'mild', 申: 'mild', 酉: 'mild', 戌: 'mild',
};
const WINTER: readonly Branch[] = ['亥', '子', '丑'];
const SUMMER: readonly Branch[] = ['巳', '午', '未'];
const FOLLOW_CLOSING = '从格顺势取用：调候/通关旁路（顺势已是唯一主轴）';

/**
 * Finds the element that stands between the two in the generating cycle, in either direction.
 * Water and fire give wood, since water generates wood and wood generates fire. Equal elements and
 * direct neighbours such as wood and fire have nothing between them and give null.
 */
export function deriveMediatingElement(elementA: ElementKey, elementB: ElementKey): ElementKey | null {
  if (elementA === elementB) return null;
  for (const x of FIVE_ELEMENTS) {
    if (ELEMENT_GENERATES[elementA] === x && ELEMENT_GENERATES[x] === elementB) return x;
    if (ELEMENT_GENERATES[elementB] === x && ELEMENT_GENERATES[x] === elementA) return x;
  }
  return null;
}

export function analyzeMediatingNeeds(
  clashInfo: readonly ClashInfo[],
  combinationInfo: readonly CombinationInfo[],
): MediatingNeed[] {
  const transformed = new Set<Branch>();
  // A record without the actuallyTransformed flag counts as transformed; an explicit false is what
  // keeps its branches out of the set.
  for (const c of combinationInfo) if (c.actuallyTransformed !== false) c.branches.forEach((b) => transformed.add(b));
  const needs: MediatingNeed[] = [];
  for (const clash of clashInfo) {
    const [a, b] = clash.branches;
    // Both sides must be transformed for the clash to drop out; with one side transformed it still
    // asks for a mediator. The two sides may come from different combinations.
    if (clash.isEarthClash || (transformed.has(a) && transformed.has(b))) continue;
    const element = deriveMediatingElement(BRANCH_TO_ELEMENT[a], BRANCH_TO_ELEMENT[b]);
    if (element) needs.push({ element, clashPair: [a, b], description: `${a}${b}冲需${ELEMENT_NAMES[element]}通关` });
  }
  return needs;
}

export function calculateFavorableElementsV2(
  dmElement: ElementKey,
  monthBranch: Branch,
  strengthJudgment: string,
  elementEnergy: FavorableEnergyInput,
  strengthDescription: string = '',
  clashInfo: readonly ClashInfo[] | null | undefined,
  combinationInfo: readonly CombinationInfo[] | null | undefined,
  dayStem: Stem,
  branches: readonly Branch[],
  otherStems: readonly Stem[],
  fourStems: readonly (Stem | null)[],
): FavorableElementsResult {
  const dm = dmElement;
  // For a wood day master these are fire, earth, metal and water, in this order.
  const { output, wealth, officer, seal } = relativesOf(dm);
  // 闲神 doubles as the mark for "no role yet", which the later steps test before they raise an
  // element.
  const roles = Object.fromEntries(FIVE_ELEMENTS.map((e) => [e, '闲神'])) as Record<ElementKey, ElementRole>;
  const annotations: string[] = [];
  const details = elementEnergy.details;
  const pct = (e: ElementKey) => details.find((d) => d.element === e)?.percentage ?? 0;
  const name = (e: ElementKey) => ELEMENT_NAMES[e];
  const isTop = (e: ElementKey) => FIVE_ELEMENTS.every((x) => pct(x) <= pct(e));
  // Stable sorts: equal percentages keep the listed order.
  const asc = (list: ElementKey[]) => [...list].sort((a, b) => pct(a) - pct(b));
  const desc = (list: ElementKey[]) => [...list].sort((a, b) => pct(b) - pct(a));
  // A later call for the same element replaces its role, but notes already pushed stay in the
  // list.
  const assign = (e: ElementKey | undefined, role: ElementRole, note?: string) => {
    if (!e) return;
    roles[e] = role;
    if (note) annotations.push(note);
  };
  // The lists are computed from the roles at the moment of the call, so it has to come after the
  // last assign.
  const finish = (): FavorableElementsResult => ({
    favorable: FIVE_ELEMENTS.filter((e) => roles[e] === '用神' || roles[e] === '喜神'),
    unfavorable: FIVE_ELEMENTS.filter((e) => roles[e] === '忌神' || roles[e] === '仇神'),
    annotations,
    elementRoles: roles,
  });
  const description = strengthDescription;

  if (description === '从弱' || description === '假从弱') {
    annotations.push(`${description}格：顺从强势方，忌帮扶日主`);
    // In a follow pattern the strongest of the three is taken as 用神, the reverse of the ordinary
    // strong chart below, which starts from the weakest.
    const [first, second, third] = desc([output, wealth, officer]);
    assign(first, '用神', `${name(first as ElementKey)} (用神·顺势最强)`);
    assign(second, '喜神', `${name(second as ElementKey)} (喜神·顺势辅助)`);
    assign(third, '喜神', `${name(third as ElementKey)} (喜神·顺势辅助)`);
    assign(dm, '忌神');
    assign(seal, '仇神');
    annotations.push(FOLLOW_CLOSING);
    return finish();
  }
  if (description === '从强' || description === '假从强') {
    annotations.push(`${description}格：顺从日主旺势，忌克泄耗`);
    assign(dm, '用神', `${name(dm)} (用神·比劫顺势)`);
    assign(seal, '喜神', `${name(seal)} (喜神·印星辅助)`);
    assign(output, '喜神', `${name(output)} (喜神·食伤泄秀，旺神顺出之口)`);
    // Looks for a seal stem next to an output stem, leaving out the day stem at index 2. The hour
    // stem's inner neighbour is the day stem, so in practice year and month are the pair that can
    // match. Stems that combine do not count: for a fire day master 甲 beside 戊 matches, 甲 beside 己
    // does not.
    const motherCrowds = fourStems.some((s, i) => {
      if (!s || i === 2 || STEM_TO_ELEMENT[s] !== seal) return false;
      return [i - 1, i + 1].some((j) => {
        const n = fourStems[j];
        return j !== 2 && !!n && STEM_TO_ELEMENT[n] === output && STEM_COMBINE[s].partner !== n;
      });
    });
    if (motherCrowds) {
      assign(seal, '忌神', `${name(seal)} (忌神·母众子孤：印透干紧贴克食伤，生助强神而夺其秀)`);
    }
    const [first, second] = asc([wealth, officer]);
    assign(first, '忌神');
    assign(second, '仇神');
    annotations.push(FOLLOW_CLOSING);
    return finish();
  }

  const sameParty = elementEnergy.sameParty ?? 0;
  const rootRecords = elementEnergy.rootStrengthInfo ?? [];
  // Has to come before the ordinary strong path, which would rank output, wealth and officer by
  // share alone and could make the officer 用神, although the officer generates the seal that is
  // already too heavy.
  if (strengthJudgment === 'strong' && isHeavySealDominant(dm, monthBranch, details, sameParty, rootRecords)) {
    assign(wealth, '用神', `${name(wealth)} (用神·财破印，制印重之壅塞)`);
    assign(output, '喜神', `${name(output)} (喜神·食伤泄秀生财)`);
    assign(seal, '忌神');
    assign(dm, '忌神');
    assign(officer, '仇神');
    annotations.push('印重身旺（母旺子相）：忌印比助病、忌官杀生印，调候旁路（补水生木反助印）');
    return finish();
  }

  const weak = strengthJudgment === 'weak';
  if (strengthJudgment !== 'weak' && strengthJudgment !== 'neutral') {
    const dmBranches = branches.filter((b) => BRANCH_TO_ELEMENT[b] === dm).length;
    const dmCombo = [...BRANCH_TRIPLE_COMBINE, ...BRANCH_SEASON_COMBINE].some(
      (g) => g.element === dm && g.branches.every((b) => branches.includes(b)),
    );
    const isShenWang = description === '身旺';
    // A missing sameParty was read as 0 and cannot meet the 75 limit, but three branches of the
    // day master's element or one complete group still can.
    const extreme = isShenWang && (sameParty >= 75 || dmBranches >= 3 || dmCombo) && pct(dm) > pct(seal);
    const outputStems = otherStems.filter((s) => STEM_TO_ELEMENT[s] === output).length;
    const sealStrongRoot = rootRecords.some((r) => r.element === seal && r.rootType === 'strong');
    // Cannot be true together with extreme: isTop(seal) means no element has a larger share than
    // the seal, while extreme needs the day master above it. The order of the two cases below
    // therefore does not matter.
    const peiYin = isShenWang && isTop(seal) && outputStems >= 2 && sealStrongRoot;
    if (peiYin) {
      assign(seal, '用神', `${name(seal)} (用神·伤官佩印，印制伤官护身)`);
      assign(officer, '喜神', `${name(officer)} (喜神·官杀生印助用)`);
      assign(output, '忌神');
      assign(wealth, '忌神');
      assign(dm, '仇神');
      annotations.push(
        `伤官佩印：${name(output)}食伤透干${outputStems}位成群为病，${name(seal)}印${pct(seal)}%当家且通强根，取印制伤而不取泄（子平真诠「伤官佩印最为奇」；财破印故并忌）`,
      );
    } else if (extreme) {
      assign(output, '用神', `${name(output)} (用神·旺极宜泄，食伤吐秀)`);
      assign(wealth, '喜神', `${name(wealth)} (喜神·食伤生财，气机流通)`);
      assign(officer, '忌神');
      assign(seal, '忌神');
      assign(dm, '仇神');
      const how = sameParty >= 75 ? `同党${sameParty}%` : '旺神成势';
      annotations.push(
        `日主太旺（${how}）不从：旺者宜泄不宜克，${name(officer)}官杀逆克反激旺性为忌（滴天髓「木太旺者似金也」）`,
      );
    } else {
      const [first, second, third] = asc([output, wealth, officer]);
      assign(first, '用神', `${name(first as ElementKey)} (用神·制身最需)`);
      assign(second, '喜神', `${name(second as ElementKey)} (喜神·制身辅助)`);
      assign(third, '喜神', `${name(third as ElementKey)} (喜神·制身辅助)`);
    }
    // Has to run before the seal and day master get their roles below. In the ordinary case those
    // two are still 闲神 here, so water as seal or day master brings the summer note. The other two
    // cases have already set all five roles and add nothing.
    if (SUMMER.includes(monthBranch) && roles.water === '闲神') annotations.push('夏月急需水润局（调候）');
    if (WINTER.includes(monthBranch) && roles.fire === '闲神') annotations.push('冬月急需火暖局（调候）');
    if (!peiYin && !extreme) {
      assign(seal, '忌神');
      assign(dm, '仇神');
    }
  } else {
    // The weaker of seal and day master is needed most and becomes 用神; on equal shares the seal
    // wins because it is listed first.
    const [help, assist] = asc([seal, dm]) as [ElementKey, ElementKey];
    assign(help, '用神', `${name(help)} (用神·帮身最需)`);
    assign(assist, '喜神', `${name(assist)} (喜神·帮身辅助)`);
    if (WINTER.includes(monthBranch) && help !== 'fire' && assist !== 'fire') annotations.push('冬月急需火暖局（调候）');
    if (SUMMER.includes(monthBranch) && help !== 'water' && assist !== 'water') annotations.push('夏月急需水润局（调候）');
    const [first, second] = desc([output, wealth, officer]) as [ElementKey, ElementKey];
    assign(first, '忌神');
    // With output strongest and wealth second, output generates wealth, so wealth becomes 仇神. With
    // officer strongest and output second there is no such link and both are 忌神.
    assign(second, ELEMENT_GENERATES[first] === second ? '仇神' : '忌神');
    // The third element becomes 仇神 if it feeds the strongest one. With output first and wealth
    // second, the officer does not feed output and stays 闲神, open to the steps below.
    for (const e of FIVE_ELEMENTS) {
      if (roles[e] === '闲神' && e !== help && e !== assist && ELEMENT_GENERATES[e] === first) roles[e] = '仇神';
    }
    // Overrides the role just given to output. This case needs output below 15 and the next one
    // needs it at 30 or more, so at most one of them applies.
    if (weak && pct(officer) >= 35 && isTop(officer) && pct(seal) >= 5 && pct(output) < 15) {
      assign(
        output,
        '喜神',
        `${name(output)} (喜神·食神制杀：官杀${pct(officer)}%当权而印可化杀护身，食伤为制杀之器，非泄身之忌)`,
      );
    }
    if (weak && pct(output) >= 30 && pct(officer) >= 3 && pct(officer) <= 20 && pct(seal) >= 8) {
      assign(
        officer,
        '喜神',
        `${name(officer)} (喜神·杀印相生：食伤${pct(output)}%成群为病，官杀${pct(officer)}%不直取日主而生印，印再制伤护身，流通有情)`,
      );
    }
  }

  if (clashInfo && clashInfo.length > 0) {
    for (const need of analyzeMediatingNeeds(clashInfo, combinationInfo ?? [])) {
      annotations.push(need.description);
      const e = need.element;
      // For a weak day master a mediator must feed the seal or the day master. With a weak metal
      // day master a 子午 clash asks for wood, which feeds fire, so it gets a note but no better
      // role.
      if (weak && ELEMENT_GENERATES[e] !== seal && ELEMENT_GENERATES[e] !== dm) {
        annotations.push(`${name(e)}虽可通关，但身弱时其所护为官杀/财（非印比帮身），通关反助克耗日主，不升喜神`);
      } else if (roles[e] === '闲神') {
        assign(e, '喜神', `${name(e)}因通关需求提升为喜神`);
      }
    }
  }

  const climate = TIAOHOU_TABLE[dayStem]?.[monthBranch];
  if (climate) {
    annotations.push(`调候：${climate.reason}`);
    const urgency = URGENCY[monthBranch];
    if (urgency === 'mild') {
      annotations.push('（春秋气候中和，调候非急，取用以扶抑为纲）');
      return finish();
    }
    const hostileToWeak = (e: ElementKey) => weak && (e === wealth || e === officer);
    const hostileToStrong = (e: ElementKey) => strengthJudgment === 'strong' && (e === seal || e === dm);
    const primary = climate.primary;
    const r = roles[primary];
    // In a 亥 month a 忌神 can be raised here; in a 寅 month it keeps its role.
    let promote = urgency === 'urgent' ? r !== '用神' && r !== '喜神' : r === '闲神' || r === '仇神';
    // The three checks below run in order, and the first that applies clears promote, so at most
    // one refusal note is added. This one affects unfavorable elements that already hold 35% or
    // more and are not exceeded by another.
    if (promote && (r === '忌神' || r === '仇神') && pct(primary) >= 35 && isTop(primary)) {
      annotations.push(`${name(primary)}为调候刚需但已占全局${pct(primary)}%（最强势力），刚需已足不翻忌`);
      promote = false;
    }
    if (promote && hostileToWeak(primary)) {
      annotations.push(`${name(primary)}虽为调候用神，但身弱时其为财/官杀（克耗日主），须先印比帮身/印化杀，不直接升喜神`);
      promote = false;
    }
    if (promote && hostileToStrong(primary)) {
      annotations.push(`${name(primary)}虽为调候用神，但身旺时其为印/比劫（助旺添病），须以食伤泄秀/财官制身，不直接升喜神`);
      promote = false;
    }
    if (promote) {
      assign(primary, '喜神', `${name(primary)}因调候${r === '忌神' ? '急需从忌神' : '需求'}提升为喜神`);
    }
    // Judged apart from the primary, so it can be raised even when the primary was refused. A 忌神
    // is left alone here in urgent months too, and a refusal adds no note.
    const secondary = climate.secondary;
    if (
      secondary &&
      !hostileToWeak(secondary) &&
      !hostileToStrong(secondary) &&
      (roles[secondary] === '闲神' || roles[secondary] === '仇神')
    ) {
      assign(secondary, '喜神', `${name(secondary)}因调候辅助提升为喜神`);
    }
  }
  return finish();
}
