// Dates as a reader of the answer takes them: between 1 January and 立春 a 今年 or 明年 says which 立春 year
// it is and where it ends or begins, and 下个月 is the next calendar month, named by its solar-term months.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeChat, composeChatTurn, readChart } from '../src/ai/answerSource.ts';
import { lichunNote, namedSpanOf, termMonthAfter } from '../src/ai/reading/questionSpan.ts';
import { gradeWord } from '../src/ai/words/answerWords.ts';
import { verdictOf } from '../src/bookWords.ts';
import { readPeriod, readPillar } from '../src/chartReading.ts';
import { birthRow, STRENGTH_SPREAD } from './helpers.ts';

const leadOf = (text: string) => text.split('\n\n')[1] ?? '';
const chartOn = (today: string) => readChart(birthRow([1990, 5, 12, 8], 0, '林岚'), today)!;

describe('下个月 is the next calendar month', () => {
  it('is read as the solar-term month holding most of it, whatever term month today is in', () => {
    const cases: readonly [string, string, string, string][] = [
      // today, 下个月 from, 下下个月 from, the term month after today's
      ['2026-12-31', '2027-01-05', '2027-02-04', '2027-01-05'],
      // New Year's Day means February, not the 辛丑 month that opens on 1月5日.
      ['2027-01-01', '2027-02-04', '2027-03-06', '2027-01-05'],
      ['2027-01-04', '2027-02-04', '2027-03-06', '2027-01-05'],
      ['2027-01-31', '2027-02-04', '2027-03-06', '2027-02-04'],
      // Still 辛丑 on 2月2日, but the reader's 下个月 is March.
      ['2027-02-02', '2027-03-06', '2027-04-05', '2027-02-04'],
      ['2027-12-05', '2028-01-06', '2028-02-04', '2027-12-07'],
    ];
    for (const [today, next, afterNext, termAfter] of cases) {
      assert.deepEqual(
        [namedSpanOf('下个月', today)?.from, namedSpanOf('下個月', today)?.word, namedSpanOf('下下个月', today)?.from, termMonthAfter(today).from],
        [next, '下个月', afterNext, termAfter],
        today,
      );
    }
    // The term month after today's is called 下个月 only when it is the reader's 下个月.
    assert.equal(termMonthAfter('2027-01-01').word, '辛丑月');
    assert.equal(termMonthAfter('2027-01-31').word, '下个月');
  });

  it('names the term month and the first days of the calendar month that still lie in the one before', () => {
    const text = composeChat('下個月適合搬屋嗎', chartOn('2027-01-01'), '2027-01-01', undefined, 600);
    assert.match(leadOf(text), /下个月（壬寅月，2月4日起；2月的头3天仍属辛丑月）/);
    const december = composeChat('下个月适合搬家吗', chartOn('2026-12-31'), '2026-12-31', undefined, 600);
    assert.match(leadOf(december), /下个月（辛丑月，1月5日起；1月的头4天仍属庚子月）/);
  });

  it('picks a day for 下个月 inside that calendar month, though its term month runs into the next', () => {
    // today, the calendar month 下个月 is
    const dates: readonly [string, string][] = [
      ['2027-01-01', '2027-02'],
      ['2027-03-15', '2027-04'],
      ['2027-12-20', '2028-01'],
    ];
    const charts = [chartOn, (d: string) => readChart({ ...birthRow([2001, 11, 3, 6], 1, '黃子軒'), gender: 'male', longitude: 114.19, minute: 30 } as never, d)!];
    for (const [today, month] of dates) {
      for (const chart of charts) {
        for (const question of ['下个月适合旅游吗', '下个月适合搬家吗', '下个月适合签合同吗', '下个月哪天适合搬家']) {
          const { text, frame } = composeChatTurn(question, chart(today), today, undefined, 600);
          const picked = frame.days.filter((d) => d.role === 'picked').map((d) => d.date);
          assert.ok(picked.length > 0 && picked.every((d) => d.startsWith(month)), `${today} ${question}: ${picked.join(',')}`);
          // The lead names that calendar month, and the day it names is in it.
          assert.match(text, new RegExp(`下个月（.{2}月，${Number(month.slice(5))}月\\d+日起`), `${today} ${question}`);
        }
      }
    }
    // Asked after another span, as a follow-up: "换成下个月呢" keeps the act and picks in April.
    const hk = charts[1]!('2027-03-15');
    const first = composeChatTurn('下周想去日本旅游，合适吗', hk, '2027-03-15', undefined, 600);
    const next = composeChatTurn('换成下个月呢', hk, '2027-03-15', undefined, 600, [{ question: '下周想去日本旅游，合适吗', frame: first.frame }]);
    assert.equal(next.frame.act, '旅游');
    assert.ok(next.frame.days.every((d) => d.date.startsWith('2027-04')), JSON.stringify(next.frame.days));
    assert.doesNotMatch(next.text, /5月\d+日/);
    // A matter at hand late in a term month is read over the next one, called 下个月 when it is the reader's: its day too lies in that calendar month.
    // today, the question, the calendar month its 下个月 is (the term month runs on into the one after)
    const late: readonly [string, string, string][] = [
      ['2027-07-31', '这次装修能不能顺利', '2027-08'],
      ['2027-09-29', '什么时候做近视手术好', '2027-10'],
      ['2027-11-28', '什么时候做近视手术好', '2027-12'],
      ['2027-03-28', '这笔投资能不能成', '2027-04'],
    ];
    for (const [today, question, month] of late) {
      const { frame } = composeChatTurn(question, chartOn(today), today, undefined, 600);
      assert.equal(frame.span?.word, '下个月', `${today} ${question}`);
      assert.ok(frame.days.length > 0 && frame.days.every((d) => d.date.startsWith(month)), `${today} ${question}: ${JSON.stringify(frame.days)}`);
    }
  });
});

describe('这个月 is the calendar month under way, as 下个月 is the next', () => {
  it('picks its days from today to the calendar month\'s end and names the term months it reads', () => {
    const old = (d: string) => readChart({ ...birthRow([1949, 2, 10, null], 2, '王秀英'), gender: 'female', longitude: 121.49 } as never, d)!;
    // today, the calendar month, how the lead names 本月
    const dates: readonly [string, string, RegExp][] = [
      // New Year's Day: January, 辛丑 from its 5th, not the four days left of 庚子.
      ['2027-01-01', '2027-01', /本月（辛丑月，1月5日起；1月的头4天仍属庚子月）/],
      // 癸卯 runs to 4月4日, but the reader's 本月 ends with March.
      ['2027-03-15', '2027-03', /本月（癸卯月，到4月4日）/],
      ['2027-12-20', '2027-12', /本月（壬子月，到1月5日）/],
    ];
    const questions = ['这个月适合办房贷吗', '這個月適合辦房貸嗎', '本月适合搬家吗', '今個月搬屋好唔好', '呢個月適合簽約嗎', '这个月哪天适合签约', '这个月运势怎么样'];
    for (const [today, month, named] of dates) {
      for (const chart of [old, chartOn]) {
        for (const question of questions) {
          const { text, frame } = composeChatTurn(question, chart(today), today, undefined, 600);
          assert.equal(frame.span?.word, '本月', `${today} ${question}`);
          assert.match(leadOf(text), named, `${today} ${question}`);
          // Every day said with its pillar, and every day picked, lies between today and the calendar month's end.
          const outside = [...text.matchAll(/(\d+)月(\d+)日（/g)].filter((m) => Number(m[1]) !== Number(month.slice(5))).map((m) => m[0]);
          const picked = frame.days.filter((d) => d.role === 'picked').map((d) => d.date);
          assert.ok(outside.length === 0 && picked.every((d) => d >= today && d.startsWith(month)), `${today} ${question}: ${outside.join(',')} ${picked.join(',')}\n${text}`);
          if (question.includes('适合') || question.includes('適合') || question.includes('好唔好')) assert.ok(picked.length > 0, `${today} ${question}`);
        }
      }
    }
    // On 1 January the verdict is weighed over both term months, and a day picked says which it lies in.
    const loan = composeChatTurn('这个月适合办房贷吗', old('2027-01-01'), '2027-01-01', undefined, 600);
    assert.match(leadOf(loan.text), /头4天的庚子月对你\S+?，之后的辛丑月对你/);
    assert.match(loan.text, /\d+月\d+日（..日，(?:仍属庚子|属辛丑)月）/);
  });
});

describe('between 1 January and 立春 a year says which 立春 year it is', () => {
  it('bounds 今年 by the 立春 it ends at and 明年 by the one it begins at, and says nothing on other days', () => {
    const thisYear = namedSpanOf('今年', '2027-01-01')!;
    const nextYear = namedSpanOf('明年', '2027-01-01')!;
    assert.equal(lichunNote(thisYear, '2027-01-01'), '，按立春算到2027年2月3日为止，2月4日立春起是丁未年');
    assert.equal(lichunNote(nextYear, '2027-01-01'), '，2027年2月4日立春起');
    assert.equal(lichunNote(namedSpanOf('2027年', '2027-01-01')!, '2027-01-01'), '，2027年2月4日立春起');
    for (const today of ['2026-12-31', '2027-02-04', '2027-06-01']) assert.equal(lichunNote(namedSpanOf('今年', today)!, today), '', today);
    assert.equal(lichunNote(namedSpanOf('下个月', '2027-01-01')!, '2027-01-01'), '');
  });

  it('is said so in a chat of the year and of 太岁, in either script, never as the reader\'s calendar year', () => {
    const today = '2027-01-01';
    const chart = chartOn(today);
    for (const question of ['我今年财运怎么样', '我今年財運怎麼樣']) {
      assert.match(leadOf(composeChat(question, chart, today, undefined, 600)), /^林岚，结合你的命盘来看：今年（丙午年，按立春算到2027年2月3日为止，2月4日立春起是丁未年）/);
    }
    assert.match(leadOf(composeChat('明年事業怎麼樣', chart, today, undefined, 600)), /明年（丁未年，2027年2月4日立春起）/);
    const taisui = composeChat('我属马，今年犯太岁吗？明年呢？', chart, today, undefined, 600);
    assert.match(taisui, /今年（丙午年，按立春算到2027年2月3日为止，2月4日立春起是丁未年）犯太岁/);
    assert.match(taisui, /明年（丁未年，2027年2月4日立春起）不犯太岁/);
    assert.doesNotMatch(taisui, /今年（2026年/);
    // After 立春 the year is this year again, and named as it always was.
    assert.match(leadOf(composeChat('我今年财运怎么样', chartOn('2027-03-01'), '2027-03-01', undefined, 600)), /今年（丁未年）/);
  });
});

describe('a year asked of between 1 January and 立春 is named with its 立春 the first time an answer says it', () => {
  // The year asked, and how its first mention must read: its pillar and the 立春 that bounds it.
  const THIS = /^今年(?:是丙午年)?（(?:丙午年，)?按立春算到2027年2月3日为止，2月4日立春起是丁未年）/;
  const NEXT = /^明年(?:是丁未年)?（(?:丁未年，)?2027年2月4日立春起）/;
  const CASES: readonly [string, RegExp][] = [
    ['今年还有哪个月适合跳槽', THIS],
    ['今年适合换工作吗', THIS],
    ['明年适合换工作吗', NEXT],
    ['明年哪个月适合结婚', NEXT],
    ['明年几月换工作好', NEXT],
    ['明年适合生孩子吗', NEXT],
    ['我今年感情运怎么样', THIS],
    ['今年哪个月财运最好', THIS],
  ];

  it('in the writers of a job change, a month picked, children and the year\'s closing, on charts of every strength', () => {
    const today = '2027-01-01';
    STRENGTH_SPREAD.forEach((birth, i) => {
      const r = readChart(birthRow(birth, i, '林岚'), today)!;
      for (const [question, named] of CASES) {
        // Having a child is read for a year on a chart of child-bearing age only.
        if (question.includes('孩子') && birth[0] < 1975) continue;
        const body = composeChat(question, r, today, undefined, 600).split('\n').slice(1).join('\n');
        const word = question.includes('今年') ? '今年' : '明年';
        assert.match(body.slice(body.indexOf(word)), named, `${birth.join('-')} ${question}:\n${body}`);
        // 明年立春 on 1 January is 2028's to the reader: the 立春 weeks away is said by its date.
        assert.doesNotMatch(body, /明年立春|今年（2026年|2026年，丙午年/, `${birth.join('-')} ${question}:\n${body}`);
      }
    });
  });
});

describe('a chat and the monthly book say one thing of a month', () => {
  // The monthly book's words for a month, and the grade a chat says of the same month.
  const SAID: Readonly<Record<string, string>> = { 干支皆喜: '有利', 半喜: '略有助益', 一喜一忌: '平平', 不偏不倚: '平平', 半忌: '略有阻力', 干支皆忌: '不利' };

  it('grades every month of the year by the book\'s count of its stem and branch, on charts of every strength', () => {
    const seen = new Set<string>();
    STRENGTH_SPREAD.forEach((birth, i) => {
      const r = readChart(birthRow(birth, i, '甲'), '2027-01-01')!;
      for (const m of r.facts.monthsIn(namedSpanOf('明年', '2027-01-01')!)) {
        const book = verdictOf(readPillar(r.facts.chart, m.ganZhi, `${m.ganZhi}月`));
        seen.add(book);
        assert.equal(gradeWord(m.grade), SAID[book], `${birth.join('-')} ${m.ganZhi}月: the book says ${book}`);
      }
    });
    assert.ok(seen.size >= 4, [...seen].join('、'));
  });

  it('says the book\'s grade of the month a chat is asked of', () => {
    const today = '2027-01-01';
    STRENGTH_SPREAD.slice(0, 4).forEach((birth, i) => {
      const r = readChart(birthRow(birth, i, '甲'), today)!;
      const span = namedSpanOf('下个月', today)!;
      const month = r.facts.read(span).pillar!;
      const book = verdictOf(readPillar(r.facts.chart, month.ganZhi, `${month.ganZhi}月`));
      assert.match(composeChat('下个月运势怎么样', r, today, undefined, 600), new RegExp(`${month.ganZhi}月[^。]*?对你${SAID[book]}`), `${birth.join('-')}: the book says ${book}`);
    });
  });
});

describe('a chat and the yearly book say one thing of a year', () => {
  // The yearly book's count of a year's stem and branch, and the grade a chat says of the same year.
  const SAID: Readonly<Record<string, string>> = { 干支皆喜: '有利', 半喜: '略有助益', 一喜一忌: '平平', 不偏不倚: '平平', 半忌: '略有阻力', 干支皆忌: '不利' };
  const GRADED = /(大为有利|有利|略有助益|平平|略有阻力|很不利|不利)/.source;
  const bookSays = (r: ReturnType<typeof readChart> & object, year: number) => verdictOf(readPeriod(r.facts.chart, { year, periodKey: String(year) })!.main);

  it('grades 今年, 明年 and 后年 by the yearly book\'s count, before and after 立春, on charts of every strength', () => {
    const seen = new Set<string>();
    for (const today of ['2027-01-01', '2027-03-15']) {
      STRENGTH_SPREAD.forEach((birth, i) => {
        const r = readChart(birthRow(birth, i, '甲'), today)!;
        for (const word of ['今年', '明年', '后年']) {
          const span = namedSpanOf(word, today)!;
          const book = bookSays(r, span.year as number);
          seen.add(book);
          assert.equal(gradeWord(r.facts.read(span).pillar!.grade), SAID[book], `${birth.join('-')} ${today} ${word}: the book says ${book}`);
        }
        const [year, next] = [namedSpanOf('今年', today)!.year as number, namedSpanOf('明年', today)!.year as number];
        assert.deepEqual([gradeWord(r.facts.year!.grade), gradeWord(r.facts.nextYear!.grade)], [SAID[bookSays(r, year)], SAID[bookSays(r, next)]], `${birth.join('-')} ${today}`);
      });
    }
    // The years met run from both favourable to both against.
    assert.ok(seen.has('干支皆喜') && seen.has('干支皆忌') && seen.has('一喜一忌'), [...seen].join('、'));
  });

  it('says that grade wherever an answer on a year\'s fortune, money, work or love grades the year', () => {
    let graded = 0;
    for (const today of ['2027-01-01', '2027-03-15']) {
      STRENGTH_SPREAD.forEach((birth, i) => {
        const r = readChart(birthRow(birth, i, '林岚'), today)!;
        const years = (['今年', '明年'] as const).map((word) => {
          const span = namedSpanOf(word, today)!;
          return { word, ganZhi: r.facts.read(span).pillar!.ganZhi, said: SAID[bookSays(r, span.year as number)]! };
        });
        for (const { word } of years) {
          for (const matter of ['运势怎么样', '财运如何', '事业怎么样', '感情怎么样']) {
            const question = `${word}${matter}`;
            const text = composeChat(question, r, today, undefined, 600);
            for (const y of years) {
              // "丁未年本身对你…", "明年丁未对你…", "今年（丙午年，…）对你…", "流年丙午对你…".
              const said = new RegExp(`(?:${y.word}${y.ganZhi}|${y.ganZhi}年?|${y.word})(?:（[^）]*）)?(?:本身)?对你${GRADED}`, 'g');
              for (const m of text.matchAll(said)) {
                graded += 1;
                assert.equal(m[1], y.said, `${birth.join('-')} ${today} ${question}: ${y.word}${y.ganZhi}年 in「${m[0]}」\n${text}`);
              }
            }
          }
        }
      });
    }
    assert.ok(graded >= 56, `${graded} year grades said`);
  });
});
