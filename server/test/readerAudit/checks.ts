// The reader's checks: each takes the texts of one chart apart and names every fault of one kind.
import * as OpenCC from 'opencc-js';

import type { ChartReading } from '../../src/ai/answerSource.ts';
import { pickDay } from '../../src/ai/facts/answerEngines.ts';
import type { ComposedChapter, ReportFacts } from '../../src/reportContent.ts';
import type { AuditChart } from './charts.ts';
import type { Act, AuditQuestion, Subject } from './questions.ts';
import {
  BRANCHES,
  DIMENSION_OF,
  ELEMENT_CHARS,
  GZ,
  SCORE,
  STEMS,
  doubledItems,
  elementOfName,
  engine,
  leadOf,
  namedDays,
  noon,
  relativeDays,
  relationsBetween,
  sentencesOf,
  spanRange,
  weekdayOf,
} from './texts.ts';

export interface AuditAnswer {
  question: AuditQuestion;
  text: string;
  /** 'chat', or the card an analysis was asked from. */
  via: string;
}

/**
 * The part of the engine's chart that the checks read. `hourPillar` is null for a birth without an
 * hour, so a reader of it must allow for that.
 */
export interface BaziFacts {
  dayMaster: string;
  dayMasterElement: string;
  favorableElements: string[];
  unfavorableElements: string[];
  /**
   * Looked up with the result of `elementOfName`, not with the character a text uses; the values
   * are role names such as 用神, compared as strings with those found in the texts.
   */
  elementRoles: Record<string, string>;
  yearPillar: { stem: string; branch: string };
  monthPillar: { stem: string; branch: string };
  dayPillar: { stem: string; branch: string };
  hourPillar: { stem: string; branch: string } | null;
  interactions: { type: string; positions: string[]; branches?: string[] }[];
  elementEnergy: { strengthDescription: string; patternName: string; details: { element: string; percentage: number }[] };
}

/**
 * Everything written for one chart on one day, beside the facts it was written from. Checks
 * compare text with text or text with facts, and since one object is passed to check after check,
 * none may alter it.
 */
export interface ChartTexts {
  chart: AuditChart;
  today: string;
  reading: ChartReading;
  bazi: BaziFacts;
  facts: ReportFacts;
  natal: ComposedChapter[];
  monthly: ComposedChapter[];
  yearly: ComposedChapter[];
  /** The natal cover's line for each chapter. */
  cover: Record<string, string | undefined>;
  answers: AuditAnswer[];
}

export type Fault = (what: string) => void;
/**
 * Faults go out through the callback instead of a return value, so one check can report several
 * and the caller decides how to label and count them.
 */
export type Check = (t: ChartTexts, fault: Fault) => void;

/** Every text a reader meets in a chapter, in reading order: cards, content, lead, note, suggestions. */
export const chapterTexts = (c: ComposedChapter): string[] =>
  [...(c.highlights ?? []).flatMap((h) => [h.term, h.plain]), ...c.content.split(/\n+/), c.summary, c.expert, ...c.actions].filter((x) => x && x.trim() !== '');
export const bookText = (chapters: readonly ComposedChapter[]) => chapters.flatMap(chapterTexts).join('\n');
const books = (t: ChartTexts) => [['natal', t.natal], ['monthly', t.monthly], ['yearly', t.yearly]] as const;
/**
 * Cuts by code point, not by UTF-16 unit, so a character outside the basic plane is never split in
 * a message. The mark of omission is added only when something was cut.
 */
const clip = (s: string, n = 90) => (Array.from(s).length > n ? `${Array.from(s).slice(0, n).join('')}…` : s);

// ——— the question answered as something else ———

/** A day's go/no-go or the greeting's day text, as a lead gives it. */
const DAY_VERDICT = /(?:今天|明天|后天)（\d{4}-\d{2}-\d{2}）(?:可以|不宜|适合|是\s?[甲乙丙丁戊己庚辛壬癸])|做这件事|整体能量\s?\d+\s?分，相对最顺/;

/** What an answer to a question on the chart itself must name, from the chart's own reading. */
const SUBJECT_NAMES: Readonly<Record<Subject, (t: ChartTexts) => RegExp>> = {
  // 偏旺 becomes `(?:身)?偏旺`, while 身旺 does not start with 偏 and is sought as it stands.
  strength: (t) => new RegExp(t.reading.strength.replace(/^(偏)/, '(?:身)?$1')),
  pattern: (t) => new RegExp(t.reading.pattern),
  useGod: () => /用神/,
  elements: () => /用神|喜用|忌神|五行|最薄弱|最旺/,
  luck: () => /大运|[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]运/,
  work: () => /行业|领域|职业|方向/,
  personality: () => /性格|个性|脾气|为人|天性|底色|优点|缺点|长处/,
  // The palace and the chart's own day branch must stand in one sentence, in either order; `[^。]*`
  // keeps the match from reaching past a full stop. Naming the palace without its branch is not
  // enough.
  spouse: (t) => new RegExp(`(?:配偶宫|夫妻宫)[^。]*${t.bazi.dayPillar.branch}|${t.bazi.dayPillar.branch}[^。]*(?:配偶宫|夫妻宫)`),
  children: () => /(?:子女|孩子)[^。]*(?:时柱|食神|伤官|食伤|官杀|正官|七杀|子女星)|(?:时柱|食神|伤官|食伤|官杀|子女星)[^。]*(?:子女|孩子)/,
  parents: () => /(?:父母|父亲|母亲)[^。]*(?:年柱|月柱|印|财星|正财|偏财)|(?:年柱|月柱|印星|财星)[^。]*(?:父母|父亲|母亲)/,
  health: () => /健康|身体|体质|养护/,
};

export const chartSubjectAnswered: Check = (t, fault) => {
  for (const a of t.answers) {
    const subject = a.question.asks.subject;
    if (!subject) continue;
    const lead = leadOf(a.text);
    // Only the lead is held to this: an answer may still mention a day further down. The search
    // for the subject's name below covers the whole text, so one answer can earn both faults.
    if (DAY_VERDICT.test(lead)) fault(`${a.via}「${a.question.text}」is answered with a day: ${clip(lead)}`);
    const name = SUBJECT_NAMES[subject](t);
    if (!name.test(a.text)) fault(`${a.via}「${a.question.text}」never names ${name.source}: ${clip(lead)}`);
  }
};

// A push to get things done, which a low or worn-out reader did not ask for.
const PUSH = /适合推进|放手去做|可以主动|推进要紧|趁势/;
const HEARD = /低落|压力|累|烦躁|心情|情绪|发沉|担心/;

export const feelingHeard: Check = (t, fault) => {
  for (const a of t.answers) {
    // A feeling that comes with an act is skipped here, because such a question also asks for a go
    // or no-go, and the lead may rightly give one.
    if (!a.question.asks.feeling || a.question.asks.act) continue;
    const lead = leadOf(a.text);
    // The lead needs a word that takes up the mood and must have no push. 压力 followed by 趁势 still
    // fails.
    if (PUSH.test(lead) || !HEARD.test(lead)) fault(`${a.via}「${a.question.text}」is not heard: ${clip(lead)}`);
  }
};

/** An answer without its heading, which quotes the question. */
const bodyOf = (text: string) => text.split('\n').filter((line) => !line.startsWith('## ')).join('\n');
/**
 * Turns a wish written in simplified characters into Taiwan usage, phrases included, so an answer
 * in the traditional script can be matched against it.
 */
const toTraditional = OpenCC.Converter({ from: 'cn', to: 'twp' });

export const wishTakenUp: Check = (t, fault) => {
  // Searches the body without its heading. The heading repeats the question, wish and all, so with
  // it left in an answer that ignores the wish would pass.
  for (const a of t.answers) if (a.question.asks.wish && !bodyOf(a.text).includes(a.question.asks.wish) && !bodyOf(a.text).includes(toTraditional(a.question.asks.wish))) fault(`「${a.question.text}」hears nothing of ${a.question.asks.wish}: ${clip(leadOf(a.text))}`);
};

/** Brackets that mark a span's bounds ("（庚子月，到1月4日）", "（辛丑月，1月5日起）") name no day of their own. */
const withoutBounds = (text: string) => text.replace(/（[^（）]*(?:起|到|至|–|—)[^（）]*）/g, '');

export const daysInsideSpan: Check = (t, fault) => {
  for (const a of t.answers) {
    const range = spanRange(a.question.asks, t.today);
    // A question on a day or a week passes through: its answer may well point to a better day
    // outside the span.
    if (!range || (range.kind !== 'year' && range.kind !== 'month')) continue;
    // 下个月 is the calendar month the reader named: its days are the ones an answer may point to.
    const span = range.calendar ?? range;
    for (const d of namedDays(withoutBounds(a.text.split('\n').slice(1).join('\n')), t.today)) {
      // Keys are year-month-day strings with leading zeros, so comparing them as text orders them
      // by date. Both ends belong to the span.
      if (d.key < span.from || d.key > span.to) fault(`「${a.question.text}」asked of ${span.from}…${span.to} points to ${d.raw} (${d.key})`);
    }
  }
};

// ——— one answer, two verdicts ———

const YES = /(?<!不)(?:可以|适合|宜|放手|大为有利|不妨|可以主动)/;
/**
 * `不太?适合` covers both 不适合 and 不太适合. The second matters most, since there 太 stands before 适合 and
 * the guard against a leading 不 in `YES` does not stop it.
 */
const NO = /不宜|不太?适合|不建议|另择|先缓|暂缓|缓一缓|最好换|不利|阻力|慎/;
const ACT_TASK: Readonly<Partial<Record<Act, string>>> = { sign: 'sign', opening: 'opening', move: 'move', travel: 'travel', marriage: 'marriage', medical: 'medical', property: 'property', renovate: 'renovate' };
/**
 * An act without an entry, or no act at all, looks up undefined, matches no profile and gives
 * null.
 */
const taskOf = (act: Act | undefined) => pickDay.TASK_PROFILES.find((task) => task.key === ACT_TASK[act as Act]) ?? null;
const almanacAvoids = (act: Act | undefined, key: string) => {
  const task = taskOf(act);
  // Without a task the almanac has nothing to say, so the answer is false and the almanac checks
  // below raise no fault for that act.
  return task ? pickDay.evaluateTaskAlmanac(task, engine.getCalendarDayFacts(key)).fit === 'avoid' : false;
};

/**
 * Reads an answer to a go or no-go question in three ways: a yes in the lead against the sentences
 * after it, the day asked against the almanac, and the days the answer recommends against the
 * almanac. The last two run whatever the lead says.
 */
export const oneVerdict: Check = (t, fault) => {
  for (const a of t.answers) {
    if (!a.question.asks.act) continue;
    const lead = leadOf(a.text);
    // Drops the opening phrase and keeps what stands before the next colon: 明天，结合你的命盘来看：可以签约：…
    // leaves 可以签约. The reasons after that colon may speak of drawbacks without turning the
    // verdict. A lead without a colon is taken whole.
    const leadVerdict = lead.replace(/^[^，：]*，结合你的命盘来看[：:]/, '').split(/[：:]/)[0]!;
    // Both tests are needed: 不太适合 matches `YES` through its 适合, and `NO` is what keeps it from
    // counting as a yes.
    const yes = YES.test(leadVerdict) && !NO.test(leadVerdict);
    const sentences = sentencesOf(a.text);
    if (yes) {
      // The verdict's own sentence is read by the day-picking check below.
      for (const s of sentences.filter((x) => !x.includes(leadVerdict))) {
        // 不忌 is no objection, and 忌神 names an element's role and not an almanac ban, so the
        // lookarounds leave both out.
        if (/(?<!不)忌[^。]*另择|黄历[^。]*(?<!不)忌(?!神)/.test(s)) fault(`「${a.question.text}」: "${clip(lead, 50)}" beside "${clip(s, 60)}"`);
        if (/逆着你的喜用|会比较吃力/.test(s)) fault(`「${a.question.text}」: "${clip(lead, 50)}" beside "${clip(s, 60)}"`);
        // True when the lead already states each score in the sentence, and also when the sentence
        // has none, as `every` holds on an empty list. A warning without a number is therefore not
        // faulted.
        const guarded = [...s.matchAll(SCORE)].every((m) => new RegExp(`${m[1]}\\s?${m[2]}\\s?分`).test(lead));
        if (/要护着的一面/.test(s) && !guarded) fault(`「${a.question.text}」: "${clip(lead, 50)}" beside "${clip(s, 60)}"`);
      }
    }
    // The almanac forbids the act on the day asked: the answer names a day in reach that suits it.
    const span = spanRange(a.question.asks, t.today);
    // A reader under the age of marriage (20) is told it is not the age for it; another day would be the wrong answer.
    const child = a.question.asks.act === 'marriage' && span !== null && Number(span.from.slice(0, 4)) - t.chart.row.year < 20;
    if (span?.kind === 'day' && !child && almanacAvoids(a.question.asks.act, span.from)) {
      // Collects days given as dates and days given by words such as 明天, since an answer may offer
      // its alternative either way.
      const days = [...namedDays(withoutBounds(bodyOf(a.text)), t.today).map((d) => d.key), ...relativeDays(bodyOf(a.text), t.today)];
      // An alternative counts if it differs from the day asked, is not past, and is not itself
      // forbidden for the act.
      const other = days.some((key) => key !== span.from && key >= t.today && !almanacAvoids(a.question.asks.act, key));
      if (!other) fault(`「${a.question.text}」: the almanac forbids it on ${span.from}, and the answer names no other day: "${clip(lead, 60)}"`);
    }
    // A day picked for the act on which the almanac forbids it.
    for (const s of sentences) {
      // A date is judged only in a sentence that recommends. One that merely mentions a forbidden
      // day, perhaps to explain the ban, is left alone.
      if (!/最适合|最好放在|放在|挑|选在|改到|改期|更稳妥|比[^。]*稳妥|可以[^。]*(?:签|开业|搬|出行|嫁娶|结婚)/.test(s)) continue;
      // "比1月9日稳妥": the day compared against is not the one picked.
      for (const d of namedDays(withoutBounds(s).replace(new RegExp(`比(?:周[一二三四五六日])?(?:\\d{4}年)?\\d{1,2}月\\d{1,2}日|比\\d{4}-\\d{2}-\\d{2}`, 'g'), ''), t.today)) {
        if (almanacAvoids(a.question.asks.act, d.key)) fault(`「${a.question.text}」picks ${d.raw}, a day the almanac forbids it: "${clip(s, 70)}"`);
      }
    }
  }
};

/** A month an answer calls unfavourable and then sends the reader's plans to. */
export const monthOneVerdict: Check = (t, fault) => {
  for (const a of t.answers) {
    const sentences = sentencesOf(bodyOf(a.text));
    // A first pass gathers the months called unfavourable; at most four characters may stand
    // between 月 and the judgement, as in 庚子月对你不利. The set must be complete before the second pass,
    // since the recommendation may come earlier in the text than the warning.
    const against = new Set(sentences.flatMap((s) => [...s.matchAll(new RegExp(`(${GZ})月(?:[^。，；]{0,4})(?:不利|很不利|略有阻力)`, 'g'))].map((m) => m[1]!)));
    for (const s of sentences) {
      if (!/最高的一个月|往眼下靠|往那时靠|最顺的一个月/.test(s)) continue;
      const month = [...s.matchAll(new RegExp(`(${GZ})月`, 'g'))].map((m) => m[1]!).find((p) => against.has(p));
      if (month) fault(`「${a.question.text}」 calls ${month}月 unfavourable and then "${clip(s, 70)}"`);
    }
  }
};

export const verdictOverScore: Check = (t, fault) => {
  for (const a of t.answers) {
    // A low 活力 is a reason for a check-up, not against it.
    if ((!a.question.asks.act && !a.question.asks.span) || a.question.asks.act === 'medical') continue;
    const lead = leadOf(a.text);
    // Goes on only when the lead says yes. 适合度 is the name of a measure and not a verdict, and a
    // lead that also holds 不宜 or 不太适合 is no plain yes.
    if (!/大为有利|放手去做|可以主动|适合(?!度)/.test(lead) || /不太?适合|不宜/.test(lead)) continue;
    // "大为有利…可以主动" over a middling score is as wrong as "适合" over a low one.
    const floor = /大为有利|放手去做|可以主动/.test(lead) ? 50 : 45;
    for (const s of sentencesOf(a.text)) {
      // A lead that weighs the low score itself ("对你大为有利，可财商 31 分，偏低") says one thing.
      if (/最弱|排在其后|最顺|最高|最合适/.test(s) || lead.includes(s)) continue;
      // A score the lead already weighs ("可以换工作，但不必急着动：…只是事业 27 分，偏低") is not a second verdict.
      for (const m of s.matchAll(SCORE)) if (Number(m[2]) < floor && !new RegExp(`${m[1]}\\s?${m[2]}\\s?分`).test(lead)) fault(`「${a.question.text}」: "${clip(lead, 60)}" over "${clip(s, 60)}"`);
    }
  }
};

/** The scores of the span a ranking sentence opens with, from the engine. */
function spanScores(t: ChartTexts, sentence: string, asked: AuditQuestion): Record<string, number> | null {
  const chart = t.bazi;
  const year = t.chart.row.year;
  // The day a sentence opens with goes before the span of the question, for an answer about a
  // month may still rank the scores of 今天.
  const span = /^(今天|明天|后天)/.test(sentence) ? { kind: 'day', key: ({ 今天: 0, 明天: 1, 后天: 2 } as Record<string, number>)[sentence.slice(0, 2)]! } : null;
  if (span) {
    // Adds whole days to midnight UTC and reads the date back in UTC, so the machine's time zone
    // cannot shift it: 2026-12-31 with 明天 gives 2027-01-01.
    const key = new Date(Date.parse(`${t.today}T00:00:00Z`) + span.key * 86_400_000).toISOString().slice(0, 10);
    // Noon at +08:00 is 04:00 UTC, so the instant bears the same date in both and stays well away
    // from either midnight.
    return engine.calculateDailyEnergy(chart, year, new Date(`${key}T12:00:00+08:00`)).scores;
  }
  const range = spanRange(asked.asks, t.today);
  if (range?.kind === 'day') return engine.calculateDailyEnergy(chart, year, new Date(`${range.from}T12:00:00+08:00`)).scores;
  if (range?.kind === 'month' || /^(本月|这个月|下个月)/.test(sentence)) {
    const from = range?.kind === 'month' ? range.from : engine.currentJieqiMonthRange(new Date(`${t.today}T12:00:00+08:00`)).start;
    // A period is found by its exact first day. If none starts there the result is null, and the
    // caller then makes no comparison with the engine.
    const period = engine.calculateMonthlyEnergy(chart, year, new Date(`${from}T12:00:00+08:00`)).periods.find((p) => p.startDate === from);
    return period?.scores ?? null;
  }
  return null;
}

/**
 * Ties the labels printed in the texts to the keys of the engine's scores, so the two named in a
 * ranking can be set aside when looking for a higher one.
 */
const LABEL_DIM: Readonly<Record<string, string>> = { 财商: 'wealth', 事业: 'career', 情感: 'love', 智慧: 'wisdom', 社交: 'social', 活力: 'health' };

export const rankingsHold: Check = (t, fault) => {
  const RANK = /最顺的是(财商|事业|情感|智慧|社交|活力)（(\d+) 分）(?:，(财商|事业|情感|智慧|社交|活力)（(\d+) 分）排在其后)?[；，]最弱的是(财商|事业|情感|智慧|社交|活力)（(\d+) 分）/;
  for (const a of t.answers) {
    // Changes the ； before 最弱 to ， so that the two halves of a ranking cannot be parted there;
    // `RANK` accepts either mark.
    for (const s of sentencesOf(a.text.replace(/；最弱/g, '，最弱'))) {
      const m = RANK.exec(s);
      if (!m) continue;
      // The runner-up is optional. Without it `second` is undefined and `sc` is NaN, which is why
      // each use of `sc` sits behind a test of `second`.
      const [best, b, second, sc, weakest, w] = [m[1]!, Number(m[2]), m[3], Number(m[4]), m[5]!, Number(m[6])];
      if (second && second === weakest) fault(`「${a.question.text}」: "${clip(s, 80)}" ranks ${second} second and last`);
      if (second && (sc > b || sc < w)) fault(`「${a.question.text}」: "${clip(s, 80)}" ranks ${second} out of its score`);
      if (b < w) fault(`「${a.question.text}」: "${clip(s, 80)}"`);
      const scores = second ? spanScores(t, s, a.question) : null;
      if (scores && second) {
        // Looks for a third dimension strictly above the runner-up: 事业 60 named second while
        // social holds 64 is a fault, but a tie at 60 is not, as either may then be named.
        const higher = Object.entries(scores).filter(([dim, v]) => dim !== LABEL_DIM[best] && dim !== LABEL_DIM[second] && v > sc);
        if (higher.length > 0) fault(`「${a.question.text}」: "${clip(s, 80)}" while ${higher.map(([d, v]) => `${d} ${v}`).join('、')} scores higher`);
      }
    }
  }
};

// ——— a book and an answer of one chart ———

const WEALTH_NO = /不宜为求财冒进|不宜[^。]*冒进|财星(?:又)?不在喜用|守成为先|求财宜守/;
// "留到财星得用的年份" puts the wealth off to another year; it is no yes.
const WEALTH_YES = /对你(?:大为有利|有利|略有助益)[：:][^。]*(?:主动|放手|进取)|财运上可以主动|财星得用(?!的年份)|求财可进/;

export const wealthStanceAgrees: Check = (t, fault) => {
  for (const [type, chapters, span] of [['monthly', t.monthly, 'thisMonth'], ['yearly', t.yearly, 'thisYear']] as const) {
    const wealth = chapters.find((c) => c.id === 'wealth');
    if (!wealth) continue;
    const book = chapterTexts(wealth).join('\n');
    const bookNo = WEALTH_NO.exec(book);
    const bookYes = WEALTH_YES.exec(book);
    // Sets a book beside answers on the same span that mention 财. Questions with an act are left
    // out, because their lead judges the act and not the wealth of the period.
    for (const a of t.answers.filter((x) => x.question.asks.span === span && !x.question.asks.act && /财/.test(x.question.text))) {
      const lead = leadOf(a.text);
      if (bookNo && WEALTH_YES.test(lead)) fault(`${type} book "${clip(bookNo[0])}" and chat "${clip(lead, 60)}"`);
      if (bookYes && /不宜[^。]*财|很不利|守成/.test(lead)) fault(`${type} book "${clip(bookYes[0])}" and chat "${clip(lead, 60)}"`);
    }
  }
};

// The relations a period reading reads; 破 and 暗合 are left to the engine's own displays.
const RELATION_WORD: Readonly<Record<string, string>> = { 六冲: '冲', 六合: '合', 相刑: '刑', 自刑: '刑', 六害: '害' };
/**
 * Drops the relations the books do not read, so a pair tied only by one of those counts as untied
 * in the checks below.
 */
const readRelations = (a: string, b: string) => relationsBetween(a, b).filter((r) => r in RELATION_WORD);
const PALACE_UNTOUCHED = /不冲不合配偶宫|配偶宫[^。]*(?:不冲不合|没有被触动|安静|未被触动|不受牵动)|不动配偶宫/;

export const periodRelationsAgree: Check = (t, fault) => {
  const palace = t.bazi.dayPillar.branch;
  for (const [type, chapters, spans] of [['monthly', t.monthly, ['thisMonth']], ['yearly', t.yearly, ['thisYear']]] as const) {
    const overview = chapters[0]?.content ?? '';
    // Takes the period's branch from the book's own first chapter instead of computing it, so the
    // book is held to the branch it states. If the phrase is absent, that book is skipped.
    const branch = new RegExp(`地支([${BRANCHES}])属`).exec(overview)?.[1];
    if (!branch) continue;
    const truth = readRelations(branch, palace).map((r) => RELATION_WORD[r]).filter(Boolean) as string[];
    const text = bookText(chapters);
    const untouched = sentencesOf(text).find((s) => PALACE_UNTOUCHED.test(s));
    const hidden = truth.filter((r) => r === '刑' || r === '害');
    // With 子 as the period's branch and 未 as the palace the relation is 六害, so a book calling the
    // palace undisturbed is reported against 子害未.
    if (untouched && hidden.length > 0) fault(`${type} book "${clip(untouched, 70)}" while ${branch}${hidden.join('、')}${palace}`);
    // Every relation the chat names between the period's branch and the palace the book names too.
    for (const a of t.answers.filter((x) => spans.includes(x.question.asks.span as never))) {
      for (const m of bodyOf(a.text).matchAll(new RegExp(`的(${branch})与你(?:[年月时]柱、)*日柱的${palace}(?:相)?(冲|合|刑|害|破)`, 'g'))) {
        const word = m[2]!;
        // The book need not repeat the chat's wording. One sentence holding the relation, the
        // period's branch and the palace, by its branch or by name, is enough.
        const named = sentencesOf(text).some((s) => s.includes(word) && (s.includes(palace) || /配偶宫|夫妻宫|日支/.test(s)) && s.includes(branch));
        if (!named) fault(`chat "${clip(m[0])}" (${a.question.text}); the ${type} book never names the ${word}`);
      }
    }
  }
};

/** Trait pairs no chart is given both of. */
const TRAIT_PAIRS: readonly [RegExp, RegExp][] = [
  [/讲究规矩|在秩序里建立位置|循规蹈矩/, /不拘常规|不守常规|不按常理/],
  [/独当一面|自立门户或带团队都能胜任/, /无力自立|独自硬扛时容易疲惫/],
];
const OFFICER_TRAITS = /讲究规矩与担当|在秩序里建立位置/;

export const traitsAgree: Check = (t, fault) => {
  // The natal book and the answers are joined before the search, as one half of a contradicting
  // pair may stand in the book and the other in a chat.
  const texts = [bookText(t.natal), ...t.answers.map((a) => bodyOf(a.text))].join('\n');
  for (const [one, other] of TRAIT_PAIRS) {
    const a = one.exec(texts);
    const b = other.exec(texts);
    if (a && b) fault(`"${a[0]}" and "${b[0]}"`);
  }
  // For a chart of the 伤官 or 食神 pattern the natal book alone is searched for the traits of order
  // and duty, and no opposite phrase is needed for a fault.
  if (/伤官|食神/.test(t.reading.pattern)) {
    const s = sentencesOf(bookText(t.natal)).find((x) => OFFICER_TRAITS.test(x));
    if (s) fault(`${t.reading.pattern}: "${clip(s, 70)}"`);
  }
};

const ROLE = '用神|喜神|忌神|仇神|闲神';
const LIST = `[${ELEMENT_CHARS}](?:、[${ELEMENT_CHARS}])*`;
/**
 * The order counts: in the forms at index 1 and 2 the role comes before the elements, and
 * `rolesNamed` relies on those places. The lookbehind keeps 喜用神为水 from being read as 用神为水, since
 * 喜用神 may cover more than one role.
 */
const ROLE_FORMS: readonly RegExp[] = [
  new RegExp(`[${STEMS}${BRANCHES}]属([${ELEMENT_CHARS}])，落在(${ROLE})`, 'g'),
  new RegExp(`(?<!喜)(${ROLE})（[^）]*）(?:是|为)(${LIST})`, 'g'),
  new RegExp(`(?<!喜)(${ROLE})(?:是|为)(${LIST})`, 'g'),
  new RegExp(`(${LIST})(?:为|是)(?:你的)?(${ROLE})`, 'g'),
  new RegExp(`(${LIST})（(${ROLE})）`, 'g'),
];

/** Each element with the role name a text gives it. */
function rolesNamed(text: string): [string, string, string][] {
  const out: [string, string, string][] = [];
  for (const [i, form] of ROLE_FORMS.entries()) {
    for (const m of text.matchAll(form)) {
      const [list, role] = i === 1 || i === 2 ? [m[2]!, m[1]!] : [m[1]!, m[2]!];
      // A list gives one entry for each element, so 水、木为用神 yields 水 and 木, both as 用神, and each is
      // checked against the chart.
      for (const name of list.split('、')) out.push([name, role, m[0]]);
    }
  }
  return out;
}

export const oneRolePerElement: Check = (t, fault) => {
  const sources = [...books(t).map(([type, chapters]) => [`${type} book`, bookText(chapters)] as const), ...t.answers.map((a) => [`chat「${a.question.text}」`, bodyOf(a.text)] as const)];
  for (const [where, text] of sources) {
    for (const [name, role, said] of rolesNamed(text)) {
      // Texts may name an element by a character other than the chart's key, so the name is
      // converted first. One without a role in the chart is passed over.
      const own = t.bazi.elementRoles[elementOfName(name)];
      if (own && own !== role) fault(`${where}: "${clip(said, 40)}" — ${name} is ${own}`);
    }
  }
};

// ——— a book against itself ———

export const weakestFromShares: Check = (t, fault) => {
  const shares = t.facts.shares;
  const low = Math.min(...Object.values(shares));
  const high = Math.max(...Object.values(shares));
  const texts = [bookText(t.natal), ...Object.values(t.cover).filter(Boolean)].join('\n');
  for (const m of texts.matchAll(new RegExp(`([${ELEMENT_CHARS}])最(?:薄弱|弱)|最薄弱的(?:五行)?是([${ELEMENT_CHARS}])`, 'g'))) {
    const name = m[1] ?? m[2]!;
    // Compares the share and not the name: if two elements both hold the least, a text may call
    // either the weakest.
    if (shares[elementOfName(name)] !== low) fault(`"${m[0]}" while ${name} holds ${shares[elementOfName(name)]}% and the least is ${low}%`);
  }
  for (const m of texts.matchAll(new RegExp(`([${ELEMENT_CHARS}])最(?:旺|强)(?!的一面)|最旺的(?:五行)?是([${ELEMENT_CHARS}])`, 'g'))) {
    const name = m[1] ?? m[2]!;
    if (shares[elementOfName(name)] !== high) fault(`"${m[0]}" while ${name} holds ${shares[elementOfName(name)]}% and the most is ${high}%`);
  }
};

export const marksOneVerdict: Check = (t, fault) => {
  const text = [bookText(t.natal), ...Object.values(t.cover).filter(Boolean)].join('\n');
  const none = /没有一个标记需要当真|没有(?:一个|哪个)?(?:神煞|标记)(?:需要|值得)当真|都不必当真/.exec(text);
  const marks = Object.keys(engine.SHENSHA_DESC);
  // A heading alone does not count as a claim. What follows its colon, up to the full stop, must
  // name a mark the engine knows.
  const some = [...text.matchAll(/(?:需要留心的|值得当真的)[^：:。]{0,6}[：:]([^。]*)/g)].find((m) => marks.some((name) => m[1]!.includes(name)));
  if (none && some) fault(`"${none[0]}" and "${clip(some[0], 50)}"`);
  // A mark the cover promises that a chapter calls a footnote.
  for (const line of Object.values(t.cover)) {
    if (!line) continue;
    for (const mark of marks.filter((name) => line.includes(name))) {
      const footnote = sentencesOf(bookText(t.natal)).find((s) => s.includes(mark) && /只作注脚|只是标签|不必放在心上/.test(s));
      // A cover that itself calls the mark a footnote agrees with the chapter, so only a line that
      // promises something from the mark is reported.
      if (/已标定|资源池|助力/.test(line) && !/只作注脚|只是标签|不必放在心上/.test(line) && footnote) fault(`cover "${line}" and "${clip(footnote, 60)}"`);
    }
  }
};

export const monthDayRelation: Check = (t, fault) => {
  const tied = readRelations(t.bazi.monthPillar.branch, t.bazi.dayPillar.branch).length > 0;
  const text = bookText(t.natal);
  const apart = sentencesOf(text).find((s) => /两柱各有所主|月柱与日柱[^。]*(?:互不牵扯|相安无事|没有直接的牵扯)/.test(s));
  // This also catches 破, which the table of read relations leaves out. A book that names such a
  // tie and then calls the pillars unconnected contradicts itself even when `tied` is false.
  const named = new RegExp(`月支${t.bazi.monthPillar.branch}(?:相)?(?:冲|合|刑|害|破)日支${t.bazi.dayPillar.branch}`).exec(text);
  if (apart && (tied || named)) fault(`"${clip(apart, 60)}" while ${named?.[0] ?? `${t.bazi.monthPillar.branch}${t.bazi.dayPillar.branch} ${readRelations(t.bazi.monthPillar.branch, t.bazi.dayPillar.branch).join('、')}`}`);
};

export const luckInOrder: Check = (t, fault) => {
  const known = new Map(t.facts.luck.map((p) => [p.ganZhi, p]));
  // Accepts a range and an open start: 甲子运（2027–2036年） puts its first year in group 2, 甲子运（2027年起）
  // in group 4.
  const PERIOD = new RegExp(`(${GZ})(?:一步)?运[^。（]{0,12}（(?:(\\d{4})\\s*[–-]\\s*(\\d{4})|(\\d{4})) ?年(?:起)?）`, 'g');
  for (const [type, chapters] of books(t)) {
    for (const chapter of chapters) {
      // Starts afresh in each chapter, since a new chapter may return to an earlier period.
      let last: { ganZhi: string; start: number } | null = null;
      const text = chapterTexts(chapter).join('\n');
      for (const m of text.matchAll(PERIOD)) {
        const start = Number(m[2] ?? m[4]);
        const own = known.get(m[1]!);
        // A period the chart's facts do not list has no start to compare with and is not judged
        // here.
        if (own && own.startYear !== start) fault(`${type} ${chapter.id}: "${m[0]}" — ${m[1]} starts ${own.startYear}`);
        // Looks at the eight characters before the period and drops what precedes a line break, so
        // that a 之后 closing one paragraph is not tied to a period opening the next.
        const before = text.slice(Math.max(0, m.index - 8), m.index).replace(/^[^\n]*\n/, '');
        // Going back is allowed unless a word such as 下一步 promises the next period. An equal start
        // is a fault too, as the same period cannot follow itself.
        if (last && /再往后|下一步|接下来|之后|随后/.test(before) && start <= last.start) fault(`${type} ${chapter.id}: ${last.ganZhi}运 (${last.start}) then "${clip(`${before}${m[0]}`, 40)}"`);
        last = { ganZhi: m[1]!, start };
      }
    }
  }
};

export const groundNotDiscomfort: Check = (t, fault) => {
  for (const [type, chapters] of books(t)) {
    const text = bookText(chapters);
    const seen = new Set<string>();
    for (const m of text.matchAll(/([\u4e00-\u9fff、]{2,10})是你的底色/g)) {
      // Trims words caught ahead of a list: 所以稳重、踏实 becomes 稳重、踏实. A single quality, without 、,
      // stays as matched.
      const quality = m[1]!.replace(/^.*?(?=[\u4e00-\u9fff]{2}、)/, '');
      const uneasy = sentencesOf(text).find((s) => s.includes(quality) && /不自在|不舒服|难受/.test(s) && s.indexOf(quality) > s.search(/环境|场合/) - 12);
      // Repeating the quality in an uneasy sentence is not enough; the sentence must place the
      // unease in it, as 在 followed by the quality does. `seen` keeps one sentence from being
      // reported twice for a book.
      if (!uneasy || !uneasy.includes(`在${quality}`) || seen.has(uneasy)) continue;
      seen.add(uneasy);
      fault(`${type}: "${quality}是你的底色" and "${clip(uneasy, 60)}"`);
    }
  }
};

export const coverReadsOnce: Check = (t, fault) => {
  for (const [id, line] of Object.entries(t.cover)) {
    if (!line) continue;
    // The back-reference finds a name set beside itself, with or without 格, as in 正官 · 正官格. Lists
    // joined by other marks are left to `doubledItems`.
    const doubled = /([\u4e00-\u9fff]{2,})\s*·\s*\1格?/.exec(line);
    if (doubled) fault(`cover ${id}: "${line}"`);
    for (const clause of doubledItems(line)) fault(`cover ${id}: "${clause}"`);
  }
  for (const [type, chapters] of books(t)) for (const c of chapters) for (const x of chapterTexts(c)) for (const clause of doubledItems(x)) fault(`${type} ${c.id}: "${clip(clause, 60)}"`);
};

export const noHourNoLuck: Check = (t, fault) => {
  if (t.chart.row.hour !== null) return;
  const all = [...books(t).map(([type, c]) => [type, bookText(c)] as const), ...t.answers.map((a) => [`chat「${a.question.text}」`, a.text] as const)];
  // Pooled from the books and the chats together, so advice in one text is also held against a
  // disclaimer made in another.
  const cannot = all.flatMap(([, text]) => sentencesOf(text)).filter((s) => /大运[^。]*(?:没有排出|排不出|无法排|排不了)|没有出生时辰[^。]*大运/.test(s));
  for (const [where, text] of all) {
    // What a chart without its hour cannot give is said once in a text.
    const limits = sentencesOf(text).filter((s) => /出生时辰未知/.test(s));
    if (limits.length > 1) fault(`${where}: the missing hour said ${limits.length} times`);
    const advises = sentencesOf(text).find((s) => /当前大运|眼下正行的|这步大运|这一步大运|当前这步运|现在这步运/.test(s) && !/没有排出|排不出|无法|排不了|不知道|看不出|时辰/.test(s));
    // Advice on the current period is a fault if some text says the periods cannot be set out, or
    // if the facts hold none, even when no text admits it.
    if (advises && (cannot.length > 0 || t.facts.luck.length === 0)) fault(`${where}: "${clip(advises, 60)}"${cannot[0] ? ` beside "${clip(cannot[0], 40)}"` : ''}`);
  }
};

// ——— the person asking ———

const PARTNER_ADVICE = /扩大缘分|已有伴侣|伴侣|另一半|对象|结婚|婚恋|恋爱|脱单|成家|配偶(?!宫)/;
const CAREER_STEP = /汇报与谈判|升迁|升职|自立门户|自立或升迁|创业|跳槽|求职|找工作|选工作|拓客|把事业推进一步|职场新人/;
const ADVICE = /宜|适合|可以|不妨|建议|抓住|放进|规划|争取|尽量|多参加/;

/** The age a sentence speaks of: at the start of the luck period it names, else in the year read. */
function ageIn(sentence: string, t: ChartTexts, year: number): number {
  const m = /（(\d{4})\s*[–-]\s*\d{4} ?年）|（(\d{4}) ?年起）|(\d{4})\s*[–-]\s*\d{4}/.exec(sentence);
  const at = m ? Number(m[1] ?? m[2] ?? m[3]) : year;
  // A plain difference of years, taken at the first year the sentence gives: born 1965, a sentence
  // on 2030–2039 speaks to a reader of 65, while one without years is read at the year of the
  // book.
  return at - t.chart.row.year;
}

export const fitsLifeStage: Check = (t, fault) => {
  // The books count a reader's age in the year that begins at 立春.
  const year = engine.currentLichunYear(noon(t.today));
  // The natal book speaks to a whole life, so just its chapters on luck, career and love are read;
  // the monthly and yearly books are read in full.
  const texts = [...books(t).filter(([type]) => type !== 'natal').map(([type, c]) => [type, bookText(c)] as const), ['natal dayun', t.natal.filter((c) => c.id === 'dayun' || c.id === 'career' || c.id === 'love').map((c) => chapterTexts(c).join('\n')).join('\n')] as const, ...t.answers.map((a) => [`chat「${a.question.text}」`, a.text] as const)];
  for (const [where, text] of texts) {
    // A quoted example question and a mark's bracketed gloss advise nobody.
    for (const s of sentencesOf(text).map((x) => x.replace(/“[^”]*”|「[^」]*」|（[^（）]*）/g, ''))) {
      // Advice against ("而不是频繁跳槽", "不太适合结婚") fits any age.
      if (!ADVICE.test(s) || /不宜|不太适合|不适合|不必|而不是|别急/.test(s)) continue;
      // Taken for each sentence, since one book may speak of the reader's present year and of a
      // luck period decades away.
      const age = ageIn(s, t, year);
      if (age < 16 && PARTNER_ADVICE.test(s)) fault(`${where}, age ${age}: "${clip(s, 70)}"`);
      if (age >= 60 && CAREER_STEP.test(s)) fault(`${where}, age ${age}: "${clip(s, 70)}"`);
    }
  }
};

// ——— what holds today ———

export const cleanSentences: Check = (t, fault) => {
  const all = [...books(t).flatMap(([type, chapters]) => chapters.flatMap((c) => chapterTexts(c).map((x) => [`${type} ${c.id}`, x] as const))), ...t.answers.map((a) => [`chat「${a.question.text}」`, a.text.split('\n').slice(1).join('\n')] as const)];
  for (const [where, text] of all) {
    // A colon passes only between two digits, so a time like 21:20 is fine while 分: or 3: followed
    // by a space is not.
    const colon = /(?<!\d):|:(?!\d)/.exec(text);
    if (colon) fault(`${where}: an ASCII colon in "${clip(text.slice(Math.max(0, colon.index - 20), colon.index + 20))}"`);
    // Finds a capital standing alone, which a filled-in template should not leave, along with
    // printed empty values and unfilled braces. Two capitals together, as in AI, pass.
    const letter = /(?<![A-Za-z])[A-Z](?![A-Za-z])|undefined|null|NaN|\{[a-z]+\}/.exec(text);
    if (letter) fault(`${where}: "${letter[0]}" in "${clip(text.slice(Math.max(0, letter.index - 20), letter.index + 20))}"`);
    // Kept to chats because `coverReadsOnce` already looks for doubled items in the books, and one
    // slip would otherwise be counted twice.
    if (where.startsWith('chat')) for (const clause of doubledItems(text)) fault(`${where}: "${clip(clause, 60)}"`);
    // "（10月8日起）（事业 75 分）": two asides in a row read as one broken one.
    const asides = /）（/.exec(text);
    if (asides) fault(`${where}: two brackets in a row in "${clip(text.slice(Math.max(0, asides.index - 20), asides.index + 20))}"`);
    // "地网（年柱，主困阻、压力（辰巳年/日））": an aside inside an aside, whose closing pair reads as a slip.
    const nested = /（[^（）]*（/.exec(text);
    if (nested) fault(`${where}: a bracket inside a bracket in "${clip(text.slice(nested.index, nested.index + 40))}"`);
  }
};

export const datesRight: Check = (t, fault) => {
  const texts = [...t.answers.map((a) => a.text), bookText(t.monthly), bookText(t.yearly)];
  for (const text of texts) {
    for (const d of namedDays(text, t.today)) {
      // Weekdays are counted from 0, so a missing one is told by null and not by a falsy test,
      // which would skip the first day of the week. The message adds 1.
      if (d.weekday !== null && weekdayOf(d.key) !== d.weekday) fault(`"${d.raw}": ${d.key} is weekday ${weekdayOf(d.key) + 1}`);
      // A day pillar is compared only where the text gives one beside the date; the engine's
      // calendar is the measure.
      if (d.ganZhi && engine.getCalendarDayPillars(d.key).day !== d.ganZhi) fault(`"${d.raw}": ${d.key} is ${engine.getCalendarDayPillars(d.key).day}日`);
    }
  }
};

export { DIMENSION_OF };
