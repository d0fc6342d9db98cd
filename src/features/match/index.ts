// Two-person match: the selection and history screens.
export { MatchHistoryScreen, MatchSelectScreen } from './MatchPlaceholder';
