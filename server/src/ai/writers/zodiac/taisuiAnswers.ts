// 太岁 and 本命年 read from the year branch against the birth-year branch, as the folk reckoning by
// zodiac does: the same branch is 值 (the 本命年), then 冲, 刑, 害 and 破. The chart's own reading of
// the year (its grade, its clashes with the day branch) is said beside it, never instead of it.
import { chartEngine } from '../../../chartEngine.ts';
import type { ReadingFacts } from '../../facts/answerReading.ts';
import { el, ELEMENT_WEAR, gradeWord, isFav, rank } from '../../words/answerWords.ts';
import { lifeStageOf, type LifeStage } from '../../../lifeStage.ts';
import { bestMonthOf } from '../../planning/decisionPlan.ts';
import type { EngineAnswer } from '../../words/answerCommon.ts';
import { readQuestion } from '../../reading/questionReader.ts';
import { lichunNote, defaultSpan, monthDay, namedSpanOf, type Span } from '../../reading/questionSpan.ts';

export const ZODIAC_BRANCH: Readonly<Record<string, string>> = {
  鼠: '子', 牛: '丑', 虎: '寅', 兔: '卯', 龙: '辰', 蛇: '巳', 马: '午', 羊: '未', 猴: '申', 鸡: '酉', 狗: '戌', 猪: '亥',
};
export const BRANCH_ZODIAC: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(ZODIAC_BRANCH).map(([z, b]) => [b, z]));

/** The ways a year offends 太岁, heaviest first, by the engine's relation names. */
export type TaisuiWay = '值' | '冲' | '刑' | '害' | '破';
const WAY_OF_RELATION: Readonly<Record<string, TaisuiWay>> = { 六冲: '冲', 相刑: '刑', 六害: '害', 六破: '破' };
const WAY_ORDER: readonly TaisuiWay[] = ['值', '冲', '刑', '害', '破'];
// The changes a year of 冲 tends to bring and the big steps to time well, by where a life stands that year.
const BIG_STEPS: Readonly<Record<LifeStage, string>> = {
  child: '搬家、转学',
  youth: '搬家、择校、找第一份工作',
  adult: '搬家、动土、换工作',
  senior: '搬家、动土、大笔开销',
};

const WAY_MEANING: Readonly<Record<TaisuiWay, string>> = {
  值: '太岁当头坐，变动多、心里不踏实',
  冲: '与太岁正对，最主变动',
  刑: '容易有口舌是非、手续上的麻烦',
  害: '暗里有阻碍，人际上容易被误会',
  破: '事情容易反复、计划被打乱',
};
export const TAISUI_SCHOOL = '按民俗通行的生肖论法，以出生年的地支对流年地支（年份都以立春为界）：值、冲、刑、害、破都算犯太岁，其中值（本命年）与冲最重';

const ASKS_REMEDY = /化解|化太岁|拜太岁|要不要拜|需要拜|破解|挡太岁|安太岁|怎么化/;
const STATED_ZODIAC = /属([鼠牛虎兔龙蛇马羊猴鸡狗猪])/;

/** Whose zodiac is reckoned: the user's own, or a person they name by the zodiac they state for them. */
export interface ZodiacOwner {
  /** "你", "你老公". */
  name: string;
  /** "你", "他". */
  pronoun: string;
  /** The year branch of their own kept chart, read when no zodiac is stated. */
  branch?: string;
}
const USER: ZodiacOwner = { name: '你', pronoun: '你' };

/** The zodiac a question states ("我老公属虎"), null when it states none. */
export const statedZodiacOf = (text: string): string | null => STATED_ZODIAC.exec(text)?.[1] ?? null;

export interface TaisuiYear {
  span: Span;
  ganZhi: string;
  branch: string;
  /** The ways this year offends the birth branch, heaviest first; empty when it does not. */
  ways: readonly TaisuiWay[];
}

/** Whether a year's branch offends 太岁 for a birth branch, by the engine's branch relations. */
export function taisuiOf(yearBranch: string, birthBranch: string): TaisuiWay[] {
  const found = new Set<TaisuiWay>(yearBranch === birthBranch ? ['值'] : []);
  for (const hit of chartEngine.detectBranchRels([{ branch: yearBranch, label: '流年' }], [{ branch: birthBranch, label: '年支' }])) {
    const way = WAY_OF_RELATION[hit.type];
    if (way) found.add(way);
  }
  return WAY_ORDER.filter((way) => found.has(way));
}

/** The years a question names, each once, in the order named; this year when it names none. */
function yearsAsked(text: string, today: string): Span[] {
  const spans: Span[] = [];
  for (const clause of text.split(/[，,。？?！!；;、]|还有|和|跟/)) {
    const span = namedSpanOf(clause, today);
    if (span?.kind === 'year' && !spans.some((s) => s.year === span.year)) spans.push(span);
  }
  return spans.length > 0 ? spans : [defaultSpan('year', today)];
}

// Between 1 January and 立春 a number would name the reader's calendar year: the 立春 bounds are said instead.
const yearName = (s: Span, ganZhi: string, today: string) => {
  const note = lichunNote(s, today);
  if (note !== '') return `${s.word}（${ganZhi}年${note}）`;
  return s.word === `${s.year}年` ? `${s.year}年（${ganZhi}年）` : `${s.word}（${s.year}年，${ganZhi}年）`;
};

function yearOf(span: Span, birthBranch: string): TaisuiYear {
  const p = chartEngine.yearGanZhi(span.year as number);
  return { span, ganZhi: p.stem + p.branch, branch: p.branch, ways: taisuiOf(p.branch, birthBranch) };
}

/** The next year from `from` (the lichun year) whose branch is the birth branch. */
function nextOwnYear(from: number, birthBranch: string): number {
  for (let y = from; y < from + 12; y += 1) if (chartEngine.yearGanZhi(y).branch === birthBranch) return y;
  return from;
}

/** The birth branch a question reads: the zodiac the user states, else the chart's year branch. */
function birthBranchOf(f: ReadingFacts | null, text: string, who: ZodiacOwner = USER): { branch: string; stated: boolean } | null {
  const stated = statedZodiacOf(text);
  if (stated) return { branch: ZODIAC_BRANCH[stated] as string, stated: true };
  if (who.branch) return { branch: who.branch, stated: false };
  const own = (f?.natal[0]?.ganZhi ?? '').slice(1);
  return own ? { branch: own, stated: false } : null;
}

/** Without a chart and a zodiac said, what the reckoning needs. */
function zodiacNeeded(): EngineAnswer {
  const lead = '犯不犯太岁、是不是本命年，要看你的生肖（出生那年的地支）；你还没有建立命册，这句话里也没有说你属什么，我先不替你下结论。';
  return {
    lead,
    body: [`${TAISUI_SCHOOL}。`],
    closing: '告诉我你属什么（比如“我属猴，明年犯太岁吗”），我马上按生肖对给你看。',
    deeper: `${TAISUI_SCHOOL}。`,
    blunt: '直说一句：先告诉我你的生肖。',
  };
}

/** A person named without their zodiac: what the reckoning needs of them, never the user's own zodiac. */
export function personZodiacNeeded(who: ZodiacOwner): EngineAnswer {
  return {
    lead: `犯不犯太岁、是不是本命年，要看${who.name}的生肖（${who.pronoun}出生那年的地支）；这句话里没有说${who.pronoun}属什么，我不拿你自己的生肖替${who.pronoun}算。`,
    body: [`${TAISUI_SCHOOL}。`],
    closing: `告诉我${who.pronoun}属什么（比如“${who.name.replace(/^你/, '我')}属虎，${who.pronoun}犯太岁吗”），我马上按生肖对给你看。`,
    deeper: `${TAISUI_SCHOOL}。`,
    blunt: `直说一句：先告诉我${who.pronoun}的生肖。`,
  };
}

const wayWord = (ways: readonly TaisuiWay[]) => ways.map((w) => (w === '值' ? '值太岁（本命年）' : `${w}太岁`)).join('，又');

/** What the chart itself says of a year: its grade for the chart and the day branch it clashes or punishes. */
function chartClause(f: ReadingFacts, y: TaisuiYear): string | null {
  const pillar = f.read(y.span).pillar;
  if (!pillar) return null;
  const palace = pillar.relations.filter((r) => r.pillar === '日柱' && (r.type === '六冲' || r.type === '相刑'));
  const touch = palace.length > 0 ? `；${palace.map((r) => r.desc).join('、')}，日支是配偶宫，感情和家里的事要多些耐心` : '';
  return `${y.span.word === `${y.span.year}年` ? `${y.span.year}年` : y.span.word}（${y.ganZhi}年）对你${gradeWord(pillar.grade)}${touch}`;
}

/** The chart's own reading of the years asked, in one sentence beside the folk reckoning. */
function chartLine(f: ReadingFacts | null, years: readonly TaisuiYear[]): string | null {
  if (!f) return null;
  const clauses = years.map((y) => chartClause(f, y)).filter((c): c is string => c !== null);
  return clauses.length > 0 ? `犯不犯太岁是民俗的一层；落到你的八字上，${clauses.join('；')}。` : null;
}

function careLines(f: ReadingFacts | null, y: TaisuiYear, who: ZodiacOwner = USER): string[] {
  const lines: string[] = [];
  // Another person's age is not known from a zodiac: no steps are named for them.
  const steps = who === USER ? BIG_STEPS[f ? lifeStageOf(f.chart.facts.birthYear, y.span.year as number).stage : 'adult'] : null;
  for (const way of y.ways) lines.push(`${way === '值' ? '本命年' : `${way}太岁`}的一年，${WAY_MEANING[way]}${way === '冲' && steps ? `：${steps}、出远门这类事容易赶在这一年` : ''}。`);
  if (!f) {
    lines.push('民俗的做法是年初拜太岁、穿红或系红绳，求的是心安。');
    return lines;
  }
  const fav = f.favorable.find((e) => isFav(f, e));
  const wear = fav ? `；按你的喜用，衣着配饰多用${ELEMENT_WEAR[fav]}（${el(fav)}），比只穿红更贴你的盘` : '';
  lines.push(`民俗的做法是年初拜太岁、穿红或系红绳，求的是心安${wear}。`);
  const months = f.monthsIn(y.span);
  const best = bestMonthOf(months, f.date, null);
  const pillar = f.read(y.span).pillar;
  if (best && pillar) {
    // A month of a year other than this one is dated with its year.
    const from = best.from.slice(0, 4) === f.date.slice(0, 4) ? monthDay(best.from) : `${best.from.slice(0, 4)}年${monthDay(best.from)}`;
    lines.push(
      rank(pillar.grade) < 0
        ? `${steps}这类大事能缓就缓；真要动，放在${best.ganZhi}月（${from}起）这个对你${gradeWord(best.grade)}的月份。`
        : `大事不必因为太岁就不做，挑${best.ganZhi}月（${from}起）这个对你${gradeWord(best.grade)}的月份去办更稳。`,
    );
  }
  return lines;
}

/** "我今年犯太岁吗？明年呢？": yes or no for each year asked. */
export function taisuiAnswer(f: ReadingFacts | null, text: string, today: string, who: ZodiacOwner = USER): EngineAnswer {
  const birth = birthBranchOf(f, text, who);
  if (!birth) return zodiacNeeded();
  const zodiac = BRANCH_ZODIAC[birth.branch] ?? '';
  const years = yearsAsked(text, today).map((s) => yearOf(s, birth.branch));
  const said = years.map((y) => `${yearName(y.span, y.ganZhi, today)}${y.ways.length > 0 ? `犯太岁，是${wayWord(y.ways)}` : `不犯太岁：流年${y.branch}与${who.pronoun}的${birth.stated ? `属相${zodiac}（${birth.branch}）` : `年支${birth.branch}`}不冲、不刑、不害、不破`}`);
  const heavy = years.find((y) => y.ways.length > 0);
  // "要化解吗", "要不要拜太岁": the folk remedy asked of is answered beside the years.
  const remedy = ASKS_REMEDY.test(text) ? (heavy ? `民俗上犯太岁的年份讲究化解，年初拜太岁、穿红求个心安就够，不必花大钱。` : `不犯太岁，不必特意化解或拜太岁。`) : '';
  const lead = `${said.join('；')}。${remedy}`;
  const body = [`${who.name}属${zodiac}（${birth.stated ? '' : '年支'}${birth.branch}）。${TAISUI_SCHOOL}。`];
  const line = chartLine(f, years);
  if (line) body.push(line);
  // A remedy the lead already answers is not said again.
  if (heavy) body.push(...careLines(f, heavy, who).slice(0, 2).filter((line) => !(remedy && line.startsWith('民俗的做法'))));
  const closing = !f
    ? heavy
      ? `${heavy.span.word}犯太岁，要动的大事挑个顺的月份去办。`
      : '不犯太岁的年份照常安排。'
    : heavy
      ? `${heavy.span.word}要动的大事，提前问我具体的月份或日子，我按你的盘挑对你有利的时候。`
      : `不犯太岁的年份，怎么安排看你的盘对这一年的喜忌；想看哪几个月更顺，可以再问我。`;
  return { lead, body, closing, deeper: `${TAISUI_SCHOOL}；八字上还要看流年与日支、月支的冲合。`, blunt: heavy ? `直说一句：${heavy.span.word}犯太岁，大事挑月份做，不必慌。` : '直说一句：不犯太岁，放心安排。' };
}

/** "我属猴，明年是本命年吗", "本命年要注意什么". */
export function benmingAnswer(f: ReadingFacts | null, text: string, today: string, who: ZodiacOwner = USER): EngineAnswer {
  const birth = birthBranchOf(f, text, who);
  if (!birth) return zodiacNeeded();
  const zodiac = BRANCH_ZODIAC[birth.branch] ?? '';
  const now = defaultSpan('year', today);
  const named = yearsAsked(text, today).filter((s) => s.named);
  const asked = named.map((s) => yearOf(s, birth.branch));
  const ownYear = nextOwnYear(now.year as number, birth.branch);
  const own = yearOf(namedSpanOf(`${ownYear}年`, today) ?? now, birth.branch);
  // "下一个本命年我多大": the age that year, when the chart gives the birth year.
  const age = f ? `，那年你${ownYear - f.chart.facts.birthYear}岁` : '';
  const ownName = `${ownYear}年（${own.ganZhi}年）`;
  const body = [`${who.name}属${zodiac}，本命年是${birth.branch}年，十二年一轮。${TAISUI_SCHOOL}。`];
  let lead: string;
  if (asked.length > 0) {
    lead = asked
      .map((y) =>
        y.ways.includes('值')
          ? `是，${yearName(y.span, y.ganZhi, today)}正是${who.pronoun}的本命年`
          : `不是，${yearName(y.span, y.ganZhi, today)}是${y.branch}年，不是${who.pronoun}的本命年（${birth.branch}年），${(y.span.year as number) < ownYear ? `下一个本命年是${ownName}` : `它之后的本命年是${nextOwnYear(y.span.year as number, birth.branch)}年`}${y.ways.length > 0 ? `；不过${y.span.word}${wayWord(y.ways)}，也算犯太岁` : `；${y.span.word}也不犯太岁`}`,
      )
      .join('；')
      .concat('。');
  } else {
    lead = ownYear === now.year ? `今年（${own.ganZhi}年）就是${who.pronoun}的本命年。` : `${who.pronoun}的下一个本命年是${ownName}${ownYear === (now.year as number) + 1 ? '，也就是明年' : ''}${age}。`;
  }
  // "本命年能结婚吗": the act asked is answered beside the year.
  const act = readQuestion(text, { today }).topic;
  if (act?.act) lead += `本命年并不禁止${act.actWord(act.words.exec(text)?.[0] ?? '')}，挑这一年里对${who.pronoun}顺的月份去办就好。`;
  const focus = asked.find((y) => y.ways.includes('值')) ?? (asked.length === 0 ? own : null);
  if (focus) {
    const line = chartLine(f, [focus]);
    if (line) body.push(line);
    body.push(...careLines(f, focus, who));
  }
  const closing = !f
    ? '本命年不等于坏年，大事挑顺的月份去办就好。'
    : focus
      ? `${focus.span.word === `${focus.span.year}年` ? `${focus.span.year}年` : focus.span.word}里想办的大事，问我具体的月份，我按你的盘挑。`
      : `想知道某一年对你怎么样，直接问“某年运势如何”，我按你的盘看。`;
  return { lead, body, closing, deeper: `${TAISUI_SCHOOL}。`, blunt: focus ? '直说一句：本命年不等于坏年，挑对月份做大事就好。' : '直说一句：这一年不是本命年，不用为此担心。' };
}

// The folk guardian Buddha of each zodiac (八大守护神).
const GUARDIAN: Readonly<Record<string, string>> = {
  鼠: '千手观音', 牛: '虚空藏菩萨', 虎: '虚空藏菩萨', 兔: '文殊菩萨', 龙: '普贤菩萨', 蛇: '普贤菩萨',
  马: '大势至菩萨', 羊: '大日如来', 猴: '大日如来', 鸡: '不动尊菩萨', 狗: '阿弥陀佛', 猪: '阿弥陀佛',
};
const ASKS_GUARDIAN = /本命佛|守护神|守护佛/;

/** "我属什么", "我属虎吗": the zodiac of the chart's year branch, 立春 its boundary; null without a chart. */
export function zodiacAnswer(f: ReadingFacts | null, text: string): EngineAnswer | null {
  const year = f?.natal[0]?.ganZhi ?? '';
  const branch = year.slice(1);
  const animal = BRANCH_ZODIAC[branch];
  const stated = statedZodiacOf(text);
  // A zodiac the user states is enough for its guardian.
  const guarded = ASKS_GUARDIAN.test(text) ? (animal ?? stated) : null;
  if (guarded) {
    return {
      lead: `按生肖的民俗说法，你属${guarded}${animal ? `（年柱${year}）` : ''}，本命佛是${GUARDIAN[guarded]}。`,
      body: ['八大守护神是民间按十二生肖配的说法，求的是心安；生肖以立春为界，生在立春前的人属前一年的生肖。'],
      closing: f ? '想借力的话，比起佩戴什么，更要紧的是顺着你的喜用安排作息和做事。' : '想借力的话，比起佩戴什么，更要紧的是作息和做事顺着自己的节奏。',
      deeper: `${TAISUI_SCHOOL}。`,
      blunt: `直说一句：你的本命佛是${GUARDIAN[guarded]}。`,
    };
  }
  if (!f || !animal) {
    return {
      lead: `生肖看出生那年的年柱地支，年份以立春为界；你还没有建立命册，我读不到你的出生年份${stated ? `，没法替你确认是不是属${stated}` : ''}。`,
      body: ['生在立春前的人，属的是前一年的生肖：1月、2月初出生的，最容易记错。'],
      closing: '告诉我你的出生年月日，或者建立命册，我马上对给你看。',
      deeper: `${TAISUI_SCHOOL}。`,
      blunt: '直说一句：先告诉我你的出生日期。',
    };
  }
  const answer = stated ? (stated === animal ? `是，你属${animal}` : `不是，你属${animal}，不属${stated}`) : `你属${animal}`;
  const lead = `${answer}：生肖看出生那年的年柱地支，你的年柱是${year}，${branch}属${animal}。`;
  return {
    lead,
    body: ['生肖的年份以立春为界，不以正月初一：生在立春前的人，属的是前一年的生肖。', `${TAISUI_SCHOOL}。`],
    closing: `想知道哪年犯太岁、哪年是本命年，直接问我，我按${animal}（${branch}）对给你看。`,
    deeper: `${TAISUI_SCHOOL}。`,
    blunt: `直说一句：你属${animal}。`,
  };
}
