// The trace texts of the wealth-and-honour orientation: capacity note, lane sources and formulas, cited principles.
import { fmt1, fmt2 } from './numberText';
import type { OrientationPrincipleKey } from './orientationPrinciples';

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

const BEAR_NOTE: Readonly<Record<string, string>> = Object.freeze({
  '1': '日主雄厚，担财、担官杀皆满任（能任 B=1.0）',
  '0.78': '中和之身，担财担官杀约七八成（能任 B=0.78）',
  '0.42': '身弱，财官虽厚也难独任（能任 B=0.42）',
  '0.6': '档位未明，按兜底取值（能任 B=0.6）',
});

export function bearNoteOf(strength: string, capacity: number): string {
  return `旺衰「${strength}」—— ${BEAR_NOTE[String(capacity)]}`;
}

export function wealthSourceNoteOf(wealthSource: boolean, wOutput: number, nOutput: number): string {
  return wealthSource
    ? `食伤生财成立（食伤 ${fmt1(wOutput)}%、${nOutput} 位）——财源有活水`
    : `无食伤生财（食伤 ${fmt1(wOutput)}%、${nOutput} 位）——财无源头活水`;
}

export function honorSourceNoteOf(f: { sealBridge: boolean; killingShown: boolean; fOutput: number; fWealth: number; wWealth: number }): string {
  if (f.sealBridge) return '官杀有源：印能化官杀生身（官印/杀印相生）';
  if (f.killingShown && f.fOutput >= 0.85) return '官杀有源：七杀透而食伤为喜用（食神制杀）';
  if (f.fWealth >= 0.5 && f.wWealth >= 18) return `官杀有源：财旺（${fmt1(f.wWealth)}%）滋生官杀`;
  return '官杀无源：既无印化、无食制，也无财滋——权路缺少托举';
}

export function formulaOf(l: LaneBase, bearNote: string): string {
  const src = l.hasSource ? 15 : 0;
  return (
    `潜力 P = 得地 ${fmt1(l.ground)} + 有源 ${src} = ${l.potential}` +
    `（得地＝能量占比 ${fmt1(l.weight)}% 折算，38% 即封顶；有源＝有生扶来源则 +15` +
    (l.hasSource ? '' : '，本路无源') +
    '）；' +
    `显示分 = P ${l.potential} × (0.4 + 0.3×为我所用 O ${fmt2(l.ownership)} + 0.3×能任 B ${fmt2(l.bear)}) = ${l.base}${bearNote}`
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
export function selectPrinciples(x: PrincipleFacts): OrientationPrincipleKey[] {
  const { fWealth, wWealth, fOfficer, wOfficer, fSeal, wSeal, nPeer, careerLean, wealthSource, sealBridge, sealReach, outputWithSeal,
    nobility, overflowOutlet, strongOutlet, following, richButWeak, rootlessSupport, outputDominant, thin } = x;
  const keys: OrientationPrincipleKey[] = ['fuDef', 'guiDef', 'nengRen'];
  const cite = (cond: boolean, key: OrientationPrincipleKey) => {
    if (cond && !keys.includes(key)) keys.push(key);
  };
  cite((fWealth < 0.5 && wWealth >= 10) || (fOfficer < 0.5 && wOfficer >= 10), 'jiShenZha');
  cite(wealthSource, 'shiShangShengCai');
  cite(sealBridge, 'guanYinXiangSheng');
  cite(careerLean === '专业' && fSeal >= 1 && sealReach && wSeal >= 5, 'yinWeiYongLiShen');
  cite(outputWithSeal || nobility === '伤官佩印', 'shangGuanPeiYin');
  cite(overflowOutlet, 'wangJiXieXiu');
  cite(strongOutlet, 'shenWangXieXiu');
  cite(nobility === '食神制杀', 'shiShenZhiSha');
  cite(following, 'congGe');
  cite(richButWeak, 'caiWangShenRuo');
  cite(richButWeak && rootlessSupport, 'fuWuPinRen');
  cite(outputDominant, 'shangGuanJianGuan');
  cite(nPeer >= 2 && thin, 'bijieDuli');
  cite(thin, 'fuGuiJieQian');
  keys.push('sanWeiModel', 'tierLimit');
  return keys;
}
