export { NatalChapter as default } from '@/features/report';
