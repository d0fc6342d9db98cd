// A question about someone other than the user: read from that person's own chart (a stored profile,
// or a birth the message states, as far as it goes), and never from the user's chart as if it were theirs.
// What cannot be read without their birth is said, with the way to add them.
import { forbidSay } from '../facts/almanacCheck.ts';
import { chartEngine } from '../../chartEngine.ts';
import { lifeStageOf } from '../../lifeStage.ts';
import type { ReruveRow } from '../../profileRecords.ts';
import { taskProfile, type ReadingFacts } from '../facts/answerReading.ts';
import { ASKED_ACT, DIMENSION_FAMILIES } from '../words/answerCommon.ts';
import { answerAboutChart } from '../writers/chart/chartAnswers.ts';
import { ELEMENT_HOBBY, HOBBY_ELEMENT } from '../writers/chart/lifeAnswers.ts';
import { el, ELEMENT_WEAR, elementList, gradeWord, isFav, isUnfav, LABEL, rank, scoreBand, scoreIn, scoreLabel, strengthPhrase } from '../words/answerWords.ts';
import { addDays, defaultSpan, monthDay, noonOf, pickBoundsOf, simplifiedText } from '../reading/questionSpan.ts';
import type { Dimension } from '../reading/questionCatalogue.ts';
import { readQuestion } from '../reading/questionReader.ts';
import type { ComposedAnswer } from '../model/stylePrefs.ts';
import type { Frame } from './frame.ts';

export type Kin = 'partner' | 'parent' | 'child' | 'sibling' | 'friend';

export interface PersonAsked {
  /** The word the message calls them by: 老公, 爸, 先生. */
  word: string;
  kin: Kin;
  /** How an answer refers to them. */
  pronoun: '他' | '她' | 'TA';
  /** The profile relation key a stored profile of theirs carries. */
  relation: 'spouse' | 'parent' | 'child' | 'sibling' | 'friend';
}

export interface StatedBirth {
  year: number;
  month: number | null;
  day: number | null;
}

// Each word for a person, longest first, with how an answer refers to them.
const PERSON_WORDS: readonly [RegExp, Kin, PersonAsked['pronoun']][] = [
  // A former partner is someone the user knew, never the partner whose palace or profile the user keeps.
  [/前男友|前男朋友|前夫/, 'friend', '他'],
  [/前女友|前女朋友|前妻/, 'friend', '她'],
  [/前任|前对象/, 'friend', 'TA'],
  [/老公|丈夫|先生|男朋友|男友|未婚夫/, 'partner', '他'],
  [/老婆|妻子|太太|女朋友|女友|未婚妻|媳妇/, 'partner', '她'],
  [/爱人|伴侣|对象|另一半/, 'partner', 'TA'],
  [/父亲|爸爸|老爸|我爸|阿爸|公公|岳父|爷爷|外公|姥爷/, 'parent', '他'],
  [/母亲|妈妈|老妈|我妈|阿妈|婆婆|岳母|奶奶|外婆|姥姥/, 'parent', '她'],
  [/父母|爸妈|双亲/, 'parent', 'TA'],
  [/儿子|个仔/, 'child', '他'],
  [/女儿|闺女|个女/, 'child', '她'],
  [/孩子|小孩|宝宝/, 'child', 'TA'],
  [/哥哥|弟弟/, 'sibling', '他'],
  [/姐姐|妹妹/, 'sibling', '她'],
  [/朋友|闺蜜|同事/, 'friend', 'TA'],
];
const RELATION_OF_KIN: Readonly<Record<Kin, PersonAsked['relation']>> = { partner: 'spouse', parent: 'parent', child: 'child', sibling: 'sibling', friend: 'friend' };

// "我和老公", "跟我妈": a question of the two of them, which is the user's own.
const TOGETHER = /(?:我|咱)(?:和|跟|与|同)|(?:和|跟|与)(?:我|咱)/;
// The person is the one the question is about: a pronoun for them, or the question opens with them.
// 佢 is Cantonese for 他 and 她.
const ABOUT_THEM = /[他她佢]|TA|ta(?![a-z])/;
// Questions about a pair's match, a quarrel, or a wish for a child stay the user's own.
// "男朋友总是不回消息怎么办", "父亲的事业会影响我吗": what the user does about them, or what they bring the user.
const OWN_MATTER = /合不合|合婚|般配|配不配|合适(?:吗|(?=[？?！!。]|$))|合不合适|吵架|冷战|离婚|分手|复合|生孩子|要孩子|怀孕|备孕|取名|起名|怎么办|我该|我要不要|影响我|对我|帮我|让我|叫我|要我|逼我|比我[大小]|接来|接过来|一起住|同住|赡养|怎么(?:引导|教|帮|相处|沟通|劝|哄|陪)/;
// "老公想辞职创业，我该支持吗": whether to back their plan is read from their chart, not the user's own act.
const BACKS_THEIR_PLAN = /(?:我该|要不要|应不应该|该不该)(?:支持|同意|反对|拦)/;

/** Whom a question is about, when it is someone other than the user; null when it is the user's own. */
export function personAskedOf(question: string): PersonAsked | null {
  const text = simplifiedText(question);
  if (TOGETHER.test(text) || (OWN_MATTER.test(text) && !BACKS_THEIR_PLAN.test(text))) return null;
  for (const [rule, kin, pronoun] of PERSON_WORDS) {
    const hit = rule.exec(text);
    if (!hit) continue;
    // "我老公适合创业吗" opens with them; "我爸最近身体不太好，他会没事吗" names them by a pronoun.
    // "为什么我妈…" is a follow-up asking why of her answer, still about her.
    const opens = /^(?:为什么|为啥|为何)?(?:我的?|我家|帮我看看|请问)?$/.test(text.slice(0, hit.index).replace(/[，,\s]/g, ''));
    if (!opens && !ABOUT_THEM.test(text)) return null;
    return { word: hit[0].replace(/^我/, ''), kin, pronoun, relation: RELATION_OF_KIN[kin] };
  }
  return null;
}

/** The person a sentence opens with ("我老公去年…", "孩子今年…", "我妈…"); null when it opens with no one else. */
export function personOpening(sentence: string): PersonAsked | null {
  const text = simplifiedText(sentence);
  for (const [rule, kin, pronoun] of PERSON_WORDS) {
    const hit = rule.exec(text);
    if (hit && /^(?:我的?|我家|我们家)?$/.test(text.slice(0, hit.index).replace(/[，,\s]/g, ''))) return { word: hit[0].replace(/^我/, ''), kin, pronoun, relation: RELATION_OF_KIN[kin] };
  }
  return null;
}

const BIRTH = /(\d{4}|\d{2})\s*年(?:\s*(\d{1,2})\s*月)?(?:\s*(\d{1,2})\s*[日号])?\s*(?:出生|生的|生人|生|的)?/;

/** The birth a message states for the person: a year, with its month and day when given; null when none. */
export function statedBirthOf(question: string, today: string): StatedBirth | null {
  const m = BIRTH.exec(simplifiedText(question));
  if (!m) return null;
  // "85年" is read as the nearest such year already past.
  const written = Number(m[1]);
  const now = Number(today.slice(0, 4));
  const year = m[1]!.length === 2 ? (2000 + written <= now ? 2000 + written : 1900 + written) : written;
  if (year < chartEngine.CALENDAR_YEAR_MIN || year > now) return null;
  const month = m[2] ? Number(m[2]) : null;
  if (month !== null && (month < 1 || month > 12)) return null;
  const day = m[3] && month ? Number(m[3]) : null;
  if (day !== null && (day < 1 || day > new Date(Date.UTC(year, month as number, 0)).getUTCDate())) return null;
  // "今年" or "2027年" read as a span, not a birth: a birth is at least a year gone.
  if (year >= now) return null;
  return { year, month, day };
}

const key = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** The year and month pillars of a stated year and month, each with the other it may be when the month's first days fall before its solar term. */
export function partialPillarsOf(birth: StatedBirth): { year: string; yearBefore: string | null; month: string | null; monthBefore: string | null; monthStart: string | null } {
  const gz = (p: { stem: string; branch: string }) => p.stem + p.branch;
  if (birth.month === null) return { year: gz(chartEngine.yearGanZhi(birth.year)), yearBefore: null, month: null, monthBefore: null, monthStart: null };
  const last = new Date(Date.UTC(birth.year, birth.month, 0)).getUTCDate();
  const first = chartEngine.currentJieqiMonthRange(noonOf(key(birth.year, birth.month, 1)));
  const end = chartEngine.currentJieqiMonthRange(noonOf(key(birth.year, birth.month, last)));
  const yearAt = (d: number) => gz(chartEngine.yearGanZhi(chartEngine.currentLichunYear(noonOf(key(birth.year, birth.month as number, d)))));
  const yearEnd = yearAt(last);
  const yearFirst = yearAt(1);
  return {
    year: yearEnd,
    yearBefore: yearFirst !== yearEnd ? yearFirst : null,
    month: end.ganZhi.replace(/月$/, ''),
    monthBefore: first.ganZhi !== end.ganZhi ? first.ganZhi.replace(/月$/, '') : null,
    monthStart: first.ganZhi !== end.ganZhi ? end.start : null,
  };
}

const BRANCH_ELEMENT = (branch: string) => el(chartEngine.BRANCH_TO_ELEMENT[branch] as string);
const STEM_ELEMENT = (stem: string) => el(chartEngine.STEM_TO_ELEMENT[stem] as string);

// What a matter is read from in a chart, so the limit of two pillars is said about the matter asked.
const MATTER_NEEDS: Readonly<Record<Dimension | 'general', string>> = {
  career: '事业要看日主强弱和官杀、印星落在哪里',
  wealth: '财运和创业要看日主担不担得起财星',
  love: '感情要看日柱的配偶宫和夫妻星',
  wisdom: '学业要看印星和食伤对日主的作用',
  social: '人际要看比劫和食伤对日主的作用',
  health: '身体要看五行对日主的偏枯',
  general: '强弱、喜忌都以日主为准',
};

/**
 * The question with the person's word and the birth it states taken out, so "我老公今年财运" asks of money,
 * not of the couple, and "1988年6月12日生，她今年…" asks of this year, not of the birthday.
 */
export function matterText(question: string, p: PersonAsked): string {
  return simplifiedText(question).replace(new RegExp(`(?:我的?|我家)?${p.word}`), '').replace(BIRTH, '');
}

function matterOf(question: string, p: PersonAsked, today: string | undefined) {
  return readQuestion(matterText(question, p), { today });
}

const ADD_PERSON = (p: PersonAsked) =>
  `想让我按${p.pronoun}的盘面回答：在「同频」页点「添加家人或伴侣档案」，填上${p.pronoun}的出生年月日（知道时辰更好），再在${p.pronoun}的卡片上点「帮 TA 问」，我就以${p.pronoun}的盘来读。`;

// A matter that is a doing ("上班"), named as the matter of that doing: "你老公上班的事", not "的上班".
const DOING_WORD = /^(?:上班|返工|找工作|揾工|创业|升职|加薪|涨薪|跳槽|辞职)$/;

// The health of someone the user worries about is a doctor's first.
const HEALTH_ASK = /身体|健康|生病|病|住院|入院|出院|有事|手术|开过?刀|血压|血糖|检查|没事|好起来|康复|治疗|摔|疼|痛|走路不稳|走路又不太稳/;

/** The first day ahead whose almanac allows seeing a doctor and which does not go against the user's own chart. */
function careDayOf(f: ReadingFacts, span: { from: string; to: string } | null): { date: string; say: string; ganZhi: string; grade: string } | null {
  const task = taskProfile('medical');
  if (!task) return null;
  // A span asked ("下个月") is where the day is sought; "今年" on the year's last days points to no day of the next.
  const tomorrow = addDays(f.date, 1);
  const first = span && span.from > tomorrow ? span.from : tomorrow;
  const last = span && span.to < addDays(first, 13) ? span.to : addDays(first, 13);
  for (const date of f.suitableDays(task, first, last)) {
    const d = f.day(date);
    if (d && rank(d.pillar.grade) >= 0) return { date, say: `${monthDay(date)}（${d.pillar.ganZhi}日）`, ganZhi: d.pillar.ganZhi, grade: d.pillar.grade };
  }
  return null;
}

// The palace of the user's own chart that holds a kin: what the user's side of the bond reads as.
const PALACE_OF_KIN: Partial<Record<Kin, 'spouse' | 'children' | 'parents'>> = { partner: 'spouse', child: 'children', parent: 'parents' };

/** The user's own chart on the bond with them (配偶宫, 子女宫, 父母宫), said as the user's, not theirs. */
function ownPalaceOf(f: ReadingFacts, p: PersonAsked, text: string): string | null {
  const subject = PALACE_OF_KIN[p.kin];
  if (!subject) return null;
  const kin = p.kin === 'sibling' || p.kin === 'friend' ? null : p.kin;
  const read = answerAboutChart(f, { subject, text, technical: false, person: kin, partnerWord: p.kin === 'partner' ? p.word : null, doing: null, wish: null, span: null });
  // The lead says what the chart can read; its first line, the palace or the star itself.
  // The palace's reading names a child 他 until told; a daughter the user speaks of as 她 is 她.
  const named = (text: string) => (p.pronoun === 'TA' ? text : text.replace(/(?<!其)他(?![们人])/g, p.pronoun));
  return `从你自己的盘看（这是你这一边，不是${p.pronoun}的命）：${named(read.lead)}${named(read.body[0] ?? '')}`;
}

/** When the almanac closes the asked day to the act, the nearest day ahead it allows, each in the almanac's own words. */
function otherDayOf(f: ReadingFacts, taskKey: string | undefined, span: { kind: string; from: string } | null): string | null {
  const task = taskProfile(taskKey);
  const fit = task && span?.kind === 'day' ? f.taskFitOf(span.from, task) : null;
  if (!task || !span || !fit) return null;
  const asked = span.from === f.date ? '今天' : monthDay(span.from);
  // A day the almanac opens is said as open: the day is everyone's, only the person's own fortune is theirs.
  if (fit.fit === 'suitable' && fit.suitable.length > 0) return `黄历上${asked}宜${fit.suitable.join('、')}，日子本身不犯忌。`;
  if (fit.fit !== 'avoid') return null;
  const closed = `黄历上${asked}${fit.avoid.length > 0 ? forbidSay(fit) : '不宜此事'}`;
  const next = f.suitableDays(task, addDays(span.from, 1), addDays(span.from, 14))[0];
  const open = next ? f.taskFitOf(next, task) : null;
  return next ? `${closed}；日子能挪的话，${monthDay(next)}${open && open.suitable.length > 0 ? `黄历宜${open.suitable.join('、')}` : '黄历不忌此事'}。` : `${closed}，往后两周也没有合适的日子，能缓就缓一缓。`;
}

/** The pastimes a question names, each with its element, in the order written. */
function hobbiesNamed(text: string): { word: string; element: string }[] {
  return HOBBY_ELEMENT.flatMap(([rule, element]) => {
    const hit = rule.exec(text);
    return hit ? [{ word: hit[0], element, at: hit.index }] : [];
  }).sort((a, b) => a.at - b.at).map(({ word, element }) => ({ word, element }));
}

/** The pastime asked of, as the question weighs it: "她学钢琴还是画画更合适". */
function hobbyAsk(text: string, p: PersonAsked): string {
  const named = hobbiesNamed(text).map((h) => h.word);
  return named.length > 1 ? `${p.pronoun}学${named.join('还是')}更合适` : named.length === 1 ? `${p.pronoun}适不适合学${named[0]}` : `${p.pronoun}适合学什么`;
}

/**
 * What two stated pillars say of a pastime: the month's element is the one in season, the most of the chart
 * whatever the day, so a pastime of that kind goes with the person's grain; whether it is their 喜用 needs the day master.
 */
function hobbyLeaning(text: string, p: PersonAsked, month: string | null, monthBefore: string | null, monthStart: string | null): string {
  const named = hobbiesNamed(text);
  const say = named.map((h) => `${h.word}在五行里偏${el(h.element)}`).join('，');
  const who = p.pronoun;
  const tryBoth = named.length > 1 ? `先让${who}${named.map((h) => h.word).join('、')}各试几节课，看${who}愿意自己去练的是哪一样` : `先让${who}试几节课，看${who}愿不愿意自己去练`;
  if (!month) return `${say ? `${say}；` : ''}只有出生年份，看不出${who}盘里哪一行当令，${named.length > 1 ? `${named.length === 2 ? '两' : '几'}样里哪样更顺${who}` : '学这一样顺不顺'}，说不出偏向。${tryBoth}。`;
  const season = chartEngine.BRANCH_TO_ELEMENT[month[1] as string] as string;
  const after = monthBefore && monthStart ? `（按${monthDay(monthStart)}交节之后出生算）` : '';
  const fits = named.filter((h) => h.element === season);
  if (named.length === 0) return `${who}生在${month[1]}月${after}，${el(season)}当令，是${who}盘里最旺的一气：${el(season)}一类的爱好（${ELEMENT_HOBBY[season]}）合${who}的性子，可以先从这一类里挑；是不是${who}的喜用，要等日主定了才说得准。`;
  if (fits.length === 1) return `${say}。${who}生在${month[1]}月${after}，${el(season)}当令，是${who}盘里最旺的一气：两柱能给的只有这一层偏向，${fits[0]!.word}和${who}当令的${el(season)}同类，更合${who}的性子，可以先让${who}学这一样；是不是${who}的喜用，要等日主定了才说得准。`;
  return `${say}。${who}生在${month[1]}月${after}，${el(season)}当令，${named.length > 2 ? '这几样' : named.length === 2 ? '这两样' : '这一样'}${fits.length > 1 ? '都和当令的' + el(season) + '同类，分不出先后' : `都不属当令的${el(season)}`}：只凭年柱、月柱，看不出${who}更宜哪一样，要看日主。${tryBoth}。`;
}

/**
 * The answer to a question about someone whose chart the stand-in does not have: what the message's
 * stated birth gives (the year and month pillars), what it cannot (the day master, so no verdict), what
 * the user can do from their own side, and the way to add that person.
 */
/** `frame`: the day the answer named and why, kept so "那天几点" or "为什么选那天" reads that day. */
export function composeAboutPerson(question: string, p: PersonAsked, birth: StatedBirth | null, f: ReadingFacts | null, head: string): ComposedAnswer & { frame?: Partial<Frame> } {
  const q = matterOf(question, p, f?.date);
  const matter = q.topic ? q.topic.about(q.word) : q.dim ? LABEL[q.dim] : '这件事';
  const needs = MATTER_NEEDS[q.dim ?? 'general'];
  // "他这个生意能不能好起来" is his business getting better, not his health.
  const health = q.dim === 'health' || (HEALTH_ASK.test(q.text) && (q.dim === null || q.topic === null));
  const hobby = q.topic?.key === 'hobby';
  const paragraphs: string[] = [];
  let lead: string;
  let day: ReturnType<typeof careDayOf> = null;
  if (birth) {
    const pillars = partialPillarsOf(birth);
    const given = `${birth.year}年${birth.month ? `${birth.month}月` : ''}${birth.day ? `${birth.day}日` : ''}`;
    const asked = pillars.month ? `年柱${pillars.year}、月柱${pillars.month}` : `年柱${pillars.year}`;
    lead = `按你给的${given}，${p.pronoun}的${asked}可以排出来；没有出生的${birth.day ? '时辰' : '日子和时辰'}，日柱、时柱排不出，日主定不了，${hobby ? hobbyAsk(q.text, p) : `${p.pronoun}适不适合${q.act ? (ASKED_ACT.exec(q.text)?.[1] ?? q.topic?.actWord(q.word) ?? matter) : matter}`}，不能只凭这${pillars.month ? '两' : '一'}柱下结论。`;
    const y = pillars.year;
    const yearLine = `${y}年天干${y[0]}属${STEM_ELEMENT(y[0] as string)}，地支${y[1]}属${BRANCH_ELEMENT(y[1] as string)}${pillars.yearBefore ? `（${birth.month}月立春之前出生则仍是${pillars.yearBefore}年）` : ''}`;
    const m = pillars.month;
    const monthLine = m
      ? `；生在${m[1]}月，${BRANCH_ELEMENT(m[1] as string)}当令，${p.pronoun}的盘里${BRANCH_ELEMENT(m[1] as string)}气得时${pillars.monthBefore && pillars.monthStart ? `（${monthDay(pillars.monthStart)}交节之前出生则是${pillars.monthBefore}月）` : ''}`
      : '';
    paragraphs.push(`${yearLine}${monthLine}。这是${p.pronoun}盘里能确定的部分，${needs}，而日主正是日柱的天干。`);
    if (hobby) paragraphs.push(hobbyLeaning(q.text, p, pillars.month, pillars.monthBefore, pillars.monthStart));
  } else {
    // "你老公上班的事", "你孩子兴趣班的事": a matter named by its act reads as the matter of that act.
    lead = `你问的是你${p.word}${health ? '的身体' : (q.act || DOING_WORD.test(matter)) && matter !== '这件事' ? `${matter}的事` : `的${matter}`}。${f ? `我手上只有你自己的命盘，不能把你的盘当成${p.pronoun}的来读` : `你还没有建立命册，我手上也没有${p.pronoun}的盘`}：${p.pronoun}${health ? '会怎样' : '怎么样'}，要看${p.pronoun}自己的八字${health ? '，更要看医生的检查' : ''}。`;
  }
  if (health) {
    paragraphs.push(`身体上的事先看医生：${p.pronoun}哪里不舒服、持续了多久、有没有按时复查，陪${p.pronoun}去做一次检查，比任何推算都可靠。`);
    day = f ? careDayOf(f, q.span ? pickBoundsOf(q.span) : null) : null;
    if (day) paragraphs.push(`你这边能从自己的盘里看的，是陪${p.pronoun}去看医生的日子：${day.say}黄历宜求医，对你也不相冲，可以约在那天。`);
  } else if (!birth) {
    paragraphs.push(`${needs}，这些都在${p.pronoun}自己的出生日期里${f ? `；你的盘只说得了你这边怎么配合，说不了${p.pronoun}本人` : ''}。`);
  }
  const own = f && !birth ? ownPalaceOf(f, p, q.text) : null;
  if (own) paragraphs.push(own);
  const other = f && !health ? otherDayOf(f, q.topic?.task, q.span) : null;
  if (other) paragraphs.push(other);
  paragraphs.push(ADD_PERSON(p));
  const closing = health ? `眼下最要紧的是多问一句、多陪一程：${p.pronoun}的感受比结论重要。` : `${p.pronoun}的生日齐了，再问我一次，我按${p.pronoun}自己的盘回答。`;
  const frame: Partial<Frame> | undefined = day
    ? { days: [{ date: day.date, role: 'picked', ganZhi: day.ganZhi }], reasons: [`黄历${day.say}宜求医`, `${day.ganZhi}日对你${gradeWord(day.grade)}，不与你的盘相冲，陪${p.pronoun}去那天你也顺`] }
    : undefined;
  return { head, lead, paragraphs, closing, deeper: null, blunt: null, ...(frame ? { frame } : {}) };
}

const CARE_OF_DIMENSION: Readonly<Record<Dimension, string>> = {
  health: '提醒{p}早点休息、按时吃饭，别让{p}硬扛',
  social: '多陪{p}说说话，{p}想见的人帮{p}约一约',
  career: '工作上的事别在这时催{p}，{p}要拿主意时帮{p}理一理利弊',
  wealth: '大额花销帮{p}把一道关，别在这时怂恿{p}冒险',
  love: '多一点耐心，{p}的情绪先接住，再谈道理',
  wisdom: '{p}要学要记的事，帮{p}留出一段不被打扰的时间',
};

// What a parent can do for a young child on the day's weakest matter: no work or spending to steer.
export const CHILD_CARE_OF_DIMENSION: Readonly<Record<Dimension, string>> = {
  health: '让{p}早点睡、吃得温热些，多到户外跑一跑',
  social: '陪{p}约一位小伙伴玩，别勉强{p}去人多的场合',
  career: '作业和练习陪{p}按时做完，别在这时加新的课',
  wealth: '想要的东西和{p}说好等一等，零用钱陪{p}记一记',
  love: '多抱抱{p}，{p}闹情绪时先接住，再讲道理',
  wisdom: '{p}要学要记的事，帮{p}留出一段不被打扰的时间',
};

/** Whose chart a stored profile is, as an answer names them: a child's pronoun from their gender. */
export function pronounOf(row: Pick<ReruveRow, 'gender'>): '他' | '她' {
  return row.gender === 'female' ? '她' : '他';
}

/**
 * A question about a person whose stored chart the stand-in read: written about them to the user who
 * asks (their name, 他 or 她), from their own reading, ending in what the user can do for them.
 */
export function composeForPerson(f: ReadingFacts, pillars: string, pronoun: '他' | '她', head: string, relationWord: string | null, question = ''): ComposedAnswer {
  const name = f.name;
  const today = f.today;
  const q = readQuestion(question, { today: f.date });
  // A matter or a span the question names is read over that span: "她今年财运怎么样" over the year.
  // "他今年一直亏钱，明年会不会好一点": the span of the clause that asks, which is the last one naming any.
  const asked = simplifiedText(question).split(/[，,。；;]/).reverse().map((clause) => readQuestion(clause, { today: f.date }).span).find((x) => x) ?? null;
  const span = asked ?? q.span ?? (q.dim ? defaultSpan(/最近|近来|近期|这阵子|这段时间|节奏/.test(q.text) ? 'month' : 'year', f.date) : null);
  const overSpan = span !== null && span.kind !== 'day';
  const lines: string[] = [];
  const known = pillars.includes('时辰未知') ? `${name}的出生时辰未知，只排得出年、月、日三柱（${pillars.replace(' 时辰未知', '')}）` : `${name}的四柱为 ${pillars}`;
  lines.push(`${known}，日主${f.dayStem}${el(f.dayElement)}，${strengthPhrase(f.strength)}，喜${elementList(f.favorable) || '—'}，忌${elementList(f.unfavorable) || '—'}。这是${pronoun}自己的盘，下面说的都是${pronoun}的，不是你的。`);
  let lead: string;
  let care: string;
  if (today) {
    const order = Object.entries(today.scores).sort((x, y) => y[1] - x[1]) as [Dimension, number][];
    const best = order[0];
    const weakest = order[order.length - 1];
    lead = `${relationWord ? `你的${relationWord}` : ''}${name}今天（${f.date}）逢${today.pillar.ganZhi}日，对${pronoun}${gradeWord(today.pillar.grade)}，${pronoun}今天整体能量 ${today.overall} 分。`;
    if (!overSpan && best && weakest && best[0] !== weakest[0]) lines.push(`${pronoun}今天最顺的是${LABEL[best[0]]}（${best[1]} 分），最弱的是${LABEL[weakest[0]]}（${weakest[1]} 分）${scoreBand(weakest[1]) === 'low' ? '，这方面让' + pronoun + '少做决定' : ''}。`);
    const cares = lifeStageOf(f.chart.facts.birthYear, Number(f.date.slice(0, 4))).stage === 'child' ? CHILD_CARE_OF_DIMENSION : CARE_OF_DIMENSION;
    care = weakest ? cares[weakest[0]].replaceAll('{p}', pronoun) : '';
  } else {
    lead = `${name}的盘已经读到，只是今天的能量没能算出来。`;
    care = '';
  }
  if (span && overSpan) {
    const s = f.read(span);
    const score = scoreIn(s, q.dim);
    if (s.pillar && score !== null) {
      const unit = `${s.pillar.ganZhi}${span.kind === 'year' ? '年' : '月'}`;
      // Health is cared for, not attacked or held back: the verdict is what to watch, the doctor's word above the chart's.
      const verdict = q.dim === 'health'
        ? `${scoreBand(score) === 'low' || rank(s.pillar.grade) < 0 ? `${pronoun}的身体要多留意，按时复查` : `${pronoun}的身体底子尚可，照常复查就好`}；身体的事以医生的检查为准`
        : rank(s.pillar.grade) >= 1 && scoreBand(score) !== 'low' ? `${pronoun}可以主动一些` : rank(s.pillar.grade) < 0 || scoreBand(score) === 'low' ? `${pronoun}宜守不宜攻，重要的决定帮${pronoun}缓一缓` : '按部就班最稳';
      // A kind year with a low score for the matter is said as both, so the verdict does not read against its reason.
      const stand = rank(s.pillar.grade) >= 1 && scoreBand(score) === 'low' ? `${unit}本身对${pronoun}${gradeWord(s.pillar.grade)}，落到${scoreLabel(q.dim)}上却偏弱` : `${unit}对${pronoun}${gradeWord(s.pillar.grade)}`;
      lead = `${relationWord ? `你的${relationWord}` : ''}${name}${span.word}（${unit}）${scoreLabel(q.dim)} ${score} 分，${stand}：${verdict}。`;
      // Why: the span's stem and branch against the person's own favourable elements.
      const [stemEl, branchEl] = s.pillar.elements;
      const stance = (e: string) => (isFav(f, e) ? `是${pronoun}的喜用` : isUnfav(f, e) ? `是${pronoun}的忌` : `对${pronoun}不喜不忌`);
      const say = (e: string) => `${el(e)}${stance(e)}`;
      const family = q.dim ? DIMENSION_FAMILIES[q.dim][0] : undefined;
      const matterEl = family && family !== 'spouse' ? f.familyElement[family] : null;
      const matterSay = matterEl && q.dim ? `；${LABEL[q.dim]}主要看${family}，在${pronoun}盘里属${el(matterEl)}，${stance(matterEl)}` : '';
      lines.push(`${unit}天干${s.pillar.stem}属${el(stemEl)}，地支${s.pillar.branch}属${el(branchEl)}：${stemEl === branchEl ? say(stemEl) : `${say(stemEl)}，${say(branchEl)}`}${matterSay}。`);
    }
  }
  const month = span?.kind === 'month' ? null : (f.months.find((m) => m.current) ?? null);
  if (month) lines.push(`${pronoun}这个月（${month.ganZhi}月）整体能量 ${month.overall} 分，对${pronoun}${gradeWord(month.grade)}：${rank(month.grade) >= 1 ? `要紧的事可以陪${pronoun}推一推` : rank(month.grade) < 0 ? `重要的事帮${pronoun}缓一缓，留出余地` : `按部就班最稳`}。`);
  const fav = f.favorable[0];
  const closing = `你能帮上的：${care ? `${care}；` : ''}${fav ? `${pronoun}喜${el(fav)}，送${pronoun}的小东西、陪${pronoun}出门的衣着，挑${ELEMENT_WEAR[fav]}。` : '多问一句、多陪一程。'}`;
  return { head, lead, paragraphs: lines, closing, deeper: null, blunt: null };
}

/** A stored-profile-like row for a full birth a message states, so the app's own engine can read it; no hour. */
export function statedBirthRow(p: PersonAsked, birth: StatedBirth & { month: number; day: number }): ReruveRow {
  return {
    id: '', user_id: '', name: `你${p.word}`, gender: p.pronoun === '她' ? 'female' : 'male', relation: p.relation, calendar_type: 'solar',
    year: birth.year, month: birth.month, day: birth.day, hour: null, minute: null, location: null, longitude: null, latitude: null, dst: 0,
    bazi_year: '', bazi_month: '', bazi_day: '', bazi_hour: '', birth_revision: 0, claimed_by_peer: 0, sort_order: 0,
  };
}
