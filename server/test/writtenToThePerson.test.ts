// An answer and a book are written to the person they are about: a young child's books speak of lessons,
// play and pocket money, a student's of friends rather than a couple's evenings, and a child's chart is
// read to the parent who keeps it, with her own pronoun.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeDailyEditorial } from '../src/dailyEditorial.ts';
import type { ReruveRow } from '../src/profileRecords.ts';
import { composeBook } from '../src/reportContent.ts';
import { factsOf, readingTimeOf } from '../src/routes/reports.ts';
import { birthRow } from './helpers.ts';

const NOW_SECONDS = Date.parse('2026-12-31T02:00:00Z') / 1000;
// Births in every season and at several hours, so each family and wealth stance of a period comes up.
const birthsIn = (year: number) => Array.from({ length: 8 }, (_, i) => [year - (i % 2), 1 + ((i * 5) % 12), 1 + ((i * 7) % 27), (i * 5) % 24] as const);
const rowsOf = (year: number, relation: string) =>
  birthsIn(year).map((birth, i) => ({ ...birthRow(birth, i, `测${i}`), gender: 'female', relation }) as ReruveRow);

/** Every text of a period book: chapters, leads and actions. */
const bookText = (row: ReruveRow, type: 'yearly' | 'monthly', key: string) =>
  composeBook(factsOf(row), type, readingTimeOf(type, key, NOW_SECONDS))
    .flatMap((chapter) => [chapter.content, chapter.summary, chapter.expert, ...chapter.actions])
    .join('\n');

const ADULT_WORK = /业绩、报价|资源调配|谈合作|开新局|交付|现金流|投资|大额支出|金融|法务|报价|谈价/;
const COUPLE = /每周留一晚只给两个人|两个人的约会|感情更容易升温|两个人日常的经营/;

describe('a period book is written to the reader’s age', () => {
  it('gives a young child lessons, play and pocket money, never work, money deals or a couple', () => {
    for (const row of rowsOf(2022, 'child')) {
      for (const [type, key] of [['yearly', '2026'], ['monthly', '2026-12-20'], ['yearly', '2027']] as const) {
        const text = bookText(row, type, key);
        assert.doesNotMatch(text, ADULT_WORK, `${row.year}-${row.month} ${type} ${key}: ${text.match(ADULT_WORK)?.[0]}`);
        assert.doesNotMatch(text, COUPLE, `${row.year}-${row.month} ${type} ${key}`);
        assert.match(text, /学业上/);
      }
    }
  });

  it('gives a teen friends and school, not a couple’s evenings, and still gives an adult both', () => {
    let palaceMoved = 0;
    for (const row of rowsOf(2010, 'child')) {
      const text = bookText(row, 'yearly', '2026') + bookText(row, 'monthly', '2026-12-20');
      assert.doesNotMatch(text, COUPLE, `${row.year}-${row.month}`);
      if (/牵动配偶宫/.test(text)) palaceMoved += 1;
    }
    assert.ok(palaceMoved > 0, 'some teen’s year moves the spouse palace, so that line is read');
    const adult = rowsOf(1988, 'self').map((row) => bookText(row, 'yearly', '2026') + bookText(row, 'monthly', '2026-12-20')).join('\n');
    assert.match(adult, /事业上/);
    assert.match(adult, COUPLE);
  });
});

describe('a daily book is written to the reader’s age', () => {
  it('asks a child late in the day for nothing an adult’s day holds', () => {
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
    const adult = composeDailyEditorial(rowsOf(1988, 'self')[0]!, '2026-12-31', null, late).dailyBook.editorial;
    assert.ok(adult.actions.some((a) => a.detail.includes('要谈的事可以先发消息约好')));
  });
});
