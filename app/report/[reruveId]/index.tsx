export { BookShelfScreen as default } from '@/features/report';
