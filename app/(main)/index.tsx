// A page of the main pager, drawn by the main layout.
export { EnergyMapScreen as default } from '@/features/home';
