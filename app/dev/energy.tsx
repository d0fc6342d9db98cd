export { DevEnergyScreen as default } from '@/features/devPreview';
