// What every answer writer shares: the asked question with its reading, the families a matter is
// read from, the span it speaks of, the closing's lines (deeper, blunt) and the small phrasings many
// writers use, so two writers never word one fact two ways.
import type { Frame } from '../frames/frame.ts';
import type { DayReading, GodFamily, NatalPillar, ReadingFacts, SpanReading } from '../facts/answerReading.ts';
import { CHILD_PILLAR_PART, daySay, partnerStarOf, elementList, ELEMENT_DOING, ELEMENT_SIDE, ELEMENT_WEAR, FAMILY_MEANING, gradeWord, isFav, isUnfav, LABEL, PILLAR_PART, pillarName, rank, RELATION_EFFECT, scoreIn, scoreLabel, spanShort } from './answerWords.ts';
import { daysLeftOf, type Verdict } from '../planning/decisionPlan.ts';
import type { Dimension, ChartSubject } from '../reading/questionCatalogue.ts';
import type { Question } from '../reading/questionReader.ts';
import { defaultSpan, type Span } from '../reading/questionSpan.ts';
import { wealthStanceOf } from '../../chartReading.ts';
import { lifeStageOf } from '../../lifeStage.ts';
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
  /** What the writer knows it answered beyond the question (a verdict, its reasons, the days and hours named), kept with the message. */
  frame?: Partial<Frame>;
}

/** An engine's answer, written as every other writer's. */
export type EngineAnswer = Answer & {
  /** Read from no part of the natal chart (a board of the hour): the chart's basis is not printed above it. */
  withoutNatal?: true;
};

export interface ChartQuestion {
  subject: ChartSubject;
  /** The question in simplified script. */
  text: string;
  technical: boolean;
  /** Whom the question is about, when not the chart's owner. */
  person: 'partner' | 'child' | 'parent' | null;
  /** 老公/老婆/… as the user wrote it. */
  partnerWord: string | null;
  /** Work the user says they do ("护士"). */
  doing: string | null;
  /** A field they want to move into ("心理咨询"). */
  wish: string | null;
  span: Span | null;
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

export interface Ask {
  f: ReadingFacts;
  q: Question;
  technical: boolean;
  /** The span the question (or its card) named; null when it named none. */
  named: Span | null;
  /** The minute of the user's day, for hours of today. */
  minute: number | null;
}

// Which families a dimension is read from, the first the main one; 'spouse' is the partner's star.
export const DIMENSION_FAMILIES: Readonly<Record<Dimension, readonly (GodFamily | 'spouse')[]>> = {
  career: ['官杀', '印星'],
  wealth: ['财星', '食伤'],
  love: ['spouse', '食伤'],
  wisdom: ['印星', '食伤'],
  social: ['比劫', '食伤'],
  health: ['印星', '比劫'],
};

// How a dimension is raised through its main family, when that family is a favourable element or not.
export const LEVER: Readonly<Record<Dimension, { fav: string; unfav: string }>> = {
  career: { fav: '主动要职责、接有明确考核的任务，让上级看见你扛事的能力', unfav: '别一口气接太多担子，先用学习和资质把压力化开，再谈升迁' },
  wealth: { fav: '把手艺变成报价，给自己的时间和作品定价，收入跟着成果走', unfav: '少碰高风险的快钱，先守住现金流，靠手艺稳稳地挣' },
  love: { fav: '多创造两个人一起做事的机会，把在意说出口', unfav: '别急着要结果，先照顾好自己的节奏，再谈两个人的安排' },
  wisdom: { fav: '挑一门能拿到证书或作品的课，每天固定一段不被打扰的时间', unfav: '别同时开太多头，先把一件学透，再往外延伸' },
  social: { fav: '主动约人、牵线搭桥，在合作里多出主意', unfav: '圈子宁小勿杂，和能互相成就的人多来往，少为面子应酬' },
  health: { fav: '作息定时，运动循序渐进，让身体有稳定的补给', unfav: '先减掉透支的事，睡够再谈加练，别硬扛' },
};

/** The partner's star: a husband is read from 官杀, a wife from 财星; else by the chart's gender. */
export function spouseFamily(a: Ask): GodFamily {
  return partnerStarOf(a.f.gender, a.q.partnerWord);
}

// The partner's star read for a relationship: what it stands for between two people.
export const SPOUSE_MEANING: Readonly<Record<'官杀' | '财星', string>> = {
  官杀: '夫星，你对伴侣的期待和两个人之间的约束',
  财星: '妻星，你对伴侣的照顾和两个人日常的经营',
};

/** What a family stands for in a dimension: the partner's star means the partner when love is asked about. */
export function meaningOf(a: Ask, family: GodFamily, dim: Dimension | null): string {
  return dim === 'love' && family === spouseFamily(a) && (family === '官杀' || family === '财星') ? SPOUSE_MEANING[family] : FAMILY_MEANING[family];
}

export function familiesOf(a: Ask, dim: Dimension): [GodFamily, GodFamily] {
  const named = (a.q.topic?.families ?? DIMENSION_FAMILIES[dim]).map((family) => (family === 'spouse' ? spouseFamily(a) : family));
  const [main, second] = [...new Set(named)] as GodFamily[];
  return [main as GodFamily, (second ?? '印星') as GodFamily];
}

export const about = (a: Ask, dim: Dimension | null) => (a.q.topic ? a.q.topic.about(a.q.word) : dim ? LABEL[dim] : '这件事');
// "今天适合做重大决定吗": the act as the question puts it, when no topic names one.
export const ASKED_ACT = /(?:适合|适宜|可以|能不能|能否|该不该|要不要)([^，。？?！!吗么呢什]{2,8})(?:吗|么|呢|[？?]|$)/;
// "这周末去看房子，适合吗": the act said before the ask, once its time and the asker's own words are left off.
const ACT_BEFORE_ASK = /([^，,。？?！!]{2,16}?)[，,\s]*(?:适合|合适|适宜|可以|行|好)(?:吗|么|嘛|不|[？?]|$)/;
const ASKER_WORDS = /^(?:我们|咱们|我|想|要|打算|准备|计划|去)+/;
function saidAct(a: Ask): string | null {
  const said = ASKED_ACT.exec(a.q.text)?.[1] ?? ACT_BEFORE_ASK.exec(a.q.text)?.[1];
  if (!said) return null;
  const word = a.named?.word;
  const bare = (word && said.startsWith(word) ? said.slice(word.length) : said).replace(ASKER_WORDS, '');
  return bare.length >= 2 ? bare : null;
}
/** The act an answer names: the topic's, else the user's own words, and "做这件事" only where none are there. */
export const act = (a: Ask) => (a.q.topic ? a.q.topic.actWord(a.q.word) : (saidAct(a) ?? '做这件事'));

/** The span an answer speaks of: the one named, else the writer's own. */
export const spanFor = (a: Ask, fallback: Span['kind']) => a.f.read(a.named ?? defaultSpan(fallback, a.f.date));

/** "今天财商 88 分" / "下个月事业 61 分"; null when the reading has no such score. */
export function scoreSay(s: SpanReading, dim: Dimension | null): string | null {
  const score = scoreIn(s, dim);
  return score === null ? null : `${spanShort(s.span, s)}${scoreLabel(dim)} ${score} 分`;
}

/** How a later sentence points back at a day just named. */
export const thatDay = (f: ReadingFacts, d: DayReading) => (d.date === f.date ? '今天' : '那天');

export const dayScoreSay = (f: ReadingFacts, d: DayReading, dim: Dimension | null) => `${daySay(d, f.date)}${scoreLabel(dim)} ${scoreIn(d, dim)} 分`;

export const RELATION_WORD: Readonly<Record<string, string>> = { 六冲: '相冲', 六合: '相合', 相刑: '相刑', 六害: '相害' };

/** The span's pillar against the natal pillars: what each relation touches, one line per natal pillar, at most two. */
export function relationLines(a: Ask, s: SpanReading): string[] {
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
    const part = lifeStageOf(a.f.chart.facts.birthYear, Number(a.f.date.slice(0, 4))).stage === 'child' ? CHILD_PILLAR_PART : PILLAR_PART;
    const parts = ps.map((pillar) => `${pillar}管${part[pillar]}`).join('，');
    return `${pillarName(s)}的${p.branch}与你${ps.join('、')}的${natal}${types.map((t) => RELATION_WORD[t]).join('又')}：${parts}，${spanShort(s.span, s)}${ps.length > 1 ? '这两块' : '这一块'}${types.map((t) => RELATION_EFFECT[t]).join('，')}。`;
  });
}

/** The chart, the luck period, the year and the span read together, for an answer that goes deeper. */
export function deeperOf(a: Ask, s: SpanReading): string {
  const f = a.f;
  const luck = f.luck ? `眼下行${f.luck.ganZhi}大运（${f.luck.startYear}–${f.luck.endYear}年），是十年的节奏；` : '';
  const year = f.year ? `流年${f.year.ganZhi}对你${gradeWord(f.year.grade)}，是一年的节奏；` : '';
  const span = s.pillar && s.span.kind !== 'year' ? `${spanShort(s.span, s)}的${pillarName(s)}对你${gradeWord(s.pillar.grade)}，是这一回的天气。` : '';
  return `命局喜${elementList(f.favorable) || '—'}，忌${elementList(f.unfavorable) || '—'}，这是底色；${luck}${year}${span}几层同向时放手去做，一层逆着时稳着做，多层逆着时先守。`;
}

/** The verdict said straight: the plan's when there is one, else the span's grade. */
export function bluntOf(a: Ask, s: SpanReading, verdict?: Verdict): string {
  const when = spanShort(s.span, s);
  const r = s.pillar ? rank(s.pillar.grade) : 0;
  const said = verdict ?? (r <= -1 ? 'wait' : r >= 1 ? 'go' : 'lean');
  if (said === 'wait') return `直说一句：${s.pillar && r < 0 ? `${when}对你${gradeWord(s.pillar.grade)}，` : ''}${act(a)}硬来只会更费力，能推就推。`;
  if (said === 'go') return `直说一句：${when}的顺势摆在这里，犹豫不做才是损失。`;
  return `直说一句：${when}${r === 0 ? '不好不坏，' : '有顺有逆，'}${act(a)}成不成看准备，不看运气。`;
}

export const finish = (a: Ask, s: SpanReading, out: Pick<Answer, 'lead' | 'body' | 'closing'>, verdict?: Verdict): Answer => ({ ...out, deeper: deeperOf(a, s), blunt: bluntOf(a, s, verdict) });

/** A stable pick among phrasings, so one stock phrase does not close most answers. */
export function variant<T>(a: Ask, options: readonly T[]): T {
  let h = 0;
  for (const ch of `${a.q.text}|${a.f.date}`) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return options[h % options.length] as T;
}

/** What the favourable element adds to a closing, said a few ways, sometimes not at all. */
export function favourTail(a: Ask): string {
  const use = a.f.chart.use;
  // A habit of the element's kind ("把流程和账目理清") would be a second errand after the act: only what goes with it.
  return variant(a, [`，衣着添一点${ELEMENT_WEAR[use]}`, `，随身带一件${ELEMENT_WEAR[use]}的小物`, `，出门多往${ELEMENT_SIDE[use]}走动`, '']);
}

// What to put on the best day or month: the matter's next step, done the way the chart's favourable element works.
export const DIM_STEP: Readonly<Record<Dimension, Readonly<Record<string, string>>>> = {
  wealth: { wood: '把进账计划和预算写下来', fire: '把手上的产品或作品亮出来谈价', earth: '对账、把欠款收回来', metal: '砍掉一笔不值的开支、把价格谈定', water: '多打听行情、见几位客户' },
  career: { wood: '把下一步的方案写成计划书', fire: '在会上把做成的事讲出来', earth: '把手上的流程理顺、交一份稳妥的报告', metal: '定下取舍、把拖着的事了结', water: '多约人谈、把消息打听清楚' },
  love: { wood: '一起定个小计划', fire: '约会、把心里话说开', earth: '陪对方做一件日常的小事', metal: '把一直别扭的那件事讲清楚', water: '多聊几次、听对方说完' },
  wisdom: { wood: '开一门新课、列好学习计划', fire: '交稿、上台展示', earth: '把错题和笔记整理一遍', metal: '考试、定下要放弃的科目', water: '多问、多看、找人讨论' },
  social: { wood: '约人一起规划一件事', fire: '请客、出席聚会', earth: '拜访老朋友、兑现答应过的事', metal: '把该推的邀约推掉', water: '托人办事、多走动' },
  health: { wood: '开始新的作息、多去户外', fire: '约一次体检、晒晒太阳', earth: '把三餐和睡眠排规律', metal: '戒掉一个坏习惯', water: '多喝水、泡脚早睡' },
};

export const WEALTH_GUARD: Readonly<Record<string, string>> = {
  wood: '把开支记下来、定一个存钱计划',
  fire: '大额开支先放三天再定',
  earth: '对账、把欠款收回来',
  metal: '砍掉一笔不值的开支',
  water: '多比价、别跟风投资',
};

// A young child's next step in each matter, read to the parent: no accounts, debts or clients.
const CHILD_STEP: Readonly<Record<Dimension, string>> = {
  wealth: '把零用钱分成花的和存的两份',
  career: '把当天的作业和练习按时做完',
  love: '和家人、好朋友好好玩一次',
  wisdom: '读完一本喜欢的书，或练完一段琴、一张画',
  social: '约一位小伙伴一起玩',
  health: '多去户外跑一跑，早点睡',
};

/** The next step for a span's best day or month: the matter's own, in the way of the chart's favourable element. */
export function stepFor(a: Ask, dim: Dimension | null, s?: SpanReading): string {
  const element = a.f.favorable[0] ?? a.f.dayElement;
  // A former partner is no one to make plans with: the step is the user's own answer to them.
  if (dim === 'love' && /前妻|前夫|前任|前男友|前女友|前男朋友|前女朋友|复合/.test(a.q.text)) return '想清楚当初分开的原因还在不在，再约对方把话说清楚';
  // A child's step is play, school and sleep, whatever the matter: never an adult's errand.
  if (lifeStageOf(a.f.chart.facts.birthYear, Number(a.f.date.slice(0, 4))).stage === 'child') return CHILD_STEP[dim ?? 'wisdom'];
  // Where the books say money is to be guarded this span, the step guards it too.
  if (dim === 'wealth' && s?.pillar && wealthStanceOf(a.f.chart, s.pillar.ganZhi) !== 'advance') return WEALTH_GUARD[element] ?? '对账、把欠款收回来';
  return dim ? (DIM_STEP[dim][element] ?? ELEMENT_DOING[element]!) : (ELEMENT_DOING[element] ?? '手上最要紧的一件事');
}

/** How far ahead an answer looks for a day: a week, no further than the month or year asked about. */
export function lookAhead(a: Ask, s: SpanReading): { reach: number; ahead: string } {
  const left = s.span.kind === 'month' || s.span.kind === 'year' ? daysLeftOf(s.span, a.f.date).count : 7;
  const reach = Math.min(7, Math.max(1, left));
  return { reach, ahead: reach === 7 ? '往后七天' : `${spanShort(s.span, s)}剩下的${reach}天` };
}

/** How the element of a family stands in the chart. */
export function familyStance(f: ReadingFacts, family: GodFamily): 'fav' | 'unfav' | 'idle' {
  const element = f.familyElement[family];
  return isFav(f, element) ? 'fav' : isUnfav(f, element) ? 'unfav' : 'idle';
}

/** What a chart-subject answer is asked, from the one reading of the question. */
export function chartQuestion(a: Ask, subject: ChartSubject): ChartQuestion {
  const q = a.q;
  return { subject, text: q.text, technical: a.technical, person: q.person, partnerWord: q.partnerWord, doing: q.doing, wish: q.wish, span: a.named };
}

