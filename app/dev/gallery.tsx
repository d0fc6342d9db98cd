export { DevGalleryScreen as default } from '@/features/devPreview';
