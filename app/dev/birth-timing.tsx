export { BirthTimingPreviewScreen as default } from '@/features/devPreview';
