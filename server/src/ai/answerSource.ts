// The one writer of every stand-in AI answer: composed from the request's facts and the app's own
// chart texts, or, when a model service is configured, the fact block handed to that service.
import { chartEngine } from '../chartEngine.ts';
import { problems } from '../http.ts';
import { chartOf, type ReruveRow } from '../profileRecords.ts';
import { answerFrom, answerWithoutChart, basisSentence, type Answer, type MonthFacts, type PillarFacts, type ReadingFacts } from './questionReading.ts';
import { DEFAULT_PREFS, styleAnswer, styleSystemLines, type StylePrefs } from './stylePrefs.ts';

export interface AnalyzeFacts {
  topic: string;
  userQuestion: string;
  displayQuestion?: string;
  windowTitle?: string;
  windowSubtitle?: string;
  tags?: string[];
  extraContext?: string;
  scene?: string;
}

/** What the stand-in knows of the user's active profile on one China day. */
export interface ChartReading {
  name: string;
  pillars: string;
  dayMaster: string;
  strength: string;
  pattern: string;
  patternNote: string;
  favorable: string;
  unfavorable: string;
  today: { ganZhi: string; overall: number; scores: Record<string, number>; jieqi: string | null } | null;
  /** The same chart as the answer writer reads it: element keys, grades, the year and its months. */
  facts: ReadingFacts;
}

const ELEMENT_NAME: Readonly<Record<string, string>> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };

const DIMENSION_NAME: Readonly<Record<string, string>> = {
  career: '事业',
  wealth: '财运',
  love: '感情',
  emotion: '感情',
  health: '健康',
  wisdom: '智慧',
  social: '人际',
  relationship: '人际',
};

// Subjects the composer recognises in a title, each with the chart text it leans on.
const SUBJECTS: readonly { words: readonly string[]; kind: 'dimension' | 'pillar' | 'luck' | 'festival' | 'almanac' }[] = [
  { words: ['事业', '财运', '感情', '健康', '智慧', '人际'], kind: 'dimension' },
  { words: ['年柱', '月柱', '日柱', '时柱', '日主'], kind: 'pillar' },
  { words: ['大运', '流年', '运程'], kind: 'luck' },
  { words: ['节', '节气'], kind: 'festival' },
  { words: ['宜', '忌', '黄历', '冲煞', '神煞'], kind: 'almanac' },
];

// The chart text a subject other than a dimension leans on; dimensions are the answer writer's.
const SUBJECT_LINES: Readonly<Record<Exclude<(typeof SUBJECTS)[number]['kind'], 'dimension'>, (reading: ChartReading | null, title: string) => string>> = {
  pillar: (r, title) =>
    r ? `**${title}** 需放在整盘中看，你的四柱为 ${r.pillars}，一柱的吉凶要落回整体的喜忌。` : `**${title}** 需放在整盘四柱中看，单看一柱容易以偏概全。`,
  luck: (r) => (r ? `大运与流年是外在的节奏，落在你${r.pattern}的底色上：喜${r.favorable}，忌${r.unfavorable}。` : '大运十年一换，流年一年一变，二者都需对照原局的喜忌来看。'),
  festival: () => '节气是太阳行度的刻度，月令在节气交接时更替，而不是在初一。',
  almanac: () => '黄历的宜忌是传统择日的通用参考，落到个人时还需结合自己命局的喜忌取舍。',
};

/** The China-time calendar day of an instant, "YYYY-MM-DD". */
export function chinaDateOf(epochSeconds: number): string {
  return new Date(epochSeconds * 1000 + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;
const HALF_MONTH_MS = 15 * DAY_MS;

/**
 * The day an answer speaks of as today: the device's own date when it sent one, else the China
 * date. Every zone's date lies within a day of China's, so a key further off comes from a phone
 * whose clock is wrong: the answer then speaks of the China date rather than failing the chat.
 */
export function requestDay(epochSeconds: number, localDate: unknown): string {
  const china = chinaDateOf(epochSeconds);
  if (localDate === undefined || localDate === null || localDate === '') return china;
  const refuse = (reason: string): never => {
    throw problems.badRequest(`本地日期${reason}`, 'validation_failed');
  };
  const m = typeof localDate === 'string' ? DAY_KEY.exec(localDate) : null;
  if (!m) return refuse('不是有效日期');
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (new Date(at).toISOString().slice(0, 10) !== localDate) return refuse('不是有效日期');
  if (Math.abs(at - Date.parse(`${china}T00:00:00Z`)) > DAY_MS) return china;
  return localDate as string;
}

/** Noon of a China day, the instant the engine is handed for that day. */
function chinaNoon(date: string): Date {
  return new Date(`${date}T12:00:00+08:00`);
}

// The engine's grades already read "身旺"/"身弱" (or stand alone: 偏旺, 中和, 从弱), so 身 is added only where it reads.
export function strengthPhrase(level: string): string {
  return /^[偏]/.test(level) ? `身${level}` : level;
}

const elementList = (keys: readonly string[]) => keys.map((key) => ELEMENT_NAME[key] ?? key).join('、') || '—';

// The jie that opens each month, by the month's branch.
const JIE_OF_BRANCH: Readonly<Record<string, string>> = {
  寅: '立春', 卯: '惊蛰', 辰: '清明', 巳: '立夏', 午: '芒种', 未: '小暑', 申: '立秋', 酉: '白露', 戌: '寒露', 亥: '立冬', 子: '大雪', 丑: '小寒',
};

const monthDay = (key: string) => `${Number(key.slice(5, 7))}月${Number(key.slice(8, 10))}日`;

/** The chart as the answer writer reads it, on the China day `date`. */
function readingFacts(chart: ReturnType<typeof chartOf>, row: ReruveRow, date: string, profile: { pattern: { name: string; description: string }; strength: { level: string } }): ReadingFacts {
  const e = chartEngine;
  const ctx = e.buildGanZhiFavorabilityCtx(chart);
  const dayStem = chart.dayMaster;
  const pillarFacts = (p: { stem: string; branch: string }): PillarFacts => ({
    ganZhi: p.stem + p.branch,
    grade: e.scoreGanZhiFavorability(p.stem, p.branch, ctx).fav6,
    stemGod: e.calculateTenGod(dayStem, p.stem),
    elements: [e.STEM_TO_ELEMENT[p.stem] as string, e.BRANCH_TO_ELEMENT[p.branch] as string],
  });
  const noon = chinaNoon(date);
  let today: ReadingFacts['today'] = null;
  let year: ReadingFacts['year'] = null;
  const months: MonthFacts[] = [];
  let nextYear: PillarFacts | null = null;
  try {
    const energy = e.calculateDailyEnergy(chart, row.year, noon);
    today = {
      label: energy.ganZhi.label,
      ganZhi: energy.ganZhi.stem + energy.ganZhi.branch,
      overall: energy.overall,
      scores: energy.scores,
      jieqi: energy.jieqiName,
      grade: e.scoreGanZhiFavorability(energy.ganZhi.stem, energy.ganZhi.branch, ctx).fav6,
      elements: [e.STEM_TO_ELEMENT[energy.ganZhi.stem] as string, e.BRANCH_TO_ELEMENT[energy.ganZhi.branch] as string],
    };
  } catch {
    today = null;
  }
  try {
    const yearPillar = e.getCurrentYearGanZhi(noon);
    const clashed = e.BRANCH_CLASH[yearPillar.branch];
    const clashes = [...(clashed === chart.monthPillar.branch ? (['month'] as const) : []), ...(clashed === chart.dayPillar.branch ? (['day'] as const) : [])];
    year = { ...pillarFacts(yearPillar), clashes };
    const label = yearPillar.stem + yearPillar.branch;
    // The month now, then each month still to come before the next start of spring, read every half
    // month: a solar-term month is longer than that, so none is stepped over.
    const at = [noon];
    let lastBranch = e.getCurrentMonthGanZhi(noon).branch;
    for (let ahead = 1; ahead <= 26; ahead += 1) {
      const next = new Date(noon.getTime() + ahead * HALF_MONTH_MS);
      const y = e.getCurrentYearGanZhi(next);
      if (y.stem + y.branch !== label) break;
      const branch = e.getCurrentMonthGanZhi(next).branch;
      if (branch !== lastBranch) at.push(next);
      lastBranch = branch;
    }
    for (const instant of at) {
      const month = e.getCurrentMonthGanZhi(instant);
      const jie = JIE_OF_BRANCH[month.branch] as string;
      const dayKey = chinaDateOf(instant.getTime() / 1000);
      let from = e.jieqiDayStr(Number(dayKey.slice(0, 4)), jie);
      if (from > dayKey) from = e.jieqiDayStr(Number(dayKey.slice(0, 4)) - 1, jie);
      months.push({ ...pillarFacts(month), from: monthDay(from) });
    }
    nextYear = pillarFacts(e.yearGanZhi(e.currentLichunYear(noon) + 1));
  } catch {
    year = null;
  }
  return {
    name: row.name,
    date,
    dayStem,
    dayElement: e.STEM_TO_ELEMENT[dayStem] as string,
    strength: profile.strength.level,
    pattern: profile.pattern.name,
    patternNote: profile.pattern.description,
    favorable: chart.favorableElements,
    unfavorable: chart.unfavorableElements,
    today,
    year,
    months,
    nextYear,
  };
}

/** Reads a stored profile with the app's own engine; null when its birth data cannot be read. */
export function readChart(row: ReruveRow, date: string): ChartReading | null {
  try {
    const chart = chartOf(row);
    const profile = chartEngine.deriveBaziProfile(chart);
    const facts = readingFacts(chart, row, date, profile);
    const today: ChartReading['today'] = facts.today ? { ganZhi: facts.today.label, overall: facts.today.overall, scores: facts.today.scores, jieqi: facts.today.jieqi } : null;
    const pillar = (p: { stem: string; branch: string } | null) => (p ? p.stem + p.branch : '时辰未知');
    return {
      name: row.name,
      pillars: [chart.yearPillar, chart.monthPillar, chart.dayPillar].map(pillar).concat(pillar(chart.hourPillar)).join(' '),
      dayMaster: `${chart.dayMaster}${profile.dayMaster.elementName}`,
      strength: profile.strength.level,
      pattern: profile.pattern.name,
      patternNote: profile.pattern.description,
      favorable: elementList(chart.favorableElements),
      unfavorable: elementList(chart.unfavorableElements),
      today,
      facts,
    };
  } catch {
    return null;
  }
}

function readingLines(r: ChartReading): string[] {
  const lines = [
    `- 命主：${r.name}，四柱 ${r.pillars}`,
    `- 日主 **${r.dayMaster}**，${strengthPhrase(r.strength)}，格局 ${r.pattern}`,
    `- 喜用 ${r.favorable}；忌 ${r.unfavorable}`,
  ];
  if (r.today) lines.push(`- 今日 ${r.today.ganZhi}，整体能量 ${r.today.overall}${r.today.jieqi ? `，逢${r.today.jieqi}` : ''}`);
  return lines;
}

/** The facts a model service is told before the user's question. */
export function factBlock(kind: 'analyze' | 'chat', facts: AnalyzeFacts | null, reading: ChartReading | null, date: string, prefs: StylePrefs = DEFAULT_PREFS): string {
  const lines = ['你是青岚，一位以中国命理为底的温和助手。只依据下列事实作答，用简体中文，不作绝对断言。', `今天：${date}`];
  if (kind === 'analyze' && facts) {
    lines.push(`解析对象：${[facts.windowTitle, facts.windowSubtitle].filter(Boolean).join(' · ') || facts.topic}`);
    if (facts.tags?.length) lines.push(`相关标签：${facts.tags.join('、')}`);
    if (facts.extraContext) lines.push('事实：', facts.extraContext);
  }
  if (reading) {
    lines.push('用户命盘：', ...readingLines(reading));
    if (reading.today) lines.push(`- 今日各方面分数：${Object.entries(reading.today.scores).map(([key, score]) => `${DIMENSION_NAME[key] ?? key} ${score}`).join('，')}`);
  }
  else if (kind === 'chat') lines.push('用户还没有建立命册。');
  lines.push('说话方式：', ...styleSystemLines(prefs));
  return lines.join('\n');
}

/** The written answer: its direct answer first, then the chart it stands on, the reasons, the closing. */
function writeOut(out: string[], answer: Answer, opening: string, basis: string | null, extra: readonly string[] = []): void {
  out.push(`${opening}${answer.lead}`, '');
  if (basis) out.push(basis, '');
  for (const paragraph of [...extra, ...answer.body]) out.push(paragraph, '');
  out.push(answer.closing);
}

const basisOf = (reading: ChartReading, prefs: StylePrefs) => `你的四柱为 ${reading.pillars}，${basisSentence(reading.facts, prefs.termStyle === 'technical')}`;

export function composeAnalysis(facts: AnalyzeFacts, reading: ChartReading | null, date: string, prefs: StylePrefs = DEFAULT_PREFS): string {
  const title = [facts.windowTitle, facts.windowSubtitle].filter(Boolean).join(' · ') || facts.topic;
  const subject = SUBJECTS.find((s) => s.words.some((word) => (facts.windowTitle ?? facts.topic).includes(word)));
  const question = facts.displayQuestion || facts.userQuestion;
  const out = [`## ${title}`, ''];
  // The background the screen sent, said once as a sentence: its lines without their list marks.
  const context = (facts.extraContext ?? '')
    .split('\n')
    .map((line) => line.trim().replace(/^[-•·]\s*/, '').replace(/^【[^】]*】/, ''))
    .filter(Boolean)
    .slice(0, 8);
  const extra = [
    ...(context.length > 0 ? [`你给出的背景：${context.join('；')}。`] : []),
    ...(subject && subject.kind !== 'dimension' ? [SUBJECT_LINES[subject.kind](reading, facts.windowTitle ?? facts.topic)] : []),
  ];
  const opening = prefs.addressAs ? `${prefs.addressAs}，` : '';
  if (reading) {
    const answer = answerFrom(reading.facts, { question: `${question} ${facts.userQuestion}`, title: facts.windowTitle, topic: facts.topic, technical: prefs.termStyle === 'technical' });
    writeOut(out, answer, opening, basisOf(reading, prefs), extra);
  } else {
    const answer = answerWithoutChart(question);
    writeOut(out, { ...answer, lead: `还没有读到你的命册，先按通用规律回答（${date}）：${answer.lead}` }, opening, null, extra);
  }
  return styleAnswer(out.join('\n'), prefs);
}

export function composeChat(question: string, reading: ChartReading | null, date: string, prefs: StylePrefs = DEFAULT_PREFS): string {
  const out = [`## 关于「${question.slice(0, 40)}」`, ''];
  if (!reading) {
    const answer = answerWithoutChart(question);
    writeOut(out, { ...answer, lead: `今天是 ${date}。你还没有建立命册，我先按通用的命理规律回答：${answer.lead}` }, '', null);
    return styleAnswer(out.join('\n'), prefs);
  }
  const answer = answerFrom(reading.facts, { question, technical: prefs.termStyle === 'technical' });
  writeOut(out, answer, `${prefs.addressAs ?? reading.name}，结合你的命盘来看：`, basisOf(reading, prefs));
  return styleAnswer(out.join('\n'), prefs);
}

/** Cuts an answer into the small pieces a stream sends, never inside a surrogate pair. */
export function chunksOf(text: string, size = 6): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}
