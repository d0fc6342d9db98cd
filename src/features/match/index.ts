// Two-person match: the contexts and routes, the report, history and selection screens.
export { MATCH_CONTEXT_I18N_KEY, MATCH_CONTEXT_LABEL, MATCH_CONTEXT_ICON, MATCH_CONTEXTS, isMatchContext, matchReportPath, MATCH_SELECT_PATH, MATCH_HISTORY_PATH } from './matchContext';
export type { MatchContext } from './matchContext';
export { MatchHistoryScreen, MatchSelectScreen } from './MatchPlaceholder';
