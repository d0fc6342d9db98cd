import { CHANGELOG } from '@/services/changelog';
import type { NewMessage } from '@/services/notifications/messageCenter';

// Least form until the settings feature lands: with the release table still empty there is
// no release to announce, so no message is posted.
export async function initChangelogState(_addMessage: (message: NewMessage) => boolean): Promise<void> {
  if (CHANGELOG.length === 0) return;
}
