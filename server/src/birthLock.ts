// Once an AI service has read the own profile, its answers rest on that birth date: from then on a
// change of the date goes through a review instead of a self-service correction.
import type { Database } from './db.ts';
import { selectionOf } from './profileRecords.ts';

/** Marks the account's birth date as used by the AI when one of the profiles read is the own one; the first time stays. */
export function noteAiReadOfProfiles(db: Database, userId: string, profileIds: readonly (string | null | undefined)[], nowSeconds: number): void {
  const { self_id: selfId } = selectionOf(db, userId);
  if (!selfId || !profileIds.includes(selfId)) return;
  db.prepare('INSERT INTO accounts (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
  db.prepare('UPDATE accounts SET birth_ai_locked_at = ? WHERE user_id = ? AND birth_ai_locked_at IS NULL').run(new Date(nowSeconds * 1000).toISOString(), userId);
}
