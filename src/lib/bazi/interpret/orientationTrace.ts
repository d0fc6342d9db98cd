// The trace texts of the wealth-and-honour orientation: capacity note, lane sources and formulas, cited principles.
import { fmt1, fmt2 } from './numberText';
import type { OrientationPrincipleKey } from './orientationPrinciples';
import { CAREER_WEIGHTS, CONDITION_THRESHOLDS, FAVOR_LEVELS, LANE_WEIGHTS } from './orientationWeights';

/**
 * The figures of one lane as formulaOf prints them. Nothing here is recomputed apart from the
 * source bonus, so potential and base must already agree with LANE_WEIGHTS, or the printed
 * equation will not add up.
 */
export interface LaneBase {
  weight: number;
  favor: number;
  hasSource: boolean;
  ground: number;
  potential: number;
  ownership: number;
  bear: number;
  base: number;
}

/**
 * Keyed by the text of a CAPACITY number: 1 becomes '1', not '1.0', and both strong and following
 * land on it. A changed capacity needs a new key and a new figure in the sentence. The lookup has
 * no fallback, so pass only a capacity listed here.
 */
const BEAR_NOTE: Readonly<Record<string, string>> = Object.freeze({
  '1': '日主雄厚，担财、担官杀皆满任（能任 B=1.0）',
  '0.78': '中和之身，担财担官杀约七八成（能任 B=0.78）',
  '0.42': '身弱，财官虽厚也难独任（能任 B=0.42）',
  '0.6': '档位未明，按兜底取值（能任 B=0.6）',
});

export function bearNoteOf(strength: string, capacity: number): string {
  return `旺衰「${strength}」—— ${BEAR_NOTE[String(capacity)]}`;
}

/**
 * The caller decides whether the source holds; the percentage and count are quoted in both
 * outcomes and are not tested here.
 */
export function wealthSourceNoteOf(wealthSource: boolean, wOutput: number, nOutput: number): string {
  return wealthSource
    ? `食伤生财成立（食伤 ${fmt1(wOutput)}%、${nOutput} 位）——财源有活水`
    : `无食伤生财（食伤 ${fmt1(wOutput)}%、${nOutput} 位）——财无源头活水`;
}

/**
 * The first matching source wins, so a seal bridge hides the other two. Without one, a shown
 * killing with fOutput 0.85 gives the 食神制杀 note; with fOutput 0.5, fWealth 0.5 and wWealth 18 it
 * falls through to the wealth note, as these bounds are inclusive.
 */
export function honorSourceNoteOf(facts: { sealBridge: boolean; killingShown: boolean; fOutput: number; fWealth: number; wWealth: number }): string {
  if (facts.sealBridge) return '官杀有源：印能化官杀生身（官印/杀印相生）';
  if (facts.killingShown && facts.fOutput >= FAVOR_LEVELS.liked) return '官杀有源：七杀透而食伤为喜用（食神制杀）';
  if (facts.fWealth >= FAVOR_LEVELS.idle && facts.wWealth >= CONDITION_THRESHOLDS.honorSourceWealth) {
    return `官杀有源：财旺（${fmt1(facts.wWealth)}%）滋生官杀`;
  }
  return '官杀无源：既无印化、无食制，也无财滋——权路缺少托举';
}

/**
 * The weights in the text are read from LANE_WEIGHTS, so it follows a change there. bearNote is
 * appended straight after the score and must bring its own leading punctuation.
 */
export function formulaOf(lane: LaneBase, bearNote: string): string {
  const { energyCap, sourceBonus, baseShare, ownershipShare, bearShare } = LANE_WEIGHTS;
  const source = lane.hasSource ? sourceBonus : 0;
  return (
    `潜力 P = 得地 ${fmt1(lane.ground)} + 有源 ${source} = ${lane.potential}` +
    `（得地＝能量占比 ${fmt1(lane.weight)}% 折算，${energyCap}% 即封顶；有源＝有生扶来源则 +${sourceBonus}` +
    (lane.hasSource ? '' : '，本路无源') +
    '）；' +
    `显示分 = P ${lane.potential} × (${baseShare} + ${ownershipShare}×为我所用 O ${fmt2(lane.ownership)} + ${bearShare}×能任 B ${fmt2(lane.bear)}) = ${lane.base}${bearNote}`
  );
}

export interface PrincipleFacts {
  fWealth: number;
  wWealth: number;
  fOfficer: number;
  wOfficer: number;
  fSeal: number;
  wSeal: number;
  nPeer: number;
  careerLean: string;
  wealthSource: boolean;
  sealBridge: boolean;
  sealReach: boolean;
  outputWithSeal: boolean;
  nobility: string | null;
  overflowOutlet: boolean;
  strongOutlet: boolean;
  following: boolean;
  richButWeak: boolean;
  rootlessSupport: boolean;
  outputDominant: boolean;
  thin: boolean;
}

/** The definitions first, the modelling caveats last, each principle at most once. */
export function selectPrinciples(facts: PrincipleFacts): OrientationPrincipleKey[] {
  const { fWealth, wWealth, fOfficer, wOfficer, fSeal, wSeal, nPeer, careerLean, wealthSource, sealBridge, sealReach, outputWithSeal,
    nobility, overflowOutlet, strongOutlet, following, richButWeak, rootlessSupport, outputDominant, thin } = facts;
  const keys: OrientationPrincipleKey[] = ['fuDef', 'guiDef', 'nengRen'];
  // A key keeps the place of its first citation, so the order of the calls below is the order of
  // the result.
  const cite = (cond: boolean, key: OrientationPrincipleKey) => {
    if (cond && !keys.includes(key)) keys.push(key);
  };
  // With favor 0.32 and weight 10 this holds; favor 0.5 is idle rather than hostile and fails.
  const hostileButThick = (favor: number, weight: number) => favor < FAVOR_LEVELS.idle && weight >= CONDITION_THRESHOLDS.established;
  cite(hostileButThick(fWealth, wWealth) || hostileButThick(fOfficer, wOfficer), 'jiShenZha');
  cite(wealthSource, 'shiShangShengCai');
  cite(sealBridge, 'guanYinXiangSheng');
  cite(careerLean === '专业' && fSeal >= FAVOR_LEVELS.useful && sealReach && wSeal >= CAREER_WEIGHTS.proReachSeal, 'yinWeiYongLiShen');
  cite(outputWithSeal || nobility === '伤官佩印', 'shangGuanPeiYin');
  cite(overflowOutlet, 'wangJiXieXiu');
  cite(strongOutlet, 'shenWangXieXiu');
  cite(nobility === '食神制杀', 'shiShenZhiSha');
  cite(following, 'congGe');
  cite(richButWeak, 'caiWangShenRuo');
  // Being narrower than the condition before it, this principle can only follow 'caiWangShenRuo'.
  cite(richButWeak && rootlessSupport, 'fuWuPinRen');
  cite(outputDominant, 'shangGuanJianGuan');
  cite(nPeer >= CAREER_WEIGHTS.indepPeerCount && thin, 'bijieDuli');
  cite(thin, 'fuGuiJieQian');
  // Pushed without cite because no call above uses these keys. With the three opening definitions,
  // the result has at least five entries.
  keys.push('sanWeiModel', 'tierLimit');
  return keys;
}
