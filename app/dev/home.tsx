export { HomeGalleryScreen as default } from '@/features/devPreview';
