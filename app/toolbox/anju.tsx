export { AnjuScreen as default } from '@/features/anju';
