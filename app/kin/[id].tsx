export { KinDetailScreen as default } from '@/features/kinPages';
