export { DevWidgetsScreen as default } from '@/features/devPreview';
