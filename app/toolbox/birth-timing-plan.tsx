export { BirthTimingPlanScreen as default } from '@/features/toolbox';
