// Chapters as the server writes them, and the one reading form every reader draws.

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

export interface ParsedChapter {
  lead?: string;
  tags: string[];
  highlights: ChapterHighlight[];
  paragraphs: string[];
  actions: string[];
  expert?: string;
}

export interface NatalTocEntry {
  id: string;
  title: string;
  digest: string;
}

export const NATAL_TOC: readonly NatalTocEntry[] = [
  { id: 'overview', title: '本源总论', digest: '综合四柱、格局与旺衰，点出你命局最显著的两三个特征与一生基调。' },
  { id: 'personality', title: '性格特点', digest: '由日主五行与十神分布还原性格底层：你在什么情境下最稳、在哪里会慢半拍。' },
  { id: 'pattern', title: '格局解析', digest: '格局成破与救应之神，配「解药 / 阻碍 / 转机」三张对照卡与专业判定过程。' },
  { id: 'career', title: '事业分析', digest: '适合的行业方向与组织形态，以及自立门户的时机窗口。' },
  { id: 'wealth', title: '财富分析', digest: '财路是正财主轴还是偏财借势，理财倾向与该避开的年份。' },
  { id: 'love', title: '情感分析', digest: '亲密关系里的惯性模式、正缘出现的场景与关系维护的着力点。' },
  { id: 'health', title: '健康分析', digest: '五行体质与薄弱环节，一年里最需要主动降速的时段。' },
  { id: 'family', title: '家庭分析', digest: '与父母、兄弟姐妹的能量关系，以及家庭对你决策的实际影响。' },
  { id: 'nobleman', title: '贵人小人', digest: '你的资源池长什么样：谁是稳定助力，哪一类关系需要设边界。' },
  { id: 'dayun', title: '宏观周期', digest: '当前及未来数个十年的大周期走势，压力与机会各落在哪一段。' },
  { id: 'tengods', title: '能量角色', digest: '十神在你命局里的权重分布，以及它们如何解释你的行为偏好。' },
  { id: 'shensha', title: '能量标记', digest: '你命局里的特殊能量标记：实际含义与影响边界，哪些值得当真、哪些只是标签。' },
];

/** Characters shown for a natal book not yet written. */
export const NATAL_EST_CHARS = 4500;

const NATAL_TITLES: ReadonlyMap<string, string> = new Map(NATAL_TOC.map((c) => [c.id, c.title]));

export const PERIOD_CHAPTER_TITLES: Readonly<Record<string, string>> = {
  overall: '本期总览',
  yearMonths: '十二月历',
  love: '感情走向',
  career: '事业节奏',
  wealth: '财富流向',
  health: '健康提示',
  mood: '心情状态',
  wisdom: '学习智慧',
};
const PERIOD_TITLES: ReadonlyMap<string, string> = new Map(Object.entries(PERIOD_CHAPTER_TITLES));

/** The fixed title of each known chapter id replaces the server's; other chapters pass as the same objects. */
export function normalizeChapterTitles(kind: string, chapters: readonly ReportChapter[]): ReportChapter[] {
  const table = kind === 'natal' ? NATAL_TITLES : PERIOD_TITLES;
  return chapters.map((chapter) => {
    const fixed = chapter.id !== undefined ? table.get(chapter.id) : undefined;
    return fixed !== undefined && fixed !== chapter.title ? { ...chapter, title: fixed } : chapter;
  });
}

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

const DASH_RUN = /\s*[—-]{1,3}\s*/;

function highlightOf(text: string, mark: { name: string; type: string }): ChapterHighlight {
  const pieces = text.split(DASH_RUN).map((s) => s.trim());
  const first = pieces[0] ?? '';
  const rest = pieces.slice(1).join(' —— ');
  return { type: mark.type, label: mark.name.slice(2), term: first === '' ? text : first, plain: rest === '' ? text : rest };
}

// Full-width marks end a sentence; ASCII ones and the ellipsis do not.
const SENTENCE = /[^。；！？]*[。；！？]|[^。；！？]+$/g;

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
  if (content.includes('【总结】')) {
    const sections = sectionsOf(content);
    const highlights: ChapterHighlight[] = [];
    for (const mark of HIGHLIGHT_MARKS) {
      const text = sections.get(mark.name);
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
  if (sentences.length <= 1) return { tags: [], highlights: [], paragraphs: content === '' ? [] : [content], actions: [] };
  const paragraphs: string[] = [];
  for (let i = 1; i < sentences.length; i += 2) paragraphs.push(sentences[i] + (sentences[i + 1] ?? ''));
  return { lead: sentences[0], tags: [], highlights: [], paragraphs, actions: [] };
}

const WHITE = /\s/g;

export function estimateReading(chapter: ReportChapter): { chars: number; minutes: number } {
  const text = [chapter.content ?? '', chapter.summary ?? '', chapter.expert ?? '', ...(chapter.actions ?? [])].join('');
  const chars = text.replace(WHITE, '').length;
  return { chars, minutes: Math.max(1, Math.round(chars / 240)) };
}

export function chapterDigest(chapter: ReportChapter, max = 42): string {
  const parsed = parseChapter(chapter);
  const source = parsed.lead ?? parsed.paragraphs[0] ?? chapter.content ?? '';
  const text = source.replace(WHITE, '');
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
