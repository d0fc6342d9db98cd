// Report books: records and labels, the chapter reader kit, the actions sheet, the history and its reader.
export { ReportEntryCard } from './ReportEntryCard';
export { BookShelfScreen, DailyBookScreen, MonthlyReport, NatalBookScreen, YearlyReport } from './BookPlaceholders';
export { ReportHistory } from './ReportHistory';
export { HistoricalReportReader } from './HistoricalReportReader';
