/*
 * Feeds birth charts, Qimen boards and pairs of charts to the composers and checks the Chinese
 * prose that comes back: no doubled characters, no leftover placeholders, no repeated paragraphs,
 * and the right tense for a luck period. Most cases sweep a fixed table of births against fixed
 * dates, building a row, reading it into facts or a reading, composing, then matching the strings
 * against regexes. Several sweeps also collect the grades, doors or tenses that came up and assert
 * on that set, so they cannot pass by exercising a single variant. The Qimen engine is loaded
 * once, and the books are composed while their suite is declared, before its cases run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeAnalysis, composeChat, readChart, strengthPhrase } from '../src/ai/answerSource.ts';
import { composeMatchReading } from '../src/ai/model/matchReading.ts';
import { DEFAULT_PREFS } from '../src/ai/model/stylePrefs.ts';
import { chartEngine } from '../src/chartEngine.ts';
import { composeDailyEditorial } from '../src/dailyEditorial.ts';
import { chartOf } from '../src/profileRecords.ts';
import { composeBook, tenseOf, type ComposedChapter } from '../src/reportContent.ts';
import { factsOf, readingTimeOf } from '../src/routes/reports.ts';
import { importAppModule } from '../src/appModules.ts';
import type { ReruveRow } from '../src/profileRecords.ts';
import { composeQimenReading, doorName } from '../src/routes/qimenReading.ts';
import { birthRow, STRENGTH_SPREAD } from './helpers.ts';

/**
 * The one engine call used here; the board stays an opaque record, handed straight to
 * composeQimenReading.
 */
interface Engine {
  compute(time: string, method: string): Record<string, unknown>;
}
/**
 * Top-level await settles the import before any suite is declared, so a module that cannot load
 * fails the whole file, not one case.
 */
const engine = await importAppModule<Engine>('src/qimen/index.ts');

// Births spread over the strength grades the engine gives (strong, weak, balanced, following).
const BIRTHS: readonly (readonly [number, number, number, number | null])[] = [...STRENGTH_SPREAD, [2010, 3, 6, 11]];

/**
 * Every row carries the same name, so texts differ by birth and not by who is named.
 */
const row = (birth: (typeof BIRTHS)[number], i: number): ReruveRow => birthRow(birth, i, '林岚');

// A character written twice where the grammar never doubles it: "身身旺", "门门", "日日主".
const DOUBLED = /身身|门门|宫宫|局局|格格|日日主|值使值使/;
/**
 * The lookahead makes this match a door character that lacks its 门: "值使死落2宫" matches, "值使死门落2宫"
 * does not.
 */
const BARE_DOOR = /值使[休生伤杜景死惊开](?!门)/;

describe('composed texts', () => {
  it('the assistant never doubles 身 before a strength grade, for a table of charts and both composers', () => {
    const grades = new Set<string>();
    for (const [i, birth] of BIRTHS.entries()) {
      const reading = readChart(row(birth, i), '2026-12-28');
      // Besides failing with the chart's number, this narrows the reading to non-null for the
      // composers below.
      assert.ok(reading, `chart ${i} reads`);
      grades.add(reading.strength);
      const texts = [
        composeChat('我最近事业怎么样', reading, '2026-12-28'),
        composeAnalysis({ topic: 'career', userQuestion: '事业怎么看', windowTitle: '事业' }, reading, '2026-12-28'),
      ];
      for (const text of texts) {
        assert.doesNotMatch(text, DOUBLED, `chart ${i}: ${text}`);
        // The balanced and following grades carry no 身, so they are listed bare; 假从强 is covered
        // because it contains 从强.
        assert.match(text, /身旺|身弱|身偏旺|身偏弱|中和|从强|从弱/);
      }
    }
    // Without this, a table that drifted to a single grade would still pass the loop above while
    // testing far less.
    assert.ok(grades.size >= 2, `the table covers more than one grade: ${[...grades].join(',')}`);
  });

  // Three behaviours are pinned: a grade already holding 身 is kept, 偏旺 and 偏弱 gain it, and
  // balanced or following grades stay without it.
  it('strength grades read once with 身', () => {
    for (const [grade, phrase] of [
      ['身旺', '身旺'],
      ['身弱', '身弱'],
      ['偏旺', '身偏旺'],
      ['偏弱', '身偏弱'],
      ['中和', '中和'],
      ['从弱', '从弱'],
      ['假从强', '假从强'],
    ] as const) {
      assert.equal(strengthPhrase(grade), phrase);
    }
  });

  it('the Qimen reading names the duty door in full, in its text and its evidence chip, for a table of boards', () => {
    const doors = new Set<string>();
    for (const time of ['2024-03-10 13:45:00', '2025-06-21 04:10:00', '2026-12-28 06:38:00', '2023-09-23 19:05:00', '2026-02-04 11:59:00', '2027-11-07 22:30:00']) {
      for (const method of ['置闰', '拆补']) {
        // Computed once per time and method, so the brief and detailed styles are compared on the
        // same board.
        const board = engine.compute(time, method);
        for (const style of ['brief', 'detailed'] as const) {
          const { text, refs } = composeQimenReading('这次跳槽能成吗', board, 'career', style);
          assert.doesNotMatch(text, BARE_DOOR, `${time} ${method}: ${text}`);
          assert.doesNotMatch(text, DOUBLED, `${time} ${method}: ${text}`);
          // The absence checks above would pass on a text that never mentions the duty door, so
          // its full form, with the palace as a digit, is required here.
          assert.match(text, /值使[休生伤杜景死惊开]门落\d宫/);
          const door = refs.find((r) => r.type === 'door');
          assert.ok(door, 'the duty door is an evidence chip');
          // Anchored at both ends, so the chip must hold exactly the two characters of the door's
          // name, with no 值使 before it.
          assert.match(door.name, /^[休生伤杜景死惊开]门$/);
          doors.add(door.name);
        }
      }
    }
    assert.ok(doors.size >= 2, `the table covers more than one door: ${[...doors].join(',')}`);
  });

  // Naming must be repeatable: a second pass adds no second 门, and an empty name stays empty
  // instead of turning into a lone 门.
  it('a door already named in full stays as it is', () => {
    assert.equal(doorName('死'), '死门');
    assert.equal(doorName('死门'), '死门');
    assert.equal(doorName(''), '');
  });

  describe('books and answers read as written for their chart and date', () => {
    // The days read for: a luck period of most charts lies wholly before, around and after each.
    const DATES = ['1999-08-20', '2026-12-28', '2048-04-02'];
    // What the app shows of a natal book before it is written, and how it counts a chapter's "约 N 字".
    const NATAL_BOOK_CLAIM = 4500;
    // Counts characters with whitespace removed, so punctuation counts too, while the chapter
    // title is left out of the total.
    const chapterChars = (c: ComposedChapter) => [c.content, c.summary, c.expert, ...c.actions].join('').replace(/\s/g, '').length;
    /**
     * Every paragraph a reader sees in a book (contents split at blank lines, leads, suggestions, notes),
     * its chapter's title taken out: a frame that differs only by the title it names is the same paragraph.
     */
    const paragraphsOf = (chapters: readonly ComposedChapter[]) =>
      chapters.flatMap((c) => [...c.content.split(/\n+/), c.summary, c.expert, ...c.actions].map((p) => p.replaceAll(c.title, '〇').trim())).filter((p) => p !== '');
    // Keeps each entry that has an earlier equal: ['a', 'b', 'a'] gives ['a']. Comparing the
    // result with [] makes a failure print the repeated text itself.
    const repeated = (paragraphs: readonly string[]) => paragraphs.filter((p, i) => paragraphs.indexOf(p) !== i);

    const books = BIRTHS.flatMap((birth, i) =>
      DATES.flatMap((date) => {
        const profile = row(birth, i);
        const facts = factsOf(profile);
        // 04:00 UTC is noon at UTC+8, so both zones agree on the calendar day; the division turns
        // milliseconds into seconds.
        const now = Date.parse(`${date}T04:00:00Z`) / 1000;
        // The period's form depends on the type: empty for natal, '2026' for yearly and the full
        // '2026-12-28' for monthly.
        return [
          ['natal', ''],
          ['yearly', date.slice(0, 4)],
          ['monthly', date],
        ].map(([type, period]) => ({ birth: i, date, type: type!, facts, time: readingTimeOf(type!, period!, now), chapters: composeBook(facts, type!, readingTimeOf(type!, period!, now)) }));
      }),
    );

    it('no book says a paragraph twice or doubles a word', () => {
      for (const book of books) {
        // Repetition is judged inside one book; two books of the same chart may share a paragraph.
        assert.deepEqual(repeated(paragraphsOf(book.chapters)), [], `chart ${book.birth}, ${book.type} book read on ${book.date}`);
        for (const paragraph of paragraphsOf(book.chapters)) assert.doesNotMatch(paragraph, DOUBLED, `chart ${book.birth}: ${paragraph}`);
      }
    });

    it('a luck period is spoken of in its tense from the year the book is read for', () => {
      let spoken = 0;
      const tenses = new Set<string>();
      for (const book of books) {
        const text = book.chapters.map((c) => c.content).join('\n');
        for (const period of book.facts.luck) {
          // Measured from the year the book is read for, not from the clock, so the expected tense
          // does not change as time passes.
          const tense = tenseOf(period, book.time.year);
          for (const [word, own] of [['已经走过的', 'past'], ['眼下正行的', 'current'], ['将要到来的', 'coming']] as const) {
            const said = text.includes(`${word}${period.ganZhi}运`);
            if (said) {
              spoken += 1;
              tenses.add(own);
            }
            // A one-way rule: a period the book never mentions passes, but one that is mentioned
            // under a tense's wording must really be in that tense.
            assert.ok(!said || own === tense, `chart ${book.birth} on ${book.date}: ${period.ganZhi}运 (${period.startYear}–${period.endYear}) is ${tense}, read as ${own}`);
          }
          assert.ok(!text.includes(`${period.ganZhi}一步运到来时`), 'no period is spoken of as coming without its years');
        }
      }
      // Guards the loop above, which would pass if no book used these phrases at all; each of the
      // three tenses must turn up at least once.
      assert.ok(spoken > 0 && tenses.size === 3, `all three tenses are spoken of somewhere: ${[...tenses].join(',')}`);
    });

    it('a natal book\'s chapters add up to what its cover claimed, give or take a tenth', () => {
      for (const book of books.filter((b) => b.type === 'natal')) {
        assert.equal(book.chapters.length, 12);
        const total = book.chapters.reduce((sum, c) => sum + chapterChars(c), 0);
        // A tenth of 4500 is 450, so each natal book must total between 4050 and 4950 characters,
        // both ends included.
        assert.ok(Math.abs(total - NATAL_BOOK_CLAIM) <= NATAL_BOOK_CLAIM / 10, `chart ${book.birth} on ${book.date}: ${total} characters against ${NATAL_BOOK_CLAIM}`);
      }
    });

    it('the daily editorial, the match reading and the answers carry no template seams', () => {
      // Catches a {placeholder} left unfilled and the words JavaScript writes when a missing value
      // or a failed sum is put into a string.
      const SEAMS = /的分值是|相关方面|\{[a-z]+\}|undefined|null|NaN/;
      for (const [i, birth] of BIRTHS.entries()) {
        const profile = row(birth, i);
        for (const date of DATES) {
          const reading = readChart(profile, date);
          // Charts with an odd index get a rainy day and the even ones get no weather, so the
          // editorial is composed both with and without it.
          const editorial = composeDailyEditorial(profile, date, i % 2 ? { city: '北京', text: '小雨', precipitationMm: 2 } : null, { now: new Date(`${date}T01:00:00Z`), utcOffsetMinutes: null }).dailyBook.editorial;
          const texts = [
            composeAnalysis({ topic: 'career', userQuestion: '事业怎么看', windowTitle: `事业 ${reading?.today?.scores.career ?? 70}分`, tags: ['事业', '专注'] }, reading, date),
            composeChat('最近适合换工作吗', reading, date),
            editorial.focusTitle,
            editorial.focusSummary,
            ...editorial.actions.map((a) => a.detail),
          ];
          for (const text of texts) assert.doesNotMatch(text, SEAMS, `chart ${i} on ${date}: ${text}`);
          assert.deepEqual(repeated(editorial.actions.map((a) => a.detail)), []);
        }
        // Pairs each birth with the next one in the table; the remainder wraps the last back to
        // the first.
        const other = row(BIRTHS[(i + 1) % BIRTHS.length]!, i + 1);
        const match = composeMatchReading({ name: '甲', dayMaster: chartOf(profile).dayMaster }, { name: '乙', dayMaster: chartOf(other).dayMaster }, 'marriage', chartEngine.analyzeCompatibility(chartOf(profile), chartOf(other), 'marriage'));
        assert.doesNotMatch(match.content, SEAMS);
        assert.deepEqual(repeated(match.content.split(/\n+/)), []);
      }
    });
  });
});

describe('composed answers over every strength grade', () => {
  // One birth per grade the engine gives, the following ones included (their pattern repeats the grade's name).
  const GRADED: readonly [number, number, number][] = [
    [1950, 1, 3], [1950, 1, 17], [1950, 4, 3], [1950, 4, 17], [1950, 7, 3], [1950, 10, 17], [1955, 10, 17], [1967, 7, 3], [1970, 7, 17],
  ];
  const QUESTIONS = ['如何提升?', '我今年适合换工作吗？', '近期趋势?', '瓶颈在哪?', '凭什么这么判?', '五行平衡?', '今日建议?', '今天适合谈合作吗', '我今天怎么样'];
  // With the m flag, ^ matches at every line start, so a "- " bullet anywhere in the answer is
  // caught, not just one opening the text.
  const SEAMS = /以下解析以|的事实为据|你属 〖|你自己（日主）|undefined|null|NaN|^- /m;

  it('each answers its question in sentences of its own: no seam, no label twice, no sentence twice, a closing of its own', () => {
    const grades = new Set<string>();
    for (const [i, [year, month, day]] of GRADED.entries()) {
      // The table gives no hour, so every chart is cast for hour 12.
      const reading = readChart(row([year, month, day, 12], i), '2026-12-30');
      assert.ok(reading);
      grades.add(reading.strength);
      for (const termStyle of ['plain', 'technical'] as const) {
        const prefs = { ...DEFAULT_PREFS, termStyle };
        // Each question yields the chat answer and then the analysis, so chat answers sit at even
        // indexes; the closings check below depends on this order.
        const texts: string[] = QUESTIONS.flatMap((q) => [
          composeChat(q, reading, '2026-12-30', prefs),
          composeAnalysis({ topic: '事业能量分析', userQuestion: q, windowTitle: '事业 92分', windowSubtitle: '六维能量' }, reading, '2026-12-30', prefs),
        ]);
        for (const text of texts) {
          assert.doesNotMatch(text, SEAMS, text);
          // Built from the chart's own grade: for 从强 it rejects "从强，从强格", where the pattern merely
          // repeats the label before it.
          assert.doesNotMatch(text, new RegExp(`${reading.strength}[，、]${reading.strength}格`), text);
          // Pieces of four characters or fewer are dropped, so short headings may recur while real
          // sentences may not.
          const said = text.split(/[。\n]/).map((s) => s.trim()).filter((s) => s.length > 4);
          assert.deepEqual(said.filter((s, k) => said.indexOf(s) !== k), [], text);
        }
        // Even indexes pick out the chat answers, and the last line of each is taken as its
        // closing.
        const closings = texts.filter((_, k) => k % 2 === 0).map((text) => text.trim().split('\n').at(-1));
        // With nine questions, at least seven closings must differ, leaving room for two repeats
        // per chart and style.
        assert.ok(new Set(closings).size >= QUESTIONS.length - 2, `chart ${i}: ${closings.join(' / ')}`);
      }
    }
    // These two following grades must come up, or the check on a repeated pattern name would miss
    // the charts it matters most for.
    assert.ok(grades.has('假从弱') && grades.has('从强'), [...grades].join(','));
  });
});

describe('the months ahead an answer reads', () => {
  it('lists every solar-term month left before the start of spring, none stepped over', () => {
    // Each day lies before its calendar month's solar term, so the term's month starts within days.
    for (const [date, branches] of [
      ['2025-03-03', ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑']],
      ['2026-01-03', ['子', '丑']],
      ['2026-12-28', ['子', '丑']],
    ] as const) {
      // The birth is held fixed, so only the date changes the list. 2026-01-03 falls before Minor
      // Cold, around 5 January, so the 子 month still runs and 子 and 丑 remain.
      const reading = readChart(row(BIRTHS[0]!, 0), date);
      assert.ok(reading, date);
      assert.deepEqual(
        reading.facts.months.map((m) => m.ganZhi.slice(1)),
        branches,
        date,
      );
    }
  });
});

describe('the facts a card sends with its question', () => {
  // A house card's context as the app builds it: a head, a direction for the model, computed facts,
  // and a line naming the app's record fields.
  const HOUSE_CONTEXT = [
    '【居家布局参考 · 本次事实】（程序已算好，只解释、不重算、不改结论）',
    '流派：八宅（宅卦 × 命卦游年八星）；不使用玄空飞星，不推算元运；用户问到飞星时说明本工具不做',
    '宅向：手机磁北 135° 坐壬向丙 → 宅卦 坎（东四宅）；测于 2026-12-30（磁北读数，室内可能有偏差）',
    '同住 周凯：震3命（东四命）→ 宅命同组：两盘吉方大体重合',
    '事业分 72（今日）',
    '- 对象时段≠现在：todayJson 各字段描述的是今天，勿混用',
    '- 回答要求：围绕今天给可执行建议；措辞温和',
  ].join('\n');

  it('are restated in the answer without the directions meant for a model or a score of the card\'s own', () => {
    const reading = readChart(row(BIRTHS[0]!, 0), '2026-12-30');
    const text = composeAnalysis({ windowTitle: '床头朝向', topic: 'anju-bed', userQuestion: '床头这样朝好吗？', extraContext: HOUSE_CONTEXT }, reading, '2026-12-30', DEFAULT_PREFS);
    // The facts must survive the filtering; otherwise an answer that dropped the whole context
    // would pass the checks below.
    assert.match(text, /宅卦 坎（东四宅）/);
    assert.match(text, /同住 周凯/);
    // One marker for each thing held back: the heading's bracket, directions to the model, a
    // record field's name and the card's own score.
    for (const hidden of ['【', '不使用玄空飞星', 'todayJson', '回答要求', '措辞', '事业分 72']) assert.ok(!text.includes(hidden), hidden);
  });
});

describe('the match reading of the luck periods', () => {
  // A real engine result supplies the remaining fields; the helper below replaces only the phase
  // and the scores.
  const base = chartEngine.analyzeCompatibility(chartOf(row(BIRTHS[0]!, 0)), chartOf(row(BIRTHS[1]!, 1)), 'marriage');
  // The luck score made the weakest of the five, so the reading must say what it means.
  const weakestLuck = (phase: typeof base.daYunPhase, score: number) =>
    composeMatchReading({ name: '青禾', dayMaster: '丁' }, { name: '周原', dayMaster: '戊' }, 'marriage', {
      ...base,
      daYunPhase: phase,
      scores: { elementHarmony: 90, pillarRelation: 90, tenGodRole: 90, auraBalance: 90, daYunSync: score, overall: 80 },
    });

  it('says out of step only when one period is up and the other down', () => {
    const cases: [typeof base.daYunPhase, number, RegExp | null][] = [
      ['oneFavourable', 55, /不同步/],
      ['neitherFavourable', 35, /都不在有利/],
      ['unknown', 50, /还排不出/],
    ];
    for (const [phase, score, says] of cases) {
      const reading = weakestLuck(phase, score);
      // With the other four scores at 90, a luck score of 55 or less is the lowest, which is what
      // brings up this caution card.
      const card = reading.insights.find((insight) => insight.title === '留意：大运同步');
      assert.ok(card, phase);
      assert.match(card.body, says!, phase);
      // The card is checked above; this covers the body as well, where "不同步" would be wrong if
      // neither period is favourable or one is unknown.
      if (phase !== 'oneFavourable') assert.ok(!reading.content.includes('不同步'), `${phase}: ${reading.content}`);
    }
  });

  // Ties the hand-set 'unknown' case above to the engine: one chart without a current luck period
  // is enough to give that phase and a score of 50.
  it('is told by the engine where the periods stand', () => {
    const noLuck = { ...chartOf(row(BIRTHS[0]!, 0)), currentDaYun: null };
    const result = chartEngine.analyzeCompatibility(noLuck, chartOf(row(BIRTHS[1]!, 1)), 'marriage');
    assert.equal(result.daYunPhase, 'unknown');
    assert.equal(result.scores.daYunSync, 50);
  });
});
