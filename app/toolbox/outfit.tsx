export { OutfitScreen as default } from '@/features/toolbox';
