export { MatchSelectScreen as default } from '@/features/match';
