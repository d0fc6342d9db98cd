export { NatalBookScreen as default } from '@/features/report';
