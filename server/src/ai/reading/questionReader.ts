// What a question asks, read once from its simplified text against the catalogue: the kind of
// question, its topic, the chart subject, the act to decide, the person, the user's own work and
// wish, and the span; every answer writer reads this and nothing else.
import {
  ASKS_WHAT_TO_DO, CARD_SUBJECTS, CHILD, FIELD_ASKED, DIMENSION_OF_LABEL, DOING_RULES, FEELING, FRICTION, HEALTH, KIND_RULES, NOT_WORK, OVERVIEW, PARENT, PARTNER,
  MAJOR, PERSONALITY, SUBJECT_RULES, TOPICS, WANTS_CHILD, WISH, WORK, WORK_CHOICE,
  type ActKey, type ChartSubject, type Dimension, type Person, type QuestionKind, type Topic,
} from './questionCatalogue.ts';
import { namedSpanOf, simplifiedText, type Span } from './questionSpan.ts';
import { CRISIS } from '../safety/crisis.ts';

export interface Question {
  /** The question in simplified script. */
  text: string;
  kind: QuestionKind;
  topic: Topic | null;
  /** The word of the question the topic was read from. */
  word: string;
  dim: Dimension | null;
  /** A quarrel, a cold war: the question is about friction, whatever the topic. */
  friction: boolean;
  /** What of the chart itself it asks about, the first named; a second one the same sentence asks too. */
  subject: ChartSubject | null;
  also: ChartSubject | null;
  /** The act it asks to decide. */
  act: ActKey | null;
  /** Whom it is about when not the user, and the partner word as written. */
  person: Person | null;
  partnerWord: string | null;
  /** The work the user says they do, and the field they wish to move into. */
  doing: string | null;
  wish: string | null;
  /** The span it names, read on the request's day; null when it names none (or no day was given). */
  span: Span | null;
  /** It tells how the user feels (low, tense, worn out) and asks how to carry it. */
  feeling: boolean;
}

function doingIn(text: string): string | null {
  for (const rule of DOING_RULES) {
    const hit = rule.exec(text)?.[1];
    if (hit && !NOT_WORK.test(hit)) return hit;
  }
  return null;
}

function cardSubjectsOf(label: string): ChartSubject[] {
  const own = subjectsIn(label, { act: null, person: null, span: null });
  if (own.length > 0) return own;
  const hit = CARD_SUBJECTS.find(([, rule]) => rule.test(label));
  return hit ? [hit[0]] : [];
}

function subjectsIn(text: string, found: { act: ActKey | null; person: Person | null; span: Span | null }): ChartSubject[] {
  const out = SUBJECT_RULES.map(([subject, rule]) => ({ subject, at: rule.exec(text)?.index ?? -1 }))
    .filter((hit) => hit.at >= 0)
    .sort((x, y) => x.at - y.at)
    .map((hit) => hit.subject);
  // A child's or a parent's matter is theirs before it is anything else the chart holds.
  if (!found.act && (found.person === 'child' || WANTS_CHILD.test(text))) return ['children', ...out];
  if (!found.act && found.person === 'parent') return ['parents', ...out];
  if (found.act) return out.filter((subject) => subject !== 'spouse' || !/结婚|领证|婚礼/.test(text) || /什么时候|几岁|婚期|还没(?:结婚|对象|嫁|娶)|单身|什么样/.test(text));
  if (!found.span && (WORK.test(text) || WORK_CHOICE.test(text) || FIELD_ASKED.test(text))) out.push('work');
  if (found.person !== 'partner' && PERSONALITY.test(text)) out.push('personality');
  if (!found.span && HEALTH.test(text)) out.push('health');
  // The chart as a whole is read by its strength and pattern, then the person it describes.
  if (out.length === 0 && !found.span && OVERVIEW.test(text)) out.push('strength', 'personality');
  return out;
}

function topicIn(text: string): { topic: Topic; word: string } | null {
  for (const topic of TOPICS) {
    const hit = topic.words.exec(text);
    if (hit) return { topic, word: hit[0] };
  }
  return null;
}

export interface QuestionSource {
  /** The card's title and topic it was asked from, read when the question names no topic or subject. */
  title?: string;
  topic?: string;
  /** The request's day, on which the question's span is read. */
  today?: string;
}

// Cantonese words of choosing a day, read as the catalogue's own: "雅思边日考好啲", "拣个结婚嘅日子".
const SPOKEN: readonly [RegExp, string][] = [
  [/(?<![旁身左右两周海路江河岸那这])边(?:一)?(?:日|天)/g, '哪天'],
  [/拣/g, '选'],
];

/** What a question asks, read once: its kind, topic, chart subject, act, person, the user's work and wish, and span. */
export function readQuestion(question: string, source: QuestionSource = {}): Question {
  const { title, topic: topicKey, today } = source;
  const text = SPOKEN.reduce((t, [rule, word]) => t.replace(rule, word), simplifiedText(question));
  const kind = KIND_RULES.find(([, rule]) => rule.test(text))?.[0] ?? 'general';
  let found = topicIn(text);
  if (!found) {
    for (const source of [title, topicKey]) {
      const label = source ? DIMENSION_OF_LABEL.find(([rule]) => rule.test(simplifiedText(source)))?.[1] : undefined;
      if (label) {
        found = topicIn(label);
        break;
      }
    }
  }
  const friction = FRICTION.test(text);
  if (!found && friction) found = { topic: TOPICS.find((t) => t.key === 'couple') as Topic, word: '感情' };
  const span = today ? namedSpanOf(text, today) : null;
  const partnerWord = PARTNER.exec(text)?.[0] ?? null;
  const person: Person | null = CHILD.test(text) ? 'child' : PARENT.test(text) ? 'parent' : partnerWord ? 'partner' : null;
  const topicAct = found?.topic.act ?? null;
  // Choosing a major is a question of the fields the chart suits, not of sitting the exam that leads to it.
  // "适合当公务员吗" asks of the field the exam leads to; "适合学开车吗" stays the exam.
  const major = found?.topic.key === 'exam' && (MAJOR.test(text) || (FIELD_ASKED.test(text) && /公务员|公职|编制/.test(found.word)));
  // "辞职去旅行一年" decides the leaving, not a day's trip.
  const leaves = kind === 'changeJob' && topicAct === 'travel' && /辞职|离职|裸辞/.test(text);
  let act: ActKey | null = major ? null : leaves ? 'changeWork' : (topicAct ?? (kind === 'changeJob' ? 'changeWork' : null));
  if (act && !span && WORK_CHOICE.test(text)) act = null;
  // A matter with a writer of its own is that matter, not a subject of the chart.
  let subjects = found?.topic.writer ? [] : subjectsIn(text, { act, person, span: major ? null : span });
  if (act && subjects.length > 0 && (subjects[0] === 'spouse' || subjects[0] === 'luck')) act = null;
  if (act) subjects = subjects.filter((subject) => subject === 'strength' || subject === 'pattern' || subject === 'elements');
  if (subjects.length > 0) act = null;
  if (subjects.length === 0 && !act && !found) {
    for (const source of [title, topicKey]) {
      const card = source ? cardSubjectsOf(simplifiedText(source)) : [];
      if (card.length > 0) {
        subjects = card;
        break;
      }
    }
  }
  const unique = [...new Set(subjects)];
  // "明年对我好吗" decides nothing: it asks how the span is, and is answered as such.
  const bare = text.replace(span?.word ?? '', '').replace(/[，。？?！!、\s]|是什么流年|什么流年|流年|运气|运势|对我来说|对我|整体|总体|我的|我|会|还|吗|么|呢/g, '');
  const nothingNamed = kind === 'decide' && !found && !act && subjects.length === 0;
  // "今天适合做什么" asks what the day suits, which is advice, not a yes or no.
  const kindRead: QuestionKind = nothingNamed && /^(?:好|顺|顺利|好不好|顺不顺)?$/.test(bare) ? 'general' : nothingNamed && ASKS_WHAT_TO_DO.test(text) ? 'advice' : kind;
  return {
    text,
    kind: kindRead,
    topic: found?.topic ?? null,
    word: found?.word ?? '',
    dim: found?.topic.dim ?? null,
    friction,
    subject: unique[0] ?? null,
    also: unique[1] ?? null,
    act,
    person,
    partnerWord,
    doing: doingIn(text),
    wish: WISH.exec(text)?.[1] ?? null,
    span,
    feeling: FEELING.test(text) || CRISIS.test(text),
  };
}

/** A question of several sentences, one per question it asks: "我今年适合换工作吗？财运如何提升？". */
export function questionsIn(question: string): string[] {
  const parts = question
    .split(/(?<=[？?！!；;。])/)
    .map((part) => part.trim())
    .filter((part) => Array.from(part).length >= 3);
  return parts.length > 1 ? parts : [question.trim()];
}

/** The job change's topic, for the answer writers that read a job change without a topic word. */
export const JOB_TOPIC = TOPICS.find((t) => t.key === 'job') as Topic;
