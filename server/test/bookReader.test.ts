// Reads the composed books of three hundred charts the way a reader would: every statement is taken
// apart and held against the chart as the engine reads it, and against the other texts of the same
// chart. The charts are drawn from a seeded stream, birth years 1930–2030, with and without a birth
// hour, both genders, until every strength the engine gives has its share; the books are read on a
// fixed day, so the sample and the books are the same on every run.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeChat, readChart } from '../src/ai/answerSource.ts';
import { chartOf, type ReruveRow } from '../src/profileRecords.ts';
import { composeBook, type ComposedChapter } from '../src/reportContent.ts';
import { factsOf, readingTimeOf } from '../src/routes/reports.ts';
import { birthRow } from './helpers.ts';
import { engine } from './readerAudit/texts.ts';

/**
 * The part of the engine's chart that the checks below read. The chart is cast to this shape
 * through unknown, so the compiler does not compare the two: a field renamed in the engine shows
 * up here only as undefined at run time.
 */
interface ChartFacts {
  dayMaster: string;
  dayMasterElement: string;
  favorableElements: string[];
  unfavorableElements: string[];
  yearPillar: { stem: string; branch: string };
  monthPillar: { stem: string; branch: string };
  dayPillar: { stem: string; branch: string };
  hourPillar: { stem: string; branch: string } | null;
  shenSha: { name: string; position: string }[];
  /**
   * Positions name a stem or branch of a pillar, such as 日支 for the day branch. Branches may be
   * absent, so readers fall back to an empty list.
   */
  interactions: { type: string; positions: string[]; branches?: string[] }[];
  /**
   * The strength description is the key the sample is balanced by, and the percentages are the
   * shares the tengods chapter has to quote.
   */
  elementEnergy: { strengthDescription: string; details: { element: string; percentage: number }[]; followingQuality?: { direction: string | null } };
  favorableAnnotations: string[];
}

// The day the books are read: China noon of 15 December 2026, a 庚子 month of the 丙午 year.
const NOW = new Date('2026-12-15T04:00:00Z');
/**
 * Date counts in milliseconds, while the reading time is passed on in seconds.
 */
const NOW_SECONDS = NOW.getTime() / 1000;
/**
 * The monthly book is asked for by the start of the solar-term month that contains NOW, not by a
 * calendar month.
 */
const MONTH_KEY = engine.currentJieqiMonthRange(NOW).start;

// How many charts of each strength the sample holds: the rare following kinds get a share of their own.
const QUOTA: Readonly<Record<string, number>> = { 从强: 8, 假从强: 8, 从弱: 36, 假从弱: 36, 身旺: 44, 偏旺: 42, 中和: 42, 偏弱: 42, 身弱: 42 };

/**
 * A small seeded generator: each call advances a 32-bit state by a fixed step, scrambles it and
 * scales it to a fraction from 0 up to but not including 1. The same seed gives the same sequence,
 * which is what keeps the sample fixed.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum back into an unsigned 32-bit number, so the state never
    // grows past what the mixing steps work on.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would pass
    // 2^53 and lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number, so it is made unsigned before the division;
    // otherwise some results would be negative. The largest value is 4294967295 / 4294967296, so a
    // pick of n never returns n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One kept chart with its three books, composed once and shared by all the tests. The checks only
 * read it, and the label in what is put before each fault so that a failing chart can be found
 * again.
 */
interface Sample {
  what: string;
  profile: ReruveRow;
  chart: ChartFacts;
  natal: ComposedChapter[];
  monthly: ComposedChapter[];
  yearly: ComposedChapter[];
}

/**
 * Works in two passes: it first draws births and keeps those whose strength still has room, then
 * composes books for the kept ones only. Rejected draws therefore cost a chart but no books.
 */
function drawSample(): Sample[] {
  const random = seeded(20261215);
  // Gives a whole number from 0 to n - 1, hence the offsets added to year, month and day below.
  const pick = (n: number) => Math.floor(random() * n);
  const taken: Record<string, number> = {};
  const rows: { row: ReruveRow; chart: ChartFacts }[] = [];
  const total = Object.values(QUOTA).reduce((a, b) => a + b, 0);
  // The cap ends the loop if some strength turns up too seldom to fill its quota. The sample is
  // then short, and the first test reports it through its counts.
  for (let draw = 0; draw < 40_000 && rows.length < total; draw += 1) {
    // Year, month, day, hour and gender all come from the one random stream in this order. Adding,
    // dropping or moving a draw shifts everything after it and so changes the whole sample.
    const year = 1930 + pick(101);
    const month = 1 + pick(12);
    // Day 0 of a month is the last day of the month before, and Date.UTC counts months from 0. For
    // month 2 it asks for day 0 of March, which gives 28 or 29, so no impossible date is drawn.
    const day = 1 + pick(new Date(Date.UTC(year, month, 0)).getUTCDate());
    // About a quarter of the births get no hour. The second draw is made only when there is one.
    const hour = random() < 0.25 ? null : pick(24);
    // birthRow reads the gender off the index's parity.
    const row = birthRow([year, month, day, hour], 2 * draw + pick(2), '林岚');
    const chart = chartOf(row) as unknown as ChartFacts;
    const kind = chart.elementEnergy.strengthDescription;
    // A strength that QUOTA does not list has a quota of 0, so its charts are passed over at once
    // rather than kept without limit.
    if ((taken[kind] ?? 0) >= (QUOTA[kind] ?? 0)) continue;
    taken[kind] = (taken[kind] ?? 0) + 1;
    rows.push({ row, chart });
  }
  return rows.map(({ row, chart }) => {
    const facts = factsOf(row);
    // The natal book belongs to no period and gets an empty one; the other two get the month's
    // start and the year.
    const book = (type: string, period: string) => composeBook(facts, type, readingTimeOf(type, period, NOW_SECONDS));
    const what = `${row.year}-${row.month}-${row.day} ${row.hour ?? '—'}时 ${row.gender} (${chart.elementEnergy.strengthDescription})`;
    return { what, profile: row, chart, natal: book('natal', ''), monthly: book('monthly', MONTH_KEY), yearly: book('yearly', '2026') };
  });
}

/**
 * Drawing and composing run while the module loads, before any test starts. The time is taken here
 * and judged in the first test.
 */
const started = performance.now();
const SAMPLE = drawSample();
const composedMs = performance.now() - started;

/**
 * These strings serve twice: as character classes inside the patterns built below, and as lookups
 * for single characters.
 */
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ELEMENT_CHARS = '木火土金水';
/**
 * Goes from the Chinese name back to the engine's own key for the element. A name that matches
 * nothing gives an empty string, not undefined.
 */
const elementOfName = (name: string) => engine.FIVE_ELEMENTS.find((e) => engine.ELEMENT_NAMES[e] === name) ?? '';
/**
 * Longest names first, so that where one name contains another the longer is matched before the
 * shorter, both in the verdict loop and in the pattern for the cover lines.
 */
const MARK_NAMES = Object.keys(engine.SHENSHA_DESC).sort((a, b) => b.length - a.length);

/** Every text a reader meets in a chapter, each with where it stands. */
function textsOf(chapter: ComposedChapter): { where: string; text: string }[] {
  // Content is cut into paragraphs so that a fault can quote just one of them. Cards give their
  // term and plain text but not their label, and blank pieces are dropped.
  return [
    ...chapter.content.split(/\n+/).map((text) => ({ where: 'content', text })),
    { where: 'summary', text: chapter.summary },
    { where: 'expert', text: chapter.expert },
    ...chapter.actions.map((text) => ({ where: 'action', text })),
    ...(chapter.highlights ?? []).flatMap((h) => [{ where: 'card', text: h.term }, { where: 'card', text: h.plain }]),
  ].filter((t) => t.text.trim() !== '');
}

/**
 * Pairs each book with its type, which goes into the fault messages and lets a check leave out the
 * natal book.
 */
const books = (s: Sample) => [['natal', s.natal], ['monthly', s.monthly], ['yearly', s.yearly]] as const;
/**
 * A semicolon does not end a sentence here, so clauses joined by one are judged together.
 */
const sentencesOf = (text: string) => text.split(/[。！？\n]/).map((x) => x.trim()).filter((x) => x !== '');

/** A check run over the whole sample: every fault it finds, each naming its chart, fails it at once. */
function readAll(check: (s: Sample, fault: (what: string) => void) => void): void {
  const faults: string[] = [];
  for (const s of SAMPLE) check(s, (what) => faults.push(`${s.what}: ${what}`));
  // Only the first eight faults enter the comparison, which keeps a failure readable, while the
  // message still gives the full count.
  assert.deepEqual(faults.slice(0, 8), [], `${faults.length} faults`);
}

/** The outer text with its brackets taken out, then each bracket's own text: a list inside one is its own list. */
function bracketPieces(text: string): string[] {
  // Piece 0 is the text outside all brackets, and each opening bracket adds a piece. "甲（乙、丙）丁"
  // becomes "甲丁" and "乙、丙", so the list inside is not mixed with the words around it.
  const out = [''];
  // A stack of indexes into out, whose top is the piece now being written. The entry 0 is never
  // popped: a closing bracket with no partner is kept as an ordinary character.
  const open: number[] = [0];
  for (const ch of text) {
    if (ch === '（' || ch === '(') {
      out.push('');
      open.push(out.length - 1);
    } else if ((ch === '）' || ch === ')') && open.length > 1) open.pop();
    else out[open[open.length - 1]!] += ch;
  }
  return out;
}

/** The items of a list named twice: "华盖、华盖", "七杀、七杀", and a list's ends spelled into its neighbours ("你命带华盖、华盖 等"). */
function repeatedItems(text: string): string[] {
  const found: string[] = [];
  for (const piece of bracketPieces(text)) {
    // A list cannot run past a comma or a stop, so only items within one clause are compared.
    for (const clause of piece.split(/[，。；：！？\n]/)) {
      const items = clause.split('、').map((x) => x.trim());
      if (items.length < 2) continue;
      const last = items.length - 1;
      items.forEach((a, i) => {
        for (let j = i + 1; j <= last; j += 1) {
          const b = items[j]!;
          // Middle items stand between two separators and are whole, so they can be compared
          // exactly. The first and last may carry words of the sentence around the list and need
          // the looser tests.
          const middle = (k: number) => k > 0 && k < last;
          // For "你命带华盖、华盖 等" the last item is cut at the space to "华盖", and the first ends with
          // it, so the clause is reported. The looser tests ask for two characters, because a
          // single one such as 木 could end the words before it by chance.
          const same =
            (middle(i) && middle(j) && a === b) ||
            (i === 0 && middle(j) && b.length >= 2 && a.endsWith(b)) ||
            (j === last && middle(i) && a.length >= 2 && b.startsWith(a)) ||
            (i === 0 && j === last && b.split(/\s|等/)[0]!.length >= 2 && a.endsWith(b.split(/\s|等/)[0]!));
          if (same) found.push(`${clause}`);
        }
      });
    }
  }
  return found;
}

describe('a reader reading the composed books', () => {
  it('reads a sample of every strength and following the engine gives, composed well inside the suite\'s time', () => {
    assert.ok(SAMPLE.length >= 300, `${SAMPLE.length} charts`);
    const kinds = new Map<string, number>();
    for (const s of SAMPLE) kinds.set(s.chart.elementEnergy.strengthDescription, (kinds.get(s.chart.elementEnergy.strengthDescription) ?? 0) + 1);
    // The count must match exactly, so a quota that the draw could not fill fails here under its
    // own name.
    for (const [kind, quota] of Object.entries(QUOTA)) assert.equal(kinds.get(kind), quota, `${kind} charts`);
    // Following the weak, charts follow output, wealth and officer alike.
    const followed = new Set(
      SAMPLE.filter((s) => s.chart.elementEnergy.followingQuality?.direction === 'weak').map((s) => {
        // The annotation marked 用神 begins with the element's name, so its first character is
        // looked up as an element.
        const use = elementOfName(s.chart.favorableAnnotations.find((a) => a.includes('(用神'))?.[0] ?? '');
        // Finds which of the three families that element belongs to for this chart. If none fits,
        // undefined enters the set and the comparison below fails.
        return ['食伤', '财才', '官杀'].find((c) => engine.tenGodCatElement(s.chart, c) === use);
      }),
    );
    // Both sides are sorted, so the order in which the charts were met does not matter.
    assert.deepEqual([...followed].sort(), ['官杀', '财才', '食伤'].sort());
    assert.ok(SAMPLE.filter((s) => s.profile.hour === null).length >= 40, 'charts without a birth hour');
    for (const gender of ['male', 'female']) assert.ok(SAMPLE.filter((s) => s.profile.gender === gender).length >= 100, `${gender} charts`);
    const years = SAMPLE.map((s) => s.profile.year);
    assert.ok(Math.min(...years) < 1940 && Math.max(...years) > 2020, 'births across the century');
    assert.ok(composedMs < 20_000, `drawn and composed in ${Math.round(composedMs)} ms`);
  });

  it('gives each mark one verdict in a book, and calls a mark real only where it stands on a favourable pillar', () => {
    const VERDICTS: readonly [string, RegExp][] = [
      ['real', /值得当真|最明确的助力/],
      ['tag', /只是标签|只作注脚|不必放在心上/],
      ['warn', /需要留心/],
    ];
    readAll((s, fault) => {
      const said = new Map<string, Set<string>>();
      for (const chapter of s.natal) {
        for (const { text } of textsOf(chapter)) {
          for (const sentence of sentencesOf(text)) {
            const verdicts = VERDICTS.filter(([, pattern]) => pattern.test(sentence)).map(([v]) => v);
            // With two verdicts in one sentence there is no telling which mark each belongs to, so
            // only sentences with exactly one are counted.
            if (verdicts.length !== 1) continue;
            // A pattern named after a mark ("羊刃格") is not the mark.
            let rest = sentence.replace(/[\u4e00-\u9fa5]{2}格/g, '');
            for (const name of MARK_NAMES) {
              if (!rest.includes(name)) continue;
              // The name is taken out once it is counted, so that a shorter mark name inside it is
              // not credited with the same verdict.
              rest = rest.split(name).join('');
              // Verdicts gather over all natal chapters, so a mark called real in one chapter and
              // a mere label in another ends up with two.
              said.set(name, (said.get(name) ?? new Set()).add(verdicts[0]!));
            }
          }
        }
      }
      const branchOf: Record<string, string> = { year: s.chart.yearPillar.branch, month: s.chart.monthPillar.branch, day: s.chart.dayPillar.branch, hour: s.chart.hourPillar?.branch ?? '' };
      for (const [name, verdicts] of said) {
        if (verdicts.size > 1) fault(`${name} is called ${[...verdicts].join(' and ')}`);
        // A mark can stand on several pillars; one whose branch belongs to a favourable element is
        // enough to justify calling it real.
        const onFavourable = s.chart.shenSha.some((m) => m.name === name && s.chart.favorableElements.includes(engine.BRANCH_TO_ELEMENT[branchOf[m.position] ?? ''] ?? ''));
        if (verdicts.has('real') && !onFavourable) fault(`${name} is called real but stands on no favourable pillar`);
      }
    });
  });

  it('names nothing twice in a list and doubles no label', () => {
    readAll((s, fault) => {
      for (const [type, chapters] of books(s)) {
        for (const chapter of chapters) {
          for (const { text } of textsOf(chapter)) {
            for (const clause of repeatedItems(text)) fault(`${type} ${chapter.id}: "${clause}"`);
            // Catches a label joined to itself, with or without 格 after the first: in "正官格与正官" the
            // group holds 正官 and the back reference finds it again after 与.
            const doubled = /([\u4e00-\u9fa5]{2,})格?(?:与|和|及)\1/.exec(text);
            if (doubled) fault(`${type} ${chapter.id}: "${doubled[0]}"`);
          }
        }
      }
    });
  });

  it('credits a period only with the relations its own stem or branch takes part in', () => {
    const PILLAR = `[${STEMS}${BRANCHES}]`;
    const SIDE = `(?:流[年月日]|[年月日时])?[干支]?`;
    // Reads one to three stems or branches, a relation word, and up to two more on the right, each
    // side with an optional prefix such as 流年支. 合化 is listed before 合 so that it is taken whole.
    // matchAll works on a copy of the pattern, so no position carries over between sentences.
    const RELATION = new RegExp(`(${SIDE}${PILLAR}{1,3})(三合|半合|三会|相冲|相合|相刑|相害|相破|暗合|自刑|合化|冲|合|刑|害)(${SIDE}${PILLAR}{0,2})`, 'g');
    // Counts the relations read. Without it the test would also pass if the wording changed and
    // the pattern matched nothing.
    let credited = 0;
    readAll((s, fault) => {
      for (const [type, chapters] of books(s).filter(([type]) => type !== 'natal')) {
        // The periods a book speaks of: its own, the year behind a month, and a year's twelve months.
        const labels = [...new Set(chapters.flatMap((c) => [...`${c.content}${c.summary}`.matchAll(new RegExp(`[${STEMS}][${BRANCHES}][月年]`, 'g'))].map((m) => m[0])))];
        // The first chapter has to introduce the book's own period in this wording. If it does
        // not, the check throws here instead of recording a fault.
        const own = chapters[0]!.content.match(new RegExp(`为([${STEMS}][${BRANCHES}][月年])`))![1]!;
        for (const chapter of chapters) {
          for (const { text } of textsOf(chapter)) {
            for (const sentence of text.split(/[。；\n]/)) {
              for (const m of sentence.matchAll(RELATION)) {
                const before = sentence.slice(0, m.index);
                // A relation is credited to the period label nearest before it in the sentence:
                // where 丙午年 comes first and 庚子月 follows, it is judged by 庚子月. With no label before
                // it, the book's own period counts.
                const period = labels.filter((l) => before.includes(l)).sort((a, b) => before.lastIndexOf(b) - before.lastIndexOf(a))[0] ?? own;
                const takes = [...`${m[1]}${m[3]}`].filter((ch) => STEMS.includes(ch) || BRANCHES.includes(ch));
                credited += 1;
                // Only the stem and branch of the label are compared. For 庚子月, 子午冲 passes because
                // 子 takes part, while 卯酉冲 would be a fault.
                if (!takes.some((ch) => period.slice(0, 2).includes(ch))) fault(`${type} ${chapter.id}: ${period} is credited with ${m[0]}`);
              }
            }
          }
        }
      }
    });
    assert.ok(credited > 300, `relations were read (${credited})`);
  });

  it('says of the spouse palace what the chart\'s relations and the period\'s branch do to it', () => {
    readAll((s, fault) => {
      const day = s.chart.dayPillar.branch;
      // A relation touches the palace if it names the day branch by position. For the three group
      // types it is also enough that the day's branch is among the branches, even when the
      // position is not given.
      const touching = s.chart.interactions.filter((x) => x.positions.includes('日支') || (['triple_combine', 'season_combine', 'punishment'].includes(x.type) && (x.branches ?? []).includes(day)));
      const love = s.natal.find((c) => c.id === 'love')!.content;
      if (/配偶宫在原局里不/.test(love) && touching.length > 0) fault(`the palace ${day} "不冲不合" yet stands in ${touching.map((x) => x.type).join('、')}`);
      if (/配偶宫在原局里与其他地支相牵/.test(love) && touching.length === 0) fault(`the palace ${day} is said to be tied, and nothing ties it`);
      for (const [type, chapters] of books(s).filter(([type]) => type !== 'natal')) {
        const text = chapters.find((c) => c.id === 'love')!.content;
        const branch = chapters[0]!.content.match(new RegExp(`地支([${BRANCHES}])属`))![1]!;
        // Each branch has one partner it clashes with and one it combines with. In a 庚子 month the
        // branch 子 clashes with a day branch 午 and combines with 丑, and in both cases the book may
        // not say the palace is left alone.
        const moved = engine.BRANCH_CLASH[branch] === day || engine.BRANCH_COMBINE[branch]?.partner === day;
        // Only the chapter's first paragraph is held to this.
        if (/不冲(?:不合)?(?:配偶宫)?/.test(text.split('\n')[0]!) && moved) fault(`${type}: ${branch} clashes or combines the palace ${day}, the book says it does not`);
      }
    });
  });

  it('gives each summary what its chapter says', () => {
    const GODS = /比肩|劫财|食神|伤官|正财|偏财|正官|七杀|正印|偏印/g;
    readAll((s, fault) => {
      const wealth = engine.tenGodCatElement(s.chart, '财才')!;
      const wealthFavourable = s.chart.favorableElements.includes(wealth);
      for (const [type, chapters] of books(s)) {
        for (const chapter of chapters) {
          // The expert text counts as part of the chapter, so a summary may name a god or pillar
          // that appears only there.
          const body = `${chapter.content}\n${chapter.expert}`;
          for (const god of chapter.summary.match(GODS) ?? []) if (!body.includes(god)) fault(`${type} ${chapter.id}: the summary names ${god}, the chapter never does`);
          for (const pillar of chapter.summary.match(new RegExp(`[${STEMS}][${BRANCHES}]`, 'g')) ?? []) if (!body.includes(pillar)) fault(`${type} ${chapter.id}: the summary names ${pillar}, the chapter never does`);
        }
        const w = chapters.find((c) => c.id === 'wealth')!;
        if (/财星得用/.test(w.summary) && !wealthFavourable) fault(`${type}: "财星得用" of a chart whose wealth ${engine.ELEMENT_NAMES[wealth]} is not favourable`);
        if (/财星得用/.test(w.summary) && /财星不在喜用|财星非用/.test(w.content)) fault(`${type}: the summary says 财星得用, the chapter says it is not`);
        if (type !== 'natal') {
          const pair = w.content.match(new RegExp(`([${STEMS}])([${BRANCHES}])[月年]`))!;
          // The period holds wealth if either its stem or its branch is of the wealth element. 庚子
          // offers metal and water, 丙午 only fire.
          const holds = [engine.STEM_TO_ELEMENT[pair[1]!], engine.BRANCH_TO_ELEMENT[pair[2]!]].includes(wealth);
          if (/财星得用/.test(w.summary) && !holds) fault(`${type}: "财星得用" of ${pair[0]}, which holds no ${engine.ELEMENT_NAMES[wealth]}`);
          if (/不见财星/.test(w.summary) !== /不见财星/.test(w.content)) fault(`${type}: summary and chapter disagree on whether ${pair[0]} holds wealth`);
          // Works both ways: it reports a chapter that denies wealth the pillar holds, and one
          // that stays silent when the pillar holds none.
          if (/不见财星/.test(w.content) === holds) fault(`${type}: ${pair[0]} ${holds ? 'holds' : 'lacks'} ${engine.ELEMENT_NAMES[wealth]}, the chapter says otherwise`);
          const overall = chapters.find((c) => c.id === 'overall')!;
          // Everything after the summary's first comma, without the closing stop: "A，B，C。" gives
          // "B，C". That text must stand word for word in the overview chapter.
          const tone = overall.summary.split('，').slice(1).join('，').replace(/。$/, '');
          if (tone !== '' && !overall.content.includes(tone)) fault(`${type}: the overview's lead says "${tone}", its chapter does not`);
        }
      }
      const health = s.natal.find((c) => c.id === 'health')!;
      // Takes the run of branches just before 这, so "子、丑这" gives "子、丑". A text without such a run
      // gives an empty string, and two texts without one agree.
      const months = (t: string) => (t.match(new RegExp(`((?:[${BRANCHES}]、)*[${BRANCHES}])这`)) ?? [])[1] ?? '';
      if (months(health.summary) !== months(health.content)) fault(`health: the summary slows down in ${months(health.summary)}, the chapter in ${months(health.content)}`);
      const love = s.natal.find((c) => c.id === 'love')!;
      if (!love.summary.includes(`配偶宫坐${s.chart.dayPillar.branch}`)) fault(`love: the summary's palace is not ${s.chart.dayPillar.branch}`);
    });
  });

  it('keeps every promise of the contents in its chapter: the three cards, the weights and each chapter\'s own matter', () => {
    // What each digest of the contents says the chapter holds, as the words a reader looks for.
    const DIGEST: Readonly<Record<string, readonly RegExp[]>> = {
      personality: [/最稳/, /慢半拍/],
      pattern: [/成破/, /救应/, /判定的过程/, /「解药」/, /「阻碍」/, /「转机」/],
      career: [/方向/, /组织形态/, /自立/, /时机/],
      wealth: [/理财/, /该避开的年份/],
      love: [/惯性/, /正缘/],
      health: [/体质/, /薄弱/, /降速/],
      family: [/父母/, /兄弟姐妹/, /决定/],
      nobleman: [/助力/, /设边界/],
      dayun: [/机会/, /压力/],
      tengods: [/权重分布/],
      shensha: [/值得当真/, /只是标签/],
    };
    readAll((s, fault) => {
      for (const chapter of s.natal) {
        for (const term of DIGEST[chapter.id] ?? []) if (!term.test(chapter.content)) fault(`${chapter.id} never says ${term.source}`);
      }
      const cards = (s.natal.find((c) => c.id === 'pattern')!.highlights ?? []).map((h) => h.label);
      // The labels are joined before comparing, so a missing, extra or reordered card is a fault
      // too.
      if (cards.join('/') !== '解药/阻碍/转机') fault(`the pattern chapter holds the cards ${cards.join('/')}`);
      // The weights quoted are the shares of each family's element.
      const weights = s.natal.find((c) => c.id === 'tengods')!.content.split('\n').find((p) => p.includes('权重')) ?? '';
      // Each pair holds the family name as the book prints it and the category the engine looks it
      // up by; they differ for 印星 and 财星.
      for (const [family, category] of [['比劫', '比劫'], ['印星', '印绶'], ['食伤', '食伤'], ['财星', '财才'], ['官杀', '官杀']] as const) {
        // The search may not cross a comma, a stop or another percent sign, so a family with no
        // number of its own is not given its neighbour's.
        const quoted = new RegExp(`${family}[^%，。]*?(\\d+)%`).exec(weights)?.[1];
        const element = engine.tenGodCatElement(s.chart, category);
        const share = s.chart.elementEnergy.details.find((d) => d.element === element)?.percentage;
        if (quoted === undefined || Number(quoted) !== share) fault(`tengods quotes ${family} at ${quoted ?? 'nothing'}%, its element holds ${share}%`);
      }
    });
  });

  it('takes up in each natal chapter what the cover line of that chapter names', () => {
    readAll((s, fault) => {
      // The cover lines are built from the same chart, birth year and day as the books, so any
      // difference comes from the text and not from the input.
      const lines = engine.buildNatalHooks({ bazi: s.chart, lifetime: engine.calculateLifetimeEnergy(s.chart, s.profile.year), birthYear: s.profile.year }, NOW);
      for (const chapter of s.natal) {
        const line = lines[chapter.id];
        if (!line) continue;
        const text = `${chapter.content}\n${chapter.summary}`;
        // The names and numbers a line sets out to anchor: pillars, elements, marks, gods, years, scores.
        const named = line.replace(/^为你锚定：/, '').match(new RegExp(`[${STEMS}${BRANCHES}]{2}|\\d+|${MARK_NAMES.join('|')}|比肩|劫财|食神|伤官|正财|偏财|正官|七杀|正印|偏印`, 'g')) ?? [];
        // The set reports a term once per chapter, however often the line repeats it.
        for (const term of new Set(named)) if (!text.includes(term)) fault(`${chapter.id}: the cover names ${term}, the chapter never does`);
      }
    });
  });

  it('writes the monthly and the yearly book each from its own period: no paragraph stands in both once the period words are taken out', () => {
    // Replaces first the pillar labels and then the general period words with one sign. "庚子月宜守"
    // and "丙午年宜守" both become "□宜守", which shows that only the period was swapped.
    const normal = (text: string, labels: readonly string[]) => {
      let out = text;
      for (const label of labels) out = out.split(label).join('□');
      return out.replace(/本月|本年|今年|这个节气月|这一年|节气月|全年|[月年]/g, '□');
    };
    readAll((s, fault) => {
      const labelsOf = (chapters: readonly ComposedChapter[]) => [
        ...new Set(chapters.flatMap((c) => [...`${c.content}${c.summary}${c.expert}${c.actions.join('')}`.matchAll(new RegExp(`[${STEMS}][${BRANCHES}][月年]?`, 'g'))].map((m) => m[0]).filter((l) => /[月年]$/.test(l)))),
      ];
      // Labels of both books are taken out of both, since the monthly book can also name the year
      // it lies in.
      const labels = [...labelsOf(s.monthly), ...labelsOf(s.yearly)].sort((a, b) => b.length - a.length);
      const month = new Set(s.monthly.flatMap(textsOf).filter((t) => t.where !== 'card').map((t) => normal(t.text, labels)));
      for (const t of s.yearly.flatMap(textsOf)) if (t.where !== 'card' && month.has(normal(t.text, labels))) fault(`"${t.text}" stands in the monthly book too`);
    });
  });

  it('gives no element a 克, 泄 or 耗 of the strong force, or a 帮扶 of the day master, it does not have by the cycle', () => {
    const LISTED = /(克|泄|耗|克泄耗|帮扶日主)(?:旺神)?的((?:[木火土金水]（[^）]*）、?)+)/g;
    const ACTS = /([木火土金水])来(克|泄|耗)/g;
    readAll((s, fault) => {
      const dm = s.chart.dayMasterElement;
      // Each verb as a relation to the day master in the cycle of elements. For a wood day master,
      // metal does 克, fire 泄, earth 耗, and water or wood 帮扶.
      const does: Record<string, (e: string) => boolean> = {
        克: (e) => engine.ELEMENT_CONTROLS[e] === dm,
        泄: (e) => engine.ELEMENT_GENERATES[dm] === e,
        耗: (e) => engine.ELEMENT_CONTROLS[dm] === e,
        帮扶日主: (e) => e === dm || engine.ELEMENT_GENERATES[e] === dm,
      };
      // A combined verb such as 克泄耗 is met when the element does at least one of its parts. 帮扶日主
      // is one phrase and must not be split into characters.
      const holds = (verbs: string, e: string) => (verbs === '帮扶日主' ? does[verbs]!(e) : [...verbs].some((v) => does[v]!(e)));
      for (const [type, chapters] of books(s)) {
        const text = chapters.flatMap(textsOf).map((t) => t.text).join('\n');
        for (const m of text.matchAll(LISTED)) {
          // The look-ahead takes only the character directly before an opening bracket, so
          // elements mentioned inside the brackets are not tested.
          for (const name of m[2]!.match(new RegExp(`[${ELEMENT_CHARS}](?=（)`, 'g')) ?? []) if (!holds(m[1]!, elementOfName(name))) fault(`${type}: "${m[0]}" — ${name} does not ${m[1]}`);
        }
        for (const m of text.matchAll(ACTS)) if (!holds(m[2]!, elementOfName(m[1]!))) fault(`${type}: "${m[0]}" — ${m[1]} does not ${m[2]}`);
        if (/忌克泄耗/.test(text)) {
          // 忌克泄耗 calls all three unwelcome, so no favourable element may do any of them.
          const crossed = s.chart.favorableElements.filter((e) => ['克', '泄', '耗'].some((v) => does[v]!(e)));
          if (crossed.length > 0) fault(`${type}: "忌克泄耗" while ${crossed.map((e) => engine.ELEMENT_NAMES[e]).join('、')}, which ${'克泄耗'}, is favourable`);
        }
      }
    });
  });

  it('takes no two sides in one book: support or standing alone, caution or risk, and slows down in a minority of months', () => {
    const SIDES: readonly [string, RegExp, RegExp][] = [
      ['support', /托举|独自硬扛时容易疲惫|无力自立/, /独当一面|自立门户或带团队都能胜任/],
      ['risk', /不宜重仓一搏|守成为先/, /适度承担风险|可适度进取/],
    ];
    readAll((s, fault) => {
      // The whole natal book is joined into one text, because the two sides may stand in different
      // chapters.
      const text = s.natal.flatMap(textsOf).map((t) => t.text).join('\n');
      for (const [what, one, other] of SIDES) {
        const a = one.exec(text);
        const b = other.exec(text);
        if (a && b) fault(`${what}: "${a[0]}" and "${b[0]}"`);
      }
      for (const m of text.matchAll(new RegExp(`((?:[${BRANCHES}]、)*[${BRANCHES}])(?:这[几两四]个月)[^。]*降速`, 'g'))) {
        const months = m[1]!.split('、');
        // Six is already half of the twelve months, so five is the most a chart may be told to
        // slow down in.
        if (months.length >= 6) fault(`slows down in ${months.length} months: ${m[1]}`);
      }
    });
  });

  it('sets the month beside the year by the lean each is given: together only when both lean one way', () => {
    // Gives 1 for a favourable tone, -1 for an unfavourable one and 0 when the wording says
    // neither.
    const leanOf = (tone: string) => (/都落在喜用|一半落在喜用/.test(tone) ? 1 : /都属忌|一半属忌/.test(tone) ? -1 : 0);
    readAll((s, fault) => {
      const overview = s.monthly[0]!.content;
      const month = /对你而言([^。]+)。/.exec(overview)?.[1] ?? '';
      const beside = /的背景，([^；]+)；([^。]+)。/.exec(overview);
      // An overview without the sentence that compares month and year makes no claim to test.
      if (!beside) return;
      const [m, y] = [leanOf(month), leanOf(beside[1]!)];
      // Two neutral tones are equal but do not lean together, so 同向 needs a month that leans as
      // well as a match. A month of 1 in a year of 0 fits neither 同向 nor 一顺一逆.
      if (/同向/.test(beside[2]!) && (m === 0 || m !== y)) fault(`"${beside[2]}" for a month "${month}" in a year "${beside[1]}"`);
      if (/一顺一逆/.test(beside[2]!) && (m === 0 || y === 0 || m === y)) fault(`"${beside[2]}" for a month "${month}" in a year "${beside[1]}"`);
    });
  });

  it('quotes the year\'s high month at that month\'s own score', () => {
    readAll((s, fault) => {
      const calendar = s.yearly.find((c) => c.id === 'yearMonths')!.content;
      const high = new RegExp(`全年高点落在([${STEMS}][${BRANCHES}])月（(\\d+) 分）`).exec(calendar);
      if (!high) return fault('no high month quoted');
      // Date.UTC counts months from 0, so this is the middle of June 2026, a day well inside the
      // year the book is for.
      const periods = engine.calculateMonthlyEnergy(s.chart, s.profile.year, new Date(Date.UTC(2026, 5, 15, 4))).periods;
      const own = periods.find((p) => p.ganZhi.startsWith(high[1]!));
      if (own?.overall !== Number(high[2])) fault(`${high[1]}月 quoted at ${high[2]}, its score is ${own?.overall}`);
      // Strictly greater, so a month that ties for the highest score may be quoted.
      if (periods.some((p) => p.overall > Number(high[2]))) fault(`${high[1]}月 is not the year's high`);
    });
  });

  it('says of a chart what its answers say on the same day: the elements, the 用神, the families and the month\'s and year\'s pillars', () => {
    const FAMILY = '比劫|印星|食伤|财星|官杀|印绶|财才';
    const POSITIVE = /大为有利|有利|略有助益/;
    const NEGATIVE = /略有阻力|不利|很不利/;
    // A word in neither list gives 0, which later can contradict nothing.
    const leanOfWord = (word: string) => (NEGATIVE.test(word) ? -1 : POSITIVE.test(word) ? 1 : 0);
    const leanOfTone = (text: string) => (/干支都落在喜用|一半落在喜用/.test(text) ? 1 : /干支都落在忌神|一半落在忌神/.test(text) ? -1 : 0);
    const day = NOW.toISOString().slice(0, 10);
    /** Each family a text names with the element it stands for, as "财星属金", "食伤（土）", "木（食伤）" or "食伤土为用神" put it. */
    const familiesIn = (text: string) => {
      const named: [string, string][] = [];
      // The look-ahead leaves out an element followed by another element or by 、, since that
      // begins a list and does not tie the family to one element.
      for (const m of text.matchAll(new RegExp(`(${FAMILY})(?:属|（)([${ELEMENT_CHARS}])(?![${ELEMENT_CHARS}、])`, 'g'))) named.push([m[1]!, m[2]!]);
      // Here the element comes first, so the groups are swapped to keep each pair as family, then
      // element.
      for (const m of text.matchAll(new RegExp(`([${ELEMENT_CHARS}])（(${FAMILY})）`, 'g'))) named.push([m[2]!, m[1]!]);
      for (const m of text.matchAll(new RegExp(`(${FAMILY})([${ELEMENT_CHARS}])为用神`, 'g'))) named.push([m[1]!, m[2]!]);
      for (const m of text.matchAll(new RegExp(`用神([${ELEMENT_CHARS}])在你的盘里扮演(${FAMILY})`, 'g'))) named.push([m[2]!, m[1]!]);
      return named;
    };
    const PAIR = `([${STEMS}][${BRANCHES}])`;
    // Some comparisons run only when both texts use the expected wording. These counts let the end
    // of the test tell whether enough of them took place.
    const compared = { use: 0, families: 0 };
    readAll((s, fault) => {
      const reading = readChart(s.profile, day);
      if (!reading) return fault('the answers cannot read the chart');
      const ask = (question: string) => composeChat(question, reading, day);
      const natal = s.natal.flatMap(textsOf).map((t) => t.text).join('\n');

      // The favourable and unfavourable elements: the book's 解药 and 阻碍 cards, the answer's 喜…，忌….
      const cards = s.natal.find((c) => c.id === 'pattern')?.highlights ?? [];
      const book = { fav: cards.find((c) => c.label === '解药')?.term ?? '', unfav: cards.find((c) => c.label === '阻碍')?.term ?? '' };
      const basis = /喜([木火土金水、—]+)，忌([木火土金水、—]+)。/.exec(ask('我的喜用神是什么'));
      const said = basis ? { fav: basis[1]!, unfav: basis[2]! } : null;
      // The answer writes — for an empty list, where the book's card has a phrase of its own; this
      // turns one into the other before they are compared.
      const orNone = (list: string, none: string) => (list === '—' ? none : list);
      if (!said) fault('the answer names no favourable elements');
      else if (orNone(said.fav, '中和之气') !== book.fav || orNone(said.unfav, '偏枯之气') !== book.unfav) fault(`the book favours ${book.fav} against ${book.unfav}, the answer ${said.fav} against ${said.unfav}`);

      // The 用神.
      const bookUse = /用神是([木火土金水])|用神([木火土金水])在你的盘里/.exec(natal);
      const answerUse = /用神(?:（[^）]*）)?是([木火土金水])/.exec(ask('我的喜用神是什么'));
      // Counted only when both sides name a 用神. A chart where one of them does not is passed over
      // here and shows in the final count.
      if (bookUse && answerUse) compared.use += 1;
      if (bookUse && answerUse && (bookUse[1] ?? bookUse[2]) !== answerUse[1]) fault(`the book's 用神 is ${bookUse[1] ?? bookUse[2]}, the answer's ${answerUse[1]}`);

      // Every family by one name and one element, in the books, the answers and the reading the answers are written from.
      const answers = ['财运如何提升', '事业运如何提升', '我的喜用神是什么'].map(ask).join('\n');
      // Built from the natal book first and then used as the measure for both the answers and the
      // facts they are written from.
      const bookFamilies = new Map<string, string>();
      for (const [family, element] of familiesIn(natal)) {
        // Checked before the entry is overwritten, so a book that gives one family two elements is
        // caught.
        if (bookFamilies.has(family) && bookFamilies.get(family) !== element) fault(`the book calls both ${bookFamilies.get(family)} and ${element} ${family}`);
        bookFamilies.set(family, element);
      }
      const answered = familiesIn(answers);
      if (answered.length > 0) compared.families += 1;
      for (const [family, element] of answered) {
        const own = bookFamilies.get(family);
        if (!own) fault(`the answers name ${family} (${element}), a family the book does not name`);
        else if (own !== element) fault(`the book's ${family} is ${own}, the answers' ${element}`);
      }
      for (const [family, element] of bookFamilies) {
        // The facts hold the engine's key for the element, so it is turned into its Chinese name
        // before it is held against the book.
        const told = (reading.facts.familyElement as Readonly<Record<string, string>>)[family];
        if (told === undefined || engine.ELEMENT_NAMES[told] !== element) fault(`the answers are told ${family} is ${told}, the book says ${element}`);
      }

      // The month's and the year's pillar, and whether it serves the chart.
      const periods = [
        { what: 'month', answer: new RegExp(`本月（${PAIR}月[^）]*）对你([^：，。]+)`).exec(ask('这个月运势如何')), book: s.monthly, pillar: new RegExp(`本月为${PAIR}月`) },
        { what: 'year', answer: new RegExp(`流年${PAIR}走：今年对你([^：，。]+)`).exec(ask('今年运势如何')), book: s.yearly, pillar: new RegExp(`\\d{4} 年为${PAIR}年`) },
      ];
      for (const p of periods) {
        const overview = (p.book.find((c) => c.id === 'overall')?.content ?? '').split('\n')[0]!;
        const bookPillar = p.pillar.exec(overview)?.[1];
        if (!p.answer || !bookPillar) {
          fault(`the ${p.what}'s pillar is not named: answer ${p.answer?.[0]}, book ${bookPillar}`);
          continue;
        }
        if (p.answer[1] !== bookPillar) fault(`the book's ${p.what} is ${bookPillar}, the answer's ${p.answer[1]}`);
        const lean = leanOfWord(p.answer[2]!);
        // The product is negative only when one side is favourable and the other not: 1 and -1
        // clash, while a 0 on either side passes.
        if (lean * leanOfTone(overview) < 0) fault(`the answer calls ${p.answer[1]} "${p.answer[2]}", the book: ${overview}`);
      }
    });
    // At least nine charts in ten must really have been compared, 270 of 300, so a change of
    // wording cannot quietly empty the checks above.
    assert.ok(compared.use >= SAMPLE.length * 0.9 && compared.families >= SAMPLE.length * 0.9, `the 用神 compared on ${compared.use} charts, the families on ${compared.families}`);
  });
});
