export { DirectionCompassScreen as default } from '@/features/compass';
