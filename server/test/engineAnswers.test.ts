// The assistant as the front door to the app's own engines: 太岁 and 本命年 by the year branch, the
// day's almanac in its own words, a pick-day that never lands on a day the almanac closes, directions,
// numbers and colours, a Qimen board read with a verdict, and the lifetime curve, each from its engine.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pickDay } from '../src/ai/facts/answerEngines.ts';
import { composeChat, readChart } from '../src/ai/answerSource.ts';
import { engineKindOf } from '../src/ai/planning/engineAnswers.ts';
import { qimen } from '../src/ai/writers/qimen/qimenAnswers.ts';
import { addDays, namedSpanOf, simplifiedText } from '../src/ai/reading/questionSpan.ts';
import { chartEngine } from '../src/chartEngine.ts';
import { composeQimenReading } from '../src/routes/qimenReading.ts';
import { birthRow, STRENGTH_SPREAD } from './helpers.ts';
import { ENGINE_CORPUS, QUESTION_CORPUS } from './questionCorpus.ts';

/**
 * The last day of a year, so 明天, 明年 and 下周 cross into 2027, and a month or day named without a
 * year has to be placed on the right side of the boundary. It is a Thursday, 己卯日, still in the 丙午
 * year; the literal dates, pillars and ages below are reckoned from it.
 */
const TODAY = '2026-12-31';
/**
 * The same name goes into each row because the greeting of a charted answer quotes it, and several
 * patterns below anchor on that greeting. The ! is a promise to the compiler only: a null reading
 * would travel on and be answered as if there were no chart.
 */
const chartOf = (birth: readonly [number, number, number, number | null], i = 0) => readChart(birthRow(birth, i, '林岚'), TODAY)!;
/** The answer's text without its heading, which quotes the question. */
const chat = (question: string, reading = MONKEY, earlier: readonly string[] = [], minute: number | null = 600) =>
  composeChat(question, reading, TODAY, undefined, minute, earlier).split('\n').slice(1).join('\n');
/**
 * Trimming comes first because dropping the heading can leave a blank line in front; untrimmed, a
 * pattern anchored with ^ would meet that newline and not the first word of the answer.
 */
const leadOf = (text: string) => text.trim().split('\n\n')[0] as string;

// 壬申 year: 2026 丙午 and 2027 丁未 offend it in no way; his own year is 2028 戊申.
const MONKEY = chartOf([1992, 8, 15, 10]);
// Births after 立春 of their year, one for each way a year can offend 太岁.
const BY_BRANCH: readonly { animal: string; birth: readonly [number, number, number, number]; y2026: string | null; y2027: string | null }[] = [
  { animal: '鼠', birth: [1984, 5, 10, 8], y2026: '冲', y2027: '害' },
  { animal: '牛', birth: [1985, 6, 20, 14], y2026: '害', y2027: '冲' },
  { animal: '兔', birth: [1987, 6, 20, 14], y2026: '破', y2027: null },
  { animal: '马', birth: [1990, 5, 12, 8], y2026: '值', y2027: null },
  { animal: '猴', birth: [1992, 8, 15, 10], y2026: null, y2027: null },
  { animal: '狗', birth: [1994, 6, 10, 9], y2026: null, y2027: '刑' },
];
/**
 * A year of one's own branch has a second name to say, so 值 is spelled out apart. For the others,
 * yearSay('今年', '2026年，丙午年', '冲') gives 今年（2026年，丙午年）犯太岁，是冲太岁, and a null gives the same opening
 * with 不犯太岁.
 */
const way = (w: string) => (w === '值' ? '值太岁（本命年）' : `${w}太岁`);
const yearSay = (word: string, label: string, w: string | null) => (w ? `${word}（${label}）犯太岁，是${way(w)}` : `${word}（${label}）不犯太岁`);

describe('太岁 and 本命年 are answered yes or no from the year branch against the birth branch', () => {
  it('says for this year and next whether each offends 太岁 and how, in either script, with the school it follows', () => {
    // The table follows from the branches alone. 1984 is 甲子: 子 clashes with 午 (冲) in 2026 and
    // harms 未 (害) in 2027. 1994 is 甲戌: 戌 has no quarrel with 午, but 戌 and 未 punish each other (刑).
    // The 猴 has null twice, so a plain no is tried for both years.
    for (const c of BY_BRANCH) {
      const r = chartOf(c.birth);
      for (const question of ['我今年犯太岁吗？明年呢？', '我今年犯太歲嗎？明年呢？']) {
        const text = chat(question, r);
        const lead = leadOf(text);
        assert.ok(lead.includes(yearSay('今年', '2026年，丙午年', c.y2026)), `${c.animal} 2026: ${lead}`);
        assert.ok(lead.includes(yearSay('明年', '2027年，丁未年', c.y2027)), `${c.animal} 2027: ${lead}`);
        assert.match(text, new RegExp(`你属${c.animal}`));
        assert.match(text, /按民俗通行的生肖论法/);
      }
    }
  });

  it('answers whether a year is the 本命年 with yes or no, and names the next one by its year and 干支', () => {
    // Picked by position: 0 must stay the 鼠 of 1984 and 3 the 马 of 1990, so a row added to
    // BY_BRANCH belongs at its end.
    const rat = chartOf(BY_BRANCH[0]!.birth);
    const horse = chartOf(BY_BRANCH[3]!.birth);
    // A branch returns every twelve years. For 申 that is 1992 + 36 = 2028, for 子 1984 + 48 = 2032,
    // so the first case, asked on the 鼠 chart by someone who states 猴, shows by its 2028 which
    // zodiac was used. For 午 the year asked about is the 本命年 itself.
    const cases: readonly [string, ReturnType<typeof chartOf>, RegExp][] = [
      // The zodiac the user states is the one read, whatever the chart's year.
      ['我属猴，明年是本命年吗？', rat, /^林岚，结合你的命盘来看：不是，明年（2027年，丁未年）是未年，不是你的本命年（申年）.*下一个本命年是2028年（戊申年）/],
      ['我屬猴，明年是本命年嗎？', MONKEY, /不是，明年（2027年，丁未年）是未年，不是你的本命年.*2028年（戊申年）/],
      ['今年是我的本命年吗', horse, /是，今年（2026年，丙午年）正是你的本命年/],
      ['我下一个本命年是哪年', rat, /下一个本命年是2032年（壬子年）/],
    ];
    for (const [question, r, want] of cases) assert.match(leadOf(chat(question, r)), want, question);
  });

  it('without a chart reckons from the zodiac the user states, and asks for it when none is said', () => {
    const cases: readonly [string, RegExp][] = [
      ['我属猴，明年是本命年吗？', /^不是，明年（2027年，丁未年）是未年，不是你的本命年（申年），下一个本命年是2028年（戊申年）；明年也不犯太岁/],
      ['我屬鼠，今年犯太歲嗎？明年呢？', /^今年（2026年，丙午年）犯太岁，是冲太岁；明年（2027年，丁未年）犯太岁，是害太岁/],
      ['我今年犯太岁吗', /要看你的生肖/],
    ];
    for (const [question, want] of cases) {
      const text = composeChat(question, null, TODAY).split('\n').slice(1).join('\n');
      assert.match(leadOf(text), want, text);
      assert.doesNotMatch(text, /按你的盘/, text);
    }
  });

  it('reckons a named person’s year from the zodiac stated for them, said as theirs, and asks for it when none is said', () => {
    // The user is a 猴; the husband a 虎, whom 2026 丙午 spares and 2027 丁未 spares too; the son a 马 in his own year.
    const cases: readonly [string, RegExp, RegExp][] = [
      ['我老公属虎，他犯太岁吗', /^今年（2026年，丙午年）不犯太岁：流年午与他的属相虎（寅）/, /你老公属虎（寅）/],
      ['我老公屬虎，他明年犯太歲嗎', /^明年（2027年，丁未年）不犯太岁：流年未与他的属相虎/, /你老公属虎/],
      ['我儿子属马，今年犯太岁吗', /^今年（2026年，丙午年）犯太岁，是值太岁（本命年）/, /你儿子属马（午）/],
      ['我妈属鼠，明年是她的本命年吗', /^不是，明年（2027年，丁未年）是未年，不是她的本命年（子年），下一个本命年是2032年（壬子年）/, /你妈属鼠/],
      ['我老公犯太岁吗', /要看你老公的生肖.*没有说他属什么/, /告诉我他属什么/],
    ];
    // The user behind chat is the 申 chart by default and nobody spoken of in these cases is a 猴,
    // so 属猴 or 申年 in an answer betrays that the two people were mixed up.
    for (const [question, lead, said] of cases) {
      const text = chat(question);
      assert.match(leadOf(text), lead, text);
      assert.match(text, said, text);
      // Never the user's own zodiac or chart, never a step fit for an age nobody stated.
      assert.doesNotMatch(text, /属猴|申年|你的四柱|按你的盘|换工作|转学/, text);
    }
    // A husband whose chart the user keeps (丙寅 year) is reckoned from it, unless the question states his zodiac.
    const kept = chartOf([1986, 3, 3, 9], 1);
    // Passed as a function, together with the pronoun and the relation word for the answer. The
    // kept chart's 寅 has no quarrel with 午 or 未, while a stated 鼠 is in 冲 with 午: the last case
    // below turns from no to yes only if the words of the question outrank the chart. The next 寅
    // year is 1986 + 48 = 2034.
    const personChart = () => ({ reading: kept, pronoun: '他' as const, relationWord: '老公' });
    const keptCases: readonly [string, RegExp][] = [
      ['我老公今年犯太岁吗', /^今年（2026年，丙午年）不犯太岁：流年午与他的年支寅/],
      ['我老公明年是本命年吗', /^不是，明年（2027年，丁未年）是未年，不是他的本命年（寅年），下一个本命年是2034年（甲寅年）/],
      ['我老公属鼠，他今年犯太岁吗', /^今年（2026年，丙午年）犯太岁，是冲太岁/],
    ];
    for (const [question, want] of keptCases) {
      const text = composeChat(question, MONKEY, TODAY, undefined, 600, [], personChart).split('\n').slice(1).join('\n');
      assert.match(leadOf(text), want, text);
    }
  });

  it('names the big steps of a 冲 year fit for the reader’s age', () => {
    // 庚子 children and adults alike meet 丙午 head on; only the adult is told of a change of job.
    const child = chat('我今年犯太岁吗', chartOf([2020, 6, 10, 9]));
    // Both births are 子 years, 2020 and 1984, and so meet 午 in the same 冲; in 2026 one is about
    // six and the other about forty-two. Age is thus what has to choose between 转学 and 换工作.
    const adult = chat('我今年犯太岁吗', chartOf(BY_BRANCH[0]!.birth));
    assert.match(child, /冲太岁的一年.*转学/);
    assert.doesNotMatch(child, /换工作/);
    assert.match(adult, /冲太岁的一年.*换工作/);
  });

  it('tells what to mind in a 本命年 from the chart, dating a month of a later year with its year', () => {
    for (const question of ['本命年要注意什么', '本命年要注意什麼']) {
      const text = chat(question);
      assert.doesNotMatch(text, /没能对上/);
      assert.match(leadOf(text), /2028年（戊申年）/);
      assert.match(text, /本命年的一年/);
      assert.match(text, /2028年（戊申年）对你/);
      // The month to act in is of 2028, and says so.
      const month = /[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]月（(.+?)起）/.exec(text);
      // 2029 passes as well because the 戊申 year runs until 立春 of 2029, so its last month begins in
      // January of that year. An answer that dates no month has nothing to check here.
      if (month) assert.match(month[1]!, /^20(28|29)年/, text);
    }
  });
});

const almanacOf = (date: string) => chartEngine.getCalendarDayFacts(date);
const lunarOf = (date: string) => {
  const l = almanacOf(date).lunar;
  return `${l.isLeapMonth ? '闰' : ''}${l.monthText}月${l.dayText}`;
};

describe('the almanac is quoted in its own words', () => {
  it('gives the lunar date, the day’s own 宜 and 忌 and its clash once, with or without a chart, in either script', () => {
    const a = almanacOf(TODAY).traditionalAlmanac;
    // The expectations that follow are read from the engine, the source the answers should quote
    // too; this literal pins the date down independently of it.
    assert.equal(lunarOf(TODAY), '冬月廿三');
    for (const question of ['今天农历几号？黄历宜什么忌什么？', '今天的黃曆宜忌是什麼？']) {
      for (const text of [chat(question), composeChat(question, null, TODAY)]) {
        const lead = leadOf(text.split('\n').slice(1).join('\n'));
        assert.match(lead, /冬月廿三/, text);
        // "余事勿取" closes the list: it is not one more act.
        assert.ok(lead.includes(`宜${a.suitable.filter((x) => x !== '余事勿取').join('、')}，余事勿取`), text);
        assert.ok(lead.includes(`忌${a.avoid.join('、')}`), text);
        // Splitting on a phrase yields one piece more than there are occurrences, so the length
        // less one counts them. The paragraph check below works in a similar way: a repeated
        // paragraph makes the set smaller than the list.
        assert.equal(text.split('冬月廿三').length - 1, 1, `the lunar date is said once: ${text}`);
        const paragraphs = text.split('\n\n').map((p) => p.trim()).filter((p) => p !== '');
        assert.equal(new Set(paragraphs).size, paragraphs.length, `no paragraph twice: ${text}`);
      }
    }
    assert.match(chat('今天冲什么生肖'), /冲鸡（癸酉）/);
  });

  it('answers what a day suits with its 宜, and a why with where the 宜忌 come from, the engine’s own facts', () => {
    const a = almanacOf(TODAY).traditionalAlmanac;
    const suits = `宜${a.suitable.filter((x) => x !== '余事勿取').join('、')}，余事勿取`;
    for (const question of ['通书上今天宜做什么', '通書上今天宜做什麼', '今天黄历适合做什么']) {
      const text = chat(question);
      assert.ok(leadOf(text).endsWith(`黄历${suits}。`), text);
      assert.doesNotMatch(leadOf(text), /忌/, text);
      assert.ok(text.includes(`忌${a.avoid.join('、')}`), text);
    }
    const tomorrow = almanacOf('2027-01-01').traditionalAlmanac;
    // 为什么 alone has no subject, so the earlier question supplies both the topic and the day. 明天 in
    // it must move the reasons to 2027-01-01, whose pillar 庚辰 follows 己卯 in the cycle.
    for (const [earlier, day, t] of [['今天黄历宜什么忌什么', '己卯', a], ['明天黃曆宜忌是什麼？', '庚辰', tomorrow]] as const) {
      const text = chat('为什么', MONKEY, [earlier]);
      const lead = leadOf(text);
      assert.match(lead, new RegExp(`${day}日，十二值为${t.dutyTwelve.name}日，值神${t.tianShen.name}，属${t.tianShen.category}`), text);
      for (const god of [...(t.auspiciousGods ?? []), ...(t.inauspiciousGods ?? [])]) assert.ok(lead.includes(god), `${god}: ${lead}`);
      assert.ok(lead.includes(`忌${t.avoid.join('、')}`), text);
      assert.ok(text.includes(`冲${/[鼠牛虎兔龙蛇马羊猴鸡狗猪]/.exec(t.clash!)![0]}`), text);
      assert.doesNotMatch(text, /你的四柱为/, text);
      // Not the almanac again in the same words.
      assert.notEqual(lead, leadOf(chat(earlier)), text);
    }
  });

  it('says a day closes every act (诸事不宜) as the almanac does', () => {
    // Checked first so that the case cannot pass on an ordinary day. The question gives no year:
    // 1月7日 has to be the coming one, in 2027, seven days after 冬月廿三 and so 冬月三十.
    assert.ok(almanacOf('2027-01-07').traditionalAlmanac.avoid.includes('诸事不宜'));
    const text = chat('1月7日黄历宜什么');
    assert.match(leadOf(text), /农历冬月三十.*诸事不宜/);
  });

  it('a follow-up naming another day keeps asking the almanac', () => {
    const tomorrow = '2027-01-01';
    const text = chat('那明天呢？', MONKEY, ['今天的黃曆宜忌是什麼？']);
    assert.ok(leadOf(text).includes(`农历${lunarOf(tomorrow)}`), text);
    assert.ok(leadOf(text).includes(`宜${almanacOf(tomorrow).traditionalAlmanac.suitable.join('、')}`), text);
  });

  it('names only the almanac’s own 宜 words for what a day suits, never a task’s label', () => {
    for (const date of ['2026-12-31', '2027-01-01', '2027-01-02']) {
      const a = almanacOf(date).traditionalAlmanac;
      const word = date === TODAY ? '今天' : date === '2027-01-01' ? '明天' : '后天';
      const text = chat(`${word}适合做什么`);
      const said = /黄历这天宜([^，。；]+)/.exec(text)?.[1];
      if (!said) continue;
      for (const term of said.split('、')) assert.ok(a.suitable.includes(term), `${date}: "${term}" is not the almanac's: ${a.suitable.join('、')}`);
    }
  });
});

// Births over the strength grades, so the picks differ.
const CHARTS = [...STRENGTH_SPREAD, [1992, 8, 15, 10] as const].map((b, i) => chartOf(b, i));

describe('a day picked for a task is one the almanac does not forbid', () => {
  it('never puts surgery, a move, a wedding, an opening, travel, a signing, an engagement, a bed or an offering on a day the almanac closes, 诸事不宜 included', () => {
    // The week asked holds 1月7日, which the almanac closes to every act.
    const faults: string[] = [];
    // Answers that name no day are skipped, so an empty list of faults could also mean that
    // nothing was picked. The counter rules that out by requiring at least 36 named days over the
    // nine questions and the charts.
    let picked = 0;
    for (const [question, taskKey] of [
      ['下周哪天适合做手术', 'medical'],
      ['下周哪天适合搬家', 'move'],
      ['下周哪天适合结婚', 'marriage'],
      ['下周哪天适合开业', 'opening'],
      ['下周哪天适合出行', 'travel'],
      ['下週哪天適合簽合同', 'sign'],
      ['下周哪天适合订婚', 'engagement'],
      ['下周哪天适合安床', 'bed'],
      ['下周哪天适合祭祖', 'blessing'],
    ] as const) {
      const task = pickDay.TASK_PROFILES.find((t) => t.key === taskKey)!;
      for (const r of CHARTS) {
        const lead = leadOf(chat(question, r));
        const day = /周[一二三四五六日](\d{1,2})月(\d{1,2})日/.exec(lead);
        if (!day) continue;
        picked += 1;
        // The answer gives month and day without a year. 下周 from TODAY is 4 to 10 January, wholly
        // in 2027, so the year can be fixed; padding turns 1月5日 into 2027-01-05, the form the
        // engine is asked in.
        const key = `2027-${day[1]!.padStart(2, '0')}-${day[2]!.padStart(2, '0')}`;
        const facts = almanacOf(key);
        // A day can be closed in two ways: to every act, or to this task by the verdict of
        // evaluateTaskAlmanac. Faults are gathered and not asserted one by one, so a failure lists
        // them together and shows which questions and days they share.
        if (facts.traditionalAlmanac.avoid.includes('诸事不宜') || pickDay.evaluateTaskAlmanac(task, facts).fit === 'avoid') faults.push(`${question} → ${key}: ${lead}`);
      }
    }
    assert.deepEqual(faults, []);
    assert.ok(picked >= 36, `most questions name a day: ${picked}`);
  });

  it('reads a month named by its number as that month, and names its day for surgery the almanac allows', () => {
    // A month starts at its solar term and not on the 1st: 1月 opens on 5 January (小寒), 3月 on 6
    // March (惊蛰). 12月 is the month still running and stays in 2026, while 1月 and 3月 go forward to
    // 2027. 三个月后 and 1个月 are lengths of time, which must not be taken for March or January.
    const spans: readonly [string, string | null][] = [
      ['1月哪天适合做手术', '2027-01-05'],
      ['一月哪天适合搬家', '2027-01-05'],
      ['3月份適合搬家嗎', '2027-03-06'],
      ['2027年3月哪天适合搬家', '2027-03-06'],
      ['12月适合搬家吗', '2026-12-07'],
      ['三个月后能好吗', null],
      ['1个月', null],
    ];
    for (const [question, from] of spans) assert.equal(namedSpanOf(question, TODAY)?.from ?? null, from, question);
    assert.equal(namedSpanOf('1月5日', TODAY)?.kind, 'day');
    const task = pickDay.TASK_PROFILES.find((t) => t.key === 'medical')!;
    for (const r of CHARTS) {
      for (const [question, month] of [['1月哪天适合做手术', '01'], ['3月份哪天適合開刀', '03']] as const) {
        const text = chat(question, r);
        const lead = leadOf(text);
        assert.doesNotMatch(lead, /今天/, lead);
        const day = /周[一二三四五六日](\d{1,2})月(\d{1,2})日/.exec(lead);
        assert.ok(day, `${question}: ${lead}`);
        const key = `2027-${day[1]!.padStart(2, '0')}-${day[2]!.padStart(2, '0')}`;
        const range = namedSpanOf(question, TODAY)!;
        // Plain string comparison is date order here because the keys are zero-padded ISO dates.
        // The month test is >= and not equality: a day in the following calendar month passes as
        // long as it lies inside the range.
        assert.ok(range.from <= key && key <= range.to && key.slice(5, 7) >= month, `${key} outside ${range.from}–${range.to}`);
        const facts = almanacOf(key);
        assert.ok(!facts.traditionalAlmanac.avoid.includes('诸事不宜') && pickDay.evaluateTaskAlmanac(task, facts).fit !== 'avoid', `${question} → ${key}`);
        // The hospital's schedule still comes first.
        assert.match(text, /医院的排期永远优先/, text);
      }
    }
  });
});

describe('the almanac is never quoted in a task’s words', () => {
  it('says what a day suits in the almanac’s own terms, and a closed day as 诸事不宜, across acts and spans', () => {
    // The task labels that are no almanac term ("签约", "婚嫁", "装修动工"…).
    const terms = new Set(pickDay.TASK_PROFILES.flatMap((t) => t.almanacTerms));
    const labels = pickDay.TASK_PROFILES.map((t) => t.label).filter((l) => !terms.has(l));
    // The excluded characters keep a match inside one clause, while the list mark 、 is allowed, so
    // a label is found behind other words too: 黄历这天宜嫁娶、签约 matches through 签约.
    const asLabel = new RegExp(`黄历(?:这天|也)?正?宜[^，。；：]*(?:${labels.join('|')})`);
    const faults: string[] = [];
    // From 2027-01-05, 后天 is 7 January, the day closed to every act; from 2026-12-31, 下个月 lies in
    // the next year. With four charts, six acts and four phrasings the two dates make 192 answers.
    for (const today of ['2026-12-31', '2027-01-05']) {
      for (const [i, birth] of ([[1990, 5, 12, 8], [1985, 11, 3, 23], [1972, 2, 4, 0], [2001, 8, 17, 14]] as const).entries()) {
        const r = readChart(birthRow(birth, i, '林岚'), today)!;
        for (const act of ['签合同', '结婚', '装修', '搬家', '开业', '买房']) {
          for (const question of [`下个月哪天适合${act}`, `明天适合${act}吗`, `这个月适合${act}吗`, `后天${act}好吗`]) {
            const text = composeChat(question, r, today, undefined, 600);
            // 忌诸事不宜 would put a prohibition in front of a phrase that already is one, so a closed
            // day must be stated without the 忌.
            if (asLabel.test(text) || /忌诸事不宜/.test(text)) faults.push(`${today} ${question}: ${(asLabel.exec(text) ?? /忌诸事不宜/.exec(text))![0]}`);
          }
        }
      }
    }
    assert.deepEqual(faults, []);
  });
});

// 天乙 by the day stem: 甲戊庚牛羊，乙己鼠猴乡，丙丁猪鸡位，壬癸兔蛇藏，六辛逢马虎.
const NOBLE_SIDES: Readonly<Record<string, readonly string[]>> = {
  甲: ['东北', '西南'], 戊: ['东北', '西南'], 庚: ['东北', '西南'], 乙: ['正北', '西南'], 己: ['正北', '西南'],
  丙: ['西北', '正西'], 丁: ['西北', '正西'], 壬: ['正东', '东南'], 癸: ['正东', '东南'], 辛: ['正南', '东北'],
};
// 河图: water 1 6, fire 2 7, wood 3 8, metal 4 9, earth 5 10.
const HETU: Readonly<Record<string, string>> = { water: '1、6', fire: '2、7', wood: '3、8', metal: '4、9', earth: '5、10' };

describe('directions, numbers and colours', () => {
  it('names the 贵人 sides by 天乙 of the day stem, and the day’s 喜神 and 财神 as the almanac gives them', () => {
    const deities = almanacOf(TODAY).traditionalAlmanac.directions;
    const side = (deity: string) => deities.find((d) => d.deity === deity)!.description;
    for (const r of CHARTS) {
      const stem = r.facts.dayStem;
      for (const question of ['我的贵人在哪个方向？', '我的貴人在哪個方向？']) {
        const text = chat(question, r);
        // The table turns the animals of the rhyme into compass sides: 甲 has 牛 and 羊, that is 丑 in
        // the 东北 and 未 in the 西南. These come from the chart's day stem and do not change with the
        // date. 喜神 and 财神 belong to the date, so here they may stand outside the lead; it is the
        // question about 财神 below that moves him into it.
        for (const s of NOBLE_SIDES[stem]!) assert.ok(leadOf(text).includes(s), `${stem}: ${text}`);
        assert.ok(text.includes(`喜神在${side('喜神')}`) && text.includes(`财神在${side('财神')}`), text);
      }
      assert.ok(leadOf(chat('今天财神在哪个方位', r)).includes(`财神在${side('财神')}`));
    }
  });

  it('gives numbers by 河图 and colours of the favourable elements, both, in either script', () => {
    for (const r of CHARTS) {
      for (const question of ['幸运数字和幸运颜色', '幸運數字和幸運顏色']) {
        const lead = leadOf(chat(question, r));
        assert.match(lead, /河图/);
        assert.ok(lead.includes(`幸运数字是${HETU[r.facts.chart.use]}`), lead);
        assert.match(lead, /幸运颜色是/);
      }
    }
  });

  it('leads with what was asked: sides and things before numbers, the use element’s side first', () => {
    const SIDE: Readonly<Record<string, string>> = { wood: '东方', fire: '南方', earth: '中央', metal: '西方', water: '北方' };
    const cases: readonly [string, RegExp][] = [
      ['幸运方位和幸运物', /^林岚，结合你的命盘来看：你的幸运方位是(\S+?)（[^）]*用神.+；幸运物取用神/],
      ['我的幸運方位在哪', /^林岚，结合你的命盘来看：你的幸运方位是(\S+?)（[^）]*用神/],
      ['幸运方位和幸运数字', /^林岚，结合你的命盘来看：你的幸运方位是(\S+?)（[^）]*用神.+；按河图的五行数/],
    ];
    for (const r of CHARTS) {
      for (const [question, want] of cases) {
        const text = chat(question, r);
        const m = want.exec(leadOf(text));
        assert.ok(m, `${question}: ${text}`);
        assert.equal(m[1], SIDE[r.facts.chart.use], text);
        assert.doesNotMatch(leadOf(text), /）（/, text);
        // What the lead leaves out is still said, once.
        assert.equal(text.split('幸运数字是').length - 1, 1, text);
      }
    }
  });
});

describe('the chart’s shensha', () => {
  it('answers whether the chart carries a mark with the book’s own verdict, and lists them all when asked', () => {
    const VERDICT = { real: '值得当真', warn: '需要留心', tag: '只是标签' } as const;
    for (const r of CHARTS) {
      const marks = r.facts.chart.marks;
      for (const name of ['驿马', '桃花', '天乙贵人']) {
        const lead = leadOf(chat(`我命里有${name}吗`, r));
        const m = marks.find((x) => x.name === name);
        if (m) assert.ok(lead.startsWith(`林岚，结合你的命盘来看：有，${name}`) && lead.includes(VERDICT[m.verdict]), lead);
        else assert.ok(lead.includes(`没有，你的四柱里没有排出${name}`), lead);
      }
      const all = chat('我的神煞有哪些', r);
      for (const m of marks) assert.ok(all.includes(m.name), `${m.name}: ${all}`);
      // 地网 means 困阻、压力（辰巳年/日）: its pillars may not bracket a meaning that has brackets of its own.
      for (const text of [all, chat('我的桃花运怎么样', r), chat('我今年事业怎么样', r)]) assert.doesNotMatch(text, /（[^（）]*（/);
    }
    // 桃花 is a mark's name as well, but here the question is about this year's luck, so the engine
    // reader has to leave it to others.
    assert.equal(engineKindOf('今年桃花运怎么样'), null);
  });
});

describe('奇门 in the chat and in its own reading', () => {
  // The three possible conclusions, shared by the tests below. The pattern has no g flag, so
  // repeated use keeps no position between calls, and its source is embedded in a longer pattern
  // further down.
  const LEAN = /偏向能成|偏向难成|成败参半/;

  it('reads a board cast for the user’s present minute, naming its 值符, 值使 and the matter’s palace, never an unhedged push', () => {
    // 600 minutes after midnight is 10:00, so the board cast here is the one the answer should
    // have used for a question asked at that minute. If the default minute of chat changes, this
    // time has to change with it.
    const board = qimen.compute('2026-12-31 10:00:00', '置闰') as { zhifu_star: string };
    for (const question of ['帮我起一局奇门，看看这笔投资能不能成', '幫我起一局奇門，看看這筆投資能不能成']) {
      for (const text of [chat(question), composeChat(question, null, TODAY, undefined, 600)]) {
        assert.match(text, /此刻（2026-12-31 10:00）/);
        assert.match(text, LEAN);
        assert.ok(text.includes(`值符${board.zhifu_star}`), text);
        assert.match(text, /值使[休生伤杜景死惊开]门落\d宫/);
        assert.match(text, /用神.+落\d宫/);
        assert.doesNotMatch(text, /可以放手去做|今天（2026-12-31）适合投资/);
        // The board is the hour's, not the chart's: the natal basis is not printed above it.
        assert.doesNotMatch(text, /你的四柱为|结合你的命盘/, text);
      }
    }
  });

  it('without the user’s minute sends them to cast the board instead of judging', () => {
    // null and not undefined: an undefined minute would fall back to chat's default of 600, and
    // the case of an unknown time would not be reached.
    const text = chat('帮我起一局奇门，看看这笔投资能不能成', MONKEY, [], null);
    assert.match(text, /起局/);
    assert.doesNotMatch(text, LEAN);
  });

  it('the preset "这笔生意能成吗" ends with a lean from the 值符, 值使 and the significator’s palace, hedged, for a table of boards', () => {
    const leans = new Set<string>();
    for (const time of ['2024-03-10 13:45:00', '2025-06-21 04:10:00', '2026-12-28 06:38:00', '2023-09-23 19:05:00', '2026-02-04 11:59:00', '2027-11-07 22:30:00', '2026-12-31 15:20:00', '2025-01-09 08:00:00']) {
      // The board as the panel posts it: a record that went through JSON.
      const board = JSON.parse(JSON.stringify(qimen.compute(time, '置闰'))) as Record<string, unknown>;
      for (const style of ['brief', 'detailed'] as const) {
        const { text } = composeQimenReading('这笔生意能成吗', board, 'wealth', style);
        // The conclusion is expected on the very last line in both styles, and the pattern below
        // is anchored to the start of that line; a line or a trailing newline added after it would
        // fail here.
        const last = text.split('\n').at(-1)!;
        assert.doesNotMatch(text, /留意用神所在方位的变化/);
        const lean = new RegExp(`^总的看，此局(${LEAN.source})：`).exec(last);
        assert.ok(lean, `${time} ${style}: ${last}`);
        leans.add(lean[1]!);
        assert.ok(last.includes(`值符${String(board.zhifu_star)}`), last);
        assert.match(last, /值使[休生伤杜景死惊开]门/);
        assert.match(last, /用神.+落\d宫/);
        assert.match(last, /不替你做决定/);
      }
    }
    // A reading that gave one fixed lean could still meet the patterns above. Two different leans
    // among the eight boards show that the board has a say in it.
    assert.ok(leans.size >= 2, `the boards do not all lean one way: ${[...leans].join(',')}`);
  });
});

describe('money put at stake', () => {
  it('is never pushed unhedged, though a good year or day keeps its one verdict', () => {
    // 1960 and 1963 winter births, whose 丁未 and 丙午 years favour them: the plain verdict would be a push.
    const good = [chartOf([1960, 9, 11, 8]), chartOf([1960, 12, 11, 8]), chartOf([1963, 12, 14, 8])];
    // Counts the leads that say 适合, since the others leave the loop before the check for 输得起. Of
    // fifteen answers, three charts by five questions, at least six must be such favourable ones.
    let go = 0;
    for (const r of good) {
      for (const question of ['明年这笔投资能不能成', '明年這筆投資能不能成', '我想开店，能成吗', '今年买房好吗', '下周哪天适合开业']) {
        const lead = leadOf(chat(question, r));
        assert.doesNotMatch(lead, /放手去做/, `${question}: ${lead}`);
        assert.doesNotMatch(lead, /不宜|能缓就缓/, `${question}: ${lead}`);
        if (!/适合/.test(lead)) continue;
        go += 1;
        assert.match(lead, /输得起/, lead);
      }
    }
    assert.ok(go >= 6, `${go} favourable money verdicts read`);
  });
});

describe('engine questions read on charts of their own', () => {
  // Births no other test reads: a 1979 羊 in his own year 2027, a 1968 猴 whom 2026 and 2027 spare, a 2010 虎 of sixteen.
  const GOAT = chartOf([1979, 9, 9, 15], 1);
  const MONKEY68 = chartOf([1968, 6, 6, 12], 1);
  const TIGER = chartOf([2010, 10, 10, 9]);

  it('answers the folk remedy, the age of the next 本命年 and the deity asked of, each in the lead', () => {
    const side = (date: string, deity: string) => almanacOf(date).traditionalAlmanac.directions.find((d) => d.deity === deity)!.description;
    // 那年你24岁 is 2034 - 2010: the 寅 years run 2010, 2022, 2034, and 2022 is past. The deity
    // patterns are built from the almanac with the same side twice, so the statement and the
    // advice 往…走 cannot point different ways.
    const cases: readonly [string, ReturnType<typeof chartOf>, RegExp][] = [
      ['明年犯太岁要化解吗', GOAT, /明年（2027年，丁未年）犯太岁，是值太岁（本命年）。民俗上犯太岁的年份讲究化解/],
      ['我今年适合拜太岁吗', MONKEY68, /今年（2026年，丙午年）不犯太岁.*不必特意化解或拜太岁/],
      ['明年犯太歲要化解嗎', MONKEY68, /不犯太岁.*不必特意化解/],
      ['下一个本命年我多大', TIGER, /下一个本命年是2034年（甲寅年），那年你24岁/],
      ['今天财神在哪个方位', GOAT, new RegExp(`^林岚，结合你的命盘来看：今天（12月31日）按黄历，财神在${side(TODAY, '财神')}.*往${side(TODAY, '财神')}走`)],
      ['明天福神在哪边', GOAT, new RegExp(`按黄历，福神在${side('2027-01-01', '福神')}.*往${side('2027-01-01', '福神')}走`)],
    ];
    for (const [question, r, want] of cases) assert.match(leadOf(chat(question, r)), want, question);
  });

  it('names a week’s 黄道 days by the almanac’s own spirit, says the closed ones, and never answers a week with today', () => {
    // From a Thursday, 下周 runs from Monday 4 to Sunday 10 January and 这周末 is the 2nd and 3rd. 這週
    // starts at TODAY, since its first three days are already gone.
    for (const [question, from, to] of [['下周哪天黄道吉日', '2027-01-04', '2027-01-10'], ['这周末哪天黄历好', '2027-01-02', '2027-01-03'], ['這週哪天是黃道吉日', TODAY, '2027-01-03']] as const) {
      const text = chat(question, TIGER);
      const lead = leadOf(text);
      assert.doesNotMatch(lead, /今天（12月31日，周四）是农历/, lead);
      for (let key: string = from; key <= to; key = addDays(key, 1)) {
        const a = almanacOf(key).traditionalAlmanac;
        const day = `${Number(key.slice(5, 7))}月${Number(key.slice(8, 10))}日`;
        // This case comes first because the closing of a day and its spirit are separate facts: a
        // day with a 黄道 spirit that is closed to every act must be reported as closed and not
        // offered as a good one.
        if (a.avoid.includes('诸事不宜')) assert.match(lead, new RegExp(`${day}（[^）]+）诸事不宜`), lead);
        else if (a.tianShen.category === '黄道') assert.ok(lead.includes(`${day}（${almanacOf(key).pillars.day}日），值神${a.tianShen.name}`), `${key}: ${lead}`);
        // A weekend says its other day too, by its own spirit; a week leaves it out.
        else if (from === '2027-01-02') assert.ok(lead.includes(`${day}（${almanacOf(key).pillars.day}日），值神${a.tianShen.name}，属${a.tianShen.category}`), `${key}: ${lead}`);
        else assert.ok(!lead.includes(`${day}（`), `${key} is ${a.tianShen.category}: ${lead}`);
      }
    }
  });

  // In the first case the better period is not the very next one: the luck pillars run 己巳, 庚午, 辛未,
  // ten years each, so the turn in 2045 passes over 庚午. In the second the present period ends with
  // 2027, and the answer still has to say that nothing later is better.
  it('says when the luck turns: the next luck period that runs better than the present one, or that none does', () => {
    // 1999-02-14: 己巳 now, 辛未 from 2045 better; 1968-06-06: 癸亥 now, the best of the curve.
    assert.match(leadOf(chat('我什么时候能转运', chartOf([1999, 2, 14, 4]))), /下一次转运在2045年：那年换入辛未大运（2045–2054年，46–55岁），这一步比眼下的己巳运整体更顺/);
    assert.match(leadOf(chat('哪年是我的轉運年', MONKEY68)), /往后的大运没有一步比眼下的癸亥大运（2018–2027年，50–59岁）更顺/);
  });

  it('answers the user’s own zodiac from the year pillar, 立春 its boundary, and checks one the user guesses', () => {
    // 1999-02-03 is before that year's 立春: a 戊寅 虎, not a 兔.
    const cases: readonly [string, ReturnType<typeof chartOf>, RegExp][] = [
      ['我属虎吗', TIGER, /^林岚，结合你的命盘来看：是，你属虎：.*年柱是庚寅/],
      ['我屬猴嗎？', TIGER, /不是，你属虎，不属猴/],
      ['我属什么', chartOf([1999, 2, 3, 4]), /你属虎：.*年柱是戊寅/],
      ['我的生肖是什么', GOAT, /你属羊：.*年柱是己未/],
    ];
    for (const [question, r, want] of cases) assert.match(leadOf(chat(question, r)), want, question);
    assert.equal(engineKindOf('我属猴，明年是本命年吗'), 'benming');
  });

  it('without a chart gives the day’s deities all share, and says what a question of the user’s own chart needs', () => {
    const side = almanacOf(TODAY).traditionalAlmanac.directions.find((d) => d.deity === '财神')!.description;
    // The cases part in two. Facts of the date, and folk rules keyed to a stated zodiac, are
    // answered outright; what depends on the four pillars is met with an explanation of what it
    // would take. In neither may the general fallback phrase appear.
    const cases: readonly [string, RegExp][] = [
      ['今天財神在哪個方位', new RegExp(`^今天（12月31日）按黄历，财神在${side}`)],
      ['我屬虎嗎', /^生肖看出生那年的年柱地支，年份以立春为界.*没法替你确认是不是属虎/],
      ['我這輩子什麼時候最順', /^人生曲线要按你的四柱和大运.*先不替你下结论/],
      ['我的贵人在哪个方向', /^贵人方位要按你的日干来查/],
      ['我命里有桃花吗', /^神煞要按你的四柱来查/],
      ['今天適合做什麼', /^今天（12月31日，周四）是农历冬月廿三，己卯日，黄历宜/],
      ['我屬羊，本命佛是什麼', /^按生肖的民俗说法，你属羊，本命佛是大日如来/],
    ];
    for (const [question, want] of cases) {
      const text = composeChat(question, null, TODAY, undefined, 600).split('\n').slice(1).join('\n');
      assert.match(leadOf(text), want, text);
      assert.doesNotMatch(text, /通用的命理规律/, text);
    }
    // A matter whose answer holds whatever the chart says it so, before asking for one.
    for (const [question, want] of [['我该不该分手', /分不分手，是你自己的决定/], ['他喜歡我嗎', /他喜不喜欢你，是他心里的事/], ['面试结果什么时候出来', /是招聘的公司定的/]] as const) {
      assert.match(composeChat(question, null, TODAY, undefined, 600), want, question);
    }
  });

  it('names the hardest stretch by the curve’s lowest year, and tells a lottery buyer the numbers do not change the odds', () => {
    for (const r of [TIGER, GOAT, chartOf([1993, 12, 25, 20], 1)]) {
      for (const question of ['人生哪个阶段最辛苦', '我這輩子什麼時候最辛苦']) {
        const m = /最低点在(\d{4})年（[^）]+）整体 (\d+) 分/.exec(leadOf(chat(question, r)));
        assert.ok(m, `${question}: ${chat(question, r)}`);
        // Reads one year by itself, through the same span parser that serves the questions, so the
        // figure quoted for the curve can be checked against the score of each single year.
        const scoreOf = (y: number) => r.facts.read(namedSpanOf(`${y}年`, TODAY)!).overall!;
        // Read to 90, the age the curve is drawn to.
        const last = r.facts.chart.facts.birthYear + 90;
        // A period is taken if it starts before 90 and is then cut at last, so for the 2010 birth
        // no year after 2100 is compared. The >= lets other years share the lowest score.
        for (const p of r.facts.chart.facts.luck.filter((x) => x.startAge < 90)) for (let y = p.startYear; y <= Math.min(p.endYear, last); y += 1) assert.ok(scoreOf(y) >= Number(m[2]), `${y} below ${m[1]}`);
        assert.doesNotMatch(leadOf(chat(question, r)), /9\d岁）；/, 'a period past 90 is not the hardest of a life');
      }
      assert.match(leadOf(chat('我的幸运数字适合买彩票吗', r)), /纯概率.*幸运数字改变不了中奖的机会.*幸运数字是/);
    }
  });
});

describe('the lifetime curve and its luck periods', () => {
  it('names the best luck period and the curve’s highest year with the year’s own score', () => {
    for (const r of CHARTS) {
      const text = chat('我这辈子什么时候运最好', r);
      const peak = /最高点在(\d{4})年（[^）]+）整体 (\d+) 分/.exec(leadOf(text));
      assert.ok(peak, text);
      const year = Number(peak[1]);
      const scoreOf = (y: number) => r.facts.read(namedSpanOf(`${y}年`, TODAY)!).overall;
      assert.equal(scoreOf(year), Number(peak[2]));
      const luck = r.facts.chart.facts.luck;
      if (luck.length > 0) {
        assert.match(leadOf(text), /大运（\d{4}–\d{4}年/);
        const span = luck.filter((p) => p.startAge < 90);
        for (const p of span) for (let y = p.startYear; y <= p.endYear; y += 1) assert.ok((scoreOf(y) ?? 0) <= Number(peak[2]), `${y} is above the peak ${year}`);
      }
    }
  });

  it('says a figure at the curve’s end with its band, asks a slow year only of a low one, and names a peak still ahead over an equal one past', () => {
    // 1952-07-05: wealth and career years at 1 ahead; 1975-11-23: a stretch whose lowest year is still high, its 99 both past and ahead.
    for (const birth of [[1952, 7, 5, 8], [1975, 11, 23, 21], [1988, 3, 4, 6]] as const) {
      const r = chartOf(birth);
      for (const question of ['我这辈子财运什么时候最好', '这辈子事业什么时候最好', '这辈子什么时候最顺']) {
        const text = chat(question, r);
        // The second group takes the words after the figure up to the next ， or 。, and the band in
        // brackets has to stand right at its start, directly after 分. Scores from 6 to 94 are not
        // checked for a band.
        for (const m of text.matchAll(/(\d+) 分([^，。]*)/g)) {
          const score = Number(m[1]);
          if (score <= 5) assert.match(m[2]!, /^（曲线上最低的一档）/, `${question}: ${text}`);
          if (score >= 95) assert.match(m[2]!, /^（曲线上最高的一档）/, `${question}: ${text}`);
        }
        for (const slow of text.split('\n\n').filter((p) => p.includes('大事宜缓'))) assert.ok(Number(/(\d+) 分/.exec(slow)![1]) < 45, slow);
        if (/最高点已经过去/.test(text)) {
          const peak = Number(/最高点在\d+年（[^）]+）\S+ (\d+) 分/.exec(leadOf(text))![1]);
          // Strictly less: if a year ahead equals the past peak, as with two years at 99, the
          // answer should have named the one ahead and not have said 最高点已经过去.
          assert.ok(Number(/往后看，最高的是\d+年（[^）]+）\S+ (\d+) 分/.exec(text)![1]) < peak, text);
        }
      }
    }
  });
});

describe('two zodiacs are matched by 合, 冲, 刑, 害 and 破', () => {
  // MONKEY's year is 壬申: the user's own side is 申 unless a zodiac is said for them.
  it('names each pair’s bonds in the branches’ order with one verdict, and what a zodiac weighs, with or without a chart', () => {
    // The age gaps are worked from the default chart's 1992: four years younger gives 1996, a 子
    // year, six years older 1986, a 寅 year. 申 and 子 then fall under 三合, 寅 and 申 under 冲. In the
    // patterns [^]* also crosses line breaks, which .* would not.
    const cases: readonly [string, RegExp][] = [
      ['属羊和属狗合吗', /^属羊（未）和属狗（戌）：未戌相刑，又未戌相破，传统说法里算不太合/],
      ['屬龍和屬雞合不合', /^属龙（辰）和属鸡（酉）：辰酉六合，传统说法里是相合的一对/],
      ['我属虎老公属猴，合不合', /^属虎（寅）和属猴（申）：寅申相冲，又寅申相刑，是生肖合婚里最忌的一种/],
      ['属鼠和属龙配吗', /^属鼠（子）和属龙（辰）：同在申子辰三合，传统说法里是相合的一对/],
      ['属蛇和属猴合适吗', /^属蛇（巳）和属猴（申）：巳申六合，又巳申相刑，又巳申相破：合中带刑、破，传统说法里好坏参半/],
      ['属狗和属猪合吗', /^属狗（戌）和属猪（亥）：不合不冲、不刑不害/],
      ['男朋友属虎，我们合适吗', /^你的年柱是壬申，属猴（申）和属虎（寅）：寅申相冲/],
      // The gap gives the other's zodiac, with the 立春 caveat.
      ['男朋友比我小四岁，合适吗', /^年龄差4岁本身，命理上不论好坏；按年份推，对方多半属鼠（子），和你属猴（申）：同在申子辰三合/],
      ['我老公比我大六歲，合適嗎', /^年龄差6岁本身[^]*对方多半属虎（寅）[^]*寅申相冲[^]*立春前后/],
      ['我和什么属相最配', /^属猴（申）的人，生肖上最合的是属蛇（六合，合中带刑、破），其次属鼠、属龙（申子辰三合）；相冲的是属虎，相刑、相害的是属猪。/],
      ['我和老公属相合吗', /^你的年柱是壬申，你属猴（申）；对方属什么，这句话里没有说，我不替对方猜/],
    ];
    const wrong: string[] = [];
    for (const [question, says] of cases) {
      // The greeting and the blank space left by the heading are cut off, so the patterns can
      // anchor on the first words of the answer proper; simplifiedText lets them hold whichever
      // script the answer is in.
      const said = simplifiedText(chat(question)).replace(/^\s*林岚，结合你的命盘来看：/, '');
      if (!says.test(said)) wrong.push(`${question}: ${leadOf(said)}`);
      // The second half catches an answer that fell through to another reader: the phrase for an
      // unmatched question, or a partner treated as an activity that a day suits.
      if (!/「能量契合」/.test(said) || /没能对上|适合和(?:男朋友|老公)相处/.test(said)) wrong.push(`${question}: ${said}`);
    }
    assert.deepEqual(wrong, []);
    // Without a chart, a pair said is matched and one side alone is asked for.
    assert.match(composeChat('属羊和属狗合吗', null, TODAY), /未戌相刑/);
    assert.match(composeChat('男朋友属狗，我们合适吗', null, TODAY), /只有属狗，你还没有建立命册，我读不到你自己的属相/);
  });

  it('leaves a 太岁 question with two zodiacs to 太岁, and a partner asked of with no zodiac to the two charts', () => {
    // Two zodiacs alone do not make a matching question, and one zodiac beside 今天 does not make an
    // engine question: in both lines it is what is asked that decides.
    assert.equal(engineKindOf('我属虎老公属猴，今年谁犯太岁'), 'taisui');
    assert.equal(engineKindOf('我属猴，今天适合搬家吗'), null);
    const text = chat('我和男朋友合适吗');
    assert.match(text, /两个人合不合，要把两张盘放在一起看/);
    assert.doesNotMatch(text, /适合和男朋友相处/);
  });
});

describe('the engine questions of the corpus', () => {
  it('each is read as its engine’s question and answered from it, in both scripts', () => {
    const wrong: string[] = [];
    // An entry is tried in both scripts and on two counts: the kind assigned, and an answer free
    // of the general fallback's phrases. The second count catches a question that is recognised
    // but then not served by its engine.
    for (const c of ENGINE_CORPUS) {
      for (const text of [c.simplified, c.traditional]) {
        const kind = engineKindOf(text);
        if (kind !== c.engine) wrong.push(`${text}: ${kind} for ${c.engine}`);
        const answer = chat(text);
        if (/没能对上|我先按通用的命理规律/.test(answer)) wrong.push(`${text}: ${leadOf(answer)}`);
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('leaves to the other readers a question that only borrows an engine’s words', () => {
    // 宜忌 and 冲 without a day, and 一辈子 without the curve, ask something else.
    for (const text of ['我适宜什么职业', '飲食上忌什麼', '我和他八字冲什么', '身体不好饮食宜忌', '我会一辈子单身吗', '這一生會有幾個孩子', '我属猴，适合做什么工作']) {
      assert.equal(engineKindOf(text), null, text);
    }
    // The two corpora have to stay apart for engineKindOf: a question added to the general one
    // whose simplified form gets an engine kind fails here.
    for (const c of QUESTION_CORPUS) assert.equal(engineKindOf(c.simplified), null, c.simplified);
  });
});
