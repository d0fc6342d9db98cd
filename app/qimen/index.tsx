export { QimenScreen as default } from '@/features/qimen';
