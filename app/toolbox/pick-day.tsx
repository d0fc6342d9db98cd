export { PickDayScreen as default } from '@/features/toolbox';
