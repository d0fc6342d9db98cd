import { useEffect, useState } from 'react';

import { appState } from '@/platform/appState';

// The app's one foreground hook: true while the app state is "active".
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => appState.current() === 'active');
  useEffect(() => appState.subscribe((state) => setActive(state === 'active')), []);
  return active;
}
