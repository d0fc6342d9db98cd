/*
 * Judges how strong a day master stands and whether the chart is lopsided enough to be read as
 * following that extreme. assessFollowingQuality picks a direction from the same-party score, then
 * runs a fixed order of vetoes, where an exit returns the reasons gathered so far.
 * detectStemSustenanceChain is one of those vetoes and appends to the same reasons array. The
 * verdict then goes into calculateStrength7Level, where a following result overrides the score
 * bands. isHeavySealDominant is a separate test on energy percentages and root records. No state
 * survives a call.
 */
import {
  BRANCH_HIDDEN_STEMS,
  BRANCH_SEASON_COMBINE,
  BRANCH_TO_ELEMENT,
  BRANCH_TRIPLE_COMBINE,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  STEM_CLASH,
  STEM_COMBINE,
  STEM_TO_ELEMENT,
} from '../constants';
import {
  injuryByMonth,
  relativesOf,
  type ElementEnergyDetail,
  type HiddenTier,
  type RootStrengthInfo,
} from './elementMeasures';
import type { Branch, ElementKey, Stem, StrengthDescription, StrengthJudgment } from '../types';

/**
 * type 'none' goes with direction null, while 'true' and 'false' carry a direction. When a veto
 * ends the weak path, yearRootState holds the state of the root or support that caused the veto;
 * it is worked out from the year branch only for a false weak result.
 */
export interface FollowingQuality {
  type: 'true' | 'false' | 'none';
  direction: 'strong' | 'weak' | null;
  dayBranchHasPeer: boolean;
  yearRootState: 'live' | 'dead' | 'none';
  reasons: string[];
}

export interface StrengthLevel {
  judgment: StrengthJudgment;
  description: StrengthDescription;
  level: number;
  isFollowing: boolean;
}

/**
 * A listed branch stops counting as a root of the listed elements once its killer stands anywhere
 * in the chart. It works one way: 子 kills 午, but 子 has no entry and is not killed by 午.
 */
const DEAD_ROOTS: Readonly<Partial<Record<Branch, { killer: Branch; elements: readonly ElementKey[] }>>> = {
  午: { killer: '子', elements: ['fire'] },
  卯: { killer: '酉', elements: ['wood'] },
  寅: { killer: '申', elements: ['wood', 'fire'] },
  巳: { killer: '亥', elements: ['fire'] },
};

/**
 * Earth has no entry, so the lookup gives undefined, which equals no month branch, and an earth
 * day master never meets the tomb veto.
 */
const TOMB_OF: Readonly<Partial<Record<ElementKey, Branch>>> = { metal: '丑', water: '辰', wood: '未', fire: '戌' };
const TIER_NAMES: Readonly<Record<HiddenTier, string>> = { main: '本气', middle: '中气', residual: '余气' };
/**
 * Position matches the order of BRANCH_HIDDEN_STEMS, so a hidden stem's index doubles as its tier.
 */
const TIERS: readonly HiddenTier[] = ['main', 'middle', 'residual'];

/**
 * With 申 in the chart, 寅 is dead for wood and fire, yet its hidden 戊 still counts for earth
 * because earth is not listed.
 */
function isDeadRoot(branch: Branch, element: ElementKey, branches: readonly Branch[]): boolean {
  const entry = DEAD_ROOTS[branch];
  return !!entry && branches.includes(entry.killer) && entry.elements.includes(element);
}

/**
 * The slice keeps main and middle qi, so a residual stem never makes a strong root: 未 hides 己, 丁,
 * 乙 and therefore roots earth and fire here, not wood. The root must also be uninjured by the
 * month and not killed by DEAD_ROOTS.
 */
function hasLiveStrongRoot(element: ElementKey, branches: readonly Branch[], monthBranch: Branch): boolean {
  return branches.some((b) => {
    const firstTwo = BRANCH_HIDDEN_STEMS[b].slice(0, 2);
    return (
      firstTwo.some((s) => STEM_TO_ELEMENT[s] === element) &&
      injuryByMonth(b, monthBranch) === null &&
      !isDeadRoot(b, element, branches)
    );
  });
}

/**
 * Shared exit for a chart that does not follow. The defaults suit exits taken before any root was
 * examined; vetoes pass their own flags.
 */
const none = (reasons: string[], dayBranchHasPeer = false, yearRootState: FollowingQuality['yearRootState'] = 'none'): FollowingQuality => ({
  type: 'none',
  direction: null,
  dayBranchHasPeer,
  yearRootState,
  reasons,
});

/**
 * Looks for a seal stem that still feeds the day master and returns true at the first one that
 * passes the combination, strike and root tests. Failed seals leave their reason in the caller's
 * array even when the result is false. stems and branches must run in the same pillar order,
 * because branches[i] is read as the branch under stems[i].
 */
export function detectStemSustenanceChain(
  stems: readonly Stem[],
  dayStem: Stem,
  dmElement: ElementKey,
  monthBranch: Branch,
  reasons: string[],
  branches: readonly Branch[],
): boolean {
  const { seal } = relativesOf(dmElement);
  if (stems.length === 0 || !stems.some((s) => STEM_TO_ELEMENT[s] === seal)) return false;
  // Compared by value, so a repeat of the day stem is left out and just the other stem of that
  // element remains. The list shapes the reason text, not the result.
  const peers = stems.filter((s) => STEM_TO_ELEMENT[s] === dmElement && s !== dayStem);
  const monthElement = BRANCH_TO_ELEMENT[monthBranch];
  // The branch must hide the seal and have a main element that is the seal or generates it. For a
  // water seal 申 qualifies, as 庚 generates the hidden 壬; 辰 hides 癸 but its main earth does not.
  const sealHasGrowthRoot = branches.some((b) => {
    const hidden = BRANCH_HIDDEN_STEMS[b];
    const main = STEM_TO_ELEMENT[hidden[0] as Stem];
    return hidden.some((s) => STEM_TO_ELEMENT[s] === seal) && (main === seal || ELEMENT_GENERATES[main] === seal);
  });

  for (let i = 0; i < stems.length; i += 1) {
    const s = stems[i] as Stem;
    if (STEM_TO_ELEMENT[s] !== seal) continue;
    // A seal is lost to combination when three things hold: its partner shows, the resulting
    // element shows in a stem, and the month is or generates that element. With stems 丁, 壬, 甲 and
    // month 寅, 壬 turns to wood and is skipped.
    const combine = STEM_COMBINE[s];
    if (
      stems.includes(combine.partner) &&
      stems.some((x) => STEM_TO_ELEMENT[x] === combine.element) &&
      (monthElement === combine.element || ELEMENT_GENERATES[monthElement] === combine.element)
    ) {
      reasons.push(`天干${s}(印)与${combine.partner}合化${combine.element}（化神透出且当令）→ 印星被合化，生扶力失效`);
      continue;
    }
    const neighbours = [stems[i - 1], stems[i + 1]].filter((x): x is Stem => x !== undefined);
    // An adjacent stem that controls the seal strikes it whatever its roots; a clashing stem
    // strikes from any distance, but only without a growth root. 戊 and 己 have no clash entry, so
    // an earth seal can be struck only by a wood neighbour.
    const struck =
      neighbours.some((x) => ELEMENT_CONTROLS[STEM_TO_ELEMENT[x]] === seal) ||
      (!sealHasGrowthRoot && stems.some((x, j) => j !== i && STEM_CLASH[s] === x));
    if (struck) {
      reasons.push(`天干${s}(印)被紧邻异党天干克破 → 印星生扶力失效`);
      continue;
    }
    const ownBranch = branches[i];
    // Either support is enough: a main or middle root in any branch, or the seal's own branch
    // generating it. 癸 over 酉 passes the second way, since 酉 hides just 辛 and metal generates
    // water.
    const rooted = branches.some((b) => BRANCH_HIDDEN_STEMS[b].slice(0, 2).some((x) => STEM_TO_ELEMENT[x] === seal));
    const ownFeeds =
      ownBranch !== undefined && ELEMENT_GENERATES[STEM_TO_ELEMENT[BRANCH_HIDDEN_STEMS[ownBranch][0] as Stem]] === seal;
    if (!rooted && !ownFeeds) {
      reasons.push(`天干${s}(印)虚浮坐绝（全局无本/中气根）→ 生扶力名存实亡，不构成否决`);
      continue;
    }
    const chain = peers[0] ? `${s}(印)→${peers[0]}(劫)→${dayStem}(身)` : `${s}(印)→${dayStem}(身)`;
    reasons.push(`天干印比有源贯通（${chain}），日主非孤立无依 → 否决从弱，按身弱论`);
    return true;
  }
  return false;
}

/**
 * Expects stems in the order year, month, day, hour, since index 2 is taken as the day stem and 1
 * and 3 as its neighbours. A null hourBranch simply shortens the branch list. The steps are
 * order-dependent: direction first, then the strong result, then the vetoes of following weak from
 * the day branch outwards.
 */
export function assessFollowingQuality(
  sameParty: number,
  dayStem: Stem,
  dmElement: ElementKey,
  yearBranch: Branch,
  monthBranch: Branch,
  dayBranch: Branch,
  hourBranch: Branch | null,
  stems: readonly Stem[],
): FollowingQuality {
  const sp = sameParty;
  const dm = dmElement;
  const { output, wealth, officer, seal } = relativesOf(dm);
  const branches: Branch[] = hourBranch ? [yearBranch, monthBranch, dayBranch, hourBranch] : [yearBranch, monthBranch, dayBranch];
  const monthElement = BRANCH_TO_ELEMENT[monthBranch];
  const reasons: string[] = [];
  const elementOf = (s: Stem) => STEM_TO_ELEMENT[s];

  // Blockers of following strong.
  const combinedAway = (s: Stem, i: number) => {
    // The partner must be adjacent and the result must help the day master. For a fire day master,
    // 癸 beside 戊 becomes fire and no longer blocks.
    const { partner, element } = STEM_COMBINE[s];
    return (stems[i - 1] === partner || stems[i + 1] === partner) && (element === dm || element === seal);
  };
  const elementPresent = (e: ElementKey) => stems.some((s) => elementOf(s) === e) || branches.some((b) => BRANCH_TO_ELEMENT[b] === e);
  // A wealth stem blocks by itself. An officer stem blocks only with a live strong root, or when
  // seal or wealth is present in the chart.
  const revealedControl = stems.some((s, i) => {
    const e = elementOf(s);
    if ((e !== wealth && e !== officer) || combinedAway(s, i)) return false;
    if (e === wealth) return true;
    return hasLiveStrongRoot(officer, branches, monthBranch) || elementPresent(seal) || elementPresent(wealth);
  });
  // Branches in a complete group that yields the day master's or seal's element do not count as
  // opposition. For a water day master, 丑 within 亥子丑 is excused although its own element is earth.
  const exempt = new Set<Branch>();
  for (const group of [...BRANCH_TRIPLE_COMBINE, ...BRANCH_SEASON_COMBINE]) {
    if ((group.element === dm || group.element === seal) && group.branches.every((b) => branches.includes(b))) {
      group.branches.forEach((b) => exempt.add(b));
    }
  }
  const opposingBranch = branches.some((b) => !exempt.has(b) && [wealth, officer, output].includes(BRANCH_TO_ELEMENT[b]));
  const twoOutputs = stems.filter((s, i) => i !== 2 && elementOf(s) === output).length >= 2;
  // The element that controls the output is always the seal.
  const outputController = seal;
  // Only the month and hour stems, which flank the day stem, can form an outlet. It is closed when
  // the seal's element sits in the branch beneath or in another stem.
  const openOutlet = stems.some((s, i) => {
    if ((i !== 1 && i !== 3) || elementOf(s) !== output) return false;
    const own = branches[i];
    const ownControls = own !== undefined && BRANCH_TO_ELEMENT[own] === outputController;
    const otherControls = stems.some((x, j) => j !== i && elementOf(x) === outputController);
    return !ownControls && !otherControls;
  });
  const clean = !revealedControl && !opposingBranch && !twoOutputs && !openOutlet;

  // Scores from 90 up or 18 down set a direction outright; those between stay null and may gain
  // one from the structural lanes below.
  let direction: FollowingQuality['direction'] = sp >= 90 ? 'strong' : sp <= 18 ? 'weak' : null;

  // The lane for 78 up to 90 already demands a clean chart, so the veto after it can only stop
  // scores of 90 or more.
  if (!direction && sp >= 78 && clean && (monthElement === dm || monthElement === seal)) {
    reasons.push(`旺极结构通道：sameParty=${sp} 得令，财官杀不透（或被合去）、异党无地支本气 → 从强方向成立`);
    direction = 'strong';
  }
  if (direction === 'strong' && !clean) {
    // Several blockers may hold at once, but just the first in this order is reported.
    const why = revealedControl
      ? '财官杀透干未被合去'
      : twoOutputs
        ? '食伤双透泄势成象'
        : openOutlet
          ? '食伤单透而泄口通畅（秀气有发越之口）'
          : '异党有地支本气（旺而有泄/有制）';
    reasons.push(`sameParty=${sp} 达从强阈值，但${why} → 太旺不从，按身旺论`);
    return none(reasons);
  }
  // For scores above 18 and up to 32, weakness must be shown by structure: no rooted seal or peer
  // stem and no live strong root of the day master. If such a root exists, nothing is pushed and
  // the general fallback reason is used.
  if (!direction && sp <= 32) {
    const supportRooted = stems.some(
      (s, i) => (elementOf(s) === seal || (elementOf(s) === dm && i !== 2)) && hasLiveStrongRoot(elementOf(s), branches, monthBranch),
    );
    const peerRevealed = stems.some((s, i) => i !== 2 && elementOf(s) === dm);
    // Searched only when the officer rules the month. Injuries other than 冲 and 刑 are tolerated
    // here, which is looser than hasLiveStrongRoot, where any injury disqualifies.
    const sealBranch =
      monthElement === officer
        ? branches.find((b) => {
            const injury = injuryByMonth(b, monthBranch);
            return b !== monthBranch && BRANCH_TO_ELEMENT[b] === seal && injury !== '冲' && injury !== '刑' && !isDeadRoot(b, seal, branches);
          })
        : undefined;
    if (!supportRooted && !hasLiveStrongRoot(dm, branches, monthBranch)) {
      if (monthElement === wealth && peerRevealed) {
        reasons.push(`比劫争财碍从：月令${monthBranch}财星当令（从财方向）而比劫透干夺财，从财不真 → 按普通弱论`);
      } else if (sealBranch) {
        reasons.push(`官杀生印碍从：月令${monthBranch}官杀当令而${sealBranch}为印星本气（杀生印、印生身），日主有印生扶，从杀不真 → 按普通弱论`);
      } else {
        reasons.push(`虚浮从弱通道：sameParty=${sp}，印比透干皆虚浮无强根、日主无本/中气活根 → 从弱方向成立`);
        direction = 'weak';
      }
    }
  }
  // Applies to both ways of reaching weak. A metal day master born in month 丑 is stopped here,
  // even with a score under 18.
  if (direction === 'weak' && TOMB_OF[dm] === monthBranch) {
    reasons.push(`通根月令墓库不从：月支${monthBranch}为日主${dm}之墓库当令，库根有依 → 按普通弱论`);
    return none(reasons);
  }
  if (!direction) {
    return none(reasons.length > 0 ? reasons : ['sameParty 在普通格区间，未达从格阈值（结构通道亦不满足）']);
  }

  if (direction === 'strong') {
    const dayBranchHasPeer = BRANCH_HIDDEN_STEMS[dayBranch].some((s) => elementOf(s) === dm);
    // The same 90 limit separates true from false: a clean chart at 92 is true, one at 80 that
    // came through the structural lane is false.
    const isTrue = sp >= 90;
    reasons.push(isTrue ? '日主气势极旺，真从强（顺势锁定）' : `sameParty=${sp} 接近从强阈值但未达极致 → 假从强（异党残留，大运冲克即破格）`);
    return { type: isTrue ? 'true' : 'false', direction: 'strong', dayBranchHasPeer, yearRootState: 'none', reasons };
  }

  // Following weak: the day branch and other roots may veto it.
  const dayHidden = BRANCH_HIDDEN_STEMS[dayBranch];
  // Hidden stems are listed main first, so the first match is also the strongest tier.
  const peerIndex = dayHidden.findIndex((s) => elementOf(s) === dm);
  const firstPeerTier = peerIndex >= 0 ? TIERS[peerIndex] : undefined;
  const sealHidden = dayHidden.some((s) => elementOf(s) === seal);
  const dayInjury = injuryByMonth(dayBranch, monthBranch);
  const dayHurt = dayInjury !== null;

  // A main-qi peer under the day stem vetoes at once unless it is combined away, or injured while
  // the month supports neither day master nor seal. Those two cases only record a reason and fall
  // through, so later vetoes still apply.
  if (firstPeerTier === 'main') {
    const entry = BRANCH_TRIPLE_COMBINE.find((g) => g.branches.includes(dayBranch) && g.element !== dm);
    let comboAway = false;
    if (entry) {
      const others = entry.branches.filter((b) => b !== dayBranch);
      const presentOthers = others.filter((b) => branches.includes(b));
      // The day branch goes with the group when both others are present, or when the single one
      // present is the middle branch. For day 申 and a metal day master, 子 alone is enough and 辰
      // alone is not.
      comboAway = presentOthers.length === 2 || (presentOthers.length === 1 && presentOthers[0] === entry.branches[1]);
    }
    if (entry && comboAway) {
      reasons.push(`日支${dayBranch}本气比劫，但与原局会${entry.element}局化他 → 根随局去，降级为病根（假从）`);
    } else if (dayHurt && monthElement !== dm && monthElement !== seal) {
      reasons.push(`日支${dayBranch}本气比劫被月支${monthBranch}${dayInjury}破且异党当令 → 根朽，降级为病根（假从）`);
    } else {
      reasons.push(`日支${dayBranch}本气为日主比劫，一票否决从弱（必为身弱）`);
      return none(reasons, true, 'live');
    }
  }
  // A middle-qi peer vetoes whether or not it is hurt; the later case differs only by returning
  // 'dead'. A residual peer needs an uninjured branch that also hides the seal: 丑 qualifies for
  // metal through 己, while 辰 does not for water.
  if (firstPeerTier === 'middle' && !dayHurt) {
    reasons.push(`日支${dayBranch}中气藏${dayStem}比劫，未被月支${monthBranch}刑伤 → 活中气根一票否决从弱（身弱有依）`);
    return none(reasons, true, 'live');
  }
  if (firstPeerTier === 'residual' && sealHidden && !dayHurt) {
    reasons.push(`日支${dayBranch}余气藏比劫且有印星生扶 → 一票否决从弱`);
    return none(reasons, true, 'live');
  }
  if (firstPeerTier === 'middle' && dayHurt) {
    reasons.push(`日支${dayBranch}中气比劫虽被月支${monthBranch}刑伤但位居宫位最贵，按身弱论`);
    return none(reasons, true, 'dead');
  }
  // Called after the day-branch vetoes so that their reasons come first; it may add reasons even
  // when it does not veto.
  if (detectStemSustenanceChain(stems, dayStem, dm, monthBranch, reasons, branches)) {
    return none(reasons, false, 'live');
  }
  const peerStem = stems.find((s, i) => i !== 2 && elementOf(s) === dm);
  if (peerStem) {
    // The month branch is no candidate. The day branch is, so one that was combined away above can
    // still veto here when a peer stem shows.
    const candidates: [string, Branch | null][] = [['年', yearBranch], ['日', dayBranch], ['时', hourBranch]];
    const lu = candidates.find(
      ([, b]) =>
        b !== null &&
        b !== monthBranch &&
        elementOf(BRANCH_HIDDEN_STEMS[b][0] as Stem) === dm &&
        injuryByMonth(b, monthBranch) === null &&
        !isDeadRoot(b, dm, branches),
    );
    if (lu) {
      reasons.push(`天干${peerStem}(比劫)透出且通${lu[0]}支${lu[1]}本气禄根（未受月支刑伤）→ 劫得禄非孤立无气 → 否决从弱，按身弱论`);
      return none(reasons, false, 'live');
    }
  }

  // Gathers peers of any tier, residual included, from the year, day and hour branches. Injury by
  // the month alone decides whether a root is live or dead here.
  const roots: { position: string; injured: boolean }[] = [];
  const outside: [string, Branch | null][] = [['year', yearBranch], ['day', dayBranch], ['hour', hourBranch]];
  for (const [position, branch] of outside) {
    if (!branch) continue;
    const injury = injuryByMonth(branch, monthBranch);
    BRANCH_HIDDEN_STEMS[branch].forEach((s, i) => {
      if (elementOf(s) !== dm) return;
      const tierName = TIER_NAMES[TIERS[i] as HiddenTier];
      roots.push({ position, injured: injury !== null });
      reasons.push(
        injury
          ? `${position}支${branch}藏日主${dm}（${tierName}），但被月支${monthBranch}${injury}伤 → 死根`
          : `${position}支${branch}藏日主${dm}（${tierName}），未受刑伤 → 活根`,
      );
    });
  }
  const yearRoots = roots.filter((r) => r.position === 'year');
  // The length test must come first, because every() is true for an empty list and would report
  // 'dead' where there is no year root.
  const yearRootState: FollowingQuality['yearRootState'] =
    yearRoots.length === 0 ? 'none' : yearRoots.every((r) => r.injured) ? 'dead' : 'live';
  if (roots.length === 0) {
    reasons.push('日主全局无藏根 → 真从弱（顺势锁定）');
    return { type: 'true', direction: 'weak', dayBranchHasPeer: false, yearRootState: 'none', reasons };
  }
  reasons.push(
    roots.some((r) => !r.injured)
      ? '日主仍有活根 → 假从弱（明显病根，大运扶起即破格）'
      : '日主仅余死根 → 假从弱（隐藏病根，大运扶起激活即破格）',
  );
  return { type: 'false', direction: 'weak', dayBranchHasPeer: false, yearRootState, reasons };
}

/**
 * A following verdict is settled before the score is read. Levels 1 and 2 are the strong and weak
 * following cases, and 3 to 7 then run from strongest to weakest.
 */
export function calculateStrength7Level(
  sameParty: number,
  dmElement: ElementKey,
  monthBranch: Branch,
  followingQuality: FollowingQuality,
): StrengthLevel {
  const { type, direction } = followingQuality;
  if (direction === 'strong' && type === 'true') return { judgment: 'strong', description: '从强', level: 1, isFollowing: true };
  if (direction === 'strong' && type === 'false') return { judgment: 'strong', description: '假从强', level: 1, isFollowing: true };
  if (direction === 'weak' && type === 'true') return { judgment: 'weak', description: '从弱', level: 2, isFollowing: true };
  if (direction === 'weak' && type === 'false') return { judgment: 'weak', description: '假从弱', level: 2, isFollowing: true };
  const m = BRANCH_TO_ELEMENT[monthBranch];
  // A supportive month raises the lower limits. A score of 44 is 偏弱 (level 6) with it, since 45 is
  // needed, but 中和 (level 5) without it, where 43 is enough.
  const deLing = m === dmElement || m === relativesOf(dmElement).seal;
  if (sameParty >= 55) return { judgment: 'strong', description: '身旺', level: 3, isFollowing: false };
  if (sameParty >= 50) return { judgment: 'strong', description: '偏旺', level: 4, isFollowing: false };
  if (deLing ? sameParty >= 45 : sameParty >= 43) return { judgment: 'neutral', description: '中和', level: 5, isFollowing: false };
  if (deLing ? sameParty >= 35 : sameParty >= 30) return { judgment: 'weak', description: '偏弱', level: 6, isFollowing: false };
  return { judgment: 'weak', description: '身弱', level: 7, isFollowing: false };
}

/**
 * Asks whether the seal carries a chart whose month supports neither day master nor seal, though
 * the same-party score still reaches 42. It needs both a large seal share and a strong seal root.
 */
export function isHeavySealDominant(
  dmElement: ElementKey,
  monthBranch: Branch,
  details: readonly ElementEnergyDetail[],
  sameParty: number,
  rootRecords: readonly RootStrengthInfo[],
): boolean {
  const { seal } = relativesOf(dmElement);
  const m = BRANCH_TO_ELEMENT[monthBranch];
  if (m === dmElement || m === seal || sameParty < 42) return false;
  const pctOf = (category: string) => details.find((d) => d.tenGodCategory === category)?.percentage ?? 0;
  const sealPct = pctOf('印绶');
  const others = details
    .filter((d) => d.tenGodCategory !== '印绶' && d.tenGodCategory !== '比劫')
    .map((d) => d.percentage);
  // Math.max of nothing is -Infinity, so an empty list is given 0 instead.
  const top = others.length > 0 ? Math.max(...others) : 0;
  // The seal needs at least 24, no less than the peers, and nine tenths of the largest opposing
  // share. With a top of 30 the seal needs 27; with a top of 20 the floor of 24 decides.
  if (sealPct < 24 || sealPct < pctOf('比劫') || sealPct < 0.9 * top) return false;
  return rootRecords.some((r) => r.element === seal && r.rootType === 'strong');
}
