// Two-person match: the contexts, and the selection, history and report screens.
export { MatchHistoryScreen, MatchReportScreen, MatchSelectScreen } from './MatchPlaceholder';
export { MATCH_CONTEXT_I18N_KEY, type MatchContext } from './matchContext';
