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
