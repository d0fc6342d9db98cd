export { KitGalleryScreen as default } from '@/features/devPreview';
