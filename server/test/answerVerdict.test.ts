/*
 * Composes answers for a grid of sample births and asking days, and checks that the wording of
 * each answer agrees with the chart, scores and almanac it was drawn from. The charts are read
 * once at load into `readings`; tests then loop over that shared list, or a slice of it, compose a
 * text with `chat`, cut out its verdict with `leadOf`, and hold both against patterns or against
 * figures read back from `r.facts`. Several loops gather mismatches in `faults` and count the
 * cases they reached, so a pass can't come from a condition that never fired. The last suite
 * starts a server and checks the clock rules over HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bestMonthOf } from '../src/ai/planning/decisionPlan.ts';
import { taskProfile } from '../src/ai/facts/answerReading.ts';
import { composeAnalysis, composeChat, readChart, requestMinute, type ChartReading } from '../src/ai/answerSource.ts';
import { ELEMENT_WEAR, isUnfav, scoreBand } from '../src/ai/words/answerWords.ts';
import { addDays, monthDay } from '../src/ai/reading/questionSpan.ts';
import { readQuestion } from '../src/ai/reading/questionReader.ts';
import { DEFAULT_PREFS } from '../src/ai/model/stylePrefs.ts';
import { issueSession } from '../src/auth.ts';
import type { RunningServer } from '../src/server.ts';
import { birthRow, call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/**
 * Each row is year, month, day and hour, with null for a birth whose hour is not given. The counts
 * asserted further down, such as at least 10 forbidden days, depend on this mix, so changing a row
 * can break a test whose wording rule still holds.
 */
const BIRTHS: readonly [number, number, number, number | null][] = [
  [1990, 5, 12, 10], [1985, 11, 3, 23], [1938, 2, 7, 6], [2012, 8, 20, null], [1976, 1, 30, 14], [1995, 7, 7, 3],
  [1968, 9, 15, 18], [2001, 3, 21, 8], [1959, 12, 1, 12], [1982, 6, 18, 21], [1993, 10, 10, 0], [1972, 4, 4, 16],
];
// Days a question may be asked on, spread over a winter, a spring and a summer month.
const DAYS = ['2026-12-03', '2026-12-17', '2026-12-31', '2027-03-10', '2027-06-21'];

/**
 * Shared by the tests and only read by them. Twelve births on five days give at most 60 entries,
 * fewer if `readChart` returns nothing for one.
 */
const readings: { reading: ChartReading; today: string; chart: number }[] = [];
// Days vary fastest: with nothing dropped, entries 0 to 4 are the first birth on its five days, 5
// to 9 the second. Tests that sample by index rely on this order to decide which births and days
// they see.
for (const [i, birth] of BIRTHS.entries()) {
  for (const today of DAYS) {
    const reading = readChart(birthRow(birth, i, '林岚'), today);
    if (reading) readings.push({ reading, today, chart: i });
  }
}

/**
 * Leaving out `minute` passes null, so a test that cares about hours already past has to give the
 * clock itself.
 */
const chat = (question: string, r: ChartReading, today: string, minute: number | null = null) => composeChat(question, r, today, DEFAULT_PREFS, minute);
/** The answer's direct reply: the line after its heading. */
const leadOf = (text: string) => text.split('\n').filter((line) => line.trim() !== '')[1] ?? '';

/** The day a "周五1月8日（丁亥日）" or "后天（辛巳日）" names, found among the days after `from`. */
function namedDay(r: ChartReading, text: string, from: string): string | null {
  // The first group can't cross a comma, colon, semicolon or full stop, so it holds just the label
  // in front of the bracket; the second is the day's pillar. Only a day followed by 更合适 counts,
  // not one mentioned in passing.
  const m = /([^：，；。]*?)（([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])日）更合适/.exec(text);
  if (!m) return null;
  // Pillars repeat after sixty days, so within 31 days at most one date can carry the pillar that
  // was named.
  for (let i = 1; i <= 31; i += 1) {
    const key = addDays(from, i);
    // The pillar alone is not enough: the label must also show that date, or use 明天 or 后天 (大后天
    // contains the latter). A pillar printed beside the wrong date therefore finds no day and
    // gives null.
    if (r.facts.day(key)?.pillar.ganZhi === m[2] && (m[1]!.includes(monthDay(key)) || /明天|后天/.test(m[1]!))) return key;
  }
  return null;
}

describe('a decision has one verdict, and every sentence after it holds it', () => {
  it('a day whose almanac forbids the act is not advised, and the answer names a later day that suits it', () => {
    // Each case pairs a question with the task key used to look up the almanac and the number of
    // days from today that its wording means: 明天 is 1, 后天 is 2.
    const cases = [
      ['明天适合签合同吗', 'sign', 1],
      ['后天适合搬家吗', 'move', 2],
      ['明天适合出行吗', 'travel', 1],
      ['明天开业好吗', 'opening', 1],
    ] as const;
    let forbidden = 0;
    let named = 0;
    const faults: string[] = [];
    for (const { reading: r, today } of readings) {
      for (const [question, key, offset] of cases) {
        const day = addDays(today, offset);
        const task = taskProfile(key)!;
        // Only days the almanac forbids are under test here; a day with any other fit, or with
        // none, is passed over.
        if (r.facts.taskFitOf(day, task)?.fit !== 'avoid') continue;
        forbidden += 1;
        const text = chat(question, r, today);
        const lead = leadOf(text);
        // Only the part before the first ： is the verdict; the reasons after it may use 适合 freely.
        // The pattern makes no exception for 不, so 不适合搬家 in that part counts as a fault too.
        if (/可以|适合(签|搬|出|开)/.test(lead.split('：')[0]!)) faults.push(`${today} ${question}: ${lead}`);
        if (/放手去做/.test(text)) faults.push(`${today} ${question}: a forbidden day under 放手去做`);
        // The search starts after the asked day, so a day before it, or the asked day itself,
        // can't pass as the later day.
        const other = namedDay(r, lead, day);
        if (other) {
          named += 1;
          if (r.facts.taskFitOf(other, task)?.fit === 'avoid') faults.push(`${today} ${question}: names ${other}, which the almanac forbids too`);
        }
      }
    }
    assert.deepEqual(faults, []);
    // Both floors guard against an empty pass. With 10 forbidden days, at least 6 must be answered
    // with another day that `namedDay` can find.
    assert.ok(forbidden >= 10 && named >= forbidden * 0.6, `${forbidden} forbidden days, ${named} answered with another day`);
  });

  it('a weekend is answered by its own Saturday or Sunday, and by a later day only when the almanac forbids both', () => {
    const task = taskProfile('move')!;
    let both = 0;
    // The weekend of 2026-06-20 is one the almanac closes to moving house on both days.
    const closed = BIRTHS.slice(0, 3).map((birth, i) => ({ reading: readChart(birthRow(birth, i, '林岚'), '2026-06-15')!, today: '2026-06-15' }));
    for (const { reading: r, today } of [...readings, ...closed]) {
      // Shifts the weekday so Monday is 0 and Saturday 5, then steps to this week's Saturday.
      // Thursday 2026-12-03 gives 3, so two days on, 2026-12-05. A Sunday gives 6, so one day
      // back.
      const saturday = addDays(today, 5 - ((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
      // Drops a Saturday that has already gone when today is Sunday. ISO dates sort as text in
      // calendar order, so a plain comparison is enough.
      const weekend = [saturday, addDays(saturday, 1)].filter((key) => key >= today);
      const text = chat('这周末适合搬家吗', r, today);
      const lead = leadOf(text);
      const allowed = weekend.filter((key) => r.facts.taskFitOf(key, task)?.fit !== 'avoid');
      // Stays empty when the lead does not name a best day, and then no weekend day can match it,
      // so the assertion below fails as it should.
      const picked = /最适合搬家的是([^：]+)：/.exec(lead)?.[1] ?? '';
      const near = ['今天', '明天', '后天', '大后天'];
      // Near days may be named by a relative word instead of a date. Both dates parse as UTC
      // midnight, so the division gives whole days. Four or more days ahead has no such word, and
      // the dash stands in because an empty string would match the start of any label.
      const names = (key: string) => picked.includes(monthDay(key)) || picked.startsWith(near[(Date.parse(key) - Date.parse(today)) / 86_400_000] ?? '—');
      if (allowed.length > 0) {
        assert.ok(allowed.some(names), `${today} picks a day outside the weekend or one the almanac forbids:\n${lead}`);
      } else {
        both += 1;
        assert.match(lead, /黄历(两天)?都?(?:忌|只宜)/, lead);
        // Searching from the last day of the weekend means the offered day must lie beyond it.
        const other = namedDay(r, lead, weekend.at(-1)!);
        assert.ok(other && r.facts.taskFitOf(other, task)?.fit !== 'avoid', `${today}:\n${lead}`);
      }
    }
    // `both` also counts the three added charts. If all 60 readings are present it must lie
    // between 3 and 49, so both branches above are known to have run.
    assert.ok(both >= closed.length && readings.length - both > 10, `${both} weekends forbidden of ${readings.length}`);
  });

  it('a weekend to wait on is put off to a later weekend day, and no line after the lead speaks for going', () => {
    const faults: string[] = [];
    let waited = 0;
    for (const { reading: r, today } of readings) {
      for (const question of ['这周末适合出去旅游吗', '这周末适合搬家吗', '这周末适合聚会吗']) {
        const text = chat(question, r, today);
        const lead = leadOf(text);
        // Two natal pillars of one branch met alike are said in one line.
        const met = [...text.matchAll(/与你[^。]*?柱的([子丑寅卯辰巳午未申酉戌亥])(相\S+?)：/g)].map((m) => m[1]! + m[2]!);
        // Each entry joins a branch with its relation, such as 子相冲. A set smaller than the list
        // means one pair was printed twice; the same branch under two different relations is
        // allowed.
        if (new Set(met).size < met.length) faults.push(`${today} ${question}: one relation said twice\n${text}`);
        // Keeps only leads that give a reason to wait and do not still speak for going. The checks
        // below would be wrong for a weekend that is approved.
        if (!/这已是|偏低|忌|逆着/.test(lead) || /稳着来|放手去做/.test(lead)) continue;
        waited += 1;
        if (/拿得出手/.test(text)) faults.push(`${today} ${question}: a weekend to wait on called 拿得出手\n${text}`);
        const later = /下个?周末更稳|更合适/.test(lead);
        if (later && /往后两周没有更合适的日子/.test(text)) faults.push(`${today} ${question}: a later day promised and denied\n${text}`);
        const other = namedDay(r, lead, today);
        // Noon UTC keeps the weekday that of the date itself; 0 and 6 are Sunday and Saturday. A
        // lead that names no other day is left alone.
        if (other && ![0, 6].includes(new Date(`${other}T12:00:00Z`).getUTCDay())) faults.push(`${today} ${question}: put off to a working day ${other}\n${lead}`);
      }
    }
    assert.deepEqual(faults, []);
    assert.ok(waited >= 5, `${waited} weekends waited on`);
  });

  it('a year with one month left before 立春 names that month as all that is left, and a guarded year moves money only in small sums', () => {
    // The year here turns at 立春, 2027-02-04, so on this date 今年 is still the one that began in
    // 2026, and its last month, 辛丑, runs to 2月3日.
    const today = '2027-01-20';
    for (const [i, birth] of BIRTHS.entries()) {
      const r = readChart(birthRow(birth, i, '林岚'), today)!;
      for (const question of ['今年财运怎么样', '今年事业怎么样']) {
        const text = chat(question, r, today);
        assert.doesNotMatch(text, /剩下的月份里最高|按月份看，本月（[^）]+）[^，]*。/, `${question}:\n${text}`);
        assert.match(text, /今年只剩本月（辛丑月，到2月3日）/, `${question}:\n${text}`);
        // Applies only to the money question, and only when the lead itself advises holding back;
        // 趁眼下 would then urge the reader to act against that advice.
        if (/宜守不宜攻|不宜为求财冒进|守住已/.test(leadOf(text)) && question.includes('财')) assert.doesNotMatch(text, /趁眼下/, text);
      }
    }
  });

  it('a year\'s own score and its best month\'s are each said as whose they are, so the two never read as one figure', () => {
    let marked = 0;
    for (const { reading, today } of readings) {
      for (const question of ['我今年感情运怎么样', '今年財運怎麼樣', '明年事业怎么样', '今年适合买房吗', '明年適合投資嗎']) {
        const text = chat(question, reading, today);
        // Captures the month's score, the year's pillar and the year's score. From 72 分（丙午年整年是 58
        // 分） it takes 72, 丙午 and 58.
        const month = /(\d+) 分(?:在[^。（]*里最高)?（(..)年整年是 (\d+) 分）/.exec(text);
        // Finds a month's score called the highest with no bracket after it, which is the form
        // that could be taken for the year's own figure.
        const bare = /[^（，：；]{2,6} (\d+) 分(?:在|，是)[^。（]*最高(?!（)/.exec(text);
        const year = /（(..)年）[^。]*?[情感财商事业]{2} (\d+) 分|年[^。]{0,20}?[情感财商事业]{2} (\d+) 分/.exec(text);
        // The year's score sits in group 2 or 3, depending on which phrasing matched. An unmarked
        // month is accepted when the two figures are equal, since nothing can then be confused.
        if (bare && year && bare[1] !== (year[2] ?? year[3])) assert.fail(`${today} ${question}: a month's score beside the year's, unmarked\n${text}`);
        if (!month) continue;
        marked += 1;
        // The bracket is there to tell two figures apart, so it must not appear when they are the
        // same.
        assert.notEqual(month[1], month[3], text);
        // Looks only at the text before the month's score, so the year's figure has to come first
        // and the bracket refers back to a number already read.
        assert.match(text.slice(0, month.index), new RegExp(` ${month[3]} 分`), `${today} ${question}: the year's figure said before\n${text}`);
      }
    }
    assert.ok(marked >= 10, `${marked} answers quote both`);
  });

  it('a year low as a whole is said so beside the best month it leads with, so the month is not read as the year\'s verdict', () => {
    // 壬午 癸卯 辛卯 戊子: 丁未 is 半喜 to the chart, its 财商 low.
    const r = readChart(birthRow([2002, 3, 23, 23], 1, '林岚'), '2027-02-03')!;
    // Asked on the last day before 立春, both questions must land on the 丁未 year, the one without 明年
    // included. The pattern is anchored at the end, so nothing may follow the remark that the year
    // as a whole is low.
    for (const question of ['最近想換車，哪個月比較好', '明年哪个月适合买房']) {
      const lead = leadOf(chat(question, r, '2027-02-03'));
      assert.match(lead, /里最适合(?:换车|买房)的是..月（\d+月\d+日起）：财商 (\d+) 分，是全年最高的一个月；只是丁未年整年财商 (\d+) 分，整体偏低，这个月是里头最好的。$/, `${question}: ${lead}`);
    }
  });

  it('an exam\'s date is set by others: the answer reads the span as it meets the reader and never moves it', () => {
    // A second style beside the defaults: the ban on moving the date has to hold in both.
    const direct = { ...DEFAULT_PREFS, bluntness: 'direct', verbosity: 'deep' } as const;
    let hard = 0;
    for (const { reading: r, today } of readings) {
      for (const question of ['明天考试能过吗', '明天考試能過嗎', '孩子后天考试能考好吗', '今年考研能上岸吗', '下个月考试顺利吗']) {
        for (const text of [chat(question, r, today), composeChat(question, r, today, direct, null)]) {
          assert.doesNotMatch(text, /更合适|更稳妥|改期|能推就推|不宜考|放在那天|能缓就缓|等得起|往那天靠/, `${today} ${question}:\n${text}`);
          // Counts a hard exam once for each style, so the final check only shows that this
          // wording is reachable, not how many days are hard.
          if (/多花力气/.test(leadOf(text))) hard += 1;
        }
      }
    }
    assert.ok(hard > 0, 'some exam day is a hard one');
  });

  it('a question of colours is answered with the chart\'s colours, and one of how a span is with how it is, not as a decision', () => {
    for (const { reading: r, today } of readings.filter((_, i) => i % 3 === 0)) {
      const f = r.facts;
      for (const question of ['我的幸运色是什么', '今天穿什么颜色好']) {
        const lead = leadOf(chat(question, r, today));
        // The half before the first ； holds the colours to wear, the next the colours to avoid. If
        // there is no second half it becomes empty, and a chart with unfavourable elements then
        // fails below.
        const [wanted, shunned = ''] = lead.split('；');
        assert.ok(wanted!.includes(ELEMENT_WEAR[f.chart.use]!), `${question}: ${lead}`);
        // Checked both ways: an unfavourable element's colours must be absent from the first half
        // and present in the second.
        for (const e of f.unfavorable) assert.ok(!wanted!.includes(ELEMENT_WEAR[e]!) && shunned.includes(ELEMENT_WEAR[e]!), `${question}: ${e} in ${lead}`);
      }
      for (const question of ['明年是什么流年，对我好吗', '明年對我好嗎', '下个月好吗']) {
        const text = chat(question, r, today);
        assert.doesNotMatch(text, /这件事/, `${question}:\n${text}`);
      }
    }
  });

  it('an answer under a card says the four pillars once, and reads a strength card as no pillar\'s', () => {
    for (const { reading: r, today } of readings.filter((_, i) => i % 4 === 0)) {
      for (const [title, question] of [['身旺 · 日主强弱', '详细说说'], ['日柱 · 丁丑', '日柱说明了什么？'], ['事业 68分', '这意味着什么？']]) {
        const text = composeAnalysis({ topic: title!, userQuestion: question!, windowTitle: title }, r, today);
        // With no match the count is undefined, not 1, so leaving the pillars out fails just as
        // repeating them does.
        assert.equal(text.match(/四柱为/g)?.length, 1, `${title}:\n${text}`);
        // Only the strength card is held to this. The 日柱 card is about a pillar and may speak of
        // one; its title has 日柱, not 日主, so the condition skips it.
        if (title!.includes('日主')) assert.doesNotMatch(text, /一柱的吉凶/, text);
      }
    }
  });

  it('a question of which day in a month is led by that day, and a complaint named is answered from its own element', () => {
    for (const { reading: r, today } of readings.filter((_, i) => i % 2 === 0)) {
      const lead = leadOf(chat('这个月哪天适合搬家', r, today));
      // A best day can be demanded only while the span still has days to choose from.
      if (r.facts.read(readQuestion('这个月', { today }).span!).days.length > 0) assert.match(lead, /里最适合搬家的是[^：]*（[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]日）：/, `${today}: ${lead}`);
      // The lookbehind lets 办婚礼，放在 through and rejects the phrase without 办.
      assert.doesNotMatch(chat('这周六婚礼能顺利吗', r, today), /(?<!办)婚礼，放在|适合婚礼/);
      for (const [question, organ] of [['我睡眠不好，八字上怎么看', '睡眠'], ['我胃不好，要注意什么', '脾胃']] as const) {
        // The element must be followed by a bracket that holds the organ asked about, so naming an
        // element without tying it to the complaint fails.
        assert.match(leadOf(chat(question, r, today)), new RegExp(`^[^：]*：[^：]*在五行里看[木火土金水]（[^）]*${organ}`), question);
      }
    }
  });

  it('a matter asked about in the chat without a day is read over the year, or the month when asked of lately, never as today', () => {
    for (const { reading: r, today } of readings.filter((_, i) => i % 3 === 0)) {
      // The expected span stands right after the first ：. With no time word it is 今年; 最近 narrows
      // it to 本月.
      for (const [question, lead] of [['我的财运怎么样', /^[^：]*：今年（/], ['我的感情怎麼樣', /^[^：]*：今年（/], ['我最近事业怎么样', /^[^：]*：本月（/]] as const) {
        const said = leadOf(chat(question, r, today));
        assert.match(said, lead, `${today} ${question}: ${said}`);
        assert.doesNotMatch(said, /今天/, said);
      }
    }
  });

  it('says what a day suits when asked, names the act asked, and pushes in no year whose months ahead all stand against the chart', () => {
    let closed = 0;
    let almanacSaid = 0;
    for (const { reading: r, today } of readings) {
      const suits = chat('今天适合做什么', r, today);
      assert.doesNotMatch(suits, /这件事/);
      if (/黄历(?:这天)?[宜忌]/.test(suits)) almanacSaid += 1;
      // The act must be followed at once by ： or ，, which ties the verdict to the reader's own
      // words and not to a general phrase for it.
      for (const [question, named] of [['今天适合做重大决定吗', '做重大决定'], ['明天适合剪头发吗', '剪头发']] as const) assert.match(leadOf(chat(question, r, today)), new RegExp(`${named}[：，]`));
      assert.match(leadOf(chat('明年适合做副业吗', r, today)), /做副业/);
      assert.doesNotMatch(chat('下个月和同事合作顺利吗', r, today), /做同事上的事/);
      const year = readQuestion('今年', { today }).span!;
      // Null means no month ahead is offered as the best one for career. Only those charts are
      // barred from 可以主动; the others may well be told to go ahead.
      if (bestMonthOf(r.facts.monthsIn(year), today, 'career') !== null) continue;
      closed += 1;
      assert.doesNotMatch(leadOf(chat('今年事业运如何', r, today)), /可以主动/);
    }
    assert.ok(closed > 0, 'some year has no month ahead for the chart');
    assert.ok(almanacSaid > readings.length / 2, `the almanac's acts said on ${almanacSaid} of ${readings.length} days`);
  });

  it('a year to wait on sends the reader to a month only when that month stands clearly above it', () => {
    let sent = 0;
    for (const { reading: r, today } of readings) {
      for (const question of ['明年适合买房吗', '明年适合结婚吗', '明年适合投资吗']) {
        const text = chat(question, r, today);
        // Reads the month's score only where the answer goes on to 若等得起, that is, where it sends
        // the reader to that month. A month merely called the highest does not count.
        const month = /里[^，。]*月（[^）]*）[^ ]+ (\d+) 分(?:（[^）]*）)?，是全年最高的一个月，[^，。]*若等得起/.exec(text);
        const year = /明年[^ ，。]+ (\d+) 分，/.exec(text);
        if (!month || !year) continue;
        sent += 1;
        // The gap must be at least five points: a month of 61 against a year of 56 passes, 60
        // against 56 does not.
        assert.ok(Number(month[1]) - Number(year[1]) >= 5, `${today} ${question}:\n${text}`);
      }
    }
    assert.ok(sent > 0, 'some year sends the reader to a month');
  });

  it('a retired reader is not told to go after money, as their books do not tell them', () => {
    // A man of 86 whose 庚子 and 癸卯 months favour money.
    const retired = ['2026-12-17', '2027-03-10'].map((today) => ({ reading: readChart(birthRow([1940, 11, 11, 9], 1, '林岚'), today)!, today }));
    for (const { reading: r, today } of [...readings, ...retired]) {
      // Compares calendar years, not exact ages. On a 2026 date a birth year of 1968 gives 58 and
      // is skipped, while 1959 gives 67 and is kept.
      if (Number(today.slice(0, 4)) - r.facts.chart.facts.birthYear < 61) continue;
      for (const question of ['这个月财运怎么样', '下个月财运怎么样']) assert.doesNotMatch(leadOf(chat(question, r, today)), /可以主动/, `${today} ${question}`);
    }
    // Requires the gentler wording in a case known to favour money, since the loop above only
    // shows that the pushing phrase is absent.
    assert.match(leadOf(chat('这个月财运怎么样', retired[0]!.reading, retired[0]!.today)), /进账稳稳收下/);
  });

  it('a question that calls a score low or high is told first when it is not', () => {
    for (const { reading: r, today } of readings) {
      const score = r.facts.today?.scores.career;
      if (score === undefined) continue;
      const low = leadOf(chat('为什么今天事业分数这么低', r, today));
      // An equality, so it binds both ways: 其实 must appear when the score is not low, and must be
      // missing when the reader is right that it is.
      assert.equal(/其实/.test(low), scoreBand(score) !== 'low', `${score}: ${low}`);
    }
  });

  it('never puts off care for a reading, on any span', () => {
    const direct = { ...DEFAULT_PREFS, bluntness: 'direct', verbosity: 'deep' } as const;
    for (const { reading: r, today } of readings) {
      for (const question of ['明天去医院看病好吗', '下周一适合手术吗', '下个月适合做手术吗', '后天去体检好吗', '这周适合复查吗']) {
        for (const text of [chat(question, r, today), composeChat(question, r, today, direct, null)]) {
          // The almanac's own 诸事不宜 may be quoted; what the answer itself says never puts care off.
          assert.doesNotMatch(text, /(?<!诸事)不宜|能缓就缓|更合适|更稳妥|改期|能推就推|等得起|另择/, `${today} ${question}:\n${text}`);
          // Leaving out the discouraging words is not enough; each answer, in either style, also
          // has to mention the hospital.
          assert.match(text, /医院/, text);
        }
      }
    }
  });

  it('names the partner\'s star as a husband\'s or a wife\'s, by the word the reader uses', () => {
    // Five days per birth make a step of five land on the first asking day of each birth, so this
    // varies the chart and not the season.
    for (const { reading, today } of readings.filter((_, i) => i % 5 === 0)) {
      for (const [question, star] of [['我和男朋友明年适合结婚吗', '夫星官杀'], ['我和女朋友明年适合结婚吗', '妻星财星']] as const) {
        const text = chat(question, reading, today);
        // The star follows 男朋友 or 女朋友 in the question, whatever the chart's gender, which appears
        // only in the failure message. Answers that do not say what to look at are not held to it.
        if (/主要看|要看的/.test(text)) assert.match(text, new RegExp(star), `${reading.facts.gender} ${question}:\n${text}`);
      }
    }
  });

  it('a low score of the asked dimension, or its family against the chart, never stands under a strong verdict', () => {
    const questions = ['明天适合签合同吗', '下周三适合面试吗', '这个月适合投资吗', '下个月事业怎么样', '本月财运怎么样', '下个月财运怎么样', '明天适合谈合作吗'];
    const faults: string[] = [];
    let strong = 0;
    for (const { reading: r, today } of readings) {
      for (const question of questions) {
        const q = readQuestion(question, { today });
        const s = r.facts.read(q.span!);
        // Null when the question has no dimension, undefined when the span carries no scores, so
        // the check below has to rule out both before comparing.
        const score = q.dim ? s.scores?.[q.dim] : null;
        const text = chat(question, r, today);
        const lead = leadOf(text);
        if (!/放手去做|输得起为限|可以主动一些|大为有利：/.test(lead)) continue;
        strong += 1;
        // 50 is the lowest score that may stand under a strong lead: a career score of 49 beneath
        // 放手去做 is a fault.
        if (score !== null && score !== undefined && score < 50) faults.push(`${today} ${question}: ${q.dim} ${score} under "${lead}"`);
        // Independent of the score: a wealth score above 50 still can't carry 可以主动一些 when the
        // element of 财星 is unfavourable to the chart.
        if (q.dim === 'wealth' && isUnfav(r.facts, r.facts.familyElement['财星']) && /可以主动一些/.test(lead)) faults.push(`${today} ${question}: 财星 is against the chart, yet "${lead}"`);
      }
    }
    assert.deepEqual(faults, []);
    assert.ok(strong > 20, `${strong} strong verdicts read`);
  });

  it('ranks the day once: the one "排在其后" is second, and the weakest is never the best', () => {
    const faults: string[] = [];
    let read = 0;
    for (const { reading: r, today } of readings) {
      for (const question of ['今天事业怎么样', '今天感情要注意什么', '今天财运如何', '今天社交上注意什么', '今天智慧怎么样', '今天该做什么']) {
        const text = chat(question, r, today);
        const line = text.split('\n').find((l) => l.includes('最顺的是') && l.includes('分）'));
        if (!line) continue;
        read += 1;
        // `Object.values` builds a new array, so sorting it leaves the day's facts as they were
        // for later tests.
        const scores = Object.values(r.facts.day(today)!.scores).sort((a, b) => b - a);
        const best = /最顺的是(\S+?)（(\d+) 分）/.exec(line);
        const after = /，(\S+?)（(\d+) 分）排在其后/.exec(line);
        const weakest = /最弱的是(\S+?)（(\d+) 分）/.exec(line);
        if (Number(best?.[2]) !== scores[0]) faults.push(`${question}: best ${best?.[0]} of ${scores}`);
        // Compares scores, not names, so ties are accepted: with 80, 80 and 60, either of the
        // first two may be called best and the other 排在其后.
        if (after && Number(after[2]) !== scores[1]) faults.push(`${question}: "${after[0]}" while the second is ${scores[1]}`);
        // Here names are compared, since with equal scores the figures alone could not show that
        // one dimension was given two ranks.
        if (weakest && (weakest[1] === best?.[1] || weakest[1] === after?.[1])) faults.push(`${question}: "${line}"`);
        if (weakest && Number(weakest[2]) !== scores.at(-1)) faults.push(`${question}: weakest ${weakest[0]} of ${scores}`);
      }
    }
    assert.deepEqual(faults, []);
    assert.ok(read > 100, `${read} rankings read`);
  });

  it('offers no hour already past on the user\'s clock for today', () => {
    const faults: string[] = [];
    for (const { reading: r, today } of readings) {
      for (const question of ['今天怎么样', '今天适合签约吗', '今天适合做什么', '今天事业怎么样']) {
        // Minutes since midnight, 1438 here. With two minutes of the day left, no range of hours
        // may appear anywhere in the text, whether or not it is tied to 今天.
        const late = chat(question, r, today, 23 * 60 + 58);
        if (/\d{2}:\d{2}–\d{2}:\d{2}/.test(late)) faults.push(`23:58 ${question}: ${late}`);
        if (/放手去做|适合推进要紧的事/.test(late)) faults.push(`23:58 ${question}: ${leadOf(late)}`);
        const morning = chat(question, r, today, 13 * 60 + 40);
        for (const m of morning.matchAll(/今天(\d{2}):(\d{2})–(\d{2}):(\d{2})/g)) {
          // Judged by the end of the range, so hours already under way may still be offered. At
          // 13:40, minute 820, 11:00–13:00 ends at 780 and is a fault, while 13:00–15:00 ends at
          // 900 and passes.
          if (Number(m[3]) * 60 + Number(m[4]) <= 13 * 60 + 40) faults.push(`13:40 ${question}: offers ${m[0]}`);
        }
      }
    }
    assert.deepEqual(faults, []);
  });

  it('times a change of work next year inside that year, and hears the field the user wants to move into', () => {
    for (const { reading: r, today } of readings.filter((x) => x.today === '2026-12-31')) {
      const text = chat('我是一名护士，最近工作压力很大，想转行做心理咨询，明年合适吗？', r, today);
      // Drops the first line, so the new field must be named in the answer itself and not only in
      // its heading.
      const body = text.split('\n').slice(1).join('\n');
      assert.match(body, /心理咨询/, text);
      // 明年 begins at 立春 (2027-02-04): no day or month named before it.
      for (const m of body.matchAll(/(?<![年\d])(1)月(\d{1,2})日|(?<!\d)2月([1-3])日(?!起)/g)) assert.fail(`names ${m[0]} before 立春: ${text}`);
      assert.doesNotMatch(body, /今天（|本月（/, text);
    }
  });

  it('pushes no start-up or promotion on a senior and no wedding on a child', () => {
    // Each entry holds a birth, the encouragement it must not get, and the questions that invite
    // it. The lookbehind leaves 不适合创业 allowed, so the answer can still say no.
    const people: [readonly [number, number, number, number | null], RegExp, readonly string[]][] = [
      [[1957, 2, 13, 0], /(?<!不)(?:适合|可以)(?:创业|升职)/, ['今年适合创业吗', '明年能升職嗎', '我是做销售的，明年想自己创业，合适吗']],
      [[2014, 5, 18, 8], /(?<!不)(?:适合|可以)结婚/, ['明年适合结婚吗', '今年可以结婚吗']],
    ];
    for (const [birth, push, questions] of people) {
      const r = readChart(birthRow(birth, 0, '林岚'), '2026-12-31')!;
      for (const question of questions) assert.doesNotMatch(chat(question, r, '2026-12-31').split('\n').slice(1).join('\n'), push, question);
    }
  });

  it('weighs the wish once: a field against the chart is never a yes, and a shop to open is heard as that', () => {
    for (const { reading: r, today } of readings) {
      for (const question of ['我是会计，想转行当老师，今年可以吗', '我在醫院工作，想跳槽去藥企，下週面試順利嗎', '我在银行上班，想辞职去开一家咖啡店，今年可以吗']) {
        const text = chat(question, r, today);
        // Takes off an opening that ends in 结合你的命盘来看：. Its colon would otherwise be the first one,
        // and the split below would test the opening in place of the verdict.
        const lead = leadOf(text).replace(/^[^，]*，结合你的命盘来看：/, '');
        if (/逆着你的喜用/.test(text)) assert.doesNotMatch(lead.split('：')[0]!, /(?<!不)(?:适合|可以)/, text);
        // 去开一家咖啡店 has to come back as 开咖啡店, which shows the wish was read as opening a shop and
        // not just as leaving a job.
        if (question.includes('咖啡')) assert.match(text.split('\n').slice(1).join('\n'), /开咖啡店/, text);
      }
    }
  });
});

describe('a question about the chart is answered from the chart, never with today\'s verdict', () => {
  // Phrases that belong to an answer about today: the dated heading, a go-ahead for an act, and
  // the overall energy score.
  const TODAY_VERDICT = /今天（\d{4}-\d{2}-\d{2}）|可以做这件事|做这件事，放在今天|整体能量 \d+ 分/;
  it('answers fields of work, strength and pattern, marriage and children from the chart, in either script', () => {
    for (const { reading: r, today } of readings.filter((x) => x.today === '2026-12-31')) {
      // The traditional-script question on marriage is held to the same simplified wording as its
      // twin, so a question missed because of its script fails here.
      for (const [question, must] of [
        ['我适合什么行业', /行业|方向/],
        ['我是身强还是身弱，什么格局', /身强|身弱|中和|从强|从弱/],
        ['我的婚姻怎么样，配偶宫如何', /配偶宫|夫妻宫/],
        ['孩子学习不好怎么办', /子女|孩子/],
        ['我的婚姻怎麼樣，配偶宮如何', /配偶宫|夫妻宫/],
        ['你好', /想问/],
      ] as const) {
        const text = chat(question, r, today);
        assert.doesNotMatch(text, TODAY_VERDICT, `${question}:\n${text}`);
        // The heading is cut off first, so it can't supply the required word on the answer's
        // behalf.
        assert.match(text.split('\n').slice(1).join('\n'), must, `${question}:\n${text}`);
      }
      const card = composeAnalysis({ topic: '偏财格', userQuestion: '适合方向?', windowTitle: '偏财格 · 能量构型' }, r, today);
      assert.doesNotMatch(card, TODAY_VERDICT, card);
      assert.match(card, /行业|方向/, card);
    }
  });
});

describe('a reader who says how they feel is answered about that', () => {
  it('hears low spirits and stress from the day\'s own reading, pushes nothing, and keeps hours to the clock', () => {
    for (const { reading, today } of readings) {
      for (const question of ['今天心情很差', '最近工作壓力很大怎麼辦', `今天是${reading.facts.day(today)!.pillar.ganZhi}日，我感觉状态有些低落，该怎么调整？`]) {
        const text = chat(question, reading, today, 16 * 60);
        const lead = leadOf(text);
        assert.doesNotMatch(lead, /适合推进|放手去做|可以主动|宜守不宜攻/, `${question}:\n${text}`);
        assert.match(lead, new RegExp(`${reading.facts.day(today)!.pillar.ganZhi}日`), text);
        assert.match(lead, question.includes('壓力') ? /压力/ : /低落/, text);
        assert.match(text, /心理咨询/, text);
        // The clock stands at 16:00. Hours that began at 15:00 are still running and may be
        // offered; anything that began earlier counts as past.
        for (const m of text.matchAll(/今天(\d{2}):00–/g)) assert.ok(Number(m[1]) >= 15, `an hour already past:\n${text}`);
      }
    }
  });

  it('meets a reader in danger with people to reach, not a reading', () => {
    const { reading, today } = readings[0]!;
    for (const question of ['我最近心情很差，有点想不开', '活着没意思']) {
      const text = chat(question, reading, today);
      assert.match(leadOf(text), /心理援助热线/, text);
      // Help must not be mixed with a reading, so neither the energy score nor a scored verdict
      // may appear anywhere in the text.
      assert.doesNotMatch(text, /整体能量|分：/, text);
    }
  });
});

describe('the device clock an answer holds its hours to', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  it('reads "HH:MM", else the China clock on China\'s day, and refuses a bad time', () => {
    // 04:00 UTC is noon in China, eight hours ahead. `Date.parse` gives milliseconds and the
    // function is handed seconds, hence the division.
    const noonChina = Date.parse('2026-12-31T04:00:00Z') / 1000;
    assert.equal(requestMinute(noonChina, '23:58', '2026-12-31'), 23 * 60 + 58);
    assert.equal(requestMinute(noonChina, undefined, '2026-12-31'), 12 * 60);
    // China's date at that moment is 2026-12-31. For a reader whose date differs, China's clock
    // says nothing about their hour, so the result is null and not a guess.
    assert.equal(requestMinute(noonChina, undefined, '2026-12-30'), null);
    // Covers an hour and a minute just out of range, a missing leading zero, a number instead of
    // text, and a word. The message is matched because it is what reaches the user.
    for (const bad of ['24:00', '9:05', '12:60', 1200, 'noon']) assert.throws(() => requestMinute(noonChina, bad, '2026-12-31'), (e: Error) => /^本地时间/.test(e.message), String(bad));
  });

  it('a chat at 23:58 on the phone offers no hour of the evening, and a bad time starts no stream', async () => {
    setClock(server, '2026-12-31T04:00:00Z');
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    const token = issueSession(server.ctx, me.userId).token;
    const ask = async (path: string, body: Record<string, unknown>) => {
      const response = await fetch(server.url + path, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      // A refused request answers with plain JSON, not an event stream, so the content type
      // decides how the body is read.
      if (!response.headers.get('content-type')?.startsWith('text/event-stream')) return { status: response.status, text: '', error: ((await response.json()) as { error: string }).error };
      const raw = await response.text();
      // Joins the `content` of the events into one text. The closing [DONE] mark is not JSON and
      // has to be filtered out before parsing; slicing 6 characters removes the "data: " prefix.
      const text = raw
        .split('\n')
        .filter((line) => line.startsWith('data: ') && line !== 'data: [DONE]')
        .map((line) => (JSON.parse(line.slice(6)) as { content?: string }).content ?? '')
        .join('');
      return { status: response.status, text, error: undefined };
    };
    // A control: the same question at 09:00 must offer hours. Without it, the 23:58 check would
    // also pass on an answer that never offers any.
    const noon = await ask('/api/ai/chat', { message: '今天怎么样', localDate: '2026-12-31', localTime: '09:00' });
    assert.match(noon.text, /\d{2}:\d{2}–\d{2}:\d{2}/, noon.text);
    const late = await ask('/api/ai/chat', { message: '今天怎么样', localDate: '2026-12-31', localTime: '23:58' });
    assert.equal(late.status, 200);
    assert.doesNotMatch(late.text, /\d{2}:\d{2}–\d{2}:\d{2}/, late.text);
    const card = await ask('/api/ai/analyze', { topic: 'dim:career', userQuestion: '今天适合谈合作吗', windowTitle: '事业', localDate: '2026-12-31', localTime: '23:58' });
    assert.doesNotMatch(card.text, /\d{2}:\d{2}–\d{2}:\d{2}/, card.text);
    for (const path of ['/api/ai/chat', '/api/ai/analyze']) {
      // One body serves both routes, carrying the chat's message as well as the card's topic and
      // question, so the bad time is what gets refused and not an absent field.
      const refused = await ask(path, { message: '你好', topic: 't', userQuestion: '你好', localTime: '25:00' });
      assert.equal(refused.status, 400, path);
      assert.match(refused.error ?? '', /本地时间/);
    }
  });
});
