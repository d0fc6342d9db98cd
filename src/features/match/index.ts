// Two-person match: the contexts and the report route, and the report, history and selection screens.
export { MATCH_CONTEXT_I18N_KEY, matchReportPath } from './matchContext';
export type { MatchContext } from './matchContext';
export { MatchHistoryScreen } from './history/MatchHistoryScreen';
export { MatchSelectScreen } from './select/MatchSelectScreen';
export { MatchReportScreen } from './report/MatchReportScreen';
