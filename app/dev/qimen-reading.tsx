export { QimenReadingScreen as default } from '@/features/devPreview';
