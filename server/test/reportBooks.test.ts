/*
 * Composes the natal, monthly and yearly books for a table of births and holds their wording
 * against the chart's facts and the engine's own figures. The books are built once, while the
 * suite is being defined, and the tests then share them without changing them; the test of twelve
 * months composes further monthly books itself. Helpers break chapters into paragraphs, clauses or
 * sentences and return the offending ones, so an empty list is a pass and a failure shows the text
 * at fault. The reading moment is a constant, so results don't shift with the real date.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { importAppModule } from '../src/appModules.ts';
import { chartOf, type ReruveRow } from '../src/profileRecords.ts';
import { chapterFacts, composeBook, type ComposedChapter, type ReportFacts } from '../src/reportContent.ts';
import { factsOf, readingTimeOf } from '../src/routes/reports.ts';
import { birthRow } from './helpers.ts';

const engine = await importAppModule<{
  ELEMENT_NAMES: Record<string, string>;
  calculateLifetimeEnergy(chart: unknown, birthYear: number): unknown;
  calculateMonthlyEnergy(chart: unknown, birthYear: number, date: Date): { periods: { ganZhi: string; overall: number }[] };
  computeMonthGZ(yearStem: string, monthBranch: string): { stem: string; branch: string };
  currentJieqiMonthRange(date: Date): { ganZhi: string; nextStart: string };
  yearGanZhi(year: number): { stem: string; branch: string };
  buildNatalHooks(input: { bazi: unknown; lifetime: unknown; birthYear: number }, now: Date): Record<string, string | undefined>;
}>('src/lib/bazi/index.ts');

// One birth for each way the engine takes a chart: following the strong or the weak (true and false,
// following wealth, officer or output), strong or weak by support and restraint, and the special strong
// readings (印重 broken by wealth, 伤官佩印, too strong to restrain). The first is 王芳's kind.
const BIRTHS: readonly { what: string; birth: [number, number, number, number | null] }[] = [
  { what: '假从弱 壬水 顺食伤', birth: [1951, 2, 21, 9] },
  { what: '假从弱 壬水 顺官杀', birth: [1952, 7, 15, 9] },
  { what: '从弱 从财', birth: [1951, 4, 27, 21] },
  { what: '从弱 从杀', birth: [1953, 6, 3, 9] },
  { what: '从弱 从儿', birth: [1950, 3, 9, 9] },
  { what: '从强', birth: [1955, 6, 15, 9] },
  { what: '假从强', birth: [1971, 8, 15, 21] },
  { what: '身旺', birth: [1950, 8, 15, 21] },
  { what: '身旺 旺极宜泄', birth: [1950, 6, 21, 9] },
  { what: '身旺 伤官佩印', birth: [1973, 8, 3, 9] },
  { what: '偏旺 财破印', birth: [1972, 8, 21, 9] },
  { what: '中和', birth: [1980, 1, 2, 7] },
  { what: '偏弱', birth: [1950, 4, 21, 9] },
  { what: '身弱', birth: [1951, 6, 9, 21] },
  { what: '时辰未知', birth: [1964, 7, 30, null] },
  { what: '从强 印星为忌', birth: [1960, 8, 12, null] },
];

const row = (birth: readonly [number, number, number, number | null], i: number): ReruveRow => birthRow(birth, i, '王芳');

// The day the books are read: December 2026 is a 庚子 month of the 丙午 year.
const READ_ON = '2026-12-28';
/**
 * 04:00 UTC is noon at UTC+8, so the calendar date is the same on both clocks. The other dates in
 * these tests are built with the same hour.
 */
const NOW = new Date(`${READ_ON}T04:00:00Z`);
/**
 * The monthly book is asked for by a day within its month, the yearly one by its year. A later
 * test checks that this day falls in the 庚子 month.
 */
const MONTH_KEY = '2026-12-07';

/**
 * Summary, expert note and each action count as paragraphs of their own beside those of the
 * content, so the checks for repeats and for wrong support cover them too. Blank pieces are
 * dropped; otherwise they would count as text shared between books.
 */
const textsOf = (chapters: readonly ComposedChapter[]) => chapters.flatMap((c) => [...c.content.split(/\n+/), c.summary, c.expert, ...c.actions]).map((p) => p.trim()).filter((p) => p !== '');
const name = (e: string) => engine.ELEMENT_NAMES[e]!;
// Words that hold an element's character without speaking of the element.
const NOT_ELEMENTS = /金融|温水|白与金|土黄|黑与深蓝|青绿|赤红/g;
/**
 * This pattern and the next have no g flag on purpose of use: with one, test() would remember its
 * position between calls and skip matches in later clauses.
 */
const SUPPORT = /靠山|补给|助力|为助|生扶|扶持|倚重|补益|托举|顺风|喜用|为用|补它/;
/**
 * One of these characters anywhere in a clause is enough to let it pass, so the check leans
 * towards missing a bad clause over flagging a proper warning.
 */
const REFUSAL = /不|忌|逆|反|非|别|少|节制|边界|收敛|磨炼|掣/;
/**
 * 印比 stands in both lists because it names seal and peer together.
 */
const GOD_TERMS: Record<string, readonly string[]> = { seal: ['印星', '印比', '正印', '偏印'], peer: ['比劫', '印比', '比肩', '劫财'] };

/**
 * Only the day master's own element and the one that generates it have terms here. For a water day
 * master, water gives the peer terms, metal gives the seal terms because metal generates water,
 * and wood, fire and earth give none.
 */
function godTermsOf(facts: ReportFacts, element: string): readonly string[] {
  const generates: Record<string, string> = { wood: 'fire', fire: 'earth', earth: 'metal', metal: 'water', water: 'wood' };
  if (element === facts.dayMasterElement) return GOD_TERMS.peer!;
  if (generates[element] === facts.dayMasterElement) return GOD_TERMS.seal!;
  return [];
}

/** Clauses that speak of an unfavourable element (or the ten gods it is) as support without refusing it. */
function unfavourableSupport(facts: ReportFacts, texts: readonly string[]): string[] {
  // With metal and water unfavourable for a water day master, the terms are 金 and 水 together with
  // the seal and peer words.
  const terms = facts.unfavorable.flatMap((e) => [name(e), ...godTermsOf(facts, e)]);
  // Phrases such as 金融 are removed before the search, or their 金 would count as the element.
  // Support, refusal and term are then looked for within one clause: 水为助力 is reported, while 水不为助力
  // passes because of 不.
  return texts
    .flatMap((t) => t.replace(NOT_ELEMENTS, '').split(/[，。；！？：\n]/))
    .filter((clause) => SUPPORT.test(clause) && !REFUSAL.test(clause) && terms.some((term) => clause.includes(term)));
}

/** Each list of elements named right after 喜用 or 忌, with what the chart says it should be. */
function namedLists(facts: ReportFacts, text: string): { said: string; chart: string }[] {
  // Names are joined in the chart's own order, and the caller compares strings, so a list must
  // match in order and length. For wood, fire, earth the text must read 木、火、土; a bare 喜用木 fails.
  const fav = facts.favorable.map(name).join('、');
  const unfav = facts.unfavorable.map(name).join('、');
  return [
    ...[...text.matchAll(/喜用(?:落在|是)?([木火土金水](?:、[木火土金水])*)/g)].map((m) => ({ said: m[1]!, chart: fav })),
    ...[...text.matchAll(/(?:忌神|，忌)([木火土金水](?:、[木火土金水])*)/g)].map((m) => ({ said: m[1]!, chart: unfav })),
  ];
}

/** What each cover line promises, as the terms its chapter must name. */
const PROMISED: Readonly<Record<string, (line: string) => string[]>> = {
  // The part before " · " is optional, and its group is undefined when absent, hence the filter.
  // Here and below, a cover line that no longer fits its expression makes exec return null and the
  // test throw, so changed wording can't pass unread.
  overview: (l) => /锚定：(?:(.+) · )?(.+)，全书/.exec(l)!.slice(1).filter((x) => x !== undefined),
  // Only the first term is read from the line; the other four are required of the pattern chapter
  // whatever the line says.
  pattern: (l) => [/锚定：(.+)的成破/.exec(l)![1]!, '成破', '救应', '解药', '阻碍'],
  personality: (l) => [/锚定：(.+)，性格底层/.exec(l)![1]!],
  career: (l) => [/「(.+)」/.exec(l)![1]!, '路线', '时机'],
  wealth: (l) => /锚定：(.+) · 财路强度 (\d+\/100)/.exec(l)!.slice(1),
  love: (l) => [/日支(.)/.exec(l)![1]!, '关系宫位'],
  health: (l) => [/命局中(.最薄弱)/.exec(l)![1]!],
  family: (l) => [/年柱(..)/.exec(l)![1]!, '印比'],
  // The line has two forms. If it names 天乙贵人, the chapter must repeat that and the two characters
  // after 落; otherwise it must speak of 喜用 and 设边界.
  nobleman: (l) => (l.includes('天乙贵人') ? ['天乙贵人', /落(..)/.exec(l)![1]!] : ['喜用', '设边界']),
  // Turning years are listed with " / " between them, and each becomes a term of its own. Without
  // them the term is the two-character pillar after 当前.
  dayun: (l) => (l.includes('关键转折年') ? /标定 (.+) 为/.exec(l)![1]!.split(' / ') : [/当前 (..)/.exec(l)![1]!]),
  tengods: (l) => [`天干透出${/透出(.+)，行为/.exec(l)![1]!}`],
  // A line with 命带将星、华盖 等 5 个标记 gives three terms: 将星, 华盖 and "5 个标记". Without a count, the names
  // run up to the first comma and no number is required.
  shensha: (l) => [...(/命带(.+?)(?: 等|，)/.exec(l)![1]!.split('、')), ...(/等 (\d+) 个标记/.exec(l) ? [`${/等 (\d+) 个/.exec(l)![1]} 个标记`] : [])],
};

/** Sentences, and runs of two clauses, that stand more than twice in one book. */
function saidTooOften(texts: readonly string[]): string[] {
  const count = new Map<string, number>();
  const add = (s: string) => count.set(s, (count.get(s) ?? 0) + 1);
  for (const text of texts) {
    const sentences = text.split(/[。！？；]/).map((s) => s.trim()).filter((s) => s.length >= 4);
    sentences.forEach(add);
    for (const sentence of sentences) {
      const clauses = sentence.split(/[，：]/).map((s) => s.trim());
      // Neighbouring clauses are counted as overlapping pairs, which finds a phrase reused inside
      // sentences that differ elsewhere: a sentence of three clauses gives first with second and
      // second with third. A pair with a clause under three characters is left out.
      for (let i = 0; i + 1 < clauses.length; i += 1) if (clauses[i]!.length >= 3 && clauses[i + 1]!.length >= 3) add(`${clauses[i]}，${clauses[i + 1]}`);
    }
  }
  return [...count].filter(([, n]) => n > 2).map(([s, n]) => `${s} ×${n}`);
}

describe('report books agree with the chart they are written for', () => {
  const charts = BIRTHS.map(({ what, birth }, i) => {
    const profile = row(birth, i);
    const facts = factsOf(profile);
    // The reading time is worked out from seconds, while getTime gives milliseconds.
    const nowSeconds = NOW.getTime() / 1000;
    const book = (type: string, period: string) => composeBook(facts, type, readingTimeOf(type, period, nowSeconds));
    return { what, birth, profile, facts, natal: book('natal', ''), monthly: book('monthly', MONTH_KEY), yearly: book('yearly', '2026') };
  });

  it('the table holds a chart of every way the engine takes one', () => {
    // The kinds are taken from the computed facts, since the labels in the table serve only in
    // messages. If the engine starts to class a birth differently and a kind drops out, this fails
    // instead of leaving that kind untested.
    const kinds = new Set(charts.map((c) => c.facts.strength));
    for (const kind of ['从强', '假从强', '从弱', '假从弱', '身旺', '偏旺', '中和', '偏弱', '身弱']) assert.ok(kinds.has(kind), `a ${kind} chart: ${[...kinds].join(',')}`);
    // Takes the first character of the annotation that mentions 用神, which is the name of the
    // element followed.
    const followed = charts.filter((c) => c.facts.following === 'weak').map((c) => c.facts.annotations.find((a) => a.includes('用神'))?.[0]);
    assert.ok(new Set(followed).size >= 3, 'following the weak, charts follow three different elements');
    // Following the strong, one chart takes its seal as unfavourable: a seal crowding the output it feeds.
    assert.ok(charts.some((c) => c.facts.following === 'strong' && c.facts.roles[c.facts.unfavorable.find((e) => c.facts.annotations.some((a) => a.includes('母众子孤') && a.startsWith(engine.ELEMENT_NAMES[e]!))) ?? ''] === '忌神'));
    // The first birth is picked by position here and in the last test, so new births belong after
    // it. The comparison includes the order of the elements.
    const wang = charts[0]!.facts;
    assert.deepEqual([wang.dayMaster, wang.strength, wang.favorable, wang.unfavorable], ['壬', '假从弱', ['wood', 'fire', 'earth'], ['metal', 'water']]);
  });

  it('no book speaks of an unfavourable element as support, and every list of favourable or unfavourable elements is the chart\'s', () => {
    for (const chart of charts) {
      for (const [type, chapters] of [['natal', chart.natal], ['monthly', chart.monthly], ['yearly', chart.yearly]] as const) {
        const texts = textsOf(chapters);
        assert.deepEqual(unfavourableSupport(chart.facts, texts), [], `${chart.what}, ${type} book`);
        // The whole book is searched as one text; a book that names no such list has nothing to
        // compare.
        for (const { said, chart: own } of namedLists(chart.facts, texts.join('\n'))) assert.equal(said, own, `${chart.what}, ${type} book`);
      }
    }
  });

  it('a following chart is never told to be propped up, and its pattern chapter says it follows', () => {
    for (const chart of charts.filter((c) => c.facts.following !== null)) {
      const text = textsOf(chart.natal).join('\n');
      // These phrases are advice for charts balanced by support or restraint, which would
      // contradict a chart that follows its strongest force.
      assert.doesNotMatch(text, /身弱以生扶为先|印比为助|身旺以克泄为先/, chart.what);
      const pattern = chart.natal.find((c) => c.id === 'pattern')!.content;
      // The dot doesn't match a line break, so both halves of the statement must stand in the same
      // paragraph.
      assert.match(pattern, chart.facts.following === 'weak' ? /是从格.*顺从/ : /是从旺之格.*顺其旺势/, chart.what);
    }
  });

  it('every chapter takes up the terms its cover line promised', () => {
    for (const chart of charts) {
      const bazi = chartOf(chart.profile);
      // The cover is built from the same birth and the same moment as the books, so both speak of
      // the same current period.
      const lines = engine.buildNatalHooks({ bazi, lifetime: engine.calculateLifetimeEnergy(bazi, chart.birth[0]), birthYear: chart.birth[0] }, NOW);
      let promised = 0;
      for (const chapter of chart.natal) {
        const line = lines[chapter.id];
        if (!line) continue;
        // Only content and summary are searched; a term found solely in the expert note or the
        // actions doesn't keep the promise.
        const text = [chapter.content, chapter.summary].join('\n');
        for (const term of PROMISED[chapter.id]!(line)) {
          promised += 1;
          assert.ok(text.includes(term), `${chart.what}: ${chapter.title} promises "${line}" but never says ${term}`);
        }
      }
      // Chapters without a cover line are skipped above, so without this floor a cover that came
      // back empty would pass with nothing checked.
      assert.ok(promised >= 20, `${chart.what}: the cover's lines were read (${promised} terms)`);
    }
  });

  it('no paragraph stands in two of a chart\'s books, and no sentence more than twice in one', () => {
    for (const chart of charts) {
      const books = { natal: textsOf(chart.natal), monthly: textsOf(chart.monthly), yearly: textsOf(chart.yearly) };
      for (const [type, texts] of Object.entries(books)) assert.deepEqual(saidTooOften(texts), [], `${chart.what}, ${type} book`);
      for (const [a, b] of [['natal', 'monthly'], ['natal', 'yearly'], ['monthly', 'yearly']] as const) {
        // Paragraphs are compared whole after trimming, so two that differ by one character don't
        // count as shared.
        const shared = books[a].filter((p) => books[b].includes(p));
        assert.deepEqual(shared, [], `${chart.what}: ${a} and ${b} books share paragraphs`);
      }
    }
  });

  it('every month of a year gets a monthly book of its own pillar, none saying a sentence more than twice', () => {
    const firstDays = ['2026-02-04'];
    // Each start leads to the next, from 立春 in February 2026 to the 丑 month that opens in January
    // 2027: twelve starts in all.
    while (firstDays.length < 12) firstDays.push(engine.currentJieqiMonthRange(new Date(`${firstDays.at(-1)}T04:00:00Z`)).nextStart);
    for (const chart of charts) {
      // The set is kept per chart, so different charts may share wording. It is filled while a
      // book is being read, so a paragraph standing twice in one book is refused as well.
      const seen = new Set<string>();
      for (const day of firstDays) {
        const book = composeBook(chart.facts, 'monthly', readingTimeOf('monthly', day, NOW.getTime() / 1000));
        // The first two characters are the stem and branch; anything after them is cut off.
        const pillar = engine.currentJieqiMonthRange(new Date(`${day}T04:00:00Z`)).ganZhi.slice(0, 2);
        assert.ok(book[0]!.content.includes(`本月为${pillar}月`), `${chart.what}: the book from ${day} names ${pillar}`);
        assert.deepEqual(saidTooOften(textsOf(book)), [], `${chart.what}, the book from ${day}`);
        for (const paragraph of textsOf(book)) {
          assert.ok(!seen.has(paragraph), `${chart.what}: "${paragraph}" stands in two months' books`);
          seen.add(paragraph);
        }
      }
    }
  });

  it('the monthly book names its month pillar and the yearly calendar names each of the year\'s twelve months', () => {
    const monthPillar = engine.currentJieqiMonthRange(new Date(`${MONTH_KEY}T04:00:00Z`)).ganZhi.slice(0, 2);
    assert.equal(monthPillar, '庚子');
    const yearStem = engine.yearGanZhi(2026).stem;
    // The list starts at 寅 because the year opens at 立春. In a 丙 year that month is 庚寅, and the
    // stems run on to 庚子 and 辛丑. The positions matter below, where they are used as indexes into
    // the monthly scores.
    const months = [...'寅卯辰巳午未申酉戌亥子丑'].map((b) => {
      const { stem, branch } = engine.computeMonthGZ(yearStem, b);
      return `${stem}${branch}月`;
    });
    for (const chart of charts) {
      const overall = chart.monthly.find((c) => c.id === 'overall')!;
      assert.ok(overall.content.includes(`${monthPillar}月`) && overall.summary.includes(monthPillar), `${chart.what}: the monthly book names ${monthPillar}`);
      const calendar = chart.yearly.find((c) => c.id === 'yearMonths')!.content;
      assert.ok(chart.yearly.find((c) => c.id === 'overall')!.content.includes('丙午年'), `${chart.what}: the yearly book names its year`);
      for (const month of months) assert.ok(calendar.includes(month), `${chart.what}: the calendar names ${month}`);
      // The high and the two low months the yearly cover shows are the ones the calendar names.
      const energy = engine.calculateMonthlyEnergy(chartOf(chart.profile), chart.birth[0], NOW).periods.map((p) => p.overall);
      // The lowest month comes first, and equal scores keep calendar order. With 40 in both the
      // second and third months and more elsewhere, the calendar must say 辛卯月、壬辰月 in that order.
      const low = energy.map((v, i) => ({ v, i })).sort((a, b) => a.v - b.v || a.i - b.i).slice(0, 2).map((x) => months[x.i]);
      // On a tie for the highest score, indexOf picks the earlier month, so the calendar has to
      // settle ties the same way.
      assert.ok(calendar.includes(`全年高点落在${months[energy.indexOf(Math.max(...energy))]}`), `${chart.what}: the calendar names the year's high month`);
      assert.ok(calendar.includes(`最需留意的是${low.join('、')}`), `${chart.what}: the calendar names ${low.join('、')}`);
    }
  });

  it('王芳\'s 庚子 month reads as unfavourable on both elements, and the model is told her pattern and elements', () => {
    const wang = charts[0]!;
    // 庚 is metal and 子 is water, the two elements this chart holds unfavourable, so neither half
    // of the pillar may be softened.
    assert.match(wang.monthly[0]!.content, /庚子月.*天干庚属金，地支子属水，对你而言干支都属忌/);
    const told = chapterFacts(wang.facts, 'monthly', 'overall', '本期总览', readingTimeOf('monthly', MONTH_KEY, NOW.getTime() / 1000));
    // The names in brackets are relations to the water day master: wood is what it generates (食伤),
    // fire what it controls (财星), earth what controls it (官杀), metal what generates it (印星), and
    // water its own kind (比劫).
    for (const fact of ['假从弱格是从格', '不得把忌神写成助力', '木（食伤）、火（财星）、土（官杀）', '忌 金（印星）、水（比劫）', '庚子月']) assert.ok(told.includes(fact), `the prompt says ${fact}`);
    const natalTold = chapterFacts(wang.facts, 'natal', 'shensha', '能量标记', readingTimeOf('natal', '', NOW.getTime() / 1000));
    // 将星 must follow 本章须讲到： on the same line, so a mention elsewhere in the prompt isn't enough.
    assert.match(natalTold, /本章须讲到：.*将星/);
  });
});
