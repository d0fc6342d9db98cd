// The seven-level grade of a luck period, from a fixed sequence of rules.
import {
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_TRIPLE_COMBINE,
  EARTHLY_BRANCHES,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  ELEMENT_NAMES,
  FIVE_ELEMENTS,
} from '../constants';
import type { Branch, ElementKey, Fav6Level, Stem } from '../types';
import type { PillarView, ScoringChart, StemPreferencesView } from './chartView';
import {
  branchElement,
  chartStrengthDescription,
  groupPartners,
  isPunishmentPair,
  natalBranchesOf,
  relationsOf,
  tripleGroupOf,
} from './chartFacts';
import { evaluateDaYunStructure } from './daYunStructure';
import { stemMatchBonus } from './elementTerms';
import { BRANCH_CLASH_OF, BRANCH_EL, BRANCH_HARM_OF, BRANCH_HUMIDITY, BRANCH_INDEX, BRANCH_TEMPERATURE, climateKeyElement, CONTROLS, ELEMENT_INDEX, elementMask, HIDDEN_EL, STEM_EL, STEM_INDEX } from './pillarIndex';
import { deriveMediatingElement } from '../chart/favorable';

/**
 * The reasons stand in the order the rules ran, and evaluateDaYunStructure pushes onto the same
 * array, so moving a call reorders the text. A breakthrough comes with great_unfav.
 * isFollowingTurbulence does not move the level here; it is passed on for callers to read.
 */
export interface DaYunFavorability {
  level: Fav6Level;
  reasons: string[];
  isBreakthrough: boolean;
  isFollowingTurbulence: boolean;
}

export type CurrentDaYunFavorability = Omit<DaYunFavorability, 'reasons'>;

/**
 * A null in place of this verdict leaves the branch's favour as it was. With one, the branch stops
 * counting as favourable: harmful makes it unfavourable, otherwise it turns neutral unless its
 * element is also in the unfavourable mask.
 */
export interface MediationVerdict {
  reason: string;
  harmful: boolean;
}

type Standing = 'fav' | 'unfav' | 'neutral';

const nameOf = (element: ElementKey | null | undefined): string => (element ? ELEMENT_NAMES[element] : '');
/**
 * Indexed by the position in the pillars array of daYunGradeFactsOf, so the two must keep the same
 * order.
 */
const POSITION_LABELS = ['年', '月', '日', '时'] as const;

/**
 * Walks the chart's clashes in order and returns the first one that the luck branch ought to
 * mediate but cannot. A clash that is mediated merely moves the loop on, so a later clash can
 * still produce a verdict. Null covers both a mediation that lands and a chart with nothing to
 * mediate.
 */
export function mediationUnlanded(chart: ScoringChart, luckBranch: Branch, luckElement: ElementKey): MediationVerdict | null {
  if (chartStrengthDescription(chart).includes('从')) return null;
  const clashes = chart.elementEnergy?.clashInfo;
  if (!clashes || clashes.length === 0) return null;
  const weak = chart.elementEnergy.strengthJudgment === 'weak';
  const rel = relationsOf(chart.dayMasterElement);
  const natal = natalBranchesOf(chart);
  for (const clash of clashes) {
    if (clash.isEarthClash) continue;
    const first = clash.branches[0];
    const second = clash.branches[1];
    if (!first || !second) continue;
    const mediator = deriveMediatingElement(branchElement(first), branchElement(second));
    if (!mediator || mediator !== luckElement) continue;
    // The mediator takes from one side and feeds the other. With wood between 子 water and 午 fire,
    // wood generates fire, so 午 receives and 子 gives.
    const receiving = ELEMENT_GENERATES[mediator] === branchElement(first) ? first : second;
    const giving = receiving === first ? second : first;
    // A luck branch tied to the receiving branch, by six-combination here or by a shared triple
    // group on the next line, does reach it, so this clash gives no verdict.
    if (BRANCH_COMBINE[luckBranch]?.partner === receiving) continue;
    if (BRANCH_TRIPLE_COMBINE.some((group) => group.branches.includes(luckBranch) && group.branches.includes(receiving))) continue;
    const group = tripleGroupOf(luckBranch);
    const partners = groupPartners(group, luckBranch, natal);
    // Tested before the six-combination because it is the graver outcome: for a weak day master, a
    // wealth or officer group formed with a natal partner drains more than the mediation gives.
    if (weak && (mediator === rel.wealth || mediator === rel.officer) && group && partners.length > 0 && group.element === mediator) {
      const power = mediator === rel.officer ? '官杀' : '财';
      return {
        harmful: true,
        reason: `${luckBranch}与原局${partners[0]}合${nameOf(mediator)}局，${power}之势大盛，身不旺则克耗之患过于通关${receiving}${giving}之功`,
      };
    }
    // The luck branch is bound to another natal branch and turns into something unfavourable. With
    // 午 receiving, a 卯 period and a natal 戌, 卯 and 戌 combine into fire; if fire is unfavourable,
    // the wood of 卯 no longer counts as a favour.
    const combine = BRANCH_COMBINE[luckBranch];
    if (combine && combine.partner !== receiving && natal.includes(combine.partner) && chart.unfavorableElements.includes(combine.element)) {
      return {
        harmful: false,
        reason: `${luckBranch}与原局${combine.partner}六合化${nameOf(combine.element)}(忌)，通关之神反受忌神羁绊`,
      };
    }
  }
  return null;
}

// Two or more strikes on the chart's favourable roots outweigh a luck period's own favour.
const MANY_FAVOURABLE_HITS = 2;
/** Climate degrees (either sign) from which a luck branch counts as hot, cold, damp or dry. */
const MARKED_CLIMATE = 2;

/**
 * The first matching case wins and gives both the level and its reason. The branch weighs more
 * than the stem: with no control and no hits, a favourable stem on an unfavourable branch gives
 * mid_unfav, and the reverse gives fav.
 */
function baseGrade(
  stem: Standing,
  branch: Standing,
  favHits: number,
  unfavHits: number,
  stemText: string,
  branchText: string,
  stemEl: ElementKey,
  branchEl: ElementKey,
): [Fav6Level, string] {
  // Control runs one way between two elements, so at most one of these two flags is true; both are
  // false when the elements are the same or one generates the other.
  const sControlsB = ELEMENT_CONTROLS[stemEl] === branchEl;
  const bControlsS = ELEMENT_CONTROLS[branchEl] === stemEl;
  // When stem and branch agree, a single hit on a favourable root already changes the grade; the
  // threshold of two applies to the mixed cases below.
  if (stem === 'fav' && branch === 'fav') {
    return favHits > 0 ? ['fav', '干支皆喜但攻原局喜神 → 平偏吉'] : ['great_fav', '干支皆喜，原局无破坏 → 大吉'];
  }
  if (stem === 'unfav' && branch === 'unfav') {
    return favHits > 0 ? ['great_unfav', '干支皆忌且刑冲原局喜神 → 大凶'] : ['unfav', '干支皆忌 → 凶'];
  }
  if (stem === 'fav' && branch === 'unfav') {
    // Say a favourable metal stem sits on an unfavourable wood branch. Two favourable hits give
    // mid; with fewer, one hit on an unfavourable root gives fav, and none gives mid_fav.
    if (sControlsB) {
      if (favHits >= MANY_FAVOURABLE_HITS) return ['mid', `天干${stemText}(喜)克地支${branchText}(忌) → 喜制忌但攻原局喜神 → 平`];
      return [unfavHits > 0 ? 'fav' : 'mid_fav', `天干${stemText}(喜)克地支${branchText}(忌) → 喜制忌，浮面有力压制根基忌神 → 偏吉`];
    }
    if (bControlsS) {
      const head = `截脚：地支${branchText}(忌)克天干${stemText}(喜) → 喜神被压制，根基为忌`;
      return favHits >= MANY_FAVOURABLE_HITS ? ['unfav', `${head} → 凶`] : ['mid_unfav', `${head} → 平偏凶`];
    }
    // The unfavourable hits are asked first, so a branch that strikes one unfavourable root and
    // two favourable ones ends at mid, not unfav.
    if (unfavHits > 0) return ['mid', '地支(根基)为忌但被原局制 + 天干喜浮面 → 平（忌神受制后趋稳）'];
    if (favHits >= MANY_FAVOURABLE_HITS) return ['unfav', '地支(根基)为忌 + 大运多次攻原局喜神 → 凶'];
    return ['mid_unfav', '地支(根基)为忌 + 天干喜浮面 → 平偏凶（实质走衰，浮面有亮点）'];
  }
  if (stem === 'unfav' && branch === 'fav') {
    if (bControlsS) {
      return favHits >= MANY_FAVOURABLE_HITS
        ? ['mid_fav', `地支${branchText}(喜)克天干${stemText}(忌) → 喜制忌但攻原局喜神 → 平偏吉`]
        : ['fav', `地支${branchText}(喜)克天干${stemText}(忌) → 喜制忌，根基有力压制浮面忌神 → 吉`];
    }
    if (sControlsB) {
      const head = `盖头：天干${stemText}(忌)克地支${branchText}(喜) → 根基喜虽被压但未损`;
      return favHits >= MANY_FAVOURABLE_HITS ? ['mid_fav', `${head} → 平偏吉`] : ['fav', `${head} → 吉`];
    }
    if (favHits >= MANY_FAVOURABLE_HITS) return ['mid_fav', '地支(根基)喜被原局严重刑冲 → 平偏吉（根基受损）'];
    if (unfavHits > 0) return ['fav', '地支(根基)为喜 + 原局制天干忌神 → 吉（浮面忌神被解）'];
    return ['fav', '地支(根基)为喜 + 天干忌浮面 → 吉（终有所成，常感外部纷扰）'];
  }
  if (stem === 'neutral' && branch === 'fav') return ['fav', '地支(根基)为喜 + 天干中性 → 平偏吉（根基稳）'];
  if (stem === 'neutral' && branch === 'unfav') return ['mid_unfav', '地支(根基)为忌 + 天干中性 → 凶偏平（根基偏衰）'];
  // The branch is neutral from here on, since the returns above have taken the other pairings.
  if (stem === 'fav') return ['mid_fav', '天干喜浮面 + 地支(根基)中性 → 吉凶参半偏吉（浮面利好，但根基不稳定）'];
  if (stem === 'unfav') return ['mid', '天干忌浮面 + 地支(根基)中性 → 平（外象有忌但根基未损）'];
  return ['mid', '干支双中性 → 平'];
}

/**
 * The level a row applies to, the level it becomes, and the tail of the reason, which the caller
 * puts after the stem.
 */
type PreferenceRow = readonly [Fav6Level, Fav6Level, string];
/**
 * A level without a row stays put, so even the first preferred stem does not lift mid_unfav or
 * unfav.
 */
const FIRST_FAVORED: readonly PreferenceRow[] = [
  ['fav', 'great_fav', '为首喜天干 → 升档大吉'],
  ['mid_fav', 'fav', '为首喜天干 → 升档吉'],
  ['mid', 'mid_fav', '为首喜天干 → 升档平偏吉'],
];
const OTHER_FAVORED: readonly PreferenceRow[] = [
  ['mid_fav', 'fav', '为次喜天干 → 微升吉'],
  ['mid', 'mid_fav', '为次喜天干 → 微升平偏吉'],
];
/**
 * The rows form a chain in which one row's result is the next row's start, so the reader must stop
 * after one match.
 */
const FIRST_DISFAVORED: readonly PreferenceRow[] = [
  ['great_fav', 'fav', '为首忌天干 → 降档吉'],
  ['fav', 'mid_fav', '为首忌天干 → 降档平偏吉'],
  ['mid_fav', 'mid', '为首忌天干 → 降档平'],
  ['mid', 'mid_unfav', '为首忌天干 → 降档平偏凶'],
  ['mid_unfav', 'unfav', '为首忌天干 → 降档凶'],
];
const OTHER_DISFAVORED: readonly PreferenceRow[] = [
  ['mid_fav', 'mid', '为次忌天干 → 微降平'],
  ['mid', 'mid_unfav', '为次忌天干 → 微降平偏凶'],
];

const STEP_UP: Partial<Record<Fav6Level, Fav6Level>> = { mid: 'mid_fav', mid_fav: 'fav', fav: 'great_fav' };
/**
 * The climate has no downward step for fav or great_fav, just as STEP_UP has none for a level
 * below mid.
 */
const STEP_DOWN: Partial<Record<Fav6Level, Fav6Level>> = { mid: 'mid_unfav', mid_unfav: 'unfav', unfav: 'great_unfav' };

/** What grading any of a chart's luck periods reads of the chart alone: a curve works it out once. */
export interface DaYunGradeFacts {
  readonly chart: ScoringChart;
  /**
   * Bit e stands for the element at position e of FIVE_ELEMENTS, and is tested as 1 << e.
   */
  readonly favourMask: number;
  readonly unfavourMask: number;
  readonly favoursWater: boolean;
  /** The natal pillars held, in 年月日时 order: each one's label, branch, branch index and main qi's element (-1 for none). */
  readonly natalLabels: readonly string[];
  /**
   * The natal lists are read with one shared index, so natalBranchesOf must skip missing pillars
   * and order the rest exactly as the loop in daYunGradeFactsOf does.
   */
  readonly natalBranches: readonly Branch[];
  readonly natalIndex: Int8Array;
  readonly natalMain: Int8Array;
  /** Whether a favourable branch's mediation can fail to land at all: a non-following chart with clashes. */
  readonly mediates: boolean;
  readonly prefs: StemPreferencesView | null;
  /** The climate's key stem's element, -1 when the climate rule does not apply. */
  readonly keyElement: number;
}

/**
 * Missing element lists count as empty, which leaves the stem and branch neutral. The result
 * depends on the chart alone, so a caller grading many periods can build it once and pass it in.
 */
export function daYunGradeFactsOf(chart: ScoringChart): DaYunGradeFacts {
  const favourable = chart.favorableElements ?? [];
  const natalLabels: string[] = [];
  const index: number[] = [];
  const main: number[] = [];
  const pillars = [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar];
  for (let i = 0; i < pillars.length; i++) {
    const pillar = pillars[i];
    if (!pillar) continue;
    const b = BRANCH_INDEX[pillar.branch];
    // The label follows the pillar's own position, not the count so far: with no year pillar the
    // first label is still 月.
    natalLabels.push(POSITION_LABELS[i]!);
    index.push(b ?? -1);
    main.push(b === undefined ? -1 : (HIDDEN_EL[b]![0] ?? -1));
  }
  const desc = chart.elementEnergy?.strengthDescription ?? '';
  const clashes = chart.elementEnergy?.clashInfo;
  return {
    chart,
    favourMask: elementMask(favourable),
    unfavourMask: elementMask(chart.unfavorableElements ?? []),
    favoursWater: favourable.includes('water'),
    natalLabels,
    natalBranches: natalBranchesOf(chart),
    natalIndex: Int8Array.from(index),
    natalMain: Int8Array.from(main),
    mediates: !chartStrengthDescription(chart).includes('从') && !!clashes && clashes.length > 0,
    prefs: chart.stemPreferences ?? null,
    keyElement: desc !== '从强' && desc !== '从弱' ? climateKeyElement(chart) : -1,
  };
}

/** Whether each pair of branches (twelve by twelve) stands in a punishment group. */
const PUNISHES = Uint8Array.from({ length: 144 }, (_, i) => (isPunishmentPair(EARTHLY_BRANCHES[(i / 12) | 0]!, EARTHLY_BRANCHES[i % 12]!) ? 1 : 0));
const FIRE = ELEMENT_INDEX.fire;
const WATER = ELEMENT_INDEX.water;

/** The rows of the stem's place in the preferred or shunned stems, as `stemMatchBonus` scores it. */
function preferenceRows(prefs: StemPreferencesView, stem: Stem): readonly PreferenceRow[] | null {
  switch (stemMatchBonus(stem, prefs)) {
    case 3:
      return FIRST_FAVORED;
    case 2:
      return OTHER_FAVORED;
    case -3:
      return FIRST_DISFAVORED;
    case -2:
      return OTHER_DISFAVORED;
    default:
      return null;
  }
}

/**
 * The facts must come from this same chart, as both are read side by side. The steps run in a
 * fixed order because each later one adjusts the level left by those before it.
 */
export function dayUnFavorability6(chart: ScoringChart, luck: PillarView, facts: DaYunGradeFacts = daYunGradeFactsOf(chart)): DaYunFavorability {
  const luckStem = luck.stem;
  const luckBranch = luck.branch;
  const lb = BRANCH_INDEX[luckBranch];
  const stemE = STEM_EL[STEM_INDEX[luckStem]]!;
  const branchE = BRANCH_EL[lb]!;
  const stemEl = FIVE_ELEMENTS[stemE]!;
  const branchEl = FIVE_ELEMENTS[branchE]!;
  const favourMask = facts.favourMask;
  const unfavourMask = facts.unfavourMask;
  const reasons: string[] = [];

  // 1. Standing of stem (surface) and branch (root).
  const stem: Standing = favourMask & (1 << stemE) ? 'fav' : unfavourMask & (1 << stemE) ? 'unfav' : 'neutral';
  const branchFavoured = (favourMask & (1 << branchE)) !== 0;
  const verdict = branchFavoured && facts.mediates ? mediationUnlanded(chart, luckBranch, branchEl) : null;
  // Favour outranks disfavour when an element is in both masks. A mediation verdict removes that
  // favour first, and then the unfavourable mask or a harmful verdict decides.
  const branch: Standing = branchFavoured && !verdict ? 'fav' : unfavourMask & (1 << branchE) || verdict?.harmful ? 'unfav' : 'neutral';
  if (verdict) {
    reasons.push(
      verdict.harmful
        ? `${nameOf(branchEl)}本因通关升喜，然${verdict.reason}，此运反作忌论`
        : `${nameOf(branchEl)}本因通关升喜，然${verdict.reason}，此运不作喜神论`,
    );
  }
  if (stem === 'unfav' && branch === 'fav' && CONTROLS[stemE] === branchE) reasons.push(`盖头：${luckStem}(忌)克${luckBranch}(喜)`);
  if (stem === 'fav' && branch === 'unfav' && CONTROLS[branchE] === stemE) reasons.push(`截脚：${luckBranch}(忌)克${luckStem}(喜)`);

  // 2. The luck branch against the natal branches.
  let favHits = 0;
  let unfavHits = 0;
  const clash = BRANCH_CLASH_OF[lb];
  const harm = BRANCH_HARM_OF[lb];
  const natalIndex = facts.natalIndex;
  for (let i = 0; i < natalIndex.length; i++) {
    const nb = natalIndex[i]!;
    // One relation is counted per natal branch, with 冲 before 害 before 刑, so 寅 against 巳, both a
    // harm and a punishment, is one 害. The check for nb >= 0 keeps a missing index out of the
    // table, where 寅 (2) and 巳 (5) meet at 12 × 2 + 5 = 29.
    const relation = clash === nb ? '冲' : harm === nb ? '害' : nb >= 0 && PUNISHES[12 * lb + nb] ? '刑' : null;
    if (!relation) continue;
    const natalBranch = facts.natalBranches[i]!;
    const position = facts.natalLabels[i]!;
    const main = facts.natalMain[i]!;
    // Hits are counted per pillar, so the same branch standing in two pillars can reach the
    // threshold of two by itself.
    if (main >= 0 && favourMask & (1 << main)) {
      favHits += 1;
      reasons.push(`大运${luckBranch}${relation}原局${position}支${natalBranch}（喜神根气受损）`);
    } else if (main >= 0 && unfavourMask & (1 << main)) {
      unfavHits += 1;
      reasons.push(`大运${luckBranch}${relation}原局${position}支${natalBranch}（制衡忌神）`);
    } else {
      reasons.push(`大运${luckBranch}${relation}原局${position}支${natalBranch}`);
    }
  }

  // 3-4. Structure of the chart; a breakthrough ends the grade.
  const structure = evaluateDaYunStructure(chart, luck, stem === 'fav', branch === 'unfav', reasons);
  if (structure.isBreakthrough) {
    // Returning here keeps preferred stems, climate and pending verdicts from lifting a
    // breakthrough.
    reasons.push('破格运 → 大凶（动荡）');
    return { level: 'great_unfav', reasons, isBreakthrough: true, isFollowingTurbulence: structure.isFollowingTurbulence };
  }

  // 5. Base grade.
  const base = baseGrade(stem, branch, favHits, unfavHits, luckStem, luckBranch, stemEl, branchEl);
  let level = base[0];
  reasons.push(base[1]);

  // 6. Preferred stems: the first matching case only.
  const prefs = facts.prefs;
  if (prefs) {
    const table = preferenceRows(prefs, luckStem);
    if (table) {
      for (let i = 0; i < table.length; i++) {
        const row = table[i]!;
        if (row[0] !== level) continue;
        level = row[1];
        reasons.push(`天干${luckStem}${row[2]}`);
        // Without this break, great_fav under the first shunned stem would fall through the five
        // chained rows to unfav instead of stopping at fav.
        break;
      }
    }
  }

  // 7. Climate of the luck branch.
  const keyElement = facts.keyElement;
  if (keyElement >= 0) {
    const temperature = BRANCH_TEMPERATURE[lb]!;
    const humidity = BRANCH_HUMIDITY[lb]!;
    let climateStep = 0;
    if (keyElement === FIRE) climateStep = temperature >= MARKED_CLIMATE ? 1 : temperature <= -MARKED_CLIMATE ? -1 : 0;
    else if (keyElement === WATER) climateStep = temperature <= -MARKED_CLIMATE ? 1 : temperature >= MARKED_CLIMATE ? -1 : 0;
    // Humidity counts only where water is favourable. A hot, dry branch under a fire key scores +1
    // and then -1, so the level stays.
    if (facts.favoursWater) {
      if (humidity >= MARKED_CLIMATE) climateStep += 1;
      else if (humidity <= -MARKED_CLIMATE) climateStep -= 1;
    }
    // Heat and damp together could reach 2, but climate may move the level by one step at most.
    climateStep = Math.max(-1, Math.min(1, climateStep));
    const up = STEP_UP[level];
    const down = STEP_DOWN[level];
    if (climateStep > 0 && up) {
      level = up;
      reasons.push(`地支${luckBranch}(${BRANCH_CLIMATE[luckBranch].label})补调候/润泽 → 微升`);
    } else if (climateStep < 0 && down) {
      level = down;
      reasons.push(`地支${luckBranch}(${BRANCH_CLIMATE[luckBranch].label})加重调候缺失/燥渴 → 微降`);
    }
  }

  // 8. Pending verdicts, then the seal cap.
  if (structure.pendingUnfavorable && level !== 'great_unfav') {
    reasons.push(structure.pendingUnfavorable);
    // Set outright, not stepped, so even great_fav drops to unfav; great_unfav was kept out above
    // because this would raise it.
    level = 'unfav';
  } else if (structure.pendingFavorable && level !== 'great_fav' && level !== 'fav') {
    reasons.push(structure.pendingFavorable);
    level = 'fav';
  }
  // This runs last so that the cap also holds against a pending favourable verdict that has just
  // set fav.
  if (structure.sealCapped && level !== 'unfav' && level !== 'great_unfav') {
    reasons.push('印星截脚起伏运封顶 → 凶');
    level = 'unfav';
  }
  return { level, reasons, isBreakthrough: false, isFollowingTurbulence: structure.isFollowingTurbulence };
}

/**
 * Grades the current period with facts built afresh from the chart and drops the reasons; a chart
 * without a current period gives null.
 */
export function evaluateCurrentDaYunFavorability(chart: ScoringChart): CurrentDaYunFavorability | null {
  if (!chart.currentDaYun) return null;
  const { level, isBreakthrough, isFollowingTurbulence } = dayUnFavorability6(chart, chart.currentDaYun);
  return { level, isBreakthrough, isFollowingTurbulence };
}
