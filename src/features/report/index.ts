// Report books: the entry card, the shelf, the history and its reader. The book screens to come take
// the subject, the generation task, reading progress and the book events from here as they need them.
export { ReportEntryCard } from './ReportEntryCard';
export { ReportIndex } from './ReportIndex';
export { DailyBookScreen } from './BookPlaceholders';
export { MonthlyReport, YearlyReport } from './PeriodReport';
export { NatalCover } from './NatalCover';
export { NatalChapter } from './NatalChapter';
export { ReportHistory } from './ReportHistory';
export { HistoricalReportReader } from './HistoricalReportReader';
