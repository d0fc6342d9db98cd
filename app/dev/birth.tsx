export { BirthEditPreviewScreen as default } from '@/features/devPreview';
