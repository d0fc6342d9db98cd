export { DevKinScreen as default } from '@/features/devPreview';
