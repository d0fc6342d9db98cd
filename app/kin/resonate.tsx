export { KinResonateScreen as default } from '@/features/pairing';
