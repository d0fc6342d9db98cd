export { AccountPanel as default } from '@/features/account';
