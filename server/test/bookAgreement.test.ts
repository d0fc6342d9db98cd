// The composed books of one chart agree with themselves, with their cover and with the reading the
// answers take: each fixture is a birth that shows one way they used to disagree.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { importAppModule } from '../src/appModules.ts';
import { readBook, readChart, transitRelations } from '../src/chartReading.ts';
import { chartOf } from '../src/profileRecords.ts';
import { composeBook, type ComposedChapter } from '../src/reportContent.ts';
import { factsOf, readingTimeOf } from '../src/routes/reports.ts';
import { birthRow } from './helpers.ts';

/**
 * The type lists just the members used below. The await stands at the top level, so the module is
 * loaded before any case runs.
 */
const engine = await importAppModule<{
  ELEMENT_NAMES: Readonly<Record<string, string>>;
  FIVE_ELEMENTS: readonly string[];
  STEM_TO_ELEMENT: Readonly<Record<string, string>>;
  BRANCH_TO_ELEMENT: Readonly<Record<string, string>>;
  calculateLifetimeEnergy(chart: unknown, birthYear: number): unknown;
  buildNatalHooks(input: { bazi: unknown; lifetime: unknown; birthYear: number }, now: Date): Record<string, string | undefined>;
}>('src/lib/bazi/index.ts');

// Read on China noon of 15 December 2026: a 庚子 month of the 丙午 year.
const NOW = new Date('2026-12-15T04:00:00Z');
/**
 * `readingTimeOf` is given seconds here, while `Date` counts milliseconds.
 */
const NOW_SECONDS = NOW.getTime() / 1000;
const MONTH_KEY = '2026-12-07';
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ROLES = ['用神', '喜神', '闲神', '忌神', '仇神'];

/**
 * Year, month, day and hour of birth; a null hour stands for an unknown one.
 */
type Birth = readonly [number, number, number, number | null];

/**
 * Builds all that one birth produces: the facts, the chart, the cover's lines (`hooks`) and the
 * three books. Everything starts from the same row and the same fixed moment, so two texts that
 * disagree do so because of how they were written and not because of their input.
 */
function booksOf(birth: Birth) {
  const row = birthRow(birth, 1, '林岚');
  const facts = factsOf(row);
  const book = (type: string, key: string) => composeBook(facts, type, readingTimeOf(type, key, NOW_SECONDS));
  const chart = chartOf(row) as unknown as { elementEnergy: { details: { element: string; percentage: number }[] } };
  const hooks = engine.buildNatalHooks({ bazi: chart, lifetime: engine.calculateLifetimeEnergy(chart, row.year!), birthYear: row.year! }, NOW);
  return { facts, chart, hooks, natal: book('natal', ''), monthly: book('monthly', MONTH_KEY), yearly: book('yearly', '2026') };
}

/**
 * The `!` hides a missing chapter from the compiler; reading a field of the result then throws and
 * fails the test.
 */
const chapter = (chapters: readonly ComposedChapter[], id: string) => chapters.find((c) => c.id === id)!;
/**
 * Flattens chapters into single texts: each paragraph, the summary, the expert text, each action
 * and the plain text of each highlight. Checks that a phrase is absent go through this, so that it
 * cannot hide outside the main content.
 */
const textsOf = (chapters: readonly ComposedChapter[]) => chapters.flatMap((c) => [...c.content.split(/\n+/), c.summary, c.expert, ...c.actions, ...(c.highlights ?? []).map((h) => h.plain)]);
const elementOfName = (name: string) => engine.FIVE_ELEMENTS.find((e) => engine.ELEMENT_NAMES[e] === name) ?? '';
/**
 * Looks a character up as a stem, then as a branch, then as the name of an element, and gives ''
 * when it is none of these. 午 is found as a branch and 火 by its name.
 */
const elementOfChar = (ch: string) => (STEMS.includes(ch) ? engine.STEM_TO_ELEMENT[ch] : BRANCHES.includes(ch) ? engine.BRANCH_TO_ELEMENT[ch] : elementOfName(ch)) ?? '';

describe('a period read once for the books and the answers', () => {
  // Each birth has a day branch that stands in a different relation to 子, the branch of the month.
  // The patterns accept the two branches' wording in more than one form.
  const PALACE: readonly { what: string; birth: Birth; relation: RegExp }[] = [
    { what: '卯 punished by 子', birth: [1965, 1, 1, 17], relation: /卯.*刑|刑.*卯/ },
    { what: '未 harmed by 子', birth: [1952, 11, 9, 7], relation: /未害|害.*未/ },
    { what: '午 clashed by 子', birth: [1950, 12, 13, 21], relation: /午冲/ },
    { what: '丑 combined with 子', birth: [1987, 7, 15, 7], relation: /丑合/ },
  ];
  for (const { what, birth, relation } of PALACE) {
    it(`names what the 庚子 month does to a spouse palace ${what}, as the answers read it`, () => {
      const { facts, monthly } = booksOf(birth);
      const love = chapter(monthly, 'love');
      // What the answers would read for the same month, narrowed to relations that touch the day
      // branch (日支). 自刑 is left out here and has a case of its own below.
      const asked = transitRelations(readChart(facts), '庚子', 'liuyue').filter((x) => x.labels.includes('日支') && !x.plain.includes('自刑'));
      // With an empty list the loop below would pass without checking anything.
      assert.ok(asked.length > 0, 'the answers read a relation with the day branch');
      for (const x of asked) assert.ok(love.content.includes(x.text), `the love chapter leaves out ${x.text}: ${love.content}`);
      assert.match(love.content.split('\n')[0]!, relation);
      // Saying that the month neither clashes nor combines would contradict the relation just
      // named.
      assert.doesNotMatch(love.content, /不冲不合/);
      assert.match(love.summary, /牵动配偶宫/);
    });
  }

  it('names the 自刑 a 丙午 year forms with a 午 spouse palace, and never calls the palace untouched', () => {
    const { facts, yearly } = booksOf([1989, 4, 4, 11]);
    // Confirms the fixture: only a day branch 午 forms 自刑 with the 午 of the year.
    assert.equal(readChart(facts).palace.branch, '午');
    const love = chapter(yearly, 'love');
    assert.match(love.content.split('\n')[0]!, /日支午与流年支午自刑/);
    // The whole yearly book is searched, because another chapter could still call the palace
    // untouched.
    for (const text of textsOf(yearly)) assert.doesNotMatch(text, /不刑不害|不冲不合配偶宫/, text);
  });

  // `says` must match and `never` must not. Both are needed, since a text could give the right
  // advice and its opposite side by side.
  const STANCES: readonly { what: string; birth: Birth; stance: string; says: RegExp; never: RegExp }[] = [
    { what: '身旺 carrying favourable wealth the month brings', birth: [1967, 2, 4, 1], stance: 'advance', says: /主动求财/, never: /不宜为求财冒进|守住现金流/ },
    // At 69 the same stance is told as keeping what comes in, not as new business.
    { what: '从弱 senior following the wealth the month brings', birth: [1957, 8, 12, 21], stance: 'advance', says: /财星得用，进账稳稳收下/, never: /不宜为求财冒进|守住现金流|拓客/ },
    { what: '偏旺 with favourable wealth', birth: [1980, 8, 10, 0], stance: 'steady', says: /稳/, never: /主动求财|不宜为求财冒进/ },
    { what: '身弱 with wealth unfavourable', birth: [1962, 10, 13, 4], stance: 'guard', says: /不宜为求财冒进|守住现金流/, never: /主动/ },
  ];
  for (const { what, birth, stance, says, never } of STANCES) {
    it(`takes one wealth stance for the month of a ${what}, and the book says it`, () => {
      const { facts, monthly } = booksOf(birth);
      const period = readBook(facts, readingTimeOf('monthly', MONTH_KEY, NOW_SECONDS)).period!;
      // Checks the stance in the reading first, so that a failure shows whether the reading or the
      // wording is at fault.
      assert.equal(period.main.wealthStance, stance);
      const wealth = chapter(monthly, 'wealth');
      // Only the opening paragraph and the summary are examined.
      const said = `${wealth.content.split('\n')[0]}${wealth.summary}`;
      assert.match(said, says);
      assert.doesNotMatch(said, never);
    });
  }
});

describe('a month told in a month\'s words, a year in a year\'s', () => {
  // `bare` reduces a paragraph to its advice: 流年丙午带来火 and 流月庚子带来水 both become SP带来E and count as
  // the same. In the list of period words the longer form stands before the shorter, as 这一年里
  // before 这一年, because the first alternative that matches wins and 里 would otherwise be left
  // over.
  it('writes no monthly paragraph that is a yearly one with its period words changed', () => {
    // The pillars, elements, dates and period words taken out, what is left is the advice itself.
    const bare = (t: string) =>
      t
        .replace(new RegExp(`[${STEMS}${BRANCHES}]+[月年]?`, 'g'), 'P')
        .replace(/这个节气月里|这个节气月|这一年里|这一年|本月|全年|流年|流月/g, 'S')
        .replace(/\d{4}(-\d{2}-\d{2})?/g, 'D')
        .replace(/[木火土金水]/g, 'E');
    const births: readonly Birth[] = [[1965, 1, 1, 17], [1952, 11, 9, 7], [1967, 2, 4, 1], [1980, 8, 10, 0], [1962, 10, 13, 4], [1964, 7, 30, null], [1985, 4, 16, 23], [1954, 9, 26, 19], [2009, 1, 11, 0], [1972, 4, 23, 7], [1986, 5, 21, 14], [1990, 7, 25, 21]];
    const same: string[] = [];
    for (const birth of births) {
      const { monthly, yearly } = booksOf(birth);
      // A monthly paragraph is compared with the yearly ones of the same birth only, and only
      // content is compared, not summaries or actions.
      const years = new Set(yearly.flatMap((c) => c.content.split(/\n+/)).map(bare));
      // Matches are collected instead of asserted one by one, so a failure lists every repeated
      // paragraph with its birth and chapter.
      for (const c of monthly) for (const paragraph of c.content.split(/\n+/)) if (years.has(bare(paragraph))) same.push(`${birth.join('-')} ${c.id}: ${paragraph}`);
    }
    assert.deepEqual(same, []);
  });

  it('tells a 甲午 month of the 丙午 year by what the month adds, though both bring the branch 午', () => {
    // Read on 15 June 2026; the yearly book is that of the same year, so only the stems and the month's place differ.
    const now = Date.parse('2026-06-15T04:00:00Z') / 1000;
    // Milder than the `bare` above: 甲午月 and 丙午年 both become P, but element names, dates and a lone
    // 午 stay. Texts that differ in those count as different.
    const bare = (t: string) => t.replace(/[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥][月年]|这个节气月|这一年|流月|流年|本月|今年|全年/g, 'P');
    const same: string[] = [];
    for (const birth of [[1954, 1, 13, 5], [1945, 11, 30, 22], [1989, 4, 4, 11], [1934, 2, 4, 5]] as const) {
      const facts = factsOf(birthRow(birth, 1, '林岚'));
      const monthly = composeBook(facts, 'monthly', readingTimeOf('monthly', '2026-06-05', now));
      const yearly = new Set(textsOf(composeBook(facts, 'yearly', readingTimeOf('yearly', '2026', now))).map(bare));
      // Makes sure that the key 2026-06-05 really gives the 甲午 month the case is about.
      assert.match(chapter(monthly, 'overall').content, /甲午月/);
      // Texts under 20 characters are skipped, as short phrases may well coincide. `Array.from`
      // counts code points, not UTF-16 units.
      for (const text of textsOf(monthly)) if (Array.from(text).length >= 20 && yearly.has(bare(text))) same.push(`${birth.join('-')}: ${text}`);
    }
    assert.deepEqual(same, []);
  });
});

describe('one natal reading behind every chapter and the cover', () => {
  it('names each element by its one role wherever a text gives it one', () => {
    // Charts whose 仇神 the books used to call 忌神.
    for (const birth of [[1964, 7, 30, null], [1985, 4, 16, 23], [1954, 9, 26, 19], [1962, 11, 2, 19]] as const) {
      const { facts, natal, monthly, yearly } = booksOf(birth);
      for (const text of textsOf([...natal, ...monthly, ...yearly])) {
        // Split into sentences so that the backward search below cannot pick up an element from an
        // earlier one.
        for (const sentence of text.split(/[。；\n]/)) {
          // Two wordings give a role: 落在忌神, caught in group 1, and a bracket such as （水，忌神）, with
          // the element in group 2 and the role in group 3.
          for (const m of sentence.matchAll(/落在(用神|喜神|闲神|忌神|仇神)|[（(]([木火土金水])，(用神|喜神|闲神|忌神|仇神)[）)]/g)) {
            const role = m[1] ?? m[3]!;
            const before = sentence.slice(0, m.index);
            // The bracket names its element. For 落在 it is the nearest character before it that has
            // one: in 午火落在忌神 that is 火. If the text before contains 金融, 温水 or 白与金, where 金 or 水 is
            // part of an ordinary word, nothing is found and the match is skipped.
            const ch = m[2] ?? [...before].reverse().find((c) => elementOfChar(c) !== '' && !/金融|温水|白与金/.test(before));
            if (!ch) continue;
            const element = elementOfChar(ch);
            assert.equal(role, facts.roles[element], `${birth.join('-')}: "${sentence}" calls ${ch} ${role}, its role is ${facts.roles[element]}`);
          }
        }
      }
      assert.ok(ROLES.includes(facts.roles.wood!));
    }
  });

  it('names the weakest element from the shares, on the cover and in the chapter', () => {
    // Counted by the characters, fire is the fewest; by the shares water is 3%.
    for (const birth of [[1964, 7, 30, null], [1964, 7, 30, 9]] as const) {
      const { chart, hooks, natal } = booksOf(birth);
      const details = chart.elementEnergy.details;
      const low = Math.min(...details.map((d) => d.percentage));
      // If two elements share the lowest percentage, the first in the order of `FIVE_ELEMENTS` is
      // taken.
      const weakest = engine.FIVE_ELEMENTS.find((e) => details.some((d) => d.element === e && d.percentage === low))!;
      const name = engine.ELEMENT_NAMES[weakest]!;
      assert.match(chapter(natal, 'health').content, new RegExp(`命局中${name}最薄弱`));
      assert.match(hooks.health!, new RegExp(`命局中${name}最薄弱`));
      // Ties the named element to its number: the chapter must print the lowest share itself. The
      // brackets are full-width and so need no escaping in the pattern.
      assert.match(chapter(natal, 'tengods').content, new RegExp(`（${name}）${low}%`));
    }
  });

  it('writes the 神煞 summary from the lists its chapter gives', () => {
    // Charts with marks to watch and none worth taking up.
    for (const birth of [[2009, 1, 11, 0], [1954, 9, 26, 19], [2001, 10, 24, 17]] as const) {
      const shensha = chapter(booksOf(birth).natal, 'shensha');
      // Takes the list after 需要留心的： up to the first full-width comma.
      const watched = /需要留心的：([^，]+)，/.exec(shensha.content);
      assert.ok(watched, shensha.content);
      assert.doesNotMatch(shensha.summary, /没有一个标记需要当真/);
      // Cuts the entry at its opening bracket, leaving the text before it for the summary to
      // repeat.
      const first = watched[1]!.split('（')[0]!;
      assert.ok(shensha.summary.includes(first), `${shensha.summary} leaves out ${first}`);
    }
  });

  it('reads the month and day pillars from the relations the love chapter names too', () => {
    // Each relation is a clash between month branch and day branch, written exactly as both
    // chapters must print it; the family and love chapters are searched for the same string.
    for (const [birth, relation] of [[[1985, 4, 16, 23], '月支辰冲日支戌'], [[1962, 11, 2, 19], '月支戌冲日支辰'], [[1957, 11, 17, 14], '月支亥冲日支巳']] as const) {
      const { natal } = booksOf(birth);
      const family = chapter(natal, 'family').content;
      assert.ok(family.includes(relation), family);
      assert.doesNotMatch(family, /各有所主/);
      assert.ok(chapter(natal, 'love').content.includes(relation));
    }
  });

  it('tells the luck periods of the pattern chapter in the order they come', () => {
    // Charts whose turn lies beyond the next period.
    for (const birth of [[1985, 4, 16, 23], [1954, 9, 26, 19], [2002, 7, 6, 11], [1986, 5, 21, 14]] as const) {
      const { facts, natal } = booksOf(birth);
      const content = chapter(natal, 'pattern').content;
      // Keeps the luck periods the chapter mentions, in the order of their first mention.
      const told = facts.luck.filter((p) => content.includes(`${p.ganZhi}运`)).sort((a, b) => content.indexOf(`${a.ganZhi}运`) - content.indexOf(`${b.ganZhi}运`));
      // A single period would be in order whatever the text did.
      assert.ok(told.length >= 2, content);
      // Start years in the order of telling must equal the same years sorted upwards; the spread
      // makes a copy because `sort` works in place.
      assert.deepEqual(told.map((p) => p.startYear), [...told.map((p) => p.startYear)].sort((a, b) => a - b), content);
    }
  });

  it('never feels uneasy in the air it calls the person\'s own 底色', () => {
    // Charts whose first unfavourable element is the day master's own.
    for (const birth of [[1972, 4, 23, 7], [1985, 1, 25, 16], [1976, 3, 24, 6]] as const) {
      const { facts, natal } = booksOf(birth);
      // Confirms the fixture: the contradiction can only arise when the first unfavourable element
      // is the day master's own.
      assert.equal(facts.unfavorable[0], facts.dayMasterElement);
      const content = chapter(natal, 'personality').content;
      // Captures the words directly before 是你的底色, back to the nearest comma or colon. The same
      // words must not turn up as the surroundings the person feels uneasy in.
      const own = /([^，：]+)是你的底色/.exec(content)![1]!;
      assert.ok(!content.includes(`在${own}的环境里感到不自在`), content);
    }
  });

  it('describes a 伤官格 by its own gift, not by rules and duty', () => {
    for (const birth of [[1986, 5, 21, 14], [1973, 7, 7, 2]] as const) {
      const { facts, natal } = booksOf(birth);
      assert.equal(facts.pattern, '伤官格');
      // The gift is told in the closing paragraph, so the two checks look there and nowhere else.
      const last = chapter(natal, 'pattern').content.split('\n').at(-1)!;
      assert.doesNotMatch(last, /规矩与担当/);
      assert.match(last, /不拘常规/);
    }
  });

  it('keeps the cover\'s lines to what the chapters say: one pattern word, each ten god once, the nobleman\'s verdict', () => {
    // Three groups of births, each with its own check: the overview line, the ten gods line, and
    // the nobleman line against its chapter. Every birth becomes a case of its own.
    const CASES: readonly { birth: Birth; check: (hooks: Record<string, string | undefined>, natal: readonly ComposedChapter[]) => void }[] = [
      ...([[1955, 3, 2, 18], [1985, 4, 16, 23], [1968, 10, 18, 19]] as const).map((birth) => ({
        birth,
        check: (hooks: Record<string, string | undefined>) => assert.doesNotMatch(hooks.overview!, /锚定：(从弱|假从弱|从强|假从强) · /, hooks.overview),
      })),
      ...([[2009, 1, 11, 0], [2002, 7, 6, 11], [1977, 1, 22, 4]] as const).map((birth) => ({
        birth,
        check: (hooks: Record<string, string | undefined>) => {
          // The names between 透出 and the comma are split at 、. A name given twice makes the set
          // smaller than the list.
          const gods = /透出(.+)，/.exec(hooks.tengods!)![1]!.split('、');
          assert.equal(new Set(gods).size, gods.length, hooks.tengods);
        },
      })),
      ...([[1990, 7, 25, 21], [1954, 12, 6, 4], [1994, 1, 18, 11]] as const).map((birth) => ({
        birth,
        check: (hooks: Record<string, string | undefined>, natal: readonly ComposedChapter[]) => {
          // The verdict 只作注脚 is checked in the chapter first and then on the cover, so the two
          // have to agree.
          assert.match(chapter(natal, 'nobleman').content, /只作注脚/);
          assert.doesNotMatch(hooks.nobleman!, /资源池已标定/);
          assert.match(hooks.nobleman!, /只作注脚/);
        },
      })),
    ];
    for (const { birth, check } of CASES) {
      const { hooks, natal } = booksOf(birth);
      check(hooks, natal);
    }
  });
});

describe('texts that fit the person', () => {
  it('says once, in a chart without a birth hour, that its luck periods are not laid out, and gives no advice on them', () => {
    const { natal } = booksOf([1964, 7, 30, null]);
    // Counted over every text of the natal book, so a second chapter that repeats the remark fails
    // the case. The message prints all the texts found.
    const lacks = textsOf(natal).filter((t) => /没有排出|排不出/.test(t));
    assert.equal(lacks.length, 1, lacks.join('\n'));
    const dayun = chapter(natal, 'dayun');
    // Without laid-out luck periods there is no current one to advise on, in the actions or in the
    // content.
    for (const text of [...dayun.actions, ...dayun.content.split('\n')]) assert.doesNotMatch(text, /当前大运|换运/);
  });

  // In 2026, the year of the reading, the two are 14 and 88 years old or about to be. All three
  // books are searched for both.
  it('gives a child no partner decade and a senior no promotion', () => {
    const child = booksOf([2012, 5, 3, 10]);
    const senior = booksOf([1938, 2, 9, 8]);
    for (const text of [...textsOf(child.natal), ...textsOf(child.monthly), ...textsOf(child.yearly)]) assert.doesNotMatch(text, /伴侣|约会|两个人|升迁|跳槽/, text);
    for (const text of [...textsOf(senior.natal), ...textsOf(senior.monthly), ...textsOf(senior.yearly)]) assert.doesNotMatch(text, /升迁|自立或升迁|承担更大的责任|认领一件更大的事/, text);
    // Leaving phrases out is not enough: the senior's career chapter must still speak of
    // experience.
    assert.match(chapter(senior.natal, 'career').content, /经验/);
  });

  it('gives a senior whose wealth may advance, or who stands alone, keeping and passing on rather than new business', () => {
    // A 庚子 month bringing a favourable wealth at 66; a chart that stands alone on its 比劫 at 85.
    const wealthy = booksOf([1960, 10, 28, 3]);
    // Confirms that the wealth really may advance here; with another stance the missing business
    // advice would prove nothing.
    assert.equal(readBook(wealthy.facts, readingTimeOf('monthly', MONTH_KEY, NOW_SECONDS)).period!.main.wealthStance, 'advance');
    const alone = booksOf([1941, 12, 31, 18]);
    // The two charts are tested where their trait shows: the wealth of the period in the monthly
    // and yearly books, the lone stand in the natal one.
    for (const text of [...textsOf(wealthy.monthly), ...textsOf(wealthy.yearly), ...textsOf(alone.natal)]) {
      assert.doesNotMatch(text, /拓客|路线依托自立门户|自立门户或带团队都能胜任|选工作时|项目节点/, text);
    }
    assert.match(chapter(wealthy.monthly, 'wealth').content, /积蓄/);
  });
});
