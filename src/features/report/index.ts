// Report books: the entry card that closes each home tab.
export { ReportEntryCard } from './ReportEntryCard';
export type { ReportEntryCardProps, ReportVariant } from './ReportEntryCard';
