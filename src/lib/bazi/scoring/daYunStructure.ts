// Structure rules of a luck period: breakthroughs of following charts and the
// verdicts that very strong or weak day masters force on the grade.
import {
  BRANCH_CLASH,
  BRANCH_HARM,
  BRANCH_HIDDEN_STEMS,
  BRANCH_SEASON_COMBINE,
  BRANCH_TRIPLE_COMBINE,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  ELEMENT_NAMES,
  STEM_YANG,
  type BranchGroup,
} from '../constants';
import type { Branch, ElementKey, Stem } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import {
  branchElement,
  groupPartners,
  isPunishmentPair,
  natalBranchesOf,
  natalSideStemsOf,
  relationsOf,
  stemElement,
  tripleGroupOf,
  vaultOf,
} from './chartFacts';

/**
 * Each call of evaluateDaYunStructure starts a fresh verdict, which the rule functions then change
 * in place. A breakthrough writes its reason to the reasons array at once, whereas a pending
 * verdict waits here.
 */
export interface DaYunStructureVerdict {
  isBreakthrough: boolean;
  isFollowingTurbulence: boolean;
  /**
   * Set when a seal stem is cut by its own branch in rule 1; the grade may then end no better than
   * unfav.
   */
  sealCapped: boolean;
  /**
   * Each pending string is both the flag and the reason text. If both are set, dayUnFavorability6
   * applies the unfavourable one.
   */
  pendingUnfavorable: string | null;
  pendingFavorable: string | null;
}

const nameOf = (element: ElementKey | undefined | null): string => (element ? ELEMENT_NAMES[element] : '');

/**
 * Takes the first two hidden stems, so a day master found only in the third has no root here. A
 * branch missing from the table gives an empty list.
 */
function rootStems(branch: Branch): readonly Stem[] {
  return (BRANCH_HIDDEN_STEMS[branch] ?? []).slice(0, 2);
}

/** A group is complete when the chart holds all its branches. */
function isComplete(group: BranchGroup, natal: readonly Branch[]): boolean {
  return group.branches.every((branch) => natal.includes(branch));
}

/**
 * Counts members of the group, not pillars. For 寅午戌 with branch 午 and natal 寅, 寅, 戌, 子 the answer
 * is 2, because the repeated 寅 counts once.
 */
function othersNatal(group: BranchGroup, branch: Branch, natal: readonly Branch[]): number {
  return group.branches.filter((member) => member !== branch && natal.includes(member)).length;
}

/** What the structure rules read of the chart alone, worked out once per chart object for all its periods. */
interface ChartStructureFacts {
  readonly month: Branch;
  readonly day: Branch;
  readonly natal: readonly Branch[];
  /**
   * When undefined it equals no luck branch, so the vault rules do not fire.
   */
  readonly vault: Branch | undefined;
  readonly rel: ReturnType<typeof relationsOf>;
  readonly sideStems: readonly Stem[];
  /**
   * Worked out for following and weak charts alone; elsewhere false does not mean that the output
   * is absent.
   */
  readonly outputShows: boolean;
  /** The day master's own triple and season groups, and whether its party is strong (rule 6). */
  readonly partyGroups: readonly BranchGroup[];
  readonly strongParty: boolean;
  /** The officer's share, whether it is the heaviest at 35 or more, and the strongest unfavourable element (rule 7). */
  readonly officerShare: number;
  readonly heavyOfficer: boolean;
  readonly worstUnfavorable: ElementKey | null;
  /** Hurting officers shown, and whether any officer shows (rule 8). */
  readonly hurting: number;
  readonly officerSeen: boolean;
}

/**
 * Keyed by object identity, so a chart changed in place after its first use keeps its old facts; a
 * changed chart needs a new object. The weak keys let the facts go together with the chart.
 */
const structureFactsMemo = new WeakMap<ScoringChart, ChartStructureFacts>();

/** The triple and season groups of each element, in that order: a chart's party groups by its day master. */
const PARTY_GROUPS: Readonly<Record<ElementKey, readonly BranchGroup[]>> = Object.freeze({
  wood: partyGroupsOf('wood'),
  fire: partyGroupsOf('fire'),
  earth: partyGroupsOf('earth'),
  metal: partyGroupsOf('metal'),
  water: partyGroupsOf('water'),
});

/**
 * PARTY_GROUPS calls this above its definition, which works because function declarations are
 * hoisted; a const arrow function here would fail at load. The lists are frozen because charts
 * share them.
 */
function partyGroupsOf(element: ElementKey): readonly BranchGroup[] {
  return Object.freeze([...BRANCH_TRIPLE_COMBINE, ...BRANCH_SEASON_COMBINE].filter((group) => group.element === element));
}

type ElementShare = { readonly element: ElementKey; readonly percentage: number };

/** The first share listed for the element, 0 without one. */
function shareIn(details: readonly ElementShare[], element: ElementKey): number {
  for (let i = 0; i < details.length; i++) if (details[i]!.element === element) return details[i]!.percentage;
  return 0;
}

function countStems(stems: readonly Stem[], element: ElementKey): number {
  let n = 0;
  for (let i = 0; i < stems.length; i++) if (stemElement(stems[i]!) === element) n += 1;
  return n;
}

function countBranches(branches: readonly Branch[], element: ElementKey): number {
  let n = 0;
  for (let i = 0; i < branches.length; i++) if (branchElement(branches[i]!) === element) n += 1;
  return n;
}

// Loops rather than callbacks: worked out once a curve, this runs before the engine has optimised it.
// A fact only some rules read is worked out only for a chart those rules can reach (0 or false else).
function structureFactsOf(chart: ScoringChart): ChartStructureFacts {
  const known = structureFactsMemo.get(chart);
  if (known) return known;
  const energy = chart.elementEnergy;
  const type = energy?.followingQuality?.type ?? 'none';
  const follows = type === 'true' || type === 'false';
  const desc = energy?.strengthDescription ?? '';
  // These three gates repeat the conditions under which evaluateDaYunStructure calls rules 6, 7
  // and 8. Widening a condition there without its gate here would make the rule read 0, false or
  // null.
  const strongRule = !follows && desc === '身旺';
  const weakRule = desc === '偏弱' || desc === '身弱';
  const hurtingRule = !follows && (desc === '身旺' || desc === '偏旺');
  const dayElement = chart.dayMasterElement;
  const rel = relationsOf(dayElement);
  const natal = natalBranchesOf(chart);
  const sideStems = natalSideStemsOf(chart);
  const partyGroups = PARTY_GROUPS[dayElement];
  const details: readonly ElementShare[] = energy?.details ?? [];
  let officerShare = 0;
  let worstUnfavorable: ElementKey | null = null;
  let officerHeaviest = false;
  if (weakRule) {
    officerShare = shareIn(details, rel.officer);
    // Starting below zero lets an unfavourable element with a share of 0 still be chosen. The
    // strict comparison keeps the first one listed on a tie.
    let best = -Infinity;
    for (const element of chart.unfavorableElements ?? []) {
      const share = shareIn(details, element);
      if (share > best) {
        best = share;
        worstUnfavorable = element;
      }
    }
    officerHeaviest = true;
    // A tie leaves the officer heaviest: at 35 against another 35 it still counts as heavy, while
    // at 35 against 36 it does not.
    for (let i = 0; i < details.length; i++) if (details[i]!.element !== rel.officer && details[i]!.percentage > officerShare) officerHeaviest = false;
  }
  let strongParty = false;
  if (strongRule) {
    // Three natal branches of the day master's own element are enough; otherwise one complete
    // triple or season group will do.
    strongParty = countBranches(natal, dayElement) >= 3;
    for (let i = 0; !strongParty && i < partyGroups.length; i++) strongParty = isComplete(partyGroups[i]!, natal);
  }
  let hurting = 0;
  let officerSeen = false;
  if (hurtingRule) {
    const dmYang = STEM_YANG[chart.dayMaster];
    // Only output stems of the opposite polarity count. For a 甲 day master, which is yang wood, 丁
    // counts and 丙 does not.
    for (let i = 0; i < sideStems.length; i++) if (stemElement(sideStems[i]!) === rel.output && STEM_YANG[sideStems[i]!] !== dmYang) hurting += 1;
    officerSeen = countStems(sideStems, rel.officer) > 0 || countBranches(natal, rel.officer) > 0;
  }
  const facts: ChartStructureFacts = {
    month: chart.monthPillar.branch,
    day: chart.dayPillar.branch,
    natal,
    vault: vaultOf(dayElement),
    rel,
    sideStems,
    outputShows: (follows || weakRule) && (countStems(sideStems, rel.output) > 0 || countBranches(natal, rel.output) > 0),
    partyGroups,
    strongParty,
    officerShare,
    heavyOfficer: officerShare >= 35 && officerHeaviest,
    worstUnfavorable,
    hurting,
    officerSeen,
  };
  structureFactsMemo.set(chart, facts);
  return facts;
}

/**
 * Runs the groups of rules in order, each seeing what earlier ones left in the verdict. A
 * breakthrough shuts out the later groups, and a pending unfavourable verdict shuts out rules 7
 * and 8 but not rule 6. Both flags passed in are the standings after mediation has been judged.
 */
export function evaluateDaYunStructure(
  chart: ScoringChart,
  luck: PillarView,
  stemFavorable: boolean,
  branchUnfavorable: boolean,
  reasons: string[],
): DaYunStructureVerdict {
  const verdict: DaYunStructureVerdict = {
    isBreakthrough: false,
    isFollowingTurbulence: false,
    sealCapped: false,
    pendingUnfavorable: null,
    pendingFavorable: null,
  };
  const energy = chart.elementEnergy;
  const fq = energy?.followingQuality;
  const type = fq?.type ?? 'none';
  const follows = type === 'true' || type === 'false';
  const desc = energy?.strengthDescription ?? '';
  // Every rule asks for a following chart or a strong or weak one: a balanced chart reads nothing more.
  if (!follows && desc !== '身旺' && desc !== '偏旺' && desc !== '偏弱' && desc !== '身弱') return verdict;
  // Each group of rules is a function of its own, so a period runs only the code its chart can reach.
  const facts = structureFactsOf(chart);
  const stemEl = stemElement(luck.stem);
  const branchEl = branchElement(luck.branch);
  // A following chart described as 偏弱 or 身弱 can go on to rule 7 after this, unless these rules
  // broke the pattern or left an unfavourable verdict.
  if (follows) followingRules(verdict, chart, luck, facts, type, fq?.direction ?? null, stemEl, branchEl, reasons);

  // 6. A very strong day master that does not follow.
  if (!follows && !verdict.isBreakthrough && desc === '身旺') strongRules(verdict, chart, luck, facts, stemEl, branchEl, stemFavorable);

  // 7. A weak day master.
  if ((desc === '偏弱' || desc === '身弱') && !verdict.isBreakthrough && !verdict.pendingUnfavorable) weakRules(verdict, chart, luck, facts, stemEl, branchEl, stemFavorable, branchUnfavorable);

  // 8. Hurting officer meets the officer.
  if (!follows && !verdict.isBreakthrough && !verdict.pendingUnfavorable && (desc === '身旺' || desc === '偏旺')) hurtingRule(verdict, chart, luck, facts, stemEl);

  return verdict;
}

/** Rules 1 to 5, for a chart that truly or falsely follows. */
function followingRules(
  verdict: DaYunStructureVerdict,
  chart: ScoringChart,
  luck: PillarView,
  facts: ChartStructureFacts,
  type: string,
  direction: string | null,
  stemEl: ElementKey,
  branchEl: ElementKey,
  reasons: string[],
): void {
  const dayElement = chart.dayMasterElement;
  const rel = facts.rel;
  const luckStem = luck.stem;
  const luckBranch = luck.branch;
  const month = facts.month;
  const day = facts.day;
  const natal = facts.natal;
  const sideStems = facts.sideStems;
  const triple = tripleGroupOf(luckBranch);
  // Worked out where a rule asks: most periods of most charts reach none of the rules that read them.
  const partners = () => groupPartners(triple, luckBranch, natal);
  const vault = facts.vault;
  const outputShows = facts.outputShows;

  // 1. False following toward weak.
  if (type === 'false' && direction === 'weak') {
    const branchIsPeer = branchEl === dayElement;
    // A weaker root than a branch of the day master's own element: it is found among the hidden
    // stems, and asked only when the branch itself is not a peer.
    const middleRoot = !branchIsPeer && rootStems(luckBranch).some((st) => stemElement(st) === dayElement);
    const branchSupports = branchEl === dayElement || ELEMENT_GENERATES[branchEl] === dayElement;
    // One natal partner is enough to draw the branch into another element's group. For a water day
    // master, 丁亥 with a natal 卯 leans to the wood of 亥卯未, so 亥 does not break the pattern and the
    // chain ends in turbulence.
    const pull = !!triple && triple.element !== dayElement && partners().length > 0;
    // A luck branch equal to the month is left out, so a self-punishment does not count as damage
    // to the root.
    const monthHurt = luckBranch !== month && (BRANCH_CLASH[luckBranch] === month || BRANCH_HARM[luckBranch] === month || isPunishmentPair(luckBranch, month));
    const dayClash = BRANCH_CLASH[luckBranch] === day;
    const vaultOpened = luckBranch === vault && BRANCH_CLASH[luckBranch] === month;
    const stemIsPeer = stemEl === dayElement;
    const stemIsSeal = ELEMENT_GENERATES[stemEl] === dayElement;
    const branchCutsStem = ELEMENT_CONTROLS[branchEl] === stemEl;
    // Exactly one arm of this chain can run, with the breakthroughs placed first. The later arms
    // rely on the earlier ones having failed and do not repeat their conditions.
    if (branchIsPeer && !pull) {
      reasons.push(`大运地支${luckBranch}本气直接扶起日主${nameOf(dayElement)}病根 → 破格`);
      verdict.isBreakthrough = true;
    } else if (stemIsPeer && branchSupports && !pull) {
      reasons.push(`大运${luckStem}${luckBranch}干支同助 → 真正扶起日主${nameOf(dayElement)}病根 → 破格`);
      verdict.isBreakthrough = true;
    } else if (vaultOpened) {
      // An opened vault clashes with the month, which also makes monthHurt true. It must therefore
      // be asked before the arms that read such damage as mere turbulence.
      reasons.push(`大运地支${luckBranch}是日主${nameOf(dayElement)}的库，被月支${month}冲开 → 释放库中${nameOf(dayElement)}气 → 真扶起 → 破格`);
      verdict.isBreakthrough = true;
      if (stemIsSeal && !branchCutsStem) reasons.push(`且大运天干${luckStem}为日主印星生身 → 印库同来，破格更甚`);
    } else if (stemIsSeal && !branchCutsStem && !pull) {
      reasons.push(`大运天干${luckStem}为日主${nameOf(dayElement)}印星生身，地支${luckBranch}不截脚 → 印星扶起病根 → 破格`);
      verdict.isBreakthrough = true;
    } else if (middleRoot && !pull && !monthHurt && !dayClash) {
      reasons.push(`大运地支${luckBranch}藏日主${nameOf(dayElement)}中气根扶起病根 → 破格`);
      verdict.isBreakthrough = true;
    } else if (middleRoot && dayClash) {
      reasons.push(`大运地支${luckBranch}虽藏日主${nameOf(dayElement)}中气根，但冲日支${day}（自身宫）→ 根气被冲散，喜神受损 → 凶但不破格`);
      verdict.isFollowingTurbulence = true;
    } else if (middleRoot && monthHurt) {
      reasons.push(`大运地支${luckBranch}藏日主${nameOf(dayElement)}中气，但与月支${month}相刑/冲/害，扶起力弱 → 假从内起伏运（不破格）`);
      verdict.isFollowingTurbulence = true;
    } else if (stemIsSeal && branchCutsStem) {
      reasons.push(`大运天干${luckStem}为印星但坐${luckBranch}截脚（${nameOf(branchEl)}克${nameOf(stemEl)}），印星虚浮无力扶起 → 假从内起伏运`);
      verdict.isFollowingTurbulence = true;
      // For a water day master, 庚午 lands here: metal would feed water, but the fire of 午 controls
      // 庚. The cap then keeps the grade at unfav or lower.
      verdict.sealCapped = true;
    } else if (stemIsPeer && !branchSupports) {
      reasons.push(
        ELEMENT_CONTROLS[branchEl] === dayElement
          ? `大运${luckStem}虚浮（坐${luckBranch}截脚），杯水车薪不构成破格 → 假从内起伏运`
          : `大运${luckStem}虚浮（坐${luckBranch}财官泄耗），杯水车薪不构成破格 → 假从内起伏运`,
      );
      verdict.isFollowingTurbulence = true;
    } else if (pull && (stemIsPeer || branchIsPeer || middleRoot)) {
      // Reached when some support was there but the natal partners pulled the branch away from the
      // day master.
      reasons.push(`大运地支${luckBranch}与原局${partners().join('')}合${nameOf(triple?.element)}局，被拉离日主方向 → 假从内起伏运（不破格）`);
      verdict.isFollowingTurbulence = true;
    }
  }

  // 2. Following toward strong: wealth and officer offend the ruling party.
  if (direction === 'strong' && !verdict.isBreakthrough) {
    const wo = (element: ElementKey): 'wealth' | 'officer' | null => (element === rel.wealth ? 'wealth' : element === rel.officer ? 'officer' : null);
    const stemWO = wo(stemEl);
    const branchWO = wo(branchEl);
    const branchSupportsStem = ELEMENT_GENERATES[branchEl] === stemEl || branchEl === stemEl;
    // The ruling party is the day master's element together with the element that generates it.
    const partyElement = (element: ElementKey) => element === dayElement || ELEMENT_GENERATES[element] === dayElement;
    const completeParty = [...BRANCH_TRIPLE_COMBINE, ...BRANCH_SEASON_COMBINE].filter(
      (group) => partyElement(group.element) && isComplete(group, natal),
    );
    const inCompleteParty = (branch: Branch) => completeParty.some((group) => group.branches.includes(branch));
    // True when output shows and no wealth or officer stands beside it. A branch inside a complete
    // party group is excused: for a wood day master with 亥, 卯 and 未 all natal, the earth of 未 does
    // not count as wealth.
    const onlyRefinedQi =
      outputShows &&
      !sideStems.some((st) => wo(stemElement(st)) !== null) &&
      !natal.some((branch) => wo(branchElement(branch)) !== null && !inCompleteParty(branch));
    // Water as seal means a wood day master, so this covers 壬辰 and 癸丑. Their earth is wealth, so
    // the test has to come before the branchWO arm, which would call a breakthrough.
    const wetEarthSeal = rel.seal === 'water' && stemEl === 'water' && (luckBranch === '辰' || luckBranch === '丑') && branchEl === rel.wealth;
    // Both other members must be natal. For a wood day master holding 亥 and 卯, a 未 period
    // completes the group and is read as joining the party rather than as wealth.
    const joinsParty = BRANCH_TRIPLE_COMBINE.some(
      (group) => partyElement(group.element) && group.branches.includes(luckBranch) && othersNatal(group, luckBranch, natal) >= 2,
    );
    const powerWord = (power: 'wealth' | 'officer') => (power === 'wealth' ? '财' : '官杀');
    if (branchWO && joinsParty) {
      verdict.pendingFavorable = `会局化党：大运支${luckBranch}与原局合局化${nameOf(dayElement)}党，顺旺而非触旺 → 吉`;
    } else if (wetEarthSeal) {
      if (onlyRefinedQi) {
        verdict.pendingUnfavorable = `带水之土助印：大运${luckStem}印透而${luckBranch}湿土蓄水随印，生助强神反夺局中唯一秀气 → 凶`;
      } else {
        verdict.pendingFavorable = `印透湿土顺旺：大运${luckStem}印星生旺神为主导，${luckBranch}湿土蓄水养木不作财论（局中无秀气可夺）→ 吉`;
      }
    } else if (branchWO) {
      reasons.push(`从强触旺：大运地支${luckBranch}本气为${nameOf(branchEl)}（${powerWord(branchWO)}）逆犯旺神 → 破格大凶`);
      verdict.isBreakthrough = true;
    } else if (stemWO && branchSupportsStem) {
      // A wealth or officer stem offends only when its branch generates it or shares its element;
      // without that support it leaves no verdict here.
      reasons.push(`从强触旺：大运天干${luckStem}（${powerWord(stemWO)}）得地支${luckBranch}生扶逆犯旺神 → 破格大凶`);
      verdict.isBreakthrough = true;
    }
    // Asked only if the arms above decided nothing, because a seal branch can also sit under a
    // supported officer stem, which has then already broken the pattern.
    if (!verdict.isBreakthrough && !verdict.pendingFavorable && !verdict.pendingUnfavorable && branchEl === rel.seal && onlyRefinedQi) {
      verdict.pendingUnfavorable = `印夺食伤命脉：母旺子孤，食伤为局中唯一秀气，大运支${luckBranch}印星生助强神反克其子 → 凶`;
    }
  }

  // 3. An output branch for a chart following toward strong.
  if (direction === 'strong' && !verdict.isBreakthrough && branchEl === rel.output) {
    // A group with a natal partner turns the output into whatever the group's element is. If that
    // is wealth or officer, the outlet becomes an offence.
    const tripleElement = triple && partners().length > 0 ? triple.element : null;
    if (tripleElement && (tripleElement === rel.wealth || tripleElement === rel.officer)) {
      // This is asked before the stem, so the group decides even under a harmless stem. In the
      // next arm a wealth stem cannot occur, since an output branch generates it and rule 2 has
      // already broken the pattern; an officer stem gets no verdict.
      verdict.pendingUnfavorable = `泄神引化犯旺：大运${luckBranch}（食伤）与原局合${nameOf(tripleElement)}局（${tripleElement === rel.wealth ? '财' : '官杀'}），泄气转生逆党触犯旺神 → 凶`;
    } else if (stemEl !== rel.wealth && stemEl !== rel.officer) {
      verdict.pendingFavorable = tripleElement
        ? `旺极泄秀：大运${luckBranch}（食伤本气）顺泄旺神秀气且合局强化泄势 → 吉`
        : `旺极泄秀：大运${luckBranch}（食伤本气）顺泄旺神秀气 → 吉`;
    }
  }

  // 4. A following chart whose month root is clashed.
  if (!verdict.isBreakthrough && BRANCH_CLASH[luckBranch] === month) {
    // Overrides a favourable verdict from rules 2 and 3, since the grade takes the unfavourable
    // one first, and replaces the text of an earlier unfavourable one.
    verdict.pendingUnfavorable = `冲提纲犯旺：大运地支${luckBranch}冲月支${month}（当令旺神之根）→ 凶`;
  }

  // 5. True following toward weak.
  if (type === 'true' && direction === 'weak' && !verdict.isBreakthrough) {
    const stemHelps = stemEl === dayElement || ELEMENT_GENERATES[stemEl] === dayElement;
    const branchHelps = branchEl === dayElement || ELEMENT_GENERATES[branchEl] === dayElement;
    const branchRoot = rootStems(luckBranch).some((st) => stemElement(st) === dayElement);
    // Here a peer branch breaks the pattern even when a natal group pulls at it, unlike in rule 1.
    // A seal branch is not enough and needs a helping stem as well.
    if (branchEl === dayElement) {
      reasons.push(`真从弱破格：大运地支${luckBranch}本气比劫，日主得强根逆从势 → 灾难性动荡`);
      verdict.isBreakthrough = true;
    } else if (stemHelps && (branchHelps || branchRoot)) {
      reasons.push(`真从弱破格：大运${luckStem}${luckBranch}印比齐来（干助+支有本/中气）逆从势 → 灾难性动荡`);
      verdict.isBreakthrough = true;
    } else if (stemHelps && luckBranch === vault) {
      // The vault is asked separately because the day master may lie outside the two hidden stems
      // that rootStems looks at.
      reasons.push(`真从弱破格：大运天干${luckStem}助身且地支${luckBranch}为日主之库（得蟠根）→ 灾难性动荡`);
      verdict.isBreakthrough = true;
    }
  }
}

/** Whether the branch completes one of the groups with two or more natal branches. */
function completesParty(groups: readonly BranchGroup[], branch: Branch, natal: readonly Branch[]): boolean {
  // Needs both other members of a group of three to be natal, so a half group does not count.
  return groups.some((group) => group.branches.includes(branch) && othersNatal(group, branch, natal) >= 2);
}

/** Rule 6, for a very strong day master that does not follow. */
function strongRules(
  verdict: DaYunStructureVerdict,
  chart: ScoringChart,
  luck: PillarView,
  facts: ChartStructureFacts,
  stemEl: ElementKey,
  branchEl: ElementKey,
  stemFavorable: boolean,
): void {
  const energy = chart.elementEnergy;
  const dayElement = chart.dayMasterElement;
  const rel = facts.rel;
  const luckStem = luck.stem;
  const luckBranch = luck.branch;
  const natal = facts.natal;
  const groups = facts.partyGroups;
  const strongParty = facts.strongParty;
  // A missing share counts as 0, which leaves strongParty as the one way into the rules below.
  const sameParty = energy?.sameParty ?? 0;
  // Either sign of excess is enough here, but the later blocks ask for strongParty itself: a chart
  // with a share of 80 and no such party can meet this block alone.
  if (sameParty >= 75 || strongParty) {
    if (branchEl === rel.officer) {
      verdict.pendingUnfavorable =
        sameParty >= 75
          ? `太旺激克：日主太旺（sameParty=${sameParty}）不从，大运地支${luckBranch}官杀激其旺性（旺者宜泄不宜克）→ 凶`
          : `太旺激克：日主太旺（旺神成势）不从，大运地支${luckBranch}官杀激其旺性（旺者宜泄不宜克）→ 凶`;
    } else if (stemEl === rel.wealth && branchEl === dayElement) {
      verdict.pendingUnfavorable = `太旺争财：财星${luckStem}虚透而地支${luckBranch}比劫本气，群劫争财 → 凶`;
    }
  }
  // This must precede the seal rule below. Take a wood day master with natal 寅, 卯, 辰, 未 and the
  // period 丁亥: 亥 is water, a seal, but it completes 亥卯未, so with 丁 favourable the verdict is good
  // instead of bad.
  if (strongParty && !verdict.pendingUnfavorable && stemEl === rel.output && stemFavorable && completesParty(groups, luckBranch, natal)) {
    verdict.pendingFavorable = `会局化党生秀：大运支${luckBranch}与原局会成${nameOf(dayElement)}局，随党而化不作印论，所化之党复生天干${luckStem}（食伤）→ 秀气流行 → 吉`;
  }
  if (strongParty && !verdict.pendingUnfavorable && !verdict.pendingFavorable) {
    if (branchEl === rel.seal) {
      verdict.pendingUnfavorable = `生地非福：旺神成势，大运地支${luckBranch}印星生助强神（"生地库地皆非福"）→ 凶`;
    } else if (rel.seal === 'water' && stemEl === 'water' && (luckBranch === '辰' || luckBranch === '丑')) {
      verdict.pendingUnfavorable = `湿土滋印：旺神成势，大运${luckStem}印星得${luckBranch}湿土蓄水滋生，助强神之虐 → 凶`;
    }
  }
}

/** Rule 7, for a weak day master. */
function weakRules(
  verdict: DaYunStructureVerdict,
  chart: ScoringChart,
  luck: PillarView,
  facts: ChartStructureFacts,
  stemEl: ElementKey,
  branchEl: ElementKey,
  stemFavorable: boolean,
  branchUnfavorable: boolean,
): void {
  const dayElement = chart.dayMasterElement;
  const rel = facts.rel;
  const luckStem = luck.stem;
  const luckBranch = luck.branch;
  const triple = tripleGroupOf(luckBranch);
  const partners = () => groupPartners(triple, luckBranch, facts.natal);
  const outputShows = facts.outputShows;
  const officerShare = facts.officerShare;
  const heavy = facts.heavyOfficer;
  // The element that controls the officer is the output, so a favourable output stem holds back
  // the officer group tested next.
  const stemRestrains = stemFavorable && ELEMENT_CONTROLS[stemEl] === rel.officer;
  // One natal partner is enough, but the group must be of the officer's element; a lone officer
  // branch gives no verdict here.
  if (heavy && !stemRestrains && triple && partners().length > 0 && triple.element === rel.officer) {
    verdict.pendingUnfavorable = `会局激杀：杀重身轻，大运支${luckBranch}与原局${partners().join('')}会${nameOf(rel.officer)}局，官杀成势攻身 → 凶`;
  }
  // Relief is considered only if the officer group did not form and the chart already shows output
  // for the period to strengthen.
  if (heavy && !verdict.pendingUnfavorable && outputShows) {
    if (branchEl === rel.output) {
      verdict.pendingFavorable = `食伤制杀：杀重身轻（${nameOf(rel.officer)}${Math.round(officerShare)}%）而原局食伤成象，大运支${luckBranch}食伤本气增力制杀 → 吉`;
    } else if (stemEl === rel.output && ELEMENT_CONTROLS[branchEl] !== stemEl) {
      verdict.pendingFavorable = `食伤制杀：杀重身轻而原局食伤成象，大运干${luckStem}食伤透清制杀 → 吉`;
    }
  }
  // Covers the split case of a good stem on a bad branch, and lets the stem lead if it supports
  // the day master or controls the worst element.
  if (stemFavorable && branchUnfavorable && !verdict.pendingFavorable) {
    const worstUnfavorable = facts.worstUnfavorable;
    const stemHelps = stemEl === dayElement || stemEl === rel.seal;
    const controlsW = worstUnfavorable !== null && ELEMENT_CONTROLS[stemEl] === worstUnfavorable;
    // The second test matters for a helping stem: with a wood day master and fire as the worst
    // element, 甲 would support wood but also feed fire, so it earns no verdict. A null worst
    // element passes it.
    if ((stemHelps || controlsW) && ELEMENT_GENERATES[stemEl] !== worstUnfavorable) {
      // Controlling the worst element is the stronger claim and is taken first; plain support
      // counts only where no officer group has formed.
      if (controlsW) {
        verdict.pendingFavorable = `运干制病主导：大运干${luckStem}为喜神且直克病神${nameOf(worstUnfavorable)}（局中最强忌神），身弱得救应 → 吉（地支${luckBranch}之忌不夺其主）`;
      } else if (!verdict.pendingUnfavorable) {
        const kind = stemEl === dayElement ? '比劫' : '印星';
        verdict.pendingFavorable = `运干帮身主导：身弱而大运干${luckStem}为${kind}喜神透出扶身，十年主气在干 → 吉（地支${luckBranch}为忌，成而有累）`;
      }
    }
  }
}

/** Rule 8: a hurting officer meets the officer. */
function hurtingRule(verdict: DaYunStructureVerdict, chart: ScoringChart, luck: PillarView, facts: ChartStructureFacts, stemEl: ElementKey): void {
  const rel = facts.rel;
  const luckStem = luck.stem;
  const dmYang = STEM_YANG[chart.dayMaster];
  // The officer must be new to the chart and of opposite polarity to the day master. For 甲 with
  // two 丁 and no metal showing, a 辛 period fires this rule and a 庚 period does not. The verdict
  // outranks a favourable one left by rules 6 or 7.
  if (facts.hurting >= 2 && !facts.officerSeen && stemEl === rel.officer && STEM_YANG[luckStem] !== dmYang) {
    verdict.pendingUnfavorable = `伤官见官：原局伤官双透成象且官杀不见，大运${luckStem}正官来见 → 十神层破格 → 凶`;
  }
}
