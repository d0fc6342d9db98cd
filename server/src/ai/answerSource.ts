// The one writer of every stand-in AI answer: composed from the request's facts and the app's own
// chart texts, or, when a model service is configured, the fact block handed to that service.
import { chartEngine } from '../chartEngine.ts';
import { problems } from '../http.ts';
import { chartOf, type ReruveRow } from '../profileRecords.ts';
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
  strengthNote: string;
  pattern: string;
  patternNote: string;
  archetype: string;
  archetypeIntro: string;
  favorable: string;
  unfavorable: string;
  today: { ganZhi: string; overall: number; scores: Record<string, number>; jieqi: string | null } | null;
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

const SUBJECT_LINES: Readonly<Record<(typeof SUBJECTS)[number]['kind'], (reading: ChartReading | null, title: string) => string>> = {
  dimension: (r, title) => {
    const key = Object.keys(DIMENSION_NAME).find((k) => title.includes(DIMENSION_NAME[k] as string) && r?.today?.scores[k] !== undefined);
    const name = key ? (DIMENSION_NAME[key] as string) : (SUBJECTS[0]!.words.find((word) => title.includes(word)) ?? title);
    const score = key && r?.today ? r.today.scores[key] : undefined;
    return score !== undefined
      ? `今天你的**${name}**得 ${score} 分（整体能量 ${r?.today?.overall}）。这个分数来自当日干支与你命局喜忌的相互作用，而非定数。`
      : `**${name}**看的是当日干支与命局喜忌的相互作用：喜用得力则顺，忌神当令则宜守。`;
  },
  pillar: (r, title) =>
    r ? `你的四柱为 ${r.pillars}。**${title}** 需放在整盘中看：日主${r.dayMaster}，${r.strengthNote}` : `**${title}** 需放在整盘四柱中看，单看一柱容易以偏概全。`,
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

/** Reads a stored profile with the app's own engine; null when its birth data cannot be read. */
export function readChart(row: ReruveRow, date: string): ChartReading | null {
  try {
    const chart = chartOf(row);
    const profile = chartEngine.deriveBaziProfile(chart);
    const archetype = chartEngine.deriveArchetype(chart);
    let today: ChartReading['today'] = null;
    try {
      const energy = chartEngine.calculateDailyEnergy(chart, row.year, chinaNoon(date));
      today = { ganZhi: energy.ganZhi.label, overall: energy.overall, scores: energy.scores, jieqi: energy.jieqiName };
    } catch {
      today = null;
    }
    const pillar = (p: { stem: string; branch: string } | null) => (p ? p.stem + p.branch : '时辰未知');
    return {
      name: row.name,
      pillars: [chart.yearPillar, chart.monthPillar, chart.dayPillar].map(pillar).concat(pillar(chart.hourPillar)).join(' '),
      dayMaster: `${chart.dayMaster}${profile.dayMaster.elementName}`,
      strength: profile.strength.level,
      strengthNote: profile.strength.description,
      pattern: profile.pattern.name,
      patternNote: profile.pattern.description,
      archetype: archetype.name,
      archetypeIntro: archetype.intro,
      favorable: elementList(chart.favorableElements),
      unfavorable: elementList(chart.unfavorableElements),
      today,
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

export function composeAnalysis(facts: AnalyzeFacts, reading: ChartReading | null, date: string, prefs: StylePrefs = DEFAULT_PREFS): string {
  const title = [facts.windowTitle, facts.windowSubtitle].filter(Boolean).join(' · ') || facts.topic;
  const subject = SUBJECTS.find((s) => s.words.some((word) => (facts.windowTitle ?? facts.topic).includes(word)));
  const question = facts.displayQuestion || facts.userQuestion;
  const out = [`## ${title}`, '', `${prefs.addressAs ? `${prefs.addressAs}，` : ''}你问：「${question}」。以下解析以 〖${facts.windowTitle ?? facts.topic}〗 的事实为据（${date}）。`, ''];
  const context = (facts.extraContext ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, 8);
  if (context.length > 0) {
    out.push('### 依据', ...context.map((line) => `- ${line}`), '');
  }
  out.push('### 解读');
  if (subject) out.push(SUBJECT_LINES[subject.kind](reading, facts.windowTitle ?? facts.topic));
  if (reading) {
    out.push(`从你的命盘看，日主 **${reading.dayMaster}**，${strengthPhrase(reading.strength)}，${reading.pattern}。${reading.patternNote}`);
    out.push('', ...readingLines(reading));
  } else {
    out.push('还没有读到你的命册，以下只按通用规律作答；建立命册后解析会更贴近你。');
  }
  out.push('', '---', '以上为参考，顺势而为，重在自己的选择。');
  return styleAnswer(out.join('\n'), prefs);
}

export function composeChat(question: string, reading: ChartReading | null, date: string, prefs: StylePrefs = DEFAULT_PREFS): string {
  const out = [`## 关于「${question.slice(0, 40)}」`, ''];
  if (!reading) {
    out.push(
      `今天是 ${date}。你还没有建立命册，我先按通用的命理规律回答：`,
      '',
      '- 看一件事，先看时机，再看自身状态，最后看外部条件',
      '- 五行讲究平衡，过旺与过弱都需调和',
      '',
      '**建立命册**后，我能结合你的四柱与当日能量给出更具体的建议。',
    );
    return styleAnswer(out.join('\n'), prefs);
  }
  out.push(`${prefs.addressAs ?? reading.name}，结合你的命盘来看（${date}）：`, '', ...readingLines(reading), '');
  out.push(`### 建议`, `你属 〖${reading.archetype}〗。${reading.archetypeIntro}`);
  if (reading.today) {
    const best = Object.entries(reading.today.scores).sort((a, b) => b[1] - a[1])[0];
    if (best) out.push('', `今天相对最顺的是 **${DIMENSION_NAME[best[0]] ?? best[0]}**（${best[1]} 分），可以把要紧的事放在这一面推进。`);
  }
  out.push('', '---', '命理是参考，不是定数。');
  return styleAnswer(out.join('\n'), prefs);
}

/** Cuts an answer into the small pieces a stream sends, never inside a surrogate pair. */
export function chunksOf(text: string, size = 6): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}
