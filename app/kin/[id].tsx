export { KinDetailScreen as default } from '@/features/kin';
