// The stand-in's reading of a pair: composed from the pair's own facts, so the same pair, context and
// scores always read the same.
import { chartEngine, type EngineCompatibility } from '../../chartEngine.ts';

export type MatchContextKey = 'marriage' | 'cooperation' | 'friendship';

export const MATCH_CONTEXT_WORD: Readonly<Record<MatchContextKey, string>> = { marriage: '婚恋', cooperation: '合作', friendship: '相处' };

type AxisKey = 'elementHarmony' | 'pillarRelation' | 'tenGodRole' | 'daYunSync' | 'auraBalance';
const AXES: readonly AxisKey[] = ['elementHarmony', 'pillarRelation', 'tenGodRole', 'daYunSync', 'auraBalance'];
const AXIS_LABEL: Readonly<Record<AxisKey, string>> = {
  elementHarmony: '五行互补',
  pillarRelation: '日柱合冲',
  tenGodRole: '十神角色',
  daYunSync: '大运同步',
  auraBalance: '旺衰平衡',
};
const AXIS_STRENGTH: Readonly<Record<Exclude<AxisKey, 'pillarRelation'>, string>> = {
  elementHarmony: '一方缺的五行，另一方正好补得上，相处时容易互相给到能量',
  tenGodRole: '十神给彼此安排的角色相对顺手，谁主谁辅比较清楚',
  daYunSync: '两人大运的节奏相近，高低起伏多半能同步',
  auraBalance: '两盘的旺衰轻重互相调和，不容易一方压过另一方',
};
const AXIS_CARE: Readonly<Record<Exclude<AxisKey, 'pillarRelation'>, string>> = {
  elementHarmony: '五行上彼此补得不多，需要各自先把自己的状态照顾好',
  tenGodRole: '十神角色容易错位，重要的事先把分工讲明白',
  daYunSync: '大运节奏不同步，一个在上坡时另一个可能在休整，要多体谅时机',
  auraBalance: '两盘一强一弱的落差较大，强的一方要有意留出空间',
};
// What the luck-period score means depends on where the two periods stand, not on the number alone:
// one up and one down is out of step, both down is in step, and a chart without a period says nothing.
const DAYUN_STRENGTH: Readonly<Record<EngineCompatibility['daYunPhase'], string>> = {
  bothFavourable: AXIS_STRENGTH.daYunSync,
  oneFavourable: '一人正走有利的大运，能在对方休整时多担一些',
  neitherFavourable: '两人眼下的大运都在休整，节奏一致，适合一起稳守',
  unknown: '两人当下的大运还排不出，这一项按中性计',
};
const DAYUN_CARE: Readonly<Record<EngineCompatibility['daYunPhase'], string>> = {
  bothFavourable: '两人的大运都在上坡，容易各忙各的，要给彼此留出时间',
  oneFavourable: AXIS_CARE.daYunSync,
  neitherFavourable: '两人眼下的大运都不在有利的一段，容易一起低落，要互相扶持、少做冒进的决定',
  unknown: '两人当下的大运还排不出，这一项按中性计，不作判断',
};

type Relation = EngineCompatibility['pillarsRelations'][number];
const PAIR_NAME: Readonly<Record<Relation['pair'], string>> = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' };
const KIND_WORD: Readonly<Record<string, string>> = { 合: '相合', 同: '相同', 冲: '相冲', 害: '相害' };

/**
 * The pillar pairs as the pillar score reads them: what joins the two charts (a branch combine or
 * match, a stem combine, and a matching stem in a cooperation) and what strains them (a clash or a
 * harm). Every sentence on the pillars is written from this one reading.
 */
export function readPillarPairs(relations: readonly Relation[], context: MatchContextKey): { joins: string[]; strains: string[]; day: Relation | undefined } {
  const joins: string[] = [];
  const strains: string[] = [];
  for (const r of relations) {
    const name = PAIR_NAME[r.pair];
    if (r.branchKind === '合' || r.branchKind === '同') joins.push(`${name}地支${r.aBranch}${r.bBranch}${KIND_WORD[r.branchKind]}`);
    else if (r.branchKind === '冲' || r.branchKind === '害') strains.push(`${name}地支${r.aBranch}${r.bBranch}${KIND_WORD[r.branchKind]}`);
    if (r.stemKind === '合' || (r.stemKind === '同' && context === 'cooperation')) joins.push(`${name}天干${r.aStem}${r.bStem}${KIND_WORD[r.stemKind]}`);
    else if (r.stemKind === '冲') strains.push(`${name}天干${r.aStem}${r.bStem}相冲`);
  }
  return { joins, strains, day: relations.find((r) => r.pair === 'day') };
}

type PillarReading = ReturnType<typeof readPillarPairs>;
const dayJoins = (p: PillarReading) => p.joins.some((line) => line.startsWith(PAIR_NAME.day));

function pillarStrength(p: PillarReading): string {
  if (p.joins.length === 0) return '柱与柱之间没有明显的合冲，这一项不加不减';
  return dayJoins(p)
    ? `两人${p.joins.join('、')}，本能反应常能接得住`
    : `日柱本身平和，分数来自${p.joins.join('、')}，相处的大方向容易合拍`;
}

const dayStrains = (p: PillarReading) => p.strains.some((line) => line.startsWith(PAIR_NAME.day));

// The score is named for the day pillars but counts every pair: a strain of another pillar is said
// as that pillar's, beside the day pillars' own state, so the day-pillar line below never denies it.
function pillarCare(p: PillarReading): string {
  if (p.strains.length > 0) {
    return dayStrains(p)
      ? `两人${p.strains.join('、')}，情绪上来时先停一停再说话`
      : `日柱本身不冲，分数压低来自${p.strains.join('、')}，情绪上来时先停一停再说话`;
  }
  return p.joins.length === 0 ? '柱与柱之间少有相合，默契要靠相处慢慢养' : '柱与柱之间的相合不算多，默契还要靠相处慢慢养';
}

const strengthOf = (axis: AxisKey, result: EngineCompatibility, pillars: PillarReading) =>
  axis === 'daYunSync' ? DAYUN_STRENGTH[result.daYunPhase] : axis === 'pillarRelation' ? pillarStrength(pillars) : AXIS_STRENGTH[axis];
const careOf = (axis: AxisKey, result: EngineCompatibility, pillars: PillarReading) =>
  axis === 'daYunSync' ? DAYUN_CARE[result.daYunPhase] : axis === 'pillarRelation' ? pillarCare(pillars) : AXIS_CARE[axis];
const CONTEXT_LINE: Readonly<Record<MatchContextKey, string>> = {
  marriage: '婚恋看的是情感里的核心互补与有利元素',
  cooperation: '合作看的是创造突破与周期同步',
  friendship: '相处看的是长期同行的平衡与互助',
};
const ELEMENT_OF_STEM: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(chartEngine.STEM_TO_ELEMENT).map(([stem, element]) => [stem, chartEngine.ELEMENT_NAMES[element] ?? '']),
);
const DAY_RELATION: Readonly<Record<string, string>> = {
  合: '地支相合，相处自带黏性',
  冲: '地支相冲，本能反应常常对着来，磨合靠把话说清',
  害: '地支相害，别扭多藏在细节里',
  同: '日支相同，路数相近，顺时加倍顺，拧时一起拧',
};
const DAY_STEM_RELATION: Readonly<Record<string, string>> = {
  合: '相合，价值观相近',
  冲: '相冲，意志方向容易相左',
  同: '相同，做事的路数相近',
};

/** The day pillars compared, branches and stems both, so a combine of the stems is never called no relation. */
function dayLineOf(A: string, B: string, day: Relation | undefined): string {
  if (!day) return '两人的日柱之间没有可比的关系。';
  const branch = day.branchKind ? DAY_RELATION[day.branchKind] : undefined;
  const stem = day.stemKind ? DAY_STEM_RELATION[day.stemKind] : undefined;
  const head = `${A}日支${day.aBranch}、${B}日支${day.bBranch}`;
  if (!branch && !stem) return `${head}，两者之间没有明显的合冲，底色平和。`;
  return `${[branch ? `${head}，${branch}` : `${head}，地支之间不冲不合`, ...(stem ? [`日干${day.aStem}${day.bStem}${stem}`] : [])].join('；')}。`;
}

const STEM_OF_ELEMENT: Readonly<Record<string, string>> = Object.fromEntries(
  [...chartEngine.HEAVENLY_STEMS].reverse().map((stem) => [chartEngine.STEM_TO_ELEMENT[stem], stem]),
);
// What an element does to a day master, by the ten god it stands as: it produces or joins the day
// master (印, 比劫), or takes from it, as what it feeds, spends on or is checked by (食伤, 财, 官杀).
const SUPPORTING_GODS: ReadonlySet<string> = new Set(['比劫', '印绶']);

/** Whether an element supports a day master (produces or joins it) rather than costing it. */
export function elementSupports(dayMaster: string, element: string): boolean {
  const stem = STEM_OF_ELEMENT[element];
  return stem !== undefined && SUPPORTING_GODS.has(chartEngine.classifyTenGod(chartEngine.calculateTenGod(dayMaster, stem)));
}

/**
 * The elements good for A that B's chart should avoid, said by what each does to B's day master: one
 * that produces or joins it over-feeds a chart that has enough, one that drains, spends or checks it
 * costs B. Never both of one element.
 */
function elementCares(a: MatchReadingSide, b: MatchReadingSide, A: string, B: string): string[] {
  const crossed = (a.favorableElements ?? []).filter((element) => (b.unfavorableElements ?? []).includes(element));
  const names = (list: readonly string[]) => list.map((element) => chartEngine.ELEMENT_NAMES[element] ?? '').join('、');
  const feeds = crossed.filter((element) => elementSupports(b.dayMaster, element));
  const costs = crossed.filter((element) => !feeds.includes(element));
  return [
    ...(feeds.length > 0 ? [`${names(feeds)}对${A}有利，对${B}却是助旺过头，需注意`] : []),
    ...(costs.length > 0 ? [`${names(costs)}对${A}有利，却会消耗${B}，需注意`] : []),
  ];
}

export interface MatchSide {
  name: string;
  dayMaster: string;
}

/** A side as the reading writes it: with its chart's favourable and unfavourable elements, when known. */
export interface MatchReadingSide extends MatchSide {
  favorableElements?: readonly string[];
  unfavorableElements?: readonly string[];
}

export const matchSideOf = (name: string, chart: { dayMaster: string; favorableElements: readonly string[]; unfavorableElements: readonly string[] }): MatchReadingSide => ({
  name,
  dayMaster: chart.dayMaster,
  favorableElements: chart.favorableElements,
  unfavorableElements: chart.unfavorableElements,
});

export interface MatchInsight {
  type: 'positive' | 'warning' | 'neutral';
  title: string;
  body: string;
}

export interface MatchReading {
  thinking: string[];
  content: string;
  summary: string;
  insights: MatchInsight[];
}

/** The headings the engine's highlights are filed under: what fits, and what asks for care (its warnings and notes). */
const MATCH_HIGHLIGHT_HEADING = { fit: '契合之处', care: '需要磨合' } as const;

// The highlights that say no more than their score's card does.
const RESTATED: ReadonlySet<string> = new Set<AxisKey>(['daYunSync', 'auraBalance', 'tenGodRole']);
const sentenceOf = (highlights: readonly { text: string }[]) => `${highlights.map((highlight) => highlight.text).join('；')}。`;
const gradeWord = (score: number) => (score >= 85 ? '极为契合' : score >= 70 ? '相宜' : score >= 55 ? '平稳' : score >= 40 ? '有考验' : '波折较多');
/** A person as the reading names them: an empty name reads as the screens show it. */
export const matchNameOf = (name: string) => name.trim() || '未命名';

/** The strongest and the weakest of the five scores; ties go to the axis listed first. */
function extremes(scores: EngineCompatibility['scores']): { strongest: AxisKey; weakest: AxisKey } {
  let strongest: AxisKey = AXES[0]!;
  let weakest: AxisKey = AXES[0]!;
  for (const axis of AXES) {
    if (scores[axis] > scores[strongest]) strongest = axis;
    if (scores[axis] < scores[weakest]) weakest = axis;
  }
  return { strongest, weakest };
}

export function composeMatchReading(a: MatchReadingSide, b: MatchReadingSide, context: MatchContextKey, result: EngineCompatibility): MatchReading {
  const A = matchNameOf(a.name);
  const B = matchNameOf(b.name);
  const word = MATCH_CONTEXT_WORD[context];
  const { scores } = result;
  const { strongest, weakest } = extremes(scores);
  const pillars = readPillarPairs(result.pillarsRelations, context);
  const dayLine = dayLineOf(A, B, pillars.day);
  const dmA = `${a.dayMaster}${ELEMENT_OF_STEM[a.dayMaster] ?? ''}`;
  const dmB = `${b.dayMaster}${ELEMENT_OF_STEM[b.dayMaster] ?? ''}`;

  const thinking = [
    `先看两盘日主：${A}为${dmA}，${B}为${dmB}。`,
    `${word}视角下，${CONTEXT_LINE[context]}。`,
    `五项里${AXIS_LABEL[strongest]}最高（${scores[strongest]}），${AXIS_LABEL[weakest]}最低（${scores[weakest]}）。`,
    `再对照日柱：${dayLine}`,
  ];
  const paragraphs = [
    `${A}与${B}的${word}契合度为 ${scores.overall} 分，整体${gradeWord(scores.overall)}。${A}日主${dmA}，${B}日主${dmB}；${CONTEXT_LINE[context]}。`,
    `最强的一项是${AXIS_LABEL[strongest]}（${scores[strongest]} 分）：${strengthOf(strongest, result, pillars)}。`,
    `最需要留意的是${AXIS_LABEL[weakest]}（${scores[weakest]} 分）：${careOf(weakest, result, pillars)}。`,
    `日柱最能看出两人相处时的本能反应。${dayLine}`,
    `总的来说，把${AXIS_LABEL[strongest]}的优势用起来，在${AXIS_LABEL[weakest]}上多留一份心，${word}这件事会越走越顺。`,
  ];
  const insights: MatchInsight[] = [
    { type: 'positive', title: `优势：${AXIS_LABEL[strongest]}`, body: `${strengthOf(strongest, result, pillars)}。` },
    { type: 'warning', title: `留意：${AXIS_LABEL[weakest]}`, body: `${careOf(weakest, result, pillars)}。` },
    { type: 'neutral', title: '日柱对照', body: dayLine },
  ];
  // A highlight that says again what a card above says goes: the day pillars are the day-pillar
  // card's, and a general line on the strongest or the weakest score is that score's card. The
  // elements crossed between the two charts are said here, by what each does to B's day master. The
  // rest go one card per heading.
  const told = result.highlights.filter(
    (highlight) =>
      highlight.about !== 'dayBranch' &&
      highlight.about !== 'dayStem' &&
      !(highlight.about === 'elementHarmony' && highlight.type === 'note') &&
      !(RESTATED.has(highlight.about) && highlight.about === (highlight.type === 'positive' ? strongest : weakest)),
  );
  const fits = told.filter((highlight) => highlight.type === 'positive');
  const cares = [...elementCares(a, b, A, B).map((text) => ({ text })), ...told.filter((highlight) => highlight.type !== 'positive')];
  if (fits.length > 0) insights.push({ type: 'positive', title: MATCH_HIGHLIGHT_HEADING.fit, body: sentenceOf(fits) });
  if (cares.length > 0) insights.push({ type: 'warning', title: MATCH_HIGHLIGHT_HEADING.care, body: sentenceOf(cares) });
  return {
    thinking,
    content: paragraphs.join('\n\n'),
    summary: `${A}与${B}在${word}上${gradeWord(scores.overall)}，优势在${AXIS_LABEL[strongest]}，功课在${AXIS_LABEL[weakest]}。`,
    insights,
  };
}

export interface MatchPromptSide extends MatchSide {
  pillars: string;
  favorable: string;
  unfavorable: string;
}

/** What a model is told of a pair: both charts, the view, the five scores and the day pillars. */
export function matchFacts(a: MatchPromptSide, b: MatchPromptSide, context: MatchContextKey, result: EngineCompatibility): string {
  const { scores } = result;
  const day = result.pillarsRelations.find((entry) => entry.pair === 'day');
  return [
    '你是青岚，依据两份八字命盘的事实解读二人的契合度。只依据下列事实，用简体中文，不作绝对断言。',
    `视角：${MATCH_CONTEXT_WORD[context]}（${CONTEXT_LINE[context]}）`,
    ...[a, b].map((side, i) => `${i === 0 ? 'A' : 'B'}：${matchNameOf(side.name)}，四柱 ${side.pillars}，日主${side.dayMaster}${ELEMENT_OF_STEM[side.dayMaster] ?? ''}，喜${side.favorable}，忌${side.unfavorable}`),
    `契合度总分：${scores.overall}`,
    ...AXES.map((axis) => `${AXIS_LABEL[axis]}：${scores[axis]}`),
    day ? `日柱：A 日支${day.aBranch}、B 日支${day.bBranch}${day.branchKind ? `，${day.branchKind}` : ''}` : '日柱：无可比关系',
    ...result.highlights.slice(0, 4).map((h) => `要点：${h.text}`),
  ].join('\n');
}

const INSIGHT_TYPES = new Set(['positive', 'warning', 'neutral']);
const shortText = (value: unknown, max: number): value is string => typeof value === 'string' && value.trim() !== '' && Array.from(value).length <= max;

/** A model's summary and insights, as the stored record keeps them; null when not in that shape. */
export function readMatchRecord(value: unknown): Pick<MatchReading, 'summary' | 'insights'> | null {
  if (typeof value !== 'object' || value === null) return null;
  const { summary, insights } = value as { summary?: unknown; insights?: unknown };
  if (!shortText(summary, 200) || !Array.isArray(insights) || insights.length < 1 || insights.length > 8) return null;
  const out: MatchInsight[] = [];
  for (const item of insights as { type?: unknown; title?: unknown; body?: unknown }[]) {
    if (typeof item !== 'object' || item === null || !INSIGHT_TYPES.has(item.type as string) || !shortText(item.title, 30) || !shortText(item.body, 300)) return null;
    out.push({ type: item.type as MatchInsight['type'], title: item.title.trim(), body: item.body.trim() });
  }
  return { summary: summary.trim(), insights: out };
}

export const MATCH_RECORD_ASK =
  '请只回答一个 JSON 对象：{"summary": 一句话总结（不超过 80 字）, "insights": [{"type": "positive" | "warning" | "neutral", "title": 不超过 12 字, "body": 一两句话}]}，insights 三到五条。';
