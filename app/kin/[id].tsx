export { KinDetailScreen as default } from '@/features/kinDetail';
