// The stand-in's answer to a question, in three steps: the question is read once (`readQuestion`: its
// chart subject, act, span, person, the user's work and wish), a decision is weighed once into a plan
// (`planDecision`: one verdict from the span's grade, the asked score, its family's role, the almanac and
// the hours left), and the sentences below only phrase what the reading and the plan hold.
import { pickDay } from './answerEngines.ts';
import { taskProfile, type DayReading, type GodFamily, type MonthReading, type NatalPillar, type ReadingFacts, type SpanReading } from './answerReading.ts';
import {
  daySay,
  el,
  elementList,
  ELEMENT_DOING,
  ELEMENT_SIDE,
  ELEMENT_WEAR,
  FAMILY_DEED,
  FAMILY_MEANING,
  gradeWord,
  isFav,
  isUnfav,
  LABEL,
  monthName,
  ownNote,
  PILLAR_PART,
  pillarElements,
  pillarName,
  rank,
  RELATION_EFFECT,
  roleSay,
  rolesOf,
  scoreBand,
  scoreIn,
  scoreLabel,
  spanName,
  spanShort,
} from './answerWords.ts';
import { bestDayOf, bestMonthOf, daysLeftOf, hoursPassed, planDecision, STRONG_SCORE, rankingOf, stanceOf, type DecisionPlan, type Verdict } from './answerPlan.ts';
import { answerAboutChart, fieldOf, partnerStarOf, type ChartQuestion, type ChartSubject } from './chartAnswers.ts';
import { addDays, anchorSpanOf, daySpanOf, daysBetween, defaultSpan, monthDay, simplifiedText, type Span } from './questionSpan.ts';
import { ASKS_WHAT_TO_DO, CRISIS, PARTNER, readQuestion, type Dimension, type Question, type QuestionKind } from './questionTopics.ts';
import { face } from '../bookWords.ts';
import { wealthStanceOf } from '../chartReading.ts';
import { lifeStageOf } from '../lifeStage.ts';

export { basisSentence } from './answerWords.ts';

export interface Answer {
  /** The direct answer, the first thing read (and all a brief answer keeps besides the closing). */
  lead: string;
  body: string[];
  /** The next step, from this chart's and this span's own facts. */
  closing: string;
  /** What a deep answer adds: the chart, the luck period, the year and the span read together. */
  deeper: string;
  /** What a blunt answer adds: the span's verdict said straight. */
  blunt: string;
  /** Said to the person, not read from the chart: no chart lines around it. */
  unread?: true;
}

export interface AnswerInput {
  question: string;
  /** The analysed subject's title, e.g. "事业 92分". */
  title?: string;
  topic?: string;
  /** The facts the card sent, whose object line may name the period asked about. */
  context?: string;
  /** A span an earlier sentence of the same message named. */
  span?: Span | null;
  technical: boolean;
  /** The minute of the user's day on their own clock: hours already past are not offered for today. */
  minuteOfDay?: number | null;
}

interface Ask {
  f: ReadingFacts;
  q: Question;
  technical: boolean;
  /** The span the question (or its card) named; null when it named none. */
  named: Span | null;
  /** The minute of the user's day, for hours of today. */
  minute: number | null;
}

// Which families a dimension is read from, the first the main one; 'spouse' is the partner's star.
const DIMENSION_FAMILIES: Readonly<Record<Dimension, readonly (GodFamily | 'spouse')[]>> = {
  career: ['官杀', '印星'],
  wealth: ['财星', '食伤'],
  love: ['spouse', '食伤'],
  wisdom: ['印星', '食伤'],
  social: ['比劫', '食伤'],
  health: ['印星', '比劫'],
};

// How a dimension is raised through its main family, when that family is a favourable element or not.
const LEVER: Readonly<Record<Dimension, { fav: string; unfav: string }>> = {
  career: { fav: '主动要职责、接有明确考核的任务，让上级看见你扛事的能力', unfav: '别一口气接太多担子，先用学习和资质把压力化开，再谈升迁' },
  wealth: { fav: '把手艺变成报价，给自己的时间和作品定价，收入跟着成果走', unfav: '少碰高风险的快钱，先守住现金流，靠手艺稳稳地挣' },
  love: { fav: '多创造两个人一起做事的机会，把在意说出口', unfav: '别急着要结果，先照顾好自己的节奏，再谈两个人的安排' },
  wisdom: { fav: '挑一门能拿到证书或作品的课，每天固定一段不被打扰的时间', unfav: '别同时开太多头，先把一件学透，再往外延伸' },
  social: { fav: '主动约人、牵线搭桥，在合作里多出主意', unfav: '圈子宁小勿杂，和能互相成就的人多来往，少为面子应酬' },
  health: { fav: '作息定时，运动循序渐进，让身体有稳定的补给', unfav: '先减掉透支的事，睡够再谈加练，别硬扛' },
};

// What a year's stem family brings to a working life.
const YEAR_FAMILY_ON_WORK: Readonly<Record<GodFamily, string>> = {
  官杀: '官杀当年，外部的要求和变动都会找上门来，岗位与上级容易有调整',
  印星: '印星当年，学习、资质和贵人是这一年的主线，更利于在原有平台上被托举',
  财星: '财星当年，收入与资源的机会多，谈待遇的底气足',
  食伤: '食伤当年，想表达、想另起炉灶的心思重，也容易对现状不满',
  比劫: '比劫当年，同伴和竞争者都多，机会要靠自己去争',
};

// What friction between two people looks like when a span's stem brings each family.
const FRICTION_OF_FAMILY: Readonly<Record<GodFamily, string>> = {
  食伤: '食伤主口舌，话容易说得冲，道理没错，语气伤人',
  比劫: '比劫主争，两个人都想做主，谁也不肯先退一步',
  官杀: '官杀主压力，外面的担子压回家里，脾气就跟着上来',
  财星: '财星主钱和现实安排，花销、分工这些实际的事最容易起争执',
  印星: '印星主心思，想得多说得少，闷在心里的事积久了才爆发',
};

// What leaning on an element looks like between two people.
const TOGETHER: Readonly<Record<string, string>> = {
  wood: '一起规划一件新的事，比如一次短途旅行，让两个人朝同一个方向看',
  fire: '把欣赏说出口，多一起做让彼此开心的事',
  earth: '守约守时，说好的小事按时做到，安全感是一点点攒出来的',
  metal: '把分工和花销说清楚，定下来就照办，少翻旧账',
  water: '多聊多听，睡前留十分钟说说各自的一天',
};

/** The partner's star: a husband is read from 官杀, a wife from 财星; else by the chart's gender. */
function spouseFamily(a: Ask): GodFamily {
  return partnerStarOf(a.f.gender, a.q.partnerWord);
}

// The partner's star read for a relationship: what it stands for between two people.
const SPOUSE_MEANING: Readonly<Record<'官杀' | '财星', string>> = {
  官杀: '夫星，你对伴侣的期待和两个人之间的约束',
  财星: '妻星，你对伴侣的照顾和两个人日常的经营',
};

/** What a family stands for in a dimension: the partner's star means the partner when love is asked about. */
function meaningOf(a: Ask, family: GodFamily, dim: Dimension | null): string {
  return dim === 'love' && family === spouseFamily(a) && (family === '官杀' || family === '财星') ? SPOUSE_MEANING[family] : FAMILY_MEANING[family];
}

function familiesOf(a: Ask, dim: Dimension): [GodFamily, GodFamily] {
  const named = (a.q.topic?.families ?? DIMENSION_FAMILIES[dim]).map((family) => (family === 'spouse' ? spouseFamily(a) : family));
  const [main, second] = [...new Set(named)] as GodFamily[];
  return [main as GodFamily, (second ?? '印星') as GodFamily];
}

const about = (a: Ask, dim: Dimension | null) => (a.q.topic ? a.q.topic.about(a.q.word) : dim ? LABEL[dim] : '这件事');
// "今天适合做重大决定吗": the act as the question puts it, when no topic names one.
const ASKED_ACT = /(?:适合|适宜|可以|能不能|能否|该不该|要不要)([^，。？?！!吗么呢什]{2,8})(?:吗|么|呢|[？?]|$)/;
const act = (a: Ask) => (a.q.topic ? a.q.topic.act(a.q.word) : (ASKED_ACT.exec(a.q.text)?.[1] ?? '做这件事'));

/** The span an answer speaks of: the one named, else the writer's own. */
const spanFor = (a: Ask, fallback: Span['kind']) => a.f.read(a.named ?? defaultSpan(fallback, a.f.date));

/** "今天财商 88 分" / "下个月事业 61 分"; null when the reading has no such score. */
function scoreSay(s: SpanReading, dim: Dimension | null): string | null {
  const score = scoreIn(s, dim);
  return score === null ? null : `${spanShort(s.span, s)}${scoreLabel(dim)} ${score} 分`;
}

/** How a later sentence points back at a day just named. */
const thatDay = (f: ReadingFacts, d: DayReading) => (d.date === f.date ? '今天' : '那天');

const dayScoreSay = (f: ReadingFacts, d: DayReading, dim: Dimension | null) => `${daySay(d, f.date)}${scoreLabel(dim)} ${scoreIn(d, dim)} 分`;

const RELATION_WORD: Readonly<Record<string, string>> = { 六冲: '相冲', 六合: '相合', 相刑: '相刑', 六害: '相害' };

/** The span's pillar against the natal pillars: what each relation touches, one line per natal pillar, at most two. */
function relationLines(a: Ask, s: SpanReading): string[] {
  const p = s.pillar;
  if (!p) return [];
  const pillars = [...new Set(p.relations.map((r) => r.pillar))].slice(0, 2);
  // Two natal pillars of one branch meet the span's branch alike: said once, naming both.
  const groups = new Map<string, { natal: string; types: string[]; pillars: NatalPillar[] }>();
  for (const pillar of pillars) {
    const types = p.relations.filter((r) => r.pillar === pillar).map((r) => r.type);
    const natal = a.f.natal.find((n) => n.pillar === pillar)?.ganZhi[1] ?? '';
    const key = `${natal}|${types.join()}`;
    const group = groups.get(key) ?? { natal, types, pillars: [] };
    group.pillars.push(pillar);
    groups.set(key, group);
  }
  return [...groups.values()].map(({ natal, types, pillars: ps }) => {
    const parts = ps.map((pillar) => `${pillar}管${PILLAR_PART[pillar]}`).join('，');
    return `${pillarName(s)}的${p.branch}与你${ps.join('、')}的${natal}${types.map((t) => RELATION_WORD[t]).join('又')}：${parts}，${spanShort(s.span, s)}${ps.length > 1 ? '这两块' : '这一块'}${types.map((t) => RELATION_EFFECT[t]).join('，')}。`;
  });
}

/** The chart, the luck period, the year and the span read together, for an answer that goes deeper. */
function deeperOf(a: Ask, s: SpanReading): string {
  const f = a.f;
  const luck = f.luck ? `眼下行${f.luck.ganZhi}大运（${f.luck.startYear}–${f.luck.endYear}年），是十年的节奏；` : '';
  const year = f.year ? `流年${f.year.ganZhi}对你${gradeWord(f.year.grade)}，是一年的节奏；` : '';
  const span = s.pillar && s.span.kind !== 'year' ? `${spanShort(s.span, s)}的${pillarName(s)}对你${gradeWord(s.pillar.grade)}，是这一回的天气。` : '';
  return `命局喜${elementList(f.favorable) || '—'}，忌${elementList(f.unfavorable) || '—'}，这是底色；${luck}${year}${span}几层同向时放手去做，一层逆着时稳着做，多层逆着时先守。`;
}

/** The verdict said straight: the plan's when there is one, else the span's grade. */
function bluntOf(a: Ask, s: SpanReading, verdict?: Verdict): string {
  const when = spanShort(s.span, s);
  const r = s.pillar ? rank(s.pillar.grade) : 0;
  const said = verdict ?? (r <= -1 ? 'wait' : r >= 1 ? 'go' : 'lean');
  if (said === 'wait') return `直说一句：${s.pillar && r < 0 ? `${when}对你${gradeWord(s.pillar.grade)}，` : ''}${act(a)}硬来只会更费力，能推就推。`;
  if (said === 'go') return `直说一句：${when}的顺势摆在这里，犹豫不做才是损失。`;
  return `直说一句：${when}${r === 0 ? '不好不坏，' : '有顺有逆，'}${act(a)}成不成看准备，不看运气。`;
}

const finish = (a: Ask, s: SpanReading, out: Pick<Answer, 'lead' | 'body' | 'closing'>, verdict?: Verdict): Answer => ({ ...out, deeper: deeperOf(a, s), blunt: bluntOf(a, s, verdict) });

function improve(a: Ask, dim: Dimension): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  const label = LABEL[dim];
  const [main, second] = familiesOf(a, dim);
  const mainElement = f.familyElement[main];
  const secondElement = f.familyElement[second];
  const score = scoreIn(s, dim);
  const band = score === null ? 'mid' : scoreBand(score);
  const where = score === null ? '' : `${scoreSay(s, dim)}，`;
  const lead = {
    high: `${where}已经在高位：要提升的不是分数，而是把这股顺势落成看得见的结果。`,
    mid: `${where}处在中段：往上走的空间在于借对力，而不是更用力。`,
    low: `${where}眼下偏低：先补短板、少消耗，再求往上走。`,
  }[band];
  const mainFav = !isUnfav(f, mainElement);
  const helper = f.favorable.find((element) => element !== mainElement) ?? f.favorable[0];
  const body = [
    `在你的盘里，${label}看${main}，也就是${meaningOf(a, main, dim)}；${main}属${el(mainElement)}，${roleSay(f, mainElement, a.technical)}。所以提升${label}的路子是：${mainFav ? LEVER[dim].fav : LEVER[dim].unfav}。`,
    `其次看${second}（${el(secondElement)}），${isFav(f, secondElement) ? `它对你有利，${FAMILY_MEANING[second]}可以多借一把` : isUnfav(f, secondElement) ? `它在你盘里是忌，${FAMILY_MEANING[second]}上不宜用力过猛` : `它不喜不忌，${FAMILY_MEANING[second]}按常规经营即可`}。`,
  ];
  if (helper && helper !== mainElement && helper !== secondElement) body.push(`日常里多借${el(helper)}的力：${ELEMENT_DOING[helper]}，衣着多用${ELEMENT_WEAR[helper]}。`);
  const unfavMain = f.unfavorable.find((element) => element !== mainElement && element !== secondElement);
  if (unfavMain) body.push(`${el(unfavMain)}是你要收着用的五行，${label}上别在${el(unfavMain)}旺的场合硬碰硬。`);
  // Never past the month or year asked about.
  const { reach, ahead } = lookAhead(a, s);
  const best = bestDayOf(f, s.span.kind === 'day' ? s.span.from : f.date, reach, dim);
  const closing = best
    ? `${dayScoreSay(f, best, dim)}，是${ahead}里最高的一天：${mainFav ? `把一件能体现你${FAMILY_DEED[main]}的事放在${thatDay(f, best)}做出结果` : `先把一件消耗你的事放下，把${thatDay(f, best)}留给${label}最要紧的一步`}。`
    : `先挑一件能体现你${FAMILY_DEED[main]}的事做出结果，${label}自然会往上走。`;
  return finish(a, s, { lead, body, closing });
}

function bestMonths(months: readonly MonthReading[]): { best: MonthReading | null; worst: MonthReading | null } {
  let best: MonthReading | null = null;
  let worst: MonthReading | null = null;
  for (const month of months) {
    if (rank(month.grade) >= 0 && (!best || rank(month.grade) > rank(best.grade))) best = month;
    if (!worst || rank(month.grade) < rank(worst.grade)) worst = month;
  }
  return { best, worst: worst && worst !== best && rank(worst.grade) < 0 ? worst : null };
}

// A step that belongs to a stage of life the person has left or not yet reached.
const CAREER_PUSH = /创业|自己干|开公司|升职|升迁|晋升|跳槽|求职|找工作/;
const PARTNER_STEP = /结婚|领证|嫁娶|恋爱|谈对象|脱单|订婚|相亲/;

/** A push the person's age does not fit (a start-up at seventy, a wedding at twelve), answered for the stage instead; null when it fits. */
function stageAnswer(a: Ask): Answer | null {
  const s = spanFor(a, 'year');
  // The age now or in the span asked about, whichever is later: in January a 丙午 year's 59 is already 60.
  const year = Math.max(s.span.year ?? Number(s.span.from.slice(0, 4)), Number(a.f.date.slice(0, 4)));
  const { stage, age } = lifeStageOf(a.f.chart.facts.birthYear, year);
  const text = a.q.text;
  const when = spanName(s, a.f.date);
  const graded = s.pillar ? `对你${gradeWord(s.pillar.grade)}` : null;
  const helper = a.f.favorable[0] ?? a.f.dayElement;
  if (stage === 'senior' && CAREER_PUSH.test(text)) {
    const push = CAREER_PUSH.exec(text)![0];
    const thing = a.q.wish ? `${push}去${a.q.wish}` : push;
    return finish(a, s, {
      lead: `${age} 岁的人，不宜再把积蓄和身体押在${thing}上：${graded ? `${when}${graded}，` : ''}顺的年份用来把经验传下去、把身体养好，比从头冲一番更值。`,
      body: [`真想做点事，挑不用垫本钱、不熬夜的一种，比如带带后辈、做做顾问，或把一门爱好做深。`, `${ELEMENT_DOING[helper]}，这是你的盘最顺手的做法。`],
      closing: `先和家里人商量，量力而行；动钱之前，请一位信得过的晚辈帮你一起看。`,
    });
  }
  if (stage === 'child' && PARTNER_STEP.test(text)) {
    return finish(a, s, {
      lead: `${age} 岁还不到谈婚论嫁的年纪，${PARTNER_STEP.exec(text)![0]}的事不必现在去想：${graded ? `${when}${graded}，` : ''}眼下的功课是读书、交朋友、把身体长好。`,
      body: [`盘里看得出的，是你和同学、朋友相处的方式；${ELEMENT_DOING[helper]}，和人相处会更顺。`],
      closing: '心里有喜欢的人很正常，把这份心情和信得过的大人聊一聊。',
    });
  }
  return null;
}

/** A decision's answer, written from its plan: the verdict first, every later sentence one of its reasons. */
function decide(a: Ask, action = act(a)): Answer {
  const staged = stageAnswer(a);
  if (staged) return staged;
  const f = a.f;
  const changeWork = a.q.act === 'changeWork';
  const dim = a.q.dim ?? (changeWork ? 'career' : null);
  const span = a.named ?? defaultSpan(changeWork ? 'year' : 'day', f.date);
  const [main] = familiesOf(a, dim ?? 'career');
  const wishElement = a.q.wish ? (fieldOf(a.q.wish)?.element ?? null) : null;
  // Only the writers of set dates skip the search: an exam asked of a week is still answered by its best day.
  const dateSet = a.q.topic?.key === 'medical' || (a.q.topic?.key === 'exam' && span.kind !== 'week');
  const plan = planDecision({ f, span, dim, family: main, taskKey: a.q.topic?.task, minuteOfDay: a.minute, wishElement, dateSet });
  const opens = a.q.wish !== null && new RegExp(`开(?:一家|一间|一个|家|间|个)?${a.q.wish}`).test(simplifiedText(a.q.text));
  const asked = changeWork ? (a.q.wish ? `${opens ? '辞职开' : '转行做'}${a.q.wish}` : '换工作') : action;
  if (a.q.topic?.key === 'exam' && !plan.week && plan.s.pillar) return writeSetDay(a, plan, asked);
  if (a.q.topic?.key === 'medical' && plan.s.pillar) return writeCare(a, plan, asked);
  return changeWork && plan.s.span.kind === 'year' && plan.s.pillar ? writeChangeWork(a, plan, asked) : writeDecision(a, plan, asked);
}

const SET_DAY_TAIL: Readonly<Record<Verdict, string>> = {
  go: '状态在线，正常发挥就好',
  lean: '过不过看准备，发挥稳一点就好',
  wait: '这一场要多花力气；日子由考场定，功夫下在准备上',
};

// How the day's stem meets a reader in the exam room, by its family.
const EXAM_BY_FAMILY: Readonly<Record<GodFamily, string>> = {
  印星: '记忆和理解占优，按平时的节奏答',
  食伤: '思路活，论述题好发挥，选择题多检查一遍',
  官杀: '压力会大些，先做会的，稳住节奏',
  财星: '务实，按分值分配时间，别在一道题上耗太久',
  比劫: '好胜心强，别盯着别人的进度，按自己的节奏来',
};

/** An exam's date is set by others: the verdict says how the span meets the reader, never that it should move. */
function writeSetDay(a: Ask, plan: DecisionPlan, action: string): Answer {
  const { s, verdict } = plan;
  const when = spanName(s, a.f.date);
  const held = heldSay(a, plan);
  const graded = `${pillarName(s)}对你${gradeWord(plan.grade)}`;
  const who = a.q.person === 'child' ? '孩子' : '';
  const reason = verdict === 'wait' ? `${held ?? graded}${held && rank(plan.grade) < 0 ? `，${graded}` : ''}` : `${graded}${held ? `，只是${held}` : ''}`;
  const answer = writeDecision(a, { ...plan, instead: null, hours: null }, action);
  return {
    ...answer,
    lead: `${when}${who}${action}：${reason}，${SET_DAY_TAIL[verdict]}。`,
    closing: `${s.pillar!.stem}是你的${s.pillar!.stemGod}，${EXAM_BY_FAMILY[s.pillar!.family]}；${TOPIC_TIP.exam}${variant(a, [`，衣着添一点${ELEMENT_WEAR[a.f.chart.use]}`, `，随身带一件${ELEMENT_WEAR[a.f.chart.use]}的小物`, ''])}。`,
    blunt: `直说一句：${verdict === 'wait' ? `${spanShort(s.span, s)}不占便宜，${action}靠的是平时的底子，别熬夜临时抱佛脚。` : verdict === 'go' ? `${spanShort(s.span, s)}的顺势在你这边，放平心态去考。` : `${spanShort(s.span, s)}不好不坏，${action}成不成看准备。`}`,
  };
}

const CARE_TAIL: Readonly<Record<Verdict, string>> = {
  go: '顺着医院的安排去就好',
  lean: '按医院的安排去，多留些余地',
  wait: '身体的事不等日子，该去就去，多一分小心，最好有人陪着',
};

/** Care is never put off for a reading: the span's weather is said, and the hospital's schedule comes first. */
function writeCare(a: Ask, plan: DecisionPlan, action: string): Answer {
  const f = a.f;
  const { s, verdict } = plan;
  const when = plan.week ? `${spanName(plan.week, f.date)}里的${daySay(s.days[0]!, f.date)}` : spanName(s, f.date);
  const who = a.q.person === 'child' ? '孩子' : a.q.person === 'parent' ? '家里人' : '';
  const answer = writeDecision(a, { ...plan, instead: null, hours: null, bestDay: null, bestMonth: null }, action);
  const day = s.span.kind === 'day' ? s.span.from : null;
  const hours = day ? f.hoursOf(day, plan.task, day === f.date ? a.minute : null) : null;
  // An almanac that forbids the day is said, and set below the hospital's schedule.
  const body = answer.body.map((line) => line.replace(/，[^，。]*另择一天为好。$/, '，黄历只作参考，医院的安排优先。'));
  return {
    ...answer,
    body,
    lead: `${when}${who}${action}：${pillarName(s)}对你${gradeWord(plan.grade)}，${CARE_TAIL[verdict]}。`,
    closing: `${hours ? `时段若能由你挑，${hours.window}（${hours.hours}）更顺，${hours.ganZhi}时对你${gradeWord(hours.grade)}；` : ''}${TOPIC_TIP.medical}；去时带一件${ELEMENT_WEAR[f.chart.use]}的小物，定定神。`,
    blunt: '直说一句：看病不挑日子，医生定在哪天就是哪天。',
  };
}

/** A job change over a year: the year's reasons in three, its months, and the days near at hand. */
function writeChangeWork(a: Ask, plan: DecisionPlan, action: string): Answer {
  const f = a.f;
  const opens = action.startsWith('辞职开');
  const { s, verdict } = plan;
  const year = s.pillar!;
  const when = s.span.word;
  const held = heldSay(a, plan);
  const graded = `流年${year.ganZhi}对你${gradeWord(plan.grade)}${held ? `，只是${held}` : ''}`;
  const lead = {
    go: `${when}适合${action}：${graded}，条件合适就可以主动去谈。`,
    lean: `${when}可以${action}，但不必急着动：${graded}，${opens ? '先把租金、客源和半年的本钱算清楚再辞' : '先谈妥下家再辞，比裸辞稳妥'}。`,
    wait: `${when}不宜贸然${action}：${graded}，先稳住手上的位置更划算。`,
  }[verdict];
  const clashMonth = year.relations.some((rel) => rel.type === '六冲' && rel.pillar === '月柱');
  const body = [
    `理由有三。一是五行：${pillarElements(year)}，${rolesOf(f, year.elements, a.technical)}。二是十神：${year.stem}对你是${year.stemGod}，${YEAR_FAMILY_ON_WORK[year.family]}。三是${clashMonth ? '流年地支冲你的月柱，月柱是你的事业根基，环境本身就在变，与其被动等调整，不如有准备地动' : '流年地支不冲你的月柱，事业根基没有被动摇，动不动主要看你自己的意愿'}。`,
  ];
  if (a.q.wish || a.q.doing) {
    const field = answerAboutChart(f, chartQuestion(a, 'work'));
    body.push(field.lead, ...field.body.slice(0, 1));
  }
  const score = scoreSay(s, 'career');
  if (score && plan.band) body.push(`${score}，${plan.band === 'high' ? '底子是够的' : plan.band === 'low' ? '底子偏弱，换之前先把能力和口碑攒足' : '不高不低，成败多在准备'}。`);
  const m = plan.bestMonth;
  const name = (month: MonthReading) => (month.current ? `本月（${month.ganZhi}月）` : monthName(month, f.date));
  if (s.span.current && m) {
    const months = f.monthsIn(s.span).filter((month) => month.to >= f.date);
    let worst: MonthReading | null = null;
    for (const month of months) if (month !== m && (!worst || (scoreIn(month, 'career') as number) < (scoreIn(worst, 'career') as number))) worst = month;
    const timing =
      verdict === 'wait'
        ? `若非换不可，年内${name(m)}事业 ${scoreIn(m, 'career')} 分，是剩下的月份里最高的，${m.current ? '眼下' : '到那时'}可以先看机会，不急着落定`
        : `年内最顺的是${name(m)}，事业 ${scoreIn(m, 'career')} 分，面试、谈薪和递交辞呈都放在${m.current ? '这个月' : '那个月'}更有利`;
    const avoid = worst && scoreIn(worst, 'career')! < scoreIn(m, 'career')! && (rank(worst.grade) < 0 || scoreBand(scoreIn(worst, 'career')!) === 'low') ? `；${name(worst)}对你${gradeWord(worst.grade)}，别在那时做决定` : '';
    const late = months.length <= 2 && f.nextYear;
    const spring = late ? `离立春已近，明年${f.nextYear!.ganZhi}对你${gradeWord(f.nextYear!.grade)}，${rank(f.nextYear!.grade) >= 1 ? '若今年来不及，立春后再动也不晚' : '所以能在立春前定下来更好'}。` : '';
    body.push(`时机上，${timing}${avoid}。${spring}`);
  }
  body.push(...relationLines(a, s).filter((line) => !(clashMonth && line.includes('月柱'))));
  if (!s.span.current) return finish(a, s, { lead, body, closing: writeDecision(a, plan, action).closing }, verdict);
  // The days near at hand, never past the year asked.
  const left = Math.min(14, daysBetween(f.date, s.span.to) + 1);
  const day = bestDayOf(f, f.date, left, 'career');
  const best = day ? `${dayScoreSay(f, day, 'career')}，是眼前${left >= 14 ? '两周' : '这几天'}里最高的一天` : null;
  const later = f.nextYear && rank(f.nextYear.grade) >= 1 ? `明年${f.nextYear.ganZhi}` : '运势转顺的时候';
  const closing = {
    go: best ? `${best}：机会来了就在那前后去谈，把职位、待遇和试用条件写进合同再签。` : '机会来了就谈，把职位、待遇和试用条件写进合同再签。',
    lean: opens
      ? `先不辞职，业余时间去${a.q.wish}做几周、算一笔账${best ? `；${best}，适合先去看店面、谈租约` : ''}。`
      : best ? `先骑驴找马：${best}，适合先约一次面谈；下家的录用写定了，再递辞呈。` : '先骑驴找马：下家的录用写定了，再递辞呈。',
    wait: `${when}先把手上的做扎实，换的事留到${later}再议${best ? `；${best}，适合在现有岗位上做出一件看得见的成绩` : ''}。`,
  }[verdict];
  return finish(a, s, { lead, body, closing }, verdict);
}

// A question that asks which day of a span, not whether the span suits.
const PICK_DAY = /哪天|哪一天|哪几天|什么日子|吉日|好日子|挑个日子|选个日子/;

const VERDICT_TAIL: Readonly<Record<Verdict, string>> = { go: '可以放手去做', lean: '稳着来比抢着来好', wait: '能缓就缓一缓' };

/** Why a verdict stands below what the span's grade alone gives, in the plan's own terms. */
function heldSay(a: Ask, plan: DecisionPlan): string | null {
  const topic = about(a, plan.dim);
  const wishElement = a.q.wish ? fieldOf(a.q.wish)?.element : null;
  if (plan.held.includes('wish') && wishElement) return `你想做的${a.q.wish}属${el(wishElement)}，逆着你的喜用`;
  if (plan.held.includes('almanac') && plan.almanac?.fit === 'avoid') return `黄历这天忌${plan.almanac.avoid.join('、')}`;
  if (plan.held.includes('score') && plan.score !== null) return `${scoreLabel(plan.dim)} ${plan.score} 分，${plan.band === 'low' ? '偏低' : '不算高'}`;
  if (plan.held.includes('family')) return `${topic}要看的${plan.family}属${el(a.f.familyElement[plan.family])}，在你盘里是忌`;
  if (plan.held.includes('hours')) return '顺的时辰已经过去';
  if (plan.held.includes('almanac') && plan.almanac?.fit === 'mixed') return `黄历这天${plan.almanac.suitable.join('、')}与${plan.almanac.avoid.join('、')}宜忌并见`;
  return null;
}

/** A stable pick among phrasings, so one stock phrase does not close most answers. */
function variant<T>(a: Ask, options: readonly T[]): T {
  let h = 0;
  for (const ch of `${a.q.text}|${a.f.date}`) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return options[h % options.length] as T;
}

/** What the favourable element adds to a closing, said a few ways, sometimes not at all. */
function favourTail(a: Ask): string {
  const use = a.f.chart.use;
  // A habit of the element's kind ("把流程和账目理清") would be a second errand after the act: only what goes with it.
  return variant(a, [`，衣着添一点${ELEMENT_WEAR[use]}`, `，随身带一件${ELEMENT_WEAR[use]}的小物`, `，出门多往${ELEMENT_SIDE[use]}走动`, '']);
}

function writeDecision(a: Ask, plan: DecisionPlan, action: string): Answer {
  const f = a.f;
  const { s, dim, verdict } = plan;
  const p = s.pillar;
  const when = spanName(s, f.date);
  if (!p) return finish(a, s, { lead: `${when}的干支读不出来，这件事我先不替你下结论。`, body: [], closing: '请确认命册里的出生日期完整，再问我一次。' });
  const pname = pillarName(s);
  const held = heldSay(a, plan);
  const instead = plan.instead ? `${daySay(plan.instead, f.date)}更合适` : null;
  const graded = `${pname}对你${gradeWord(plan.grade)}`;
  const wishAgainst = plan.held[0] === 'wish' && held !== null;
  // A child's exam or move is the child's act, though the verdict is read from the parent's chart.
  const who = a.q.person === 'child' ? '孩子' : '';
  let lead = plan.week && wishAgainst
    ? `${action}之前先想清楚方向：${held}；真要去，${spanName(plan.week, f.date)}里${daySay(s.days[0]!, f.date)}最顺，${graded}。`
    : plan.week && plan.instead && plan.almanac?.fit === 'avoid'
    ? `${spanName(plan.week, f.date)}${{ 1: '黄历', 2: '两天黄历都' }[daysLeftOf(plan.week.span, f.date).count] ?? '里每天黄历都'}忌${plan.almanac.avoid.join('、')}，不宜${who}${action}：${daySay(plan.instead, f.date)}更合适。`
    : plan.week
    ? `${spanName(plan.week, f.date)}里最适合${who}${action}的是${daySay(s.days[0]!, f.date)}：${graded}，${verdict === 'wait' ? `可${held ?? `这已是${plan.week.span.word}最好的一天`}，${instead ?? VERDICT_TAIL.wait}` : verdict === 'lean' && held ? `只是${held}，${VERDICT_TAIL.lean}` : VERDICT_TAIL[verdict]}。`
    : {
        go: `${when}${who}适合${action}：${graded}，${VERDICT_TAIL.go}。`,
        lean: `${when}${who}可以${action}，但要留余地：${graded}${held ? `，只是${held}` : ''}，${VERDICT_TAIL.lean}。`,
        wait: `${when}${who}不宜${action}：${held ?? graded}${held && rank(plan.grade) < 0 ? `，${graded}` : ''}${instead ? `，${instead}` : `，${VERDICT_TAIL.wait}`}。`,
      }[verdict];
  const body: string[] = [`${pname}${pillarElements(p)}；${rolesOf(f, p.elements, a.technical)}。`];
  const main = plan.family;
  const topic = about(a, dim);
  // The partner's star named as such, so a reader sees why 男朋友 is read from 官杀 whatever their gender.
  const star = dim === 'love' && main === spouseFamily(a) ? `${main === '官杀' ? '夫星' : '妻星'}${main}` : main;
  body.push(
    p.family === main
      ? `${p.stem}对你是${p.stemGod}，正落在${topic}要看的${star}上，${plan.stance === 'fav' ? '这一路对你有利，是加分项' : plan.stance === 'unfav' ? '可它在你盘里是忌，事能办成，只是费心' : '不喜不忌，按部就班即可'}。`
      : `${p.stem}对你是${p.stemGod}，${topic}主要看${star}（${el(f.familyElement[main])}），${roleSay(f, f.familyElement[main], a.technical)}。`,
  );
  if (a.q.wish || (a.q.act === 'changeWork' && a.q.doing)) {
    const field = answerAboutChart(f, chartQuestion(a, 'work'));
    body.push(field.lead, ...field.body.slice(0, 1));
  }
  body.push(...relationLines(a, s));
  const almanac = plan.almanac;
  const label = plan.task?.label ?? action;
  if (almanac) {
    if (almanac.fit === 'suitable') body.push(almanac.suitable.includes(label) ? `黄历这天正宜${label}。` : `黄历这天宜${almanac.suitable.join('、')}，正合${label}。`);
    else if (almanac.fit === 'avoid') body.push(`黄历这天忌${almanac.avoid.join('、')}，${label}另择一天为好。`);
    else if (almanac.fit === 'mixed') body.push(`黄历这天${almanac.suitable.join('、')}与${almanac.avoid.join('、')}宜忌并见，${label}要看你自己的盘。`);
    else if (plan.task && plan.task.almanacTerms.length > 0) body.push(`黄历这天没有宜${plan.task.almanacTerms.join('、')}的条目，${label}主要看你自己的盘。`);
  }
  const score = scoreSay(s, dim);
  // A high score on a span the verdict still waits on is said as what it is: no reason to go.
  if (score && plan.band === 'high' && verdict === 'wait') body.push(`${score}，分数看着不低，可${held ?? graded}，这件事不能只看分数。`);
  else if (score && plan.band) body.push(`${score}，${plan.band === 'high' ? '是拿得出手的一面' : plan.band === 'low' ? '是要护着的一面' : '不高不低'}。`);
  if (a.q.person) {
    body.push(`这是从你自己的盘看的；${a.q.person === 'partner' ? (a.q.partnerWord ?? '另一半') : a.q.person === 'child' ? '孩子' : '父母'}自己的运势，要把${a.q.person === 'partner' ? '对方' : '他们'}的档案加进命册才能单看。`);
  }
  const tip = TOPIC_TIP[a.q.topic?.key ?? ''] ?? (a.q.act === 'changeWork' ? '下家的录用写定了再递辞呈' : '做之前把最坏的情况想一遍');
  let closing: string;
  if (plan.week && wishAgainst) {
    closing = `去之前把为什么想去${a.q.wish}写下来，面试时也问清楚它能给你什么；${tip}。`;
  } else if (s.span.kind === 'day' && verdict === 'wait') {
    const d = plan.instead;
    closing = d
      ? `${dayScoreSay(f, d, dim)}，${d.pillar.ganZhi}日对你${gradeWord(d.pillar.grade)}${plan.task && f.taskFitOf(d.date, plan.task)?.fit === 'suitable' ? `，黄历也宜${plan.task.label}` : ''}：${action}放在那天更稳妥。`
      : `往后两周没有更合适的日子，${action}能缓就缓，先把准备做足。`;
  } else if (s.span.kind === 'day') {
    const hours = plan.hours;
    const passed = plan.held.includes('hours');
    const change = verdict === 'lean' && plan.instead ? `；若能改期，${daySay(plan.instead, f.date)}更顺` : '';
    closing = hours
      ? `真要${action}，放在${spanShort(s.span, s)}${hours.window}（${hours.hours}）：${hours.ganZhi}时对你${gradeWord(hours.grade)}，是${s.span.from === f.date ? '今天剩下的时辰里' : '这一天'}对你最顺的时段${verdict === 'lean' ? `；${tip}` : ''}${change}${favourTail(a)}。`
      : passed
        ? `${action}别赶在今晚，${plan.instead ? `放到${daySay(plan.instead, f.date)}` : '留到明天再办'}${verdict === 'lean' ? `，${tip}` : ''}。`
        : `${spanShort(s.span, s)}没有特别顺的时辰，${action}按常规时间办，${verdict === 'lean' ? tip : '趁顺势往前推一步'}${change}。`;
  } else if (s.span.kind === 'month' && plan.bestDay && PICK_DAY.test(a.q.text)) {
    // The day asked for is the lead; the closing gives its hours.
    const best = plan.bestDay;
    const fit = plan.task && f.taskFitOf(best.date, plan.task)?.fit === 'suitable' ? `，黄历也宜${plan.task.label}` : '';
    lead = `${when}里最适合${who}${action}的是${daySay(best, f.date)}：${best.pillar.ganZhi}日对你${gradeWord(best.pillar.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分，在${spanShort(s.span, s)}剩下的日子里最高${fit}${verdict === 'wait' ? `；只是${held ?? graded}，能放到下个月更稳` : ''}。`;
    const hours = f.hoursOf(best.date, plan.task, best.date === f.date ? a.minute : null);
    closing = hours
      ? `真要${action}，放在那天${hours.window}（${hours.hours}）：${hours.ganZhi}时对你${gradeWord(hours.grade)}，是那天对你最顺的时段；${tip}。`
      : `那天${action}按常规时间办；${tip}。`;
  } else if (s.span.kind === 'month') {
    const best = plan.bestDay;
    closing = best
      ? `${verdict === 'wait' ? `若一定要在${spanShort(s.span, s)}${action}，` : ''}${spanShort(s.span, s)}里${dayScoreSay(f, best, dim)}，是最合适的一天${plan.task ? `，黄历也不忌${plan.task.label}` : ''}，${verdict === 'wait' ? '就挑那天' : `${action}可以往那天靠`}；${tip}。`
      : `${spanShort(s.span, s)}里没有哪一天特别合适，${action}${verdict === 'wait' ? '等下个月再看' : '按常规安排'}；${tip}。`;
  } else {
    const m = plan.bestMonth;
    const name = m ? (m.current ? `本月（${m.ganZhi}月）` : monthName(m, f.date)) : '';
    // A month barely above the year it stands in is no month to wait for.
    const waitFor = m && verdict === 'wait' && plan.score !== null && (scoreIn(m, dim) as number) - plan.score < 5 ? null : m;
    closing = m && !waitFor
      ? `${spanShort(s.span, s)}里没有哪个月明显更顺，${action}能放到下一年更稳；${tip}。`
      : m
      ? `${spanShort(s.span, s)}里${name}${scoreLabel(dim)} ${scoreIn(m, dim)} 分，是${s.span.current ? '剩下的月份里' : '全年'}最高的一个月，${verdict === 'wait' ? `${action}若等得起，就等到那时` : `${action}往${m.current ? '眼下' : '那时'}靠`}；${tip}。`
      : `${spanShort(s.span, s)}按部就班，${tip}。`;
  }
  return finish(a, s, { lead, body, closing }, verdict);
}

// A matter's own precaution, said when the span leaves room for doubt.
const TOPIC_TIP: Readonly<Record<string, string>> = {
  contract: '条款逐条看清再落笔',
  interview: '提前到场，把想说的三件事写在纸上',
  opening: '先小范围试营业，再放开',
  wedding: '两家的安排提前对齐',
  confess: '挑安静的地方，话说得真诚些',
  move: '先把常用和贵重的东西搬进去',
  renovate: '开工前把预算和工期写进合同',
  property: '付定金前把产权和贷款核清楚',
  travel: '行程留出余量，证件前一晚备好',
  medical: '医嘱和医院的排期永远优先',
  exam: '考前把错题过一遍，前一晚早点睡',
  invest: '先定好止损线，只用闲钱',
};

/** A named span other than today, read whole: its pillar, its relations, its scores. */
function spanOverview(a: Ask): Answer {
  const staged = stageAnswer(a);
  if (staged) return staged;
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'month');
  if (s.span.kind === 'day' || s.span.kind === 'week') return dayAdvice(a);
  const p = s.pillar;
  const when = spanName(s, f.date);
  const label = a.q.topic || dim ? about(a, dim) : '各方面';
  if (!p) return finish(a, s, { lead: `${when}的干支读不出来。`, body: [], closing: '请确认命册里的出生日期完整，再问我一次。' });
  const r = rank(p.grade);
  const score = scoreIn(s, dim);
  const band = score === null ? null : scoreBand(score);
  const main = dim ? familiesOf(a, dim)[0] : null;
  const unfavFamily = main !== null && familyStance(f, main) === 'unfav';
  const weighed = stanceOf(p.grade, score, main ? familyStance(f, main) : 'idle');
  // Money is read by the one wealth stance the books read: only 'advance' pushes for it.
  const wealth = dim === 'wealth' ? wealthStanceOf(f.chart, p.ganZhi) : null;
  // A year whose months still ahead all stand against the chart is no year to push in, however its pillar reads.
  const noMonthLeft = s.span.kind === 'year' && s.span.current && bestMonthOf(f.monthsIn(s.span), f.date, dim) === null;
  const stance = (wealth && wealth !== 'advance') || noMonthLeft ? (weighed === 'go' ? 'lean' : weighed) : weighed;
  // The pillar's grade, the dimension's score and the role of the family it is read from are weighed
  // into one stance; where they disagree the answer says each, the span named once ahead of them.
  const scored = score === null ? '' : `${scoreLabel(dim)} ${score} 分`;
  // A retired reader's good money span is one to receive, as the books say, not to go after.
  const retired = lifeStageOf(f.chart.facts.birthYear, defaultSpan('year', s.span.from).year as number).stage === 'senior';
  const lead =
    dim && band === 'high' && r < 0
      ? `${when}${scored}，分数在高位，可${pillarName(s)}本身对你${gradeWord(p.grade)}：${label}上机会有，守住已得的更要紧。`
      : score !== null && score < STRONG_SCORE && r > 0
        ? `${when}对你${gradeWord(p.grade)}，可${scored}，${band === 'low' ? '偏低' : '不算高'}：大势是顺的，${label === '各方面' ? '各方面' : `${label}这一面`}要多用心。`
        : dim && unfavFamily && r >= 1
          ? `${when}对你${gradeWord(p.grade)}，但${label}要看的${main}属${el(f.familyElement[main!])}，在你盘里是忌：${label}上按部就班最稳，不宜冒进。`
          : wealth === 'guard' && r >= 0
            ? `${when}对你${gradeWord(p.grade)}，但财星不在喜用：财运上守住已有的，不宜为求财冒进。`
            : noMonthLeft && r >= 1
              ? `${when}对你${gradeWord(p.grade)}，只是往后几个月都偏逆：${label === '各方面' ? '各方面' : `${label}上`}按部就班最稳。`
            : `${when}对你${gradeWord(p.grade)}：${label === '各方面' ? '各方面' : `${label}上`}${stance === 'go' ? (retired && dim === 'wealth' ? '进账稳稳收下，不必再去开拓新的进项' : '可以主动一些') : stance === 'wait' ? '宜守不宜攻' : '按部就班最稳'}。`;
  const body = [`${pillarName(s)}${pillarElements(p)}；${rolesOf(f, p.elements, a.technical)}。${p.stem}对你是${p.stemGod}，管的是${FAMILY_MEANING[p.family]}。`, ...relationLines(a, s)];
  const said = scoreSay(s, dim);
  if (said && !(scored && lead.includes(scored))) body.push(`${said}，${band === 'high' ? '是拿得出手的一面' : band === 'low' ? '是要护着的一面' : '不高不低'}。`);
  // With one month left the closing names it; a list of one says it twice.
  if (s.span.kind === 'year' && s.span.current && f.months.length > 1) body.push(monthsLine(f.months));
  const closing = s.span.kind === 'month' ? monthClosing(a, s, dim) : yearClosing(a, s, dim);
  return finish(a, s, { lead, body, closing });
}

// What to put on the best day or month: the matter's next step, done the way the chart's favourable element works.
const DIM_STEP: Readonly<Record<Dimension, Readonly<Record<string, string>>>> = {
  wealth: { wood: '把进账计划和预算写下来', fire: '把手上的产品或作品亮出来谈价', earth: '对账、把欠款收回来', metal: '砍掉一笔不值的开支、把价格谈定', water: '多打听行情、见几位客户' },
  career: { wood: '把下一步的方案写成计划书', fire: '在会上把做成的事讲出来', earth: '把手上的流程理顺、交一份稳妥的报告', metal: '定下取舍、把拖着的事了结', water: '多约人谈、把消息打听清楚' },
  love: { wood: '一起定个小计划', fire: '约会、把心里话说开', earth: '陪对方做一件日常的小事', metal: '把一直别扭的那件事讲清楚', water: '多聊几次、听对方说完' },
  wisdom: { wood: '开一门新课、列好学习计划', fire: '交稿、上台展示', earth: '把错题和笔记整理一遍', metal: '考试、定下要放弃的科目', water: '多问、多看、找人讨论' },
  social: { wood: '约人一起规划一件事', fire: '请客、出席聚会', earth: '拜访老朋友、兑现答应过的事', metal: '把该推的邀约推掉', water: '托人办事、多走动' },
  health: { wood: '开始新的作息、多去户外', fire: '约一次体检、晒晒太阳', earth: '把三餐和睡眠排规律', metal: '戒掉一个坏习惯', water: '多喝水、泡脚早睡' },
};

const WEALTH_GUARD: Readonly<Record<string, string>> = {
  wood: '把开支记下来、定一个存钱计划',
  fire: '大额开支先放三天再定',
  earth: '对账、把欠款收回来',
  metal: '砍掉一笔不值的开支',
  water: '多比价、别跟风投资',
};

/** The next step for a span's best day or month: the matter's own, in the way of the chart's favourable element. */
function stepFor(a: Ask, dim: Dimension | null, s?: SpanReading): string {
  const element = a.f.favorable[0] ?? a.f.dayElement;
  // Where the books say money is to be guarded this span, the step guards it too.
  if (dim === 'wealth' && s?.pillar && wealthStanceOf(a.f.chart, s.pillar.ganZhi) !== 'advance') return WEALTH_GUARD[element] ?? '对账、把欠款收回来';
  return dim ? (DIM_STEP[dim][element] ?? ELEMENT_DOING[element]!) : (ELEMENT_DOING[element] ?? '手上最要紧的一件事');
}

/** The best day of a month still ahead, for the matter asked about. */
function monthClosing(a: Ask, s: SpanReading, dim: Dimension | null): string {
  const days = daysLeftOf(s.span, a.f.date);
  const best = bestDayOf(a.f, days.from, days.count, dim);
  if (!best) return `${spanShort(s.span, s)}里按部就班，${ELEMENT_DOING[a.f.favorable[0] ?? a.f.dayElement]}。`;
  const today = best.date === a.f.date;
  // Each clause opens with what varies (the step, the day), so no two charts close alike.
  const guarded = dim === 'wealth' && s.pillar !== null && wealthStanceOf(a.f.chart, s.pillar.ganZhi) !== 'advance';
  return `${stepFor(a, dim, s)}${dim && !guarded ? '' : '，'}${today ? '趁今天' : '放在这一天'}：${dayScoreSay(a.f, best, dim)}在${spanShort(s.span, s)}剩下的日子里最高。`;
}

/** The best month of a year not yet past, for the matter asked about. */
function yearClosing(a: Ask, s: SpanReading, dim: Dimension | null): string {
  const months = a.f.monthsIn(s.span).filter((m) => m.to >= a.f.date);
  const last = s.span.current && months.length === 1 ? months[0]! : null;
  const best = bestMonthOf(months, a.f.date, dim);
  if (last && !best) return `${spanShort(s.span, s)}只剩本月（${last.ganZhi}月，到${monthDay(last.to)}），对你${gradeWord(last.grade)}，不开新局，${ELEMENT_DOING[a.f.favorable[0] ?? a.f.dayElement]}，等立春后再看。`;
  if (!best) return `${spanShort(s.span, s)}剩下的月份都不顺，不开新局，${ELEMENT_DOING[a.f.favorable[0] ?? a.f.dayElement]}，等明年立春后再看。`;
  const name = best.current ? `本月（${best.ganZhi}月）` : monthName(best, a.f.date);
  const guarded = dim === 'wealth' && s.pillar !== null && wealthStanceOf(a.f.chart, s.pillar.ganZhi) !== 'advance';
  const when = guarded ? '' : `${dim ? '' : '，'}${best.current ? '趁眼下' : '留到那个月'}`;
  // A guarded year still moves money only in small sums, in its best month or not at all.
  const small = guarded ? `，真要动钱，${best.current ? '眼下' : '那时'}最稳，也以小额为限` : '';
  if (last) {
    return `${stepFor(a, dim, s)}${when}：${spanShort(s.span, s)}只剩本月（${best.ganZhi}月，到${monthDay(best.to)}），对你${gradeWord(best.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分${small}。`;
  }
  return `${stepFor(a, dim, s)}${when}：${name}对你${gradeWord(best.grade)}，${scoreLabel(dim)} ${scoreIn(best, dim)} 分在${spanShort(s.span, s)}${s.span.current ? '剩下的月份' : ''}里最高${small}。`;
}

const monthsLine = (months: readonly MonthReading[]) => `按月份看，${months.map((m) => (m.current ? `本月（${m.ganZhi}月）` : `${m.ganZhi}月`) + gradeWord(m.grade)).join('，')}。`;

function trendClosing(a: Ask, dim: Dimension | null): string {
  const { best } = bestMonths(a.f.months);
  const day = bestDayOf(a.f, a.f.date, 14, dim);
  const month = best ? (best.current ? `${stepFor(a, dim)}，放在本月` : `${stepFor(a, dim)}，往${best.ganZhi}月靠`) : '顺的时候多做，逆的时候少错';
  return day ? `${month}；眼前两周里${dayScoreSay(a.f, day, dim)}，最适合先动起来。` : `${month}。`;
}

function trend(a: Ask): Answer {
  if (a.named && !(a.named.kind === 'year' && a.named.current)) return spanOverview(a);
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'year');
  const label = dim ? LABEL[dim] : about(a, dim) === '这件事' ? '整体' : about(a, dim);
  const { best, worst } = bestMonths(f.months);
  const year = f.year;
  const lead = year ? `${label}的走势跟着流年${year.ganZhi}走：今年对你${gradeWord(year.grade)}${best ? `，${best.current ? `眼下的${monthName(best, f.date)}就是年内最顺的` : `接下来最顺的是${monthName(best, f.date)}`}` : ''}。` : `${label}的走势要对照流年来看，眼下流年读不出来。`;
  const body: string[] = [];
  if (f.months.length > 0) body.push(monthsLine(f.months));
  const score = scoreSay(s, dim);
  const band = scoreBand(scoreIn(s, dim) ?? 0);
  if (score) body.push(`${score}，${band === 'high' ? '是拿得出手的一面' : band === 'low' ? '是要护着的一面' : '不高不低'}。`);
  if (worst) body.push(worst.current ? `本月（${worst.ganZhi}月）对你${gradeWord(worst.grade)}，眼下重要的事能缓就缓，留出缓冲。` : `${monthName(worst, f.date)}对你${gradeWord(worst.grade)}，重要的事避开那个月，留出缓冲。`);
  if (f.nextYear) body.push(`再往后，明年${f.nextYear.ganZhi}对你${gradeWord(f.nextYear.grade)}，${pillarElements(f.nextYear)}。`);
  return finish(a, s, { lead, body, closing: trendClosing(a, dim) });
}

/** How far ahead an answer looks for a day: a week, no further than the month or year asked about. */
function lookAhead(a: Ask, s: SpanReading): { reach: number; ahead: string } {
  const left = s.span.kind === 'month' || s.span.kind === 'year' ? daysLeftOf(s.span, a.f.date).count : 7;
  const reach = Math.min(7, Math.max(1, left));
  return { reach, ahead: reach === 7 ? '往后七天' : `${spanShort(s.span, s)}剩下的${reach}天` };
}

function why(a: Ask): Answer {
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'day');
  const label = dim ? LABEL[dim] : '整体能量';
  const score = scoreSay(s, dim);
  const value = scoreIn(s, dim);
  // A question that calls the score low or high is told first when it is not.
  const band = value === null ? null : scoreBand(value);
  const saysLow = /低|差|不好|不高/.test(a.q.text);
  const premise = band === null ? '' : saysLow && band !== 'low' ? `，其实${band === 'high' ? '在高位' : '不算低'}` : !saysLow && /高|好/.test(a.q.text) && band !== 'high' ? `，其实${band === 'low' ? '偏低' : '不算高'}` : '';
  const lead = `${score ?? label}${premise}${premise ? '；它' : ''}是这样来的：${pillarName(s) || '这段时间的干支'}与你命局的喜忌相互作用，${a.technical ? '喜用得力就高，忌神当令就低' : '对你有利的五行得力就高，对你不利的五行当令就低'}。`;
  const body: string[] = [];
  if (s.pillar) body.push(`${spanName(s, f.date)}是${pillarName(s)}，${pillarElements(s.pillar)}；在你的盘里，${rolesOf(f, s.pillar.elements, a.technical)}。`);
  if (dim) {
    const [main] = familiesOf(a, dim);
    body.push(`${label}主要看${main}（${meaningOf(a, main, dim)}），你的${main}属${el(f.familyElement[main])}，${roleSay(f, f.familyElement[main], a.technical)}；这一行得力与否，直接推高或压低这一项。`);
  }
  body.push(...relationLines(a, s));
  body.push(ownNote(f));
  const { reach, ahead } = lookAhead(a, s);
  const best = bestDayOf(f, f.date, reach, dim);
  const closing = best
    ? best.date === f.date
      ? `分数是一时的天气，不是定数：${dayScoreSay(f, best, dim)}，今天就是${ahead}里最高的一天，${stepFor(a, dim)}${dim ? '' : '，'}趁今天。`
      : `分数是一时的天气，不是定数：${dayScoreSay(f, best, dim)}，是${ahead}里最高的一天，${stepFor(a, dim)}${dim ? '' : '，'}可以等到那天。`
    : `分数是一时的天气，不是定数：${label}高时多做，低时少错。`;
  return finish(a, s, { lead, body, closing });
}

function bottleneck(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  const weakest = Object.entries(s.scores ?? {}).sort((x, y) => x[1] - y[1])[0];
  const dim = a.q.dim ?? ((weakest?.[0] as Dimension | undefined) ?? 'career');
  const label = LABEL[dim];
  const [main] = familiesOf(a, dim);
  const element = f.familyElement[main];
  const unfav = isUnfav(f, element);
  const lead = unfav
    ? `${label}的瓶颈在${main}（${meaningOf(a, main, dim)}）：它属${el(element)}，在你盘里是忌，在这上面越用力越费劲。`
    : `${label}的瓶颈不在命局本身：${main}属${el(element)}，${roleSay(f, element, a.technical)}，卡住你的多是节奏和方法。`;
  const score = scoreIn(s, dim);
  const body = [
    score === null ? '' : `${scoreSay(s, dim)}，${scoreBand(score) === 'low' ? '确实处在低位' : '还有余量'}。`,
    unfav ? `破局的办法是借${a.technical ? '喜用' : '对你有利的五行'}化开：${f.favorable[0] ? `${ELEMENT_DOING[f.favorable[0]]}，衣着多用${ELEMENT_WEAR[f.favorable[0]]}` : '先稳住节奏'}。` : `这阵子的功课是：${LEVER[dim].fav}。`,
  ].filter(Boolean);
  const look = lookAhead(a, s);
  const low = bestDayOf(f, f.date, look.reach, dim, true);
  const closing = low ? `${dayScoreSay(f, low, dim)}，是${look.ahead}里最低的一天：那天别在${label}上做决定，先解决最卡的一处。` : `先解决${label}上最卡的一处，其他的会跟着松动。`;
  return finish(a, s, { lead, body, closing });
}

/** A couple's question: the partner's star, the spouse palace and what the span does to them. */
function couple(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'month');
  const spouse = spouseFamily(a);
  const spouseElement = f.familyElement[spouse];
  const { branch: palace, element: palaceElement } = f.chart.palace;
  const who = PARTNER.test(a.q.word) ? a.q.word : '另一半';
  const p = s.pillar;
  const hit = p?.relations.find((r) => r.pillar === '日柱');
  const when = spanName(s, f.date);
  // The span is named in full where the lead first speaks of it, by its pillar after that.
  const of = a.q.friction ? when : pillarName(s);
  const reason = hit
    ? `${of}的${p!.branch}与你日柱的${palace}${RELATION_WORD[hit.type]}，日柱正是夫妻宫，${hit.type === '六合' ? '两个人牵绊深，磨合也多' : '这段时间两个人都容易起急'}`
    : p
      ? `${of}的${p.stem}对你是${p.stemGod}，${FRICTION_OF_FAMILY[p.family]}`
      : '';
  const love = scoreIn(s, 'love');
  // A good span over a middling love score: the lead says both, so the score below is no second verdict.
  const loveLow = !a.q.friction && p !== null && love !== null && rank(p.grade) > 0 && love < STRONG_SCORE;
  const lead = a.q.friction
    ? `你和${who}${s.span.named ? `${spanShort(s.span, s)}` : '最近'}摩擦多，盘里看得到缘由：${reason || '不在命局的冲克，多半是节奏没对上'}。`
    : `你和${who}的事，先看${when}：${p ? `${pillarName(s)}对你${gradeWord(p.grade)}${loveLow ? `，可情感 ${love} 分，不算高` : ''}` : '这段时间的干支读不出来'}${reason ? `；${reason}` : ''}。`;
  const body = [
    `${who}在你盘里看${spouse}（${spouse === '官杀' ? '夫星' : '妻星'}），属${el(spouseElement)}，${roleSay(f, spouseElement, a.technical)}${isUnfav(f, spouseElement) ? '：对方的要求容易让你觉得是压力，说话时先说感受，再说道理' : isFav(f, spouseElement) ? '：对方本是帮你的人，争的多是方式，不是心意' : '：两个人的事，主要看相处的方法'}。`,
    `你的日支${palace}是夫妻宫，属${el(palaceElement)}，${roleSay(f, palaceElement, a.technical)}。`,
  ];
  const score = loveLow ? null : scoreSay(s, 'love');
  if (score) body.push(`${score}，${scoreBand(scoreIn(s, 'love') as number) === 'low' ? '情绪上本来就容易绷紧' : scoreBand(scoreIn(s, 'love') as number) === 'high' ? '底子是好的，别让一时的话伤了它' : '不高不低，好好说话就能稳住'}。`);
  const helper = f.favorable[0];
  if (helper) body.push(`缓和的办法借${el(helper)}：${TOGETHER[helper]}；一起出门时往${ELEMENT_SIDE[helper]}走走。`);
  const look = lookAhead(a, s);
  const best = bestDayOf(f, f.date, look.reach, 'love');
  const closing = best
    ? `${dayScoreSay(f, best, 'love')}，是${look.ahead}里最高的一天：把想好好谈的话留到${thatDay(f, best)}，先听${who}说完，再说你的。`
    : `想好好谈的话，挑一个两个人都不累的时候，先听${who}说完，再说你的。`;
  return finish(a, s, { lead, body, closing });
}

function dayAdvice(a: Ask): Answer {
  const f = a.f;
  const dim = a.q.dim;
  const s = spanFor(a, 'day');
  if (s.span.kind === 'month' || s.span.kind === 'year') return spanOverview(a);
  const week = s.span.kind === 'week' ? daysLeftOf(s.span, f.date) : null;
  const day = week ? bestDayOf(f, week.from, week.count, dim) : (s.days[0] ?? null);
  const d = day ? f.read(daySpanOf(day.date, f.date)) : s;
  const when = s.span.kind === 'week' && day ? `${spanName(s, f.date)}最顺的是${daySay(day, f.date)}` : spanName(d, f.date);
  const label = dim ? LABEL[dim] : null;
  const grade = d.pillar?.grade ?? 'mid';
  const [main] = familiesOf(a, dim ?? 'career');
  const stance = stanceOf(grade, scoreIn(d, dim), dim ? familyStance(f, main) : 'idle');
  const task = taskProfile(a.q.topic?.task);
  const hours = stance === 'wait' ? null : f.hoursOf(d.span.from, task, a.minute);
  const passed = !hours && d.span.from === f.date && hoursPassed(f, task, a.minute);
  const tail = passed ? '顺的时辰已经过去，收个尾就好' : stance === 'go' ? '适合推进要紧的事' : stance === 'wait' ? '宜守不宜攻' : '按部就班最稳';
  const lead = d.pillar
    ? `${when}${s.span.kind === 'week' ? '，' : `是${pillarName(d)}，`}对你${gradeWord(grade)}，${s.span.kind === 'week' ? '那天' : spanShort(d.span, d)}${dim && scoreIn(d, dim) !== null ? `${label} ${scoreIn(d, dim)} 分` : `整体能量 ${d.overall} 分`}：${tail}。`
    : `${when}的能量读不出来，先按你命局的喜忌安排。`;
  const rk = rankingOf(d.scores);
  const body: string[] = [];
  if (rk.best) {
    const short = spanShort(d.span, d);
    const asked = dim ? (d.scores?.[dim] ?? null) : null;
    const place =
      !dim || asked === null || dim === rk.best[0] || dim === rk.weakest?.[0]
        ? ''
        : dim === rk.second?.[0]
          ? `，${label}（${asked} 分）排在其后`
          : `，你问的${label}（${asked} 分）居中`;
    const weakest = rk.weakest ? `；最弱的是${LABEL[rk.weakest[0]]}（${rk.weakest[1]} 分）${dim === rk.weakest[0] ? '，正是你问的这一面' : ''}，这方面少做决定` : '';
    body.push(`${short}最顺的是${LABEL[rk.best[0]]}（${rk.best[1]} 分）${dim === rk.best[0] ? '，正是你问的这一面' : ''}${place}${weakest}。`);
  }
  const tip = TOPIC_TIP[a.q.topic?.key ?? ''];
  if (tip) body.push(`${about(a, dim)}上，${tip}。`);
  else if (dim) body.push(`${label}上，${stance === 'go' || (stance === 'lean' && familyStance(f, main) !== 'unfav') ? LEVER[dim].fav : LEVER[dim].unfav}。`);
  body.push(...relationLines(a, d));
  // "今天适合做什么": the acts the almanac opens and closes that day, for the reader to weigh with the day's grade.
  if (!task && d.span.kind === 'day' && ASKS_WHAT_TO_DO.test(a.q.text)) {
    const fits = pickDay.TASK_PROFILES.map((t) => ({ t, fit: f.taskFitOf(d.span.from, t)?.fit }));
    const open = fits.filter((x) => x.fit === 'suitable').map((x) => x.t.label);
    const shut = fits.filter((x) => x.fit === 'avoid').map((x) => x.t.label);
    if (open.length > 0 || shut.length > 0) body.unshift(`黄历这天${open.length > 0 ? `宜${[...new Set(open)].join('、')}` : ''}${open.length > 0 && shut.length > 0 ? '，' : ''}${shut.length > 0 ? `忌${[...new Set(shut)].join('、')}` : ''}${stance === 'wait' ? '；只是这一天对你偏逆，宜的事也放慢些做' : ''}。`);
  }
  const almanac = task ? f.taskFitOf(d.span.from, task) : null;
  if (almanac && task) {
    if (almanac.fit === 'suitable') body.push(`黄历这天宜${almanac.suitable.join('、')}，正合${task.label}。`);
    else if (almanac.fit === 'avoid') body.push(`黄历这天忌${almanac.avoid.join('、')}，${task.label}另择一天为好。`);
  }
  // The matter asked about is the one the hours are for, unless it is the day's weakest, which waits.
  const asked = dim && rk.weakest?.[0] !== dim ? dim : null;
  const first = asked ? `把${LABEL[asked]}上的一件事` : rk.best ? `把${LABEL[rk.best[0]]}上的一件事` : '把要紧的事';
  const closing = hours
    ? `${spanShort(d.span, d)}${hours.window}（${hours.hours}）最顺，${hours.ganZhi}时对你${gradeWord(hours.grade)}：${first}放在那时做完${favourTail(a)}。`
    : passed
      ? `剩下的时间早点休息，${first}留到明天${favourTail(a)}。`
      : `${spanShort(d.span, d)}没有特别顺的时辰，${rk.best || asked ? `先${first}做完` : '只做一件最要紧的事'}${favourTail(a)}。`;
  return finish(a, d, { lead, body, closing }, stance);
}

/** How to carry a low or tense day: the span's own weather, what steadies this chart, and when to rest. */
function mood(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  const d = s.span.kind === 'week' ? f.read(daySpanOf(f.date, f.date)) : s;
  const p = d.pillar;
  const when = spanName(d, f.date);
  const use = f.chart.use;
  const care = '这种状态持续两周以上、睡不好也吃不下，记得找信得过的人或专业的心理咨询聊一聊，这不丢人。';
  // The user's own word for it, so a stressed reader is not told they are low.
  const felt = /压力/.test(a.q.text) ? '压力' : /累|没精神|没劲/.test(a.q.text) ? '累' : /烦躁|焦虑/.test(a.q.text) ? '烦躁' : '低落';
  if (CRISIS.test(a.q.text)) {
    // Not a reading: no chart lines before it, no blunt or deep additions after it.
    return {
      lead: '你说的话让我很担心。如果此刻有伤害自己的念头，请马上联系身边信得过的人，或拨打当地的心理援助热线；情况紧急时请拨打急救电话。',
      body: ['命盘说的是起落的节奏，没有哪一段是过不去的；先让身边的人陪着你，等你缓过来，我们再慢慢看。'],
      closing: '现在最要紧的是你的安全，先去找一个人说说话。',
      deeper: '',
      blunt: '',
      unread: true,
    };
  }
  if (!p) return finish(a, d, { lead: `${when}的干支读不出来，先不从盘上说；难受的时候，先把节奏放慢。`, body: [care], closing: '今天只做一件最要紧的事，其余的放一放。' });
  const branch = p.elements[1];
  const day = d.span.kind === 'day';
  const stated = `${day ? `${when}是${pillarName(d)}，` : when}对你${gradeWord(p.grade)}，整体能量 ${d.overall} 分`;
  const lead =
    rank(p.grade) < 0
      ? `${stated}：${day ? '这一天' : '这段时间'}的气本就容易让人发沉，${felt}不全是你的问题，先别逼自己。`
      : isUnfav(f, branch)
        ? `${stated}：大势不压你，只是地支${p.branch}添了些烦躁，${felt}不全是你的问题，先别逼自己。`
        : `${stated}：气场并不压你，${felt}多半来自积下来的事，把它说出来、理一理，比硬撑好。`;
  const body = [
    `${pillarName(d)}的地支${p.branch}属${el(branch)}，${isFav(f, branch) ? '落在喜用，心气的底子是顺的' : isUnfav(f, branch) ? `${roleSay(f, branch, a.technical)}，人容易烦躁、想得多` : '不偏不倚，情绪多随手头的事起伏'}。`,
    `能帮你定神的是喜用${el(use)}：${face(use).habit}。`,
  ];
  if (a.q.topic?.key === 'job') body.push(`工作上的压力${isUnfav(f, f.familyElement['官杀']) ? '在你的盘里本就偏重' : ''}，先把手上的事按轻重排一排，只抓最要紧的一件。`);
  body.push(care);
  const hours = d.span.kind === 'day' ? f.hoursOf(d.span.from, null, a.minute) : null;
  const closing =
    d.span.kind !== 'day'
      ? `${spanShort(d.span, d)}每周留一段不被打扰的时间给自己，${face(use).habit.split('、')[0]}，慢慢就缓过来了。`
      : hours
        ? `${spanShort(d.span, d)}${hours.window}（${hours.hours}）最顺，${hours.ganZhi}时对你${gradeWord(hours.grade)}：那时出去走一走，或者找人说说话。`
        : d.span.from === f.date
          ? '今晚早点休息，睡一觉再看明天，明天的事明天再安排。'
          : `${spanShort(d.span, d)}把安排排松一点，留出休息的空当。`;
  return finish(a, d, { lead, body, closing });
}

/** How the element of a family stands in the chart. */
function familyStance(f: ReadingFacts, family: GodFamily): 'fav' | 'unfav' | 'idle' {
  const element = f.familyElement[family];
  return isFav(f, element) ? 'fav' : isUnfav(f, element) ? 'unfav' : 'idle';
}

/** A question the reading cannot place: the chart's standing said honestly, and a question back. */
function askBack(a: Ask): Answer {
  const f = a.f;
  const s = spanFor(a, 'day');
  const lead = '你的盘我已经读到了，只是这句话我没能对上盘里具体的一件事：想问的是事业、财运、感情、健康，还是某一天要不要做某件事？';
  const body = [ownNote(f)];
  // A way in from this chart's own facts: its 用神 and the luck period it is in.
  const use = `你的用神${el(f.chart.use)}（在你的盘里是${f.chart.useFamily}）`;
  const closing = f.luck
    ? `可以从眼下的${f.luck.ganZhi}大运（到${f.luck.endYear}年）问起，或者问问${use}该怎么用；带上日子或月份，我按你的盘细说。`
    : `可以从${use}问起，或者问某一天、某个月要不要做某件事；带上日子，我按你的盘细说。`;
  return finish(a, s, { lead, body, closing }, 'lean');
}

/** What a chart-subject answer is asked, from the one reading of the question. */
function chartQuestion(a: Ask, subject: ChartSubject): ChartQuestion {
  const q = a.q;
  return { subject, text: q.text, technical: a.technical, person: q.person, partnerWord: q.partnerWord, doing: q.doing, wish: q.wish, span: a.named };
}

// How far ahead an elements answer looks for a day that brings the 用神.
const USE_DAY_AHEAD = 7;

/** An elements answer's next step made concrete: of the days ahead whose pillar brings the 用神, the one with the best energy. */
function withUseDay(a: Ask, closing: string): string {
  const f = a.f;
  const use = f.chart.use;
  let pick: DayReading | null = null;
  for (let i = 0; i < USE_DAY_AHEAD; i += 1) {
    const d = f.day(addDays(f.date, i));
    if (d && d.pillar.elements.includes(use) && (!pick || d.overall > pick.overall)) pick = d;
  }
  if (!pick) return closing;
  const carrier = pick.pillar.elements[0] === use ? `天干${pick.pillar.stem}` : `地支${pick.pillar.branch}`;
  return `${closing.replace(/[。；]$/, '')}；${daySay(pick, f.date)}${carrier}属${el(use)}，整体能量 ${pick.overall} 分，是眼前借${el(use)}最顺的一天。`;
}

/** A question about the chart itself; a second subject the same sentence asks is answered after it. */
function aboutChart(a: Ask, subject: ChartSubject): Answer {
  const chart = answerAboutChart(a.f, chartQuestion(a, subject));
  const first = subject === 'elements' ? { ...chart, closing: withUseDay(a, chart.closing) } : chart;
  if (!a.q.also) return first;
  const second = answerAboutChart(a.f, chartQuestion(a, a.q.also));
  // What the chart cannot give is said once, by the first.
  const limit = /^(?:出生时辰未知|这张盘的大运没有排出)/;
  const secondBody = first.body.some((line) => limit.test(line)) ? second.body.filter((line) => !limit.test(line)) : second.body;
  return { ...first, body: [...first.body, second.lead, ...secondBody.slice(0, 1)] };
}

/** The answer to a question from the chart's reading; the same reading and question give the same text. */
export function answerFrom(f: ReadingFacts, input: AnswerInput): Answer & { kind: QuestionKind; span: Span | null } {
  // Read once: everything after this reads the question from `q`.
  const q = readQuestion(input.question, { title: input.title, topic: input.topic, today: f.date });
  // "我的财运怎么样" asked in the chat names no span: a matter is read over the year it stands in, and
  // "最近" over the month, not today; a card asked about is read on the card's own day.
  const unanchored = q.dim && q.kind === 'general' && !q.act && !q.subject && !input.title && !input.topic && !input.context;
  const yearOfMatter = unanchored ? defaultSpan(/最近|近来|这阵子|这段时间/.test(q.text) ? 'month' : 'year', f.date) : null;
  const named = q.span ?? input.span ?? anchorSpanOf(input.context, f.date) ?? yearOfMatter;
  const a: Ask = { f, q, technical: input.technical, named, minute: input.minuteOfDay ?? null };
  const kind = q.kind;
  const out = q.subject
    ? aboutChart(a, q.subject)
    : q.act
      ? decide(a)
      : q.topic?.key === 'couple' && kind !== 'decide' && (q.friction || PARTNER.test(q.word))
        ? couple(a)
        : q.feeling && kind !== 'decide' && kind !== 'trend'
          ? mood(a)
        : kind === 'improve'
          ? improve(a, q.dim ?? 'career')
          : kind === 'bottleneck'
            ? bottleneck(a)
            : kind === 'why'
              ? why(a)
              : kind === 'trend'
                ? trend(a)
                : !q.dim && !named && !q.topic
                  ? askBack(a)
                  : kind === 'advice' || kind === 'general'
                    ? dayAdvice(a)
                    : decide(a);
  return { ...out, kind, span: named };
}

// What a chart subject is called when it cannot be read without the chart.
const SUBJECT_NAME: Readonly<Record<ChartSubject, string>> = {
  strength: '身强身弱', pattern: '格局', elements: '喜用神和五行', work: '适合的行业', personality: '性格', spouse: '婚姻和配偶宫', children: '子女', parents: '与父母的缘分', health: '身体要留意的地方', luck: '大运',
};

/** Without a chart: what the question's kind can be answered with by general rules alone. */
export function answerWithoutChart(question: string): Pick<Answer, 'lead' | 'body' | 'closing'> {
  const q = readQuestion(question);
  const closing = '**建立命册**后，我能结合你的四柱与当日能量给出更具体的回答。';
  if (q.subject) return { lead: `${SUBJECT_NAME[q.subject]}要从你自己的四柱里看，没有命册，我不替你下结论。`, body: [], closing };
  const { kind } = q;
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
  return { lead, body: [], closing };
}
