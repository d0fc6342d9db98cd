// The form in which the server delivers a daily book's editorial inside a report's `fullContent`.
export interface DailyEditorialAction {
  title: string;
  detail: string;
  window: string;
  backup: string;
  evidence: string[];
}

export interface DailyEditorialRecord {
  focusTitle: string;
  focusSummary: string;
  actions: DailyEditorialAction[];
  outfitNote: string;
  comfort: string;
}

export interface DailyBookReportContent {
  schemaVersion: 2;
  dailyBook: { dateKey: string; editorial: DailyEditorialRecord };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown) => typeof value === 'string';

/** The date inside is not compared with any requested date. */
export function isDailyBookReportContent(value: unknown): value is DailyBookReportContent {
  if (!isObject(value) || value.schemaVersion !== 2 || !isObject(value.dailyBook)) return false;
  const { dateKey, editorial } = value.dailyBook;
  if (!isText(dateKey) || !isObject(editorial)) return false;
  if (![editorial.focusTitle, editorial.focusSummary, editorial.outfitNote, editorial.comfort].every(isText)) return false;
  const { actions } = editorial;
  return (
    Array.isArray(actions) &&
    actions.length === 3 &&
    actions.every((a) => isObject(a) && [a.title, a.detail, a.window, a.backup].every(isText) && Array.isArray(a.evidence))
  );
}

const SPAN = /(\d{2}):(\d{2})–(\d{2}):(\d{2})/;
const FROM_NOW = /现在起至 (\d{2}):(\d{2})/;
const minutesOf = (h: string, m: string) => Number(h) * 60 + Number(m);
const pad = (n: number) => String(n).padStart(2, '0');
const GONE = ' · 已过去';

/** One window or backup line read at `nowMinutes` of its own day: hours already gone are said as gone. */
function lineAsOf(line: string, nowMinutes: number): string {
  // Hours of the next day are still ahead.
  if (/明[天早晚日]/.test(line)) return line;
  const fromNow = FROM_NOW.exec(line);
  if (fromNow) {
    const end = minutesOf(fromNow[1] as string, fromNow[2] as string);
    // "From now" was the writing's now; past its end the line names only what it ran to.
    return end <= nowMinutes ? line.replace(FROM_NOW, `${fromNow[1]}:${fromNow[2]} 前${GONE}`) : line;
  }
  const span = SPAN.exec(line);
  if (!span || line.endsWith(GONE)) return line;
  const from = minutesOf(span[1] as string, span[2] as string);
  const to = minutesOf(span[3] as string, span[4] as string);
  // A span past midnight runs into the next day and is never gone on its own.
  return to > from && to <= nowMinutes ? `${line}${GONE}` : line;
}

/**
 * The plan as read at `now` on the device's clock (the clock its hours were written on): on its own
 * day, each hour already gone is said as gone, as the daily book's hour lists do; another day's plan
 * is shown as written.
 */
export function editorialAsOf(editorial: DailyEditorialRecord, dateKey: string, now: Date): DailyEditorialRecord {
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  if (dateKey !== today) return editorial;
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  return {
    ...editorial,
    actions: editorial.actions.map((action) => ({ ...action, window: lineAsOf(action.window, nowMinutes), backup: lineAsOf(action.backup, nowMinutes) })),
  };
}
