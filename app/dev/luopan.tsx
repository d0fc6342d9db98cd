export { LuopanPreviewScreen as default } from '@/features/devPreview';
