// A day's almanac as the calendar shows it: the lunar date, the day's own 宜 and 忌 words, 冲煞, the
// officer of the day and its spirit, quoted from the almanac engine and never from a pick-day task's label.
import { chartEngine } from '../../../chartEngine.ts';
import { ALL_CLOSED } from '../../facts/answerEngines.ts';
import { forbidSay, REST_CLOSED } from '../../facts/almanacCheck.ts';
import type { ReadingFacts, TaskFit } from '../../facts/answerReading.ts';
import { gradeWord, weekdayName } from '../../words/answerWords.ts';
import type { EngineAnswer } from '../../words/answerCommon.ts';
import { ZODIAC_BRANCH } from '../zodiac/taisuiAnswers.ts';
import { addDays, daysBetween, monthDay, namedSpanOf, type Span } from '../../reading/questionSpan.ts';

/** How an answer says the almanac forbids a day's act: its own 忌 words, that the day closes every act, or that it allows only others. */
export const almanacForbids = (fit: Pick<TaskFit, 'avoid' | 'only'>): string => `黄历这天${forbidSay(fit)}`;

/** "，黄历也宜立券、交易": the day's own 宜 words for a task the almanac opens that day, never the task's label; empty otherwise. */
export const almanacAlso = (fit: TaskFit | null): string => (fit?.fit === 'suitable' && fit.suitable.length > 0 ? `，黄历也宜${fit.suitable.join('、')}` : '');

/** "冬月廿三", "闰四月初一": the lunar date as the calendar prints it. */
export function lunarDateText(lunar: { monthText: string; dayText: string; isLeapMonth: boolean }): string {
  return `${lunar.isLeapMonth ? '闰' : ''}${lunar.monthText}月${lunar.dayText}`;
}

/** "(癸酉)鸡" → the animal and the pillar it is read from. */
function clashOf(clash: string | null): { animal: string; ganZhi: string } | null {
  const m = /^\(?([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])\)?\s*([鼠牛虎兔龙蛇马羊猴鸡狗猪])$/.exec(clash ?? '');
  return m ? { ganZhi: m[1] as string, animal: m[2] as string } : null;
}

const ASKS_CLASH = /冲|煞/;
const ASKS_PENGZU = /彭祖/;
const ASKS_FETAL = /胎神/;
// "通书上今天宜做什么": what the day suits, not its whole almanac.
const ASKS_SUITABLE = /宜(?:做|干|办)?(?:什么|啥|哪些)|适合做(?:什么|啥|哪些)/;
const ASKS_AVOID = /忌/;
const ASKS_WHY = /^(?:为什么|为啥|为何)/;

/** "祭祀、修坟，余事勿取": the almanac's closing words read as its own clause, not as one more act. */
const actsSay = (acts: readonly string[]) => {
  const named = acts.filter((x) => x !== REST_CLOSED);
  return `${named.join('、')}${named.length < acts.length ? `${named.length > 0 ? '，' : ''}${REST_CLOSED}` : ''}`;
};

/** The day a question asks the almanac of: the day it names, else today. */
function dayAsked(f: ReadingFacts | null, text: string, today: string): { date: string; word: string } {
  const span = namedSpanOf(text, today);
  if (span?.kind === 'day') return { date: span.from, word: span.word };
  return { date: f?.date ?? today, word: '今天' };
}

// Three of a day's 宜 words are enough to tell days of a week apart.
const WEEK_SUITABLE_SHOWN = 3;

/** "下周哪天黄道吉日", "这周末哪天黄历好": the days of the span the almanac marks 黄道 and does not close, each by its spirit and its first 宜. */
function weekAlmanacAnswer(f: ReadingFacts | null, span: Span, today: string): EngineAnswer | null {
  const from = span.from < today ? today : span.from;
  const days: { date: string; ganZhi: string; a: ReturnType<typeof chartEngine.getCalendarDayFacts>['traditionalAlmanac'] }[] = [];
  for (let i = 0; i <= daysBetween(from, span.to); i += 1) {
    const date = addDays(from, i);
    try {
      const facts = chartEngine.getCalendarDayFacts(date);
      days.push({ date, ganZhi: facts.pillars.day, a: facts.traditionalAlmanac });
    } catch {
      // a day the almanac cannot read is left out
    }
  }
  if (days.length === 0) return null;
  const name = (d: (typeof days)[number]) => `${weekdayName(d.date)}${monthDay(d.date)}（${d.ganZhi}日）`;
  const good = days.filter((d) => d.a.tianShen.category === '黄道' && !d.a.avoid.includes(ALL_CLOSED));
  const closed = days.filter((d) => d.a.avoid.includes(ALL_CLOSED));
  const spanWord = `${span.word}（${monthDay(from)}${from === span.to ? '' : `–${monthDay(span.to)}`}）`;
  const say = (d: (typeof days)[number]) => `${name(d)}，值神${d.a.tianShen.name}，宜${actsSay(d.a.suitable.slice(0, WEEK_SUITABLE_SHOWN))}${d.a.suitable.length > WEEK_SUITABLE_SHOWN ? '等' : ''}`;
  // A weekend's two days are each said; a week's, only its 黄道 ones.
  const others = days.length <= 2 ? days.filter((d) => !good.includes(d) && !closed.includes(d)) : [];
  const lead = good.length > 0
    ? `${spanWord}按黄历，黄道日是${good.map(say).join('；')}${others.length > 0 ? `；${others.map((d) => `${name(d)}，值神${d.a.tianShen.name}，属${d.a.tianShen.category}，宜${actsSay(d.a.suitable.slice(0, WEEK_SUITABLE_SHOWN))}${d.a.suitable.length > WEEK_SUITABLE_SHOWN ? '等' : ''}`).join('；')}` : ''}${closed.length > 0 ? `；${closed.map(name).join('、')}${ALL_CLOSED}` : ''}。`
    : `${spanWord}按黄历没有黄道日：${days.map((d) => `${name(d)}，值神${d.a.tianShen.name}，属${d.a.tianShen.category}`).join('；')}${closed.length > 0 ? `；${closed.map(name).join('、')}${ALL_CLOSED}` : ''}。`;
  const body: string[] = [];
  const scored = f ? (good.length > 0 ? good : days.filter((d) => !closed.includes(d))).map((d) => ({ d, r: f.day(d.date) })).filter((x) => x.r !== null) : [];
  const best = scored.reduce<(typeof scored)[number] | null>((held, x) => (!held || x.r!.overall > held.r!.overall ? x : held), null);
  if (best) body.push(`落到你的盘上，${scored.length > 1 ? (good.length > 0 ? '这几个黄道日里' : '这几天里') : ''}${name(best.d)}对你${gradeWord(best.r!.pillar.grade)}，整体能量 ${best.r!.overall} 分，${scored.length > 1 ? '是其中最高的' : '可以挑这天'}。`);
  body.push('黄道、黑道看的是这天的值神：青龙、明堂、金匮、天德、玉堂、司命为黄道，其余六神为黑道。');
  return {
    lead,
    body,
    closing: `要办哪件事，告诉我，我按那件事的宜忌${f ? '和你的盘' : ''}，在这几天里挑一天。`,
    deeper: '黄历按日的干支、建除十二值与神煞排出，人人同一份；落到个人，还要看这天的干支对自己命局的喜忌。',
    blunt: good.length > 0 ? `直说一句：挑${name(best?.d ?? good[0]!)}。` : '直说一句：这几天没有黄道日，大事另挑日子。',
  };
}

/** "今天农历几号？黄历宜什么忌什么？": one lead with the lunar date and the day's own 宜忌. */
export function almanacAnswer(f: ReadingFacts | null, text: string, today: string): EngineAnswer | null {
  const span = namedSpanOf(text, today);
  if (span?.kind === 'week') return weekAlmanacAnswer(f, span, f?.date ?? today);
  const { date, word } = dayAsked(f, text, today);
  let facts: ReturnType<typeof chartEngine.getCalendarDayFacts>;
  try {
    facts = chartEngine.getCalendarDayFacts(date);
  } catch {
    return null;
  }
  const a = facts.traditionalAlmanac;
  const when = word === monthDay(date) ? `${monthDay(date)}（${weekdayName(date)}）` : `${word}（${monthDay(date)}，${weekdayName(date)}）`;
  const closed = a.avoid.includes(ALL_CLOSED);
  const suitable = a.suitable.length > 0 ? `宜${actsSay(a.suitable)}` : '宜：未列';
  const avoid = closed ? `忌：${ALL_CLOSED}` : a.avoid.length > 0 ? `忌${actsSay(a.avoid)}` : '忌：未列';
  const clash = clashOf(a.clash);
  const clashSay = `${clash ? `冲${clash.animal}（${clash.ganZhi}）` : ''}${a.shaDirection ? `${clash ? '，' : ''}煞${a.shaDirection}` : ''}`;
  // "今天冲什么生肖" is answered first with the clash, then the day's 宜忌.
  const clashFirst = clashSay !== '' && ASKS_CLASH.test(text);
  const spirit = `十二值为${a.dutyTwelve.name}日，值神${a.tianShen.name}${a.tianShen.category === '未知' ? '' : `，属${a.tianShen.category}`}`;
  const why = ASKS_WHY.test(text);
  // A day that closes every act says so first, whatever was asked of it.
  const suitsOnly = !why && !closed && !clashFirst && ASKS_SUITABLE.test(text) && !ASKS_AVOID.test(text);
  const good = a.auspiciousGods ?? [];
  const bad = a.inauspiciousGods ?? [];
  const gods = [good.length > 0 ? `吉神有${good.join('、')}` : '', bad.length > 0 ? `凶神有${bad.join('、')}` : ''].filter(Boolean).join('，');
  // "为什么" after an almanac question asks where its 宜忌 come from: the day's own officer, spirit and gods.
  // "冲什么煞，彭祖百忌是什么，胎神在哪": each is said, in the order asked, before the day's 宜忌.
  const named = [
    { at: clashFirst ? text.search(ASKS_CLASH) : -1, say: clashSay },
    { at: a.pengZuTaboo.length > 0 ? text.search(ASKS_PENGZU) : -1, say: `彭祖百忌：${a.pengZuTaboo.join('，')}` },
    { at: a.fetalGod ? text.search(ASKS_FETAL) : -1, say: `胎神：${a.fetalGod!.replace(/\s+/g, '，')}` },
  ].filter((x) => x.at >= 0).sort((x, y) => x.at - y.at);
  const customs = !why && named.some((x) => x.say !== clashSay);
  const lead = customs
    ? `${when}是农历${lunarDateText(facts.lunar)}，${facts.pillars.day}日。${named.map((x) => x.say).join('；')}。`
    : why
    ? `${when}的宜忌是从这天本身排出来的，人人同一份，不是按你的盘算的：${facts.pillars.day}日，${spirit}${gods ? `；${gods}` : ''}，合起来定出${suitable}；${avoid}。`
    : suitsOnly
      ? `${when}是农历${lunarDateText(facts.lunar)}，${facts.pillars.day}日，黄历${suitable}。`
      : `${when}是农历${lunarDateText(facts.lunar)}，${facts.pillars.day}日${clashFirst ? `，${clashSay}` : ''}。黄历${suitable}；${avoid}。`;
  const body: string[] = [];
  if (closed) body.push(`“${ALL_CLOSED}”是传统通书对这一天的大事开头很谨慎，并不预示坏事：日常起居、急事和必要的就医照常，不必推迟。`);
  if (customs) {
    body.push(`黄历${suitable}；${avoid}。`);
    if (named.some((x) => x.say.startsWith('彭祖'))) body.push('彭祖百忌是按日干、日支各一句的老禁忌，说的是这天不宜做的家常事。');
    if (named.some((x) => x.say.startsWith('胎神'))) body.push('胎神说的是这天胎神所在的位置：家里有孕妇的，这个位置这天不动土、不钉凿、不挪重物，是老讲究，不必为此紧张。');
  } else if (suitsOnly) body.push(`这天${avoid}。`);
  else if (why) {
    if (clash) body.push(`这天${clashSay}：${clash.ganZhi.slice(1)}与日支${facts.pillars.day.slice(1)}相冲，属${clash.animal}的人这天办大事更要避开。`);
  } else body.push(`这天${clashSay !== '' && !clashFirst ? `${clashSay}；` : ''}${spirit}。`);
  if (f) {
    const d = f.day(date);
    const own = (f.natal[0]?.ganZhi ?? '').slice(1);
    const hitsOwn = clash && ZODIAC_BRANCH[clash.animal] === own;
    if (d) body.push(`落到你的盘上，${facts.pillars.day}日对你${gradeWord(d.pillar.grade)}，整体能量 ${d.overall} 分${hitsOwn ? `；这天冲${clash.animal}，正冲你的生肖，大事更要避开` : ''}。`);
  }
  const closing = closed
    ? '要办的大事（搬家、开业、嫁娶、签约）另挑一天；告诉我是哪件事，我按黄历和你的盘找一天宜办的。'
    : '黄历的宜忌是通用的参考；要办哪件事，告诉我，我再结合你的盘看这天合不合适。';
  // Where the 宜忌 come from is the day's own, not the chart's: the chart's basis is not printed above it.
  return { ...(why ? { withoutNatal: true as const } : {}), lead, body, closing, deeper: '黄历按日的干支、建除十二值与神煞排出，人人同一份；落到个人，还要看这天的干支对自己命局的喜忌。', blunt: closed ? `直说一句：这天${ALL_CLOSED}，大事别放在这天开头。` : '直说一句：宜的事可以办，忌的事换一天。' };
}
