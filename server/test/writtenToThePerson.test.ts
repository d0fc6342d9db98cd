// An answer and a book are written to the person they are about: a young child's books speak of lessons,
// play and pocket money, a student's of friends rather than a couple's evenings, and a child's chart is
// read to the parent who keeps it, with her own pronoun.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeChat, factBlock, readChart } from '../src/ai/answerSource.ts';
import { composeForPerson } from '../src/ai/frames/otherPerson.ts';
import { composeDailyEditorial } from '../src/dailyEditorial.ts';
import type { ReruveRow } from '../src/profileRecords.ts';
import { composeBook } from '../src/reportContent.ts';
import { factsOf, readingTimeOf } from '../src/routes/reports.ts';
import { birthRow } from './helpers.ts';

/**
 * Date.parse returns milliseconds, so the division gives the epoch seconds that readingTimeOf is
 * handed. Fixing the moment keeps the books the same on whichever day the tests run.
 */
const NOW_SECONDS = Date.parse('2026-12-31T02:00:00Z') / 1000;
// Births in every season and at several hours, so each family and wealth stance of a period comes up.
const birthsIn = (year: number) => Array.from({ length: 8 }, (_, i) => [year - (i % 2), 1 + ((i * 5) % 12), 1 + ((i * 7) % 27), (i * 5) % 24] as const);
/**
 * Odd indexes fall in the year before, so rowsOf(2022) mixes births of 2021 and 2022: index 0 is
 * 2022-1-1 at hour 0, index 1 is 2021-6-8 at hour 5. Days stop at 27, so each date exists in its
 * month. Gender and relation come after the spread so that they override whatever birthRow sets;
 * the 她 checks further down need the female row.
 */
const rowsOf = (year: number, relation: string) =>
  birthsIn(year).map((birth, i) => ({ ...birthRow(birth, i, `测${i}`), gender: 'female', relation }) as ReruveRow);

/** Every text of a period book: chapters, leads and actions. */
const bookText = (row: ReruveRow, type: 'yearly' | 'monthly', key: string) =>
  composeBook(factsOf(row), type, readingTimeOf(type, key, NOW_SECONDS))
    .flatMap((chapter) => [chapter.content, chapter.summary, chapter.expert, ...chapter.actions])
    .join('\n');

/**
 * Neither pattern has the g flag, so match returns the first hit at index 0 and repeated use
 * carries no position from one text to the next.
 */
const ADULT_WORK = /业绩、报价|资源调配|谈合作|开新局|交付|现金流|投资|大额支出|金融|法务|报价|谈价/;
const COUPLE = /每周留一晚只给两个人|两个人的约会|感情更容易升温|两个人日常的经营/;

describe('a period book is written to the reader’s age', () => {
  it('gives a young child lessons, play and pocket money, never work, money deals or a couple', () => {
    for (const row of rowsOf(2022, 'child')) {
      // The as const keeps each type a literal, which bookText's 'yearly' | 'monthly' parameter
      // needs; a plain array would widen it to string.
      for (const [type, key] of [['yearly', '2026'], ['monthly', '2026-12-20'], ['yearly', '2027']] as const) {
        const text = bookText(row, type, key);
        // The message is built even when the check passes, and match is then null, hence the
        // optional chaining. On a failure it names the offending phrase.
        assert.doesNotMatch(text, ADULT_WORK, `${row.year}-${row.month} ${type} ${key}: ${text.match(ADULT_WORK)?.[0]}`);
        assert.doesNotMatch(text, COUPLE, `${row.year}-${row.month} ${type} ${key}`);
        // The absence checks above would also pass on an empty book. Requiring the schooling
        // phrase proves that the child's wording was really produced.
        assert.match(text, /学业上/);
      }
    }
  });

  it('names a young child’s knacks and wealth in her natal book as play and pocket money, not trades and investments', () => {
    for (const row of rowsOf(2022, 'child')) {
      // Composed here rather than through bookText, which accepts only yearly and monthly. The
      // joined text holds content, summary and actions.
      const text = composeBook(factsOf(row), 'natal', readingTimeOf('natal', '', NOW_SECONDS))
        .flatMap((chapter) => [chapter.content, chapter.summary, ...chapter.actions])
        .join('\n');
      const trade = /金融|法务|咨询|贸易|行业|投资|大额支出/;
      assert.doesNotMatch(text, trade, `${row.year}-${row.month}: ${text.match(trade)?.[0]}`);
    }
  });

  it('gives a teen friends and school, not a couple’s evenings, and still gives an adult both', () => {
    // Counts the teens whose text mentions the spouse palace. Without at least one, the couple
    // check in the loop could pass merely because no chart reached that line.
    let palaceMoved = 0;
    for (const row of rowsOf(2010, 'child')) {
      const text = bookText(row, 'yearly', '2026') + bookText(row, 'monthly', '2026-12-20');
      assert.doesNotMatch(text, COUPLE, `${row.year}-${row.month}`);
      if (/牵动配偶宫/.test(text)) palaceMoved += 1;
    }
    assert.ok(palaceMoved > 0, 'some teen’s year moves the spouse palace, so that line is read');
    // The control group: births of 1987 and 1988, joined into one text, so a single adult with
    // each phrase is enough. It shows that the patterns still match real wording and that the teen
    // result comes from age.
    const adult = rowsOf(1988, 'self').map((row) => bookText(row, 'yearly', '2026') + bookText(row, 'monthly', '2026-12-20')).join('\n');
    assert.match(adult, /事业上/);
    assert.match(adult, COUPLE);
  });
});

describe('a daily book is written to the reader’s age', () => {
  it('asks a child late in the day for nothing an adult’s day holds', () => {
    // With the offset of 480 minutes, 14:30 UTC is 22:30 local and 00:30 UTC is 08:30 local. Both
    // stay on 2026-12-31, the date passed to the composer, so only the hour differs.
    const late = { now: new Date('2026-12-31T14:30:00Z'), utcOffsetMinutes: 480 };
    const morning = { now: new Date('2026-12-31T00:30:00Z'), utcOffsetMinutes: 480 };
    const ADULT_DAY = /发消息约|报价|复诊|饭局|谈价钱|对账|向上汇报|交付|线上留言|花钱的决定/;
    for (const row of rowsOf(2022, 'child')) {
      for (const clock of [late, morning]) {
        const { actions, focusSummary } = composeDailyEditorial(row, '2026-12-31', null, clock).dailyBook.editorial;
        const text = [focusSummary, ...actions.flatMap((a) => [a.title, a.detail, a.window, a.backup])].join('\n');
        assert.doesNotMatch(text, ADULT_DAY, `${row.year}-${row.month}: ${text.match(ADULT_DAY)?.[0]}`);
      }
    }
    // An adult at the same late clock must still be told to arrange talks by message, the kind of
    // advice ADULT_DAY bans for the child.
    const adult = composeDailyEditorial(rowsOf(1988, 'self')[0]!, '2026-12-31', null, late).dailyBook.editorial;
    assert.ok(adult.actions.some((a) => a.detail.includes('要谈的事可以先发消息约好')));
  });
});

describe('the chat on a young child’s chart is written to the parent who keeps it', () => {
  // On this date the births of 2022 are four years old and those of 2021 are five.
  const TODAY = '2026-12-31';
  // The names differ by index, so a failure message points to one chart and a later check can look
  // for the exact name in the answer.
  const kids = rowsOf(2022, 'child').map((row, i) => ({ ...row, name: `小禾${i}` }));
  const ask = (row: ReruveRow, question: string) => composeChat(question, readChart(row, TODAY)!, TODAY, undefined, 600);

  it('asks no adult’s money, trade or study errand of a four-year-old', () => {
    for (const row of kids) {
      for (const question of ['今年财运怎么样', '这个月财运如何', '她适合学钢琴还是画画？', '她以后适合做什么']) {
        const text = ask(row, question);
        assert.doesNotMatch(text, /对账|欠款|客户|谈价|投资|金融|法务|咨询|贸易|行业偏向|职业/, `${row.name} ${question}: ${text}`);
      }
      // The lesson question must still get an answer about the piano; otherwise a reply that
      // dodged the subject would satisfy the ban above.
      assert.match(ask(row, '她适合学钢琴还是画画？'), /钢琴/);
    }
  });

  it('reads a child’s pillars and steps as a child’s: no trade, partner or subordinates, no adult errand', () => {
    for (const row of kids) {
      // One question is typed in traditional characters, so that script goes through the same
      // check as the simplified ones.
      for (const question of ['她这个月身体怎么样？', '她今年運勢如何', '她明天怎么样']) {
        const text = ask(row, question);
        assert.doesNotMatch(text, /事业的根基|另一半|下属|立规矩|砍掉|计划书/, `${row.name} ${question}: ${text}`);
      }
    }
  });

  it('names the child by her own chart and pronoun, and keeps speaking to the parent as 你', () => {
    for (const row of kids.slice(0, 3)) {
      // The last question names nobody, yet the answer must still be read from the child's chart,
      // as the checks below require for all three.
      for (const question of ['今年财运怎么样', '孩子学习不好怎么办', '最近感觉很疲惫，怎么看？']) {
        const text = ask(row, question);
        // Drops everything up to the first line break, so the patterns below judge only the text
        // after the opening line.
        const body = text.split('\n').slice(1).join('\n');
        assert.match(body, new RegExp(`结合${row.name}的命盘来看：`), question);
        assert.match(body, /她的四柱为/, question);
        // Two exceptions are built into the pattern. 讲给你 is allowed because the parent may be told
        // to let her explain things to them, and 他人 and 他们 are allowed while a bare 他 would be the
        // wrong pronoun.
        assert.doesNotMatch(body, /你的四柱|对你|[^讲]给你|他(?!人|们)/, `${question}: ${body}`);
      }
      assert.match(ask(row, '孩子学习不好怎么办'), /让她在熟悉的人面前说|让她讲给你听/);
    }
    // A kin card's question about her asks the parent for a child's care, never a worker's or a spender's.
    for (const row of kids) {
      const reading = readChart(row, TODAY)!;
      // This goes through composeForPerson instead of composeChat, so the ban is checked on its
      // separate lead, paragraphs and closing.
      const answer = composeForPerson(reading.facts, reading.pillars, '她', '## 帮她问问', '孩子', '今天要注意什么？我能帮上什么？');
      assert.doesNotMatch([answer.lead, ...answer.paragraphs, answer.closing].join('\n'), /工作上|大额花销|冒险|催她/, row.name);
    }
    // A model is told the chart is the child's, not the one who asks.
    assert.match(factBlock('chat', null, readChart(kids[0]!, TODAY), TODAY), /小禾0的命盘（提问者的亲友，不是提问者本人）/);
    // The same birth as the user's own profile is still spoken to.
    assert.match(ask({ ...kids[0]!, relation: 'self' }, '今年财运怎么样'), /你的四柱为/);
  });
});
