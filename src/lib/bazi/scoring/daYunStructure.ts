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

export interface DaYunStructureVerdict {
  isBreakthrough: boolean;
  isFollowingTurbulence: boolean;
  sealCapped: boolean;
  pendingUnfavorable: string | null;
  pendingFavorable: string | null;
}

const N = (e: ElementKey | undefined | null): string => (e ? ELEMENT_NAMES[e] : '');

function rootStems(branch: Branch): readonly Stem[] {
  return (BRANCH_HIDDEN_STEMS[branch] ?? []).slice(0, 2);
}

/** A group is complete when the chart holds all its branches. */
function isComplete(group: BranchGroup, natal: readonly Branch[]): boolean {
  return group.branches.every((b) => natal.includes(b));
}

function othersNatal(group: BranchGroup, branch: Branch, natal: readonly Branch[]): number {
  return group.branches.filter((b) => b !== branch && natal.includes(b)).length;
}

export function evaluateDaYunStructure(
  chart: ScoringChart,
  luck: PillarView,
  stemFavorable: boolean,
  branchUnfavorable: boolean,
  reasons: string[],
): DaYunStructureVerdict {
  const v: DaYunStructureVerdict = {
    isBreakthrough: false,
    isFollowingTurbulence: false,
    sealCapped: false,
    pendingUnfavorable: null,
    pendingFavorable: null,
  };
  const energy = chart.elementEnergy;
  const fq = energy?.followingQuality;
  const type = fq?.type ?? 'none';
  const direction = fq?.direction ?? null;
  const follows = type === 'true' || type === 'false';
  const desc = energy?.strengthDescription ?? '';
  const D = chart.dayMasterElement;
  const rel = relationsOf(D);
  const s = luck.stem;
  const b = luck.branch;
  const S = stemElement(s);
  const B = branchElement(b);
  const month = chart.monthPillar.branch;
  const day = chart.dayPillar.branch;
  const natal = natalBranchesOf(chart);
  const sideStems = natalSideStemsOf(chart);
  const triple = tripleGroupOf(b);
  const partners = groupPartners(triple, b, natal);
  const vault = vaultOf(D);
  const U = chart.unfavorableElements ?? [];
  const outputShows = sideStems.some((st) => stemElement(st) === rel.output) || natal.some((n) => branchElement(n) === rel.output);

  // 1. False following toward weak.
  if (type === 'false' && direction === 'weak') {
    const branchIsPeer = B === D;
    const middleRoot = !branchIsPeer && rootStems(b).some((st) => stemElement(st) === D);
    const branchSupports = B === D || ELEMENT_GENERATES[B] === D;
    const pull = !!triple && triple.element !== D && partners.length > 0;
    const monthHurt = b !== month && (BRANCH_CLASH[b] === month || BRANCH_HARM[b] === month || isPunishmentPair(b, month));
    const dayClash = BRANCH_CLASH[b] === day;
    const vaultOpened = b === vault && BRANCH_CLASH[b] === month;
    const stemIsPeer = S === D;
    const stemIsSeal = ELEMENT_GENERATES[S] === D;
    const branchCutsStem = ELEMENT_CONTROLS[B] === S;
    if (branchIsPeer && !pull) {
      reasons.push(`大运地支${b}本气直接扶起日主${N(D)}病根 → 破格`);
      v.isBreakthrough = true;
    } else if (stemIsPeer && branchSupports && !pull) {
      reasons.push(`大运${s}${b}干支同助 → 真正扶起日主${N(D)}病根 → 破格`);
      v.isBreakthrough = true;
    } else if (vaultOpened) {
      reasons.push(`大运地支${b}是日主${N(D)}的库，被月支${month}冲开 → 释放库中${N(D)}气 → 真扶起 → 破格`);
      v.isBreakthrough = true;
      if (stemIsSeal && !branchCutsStem) reasons.push(`且大运天干${s}为日主印星生身 → 印库同来，破格更甚`);
    } else if (stemIsSeal && !branchCutsStem && !pull) {
      reasons.push(`大运天干${s}为日主${N(D)}印星生身，地支${b}不截脚 → 印星扶起病根 → 破格`);
      v.isBreakthrough = true;
    } else if (middleRoot && !pull && !monthHurt && !dayClash) {
      reasons.push(`大运地支${b}藏日主${N(D)}中气根扶起病根 → 破格`);
      v.isBreakthrough = true;
    } else if (middleRoot && dayClash) {
      reasons.push(`大运地支${b}虽藏日主${N(D)}中气根，但冲日支${day}（自身宫）→ 根气被冲散，喜神受损 → 凶但不破格`);
      v.isFollowingTurbulence = true;
    } else if (middleRoot && monthHurt) {
      reasons.push(`大运地支${b}藏日主${N(D)}中气，但与月支${month}相刑/冲/害，扶起力弱 → 假从内起伏运（不破格）`);
      v.isFollowingTurbulence = true;
    } else if (stemIsSeal && branchCutsStem) {
      reasons.push(`大运天干${s}为印星但坐${b}截脚（${N(B)}克${N(S)}），印星虚浮无力扶起 → 假从内起伏运`);
      v.isFollowingTurbulence = true;
      v.sealCapped = true;
    } else if (stemIsPeer && !branchSupports) {
      reasons.push(
        ELEMENT_CONTROLS[B] === D
          ? `大运${s}虚浮（坐${b}截脚），杯水车薪不构成破格 → 假从内起伏运`
          : `大运${s}虚浮（坐${b}财官泄耗），杯水车薪不构成破格 → 假从内起伏运`,
      );
      v.isFollowingTurbulence = true;
    } else if (pull && (stemIsPeer || branchIsPeer || middleRoot)) {
      reasons.push(`大运地支${b}与原局${partners.join('')}合${N(triple?.element)}局，被拉离日主方向 → 假从内起伏运（不破格）`);
      v.isFollowingTurbulence = true;
    }
  }

  // 2. Following toward strong: wealth and officer offend the ruling party.
  if (follows && direction === 'strong' && !v.isBreakthrough) {
    const wo = (e: ElementKey): 'wealth' | 'officer' | null => (e === rel.wealth ? 'wealth' : e === rel.officer ? 'officer' : null);
    const stemWO = wo(S);
    const branchWO = wo(B);
    const branchSupportsStem = ELEMENT_GENERATES[B] === S || B === S;
    const partyElement = (e: ElementKey) => e === D || ELEMENT_GENERATES[e] === D;
    const completeParty = [...BRANCH_TRIPLE_COMBINE, ...BRANCH_SEASON_COMBINE].filter(
      (g) => partyElement(g.element) && isComplete(g, natal),
    );
    const inCompleteParty = (n: Branch) => completeParty.some((g) => g.branches.includes(n));
    const onlyRefinedQi =
      outputShows &&
      !sideStems.some((st) => wo(stemElement(st)) !== null) &&
      !natal.some((n) => wo(branchElement(n)) !== null && !inCompleteParty(n));
    const wetEarthSeal = rel.seal === 'water' && S === 'water' && (b === '辰' || b === '丑') && B === rel.wealth;
    const joinsParty = BRANCH_TRIPLE_COMBINE.some(
      (g) => partyElement(g.element) && g.branches.includes(b) && othersNatal(g, b, natal) >= 2,
    );
    const powerWord = (k: 'wealth' | 'officer') => (k === 'wealth' ? '财' : '官杀');
    if (branchWO && joinsParty) {
      v.pendingFavorable = `会局化党：大运支${b}与原局合局化${N(D)}党，顺旺而非触旺 → 吉`;
    } else if (wetEarthSeal) {
      if (onlyRefinedQi) {
        v.pendingUnfavorable = `带水之土助印：大运${s}印透而${b}湿土蓄水随印，生助强神反夺局中唯一秀气 → 凶`;
      } else {
        v.pendingFavorable = `印透湿土顺旺：大运${s}印星生旺神为主导，${b}湿土蓄水养木不作财论（局中无秀气可夺）→ 吉`;
      }
    } else if (branchWO) {
      reasons.push(`从强触旺：大运地支${b}本气为${N(B)}（${powerWord(branchWO)}）逆犯旺神 → 破格大凶`);
      v.isBreakthrough = true;
    } else if (stemWO && branchSupportsStem) {
      reasons.push(`从强触旺：大运天干${s}（${powerWord(stemWO)}）得地支${b}生扶逆犯旺神 → 破格大凶`);
      v.isBreakthrough = true;
    }
    if (!v.isBreakthrough && !v.pendingFavorable && !v.pendingUnfavorable && B === rel.seal && onlyRefinedQi) {
      v.pendingUnfavorable = `印夺食伤命脉：母旺子孤，食伤为局中唯一秀气，大运支${b}印星生助强神反克其子 → 凶`;
    }
  }

  // 3. An output branch for a chart following toward strong.
  if (follows && direction === 'strong' && !v.isBreakthrough && B === rel.output) {
    const G = triple && partners.length > 0 ? triple.element : null;
    if (G && (G === rel.wealth || G === rel.officer)) {
      v.pendingUnfavorable = `泄神引化犯旺：大运${b}（食伤）与原局合${N(G)}局（${G === rel.wealth ? '财' : '官杀'}），泄气转生逆党触犯旺神 → 凶`;
    } else if (S !== rel.wealth && S !== rel.officer) {
      v.pendingFavorable = G
        ? `旺极泄秀：大运${b}（食伤本气）顺泄旺神秀气且合局强化泄势 → 吉`
        : `旺极泄秀：大运${b}（食伤本气）顺泄旺神秀气 → 吉`;
    }
  }

  // 4. A following chart whose month root is clashed.
  if (follows && !v.isBreakthrough && BRANCH_CLASH[b] === month) {
    v.pendingUnfavorable = `冲提纲犯旺：大运地支${b}冲月支${month}（当令旺神之根）→ 凶`;
  }

  // 5. True following toward weak.
  if (type === 'true' && direction === 'weak' && !v.isBreakthrough) {
    const stemHelps = S === D || ELEMENT_GENERATES[S] === D;
    const branchHelps = B === D || ELEMENT_GENERATES[B] === D;
    const branchRoot = rootStems(b).some((st) => stemElement(st) === D);
    if (B === D) {
      reasons.push(`真从弱破格：大运地支${b}本气比劫，日主得强根逆从势 → 灾难性动荡`);
      v.isBreakthrough = true;
    } else if (stemHelps && (branchHelps || branchRoot)) {
      reasons.push(`真从弱破格：大运${s}${b}印比齐来（干助+支有本/中气）逆从势 → 灾难性动荡`);
      v.isBreakthrough = true;
    } else if (stemHelps && b === vault) {
      reasons.push(`真从弱破格：大运天干${s}助身且地支${b}为日主之库（得蟠根）→ 灾难性动荡`);
      v.isBreakthrough = true;
    }
  }

  // 6. A very strong day master that does not follow.
  if (!follows && !v.isBreakthrough && desc === '身旺') {
    const groups = [...BRANCH_TRIPLE_COMBINE, ...BRANCH_SEASON_COMBINE].filter((g) => g.element === D);
    const peerBranches = natal.filter((n) => branchElement(n) === D).length;
    const strongParty = peerBranches >= 3 || groups.some((g) => isComplete(g, natal));
    const P = energy?.sameParty ?? 0;
    const completesParty = groups.some((g) => g.branches.includes(b) && othersNatal(g, b, natal) >= 2);
    if (P >= 75 || strongParty) {
      if (B === rel.officer) {
        v.pendingUnfavorable =
          P >= 75
            ? `太旺激克：日主太旺（sameParty=${P}）不从，大运地支${b}官杀激其旺性（旺者宜泄不宜克）→ 凶`
            : `太旺激克：日主太旺（旺神成势）不从，大运地支${b}官杀激其旺性（旺者宜泄不宜克）→ 凶`;
      } else if (S === rel.wealth && B === D) {
        v.pendingUnfavorable = `太旺争财：财星${s}虚透而地支${b}比劫本气，群劫争财 → 凶`;
      }
    }
    if (strongParty && !v.pendingUnfavorable && completesParty && S === rel.output && stemFavorable) {
      v.pendingFavorable = `会局化党生秀：大运支${b}与原局会成${N(D)}局，随党而化不作印论，所化之党复生天干${s}（食伤）→ 秀气流行 → 吉`;
    }
    if (strongParty && !v.pendingUnfavorable && !v.pendingFavorable) {
      if (B === rel.seal) {
        v.pendingUnfavorable = `生地非福：旺神成势，大运地支${b}印星生助强神（"生地库地皆非福"）→ 凶`;
      } else if (rel.seal === 'water' && S === 'water' && (b === '辰' || b === '丑')) {
        v.pendingUnfavorable = `湿土滋印：旺神成势，大运${s}印星得${b}湿土蓄水滋生，助强神之虐 → 凶`;
      }
    }
  }

  // 7. A weak day master.
  if ((desc === '偏弱' || desc === '身弱') && !v.isBreakthrough && !v.pendingUnfavorable) {
    const details = energy?.details ?? [];
    const shareOf = (e: ElementKey) => details.find((d) => d.element === e)?.percentage ?? 0;
    const officerShare = shareOf(rel.officer);
    const heavy = officerShare >= 35 && !details.some((d) => d.element !== rel.officer && d.percentage > officerShare);
    const stemRestrains = stemFavorable && ELEMENT_CONTROLS[S] === rel.officer;
    if (heavy && !stemRestrains && triple && partners.length > 0 && triple.element === rel.officer) {
      v.pendingUnfavorable = `会局激杀：杀重身轻，大运支${b}与原局${partners.join('')}会${N(rel.officer)}局，官杀成势攻身 → 凶`;
    }
    if (heavy && !v.pendingUnfavorable && outputShows) {
      if (B === rel.output) {
        v.pendingFavorable = `食伤制杀：杀重身轻（${N(rel.officer)}${Math.round(officerShare)}%）而原局食伤成象，大运支${b}食伤本气增力制杀 → 吉`;
      } else if (S === rel.output && ELEMENT_CONTROLS[B] !== S) {
        v.pendingFavorable = `食伤制杀：杀重身轻而原局食伤成象，大运干${s}食伤透清制杀 → 吉`;
      }
    }
    if (stemFavorable && branchUnfavorable && !v.pendingFavorable) {
      let W: ElementKey | null = null;
      let best = -Infinity;
      for (const e of U) {
        const share = shareOf(e);
        if (share > best) {
          best = share;
          W = e;
        }
      }
      const stemHelps = S === D || S === rel.seal;
      const controlsW = W !== null && ELEMENT_CONTROLS[S] === W;
      if ((stemHelps || controlsW) && ELEMENT_GENERATES[S] !== W) {
        if (controlsW) {
          v.pendingFavorable = `运干制病主导：大运干${s}为喜神且直克病神${N(W)}（局中最强忌神），身弱得救应 → 吉（地支${b}之忌不夺其主）`;
        } else if (!v.pendingUnfavorable) {
          const kind = S === D ? '比劫' : '印星';
          v.pendingFavorable = `运干帮身主导：身弱而大运干${s}为${kind}喜神透出扶身，十年主气在干 → 吉（地支${b}为忌，成而有累）`;
        }
      }
    }
  }

  // 8. Hurting officer meets the officer.
  if (!follows && !v.isBreakthrough && !v.pendingUnfavorable && (desc === '身旺' || desc === '偏旺')) {
    const dmYang = STEM_YANG[chart.dayMaster];
    const hurting = sideStems.filter((st) => stemElement(st) === rel.output && STEM_YANG[st] !== dmYang);
    const officerSeen =
      sideStems.some((st) => stemElement(st) === rel.officer) || natal.some((n) => branchElement(n) === rel.officer);
    if (hurting.length >= 2 && !officerSeen && S === rel.officer && STEM_YANG[s] !== dmYang) {
      v.pendingUnfavorable = `伤官见官：原局伤官双透成象且官杀不见，大运${s}正官来见 → 十神层破格 → 凶`;
    }
  }

  return v;
}
