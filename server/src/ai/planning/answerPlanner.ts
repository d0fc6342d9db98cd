// The stand-in's answer to a question, in three steps: the question is read once against the
// catalogue (`readQuestion`), the planner below picks the one writer for what it asks, and a decision is
// weighed once into a plan (`planDecision`) that its writer only phrases.
import { chartQuestion, type Ask, type AnswerInput, type Answer } from '../words/answerCommon.ts';
import type { DayReading, ReadingFacts } from '../facts/answerReading.ts';
import { daySay, el } from '../words/answerWords.ts';
import { answerAboutChart } from '../writers/chart/chartAnswers.ts';
import { couple } from '../writers/relations/coupleAnswers.ts';
import { dayAdvice, mood, why, bottleneck, improve, quarrel } from '../writers/energy/dayAnswers.ts';
import { decide, PICK_DAY } from '../writers/decision/decisionAnswers.ts';
import { spanOverview, trend } from '../writers/period/periodAnswers.ts';
import { dueDateAnswer } from '../writers/period/dueDateAnswers.ts';
import { PARTNER, type AskedWriterKey, type LifeWriterKey, type QuestionKind, type ChartSubject, type TalkKey, type WriterKey } from '../reading/questionCatalogue.ts';
import { readQuestion } from '../reading/questionReader.ts';
import { addDays, anchorSpanOf, defaultSpan, type Span } from '../reading/questionSpan.ts';
import { chartlessLead, EXAM_SAT, examSat, lifeAnswer } from '../writers/chart/lifeAnswers.ts';
import { askBack } from '../writers/chart/unplacedAnswers.ts';
import { lost, LOST_WITHOUT_CHART } from '../writers/almanac/lostAnswers.ts';
import { desk, numberDigits, PICKED_WITHOUT_CHART, shopName } from '../writers/chart/elementUseAnswers.ts';
import { superior, SUPERIOR_WITHOUT_CHART } from '../writers/relations/superiorAnswers.ts';
import { talkAnswer, talkLead } from '../writers/talk/talkAnswers.ts';

// The writers of a row that read the almanac's sides, 官杀 or the elements; and those of what is said to the assistant.
const ASKED_WRITERS: Readonly<Record<Exclude<AskedWriterKey, TalkKey>, (a: Ask) => Answer>> = { shopName, digits: numberDigits, desk, lost, superior };
const TALK: readonly TalkKey[] = ['thanks', 'greeting', 'identity', 'doubt', 'rude', 'dream', 'weather'];
const isTalk = (key: WriterKey): key is TalkKey => (TALK as readonly string[]).includes(key);
const isAsked = (key: WriterKey): key is Exclude<AskedWriterKey, TalkKey> => key in ASKED_WRITERS;
const ASKED_WITHOUT_CHART: Readonly<Record<Exclude<AskedWriterKey, TalkKey>, string>> = { ...PICKED_WITHOUT_CHART, lost: LOST_WITHOUT_CHART, superior: SUPERIOR_WITHOUT_CHART };
const writerAnswer = (a: Ask, key: WriterKey): Answer => (isTalk(key) ? talkAnswer(key, a.q.text, a.f.today) : isAsked(key) ? ASKED_WRITERS[key](a) : lifeAnswer(a, key as LifeWriterKey));
const USE_DAY_AHEAD = 7;
// How far ahead an elements answer looks for a day that brings the 用神.

/** An elements answer's next step made concrete: of the days ahead whose pillar brings the 用神, the one with the best energy. */
function withUseDay(a: Ask, closing: string): string {
  const f = a.f;
  const use = f.chart.use;
  let pick: DayReading | null = null;
  for (let i = 0; i < USE_DAY_AHEAD; i += 1) {
    const d = f.day(addDays(f.date, i));
    if (d && d.pillar.elements.includes(use) && (!pick || d.overall > pick.overall)) pick = d;
  }
  if (!pick) return closing;
  const carrier = pick.pillar.elements[0] === use ? `天干${pick.pillar.stem}` : `地支${pick.pillar.branch}`;
  return `${closing.replace(/[。；]$/, '')}；${daySay(pick, f.date)}${carrier}属${el(use)}，整体能量 ${pick.overall} 分，是眼前借${el(use)}最顺的一天。`;
}

/** A question about the chart itself; a second subject the same sentence asks is answered after it. */
function aboutChart(a: Ask, subject: ChartSubject): Answer {
  const chart = answerAboutChart(a.f, chartQuestion(a, subject));
  const first = subject === 'elements' ? { ...chart, closing: withUseDay(a, chart.closing) } : chart;
  if (!a.q.also) return first;
  const second = answerAboutChart(a.f, chartQuestion(a, a.q.also));
  // What the chart cannot give is said once, by the first.
  const limit = /^(?:出生时辰未知|这张盘的大运没有排出)/;
  const secondBody = first.body.some((line) => limit.test(line)) ? second.body.filter((line) => !limit.test(line)) : second.body;
  return { ...first, body: [...first.body, second.lead, ...secondBody.slice(0, 1)] };
}

// "什么时候", "几时": a day asked, as 哪天 asks it.
const WHEN_ASKED = /什么时候|啥时候|几时|何时|哪个日子/;

/**
 * The day of a matter with a writer of its own ("哪天开始学钢琴好", "幾時去改名好"): weighed as that matter's
 * act by the pick-day task its row names, so a day asked gets a day and never the matter's reading again.
 */
function dayOfMatter(a: Ask): Answer | null {
  const topic = a.q.topic;
  const day = topic?.dayTask;
  if (!topic || !day || !(PICK_DAY.test(a.q.text) || WHEN_ASKED.test(a.q.text))) return null;
  const text = a.q.text.replace(WHEN_ASKED, '哪天');
  const action = day.act(a.q.word, text);
  const { writer: _writer, ...rest } = topic;
  return decide({ ...a, q: { ...a.q, text, topic: { ...rest, task: day.task, actWord: () => action, ...(day.place ? { place: day.place } : {}) } } }, action);
}

/** The answer to a question from the chart's reading; the same reading and question give the same text. */
export function answerFrom(f: ReadingFacts, input: AnswerInput): Answer & { kind: QuestionKind; span: Span | null } {
  // Read once: everything after this reads the question from `q`.
  const q = readQuestion(input.question, { title: input.title, topic: input.topic, today: f.date });
  // "我的财运怎么样" asked in the chat names no span: a matter is read over the year it stands in, and
  // "最近" over the month, not today; a card asked about is read on the card's own day.
  const unanchored = q.dim && q.kind === 'general' && !q.act && !q.subject && !input.title && !input.topic && !input.context;
  const yearOfMatter = unanchored ? defaultSpan(/最近|近来|这阵子|这段时间/.test(q.text) ? 'month' : 'year', f.date) : null;
  const named = q.span ?? input.span ?? anchorSpanOf(input.context, f.date) ?? yearOfMatter;
  const a: Ask = { f, q, technical: input.technical, named, minute: input.minuteOfDay ?? null };
  const kind = q.kind;
  // A matter with a writer of its own is answered by it, whoever it is about.
  // A day asked of a matter is sought in the days ahead, not over the year a matter is otherwise read in.
  // An exam already sat is a result to come, not one to prepare for.
  const sat = (!q.topic || q.topic.key === 'exam') && EXAM_SAT.test(q.text) ? examSat(a) : null;
  const out = sat ?? dueDateAnswer(a) ?? dayOfMatter(named === yearOfMatter ? { ...a, named: null } : a) ?? (q.topic?.writer
    ? writerAnswer(a, q.topic.writer)
    : q.subject
    ? aboutChart(a, q.subject)
    : q.act || (q.topic?.task && PICK_DAY.test(q.text))
      ? decide(a)
      : q.topic?.key === 'couple' && kind !== 'decide' && (q.friction || PARTNER.test(q.word))
        ? couple(a)
        : q.friction && (q.topic?.key === 'social' || q.topic?.key === 'job')
          ? quarrel(a)
        : q.feeling && kind !== 'decide' && kind !== 'trend'
          ? mood(a)
        : kind === 'improve'
          ? improve(a, q.dim ?? 'career')
          : kind === 'bottleneck'
            ? bottleneck(a)
            : kind === 'why'
              ? why(a)
              : kind === 'trend'
                ? trend(a)
                : !q.dim && !named && !q.topic
                  ? askBack(a)
                  : kind === 'advice' || kind === 'general'
                    ? a.named?.kind === 'month' || a.named?.kind === 'year'
                      ? spanOverview(a)
                      : dayAdvice(a)
                    : decide(a));
  return { ...out, kind, span: named };
}

// What a chart subject is called when it cannot be read without the chart.
const SUBJECT_NAME: Readonly<Record<ChartSubject, string>> = {
  strength: '身强身弱', pattern: '格局', elements: '喜用神和五行', work: '适合的行业', personality: '性格', spouse: '婚姻和配偶宫', children: '子女', parents: '与父母的缘分', health: '身体要留意的地方', luck: '大运',
};

/** Without a chart: what the question's kind can be answered with by general rules alone. */
export function answerWithoutChart(question: string): Pick<Answer, 'lead' | 'body' | 'closing' | 'unread'> {
  const q = readQuestion(question);
  const closing = '**建立命册**后，我能结合你的四柱与当日能量给出更具体的回答。';
  const writer = q.topic?.writer;
  const own = writer ? (isTalk(writer) ? talkLead(writer, q.text) : isAsked(writer) ? ASKED_WITHOUT_CHART[writer] : chartlessLead(writer, q.text)) : null;
  // What is said to the assistant, and a thing to seek, are answered as themselves, with no general rule put before them.
  if (own) return { lead: own, body: [], closing, ...(writer && (isTalk(writer) || writer === 'lost') ? { unread: true as const } : {}) };
  if (q.subject) return { lead: `${SUBJECT_NAME[q.subject]}要从你自己的四柱里看，没有命册，我不替你下结论。`, body: [], closing };
  const { kind } = q;
  const lead = {
    changeJob: '换不换工作，先看时机，再看自身状态，最后看外部条件：三者有两样站在你这边再动。',
    improve: '提升一件事，先找它靠什么起作用，再把力气用在那一处，而不是平均用力。',
    bottleneck: '瓶颈往往不在能力，而在节奏：先找出最费力又最没回报的那一步。',
    why: '分数来自当天的干支与命局喜忌的相互作用，没有命局，只能讲这条通用规律。',
    elements: '五行讲究平衡，过旺与过弱都需调和，具体缺什么要看命局。',
    trend: '走势跟着流年和流月走，每个人的顺逆不同，要对照命局来看。',
    advice: '今天的安排，先做最要紧的一件，其余的随顺。',
    decide: '要不要做，先看时机，再看自身状态，最后看外部条件。',
    general: '看一件事，先看时机，再看自身状态，最后看外部条件。',
  }[kind];
  return { lead, body: [], closing };
}
