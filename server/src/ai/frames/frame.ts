// What one answer of a chat answered, kept beside its message: the next message is read against this,
// not against the text before it, so "那后天呢", "为什么", "几点" change or explain what was answered.
import type { SpanKind } from '../reading/questionSpan.ts';

export type FrameVerdict = 'go' | 'lean' | 'wait';

/** Which writer answered, so a follow-up knows what it leans on. */
export type FrameWriter = 'decision' | 'day' | 'period' | 'chart' | 'engine' | 'person' | 'care' | 'other';

/** The stretch of time an answer spoke of, as the span reader gave it. */
export interface FrameSpan {
  kind: SpanKind;
  /** How the answer named it: 明天, 下个月, 2027年. */
  word: string;
  from: string;
  to: string;
  year?: number;
}

/** A day an answer named: the one asked, the one it picked in a span, or the one it offered instead. */
export interface FrameDay {
  date: string;
  role: 'asked' | 'picked' | 'instead';
  ganZhi: string | null;
}

/** The hours an answer gave for a day. */
export interface FrameHours {
  date: string;
  /** "15:00–17:00". */
  window: string;
  /** "申时". */
  hours: string;
  ganZhi: string;
}

/** The person a question was about when not the user. */
export interface FramePerson {
  /** As the user named them: 老公, 妈妈, 同事. */
  word: string;
  pronoun: '他' | '她' | 'TA';
}

export interface Frame {
  version: 1;
  /** The question as it was answered, a follow-up's gaps filled, in simplified script. */
  question: string;
  writer: FrameWriter;
  /** The catalogue matter the question was read as (a topic key, else a dimension); null when none. */
  matter: string | null;
  /** The act as the answer names it ("签合约"); null when the question asked none. */
  act: string | null;
  /** The almanac task the act is weighed by ("contract"); null when none. */
  task: string | null;
  span: FrameSpan | null;
  /** The days the answer named, the asked one first. */
  days: FrameDay[];
  /** Null: the user. */
  person: FramePerson | null;
  verdict: FrameVerdict | null;
  /** Why the verdict stands, each a sentence the answer said or would say, the main one first. */
  reasons: string[];
  hours: FrameHours[];
  /** The zodiacs a match weighed, in the order asked. */
  zodiacs: string[];
  /** A person in danger was answered with care first; later answers keep it in front until another matter is asked. */
  care: boolean;
}

export const FRAME_VERSION = 1;

/** An empty frame of a question, to be filled by the writer that answers it. */
export function blankFrame(question: string, writer: FrameWriter = 'other'): Frame {
  return { version: FRAME_VERSION, question, writer, matter: null, act: null, task: null, span: null, days: [], person: null, verdict: null, reasons: [], hours: [], zodiacs: [], care: false };
}

/** The day a follow-up about "that day" means: the day picked, else the day asked, else the span's own day. */
export function focusDayOf(frame: Frame): FrameDay | null {
  return frame.days.find((d) => d.role === 'picked') ?? frame.days.find((d) => d.role === 'asked') ?? (frame.span?.kind === 'day' ? { date: frame.span.from, role: 'asked', ganZhi: null } : null);
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const isText = (x: unknown): x is string => typeof x === 'string';
const textOrNull = (x: unknown): string | null => (isText(x) ? x : null);
const list = <T>(x: unknown, item: (y: unknown) => T | null): T[] => (Array.isArray(x) ? x.map(item).filter((y): y is T => y !== null) : []);

/** A stored frame read back; null for a message stored without one or with one this server cannot read. */
export function readFrame(stored: string | null | undefined): Frame | null {
  if (!stored) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (r.version !== FRAME_VERSION || !isText(r.question)) return null;
  const span = r.span as Record<string, unknown> | null;
  const spanOk = span && ['day', 'week', 'month', 'year'].includes(span.kind as string) && isText(span.word) && isText(span.from) && DAY_KEY.test(span.from) && isText(span.to) && DAY_KEY.test(span.to);
  const person = r.person as Record<string, unknown> | null;
  return {
    version: FRAME_VERSION,
    question: r.question,
    writer: (isText(r.writer) ? r.writer : 'other') as FrameWriter,
    matter: textOrNull(r.matter),
    act: textOrNull(r.act),
    task: textOrNull(r.task),
    span: spanOk ? { kind: span.kind as SpanKind, word: span.word as string, from: span.from as string, to: span.to as string, ...(typeof span.year === 'number' ? { year: span.year } : {}) } : null,
    days: list(r.days, (d) => {
      const x = d as Record<string, unknown> | null;
      return x && isText(x.date) && DAY_KEY.test(x.date) && ['asked', 'picked', 'instead'].includes(x.role as string) ? { date: x.date, role: x.role as FrameDay['role'], ganZhi: textOrNull(x.ganZhi) } : null;
    }),
    person: person && isText(person.word) && ['他', '她', 'TA'].includes(person.pronoun as string) ? { word: person.word, pronoun: person.pronoun as FramePerson['pronoun'] } : null,
    verdict: ['go', 'lean', 'wait'].includes(r.verdict as string) ? (r.verdict as FrameVerdict) : null,
    reasons: list(r.reasons, textOrNull),
    hours: list(r.hours, (h) => {
      const x = h as Record<string, unknown> | null;
      return x && isText(x.date) && isText(x.window) && isText(x.hours) && isText(x.ganZhi) ? { date: x.date, window: x.window, hours: x.hours, ganZhi: x.ganZhi } : null;
    }),
    zodiacs: list(r.zodiacs, textOrNull),
    care: r.care === true,
  };
}

/** The frame as stored beside its message. */
export const storedFrame = (frame: Frame): string => JSON.stringify(frame);
