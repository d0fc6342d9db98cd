// The one writer of every stand-in AI answer: composed from the request's facts and the app's own
// chart texts, or, when a model service is configured, the fact block handed to that service.
import { chartEngine } from '../chartEngine.ts';
import { DIMENSION_LABELS } from '../contract.ts';
import { problems } from '../http.ts';
import { lifeStageOf } from '../lifeStage.ts';
import { calibratedChart, SELF_RELATION, type ReruveRow } from '../profileRecords.ts';
import { allowsAct } from './facts/almanacCheck.ts';
import { readingFacts, taskProfile, type ReadingFacts } from './facts/answerReading.ts';
import type { Answer } from './words/answerCommon.ts';
import { answerFrom, answerWithoutChart } from './planning/answerPlanner.ts';
import { basisSentence, elementList, quoteOf, strengthPhrase } from './words/answerWords.ts';
import { choiceAnswerOf } from './writers/chart/choiceAnswers.ts';
import { PREGNANCY } from './writers/period/dueDateAnswers.ts';
import { engineAnswerForPerson, engineAnswerOf, engineAnswerWithoutChart } from './planning/engineAnswers.ts';
import { readFollowUp, type FramedQuestion, type Turn } from './frames/followUp.ts';
import { blankFrame, type Frame, type FrameWriter } from './frames/frame.ts';
import { besideDeath, deathToldIn, funeralAnswer, funeralFollowUp, lossAnswer, lossFollowUp } from './writers/almanac/funeralAnswers.ts';
import { asksAnotherMatter, careFor, careText } from './safety/care.ts';
import { childAnswer, childPromptLine } from './frames/childProfile.ts';
import type { QuestionFacts } from './model/modelFacts.ts';
import { frameSpanOf, hoursAnswer, reasonsAnswer, type FollowUpAnswer } from './writers/decision/followUpAnswers.ts';
import { worriesIn, type WorriesRead } from './frames/longMessage.ts';
import { composeAboutPerson, composeForPerson, matterText, personAskedOf, pronounOf, statedBirthOf, statedBirthRow, type PersonAsked } from './frames/otherPerson.ts';
import { questionsIn, readQuestion } from './reading/questionReader.ts';
import { addDays, monthDay, simplifiedText, type Span } from './reading/questionSpan.ts';
import { DEFAULT_PREFS, styleAnswer, styleSystemLines, type ComposedAnswer, type StylePrefs } from './model/stylePrefs.ts';

export interface AnalyzeFacts {
  topic: string;
  userQuestion: string;
  displayQuestion?: string;
  windowTitle?: string;
  windowSubtitle?: string;
  tags?: string[];
  extraContext?: string;
  scene?: string;
  /** The sheet's exchange so far, oldest first: care said in it stays in front. */
  history?: readonly { role: 'user' | 'assistant'; content: string }[];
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
  /** The one reading every statement of an answer is written from: roles, families, spans, scores. */
  facts: ReadingFacts;
  /** How an answer names the chart's owner when a parent reads a young child's profile they keep; null when the reader is the owner. */
  readTo: '他' | '她' | null;
}

const DIMENSION_NAME: Readonly<Record<string, string>> = DIMENSION_LABELS;

// Subjects the composer recognises in a title, each with the chart text it leans on.
const SUBJECTS: readonly { words: readonly string[]; kind: 'dimension' | 'pillar' | 'luck' | 'festival' | 'almanac' }[] = [
  { words: ['事业', '财商', '财运', '情感', '感情', '活力', '健康', '智慧', '社交', '人际'], kind: 'dimension' },
  // 日主 names the day master, whose strength card is no pillar's reading.
  { words: ['年柱', '月柱', '日柱', '时柱'], kind: 'pillar' },
  { words: ['大运', '流年', '运程'], kind: 'luck' },
  { words: ['节', '节气'], kind: 'festival' },
  { words: ['宜', '忌', '黄历', '冲煞', '神煞'], kind: 'almanac' },
];

// The chart text a subject other than a dimension leans on; dimensions are the answer writer's.
const SUBJECT_LINES: Readonly<Record<Exclude<(typeof SUBJECTS)[number]['kind'], 'dimension'>, (reading: ChartReading | null, title: string) => string>> = {
  pillar: (r, title) =>
    r ? `**${title}** 要放回整盘里看：一柱的吉凶，落回整体的喜忌才算数。` : `**${title}** 需放在整盘四柱中看，单看一柱容易以偏概全。`,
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

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The minute of the user's day an answer holds its hours to: the device's own clock when it sent one
 * ("HH:MM", 24 h), else the China clock of the request instant when the answer's day is China's day;
 * null when neither speaks of that day, and the day's hours are then offered whole.
 */
export function requestMinute(epochSeconds: number, localTime: unknown, date: string): number | null {
  if (localTime === undefined || localTime === null || localTime === '') {
    if (chinaDateOf(epochSeconds) !== date) return null;
    const china = new Date(epochSeconds * 1000 + 8 * 3600 * 1000);
    return china.getUTCHours() * 60 + china.getUTCMinutes();
  }
  const m = typeof localTime === 'string' ? CLOCK.exec(localTime) : null;
  if (!m) throw problems.badRequest('本地时间不是有效时间', 'validation_failed');
  return Number(m[1]) * 60 + Number(m[2]);
}

export { strengthPhrase } from './words/answerWords.ts';

/** Reads a stored profile with the app's own engine; null when its birth data cannot be read. */
export function readChart(row: ReruveRow, date: string, calibration: unknown = null): ChartReading | null {
  try {
    // An adopted calibration changes the chart the app draws and scores, so the answers read it too.
    const chart = calibratedChart(row, calibration);
    const profile = chartEngine.deriveBaziProfile(chart);
    const facts = readingFacts(chart as Parameters<typeof readingFacts>[0], row, date, profile);
    const today: ChartReading['today'] = facts.today ? { ganZhi: facts.today.label, overall: facts.today.overall, scores: facts.today.scores, jieqi: facts.today.jieqi } : null;
    const pillar = (p: { stem: string; branch: string } | null) => (p ? p.stem + p.branch : '时辰未知');
    return {
      name: row.name,
      pillars: [chart.yearPillar, chart.monthPillar, chart.dayPillar].map(pillar).concat(pillar(chart.hourPillar)).join(' '),
      dayMaster: `${chart.dayMaster}${profile.dayMaster.elementName}`,
      strength: profile.strength.level,
      pattern: profile.pattern.name,
      patternNote: profile.pattern.description,
      favorable: elementList(chart.favorableElements) || '—',
      unfavorable: elementList(chart.unfavorableElements) || '—',
      today,
      facts,
      readTo: row.relation && row.relation !== SELF_RELATION && lifeStageOf(facts.chart.facts.birthYear, Number(date.slice(0, 4))).stage === 'child' ? pronounOf(row) : null,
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
/** `whose`: how the block names the chart's owner when it is not the user's own. */
/** `asked`: what the engines found for the question as the composer read it (its days, almanac, verdict). */
export function factBlock(kind: 'analyze' | 'chat', facts: AnalyzeFacts | null, reading: ChartReading | null, date: string, prefs: StylePrefs = DEFAULT_PREFS, whose: string | null = null, asked: QuestionFacts | null = null): string {
  const lines = ['你是青岚，一位以中国命理为底的温和助手。只依据下列事实作答，用简体中文，不作绝对断言。', `今天：${date}`];
  if (kind === 'analyze' && facts) {
    lines.push(`解析对象：${[facts.windowTitle, facts.windowSubtitle].filter(Boolean).join(' · ') || facts.topic}`);
    if (facts.tags?.length) lines.push(`相关标签：${facts.tags.join('、')}`);
    if (facts.extraContext) lines.push('事实：', facts.extraContext);
  }
  if (reading) {
    // A young child's profile the user keeps is read by the parent, so the model is told whose chart it is.
    const owner = whose ?? (reading.readTo ? reading.name : null);
    lines.push(owner ? `${owner}的命盘（提问者的亲友，不是提问者本人）：` : '用户命盘：', ...readingLines(reading));
    const child = reading.readTo ? childPromptLine(reading.facts) : null;
    if (child) lines.push(child);
    if (reading.today) lines.push(`- 今日各方面分数：${Object.entries(reading.today.scores).map(([key, score]) => `${DIMENSION_NAME[key] ?? key} ${score}`).join('，')}`);
  } else if (kind === 'chat') lines.push('用户还没有建立命册。');
  if (asked) lines.push(...asked.lines);
  lines.push('说话方式：', ...styleSystemLines(prefs));
  return lines.join('\n');
}

const basisOf = (reading: ChartReading, prefs: StylePrefs) => `你的四柱为 ${reading.pillars}，${basisSentence(reading.facts, prefs.termStyle === 'technical')}`;

/**
 * One answer for a message of one or more questions: the first answered in full, each later one
 * (reading the span an earlier one named) with its direct answer, its reasons not yet said and its closing.
 */
function composed(
  head: string,
  opening: string,
  question: string,
  reading: ChartReading,
  prefs: StylePrefs,
  card: { title?: string; topic?: string; context?: string } = {},
  extra: readonly string[] = [],
  minuteOfDay: number | null = null,
  kept: AnswerKept = {},
): ComposedAnswer {
  const technical = prefs.termStyle === 'technical';
  // A question of one engine is answered whole by it: "今年犯太岁吗？明年呢？" is one question.
  const engine = engineAnswerOf(reading.facts, { question, minuteOfDay });
  // A choice between two is weighed whole, both sides, with one verdict.
  // Someone else's choice is never weighed on this chart: their own matter's writer says whose chart it needs.
  const choice = engine || (!reading.readTo && personAskedOf(question)) ? null : choiceAnswerOf(reading.facts, question, technical);
  if (choice) return { head, lead: `${opening}${choice.lead}`, paragraphs: [basisOf(reading, prefs), ...extra, ...choice.body], closing: choice.closing, deeper: null, blunt: null };
  const parts = engine ? [question] : questionsIn(question);
  const first = engine ?? answerFrom(reading.facts, { question: parts[0] as string, ...card, technical, minuteOfDay });
  kept.frame = first.frame;
  kept.span = first.span;
  kept.body = first.body;
  kept.writer = engine ? 'engine' : first.frame?.writer;
  if (first.unread) return { head, lead: `${opening.replace(/结合\S*?的命盘来看：/, '')}${first.lead}`, paragraphs: first.body, closing: first.closing, deeper: null, blunt: null };
  const said = new Set<string>([first.lead, ...first.body]);
  const paragraphs = [...(engine?.withoutNatal ? [] : [basisOf(reading, prefs)]), ...extra, ...first.body];
  let closing = first.closing;
  let span = first.span;
  for (const part of parts.slice(1)) {
    const next = answerFrom(reading.facts, { question: part, ...card, span, technical, minuteOfDay });
    if (next.kind === first.kind && next.lead === first.lead) continue;
    span = next.span ?? span;
    paragraphs.push(closing, `**${part}** ${next.lead}`, ...next.body.filter((p) => !said.has(p)).slice(0, 2));
    for (const p of next.body) said.add(p);
    closing = next.closing;
  }
  const address = engine?.withoutNatal ? opening.replace('结合你的命盘来看：', '') : opening;
  return { head, lead: `${address}${first.lead}`, paragraphs, closing, deeper: first.deeper, blunt: first.blunt };
}

const withoutChart = (head: string, lead: string, answer: Pick<Answer, 'body' | 'closing'>, extra: readonly string[] = []): ComposedAnswer => ({
  head,
  lead,
  paragraphs: [...extra, ...answer.body],
  closing: answer.closing,
  deeper: null,
  blunt: null,
});

// A card's context mixes what the app computed with directions for a model; only the computed facts
// are the user's to read (directions and field names of the app's own records are not). A score or its
// source the card quotes is left to the reading, whose own figure the answer quotes.
const MODEL_DIRECTION = /回答要求|口径|不得|不要|勿|不使用|只解释|不重算|不改结论|用户问到|措辞|务必|不做|说明本工具|请/;
const RECORD_FIELD = /[A-Za-z]{3,}/;
const CARD_SCORE = /\d\s*分|分\s*\d|^来源/;
const CARD_FACT_LINES = 6;

/** The computed facts a card sent with its question, each as a clause the answer can restate. */
export function cardFactsOf(context: string | undefined): string[] {
  return (context ?? '')
    .split('\n')
    .map((line) => line.trim().replace(/^[-•·]\s*/, '').replace(/[；。，\s]+$/, ''))
    .filter((line) => line !== '' && !line.startsWith('【') && !MODEL_DIRECTION.test(line) && !RECORD_FIELD.test(line) && !CARD_SCORE.test(line))
    .slice(0, CARD_FACT_LINES);
}

/** Someone other than the user a card asks about, read from their own stored chart. */
export interface AnalysisSubject {
  reading: ChartReading;
  pronoun: '他' | '她';
  relationWord: string | null;
}

/**
 * `minuteOfDay`: the user's clock on `date`, so an answer offers no hour already past (see requestMinute);
 * `person`: the person the card asks about when not the user, whose chart the answer is read from.
 */
export function composeAnalysis(
  facts: AnalyzeFacts,
  reading: ChartReading | null,
  date: string,
  prefs: StylePrefs = DEFAULT_PREFS,
  minuteOfDay: number | null = null,
  person: AnalysisSubject | null = null,
): string {
  return composeAnalysisTurn(facts, reading, date, prefs, minuteOfDay, person).text;
}

/** A card's answer with the frame it answered (its span, the days it picked and why), which a model is told. */
export function composeAnalysisTurn(
  facts: AnalyzeFacts,
  reading: ChartReading | null,
  date: string,
  prefs: StylePrefs = DEFAULT_PREFS,
  minuteOfDay: number | null = null,
  person: AnalysisSubject | null = null,
): ChatTurnAnswer {
  const kept: AnswerKept = {};
  const text = analysisText(facts, reading, date, prefs, minuteOfDay, person, kept);
  const frame = frameOfAnswer(facts.displayQuestion || facts.userQuestion, date, kept);
  return { text, frame: person ? { ...frame, person: { word: person.reading.name, pronoun: person.pronoun } } : frame };
}

function analysisText(facts: AnalyzeFacts, reading: ChartReading | null, date: string, prefs: StylePrefs, minuteOfDay: number | null, person: AnalysisSubject | null, kept: AnswerKept): string {
  const title = [facts.windowTitle, facts.windowSubtitle].filter(Boolean).join(' · ') || facts.topic;
  const care = careFor(facts.userQuestion, (facts.history ?? []).filter((m) => m.role === 'user').map((m) => m.content));
  if (care) return careText(`## ${title}`, care, prefs);
  if (person) {
    // The card's own facts are the same person's chart the answer reads; they are not printed again.
    const asked = (facts.displayQuestion || facts.userQuestion).replace(/^根据上面[^，,]*[，,]/, '');
    return styleAnswer(forStoredPerson(person, `## ${title}`, asked), prefs);
  }
  const subject = SUBJECTS.find((s) => s.words.some((word) => (facts.windowTitle ?? facts.topic).includes(word)));
  const question = facts.displayQuestion || facts.userQuestion;
  // The composer reads the card's period against its own reading, and restates the facts the app
  // computed for the card (a house's 宅卦, a pair's 同频指数) without the directions meant for a model.
  const cardFacts = cardFactsOf(facts.extraContext);
  const extra = [
    ...(cardFacts.length > 0 ? [`这张卡片算好的事实：${cardFacts.join('；')}。`] : []),
    ...(subject && subject.kind !== 'dimension' ? [SUBJECT_LINES[subject.kind](reading, facts.windowTitle ?? facts.topic)] : []),
  ];
  const opening = prefs.addressAs ? `${prefs.addressAs}，` : '';
  const head = `## ${title}`;
  if (!reading) {
    const answer = answerWithoutChart(question);
    return styleAnswer(withoutChart(head, answer.unread ? `${opening}${answer.lead}` : `${opening}还没有读到你的命册，先按通用规律回答（${date}）：${answer.lead}`, answer, extra), prefs);
  }
  const asked = question === facts.userQuestion ? question : `${question} ${facts.userQuestion}`;
  const child = reading.readTo ? childAnswer(reading.facts, asked, reading.readTo, head, minuteOfDay) : null;
  if (child && reading.readTo) return readToParent(styleAnswer({ ...child, lead: `${opening}结合${reading.name}的命盘来看：${child.lead}`, paragraphs: [basisOf(reading, prefs), ...extra, ...child.paragraphs] }, prefs), reading.readTo);
  const answer = styleAnswer(composed(head, reading.readTo ? `${opening}结合${reading.name}的命盘来看：` : opening, asked, reading, prefs, { title: facts.windowTitle, topic: facts.topic, context: facts.extraContext }, extra, minuteOfDay, kept), prefs);
  return reading.readTo ? readToParent(answer, reading.readTo) : answer;
}

/** A stored profile of someone the user asks about, read for the day asked; null when none is kept. */
/** `asked`: the words about them (one worry of a long message), whose name picks among several kept profiles. */
export type PersonChart = (person: PersonAsked, asked?: string) => { reading: ChartReading; pronoun: '他' | '她'; relationWord: string | null } | null;

/** A question about someone whose chart is read: a choice weighed on their chart, else their reading over the span asked. */
function forStoredPerson(person: AnalysisSubject, head: string, matter: string): ComposedAnswer {
  const { reading, pronoun } = person;
  // A name for them is picked by their own favourable elements, as the user's own name would be by the user's.
  const naming = readQuestion(matter).topic?.key === 'naming';
  const choice = naming ? answerFrom(reading.facts, { question: '取名用什么字好', technical: false }) : choiceAnswerOf(reading.facts, matter, false);
  if (!choice) return composeForPerson(reading.facts, reading.pillars, pronoun, head, person.relationWord, matter);
  // Weighed on their chart as the user's own would be, then told of them.
  // The name may itself hold 你 ("你女儿"), so it goes in after the pronoun.
  const of = (text: string) => text.replaceAll('你', pronoun).replaceAll(`${pronoun}的盘`, `${reading.name}的盘`);
  const known = reading.pillars.includes('时辰未知') ? `${reading.name}的出生时辰未知，只排得出年、月、日三柱（${reading.pillars.replace(' 时辰未知', '')}）` : `${reading.name}的四柱为 ${reading.pillars}`;
  // Their name is one being given, not changed: the office errands of a change are not theirs.
  const body = naming ? choice.body.filter((line) => !/^改名/.test(line)) : choice.body;
  const lead = naming ? choice.lead.replace('取名或改名', '取名') : choice.lead;
  return { head, lead: of(lead), paragraphs: [`${known}，这是${pronoun}自己的盘。`, ...body.map(of)], closing: of(choice.closing), deeper: null, blunt: null };
}

/** The answer to a question about someone other than the user: from their stored chart or their stated birth, never the user's. */
function aboutPerson(question: string, person: PersonAsked, reading: ChartReading | null, date: string, head: string, personChart: PersonChart | undefined): ComposedAnswer & { frame?: Partial<Frame> } {
  const stored = personChart?.(person, question) ?? null;
  const zodiac = engineAnswerForPerson(question, person, date, stored?.reading.facts ?? null);
  if (zodiac) return withoutChart(head, zodiac.lead, zodiac);
  if (stored) return forStoredPerson(stored, head, matterText(question, person));
  const birth = statedBirthOf(question, date);
  const full = birth && birth.month !== null && birth.day !== null ? readChart(statedBirthRow(person, { ...birth, month: birth.month, day: birth.day }), date) : null;
  if (full && person.pronoun !== 'TA') return forStoredPerson({ reading: full, pronoun: person.pronoun, relationWord: null }, head, matterText(question, person));
  return composeAboutPerson(question, person, birth, reading?.facts ?? null, head);
}

const BASIS_LINE = /^你的四柱为 /;
const SELF_CARE = /顾好自己|照顾好自己|顾自己|照顾自己|先管好自己/;
const SELF_CARE_LEAD = '该。先把自己顾好不是自私：你稳住了，家里这几件事才有人扛。';
const SELF_CARE_STEP = '每天给自己留半小时，不管家里的事：早点睡，出门走一走。';

/**
 * A long message's main worries in one answer: one greeting, the first worry answered in full (from its
 * own person's chart or the user's own matter), each later one by its verdict and its first reasons,
 * the user's chart said once, and the worries left over named in the closing.
 */
function composeWorries(w: WorriesRead, reading: ChartReading | null, date: string, prefs: StylePrefs, head: string, minuteOfDay: number | null, personChart: PersonChart | undefined): ComposedAnswer {
  const answers = w.main.map((worry, i): ComposedAnswer => {
    // "我先生…我们常常吵架" is the couple's own matter, read from the user's chart like any own question.
    if (worry.person && personAskedOf(worry.question)) return aboutPerson(worry.question, worry.person, reading, date, head, personChart);
    // "我是不是该先顾好自己" among others' worries asks leave to rest, not a reading.
    if (!worry.person && SELF_CARE.test(simplifiedText(worry.question))) return { head, lead: SELF_CARE_LEAD, paragraphs: [], closing: SELF_CARE_STEP, deeper: null, blunt: null };
    if (reading) return composed(head, i === 0 ? `${prefs.addressAs ?? reading.name}，结合你的命盘来看：` : '', worry.question, reading, prefs, {}, [], minuteOfDay);
    const answer = answerWithoutChart(worry.question);
    return withoutChart(head, answer.lead, answer);
  });
  const [first, ...later] = answers as [ComposedAnswer, ...ComposedAnswer[]];
  const labels = w.main.map((worry) => (!worry.person && SELF_CARE.test(simplifiedText(worry.question)) ? '你自己' : worry.label));
  const heard = /想找个?人说说|想找人聊聊|想说说/.test(simplifiedText(w.main.flatMap((x) => x.sentences).join('') + w.rest.flatMap((x) => x.sentences).join('')));
  const heardSay = `一下子压着这么多事，累是难免的${heard ? '；你说只是想找个人说说，我在听' : ''}。`;
  // One worry told at length is answered as that one question, heard first when the user is worn out.
  const lead =
    labels.length === 1
      ? w.vent
        ? heardSay
        : first.lead
      : w.vent
        ? `${heardSay}你说的几件里，我先说最压着你的${labels.length}件：先说${labels[0]}。`
        : `你说了好几件事，我按最要紧的${labels.length}件说：先说${labels[0]}。`;
  const said = new Set<string>();
  const fresh = (list: readonly string[]) => list.filter((p) => !said.has(p) && !(said.size > 0 && BASIS_LINE.test(p)));
  // The first worry's closing closes its part; with nothing after it, it closes the answer.
  const paragraphs = [...(lead === first.lead ? [] : [first.lead]), ...fresh(first.paragraphs), ...(later.length > 0 ? [first.closing] : [])];
  for (const p of paragraphs) said.add(p);
  later.forEach((answer, i) => {
    const next = [`**再说${labels[i + 1]}**：${answer.lead}`, ...fresh(answer.paragraphs).slice(0, 2)];
    paragraphs.push(...next);
    for (const p of [...next, ...answer.paragraphs]) said.add(p);
  });
  // A question of an engine in the message is answered by that engine, briefly, after the worries.
  for (const ask of w.engine) {
    const answer = reading ? composed(head, '', ask.question, reading, prefs, {}, [], minuteOfDay) : engineAnswerWithoutChart({ question: ask.question, minuteOfDay }, date);
    if (!answer) continue;
    const body = 'paragraphs' in answer ? answer.paragraphs : answer.body;
    const next = [`**再说${ask.label}**：${answer.lead}`, ...fresh(body).slice(0, 2)];
    paragraphs.push(...next);
    for (const p of [...next, ...body]) said.add(p);
  }
  const left = w.rest.length > 0 ? `你还提到${w.rest.map((x) => x.label).join('、')}，这几件先放一放，等眼前的理顺了，单独问我，我再细看。` : '';
  const care = w.strained
    ? '你说快撑不住了：这些担子不必一个人扛，先和家里人分一分；要是连着两周睡不好、吃不下，找信得过的人或专业的心理咨询聊一聊，这不丢人。'
    : w.vent
      ? '想说的话，随时接着跟我说。'
      : '';
  return { head, lead, paragraphs, closing: `${left}${care}` || (later[later.length - 1]?.closing ?? first.closing), deeper: null, blunt: null };
}

/**
 * `earlier`: the user's earlier messages of the conversation, oldest first, which a follow-up is read against;
 * `personChart`: the stored profile of a person the question is about, when the user keeps one.
 */
export function composeChat(
  message: string,
  reading: ChartReading | null,
  date: string,
  prefs: StylePrefs = DEFAULT_PREFS,
  minuteOfDay: number | null = null,
  earlier: readonly string[] = [],
  personChart?: PersonChart,
): string {
  return composeChatTurn(message, reading, date, prefs, minuteOfDay, earlier.map((question) => ({ question, frame: null })), personChart).text;
}

/** What the composer keeps of the answer it wrote, for the frame stored beside it. */
interface AnswerKept {
  frame?: Partial<Frame>;
  span?: Span | null;
  body?: readonly string[];
  writer?: FrameWriter;
}

/** One chat answer with the frame it answered, which the conversation keeps beside the message. */
export interface ChatTurnAnswer {
  text: string;
  frame: Frame;
}

const BASIS_OR_CARD = /^你的四柱为 |^这张卡片算好的事实/;

/** The frame of an answer: what the question asked, completed by what the writer says it answered. */
function frameOfAnswer(question: string, date: string, kept: AnswerKept): Frame {
  const text = simplifiedText(question).trim();
  const q = readQuestion(text, { today: date });
  const person = personAskedOf(text);
  const asksAct = q.act !== null || !!q.topic?.task;
  const span = kept.span ?? q.span;
  return {
    ...blankFrame(text, kept.writer ?? (person ? 'person' : 'other')),
    // A pregnancy stays the matter, so its due month after it is read as that pregnancy's.
    matter: q.topic?.key ?? q.dim ?? (PREGNANCY.test(text) ? 'pregnancy' : null),
    act: asksAct && q.topic ? q.topic.actWord(q.word) : null,
    task: q.topic?.task ?? null,
    span: span ? frameSpanOf(span) : null,
    person: person ? { word: person.word, pronoun: person.pronoun } : null,
    reasons: (kept.body ?? []).filter((line) => !BASIS_OR_CARD.test(line)),
    zodiacs: [...text.matchAll(/属([鼠牛虎兔龙蛇马羊猴鸡狗猪])/g)].map((m) => m[1] as string),
    ...kept.frame,
  };
}

/** A why or an hours follow-up answered from the frame before it; null when that frame cannot answer it. */
function fromFrame(resolved: FramedQuestion, reading: ChartReading, date: string, prefs: StylePrefs, minuteOfDay: number | null, head: string): ChatTurnAnswer | null {
  const frame = resolved.frame;
  if (!frame) return null;
  const f = reading.facts;
  let answer: FollowUpAnswer | null = null;
  if (resolved.kind === 'hours' && resolved.day) answer = hoursAnswer(f, frame, resolved.day, minuteOfDay);
  if (resolved.kind === 'hours' && !resolved.day && frame.act) {
    const from = frame.span && frame.span.from > date ? frame.span.from : addDays(date, 7);
    // The example is a day the almanac allows the act on, so it never reads as a day offered that it forbids.
    const task = taskProfile(frame.task ?? undefined);
    // Of several days the answer named, the first of them is the example.
    const example = frame.days.find((d) => d.role === 'picked')?.date ?? Array.from({ length: 30 }, (_, i) => addDays(from, i)).find((d) => !task || allowsAct(f.taskFitOf(d, task))) ?? from;
    answer = { lead: `${frame.act}的时辰要按定下的那一天看：告诉我是哪一天（比如「${monthDay(example)}几点好」），我按那天的时辰帮你挑。`, body: [], closing: '', frame };
  }
  if (resolved.kind === 'reason') {
    // A day the answer picked is explained as that day's own decision, read for it.
    const picked = resolved.day && frame.act && frame.days.some((d) => d.date === resolved.day && d.role !== 'asked') ? resolved.day : null;
    // A day picked for someone else's appointment was picked by the reasons its answer kept, not as the user's own act.
    if (picked && frame.writer === 'person') answer = reasonsAnswer(f, frame, picked, frame);
    const dayAsked = picked && !answer ? answerFrom(f, { question: `${monthDay(picked)}适合${frame.act}吗`, technical: prefs.termStyle === 'technical', minuteOfDay }) : null;
    // What holds that day back is said after what made it the pick, not as its first ground.
    // A family the reasons already name against the act ("合同主要看印星（火）") is not said twice.
    const said = (r: string) => dayAsked!.body.includes(r) || dayAsked!.body.some((b) => { const m = /要看的(\S{2})属(.)/.exec(r); return m !== null && b.includes(`看${m[1]}（${m[2]}）`); });
    const held = dayAsked ? (dayAsked.frame?.reasons ?? []).filter((r) => !said(r)) : [];
    const grounds = dayAsked ? { ...dayAsked.frame, reasons: [...dayAsked.body, ...held.map((r) => `要留意：${r}`)] } : undefined;
    const dayFrame = dayAsked ? frameOfAnswer(`${monthDay(picked as string)}适合${frame.act}吗`, date, { frame: grounds, span: dayAsked.span, body: dayAsked.body }) : null;
    answer ??= reasonsAnswer(f, frame, resolved.day, dayFrame);
  }
  if (!answer) return null;
  const text = styleAnswer({ head, lead: answer.lead, paragraphs: [answer.body.join('\n')].filter((p) => p !== ''), closing: answer.closing, deeper: null, blunt: null }, prefs);
  // A young child's chart read to the parent names the child as the answer before it did.
  return { text: reading.readTo ? readToParent(text, reading.readTo) : text, frame: answer.frame };
}

/**
 * One chat answer read against the conversation so far: `turns` are the earlier exchanges, oldest first, each
 * with the frame its answer kept; a follow-up is read against the last frame, and the answer's own frame is returned.
 */
export function composeChatTurn(
  message: string,
  reading: ChartReading | null,
  date: string,
  prefs: StylePrefs = DEFAULT_PREFS,
  minuteOfDay: number | null = null,
  turns: readonly Turn[] = [],
  personChart?: PersonChart,
): ChatTurnAnswer {
  // The user's words are quoted as written, whatever the script or the term style.
  const head = `## 关于「${quoteOf(message)}」`;
  // Safety before any reading: of this message, and of the care the conversation still has in front.
  const care = careFor(message, turns.map((turn) => turn.question));
  if (care) return { text: careText(head, care, prefs), frame: { ...blankFrame(simplifiedText(message).trim(), 'care'), care: true } };
  const resolved = readFollowUp(message, turns, date);
  const question = resolved.text;
  // A death is answered with condolence and the almanac's burial days, before any person or matter its words name;
  // what is asked after it (what to wear, the hour) stays on that funeral.
  const last = turns.at(-1)?.frame ?? null;
  const funeral = funeralFollowUp(message, last, date) ?? lossFollowUp(message, last, asksAnotherMatter(message)) ?? funeralAnswer(question, reading?.facts ?? null, date);
  if (funeral) return { text: styleAnswer({ head, lead: funeral.lead, paragraphs: funeral.paragraphs, closing: funeral.closing, deeper: null, blunt: null }, prefs), frame: { ...frameOfAnswer(question, date, {}), ...funeral.frame } };
  // A death told is never read as a quarrel with the one who died: condolence, and what else the message asks after it.
  const mourned = resolved.frame ? null : deathToldIn(message);
  if (mourned) {
    const rest = besideDeath(message);
    const loss = lossAnswer(mourned, message);
    if (rest !== '' && asksAnotherMatter(rest)) {
      const answer = composeChatTurn(rest, reading, date, prefs, minuteOfDay, turns, personChart);
      const [, ...body] = answer.text.split('\n');
      return { text: [head, '', loss.lead, ...body].join('\n'), frame: answer.frame };
    }
    return { text: styleAnswer({ head, lead: loss.lead, paragraphs: loss.paragraphs, closing: loss.closing, deeper: null, blunt: null }, prefs), frame: { ...frameOfAnswer(question, date, {}), ...loss.frame } };
  }
  const direct = reading ? fromFrame(resolved, reading, date, prefs, minuteOfDay, head) : null;
  if (direct) return direct;
  const kept: AnswerKept = {};
  const text = composeResolved(resolved, head, reading, date, prefs, minuteOfDay, personChart, kept);
  // A why or a what-to-do explains the answer before and leaves its frame as it was: "那事业呢" next swaps that question's matter.
  const explained = (resolved.kind === 'reason' || resolved.kind === 'advice') && resolved.frame;
  return { text, frame: explained || frameOfAnswer(question, date, kept) };
}

function composeResolved(resolved: FramedQuestion, head: string, reading: ChartReading | null, date: string, prefs: StylePrefs, minuteOfDay: number | null, personChart: PersonChart | undefined, kept: AnswerKept): string {
  const question = resolved.text;
  if (resolved.kind === 'advice') return adviceOf(composeChat(question, reading, date, prefs, minuteOfDay, [], personChart), head);
  const worries = worriesIn(question, date);
  if (worries) return styleAnswer(composeWorries(worries, reading, date, prefs, head, minuteOfDay, personChart), prefs);
  const person = personAskedOf(question);
  // A matter with a writer of its own (a child's crying, a hobby) is answered by it when no chart of theirs is kept.
  // A birth the message states is theirs to read as far as it goes, whatever the matter.
  const stated = person ? statedBirthOf(question, date) : null;
  if (person && (stated !== null || !(readQuestion(question).topic?.writer && !personChart?.(person, question)))) {
    const about = aboutPerson(question, person, reading, date, head, personChart);
    if (about.frame) kept.frame = about.frame;
    return styleAnswer(about, prefs);
  }
  if (!reading) {
    const engine = engineAnswerWithoutChart({ question, minuteOfDay }, date);
    if (engine) return styleAnswer(withoutChart(head, engine.lead, { body: engine.body, closing: `${engine.closing}**建立命册**后，我还能结合你的四柱来看。` }), prefs);
    const answer = answerWithoutChart(question);
    return styleAnswer(withoutChart(head, answer.unread ? answer.lead : `今天是 ${date}。你还没有建立命册，我先按通用的命理规律回答：${answer.lead}`, answer), prefs);
  }
  if (reading.readTo) {
    const opening = `${prefs.addressAs ? `${prefs.addressAs}，` : ''}结合${reading.name}的命盘来看：`;
    const child = childAnswer(reading.facts, question, reading.readTo, head, minuteOfDay);
    if (child) return readToParent(styleAnswer({ ...child, lead: `${opening}${child.lead}`, paragraphs: [basisOf(reading, prefs), ...child.paragraphs] }, prefs), reading.readTo);
    return readToParent(styleAnswer(composed(head, opening, question, reading, prefs, {}, [], minuteOfDay, kept), prefs), reading.readTo);
  }
  return styleAnswer(composed(head, `${prefs.addressAs ?? reading.name}，结合你的命盘来看：`, question, reading, prefs, {}, [], minuteOfDay, kept), prefs);
}

/**
 * "那要怎么办" after a verdict: that answer's own advice, its closing first, its verdict recalled in a line;
 * nothing is read again, so the two answers cannot disagree.
 */
function adviceOf(answer: string, head: string): string {
  const [, ...rest] = answer.split('\n');
  const blocks = rest.join('\n').split(/\n\s*\n/).map((b) => b.trim()).filter((b) => b !== '');
  const lead = (blocks[0] ?? '').replace(/^[^：]*?结合[^：]*?的命盘来看：/, '');
  // "你能帮上的：…" already says it is the advice.
  const advice = blocks.length > 1 ? (blocks[blocks.length - 1] as string).replace(/^你能帮上的：/, '') : '';
  // An answer with no verdict of its own (the question was not placed) has no advice to repeat.
  if (advice === '' || /没能对上/.test(lead)) return answer;
  return [head, '', `按上面的结论，要做的是这一条：${advice}`, '', `上面说的是：${lead}`, '', '照这一条做就够了；想换个日子或换件事，直接告诉我。'].join('\n');
}

// The words that speak to the one who asks, not of the chart's owner: kept as 你 when a parent reads a child's chart
// (a greeting greets the parent).
const TO_READER = /讲给你听|你问|你能帮|你给|你们|你好呀|你也记得按时吃/g;

/**
 * An answer written to a chart's owner, turned to the parent who keeps a young child's profile: its
 * owner is named 她 or 他, the head (the parent's own words) and what speaks to the parent left as written.
 */
export function readToParent(text: string, pronoun: '他' | '她'): string {
  const [head, ...rest] = text.split('\n');
  const body = rest.join('\n');
  const kept: string[] = [];
  const marked = body.replace(TO_READER, (words) => `\u0000${kept.push(words) - 1}\u0000`);
  const turned = marked.replaceAll('你', pronoun).replace(/\u0000(\d+)\u0000/g, (_, i: string) => kept[Number(i)] as string);
  return [head, turned].join('\n');
}

/** Cuts an answer into the small pieces a stream sends, never inside a surrogate pair. */
export function chunksOf(text: string, size = 6): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}
