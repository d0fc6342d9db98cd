import { CHANGELOG } from '@/services/changelog';
import type { NewMessage } from '@/services/notifications/messageCenter';

// Placeholder changelog state: with an empty release table no release message is posted.
export async function initChangelogState(_addMessage: (message: NewMessage) => boolean): Promise<void> {
  if (CHANGELOG.length === 0) return;
}
