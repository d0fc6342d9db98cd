export { BlankDevScreen as default } from '@/features/devPreview';
