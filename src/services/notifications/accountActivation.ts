import { isAccountActive, subscribeAccountState } from '../accountState';

// The moment an account becomes usable for notices: planners whose earlier run was declined
// while the account was loading (a cold start) plan again then.

const listeners = new Set<() => void>();
let active = isAccountActive();

subscribeAccountState(() => {
  const now = isAccountActive();
  const became = now && !active;
  active = now;
  if (!became) return;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // The other planners still plan.
    }
  }
});

export function subscribeAccountActivated(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
