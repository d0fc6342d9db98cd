export { BirthTimingScreen as default } from '@/features/toolbox';
