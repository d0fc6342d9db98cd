export { GoldenHoursScreen as default } from '@/features/toolbox';
