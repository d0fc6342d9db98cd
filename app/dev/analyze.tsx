export { AnalyzePreviewScreen as default } from '@/features/devPreview';
