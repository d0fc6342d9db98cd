// Report books: the entry card, the shelf, the history and its reader. The book screens to come take
// the subject, the generation task, reading progress and the book events from here as they need them.
export { ReportEntryCard } from './entry/ReportEntryCard';
export { ReportIndex } from './shelf/ReportIndex';
export { MonthlyReport, YearlyReport } from './period/PeriodReport';
export { NatalCover } from './natal/NatalCover';
export { NatalChapter } from './natal/NatalChapter';
export { ReportHistory } from './history/ReportHistory';
export { HistoricalReportReader } from './history/HistoricalReportReader';
export { useReportSubject } from './book/reportSubject';
export { useReportTask } from './book/reportTask';
export { REPORT_META, archivedCountOf } from './book/reportMeta';
export type { ReportSummary } from './book/reportMeta';
export { normalizeChapterTitles } from './kit/chapterModel';
export type { ReportChapter } from './kit/chapterModel';
export { ChapterBody, ChapterHead } from './kit/ChapterKit';
export { useBookNames } from './kit/bookNames';
export { ReportActions } from './kit/ReportActions';
export { ProfileNotThere } from './kit/ProfileNotThere';
