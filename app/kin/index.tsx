export { KinScreen as default } from '@/features/kin';
