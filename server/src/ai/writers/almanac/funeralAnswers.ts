// A death in the family: condolence before anything, the days by the almanac's own burial words, and
// the questions after it (what to wear, the hour, why that day) answered for that day, never as any day's.
import { chartEngine } from '../../../chartEngine.ts';
import { almanacFitOf, almanacListsOf, allowsAct, BURIAL_ACT, forbidSay } from '../../facts/almanacCheck.ts';
import type { ReadingFacts } from '../../facts/answerReading.ts';
import type { Frame, FrameDay } from '../../frames/frame.ts';
import { datedFrom, weekdayName } from '../../words/answerWords.ts';
import { ZODIAC_BRANCH } from '../zodiac/taisuiAnswers.ts';
import { addDays, daysBetween, monthDay, namedSpanOf, simplifiedText, type Span } from '../../reading/questionSpan.ts';

/** The words of a funeral, in either script (read simplified) and in Cantonese. */
export const FUNERAL = /出殡|送殡|发丧|下葬|落葬|安葬|入殓|入土|葬礼|丧礼|丧事|白事|告别式|告别仪式|追悼会|火化|落土|上山(?=[^，。？?]{0,4}(?:哪天|日子|选|挑))/;

// Whom the user has lost, as they name them; a question that names no one is said of 家人.
const MOURNED = /老伴|老公|老婆|先生|太太|丈夫|妻子|爸爸|妈妈|父亲|母亲|爸|妈|爷爷|奶奶|外公|外婆|姥姥|姥爷|公公|婆婆|岳父|岳母|哥哥|姐姐|弟弟|妹妹|儿子|女儿|伯伯|叔叔|舅舅|姑姑|阿姨|婆婆|老豆|老母|阿爸|阿妈|亲人|家人|朋友/;

// The burial words a day's 宜 may list, said for each day picked.
const BURIAL_WORDS = ['入殓', '移柩', '破土', '安葬'] as const;
// With no span named, the days ahead a funeral is set in.
const DAYS_AHEAD = 7;
// How far past the span an answer looks when the span has no day for it.
const LOOK_FURTHER = 30;

interface FuneralDay {
  date: string;
  ganZhi: string;
  words: readonly string[];
  /** The animal the day clashes, said so the family's members of that sign may stand back. */
  clash: string | null;
}

/** A funeral's answer, as the composer styles it, with the frame its follow-ups read. */
export interface FuneralAnswer {
  lead: string;
  paragraphs: string[];
  closing: string;
  frame: Partial<Frame>;
}

const CLASH_ANIMAL = /([鼠牛虎兔龙蛇马羊猴鸡狗猪])$/;

function dayOf(date: string): FuneralDay | null {
  try {
    const facts = chartEngine.getCalendarDayFacts(date);
    const a = facts.traditionalAlmanac;
    return { date, ganZhi: facts.pillars.day, words: BURIAL_WORDS.filter((w) => a.suitable.includes(w)), clash: CLASH_ANIMAL.exec(a.clash ?? '')?.[1] ?? null };
  } catch {
    return null;
  }
}

const daySay = (d: FuneralDay, today: string) => `${weekdayName(d.date)}${datedFrom(d.date, today)}（${d.ganZhi}日）`;

/** The span a funeral is asked of: the one named, else the week ahead from tomorrow. */
function spanOf(text: string, today: string): Span {
  const named = namedSpanOf(text, today);
  if (named && named.kind !== 'year') return named;
  const from = addDays(today, 1);
  return { kind: 'week', word: `往后${DAYS_AHEAD}天`, from, to: addDays(from, DAYS_AHEAD - 1), current: true, named: false };
}

/** The days from `from` to `to` the almanac opens to a burial, each with its words. */
function burialDays(from: string, to: string): FuneralDay[] {
  const out: FuneralDay[] = [];
  for (let i = 0; i <= daysBetween(from, to); i += 1) {
    const date = addDays(from, i);
    // The day must list a burial word, not only leave it out of its 忌.
    const fit = almanacFitOf(date, BURIAL_ACT);
    if (!allowsAct(fit) || fit!.suitable.length === 0) continue;
    const d = dayOf(date);
    if (d) out.push(d);
  }
  return out;
}

/** "下礼拜老伴出殡，选哪天好": condolence first, then the days of the span whose almanac suits a burial. */
export function funeralAnswer(question: string, f: ReadingFacts | null, today: string): FuneralAnswer | null {
  const text = simplifiedText(question);
  if (!FUNERAL.test(text)) return null;
  const who = MOURNED.exec(text)?.[0] ?? '家人';
  const span = spanOf(text, today);
  const from = span.kind !== 'day' && span.from <= today ? addDays(today, 1) : span.from;
  const spanWord = span.kind === 'day' ? `${span.word}（${monthDay(span.from)}）` : `${span.word}（${monthDay(from)}${from === span.to ? '' : `–${monthDay(span.to)}`}）`;
  const condolence = `请节哀。${who === '家人' ? '家里有人走了' : `${who}走了`}，这几天事多又伤心，先顾好自己的身体。`;
  const wordsOf = (d: FuneralDay) => `宜${d.words.join('、')}`;
  const after = (key: string) => burialDays(addDays(key < today ? today : key, 1), addDays(key < today ? today : key, LOOK_FURTHER))[0];
  let lead: string;
  let shown: FuneralDay[];
  const frameDays: FrameDay[] = [];
  if (span.kind === 'day') {
    const d = dayOf(span.from);
    const fit = almanacFitOf(span.from, BURIAL_ACT);
    const opens = d !== null && fit !== null && burialDays(span.from, span.from).length > 0;
    const later = opens ? undefined : after(span.from);
    shown = opens ? [d!] : later ? [later] : [];
    frameDays.push({ date: span.from, role: opens ? 'picked' : 'asked', ganZhi: d?.ganZhi ?? null });
    if (later) frameDays.push({ date: later.date, role: 'instead', ganZhi: later.ganZhi });
    lead = !d || !fit
      ? `${condolence}${spanWord}的黄历读不出来，日子按殡仪馆和家里长辈的安排就好。`
      : opens
        ? `${condolence}按黄历，${spanWord}是${d.ganZhi}日，${wordsOf(d)}，可以定在这天。`
        : `${condolence}按黄历，${spanWord}是${d.ganZhi}日，${allowsAct(fit) ? '没有列安葬、入殓' : forbidSay(fit)}，传统上不选这天${later ? `；往后最近合办丧事的是${daySay(later, today)}，${wordsOf(later)}` : ''}。`;
  } else {
    const days = from <= span.to ? burialDays(from, span.to) : [];
    const later = days.length === 0 ? after(span.to) : undefined;
    shown = days.length > 0 ? days : later ? [later] : [];
    for (const d of shown) frameDays.push({ date: d.date, role: days.length > 0 ? 'picked' : 'instead', ganZhi: d.ganZhi });
    lead = days.length > 0
      ? `${condolence}按黄历，${spanWord}合办丧事的日子有：${days.map((d) => `${daySay(d, today)}，${wordsOf(d)}`).join('；')}。`
      : `${condolence}按黄历，${spanWord}没有合办丧事的日子${later ? `；往后最近的是${daySay(later, today)}，${wordsOf(later)}` : ''}。`;
  }
  const own = f ? (f.natal[0]?.ganZhi ?? '').slice(1) : null;
  const paragraphs: string[] = [];
  const clashes = shown.filter((d) => d.clash);
  if (clashes.length > 0) {
    const hitsOwn = clashes.filter((d) => own && ZODIAC_BRANCH[d.clash as string] === own);
    paragraphs.push(`老讲究里，出殡那天冲到的生肖要回避入殓、下葬那一刻：${clashes.map((d) => `${monthDay(d.date)}冲${d.clash}`).join('，')}${hitsOwn.length > 0 ? `；${hitsOwn.map((d) => monthDay(d.date)).join('、')}正冲你的生肖，那一刻你站开一步就好，不必缺席` : ''}。传统上也避开冲逝者生肖的日子，告诉我${who === '家人' ? '逝者' : who}的生肖，我再帮你对一遍。`);
  }
  paragraphs.push('日子最后要和殡仪馆、墓园的排期，以及家里长辈的意见一起定：家人能到齐、手续办妥，比哪一天都要紧。');
  return {
    lead,
    paragraphs,
    closing: '这些天别硬撑，累了就让家人分担；想说说话，随时找我。',
    frame: {
      writer: 'engine',
      matter: 'funeral',
      act: '出殡',
      task: BURIAL_ACT.key,
      days: frameDays,
      verdict: null,
      reasons: shown.map((d) => `${daySay(d, today)}黄历${wordsOf(d)}`),
    },
  };
}

const ASKS_WEAR = /穿|颜色|衣服|衣着|戴什么|着咩|着什么/;
const ASKS_HOUR = /几点|时辰|什么时候|几时|边个钟|上午|下午/;
const ASKS_WHY = /为什么|为啥|为何|点解|凭什么/;

/** A question after a funeral's answer, answered for that day: what to wear, the hour, why the day; null when it asks another thing. */
export function funeralFollowUp(question: string, last: Frame | null, today: string): FuneralAnswer | null {
  if (!last || last.matter !== 'funeral') return null;
  const text = simplifiedText(question);
  // A question that names a matter of its own starts again.
  if (FUNERAL.test(text) && !ASKS_WEAR.test(text) && !ASKS_HOUR.test(text)) return null;
  const picked = last.days.filter((d) => d.role !== 'asked');
  const named = namedSpanOf(text, today);
  const day = named?.kind === 'day' ? named.from : picked.length === 1 ? picked[0]!.date : null;
  const dayWord = day ? `${weekdayName(day)}${monthDay(day)}` : '出殡';
  const keep = (lead: string, paragraphs: string[], closing: string): FuneralAnswer => ({ lead, paragraphs, closing, frame: { ...last, question: text } });
  if (ASKS_WEAR.test(text)) {
    return keep(
      `${day ? `${dayWord}出殡那天` : '出殡那天'}穿素色：黑色、深灰、藏青或白色，款式简单端庄；不穿红、粉、亮黄这些喜庆的颜色，也不戴鲜艳的首饰。`,
      ['这一天不按五行、喜用挑颜色，素净就是对逝者的礼数。各地习俗不同，有的地方直系亲属戴孝、穿白，听家里长辈的安排。'],
      '天冷的话里面多穿一层，仪式时间长，照顾好自己。',
    );
  }
  if (ASKS_HOUR.test(text)) {
    const lists = day ? almanacListsOf(day) : null;
    const clash = day ? dayOf(day)?.clash : null;
    return keep(
      `${dayWord}的入殓、下葬时刻，通常由殡仪馆、墓园和主持仪式的师傅一起排定，多在上午。`,
      [`${clash ? `这天冲${clash}，属${clash}的家人在入殓、下葬那一刻站开一步就好。` : ''}${lists && day ? `${monthDay(day)}黄历宜${lists.suitable.filter((w) => (BURIAL_WORDS as readonly string[]).includes(w)).join('、') || '祭祀'}。` : ''}`].filter((p) => p !== ''),
      '具体时刻跟主持的师傅对一下，家人都能到就好。',
    );
  }
  if (ASKS_WHY.test(text) && last.reasons.length > 0) {
    const reason = day ? (last.reasons.find((r) => r.includes(monthDay(day))) ?? last.reasons[0]!) : last.reasons.join('；');
    const one = day !== null || last.reasons.length === 1;
    return keep(`因为${reason}：出殡看的是黄历里安葬、入殓这几项，${one ? '这天列着' : '这几天都列着'}，也不忌。`, ['黄历的宜忌按日子本身排出，人人同一份；日子最后还要和殡仪馆、墓园的排期一起定。'], '还有什么要问的，随时跟我说。');
  }
  return null;
}

// "老伴走了" is a death told: said of someone close, in either script and in Cantonese. 走了 is a
// death only where nothing in the message makes it a leaving (a quarrel, a divorce, a trip).
const DEATH_TOLD = new RegExp(`(${MOURNED.source})[^，。！？,!?；;]{0,6}?(?:去世|过世|离世|病逝|逝世|辞世|往生|过身|不在了|没了|走了|走咗)`);
const LEAVING = /离婚|出轨|分手|吵|回来|回家|上班|出门|出差|搬|离家|丢下|不要我|带走|跟[^，。]{1,6}走|旅行|旅游|去了/;

/** Who the message says has died, as the user names them; null when it tells of no death. */
export function deathToldIn(question: string): string | null {
  const text = simplifiedText(question);
  const m = DEATH_TOLD.exec(text);
  if (!m) return null;
  const word = m[0].slice(m[1]!.length);
  if (/走了|走咗/.test(word) && !/去世|过世|离世|病逝|逝世|辞世|往生|过身|不在了|没了/.test(word) && LEAVING.test(text)) return null;
  return m[1]!;
}

/** The message with the clauses that tell the death taken out: what else it asks. */
export function besideDeath(question: string): string {
  return simplifiedText(question)
    .split(/(?<=[，。！？,!?；;])/)
    .filter((clause) => !DEATH_TOLD.test(clause))
    .join('')
    .trim();
}

const LONG_AGO = /去年|前年|年前|多年|几年|周年|好久/;

/** "老伴走了，我好难过": condolence and company, no reading; the chart says nothing of a death. */
export function lossAnswer(who: string, question: string): FuneralAnswer {
  const name = who === '亲人' || who === '家人' ? '家里的亲人' : who;
  const recent = !LONG_AGO.test(simplifiedText(question));
  return {
    lead: `请节哀。${name}走了，心里空了一大块，这份难过是真的，不用急着好起来。`,
    paragraphs: [
      `想哭就哭，想说就说：跟家里人、老朋友说说${name}，或者就在这儿跟我说，我听着。`,
      '这些天饭按时吃，觉尽量睡；一个人住的话，请家里人常来看看，或者每天通个电话。',
      ...(recent ? ['后事要挑日子（出殡、安葬）的话，告诉我大概哪几天，我按黄历帮你看。'] : []),
    ],
    closing: '命盘不去读一个人的离开，也不替这份难过下结论；想说说话，随时来找我。',
    frame: { writer: 'other', matter: 'loss', act: null, task: null, days: [], person: null, verdict: null, reasons: [] },
  };
}

const ASKS_WHAT_TO_DO = /怎么办|怎么做|该做什么|怎么走出来|走不出来|怎么过|点算|点样|怎么熬/;
const SAID_THANKS = /^(?:谢谢|多谢|感谢|谢了|唔该)/;

/**
 * A message after a death told that asks nothing of its own ("那我该怎么办", "为什么", "谢谢"): answered
 * for that loss, never as a quarrel with the one who died. `another`: whether it asks a matter of its own.
 */
export function lossFollowUp(question: string, last: Frame | null, another: boolean): FuneralAnswer | null {
  if (!last || last.matter !== 'loss' || another) return null;
  const text = simplifiedText(question).trim();
  const keep = (lead: string, paragraphs: string[], closing: string): FuneralAnswer => ({ lead, paragraphs, closing, frame: { ...last, question: text } });
  if (SAID_THANKS.test(text)) return keep('不用谢。这些天不好过，你愿意说出来，就很好。', [], '想说说话，随时来找我。');
  if (ASKS_WHY.test(text)) {
    return keep(
      '这样的事，命盘给不出一个“为什么”：一个人的离开不是谁的错，也不是你命里该受的罚。',
      ['心里反复问为什么、想着“要是当时……”，是失去至亲后常有的，不是你做错了什么；这些话可以说给家里人听，也可以说给我听。'],
      '想说说话，随时来找我。',
    );
  }
  if (ASKS_WHAT_TO_DO.test(text)) {
    return keep(
      '先不用急着“走出来”：难过会一阵一阵地来，这是正常的，慢慢会缓下来。',
      [
        '每天做一两件小事就好：按时吃饭，下楼走一走，给家里人或老朋友打个电话。',
        '头几个月先别做大的决定，比如卖房、搬家，等心里稳一些再说。',
        '要是连着几周吃不下、睡不着，或者什么都提不起劲，去看看医生，或者找心理咨询聊一聊，这不丢人。',
      ],
      '想说说话，随时来找我。',
    );
  }
  return null;
}
