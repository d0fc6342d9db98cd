export { KinResonateScreen as default } from '@/features/kin';
