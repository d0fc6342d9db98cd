// Report books: the entry card, the shelf, the history and its reader. The book screens to come take
// the subject, the generation task, reading progress and the book events from here as they need them.
export { ReportEntryCard } from './ReportEntryCard';
export { ReportIndex } from './ReportIndex';
export { MonthlyReport, YearlyReport } from './PeriodReport';
export { NatalCover } from './NatalCover';
export { NatalChapter } from './NatalChapter';
export { ReportHistory } from './ReportHistory';
export { HistoricalReportReader } from './HistoricalReportReader';
export { useReportSubject } from './reportSubject';
export { useReportTask } from './reportTask';
export { REPORT_META, archivedCountOf } from './reportMeta';
export type { ReportSummary } from './reportMeta';
export { normalizeChapterTitles } from './chapterModel';
export type { ReportChapter } from './chapterModel';
export { ChapterBody, ChapterHead } from './ChapterKit';
export { ReportActions } from './ReportActions';
