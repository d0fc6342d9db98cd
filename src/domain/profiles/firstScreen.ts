// The profiles area's second door, for the signed-in first screen: the active record, its
// calibration and its chart. What `useBazi` derives from a chart (the analyses behind the index)
// loads with the screens that show it, not before the home's numbers.
export { useActiveRecord, returnToSelfRecord } from './activeRecord';
export type { ReruveRecord } from './activeRecord';
export { useCalibration } from './calibrationCache';
export type { AiCalibration } from './calibrationCache';
export { calibratedChartOf } from './calibratedChart';
export { useRecordChart } from './recordChart';
