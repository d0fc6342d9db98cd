export { ToolboxScreen as default } from '@/features/toolbox';
