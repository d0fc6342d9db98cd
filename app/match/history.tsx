export { MatchHistoryScreen as default } from '@/features/match';
