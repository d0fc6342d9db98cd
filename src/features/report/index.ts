// Report books: the entry card that closes each home tab.
export { ReportEntryCard } from './ReportEntryCard';
