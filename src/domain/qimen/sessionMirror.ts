// Each user's copy of their saved Qimen boards on the device. The board screen writes it; a sign-out
// deletes every copy, whether or not the board screen was opened in this run.
import { files } from '@/platform/files';
import { followSessionStatus } from '@/services/session';
import { encodeUserIdForKey } from '@/services/userKey';

export const QIMEN_MIRROR_DIR = 'documents';
const FOLDER = 'qimen';
const PREFIX = 'sessions-cache.';

/** Each user has a file of their own: an earlier user's list is never shown to a later one. */
export function qimenMirrorName(userId: string): string {
  return `${FOLDER}/${PREFIX}${encodeUserIdForKey(userId)}.json`;
}

/** Deletes every user's copy; failures are ignored. */
export async function clearQimenMirrors(): Promise<void> {
  const names = await files.list(QIMEN_MIRROR_DIR, FOLDER).catch((): string[] => []);
  const mirrors = names.filter((name) => name.startsWith(PREFIX) && name.endsWith('.json'));
  await Promise.all(mirrors.map((name) => files.delete(QIMEN_MIRROR_DIR, `${FOLDER}/${name}`).catch(() => {})));
}

let installed = false;

/** From now on a sign-out deletes the copies. */
export function installQimenMirrorWipe(): void {
  if (installed) return;
  installed = true;
  followSessionStatus((status, previous) => {
    if (previous === 'signedIn' && status === 'signedOut') void clearQimenMirrors();
  });
}
