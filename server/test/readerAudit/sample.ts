// The texts the audit reads: for each chart its answers, its three books and its natal cover, all on
// one fixed day of the chart's own.
import assert from 'node:assert/strict';

import { composeAnalysis, composeChat, readChart } from '../../src/ai/answerSource.ts';
import { chartOf } from '../../src/profileRecords.ts';
import { composeBook } from '../../src/reportContent.ts';
import { factsOf, readingTimeOf } from '../../src/routes/reports.ts';
import { mulberry32 } from '../../src/seeded.ts';
import type { AuditChart } from './charts.ts';
import type { AuditAnswer, BaziFacts, ChartTexts } from './checks.ts';
import { AUDIT_QUESTIONS } from './corpus.ts';
import type { AuditQuestion } from './questions.ts';
import { engine, nearestDay, noon } from './texts.ts';

// The days read on: late in a 子 month, a day after 小寒, the eve of 立春, midsummer.
export const AUDIT_DATES = ['2026-12-31', '2027-01-06', '2027-02-03', '2026-06-15'] as const;
/** The stream the test's charts are drawn from; a hand reading draws from another. */
export const AUDIT_SEED = 20261231;
const PER_CHART = 16;

// Asked of every chart, so its books and answers can be held together.
const ALWAYS: readonly AuditQuestion[] = [
  { text: '这个月财运怎么样', asks: { span: 'thisMonth' } },
  { text: '今年财运怎么样', asks: { span: 'thisYear' } },
  { text: '这个月感情怎么样', asks: { span: 'thisMonth' } },
];

/** The questions each day can ask, in one seeded order: a question's twin in the other script meets other charts. */
const ASKABLE = new Map(
  AUDIT_DATES.map((today) => {
    const random = mulberry32(AUDIT_SEED);
    // A dated question is asked ahead of its day, and near enough that its month and day name that day;
    // one read on this very day ("圣诞节", "下周四") is asked on it alone, whatever its distance.
    const dated = (date: string) => date >= today && nearestDay(Number(date.slice(5, 7)), Number(date.slice(8, 10)), today) === date;
    const list = AUDIT_QUESTIONS.filter((q) => (q.asks.onlyOn === undefined || q.asks.onlyOn === today) && (!q.asks.date || q.asks.onlyOn === today || dated(q.asks.date))).map((q) => [random(), q] as const);
    return [today as string, list.sort((x, y) => x[0] - y[0]).map(([, q]) => q)];
  }),
);

/** Each chart read on one of the days in turn, asked the fixed questions and its share of the corpus. */
export function composeSample(charts: readonly AuditChart[], perChart = PER_CHART): ChartTexts[] {
  return charts.map((chart, i): ChartTexts => {
    const today = AUDIT_DATES[i % AUDIT_DATES.length]!;
    const reading = readChart(chart.row, today);
    assert.ok(reading, `${chart.what} reads`);
    const bazi = chartOf(chart.row) as unknown as BaziFacts;
    const facts = factsOf(chart.row);
    const now = Date.parse(`${today}T04:00:00Z`) / 1000;
    const book = (type: string, period: string) => composeBook(facts, type, readingTimeOf(type, period, now));
    const askable = ASKABLE.get(today)!;
    // The charts of one day take consecutive runs of the shuffled list, so every question meets its share of charts.
    const slot = Math.floor(i / AUDIT_DATES.length);
    const asked = Array.from({ length: perChart }, (_, k) => askable[(slot * perChart + k) % askable.length]!);
    const answers: AuditAnswer[] = [...ALWAYS, ...asked].map((question) =>
      question.title
        ? { question, text: composeAnalysis({ topic: question.title, userQuestion: question.text, windowTitle: question.title }, reading, today), via: `card ${question.title}` }
        : { question, text: composeChat(question.text, reading, today), via: 'chat' },
    );
    // Under the chart's own pattern card, asked what suits it.
    const card = `${reading.pattern} · 能量构型`;
    for (const [q, subject] of [['适合方向?', 'work'], ['性格特点?', 'personality']] as const) {
      answers.push({ question: { text: q, asks: { subject } }, text: composeAnalysis({ topic: reading.pattern, userQuestion: q, windowTitle: card }, reading, today), via: `card ${card}` });
    }
    return {
      chart,
      today,
      reading,
      bazi,
      facts,
      natal: book('natal', ''),
      monthly: book('monthly', engine.currentJieqiMonthRange(noon(today)).start),
      yearly: book('yearly', String(engine.currentLichunYear(noon(today)))),
      cover: engine.buildNatalHooks({ bazi, lifetime: engine.calculateLifetimeEnergy(bazi, chart.row.year), birthYear: chart.row.year }, noon(today)),
      answers,
    };
  });
}
