import { useEffect, useState } from 'react';

import { appState } from '@/platform/appState';

// Stands in for the design system's hook until it lands: true while the app is in the foreground.
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => appState.current() === 'active');
  useEffect(() => appState.subscribe((state) => setActive(state === 'active')), []);
  return active;
}
