// The home's parts below the today card and its other tabs, behind one lazy import (which a
// development export bundles instead, serving no lazy chunks).
export { KinTodayStrip } from '@/features/kin';
export { ReportEntryCard } from '@/features/report';
export { default as PillarPanel } from '../pillarPanel/BaziPillarPanel';
export { TrendSlide } from '../trend/TrendSlide';
export { YearSlide } from '../year/YearSlide';
