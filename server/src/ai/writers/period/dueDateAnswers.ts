// A pregnancy's due month: what to mind in that calendar month, read from the body's side of the chart
// (活力) over the solar-term months it spans. A birth is the doctor's to time, so no day is picked for it.
import type { Ask, Answer } from '../../words/answerCommon.ts';
import type { MonthReading } from '../../facts/answerReading.ts';
import { gradeWord, scoreBand } from '../../words/answerWords.ts';
import { addDays, monthDay, namedSpanOf } from '../../reading/questionSpan.ts';

/** Words that say the user, or the one they speak for, is expecting. */
export const PREGNANCY = /怀孕|有孕|怀了(?:宝宝|孩子|BB|bb)?|有了(?:宝宝|BB|bb)|这胎|这一胎|孕期|孕[早中晚]期|预产期|待产|快生了|要生了|临盆/;
// A due date said with its month: "预产期在九月", "九月生".
const DUE = /预产期|产期|待产|快生|要生|临盆|(?:月|月份)(?:底|初|中)?(?:就)?(?:要)?生/;
const MONTH_SAID = /(1[0-2]|0?[1-9]|十[一二]?|[一二三四五六七八九])\s*月(?!\s*\d|\s*[一二三四五六七八九十]+\s*[日号])/;
const MONTH_NUMBER: Readonly<Record<string, number>> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10, 十一: 11, 十二: 12 };

const keyOf = (year: number, month: number, day: number) => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** The calendar month a due date names: this month when it is today's, else the next one to come. */
function dueMonthOf(text: string, today: string): { word: string; from: string; to: string } | null {
  const m = MONTH_SAID.exec(text);
  const month = m ? (MONTH_NUMBER[m[1] as string] ?? Number(m[1])) : NaN;
  if (!(month >= 1 && month <= 12)) return null;
  const thisYear = Number(today.slice(0, 4));
  // A year said with it ("明年2月", "2028年1月") is that year's month.
  const written = /(\d{4})\s*年\s*$/.exec(text.slice(0, m!.index))?.[1];
  const year = written ? Number(written) : /明年|来年/.test(text) ? thisYear + 1 : month >= Number(today.slice(5, 7)) ? thisYear : thisYear + 1;
  const from = keyOf(year, month, 1);
  const to = addDays(month === 12 ? keyOf(year + 1, 1, 1) : keyOf(year, month + 1, 1), -1);
  return { word: year === thisYear ? `${month}月` : `${year}年${month}月`, from, to };
}

/** The solar-term months a stretch of days lies in, each with the part of the stretch it holds. */
function termMonthsOf(a: Ask, from: string, to: string): { m: MonthReading; from: string; to: string }[] {
  const years = [namedSpanOf(`${from.slice(0, 4)}年`, a.f.date), namedSpanOf(`${Number(from.slice(0, 4)) - 1}年`, a.f.date)].filter((s) => s !== null);
  const seen = new Set<string>();
  const out: { m: MonthReading; from: string; to: string }[] = [];
  for (const y of years) {
    for (const m of a.f.monthsIn(y)) {
      if (m.to < from || m.from > to || seen.has(m.from)) continue;
      seen.add(m.from);
      out.push({ m, from: m.from < from ? from : m.from, to: m.to > to ? to : m.to });
    }
  }
  return out.sort((x, y) => (x.from < y.from ? -1 : 1));
}

/** "预产期在九月，要注意什么": that calendar month's care, by the body's score in each term month of it; null when no due month is said. */
export function dueDateAnswer(a: Ask): Answer | null {
  if (!DUE.test(a.q.text)) return null;
  const due = dueMonthOf(a.q.text, a.f.date);
  if (!due) return null;
  const parts = termMonthsOf(a, due.from, due.to);
  if (parts.length === 0) return null;
  const said = parts.map((p) => {
    const score = p.m.scores.health ?? p.m.overall;
    const band = scoreBand(score);
    return { p, score, text: `${monthDay(p.from)}–${monthDay(p.to)}是${p.m.ganZhi}月，对你${gradeWord(p.m.grade)}，活力 ${score} 分${band === 'high' ? '，底子稳' : band === 'low' ? '，底子偏弱' : ''}` };
  });
  const lowest = said.length > 1 ? said.reduce((x, y) => (y.score < x.score ? y : x)) : null;
  const lead = `预产期在${due.word}，这个月（${monthDay(due.from)}–${monthDay(due.to)}）要多顾的是身体：${said.map((s) => s.text).join('；')}。`;
  const body = [
    ...(lowest && lowest.score < Math.max(...said.map((s) => s.score)) ? [`${monthDay(lowest.p.from)}–${monthDay(lowest.p.to)}活力相对低一些，那几周多歇，别逞强。`] : []),
    '临近预产期，少出远门，别搬重物，作息往前调，家里人提前排好陪护。',
    '待产包、证件和去医院的路线提前备好，有不舒服随时联系医生。',
  ];
  return {
    lead,
    body,
    closing: '生产的时间和孕期的安排，以产检和医生的建议为准，命理只作参考：一切听医生的。',
    deeper: said.map((s) => s.text).join('；'),
    blunt: `直说一句：${due.word}先顾身体，听医生的。`,
    frame: { matter: 'pregnancy', span: { kind: 'month', word: due.word, from: due.from, to: due.to }, days: [] },
  };
}
