import { secureStore } from '@/platform/secureStore';
import { clearActiveRecordCache } from '@/services/activeRecordCache';
import { getSessionUserId, subscribeSession } from '@/services/session';
import { encodeUserIdForKey } from '@/services/userKey';

// The account store keeps its offline copy under this prefix and the user's encoded id.
const ACCOUNT_COPY_PREFIX = 'lw_account.';

/** Removes what the device keeps of one user: the profile cache and the offline account copy. */
export function clearLocalUserData(userId: string): void {
  if (userId === '') return;
  clearActiveRecordCache(userId);
  secureStore.deleteItem(ACCOUNT_COPY_PREFIX + encodeUserIdForKey(userId)).catch(() => {});
}

let started = false;

/** Once per run: whoever signs out leaves none of their records on the device. */
export function startSignOutCleanup(): void {
  if (started) return;
  started = true;
  let userId = getSessionUserId();
  subscribeSession(() => {
    const next = getSessionUserId();
    if (next === userId) return;
    if (userId !== null && next === null) clearLocalUserData(userId);
    userId = next;
  });
}
