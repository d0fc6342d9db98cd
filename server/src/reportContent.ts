// The stand-in's report books when no model writes them: each chapter composed from the one reading
// of the profile's chart and the book's period, the same chart and date always giving the same book.
// Every chapter, lead and card is written from that reading (a following chart follows, it is not
// propped up; a period is credited only with what its own pillar does), each natal chapter takes up
// what the cover promised it, and a period book is written from its own month's or year's pillars.
import { elementName, readBook, type BookReading, type ReadingTime, type ReportFacts } from './chartReading.ts';
import { favGods, favText, luckPhrase, POSITION_NAME, ruleOf, toneOf, unfavGods } from './bookWords.ts';
import { NATAL_TOC, PERIOD_CHAPTER_TITLES, REPORT_CHAPTER_CHARS } from './contract.ts';
import { NATAL_ACTIONS, NATAL_LEADS, NATAL_PARAGRAPHS, natalCards, promiseOf } from './natalChapters.ts';
import { PERIOD_ACTIONS, PERIOD_LEADS, PERIOD_PARAGRAPHS, periodCards } from './periodChapters.ts';

export { elementName, tenseOf, type LuckPeriod, type ReadingTime, type ReportFacts } from './chartReading.ts';
export { luckPhrase } from './bookWords.ts';
export { PERIOD_CHAPTER_TITLES };

/** The natal book's chapters in reading order, as the app's table of contents names them. */
export const NATAL_CHAPTERS: readonly { id: string; title: string }[] = NATAL_TOC.map(({ id, title }) => ({ id, title }));

export const MONTHLY_CHAPTERS = ['overall', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;
export const YEARLY_CHAPTERS = ['overall', 'yearMonths', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;

export interface ComposedChapter {
  id: string;
  title: string;
  content: string;
  summary: string;
  tags: string[];
  actions: string[];
  expert: string;
  highlights?: { type: string; label: string; term: string; plain: string }[];
}

// A book's chapters share one reading of its chart and period: a year's twelve months are read once, not per chapter.
function chapterOf(b: BookReading, id: string, title: string): ComposedChapter {
  const p = b.period;
  const paragraphs = p === null ? (NATAL_PARAGRAPHS[id] ?? NATAL_PARAGRAPHS.overview!)(b) : (PERIOD_PARAGRAPHS[id] ?? PERIOD_PARAGRAPHS.overall!)(b, p);
  const lead = p === null ? (NATAL_LEADS[id] ?? NATAL_LEADS.overview!)(b) : (PERIOD_LEADS[id] ?? PERIOD_LEADS.overall!)(b, p);
  const chapter: ComposedChapter = {
    id,
    title,
    content: paragraphs.join('\n\n'),
    summary: lead.summary,
    tags: [lead.tag, `${b.chart.facts.dayMaster}日主`, `喜${favText(b.chart)}`],
    actions: p === null ? (NATAL_ACTIONS[id] ?? NATAL_ACTIONS.overview!)(b) : (PERIOD_ACTIONS[id] ?? PERIOD_ACTIONS.overall!)(b, p),
    expert: lead.expert,
  };
  const cards = p === null ? natalCards(b, id) : periodCards(b, id);
  if (cards) chapter.highlights = cards;
  return chapter;
}

/** The chapters of one book type, in reading order. */
export function chapterList(type: string): readonly { id: string; title: string }[] {
  if (type === 'natal') return NATAL_CHAPTERS;
  const ids = type === 'yearly' ? YEARLY_CHAPTERS : MONTHLY_CHAPTERS;
  return ids.map((id) => ({ id, title: PERIOD_CHAPTER_TITLES[id] ?? id }));
}

/** `b` is the book's reading when the caller already holds it, so a writing step reads the chart once. */
export function composeBook(facts: ReportFacts, type: string, time: ReadingTime, b: BookReading = readBook(facts, time)): ComposedChapter[] {
  return chapterList(type).map((entry) => chapterOf(b, entry.id, entry.title));
}

export function teaserOf(facts: ReportFacts, type: string): string {
  const fav = facts.favorable.map(elementName).join('、') || '中和';
  const what = type === 'natal' ? '你的一生基调' : type === 'yearly' ? '这一年的起伏' : type === 'monthly' ? '这个节气月的节奏' : '今天的节律';
  return `${facts.dayMaster}日主${facts.strength}，以${fav}为用。启阅后将为你细读${what}。`;
}

/** The facts a model is told before it writes one chapter: the reading the composer writes from. */
export function chapterFacts(facts: ReportFacts, type: string, id: string, title: string, time: ReadingTime, b: BookReading = readBook(facts, time)): string {
  const r = b.chart;
  const p = b.period;
  const pillarLine = (m: NonNullable<typeof p>['main']) => `${m.label}${m.start ? `（${m.start} 起）` : ''}：${m.stem}为${m.stemGod}，${toneOf(m)}${m.relations.length > 0 ? `；与原局：${m.relations.map((x) => x.text).join('、')}` : '；与原局不冲不合、不刑不害'}`;
  const marks = r.marks.map((m) => `${m.name}（${m.positions.map((x) => POSITION_NAME[x] ?? x).join('、')}）${{ real: '值得当真', warn: '需要留心', tag: '只是标签' }[m.verdict]}`);
  return [
    '你是青岚，为用户撰写命理报告书的一章。只依据下列事实，用简体中文，不作绝对断言。',
    `书：${type === 'natal' ? '先天禀赋（终身）' : p ? `${p.main.label}${p.kind === 'month' ? `（${p.main.start} 起的节气月）` : ''}` : time.periodKey}；章：${title}（${id}）`,
    `命主：${facts.name}，四柱 ${facts.pillars.join(' ')}，日主${r.dm}，${facts.strength}，格局 ${facts.pattern || '平和'}`,
    `取用：${ruleOf(r)}。全章的助力只说喜用，不得把忌神写成助力或补给。`,
    `喜用 ${favGods(r)}；忌 ${unfavGods(r)}`,
    ...(p ? [`本期干支：${pillarLine(p.main)}。只把本期干支自己参与的冲合算在本期头上。`] : []),
    ...(p && id === 'yearMonths' ? p.months.map(pillarLine) : []),
    ...(type === 'natal' && r.palace.relations.length > 0 ? [`配偶宫（日支${r.palace.branch}）在原局：${r.palace.relations.map((x) => x.text).join('、')}`] : []),
    ...(type === 'natal' && marks.length > 0 && (id === 'shensha' || id === 'nobleman') ? [`神煞定论（全书一致）：${marks.join('；')}`] : []),
    ...(type === 'natal' ? [`本章须讲到：${promiseOf(b, id)}`] : []),
    `阅读年份：${time.year}`,
    ...facts.luck.map((q) => `大运：${luckPhrase(q, time.year)}`),
  ].join('\n');
}

export const CHAPTER_ASK =
  `请只回答一个 JSON 对象：{"content": 正文（三段左右，共约 ${REPORT_CHAPTER_CHARS} 字，段落之间空一行）, "summary": 一句话概要, "tags": [两到四个短标签], "actions": [两到三条建议], "expert": 一句专业解读}。`;

const fits = (value: unknown, min: number, max: number): value is string => typeof value === 'string' && Array.from(value.trim()).length >= min && Array.from(value.trim()).length <= max;
const shortList = (value: unknown, max: number, chars: number): value is string[] =>
  Array.isArray(value) && value.length >= 1 && value.length <= max && value.every((item) => fits(item, 1, chars));

/** A model's chapter in the shape the reader draws; null when it is not. */
export function readChapter(value: unknown, composed: ComposedChapter): ComposedChapter | null {
  if (typeof value !== 'object' || value === null) return null;
  const { content, summary, tags, actions, expert } = value as Record<string, unknown>;
  if (!fits(content, 80, 6000) || !fits(summary, 1, 200) || !shortList(tags, 6, 20) || !shortList(actions, 6, 80) || !fits(expert, 1, 400)) return null;
  return {
    ...composed,
    content: content.trim(),
    summary: summary.trim(),
    tags: tags.map((t) => t.trim()),
    actions: actions.map((a) => a.trim()),
    expert: expert.trim(),
  };
}
