// The daily book's server editorial: its form check and its view. It imports no other feature, so both
// the daily book and the report books' history reader can show it.
export { DailyEditorial } from './DailyEditorial';
export { editorialAsOf, isDailyBookReportContent } from './content';
export type { DailyEditorialRecord } from './content';
