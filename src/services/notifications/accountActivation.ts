import { createSignal } from '@/store';

import { isAccountActive, subscribeAccountState } from '../accountState';

// The moment an account becomes usable for notices: planners whose earlier run was declined
// while the account was loading (a cold start) plan again then.

// One planner that throws does not keep the others from planning.
const activated = createSignal({ isolated: true });
let active = isAccountActive();

subscribeAccountState(() => {
  const now = isAccountActive();
  const became = now && !active;
  active = now;
  if (became) activated.emit();
});

export const subscribeAccountActivated: (listener: () => void) => () => void = activated.subscribe;
