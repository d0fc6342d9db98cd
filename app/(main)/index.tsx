// A page of the main pager, drawn by the main layout.
export { default } from '@/features/home/EnergyMapScreen';
