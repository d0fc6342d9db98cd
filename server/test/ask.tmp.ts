// scratch: node ask.tmp.ts "Q1" "Q2" ... (env BIRTH=1990,5,12,9 DATE=2026-12-31 MIN=1120)
import { composeChat, readChart } from '../src/ai/answerSource.ts';
import { rowAt } from './readerAudit/charts.ts';
/**
 * A part written as `null` stays null, so BIRTH=1990,5,12,null leaves the fourth part unknown.
 */
const birth = (process.env.BIRTH ?? '1990,5,12,9').split(',').map((x) => (x === 'null' ? null : Number(x))) as [number, number, number, number | null];
const date = process.env.DATE ?? '2026-12-31';
const row = rowAt(birth, Number(process.env.G ?? 0), process.env.NAME ?? '林岚');
const reading = readChart(row, date)!;
/**
 * Unset or empty gives null, while MIN=0 still counts as minute 0, because the string '0' is
 * truthy.
 */
const minute = process.env.MIN ? Number(process.env.MIN) : null;
for (const q of process.argv.slice(2)) {
  console.log('━━━', q);
  console.log(composeChat(q, reading, date, undefined, minute));
}
