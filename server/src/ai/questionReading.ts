// What a question asks, and the stand-in's answer to it written from the chart's own facts: the
// kind of question picks the reading (advice, a yes-or-no with its timing, an explanation, a trend),
// the dimension it is about picks the ten gods and the score that reading leans on.
import { DIMENSION_LABELS } from '../contract.ts';

/** The six dimensions under the app's own names. */
const DIMENSION_LABEL: Readonly<Record<string, string>> = DIMENSION_LABELS;

export type QuestionKind = 'changeJob' | 'improve' | 'bottleneck' | 'why' | 'elements' | 'trend' | 'advice' | 'decide' | 'general';

// First rule that matches wins: a job change is a decision before it is anything else.
const KIND_RULES: readonly [QuestionKind, RegExp][] = [
  ['changeJob', /换工作|跳槽|辞职|离职|转行|换岗|换个工作|换份工作|另谋/],
  ['improve', /提升|提高|改善|加强|增强|补强|怎么补|如何补|变好|上限/],
  ['bottleneck', /瓶颈|短板|卡在|阻碍|问题在哪|哪里不足/],
  ['why', /为什么|为何|凭什么|依据|怎么判|怎么算|意味着什么/],
  ['elements', /五行/],
  ['trend', /趋势|走势|接下来|未来|近期|下个月|明年|后面/],
  ['advice', /建议|注意|该做什么|做什么|怎么安排|宜|忌/],
  ['decide', /适合|该不该|要不要|能不能|可不可以|可以.*[吗么]|能否|值得|行吗|好吗/],
];

const DIMENSION_WORDS: readonly [string, RegExp][] = [
  ['career', /事业|工作|职业|职场|升职|跳槽|辞职|离职|转行|创业|上司|领导|同事|合作/],
  ['wealth', /财|钱|收入|投资|理财|副业|赚/],
  ['love', /感情|情感|恋爱|婚|对象|桃花|伴侣|爱情/],
  ['wisdom', /智慧|学习|考试|读书|考研|思路|灵感|学业/],
  ['social', /社交|人际|朋友|人脉|贵人/],
  ['health', /健康|活力|身体|睡眠|精力|养生/],
];

export function classifyQuestion(text: string): QuestionKind {
  return KIND_RULES.find(([, rule]) => rule.test(text))?.[0] ?? 'general';
}

/** The dimension the first of the texts that names one is about; null when none does. */
export function dimensionOf(...texts: readonly (string | undefined)[]): string | null {
  for (const text of texts) {
    if (!text) continue;
    const hit = DIMENSION_WORDS.find(([, rule]) => rule.test(text));
    if (hit) return hit[0];
  }
  return null;
}

/** When a question is about: the year, the month or the day. */
export function spanOf(text: string): 'year' | 'month' | 'day' {
  if (/今年|这一年|年内|年底|明年|流年/.test(text)) return 'year';
  if (/这个月|本月|月内|下个月|这月/.test(text)) return 'month';
  return 'day';
}

export interface PillarFacts {
  ganZhi: string;
  grade: string;
  /** The ten god of the pillar's stem to the day master. */
  stemGod: string;
  elements: [string, string];
}

export interface MonthFacts extends PillarFacts {
  /** "12月7日": the day the month begins. */
  from: string;
}

/** What the writer reads of a chart besides its names: elements as keys, the year and months ahead. */
export interface ReadingFacts {
  name: string;
  /** The day the answer speaks of as today, "YYYY-MM-DD". */
  date: string;
  dayStem: string;
  dayElement: string;
  strength: string;
  pattern: string;
  patternNote: string;
  favorable: readonly string[];
  unfavorable: readonly string[];
  today: { label: string; ganZhi: string; overall: number; scores: Record<string, number>; jieqi: string | null; grade: string | null; elements: [string, string] | null } | null;
  year: (PillarFacts & { clashes: readonly ('month' | 'day')[] }) | null;
  /** The months of the year still to come, the current one first. */
  months: readonly MonthFacts[];
  nextYear: PillarFacts | null;
}

export const ELEMENT_NAME: Readonly<Record<string, string>> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };
const GENERATES: Readonly<Record<string, string>> = { wood: 'fire', fire: 'earth', earth: 'metal', metal: 'water', water: 'wood' };
const CONTROLS: Readonly<Record<string, string>> = { wood: 'earth', earth: 'water', water: 'fire', fire: 'metal', metal: 'wood' };

type GodGroup = '比劫' | '食伤' | '财星' | '官杀' | '印星';

/** The ten-god group an element is to the day master's element. */
export function godGroupOf(dayElement: string, element: string): GodGroup {
  if (element === dayElement) return '比劫';
  if (GENERATES[dayElement] === element) return '食伤';
  if (CONTROLS[dayElement] === element) return '财星';
  if (CONTROLS[element] === dayElement) return '官杀';
  return '印星';
}

const elementOfGroup = (dayElement: string, group: GodGroup): string =>
  (Object.keys(ELEMENT_NAME).find((element) => godGroupOf(dayElement, element) === group) as string);

const GROUP_OF_GOD: Readonly<Record<string, GodGroup>> = {
  比肩: '比劫', 劫财: '比劫', 食神: '食伤', 伤官: '食伤', 偏财: '财星', 正财: '财星', 七杀: '官杀', 正官: '官杀', 偏印: '印星', 正印: '印星',
};

// Which ten gods a dimension is read from, the first the main one.
const DIMENSION_GODS: Readonly<Record<string, readonly [GodGroup, GodGroup]>> = {
  career: ['官杀', '印星'],
  wealth: ['财星', '食伤'],
  love: ['财星', '官杀'],
  wisdom: ['印星', '食伤'],
  social: ['比劫', '食伤'],
  health: ['印星', '比劫'],
};

const GOD_MEANING: Readonly<Record<GodGroup, string>> = {
  官杀: '规矩、职责与上级的认可',
  印星: '学习、资质与贵人的托举',
  财星: '收入、资源与务实的经营',
  食伤: '表达、手艺与拿得出手的作品',
  比劫: '同伴、合作与自己的主见',
};

const GOD_DEED: Readonly<Record<GodGroup, string>> = { 官杀: '担当', 印星: '学识', 财星: '经营', 食伤: '作品', 比劫: '协作' };

// What leaning on an element looks like in a week of ordinary life.
const ELEMENT_PRACTICE: Readonly<Record<string, string>> = {
  wood: '多做规划和学习，把新想法写成计划，早上处理需要开拓的事，衣着多用青绿色，往东边走动更顺',
  fire: '把做成的事亮出来，多分享、多展示，上午到午后精力最足，衣着点一抹红或紫，往南边走动更顺',
  earth: '守时守信、按部就班，把流程和账目理清，衣着用米黄或棕色，在熟悉的地方深耕更稳',
  metal: '立规矩、做取舍，砍掉拖累你的事，衣着用白色或金属色，往西边走动更顺',
  water: '多走动、多交流、多收集信息，夜里适合复盘，衣着用黑色或深蓝，往北边走动更顺',
};

// How a dimension is raised through its main ten god, when that god is a favourable element or not.
const LEVER: Readonly<Record<string, { fav: string; unfav: string }>> = {
  career: { fav: '主动要职责、接有明确考核的任务，让上级看见你扛事的能力', unfav: '别一口气接太多担子，先用学习和资质把压力化开，再谈升迁' },
  wealth: { fav: '把手艺变成报价，给自己的时间和作品定价，收入跟着成果走', unfav: '少碰高风险的快钱，先守住现金流，靠手艺稳稳地挣' },
  love: { fav: '多创造两个人一起做事的机会，把在意说出口', unfav: '别急着要结果，先照顾好自己的节奏，再谈两个人的安排' },
  wisdom: { fav: '挑一门能拿到证书或作品的课，每天固定一段不被打扰的时间', unfav: '别同时开太多头，先把一件学透，再往外延伸' },
  social: { fav: '主动约人、牵线搭桥，在合作里多出主意', unfav: '圈子宁小勿杂，和能互相成就的人多来往，少为面子应酬' },
  health: { fav: '作息定时，运动循序渐进，让身体有稳定的补给', unfav: '先减掉透支的事，睡够再谈加练，别硬扛' },
};

export const FAV_RANK: Readonly<Record<string, number>> = { great_fav: 3, fav: 2, mid_fav: 1, mid: 0, mid_unfav: -1, unfav: -2, great_unfav: -3 };
const GRADE_WORD: Readonly<Record<string, string>> = {
  great_fav: '大为有利', fav: '有利', mid_fav: '略有助益', mid: '平平', mid_unfav: '略有阻力', unfav: '不利', great_unfav: '很不利',
};

// What a year's stem god brings to a working life.
const YEAR_GOD_ON_WORK: Readonly<Record<GodGroup, string>> = {
  官杀: '官杀当年，外部的要求和变动都会找上门来，岗位与上级容易有调整',
  印星: '印星当年，学习、资质和贵人是这一年的主线，更利于在原有平台上被托举',
  财星: '财星当年，收入与资源的机会多，谈待遇的底气足',
  食伤: '食伤当年，想表达、想另起炉灶的心思重，也容易对现状不满',
  比劫: '比劫当年，同伴和竞争者都多，机会要靠自己去争',
};

const list = (keys: readonly string[]) => keys.map((key) => ELEMENT_NAME[key] ?? key).join('、');
const isFav = (f: ReadingFacts, element: string) => f.favorable.includes(element);
const isUnfav = (f: ReadingFacts, element: string) => f.unfavorable.includes(element);
const roleOf = (f: ReadingFacts, element: string) => (isFav(f, element) ? '正是喜用' : isUnfav(f, element) ? '恰是忌神' : '不喜不忌');

/** Strength and pattern said once: a pattern that already names the strength stands alone. */
export function standing(strength: string, pattern: string): string {
  const phrase = /^[偏]/.test(strength) ? `身${strength}` : strength;
  return pattern.includes(strength) ? pattern : `${phrase}、${pattern}`;
}

/** The chart's own facts in one sentence, the day master put as the user wants the terms. */
export function basisSentence(f: ReadingFacts, technical: boolean): string {
  const master = technical ? `日主 **${f.dayStem}${ELEMENT_NAME[f.dayElement]}**` : `你是 **${f.dayStem}${ELEMENT_NAME[f.dayElement]}** 日生人`;
  return `${master}，${standing(f.strength, f.pattern)}，喜${list(f.favorable) || '—'}，忌${list(f.unfavorable) || '—'}。`;
}

/** The engine's note on the pattern, spoken to the user rather than of their day master. */
const ownNote = (f: ReadingFacts) => f.patternNote.replace(/日主/g, '你');

const scoreBand = (score: number) => (score >= 68 ? 'high' : score < 45 ? 'low' : 'mid');

function bestMonths(f: ReadingFacts): { best: MonthFacts | null; worst: MonthFacts | null } {
  let best: MonthFacts | null = null;
  let worst: MonthFacts | null = null;
  for (const month of f.months) {
    if (!best || (FAV_RANK[month.grade] ?? 0) > (FAV_RANK[best.grade] ?? 0)) best = month;
    if (!worst || (FAV_RANK[month.grade] ?? 0) < (FAV_RANK[worst.grade] ?? 0)) worst = month;
  }
  return { best, worst: worst && best && worst !== best && (FAV_RANK[worst.grade] ?? 0) < 0 ? worst : null };
}

const monthName = (m: MonthFacts) => `${m.ganZhi}月（${m.from}起）`;
const pillarElements = (p: { ganZhi: string; elements: [string, string] }) =>
  p.elements[0] === p.elements[1]
    ? `天干${p.ganZhi[0]}、地支${p.ganZhi[1]}都属${ELEMENT_NAME[p.elements[0]]}`
    : `天干${p.ganZhi[0]}属${ELEMENT_NAME[p.elements[0]]}，地支${p.ganZhi[1]}属${ELEMENT_NAME[p.elements[1]]}`;

/** How a pillar's one or two elements stand in the chart, each element said once. */
function rolesOf(f: ReadingFacts, elements: readonly [string, string]): string {
  const [stem, branch] = elements;
  if (stem === branch) return `${ELEMENT_NAME[stem]}${roleOf(f, stem)}`;
  return `${ELEMENT_NAME[stem]}${roleOf(f, stem)}，${ELEMENT_NAME[branch]}${roleOf(f, branch)}`;
}

export interface Answer {
  /** The direct answer, the first thing read (and all a brief answer keeps besides the closing). */
  lead: string;
  body: string[];
  closing: string;
}

export interface AnswerInput {
  question: string;
  /** The analysed subject's title, e.g. "事业 92分". */
  title?: string;
  topic?: string;
  technical: boolean;
}

function scoreOf(f: ReadingFacts, dim: string, title: string | undefined): number | null {
  const shown = title ? /(\d{1,3})\s*分/.exec(title) : null;
  if (shown) return Number(shown[1]);
  return f.today?.scores[dim] ?? null;
}

function improve(f: ReadingFacts, dim: string, input: AnswerInput): Answer {
  const label = DIMENSION_LABEL[dim] as string;
  const [main, second] = DIMENSION_GODS[dim] as [GodGroup, GodGroup];
  const mainElement = elementOfGroup(f.dayElement, main);
  const secondElement = elementOfGroup(f.dayElement, second);
  const score = scoreOf(f, dim, input.title);
  const band = score === null ? 'mid' : scoreBand(score);
  const where = score === null ? '' : `${label} ${score} 分，`;
  const lead = {
    high: `${where}已经在高位：要提升的不是分数，而是把这股顺势落成看得见的结果。`,
    mid: `${where}处在中段：往上走的空间在于借对力，而不是更用力。`,
    low: `${where}眼下偏低：先补短板、少消耗，再求往上走。`,
  }[band];
  const mainFav = !isUnfav(f, mainElement);
  const helper = f.favorable.find((element) => element !== mainElement) ?? f.favorable[0];
  const body = [
    `在你的盘里，${label}看${main}，也就是${GOD_MEANING[main]}；${main}属${ELEMENT_NAME[mainElement]}，${roleOf(f, mainElement)}。所以提升${label}的路子是：${mainFav ? LEVER[dim]!.fav : LEVER[dim]!.unfav}。`,
    `其次看${second}（${ELEMENT_NAME[secondElement]}），${isFav(f, secondElement) ? `它对你有利，${GOD_MEANING[second]}可以多借一把` : isUnfav(f, secondElement) ? `它在你盘里是忌，${GOD_MEANING[second]}上不宜用力过猛` : `它不喜不忌，${GOD_MEANING[second]}按常规经营即可`}。`,
  ];
  if (helper) body.push(`日常里多借${ELEMENT_NAME[helper]}的力：${ELEMENT_PRACTICE[helper]}。`);
  const unfavMain = f.unfavorable[0];
  if (unfavMain) body.push(`${ELEMENT_NAME[unfavMain]}是你要收着用的五行，${label}上别在${ELEMENT_NAME[unfavMain]}旺的场合硬碰硬。`);
  const closing = mainFav
    ? `这周就挑一件能体现你${GOD_DEED[main]}的事做出结果，${label}自然会往上走。`
    : `先把一件消耗你的事放下，腾出的力气留给${label}最要紧的那一步。`;
  return { lead, body, closing };
}

function changeJob(f: ReadingFacts): Answer {
  const year = f.year;
  if (!year) return { lead: '你的流年读不出来，这件事我先不替你下结论。', body: ['请确认命册里的出生日期完整，我再按流年给你看。'], closing: '资料补齐后再问我一次。' };
  const rank = FAV_RANK[year.grade] ?? 0;
  const group = GROUP_OF_GOD[year.stemGod] ?? '比劫';
  const clashMonth = year.clashes.includes('month');
  const { best, worst } = bestMonths(f);
  const verdict = rank >= 1 ? 'yes' : rank <= -2 ? 'no' : 'lean';
  const lead = {
    yes: `今年适合换工作：流年 ${year.ganZhi} 对你${GRADE_WORD[year.grade]}，条件合适就可以主动去谈。`,
    lean: `今年可以换，但不必急着动：流年 ${year.ganZhi} 对你${GRADE_WORD[year.grade]}，先谈妥下家再辞，比裸辞稳妥。`,
    no: `今年不宜贸然换工作：流年 ${year.ganZhi} 对你${GRADE_WORD[year.grade]}，先稳住手上的位置更划算。`,
  }[verdict];
  const body = [
    `理由有三。一是五行：${pillarElements(year)}，${rolesOf(f, year.elements)}。二是十神：${year.ganZhi[0]}对你是${year.stemGod}，${YEAR_GOD_ON_WORK[group]}。三是${clashMonth ? `流年地支冲你的月柱，月柱是你的事业根基，环境本身就在变，与其被动等调整，不如有准备地动` : `流年地支不冲你的月柱，事业根基没有被动摇，动不动主要看你自己的意愿`}。`,
  ];
  if (best) {
    const late = f.months.length <= 2 && f.nextYear;
    body.push(
      `时机上，${verdict === 'no' ? `若非换不可，年内${monthName(best)}对你${GRADE_WORD[best.grade]}，可以在那时先看机会，不急着落定` : FAV_RANK[best.grade]! >= 1 ? `年内最顺的是${monthName(best)}，面试、谈薪和递交辞呈都放在这个月更有利` : `年内剩下的月份都不算顺，${monthName(best)}相对平稳，适合先投简历、打听机会`}${worst ? `；${monthName(worst)}对你${GRADE_WORD[worst.grade]}，别在那时做决定` : ''}。${late ? `离立春已近，明年 ${f.nextYear!.ganZhi} 对你${GRADE_WORD[f.nextYear!.grade]}，${FAV_RANK[f.nextYear!.grade]! >= 1 ? '若今年来不及，立春后再动也不晚' : '所以能在立春前定下来更好'}。` : ''}`,
    );
  }
  const closing = { yes: '机会来了就谈，把职位、待遇和试用条件写进合同再签。', lean: '先骑驴找马：下家的录用写定了，再递辞呈。', no: `今年先把手上的做扎实，换的事留到${f.nextYear && FAV_RANK[f.nextYear.grade]! >= 1 ? `明年 ${f.nextYear.ganZhi}` : '运势转顺的时候'}再议。` }[verdict];
  return { lead, body, closing };
}

function decide(f: ReadingFacts, dim: string | null, input: AnswerInput): Answer {
  const span = spanOf(input.question);
  const label = dim ? (DIMENSION_LABEL[dim] as string) : '这件事';
  const pillar = span === 'year' ? f.year : span === 'month' ? (f.months[0] ?? null) : null;
  const grade = pillar ? pillar.grade : (f.today?.grade ?? 'mid');
  const word = { year: '今年', month: '这个月', day: '今天' }[span];
  const when = span === 'day' ? `今天（${f.date}）` : word;
  const rank = FAV_RANK[grade] ?? 0;
  const score = dim && span === 'day' ? scoreOf(f, dim, input.title) : null;
  const lead =
    rank >= 1
      ? `${when}适合：${pillar ? `${pillar.ganZhi} ` : f.today ? `${f.today.ganZhi}日` : ''}对你${GRADE_WORD[grade]}，可以放手去做。`
      : rank <= -2
        ? `${when}不太适合：${pillar ? `${pillar.ganZhi} ` : f.today ? `${f.today.ganZhi}日` : ''}对你${GRADE_WORD[grade]}，能缓就缓一缓。`
        : `${when}可以做，但要留余地：${pillar ? `${pillar.ganZhi} ` : f.today ? `${f.today.ganZhi}日` : ''}对你${GRADE_WORD[grade]}，稳着来比抢着来好。`;
  const body: string[] = [];
  const facts = pillar ?? (f.today?.elements ? { ganZhi: f.today.ganZhi, elements: f.today.elements } : null);
  if (facts) body.push(`${pillarElements(facts)}；${rolesOf(f, facts.elements)}。`);
  if (score !== null && dim) body.push(`${label}今天 ${score} 分，${scoreBand(score) === 'high' ? '是六个方面里拿得出手的一面' : scoreBand(score) === 'low' ? '是今天要护着的一面' : '不高不低'}。`);
  const helper = f.favorable[0];
  if (helper) body.push(`要做的话，${ELEMENT_PRACTICE[helper]}。`);
  const closing = rank >= 1 ? `趁${word}的顺势把${label === '这件事' ? '它' : `${label}上的事`}往前推一步。` : rank <= -2 ? `${word}先做准备，把决定留给更顺的时候。` : '做之前把最坏的情况想一遍，心里有底再开口。';
  return { lead, body, closing };
}

function trend(f: ReadingFacts, dim: string | null): Answer {
  const label = dim ? (DIMENSION_LABEL[dim] as string) : '整体';
  const { best, worst } = bestMonths(f);
  const year = f.year;
  const lead = year ? `${label}的走势跟着流年 ${year.ganZhi} 走：这一年对你${GRADE_WORD[year.grade]}${best ? `，接下来最顺的是${monthName(best)}` : ''}。` : `${label}的走势要对照流年来看，眼下流年读不出来。`;
  const body: string[] = [];
  if (f.months.length > 0) body.push(`按月份看，${f.months.map((m) => `${m.ganZhi}月${GRADE_WORD[m.grade]}`).join('，')}。`);
  if (worst) body.push(`${monthName(worst)}对你${GRADE_WORD[worst.grade]}，重要的事避开这个月，留出缓冲。`);
  if (f.nextYear) body.push(`再往后，明年 ${f.nextYear.ganZhi} 对你${GRADE_WORD[f.nextYear.grade]}，${pillarElements(f.nextYear)}。`);
  const closing = best ? `把要紧的安排往${best.ganZhi}月靠，其余时间稳步积累。` : '顺的时候多做，逆的时候少错，走势就在掌握里。';
  return { lead, body, closing };
}

function why(f: ReadingFacts, dim: string | null, input: AnswerInput): Answer {
  const label = dim ? (DIMENSION_LABEL[dim] as string) : '今天的能量';
  const score = dim ? scoreOf(f, dim, input.title) : (f.today?.overall ?? null);
  const lead = `${label}${score === null ? '' : ` ${score} 分`}是这样来的：当天的干支与你命局的喜忌相互作用，喜用得力就高，忌神当令就低。`;
  const body: string[] = [];
  if (f.today?.elements) body.push(`今天（${f.date}）是 ${f.today.ganZhi}日，${pillarElements({ ganZhi: f.today.ganZhi, elements: f.today.elements })}；在你的盘里，${rolesOf(f, f.today.elements)}。`);
  if (dim) {
    const [main] = DIMENSION_GODS[dim] as [GodGroup, GodGroup];
    body.push(`${label}主要看${main}（${GOD_MEANING[main]}），你的${main}属${ELEMENT_NAME[elementOfGroup(f.dayElement, main)]}，当天这一行得力与否，直接推高或压低这一项。`);
  }
  body.push(ownNote(f));
  return { lead, body, closing: `分数是一天的天气，不是定数：${label}高时多做，低时少错。` };
}

function bottleneck(f: ReadingFacts, dim: string | null, input: AnswerInput): Answer {
  const scores = f.today?.scores ?? {};
  const weakest = Object.entries(scores).sort((a, b) => a[1] - b[1])[0];
  const target = dim ?? weakest?.[0] ?? 'career';
  const label = DIMENSION_LABEL[target] as string;
  const [main] = DIMENSION_GODS[target] as [GodGroup, GodGroup];
  const element = elementOfGroup(f.dayElement, main);
  const unfav = isUnfav(f, element);
  const score = scoreOf(f, target, input.title);
  const lead = unfav
    ? `${label}的瓶颈在${main}：它属${ELEMENT_NAME[element]}，在你盘里是忌，${GOD_MEANING[main]}越用力越费劲。`
    : `${label}的瓶颈不在命局本身：${main}属${ELEMENT_NAME[element]}，${roleOf(f, element)}，卡住你的多是节奏和方法。`;
  const body = [
    score === null ? '' : `${label}眼下 ${score} 分，${scoreBand(score) === 'low' ? '确实处在低位' : '还有余量'}。`,
    unfav ? `破局的办法是借喜用化开：${f.favorable[0] ? ELEMENT_PRACTICE[f.favorable[0]] : '先稳住节奏'}。` : `把${LEVER[target]!.fav}当成这阵子的功课。`,
  ].filter(Boolean);
  return { lead, body, closing: `先解决${label}上最卡的一处，其他的会跟着松动。` };
}

function elements(f: ReadingFacts): Answer {
  const lead = `你的五行要的是${list(f.favorable) || '平衡'}，要收着的是${list(f.unfavorable) || '—'}：${standing(f.strength, f.pattern)}，所以${f.favorable.length ? `${list(f.favorable)}来了就顺` : '各行不偏'}。`;
  const body = f.favorable.slice(0, 2).map((element) => `补${ELEMENT_NAME[element]}：${ELEMENT_PRACTICE[element]}。`);
  if (f.today?.elements) body.push(`今天 ${f.today.ganZhi}日，${rolesOf(f, f.today.elements)}。`);
  return { lead, body, closing: `五行不求样样都有，把${ELEMENT_NAME[f.favorable[0] ?? f.dayElement]}用足了，就是平衡。` };
}

function dayAdvice(f: ReadingFacts, dim: string | null, input: AnswerInput): Answer {
  const entries = Object.entries(f.today?.scores ?? {}).sort((a, b) => b[1] - a[1]);
  const best = entries[0];
  const weakest = entries[entries.length - 1];
  const grade = f.today?.grade ?? 'mid';
  const label = dim ? (DIMENSION_LABEL[dim] as string) : null;
  const lead = f.today
    ? `今天（${f.date}）是 ${f.today.ganZhi}日，对你${GRADE_WORD[grade]}，整体能量 ${f.today.overall}：${FAV_RANK[grade]! >= 1 ? '适合推进要紧的事' : FAV_RANK[grade]! <= -2 ? '宜守不宜攻' : '按部就班最稳'}。`
    : '今天的能量读不出来，先按你命局的喜忌安排。';
  const body: string[] = [];
  if (best && weakest) body.push(`最顺的是${DIMENSION_LABEL[best[0]]}（${best[1]} 分），${label && dim !== best[0] ? `${label}排在其后` : '把要紧的事放在这一面'}；最弱的是${DIMENSION_LABEL[weakest[0]]}（${weakest[1]} 分），这方面少做决定。`);
  if (dim) body.push(`${label}上，${FAV_RANK[grade]! >= 0 ? LEVER[dim]!.fav : LEVER[dim]!.unfav}。`);
  if (f.favorable[0]) body.push(`顺手的做法：${ELEMENT_PRACTICE[f.favorable[0]]}。`);
  void input;
  return { lead, body, closing: best ? `今天就把${DIMENSION_LABEL[best[0]]}上的一件事做完。` : '今天只做一件最要紧的事。' };
}

function general(f: ReadingFacts, dim: string | null, input: AnswerInput): Answer {
  if (dim) return dayAdvice(f, dim, input);
  const entries = Object.entries(f.today?.scores ?? {}).sort((a, b) => b[1] - a[1]);
  const best = entries[0];
  const lead = f.today
    ? `今天（${f.date}）是 ${f.today.ganZhi}日，整体能量 ${f.today.overall}，${best ? `相对最顺的是${DIMENSION_LABEL[best[0]]}（${best[1]} 分）` : '各方面平稳'}。`
    : '你的命局我已经读到了，今天的能量还读不出来。';
  const body = [ownNote(f)];
  if (f.year) body.push(`这一年是 ${f.year.ganZhi}，对你${GRADE_WORD[f.year.grade]}。`);
  return { lead, body, closing: best ? `有要紧的事，就放在${DIMENSION_LABEL[best[0]]}这一面推进。` : '想问哪一方面，直接告诉我。' };
}

/** The answer to a question from the chart's facts; the same facts and question give the same text. */
export function answerFrom(f: ReadingFacts, input: AnswerInput): Answer & { kind: QuestionKind } {
  const kind = classifyQuestion(input.question);
  const dim = dimensionOf(input.question, input.title, input.topic);
  const out =
    kind === 'changeJob'
      ? changeJob(f)
      : kind === 'improve'
        ? improve(f, dim ?? 'career', input)
        : kind === 'bottleneck'
          ? bottleneck(f, dim, input)
          : kind === 'why'
            ? why(f, dim, input)
            : kind === 'elements'
              ? elements(f)
              : kind === 'trend'
                ? trend(f, dim)
                : kind === 'advice'
                  ? dayAdvice(f, dim, input)
                  : kind === 'decide'
                    ? decide(f, dim, input)
                    : general(f, dim, input);
  return { ...out, kind };
}

/** Without a chart: what the question's kind can be answered with by general rules alone. */
export function answerWithoutChart(question: string): Answer {
  const kind = classifyQuestion(question);
  const lead = {
    changeJob: '换不换工作，先看时机，再看自身状态，最后看外部条件：三者有两样站在你这边再动。',
    improve: '提升一件事，先找它靠什么起作用，再把力气用在那一处，而不是平均用力。',
    bottleneck: '瓶颈往往不在能力，而在节奏：先找出最费力又最没回报的那一步。',
    why: '分数来自当天的干支与命局喜忌的相互作用，没有命局，只能讲这条通用规律。',
    elements: '五行讲究平衡，过旺与过弱都需调和，具体缺什么要看命局。',
    trend: '走势跟着流年和流月走，每个人的顺逆不同，要对照命局来看。',
    advice: '今天的安排，先做最要紧的一件，其余的随顺。',
    decide: '要不要做，先看时机，再看自身状态，最后看外部条件。',
    general: '看一件事，先看时机，再看自身状态，最后看外部条件。',
  }[kind];
  return { lead, body: [], closing: '**建立命册**后，我能结合你的四柱与当日能量给出更具体的回答。' };
}
