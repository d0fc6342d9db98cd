// What a model is told of one question, and what of its answer the app can stand behind. The model
// gets what the engines found for the question the composer read (its frame, the days of its span
// with their almanac and scores, the days picked and why, the year's and months' grades, the person
// asked of); a day, a day's 干支 or an almanac word its answer names that these facts do not hold,
// or a grown-up's matter on a young child's chart, is not shown as the app's.
import { actOfTask, almanacFitOf, almanacListsOf } from '../facts/almanacCheck.ts';
import { taskProfile, type ReadingFacts } from '../facts/answerReading.ts';
import { blankFrame, focusDayOf, type Frame } from '../frames/frame.ts';
import { readQuestion } from '../reading/questionReader.ts';
import { addDays, daysBetween, monthDay, simplifiedText } from '../reading/questionSpan.ts';
import { gradeWord, LABEL, weekdayName } from '../words/answerWords.ts';
import { frameSpanOf } from '../writers/decision/followUpAnswers.ts';

/** One day the model may speak of, with the almanac's own lists. */
export interface FactDay {
  date: string;
  ganZhi: string | null;
  suitable: readonly string[];
  avoid: readonly string[];
}

export interface QuestionFacts {
  /** The lines the model is told, under its other facts. */
  lines: string[];
  days: ReadonlyMap<string, FactDay>;
  today: string;
  /** The day a sentence that names none speaks of: the day picked or asked, else today. */
  focus: string;
  /** Only a 宜 or 忌 said of the 黄历 is the almanac's (a Qimen board's advice is worded the same way). */
  almanacOnly?: boolean;
  /** A young child's chart read to the parent: a grown-up's matter is none of its answer's. */
  child?: boolean;
}

// A month's days, and a week either side of a named day, are enough for any question of days.
const DAYS_LISTED_MAX = 40;
const REASONS_SHOWN = 4;
const VERDICT_SAY = { go: '宜', lean: '可以，但要留余地', wait: '不宜，先缓一缓' } as const;
const FIT_SAY = { suitable: '黄历宜', avoid: '黄历忌', mixed: '黄历宜忌并见', neutral: '黄历未提' } as const;
const CLASH_PILLAR = { month: '月柱', day: '日柱' } as const;

function factDay(date: string, f: ReadingFacts | null): FactDay {
  const lists = almanacListsOf(date);
  return { date, ganZhi: f?.day(date)?.pillar.ganZhi ?? null, suitable: lists?.suitable ?? [], avoid: lists?.avoid ?? [] };
}

/** The days a frame is about: its span from today on, else the week ahead; the frame's own days always. */
function frameDays(frame: Frame, today: string): string[] {
  const span = frame.span;
  const from = span && span.kind !== 'year' && span.from > today ? span.from : today;
  const to = span && span.kind !== 'year' ? span.to : addDays(today, 6);
  const count = Math.max(0, Math.min(DAYS_LISTED_MAX, daysBetween(from, to) + 1));
  return [...Array.from({ length: count }, (_, i) => addDays(from, i)), ...frame.days.map((x) => x.date), ...frame.hours.map((h) => h.date)];
}

/** The days the question is about, with those of the conversation's question before it, which a follow-up speaks of. */
function daysOf(frame: Frame, today: string, previous: Frame | null): string[] {
  return [...new Set([...frameDays(frame, today), ...(previous ? frameDays(previous, today) : [])])].sort();
}

const ROLE_SAY = { picked: '选中的', instead: '换成的', asked: '问的' } as const;

/**
 * What the engines found for the question the composer answered, as facts a model may use; `previous`:
 * the frame of the conversation's question before it, so a follow-up's answer may speak of what that one said;
 * `child`: the chart is a young child's, read to the parent who keeps it.
 */
export function questionFacts(f: ReadingFacts | null, frame: Frame, today: string, previous: Frame | null = null, child = false): QuestionFacts {
  const dim = readQuestion(frame.question, { today }).dim;
  const task = frame.task ? taskProfile(frame.task) : null;
  const act = task ? actOfTask(task) : null;
  const days = new Map(daysOf(frame, today, previous).map((date) => [date, factDay(date, f)] as const));
  const lines = ['本题读到的（提到日子、干支、黄历宜忌时，只用下面列出的，黄历用词照原文说；下面没有的日子或宜忌，不要说）：'];
  lines.push(`- 问的事：${frame.act ?? (dim ? LABEL[dim] : null) ?? frame.question}`);
  if (frame.span) lines.push(`- 时段：${frame.span.word}（${frame.span.from} 至 ${frame.span.to}）`);
  lines.push(`- 问的是谁：${frame.person ? `${frame.person.word}（不是用户本人）` : '用户本人'}`);
  if (frame.verdict) lines.push(`- 结论：${VERDICT_SAY[frame.verdict]}`);
  if (frame.reasons.length > 0) lines.push(`- 理由：${frame.reasons.slice(0, REASONS_SHOWN).join(' ')}`);
  for (const d of frame.days) lines.push(`- 答里点到的日子：${d.date}（${ROLE_SAY[d.role]}）`);
  if (previous) {
    const said = [
      previous.span ? `时段${previous.span.word}（${previous.span.from} 至 ${previous.span.to}）` : '',
      ...previous.days.map((d) => `${d.date}（${ROLE_SAY[d.role]}）`),
      previous.verdict ? `结论${VERDICT_SAY[previous.verdict]}` : '',
    ].filter((x) => x !== '');
    lines.push(`- 上一问：「${previous.question}」${said.length > 0 ? `，${said.join('，')}` : ''}`);
  }
  for (const h of frame.hours) lines.push(`- 时辰：${h.date} ${h.window}（${h.hours}，${h.ganZhi}时）`);
  lines.push('逐日：');
  for (const d of days.values()) {
    const r = f?.day(d.date) ?? null;
    const score = r ? `，对命主${gradeWord(r.pillar.grade)}，整体 ${r.overall} 分${dim ? `，${LABEL[dim]} ${r.scores[dim]} 分` : ''}` : '';
    const fit = act ? almanacFitOf(d.date, act) : null;
    const almanac = d.suitable.length + d.avoid.length > 0 ? `；黄历宜：${d.suitable.join('、') || '—'}；忌：${d.avoid.join('、') || '—'}` : '';
    lines.push(`- ${d.date}（${monthDay(d.date)}，${weekdayName(d.date)}${d.ganZhi ? `，${d.ganZhi}日` : ''}）${score}${almanac}${fit ? `；对「${fit.label}」${FIT_SAY[fit.fit]}` : ''}`);
  }
  if (f?.year) lines.push(`- 今年（立春起算）${f.year.ganZhi}年：对命主${gradeWord(f.year.grade)}${f.year.clashes.length > 0 ? `，与${f.year.clashes.map((c) => CLASH_PILLAR[c]).join('、')}相冲` : ''}`);
  if (f?.nextYear) lines.push(`- 下一年${f.nextYear.ganZhi}年：对命主${gradeWord(f.nextYear.grade)}`);
  for (const m of f?.months ?? []) lines.push(`- ${m.ganZhi}月（${m.from} 至 ${m.to}）：对命主${gradeWord(m.grade)}，整体 ${m.overall} 分${m.relations.length > 0 ? `，${m.relations.map((x) => `与${x.pillar}${x.type}`).join('、')}` : ''}`);
  const focus = frame.care ? today : (focusDayOf(frame)?.date ?? today);
  return { lines, days, today, focus, ...(child ? { child } : {}) };
}

/**
 * What a Qimen reading's model may say of days: the days its question names (else the week ahead) and the
 * board's own day, with their almanac. A board's 宜 and 忌 are its own: only what it quotes of the 黄历 is checked.
 */
export function boardFacts(question: string, boardDay: string | null, today: string): QuestionFacts {
  const text = simplifiedText(question).trim();
  const span = readQuestion(text, { today }).span;
  const frame: Frame = { ...blankFrame(text), span: span ? frameSpanOf(span) : null, days: boardDay ? [{ date: boardDay, role: 'asked', ganZhi: null }] : [] };
  return { ...questionFacts(null, frame, today), almanacOnly: true };
}

// The almanac's own words, so an answer's 宜 or 忌 of one of them is checked and any other use of 宜 is not.
const ALMANAC_WORDS = new Set(
  '嫁娶 订盟 纳采 祭祀 祈福 求嗣 开光 出行 解除 出火 拆卸 修造 动土 起基 上梁 竖柱 安床 移徙 入宅 安门 开市 交易 立券 纳财 栽种 纳畜 牧养 破土 安葬 启攒 入殓 除服 成服 移柩 求医 治病 会亲友 入学 理发 沐浴 扫舍 塞穴 伐木 作灶 开仓 经络 裁衣 冠笄 造屋 开池 掘井 补垣 探病 赴任 斋醮 纳婿 归宁 置产 谢土 针灸 安香 出货财 安机械 开生坟 合寿木 平治道涂'.split(' '),
);
const CLAUSE = /[，,。；;！!？?\n]/;
const DATE_ISO = /(\d{4})-(\d{2})-(\d{2})/g;
const DATE_CN = /(?:(\d{4})年)?(\d{1,2})月(\d{1,2})[日号]/g;
const DATE_BARE = /(?<![月\d-])(\d{1,2})[日号](?!内|以内|之内|左右)/g;
const GANZHI_DAY = /([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])日/g;
const CLAIM = /(不宜|忌|宜)((?:[\u4e00-\u9fff]{2,4}[、和与及]?)+)/g;

const pad = (n: number) => String(n).padStart(2, '0');

// A grown-up's matter (marriage, money put to work, a contract, a job), by words with no child's sense; a
// sentence that leaves it to the grown-ups ("是大人替她拿主意的事") says what the composed answer says itself.
const ADULT_MATTER = /结婚|婚姻|姻缘|嫁娶|恋爱|桃花运|脱单|投资|炒股|股票|买房|贷款|合同|合约|签约|跳槽|换工作|辞职|求职|升职|加薪|创业/;
const LEFT_TO_GROWN_UPS = /(?:大人|家长|父母|爸妈)[^，,。；;！!？?]{0,8}(?:拿主意|做主|决定|来定)|不从[^，,。；;！!？?]{0,8}盘上看/;
const SENTENCE = /[。；;！!？?\n]/;

/** The days a clause names, each as a day key; a month and day alone is read in the year that lists it. */
function datesIn(clause: string, facts: QuestionFacts): string[] {
  const out: string[] = [];
  for (const m of clause.matchAll(DATE_ISO)) out.push(`${m[1]}-${m[2]}-${m[3]}`);
  for (const m of clause.matchAll(DATE_CN)) {
    const year = Number(facts.today.slice(0, 4));
    const keys = m[1] ? [`${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`] : [year, year + 1, year - 1].map((y) => `${y}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`);
    out.push(keys.find((k) => facts.days.has(k)) ?? (keys[0] as string));
  }
  // "6号" alone: the listed day of that date, earliest first.
  for (const m of clause.matchAll(DATE_BARE)) {
    const day = [...facts.days.keys()].find((key) => Number(key.slice(8)) === Number(m[1]));
    out.push(day ?? `${m[1]}号`);
  }
  for (const m of clause.matchAll(GANZHI_DAY)) {
    const day = [...facts.days.values()].find((d) => d.ganZhi === m[1]);
    out.push(day ? day.date : `干支${m[1]}`);
  }
  return out;
}

/** The tokens of a 宜 or 忌 claim that are almanac words: "宜嫁娶、订盟" gives both. */
function claimed(words: string): string[] {
  const out: string[] = [];
  for (const part of words.split(/[、和与及]/)) {
    for (let i = 0; i < part.length; ) {
      const hit = [4, 3, 2].map((n) => part.slice(i, i + n)).find((w) => ALMANAC_WORDS.has(w));
      if (hit) {
        out.push(hit);
        i += hit.length;
      } else i += 1;
    }
  }
  return out;
}

/**
 * What of a model's answer the facts do not hold, or null when they hold all of it: a day not among
 * the facts' days (nor written in what it was told), an almanac 宜 or 忌 the day's own lists do not give,
 * or on a young child's chart a grown-up's matter.
 */
export function unheldIn(answer: string, facts: QuestionFacts, told = ''): string | null {
  let day = facts.focus;
  const text = simplifiedText(answer);
  if (facts.child) {
    for (const sentence of text.split(SENTENCE)) {
      const matter = ADULT_MATTER.exec(sentence)?.[0];
      if (matter && !LEFT_TO_GROWN_UPS.test(sentence)) return `a grown-up's matter on a child's chart (${matter})`;
    }
  }
  const quotesAlmanac = !facts.almanacOnly || /黄历|通书/.test(text);
  for (const clause of text.split(CLAUSE)) {
    const named = datesIn(clause, facts);
    for (const key of named) if (!facts.days.has(key) && !told.includes(key) && !told.includes(key.replace(/^干支/, ''))) return `a day it was not given (${key})`;
    const known = named.filter((key) => facts.days.has(key));
    if (known.length > 0) day = known[known.length - 1] as string;
    const lists = facts.days.get(day);
    if (!lists || !quotesAlmanac) continue;
    if (clause.includes('诸事不宜') && !lists.avoid.includes('诸事不宜')) return `诸事不宜 of ${day}`;
    for (const m of clause.matchAll(CLAIM)) {
      const sayAvoid = m[1] !== '宜';
      for (const word of claimed(m[2] as string)) {
        const closed = lists.avoid.includes('诸事不宜');
        const holds = sayAvoid ? lists.avoid.includes(word) || closed || (lists.suitable.includes('余事勿取') && !lists.suitable.includes(word)) : lists.suitable.includes(word) && !closed;
        if (!holds) return `${m[1]}${word} of ${day}`;
      }
    }
  }
  return null;
}
