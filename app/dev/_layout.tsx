export { DevLayout as default } from '@/features/devPreview';
