export { AllNotesScreen as default } from '@/features/calendar';
