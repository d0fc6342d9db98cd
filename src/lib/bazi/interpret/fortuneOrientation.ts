// Wealth and honour orientation of a natal chart: two lanes, a type, a career lean, a ceiling and a trace.
import { chinaDateStrOf } from '../dateKeys';
import { requireDayMaster, strengthOf, type InterpretChart } from './chartView';
import { fmt1, fmt2, round1 } from './numberText';
import { ORIENTATION_PRINCIPLES, type OrientationPrinciple } from './orientationPrinciples';
import { bearNoteOf, formulaOf, honorSourceNoteOf, selectPrinciples, wealthSourceNoteOf, type LaneBase } from './orientationTrace';
import { countTenGodCategories, tenGodCatElement, tenGodElementWeight, tenGodFavorFactor } from './tenGodCategories';

export type FortuneType = '富贵双全' | '偏富' | '偏贵' | '技术名声型' | '富贵皆浅';
export type CareerLean = '商' | '政' | '专业' | '独立';

export interface OrientationLane {
  energy: number;
  favor: number;
  favorRole: '用神' | '喜神' | '闲神' | '忌仇神';
  hasSource: boolean;
  sourceNote: string;
  potential: number;
  ownership: number;
  bear: number;
  formula: string;
  score: number;
  adjustNote?: string;
}

export interface OrientationVerdict {
  wealthLean: number;
  honorLean: number;
  gap: number;
  caiEstablished: boolean;
  guanEstablished: boolean;
  thin: boolean;
  rule: string;
}

export interface OrientationCeiling {
  domLean: number;
  domBear: number;
  rule: string;
}

export interface OrientationDerivation {
  principles: OrientationPrinciple[];
  strength: string;
  bearNote: string;
  wealth: OrientationLane;
  honor: OrientationLane;
  verdict: OrientationVerdict;
  careerScores: Record<CareerLean, number>;
  careerReasons: string[];
  careerRule: string;
  ceiling: OrientationCeiling;
  specialPaths: string[];
}

export interface FortuneOrientation {
  type: FortuneType;
  wealthStrength: number;
  honorStrength: number;
  careerLean: CareerLean;
  ceilingTier: '高' | '中' | '低';
  honorVia?: '秀气' | '官杀';
  triggerHint?: string;
  caveat?: string;
  disclaimer: string;
  derivation: OrientationDerivation;
  rationale: string;
}

export interface OrientationHints {
  caiUsable?: boolean;
  guanUsable?: boolean;
  xiuQiGui?: string | null;
}

export const ORIENTATION_DISCLAIMER =
  '此为命局结构的相对天花板，非绝对社会坐标；实际高度受时代、出身、地域、努力等命外变量共同决定。';

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
const SEAL = ['正印', '偏印'];
const OFFICER = ['正官', '七杀'];

const LEAN_PHRASE: Readonly<Record<CareerLean, string>> = Object.freeze({
  商: '偏财路（经营/交换/承担风险获利）',
  政: '偏权路（体制/规则/授权获利）',
  专业: '偏专业名声（学识/技艺/表达立身）',
  独立: '偏独立开拓（自主创业/自由职业）',
});


function capacityOf(s: string): number {
  if (s === '身旺' || s === '偏旺' || s === '从强') return 1;
  if (s === '中和') return 0.78;
  if (s === '身弱' || s === '偏弱') return 0.42;
  return 0.6;
}

const ownershipOf = (f: number) => (f >= 1 ? 1 : f >= 0.85 ? 0.85 : f >= 0.5 ? 0.55 : 0.32);
const roleWordOf = (f: number): OrientationLane['favorRole'] => (f >= 1 ? '用神' : f >= 0.85 ? '喜神' : f >= 0.5 ? '闲神' : '忌仇神');


function laneBase(weight: number, favor: number, hasSource: boolean, bear: number): LaneBase {
  const ground = (Math.min(weight, 38) / 38) * 62;
  const potential = Math.round(clamp(ground + (hasSource ? 15 : 0), 0, 100));
  const ownership = ownershipOf(favor);
  const base = Math.round(clamp(potential * (0.4 + 0.3 * ownership + 0.3 * bear), 0, 100));
  return { weight, favor, hasSource, ground, potential, ownership, bear, base };
}


export function deriveFortuneOrientation(chart: InterpretChart, hints: OrientationHints = {}, now: Date = new Date()): FortuneOrientation {
  requireDayMaster(chart);
  const tg = chart.tenGods;
  const S = strengthOf(chart);
  const following = S.startsWith('从') || S.startsWith('假从');
  const weak = S === '身弱' || S === '偏弱';
  const strong = S === '身旺' || S === '偏旺';
  const B = capacityOf(S);

  const n = countTenGodCategories(chart);
  const w = (c: string) => tenGodElementWeight(chart, c);
  const f = (c: string) => tenGodFavorFactor(chart, c);
  const [nPeer, nOutput, nOfficer, nSeal] = [n.比劫, n.食伤, n.官杀, n.印绶];
  const [wPeer, wOutput, wWealth, wOfficer, wSeal] = [w('比劫'), w('食伤'), w('财才'), w('官杀'), w('印绶')];
  const [fOutput, fWealth, fOfficer, fSeal] = [f('食伤'), f('财才'), f('官杀'), f('印绶')];

  // Step 2: conditions.
  const shownStems = [tg.year.stem, tg.month.stem, ...(tg.hour ? [tg.hour.stem] : [])];
  const killingShown = shownStems.includes('七杀');
  const sealShown = shownStems.some((g) => SEAL.includes(g));
  const sealReach = sealShown || tg.day.branch.some((g) => SEAL.includes(g));
  const wealthSource = nOutput >= 1 && (wOutput >= 12 || nOutput >= 2);
  const sealBridge = fSeal >= 0.85 && nSeal >= 1 && nOfficer >= 1 && sealReach && (fOfficer >= 0.85 || (weak && wOfficer >= 12));
  const honorSource = sealBridge || (killingShown && fOutput >= 0.85) || (fWealth >= 0.5 && wWealth >= 18);
  const outputDominant = nOutput >= 3 && nOutput >= nOfficer && wOutput >= wOfficer;
  const peersDominant = wPeer >= 75 && wPeer >= 3 * wSeal;
  const overflowOutlet = strong && fOutput >= 0.85 && wOutput >= 5 && fOfficer < 0.85 && peersDominant;
  const pillarsWithHour = [tg.year, tg.month, ...(tg.hour ? [tg.hour] : [])];
  const officerRooted = pillarsWithHour.some((pt) => OFFICER.includes(pt.stem) && pt.branch.some((g) => OFFICER.includes(g)));
  const nobility = hints.xiuQiGui === '食神制杀' || hints.xiuQiGui === '伤官佩印' ? hints.xiuQiGui : null;
  const outputFeedsWealth = !following && fOutput >= 0.85 && fWealth >= 0.85 && wWealth >= 10 && wOutput >= 14;

  // Step 3: the lanes.
  const wealthBear = following && fWealth >= 0.85 ? 1 : B;
  const honorBear = following && fOfficer >= 0.85 ? 1 : sealBridge ? Math.max(B, 0.72) : B;
  const wl = laneBase(wWealth, fWealth, wealthSource, wealthBear);
  const hl = laneBase(wOfficer, fOfficer, honorSource, honorBear);
  const wealthNotes: string[] = [];
  const honorNotes: string[] = [];
  const specialPaths: string[] = [];
  let wealthScore = wl.base;
  let honorScore = hl.base;
  if (sealBridge) {
    const after = Math.min(100, Math.round(hl.base * 1.1));
    honorNotes.push(`官印/杀印相生，贵气纯度加成 ×1.1（${hl.base} → ${after}）`);
    specialPaths.push('官印相生：印能化官杀生身，弱身也借印担得起官杀');
    honorScore = after;
  }
  const M = Math.max(wOutput, wWealth, wOfficer);
  if (following && fWealth >= 0.85 && wWealth >= M && wealthScore < 78) {
    wealthNotes.push(`从格顺势且财为所从主神，财路托底至 78（${wealthScore} → 78）`);
    specialPaths.push('从财格：日主无根不扶，顺财势而行，财即是我');
    wealthScore = 78;
  }
  if (following && fOfficer >= 0.85 && wOfficer >= M && honorScore < 78) {
    honorNotes.push(`从格顺势且官杀为所从主神，权路托底至 78（${honorScore} → 78）`);
    specialPaths.push('从杀格：日主无根不扶，顺官杀之势，权即是我');
    honorScore = 78;
  }

  // Step 4: leanings and establishment.
  const wealthLean = wl.potential * (0.5 + 0.5 * wl.ownership);
  const honorLean = hl.potential * (0.5 + 0.5 * hl.ownership);
  const gap = Math.abs(wealthLean - honorLean);
  const caiEstablished = (fWealth >= 0.85 && wWealth >= 10) || wWealth >= 30 || hints.caiUsable === true;
  const guanEstablished = (fOfficer >= 0.85 && wOfficer >= 10) || wOfficer >= 30 || hints.guanUsable === true;
  const thin = !caiEstablished && !guanEstablished;
  const bothStrong = wealthScore >= 58 && honorScore >= 58 && wl.potential >= 45 && hl.potential >= 45;
  const outputWithSeal =
    thin &&
    ((weak && nOutput >= 2 && wOutput >= 25 && fSeal >= 0.85 && nSeal >= 1 && wSeal >= 5) ||
      (strong && fSeal >= 0.85 && wSeal >= 5 && nOutput >= 2 && nSeal >= 1));
  const strongOutlet =
    strong && fOutput >= 0.85 && wOutput >= 14 && !(fWealth >= 0.85 && wWealth >= 8) && thin && !officerRooted;
  const craftPath = thin && nOutput >= 2 && fOutput >= 0.85 && wOutput >= 14 && nOutput >= nOfficer;
  const richButWeak = wl.potential >= 55 && B < 0.5 && fWealth < 0.85;
  const heavyOfficerWeak = hl.potential >= 55 && B < 0.5 && fOfficer < 0.85 && !sealBridge;
  const sealElement = tenGodCatElement(chart, '印绶');
  const roots = (chart.elementEnergy.rootStrengthInfo ?? []).filter((r) => r.element === sealElement || r.element === chart.dayMasterElement);
  const rootlessSupport =
    roots.length > 0 && !roots.some((r) => r.rootType === 'strong') && !tg.day.branch.some((g) => /[印劫比]/.test(g));

  // Step 5: the type.
  let type: FortuneType;
  let rule: string;
  if (bothStrong && gap < 14) {
    type = '富贵双全';
    rule = `财权两路俱厚（显示分皆≥58、潜力皆≥45）且倾向值接近（差 ${fmt1(gap)}＜14）→ 富贵双全`;
  } else if (outputWithSeal) {
    type = '偏贵';
    rule = '命中「伤官佩印」之贵：食伤吐秀、以印护身约束，靠才学功名立身——不走官杀也是贵路';
    specialPaths.push('伤官佩印（秀气之贵）：食伤泄秀而以印为约束，古谓「伤官佩印最为奇」');
  } else if (overflowOutlet && thin) {
    type = '偏贵';
    rule = '命中「旺极泄秀」之贵：一行独旺而以食伤为出口，气机流行则秀发——财官俱不成路时，秀气即是贵路';
    specialPaths.push('旺极泄秀（秀气之贵）：旺神有出口则秀气流行，即「木火通明」「金水相涵」一路');
  } else if (strongOutlet) {
    type = '偏贵';
    rule = `命中「身旺泄秀」之贵：身旺而食伤为喜用且泄口厚实（${fmt1(wOutput)}%≥14%），财官俱不成路——秀气即是贵路，不必比劫独旺`;
    specialPaths.push('身旺泄秀（秀气之贵第三支）：日主有余而秀气吐于食伤，「非官印论也」——贵由才学声望取');
  } else if (nobility && thin) {
    type = '偏贵';
    rule = `命中「${nobility}」之贵（结构判据补充识别）：财官俱不成路，贵从泄秀来`;
    specialPaths.push(`${nobility}（秀气之贵）`);
  } else if (craftPath) {
    type = '技术名声型';
    rule = `财官两路皆不成立，而食伤为喜用、旺（${fmt1(wOutput)}%≥14%）且主导 → 以才华技艺立身`;
  } else if (thin) {
    type = '富贵皆浅';
    rule = '财、官两路皆不成立（既非喜用有实体，也未客观旺到 30%）→ 结构上财权俱不显，宜先固本';
  } else if (wealthLean - honorLean >= 12) {
    type = '偏富';
    rule = `财倾向 ${fmt1(wealthLean)} 高出权倾向 ${fmt1(honorLean)} 达 ${fmt1(gap)}（≥12 的分野线）→ 偏富`;
  } else if (honorLean - wealthLean >= 12) {
    type = '偏贵';
    rule = `权倾向 ${fmt1(honorLean)} 高出财倾向 ${fmt1(wealthLean)} 达 ${fmt1(gap)}（≥12 的分野线）→ 偏贵`;
  } else {
    type = honorLean > wealthLean ? '偏贵' : '偏富';
    rule = `两路倾向差 ${fmt1(gap)}＜12（未拉开），取较高的一路 → ${type}`;
  }

  // Step 6: career lean.
  const reasons: string[] = [];
  let trade = 0;
  if (fWealth >= 0.85 && wWealth >= 8) {
    trade = 20 + wWealth;
    reasons.push(`商 +${fmt1(trade)}：财星为喜用且有实体（财 ${fmt1(wWealth)}%≥8%）——可经营变现`);
  } else if (wWealth >= 22) {
    if (weak && fWealth < 0.5 && sealShown && fSeal >= 1) {
      reasons.push(
        `商 +0：财星客观旺（${fmt1(wWealth)}%）但为忌且身弱难任，而印透干为用神——富屋贫人之象，亲营是险路；立身之枢在学识（让位专业），不计商分`,
      );
    } else {
      trade = 14 + 0.5 * wWealth;
      reasons.push(`商 +${fmt1(trade)}：财星客观旺（${fmt1(wWealth)}%≥22%）但非喜用——仍偏经营，按半价计`);
    }
  }
  if (wealthSource && fWealth >= 0.5 && wWealth >= 10) {
    trade += 10;
    reasons.push('商 +10：食伤生财，财源有活水');
  }
  if (outputFeedsWealth) {
    const x = 10 + 0.5 * wOutput;
    trade += x;
    reasons.push(`商 +${fmt1(x)}：伤官生财成路（食伤与财双为喜用）——才华是本钱，出口在经营`);
  }
  let gov = 0;
  if (fOfficer >= 0.85) {
    gov = 28 + wOfficer;
    reasons.push(`政 +${fmt1(gov)}：官杀为喜用（官杀 ${fmt1(wOfficer)}%）——规则/授权路可行`);
  }
  if (sealBridge) {
    gov += 14;
    reasons.push('政 +14：官印相生（印能化官杀生身），贵气有通道');
  }
  if (outputDominant) {
    gov -= 45;
    reasons.push('政 −45：食伤旺而主导（伤官见官之忌）——体制路阻力大');
  }
  if (B < 0.6) {
    gov *= 0.75;
    reasons.push(`政 ×0.75：身弱难任官杀（能任 B=${B}）`);
  }
  let pro = 0;
  if (fOutput >= 0.85 && !outputFeedsWealth) {
    pro = 18 + wOutput;
    reasons.push(`专业 +${fmt1(pro)}：食伤为喜用（${fmt1(wOutput)}%）——才华/表达是出口`);
  } else if (fOutput >= 0.85) {
    reasons.push('专业 +0：食伤虽为喜用，但伤官生财成路——才华是经营的本钱，此分记入商途不重复计');
  }
  if (outputDominant) {
    pro += 24;
    reasons.push('专业 +24：食伤旺而主导，恃才立身');
  }
  if (fSeal >= 0.85 && wSeal >= 15) {
    pro += 16;
    reasons.push(`专业 +16：印为喜用且厚（${fmt1(wSeal)}%≥15%）——学术/研究/幕僚之气`);
  } else if (fSeal >= 1 && sealReach && wSeal >= 5) {
    const x = 16 + Math.min(wSeal, 10);
    pro += x;
    reasons.push(`专业 +${fmt1(x)}：印为全局用神且够得着日主（${fmt1(wSeal)}%，透干或坐日支）——以学识技能立身之枢`);
  }
  let indep = 0;
  if (nPeer >= 2 && thin) {
    indep = 26 + wPeer;
    reasons.push(`独立 +${fmt1(indep)}：比劫多（${nPeer} 位、${fmt1(wPeer)}%）而财官俱薄——靠自己开路`);
  }
  const scores: Record<CareerLean, number> = { 商: trade, 政: gov, 专业: pro, 独立: indep };
  const ranked = (['商', '政', '专业', '独立'] as const).slice().sort((a, b) => scores[b] - scores[a]);
  let scored: CareerLean = ranked[0] as CareerLean;
  if (scores[scored] <= 0) {
    scored = '专业';
    reasons.push('四方向均无正分（财官食伤俱不成气候）→ 兜底判「专业」');
  }
  let careerLean = scored;
  let careerRule = `四方向打分取最高 → ${scored}`;
  if (type === '偏贵') {
    careerLean = '政';
    if (scored !== '政') careerRule = `四方向打分本判「${scored}」，但取向已定为「偏贵」——判了偏贵即这条命围绕权位路转，事业倾向锁定为「政」`;
  } else if (outputWithSeal) {
    careerLean = '专业';
    if (scored !== '专业') careerRule = `四方向打分本判「${scored}」，但命中伤官佩印（富贵双全抢先）——仍以才华学识立身，改判「专业」`;
  }

  // Step 7: honour path.
  const xiuQi = outputWithSeal || overflowOutlet || strongOutlet || nobility !== null;
  const honorVia = type === '偏贵' || type === '富贵双全' ? (xiuQi ? '秀气' : '官杀') : undefined;

  // Step 8: ceiling.
  const domLean = Math.max(wealthLean, honorLean);
  const domBear = honorLean > wealthLean ? honorBear : wealthBear;
  let tier: '高' | '中' | '低';
  let ceilingRule: string;
  if (domLean >= 52 && domBear >= 0.75) {
    tier = '高';
    ceilingRule = `主导路倾向 ${fmt1(domLean)}≥52 且能任 ${fmt2(domBear)}≥0.75（潜力厚、身担得起）→ 上限「高」`;
  } else if (domLean >= 38) {
    tier = '中';
    ceilingRule = `主导路倾向 ${fmt1(domLean)}≥38（潜力够，但未到「高」的 52 线）→ 上限「中」`;
  } else if (domLean >= 30 && domBear >= 0.75) {
    tier = '中';
    ceilingRule = `主导路倾向 ${fmt1(domLean)}≥30 且能任 ${fmt2(domBear)}≥0.75（潜力中等但身担得起）→ 上限「中」`;
  } else {
    tier = '低';
    ceilingRule = `主导路倾向仅 ${fmt1(domLean)}（＜38），且不满足「≥30 且能任≥0.75」（本盘能任 ${fmt2(domBear)}）→ 上限「低」`;
  }
  if (weak && tier === '高') {
    tier = '中';
    ceilingRule += '；但身弱难独任，封顶降为「中」';
  }
  if (tier === '高' && (chart.elementEnergy.tags ?? []).some((t) => t.includes('月令校准M6'))) {
    tier = '中';
    ceilingRule += '；这份「旺」是借印化杀得来（非日主自身雄厚），借力而成者封顶「中」';
  }
  if (sealBridge && honorScore >= 30 && tier === '低') {
    tier = '中';
    ceilingRule += `；但杀印相生成立且权路有力（${honorScore}≥30），贵气结构在，上限托回「中」`;
  }
  if (outputWithSeal && tier === '低') {
    tier = '中';
    ceilingRule += '；但伤官佩印格清秀发，上限托回「中」（保守取中，实际可更高）';
  }
  if (strongOutlet && tier === '低') {
    tier = '中';
    ceilingRule += '；但身旺泄秀成贵路（秀气之贵第三支），上限托回「中」';
  }

  // Step 9: caveat.
  let caveat: string | undefined;
  if (outputWithSeal) {
    caveat =
      wl.potential >= 45
        ? '伤官佩印之贵，然财旺分印：财重则坏印、护身泄秀之印失效——忌行财运坏印，喜印比帮身固本，方保秀气之贵不堕'
        : '伤官佩印之贵：身弱借印护身泄秀，靠才学功名立身——忌财坏印、忌重伤官泄身太过，喜印比帮身运';
  } else if (richButWeak) {
    caveat = rootlessSupport
      ? '财多身弱而印比虚浮无根（富屋贫人）：财星虽厚却担不动，帮身之神透干而无气——既无从格顺势之利，又乏身强任财之力，财是命里的非手里的；须待印比通根之大运方能短暂担财，忌孤身重仓与贪大求财'
      : '财旺身弱：富的底子厚，但身弱难独任——宜合伙借势、待印比帮身运方能落袋，忌孤身重仓';
  } else if (heavyOfficerWeak) {
    caveat = '官杀重而身弱：担子重、压力大——须印化/食制或行帮身运，方能扛住、化压力为权柄';
  }

  // Step 10: trigger hint.
  let triggerHint: string | undefined;
  if (chart.daYun && chart.daYun.length > 0 && type !== '富贵皆浅') {
    const lane =
      type === '技术名声型'
        ? { name: '才华名声', cat: '食伤' }
        : type === '偏贵' || (type === '富贵双全' && wealthScore < honorScore)
          ? { name: '权路', cat: '官杀' }
          : { name: '财路', cat: '财才' };
    if (f(lane.cat) >= 0.85) {
      const element = tenGodCatElement(chart, lane.cat);
      const year = Number(chinaDateStrOf(now).slice(0, 4));
      const period = chart.daYun.find((d) => (d.stemElement === element || d.branchElement === element) && d.endYear >= year);
      if (period) {
        const suffix = weak && lane.cat !== '食伤' ? '；身偏弱，此运宜借势不宜独进' : '';
        triggerHint = `${lane.name}约在 ${period.startAge}-${period.endAge} 岁（${period.ganZhi}运）被引动${suffix}`;
      }
    }
  }

  // Step 11: rationale.
  const phrase = careerLean === '政' && honorVia === '秀气' ? '偏名位路（以才学声望取位，非经营变现）' : LEAN_PHRASE[careerLean];
  const rationale =
    `财路强度 ${wealthScore}、权路强度 ${honorScore}，综合取向「${type}」` +
    (honorVia === '秀气' ? '（贵在泄秀：由才学立名位，非官杀权位路）' : '') +
    `，事业${phrase}；格局结构上限「${tier}」。${ORIENTATION_DISCLAIMER}` +
    (caveat ? `${caveat}。` : '');

  // Trace texts and principles.
  const wealthBearNote = following && fWealth >= 0.85 ? '〔B 因从格顺势取满任 1.0〕' : '';
  const honorBearNote =
    following && fOfficer >= 0.85 ? '〔B 因从格顺势取满任 1.0〕' : sealBridge && B < 0.72 ? '〔B 由杀印相生借印托底至 0.72〕' : '';
  const wealthSourceNote = wealthSourceNoteOf(wealthSource, wOutput, nOutput);
  const honorSourceNote = honorSourceNoteOf({ sealBridge, killingShown, fOutput, fWealth, wWealth });
  const lane = (l: LaneBase, score: number, sourceNote: string, formula: string, notes: string[]): OrientationLane => ({
    energy: round1(l.weight),
    favor: l.favor,
    favorRole: roleWordOf(l.favor),
    hasSource: l.hasSource,
    sourceNote,
    potential: l.potential,
    ownership: l.ownership,
    bear: l.bear,
    formula,
    score,
    ...(notes.length > 0 ? { adjustNote: notes.join('；') } : {}),
  });

  const keys = selectPrinciples({
    fWealth, wWealth, fOfficer, wOfficer, fSeal, wSeal, nPeer, careerLean, wealthSource, sealBridge, sealReach, outputWithSeal,
    nobility, overflowOutlet, strongOutlet, following, richButWeak, rootlessSupport, outputDominant, thin,
  });

  return {
    type,
    wealthStrength: wealthScore,
    honorStrength: honorScore,
    careerLean,
    ceilingTier: tier,
    ...(honorVia ? { honorVia } : {}),
    ...(triggerHint ? { triggerHint } : {}),
    ...(caveat ? { caveat } : {}),
    disclaimer: ORIENTATION_DISCLAIMER,
    derivation: {
      principles: keys.map((k) => ({ ...ORIENTATION_PRINCIPLES[k] })),
      strength: S,
      bearNote: bearNoteOf(S, B),
      wealth: lane(wl, wealthScore, wealthSourceNote, formulaOf(wl, wealthBearNote), wealthNotes),
      honor: lane(hl, honorScore, honorSourceNote, formulaOf(hl, honorBearNote), honorNotes),
      verdict: { wealthLean: round1(wealthLean), honorLean: round1(honorLean), gap: round1(gap), caiEstablished, guanEstablished, thin, rule },
      careerScores: { 商: round1(trade), 政: round1(gov), 专业: round1(pro), 独立: round1(indep) },
      careerReasons: reasons,
      careerRule,
      ceiling: { domLean: round1(domLean), domBear, rule: ceilingRule },
      specialPaths,
    },
    rationale,
  };
}
