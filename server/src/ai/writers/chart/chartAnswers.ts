// Answers to questions about the chart itself — strength, pattern, elements, work, personality, the
// spouse palace, children, parents, health, luck periods — written from the one natal reading the
// books read, in the books' own words, so an answer and a book of one chart never disagree. Each text
// fits the person asking: the partner's star by gender and word, advice by life stage, and a chart
// without a birth hour says once what it cannot give.
import { chartEngine } from '../../../chartEngine.ts';
import { face, GOD_FACE, isFav as isFavourable, isUnfav as isUnfavourable, lean, luckPhrase, PERIOD_THEME, playOf, ruleOf, ruleShort } from '../../../bookWords.ts';
import { readBook, stemElementOf, tenseOf, type ChartReading, type Family, type LuckPeriod, type RelationReading } from '../../../chartReading.ts';
import { lifeStageOf, type LifeStage } from '../../../lifeStage.ts';
import type { MonthReading, ReadingFacts, SpanReading } from '../../facts/answerReading.ts';
import type { ChartQuestion } from '../../words/answerCommon.ts';
import { el, ELEMENT_WEAR, elementList, gradeWord, monthName, ownNote, partnerStarOf, pillarName, PLAIN_ROLE_NOTE, rank } from '../../words/answerWords.ts';
import { defaultSpan, lichunNote, monthDay, simplifiedText, yearAhead, type Span } from '../../reading/questionSpan.ts';
import { ASKS_WHEN, MATCHING, WANTS_CHILD, type ChartSubject } from '../../reading/questionCatalogue.ts';

export type { ChartSubject } from '../../reading/questionCatalogue.ts';

export interface ChartAnswer {
  lead: string;
  body: string[];
  closing: string;
  deeper: string;
  blunt: string;
}

type Role = '用神' | '喜神' | '闲神' | '忌神' | '仇神';
const ROLES: readonly Role[] = ['用神', '喜神', '闲神', '忌神', '仇神'];

/** The children's star: a man's children are read from 官杀, a woman's from 食伤. */
export const childStarOf = (gender: ReadingFacts['gender']): '官杀' | '食伤' => (gender === 'male' ? '官杀' : '食伤');

/** The weakest element by its share of the chart's energy; among equals the engine's own pick, else the first. */
export function weakestByShare(r: ChartReading): string {
  const low = Math.min(...r.order.map((e) => r.elements[e]!.share));
  const tied = r.order.filter((e) => r.elements[e]!.share === low);
  return tied.includes(r.facts.weakest) ? r.facts.weakest : tied[0]!;
}

/** The heaviest element by share; among equals the first. */
const heaviestByShare = (r: ChartReading): string => [...r.order].sort((a, b) => r.elements[b]!.share - r.elements[a]!.share)[0]!;

// Each pattern's way of working, by the ten god that names it: a 伤官格 is read as 伤官, never as 官.
const PATTERN_WAY: Readonly<Record<string, string>> = {
  正官: '守规矩、重名誉，在秩序里一步步建立位置',
  七杀: '有魄力、能扛压，越是挑战越能立起来',
  正财: '务实、重回报，靠稳扎稳打积累',
  偏财: '眼光活、善抓机会，资源与人脉是你的本钱',
  正印: '重学识与传承，厚积而薄发',
  偏印: '思维独特、偏爱专门的领域，专精一门便能自成一家',
  食神: '从容、讲品味，用手艺和作品说话',
  伤官: '才华外露、不拘常规，用表达与创造说话',
  建禄: '根基稳、自立自强，靠自己的双手打下天地',
  羊刃: '刚毅果决、敢闯敢拼，需要给锋芒找一个正当的出口',
  从弱: '借势与顺势，跟对方向比单打独斗更要紧',
  从强: '专注与坚持，把一件事做到极致',
};

const patternGod = (r: ChartReading): string => r.patternWord.replace(/格$/, '').replace(/^假/, '');
const patternWay = (r: ChartReading): string => PATTERN_WAY[patternGod(r)] ?? '分寸与平衡，在变化中找到自己的节奏';

/** The five plain strength words a reader asks by. */
function strengthWord(r: ChartReading): '身强' | '身弱' | '中和' | '从强' | '从弱' {
  const s = r.facts.strength;
  if (r.facts.following === 'strong' || /从强/.test(s)) return '从强';
  if (r.facts.following === 'weak' || /从弱/.test(s)) return '从弱';
  if (/旺|强/.test(s)) return '身强';
  if (/弱/.test(s)) return '身弱';
  return '中和';
}

/** The strength and the pattern said once each: a following chart's pattern already names its strength. */
function standingSay(r: ChartReading): string {
  const word = strengthWord(r);
  if (r.patternWord.includes(word)) return `你的盘是${r.patternWord}`;
  const grade = r.facts.strength === word ? '' : `（原局判为${r.facts.strength}）`;
  return `${word === '中和' ? '你的身势中和' : `你是${word}`}${grade}，格局取${r.patternWord}`;
}

/** "土是你的用神" / "土（最能帮你的五行）是你的用神" the first time in plain terms. */
function roleOf(r: ChartReading, e: string, technical: boolean): string {
  const role = r.elements[e]!.role as Role;
  return technical ? `${el(e)}是你的${role}` : `${el(e)}是你的${role}（${PLAIN_ROLE_NOTE[role]}）`;
}

const share = (r: ChartReading, e: string) => r.elements[e]?.share ?? 0;
/** "喜用" / "忌" / "闲" in a clause: where an element stands, by its one role. */
const standWord = (r: ChartReading, e: string) => (isFavourable(r, e) ? '落在喜用' : isUnfavourable(r, e) ? `落在${badRole(r, e)}一侧` : '不喜不忌');
/** 忌神 or 仇神: an unfavourable element is named by its own role, never the other. */
const badRole = (r: ChartReading, e: string): string => r.elements[e]?.role ?? '忌神';

const BRANCH_LABEL = ['年支', '月支', '日支', '时支'] as const;

/** A pillar's two characters, each with its element and its role. */
function pillarSay(r: ChartReading, ganZhi: string): string {
  const stemEl = stemElementOf(ganZhi);
  const branchEl = branchElementOf(ganZhi[1]!);
  if (stemEl === branchEl) return `天干${ganZhi[0]}、地支${ganZhi[1]}都属${el(stemEl)}（${r.elements[stemEl]?.role ?? '闲神'}）`;
  return `天干${ganZhi[0]}属${el(stemEl)}（${r.elements[stemEl]?.role ?? '闲神'}），地支${ganZhi[1]}属${el(branchEl)}（${r.elements[branchEl]?.role ?? '闲神'}）`;
}

const branchElementOf = (branch: string) => chartEngine.BRANCH_TO_ELEMENT[branch] ?? '';

/** The chart's relations a pillar's branch (or its stem) takes part in. */
const relationsAt = (r: ChartReading, index: number): RelationReading[] =>
  r.relations.filter((x) => x.labels.includes(BRANCH_LABEL[index]!) || x.labels.includes(`${'年月日时'[index]}干`));

/** The year the answer speaks of, counted from 立春. */
const lichunYear = (f: ReadingFacts) => defaultSpan('year', f.date).year as number;

// What a family's star stands for as a person in the chart.
const FAMILY_AS: Readonly<Record<Family, string>> = { 官杀: '规则与约束', 财星: '经营与照顾', 食伤: '表达与付出', 印星: '庇护与学识', 比劫: '同伴与主见' };

// What work done through each family asks of a person.
const FAMILY_NEED: Readonly<Record<Family, string>> = { 印星: '共情、耐心与专业资质', 食伤: '表达、创意与手艺', 财星: '经营头脑与对数字的敏感', 官杀: '规矩、责任与抗压', 比劫: '主见与独当一面的底气' };

// Kinds of work by the element they belong to, the ten-god family that does them and, where the books
// name it, the element's own kind of work it falls under; for a work the user names.
const FIELDS: readonly [RegExp, string | null, Family, string?][] = [
  [/心理|咨询|顾问|疗愈|社工/, 'water', '印星', '咨询'],
  [/研究|科研|学术|数据/, 'water', '印星', '研究'],
  [/贸易|外贸|物流|航运|旅游|导游|水产/, 'water', '财星', '贸易与流动性强的行业'],
  [/护士|护理|医生|医疗|中医|药|康复|养老/, 'wood', '印星'],
  [/教师|老师|教育|培训|幼教|家教/, 'wood', '印星', '教育'],
  [/文化|出版|编辑|写作|作家|策划|园艺|花艺/, 'wood', '食伤', '文化、策划'],
  [/设计|美术|艺术|摄影|画画|绘画/, 'fire', '食伤', '设计'],
  [/演艺|演员|主播|直播|带货|网红|博主|媒体|传媒|广告|舞蹈|跳舞/, 'fire', '食伤', '传播'],
  // 金 is the element of sound: an instrument and singing are metal's.
  [/钢琴|乐器|音乐|声乐|唱歌|小提琴|古筝|吉他/, 'metal', '食伤', '音乐'],
  [/餐饮|咖啡|奶茶|烘焙|餐厅|厨师|美容|美发|化妆|服装/, 'fire', '食伤', '面向人群的工作'],
  [/销售|营销|市场|电商|公关/, 'fire', '财星', '面向人群的工作'],
  [/管理|行政|运营|人力|人事|秘书/, 'earth', '官杀', '管理、运营'],
  [/地产|房产|建筑|农业|物业|仓储|土木/, 'earth', '财星', '地产与需要耐心的行业'],
  [/金融|银行|证券|保险|会计|财务|审计|出纳/, 'metal', '财星', '金融'],
  [/法律|律师|法务|公务员|考公|警察|军人|检察|法官/, 'metal', '官杀', '法务'],
  [/程序|软件|互联网|工程师|技术|机械|汽车|电子|芯片|开发/, 'metal', '食伤', '技术与讲究精度的工作'],
  // Going into business is read from 财星, as the decision to open one is, so the two answers agree.
  [/创业|自己干|个体|自由职业|开店|做生意|经商/, null, '财星'],
];

/** Where a named work belongs: its element (when it has one), the family that does it and its kind; null when unknown. */
export function fieldOf(work: string): { element: string | null; family: Family; kind: string | null } | null {
  const text = simplifiedText(work);
  const hit = FIELDS.find(([words]) => words.test(text));
  return hit ? { element: hit[1], family: hit[2], kind: hit[3] ?? null } : null;
}

interface Ctx {
  f: ReadingFacts;
  r: ChartReading;
  q: ChartQuestion;
  t: boolean;
  stage: LifeStage;
  age: number;
  /** The year the answer is read in, from 立春. */
  year: number;
  hasHour: boolean;
  /** The luck periods from the year on: the current one (when any) first. */
  current: LuckPeriod | undefined;
  ahead: LuckPeriod[];
}

function contextOf(f: ReadingFacts, q: ChartQuestion): Ctx {
  const r = f.chart;
  const year = lichunYear(f);
  const { stage, age } = lifeStageOf(r.facts.birthYear, q.span?.year ?? year);
  const luck = r.facts.luck;
  return {
    f,
    r,
    q,
    t: q.technical,
    stage,
    age,
    year,
    hasHour: r.facts.pillars.length === 4,
    current: luck.find((p) => tenseOf(p, year) === 'current'),
    ahead: luck.filter((p) => tenseOf(p, year) === 'coming'),
  };
}

/** What a chart without an hour, or without its luck periods, cannot give: said once, for this subject. */
function missingSay(c: Ctx): string | null {
  const noLuck = c.r.facts.luck.length === 0;
  const needsLuck = c.q.subject === 'luck' || c.q.subject === 'work';
  if (!c.hasHour) {
    const lost = c.q.subject === 'children' ? '时柱是子女宫，这一宫读不出来' : noLuck && needsLuck ? '时柱和大运都排不出来' : '时柱排不出来';
    return `出生时辰未知，${lost}，下面只按年、月、日三柱来读。`;
  }
  if (noLuck && needsLuck) return '这张盘的大运没有排出，下面只按原局的喜忌来读。';
  return null;
}

// How a period's branch meets a natal pillar, by the names the answers give the relations.
const MEETS: Readonly<Record<string, string>> = { 六冲: '相冲', 六合: '相合', 相刑: '相刑', 六害: '相害' };

/**
 * The asked year's or month's pillar against the chart, and against the natal pillar the subject lives
 * in; null for a day, a week or no span, whose answer is a decision and not the chart's.
 */
function spanLine(c: Ctx, part: keyof (typeof PERIOD_THEME)['印星'] | null, natal: { pillar: '月柱' | '日柱' | '时柱'; name: string } | null): string | null {
  const span = c.q.span;
  if (!span || (span.kind !== 'year' && span.kind !== 'month')) return null;
  let s: SpanReading;
  try {
    s = c.f.read(span);
  } catch {
    return null;
  }
  const p = s.pillar;
  if (!p) return null;
  const from = span.kind === 'year' ? `从${Number(span.from.slice(0, 4))}年${monthDay(span.from)}立春算起` : `${monthDay(span.from)}到${monthDay(span.to)}`;
  const meets = natal ? [...new Set(p.relations.filter((x) => x.pillar === natal.pillar).map((x) => MEETS[x.type] ?? x.type))] : [];
  const natalBranch = natal ? (c.r.facts.pillars[['月柱', '日柱', '时柱'].indexOf(natal.pillar) + 1]?.[1] ?? '') : '';
  const meet = natal && meets.length > 0 ? `；${p.branch}与${natal.name}${natalBranch}${meets.join('又')}，这一块的事会被牵动` : '';
  return `${span.word}是${pillarName(s)}（${from}），对你${gradeWord(p.grade)}：${p.stem}是你的${p.stemGod}${part ? `，${PERIOD_THEME[p.family][part]}` : ''}${meet}。`;
}

/** The coming months of a year span that suit best, by their grade for this chart; none when none leans favourable. */
function bestMonths(c: Ctx, span: Span): MonthReading[] {
  let months: readonly MonthReading[] = [];
  try {
    months = c.f.monthsIn(span);
  } catch {
    months = [];
  }
  const ahead = months.filter((m) => m.to >= c.f.date);
  const top = Math.max(...ahead.map((m) => rank(m.grade)));
  return top >= 1 ? ahead.filter((m) => rank(m.grade) === top).slice(0, 2) : [];
}

const POSITION: Readonly<Record<string, string>> = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' };

// The marks each subject reads, by the one verdict every book gives them; a mark that is only a label is left out.
const SUBJECT_MARKS: Partial<Record<ChartSubject, readonly string[]>> = {
  work: ['将星', '文昌', '学堂', '国印', '驿马', '禄神', '魁罡'],
  personality: ['华盖', '魁罡', '羊刃', '太极贵人'],
  spouse: ['桃花', '金舆'],
  children: ['文昌', '学堂'],
  health: ['羊刃', '亡神'],
};

/** The subject's marks that count: the ones that stand on a favourable pillar, and the cautions on an unfavourable one. */
function marksLine(c: Ctx): string | null {
  const names = SUBJECT_MARKS[c.q.subject] ?? [];
  const marks = c.r.marks.filter((m) => names.includes(m.name) && m.verdict !== 'tag');
  if (marks.length === 0) return null;
  // The meaning follows the pillars' brackets: it may hold brackets of its own.
  const item = (m: (typeof marks)[number]) => `${m.name}（${m.counted.map((p) => POSITION[p] ?? p).join('、')}）主${m.meaning}`;
  const real = marks.filter((m) => m.verdict === 'real');
  const warn = marks.filter((m) => m.verdict === 'warn');
  return [real.length > 0 ? `命带${real.map(item).join('；')}，落在喜用之柱，这一点可以当真` : '', warn.length > 0 ? `${warn.map(item).join('；')}，落在忌神之柱，多留一分小心` : '']
    .filter((x) => x !== '')
    .join('；')
    .concat('。');
}

/** The rule the chart is read by, and the luck period it stands in, for an answer that goes deeper. */
function deeperOf(c: Ctx): string {
  const luck = c.current ? `眼下行${c.current.ganZhi}运（${c.current.startYear}–${c.current.endYear}年），天干${c.current.ganZhi[0]}属${el(stemElementOf(c.current.ganZhi))}，${standWord(c.r, stemElementOf(c.current.ganZhi))}，是这十年的底色。` : '';
  return `${ruleOf(c.r)}。${luck}原局定的是一生的倾向，大运与流年只是在这条主线上起伏。`;
}

// ---- the subjects ----

/** The shares and the month agree with the verdict, so the why can rest on them alone. */
function agrees(word: string, own: number, helps: boolean): boolean {
  if (word === '身强') return own > 50 && helps;
  if (word === '身弱') return own < 50 && !helps;
  return word === '中和' ? Math.abs(own - 50) <= 15 : true;
}

function strength(c: Ctx): ChartAnswer {
  const { r, t } = c;
  const word = strengthWord(r);
  const own = share(r, r.elementOf('比劫')) + share(r, r.elementOf('印星'));
  const month = r.facts.pillars[1] ?? '';
  const monthEl = branchElementOf(month[1] ?? '');
  const monthFamily = r.elements[monthEl]?.family;
  const helps = monthFamily === '比劫' || monthFamily === '印星';
  const why =
    word === '从弱'
      ? `日主${r.dm}在盘中无力自立：帮身的比劫、印星合起来只占${own}%，${r.useFamily}${el(r.use)}占${share(r, r.use)}%，大势在它那边，所以不扶日主，顺势而从`
      : word === '从强'
        ? `日主${r.dm}气势独旺：比劫、印星合起来占${own}%，克泄耗之气无力相抗，所以顺着旺势走`
        : `帮身的比劫（${el(r.elementOf('比劫'))}）、印星（${el(r.elementOf('印星'))}）合起来占${own}%，克泄耗的三类占${100 - own}%；月令${month[1] ?? ''}属${el(monthEl)}，${helps ? '是帮身的一方，日主得令' : '不帮日主，日主失令'}${agrees(word, own, helps) ? '' : `。单看这两项不足以定论，算上地支通根与天干透出的轻重，原局判为${r.facts.strength}`}`;
  // "我是不是命不好": a chart has no good or bad fate, only easier and harder roads, said before the reading.
  const doubt = /命不好|命苦|苦命|命(?:太|很)差/.test(simplifiedText(c.q.text)) ? '命没有好坏之分，只有顺手和费力的路；你的盘是这样的：' : '';
  // "我是金命还是水命": the element of the day master, the chart's own "命"; the year's 纳音 is another reckoning.
  const named = /([金木水火土])命/.exec(simplifiedText(c.q.text))?.[1];
  const dmEl = el(stemElementOf(r.dm));
  const checked = named && /吗|么|嘛/.test(c.q.text) && !/还是/.test(c.q.text) ? (named === dmEl ? '是，' : `不是${named}命，`) : '';
  const fate = named || /什么命/.test(c.q.text) ? `${checked}八字说“什么命”看日主：你是${r.dm}日主，属${dmEl}，也就是常说的${dmEl}命；民间按出生年纳音论命是另一套说法。` : '';
  const lead = `${fate}${doubt}${standingSay(r)}。${t ? '' : '身强身弱说的是日主（代表你自己的那个字）在整张盘里的力量。'}`;
  const body = [
    `判断的依据：${why}。`,
    word === '身强' || word === '从强'
      ? `所以用神取${el(r.use)}，${r.useReason ? `${r.useReason}，` : ''}${word === '从强' ? '顺着旺势用力最省劲' : '把多出来的力量用出去、管起来'}。`
      : word === '身弱' || word === '从弱'
        ? `所以用神取${el(r.use)}，${r.useReason ? `${r.useReason}，` : ''}${word === '从弱' ? '跟着大势走最省力，一味逞强反而逆势' : '先把自己扶起来，再去担事'}。`
        : `身势平和，用神取${el(r.use)}${r.useReason ? `（${r.useReason}）` : ''}，重在保持平衡。`,
    `${roleOf(r, r.use, t)}；喜${elementList(r.favourable) || '—'}，忌${elementList(r.unfavourable) || '—'}。`,
  ];
  const closing =
    word === '身强' ? '身强的人担得起事，难处在收：给自己定规矩、把力气花在作品和成果上。' : word === '身弱' ? '身弱不是命不好，是做事要借力：找对平台和伙伴，比独自硬扛更快。' : word === '中和' ? '中和的盘进退都有余地，关键在选对发力的时机。' : word === '从弱' ? '从格的人善于借势：认准身边最强的那股力量，顺着它走。' : '从旺的人认定的事会一路走到底，记得给不同意见留一扇门。';
  return { lead, body, closing, deeper: deeperOf(c), blunt: `直说一句：${word === '中和' ? '身势中和' : `你是${word}`}，${ruleShort(r)}。` };
}

const NAMED_PATTERN = new RegExp(`(${Object.keys(PATTERN_WAY).join('|')})格`);

function pattern(c: Ctx): ChartAnswer {
  const { r, f } = c;
  // "正官格是什么意思" asked of another pattern's chart: what was asked first, then that it is not theirs.
  const asked = NAMED_PATTERN.exec(simplifiedText(c.q.text))?.[1];
  const following = r.facts.following === 'weak' || r.facts.following === 'strong';
  const lead = asked && asked !== patternGod(r)
    ? `${asked}格的人，做事讲究${PATTERN_WAY[asked]}。不过你的盘不是${asked}格：${standingSay(r)}，这一格的人做事讲究${patternWay(r)}。`
    : !asked && /从格/.test(simplifiedText(c.q.text))
      ? `从格说的是日主极弱或极旺，整张盘只能顺从最强的那股力量。${following ? `你的盘正是从格：${standingSay(r)}，做事讲究${patternWay(r)}。` : `你的盘不是从格：${standingSay(r)}，这一格的人做事讲究${patternWay(r)}。`}`
      : `${standingSay(r)}：这一格的人，做事讲究${patternWay(r)}。`;
  const body = [
    `格局以月令${r.facts.pillars[1] ?? ''}定格；${ruleOf(r)}。`,
    `救应之神是${el(r.use)}，它${r.useRevealed ? '已透出天干，格局成色有据' : '藏而未透，要等运来引出'}。`,
  ];
  const note = ownNote(f);
  if (note) body.push(note);
  return { lead, body, closing: `用神${el(r.use)}得力的时段推进主线，${elementList(r.unfavourable) || '忌神'}当令时先稳住已有的成果。`, deeper: deeperOf(c), blunt: `直说一句：${r.patternWord}，成败看${elementList(r.favourable) || '喜用'}是否得力。` };
}

function elements(c: Ctx): ChartAnswer {
  const { r, t } = c;
  const named = ROLES.flatMap((role) => {
    const keys = r.order.filter((e) => r.elements[e]!.role === role);
    return keys.length === 0 ? [] : [`${role}${t ? '' : `（${PLAIN_ROLE_NOTE[role]}）`}是${elementList(keys)}`];
  });
  const weakest = weakestByShare(r);
  const heaviest = heaviestByShare(r);
  const roles = `你的${named.slice(0, 2).join('，')}${named.length > 2 ? `；${named.slice(2).join('，')}` : ''}。`;
  // "穿什么颜色" asks for the colours first: the favourable elements' own, and the unfavourable ones' to leave out.
  if (COLOUR_ASK.test(c.q.text)) return colours(c, roles);
  // "缺什么" asks for the thinnest element first.
  const lead = /缺|最弱|最少|不足/.test(c.q.text) ? `你的五行里${el(weakest)}最少（${share(r, weakest)}%），它是你的${r.elements[weakest]!.role}。${roles}` : roles;
  const body = [
    `五行分量：${r.order.map((e) => `${el(e)}${share(r, e)}%`).join('、')}。${el(heaviest)}最重（${r.elements[heaviest]!.role}）${/缺|最弱|最少|不足/.test(c.q.text) ? '' : `，${el(weakest)}最弱（${r.elements[weakest]!.role}）`}。`,
    `${ruleOf(r)}。`,
    `${el(r.use)}在你的盘里是${r.useFamily}，${GOD_FACE[r.useFamily].face}最能让你舒展。`,
  ];
  if (isUnfavourable(r, weakest)) body.push(`${el(weakest)}虽然最少，却是你的${r.elements[weakest]!.role}，不必刻意去补。`);
  return { lead, body, closing: `日常多借${el(r.use)}的力：${face(r.use).habit}；颜色上多用${face(r.use).colour}。`, deeper: deeperOf(c), blunt: `直说一句：用${el(r.use)}，避${elementList(r.unfavourable) || '—'}。` };
}

const COLOUR_ASK = /颜色|幸运色|什么色/;

function colours(c: Ctx, roles: string): ChartAnswer {
  const { r, t } = c;
  const helpers = r.favourable.filter((e) => e !== r.use);
  const wear = (keys: readonly string[]) => [...new Set(keys.map((e) => ELEMENT_WEAR[e]))].join('、');
  const lead = `对你最有利的颜色是${ELEMENT_WEAR[r.use]}（${t ? '用神' : '最能帮你的五行'}${el(r.use)}）${helpers.length > 0 ? `，其次是${wear(helpers)}` : ''}${r.unfavourable.length > 0 ? `；${wear(r.unfavourable)}少用` : ''}。`;
  const body = [roles];
  const day = c.q.span?.kind === 'day' ? c.f.day(c.q.span.from) : null;
  if (day) {
    const against = [...new Set(day.pillar.elements)].filter((e) => isUnfavourable(r, e));
    body.push(
      against.length > 0
        ? `${c.q.span!.word}是${day.pillar.ganZhi}日，${elementList(against)}气当令，${elementList(against)}对你不利，${wear(against)}这一天更要少用。`
        : `${c.q.span!.word}是${day.pillar.ganZhi}日，干支没有压你的五行，照上面的颜色穿就好。`,
    );
  }
  return { lead, body, closing: `颜色是小助力：${face(r.use).habit}，比穿什么更管用。`, deeper: deeperOf(c), blunt: `直说一句：多穿${ELEMENT_WEAR[r.use]}，少穿${wear(r.unfavourable) || '—'}。` };
}

// The two sides of a choice between ways of working (the reading's own test only says there is one),
// and an employer's world, which is read from 官杀.
const CHOICE_SIDES = /适合(.{1,8}?)还是(.{1,8}?)(?=[？?。，！!]|$)/;
const EMPLOYED = /上班|打工|企业|公司|单位|平台/;

/** The element a way of working is read from: its field's own, else the family that does it; null when unplaced. */
function workElement(r: ChartReading, words: string): string | null {
  const field = fieldOf(words);
  if (field?.element) return field.element;
  if (field) return r.elementOf(field.family);
  return EMPLOYED.test(words) ? r.elementOf('官杀') : null;
}

/** "适合当老师吗", "适合创业还是上班": the way of working asked about, read first; null when none is named. */
function askedWork(r: ChartReading, text: string): string | null {
  const stand = (e: string) => `${el(e)}是你的${r.elements[e]!.role}`;
  const choice = CHOICE_SIDES.exec(text);
  if (choice) {
    const [a, b] = [choice[1]!.replace(/^(?:做|当|去|进|考|学)/, ''), choice[2]!.replace(/^(?:做|当|去|进|考|学)/, '')];
    const [ea, eb] = [workElement(r, choice[1]!), workElement(r, choice[2]!)];
    if (!ea || !eb) return null;
    // Roles are listed best first, so the lower index is the better way.
    const [ra, rb] = [-ROLES.indexOf(r.elements[ea]!.role as Role), -ROLES.indexOf(r.elements[eb]!.role as Role)];
    const roles = r.elements[ea]!.role === r.elements[eb]!.role ? `${el(ea)}、${el(eb)}都是你的${r.elements[ea]!.role}` : `${stand(ea)}，${stand(eb)}`;
    const said = ea === eb ? `两条路都看${stand(ea)}` : `${a}看${el(ea)}，${b}看${el(eb)}；${roles}`;
    return ra === rb || ea === eb ? `${a}和${b}在你的盘里分量相当：${said}，难易更在你自己的准备。` : `${ra > rb ? a : b}更顺你的盘：${said}。`;
  }
  if (!/适合|能不能|可以|合适|行不行|想(?:去)?(?:学|读|做|当|干|开|搞)/.test(text)) return null;
  const hit = FIELDS.find(([words]) => words.test(text));
  if (!hit) return null;
  const word = hit[0].exec(text)![0];
  const e = workElement(r, word)!;
  const kind = hit[3] && !word.includes(hit[3]) ? `（${hit[3]}一类）` : '';
  // A field without an element of its own is read from its ten-god family, said as such.
  const looked = hit[1] ? `五行上看${el(e)}${kind}` : `看${hit[2]}，在你的盘里属${el(e)}`;
  return `${word}${looked}，${stand(e)}：${isFavourable(r, e) ? '顺着你的喜用，是适合你的一路' : isUnfavourable(r, e) ? '逆着你的喜用，做起来会更费力，不是不能做' : '不喜不忌，成败看你自己的准备'}。`;
}

function work(c: Ctx): ChartAnswer {
  const { r, q, stage, t } = c;
  const favs = r.favourable.length > 0 ? r.favourable : [r.use];
  const lean = r.facts.orientation?.lean;
  // A child's directions are play and lessons: no trade is named to a parent asking about a four-year-old.
  const kindOf = (e: string) => (stage === 'child' ? playOf(e) : face(e).work);
  const useWork = kindOf(r.use).split('、');
  const against = r.unfavourable.filter((e) => !favs.includes(e));
  // What the user said of their own work comes first; the chart's general reading after it.
  const own: string[] = [];
  const general: string[] = [];
  let lead: string;
  // From school age, the subjects in class are part of it too.
  if (stage === 'child') lead = `这个年纪说的是${c.age >= 7 ? '兴趣和上学的学科' : '兴趣'}，不是行业：从喜用${elementList(favs)}看，${useWork.slice(0, 2).join('、')}一类的兴趣最顺。`;
  else if (stage === 'senior') lead = `到了这个年纪，事业上要的不是再往上冲，而是把经验用在顺手的地方：从喜用${elementList(favs)}看，${useWork.slice(0, 2).join('、')}一类的事做来最顺，带人、做顾问或把爱好做深都合适。`;
  else lead = `${stage === 'youth' ? '选专业、找第一份工作，' : ''}从喜用${elementList(favs)}看，适合的行业偏向${face(r.use).work}${lean ? `；你的事业主轴是「${lean}」` : ''}。`;
  const asked = !q.wish && !q.doing ? askedWork(r, simplifiedText(q.text)) : null;
  // Two ways of working weighed in the lead are not weighed again by the 用神's road.
  const road = stage === 'child' || stage === 'senior' || (asked && CHOICE_SIDES.test(simplifiedText(q.text))) ? '' : `，路子上宜走${GOD_FACE[r.useFamily].road}`;
  general.push(`喜用各自对应的方向：${[...new Set(favs)].map((e) => `${el(e)}（${kindOf(e)}）`).join('；')}。${roleOf(r, r.use, t)}，在你的盘里是${r.useFamily}${road}。`);
  if (stage !== 'child' && stage !== 'senior') general.push(`${standingSay(r)}，做事讲究${patternWay(r)}。`);
  if (against.length > 0) general.push(`${against.map((e) => `${el(e)}（${kindOf(e).split('、')[0]}一类）`).join('、')}是你的${[...new Set(against.map((e) => r.elements[e]!.role))].join('、')}，这些方向不是不能做，只是更费力。`);
  let closing = stage === 'child' ? '兴趣先广后专，看在哪类事上最不觉得累。' : stage === 'senior' ? '量力而行，做得开心比做得多更要紧。' : `优先考虑${useWork[0]}方向的机会，每季度复盘一次职业节奏。`;
  let blunt = `直说一句：往${useWork[0]}的方向走最省力${against.length > 0 ? `，${el(against[0]!)}一类的行当最费力` : ''}。`;
  const strained = /压力|累|烦|焦虑|倦怠/.test(q.text);
  if (asked) {
    general.unshift(lead);
    lead = asked;
  }
  if (q.doing) {
    const doing = fieldOf(q.doing);
    const wishElement = q.wish ? (fieldOf(q.wish)?.element ?? null) : null;
    // Moving within one element changes the trade, not where it stands in the chart.
    const same = doing?.element && doing.element === wishElement;
    own.push(
      same
        ? `你现在做${q.doing}，五行上同样属${el(doing.element!)}：换过去五行没有变，${isFavourable(r, doing.element!) ? '两份工作都顺着你的喜用，难易在这一行本身' : isUnfavourable(r, doing.element!) ? '还是在逆着喜用的一行里，换了也省不了力' : '五行上谈不上好坏，难易在这一行本身'}${strained ? '；最近压力大，先把负荷降下来再谈转行' : ''}。`
        : doing?.element
        ? `你现在做${q.doing}，五行上偏${el(doing.element)}，${el(doing.element)}${standWord(r, doing.element)}${strained ? `；最近压力大，${isUnfavourable(r, doing.element) ? '也和这份工作本身不顺你的喜用有关' : '多半是节奏和负荷的问题，不是方向错了'}` : ''}。`
        : `你现在做${q.doing}${strained ? '，最近压力大，先把负荷降下来再谈方向' : ''}。`,
    );
  }
  if (q.wish) {
    const wish = fieldOf(q.wish);
    const need = (w: { family: Family }) => `这一行要的是${FAMILY_NEED[w.family]}，在你的盘里是${w.family}（${el(r.elementOf(w.family))}），${isFavourable(r, r.elementOf(w.family)) ? '正是你的长处' : isUnfavourable(r, r.elementOf(w.family)) ? '恰是你要收着用的一面' : '不偏不倚'}。`;
    if (wish?.element) {
      const fav = isFavourable(r, wish.element);
      const unfav = isUnfavourable(r, wish.element);
      lead = `你想转去的${q.wish}，五行上属${el(wish.element)}${wish.kind && !q.wish.includes(wish.kind) ? `（${wish.kind}一类）` : ''}，${el(wish.element)}是你的${r.elements[wish.element]!.role}：${fav ? '方向顺着你的喜用，值得认真准备' : unfav ? '方向逆着你的喜用，转过去会比较吃力' : '不喜不忌，成败看准备'}。`;
      own.push(need(wish));
      closing = fav
        ? `先用业余时间拿下${q.wish}的入门资质，攒够案例再转，比一步跳过去稳。`
        : unfav
          ? `若真想做${q.wish}，可以从和喜用${elementList(favs)}相近的一面切入，比如${useWork[0]}方向的${q.wish}，边做边看。`
          : `先在业余时间试做${q.wish}，看它给你的是力气还是消耗，再决定转不转。`;
      blunt = `直说一句：${q.wish}${fav ? '顺着你的喜用，可以转，但要有准备地转' : unfav ? '逆着你的喜用，要转就做好多费一倍力气的准备' : '不顺不逆，转不转看你准备得够不够'}。`;
    } else {
      lead = `你想做的${q.wish}，我对不上它偏哪一行五行，就按你的喜用来比：它若更接近${useWork.slice(0, 2).join('、')}一类，就顺着你的盘。`;
      if (wish) own.push(need(wish));
    }
  }
  const span = spanLine(c, stage === 'senior' || stage === 'child' ? null : 'work', stage === 'senior' || stage === 'child' ? null : { pillar: '月柱', name: '事业根基月支' });
  if (span) {
    own.push(span);
    if (q.span?.kind === 'year') {
      const months = bestMonths(c, q.span);
      if (months.length > 0) own.push(`年内对你最顺的是${months.map((m) => monthName(m, c.f.date)).join('、')}，${q.wish ? '递交申请、正式转过去' : stage === 'senior' || stage === 'child' ? '想做的事' : '重要的决定'}放在那时更有利。`);
    }
  }
  if (stage !== 'child' && stage !== 'senior' && c.current) {
    const e = stemElementOf(c.current.ganZhi);
    general.push(`时机上，眼下${c.current.ganZhi}运天干${c.current.ganZhi[0]}属${el(e)}，${isFavourable(r, e) ? '外力顺手，适合主动一些' : isUnfavourable(r, e) ? '宜深耕手头的专业，大的转向放到喜用当令的年份' : '进退看你自己的安排'}。`);
  }
  return { lead, body: [...own, ...general], closing, deeper: deeperOf(c), blunt };
}

function personality(c: Ctx): ChartAnswer {
  const { r } = c;
  const self = face(r.facts.dayMasterElement);
  const top = r.weights[0]!;
  const lead = `你是${r.dm}日主，${self.trait}是你的底色；${r.patternWord}的人，做事讲究${patternWay(r)}。`;
  const body = [
    r.facts.following === 'weak'
      ? '你善于借势：顺着身边最强的那股力量走，反而最自在；一味逞强、事事亲力亲为，倒容易疲惫。'
      : r.facts.following === 'strong'
        ? '你主见强、气势足，认定的事会一路走到底；要留意的是给不同意见留一扇门。'
        : r.standsAlone === false
          ? '你更需要环境与伙伴的托举，独自硬扛时容易疲惫。'
          : r.standsAlone === true
            ? '你的自我驱动力足，要留意的是听进不同意见。'
            : '你进退之间比较平衡，关键在于选对发力的时机。',
    `盘里分量最重的是${top.family}（${el(top.element)}，${top.share}%），${GOD_FACE[top.family].face}在你身上最显眼${isUnfavourable(r, top.element) ? `，但它落在${badRole(r, top.element)}一侧，用多了反而费力` : ''}。`,
    `${top.element === r.use ? `它正是你的用神，顺着这股力量走最舒展` : `用神${el(r.use)}扮演${r.useFamily}，${GOD_FACE[r.useFamily].face}最能让你舒展`}；日支${r.palace.branch}是你内心的底子，真实的你常比外人看到的更${r.standsAlone === false ? '敏感细腻' : '坚定执着'}。`,
  ];
  const note = ownNote(c.f);
  if (note) body.push(note);
  return { lead, body, closing: `你的长处是${self.trait.split('、')[0]}，用在对的地方就是天赋；${elementList(r.unfavourable) || '忌神'}偏重时，重要的事先写下来再说出口。`, deeper: deeperOf(c), blunt: `直说一句：${self.trait.split('、')[0]}是你的本钱，也是你最容易用过头的地方。` };
}

/** The years ahead, at most three in ten, whose pillar carries an element. */
function yearsCarrying(c: Ctx, element: string): { y: number; gz: string }[] {
  const e = chartEngine;
  // A year all but over is not one to wait for.
  const from = yearAhead(c.f.date).year as number;
  return Array.from({ length: 10 }, (_, i) => from + i)
    .map((y) => ({ y, p: e.yearGanZhi(y) }))
    .filter(({ p }) => e.STEM_TO_ELEMENT[p.stem] === element || e.BRANCH_TO_ELEMENT[p.branch] === element)
    .slice(0, 3)
    .map(({ y, p }) => ({ y, gz: p.stem + p.branch }));
}

function spouseAsked(c: Ctx, s: { star: Family; starEl: string; whose: string; relations: readonly string[] }): string | null {
  const { r, stage } = c;
  const text = simplifiedText(c.q.text);
  const starName = `${s.star === '官杀' ? '夫星' : '妻星'}${s.star}`;
  // A child's marriage is far off and a senior's long settled: neither is given years to wait for, and each is told so.
  if (ASKS_WHEN.test(text) && (stage === 'child' || stage === 'senior')) {
    return stage === 'child' ? '婚期是很久以后的事，盘里不替你排年份；下面只说关系的底色。' : '这个年纪，盘里不再排缘分的年份，身边的相伴比年份要紧；下面说的是你和另一半相处的底色。';
  }
  if (ASKS_WHEN.test(text)) {
    const years = yearsCarrying(c, s.starEl);
    return years.length > 0
      ? `盘里看缘分的时机，看${starName}出现的年份：${years.map(({ y, gz }) => `${y} 年（${gz}）`).join('、')}的干支带出${el(s.starEl)}，这几年缘分更容易落地。`
      : `往后十年的干支里不见${starName}${el(s.starEl)}，盘里没有标出特别的年份，缘分更看你自己的安排。`;
  }
  const clashes = r.palace.relations.filter((x) => /冲/.test(x.text)).map((x) => x.text);
  const strained = r.palace.relations.filter((x) => /冲|刑/.test(x.text)).map((x) => x.text);
  if (/离婚|长久|走到最后|白头|能走多远/.test(text)) {
    const against = isUnfavourable(r, s.starEl);
    // The palace's own element counts too: the line after this one says where it stands.
    const palaceAgainst = isUnfavourable(r, r.palace.element);
    return strained.length > 0 || against || palaceAgainst
      ? `盘里没有注定离婚这回事，只看得出摩擦从哪里来：${[
          ...(palaceAgainst ? [`配偶宫${r.palace.branch}落在${badRole(r, r.palace.element)}一侧${strained.length > 0 ? `，又有${strained.join('、')}` : ''}`] : strained.length > 0 ? [`配偶宫${strained.join('、')}`] : []),
          ...(against ? [`${starName}落在${badRole(r, s.starEl)}一侧`] : []),
        ].join('，')}；经营得好，照样能长久。`
      : `盘里没有注定离婚这回事：配偶宫不受冲刑，${starName}${isFavourable(r, s.starEl) ? '又落在喜用' : '不喜不忌'}，关系的底子是稳的，长久在两个人的经营。`;
  }
  if (/冲/.test(text)) {
    return clashes.length > 0 ? `有：${clashes.join('、')}，配偶宫被冲，感情和家里的安排容易起变动。` : `没有：配偶宫${r.palace.branch}在原局里不受冲${s.relations.length > 0 ? `，只有${s.relations.join('、')}` : ''}。`;
  }
  if (/什么样|怎样的人|哪种人|长什么样|什么性格/.test(text)) {
    return `${s.whose}多带${face(s.starEl).trait}的气质：${s.whose}看${starName}，在你的盘里是${el(s.starEl)}；配偶宫坐${r.palace.branch}（${el(r.palace.element)}），相处里${face(r.palace.element).trait}的一面更显。`;
  }
  return null;
}

function spouse(c: Ctx): ChartAnswer {
  const { r, f, q, stage } = c;
  const branch = r.palace.branch;
  const day = r.facts.pillars[2] ?? '';
  const star = partnerStarOf(f.gender, q.partnerWord);
  const starEl = r.elementOf(star);
  const shown = r.stemGods.filter((g) => g.family === star).map((g) => g.god);
  // Before working age there is no husband or wife yet, only the one to come.
  const young = stage === 'child' || stage === 'youth';
  const whose = q.partnerWord ?? (young ? '将来的另一半' : star === '官杀' ? '丈夫' : '妻子');
  const relations = r.palace.relations.map((x) => (x.labels.includes('日支') ? x.text : `${x.plain}（${x.labels.join('·')}，日支${branch}同在其中）`));
  const lead = `你的配偶宫是日柱${day}的地支${branch}（日支，也叫夫妻宫），${branch}属${el(r.palace.element)}，${isFavourable(r, r.palace.element) ? '落在喜用，关系能给你补给' : isUnfavourable(r, r.palace.element) ? `落在${badRole(r, r.palace.element)}一侧，关系里的摩擦多来自节奏不合，需要有意经营` : '不喜不忌，关系的好坏更看相处的方式'}。`;
  const body = [
    relations.length > 0 ? `配偶宫在原局里与其他干支相牵：${relations.join('、')}，感情容易受家庭与环境的牵动。` : '配偶宫在原局里不冲不合、不刑不害，关系的节奏多由两个人自己决定。',
    `${whose}看${star === '官杀' ? '夫星' : '妻星'}${star}：在你的盘里是${el(starEl)}，占${share(r, starEl)}%，${r.elements[starEl]!.role}${shown.length > 0 ? `，天干透出${[...new Set(shown)].join('、')}` : '，天干没有透出'}。${young ? (isFavourable(r, starEl) ? '这颗星落在喜用，往后的缘分多是帮你的' : isUnfavourable(r, starEl) ? '这颗星不在喜用，往后谈感情时多留意对方带来的压力' : '这颗星不喜不忌，缘分好坏更看相处') : isFavourable(r, starEl) ? `对方多能给你${FAMILY_AS[star]}上的助力` : isUnfavourable(r, starEl) ? `${FAMILY_AS[star]}在关系里容易变成压力，话要说开` : '对方的影响更看相处的方式'}。`,
  ];
  // The matter of marriage asked about leads: when, whether it lasts, a clash, what the partner is like.
  const askedLead = spouseAsked(c, { star, starEl, whose, relations });
  const leadSaid = askedLead ?? lead;
  if (askedLead) body.unshift(lead);
  const span = spanLine(c, 'love', { pillar: '日柱', name: '配偶宫' });
  if (span && stage !== 'child') body.push(span);
  let closing: string;
  if (stage === 'child') closing = '现在说婚恋还太早；配偶宫只是盘里的底色，眼下把心思放在学习和朋友上就好。';
  else if (stage === 'youth') closing = '感情可以慢慢谈，先学会把在意说出口、把分歧说清楚；婚姻的事不必急。';
  else if (stage === 'senior') closing = '相伴多年，最要紧的是彼此照应：每天留一段一起说话、散步的时间。';
  else closing = '分歧时先复述对方的意思，每周留一段只属于两个人的时间。';
  if (MATCHING.test(simplifiedText(q.text))) {
    body.push('两个人合不合，要把两张盘放在一起看，这张盘只说得了你这一边。');
    closing = '把对方的出生信息加成档案，在「能量契合」里选上你们两人，就能看到日柱合冲、五行互补和各方面的契合。';
  }
  return { lead: leadSaid, body, closing, deeper: deeperOf(c), blunt: `直说一句：配偶宫${branch}${isUnfavourable(r, r.palace.element) ? `落在${badRole(r, r.palace.element)}，关系要用心经营` : isFavourable(r, r.palace.element) ? '落在喜用，关系是你的补给' : '不偏不倚，好坏在相处'}。` };
}

function children(c: Ctx): ChartAnswer {
  const { r, f, q, stage, t } = c;
  const hour = r.facts.pillars[3];
  const star = childStarOf(f.gender);
  const starEl = r.elementOf(star);
  const body: string[] = [];
  const wantsChild = WANTS_CHILD.test(simplifiedText(q.text));
  // 子女缘, 子女宫 and 子女星 are the owner's own children, whatever their age.
  const ownChild = q.person === 'child' && (stage === 'child' || stage === 'youth') && !wantsChild && !/子女/.test(simplifiedText(q.text));
  // The chart is the child's own: its learning is read from its 印星 and 食伤.
  if (ownChild) {
    // The child is named by her or his own gender; a chart without one says 孩子.
    const ta = f.gender === 'female' ? '她' : f.gender === 'male' ? '他' : '孩子';
    const seal = r.elementOf('印星');
    const out = r.elementOf('食伤');
    const lead = `这张盘本身就是孩子的：学习看印星（${el(seal)}，${r.elements[seal]!.role}），表达与悟性看食伤（${el(out)}，${r.elements[out]!.role}）。`;
    body.push(
      `${isFavourable(r, seal) ? `印星在喜用，${ta}吸收知识、听老师讲是顺的，稳定的作息和固定的学习时段对${ta}最有用` : `印星不在喜用，死记硬背、一直坐着听对${ta}最吃力，换成动手和讨论的方式更容易进去`}；${isFavourable(r, out) ? `食伤也在喜用，让${ta}讲给你听、做出东西来，是最好的巩固` : `食伤不在喜用，别逼${ta}当众表现，先让${ta}在熟悉的人面前说`}。`,
      `用神${el(r.use)}，${face(r.use).habit}对${ta}有温和的补益。`,
    );
    return { lead, body, closing: '学习不好，先弄清是哪一科、从什么时候开始落下的，再和老师一起定一个小目标。', deeper: deeperOf(c), blunt: `直说一句：${isFavourable(r, seal) ? `${ta}不是学不进去，是节奏没找对` : `${ta}更适合边做边学，不适合硬灌`}。` };
  }
  const starSay = `${f.gender === null ? '子女星男命看官杀、女命看食伤，' : `${f.gender === 'male' ? '男命' : '女命'}的子女星是${star}，`}在你的盘里是${el(starEl)}，${roleOf(r, starEl, t)}，占${share(r, starEl)}%`;
  const hourSay = hour ? `时柱${hour}是子女宫：${pillarSay(r, hour)}，${isFavourable(r, stemElementOf(hour)) ? '天干落在喜用，与子女缘较为顺遂' : '天干不在喜用，与子女的相处需要多一些耐心与沟通'}` : null;
  const hourRelations = hour ? relationsAt(r, 3).map((x) => x.text) : [];
  let lead: string;
  // Having a child is asked of the parent's own chart: its star of children, its hour pillar and the year asked.
  if (stage === 'adult' && wantsChild) {
    lead = `要孩子的事，盘里看子女星和时柱：${starSay}，${isFavourable(r, starEl) ? '子女缘是顺的' : isUnfavourable(r, starEl) ? `子女星落在${badRole(r, starEl)}一侧，孩子来了会多些操心` : '子女星不喜不忌，缘分更看身体与安排'}。`;
    if (hourSay) body.push(`${hourSay}。`);
    let year: SpanReading | null = null;
    try {
      year = q.span?.kind === 'year' ? c.f.read(q.span) : null;
    } catch {
      year = null;
    }
    const p = year?.pillar;
    if (p && q.span) {
      // Between 1 January and 立春 the year asked is said with the 立春 that bounds it.
      const bounds = lichunNote(q.span, c.f.date).replace(/^，/, '');
      const named = `${q.span.word}是${pillarName(year!)}${bounds ? `（${bounds}）` : ''}`;
      const carrier = p.elements[0] === starEl ? `天干${p.stem}` : p.elements[1] === starEl ? `地支${p.branch}` : null;
      body.push(
        carrier
          ? `${named}，${carrier}属${el(starEl)}，正带出子女星${isFavourable(r, starEl) ? '，又落在喜用，是添丁顺的年份' : '，只是它在你盘里不算喜用，孕期多照顾身体'}。`
          : `${named}，干支里不见子女星${el(starEl)}，这一年不是盘里标出的添丁之年，顺其自然即可。`,
      );
    }
    // "什么时候" asks for years: the next ones whose pillar carries the star of children.
    if (!p && ASKS_WHEN.test(simplifiedText(q.text))) {
      const years = yearsCarrying(c, starEl);
      body.push(
        years.length > 0
          ? `往后几年里，${years.map(({ y, gz }) => `${y} 年（${gz}）`).join('、')}的干支带出子女星${el(starEl)}，是盘里标出的添丁之年；其余年份顺其自然即可。`
          : `往后十年的干支里不见子女星${el(starEl)}，盘里没有标出特别的添丁之年，顺其自然即可。`,
      );
    }
    return { lead, body, closing: '备孕和生育的安排，以医生的检查和建议为准，命理只作参考。', deeper: deeperOf(c), blunt: `直说一句：子女星${el(starEl)}是你的${r.elements[starEl]!.role}。` };
  }
  if (q.person === 'child' && !wantsChild && !/子女/.test(simplifiedText(q.text))) {
    lead = `这张是你的命盘，能读的是你和孩子的缘分、你怎么托住他；孩子自己的学习要看他本人的盘。${hourSay ? `从你的盘看，${hourSay}。` : ''}`;
    body.push(`${starSay}${isFavourable(r, starEl) ? '，孩子是你的福气，你的话他多半听得进' : '，你对孩子的期待容易变成他的压力，先放下分数，听他说说哪里难'}。`);
    const seal = r.elementOf('印星');
    body.push(`你的印星${el(seal)}${isFavourable(r, seal) ? '在喜用，陪读、讲道理是你的长处，每天固定一小段时间陪他把当天的功课过一遍' : '不在喜用，你亲自辅导容易急，不如请老师或同学帮他，你负责稳住他的作息和心气'}。`);
    if (hourRelations.length > 0) body.push(`子女宫与原局有${hourRelations.join('、')}，亲子之间容易有拉扯，话说慢一点。`);
    return { lead, body, closing: '把孩子的出生信息加成一个档案，切换过去再问我，我按他自己的盘看学习的节奏和适合的方法。', deeper: deeperOf(c), blunt: '直说一句：你的盘说的是你怎么陪，他的学习要看他自己的盘。' };
  }
  lead = stage === 'child' || stage === 'youth' ? `子女是很久以后的事，盘里只能看个底色：${starSay}。` : `看子女，一看子女星，二看时柱。${starSay}。`;
  if (hourSay) body.push(`${hourSay}。`);
  if (hourRelations.length > 0) body.push(`子女宫在原局里${hourRelations.join('、')}，和子女之间牵动多，相处要多留余地。`);
  body.push(`${isFavourable(r, starEl) ? '子女星在喜用，孩子多能给你助力与欢喜' : isUnfavourable(r, starEl) ? `子女星落在${badRole(r, starEl)}一侧，为孩子操心会多，放手让他们自己走更好` : '子女星不喜不忌，亲子关系的好坏更在相处'}。`);
  return { lead, body, closing: stage === 'senior' ? '和子女相处，多听少管，常来常往就好。' : '与孩子相处，先谈感受再谈对错；想看孩子自己的盘，把他的档案加进来。', deeper: deeperOf(c), blunt: `直说一句：子女星${el(starEl)}是你的${r.elements[starEl]!.role}。` };
}

/** One parent named, a quarrel, or 缘薄 asked about: answered first from that parent's star. */
function parentAsked(c: Ctx, p: { seal: string; wealth: string; between: readonly string[] }): string | null {
  const { r } = c;
  const text = simplifiedText(c.q.text);
  if (/缘薄|缘浅/.test(text)) {
    const thin = [p.seal, p.wealth].filter((e) => share(r, e) < 10);
    return `父母缘薄，说的是看父母的印星、财星在盘里偏弱或受冲，和父母聚少离多、得到的帮扶少。${thin.length > 0 || p.between.length > 0 ? `你的盘有这个倾向：${[...thin.map((e) => `${e === p.seal ? '印星' : '财星'}${el(e)}只占${share(r, e)}%`), ...(p.between.length > 0 ? [`年、月柱与日柱之间有${p.between.join('、')}`] : [])].join('，')}` : `你的盘说不上缘薄：印星占${share(r, p.seal)}%，财星占${share(r, p.wealth)}%，与日柱之间也不冲不刑`}。`;
  }
  const who = /妈|母亲/.test(text) ? 'mother' : /爸|父亲/.test(text) ? 'father' : null;
  if (!who) return null;
  const e = who === 'mother' ? p.seal : p.wealth;
  const name = who === 'mother' ? '母亲' : '父亲';
  const star = who === 'mother' ? '印星' : '财星';
  const quarrel = /吵|紧张|矛盾|冲突|不和|关系/.test(text);
  const stand = isFavourable(r, e) ? `落在喜用，${name}给你的多是${who === 'mother' ? '庇护与托举' : '实际的帮助'}` : isUnfavourable(r, e) ? `落在${badRole(r, e)}一侧，${name}的${who === 'mother' ? '照顾与管束' : '钱与现实安排'}容易让你觉得是压力` : `不喜不忌，${name}的影响更看相处`;
  const ask = /身体|健康|病/.test(text) ? `；${name}本人的身体要看${who === 'mother' ? '她' : '他'}自己的盘，你能做的是多陪、多提醒按时检查` : quarrel ? (isUnfavourable(r, e) ? '；有分歧时先说感受，再谈对错' : `；分歧多出在${who === 'mother' ? '照顾与管束' : '钱与现实安排'}上，先说感受，再谈对错`) : '';
  return `${name}在你的盘里看${star}（${el(e)}，${r.elements[e]!.role}）：${stand}${ask}。`;
}

function parents(c: Ctx): ChartAnswer {
  const { r, q } = c;
  const [year, month, day] = r.facts.pillars;
  const seal = r.elementOf('印星');
  const wealth = r.elementOf('财星');
  const lead = `年柱${year}主祖上与早年，月柱${month}主父母与兄弟姐妹；印星（${el(seal)}，${r.elements[seal]!.role}）看母亲，财星（${el(wealth)}，${r.elements[wealth]!.role}）看父亲。`;
  const body = [`年柱${pillarSay(r, year!)}；月柱${pillarSay(r, month!)}。`];
  body.push(
    `印星占${share(r, seal)}%，${isFavourable(r, seal) ? '落在喜用，母亲与长辈的庇护是你的底气' : isUnfavourable(r, seal) ? `落在${badRole(r, seal)}一侧，家里的照顾多了反而束缚手脚，自己拿主意更顺` : '不喜不忌，母亲的影响更多是背景'}；财星占${share(r, wealth)}%，${isFavourable(r, wealth) ? '落在喜用，父亲给你的多是实际的帮助' : isUnfavourable(r, wealth) ? `落在${badRole(r, wealth)}一侧，和父亲在钱与现实安排上容易有分歧` : '不喜不忌，父亲的影响更看相处'}。`,
  );
  const between = r.relations.filter((x) => (x.labels.includes('月支') || x.labels.includes('年支')) && x.labels.includes('日支'));
  // Said for where the reader stands: a child still lives at home, an adult has long left it.
  const grown = c.stage === 'adult' || c.stage === 'senior';
  body.push(
    between.length > 0
      ? `年、月柱与日柱${day}之间有${between.map((x) => x.text).join('、')}：你和原生家庭牵动多，${grown ? '如今各过各的日子、保持一点距离，反而和睦' : '有分歧时先退一步，长大后保持一点距离反而和睦'}。`
      : `年、月柱与日柱${day}之间不冲不合、不刑不害，${grown ? '你和家里各有各的路，彼此不必牵挂太多' : '你会在成年后慢慢走出自己的路'}。`,
  );
  if (q.person === 'parent') body.push('父母本人的身体和运势，要看他们自己的盘；把他们的出生信息加成档案，我可以分开来读。');
  const asked = parentAsked(c, { seal, wealth, between: between.map((x) => x.text) });
  if (asked) body.unshift(lead);
  return { lead: asked ?? lead, body, closing: '与父母的分歧，先谈感受再谈对错；家里的大事，列出各方的顾虑再决定。', deeper: deeperOf(c), blunt: `直说一句：${isFavourable(r, seal) ? '家是你的靠山' : '家给你的更多是磨炼，路要自己走'}。` };
}

// A complaint the reader names, and the element whose system it belongs to.
const COMPLAINTS: readonly [RegExp, string][] = [
  [/失眠|睡眠|睡不好|睡不着|多梦|肾|腰|泌尿/, 'water'],
  [/胃|消化|肠|脾/, 'earth'],
  [/肝|胆|筋骨|关节|眼睛/, 'wood'],
  [/心脏|心慌|血压|血管|头疼|头痛/, 'fire'],
  [/肺|咳|呼吸|鼻|皮肤|过敏/, 'metal'],
];

function health(c: Ctx): ChartAnswer {
  const { r, q } = c;
  const weak = weakestByShare(r);
  // What is called heavy is the heaviest by its share: the slow element of the cycle may be a small one.
  const heavy = heaviestByShare(r);
  const self = face(r.facts.dayMasterElement);
  const text = simplifiedText(q.text);
  const named = COMPLAINTS.find(([rule]) => rule.test(text));
  const asked = named ? { word: named[0].exec(text)![0], element: named[1] } : null;
  const overview = `从五行看，你的${el(heavy)}偏重（${share(r, heavy)}%，${r.elements[heavy]!.role}），对应${face(heavy).organ}；${el(weak)}最弱（${share(r, weak)}%，${r.elements[weak]!.role}），对应${face(weak).organ}。这两处是最需要照看的。`;
  const e = asked?.element;
  // The complaint named is answered first, from its element's share and role.
  const lead = e
    ? `${asked!.word}在五行里看${el(e)}（${face(e).organ}）：你的${el(e)}占${share(r, e)}%，${e === heavy ? '是盘里偏重的一行' : e === weak ? '是盘里最弱的一行' : '分量不算突出'}，${roleOf(r, e, c.t)}；${isFavourable(r, e) ? `${face(e).habit}，对它最有益` : isUnfavourable(r, e) ? `${el(e)}在你的盘里属忌，不必刻意去补，规律作息、别熬夜更要紧` : '适度照看即可'}。`
    : overview;
  const body = [
    ...(e ? [overview] : []),
    r.facts.dayMasterElement === heavy || r.facts.dayMasterElement === weak ? `日主${el(r.facts.dayMasterElement)}本身就是这一处，更要长期照看。` : `日主${el(r.facts.dayMasterElement)}本身对应${self.organ}，是要长期照看的部位。`,
    isFavourable(r, weak) ? `${el(weak)}又在喜用之列，${face(weak).habit}，补它一举两得。` : isUnfavourable(r, weak) ? `${el(weak)}在你的盘里属忌，不必刻意去补，只需把这一系统照看好：作息规律、定期检查。` : `${el(weak)}是闲神，适度照看即可。`,
    r.slow ? `一年之中，${el(r.slow.element)}当令的${r.slow.branches.join('、')}月是最需要主动降速的时段。` : `${elementList(r.unfavourable) || '忌神'}当令的季节要主动降速。`,
  ];
  const span = q.span && (q.span.kind === 'year' || q.span.kind === 'month') ? q.span : null;
  if (span) {
    const p = c.f.read(span).pillar;
    const hits = p ? [...new Set(p.elements)].filter((e) => e === heavy || isUnfavourable(r, e)) : [];
    if (p) body.push(hits.length > 0 ? `${span.word}的${p.ganZhi}带来${elementList(hits)}，${hits.includes(heavy) ? `正是你偏重的${el(heavy)}` : `${elementList(hits)}在你的盘里属忌`}，${face(hits[0]).organ}这一年更要照看。` : `${span.word}的${p.ganZhi}不添你偏重的五行，身体上是缓一口气的${span.kind === 'year' ? '一年' : '一个月'}。`);
  }
  const old = c.stage === 'senior' ? '这个年纪，规律作息和定期体检比任何补品都管用' : '作息规律、饮食清淡，比任何补品都管用';
  return { lead, body, closing: `${old}；以上仅是命理参考，身体不适请及时就医。`, deeper: deeperOf(c), blunt: `直说一句：先照看${face(heavy).organ.split('与')[0]}和${face(weak).organ.split('与')[0]}。` };
}

function luck(c: Ctx): ChartAnswer {
  const { r } = c;
  const missing = missingSay(c);
  if (r.facts.luck.length === 0) {
    return {
      lead: missing ?? '这张盘的大运没有排出。',
      body: [`运程只能按原局的喜忌来看：机会在喜用${elementList(r.favourable) || '—'}当令的年份，压力在${elementList(r.unfavourable) || '—'}当令的年份。`],
      closing: '补上准确的出生时辰后，我可以把每一步大运按顺序排给你。',
      deeper: `${ruleOf(r)}。`,
      blunt: `直说一句：看流年的天干是否落在${elementList(r.favourable) || '喜用'}。`,
    };
  }
  const b = readBook(r.facts, { year: c.year, periodKey: '' });
  const told = [c.current, ...c.ahead.slice(0, c.stage === 'senior' ? 1 : c.current ? 2 : 3)].filter((p): p is LuckPeriod => p !== undefined);
  const lines = told.map((p) => `${luckPhrase(p, c.year)}，${lean(b, p, stemElementOf(p.ganZhi))}`);
  // "大运什么时候换": the year the present period hands over leads, the periods' readings follow.
  const next = c.ahead[0];
  const handover = c.current && next && /什么时候|何时|哪年|几岁/.test(c.q.text) && /转|换|交/.test(c.q.text) ? `${c.current.ganZhi}运走到 ${c.current.endYear} 年，${next.startYear} 年交${next.ganZhi}运。` : null;
  const lead = handover ?? (c.current ? `${lines[0]}。` : told.length > 0 ? `眼下不在任何一步大运里；${lines[0]}。` : '往后没有再排出的大运。');
  const body = (handover ? lines : lines.slice(1)).map((l) => `${l}。`);
  const chance = told.filter((p) => isFavourable(r, stemElementOf(p.ganZhi))).map((p) => `${p.ganZhi}运`);
  const later = b.turn && !told.includes(b.turn) && c.stage !== 'senior' ? b.turn : undefined;
  body.push(
    chance.length > 0
      ? `这几步里，机会多落在${chance.join('、')}。`
      : later
        ? `这几步运的天干都不在喜用；再往后，要等到${later.ganZhi}运（${later.startYear}–${later.endYear} 年）天干${later.ganZhi[0]}属${el(stemElementOf(later.ganZhi))}、落在喜用，那才是转机。`
        : '这几步运的天干都不在喜用，机会要从流年里找。',
  );
  const last = told.at(-1)!;
  const keys = b.keyYears.filter((k) => k.year >= c.year && k.year <= last.endYear).slice(0, 3);
  if (keys.length > 0) body.push(`关键转折年：${keys.map((k) => `${k.year} 年（流年${k.ganZhi}与所行的${k.period}运${k.kind}）`).join('；')}，这样的年份宜提早布局，少做冲动的决定。`);
  const span = c.q.span;
  if (span?.kind === 'year' && span.year !== undefined) {
    const y = span.year;
    const within = r.facts.luck.find((p) => p.startYear <= y && y <= p.endYear);
    const before = within ? r.facts.luck[r.facts.luck.indexOf(within) - 1] : undefined;
    if (within) body.push(within.startYear === y && before ? `${span.word}（${y} 年）正逢换运：从${before.ganZhi}运换到${within.ganZhi}运，新的节奏刚开始，先观察再顺势调整。` : `${span.word}（${y} 年）在${within.ganZhi}运里，${standWord(r, stemElementOf(within.ganZhi))}。`);
  }
  const closing = c.stage === 'senior' ? '换运前后一年放慢重大变动，以守为主。' : c.stage === 'child' ? '大运是长远的节奏，眼下顺着天性把基础打好就好。' : '换运前后一年放慢重大变动；每到年初，看当年的天干是否落在喜用。';
  return { lead, body, closing, deeper: deeperOf(c), blunt: c.current ? `直说一句：${c.current.ganZhi}运${standWord(r, stemElementOf(c.current.ganZhi))}。` : '直说一句：看下一步大运的天干落在哪里。' };
}

// The subject as a sentence names it, and the person a question can be about, for the note that the
// chart read is the user's own.
const SUBJECT_WORD: Readonly<Record<ChartSubject, string>> = {
  strength: '身强身弱', pattern: '格局', elements: '喜用', work: '事业方向', personality: '性格',
  spouse: '感情', children: '子女', parents: '家庭', health: '身体', luck: '运程',
};
const OWN_SUBJECT: Readonly<Record<NonNullable<ChartQuestion['person']>, ChartSubject>> = { partner: 'spouse', child: 'children', parent: 'parents' };
const PERSON_WORD: Readonly<Record<NonNullable<ChartQuestion['person']>, string>> = { partner: '另一半', child: '孩子', parent: '父母' };

/** For a question about someone else, the note that this chart is the user's; null when it is theirs to read. */
function otherPerson(c: Ctx): string | null {
  const person = c.q.person;
  if (!person || OWN_SUBJECT[person] === c.q.subject) return null;
  // A child's own chart asked about "the child" is that child's.
  if (person === 'child' && (c.stage === 'child' || c.stage === 'youth')) return null;
  const who = person === 'partner' && c.q.partnerWord ? c.q.partnerWord : PERSON_WORD[person];
  return `这张是你的命盘，上面说的是你这一边；${who}自己的${SUBJECT_WORD[c.q.subject]}要看本人的盘，把出生信息加成档案，切换过去再问我。`;
}

const WRITERS: Readonly<Record<ChartSubject, (c: Ctx) => ChartAnswer>> = { strength, pattern, elements, work, personality, spouse, children, parents, health, luck };

/** The answer to a question about the chart itself, from the reading every book of the chart reads. */
export function answerAboutChart(f: ReadingFacts, q: ChartQuestion): ChartAnswer {
  const c = contextOf(f, q);
  const answer = WRITERS[q.subject](c);
  // What the chart cannot give is said once, first, before anything that would lean on it.
  const missing = missingSay(c);
  const other = otherPerson(c);
  // A child's own chart asked about "the child" reads its study marks; a parent's chart leaves them to the child's.
  const marks = c.q.subject !== 'children' || (c.q.person === 'child' && (c.stage === 'child' || c.stage === 'youth')) ? marksLine(c) : null;
  const body = [...(missing && answer.lead !== missing ? [missing] : []), ...answer.body, ...(marks ? [marks] : []), ...(other ? [other] : [])];
  return { ...answer, body };
}
