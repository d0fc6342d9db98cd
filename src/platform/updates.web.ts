import type { UpdatesActivity, UpdatesSource } from './updates';
import { EMBEDDED_LAUNCH, IDLE_UPDATES_ACTIVITY } from './updatesDefaults';

const unavailable = () => Promise.reject(new Error('over-the-air updates do not run in the browser'));

// A web build is always the page the server sent; there are no over-the-air updates.
export const updates: UpdatesSource = {
  isEnabled: () => false,
  launchInfo: () => EMBEDDED_LAUNCH,
  channel: () => null,
  readLogEntries: async () => [],
  checkForUpdate: unavailable,
  fetchUpdate: unavailable,
  reload: unavailable,
};

export function useUpdatesActivity(): UpdatesActivity {
  return IDLE_UPDATES_ACTIVITY;
}
