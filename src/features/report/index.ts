// The report books' front door.
export { ReportEntryCard, type ReportEntryCardProps } from './ReportEntryCard';
