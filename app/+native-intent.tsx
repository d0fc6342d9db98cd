export { redirectSystemPath } from '@/features/shell';
