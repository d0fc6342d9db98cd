// The stand-in's report books: chapters composed from a profile's own chart, the same chart always
// giving the same book. No language model: fixed sentence frames filled with the chart's facts.

import { fnv1a } from './seeded.ts';

export interface ReportFacts {
  name: string;
  pillars: string[];
  dayMaster: string;
  dayMasterElement: string;
  favorable: string[];
  unfavorable: string[];
  strength: string;
  pattern: string;
  luck: string[];
}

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

const ELEMENT_NAME: Record<string, string> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };
export const elementName = (key: string) => ELEMENT_NAME[key] ?? key;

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

/** The natal book's chapters in reading order, the ids the app's table of contents names. */
export const NATAL_CHAPTERS: readonly { id: string; title: string }[] = [
  { id: 'overview', title: '本源总论' },
  { id: 'personality', title: '性格特点' },
  { id: 'pattern', title: '格局解析' },
  { id: 'career', title: '事业分析' },
  { id: 'wealth', title: '财富分析' },
  { id: 'love', title: '情感分析' },
  { id: 'health', title: '健康分析' },
  { id: 'family', title: '家庭分析' },
  { id: 'nobleman', title: '贵人小人' },
  { id: 'dayun', title: '宏观周期' },
  { id: 'tengods', title: '能量角色' },
  { id: 'shensha', title: '能量标记' },
];

export const MONTHLY_CHAPTERS = ['overall', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;
export const YEARLY_CHAPTERS = ['overall', 'yearMonths', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;

const FRAMES = [
  '以{dm}日主而论，{strength}，此为{title}的起点。',
  '原局{pillars}四柱相承，{fav}为喜用，宜顺势而为；',
  '{unfav}偏旺之处，是需要主动收敛的方向！',
  '{pattern}的格局，让你在{title}上更看重长久的节奏？',
  '当{luck}一步运到来时，外部的助力会明显增加。',
  '把握{fav}当令的月份，做决定会更从容。',
  '遇到{unfav}当令的时段，先稳住已有的成果；',
  '{name}的命局提示：慢一点，反而走得更远。',
];

function fill(frame: string, facts: ReportFacts, title: string): string {
  return frame
    .replaceAll('{dm}', facts.dayMaster)
    .replaceAll('{strength}', facts.strength)
    .replaceAll('{title}', title)
    .replaceAll('{pillars}', facts.pillars.join(' '))
    .replaceAll('{fav}', facts.favorable.map(elementName).join('、') || '中和')
    .replaceAll('{unfav}', facts.unfavorable.map(elementName).join('、') || '偏枯')
    .replaceAll('{pattern}', facts.pattern || '平和')
    .replaceAll('{luck}', facts.luck[0] ?? '下一')
    .replaceAll('{name}', facts.name);
}

/** One chapter; `sentences` sets its length (a natal chapter runs to a few thousand characters). */
export function composeChapter(facts: ReportFacts, id: string, title: string, sentences: number): ComposedChapter {
  // Each chapter of each chart picks its own frames.
  const seed = fnv1a(`${facts.pillars.join('')}:${id}`);
  const body: string[] = [];
  for (let i = 0; i < sentences; i++) body.push(fill(FRAMES[(seed + i * 3) % FRAMES.length] as string, facts, title));
  const fav = facts.favorable.map(elementName).join('、') || '中和';
  const chapter: ComposedChapter = {
    id,
    title,
    content: body.join(''),
    summary: `${title}：${facts.dayMaster}日主${facts.strength}，以${fav}为用。`,
    tags: [`${facts.dayMaster}日主`, facts.pattern || '平和', `喜${fav}`],
    actions: [`多借${fav}之气，安排要事`, `${facts.unfavorable.map(elementName).join('、') || '偏枯'}当令时放慢节奏`, '每周留一段完整的休整时间'],
    expert: `月令${facts.pillars[1] ?? ''}，日主${facts.dayMaster}（${elementName(facts.dayMasterElement)}），${facts.strength}；取${fav}为用神。`,
  };
  if (id === 'pattern' || id === 'overall') {
    chapter.highlights = [
      { type: 'good', label: '解药', term: fav, plain: `以${fav}调和原局的偏颇` },
      { type: 'danger', label: '阻碍', term: facts.unfavorable.map(elementName).join('、') || '偏枯', plain: '过旺之气需要疏导' },
    ];
  }
  return chapter;
}

export function composeBook(facts: ReportFacts, type: string): ComposedChapter[] {
  if (type === 'natal') return NATAL_CHAPTERS.map((entry) => composeChapter(facts, entry.id, entry.title, 160));
  const ids = type === 'yearly' ? YEARLY_CHAPTERS : MONTHLY_CHAPTERS;
  return ids.map((id) => composeChapter(facts, id, PERIOD_CHAPTER_TITLES[id] ?? id, type === 'daily' ? 6 : 24));
}

export function teaserOf(facts: ReportFacts, type: string): string {
  const fav = facts.favorable.map(elementName).join('、') || '中和';
  const what = type === 'natal' ? '你的一生基调' : type === 'yearly' ? '这一年的起伏' : type === 'monthly' ? '这个节气月的节奏' : '今天的节律';
  return `${facts.dayMaster}日主${facts.strength}，以${fav}为用。启阅后将为你细读${what}。`;
}
