import { clearStoredAccountCopy } from '@/services/accountState';
import { clearActiveRecordCache } from '@/services/activeRecordCache';
import { followSessionUser } from '@/services/session';

/** Removes what the device keeps of one user: the profile cache and the offline account copy. */
export function clearLocalUserData(userId: string): void {
  if (userId === '') return;
  clearActiveRecordCache(userId);
  clearStoredAccountCopy(userId);
}

let started = false;

/** Once per run: whoever signs out leaves none of their records on the device. */
export function startSignOutCleanup(): void {
  if (started) return;
  started = true;
  followSessionUser((userId, previous) => {
    if (previous !== null && userId === null) clearLocalUserData(previous);
  });
}
