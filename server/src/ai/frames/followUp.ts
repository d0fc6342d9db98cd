// A follow-up read against the conversation: a message that names only a day ("那后天呢"), a reason
// ("为什么"), a person ("那我老公呢") or an act ("换成搬家呢") keeps the rest of the question before it,
// and is handed on as that whole question, so every reader downstream sees what the user means.
import { namedSpanOf, simplifiedText, weekdayOfWeek } from '../reading/questionSpan.ts';
import { worriesIn } from './longMessage.ts';
import { personOpening } from './otherPerson.ts';
import { questionsIn, readQuestion } from '../reading/questionReader.ts';
import { TOPICS } from '../reading/questionCatalogue.ts';
import { EXAM_SAT } from '../writers/chart/lifeAnswers.ts';
import { focusDayOf, type Frame } from './frame.ts';

export type FollowUpKind = 'day' | 'reason' | 'person' | 'act' | 'advice' | 'hours' | 'pick';

export interface ResolvedQuestion {
  /** The question as the composer should read it: the follow-up with what it left out filled in. */
  text: string;
  /** What the follow-up named; null when the message stands on its own. */
  kind: FollowUpKind | null;
  /** The question it leans on, as resolved itself; null when none. */
  before: string | null;
}

/** One earlier exchange of a conversation: what the user wrote, and the frame kept with the answer (null for answers kept before frames were). */
export interface Turn {
  question: string;
  frame: Frame | null;
}

export interface FramedQuestion extends ResolvedQuestion {
  /** The frame of the answer the follow-up leans on; null when it stands on its own or that answer kept none. */
  frame: Frame | null;
  /** The day a why or an hours follow-up asks of: the one it names, else the day the answer picked or was asked. */
  day: string | null;
}

// A follow-up is a few words; a message longer than this is a question of its own.
const FOLLOW_UP_MAX_CHARS = 14;

// The openings and endings that mark a message as leaning on the one before.
// 咁 is Cantonese for 那.
const LEAD_IN = /^(?:那么?|那如果是?|如果是|要是|可是|但是|还有|再问一下|再问|那要是|咁)/;
const TAIL = /(?:的话)?(?:呢|啊|呀|吧|怎么样|如何|怎样|咋样|行不行|可以吗|可以么)?[？?！!。.，,\s]*$/;
const REASON = /^(?:为什么|为啥|为何|点解|怎么说|凭什么|凭啥|什么原因|原因是什么|原因|依据是什么|依据|理由是什么|理由|怎么看出来的|从哪看出来的|何以见得|何出此言|(?:为什么|为啥|为何|怎么|凭什么)(?:这么|这样)说(?:的)?|为什么会这样)$/;
// What to do about the verdict before, or how to say it ("那我该怎么说"; a bare "怎么说" asks why): answered from that answer's own advice, not read again.
const ADVICE = /^(?:(?:我|那我)(?:要|该|应该|得)?(?:怎么|点样?)(?:(?:跟|和|同)[他她佢])?(?:说|开口|讲|沟通)(?:才好|比较好|好)?|(?:我|那我)?(?:要|该|应该|得)?(?:怎么办|咋办|怎么做|怎么弄|如何是好|怎么处理|怎么化解|如何化解|怎么补救|怎么弥补|有什么办法|有啥办法|有什么建议|注意(?:些|啲|一些|一下)?(?:什么|啥|咩|乜嘢)|有什么(?:要)?注意的|有(?:什么|啥)要注意))(?:吗|么)?$/;
const ACT_SWAP = /^(?:换成|改成|换作|换做|改为|变成)(.+)$/;
const PERSON = /^(?:我的?|我家)?(老公|老婆|丈夫|妻子|先生|太太|爱人|伴侣|男朋友|女朋友|男友|女友|对象|另一半|孩子|儿子|女儿|小孩|宝宝|闺女|爸爸|妈妈|阿爸|阿妈|个仔|个女|爸|妈|父亲|母亲|爸妈|父母|老爸|老妈|哥哥|姐姐|弟弟|妹妹|朋友|同事)$/;
// Whom a question is about, as written, so a follow-up naming another person can take its place.
const PERSON_IN = /(?:我的?|我家)?(?:老公|老婆|丈夫|妻子|先生|太太|爱人|伴侣|男朋友|女朋友|男友|女友|对象|另一半|孩子|儿子|女儿|小孩|宝宝|闺女|爸爸|妈妈|阿爸|阿妈|个仔|个女|父亲|母亲|爸妈|父母|老爸|老妈|哥哥|姐姐|弟弟|妹妹|朋友|同事)/;
// The ways of writing a span, longest first, so the one before can be swapped for the one a follow-up names.
// A message that says who does it or asks a question of its own stands on its own, though it names an act.
const ASKS_OF_ITS_OWN = /^我|[，,]|哪|什么|怎么|几/;
const SPAN_IN =
  /\d{4}\s*[-/.年]\s*\d{1,2}\s*[-/.月]\s*\d{1,2}\s*[日号]?|\d{1,2}\s*月\s*\d{1,2}\s*[日号]|(?:下|这|本)?(?:个)?(?:周|星期|礼拜)[一二三四五六日天末]|\d{1,2}\s*号|下下(?:个)?(?:周|星期|礼拜)|下下(?:个)?月|大后年|大后天|后天|(?<![之以])后日|明天|明日|明儿|听日|昨天|昨日|今天|今日|今儿|下(?:个)?(?:周|星期|礼拜)|(?:这|本)(?:个)?(?:周|星期|礼拜)|这几天|下(?:个)?月|(?:这|本|当)(?:个)?月|明年|来年|后年|去年|今年|本年|\d{4}\s*年/;
// A birth stated in the question ("1985年3月生，"), which no follow-up's span or person replaces.
const STATED_BIRTH = /\d{2,4}\s*年(?:\s*\d{1,2}\s*月)?(?:\s*\d{1,2}\s*[日号])?\s*(?:出生|生)[的人]?[，,]?/;
const PART_OF_DAY = /^(?:上午|下午|中午|晚上|早上|傍晚|夜里)$/;
const SELF = /^(?:我|我自己|自己)$/;
// The matters a question is asked of, so "那事业呢" can take the place of "财运".
const DIM_WORD = /财运|财商|事业运|事业|工作运|感情运|感情|爱情|桃花|婚姻|健康|身体|学业|考运|人际|运势|整体运势/;
const DIM_ONLY = new RegExp(`^(?:${DIM_WORD.source})$`);
// Where a span goes in a question that named none: before what it asks ("他明年适合创业吗").
const ASK_VERB = /(适合|适宜|能不能|可不可以|可以|要不要|该不该|会不会)/;
const STATED_BIRTH_AT = new RegExp(`^${STATED_BIRTH.source}`);
// 么 ends a question only on its own: the 么 of 什么 and 怎么 is part of the word.
const QUESTION_END = /(?:吗|(?<![什怎这那多])么|呢)?[？?！!。.，,\s]*$/;

// A zodiac named alone ("那属马呢"), and a zodiac as a question says it.
const ZODIAC_ONLY = /^属[鼠牛虎兔龙蛇马羊猴鸡狗猪]$/;
const ZODIAC_SAID = /属[鼠牛虎兔龙蛇马羊猴鸡狗猪]/g;

const charsOf = (text: string) => Array.from(text).length;

/** The bare words a follow-up names, its lead-in and question ending taken off. */
function coreOf(text: string): string {
  return text.trim().replace(LEAD_IN, '').replace(TAIL, '').trim();
}

// "那我老公呢，他属狗": a person named with their zodiac or birth, which goes with them into the question.
const ABOUT_THEM = /^(.+?)[，,]\s*((?:他|她|TA)?(?:属[鼠牛虎兔龙蛇马羊猴鸡狗猪]|\d{2,4}年[^，,]*生))$/;

/** The person a follow-up names, with what it says of them; null when it names none. */
function personNamed(core: string): { word: string; about: string } | null {
  const told = ABOUT_THEM.exec(core);
  const person = PERSON.exec(coreOf(told ? told[1]! : core));
  return person ? { word: person[1]!, about: told ? `，${told[2]}` : '' } : null;
}

/** The question before without the birth it stated for its person, nor the 他 or 她 that followed it: "我老公1985年3月生，他…" → "我老公…". */
const withoutTheirBirth = (prev: string) => prev.replace(STATED_BIRTH, '').replace(new RegExp(`(${PERSON_IN.source})[他她]`), '$1');

/** The question before asked of another span: the span of the clause that asks (the last one named) swapped, else the span put before what it asks. */
function withSpan(prev: string, spanWord: string): string {
  // "他今年亏钱，明年会好吗" → "后年会好吗"; a stated birth's year is no span.
  const named = [...prev.matchAll(new RegExp(SPAN_IN.source, 'g'))].filter((m) => !STATED_BIRTH_AT.test(prev.slice(m.index))).pop();
  if (named?.index !== undefined) return `${prev.slice(0, named.index)}${spanWord}${prev.slice(named.index + named[0].length)}`;
  return ASK_VERB.test(prev) ? prev.replace(ASK_VERB, `${spanWord}$1`) : `${spanWord}${prev}`;
}

/** True when a message only leans on the one before it ("那我老公呢", "为什么这么说", "换成搬家呢"), saying nothing of its own. */
export function isFollowUp(message: string): boolean {
  const text = simplifiedText(message).trim();
  if (charsOf(text) > FOLLOW_UP_MAX_CHARS) return false;
  const core = coreOf(text);
  return core !== '' && (REASON.test(core) || ADVICE.test(core) || personNamed(core) !== null || ACT_SWAP.test(core) || ZODIAC_ONLY.test(core) || (LEAD_IN.test(text) && SPAN_IN.exec(core)?.[0] === core));
}

/** The follow-up resolved against the one question before it; unchanged when it stands on its own. */
function resolveOne(message: string, before: string, today: string): { text: string; kind: FollowUpKind | null } {
  const own = { text: message, kind: null };
  const text = simplifiedText(message).trim();
  if (charsOf(text) > FOLLOW_UP_MAX_CHARS) return own;
  const core = coreOf(text);
  const named = personNamed(core);
  const person = named ? [named.word, named.word] : null;
  // After a long message, a follow-up leans on one of its worries: the one about the person it names, else the first.
  const worries = worriesIn(before, today);
  if (person) {
    // In a message of several questions, the one about that person, when it asked one.
    const asked = worries ? [...worries.main, ...worries.rest].map((w) => w.question) : questionsIn(before);
    const theirs = asked.length > 1 ? asked.find((q) => personOpening(q)?.word === person[1]) : undefined;
    if (theirs) return { text: `${simplifiedText(theirs).trim()}${named?.about ?? ''}`, kind: 'person' };
  }
  const sentences = worries ? [] : questionsIn(before);
  const firstAsked = sentences.length > 1 ? sentences.find((x) => /[？?]|吗|么/.test(x)) : undefined;
  const prev = simplifiedText(worries?.main[0]?.question ?? firstAsked ?? before).trim();
  if (core === '' || prev === '') return own;
  if (ADVICE.test(core)) return { text: prev, kind: 'advice' };
  if (REASON.test(core)) return { text: `为什么${prev.replace(QUESTION_END, '')}？`, kind: 'reason' };
  if (person) {
    const who = `我${person[1]}`;
    // The birth stated for the one before is theirs, not the next person's: "我老公1985年3月生，他…" → "我老婆…".
    const prevOwn = withoutTheirBirth(prev);
    const swapped = PERSON_IN.test(prevOwn) ? prevOwn.replace(PERSON_IN, who) : /^我/.test(prevOwn) ? prevOwn.replace(/^我的?/, who) : `${who}${prevOwn}`;
    return { text: `${swapped.replace(QUESTION_END, '')}${named?.about ?? ''}${named?.about ? '？' : swapped.match(QUESTION_END)?.[0] ?? ''}`, kind: 'person' };
  }
  // "那我呢" after a question about someone else: the same question, of the user.
  if (SELF.test(core) && PERSON_IN.test(prev)) return { text: withoutTheirBirth(prev).replace(PERSON_IN, '我'), kind: 'person' };
  // "那属马呢" after "属羊和属狗合吗": the last zodiac said gives way to the one named.
  const zodiac = ZODIAC_ONLY.exec(core);
  const zodiacs = zodiac ? [...prev.matchAll(ZODIAC_SAID)] : [];
  const lastSaid = zodiacs.at(-1);
  if (zodiac && lastSaid?.index !== undefined) return { text: `${prev.slice(0, lastSaid.index)}${zodiac[0]}${prev.slice(lastSaid.index + lastSaid[0].length)}`, kind: 'person' };
  // "换成下周呢" swaps the span; "改成下周搬家呢" the span and the act.
  const swapped = ACT_SWAP.exec(core)?.[1] ?? core;
  const said = SPAN_IN.exec(swapped)?.[0];
  const rest = said ? swapped.replace(said, '').replace(/^的|的$/g, '') : swapped;
  // "那周六呢" after "下周哪天适合搬家" is that week's Saturday.
  const asked = said ? namedSpanOf(prev, today) : null;
  const spanWord = said && asked ? weekdayOfWeek(said, asked, today) : said;
  const daySpan = spanWord && namedSpanOf(spanWord, today) ? spanWord : null;
  const base = daySpan ? withSpan(prev, `${daySpan}${PART_OF_DAY.test(rest) ? rest : ''}`) : prev;
  // A day, week, month or year and nothing else (a part of the day at most): the question before, asked of that span.
  if (daySpan && (rest === '' || PART_OF_DAY.test(rest))) return { text: base, kind: 'day' };
  // "那事业呢" after "我今年财运怎么样": the same span, another matter.
  const dim = DIM_WORD.exec(prev)?.[0];
  if (!daySpan && dim && DIM_ONLY.test(rest)) return { text: prev.replace(dim, rest), kind: 'act' };
  // Another act or matter in the same frame: "换成搬家呢" after "明天适合签合同吗".
  const next = readQuestion(rest, { today });
  const last = readQuestion(base, { today });
  // A message naming a span and an act of its own without "换成" is a question of its own.
  // "我想换工作，哪个月比较好" names its own act and asks its own question: a new frame, not the act of the one before.
  if ((ACT_SWAP.test(core) || (next.act && !daySpan && !next.span && !ASKS_OF_ITS_OWN.test(rest))) && next.topic && last.word && base.includes(last.word)) {
    return { text: base.replace(last.word, next.word === rest ? rest : rest.includes(next.word) ? rest : next.word), kind: 'act' };
  }
  return own;
}

/**
 * The message read against the user's earlier messages of the conversation, oldest first: each earlier
 * one is itself resolved against those before it, so "明天签合同？", "那后天呢", "为什么" asks why of 后天's contract.
 */
export function resolveFollowUp(message: string, earlier: readonly string[], today: string): ResolvedQuestion {
  let before: string | null = null;
  for (const said of earlier) before = before === null ? said : resolveOne(said, before, today).text;
  if (before === null) return { text: message, kind: null, before: null };
  const resolved = resolveOne(message, before, today);
  return { text: resolved.text, kind: resolved.kind, before: resolved.kind ? before : null };
}

// Cantonese and Taiwan words a follow-up says a day, an hour or "which" with, read as the reader's own.
const SAID_AS: readonly [RegExp, string][] = [
  [/边个钟|几点钟|边个时辰|咩时辰|几时辰/g, '几点'],
  [/边日|边一日|边一天|边天|哪日/g, '哪天'],
  // The script converter writes 嗰 as 𠮶.
  [/(?:嗰|𠮶)(?:日|天)|呢日/gu, '那天'],
  [/点解/g, '为什么'],
  [/揀|拣/g, '选'],
  [/听日/g, '明天'],
  [/(?<![之以])后日/g, '后天'],
  [/佢/g, '他'],
  [/点样?(?=同|跟|和)/g, '怎么'],
];
const spokenAs = (text: string) => SAID_AS.reduce((t, [rule, word]) => t.replace(rule, word), text);

// "为什么选那天", "为什么是2月2日": the why of the day an answer picked.
const WHY_PICKED = /^(?:为什么|为啥|为何|凭什么)(?:要|会)?(?:选|挑|定|是|推荐)(?:那天|那一天|这天|这一天|那日|它|\d{1,2}月\d{1,2}[日号])(?:呢)?$/;
// "几点", "那天几点签最好", "具体几点比较好", "明天什么时辰去": the hours of a day for the act answered.
const HOURS_ASKED = new RegExp(`^(?:那么?|咁)?(?:${SPAN_IN.source}|那天|那一天|当天|这天|那日)?的?(?:具体)?(?:几点|什么时辰|哪个时辰|哪个时段|什么时段|几时|时辰|吉时)[^，,。]{0,3}?(?:最好|比较好|较好|更好|好|合适|最合适|适合|最顺)?$`);
// "具体哪天好", "具體邊日好": the day of the span answered, for the act answered.
const PICK_ASKED = /^(?:那|那么|咁)?(?:具体)?(?:哪天|哪一天|哪几天|什么日子)(?:[^，,。]{0,3}?)(?:最好|比较好|较好|好|合适|最合适|适合)?$/;
const THAT_DAY = /那天|那一天|那日/;
// "第一个那天几点", "最后一个几点好": one of the several days an answer named, by its place in the list.
const ORDINAL = /^(?:那么?)?(?:第([一二三四五六12345])个|(头)一个|(最后)一个)(?:日子|那天|那一天)?的?/;
const ORDINAL_INDEX: Readonly<Record<string, number>> = { 一: 0, 二: 1, 三: 2, 四: 3, 五: 4, 六: 5, 1: 0, 2: 1, 3: 2, 4: 3, 5: 4 };

/** The day of several picked that an ordinal names; undefined when none is named or the list is shorter. */
function ordinalDayOf(bare: string, picks: readonly { date: string }[]): { day: string | undefined; rest: string } | null {
  const m = ORDINAL.exec(bare);
  if (!m) return null;
  const index = m[3] ? picks.length - 1 : m[2] ? 0 : (ORDINAL_INDEX[m[1] as string] ?? -1);
  return { day: picks[index]?.date, rest: bare.slice(m[0].length) };
}
// Who a pronoun of a follow-up means, when the answer before was about someone.
const PRONOUN = /[他她]/;
const PUNCTUATION = /[？?！!。.，,\s~～]+$/;

const dayWordOf = (date: string, today: string): string => namedSpanOf(date, today)?.word ?? date;

// "幾時去改好", "什麼時候帶回家比較好": the day of the act of a matter answered by a writer of its own.
const DAY_OF_MATTER = /哪天|哪一天|什么时候|啥时候|几时|何时|哪个日子|什么日子/;
// "用咩字好" after a name: its characters.
const NAME_CHARS = /(?:什么|咩|乜|啥|哪些|哪个|边个|乜嘢)字/;

/**
 * The message read against the conversation's earlier exchanges, oldest first: against the frame of the last
 * answer when it kept one, so a follow-up changes or asks of what was answered; against the user's earlier
 * words for answers kept before frames were. A message that names its own matter or person stands alone.
 */
export function readFollowUp(message: string, turns: readonly Turn[], today: string): FramedQuestion {
  const own: FramedQuestion = { text: message, kind: null, before: null, frame: null, day: null };
  const last = turns.at(-1);
  if (!last) return own;
  const frame = last.frame;
  if (!frame) return { ...resolveFollowUp(message, turns.map((t) => t.question), today), frame: null, day: null };
  const text = spokenAs(simplifiedText(message).trim());
  if (charsOf(text) > FOLLOW_UP_MAX_CHARS) return own;
  const bare = text.replace(PUNCTUATION, '');
  const focus = focusDayOf(frame);
  const asked = frame.question.replace(QUESTION_END, '');
  const lean = (kind: FollowUpKind, question: string, day: string | null = null): FramedQuestion => ({ text: question, kind, before: frame.question, frame, day });
  if (WHY_PICKED.test(bare)) {
    const named = namedSpanOf(bare, today);
    return lean('reason', `为什么${asked}？`, named?.kind === 'day' ? named.from : (focus?.date ?? null));
  }
  // A why of a span turned down ("下个月不宜…，若一定要…就挑那天") asks of the verdict, not of the fallback day.
  if (REASON.test(coreOf(text))) return lean('reason', `为什么${asked}？`, frame.days.find((d) => d.role === 'asked')?.date ?? (frame.verdict === 'wait' ? null : (focus?.date ?? null)));
  const picks = frame.days.filter((d) => d.role === 'picked');
  const ordinal = ordinalDayOf(bare, picks);
  if (frame.act && ordinal && (ordinal.rest === '' || HOURS_ASKED.test(ordinal.rest))) {
    return ordinal.day ? lean('hours', `${dayWordOf(ordinal.day, today)}${frame.act}几点最好`, ordinal.day) : lean('hours', `${frame.act}几点最好`);
  }
  if (frame.act && HOURS_ASKED.test(bare)) {
    const named = namedSpanOf(bare, today);
    // An answer that turned the day down points to the one it offered instead as 那天: "面试放在那天更稳妥".
    const offered = frame.verdict === 'wait' && THAT_DAY.test(bare) ? frame.days.find((d) => d.role === 'instead')?.date : undefined;
    // Of several days named, a bare 那天 is none of them in particular: the user is asked which.
    const single = picks.length > 1 ? null : (focus?.date ?? null);
    const day = named?.kind === 'day' ? named.from : (offered ?? single);
    if (day) return lean('hours', `${dayWordOf(day, today)}${frame.act}几点最好`, day);
    // An answer that named several days, or a month, leaves 那天 to the user: they are asked which day.
    return lean('hours', `${frame.act}几点最好`);
  }
  if (frame.act && frame.span && frame.span.kind !== 'day' && PICK_ASKED.test(bare)) return lean('pick', `${frame.span.word}哪天适合${frame.act}`);
  // A matter with a writer of its own stays the matter: a day asked is the day of its act, the characters of a name are its characters.
  const matter = !frame.act && !frame.person ? TOPICS.find((t) => t.key === frame.matter) : undefined;
  const ownTopic = matter ? readQuestion(text, { today }).topic : null;
  if (matter && (!ownTopic || ownTopic.key === matter.key)) {
    if (matter.dayTask && DAY_OF_MATTER.test(bare)) {
      const spanWord = namedSpanOf(bare, today)?.word ?? '';
      return lean('pick', `${spanWord}哪天适合${matter.dayTask.act(readQuestion(frame.question, { today }).word, frame.question)}`);
    }
    if (matter.key === 'naming' && NAME_CHARS.test(bare)) return lean('act', `${/改/.test(frame.question) ? '改名' : '取名'}用什么字好`);
  }
  // "會唔會考得好" after an exam said to be sat is that exam, still a result to come.
  const sat = frame.question.split(/[，,。；;？?]/).find((clause) => EXAM_SAT.test(clause));
  if (sat && !EXAM_SAT.test(text) && readQuestion(text, { today }).topic?.key === 'exam') return lean('act', `${sat}，${text}`);
  // "那我该怎么跟他相处" after a question about someone: 他 is that person.
  const person = frame.person?.word ?? PERSON_IN.exec(frame.question)?.[0]?.replace(/^我的?|^我家/, '') ?? null;
  if (person && PRONOUN.test(text) && !PERSON_IN.test(text)) {
    // "那她明年呢" asks the same of that person, a year on: the span changes, the matter stays.
    const spanOnly = resolveOne(text.replace(PRONOUN, ''), frame.question, today);
    if (spanOnly.kind === 'day') return lean('day', spanOnly.text);
    return lean('person', text.replace(LEAD_IN, '').replace(PRONOUN, `我${person}`));
  }
  // "那明年呢" after an answer of the very year it names (in January 明年 is already the 立春 year answered) asks of the year after it.
  const spanSaid = namedSpanOf(coreOf(text), today);
  const further = spanSaid?.kind === 'year' && frame.span?.kind === 'year' && frame.span.year !== undefined && spanSaid.from === frame.span.from ? `那${frame.span.year + 1}年呢` : null;
  const resolved = resolveOne(further ?? text, frame.question, today);
  // "换成搬家呢": the act the answer named gives way to the one named now, the rest of the question kept.
  const swapped = resolved.kind === 'act' && frame.act && frame.question.includes(frame.act) ? (ACT_SWAP.exec(coreOf(text))?.[1] ?? coreOf(text)) : null;
  if (swapped && !DIM_ONLY.test(swapped)) return lean('act', frame.question.replace(frame.act as string, swapped));
  return resolved.kind ? lean(resolved.kind, resolved.text) : own;
}
