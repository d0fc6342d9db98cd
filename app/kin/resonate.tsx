export { KinResonateScreen as default } from '@/features/kinPages';
