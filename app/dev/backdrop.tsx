export { BackdropBenchScreen as default } from '@/features/devPreview';
