// "历史上的这一天": one person born on each calendar day, with the encyclopedia's page of that day.
import { ON_THIS_DAY_PEOPLE } from './onThisDayData';

export interface OnThisDayEntry {
  year: number;
  title: string;
  sourceUrl: string;
}

export const ON_THIS_DAY_SITE = 'https://zh.wikipedia.org/wiki/';

/** The day page of the Chinese-language encyclopedia: "3月7日", percent-encoded. */
export function onThisDayUrl(dayKey: string): string {
  const month = Number(dayKey.slice(0, 2));
  const day = Number(dayKey.slice(3, 5));
  return `${ON_THIS_DAY_SITE}${encodeURIComponent(`${month}月${day}日`)}`;
}

export const ON_THIS_DAY: Readonly<Record<string, OnThisDayEntry>> = Object.freeze(
  Object.fromEntries(Object.entries(ON_THIS_DAY_PEOPLE).map(([key, [year, title]]) => [key, Object.freeze({ year, title, sourceUrl: onThisDayUrl(key) })])),
);

/** The entry of a "YYYY-MM-DD" date key: its last five characters are the day key. */
export const onThisDayOf = (dateKey: string): OnThisDayEntry | null => ON_THIS_DAY[dateKey.slice(5)] ?? null;
