// The reader's checks across charts: what one text says to many (closings, daily lines, a month's
// paragraph that is a year's), and the texts of two charts read together (a pair's match reading).
import { composeMatchReading, type MatchContextKey } from '../../src/ai/model/matchReading.ts';
import { chartEngine } from '../../src/chartEngine.ts';
import { composeDailyEditorial } from '../../src/dailyEditorial.ts';
import { chartOf } from '../../src/profileRecords.ts';
import type { ComposedChapter } from '../../src/reportContent.ts';
import { chapterTexts, type ChartTexts } from './checks.ts';
import { BRANCHES, ELEMENT_CHARS, GZ, STEMS, elementOfName, engine, relationsBetween, sentencesOf } from './texts.ts';

/**
 * Length is counted in code points, so a character made of two UTF-16 units is never cut in half.
 * The ellipsis comes on top of n, so a clipped string is n + 1 characters long.
 */
const clip = (s: string, n = 80) => (Array.from(s).length > n ? `${Array.from(s).slice(0, n).join('')}…` : s);

/** The phrases of an answer's closing paragraph as a reader hears them again: each clause's first words, colours, numbers and pillars blanked. */
export function closingPhrases(text: string): Set<string> {
  // The trim comes first, or a trailing newline would make the last line empty and no phrase would
  // be found.
  const last = text.trim().split('\n').at(-1) ?? '';
  const phrases = new Set<string>();
  for (const clause of last.split(/[；。，：]/)) {
    // Blanking has to happen before the head is cut, so that clauses differing only in a colour or
    // an hour give the same phrase: "今天宜穿红色" and "今天宜穿绿色" both become "今天宜穿□", and "19:00–21:00"
    // shrinks to a single "#".
    const plain = clause
      .trim()
      .replace(/[红橙黄绿青蓝紫黑白灰棕金银米]色?|深蓝|浅蓝|大地色|亮色|暖色|冷色/g, '□')
      .replace(new RegExp(`${GZ}|[${STEMS}${BRANCHES}${ELEMENT_CHARS}]`, 'g'), '□')
      .replace(/[\d:–-]+/g, '#');
    const head = Array.from(plain).slice(0, 5).join('');
    // A head needs at least three Chinese characters; □ and # do not count, so a clause that is
    // nearly all blanks is dropped.
    if (/[\u4e00-\u9fff].*[\u4e00-\u9fff].*[\u4e00-\u9fff]/.test(head)) phrases.add(head);
  }
  return phrases;
}

/** The closing phrases heard in more than `share` of the answers, with how many each closes. */
export function sharedClosings(texts: readonly ChartTexts[], share: number): string[] {
  const answers = texts.flatMap((t) => t.answers.filter((a) => a.via === 'chat'));
  const counts = new Map<string, number>();
  // closingPhrases returns a set, so an answer that repeats a phrase still adds only one to its
  // count.
  for (const a of answers) for (const phrase of closingPhrases(a.text)) counts.set(phrase, (counts.get(phrase) ?? 0) + 1);
  // The limit is strict: with 8 answers and a share of 0.25, a phrase must close 3 of them to be
  // listed.
  return [...counts].filter(([, n]) => n > answers.length * share).sort((x, y) => y[1] - x[1]).map(([key, n]) => `"${key}…" closes ${n} of ${answers.length} answers`);
}

/** A book's paragraphs with its period words taken out. */
function periodFree(chapters: readonly ComposedChapter[], labels: readonly string[]): Map<string, string> {
  // Keyed by the blanked text with the original wording as value, so books are compared by key and
  // reported in their own words.
  const out = new Map<string, string>();
  for (const c of chapters) {
    // The cards name the chart's own terms, the same in any book.
    for (const text of [...c.content.split(/\n+/), c.summary, c.expert, ...c.actions]) {
      let plain = text;
      for (const label of labels) plain = plain.split(label).join('□');
      // The bare 月 or 年 comes last in the pattern, so the longer period words go as a whole:
      // "本月宜静" and "今年宜静" both become "□宜静".
      plain = plain.replace(/本月|本年|今年|这个节气月|这一年|这个月|节气月|全年|[月年]/g, '□');
      // Texts under 20 characters after blanking are left out, since short lines can easily
      // coincide.
      if (Array.from(plain).length >= 20) out.set(plain, text);
    }
  }
  return out;
}

export function monthlyEqualsYearly(t: ChartTexts): string[] {
  const labelsOf = (chapters: readonly ComposedChapter[]) => [...new Set(chapters.flatMap((c) => chapterTexts(c).join('').match(new RegExp(`${GZ}[月年]`, 'g')) ?? []))];
  // Both books are blanked with the same joined list, which keeps their keys comparable. Longest
  // labels go first, so a shorter one cannot break up a longer one that contains it.
  const labels = [...labelsOf(t.monthly), ...labelsOf(t.yearly)].sort((a, b) => b.length - a.length);
  const yearly = periodFree(t.yearly, labels);
  return [...periodFree(t.monthly, labels)].filter(([plain]) => yearly.has(plain)).map(([, text]) => `"${clip(text, 70)}" stands in the yearly book too`);
}

// ——— the daily book ———

const COLOUR_ELEMENT: readonly [RegExp, string][] = [
  [/亮色|红色|紫色|橙色/, 'fire'],
  [/黑色|深蓝|蓝色/, 'water'],
  [/绿色|青色/, 'wood'],
  [/白色|金色|银色/, 'metal'],
  [/黄色|棕色|大地色|米色/, 'earth'],
];

export interface DailyBook {
  what: string;
  unfavourable: string[];
  editorial: ReturnType<typeof composeDailyEditorial>['dailyBook']['editorial'];
}

/**
 * The clock handed to the composer is 01:00 UTC on the text's own day, so it does not follow the
 * time of the run.
 */
export function dailyBooks(texts: readonly ChartTexts[]): DailyBook[] {
  return texts.map((t) => ({
    what: `${t.chart.what} on ${t.today}`,
    unfavourable: t.bazi.unfavorableElements,
    editorial: composeDailyEditorial(t.chart.row, t.today, null, { now: new Date(`${t.today}T01:00:00Z`), utcOffsetMinutes: null }).dailyBook.editorial,
  }));
}

export function dailyBookFaults(book: DailyBook): string[] {
  const faults: string[] = [];
  const hours = new Map<string, string>();
  for (const action of book.editorial.actions) {
    for (const slot of [action.window, action.backup]) {
      for (const range of slot.match(/\d{2}:\d{2}–\d{2}:\d{2}/g) ?? []) {
        // Ranges are compared as exact text across windows and backups alike. An action whose
        // window and backup name the same range is no clash, because the title is the same.
        const other = hours.get(range);
        if (other !== undefined && other !== action.title) faults.push(`"${other}" and "${action.title}" both take ${range}`);
        hours.set(range, action.title);
      }
    }
  }
  for (const [colour, element] of COLOUR_ELEMENT) {
    const m = colour.exec(book.editorial.outfitNote);
    if (m && book.unfavourable.includes(element)) faults.push(`"${book.editorial.outfitNote}" while ${engine.ELEMENT_NAMES[element]} is unfavourable`);
  }
  return faults;
}

/** The daily sentences that stand in more than half of the books. */
export function sharedDailyLines(books: readonly DailyBook[]): string[] {
  const counts = new Map<string, number>();
  for (const b of books) {
    // Only the part after a sentence's last comma is counted, so "穿绿色，把话说慢一点" counts as "把话说慢一点"
    // whatever the colour before it. The set keeps a book from counting a line twice.
    const lines = new Set(sentencesOf([b.editorial.outfitNote, b.editorial.focusSummary, ...b.editorial.actions.map((a) => a.detail)].join('\n')).map((s) => s.split('，').at(-1)!));
    for (const line of lines) if (Array.from(line).length >= 6) counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > books.length / 2).map(([line, n]) => `"${line}" stands in ${n} of ${books.length} daily books`);
}

// ——— a pair's match reading ———

const NAMES = ['青禾', '周原'] as const;

/**
 * Composes the pair's reading from both charts, then tests its text in two ways: what it says
 * about clashes and combinations against itself and the two day branches, and each "favours one,
 * drains the other" sentence against the element cycle.
 */
export function matchFaults(a: ChartTexts, b: ChartTexts, context: MatchContextKey): string[] {
  const ca = chartOf(a.chart.row) as unknown as { dayMaster: string; dayPillar: { branch: string } };
  const cb = chartOf(b.chart.row) as unknown as { dayMaster: string; dayPillar: { branch: string } };
  const reading = composeMatchReading({ name: NAMES[0], dayMaster: ca.dayMaster }, { name: NAMES[1], dayMaster: cb.dayMaster }, context, chartEngine.analyzeCompatibility(chartOf(a.chart.row), chartOf(b.chart.row), context));
  const text = [reading.content, reading.summary, ...reading.thinking, ...reading.insights.flatMap((i) => [i.title, i.body])].join('\n');
  const faults: string[] = [];
  const none = sentencesOf(text).find((s) => /没有明显的合冲|没有合冲|不冲不合/.test(s));
  const tied = sentencesOf(text).find((s) => /合冲对彼此友好|日柱之间有牵扯|日支相合|日支相冲|地支相合|地支相冲/.test(s));
  // Only 六冲 and 六合 are kept, so other relations between the branches do not contradict a sentence
  // that denies a clash or combination.
  const truth = relationsBetween(ca.dayPillar.branch, cb.dayPillar.branch).filter((r) => r === '六冲' || r === '六合');
  if (none && tied) faults.push(`"${clip(tied, 50)}" and "${clip(none, 50)}"`);
  if (none && truth.length > 0) faults.push(`"${clip(none, 50)}" while ${ca.dayPillar.branch}${cb.dayPillar.branch} ${truth.join('、')}`);
  // "火、土对A有利，却会消耗B": each element named must drain B's day master by the cycle.
  // The engine's own notes speak of the first chart as 你 and the second as 对方.
  const dm: Record<string, string> = { [NAMES[0]]: engine.STEM_TO_ELEMENT[ca.dayMaster]!, [NAMES[1]]: engine.STEM_TO_ELEMENT[cb.dayMaster]! };
  dm['你'] = dm[NAMES[0]]!;
  dm['对方'] = dm[NAMES[1]]!;
  // Built after 你 and 对方 are added, so the pattern below also matches sentences that use them in
  // place of the names.
  const who = Object.keys(dm).join('|');
  for (const m of text.matchAll(new RegExp(`([${ELEMENT_CHARS}](?:、[${ELEMENT_CHARS}])*)对(${who})有利，(?:却|但)会(?:消耗|克制|削弱)(${who})`, 'g'))) {
    const own = dm[m[3]!]!;
    for (const name of m[1]!.split('、')) {
      const e = elementOfName(name);
      // Three relations count as draining: the day master generates the element, controls it, or
      // is controlled by it. For a metal day master these are water, wood and fire; earth, which
      // feeds metal, and metal itself are reported.
      const drains = engine.ELEMENT_GENERATES[own] === e || engine.ELEMENT_CONTROLS[own] === e || engine.ELEMENT_CONTROLS[e] === own;
      if (!drains) faults.push(`"${m[0]}" — ${name} does not drain ${engine.ELEMENT_NAMES[own]}`);
    }
  }
  return faults;
}
