// The answers the app's own engines give directly: the almanac, 太岁 and 本命年, the noble's
// directions, lucky numbers and colours, a Qimen board of the hour and the lifetime curve. A question
// of one of them is answered whole, from that engine, before the day and chart writers read it.
import type { EngineAnswer } from '../words/answerCommon.ts';
import type { ReadingFacts } from '../facts/answerReading.ts';
import { almanacAnswer } from '../writers/almanac/almanacAnswers.ts';
import { daySidesAnswer, nobleAnswer, luckyAnswer } from '../writers/chart/directionAnswers.ts';
import { lifetimeAnswer } from '../writers/period/lifetimeAnswers.ts';
import { asksQimen, qimenChatAnswer } from '../writers/qimen/qimenAnswers.ts';
import { ASKS_WHAT_TO_DO, ENGINE_QUESTION_ROWS, type EngineKind, type QuestionKind } from '../reading/questionCatalogue.ts';
import { readQuestion } from '../reading/questionReader.ts';
import { simplifiedText } from '../reading/questionSpan.ts';
import { shenshaAnswer } from '../writers/chart/shenshaAnswers.ts';
import type { PersonAsked } from '../frames/otherPerson.ts';
import { benmingAnswer, personZodiacNeeded, statedZodiacOf, taisuiAnswer, zodiacAnswer } from '../writers/zodiac/taisuiAnswers.ts';
import { zodiacMatchAnswer } from '../writers/zodiac/zodiacMatchAnswers.ts';

// What the engines read of the user's own chart alone, said when no chart is kept.
const CHART_NEEDED: Partial<Record<EngineKind, string>> = {
  lifetime: '人生曲线要按你的四柱和大运一年一年排出来',
  shensha: '神煞要按你的四柱来查',
  lucky: '幸运数字、颜色和方位取自你命局的喜用神',
  noble: '贵人方位要按你的日干来查',
};

const DAY_NAMED = /今天|明天|后天|今日|明日/;

export interface EngineInput {
  question: string;
  /** The minute of the user's day, the moment a board is cast for. */
  minuteOfDay: number | null;
}

/** The engine a question asks, in either script; null when it asks none of them. */
export function engineKindOf(question: string): EngineKind | null {
  const text = simplifiedText(question);
  return ENGINE_QUESTION_ROWS.find(([, words]) => words.test(text))?.[0] ?? null;
}

/** The engine's answer to a question of one, from the chart's reading; null when it asks none of them. */
export function engineAnswerOf(f: ReadingFacts, input: EngineInput): (EngineAnswer & { kind: QuestionKind; span: null }) | null {
  const answer = engineAnswer(f, input);
  return answer ? { ...answer, kind: 'general', span: null } : null;
}

function engineAnswer(f: ReadingFacts, input: EngineInput): EngineAnswer | null {
  const text = simplifiedText(input.question);
  if (asksQimen(text)) return { ...qimenChatAnswer(text, f.date, input.minuteOfDay), withoutNatal: true };
  const kind = engineKindOf(text);
  if (!kind) return null;
  const q = readQuestion(text, { today: f.date });
  switch (kind) {
    case 'qimen':
      return { ...qimenChatAnswer(text, f.date, input.minuteOfDay), withoutNatal: true };
    case 'taisui':
      return taisuiAnswer(f, text, f.date);
    case 'benming':
      return benmingAnswer(f, text, f.date);
    case 'zodiac':
      return zodiacAnswer(f, text);
    case 'zodiacMatch':
      return zodiacMatchAnswer(f, text);
    // An act asked of the almanac ("黄历上明天适合搬家吗") is a decision, which weighs the almanac with the chart.
    case 'almanac':
      return q.act ? null : almanacAnswer(f, text, f.date);
    case 'noble':
      return nobleAnswer(f, text);
    case 'shensha':
      return shenshaAnswer(f, text);
    case 'lucky':
      return luckyAnswer(f, text);
    case 'lifetime':
      return lifetimeAnswer(f, q.dim, text);
  }
}

/** Without a chart: what the engines give everyone alike: the day's almanac, a board of the hour, 太岁 by a stated zodiac. */
export function engineAnswerWithoutChart(input: EngineInput, date: string): EngineAnswer | null {
  const text = simplifiedText(input.question);
  if (asksQimen(text)) return qimenChatAnswer(text, date, input.minuteOfDay);
  const kind = engineKindOf(text);
  // 太岁 and 本命年 are reckoned from the zodiac alone, which the user may state.
  if (kind === 'taisui') return taisuiAnswer(null, text, date);
  if (kind === 'benming') return benmingAnswer(null, text, date);
  if (kind === 'zodiac') return zodiacAnswer(null, text);
  if (kind === 'zodiacMatch') return zodiacMatchAnswer(null, text);
  if (kind === 'noble') return daySidesAnswer(text, date) ?? chartNeeded(kind);
  if (kind && CHART_NEEDED[kind]) return chartNeeded(kind);
  // "今天适合做什么" without a chart is the day's almanac, the same for everyone.
  if (!kind && ASKS_WHAT_TO_DO.test(text) && DAY_NAMED.test(text)) return almanacAnswer(null, text, date);
  return kind === 'almanac' && !readQuestion(text, { today: date }).act ? almanacAnswer(null, text, date) : null;
}

/** A question only the user's own chart answers, asked without one: what it needs, never a general rule in its place. */
function chartNeeded(kind: EngineKind): EngineAnswer {
  const need = CHART_NEEDED[kind] as string;
  return {
    lead: `${need}；你还没有建立命册，这件事我先不替你下结论。`,
    body: [],
    closing: '填上出生年月日（知道时辰更好），',
    deeper: need,
    blunt: '直说一句：先建立命册。',
  };
}

/**
 * 太岁 and 本命年 of a person the user names, from the zodiac they state for them ("我老公属虎，他犯太岁吗")
 * or the year branch of their kept chart, said as theirs.
 */
export function engineAnswerForPerson(question: string, person: PersonAsked, date: string, kept: ReadingFacts | null = null): EngineAnswer | null {
  const text = simplifiedText(question);
  const kind = engineKindOf(text);
  if (kind !== 'taisui' && kind !== 'benming') return null;
  const branch = statedZodiacOf(text) ? undefined : (kept?.natal[0]?.ganZhi ?? '').slice(1) || undefined;
  const who = { name: `你${person.word}`, pronoun: person.pronoun, ...(branch ? { branch } : {}) };
  if (!statedZodiacOf(text) && !branch) return personZodiacNeeded(who);
  return kind === 'taisui' ? taisuiAnswer(null, text, date, who) : benmingAnswer(null, text, date, who);
}
