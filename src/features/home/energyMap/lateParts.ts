// The home's parts below the today card and its other tabs, behind one lazy import: each lazy import
// adds its chunk list to the entry bundle every visitor loads, the sign-in page's too.
export { KinTodayStrip } from '@/features/kin';
export { ReportEntryCard } from '@/features/report';
export { TrendSlide } from '../trend/TrendSlide';
export { YearSlide } from '../year/YearSlide';
