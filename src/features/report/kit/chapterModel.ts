// Chapters as the server writes them, and the one reading form every reader draws.
import { NATAL_EST_CHARS, NATAL_TOC, PERIOD_CHAPTER_TITLES, type NatalTocEntry } from '@/lib/contract';

export interface ChapterHighlight {
  type: string;
  label: string;
  term: string;
  plain: string;
}

export interface ReportChapter {
  id?: string;
  title: string;
  content?: string;
  summary?: string;
  highlights?: ChapterHighlight[];
  tags?: string[];
  actions?: string[];
  expert?: string;
}

/**
 * What `parseChapter` returns for all input forms. The lists are always present, possibly empty,
 * while `lead` and `expert` may be undefined.
 */
export interface ParsedChapter {
  lead?: string;
  tags: string[];
  highlights: ChapterHighlight[];
  paragraphs: string[];
  actions: string[];
  expert?: string;
}

export { NATAL_EST_CHARS, NATAL_TOC, PERIOD_CHAPTER_TITLES, type NatalTocEntry };

const NATAL_TITLES: ReadonlyMap<string, string> = new Map(NATAL_TOC.map((c) => [c.id, c.title]));

const PERIOD_TITLES: ReadonlyMap<string, string> = new Map(Object.entries(PERIOD_CHAPTER_TITLES));

/** The fixed title of each known chapter id replaces the server's; other chapters pass as the same objects. */
export function normalizeChapterTitles(kind: string, chapters: readonly ReportChapter[]): ReportChapter[] {
  // Any kind other than 'natal' uses the period titles. The same id can differ between them:
  // 'love' is 情感分析 in one and 感情走向 in the other.
  const table = kind === 'natal' ? NATAL_TITLES : PERIOD_TITLES;
  return chapters.map((chapter) => {
    const fixed = chapter.id !== undefined ? table.get(chapter.id) : undefined;
    return fixed !== undefined && fixed !== chapter.title ? { ...chapter, title: fixed } : chapter;
  });
}

/**
 * Highlights come out in this order, wherever their sections stand in the text. Each name has to
 * begin with 你的, since `highlightOf` cuts two characters to make the label.
 */
const HIGHLIGHT_MARKS: readonly { name: string; type: string }[] = [
  { name: '你的解药', type: 'good' },
  { name: '你的贵气', type: 'good' },
  { name: '你的富贵取向', type: 'info' },
  { name: '你的阻碍', type: 'danger' },
  { name: '你的转机', type: 'info' },
  { name: '你的助力', type: 'good' },
  { name: '你的隐患', type: 'danger' },
  { name: '你的机遇', type: 'info' },
];

const MARK = /【[^】]+】/g;

// Section text from just after the first occurrence of its mark to the next mark of any name.
function sectionsOf(content: string): Map<string, string> {
  const marks = [...content.matchAll(MARK)];
  const sections = new Map<string, string>();
  marks.forEach((m, i) => {
    const name = m[0].slice(1, -1);
    // A repeated mark is skipped, yet it still ends the section before it, because ends are taken
    // from the full list of marks.
    if (sections.has(name)) return;
    const start = (m.index ?? 0) + m[0].length;
    const end = i + 1 < marks.length ? (marks[i + 1]?.index ?? content.length) : content.length;
    sections.set(name, content.slice(start, end).trim());
  });
  return sections;
}

const splitTrim = (text: string | undefined, at: RegExp) =>
  (text ?? '')
    .split(at)
    .map((s) => s.trim())
    .filter((s) => s !== '');

/**
 * One to three dashes, em or hyphen, with the spaces around them, so a hyphen inside a word splits
 * as well.
 */
const DASH_RUN = /\s*[—-]{1,3}\s*/;

/**
 * '印星 —— 护身之神' gives term 印星 and plain 护身之神. Text without a dash fills both fields whole, so
 * neither is left empty.
 */
function highlightOf(text: string, mark: { name: string; type: string }): ChapterHighlight {
  const pieces = text.split(DASH_RUN).map((s) => s.trim());
  const first = pieces[0] ?? '';
  // Later dashes belong to the explanation and are put back in one uniform form.
  const rest = pieces.slice(1).join(' —— ');
  return { type: mark.type, label: mark.name.slice(2), term: first === '' ? text : first, plain: rest === '' ? text : rest };
}

// Full-width marks end a sentence; ASCII ones and the ellipsis do not.
const SENTENCE = /[^。；！？]*[。；！？]|[^。；！？]+$/g;

/**
 * Tries three forms in order: structured fields, the older 【】 sections, then plain prose. The
 * first match decides, so marks inside a structured chapter's content are left as text.
 */
export function parseChapter(chapter: ReportChapter): ParsedChapter {
  const content = chapter.content ?? '';
  if ((chapter.summary !== undefined && chapter.summary !== '') || (chapter.highlights?.length ?? 0) > 0) {
    return {
      lead: chapter.summary,
      tags: chapter.tags ?? [],
      highlights: chapter.highlights ?? [],
      paragraphs: content === '' ? [] : [content],
      actions: chapter.actions ?? [],
      expert: chapter.expert,
    };
  }
  // Without a 【总结】 mark the text is treated as prose, even if other marks occur in it.
  if (content.includes('【总结】')) {
    const sections = sectionsOf(content);
    const highlights: ChapterHighlight[] = [];
    for (const mark of HIGHLIGHT_MARKS) {
      const text = sections.get(mark.name);
      // Skips both a missing section and one that is present but empty.
      if (text) highlights.push(highlightOf(text, mark));
    }
    return {
      lead: sections.get('总结'),
      tags: splitTrim(sections.get('标签'), /｜/),
      highlights,
      paragraphs: [],
      actions: splitTrim(sections.get('建议'), /[；;]/),
      expert: sections.get('专业解读'),
    };
  }
  const sentences = (content.match(SENTENCE) ?? []).map((s) => s.trim()).filter((s) => s !== '');
  // With one sentence or none there is nothing to split off as a lead, so the content is passed on
  // untrimmed.
  if (sentences.length <= 1) return { tags: [], highlights: [], paragraphs: content === '' ? [] : [content], actions: [] };
  const paragraphs: string[] = [];
  // Starts at 1 because sentence 0 is the lead, then joins pairs; an odd last sentence stands
  // alone. Five sentences give the lead, 1+2 and 3+4.
  for (let i = 1; i < sentences.length; i += 2) paragraphs.push(sentences[i] + (sentences[i + 1] ?? ''));
  return { lead: sentences[0], tags: [], highlights: [], paragraphs, actions: [] };
}

const WHITE = /\s/g;

/**
 * Counts content, summary, expert text and actions without white space; title, tags and highlights
 * are left out.
 */
export function estimateReading(chapter: ReportChapter): { chars: number; minutes: number } {
  const text = [chapter.content ?? '', chapter.summary ?? '', chapter.expert ?? '', ...(chapter.actions ?? [])].join('');
  const chars = text.replace(WHITE, '').length;
  // 240 characters a minute, rounded, with a floor of 1 so an empty chapter still shows a minute.
  return { chars, minutes: Math.max(1, Math.round(chars / 240)) };
}

export function chapterDigest(chapter: ReportChapter, max = 42): string {
  const parsed = parseChapter(chapter);
  // `??` passes over a missing lead but not an empty one, so a structured chapter with an empty
  // summary gets an empty digest.
  const source = parsed.lead ?? parsed.paragraphs[0] ?? chapter.content ?? '';
  const text = source.replace(WHITE, '');
  // The ellipsis is not counted in `max`, so a cut digest is `max` + 1 long.
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
