// What the AI sheet of the wealth-and-honour card is given: the fact block and three suggested questions.
import type { FortuneOrientation } from '@/lib/bazi';

import { leanLabelOf } from './fortuneStyle';

/**
 * label is the short caption, question the full prompt that belongs to it.
 */
export interface FortuneTag {
  label: string;
  question: string;
}

/**
 * Taken from the wealth lane, but laneLines receives the honour lane too, so both must keep the
 * fields used there. NonNullable drops null and undefined from derivation so that it can be
 * indexed.
 */
type Lane = NonNullable<FortuneOrientation['derivation']>['wealth'];

const Q = '"';
// Shortest text that reads back as the same double: 62, 0.85, 23.5, 1.
const num = (n: number) => String(n);

/**
 * Both branches of buildFortuneExtraContext start with these lines, so the conclusion reads the
 * same with or without a derivation.
 */
function headLines(f: FortuneOrientation): string[] {
  return [
    `【本窗口结论】${f.type} · ${leanLabelOf(f)} · 结构上限「${f.ceilingTier}」 · 财路 ${num(f.wealthStrength)} / 权路 ${num(f.honorStrength)}`,
    `【命理依据】${f.rationale}`,
  ];
}

/**
 * One lane's block: heading, share and ownership, source, an optional adjustment, then the score.
 */
function laneLines(step: string, lane: Lane): string[] {
  const lines = [
    `${step}`,
    `- 命局事实：该类十神占全局 ${num(lane.energy)}%，在本命的角色是「${lane.favorRole}」（喜忌系数 ${num(lane.favor)} → 为我所用度 O=${num(lane.ownership)}）`,
    `- 有无源头：${lane.sourceNote}`,
  ];
  if (lane.adjustNote) lines.push(`- 特殊规则改写：${lane.adjustNote}`);
  // The formula travels with a note telling the model to unfold it only when the user asks about
  // numbers.
  lines.push(`- 得分 ${num(lane.score)}（算式佐证，仅在用户追问数字时展开：${lane.formula}）`);
  return lines;
}

export function buildFortuneExtraContext(f: FortuneOrientation): string {
  // The cast makes the field optional for the type checker, so a value that lacks it at run time
  // is handled below.
  const d = (f as { derivation?: FortuneOrientation['derivation'] }).derivation;
  // Without a derivation the text stops after the conclusion and tells the model to explain in
  // qualitative terms and invent no scores or steps.
  if (!d) {
    return [
      ...headLines(f),
      '',
      '【重要】本盘缺推导轨迹数据。若用户问「怎么算出来的」，只能依据上面的结论与命理依据定性说明取用逻辑（财为何为用/忌、身能否任财官），**不得编造任何具体分数、权重、系数或计算步骤**，并说明详细算式暂不可用。',
    ].join('\n');
  }
  const lean = leanLabelOf(f);
  const v = d.verdict;
  const cs = d.careerScores;
  const lines = [
    ...headLines(f),
    '',
    '════ 一、引用白名单（讲到哪一条才引哪一条，**不要通篇铺陈这些知识**）════',
    `★ 这是本盘判定所依据的规则。用户要看的是${Q}我的盘怎么判的${Q}，不是命理课——`,
    '  只在解释某一步时把对应那句依据顺手带出，禁止先讲一大段通用定义再落到盘。',
    '★ 引经据典**只能用下面列出的出处与原文**，不得引用清单之外的古籍原文、篇目或命例。',
    '  用户分辨不了真伪，编造书证比不引用严重得多；想补充时只讲义理，不要挂书名。',
    `★ 标〔本系统量化口径〕的条目是现代建模，古人没说过这些数，讲到时必须说清是${Q}我们为把古法定性`,
    `  落成刻度而设的口径${Q}，不得说成古书规定。`,
    '',
  ];
  // The flag labels each rule as classical or as the system's own measure; the citation rules
  // above rely on that label to tell the two apart.
  for (const p of d.principles) {
    lines.push(`〔${p.classical ? '古法' : '本系统量化口径 · 非古书原文'}〕${p.rule}`, `  义理：${p.reason}`, `  出处：${p.source}`);
  }
  lines.push(
    '',
    '════ 二、本盘的推演过程（按此顺序讲，每步先讲道理、再落到本盘）════',
    '',
    '第 1 步 · 先看日主担不担得起（能任是富贵能否落地的总闸）',
    `  ${d.bearNote}`,
    '',
    ...laneLines('第 2 步 · 【财路】', d.wealth),
    '',
    ...laneLines('第 3 步 · 【权路】', d.honor),
    '',
    `第 4 步 · 定性为「${f.type}」`,
    `  - 两路相较：财倾向 ${num(v.wealthLean)}、权倾向 ${num(v.honorLean)}，相差 ${num(v.gap)}`,
    `    （倾向值＝潜力 × 为我所用度。定性看的是${Q}这条命围绕谁转${Q}，故不用被能任压过的显示分）`,
    `  - 财路是否成立：${v.caiEstablished ? '是' : '否'}；权路是否成立：${v.guanEstablished ? '是' : '否'}`,
    `  - 命中判据：${v.rule}`,
    '',
    `第 5 步 · 事业倾向判「${lean}」`,
    `  - 四个方向各自的成色：商 ${num(cs.商)} / 政 ${num(cs.政)} / 专业 ${num(cs.专业)} / 独立 ${num(cs.独立)}`,
  );
  // An empty list gets a line of its own, so the step says that no direction earned a bonus
  // instead of just ending.
  if (d.careerReasons.length === 0) lines.push('  - （四个方向均无加分项）');
  else for (const r of d.careerReasons) lines.push(`  - ${r}`);
  lines.push(
    `  - 结论依据：${d.careerRule}`,
    '',
    `第 6 步 · 结构上限「${f.ceilingTier}」`,
    `  - 主导路倾向 ${num(d.ceiling.domLean)}、该路能任 ${num(d.ceiling.domBear)}`,
    `  - 判定：${d.ceiling.rule}`,
  );
  // With no special path the heading is left out too.
  if (d.specialPaths.length > 0) {
    lines.push('', '本盘命中的特殊路径（讲原理时应重点展开，这是这张盘与众不同之处）：');
    for (const p of d.specialPaths) lines.push(`- ${p}`);
  }
  // Pushed last so that it closes the text whichever optional parts came before; the empty strings
  // become blank lines at the join.
  lines.push('', '★ 用户问的若不是原理，本段只作背景，不要主动倾倒这些规则、数字与算式。');
  return lines.join('\n');
}

/**
 * Three questions in a fixed order: why this verdict, what it means, how to raise the ceiling.
 * Values from f are written into each one, so the question itself names the result it asks about.
 */
export function buildFortuneTags(f: FortuneOrientation): FortuneTag[] {
  const lean = leanLabelOf(f);
  const summary = `${f.type} · ${lean} · 上限${f.ceilingTier}`;
  // Without a hint this is empty, and the sentence about timing runs straight on to its semicolon.
  const trigger = f.triggerHint ? `（${f.triggerHint}）` : '';
  return [
    {
      label: '凭什么这么判?',
      question: [
        '请只讲我这张盘是怎么判出来的，**不要铺垫通用命理知识、不要讲教科书式的定义**，直接对着我的命局说：',
        '① 财这条路：我命里财星是什么状况、是不是为我所用、我担不担得起——所以这条路成不成；',
        '② 权这条路：同样三句话讲完；',
        `③ 两路一比，为什么最终落在「${f.type}」而不是隔壁那一档；事业方向为什么判「${lean}」；`,
        `④ 层次为什么是「${f.ceilingTier}」——差在哪一条，补上什么就能更高。`,
        '',
        '要求：每一条都紧扣我盘里的实际情况（哪个字、哪个十神、旺还是弱），依据的那句古法顺手带出来即可（背景给了出处清单，只用清单里的，别的一律不引），不要单独开一段讲典籍；不要罗列分数、公式和权重；若我命中了特殊路径（伤官佩印、旺极泄秀、杀印相生、从格等），这条重点说，那是我这张盘最特别的地方。',
      ].join('\n'),
    },
    {
      label: '对我意味着什么?',
      question: [
        `先不讲算法，请把「${summary}」翻译成我的人生实况，讲透这个结果对我意味着什么：`,
        '① 我这种结构的人，做什么状态最顺、做什么最耗；',
        '② 落到具体选择上——赚钱方式偏经营还是偏专业、适合单干还是合伙、要不要进体制、什么角色最省力；',
        '③ 我这类结构最容易踩的坑是什么（别回避），以及怎么绕开；',
        '④ 给 3 条这两年就能落地的具体建议。',
        '',
        '要求：用生活化的语言，少堆术语；**先把我这个结构的长处讲出来再讲短处**——每种结构都有它顺的地方；若我身弱或层次不高，务必说清那只意味着「不宜孤身硬扛」，而非与富贵无缘：借运、借势、借人一样成事，古今身弱而成大事者不在少数。不要给人生下定论。',
      ].join('\n'),
    },
    {
      label: '如何提升上限?',
      question: [
        `我这份结构的上限是「${f.ceilingTier}」，请讲怎么把它用满、往上顶：`,
        '① 命局层面：哪些能量该补、哪些该避，落到具体的行业方向、角色定位、该找什么样的人合作；',
        `② 时间层面：结合大运，哪个阶段该蓄力、哪个阶段该出手${trigger}；`,
        '③ 行为层面：3 条能长期执行的策略，越具体越好。',
        '',
        '要求：说明「上限」是命局结构的相对余地，不是社会高度的上限——实际走多远由后天与际遇决定；身弱担不动的部分，重点讲怎么借大运、借合伙、借平台把它担起来，这是可行路径而不是安慰话。',
      ].join('\n'),
    },
  ];
}
