// The toolbox area's front door: for whom the tools compute (the toolbox target and its charts)
// and the tool-use reports, read by the toolbox, the house tools and the compass.
export { getToolbox, reportToolUse, setToolboxTarget, targetReruveOf, useDayToolUseReport, useTargetReruveBazi, useTargetReruveBazis, useToolbox, useToolboxBazi } from './toolboxTarget';
export type { TargetReruve } from './toolboxTarget';
