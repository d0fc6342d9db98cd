import { secureStore } from '@/platform/secureStore';
import { updates } from '@/platform/updates';
import { latestRelease, type ReleaseNote } from '@/services/changelog';
import type { NewMessage } from '@/services/notifications/messageCenter';
import { createStore, useStore } from '@/store';

// Which release the user has seen and which one the message center has announced. Before the
// seen release is known nothing counts as unread, so a failed read shows no dot at all.

export const CHANGELOG_READ_KEY = 'lw_changelog_read_seq';
export const CHANGELOG_NOTIFIED_KEY = 'lw_changelog_notified_seq';

const readSeq = createStore<number | null>(null);
let started = false;

/** Off in development builds and on the web, or running the script built into the package. */
export function isFreshInstallLaunch(): boolean {
  return !updates.isEnabled() || updates.launchInfo().isEmbeddedLaunch;
}

function storedSeq(text: string): number {
  const value = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The message announcing a release: its first three item titles, "等" when there are more. */
export function buildChangelogMessage(newest: ReleaseNote = latestRelease()): NewMessage {
  const titles = newest.items.slice(0, 3).map((item) => item.title).join('、');
  return {
    kind: 'system',
    title: `已完成第 ${newest.seq} 次更新`,
    body: `本次 ${newest.items.length} 项改进：${titles}${newest.items.length > 3 ? '等' : ''}`,
    sourceKey: `changelog:${newest.seq}`,
    target: { changelog: true },
  };
}

/** Once per run: seeds the seen release on a first launch and announces a newer one once. */
export async function initChangelogState(addMessage: (message: NewMessage) => unknown): Promise<void> {
  if (started) return;
  started = true;
  const newest = latestRelease().seq;
  try {
    const [read, notified] = await Promise.all([secureStore.getItem(CHANGELOG_READ_KEY), secureStore.getItem(CHANGELOG_NOTIFIED_KEY)]);
    let seen: number;
    if (read === null) {
      seen = isFreshInstallLaunch() ? newest : newest - 1;
      readSeq.set(seen);
      await secureStore.setItem(CHANGELOG_READ_KEY, String(seen));
    } else {
      seen = storedSeq(read);
      readSeq.set(seen);
    }
    const announced = notified === null ? seen : storedSeq(notified);
    if (newest > announced) addMessage(buildChangelogMessage());
    await secureStore.setItem(CHANGELOG_NOTIFIED_KEY, String(newest));
  } catch {
    // Not tried again this run; what was set in memory stays.
  }
}

export function markChangelogRead(): void {
  const newest = latestRelease().seq;
  readSeq.set(newest);
  secureStore.setItem(CHANGELOG_READ_KEY, String(newest)).catch(() => {});
}

function unread(seen: number | null): boolean {
  return seen !== null && latestRelease().seq > seen;
}

export function useChangelogUnread(): boolean {
  return unread(useStore(readSeq));
}
