import { AccountPanel } from '@/features/account/AccountPanel';

export default AccountPanel;
