import { AccountPanel } from '@/features/account';

export default AccountPanel;
