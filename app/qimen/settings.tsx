export { QimenSettingsScreen as default } from '@/features/qimen';
