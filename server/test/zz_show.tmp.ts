/*
 * Prints composed answers for four fixed births to the console, for reading by eye; the first
 * argument is the date and the rest are questions.
 */
import { composeAnalysis, composeChat, readChart } from '../src/ai/answerSource.ts';
import { birthRow } from '../test/helpers.ts';
const today = process.argv[2] ?? '2026-12-31';
const qs = process.argv.slice(3);
const births: [number, number, number, number | null][] = [[1990, 5, 12, 10], [1985, 11, 3, 23], [1938, 2, 7, 6], [2012, 8, 20, null]];
for (const [i, b] of births.entries()) {
  const row = birthRow(b, i, '林岚');
  const r = readChart(row, today)!;
  for (const q of qs) {
    if (q.startsWith('card:')) {
      // An argument such as card:title:question splits at each ASCII colon, so a further colon
      // would cut the question short.
      const [, title, question] = q.split(':');
      console.log(`=== ${b.join('-')} ${row.gender} [${title}] ${question}\n${composeAnalysis({ topic: title!, userQuestion: question!, windowTitle: title }, r, today)}\n`);
    } else console.log(`=== ${b.join('-')} ${row.gender} ${q}\n${composeChat(q, r, today)}\n`);
  }
}
