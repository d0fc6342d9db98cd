export { KanyuScreen as default } from '@/features/anju';
