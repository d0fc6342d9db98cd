export { NatalCover as default } from '@/features/report';
