// The on-this-day table's form check, run with the tests: the keys of a leap year in calendar order,
// years within range, names of 2 to 12 characters in Chinese script, nobody twice, links by rule.
import type { OnThisDayEntry } from './onThisDay';

export const ON_THIS_DAY_YEARS = Object.freeze({ from: 1037, to: 1960 });

const pad = (n: number) => String(n).padStart(2, '0');

export function leapYearDayKeys(): string[] {
  const keys: string[] = [];
  for (let at = new Date(Date.UTC(2024, 0, 1)); at.getUTCFullYear() === 2024; at = new Date(at.getTime() + 86_400_000)) {
    keys.push(`${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`);
  }
  return keys;
}

// Han characters, with "·" only between the parts of a name.
const NAME = /^[\u4e00-\u9fff]+(·[\u4e00-\u9fff]+)*$/;

/** Every problem found, one line each; empty when the table is sound. */
export function checkOnThisDay(table: Readonly<Record<string, OnThisDayEntry>>, urlOf: (dayKey: string) => string): string[] {
  const problems: string[] = [];
  const expected = leapYearDayKeys();
  const keys = Object.keys(table);
  if (keys.join(',') !== expected.join(',')) problems.push(`keys: ${keys.length} in this order, expected the ${expected.length} days of a leap year in calendar order`);
  const seen = new Map<string, string>();
  for (const key of keys) {
    const entry = table[key] as OnThisDayEntry;
    if (!Number.isInteger(entry.year) || entry.year < ON_THIS_DAY_YEARS.from || entry.year > ON_THIS_DAY_YEARS.to) problems.push(`${key}: year ${entry.year}`);
    if (entry.title.length < 2 || entry.title.length > 12 || !NAME.test(entry.title)) problems.push(`${key}: title "${entry.title}"`);
    const before = seen.get(entry.title);
    if (before) problems.push(`${key}: "${entry.title}" already on ${before}`);
    seen.set(entry.title, key);
    const [month, day] = [Number(key.slice(0, 2)), Number(key.slice(3, 5))];
    const decoded = decodeURIComponent(entry.sourceUrl.replace(/^https:\/\/zh\.wikipedia\.org\/wiki\//, ''));
    if (!entry.sourceUrl.startsWith('https://zh.wikipedia.org/wiki/') || decoded !== `${month}月${day}日` || entry.sourceUrl !== urlOf(key)) {
      problems.push(`${key}: link ${entry.sourceUrl}`);
    }
  }
  return problems;
}
